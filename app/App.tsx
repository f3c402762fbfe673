import { NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { alertService } from '../platform/alert';
import { ThemeProvider } from '../ui/ThemeContext';
import { nowTheme } from '../ui/theme';
import { AuthProvider } from './AuthProvider';
import { ErrorBoundary } from './ErrorBoundary';
import { documentTitle, linking } from './navigation/linking';
import { SignInGate } from './navigation/OnboardingStack';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function App() {
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <ErrorBoundary>
          <NavigationContainer linking={linking} documentTitle={documentTitle}>
            <ThemeProvider theme={nowTheme}>
              <AuthProvider>
                <MenuProvider>
                  <SignInGate />
                  <alertService.AlertHost />
                </MenuProvider>
              </AuthProvider>
            </ThemeProvider>
          </NavigationContainer>
        </ErrorBoundary>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
