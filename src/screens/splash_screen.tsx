/*
 * Shows the splash picture and, once per mounted screen, starts `initApp`, which gets the `run`
 * function of a freshly built `VersionCheck`. The target `initApp` resolves to waits out
 * `SPLASH_HANDOVER_MS`, becomes a page in `startupPage` and replaces the splash through
 * `openAlone`. The version check has its own way out, straight to the update page. Both paths ask
 * the same `isShown`, which looks for this route's key in the navigator.
 */
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { errorMessage } from '../common/error_text';
import { colors } from '../common/theme';
import { useRoute, useSnackBar } from '../navigation/hooks';
import { navigator, page, type Page } from '../navigation/navigator';
import { PictureView } from '../widgets/pictures';
import { NubanVerification } from './account/nuban_verification';
import { EmploymentDetails } from './account/employment_details';
import { AppUpdate } from './app_update';
import { AppLock } from './authentication/app_lock';
import { loginPage } from './authentication/sign_out';
import { APP_LOCK_PAGE, Launcher } from './launcher';
import { OnBoarding } from './on_boarding';
import { initApp, type StartupTarget } from './splash_startup';
import type { StoredRecord } from './startup_routing';
import { VersionCheck, installedAppVersion, releasePlatform } from './version_check';

/** The chosen screen replaces the splash this long after the choice. */
export const SPLASH_HANDOVER_MS = 1_500;

export function appUpdatePage(releaseDetails: StoredRecord | null): Page {
  return page('AppUpdate', <AppUpdate releaseDetails={releaseDetails} />);
}

/** The page for a start-up choice. */
export function startupPage(target: StartupTarget): Page {
  // There is no default case: with strict null checks, a screen added to `StartupTarget` without a
  // case here fails to compile, because the function could then end without a `Page`.
  switch (target.screen) {
    case 'AppUpdate':
      return appUpdatePage(target.releaseDetails);
    case 'OnBoarding':
      return page('OnBoarding', <OnBoarding />);
    case 'Login':
      // Opened as every sign-out opens it; the stored session was reset before this choice.
      return loginPage();
    case 'NubanVerification':
      return page(
        'NubanVerification',
        <NubanVerification isOnboarding={true} refreshKycDetails={false} />,
      );
    case 'EmploymentDetails':
      return page('EmploymentDetails', <EmploymentDetails />);
    // The launcher is handed over as a ready element, so the demo flag read at start travels
    // through the lock to the page behind it.
    case 'AppLock':
      return page(
        APP_LOCK_PAGE,
        <AppLock nextScreen={<Launcher isVirtual={target.demoAccountActive} />} />,
      );
    case 'Launcher':
      return page('Launcher', <Launcher isVirtual={target.demoAccountActive} />);
  }
}

/** Makes `target` the only page. */
function openAlone(target: Page): void {
  // The predicate answers false for every route, so none is kept, the splash included. From then
  // on `isShown` no longer finds the splash's key.
  void navigator.pushAndRemoveUntil(target, () => false);
}

/**
 * The first page: the splash picture while the start-up sequence decides where the user goes.
 * Nothing here can be pressed.
 */
export function SplashScreen() {
  const { info } = useRoute();
  const showSnackBar = useSnackBar();
  const { width } = useWindowDimensions();
  // The effect runs again if `showSnackBar` or the route key changes; this ref outlives such
  // reruns, so the start-up sequence is not launched twice.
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
      openUpdatePage: (release) => openAlone(appUpdatePage(release)),
    });
    // `versionCheck.run` is passed as a bare function, so it has to work without being called on
    // its object.
    initApp({
      os: Platform.OS,
      installedVersion: installedAppVersion,
      now: Date.now,
      isShown,
      checkAppVersion: versionCheck.run,
    }).then(
      (target) => {
        // Null means no page was chosen: no timer is set, and the splash stays until something
        // else replaces it.
        if (target === null) return;
        // `isShown` is asked when the timer fires, not when it is set. If the update page took
        // over within those 1,500 ms, the late target must not replace it.
        setTimeout(() => {
          if (isShown()) openAlone(startupPage(target));
        }, SPLASH_HANDOVER_MS);
      },
      (error: unknown) => {
        console.warn(`Start-up failed: ${errorMessage(error)}`);
      },
    );
  }, [info.key, showSnackBar]);

  // The background is positioned absolutely, so it takes no part in the centring and the logo,
  // drawn after it, sits mid-screen on top. At a width of 400 the logo is 104 wide.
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
