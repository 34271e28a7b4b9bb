// Steps that many journeys share, done the way a customer does them.
import type { Page } from 'playwright-core';

import { expectAccessible } from './accessibility';

export const demoCustomer = { mobileNo: '9876500001', password: 'tollbrook-demo-1' };

/** From a fresh start: through the launch gate to the login screen, which is accessible. */
export async function reachLoginScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'LOGIN', exact: true }).waitFor({ timeout: 15_000 });
  await expectAccessible(page, 'login');
}

/** On the login screen: fills in the login and presses LOGIN. */
export async function fillInLogin(page: Page, customer = demoCustomer): Promise<void> {
  await page.getByLabel('Mobile No.', { exact: true }).fill(customer.mobileNo);
  await page.getByLabel('Password', { exact: true }).fill(customer.password);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
}

/** From a fresh start, through the launch gate: fills in the login and presses LOGIN. */
export async function submitLogin(page: Page, customer = demoCustomer): Promise<void> {
  await reachLoginScreen(page);
  await fillInLogin(page, customer);
}

/** Logs in and waits for the home tab's content, which is accessible. */
export async function logIn(page: Page, customer = demoCustomer): Promise<void> {
  await submitLogin(page, customer);
  await homeShown(page);
}

/** The home tab with its content: the categories and the three strips of products. */
export async function homeShown(page: Page): Promise<void> {
  await bottomBarButton(page, 'Home').waitFor({ timeout: 15_000 });
  await page.getByRole('heading', { name: 'Recently Viewed Items' }).waitFor();
  await page.getByText('Getting Details...').waitFor({ state: 'detached' });
  await expectAccessible(page, 'home');
}

export const bottomBarTitles = ['Home', 'Categories', 'Search', 'Cart', 'Settings'] as const;
export type BottomBarTitle = (typeof bottomBarTitles)[number];

/** A tab of the bottom bar, by its title; the cart tab's name also holds its badge ("Cart 3"). */
export function bottomBarButton(page: Page, title: BottomBarTitle) {
  return page.getByRole('tablist').getByRole('tab', { name: new RegExp(`^${title}( \\d+)?$`) });
}

/** The title of the tab the bottom bar shows as chosen. */
export async function selectedTab(page: Page): Promise<BottomBarTitle | null> {
  for (const title of bottomBarTitles) {
    if (
      await bottomBarButton(page, title)
        .and(page.getByRole('tab', { selected: true }))
        .count()
    ) {
      return title;
    }
  }
  return null;
}
