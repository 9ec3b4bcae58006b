/**
 * The colour of a risk level, the same on the asset and the fund pages: chosen from the level's
 * name in lower case, whatever page named it.
 */
import { colors } from '@/common/theme';

const RISK_COLOURS: Readonly<Record<string, string>> = {
  'very-low': colors.green,
  'very low': colors.green,
  low: colors.green,
  medium: colors.amber,
  'very-high': colors.red,
  'very high': colors.red,
  high: colors.red,
};

/** None for a name it does not know: the text then takes its default colour. */
export function riskColour(name: string): string | undefined {
  return RISK_COLOURS[name.toLowerCase()];
}
