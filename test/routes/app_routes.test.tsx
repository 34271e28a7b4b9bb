import { AppRoutes, getCurrentPage } from '../../src/routes/app_routes';
import { routeNames } from '../../src/routes/route_types';
import { SplashScreen } from '../../src/screen/common/splash_screen';
import { DefaultWidget } from '../../src/widget/default_widget';

describe('tab page lookup', () => {
  it.each([
    { name: 'an empty name', route: '', page: DefaultWidget },
    { name: 'no name', route: undefined, page: DefaultWidget },
    { name: 'an unknown name', route: '/no-such-screen', page: DefaultWidget },
    { name: 'the PDF route with a slash', route: '/pdf-viewer-screen', page: DefaultWidget },
    { name: 'a name differing in case', route: '/Splash-Screen', page: DefaultWidget },
    { name: 'a known name', route: '/splash-screen', page: SplashScreen },
  ])('gives $name its page', ({ route, page }) => {
    expect(getCurrentPage(route)).toBe(page);
  });

  it('knows the PDF route without its leading slash', () => {
    expect(routeNames).toContain('pdf-viewer-screen');
    expect(routeNames.filter((name) => !name.startsWith('/'))).toEqual(['pdf-viewer-screen']);
  });
});

describe('route table', () => {
  it('gives the top-level navigator a page for each of the 22 names', () => {
    expect(new Set(routeNames).size).toBe(22);
    expect(Object.keys(AppRoutes.routes)).toEqual(routeNames);
  });

  it('shows the same screen on the top level as in a tab for every known screen', () => {
    for (const [name, screen] of Object.entries(AppRoutes.screens)) {
      expect(AppRoutes.routes[name as keyof typeof AppRoutes.routes]).toBe(screen);
    }
  });
});
