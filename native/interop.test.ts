// The interop layer's refusals, read from the sources of every module autolinked into the Android app.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { autolinkedSources } from './autolinking';
import { interopFaults, moduleInteropFaults } from './interop';

const ROOT = path.resolve(__dirname, '..');
const CALLKEEP_MODULE =
  'node_modules/react-native-callkeep/android/src/main/java/io/wazo/callkeep/RNCallKeepModule.java';
// Named after the version it patches: patch-package refuses it for another one.
const CALLKEEP_PATCH = readdirSync(path.join(ROOT, 'patches')).find((file) =>
  file.startsWith('react-native-callkeep+'),
)!;

const faultsOf = (file: string, source: string) =>
  interopFaults(file, source).map(({ method, fault }) => [method, fault]);

describe('interopFaults', () => {
  it.each<[string, string, string, string[][]]>([
    [
      'Java overloads',
      'Module.java',
      `@ReactMethod
      public void show(String uuid) { show(uuid, false); }
      @ReactMethod
      public void show(String uuid, boolean video) {}
      // @ReactMethod public void show() {}
      public void show(String uuid, boolean video, @Nullable Bundle payload) {}`,
      [['show', 'two methods exported with the same name']],
    ],
    [
      'Kotlin overloads',
      'Module.kt',
      `@ReactMethod
      fun read(key: String, promise: Promise) {}
      @ReactMethod
      override fun read(keys: ReadableArray?, callback: Callback) {}`,
      [['read', 'two methods exported with the same name']],
    ],
    [
      'return types against the kind of method',
      'Module.java',
      `@ReactMethod public String name() { return ""; }
      @ReactMethod(isBlockingSynchronousMethod = true) public void nameSync() {}
      @ReactMethod(isBlockingSynchronousMethod = true) public Bundle extrasSync() { return null; }
      @ReactMethod(isBlockingSynchronousMethod = true) public WritableMap infoSync() { return null; }`,
      [
        ['name', 'an asynchronous method must return void'],
        ['nameSync', 'a synchronous method must return a value'],
        ['extrasSync', 'unsupported return type Bundle'],
      ],
    ],
    [
      'parameter types',
      'Module.kt',
      `@ReactMethod(isBlockingSynchronousMethod = true)
      fun sizeSync(path: String, unit: Long): Double = 0.0
      @ReactMethod
      fun open(uri: android.net.Uri, options: com.facebook.react.bridge.ReadableMap?, done: Promise) {}`,
      [
        ['sizeSync', 'unsupported parameter type Long'],
        ['open', 'unsupported parameter type Uri'],
      ],
    ],
    [
      'a module the layer accepts',
      'Module.java',
      `@ReactMethod
      public void call(final String uuid, @Nullable ReadableMap options, int times, Double delay, Callback done) {}
      @ReactMethod(isBlockingSynchronousMethod = true)
      public boolean isReadySync() { return true; }`,
      [],
    ],
  ])('%s', (_case, file, source, expected) => {
    expect(faultsOf(file, source)).toEqual(expected);
  });
});

describe('the modules linked into the Android app', () => {
  const modules = autolinkedSources(ROOT, 'android');

  it('are found, the incoming-call display among them', () => {
    expect(Object.keys(modules)).toEqual(
      expect.arrayContaining(['react-native-callkeep', '@react-native-firebase/app']),
    );
  });

  it.each(Object.entries(modules))('%s exports nothing the interop layer refuses', (_name, sourceDir) => {
    expect(moduleInteropFaults(sourceDir)).toEqual([]);
  });

  it('react-native-callkeep as published is refused for its two overloaded methods: the patch removes them', () => {
    const copy = mkdtempSync(path.join(tmpdir(), 'callkeep-'));
    try {
      cpSync(path.join(ROOT, CALLKEEP_MODULE), path.join(copy, CALLKEEP_MODULE));
      const unpatch = spawnSync('git', ['apply', '--reverse', path.join(ROOT, 'patches', CALLKEEP_PATCH)], {
        cwd: copy,
        encoding: 'utf8',
      });
      expect(unpatch.stderr).toBe('');

      const published = readFileSync(path.join(copy, CALLKEEP_MODULE), 'utf8');
      expect(faultsOf(CALLKEEP_MODULE, published)).toEqual([
        ['displayIncomingCall', 'two methods exported with the same name'],
        ['startCall', 'two methods exported with the same name'],
      ]);
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });
});
