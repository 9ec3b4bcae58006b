import { expect, saveScreenshot, test } from './helpers';

test('the app opens on the splash screen and checks its version with the sandbox, unsigned', async ({
  page,
  sandbox,
}, testInfo) => {
  // Hold the version reply back so the splash screen is still up for the screenshot.
  await sandbox.force({ path: 'version/*', delayMs: 2000 });
  await page.goto('/');

  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await saveScreenshot(page, testInfo, 'startup-splash');

  await expect
    .poll(async () => (await sandbox.log()).filter((e) => e.path.startsWith('version/')).length)
    .toBeGreaterThan(0);
  const [check] = (await sandbox.log()).filter((e) => e.path.startsWith('version/'));
  expect(check).toMatchObject({
    method: 'GET',
    // The first check goes to the base address, before any "v2/" selection; web is "unknown".
    prefix: 'live',
    path: 'version/unknown',
    query: [],
    signed: false,
    check: 'unsigned',
    status: 200,
    error: 200,
  });
  expect(check?.deviceId).toBeUndefined();
  expect(check?.requestId).toBeUndefined();
});
