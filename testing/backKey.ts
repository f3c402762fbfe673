import { act } from '@testing-library/react-native';

// Android's system back key, faked for the screens under test:
//   jest.mock('react-native/Libraries/Utilities/BackHandler', () => require('<rel>/testing/backKey'));
// Handlers run last registered first, until one takes the key; when none does, the app closes.

type BackPressHandler = () => boolean | null | undefined;

const handlers: BackPressHandler[] = [];
let closings = 0;

const BackHandler = {
  exitApp() {
    closings += 1;
  },
  addEventListener(_event: 'hardwareBackPress', handler: BackPressHandler) {
    handlers.push(handler);
    return {
      remove() {
        const index = handlers.lastIndexOf(handler);
        if (index !== -1) handlers.splice(index, 1);
      },
    };
  },
};

export default BackHandler;

/** Presses the back key, then lets the stack's animations run to their end. */
export async function pressBackKey() {
  await act(async () => {
    const taken = [...handlers].reverse().some((handler) => handler() === true);
    if (!taken) BackHandler.exitApp();
  });
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

/** How often the back key closed the app since the module loaded. */
export function appClosings() {
  return closings;
}
