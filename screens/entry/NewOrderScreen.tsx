import { ScrollView, StyleSheet, View } from 'react-native';

import { AuthService } from '../../api/AuthService';
import type { SignedInScreenProps } from '../shared/routes';
import { COLORS, SPACE } from '../../ui/theme';
import { EntryTopBar } from './EntryTopBar';
import { NewOrderForm } from './NewOrderForm';
import { newOrderFormBody, type NewOrderFields } from './orderBodies';
import { NEW_ORDER_SEND } from './sendWords';
import { useSend } from './useSend';

/** Route "NvlCmd": the driver enters a customer's order, for himself ("Chez moi") or for nobody. */
export function NewOrderScreen({ navigation }: SignedInScreenProps<'NvlCmd'>) {
  // A new dashboard takes the form's place, so that its back control cannot return here.
  const { send, validerCmd } = useSend(
    NEW_ORDER_SEND,
    (fields: NewOrderFields, token) => AuthService.createCmd(newOrderFormBody(fields, token)),
    () => navigation.replace('Profil'),
  );

  return (
    <View style={styles.screen}>
      <EntryTopBar
        title="Nouvelle Commande"
        left={{ image: 'retour', label: 'Retour', onPress: () => navigation.goBack() }}
        right={{
          image: 'Menu',
          label: 'Classement',
          onPress: () => navigation.navigate('classement', undefined, { pop: true }),
        }}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <NewOrderForm send={send} onSubmit={validerCmd} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.SURFACE },
  content: { paddingTop: SPACE.BLOCK, paddingBottom: SPACE.PAGE },
});
