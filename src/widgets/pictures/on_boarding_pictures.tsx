/**
 * The four illustrations of the welcome tour, one per slide: charts and news, asset classes,
 * fractional shares and data protection. They share one 320 × 260 frame so the slides line up.
 */
import Svg, { Circle, G, Line, Path, Rect } from 'react-native-svg';

import { artwork, colors } from '@/common/theme';
import type { Picture, PictureProps } from './picture_types';

/**
 * Shared by the four drawings; the natural size at the end of the file must keep the same
 * proportions.
 */
const VIEW_BOX = '0 0 320 260';
/**
 * These short names are read from the theme once, when the module loads.
 */
const NAVY = colors.primary;
const GREEN = colors.green;
const DARK_GREEN = artwork.darkGreen;
const RED = colors.red;
const GOLD = artwork.gold;
const BLUE = artwork.blue;

/** Charts, research and news: a price card with candles and a news card beside it. */
function ChartsAndNews({ width, height }: PictureProps) {
  // The wick's lower end is not stored: it is drawn 10 below the body. The first candle has its
  // body from y 108 to 142 and its wick from 96 to 152. The x value is the centre of a 14 wide
  // body and also the React key, so it must be unique.
  const candles: [number, number, number, number, string][] = [
    // x, wick top, body top, body height, colour
    [60, 96, 108, 34, GREEN],
    [84, 112, 120, 26, RED],
    [108, 86, 96, 30, GREEN],
    [132, 76, 84, 20, GREEN],
    [156, 92, 98, 22, RED],
    [180, 60, 70, 28, GREEN],
  ];
  // The navy news card starts at x 196 while the white card ends at 220, so it has to come later
  // in the source to lie on top.
  return (
    <Svg width={width} height={height} viewBox={VIEW_BOX}>
      <Rect x="30" y="40" width="190" height="170" rx="14" fill={colors.white} />
      <Rect
        x="30"
        y="40"
        width="190"
        height="170"
        rx="14"
        fill="none"
        stroke={NAVY}
        strokeOpacity="0.1"
        strokeWidth="2"
      />
      <Rect x="46" y="54" width="60" height="8" rx="4" fill={NAVY} fillOpacity="0.8" />
      <Rect x="160" y="54" width="44" height="8" rx="4" fill={GREEN} />
      {candles.map(([x, wick, top, h, c]) => (
        <G key={x}>
          <Line x1={x} y1={wick} x2={x} y2={top + h + 10} stroke={c} strokeWidth="2" />
          <Rect x={x - 7} y={top} width="14" height={h} rx="2" fill={c} />
        </G>
      ))}
      <Path
        d="M48 180 L90 168 L130 174 L170 150 L204 156"
        fill="none"
        stroke={BLUE}
        strokeWidth="3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Line x1="46" y1="194" x2="204" y2="194" stroke={NAVY} strokeOpacity="0.1" strokeWidth="2" />
      <Rect x="196" y="110" width="104" height="120" rx="12" fill={NAVY} />
      <Rect x="208" y="122" width="80" height="44" rx="6" fill={GREEN} fillOpacity="0.35" />
      <Path
        d="M214 160 L236 140 L252 152 L282 128"
        fill="none"
        stroke={colors.white}
        strokeWidth="3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Rect x="208" y="176" width="80" height="6" rx="3" fill={colors.white} fillOpacity="0.8" />
      <Rect x="208" y="188" width="64" height="6" rx="3" fill={colors.white} fillOpacity="0.4" />
      <Rect x="208" y="200" width="72" height="6" rx="3" fill={colors.white} fillOpacity="0.4" />
    </Svg>
  );
}

/** Asset classes: a donut of four slices with a chip per class beside it. */
function AssetClasses({ width, height }: PictureProps) {
  // Radius of the middle of the ring. With a stroke of 30 the ring covers 47 to 77, which keeps it
  // inside the white disc of 92.
  const r = 62;
  // The circumference, about 389.6, turns a share of the whole into a dash length.
  const c = 2 * Math.PI * r;
  // The shares add up to 1, which closes the ring; a larger sum would make the last slice run over
  // the first. Colours must differ because they serve as React keys for slices and chips. Chips
  // are placed 38 apart from y 70, so the fourth ends at 212, and a sixth would end at 288, below
  // the 260 frame.
  const slices: [number, string][] = [
    [0.4, GREEN],
    [0.25, NAVY],
    [0.2, GOLD],
    [0.15, BLUE],
  ];
  // Running total of the shares already drawn. It is set inside the component so that each render
  // begins again at 0.
  let start = 0;
  return (
    <Svg width={width} height={height} viewBox={VIEW_BOX}>
      <Circle cx="110" cy="140" r="92" fill={colors.white} />
      <G transform="rotate(-90 110 140)">
        {slices.map(([share, colour]) => {
          // Green gets 0.4 × 389.6, about 155.8.
          const dash = share * c;
          // A negative offset moves the dash forward along the circle. Navy is shifted by 0.4 of
          // the turn, so it begins 144 degrees clockwise from the top, the group's rotation having
          // moved the starting point there from the right-hand side.
          const offset = -start * c;
          // Must follow the offset, which needs the total before this slice: gold, the third,
          // starts at 0.4 + 0.25 = 0.65.
          start += share;
          // Each slice is a full circle showing a single dash. Dash and gap add up to the
          // circumference, so the pattern does not repeat within the turn. Taking 3 from the dash
          // and adding it to the gap leaves a thin space between slices; a share under about 0.008
          // would make the dash negative.
          return (
            <Circle
              key={colour}
              cx="110"
              cy="140"
              r={r}
              fill="none"
              stroke={colour}
              strokeWidth="30"
              strokeDasharray={`${dash - 3} ${c - dash + 3}`}
              strokeDashoffset={offset}
            />
          );
        })}
      </G>
      <Circle cx="110" cy="140" r="30" fill={colors.white} />
      <Path
        d="M96 146 L106 134 L114 142 L126 128"
        fill="none"
        stroke={NAVY}
        strokeWidth="4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {slices.map(([, colour], i) => (
        <G key={`chip-${colour}`}>
          <Rect x="214" y={70 + i * 38} width="92" height="28" rx="14" fill={colors.white} />
          <Circle cx="230" cy={84 + i * 38} r="7" fill={colour} />
          <Rect
            x="244"
            y={80 + i * 38}
            width={48 - i * 6}
            height="8"
            rx="4"
            fill={NAVY}
            fillOpacity="0.6"
          />
        </G>
      ))}
    </Svg>
  );
}

