/*
 * Shows a caption above an underlined value that the user cannot edit, with an optional icon after
 * it. It has no state and no callbacks: what appears follows from the props alone.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appTheme, fontMain } from '../util/app_theme';

import { AppTextInput } from './app_text_input';

export interface TextFieldWidget2Props {
  value: string;
  /**
   * Shown with a colon after it, so "City" reads "City : ", while the input's accessible name
   * stays the bare "City".
   */
  label: string;
  maxLines?: number;
  suffixIcon?: ReactNode;
}

/** A read-only caption-and-value pair. */
export function TextFieldWidget2({
  value,
  label,
  maxLines = 1,
  suffixIcon,
}: TextFieldWidget2Props) {
  // The caption shrinks to stay on one line when it is too long. The icon stands beside the input,
  // not inside it, so the input being read-only does not stop a pressable icon from working.
  return (
    <View style={styles.container}>
      <Text style={styles.caption} numberOfLines={1} adjustsFontSizeToFit>
        {`${label} : `}
      </Text>
      <View style={styles.field}>
        <AppTextInput
          accessibilityLabel={label}
          style={styles.input}
          value={value}
          editable={false}
          readOnly
          multiline={maxLines > 1}
          numberOfLines={maxLines}
          autoCorrect={false}
          spellCheck={false}
        />
        {suffixIcon && <View>{suffixIcon}</View>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginVertical: 5 },
  caption: {
    color: appTheme.primary,
    fontSize: 18,
    fontFamily: fontMain.bold,
    textAlign: 'left',
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: appTheme.onSurface,
  },
  input: {
    flex: 1,
    paddingVertical: 8,
    fontFamily: fontMain.bold,
    fontSize: 16,
    color: appTheme.onSurface,
  },
});
