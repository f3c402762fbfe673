import { failureText } from '../../api/ApiClient';
import { CommandeService } from '../../api/CommandeService';
import { JourneeService } from '../../api/JourneeService';
import { decodeFoundOrder, decodeManagerName, type Order } from '../../api/decoders';
import { idSegment } from '../../api/readers';
import { alertService } from '../../platform/alert';
import { links } from '../../platform/links';
import { DROPPED, type Ask } from '../shared/useScreenRequests';
import type { BoardLoaders } from './boardLoaders';
import { dialsDirectly, readyDate } from './boardRules';
import type { BoardAction } from './boardState';
import { cardDetail } from './cards';
import type { Step, StepKind } from './steps';

export interface BoardActionOptions {
  /** The session token as it is now. */
  token: () => string;
  dispatch: (action: BoardAction) => void;
  ask: Ask;
  loaders: BoardLoaders;
}

/** Which stop of an order a number picker moves. */
type StopKind = Exclude<StepKind, 'none'>;

const DELETE_CODE = 13;
const FEE_CHECK_CODE = 13;
const PICKUP_CALL_CODE = 5;
const WAIT_NOTICE = 'Veuillez attendre svp !';

/** What each action says when it fails, before the failure's own text. */
const NOT_DONE = {
  validation: 'Service non validé',
  call: 'Appel non demandé',
  preparation: 'Temps non envoyé',
  deletion: 'Suppression non demandée',
  feeCheck: 'Vérification non demandée',
  renumbering: 'Numéro non changé',
  manager: 'Responsable non trouvé',
} as const;

/** The confirmations of the actions whose success changes nothing on the board. */
const DONE = {
  preparation: 'Temps de préparation envoyé',
  deletion: 'Demande de suppression envoyée',
  feeCheck: 'Vérification du tarif demandée',
} as const;

/** One short line: what was not done and why. */
const notDoneText = (what: string, failure: unknown) => `${what} : ${failureText(failure)}`;

