/*
 * Draws one screen from the state and handlers returned by a single hook, holding no state of its
 * own. Figures come in as raw values, are turned into strings by figureText with a formatter, and
 * end up in a pressable pill or a plain box, each inside a labelled row. Presses go back out
 * either as navigation or as the hook's handlers, with closing the day passing through a
 * confirmation first. An open workday decides whether the day's rows and the closing messages are
 * present, while the weekly objective, the month count and the cash row are drawn regardless.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SignedInScreenProps } from '../shared/routes';
import { Icon } from '../../ui/Icon';
import { SendingLine } from '../../ui/SendingLine';
import { BackgroundImage } from '../../ui/BackgroundImage';
import { Images } from '../../ui/images';
import { COLORS, FONT_SIZE, RADIUS, SPACE } from '../../ui/theme';
import { RefreshControl } from '../../ui/RefreshControl';
import { TOUCH_SIZE, touchArea } from '../../ui/touchArea';
import { askFirst, type Question } from '../shared/askFirst';
import { DepartureDialog } from '../shared/DepartureDialog';
import { FailedLoad } from '../shared/ListStatusLine';
import { NoConnection } from '../shared/NoConnection';
import { typedAmount } from '../shared/typedNumbers';
import { amountText, countText, spokenValue } from '../shared/valueTexts';
import { figureText, WEEKLY_GOAL } from './dashboardFigures';
import { useDashboard } from './useDashboard';

/**
 * Shared by the track and its fill, so a fraction of 1 fills the track exactly. A fraction of 0.35
 * gives a fill 0.35 * 200 = 70 wide. Changing the width here keeps both in step.
 */
const BAR_WIDTH = 200;
/**
 * Used for the drawn image and again as the input of touchArea, so the press area is worked out
 * from the size really shown.
 */
const BAND_BUTTON = 40;
/**
 * Height of the painted pill and the input of its touchArea. Only the height is passed there,
 * because a pill's width depends on its text, from 110 upwards.
 */
const PILL_HEIGHT = 34;

/**
 * Handed to askFirst together with dashboard.cloturer, so the press itself never calls the closing
 * handler directly. The message has to agree with what the screen does: its promise that the day's
 * figures leave the screen is kept by the dayOpen condition around those rows. If rows are moved
 * in or out of that condition, check this text too.
 */
const CLOSE_DAY: Question = {
  title: 'Clôturer la journée ?',
  message:
    "Votre journée de travail sera fermée : vous ne recevrez plus de commandes et ses chiffres quitteront cet écran. Pour reprendre, il faudra rejoindre une journée depuis l'accueil, avec votre départ.",
  goAhead: 'Clôturer',
};

