/*
 * Holds the text of one phone field and sends it, trimmed, to the account endpoint. That single
 * piece of state feeds the input, its floating label and the profile card, so the card follows
 * every keystroke. Saving runs the length check first, then hands the request to the form sender,
 * whose callback gives the notice, awaits the profile refresh and closes the page, in that order.
 * The keypad bar works beside this path: pressing the field stores its text in a memory object,
 * and the bar's handler can write that text back into the state.
 */
import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type TextInput as NativeTextInput,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path, Rect } from 'react-native-svg';

import { colors } from '@/common/theme';
import { useRoute } from '@/navigation/hooks';
import { ProfileDetails } from '@/shared_state/profile_details';
import { useStoreRead } from '@/shared_state/store_scope';
import { CTAButtonAlt } from '@/widgets/cta_button_alt';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { IOSKeypadBar, KeypadMemory, type KeypadAction } from '@/widgets/ios_keypad_bar';
import { ProfileCard } from '@/widgets/profile_card';
import { Text, TextInput } from '@/widgets/text';
import { capitalize } from '@/common/text_formatters';
import { WEB_INPUT } from '@/widgets/auth_form';
import { useProfileFormSender } from '@/screens/account/kyc_profile/profile_form';
import { closePage } from '@/screens/account/kyc_wizard/wizard_navigation';
import { PHONE_MAX_LENGTH, phoneError, phonePageTitle } from './update_phone_no_rules';
import type { UpdatePhoneNoProps } from '@/pages/page_list';

/**
 * Given both to the input as its accessory view id and to the bar as its native id. iOS pairs the
 * two by this string, so they must stay equal for the bar to appear over the keyboard.
 */
const KEYPAD_ID = 'update-phone-no-keypad';
/**
 * The press handler stores the text under this key and the keypad handler asks for it back by the
 * same key.
 */
const FIELD = 'controller';

/**
 * Adds or changes the account's phone number: a card showing who the user is and the number as
 * typed, the field and the save button. A saved number refreshes the account record, then the
 * page closes.
 */
export function UpdatePhoneNo({ account }: UpdatePhoneNoProps) {
  const profile = useStoreRead(ProfileDetails);
  const { info: route } = useRoute();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The button's loading state, the guard against a second send and the notices all go through
  // this one sender.
  const sender = useProfileFormSender('Phone number update');
  // The number on record when the page opens.
  const [phone, setPhone] = useState(account.phoneNumber ?? '');
  // Drives only the colour of the underline: green with focus, the divider colour without.
  const [focused, setFocused] = useState(false);
  // Kept in a ref so that the remembered text outlasts the re-render each keystroke causes. Later
  // renders build another object, but React keeps the first.
  const memory = useRef(new KeypadMemory()).current;
  const input = useRef<NativeTextInput>(null);

  // Checks, then sends. With "  080312  " the trimmed text has 6 characters, below the minimum of
  // 7, so only a notice appears; " 0803123 " passes and goes out as "0803123".
  async function updatePhoneNumber(): Promise<void> {
    // A tap during a running request ends here, before another notice or request can start.
    if (sender.sending) return;
    const problem = phoneError(phone);
    if (problem !== null) return sender.notify(problem);
    // Trimmed again because the check trims only its own copy; the state still holds the blanks as
    // typed.
    await sender.send('account/update-phone-no', { phone_no: phone.trim() }, async (shown) => {
      sender.notify(capitalize('Phone number updated successfully'));
      // Awaited so that the page closes only after this update has completed.
      await profile.initAccountDetailsUpdate();
      // Asked after the wait, not before it, since Back stays usable while the refresh runs and
      // the user may already have left.
      if (shown()) closePage(route.key);
    });
  }

  // Cancel puts back what the field held when it was tapped; both close the keyboard.
  const onKeypad = (action: KeypadAction) => {
    // An undefined result means there is nothing to put back, and the typed text stays as it is.
    const back = memory.restore(action, [FIELD]);
    // The test is on the result, not on its text, so an empty string is restored too: tap an empty
    // field, type 0803, cancel, and the field is empty again.
    if (back !== undefined) setPhone(back.text);
    input.current?.blur();
  };

  // The second, empty view in the bar is as wide as the back button and keeps the title centred.
  // Taps are handled while the keyboard is open, so saving needs no extra tap to dismiss it. The
  // content is at least the window height less 80, floored at 0: a window 800 high gives 720. The
  // card comes after the box, which puts it on top where they overlap.
  return (
    <View style={styles.page} testID="update_phone_no-screen">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          testID="update_phone_no-screen-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => closePage(route.key)}
          hitSlop={8}
          style={styles.back}
        >
          <BackArrow />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {phonePageTitle(account.phoneNumber)}
        </Text>
        <View style={styles.back} />
      </View>
      <ScrollView {...CustomScrollBehavior} keyboardShouldPersistTaps="handled">
        <View style={{ minHeight: Math.max(0, height - 80) }}>
          <View style={styles.box}>
            <View style={styles.field}>
              {phone !== '' ? <Text style={styles.fieldLabelUp}>Enter Phone Number</Text> : null}
              <TextInput
                ref={input}
                testID="phone-number"
                accessibilityLabel="Enter Phone Number"
                placeholder={phone === '' ? 'Enter Phone Number' : undefined}
                placeholderTextColor={colors.phoneFieldLabel}
                value={phone}
                onChangeText={setPhone}
                onPressIn={() => memory.tapped(FIELD, phone)}
                keyboardType="number-pad"
                maxLength={PHONE_MAX_LENGTH}
                inputAccessoryViewID={KEYPAD_ID}
                autoComplete="tel"
                textContentType="telephoneNumber"
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
                style={[
                  styles.input,
                  WEB_INPUT,
                  { borderBottomColor: focused ? colors.green : colors.divider },
                ]}
                selectionColor={colors.green}
              />
            </View>
            <CTAButtonAlt
              testID="phone-submit"
              isLoading={sender.sending}
              onTap={() => void updatePhoneNumber()}
            >
              <View style={styles.buttonRow}>
                <Text style={styles.buttonLabel}>SAVE PHONE NUMBER</Text>
                <ForwardArrow />
              </View>
            </CTAButtonAlt>
            <View style={styles.secured}>
              <LockIcon />
              <Text style={styles.securedText}>SECURED STORAGE</Text>
            </View>
          </View>
          <View style={styles.card}>
            <ProfileCard account={account} phone={phone} />
          </View>
        </View>
      </ScrollView>
      <IOSKeypadBar nativeID={KEYPAD_ID} onAction={onKeypad} />
    </View>
  );
}

