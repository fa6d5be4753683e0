import { forwardRef } from 'react';
import { View } from 'react-native';

// SVG files become a View that keeps the props (size, colour) for tests to read.
const SvgMock = forwardRef<View, Record<string, unknown>>(function SvgMock(props, ref) {
  return <View ref={ref} testID={(props.testID as string | undefined) ?? 'svg'} {...props} />;
});

export default SvgMock;
