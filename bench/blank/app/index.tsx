import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View } from 'react-native';

// The smallest expo-router page with the same icon set as the app: what the app's first script is
// measured against.
export default function Index() {
  return (
    <View>
      <Ionicons name="home" size={24} />
      <Text>blank</Text>
    </View>
  );
}
