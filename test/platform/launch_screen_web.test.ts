/*
 * Checks the browser's launch screen in two ways: its code against a fake document, and the page
 * template on disk for the element and picture it relies on. The id 'launch-screen' ties the two
 * together, so renaming it in one place breaks a test.
 */
import fs from 'node:fs';
import path from 'node:path';

import { LaunchScreen } from '../../src/platform/launch_screen.web';

const root = path.join(__dirname, '..', '..');

/** A page holding the launch screen, or one it has been taken from. */
function page({ launchScreen }: { launchScreen: boolean }) {
  const element = { remove: jest.fn() };
  // Being configurable lets a second call replace the page within one test and lets the clean-up
  // delete it.
  Object.defineProperty(globalThis, 'document', {
    value: {
      getElementById: (id: string) => (launchScreen && id === 'launch-screen' ? element : null),
    },
    configurable: true,
  });
  return element;
}

describe('the browser page’s launch screen', () => {
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it.each([
    { name: 'a page that shows it', launchScreen: true, shows: true },
    { name: 'a page it was taken from', launchScreen: false, shows: false },
  ])('stands in front in $name: $shows', ({ launchScreen, shows }) => {
    page({ launchScreen });
    expect(LaunchScreen.showsLogo()).toBe(shows);
  });

  it('is taken away from the page, and taking it away again does nothing', () => {
    const element = page({ launchScreen: true });
    LaunchScreen.hide();
    expect(element.remove).toHaveBeenCalledTimes(1);
    // The mocked remove does not change the fake page, so a page without the element takes its
    // place for the second hide.
    page({ launchScreen: false });
    expect(() => LaunchScreen.hide()).not.toThrow();
  });

  it('is in the page template, with the splash screen’s own picture', () => {
    const html = fs.readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
    // The s flag lets the dot cross line breaks in the markup. The captured path leaves out the
    // leading slash and is then joined to the public folder.
    const src = /<div id="launch-screen">.*?<img src="\/([^"]+)" alt="Tollbrook logo"/s.exec(
      html,
    )?.[1];
    expect(src).toBeDefined();
    expect(fs.readFileSync(path.join(root, 'public', src!))).toEqual(
      fs.readFileSync(path.join(root, 'assets', 'images', 'logo.png')),
    );
  });
});
