import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

/** A short toast: 1 s on screen, where the platform takes a time at all. */
export const SHORT_TOAST_MS = 1000;

export interface ToastSpec {
  text: string;
  position: 'bottom' | 'top';
  backgroundColor: string;
  textColor: string;
  fontSize: number;
}

interface PlainToastProps {
  text: string;
  backgroundColor: string;
  textColor: string;
  fontSize: number;
}

function PlainToast({ text, backgroundColor, textColor, fontSize }: PlainToastProps) {
  return (
    <View style={[styles.toast, { backgroundColor }]} testID="toast">
      <Text style={{ color: textColor, fontSize }}>{text}</Text>
    </View>
  );
}

const config: ToastConfig = {
  plain: ({ props }) => <PlainToast {...(props as PlainToastProps)} />,
};

/** Shows a toast; not waited for. */
export function showToast(spec: ToastSpec): void {
  Toast.show({
    type: 'plain',
    position: spec.position,
    visibilityTime: SHORT_TOAST_MS,
    props: {
      text: spec.text,
      backgroundColor: spec.backgroundColor,
      textColor: spec.textColor,
      fontSize: spec.fontSize,
    },
  });
}

/** Where toasts are drawn: placed last in the app's root, above every other layer. */
export function ToastHost() {
  return <Toast config={config} />;
}

const styles = StyleSheet.create({
  toast: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    maxWidth: '90%',
  },
});
