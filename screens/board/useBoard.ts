import { useEffect, useReducer, useState } from 'react';

import { socketService } from '../../api/SocketService';
import { useAuthorization } from '../../session/AuthProvider';
import type { SignedInNavigation } from '../shared/routes';
import { storeVersionService } from '../../platform/storeVersion';
import { usePullToRefresh } from '../shared/usePullToRefresh';
import { useReloadOnReconnect } from '../shared/useReloadOnReconnect';
import { useScreenRequests } from '../shared/useScreenRequests';
import { createBoardActions } from './boardActions';
import { createBoardLoaders } from './boardLoaders';
import {
  countCircleShown,
  GUEST_TOKEN,
  menuOffersCall,
  middleView,
  opensUnassignedList,
  titleText,
} from './boardRules';
import { boardReducer, INITIAL_BOARD, type BoardAction } from './boardState';
import { listen, liveHandlers } from './liveEvents';
import { createLocation } from './location';
import { createOffers, offerPanelShown } from './offers';
import { checkToken, startPushMessages, workdayCityLoaded } from '../../startup/pushMessages';
import { checkStoreVersion } from './storeUpdate';

/** The order board's state, loaders and actions; the screen only draws them. */
export function useBoard(navigation: SignedInNavigation) {
  const { signOut } = useAuthorization();
  const [state, dispatch] = useReducer(boardReducer, INITIAL_BOARD);
  const requests = useScreenRequests();

  // Made once, at first show, with the token as it stood then: the board lives for one sign-in.
  // A sign-out empties the session's token while the stack still slides the board away.
  const [board] = useState(() => {
    const { token, ask } = requests;
    const location = createLocation({ token, ask });
    const loaders = createBoardLoaders({ token, dispatch, ask, permission: location.permission });
    const offers = createOffers({ token, dispatch, ask });
    return { token, ask, location, loaders, offers, actions: createBoardActions({ token, dispatch, ask, loaders }) };
  });
  const { token, loaders, offers, actions } = board;

  const { refreshing, onRefresh } = usePullToRefresh(loaders.fullReload);
  useReloadOnReconnect(navigation, loaders.fullReload);

  const { employee, workday, step } = state;

  useEffect(() => offers.permissionsKnown(employee.permissions), [offers, employee.permissions]);

  useEffect(() => workdayCityLoaded(workday.ville), [workday.ville]);

  // The start runs once per board.
  useEffect(() => {
    const stopWatch = board.location.start();
    // The main start.
    board.loaders.fullReload();
    const letPushGo = startPushMessages(board.token);
    checkStoreVersion(board.ask, dispatch);
    const stopListening = listen(socketService.getSocket(), liveHandlers({ dispatch, ...board }));
    checkToken();
    return () => {
      stopListening();
      stopWatch();
      letPushGo();
    };
  }, [board]);

  const close = (action: BoardAction) => () => dispatch(action);

  return {
    state,
    refreshing,
    onRefresh,
    title: titleText(state.heldCount),
    /** The count of orders without a driver, or null while the circle is hidden. */
    countCircle: countCircleShown(workday.ville, workday.id, token) ? state.unassignedCount : null,
    middle: middleView(workday, step.noOrder, token),
    /** Only a step the server gave: before its first answer there is nothing to act on. */
    stepPanelShown: step.kind !== 'none',
    menuOffersCall: menuOffersCall(token, employee.type, employee.permissions),
    offerShown: offerPanelShown(state.offer.id),
    actions: {
      ...actions,
      openDashboard: () => navigation.navigate('Profil'),
      openDayOrders: () => navigation.navigate('listeCmd', { id: workday.id }),
      openCountCircle: () =>
        opensUnassignedList(employee.permissions)
          ? navigation.navigate('listeCmdSansLivreur', { id: workday.id })
          : actions.showManager(workday.id),
      /** A guest has no workday to join: the button takes the guest back to the login screen. */
      pressPower: () =>
        token === GUEST_TOKEN
          ? signOut().catch(() => undefined)
          : dispatch({ type: 'dialogOpened', dialog: 'departure' }),
      validateStep: () => actions.validateStep(step),
      submitPrice: (price: number) => actions.confirmPickup(step.orderId, price),
      callCustomer: () => actions.callCustomer(step, employee.permissions),
      confirmCall: () => actions.confirmCall(step),
      openPreparation: () => dispatch({ type: 'dialogOpened', dialog: 'preparation' }),
      submitPreparation: (minutes: number) => actions.reportPreparation(step.orderId, minutes),
      openDelete: () => dispatch({ type: 'deleteOpened' }),
      typeReason: (reason: string) => dispatch({ type: 'reasonTyped', reason }),
      closeDelete: close({ type: 'deleteClosed' }),
      sendDeletion: () =>
        actions.requestDeletion(step.orderId, state.deletePopup.reason).catch((failure: unknown) => {
          if (failure instanceof Error) dispatch({ type: 'deletionFailed', text: failure.message });
        }),
      checkFee: () => actions.checkFee(step.orderId),
      openMaps: () => actions.openMaps(step.mapsQuery),
      submitDeparture: (amount: number) => actions.joinWorkday(amount, employee.ville),
      closeDialog: close({ type: 'dialogClosed' }),
      closeDetail: close({ type: 'detailClosed' }),
      closeManager: close({ type: 'managerClosed' }),
      retryJoin: actions.retryJoin,
      acceptOffer: () => offers.accept(state.offer.id),
      declineOffer: offers.decline,
      openStorePage: () => storeVersionService.openStorePage(),
    },
  };
}

export type Board = ReturnType<typeof useBoard>;
