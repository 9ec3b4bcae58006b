/*
 * Drives the insight tools and the leaderboard in a browser against the sandbox, from the drawer
 * entry to what each screen shows. Each test seeds a session, and any forced reply, before
 * `page.goto`, because the stored session has to be in place when the app's scripts start. Where
 * the request log is read, it holds just this test's requests, since the `sandbox` fixture resets
 * before every test. The insight tests look through two nested frames to reach the tool, while
 * notices, back and close belong to the outer page.
 */
import type { Page } from '@playwright/test';

import { expect, saveScreenshot, signInPage, test } from './helpers';

/**
 * Waits for `shell-close` to go, so the next step doesn't act while the drawer is still open.
 * Unlike `openMenu`, it doesn't first wait for the active screen to be back in place; callers use
 * it straight after loading the app.
 */
async function openFromDrawer(page: Page, entry: string) {
  await page.getByTestId('menu-icon').click();
  await page.getByTestId(`menu-entry-${entry}`).click();
  await expect(page.getByTestId('shell-close')).toHaveCount(0);
}

/** The tool's page inside the app's guard frame. */
const toolPage = (page: Page) =>
  page.frameLocator('[data-testid="market-insight-web"]').frameLocator('#page');

test('a market insight tool from the stand-in: its links walked and back, a foreign link refused', async ({
  page,
  sandbox,
}, testInfo) => {
  await signInPage(page);
  await page.goto('/');
  await openFromDrawer(page, 'Market Insight');
  await expect(page.getByTestId('insight_options-screen')).toBeVisible();
  await page.getByTestId('insight-option-va_home').click();
  await saveScreenshot(page, testInfo, 'insight-options');
  await page.getByTestId('insight-proceed').click();

  await expect(page.getByTestId('market_insight-screen')).toBeVisible();
  const tool = toolPage(page);
  await expect(tool.locator('#title')).toHaveText('Value Analyser');
  await saveScreenshot(page, testInfo, 'market-insight-page');
  const asked = (await sandbox.log()).filter((e) => e.path.startsWith('market-insight/'));
  // Exact equality proves two things: the chosen option ends the path, and opening the tool asked
  // once, on the live prefix.
  expect(asked.map((e) => `${e.prefix} ${e.path}`)).toEqual(['live market-insight/widget/va_home']);

  // A link to a host outside the tools is stopped; the tool stays on its page.
  await tool.locator('#foreign').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('This link cannot be opened here');
  // Read after the notice has appeared, so the refusal has already been handled when the title is
  // checked.
  await expect(tool.locator('#title')).toHaveText('Value Analyser');

  // The same link as a new window: no tab opens, here or anywhere else.
  await tool.locator('#foreign-window').click();

  // The tool's own links, then back through them and out.
  await tool.locator('#next').click();
  await expect(tool.locator('#title')).toHaveText('Key metrics');
  // This count is taken once, without retrying. Walking to the next page first gives a stray
  // window time to show up.
  expect(page.context().pages()).toHaveLength(1);
  await tool.locator('#next').click();
  await expect(tool.locator('#title')).toHaveText('Peers');
  await page.getByTestId('market-insight-bar-back').click();
  await expect(tool.locator('#title')).toHaveText('Key metrics');
  await page.getByTestId('market-insight-bar-back').click();
  await expect(tool.locator('#title')).toHaveText('Value Analyser');
  // Peers, Key metrics, Value Analyser: two presses used up the tool's history, so the third one
  // closes the screen.
  await page.getByTestId('market-insight-bar-back').click();
  await expect(page.getByTestId('market_insight-screen')).toHaveCount(0);
  await expect(page.getByTestId('insight_options-screen')).toBeVisible();

  // The close button leaves whatever history the tool has.
  await page.getByTestId('insight-proceed').click();
  await toolPage(page).locator('#next').click();
  await expect(toolPage(page).locator('#title')).toHaveText('Key metrics');
  // The tool is one link deep here, where the bar's back would only return to Value Analyser.
  await page.getByTestId('market-insight-close').click();
  await expect(page.getByTestId('market_insight-screen')).toHaveCount(0);
});

