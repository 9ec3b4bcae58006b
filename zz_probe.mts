/*
 * Opens the locally served app in headless Chromium with a phone-sized touch viewport and prints
 * how wide the tour slides are laid out.
 */
import { chromium } from 'playwright-core';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
const page = await ctx.newPage();
await page.goto('http://127.0.0.1:8123/');
await page.getByTestId('on_boarding-screen').waitFor({ timeout: 20000 });
/**
 * Runs inside the page and follows first children through at most four elements; `sw` above `cw`
 * means content wider than its box.
 */
const info = await page.getByTestId('tour-slides').evaluate((el) => {
  const out: string[] = [];
  let n: Element | null = el;
  for (let i = 0; i < 4 && n; i++) { const s = getComputedStyle(n); out.push(`${n.tagName} sw=${n.scrollWidth} cw=${n.clientWidth} ox=${s.overflowX} testid=${n.getAttribute('data-testid')}`); n = n.firstElementChild; }
  return out.join('\n');
});
console.log(info);
await browser.close();
