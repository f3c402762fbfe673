import { spawnSync } from 'node:child_process';
import path from 'node:path';

interface LinkedModule {
  platforms: { android?: { sourceDir?: string } | null; ios?: { podspecPath?: string } | null };
}

/**
 * The React Native modules autolinking links into the app for a platform, by package name: the folder of
 * their Android sources, or the folder of their podspec.
 */
export function autolinkedSources(projectRoot: string, platform: 'android' | 'ios'): Record<string, string> {
  const result = spawnSync(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', platform],
    {
      cwd: projectRoot,
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) throw new Error(`autolinking failed:\n${result.stderr}`);
  const { dependencies } = JSON.parse(result.stdout) as { dependencies: Record<string, LinkedModule> };
  return Object.fromEntries(
    Object.entries(dependencies).flatMap(([name, { platforms }]) => {
      const folder =
        platform === 'android'
          ? platforms.android?.sourceDir
          : platforms.ios?.podspecPath && path.dirname(platforms.ios.podspecPath);
      return folder ? [[name, folder]] : [];
    }),
  );
}
