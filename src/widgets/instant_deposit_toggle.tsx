/**
 * The instant-deposit choice of a money request into the Dollar wallet (a deposit, a conversion
 * into dollars): the tile, on while the user has it on and the amount is within the instant limit,
 * with the fee it costs; "Unavailable" over the limit. Dimmed and inert over the limit or while
 * the request is under way.
 */
import { useWindowDimensions } from 'react-native';

import { InstantDepositTile } from './instant_deposit_title';

/** The tile's texts; screens wider than 480 spell "minimum" and "maximum" out. */
export function instantToggleTexts(
  flag: boolean,
  overLimit: boolean,
  width: number,
  minimumFee: number,
): { readonly title: string; readonly subtitle: string } {
  const on = flag && !overLimit;
  const state = on ? 'Enabled' : overLimit ? 'Unavailable' : 'Disabled';
  const [min, max] = width > 480 ? ['minimum', 'maximum'] : ['min', 'max'];
  return {
    title: `Instant Deposit ${state}`,
    subtitle: on
      ? `0.1% fee (${min} fee $${minimumFee}, ${max} fee $2.5)`
      : '1-2 business days. No deposit fee',
  };
}

export interface InstantDepositToggleProps {
  /** The user's choice. */
  readonly flag: boolean;
  /** The amount is over the instant limit. */
  readonly overLimit: boolean;
  /** The request is under way. */
  readonly busy: boolean;
  /** The least fee of an instant deposit, in dollars. */
  readonly minimumFee: number;
  readonly onToggle: () => void;
  /** Colours for a dark page. */
  readonly onDarkBackground?: boolean;
}

export function InstantDepositToggle({
  flag,
  overLimit,
  busy,
  minimumFee,
  onToggle,
  onDarkBackground = false,
}: InstantDepositToggleProps) {
  const { width } = useWindowDimensions();
  const texts = instantToggleTexts(flag, overLimit, width, minimumFee);
  return (
    <InstantDepositTile
      title={texts.title}
      subtitle={texts.subtitle}
      isEnabled={flag}
      isDisabled={busy || overLimit}
      onDarkBackground={onDarkBackground}
      onTap={onToggle}
    />
  );
}
