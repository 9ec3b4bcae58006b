/**
 * "Referrals": the user's invite code, copied (the personal sign-up link on a tap, the code on a
 * long press) or shared as an invitation through WhatsApp, the social network's share page or
 * the share sheet. Shown inside the launcher's shell; it reads the code from the profile store
 * and sends nothing to the API.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { copyToClipboard } from '@/common/clipboard';
import { moduleLog } from '@/common/log';
import { colors } from '@/common/theme';
import { useSnackBar } from '@/navigation/hooks';
import { openOutside, shareText } from '@/services/sharing';
import { NavigationDrawer } from '@/shared_state/navigation_drawer';
import { ProfileDetails } from '@/shared_state/profile_details';
import { useStore, useStoreRead } from '@/shared_state/store_scope';
import { AccountIcon } from '@/widgets/account_icons';
import { CTAButtonAlt } from '@/widgets/cta_button_alt';
import { DashSeparator } from '@/widgets/dash_separator';
import { MenuIcon } from '@/widgets/menu_icon';
import { PictureView } from '@/widgets/pictures';
import { Text } from '@/widgets/text';
import { invitesHelpAddress, referralLink, shareTarget } from './referrals_rules';

const log = moduleLog('Referrals');

/** The pause before an outside address opens, so the tap's ripple is seen. */
export const OPEN_DELAY_MS = 300;
/**
 * Shown for any address that does not open, the help page as well as the share addresses.
 */
export const OPEN_FAILED = 'Error opening url';
/**
 * In milliseconds. The other notices on this screen pass no duration.
 */
export const OPEN_FAILED_MS = 10_000;
/**
 * Shown by withCode, and so for the tap, the long press and each way of sharing alike.
 */
export const NO_CODE_YET = 'Your referral code is not available yet';
/**
 * For when shareText reports "copied": the user sees no share sheet, so the notice says where the
 * text went.
 */
export const INVITATION_COPIED = 'Invitation copied to clipboard';
export const SHARE_FAILED = 'Unable to open the share sheet';

/**
 * Copying and sharing go through withCode, so neither runs without a code. Sharing then splits in
 * _share: an address is opened by _handleShareLinks after a pause, a text goes to shareText. The
 * help link needs no code and calls _handleShareLinks directly.
 */
