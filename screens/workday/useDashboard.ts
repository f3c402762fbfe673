import { useCallback, useMemo, useState } from 'react';

import { failureText, isNoReply, type ApiReply } from '../../api/ApiClient';
import { AuthService } from '../../api/AuthService';
import { CommandeService } from '../../api/CommandeService';
import { currentMonth } from '../../api/dateValues';
import { EmployeService } from '../../api/EmployeService';
import { JourneeService, type CityFamily } from '../../api/JourneeService';
import { decodeEmployee, decodeUnsettledDays, decodeWorkday } from '../../api/decoders';
import { asRecord, numberOf } from '../../api/readers';
import type { Unchecked } from '../../api/records';
import { pushService } from '../../platform/push';
import type { SignedInNavigation } from '../shared/routes';
import { useReloadOnReconnect } from '../shared/useReloadOnReconnect';
import { DROPPED, useScreenLoad, useScreenRequests, type Ask, type ScreenRequests } from '../shared/useScreenRequests';
import { outcomeLine, sendingText, useWrites, type Writes } from '../shared/writeRule';
import {
  amountToAdd,
  dashboardView,
  DAY_PARTS,
  dayKey,
  familyOf,
  FIGURES_NOT_LOADED,
  figureAnswered,
  figuresAsked,
  figureSet,
  figuresLeft,
  INITIAL_DASHBOARD,
  NO_UNSETTLED,
  payShare,
  readCount,
  takesAnswer,
  type DashboardState,
  type DayPart,
  type FigureKey,
  type Figures,
  type FigureValues,
  type Load,
  type UnsettledSums,
  withLastKnown,
} from './dashboardFigures';

