import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '@/common/theme';
import type { Picture, PictureProps } from './picture_types';

/**
 * The referral screen's card background: the app green with soft rings and a rising line of
 * coins, lighter at the top where the card's heading sits. Drawn to be stretched.
 */
function EarningsBackground({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 360 520" preserveAspectRatio="none">
      <Rect x="0" y="0" width="360" height="520" fill={colors.green} />
      <Circle cx="330" cy="40" r="120" fill={colors.white} fillOpacity={0.08} />
      <Circle cx="20" cy="180" r="90" fill={colors.white} fillOpacity={0.06} />
      <Circle cx="300" cy="200" r="44" fill={colors.white} fillOpacity={0.07} />
      <Path
        d="M0 150 C60 130 110 160 170 120 C230 80 280 100 360 60 L360 0 L0 0 Z"
        fill={colors.white}
        fillOpacity={0.05}
      />
      {[0, 1, 2, 3].map((i) => (
        <Circle
          key={i}
          cx={40 + i * 26}
          cy={150 - i * 14}
          r="9"
          fill={colors.white}
          fillOpacity={0.1}
        />
      ))}
    </Svg>
  );
}

export const earningsBackground: Picture = {
  Component: EarningsBackground,
  naturalWidth: 360,
  naturalHeight: 520,
};
