/*
 * Checks the news feature at three levels: the pure rules of the news item model, one card
 * rendered alone, and the reader opened inside a real navigator host. The rule tests are tables of
 * input and expected result, so a new case is usually one more row. The reader tests go through
 * showNewsModal and watch the promise it returns, which tells them when the reader has gone. They
 * depend on a fixed order: press, let the transition run, then let pending promises run, and only
 * then assert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Pressable, Text } from 'react-native';

import { NavigatorHost, TRANSITION_MS } from '@/navigation/navigator_host';
import { screenTests } from '@/testing/screen_harness';
import { NewsCard } from './news_card';
import {
  isVideoType,
  newsCardFields,
  newsDateLine,
  newsHeadline,
  newsLink,
  youTubeVideoId,
  type NewsItem,
} from '@/models/news_item';
import { newsModalOffsets, showNewsModal } from './news_modal';

// Only the opening call is replaced; the rest of the module stays real, so code that reads its
// constants still works. Jest hoists this call above the imports, which is why the widgets
// imported earlier in the text get the mock too.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));
/**
 * The same mock function, typed, so that the tests can read and clear its calls.
 */
const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);

// 2021-03-04 13:05 UTC, a Thursday (the tests run with TZ=UTC).
const MARCH_4 = Date.UTC(2021, 2, 4, 13, 5);

describe('news item rules', () => {
  // The match ignores case but takes the whole word as it stands: "videos" fails, and so does "
  // video", because the type is not trimmed.
  test.each([
    ['video', true],
    ['VIDEO', true],
    ['Video', true],
    ['article', false],
    ['videos', false],
    [' video', false],
    [undefined, false],
    [null, false],
  ])('type %p is a video item: %p', (type, video) => {
    expect(isVideoType(type)).toBe(video);
  });

  // A number and its digits as text give the same line, with 13:05 shown as 01:05 PM. "1.6e12" is
  // refused although Number() would parse it, so text must be plain digits. Missing dates give the
  // same marker as unreadable ones instead of throwing.
  test.each([
    [MARCH_4, 'THUR 4 MAR, 2021 - 01:05 PM'],
    [String(MARCH_4), 'THUR 4 MAR, 2021 - 01:05 PM'],
    ['yesterday', 'INVALID DATE'],
    ['1.6e12', 'INVALID DATE'],
    [undefined, 'INVALID DATE'],
    [null, 'INVALID DATE'],
  ])('date %p reads %p', (date, line) => {
    expect(newsDateLine(date)).toBe(line);
  });

  // A blank source drops the " - " separator as well, so no headline ends in a dangling dash.
  test.each([
    ['Rates hold', 'Nuvra Desk', 'Rates hold - Nuvra Desk'],
    ['Rates hold', '   ', 'Rates hold'],
    ['Rates hold', undefined, 'Rates hold'],
  ])('headline of %p by %p', (title, source, headline) => {
    expect(newsHeadline(title, source)).toBe(headline);
  });

  // The numeric date comes out as text. toEqual treats an undefined property like an absent one,
  // so this does not tell whether imageUrl and sourceName are present as keys.
  test('a card is filled from the item, with "News" for a missing title', () => {
    expect(newsCardFields({ date: MARCH_4, type: 'VIDEO' })).toEqual({
      title: 'News',
      date: String(MARCH_4),
      imageUrl: undefined,
      sourceName: undefined,
      type: 'VIDEO',
    });
  });

  // A link is a video only if both the type and the address agree; either one alone gives a
  // browser link. Addresses are trimmed but keep their letter case, and schemes other than http(s)
  // give no link at all.
  test.each<[string, NewsItem, ReturnType<typeof newsLink>]>([
    [
      'a video on the video service, any case',
      { type: 'Video', news_url: 'https://www.YouTube.com/watch?v=nuvraWrap01' },
      { kind: 'video', url: 'https://www.YouTube.com/watch?v=nuvraWrap01' },
    ],
    [
      "a video behind the service's short link",
      { type: 'video', news_url: 'https://youtu.be/nuvraWrap01' },
      { kind: 'browser', url: 'https://youtu.be/nuvraWrap01' },
    ],
    [
      'a video item with an article address',
      { type: 'video', news_url: 'https://example.com/story' },
      { kind: 'browser', url: 'https://example.com/story' },
    ],
    [
      'an article naming the video service',
      { type: 'article', news_url: 'https://www.youtube.com/watch?v=nuvraWrap01' },
      { kind: 'browser', url: 'https://www.youtube.com/watch?v=nuvraWrap01' },
    ],
    [
      'an article, trimmed',
      { type: 'article', news_url: '  HTTP://example.com/a  ' },
      { kind: 'browser', url: 'HTTP://example.com/a' },
    ],
    ['a script address', { news_url: 'javascript:alert(1)' }, { kind: 'none' }],
    ['an app link', { news_url: 'nuvra://settings' }, { kind: 'none' }],
    ['a file', { news_url: 'file:///etc/hosts' }, { kind: 'none' }],
    ['a blank address', { news_url: '   ' }, { kind: 'none' }],
    ['no address', { type: 'video' }, { kind: 'none' }],
  ])('%s', (_label, item, link) => {
    expect(newsLink(item)).toEqual(link);
  });

  // Reading an id is wider than choosing the link kind: the short link yields an id here, while
  // newsLink sends it to the browser. A bare id of 11 characters is accepted as it is, whereas
  // "short", with 5, is refused even on the right host and path.
  test.each([
    ['https://www.youtube.com/watch?v=nuvraWrap01', 'nuvraWrap01'],
    ['https://www.youtube.com/watch?feature=share&v=nuvraWrap01&t=3', 'nuvraWrap01'],
    ['https://m.youtube.com/embed/nuvraWrap01', 'nuvraWrap01'],
    ['  https://youtu.be/nuvraWrap01?t=2 ', 'nuvraWrap01'],
    ['nuvraWrap01', 'nuvraWrap01'],
    ['https://www.youtube.com/channel/nuvraWrap01', undefined],
    ['https://example.com/watch?v=nuvraWrap01', undefined],
    ['https://www.youtube.com/watch?v=short', undefined],
  ])('video id of %p is %p', (url, id) => {
    expect(youTubeVideoId(url)).toBe(id);
  });

  // The two heights sit on either side of the limit: 640 still gets the compact layout and 641 the
  // roomy one.
  test.each([
    [640, { panelTop: 64, closeTop: 34 }],
    [641, { panelTop: 160, closeTop: 132 }],
  ])('a screen %p high places the reader at %p', (height, offsets) => {
    expect(newsModalOffsets(height)).toEqual(offsets);
  });
});

