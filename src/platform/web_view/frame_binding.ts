import { ADDRESS_LENGTH_LIMIT } from '../address_length';
import { readAddress } from '../web_address';
import { createPortalSession } from './binding_core';
import {
  frameAddress,
  setOriginMapping,
  toLocalAddress,
  toPortalAddress,
  type OriginMapping,
  type PreviewConfig,
} from './preview_portal';
import type { LoadRequest, PortalWebViewProps, WebViewEvents, WebViewOptions } from './types';
import { guard, type AppToPageMessage, type WebViewSession } from './web_view_session';

/** Browser tests reach the controller here, when the preview server asks for it. */
export const TEST_HOOK_GLOBAL = '__zezozaPreview';

/** The frame's window, as the shell reaches it. */
export interface FrameWindow {
  postMessage(message: string, targetOrigin: string): void;
}

/** The iframe element, as far as the binding uses it. */
export interface PortalFrame {
  src: string;
  getAttribute(name: 'src'): string | null;
  readonly contentWindow: FrameWindow | null;
  addEventListener(type: 'load', listener: () => void): void;
  removeEventListener(type: 'load', listener: () => void): void;
}

/** A message event on the shell's window. */
export interface ShellMessageEvent {
  readonly source: unknown;
  readonly origin: string;
  readonly data: unknown;
}

/** The shell's window, as far as the binding uses it. */
export interface ShellWindow {
  addEventListener(type: 'message', listener: (event: ShellMessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: ShellMessageEvent) => void): void;
  readonly history: { back(): void };
}

/** What the binding works with once the frame is in the document. */
export interface FrameHost {
  frame: PortalFrame;
  window: ShellWindow;
  preview: PreviewConfig;
  /** Submits a POST of the url-encoded `body` to `action` in the frame named `target`. */
  postToFrame(action: string, target: string, body: string): void;
}

export interface FrameBindingConfig extends Pick<
  PortalWebViewProps,
  'portalHost' | 'initialRequest' | 'options' | 'pullToRefreshController'
> {
  /** The frame's name, which a form names as its target. */
  frameName: string;
  getEvents: () => WebViewEvents;
}

interface FrameMessage {
  k: string;
  url?: unknown;
  method?: unknown;
  body?: unknown;
}

function originOf(url: string): string | null {
  return readAddress(url)?.origin ?? null;
}

/**
 * The app's address for one that the page asks to go to: an address too long to read goes
 * on unread, for the navigation rules to refuse.
 */
function requestedAddress(url: string, mapping: OriginMapping): string {
  return url.length > ADDRESS_LENGTH_LIMIT ? url : toPortalAddress(url, mapping);
}

/**
 * A frame takes a POST only from a form that targets it: one is made, submitted and
 * removed at once.
 */
export function postFormToFrame(document: Document, action: string, target: string, body: string): void {
  const form = document.createElement('form');
  form.method = 'post';
  form.action = action;
  form.target = target;
  form.enctype = 'application/x-www-form-urlencoded';
  form.style.display = 'none';
  new URLSearchParams(body).forEach((value, key) => {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = key;
    input.value = value;
    form.appendChild(input);
  });
  document.body.appendChild(form);
  form.submit();
  form.remove();
}

function hookScope(host: FrameHost): Record<string, unknown> {
  return host.window as unknown as Record<string, unknown>;
}

interface Attached {
  host: FrameHost;
  mapping: OriginMapping;
  onMessage: (event: ShellMessageEvent) => void;
  onFrameLoad: () => void;
}

/**
 * The browser preview's side of one web view: an iframe showing the demo portal. The app
 * keeps the portal's https addresses; this maps them to the demo portal's local origin
 * and back, answers the page runtime's request for the token, and puts the frame's link
 * clicks, form submissions and window.open to the app's decisions, as the phone's web
 * view does.
 */
