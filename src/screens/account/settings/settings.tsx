/**
 * "My Profile": who the user is, the linked bank accounts, the broker account numbers, the
 * download centre, the app-lock options, and the way out. Shown inside the launcher's shell; the
 * profile, KYC and bank rows follow their stores, the app-lock rows the stored lock record.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { AccountIcon } from '@/widgets/account_icons';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { MenuIcon } from '@/widgets/menu_icon';
import { PictureView } from '@/widgets/pictures';
import { Text } from '@/widgets/text';
import type { SettingsProps } from '@/pages/page_list';
import { AccountInfoCards, DownloadCard } from './sections/account_info_cards';
import { PrivacyCard } from './sections/privacy_card';
import { ProfileCard } from './sections/profile_card';
import { avatarPicture, headerName } from './settings_rules';
import { useSettingsState } from './settings_state';

export { SIGN_OUT_MESSAGE, SIGN_OUT_TITLE } from './settings_state';

export function Settings({ scrollToBottom }: SettingsProps) {
  const list = useRef<ScrollView>(null);
  const state = useSettingsState(scrollToBottom, list);

  return (
    <View style={styles.page} testID="settings-screen">
      <View style={styles.bar}>
        <MenuIcon onTap={state.openDrawer} barColor={colors.primary} />
        <Text style={styles.barTitle} accessibilityRole="header">
          My Profile
        </Text>
        <Pressable
          testID="settings-sign-out"
          accessibilityRole="button"
          accessibilityLabel="Sign out"
          hitSlop={8}
          onPress={state.openSignOut}
          style={styles.power}
        >
          <AccountIcon name="power" size={24} color={colors.red} />
        </Pressable>
      </View>
      <ScrollView {...CustomScrollBehavior} ref={list} contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <PictureView name={avatarPicture(state.kyc.gender)} width={84} />
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="settings-name">
            {headerName(state.account)}
          </Text>
        </View>
        <ProfileCard state={state} />
        <AccountInfoCards state={state} />
        <DownloadCard state={state} />
        <PrivacyCard state={state} />
      </ScrollView>
    </View>
  );
}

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
});
