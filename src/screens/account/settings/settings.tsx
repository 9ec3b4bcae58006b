/**
 * "My Profile": who the user is, the linked bank accounts, the broker account numbers, the
 * download centre, the app-lock options, and the way out. Shown inside the launcher's shell; the
 * profile, KYC and bank rows follow their stores, the app-lock rows the stored lock record.
 */
import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { biometricAuth, biometricReason } from '@/common/biometrics';
import { copyToClipboard } from '@/common/clipboard';
import { colors } from '@/common/theme';
import { useRoute, useSnackBar } from '@/navigation/hooks';
import { navigator } from '@/navigation/navigator';
import { usePages } from '@/pages/pages';
import { NavigationDrawer } from '@/shared_state/navigation_drawer';
import { PaymentMethods } from '@/shared_state/payment_methods';
import { ProfileDetails } from '@/shared_state/profile_details';
import { useStore, useStoreRead } from '@/shared_state/store_scope';
import { AccountIcon, type AccountIconName } from '@/widgets/account_icons';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { BankIcon, EditIcon } from '@/widgets/dashboard_icons';
import { MenuIcon } from '@/widgets/menu_icon';
import { CopyIcon } from '@/widgets/money_icons';
import { PictureView } from '@/widgets/pictures';
import { Text } from '@/widgets/text';
import { signOut } from '@/pages/sign_out';
import { showSignOutModal } from '@/widgets/sign_out_modal';
import { useLockOptions } from './lock_options';
import {
  avatarPicture,
  bankRowSubtitle,
  hasBvn,
  headerName,
  isVerifiedAccount,
  nigerianAccountRows,
  privacyRows,
  usAccountRows,
  type InfoRow,
} from './settings_rules';
import { showSleepModal } from './sleep_modal';
import type { SettingsProps } from '@/pages/page_list';

export const SIGN_OUT_TITLE = 'We hate to see you leave';
export const SIGN_OUT_MESSAGE =
  'Make sure you’ve invested in that stock and completed all transactions, if you’re really sure on going off.';
/** After the entry read, before the list scrolls to the app-lock options. */
const SCROLL_DELAY_MS = 10;

/**
 * Rows are built from the two stores and the lock record on each render, so a change in any of
 * them redraws the matching row. Navigation handlers push a page and start a store reload once
 * that push has resolved, which is how edits made elsewhere get back into these rows. The lock
 * flow works differently: it is detected by this route becoming current again.
 */
