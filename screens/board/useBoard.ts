import { useEffect, useReducer, useState } from 'react';

import { socketService } from '../../api/SocketService';
import { useAuthorization } from '../../session/AuthProvider';
import { GUEST_TOKEN } from '../../session/tokens';
import type { SignedInNavigation } from '../shared/routes';
import { storeVersionService } from '../../platform/storeVersion';
import { usePullToRefresh } from '../shared/usePullToRefresh';
import { useReloadOnReconnect } from '../shared/useReloadOnReconnect';
import { useScreenRequests } from '../shared/useScreenRequests';
import { sendingText, useWrites } from '../shared/writeRule';
import { createBoardActions, writeKeys } from './boardActions';
import { createBoardLoaders } from './boardLoaders';
import { countCircleShown, menuOffersCall, middleView, opensUnassignedList, titleText } from './boardRules';
import { boardReducer, INITIAL_BOARD, type BoardAction } from './boardState';
import { listen, liveHandlers } from './liveEvents';
import { createLocation } from './location';
import { acceptKey, createOffers, offerPanelShown } from './offers';
import { boardTokenChanged, checkToken, startPushMessages, workdayCityLoaded } from '../../startup/pushMessages';
import { checkStoreVersion } from './storeUpdate';

/** The order board's state, loaders and actions; the screen only draws them. */
export function useBoard(navigation: SignedInNavigation) {
  const { signOut } = useAuthorization();
  const [state, dispatch] = useReducer(boardReducer, INITIAL_BOARD);
  const requests = useScreenRequests();
  const writes = useWrites();

  // The board follows the session's token: a sign-in may land while it is up (a late reply of the
  // login screen under a guest's board). A sign-out empties the token while the stack still slides
  // the board away: the board keeps the last one.
  const [token, setToken] = useState(requests.token);
  if (requests.token !== '' && requests.token !== token) setToken(requests.token);

  // Made once, at first show. Its loaders, actions and live handlers read the token it holds now.
  const [board] = useState(() => {
    const { ask, askWhile } = requests;
    let tokenNow = token;
    const current = () => tokenNow;
    const location = createLocation({ token: current, ask });
    const loaders = createBoardLoaders({ token: current, dispatch, askWhile, permission: location.permission });
    const offers = createOffers({ token: current, dispatch, ask, writes });
    return {
      token: current,
      tokenChanged: (changed: string) => {
        tokenNow = changed;
      },
      ask,
      location,
      loaders,
      offers,
      actions: createBoardActions({ token: current, dispatch, ask, loaders, writes }),
    };
  });
  const { loaders, offers, actions } = board;

  const { refreshing, onRefresh } = usePullToRefresh(loaders.fullReload);
  useReloadOnReconnect(navigation, loaders.reloadAll, state.offline);

  const { driver, workday, step } = state;

  useEffect(() => offers.permissionsKnown(driver.permissions), [offers, driver.permissions]);

  useEffect(() => workdayCityLoaded(workday.ville), [workday.ville]);

  useEffect(() => {
    board.tokenChanged(token);
    boardTokenChanged(token);
  }, [board, token]);

  // The start runs once per board.
  useEffect(() => {
    const stopWatch = board.location.start();
    // The main start.
    board.loaders.fullReload();
    const letPushGo = startPushMessages(board.token());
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
  /** What a control says while its write is under way; null when none is. */
  const sending = (key: string) => sendingText(writes.state(key));
  const dialogOrder = state.dialogStep?.orderId ?? 0;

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
    menuOffersCall: menuOffersCall(token, driver.type, driver.permissions),
    offerShown: offerPanelShown(state.offer.id),
    /** Each control's write under way, said beside it. */
    sending: {
      validation: [writeKeys.validation(step), ...actions.unfinishedValidations()]
        .map(sending)
        .reduce((found, text) => found ?? text, null),
      call: sending(writeKeys.call(step.orderId)),
      feeCheck: sending(writeKeys.feeCheck(step.orderId)),
      price: sending(writeKeys.validation({ kind: 'pickup', orderId: dialogOrder })),
      preparation: sending(writeKeys.preparation(dialogOrder)),
      deletion: sending(writeKeys.deletion(state.deletePopup.step?.orderId ?? 0)),
      join: sending(writeKeys.join),
      accept: sending(acceptKey(state.offer.id)),
    },
    actions: {
      ...actions,
      openDashboard: () => navigation.navigate('Profil'),
      openDayOrders: () => navigation.navigate('listeCmd', { id: workday.id }),
      openCountCircle: () =>
        opensUnassignedList(driver.permissions)
          ? navigation.navigate('listeCmdSansLivreur', { id: workday.id })
          : actions.showManager(workday.id),
      /** A guest has no workday to join: the button takes the guest back to the login screen. */
      pressPower: () =>
        token === GUEST_TOKEN
          ? signOut().catch(() => undefined)
          : dispatch({ type: 'dialogOpened', dialog: 'departure' }),
      validateStep: () => actions.validateStep(step),
      // The dialogs and the pop-up act on the step they were opened for, never on a later one.
      submitPrice: (price: number) =>
        state.dialogStep ? actions.confirmPickup(state.dialogStep.orderId, price) : undefined,
      callCustomer: () => actions.callCustomer(step, driver.permissions),
      confirmCall: () => actions.confirmCall(step),
      openPreparation: () => dispatch({ type: 'stepDialogOpened', dialog: 'preparation', step }),
      submitPreparation: (minutes: number) =>
        state.dialogStep ? actions.reportPreparation(state.dialogStep.orderId, minutes) : undefined,
      openDelete: () => dispatch({ type: 'deleteOpened', step }),
      typeReason: (reason: string) => dispatch({ type: 'reasonTyped', reason }),
      closeDelete: close({ type: 'deleteClosed' }),
      sendDeletion: () => {
        const { step: target, reason } = state.deletePopup;
        if (!target) return;
        actions.requestDeletion(target.orderId, reason).catch((failure: unknown) => {
          if (failure instanceof Error) dispatch({ type: 'deletionFailed', text: failure.message });
        });
      },
      checkFee: () => actions.checkFee(step.orderId),
      openMaps: () => actions.openMaps(step.mapsQuery),
      submitDeparture: (amount: number) => actions.joinWorkday(amount, driver.ville),
      closeDialog: close({ type: 'dialogClosed' }),
      closeDetail: close({ type: 'detailClosed' }),
      closeManager: close({ type: 'managerClosed' }),
      retryJoin: actions.retryJoin,
      retryLoad: loaders.fullReload,
      acceptOffer: () => offers.accept(state.offer.id),
      declineOffer: offers.decline,
      openStorePage: () => storeVersionService.openStorePage(),
    },
  };
}

export type Board = ReturnType<typeof useBoard>;
