// Expo's own start-up effects (among them the loader of code split off the web bundle).
import 'expo';
import { AppRegistry, Platform } from 'react-native';
import App from './app/root/App';
import { loadSharedCodeWithSplitCode } from './app/platform/sharedCode';

export const ROOT_NAME = 'Lumitile';
/** The name Expo's own tooling asks for (a development build, `expo start`): the same root answers it. */
export const EXPO_ROOT_NAME = 'main';

loadSharedCodeWithSplitCode();

AppRegistry.registerComponent(ROOT_NAME, () => App);
AppRegistry.registerComponent(EXPO_ROOT_NAME, () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(ROOT_NAME, { rootTag: document.getElementById('root') });
}
