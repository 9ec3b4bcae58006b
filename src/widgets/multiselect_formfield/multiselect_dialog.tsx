import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '@/common/theme';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { Text } from '@/widgets/text';

/** One row of the dialog: an entry's value and its display text. */
export interface MultiSelectDialogItem<V> {
  readonly value: V;
  readonly label: string;
}

export interface MultiSelectDialogProps<V> {
  readonly items: readonly MultiSelectDialogItem<V>[];
  /** Ticked when the dialog opens; this list itself is never changed. */
  readonly initialSelectedValues?: readonly V[];
  readonly okButtonLabel: string;
  /** Closes the dialog with the working selection (OK). */
  readonly onSubmit: (selection: V[]) => void;
  readonly testID?: string;
}

/**
 * The checkable list behind a multi-select field. Its working selection starts as a copy of the
 * initial one; a tick appends the value at the end and an untick takes away its first occurrence,
 * so the selection keeps the order in which entries were ticked. Only OK hands it back.
 */
export function MultiSelectDialog<V>({
  items,
  initialSelectedValues,
  okButtonLabel,
  onSubmit,
  testID = 'multiselect-dialog',
}: MultiSelectDialogProps<V>) {
  const [selectedValues, setSelectedValues] = useState<V[]>(() => [
    ...(initialSelectedValues ?? []),
  ]);

  const onItemCheckedChange = (value: V, checked: boolean) => {
    setSelectedValues((current) => {
      if (checked) return [...current, value];
      const index = current.indexOf(value);
      return index < 0 ? current : [...current.slice(0, index), ...current.slice(index + 1)];
    });
  };

  return (
    <View style={styles.card} testID={testID}>
      <ScrollView
        {...CustomScrollBehavior}
        style={styles.list}
        contentContainerStyle={styles.listContent}
      >
        {items.map((item, index) => {
          const checked = selectedValues.includes(item.value);
          return (
            <Pressable
              key={index}
              testID={`${testID}-item-${index}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked }}
              onPress={() => onItemCheckedChange(item.value, !checked)}
              style={styles.row}
            >
              <Text style={styles.label}>{item.label}</Text>
              {checked ? <CheckMark /> : <View style={styles.checkSpace} />}
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.actions}>
        <Pressable
          testID={`${testID}-ok`}
          accessibilityRole="button"
          onPress={() => onSubmit(selectedValues)}
          style={styles.okButton}
          hitSlop={8}
        >
          <Text style={styles.okText}>{okButtonLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function CheckMark() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" testID="multiselect-check">
      <Path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill={colors.green} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 4,
    maxHeight: 480,
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
  },
  list: { flexGrow: 0 },
  listContent: { paddingTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  label: {
    flex: 1,
    fontSize: 14,
    fontWeight: '500',
    color: colors.primary,
  },
  checkSpace: { width: 20, height: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  okButton: { paddingHorizontal: 16, paddingVertical: 10 },
  okText: { fontSize: 14, fontWeight: '600', color: colors.blue },
});
