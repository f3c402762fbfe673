import { StyleSheet, Text } from 'react-native';

import { COLORS, FONT_SIZE, SCREEN_COLORS, SPACE } from '../../ui/theme';

export const NO_CONNECTION = 'Pas de connexion au serveur';

/** The line of a screen whose loads found no server: what it shows is what it last knew. */
export function NoConnection() {
  return (
    <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.line} testID="no-connection">
      {NO_CONNECTION}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    backgroundColor: SCREEN_COLORS.RED,
    color: COLORS.WHITE,
    fontSize: FONT_SIZE.BODY,
    fontWeight: '700',
    textAlign: 'center',
    paddingVertical: SPACE.NEAR,
    paddingHorizontal: SPACE.INSET,
  },
});
