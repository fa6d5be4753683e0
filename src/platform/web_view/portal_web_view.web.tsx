import { useLayoutEffect, useRef } from 'react';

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

  // A layout effect: the frame gets its first address in the commit that inserts it, before
  // the first paint and the renders that the commit starts, and its listeners are there
  // before the frame's document can send anything.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return;
    binding.start({
      frame,
      window,
      preview: readPreviewConfig(),
      postToFrame: (action, target, body) => postFormToFrame(document, action, target, body),
    });
    return () => binding.dispose();
  }, [binding]);

  return (
    <BindingView pullToRefreshController={props.pullToRefreshController}>
      <iframe
        ref={frameRef}
        name={binding.frameName}
        title="Portal"
        data-testid="portal-frame"
        // No top navigation: a page shown in the frame must not replace the shell.
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </BindingView>
  );
}
