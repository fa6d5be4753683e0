import type { ReactNode } from 'react';

import { SafeAreaProvider } from '../src/platform/safe_area';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** A phone with a notch and a home indicator, as the safe-area provider reports it. */
export const phoneMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 } as Insets,
};

/**
 * The safe-area provider with the phone's window known from the start, as the native side
 * gives it on the phone: without it the provider draws nothing until a native measurement
 * that never comes under Jest. The phone's own insets unless a test gives others.
 */
export function PhoneSafeArea({ insets, children }: { insets?: Insets; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={insets === undefined ? phoneMetrics : { frame: phoneMetrics.frame, insets }}>
      {children}
    </SafeAreaProvider>
  );
}
