import type { Employee, Order } from '../../api/decoders';
import type { CardDetail } from './cards';
import { INITIAL_STEP, sameStep, type Step, type StepTarget } from './steps';

/** The signed-in driver, as far as the board needs him. */
export interface DriverProfile {
  /** Comma-separated words; tested whole ("invisible", "cmd", "appel"). */
  permissions: string;
  type: number;
  /** Sent when joining a workday. */
  ville: number;
}

/** The workday as the board knows it. */
export interface WorkdayStatus {
  /** None while the driver has no workday, or before the server first answered. */
  id: number | null;
  ville: number;
  /** The server has answered at least once: only then does a none mean "no workday". */
  answered: boolean;
  /** Why the last load failed, while the server has never answered: said in place of the spinner. */
  failure: string | null;
}

/** A line of the step panel telling what the driver's last action gave. */
export interface ActionLine {
  text: string;
  failed: boolean;
  /** The write left unfinished that « Reprendre » takes up again, by its key; it stays over later steps. */
  resume?: string;
}

/** A stop number the driver picked, shown until a load of the cards started after it answers. */
export interface StopPick {
  orderId: number | null;
  kind: 'pickup' | 'dropoff';
  number: number;
  /** Its place among the loads of the cards. */
  turn: number;
}

/** The texts of the order offered, as the offer panel shows them; the panel shows while the id is neither none nor 0. */
export interface OfferTexts {
  id: number | null;
  pickup: string | null;
  dropoff: string | null;
  fee: string | null;
  price: string | null;
}

/** The order offered to the driver, held for the offer panel. */
export interface Offer extends OfferTexts {
  /** An offer is being handled: new-order events are ignored while it is set. */
  open: boolean;
  /** Why the accept did not go through, or that it is not confirmed; shown in the offer panel. */
  problem: string | null;
}

export type BoardDialog = 'departure' | 'price' | 'preparation';

/** The dialogs that act on the current step. */
export type StepDialog = Exclude<BoardDialog, 'departure'>;

export interface DeletePopupState {
  shown: boolean;
  /** Kept when the pop-up is closed, for its next opening. */
  reason: string;
  /** The step the pop-up was opened for; null while closed. */
  step: StepTarget | null;
  /** Why the last request failed, shown in the pop-up until the reason changes. */
  problem: string | null;
}

export interface BoardState {
  driver: DriverProfile;
  workday: WorkdayStatus;
  stopNumbers: number[];
  workdayOrders: Order[];
  /** The turn of the load the cards show. */
  cardsTurn: number;
  picks: StopPick[];
  /** Only the counts of these two lists show. */
  heldCount: number;
  unassignedCount: number;
  step: Step;
  /** The red line of the step panel; hidden while null. */
  waitNotice: string | null;
  /** What the last step action gave, when its success shows nothing else or it failed; hidden while null. */
  actionLine: ActionLine | null;
  /** The last load found no server: the board says so and keeps what it knew. */
  offline: boolean;
  offer: Offer;
  /** The error pop-up shows while there is a text. */
  errorText: string | null;
  detail: CardDetail | null;
  managerName: string | null;
  deletePopup: DeletePopupState;
  dialog: BoardDialog | null;
  /** The step the price or preparation dialog was opened for; null for any other dialog. */
  dialogStep: StepTarget | null;
  /** Once set, the update prompt stays for the rest of the board's life. */
  updatePrompt: boolean;
}

const NO_OFFER: OfferTexts = { id: null, pickup: null, dropoff: null, fee: null, price: null };

export const INITIAL_BOARD: BoardState = {
  driver: { permissions: '', type: 0, ville: 22 },
  workday: { id: null, ville: 0, answered: false, failure: null },
  stopNumbers: [],
  workdayOrders: [],
  cardsTurn: 0,
  picks: [],
  heldCount: 0,
  unassignedCount: 0,
  step: INITIAL_STEP,
  waitNotice: null,
  actionLine: null,
  offline: false,
  offer: { ...NO_OFFER, open: false, problem: null },
  errorText: null,
  detail: null,
  managerName: null,
  deletePopup: { shown: false, reason: '', step: null, problem: null },
  dialog: null,
  dialogStep: null,
  updatePrompt: false,
};

