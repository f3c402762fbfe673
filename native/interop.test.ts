// The interop layer's refusals, read from the sources of every module autolinked into the Android app.
import path from 'node:path';

import { autolinkedSources } from './autolinking';
import { interopFaults, moduleInteropFaults } from './interop';
import { readPublished } from './publishedLibrary';

const ROOT = path.resolve(__dirname, '..');
const CALLKEEP_MODULE =
  'node_modules/react-native-callkeep/android/src/main/java/io/wazo/callkeep/RNCallKeepModule.java';

/**
 * Keeps only the method and the fault of each finding, so the tables below can list plain pairs.
 * The source is passed as text: the Module.java and Module.kt of the cases need not exist on disk.
 */
const faultsOf = (file: string, source: string) =>
  interopFaults(file, source).map(({ method, fault }) => [method, fault]);

describe('interopFaults', () => {
  // Each row holds a title, a file name, a source and the faults expected in it. In the first, two
  // annotated `show` methods clash and give one fault for the name, while the commented-out one
  // and the one without the annotation count for nothing. Among the parameters, `android.net.Uri`
  // is reported by its last part, Uri, and a nullable ReadableMap written with its full package
  // passes. In the Java getConstants row, the WritableMap one is refused for its return type, and
  // the annotated one adds the duplicate name.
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
      'getConstants, read with or without the annotation, returns java.util.Map alone',
      'Module.java',
      `@Override public Map<String, Object> getConstants() { return null; }
      public @Nullable WritableMap getConstants() { return null; }
      @ReactMethod public void getConstants(Promise done) {}`,
      [
        ['getConstants', 'getConstants must return a Map, not WritableMap'],
        ['getConstants', 'two methods exported with the same name'],
      ],
    ],
    [
      'a Kotlin getConstants: Map and MutableMap are java.util.Map',
      'Module.kt',
      `override fun getConstants(): MutableMap<String, Any?> = mutableMapOf()
      override fun getConstants(): Map<String, Any> { return mapOf() }
      fun getConstants(): HashMap<String, Any> = hashMapOf()`,
      [['getConstants', 'getConstants must return a Map, not HashMap']],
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
    // Order and length count too, so a fault too many fails a case just as a missing one does; the
    // accepted module's empty list relies on this.
    expect(faultsOf(file, source)).toEqual(expected);
  });
});

describe('the modules linked into the Android app', () => {
  // Runs while the tests are being collected, because the `it.each` below needs its rows by then.
  // If autolinking fails, its error therefore stops the whole file, not a single test.
  const modules = autolinkedSources(ROOT, 'android');

  it('are found, the incoming-call display among them', () => {
    // A module that autolinking missed would just have no row below and fail nothing, so two that
    // must be linked are named here; others may be present as well.
    expect(Object.keys(modules)).toEqual(
      expect.arrayContaining(['react-native-callkeep', '@react-native-firebase/app']),
    );
  });

  // One test per linked package, with the package name in its title, so a refusal points at the
  // module that causes it. A newly linked module gets its row without a change here.
  it.each(Object.entries(modules))('%s exports nothing the interop layer refuses', (_name, sourceDir) => {
    expect(moduleInteropFaults(sourceDir)).toEqual([]);
  });

  it('react-native-callkeep as published is refused for its two overloaded methods: the patch removes them', () => {
    const published = readPublished('react-native-callkeep')(CALLKEEP_MODULE);
    // Exactly these two faults are expected, one for each overloaded name however many overloads
    // it has. The copy in node_modules goes through the row for react-native-callkeep above, where
    // no fault at all is accepted.
    expect(faultsOf(CALLKEEP_MODULE, published)).toEqual([
      ['displayIncomingCall', 'two methods exported with the same name'],
      ['startCall', 'two methods exported with the same name'],
    ]);
  });
});
