/*
 * Checks the picture registry and the sizing of PictureView through the module's public exports.
 * The first test runs once per listed file name and looks at the lookup alone, while the second
 * renders four views together and reads the size of their outer boxes.
 */
import { render, screen } from '@testing-library/react-native';

import { picture, PictureView } from '.';

test.each([
  'empty-assets.png',
  'empty-record.png',
  'hamburger.png',
  'transaction-status.jpg',
  'logo-icon.png',
  'category-default.png',
  'placeholder.png',
  'news-placeholder.jpg',
  'logo-lg.png',
  'splash-bg.png',
  'on-boarding-1.png',
  'on-boarding-2.png',
  'on-boarding-3.png',
  'on-boarding-4.png',
  'update-notification.png',
  'login-bg.png',
  'sign-up-bg.png',
  'forgot-password-bg.png',
  'male-avatar.png',
  'female-avatar.png',
  'upload-error.png',
  'gold-badge.png',
  'silver-badge.png',
  'bronze-badge.png',
  'technical-icon.png',
  'calculator.png',
  'visa-card.png',
  'mastercard.png',
  'verve-card.png',
  'american-express.png',
  'wallet.png',
])('%s is drawn, asked for with or without its folder', (name) => {
  // This comes first because two failed lookups would both be undefined and would pass the
  // identity check below.
  expect(picture(name)).toBeDefined();
  expect(picture(`assets/images/${name}`)).toBe(picture(name));
});

test('sizes follow the picture proportions; an unknown name draws nothing', () => {
  render(
    <>
      <PictureView name="assets/images/transaction-status.jpg" testID="natural" />
      <PictureView name="empty-record.png" width={100} testID="by-width" />
      <PictureView name="hamburger.png" height={30} testID="by-height" />
      <PictureView name="assets/images/no-such-picture.png" testID="unknown" />
    </>,
  );
  // Neither side is given, so the box takes the natural size.
  expect(screen.getByTestId('natural')).toHaveStyle({ width: 160, height: 120 });
  // The natural size is 200 by 160, so the height is 100 / 1.25 = 80.
  expect(screen.getByTestId('by-width')).toHaveStyle({ width: 100, height: 80 });
  // The icon is 24 by 24, a ratio of 1, so the width equals the height.
  expect(screen.getByTestId('by-height')).toHaveStyle({ width: 30, height: 30 });
  // The query form returns null for a missing element, where getByTestId would throw.
  expect(screen.queryByTestId('unknown')).toBeNull();
});
