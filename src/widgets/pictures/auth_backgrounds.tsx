/*
 * Draws three decorative backgrounds as SVG and wraps each as a Picture with its natural size. A
 * drawing hands its shapes to a common frame, which paints the page colour first, then the shapes,
 * then a vertical fade, so the order of layers is settled in one place. The drawings share one
 * coordinate space of 375 by 320 and give the frame different gradient ids.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Polyline, Rect, Stop } from 'react-native-svg';

import { colors } from '@/common/theme';
import type { Picture, PictureProps } from './picture_types';

/*
 * The backgrounds of the sign-in pages: quiet shapes in the app green on the navy page colour,
 * strongest at the top and fading out where the form begins.
 */

const W = 375;
/**
 * W and H set both the view box and the natural size. The shapes' coordinates are mostly plain
 * numbers written for this space, so changing either means moving the shapes too.
 */
const H = 320;

/**
 * The page colour under `children`, faded out towards the bottom; `id` names the gradients, and
 * `url(#<id>-area)` is a soft green fill for the picture's own shapes.
 */
function BackgroundFrame({
  width,
  height,
  id,
  children,
}: PictureProps & { readonly id: string; readonly children: ReactNode }) {
  // "slice" scales the drawing to cover the whole area and crops the rest, with the top kept in
  // view. At 375 by 200 the scale stays 1 and the lowest 120 units are cut off, and with them the
  // part where the fade becomes solid.
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${W} ${H}`}
      preserveAspectRatio="xMidYMin slice"
    >
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={colors.primary} stopOpacity={0} />
          <Stop offset="0.75" stopColor={colors.primary} stopOpacity={0.6} />
          <Stop offset="1" stopColor={colors.primary} stopOpacity={1} />
        </LinearGradient>
        <LinearGradient id={`${id}-area`} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={colors.green} stopOpacity={0.22} />
          <Stop offset="1" stopColor={colors.green} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width={W} height={H} fill={colors.primary} />
      {children}
      <Rect x="0" y="0" width={W} height={H} fill={`url(#${id})`} />
    </Svg>
  );
}

/** Sign-in: a rising price line over a soft glow. */
function LoginBackground({ width, height }: PictureProps) {
  // Keep single spaces between the points: the area below the line is made by turning each space
  // into " L", giving "M0,250 L40,238" and so on, then closing along the bottom edge. The four
  // dots repeat points of this line by hand, so they must be moved with it.
  const line =
    '0,250 40,238 70,244 105,214 140,222 172,186 205,196 236,150 270,164 300,118 335,128 375,84';
  // The area's fill refers to the frame's id plus "-area"; rename both together or the fill finds
  // no gradient.
  return (
    <BackgroundFrame width={width} height={height} id="login-fade">
      <Circle cx="318" cy="70" r="120" fill={colors.green} fillOpacity={0.06} />
      <Circle cx="318" cy="70" r="70" fill={colors.green} fillOpacity={0.06} />
      <Path d={`M${line.replace(/ /g, ' L')} L375,${H} L0,${H} Z`} fill="url(#login-fade-area)" />
      <Polyline
        points={line}
        fill="none"
        stroke={colors.green}
        strokeOpacity={0.55}
        strokeWidth="2"
      />
      {[
        [105, 214],
        [172, 186],
        [236, 150],
        [300, 118],
      ].map(([x, y]) => (
        <Circle key={`${x}`} cx={x} cy={y} r="3.5" fill={colors.green} fillOpacity={0.8} />
      ))}
    </BackgroundFrame>
  );
}

/** Sign-up: bars growing from left to right, a first step. */
function SignUpBackground({ width, height }: PictureProps) {
  // Bar heights, measured up from y = 260. The first bar starts at 260 - 40 = 220, the last at 260
  // - 172 = 88.
  const bars = [40, 62, 58, 88, 110, 104, 140, 172];
  // Bars step by 27 from x = 150, so the eighth covers 339 to 355; a ninth would end at 382, past
  // the right edge at 375. Opacity climbs from 0.1 to 0.1 + 7 * 0.035 = 0.345.
  return (
    <BackgroundFrame width={width} height={height} id="signup-fade">
      <Circle cx="60" cy="40" r="90" fill={colors.green} fillOpacity={0.05} />
      {bars.map((h, i) => (
        <Rect
          key={i}
          x={150 + i * 27}
          y={260 - h}
          width="16"
          height={h}
          rx="4"
          fill={colors.green}
          fillOpacity={0.1 + i * 0.035}
        />
      ))}
      <Path
        d="M140 236 C 200 220, 250 170, 360 80"
        fill="none"
        stroke={colors.white}
        strokeOpacity={0.25}
        strokeWidth="1.5"
        strokeDasharray="5 6"
      />
    </BackgroundFrame>
  );
}

/** Forgotten password and device authorisation: a dial of rings around a key. */
function ForgotPasswordBackground({ width, height }: PictureProps) {
  // The rings run from the outermost inwards and grow stronger: 0.12, 0.18, 0.24, with only the
  // middle one dashed. The largest reaches x = 440 and is cut by the edge. The key's bow ends at
  // 272 + 16 = 288, exactly where its shaft begins, so move them together.
  return (
    <BackgroundFrame width={width} height={height} id="forgot-fade">
      {[150, 115, 80].map((r, i) => (
        <Circle
          key={r}
          cx="290"
          cy="110"
          r={r}
          fill="none"
          stroke={colors.green}
          strokeOpacity={0.12 + i * 0.06}
          strokeWidth="1.5"
          strokeDasharray={i === 1 ? '6 8' : undefined}
        />
      ))}
      <Circle cx="290" cy="110" r="46" fill={colors.green} fillOpacity={0.08} />
      <Circle
        cx="272"
        cy="110"
        r="16"
        fill="none"
        stroke={colors.green}
        strokeOpacity={0.7}
        strokeWidth="4"
      />
      <Path
        d="M288 110 H330 M318 110 V124 M328 110 V120"
        fill="none"
        stroke={colors.green}
        strokeOpacity={0.7}
        strokeWidth="4"
        strokeLinecap="round"
      />
    </BackgroundFrame>
  );
}

/**
 * Fits only drawings made in the W by H space, as the natural size is not taken from the
 * component.
 */
function background(Component: Picture['Component']): Picture {
  return { Component, naturalWidth: W, naturalHeight: H };
}

export const loginBackground = background(LoginBackground);
export const signUpBackground = background(SignUpBackground);
export const forgotPasswordBackground = background(ForgotPasswordBackground);
