// Every control a driver presses, screen by screen and pop-up by pop-up, measured as the browser lays
// it out: its own box at least 44 × 44 px, and a tap anywhere on a finger's 44 px disc around its
// centre lands on it. hitSlop does not count here: the web gives a tap to the element under the finger.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { APP_URL, BACKEND_PORT, officeState, press, setUpJourneys, signIn, typeInto } from './harness';

const journey = setUpJourneys();

const FINGER = 44;

/** What the browser lets a driver press: the roles react-native-web gives, and the form controls. */
const CONTROLS = [
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="menuitem"]',
  '[tabindex="0"]',
  'a[href]',
  'button',
  'input',
  'textarea',
  'select',
  'option',
].join(',');

interface Measured {
  control: string;
  width: number;
  height: number;
  /** Where on the finger's disc a tap lands on something else, and on what. */
  missed: string[];
}

/** The part of the page that takes taps: the pop-up on top, or the whole page. */
async function topLayer(page: Page): Promise<Locator> {
  const modals = page.locator('[aria-modal="true"]');
  const count = await modals.count();
  return count > 0 ? modals.nth(count - 1) : page.locator('body');
}

/**
 * Marks every control of the layer: the elements above, and the pressable texts, which carry
 * nothing but the pointer cursor (the outermost element of each pointer run).
 */
async function markControls(layer: Locator): Promise<Locator[]> {
  const count = await layer.evaluate((root, selector) => {
    const found = new Set<Element>(Array.from(root.querySelectorAll(selector)));
    for (const element of Array.from(root.querySelectorAll('*'))) {
      const parent = element.parentElement;
      if (
        getComputedStyle(element).cursor === 'pointer' &&
        (!parent || getComputedStyle(parent).cursor !== 'pointer')
      ) {
        found.add(element);
      }
    }
    let index = 0;
    for (const element of found) {
      // A disabled control takes no tap at all.
      if (element.closest('[aria-disabled="true"]')) continue;
      element.setAttribute('data-measured', String(index++));
    }
    return index;
  }, CONTROLS);
  const page = layer.page();
  const controls: Locator[] = [];
  for (let index = 0; index < count; index++) {
    const control = page.locator(`[data-measured="${index}"]`);
    if (await control.isVisible()) controls.push(control);
  }
  return controls;
}

async function measure(layer: Locator): Promise<Measured[]> {
  const measured: Measured[] = [];
  for (const control of await markControls(layer)) {
    // A control below the fold is scrolled to, as a driver would before tapping it.
    await control.scrollIntoViewIfNeeded();
    const box = await control.boundingBox();
    if (!box) continue;
    const result = await control.evaluate((element, finger) => {
      const rect = element.getBoundingClientRect();
      const cx = rect.x + rect.width / 2;
      const cy = rect.y + rect.height / 2;
      const reach = finger / 2 - 1;
      const points: [string, number, number][] = [['centre', cx, cy]];
      for (let step = 0; step < 8; step++) {
        const angle = (step * Math.PI) / 4;
        points.push([`${step * 45}°`, cx + reach * Math.cos(angle), cy - reach * Math.sin(angle)]);
      }
      const missed: string[] = [];
      let name = element.getAttribute('placeholder') ?? '';
      // Named helpers do not survive the trip into the page: the names are read in one loop.
      for (const [where, x, y] of [['', cx, cy] as const, ...points]) {
        const target = where === '' ? element : document.elementFromPoint(x, y);
        if (where !== '' && target && element.contains(target)) continue;
        const text =
          target === null
            ? 'nothing'
            : target.getAttribute('aria-label') ||
              (target as HTMLElement).innerText?.trim().split('\n')[0]?.slice(0, 30) ||
              target.tagName.toLowerCase();
        if (where === '') name ||= text;
        else missed.push(`${where} → ${text}`);
      }
      return { name, missed };
    }, FINGER);
    measured.push({
      control: result.name,
      width: Math.round(box.width * 10) / 10,
      height: Math.round(box.height * 10) / 10,
      missed: result.missed,
    });
  }
  return measured;
}

async function dispatchOrder(fields: Record<string, unknown>) {
  const response = await fetch(`http://127.0.0.1:${BACKEND_PORT}/dispatch/orders`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify(fields),
  });
  assert.ok(response.ok, `the office created the order (${response.status})`);
}

interface Place {
  where: string;
  /** Signs in (or not) and brings the place on screen. */
  open(page: Page): Promise<void>;
  /** Where the place's controls are, when it is not the pop-up on top nor the page. */
  layer?(page: Page): Locator;
}

/** Today's workday of a driver in the office's books. */
async function todaysWorkday(driver: number): Promise<number> {
  const state = (await officeState()) as {
    participations: { id_livreur: number; id_journee: number; etat: number; joinedAt: string }[];
  };
  const today = new Date().toDateString();
  const joined = state.participations.find(
    (p) => p.id_livreur === driver && p.etat === 0 && new Date(p.joinedAt).toDateString() === today,
  );
  assert.ok(joined, `driver ${driver} has joined today in the demo data`);
  return joined.id_journee;
}

