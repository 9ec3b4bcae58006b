/*
 * Tests of the fund page as reached from a holding in the portfolio: its terms, returns and
 * holding, the invest and withdraw tickets, the watchlist heart and the demo account. Most follow
 * one path: signInPage, openPortfolio, then openFund with a symbol. Where a test needs other
 * holdings, changeHoldings serves an altered copy of the fixture through the sandbox, and the page
 * shows it at its next portfolio load. Later checks rely on the page that openFund leaves open.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import {
  expect,
  expectPageGone,
  expectPageOpen,
  saveScreenshot,
  signInPage,
  test,
  wordsBrokenAcrossLines,
  type SandboxControl,
} from './helpers';

/** The portfolio summary from the dashboard, every holding shown. */
async function openPortfolio(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('portfolio-value').click();
  await expect(page.getByTestId('portfolio_summary-screen')).toBeVisible();
  // count() below does not wait, so the holdings have to be drawn first; otherwise VIEW ALL would
  // be missed and later rows never shown.
  await expect(page.getByTestId('holding-row-0')).toBeVisible();
  // Past four holdings, the rest are behind VIEW ALL.
  if ((await page.getByTestId('portfolio-view-all').count()) > 0) {
    await page.getByTestId('portfolio-view-all').click();
  }
}

/** Opens the fund page of the holding with this symbol from the portfolio. */
async function openFund(page: Page, symbol: string): Promise<void> {
  // The anchored pattern takes only the rows, not ids with something added after the number.
  // hasText matches any part of the row's text, and the click needs a single match, so the symbol
  // must occur in one row only.
  const row = page.getByTestId(/^holding-row-\d+$/).filter({ hasText: symbol });
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await expect(page.getByTestId('alt_asset_details-screen')).toBeVisible();
}

/**
 * The whole id has to match, so 'Interest' does not pick up 'Interest Rate' as well.
 */
const term = (page: Page, label: string) => page.getByTestId(`fund-term-${label}`);

/** Where the text inside a term ends on the right, in page pixels. */
function textRight(where: Locator): Promise<number> {
  // A range measures the text and not the box around it, which may be wider. Wrapped text gives
  // one rectangle per line, and the furthest right edge counts: lines ending at 350 and 372 give
  // 372.
  return where.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return Math.max(...[...range.getClientRects()].map((r) => r.right));
  });
}

type Holding = { unique_id: string; amount: number; avg_cost_basis: number };
type PortfolioDocument = { byEmail: Record<string, { holdings: Holding[] }> };

/** The live holdings of the fixture file, changed for the demo user and served until reset. */
async function changeHoldings(
  sandbox: SandboxControl,
  change: (holdings: Holding[]) => Holding[],
): Promise<void> {
  // Read from disk on every call and never written back, so changes do not add up: a second call
  // starts from the original holdings again.
  const file = path.join(__dirname, '..', 'sandbox', 'fixtures', 'market_portfolio.json');
  const doc = JSON.parse(readFileSync(file, 'utf8')) as PortfolioDocument;
  const mine = doc.byEmail['demo@nuvra.test'];
  // change works on the demo user's entry alone; the rest of the document is sent on as it was
  // read.
  if (mine) mine.holdings = change(mine.holdings);
  await sandbox.setData('market_portfolio', doc);
}

/**
 * Takes the unique_id, such as FI-NMMF, not the symbol NMMF. An id that is not held leaves the
 * list as it was.
 */
const withoutHolding = (sandbox: SandboxControl, id: string) =>
  changeHoldings(sandbox, (list) => list.filter((h) => h.unique_id !== id));

test('a held Naira fund from the portfolio: terms, holding, returns; WITHDRAW opens the ticket and the holdings refreshed after it change the bar', async ({
  page,
  sandbox,
}, testInfo) => {
  await signInPage(page);
  await openPortfolio(page);
  await openFund(page, 'NMMF');

  await expect(page.getByTestId('fund-name')).toHaveText('Nuvra Naira Money Market Fund');
  await expect(page.getByTestId('fund-creator')).toHaveText('by Nuvra Asset Management');
  await expect(page.getByTestId('fund-badge')).toHaveText('NAIRA FUND');
  await expect(page.getByTestId('fund-current-value')).toHaveText('₦250,000.00');
  await expect(page.getByTestId('fund-total-invested')).toHaveText('₦250,000.00');
  await expect(term(page, 'Fund Size')).toContainText('₦48,500,000,000.00');
  await expect(term(page, 'Risk Level')).toContainText('Very Low');
  await expect(term(page, 'Fund Custodian')).toContainText('Meridian Custodial Services');
  await expect(term(page, 'Interest Rate')).toContainText('21.5%');
  await expect(term(page, 'Interest')).toContainText('Yearly');
  await expect(term(page, 'Fund Trustee')).toContainText('Keystone Trustees Ltd');
  await expect(page.getByTestId('fund-history-0')).toContainText('11.85%');
  await expect(page.getByTestId('fund-history-0')).toContainText('2022');
  await expect(page.getByTestId('fund-history-3')).toContainText('21.1%');
  await expect(page.getByTestId('fund-suitability')).toContainText('Stability');
  await expect(page.getByTestId('fund-invest-now')).toHaveCount(0);
  // The size stays on one line and the names break at their spaces, clear of the screen's edge.
  await expect.poll(() => wordsBrokenAcrossLines(page.getByTestId('fund-terms'))).toEqual([]);
  // Each text may reach 374 px at most, which keeps 16 px free at the right of a 390 px screen.
  for (const label of ['Fund Custodian', 'Fund Trustee']) {
    expect(await textRight(term(page, label))).toBeLessThanOrEqual(390 - 16);
  }
  await saveScreenshot(page, testInfo, 'fund-details-held');

  // Noted after the page has loaded, so that only portfolio requests made from here on count as
  // the refresh.
  const since = (await sandbox.log()).at(-1)?.seq ?? 0;
  await page.getByTestId('fund-withdraw').click();
  const ticket = await expectPageOpen(page, 'investment-order');
  await expect(ticket).toContainText('Withdraw Funds');
  // Meanwhile the whole holding is withdrawn: back on the page, the refreshed holdings show it.
  await withoutHolding(sandbox, 'FI-NMMF');
  await ticket.getByTestId('money-app-bar-back').click();
  // Gone before the next ticket opens, or the two answer to the same test ids.
  await expectPageGone(page, 'investment-order');
  // With the holding gone, the bar offers INVEST NOW, which was absent while the fund was held.
  await expect(page.getByTestId('fund-invest-now')).toBeVisible();
  await expect(page.getByTestId('fund-holding')).toHaveCount(0);
  const after = (await sandbox.log(since)).map((e) => e.path);
  // Shows that the new bar came with a fresh load of the holdings. The number of loads is left
  // open.
  expect(after.filter((p) => p === 'assets/portfolio')).not.toHaveLength(0);
  await saveScreenshot(page, testInfo, 'fund-details-after-withdrawal');

  await page.getByTestId('fund-invest-now').click();
  await expect(await expectPageOpen(page, 'investment-order')).toContainText('Invest Funds');
});

