import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Input } from '../../ui/Input';
import { LinesInput, PhoneInput } from './FormFields';
import { formStyles } from './formStyles';
import { EMPTY_SECOND_ORDER, type SecondOrderFields } from './orderBodies';
import { SendButton, type SendState } from './SendButton';

/** The second order-entry form, by pick-up and delivery address: hands what is typed over on "Commander !". */
export function SecondOrderForm({ send, onSubmit }: { send: SendState; onSubmit(fields: SecondOrderFields): void }) {
  const [fields, setFields] = useState(EMPTY_SECOND_ORDER);
  const change = (key: keyof SecondOrderFields) => (value: string) =>
    setFields((current) => ({ ...current, [key]: value }));

  return (
    <View style={formStyles.form}>
      <Text style={formStyles.label}>Adresse de récuperation</Text>
      <Input icon={null} placeholder="Source" value={fields.source} onChangeText={change('source')} />
      <Text style={formStyles.label}>Numéro</Text>
      <PhoneBox value={fields.sourcePhone} onChangeText={change('sourcePhone')} />
      <Text style={formStyles.label}>Adresse de livraison</Text>
      <Input icon={null} placeholder="Destination" value={fields.destination} onChangeText={change('destination')} />
      <Text style={formStyles.label}>Numéro</Text>
      <PhoneBox value={fields.destinationPhone} onChangeText={change('destinationPhone')} />
      <Text style={formStyles.label}>Détails</Text>
      <LinesInput placeholder="Details" value={fields.detail} onChangeText={change('detail')} />
      <SendButton label="Commander !" {...send} onPress={() => onSubmit(fields)} />
    </View>
  );
}

function PhoneBox({ value, onChangeText }: { value: string; onChangeText(text: string): void }) {
  return (
    <View style={styles.faded}>
      <PhoneInput value={value} onChangeText={onChangeText} />
    </View>
  );
}

const styles = StyleSheet.create({
  faded: { opacity: 0.5 },
});
