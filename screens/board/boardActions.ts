import { CommandeService } from '../../api/CommandeService';
import { JourneeService } from '../../api/JourneeService';
import { decodeFoundOrder, decodeManagerName, type Order } from '../../api/decoders';
import { idSegment } from '../../api/readers';
import { alertService } from '../../platform/alert';
import { links } from '../../platform/links';
import { run, type Ask } from '../shared/useScreenRequests';
import type { BoardLoaders } from './boardLoaders';
import { dialsDirectly, readyDate } from './boardRules';
import type { BoardAction } from './boardState';
import { orderDetail } from './cards';
import type { Step } from './steps';

export interface BoardActionOptions {
  /** The session token as it is now. */
  token: () => string;
  dispatch: (action: BoardAction) => void;
  ask: Ask;
  loaders: BoardLoaders;
}

/** Which stop of an order a number picker moves. */
type StopKind = 'source' | 'destination';

const DELETE_CODE = 13;
const FEE_CHECK_CODE = 13;
const PICKUP_CALL_CODE = 5;
const WAIT_NOTICE = 'Veuillez attendre svp !';

/** What the driver does on the board: each action sends its requests in order and reloads as told. */
export function createBoardActions({ token, dispatch, ask, loaders }: BoardActionOptions) {
  const dialogClosed = () => dispatch({ type: 'dialogClosed' });

  /** Both ask the office to have the customer called: during a pick-up with the waiting code. */
  const requestCall = (step: Step) =>
    run(async () => {
      await ask(
        step.kind === 'pickup'
          ? CommandeService.waiting(step.orderId, PICKUP_CALL_CODE)
          : CommandeService.aAppeler(step.orderId),
      );
      dispatch({ type: 'waitNoticeShown', text: WAIT_NOTICE });
    });

  const confirmCall = (step: Step) =>
    alertService.show('Appeler', 'Voulez vous vraimeent appeler le client ?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: () => requestCall(step) },
    ]);

  /** The drop-off done: the server then renumbers the remaining stops. */
  const confirmDropOff = (step: Step) => {
    if (step.kind !== 'dropoff') return;
    run(async () => {
      await ask(CommandeService.destinationFait(step.orderId));
      await ask(CommandeService.decrementSource(token()));
      await ask(CommandeService.decrementDestination(token()));
      loaders.stepReload();
    });
  };

  /** Moves one stop of the card's order to the chosen number; the stop that held it takes the old one. */
  const renumber = (kind: StopKind, order: Order, chosen: number) => {
    const driver = String(idSegment(order.driverId));
    const workday = idSegment(order.workdayId);
    // A stop without a number gives the other stop none: absent values travel as null.
    const oldNumber = kind === 'source' ? order.pickupNumber : order.dropoffNumber;
    const writeOwn = kind === 'source' ? JourneeService.putNumSource : JourneeService.putNumDestination;
    run(async () => {
      const atSource = decodeFoundOrder((await ask(JourneeService.getCmdByNumSource(driver, chosen, workday))).data);
      if (atSource) {
        await ask(JourneeService.putNumSource(idSegment(atSource.id), oldNumber, driver));
      } else {
        const atDestination = decodeFoundOrder(
          (await ask(JourneeService.getCmdByNumDestination(driver, chosen, workday))).data,
        );
        if (atDestination) {
          await ask(JourneeService.putNumDestination(idSegment(atDestination.id), oldNumber, driver));
        }
      }
      await ask(writeOwn(idSegment(order.id), chosen, driver));
      loaders.loadStopNumbers();
    });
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

    /** The pick-up done with the price paid; the dialog closes before anything is sent. */
    confirmPickup(orderId: number, price: number) {
      dialogClosed();
      run(async () => {
        await ask(CommandeService.sourceFait(orderId, price));
        await ask(CommandeService.decrementSource(token()));
        await ask(CommandeService.decrementDestination(token()));
        loaders.stepReload();
      });
    },

    callCustomer(step: Step, permissions: string) {
      if (dialsDirectly(permissions)) links.dial(step.phone);
      else confirmCall(step);
    },

    /** The menu's "Appeler" always asks first, whatever the permissions. */
    confirmCall,

    /** Reports when the order will be ready; the dialog closes once the server has it. Settles when answered. */
    reportPreparation(orderId: number, minutes: number): Promise<void> {
      return ask(CommandeService.time(orderId, readyDate(Date.now(), minutes))).then(dialogClosed, () => undefined);
    },

    /** Asks the office to delete the order, with the reason exactly as typed. */
    requestDeletion(orderId: number, reason: string) {
      run(async () => {
        await ask(CommandeService.waiting22(orderId, DELETE_CODE, reason));
        dispatch({ type: 'deletionSent' });
        loaders.fullReload();
      });
    },

    checkFee(orderId: number) {
      run(async () => {
        await ask(CommandeService.waiting2(orderId, FEE_CHECK_CODE, 'Vérifier tarif de livraison'));
        loaders.fullReload();
      });
    },

    openMaps(query: string) {
      links.openMaps(query);
    },

    renumberSource: (order: Order, chosen: number) => renumber('source', order, chosen),
    renumberDestination: (order: Order, chosen: number) => renumber('destination', order, chosen),

    openOrderDetail(order: Order) {
      dispatch({ type: 'detailOpened', detail: orderDetail(order) });
    },

    /** The manager of the workday, for drivers who may not open the orders without a driver. */
    showManager(workdayId: number | null) {
      run(async () => {
        const reply = await ask(JourneeService.Gerant(idSegment(workdayId)));
        dispatch({ type: 'managerShown', name: decodeManagerName(reply.data) });
      });
    },

    joinWorkday(departure: number, ville: number) {
      dialogClosed();
      loaders.joinLatestWorkday(departure, ville);
    },
  };
}
