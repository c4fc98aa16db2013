// Placeholder until the signed-in shell is built.
import { Text, View } from 'react-native';

export function AppShell() {
  return (
    <View>
      <Text accessibilityRole="header">Signed in</Text>
    </View>
  );
}
