import { useEffect } from 'react';

import { socketService } from '../../api/SocketService';
import { network } from '../../platform/network';

/**
 * Once the connection was lost (the network gone, the live channel dropped or never through),
 * its return, by either road, calls `reload` once; only while the screen is the one on top.
 */
export function useReloadOnReconnect(navigation: { isFocused(): boolean }, reload: () => void) {
  useEffect(() => {
    let lost = false;
    const loss = () => {
      lost = true;
    };
    const back = () => {
      if (!lost) return;
      lost = false;
      if (navigation.isFocused()) reload();
    };
    const socket = socketService.getSocket();
    socket.on('disconnect', loss);
    socket.on('connect_error', loss);
    socket.on('connect', back);
    const stopWatch = network.watch((connected) => (connected ? back() : loss()));
    return () => {
      socket.off('disconnect', loss);
      socket.off('connect_error', loss);
      socket.off('connect', back);
      stopWatch();
    };
  }, [navigation, reload]);
}
