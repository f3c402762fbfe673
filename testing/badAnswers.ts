// The bad-answer matrix: for every endpoint a screen calls, each bad answer in place of the good
// one, at first show and at a reload after a good first show. A case holds when the screen
// throws nothing, leaves no rejection unhandled, keeps its frame, shows no text the server did
// not send ("NaN", "undefined", "null", "[object Object]"), and keeps what it showed before.
// Test files using it run in ./testing/badAnswerEnvironment.js, which lets the rejection
// collector hear Node.
import { act, screen } from '@testing-library/react-native';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { deferred, type FakeBackend, type RouteAnswer } from './fakeBackend';
import { LEAKED_VALUE, shownTexts } from './shownTexts';
import { RETRY } from '../screens/shared/ListStatusLine';
import { NO_CONNECTION } from '../screens/shared/NoConnection';
import { LIST_NOT_LOADED } from '../screens/shared/useListLoad';
import { FIGURES_NOT_LOADED } from '../screens/workday/dashboardFigures';

/** What a screen says of its failed load, and its « Réessayer »: the words of a failure, never data. */
const saysLoadFailed = (text: string) =>
  text === RETRY ||
  text === `[${RETRY}]` ||
  [LIST_NOT_LOADED, FIGURES_NOT_LOADED].some((words) => text.startsWith(`${words} : `));

/** "failure": no usable reply at all. "malformed": a reply, though not of the shape asked for. */
export type AnswerKind = 'failure' | 'malformed';

export interface BadAnswer {
  name: string;
  kind: AnswerKind;
  /** The reply never comes within the case: the runner lets this long pass. */
  holdsBackMs?: number;
  /** The reply given in place of `good`; null when it would be `good` again (nothing to change). */
  reply(good: unknown): RouteAnswer | Promise<RouteAnswer> | null;
}

export const NO_ANSWER_MS = 20_000;

const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1></body></html>';

/** A text that holds no number, where the server should have sent one. */
const NOT_A_NUMBER = 'beaucoup';

type Json = unknown;

function isObject(value: Json): value is Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value with `change` applied to every part of it, innermost first. */
function everywhere(value: Json, change: (part: Json) => Json): Json {
  if (Array.isArray(value)) return change(value.map((item) => everywhere(item, change)));
  if (isObject(value)) {
    return change(Object.fromEntries(Object.entries(value).map(([key, item]) => [key, everywhere(item, change)])));
  }
  return change(value);
}

/** Records as `{}`: a list keeps its length, each record loses every field. */
function withoutFields(value: Json): Json {
  if (Array.isArray(value)) return value.map(withoutFields);
  return isObject(value) ? {} : value;
}

/** Records whose every field is null: a list keeps its length. */
function nullFields(value: Json): Json {
  if (Array.isArray(value)) return value.map(nullFields);
  return isObject(value) ? Object.fromEntries(Object.keys(value).map((key) => [key, null])) : value;
}

/** A JSON reply of `changed`, or null when it is the good answer again. */
function unlessSame(good: Json, changed: Json): RouteAnswer | null {
  return JSON.stringify(changed) === JSON.stringify(good) ? null : { json: changed };
}

/** `good` with every part that `matches` replaced by what `replace` makes of it. */
function eachPart(good: Json, matches: (part: Json) => boolean, replace: (part: Json) => Json) {
  return unlessSame(
    good,
    everywhere(good, (part) => (matches(part) ? replace(part) : part)),
  );
}

export const BAD_ANSWERS: readonly BadAnswer[] = [
  { name: 'invalid JSON text', kind: 'malformed', reply: () => ({ raw: '{"id_journee": 423, "total": [1, ' }) },
  { name: 'an HTML page with status 500', kind: 'failure', reply: () => ({ status: 500, raw: HTML_ERROR_PAGE }) },
  { name: 'JSON null', kind: 'malformed', reply: () => ({ json: null }) },
  { name: '{} with every field missing', kind: 'malformed', reply: (good) => unlessSame(good, withoutFields(good)) },
  {
    name: 'text for numbers',
    kind: 'malformed',
    reply: (good) =>
      eachPart(
        good,
        (part) => typeof part === 'number',
        () => NOT_A_NUMBER,
      ),
  },
  {
    name: 'numbers for texts',
    kind: 'malformed',
    reply: (good) =>
      eachPart(
        good,
        (part) => typeof part === 'string',
        () => 7,
      ),
  },
  { name: 'null in every field', kind: 'malformed', reply: (good) => unlessSame(good, nullFields(good)) },
  {
    name: 'objects for lists',
    kind: 'malformed',
    reply: (good) => eachPart(good, Array.isArray, (list) => ({ ...(list as Json[]) })),
  },
  { name: 'lists for objects', kind: 'malformed', reply: (good) => eachPart(good, isObject, (record) => [record]) },
  {
    name: 'no answer for 20 s',
    kind: 'failure',
    holdsBackMs: NO_ANSWER_MS,
    reply: () => deferred<RouteAnswer>().promise,
  },
  { name: 'a dropped connection', kind: 'failure', reply: () => 'network-error' },
];

