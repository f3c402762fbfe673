import { useState } from 'react';
import { Text, View } from 'react-native';

import { LinesInput } from './FormFields';
import { formStyles } from './formStyles';
import { SendButton } from './SendButton';

/** The complaint form: it keeps what is typed and hands it over on "Réclamer". */
export function ComplaintForm({
  sending,
  progress,
  failure,
  onSubmit,
}: {
  sending: boolean;
  progress: string | null;
  failure: string | null;
  onSubmit(text: string): void;
}) {
  const [text, setText] = useState('');

  return (
    <View style={formStyles.form}>
      <Text style={formStyles.label}>Réclamer !</Text>
      <LinesInput placeholder="Merci de saisir toutes les détails" value={text} onChangeText={setText} />
      <SendButton
        label="Réclamer"
        sending={sending}
        progress={progress}
        failure={failure}
        onPress={() => onSubmit(text)}
      />
    </View>
  );
}
