// Placeholder until the sign-in screen is built: it only offers the gate's two ways out.
import { Pressable, Text, View } from 'react-native';

export interface SignInScreenProps {
  onNavigateToSignUp: () => void;
  onNavigateToLanding: () => void;
}

export function SignInScreen({ onNavigateToSignUp, onNavigateToLanding }: SignInScreenProps) {
  return (
    <View>
      <Text accessibilityRole="header">Sign in</Text>
      <Pressable accessibilityRole="button" onPress={onNavigateToSignUp}>
        <Text>Don't have an account? Sign Up</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onNavigateToLanding}>
        <Text>Back to provider search</Text>
      </Pressable>
    </View>
  );
}
