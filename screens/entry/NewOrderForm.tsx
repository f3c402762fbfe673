import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Input } from '../../ui/Input';
import { TickBox } from '../../ui/TickBox';
import { TICK_BOX_SIZE } from '../../ui/tickBoxTypes';
import { COLORS, FONT_SIZE, SPACE } from '../../ui/theme';
import { TOUCH_SIZE } from '../../ui/touchArea';
import { LinesInput, PhoneInput } from './FormFields';
import { formStyles } from './formStyles';
import { EMPTY_NEW_ORDER, type NewOrderFields } from './orderBodies';
import { SendButton, type SendState } from './SendButton';

/** The new-order form: it keeps what is typed and hands it over on "Commander". */
export function NewOrderForm({ send, onSubmit }: { send: SendState; onSubmit(fields: NewOrderFields): void }) {
  const [fields, setFields] = useState(EMPTY_NEW_ORDER);
  const change =
    <K extends keyof NewOrderFields>(key: K) =>
    (value: NewOrderFields[K]) =>
      setFields((current) => ({ ...current, [key]: value }));

  return (
    <View style={formStyles.form}>
      <PhoneInput value={fields.phone} onChangeText={change('phone')} />
      <Input icon={null} placeholder="Source" value={fields.source} onChangeText={change('source')} />
      <View style={styles.tick}>
        <TickBox
          label="Chez moi"
          value={fields.chezMoi}
          onValueChange={change('chezMoi')}
          color={fields.chezMoi ? COLORS.ACCENT : undefined}
        />
        <Text style={styles.tickLabel} onPress={() => change('chezMoi')(!fields.chezMoi)}>
          Chez moi
        </Text>
      </View>
      <LinesInput placeholder="Details" value={fields.detail} onChangeText={change('detail')} />
      <Input icon={null} placeholder="Destination" value={fields.destination} onChangeText={change('destination')} />
      <SendButton label="Commander" {...send} onPress={() => onSubmit(fields)} />
    </View>
  );
}

const LABEL_LINE = 20;

const styles = StyleSheet.create({
  // The gap leaves the tick box's touch area clear of the label.
  tick: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: (TOUCH_SIZE - TICK_BOX_SIZE) / 2,
    paddingHorizontal: SPACE.NEAR,
  },
  tickLabel: {
    fontSize: FONT_SIZE.EMPHASIS,
    lineHeight: LABEL_LINE,
    paddingVertical: (TOUCH_SIZE - LABEL_LINE) / 2,
    color: COLORS.TEXT,
  },
});