/** Fractional shares: a pie with one slice lifted out, and coins beside it. */
function FractionalShares({ width, height }: PictureProps) {
  // The green slice is the pie's top right quarter moved by 16 right and 16 up, from centre 140,
  // 140 to 156, 124, with the same radius of 84. The paler quarter marks the place it left. The
  // dark line runs from the slice's centre to its rim at 60 degrees above horizontal: 156 + 42 =
  // 198 and 124 - 73 = 51.
  return (
    <Svg width={width} height={height} viewBox={VIEW_BOX}>
      <Circle cx="140" cy="140" r="84" fill={NAVY} />
      <Path d="M140 140 L140 56 A84 84 0 0 1 224 140 Z" fill={colors.white} fillOpacity="0.12" />
      <Path d="M156 124 L156 40 A84 84 0 0 1 240 124 Z" fill={GREEN} />
      <Path d="M156 124 L198 51" stroke={DARK_GREEN} strokeWidth="3" />
      <Circle cx="140" cy="140" r="6" fill={colors.white} />
      <G>
        <Rect x="232" y="196" width="56" height="12" rx="6" fill={GOLD} />
        <Rect x="232" y="184" width="56" height="12" rx="6" fill={artwork.darkGold} />
        <Rect x="232" y="172" width="56" height="12" rx="6" fill={GOLD} />
        <Circle cx="64" cy="206" r="20" fill={GOLD} />
        <Circle cx="64" cy="206" r="13" fill="none" stroke={artwork.darkGold} strokeWidth="3" />
      </G>
    </Svg>
  );
}

/** Data protection: a shield carrying a padlock, with a ring of small dots around it. */
function DataProtection({ width, height }: PictureProps) {
  // Twelve angles in radians, 30 degrees apart, starting on the right and going clockwise because
  // y grows downwards.
  const dots = Array.from({ length: 12 }, (_, i) => (i * Math.PI) / 6);
  // Dots sit 110 from 160, 136: the first at 270, 136 and the fourth at 160, 246, whose lower edge
  // at 250 still fits the 260 frame. The keyhole is painted after the green lock body, or it would
  // be hidden.
  return (
    <Svg width={width} height={height} viewBox={VIEW_BOX}>
      {dots.map((a, i) => (
        <Circle
          key={i}
          cx={160 + 110 * Math.cos(a)}
          cy={136 + 110 * Math.sin(a)}
          r="4"
          fill={GREEN}
          fillOpacity={i % 2 === 0 ? 0.7 : 0.3}
        />
      ))}
      <Path
        d="M160 36 L236 64 L236 128 C236 178 204 210 160 228 C116 210 84 178 84 128 L84 64 Z"
        fill={NAVY}
      />
      <Path
        d="M160 52 L222 75 L222 128 C222 170 196 196 160 212 Z"
        fill={colors.white}
        fillOpacity="0.08"
      />
      <Rect x="128" y="118" width="64" height="52" rx="8" fill={GREEN} />
      <Path
        d="M140 118 L140 104 C140 78 180 78 180 104 L180 118"
        fill="none"
        stroke={GREEN}
        strokeWidth="9"
      />
      <Circle cx="160" cy="140" r="7" fill={NAVY} />
      <Rect x="157" y="142" width="6" height="14" rx="3" fill={NAVY} />
    </Svg>
  );
}

/**
 * Spread into the four exports, so a change here resizes them together.
 */
const size = { naturalWidth: 320, naturalHeight: 260 } as const;

/**
 * The registry offers these four as on-boarding-1.png to on-boarding-4.png, in this order.
 */
export const onBoardingCharts: Picture = { Component: ChartsAndNews, ...size };
export const onBoardingAssetClasses: Picture = { Component: AssetClasses, ...size };
export const onBoardingFractional: Picture = { Component: FractionalShares, ...size };
export const onBoardingProtection: Picture = { Component: DataProtection, ...size };
