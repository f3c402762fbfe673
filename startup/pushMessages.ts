import { sameDriver } from '../api/readers';
import { TokenStore } from '../session/TokenStore';
import { incomingCallService as incomingCallTwin } from '../platform/incomingCall';
import type { CallEvent, IncomingCallService } from '../platform/incomingCall/types';
import { notifications } from '../platform/notifications';
import { pushService } from '../platform/push';
import type { PushMessage } from '../platform/push/types';

// Typed by the interface: the web twin's methods drop the arguments they do not read.
const incomingCallService: IncomingCallService = incomingCallTwin;

/** The channel of the notice posted for a push message received in front. */
export const FOREGROUND_CHANNEL = 'default-channel-id';
/** The identifier every call for a push message is shown with, whatever the message's own `uuid`. */
export const CALL_ID = '246813579';

// Whatever the message holds, every call shows these two texts: the caller's default as its handle,
// the handle's default as its caller name.
const CALL_HANDLE = 'Nouvelle Commande';
const CALL_NAME = 'KELVADO';

/** The driver whose phone rings for a push message received in the background. */
const CALLED_DRIVER = 2346;
/** The cities whose drivers' phones ring too, by their current workday. */
const CALLED_CITIES = [31, 27];

/** What the background handler knows of the open board: its session token and its latest workday city. */
interface ShownBoard {
  token: string;
  workdayCity: number;
  callsReady: boolean;
}

let shownBoard: ShownBoard | null = null;
let listeningInFront = false;

function rings(token: string | null, workdayCity: number | undefined): boolean {
  return sameDriver(token, CALLED_DRIVER) || (workdayCity !== undefined && CALLED_CITIES.includes(workdayCity));
}

/** The call display asks for its phone permissions once per board, and only of drivers whose phone may ring. */
function readyCallsIfRinging(board: ShownBoard) {
  if (board.callsReady || !rings(board.token, board.workdayCity)) return;
  board.callsReady = true;
  void incomingCallService.setup();
}

/**
 * The push setup of the board's first show. The foreground listener is registered once per run, so
 * that after a second sign-in each message is announced once. The background handler, set when the
 * app starts, reads this board from now on. Returns the function that lets the board go at its close.
 */
export function startPushMessages(token: string): () => void {
  if (!listeningInFront) {
    listeningInFront = true;
    pushService.onForegroundMessage(() => {
      void notifications.post(FOREGROUND_CHANNEL, 'KELVADO', 'Nouvelle modifications');
    });
  }
  const board: ShownBoard = { token, workdayCity: 0, callsReady: false };
  shownBoard = board;
  readyCallsIfRinging(board);
  return () => {
    if (shownBoard === board) shownBoard = null;
  };
}

/** Keeps the background handler's view of the board's token current. */
export function boardTokenChanged(token: string) {
  if (!shownBoard) return;
  shownBoard.token = token;
  readyCallsIfRinging(shownBoard);
}

/** Keeps the background handler's view of the workday city current. */
export function workdayCityLoaded(city: number) {
  if (!shownBoard) return;
  shownBoard.workdayCity = city;
  readyCallsIfRinging(shownBoard);
}

/** Asks for the notification permission and, once allowed, for the device's token; the dashboard sends it. */
export function checkToken() {
  pushService
    .requestPermission()
    .then((allowed) => (allowed ? pushService.getToken() : null))
    .catch(() => undefined);
}

async function storedToken(): Promise<string | null> {
  try {
    return await TokenStore.getItem();
  } catch {
    return null;
  }
}

/**
 * The handler of push messages received in the background, set once when the app starts: whatever the
 * message holds, the call is the same. A closed app has no board: it reads the stored token, and knows no
 * workday city.
 */
export async function handleIncomingCall(_message: PushMessage): Promise<void> {
  const board = shownBoard;
  const token = board ? board.token : await storedToken();
  if (!rings(token, board?.workdayCity)) return;
  const shownAs = await incomingCallService.displayIncomingCall(CALL_ID, CALL_HANDLE, CALL_NAME);
  if (shownAs === null) return;
  // The display itself ends an answered call and brings the app forward; these only let go once the call is
  // over. They wait for the identifier the phone reports for this call, not the message's `uuid`, which
  // names no call the phone shows.
  const events: CallEvent[] = ['answerCall', 'endCall'];
  const stops = events.map((event) =>
    incomingCallService.addListener(event, (callUUID) => {
      if (callUUID === shownAs) stops.forEach((stop) => stop());
    }),
  );
}
