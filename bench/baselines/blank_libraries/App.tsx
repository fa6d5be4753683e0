// The blank template's screen, with the app's runtime libraries imported the way the app
// imports them on Android, each one used so that it stays in the bundle.
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import * as WebBrowser from 'expo-web-browser';
import { StyleSheet, Text } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import Toast from 'react-native-toast-message';
import { WebView } from 'react-native-webview';

void SplashScreen.preventAutoHideAsync();
NetInfo.configure({ reachabilityShouldRun: () => false });

function Screen() {
  const insets = useSafeAreaInsets();
  return (
    <SafeAreaView style={[styles.container, { paddingTop: insets.top }]}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <Text>
        {Application.nativeApplicationVersion} {String(Constants.expoConfig?.name)} {NetInfoStateType.wifi}
      </Text>
      <Svg
        width={24}
        height={24}
        viewBox="0 0 24 24"
        onPress={() => void WebBrowser.openBrowserAsync('https://example.com/')}
      >
        <Path d="M4 4h16v16H4z" fill="currentColor" />
      </Svg>
      <WebView
        source={{ uri: 'https://example.com/' }}
        onLoad={() => void ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP)}
      />
      <StatusBar style="auto" />
    </SafeAreaView>
  );
}

export default function App() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <Screen />
      <Toast />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
