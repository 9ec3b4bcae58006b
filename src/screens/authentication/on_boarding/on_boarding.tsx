/*
 * Shows four full-width slides in a paging list above a fixed panel with dots and two buttons. The
 * scroll position is the one source for the dots: onScroll turns the offset into a page value and
 * stores a new controller, which the selector draws. All sizes derive from the window, so a change
 * in its size lays out the slides and the panel again.
 */
import { useCallback, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors } from '@/common/theme';
import { usePages } from '@/pages/pages';
import { CTAButton } from '@/widgets/cta_button';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import {
  CustomTabPageSelector,
  followScroll,
  tabPageController,
  type TabPageController,
} from '@/widgets/custom_tab_page_selector';
import { PictureView } from '@/widgets/pictures';
import { Text } from '@/widgets/text';

/**
 * The picture path doubles as the list key, so two slides must not share one. Line breaks in the
 * texts are part of the layout.
 */
interface Slide {
  readonly picture: string;
  readonly title: string;
  readonly subtitle: string;
}

/**
 * The length of this list also sets the number of dots, so a slide can be added or removed here
 * alone.
 */
export const TOUR_SLIDES: readonly Slide[] = [
  {
    picture: 'assets/images/on-boarding-2.png',
    title: 'Invest across\nAsset classes',
    subtitle: 'Choose between Stocks, Bonds,\nETFs, ADRs, and more',
  },
  {
    picture: 'assets/images/on-boarding-1.png',
    title: 'Invest like\na Pro',
    subtitle: 'Access easy to read charts,\nresearch, and news',
  },
  {
    picture: 'assets/images/on-boarding-3.png',
    title: 'Investments aligned\nwith your budget',
    subtitle: 'Fractional Shares allow you\nbuy bits of companies you love',
  },
  {
    picture: 'assets/images/on-boarding-4.png',
    title: 'Data protection\nyou can trust',
    subtitle: '256-bit AES and RSA encryption\nensures your data is protected.',
  },
];

const PALE_CIRCLE = colors.paleCircle;
const INACTIVE_DOT = colors.lightGrey;

/**
 * The welcome tour for a phone with no account: four slides swiped sideways, their page dots, and
 * the two ways on, signing in or creating an account (both pushed over the tour, so back returns
 * to the slide that was showing).
 */