export class FrameBinding {
  readonly session: WebViewSession;
  readonly frameName: string;
  private readonly config: FrameBindingConfig;
  private applied: WebViewOptions;
  private attached: Attached | null = null;
  // The document the frame shows, as the app knows its address; null while unknown.
  private documentUrl: string | null = null;
  // Whether that document runs the page runtime, so that scripts can reach it.
  private runtimeReady = false;
  // A load this binding started whose document has not announced itself yet.
  private startedLoad: string | null = null;

  constructor(config: FrameBindingConfig) {
    this.config = config;
    this.frameName = config.frameName;
    this.applied = config.options;
    this.session = createPortalSession(config);
  }

  private get events(): WebViewEvents {
    return this.config.getEvents();
  }

  private get controller() {
    return this.session.controller;
  }

  /** The frame is in the document: listeners first, then the controller, then the first request. */
  start(host: FrameHost): void {
    const mapping: OriginMapping = {
      portalHost: this.config.portalHost,
      localOrigin: host.preview.localOrigin,
    };
    setOriginMapping(mapping);
    const attached: Attached = {
      host,
      mapping,
      onMessage: (event) => this.onMessage(event),
      onFrameLoad: () => this.onFrameLoad(),
    };
    this.attached = attached;
    this.session.attach({
      send: (message: AppToPageMessage) => {
        const target = host.frame.contentWindow;
        if (!this.runtimeReady || target === null) throw new Error('The page runtime is not installed');
        target.postMessage(JSON.stringify(message), mapping.localOrigin);
      },
      load: (request) => this.navigateFrame(request),
      // The frame's history is part of the browser tab's joint history.
      goBack: () => host.window.history.back(),
      // A browser cannot clear a frame's history; the preview shows no back button.
      clearHistory: () => {},
      applyOptions: (next) => {
        this.applied = next;
      },
      // The frame loads what the app sets directly; only the page's own navigations are put to the decision.
      loadAsksDecision: false,
    });
    host.window.addEventListener('message', attached.onMessage);
    host.frame.addEventListener('load', attached.onFrameLoad);
    if (host.preview.testHooks) hookScope(host)[TEST_HOOK_GLOBAL] = { controller: this.controller };
    this.events.onWebViewCreated(this.controller);
    const first = this.config.initialRequest;
    const made = this.firstFrameAddress(host.preview);
    if (made !== null && host.frame.getAttribute('src') === made) {
      // The frame was made with the first request's address: its load is under way.
      this.runtimeReady = false;
      this.startedLoad = first.url;
      this.loadStarted(first.url);
    } else {
      this.navigateFrame(first);
    }
  }

  /**
   * The address to make the frame with, so that its first request starts as it is
   * inserted, with no empty document before it; null for a first request that a frame's
   * address cannot carry (a POST).
   */
  firstFrameAddress(preview: PreviewConfig): string | null {
    const first = this.config.initialRequest;
    if ((first.method ?? 'GET').toUpperCase() === 'POST') return null;
    return this.frameTarget(first.url, { portalHost: this.config.portalHost, localOrigin: preview.localOrigin });
  }

  /** What the frame loads for the app's `url`: the demo portal's address in its place. */
  private frameTarget(url: string, mapping: OriginMapping): string {
    const local = toLocalAddress(url, mapping);
    return originOf(local) === mapping.localOrigin
      ? frameAddress(local, this.applied.applicationNameForUserAgent)
      : local;
  }

  dispose(): void {
    const attached = this.attached;
    if (attached === null) return;
    this.attached = null;
    attached.host.window.removeEventListener('message', attached.onMessage);
    attached.host.frame.removeEventListener('load', attached.onFrameLoad);
    if (attached.host.preview.testHooks) delete hookScope(attached.host)[TEST_HOOK_GLOBAL];
    setOriginMapping(null);
    this.session.dispose();
  }

  private requireAttached(): Attached {
    if (this.attached === null) throw new Error('The frame is not attached');
    return this.attached;
  }

