import type { ImageSourcePropType } from 'react-native';

// The asset registry that the web bundle registers its files with, and react-native-web reads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const assetRegistry = require('react-native-web/dist/modules/AssetRegistry') as {
  getAssetByID(id: number): { httpServerLocation: string; name: string; type: string } | undefined;
};

/**
 * The address a browser fetches a bundled file from: what `require` gave for it, which the
 * web build makes a registered asset's number, a text address, or an object with one.
 * Null for anything else. Browser builds only.
 */
export function bundledFileAddress(source: ImageSourcePropType | string): string | null {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') {
    const asset = assetRegistry.getAssetByID(source);
    return asset === undefined ? null : `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
  }
  return typeof source === 'object' && source !== null && 'uri' in source && typeof source.uri === 'string'
    ? source.uri
    : null;
}
