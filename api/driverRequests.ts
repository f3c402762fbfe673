import type { ApiClientType } from './ApiClient';
import type { DriverId, Id, Unchecked } from './records';

/**
 * The GETs of one driver's workday, `{livreurId}/{journeeId}` at the end of their path: the
 * arguments in that order, whatever order the path needs is the template's.
 */
export function driverDayRequest(client: ApiClientType) {
  return <T = unknown>(template: `${string}/{livreurId}/{journeeId}` | `${string}/{journeeId}/{livreurId}`) =>
    (livreurId: DriverId, journeeId: Id) =>
      client.get<Unchecked<T>>(template, { livreurId, journeeId });
}

/**
 * The GETs of one driver's month, `{livreurId}/{mois}/{annee}` at the end of their path. Month and
 * year come from the phone's clock at the moment of the call (currentMonth).
 */
export function driverMonthRequest(client: ApiClientType) {
  return <T>(template: `${string}/{livreurId}/{mois}/{annee}`) =>
    (livreurId: DriverId, mois: number, annee: number) =>
      client.get<Unchecked<T>>(template, { livreurId, mois, annee });
}
