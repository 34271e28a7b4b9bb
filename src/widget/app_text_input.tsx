import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

/**
 * The app's only text input. Whenever it gains the focus it selects its whole text, so typing
 * replaces the old content; an empty field leaves the cursor where the platform puts it.
 */
export const AppTextInput = forwardRef<TextInput, Omit<TextInputProps, 'selectTextOnFocus'>>(
  function AppTextInput(props, ref) {
    return <TextInput ref={ref} {...props} selectTextOnFocus />;
  },
);
