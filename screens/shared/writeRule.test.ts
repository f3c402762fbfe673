/*
 * Drives writes made by `createWrites` and `useWrites` with hand-built steps, and checks what goes
 * out, what `state` says midway and which outcome comes back. The steps note their name in a
 * shared `sent` list as they are sent, so that list is the order on the wire, failed sends
 * included. Answers and read backs are taken from lists that are used up, which lets one intent
 * object be sent twice and meet a failure first and a success next. Where a test must look while a
 * write is under way, its step waits on a promise settled by hand. Questions to the driver are
 * read from `shownAlerts` and answered with `pressAlertButton`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiFailure, NO_REPLY, UNCONFIRMED } from '../../api/ApiClient';
import { pressAlertButton, shownAlerts } from '../../platform/alert/fake';
import {
  createWrites,
  outcomeLine,
  RESEND,
  RESEND_QUESTION,
  SENDING,
  sendingText,
  STILL_SENDING,
  STILL_SENDING_AFTER_MS,
  useWrites,
  type WriteOutcome,
  type WriteStep,
} from './writeRule';

/**
 * Made anew at each call, so that a table row can hold the function and the step throws its own
 * error. The `message` in `data` is what `outcomeLine` shows after the colon.
 */
const refused = () => new ApiFailure('Échec', { status: 409, data: { message: 'Commande déjà prise' } });
const unreachable = () => new ApiFailure(NO_REPLY);
/**
 * The third argument marks the failure as one whose answer never came; that kind is what makes
 * `go` set `doubtAt`.
 */
const unconfirmed = () => new ApiFailure(UNCONFIRMED, undefined, 'unconfirmed');

/** A step that records each send and answers as the test says, in turn (success once the list is spent). */
function stepOf(name: string, sent: string[], answers: (() => Error)[] = [], held?: boolean[]): WriteStep {
  return {
    send: async () => {
      // Noted before the answer is looked at: a send that throws has still gone out and must count
      // in `sent`.
      sent.push(name);
      // Takes the answer off the list. With `[unconfirmed]` the first send throws and the second
      // finds the list empty and succeeds.
      const answer = answers.shift();
      if (answer) throw answer();
    },
    ...(held ? { readBack: async () => held.shift() ?? false } : {}),
  };
}

