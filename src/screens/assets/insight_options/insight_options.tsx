/**
 * "Market Insight": the choice between the two insight tools that the API serves as web pages.
 * Always the live account. Before asking for a tool's page it checks that the account may use
 * the tools; one that is neither verified nor active is told so and, 1.5 s later, sent on to the
 * step of its profile that is missing (bank verification, documents, or the verification
 * status), and both profile records are read again when that page closes.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { insightPage } from '@/api/market';
import { useMountedRef } from '@/common/mounted_ref';
import { showRequestFailure } from '@/common/request_failure';
import { artwork, colors } from '@/common/theme';
import { useSnackBar } from '@/navigation/hooks';
import { usePages } from '@/pages/pages';
import { ProfileDetails } from '@/shared_state/profile_details';
import { useStoreRead } from '@/shared_state/store_scope';
import { CTAButtonAlt } from '@/widgets/cta_button_alt';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { ShellTitleBar } from '@/widgets/shell_title_bar';
import { Text } from '@/widgets/text';
import {
  COMPLETE_PROFILE,
  GATE_DELAY_MS,
  gatePage,
  INSIGHT_OPTIONS,
  insightReplyAction,
  mayOpenInsight,
  type InsightOption,
} from './insight_rules';

/**
 * PROCEED runs navigateToInsight, which either asks for the selected tool's page or starts the
 * timer that leads to runGate. Both paths share one busy state, held from the tap until the
 * outcome is known, and during it further taps on PROCEED or on a card are ignored.
 */
