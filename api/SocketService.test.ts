import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { io } from 'socket.io-client';
import { Server, type Socket as ServerSocket } from 'socket.io';

import type * as SocketServiceModule from './SocketService';

// The real module, against a real server (every other test has the fake connection).
jest.unmock('./SocketService');

// The app's own host setting, pointed at the test's server once it listens.
let mockSocketUrl = '';
jest.mock('./backendHost', () => ({
  ...jest.requireActual('./backendHost'),
  get socketUrl() {
    return mockSocketUrl;
  },
}));

// Counts the connections the app opens; the library itself stays real.
jest.mock('socket.io-client', () => {
  const actual = jest.requireActual('socket.io-client');
  return { ...actual, io: jest.fn(actual.io) };
});

interface Channel {
  io: Server;
  port: number;
  /** Plain HTTP requests, which long-polling would be. WebSocket upgrades do not show here. */
  httpRequests: string[];
  nextConnection(): Promise<ServerSocket>;
}

async function startChannel(port = 0): Promise<Channel> {
  const httpServer = http.createServer();
  const server = new Server(httpServer);
  const httpRequests: string[] = [];
  // Added after socket.io so that it sees its requests too.
  httpServer.on('request', (request: http.IncomingMessage) => httpRequests.push(request.url ?? ''));
  await new Promise<void>((resolve) => httpServer.listen(port, '127.0.0.1', resolve));
  return {
    io: server,
    port: (httpServer.address() as AddressInfo).port,
    httpRequests,
    nextConnection: () => new Promise((resolve) => server.once('connection', resolve)),
  };
}

function stopChannel(channel: Channel): Promise<void> {
  return new Promise((resolve) => channel.io.close(() => resolve()));
}

let channel: Channel;
let serverSide: ServerSocket;
let service: typeof SocketServiceModule;
let connectionsOnImport: number;

beforeAll(async () => {
  channel = await startChannel();
  mockSocketUrl = `ws://127.0.0.1:${channel.port}`;
  const firstConnection = channel.nextConnection();
  service = require('./SocketService');
  connectionsOnImport = jest.mocked(io).mock.calls.length;
  service.socketService.open();
  serverSide = await firstConnection;
});

afterAll(async () => {
  service.socketService.getSocket().disconnect();
  await stopChannel(channel);
});

/** Resolves once the client has received everything the server sent before this marker. */
function sendMarker(from: ServerSocket): Promise<void> {
  const socket = service.socketService.getSocket();
  const seen = new Promise<void>((resolve) => socket.once('test-marker', () => resolve()));
  from.emit('test-marker');
  return seen;
}

describe('SocketService', () => {
  test('connects when opened, not when imported, over WebSocket only, with no credentials or query of its own', () => {
    expect(connectionsOnImport).toBe(0);
    expect(serverSide.conn.transport.name).toBe('websocket');
    expect(channel.httpRequests).toEqual([]);
    expect(serverSide.handshake.auth).toEqual({});
    expect(serverSide.handshake.query).toEqual({ EIO: '4', transport: 'websocket' });
    expect(serverSide.nsp.name).toBe('/');
  });

  test('events with one and with two values reach the handlers', async () => {
    const socket = service.socketService.getSocket();
    const received: unknown[][] = [];
    const handler = (...values: unknown[]) => received.push(values);
    socket.on('tri-changer', handler);
    socket.on('stop-livreur', handler);

    serverSide.emit('tri-changer', 42);
    serverSide.emit('stop-livreur', 42, 'Karim Benali');
    await sendMarker(serverSide);

    expect(received).toEqual([[42], [42, 'Karim Benali']]);
    socket.off('tri-changer');
    socket.off('stop-livreur');
  });

  test('after the server restarts on the same port, the same handler gets the next event once', async () => {
    const socket = service.socketService.getSocket();
    const handler = jest.fn();
    socket.on('cmd-updated', handler);

    const dropped = new Promise<void>((resolve) => socket.once('disconnect', () => resolve()));
    await stopChannel(channel);
    await dropped;
    channel = await startChannel(channel.port);
    const reconnected = await channel.nextConnection();

    reconnected.emit('cmd-updated', '42');
    await sendMarker(reconnected);

    expect(handler.mock.calls).toEqual([['42']]);
    expect(reconnected.conn.transport.name).toBe('websocket');
    expect(channel.httpRequests).toEqual([]);
    socket.off('cmd-updated');
  }, 20000);

  test('a server that closes the connection itself is joined again, handlers kept', async () => {
    const socket = service.socketService.getSocket();
    const handler = jest.fn();
    socket.on('livreur-changed', handler);

    const reconnected = channel.nextConnection();
    for (const connected of await channel.io.fetchSockets()) connected.disconnect(true);
    const serverSide = await reconnected;

    serverSide.emit('livreur-changed');
    await sendMarker(serverSide);
    expect(handler).toHaveBeenCalledTimes(1);
    socket.off('livreur-changed');
  }, 20000);

  test('a server that closes every connection is joined again after growing delays, not in a loop', async () => {
    // When each refused connection came, by the server's clock. A busy machine only makes the
    // gaps longer, so the check is on their least length alone.
    const arrivals: number[] = [Date.now()];
    const twoRefused = new Promise<void>((resolve) => {
      const refuse = (connected: ServerSocket) => {
        arrivals.push(Date.now());
        connected.disconnect(true);
        if (arrivals.length < 3) return;
        channel.io.off('connection', refuse);
        resolve();
      };
      channel.io.on('connection', refuse);
    });
    for (const connected of await channel.io.fetchSockets()) connected.disconnect(true);
    await twoRefused;

    // The delays are 1 s, then 2 s, each give or take half (timers may round a millisecond down).
    const gaps = arrivals.slice(1).map((arrival, index) => arrival - arrivals[index]!);
    expect(gaps[0]).toBeGreaterThanOrEqual(500 - 2);
    expect(gaps[1]).toBeGreaterThanOrEqual(1000 - 2);
    await channel.nextConnection();
  }, 60_000);

  test('opening again, or constructing the class again, keeps the first connection', () => {
    const first = service.socketService;
    const again = new service.SocketService();

    expect(again).toBe(first);
    expect(service.SocketService.instance).toBe(first);
    expect(again.open()).toBe(first.getSocket());
    expect(io).toHaveBeenCalledTimes(1);
    expect(io).toHaveBeenCalledWith(mockSocketUrl, expect.objectContaining({ transports: ['websocket'] }));
    expect(channel.io.engine.clientsCount).toBe(1);
  });
});
