import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

/**
 * The shell's pictures, drawn from assets/icons/*.svg by scripts/draw_app_icons.js at each
 * screen density; the bundler picks the file for the screen. A tintable picture is a mask:
 * only its alpha counts, and the tint gives it its colour.
 */
export const pictures = {
  'appointment-request': { source: require('../../assets/icons/drawn/appointment-request.png'), tintable: true },
  close: { source: require('../../assets/icons/drawn/close.png'), tintable: false },
  loaderror: { source: require('../../assets/icons/drawn/loaderror.png'), tintable: true },
  more: { source: require('../../assets/icons/drawn/more.png'), tintable: true },
  noconnection: { source: require('../../assets/icons/drawn/noconnection.png'), tintable: true },
  splash: { source: require('../../assets/icons/drawn/splash.png'), tintable: false },
  'store-info': { source: require('../../assets/icons/drawn/store-info.png'), tintable: true },
  'store-services': { source: require('../../assets/icons/drawn/store-services.png'), tintable: true },
} as const satisfies Record<string, { source: ImageSourcePropType; tintable: boolean }>;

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

/** An asset picture, at its own size or a given one, tinted where it is a mask. */
export function Picture({ name, tint, size, style, testID, onDrawn }: PictureProps) {
  return (
    <Image
      testID={testID}
      source={pictures[name].source}
      onLoad={onDrawn}
      onError={onDrawn}
      style={[
        size === undefined ? null : { width: size, height: size },
        tint === undefined ? null : { tintColor: tint },
        style,
      ]}
    />
  );
}
