import type { NavigationCode } from './navigationCodeTypes';

type NavigatedAppModule = typeof import('./NavigatedApp');

let navigatedApp: NavigatedAppModule | undefined;

/**
 * The phones load one bundle: the navigator is there from the first draw. It is run at that draw,
 * not at start: a launch that nobody sees runs none of it, nor opens the live connection it opens.
 */
function navigator(): NavigatedAppModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on first use, from the one bundle
  navigatedApp ??= require('./NavigatedApp') as NavigatedAppModule;
  return navigatedApp;
}

export const navigationCode: NavigationCode = {
  get arrived() {
    return navigator();
  },
  load: () => Promise.resolve(navigator()),
};
