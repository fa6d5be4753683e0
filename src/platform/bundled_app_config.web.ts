import type { BundledAppConfig } from './bundled_app_config';

export type { BundledAppConfig };

let parsed: BundledAppConfig | null | undefined;

/**
 * The app config that the build put into the bundle, read as expo-constants reads it in a
 * browser: Expo's Babel preset writes the public app config into the browser build as the
 * JSON text of `process.env.APP_MANIFEST`, which expo-constants parses; a manifest of Expo
 * Updates (one with `metadata`) holds the config in `extra.expoClient`. Null where the build
 * put none in.
 *
 * Read here rather than through expo-constants, whose index reads every constant at once
 * (the browser's name from its user agent, the headless check, the native modules of Expo
 * Updates and the development launcher) with expo-modules-core behind it, in the root's
 * first render, before the portal's frame exists.
 */
export function bundledAppConfig(): BundledAppConfig | null {
  if (parsed === undefined) {
    const text = process.env.APP_MANIFEST;
    const manifest = typeof text === 'string' && text !== '' ? (JSON.parse(text) as Record<string, unknown>) : null;
    parsed =
      manifest !== null && 'metadata' in manifest
        ? ((manifest.extra as { expoClient?: BundledAppConfig } | undefined)?.expoClient ?? null)
        : manifest;
  }
  return parsed;
}
