import { failureText, isNoReply } from '../../api/ApiClient';
import { CommandeService } from '../../api/CommandeService';
import { EmployeService } from '../../api/EmployeService';
import { JourneeService } from '../../api/JourneeService';
import {
  decodeEmployee,
  decodeOrders,
  decodeOrderState,
  decodeStopNumbers,
  decodeWorkday,
  decodeWorkdays,
} from '../../api/decoders';
import { asList, idSegment } from '../../api/readers';
import { notifications } from '../../platform/notifications';
import { PICKUP_CHANNEL } from '../../startup/notificationChannels';
import { DROPPED, run, type Ask } from '../shared/useScreenRequests';
import type { BoardAction } from './boardState';
import { pickupNotification, stepFromEtat } from './steps';

const NO_WORKDAY_TO_JOIN = 'Aucune journée à rejoindre';

export interface BoardLoaderOptions {
  /** The session token as it is now: the board follows a sign-in that lands while it is up. */
  token: () => string;
  dispatch: (action: BoardAction) => void;
  ask: Ask;
  /** The location and notification permission requests, first of every full reload. */
  permission?: () => void;
}

export type BoardLoaders = ReturnType<typeof createBoardLoaders>;

/** The board's loaders: each starts its requests and returns at once, each step sent from the previous answer. */
export function createBoardLoaders({ token, dispatch, ask: askServer, permission }: BoardLoaderOptions) {
  /** Every load tells the board whether the server could be reached at all. */
  const ask: Ask = (request) =>
    askServer(request).then(
      (reply) => {
        dispatch({ type: 'serverReached' });
        return reply;
      },
      (failure: unknown) => {
        if (isNoReply(failure)) dispatch({ type: 'serverUnreachable' });
        throw failure;
      },
    );

  /** Each loader asks for the workday itself; none when the body is empty or holds no id. */
  async function currentWorkday() {
    const journee = decodeWorkday((await ask(JourneeService.myJournee(token()))).data);
    return journee && journee.id !== null ? { id: journee.id, ville: journee.city ?? 0 } : null;
  }

  const loadEmployee = () =>
    run(async () => {
      const employee = decodeEmployee((await ask(EmployeService.getEmploye(token()))).data);
      if (employee) dispatch({ type: 'employeeLoaded', employee });
    });

  const loadStopNumbers = () =>
    run(async () => {
      const workday = await currentWorkday();
      if (!workday) return;
      const numbers = decodeStopNumbers((await ask(JourneeService.sortedNumbers(token(), workday.id))).data);
      if (numbers) dispatch({ type: 'stopNumbersLoaded', numbers });
    });

  const loadWorkdayOrders = () =>
    run(async () => {
      const workday = await currentWorkday();
      if (!workday) return;
      const reply = await ask(JourneeService.getcmd(token(), workday.id));
      dispatch({ type: 'workdayOrdersLoaded', orders: decodeOrders(reply.data) });
    });

  const loadWorkday = () => {
    // The board keeps what it showed until the server answers: the power button means "no workday", never "asking".
    run(async () => {
      const workday = await currentWorkday();
      dispatch({ type: 'workdayLoaded', workday });
      if (!workday) return;
      const held = await ask(CommandeService.cmdByLivreur(token(), workday.id));
      dispatch({ type: 'heldOrdersCounted', count: asList(held.data).length });
      const unassigned = await ask(CommandeService.cmdSansLivreur(workday.id, workday.ville));
      dispatch({ type: 'unassignedOrdersCounted', count: asList(unassigned.data).length });
    });
  };

  const loadStep = () =>
    run(async () => {
      const answer = decodeOrderState((await ask(CommandeService.getCmd(token()))).data);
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

  /** Everything the board shows, asking the driver nothing: the reload when the connection comes back. */
  const reloadAll = () => {
    loadEmployee();
    stepReload();
  };

  const fullReload = () => {
    permission?.();
    reloadAll();
  };

  /** Joins the latest workday, the first the server lists, with the departure cash. */
  const joinLatestWorkday = (depart: number, ville: number) =>
    run(async () => {
      try {
        const [latest] = decodeWorkdays((await ask(JourneeService.lastJournee())).data);
        if (!latest) throw new Error(NO_WORKDAY_TO_JOIN);
        await ask(JourneeService.rejoindre_journee(token(), idSegment(latest.id), depart, ville));
      } catch (failure) {
        // The board's one pop-up failure: its button tries again.
        if (failure !== DROPPED) dispatch({ type: 'joinFailed', text: failureText(failure) });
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
    reloadAll,
    stepReload,
    joinLatestWorkday,
  };
}