export function OnBoarding() {
  const { width, height } = useWindowDimensions();
  const pages = usePages();
  // Built by a function so that the controller is created on the first render only; later ones
  // come from followScroll.
  const [controller, setController] = useState<TabPageController>(() =>
    tabPageController(TOUR_SLIDES.length),
  );
  // The panel takes 32% of the height and the slides the rest: at 800 high that is 256 and 544.
  // The lower bound of zero keeps the slide height from going negative.
  const panelHeight = 0.32 * height;
  const slideHeight = Math.max(0, height - panelHeight);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Without a width the division below would give NaN or infinity and feed that to the dots.
      if (width <= 0) return;
      // The value is fractional during a swipe: an offset of 585 on a 390-wide window gives 1.5,
      // halfway between the second and third slides.
      const value = event.nativeEvent.contentOffset.x / width;
      // Works from the current controller instead of a captured one, so quick scroll events build
      // on each other and the callback depends on the width alone.
      setController((current) => followScroll(current, value));
    },
    [width],
  );

  // Its identity changes only with the slide size. Controller updates during a swipe therefore
  // leave it the same, while a resize hands the list a new function and redraws the slides.
  const renderSlide = useCallback(
    ({ item, index }: ListRenderItemInfo<Slide>) => (
      <TourContent slide={item} index={index} width={width} height={slideHeight} />
    ),
    [width, slideHeight],
  );

  // Paging stops at multiples of the list's width, so each slide has to be exactly that wide, and
  // getItemLayout relies on the same width for its offsets. With flexGrow at 0 the list keeps the
  // computed height and leaves the panel its share.
  return (
    <View style={styles.page} testID="on_boarding-screen">
      <FlatList
        {...CustomScrollBehavior}
        testID="tour-slides"
        style={{ height: slideHeight, flexGrow: 0 }}
        data={TOUR_SLIDES}
        keyExtractor={(slide) => slide.picture}
        renderItem={renderSlide}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        initialNumToRender={2}
        windowSize={3}
      />
      <View style={[styles.panel, { height: panelHeight }]}>
        <CustomTabPageSelector
          controller={controller}
          indicatorSize={8}
          color={INACTIVE_DOT}
          selectedColor={colors.white}
        />
        <View style={styles.buttons}>
          <CTAButton testID="tour-sign-in" onTap={() => void pages.push('Login')}>
            <Text style={styles.buttonLabel}>SIGN IN</Text>
          </CTAButton>
          <Pressable
            testID="tour-create-account"
            accessibilityRole="button"
            onPress={() => void pages.push('SignUp')}
            style={styles.outlined}
          >
            <Text style={styles.buttonLabel}>CREATE AN ACCOUNT</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The size comes from the parent so that the slide matches the list's page exactly; the index
 * serves only the test id.
 */
interface TourContentProps {
  readonly slide: Slide;
  readonly index: number;
  readonly width: number;
  readonly height: number;
}

/** One slide: a large pale circle reaching past the left edge, the texts, and the picture below. */
function TourContent({ slide, index, width, height }: TourContentProps) {
  // Sized by the longer side. For a slide 390 by 544 the circle is about 734 across; shifted left
  // by 42% of that, its centre lies about 59 from the left edge, and vertically at 42% of the
  // slide height.
  const circle = Math.max(width, height) * 1.35;
  // Takes the smaller of two limits, one from the width and one from the height. At 390 by 544
  // they are about 320 and 368, so the width decides; at a height of 400 the second falls to about
  // 271 and decides instead.
  const pictureWidth = Math.min(width * 0.82, height * 0.55 * (320 / 260));
  return (
    <View style={[styles.slide, { width, height }]} testID={`tour-slide-${index}`}>
      <View
        style={[
          styles.circle,
          {
            width: circle,
            height: circle,
            borderRadius: circle / 2,
            left: -circle * 0.42,
            top: height * 0.42 - circle / 2,
          },
        ]}
      />
      <View style={styles.texts}>
        <Text style={styles.title}>{slide.title}</Text>
        <Text style={styles.subtitle}>{slide.subtitle}</Text>
      </View>
      <PictureView name={slide.picture} width={pictureWidth} style={styles.picture} />
    </View>
  );
}

/**
 * The slide clips the oversized circle, which is positioned absolutely and so takes no room from
 * the texts or picture. The texts fill the height left over, which pushes the picture to the
 * bottom. The panel has no background of its own and shows the page colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  slide: { overflow: 'hidden', justifyContent: 'flex-end', alignItems: 'center' },
  circle: { position: 'absolute', backgroundColor: PALE_CIRCLE },
  texts: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, paddingTop: 48 },
  title: {
    color: colors.primary,
    fontSize: 22,
    fontWeight: '500',
    textAlign: 'center',
    lineHeight: 30,
  },
  subtitle: {
    marginTop: 12,
    color: colors.primary,
    opacity: 0.7,
    fontSize: 14,
    textAlign: 'center',
    lineHeight: 20,
  },
  picture: { marginBottom: 8 },
  panel: {
    paddingHorizontal: 24,
    paddingTop: 20,
    justifyContent: 'space-between',
    paddingBottom: 32,
  },
  buttons: { gap: 16 },
  buttonLabel: {
    color: colors.white,
    fontWeight: '700',
    fontSize: 15,
    textAlign: 'center',
    letterSpacing: 0.5,
  },
  outlined: {
    borderWidth: 1,
    borderColor: colors.green,
    borderRadius: 5,
    paddingVertical: 14,
  },
});
