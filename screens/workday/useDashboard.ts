import { useCallback, useMemo, useState } from 'react';

import { failureText, isNoReply, type ApiReply } from '../../api/ApiClient';
import { AuthService } from '../../api/AuthService';
import { CommandeService } from '../../api/CommandeService';
import { currentMonth } from '../../api/dateValues';
import { EmployeService } from '../../api/EmployeService';
import { JourneeService } from '../../api/JourneeService';
import { decodeEmployee, decodeUnsettledDays, decodeWorkday } from '../../api/decoders';
import { asRecord } from '../../api/readers';
import type { Unchecked } from '../../api/records';
import { pushService } from '../../platform/push';
import type { SignedInNavigation } from '../shared/routes';
import { useReloadOnReconnect } from '../shared/useReloadOnReconnect';
import {
  loadTurns,
  useScreenLoad,
  useScreenRequests,
  type ScreenRequests,
  type StillWanted,
} from '../shared/useScreenRequests';
import {
  amountToAdd,
  dashboardView,
  familyOf,
  INITIAL_DASHBOARD,
  NO_UNSETTLED,
  payShare,
  readAmount,
  readCount,
  type DashboardState,
  type DayFigures,
  type Family,
  type UnsettledSums,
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
} satisfies Record<Family, unknown>;

type Change = (state: DashboardState) => Partial<DashboardState>;

/**
 * The dashboard's loaders for one driver. A later load of the same kind replaces an earlier one
 * still running, but only once it has delivered something of its own: until then the earlier
 * load's answers still count (a later chain whose first request fails must not leave the figures
 * empty). The unsettled sums are delivered at the start of a load, when they drop to 0, so a
 * refresh during a load never adds two sets of sums into the same figures.
 */
function dashboardLoaders(id: string, apply: (change: Change) => void, requests: ScreenRequests) {
  const turns = { sba: loadTurns('answered'), mosta: loadTurns('answered'), unsettled: loadTurns('answered') };

  /** Starts a load; gives the check that its next answer may still show, which retires every older load. */
  function startLoad(kind: keyof typeof turns): StillWanted {
    const mayShow = turns[kind]();
    return () => requests.isOpen() && mayShow();
  }

  /** The record of a reply, once the load it belongs to may still show it. */
  async function recordOf<T extends object>(isCurrent: StillWanted, request: Promise<ApiReply<Unchecked<T>>>) {
    return asRecord((await requests.askWhile(isCurrent)(request)).data);
  }

  const applyDay = (family: Family, change: (day: DayFigures) => Partial<DayFigures>) =>
    apply((s) => ({ day: { ...s.day, [family]: { ...s.day[family], ...change(s.day[family]) } } }));

  const addToSum = (part: keyof UnsettledSums, amount: number) =>
    apply((s) => ({ unsettled: { ...s.unsettled, [part]: s.unsettled[part] + amount } }));

  /** One chain: each request goes once the previous one has answered; a failure stops it. */
  async function loadWorkday(family: Family) {
    const isCurrent = startLoad(family);
    const requests = FAMILY_REQUESTS[family];
    try {
      const journee = decodeWorkday(await recordOf(isCurrent, JourneeService.myJournee(id)));
      if (!journee) {
        apply(() => ({ dayOpen: false }));
        return;
      }
      // A workday without a readable id cannot be asked about: the screen stays as it was.
      if (journee.id === null) return;
      const day = journee.id;
      apply((s) => ({
        dayOpen: true,
        workdayId: day,
        ...(family === 'sba' && { declaredDepart: readAmount(journee.departure, s.declaredDepart) }),
      }));

      if (family === 'sba') {
        const held = await recordOf(isCurrent, JourneeService.nbrCmdParLivreur(id, day));
        apply(() => ({ heldCount: held?.total }));
        const pay = await recordOf(isCurrent, JourneeService.salaireJournee(id, day));
        apply((s) => ({ dayPay: readAmount(pay?.salaire, s.dayPay) }));
      }

      const count = await recordOf(isCurrent, requests.dayCount(id, day));
      applyDay(family, (d) => ({
        count: readAmount(count?.nombre, d.count),
        orderTotal: readAmount(count?.total, d.orderTotal),
      }));
      const fees = await recordOf(isCurrent, requests.dayFees(id, day));
      applyDay(family, (d) => ({ fees: readAmount(fees?.total, d.fees) }));
      const recoveries = await recordOf(isCurrent, requests.dayRecoveries(id, day));
      applyDay(family, (d) => ({ recoveries: readAmount(recoveries?.total, d.recoveries) }));
      const depart = await recordOf(isCurrent, JourneeService.depart(id, day));
      applyDay(family, (d) => ({ bookedDepart: readAmount(depart?.depart, d.bookedDepart) }));
    } catch {
      // What arrived stays shown; the rest keeps its previous values.
    }
  }

  async function addUnsettledDay(family: Family, day: number, isCurrent: () => boolean) {
    const requests = FAMILY_REQUESTS[family];
    try {
      const count = await recordOf(isCurrent, requests.dayCount(id, day));
      const orderTotal = amountToAdd(count?.total);
      addToSum('orderTotal', orderTotal);
      const fees = await recordOf(isCurrent, requests.dayFees(id, day));
      addToSum('fees', amountToAdd(fees?.total));
      const recoveries = await recordOf(isCurrent, requests.dayRecoveries(id, day));
      addToSum('recoveries', amountToAdd(recoveries?.total));
      if (family === 'sba') {
        const pay = await recordOf(isCurrent, JourneeService.salaireParJournee(id, day));
        addToSum('pay', amountToAdd(pay?.total));
      } else {
        addToSum('pay', payShare(orderTotal));
      }
    } catch {
      // The other days and the earlier steps keep what they added.
    }
  }

  /** The unsettled sums: back to 0 at once, then every unsettled day's chain, side by side. */
  async function loadUnsettled(family: Family) {
    const isCurrent = startLoad('unsettled');
    if (isCurrent()) apply(() => ({ unsettled: NO_UNSETTLED }));
    try {
      const reply = await requests.askWhile(isCurrent)(FAMILY_REQUESTS[family].unsettledDays(id));
      for (const day of decodeUnsettledDays(reply.data)) void addUnsettledDay(family, day, isCurrent);
    } catch {
      // No list, no sums: they stay at 0.
    }
  }

  async function loadEmployee() {
    try {
      const permitted = await pushService.requestPermission();
      const employe = decodeEmployee(await recordOf(requests.isOpen, EmployeService.getEmploye(id)));
      if (!employe) return;
      apply(() => ({ name: employe.name, city: employe.city, inObjective: employe.inObjective }));
      const family = familyOf(employe.city);
      void loadUnsettled(family);
      void loadWorkday(family);

      if (!permitted) return;
      const token = await pushService.getToken();
      if (token && token !== employe.pushToken) AuthService.updateToken(id, token).catch(() => undefined);
    } catch {
      // Nothing shown: the previous values stay.
    }
  }

  async function loadWeekCount() {
    try {
      const reply = await recordOf(requests.isOpen, JourneeService.objectifCmd(id));
      apply((s) => ({ weekCount: readCount(reply?.nombre_commandes, s.weekCount) }));
    } catch {
      // The previous count stays.
    }
  }

  async function loadMonthCount() {
    try {
      const { mois, annee } = currentMonth();
      const reply = await recordOf(requests.isOpen, EmployeService.calculerCommande(id, mois, annee));
      apply((s) => ({ monthCount: readCount(reply?.Nombre, s.monthCount) }));
    } catch {
      // The previous count stays.
    }
  }

  return {
    firstShow() {
      void loadEmployee();
      void loadWeekCount();
      void loadMonthCount();
      // The city is 22 until the employee record says otherwise.
      void loadWorkday('sba');
    },
    /** Through the employee record, the city's own workday chain and unsettled sums. */
    refresh() {
      void loadEmployee();
      void loadMonthCount();
      void loadWeekCount();
    },
    /** Settles once answered; a failure rejects with the line the dialog shows, the amount shown unchanged. */
    updateDepart(workdayId: number, amount: number): Promise<void> {
      return JourneeService.updateDepart(workdayId, id, amount).then(
        () => apply(() => ({ declaredDepart: amount, dialogShown: false })),
        (failure: unknown) => {
          throw new Error(`Départ non corrigé : ${failureText(failure)}`);
        },
      );
    },
    cloturer(workdayId: number) {
      apply(() => ({ closeFailure: null }));
      CommandeService.updateEtat(id, workdayId, 1).then(
        () => apply(() => ({ dayOpen: false })),
        (failure: unknown) => apply(() => ({ closeFailure: `Journée non clôturée : ${failureText(failure)}` })),
      );
    },
  };
}

