// Placeholder until the explore screen is built: the public hero's two buttons only.
import { Pressable, Text, View } from 'react-native';

export interface ExploreScreenProps {
  mode?: 'public' | 'private';
  onShowLogin?: () => void;
  onShowSignUp?: () => void;
}

export function ExploreScreen({ mode = 'private', onShowLogin, onShowSignUp }: ExploreScreenProps) {
  return (
    <View>
      <Text accessibilityRole="header">{mode === 'public' ? 'Lumaset' : 'Explore'}</Text>
      {onShowLogin ? (
        <Pressable accessibilityRole="button" onPress={onShowLogin}>
          <Text>Sign in</Text>
        </Pressable>
      ) : null}
      {onShowSignUp ? (
        <Pressable accessibilityRole="button" onPress={onShowSignUp}>
          <Text>Host an Event</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
