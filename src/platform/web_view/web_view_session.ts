import { debugLog, errorText } from '../log';
import { ADDRESS_LENGTH_LIMIT } from '../address_length';
import { readAddress } from '../web_address';
import { isOfPortalOrigin } from './portal_address';
import { makeToken } from './token';
import type {
  JavaScriptHandler,
  JsonValue,
  LoadRequest,
  NavigationRequest,
  WebViewController,
  WebViewEvents,
  WebViewOptions,
} from './types';

/** Messages from the app to the page runtime. */
export type AppToPageMessage =
  | { t: string; k: 'settle'; id: number; ok: boolean; value?: unknown; error?: string }
  | { t: string; k: 'eval'; id: number; source: string };

/** What a binding does for the session: the web view's own calls. */
export interface WebViewTransport {
  /** Hands a message to the page runtime of the current top-level document. */
  send(message: AppToPageMessage): void;
  load(request: LoadRequest): void;
  goBack(): void;
  clearHistory(): void;
  applyOptions(options: WebViewOptions): void;
  /**
   * Whether the web view puts the app's own loads to the URL-loading decision (WebKit
   * does; Android's loadUrl and a browser frame do not). Only then is a load worth a
   * record: a record no decision takes could only let a later navigation of the page
   * pass as if the app had started it. True where not given.
   */
  readonly loadAsksDecision?: boolean;
}

/** What the binding knows of a navigation beyond its address. */
export interface NavigationFrame {
  readonly isForMainFrame: boolean;
  readonly isBackForward?: boolean;
  readonly isSameDocument?: boolean;
  readonly hasUnavailableBody?: boolean;
}

/**
 * At most this many app-started loads wait for their decision at a time. The app starts
 * one load per user action or re-issue, and a new top-level document clears them all, so
 * the bound is only reached when decisions never come; the oldest record goes first.
 */
export const MAX_LOAD_RECORDS = 16;

/** How long a script may take before its call fails; pages answer in milliseconds. */
export const SCRIPT_TIMEOUT_MS = 10_000;

interface PendingScript {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  /** When the call fails unanswered, on the monotonic clock. */
  deadline: number;
}

/**
 * Milliseconds on a clock that never goes back, unlike the wall clock. The object that
 * holds it is looked up once, when the clock is made: in a browser the global `performance`
 * is an accessor of the window, and looking it up at every script took a good part of a
 * round trip's own work.
 */
function monotonicClock(): () => number {
  const clock = typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance : null;
  return clock !== null ? () => clock.now() : () => Date.now();
}

interface LoadRecord {
  key: string;
  headers: Readonly<Record<string, string>>;
}

/** Runs a web view callback's work; a failure is logged and never escapes into the web view. */
export function guard(what: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    debugLog(`Web view ${what} handler failed: ${errorText(error)}`);
  }
}

/**
 * The comparable form of an address: parsed and re-serialised, fragment dropped. `parsed`
 * is the caller's own reading of `url`, where it has one; it is not changed.
 */
