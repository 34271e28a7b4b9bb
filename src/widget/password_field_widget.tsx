import { primaryColor } from '../util/constant';

import { IconButtonWidget } from './icon_button_widget';
import { MaterialIcons } from './material_icons';
import { TextFieldWidget, type TextFieldWidgetProps } from './text_field_widget';

export interface PasswordFieldWidgetProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Whether the password is shown in clear; the screen holds the flag. */
  shown: boolean;
  onToggleShown: () => void;
  /** Which password the platform may fill in: the one in use, or a new one to remember. */
  autofillHints: 'current-password' | 'new-password';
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
  autofillHints,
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
    <IconButtonWidget
      label={`${visible ? 'Hide' : 'Show'} ${fieldLabel}`}
      icon={visible ? 'visibility' : 'visibility-off'}
      color="#49454F"
      onPress={onToggle}
    />
  );
}
