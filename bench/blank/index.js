// The smallest Expo app: one coloured view. The benchmark measures ours against it.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { View } from 'react-native';

function App() {
  return createElement(View, { style: { flex: 1, backgroundColor: '#FFFFFF' }, testID: 'blank' });
}

registerRootComponent(App);
