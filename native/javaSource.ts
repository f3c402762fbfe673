// What a native module's Java does, read from its source: its methods, what each reaches, and the rules the
// incoming-call display's module must keep on a phone (no looper of another thread run or quit, no screen of
// another app started unguarded, no outgoing call, the permissions its check needs on each Android version).

export interface JavaMethod {
  name: string;
  /** Exported to JavaScript (@ReactMethod), or called by React Native's activity lifecycle. */
  entry: boolean;
  body: string;
}

const LIFECYCLE = new Set(['onHostResume', 'onHostPause', 'onHostDestroy']);
const KEYWORDS = new Set(['if', 'for', 'while', 'switch', 'catch', 'synchronized', 'return', 'super', 'this']);

/** The source with its comments removed and every string literal emptied, so that braces and words count as code. */
export function codeOnly(source: string): string {
  let code = '';
  for (let index = 0; index < source.length; index += 1) {
    const two = source.slice(index, index + 2);
    if (two === '//') {
      index = source.indexOf('\n', index) - 1;
      if (index < 0) break;
    } else if (two === '/*') {
      index = source.indexOf('*/', index + 2) + 1;
    } else if (source[index] === '"' || source[index] === "'") {
      const quote = source[index];
      let end = index + 1;
      while (source[end] !== quote) end += source[end] === '\\' ? 2 : 1;
      code += `${quote}${quote}`;
      index = end;
    } else {
      code += source[index];
    }
  }
  return code;
}

/** The index just past the brace that closes the one at `open`. */
function closingBrace(code: string, open: number): number {
  let depth = 0;
  for (let index = open; index < code.length; index += 1) {
    if (code[index] === '{') depth += 1;
    if (code[index] === '}' && --depth === 0) return index + 1;
  }
  throw new Error('unbalanced braces');
}

const DECLARATION =
  /(@ReactMethod\b(?:\s*\([^)]*\))?\s+)?(?:@\w+\s+)*(?:(?:public|protected|private|static|final|synchronized)\s+)+[\w.<>[\], ?]+?\s+(\w+)\s*\([^)]*\)\s*(?:throws\s+[\w., ]+)?\{/g;

/** Every method declared in the source, inner classes' too, with its body. */
export function javaMethods(source: string): JavaMethod[] {
  const code = codeOnly(source);
  return [...code.matchAll(DECLARATION)].map((match) => {
    const open = match.index + match[0].length - 1;
    return {
      name: match[2],
      entry: match[1] !== undefined || LIFECYCLE.has(match[2]),
      body: code.slice(open, closingBrace(code, open)),
    };
  });
}

/** The names of the class's own methods that a body calls. */
function callees(body: string, names: Set<string>): string[] {
  return [...body.matchAll(/(?<!new\s)(?<![.\w])(?:(?:\w+\.)?this\.)?(\w+)\s*\(/g)]
    .map(([, name]) => name)
    .filter((name) => names.has(name) && !KEYWORDS.has(name));
}

/** Each entry point with the bodies it runs, its own and those of every method it reaches. */
function reachable(methods: JavaMethod[]): Map<string, string[]> {
  const names = new Set(methods.map(({ name }) => name));
  const bodies = (name: string) => methods.filter((method) => method.name === name).map(({ body }) => body);
  const result = new Map<string, string[]>();
  for (const entry of methods.filter((method) => method.entry)) {
    const seen = new Set([entry.name]);
    const queue = [entry.name];
    const reached: string[] = [];
    while (queue.length > 0) {
      for (const body of bodies(queue.shift()!)) {
        reached.push(body);
        callees(body, names)
          .filter((name) => !seen.has(name))
          .forEach((name) => {
            seen.add(name);
            queue.push(name);
          });
      }
    }
    result.set(entry.name, [...(result.get(entry.name) ?? []), ...reached]);
  }
  return result;
}

const LOOPER_FAULTS: [RegExp, string][] = [
  [/\bLooper\.loop\(\)/, "runs the calling thread's looper again: the call never returns"],
  [/\bLooper\.myLooper\(\)\.quit(Safely)?\(\)/, "quits the calling thread's looper (the main thread's refuses)"],
];

/**
 * The entry points that run or quit the looper of the thread that calls them. The module's methods run on the
 * native-modules thread, whose looper already runs, and the lifecycle on the main thread.
 */
export function looperFaults(source: string): [string, string][] {
  return [...reachable(javaMethods(source))].flatMap(([entry, bodies]) =>
    LOOPER_FAULTS.filter(([pattern]) => bodies.some((body) => pattern.test(body))).map(
      ([, fault]): [string, string] => [entry, fault],
    ),
  );
}

/** Whether the code at `index` lies in a try block with a catch of ActivityNotFoundException. */
function caughtWhenMissing(body: string, index: number): boolean {
  for (const match of body.matchAll(/\btry\s*\{/g)) {
    const open = match.index + match[0].length - 1;
    if (open > index) break;
    const end = closingBrace(body, open);
    if (end > index && /^\s*catch\s*\([^)]*\bActivityNotFoundException\b/.test(body.slice(end))) return true;
  }
  return false;
}

/**
 * The methods that start a screen of another app (a settings or telecom screen, which a phone may lack) where an
 * ActivityNotFoundException would escape. The app's own launcher screen always exists.
 */
export function unguardedActivityStarts(source: string): string[] {
  return javaMethods(source)
    .filter(({ body }) => !/getLaunchIntentForPackage/.test(body))
    .filter(({ body }) => [...body.matchAll(/\bstartActivity\(/g)].some(({ index }) => !caughtWhenMissing(body, index)))
    .map(({ name }) => name);
}

/** Whether the connection service fails every outgoing call at once, before anything else. */
export function failsOutgoingCalls(source: string): boolean {
  const method = javaMethods(source).find(({ name }) => name === 'onCreateOutgoingConnection');
  if (!method) return false;
  const statements = method.body
    .slice(1)
    .split(';')
    .map((statement) => statement.trim())
    .filter((statement) => !statement.startsWith('Log.'));
  return /^return Connection\.createFailedConnection\(/.test(statements[0] ?? '');
}

const VERSION_CODES: Record<string, number> = { M: 23, N: 24, O: 26, P: 28, Q: 29, R: 30, S: 31, TIRAMISU: 33 };

/**
 * The permissions the module's own check (`permissions`, read by hasPermissions and so by every call it shows in
 * managed mode) asks for on a phone of the given API level: its initializer, evaluated.
 */
export function checkedPermissions(source: string, apiLevel: number): string[] {
  const initializer = /\bString\[\]\s+permissions\s*=\s*([^;]+);/.exec(codeOnly(source));
  if (!initializer) throw new Error('no permissions initializer');
  const expression = initializer[1]
    .replace(/\bnew\s+String\[\]\s*/g, '')
    .replace(/\{/g, '[')
    .replace(/\}/g, ']')
    .replace(/\bBuild\.VERSION\.SDK_INT\b/g, 'apiLevel')
    .replace(/\bBuild\.VERSION_CODES\.(\w+)/g, (_, code: string) => String(VERSION_CODES[code]))
    .replace(/\bManifest\.permission\.(\w+)/g, "'$1'");
  if (/[^\w\s'[\],?:<>=!&|()]/.test(expression)) throw new Error(`cannot evaluate ${expression}`);
  return new Function('apiLevel', `return (${expression});`)(apiLevel);
}
