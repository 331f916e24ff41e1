import { Text } from 'react-native';
import { APP_NAME } from '../core/settings';
export default function Index() {
  return <Text>{APP_NAME}</Text>;
}
