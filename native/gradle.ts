// What Gradle does with the Android project a prebuild writes, evaluated rather than read as text: which network
// security config each build type packages, and whether the release guard stops a build.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

/** The text of the block that opens with `opening` (a line ending in "{"), up to its own closing brace. */
export function block(text: string, opening: RegExp): string {
  const start = text.search(opening);
  if (start < 0) throw new Error(`no block ${opening}`);
  let depth = 0;
  for (let index = text.indexOf('{', start); index < text.length; index += 1) {
    if (text[index] === '{') depth += 1;
    if (text[index] === '}' && --depth === 0) return text.slice(start, index + 1);
  }
  throw new Error(`block ${opening} is not closed`);
}

// The React Native Gradle plugin adds this build type to every app (AgpConfiguratorUtils.kt, maybeCreate).
const PLUGIN_BUILD_TYPES = ['debugOptimized'];
// Source sets Gradle compiles only into tests.
const TEST_SOURCE_SETS = ['test', 'androidTest'];

/** The build types of the app: those its build.gradle declares and the React Native plugin's. */
export function buildTypes(appGradle: string): string[] {
  const types = block(appGradle, /^ {4}buildTypes \{$/m);
  const declared = [...types.matchAll(/^ {8}(\w+) \{$/gm)].map(([, name]) => name);
  return [...new Set([...declared, ...PLUGIN_BUILD_TYPES])];
}

/**
 * The source sets of app/src that no build packages: neither main, nor a build type's (which overrides main's
 * resources of the same name in its build), nor a test's. A file there is never read.
 */
export function unusedSourceSets(appSource: string, appGradle: string): string[] {
  const used = new Set(['main', ...buildTypes(appGradle), ...TEST_SOURCE_SETS]);
  return readdirSync(appSource).filter((name) => !used.has(name));
}

/** The file a build type packages for a resource: its own source set's, else main's. */
export function packagedResource(appSource: string, buildType: string, resource: string): string | null {
  return (
    [buildType, 'main'].map((set) => path.join(appSource, set, 'res', resource)).find((file) => existsSync(file)) ??
    null
  );
}

export interface GradleRun {
  /** The tasks in the graph: name and whether they belong to the app's own project. */
  tasks: { name: string; ofApp: boolean }[];
  /** Gradle properties and environment variables set. */
  settings: Record<string, string>;
}

/**
 * Whether the release guard (the `gradle.taskGraph.whenReady` block of app/build.gradle, with the
 * `uploadKeySetting` reader it calls) stops a run: its Groovy, turned into the JavaScript it means and run
 * against the run's tasks and settings.
 */
export function releaseGuardStops(appGradle: string, run: GradleRun): boolean {
  const reader = /^def uploadKeySetting = \{ name -> (.+) \}$/m.exec(appGradle);
  if (!reader) throw new Error('no uploadKeySetting');
  const guard = block(appGradle, /^gradle\.taskGraph\.whenReady \{ graph ->$/m);
  const body = guard
    .slice(guard.indexOf('->') + 2, guard.lastIndexOf('}'))
    .replace(/throw new GradleException\([^\n]*\)/, 'return true')
    .replace(/^\s*def (\w+) = /gm, 'const $1 = ');
  const javascript = (groovy: string) =>
    groovy
      .replace(/\.any \{ (.+?) \}(?=\n|$)/gm, '.some((it) => $1)')
      .replace(/\.findAll \{ (.+?) \}(?=\n|$)/gm, '.filter((it) => $1)')
      .replace(/([\w.]+) in (\[[^\]]*\])/g, '$2.includes($1)')
      .replace(/([\w.]+)\.isEmpty\(\)/g, '($1.length === 0)')
      .replace(/\?:/g, '||');
  const project = {};
  const value = (name: string) => run.settings[name] || null;
  const evaluate = new Function(
    'graph',
    'project',
    'findProperty',
    'System',
    `const uploadKeySetting = (name) => ${javascript(reader[1])};\n${javascript(body)}\nreturn false;`,
  );
  return evaluate(
    { allTasks: run.tasks.map(({ name, ofApp }) => ({ name, project: ofApp ? project : {} })) },
    project,
    value,
    { getenv: value },
  ) as boolean;
}
