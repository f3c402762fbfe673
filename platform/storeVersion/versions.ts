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

/** A JSON object of the answer, or undefined for any other value. */
function jsonObject(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The application's entry in an App Store lookup answer (its first result that is an object), when it holds one. */
export function appStoreEntry(body: unknown): AppStoreEntry | undefined {
  const results = jsonObject(body)?.results;
  const entry = Array.isArray(results) ? results.map(jsonObject).find((result) => result !== undefined) : undefined;
  const version = entry?.version;
  const pageUrl = entry?.trackViewUrl;
  if (typeof version !== 'string' || typeof pageUrl !== 'string') return undefined;
  return { version, pageUrl };
}
