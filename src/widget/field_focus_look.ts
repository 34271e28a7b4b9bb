import type { FieldFocusLookAdapter } from './field_focus_look_contract';

// Android shows the focus by the cursor and the floating label; the outline stays as it is.
export const fieldFocusLook: FieldFocusLookAdapter = { focusedOutline: {}, input: {} };
