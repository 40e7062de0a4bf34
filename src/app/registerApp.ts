import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { appDescriptor } from '../../resources/settings';
import { App } from './App';

/** Expo's launcher looks for "main"; the app's own name is registered beside it. */
export function registerApp(): void {
  registerRootComponent(App);
  AppRegistry.registerComponent(appDescriptor.name, () => App);
}
