import './platform/install-crypto';
import './platform/animation-driver';
import './platform/edge-swipe';

import { NavigationContainer, type DocumentTitleOptions, type LinkingOptions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import type { FirstScreen, RootStack } from './navigation/routes';
import { documentTitle, screenPath } from './navigation/titles';
import { CLUB_RED, WHITE } from './partialview/color-partialdata';
import { ErrorBoundary } from './partialview/error-boundary';
import { PaperIcon } from './partialview/icon';
import { debugLog } from './platform/debug';
import { listenBeforeNavigation } from './platform/frame-history';
import { GestureRoot } from './platform/gesture-root';
import { MessageHost } from './platform/messages';
import { open } from './platform/preferences';
import { Splash, SPLASH_ENTRANCE } from './screen/splash';

const Stack = createStackNavigator<RootStack>();

// Before the navigation container listens: a framed club page's own history is kept out of Back.
listenBeforeNavigation();

// In the browser the history follows the stack, so Back pops one screen as Android's back does.
// An address never opens a screen: a reload starts afresh from the splash, as a new start does.
const linking: LinkingOptions<RootStack> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: screenPath,
};

const titles: DocumentTitleOptions = { formatter: (_options, route) => documentTitle(route?.name) };

const paperSettings = { icon: PaperIcon };

/** The toolkit's light theme in the club's red: buttons and progress indicators take it unless told otherwise. */
export const THEME = { ...MD3LightTheme, colors: { ...MD3LightTheme.colors, primary: CLUB_RED, onPrimary: WHITE } };

// In the browser the stack lets the top screen grow past the window, for the page to scroll it.
// Held to the window instead, as on a phone, each screen scrolls its own lists, and a long list
// mounts only the rows around what is shown rather than every one of them.
const SCREEN_OPTIONS = { headerShown: false, cardStyle: { flex: 1 } } as const;

const entranceOptions = ({ route }: { route: { params?: { entrance?: 'splash' } } }) =>
  route.params?.entrance === 'splash' ? SPLASH_ENTRANCE : {};

/** Reads the registration flag once; later changes to it don't move the first screen. */
export async function chooseFirstScreen(): Promise<FirstScreen> {
  const store = await open();
  return store.getBool('isLoggedIn') === true ? 'Login' : 'SignUp';
}

/**
 * The navigation stack, from the splash on; the root wraps it in the app's providers. Screens past
 * the splash are required when first shown, so their code (and the carousel, reanimated, the date
 * picker) runs after the splash has painted.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
export function AppNavigator({ firstScreen }: { firstScreen: FirstScreen }) {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={SCREEN_OPTIONS}>
      <Stack.Screen name="Splash" component={Splash} initialParams={{ firstScreen }} />
      <Stack.Screen name="SignUp" getComponent={() => require('./screen/signup').SignUp} options={entranceOptions} />
      <Stack.Screen name="Login" getComponent={() => require('./screen/login').Login} options={entranceOptions} />
      <Stack.Screen name="OTP" getComponent={() => require('./screen/otp').OTP} />
      <Stack.Screen name="Password" getComponent={() => require('./screen/password-set').Password} />
      <Stack.Screen name="Dashboard" getComponent={() => require('./screen/homepage').Dashboard} />
      <Stack.Screen name="ImageView" getComponent={() => require('./screen/viewImage').ImageView} />
      <Stack.Screen name="Member" getComponent={() => require('./screen/member-index').Member} />
      <Stack.Screen name="MemberDetails" getComponent={() => require('./screen/member-index-details').MemberDetails} />
      <Stack.Screen name="Search" getComponent={() => require('./screen/search').Search} />
      <Stack.Screen name="Profile" getComponent={() => require('./screen/profilesdata').Profile} />
      <Stack.Screen name="BirthDayData" getComponent={() => require('./screen/birthday').BirthDayData} />
      <Stack.Screen name="Anniversary" getComponent={() => require('./screen/anniversary').Anniversary} />
      <Stack.Screen name="CurrentBalance" getComponent={() => require('./screen/current_balance').CurrentBalance} />
      <Stack.Screen name="Usage" getComponent={() => require('./screen/usage').Usage} />
      <Stack.Screen name="DetailsSTS" getComponent={() => require('./screen/details_stsmnt').DetailsSTS} />
      <Stack.Screen name="Affiliations" getComponent={() => require('./screen/affiliations').Affiliations} />
      <Stack.Screen name="ClubOffice" getComponent={() => require('./screen/club').ClubOffice} />
      <Stack.Screen name="Events" getComponent={() => require('./screen/events').Events} />
      <Stack.Screen name="Facilities" getComponent={() => require('./screen/ficilitias').Facilities} />
      <Stack.Screen name="Founders" getComponent={() => require('./screen/founders').Founders} />
      <Stack.Screen name="ECMemberDetails" getComponent={() => require('./screen/eclist').ECMemberDetails} />
      <Stack.Screen name="FaqMessage" getComponent={() => require('./screen/faq').FaqMessage} />
    </Stack.Navigator>
  );
}
/* eslint-enable @typescript-eslint/no-require-imports */

export default function App() {
  const [firstScreen, setFirstScreen] = useState<FirstScreen>();
  // A new key remounts the navigator from the splash after a render error.
  const [run, setRun] = useState(0);

  useEffect(() => {
    // Only the store is waited for before the splash; the splash starts the fonts once its picture is in.
    chooseFirstScreen().then(setFirstScreen, () => {
      debugLog('preference store failed to open');
      setFirstScreen('SignUp');
    });
  }, []);

  // The window stays white only until the store has loaded; no request goes out before.
  if (!firstScreen) return null;

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={THEME} settings={paperSettings}>
          <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
            <StatusBar style="dark" />
            {/* The browser page's one main landmark: every screen and its messages sit in it. */}
            <View role="main" style={styles.root}>
              <ErrorBoundary onRestart={() => setRun((n) => n + 1)}>
                <NavigationContainer key={run} linking={linking} documentTitle={titles}>
                  <AppNavigator firstScreen={firstScreen} />
                </NavigationContainer>
              </ErrorBoundary>
              <MessageHost />
            </View>
          </SafeAreaView>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: WHITE },
});
