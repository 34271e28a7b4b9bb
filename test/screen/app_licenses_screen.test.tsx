/*
 * Checks the licence list against a registry whose entries() is replaced by a spy, except in the
 * test that reads the app's real one. openLicenses opens the screen and waits for its reads to
 * settle, so a spy has to be in place before it is called. The assertions then work from the rows'
 * spoken names, which carry both title and licence count, and press a row by that name to unfold
 * or fold it.
 */
import { StyleSheet } from 'react-native';

import { LicenseRegistry, type LicenseEntry } from '../../src/platform/license_registry';
import { fontMain } from '../../src/util/app_theme';
import { CENTRED_LEVEL } from '../../src/util/license_paragraphs';
import { getBySpokenName, spokenName } from '../support/spoken_name';

import {
  deferred,
  overlay,
  screen,
  screenTestLifecycle,
  settle,
  setup,
  stackRoutes,
} from './screen_setup';

/**
 * Each paragraph is given as a pair of text and level, which keeps the registry below readable as
 * a table.
 */
const entry = (packages: string[], ...paragraphs: [string, number][]): LicenseEntry => ({
  packages,
  paragraphs: paragraphs.map(([text, level]) => ({ text, level })),
});

/**
 * The two alpha entries are not neighbours, so grouping has to reach across the one between them.
 * Three entries give two groups, and the licence the screen adds itself makes the third row.
 */
const registry = [
  entry(['alpha'], ['MIT License', CENTRED_LEVEL], ['Copyright (c) Alpha', 0]),
  entry(['beta', 'gamma'], ['ISC License', CENTRED_LEVEL], ['Copyright (c) Beta', 0]),
  entry(['alpha'], ['Apache License', CENTRED_LEVEL], ['1. Definitions.', 1]),
];

const serveRegistry = (entries: readonly LicenseEntry[]) =>
  jest.spyOn(LicenseRegistry, 'entries').mockResolvedValue(entries);

/**
 * The dashboard lies underneath so that the back button has a screen to return to.
 */
async function openLicenses() {
  const user = setup(['/dashboard-screen', '/application-license-screen']);
  await settle();
  return user;
}

/** The rows' names as a screen reader hears them: title, then the count. */
const rowNames = () =>
  screen
    .getAllByRole('button')
    .map(spokenName)
    .filter((name) => / Licenses?$/.test(name));

const row = (name: string) => getBySpokenName('button', name);

/**
 * A style prop may be a nested array; flattening gives one object whose merged values can be
 * compared.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

screenTestLifecycle();

describe('AppLicensesScreen', () => {
  it('shows a spinner under the logo until the licences are read', async () => {
    // Holds the read open, because openLicenses settles before it returns and a ready answer would
    // already have replaced the spinner.
    const entries = deferred<readonly LicenseEntry[]>();
    jest.spyOn(LicenseRegistry, 'entries').mockReturnValue(entries.promise);
    await openLicenses();
    expect(screen.getByText('Application Licenses')).toBeOnTheScreen();
    expect(screen.getByLabelText('Tollbrook logo')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading the licences')).toBeOnTheScreen();

    entries.resolve(registry);
    await settle();

    expect(screen.queryByLabelText('Loading the licences')).toBeNull();
    expect(rowNames()).toHaveLength(3);
  });

  it('groups the licences by package set, counts them, and puts its own licence last', async () => {
    serveRegistry(registry);
    await openLicenses();
    // The comparison fixes the order as well. Two entries for alpha count as 2, while one entry
    // naming both beta and gamma counts as 1.
    expect(rowNames()).toEqual([
      'alpha 2 Licenses',
      'beta, gamma 1 License',
      'custom_license_page 1 License',
    ]);
    expect(screen.getByText('beta, gamma')).toBeOnTheScreen();
    expect(screen.getByText('2 Licenses')).toBeOnTheScreen();
  });

  it('unfolds a group in order, centred paragraphs bold, one divider per licence', async () => {
    serveRegistry(registry);
    const user = await openLicenses();
    expect(screen.queryByText('Copyright (c) Alpha')).toBeNull();

    await user.press(row('alpha 2 Licenses'));

    const texts = ['MIT License', 'Copyright (c) Alpha', 'Apache License', '1. Definitions.'];
    const shown = screen
      .getAllByText(/^(MIT License|Copyright \(c\) Alpha|Apache License|1\. Definitions\.)$/)
      .map((node) => node.props.children);
    // Matches come back in tree order, so this proves the sequence and not just the presence of
    // the four texts.
    expect(shown).toEqual(texts);
    expect(styleOf('MIT License')).toMatchObject({
      fontFamily: fontMain.bold,
      textAlign: 'center',
    });
    expect(styleOf('Copyright (c) Alpha')).toMatchObject({ fontFamily: fontMain.regular });
    expect(styleOf('Copyright (c) Alpha').textAlign).toBeUndefined();
    // Alpha has two licences with four paragraphs between them, so two dividers means one per
    // licence.
    expect(screen.getAllByTestId('license-divider')).toHaveLength(2);
    expect(screen.queryByText('Copyright (c) Beta')).toBeNull();

    await user.press(row('alpha 2 Licenses'));
    expect(screen.queryByText('Copyright (c) Alpha')).toBeNull();
  });

  it('carries the BSD 3-Clause licence in its own row', async () => {
    // With an empty registry the remaining row must come from the screen itself.
    serveRegistry([]);
    const user = await openLicenses();
    expect(rowNames()).toEqual(['custom_license_page 1 License']);

    await user.press(row('custom_license_page 1 License'));

    const text = screen.getByText(/^Copyright 2006-2011, the V8 project authors\./);
    expect(text.props.children).toContain('All rights reserved.');
    expect(text.props.children).toContain('Neither the name of Google Inc.');
    expect(text.props.children).toMatch(/EVEN IF ADVISED OF THE POSSIBILITY OF SUCH DAMAGE\.$/);
    expect(styleOf(text.props.children).fontFamily).toBe(fontMain.regular);
  });

  it('keeps the spinner and says nothing when the licences cannot be read', async () => {
    jest.spyOn(LicenseRegistry, 'entries').mockRejectedValue(new Error('unreadable'));
    await openLicenses();
    expect(screen.getByLabelText('Loading the licences')).toBeOnTheScreen();
    expect(rowNames()).toEqual([]);
    expect(overlay()).toBeNull();
  });

  it("lists the app's real components, the app font among them", async () => {
    // No registry is served here, so the screen reads the real one.
    const user = await openLicenses();
    const names = rowNames();
    expect(names.at(-1)).toBe('custom_license_page 1 License');
    // The name must stand whole between separators: "react-native 1 License" matches, but
    // "react-native-x 1 License" does not.
    expect(names).toContainEqual(expect.stringMatching(/(^|, )react-native(,| )/));

    await user.press(row('Noto Sans 1 License'));
    expect(
      screen.getByText('SIL OPEN FONT LICENSE Version 1.1 - 26 February 2007'),
    ).toBeOnTheScreen();
  });

  it("goes back with the bar's back button", async () => {
    serveRegistry(registry);
    const user = await openLicenses();
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(stackRoutes()).toEqual(['/dashboard-screen']);
  });
});