export const leakedTexts = (texts: readonly string[]) => texts.filter((text) => LEAKED_VALUE.test(text));

function tally(texts: readonly string[]) {
  const counts = new Map<string, number>();
  for (const text of texts) counts.set(text, (counts.get(text) ?? 0) + 1);
  return counts;
}

/** The texts of `texts` that `other` holds (`shared`) or lacks, counting repeats: each card's "300 DA" is one. */
function splitBy(texts: readonly string[], other: readonly string[], shared: boolean): string[] {
  const left = tally(other);
  return texts.filter((text) => {
    const count = left.get(text) ?? 0;
    left.set(text, count - 1);
    return count > 0 === shared;
  });
}

export const textsMissingFrom = (texts: readonly string[], other: readonly string[]) => splitBy(texts, other, false);
export const textsInBoth = (texts: readonly string[], other: readonly string[]) => splitBy(texts, other, true);

/**
 * Collects what Node reports as never handled while the file's tests run: promise rejections
 * and errors thrown with no catch. Call at a test file's top level; read the list at the end of
 * each case.
 */
export function collectUnhandled() {
  const seen: unknown[] = [];
  const collect = (reason: unknown) => seen.push(reason);
  beforeAll(() => {
    process.on('unhandledRejection', collect);
    process.on('uncaughtException', collect);
  });
  afterAll(() => {
    process.off('unhandledRejection', collect);
    process.off('uncaughtException', collect);
  });
  beforeEach(() => {
    seen.length = 0;
  });
  return seen;
}

export interface Endpoint {
  /** As the wire shows it: "GET /journees/getJournee/12". */
  name: string;
  method?: 'GET' | 'POST';
  /** The paths the screen asks it at. */
  path: string | RegExp;
  /** Its good answer, from which the malformed ones are made. */
  good: unknown;
  /**
   * Parts of the screen (testIDs or accessibility labels) that start again from nothing at each
   * reload while this endpoint has not answered, as the screen's rules say: left out when a
   * failed reload is compared with what the screen showed before.
   */
  restartsOnReload?: string[];
}

export interface MatrixScreen {
  /** The route, or the screen's name when it has none. */
  name: string;
  /** A fresh fake backend answering every endpoint of the screen well. */
  office(): FakeBackend;
  /** Renders the screen over the backend and lets every answer that can arrive arrive. */
  show(backend: FakeBackend): Promise<void>;
  /** Lets every answer that can arrive arrive, with the requests chained on them. */
  settle(): Promise<void>;
  /** Asserts the frame is there: top bar, title, the controls always shown. */
  frame(): void;
  /**
   * Texts the good office shows, a few from each endpoint: what a bad reload must not lose.
   * None for a screen that a good answer closes (the login screen).
   */
  goodTexts?: string[];
  /** The screen's own reload control, absent when it has none. */
  reload?(): Promise<void>;
  endpoints: Endpoint[];
}

export type Mode = 'first show' | 'reload';

export interface Case {
  screen: MatrixScreen;
  endpoint: Endpoint;
  answer: BadAnswer;
  mode: Mode;
}

/** Every applicable (screen, endpoint, bad answer, mode). */
export function matrixCases(screens: readonly MatrixScreen[]): Case[] {
  return screens.flatMap((target) =>
    target.endpoints.flatMap((endpoint) =>
      BAD_ANSWERS.filter((answer) => answer.reply(endpoint.good) !== null).flatMap((answer) =>
        (target.reload ? (['first show', 'reload'] as const) : (['first show'] as const)).map((mode) => ({
          screen: target,
          endpoint,
          answer,
          mode,
        })),
      ),
    ),
  );
}

/** Later routes win: the bad one stands over the good one from now on. */
function installBad(backend: FakeBackend, endpoint: Endpoint, answer: BadAnswer) {
  const reply = answer.reply(endpoint.good);
  if (reply === null) throw new Error(`"${answer.name}" changes nothing of ${endpoint.name}`);
  (endpoint.method === 'POST' ? backend.post : backend.get)(endpoint.path, reply);
}