test('an insight address off the insight hosts is not opened', async ({ page, sandbox }) => {
  // No option is tapped in this test, so the forced path ends in `index` instead of an option's
  // name.
  await sandbox.force({
    path: 'market-insight/widget/index',
    error: 200,
    data: { url: 'https://research.partner.example/login' },
  });
  await signInPage(page);
  await page.goto('/');
  await openFromDrawer(page, 'Market Insight');
  await page.getByTestId('insight-proceed').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Service Unavailable, Try Again Later');
  // Checked after the notice: on its own, a count of zero would pass before the reply had arrived.
  await expect(page.getByTestId('market_insight-screen')).toHaveCount(0);
});

test('an account under review is told to complete its profile and sent to its verification status', async ({
  page,
}) => {
  // The email picks another fixture account; without it the sandbox signs in the demo account.
  await signInPage(page, { email: 'review@nuvra.test' });
  await page.goto('/');
  await openFromDrawer(page, 'Market Insight');
  await page.getByTestId('insight-proceed').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Complete your profile to continue');
  await expect(page.getByTestId('kyc_verification_status-screen')).toBeVisible();
});

test("the leaderboard in the demo account: three periods, the user's own entry where it stands", async ({
  page,
  sandbox,
}, testInfo) => {
  await signInPage(page, { extra: { plain: { demoAccountActive: true } } });
  await page.goto('/');
  await openFromDrawer(page, 'Leaderboard');
  const first = page.getByTestId('leaderboard-list-0');
  await expect(first.getByTestId('leaderboard-list-0-row-0')).toContainText('Chiamaka Obi');
  await expect(first.getByTestId('leaderboard-list-0-row-0-points')).toHaveText('18,451 pts');
  await expect(first.getByTestId('leaderboard-list-0-row-0-badge')).toBeVisible();
  await expect(first.getByTestId('leaderboard-list-0-row-6-points')).toHaveText('0 pts');
  await expect(first.getByTestId('leaderboard-list-0-row-5-line')).toHaveText('unknown');
  // `toHaveCSS` compares the computed style, hence the `rgb()` form.
  await expect(first.getByTestId('leaderboard-list-0-row-4')).toHaveCSS(
    'background-color',
    'rgb(245, 245, 245)',
  );
  await saveScreenshot(page, testInfo, 'leaderboard-this-month');

  await page.getByTestId('leaderboard-tab-1').click();
  await expect(page.getByTestId('leaderboard-list-1-row-0')).toContainText('Tunde Bakare');
  // Row 0 is awaited first, because a negative check could pass on a list that is still filling.
  await expect(page.getByTestId('leaderboard-list-1')).not.toContainText('Demo User');

  await page.getByTestId('leaderboard-tab-2').click();
  await expect(page.getByTestId('leaderboard-list-2-row-9-rank')).toHaveText('-');
  // A rank of 999 fits the rank column, but 1204 shows there as a dash and is written out in the
  // line below the name.
  await expect(page.getByTestId('leaderboard-list-2-row-9-line')).toHaveText('Rank: 1204 | Lagos');
  await expect(page.getByTestId('leaderboard-list-2-row-8-rank')).toHaveText('999');
  const asked = (await sandbox.log()).filter((e) => e.path === 'leaderboards');
  // One entry after visiting three tabs: a single request serves every period, and it goes out on
  // the demo prefix.
  expect(asked.map((e) => e.prefix)).toEqual(['demo']);
});

test('a leaderboard that cannot be reached: the notice, and no records in any period', async ({
  page,
  sandbox,
}) => {
  // The browser sends a GET again when its connection drops: every attempt fails.
  await sandbox.force({ path: 'leaderboards', drop: true, times: 10 });
  await signInPage(page, { extra: { plain: { demoAccountActive: true } } });
  await page.goto('/');
  await openFromDrawer(page, 'Leaderboard');
  await expect(page.getByTestId('snack-bar')).toHaveText('No internet connection');
  // Each period has its own list and its own empty view, so each tab is opened in turn.
  for (const n of [0, 1, 2]) {
    await page.getByTestId(`leaderboard-tab-${n}`).click();
    await expect(page.getByTestId(`leaderboard-list-${n}-empty`)).toContainText('No Records Found');
  }
});
