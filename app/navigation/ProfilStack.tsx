import { createStackNavigator } from '@react-navigation/stack';

import { listefrais } from '../../screens/workday/listefrais';
import { listejournee } from '../../screens/workday/listejournee';
import { Profil } from '../../screens/workday/Profil';
import { hiddenHeader, transparentHeader } from './headers';
import { RoutePlaceholder } from './RoutePlaceholder';
import type { ProfilStackParamList } from './routes';

const Stack = createStackNavigator<ProfilStackParamList>();

export function ProfilStack() {
  return (
    <Stack.Navigator initialRouteName="cmds" screenOptions={{ cardStyle: { backgroundColor: '#FFFFFF' } }}>
      <Stack.Screen name="Profil" component={Profil} options={hiddenHeader} />
      <Stack.Screen name="Success" component={RoutePlaceholder} options={{ ...hiddenHeader, gestureEnabled: false }} />
      <Stack.Screen name="nouvelleCmd" component={RoutePlaceholder} options={hiddenHeader} />
      <Stack.Screen name="listeCmd" component={RoutePlaceholder} options={hiddenHeader} />
      <Stack.Screen name="listeCmdSansLivreur" component={RoutePlaceholder} options={hiddenHeader} />
      <Stack.Screen name="listeCmdMois" component={RoutePlaceholder} options={hiddenHeader} />
      <Stack.Screen name="classement" component={RoutePlaceholder} options={hiddenHeader} />
      <Stack.Screen name="listefrais" component={listefrais} options={transparentHeader} />
      <Stack.Screen name="Reclamation" component={RoutePlaceholder} options={hiddenHeader} />
      <Stack.Screen name="listejournee" component={listejournee} options={transparentHeader} />
      <Stack.Screen name="cmds" component={RoutePlaceholder} options={hiddenHeader} />
      <Stack.Screen name="NvlCmd" component={RoutePlaceholder} options={hiddenHeader} />
    </Stack.Navigator>
  );
}
