import { act, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { pressAlertButton } from '../../platform/alert/fake';
import { setUpdateNeeded, storeVersionCalls } from '../../platform/storeVersion/fake';
import { boardBackend, type BoardOffice } from '../../testing/boardFixtures';
import type { FakeBackend } from '../../testing/fakeBackend';
import { runScreensOnFakeTimers } from '../../testing/renderApp';
import { openMenu, renderBoard } from '../../testing/renderBoard';
import { settle } from '../../testing/settle';
import { dialogButton } from '../../testing/dialogButtons';
import { pull } from '../../testing/pull';

runScreensOnFakeTimers();

type User = Awaited<ReturnType<typeof renderBoard>>['user'];

const visibleModals = () => screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);

/** The system back key, as Android hands it to the pop-up on top. */
async function pressBack() {
  const [top] = visibleModals().slice(-1);
  await act(async () => top!.props.onRequestClose());
  await settle();
}

describe('the update prompt', () => {
  test('a newer version: "Mise a jour disponible", whose one button opens the store page', async () => {
    setUpdateNeeded(true);
    const { user } = await renderBoard(boardBackend());
    const prompt = within(screen.getByTestId('update-prompt'));
    expect(prompt.getByText('Mise a jour disponible')).toBeOnTheScreen();
    expect(prompt.getAllByRole('button')).toHaveLength(1);

    await user.press(prompt.getByText('Mettre a jour'));
    expect(storeVersionCalls.storePageOpenings).toBe(1);
    // Nothing closes it: the store is the way out.
    expect(screen.getByText('Mise a jour disponible')).toBeOnTheScreen();
  });

  test('asked once at first show, not on a reload; no update: nothing shows', async () => {
    await renderBoard(boardBackend());
    await pull();
    await settle();
    expect(storeVersionCalls.checks).toBe(1);
    expect(screen.queryByText('Mise a jour disponible')).toBeNull();
  });
});

interface PopupCase {
  name: string;
  office?: BoardOffice;
  routes?: (backend: FakeBackend) => void;
  open(user: User): Promise<void>;
  /** A text of the pop-up while it shows. */
  text: string | RegExp;
  closesOnBack: boolean;
}

const POPUPS: PopupCase[] = [
  {
    name: 'the update prompt',
    open: async () => undefined,
    text: 'Mise a jour disponible',
    closesOnBack: false,
  },
  {
    name: 'the delete pop-up',
    open: async (user) => {
      await openMenu(user, "Plus d'actions");
      await user.press(screen.getByText('Supprimer la commande'));
    },
    text: 'Pourquoi supprimer la commande ?',
    closesOnBack: true,
  },
  {
    name: 'the departure dialog',
    office: { journee: null },
    open: (user) => user.press(screen.getByLabelText('Commencer la journée')),
    text: "Quel est ton départ (montant d'argent) pour aujourdhui ?",
    closesOnBack: true,
  },
  {
    name: 'the price dialog',
    open: async (user) => {
      await user.press(within(screen.getByTestId('step-panel')).getByLabelText('Valider'));
      await act(async () => pressAlertButton('Service fait', 'OK'));
    },
    text: 'Tapez le prix de la commande',
    closesOnBack: true,
  },
  {
    name: 'the preparation dialog',
    open: (user) => user.press(screen.getByLabelText('Temps de préparation')),
    text: 'Tapez le temps de préparation de la commande',
    closesOnBack: true,
  },
  {
    name: 'the detail pop-up',
    open: (user) => user.press(within(screen.getAllByTestId('order-card')[0]!).getByText('Pizzeria Milano')),
    text: /^Recu a : /,
    closesOnBack: false,
  },
  {
    name: 'the manager pop-up',
    office: { employe: { permissions: 'appel', type: 4, ville: 22 } },
    routes: (backend) => backend.get('/journees/getGerant/423', { json: { employe: { nom: 'Samir Belkacem' } } }),
    open: (user) => user.press(screen.getByLabelText('Commandes sans livreur')),
    text: 'Samir Belkacem',
    closesOnBack: false,
  },
  {
    name: 'the error pop-up',
    office: { journee: null },
    routes: (backend) => {
      backend.get('/journees', { json: [{ id_journee: 423 }] });
      backend.post(/^\/journees\/rejoindreLivreur\//, { status: 400, json: { message: 'Journée fermée' } });
    },
    open: async (user) => {
      await user.press(screen.getByLabelText('Commencer la journée'));
      await user.type(screen.getByPlaceholderText('DA'), '150');
      await user.press(screen.getByText(dialogButton('Submit')));
    },
    text: 'Journée fermée',
    closesOnBack: false,
  },
];

describe("the back key on the board's pop-ups", () => {
  test.each(POPUPS.map((popup) => [popup.name, popup] as const))('%s', async (name, popup) => {
    setUpdateNeeded(name === 'the update prompt');
    const backend = boardBackend(popup.office);
    popup.routes?.(backend);
    const { user } = await renderBoard(backend);
    await popup.open(user);
    await settle();
    expect(screen.getByText(popup.text)).toBeOnTheScreen();

    await pressBack();

    if (popup.closesOnBack) expect(screen.queryByText(popup.text)).toBeNull();
    else expect(screen.getByText(popup.text)).toBeOnTheScreen();
  });

  test('a dialog closed by the back key opens again with its field empty', async () => {
    const { user } = await renderBoard(boardBackend());
    await user.press(screen.getByLabelText('Temps de préparation'));
    await user.type(screen.getByPlaceholderText('minutes'), '25');
    await pressBack();
    await user.press(screen.getByLabelText('Temps de préparation'));
    expect(screen.getByPlaceholderText('minutes')).toHaveDisplayValue('');
  });
});
