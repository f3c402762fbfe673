import { asList, asRecord } from '../../api/readers';

function versionParts(version: string): number[] | undefined {
  const parts = version.trim().split('.');
  return parts.every((part) => /^\d+$/.test(part)) ? parts.map(Number) : undefined;
}

/** Whether `candidate` ("1.10.0") is a later dotted version than `installed` ("1.9"); false for any other text. */
export function isLaterVersion(candidate: string, installed: string): boolean {
  const candidateParts = versionParts(candidate);
  const installedParts = versionParts(installed);
  if (!candidateParts || !installedParts) return false;
  for (let index = 0; index < Math.max(candidateParts.length, installedParts.length); index += 1) {
    const difference = (candidateParts[index] ?? 0) - (installedParts[index] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

export interface AppStoreEntry {
  version: string;
  pageUrl: string;
}

/** The application's entry in an App Store lookup answer, when the answer holds one. */
export function appStoreEntry(body: unknown): AppStoreEntry | undefined {
  const entry = asList(asRecord(body)?.results)[0];
  const version = entry?.version;
  const pageUrl = entry?.trackViewUrl;
  if (typeof version !== 'string' || typeof pageUrl !== 'string') return undefined;
  return { version, pageUrl };
}
