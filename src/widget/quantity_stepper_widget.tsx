/*
 * Draws a quantity field between two step buttons and hands presses, edits and the loss of focus
 * up through callbacks. It keeps no state: the field shows the text it is given, so a press or a
 * typed digit lasts only if the parent renders again with new text. One enabled flag governs the
 * field and both buttons.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { appTheme, fontMain } from '../util/app_theme';
import { primaryColor } from '../util/constant';

import { AppTextInput } from './app_text_input';
import { MaterialIcons } from './material_icons';

export interface QuantityStepperWidgetProps {
  /** What the field shows. */
  text: string;
  /** False: both buttons are grey and do nothing, and the field is read-only. */
  enabled?: boolean;
  onIncrease(): void;
  onDecrease(): void;
  /**
   * Gets the text as the field reports it, with no filtering here: the number pad is only a
   * keyboard hint, so pasted letters, signs or an empty text can arrive.
   */
  onChangeText(text: string): void;
  /** The field lost the focus. */
  onEndEditing(): void;
}

/** Minus, the quantity field and plus. */
export function QuantityStepperWidget({
  text,
  enabled = true,
  onIncrease,
  onDecrease,
  onChangeText,
  onEndEditing,
}: QuantityStepperWidgetProps) {
  return (
    <View style={styles.row}>
      <StepButton icon="remove" label="Decrease quantity" enabled={enabled} onPress={onDecrease} />
      <AppTextInput
        accessibilityLabel="Quantity"
        style={[styles.field, !enabled && styles.fieldDisabled]}
        value={text}
        onChangeText={onChangeText}
        onBlur={onEndEditing}
        editable={enabled}
        readOnly={!enabled}
        keyboardType="number-pad"
        inputMode="numeric"
        textAlign="center"
        autoCorrect={false}
        spellCheck={false}
      />
      <StepButton icon="add" label="Increase quantity" enabled={enabled} onPress={onIncrease} />
    </View>
  );
}

function StepButton({
  icon,
  label,
  enabled,
  onPress,
}: {
  icon: 'add' | 'remove';
  label: string;
  enabled: boolean;
  onPress(): void;
}) {
  // The disabled prop blocks the press, accessibilityState tells a screen reader so, and the
  // icon's colour shows it; keep the three in step. The 24 wide icon in its 48 square leaves (48 -
  // 24) / 2 = 12 of touchable room on each side.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.button}
    >
      <MaterialIcons name={icon} size={24} color={enabled ? primaryColor : appTheme.disabled} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  field: {
    width: 64,
    height: 40,
    borderWidth: 1,
    borderColor: appTheme.outline,
    borderRadius: 4,
    paddingHorizontal: 4,
    fontFamily: fontMain.bold,
    fontSize: 16,
    color: appTheme.onSurface,
    textAlign: 'center',
  },
  fieldDisabled: { borderColor: appTheme.disabled },
});