/** A promise the test settles by hand. */
function held() {
  // The `!` is sound because a Promise runs its executor at once: `settle` is set before `held`
  // returns.
  let settle!: () => void;
  const promise = new Promise<void>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

describe('one send per intent', () => {
  test('a second send of a write under way joins it: one request, one outcome for both', async () => {
    const writes = createWrites();
    const reply = held();
    let sends = 0;
    const intent = {
      key: 'dropoff 902',
      steps: [
        {
          send: () => {
            sends++;
            return reply.promise;
          },
        },
      ],
    };
    const first = writes.send(intent);
    // `send` stores `running` before it returns, so a second call made in the same turn already
    // finds it.
    const second = writes.send(intent);
    expect(writes.state('dropoff 902')).toMatchObject({ sending: true });
    expect(writes.state('pickup 901')).toMatchObject({ sending: false });
    // Settled before the step was even called: `go` is still awaiting `mayGo` here. The step then
    // gets an already resolved promise, and `sends` is counted all the same.
    reply.settle();
    expect(await first).toEqual({ kind: 'done' });
    // Compared by identity: both callers hold the same promise, hence the same outcome object.
    expect(await second).toBe(await first);
    expect(sends).toBe(1);
    // The entry is deleted once its only step is answered, so the key reads as one that was never
    // sent.
    expect(writes.state('dropoff 902')).toEqual({ sending: false, slow: false, doubt: false });
  });

  test('once done, the same key is a new intent', async () => {
    const writes = createWrites();
    const sent: string[] = [];
    const intent = { key: 'fee 901', steps: [stepOf('waiting2', sent)] };
    await writes.send(intent);
    await writes.send(intent);
    // After the first send `answered` is 1 of 1 and the entry goes. Had it stayed, the second send
    // would find no step left and send nothing.
    expect(sent).toEqual(['waiting2', 'waiting2']);
  });
});

describe('still sending', () => {
  // A later test in this file waits on a real `setTimeout`, which would hang if the fake clock
  // stayed on.
  afterEach(() => jest.useRealTimers());

  test('says so at once, then that it is still on its way, and tells its listeners each time', async () => {
    jest.useFakeTimers();
    const writes = createWrites();
    const heard = jest.fn();
    writes.subscribe(heard);
    const reply = held();
    const sent = writes.send({ key: 'join', steps: [{ send: () => reply.promise }] });
    expect(sendingText(writes.state('join'))).toBe(SENDING);
    // At 2999 ms the timer has not fired; the single millisecond after it reaches 3000 and sets
    // `slow`.
    await jest.advanceTimersByTimeAsync(STILL_SENDING_AFTER_MS - 1);
    expect(sendingText(writes.state('join'))).toBe(SENDING);
    await jest.advanceTimersByTimeAsync(1);
    expect(sendingText(writes.state('join'))).toBe(STILL_SENDING);
    reply.settle();
    await sent;
    expect(sendingText(writes.state('join'))).toBeNull();
    // Three changes: the write starts, it turns slow, it ends.
    expect(heard).toHaveBeenCalledTimes(3);
    // No timer may outlive the write, or it would mark a finished entry as slow.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a chain of writes', () => {
  test.each<[string, () => Error, string]>([
    ['refused', refused, 'refused'],
    ['unreachable', unreachable, 'unreachable'],
  ])('a step %s stops the chain; the next send starts at that step', async (_, failure, kind) => {
    const writes = createWrites();
    const sent: string[] = [];
    const intent = {
      key: 'pickup 901',
      steps: [
        stepOf('sourceFait', sent),
        stepOf('decrementSource', sent, [failure]),
        stepOf('decrementDestination', sent),
      ],
    };
    // The first step brought `answered` to 1 and the second threw, so the chain ends there with
    // `doubtAt` still null.
    expect((await writes.send(intent)).kind).toBe(kind);
    expect(sent).toEqual(['sourceFait', 'decrementSource']);
    expect(writes.state('pickup 901').doubt).toBe(false);
    // No question: a refusal or an unreachable server did nothing.
    expect(await writes.send(intent)).toEqual({ kind: 'done' });
    // The second send resumes at index 1: the refused step goes again, then the third.
    // `sourceFait` appears once because its answer was counted.
    expect(sent).toEqual(['sourceFait', 'decrementSource', 'decrementSource', 'decrementDestination']);
    expect(shownAlerts).toHaveLength(0);
  });
});

describe('after a doubt', () => {
  // The first send's answer never comes; the driver taps again. What the server holds decides.
  test.each<[string, boolean, string[], WriteOutcome['kind']]>([
    ['the server holds it: not sent again, the chain goes on', true, ['sourceFait', 'decrementSource'], 'done'],
    ['the server does not hold it: sent again', false, ['sourceFait', 'sourceFait', 'decrementSource'], 'done'],
  ])('%s', async (_, serverHolds, wire, kind) => {
    const writes = createWrites();
    const sent: string[] = [];
    const intent = {
      key: 'pickup 901',
      steps: [stepOf('sourceFait', sent, [unconfirmed], [serverHolds]), stepOf('decrementSource', sent)],
    };
    const first = await writes.send(intent);
    expect(first.kind).toBe('unconfirmed');
    expect(writes.state('pickup 901').doubt).toBe(true);
    expect(sent).toEqual(['sourceFait']);
    expect((await writes.send(intent)).kind).toBe(kind);
    // Held by the server, the first step is counted without a send and the chain moves on to
    // `decrementSource`. Not held, it goes a second time before the next step.
    expect(sent).toEqual(wire);
    expect(writes.state('pickup 901').doubt).toBe(false);
  });

  test.each<[string, () => Error]>([
    ['no server', unreachable],
    ['a refusal', refused],
  ])('a read back that fails (%s) keeps the doubt, says so, and sends nothing', async (_, readFailure) => {
    const writes = createWrites();
    const sent: string[] = [];
    const intent = {
      key: 'join',
      steps: [
        {
          send: stepOf('rejoindre', sent, [unconfirmed]).send,
          // Called by the second send only: on the first, `doubtAt` is null and `mayGo` lets the
          // step go without reading.
          readBack: () => Promise.reject(readFailure()),
        },
      ],
    };
    await writes.send(intent);
    const outcome = await writes.send(intent);
    expect(outcome.kind).toBe('unconfirmed');
    // Never the words of a write not done: it may have been.
    expect(outcomeLine({ notDone: 'Journée non rejointe' }, outcome)).toBe(UNCONFIRMED);
    // The failed read ends the second send before `step.send`, so the wire still shows the first
    // attempt alone.
    expect(sent).toEqual(['rejoindre']);
    expect(writes.state('join').doubt).toBe(true);
  });

  test("a read back that finds the step cannot be done is that finding's refusal: nothing is sent", async () => {
    const writes = createWrites();
    const sent: string[] = [];
    const intent = {
      key: 'take 106',
      steps: [
        {
          send: stepOf('livreurMobile', sent, [unconfirmed]).send,
          // A plain `Error`, not an `ApiFailure`: `go` turns it into `refused`, and its message
          // follows `notDone` in the driver's line.
          readBack: () => Promise.reject(new Error('Commande prise par un autre livreur')),
        },
      ],
    };
    await writes.send(intent);
    const outcome = await writes.send(intent);
    expect(outcomeLine({ notDone: 'Commande non prise' }, outcome)).toBe(
      'Commande non prise : Commande prise par un autre livreur',
    );
    expect(sent).toEqual(['livreurMobile']);
  });

  test.each<[string, string, string[], WriteOutcome['kind']]>([
    ['« Annuler »: nothing goes, the doubt stays', 'Annuler', ['createCmd'], 'declined'],
    ['« Renvoyer »: it goes again', RESEND, ['createCmd', 'createCmd'], 'done'],
  ])('where no read exists the driver is asked first; %s', async (_, button, wire, kind) => {
    const writes = createWrites();
    const sent: string[] = [];
    const intent = { key: 'new order', steps: [stepOf('createCmd', sent, [unconfirmed])] };
    await writes.send(intent);
    // Nothing goes by itself.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual(['createCmd']);
    expect(shownAlerts).toHaveLength(0);

    // Not awaited: this promise waits for the alert's answer, which the test gives further down.
    const again = writes.send(intent);
    await Promise.resolve();
    expect(shownAlerts.map((alert) => [alert.title, alert.message])).toEqual([
      [RESEND_QUESTION.title, RESEND_QUESTION.message],
    ]);
    // Asking joins too: a third tap asks nothing more.
    expect(writes.send(intent)).toBe(again);
    pressAlertButton(RESEND_QUESTION.title, button);
    expect((await again).kind).toBe(kind);
    expect(sent).toEqual(wire);
    // Declining returns before `doubtAt` is cleared, so the next tap asks again. Sending again
    // completes the intent and removes its entry.
    expect(writes.state('new order').doubt).toBe(kind === 'declined');
  });
});

describe('writes kept beyond a screen', () => {
  test('a screen opened again over kept writes meets the write still on its way, and its doubt', async () => {
    const kept = createWrites();
    const reply = held();
    const intent = { key: 'send', steps: [{ send: () => reply.promise.then(() => Promise.reject(unconfirmed())) }] };
    const first = renderHook(() => useWrites(kept));
    // The screen draws its write as sending: an update, as a tap makes it.
    let outcome: Promise<WriteOutcome> | undefined;
    // Sending tells the listeners at once, which re-renders the hook; React wants that inside
    // `act`.
    act(() => {
      outcome = first.result.current.send(intent);
    });
    expect(first.result.current.state('send')).toMatchObject({ sending: true });
    // Unmounting takes away the listener, not the write: its entry lives in `kept`.
    first.unmount();

    const again = renderHook(() => useWrites(kept));
    expect(again.result.current.state('send')).toMatchObject({ sending: true });
    reply.settle();
    await act(async () => {
      await outcome;
    });
    // The step was not answered, so the entry stays with its doubt and the newly mounted hook
    // reads it.
    expect(again.result.current.state('send')).toEqual({ sending: false, slow: false, doubt: true });
    // Writes of a screen's own are its alone.
    expect(renderHook(() => useWrites()).result.current.state('send').doubt).toBe(false);
  });
  test('the writes under way are listed with the outcome each will have, and leave the list as they end', async () => {
    const writes = createWrites();
    const replies = { close: held(), take: held() };
    const refusal = refused();
    const closing = writes.send({ key: 'close', steps: [{ send: () => replies.close.promise }] });
    const taking = writes.send({
      key: 'take',
      steps: [{ send: () => replies.take.promise.then(() => Promise.reject(refusal)) }],
    });
    // Taken while both writes run. The list keeps their promises, so the outcomes can still be
    // read after the writes have left `underWay`.
    const listed = writes.underWay();
    // In the order the keys were first sent, which is the order a Map keeps.
    expect(listed.map((write) => write.key)).toEqual(['close', 'take']);

    replies.close.settle();
    await closing;
    expect(writes.underWay().map((write) => write.key)).toEqual(['take']);
    replies.take.settle();
    await taking;
    // The refused write keeps its entry for a later send, but its `running` is null, which is what
    // takes it off the list.
    expect(writes.underWay()).toEqual([]);
    // The listed outcomes are the writes' own.
    await expect(listed[0]!.outcome).resolves.toEqual({ kind: 'done' });
    await expect(listed[1]!.outcome).resolves.toEqual({ kind: 'refused', failure: refusal });
  });
});

describe('the driver’s words for an outcome', () => {
  const words = { notDone: 'Service non validé' };
  // Each row gives the outcome, the action's words and the line expected; null means that the
  // screen has nothing to say.
  test.each<[string, WriteOutcome, { notDone: string; doubt?: string }, string | null]>([
    ['done says nothing here', { kind: 'done' }, words, null],
    ['declined says nothing', { kind: 'declined' }, words, null],
    [
      'a refusal with the server’s words',
      { kind: 'refused', failure: refused() },
      words,
      'Service non validé : Commande déjà prise',
    ],
    [
      'an unreachable server',
      { kind: 'unreachable', failure: unreachable() },
      words,
      `Service non validé : ${NO_REPLY}`,
    ],
    ['a doubt, never as a failure', { kind: 'unconfirmed', failure: unconfirmed() }, words, UNCONFIRMED],
    [
      'a doubt in the action’s own words',
      { kind: 'unconfirmed', failure: unconfirmed() },
      { ...words, doubt: 'Validation non confirmée' },
      'Validation non confirmée',
    ],
  ])('%s', (_, outcome, given, line) => {
    expect(outcomeLine(given, outcome)).toBe(line);
  });
});