export function InsightOptions() {
  const profile = useStoreRead(ProfileDetails);
  const pages = usePages();
  const showSnackBar = useSnackBar();
  const mounted = useMountedRef();
  // An index into INSIGHT_OPTIONS. It starts at the first tool, so there is always a selection and
  // PROCEED needs no check for none.
  const [selected, setSelected] = useState(0);
  const [loading, setLoadingState] = useState(false);
  // Set at once, so a second tap in the same frame is already ignored.
  const busy = useRef(false);
  // The pending gate timer, or null when none is waiting.
  const gateTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The ref is written even after the screen has gone, the state only while it is mounted. Use
  // this for both, since setting one alone would let the button's look and the tap guard drift
  // apart.
  const setLoading = (value: boolean) => {
    busy.current = value;
    if (mounted.current) setLoadingState(value);
  };

  useEffect(() => {
    // Neither load is awaited, so the options can be used at once; the gate works with whatever
    // the store holds at the time of the tap.
    void profile.initAccountDetailsUpdate();
    void profile.initKYCInformation();
    return () => {
      // Leaving the screen during the notice must not open the gate's page over another one.
      if (gateTimer.current !== null) clearTimeout(gateTimer.current);
      gateTimer.current = null;
    };
  }, [profile]);

  // Runs when the notice has been up for its delay. The page is chosen from the KYC record as it
  // is now, so a load that ended during the notice still counts. For example, an empty bvn leads
  // to NubanVerification, a bvn with utility_approved pending to DocumentUpload, and a bvn with
  // nothing pending to KycVerificationStatus.
  async function runGate() {
    const page = gatePage(profile.kycDetails);
    // Holds the promise of the push without awaiting it yet, so the busy state can be released
    // while the page is open.
    const closed =
      page === 'NubanVerification'
        ? pages.push('NubanVerification', { isOnboarding: false, refreshKycDetails: false })
        : page === 'DocumentUpload'
          ? pages.push('DocumentUpload', { isOnboarding: false })
          : pages.push('KycVerificationStatus');
    setLoading(false);
    await closed;
    // Busy again while the records are read, so PROCEED cannot judge the account by its old
    // status. Skipped if this screen went away in the meantime, though the records are still read
    // for the store.
    if (mounted.current) setLoading(true);
    // One after the other, and the button is released only after the second.
    await profile.initKYCInformation();
    await profile.initAccountDetailsUpdate();
    setLoading(false);
  }

  async function navigateToInsight() {
    // Reads the ref and not the loading state, which would still have its old value until the next
    // render.
    if (busy.current) return;
    setLoading(true);
    // VERIFIED and active both pass; a record without a status does not and goes to the gate.
    if (!mayOpenInsight(profile.accountDetails.status)) {
      showSnackBar(COMPLETE_PROFILE);
      // The busy state stays on through the notice, as this branch returns without clearing it;
      // runGate does that once its page is pushed. A second tap therefore cannot start a second
      // timer.
      gateTimer.current = setTimeout(() => {
        // The timer has fired, so the clean-up has nothing left to cancel.
        gateTimer.current = null;
        if (mounted.current) void runGate();
      }, GATE_DELAY_MS);
      return;
    }
    // The index was set from this same list, so the entry exists. It cannot change during the
    // request, because the cards ignore taps while busy.
    const option = INSIGHT_OPTIONS[selected]!;
    const reply = await insightPage('live', option.path);
    // The failure of the request itself is reported here, under the tool's name. The reply still
    // goes through insightReplyAction below, like any other.
    if (reply.kind === 'transport' && mounted.current) {
      showRequestFailure(showSnackBar, reply.error, 'Market insight');
    }
    // Comes before the mounted check, so the busy state is released whether or not the screen is
    // still there.
    setLoading(false);
    // A reply that arrives after the user has left must not open a page over the next screen.
    if (!mounted.current) return;
    // Opens the address, shows a notice, or does neither: an error status such as 502 ends here
    // with nothing shown by this screen.
    const action = insightReplyAction(reply);
    if (action.kind === 'open') void pages.push('MarketInsight', { url: action.url });
    else if (action.kind === 'notice') showSnackBar(action.text);
  }

  return (
    <View style={styles.page} testID="insight_options-screen">
      <ShellTitleBar
        title="Market Insight"
        centered={false}
        right={
          <View style={styles.liveLabel}>
            <Text style={styles.liveText}>Live Account</Text>
          </View>
        }
      />
      <ScrollView {...CustomScrollBehavior} contentContainerStyle={styles.list}>
        <Text style={styles.hint}>Please select an option below to proceed</Text>
        {INSIGHT_OPTIONS.map((option, i) => (
          <OptionCard
            key={option.path}
            option={option}
            selected={i === selected}
            onTap={() => {
              // Keeps the marked card the same as the tool whose page is being requested.
              if (!busy.current) setSelected(i);
            }}
            testID={`insight-option-${option.path}`}
          />
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <CTAButtonAlt
          backgroundColor={colors.green}
          isLoading={loading}
          onTap={() => void navigateToInsight()}
          testID="insight-proceed"
        >
          <Text style={styles.proceed}>PROCEED</Text>
        </CTAButtonAlt>
      </View>
    </View>
  );
}

/**
 * Holds no state of its own: the parent decides which card is selected, so two can never be marked
 * at once. The radio role and aria-checked tell a screen reader the same as the fill does.
 */
function OptionCard({
  option,
  selected,
  onTap,
  testID,
}: {
  readonly option: InsightOption;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onTap}
      style={[styles.card, selected ? styles.cardOn : styles.cardOff]}
      testID={testID}
    >
      <OptionIcon kind={option.path} selected={selected} />
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{option.title}</Text>
        <Text style={styles.cardDescription}>{option.description}</Text>
      </View>
    </Pressable>
  );
}

/** A chart line for the technical tool, a balance for the value one, in a round badge. */
function OptionIcon({
  kind,
  selected,
}: {
  readonly kind: InsightOption['path'];
  readonly selected: boolean;
}) {
  // Both icons are on screen together, so each gradient carries the kind in its id to keep the
  // references apart.
  const id = `insight-icon-${kind}`;
  // The radius of 21 with half of the 1 wide stroke reaches 21.5 from the centre, just inside the
  // 22 of the box, so the ring is not cut off.
  return (
    <Svg width={44} height={44} viewBox="0 0 44 44">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={colors.green} />
          <Stop offset="1" stopColor={artwork.darkGreen} />
        </LinearGradient>
      </Defs>
      <Circle
        cx="22"
        cy="22"
        r="21"
        fill={selected ? `url(#${id})` : 'none'}
        stroke={selected ? 'none' : colors.white}
        strokeWidth={1}
      />
      {kind === 'index' ? (
        <Path
          d="M12 28 L18 21 L23 25 L32 15"
          stroke={colors.white}
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ) : (
        <Path
          d="M22 12 V32 M14 32 H30 M13 17 H31 M13 17 L10 24 H16 Z M31 17 L28 24 H34 Z"
          stroke={colors.white}
          strokeWidth={1.8}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      )}
    </Svg>
  );
}

/**
 * The box that both looks share is in card; cardOn adds only the fill and cardOff only the
 * outline, and a card gets one of the two.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  liveLabel: {
    backgroundColor: colors.green,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  liveText: { color: colors.white, fontSize: 11, fontWeight: '600' },
  list: { padding: 20 },
  hint: { color: colors.white60, fontSize: 13, textAlign: 'center', marginBottom: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    padding: 16,
    marginBottom: 16,
  },
  cardOn: { backgroundColor: colors.white8 },
  cardOff: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.white },
  cardText: { flex: 1, marginLeft: 16 },
  cardTitle: { color: colors.white, fontSize: 16, fontWeight: '700' },
  cardDescription: { color: colors.white60, fontSize: 12, marginTop: 4, lineHeight: 17 },
  footer: { padding: 20 },
  proceed: { color: colors.white, fontWeight: '700', fontSize: 15, textAlign: 'center' },
});
