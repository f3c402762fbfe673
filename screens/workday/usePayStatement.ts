import { currentMonth } from '../../api/dateValues';
import { decodeCashLines } from '../../api/decoders';
import { EmployeService } from '../../api/EmployeService';
import { useListLoad, type ListFetch } from '../shared/useListLoad';
import { EMPTY_STATEMENT, statementCards, type StatementLists } from './listTexts';

/** Four lists asked at once, each replaced whole by its answer; a failed one stays as it was. */
const fetchStatement: ListFetch<StatementLists> = (ask, token, show) => {
  const { mois, annee } = currentMonth();
  const list = async (key: keyof StatementLists, request: Promise<{ data: unknown }>, label?: 'detail') => {
    const lines = decodeCashLines((await ask(request)).data, label);
    show((current) => ({ ...current, [key]: lines }));
  };
  return Promise.all([
    list('payLines', EmployeService.getSalaire(token, mois, annee)),
    list('fines', EmployeService.getAmande(token, mois, annee), 'detail'),
    list('fees', EmployeService.getFrais(token, mois, annee)),
    list('recoveries', EmployeService.getRecup(token, mois, annee)),
  ]);
};

/** The month's pay statement, asked when the screen shows and on « Réessayer ». */
export function usePayStatement() {
  const { value, status, retry } = useListLoad(EMPTY_STATEMENT, fetchStatement);
  return { cards: statementCards(value), status, retry };
}
