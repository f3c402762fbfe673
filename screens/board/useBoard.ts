import { useEffect, useReducer, useState } from 'react';

import { useAuthorization } from '../../app/AuthProvider';
import type { ProfilNavigation } from '../../app/navigation/routes';
import { useMountedRef } from '../shared/useMountedRef';
import { usePullToRefresh } from '../shared/usePullToRefresh';
import { createBoardActions } from './boardActions';
import { answerGuard, createBoardLoaders } from './boardLoaders';
import {
  countCircleShown,
  GUEST_TOKEN,
  menuOffersCall,
  middleView,
  opensUnassignedList,
  stepPanelShown,
  titleText,
} from './boardRules';
import { boardReducer, INITIAL_BOARD, type BoardAction } from './boardState';

/** The order board's state, loaders and actions; the screen only draws them. */
export function useBoard(navigation: ProfilNavigation) {
  const { authToken, signOut } = useAuthorization();
  const token = authToken ?? '';
  const [state, dispatch] = useReducer(boardReducer, INITIAL_BOARD);
  const mounted = useMountedRef();

  // Made once, at first show: the board lives for one sign-in, so the token never changes under it.
  const [{ loaders, actions }] = useState(() => {
    const ask = answerGuard(mounted);
    const loaders = createBoardLoaders({ token, dispatch, ask });
    return { loaders, actions: createBoardActions({ token, dispatch, ask, loaders }) };
  });

  const { refreshing, onRefresh } = usePullToRefresh(loaders.fullReload);

  // The main start. Push messages, the store check and the live handlers register after the full reload.
  useEffect(() => {
    loaders.fullReload();
  }, [loaders]);

  const { employee, workday, step } = state;
  const close = (action: BoardAction) => () => dispatch(action);

  return {
    state,
    refreshing,
    onRefresh,
    title: titleText(state.heldCount),
    /** The count of orders without a driver, or null while the circle is hidden. */
    countCircle: countCircleShown(workday.ville, workday.id, token) ? state.unassignedCount : null,
    middle: middleView(workday.id, step.address),
    stepPanelShown: stepPanelShown(step.address),
    menuOffersCall: menuOffersCall(token, employee.type, employee.permissions),
    actions: {
      ...actions,
      openProfil: () => navigation.navigate('Profil'),
      openDayList: () => navigation.navigate('listeCmd', { id: workday.id }),
      openCountCircle: () =>
        opensUnassignedList(employee.permissions)
          ? navigation.navigate('listeCmdSansLivreur', { id: workday.id })
          : actions.modal2(workday.id),
      /** A guest has no workday to join: the button takes the guest back to the login screen. */
      pressPower: () =>
        token === GUEST_TOKEN
          ? signOut().catch(() => undefined)
          : dispatch({ type: 'dialogOpened', dialog: 'departure' }),
      validate: () => actions.validate(step),
      submitPrice: (entry: string) => actions.faitSource(step.orderId, entry),
      call: () => actions.call(step, employee.permissions),
      confirmCall: () => actions.confirmCall(step),
      openPreparation: () => dispatch({ type: 'dialogOpened', dialog: 'preparation' }),
      submitPreparation: (entry: string) => actions.time(step.orderId, entry),
      openDelete: () => dispatch({ type: 'deleteOpened' }),
      typeReason: (reason: string) => dispatch({ type: 'reasonTyped', reason }),
      closeDelete: close({ type: 'deleteClosed' }),
      sendDeletion: () => actions.annuler(step.orderId, state.deletePopup.reason),
      tarif: () => actions.tarif(step.orderId),
      openMaps: () => actions.openMaps(step.mapsQuery),
      submitDeparture: (entry: string) => actions.join(entry, employee.ville),
      closeDialog: close({ type: 'dialogClosed' }),
      closeDetail: close({ type: 'detailClosed' }),
      closeManager: close({ type: 'managerClosed' }),
      dismissError: close({ type: 'errorDismissed' }),
    },
  };
}

export type Board = ReturnType<typeof useBoard>;
