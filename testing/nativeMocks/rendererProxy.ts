// React Native's jest preset hands its components the Fabric renderer's own lookups, while the test renderer draws
// the views: Fabric finds none of the test renderer's nodes. A TouchableNativeFeedback (the pop-up menus' trigger
// and options on Android) then warns on every touch that it was unmounted, and sends no ripple; a command to a
// native view (the dialog picker's focus) is refused as sent to no native component. Here the host lookup reads
// the test renderer's nodes, and commands land in `nativeCommands`, as the phone's native views would take them.

/** A view as the test renderer holds it, with its latest props. */
export interface NativeView {
  props: Record<string, unknown>;
}

export interface NativeCommand {
  view: NativeView;
  command: string;
  args: unknown[];
}

/** Every command sent to a native view since the test began. */
export const nativeCommands: NativeCommand[] = [];

export function resetNativeCommands() {
  nativeCommands.length = 0;
}

/** The commands that reached the view labelled `label`, as `[command, ...args]`. */
export function commandsTo(label: string) {
  return nativeCommands
    .filter(({ view }) => view.props.accessibilityLabel === label)
    .map(({ command, args }) => [command, ...args]);
}

interface Fiber {
  tag: number;
  stateNode: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  alternate: Fiber | null;
}

// React's fiber tags.
const HOST_ROOT = 3;
const HOST_TAGS = new Set([5, 6]);

/** The first fiber from `from` down, depth first, that `matches`: the order of React's own host lookup. */
function firstFiber(from: Fiber, matches: (fiber: Fiber) => boolean): Fiber | null {
  if (matches(from)) return from;
  for (let child = from.child; child !== null; child = child.sibling) {
    const found = firstFiber(child, matches);
    if (found !== null) return found;
  }
  return null;
}

/**
 * The first view that `component` drew. It keeps the fiber it was mounted with, which is the drawn one only every
 * other commit: the drawn one is the one in the root's current tree.
 */
function hostNodeOf(component: Fiber): unknown {
  let root = component;
  while (root.return !== null) root = root.return;
  if (root.tag !== HOST_ROOT) return null;
  const drawnTree = (root.stateNode as { current: Fiber }).current;
  const drawn = firstFiber(drawnTree, (fiber) => fiber === component || fiber === component.alternate);
  return drawn && (firstFiber(drawn, (fiber) => HOST_TAGS.has(fiber.tag))?.stateNode ?? null);
}

export function rendererProxy() {
  const fabric = jest.requireActual('@react-native/jest-preset/jest/mocks/RendererProxy');
  return {
    ...fabric,
    findHostInstance_DEPRECATED(component: { _reactInternals?: Fiber } | null) {
      const fiber = component?._reactInternals;
      return fiber === undefined ? fabric.findHostInstance_DEPRECATED(component) : hostNodeOf(fiber);
    },
    dispatchCommand(view: NativeView, command: string, args: unknown[]) {
      nativeCommands.push({ view, command, args });
    },
  };
}
