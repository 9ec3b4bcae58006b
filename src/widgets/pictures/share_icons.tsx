/**
 * The referral screen's three share pictures (Android): a chat bubble for WhatsApp, a round
 * badge with a lower-case "f" for Facebook, and the three linked dots of the share sheet. Simple
 * shapes of our own in each service's colour, not the services' logos.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { artwork, colors } from '@/common/theme';
import type { Picture, PictureProps } from './picture_types';

/**
 * Paint order matters: the disc, then the white bubble, then the inner shape in the disc's own
 * green, which therefore reads as cut out of the bubble. Change both green fills together or that
 * effect is lost.
 */
function WhatsappIcon({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Circle cx="24" cy="24" r="24" fill={artwork.chatGreen} />
      <Path
        d="M24 11 C16.8 11 11 16.5 11 23.4 C11 26 11.8 28.3 13.2 30.3 L11.8 36.5 L18 34.6 C19.8 35.5 21.8 36 24 36 C31.2 36 37 30.5 37 23.6 C37 16.6 31.2 11 24 11 Z"
        fill={colors.white}
      />
      <Path
        d="M19.5 18.5 C19.9 18 20.6 18 21 18.6 L22.2 20.9 C22.5 21.4 22.3 22 21.9 22.4 L21.3 23 C22.1 24.8 23.4 26.1 25.2 26.9 L25.8 26.3 C26.2 25.9 26.8 25.8 27.3 26 L29.6 27.2 C30.1 27.5 30.2 28.2 29.8 28.7 L28.9 29.7 C28.1 30.5 26.9 30.7 25.9 30.2 C22.6 28.7 20 26.1 18.5 22.8 C18 21.8 18.2 20.6 19 19.8 Z"
        fill={artwork.chatGreen}
      />
    </Svg>
  );
}

/**
 * The letter is one closed outline: the stem runs from x 21.8 to 26.5 and the crossbar from y 21.2
 * to 26, with the foot at y 38, inside the 48-unit disc.
 */
function FacebookIcon({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Circle cx="24" cy="24" r="24" fill={artwork.socialBlue} />
      <Path
        d="M26.5 38 V26 H30.6 L31.2 21.2 H26.5 V18.3 C26.5 16.9 26.9 16 28.9 16 H31.4 V11.7 C31 11.6 29.5 11.5 27.8 11.5 C24.2 11.5 21.8 13.7 21.8 17.7 V21.2 H17.8 V26 H21.8 V38 Z"
        fill={colors.white}
      />
    </Svg>
  );
}

/**
 * The two linking strokes come before the dots so that the dots cover their ends: (30, 16) lies
 * about 1.1 units from the centre (31, 15.5) of a dot of radius 4.
 */
function ShareIcon({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Circle cx="24" cy="24" r="24" fill={colors.primary} />
      <Path
        d="M30 16 L18 23 M18 25 L30 32"
        stroke={colors.white}
        strokeWidth="2.4"
        strokeLinecap="round"
      />
      <Circle cx="31" cy="15.5" r="4" fill={colors.white} />
      <Circle cx="17" cy="24" r="4" fill={colors.white} />
      <Circle cx="31" cy="32.5" r="4" fill={colors.white} />
    </Svg>
  );
}

/**
 * The 48 by 48 size repeats the viewBox of the three icons, so a drawing on another grid needs its
 * own entry instead of this helper.
 */
const round = (Component: Picture['Component']): Picture => ({
  Component,
  naturalWidth: 48,
  naturalHeight: 48,
});

export const whatsappIcon = round(WhatsappIcon);
export const facebookIcon = round(FacebookIcon);
export const shareIcon = round(ShareIcon);
