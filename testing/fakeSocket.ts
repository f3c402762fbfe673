// The real-time channel faked for screen tests: a small event emitter standing for the socket.io
// client, behind the app's own SocketService. Use as
//   jest.mock('<rel>/api/SocketService', () => require('<rel>/testing/fakeSocket'));
// and emit with `serverEmits`, wrapped in act.

type Listener = (...values: unknown[]) => void;

class FakeSocket {
  private readonly listeners = new Map<string, Listener[]>();
  /** Whether the channel is up, as socket.io's client says: since a "connect", until a "disconnect". */
  connected = false;

  on(event: string, listener: Listener) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  /** Without a listener, removes every listener of the event, as socket.io's client does. */
  off(event: string, listener?: Listener) {
    const kept = listener ? (this.listeners.get(event) ?? []).filter((known) => known !== listener) : [];
    this.listeners.set(event, kept);
    return this;
  }

  /** Delivers an event with its values, in order, to the listeners registered now. */
  deliver(event: string, values: unknown[]) {
    [...(this.listeners.get(event) ?? [])].forEach((listener) => listener(...values));
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  /** Every event name with listeners now. */
  eventNames(): string[] {
    return [...this.listeners].filter(([, listeners]) => listeners.length > 0).map(([event]) => event);
  }

  removeAllListeners() {
    this.listeners.clear();
  }
}

export const fakeSocket = new FakeSocket();

/** How often the app opened the channel: once per run at most, and never before the signed-in stack loads. */
export const channelOpenings = { count: 0 };

export const socketService = {
  open: () => {
    channelOpenings.count += 1;
    return fakeSocket;
  },
  getSocket: () => fakeSocket,
};

/** The server emits an event with its values to this phone. */
export function serverEmits(event: string, ...values: unknown[]) {
  if (event === 'connect') fakeSocket.connected = true;
  if (event === 'disconnect') fakeSocket.connected = false;
  fakeSocket.deliver(event, values);
}

/** Back to a channel that is not up; the listeners stay with the screens that registered them. */
export function resetFakeSocket() {
  fakeSocket.connected = false;
}
