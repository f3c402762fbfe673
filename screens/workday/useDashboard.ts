import { useCallback, useEffect, useMemo, useState } from 'react';

import type { ApiReply } from '../../api/ApiClient';
import { AuthService } from '../../api/AuthService';
import { CommandeService } from '../../api/CommandeService';
import { currentMonth } from '../../api/dateValues';
import { EmployeService } from '../../api/EmployeService';
import { JourneeService } from '../../api/JourneeService';
import { asList, asRecord, isNumber, shownText, toNumber } from '../../api/readers';
import type { Unchecked } from '../../api/records';
import { useAuthorization } from '../../session/AuthProvider';
import { pushService } from '../../platform/push';
import { useMountedRef } from '../shared/useMountedRef';
import { usePullToRefresh } from '../shared/usePullToRefresh';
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

/** Thrown inside a load that a newer one replaced, or whose screen closed: it goes no further. */
const SUPERSEDED = Symbol('superseded');

/**
 * The dashboard's loaders for one driver. A later load of the same kind replaces an earlier one
 * still running, but only once it has delivered something of its own: until then the earlier
 * load's answers still count (a later chain whose first request fails must not leave the figures
 * empty). The unsettled sums are delivered at the start of a load, when they drop to 0, so a
 * refresh during a load never adds two sets of sums into the same figures.
 */
function dashboardLoaders(id: string, apply: (change: Change) => void, isMounted: () => boolean) {
  const started = { sba: 0, mosta: 0, unsettled: 0 };
  /** The latest load of each kind that has delivered an answer. */
  const delivering = { sba: 0, mosta: 0, unsettled: 0 };

  /** Starts a load; gives the check that its next answer may still show, which retires every older load. */
  function startLoad(kind: keyof typeof started) {
    const load = ++started[kind];
    return () => {
      if (!isMounted() || load < delivering[kind]) return false;
      delivering[kind] = load;
      return true;
    };
  }

  /** The record of a reply, once the load it belongs to may still show it. */
  async function recordOf<T extends object>(isCurrent: () => boolean, request: Promise<ApiReply<Unchecked<T>>>) {
    const reply = await request;
    if (!isCurrent()) throw SUPERSEDED;
    return asRecord(reply.data);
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
      const journee = await recordOf(isCurrent, JourneeService.myJournee(id));
      if (!journee) {
        apply(() => ({ dayOpen: false }));
        return;
      }
      // A workday without a readable id cannot be asked about: the screen stays as it was.
      if (!isNumber(journee.id_journee)) return;
      const day = toNumber(journee.id_journee);
      apply((s) => ({
        dayOpen: true,
        workdayId: day,
        ...(family === 'sba' && { declaredDepart: readAmount(journee.departLivreur, s.declaredDepart) }),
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
      const reply = await FAMILY_REQUESTS[family].unsettledDays(id);
      if (!isCurrent()) return;
      for (const { id_journee } of asList(reply.data)) {
        if (isNumber(id_journee)) void addUnsettledDay(family, toNumber(id_journee), isCurrent);
      }
    } catch {
      // No list, no sums: they stay at 0.
    }
  }

  async function loadEmployee() {
    try {
      const permitted = await pushService.requestPermission();
      const employe = await recordOf(isMounted, EmployeService.getEmploye(id));
      if (!employe) return;
      apply(() => ({ name: shownText(employe.nom), city: employe.ville, objectiveFlag: employe.objectif }));
      const family = familyOf(employe.ville);
      void loadUnsettled(family);
      void loadWorkday(family);

      if (!permitted) return;
      const token = await pushService.getToken();
      if (token && token !== employe.token) AuthService.updateToken(id, token).catch(() => undefined);
    } catch {
      // Nothing shown: the previous values stay.
    }
  }

  async function loadWeekCount() {
    try {
      const reply = await recordOf(isMounted, JourneeService.objectifCmd(id));
      apply((s) => ({ weekCount: readCount(reply?.nombre_commandes, s.weekCount) }));
    } catch {
      // The previous count stays.
    }
  }

  async function loadMonthCount() {
    try {
      const { mois, annee } = currentMonth();
      const reply = await recordOf(isMounted, EmployeService.calculerCommande(id, mois, annee));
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
    /** Settles once answered. */
    updateDepart(workdayId: number, amount: number): Promise<void> {
      return JourneeService.updateDepart(workdayId, id, amount).then(
        () => apply(() => ({ declaredDepart: amount, dialogShown: false })),
        // The dialog stays open and the amount shown stays as it was.
        () => undefined,
      );
    },
    cloturer(workdayId: number) {
      CommandeService.updateEtat(id, workdayId, 1).then(
        () => apply(() => ({ dayOpen: false })),
        () => undefined,
      );
    },
  };
}

export function useDashboard() {
  const { authToken } = useAuthorization();
  const mounted = useMountedRef();
  const [state, setState] = useState<DashboardState>(INITIAL_DASHBOARD);

  const loaders = useMemo(
    () =>
      dashboardLoaders(
        authToken ?? '',
        (change) => {
          if (mounted.current) setState((s) => ({ ...s, ...change(s) }));
        },
        () => mounted.current,
      ),
    [authToken, mounted],
  );

  useEffect(() => loaders.firstShow(), [loaders]);
  const { refreshing, onRefresh } = usePullToRefresh(loaders.refresh);

  const openDialog = useCallback(() => setState((s) => ({ ...s, dialogShown: true })), []);
  const closeDialog = useCallback(() => setState((s) => ({ ...s, dialogShown: false })), []);

  const submitDepart = (amount: number) => loaders.updateDepart(state.workdayId, amount);

  return {
    ...dashboardView(state),
    refreshing,
    onRefresh,
    openDialog,
    closeDialog,
    submitDepart,
    cloturer: () => loaders.cloturer(state.workdayId),
  };
}
