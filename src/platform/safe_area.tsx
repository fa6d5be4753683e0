// The safe-area library, as far as the app uses it: the provider at the root, the view that
// keeps content clear of system interface, and the insets for layout decisions.
export { SafeAreaProvider, SafeAreaView, useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';
