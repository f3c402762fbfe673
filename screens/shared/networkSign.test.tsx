// The network's state on the board and the dashboard: said at once when the phone knows it is
// offline, followed when it comes back (on top, or once the screen is on top again).
import { act, screen } from '@testing-library/react-native';

import { shownAlerts } from '../../platform/alert/fake';
import { networkChanges } from '../../platform/network/fake';
import { permissionRequests, queuePermissionAnswers } from '../../platform/permissions/fake';
import { pushAnswers, pushCalls } from '../../platform/push/fake';
import { boardBackend, boardPaths } from '../../testing/boardFixtures';
import { dashboardOffice, serveDashboard } from '../../testing/dashboardOffice';
import { createFakeBackend, type FakeBackend } from '../../testing/fakeBackend';
import { serverEmits } from '../../testing/fakeSocket';
import { runScreensOnFakeTimers } from '../../testing/renderApp';
import { renderStack } from '../../testing/renderStack';
import { settle } from '../../testing/settle';
import { BoardScreen } from '../board/BoardScreen';
import { DashboardScreen } from '../workday/DashboardScreen';

runScreensOnFakeTimers();

/**
 * Written out here, not imported from `NoConnection`, so a change to the words the driver sees
 * fails these tests.
 */
const LINE = 'Pas de connexion au serveur';

interface ScreenCase {
  name: string;
  route: 'cmds' | 'Profil';
  /** Registers the server's answers for the screen on the backend (anew: they win over earlier ones). */
  serve(backend: FakeBackend): void;
  /** What the screen shows once its loads have answered. */
  loaded: string | RegExp;
}

/**
 * The order counts: the two describes at the end take the board as `SCREENS[0]` and the dashboard
 * as `SCREENS[1]`.
 */
const SCREENS: ScreenCase[] = [
  {
    name: 'the board',
    route: 'cmds',
    serve: (backend) => boardBackend({}, backend),
    loaded: 'Commandes [2]',
  },
  {
    name: 'the dashboard',
    route: 'Profil',
    serve: (backend) => serveDashboard(backend, dashboardOffice()),
    loaded: '1650 DA',
  },
];

/** Every full reload of either screen asks for the employee record first. */
const reloads = (backend: FakeBackend) => backend.sent('GET', boardPaths.employe).length;

/**
 * Renders one screen alone on the stack and lets its first loads settle, so a test starts from a
 * known count of requests. With `server: false` every GET fails as a network error; the backend is
 * handed back so that a test can give it answers later.
 */
async function show({ route, serve }: ScreenCase, { server = true } = {}) {
  const backend = createFakeBackend();
  if (server) serve(backend);
  else backend.get(/.*/, 'network-error');
  const view = renderStack({ backend, screens: { cmds: BoardScreen, Profil: DashboardScreen }, stack: [route] });
  await settle();
  return { backend, ...view };
}

/**
 * `queryByText` gives null where `getByText` would throw, so the line's absence can be asserted
 * too.
 */
const lineShown = () => screen.queryByText(LINE) !== null;

