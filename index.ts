// Expo's own start-up effects (among them the loader of code split off the web bundle).
import 'expo';
import { AppRegistry, Platform } from 'react-native';
import App from './app/root/App';
import { loadSharedCodeWithSplitCode } from './app/platform/sharedCode';

export const ROOT_NAME = 'Lumitile';

loadSharedCodeWithSplitCode();

AppRegistry.registerComponent(ROOT_NAME, () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(ROOT_NAME, { rootTag: document.getElementById('root') });
}
