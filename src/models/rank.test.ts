import { Rank } from './rank';

// prettier-ignore
test.each([
  [{ name: 'Ada', rank: '7', location: 'Lagos', points: '1520.5', isUser: true }, new Rank('Ada', 7, 'Lagos', 1520.5, true)],
  [{ name: 'Tunde', rank: 2, points: 900 }, new Rank('Tunde', 2, 'unknown', 900, false)],
  [{ rank: null }, new Rank(undefined, 0, 'unknown', 0, false)],
  // An unreadable number counts as 0 rather than losing the entry (and with it the board).
  [{ name: 'Ife', rank: 'first', points: 'many' }, new Rank('Ife', 0, 'unknown', 0, false)],
  [{ rank: 3.5, points: {} }, new Rank(undefined, 0, 'unknown', 0, false)],
])('%p', (map, expected) => {
  expect(Rank.fromMap(map)).toEqual({ ok: true, value: expected });
});

test.each([{ isUser: 1 }, { name: 5 }, { location: null, isUser: 'true' }, { location: 12 }])(
  'rejects %p',
  (map) => {
    expect(Rank.fromMap(map).ok).toBe(false);
  },
);
