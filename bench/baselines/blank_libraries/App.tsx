// The blank template's screen, with the app's runtime libraries imported the way the app
// imports them on Android, each one used so that it stays in the bundle.
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import Constants from 'expo-constants';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import * as WebBrowser from 'expo-web-browser';
import { Pressable, StyleSheet, Text, ToastAndroid } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';

// Runs while the module loads, before the first render, because a later call could come after the
// splash has already hidden itself. The promise is deliberately not awaited.
void SplashScreen.preventAutoHideAsync();
// With this answering false, NetInfo skips its internet reachability request, so the library is
// set up without adding that network traffic.
NetInfo.configure({ reachabilityShouldRun: () => false });

function Screen() {
  // The hook throws without a SafeAreaProvider above it, so it has to stay in this child component
  // and cannot move up into App.
  const insets = useSafeAreaInsets();
  // If expoConfig is null, the optional chaining and String() print "undefined" for version and
  // name instead of throwing.
  return (
    <SafeAreaView style={[styles.container, { paddingTop: insets.top }]}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <Text>
        {String(Constants.expoConfig?.version)} {String(Constants.expoConfig?.name)} {NetInfoStateType.wifi}
      </Text>
      <Pressable onPress={() => void WebBrowser.openBrowserAsync('https://example.com/')}>
        <Text>Open</Text>
      </Pressable>
      <WebView
        source={{ uri: 'https://example.com/' }}
        onLoad={() => ToastAndroid.show('Loaded', ToastAndroid.SHORT)}
      />
      <StatusBar style="auto" />
    </SafeAreaView>
  );
}

export default function App() {
  // The initial metrics let the provider render its children at once instead of waiting for the
  // first native inset measurement.
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <Screen />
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
