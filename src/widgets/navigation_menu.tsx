/**
 * The content of the shell's side drawer: who is signed in and in which account (live or demo),
 * the entries that put another screen in the shell or open the support chat, and the switch
 * between the live and the demo account.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useMountedRef } from '@/common/mounted_ref';
import { colors } from '@/common/theme';
import type { AccountDetails } from '@/models/account_details';
import type { Page } from '@/navigation/navigator';
import { pages, shellScreen } from '@/pages/pages';
import { kits } from '@/services/kits';
import { AppManager } from '@/shared_state/app_manager';
import { NavigationDrawer } from '@/shared_state/navigation_drawer';
import { ProfileDetails } from '@/shared_state/profile_details';
import { useStore } from '@/shared_state/store_scope';
import { CTAButton } from './cta_button';
import { MenuEntryIcon, type MenuIconName } from './navigation_menu_icons';
import { PictureView } from './pictures';
import { CustomScrollBehavior } from './custom_scroll_behavior';
import { Text } from './text';
import { moduleLog } from '@/common/log';

const log = moduleLog('NavigationMenu');

/** Wait, with the drawer closed, before the new launcher replaces everything. */
export const ACCOUNT_SWITCH_DELAY_MS = 300;
/** Until this instant (milliseconds since the epoch) the insight entry is badged "NEW". */
export const MARKET_INSIGHT_NEW_UNTIL = 1601510400001;
const BLUE = colors.blue;
/**
 * Shared by the mode badge and the switch button; it applies to the whole view, so the text fades
 * along with the background.
 */
const BADGE_OPACITY = 0.79;

/**
 * What a tap on a row does, as data that run switches on. A screen carries a function instead of a
 * page, so rendering the menu builds no pages; make is called at the tap.
 */
export type MenuAction =
  | { readonly kind: 'dashboard' }
  | { readonly kind: 'screen'; readonly make: () => Page }
  | { readonly kind: 'messenger' }
  | { readonly kind: 'helpCenter' };

/**
 * One row of the drawer. The label doubles as the React key and, trimmed, as the end of the test
 * ID, so two rows must not share one.
 */
export interface MenuEntry {
  readonly label: string;
  readonly icon: MenuIconName;
  readonly action: MenuAction;
  /** The insight entry carries a small raised badge. */
  readonly badged?: boolean;
}

/**
 * Shorthand for a screen action; the declared return type keeps kind a literal of the union.
 */
const screen = (make: () => Page): MenuAction => ({ kind: 'screen', make });

/**
 * The rows of the drawer, in order. The insight entry shows only in the live account of a user
 * whose e-mail address is verified; the leaderboard only in the demo account.
 */
export function menuEntries(isVirtual: boolean, emailVerified: number | undefined): MenuEntry[] {
  // Rows that don't apply leave false in their place, which keeps the order readable in one list.
  // Each condition is a real boolean, so nothing but false can be left behind: with emailVerified
  // 0 or undefined, the comparison with 1 gives false. A live, unverified user gets 10 rows; a
  // demo user or a live, verified one gets 11.
  const entries: (MenuEntry | false)[] = [
    { label: 'Dashboard', icon: 'dashboard', action: { kind: 'dashboard' } },
    {
      label: 'All Assets',
      icon: 'assets',
      action: screen(() => shellScreen('AllAssets', { flag: false })),
    },
    !isVirtual &&
      emailVerified === 1 && {
        label: 'Market Insight ',
        icon: 'insight',
        badged: true,
        action: screen(() => shellScreen('InsightOptions')),
      },
    {
      label: 'My Portfolio',
      icon: 'portfolio',
      action: screen(() => shellScreen('PortfolioSummary')),
    },
    { label: 'Watchlist', icon: 'watchlist', action: screen(() => shellScreen('Watchlist')) },
    { label: 'Calendars', icon: 'calendar', action: screen(() => shellScreen('Calendars')) },
    {
      label: 'Order History',
      icon: 'orders',
      action: screen(() => shellScreen('OrderHistory')),
    },
    { label: 'My Wallets', icon: 'wallet', action: screen(() => shellScreen('Wallets')) },
    isVirtual && {
      label: 'Leaderboard',
      icon: 'leaderboard',
      action: screen(() => shellScreen('Leaderboard')),
    },
    { label: 'Messages', icon: 'messages', action: { kind: 'messenger' } },
    { label: 'Help & Support', icon: 'help', action: { kind: 'helpCenter' } },
    {
      label: 'Account Settings',
      icon: 'settings',
      action: screen(() => shellScreen('Settings', { scrollToBottom: false })),
    },
  ];
  // The type predicate tells TypeScript that the false placeholders are gone, so callers get plain
  // entries.
  return entries.filter((e): e is MenuEntry => e !== false);
}

