// The permissions of the Android app as the manifest merger writes them: the app's own manifest and the manifest of
// every library linked into it (React Native modules and Expo modules), where the app's `tools:node="remove"` drops
// a library's declaration. Libraries fetched by Gradle from Maven (Firebase's own) are out of reach here.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { XML } from 'expo/config-plugins';

import { autolinkedSources } from './autolinking';

export interface Declaration {
  /** Without the `android.permission.` prefix. */
  name: string;
  maxSdkVersion?: number;
}

interface Entry {
  $: Record<string, string>;
}

const shortName = (name: string) => name.replace(/^android\.permission\./, '');

async function permissionEntries(manifestFile: string): Promise<Record<string, string>[]> {
  const xml: any = await XML.parseXMLAsync(readFileSync(manifestFile, 'utf8'));
  return (xml.manifest['uses-permission'] ?? []).map((entry: Entry) => entry.$);
}

function expoModuleSources(projectRoot: string): string[] {
  const result = spawnSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], {
    cwd: projectRoot,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`autolinking failed:\n${result.stderr}`);
  const { modules } = JSON.parse(result.stdout) as { modules: { projects?: { sourceDir: string }[] }[] };
  return modules.flatMap((module) => (module.projects ?? []).map(({ sourceDir }) => sourceDir));
}

/** The main manifests of every library linked into the Android app. */
export function libraryManifests(projectRoot: string): string[] {
  const folders = new Set([
    ...Object.values(autolinkedSources(projectRoot, 'android')),
    ...expoModuleSources(projectRoot),
  ]);
  return [...folders]
    .map((folder) => path.join(folder, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

/** The permissions the merged manifest requests, each with the last API level it applies to. */
export async function mergedPermissions(appManifest: string, libraries: string[]): Promise<Declaration[]> {
  const app = await permissionEntries(appManifest);
  const removed = new Set(
    app.filter((entry) => entry['tools:node'] === 'remove').map((entry) => entry['android:name']),
  );
  const declared = new Map<string, (number | undefined)[]>();
  const declare = (entry: Record<string, string>) => {
    const name = entry['android:name'];
    const maxSdk = entry['android:maxSdkVersion'];
    declared.set(name, [...(declared.get(name) ?? []), maxSdk === undefined ? undefined : Number(maxSdk)]);
  };
  app.filter((entry) => entry['tools:node'] !== 'remove').forEach(declare);
  const appDeclares = new Set(declared.keys());
  for (const library of libraries) {
    (await permissionEntries(library))
      .filter((entry) => !removed.has(entry['android:name']) && !appDeclares.has(entry['android:name']))
      .forEach(declare);
  }
  // The broadest declaration holds: one without a maximum applies on every version.
  return [...declared].map(([name, maxima]) => ({
    name: shortName(name),
    ...(maxima.includes(undefined) ? {} : { maxSdkVersion: Math.max(...(maxima as number[])) }),
  }));
}

/** Whether a permission is requested on a phone of the given API level. */
export const requestedOn = (permissions: Declaration[], name: string, apiLevel: number) =>
  permissions.some((declaration) => declaration.name === name && (declaration.maxSdkVersion ?? Infinity) >= apiLevel);

/**
 * An attribute of the application element as a build type merges it: its own source set's manifest, of a higher
 * priority, over main's. Undefined where neither sets it.
 */
export async function applicationAttribute(
  appSource: string,
  buildType: string,
  attribute: string,
): Promise<string | undefined> {
  for (const sourceSet of [buildType, 'main']) {
    const file = path.join(appSource, sourceSet, 'AndroidManifest.xml');
    if (!existsSync(file)) continue;
    const xml: any = await XML.parseXMLAsync(readFileSync(file, 'utf8'));
    const value = xml.manifest.application?.[0]?.$?.[attribute];
    if (value !== undefined) return value;
  }
  return undefined;
}
