import { AppRegistry, Text, View } from 'react-native';

function Placeholder() {
  return (
    <View>
      <Text>Lumaset</Text>
    </View>
  );
}

AppRegistry.registerComponent('Lumaset', () => Placeholder);
AppRegistry.runApplication('Lumaset', { rootTag: document.getElementById('root') });
