import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';

/**
 * Where a set of swiped pages is: the settled page, the one before it, and the position in pages
 * (fractional while a page is being dragged or animated).
 */
export interface TabPageController {
  readonly length: number;
  /** The current page. While a finger drags, it stays the page the drag started on. */
  readonly index: number;
  readonly previousIndex: number;
  /** The position in pages, 0 to length − 1. */
  readonly value: number;
  /** A page change was asked for (not dragged) and is being animated. */
  readonly indexIsChanging: boolean;
}

export function tabPageController(length: number, index = 0): TabPageController {
  return { length, index, previousIndex: index, value: index, indexIsChanging: false };
}

/** How far the drag has moved from the current page: −1 (one page back) to 1 (one ahead). */
export function tabOffset(controller: TabPageController): number {
  return Math.min(1, Math.max(-1, controller.value - controller.index));
}

/** Lets the controller follow a scroll to `value` pages. It settles on a page once it rests on one. */
export function followScroll(controller: TabPageController, value: number): TabPageController {
  const position = Math.min(controller.length - 1, Math.max(0, value));
  const nearest = Math.round(position);
  let index = controller.index;
  if (Math.abs(position - nearest) < 0.001) {
    index = nearest;
  } else if (Math.abs(position - index) > 1) {
    // A fast fling passed a whole page: the page it passed becomes the current one.
    index = position > index ? Math.floor(position) : Math.ceil(position);
  }
  if (index === controller.index && position === controller.value && !controller.indexIsChanging) {
    return controller;
  }
  return {
    length: controller.length,
    index,
    previousIndex: index === controller.index ? controller.previousIndex : controller.index,
    value: position,
    indexIsChanging: false,
  };
}

/**
 * How much of a page change is still to go: 1 when an animated change starts, 0 when it arrives.
 * Outside an animated change, the distance of the position from the current page (at most 1).
 */
export function indexChangeProgress(controller: TabPageController): number {
  const value = controller.value;
  const current = controller.index;
  const previous = controller.previousIndex;
  if (!controller.indexIsChanging) return Math.min(1, Math.max(0, Math.abs(current - value)));
  if (current === previous) return 0;
  return Math.abs((value - current) / (current - previous));
}

interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

const TRANSPARENT: Rgba = { r: 0, g: 0, b: 0, a: 0 };

/** Reads "#RRGGBB", "#RRGGBBAA" or "transparent". */
function parseColor(color: string | undefined): Rgba {
  if (color === undefined || color === 'transparent') return TRANSPARENT;
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (hex === null) return TRANSPARENT;
  const rgb = hex[1] ?? '000000';
  return {
    r: parseInt(rgb.slice(0, 2), 16),
    g: parseInt(rgb.slice(2, 4), 16),
    b: parseInt(rgb.slice(4, 6), 16),
    a: hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255,
  };
}

/** The colour `t` of the way from `from` to `to`, every channel alike. */
export function lerpColor(from: string | undefined, to: string | undefined, t: number): string {
  const a = parseColor(from);
  const b = parseColor(to);
  const k = Math.min(1, Math.max(0, t));
  const mix = (x: number, y: number) => x + (y - x) * k;
  const channel = (x: number, y: number) => Math.round(mix(x, y));
  const alpha = Math.round(mix(a.a, b.a) * 1000) / 1000;
  return `rgba(${channel(a.r, b.r)}, ${channel(a.g, b.g)}, ${channel(a.b, b.b)}, ${alpha})`;
}

/**
 * The colour of dot `tabIndex`. The current page's dot is lit, fading as the drag moves away from
 * it while the dot it moves towards lights up; during an animated change the new page's dot
 * lights up as the previous one fades.
 */
export function dotColor(
  tabIndex: number,
  controller: TabPageController,
  color: string | undefined,
  selectedColor: string,
): string {
  const selected = (t: number) => lerpColor(color, selectedColor, t);
  const previous = (t: number) => lerpColor(selectedColor, color, t);
  if (controller.indexIsChanging) {
    const t = 1 - indexChangeProgress(controller);
    if (controller.index === tabIndex) return selected(t);
    if (controller.previousIndex === tabIndex) return previous(t);
    return selected(0);
  }
  const offset = tabOffset(controller);
  if (controller.index === tabIndex) return selected(1 - Math.abs(offset));
  if (controller.index === tabIndex - 1 && offset > 0) return selected(offset);
  if (controller.index === tabIndex + 1 && offset < 0) return selected(-offset);
  return selected(0);
}

export interface CustomTabPageSelectorProps {
  readonly controller: TabPageController;
  /** Dot diameter. */
  readonly indicatorSize?: number;
  /** An inactive dot; transparent when not given. */
  readonly color?: string;
  /** The active dot. */
  readonly selectedColor?: string;
  readonly testID?: string;
}

/** The page dots: one filled circle per page, the current one lit. */
export function CustomTabPageSelector({
  controller,
  indicatorSize = 12,
  color,
  selectedColor = colors.white,
  testID = 'page-dots',
}: CustomTabPageSelectorProps) {
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={`Page ${controller.index + 1} of ${controller.length}`}
      testID={testID}
    >
      {Array.from({ length: controller.length }, (_, i) =>
        _buildTabIndicator(i, controller, color, selectedColor, indicatorSize),
      )}
    </View>
  );
}

function _buildTabIndicator(
  tabIndex: number,
  controller: TabPageController,
  color: string | undefined,
  selectedColor: string,
  size: number,
) {
  const fill = dotColor(tabIndex, controller, color, selectedColor);
  return (
    <View
      key={tabIndex}
      testID={`page-dot-${tabIndex}`}
      style={[
        styles.dot,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: fill,
          borderColor: fill,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { margin: 4, borderWidth: 1 },
});
