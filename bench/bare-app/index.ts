// The smallest Expo web app: the baseline the start-up bench compares the app with.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

function BareApp() {
  return createElement(View, { testID: 'bare-ready' }, createElement(Text, null, 'Bare Expo app'));
}

registerRootComponent(BareApp);
