/**
 * @jest-environment ./testing/badAnswerEnvironment.js
 */
// The matrix's runner, against a small list screen written with each fault it must catch.
import { render, screen } from '@testing-library/react-native';
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, Text } from 'react-native';

import { ApiClient } from '../api/ApiClient';
import { asList } from '../api/readers';
import {
  BAD_ANSWERS,
  collectUnhandled,
  matrixCases,
  runCase,
  textsInBoth,
  textsMissingFrom,
  type MatrixScreen,
  type Mode,
} from './badAnswers';
import { createFakeBackend } from './fakeBackend';
import { runScreensOnFakeTimers } from './renderApp';
import { settle } from './settle';
import { shownTexts } from './shownTexts';
import { pull } from './pull';

runScreensOnFakeTimers();
const unhandled = collectUnhandled();

type Fault = 'none' | 'shows NaN' | 'empties on failure' | 'draws nothing on failure' | 'invents a text';

const GOOD = [{ nom: 'Karim', count: 3 }];

const shown = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

function Toy({ fault }: { fault: Fault }) {
  const [rows, setRows] = useState<Record<string, unknown>[]>([]);
  const [failed, setFailed] = useState(false);
  const load = useCallback(() => {
    ApiClient.get('/toy').then(
      (reply) => setRows(asList(reply.data)),
      () => {
        if (fault === 'empties on failure') setRows([]);
        if (fault === 'draws nothing on failure') setFailed(true);
        if (fault === 'invents a text') setRows([{ nom: 'Erreur' }]);
      },
    );
  }, [fault]);
  useEffect(load, [load]);
  if (failed) return null;
  return (
    <ScrollView refreshControl={<RefreshControl refreshing={false} onRefresh={load} />}>
      <Text>Liste</Text>
      {rows.map((row, index) => (
        <Text key={index}>
          {shown(row.nom)} {fault === 'shows NaN' ? `${Number(row.count)} cmds` : shown(row.count)}
        </Text>
      ))}
    </ScrollView>
  );
}

function toyScreen(fault: Fault): MatrixScreen {
  return {
    name: `toy (${fault})`,
    office: () => {
      const backend = createFakeBackend();
      backend.get('/toy', { json: GOOD });
      return backend;
    },
    show: async (backend) => {
      globalThis.fetch = backend.fetch as typeof fetch;
      render(<Toy fault={fault} />);
      await settle();
    },
    settle,
    frame: () => expect(screen.getByText('Liste')).toBeOnTheScreen(),
    reload: async () => {
      await pull();
      await settle();
    },
    endpoints: [{ name: 'GET /toy', path: '/toy', good: GOOD }],
  };
}

const caseOf = (fault: Fault, answer: string, mode: Mode) => {
  const found = matrixCases([toyScreen(fault)]).find((c) => c.answer.name === answer && c.mode === mode);
  if (!found) throw new Error(`no case ${answer}, ${mode}`);
  return found;
};

test('a list endpoint meets every bad answer, at first show and at a reload', () => {
  const cases = matrixCases([toyScreen('none')]);
  expect(cases.map((c) => `${c.answer.name}, ${c.mode}`)).toEqual(
    BAD_ANSWERS.flatMap((answer) => [`${answer.name}, first show`, `${answer.name}, reload`]),
  );
});

test('a record without lists meets no "objects for lists"', () => {
  const record = { ...toyScreen('none'), endpoints: [{ name: 'GET /toy', path: '/toy', good: { nom: 'Karim' } }] };
  expect(matrixCases([record]).map((c) => c.answer.name)).not.toContain('objects for lists');
});

test('texts are compared counting repeats', () => {
  expect(textsMissingFrom(['300 DA', '300 DA', 'Liste'], ['300 DA', 'Liste'])).toEqual(['300 DA']);
  expect(textsInBoth(['300 DA', '300 DA', 'Karim'], ['300 DA', 'Liste'])).toEqual(['300 DA']);
});

test('the scanner reads texts and control labels, leaving out the parts it is told to', () => {
  render(
    <ScrollView>
      <Text>Liste</Text>
      <Text accessibilityLabel="Prendre">Karim</Text>
      <Text testID="sums">0 DA</Text>
    </ScrollView>,
  );
  expect(shownTexts(screen.toJSON(), { labels: true, skip: ['sums'] })).toEqual(['Liste', '[Prendre]', 'Karim']);
});

describe('a sound screen holds', () => {
  test.each(matrixCases([toyScreen('none')]).map((c) => [`${c.answer.name}, ${c.mode}`, c] as const))(
    '%s',
    async (_, testCase) => {
      await runCase(testCase, unhandled);
    },
  );
});

describe('each fault fails its case', () => {
  test.each<[Fault, string, Mode]>([
    ['shows NaN', 'text for numbers', 'first show'],
    ['empties on failure', 'a dropped connection', 'reload'],
    ['draws nothing on failure', 'an HTML page with status 500', 'first show'],
    ['invents a text', 'an HTML page with status 500', 'reload'],
  ])('%s: %s, %s', async (fault, answer, mode) => {
    await expect(runCase(caseOf(fault, answer, mode), unhandled)).rejects.toThrow();
  });

  test('a screen that holds at first show may still lose its list at a reload', async () => {
    await runCase(caseOf('empties on failure', 'a dropped connection', 'first show'), unhandled);
  });
});
