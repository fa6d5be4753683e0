import { useCallback, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FadeView } from '../platform/fade';
import { Picture } from '../platform/icons';
import { ChromeSlot } from './chrome_after_first_commit';
import { hideNativeSplash } from '../platform/native_splash';
import { SafeAreaView } from '../platform/safe_area';
import { afterNextFrame } from '../platform/screen_metrics';
import { useTavrelTheme } from '../tavrel_theme';
import { SplashState } from './splash_state';
import { useStateObject } from './state_object';

/**
 * The splash layer's hide requests, for the layers beneath its overlay to call: the page
 * has rendered (`_immediateHideSplash`), or there is no connection at start
 * (`_delayedHideSplash`). They are the layer's own state's, handed down as they are.
 */
export type SplashHides = Pick<SplashState, '_immediateHideSplash' | '_delayedHideSplash'>;

interface SplashProps {
  /** What lies beneath the overlay, given the hide requests; built by the owner. */
  content: (hides: SplashHides) => ReactNode;
}

/** The start-up overlay above the owner's content. */
export function Splash(props: SplashProps) {
  const { content } = props;
  const theme = useTavrelTheme();
  // Inserted before paint, so the display time starts with the first insertion.
  const state = useStateObject(props, () => new SplashState(), { beforePaint: true });

  // The native splash goes only once the overlay, which looks the same, is on screen: laid
  // out, and with its picture, which the phone decodes on its own time, drawn (or failed).
  const handOff = useRef({ laidOut: false, pictureDrawn: false, done: false });
  const tryHandOff = useCallback(() => {
    const progress = handOff.current;
    if (progress.done || !progress.laidOut || !progress.pictureDrawn) return;
    progress.done = true;
    afterNextFrame(hideNativeSplash);
  }, []);
  const onOverlayLayout = useCallback(() => {
    handOff.current.laidOut = true;
    tryHandOff();
  }, [tryHandOff]);
  const onPictureDrawn = useCallback(() => {
    handOff.current.pictureDrawn = true;
    tryHandOff();
  }, [tryHandOff]);

  // The content keeps the first place in every build: removing the overlay must not
  // mount what lies beneath it anew.
  return (
    <View style={styles.fill}>
      {content(state)}
      {state._isSplashVisible ? (
        <FadeView
          fade={state._animation}
          testID="splash-overlay"
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.brandColor }]}
          onLayout={onOverlayLayout}
          // Holds every touch while shown, also during the fade.
          onStartShouldSetResponder={() => true}
        >
          <ChromeSlot
            render={() => (
              <SafeAreaView style={styles.centred}>
                <Picture testID="splash-picture" name="splash" onDrawn={onPictureDrawn} />
              </SafeAreaView>
            )}
          />
        </FadeView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
