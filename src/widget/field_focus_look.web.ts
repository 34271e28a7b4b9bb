import { primaryColor } from '../util/constant';

import type { FieldFocusLookAdapter } from './field_focus_look_contract';

// The browser would draw its own focus ring inside the field's outline, a second border: the
// outline itself turns to the primary colour instead, so the focus stays plain to see.
export const fieldFocusLook: FieldFocusLookAdapter = {
  focusedOutline: { borderColor: primaryColor },
  input: { outlineStyle: 'solid', outlineWidth: 0 },
};
