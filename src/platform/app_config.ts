import { bundledAppConfig } from './bundled_app_config';

/** The `extra` block of the app config, as bundled into the build. */
export function readAppConfigExtra(): Record<string, unknown> {
  const extra = bundledAppConfig()?.extra;
  return extra !== null && typeof extra === 'object' ? (extra as Record<string, unknown>) : {};
}
