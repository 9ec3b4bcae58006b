/**
 * The app's text views: React Native's `Text` and `TextInput` in the app's typeface, which is set
 * here once. A style may still name another family. Screens and widgets take these instead of
 * React Native's own (lint holds them to it).
 */
import type { ComponentPropsWithRef } from 'react';
import {
  Animated,
  Text as NativeText,
  TextInput as NativeTextInput,
  StyleSheet,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { fontFamily } from '@/common/theme';

/** The typeface as a style; where the platform has none to name, it adds nothing. */
const typeface =
  fontFamily === undefined ? undefined : StyleSheet.create({ typeface: { fontFamily } }).typeface;

function withTypeface(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  return typeface === undefined ? style : [typeface, style];
}

export function Text({ style, ...props }: ComponentPropsWithRef<typeof NativeText>) {
  return <NativeText {...props} style={withTypeface(style)} />;
}

export function TextInput({ style, ...props }: ComponentPropsWithRef<typeof NativeTextInput>) {
  return <NativeTextInput {...props} style={withTypeface(style)} />;
}

/** What a `TextInput`'s ref points at (focus, blur, clear). */
export type TextInputHandle = NativeTextInput;

/** `Text` for animated styles (a colour that follows an animation). */
export const AnimatedText = Animated.createAnimatedComponent(Text);
