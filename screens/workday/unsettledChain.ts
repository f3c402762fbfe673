import { decodeUnsettledDays } from '../../api/decoders';
import { JourneeService, type CityFamily } from '../../api/JourneeService';
import { amountToAdd, NO_UNSETTLED, payShare, type UnsettledSums } from './dashboardFigures';
import { FAMILY_REQUESTS, type DashboardLoads } from './dashboardLoads';

/**
 * The unsettled sums: every unsettled day's chain side by side, shown once all have answered.
 * A later load replaces an earlier one still running, so a pull during a load counts each day once.
 */
export function unsettledChain(loads: DashboardLoads) {
  const { id, ask, figure } = loads;

  /** One unsettled day: its chain adds into the load's own sums; a failure fails the whole load. */
  async function unsettledDay(family: CityFamily, day: number): Promise<UnsettledSums> {
    const requests = FAMILY_REQUESTS[family];
    const total = async (request: Promise<{ data: unknown }>) => amountToAdd(await figure(request, 'total'));
    const orderTotal = await total(requests.dayCount(id, day));
    const fees = await total(requests.dayFees(id, day));
    const recoveries = await total(requests.dayRecoveries(id, day));
    const pay = family === 'sba' ? await total(JourneeService.salaireParJournee(id, day)) : payShare(orderTotal);
    return { orderTotal, fees, recoveries, pay };
  }

  return (family: CityFamily) =>
    loads.owing(['unsettled'], loads.start(), async (chain) => {
      const days = decodeUnsettledDays((await ask(FAMILY_REQUESTS[family].unsettledDays(id))).data);
      const sums = await Promise.all(days.map((day) => unsettledDay(family, day)));
      chain.answer(
        'unsettled',
        sums.reduce(
          (sum, day) => ({
            orderTotal: sum.orderTotal + day.orderTotal,
            fees: sum.fees + day.fees,
            recoveries: sum.recoveries + day.recoveries,
            pay: sum.pay + day.pay,
          }),
          NO_UNSETTLED,
        ),
      );
    });
}
