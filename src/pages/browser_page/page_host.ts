import type { PullToRefreshController, WebViewController } from '../../platform/web_view';

/**
 * What the browser page offers each of its concerns. A concern keeps its own fields, wires
 * itself to the web view through this (its handlers go onto each new web view's controller),
 * and reaches the rest of the page only through this.
 */
export interface PageHost {
  /** The web view's controller; null until the web view reports its creation. */
  readonly webViewController: WebViewController | null;
  /** The pull-to-refresh controller; throws before the page's first insertion. */
  readonly pullToRefreshController: PullToRefreshController;
  /**
   * Runs `change`, which sets the caller's own fields, then renders the page again. Changes
   * made inside another change are rendered with it, once.
   */
  setState(change: () => void): void;
  /**
   * Runs `created` with the controller of every web view the page gets, the first and each
   * one in place of a web view that lost its content process, in the order the concerns
   * asked: the page's handlers are registered in that order.
   */
  whenWebViewCreated(created: (controller: WebViewController) => void): void;
  /** Tells the page's owner that the portal has rendered, through its callback of the page's last render. */
  reportRenderComplete(): void;
  /** Covers the web view with the load-failure screen, with a retry of `url`. */
  showLoadFailure(url: string | null): void;
  /** The side trip, which a load on the portal host ends. */
  readonly sideTrip: {
    endsAtLoadOf(url: string | null): boolean;
    endAtPortalLoad(): void;
  };
  /** The web content process, whose loss brings the portal back. */
  readonly contentProcess: {
    readonly isGone: boolean;
    takeRestoredArrival(url: string | null): boolean;
    retry(): void;
  };
}
