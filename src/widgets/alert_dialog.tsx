/*
 * Draws a plain dialog card and shows it through the navigator as a notice with one button. The
 * card only lays out what it is given and calls the handlers; closing is up to whoever supplies
 * them. For the notice, the navigator passes in `close`, the button calls it, and the awaited call
 * then ends.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { navigator } from '@/navigation/navigator';
import { Text } from './text';

/** A plain dialog's card: a title, its content, and its text buttons at the bottom right. */
export function DialogCard({
  title,
  children,
  actions,
  testID,
}: {
  readonly title: string;
  readonly children: ReactNode;
  /**
   * `text` is both the React key and the end of the button's testID, so it must be unique within a
   * card: "OK" on `alert-dialog` gives `alert-dialog-ok`.
   */
  readonly actions: readonly { readonly text: string; readonly onPress: () => void }[];
  readonly testID: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      {children}
      <View style={styles.actions}>
        {actions.map(({ text, onPress }) => (
          <Text
            key={text}
            style={styles.button}
            onPress={onPress}
            accessibilityRole="button"
            testID={`${testID}-${text.toLowerCase()}`}
          >
            {text}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** A plain notice: a title, a text and one button that closes it. Resolves once it has closed. */
export async function showAlertDialog({
  title,
  message,
  buttonText = 'OK',
  testID = 'alert-dialog',
}: {
  readonly title: string;
  readonly message: string;
  /**
   * Changing this also changes the button's testID, which is built from it.
   */
  readonly buttonText?: string;
  readonly testID?: string;
}): Promise<void> {
  // The arrow around `close` keeps the press event from being passed on as the dialog's result.
  await navigator.showDialog<void>((close) => (
    <DialogCard
      title={title}
      testID={testID}
      actions={[{ text: buttonText, onPress: () => close() }]}
    >
      <Text style={styles.message}>{message}</Text>
    </DialogCard>
  ));
}

/**
 * The card fills a narrow screen and stops at 420 on a wide one. Its bottom padding is small
 * because the buttons add 10 of their own.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: {
    fontSize: 18,
    fontWeight: '600',
    color: colors.primary,
    marginBottom: 12,
  },
  message: { fontSize: 14, lineHeight: 20, color: colors.primary, opacity: 0.8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: {
    fontSize: 14,
    fontWeight: '600',
    color: colors.blue,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
});
