import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '@/common/theme';
import { useRoute, useSnackBar } from '@/navigation/hooks';
import { navigator } from '@/navigation/navigator';
import { pages, type PageRoute } from '@/pages/pages';
import { PictureView } from '@/widgets/pictures';
import { initApp, type StartupTarget } from './startup';
import { VersionCheck, installedAppVersion, releasePlatform } from './version_check';
import { moduleLog } from '@/common/log';

const log = moduleLog('SplashScreen');

/** The chosen screen replaces the splash this long after the choice. */
export const SPLASH_HANDOVER_MS = 1_500;

/** The page for a start-up choice. */
export function startupRoute(target: StartupTarget): PageRoute {
  switch (target.screen) {
    case 'AppUpdate':
      return { name: 'AppUpdate', args: { releaseDetails: target.releaseDetails } };
    case 'OnBoarding':
      return { name: 'OnBoarding' };
    case 'Login':
      // Opened as every sign-out opens it; the stored session was reset before this choice.
      return { name: 'Login' };
    case 'NubanVerification':
      return {
        name: 'NubanVerification',
        args: { isOnboarding: true, refreshKycDetails: false },
      };
    case 'EmploymentDetails':
      return { name: 'EmploymentDetails' };
    case 'AppLock':
      return {
        name: 'AppLock',
        args: { nextScreen: { name: 'Launcher', args: { isVirtual: target.demoAccountActive } } },
      };
    case 'Launcher':
      return { name: 'Launcher', args: { isVirtual: target.demoAccountActive } };
  }
}

/** Makes `target` the only page. */
function openAlone(target: PageRoute): void {
  void pages.resetTo(target);
}

/**
 * The first page: the splash picture while the start-up sequence decides where the user goes.
 * Nothing here can be pressed.
 */
export function SplashScreen() {
  const { info } = useRoute();
  const showSnackBar = useSnackBar();
  const { width } = useWindowDimensions();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The timers below outlive nothing that matters: each asks first whether the splash is still
    // the page on show.
    const isShown = () => navigator.routes().some((route) => route.key === info.key);
    const versionCheck = new VersionCheck({
      platform: releasePlatform(Platform.OS),
      installedVersion: installedAppVersion,
      now: Date.now,
      isShown,
      showNotice: showSnackBar,
      openUpdatePage: (release) =>
        openAlone({ name: 'AppUpdate', args: { releaseDetails: release } }),
    });
    initApp({
      os: Platform.OS,
      installedVersion: installedAppVersion,
      now: Date.now,
      isShown,
      checkAppVersion: versionCheck.run,
    }).then(
      (target) => {
        if (target === null) return;
        setTimeout(() => {
          if (isShown()) openAlone(startupRoute(target));
        }, SPLASH_HANDOVER_MS);
      },
      (error: unknown) => {
        log.warn('start-up failed', error);
      },
    );
  }, [info.key, showSnackBar]);

  return (
    <View style={styles.page} testID="splash-screen">
      <PictureView name="assets/images/splash-bg.png" width={width} style={styles.background} />
      <PictureView name="assets/images/logo-lg.png" width={0.26 * width} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    overflow: 'hidden',
  },
  background: { position: 'absolute', top: 0, left: 0 },
});
