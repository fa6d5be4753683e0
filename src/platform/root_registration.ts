import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Registers the application root; React Native renders it when the native side starts the app. */
export function registerRoot(root: ComponentType): void {
  registerRootComponent(root);
}
