/**
 * The card of one card payment, held in memory for the card screens of that payment only.
 *
 * Card entry hands the authorisation steps this keeper, never the card: page arguments stay on
 * the navigation stack for as long as their page lives, so they carry no card number, expiry or
 * code. The card goes once no card screen holds the keeper any more (the last one has left: a
 * receipt closed, the back key) or when the flow ends earlier (paid, pending, the gateway's own
 * page, a failure), whichever comes first.
 */
import type { CardKeeper, CardObject } from '@/pages/page_list';

export function keepCard(card: CardObject): CardKeeper {
  let kept: CardObject | undefined = card;
  let holders = 0;
  const drop = () => {
    kept = undefined;
  };
  return {
    card: () => kept,
    holdWhile: (leaves) => {
      holders += 1;
      const release = () => {
        holders -= 1;
        if (holders === 0) drop();
      };
      leaves.then(release, release);
    },
    drop,
  };
}
