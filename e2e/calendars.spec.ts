import type { Locator, Page } from '@playwright/test';

import { expect, saveScreenshot, signInPage, test, wordsBrokenAcrossLines } from './helpers';

async function openFromDrawer(page: Page, entry: string) {
  await page.getByTestId('menu-icon').click();
  await page.getByTestId(`menu-entry-${entry}`).click();
  await expect(page.getByTestId('shell-close')).toHaveCount(0);
}

async function left(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not on the page');
  return Math.round(box.x);
}

/** Scrolls a table's data sideways by `dx` pixels, as a swipe on the rows would. */
async function scrollSideways(page: Page, table: string, dx: number) {
  await page.getByTestId(`${table}-body`).evaluate((el, by) => {
    el.scrollLeft += by;
    el.dispatchEvent(new Event('scroll'));
  }, dx);
}

test('the three calendars: rows with missing fields, the table scrolled sideways, the IPO overview', async ({
  page,
  sandbox,
}, testInfo) => {
  // One logo that cannot be loaded: its placeholder stays.
  await sandbox.force({ path: 'pictures/assets/MSFT.png', status: 500, times: 10 });
  await signInPage(page);
  await page.goto('/');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await openFromDrawer(page, 'Calendars');
  await expect(page.getByTestId('calendars-screen')).toBeVisible();

  // Earnings: an entry without a company name or logo, one whose logo address fails.
  const earnings = page.getByTestId('earnings-table');
  await expect(earnings.getByTestId('earnings-table-row-0')).toContainText('AAPL');
  await expect(earnings.getByTestId('earnings-table-row-6')).toHaveText('SEPLAT2027-02-05');
  await expect(
    earnings
      .getByTestId('earnings-table-logo-1-image-fallback')
      .getByTestId('picture:placeholder.png'),
  ).toBeVisible();
  // The others load from the sandbox.
  await expect(earnings.getByTestId('earnings-table-logo-0-image-fallback')).toHaveCount(0);
  // Names wider than their column break at their spaces, a long symbol shrinks: no word is split.
  await expect(earnings.getByTestId('earnings-table-row-4')).toContainText(
    'MTN Nigeria Communications Plc',
  );
  await expect
    .poll(() => wordsBrokenAcrossLines(earnings.getByTestId('earnings-table-rows')))
    .toEqual([]);
  await saveScreenshot(page, testInfo, 'calendars-earnings');

  // Dividends: unknown amounts as "--.--", a blank currency in dollars.
  await page.getByTestId('calendars-tab-1').click();
  const dividends = page.getByTestId('dividends-table');
  await expect(dividends.getByTestId('dividends-table-row-0')).toContainText('₦30.00');
  await expect(dividends.getByTestId('dividends-table-row-4')).toContainText('--.--');
  await expect(dividends.getByTestId('dividends-table-row-5')).toContainText('$0.25');
  await expect(dividends.getByTestId('dividends-table-row-7')).toContainText('--.--');
  await expect
    .poll(() => wordsBrokenAcrossLines(dividends.getByTestId('dividends-table-rows')))
    .toEqual([]);
  await saveScreenshot(page, testInfo, 'calendars-dividends');

  // The columns are wider than the phone: scrolled sideways, each header stays over its column
  // and the logos do not move.
  const header = dividends.getByTestId('dividends-table-header-3');
  const cell = dividends.getByTestId('dividends-table-row-0').locator('> *').nth(3);
  const logo = dividends.getByTestId('dividends-table-logo-0');
  // Once the tab has slid into place.
  await expect.poll(() => left(logo)).toBe(0);
  const before = { header: await left(header), cell: await left(cell), logo: await left(logo) };
  expect(before.header).toBe(before.cell);
  await scrollSideways(page, 'dividends-table', 200);
  await expect.poll(() => left(header)).toBeLessThan(before.header);
  const scrolled = await left(header);
  expect(await left(cell)).toBe(scrolled);
  expect(await left(logo)).toBe(before.logo);
  await expect(dividends.getByTestId('dividends-table-logo-header')).toBeVisible();
  await saveScreenshot(page, testInfo, 'calendars-dividends-scrolled');

  // IPOs: one price, none, no offer amount; a row opens its overview.
  await page.getByTestId('calendars-tab-2').click();
  const ipos = page.getByTestId('ipos-table');
  await expect(ipos.getByTestId('ipos-table-row-0')).toContainText('$17.00 - $19.50');
  await expect(ipos.getByTestId('ipos-table-row-0')).toContainText('12,500,000');
  await expect(ipos.getByTestId('ipos-table-row-3')).toContainText('12.00');
  await expect(ipos.getByTestId('ipos-table-row-4')).toContainText('--.--');
  await expect.poll(() => wordsBrokenAcrossLines(ipos.getByTestId('ipos-table-rows'))).toEqual([]);
  await saveScreenshot(page, testInfo, 'calendars-ipos');
  await ipos.getByTestId('ipos-table-row-2').click();
  const overview = page.getByTestId('ipo_overview-screen');
  await expect(overview).toBeVisible();
  await expect(overview.getByTestId('ipo-overview-Share Price')).toHaveText('$11.25');
  await expect(overview.getByTestId('ipo-overview-Offer Amount')).toHaveText('--.--');
  await expect(overview.getByTestId('ipo-overview-Company Address')).toHaveText(
    '2200 Ross Ave Dallas TX',
  );
  await expect(overview.getByText('EMPOYEES')).toBeVisible();
  await saveScreenshot(page, testInfo, 'ipo-overview');
  await overview.getByTestId('ipo-overview-bar-back').click();
  await expect(page.getByTestId('ipo_overview-screen')).toHaveCount(0);
  await expect(page.getByTestId('calendars-tab-2')).toHaveAttribute('aria-selected', 'true');

  // Back on the dividends, the table is where it was left, its headers still over their columns.
  await page.getByTestId('calendars-tab-1').click();
  await expect.poll(() => left(logo)).toBe(0);
  await expect.poll(() => left(header)).toBe(scrolled);
  expect(await left(cell)).toBe(scrolled);
});

test('a calendar that fails shows its header row alone, without a message', async ({
  page,
  sandbox,
}) => {
  await sandbox.force({ path: 'assets/ipo-calendar', status: 500 });
  // The browser sends a GET again when its connection drops: every attempt fails.
  await sandbox.force({ path: 'assets/dividends-calendar', drop: true, times: 10 });
  await signInPage(page);
  await page.goto('/');
  await openFromDrawer(page, 'Calendars');
  await expect(page.getByTestId('earnings-table-row-0')).toBeVisible();
  for (const [tab, table] of [
    [1, 'dividends-table'],
    [2, 'ipos-table'],
  ] as const) {
    await page.getByTestId(`calendars-tab-${tab}`).click();
    await expect(page.getByTestId(`${table}-header-0`)).toBeVisible();
    await expect(page.getByTestId(`${table}-row-0`)).toHaveCount(0);
    await expect(page.getByTestId(`calendars-loading-${tab}`)).toHaveCount(0);
  }
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
});
