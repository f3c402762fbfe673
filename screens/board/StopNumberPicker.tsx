import { Picker } from '@react-native-picker/picker';
import { memo, useEffect, useRef, useState, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { PickerOption } from '../../ui/PickerOption';
import { Popup } from '../../ui/Popup';
import { COLORS, FONT_SIZE, RADIUS, SPACE } from '../../ui/theme';
import { TOUCH_SIZE, touchArea } from '../../ui/touchArea';
import { pickedNumber } from './cards';

export interface StopNumberPickerProps {
  /** The number the ring shows (the driver's pick while it stands, else the stop's own); null for none. */
  value: number | null;
  /** The stop numbers as picker items, made once for all the pickers of the board. */
  items: ReactElement[];
  numbers: readonly number[];
  color: string;
  label: string;
  onChoose(number: number): void;
}

/**
 * The number of one stop, ringed in its colour; a tap opens the picker of the stop numbers.
 * The picker's items exist only while it is open: a card costs the same with 10 stops or 4,000.
 */
export const StopNumberPicker = memo(function StopNumberPicker({
  value,
  items,
  numbers,
  color,
  label,
  onChoose,
}: StopNumberPickerProps) {
  const [open, setOpen] = useState(false);
  const shown = value;

  const choose = (picked: unknown) => {
    setOpen(false);
    const number = pickedNumber(picked);
    if (number !== null) onChoose(number);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => setOpen(true)}
        style={styles.ringArea}
      >
        <View style={[styles.ring, { borderColor: color }]}>
          <Text style={styles.value}>{shown ?? ''}</Text>
          <Text style={[styles.arrow, { color }]}>▾</Text>
        </View>
      </Pressable>
      {open ? (
        <NumberChooser
          label={label}
          color={color}
          shown={shown}
          // A number the list does not hold (or none) still shows, first.
          items={
            shown === null || !numbers.includes(shown)
              ? [<PickerOption key="own" label={shown === null ? '' : String(shown)} value={shown ?? ''} />, ...items]
              : items
          }
          onChoose={choose}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </>
  );
});

interface NumberChooserProps {
  label: string;
  color: string;
  shown: number | null;
  items: ReactElement[];
  onChoose(picked: unknown): void;
  onClose(): void;
}

/**
 * iOS turns a wheel, and the choice counts once confirmed: every choice is a renumbering.
 * Android opens its dialog of numbers at once, the web its list; a choice there counts at once.
 */
function NumberChooser({ label, color, shown, items, onChoose, onClose }: NumberChooserProps) {
  const turnsAWheel = Platform.OS === 'ios';
  // On the web the list shows open, without a second tap.
  const openList = Platform.OS === 'web' ? ({ size: Math.min(items.length, 6) } as object) : {};
  const [turning, setTurning] = useState<unknown>(shown ?? '');
  const picker = useRef<Picker<unknown>>(null);

  useEffect(() => {
    if (Platform.OS === 'android') picker.current?.focus();
  }, []);

  return (
    <Popup visible onClose={onClose} onBack={onClose} backdrop="light" style={styles.sheet}>
      <Text style={[styles.title, { color }]}>{label}</Text>
      <Picker
        {...openList}
        ref={picker}
        accessibilityLabel={label}
        prompt={label}
        mode="dialog"
        selectedValue={turnsAWheel ? turning : (shown ?? '')}
        onValueChange={turnsAWheel ? setTurning : onChoose}
        onBlur={onClose}
        style={
          turnsAWheel ? undefined : [Platform.OS === 'web' ? styles.openList : styles.list, { borderColor: color }]
        }
      >
        {items}
      </Picker>
      {turnsAWheel ? (
        <Pressable accessibilityRole="button" onPress={() => onChoose(turning)} style={styles.confirm}>
          <Text style={[styles.confirmText, { color }]}>OK</Text>
        </Pressable>
      ) : null}
    </Popup>
  );
}

/** The size of a stop's number on its card. */
export const RING_WIDTH = 92;
export const RING_HEIGHT = 40;

const styles = StyleSheet.create({
  ringArea: touchArea({ height: RING_HEIGHT }),
  ring: {
    borderWidth: 2,
    borderRadius: RADIUS.SOFT,
    width: RING_WIDTH,
    height: RING_HEIGHT,
    paddingHorizontal: SPACE.INSET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  value: { fontSize: FONT_SIZE.EMPHASIS, fontWeight: '700', color: COLORS.TEXT },
  arrow: { fontSize: FONT_SIZE.EMPHASIS },
  sheet: { borderRadius: RADIUS.CARD, padding: SPACE.BLOCK },
  title: { fontSize: FONT_SIZE.TITLE, fontWeight: '700', marginBottom: SPACE.INSET },
  list: {
    height: TOUCH_SIZE,
    borderWidth: 2,
    borderRadius: RADIUS.SOFT,
    fontSize: FONT_SIZE.EMPHASIS,
    paddingHorizontal: SPACE.NEAR,
  },
  openList: { borderWidth: 2, borderRadius: RADIUS.SOFT, fontSize: FONT_SIZE.TITLE, padding: SPACE.TIGHT },
  confirm: { alignSelf: 'flex-end', minHeight: TOUCH_SIZE, justifyContent: 'center', paddingHorizontal: SPACE.SECTION },
  confirmText: { fontSize: FONT_SIZE.TITLE, fontWeight: '700' },
});
