// `npm start` stopped as a developer stops it: a SIGTERM to npm (a process manager, an editor's stop button) or
// Ctrl-C in its terminal (a SIGINT to the whole foreground group). Either way the stand-in ends with it, and the
// next start finds port 7000 free.
import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { test } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import { BACKEND_PORT } from './harness';

/**
 * How long the stand-in may take to close once npm has gone: a stop reaches it within a second, and closing
 * takes it milliseconds; the rest is room for a busy machine.
 */
const CLOSING_GRACE_MS = 30_000;

interface ProcessRow {
  pid: number;
  ppid: number;
  command: string;
}

/** The machine's processes, but those that have exited and wait to be reaped. */
function processTable(): ProcessRow[] {
  return spawnSync('ps', ['-A', '-o', 'pid=,ppid=,stat=,args='], { encoding: 'utf8' })
    .stdout.split('\n')
    .map((line) => /^\s*(\d+)\s+(\d+)\s+(\S+)\s+(.*)$/.exec(line))
    .filter((match) => match !== null && !match[3]!.startsWith('Z'))
    .map((match) => ({ pid: Number(match![1]), ppid: Number(match![2]), command: match![4]! }));
}

function runningUnder(root: number): ProcessRow[] {
  const table = processTable();
  const found: ProcessRow[] = [];
  for (let parents = [root]; parents.length > 0;) {
    const children = table.filter((row) => parents.includes(row.ppid));
    found.push(...children);
    parents = children.map((row) => row.pid);
  }
  return found;
}

function stillRunning(started: ProcessRow[]): ProcessRow[] {
  const running = new Set(processTable().map((row) => row.pid));
  return started.filter((row) => running.has(row.pid));
}

function portAnswers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Resolves once the stand-in says it is ready; rejects when npm ends before. */
function standInReady(npm: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    npm.stdout!.setEncoding('utf8');
    npm.stdout!.on('data', (chunk: string) => {
      output += chunk;
      if (output.includes('dev-backend ready')) resolve();
    });
    npm.once('exit', (code, signal) => reject(new Error(`npm start ended (${code ?? signal}) before:\n${output}`)));
  });
}

const stops: [string, (npmPid: number) => void][] = [
  ['a SIGTERM to npm', (npmPid) => process.kill(npmPid, 'SIGTERM')],
  ['Ctrl-C in its terminal', (npmPid) => process.kill(-npmPid, 'SIGINT')],
];

for (const [how, stop] of stops) {
  test(`npm start stopped by ${how} ends the stand-in and frees port ${BACKEND_PORT}`, async () => {
    // A group of its own, as a terminal gives the command it runs.
    const npm = spawn('npm', ['start'], { detached: true, stdio: ['ignore', 'pipe', 'inherit'] });
    let started: ProcessRow[] = [];
    try {
      await standInReady(npm);
      started = runningUnder(npm.pid!);
      assert.equal(await portAnswers(BACKEND_PORT), true, 'the stand-in answers');

      // Every process of the run writes to npm's output: it closes once the last of them has ended.
      const allEnded = new Promise((resolve) => npm.once('close', resolve));
      stop(npm.pid!);
      const grace = new AbortController();
      await Promise.race([
        allEnded,
        delay(CLOSING_GRACE_MS, undefined, { signal: grace.signal }).catch(() => undefined),
      ]);
      grace.abort();

      assert.deepEqual(
        stillRunning(started).map((row) => row.command),
        [],
        'nothing that npm start ran is left',
      );
      assert.equal(await portAnswers(BACKEND_PORT), false, `port ${BACKEND_PORT} is free`);
    } finally {
      // What a failed stop left behind, so that the next journeys find the port free.
      if (npm.exitCode === null && npm.signalCode === null) npm.kill('SIGKILL');
      for (const { pid } of stillRunning(started)) process.kill(pid, 'SIGKILL');
    }
  });
}
