// A driver's day of writes in the web build on a bad network: 400 kbit/s each way and 400 ms of
// latency (Chromium's network emulation), with the replies of some writes held 35 s by the stand-in
// after it has done them. For each intent: the time from the driver's tap to what he sees of its
// outcome (done, or told it was not), what he taps again when told it was not, and the writes the
// office received for it (the goal: exactly the intent's own, once, and every outcome said).
// Run: npx tsx bench/badNetworkDay.ts   (BENCH_WEB_DIR=<folder> reuses a web build; port 7000: run it
// in a network of its own, `unshare --net`, on a shared machine)

import type { Page } from 'playwright-core';

import { startServer } from '../dev-backend/server';
import { badNetwork, launchChromium, officeDoes, phonePage, press, signIn, typeInto } from '../e2e/harness';
import { appWebBuild } from './appBuild';

const PORT = 7000;
const HELD_SECONDS = 35;
/** Chromium's emulation in bytes per second: 400 kbit/s. */
const BAD_NETWORK = { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 };
/** Longer than any limit of the app: an outcome never said shows as such. */
const OUTCOME_WAIT_MS = 150_000;
/** The driver taps again at most this often when told that a write was not done. */
const RETRIES = 1;

/** What the screens say of a write that was not done, or may not have been. */
const NOT_DONE =
  /non validée?|non demandée?|non envoyée?|non confirmée?|non clôturée|non corrigé|Serveur injoignable|Réessayer/;

interface Intent {
  name: string;
  /** The writes the office is meant to receive for it, once each, as "VERB path" patterns. */
  writes: RegExp[];
  /** The write whose reply the stand-in holds (done at once, answered 35 s later), once. */
  held?: { method: string; path: string };
  /** The taps before the one that sends (opening a dialog, typing). */
  prepare?(page: Page): Promise<void>;
  /** The tap that sends: the clock starts here. */
  send(page: Page): Promise<void>;
  /** Whether the driver sees it done. */
  done(page: Page): Promise<boolean>;
  /** What the driver taps again when told it was not done. */
  again(page: Page): Promise<void>;
}

const visible = async (page: Page, text: string | RegExp) =>
  (await page.getByText(text).filter({ visible: true }).count()) > 0;
const stepAddress = (page: Page) => page.getByTestId('step-address').filter({ visible: true }).first().textContent();
const submit = (page: Page) => press(page.getByText('Submit', { exact: true }).filter({ visible: true }));

async function validate(page: Page, price?: string) {
  await press(page.getByLabel('Valider', { exact: true }).filter({ visible: true }));
  await page.getByText('Voulez vous vraiment valider ce seervice ?').waitFor();
  if (price === undefined) return;
  await press(page.getByText('OK', { exact: true }));
  await typeInto(page.locator('input[placeholder=" DA"]'), price);
}

/** The drop-off address of the order worked first, and the pick-up address of the second. */
const FIRST = { pickup: 'Boutique du matin', dropoff: 'Rue du premier client' };
const SECOND = { pickup: 'Boutique du soir', dropoff: 'Rue du second client' };

