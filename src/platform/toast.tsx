import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { currentOs, type OsName } from './os';
import { useSafeAreaInsets } from './safe_area';
import { announce } from './screen_reader';

/**
 * How long a short toast stays: as long as Android's own short toast there, and one second
 * where toasts are timed in seconds.
 */
export function toastDurationMs(os: OsName = currentOs()): number {
  return os === 'android' ? 2000 : 1000;
}

/** The toast's distance from the bottom of the screen, above the system's inset. */
const BOTTOM_OFFSET = 64;

type ShownToast = { readonly text: string; readonly id: number };

let shown: ShownToast | null = null;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
let lastId = 0;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Shows a short text toast at the bottom of the screen and has the screen reader say it;
 * not waited for. A new toast replaces the one shown, for the full duration again.
 */
export function showToast(text: string): void {
  if (hideTimer !== null) clearTimeout(hideTimer);
  shown = { text, id: ++lastId };
  hideTimer = setTimeout(() => {
    hideTimer = null;
    shown = null;
    notify();
  }, toastDurationMs());
  notify();
  announce(text);
}

/**
 * Where toasts are drawn: above everything else of the app, never taking a touch, and kept
 * from the screen reader's focus, which has already heard it.
 */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, currentToast, currentToast);
  const insets = useSafeAreaInsets();
  if (toast === null) return null;
  return (
    <View style={[styles.layer, { bottom: insets.bottom + BOTTOM_OFFSET }]} aria-hidden>
      <View testID="toast" style={styles.toast}>
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  );
}

function currentToast(): ShownToast | null {
  return shown;
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: 24,
    pointerEvents: 'none',
  },
  toast: {
    backgroundColor: '#000000',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: {
    color: '#FFFFFF',
    fontSize: 16,
    textAlign: 'center',
  },
});
