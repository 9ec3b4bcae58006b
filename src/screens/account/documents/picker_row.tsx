import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import type { DocumentPicture, PictureSource } from '@/common/document_picture';
import { colors } from '@/common/theme';
import { Text } from '@/widgets/text';

/**
 * One document's picker: the picked file's name (or "No Image Selected"); the text opens the
 * library, the camera icon the camera.
 */
export function PickerRow({
  document,
  picture,
  onPick,
}: {
  /** Names the row's controls: "document-<document>-library", "-camera", "-name". */
  readonly document: string;
  readonly picture: DocumentPicture | null;
  readonly onPick: (source: PictureSource) => void;
}) {
  return (
    <View style={styles.pickerRow}>
      <Pressable
        style={styles.pickerText}
        onPress={() => onPick('library')}
        accessibilityRole="button"
        testID={`document-${document}-library`}
      >
        <Text style={styles.fileName} numberOfLines={1} testID={`document-${document}-name`}>
          {picture?.name ?? 'No Image Selected'}
        </Text>
        <Text style={styles.hint}>Tap to select image</Text>
      </Pressable>
      <Pressable
        onPress={() => onPick('camera')}
        accessibilityRole="button"
        accessibilityLabel="Take a picture"
        testID={`document-${document}-camera`}
        style={styles.camera}
        hitSlop={8}
      >
        <CameraIcon />
      </Pressable>
    </View>
  );
}

/** The grey caption above a picker row. */
export function PickerLabel({ text }: { readonly text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

function CameraIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M9 3 7.17 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.17L15 3H9z"
        fill={colors.white}
        opacity={0.8}
      />
      <Circle cx={12} cy={13} r={3.6} fill={colors.primary} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.hintGrey, fontSize: 11, marginTop: 20, marginBottom: 8 },
  pickerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.fieldUnderline,
    borderRadius: 4,
    paddingLeft: 14,
  },
  pickerText: { flex: 1, paddingVertical: 12 },
  fileName: { color: colors.white, fontSize: 14 },
  hint: { color: colors.white, opacity: 0.5, fontSize: 11, marginTop: 4 },
  camera: { paddingHorizontal: 14, paddingVertical: 14 },
});
