import { useEffect, useRef } from 'react';

import { socketService } from '../../api/SocketService';
import { network } from '../../platform/network';

/** What the hook needs of the screen's navigation: whether it is on top, and when it comes back there. */
export interface ScreenFocus {
  isFocused(): boolean;
  addListener(event: 'focus', listener: () => void): () => void;
}

/**
 * Once the connection was lost (the network gone, the live channel dropped or never through), or
 * while the screen's own loads find no server (`unreachable`), the connection's return, by either
 * road, calls `reload` once: at once when the screen is on top, else when it comes back on top.
 */
export function useReloadOnReconnect(navigation: ScreenFocus, reload: () => void, unreachable = false) {
  // Read at each return: a screen whose latest loads failed reloads at every return until one reaches the server.
  const unreachableNow = useRef(unreachable);
  useEffect(() => {
    unreachableNow.current = unreachable;
  }, [unreachable]);

  useEffect(() => {
    let lost = false;
    let reloadOnFocus = false;
    const loss = () => {
      lost = true;
    };
    const back = () => {
      if (!lost && !unreachableNow.current) return;
      lost = false;
      if (navigation.isFocused()) reload();
      else reloadOnFocus = true;
    };
    const onTopAgain = () => {
      if (!reloadOnFocus) return;
      reloadOnFocus = false;
      reload();
    };
    const socket = socketService.getSocket();
    socket.on('disconnect', loss);
    socket.on('connect_error', loss);
    socket.on('connect', back);
    const stopFocus = navigation.addListener('focus', onTopAgain);
    const stopWatch = network.watch((connected) => (connected ? back() : loss()));
    return () => {
      socket.off('disconnect', loss);
      socket.off('connect_error', loss);
      socket.off('connect', back);
      stopFocus();
      stopWatch();
    };
  }, [navigation, reload]);
}
