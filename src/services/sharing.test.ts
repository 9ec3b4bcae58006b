/*
 * Runs `shareOnWeb` with a fake share function and clipboard, checking the outcome and whether the
 * text reached the clipboard.
 */
import { shareOnWeb, type WebShareParts } from './sharing';

/**
 * Only the error's `name` separates a closed sheet from a refusal.
 */
const abort = () => Object.assign(new Error('closed'), { name: 'AbortError' });
const refused = () => Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });

test.each<[string, WebShareParts['share'] | undefined, boolean, string, boolean]>([
  ['the browser shares', async () => {}, true, 'shared', false],
  ['the user closes the browser sheet', () => Promise.reject(abort()), true, 'dismissed', false],
  [
    'the browser refuses: the clipboard instead',
    () => Promise.reject(refused()),
    true,
    'copied',
    true,
  ],
  ['no Web Share API: the clipboard', undefined, true, 'copied', true],
  ['no Web Share API and no clipboard', undefined, false, 'failed', true],
])('on the web, %s', async (_case, share, copies, outcome, copied) => {
  const copy = jest.fn(async () => copies);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  expect(await shareOnWeb('Join me', { share, copy })).toBe(outcome);
  // `copied` means the clipboard was tried, not that it worked: the last row expects one call and
  // 'failed'.
  expect(copy).toHaveBeenCalledTimes(copied ? 1 : 0);
  if (copied) expect(copy).toHaveBeenCalledWith('Join me');
});
