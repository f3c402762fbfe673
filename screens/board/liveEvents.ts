import { decodeOrder } from '../../api/decoders';
import { idOf, sameDriver, textOf } from '../../api/readers';
import type { BoardLoaders } from './boardLoaders';
import type { BoardAction } from './boardState';
import type { Offers } from './offers';

/** The part of the real-time connection the board uses: it only listens. */
export interface LiveChannel {
  on(event: string, listener: (...values: unknown[]) => void): unknown;
  off(event: string, listener: (...values: unknown[]) => void): unknown;
}

export type LiveHandlers = Record<string, (...values: unknown[]) => void>;

export interface LiveHandlerOptions {
  /** The session token as it is now. */
  token: () => string;
  loaders: BoardLoaders;
  offers: Offers;
  dispatch: (action: BoardAction) => void;
}

/** The board's reaction to each event; events naming a driver act only for this one, compared by value. */
export function liveHandlers({ token, loaders, offers, dispatch }: LiveHandlerOptions): LiveHandlers {
  const forThisDriver =
    (reaction: () => void) =>
    (driverId: unknown): void => {
      if (sameDriver(driverId, token())) reaction();
    };

  return {
    'cmd-added': (order) => offers.newOrder(decodeOrder(order).id),
    'cmd-added-2': (orderId) => offers.newOrder(idOf(orderId)),
    'cmd-added-vehic': forThisDriver(offers.loadWaitingOffer),
    'tri-changer': forThisDriver(loaders.stepReload),
    'tri-changer2': forThisDriver(loaders.stepReload),
    // The cards stay as they are.
    'cmd-updated': forThisDriver(() => {
      loaders.loadStopNumbers();
      loaders.loadStep();
      loaders.loadWorkday();
    }),
    'livreur-changed': () => loaders.stepReload(),
    'stop-livreur': (driverId, name) => {
      if (sameDriver(driverId, token())) {
        dispatch({ type: 'waitNoticeShown', text: `${textOf(name)} à appeler le client` });
      }
    },
  };
}

/**
 * Registers the handlers on the shared connection; the function returned removes exactly them,
 * so that a closed board leaves nothing behind to act on later events.
 */
export function listen(channel: LiveChannel, handlers: LiveHandlers): () => void {
  const entries = Object.entries(handlers);
  entries.forEach(([event, handler]) => channel.on(event, handler));
  return () => entries.forEach(([event, handler]) => channel.off(event, handler));
}
