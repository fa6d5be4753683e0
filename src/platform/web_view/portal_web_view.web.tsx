import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  frameAddress,
  readPreviewConfig,
  setOriginMapping,
  toLocalAddress,
  toPortalAddress,
  type OriginMapping,
} from './preview_portal';
import { portalHttpsOrigin } from './portal_address';
import { pullStarted, RefreshIndicator } from './refresh_indicator';
import type { LoadRequest, PortalWebViewProps, WebViewOptions } from './types';
import { guard, WebViewSession, type AppToPageMessage } from './web_view_session';

/** Browser tests reach the controller here, when the preview server asks for it. */
export const TEST_HOOK_GLOBAL = '__zezozaPreview';

let nextFrameName = 1;




function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

interface FrameMessage {
  k: string;
  url?: unknown;
  method?: unknown;
  body?: unknown;
}

/**
 * The portal's web view in the browser preview: an iframe showing the demo portal. The
 * app keeps the portal's https addresses; this binding maps them to the demo portal's
 * local origin and back, and puts the frame's link clicks, form submissions and
 * window.open to the app's decisions, as the phone's web view does.
 */
export function PortalWebView(props: PortalWebViewProps) {
  const { initialRequest, options, pullToRefreshController, events, portalHost } = props;
  const eventsRef = useRef(events);
  useLayoutEffect(() => {
    eventsRef.current = events;
  }, [events]);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [frameName] = useState(() => `zezoza-portal-${nextFrameName++}`);
  const [initial] = useState(() => ({ request: initialRequest, options }));
  const [session] = useState(
    // The session reads the ref only when the frame calls back, never while rendering.
    // eslint-disable-next-line react-hooks/refs
    () =>
      new WebViewSession(
        portalHttpsOrigin(portalHost),
        () => eventsRef.current,
        () => pullStarted(pullToRefreshController, () => eventsRef.current.onRefresh()),
      ),
  );

  // A layout effect: the frame gets its first address in the commit that inserts it, before
  // the first paint and the renders that the commit starts, and its listeners are there
  // before the frame's document can send anything.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return;
    const preview = readPreviewConfig();
    const mapping: OriginMapping = { portalHost, localOrigin: preview.localOrigin };
    setOriginMapping(mapping);
    const controller = session.controller;
    const current = () => eventsRef.current;
    let applied: WebViewOptions = initial.options;
    // The document the frame shows, as the app knows its address; null while unknown.
    let documentUrl: string | null = null;
    // Whether that document runs the page runtime, so that scripts can reach it.
    let runtimeReady = false;
    // A load this binding started whose document has not announced itself yet.
    let startedLoad: string | null = null;


    const loadStarted = (url: string) => {
      documentUrl = url;
      session.onLoadStart(url);
      current().onLoadStart(controller, url);
    };

    const navigateFrame = (request: LoadRequest) => {
      const local = toLocalAddress(request.url, mapping);
      const target =
        originOf(local) === mapping.localOrigin ? frameAddress(local, applied.applicationNameForUserAgent) : local;
      runtimeReady = false;
      startedLoad = request.url;
      if ((request.method ?? 'GET').toUpperCase() === 'POST') {
        // A frame takes a POST only from a form that targets it.
        const form = document.createElement('form');
        form.method = 'post';
        form.action = target;
        form.target = frameName;
        form.enctype = 'application/x-www-form-urlencoded';
        form.style.display = 'none';
        new URLSearchParams(request.body ?? '').forEach((value, key) => {
          const input = document.createElement('input');
          input.type = 'hidden';
          input.name = key;
          input.value = value;
          form.appendChild(input);
        });
        document.body.appendChild(form);
        form.submit();
        form.remove();
      } else {
        frame.src = target;
      }
      loadStarted(request.url);
    };

    session.attach({
      send: (message: AppToPageMessage) => {
        const target = frame.contentWindow;
        if (!runtimeReady || target === null) throw new Error('The page runtime is not installed');
        target.postMessage(JSON.stringify(message), mapping.localOrigin);
      },
      load: navigateFrame,
      // The frame's history is part of the browser tab's joint history.
      goBack: () => window.history.back(),
      // A browser cannot clear a frame's history; the preview shows no back button.
      clearHistory: () => {},
      applyOptions: (next) => {
        applied = next;
      },
      // The frame loads what the app sets directly; only the page's own navigations are put to the decision.
      loadAsksDecision: false,
    });

    const onNavigate = (message: FrameMessage) => {
      if (typeof message.url !== 'string') return;
      const url = toPortalAddress(message.url, mapping);
      const method = typeof message.method === 'string' ? message.method : undefined;
      const body = typeof message.body === 'string' ? message.body : undefined;
      guard('decision', () => {
        const navigation = { ...session.navigationRequest(url, { isForMainFrame: true }), method, body };
        if (current().shouldOverrideUrlLoading(controller, navigation) === 'allow') {
          navigateFrame({ url, method, body, headers: navigation.headers ?? undefined });
        }
      });
    };

    const onMessage = (event: MessageEvent) => {
      // Only the frame's own document, and only while it is one of the demo portal.
      if (event.source !== frame.contentWindow || event.origin !== mapping.localOrigin) return;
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
        frame.contentWindow?.postMessage(JSON.stringify({ k: 'session', t: session.token }), mapping.localOrigin);
        return;
      }
      if ((message as { t?: unknown }).t !== session.token) return;
      const m = message as FrameMessage;
      switch (m.k) {
        case 'page':
          guard('load start', () => {
            runtimeReady = true;
            const url = typeof m.url === 'string' ? toPortalAddress(m.url, mapping) : null;
            if (url === null) return;
            if (startedLoad !== null) {
              // The document of a load started here; its start is already reported.
              startedLoad = null;
              documentUrl = url;
              session.onNavigationState(url, false);
            } else {
              // The page navigated by itself (a script, a reload, the frame's history).
              loadStarted(url);
              session.onNavigationState(url, false);
            }
          });
          return;
        case 'navigate':
          onNavigate(m);
          return;
        case 'window':
          guard('new window', () =>
            current().onCreateWindow(controller, {
              url: typeof m.url === 'string' ? toPortalAddress(m.url, mapping) : null,
            }),
          );
          return;
        default:
          session.onMessage(message, documentUrl);
      }
    };

    const onFrameLoad = () => {
      if (frame.getAttribute('src') === null) return;
      // A document without the runtime (another site, an error page) never announced itself.
      if (startedLoad !== null) {
        startedLoad = null;
        runtimeReady = false;
      }
      guard('progress', () => current().onProgressChanged(controller, 100));
      guard('load stop', () => current().onLoadStop(controller, documentUrl));
    };

    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onFrameLoad);
    const hook = window as unknown as Record<string, unknown>;
    if (preview.testHooks) hook[TEST_HOOK_GLOBAL] = { controller };
    current().onWebViewCreated(controller);
    navigateFrame(initial.request);
    return () => {
      window.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onFrameLoad);
      if (preview.testHooks) delete hook[TEST_HOOK_GLOBAL];
      setOriginMapping(null);
      session.dispose();
    };
  }, [session, frameName, initial, portalHost]);

  return (
    <View style={styles.fill}>
      <iframe
        ref={frameRef}
        name={frameName}
        title="Portal"
        data-testid="portal-frame"
        // No top navigation: a page shown in the frame must not replace the shell.
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
      <RefreshIndicator controller={pullToRefreshController} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