export function Referrals() {
  const profile = useStore(ProfileDetails);
  const drawer = useStoreRead(NavigationDrawer);
  const snack = useSnackBar();
  const { width } = useWindowDimensions();
  // Zero until the first layout reports the card's real size. The background picture is drawn only
  // once the width is known, since it needs its size in numbers.
  const [card, setCard] = useState({ width: 0, height: 0 });
  // The timers of addresses waiting to open. It is a set because the user can tap several pictures
  // within one pause, and a ref because changing it need not redraw the screen.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // The set is changed in place and never replaced, so this reference, taken on mount, also sees
    // the timers added later.
    const pending = timers.current;
    // Leaving the screen during the pause cancels the waiting opens, so no outside app comes up
    // after the user has moved on.
    return () => pending.forEach(clearTimeout);
  }, []);

  const stored = profile.accountDetails.referralCode;
  // A blank code counts as none, so a stored "  " shows "--" and blocks copying and sharing. Any
  // other code is kept exactly as stored, case included, because the row displays it and a long
  // press copies it.
  const code = stored !== undefined && stored.trim() !== '' ? stored : undefined;

  // Opens an address outside the app after OPEN_DELAY_MS and tells the user if that fails. It
  // returns at once; the outcome is reported by snack bar alone.
  const _handleShareLinks = (url: string) => {
    const timer = setTimeout(() => {
      // A fired timer takes itself out, so the set holds just those still waiting. The callback
      // can use `timer` because it cannot run before the assignment is complete.
      timers.current.delete(timer);
      const address = url.trim();
      void openOutside(address).then((opened) => {
        if (opened) return;
        // The scheme and host only: the rest carries the user's own code.
        log.warn(`Could not launch ${address.split('?')[0] ?? ''}`);
        // Reached only when openOutside resolved to false; a successful open returned above
        // without a notice.
        snack(OPEN_FAILED, OPEN_FAILED_MS);
      });
    }, OPEN_DELAY_MS);
    // Without this the cleanup on unmount would not know of the timer, and the address would open
    // after the screen is gone.
    timers.current.add(timer);
  };

  // Shares the invitation by the given medium. The default '' also applies when `medium` is passed
  // as undefined, which is how shareBy asks for the share sheet.
  const _share = ({ referralCode, medium = '' }: { referralCode: string; medium?: string }) => {
    const target = shareTarget(referralCode, medium);
    if (target.kind === 'address') {
      _handleShareLinks(target.address);
      return;
    }
    // Just "copied" and "failed" need a notice; any other outcome stays silent, as the user has
    // already seen the share sheet.
    void shareText(target.text).then((outcome) => {
      if (outcome === 'copied') snack(INVITATION_COPIED);
      else if (outcome === 'failed') snack(SHARE_FAILED);
    });
  };

  /** Runs `action` with the code, or says that there is none yet. */
  const withCode = (action: (referralCode: string) => void) => {
    // The action is not run in this case, so actions can rely on receiving a code that is not
    // blank.
    if (code === undefined) snack(NO_CODE_YET);
    else action(code);
  };

  // The row's tap. What is copied is the whole sign-up link, not the code shown in the row.
  const copyLink = () =>
    withCode((referralCode) => {
      // The link holds the code upper-cased: a stored "ada100" gives a link ending in ADA100.
      void copyToClipboard(referralLink(referralCode));
      snack('Referral link copied to clipboard');
    });
  // The row's long press. Pressable does not call onPress after a long press it has handled, so
  // one gesture copies one thing.
  const copyCode = () =>
    withCode((referralCode) => {
      // Copied as stored, without the upper-casing the link applies, so it matches what the row
      // displays.
      void copyToClipboard(referralCode);
      snack('Referral code copied to clipboard');
    });
  // Called without a medium by the INVITE FRIENDS button and by the third Android picture; both
  // lead to the share sheet.
  const shareBy = (medium?: string) => withCode((referralCode) => _share({ referralCode, medium }));

  // Shared by both dashed lines around the code row. A window 390 wide gives 242; the lower bound
  // of 0 keeps the width from going negative in a window narrower than 148.
  const separatorWidth = Math.max(0, width - 148);

  // The sharing controls depend on the platform: Android gets three pictures, other platforms one
  // button. In the picture list an empty medium stands for the share sheet; it becomes "sheet" in
  // the test id and undefined for shareBy. Test ids are built from these values, so renaming a
  // medium changes both its id and the target it selects.
  return (
    <View style={styles.page} testID="referrals-screen">
      <View style={styles.bar}>
        <MenuIcon onTap={() => drawer.openDrawer()} barColor={colors.primary} />
        <Text style={styles.barTitle} accessibilityRole="header">
          Referrals
        </Text>
        <View style={styles.barEnd} />
      </View>
      <View
        style={styles.card}
        onLayout={(e) =>
          setCard({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
        }
      >
        {card.width > 0 ? (
          <PictureView
            name="assets/images/earnings-bg.png"
            width={card.width}
            height={card.height}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <Text style={styles.heading}>{'Refer Your Friends.\nEarn Real Cash.'}</Text>
        <Text style={styles.intro}>
          Invite your friends to Nuvra and you’ll both get 5 shares of either Dangote Sugar or GT
          Bank FOR FREE
        </Text>
        <View style={styles.panel}>
          <View style={[styles.dashes, { width: separatorWidth, opacity: 0.1 }]}>
            <DashSeparator height={1.2} />
          </View>
          <Pressable
            testID="referral-code-row"
            accessibilityRole="button"
            accessibilityLabel="Copy the referral link; press and hold for the code"
            onPress={copyLink}
            onLongPress={copyCode}
            style={styles.codeRow}
          >
            <View style={styles.codeColumn}>
              <Text style={styles.codeTitle}>INVITE CODE</Text>
              <Text style={styles.code} testID="referral-code" numberOfLines={1}>
                {code ?? '--'}
              </Text>
            </View>
            <View style={styles.dim}>
              <AccountIcon name="link" size={24} color={colors.primary} />
            </View>
          </Pressable>
          <View style={[styles.dashes, { width: separatorWidth, opacity: 0.25 }]}>
            <DashSeparator height={1.2} />
          </View>
          {Platform.OS === 'android' ? (
            <View style={styles.pictures}>
              {(
                [
                  ['whatsapp', 'assets/images/whatsapp-icon.png', 'Share on WhatsApp'],
                  ['facebook', 'assets/images/facebook-icon.png', 'Share on Facebook'],
                  ['', 'assets/images/share-icon.png', 'Share'],
                ] as const
              ).map(([medium, picture, label]) => (
                <Pressable
                  key={picture}
                  testID={`referral-share-${medium === '' ? 'sheet' : medium}`}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  onPress={() => shareBy(medium === '' ? undefined : medium)}
                  style={styles.picture}
                >
                  <PictureView name={picture} width={38} />
                </Pressable>
              ))}
            </View>
          ) : (
            <View style={styles.inviteButton}>
              <CTAButtonAlt
                testID="referral-invite-friends"
                backgroundColor={colors.green}
                onTap={() => shareBy()}
              >
                <View style={styles.inviteLabel}>
                  <Text style={styles.inviteText}>INVITE FRIENDS</Text>
                  <AccountIcon name="share" size={18} color={colors.white} />
                </View>
              </CTAButtonAlt>
            </View>
          )}
          <Pressable
            testID="referral-how-invites-work"
            accessibilityRole="link"
            onPress={() => _handleShareLinks(invitesHelpAddress())}
            style={styles.help}
          >
            <Text style={styles.helpText}>See How Invites Work</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The card's hidden overflow clips the background picture, which fills the card absolutely, to the
 * rounded corners. The card and the panel both use flex: 1, so they take up the height left under
 * the bar and the headings.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  bar: { flexDirection: 'row', alignItems: 'center', paddingTop: 24, paddingHorizontal: 8 },
  barTitle: { flex: 1, textAlign: 'center', color: colors.white, fontSize: 18, fontWeight: '500' },
  // As wide as the menu button, so the title sits in the middle of the screen.
  barEnd: { width: 46 },
  card: {
    flex: 1,
    margin: 16,
    borderRadius: 32,
    overflow: 'hidden',
    backgroundColor: colors.green,
    paddingTop: 36,
  },
  heading: {
    color: colors.white,
    fontSize: 28,
    fontWeight: '600',
    textAlign: 'center',
    lineHeight: 36,
  },
  intro: {
    color: colors.white,
    opacity: 0.8,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 12,
    marginHorizontal: 32,
    lineHeight: 20,
  },
  panel: {
    flex: 1,
    marginTop: 28,
    marginHorizontal: 12,
    marginBottom: 12,
    borderRadius: 24,
    backgroundColor: colors.white,
    alignItems: 'center',
    paddingVertical: 24,
  },
  dashes: { marginVertical: 4 },
  codeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginHorizontal: 48,
    paddingVertical: 16,
  },
  codeColumn: { flex: 1 },
  codeTitle: { fontSize: 11, letterSpacing: 1, color: colors.primary, opacity: 0.3 },
  code: { fontSize: 26, fontWeight: '600', color: colors.primary, marginTop: 4 },
  dim: { opacity: 0.4 },
  pictures: { flexDirection: 'row', justifyContent: 'center', marginTop: 28 },
  picture: { marginHorizontal: 14, padding: 4 },
  inviteButton: { alignSelf: 'stretch', marginHorizontal: 48, marginTop: 28 },
  inviteLabel: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  inviteText: { color: colors.white, fontSize: 15, fontWeight: '600', letterSpacing: 1 },
  help: { marginTop: 24, padding: 8 },
  helpText: { fontSize: 13, color: colors.primary, opacity: 0.5 },
});