export type BoardAction =
  | { type: 'employeeLoaded'; employee: Employee }
  /** The server answered the workday load: none means the driver has no workday. */
  | { type: 'workdayLoaded'; workday: { id: number; ville: number } | null }
  | { type: 'workdayAsked' }
  | { type: 'workdayFailed'; text: string }
  | { type: 'serverReached' }
  | { type: 'serverUnreachable' }
  | { type: 'actionLineShown'; line: ActionLine }
  | { type: 'stopNumbersLoaded'; numbers: number[] }
  | { type: 'workdayOrdersLoaded'; orders: Order[]; turn: number }
  | { type: 'stopPicked'; pick: StopPick }
  /** The pick was not taken: the ring shows the stop's own number again. */
  | { type: 'stopPickDropped'; pick: StopPick }
  | { type: 'offerAcceptFailed'; text: string }
  /** The step is done: it leaves the panel until the server gives the next one, so it cannot be validated twice. */
  | { type: 'stepValidated'; target: StepTarget }
  /** A write is done: a line offering to take it up again goes. */
  | { type: 'writeFinished'; key: string }
  | { type: 'heldOrdersCounted'; count: number }
  | { type: 'unassignedOrdersCounted'; count: number }
  | { type: 'stepLoaded'; step: Step }
  | { type: 'waitNoticeShown'; text: string }
  | { type: 'joinFailed'; text: string }
  | { type: 'errorDismissed' }
  | { type: 'detailOpened'; detail: CardDetail }
  | { type: 'detailClosed' }
  | { type: 'managerShown'; name: string }
  | { type: 'managerClosed' }
  | { type: 'deleteOpened'; step: StepTarget }
  | { type: 'deleteClosed' }
  | { type: 'reasonTyped'; reason: string }
  | { type: 'deletionSent' }
  | { type: 'deletionFailed'; text: string }
  | { type: 'dialogOpened'; dialog: 'departure' }
  /** Opens only while the step is still the one the driver pressed for. */
  | { type: 'stepDialogOpened'; dialog: StepDialog; step: StepTarget }
  | { type: 'dialogClosed' }
  /** A new-order event is being checked. */
  | { type: 'offerChecking' }
  /** The order of a new-order event, offered. */
  | { type: 'offerFound'; texts: OfferTexts }
  /** The order waiting for this driver's acceptance; the open flag stays as it was. */
  | { type: 'offerWaiting'; texts: OfferTexts }
  /** The capacity test stopped without an offer: new-order events are tested again. */
  | { type: 'offerCheckStopped' }
  /** Accepted or declined. */
  | { type: 'offerEnded' }
  | { type: 'updateFound' };

/** An unreadable type is 0, an unreadable city keeps the one known. */
export function driverProfileFrom(employee: Employee, previous: DriverProfile): DriverProfile {
  return {
    permissions: employee.permissions,
    type: employee.type ?? 0,
    ville: employee.city ?? previous.ville,
  };
}

/**
 * A dialog or pop-up opened for a step the server no longer reports closes: what it would send
 * belongs to an order that is not the driver's next stop any more (the office reordered the
 * stops, or the order was done). Its reason goes with it.
 */
function withoutStaleActions(state: BoardState): BoardState {
  let next = state;
  if (next.dialogStep && !sameStep(next.dialogStep, next.step)) next = { ...next, dialog: null, dialogStep: null };
  if (next.deletePopup.step && !sameStep(next.deletePopup.step, next.step)) {
    next = { ...next, deletePopup: INITIAL_BOARD.deletePopup };
  }
  return next;
}

const samePlace = (a: StopPick, b: StopPick) => a.orderId === b.orderId && a.kind === b.kind;

/** The number a stop's ring shows: the driver's pick, until a load started after it answers. */
export function stopNumberShown(picks: readonly StopPick[], order: Order, kind: StopPick['kind']): number | null {
  const pick = picks.find((candidate) => candidate.orderId === order.id && candidate.kind === kind);
  if (pick) return pick.number;
  return kind === 'pickup' ? order.pickupNumber : order.dropoffNumber;
}

