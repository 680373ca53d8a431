import { AppRegistry } from 'react-native';
import App from './App';

jest.mock('./App', () => ({ __esModule: true, default: () => null }));

// The phone's shell asks for "Lumitile"; a development build and `expo start` ask for Expo's "main".
it('registers the one root under the app’s name and under the name Expo’s tooling opens', () => {
  const registered = new Map<string, unknown>();
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, provider) => {
    registered.set(name, provider());
    return name;
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../index');
  expect([...registered.keys()].sort()).toEqual(['Lumitile', 'main']);
  for (const component of registered.values()) expect(component).toBe(App);
});
