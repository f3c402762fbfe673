// Android's permission dialog behind React Native's PermissionsAndroid, as the platform, ReactActivityDelegate and
// PermissionsModule answer: a permission granted is answered at once; a dialog puts the app in the background, and
// its answer reaches the app as it comes back to the front (AppState "active" first, then the answer, as
// onResume runs them). One dialog at a time: a request made while one is up is answered by the activity at once
// with nothing, into the delegate's one pending-answer slot, which the open dialog's answer overwrites, so it never
// settles. A refusal is reported as "denied" when a rationale is due (refused once) and as "never_ask_again"
// otherwise (refused twice: no dialog any more).
// Use in a test file that runs as on Android: `const phone = androidPermissionDialog();` in a beforeEach.
import {
  Alert,
  AppState,
  PermissionsAndroid,
  TurboModuleRegistry,
  type AppStateStatus,
  type Permission,
} from 'react-native';

type Status = 'granted' | 'denied' | 'never_ask_again';

export function androidPermissionDialog() {
  const granted = new Set<string>();
  const refusals = new Map<string, number>();
  /** Each dialog the phone showed: the permissions it asked for. */
  const dialogs: string[][] = [];
  /** Requests made while a dialog was up: lost in the activity's one slot. */
  const lost: string[][] = [];
  let open: ((grants: readonly string[]) => void) | null = null;

  const appStateListeners = new Set<(state: AppStateStatus) => void>();
  const setAppState = (state: AppStateStatus) => {
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
    [...appStateListeners].forEach((listener) => listener(state));
  };
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true, writable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });

  const rationaleDue = (permission: string) => refusals.get(permission) === 1;
  const refused = (permission: string): Status => (rationaleDue(permission) ? 'denied' : 'never_ask_again');

  function ask(permissions: readonly string[]): Promise<Record<string, Status>> {
    const answers: Record<string, Status> = {};
    permissions
      .filter((permission) => granted.has(permission))
      .forEach((permission) => (answers[permission] = 'granted'));
    // Refused twice: the system no longer shows its dialog.
    const toAsk = permissions.filter((permission) => !granted.has(permission) && (refusals.get(permission) ?? 0) < 2);
    permissions
      .filter((permission) => !granted.has(permission) && !toAsk.includes(permission))
      .forEach((permission) => (answers[permission] = 'never_ask_again'));
    if (toAsk.length === 0) return Promise.resolve(answers);
    if (open) {
      lost.push([...toAsk]);
      return new Promise(() => {});
    }
    dialogs.push([...toAsk]);
    setAppState('background');
    return new Promise((resolve) => {
      open = (grants) => {
        open = null;
        toAsk.forEach((permission) => {
          if (grants.includes(permission)) {
            granted.add(permission);
            answers[permission] = 'granted';
          } else {
            refusals.set(permission, (refusals.get(permission) ?? 0) + 1);
            answers[permission] = refused(permission);
          }
        });
        setAppState('active');
        resolve(answers);
      };
    });
  }

  jest
    .spyOn(PermissionsAndroid, 'requestMultiple')
    .mockImplementation((permissions) => ask(permissions) as ReturnType<typeof PermissionsAndroid.requestMultiple>);
  // Its rationale is shown by PermissionsAndroid itself, which the adapters hand none to.
  jest
    .spyOn(PermissionsAndroid, 'request')
    .mockImplementation(async (permission: Permission) => (await ask([permission]))[permission]);
  jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (permission) => granted.has(permission));
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation(((name: string) =>
      name === 'PermissionsAndroid'
        ? { shouldShowRequestPermissionRationale: async (permission: string) => rationaleDue(permission) }
        : null) as typeof TurboModuleRegistry.get);
  // A rationale is answered at once by its last button.
  const rationales = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    buttons?.at(-1)?.onPress?.();
  });

  return {
    dialogs,
    lost,
    /** Titles of the rationales shown before a dialog. */
    rationales: () => rationales.mock.calls.map(([title]) => title),
    /** The driver answers the open dialog, granting the permissions given and refusing the others. */
    answer(...grants: string[]) {
      if (!open) throw new Error('No permission dialog is open');
      open(grants);
    },
    isOpen: () => open !== null,
  };
}
