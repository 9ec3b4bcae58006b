/**
 * The download centre: the account statements or the trade confirmations of the user's
 * US-Dollar account, grouped into cards, each document downloadable. The lists belong to the
 * profile store; each visit asks it for a fresh list and shows what it holds meanwhile.
 */
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/common/theme';
import type { Document } from '@/models/document';
import { navigator } from '@/navigation/navigator';
import { ProfileDetails } from '@/shared_state/profile_details';
import { useStore } from '@/shared_state/store_scope';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { EmptyList } from '@/widgets/empty_list';
import { BackArrow } from '@/widgets/glyphs';
import { Text } from '@/widgets/text';
import { DocumentSection } from './document_section';
import { DocumentShimmers } from './document_shimmers';
import { groupDocuments, resultsHeader } from './statements_rules';
import type { StatementsMode, StatementsProps } from '@/pages/page_list';

export type { StatementsMode } from '@/pages/page_list';

interface ModeView {
  readonly title: string;
  readonly documents: (profile: ProfileDetails) => readonly Document[];
  readonly isLoading: (profile: ProfileDetails) => boolean;
  readonly refresh: (profile: ProfileDetails) => Promise<void>;
}

const MODES: Record<StatementsMode, ModeView> = {
  'account-statements': {
    title: 'Account Statements',
    documents: (p) => p.accountStatements,
    isLoading: (p) => p.isLoadingAccountStatements,
    refresh: (p) => p.initAccountStatementUpdate(),
  },
  'trade-confirmations': {
    title: 'Trade Confirmations',
    documents: (p) => p.tradeConfirmations,
    isLoading: (p) => p.isLoadingTradeConfirmations,
    refresh: (p) => p.initTradeConfirmationUpdate(),
  },
};

export function Statements({ mode }: StatementsProps) {
  const profile = useStore(ProfileDetails);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const view = MODES[mode];

  useEffect(() => {
    // Not awaited: the list follows the store as the refresh lands.
    void view.refresh(profile);
  }, [profile, view]);

  const documents = view.documents(profile);
  const groups = groupDocuments(documents);

  let content;
  if (documents.length === 0 && view.isLoading(profile)) {
    content = (
      <View style={styles.padded}>
        <DocumentShimmers />
      </View>
    );
  } else if (documents.length === 0) {
    content = (
      <View style={styles.empty} testID="statements-empty">
        <EmptyList title="No Records Found" subtitle="You do not have any documents here yet" />
      </View>
    );
  } else {
    content = (
      <FlatList
        {...CustomScrollBehavior}
        testID="statements-list"
        data={groups}
        keyExtractor={(group, i) => `${i}-${group[0]?.fileKey ?? ''}`}
        contentContainerStyle={styles.padded}
        ListHeaderComponent={
          <Text style={styles.header} testID="statements-count">
            {resultsHeader(documents.length)}
          </Text>
        }
        renderItem={({ item, index }) => (
          <View style={styles.section}>
            <DocumentSection documents={item} testID={`document-section-${index}`} />
          </View>
        )}
      />
    );
  }

  return (
    <View style={styles.page} testID="statements-screen">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          testID="statements-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={() => navigator.pop()}
          style={styles.back}
        >
          <BackArrow size={24} color={colors.white} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {view.title}
        </Text>
        <View style={styles.back} />
      </View>
      <View style={[styles.panel, { height: Math.max(0, height - 96) }]}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 56 },
  back: { width: 44, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontSize: 18, fontWeight: '500' },
  panel: {
    marginTop: 16,
    backgroundColor: colors.pageGrey,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  padded: { padding: 16 },
  header: { fontSize: 13, color: colors.primary, opacity: 0.5, marginBottom: 8 },
  section: { marginBottom: 10 },
  empty: { flex: 1, justifyContent: 'center' },
});
