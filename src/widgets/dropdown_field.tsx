import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '@/common/theme';
import { navigator } from '@/navigation/navigator';
import { CustomScrollBehavior } from './custom_scroll_behavior';
import { Text } from './text';

const ROW_HEIGHT = 48;
const LONG_LIST = 8;

export interface DropdownFieldProps<T> {
  /** Every entry, in the order the menu lists them. */
  readonly items: readonly T[];
  /** The chosen entry (one of `items`). */
  readonly selected: T;
  readonly labelOf: (item: T) => string;
  readonly onChanged: (item: T) => void;
  readonly testID: string;
  /** Only the chosen entry is offered, so the choice cannot change. */
  readonly frozen?: boolean;
  /** Long texts wrap; otherwise they are cut with an ellipsis on one line. */
  readonly wrap?: boolean;
  readonly fontSize?: number;
  /** The chosen text's width is the screen's less this much. */
  readonly widthInset?: number;
  /** Dark text and line, for a field on a light panel. */
  readonly light?: boolean;
}

/**
 * A drop-down on the dark pages: the chosen entry's text with an arrow, underlined; a tap opens
 * a menu of every entry (placeholders included), and picking one hands it to `onChanged`.
 */
export function DropdownField<T>({
  items,
  selected,
  labelOf,
  onChanged,
  testID,
  frozen = false,
  wrap = false,
  fontSize = 16,
  widthInset = 90,
  light = false,
}: DropdownFieldProps<T>) {
  const { width } = useWindowDimensions();
  const textWidth = Math.max(80, width - widthInset);

  const open = async () => {
    const offered = frozen ? [selected] : items;
    const chosen = await navigator.showDialog<number>((close) => (
      <DropdownMenu
        labels={offered.map(labelOf)}
        selectedIndex={offered.indexOf(selected)}
        onPick={(index) => close(index)}
        testID={testID}
        wrap={wrap}
      />
    ));
    const item = chosen === undefined ? undefined : offered[chosen];
    if (item !== undefined) onChanged(item);
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityValue={{ text: labelOf(selected) }}
      onPress={() => void open()}
      style={[styles.field, light ? styles.fieldLight : null]}
    >
      <Text
        style={[styles.value, light ? styles.valueLight : null, { fontSize, maxWidth: textWidth }]}
        numberOfLines={wrap ? undefined : 1}
        ellipsizeMode="tail"
        testID={`${testID}-value`}
      >
        {labelOf(selected)}
      </Text>
      <ArrowDown color={light ? colors.formText : colors.white} />
    </Pressable>
  );
}

interface DropdownMenuProps {
  readonly labels: readonly string[];
  readonly selectedIndex: number;
  readonly onPick: (index: number) => void;
  readonly testID: string;
  readonly wrap: boolean;
}

function DropdownMenu({ labels, selectedIndex, onPick, testID, wrap }: DropdownMenuProps) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.menu, { maxHeight: height * 0.7 }]} testID={`${testID}-menu`}>
      <FlatList
        {...CustomScrollBehavior}
        data={labels}
        keyExtractor={(_, index) => String(index)}
        // A long list opens on the chosen entry.
        initialScrollIndex={
          !wrap && labels.length > LONG_LIST && selectedIndex > 0 ? selectedIndex : undefined
        }
        getItemLayout={
          wrap
            ? undefined
            : (_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })
        }
        renderItem={({ item, index }) => (
          <Pressable
            testID={`${testID}-option-${index}`}
            accessibilityRole="menuitem"
            accessibilityState={{ selected: index === selectedIndex }}
            onPress={() => onPick(index)}
            style={({ pressed }) => [
              wrap ? styles.rowWrapped : styles.row,
              pressed ? styles.rowPressed : null,
            ]}
          >
            <Text
              style={[styles.rowText, index === selectedIndex ? styles.rowChosen : null]}
              numberOfLines={wrap ? undefined : 1}
              ellipsizeMode="tail"
            >
              {item}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

function ArrowDown({ color }: { readonly color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M7 10l5 5 5-5z" fill={color} opacity={0.7} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: colors.fieldUnderline,
    paddingVertical: 10,
  },
  fieldLight: { borderBottomColor: colors.formLine },
  value: { flexShrink: 1, color: colors.white },
  valueLight: { color: colors.formText },
  menu: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 480,
    backgroundColor: colors.menuDark,
    borderRadius: 4,
    paddingVertical: 8,
    overflow: 'hidden',
  },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  rowWrapped: {
    minHeight: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  rowPressed: { backgroundColor: colors.menuPressed },
  rowText: { color: colors.white, fontSize: 15 },
  rowChosen: { color: colors.green, fontWeight: '600' },
});
