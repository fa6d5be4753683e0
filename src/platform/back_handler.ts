import { BackHandler } from 'react-native';

/** A back interceptor: answers true when it has consumed the back request. */
export type BackInterceptor = () => boolean;

/** Registers `interceptor` for system back requests; returns its removal. */
export function addBackInterceptor(interceptor: BackInterceptor): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', interceptor);
  return () => subscription.remove();
}

/** Asks the platform to end the app (Android); elsewhere it does nothing. */
export function exitApp(): void {
  BackHandler.exitApp();
}
