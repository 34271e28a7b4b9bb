/*
 * Draws the bottom bar and the settings screen, collects the font families of their texts and
 * checks each against appFonts. An icon set whose font is not listed there makes the test fail.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { SettingsScreen } from '../../src/screen/tab_homes/settings_screen';
import { appFonts } from '../../src/widget/app_fonts';
import { CustomBottomBar } from '../../src/widget/custom_bottom_bar';
import { RouteStack } from '../support/route_stack';

/** The font family of every text drawn, icons included. */
function drawnFamilies(): Set<string> {
  // Searching by component type also finds icons that are hidden from screen readers. Texts that
  // name no family are left out.
  const families = screen
    .UNSAFE_getAllByType(Text)
    .map((text) => StyleSheet.flatten(text.props.style)?.fontFamily)
    .filter((family): family is string => typeof family === 'string');
  return new Set(families);
}

describe('icons are drawn only from fonts that start-up loads', () => {
  it.each([
    {
      name: 'the bottom bar',
      ui: <CustomBottomBar selectedIndex={0} cartItemCount={2} onChanged={() => undefined} />,
    },
    {
      name: 'the settings tiles',
      ui: <RouteStack first="/settings-screen" screen={SettingsScreen} others={[]} />,
    },
  ] as { name: string; ui: ReactElement }[])('$name', async ({ ui }) => {
    render(ui);
    await screen.findAllByText(/Home|Logout/);
    const families = drawnFamilies();
    // With one family or none, the loop below could pass without having seen both lettering and
    // icons.
    expect(families.size).toBeGreaterThan(1);
    for (const family of families) expect(Object.keys(appFonts)).toContain(family);
  });
});
