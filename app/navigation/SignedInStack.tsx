import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { MenuProvider } from 'react-native-popup-menu';

import { socketService } from '../../api/SocketService';
import { BoardScreen } from '../../screens/board/BoardScreen';
import { SecondOrderScreen } from '../../screens/entry/SecondOrderScreen';
import { NewOrderScreen } from '../../screens/entry/NewOrderScreen';
import { ComplaintScreen } from '../../screens/entry/ComplaintScreen';
import { SuccessScreen } from '../../screens/entry/SuccessScreen';
import { RankingScreen } from '../../screens/history/RankingScreen';
import { DayOrdersScreen } from '../../screens/history/DayOrdersScreen';
import { MonthOrdersScreen } from '../../screens/history/MonthOrdersScreen';
import { UnassignedOrdersScreen } from '../../screens/history/UnassignedOrdersScreen';
import { PayStatementScreen } from '../../screens/workday/PayStatementScreen';
import { DayHistoryScreen } from '../../screens/workday/DayHistoryScreen';
import { DashboardScreen } from '../../screens/workday/DashboardScreen';
import { COLORS } from '../../ui/theme';
import { hiddenHeader, transparentHeader } from './headers';
import type { SignedInParamList } from '../../screens/shared/routes';

const Stack = createNativeStackNavigator<SignedInParamList>();

// The run's one live connection opens as this code arrives, before any screen listens: on the
// phones at start, on the web once the first screen has painted and the page is idle, or at once
// on a sign-in. A launch that nobody sees loads none of it.
socketService.open();

export function SignedInStack() {
  // The pop-up menus' host: only signed-in screens open menus, so it travels with them.
  return (
    <MenuProvider>
      <Stack.Navigator initialRouteName="cmds" screenOptions={{ contentStyle: { backgroundColor: COLORS.SURFACE } }}>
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
