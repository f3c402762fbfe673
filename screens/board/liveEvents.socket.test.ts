// The board's live handlers on the app's real connection, against a real Socket.IO server that
// goes down and comes back on the same port, as the office's server does when it restarts.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';

import type * as SocketServiceModule from '../../api/SocketService';
import type { BoardLoaders } from './boardLoaders';
import { listen, liveHandlers } from './liveEvents';
import type { Offers } from './offers';

jest.unmock('../../api/SocketService');

let mockSocketUrl = '';
jest.mock('../../api/backendHost', () => ({
  ...jest.requireActual('../../api/backendHost'),
  get socketUrl() {
    return mockSocketUrl;
  },
}));

interface Channel {
  io: Server;
  port: number;
}

async function startChannel(port = 0): Promise<Channel> {
  const httpServer = http.createServer();
  const io = new Server(httpServer);
  await new Promise<void>((resolve) => httpServer.listen(port, '127.0.0.1', resolve));
  return { io, port: (httpServer.address() as AddressInfo).port };
}

const stopChannel = (channel: Channel) => new Promise<void>((resolve) => channel.io.close(() => resolve()));

let channel: Channel;
let service: typeof SocketServiceModule;

const loaders = {
  loadEmployee: jest.fn(),
  loadStopNumbers: jest.fn(),
  loadWorkdayOrders: jest.fn(),
  loadWorkday: jest.fn(),
  loadStep: jest.fn(),
  fullReload: jest.fn(),
  reloadAll: jest.fn(),
  stepReload: jest.fn(),
  readWorkday: jest.fn(),
  readStep: jest.fn(),
  pickTurn: jest.fn(),
} satisfies BoardLoaders;
const offers = {
  newOrder: jest.fn(),
  loadWaitingOffer: jest.fn(),
  accept: jest.fn(),
  decline: jest.fn(),
  permissionsKnown: jest.fn(),
} satisfies Offers;
const dispatch = jest.fn();

/** Every event of the board, addressed to the driver 12 where it names one. */
const EVENTS: [string, ...unknown[]][] = [
  ['cmd-added', { id_commande: 113 }],
  ['cmd-added-2', 113],
  ['cmd-added-vehic', 12],
  ['tri-changer', '12'],
  ['tri-changer2', 12],
  ['cmd-updated', 12],
  ['livreur-changed', { id_commande: 113, id_livreur: 12 }],
  ['stop-livreur', 12, 'Samir'],
];

/** What the board did, one count per reaction. */
const reactions = () => ({
  stepReloads: loaders.stepReload.mock.calls.length,
  partialReloads: [loaders.loadStopNumbers, loaders.loadStep, loaders.loadWorkday].map(
    (loader) => loader.mock.calls.length,
  ),
  cardReloads: loaders.loadWorkdayOrders.mock.calls.length,
  newOrders: offers.newOrder.mock.calls,
  officeOffers: offers.loadWaitingOffer.mock.calls.length,
  notices: dispatch.mock.calls,
});

const once = {
  stepReloads: 3,
  partialReloads: [1, 1, 1],
  cardReloads: 0,
  newOrders: [[113], [113]],
  officeOffers: 1,
  notices: [[{ type: 'waitNoticeShown', text: 'Samir à appeler le client' }]],
};

/** Emits every event, then waits until the phone has received them all. */
async function emitEverything() {
  const socket = service.socketService.getSocket();
  const received = new Promise<void>((resolve) => socket.once('test-marker', () => resolve()));
  for (const [event, ...values] of EVENTS) channel.io.emit(event, ...values);
  channel.io.emit('test-marker');
  await received;
}

beforeAll(async () => {
  channel = await startChannel();
  mockSocketUrl = `ws://127.0.0.1:${channel.port}`;
  const connected = new Promise((resolve) => channel.io.once('connection', resolve));
  service = require('../../api/SocketService');
  service.socketService.open();
  await connected;
});

afterAll(async () => {
  service.socketService.getSocket().disconnect();
  await stopChannel(channel);
});

test('every handler reacts once per event, before and after the server restarts, until removed', async () => {
  const socket = service.socketService.getSocket();
  const stopListening = listen(socket, liveHandlers({ token: () => '12', loaders, offers, dispatch }));

  await emitEverything();
  expect(reactions()).toEqual(once);

  const dropped = new Promise((resolve) => socket.once('disconnect', resolve));
  await stopChannel(channel);
  await dropped;
  channel = await startChannel(channel.port);
  await new Promise((resolve) => channel.io.once('connection', resolve));

  await emitEverything();
  expect(reactions()).toEqual({
    stepReloads: 6,
    partialReloads: [2, 2, 2],
    cardReloads: 0,
    newOrders: [[113], [113], [113], [113]],
    officeOffers: 2,
    notices: [...once.notices, ...once.notices],
  });

  // Removed, the handlers are gone from the connection, which stays open for the next board.
  stopListening();
  await emitEverything();
  expect(reactions().stepReloads).toBe(6);
  expect(socket.connected).toBe(true);
  expect(EVENTS.map(([event]) => socket.listeners(event).length)).toEqual(EVENTS.map(() => 0));
}, 30000);
