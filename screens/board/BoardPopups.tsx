import { StyleSheet, Text, TextInput } from 'react-native';

import { Button } from '../../ui/Button';
import { COLORS, FONT_SIZE, RADIUS, SPACE } from '../../ui/theme';
import { Popup } from '../../ui/Popup';
import { SendingLine } from '../../ui/SendingLine';
import { useLastShown } from '../../ui/useLastShown';
import { reasonIsValid } from './boardRules';

/** The manager of the workday, in bold; a tap outside closes it. */
export function ManagerPopup({ name, onClose }: { name: string | null; onClose(): void }) {
  const shown = useLastShown(name);
  return (
    <Popup visible={name !== null} onClose={onClose} style={styles.box} testID="manager-popup">
      <Text style={styles.manager}>{shown}</Text>
    </Popup>
  );
}

/** A failed join: only its button closes it, and tries the join again. */
export function ErrorPopup({ text, onRetry }: { text: string | null; onRetry(): void }) {
  return (
    <Popup visible={text !== null} style={styles.box} accessibilityRole="alert">
      <Text style={styles.title}>Erreur</Text>
      <Text style={styles.message}>{text}</Text>
      <Button color="RETRY" round onPress={onRetry} style={styles.retry} fontSize={FONT_SIZE.BODY}>
        Réessayer !
      </Button>
    </Popup>
  );
}

export interface DeletePopupProps {
  shown: boolean;
  reason: string;
  /** Why the last request failed; shown above the button. */
  problem: string | null;
  /** The deletion under way, in words. */
  sending: string | null;
  onType(reason: string): void;
  onSend(): void;
  /** The back key or a tap outside; the reason stays for the next opening. */
  onClose(): void;
}

export function DeletePopup({ shown, reason, problem, sending, onType, onSend, onClose }: DeletePopupProps) {
  const valid = reasonIsValid(reason);
  return (
    <Popup visible={shown} onClose={onClose} onBack={onClose} style={styles.box} testID="delete-popup">
      <Text style={styles.title}>Pourquoi supprimer la commande ?</Text>
      <TextInput
        style={styles.reason}
        value={reason}
        onChangeText={onType}
        placeholder="Entrez la raison"
        placeholderTextColor={COLORS.TEXT_MUTED}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
      />
      {problem !== null ? (
        <Text accessibilityRole="alert" style={styles.problem}>
          {problem}
        </Text>
      ) : null}
      <SendingLine text={sending} />
      <Button
        disabled={!valid}
        accessibilityState={{ busy: sending !== null }}
        onPress={onSend}
        round
        fontSize={FONT_SIZE.BODY}
        color={valid ? 'DROPOFF' : 'DISABLED'}
        style={styles.send}
      >
        Valider
      </Button>
    </Popup>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: RADIUS.CARD },
  manager: { fontSize: FONT_SIZE.TITLE, fontWeight: '700', color: COLORS.TEXT, textAlign: 'center' },
  title: { fontSize: FONT_SIZE.TITLE, fontWeight: '700', color: COLORS.TEXT, marginBottom: SPACE.INSET },
  message: { fontSize: FONT_SIZE.BODY, color: COLORS.MESSAGE, marginBottom: SPACE.BLOCK },
  retry: { alignSelf: 'center', width: 160 },
  reason: {
    minHeight: 96,
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    borderRadius: RADIUS.SOFT,
    padding: SPACE.INSET,
    fontSize: FONT_SIZE.BODY,
    color: COLORS.TEXT,
    marginBottom: SPACE.BLOCK,
  },
  send: { alignSelf: 'center', width: 160 },
  problem: { fontSize: FONT_SIZE.BODY, color: COLORS.DANGER, marginTop: -SPACE.NEAR, marginBottom: SPACE.INSET },
});
