import { storeVersionService } from '../../platform/storeVersion';
import { run, type Ask } from '../shared/useScreenRequests';
import type { BoardAction } from './boardState';

/** Asks the store once, at the board's first show; a failed query shows nothing. */
export function checkStoreVersion(ask: Ask, dispatch: (action: BoardAction) => void) {
  run(async () => {
    if (await ask(storeVersionService.needsUpdate())) dispatch({ type: 'updateFound' });
  });
}
