import { act, screen } from '@testing-library/react-native';

import { UNCONFIRMED, WRITE_TIME_LIMIT_MS } from '../../api/ApiClient';
import { pressAlertButton, shownAlerts } from '../../platform/alert/fake';
import { createFakeBackend, deferred, type FakeReply } from '../../testing/fakeBackend';
import { runScreensOnFakeTimers } from '../../testing/renderApp';
import { renderStack, type RenderStackOptions } from '../../testing/renderStack';
import { settle } from '../../testing/settle';
import { STILL_SENDING } from '../shared/writeRule';
import { ComplaintScreen } from './ComplaintScreen';
import { NewOrderScreen } from './NewOrderScreen';
import { SecondOrderScreen } from './SecondOrderScreen';

runScreensOnFakeTimers();
beforeEach(() => jest.setSystemTime(new Date(2026, 2, 15, 10, 0)));

interface Form {
  name: string;
  screens: RenderStackOptions['screens'];
  stack: RenderStackOptions['stack'];
  /** The send's path. */
  path: string;
  button: string;
  /** Opens the success's route, whatever else the stack holds. */
  leftFor: string;
  notDone: string;
  question: string;
}

const FORMS: Form[] = [
  {
    name: 'the new order',
    screens: { NvlCmd: NewOrderScreen },
    stack: ['cmds', 'Profil', 'NvlCmd'],
    path: '/commandes/clientLivreur',
    button: 'Commander',
    leftFor: 'route Profil',
    notDone: 'Commande non envoyée',
    question: 'Commande peut-être déjà envoyée',
  },
  {
    name: 'the second order entry',
    screens: { nouvelleCmd: SecondOrderScreen },
    stack: ['cmds', 'nouvelleCmd'],
    path: '/commandes/client/livreur',
    button: 'Commander !',
    leftFor: 'route cmds',
    notDone: 'Commande non envoyée',
    question: 'Commande peut-être déjà envoyée',
  },
  {
    name: 'the complaint',
    screens: { Reclamation: ComplaintScreen },
    stack: ['cmds', 'Profil', 'Reclamation'],
    path: '/notes/create',
    button: 'Réclamer',
    leftFor: 'route Success',
    notDone: 'Réclamation non envoyée',
    question: 'Réclamation peut-être déjà envoyée',
  },
];

/** One answer of the send, in the order the sends go. */
type Reply = FakeReply | 'network-error' | 'connection-refused';

async function open(form: Form, answers: (Reply | Promise<Reply>)[]) {
  const backend = createFakeBackend();
  // The second entry's month loads answer nothing useful: only the send counts here.
  backend.get(/.*/, { raw: '' });
  backend.post(form.path, () => answers.shift() ?? { json: {} });
  const view = renderStack({ backend, screens: form.screens, stack: form.stack });
  await settle();
  const tap = async () => {
    await view.user.press(screen.getByRole('button', { name: form.button }));
    await settle();
  };
  return { backend, tap, sent: () => backend.sent('POST', form.path).length };
}

/** Lets the stack's card animations run to their end. */
const finishAnimations = () => act(() => jest.advanceTimersByTime(1000));

const waitFor = async (ms: number) => {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await settle();
};

