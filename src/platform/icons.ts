import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

/** A drawn picture as the SVG transformer makes it from an asset file: size and tint are props. */
export type IconComponent = FC<SvgProps>;