test('a Dollar fund shows the DOLLAR badge and "--" for terms it lacks; the heart adds it to the watchlist', async ({
  page,
}) => {
  await signInPage(page);
  await openPortfolio(page);
  await openFund(page, 'NDEF');
  await expect(page.getByTestId('fund-badge')).toHaveText('DOLLAR FUND');
  await expect(page.getByTestId('fund-current-value')).toHaveText(/^\$/);
  await expect(term(page, 'Fund Custodian')).toContainText('--');
  await expect(page.getByTestId('fund-history-0')).toContainText('-1.4%');

  const heart = page.getByTestId('watchlist-heart');
  // The name says what a tap will do, so 'Add to watchlist' means the fund is not watched yet.
  await expect(heart).toHaveAccessibleName('Add to watchlist');
  await heart.click();
  await expect(page.getByTestId('snack-bar')).toHaveText(
    'Nuvra Dollar Eurobond Fund added to watchlist',
  );
  await expect(heart).toHaveAccessibleName('Remove from watchlist');
});

test('a fund without terms shows every default; a watchlist change that cannot reach the server says so', async ({
  page,
  sandbox,
}, testInfo) => {
  // Funds are opened from a holding here, so NINF is added to the holdings before the portfolio
  // first loads.
  await changeHoldings(sandbox, (list) => [
    ...list,
    { unique_id: 'FI-NINF', amount: 10, avg_cost_basis: 100 },
  ]);
  await signInPage(page);
  await openPortfolio(page);
  await openFund(page, 'NINF');

  await expect(page.getByTestId('fund-badge')).toHaveText('NAIRA FUND');
  // Unlike the terms, a missing creator leaves the line empty instead of showing dashes.
  await expect(page.getByTestId('fund-creator')).toHaveText('');
  for (const [label, value] of [
    ['Fund Size', '--'],
    ['Risk Level', 'High'],
    ['Fund Custodian', '--'],
    ['Interest Rate', '0%'],
    ['Interest', 'Yearly'],
    ['Fund Trustee', '--'],
  ]) {
    // The pairs are typed as plain string arrays, so under strict index checks both parts may be
    // undefined; the marks tell the compiler that they are present.
    await expect(term(page, label!)).toContainText(value!);
  }
  await expect(page.getByTestId('fund-history')).toHaveCount(0);
  await expect(page.getByTestId('fund-suitability')).toHaveCount(0);
  await saveScreenshot(page, testInfo, 'fund-details-no-terms');

  // Dropped only now, with the page already open, and only for the add route, so the failure
  // belongs to the heart's tap.
  await sandbox.force({ path: 'assets/watchlist/add', drop: true });
  const heart = page.getByTestId('watchlist-heart');
  await heart.click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Failed to add to watchlist');
  // The heart follows the store again: still not watched.
  await expect(heart).toHaveAccessibleName('Add to watchlist');
});

test('in the demo account the fund page has the strip and the demo holding', async ({ page }) => {
  // The stored flag starts the session in the demo account, without a switch through the drawer.
  await signInPage(page, { extra: { plain: { demoAccountActive: true } } });
  await openPortfolio(page);
  await openFund(page, 'NTBF');
  const fundPage = page.getByTestId('alt_asset_details-screen');
  // Looked up inside the fund page because the portfolio summary it was opened from has a demo
  // strip too, and two matches would fail the check.
  await expect(fundPage.getByTestId('demo-strip')).toHaveText('DEMO ACCOUNT');
  await expect(term(page, 'Risk Level')).toContainText('Medium');
  await expect(page.getByTestId('fund-history')).toHaveCount(0);
  // WITHDRAW is the sign that the demo account holds this fund.
  await expect(page.getByTestId('fund-withdraw')).toBeVisible();
});
