/*
 * Draws the order board from a single `useBoard` result: `board.state` supplies the data,
 * `board.actions` supplies the handlers, and a few derived fields decide what appears.
 * `board.middle` chooses between order cards and a placeholder: unless it is 'cards', the list
 * gets an empty array and `MiddleEmpty` fills the space. Panels, popups and dialogs sit outside
 * the list, each shown by its own piece of state. The components here keep no state of their own,
 * so a tap goes to an action and its effect comes back through the hook.
 */
import { useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SignedInScreenProps } from '../shared/routes';
import type { Order } from '../../api/decoders';
import { Icon } from '../../ui/Icon';
import { SendingLine } from '../../ui/SendingLine';
import { Images } from '../../ui/images';
import { PickerOption } from '../../ui/PickerOption';
import { TextInputDialog } from '../../ui/TextInputDialog';
import { COLORS, FONT_SIZE, RADIUS, SPACE } from '../../ui/theme';
import { RefreshControl } from '../../ui/RefreshControl';
import { DeletePopup, ErrorPopup, ManagerPopup } from './BoardPopups';
import { CardDetailPopup } from './CardDetailPopup';
import { OfferPanel } from './OfferPanel';
import { OrderCard } from './OrderCard';
import { StepPanel } from './StepPanel';
import { TopBar } from './TopBar';
import { UpdatePrompt } from './UpdatePrompt';
import { useBoard, type Board } from './useBoard';
import { DepartureDialog } from '../shared/DepartureDialog';
import { FailedLoad } from '../shared/ListStatusLine';
import { NoConnection } from '../shared/NoConnection';
import { INVALID_AMOUNT, INVALID_MINUTES, leadingAmount, typedPrice } from '../shared/typedNumbers';
import { preparationMinutes } from './boardRules';
import { stopNumberShown } from './boardState';

/**
 * The index keeps keys unique even if the same order id occurs twice: id 12 at positions 0 and 3
 * gives "12-0" and "12-3". The price is that an order which changes position gets a new key, so
 * its card is mounted afresh and loses any local state.
 */
const orderKey = (order: Order, index: number) => `${String(order.id)}-${index}`;

/**
 * `sending` is null when nothing is under way. Any other value marks the button busy for screen
 * readers, and the same value goes to the line beneath it.
 */
function PowerButton({ onPress, sending }: { onPress(): void; sending: string | null }) {
  return (
    <View style={styles.middle}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Commencer la journée"
        accessibilityState={{ busy: sending !== null }}
        onPress={onPress}
        style={styles.power}
      >
        <Icon family="Feather" name="power" size={56} color={COLORS.ON_COLOR} />
      </Pressable>
      <SendingLine text={sending} />
    </View>
  );
}

/** The first load of the workday failed: said where the spinner was, with a way to try again. */
function LoadFailed({ text, onRetry }: { text: string; onRetry(): void }) {
  // Uses the same `middle` style as the spinner, so the message takes exactly its place in the
  // list.
  return (
    <View style={styles.middle}>
      <FailedLoad line={`Journée non chargée : ${text}`} onRetry={onRetry} />
    </View>
  );
}

/**
 * Reached only when `middle` is 'empty'; an empty order array alone does not bring it up.
 */
function NoOrders() {
  return (
    <View style={styles.middle}>
      <Image source={Images.pascommande} style={styles.noOrdersImage} />
      <Text style={styles.noOrdersText}>PAS DE COMMANDES</Text>
    </View>
  );
}

/** The server has not answered yet: a quiet sign, or nothing while the banner says there is no server. */
function Waiting({ offline }: { offline: boolean }) {
  // The wrapping view is kept even when offline, so the middle area still fills the list and only
  // the spinner disappears.
  return (
    <View style={styles.middle}>
      {offline ? null : <ActivityIndicator size="large" color={COLORS.TEXT} accessibilityLabel="Chargement" />}
    </View>
  );
}

/**
 * Maps each non-card value of `board.middle` to its placeholder. The list renders this whenever
 * its data is empty, which includes 'cards' with no orders in `workdayOrders`.
 */
function MiddleEmpty({ board }: { board: Board }) {
  if (board.middle === 'waiting') return <Waiting offline={board.state.offline} />;
  if (board.middle === 'failed') {
    // The fallback to an empty string keeps `text` a string when no failure text is recorded; the
    // line then ends after its colon.
    return <LoadFailed text={board.state.workday.failure ?? ''} onRetry={board.actions.retryLoad} />;
  }
  // `sending.join` is also passed to the departure dialog, so the button and that dialog report
  // the same request.
  if (board.middle === 'power') return <PowerButton onPress={board.actions.pressPower} sending={board.sending.join} />;
  if (board.middle === 'empty') return <NoOrders />;
  // Covers 'cards' with an empty order array: nothing is drawn between the header and the step
  // panel.
  return null;
}

/**
 * The order board. The top bar and the cards scroll in the list that holds the pull-down
 * reload; the step panel stays pinned below it, so the current step is always at hand,
 * however many orders the day holds.
 */
