import { NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { alertService } from '../platform/alert';
import { ThemeProvider } from '../ui/ThemeContext';
import { nowTheme } from '../ui/theme';
import { AuthProvider } from './AuthProvider';
import { ErrorBoundary } from './ErrorBoundary';
import { RootView } from './RootView';
import { OnboardingStack } from './navigation/OnboardingStack';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function App() {
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  return (
    <RootView>
      <SafeAreaProvider>
        <ErrorBoundary>
          <NavigationContainer>
            <ThemeProvider theme={nowTheme}>
              <AuthProvider>
                <MenuProvider>
                  <OnboardingStack />
                  <alertService.AlertHost />
                </MenuProvider>
              </AuthProvider>
            </ThemeProvider>
          </NavigationContainer>
        </ErrorBoundary>
      </SafeAreaProvider>
    </RootView>
  );
}
