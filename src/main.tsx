import './platform/install-crypto';

import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import type { FirstScreen, RootStack } from './navigation';
import { FONTS } from './partialview/fonts';
import { debugLog } from './platform/debug';
import { MessageHost } from './platform/messages';
import { open } from './platform/preferences';
import { Dashboard } from './screen/homepage';
import { Login } from './screen/login';
import { OTP } from './screen/otp';
import { Password } from './screen/password-set';
import { SignUp } from './screen/signup';
import { SPLASH_ENTRANCE, Splash } from './screen/splash';

const Stack = createStackNavigator<RootStack>();

const entranceOptions = ({ route }: { route: { params?: { entrance?: 'splash' } } }) =>
  route.params?.entrance === 'splash' ? SPLASH_ENTRANCE : {};

/** Reads the registration flag once; later changes to it don't move the first screen. */
export async function chooseFirstScreen(): Promise<FirstScreen> {
  const store = await open();
  return store.getBool('isLoggedIn') === true ? 'Login' : 'SignUp';
}

/** A screen to start on other than the splash (tests open a screen directly). */
export type InitialRoute = { [Name in keyof RootStack]: { name: Name; params: RootStack[Name] } }[keyof RootStack];

/** The navigation stack, from the splash on; the root wraps it in the app's providers. */
export function AppNavigator({ firstScreen, initialRoute }: { firstScreen: FirstScreen; initialRoute?: InitialRoute }) {
  const initial: InitialRoute = initialRoute ?? { name: 'Splash', params: { firstScreen } };
  const startsWith = (name: keyof RootStack) => (initial.name === name ? initial.params : undefined);
  return (
    <Stack.Navigator initialRouteName={initial.name} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={Splash} initialParams={startsWith('Splash') as RootStack['Splash']} />
      <Stack.Screen name="SignUp" component={SignUp} options={entranceOptions} />
      <Stack.Screen name="Login" component={Login} options={entranceOptions} />
      <Stack.Screen name="OTP" component={OTP} initialParams={startsWith('OTP') as RootStack['OTP']} />
      <Stack.Screen name="Password" component={Password} />
      <Stack.Screen name="Dashboard" component={Dashboard} />
    </Stack.Navigator>
  );
}

export default function App() {
  const [fontsLoaded, fontError] = useFonts(FONTS);
  const [firstScreen, setFirstScreen] = useState<FirstScreen>();

  useEffect(() => {
    chooseFirstScreen().then(setFirstScreen, () => {
      debugLog('preference store failed to open');
      setFirstScreen('SignUp');
    });
  }, []);

  useEffect(() => {
    if (fontError) debugLog('fonts failed to load');
  }, [fontError]);

  // The window stays white until the store and the fonts are ready; no request goes out before.
  if ((!fontsLoaded && !fontError) || !firstScreen) return null;

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={MD3LightTheme}>
          <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
            <StatusBar style="dark" />
            <NavigationContainer documentTitle={{ enabled: false }}>
              <AppNavigator firstScreen={firstScreen} />
            </NavigationContainer>
            <MessageHost />
          </SafeAreaView>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
});
