// What a screen reader says for a control that is named by its content: the texts inside it
// that are not hidden from assistive technology, one after another. Testing Library's own name
// of such a control runs the texts together and keeps the icons' glyphs.
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

function isHidden(element: ReactTestInstance): boolean {
  const { props } = element;
  return (
    props['aria-hidden'] === true ||
    props.accessibilityElementsHidden === true ||
    props.importantForAccessibility === 'no-hide-descendants'
  );
}

function textsOf(node: ReactTestInstance | string): string[] {
  if (typeof node === 'string') return [node];
  if (isHidden(node)) return [];
  // A text with nested texts reads as one.
  if ((node.type as unknown) === 'Text') {
    return [node.children.flatMap(textsOf).join('')];
  }
  return node.children.flatMap(textsOf);
}

export function spokenName(element: ReactTestInstance): string {
  return textsOf(element)
    .map((text) => text.trim())
    .filter((text) => text !== '')
    .join(' ');
}

/** The control of this role that a screen reader names so. */
export function getBySpokenName(role: 'button' | 'tab', name: string): ReactTestInstance {
  const found = screen.getAllByRole(role).filter((element) => spokenName(element) === name);
  if (found.length !== 1) {
    throw new Error(`${found.length} elements of role ${role} are spoken as "${name}"`);
  }
  return found[0];
}
