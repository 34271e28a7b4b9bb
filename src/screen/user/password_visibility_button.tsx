import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable } from 'react-native';

/**
 * The eye at the end of a password field: an open eye while the password is shown, a
 * crossed-out eye while it is hidden. Each press flips it.
 */
export function PasswordVisibilityButton({
  visible,
  onToggle,
  fieldLabel,
}: {
  visible: boolean;
  onToggle: () => void;
  /** Which field it belongs to, for screen readers ("Show Password"). */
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
