import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import type { JsonMap } from '@/models/read';
import { navigator } from '@/navigation/navigator';
import { MultiSelectDialog, type MultiSelectDialogItem } from './multiselect_dialog';
import { Text } from '@/widgets/text';

type Entry = Readonly<JsonMap>;

export interface MultiSelectFormFieldProps<V> {
  /** The entries, in the order the dialog lists them. */
  readonly dataSource: readonly Entry[];
  /** Key of an entry's display text. */
  readonly textField: string;
  /** Key of an entry's value. */
  readonly valueField: string;
  /** The caller's selection: shown as chips and ticked when the dialog opens. */
  readonly value?: readonly V[] | null;
  /** Called with the new selection each time the dialog closes with OK. */
  readonly onSaved?: (selection: V[]) => void;
  readonly hintText?: string;
  readonly okButtonLabel?: string;
  /** Accepted for callers' convenience: the dialog has no cancel button. */
  readonly cancelButtonLabel?: string;
  /** Accepted for callers' convenience: the box has no title row. */
  readonly title?: ReactNode;
  /** Accepted for callers' convenience: the field never validates. */
  readonly autovalidate?: boolean;
  readonly testID?: string;
}

/**
 * A box that shows a hint or one chip per chosen entry; a tap opens the checkable list, and its OK
 * hands the new choice to `onSaved`. The box shows `value`, so a new choice appears once the caller
 * passes it back.
 */
export function MultiSelectFormField<V>({
  dataSource,
  textField,
  valueField,
  value,
  onSaved,
  hintText = 'Tap to select one or more',
  okButtonLabel = 'OK',
  testID = 'multiselect-field',
}: MultiSelectFormFieldProps<V>) {
  // The field's own value mirrors the last list handed back with OK; the box shows `value`.
  const [, setFieldValue] = useState<V[] | undefined>(undefined);

  const choose = async () => {
    const initialSelected: readonly V[] = value ?? [];
    const items: MultiSelectDialogItem<V>[] = dataSource.map((entry) => ({
      value: entry[valueField] as V,
      label: String(entry[textField] ?? ''),
    }));
    const selected = await navigator.showDialog<V[]>((close) => (
      <MultiSelectDialog
        items={items}
        initialSelectedValues={initialSelected}
        okButtonLabel={okButtonLabel}
        onSubmit={(selection) => close(selection)}
        testID={`${testID}-dialog`}
      />
    ));
    if (selected === undefined) return;
    setFieldValue(selected);
    onSaved?.(selected);
  };

  const chips = buildSelectedOptions(value, dataSource, textField, valueField);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityHint={hintText}
      onPress={() => void choose()}
      style={({ pressed }) => [styles.box, pressed ? styles.pressed : null]}
    >
      {chips.length === 0 ? (
        <Text style={styles.hint}>{hintText}</Text>
      ) : (
        <View style={styles.chips}>
          {chips.map((label, index) => (
            <View key={index} style={styles.chip}>
              <Text
                style={styles.chipText}
                numberOfLines={1}
                ellipsizeMode="tail"
                testID={`${testID}-chip`}
              >
                {label}
              </Text>
            </View>
          ))}
        </View>
      )}
    </Pressable>
  );
}

/**
 * The chip texts for `value`, in its order: each value's entry looked up by `valueField`. A value
 * without an entry (or whose entry has no text) shows no chip.
 */
export function buildSelectedOptions<V>(
  value: readonly V[] | null | undefined,
  dataSource: readonly Entry[],
  textField: string,
  valueField: string,
): string[] {
  const labels: string[] = [];
  for (const item of value ?? []) {
    const entry = dataSource.find((e) => e[valueField] === item);
    const text = entry?.[textField];
    if (typeof text === 'string' || typeof text === 'number') labels.push(String(text));
  }
  return labels;
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.primary, minHeight: 40, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  hint: {
    color: colors.white,
    fontSize: 14,
    fontWeight: '500',
    paddingVertical: 8,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 6 },
  chip: {
    maxWidth: '100%',
    backgroundColor: colors.divider,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 8,
    marginVertical: 3,
  },
  chipText: { fontSize: 13, color: colors.primary },
});
