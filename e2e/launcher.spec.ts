import { expect, expectSettled, saveScreenshot, signInPage, test } from './helpers';

test('a signed-in session opens the launcher, authorises and subscribes live quotes, and the drawer opens and closes', async ({
  page,
  sandbox,
}, testInfo) => {
  const session = await signInPage(page);
  await page.goto('/');

  await expect(page.getByTestId('launcher-shell')).toBeVisible();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();

  // The dashboard's connection: a signed authorisation on the live base, then a subscribe frame
  // on the quote socket (sent once the socket has been open a while).
  await expect
    .poll(
      async () =>
        (await sandbox.log()).some(
          (e) => e.method === 'WS' && e.fields.some(([, v]) => v.includes('"subscribe"')),
        ),
      {
        timeout: 20_000,
      },
    )
    .toBe(true);
  const log = await sandbox.log();
  const authorisation = log.find((e) => e.path === 'live-market/authorize');
  expect(authorisation).toMatchObject({
    method: 'POST',
    prefix: 'live',
    signed: true,
    check: 'passed',
    status: 200,
    error: 200,
    deviceId: session.deviceId,
  });
  expect(log).toContainEqual(
    expect.objectContaining({ method: 'WS', path: 'live-quotes', status: 101 }),
  );
  const subscribe = log.find((e) => e.method === 'WS' && e.fields.length > 0);
  const frame = JSON.parse(subscribe?.fields[0]?.[1] ?? '{}') as {
    action?: string;
    bulk?: unknown[];
  };
  expect(frame.action).toBe('subscribe');
  expect(frame.bulk?.length).toBeGreaterThan(0);
  expect(JSON.stringify(log)).not.toContain(session.token);

  // The drawer: the menu icon opens it, the close button, a tap on the card and Escape close it.
  const close = page.getByTestId('shell-close');
  await page.getByTestId('menu-icon').click();
  await expect(close).toBeVisible();
  await expectSettled(page.getByTestId('navigation_menu-screen'));
  await saveScreenshot(page, testInfo, 'launcher-drawer-open');
  await close.click();
  await expect(close).toBeHidden();

  await page.getByTestId('menu-icon').click();
  await page.getByTestId('shell-card-tap').click();
  await expect(close).toBeHidden();

  await page.getByTestId('menu-icon').click();
  await expect(close).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(close).toBeHidden();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
});
