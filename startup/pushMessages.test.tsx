import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import {
  callListenerCount,
  displayedCalls,
  emitCallEvent,
  incomingCallCalls,
  showCallsUnder,
} from '../platform/incomingCall/fake';
import type { CallEvent } from '../platform/incomingCall/types';
import { postedNotifications } from '../platform/notifications/fake';
import { deliverForegroundMessage, foregroundListenerCount, pushAnswers, pushCalls } from '../platform/push/fake';
import type { PushMessage } from '../platform/push/types';
import { boardBackend, wire } from '../testing/boardFixtures';
import { runScreensOnFakeTimers } from '../testing/renderApp';
import { renderBoard } from '../testing/renderBoard';
import { settle } from '../testing/settle';
import { CALL_ID, handleIncomingCall } from './pushMessages';

runScreensOnFakeTimers();

const NOTICE = { channelId: 'default-channel-id', title: 'KELVADO', body: 'Nouvelle modifications' };
const THE_CALL = { uuid: CALL_ID, handle: 'Nouvelle Commande', callerName: 'KELVADO' };

describe('a push message received in front', () => {
  test.each<[string, PushMessage]>([
    ['with data', { data: { uuid: '42', callerName: 'Karim', handle: 'x' } }],
    ['without data', {}],
  ])('%s posts one notice on "default-channel-id" and changes nothing else', async (_, message) => {
    const backend = boardBackend();
    await renderBoard(backend);
    const before = backend.requests.length;
    const posted = postedNotifications.length;
    const shown = screen.toJSON();

    await act(async () => deliverForegroundMessage(message));
    await settle();

    expect(postedNotifications.slice(posted)).toEqual([NOTICE]);
    expect(wire(backend).slice(before)).toEqual([]);
    expect(screen.toJSON()).toEqual(shown);
  });

  test('after a sign-out and a new sign-in, a message is still announced once', async () => {
    const app = await renderBoard(boardBackend(), { token: null });
    await app.signIn('12');
    await app.signOut();
    await app.signIn('12');
    const posted = postedNotifications.length;
    await act(async () => deliverForegroundMessage({ data: {} }));
    expect(postedNotifications.slice(posted)).toEqual([NOTICE]);
    expect(foregroundListenerCount()).toBe(1);
  });
});

describe('the push token', () => {
  test('asked once permitted; the board sends it nowhere', async () => {
    pushAnswers.permission = true;
    pushAnswers.token = 'device-token';
    const backend = boardBackend();
    await renderBoard(backend);
    expect(pushCalls).toEqual({ requestPermission: 1, getToken: 1 });
    expect(wire(backend).filter((request) => request.includes('device-token'))).toEqual([]);
  });

  test('not asked when refused', async () => {
    await renderBoard(boardBackend());
    expect(pushCalls).toEqual({ requestPermission: 1, getToken: 0 });
  });
});