describe.each(FORMS)('$name', (form) => {
  test('a reply held 30 s: « still sending » after a few seconds, one send, then done', async () => {
    const reply = deferred<Reply>();
    const { tap, sent } = await open(form, [reply.promise]);
    await tap();
    await waitFor(5_000);
    expect(screen.getByText(STILL_SENDING)).toBeOnTheScreen();
    // A second tap joins the send under way.
    await tap();
    await waitFor(25_000);
    expect(sent()).toBe(1);
    expect(screen.queryByRole('alert')).toBeNull();

    reply.resolve({ json: {} });
    await settle();
    await finishAnimations();
    expect(sent()).toBe(1);
    expect(screen.getByText(form.leftFor)).toBeOnTheScreen();
  });

  // Answers after which the office may have the write: never "not sent".
  test.each<[string, Reply | Promise<Reply>]>([
    ['a connection dropped', 'network-error'],
    ['a proxy whose backend broke off (502)', { status: 502, raw: 'Bad Gateway' }],
    ['a proxy whose backend did not answer (504)', { status: 504, raw: 'Gateway Timeout' }],
    ['no answer within the write limit', new Promise<Reply>(() => undefined)],
  ])('after %s: said to be in doubt; goes again only once the driver says so', async (_, doubt) => {
    const { tap, sent } = await open(form, [doubt]);
    await tap();
    await waitFor(WRITE_TIME_LIMIT_MS);
    expect(screen.getByRole('alert')).toHaveTextContent(UNCONFIRMED);
    expect(screen.queryByText(new RegExp(form.notDone))).toBeNull();
    expect(sent()).toBe(1);

    // The next tap asks first; « Annuler » sends nothing and leaves the doubt said.
    await tap();
    expect(shownAlerts.map((alert) => alert.title)).toEqual([form.question]);
    expect(shownAlerts[0]!.message).toMatch(/a peut-être déjà reçu/);
    await act(() => pressAlertButton(form.question, 'Annuler'));
    await settle();
    expect(sent()).toBe(1);
    expect(screen.getByRole('alert')).toHaveTextContent(UNCONFIRMED);

    await tap();
    await act(() => pressAlertButton(form.question, 'Renvoyer'));
    await settle();
    await finishAnimations();
    expect(sent()).toBe(2);
    expect(screen.getByText(form.leftFor)).toBeOnTheScreen();
  });

  // Answers after which the office provably does not have it: said, and a tap sends again at once.
  test.each<[string, Reply, string]>([
    ['refused', { status: 500, json: { message: 'Erreur serveur' } }, 'Erreur serveur'],
    ['refused by a proxy without a backend (503)', { status: 503, raw: 'Service Unavailable' }, 'Serveur injoignable'],
    ['a connection refused', 'connection-refused', 'Serveur injoignable'],
  ])('%s: said as not sent; the next tap sends without a question', async (_, answer, why) => {
    const { tap, sent } = await open(form, [answer]);
    await tap();
    expect(screen.getByRole('alert')).toHaveTextContent(`${form.notDone} : ${why}`);
    await tap();
    await finishAnimations();
    expect(shownAlerts).toEqual([]);
    expect(sent()).toBe(2);
    expect(screen.getByText(form.leftFor)).toBeOnTheScreen();
  });
});

describe.each(FORMS)('$name left and opened again', (form) => {
  test('while its send is on its way: it follows that send, a tap sends nothing more, and its outcome leads on', async () => {
    const reply = deferred<Reply>();
    const first = await open(form, [reply.promise]);
    await first.tap();
    screen.unmount();

    const again = await open(form, []);
    expect(screen.getByRole('button', { name: form.button })).toBeBusy();
    await again.tap();
    expect(first.sent() + again.sent()).toBe(1);
    reply.resolve({ json: {} });
    await settle();
    await finishAnimations();
    expect(screen.getByText(form.leftFor)).toBeOnTheScreen();
  });

  test('after a doubt: it still says so, and asks before sending', async () => {
    const first = await open(form, ['network-error']);
    await first.tap();
    screen.unmount();

    const again = await open(form, [{ json: {} }]);
    expect(screen.getByRole('alert')).toHaveTextContent(UNCONFIRMED);
    await again.tap();
    expect(shownAlerts.map((alert) => alert.title)).toEqual([form.question]);
    expect(again.sent()).toBe(0);
    await act(() => pressAlertButton(form.question, 'Renvoyer'));
    await settle();
    await finishAnimations();
    expect(again.sent()).toBe(1);
    expect(screen.getByText(form.leftFor)).toBeOnTheScreen();
  });
});
