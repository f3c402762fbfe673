import { installable } from '../../platform/installable';
import { lazyChunk } from '../../ui/lazyChunk';
import type { NavigationCode } from './navigationCodeTypes';

/**
 * The navigator's bundle as `fetchBundle` brings it. A fetch that failed because a new build
 * replaced this one reloads the page to it.
 */
export function navigationChunk(
  fetchBundle: () => Promise<typeof import('./NavigatedApp')> = () => import('./NavigatedApp'),
): NavigationCode {
  return lazyChunk(() =>
    fetchBundle().catch(async (failure: unknown) => {
      await installable.reloadIfReplaced(failure);
      throw failure;
    }),
  );
}

// The web build's first script draws the login screen alone: the navigator and the signed-in screens
// follow in a bundle of their own.
export const navigationCode = navigationChunk();
