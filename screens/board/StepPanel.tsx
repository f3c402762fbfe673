import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { Images } from '../../ui/images';
import { SendingLine } from '../../ui/SendingLine';
import { COLORS, FONT_SIZE, RADIUS, SPACE } from '../../ui/theme';
import { touchArea } from '../../ui/touchArea';
import { Popup } from '../../ui/Popup';
import { keyboardScrollable } from '../../ui/keyboardScroll';
import type { ActionLine } from './boardState';
import type { Step } from './steps';
import { StepMenu } from './StepMenu';
import { Box, ImageButton } from './PanelParts';

export interface StepPanelProps {
  step: Step;
  waitNotice: string | null;
  actionLine: ActionLine | null;
  /** The step's write under way, in words; null while none is. */
  sending: string | null;
  menuOffersCall: boolean;
  onOpenMaps(): void;
  onCall(): void;
  onValidate(): void;
  onTime(): void;
  onDelete(): void;
  onFeeCheck(): void;
  onMenuCall(): void;
  /** « Reprendre » of a line about an unfinished write. */
  onResume(key: string): void;
}

/** The driver's current step and what can be done about it. */
export function StepPanel({
  step,
  waitNotice,
  actionLine,
  sending,
  menuOffersCall,
  onOpenMaps,
  onCall,
  onValidate,
  onTime,
  onDelete,
  onFeeCheck,
  onMenuCall,
  onResume,
}: StepPanelProps) {
  const dropoff = step.kind === 'dropoff';
  const stepColor = dropoff ? COLORS.DROPOFF : COLORS.PICKUP;
  return (
    <View style={styles.panel} testID="step-panel">
      <View style={styles.route}>
        <Image source={Images.indicator} style={styles.indicator} />
        <View style={styles.routeBoxes}>
          <Box
            title="Destination"
            aside={
              <Text style={[styles.kind, { color: stepColor, borderColor: stepColor }]} testID="step-kind">
                {dropoff ? 'Livraison' : 'Récupération'}
              </Text>
            }
          >
            {step.placeName !== '' ? (
              <Text style={styles.placeName} testID="step-place">
                {step.placeName}
              </Text>
            ) : null}
            <View style={styles.addressLine}>
              <Text style={[styles.address, { color: stepColor }]} testID="step-address">
                {step.address}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Ouvrir la carte"
                onPress={onOpenMaps}
                style={styles.mapsArea}
              >
                <Image source={Images.maps} style={[styles.maps, step.noCoordinates && styles.dimmed]} />
              </Pressable>
            </View>
          </Box>
          <StepDetails details={step.details} />
        </View>
      </View>
      <View style={styles.pair}>
        <Box title="Prix" style={styles.half}>
          <Text style={styles.value}>{step.price} DA</Text>
        </Box>
        <Box title="Livraison" style={styles.half}>
          <Text style={styles.value}>{step.fee}</Text>
        </Box>
      </View>
      {waitNotice !== null ? <Text style={styles.notice}>{waitNotice}</Text> : null}
      {actionLine !== null ? (
        <Text
          accessibilityRole={actionLine.failed ? 'alert' : undefined}
          accessibilityLiveRegion="polite"
          style={[styles.line, actionLine.failed ? styles.failed : styles.done]}
          testID="step-action-line"
        >
          {actionLine.text}
        </Text>
      ) : null}
      {actionLine?.resume !== undefined ? (
        <Button
          color="RETRY"
          round
          fontSize={FONT_SIZE.BODY}
          style={styles.resume}
          onPress={() => onResume(actionLine.resume!)}
        >
          Reprendre
        </Button>
      ) : null}
      <SendingLine text={sending} />
      <View style={styles.actions}>
        <ImageButton size={44} source={Images.appeler} label="Appeler" onPress={onCall} />
        <ImageButton size={44} source={Images.valider} label="Valider" onPress={onValidate} />
        {dropoff ? null : <ImageButton size={44} source={Images.time} label="Temps de préparation" onPress={onTime} />}
        <StepMenu offersCall={menuOffersCall} onDelete={onDelete} onFeeCheck={onFeeCheck} onCall={onMenuCall} />
      </View>
    </View>
  );
}

const DETAIL_LINES = 3;
const MAPS_SIZE = 32;

/**
 * The order's details in a few lines, so that a long text never pushes the actions below the
 * screen; a tap shows the whole text, which scrolls in its own box.
 */
function StepDetails({ details }: { details: string }) {
  const [whole, setWhole] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityHint="Affiche tous les détails" onPress={() => setWhole(true)}>
        <Box title="Détails">
          <Text style={styles.value} numberOfLines={DETAIL_LINES} ellipsizeMode="tail">
            {details}{' '}
          </Text>
        </Box>
      </Pressable>
      <Popup
        visible={whole}
        onClose={() => setWhole(false)}
        onBack={() => setWhole(false)}
        style={styles.wholeBox}
        testID="step-details"
      >
        <ScrollView {...keyboardScrollable}>
          <Text style={styles.value}>{details}</Text>
        </ScrollView>
      </Popup>
    </>
  );
}

const styles = StyleSheet.create({
  wholeBox: { maxHeight: '80%' },
  panel: {
    backgroundColor: COLORS.SURFACE,
    borderTopLeftRadius: RADIUS.PANEL,
    borderTopRightRadius: RADIUS.PANEL,
    paddingHorizontal: SPACE.INSET,
    paddingTop: SPACE.INSET,
    paddingBottom: SPACE.SNUG,
    elevation: 8,
    shadowColor: COLORS.SHADOW,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  route: { flexDirection: 'row', gap: SPACE.NEAR },
  indicator: { width: 16, height: 72, resizeMode: 'contain', marginTop: SPACE.INSET },
  routeBoxes: { flex: 1, gap: SPACE.SNUG },
  addressLine: { flexDirection: 'row', alignItems: 'center', gap: SPACE.NEAR },
  address: { flex: 1, fontSize: FONT_SIZE.BODY, fontWeight: '700' },
  placeName: { fontSize: FONT_SIZE.BODY, fontWeight: '700', color: COLORS.TEXT },
  kind: {
    fontSize: FONT_SIZE.CAPTION,
    fontWeight: '700',
    borderWidth: 1,
    borderRadius: RADIUS.SOFT,
    paddingHorizontal: SPACE.SNUG,
  },
  line: { fontWeight: '700', textAlign: 'center', marginTop: SPACE.SNUG },
  resume: { alignSelf: 'center', marginTop: SPACE.SNUG },
  failed: { color: COLORS.DROPOFF },
  done: { color: COLORS.PICKUP },
  maps: { width: MAPS_SIZE, height: MAPS_SIZE },
  mapsArea: touchArea({ width: MAPS_SIZE, height: MAPS_SIZE }),
  dimmed: { opacity: 0.5 },
  value: { fontSize: FONT_SIZE.BODY, color: COLORS.TEXT },
  pair: { flexDirection: 'row', gap: SPACE.SNUG, marginTop: SPACE.SNUG },
  half: { flex: 1 },
  notice: { color: COLORS.DROPOFF, fontWeight: '700', textAlign: 'center', marginTop: SPACE.SNUG },
  actions: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', marginTop: SPACE.NEAR },
});
