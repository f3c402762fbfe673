import { io, type Socket } from 'socket.io-client';

import { socketUrl } from './backendHost';
import { createRedial } from './redial';

/**
 * The one real-time connection of the run. The signed-in stack opens it, and it is never closed;
 * the protocol's own reconnection keeps the registered handlers. The app only listens.
 */
export class SocketService {
  static instance: SocketService | undefined;

  private socket: Socket | undefined;

  constructor() {
    if (SocketService.instance) return SocketService.instance;
    SocketService.instance = this;
  }

  /** Connects, the first time; later calls give the same connection. */
  open(): Socket {
    if (this.socket) return this.socket;
    // WebSocket only: no long-polling, neither to start with nor as a fallback.
    const socket = io(socketUrl, { transports: ['websocket'] });
    this.socket = socket;
    // The protocol reconnects by itself after a lost connection, but not when the server said
    // goodbye (a server shutting down cleanly does): the board would stay deaf until restart.
    // Joining again at once would hammer a server that closes every connection.
    const manager = socket.io;
    const redial = createRedial({
      min: manager.reconnectionDelay(),
      max: manager.reconnectionDelayMax(),
      jitter: manager.randomizationFactor(),
    });
    let pending: ReturnType<typeof setTimeout> | undefined;
    socket.on('connect', () => redial.connected());
    socket.on('disconnect', (reason) => {
      clearTimeout(pending);
      if (reason === 'io server disconnect') pending = setTimeout(() => socket.connect(), redial.nextDelay());
    });
    return socket;
  }

  /** The connection the listeners register on; opened now if nothing has opened it yet. */
  getSocket(): Socket {
    return this.open();
  }
}

export const socketService = new SocketService();
