import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AuthService } from '../../api/AuthService';
import type { SignedInScreenProps } from '../shared/routes';
import { Images } from '../../ui/images';
import { COLORS, SPACE } from '../../ui/theme';
import { ComplaintForm } from './ComplaintForm';
import { EntryTopBar } from './EntryTopBar';
import { complaintBody } from './orderBodies';
import { COMPLAINT_SEND } from './sendWords';
import { useSend } from './useSend';

/** Route "Reclamation": the driver sends a complaint to the office as free text. */
export function ComplaintScreen({ navigation }: SignedInScreenProps<'Reclamation'>) {
  // The success screen takes the form's place: nothing leads back to a sent complaint.
  const { send, validerCmd } = useSend(
    COMPLAINT_SEND,
    (text: string, token) => AuthService.createticket(complaintBody(text, token)),
    () => navigation.replace('Success'),
  );

  return (
    <View style={styles.screen}>
      <EntryTopBar
        title="Réclamation"
        left={{ image: 'retour', label: 'Retour', onPress: () => navigation.goBack() }}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Image source={Images.recla} style={styles.picture} resizeMode="contain" />
        <ComplaintForm send={send} onSubmit={validerCmd} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.SURFACE },
  content: { paddingBottom: SPACE.PAGE },
  picture: { alignSelf: 'center', width: 220, height: 180, marginVertical: SPACE.BLOCK },
});
