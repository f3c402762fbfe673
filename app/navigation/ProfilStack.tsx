import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { MenuProvider } from 'react-native-popup-menu';

// The one live connection opens when this code arrives: at start, just after the first draw.
import '../../api/SocketService';

import { BoardScreen } from '../../screens/board/acceuil';
import { SecondOrderScreen } from '../../screens/entry/nouvelleCmd';
import { NewOrderScreen } from '../../screens/entry/NvlCmd';
import { ComplaintScreen } from '../../screens/entry/Reclamation';
import { SuccessScreen } from '../../screens/entry/Success';
import { RankingScreen } from '../../screens/history/classement';
import { DayOrdersScreen } from '../../screens/history/listeCmd';
import { MonthOrdersScreen } from '../../screens/history/listeCmdMois';
import { UnassignedOrdersScreen } from '../../screens/history/listeCmdSansLivreur';
import { PayStatementScreen } from '../../screens/workday/listefrais';
import { DayHistoryScreen } from '../../screens/workday/listejournee';
import { DashboardScreen } from '../../screens/workday/Profil';
import { COLORS } from '../../ui/theme';
import { hiddenHeader, transparentHeader } from './headers';
import type { SignedInParamList } from '../../screens/shared/routes';

const Stack = createNativeStackNavigator<SignedInParamList>();

export function SignedInStack() {
  // The pop-up menus' host: only signed-in screens open menus, so it travels with them.
  return (
    <MenuProvider>
      <Stack.Navigator initialRouteName="cmds" screenOptions={{ contentStyle: { backgroundColor: COLORS.WHITE } }}>
        <Stack.Screen name="Profil" component={DashboardScreen} options={hiddenHeader} />
        <Stack.Screen name="Success" component={SuccessScreen} options={{ ...hiddenHeader, gestureEnabled: false }} />
        <Stack.Screen name="nouvelleCmd" component={SecondOrderScreen} options={hiddenHeader} />
        <Stack.Screen name="listeCmd" component={DayOrdersScreen} options={hiddenHeader} />
        <Stack.Screen name="listeCmdSansLivreur" component={UnassignedOrdersScreen} options={hiddenHeader} />
        <Stack.Screen name="listeCmdMois" component={MonthOrdersScreen} options={hiddenHeader} />
        <Stack.Screen name="classement" component={RankingScreen} options={hiddenHeader} />
        <Stack.Screen name="listefrais" component={PayStatementScreen} options={transparentHeader} />
        <Stack.Screen name="Reclamation" component={ComplaintScreen} options={hiddenHeader} />
        <Stack.Screen name="listejournee" component={DayHistoryScreen} options={transparentHeader} />
        <Stack.Screen name="cmds" component={BoardScreen} options={hiddenHeader} />
        <Stack.Screen name="NvlCmd" component={NewOrderScreen} options={hiddenHeader} />
      </Stack.Navigator>
    </MenuProvider>
  );
}
