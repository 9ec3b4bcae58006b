import { Document } from '@/models/document';
import { documentCaption, groupDocuments, isDownloadLink } from './statements_rules';

const names = (groups: Document[][]) => groups.map((g) => g.map((d) => d.displayName));
const docs = (...displayNames: string[]) => displayNames.map((n, i) => new Document(n, `k${i}`));

test.each<[string, string[], string[][]]>([
  [
    'the first and the third word make the group, commas removed; a later match rejoins its group',
    [
      '2026 November Statement',
      '2026, October Statement',
      '2025 December Statement',
      '2026 September Statement',
    ],
    [
      ['2026 November Statement', '2026, October Statement', '2026 September Statement'],
      ['2025 December Statement'],
    ],
  ],
  [
    'a different first or third word opens a new group, after the ones before',
    ['Statement May 2026', 'Statement June 2025', 'Report May 2026', 'Statement July 2026'],
    [['Statement May 2026', 'Statement July 2026'], ['Statement June 2025'], ['Report May 2026']],
  ],
  [
    'names of fewer than three words still group, by their first word',
    ['Statement', 'Statement 2026', 'Confirm', ''],
    [['Statement', 'Statement 2026'], ['Confirm'], ['']],
  ],
  ['no documents, no groups', [], []],
])('%s', (_case, input, expected) => {
  expect(names(groupDocuments(docs(...input)))).toEqual(expected);
});

test.each([
  ['2026 November Statement', '2026 November'],
  ['2026 Trade Confirm December 16', '2026 December 16'],
  ['ACCOUNT STATEMENT  for   MAY', 'Account For May'],
  ['Statement', ''],
])('the caption of %p is %p', (name, caption) => {
  expect(documentCaption(name)).toBe(caption);
});

const DEV_API = 'http://127.0.0.1:8787/';
const LIVE_API = 'https://api.nuvra.ng/';

test.each<[string, string, boolean]>([
  ['https://files.nuvra.ng/a.pdf?sig=1', LIVE_API, true],
  ['HTTPS://files.nuvra.ng', LIVE_API, true],
  ['http://files.nuvra.ng/a.pdf', LIVE_API, false],
  ['http://127.0.0.1:8980/files/documents/t', LIVE_API, false],
  ['http://127.0.0.1:8980/files/documents/t', DEV_API, true],
  ['http://localhost/files/t', DEV_API, true],
  ['http://files.nuvra.ng/a.pdf', DEV_API, false],
  ['http://127.0.0.1@evil.example/a.pdf', DEV_API, false],
  // User info: the host is the one after the "@".
  ['https://api.nuvra.example@evil.example/statement.pdf', LIVE_API, false],
  ['https://user:pass@files.nuvra.ng/a.pdf', LIVE_API, false],
  ['javascript:alert(1)', DEV_API, false],
  ['file:///etc/passwd', DEV_API, false],
  ['intent://scan/#Intent;scheme=zxing;end', LIVE_API, false],
  ['https://files.nuvra.ng/a b.pdf', LIVE_API, false],
  ['https:///a.pdf', LIVE_API, false],
  ['', LIVE_API, false],
])('the link %p is opened (API %p): %p', (url, api, opened) => {
  expect(isDownloadLink(url, api)).toBe(opened);
});
