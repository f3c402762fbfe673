import { UIManager } from 'react-native';

// The React Native preset's stand-in for the native view lacks the commands that Android's controls send it: the
// ripple of a TouchableNativeFeedback (the pop-up menus' trigger and options). They are built as React Native
// builds them, so that they reach the views the test renderer drew (testing/nativeMocks/rendererProxy.ts).
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  ...jest.requireActual('@react-native/jest-preset/jest/mocks/ViewNativeComponent'),
  Commands: jest.requireActual('react-native/Libraries/Utilities/codegenNativeCommands').default({
    supportedCommands: ['hotspotUpdate', 'setPressed'],
  }),
}));

// The dialog picker, which the stop-number picker opens at once, asks for its view manager's commands first.
const viewManagerConfig = UIManager.getViewManagerConfig;
// React Native's types read the module's methods as read-only; the preset's stand-in is a plain object.
Object.assign(UIManager, {
  getViewManagerConfig: (name: string) => (name.startsWith('RNCAndroid') ? { Commands: {} } : viewManagerConfig(name)),
});
