// The real prebuild, offline, on a copy of the project: the native projects it writes are read by the tests.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

export interface Prebuild {
  /** The copy's own folder. */
  project: string;
  /** android/app/src */
  android: string;
  ios: string;
  output: string;
}

/** Settings of the build; every other one of the app's settings is unset, as on a fresh machine. */
export interface PrebuildSettings {
  EXPO_PUBLIC_BACKEND_HOST?: string;
  GOOGLE_SERVICES_JSON?: string;
  GOOGLE_SERVICE_INFO_PLIST?: string;
  APP_BUILD_NUMBER?: string;
}

const APP_SETTINGS = [
  'EXPO_PUBLIC_BACKEND_HOST',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'APP_BUILD_NUMBER',
];

const copies: string[] = [];

export function prebuild(settings: PrebuildSettings = {}): Prebuild {
  const project = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
  copies.push(project);
  for (const entry of ['app.json', 'package.json', 'plugins', 'assets']) {
    cpSync(path.join(ROOT, entry), path.join(project, entry), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'));
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  APP_SETTINGS.forEach((name) => delete env[name]);
  Object.assign(env, settings);
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install'], { cwd: project, env, encoding: 'utf8' });
  const output = `${result.stdout}\n${result.stderr}`;
  if (result.status !== 0) throw new Error(`prebuild failed:\n${output}`);
  return { project, android: path.join(project, 'android', 'app', 'src'), ios: path.join(project, 'ios'), output };
}

/** Removes every copy made so far; for an afterAll. */
export function removePrebuilds() {
  copies.splice(0).forEach((project) => rmSync(project, { recursive: true, force: true }));
}

/** A prebuild takes some 10 s alone, far longer on a busy machine. */
export const PREBUILD_TIME_LIMIT = 180_000;
