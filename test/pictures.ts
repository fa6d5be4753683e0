import { StyleSheet } from 'react-native';

interface Drawn {
  props: { source?: { testUri?: string }; style?: unknown };
}

/**
 * What an asset picture draws: its file (the 1x name; the phone picks the density), its
 * size where one is given (none: the picture's own), and its tint (none: its own colours).
 */
export function drawnPicture(node: Drawn) {
  const style = (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
  return {
    file: node.props.source?.testUri,
    width: style.width,
    height: style.height,
    tint: style.tintColor,
  };
}
