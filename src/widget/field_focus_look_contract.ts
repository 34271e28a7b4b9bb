import type { TextStyle, ViewStyle } from 'react-native';

/** How a text field shows that it has the focus, on top of its look at rest. */
export interface FieldFocusLookAdapter {
  /** The field's own outline while it has the focus. */
  readonly focusedOutline: ViewStyle;
  /** The input inside the outline, focused or not. */
  readonly input: TextStyle;
}
