import type { _BrowserPageState } from './browser_page_state';

// Placeholder bodies; back navigation is built in its own change.

export function backNavigationIntercepter(state: _BrowserPageState): boolean {
  void backNavigationEngine(state);
  return true;
}

export async function backNavigationEngine(_state: _BrowserPageState): Promise<void> {}
