import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChromeSlot } from '../../components/chrome_after_first_commit';
import { LoadErrorScreen } from '../../components/load_error_screen';
import { useStateObject } from '../../components/state_object';
import { TavrelBottomBar } from '../../components/tavrel_bottom_bar';
import { TavrelTopBar } from '../../components/tavrel_top_bar';
import { SystemInfo } from '../../components/system_info';
import { initialUri, requestHeaders, rootDomain } from '../../globals';
import { isIos } from '../../platform/os';
import { KeyboardAvoidingFrame } from '../../platform/keyboard_frame';
import { SafeAreaView, useSafeAreaInsets, type Edge } from '../../platform/safe_area';
import { useInert } from '../../platform/screen_reader';
import { PortalWebView } from '../../platform/web_view';
import { getSettings } from '../../settings';
import { barPressFor } from './bar_press';
import { _BrowserPageState } from './browser_page_state';
import { useInitialPortalLink } from './portal_links';

interface BrowserPageProps {
  /** Run when the portal reports that it has rendered. */
  onRenderComplete: () => void;
  /** Makes the page's state, once; an owner that must reach the state (a test) gives its own. */
  createState?: (onRenderComplete: () => void) => _BrowserPageState;
}

const newState = (onRenderComplete: () => void) => new _BrowserPageState(onRenderComplete);

/** Safe-area edges: left, right and bottom always; top on Android always, on iOS with the top bar. */
export function safeAreaEdges(isTopBarVisible: boolean, isKeyboardVisible: boolean): Edge[] {
  const edges: Edge[] = ['left', 'right'];
  // The keyboard covers the bottom inset while it is shown; the frame already stays above it.
  if (!isKeyboardVisible) edges.push('bottom');
  if (!isIos() || isTopBarVisible) edges.push('top');
  return edges;
}

/** The app's one working screen: the portal's web view between the two bars. */
export function BrowserPage(props: BrowserPageProps) {
  const state = useStateObject(props, ({ onRenderComplete, createState = newState }) => createState(onRenderComplete));
  // A tapped portal link that started the app takes the place of the start address.
  const initialLink = useInitialPortalLink();
  const [initialRequest] = useState(() => ({ url: initialLink ?? initialUri().href, headers: requestHeaders }));
  const insets = useSafeAreaInsets();

  // The web view takes the controller when it is created, at the first render.
  const [ptr] = useState(() => state.initPullToRefresh());
  // The bar presses with the controller the page holds at this render.
  const controller = state.webViewController;
  const onBarPress = useMemo(() => barPressFor(controller), [controller]);
  const coveredByError = useRef<View>(null);
  const errorShown = state.loadError !== null;
  useInert(coveredByError, errorShown);
  const settings = getSettings();

  return (
    <SystemInfo hasBottomInset={insets.bottom > 0}>
      <KeyboardAvoidingFrame style={styles.frame} keyboardVisible={state.isKeyboardVisible}>
        <SafeAreaView style={styles.fill} edges={safeAreaEdges(state.isTopBarVisible, state.isKeyboardVisible)}>
          {state.isTopBarVisible ? (
            <ChromeSlot render={() => <TavrelTopBar onClose={state.sideTrip._restoreUrl} />} />
          ) : null}
          <View style={styles.fill}>
            {/* While the error screen is up, what it covers is hidden from the screen reader too, and inert in the browser. */}
            <View
              ref={coveredByError}
              style={styles.fill}
              importantForAccessibility={errorShown ? 'no-hide-descendants' : 'auto'}
              accessibilityElementsHidden={errorShown}
              aria-hidden={errorShown}
            >
              <PortalWebView
                key={state.webViewKey}
                initialRequest={state.contentProcess.firstRequest ?? initialRequest}
                options={state.options}
                pullToRefreshController={ptr}
                events={state.webViewEvents}
                portalHost={rootDomain}
                bridgeObjectName={settings.bridgeObjectName}
                httpAuthCredential={{ username: settings.httpAuthUserName, password: settings.httpAuthPassword }}
              />
            </View>
            {errorShown ? <LoadErrorScreen onRetry={retry(state)} /> : null}
          </View>
          {!state.isKeyboardVisible && !state.isTopBarVisible ? (
            <ChromeSlot
              render={() => <TavrelBottomBar onPress={onBarPress} selectedButton={state.selectedNavigationButton} />}
            />
          ) : null}
        </SafeAreaView>
      </KeyboardAvoidingFrame>
    </SystemInfo>
  );
}

function retry(state: _BrowserPageState): () => void {
  return () => {
    void state.webViewEventHandlers.retryLoad();
  };
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
});
