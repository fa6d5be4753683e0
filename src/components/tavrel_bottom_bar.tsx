import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  getAddressFor,
  navigationButtonKey,
  navigationButtonTypes,
  salesChannelHeaderName,
  salesChannelHeaderValue,
  type NavigationButtonType,
} from '../globals';
import { runNavigateToCall } from '../page_scripts';
import { debugLog, errorText } from '../platform/log';
import { startAndLog } from '../platform/start_and_log';
import { tabRoles, useTabListKeys } from '../platform/screen_reader';
import type { WebViewController } from '../platform/web_view';
import { useTavrelTheme } from '../tavrel_theme';
import { NavigationButton } from './navigation_button';

interface TavrelBottomBarProps {
  /** The controller the page held at this rebuild; without one a press does nothing. */
  webViewController: WebViewController | null;
  /** The destination to highlight; null highlights none. */
  selectedButton: NavigationButtonType | null;
}

/**
 * A press on destination `type`: the page may navigate by itself; only when it gives no
 * result at all does the bar load the destination's address. Nothing waits for it, and it
 * never changes the highlight: that follows the page's report.
 */
export async function _pressNavigationButton(
  controller: WebViewController | null,
  type: NavigationButtonType,
): Promise<void> {
  const key = navigationButtonKey(type);
  if (controller === null) return;
  let result: unknown;
  try {
    result = await runNavigateToCall(controller, key);
  } catch (error) {
    debugLog('Navigate-to call for ' + key + ' failed: ' + errorText(error));
    return;
  }
  // false, 0 and "" are answers too: the page has handled it.
  if (result !== null && result !== undefined) return;
  try {
    const url = getAddressFor(type).uri.href;
    startAndLog(
      () => controller.loadUrl({ url, headers: { [salesChannelHeaderName]: salesChannelHeaderValue } }),
      'Loading ' + url + ' failed',
    );
  } catch (error) {
    debugLog('Loading the address of ' + key + ' failed: ' + errorText(error));
  }
}

type PressActions = Readonly<Record<NavigationButtonType, () => void>>;

function pressActionsFor(controller: WebViewController | null): PressActions {
  const actions = {} as Record<NavigationButtonType, () => void>;
  for (const type of navigationButtonTypes) {
    actions[type] = () => {
      void _pressNavigationButton(controller, type);
    };
  }
  return actions;
}

/** The strip of the four destinations below the web view, with a hairline above. */
export function TavrelBottomBar({ webViewController, selectedButton }: TavrelBottomBarProps) {
  const theme = useTavrelTheme();
  // One action per destination for as long as the controller stays the same, so the
  // buttons see equal values on a rebuild and skip it.
  const actions = useMemo(() => pressActionsFor(webViewController), [webViewController]);
  const tabList = useRef<View>(null);
  // Space on a focused tab presses it, as Enter and a tap do.
  useTabListKeys(tabList, (index) => actions[navigationButtonTypes[index]]());
  // The keyboard enters the bar at the highlighted destination, or at the first.
  const tabStop = selectedButton ?? navigationButtonTypes[0];
  return (
    // A landmark, so that a screen reader's user can jump to the bar and past it.
    <View testID="bottom-bar" role="navigation" style={{ backgroundColor: theme.surfaceColor }}>
      <View testID="bottom-bar-divider" style={[styles.hairline, { backgroundColor: theme.dividerColor }]} />
      <View ref={tabList} testID="bottom-bar-tabs" style={styles.row} accessibilityRole={tabRoles().list}>
        {navigationButtonTypes.map((type) => (
          <NavigationButton
            key={type}
            type={type}
            onPress={actions[type]}
            isSelected={type === selectedButton}
            isTabStop={type === tabStop}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hairline: { alignSelf: 'stretch', height: 0.5 },
  row: { flexDirection: 'row' },
});