describe('news card', () => {
  // Two cards are rendered together so that each can show what the other lacks: the first has a
  // video type and blank extras, the second a source but no type and an unreadable date.
  test('video in any case gets the play veil; blank pictures and sources are left out', () => {
    render(
      <>
        <NewsCard
          testID="video"
          onTap={() => {}}
          title="Market wrap"
          date={MARCH_4}
          type="VIDEO"
          imageUrl="   "
          sourceName="   "
        />
        <NewsCard testID="article" onTap={() => {}} title="Rates" date="x" sourceName="Desk" />
      </>,
    );
    expect(screen.getByTestId('video-video')).toBeTruthy();
    expect(screen.queryByTestId('article-video')).toBeNull();
    expect(screen.getByText('Market wrap')).toBeTruthy();
    expect(screen.getByText('Rates - Desk')).toBeTruthy();
    expect(screen.getByText('INVALID DATE')).toBeTruthy();
    // No request for a blank address: only the placeholder picture is drawn.
    expect(screen.queryByTestId('video-picture-network')).toBeNull();
    // The id is built in two steps: the card adds "-picture" to its own id, and the picture widget
    // adds "-fallback" to that.
    expect(screen.getByTestId('video-picture-fallback')).toBeTruthy();
  });

  // No real text layout happens in the test, so it checks the line limit passed to the text, not
  // the shortened words.
  test('a headline is cut after three lines', () => {
    render(<NewsCard onTap={() => {}} title={'Long '.repeat(80)} date={MARCH_4} />);
    expect(screen.getByText(/^Long/)).toHaveProp('numberOfLines', 3);
  });
});

