import { failureText, isNoReply } from '../../api/ApiClient';
import { CommandeService } from '../../api/CommandeService';
import { EmployeService } from '../../api/EmployeService';
import { JourneeService } from '../../api/JourneeService';
import {
  decodeEmployee,
  decodeOrderCount,
  decodeOrders,
  decodeOrderState,
  decodeStopNumbers,
  decodeWorkday,
} from '../../api/decoders';
import { notifications } from '../../platform/notifications';
import { PICKUP_CHANNEL } from '../../startup/notificationChannels';
import { DROPPED, loadTurns, run, type Ask, type StillWanted } from '../shared/useScreenRequests';
import type { BoardAction } from './boardState';
import { pickupNotification, stepFromEtat } from './steps';

export interface BoardLoaderOptions {
  /** The session token as it is now: the board follows a sign-in that lands while it is up. */
  token: () => string;
  dispatch: (action: BoardAction) => void;
  /** The screen's asks: an answer shows only while `wanted` says yes (the newest load of its kind). */
  askWhile: (wanted: StillWanted) => Ask;
  /** The location and notification permission requests, first of every full reload. */
  permission?: () => void;
}

export type BoardLoaders = ReturnType<typeof createBoardLoaders>;

/** The board's loaders: each starts its requests and returns at once, each step sent from the previous answer. */
export function createBoardLoaders({ token, dispatch, askWhile, permission }: BoardLoaderOptions) {
  /** Every load tells the board whether the server could be reached at all; its answers show while it is the newest of its kind. */
  const loadAsk =
    (wanted: StillWanted): Ask =>
    (request) =>
      askWhile(wanted)(request).then(
        (reply) => {
          dispatch({ type: 'serverReached' });
          return reply;
        },
        (failure: unknown) => {
          if (isNoReply(failure)) dispatch({ type: 'serverUnreachable' });
          throw failure;
        },
      );
  const ask = loadAsk(() => true);

  // One count per kind of load. The cards' count also numbers the stop numbers the driver picks.
  const turns = {
    employee: loadTurns(),
    stopNumbers: loadTurns(),
    cards: loadTurns(),
    workday: loadTurns(),
    step: loadTurns(),
  };

  /** Each loader asks for the workday itself; none when the body is empty or holds no id. */
  async function currentWorkday(askNow: Ask = ask) {
    const journee = decodeWorkday((await askNow(JourneeService.myJournee(token()))).data);
    return journee && journee.id !== null ? { id: journee.id, ville: journee.city ?? 0 } : null;
  }

  const loadEmployee = () => {
    const askNow = loadAsk(turns.employee());
    run(async () => {
      const employee = decodeEmployee((await askNow(EmployeService.getEmploye(token()))).data);
      if (employee) dispatch({ type: 'employeeLoaded', employee });
    });
  };

  const loadStopNumbers = () => {
    const askNow = loadAsk(turns.stopNumbers());
    run(async () => {
      const workday = await currentWorkday(askNow);
      if (!workday) return;
      const numbers = decodeStopNumbers((await askNow(JourneeService.sortedNumbers(token(), workday.id))).data);
      if (numbers) dispatch({ type: 'stopNumbersLoaded', numbers });
    });
  };

  const loadWorkdayOrders = () => {
    const turn = turns.cards();
    const askNow = loadAsk(turn);
    run(async () => {
      const workday = await currentWorkday(askNow);
      if (!workday) return;
      const reply = await askNow(JourneeService.getcmd(token(), workday.id));
      dispatch({ type: 'workdayOrdersLoaded', orders: decodeOrders(reply.data), turn: turn.turn });
    });
  };

  const loadWorkday = () => {
    const askNow = loadAsk(turns.workday());
    // The board keeps what it showed until the server answers: the power button means "no workday", never "asking".
    dispatch({ type: 'workdayAsked' });
    run(async () => {
      let workday;
      try {
        workday = await currentWorkday(askNow);
      } catch (failure) {
        // Said where the spinner was, with a way to try again, until the server first answers.
        if (failure !== DROPPED) dispatch({ type: 'workdayFailed', text: failureText(failure) });
        throw failure;
      }
      dispatch({ type: 'workdayLoaded', workday });
      if (!workday) return;
      const held = await askNow(CommandeService.cmdByLivreur(token(), workday.id));
      dispatch({ type: 'heldOrdersCounted', count: decodeOrderCount(held.data) });
      const unassigned = await askNow(CommandeService.cmdSansLivreur(workday.id, workday.ville));
      dispatch({ type: 'unassignedOrdersCounted', count: decodeOrderCount(unassigned.data) });
    });
  };

  const loadStep = () => {
    const askNow = loadAsk(turns.step());
    run(async () => {
      const answer = decodeOrderState((await askNow(CommandeService.getCmd(token()))).data);
      if (!answer) return;
      dispatch({ type: 'stepLoaded', step: stepFromEtat(answer) });
      const pickup = pickupNotification(answer);
      // Again at every answer while the pick-up is pending.
      if (pickup) void notifications.post(PICKUP_CHANNEL, pickup.title, pickup.body);
    });
  };

  const stepReload = () => {
    loadStopNumbers();
    loadStep();
    loadWorkdayOrders();
    loadWorkday();
  };

  /** Everything the board shows, asking the driver nothing: the reload when the connection comes back. */
  const reloadAll = () => {
    loadEmployee();
    stepReload();
  };

  const fullReload = () => {
    permission?.();
    reloadAll();
  };

  /** What the server holds as the driver's step now, read back after a doubt; null for an unreadable answer. */
  const readStep = async () => {
    const answer = decodeOrderState((await ask(CommandeService.getCmd(token()))).data);
    return answer ? stepFromEtat(answer) : null;
  };

  return {
    loadEmployee,
    loadStopNumbers,
    loadWorkdayOrders,
    loadWorkday,
    loadStep,
    fullReload,
    reloadAll,
    stepReload,
    /** The workday the server holds for the driver now (none: he has not joined one). */
    readWorkday: () => currentWorkday(),
    readStep,
    /** A stop number the driver picks takes a turn of the cards' count: cards asked before it no longer show. */
    pickTurn: () => turns.cards().turn,
  };
}
