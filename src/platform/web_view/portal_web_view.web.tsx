import { useLayoutEffect, useRef, useState } from 'react';

import { BindingView, useBinding } from './binding_core';
import { FrameBinding, postFormToFrame } from './frame_binding';
import { readPreviewConfig } from './preview_portal';
import type { PortalWebViewProps } from './types';

export { TEST_HOOK_GLOBAL } from './frame_binding';

let nextFrameName = 1;

/**
 * The portal's web view in the browser preview: an iframe showing the demo portal, driven
 * by a FrameBinding.
 */
export function PortalWebView(props: PortalWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const binding = useBinding(
    props.events,
    (getEvents) => new FrameBinding({ ...props, frameName: `zezoza-portal-${nextFrameName++}`, getEvents }),
  );

  const [preview] = useState(readPreviewConfig);
  // The frame is made with its first address, so its request starts as the commit inserts
  // it: given in an effect, the browser would first load an empty document into it.
  const [firstAddress] = useState(() => binding.firstFrameAddress(preview) ?? undefined);

  // A layout effect: the binding takes the frame in the commit that inserts it, before the
  // first paint and the renders that the commit starts, and its listeners are there before
  // the frame's document can send anything.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return;
    binding.start({
      frame,
      window,
      preview,
      postToFrame: (action, target, body) => postFormToFrame(document, action, target, body),
    });
    return () => binding.dispose();
  }, [binding, preview]);

  return (
    <BindingView pullToRefreshController={props.pullToRefreshController}>
      <iframe
        ref={frameRef}
        name={binding.frameName}
        src={firstAddress}
        title="Portal"
        data-testid="portal-frame"
        // What the demo portal needs, no more: its scripts; its own origin, without which it
        // would have an opaque one, and neither its page runtime nor the shell's check of a
        // message's origin would accept it; its forms, whose submit event the runtime hands
        // to the app. New windows, dialogs and downloads go through the app's launcher, and
        // no top navigation: a page shown in the frame must not replace the shell.
        // Chromium warns that scripts with the same origin can escape the sandbox: that holds
        // for a frame of the embedder's own origin only, and the demo portal has an origin
        // (a port) of its own, so it cannot reach the shell's document to lift it.
        sandbox="allow-scripts allow-same-origin allow-forms"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </BindingView>
  );
}