/** "NEW" in green up to 1 October 2020 (UTC), "BETA" in blue afterwards. */
export function marketInsightBadge(now: number): { readonly text: string; readonly color: string } {
  // The comparison is strict and the limit ends in 001: 1601510400000, midnight itself, is still
  // NEW, and 1601510400001 is the first BETA instant.
  return now < MARKET_INSIGHT_NEW_UNTIL
    ? { text: 'NEW', color: colors.green }
    : { text: 'BETA', color: BLUE };
}

/** The switch button's label; "ACCOUNT" only fits on screens wider than 320. */
export function switchLabel(isVirtual: boolean, screenWidth: number): string {
  // Names the account to switch to, not the current one. At width 320 a live user reads "SWITCH TO
  // DEMO " with a trailing blank, at 321 "SWITCH TO DEMO ACCOUNT".
  return `SWITCH TO ${isVirtual ? 'LIVE' : 'DEMO'} ${screenWidth > 320 ? 'ACCOUNT' : ''}`;
}

/** First and last name, or the e-mail address when both are blank. */
export function displayName(account: AccountDetails): string {
  // Trimming serves only the blank test; the name is returned as joined, so a lone first name
  // "Ada" gives "Ada " with its blank. With no e-mail address either, the result is an empty
  // string.
  const name = `${account.firstName ?? ''} ${account.lastName ?? ''}`;
  return name.trim() === '' ? (account.email ?? '') : name;
}

/**
 * Compares without regard to case, so "FEMALE" matches; a missing or any other value gives the
 * male picture. The result must name an existing picture asset.
 */
export function avatarPicture(gender: string | undefined): string {
  return `assets/images/${(gender ?? '').toLowerCase() === 'female' ? 'female' : 'male'}-avatar.png`;
}

/**
 * Draws the header card, the rows from menuEntries and the Get Free Shares button. Account mode,
 * expanded state and profile come from the stores, so the menu itself holds just two refs, for a
 * switch in progress and for being mounted. Row taps go through run, the switch button through
 * switchAccount.
 */