/** The workday dashboard: the driver's figures of the week, the month, the open workday and the money to hand in. */
export function DashboardScreen({ navigation }: SignedInScreenProps<'Profil'>) {
  // The hook receives navigation and supplies everything shown below. Failures are compared with
  // null, so an empty string would still count as one. FailedLoad also appears when offline is
  // true and loadFailure is null, which keeps the retry within reach even without a failure line.
  // dayOpen and closeShown are separate flags: the first governs the day's rows and closing
  // messages, the second only the closing button.
  const dashboard = useDashboard(navigation);
  // The top inset is added to both the band's height and its padding, so the band keeps 170 of
  // height below the status bar: an inset of 44 gives 214. The bottom inset goes to the strip of
  // the "+" button, to keep it above the system's gesture area.
  const insets = useSafeAreaInsets();
  // One fraction feeds both the drawn bar and the spoken progress: 0.333 gives a fill 66.6 wide
  // and a spoken value of 33. It is expected to stay between 0 and 1, since now is announced
  // against a maximum of 100. The reached message follows its own flag, not the fraction. The goal
  // in the text comes from WEEKLY_GOAL, whereas the prize is written out, so the two are changed
  // separately.
  const { objective } = dashboard;

  // Navigation calls pass pop: true as the third argument, so a target already in the stack is
  // returned to instead of being pushed a second time; undefined merely fills the params slot.
  // Only listeCmd takes params, the id of the open workday. DepartureDialog stays mounted outside
  // the scroll area and is shown through visible; the departure pill opens it, and a failed
  // correction is reported under that pill's row.
  return (
    <View style={styles.screen}>
      {/* The scroll area ends above the "+" button, so that the button never hides a figure. */}
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={dashboard.refreshing} onRefresh={dashboard.onRefresh} />}
      >
        <BackgroundImage
          source={Images.profil}
          resizeMode="contain"
          style={[styles.band, { height: insets.top + 170, paddingTop: insets.top + SPACE.INSET }]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Retour"
            onPress={() => navigation.navigate('cmds', undefined, { pop: true })}
            style={styles.bandButtonArea}
          >
            <Image source={Images.retour} style={styles.bandButton} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Réclamation"
            onPress={() => navigation.navigate('Reclamation', undefined, { pop: true })}
            style={styles.bandButtonArea}
          >
            <Image source={Images.angry} style={styles.bandButton} />
          </Pressable>
        </BackgroundImage>

        <NoConnection unreachable={dashboard.offline} />
        {dashboard.offline || dashboard.loadFailure !== null ? (
          <FailedLoad line={dashboard.loadFailure} onRetry={dashboard.retry} />
        ) : null}
        <Text style={styles.name}>{dashboard.name}</Text>

        <View style={styles.objective}>
          <Text
            style={styles.objectiveLine}
          >{`Objectifs de la semaine : ${figureText(objective.count, String)}/${WEEKLY_GOAL} cmd`}</Text>
          <Text style={styles.prize}>Prix : 2000 DA</Text>
          {objective.reached ? <Text style={styles.reached}>Objectif atteint ! 🎉</Text> : null}
          <View
            style={styles.bar}
            accessibilityRole="progressbar"
            accessibilityLabel="Objectif de la semaine"
            accessibilityValue={{ min: 0, max: 100, now: Math.round(objective.fraction * 100) }}
          >
            <View testID="objective-fill" style={[styles.barFill, { width: objective.fraction * BAR_WIDTH }]} />
          </View>
        </View>

        <Row label="Commandes du mois">
          <Pill onPress={() => navigation.navigate('listeCmdMois', undefined, { pop: true })}>
            {figureText(dashboard.monthCount, countText)}
          </Pill>
        </Row>

        {dashboard.dayOpen ? (
          <>
            <Row label="Commandes du jour">
              <Pill onPress={() => navigation.navigate('listeCmd', { id: dashboard.workdayId }, { pop: true })}>
                {figureText(dashboard.dayCount, countText)}
              </Pill>
            </Row>
            <Row label="Depart">
              <Pill onPress={dashboard.openDialog}>{figureText(dashboard.declaredDepart, amountText)}</Pill>
            </Row>
            {dashboard.departFailure !== null ? (
              <Text accessibilityRole="alert" style={styles.failure}>
                {dashboard.departFailure}
              </Text>
            ) : null}
            <Row label="Total du jour">
              <Box>{figureText(dashboard.dayTotal, amountText)}</Box>
            </Row>
            <Row label="Gains du jour">
              <Box>{figureText(dashboard.dayGains, amountText)}</Box>
            </Row>
          </>
        ) : null}

        <Row label="Encaissement">
          <Box>{figureText(dashboard.encaissement, amountText)}</Box>
        </Row>
        {/* The month's pay statement and joined days have no other way in. */}
        <View style={styles.links}>
          <Pressable
            accessibilityRole="link"
            onPress={() => navigation.navigate('listefrais', undefined, { pop: true })}
            style={styles.linkArea}
          >
            <Text style={styles.link}>Salaire et retenues du mois</Text>
          </Pressable>
          <Pressable
            accessibilityRole="link"
            onPress={() => navigation.navigate('listejournee', undefined, { pop: true })}
            style={styles.linkArea}
          >
            <Text style={styles.link}>Journées du mois</Text>
          </Pressable>
        </View>

        {dashboard.closeShown ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clôturer la journée"
            onPress={() => askFirst(CLOSE_DAY, dashboard.cloturer)}
            style={styles.closeArea}
          >
            <View style={styles.closeButton}>
              <Icon family="Feather" name="power" size={30} color={COLORS.ON_COLOR} />
            </View>
            <Text style={styles.closeLabel}>Clôturer la journée</Text>
          </Pressable>
        ) : null}
        {dashboard.dayOpen ? <SendingLine text={dashboard.closing} /> : null}
        {/* A closing in doubt is said until a load tells the day closed, or open. */}
        {dashboard.dayOpen && dashboard.closeFailure !== null ? (
          <Text accessibilityRole="alert" style={styles.failure}>
            {dashboard.closeFailure}
          </Text>
        ) : null}
      </ScrollView>

      <View style={[styles.fabStrip, { paddingBottom: insets.bottom + SPACE.BLOCK }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Nouvelle commande"
          onPress={() => navigation.navigate('NvlCmd', undefined, { pop: true })}
          style={styles.fab}
        >
          <Text style={styles.fabText}>+</Text>
        </Pressable>
      </View>

      <DepartureDialog
        visible={dashboard.dialogShown}
        read={typedAmount}
        onSubmit={dashboard.submitDepart}
        onClose={dashboard.closeDialog}
        sending={dashboard.correcting}
      />
    </View>
  );
}

/**
 * The label is also part of the testID, so "Depart" yields "row-Depart". Rewording a label
 * therefore changes the id that tests look up, and two rows with the same label would share one.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  // The row's space-between layout puts the label at the left edge and a single child at the
  // right. A second child would push the first towards the middle, so wrap several values in one
  // View.
  return (
    <View style={styles.row} testID={`row-${label}`}>
      <Text style={styles.rowLabel}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * A value that can be pressed. Children are typed as one string because the same text is both
 * drawn and passed to spokenValue; mixing text and an expression between the tags would produce an
 * array and fail the type check.
 */
function Pill({ onPress, children }: { onPress(): void; children: string }) {
  // The press area and the painted shape are two elements: the Pressable takes the touchArea
  // style, the inner View the colour and the fixed height. Moving the background to the Pressable
  // would paint the whole press area.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.pillArea}>
      <View style={styles.pill}>
        <Text style={styles.pillText} accessibilityLabel={spokenValue(children)}>
          {children}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The read-only counterpart of the pill, outlined instead of filled and without a press handler.
 * It shares the pill's minimum width of 110, so short values line up down the right-hand side.
 */
function Box({ children }: { children: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.boxText} accessibilityLabel={spokenValue(children)}>
        {children}
      </Text>
    </View>
  );
}

/**
 * The "+" strip is laid out in normal flow after the scroll area, not positioned over it, which is
 * why the screen needs flex: 1. The bar's overflow: 'hidden' clips the square-cornered fill to the
 * rounded track, and their heights of 15 have to match. The band's height and top padding are
 * absent here because they depend on insets known only at render. The elevation of the "+" button
 * draws a shadow on Android only.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.SURFACE },
  // The width is given so that the web draws the image across the band, centred.
  band: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingHorizontal: SPACE.BLOCK,
    backgroundColor: COLORS.BAND,
  },
  bandButton: { width: BAND_BUTTON, height: BAND_BUTTON },
  bandButtonArea: touchArea({ width: BAND_BUTTON, height: BAND_BUTTON }),
  content: { paddingBottom: SPACE.SECTION },
  failure: {
    color: COLORS.DANGER,
    fontSize: FONT_SIZE.BODY,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: SPACE.INSET,
  },
  name: {
    fontSize: FONT_SIZE.DISPLAY,
    fontWeight: '700',
    color: COLORS.TEXT,
    textAlign: 'center',
    marginTop: SPACE.BLOCK,
  },
  objective: { alignItems: 'center', marginTop: SPACE.BLOCK, marginBottom: SPACE.INSET, gap: SPACE.TIGHT },
  objectiveLine: { fontSize: FONT_SIZE.EMPHASIS, fontWeight: '600', color: COLORS.TEXT },
  prize: { fontSize: FONT_SIZE.BODY, color: COLORS.TEXT_MUTED },
  reached: { fontSize: FONT_SIZE.EMPHASIS, fontWeight: '700', color: COLORS.SUCCESS },
  bar: {
    width: BAR_WIDTH,
    height: 15,
    borderRadius: RADIUS.ROUND,
    backgroundColor: COLORS.TRACK,
    overflow: 'hidden',
    marginTop: SPACE.SNUG,
  },
  barFill: { height: 15, backgroundColor: COLORS.ACCENT },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: SPACE.SECTION,
    marginTop: SPACE.BLOCK,
  },
  rowLabel: { fontSize: FONT_SIZE.TITLE, fontWeight: '600', color: COLORS.TEXT },
  pillArea: touchArea({ height: PILL_HEIGHT }),
  pill: {
    minWidth: 110,
    height: PILL_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: SPACE.BLOCK,
    borderRadius: RADIUS.ROUND,
    backgroundColor: COLORS.ACCENT,
  },
  pillText: { fontSize: FONT_SIZE.EMPHASIS, fontWeight: '700', color: COLORS.ON_COLOR, textAlign: 'center' },
  box: {
    minWidth: 110,
    paddingVertical: SPACE.NEAR,
    paddingHorizontal: SPACE.BLOCK,
    borderRadius: RADIUS.SOFT,
    borderWidth: 1,
    borderColor: COLORS.ACCENT,
  },
  boxText: { fontSize: FONT_SIZE.EMPHASIS, fontWeight: '700', color: COLORS.TEXT, textAlign: 'center' },
  links: { alignItems: 'flex-end', marginHorizontal: SPACE.SECTION, marginTop: SPACE.TIGHT },
  linkArea: { minHeight: TOUCH_SIZE, justifyContent: 'center' },
  link: { fontSize: FONT_SIZE.CAPTION, color: COLORS.TEXT_MUTED, textDecorationLine: 'underline' },
  closeArea: { alignSelf: 'center', alignItems: 'center', marginTop: SPACE.SECTION, gap: SPACE.SNUG },
  closeButton: {
    width: 64,
    height: 64,
    borderRadius: RADIUS.ROUND,
    backgroundColor: COLORS.DANGER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeLabel: { fontSize: FONT_SIZE.BODY, fontWeight: '700', color: COLORS.DANGER_TEXT },
  fabStrip: { alignItems: 'flex-end', paddingHorizontal: SPACE.SECTION, paddingTop: SPACE.NEAR },
  fab: {
    width: 56,
    height: 56,
    borderRadius: RADIUS.ROUND,
    backgroundColor: COLORS.ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  fabText: { fontSize: FONT_SIZE.SIGN, lineHeight: 34, color: COLORS.ON_COLOR, fontWeight: '700' },
});
