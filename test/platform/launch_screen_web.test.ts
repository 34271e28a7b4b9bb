import fs from 'node:fs';
import path from 'node:path';

import { LaunchScreen } from '../../src/platform/launch_screen.web';

const root = path.join(__dirname, '..', '..');

/** A page holding the launch screen or not, whose first frame was drawn at `firstPaintAt`. */
function page({ launchScreen, firstPaintAt }: { launchScreen: boolean; firstPaintAt?: number }) {
  const element = { remove: jest.fn() };
  Object.defineProperty(globalThis, 'document', {
    value: {
      getElementById: (id: string) => (launchScreen && id === 'launch-screen' ? element : null),
    },
    configurable: true,
  });
  const getEntriesByName = (name: string) =>
    name === 'first-paint' && firstPaintAt !== undefined ? [{ startTime: firstPaintAt }] : [];
  Object.defineProperty(globalThis, 'performance', {
    value: { now: () => 240, getEntriesByName },
    configurable: true,
  });
  return element;
}

const pagePerformance = globalThis.performance;

describe('the browser page’s launch screen', () => {
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
    Object.defineProperty(globalThis, 'performance', {
      value: pagePerformance,
      configurable: true,
    });
  });

  it.each([
    {
      name: 'shown since the first frame',
      launchScreen: true,
      firstPaintAt: 40,
      shownFor: 200,
      shows: true,
    },
    {
      name: 'with no record of the first frame',
      launchScreen: true,
      firstPaintAt: undefined,
      shownFor: 0,
      shows: true,
    },
    {
      name: 'taken away already',
      launchScreen: false,
      firstPaintAt: 40,
      shownFor: 0,
      shows: false,
    },
  ])('$name: shown for $shownFor ms', ({ launchScreen, firstPaintAt, shownFor, shows }) => {
    page({ launchScreen, firstPaintAt });
    expect(LaunchScreen.shownForMs()).toBe(shownFor);
    expect(LaunchScreen.showsLogo()).toBe(shows);
  });

  it('is taken away from the page, and taking it away again does nothing', () => {
    const element = page({ launchScreen: true, firstPaintAt: 40 });
    LaunchScreen.hide();
    expect(element.remove).toHaveBeenCalledTimes(1);
    page({ launchScreen: false });
    expect(() => LaunchScreen.hide()).not.toThrow();
  });

  it('is in the page template, with the splash screen’s own picture', () => {
    const html = fs.readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
    expect(html).toContain('<div id="launch-screen">');
    const src = /<div id="launch-screen">.*?<img src="\/([^"]+)" alt="Tollbrook logo"/s.exec(
      html,
    )?.[1];
    expect(src).toBeDefined();
    expect(fs.readFileSync(path.join(root, 'public', src!))).toEqual(
      fs.readFileSync(path.join(root, 'assets', 'images', 'logo.png')),
    );
  });
});
