import assert from 'node:assert/strict';

import type { Request } from 'playwright-core';

import { logIn, reachLoginScreen } from './support/app_steps';
import { journey } from './support/journey';

// What a customer's browser may have to fetch before the login screen can be used.
const SCRIPT_BUDGET = 1_000_000;
const FONT_BUDGET = 300_000;

// Runs in the page from its first script on: notes the files the page had loaded in the frame
// where the login's first field became usable. The screens behind the login are fetched once the
// login screen is idle, which may be before the journey gets to look.
const LOGIN_WATCHER = `(() => {
  const watch = () => {
    const field = document.querySelector('input[aria-label="Mobile No."]');
    const box = field && field.getBoundingClientRect();
    if (!box || field.disabled || box.width === 0) return requestAnimationFrame(watch);
    window.__loadedBeforeLogin = performance.getEntriesByType('resource').map((entry) => entry.name);
  };
  requestAnimationFrame(watch);
})();`;

// Every request the page finished, from before the app was loaded into it.
const finished: Request[] = [];
journey(
  'the login screen is usable after at most 1.0 MB of JavaScript and 300 KB of fonts',
  {
    beforeOpening: async (page) => {
      await page.addInitScript({ content: LOGIN_WATCHER });
      page.on('requestfinished', (r) => finished.push(r));
    },
  },
  async ({ page }) => {
    await reachLoginScreen(page);
    const mobileNo = page.getByLabel('Mobile No.');
    await mobileNo.waitFor();
    assert.ok(await mobileNo.isEditable());
    const loadedNames = (await page.evaluate('window.__loadedBeforeLogin')) as string[];
    const loaded = finished.filter((request) => loadedNames.includes(request.url()));

    const bytesOf = async (type: string) => {
      const files = loaded.filter((request) => request.resourceType() === type);
      const sizes = await Promise.all(
        files.map(async (request) => (await (await request.response())!.body()).length),
      );
      const total = sizes.reduce((sum, size) => sum + size, 0);
      const names = files.map((request, index) => {
        return `${new URL(request.url()).pathname.split('/').pop()} ${sizes[index]}`;
      });
      console.log(
        `${type} before the login screen is usable: ${total} bytes (${names.join(', ')})`,
      );
      return total;
    };
    const scripts = await bytesOf('script');
    const fonts = await bytesOf('font');
    assert.ok(scripts <= SCRIPT_BUDGET, `${scripts} bytes of JavaScript`);
    assert.ok(fonts <= FONT_BUDGET, `${fonts} bytes of fonts`);

    // The code of the screens behind the login comes once they are wanted.
    await logIn(page);
    const later = finished.filter((request) => !loaded.includes(request));
    assert.ok(later.some((request) => request.resourceType() === 'script'));
  },
);
