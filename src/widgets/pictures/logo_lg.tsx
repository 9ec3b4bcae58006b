import Svg, { G, Polygon, Text as SvgText } from 'react-native-svg';

import { colors } from '@/common/theme';
import { LOGO_POLYGONS } from './logo_icon_shapes';
import type { Picture, PictureProps } from './picture_types';

/** The large logo: the app's mark without its tile, above the name in white capitals. */
function LogoLarge({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 600 720">
      {/* The mark sits on the icon's 1024 grid, from about 248 to 812 across. */}
      <G transform="translate(-244 -208)">
        {LOGO_POLYGONS.map((shape, i) => (
          <Polygon
            key={i}
            points={shape.points.map(([x, y]) => `${x},${y}`).join(' ')}
            fill={shape.color}
          />
        ))}
      </G>
      <SvgText
        x="300"
        y="690"
        fill={colors.white}
        fontSize="120"
        fontFamily="Helvetica, Arial, sans-serif"
        fontWeight="700"
        letterSpacing="18"
        textAnchor="middle"
      >
        NUVRA
      </SvgText>
    </Svg>
  );
}

export const logoLarge: Picture = { Component: LogoLarge, naturalWidth: 300, naturalHeight: 360 };
