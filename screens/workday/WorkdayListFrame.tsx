import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackgroundImage } from '../../ui/BackgroundImage';
import { Images } from '../../ui/images';
import { COLORS, RADIUS, SPACE } from '../../ui/theme';
import { keyboardScrollable } from '../../ui/keyboardScroll';
import { ListStatusLine } from '../shared/ListStatusLine';
import type { ListStatus } from '../shared/useListLoad';

/**
 * The month lists' page: the logo over the background, a line saying that the list is loading
 * or why it failed (with « Réessayer »), then a scrolling column of cards.
 */
export function WorkdayListFrame({
  status,
  empty,
  onRetry,
  children,
}: {
  status: ListStatus;
  empty: boolean;
  onRetry(): void;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <BackgroundImage source={Images.ACCEUILBackground} resizeMode="cover" style={styles.screen}>
      {/* The navigator's transparent header, with its back control, lies over the top. */}
      <ScrollView
        {...keyboardScrollable}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + SPACE.PAGE, paddingBottom: insets.bottom + SPACE.SECTION },
        ]}
      >
        <Image source={Images.logoFinal} resizeMode="contain" style={styles.logo} />
        <View style={styles.status}>
          <ListStatusLine status={status} empty={empty} onRetry={onRetry} />
        </View>
        {children}
      </ScrollView>
    </BackgroundImage>
  );
}

export function WorkdayCard({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { alignItems: 'stretch', paddingHorizontal: SPACE.SECTION, gap: SPACE.INSET },
  logo: { height: 80, width: 100, alignSelf: 'center', marginBottom: SPACE.NEAR },
  status: { backgroundColor: COLORS.SURFACE, borderRadius: RADIUS.CARD },
  card: {
    backgroundColor: COLORS.SURFACE,
    borderRadius: RADIUS.CARD,
    paddingVertical: SPACE.INSET,
    paddingHorizontal: SPACE.BLOCK,
    shadowColor: COLORS.SHADOW,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 3,
  },
});
