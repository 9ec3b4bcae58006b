import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '@/common/theme';
import type { Picture, PictureProps } from './picture_types';

/**
 * The referral card's background: the brand navy with, on the right, two figures side by side
 * and a gift box between them, in soft greens. The left side stays plain for the card's text.
 */
function ReferBackground({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 343 132" preserveAspectRatio="xMidYMid slice">
      <Rect x="0" y="0" width="343" height="132" fill={colors.primary} />
      <Circle cx="318" cy="8" r="64" fill={colors.green} fillOpacity={0.1} />
      <Circle cx="250" cy="140" r="54" fill={colors.green} fillOpacity={0.08} />
      {/* the friend on the left */}
      <Circle cx="232" cy="52" r="12" fill={colors.green} fillOpacity={0.55} />
      <Path
        d="M212 100 C212 80 222 70 232 70 C242 70 252 80 252 100 Z"
        fill={colors.green}
        fillOpacity={0.45}
      />
      {/* the friend on the right */}
      <Circle cx="312" cy="52" r="12" fill={colors.green} fillOpacity={0.55} />
      <Path
        d="M292 100 C292 80 302 70 312 70 C322 70 332 80 332 100 Z"
        fill={colors.green}
        fillOpacity={0.45}
      />
      {/* the gift between them */}
      <Rect x="258" y="70" width="28" height="24" rx="3" fill={colors.green} />
      <Rect x="255" y="63" width="34" height="9" rx="2" fill={colors.green} />
      <Rect x="270" y="63" width="4" height="31" fill={colors.primary} fillOpacity={0.35} />
      <Path
        d="M272 63 C266 52 258 56 262 62 Z M272 63 C278 52 286 56 282 62 Z"
        fill={colors.green}
      />
      <Path
        d="M120 118 L200 104 L343 122 L343 132 L120 132 Z"
        fill={colors.white}
        fillOpacity={0.03}
      />
    </Svg>
  );
}

export const referBackground: Picture = {
  Component: ReferBackground,
  naturalWidth: 343,
  naturalHeight: 132,
};
