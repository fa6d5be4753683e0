import { readAppConfigExtra } from './platform/app_config';

/** The app's build-time settings, as set in app.config.ts. */
export interface Settings {
  /** The portal's host name alone: no scheme, no port, no path. */
  readonly portalHost: string;
  /** Name of the function the portal defines on `window` to navigate to a destination. */
  readonly pageNavigateToFunction: string;
  /** Name of the object the page runtime defines on `window` for bridge calls. */
  readonly bridgeObjectName: string;
  readonly httpAuthUserName: string;
  readonly httpAuthPassword: string;
}

const KEYS: readonly (keyof Settings)[] = [
  'portalHost',
  'pageNavigateToFunction',
  'bridgeObjectName',
  'httpAuthUserName',
  'httpAuthPassword',
];

// JavaScript identifier: the two names are spliced into scripts run in the page.
const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** Reads and checks the settings from a raw `extra` block. */
export function parseSettings(extra: Record<string, unknown>): Settings {
  const raw = (extra.settings ?? {}) as Record<string, unknown>;
  const out: Partial<Record<keyof Settings, string>> = {};
  for (const key of KEYS) {
    const value = raw[key];
    if (typeof value !== 'string') {
      throw new Error(`Setting ${key} is missing from the app config`);
    }
    out[key] = value;
  }
  for (const key of ['pageNavigateToFunction', 'bridgeObjectName'] as const) {
    if (!IDENTIFIER.test(out[key] as string)) {
      throw new Error(`Setting ${key} must be a JavaScript identifier, got "${out[key]}"`);
    }
  }
  return Object.freeze(out as Settings);
}

let cached: Settings | null = null;

/** The settings, read once from the bundled app config. */
export function getSettings(): Settings {
  if (cached === null) {
    cached = parseSettings(readAppConfigExtra());
  }
  return cached;
}

/**
 * Reads the path prefixes of the portal links that open in the app ("/" is every path)
 * from a raw `extra` block.
 */
export function parseLinkPathPrefixes(extra: Record<string, unknown>): readonly string[] {
  const raw = (extra.portalLinks ?? {}) as Record<string, unknown>;
  const prefixes = raw.pathPrefixes;
  if (
    !Array.isArray(prefixes) ||
    prefixes.length === 0 ||
    !prefixes.every((prefix) => typeof prefix === 'string' && prefix.startsWith('/'))
  ) {
    throw new Error('Setting portalLinks.pathPrefixes must be a list of paths starting with "/"');
  }
  return Object.freeze([...(prefixes as string[])]);
}

let cachedLinkPathPrefixes: readonly string[] | null = null;

/** The link path prefixes, read once from the bundled app config. */
export function getLinkPathPrefixes(): readonly string[] {
  if (cachedLinkPathPrefixes === null) {
    cachedLinkPathPrefixes = parseLinkPathPrefixes(readAppConfigExtra());
  }
  return cachedLinkPathPrefixes;
}
