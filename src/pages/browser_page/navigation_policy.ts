import type {
  CreateWindowRequest,
  NavigationDecision,
  NavigationRequest,
  WebViewController,
} from '../../platform/web_view';
import type { _BrowserPageState } from './browser_page_state';

// Placeholder bodies; the navigation policy is built in its own change.

export function shouldOverrideUrlLoading(
  _state: _BrowserPageState,
  _controller: WebViewController,
  _request: NavigationRequest,
): NavigationDecision {
  return 'allow';
}

export function _handleHttpsSchema(
  _state: _BrowserPageState,
  _controller: WebViewController,
  _request: NavigationRequest,
): NavigationDecision {
  return 'allow';
}

export async function _handleNonHttpsSchema(_state: _BrowserPageState, _request: NavigationRequest): Promise<void> {}

export async function _onCreateWindow(
  _state: _BrowserPageState,
  _controller: WebViewController,
  _request: CreateWindowRequest,
): Promise<boolean> {
  return false;
}