/** The per-day endpoints of each family; the two take the same arguments and answer the same shapes. */
const FAMILY_REQUESTS = {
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

type Change = (state: DashboardState) => Partial<DashboardState>;

const SBA_ONLY: FigureKey[] = ['declaredDepart', 'heldCount', 'dayPay'];

/** The dashboard's writes, one intent per workday. */
const closeKey = (workdayId: number) => `close ${workdayId}`;
const departKey = (workdayId: number) => `depart ${workdayId}`;

/**
 * The dashboard's loaders for one driver. Every figure knows which loads still owe it an answer,
 * so that a sum shows once all of its parts have answered, and a part whose load failed shows the
 * sum as unknown. Loads are numbered as they start: what the driver changes himself (the departure
 * cash, the closed day) stays until a load started after the change answers it.
 */
function dashboardLoaders(id: string, apply: (change: Change) => void, requests: ScreenRequests, writes: Writes) {
  let loadsStarted = 0;
  let round = 0;
  // The loads whose workday and employee record show (see `takesAnswer`).
  let workdayFrom = 0;
  let employeeFrom = 0;

  const startLoad = (): Load => ({ number: ++loadsStarted, round });
  const newRound = () => {
    round += 1;
    apply(() => ({ round, loadFailure: null }));
  };

  /** The round's first failed load is said beside « Réessayer », until the next round. */
  const ask: Ask = (request) =>
    requests.ask(request).catch((failure: unknown) => {
      if (failure !== DROPPED) {
        apply((s) => ({ loadFailure: s.loadFailure ?? `${FIGURES_NOT_LOADED} : ${failureText(failure)}` }));
      }
      throw failure;
    });

  const applyFigures = (change: (figures: Figures) => Figures) => apply((s) => ({ figures: change(s.figures) }));

  /** The figures a chain owes, answered one by one; those left when it ends are marked as it ended. */
  function owing(keys: FigureKey[], load: Load) {
    const owed = new Set(keys);
    applyFigures((f) => figuresAsked(f, keys));
    return {
      answer<K extends FigureKey>(key: K, value: FigureValues[K] | null) {
        owed.delete(key);
        applyFigures((f) => figureAnswered(f, key, value, load));
      },
      end(failed: boolean) {
        const left = [...owed];
        owed.clear();
        applyFigures((f) => figuresLeft(f, left, load, failed));
      },
    };
  }

  /** Shows the workday a load found (null: none), unless a later load or the driver's close has told it since. */
  function showWorkday(load: Load, workdayId: number | null): boolean {
    if (!takesAnswer(workdayFrom, load)) return false;
    workdayFrom = load.number;
    apply(() => (workdayId === null ? { dayOpen: false } : { dayOpen: true, workdayId }));
    return true;
  }

  /** The record of a reply; a reply after the screen closed stops the chain. */
  async function recordOf<T extends object>(request: Promise<ApiReply<Unchecked<T>>>) {
    return asRecord((await ask(request)).data);
  }

  /** One chain: each request goes once the previous one has answered; a failure stops it. */
  async function loadWorkday(family: CityFamily) {
    const load = startLoad();
    const requests = FAMILY_REQUESTS[family];
    const day = (part: DayPart) => dayKey(family, part);
    const chain = owing([...(family === 'sba' ? SBA_ONLY : []), ...DAY_PARTS.map(day)], load);
    let failed = false;
    try {
      const journee = decodeWorkday(await recordOf(JourneeService.myJournee(id)));
      // A workday without a readable id cannot be asked about: the screen stays as it was.
      if (journee?.id === null) return;
      const workdayId = journee?.id ?? null;
      // A later load has told the workday already, or the driver closed it since this one started:
      // this chain's figures would be of a day no longer shown.
      if (!showWorkday(load, workdayId) || journee === null || workdayId === null) return;
      if (family === 'sba') {
        chain.answer('declaredDepart', numberOf(journee.departure));
        const held = await recordOf(JourneeService.nbrCmdParLivreur(id, workdayId));
        chain.answer('heldCount', held?.total);
        const pay = await recordOf(JourneeService.salaireJournee(id, workdayId));
        chain.answer('dayPay', numberOf(pay?.salaire));
      }

      const count = await recordOf(requests.dayCount(id, workdayId));
      chain.answer(day('count'), numberOf(count?.nombre));
      chain.answer(day('orderTotal'), numberOf(count?.total));
      const fees = await recordOf(requests.dayFees(id, workdayId));
      chain.answer(day('fees'), numberOf(fees?.total));
      const recoveries = await recordOf(requests.dayRecoveries(id, workdayId));
      chain.answer(day('recoveries'), numberOf(recoveries?.total));
      const depart = await recordOf(JourneeService.depart(id, workdayId));
      chain.answer(day('bookedDepart'), numberOf(depart?.depart));
    } catch {
      // What arrived stays shown; what this chain still owed is unknown unless another load brings it.
      failed = true;
    } finally {
      chain.end(failed);
    }
  }

  /** One unsettled day: its chain adds into the load's own sums; a failure fails the whole load. */
  async function unsettledDay(family: CityFamily, day: number): Promise<UnsettledSums> {
    const requests = FAMILY_REQUESTS[family];
    const count = await recordOf(requests.dayCount(id, day));
    const orderTotal = amountToAdd(count?.total);
    const fees = await recordOf(requests.dayFees(id, day));
    const recoveries = await recordOf(requests.dayRecoveries(id, day));
    const pay =
      family === 'sba'
        ? amountToAdd((await recordOf(JourneeService.salaireParJournee(id, day)))?.total)
        : payShare(orderTotal);
    return { orderTotal, fees: amountToAdd(fees?.total), recoveries: amountToAdd(recoveries?.total), pay };
  }

  /**
   * The unsettled sums: every unsettled day's chain side by side, shown once all have answered.
   * A later load replaces an earlier one still running, so a pull during a load counts each day once.
   */
  async function loadUnsettled(family: CityFamily) {
    const load = startLoad();
    const chain = owing(['unsettled'], load);
    let failed = false;
    try {
      const reply = await ask(FAMILY_REQUESTS[family].unsettledDays(id));
      const days = await Promise.all(decodeUnsettledDays(reply.data).map((day) => unsettledDay(family, day)));
      chain.answer(
        'unsettled',
        days.reduce(
          (sum, day) => ({
            orderTotal: sum.orderTotal + day.orderTotal,
            fees: sum.fees + day.fees,
            recoveries: sum.recoveries + day.recoveries,
            pay: sum.pay + day.pay,
          }),
          NO_UNSETTLED,
        ),
      );
    } catch {
      failed = true;
    } finally {
      chain.end(failed);
    }
  }

  /**
   * `askPush`: the first show and the driver's own reloads ask for the notifications (and send a
   * new push token); a reload on the network's return asks the driver nothing.
   */
  async function loadEmployee(askPush: boolean) {
    // The unsettled sums wait for the employee record, which says which family to ask.
    const employeeLoad = startLoad();
    const waitsForEmployee = owing(['unsettled', 'inObjective'], employeeLoad);
    let failed = false;
    try {
      const permitted = askPush && (await pushService.requestPermission());
      const employe = decodeEmployee(await recordOf(EmployeService.getEmploye(id)));
      if (!employe) {
        failed = true;
        return;
      }
      waitsForEmployee.answer('inObjective', employe.inObjective);
      // A later record shows already, and its own chains run: these would start after them and win.
      if (!takesAnswer(employeeFrom, employeeLoad)) return;
      employeeFrom = employeeLoad.number;
      apply(() => ({ name: employe.name, city: employe.city }));
      const family = familyOf(employe.city);
      void loadUnsettled(family);
      void loadWorkday(family);

      if (!permitted) return;
      const token = await pushService.getToken();
      if (token && token !== employe.pushToken) AuthService.updateToken(id, token).catch(() => undefined);
    } catch {
      // Nothing shown: the previous values stay.
      failed = true;
    } finally {
      waitsForEmployee.end(failed);
    }
  }

  /** One count of its own request: awaited until it answers, unknown when it failed. */
  async function loadCount(key: 'weekCount' | 'monthCount', read: () => Promise<unknown>) {
    const chain = owing([key], startLoad());
    let failed = false;
    try {
      chain.answer(key, readCount(await read()));
    } catch {
      failed = true;
    } finally {
      chain.end(failed);
    }
  }

  const loadWeekCount = () =>
    loadCount('weekCount', async () => (await recordOf(JourneeService.objectifCmd(id)))?.nombre_commandes);

  const loadMonthCount = () =>
    loadCount('monthCount', async () => {
      const { mois, annee } = currentMonth();
      return (await recordOf(EmployeService.calculerCommande(id, mois, annee)))?.Nombre;
    });

  /** Through the employee record, the city's own workday chain and unsettled sums. */
  function reload(askPush: boolean) {
    newRound();
    void loadEmployee(askPush);
    void loadMonthCount();
    void loadWeekCount();
  }
  const refresh = () => reload(true);

  return {
    firstShow() {
      newRound();
      void loadEmployee(true);
      void loadWeekCount();
      void loadMonthCount();
      // The city is 22 until the employee record says otherwise.
      void loadWorkday('sba');
    },
    refresh,
    /** The reload on the network's return: as a pull, without asking for the notifications again. */
    reconnected: () => reload(false),
    /**
     * Through the write rule: settles once done; otherwise rejects with the line the dialog shows,
     * the amount shown unchanged. After a doubt, Submit first reads the workday: an amount the
     * server already holds is not sent again.
     */
    updateDepart(workdayId: number, amount: number): Promise<void> {
      return writes
        .send({
          key: departKey(workdayId),
          steps: [
            {
              send: () => JourneeService.updateDepart(workdayId, id, amount),
              readBack: async () => {
                const journee = decodeWorkday((await JourneeService.myJournee(id)).data);
                return journee?.id === workdayId && journee.departure === amount;
              },
            },
          ],
        })
        .then((outcome) => {
          const line = outcomeLine({ notDone: 'Départ non corrigé' }, outcome);
          if (line !== null) throw new Error(line);
          apply((s) => ({
            figures: figureSet(s.figures, 'declaredDepart', amount, s.round, loadsStarted),
            dialogShown: false,
          }));
        });
    },
    /**
     * Through the write rule: a second tap joins the closing under way. After a doubt the next tap
     * first reads the workday (a day the server no longer holds open is not closed again), and the
     * dashboard reloads at once, so that a closing that went through shows the day closed.
     */
    cloturer(workdayId: number) {
      apply(() => ({ closeFailure: null }));
      void writes
        .send({
          key: closeKey(workdayId),
          steps: [
            {
              send: () => CommandeService.updateEtat(id, workdayId, 1),
              readBack: async () => decodeWorkday((await JourneeService.myJournee(id)).data)?.id !== workdayId,
            },
          ],
        })
        .then((outcome) => {
          if (!requests.isOpen()) return;
          if (outcome.kind === 'done') {
            workdayFrom = loadsStarted + 1;
            apply(() => ({ dayOpen: false }));
            return;
          }
          apply(() => ({ closeFailure: outcomeLine({ notDone: 'Journée non clôturée' }, outcome) }));
          // A read, not a resend: what the server holds now shows.
          if (outcome.kind === 'unconfirmed') refresh();
        });
    },
  };
}

/** The screen's requests, each telling whether the server could be reached at all. */
function reporting(requests: ScreenRequests, report: (reached: boolean) => void): ScreenRequests {
  return {
    ...requests,
    ask: (request) =>
      requests.ask(request).then(
        (reply) => {
          report(true);
          return reply;
        },
        (failure: unknown) => {
          if (isNoReply(failure)) report(false);
          throw failure;
        },
      ),
  };
}

export function useDashboard(navigation: SignedInNavigation) {
  const requests = useScreenRequests();
  const writes = useWrites();
  const [state, setState] = useState<DashboardState>(INITIAL_DASHBOARD);
  /** Whether the last load that answered, or failed, found no server. */
  const [offline, setOffline] = useState(false);
  const loaders = useMemo(() => {
    const report = (reached: boolean) => {
      if (requests.isOpen()) setOffline(!reached);
    };
    return dashboardLoaders(
      requests.token,
      (change) => {
        if (requests.isOpen()) setState((s) => withLastKnown({ ...s, ...change(s) }));
      },
      reporting(requests, report),
      writes,
    );
  }, [requests, writes]);

  const { refreshing, onRefresh } = useScreenLoad(loaders.firstShow, loaders.refresh);
  useReloadOnReconnect(navigation, loaders.reconnected, offline);

  const openDialog = useCallback(() => setState((s) => ({ ...s, dialogShown: true })), []);
  const closeDialog = useCallback(() => setState((s) => ({ ...s, dialogShown: false })), []);

  const submitDepart = (amount: number) => loaders.updateDepart(state.workdayId, amount);

  const view = dashboardView(state);
  return {
    ...view,
    offline,
    // Where no server answers at all, its own line says it.
    loadFailure: offline ? null : view.loadFailure,
    refreshing,
    onRefresh,
    openDialog,
    closeDialog,
    submitDepart,
    cloturer: () => loaders.cloturer(state.workdayId),
    /** The closing and the correction under way, in words; null while none is. */
    closing: sendingText(writes.state(closeKey(state.workdayId))),
    correcting: sendingText(writes.state(departKey(state.workdayId))),
    retry: loaders.refresh,
  };
}
