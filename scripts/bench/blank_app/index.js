// The baseline of `npm run bench:startup`: the smallest Expo app, one text on the screen.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank-text">Open up App.js to start working on your app!</Text>
    </View>
  );
}

registerRootComponent(App);
