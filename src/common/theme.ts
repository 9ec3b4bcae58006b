import { Platform } from 'react-native';

/**
 * Every colour the app draws with: the brand navy, the app green and the neutrals the views use,
 * each named by what it is for. Views take their colours from here and nowhere else.
 */
export const colors = {
  /** Page colour of the splash and the dark screens; the theme's primary colour. */
  primary: '#0D0D21',
  /** The standard blue swatch: links and the "BETA" badge. */
  blue: '#2196F3',
  green: '#28CC84',
  /** The app green at 27 % opacity, used for button shadows. */
  greenShadow: '#28CC8444',
  /** A pale wash of the app green, behind illustrations. */
  greenTint: '#E5F8EF',
  red: '#EC604D',
  /** The prompt cards' icons and the fixed-income share of the allocation. */
  amber: '#FABA18',
  /** The count badges of the prompt cards. */
  deepOrange: '#E65100',
  white: '#FFFFFF',
  black: '#000000',
  /** Text and marks drawn on the dark primary colour. */
  onDark: '#FFFFFF',
  shimmerBase: '#F5F5F5',
  shimmerHighlight: '#EEEEEE',
  /** The light end of the category placeholders' shimmer. */
  shimmerPale: '#F8F8F8',
  /** The round close button of the status dialog. */
  dialogClose: '#3B3B4B',
  /** Hairlines between a bar and the content under it. */
  divider: '#E0E0E0',
  /** The line under each row of an asset list (black at 10 %). */
  rowDivider: 'rgba(0, 0, 0, 0.1)',
  /** A fainter hairline, and the category placeholders' bars. */
  faintDivider: '#EEEEEE',
  /** Grey pages and panels behind white cards. */
  pageGrey: '#F5F5F5',
  /** The edge of the market cards. */
  cardBorder: '#E8E8E8',
  /** Field labels and the secondary text of dialogs. */
  labelGrey: '#757575',
  /** Hints, and the stars not chosen. */
  hintGrey: '#9E9E9E',
  /** The line under the calendars' column headers: the app green, translucent. */
  tableHeaderLine: 'rgba(40, 204, 132, 0.4)',
  /** The dash in an empty PIN box. */
  pinPlaceholder: '#9E9EA6',
  /** The inactive dots of the tour, and the PIN boxes' underline. */
  lightGrey: '#BDBDBD',
  /** The lock pages' subtitles and links. */
  lockText: '#BDBDC7',
  /** The line of detail of a screen not built yet. */
  detailText: '#6B6B7B',
  /** The portfolio summary's grey captions. */
  captionGrey: '#8A8A99',
  /** The source and date lines of the news, and the labels of an asset's description. */
  newsGrey: '#B9B9B9',
  /** The underline of a sign-in field on the dark pages. */
  fieldUnderline: '#3A3A55',
  /** The circle behind the tour's pictures. */
  paleCircle: '#F1F7F9',
  /** The label of the allocation slice being touched. */
  chartLabel: '#000037',
  /** The equity and crypto shares of the allocation. */
  equity: '#2FA2F4',
  crypto: '#3F51B5',
  snackBar: '#323232',
  /** The candlestick switch of the asset page while the line chart shows. */
  nearWhite: '#FCFCFC',
  /** The expected figures of the earnings chart. */
  expectedEps: '#212121',
  /** The analysts' ratings of a share: tile, buy, hold and sell bars (track, then fill). */
  ratingTile: '#DAFCED',
  ratingBuy: '#35CF8B',
  ratingBuyTrack: 'rgba(53, 207, 139, 0.1)',
  ratingHold: 'rgba(255, 198, 0, 0.8)',
  ratingHoldTrack: 'rgba(255, 208, 47, 0.2)',
  ratingSell: 'rgba(250, 165, 149, 0.8)',
  ratingSellTrack: 'rgba(251, 182, 168, 0.2)',
  /** A faint wash of the app green behind an outlined green button. */
  greenWash: 'rgba(40, 204, 132, 0.08)',
  /** The dimmed area behind a dialog or a sheet. */
  barrier: 'rgba(0, 0, 0, 0.54)',
  /** A lighter dimming: behind the news reader, and over pictures under text. */
  veil: 'rgba(0, 0, 0, 0.4)',
  shadow: 'rgba(0, 0, 0, 0.25)',
  black50: 'rgba(0, 0, 0, 0.5)',
  // White at a given opacity, over the dark pages.
  white8: 'rgba(255, 255, 255, 0.08)',
  white20: 'rgba(255, 255, 255, 0.2)',
  white25: 'rgba(255, 255, 255, 0.25)',
  white30: 'rgba(255, 255, 255, 0.3)',
  white60: 'rgba(255, 255, 255, 0.6)',
  white70: 'rgba(255, 255, 255, 0.7)',
  white80: 'rgba(255, 255, 255, 0.8)',
  white40: 'rgba(255, 255, 255, 0.4)',
  /** Icons drawn in the default colour on white (the receipt's "awaiting" mark). */
  iconDefault: 'rgba(0, 0, 0, 0.87)',
  /** The thin lines between the receipt's rows and around "OR". */
  black10: 'rgba(0, 0, 0, 0.1)',
  /** The labels of the rate calculator's figures. */
  figureLabel: '#B9B9B9',
  /** The box round an amount field on the dark money pages, and the line in it. */
  amountBox: 'rgba(50, 50, 123, 0.4)',
  amountBoxLine: '#49496A',
  /** The outline and marks of an instant-deposit tile that is off. */
  tileGrey: '#212121',
  /** The fill of a chosen tile on a dark page (instant deposit, deposit methods). */
  selectionWash: 'rgba(65, 85, 229, 0.2)',
  /** The icon disc of a chosen payment method: the app green into a darker green, both at 80 %. */
  choiceDiscStart: 'rgba(40, 204, 132, 0.8)',
  choiceDiscEnd: 'rgba(24, 117, 76, 0.8)',
  /** The bank account card: a diagonal from deep blue to navy, and its faint captions. */
  bankCardStart: '#1F2A80',
  bankCardEnd: '#101447',
  /** Text on a light form panel, and its labels and underline. */
  formText: '#0D0D21',
  formLine: '#D6D6DE',
  /** A finished step of the KYC wizard (red 103, green 193, blue 0). */
  stepDone: '#67C100',
  /** The folder of the fund ticket's holding line. */
  folderGrey: '#DAD9E2',
  /** The amount box of a failed order in the order lists (red 27, green 23, blue 23). */
  failedOrderBox: '#1B1717',
  /** The menu of a drop-down on the dark pages, and a row of it being pressed. */
  menuDark: '#1B1B33',
  menuPressed: '#2A2A4A',
  /** The band across a wheel picker behind the row chosen. */
  wheelBand: 'rgba(0, 0, 0, 0.04)',
  // The profile screens (KYC categories, verification status, phone number)
  /** The labels of the profile rows (red 220, green 220, blue 232). */
  profileRowLabel: '#DCDCE8',
  /** The lavender edge of a plain profile row. */
  profileRowBorder: '#9799E2',
  /** The dark blue of a highlighted profile row and of the individual-account button. */
  profileRowFill: '#20207B',
  /** The label of the phone-number field on its white box. */
  phoneFieldLabel: '#37394E4C',
  /** The profile card's gradient, top left to bottom right. */
  profileCardStart: '#4155E5',
  profileCardEnd: '#063D71',
  /** The Dollar wallet's colour on its cards (red 45, green 77, blue 190). */
  dollarWallet: '#2D4DBE',
  /** The body of a wallet card on the conversion page. */
  walletCardBody: '#F4F4F8',
  /** The profile card's soft shadow. */
  black20: 'rgba(0, 0, 0, 0.2)',
  /** The price charts' grid lines and the touched point's guide line. */
  chartGuide: '#9E9E9E',
  /** The price line's touch read-out box. */
  chartTooltip: 'rgba(65, 85, 229, 0.2)',
  /** Candles and volume bars of a rising and of a falling period. */
  candleRising: '#4CAF50',
  candleFalling: '#F44336',
  /** The rule between the earnings chart and its period labels. */
  earningsRule: 'rgba(0, 0, 0, 0.5)',
} as const;

/** The colours of the app's pictures (the splash, the tour, the avatars and the logo). */
export const artwork = {
  darkGreen: '#1FA86C',
  gold: '#F2B84B',
  darkGold: '#E0A63B',
  blue: '#4A7BF7',
  splashTop: '#1B1B3A',
  splashBottom: '#08081A',
  skin: '#F2C9A0',
  darkHair: '#3B2A20',
  brownHair: '#5A3422',
  blush: '#FDEDEA',
  /** The referral screen's share pictures: the chat app's green and the social network's blue. */
  chatGreen: '#25D366',
  socialBlue: '#1877F2',
  // The card preview and the card-type badges drawn on it.
  cardBlueLight: '#3D5AFE',
  cardBlueDark: '#1A237E',
  badgeBlue: '#1A3A8F',
  badgeSky: '#2E77BC',
  badgeRed: '#E53935',
  badgeAmber: '#FFA000',
  badgeTeal: '#00796B',
  // The leaderboard's medals: the face and its rim.
  silver: '#C9CED6',
  darkSilver: '#9AA2AD',
  bronze: '#D08A4E',
  darkBronze: '#A8652A',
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