/** Whether the dashboard's loads have reached the server: none yet, and whether the last one found none. */
interface Reach {
  answered: boolean;
  offline: boolean;
}

/** The screen's requests, each telling whether the server could be reached at all. */
function reporting(requests: ScreenRequests, report: (reached: boolean) => void): ScreenRequests {
  return {
    ...requests,
    askWhile: (wanted) => (request) =>
      requests
        .askWhile(wanted)(request)
        .then(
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
  const [state, setState] = useState<DashboardState>(INITIAL_DASHBOARD);
  const [reach, setReach] = useState<Reach>({ answered: false, offline: false });
  const loaders = useMemo(() => {
    const report = (reached: boolean) => {
      if (!requests.isOpen()) return;
      setReach((r) => {
        const next = { answered: r.answered || reached, offline: !reached };
        return next.answered === r.answered && next.offline === r.offline ? r : next;
      });
    };
    return dashboardLoaders(
      requests.token,
      (change) => {
        if (requests.isOpen()) setState((s) => ({ ...s, ...change(s) }));
      },
      reporting(requests, report),
    );
  }, [requests]);

  const { refreshing, onRefresh } = useScreenLoad(loaders.firstShow, loaders.refresh);
  useReloadOnReconnect(navigation, loaders.refresh);

  const openDialog = useCallback(() => setState((s) => ({ ...s, dialogShown: true })), []);
  const closeDialog = useCallback(() => setState((s) => ({ ...s, dialogShown: false })), []);

  const submitDepart = (amount: number) => loaders.updateDepart(state.workdayId, amount);

  return {
    ...dashboardView(state),
    /** Nothing received yet: the figures are not known, whatever their starting values. */
    figuresKnown: reach.answered,
    offline: reach.offline,
    refreshing,
    onRefresh,
    openDialog,
    closeDialog,
    submitDepart,
    cloturer: () => loaders.cloturer(state.workdayId),
  };
}
