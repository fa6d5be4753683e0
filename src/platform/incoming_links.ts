import { Linking } from 'react-native';

/** Receives an address that the system handed to the app while it runs. */
export type IncomingLinkListener = (url: string) => void;

/**
 * Addresses that the system opens the app with: verified App Links on Android, universal
 * links on iOS. The app checks every address itself; this layer passes them on as given.
 */
export interface IncomingLinks {
  /** The address the app was started with, or null when it was started without one. */
  getInitialUrl(): Promise<string | null>;
  /**
   * The same address where it is known without asking (a browser's own address), so that
   * the app need not wait for the query; absent where only the query can tell.
   */
  readonly knownInitialUrl?: () => string | null;
  /**
   * Calls `listener` with each address handed to the running app; returns the cancel.
   * An address handed over while nobody listens is lost, and the start address is not
   * repeated here.
   */
  subscribe(listener: IncomingLinkListener): () => void;
}

/** The system's link source, through React Native's Linking. */
export const systemIncomingLinks: IncomingLinks = {
  async getInitialUrl() {
    const url = await Linking.getInitialURL();
    return typeof url === 'string' && url !== '' ? url : null;
  },
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', (event: { url?: unknown }) => {
      if (typeof event?.url === 'string') listener(event.url);
    });
    return () => subscription.remove();
  },
};

let override: IncomingLinks | null = null;

/** The link source in force. */
export function getIncomingLinks(): IncomingLinks {
  return override ?? systemIncomingLinks;
}

/** Test hook: puts `next` in place of the system's source (null restores it). */
export function setIncomingLinksForTesting(next: IncomingLinks | null): void {
  override = next;
}
