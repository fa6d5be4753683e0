import type { WebViewController } from '../../platform/web_view';

/**
 * What the browser page offers each of its concerns. A concern keeps its own fields and
 * reaches the rest of the page only through this.
 */
export interface PageHost {
  /** The web view's controller; null until the web view reports its creation. */
  readonly webViewController: WebViewController | null;
  /**
   * Runs `change`, which sets the caller's own fields, then renders the page again. Changes
   * made inside another change are rendered with it, once.
   */
  setState(change: () => void): void;
}
