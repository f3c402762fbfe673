import { useEffect, useState } from 'react';

import { currentMonth } from '../../api/dateValues';
import { EmployeService } from '../../api/EmployeService';
import { asList } from '../../api/readers';
import { useAuthorization } from '../../session/AuthProvider';
import { useMountedRef } from '../shared/useMountedRef';
import { EMPTY_STATEMENT, statementCards, type StatementLists } from './listTexts';

/** The month's pay statement: four lists asked at once, each replaced whole by its answer. */
export function usePayStatement() {
  const { authToken } = useAuthorization();
  const mounted = useMountedRef();
  const [lists, setLists] = useState<StatementLists>(EMPTY_STATEMENT);

  useEffect(() => {
    const id = authToken ?? '';
    const { mois, annee } = currentMonth();
    const show = (change: Partial<StatementLists>) => {
      if (mounted.current) setLists((current) => ({ ...current, ...change }));
    };
    // A failed list stays empty; the others are not affected.
    const ignore = () => undefined;
    EmployeService.getSalaire(id, mois, annee).then((reply) => show({ payLines: asList(reply.data) }), ignore);
    EmployeService.getAmande(id, mois, annee).then((reply) => show({ fines: asList(reply.data) }), ignore);
    EmployeService.getFrais(id, mois, annee).then((reply) => show({ fees: asList(reply.data) }), ignore);
    EmployeService.getRecup(id, mois, annee).then((reply) => show({ recoveries: asList(reply.data) }), ignore);
  }, [authToken, mounted]);

  return statementCards(lists);
}
