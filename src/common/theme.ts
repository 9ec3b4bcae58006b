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
  /** Grey pages and panels behind white cards. */
  pageGrey: '#F5F5F5',
  /** Hints, and the stars not chosen. */
  hintGrey: '#9E9E9E',
  /** The line under the calendars' column headers: the app green, translucent. */
  tableHeaderLine: 'rgba(40, 204, 132, 0.4)',
  // White at a given opacity, over the dark pages.
  white8: 'rgba(255, 255, 255, 0.08)',
  white20: 'rgba(255, 255, 255, 0.2)',
  white30: 'rgba(255, 255, 255, 0.3)',
  white60: 'rgba(255, 255, 255, 0.6)',
  white80: 'rgba(255, 255, 255, 0.8)',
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
