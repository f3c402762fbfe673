import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { socketService } from '../../api/SocketService';
import { network } from '../../platform/network';
import { COLORS, FONT_SIZE, SPACE } from '../../ui/theme';

export const NO_CONNECTION = 'Pas de connexion au serveur';

/**
 * Whether the phone says it has no network now. A live connection made since proves the server
 * reachable whatever the phone says: a machine whose only network is its loopback reads as offline
 * in Chromium, while the stand-in on it answers.
 */
function usePhoneOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    const socket = socketService.getSocket();
    const reached = () => setOffline(false);
    socket.on('connect', reached);
    let first = true;
    const stopWatch = network.watch((connected) => {
      // What the phone knows when the screen shows: a channel up already tells more. A later loss is
      // said at once, before the channel notices that it is gone.
      setOffline(!connected && !(first && socket.connected));
      first = false;
    });
    return () => {
      socket.off('connect', reached);
      stopWatch();
    };
  }, []);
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
    backgroundColor: COLORS.DANGER,
    color: COLORS.ON_COLOR,
    fontSize: FONT_SIZE.BODY,
    fontWeight: '700',
    textAlign: 'center',
    paddingVertical: SPACE.NEAR,
    paddingHorizontal: SPACE.INSET,
  },
});
