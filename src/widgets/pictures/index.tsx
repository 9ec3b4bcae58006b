/*
 * Finds drawn pictures by asset file name and renders them at a size worked out from their
 * proportions. A map filled when the module loads is the shared state: picture() reads it,
 * registerPicture() writes to it, and PictureView reads it through picture() when it renders.
 * Names are reduced to one form before they reach the map, so a bare name and one under the asset
 * folder share an entry. A picture should be registered before a view asks for it, since changing
 * the map does not re-render views already on screen.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { forgotPasswordBackground, loginBackground, signUpBackground } from './auth_backgrounds';
import { calculator } from './calculator';
import { americanExpressBadge, mastercardBadge, verveBadge, visaBadge } from './card_badges';
import { categoryDefault } from './category_default';
import { emptyAssets } from './empty_assets';
import { emptyRecord } from './empty_record';
import { hamburger } from './hamburger';
import { logoIcon } from './logo_icon';
import { logout2 } from './logout_2';
import { logoLarge } from './logo_lg';
import {
  onBoardingAssetClasses,
  onBoardingCharts,
  onBoardingFractional,
  onBoardingProtection,
} from './on_boarding_pictures';
import { newsPlaceholder } from './news_placeholder';
import { femaleAvatar, maleAvatar } from './avatars';
import type { Picture } from './picture_types';
import { placeholder } from './placeholder';
import { bronzeBadge, goldBadge, silverBadge } from './rank_badges';
import { referBackground } from './refer_bg';
import { splashBackground } from './splash_bg';
import { technicalIcon } from './technical_icon';
import { transactionStatus } from './transaction_status';
import { updateNotification } from './update_notification';
import { uploadError } from './upload_error';
import { wallet } from './wallet';

export type { Picture, PictureProps } from './picture_types';

/**
 * The trailing slash matters: it is cut off with the folder, leaving a bare file name as the key.
 */
const ASSET_PREFIX = 'assets/images/';

/** Pictures by their asset file name, the way screens refer to them. */
const registry = new Map<string, Picture>([
  ['calculator.png', calculator],
  ['category-default.png', categoryDefault],
  ['empty-assets.png', emptyAssets],
  ['forgot-password-bg.png', forgotPasswordBackground],
  ['login-bg.png', loginBackground],
  ['sign-up-bg.png', signUpBackground],
  ['empty-record.png', emptyRecord],
  ['hamburger.png', hamburger],
  ['logo-icon.png', logoIcon],
  ['logout-2.png', logout2],
  ['news-placeholder.jpg', newsPlaceholder],
  ['placeholder.png', placeholder],
  ['gold-badge.png', goldBadge],
  ['silver-badge.png', silverBadge],
  ['bronze-badge.png', bronzeBadge],
  ['male-avatar.png', maleAvatar],
  ['female-avatar.png', femaleAvatar],
  ['upload-error.png', uploadError],
  ['refer_bg.png', referBackground],
  ['logo-lg.png', logoLarge],
  ['on-boarding-1.png', onBoardingCharts],
  ['on-boarding-2.png', onBoardingAssetClasses],
  ['on-boarding-3.png', onBoardingFractional],
  ['on-boarding-4.png', onBoardingProtection],
  ['splash-bg.png', splashBackground],
  ['technical-icon.png', technicalIcon],
  ['transaction-status.jpg', transactionStatus],
  ['update-notification.png', updateNotification],
  ['visa-card.png', visaBadge],
  ['mastercard.png', mastercardBadge],
  ['verve-card.png', verveBadge],
  ['american-express.png', americanExpressBadge],
  ['wallet.png', wallet],
]);

/**
 * Only a leading prefix is removed, so "assets/images/wallet.png" becomes "wallet.png", while a
 * name in another folder is kept whole and has to be registered in that form.
 */
function fileName(name: string): string {
  return name.startsWith(ASSET_PREFIX) ? name.slice(ASSET_PREFIX.length) : name;
}

/** The picture for an asset file name, with or without its "assets/images/" folder. */
export function picture(name: string): Picture | undefined {
  // The match is exact, including letter case and extension; a miss gives undefined.
  return registry.get(fileName(name));
}

/** Adds (or replaces) a picture so screens can ask for it by its file name. */
export function registerPicture(name: string, drawn: Picture): void {
  // The same key form is used as for lookup, so registering "assets/images/wallet.png" replaces
  // the built-in "wallet.png".
  registry.set(fileName(name), drawn);
}

export interface PictureViewProps {
  readonly name: string;
  /** Given alone, the height follows the picture's proportions (and the other way round). */
  readonly width?: number;
  readonly height?: number;
  /**
   * Applied after the computed size, so a width or height in here changes the outer box but not
   * the drawing inside it.
   */
  readonly style?: StyleProp<ViewStyle>;
  /**
   * When left out, the id is "picture:" plus the bare file name, for example
   * "picture:hamburger.png".
   */
  readonly testID?: string;
}

/** Draws a registered picture; an unknown name draws nothing. */
export function PictureView({ name, width, height, style, testID }: PictureViewProps) {
  const drawn = picture(name);
  // This has to come before the ratio, which reads the picture's natural size.
  if (drawn === undefined) return null;
  // Width over height, so a height is multiplied by it and a width divided by it.
  const ratio = drawn.naturalWidth / drawn.naturalHeight;
  // A given width wins, even 0, because ?? replaces only null and undefined. With both sides given
  // the ratio is ignored, and the drawing's own preserveAspectRatio decides how it fits.
  const w = width ?? (height !== undefined ? height * ratio : drawn.naturalWidth);
  const h = height ?? (width !== undefined ? width / ratio : drawn.naturalHeight);
  return (
    <View style={[{ width: w, height: h }, style]} testID={testID ?? `picture:${fileName(name)}`}>
      <drawn.Component width={w} height={h} />
    </View>
  );
}
