// Placeholder until the sign-up screen is built: it only offers the gate's two ways out.
import { Pressable, Text, View } from 'react-native';

export interface SignUpScreenProps {
  onNavigateToLogin: () => void;
  onNavigateToLanding: () => void;
}

export function SignUpScreen({ onNavigateToLogin, onNavigateToLanding }: SignUpScreenProps) {
  return (
    <View>
      <Text accessibilityRole="header">Create your account</Text>
      <Pressable accessibilityRole="button" onPress={onNavigateToLogin}>
        <Text>Already have an account? Sign In</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onNavigateToLanding}>
        <Text>Back to provider search</Text>
      </Pressable>
    </View>
  );
}
