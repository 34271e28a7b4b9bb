import { primaryColor } from '../util/constant';
import type { FieldFocusLook } from './field_focus_look';

// The browser would draw its own focus ring inside the field's outline, a second border: the
// outline itself turns to the primary colour instead, so the focus stays plain to see.
export const fieldFocusLook: FieldFocusLook = {
  focusedOutline: { borderColor: primaryColor },
  input: { outlineStyle: 'solid', outlineWidth: 0 },
};
