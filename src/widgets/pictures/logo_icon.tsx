/*
 * Draws the app icon from the shared shape data, background first and polygons over it in list
 * order.
 */
import Svg, { Polygon, Rect } from 'react-native-svg';

import type { Picture, PictureProps } from './picture_types';
import { LOGO_BACKGROUND, LOGO_POLYGONS, LOGO_SIZE } from './logo_icon_shapes';

/**
 * Each point list becomes an SVG string such as "276,356 388,356". Index keys suffice because the
 * list is constant.
 */
function LogoIcon({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${LOGO_SIZE} ${LOGO_SIZE}`}>
      <Rect x="0" y="0" width={LOGO_SIZE} height={LOGO_SIZE} fill={LOGO_BACKGROUND} />
      {LOGO_POLYGONS.map((shape, i) => (
        <Polygon
          key={i}
          points={shape.points.map(([x, y]) => `${x},${y}`).join(' ')}
          fill={shape.color}
        />
      ))}
    </Svg>
  );
}

/**
 * The 1024 grid shrinks to 96 by default.
 */
export const logoIcon: Picture = { Component: LogoIcon, naturalWidth: 96, naturalHeight: 96 };