function BackArrow() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={colors.white} />
    </Svg>
  );
}

/**
 * The 24-unit drawing is shown at 18, three quarters of its size.
 */
function ForwardArrow() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24" style={styles.arrow}>
      <Path d="M4 11h12.17l-5.59-5.59L12 4l8 8-8 8-1.41-1.41L16.17 13H4v-2z" fill={colors.white} />
    </Svg>
  );
}

/**
 * The shackle is an open stroked path and needs its fill turned off, or the arch would be filled
 * in. At half scale its stroke of 2 units is drawn 1 wide.
 */
function LockIcon() {
  return (
    <Svg width={12} height={12} viewBox="0 0 24 24">
      <Rect x={5} y={10} width={14} height={11} rx={2} fill={colors.black} />
      <Path
        d="M8 10V7a4 4 0 0 1 8 0v3"
        stroke={colors.black}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * The card is out of the flow, so its height doesn't move the box. The box's content begins 120 +
 * 82 = 202 down, and a card taller than that would cover the field. The field's top padding of 18
 * reserves room for the absolutely placed label, which keeps the input still when the label
 * appears with the first character.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontSize: 20, fontWeight: '500' },
  // The white box starts 120 down; the card lies over its top, its content 82 below that edge.
  box: {
    marginTop: 120,
    marginHorizontal: 16,
    borderRadius: 4,
    backgroundColor: colors.white,
    paddingTop: 82,
    paddingHorizontal: 24,
    paddingBottom: 24,
  },
  card: { position: 'absolute', top: 0, left: 32, right: 32 },
  field: { paddingTop: 18, marginBottom: 24 },
  fieldLabelUp: {
    position: 'absolute',
    top: 0,
    left: 0,
    color: colors.phoneFieldLabel,
    fontSize: 12,
  },
  input: {
    color: colors.black,
    fontSize: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
  },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { color: colors.white, fontWeight: 'bold', fontSize: 14 },
  arrow: { marginLeft: 8, opacity: 0.6 },
  secured: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.2,
    marginTop: 20,
  },
  securedText: { color: colors.black, fontSize: 11, marginLeft: 6, letterSpacing: 0.5 },
});
