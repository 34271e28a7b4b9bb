/*
 * Wraps a controlled text input in an outline with a floating label, optional icons and an error
 * line. The parent owns the text: an edit runs through the formatters, goes up by onChangeText,
 * and shows for good once it comes back as value. Only the focus and the error message are held
 * here. Inside a form, a field with a validator registers itself; the form's validate call then
 * sets the message and learns whether the value passed.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { appTheme, fontMain } from '../util/app_theme';

import { AppTextInput } from './app_text_input';
import { fieldFocusLook } from './field_focus_look';
import { useEnclosingForm } from './form_widget';

/** Rewrites the text while the user types (e.g. keeps digits only). */
export type InputFormatter = (text: string) => string;
/**
 * Undefined and null both mean valid; a returned string, even an empty one, counts as an error.
 */
export type FieldValidator = (text: string) => string | undefined | null;

// Pasted numbers ("98765 43210", "98765-43210") keep only their digits.
export const digitsOnly: InputFormatter = (text) => text.replace(/[^0-9]/g, '');

export interface TextFieldWidgetProps {
  value: string;
  /**
   * Without it edits are dropped and the field stays at value.
   */
  onChangeText?: (text: string) => void;
  label: string;
  readOnly?: boolean;
  obscure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  inputFormatters?: InputFormatter[];
  maxLines?: number;
  textCapitalization?: TextInputProps['autoCapitalize'];
  validator?: FieldValidator;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  autofillHints?: TextInputProps['autoComplete'];
  autofocus?: boolean;
  /** Runs when the keyboard's action key (Enter) is pressed in a single-line field. */
  onSubmitEditing?: () => void;
  /** What the keyboard's action key says it does. */
  returnKeyType?: TextInputProps['returnKeyType'];
  onBlur?: () => void;
}

/** The editable, outlined, labelled field of the account screens. */
export function TextFieldWidget({
  value,
  onChangeText,
  label,
  readOnly = false,
  obscure = false,
  keyboardType,
  inputFormatters,
  maxLines = 1,
  textCapitalization = 'none',
  validator,
  prefixIcon,
  suffixIcon,
  autofillHints,
  autofocus = false,
  onSubmitEditing,
  returnKeyType,
  onBlur,
}: TextFieldWidgetProps) {
  const [focused, setFocused] = useState(false);
  // Set only by the validate function registered below, so a message stays up while the user
  // types, until the form validates again.
  const [errorText, setErrorText] = useState<string | undefined>();
  const form = useEnclosingForm();

  // The registered validate closes over value, so each new value needs a new registration; without
  // value in the dependencies the form would check an older text. What register returns serves as
  // the effect's cleanup, run before the next registration and on unmount. A validator created
  // inline changes on each render and registers again each time, so a stable function saves work.
  useEffect(() => {
    if (!form || !validator) return undefined;
    return form.register({
      validate() {
        const message = validator(value) ?? undefined;
        setErrorText(message);
        return message === undefined;
      },
    });
  }, [form, validator, value]);

  const handleChange = (text: string) => {
    // Formatters run in list order, each on the result of the one before: with digitsOnly alone,
    // "98765-43210" goes up as "9876543210". With no formatters the text passes unchanged.
    const formatted = (inputFormatters ?? []).reduce((current, format) => format(current), text);
    onChangeText?.(formatted);
  };

  // The label rests inside the outline only while the field is empty and unfocused; otherwise it
  // would cover the text. A value filled in by the parent lifts it without any focus.
  const floating = focused || value.length > 0;
  // Later outline styles override earlier ones, so the error's border colour wins over the focused
  // and read-only looks. The visible label is hidden from screen readers because the input already
  // carries it as its accessible name.
  return (
    <View style={styles.container}>
      <View
        style={[
          styles.outline,
          readOnly && styles.outlineReadOnly,
          focused && fieldFocusLook.focusedOutline,
          errorText !== undefined && styles.outlineError,
        ]}
        testID="field-outline"
      >
        {prefixIcon && <View style={styles.icon}>{prefixIcon}</View>}
        <AppTextInput
          accessibilityLabel={label}
          style={[styles.input, fieldFocusLook.input, maxLines > 1 && styles.multiline]}
          value={value}
          onChangeText={handleChange}
          editable={!readOnly}
          readOnly={readOnly}
          secureTextEntry={obscure}
          keyboardType={keyboardType}
          multiline={maxLines > 1}
          numberOfLines={maxLines}
          autoCapitalize={textCapitalization}
          autoComplete={autofillHints}
          autoFocus={autofocus}
          autoCorrect={false}
          spellCheck={false}
          onSubmitEditing={onSubmitEditing}
          returnKeyType={returnKeyType}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            // The field's own focus state is cleared first, then the caller is told.
            setFocused(false);
            onBlur?.();
          }}
        />
        {suffixIcon && <View style={styles.icon}>{suffixIcon}</View>}
      </View>
      <Text
        style={[
          styles.label,
          floating ? styles.labelFloating : styles.labelResting,
          // At rest the label stands where the text will be, after the prefix icon.
          !floating && prefixIcon !== undefined && styles.labelAfterIcon,
        ]}
        pointerEvents="none"
        importantForAccessibility="no"
        accessibilityElementsHidden
        numberOfLines={1}
      >
        {label}
      </Text>
      {errorText !== undefined && <Text style={styles.error}>{errorText}</Text>}
    </View>
  );
}

/**
 * The label is positioned absolutely and takes no room, so the container's top padding of 8 makes
 * space for it: floating at top 0, it lies across the outline's upper border, and its surface
 * background hides the line behind the letters. Change these offsets together.
 */
const styles = StyleSheet.create({
  container: { paddingTop: 8 },
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: appTheme.outline,
    borderRadius: 4,
    minHeight: 56,
  },
  outlineReadOnly: {
    borderColor: appTheme.readOnlyOutline,
    backgroundColor: appTheme.readOnlyFill,
  },
  outlineError: { borderColor: appTheme.error },
  input: {
    flex: 1,
    // A browser's input keeps a width of its own for about twenty letters; without this, on a
    // narrow phone it pushes the icon after it out of the outline.
    minWidth: 0,
    paddingHorizontal: 12,
    paddingVertical: 14,
    fontFamily: fontMain.bold,
    fontSize: 16,
    color: appTheme.onSurface,
  },
  multiline: { textAlignVertical: 'top', minHeight: 96 },
  icon: { paddingHorizontal: 8 },
  label: {
    position: 'absolute',
    left: 10,
    fontFamily: fontMain.bold,
    color: appTheme.onSurface,
    backgroundColor: appTheme.surface,
    paddingHorizontal: 4,
  },
  labelFloating: { top: 0, fontSize: 12 },
  labelResting: { top: 24, fontSize: 16 },
  labelAfterIcon: { left: 40 },
  error: { color: appTheme.error, fontSize: 12, marginTop: 4, marginLeft: 12 },
});
