import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { clampDate, daysInMonth, withPart, type CalendarDate } from '@/common/calendar_date';
import { colors } from '@/common/theme';
import { MONTHS } from '@/common/text_formatters';
import { navigator } from '@/navigation/navigator';
import { DialogCard } from './alert_dialog';
import { Text } from './text';

const ROWS_SHOWN = 3;
/** How long a scroll must have stopped before its row counts as chosen (web has no momentum end). */
const SETTLE_MS = 140;

export interface WheelDatePickerProps {
  readonly date: CalendarDate;
  readonly earliest: CalendarDate;
  readonly latest: CalendarDate;
  /** Every turn of a wheel, with the date it now shows (held to the bounds). */
  readonly onChanged: (date: CalendarDate) => void;
  /** Total height; three rows show. */
  readonly height?: number;
  readonly testID?: string;
}

/**
 * Day, month and year wheels, each turned by a scroll (snapping to a row), a tap on a row or the
 * accessibility increment and decrement. Only dates within the bounds can be reached.
 */
export function WheelDatePicker({
  date,
  earliest,
  latest,
  onChanged,
  height = 135,
  testID = 'date-wheel',
}: WheelDatePickerProps) {
  const rowHeight = height / ROWS_SHOWN;
  const years = useMemo(() => {
    const list: number[] = [];
    for (let y = earliest.year; y <= latest.year; y += 1) list.push(y);
    return list;
  }, [earliest.year, latest.year]);
  // Months and days outside the bounds are not offered for the year (and month) shown.
  const firstMonth = date.year === earliest.year ? earliest.month : 1;
  const lastMonth = date.year === latest.year ? latest.month : 12;
  const months: number[] = [];
  for (let m = firstMonth; m <= lastMonth; m += 1) months.push(m);
  const sameMonth = (bound: CalendarDate) => date.year === bound.year && date.month === bound.month;
  const firstDay = sameMonth(earliest) ? earliest.day : 1;
  const lastDay = sameMonth(latest) ? latest.day : daysInMonth(date.year, date.month);
  const days: number[] = [];
  for (let d = firstDay; d <= lastDay; d += 1) days.push(d);

  const change = (part: 'year' | 'month' | 'day', value: number) => {
    const next = withPart(date, part, value, earliest, latest);
    if (next.year !== date.year || next.month !== date.month || next.day !== date.day) {
      onChanged(next);
    }
  };

  return (
    <View style={[styles.row, { height }]} testID={testID}>
      <View pointerEvents="none" style={[styles.band, { top: rowHeight, height: rowHeight }]} />
      <WheelColumn
        label="Day"
        testID={`${testID}-day`}
        values={days}
        labelOf={String}
        selected={date.day}
        rowHeight={rowHeight}
        onSelect={(d) => change('day', d)}
        flex={1}
      />
      <WheelColumn
        label="Month"
        testID={`${testID}-month`}
        values={months}
        labelOf={(m) => MONTHS[m - 1] ?? ''}
        selected={date.month}
        rowHeight={rowHeight}
        onSelect={(m) => change('month', m)}
        flex={1.3}
      />
      <WheelColumn
        label="Year"
        testID={`${testID}-year`}
        values={years}
        labelOf={String}
        selected={date.year}
        rowHeight={rowHeight}
        onSelect={(y) => change('year', y)}
        flex={1.3}
      />
    </View>
  );
}

export interface DateDialogOptions {
  readonly title: string;
  /** Where the wheels start (held to the bounds). */
  readonly start: CalendarDate;
  readonly earliest: CalendarDate;
  readonly latest: CalendarDate;
  readonly testID: string;
}

/**
 * The wheel dialog: it starts on `start`; turning the wheels changes only the date it holds.
 * Resolves with that date on OK, and with nothing on CANCEL or a tap outside.
 */
export function pickCalendarDate(options: DateDialogOptions): Promise<CalendarDate | undefined> {
  return navigator.showDialog<CalendarDate>((close) => (
    <DateDialog {...options} onCancel={() => close()} onOk={(date) => close(date)} />
  ));
}

function DateDialog({
  title,
  start,
  earliest,
  latest,
  testID,
  onCancel,
  onOk,
}: DateDialogOptions & {
  readonly onCancel: () => void;
  readonly onOk: (date: CalendarDate) => void;
}) {
  const [pending, setPending] = useState(() => clampDate(start, earliest, latest));
  return (
    <DialogCard
      title={title}
      testID={testID}
      actions={[
        { text: 'CANCEL', onPress: onCancel },
        { text: 'OK', onPress: () => onOk(pending) },
      ]}
    >
      <WheelDatePicker date={pending} earliest={earliest} latest={latest} onChanged={setPending} />
    </DialogCard>
  );
}

interface WheelColumnProps {
  readonly label: string;
  readonly testID: string;
  readonly values: readonly number[];
  readonly labelOf: (value: number) => string;
  readonly selected: number;
  readonly rowHeight: number;
  readonly onSelect: (value: number) => void;
  readonly flex: number;
}

function WheelColumn({
  label,
  testID,
  values,
  labelOf,
  selected,
  rowHeight,
  onSelect,
  flex,
}: WheelColumnProps) {
  const scroll = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const index = Math.max(0, values.indexOf(selected));

  // The wheel follows the value chosen, also when the bounds or the month length moved it.
  useEffect(() => {
    scroll.current?.scrollTo({ y: index * rowHeight, animated: false });
  }, [index, rowHeight, values.length]);
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const pick = (i: number) => {
    const value = values[Math.min(values.length - 1, Math.max(0, i))];
    if (value !== undefined && value !== selected) onSelect(value);
  };
  const settle = (y: number) => {
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => pick(Math.round(y / rowHeight)), SETTLE_MS);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    settle(event.nativeEvent.contentOffset.y);
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') pick(index + 1);
    if (event.nativeEvent.actionName === 'decrement') pick(index - 1);
  };

  return (
    <View
      style={{ flex }}
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ text: labelOf(selected) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
    >
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={rowHeight}
        decelerationRate="fast"
        overScrollMode="never"
        scrollEventThrottle={32}
        onScroll={onScroll}
        // The first scroll to the chosen row can come before the rows are laid out.
        onContentSizeChange={() =>
          scroll.current?.scrollTo({ y: index * rowHeight, animated: false })
        }
        contentContainerStyle={{ paddingVertical: rowHeight }}
      >
        {values.map((value, i) => (
          <Pressable
            key={value}
            testID={`${testID}-${value}`}
            onPress={() => pick(i)}
            style={[styles.item, { height: rowHeight }]}
          >
            <Text style={[styles.itemText, i === index ? styles.itemChosen : null]}>
              {labelOf(value)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hintGrey,
    backgroundColor: colors.wheelBand,
  },
  item: { alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: 18, color: colors.hintGrey },
  itemChosen: { color: colors.primary, fontWeight: '600' },
});
