import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { Button } from '../../ui/Button';
import { SendingLine } from '../../ui/SendingLine';
import { COLORS, FONT_SIZE, SPACE } from '../../ui/theme';

/** Where a form's send stands, as its button shows it. */
export interface SendState {
  sending: boolean;
  /** That a send is still on its way after a few seconds (`sendingText`), under the button. */
  progress: string | null;
  /** Why the last send failed, in one line above the button; none once a send starts. */
  failure: string | null;
}

export interface SendButtonProps extends SendState {
  label: string;
  onPress(): void;
}

/** The send button of a form: a spinner in place of its label while the send is under way. */
export function SendButton({ label, sending, progress, failure, onPress }: SendButtonProps) {
  return (
    <>
      {failure !== null ? (
        <Text accessibilityRole="alert" style={styles.failure}>
          {failure}
        </Text>
      ) : null}
      <Button
        color="ACCENT"
        round
        fontSize={FONT_SIZE.EMPHASIS}
        accessibilityLabel={label}
        accessibilityState={{ busy: sending }}
        onPress={onPress}
        style={styles.button}
      >
        {sending ? <ActivityIndicator color={COLORS.ON_COLOR} /> : label}
      </Button>
      <SendingLine text={progress} />
    </>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', minWidth: 180, height: 48, marginTop: SPACE.SECTION },
  failure: {
    color: COLORS.DANGER,
    fontSize: FONT_SIZE.BODY,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: SPACE.BLOCK,
  },
});
