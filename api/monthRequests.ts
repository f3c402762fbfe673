import type { ApiClientType } from './ApiClient';
import type { DriverId, Unchecked } from './records';

/**
 * The GETs of one driver's month, `{livreurId}/{mois}/{annee}` at the end of their path. Month and
 * year come from the phone's clock at the moment of the call (currentMonth).
 */
export function driverMonthRequest(client: ApiClientType) {
  return <T>(template: `${string}/{livreurId}/{mois}/{annee}`) =>
    (livreurId: DriverId, mois: number, annee: number) =>
      client.get<Unchecked<T>>(template, { livreurId, mois, annee });
}
