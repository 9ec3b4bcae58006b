import { readStrict, type ReadResult } from './read';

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

  static fromMap(map: unknown): ReadResult<Rank> {
    return readStrict(
      map,
      'Rank',
      (f) =>
        new Rank(
          f.text('name'),
          f.integer('rank') ?? 0,
          f.textOr('location', 'unknown'),
          f.decimal('points') ?? 0,
          f.jsonBool('isUser', false),
        ),
    );
  }
}