describe('a push message received in the background', () => {
  test.each<[string, string, boolean]>([
    ['2346', 'the driver 2346', true],
    ['12', 'another driver', false],
    ['try', 'the guest', false],
  ])('with the board of %s open: %s, rung: %p', async (token, _, rung) => {
    const backend = boardBackend();
    backend.get(`/journees/getJournee/${token}`, { raw: '' });
    await renderBoard(backend, { token });

    await act(() => handleIncomingCall({ data: { uuid: 'abc', callerName: 'Karim', handle: 'Bureau' } }));

    // Whatever the message holds, the call shows the fixed identifier and texts.
    expect(displayedCalls).toEqual(rung ? [THE_CALL] : []);
  });

  test.each<[number, boolean]>([
    [27, true],
    [31, true],
    [22, false],
  ])('a driver whose workday is in the city %p is rung: %p', async (ville, rung) => {
    await renderBoard(boardBackend({ journee: { id_journee: 423, ville } }));
    await act(() => handleIncomingCall({ data: {} }));
    expect(displayedCalls).toHaveLength(rung ? 1 : 0);
    // The call display is readied, once, only for drivers whose phone may ring.
    expect(incomingCallCalls.setups).toBe(rung ? 1 : 0);
  });

  test.each<[string, string | null, boolean]>([
    ['the stored driver 2346', '2346', true],
    ['another stored driver', '12', false],
    ['nobody signed in', null, false],
  ])('a closed app, without a board, reads the token stored: %s', async (_, token, rung) => {
    if (token !== null) await AsyncStorage.setItem('token', JSON.stringify(token));
    await handleIncomingCall({ data: {} });
    expect(displayedCalls).toHaveLength(rung ? 1 : 0);
  });

  test('an unreadable stored token rings nobody', async () => {
    await AsyncStorage.setItem('token', '{not json');
    await expect(handleIncomingCall({})).resolves.toBeUndefined();
    expect(displayedCalls).toEqual([]);
  });

  test('after the board closed at sign-out, nobody is rung', async () => {
    const app = await renderBoard(boardBackend(), { token: null });
    await app.signIn('2346');
    await app.signOut();
    await handleIncomingCall({ data: {} });
    expect(displayedCalls).toEqual([]);
  });
});

describe('the listeners of the call shown for a push message', () => {
  const listening = () => [callListenerCount('answerCall'), callListenerCount('endCall')];
  // How the adapter shows the fixed identifier on iOS, where calls take UUIDs only.
  const CALLKIT_ID = '00000000-0000-8000-8000-000246813579';

  beforeEach(() => AsyncStorage.setItem('token', '"2346"'));

  test.each<[string, PushMessage, string | null, CallEvent]>([
    ['a message with its own uuid', { data: { uuid: 'abc' } }, null, 'answerCall'],
    ['a message with an empty uuid', { data: { uuid: '' } }, null, 'endCall'],
    ['a message without data', {}, null, 'answerCall'],
    ['a phone that shows the call under its own identifier', { data: { uuid: 'abc' } }, CALLKIT_ID, 'endCall'],
  ])('%s: they let go when the call shown is over, and only then', async (_, message, phoneId, event) => {
    if (phoneId !== null) showCallsUnder(() => phoneId);
    await handleIncomingCall(message);
    expect(listening()).toEqual([1, 1]);

    const otherCalls = ['abc', 'another-call', ...(phoneId === null ? [] : [CALL_ID])];
    otherCalls.forEach((callUUID) => emitCallEvent(event, callUUID));
    expect(listening()).toEqual([1, 1]);
    emitCallEvent(event, phoneId ?? CALL_ID);
    expect(listening()).toEqual([0, 0]);
  });

  test('a phone that cannot show the call is left no listener', async () => {
    showCallsUnder(() => null);
    await handleIncomingCall({ data: { uuid: 'abc' } });
    expect(listening()).toEqual([0, 0]);
  });
});

test('the app sets the background handler when it starts, before it registers', async () => {
  const order: string[] = [];
  await jest.isolateModulesAsync(async () => {
    // The modules of this start, apart from the test's own: the adapters as the app imports them, faked.
    const { AppRegistry } = require('react-native');
    const push = require('../platform/push');
    const { displayedCalls: calls } = require('../platform/incomingCall');
    const storage = require('@react-native-async-storage/async-storage');
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => {
      order.push(`registered ${String(name)}`);
      return String(name);
    });
    const setHandler = push.pushService.setBackgroundMessageHandler;
    push.pushService.setBackgroundMessageHandler = (handler: (message: PushMessage) => Promise<void>) => {
      order.push('handler set');
      setHandler(handler);
    };

    require('../index');
    await storage.setItem('token', '"2346"');
    await push.deliverBackgroundMessage({ data: {} });
    order.push(`${calls.length} call`);
  });
  expect(order.filter((step) => step !== 'registered main')).toEqual([
    'handler set',
    'registered kelvado_livreur',
    '1 call',
  ]);
});
