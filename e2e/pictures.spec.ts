/*
 * Checks that network pictures replace their placeholders once loaded and that the placeholders
 * stay when loading fails. Both tests set the sandbox's answer for picture requests before opening
 * the dashboard, then poll the page's image elements through loadedPictures or count the
 * placeholder elements. Natural widths are compared, since an image element can exist without
 * having loaded.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, saveScreenshot, signInPage, test } from './helpers';

/** The loaded size of the network pictures inside `where` whose address has `part` in it. */
function loadedPictures(where: Locator, part: string): Promise<{ src: string; width: number }[]> {
  // An image still loading reports width 0 here. A broken one counts as complete but has a natural
  // width of 0, so a positive width means real picture data arrived.
  return where.locator(`img[src*="${part}"]`).evaluateAll((imgs) =>
    imgs.map((img) => ({
      src: (img as HTMLImageElement).src,
      width: (img as HTMLImageElement).complete ? (img as HTMLImageElement).naturalWidth : 0,
    })),
  );
}

async function openDashboard(page: Page) {
  await signInPage(page);
  await page.goto('/');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
}

test('asset logos and news pictures load from the sandbox, over their placeholders', async ({
  page,
  sandbox,
}, testInfo) => {
  // Held back a while, so the placeholders show first.
  await sandbox.force({ path: 'pictures/*', delayMs: 2500, times: 100 });
  // Opened only after the delay is armed; otherwise a quick picture could remove the placeholder
  // before it is checked.
  await openDashboard(page);
  const card = page.getByTestId('trending-card-aapl');
  const news = page.getByTestId('news-card-0-picture');
  await expect(card).toBeVisible();
  await expect(page.getByTestId('news-card-0-picture-fallback')).toHaveCount(1);

  await expect
    .poll(() => loadedPictures(card, '/pictures/assets/'), { timeout: 20_000 })
    .toEqual([
      {
        src: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/pictures\/assets\/AAPL\.png$/),
        width: 96,
      },
    ]);
  await news.scrollIntoViewIfNeeded();
  await expect
    .poll(() => loadedPictures(news, '/pictures/news/'), { timeout: 20_000 })
    .toEqual([{ src: expect.stringMatching(/\/pictures\/news\/1\.png$/), width: 640 }]);
  // Once loaded, the placeholder underneath is gone.
  await expect(page.getByTestId('news-card-0-picture-fallback')).toHaveCount(0);
  await saveScreenshot(page, testInfo, 'pictures-loaded');
});

test('a picture that fails to load leaves its placeholder in place', async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.force({ path: 'pictures/*', status: 500, times: 1000 });
  await openDashboard(page);
  const news = page.getByTestId('news-card-0-picture');
  await news.scrollIntoViewIfNeeded();
  // The app asked for the pictures, got errors, and keeps showing the placeholders.
  await expect
    .poll(async () => (await sandbox.log()).filter((e) => e.path.startsWith('pictures/')).length, {
      timeout: 20_000,
    })
    .toBeGreaterThan(0);
  // Checked after the log shows a picture request, because the placeholder is also there before
  // loading starts and would prove nothing earlier.
  await expect(page.getByTestId('news-card-0-picture-fallback')).toHaveCount(1);
  await expect(page.getByTestId('news-card-0-picture-network')).toHaveCount(0, { timeout: 20_000 });
  await expect
    .poll(() => loadedPictures(page.getByTestId('trending-card-aapl'), '/pictures/'))
    .toEqual([]);
  await saveScreenshot(page, testInfo, 'pictures-failed');
});
