import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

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

/** A host view, as the hooks below take it. */
export type HostRef = RefObject<View | null>;

// react-native-web renders a host view as one DOM element and hands it out as its ref.
function elementOf(ref: HostRef): HTMLElement | null {
  const node = ref.current as unknown;
  return node instanceof HTMLElement ? node : null;
}

/**
 * Keeps what lies under a cover out of reach: `aria-hidden` alone hides it from the
 * screen reader but leaves its links, frame and tabs in the Tab order. An inert subtree
 * takes no focus, no clicks and is out of the accessibility tree.
 */
export function useInert(content: HostRef, inert: boolean): void {
  useLayoutEffect(() => {
    const element = elementOf(content);
    if (element === null) return;
    element.inert = inert;
    if (inert && document.activeElement instanceof HTMLElement && element.contains(document.activeElement)) {
      // The focus would stay on an element that can no longer be reached.
      document.activeElement.blur();
    }
  }, [content, inert]);
}

/** One tab of a tab list is in the Tab order, the selected one (or the first): the others by the arrow keys. */
export function tabStopIndex(isTabStop: boolean): 0 | -1 | undefined {
  return isTabStop ? 0 : -1;
}

/**
 * A tab list's keys: Left and Right move the focus to the previous and next tab, round
 * the ends; Home and End to the first and last; Space activates the focused tab, as Enter
 * does (react-native-web takes Space only for buttons). Moving the focus does not select:
 * the page decides what is selected.
 */
export function useTabListKeys(list: HostRef, activate: (index: number) => void): void {
  const latest = useRef(activate);
  useLayoutEffect(() => {
    latest.current = activate;
  }, [activate]);
  useEffect(() => {
    const element = elementOf(list);
    if (element === null) return;
    const tabs = () => Array.from(element.querySelectorAll<HTMLElement>('[role="tab"]'));
    // The tab on which Space went down: a keyup elsewhere (the focus moved) activates nothing.
    let spaceDownOn: HTMLElement | null = null;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const all = tabs();
      const at = all.indexOf(event.target as HTMLElement);
      if (at < 0) return;
      let next: number;
      switch (event.key) {
        case 'ArrowRight':
          next = (at + 1) % all.length;
          break;
        case 'ArrowLeft':
          next = (at - 1 + all.length) % all.length;
          break;
        case 'Home':
          next = 0;
          break;
        case 'End':
          next = all.length - 1;
          break;
        case ' ':
          // Space would scroll the page.
          event.preventDefault();
          if (!event.repeat) spaceDownOn = all[at];
          return;
        default:
          return;
      }
      event.preventDefault();
      all[next].focus();
    };
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== ' ') return;
      const target = spaceDownOn;
      spaceDownOn = null;
      if (target === null || target !== event.target) return;
      const at = tabs().indexOf(target);
      if (at >= 0) latest.current(at);
    };
    const onFocusOut = () => {
      spaceDownOn = null;
    };
    element.addEventListener('keydown', onKeyDown);
    element.addEventListener('keyup', onKeyUp);
    element.addEventListener('focusout', onFocusOut);
    return () => {
      element.removeEventListener('keydown', onKeyDown);
      element.removeEventListener('keyup', onKeyUp);
      element.removeEventListener('focusout', onFocusOut);
    };
  }, [list]);
}
