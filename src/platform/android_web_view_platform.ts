import { requireOptionalNativeModule } from 'expo';

/** Web view platform services that only Android's WebView offers. */
export interface AndroidWebViewPlatform {
  setWebContentsDebuggingEnabled(enabled: boolean): Promise<void>;
  isFeatureSupported(feature: string): Promise<boolean>;
  /** Sets a service-worker client that logs each request and answers with no response. */
  setServiceWorkerLoggingClient(): Promise<void>;
}

/** The shape of the local native module, where the build carries it. */
export interface AndroidWebViewPlatformModule {
  setWebContentsDebuggingEnabled(enabled: boolean): Promise<void>;
  isFeatureSupported(feature: string): Promise<boolean>;
  setServiceWorkerLoggingClient(): Promise<void>;
}

/** Binds the interface to a native module; without one (Expo Go, iOS, web) no feature is supported. */
export function bindAndroidWebViewPlatform(native: AndroidWebViewPlatformModule | null): AndroidWebViewPlatform {
  if (native === null) {
    return {
      setWebContentsDebuggingEnabled: async () => {},
      isFeatureSupported: async () => false,
      setServiceWorkerLoggingClient: async () => {
        throw new Error('The web view platform module is not part of this build');
      },
    };
  }
  return {
    setWebContentsDebuggingEnabled: (enabled) => native.setWebContentsDebuggingEnabled(enabled),
    isFeatureSupported: (feature) => native.isFeatureSupported(feature),
    setServiceWorkerLoggingClient: () => native.setServiceWorkerLoggingClient(),
  };
}

let instance: AndroidWebViewPlatform | null = null;

export function androidWebViewPlatform(): AndroidWebViewPlatform {
  if (instance === null) {
    instance = bindAndroidWebViewPlatform(
      requireOptionalNativeModule<AndroidWebViewPlatformModule>('ZezozaWebViewPlatform'),
    );
  }
  return instance;
}
