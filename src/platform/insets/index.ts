export {
  SafeAreaProvider as InsetsProvider,
  useSafeAreaInsets as useInsets,
} from 'react-native-safe-area-context';
