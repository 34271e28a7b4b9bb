import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { appTheme } from '../../src/util/app_theme';

/** The grey outline and fill of a field that shows a value without taking input. */
export const readOnlyLook = {
  borderColor: appTheme.readOnlyOutline,
  backgroundColor: appTheme.readOnlyFill,
};

/** The outline colour and fill an element is drawn with. */
export function lookOf(element: ReactTestInstance) {
  const { borderColor, backgroundColor } = StyleSheet.flatten(element.props.style) ?? {};
  return { borderColor, backgroundColor };
}

/** The outline drawn around a labelled text field's input. */
export function outlineAround(input: ReactTestInstance): ReactTestInstance {
  let element: ReactTestInstance | null = input;
  while (element && element.props.testID !== 'field-outline') element = element.parent;
  if (!element) throw new Error('The input stands in no field outline.');
  return element;
}