async function letTheReplyWait(target: MatrixScreen, answer: BadAnswer) {
  if (answer.holdsBackMs === undefined) return;
  await act(() => jest.advanceTimersByTime(answer.holdsBackMs!));
  await target.settle();
}

/** What the screen shows at first show with the bad answer in place. */
async function firstShowTexts({ screen: target, endpoint, answer }: Case) {
  const backend = target.office();
  installBad(backend, endpoint, answer);
  await target.show(backend);
  await letTheReplyWait(target, answer);
  return shownTexts(screen.toJSON(), { labels: true });
}

function expectSoundScreen(target: MatrixScreen, unhandled: unknown[]) {
  expect(unhandled).toEqual([]);
  target.frame();
  expect(leakedTexts(shownTexts(screen.toJSON(), { labels: true }))).toEqual([]);
}

/** Runs one case; throws, as a failed expectation, when the screen does not hold. */
export async function runCase(testCase: Case, unhandled: unknown[]) {
  const { screen: target, endpoint, answer, mode } = testCase;
  if (mode === 'first show') {
    await firstShowTexts(testCase);
    expectSoundScreen(target, unhandled);
    return;
  }

  // What the screen makes of this answer when it comes first: where a reload may go empty.
  let emptied: string[] = [];
  if (answer.kind === 'malformed') {
    emptied = await firstShowTexts(testCase);
    screen.unmount();
  }

  const backend = target.office();
  await target.show(backend);
  const skip = answer.kind === 'failure' ? (endpoint.restartsOnReload ?? []) : [];
  expect(textsMissingFrom(target.goodTexts ?? [], shownTexts(screen.toJSON(), { labels: true }))).toEqual([]);
  const before = shownTexts(screen.toJSON(), { labels: true, skip });
  installBad(backend, endpoint, answer);
  await target.reload!();
  await letTheReplyWait(target, answer);
  expectSoundScreen(target, unhandled);

  const after = shownTexts(screen.toJSON(), { labels: true, skip });
  if (answer.kind === 'failure') {
    // No reply: everything shown before stays, and nothing else shows but, where the server could
    // not be reached at all, the line that says so, and the screen's words for its failed load.
    const added = textsMissingFrom(after, before).filter(
      (text) => !(answer.reply(null) === 'network-error' && text === NO_CONNECTION) && !saysLoadFailed(text),
    );
    expect({ lost: textsMissingFrom(before, after), added }).toEqual({ lost: [], added: [] });
  } else {
    // A malformed reply replaces its part, shown empty or kept as it was: what the good show and
    // the first show with this reply have in common stays, and nothing shows that neither showed.
    expect({
      lost: textsMissingFrom(textsInBoth(before, emptied), after),
      added: textsMissingFrom(after, [...before, ...textsMissingFrom(emptied, before)]),
    }).toEqual({ lost: [], added: [] });
  }
}

const RESULTS_DIR = path.join(__dirname, '..', 'bench', '.results');

/**
 * Declares one test per case of the screens, in describe blocks by screen and endpoint. When the
 * file's tests are done, the counts go to bench/.results/bad-answers-<family>.json: cases tried,
 * cases held, and the cases that did not hold.
 */
export function describeBadAnswers(family: string, screens: readonly MatrixScreen[]) {
  const unhandled = collectUnhandled();
  const cases = matrixCases(screens);
  const held = new Set<Case>();

  describe(`bad answers, ${family}: ${cases.length} cases`, () => {
    for (const target of screens) {
      describe(target.name, () => {
        const { goodTexts } = target;
        if (goodTexts) {
          test('the good office shows every answer', async () => {
            await target.show(target.office());
            target.frame();
            expect(textsMissingFrom(goodTexts, shownTexts(screen.toJSON(), { labels: true }))).toEqual([]);
          });
        }
        for (const endpoint of target.endpoints) {
          describe(endpoint.name, () => {
            for (const testCase of cases.filter((c) => c.screen === target && c.endpoint === endpoint)) {
              test(`${testCase.answer.name}, ${testCase.mode}`, async () => {
                await runCase(testCase, unhandled);
                held.add(testCase);
              });
            }
          });
        }
      });
    }
  });

  afterAll(() => {
    mkdirSync(RESULTS_DIR, { recursive: true });
    const report = {
      family,
      tried: cases.length,
      held: held.size,
      notHeld: cases
        .filter((c) => !held.has(c))
        .map((c) => `${c.screen.name} | ${c.endpoint.name} | ${c.answer.name} | ${c.mode}`),
    };
    writeFileSync(path.join(RESULTS_DIR, `bad-answers-${family}.json`), `${JSON.stringify(report, null, 2)}\n`);
  });
}
