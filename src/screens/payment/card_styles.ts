/** The look the two card screens share: the dark page, the white panel, fields and button. */
import { StyleSheet } from 'react-native';

import { colors } from '@/common/theme';

export const cardScreenStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  panel: {
    flexGrow: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    padding: 24,
  },
  label: { fontSize: 12, fontWeight: '500', color: colors.captionGrey, marginTop: 8 },
  field: {
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    fontSize: 16,
    color: colors.primary,
    paddingVertical: 10,
    marginBottom: 12,
  },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '600' },
});
