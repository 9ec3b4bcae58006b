/**
 * The profile page's state and handlers: the stores it follows, the lock record, the scroll to
 * the app-lock options, and what each row's tap opens or changes. Taps act only while nothing is
 * opened over the page, so a double tap never opens a second page.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { type ScrollView, useWindowDimensions } from 'react-native';

import { biometricAuth, biometricReason } from '@/common/biometrics';
import { copyToClipboard } from '@/common/clipboard';
import { useRoute, useSnackBar } from '@/navigation/hooks';
import { navigator } from '@/navigation/navigator';
import { usePages } from '@/pages/pages';
import { signOut } from '@/pages/sign_out';
import { NavigationDrawer } from '@/shared_state/navigation_drawer';
import { PaymentMethods } from '@/shared_state/payment_methods';
import { ProfileDetails } from '@/shared_state/profile_details';
import { useStore, useStoreRead } from '@/shared_state/store_scope';
import { showSignOutModal } from '@/widgets/sign_out_modal';
import { useLockOptions } from './lock_options';
import { hasBvn, privacyRows, type InfoRow } from './settings_rules';
import { showSleepModal } from './sleep_modal';

export const SIGN_OUT_TITLE = 'We hate to see you leave';
export const SIGN_OUT_MESSAGE =
  'Make sure you’ve invested in that stock and completed all transactions, if you’re really sure on going off.';
/** After the entry read, before the list scrolls to the app-lock options. */
const SCROLL_DELAY_MS = 10;

export type LockPageMode = 'new' | 'disable' | 'update_pin';

/** `list` is the page's scroll view, which scrolls to the app-lock options when asked to. */
export function useSettingsState(
  scrollToBottom: boolean | undefined,
  list: RefObject<ScrollView | null>,
) {
  const profile = useStore(ProfileDetails);
  const payments = useStore(PaymentMethods);
  const drawer = useStoreRead(NavigationDrawer);
  const pages = usePages();
  const snack = useSnackBar();
  const { info: route, isCurrent } = useRoute();
  const { width } = useWindowDimensions();
  const lock = useLockOptions();
  const scrolled = useRef(false);
  // A lock page flow is under way: its pages store the PIN and the switch, so the record is
  // read again once every page of it has gone (the first page is replaced by the next ones).
  const lockFlowOpen = useRef(false);
  const biometricBusy = useRef(false);

  const { reread } = lock;
  useEffect(() => {
    if (!isCurrent || !lockFlowOpen.current) return;
    lockFlowOpen.current = false;
    reread();
  }, [isCurrent, reread]);

  useEffect(() => {
    if (!scrollToBottom || !lock.loaded || scrolled.current) return;
    scrolled.current = true;
    const timer = setTimeout(() => list.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [scrollToBottom, lock.loaded, list]);

  const account = profile.accountDetails;
  const kyc = profile.kycDetails;
  const bvnGiven = hasBvn(kyc);
  const privacy = privacyRows(lock.record, lock.biometricSupported, lock.biometricKinds, width);

  /** Taps act only while nothing is opened over the screen (no second page from a double tap). */
  const onTop = () => navigator.routes().at(-1)?.key === route.key;

  const open = (action: () => void) => () => {
    if (onTop()) action();
  };

  const bankVerificationThenNairaForm = () =>
    void pages
      .push('NubanVerification', { isOnboarding: false, refreshKycDetails: true })
      .then(() =>
        pages.push('AddUpdateBank', {
          bankAccount: payments.bankAccount ?? null,
          isUsd: false,
          next: null,
        }),
      );

  const openNairaBank = open(() => {
    if (!bvnGiven) {
      bankVerificationThenNairaForm();
      return;
    }
    void pages
      .push('AddUpdateBank', {
        bankAccount: payments.bankAccount ?? null,
        isUsd: false,
        next: null,
      })
      .then(() => void payments.initBankAccountUpdate());
  });

  const openDollarBank = open(
    () =>
      void pages
        .push('AddUpdateBank', {
          bankAccount: payments.usdBankAccount ?? null,
          isUsd: true,
          next: null,
        })
        .then(() => void payments.initUsdBankAccountUpdate()),
  );

  const openProfileDetails = open(() => {
    if (!bvnGiven) {
      bankVerificationThenNairaForm();
      return;
    }
    void pages.push('KycProfileCategories').then(() => {
      // The KYC record first, as the sections were edited there.
      void profile.initKYCInformation();
      void profile.initAccountDetailsUpdate();
    });
  });

  const openPhoneNumber = open(
    () =>
      void pages.push('UpdatePhoneNo', { account }).then(() => {
        void profile.initAccountDetailsUpdate();
      }),
  );

  const resendVerification = () => {
    snack('Requesting activation email...');
    void profile.sendActivationMail({ callback: (message) => snack(message) });
  };

  /** A lock page, opened with no PIN: the pages check what is typed against the stored hash. */
  const openLockPage = (mode: LockPageMode) =>
    open(() => {
      lockFlowOpen.current = true;
      void pages.push('LockSettings', { pin: '', mode, isUpdate: false });
    })();

  const toggleBiometric = async () => {
    const record = lock.record;
    if (record?.enabled !== true) {
      snack('Enable App Lock to continue');
      return;
    }
    if (biometricBusy.current) return;
    biometricBusy.current = true;
    try {
      if (!(await biometricAuth.authenticate(biometricReason()))) return;
      // Turning it off asks for the same proof as turning it on.
      await lock.change({ biometricAuthEnabled: record.biometricAuthEnabled !== true });
    } finally {
      biometricBusy.current = false;
    }
  };

  const chooseDelay = open(() => {
    void showSleepModal(lock.record?.delayDuration).then((delay) => {
      if (delay !== undefined) void lock.change({ delay_duration: delay });
    });
  });

  const copy = (row: InfoRow) => {
    if (row.copy === undefined) return;
    void copyToClipboard(row.copy.value);
    snack(row.copy.notice);
  };

  return {
    width,
    account,
    kyc,
    bvnGiven,
    bankAccount: payments.bankAccount,
    usdBankAccount: payments.usdBankAccount,
    lockRecord: lock.record,
    privacy,
    openDrawer: () => drawer.openDrawer(),
    openSignOut: open(() => void showSignOutModal(SIGN_OUT_TITLE, SIGN_OUT_MESSAGE, signOutNow)),
    resendVerification,
    openPhoneNumber,
    openNairaBank,
    openDollarBank,
    openProfileDetails,
    openChangePassword: open(() => void pages.push('ChangePassword')),
    openAccountStatements: open(
      () => void pages.push('Statements', { mode: 'account-statements' }),
    ),
    openTradeConfirmations: open(
      () => void pages.push('Statements', { mode: 'trade-confirmations' }),
    ),
    openLockPage,
    toggleBiometric: () => void toggleBiometric(),
    chooseDelay,
    copy,
  };
}

export type SettingsState = ReturnType<typeof useSettingsState>;

/** LOG OUT: the one sign-out reset (both stores emptied), then the sign-in screen alone. */
function signOutNow(): void {
  void signOut();
}
