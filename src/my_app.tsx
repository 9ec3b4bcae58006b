import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { config } from './common/config';
import { preloadPreferences } from './common/secured_preference';
import { colors } from './common/theme';
import { ErrorBoundary, type ErrorReporter } from './navigation/error_boundary';
import { NavigatorHost } from './navigation/navigator_host';
import { screenViewObserver } from './navigation/screen_view_observer';
import { pageTable, shellScreens } from './page_table';
import { registerPages } from './pages/pages';
import { SplashScreen } from './screens/splash_screen/splash_screen';
import { kits } from './services/kits';
import { moduleLog } from './common/log';

const log = moduleLog('MyApp');

// Every page is opened by name from here on.
registerPages(pageTable, shellScreens);

let startup: Promise<void> | null = null;

/**
 * What must be ready before the first page shows: the Firebase kits (analytics, crash reports)
 * and the plain preferences in memory. Runs once per process; never rejects, since each part that
 * fails is left out and the app starts without it.
 */
export function prepareApp(): Promise<void> {
  startup ??= Promise.all([
    kits.analytics.init(),
    kits.crash.init(),
    preloadPreferences().catch((error: unknown) => {
      log.warn('the preferences were not preloaded', error);
    }),
  ]).then(() => undefined);
  return startup;
}

const reportError: ErrorReporter = (error, componentStack) =>
  kits.crash.recordError(error, componentStack);

// Screen views for named routes only: the home route at start; pushed pages carry no name.
const screenViews = screenViewObserver((screenName) => kits.analytics.logScreenView(screenName));

/** The app root: process-wide services, portrait only, and the page stack with the splash home. */
export function MyApp() {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    void kits.chat.init({
      appId: config.intercomAppId,
      androidKey: config.intercomAndroidKey,
      iosKey: config.intercomIosKey,
    });
    kits.push.init(config.oneSignalAppId);
    // Browsers lock only in full screen, if at all; the web build simply stays as it is.
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {});

    let mounted = true;
    void prepareApp().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <SafeAreaProvider>
      <ErrorBoundary onError={reportError}>
        {ready ? (
          <NavigatorHost home={<SplashScreen />} observers={[screenViews]} onError={reportError} />
        ) : (
          <View style={styles.waiting} testID="app-starting" />
        )}
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.primary },
});
