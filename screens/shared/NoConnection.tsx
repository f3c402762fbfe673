import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { network } from '../../platform/network';
import { COLORS, FONT_SIZE, SCREEN_COLORS, SPACE } from '../../ui/theme';

export const NO_CONNECTION = 'Pas de connexion au serveur';

/** Whether the phone says it has no network now. */
function usePhoneOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => network.watch((connected) => setOffline(!connected)), []);
  return offline;
}

/**
 * The line of a screen that cannot reach the server: at once when the phone says it is offline,
 * and while the screen's loads find no server (`unreachable`). What the screen shows is what it last knew.
 */
export function NoConnection({ unreachable }: { unreachable: boolean }) {
  const phoneOffline = usePhoneOffline();
  if (!unreachable && !phoneOffline) return null;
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