export function NavigationMenu() {
  const appManager = useStore(AppManager);
  const drawer = useStore(NavigationDrawer);
  const profile = useStore(ProfileDetails);
  const { width } = useWindowDimensions();
  // Until the mode is known it counts as live.
  const mode = appManager.isVirtual ?? false;
  // Kept in the drawer store, not in local state, so that code outside this component can fold the
  // header as well.
  const expanded = drawer.isExpanded;
  const { accountDetails, kycDetails } = profile;

  // The switch replaces the whole stack once; further taps while it runs are ignored.
  const switching = useRef(false);
  const mounted = useMountedRef();

  // Carries out a row's action and then closes the drawer, whichever kind it was. The chat calls
  // are not awaited, so the drawer does not stay open while the chat comes up.
  function run(action: MenuAction) {
    switch (action.kind) {
      case 'dashboard':
        appManager.navigateToDashboard();
        break;
      case 'screen':
        appManager.navigateTo(action.make());
        break;
      case 'messenger':
        void kits.chat.present();
        break;
      case 'helpCenter':
        void kits.chat.presentHelpCenter();
        break;
    }
    drawer.collapse();
  }

  // Stores the opposite mode, closes the drawer and, after the delay, replaces the stack with a
  // launcher in the new mode. The order matters: the drawer stays open until the write has
  // succeeded, so a failed write leaves everything in place for another try.
  async function switchAccount() {
    // A ref changes at once, whereas state would show its new value only on the next render; a
    // quick second tap is therefore caught here.
    if (switching.current) return;
    switching.current = true;
    let virtual: boolean;
    try {
      // Waits for the stored flag, so the new launcher's stores read the new mode.
      virtual = await appManager.setAccount({ virtual: !mode });
    } catch (error) {
      // Cleared on failure only. After a success it stays set, so a tap during the 300 ms wait
      // cannot start a second switch back.
      switching.current = false;
      log.warn('the account switch failed', error);
      return;
    }
    drawer.collapse();
    setTimeout(() => {
      // The menu may have been unmounted during the wait; resetting then would wipe out whatever
      // has taken its place.
      if (!mounted.current) return;
      // Passes on the mode that setAccount returned, not the one computed from this render.
      void pages.resetTo('Launcher', { isVirtual: virtual });
    }, ACCOUNT_SWITCH_DELAY_MS);
  }

  // Badge and button use opposite colours, since one shows the current account and the other the
  // target: in demo mode a red DEMO ACCOUNT badge stands above a green SWITCH TO LIVE button. Row
  // test IDs use the trimmed label, because "Market Insight " carries a blank that sets it off
  // from its badge. The Get Free Shares button is no row of menuEntries, but scrolls with them and
  // also goes through run.
  return (
    <View style={styles.menu} testID="navigation_menu-screen">
      <View style={styles.headerCard}>
        <Pressable
          testID="menu-header"
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          onPress={() => drawer.toggleExpanded()}
          style={styles.headerRow}
        >
          <PictureView name={avatarPicture(kycDetails.gender)} width={48} testID="menu-avatar" />
          <View style={styles.headerText}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="menu-name">
              {displayName(accountDetails)}
            </Text>
            <View
              testID="menu-mode-badge"
              style={[styles.modeBadge, { backgroundColor: mode ? colors.red : colors.green }]}
            >
              <Text style={styles.modeText}>{mode ? 'DEMO ACCOUNT' : 'LIVE ACCOUNT'}</Text>
            </View>
          </View>
          <Chevron up={expanded} />
        </Pressable>
        {expanded ? (
          <>
            <View style={styles.headerDivider} />
            <Pressable
              testID="menu-switch-account"
              accessibilityRole="button"
              onPress={() => void switchAccount()}
              style={[styles.switchButton, { backgroundColor: mode ? colors.green : colors.red }]}
            >
              <Text style={styles.switchText}>{switchLabel(mode, width)}</Text>
            </Pressable>
          </>
        ) : null}
      </View>
      <ScrollView
        {...CustomScrollBehavior}
        style={styles.list}
        contentContainerStyle={styles.listContent}
      >
        {menuEntries(mode, accountDetails.emailVerified).map((entry) => (
          <Pressable
            key={entry.label}
            accessibilityRole="button"
            testID={`menu-entry-${entry.label.trim()}`}
            onPress={() => run(entry.action)}
            style={styles.entry}
          >
            <MenuEntryIcon name={entry.icon} color={colors.white} />
            <Text style={styles.label}>{entry.label}</Text>
            {entry.badged ? <InsightBadge /> : null}
          </Pressable>
        ))}
        <View style={styles.freeShares}>
          <CTAButton
            testID="menu-entry-Get Free Shares"
            onTap={() => run(screen(() => shellScreen('Referrals')))}
          >
            <Text style={styles.freeSharesText}>Get Free Shares</Text>
          </CTAButton>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * A component of its own, so the clock is read once when the badge mounts and later renders of the
 * menu keep the same text.
 */
function InsightBadge() {
  // Read when the entry first shows; the cut-over date lies in the past for any current clock.
  const [badge] = useState(() => marketInsightBadge(Date.now()));
  return (
    <Text style={[styles.raisedBadge, { color: badge.color }]} testID="menu-insight-badge">
      {badge.text}
    </Text>
  );
}

/**
 * Arrow at the end of the header row. SVG's y axis points down, so the tip at y 9 between ends at
 * y 15 points up. The test ID follows the direction, which lets tests tell the two states apart.
 */
function Chevron({ up }: { readonly up: boolean }) {
  return (
    <Svg
      width={20}
      height={20}
      viewBox="0 0 24 24"
      testID={up ? 'menu-arrow-up' : 'menu-arrow-down'}
    >
      <Path
        d={up ? 'M6 15 L12 9 L18 15' : 'M6 9 L12 15 L18 9'}
        stroke={colors.white}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * In headerText, flex 1 takes the width between avatar and arrow, so a long name is cut with an
 * ellipsis instead of pushing the arrow out. The raisedBadge margin of -14 works against the row's
 * gap of 16 and leaves 2 between label and badge; its translateY lifts it without changing the
 * row's height. Changing the gap means adjusting that margin too.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, paddingTop: 48 },
  headerCard: {
    marginHorizontal: 16,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.white8,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1, minWidth: 0, marginHorizontal: 12 },
  name: { color: colors.white, fontSize: 16, fontWeight: '600' },
  modeBadge: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 3,
    opacity: BADGE_OPACITY,
  },
  modeText: {
    color: colors.white,
    fontSize: 10,
    fontWeight: '700',
    letterSpacing: 0.5,
  },
  headerDivider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.white30,
    marginVertical: 12,
  },
  switchButton: {
    borderRadius: 4,
    paddingVertical: 10,
    alignItems: 'center',
    opacity: BADGE_OPACITY,
  },
  switchText: {
    color: colors.white,
    fontSize: 13,
    fontWeight: '700',
    letterSpacing: 0.5,
  },
  list: { flex: 1, marginTop: 16 },
  listContent: { paddingHorizontal: 16, paddingBottom: 32 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 16 },
  label: { color: colors.white, fontSize: 16 },
  raisedBadge: {
    fontSize: 9,
    fontWeight: '700',
    marginLeft: -14,
    transform: [{ translateY: -8 }],
  },
  freeShares: { marginTop: 16, marginRight: 16 },
  freeSharesText: {
    color: colors.white,
    fontSize: 15,
    fontWeight: '600',
    textAlign: 'center',
  },
});
