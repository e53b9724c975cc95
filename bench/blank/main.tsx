import { AppRegistry, Text, View } from 'react-native';

// The baseline of the start-up benchmark: a react-native-web page that draws one view.
function Blank() {
  return (
    <View testID="scene-blank" style={{ flex: 1 }}>
      <Text>Blank</Text>
    </View>
  );
}

AppRegistry.registerComponent('Blank', () => Blank);
AppRegistry.runApplication('Blank', { rootTag: document.getElementById('root') });
