import { StyleSheet } from 'react-native';

import { COLORS } from '../../ui/theme';

/** The look the entry forms share. */
export const formStyles = StyleSheet.create({
  form: { paddingHorizontal: 24, paddingTop: 8, gap: 14 },
  label: { fontSize: 16, fontWeight: '600', color: COLORS.HEADER, marginBottom: -6 },
});
