/*
 * Renders single leaderboard rows and checks what the rank, name, points and ownership of an entry
 * do to them. The table cases go through one helper that reduces a row to a plain object; the
 * medal pictures, points, avatar letter and shading are checked on the rendered row.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Rank } from '@/models/rank';
import { RankTile } from './rank_tile';

/**
 * Reads the raw children of the rank and line texts, which works because each holds a single
 * string. The points text has a nested " pts" text, so it is checked by its full content instead.
 */
function tile(rank: Rank) {
  render(<RankTile rank={rank} testID="r" />);
  const text = (id: string) => screen.getByTestId(id).props.children as unknown;
  const divider = StyleSheet.flatten(screen.getByTestId('r-divider').props.style) as {
    opacity: number;
  };
  return {
    rank: text('r-rank'),
    line: text('r-line'),
    badge: screen.queryByTestId('r-badge') !== null,
    divider: divider.opacity,
  };
}

// prettier-ignore
test.each([
  ['rank 1: gold, no line', new Rank('Ada', 1, 'Lagos', 10, false), { rank: '1', line: 'Lagos', badge: true, divider: 0 }],
  ['rank 3: bronze, no line', new Rank('Ada', 3, 'Lagos', 10, false), { rank: '3', badge: true, divider: 0 }],
  ['rank 4: no medal, a faint line', new Rank('Ada', 4, 'Lagos', 10, false), { rank: '4', badge: false, divider: 0.1 }],
  ['rank 999 fits its cell', new Rank('Ada', 999, 'Abeokuta', 10, false), { rank: '999', line: 'Abeokuta' }],
  ['rank 1000 moves under the name', new Rank('Ada', 1000, 'Lagos', 10, false), { rank: '-', line: 'Rank: 1000 | Lagos' }],
  ['no location', new Rank('Ada', 8, 'unknown', 10, false), { line: 'unknown' }],
])('%s', (_, rank, expected) => {
  // Matches only the fields a case names, so the rank 3 case, for example, says nothing about the
  // line.
  expect(tile(rank)).toMatchObject(expected);
});

test.each([
  [1, 'gold-badge.png'],
  [2, 'silver-badge.png'],
  [3, 'bronze-badge.png'],
])('rank %p wears %s', (n, picture) => {
  render(<RankTile rank={new Rank('Ada', n, 'Lagos', 1, false)} testID="r" />);
  expect(screen.getByTestId('r').findAllByProps({ name: `assets/images/${picture}` })).not.toEqual(
    [],
  );
});

// The fraction is rounded, not cut: 1204550.75 shows as 1,204,551.
test('points grouped by thousands without decimals; an initial, a question mark without a name', () => {
  render(<RankTile rank={new Rank('ada', 2, 'Lagos', 1204550.75, true)} testID="r" />);
  expect(screen.getByTestId('r-points')).toHaveTextContent('1,204,551 pts');
  expect(screen.getByText('A')).toBeTruthy();
  // The user's own row is shaded.
  expect(StyleSheet.flatten(screen.getByTestId('r').props.style)).toMatchObject({
    backgroundColor: expect.any(String),
  });
  // Takes the first row down before another is rendered under the same test id.
  screen.unmount();
  render(<RankTile rank={new Rank(undefined, 5, 'Kano', 0, false)} testID="r" />);
  expect(screen.getByText('?')).toBeTruthy();
  expect(screen.getByTestId('r-points')).toHaveTextContent('0 pts');
  // A row that is not the user's gets no style at all, so flattening it gives undefined.
  expect(StyleSheet.flatten(screen.getByTestId('r').props.style)).toBeUndefined();
});
