/*
 * Renders the bottom bar with a chosen tab and checks the names a screen reader speaks, in tab
 * order, and that only the chosen tab is marked as selected.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CustomBottomBar } from '../../src/widget/custom_bottom_bar';
import { spokenName } from '../support/spoken_name';

async function showBar(selectedIndex: number, cartItemCount: number) {
  render(
    <CustomBottomBar
      onChanged={jest.fn()}
      cartItemCount={cartItemCount}
      selectedIndex={selectedIndex}
    />,
  );
  // The icons' font finishes loading after the first render.
  await act(async () => undefined);
}

describe('CustomBottomBar for a screen reader', () => {
  it.each([
    {
      name: 'home chosen: the cart tab reads its badge after its title',
      selected: 0,
      cart: 'Cart 3',
    },
    { name: 'cart chosen: no badge to read', selected: 3, cart: 'Cart' },
  ])('$name', async ({ selected, cart }) => {
    // The count is 3 in both cases, so the badge is missing in the second because the cart is
    // open, not because it is empty.
    await showBar(selected, 3);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map(spokenName)).toEqual(['Home', 'Categories', 'Search', cart, 'Settings']);
    tabs.forEach((tab, index) =>
      index === selected ? expect(tab).toBeSelected() : expect(tab).not.toBeSelected(),
    );
  });
});