export function Settings({ scrollToBottom }: SettingsProps) {
  const profile = useStore(ProfileDetails);
  const payments = useStore(PaymentMethods);
  // Read without following it: the drawer is needed only for the menu tap, and nothing on this
  // screen is drawn from its state.
  const drawer = useStoreRead(NavigationDrawer);
  const pages = usePages();
  const snack = useSnackBar();
  const { info: route, isCurrent } = useRoute();
  const { width } = useWindowDimensions();
  const lock = useLockOptions();
  const list = useRef<ScrollView>(null);
  // Kept in a ref, so marking the scroll as done causes no render of its own.
  const scrolled = useRef(false);
  // A lock page flow is under way: its pages store the PIN and the switch, so the record is
  // read again once every page of it has gone (the first page is replaced by the next ones).
  const lockFlowOpen = useRef(false);
  // A ref rather than state, because a second tap can come before the next render and must still
  // see the new value.
  const biometricBusy = useRef(false);

  // Taken out of the lock object so that the effect below depends on this function alone and not
  // on the identity of the whole object.
  const { reread } = lock;
  // Setting the flag does not run this effect; a change of isCurrent does. Opening a lock page
  // makes isCurrent false, so the effect returns early and keeps the flag. Coming back makes it
  // true: the flag is cleared and the record is read once. Returning from a page that is not part
  // of the lock flow finds the flag false and reads nothing here.
  useEffect(() => {
    if (!isCurrent || !lockFlowOpen.current) return;
    lockFlowOpen.current = false;
    reread();
  }, [isCurrent, reread]);

  // Waits for the lock record because the last card gains rows from it. Scrolling before that
  // would stop at the end of a shorter list.
  useEffect(() => {
    if (!scrollToBottom || !lock.loaded || scrolled.current) return;
    // Marked before the timer starts, so a later run of the effect cannot scroll again and pull
    // the user away from where they are. The cleanup drops a timer that is still pending when the
    // screen goes away.
    scrolled.current = true;
    const timer = setTimeout(() => list.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [scrollToBottom, lock.loaded]);

  const account = profile.accountDetails;
  const kyc = profile.kycDetails;
  // Decides two things: whether the dollar bank row is drawn at all, and whether the naira bank
  // and profile rows go through bank verification first.
  const bvnGiven = hasBvn(kyc);
  // A missing flag counts as 0 and so as not verified, which gives the row that resends the mail.
  const emailVerified = (account.emailVerified ?? 0) !== 0;
  // The width picks the wording: at 360 or less the delay subtitle uses the short form, such as
  // "secs" for "seconds". An undefined biometric or delay, or a false pin, leaves that row out of
  // the card.
  const privacy = privacyRows(lock.record, lock.biometricSupported, lock.biometricKinds, width);
  const usRows = usAccountRows(kyc);

  /** Taps act only while nothing is opened over the screen (no second page from a double tap). */
  const onTop = () => navigator.routes().at(-1)?.key === route.key;

  // Returns a handler and does not run the action itself. The check is made at the moment of the
  // tap against the navigator's live routes, so it holds even when this screen has not yet
  // rendered again after a push. A tap that fails the check is dropped, not queued.
  const open = (action: () => void) => () => {
    if (onTop()) action();
  };

  // Shared by the naira bank and profile rows for a user without a BVN. The form is pushed only
  // after the verification push has resolved; if that promise rejects, no form opens. It makes no
  // check of its own because both callers are already wrapped in open.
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

  // Without a BVN the verification page comes first; with one the form opens directly.
  const openNairaBank = open(() => {
    if (!bvnGiven) {
      bankVerificationThenNairaForm();
      return;
    }
    // A missing account is passed as null, not undefined. The reload starts only after the push
    // has resolved, so that the row's subtitle can follow what was saved in the form.
    void pages
      .push('AddUpdateBank', {
        bankAccount: payments.bankAccount ?? null,
        isUsd: false,
        next: null,
      })
      .then(() => void payments.initBankAccountUpdate());
  });

  // Needs no BVN branch, since its row is rendered only when bvnGiven is true.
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

  // The row appears only for a verified account, but that does not replace the BVN check, so a
  // verified user without a BVN still goes to verification.
  const openProfileDetails = open(() => {
    if (!bvnGiven) {
      bankVerificationThenNairaForm();
      return;
    }
    void pages.push('KycProfileCategories').then(() => {
      // The KYC record first, as the sections were edited there.
      void profile.initKYCInformation();
      // Started right after the KYC call without waiting for it, so the order is that of the
      // calls, not of their completion.
      void profile.initAccountDetailsUpdate();
    });
  });

  const openPhoneNumber = open(
    () =>
      void pages.push('UpdatePhoneNo', { account }).then(() => {
        // The new number shows in the row only through this reload, because the subtitle is read
        // from the profile store.
        void profile.initAccountDetailsUpdate();
      }),
  );

  // Shows two messages: the first at once, the second with whatever text the store hands to the
  // callback.
  const resendVerification = () => {
    snack('Requesting activation email...');
    void profile.sendActivationMail({ callback: (message) => snack(message) });
  };

  /** A lock page, opened with no PIN: the pages check what is typed against the stored hash. */
  const openLockPage = (mode: 'new' | 'disable' | 'update_pin') =>
    open(() => {
      // Set inside open, so a dropped tap does not leave a flow marked as open. Set before the
      // push, so it is in place by the time isCurrent changes.
      lockFlowOpen.current = true;
      void pages.push('LockSettings', { pin: '', mode, isUpdate: false });
    })();

  // Flips the stored biometric switch after a successful prompt. With the lock enabled and the
  // switch absent or false, true is written; with the switch true, false is written. Without an
  // enabled lock there is only the message, no prompt.
  const toggleBiometric = async () => {
    const record = lock.record;
    if (record?.enabled !== true) {
      snack('Enable App Lock to continue');
      return;
    }
    // There is no await between this check and the assignment below, so two quick taps cannot both
    // get past it and raise two prompts.
    if (biometricBusy.current) return;
    biometricBusy.current = true;
    try {
      // A refused prompt leaves the record as it was; the finally block still runs on this return.
      if (!(await biometricAuth.authenticate(biometricReason()))) return;
      // Turning it off asks for the same proof as turning it on.
      await lock.change({ biometricAuthEnabled: record.biometricAuthEnabled !== true });
    } finally {
      // Runs on success, refusal and a thrown error alike. Without it, one failed prompt would
      // leave the row dead for as long as the screen is mounted.
      biometricBusy.current = false;
    }
  };

  const chooseDelay = open(() => {
    void showSleepModal(lock.record?.delayDuration).then((delay) => {
      // Compared with undefined and not tested for truth, because 0 is a valid delay meaning "Lock
      // immediately". The change uses the stored key delay_duration, while the parsed record
      // exposes delayDuration.
      if (delay !== undefined) void lock.change({ delay_duration: delay });
    });
  });

  // Copies row.copy.value rather than the visible subtitle, as the two can differ, for example by
  // blanks around the number. The notice is shown without waiting for the clipboard.
  const copy = (row: InfoRow) => {
    if (row.copy === undefined) return;
    void copyToClipboard(row.copy.value);
    snack(row.copy.notice);
  };

  // The prefix keeps test ids apart when both cards have a row with the same key: "number" becomes
  // settings-ng-number in one and settings-us-number in the other. A row without copy data gets
  // neither the copy icon nor a press handler, so SettingsRow draws it as plain content.
  const infoRows = (rows: readonly InfoRow[], prefix: string) =>
    rows.map((row) => (
      <SettingsRow
        key={row.key}
        testID={`${prefix}-${row.key}`}
        icon={INFO_ICONS[row.key] ?? 'number'}
        title={row.title}
        subtitle={row.subtitle}
        trailing={row.copy === undefined ? undefined : <CopyIcon size={16} color={DIM} />}
        onPress={row.copy === undefined ? undefined : () => copy(row)}
      />
    ));

  // The bar sits outside the ScrollView, so the menu and sign-out buttons stay in place while the
  // cards scroll.
  return (
    <View style={styles.page} testID="settings-screen">
      <View style={styles.bar}>
        <MenuIcon onTap={() => drawer.openDrawer()} barColor={colors.primary} />
        <Text style={styles.barTitle} accessibilityRole="header">
          My Profile
        </Text>
        <Pressable
          testID="settings-sign-out"
          accessibilityRole="button"
          accessibilityLabel="Sign out"
          hitSlop={8}
          onPress={open(() => void showSignOutModal(SIGN_OUT_TITLE, SIGN_OUT_MESSAGE, signOutNow))}
          style={styles.power}
        >
          <AccountIcon name="power" size={24} color={colors.red} />
        </Pressable>
      </View>
      <ScrollView {...CustomScrollBehavior} ref={list} contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <PictureView name={avatarPicture(kyc.gender)} width={84} />
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="settings-name">
            {headerName(account)}
          </Text>
        </View>

        <SettingsCard title="Profile Information">
          {emailVerified ? (
            <SettingsRow
              testID="settings-email"
              icon="email"
              title="Email"
              subtitle={account.email ?? ''}
              subtitleLines={1}
            />
          ) : (
            <SettingsRow
              testID="settings-email"
              icon="email"
              title={account.email ?? ''}
              subtitle="Tap to resend verification email"
              onPress={resendVerification}
            />
          )}
          <SettingsRow
            testID="settings-mobile-number"
            icon="phone"
            title="Mobile Number"
            subtitle={account.phoneNumber || '--- --- --- ----'}
            trailing={<EditIcon size={14} color={DIM} />}
            onPress={openPhoneNumber}
          />
          <SettingsRow
            testID="settings-ngn-bank"
            icon="bank"
            title="NGN Bank Account"
            subtitle={bankRowSubtitle(payments.bankAccount, 'NGN', width)}
            onPress={openNairaBank}
          />
          {bvnGiven ? (
            <SettingsRow
              testID="settings-usd-bank"
              icon="bank"
              title="USD Bank Account"
              subtitle={bankRowSubtitle(payments.usdBankAccount, 'USD', width)}
              onPress={openDollarBank}
            />
          ) : null}
          {isVerifiedAccount(account) ? (
            <SettingsRow
              testID="settings-profile-details"
              icon="profile"
              title="Profile Details"
              subtitle="Update profile details"
              onPress={openProfileDetails}
            />
          ) : null}
          <SettingsRow
            testID="settings-change-password"
            icon="password"
            title="Change Password"
            subtitle="Tap to update password"
            onPress={open(() => void pages.push('ChangePassword'))}
          />
        </SettingsCard>

        <SettingsCard title="Account Info (NG)" testID="settings-ng-card">
          {infoRows(nigerianAccountRows(account, kyc), 'settings-ng')}
        </SettingsCard>

        {usRows !== undefined ? (
          <SettingsCard title="Account Info (US)" testID="settings-us-card">
            {infoRows(usRows, 'settings-us')}
          </SettingsCard>
        ) : null}

        <SettingsCard title="Download Center">
          <SettingsRow
            testID="settings-account-statements"
            icon="document"
            title="Account Statements"
            subtitle="Tap to view more"
            onPress={open(() => void pages.push('Statements', { mode: 'account-statements' }))}
          />
          <SettingsRow
            testID="settings-trade-confirmations"
            icon="document"
            title="Trade Confirmations"
            subtitle="Tap to view more"
            onPress={open(() => void pages.push('Statements', { mode: 'trade-confirmations' }))}
          />
        </SettingsCard>

        <SettingsCard title="Privacy & Security" testID="settings-privacy-card">
          <SettingsRow
            testID="settings-app-lock"
            icon="lock"
            iconColor={lock.record?.enabled === true ? colors.green : undefined}
            title="App Lock"
            subtitle={privacy.appLock}
            onPress={() => openLockPage(lock.record?.enabled === true ? 'disable' : 'new')}
          />
          {privacy.biometric !== undefined ? (
            <SettingsRow
              testID="settings-biometric"
              icon="fingerprint"
              iconColor={lock.record?.biometricAuthEnabled === true ? colors.green : undefined}
              title="Fingerprint & Biometric"
              subtitle={privacy.biometric}
              onPress={() => void toggleBiometric()}
            />
          ) : null}
          {privacy.delay !== undefined ? (
            <SettingsRow
              testID="settings-lock-delay"
              icon="timer"
              title="App Lock Delay"
              subtitle={privacy.delay}
              onPress={chooseDelay}
            />
          ) : null}
          {privacy.pin ? (
            <SettingsRow
              testID="settings-lock-pin"
              icon="pin"
              title="Lock Pin"
              subtitle="Change lock pin"
              onPress={() => openLockPage('update_pin')}
            />
          ) : null}
        </SettingsCard>
      </ScrollView>
    </View>
  );
}

/** LOG OUT: the one sign-out reset (both stores emptied), then the sign-in screen alone. */
function signOutNow(): void {
  void signOut();
}

/**
 * Declared below Settings but read only while rendering, by which time the module has finished
 * loading. The same goes for INFO_ICONS and styles.
 */
const DIM = colors.hintGrey;

/**
 * Keyed by InfoRow.key. The string key type means a new row key missing here is not a type error;
 * infoRows then falls back to the "number" icon.
 */
const INFO_ICONS: Readonly<Record<string, AccountIconName>> = {
  type: 'accountType',
  chn: 'number',
  number: 'number',
  broker: 'broker',
};

function SettingsCard({
  title,
  testID,
  children,
}: {
  readonly title: string;
  readonly testID?: string;
  readonly children: ReactNode;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.cardTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Whether onPress is given decides the kind of element: a button with it, a plain view without it.
 */
function SettingsRow({
  icon,
  iconColor = colors.primary,
  title,
  subtitle,
  subtitleLines,
  trailing,
  onPress,
  testID,
}: {
  readonly icon: AccountIconName | 'bank';
  /**
   * The default also applies when undefined is passed explicitly, which the lock rows use to
   * return to the primary colour when their option is off.
   */
  readonly iconColor?: string;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Left undefined, the subtitle wraps freely; the verified email passes 1 so that a long address
   * is cut with an ellipsis.
   */
  readonly subtitleLines?: number;
  readonly trailing?: ReactNode;
  readonly onPress?: () => void;
  readonly testID: string;
}) {
  // Built once and used by both branches below, so pressable and plain rows look the same.
  const body = (
    <Fragment>
      <View style={styles.rowIcon}>
        {icon === 'bank' ? (
          <BankIcon size={20} color={iconColor} />
        ) : (
          <AccountIcon name={icon} size={20} color={iconColor} />
        )}
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.subtitleLine}>
          <Text
            style={styles.rowSubtitle}
            numberOfLines={subtitleLines}
            ellipsizeMode="tail"
            testID={`${testID}-subtitle`}
          >
            {subtitle}
          </Text>
          {trailing !== undefined ? <View style={styles.trailing}>{trailing}</View> : null}
        </View>
      </View>
    </Fragment>
  );
  // A plain View carries no button role, so assistive technology does not announce an action that
  // the row lacks.
  if (onPress === undefined) {
    return (
      <View style={styles.row} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      {body}
    </Pressable>
  );
}

/**
 * The icon circle depends on its radius of 18 being half of its 36 size. The subtitle may shrink,
 * which leaves room for the trailing icon beside a long text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  bar: { flexDirection: 'row', alignItems: 'center', paddingTop: 24, paddingHorizontal: 8 },
  barTitle: { flex: 1, textAlign: 'center', color: colors.white, fontSize: 18, fontWeight: '500' },
  power: { width: 46, height: 46, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  header: { alignItems: 'center', paddingVertical: 20 },
  name: {
    color: colors.white,
    fontSize: 20,
    fontWeight: '600',
    marginTop: 12,
    maxWidth: '90%',
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 4,
    marginBottom: 16,
  },
  cardTitle: {
    fontSize: 13,
    fontWeight: '600',
    color: colors.primary,
    opacity: 0.5,
    marginBottom: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.pageGrey,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: 15, fontWeight: '500', color: colors.primary },
  subtitleLine: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  rowSubtitle: { flexShrink: 1, fontSize: 13, color: colors.labelGrey },
  trailing: { marginLeft: 6 },
});
