import type { Page } from 'playwright-core';

/** Notes which links the page hands to the browser ("tel:", "mailto:"), without stopping them. */
export async function recordHandedLinks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const links: string[] = [];
    (window as unknown as { handedLinks: string[] }).handedLinks = links;
    document.addEventListener(
      'click',
      (event) => {
        if (event.target instanceof HTMLAnchorElement) links.push(event.target.href);
      },
      true,
    );
  });
}

/** The links the page has handed to the browser since `recordHandedLinks`, in order. */
export function handedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { handedLinks: string[] }).handedLinks);
}
