import { act } from '@testing-library/react-native';
import { Keyboard, type KeyboardEvent } from 'react-native';

import type { InsightWebViewProps } from '@/widgets/insight_web_view';
import {
  back,
  flush,
  openPage,
  pageNames,
  screenTests,
  snackBarText,
  tapAndFlush,
} from '@/testing/screen_harness';
import { LINK_NOT_OPENED } from './market_insight';

/** The tool's page as a history the test walks: `pages` it has been through, the first at 0. */
const mockView = {
  pages: [] as string[],
  created: true,
  props: null as InsightWebViewProps | null,
};

// Jest lifts this call above the imports, and its factory may refer to outer variables only when
// their names begin with `mock`. That is why the shared state is called `mockView` and why React
// is fetched inside with `requireActual`.
jest.mock('@/widgets/insight_web_view', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    InsightWebView: (props: InsightWebViewProps) => {
      // Kept at each render, so a test can call the screen's current callbacks, such as
      // `onKeptOut`, as the view would.
      mockView.props = props;
      useEffect(() => {
        // Without `onCreated` the screen's handle stays null, which is the state before a view has
        // reported in.
        if (!mockView.created) return;
        props.onCreated({
          canGoBack: () => Promise.resolve(mockView.pages.length > 1),
          goBack: () => void mockView.pages.pop(),
        });
        // Created once.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return <View testID={props.testID} />;
    },
  };
});

screenTests();

const URL = 'https://insight.nuvra.ng/index';

async function openInsight(pagesWalked: string[]) {
  mockView.pages = [URL, ...pagesWalked];
  await openPage('MarketInsight', { url: URL });
}

async function pressBack() {
  // The screen awaits `canGoBack()` before it acts, so the outcome of a press can be read only
  // once pending promises have run.
  back();
  await flush();
}

beforeEach(() => {
  mockView.created = true;
});

test('back walks back through the pages followed, then closes the screen', async () => {
  await openInsight([`${URL}/patterns`, `${URL}/alerts`]);
  expect(mockView.props?.url).toBe(URL);
  await pressBack();
  await pressBack();
  expect(mockView.pages).toEqual([URL]);
  expect(pageNames()).toEqual(['/', 'MarketInsight']);
  // One page is left, so `canGoBack()` answers false and this third press closes the screen.
  await pressBack();
  expect(pageNames()).toEqual(['/']);
});

test("the bar's back follows the same rule; the close button leaves whatever the history", async () => {
  await openInsight([`${URL}/patterns`]);
  await tapAndFlush('market-insight-bar-back');
  expect(mockView.pages).toEqual([URL]);
  // A second page is put back so that there is history to walk; closing then proves the button
  // ignores it.
  mockView.pages.push(`${URL}/alerts`);
  await tapAndFlush('market-insight-close');
  expect(pageNames()).toEqual(['/']);
  expect(mockView.pages).toHaveLength(2);
});

test('back while the keyboard is up closes the screen, history or not', async () => {
  const listeners = new Map<string, (e: KeyboardEvent) => void>();
  // Catches the listeners the screen registers when it mounts, so the spy has to be in place
  // before the page opens.
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
    listeners.set(name, listener as (e: KeyboardEvent) => void);
    return { remove: () => {} } as ReturnType<typeof Keyboard.addListener>;
  });
  await openInsight([`${URL}/alerts`]);
  act(() => {
    // Any height other than 0 makes `backStep` answer 'close', even with two pages in the history.
    listeners.get('keyboardDidShow')?.({
      endCoordinates: { height: 300, screenX: 0, screenY: 500, width: 390 },
    } as KeyboardEvent);
  });
  await pressBack();
  expect(pageNames()).toEqual(['/']);
  // Both pages are still there, so the screen closed without calling `goBack()` on the view.
  expect(mockView.pages).toHaveLength(2);
});

test('back before the view has reported in closes the screen', async () => {
  mockView.created = false;
  await openInsight([`${URL}/alerts`]);
  await pressBack();
  expect(pageNames()).toEqual(['/']);
});

test.each([
  ['a link that is no web page', 'refused', LINK_NOT_OPENED],
  // On phones the browser opens with it and says enough.
  ['a link to another host', 'outside', null],
] as const)('%s kept out of the view: %p', async (_, kind, notice) => {
  await openInsight([]);
  act(() => mockView.props?.onKeptOut(kind));
  await flush();
  expect(snackBarText()).toBe(notice);
});
