import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { COLORS, FONT_SIZE, SPACE } from '../../ui/theme';
import type { ListStatus } from './useListLoad';

export const LIST_LOADING = 'Chargement…';
export const RETRY = 'Réessayer';

/**
 * Over a list: that it is loading (while it shows nothing yet), or why its last load failed,
 * with « Réessayer ». Nothing once loaded.
 */
export function ListStatusLine({
  status,
  empty,
  onRetry,
}: {
  status: ListStatus;
  /** Nothing is shown yet: a load under way says so. */
  empty: boolean;
  onRetry(): void;
}) {
  if (status.state === 'loading') {
    return empty ? (
      <View style={styles.loading} accessibilityLiveRegion="polite">
        <ActivityIndicator color={COLORS.TEXT} />
        <Text style={styles.loadingText}>{LIST_LOADING}</Text>
      </View>
    ) : null;
  }
  if (status.state === 'loaded') return null;
  return <FailedLoad line={status.line} onRetry={onRetry} />;
}

/**
 * A load that failed: why (none where another line already says it, as « Pas de connexion au
 * serveur » does), and « Réessayer ».
 */
export function FailedLoad({ line, onRetry }: { line: string | null; onRetry(): void }) {
  return (
    <View style={styles.failed}>
      {line !== null ? (
        <Text accessibilityRole="alert" style={styles.failure}>
          {line}
        </Text>
      ) : null}
      <Button color="ACCENT" round onPress={onRetry} accessibilityLabel={RETRY}>
        {RETRY}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.INSET,
    paddingVertical: SPACE.BLOCK,
  },
  loadingText: { fontSize: FONT_SIZE.BODY, color: COLORS.TEXT_MUTED },
  failed: { alignItems: 'center', gap: SPACE.INSET, paddingVertical: SPACE.BLOCK, paddingHorizontal: SPACE.BLOCK },
  failure: { fontSize: FONT_SIZE.BODY, fontWeight: '700', color: COLORS.DANGER, textAlign: 'center' },
});
