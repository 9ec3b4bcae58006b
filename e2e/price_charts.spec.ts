import type { Locator, Page } from '@playwright/test';

import {
  expect,
  expectPageOpen,
  saveScreenshot,
  signInPage,
  test,
  type SandboxControl,
} from './helpers';

const FRAME_BUDGET_MS = 16.7;
const MEASURE_MS = 2000;

async function openStock(page: Page): Promise<void> {
  await signInPage(page);
  await page.goto('/');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await page.getByTestId('trending-card-dangcem').click();
  await expectPageOpen(page, 'asset_details-screen');
  // The first range drawn: the page has started, and a range chosen now is the one shown.
  await expect(page.getByTestId('historical-chart')).toBeVisible();
}

const RANGE_DAYS: Record<string, number> = { '7D': 7, '1M': 30, '2Y': 730 };

/** Selects a range and waits until its own rows are drawn (not those of the range before). */
async function showRange(page: Page, sandbox: SandboxControl, range: string): Promise<Locator> {
  const since = (await sandbox.log()).at(-1)?.seq ?? 0;
  await page.getByTestId(`chart-range-${range}`).click();
  await expect
    .poll(async () =>
      (await sandbox.log(since)).some((e) => {
        if (!e.path.startsWith('assets/historical-data/') || e.status !== 200) return false;
        const q = new Map(e.query);
        const days = (Number(q.get('end_date')) - Number(q.get('start_date'))) / 86_400_000;
        return Math.round(days) === RANGE_DAYS[range];
      }),
    )
    .toBe(true);
  const chart = page.getByTestId('historical-chart');
  await expect(chart).toBeVisible();
  return chart;
}

/** The share of frames over the budget and the count of frames, recorded in the page for `ms`. */
async function idleFrames(page: Page, ms: number): Promise<{ share: number; frames: number }> {
  const gaps = await page.evaluate(
    (duration) =>
      new Promise<number[]>((resolve) => {
        const recorded: number[] = [];
        const start = performance.now();
        let last = start;
        const tick = (now: number) => {
          recorded.push(now - last);
          last = now;
          if (now - start < duration) requestAnimationFrame(tick);
          else resolve(recorded.slice(1)); // the first gap reaches back before the recording
        };
        requestAnimationFrame(tick);
      }),
    ms,
  );
  const long = gaps.filter((g) => g > FRAME_BUDGET_MS).length;
  return { share: gaps.length === 0 ? 0 : long / gaps.length, frames: gaps.length };
}

