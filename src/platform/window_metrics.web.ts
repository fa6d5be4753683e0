import type { Metrics } from 'react-native-safe-area-context';

/**
 * A hidden element whose padding is the CSS safe-area insets, read the way the safe-area
 * library reads them. With `transition`, its padding eases to new insets and ends with a
 * `transitionend`, which is how the library learns of a change.
 */
function insetProbe(transition: boolean): HTMLDivElement {
  const probe = document.createElement('div');
  const env = typeof CSS !== 'undefined' && CSS.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;z-index:-1';
  if (transition) probe.style.cssText += ';transition:padding 0.05s';
  for (const side of ['top', 'bottom', 'left', 'right']) {
    probe.style.setProperty('padding-' + side, `${env}(safe-area-inset-${side})`);
  }
  return probe;
}

function measure(probe: HTMLDivElement): Metrics {
  const style = window.getComputedStyle(probe);
  const inset = (value: string) => (value ? parseInt(value, 10) : 0);
  return {
    insets: {
      top: inset(style.paddingTop),
      bottom: inset(style.paddingBottom),
      left: inset(style.paddingLeft),
      right: inset(style.paddingRight),
    },
    frame: { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight },
  };
}

/**
 * The window's frame and safe-area insets, measured now. The safe-area library has none at
 * start in a browser and draws nothing until its first measurement, which costs the whole
 * tree a second render; measured here the way the library measures (the CSS safe-area
 * insets, the document's size). The provider then follows changes from there
 * (`followWindowMetrics`) and does not measure again.
 */
export function startWindowMetrics(): Metrics | null {
  if (typeof document === 'undefined' || document.body === null) return null;
  const probe = insetProbe(false);
  document.body.appendChild(probe);
  const metrics = measure(probe);
  probe.remove();
  return metrics;
}

/**
 * Calls `listener` with the window's metrics after each change of the safe-area insets (a
 * turn of the phone, a bar of the browser that comes or goes) until the returned stop. The
 * probe measures nothing when it is inserted: a new element's first style starts no
 * transition, and the metrics of that moment are the ones measured at start.
 */
export function followWindowMetrics(listener: (metrics: Metrics) => void): () => void {
  if (typeof document === 'undefined' || document.body === null) return () => {};
  const probe = insetProbe(true);
  const changed = () => listener(measure(probe));
  probe.addEventListener('transitionend', changed);
  document.body.appendChild(probe);
  return () => {
    probe.removeEventListener('transitionend', changed);
    probe.remove();
  };
}
