import path from 'node:path';
import { ESLint } from 'eslint';

// The project's lint rules on the app's styles and imports, run on small samples as the editor would run them.
const root = path.resolve(__dirname, '..');
const COLOUR = 'Take a colour by its meaning from COLORS in ui/theme.ts.';
const RADIUS = 'Take a corner radius from RADIUS in ui/theme.ts.';
const FONT = 'Take a font size from FONT_SIZE in ui/theme.ts.';
const DECODERS = 'Read a server record through its decoder in api/decoders.ts';
const POPUP = 'Draw pop-ups with ui/Popup';
const ADVICE = [DECODERS, POPUP];

let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({
    cwd: root,
    // The configuration is handed over as a module: loading it by path takes a dynamic import, which
    // jest's module system does not run. The samples are not on disk, so the cycle check has no file.
    overrideConfigFile: true,
    baseConfig: require('../eslint.config.js'),
    overrideConfig: { rules: { 'import/no-cycle': 'off' } },
  });
});

/** The style rules' messages for a sample written at `file`, one per finding. */
async function styleFindings(code: string, file = 'screens/board/Sample.tsx'): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.filter((message) => message.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

const imports = [
  "import { Text } from 'react-native';",
  "import { Button } from '../../ui/Button';",
  "import { Icon } from '../../ui/Icon';",
  "import { COLORS, RADIUS } from '../../ui/theme';",
  'export const used = [Text, Button, Icon, COLORS, RADIUS];',
].join('\n');

describe('colours and corners come from the theme', () => {
  test.each<[string, string, string[]]>([
    ['a hex colour in a style', "export const s = { color: '#F58220' };", [COLOUR]],
    ['a short hex colour anywhere', "export const ORANGE = '#f82';", [COLOUR]],
    ['an rgba() colour', "export const s = { backgroundColor: 'rgba(0, 0, 0, 0.45)' };", [COLOUR]],
    ['an rgb() colour put together', 'export const s = (red: number) => `rgb(${red}, 0, 0)`;', [COLOUR]],
    ['a named colour in a style', "export const s = { borderColor: 'red' };", [COLOUR]],
    [
      'a named colour on one side of a choice',
      "export const s = (on: boolean) => ({ tintColor: on ? 'white' : COLORS.TEXT });",
      [COLOUR],
    ],
    ['a named colour given to a prop', 'export const i = <Icon name="x" color="black" />;', [COLOUR]],
    [
      "a named colour as a prop's default",
      "export function T({ color = 'blue' }) { return <Text style={{ color }} />; }",
      [COLOUR],
    ],
    [
      'the raw palette',
      "import { PALETTE } from '../../ui/theme';\nexport const s = { color: PALETTE.ORANGE };",
      [COLOUR],
    ],
    ['a raw corner', 'export const s = { borderRadius: 12, borderTopLeftRadius: 3 };', [RADIUS, RADIUS]],
    [
      'a colour and a corner by their names',
      'export const s = { color: COLORS.ACCENT, borderRadius: RADIUS.CARD };',
      [],
    ],
    [
      'a button by the name of its colour',
      "export const b = (ok: boolean) => <Button color={ok ? 'DROPOFF' : 'DISABLED'} />;",
      [],
    ],
    ['a string that only starts like a colour', "export const label = { title: '#12 rue', id: 'rgb' };", []],
  ])('%s', async (_, line, expected) => {
    expect(await styleFindings(`${imports}\n${line}\n`)).toEqual(expected);
  });

  test.each([
    ['the theme itself', 'ui/theme.ts'],
    ['a test', 'screens/board/Sample.test.tsx'],
  ])('%s may write colours and corners out', async (_, file) => {
    const code = "export const s = { color: '#F58220', borderColor: 'red', borderRadius: 12 };\n";
    expect(await styleFindings(code, file)).toEqual([]);
  });

  test('the scales that were there keep their rule beside the new ones', async () => {
    expect(await styleFindings('export const s = { fontSize: 14, borderRadius: 6 };\n')).toEqual([FONT, RADIUS]);
  });
});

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
