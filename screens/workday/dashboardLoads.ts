// What the dashboard's chains of loads share: the loads' numbers and rounds, the asks that say a
// refused load beside « Réessayer », the figures each load owes and the per-day endpoints.
import { failureText } from '../../api/ApiClient';
import { decodeFigure } from '../../api/decoders';
import { JourneeService, type CityFamily } from '../../api/JourneeService';
import type { DriverId } from '../../api/records';
import { DROPPED, type Ask, type ScreenRequests } from '../shared/useScreenRequests';
import {
  FIGURES_NOT_LOADED,
  figureAnswered,
  figuresAsked,
  figuresLeft,
  type DashboardState,
  type FigureKey,
  type Figures,
  type FigureValues,
  type Load,
} from './dashboardFigures';

/** The per-day endpoints of each family; the two take the same arguments and answer the same shapes. */
export const FAMILY_REQUESTS = {
  sba: {
    dayCount: JourneeService.nbrCmdParJournee,
    dayFees: JourneeService.fraisParJournee,
    dayRecoveries: JourneeService.recupParJournee,
    unsettledDays: JourneeService.jourNonEncaisse,
  },
  mosta: {
    dayCount: JourneeService.nbrCmdParJourneeMosta,
    dayFees: JourneeService.fraisParJourneeMosta,
    dayRecoveries: JourneeService.recupParJourneeMosta,
    unsettledDays: JourneeService.jourNonEncaisseMosta,
  },
} satisfies Record<CityFamily, unknown>;

export type Change = (state: DashboardState) => Partial<DashboardState>;

/** The figures one load owes, answered one by one. */
export interface Owed {
  answer<K extends FigureKey>(key: K, value: FigureValues[K] | null): void;
}

/** Thrown by a chain at an answer it cannot go on from: what it still owes is unknown. */
export const UNREADABLE = Symbol('unreadable answer');

/**
 * The loads of one dashboard. Loads are numbered as they start and belong to the round (the
 * first show, or one pull) in which they started.
 */
export function dashboardLoads(id: DriverId, apply: (change: Change) => void, requests: ScreenRequests) {
  let started = 0;
  let round = 0;

  /** The round's first failed load is said beside « Réessayer », until the next round. */
  const ask: Ask = (request) =>
    requests.ask(request).catch((failure: unknown) => {
      if (failure !== DROPPED) {
        apply((s) => ({ loadFailure: s.loadFailure ?? `${FIGURES_NOT_LOADED} : ${failureText(failure)}` }));
      }
      throw failure;
    });

  const applyFigures = (change: (figures: Figures) => Figures) => apply((s) => ({ figures: change(s.figures) }));

  return {
    id,
    ask,
    /** One figure of a reply (`total`, `salaire`…), null when it does not read. */
    figure: async (request: Promise<{ data: unknown }>, field: string) =>
      decodeFigure((await ask(request)).data, field),
    apply,
    start: (): Load => ({ number: ++started, round }),
    /** How many loads have started: a change the driver makes stays over every one of them. */
    started: () => started,
    newRound() {
      round += 1;
      apply(() => ({ round, loadFailure: null }));
    },

    /**
     * Runs one load's chain over the figures it owes. The figures are due from the call on, before
     * the chain's first request; those it has not answered when it ends are left, as failed when
     * it stopped at a failure (what arrived stays shown).
     */
    async owing(keys: FigureKey[], load: Load, chain: (owed: Owed) => Promise<void>): Promise<void> {
      const owed = new Set(keys);
      applyFigures((f) => figuresAsked(f, keys));
      let failed = false;
      try {
        await chain({
          answer(key, value) {
            owed.delete(key);
            applyFigures((f) => figureAnswered(f, key, value, load));
          },
        });
      } catch {
        failed = true;
      } finally {
        const left = [...owed];
        applyFigures((f) => figuresLeft(f, left, load, failed));
      }
    },
  };
}

export type DashboardLoads = ReturnType<typeof dashboardLoads>;
