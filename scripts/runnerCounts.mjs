import { stripVTControlCharacters } from 'node:util';

/**
 * The counts in the summary that node's test runner prints last (spec reporter): "ℹ pass 12", "ℹ fail 0". Outside CI
 * the runner colours them, each line inside its own escape codes.
 */
export function nodeRunnerCounts(output) {
  const plain = stripVTControlCharacters(output);
  const count = (name) => Number(plain.match(new RegExp(`^ℹ ${name} (\\d+)$`, 'm'))?.[1] ?? 0);
  return { passed: count('pass'), failed: count('fail') };
}