export function boardReducer(state: BoardState, action: BoardAction): BoardState {
  switch (action.type) {
    case 'employeeLoaded':
      return { ...state, driver: driverProfileFrom(action.employee, state.driver) };
    case 'workdayLoaded':
      return {
        ...state,
        workday: action.workday
          ? { ...action.workday, answered: true, failure: null }
          : { id: null, ville: state.workday.ville, answered: true, failure: null },
      };
    case 'workdayAsked':
      return state.workday.failure === null ? state : { ...state, workday: { ...state.workday, failure: null } };
    case 'workdayFailed':
      return state.workday.answered ? state : { ...state, workday: { ...state.workday, failure: action.text } };
    case 'serverReached':
      return state.offline ? { ...state, offline: false } : state;
    case 'serverUnreachable':
      return state.offline ? state : { ...state, offline: true };
    case 'actionLineShown':
      return { ...state, actionLine: action.line };
    case 'stopNumbersLoaded':
      return { ...state, stopNumbers: action.numbers };
    case 'workdayOrdersLoaded':
      // The server's numbers from then on, over every pick made before this load started.
      return {
        ...state,
        workdayOrders: action.orders,
        cardsTurn: action.turn,
        picks: state.picks.filter((pick) => pick.turn > action.turn),
      };
    case 'stopPicked':
      return { ...state, picks: [...state.picks.filter((pick) => !samePlace(pick, action.pick)), action.pick] };
    case 'stopPickDropped':
      return { ...state, picks: state.picks.filter((pick) => pick !== action.pick) };
    case 'stepValidated':
      return sameStep(state.step, action.target) ? withoutStaleActions({ ...state, step: INITIAL_STEP }) : state;
    case 'writeFinished':
      return state.actionLine?.resume === action.key ? { ...state, actionLine: null } : state;
    case 'offerAcceptFailed':
      return { ...state, offer: { ...state.offer, problem: action.text } };
    case 'heldOrdersCounted':
      return { ...state, heldCount: action.count };
    case 'unassignedOrdersCounted':
      return { ...state, unassignedCount: action.count };
    case 'stepLoaded':
      // Every answer about the step hides the wait notice; the action line goes with its order,
      // unless it offers to take up an unfinished write, which outlives its step.
      return withoutStaleActions({
        ...state,
        step: action.step,
        waitNotice: null,
        actionLine: action.step.orderId === state.step.orderId || state.actionLine?.resume ? state.actionLine : null,
      });
    case 'waitNoticeShown':
      return { ...state, waitNotice: action.text };
    case 'joinFailed':
      return { ...state, errorText: action.text };
    case 'errorDismissed':
      return { ...state, errorText: null };
    case 'detailOpened':
      return { ...state, detail: action.detail };
    case 'detailClosed':
      return { ...state, detail: null };
    case 'managerShown':
      return { ...state, managerName: action.name };
    case 'managerClosed':
      return { ...state, managerName: null };
    case 'deleteOpened':
      if (!sameStep(action.step, state.step)) return state;
      return { ...state, deletePopup: { ...state.deletePopup, shown: true, step: action.step, problem: null } };
    case 'deleteClosed':
      return { ...state, deletePopup: { ...state.deletePopup, shown: false, step: null } };
    case 'reasonTyped':
      return { ...state, deletePopup: { ...state.deletePopup, reason: action.reason, problem: null } };
    case 'deletionSent':
      return { ...state, deletePopup: INITIAL_BOARD.deletePopup };
    case 'deletionFailed':
      return { ...state, deletePopup: { ...state.deletePopup, problem: action.text } };
    case 'dialogOpened':
      return { ...state, dialog: action.dialog, dialogStep: null };
    case 'stepDialogOpened':
      if (!sameStep(action.step, state.step)) return state;
      return { ...state, dialog: action.dialog, dialogStep: action.step };
    case 'dialogClosed':
      return { ...state, dialog: null, dialogStep: null };
    case 'offerChecking':
      return { ...state, offer: { ...state.offer, open: true } };
    case 'offerFound':
      return { ...state, offer: { ...action.texts, open: true, problem: null } };
    case 'offerWaiting':
      return { ...state, offer: { ...action.texts, open: state.offer.open, problem: null } };
    case 'offerCheckStopped':
      return { ...state, offer: { ...state.offer, open: false } };
    case 'offerEnded':
      return { ...state, offer: { ...NO_OFFER, open: false, problem: null } };
    case 'updateFound':
      return { ...state, updatePrompt: true };
  }
}
