import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type RefObject,
} from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { colors } from '@/common/theme';
import { ErrorBoundary, type ErrorReporter } from './error_boundary';
import { navigator, page, type RouteEntry } from './navigator';
import { RouteContext } from './route_context';
import { SnackBarView } from './snack_bar_view';
import type { NavigatorObserver } from './types';

/** Length of the slide in and out of pages and sheets, and of a dialog's fade. */
export const TRANSITION_MS = 250;

/** The name of the home route, which (unlike pushed pages) is reported as a screen view. */
export const HOME_ROUTE_NAME = '/';

const useNativeDriver = Platform.OS !== 'web';
const BARRIER_COLOUR = colors.barrier;

interface HostProps {
  /** The first page; it is there from the first frame, without a transition. */
  readonly home: ReactElement;
  /** Told about every stack change from the first push of the home route on. */
  readonly observers?: readonly NavigatorObserver[];
  /** Told about an error thrown while drawing a page (the page shows a notice instead). */
  readonly onError?: ErrorReporter;
  readonly transitionMs?: number;
}

/**
 * Draws the app's page stack. Every route stays mounted while it is on the stack, so pages keep
 * their state below the top; a page fully covered by another is not drawn. Mount exactly one.
 */
export function NavigatorHost({
  home,
  observers,
  onError,
  transitionMs = TRANSITION_MS,
}: HostProps) {
  // Read once: the stack starts with these and lives as long as the host.
  const initial = useRef({ home, observers });

  useLayoutEffect(() => {
    const { home: first, observers: watching } = initial.current;
    navigator.attach(page(HOME_ROUTE_NAME, first, { screenName: HOME_ROUTE_NAME }), watching);
    return () => navigator.detach();
  }, []);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      navigator.handleBack(),
    );
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && navigator.handleBack()) event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  return (
    <View style={styles.root}>
      {entries.map((entry) => (
        <RouteView key={entry.info.key} entry={entry} durationMs={transitionMs} onError={onError} />
      ))}
    </View>
  );
}

interface RouteViewProps {
  readonly entry: RouteEntry;
  readonly durationMs: number;
  readonly onError: ErrorReporter | undefined;
}

function RouteView({ entry, durationMs, onError }: RouteViewProps) {
  const { key, kind } = entry.info;
  const { width, height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(entry.animateIn ? 0 : 1));
  const context = useMemo(
    () => ({ info: entry.info, snackBar: entry.snackBar, storage: entry.storage }),
    [entry.info, entry.snackBar, entry.storage],
  );

  useEffect(() => {
    if (!entry.animateIn) return;
    Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start(() => navigator.markEntered(key));
    // Runs once per route: the entry transition starts when the route first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (entry.status !== 'exiting') return;
    Animated.timing(progress, {
      toValue: 0,
      duration: durationMs,
      easing: Easing.in(Easing.cubic),
      useNativeDriver,
    }).start(() => navigator.markExited(key));
  }, [entry.status, durationMs, key, progress]);

  const frame = useRef<View>(null);
  useInertOffTop(frame, !entry.isCurrent);

  const frameProps = {
    ref: frame,
    style: [StyleSheet.absoluteFill, entry.hidden && styles.hidden],
    pointerEvents: entry.isCurrent ? ('box-none' as const) : ('none' as const),
    accessibilityElementsHidden: !entry.isCurrent,
    importantForAccessibility: entry.isCurrent
      ? ('auto' as const)
      : ('no-hide-descendants' as const),
  };
  const content = <ErrorBoundary onError={onError}>{entry.element}</ErrorBoundary>;

  if (kind === 'page') {
    const slide = entry.info.fullscreenDialog
      ? { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }
      : { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) };
    return (
      <RouteContext.Provider value={context}>
        <View {...frameProps}>
          <Animated.View style={[styles.page, { transform: [slide] }]}>
            {content}
            <SnackBarView queue={entry.snackBar} />
          </Animated.View>
        </View>
      </RouteContext.Provider>
    );
  }

  const contentMotion =
    kind === 'sheet'
      ? {
          transform: [
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
          ],
        }
      : {
          opacity: progress,
          transform: [
            { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.95, 1] }) },
          ],
        };
  return (
    <RouteContext.Provider value={context}>
      <View {...frameProps}>
        <Animated.View
          testID="route-veil"
          style={[
            StyleSheet.absoluteFill,
            styles.barrier,
            entry.barrierColor ? { backgroundColor: entry.barrierColor } : null,
            { opacity: progress },
          ]}
        >
          <Pressable
            style={StyleSheet.absoluteFill}
            accessible={entry.dismissible}
            accessibilityLabel={entry.dismissible ? 'Dismiss' : undefined}
            testID="route-barrier"
            // Taps are ignored until it has finished coming in: the second tap of a double tap
            // on whatever opened it would otherwise land here and close it again at once.
            onPress={
              entry.dismissible && entry.entered ? () => navigator.close(key, undefined) : undefined
            }
          />
        </Animated.View>
        <Animated.View
          pointerEvents="box-none"
          style={[kind === 'sheet' ? styles.sheetFrame : styles.dialogFrame, contentMotion]}
        >
          {content}
        </Animated.View>
        <SnackBarView queue={entry.snackBar} />
      </View>
    </RouteContext.Provider>
  );
}

/**
 * Keeps a route that is not on top from taking taps on the web. There `pointerEvents="none"` is a
 * CSS property, and a view inside that sets its own (the shell's surface does) takes taps again:
 * the second tap of a double tap on a dashboard card, landing while the page it opened was still
 * sliding in, opened a second page. An inert frame takes its whole subtree out of pointer and
 * focus targeting, as `none` does on a phone. It is set before the browser handles the next
 * event, since layout effects run with the commit.
 */
function useInertOffTop(frame: RefObject<View | null>, inert: boolean): void {
  useLayoutEffect(() => {
    if (Platform.OS === 'web') markInert(frame.current, inert);
  }, [frame, inert]);
}

function markInert(view: View | null, inert: boolean): void {
  // On the web a view's ref is its DOM element.
  const element = view as unknown as { inert?: boolean } | null;
  if (element !== null) element.inert = inert;
}

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
  page: { flex: 1, backgroundColor: colors.white },
  barrier: { backgroundColor: BARRIER_COLOUR },
  dialogFrame: { ...fill, justifyContent: 'center', paddingHorizontal: 24 },
  sheetFrame: { ...fill, justifyContent: 'flex-end' },
});
