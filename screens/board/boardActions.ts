import { failureText } from '../../api/ApiClient';
import { CommandeService } from '../../api/CommandeService';
import { JourneeService } from '../../api/JourneeService';
import { decodeFoundOrder, decodeManagerName, decodeWorkdays, type Order } from '../../api/decoders';
import { idSegment } from '../../api/readers';
import { alertService } from '../../platform/alert';
import { links } from '../../platform/links';
import { DROPPED, type Ask } from '../shared/useScreenRequests';
import { outcomeLine, type WriteIntent, type WriteOutcome, type Writes } from '../shared/writeRule';
import type { BoardLoaders } from './boardLoaders';
import { dialsDirectly, readyDate } from './boardRules';
import type { BoardAction, StopPick } from './boardState';
import { cardDetail } from './cards';
import { sameStep, type Step, type StepKind, type StepTarget } from './steps';

export interface BoardActionOptions {
  /** The session token as it is now. */
  token: () => string;
  dispatch: (action: BoardAction) => void;
  ask: Ask;
  loaders: BoardLoaders;
  writes: Writes;
}

/** Which stop of an order a number picker moves. */
type StopKind = Exclude<StepKind, 'none'>;

const DELETE_CODE = 13;
const FEE_CHECK_CODE = 13;
const PICKUP_CALL_CODE = 5;
const WAIT_NOTICE = 'Veuillez attendre svp !';
const NO_WORKDAY_TO_JOIN = 'Aucune journée à rejoindre';

/** What each write says when it was not done (before the reason), and when it is not confirmed. */
const WORDS = {
  validation: { notDone: 'Service non validé', doubt: 'Validation non confirmée : le serveur l’a peut-être reçue' },
  call: { notDone: 'Appel non demandé', doubt: 'Appel non confirmé : le serveur l’a peut-être reçu' },
  preparation: { notDone: 'Temps non envoyé', doubt: 'Temps non confirmé : le serveur l’a peut-être reçu' },
  deletion: {
    notDone: 'Suppression non demandée',
    doubt: 'Demande de suppression non confirmée : le serveur l’a peut-être reçue',
  },
  feeCheck: {
    notDone: 'Vérification non demandée',
    doubt: 'Vérification non confirmée : le serveur l’a peut-être reçue',
  },
  renumbering: { notDone: 'Numéro non changé', doubt: 'Numéro non confirmé : le serveur l’a peut-être reçu' },
} as const;

/** The join's doubt; its refusals show the failure's own text, as they always did. */
const JOIN_DOUBT = 'Journée non confirmée : le serveur a peut-être reçu votre départ';

/** The renumbering of the stops after a validation has no read that tells whether it was done. */
const RENUMBERING_QUESTION = {
  title: 'Renumérotation non confirmée',
  message: 'Le serveur a peut-être déjà renuméroté vos arrêts. Renvoyer la renumérotation ?',
};

/** The confirmations of the actions whose success changes nothing on the board. */
const DONE = {
  preparation: 'Temps de préparation envoyé',
  deletion: 'Demande de suppression envoyée',
  feeCheck: 'Vérification du tarif demandée',
} as const;

/** What the driver means by each write: a second tap on the same one joins the write under way. */
export const writeKeys = {
  validation: (target: StepTarget) => `${target.kind} ${target.orderId}`,
  call: (orderId: number) => `call ${orderId}`,
  preparation: (orderId: number) => `time ${orderId}`,
  deletion: (orderId: number) => `delete ${orderId}`,
  feeCheck: (orderId: number) => `fee ${orderId}`,
  renumbering: (kind: StopKind, orderId: number | null) => `number ${kind} ${String(orderId)}`,
  join: 'join',
};

