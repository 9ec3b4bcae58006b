/**
 * The local asset search: a field in the title bar and the assets of the trading account whose
 * symbol or name holds the typed text, found at every keystroke. It sends no request and
 * refreshes no store; a result opens its asset's page (the fund page for a fund).
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '@/common/theme';
import type { Asset } from '@/models/asset';
import { useWhileCurrent } from '@/navigation/hooks';
import { navigator } from '@/navigation/navigator';
import { assetPageRoute } from '@/pages/asset_page';
import { usePages } from '@/pages/pages';
import { useStore } from '@/shared_state/store_scope';
import { TradingAccount } from '@/shared_state/trading_account';
import { ASSET_LIST_WINDOW, AssetRow } from '@/widgets/asset_item';
import { CloseIcon } from '@/widgets/close_icon';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { EmptyList } from '@/widgets/empty_list';
import { BackArrow } from '@/widgets/glyphs';
import { rowKeys, shownEntries } from '@/screens/assets/asset_list_rules';
import { SearchIndex, noResultsSubtitle, resultsHeader } from './search_rules';
import { Text, TextInput } from '@/widgets/text';

/**
 * Everything shown follows from two inputs, the account's asset list and the typed text: text to
 * results, results to visible rows, rows to keys. Each step is memoised on the one before, so a
 * redraw with neither input changed searches nothing again.
 */
export function Search() {
  const account = useStore(TradingAccount);
  const pages = usePages();
  const { width } = useWindowDimensions();
  const [text, setText] = useState('');

  // Symbols and names are lower-cased once per asset list, not at every keystroke.
  const assets = account.assets;
  // The memo compares the list by identity, so the index is rebuilt when the store hands out a new
  // array, and typing alone keeps the old one.
  const index = useMemo(() => new SearchIndex(assets), [assets]);
  // Depends on the index as well as the text: when the asset list is replaced, the same text is
  // searched again without a keystroke.
  const results = useMemo(() => index.search(text), [index, text]);
  // Results and rows are kept apart on purpose of the counts: the header uses results.length,
  // while the list draws only what shownEntries lets through. One hidden match thus gives a count
  // of 1 above an empty list.
  const rows = useMemo(() => shownEntries(results), [results]);
  // Worked out for the whole list at once and matched by position, so keys[at] belongs to
  // rows[at]; the two must not be sorted or filtered separately.
  const keys = useMemo(() => rowKeys(rows), [rows]);

  // A row opens one page however fast it is tapped.
  const open = useWhileCurrent((asset: Asset) => void pages.push(assetPageRoute(asset)));
  // Keeps its identity for as long as open does, so a keystroke need not give the list a new
  // render function.
  const renderItem = useCallback(
    ({ item }: { item: Asset }) => {
      return (
        <AssetRow
          asset={item}
          onTap={open}
          showPrice={false}
          testID={`search-result-${item.symbol ?? ''}`}
        />
      );
    },
    [open],
  );

  // The clear button shows for any text at all, even a single space. The panel chooses between
  // list and empty message by results, not by visible rows. Letting handled taps through while the
  // keyboard is up makes the first tap on a row open it, where otherwise it would only close the
  // keyboard.
  return (
    <View style={styles.page} testID="search-screen">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={() => navigator.pop()}
          style={styles.button}
          testID="search-back"
        >
          <BackArrow size={24} color={colors.onDark} />
        </Pressable>
        <TextInput
          value={text}
          onChangeText={setText}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          placeholder="Search Assets"
          placeholderTextColor={colors.white60}
          returnKeyType="search"
          style={styles.field}
          testID="search-field"
        />
        {text !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear"
            hitSlop={8}
            onPress={() => setText('')}
            style={styles.button}
            testID="search-clear"
          >
            <CloseIcon size={18} color={colors.onDark} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.panel}>
        {results.length > 0 ? (
          <>
            <Text style={styles.header} testID="search-header">
              {resultsHeader(results.length)}
            </Text>
            <FlatList
              {...CustomScrollBehavior}
              data={rows}
              keyExtractor={(_, at) => keys[at] ?? String(at)}
              renderItem={renderItem}
              {...ASSET_LIST_WINDOW}
              keyboardShouldPersistTaps="handled"
              testID="search-results"
            />
          </>
        ) : (
          <View testID="search-empty">
            <View style={{ height: width / 5 }} />
            <EmptyList title="No Asset Found" subtitle={noResultsSubtitle(text)} isAsset />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The page's primary colour shows behind the panel's rounded top corners, and the hidden overflow
 * keeps scrolling rows from being drawn over them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  bar: {
    height: 68,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  button: { padding: 8, minWidth: 44, minHeight: 44, justifyContent: 'center' },
  field: {
    flex: 1,
    fontSize: 16,
    color: colors.onDark,
    paddingVertical: 8,
    paddingHorizontal: 4,
    // No focus ring on the web: the field is the bar's only control and the caret shows focus.
    outlineWidth: 0,
  },
  panel: {
    flex: 1,
    backgroundColor: colors.shimmerBase,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    overflow: 'hidden',
  },
  header: {
    fontSize: 14,
    fontWeight: '600',
    color: colors.primary,
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 10,
  },
});