async function addFault(fault: Record<string, unknown>) {
  const response = await fetch(`http://127.0.0.1:${BACKEND_PORT}/dev/faults`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  assert.ok(response.ok, 'the stand-in took the fault');
}

const board = async (page: Page, user = 'karim') => {
  await signIn(page, user, `${user}123`);
  await page.getByText(/^Commandes/).waitFor();
};
/** A screen reached by its address over the board, as a reload shows it. */
const screen =
  (path: string | (() => Promise<string>), shown: (page: Page) => Locator, user = 'karim') =>
  async (page: Page) => {
    await board(page, user);
    await page.goto(new URL(typeof path === 'string' ? path : await path(), APP_URL).href);
    await shown(page).first().waitFor();
  };

const PLACES: Place[] = [
  {
    where: 'the login screen',
    open: async (page) => {
      await page.goto(APP_URL);
      await page.getByPlaceholder('Mot de passe').waitFor();
      // The navigator's copy takes the login over once it has come: measured before, the controls marked
      // would be gone. It gives the login its address.
      await page.waitForURL((url) => url.pathname === '/connexion');
    },
  },
  {
    where: 'the board with its cards and step panel',
    open: async (page) => {
      await board(page);
      await page.getByTestId('step-panel').waitFor();
      await page.getByTestId('order-card').first().waitFor();
    },
  },
  {
    where: "the step's menu",
    open: async (page) => {
      await board(page);
      await press(page.getByLabel("Plus d'actions"));
      await page.getByText('Supprimer la commande').waitFor();
      // The menu draws its options once to measure them, then grows out of the dots: its controls are
      // read once it stands still, as a finger meets it.
      await page.getByTestId('menu-option').last().tap({ trial: true });
    },
    // The menu's options, beside the board that its backdrop covers.
    layer: (page) =>
      page
        .getByTestId('menu-option')
        .first()
        .locator('xpath=ancestor::*[count(.//*[@data-testid="menu-option"]) > 1][1]'),
  },
  {
    where: 'the stop-number picker',
    open: async (page) => {
      await board(page);
      await press(page.getByRole('button', { name: 'Numéro de livraison', exact: true }).first());
      await page.locator('select').waitFor();
    },
  },
  {
    where: 'the validation alert',
    open: async (page) => {
      await board(page);
      await press(page.getByLabel('Valider', { exact: true }));
      await page.getByText('Voulez vous vraiment valider ce seervice ?').waitFor();
    },
  },
  {
    where: 'the price dialog',
    open: async (page) => {
      await board(page);
      await press(page.getByLabel('Valider', { exact: true }));
      await press(page.getByText('OK', { exact: true }));
      await page.getByText('Tapez le prix de la commande').waitFor();
    },
  },
  {
    where: 'the delete pop-up',
    open: async (page) => {
      await board(page);
      await press(page.getByLabel("Plus d'actions"));
      await press(page.getByText('Supprimer la commande'));
      await page.getByTestId('delete-popup').waitFor();
      // The send button takes taps once a reason is typed.
      await typeInto(page.getByPlaceholder('Entrez la raison'), 'Client absent');
    },
  },
  {
    where: 'the board without a workday',
    open: async (page) => {
      await board(page, 'nadia');
      await page.getByRole('button', { name: 'Commencer la journée', exact: true }).waitFor();
    },
  },
  {
    where: "the failed join's pop-up",
    open: async (page) => {
      await board(page, 'nadia');
      await addFault({ pattern: '/journees/rejoindreLivreur/', kind: 'status', status: 500 });
      await press(page.getByRole('button', { name: 'Commencer la journée', exact: true }));
      await typeInto(page.getByPlaceholder('DA'), '1500');
      await press(page.getByText('Submit', { exact: true }));
      await page.getByText('Réessayer !').waitFor();
    },
  },
  {
    where: 'the offer panel',
    open: async (page) => {
      await board(page, 'amine');
      await page.getByText('PAS DE COMMANDES').waitFor();
      await page.waitForLoadState('networkidle');
      await dispatchOrder({
        source_designation: 'Chawarma El Bahdja',
        dest_designation: 'Mme Kaci',
        dest_message: 'Cité des 300 logements',
        tarif_livraison: 250,
        prix: 1200,
      });
      await page.getByTestId('offer-panel').waitFor();
    },
  },
  {
    where: 'the dashboard',
    open: screen('profil', (page) => page.getByTestId('row-Total du jour')),
  },
  {
    where: 'the dashboard of a day without orders, with its close button',
    open: screen('profil', (page) => page.getByRole('button', { name: 'Clôturer la journée', exact: true }), 'amine'),
  },
  {
    where: 'the question before closing the day',
    open: async (page) => {
      await screen('profil', (p) => p.getByRole('button', { name: 'Clôturer la journée', exact: true }), 'amine')(page);
      await press(page.getByRole('button', { name: 'Clôturer la journée', exact: true }));
      await page.getByText('Clôturer la journée ?').waitFor();
    },
  },
  {
    where: 'the departure-cash dialog',
    open: async (page) => {
      await screen('profil', (p) => p.getByTestId('row-Depart'))(page);
      await press(page.getByTestId('row-Depart').getByText(/ DA$/));
      await page.getByPlaceholder('DA').waitFor();
    },
  },
  {
    where: "the day's orders",
    open: screen(
      async () => `commandes-du-jour/${await todaysWorkday(12)}`,
      (page) => page.locator('[data-testid^="day-order-"]'),
    ),
  },
  {
    where: "the month's workdays",
    open: screen('commandes-du-mois', (page) => page.locator('[data-testid^="month-"]')),
  },
  {
    where: 'the orders without a driver',
    open: screen('commandes-sans-livreur', (page) => page.getByRole('button', { name: 'Prendre', exact: true })),
  },
  {
    where: 'the question before taking an order',
    open: async (page) => {
      await screen('commandes-sans-livreur', (p) => p.getByRole('button', { name: 'Prendre', exact: true }))(page);
      await press(page.getByRole('button', { name: 'Prendre', exact: true }).first());
      await page.getByText('Prendre la commande ?').waitFor();
    },
  },
  {
    where: 'the ranking',
    open: screen('classement', (page) => page.getByTestId('ranking-0')),
  },
  {
    where: 'the pay statement',
    open: screen('salaire', (page) => page.getByTestId('statement-card')),
  },
  {
    where: 'the day history',
    open: screen('journees', (page) => page.getByTestId('day-card')),
  },
  {
    where: 'the new-order form',
    open: screen('nouvelle-commande', (page) => page.getByPlaceholder('Destination')),
  },
  {
    where: 'the complaint form',
    open: screen('reclamation', (page) => page.getByPlaceholder('Merci de saisir toutes les détails')),
  },
  {
    where: 'the success screen',
    open: screen('succes', (page) => page.getByRole('button', { name: 'Acceuil', exact: true })),
  },
  {
    where: 'the pricing form',
    open: screen('tarification', (page) => page.getByRole('button', { name: /Commander/ })),
  },
];

for (const place of PLACES) {
  test(`every control of ${place.where} takes a ${FINGER} × ${FINGER} px finger`, async () => {
    const { page } = journey;
    await place.open(page);
    const measured = await measure(place.layer?.(page) ?? (await topLayer(page)));
    await page.screenshot({ path: `e2e/.artifacts/touch-${place.where.replace(/[^a-z]+/gi, '-')}.png` });
    assert.ok(measured.length > 0, 'the place shows controls');
    const short = measured.filter((m) => m.width < FINGER || m.height < FINGER || m.missed.length > 0);
    assert.deepEqual(short, [], `${place.where}: controls smaller than a finger`);
  });
}

/** Moves a scroll area's content up with one finger: a real touch that starts low and lifts higher. */
async function dragUp(page: Page, x: number, fromY: number, distance: number) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', fromY);
  for (let step = 1; step <= 10; step++) {
    await touch('touchMove', fromY - (distance * step) / 10);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

/** The dashboard's rows that the "+" button covers where they show, with the part covered. */
function figuresUnderPlus(page: Page) {
  return page.evaluate(() => {
    const plus = document.querySelector('[aria-label="Nouvelle commande"]')!.getBoundingClientRect();
    const covered: string[] = [];
    for (const row of Array.from(document.querySelectorAll('[data-testid^="row-"]'))) {
      const rect = row.getBoundingClientRect();
      let top = rect.top;
      let bottom = rect.bottom;
      // What shows of the row: its box cut to the scroll areas around it.
      for (let parent = row.parentElement; parent; parent = parent.parentElement) {
        if (!/(auto|scroll|hidden)/.test(getComputedStyle(parent).overflowY)) continue;
        const area = parent.getBoundingClientRect();
        top = Math.max(top, area.top);
        bottom = Math.min(bottom, area.bottom);
      }
      const height = Math.min(bottom, plus.bottom) - Math.max(top, plus.top);
      const width = Math.min(rect.right, plus.right) - Math.max(rect.left, plus.left);
      if (height > 0 && width > 0) covered.push(`${row.getAttribute('data-testid')}: ${Math.round(height)} px`);
    }
    return covered;
  });
}

test('on the smallest phone (320 × 568) the "+" button covers no figure of the dashboard, at the top or scrolled', async () => {
  const { page } = journey;
  await page.setViewportSize({ width: 320, height: 568 });
  await board(page);
  await press(page.getByRole('button', { name: 'Profil', exact: true }));
  await page.getByTestId('row-Gains du jour').waitFor();
  await page.getByTestId('row-Encaissement').getByText(/ DA$/).waitFor();

  const seen: string[] = [];
  for (let drag = 0; drag < 4; drag++) {
    seen.push(...(await figuresUnderPlus(page)).map((covered) => `after ${drag} drags, ${covered}`));
    await page.screenshot({ path: `e2e/.artifacts/dashboard-320-${drag}.png` });
    await dragUp(page, 160, 420, 150);
    await page.waitForTimeout(300);
  }
  assert.deepEqual(seen, []);
});
