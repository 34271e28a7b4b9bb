/*
 * Renders the settings and categories screens, each alone in a route stack, and checks the layout
 * of their top bar: a title centred in a strip 40 high, with the icon placed absolutely so that it
 * takes no width from the title.
 */
import { render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { CategoryDetailsProvider } from '../../src/provider/category_details_provider';
import { CategoriesScreen } from '../../src/screen/tab_homes/categories_screen';
import { SettingsScreen } from '../../src/screen/tab_homes/settings_screen';
import { RouteStack } from '../support/route_stack';

beforeEach(() => {
  // The categories screen loads its list when shown; an empty answer keeps the test off the real
  // service.
  jest.spyOn(CategoryDetailsProvider, 'getCategoryDetails').mockResolvedValue([200, '', []]);
});
afterEach(() => jest.restoreAllMocks());

describe('the bar of a tab root with the app icon', () => {
  it.each([
    { title: 'Settings', route: '/settings-screen', page: SettingsScreen },
    { title: 'Categories', route: '/categories-screen', page: CategoriesScreen },
  ] as const)(
    '$title: the title lies centred on top of the icon, in one content 40 high',
    async ({ title, route, page }) => {
      render(<RouteStack first={route} screen={page as ComponentType<any>} others={[]} />);
      const content = await screen.findByTestId('app-bar-content');
      // Styles may come as nested arrays; flattening merges them into the one object that applies.
      expect(StyleSheet.flatten(content.props.style)).toMatchObject({ height: 40 });
      // The icon only decorates the title beside it.
      const icon = within(content).getByTestId('app-bar-icon', { includeHiddenElements: true });
      expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
        position: 'absolute',
        height: 40,
      });
      expect(StyleSheet.flatten(within(content).getByText(title).props.style)).toMatchObject({
        textAlign: 'center',
      });
    },
  );
});