/** Starts recording the gaps between animation frames in the page. */
async function startFrameLog(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { frameGaps: number[]; frameLogOn: boolean };
    w.frameGaps = [];
    w.frameLogOn = true;
    let last = performance.now();
    const tick = (now: number) => {
      w.frameGaps.push(now - last);
      last = now;
      if (w.frameLogOn) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Stops the recording; the share of frames over the budget and the count of frames. */
async function stopFrameLog(page: Page): Promise<{ share: number; frames: number }> {
  const gaps = await page.evaluate(() => {
    const w = window as unknown as { frameGaps: number[]; frameLogOn: boolean };
    w.frameLogOn = false;
    return w.frameGaps.slice(1); // the first gap reaches back before the recording
  });
  const long = gaps.filter((g) => g > FRAME_BUDGET_MS).length;
  return { share: gaps.length === 0 ? 0 : long / gaps.length, frames: gaps.length };
}

/** Moves a pressed finger (the mouse) back and forth across the chart for `ms`. */
async function dragAcross(page: Page, chart: Locator, ms: number): Promise<void> {
  const box = await chart.boundingBox();
  if (!box) throw new Error('the chart has no box');
  const y = box.y + box.height / 2;
  const left = box.x + 24;
  const right = box.x + box.width - 24;
  await page.mouse.move(left, y);
  await page.mouse.down();
  const started = Date.now();
  let step = 0;
  while (Date.now() - started < ms) {
    const phase = (step % 60) / 60;
    const x = left + (right - left) * (phase < 0.5 ? phase * 2 : 2 - phase * 2);
    await page.mouse.move(x, y);
    step += 1;
  }
  await page.mouse.up();
}

const percent = (v: number) => `${(v * 100).toFixed(1)}%`;

/** A finger on the touch screen (not the mouse): pressed, moved in steps, lifted. */
async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  return {
    down: (x: number, y: number) => touch('touchStart', x, y),
    async moveBy(x: number, y: number, dx: number, steps: number) {
      for (let i = 1; i <= steps; i += 1) await touch('touchMove', x + (dx * i) / steps, y);
    },
    up: () => touch('touchEnd'),
  };
}

test('the 2-year line follows a finger with its price and date; frames while dragging beside the idle page', async ({
  page,
  sandbox,
}, testInfo) => {
  await openStock(page);
  const chart = await showRange(page, sandbox, '2Y');

  const box = await chart.boundingBox();
  if (!box) throw new Error('the chart has no box');
  await page.mouse.move(box.x + box.width - 30, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByTestId('historical-chart-price')).toHaveText(/^₦[\d,]+\.\d\d$/);
  // Two years: the touched time reads as a date.
  await expect(page.getByTestId('historical-chart-time')).toHaveText(
    /^(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sept|Oct|Nov|Dec) \d{1,2}, \d{4}$/,
  );
  const late = await page.getByTestId('historical-chart-time').textContent();
  await page.mouse.move(box.x + 30, box.y + box.height / 2, { steps: 8 });
  await expect(page.getByTestId('historical-chart-time')).not.toHaveText(late ?? '');
  await saveScreenshot(page, testInfo, 'price-chart-2y-touched');
  await page.mouse.up();
  await expect(page.getByTestId('historical-chart-tooltip')).toHaveCount(0);

  // The same run, the same page: first idle, then dragging.
  const idle = await idleFrames(page, MEASURE_MS);
  await startFrameLog(page);
  await dragAcross(page, chart, MEASURE_MS);
  const dragging = await stopFrameLog(page);
  console.log(
    `price line, 2Y, ${MEASURE_MS} ms: frames over ${FRAME_BUDGET_MS} ms while dragging ` +
      `${percent(dragging.share)} of ${dragging.frames}, idle ${percent(idle.share)} of ${idle.frames}` +
      (idle.share > 0 ? ` (ratio ${(dragging.share / idle.share).toFixed(2)})` : ''),
  );

  // A week reads as weekday and time.
  const week = await showRange(page, sandbox, '7D');
  const weekBox = await week.boundingBox();
  if (!weekBox) throw new Error('the chart has no box');
  await page.mouse.move(weekBox.x + weekBox.width / 2, weekBox.y + 60);
  await page.mouse.down();
  await expect(page.getByTestId('historical-chart-time')).toHaveText(
    /^(Mon|Tue|Wed|Thur|Fri|Sat|Sun) \d\d:\d\d (am|pm)$/,
  );
  await page.mouse.up();

  // A long finger drag from near the screen's left edge moves the read-out only: it is not the
  // browser's back gesture, and the app is still there once the finger lifts.
  const touch = await finger(page);
  const y = weekBox.y + weekBox.height / 2;
  await touch.down(6, y);
  const first = await page.getByTestId('historical-chart-time').textContent();
  await touch.moveBy(6, y, 340, 20);
  await expect(page.getByTestId('historical-chart-time')).not.toHaveText(first ?? '');
  await touch.up();
  await expect(page.getByTestId('historical-chart-tooltip')).toHaveCount(0);
  await showRange(page, sandbox, '1M');
  await expect(page.getByTestId('asset_details-screen')).toBeVisible();
  expect(new URL(page.url()).origin).toBe(new URL(testInfo.project.use.baseURL ?? '').origin);
});

test('candlesticks with Naira levels; a failed history reads "No data available"; the earnings chart highlights and zooms', async ({
  page,
  sandbox,
}, testInfo) => {
  await openStock(page);
  await page.getByTestId('chart-switch').click();
  const candles = page.getByTestId('technical-chart');
  await expect(candles).toBeVisible();
  await expect(candles).toContainText('₦');
  await saveScreenshot(page, testInfo, 'candlestick-chart');

  // The history of the next range fails on the server: no candles, the note instead.
  await sandbox.force({ path: 'assets/historical-data/*', status: 500 });
  await page.getByTestId('chart-range-1M').click();
  await expect(page.getByTestId('chart-placeholder')).toHaveText('No data available');
  await page.getByTestId('chart-switch').click();
  await expect(page.getByTestId('chart-placeholder')).toHaveText('No data available');

  // The earnings chart: a tap highlights the nearest dot, a double tap zooms in around it.
  const earnings = page.getByTestId('earnings-plot');
  await earnings.scrollIntoViewIfNeeded();
  await expect(earnings).toBeVisible();
  const dot = page.getByTestId('earnings-dot-Actual-2');
  const before = await dot.boundingBox();
  if (!before) throw new Error('no dot');
  const x = before.x + before.width / 2;
  const y = before.y + before.height / 2;
  await page.mouse.click(x + 12, y + 12);
  await expect(page.getByTestId('earnings-highlight-Actual-2')).toBeAttached();
  await saveScreenshot(page, testInfo, 'earnings-highlight');
  const other = await page.getByTestId('earnings-dot-Actual-1').boundingBox();
  await page.mouse.dblclick(x, y);
  await expect
    .poll(async () => (await page.getByTestId('earnings-dot-Actual-1').boundingBox())?.x)
    .toBeLessThan((other?.x ?? 0) - 5);
});
