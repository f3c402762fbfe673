import { useCallback, useMemo, useState } from 'react';

import { isNoReply } from '../../api/ApiClient';
import { AuthService } from '../../api/AuthService';
import { CommandeService } from '../../api/CommandeService';
import { decodeEmployee, decodeWorkday } from '../../api/decoders';
import { EmployeService } from '../../api/EmployeService';
import { JourneeService } from '../../api/JourneeService';
import { pushService } from '../../platform/push';
import type { SignedInNavigation } from '../shared/routes';
import { useReloadOnReconnect } from '../shared/useReloadOnReconnect';
import { useScreenLoad, useScreenRequests, type ScreenRequests } from '../shared/useScreenRequests';
import { keptWrites } from '../shared/keptWrites';
import { outcomeLine, sendingText, useWrites, type WriteOutcome, type Writes } from '../shared/writeRule';
import { countChains } from './countChains';
import {
  dashboardView,
  familyOf,
  figureSet,
  INITIAL_DASHBOARD,
  takesAnswer,
  type DashboardState,
  withLastKnown,
} from './dashboardFigures';
import { dashboardLoads, UNREADABLE, type Change } from './dashboardLoads';
import { unsettledChain } from './unsettledChain';
import { workdayChain } from './workdayChain';

/** The dashboard's writes, kept for the run: one intent per driver and workday. */
const DASHBOARD_WRITES = 'Profil';
const closings = (id: string) => `close ${id} `;
const corrections = (id: string) => `depart ${id} `;
const closeKey = (id: string, workdayId: number) => `${closings(id)}${workdayId}`;
const departKey = (id: string, workdayId: number) => `${corrections(id)}${workdayId}`;
const CLOSE_WORDS = { notDone: 'Journée non clôturée' };
const DEPART_WORDS = { notDone: 'Départ non corrigé' };

/**
 * The dashboard's loaders for one driver. Every figure knows which loads still owe it an answer,
 * so that a sum shows once all of its parts have answered, and a part whose load failed shows the
 * sum as unknown. What the driver changes himself (the departure cash, the closed day) stays until
 * a load started after the change answers it.
 */
function dashboardLoaders(id: string, apply: (change: Change) => void, requests: ScreenRequests, writes: Writes) {
  const loads = dashboardLoads(id, apply, requests);
  const workday = workdayChain(loads);
  const loadUnsettled = unsettledChain(loads);
  const { loadWeekCount, loadMonthCount } = countChains(loads);
  // The load whose employee record shows (see `takesAnswer`).
  let employeeFrom = 0;

  /**
   * `askPush`: the first show and the driver's own reloads ask for the notifications (and send a
   * new push token); a reload on the network's return asks the driver nothing.
   */
  function loadEmployee(askPush: boolean) {
    // The unsettled sums wait for the employee record, which says which family to ask.
    const load = loads.start();
    return loads.owing(['unsettled', 'inObjective'], load, async (waitsForEmployee) => {
      const permitted = askPush && (await pushService.requestPermission());
      const employe = decodeEmployee((await loads.ask(EmployeService.getEmploye(id))).data);
      // Nothing shown: the previous values stay.
      if (!employe) throw UNREADABLE;
      waitsForEmployee.answer('inObjective', employe.inObjective);
      // A later record shows already, and its own chains run: these would start after them and win.
      if (!takesAnswer(employeeFrom, load)) return;
      employeeFrom = load.number;
      apply(() => ({ name: employe.name, city: employe.city }));
      const family = familyOf(employe.city);
      void loadUnsettled(family);
      void workday.load(family);

      if (!permitted) return;
      const token = await pushService.getToken();
      if (token && token !== employe.pushToken) AuthService.updateToken(id, token).catch(() => undefined);
    });
  }

  /** Through the employee record, the city's own workday chain and unsettled sums. */
  function reload(askPush: boolean) {
    loads.newRound();
    void loadEmployee(askPush);
    void loadMonthCount();
    void loadWeekCount();
  }
  const refresh = () => reload(true);

  /** The dialog's end of a correction: it closes once done, and says the line of anything else. */
  function settleDialog(outcome: WriteOutcome) {
    const line = outcomeLine(DEPART_WORDS, outcome);
    if (line !== null) throw new Error(line);
    apply(() => ({ dialogShown: false }));
  }

  function followClose(running: Promise<WriteOutcome>) {
    void running.then((outcome) => {
      if (!requests.isOpen()) return;
      if (outcome.kind === 'done') {
        workday.closed();
        return;
      }
      apply(() => ({ closeFailure: outcomeLine(CLOSE_WORDS, outcome) }));
      // A read, not a resend: what the server holds now shows.
      if (outcome.kind === 'unconfirmed') refresh();
    });
  }

  /**
   * The driver's writes still on their way as the dashboard opens, sent from a dashboard since
   * closed: this one follows them to their end. A correction that went through shows once the
   * figures are read again (this dashboard never knew the amount); one that did not says why.
   */
  function followKept() {
    for (const { key, outcome } of writes.underWay()) {
      if (key.startsWith(closings(id))) followClose(outcome);
      if (key.startsWith(corrections(id))) {
        void outcome.then((ended) => {
          const line = outcomeLine(DEPART_WORDS, ended);
          if (line === null) reload(false);
          else apply(() => ({ departFailure: line }));
        });
      }
    }
  }

  return {
    firstShow() {
      loads.newRound();
      void loadEmployee(true);
      void loadWeekCount();
      void loadMonthCount();
      // The city is 22 until the employee record says otherwise.
      void workday.load('sba');
      followKept();
    },
    refresh,
    /** The reload on the network's return: as a pull, without asking for the notifications again. */
    reconnected: () => reload(false),
    /**
     * Through the write rule: settles once done; otherwise rejects with the line the dialog shows,
     * the amount shown unchanged. After a doubt, Submit first reads the workday: an amount the
     * server already holds is not sent again. A Submit while a correction is on its way joins it.
     */
    updateDepart(workdayId: number, amount: number): Promise<void> {
      const key = departKey(id, workdayId);
      const underWay = writes.underWay().find((write) => write.key === key);
      // Whoever sent it follows the amount it carries; here the dialog only learns how it ended.
      if (underWay) return underWay.outcome.then((outcome) => settleDialog(outcome));
      apply(() => ({ departFailure: null }));
      return writes
        .send({
          key,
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
          settleDialog(outcome);
          apply((s) => ({ figures: figureSet(s.figures, 'declaredDepart', amount, s.round, loads.started()) }));
        });
    },
    /**
     * Through the write rule: a second tap joins the closing under way. After a doubt the next tap
     * first reads the workday (a day the server no longer holds open is not closed again), and the
     * dashboard reloads at once, so that a closing that went through shows the day closed.
     */
    cloturer(workdayId: number) {
      const key = closeKey(id, workdayId);
      // Joined: the closing under way has its follower already.
      if (writes.state(key).sending) return;
      apply(() => ({ closeFailure: null }));
      followClose(
        writes.send({
          key,
          steps: [
            {
              send: () => CommandeService.updateEtat(id, workdayId, 1),
              readBack: async () => decodeWorkday((await JourneeService.myJournee(id)).data)?.id !== workdayId,
            },
          ],
        }),
      );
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
  const writes = useWrites(keptWrites(DASHBOARD_WRITES));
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
    closing: sendingText(writes.state(closeKey(requests.token, state.workdayId))),
    correcting: sendingText(writes.state(departKey(requests.token, state.workdayId))),
    retry: loaders.refresh,
  };
}
