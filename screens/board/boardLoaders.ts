import { failureText } from '../../api/ApiClient';
import { CommandeService } from '../../api/CommandeService';
import { EmployeService } from '../../api/EmployeService';
import { JourneeService } from '../../api/JourneeService';
import { asList, asRecord } from '../../api/readers';
import { notifications } from '../../platform/notifications';
import { PICKUP_CHANNEL } from '../../startup/notificationChannels';
import type { BoardAction } from './boardState';
import { stopNumbersFrom } from './cards';
import { pickupNotification, stepFromEtat } from './steps';
import { idSegment, numberOrNull } from './values';

/** What a chain meets when the board closed while it waited: it stops there, silently. */
const BOARD_CLOSED = Symbol('board closed');

/** Waits for a reply and lets the chain go on only while the board is open. */
export type Ask = <T>(request: Promise<T>) => Promise<T>;

export function answerGuard(mounted: { readonly current: boolean }): Ask {
  return async (request) => {
    try {
      const reply = await request;
      if (!mounted.current) throw BOARD_CLOSED;
      return reply;
    } catch (failure) {
      throw mounted.current ? failure : BOARD_CLOSED;
    }
  };
}

/** Starts a chain of requests; a failure stops it and shows nothing. */
export function run(chain: () => Promise<void>): void {
  chain().catch(() => undefined);
}

export interface BoardLoaderOptions {
  token: string;
  dispatch: (action: BoardAction) => void;
  ask: Ask;
  /** The location and notification permission requests, first of every full reload. */
  permission?: () => void;
}

export type BoardLoaders = ReturnType<typeof createBoardLoaders>;

/** The board's loaders: each starts its requests and returns at once, each step sent from the previous answer. */
export function createBoardLoaders({ token, dispatch, ask, permission }: BoardLoaderOptions) {
  /** Each loader asks for the workday itself; none when the body is empty or holds no id. */
  async function currentWorkday() {
    const journee = asRecord((await ask(JourneeService.myJournee(token))).data);
    const id = numberOrNull(journee?.id_journee);
    return journee && id !== null ? { id, ville: numberOrNull(journee.ville) ?? 0 } : null;
  }

  const loadEmployee = () =>
    run(async () => {
      const employe = asRecord((await ask(EmployeService.getEmploye(token))).data);
      if (employe) dispatch({ type: 'employeLoaded', employe });
    });

  const loadStopNumbers = () =>
    run(async () => {
      const workday = await currentWorkday();
      if (!workday) return;
      const reply = asRecord((await ask(JourneeService.sortedNumbers(token, workday.id))).data);
      if (reply) dispatch({ type: 'stopNumbersLoaded', numbers: stopNumbersFrom(reply.sortedNumbers) });
    });

  const loadWorkdayOrders = () =>
    run(async () => {
      const workday = await currentWorkday();
      if (!workday) return;
      const reply = await ask(JourneeService.getcmd(token, workday.id));
      dispatch({ type: 'workdayOrdersLoaded', orders: asList(reply.data) });
    });

  const loadWorkday = () => {
    // The power button shows until the answer, even a failed one.
    dispatch({ type: 'workdayCleared' });
    run(async () => {
      const workday = await currentWorkday();
      if (!workday) return;
      dispatch({ type: 'workdayLoaded', ...workday });
      const held = await ask(CommandeService.cmdByLivreur(token, workday.id));
      dispatch({ type: 'heldOrdersCounted', count: asList(held.data).length });
      const unassigned = await ask(CommandeService.cmdSansLivreur(workday.id, workday.ville));
      dispatch({ type: 'unassignedOrdersCounted', count: asList(unassigned.data).length });
    });
  };

  const loadStep = () =>
    run(async () => {
      const answer = asRecord((await ask(CommandeService.getCmd(token))).data);
      if (!answer) return;
      dispatch({ type: 'stepLoaded', step: stepFromEtat(answer) });
      const pickup = pickupNotification(answer);
      // Again at every answer while the pick-up is pending.
      if (pickup) void notifications.post(PICKUP_CHANNEL, pickup.title, pickup.body);
    });

  const stepReload = () => {
    loadStopNumbers();
    loadStep();
    loadWorkdayOrders();
    loadWorkday();
  };

  const fullReload = () => {
    permission?.();
    loadEmployee();
    stepReload();
  };

  /** Joins the latest workday, the first the server lists, with the departure cash. */
  const joinLatestWorkday = (depart: number, ville: number) =>
    run(async () => {
      const [latest] = asList((await ask(JourneeService.lastJournee())).data);
      if (!latest) return;
      try {
        await ask(JourneeService.rejoindre_journee(token, idSegment(latest.id_journee), depart, ville));
      } catch (failure) {
        // The one failure the board shows.
        if (failure !== BOARD_CLOSED) dispatch({ type: 'joinFailed', text: failureText(failure) });
        return;
      }
      loadEmployee();
      stepReload();
    });

  return {
    loadEmployee,
    loadStopNumbers,
    loadWorkdayOrders,
    loadWorkday,
    loadStep,
    fullReload,
    stepReload,
    joinLatestWorkday,
  };
}
