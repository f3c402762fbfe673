// `npm test`: lint, type checks, the Android and iOS bundles, the native projects, unit and screen tests, stand-in
// tests and browser tests, in that order.
// Stops at the first failing stage; ends with one line counting the tests that ran.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildAll, JOURNEY_WEB_DIR } from './journeyBuilds.mjs';
import { nodeRunnerCounts } from './runnerCounts.mjs';
import { runStreamed } from './streamedRun.mjs';

const totals = { passed: 0, failed: 0 };
/** The environment of every stage, read when the stage starts: the browser stage's includes its builds' folder. */
const stageEnv = () => ({ ...process.env, FORCE_COLOR: process.env.CI ? '0' : '1' });

function run(title, command, args) {
  console.log(`\n▶ ${title}`);
  return spawnSync(command, args, { stdio: 'inherit', env: stageEnv() });
}

function finish(code) {
  console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
  process.exit(code);
}

function stage(title, command, args) {
  const result = run(title, command, args);
  if (result.status !== 0) finish(result.status ?? 1);
}

/**
 * The journeys' stand-in listens on port 7000, which the app's build calls: two runs on one machine
 * would take it from each other. Where the machine lets this run have a network of its own (Linux,
 * as root), the journeys run there, with a loopback of their own; elsewhere on the machine's. A
 * network of a loopback alone reads as offline to Chromium (`navigator.onLine` false, no `online`
 * event), so the network also gets a link that goes nowhere, with the default route on it.
 */
const OWN_NETWORK = [
  'ip link set lo up',
  'ip link add journeys0 type veth peer name journeys1',
  'ip addr add 10.207.0.1/24 dev journeys0',
  'ip link set journeys1 up',
  'ip link set journeys0 up',
  'ip route add default dev journeys0',
].join(' && ');

function ownNetwork() {
  const probe = spawnSync('unshare', ['--net', 'sh', '-c', OWN_NETWORK], { stdio: 'ignore' });
  return probe.status === 0;
}

function inOwnNetwork(command, args) {
  return ['unshare', ['--net', 'sh', '-c', `${OWN_NETWORK} && exec "$@"`, 'sh', command, ...args]];
}

/** Runs node's test runner over files, each result shown as it ends, and adds its counts. */
async function nodeTests(title, files, { isolated = false } = {}) {
  const runner = ['npx', ['tsx', '--test', '--test-reporter=spec', '--test-concurrency=1', ...files]];
  const [command, args] = isolated && ownNetwork() ? inOwnNetwork(...runner) : runner;
  console.log(`\n▶ ${title}`);
  const result = await runStreamed(command, args, { env: stageEnv() });
  const { passed, failed } = nodeRunnerCounts(result.stdout);
  totals.passed += passed;
  totals.failed += failed;
  if (result.status !== 0) finish(result.status ?? 1);
}

function filesUnder(dir) {
  // The web build of an earlier run sits in e2e/.artifacts, with the copy of public/ it serves.
  const skipped = ['*/node_modules/*', '*/.artifacts/*'].flatMap((pattern) => ['-not', '-path', pattern]);
  const out = spawnSync('find', [dir, '-name', '*.test.ts', ...skipped], { encoding: 'utf8' });
  return out.stdout.split('\n').filter(Boolean).sort();
}

const PHONES = ['android', 'ios'];

/**
 * The scripts of each phone's export beyond its one bundle: the phones load that bundle alone, so
 * the web build's later chunks (the navigator, the icon sets) must resolve inside it.
 */
function chunksBeyondOneBundle(outputDir) {
  return PHONES.flatMap((platform) => {
    const scripts = readdirSync(path.join(outputDir, '_expo', 'static', 'js', platform));
    return scripts.length === 1 ? [] : [`${platform}: ${scripts.join(', ')}`];
  });
}

/**
 * Bundles the app for Android and iOS in one export, offline: an import a phone cannot resolve fails here, and so
 * does a phone's export of more than one script.
 */
function nativeBundles() {
  console.log('\n▶ Android and iOS bundles');
  const outputDir = mkdtempSync(path.join(tmpdir(), 'native-bundles-'));
  const result = spawnSync(
    'npx',
    ['expo', 'export', ...PHONES.flatMap((platform) => ['--platform', platform]), '--output-dir', outputDir],
    { encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  const extra = result.status === 0 ? chunksBeyondOneBundle(outputDir) : [];
  rmSync(outputDir, { recursive: true, force: true });
  if (result.status !== 0) {
    process.stdout.write(`${result.stdout}\n${result.stderr}`);
    finish(result.status ?? 1);
  }
  if (extra.length > 0) {
    console.log(`A phone loads one bundle, but its export holds more scripts:\n${extra.join('\n')}`);
    finish(1);
  }
}

/** Runs jest's projects and adds their counts. */
function jestTests(title, projects) {
  const report = path.join(mkdtempSync(path.join(tmpdir(), 'jest-')), 'report.json');
  const jest = run(title, 'npx', ['jest', '--ci', '--json', `--outputFile=${report}`, '--selectProjects', ...projects]);
  try {
    const { numPassedTests, numFailedTests } = JSON.parse(readFileSync(report, 'utf8'));
    totals.passed += numPassedTests;
    totals.failed += numFailedTests;
  } catch {
    totals.failed += 1;
  }
  if (jest.status !== 0) finish(jest.status ?? 1);
}

stage('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
stage('format', 'npx', ['prettier', '--check', '--log-level=warn', '.']);
stage('types (web)', 'npx', ['tsc', '--noEmit']);
stage('types (Android, iOS)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.native.json']);
stage('types (tools)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.node.json']);
nativeBundles();
// Offline prebuilds read as the stores and the phones will, and the linked modules' Android sources as React
// Native's interop layer will.
jestTests('native projects', ['native']);
jestTests('unit and screen tests', ['ios', 'android']);

await nodeTests('stand-in backend', filesUnder('dev-backend'));
const browserTests = filesUnder('e2e');
if (browserTests.length > 0) {
  // The web builds of the journeys, once for the run: for the stand-in on localhost, for the page's own
  // origin, for a host name.
  console.log('\n▶ web builds for the browser tests');
  buildAll();
  process.env.E2E_WEB_DIR = JOURNEY_WEB_DIR;
  await nodeTests('browser tests', browserTests, { isolated: true });
}

finish(0);
