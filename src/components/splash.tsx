import { useCallback, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import SplashIcon from '../../assets/icons/splash.svg';
import { BrowserPage } from '../pages/browser_page/browser_page';
import { hideNativeSplash } from '../platform/native_splash';
import { afterNextFrame } from '../platform/screen_metrics';
import { useTavrelTheme } from '../tavrel_theme';
import { ConnectivityAware } from './connectivity_aware';
import { SplashState } from './splash_state';

/** The app's layers: the gate with the browser page, and the start-up overlay above them. */
export function Splash() {
  const theme = useTavrelTheme();
  const [state] = useState(() => new SplashState());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // A layout effect, so the display time starts with the first insertion, before paint.
  useLayoutEffect(() => {
    state.initState(rebuild);
    return () => state.dispose();
  }, [state]);

  // The native splash goes only once the overlay, which looks the same, is on screen.
  const handedOff = useRef(false);
  const onOverlayLayout = useCallback(() => {
    if (handedOff.current) return;
    handedOff.current = true;
    afterNextFrame(hideNativeSplash);
  }, []);

  // The base layer keeps the first place in every build: removing the overlay must not
  // mount the gate, the page or its web view anew.
  return (
    <View style={styles.fill}>
      <ConnectivityAware
        onNoConnection={state._delayedHideSplash}
        child={
          <View style={styles.fill}>
            <BrowserPage onRenderComplete={state._immediateHideSplash} />
          </View>
        }
      />
      {state._isSplashVisible ? (
        <Animated.View
          testID="splash-overlay"
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.brandColor, opacity: state._animation }]}
          onLayout={onOverlayLayout}
          // Holds every touch while shown, also during the fade.
          onStartShouldSetResponder={() => true}
        >
          <SafeAreaView style={styles.centred}>
            <SplashIcon testID="splash-picture" />
          </SafeAreaView>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