describe.each(SCREENS)('$name', (shown) => {
  test('the phone going offline shows the line at once, before any request fails; back online, it goes', async () => {
    const { backend } = await show(shown);
    expect(lineShown()).toBe(false);
    // Counted after the first loads have settled: the same count once the line shows proves that
    // the phone's word brought it, not a failed request.
    const sent = backend.requests.length;

    await act(async () => networkChanges(false));
    expect(lineShown()).toBe(true);
    expect(backend.requests).toHaveLength(sent);

    await act(async () => networkChanges(true));
    await settle();
    expect(lineShown()).toBe(false);
  });

  test('offline already when it first shows: the line from the start', async () => {
    // Said before the render, so it is the first thing the watch reports. With no live channel up
    // to outweigh it, that first report is enough for the line.
    networkChanges(false);
    await show(shown);
    expect(lineShown()).toBe(true);
  });

  test('the phone saying offline while the live channel comes through: the server is there, the line goes', async () => {
    await show(shown);
    await act(async () => networkChanges(false));
    expect(lineShown()).toBe(true);
    // The phone still says offline here: the channel's `connect` alone takes the line away.
    await act(async () => serverEmits('connect'));
    expect(lineShown()).toBe(false);
  });

  test('the phone saying offline when it first shows, the live channel up already: no line', async () => {
    // The channel has to be up before the render, because only the watch's first report is weighed
    // against it. The same report coming later would show the line, as in the test above.
    serverEmits('connect');
    networkChanges(false);
    await show(shown);
    expect(lineShown()).toBe(false);
  });

  test('a return of the network while it is covered reloads it once it is on top again, once', async () => {
    const { backend, navigation } = await show(shown);
    await act(async () => navigation.navigate('listeCmdMois'));
    await settle();
    await act(async () => networkChanges(false));
    await act(async () => networkChanges(true));
    await settle();
    // Still the first load alone: the return of the network is remembered while another screen is
    // on top, and no request goes out for it yet.
    expect(reloads(backend)).toBe(1);

    await act(async () => navigation.goBack());
    await settle();
    expect(reloads(backend)).toBe(2);
    expect(screen.getByText(shown.loaded)).toBeOnTheScreen();

    // A second trip away and back, with no outage in between. The reload owed was spent on the
    // first return, so coming back on top must not by itself load again: the count stays at 2.
    await act(async () => navigation.navigate('listeCmdMois'));
    await act(async () => navigation.goBack());
    await settle();
    expect(reloads(backend)).toBe(2);
  });

  test.each<[string, () => void]>([
    ['the live channel coming through', () => serverEmits('connect')],
    ['the phone saying it is connected', () => networkChanges(true)],
  ])('first shown without a server, the connection found again reloads it by itself: %s', async (_, back) => {
    // The phone never says offline in this test: the line comes from the screen's own loads
    // finding no server.
    const { backend } = await show(shown, { server: false });
    expect(lineShown()).toBe(true);
    // Must come before the connection's return, which reloads at once: these answers win over the
    // network error registered by `show`.
    shown.serve(backend);

    // The loss came before the screen showed: nothing but its own failed loads tells it.
    await act(async () => back());
    await settle();
    // The failed first load counts as one, since its request was sent, and the reload as the
    // other. A third would mean that the return was taken twice.
    expect(reloads(backend)).toBe(2);
    expect(lineShown()).toBe(false);
    expect(screen.getByText(shown.loaded)).toBeOnTheScreen();
  });
});

describe("the board's reload on the network's return", () => {
  test('asks no permission again: one refusal of the location, one « Permission requise »', async () => {
    queuePermissionAnswers('fineLocation', 'denied', 'denied');
    const { backend } = await show(SCREENS[0]!);
    expect(shownAlerts.map((alert) => alert.title)).toEqual(['Permission requise']);
    // A baseline and not a fixed number: how often the first show asks is left open, only the
    // outages must add nothing.
    const asked = permissionRequests.length;

    // Two outages, so that a guard holding for the first reload alone would still be caught.
    for (let outage = 1; outage <= 2; outage += 1) {
      await act(async () => networkChanges(false));
      await act(async () => networkChanges(true));
      await settle();
      // 2 after the first outage, 3 after the second. Without this check the unchanged permission
      // count could simply mean that no reload had run.
      expect(reloads(backend)).toBe(1 + outage);
    }
    expect(permissionRequests).toHaveLength(asked);
    expect(shownAlerts).toHaveLength(1);
  });
});

describe("the dashboard's reload on the network's return", () => {
  test('asks for the notifications no more: a refusal at first show is not asked again', async () => {
    // Set before the render, since the one request expected is made as the screen first shows.
    pushAnswers.permission = false;
    const { backend } = await show(SCREENS[1]!);
    expect(pushCalls.requestPermission).toBe(1);

    for (let outage = 1; outage <= 2; outage += 1) {
      await act(async () => networkChanges(false));
      await act(async () => networkChanges(true));
      await settle();
      expect(reloads(backend)).toBe(1 + outage);
    }
    expect(pushCalls.requestPermission).toBe(1);
    // The refusal costs the driver no data: the figures still show after both reloads.
    expect(screen.getByText(SCREENS[1]!.loaded)).toBeOnTheScreen();
  });
});
