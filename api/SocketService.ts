import { io, type Socket } from 'socket.io-client';

import { socketUrl } from './backendHost';
import { createRedial } from './redial';

/**
 * The one real-time connection of the run. It opens when the app starts and is never closed;
 * the protocol's own reconnection keeps the registered handlers. The app only listens.
 */
export class SocketService {
  static instance: SocketService | undefined;

  readonly socket!: Socket;

  constructor() {
    if (SocketService.instance) return SocketService.instance;
    // WebSocket only: no long-polling, neither to start with nor as a fallback.
    this.socket = io(socketUrl, { transports: ['websocket'] });
    // The protocol reconnects by itself after a lost connection, but not when the server said
    // goodbye (a server shutting down cleanly does): the board would stay deaf until restart.
    // Joining again at once would hammer a server that closes every connection.
    const manager = this.socket.io;
    const redial = createRedial({
      min: manager.reconnectionDelay(),
      max: manager.reconnectionDelayMax(),
      jitter: manager.randomizationFactor(),
    });
    let pending: ReturnType<typeof setTimeout> | undefined;
    this.socket.on('connect', () => redial.connected());
    this.socket.on('disconnect', (reason) => {
      clearTimeout(pending);
      if (reason === 'io server disconnect') pending = setTimeout(() => this.socket.connect(), redial.nextDelay());
    });
    SocketService.instance = this;
  }

  getSocket(): Socket {
    return this.socket;
  }
}

export const socketService = new SocketService();
