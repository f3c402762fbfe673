import { ESLint, type Linter } from 'eslint';
import path from 'node:path';

const config: Linter.Config[] = require('../eslint.config.js');

const root = path.join(__dirname, '..');
// The project's configuration: a sample is linted as if it were the file it names. The cycle rule
// reads the file itself from the disk, where a sample is not.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }],
});

const DECODERS = 'Read a server record through its decoder in api/decoders.ts';
const POPUP = 'Draw pop-ups with ui/Popup';
const ADVICE = [DECODERS, POPUP];

/** The refused imports of a sample at `file`: the line of each and the advice given. */
async function refusedImports(file: string, lines: string[]): Promise<string[]> {
  const [result] = await eslint.lintText(`${lines.join('\n')}\n`, { filePath: path.join(root, file) });
  return result!.messages
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map(
      (message) => `${message.line}: ${ADVICE.find((advice) => message.message.includes(advice)) ?? message.message}`,
    );
}

describe('screens read server records through the decoders', () => {
  test.each<[string, string, string[]]>([
    ['a named import of asRecord', "import { asRecord } from '../../api/readers';", [`1: ${DECODERS}`]],
    ['asList renamed', "import { asList as list } from '../../api/readers';", [`1: ${DECODERS}`]],
    ['the readers as a namespace', "import * as readers from '../../api/readers';", [`1: ${DECODERS}`]],
    ['the other readers', "import { idOf, numberOf, textOf } from '../../api/readers';", []],
    ['a decoder', "import { decodeOrders } from '../../api/decoders';", []],
  ])('%s', async (_, line, refused) => {
    expect(await refusedImports('screens/workday/sample.ts', [line])).toEqual(refused);
  });

  const popupAndRecord = ["import { Modal } from 'react-native';", "import { asRecord } from '../../api/readers';"];

  test('in a screen the pop-up rule holds beside it', async () => {
    expect(await refusedImports('screens/board/sample.tsx', popupAndRecord)).toEqual([`1: ${POPUP}`, `2: ${DECODERS}`]);
  });

  test.each([
    ['a test of a screen', 'screens/workday/sample.test.ts', []],
    ['the session', 'session/sample.ts', [`1: ${POPUP}`]],
  ])('%s may read a raw body', async (_, file, refused) => {
    expect(await refusedImports(file, popupAndRecord)).toEqual(refused);
  });
});
