/**
 * The agreement before a first deposit into a Dollar wallet that is still "pending": the user's
 * foreign account opens only once the profile is verified, and the US broker's disclosures,
 * privacy policy and W8-BEN disclosure open in the in-app browser. I AGREE, with a name typed,
 * puts the deposit method chooser (or, for a wallet without Naira account details, the payment
 * request) in place of this page. Nothing is sent: the name only has to be there.
 */
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '@/common/config';
import { colors } from '@/common/theme';
import type { Wallet } from '@/models/wallets';
import { useSnackBar } from '@/navigation/hooks';
import type { PageRoute, DisclosuresProps } from '@/pages/page_list';
import { usePages } from '@/pages/pages';
import { useStoreRead } from '@/shared_state/store_scope';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import { CTAButtonAlt } from '@/widgets/cta_button_alt';
import { CustomChromeSafariBrowser } from '@/widgets/custom_chrome_safari_browser';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { FormTextField } from '@/widgets/form_text_field';
import { MoneyAppBar } from '@/widgets/money_app_bar';
import { Text } from '@/widgets/text';

export const NAME_MISSING = 'Enter your full name to continue';

/** The broker's pages the agreement links to. */
export function disclosureLinks(): readonly { text: string; url: string; testID: string }[] {
  return [
    {
      text: 'DriveWealth Disclosures',
      url: `${config.brokerDisclosuresUrl}disclosures?sweepType=bank`,
      testID: 'disclosures-link-broker',
    },
    {
      text: 'Privacy Policy',
      url: `${config.brokerWebsiteUrl}privacy-policy`,
      testID: 'disclosures-link-privacy',
    },
    {
      text: 'W8-BEN Agreement Disclosure',
      url: `${config.brokerDisclosuresUrl}disclosures?showOnlyTaxDoc=true`,
      testID: 'disclosures-link-w8ben',
    },
  ];
}

/** The deposit page for the wallet, as the deposit gates choose it. */
export function depositPageAfterAgreement(wallet: Wallet): PageRoute {
  return wallet.hasNubanDetails
    ? { name: 'DepositOptions', args: { wallet } }
    : { name: 'ManageFunds', args: { wallet, isDeposit: true, forceCurrency: false } };
}

export function Disclosures({ wallet }: DisclosuresProps) {
  const pages = usePages();
  const accounts = useStoreRead(WalletAccounts);
  const snack = useSnackBar();
  const insets = useSafeAreaInsets();
  const [name, setName] = useState('');
  // The page is replaced once: a second tap on its way in replaces nothing more.
  const agreed = useRef(false);

  const agree = () => {
    if (agreed.current) return;
    if (name.trim() === '') {
      snack(NAME_MISSING);
      return;
    }
    agreed.current = true;
    void pages.replace(depositPageAfterAgreement(wallet)).then(() => accounts.initWalletUpdate());
  };

  const [broker, privacy, w8ben] = disclosureLinks().map((link) => (
    <Text
      key={link.testID}
      style={styles.link}
      accessibilityRole="link"
      onPress={() => void new CustomChromeSafariBrowser().open(link.url)}
      testID={link.testID}
    >
      {link.text}
    </Text>
  ));

  return (
    <View style={styles.page} testID="disclosures-screen">
      <MoneyAppBar title="Disclosures" centerTitle />
      <KeyboardAvoidingView
        style={styles.panel}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          {...CustomScrollBehavior}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: 20 + insets.bottom }]}
        >
          <Text style={styles.note}>
            <Text style={styles.bold}>Please Note: </Text>a foreign account would be opened only
            after your profile details have been successfully verified
          </Text>
          <FormTextField
            label="Enter your first name and surname"
            value={name}
            onChangeText={setName}
            autoCapitalize="words"
            testID="disclosures-name"
          />
          <View style={styles.space} />
          <Text style={styles.agreement} testID="disclosures-agreement">
            By clicking &quot;I AGREE&quot; below, you acknowledge that you have read and agree to{' '}
            {broker}, {privacy} and {w8ben}.
          </Text>
          <CTAButtonAlt testID="disclosures-agree" onTap={agree}>
            <Text style={styles.buttonLabel}>I AGREE</Text>
          </CTAButtonAlt>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  panel: {
    flex: 1,
    backgroundColor: colors.pageGrey,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    overflow: 'hidden',
  },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 28 },
  note: {
    color: colors.formText,
    opacity: 0.6,
    fontSize: 13,
    lineHeight: 19,
    textAlign: 'center',
    marginBottom: 24,
  },
  bold: { fontWeight: '700' },
  space: { flexGrow: 1, minHeight: 32 },
  agreement: {
    color: colors.formText,
    opacity: 0.6,
    fontSize: 13,
    lineHeight: 20,
    textAlign: 'center',
    marginBottom: 20,
  },
  link: { textDecorationLine: 'underline', fontWeight: '600' },
  buttonLabel: { color: colors.white, fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
