import { Pressable } from 'react-native';

import { primaryColor } from '../util/constant';
import { MaterialIcons } from './material_icons';
import { TextFieldWidget, type TextFieldWidgetProps } from './text_field_widget';

export interface PasswordFieldWidgetProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Whether the password is shown in clear; the screen holds the flag. */
  shown: boolean;
  onToggleShown: () => void;
  autofillHints?: TextFieldWidgetProps['autofillHints'];
  iconColor?: string;
  /** How the eye button names the field to screen readers ("Show password"). */
  visibilityLabel?: string;
  onSubmitEditing?: TextFieldWidgetProps['onSubmitEditing'];
  returnKeyType?: TextFieldWidgetProps['returnKeyType'];
}

/** A password field: a lock before the text, hidden text, and the eye that shows it. */
export function PasswordFieldWidget({
  label,
  value,
  onChangeText,
  shown,
  onToggleShown,
  autofillHints = 'password',
  iconColor = primaryColor,
  visibilityLabel = label.toLowerCase(),
  onSubmitEditing,
  returnKeyType,
}: PasswordFieldWidgetProps) {
  return (
    <TextFieldWidget
      label={label}
      value={value}
      onChangeText={onChangeText}
      obscure={!shown}
      autofillHints={autofillHints}
      onSubmitEditing={onSubmitEditing}
      returnKeyType={returnKeyType}
      prefixIcon={<MaterialIcons name="lock" size={24} color={iconColor} />}
      suffixIcon={
        <PasswordVisibilityButton
          visible={shown}
          onToggle={onToggleShown}
          fieldLabel={visibilityLabel}
        />
      }
    />
  );
}

/**
 * The eye at the end of a password field: an open eye while the password is shown, a
 * crossed-out eye while it is hidden. Each press flips it.
 */
function PasswordVisibilityButton({
  visible,
  onToggle,
  fieldLabel,
}: {
  visible: boolean;
  onToggle: () => void;
  fieldLabel: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${visible ? 'Hide' : 'Show'} ${fieldLabel}`}
      onPress={onToggle}
      hitSlop={8}
    >
      <MaterialIcons name={visible ? 'visibility' : 'visibility-off'} size={24} color="#49454F" />
    </Pressable>
  );
}
