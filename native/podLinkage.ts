// How Expo's pod install links a source-built pod with static frameworks and its precompiled modules
// (expo-modules-autolinking, precompiled_modules.rb, perform_pre_install): a pod whose podspec depends on React-Core
// is built as a static library, since React's headers are not modular; any other stays a static framework.
// React Native's install_modules_dependencies adds the React-Core dependency (new_architecture.rb).

const dependencies = (podspec: string) =>
  [...podspec.matchAll(/\.dependency\s+['"]([^'"]+)['"]/g)].map(([, name]) => name);

const dependsOnReactCore = (podspec: string) =>
  /\binstall_modules_dependencies\b/.test(podspec) ||
  dependencies(podspec).some((name) => name.startsWith('React-Core'));

/**
 * The pods left static frameworks although they include React's headers through the React umbrella pod, the
 * case Expo's hook exists to avoid: such a framework does not build.
 */
export function reactFrameworkPods(podspecs: Record<string, string>): string[] {
  return Object.entries(podspecs)
    .filter(([, podspec]) => dependencies(podspec).includes('React') && !dependsOnReactCore(podspec))
    .map(([pod]) => pod);
}
