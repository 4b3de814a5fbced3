import './platform/install-crypto';

import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import type { FirstScreen, RootStack } from './navigation';
import { ErrorBoundary } from './partialview/error-boundary';
import { loadFonts } from './partialview/fonts';
import { debugLog } from './platform/debug';
import { MessageHost } from './platform/messages';
import { open } from './platform/preferences';
import { Affiliations } from './screen/affiliations';
import { Anniversary } from './screen/anniversary';
import { BirthDayData } from './screen/birthday';
import { ClubOffice } from './screen/club';
import { CurrentBalance } from './screen/current_balance';
import { DetailsSTS } from './screen/details_stsmnt';
import { ECMemberDetails } from './screen/eclist';
import { Events } from './screen/events';
import { FaqMessage } from './screen/faq';
import { Facilities } from './screen/ficilitias';
import { Founders } from './screen/founders';
import { Dashboard } from './screen/homepage';
import { Login } from './screen/login';
import { Member } from './screen/member-index';
import { MemberDetails } from './screen/member-index-details';
import { OTP } from './screen/otp';
import { Password } from './screen/password-set';
import { Profile } from './screen/profilesdata';
import { Search } from './screen/search';
import { SignUp } from './screen/signup';
import { SPLASH_ENTRANCE, Splash } from './screen/splash';
import { Usage } from './screen/usage';
import { ImageView } from './screen/viewImage';

const Stack = createStackNavigator<RootStack>();

const entranceOptions = ({ route }: { route: { params?: { entrance?: 'splash' } } }) =>
  route.params?.entrance === 'splash' ? SPLASH_ENTRANCE : {};

/** Reads the registration flag once; later changes to it don't move the first screen. */
export async function chooseFirstScreen(): Promise<FirstScreen> {
  const store = await open();
  return store.getBool('isLoggedIn') === true ? 'Login' : 'SignUp';
}

/** The navigation stack, from the splash on; the root wraps it in the app's providers. */
export function AppNavigator({ firstScreen }: { firstScreen: FirstScreen }) {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={Splash} initialParams={{ firstScreen }} />
      <Stack.Screen name="SignUp" component={SignUp} options={entranceOptions} />
      <Stack.Screen name="Login" component={Login} options={entranceOptions} />
      <Stack.Screen name="OTP" component={OTP} />
      <Stack.Screen name="Password" component={Password} />
      <Stack.Screen name="Dashboard" component={Dashboard} />
      <Stack.Screen name="ImageView" component={ImageView} />
      <Stack.Screen name="Member" component={Member} />
      <Stack.Screen name="MemberDetails" component={MemberDetails} />
      <Stack.Screen name="Search" component={Search} />
      <Stack.Screen name="Profile" component={Profile} />
      <Stack.Screen name="BirthDayData" component={BirthDayData} />
      <Stack.Screen name="Anniversary" component={Anniversary} />
      <Stack.Screen name="CurrentBalance" component={CurrentBalance} />
      <Stack.Screen name="Usage" component={Usage} />
      <Stack.Screen name="DetailsSTS" component={DetailsSTS} />
      <Stack.Screen name="Affiliations" component={Affiliations} />
      <Stack.Screen name="ClubOffice" component={ClubOffice} />
      <Stack.Screen name="Events" component={Events} />
      <Stack.Screen name="Facilities" component={Facilities} />
      <Stack.Screen name="Founders" component={Founders} />
      <Stack.Screen name="ECMemberDetails" component={ECMemberDetails} />
      <Stack.Screen name="FaqMessage" component={FaqMessage} />
    </Stack.Navigator>
  );
}

export default function App() {
  const [firstScreen, setFirstScreen] = useState<FirstScreen>();
  // A new key remounts the navigator from the splash after a render error.
  const [run, setRun] = useState(0);

  useEffect(() => {
    // The fonts finish during the splash; only the store is waited for before it.
    void loadFonts();
    chooseFirstScreen().then(setFirstScreen, () => {
      debugLog('preference store failed to open');
      setFirstScreen('SignUp');
    });
  }, []);

  // The window stays white only until the store has loaded; no request goes out before.
  if (!firstScreen) return null;

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={MD3LightTheme}>
          <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
            <StatusBar style="dark" />
            <ErrorBoundary onRestart={() => setRun((n) => n + 1)}>
              <NavigationContainer key={run} documentTitle={{ enabled: false }}>
                <AppNavigator firstScreen={firstScreen} />
              </NavigationContainer>
            </ErrorBoundary>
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
