import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { appDescriptor } from './resources/settings';
import { App } from './src/app/App';

// Expo's launcher looks for "main"; the app's own name is registered beside it.
registerRootComponent(App);
AppRegistry.registerComponent(appDescriptor.name, () => App);
