import { UIManager } from 'react-native';

// The React Native preset's stand-ins for native views lack what Android's controls send them: the
// ripple commands of a TouchableNativeFeedback (the pop-up menu's options) and the view manager of
// the dialog picker, which the stop-number picker opens at once. The test renderer has no native
// view to take them, so they do nothing here.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  ...jest.requireActual('@react-native/jest-preset/jest/mocks/ViewNativeComponent'),
  Commands: { hotspotUpdate: () => undefined, setPressed: () => undefined },
}));

const viewManagerConfig = UIManager.getViewManagerConfig;
// React Native's types read the module's methods as read-only; the preset's stand-in is a plain object.
Object.assign(UIManager, {
  getViewManagerConfig: (name: string) => (name.startsWith('RNCAndroid') ? { Commands: {} } : viewManagerConfig(name)),
});
