/**
 * One row of the leaderboard: rank, an initial in a circle, name and location, a medal for the
 * first three, and the points. The signed-in user's own row is shaded where it stands.
 */
import { StyleSheet, View } from 'react-native';

import { numberFormat } from '@/common/text_formatters';
import { colors } from '@/common/theme';
import type { Rank } from '@/models/rank';
import { PictureView } from './pictures';
import { Text } from './text';

/** Ranks beyond this do not fit the rank cell; the row names them under the name instead. */
const LONGEST_RANK = 999;

const BADGES: Readonly<Record<number, string>> = {
  1: 'assets/images/gold-badge.png',
  2: 'assets/images/silver-badge.png',
  3: 'assets/images/bronze-badge.png',
};

/** The rank cell: the rank, or "-" when it is too long for it. */
export function rankLabel(rank: number): string {
  return rank > LONGEST_RANK ? '-' : String(rank);
}

/** The line under the name: the location, led by the rank when the rank cell cannot hold it. */
export function secondLine({ rank, location }: Pick<Rank, 'rank' | 'location'>): string {
  return rank > LONGEST_RANK ? `Rank: ${rank} | ${location}` : location;
}

export function badgeFor(rank: number): string | undefined {
  return BADGES[rank];
}

/** The avatar's letter; an entry without a name shows a question mark rather than an empty circle. */
export function avatarLetter(name: string | undefined): string {
  const first = (name ?? '').trim().charAt(0);
  return first === '' ? '?' : first.toUpperCase();
}

/** Points grouped by thousands, no decimals. */
export function pointsText(points: number): string {
  return numberFormat(points, { decimals: 0 });
}

export interface RankTileProps {
  readonly rank: Rank;
  readonly testID: string;
}

export function RankTile({ rank, testID }: RankTileProps) {
  const badge = badgeFor(rank.rank);
  return (
    <View style={rank.isUser ? styles.own : undefined} testID={testID}>
      <View style={styles.row}>
        <Text style={styles.rank} testID={`${testID}-rank`}>
          {rankLabel(rank.rank)}
        </Text>
        <View style={styles.avatar}>
          <Text style={styles.avatarLetter}>{avatarLetter(rank.name)}</Text>
        </View>
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={1}>
            {rank.name ?? ''}
          </Text>
          <Text style={styles.location} numberOfLines={1} testID={`${testID}-line`}>
            {secondLine(rank)}
          </Text>
        </View>
        {badge !== undefined ? (
          <PictureView name={badge} width={22} style={styles.badge} testID={`${testID}-badge`} />
        ) : null}
        <Text style={styles.points} testID={`${testID}-points`}>
          {pointsText(rank.points)}
          <Text style={styles.pts}> pts</Text>
        </Text>
      </View>
      <View
        style={[styles.line, { opacity: rank.rank > 3 ? 0.1 : 0 }]}
        testID={`${testID}-divider`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  own: { backgroundColor: colors.pageGrey },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 26,
    paddingRight: 20,
    paddingTop: 16,
  },
  rank: { width: 24, fontSize: 14, fontWeight: '600', color: colors.primary },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  avatarLetter: { color: colors.white, fontSize: 14, fontWeight: '600' },
  names: { flex: 1, minWidth: 0, marginLeft: 12 },
  name: { fontSize: 15, fontWeight: '500', color: colors.primary },
  location: { marginTop: 2, fontSize: 12, color: colors.primary, opacity: 0.5 },
  badge: { marginHorizontal: 8 },
  points: { fontSize: 15, fontWeight: '700', color: colors.primary },
  pts: { fontSize: 12, fontWeight: '400', opacity: 0.5 },
  line: { height: 1, marginTop: 16, backgroundColor: colors.black },
});