function pickup(order: typeof FIRST, price: string, held: boolean): Intent {
  return {
    name: `pick-up validation (${order.pickup})`,
    writes: [/^PUT \/api\/commandes\/source\/\d+\/fait\//, /decrementSource/, /decrementDestination/],
    ...(held ? { held: { method: 'PUT', path: '/api/commandes/source/' } } : {}),
    prepare: (page) => validate(page, price),
    send: submit,
    done: async (page) => (await stepAddress(page))?.includes(order.dropoff) ?? false,
    again: submit,
  };
}

function dropoff(order: typeof FIRST, next: (page: Page) => Promise<boolean>): Intent {
  return {
    name: `drop-off validation (${order.dropoff})`,
    writes: [/^PUT \/api\/commandes\/destination\/\d+\/fait/, /decrementSource/, /decrementDestination/],
    prepare: (page) => validate(page),
    send: (page) => press(page.getByText('OK', { exact: true })),
    done: next,
    again: async (page) => {
      await validate(page);
      await press(page.getByText('OK', { exact: true }));
    },
  };
}

const closeButton = (page: Page) => page.getByRole('button', { name: 'Clôturer la journée', exact: true });
const confirmClose = (page: Page) => press(page.getByRole('button', { name: 'Clôturer', exact: true }));

const DAY: Intent[] = [
  {
    name: 'join the workday (2000 DA)',
    writes: [/^POST \/api\/journees\/rejoindreLivreur\//],
    held: { method: 'POST', path: '/api/journees/rejoindreLivreur/' },
    prepare: async (page) => {
      await press(page.getByLabel('Commencer la journée'));
      await typeInto(page.getByPlaceholder('DA', { exact: true }), '2000');
    },
    send: submit,
    done: (page) => visible(page, 'PAS DE COMMANDES'),
    again: (page) => press(page.getByText('Réessayer !').filter({ visible: true })),
  },
  pickup(FIRST, '1200', true),
  {
    name: 'fee check',
    writes: [/^PUT \/api\/commandes\/waiting2\//],
    prepare: (page) => press(page.getByLabel("Plus d'actions")),
    send: (page) => press(page.getByText('Vérifier Tarif de livraison')),
    done: (page) => visible(page, 'Vérification du tarif demandée'),
    again: async (page) => {
      await press(page.getByLabel("Plus d'actions"));
      await press(page.getByText('Vérifier Tarif de livraison'));
    },
  },
  dropoff(FIRST, async (page) => (await stepAddress(page))?.includes(SECOND.pickup) ?? false),
  pickup(SECOND, '900', false),
  dropoff(SECOND, (page) => visible(page, 'PAS DE COMMANDES')),
  {
    name: 'departure cash corrected (1800 DA)',
    writes: [/^PUT \/api\/journees\/updateDepart\//],
    held: { method: 'PUT', path: '/api/journees/updateDepart/' },
    prepare: async (page) => {
      await press(page.getByLabel('Profil').first());
      await press(page.getByTestId('row-Depart').getByText('2000 DA', { exact: true }));
      await typeInto(page.getByPlaceholder('DA', { exact: true }).filter({ visible: true }), '1800');
    },
    send: submit,
    done: async (page) =>
      (await page.getByTestId('row-Depart').getByText('1800 DA', { exact: true }).count()) > 0 &&
      !(await visible(page, "Quel est ton départ (montant d'argent) pour aujourdhui ?")),
    again: submit,
  },
  {
    name: 'close the workday',
    writes: [/^PUT \/api\/commandes\/updateEtatMobile\//],
    held: { method: 'PUT', path: '/api/commandes/updateEtatMobile/' },
    prepare: (page) => press(closeButton(page)),
    send: confirmClose,
    done: async (page) => (await closeButton(page).count()) === 0 && !(await visible(page, 'Total du jour')),
    again: async (page) => {
      await press(closeButton(page));
      await confirmClose(page);
    },
  },
];

interface Said {
  outcome: 'done' | 'not done' | 'nothing said';
  ms: number;
  words?: string;
  /** When the screen first said that the write was on its way, if it did. */
  sendingMs?: number;
}

const sendingShown = (page: Page) => page.getByTestId('sending-line').filter({ visible: true }).count();
const notDoneWords = (page: Page) => page.getByText(NOT_DONE).filter({ visible: true });

/** From the tap, what the driver sees first: the intent done, or words that it was not. */
async function outcome(page: Page, intent: Intent, tappedAt: number): Promise<Said> {
  // Words still on screen from before the tap are not its outcome.
  await notDoneWords(page)
    .first()
    .waitFor({ state: 'hidden', timeout: 10_000 })
    .catch(() => undefined);
  let sendingMs: number | undefined;
  while (Date.now() - tappedAt < OUTCOME_WAIT_MS) {
    const sending = (await sendingShown(page)) > 0;
    if (sending) sendingMs ??= Date.now() - tappedAt;
    const said = sendingMs === undefined ? {} : { sendingMs };
    // Done once the screen shows it and no longer says that a write is on its way.
    if (!sending && (await intent.done(page))) return { outcome: 'done', ms: Date.now() - tappedAt, ...said };
    const notDone = notDoneWords(page);
    if ((await notDone.count()) > 0) {
      const words = (await notDone.first().textContent()) ?? '';
      return { outcome: 'not done', ms: Date.now() - tappedAt, words, ...said };
    }
    await page.waitForTimeout(100);
  }
  return { outcome: 'nothing said', ms: OUTCOME_WAIT_MS, ...(sendingMs === undefined ? {} : { sendingMs }) };
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
const writesOf = (requests: string[]) => requests.filter((request) => !request.startsWith('GET '));

/**
 * Waits until no reply is held and the office has received nothing for 3 s (a chain goes on after a
 * held reply), at most 90 s; returns the words of a failure that showed meanwhile, if any.
 */
async function quietAfter(page: Page): Promise<string | undefined> {
  let later: string | undefined;
  let count = (await badNetwork.received()).length;
  let quietSince = Date.now();
  for (const deadline = Date.now() + 90_000; Date.now() < deadline;) {
    const words = notDoneWords(page);
    if (later === undefined && (await words.count()) > 0) later = (await words.first().textContent()) ?? '';
    const now = (await badNetwork.received()).length;
    if (now !== count) {
      count = now;
      quietSince = Date.now();
    } else if ((await badNetwork.held()) === 0 && Date.now() - quietSince >= 3000) {
      break;
    }
    await page.waitForTimeout(200);
  }
  return later;
}

async function main() {
  const webDir = appWebBuild('bad-network-web');
  const server = await startServer({ port: PORT, host: '127.0.0.1', webDir });
  const browser = await launchChromium();
  try {
    const { context, page } = await phonePage(browser);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', BAD_NETWORK);
    await signIn(page, 'nadia', 'nadia123');
    await page.getByLabel('Commencer la journée').waitFor({ timeout: 120_000 });

    const rows: Record<string, string>[] = [];
    let everyOneOnce = true;
    let everyOutcomeSaid = true;
    for (const [index, intent] of DAY.entries()) {
      if (index === 1) {
        // The office hands the driver his two orders of the day.
        for (const [order, price] of [
          [FIRST, 400],
          [SECOND, 350],
        ] as const) {
          await officeDoes('orders', {
            detail: order.pickup,
            source_message: order.pickup,
            dest_message: order.dropoff,
            num_tel1: '0550000000',
            tarif_livraison: price,
            id_livreur: 15,
          });
        }
        await page.getByText(FIRST.pickup).filter({ visible: true }).first().waitFor({ timeout: 120_000 });
      }
      await intent.prepare?.(page);
      if (intent.held) await badNetwork.hold({ ...intent.held, times: 1 }, HELD_SECONDS);
      const before = (await badNetwork.received()).length;

      const said: Said[] = [];
      let tappedAt = Date.now();
      await intent.send(page);
      for (let attempt = 0; ; attempt += 1) {
        const seen = await outcome(page, intent, tappedAt);
        said.push(seen);
        if (seen.outcome !== 'not done' || attempt >= RETRIES) break;
        // Told it was not done, the driver taps again, as the screen invites.
        tappedAt = Date.now();
        await intent.again(page);
      }
      // Whatever is still on its way reaches the office before its writes are counted.
      const failureMeanwhile = await quietAfter(page);
      // Words of a failure after the driver saw it done: the write's end said later, where he looks or not.
      const later = said.at(-1)?.outcome === 'done' ? failureMeanwhile : undefined;
      const writes = writesOf((await badNetwork.received()).slice(before));
      const once = intent.writes.every((write) => writes.filter((sent) => write.test(sent)).length === 1);
      const exactly = once && writes.length === intent.writes.length;
      everyOneOnce &&= exactly;
      // Seen done while some of its writes never left is an outcome unsaid, unless a failure showed after.
      const misreported = said.at(-1)?.outcome === 'done' && writes.length < intent.writes.length && !later;
      everyOutcomeSaid &&= !misreported && said.every((seen) => seen.outcome !== 'nothing said');
      rows.push({
        intent: intent.name,
        held: intent.held ? `${HELD_SECONDS} s` : '',
        'sending said': said.map((seen) => (seen.sendingMs === undefined ? '—' : seconds(seen.sendingMs))).join(', '),
        'tap → outcome': said
          .map((seen) => `${seen.outcome} ${seconds(seen.ms)}${seen.words ? ` (« ${seen.words} »)` : ''}`)
          .join(', then ')
          .concat(later ? `, later « ${later} »` : '')
          .concat(misreported ? ' (its writes not all sent, and not said)' : ''),
        writes: `${writes.length} of ${intent.writes.length}${exactly ? '' : ': ' + writes.join(', ')}`,
      });
    }
    console.table(rows);
    console.log(`each intent's writes exactly once: ${everyOneOnce ? 'yes' : 'NO'}`);
    console.log(`every outcome said: ${everyOutcomeSaid ? 'yes' : 'NO'}`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
