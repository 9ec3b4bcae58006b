/*
 * Renders the menu icon on light, dark and red bars and measures the contrast of its drawn shapes
 * against each.
 */
import { render, screen } from '@testing-library/react-native';

import { contrastRatio } from '@/common/contrast';
import { colors } from '@/common/theme';
import { MenuIcon } from './menu_icon';

/** Non-text marks need at least 3:1 against what is behind them to be seen. */
const VISIBLE = 3;

test.each([colors.primary, colors.white, '#F5F5F5', colors.red])(
  'on a %s bar the menu icon stands out',
  (barColor) => {
    render(<MenuIcon onTap={() => {}} barColor={barColor} />);
    // Shapes are recognised by a string `fill` together with a `width`, whichever component draws
    // them.
    const bars = screen.UNSAFE_root.findAll(
      (node: { props: Record<string, unknown> }) =>
        typeof node.props.fill === 'string' && node.props.width !== undefined,
    );
    // Without this, finding no shapes would let the loop pass with nothing checked.
    expect(bars.length).toBeGreaterThan(0);
    for (const bar of bars) {
      expect(contrastRatio(String(bar.props.fill), barColor)).toBeGreaterThanOrEqual(VISIBLE);
    }
  },
);
