/*
 * Drives the app's first screens in a browser, from a fresh start to sign-in or sign-up and from a
 * forced release to the update page. The first test moves through the tour and uses the page-dots
 * label to tell which slide is showing, also after a return from sign-in. The second prepares the
 * sandbox's release data before the app loads, then reads the request log to see whether a later
 * start asked again.
 */
import { expect, saveScreenshot, test } from './helpers';

/**
 * Months count from zero, so 8 is September. Noon leaves about twelve hours either way before
 * another time zone would show a different day.
 */
const SEPT_5_2021 = new Date(2021, 8, 5, 12).getTime();

test('a fresh start shows the tour; its last slide leads to sign-in and to sign-up', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await expect(page.getByTestId('on_boarding-screen')).toBeVisible();
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  const dots = page.getByTestId('page-dots');
  await expect(dots).toHaveAttribute('aria-label', 'Page 1 of 4');
  await expect(page.getByText('Invest across Asset classes')).toBeVisible();
  await saveScreenshot(page, testInfo, 'onboarding-first-slide');

  // Swipe to the last slide.
  await page.getByTestId('tour-slides').evaluate((el) => {
    // This is the largest scroll offset. With four slides in a 400 px view it is 1600 - 400 =
    // 1200, where the fourth begins.
    el.scrollLeft = el.scrollWidth - el.clientWidth;
  });
  await expect(dots).toHaveAttribute('aria-label', 'Page 4 of 4');
  await expect(page.getByText('Data protection you can trust')).toBeInViewport();
  await saveScreenshot(page, testInfo, 'onboarding-last-slide');

  await page.getByTestId('tour-sign-in').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();

  // Back returns to the tour on the slide that was showing.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(dots).toHaveAttribute('aria-label', 'Page 4 of 4');

  await page.getByTestId('tour-create-account').click();
  await expect(page.getByTestId('sign-up-screen')).toBeVisible();
});

test('a forced release from the sandbox stops the app at the update page, also at the next start', async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.setData('versions', {
    unknown: {
      version: '9.0.0',
      release_date: SEPT_5_2021,
      update_type: 'forced',
      update_url: 'javascript:alert(1)',
    },
  });
  await page.goto('/');
  await expect(page.getByTestId('app_update-screen')).toBeVisible();
  await expect(page.getByText('Updates are available!')).toBeVisible();
  await expect(page.getByTestId('app-update-message')).toHaveText(
    'This version of Nuvra became obsolete on 5-Sept-2021. Please go to the Device App Store to download the latest version',
  );
  await expect(page.getByTestId('on_boarding-screen')).toHaveCount(0);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0); // the page has slid in
  await saveScreenshot(page, testInfo, 'app-update');

  // The release's address is not a web or store address: it is refused.
  await page.getByTestId('app-update-now').click();
  await expect(page.getByText('Data unavailable, try again later')).toBeVisible();

  // The stored release record decides the next start before any request is made.
  const checks = async () =>
    (await sandbox.log()).filter((e) => e.path.startsWith('version/')).length;
  expect(await checks()).toBe(1);
  await page.reload();
  await expect(page.getByTestId('app_update-screen')).toBeVisible();
  // A reload keeps the browser's storage, so a count still at 1 means this start made no version
  // request.
  expect(await checks()).toBe(1);
});
