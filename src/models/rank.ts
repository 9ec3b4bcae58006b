import { readDecimal, readInteger, readStrict, type ReadResult } from './read';

/** One row of the leaderboard. */
export class Rank {
  constructor(
    readonly name: string | undefined,
    readonly rank: number,
    readonly location: string,
    readonly points: number,
    /** The row is the signed-in user's own. */
    readonly isUser: boolean,
  ) {}

  /**
   * Texts and the flag must have their JSON types; a rank or points value that does not read as
   * a number counts as 0, so one odd entry never empties the whole board.
   */
  static fromMap(map: unknown): ReadResult<Rank> {
    return readStrict(
      map,
      'Rank',
      (f) =>
        new Rank(
          f.text('name'),
          readInteger(f.raw('rank')) ?? 0,
          f.textOr('location', 'unknown'),
          readDecimal(f.raw('points')) ?? 0,
          f.jsonBool('isUser', false),
        ),
    );
  }
}
