import type { RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

import { isIos } from './os';

/** Has the screen reader say `text` now, whatever has the focus. */
export type Announcer = (text: string) => void;

const systemAnnouncer: Announcer = (text) => {
  if (isIos()) {
    // Queued, so VoiceOver finishes what it says about the screen change first.
    AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
  } else {
    AccessibilityInfo.announceForAccessibility(text);
  }
};

let override: Announcer | null = null;

/** Tells the screen reader's user `text`, when a screen reader runs; otherwise nothing happens. */
export function announce(text: string): void {
  (override ?? systemAnnouncer)(text);
}

/** Test hook: routes announcements to `next` (null restores the system's). */
export function setAnnouncerForTesting(next: Announcer | null): void {
  override = next;
}

/** The smallest side of a touch target: 44 pt on iOS, 48 dp on Android (and in the browser). */
export function minimumTouchTarget(): number {
  return isIos() ? 44 : 48;
}

/**
 * Roles of a strip of destinations. VoiceOver counts tabs only inside an element with the
 * tab-bar trait, and React Native gives "tablist" and "tab" no trait on iOS; Android and
 * the browser know the tab-list roles.
 */
export function tabRoles(): { list: 'tabbar' | 'tablist'; tab: 'button' | 'tab' } {
  return isIos() ? { list: 'tabbar', tab: 'button' } : { list: 'tablist', tab: 'tab' };
}

/** A host view, as the hooks below take it. */
export type HostRef = RefObject<View | null>;

/**
 * Keeps what lies under a cover out of reach. On the phones the cover's `aria-hidden` on
 * that content already hides it from TalkBack and VoiceOver, and a touch cannot pass the
 * cover; there is no keyboard focus to keep out.
 */
export function useInert(_content: HostRef, _inert: boolean): void {}

/**
 * The keyboard's place in a tab list: on the phones every tab keeps the system's own
 * focus order (undefined leaves it as it is).
 */
export function tabStopIndex(_isTabStop: boolean): 0 | -1 | undefined {
  return undefined;
}

/**
 * The arrow keys, Home, End and Space of a browser's tab list; the phones' screen readers
 * move between tabs and activate them by their own gestures.
 */
export function useTabListKeys(_list: HostRef, _activate: (index: number) => void): void {}
