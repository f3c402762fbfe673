// What React Native's interop layer refuses when it reads a legacy Android module's methods
// (TurboModuleInteropUtils): the new architecture parses them the first time JavaScript touches the module,
// and one refusal throws there, so a module that fails here takes the app down at launch, not at build.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export interface InteropFault {
  file: string;
  method: string;
  fault: string;
}

// Source sets compiled only without the new architecture.
const OLD_ARCHITECTURE_SOURCES = new Set(['oldarch', 'legacy', 'paper']);

// The values that cross both ways as they are, as parameters and as synchronous return values.
const PLAIN_VALUES = ['boolean', 'int', 'double', 'float', 'Boolean', 'Integer', 'Int', 'Double', 'Float', 'String'];
const PARAMETER_TYPES = new Set([...PLAIN_VALUES, 'Callback', 'Promise', 'ReadableMap', 'ReadableArray', 'Dynamic']);
const SYNCHRONOUS_RETURN_TYPES = new Set([...PLAIN_VALUES, 'WritableMap', 'WritableArray', 'Map', 'MutableMap']);

interface ExportedMethod {
  name: string;
  synchronous: boolean;
  returnType: string;
  parameterTypes: string[];
}

const ANNOTATIONS = String.raw`(?:@[\w.]+(?:\([^)]*\))?\s+)*`;
const JAVA_METHOD = new RegExp(
  String.raw`@ReactMethod\b(\s*\([^)]*\))?\s+${ANNOTATIONS}((?:(?:public|protected|private|static|final|synchronized|abstract)\s+)*)([\w.<>\[\]?, ]+?)\s+(\w+)\s*\(([^)]*)\)`,
  'g',
);
const KOTLIN_METHOD = new RegExp(
  String.raw`@ReactMethod\b(\s*\([^)]*\))?\s+${ANNOTATIONS}(?:(?:public|internal|override|open|final|private|protected)\s+)*fun\s+(\w+)\s*\(([^)]*)\)\s*(?::\s*([\w.<>?, ]+?))?\s*[{=\n]`,
  'g',
);

/** The type's own name: no package, no generics, no nullability, no annotations or modifiers. */
function bareType(type: string): string {
  return type
    .replace(/@[\w.]+(\([^)]*\))?/g, '')
    .replace(/\bfinal\b/g, '')
    .replace(/<.*>/, '')
    .replace(/\?/g, '')
    .trim()
    .split('.')
    .pop()!;
}

const isSynchronous = (options: string | undefined) => /isBlockingSynchronousMethod\s*=\s*true/.test(options ?? '');

const withoutComments = (source: string) => source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');

const splitParameters = (list: string) =>
  list
    .split(',')
    .map((parameter) => parameter.trim())
    .filter(Boolean);

function javaMethods(source: string): ExportedMethod[] {
  return [...withoutComments(source).matchAll(JAVA_METHOD)].map(([, options, , returnType, name, parameters]) => ({
    name,
    synchronous: isSynchronous(options),
    returnType: bareType(returnType),
    // The last word of a parameter is its name.
    parameterTypes: splitParameters(parameters).map((parameter) => bareType(parameter.replace(/\s+\w+$/, ''))),
  }));
}

function kotlinMethods(source: string): ExportedMethod[] {
  return [...withoutComments(source).matchAll(KOTLIN_METHOD)].map(([, options, name, parameters, returnType]) => ({
    name,
    synchronous: isSynchronous(options),
    returnType: returnType ? bareType(returnType) : 'Unit',
    parameterTypes: splitParameters(parameters).map((parameter) => bareType(parameter.split(':')[1] ?? '')),
  }));
}

// The layer reads getConstants whether it is annotated or not, and takes it only returning java.util.Map, which
// Kotlin writes Map or MutableMap.
const JAVA_CONSTANTS = new RegExp(
  String.raw`(?:(?:public|protected|private|static|final|synchronized|abstract)\s+)+${ANNOTATIONS}([\w.<>\[\]?, ]+?)\s+getConstants\s*\(\s*\)`,
  'g',
);
const KOTLIN_CONSTANTS = /\bfun\s+getConstants\s*\(\s*\)\s*(?::\s*([\w.<>?, *]+?))?\s*[{=\n]/g;
const CONSTANTS_TYPES = { java: new Set(['Map']), kotlin: new Set(['Map', 'MutableMap']) };

/** The return types of the file's getConstants methods. */
function constantsReturnTypes(file: string, source: string): string[] {
  const pattern = file.endsWith('.kt') ? KOTLIN_CONSTANTS : JAVA_CONSTANTS;
  return [...withoutComments(source).matchAll(pattern)].map(([, returnType]) =>
    returnType ? bareType(returnType) : 'Unit',
  );
}

/** The interop layer's parse-time refusals for one source file of a module. */
export function interopFaults(file: string, source: string): InteropFault[] {
  const methods = file.endsWith('.kt') ? kotlinMethods(source) : javaMethods(source);
  const constants = constantsReturnTypes(file, source);
  const accepted = CONSTANTS_TYPES[file.endsWith('.kt') ? 'kotlin' : 'java'];
  const faults: InteropFault[] = constants
    .filter((returnType) => !accepted.has(returnType))
    .map((returnType) => ({
      file,
      method: 'getConstants',
      fault: `getConstants must return a Map, not ${returnType}`,
    }));
  const seen = new Set<string>(constants.length > 0 ? ['getConstants'] : []);
  for (const method of methods) {
    const fault = (text: string) => faults.push({ file, method: method.name, fault: text });
    if (seen.has(method.name)) fault('two methods exported with the same name');
    seen.add(method.name);
    const returnsNothing = method.returnType === 'void' || method.returnType === 'Unit';
    if (method.synchronous && returnsNothing) fault('a synchronous method must return a value');
    if (!method.synchronous && !returnsNothing) fault('an asynchronous method must return void');
    if (method.synchronous && !returnsNothing && !SYNCHRONOUS_RETURN_TYPES.has(method.returnType)) {
      fault(`unsupported return type ${method.returnType}`);
    }
    method.parameterTypes
      .filter((type) => !PARAMETER_TYPES.has(type))
      .forEach((type) => fault(`unsupported parameter type ${type}`));
  }
  return faults;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return OLD_ARCHITECTURE_SOURCES.has(entry.name) || entry.name === 'build' ? [] : sourceFiles(full);
    }
    return /\.(java|kt)$/.test(entry.name) ? [full] : [];
  });
}

/** Every refusal in a module's Android sources. */
export function moduleInteropFaults(sourceDir: string): InteropFault[] {
  return sourceFiles(sourceDir).flatMap((file) => interopFaults(file, readFileSync(file, 'utf8')));
}
