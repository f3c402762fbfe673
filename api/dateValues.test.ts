/** @jest-environment node */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

// The time zone is fixed per process, so each zone is probed in a child process of its own.
const root = path.resolve(__dirname, '..');
const probeScript = path.join(__dirname, 'testing', 'clockProbe.ts');

const WINTER = Date.UTC(2026, 11, 22, 22, 5, 9);
const SUMMER = Date.UTC(2026, 6, 4, 8, 0, 0);
const FIRST_OF_MONTH = Date.UTC(2026, 2, 1, 7, 3, 0);
// Local moments: the last second of a month and the first of the next.
const MONTH_EDGES: [number, number, number, number, number, number][] = [
  [2026, 1, 28, 23, 59, 59],
  [2026, 2, 1, 0, 0, 0],
  [2026, 11, 31, 23, 59, 59],
  [2027, 0, 1, 0, 0, 0],
];

interface ProbeOutput {
  readyDates: string[];
  months: { mois: number; annee: number }[];
}

async function probe(timeZone: string): Promise<ProbeOutput> {
  const input = JSON.stringify({ instants: [WINTER, SUMMER, FIRST_OF_MONTH], localMoments: MONTH_EDGES });
  const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', probeScript, input], {
    cwd: root,
    env: { ...process.env, TZ: timeZone },
  });
  return JSON.parse(stdout) as ProbeOutput;
}

// prettier-ignore
const zones: [string, string, string, string][] = [
  ['Europe/Paris', 'Tue Dec 22 2026 23:05:09 GMT+0100', 'Sat Jul 04 2026 10:00:00 GMT+0200', 'Sun Mar 01 2026 08:03:00 GMT+0100'],
  ['Africa/Algiers', 'Tue Dec 22 2026 23:05:09 GMT+0100', 'Sat Jul 04 2026 09:00:00 GMT+0100', 'Sun Mar 01 2026 08:03:00 GMT+0100'],
  ['America/St_Johns', 'Tue Dec 22 2026 18:35:09 GMT-0330', 'Sat Jul 04 2026 05:30:00 GMT-0230', 'Sun Mar 01 2026 03:33:00 GMT-0330'],
  ['Asia/Kolkata', 'Wed Dec 23 2026 03:35:09 GMT+0530', 'Sat Jul 04 2026 13:30:00 GMT+0530', 'Sun Mar 01 2026 12:33:00 GMT+0530'],
  ['UTC', 'Tue Dec 22 2026 22:05:09 GMT+0000', 'Sat Jul 04 2026 08:00:00 GMT+0000', 'Sun Mar 01 2026 07:03:00 GMT+0000'],
];

const outputs = new Map<string, ProbeOutput>();

beforeAll(async () => {
  const results = await Promise.all(zones.map(([zone]) => probe(zone)));
  zones.forEach(([zone], index) => outputs.set(zone, results[index]));
}, 60000);

describe.each(zones)('in %s', (zone, winter, summer, firstOfMonth) => {
  test('the ready date is the local time with its offset, nothing after it', () => {
    expect(outputs.get(zone)!.readyDates).toEqual([winter, summer, firstOfMonth]);
  });

  test('the current month switches at local midnight of the first', () => {
    expect(outputs.get(zone)!.months).toEqual([
      { mois: 2, annee: 2026 },
      { mois: 3, annee: 2026 },
      { mois: 12, annee: 2026 },
      { mois: 1, annee: 2027 },
    ]);
  });
});
