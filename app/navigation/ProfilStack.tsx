import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { MenuProvider } from 'react-native-popup-menu';

// The one live connection opens when this code arrives: at start, just after the first draw.
import '../../api/SocketService';

import { acceuil } from '../../screens/board/acceuil';
import { nouvelleCommande } from '../../screens/entry/nouvelleCmd';
import { MyCard as NvlCmdScreen } from '../../screens/entry/NvlCmd';
import { MyCard as ReclamationScreen } from '../../screens/entry/Reclamation';
import { Success } from '../../screens/entry/Success';
import { listeCommandes as classementScreen } from '../../screens/history/classement';
import { listeCommandes as listeCmdScreen } from '../../screens/history/listeCmd';
import { listeCommandes as listeCmdMoisScreen } from '../../screens/history/listeCmdMois';
import { listeCommandesSansLivreur } from '../../screens/history/listeCmdSansLivreur';
import { listefrais } from '../../screens/workday/listefrais';
import { listejournee } from '../../screens/workday/listejournee';
import { Profil } from '../../screens/workday/Profil';
import { hiddenHeader, transparentHeader } from './headers';
import type { ProfilStackParamList } from './routes';

const Stack = createNativeStackNavigator<ProfilStackParamList>();

export function ProfilStack() {
  // The pop-up menus' host: only signed-in screens open menus, so it travels with them.
  return (
    <MenuProvider>
      <Stack.Navigator initialRouteName="cmds" screenOptions={{ contentStyle: { backgroundColor: '#FFFFFF' } }}>
        <Stack.Screen name="Profil" component={Profil} options={hiddenHeader} />
        <Stack.Screen name="Success" component={Success} options={{ ...hiddenHeader, gestureEnabled: false }} />
        <Stack.Screen name="nouvelleCmd" component={nouvelleCommande} options={hiddenHeader} />
        <Stack.Screen name="listeCmd" component={listeCmdScreen} options={hiddenHeader} />
        <Stack.Screen name="listeCmdSansLivreur" component={listeCommandesSansLivreur} options={hiddenHeader} />
        <Stack.Screen name="listeCmdMois" component={listeCmdMoisScreen} options={hiddenHeader} />
        <Stack.Screen name="classement" component={classementScreen} options={hiddenHeader} />
        <Stack.Screen name="listefrais" component={listefrais} options={transparentHeader} />
        <Stack.Screen name="Reclamation" component={ReclamationScreen} options={hiddenHeader} />
        <Stack.Screen name="listejournee" component={listejournee} options={transparentHeader} />
        <Stack.Screen name="cmds" component={acceuil} options={hiddenHeader} />
        <Stack.Screen name="NvlCmd" component={NvlCmdScreen} options={hiddenHeader} />
      </Stack.Navigator>
    </MenuProvider>
  );
}