export function BoardScreen({ navigation }: SignedInScreenProps<'cmds'>) {
  // Navigation is handed to the hook and not used again here, so every screen change from the
  // board goes through an action.
  const board = useBoard(navigation);
  const { state, actions } = board;

  // One set of items for every picker of the board.
  const pickerItems = useMemo(
    () => state.stopNumbers.map((number) => <PickerOption key={number} label={String(number)} value={number} />),
    [state.stopNumbers],
  );

  // Stop numbers come from `state.picks`, which is not part of the list's `data`. A change in
  // picks rebuilds this callback, and the new `renderItem` is what makes the list redraw its rows;
  // dropping `state.picks` from the dependencies would leave old numbers on the cards. The action
  // functions are listed one by one, so a new `actions` object holding the same functions does not
  // cause a redraw.
  const renderCard = useCallback<ListRenderItem<Order>>(
    ({ item }) => (
      <OrderCard
        order={item}
        pickupNumber={stopNumberShown(state.picks, item, 'pickup')}
        dropoffNumber={stopNumberShown(state.picks, item, 'dropoff')}
        pickerItems={pickerItems}
        stopNumbers={state.stopNumbers}
        onOpen={actions.openOrderDetail}
        onRenumberPickup={actions.renumberPickup}
        onRenumberDropoff={actions.renumberDropoff}
      />
    ),
    [
      pickerItems,
      state.stopNumbers,
      state.picks,
      actions.openOrderDetail,
      actions.renumberPickup,
      actions.renumberDropoff,
    ],
  );

  // The step panel shows one sending text, taken in order from validation, call and fee check:
  // with validation null and a call text set, the call text wins even if a fee check is also
  // running. `state.dialog` holds one value at a time, so at most one of the departure, price and
  // preparation dialogs is visible. Each dialog gets its own `read` function for the typed text,
  // and the dialogs stay mounted while hidden because only `visible` changes.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={board.middle === 'cards' ? state.workdayOrders : []}
        keyExtractor={orderKey}
        renderItem={renderCard}
        initialNumToRender={6}
        ListHeaderComponent={
          <>
            <TopBar
              title={board.title}
              countCircle={board.countCircle}
              onProfil={actions.openDashboard}
              onTitle={actions.openDayOrders}
              onCountCircle={actions.openCountCircle}
            />
            <NoConnection unreachable={state.offline} />
          </>
        }
        ListEmptyComponent={<MiddleEmpty board={board} />}
        refreshControl={<RefreshControl refreshing={board.refreshing} onRefresh={board.onRefresh} />}
      />
      {board.stepPanelShown ? (
        <StepPanel
          step={state.step}
          waitNotice={state.waitNotice}
          actionLine={state.actionLine}
          sending={board.sending.validation ?? board.sending.call ?? board.sending.feeCheck}
          onResume={actions.resume}
          menuOffersCall={board.menuOffersCall}
          onOpenMaps={actions.openMaps}
          onCall={actions.callCustomer}
          onValidate={actions.validateStep}
          onTime={actions.openPreparation}
          onDelete={actions.openDelete}
          onFeeCheck={actions.checkFee}
          onMenuCall={actions.confirmCall}
        />
      ) : null}
      {board.offerShown ? (
        <OfferPanel
          offer={state.offer}
          dropoffUnderway={state.step.kind === 'dropoff'}
          problem={state.offer.problem}
          sending={board.sending.accept}
          onAccept={actions.acceptOffer}
          onDecline={actions.declineOffer}
        />
      ) : null}

      <CardDetailPopup detail={state.detail} onClose={actions.closeDetail} />
      <ManagerPopup name={state.managerName} onClose={actions.closeManager} />
      <ErrorPopup text={state.errorText} onRetry={actions.retryJoin} />
      <DeletePopup
        shown={state.deletePopup.shown}
        reason={state.deletePopup.reason}
        problem={state.deletePopup.problem}
        sending={board.sending.deletion}
        onType={actions.typeReason}
        onSend={actions.sendDeletion}
        onClose={actions.closeDelete}
      />
      <DepartureDialog
        visible={state.dialog === 'departure'}
        read={leadingAmount}
        sending={board.sending.join}
        onSubmit={actions.submitDeparture}
        onClose={actions.closeDialog}
      />
      <TextInputDialog
        visible={state.dialog === 'price'}
        title="Prix de la commande"
        message="Tapez le prix de la commande"
        placeholder=" DA"
        keyboardType="number-pad"
        read={typedPrice}
        sending={board.sending.price}
        invalidText={INVALID_AMOUNT}
        onSubmit={actions.submitPrice}
        onClose={actions.closeDialog}
      />
      <TextInputDialog
        visible={state.dialog === 'preparation'}
        title="Prix de préparation de la commande"
        message="Tapez le temps de préparation de la commande"
        placeholder="minutes"
        keyboardType="number-pad"
        read={preparationMinutes}
        sending={board.sending.preparation}
        invalidText={INVALID_MINUTES}
        onSubmit={actions.submitPreparation}
        onClose={actions.closeDialog}
      />
      <UpdatePrompt shown={state.updatePrompt} onUpdate={actions.openStorePage} />
    </SafeAreaView>
  );
}

/**
 * `flexGrow: 1` on `listContent` stretches the content to the list's height, which gives `middle`
 * room to centre a placeholder; without it the placeholder would sit right under the header.
 * Content taller than the screen still scrolls. `elevation` draws a shadow on Android only.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.PAGE },
  list: { flex: 1 },
  listContent: { flexGrow: 1, paddingBottom: SPACE.NEAR },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: SPACE.PAGE },
  power: {
    width: 120,
    height: 120,
    borderRadius: RADIUS.ROUND,
    backgroundColor: COLORS.POWER,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  noOrdersImage: { width: 180, height: 180, resizeMode: 'contain' },
  noOrdersText: { marginTop: SPACE.INSET, fontSize: FONT_SIZE.TITLE, fontWeight: '700', color: COLORS.TEXT },
});
