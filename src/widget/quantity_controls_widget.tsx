import { StyleSheet, View } from 'react-native';

import { appTheme, fontMain } from '../util/app_theme';
import { primaryColor } from '../util/constant';

import { AppTextInput } from './app_text_input';
import { FilledButtonWidget } from './filled_button_widget';
import { IconButtonWidget, MIN_TARGET_SIZE } from './icon_button_widget';

export interface QuantityControlsWidgetProps {
  /** 0: not chosen, the "Add" button stands in for the controls. */
  quantity: number;
  /** What the quantity field holds, which may differ from the quantity while it is typed. */
  text: string;
  onAdd(): void;
  onDecrease(): void;
  onIncrease(): void;
  /** Receives digits only. */
  onChangeText(text: string): void;
  onLeave(): void;
}

const nonDigits = /[^0-9]/g;
const STEP_ICON_SIZE = 30;
// The buttons' touch areas reach this far past their icons; the field keeps clear of them.
const STEP_REACH = (MIN_TARGET_SIZE - STEP_ICON_SIZE) / 2;

/** "Add", or minus, the quantity field and plus. */
export function QuantityControlsWidget({
  quantity,
  text,
  onAdd,
  onDecrease,
  onIncrease,
  onChangeText,
  onLeave,
}: QuantityControlsWidgetProps) {
  if (quantity === 0) {
    return <FilledButtonWidget text="Add" onPress={onAdd} style={styles.add} />;
  }
  return (
    <View style={styles.controls}>
      <IconButtonWidget
        label="Decrease quantity"
        icon="remove-circle-outline"
        size={STEP_ICON_SIZE}
        color={primaryColor}
        onPress={onDecrease}
      />
      <AppTextInput
        accessibilityLabel="Quantity"
        value={text}
        onChangeText={(typed) => onChangeText(typed.replace(nonDigits, ''))}
        onBlur={onLeave}
        keyboardType="number-pad"
        inputMode="numeric"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        textAlign="center"
        style={styles.field}
      />
      <IconButtonWidget
        label="Increase quantity"
        icon="add-circle-outline"
        size={STEP_ICON_SIZE}
        color={primaryColor}
        onPress={onIncrease}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  add: { minHeight: 36, paddingVertical: 6, marginVertical: 6 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: STEP_REACH, marginVertical: 6 },
  field: {
    width: 50,
    paddingVertical: 5,
    paddingHorizontal: 2,
    borderWidth: 1,
    borderColor: appTheme.outline,
    borderRadius: 4,
    color: '#FF0000',
    fontFamily: fontMain.bold,
    fontSize: 16,
    textAlign: 'center',
  },
});
