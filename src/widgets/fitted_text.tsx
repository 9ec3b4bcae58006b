/**
 * A figure, a reference or a name that never breaks inside itself: when its widest unbreakable
 * piece (the whole text on one line, or its widest word) is wider than the room its column
 * gives, the type shrinks until it fits, down to half its size. A text of several words still
 * wraps, at its spaces only (a hyphenated word stays whole), and ends in an ellipsis after
 * `numberOfLines` lines when it is given.
 *
 * The room is the width this view is laid out at. The pieces are measured in the browser on a
 * canvas; on the phones by laying them out once, unseen, beside the text.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { fontFamily as appFontFamily } from '@/common/theme';
import { fittedFontSize, unbreakablePieces } from './fitted_text_rules';
import { Text } from './text';
import { measureTextWidth } from './text_width';

export interface FittedTextProps {
  readonly children: string;
  readonly style?: StyleProp<TextStyle>;
  /** One line, the whole text one piece (a figure, a reference); else it wraps at its spaces. */
  readonly oneLine?: boolean;
  /** Where a wrapping text is cut, with an ellipsis. */
  readonly numberOfLines?: number;
  readonly selectable?: boolean;
  readonly testID?: string;
}

const DEFAULT_FONT_SIZE = 14;
const WEB = Platform.OS === 'web';

export function FittedText({
  children: text,
  style,
  oneLine = false,
  numberOfLines,
  selectable,
  testID,
}: FittedTextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const base = flat.fontSize ?? DEFAULT_FONT_SIZE;
  const { fontWeight, fontStyle } = flat;
  const family = flat.fontFamily ?? appFontFamily;
  const pieces = useMemo(() => unbreakablePieces(text, oneLine), [text, oneLine]);
  const [room, setRoom] = useState<number>();
  // Laid-out widths, for the text and type they were measured in.
  const [laidOut, setLaidOut] = useState<{ key: string; widest: number }>();
  const key = `${base}|${String(fontWeight)}|${family ?? ''}|${pieces.join('\u0000')}`;

  const measured = useMemo(() => {
    const widths = pieces.map((piece) =>
      measureTextWidth(piece, { fontSize: base, fontWeight, fontStyle, family }),
    );
    return widths.every((w): w is number => w !== undefined) ? Math.max(0, ...widths) : undefined;
  }, [pieces, base, fontWeight, fontStyle, family]);
  const widest = measured ?? (laidOut?.key === key ? laidOut.widest : undefined);
  const size = fittedFontSize(base, widest, room);
  const shrunk: TextStyle | undefined =
    size < base
      ? {
          fontSize: size,
          ...(flat.lineHeight === undefined ? {} : { lineHeight: (flat.lineHeight * size) / base }),
        }
      : undefined;

  const onLayout = (e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width);
  // Laid out unseen only once the room is known and the platform could not measure.
  const layOutPieces = measured === undefined && widest === undefined && room !== undefined;

  return (
    <View
      style={styles.frame}
      onLayout={onLayout}
      testID={testID === undefined ? undefined : `${testID}-frame`}
    >
      <Text
        style={[style, shrunk]}
        numberOfLines={oneLine ? 1 : numberOfLines}
        ellipsizeMode="tail"
        selectable={selectable}
        testID={testID}
      >
        {WEB && !oneLine ? wordsKeptWhole(text) : text}
      </Text>
      {layOutPieces ? (
        <PieceWidths
          pieces={pieces}
          style={style}
          onWidest={(w) => setLaidOut({ key, widest: w })}
        />
      ) : null}
    </View>
  );
}

/**
 * In the browser a line may also break after a hyphen; each word goes in a span of its own that
 * does not wrap, so lines break at the spaces between them only.
 */
function wordsKeptWhole(text: string): ReactNode[] {
  return text.split(/(\s+)/).map((part, i) =>
    part === '' || /^\s+$/.test(part) ? (
      part
    ) : (
      <Text key={i} style={NO_WRAP}>
        {part}
      </Text>
    ),
  );
}

// The browser's own white-space rule, which React Native's style type does not name.
const NO_WRAP = { whiteSpace: 'nowrap' } as unknown as TextStyle;

/** Lays out each piece on one line, unseen, and reports the widest. */
function PieceWidths({
  pieces,
  style,
  onWidest,
}: {
  readonly pieces: readonly string[];
  readonly style: StyleProp<TextStyle>;
  readonly onWidest: (width: number) => void;
}) {
  const widths = useRef(new Map<number, number>());
  if (pieces.length === 0) return null;
  const onPiece = (i: number) => (e: LayoutChangeEvent) => {
    widths.current.set(i, e.nativeEvent.layout.width);
    if (widths.current.size === pieces.length) onWidest(Math.max(...widths.current.values()));
  };
  return (
    <View
      style={styles.unseen}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {pieces.map((piece, i) => (
        <Text key={i} style={[style, styles.piece]} numberOfLines={1} onLayout={onPiece(i)}>
          {piece}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  // Wide enough that no piece is squeezed; never seen, never touched.
  unseen: { position: 'absolute', left: 0, top: 0, width: 10000, opacity: 0 },
  piece: { alignSelf: 'flex-start' },
});
