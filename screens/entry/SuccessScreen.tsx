/*
 * Confirms that a complaint went through and offers two ways on: the top bar leads to the
 * dashboard, the button to the order board. Both navigate with `pop`, so a target already in the
 * stack is returned to and this screen is removed with whatever else stood above it. The screen
 * loads nothing and keeps no state.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { SignedInScreenProps } from '../shared/routes';
import { Button } from '../../ui/Button';
import { Images } from '../../ui/images';
import { COLORS, FONT_SIZE, SPACE } from '../../ui/theme';
import { EntryTopBar } from './EntryTopBar';
import { useBackKeyIgnored } from './useBackKeyIgnored';

/** Route "Success": the complaint has been received. Its two controls are the only ways out. */
export function SuccessScreen({ navigation }: SignedInScreenProps<'Success'>) {
  // A hook, so it has to stay at the top level of the component and not move behind a condition.
  useBackKeyIgnored();

  return (
    <View style={styles.screen}>
      <EntryTopBar
        title="Félicitations"
        left={{
          image: 'retour',
          label: 'Retour',
          // Names its target instead of going one step back, so the screen that led here is not
          // shown again.
          onPress: () => navigation.navigate('Profil', undefined, { pop: true }),
        }}
      />
      <View style={styles.middle}>
        <Image source={Images.felicitation} style={styles.picture} resizeMode="contain" />
        <Text style={styles.title}>Félicitations</Text>
        <Text style={styles.text}>Votre réclamation à été prise en charge, elle va bientôt être prise en charge</Text>
        <Button
          color="ACCENT"
          round
          fontSize={FONT_SIZE.EMPHASIS}
          onPress={() => navigation.navigate('cmds', undefined, { pop: true })}
          style={styles.button}
        >
          Acceuil
        </Button>
      </View>
    </View>
  );
}

/**
 * `middle` fills the height below the top bar and centres its content; its bottom padding lifts
 * that content slightly above the true centre.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.SURFACE },
  middle: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACE.WIDE,
    paddingBottom: SPACE.PAGE,
  },
  picture: { width: 220, height: 220 },
  title: { fontSize: FONT_SIZE.DISPLAY, fontWeight: '700', color: COLORS.TEXT, marginTop: SPACE.BLOCK },
  text: {
    fontSize: FONT_SIZE.EMPHASIS,
    color: COLORS.THANKS_MESSAGE,
    textAlign: 'center',
    marginTop: SPACE.INSET,
    lineHeight: 22,
  },
  button: { minWidth: 180, height: 48, marginTop: SPACE.WIDE },
});
