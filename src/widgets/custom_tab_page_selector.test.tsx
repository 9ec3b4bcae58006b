/*
 * Checks the pure functions behind the page dots without rendering anything: dot colours are
 * computed for fixed controller states, then one controller is passed through a series of scroll
 * positions, each result feeding the next.
 */
import {
  dotColor,
  followScroll,
  tabPageController,
  type TabPageController,
} from './custom_tab_page_selector';

const GREY = '#BDBDBD';
const WHITE = '#FFFFFF';
const off = 'rgba(189, 189, 189, 1)';
const lit = 'rgba(255, 255, 255, 1)';
/**
 * Midway between the two: each channel is 189 + (255 − 189) × 0.5 = 222.
 */
const half = 'rgba(222, 222, 222, 1)';

function at(
  index: number,
  value: number,
  extra: Partial<TabPageController> = {},
): TabPageController {
  return { ...tabPageController(4, index), value, ...extra };
}

// In the quarter drag the offset is 1.75 − 2 = −0.25, so page 3's dot is 0.75 lit (238.5, rounded
// to 239) and page 2's is 0.25 lit (205.5, rounded to 206).
test.each<[string, TabPageController, string[]]>([
  ['resting on the first page', at(0, 0), [lit, off, off, off]],
  ['dragged halfway from page 1 to page 2', at(0, 0.5), [half, half, off, off]],
  [
    'dragged a quarter back from page 3',
    at(2, 1.75),
    [off, 'rgba(206, 206, 206, 1)', 'rgba(239, 239, 239, 1)', off],
  ],
  ['resting on the last page', at(3, 3), [off, off, off, lit]],
  [
    'animated change from page 1 to 3, halfway',
    at(2, 1, { previousIndex: 0, indexIsChanging: true }),
    [half, off, half, off],
  ],
])('%s', (_case, controller, expected) => {
  expect([0, 1, 2, 3].map((i) => dotColor(i, controller, GREY, WHITE))).toEqual(expected);
});

test('no inactive colour means transparent dots', () => {
  expect(dotColor(1, at(0, 0), undefined, WHITE)).toBe('rgba(0, 0, 0, 0)');
});

test('the current page changes only once the pages rest, or when a fling passes a whole page', () => {
  let c = tabPageController(4);
  c = followScroll(c, 0.6);
  expect(c.index).toBe(0); // still dragging
  c = followScroll(c, 1);
  expect([c.index, c.previousIndex]).toEqual([1, 0]);
  c = followScroll(c, 2.4); // more than a page past page 2's start
  expect(c.index).toBe(2);
  c = followScroll(c, 9); // past the end: clamped to the last page
  expect([c.index, c.value]).toEqual([3, 3]);
});
