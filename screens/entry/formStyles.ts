import { StyleSheet } from 'react-native';

import { COLORS } from '../../ui/theme';

/** The look the entry forms share. */
export const formStyles = StyleSheet.create({
  form: { paddingHorizontal: 24, paddingTop: 8, gap: 14 },
  label: { fontSize: 16, fontWeight: '600', color: COLORS.HEADER, marginBottom: -6 },
  /** A multi-line box of four lines, rounded like the one-line ones. */
  lines: {
    minHeight: 104,
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
    backgroundColor: COLORS.WHITE,
    color: COLORS.HEADER,
    textAlignVertical: 'top',
  },
});
