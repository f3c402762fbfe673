import { useEffect, useState } from 'react';

import { currentMonth } from '../../api/dateValues';
import { decodeCashLines } from '../../api/decoders';
import { EmployeService } from '../../api/EmployeService';
import { run, useScreenRequests } from '../shared/useScreenRequests';
import { EMPTY_STATEMENT, statementCards, type StatementLists } from './listTexts';

/** The month's pay statement: four lists asked at once, each replaced whole by its answer. */
export function usePayStatement() {
  const { token, ask } = useScreenRequests();
  const [lists, setLists] = useState<StatementLists>(EMPTY_STATEMENT);

  useEffect(() => {
    const { mois, annee } = currentMonth();
    // A failed list stays empty; the others are not affected.
    const show = (change: Partial<StatementLists>) => setLists((current) => ({ ...current, ...change }));
    run(async () =>
      show({ payLines: decodeCashLines((await ask(EmployeService.getSalaire(token, mois, annee))).data) }),
    );
    run(async () =>
      show({ fines: decodeCashLines((await ask(EmployeService.getAmande(token, mois, annee))).data, 'detail') }),
    );
    run(async () => show({ fees: decodeCashLines((await ask(EmployeService.getFrais(token, mois, annee))).data) }));
    run(async () =>
      show({ recoveries: decodeCashLines((await ask(EmployeService.getRecup(token, mois, annee))).data) }),
    );
  }, [token, ask]);

  return statementCards(lists);
}