export function addressKey(url: string, parsed: URL | null = readAddress(url)): string {
  if (parsed === null) return url;
  // A serialised address holds "#" only where its fragment starts.
  const href = parsed.href;
  const at = href.indexOf('#');
  return at < 0 ? href : href.slice(0, at);
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * One web view's side of the bridge, shared by the phone and browser bindings: the
 * controller, script results matched by id, named handlers with the sender check, the
 * record of the loads the app started with headers, and the navigation state.
 */
export class WebViewSession {
  readonly token: string;
  /**
   * What another site's main frame puts on its pull and console reports in place of the
   * token: good for those two only, so the token never has to reach such a document.
   */
  readonly reportKey: string;
  readonly controller: WebViewController;
  private readonly handlers = new Map<string, JavaScriptHandler>();
  // In call order, which is also the order of their deadlines.
  private readonly pending = new Map<number, PendingScript>();
  private readonly now = monotonicClock();
  // One timer for all pending scripts, due at the earliest deadline or before it. It is
  // left running when the calls before it are answered: arming and clearing a timer per
  // call costs more than the round trip's own work, and an idle sweep only re-arms.
  private sweepTimer: ReturnType<typeof setTimeout> | null = null;
  private records: LoadRecord[] = [];
  private nextId = 1;
  private currentUrl: string | null = null;
  private historyBack = false;
  private transport: WebViewTransport | null = null;
  // The document shown came from a failed load, or answered a main-frame HTTP error: the
  // platform's error page, an empty document or an error body, none of which is known to run
  // the page runtime.
  private failedDocument = false;
  // What noteDocumentShown found for the document shown.
  private withoutRuntime = false;
  // The address whose main-frame answer was an HTTP error; its document is about to be shown.
  private httpErrorKey: string | null = null;
  // The last address put to the portal check, and its answer.
  private checkedUrl: string | null = null;
  private checkedIsPortal = false;

  constructor(
    private readonly portalOrigin: string,
    private readonly getEvents: () => WebViewEvents,
    private readonly onPull: () => void,
    token: string = makeToken(),
    reportKey: string = makeToken(),
  ) {
    this.token = token;
    this.reportKey = reportKey;
    const session = this;
    this.controller = Object.freeze({
      loadUrl: async (request: LoadRequest) => session.load(request),
      evaluateJavascript: (source: string) => session.evaluate(source),
      getUrl: async () => session.currentUrl,
      canGoBack: async () => session.historyBack,
      goBack: async () => session.requireTransport().goBack(),
      setSettings: async (options: WebViewOptions) => session.requireTransport().applyOptions(options),
      clearHistory: async () => {
        session.requireTransport().clearHistory();
        session.historyBack = false;
      },
      addJavaScriptHandler: (name: string, handler: JavaScriptHandler) => {
        session.handlers.set(name, handler);
      },
    });
  }

  attach(transport: WebViewTransport | null): void {
    this.transport = transport;
  }

  private requireTransport(): WebViewTransport {
    if (this.transport === null) throw new Error('The web view is not attached');
    return this.transport;
  }

  private load(request: LoadRequest): void {
    const transport = this.requireTransport();
    if (transport.loadAsksDecision !== false) this.recordLoad(request);
    transport.load(request);
  }

  /**
   * Notes a load that the app starts with headers, so that its own decision is known to
   * carry them. Call it only where that load will be put to the decision.
   */
  recordLoad(request: LoadRequest): void {
    if (request.headers === undefined || request.headers === null || Object.keys(request.headers).length === 0) return;
    if (this.records.length >= MAX_LOAD_RECORDS) this.records.shift();
    this.records.push({ key: addressKey(request.url), headers: { ...request.headers } });
  }

  /** How many app-started loads still wait for their decision. */
  get pendingLoadRecords(): number {
    return this.records.length;
  }

  /** Takes the record of an app-started load of `url` (read as `parsed`), if there is one. */
  private takeRecord(url: string, parsed: URL | null): LoadRecord | null {
    if (this.records.length === 0) return null;
    const key = addressKey(url, parsed);
    const index = this.records.findIndex((r) => r.key === key);
    if (index < 0) return null;
    const [record] = this.records.splice(index, 1);
    return record;
  }

  /**
   * Notes whether the document shown is known to run no script of the app's: one of a
   * failed load, or one off the portal's origin (another site's document gets the console
   * and pull reporters only, never the part that runs scripts). Such a document can answer
   * no script, so a script there gives no value at once. Every change of the document
   * shown, or of its address, notes it again; each script only reads the answer.
   */
  private noteDocumentShown(): void {
    this.withoutRuntime = this.failedDocument || (this.currentUrl !== null && !this.isPortalDocument(this.currentUrl));
  }

  private evaluate(source: string): Promise<unknown> {
    const transport = this.requireTransport();
    if (this.withoutRuntime) return Promise.resolve(null);
    const id = this.nextId++;
    return new Promise<unknown>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, deadline: this.now() + SCRIPT_TIMEOUT_MS });
      if (this.sweepTimer === null) this.armSweep(SCRIPT_TIMEOUT_MS);
      try {
        transport.send({ t: this.token, k: 'eval', id, source });
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(errorText(error)));
      }
    });
  }

  private armSweep(delay: number): void {
    const timer = setTimeout(() => this.sweep(), delay);
    // Where timers can hold a process open (Node), a sweep with nothing left to fail must not.
    (timer as { unref?: () => void }).unref?.();
    this.sweepTimer = timer;
  }

  /** Fails every script past its deadline and re-arms for the next one. */
  private sweep(): void {
    this.sweepTimer = null;
    const now = this.now();
    for (const [id, entry] of this.pending) {
      if (entry.deadline > now) {
        // A timer may fire a little before the clock reaches its time; never sooner than due.
        this.armSweep(Math.max(1, Math.ceil(entry.deadline - now)));
        return;
      }
      this.pending.delete(id);
      entry.reject(new Error('The page did not answer the script'));
    }
  }

  private failPending(reason: string): void {
    const entries = [...this.pending.values()];
    this.pending.clear();
    if (this.sweepTimer !== null) {
      clearTimeout(this.sweepTimer);
      this.sweepTimer = null;
    }
    for (const entry of entries) entry.reject(new Error(reason));
  }

  /** The URL-loading decision, with the headers of a matching app-started load. */
  navigationRequest(url: string | null, frame: NavigationFrame): NavigationRequest {
    // Only a main-frame navigation can be one of the app's loads, which go to the main frame.
    // An address too long to read is none of them either (the decision refuses it unread).
    const readable = url !== null && url.length <= ADDRESS_LENGTH_LIMIT;
    // Read once here, for the record and for the decision's rules.
    const address = readable ? readAddress(url) : undefined;
    const record = readable && frame.isForMainFrame ? this.takeRecord(url, address ?? null) : null;
    return {
      url,
      ...(address !== undefined ? { address } : {}),
      headers: record?.headers ?? null,
      isForMainFrame: frame.isForMainFrame,
      isBackForward: frame.isBackForward === true,
      isSameDocument: frame.isSameDocument === true,
      hasUnavailableBody: frame.hasUnavailableBody === true,
    };
  }

  /**
   * A new top-level document is shown from now on: the web view committed it. This, and a
   * change within the document shown, are the only ways the address shown changes; a
   * decision, a load start before anything loaded, or a finish after a navigation that
   * ended without a document (cancelled, handed to the launcher, an empty answer, a
   * download) leave the page before in place. Scripts still pending can no longer answer,
   * and every app-started load that has not reached its decision by now was replaced by
   * this document: its record is stale, and kept it would let a later navigation of the
   * page to that address pass as if the app had started it.
   */
  onLoadStart(url: string | null): void {
    this.records.length = 0;
    this.failedDocument = url !== null && this.httpErrorKey !== null && addressKey(url) === this.httpErrorKey;
    this.httpErrorKey = null;
    if (url !== null) this.currentUrl = url;
    this.noteDocumentShown();
    this.failPending('A new page started loading');
  }

  /**
   * A history change within the document shown (pushState, a fragment), or the address of a
   * document just committed: its address only.
   */
  onSameDocumentChange(url: string | null): void {
    if (url !== null) this.currentUrl = url;
    this.noteDocumentShown();
  }

  /**
   * The main frame's answer for `url` was an HTTP error. Whether its document runs the page
   * runtime cannot be told from the events (an empty body gives the platform's error page, a
   * body may be the portal's own page): the bar loads its destination there at once rather
   * than wait for a script that may never answer.
   */
  onHttpError(url: string | null): void {
    this.httpErrorKey = url === null ? null : addressKey(url);
  }

  /** A main-frame load failed: what is shown now runs no page runtime. */
  onLoadFailed(): void {
    this.failedDocument = true;
    this.noteDocumentShown();
    this.failPending('The page failed to load');
  }

  /** The web content process is gone: nothing shown runs the page runtime, nothing pending can answer. */
  onContentProcessGone(): void {
    this.failedDocument = true;
    this.noteDocumentShown();
    this.failPending('The web content process is gone');
  }

  /** The address shown, as far as the web view has told it. */
  get shownUrl(): string | null {
    return this.currentUrl;
  }

  /**
   * The web view's back-history flag. Its events also carry an address, but a finish after a
   * cancelled navigation names the cancelled one: only the flag is taken, which is true of the
   * history whatever ended.
   */
  onNavigationState(canGoBack: boolean): void {
    this.historyBack = canGoBack;
  }

  /** Whether a message's document may call handlers: a document of the portal's https origin. */
  private isPortalDocument(documentUrl: string | null): boolean {
    if (documentUrl === null) return false;
    // Every script and call asks about the same few addresses: parsing each time would
    // cost a good part of a round trip.
    if (documentUrl === this.checkedUrl) return this.checkedIsPortal;
    const isPortal = isOfPortalOrigin(documentUrl, this.portalOrigin);
    this.checkedUrl = documentUrl;
    this.checkedIsPortal = isPortal;
    return isPortal;
  }

  /** A message from the page runtime. Never throws, whatever the page sends. */
  onMessage(data: unknown, documentUrl: string | null): void {
    try {
      this.dispatch(data, documentUrl);
    } catch (error) {
      debugLog('Web view message dropped: ' + errorText(error));
    }
  }

  private dispatch(data: unknown, documentUrl: string | null): void {
    let message: unknown = data;
    if (typeof data === 'string') {
      try {
        message = JSON.parse(data);
      } catch {
        return; // not the runtime's
      }
    }
    if (!isJsonObject(message)) return;
    if (message.t !== this.token) {
      // Another site's main frame reports its pull and its console with the report key
      // instead: the most that key can do is have the page shown reloaded, or add one cut,
      // redacted log line. Its frames never get it, so they cannot do even that.
      if (message.r === this.reportKey && (message.k === 'pull' || message.k === 'console')) this.report(message);
      return;
    }
    switch (message.k) {
      case 'reply': {
        const id = typeof message.id === 'number' ? message.id : -1;
        const entry = this.pending.get(id);
        if (entry === undefined) return;
        this.pending.delete(id);
        if (typeof message.thrown === 'string') debugLog('Script failed in the page: ' + message.thrown);
        if (message.ok === true) entry.resolve(message.value === undefined ? null : message.value);
        else entry.reject(new Error(String(message.error)));
        return;
      }
      case 'call':
        this.call(message, documentUrl);
        return;
      case 'console':
      case 'pull':
        this.report(message);
        return;
      default:
        return;
    }
  }

  /** A console line or a pull, from whatever document the web view shows. */
  private report(message: Record<string, unknown>): void {
    if (message.k === 'pull') {
      this.onPull();
      return;
    }
    const level = typeof message.level === 'number' ? message.level : 1;
    this.getEvents().onConsoleMessage(this.controller, { message: String(message.message), level });
  }

  private call(message: Record<string, unknown>, documentUrl: string | null): void {
    const id = typeof message.id === 'number' ? message.id : null;
    const name = typeof message.name === 'string' ? message.name : '';
    if (!this.isPortalDocument(documentUrl)) {
      debugLog(`Ignored bridge call "${name}" from ${documentUrl ?? 'an unknown document'}`);
      return;
    }
    const args: JsonValue[] = Array.isArray(message.args) ? (message.args as JsonValue[]) : [];
    const handler = this.handlers.get(name);
    let value: unknown = null;
    let ok = true;
    let error: string | undefined;
    if (handler !== undefined) {
      try {
        value = handler(args);
      } catch (e) {
        ok = false;
        error = errorText(e);
        debugLog(`Bridge handler "${name}" failed: ${error}`);
      }
    }
    if (id === null || this.transport === null) return;
    const settle: AppToPageMessage = ok
      ? { t: this.token, k: 'settle', id, ok, value: value === undefined ? null : value }
      : { t: this.token, k: 'settle', id, ok, error };
    try {
      this.transport.send(settle);
    } catch (e) {
      debugLog(`Could not answer bridge call "${name}": ${errorText(e)}`);
    }
  }

  /** The web view is gone: nothing pending can be answered any more. */
  dispose(): void {
    this.failPending('The web view was removed');
    this.transport = null;
  }
}
