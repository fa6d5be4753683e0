import { isIos } from './os';

export type Announcer = (text: string) => void;

let region: HTMLElement | null = null;

function liveRegion(): HTMLElement {
  if (region === null || !region.isConnected) {
    region = document.createElement('div');
    region.setAttribute('aria-live', 'assertive');
    region.setAttribute('aria-atomic', 'true');
    region.setAttribute('data-testid', 'screen-reader-announcement');
    // Out of sight, but in the accessibility tree.
    Object.assign(region.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clip: 'rect(0 0 0 0)',
      whiteSpace: 'nowrap',
    });
    document.body.appendChild(region);
  }
  return region;
}

/**
 * The browser's screen reader hears a live region change: the region exists before its
 * text is set, so that the change is announced.
 */
const browserAnnouncer: Announcer = (text) => {
  if (typeof document === 'undefined') return;
  const target = liveRegion();
  target.textContent = '';
  requestAnimationFrame(() => {
    target.textContent = text;
  });
};

let override: Announcer | null = null;

export function announce(text: string): void {
  (override ?? browserAnnouncer)(text);
}

export function setAnnouncerForTesting(next: Announcer | null): void {
  override = next;
}

export function minimumTouchTarget(): number {
  return isIos() ? 44 : 48;
}

export function tabRoles(): { list: 'tabbar' | 'tablist'; tab: 'button' | 'tab' } {
  return { list: 'tablist', tab: 'tab' };
}
