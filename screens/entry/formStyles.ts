import { StyleSheet } from 'react-native';

import { COLORS, FONT_SIZE, SPACE } from '../../ui/theme';

/** The look the entry forms share. */
export const formStyles = StyleSheet.create({
  form: { paddingHorizontal: SPACE.SECTION, paddingTop: SPACE.NEAR, gap: SPACE.BLOCK },
  // A label stands nearer its own field than the form's gap between a field and the next label.
  label: {
    fontSize: FONT_SIZE.EMPHASIS,
    fontWeight: '600',
    color: COLORS.TEXT,
    marginBottom: SPACE.NEAR - SPACE.BLOCK,
  },
});