  private loadStarted(url: string): void {
    this.documentUrl = url;
    this.session.onLoadStart(url);
    this.events.onLoadStart(this.controller, url);
  }

  private navigateFrame(request: LoadRequest): void {
    const { host, mapping } = this.requireAttached();
    const target = this.frameTarget(request.url, mapping);
    this.runtimeReady = false;
    this.startedLoad = request.url;
    if ((request.method ?? 'GET').toUpperCase() === 'POST') {
      host.postToFrame(target, this.frameName, request.body ?? '');
    } else {
      host.frame.src = target;
    }
    this.loadStarted(request.url);
  }

  private onNavigate(message: FrameMessage, mapping: OriginMapping): void {
    if (typeof message.url !== 'string') return;
    const url = requestedAddress(message.url, mapping);
    const method = typeof message.method === 'string' ? message.method : undefined;
    const body = typeof message.body === 'string' ? message.body : undefined;
    guard('decision', () => {
      const navigation = { ...this.session.navigationRequest(url, { isForMainFrame: true }), method, body };
      if (this.events.shouldOverrideUrlLoading(this.controller, navigation) === 'allow') {
        this.navigateFrame({ url, method, body, headers: navigation.headers ?? undefined });
      }
    });
  }

  private onMessage(event: ShellMessageEvent): void {
    const { host, mapping } = this.requireAttached();
    const frameWindow = host.frame.contentWindow;
    // Only the frame's own document, and only while it is one of the demo portal.
    if (event.source !== frameWindow || event.origin !== mapping.localOrigin) return;
    let message: unknown;
    try {
      message = typeof event.data === 'string' ? JSON.parse(event.data) : event.data;
    } catch {
      return;
    }
    if (message === null || typeof message !== 'object') return;
    if ((message as { k?: unknown }).k === 'hello') {
      // The frame's demo portal document asks for the token; the target origin keeps it
      // from any other document that the frame may show by the time it arrives.
      frameWindow?.postMessage(JSON.stringify({ k: 'session', t: this.session.token }), mapping.localOrigin);
      return;
    }
    if ((message as { t?: unknown }).t !== this.session.token) return;
    const m = message as FrameMessage;
    switch (m.k) {
      case 'page':
        guard('load start', () => {
          this.runtimeReady = true;
          const url = typeof m.url === 'string' ? toPortalAddress(m.url, mapping) : null;
          if (url === null) return;
          if (this.startedLoad !== null) {
            // The document of a load started here; its start is already reported.
            this.startedLoad = null;
            this.documentUrl = url;
          } else {
            // The page navigated by itself (a script, a reload, the frame's history).
            this.loadStarted(url);
          }
          // The document that arrived: its address, whatever load or redirect brought it.
          this.session.onSameDocumentChange(url);
          this.session.onNavigationState(false);
        });
        return;
      case 'location':
        guard('address change', () => {
          if (typeof m.url !== 'string') return;
          // The same document under another address: no load starts or ends.
          const url = toPortalAddress(m.url, mapping);
          this.documentUrl = url;
          this.session.onSameDocumentChange(url);
        });
        return;
      case 'navigate':
        this.onNavigate(m, mapping);
        return;
      case 'window':
        guard('new window', () =>
          this.events.onCreateWindow(this.controller, {
            url: typeof m.url === 'string' ? requestedAddress(m.url, mapping) : null,
          }),
        );
        return;
      default:
        this.session.onMessage(message, this.documentUrl);
    }
  }

  private onFrameLoad(): void {
    const { host } = this.requireAttached();
    if (host.frame.getAttribute('src') === null) return;
    // A document without the runtime (another site, an error page) never announced itself.
    if (this.startedLoad !== null) {
      this.startedLoad = null;
      this.runtimeReady = false;
    }
    guard('progress', () => this.events.onProgressChanged(this.controller, 100));
    guard('load stop', () => this.events.onLoadStop(this.controller, this.documentUrl));
  }
}
