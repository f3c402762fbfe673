import { useNavigation } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ListStatusLine } from '../shared/ListStatusLine';
import type { SignedInNavigation } from '../shared/routes';
import type { ListStatus } from '../shared/useListLoad';
import { Images } from '../../ui/images';
import { COLORS, FONT_SIZE, SPACE } from '../../ui/theme';
import { RefreshControl } from '../../ui/RefreshControl';
import { touchArea } from '../../ui/touchArea';

export interface HistoryListFrameProps<Row> {
  title: string;
  /** The records in the server's order: drawn as they come, never sorted nor filtered. */
  rows: readonly Row[];
  renderCard: (row: Row, index: number) => ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  /** Whether the list is loading, or why its last load failed; « Réessayer » runs `onRetry`. */
  status: ListStatus;
  onRetry: () => void;
  /** A line over the list that belongs to no card (a take whose card has left). */
  notice?: string | null;
  /** Anything else the cards depend on, so that a change redraws them. */
  extraData?: unknown;
  /** Drawn over the list (pop-ups). */
  children?: ReactNode;
}

/**
 * The page of the history lists: a top bar with the profile image, which opens the dashboard,
 * and the title; below it one card per record. The list draws only the cards near the view, so
 * a long day costs no more to draw than a short one. Over the cards, a line says that the list is
 * loading or why its last load failed; an empty list that has answered shows no message.
 */
export function HistoryListFrame<Row>({
  title,
  rows,
  renderCard,
  refreshing,
  onRefresh,
  status,
  onRetry,
  notice = null,
  extraData,
  children,
}: HistoryListFrameProps<Row>) {
  const navigation = useNavigation<SignedInNavigation>();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <View style={[styles.bar, { paddingTop: insets.top + SPACE.INSET }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Profil"
          onPress={() => navigation.navigate('Profil', undefined, { pop: true })}
          style={styles.profilArea}
        >
          <Image source={Images.profilicon} style={styles.profil} />
        </Pressable>
        <Text style={styles.title}>{title}</Text>
      </View>
      <ListStatusLine status={status} empty={rows.length === 0} onRetry={onRetry} />
      {notice !== null ? (
        <Text accessibilityRole="alert" style={styles.notice}>
          {notice}
        </Text>
      ) : null}
      <FlatList
        testID="history-list"
        data={rows}
        // Lists are replaced whole by each answer and may repeat an id: a row is its place.
        keyExtractor={(_row, index) => String(index)}
        renderItem={({ item, index }) => renderCard(item, index)}
        extraData={extraData}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + SPACE.SECTION }]}
      />
      {children}
    </View>
  );
}

const PROFIL_SIZE = 40;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.PAGE },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.INSET,
    paddingHorizontal: SPACE.BLOCK,
    paddingBottom: SPACE.INSET,
    backgroundColor: COLORS.SURFACE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.BORDER,
  },
  profil: { width: PROFIL_SIZE, height: PROFIL_SIZE },
  profilArea: touchArea({ width: PROFIL_SIZE, height: PROFIL_SIZE }),
  title: { flexShrink: 1, fontSize: FONT_SIZE.TITLE, fontWeight: '700', color: COLORS.TEXT },
  content: { padding: SPACE.BLOCK, gap: SPACE.INSET },
  notice: {
    fontSize: FONT_SIZE.BODY,
    fontWeight: '700',
    color: COLORS.DANGER,
    textAlign: 'center',
    paddingVertical: SPACE.INSET,
    paddingHorizontal: SPACE.BLOCK,
  },
});
