import { useState } from 'react';
import { Text, View } from 'react-native';

import { LinesInput } from './FormFields';
import { formStyles } from './formStyles';
import { SendButton, type SendState } from './SendButton';

/** The complaint form: it keeps what is typed and hands it over on "Réclamer". */
export function ComplaintForm({ send, onSubmit }: { send: SendState; onSubmit(text: string): void }) {
  const [text, setText] = useState('');

  return (
    <View style={formStyles.form}>
      <Text style={formStyles.label}>Réclamer !</Text>
      <LinesInput placeholder="Merci de saisir toutes les détails" value={text} onChangeText={setText} />
      <SendButton label="Réclamer" {...send} onPress={() => onSubmit(text)} />
    </View>
  );
}
