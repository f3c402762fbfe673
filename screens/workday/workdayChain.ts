import { decodeCount, decodeFigure, decodeWorkday } from '../../api/decoders';
import { JourneeService, type CityFamily } from '../../api/JourneeService';
import { DAY_PARTS, dayKey, takesAnswer, type DayPart, type FigureKey, type Load } from './dashboardFigures';
import { FAMILY_REQUESTS, type DashboardLoads } from './dashboardLoads';

const SBA_ONLY: FigureKey[] = ['declaredDepart', 'heldCount', 'dayPay'];

/**
 * The open workday and its figures: the workday record, then each figure of the day, one request
 * once the previous one has answered; a failure stops the chain.
 */
export function workdayChain(loads: DashboardLoads) {
  const { id, ask, figure } = loads;
  // The load whose workday shows (see `takesAnswer`).
  let workdayFrom = 0;

  /** Shows the workday a load found (null: none), unless a later load or the driver's close has told it since. */
  function showWorkday(load: Load, workdayId: number | null): boolean {
    if (!takesAnswer(workdayFrom, load)) return false;
    workdayFrom = load.number;
    loads.apply(() => (workdayId === null ? { dayOpen: false } : { dayOpen: true, workdayId }));
    return true;
  }

  function load(family: CityFamily) {
    const load = loads.start();
    const requests = FAMILY_REQUESTS[family];
    const day = (part: DayPart) => dayKey(family, part);
    return loads.owing([...(family === 'sba' ? SBA_ONLY : []), ...DAY_PARTS.map(day)], load, async (chain) => {
      const journee = decodeWorkday((await ask(JourneeService.myJournee(id))).data);
      // A workday without a readable id cannot be asked about: the screen stays as it was.
      if (journee?.id === null) return;
      const workdayId = journee?.id ?? null;
      // A later load has told the workday already, or the driver closed it since this one started:
      // this chain's figures would be of a day no longer shown.
      if (!showWorkday(load, workdayId) || journee === null || workdayId === null) return;
      if (family === 'sba') {
        chain.answer('declaredDepart', journee.departure);
        const held = (await ask(JourneeService.nbrCmdParLivreur(id, workdayId))).data;
        chain.answer('heldCount', decodeCount(held, 'total'));
        chain.answer('dayPay', await figure(JourneeService.salaireJournee(id, workdayId), 'salaire'));
      }

      const count = (await ask(requests.dayCount(id, workdayId))).data;
      chain.answer(day('count'), decodeFigure(count, 'nombre'));
      chain.answer(day('orderTotal'), decodeFigure(count, 'total'));
      chain.answer(day('fees'), await figure(requests.dayFees(id, workdayId), 'total'));
      chain.answer(day('recoveries'), await figure(requests.dayRecoveries(id, workdayId), 'total'));
      chain.answer(day('bookedDepart'), await figure(JourneeService.depart(id, workdayId), 'depart'));
    });
  }

  return {
    load,
    /** The driver has closed the day: no load started before now shows it open again. */
    closed() {
      workdayFrom = loads.started() + 1;
      loads.apply(() => ({ dayOpen: false }));
    },
  };
}
