import { useEffect, useSyncExternalStore } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { bundledFileAddress } from './bundled_file_address';

/**
 * The shell's pictures in the browser preview: the SVG files themselves, which the browser
 * draws sharp at any zoom and density (the web export would hand out only the 1x PNG).
 * react-native-web tints an image through an SVG filter that keeps only its alpha, as the
 * phones do with the PNG masks. Sizes are the SVGs' own: a browser learns them only once the
 * file has loaded.
 */
export const pictures = {
  'appointment-request': { source: require('../../assets/icons/appointment-request.svg'), size: 36, tintable: true },
  close: { source: require('../../assets/icons/close.svg'), size: 24, tintable: false },
  loaderror: { source: require('../../assets/icons/loaderror.svg'), size: 96, tintable: true },
  more: { source: require('../../assets/icons/more.svg'), size: 36, tintable: true },
  noconnection: { source: require('../../assets/icons/noconnection.svg'), size: 96, tintable: true },
  splash: { source: require('../../assets/icons/splash.svg'), size: 160, tintable: false },
  'store-info': { source: require('../../assets/icons/store-info.svg'), size: 36, tintable: true },
  'store-services': { source: require('../../assets/icons/store-services.svg'), size: 36, tintable: true },
} as const satisfies Record<string, { source: ImageSourcePropType; size: number; tintable: boolean }>;

export type PictureName = keyof typeof pictures;
type TintableName = { [N in PictureName]: (typeof pictures)[N]['tintable'] extends true ? N : never }[PictureName];
type ColouredName = Exclude<PictureName, TintableName>;

type PictureProps = {
  testID?: string;
  /** Width and height; without them the picture has its own size, that of its SVG. */
  size?: number;
  style?: StyleProp<ImageStyle>;
  /** Called once the picture is drawn, or has failed to load and never will be. */
  onDrawn?: () => void;
} & ({ name: TintableName; tint: string } | { name: ColouredName; tint?: undefined });

/**
 * The pictures that show while the browser is offline, when their files can no longer be
 * fetched: each is fetched once the first picture is on screen and kept in memory, as an
 * address of its own content. Until then, or if that fails, the file is shown as before.
 */
const heldForOffline: readonly PictureName[] = ['noconnection'];
const held = new Map<PictureName, string>();
const heldListeners = new Set<() => void>();

function holdForOffline(): void {
  if (typeof fetch !== 'function') return;
  for (const name of heldForOffline) {
    const address = bundledFileAddress(pictures[name].source);
    if (address === null) continue;
    fetch(address)
      .then((response) => (response.ok ? response.text() : Promise.reject(new Error(String(response.status)))))
      .then((svg) => {
        held.set(name, 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg));
        for (const listener of heldListeners) listener();
      })
      .catch(() => {
        // The file itself is shown, when it can be fetched.
      });
  }
}

let holdingStarted = false;

/** Holds the pictures for offline from the task after the frame that first draws one. */
function holdForOfflineSoon(): void {
  if (holdingStarted) return;
  holdingStarted = true;
  requestAnimationFrame(() => setTimeout(holdForOffline, 0));
}

function subscribeHeld(listener: () => void): () => void {
  heldListeners.add(listener);
  return () => {
    heldListeners.delete(listener);
  };
}

/** An asset picture, at its own size or a given one, tinted where it is a mask. */
export function Picture({ name, tint, size, style, testID, onDrawn }: PictureProps) {
  useEffect(holdForOfflineSoon, []);
  const heldAddress = useSyncExternalStore(
    subscribeHeld,
    () => held.get(name),
    () => undefined,
  );
  return (
    <Image
      testID={testID}
      source={heldAddress === undefined ? pictures[name].source : { uri: heldAddress }}
      onLoad={onDrawn}
      onError={onDrawn}
      style={[
        { width: size ?? pictures[name].size, height: size ?? pictures[name].size },
        tint === undefined ? null : { tintColor: tint },
        style,
      ]}
    />
  );
}