/** What the driver does on the board: each action sends its requests in order and reloads as told. */
export function createBoardActions({ token, dispatch, ask, loaders, writes }: BoardActionOptions) {
  const dialogClosed = () => dispatch({ type: 'dialogClosed' });
  const showLine = (text: string, failed: boolean) => dispatch({ type: 'actionLineShown', line: { text, failed } });

  /** Sends an intent; the outcome reaches the screen only while it is open. */
  const send = (intent: WriteIntent) => ask(writes.send(intent));

  /** A single write whose success shows `done` and whose failure shows on the step panel. */
  const writeOnPanel = (intent: WriteIntent, words: { notDone: string; doubt: string }, done: () => void) => {
    send(intent).then(
      (outcome) => {
        if (outcome.kind === 'done') done();
        const line = outcomeLine(words, outcome);
        if (line !== null) showLine(line, true);
      },
      () => undefined,
    );
  };

  /** A write whose dialog shows its failure: rejects with the line, settles once answered. */
  async function writeInDialog(intent: WriteIntent, words: { notDone: string; doubt: string }) {
    const outcome = await send(intent);
    const line = outcomeLine(words, outcome);
    if (line !== null) throw new Error(line);
    return outcome.kind === 'done';
  }

  /** What « Réessayer ! » sends again. */
  let lastJoin: WriteIntent | null = null;

  // The validations left unfinished, by key, for « Reprendre »: the step they were for may be gone
  // from the panel (a live reload), their chain is not.
  const unfinished = new Map<string, { target: StepTarget; intent: WriteIntent }>();

  /**
   * A step done, then the two renumbering calls. After a doubt about the step, what the server
   * gives as the step now tells: another step means it was done. Nothing tells about the
   * renumbering: the driver is asked before it goes again.
   */
  const validationIntent = (target: StepTarget, stepDone: () => Promise<unknown>): WriteIntent => ({
    key: writeKeys.validation(target),
    steps: [
      {
        send: stepDone,
        readBack: async () => {
          const step = await loaders.readStep();
          if (!step) throw new Error('Étape illisible');
          return !sameStep(step, target);
        },
      },
      { send: () => CommandeService.decrementSource(token()) },
      { send: () => CommandeService.decrementDestination(token()) },
    ],
    question: RENUMBERING_QUESTION,
  });

  /** Runs a validation; unfinished, it says so in its dialog or on the step panel, and may be taken up again. */
  async function validate(target: StepTarget, intent: WriteIntent): Promise<WriteOutcome> {
    unfinished.set(intent.key, { target, intent });
    const outcome = await send(intent);
    if (outcome.kind === 'done') {
      unfinished.delete(intent.key);
      dispatch({ type: 'writeFinished', key: intent.key });
      dispatch({ type: 'stepValidated', target });
      loaders.stepReload();
    }
    // On the step panel too, which stays when the price dialog goes (a live reload, « Cancel »).
    const text = outcomeLine(WORDS.validation, outcome);
    if (text !== null) dispatch({ type: 'actionLineShown', line: { text, failed: true, resume: intent.key } });
    return outcome;
  }

  /** Both ask the office to have the customer called: during a pick-up with the waiting code. */
  const requestCall = (step: Step) =>
    writeOnPanel(
      {
        key: writeKeys.call(step.orderId),
        steps: [
          {
            send: () =>
              step.kind === 'pickup'
                ? CommandeService.waiting(step.orderId, PICKUP_CALL_CODE)
                : CommandeService.aAppeler(step.orderId),
          },
        ],
      },
      WORDS.call,
      () => dispatch({ type: 'waitNoticeShown', text: WAIT_NOTICE }),
    );

  const confirmCall = (step: Step) =>
    alertService.show('Appeler', 'Voulez vous vraimeent appeler le client ?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: () => requestCall(step) },
    ]);

  /** The drop-off done: the server then renumbers the remaining stops. */
  const confirmDropOff = (step: Step) => {
    if (step.kind !== 'dropoff') return;
    void validate(
      step,
      validationIntent(step, () => CommandeService.destinationFait(step.orderId)),
    ).catch(() => undefined);
  };

  /**
   * Moves one stop of the card's order to the chosen number; the stop that held it takes the old one.
   * The ring shows the pick at once; not taken, it shows the stop's own number again and the step
   * panel says why; taken, the cards are read again, and the server's numbers show from then on.
   */
  const renumber = (kind: StopKind, order: Order, chosen: number) => {
    const driver = String(idSegment(order.driverId));
    const workday = idSegment(order.workdayId);
    // A stop without a number gives the other stop none: absent values travel as null.
    const oldNumber = kind === 'pickup' ? order.pickupNumber : order.dropoffNumber;
    const writeOwn = kind === 'pickup' ? JourneeService.putNumSource : JourneeService.putNumDestination;
    const key = writeKeys.renumbering(kind, order.id);
    // A second pick while the first is on its way joins it: the ring keeps the number being written.
    if (writes.state(key).sending) return;
    const pick: StopPick = { orderId: order.id, kind, number: chosen, turn: loaders.pickTurn() };
    dispatch({ type: 'stopPicked', pick });
    const intent: WriteIntent = {
      key,
      steps: [
        {
          send: async () => {
            const atPickup = decodeFoundOrder((await JourneeService.getCmdByNumSource(driver, chosen, workday)).data);
            if (atPickup) return JourneeService.putNumSource(idSegment(atPickup.id), oldNumber, driver);
            const atDropoff = decodeFoundOrder(
              (await JourneeService.getCmdByNumDestination(driver, chosen, workday)).data,
            );
            return atDropoff ? JourneeService.putNumDestination(idSegment(atDropoff.id), oldNumber, driver) : null;
          },
        },
        { send: () => writeOwn(idSegment(order.id), chosen, driver) },
      ],
    };
    send(intent).then(
      (outcome) => {
        if (outcome.kind === 'done') {
          loaders.loadStopNumbers();
          loaders.loadWorkdayOrders();
          return;
        }
        dispatch({ type: 'stopPickDropped', pick });
        const line = outcomeLine(WORDS.renumbering, outcome);
        if (line !== null) showLine(line, true);
      },
      () => undefined,
    );
  };

  /** Joins the latest workday, the first the server lists; a driver the server already holds in one is not joined again. */
  const joinIntent = (departure: number, ville: number): WriteIntent => ({
    key: writeKeys.join,
    steps: [
      {
        send: async () => {
          const [latest] = decodeWorkdays((await JourneeService.lastJournee()).data);
          if (!latest) throw new Error(NO_WORKDAY_TO_JOIN);
          return JourneeService.rejoindre_journee(token(), idSegment(latest.id), departure, ville);
        },
        readBack: async () => (await loaders.readWorkday()) !== null,
      },
    ],
  });

  const join = (intent: WriteIntent) => {
    lastJoin = intent;
    send(intent).then(
      (outcome) => {
        if (outcome.kind === 'done') {
          loaders.loadEmployee();
          loaders.stepReload();
        } else if (outcome.kind === 'unconfirmed') {
          dispatch({ type: 'joinFailed', text: JOIN_DOUBT });
        } else if (outcome.kind !== 'declined') {
          // The board's one pop-up failure: its button tries again.
          dispatch({ type: 'joinFailed', text: failureText(outcome.failure) });
        }
      },
      () => undefined,
    );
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
     * answered: a failure shows in it and Submit takes the chain up again where it stopped.
     */
    async confirmPickup(orderId: number, price: number): Promise<void> {
      const target: StepTarget = { kind: 'pickup', orderId };
      const outcome = await validate(
        target,
        validationIntent(target, () => CommandeService.sourceFait(orderId, price)),
      );
      if (outcome.kind === 'done') dialogClosed();
      const text = outcomeLine(WORDS.validation, outcome);
      if (text !== null) throw new Error(text);
    },

    /** The validations begun and not done: the step panel says while one is on its way, whatever the step shown. */
    unfinishedValidations: () => [...unfinished.keys()],

    /** « Reprendre » of an unfinished validation: its chain again, from where it stopped. */
    resume(key: string) {
      const left = unfinished.get(key);
      if (left) void validate(left.target, left.intent).catch(() => undefined);
    },

    callCustomer(step: Step, permissions: string) {
      if (dialsDirectly(permissions)) links.dial(step.phone);
      else confirmCall(step);
    },

    /** The menu's "Appeler" always asks first, whatever the permissions. */
    confirmCall,

    /** Reports when the order will be ready; the dialog closes once the server has it. Settles when answered. */
    async reportPreparation(orderId: number, minutes: number): Promise<void> {
      const ready = readyDate(Date.now(), minutes);
      const done = await writeInDialog(
        { key: writeKeys.preparation(orderId), steps: [{ send: () => CommandeService.time(orderId, ready) }] },
        WORDS.preparation,
      );
      if (!done) return;
      dialogClosed();
      showLine(DONE.preparation, false);
    },

    /** Asks the office to delete the order, with the reason exactly as typed; the pop-up stays on a failure. */
    async requestDeletion(orderId: number, reason: string): Promise<void> {
      const done = await writeInDialog(
        {
          key: writeKeys.deletion(orderId),
          steps: [{ send: () => CommandeService.waiting22(orderId, DELETE_CODE, reason) }],
        },
        WORDS.deletion,
      );
      if (!done) return;
      dispatch({ type: 'deletionSent' });
      showLine(DONE.deletion, false);
      loaders.fullReload();
    },

    checkFee(orderId: number) {
      writeOnPanel(
        {
          key: writeKeys.feeCheck(orderId),
          steps: [{ send: () => CommandeService.waiting2(orderId, FEE_CHECK_CODE, 'Vérifier tarif de livraison') }],
        },
        WORDS.feeCheck,
        () => {
          showLine(DONE.feeCheck, false);
          loaders.fullReload();
        },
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
      ask(JourneeService.Gerant(idSegment(workdayId))).then(
        (reply) => dispatch({ type: 'managerShown', name: decodeManagerName(reply.data) }),
        (failure: unknown) => {
          if (failure !== DROPPED) showLine(`Responsable non trouvé : ${failureText(failure)}`, true);
        },
      );
    },

    joinWorkday(departure: number, ville: number) {
      dialogClosed();
      join(joinIntent(departure, ville));
    },

    /** « Réessayer ! » of a join not done: the same departure again, once the server said it holds no workday. */
    retryJoin() {
      dispatch({ type: 'errorDismissed' });
      if (lastJoin) join(lastJoin);
    },
  };
}
