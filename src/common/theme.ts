import { Platform } from 'react-native';

/** The app's colours (the brand navy, the app green and the neutrals the shared views use). */
export const colors = {
  /** Page colour of the splash and the dark screens; the theme's primary colour. */
  primary: '#0D0D21',
  /** The standard blue swatch the theme is built on (its primary shade). */
  primarySwatch: '#2196F3',
  green: '#28CC84',
  /** The app green at 27 % opacity, used for button shadows. */
  greenShadow: '#28CC8444',
  /** A pale wash of the app green, behind illustrations. */
  greenTint: '#E5F8EF',
  red: '#EC604D',
  white: '#FFFFFF',
  black: '#000000',
  /** Text and marks drawn on the dark primary colour. */
  onDark: '#FFFFFF',
  shimmerBase: '#F5F5F5',
  shimmerHighlight: '#EEEEEE',
  /** The round close button of the status dialog. */
  dialogClose: '#3B3B4B',
  /** Hairlines between a bar and the content under it. */
  divider: '#E0E0E0',
  /** A fainter hairline. */
  faintDivider: '#EEEEEE',
  /** Grey captions over figures. */
  captionGrey: '#8A8A99',
  /** A medium risk level. */
  amber: '#FABA18',
  /** The price charts' grid lines and the touched point's guide line. */
  chartGuide: '#9E9E9E',
  /** The price line's touch read-out box. */
  chartTooltip: 'rgba(65, 85, 229, 0.2)',
  /** Candles and volume bars of a rising and of a falling period. */
  candleRising: '#4CAF50',
  candleFalling: '#F44336',
  /** The analysts' expected earnings per share, beside the actual ones in the app green. */
  expectedEps: '#212121',
  /** The rule between the earnings chart and its period labels. */
  earningsRule: 'rgba(0, 0, 0, 0.5)',
} as const;

/**
 * The app's typeface is "SF Compact", which cannot be shipped with the app. The browser takes the
 * first family of a list that it has, so on web it is named first with the system fonts after it.
 * Android and iOS have no such fallback for a family they lack, so there the system font is used
 * (undefined), which never fails to load.
 */
export const fontFamily: string | undefined = Platform.select({
  web: '"SF Compact", "SF Compact Text", -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  default: undefined,
});

export const theme = {
  title: 'Nuvra',
  colors,
  fontFamily,
} as const;
