import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { COLORS } from '../../ui/theme';
import { formStyles } from './formStyles';
import { SendButton } from './SendButton';

/** The complaint form: it keeps what is typed and hands it over on "Réclamer". */
export function ComplaintForm({ sending, onSubmit }: { sending: boolean; onSubmit(text: string): void }) {
  const [text, setText] = useState('');

  return (
    <View style={formStyles.form}>
      <Text style={formStyles.label}>Réclamer !</Text>
      <TextInput
        multiline
        numberOfLines={4}
        placeholder="Merci de saisir toutes les détails"
        placeholderTextColor={COLORS.MUTED}
        value={text}
        onChangeText={setText}
        style={formStyles.lines}
      />
      <SendButton label="Réclamer" sending={sending} onPress={() => onSubmit(text)} />
    </View>
  );
}