describe('news reader', () => {
  screenTests();
  beforeEach(() => {
    // Clears the recorded calls but keeps the async implementation. Without it, the call made by
    // the article test would still be counted where a later test expects the browser not to have
    // opened.
    openBrowser.mockClear();
  });

  // Moves the fake clock just past one transition, inside act so that the resulting state changes
  // are rendered. It covers a single transition; two in a row need two calls.
  const settle = () => act(() => jest.advanceTimersByTime(TRANSITION_MS + 50));

  // Opens the reader from a home screen by a press, as a user would, and returns a mock that is
  // called once the reader's promise settles. The reader is fully in place when this returns.
  function openReader(item: NewsItem) {
    const closed = jest.fn();
    function Home() {
      return (
        <Pressable testID="open" onPress={() => void showNewsModal(item).then(closed)}>
          <Text>home</Text>
        </Pressable>
      );
    }
    render(<NavigatorHost home={<Home />} />);
    fireEvent.press(screen.getByTestId('open'));
    settle();
    return closed;
  }

  // The base item; other tests spread it and override just the fields they are about.
  const article = {
    title: 'CBN holds the rate',
    date: MARCH_4,
    source_name: 'Nuvra Economics',
    type: 'article',
    text: 'The committee kept the rate.',
    news_url: 'https://example.com/news/cbn',
  };

  test('shows the item and opens an article in the browser after closing itself', async () => {
    const closed = openReader(article);
    expect(screen.getByText('THUR 4 MAR, 2021 - 01:05 PM')).toBeTruthy();
    expect(screen.getByText('Source: Nuvra Economics')).toBeTruthy();
    expect(screen.getByText('Read full article')).toBeTruthy();
    fireEvent.press(screen.getByTestId('news-modal-link'));
    settle();
    // Advancing the clock does not run promise callbacks. This empty async act gives them a turn,
    // so the "then" that calls closed has run before the next line.
    await act(async () => {});
    expect(closed).toHaveBeenCalled();
    expect(screen.queryByTestId('news-modal')).toBeNull();
    expect(openBrowser).toHaveBeenCalledWith('https://example.com/news/cbn', expect.anything());
  });

  // The reader has to stay mounted under the video page, since it closes only after that page is
  // left. Hence the two checks: present while covered, gone at the end.
  test('plays a video of the video service in the app, and closes when the video page is left', async () => {
    const closed = openReader({
      ...article,
      type: 'VIDEO',
      news_url: 'https://www.YOUTUBE.com/watch?v=nuvraWrap01',
    });
    expect(screen.getByText('Play media content')).toBeTruthy();
    fireEvent.press(screen.getByTestId('news-modal-play'));
    settle();
    expect(screen.getByTestId('youtube-modal')).toBeTruthy();
    // The covered reader counts as hidden, and a plain query could skip it.
    expect(screen.getByTestId('news-modal', { includeHiddenElements: true })).toBeTruthy();
    expect(openBrowser).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('youtube-modal-back'));
    settle();
    await act(async () => {});
    // The first settle finishes the video page's exit, the flush then lets the reader's close run,
    // and this one finishes the reader's own exit.
    settle();
    expect(closed).toHaveBeenCalled();
    expect(screen.queryByTestId('youtube-modal')).toBeNull();
    expect(screen.queryByTestId('news-modal')).toBeNull();
  });

  // Both addresses yield the link kind "none", which removes the link row rather than leaving one
  // that does nothing.
  test.each([
    ['a blank address', { ...article, news_url: '  ' }],
    ['an address that is not http(s)', { ...article, news_url: 'javascript:alert(1)' }],
  ])('an article with %s offers no link', (_label, item) => {
    openReader(item);
    expect(screen.queryByTestId('news-modal-link')).toBeNull();
  });

  // The veil depends on the type and the link on the address, so this item has one without the
  // other. Pressing the veil reaches the handler with kind "none", which closes the reader and
  // stops there.
  test('a video without an address shows the veil but no link; the veil only closes the reader', async () => {
    const closed = openReader({
      ...article,
      type: 'video',
      news_url: undefined,
      source_name: undefined,
    });
    expect(screen.getByText('Source: ')).toBeTruthy();
    expect(screen.queryByTestId('news-modal-link')).toBeNull();
    fireEvent.press(screen.getByTestId('news-modal-play'));
    settle();
    await act(async () => {});
    expect(closed).toHaveBeenCalled();
    expect(openBrowser).not.toHaveBeenCalled();
    expect(screen.queryByTestId('youtube-modal')).toBeNull();
  });
});
