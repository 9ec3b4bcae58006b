/** One group of the download centre: a white card with a row per document and its download button. */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import type { Document } from '@/models/document';
import { useSnackBar } from '@/navigation/hooks';
import { AccountIcon } from '@/widgets/account_icons';
import { Text } from '@/widgets/text';
import { initFileDownload } from './document_download';
import { documentCaption } from './statements_rules';

export interface DocumentSectionProps {
  /**
   * Drawn in the order given. The position goes into the row and button test IDs, so reordering
   * the list changes which document an ID points to.
   */
  readonly documents: readonly Document[];
  /** Names the card's rows in tests ("<testID>-row-<n>"). */
  readonly testID: string;
}

/**
 * Passes the page's snack bar to `initFileDownload`, which reports the start and any failure
 * through it, so the card keeps no download state. The index is part of each React key, so two
 * documents with the same file key still get distinct rows. An empty list draws an empty card, so
 * a caller should pass at least one document.
 */
export function DocumentSection({ documents, testID }: DocumentSectionProps) {
  const snack = useSnackBar();
  return (
    <View style={styles.card} testID={testID}>
      {documents.map((document, i) => (
        <Fragment key={`${i}-${document.fileKey}`}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <View style={styles.row} testID={`${testID}-row-${i}`}>
            <View style={styles.names}>
              <Text style={styles.caption} numberOfLines={1}>
                {documentCaption(document.displayName)}
              </Text>
              <Text style={styles.name}>{document.displayName}</Text>
            </View>
            <Pressable
              testID={`${testID}-download-${i}`}
              accessibilityRole="button"
              accessibilityLabel={`Download ${document.displayName}`}
              hitSlop={6}
              // Every tap starts a download of its own.
              onPress={() => void initFileDownload(document.fileKey, { snack })}
              style={styles.download}
            >
              <AccountIcon name="download" size={20} color={colors.white} />
            </Pressable>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Shared with the loading placeholder, so that its cards and the real ones have the same look.
 * Padding is left out because the two lay out their content differently.
 */
export const documentCardStyle = {
  backgroundColor: colors.white,
  borderRadius: 20,
  boxShadow: `0px 4px 12px 0px ${colors.black10}`,
} as const;

/**
 * The download button is a circle of 40, and its `hitSlop` of 6 on each side widens the touch area
 * to 52. The divider starts at 32, which is 12 further in than the row's text at 20.
 */
const styles = StyleSheet.create({
  card: { ...documentCardStyle, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 20 },
  names: { flex: 1, marginRight: 12 },
  caption: { fontSize: 12, color: colors.primary, opacity: 0.4 },
  name: { fontSize: 16, fontWeight: '500', color: colors.primary, marginTop: 6 },
  divider: { height: 1, backgroundColor: colors.faintDivider, marginLeft: 32 },
  download: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