/** What the driver does on the board: each action sends its requests in order and reloads as told. */
export function createBoardActions({ token, dispatch, ask, loaders }: BoardActionOptions) {
  const dialogClosed = () => dispatch({ type: 'dialogClosed' });
  const showLine = (text: string, failed: boolean) => dispatch({ type: 'actionLineShown', line: { text, failed } });

  /** Sends an action's requests; a failure stops the chain and rejects with one short line saying so. */
  async function attempt(what: string, chain: () => Promise<void>): Promise<void> {
    try {
      await chain();
    } catch (failure) {
      throw failure === DROPPED ? failure : new Error(notDoneText(what, failure));
    }
  }

  /** For the actions without a dialog of their own: their failure shows on the step panel. */
  const failureOnPanel = (action: Promise<void>) => {
    action.catch((failure: unknown) => {
      if (failure instanceof Error) showLine(failure.message, true);
    });
  };

  /** What « Réessayer ! » sends again. */
  let lastJoin: { departure: number; ville: number } | null = null;

  // How far each validation got: a retry after a failure resumes at the request that failed, so
  // that what the server already did (the stops renumbered) is never done twice.
  const validationsAnswered = new Map<string, number>();
  async function validation(key: string, requests: (() => Promise<unknown>)[]) {
    for (let answered = validationsAnswered.get(key) ?? 0; answered < requests.length; answered++) {
      await ask(requests[answered]());
      validationsAnswered.set(key, answered + 1);
    }
    validationsAnswered.delete(key);
    loaders.stepReload();
  }

  /** Both ask the office to have the customer called: during a pick-up with the waiting code. */
  const requestCall = (step: Step) =>
    failureOnPanel(
      attempt(NOT_DONE.call, async () => {
        await ask(
          step.kind === 'pickup'
            ? CommandeService.waiting(step.orderId, PICKUP_CALL_CODE)
            : CommandeService.aAppeler(step.orderId),
        );
        dispatch({ type: 'waitNoticeShown', text: WAIT_NOTICE });
      }),
    );

  const confirmCall = (step: Step) =>
    alertService.show('Appeler', 'Voulez vous vraimeent appeler le client ?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: () => requestCall(step) },
    ]);

  /** The drop-off done: the server then renumbers the remaining stops. */
  const confirmDropOff = (step: Step) => {
    if (step.kind !== 'dropoff') return;
    failureOnPanel(
      attempt(NOT_DONE.validation, () =>
        validation(`dropoff ${step.orderId}`, [
          () => CommandeService.destinationFait(step.orderId),
          () => CommandeService.decrementSource(token()),
          () => CommandeService.decrementDestination(token()),
        ]),
      ),
    );
  };

  /**
   * Moves one stop of the card's order to the chosen number; the stop that held it takes the old one.
   * A failure says so on the step panel and rejects, so that the picker shows the stop's own number again.
   */
  const renumber = (kind: StopKind, order: Order, chosen: number): Promise<void> => {
    const driver = String(idSegment(order.driverId));
    const workday = idSegment(order.workdayId);
    // A stop without a number gives the other stop none: absent values travel as null.
    const oldNumber = kind === 'pickup' ? order.pickupNumber : order.dropoffNumber;
    const writeOwn = kind === 'pickup' ? JourneeService.putNumSource : JourneeService.putNumDestination;
    const renumbered = attempt(NOT_DONE.renumbering, async () => {
      const atPickup = decodeFoundOrder((await ask(JourneeService.getCmdByNumSource(driver, chosen, workday))).data);
      if (atPickup) {
        await ask(JourneeService.putNumSource(idSegment(atPickup.id), oldNumber, driver));
      } else {
        const atDropoff = decodeFoundOrder(
          (await ask(JourneeService.getCmdByNumDestination(driver, chosen, workday))).data,
        );
        if (atDropoff) {
          await ask(JourneeService.putNumDestination(idSegment(atDropoff.id), oldNumber, driver));
        }
      }
      await ask(writeOwn(idSegment(order.id), chosen, driver));
      loaders.loadStopNumbers();
    });
    failureOnPanel(renumbered);
    return renumbered;
  };

  return {
    validateStep(step: Step) {
      alertService.show('Service fait', 'Voulez vous vraiment valider ce seervice ?', [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'OK',
          onPress: () =>
            step.kind === 'pickup'
              ? dispatch({ type: 'stepDialogOpened', dialog: 'price', step })
              : confirmDropOff(step),
        },
      ]);
    },

    /**
     * The pick-up done with the price paid. The dialog stays, the price kept, until the chain has
     * answered: a failure shows in it and Submit tries again.
     */
    confirmPickup(orderId: number, price: number): Promise<void> {
      return attempt(NOT_DONE.validation, () =>
        validation(`pickup ${orderId}`, [
          () => CommandeService.sourceFait(orderId, price),
          () => CommandeService.decrementSource(token()),
          () => CommandeService.decrementDestination(token()),
        ]),
      ).then(dialogClosed);
    },

    callCustomer(step: Step, permissions: string) {
      if (dialsDirectly(permissions)) links.dial(step.phone);
      else confirmCall(step);
    },

    /** The menu's "Appeler" always asks first, whatever the permissions. */
    confirmCall,

    /** Reports when the order will be ready; the dialog closes once the server has it. Settles when answered. */
    reportPreparation(orderId: number, minutes: number): Promise<void> {
      return attempt(NOT_DONE.preparation, async () => {
        await ask(CommandeService.time(orderId, readyDate(Date.now(), minutes)));
        dialogClosed();
        showLine(DONE.preparation, false);
      });
    },

    /** Asks the office to delete the order, with the reason exactly as typed; the pop-up stays on a failure. */
    requestDeletion(orderId: number, reason: string): Promise<void> {
      return attempt(NOT_DONE.deletion, async () => {
        await ask(CommandeService.waiting22(orderId, DELETE_CODE, reason));
        dispatch({ type: 'deletionSent' });
        showLine(DONE.deletion, false);
        loaders.fullReload();
      });
    },

    checkFee(orderId: number) {
      failureOnPanel(
        attempt(NOT_DONE.feeCheck, async () => {
          await ask(CommandeService.waiting2(orderId, FEE_CHECK_CODE, 'Vérifier tarif de livraison'));
          showLine(DONE.feeCheck, false);
          loaders.fullReload();
        }),
      );
    },

    openMaps(query: string) {
      links.openMaps(query);
    },

    renumberPickup: (order: Order, chosen: number) => renumber('pickup', order, chosen),
    renumberDropoff: (order: Order, chosen: number) => renumber('dropoff', order, chosen),

    openOrderDetail(order: Order) {
      dispatch({ type: 'detailOpened', detail: cardDetail(order) });
    },

    /** The manager of the workday, for drivers who may not open the orders without a driver. */
    showManager(workdayId: number | null) {
      failureOnPanel(
        attempt(NOT_DONE.manager, async () => {
          const reply = await ask(JourneeService.Gerant(idSegment(workdayId)));
          dispatch({ type: 'managerShown', name: decodeManagerName(reply.data) });
        }),
      );
    },

    joinWorkday(departure: number, ville: number) {
      dialogClosed();
      lastJoin = { departure, ville };
      loaders.joinLatestWorkday(departure, ville);
    },

    /** « Réessayer ! » of a failed join: the same departure again. */
    retryJoin() {
      dispatch({ type: 'errorDismissed' });
      if (lastJoin) loaders.joinLatestWorkday(lastJoin.departure, lastJoin.ville);
    },
  };
}
