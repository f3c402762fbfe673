import { readFileSync } from 'node:fs';
import path from 'node:path';

import { TOKEN_KEY } from '../session/tokens';
import { COLORS, FONT_SIZE, PALETTE, RADIUS, SPACE } from '../ui/theme';

const page = readFileSync(path.join(__dirname, 'index.html'), 'utf8');

/** The page's style sheet, as selector → property → value (values on one line, spaces folded). */
function pageStyles(): Record<string, Record<string, string>> {
  const sheet = /<style[^>]*>([\s\S]*?)<\/style>/.exec(page)?.[1] ?? '';
  const rules: Record<string, Record<string, string>> = {};
  for (const [, selectors, body] of sheet.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    const declarations = Object.fromEntries(
      body!
        .split(';')
        .map((declaration) => declaration.replace(/\s+/g, ' ').trim())
        .filter(Boolean)
        .map((declaration) => {
          const colon = declaration.indexOf(':');
          return [
            declaration.slice(0, colon).trim(),
            declaration
              .slice(colon + 1)
              .trim()
              .toLowerCase(),
          ];
        }),
    );
    for (const selector of selectors!.split(',')) {
      const name = selector.trim();
      rules[name] = { ...rules[name], ...declarations };
    }
  }
  return rules;
}

const px = (value: number) => `${value}px`;
const colour = (value: string) => value.toLowerCase();

describe("the page's own login, drawn before the app's", () => {
  const styles = pageStyles();

  // What LoginScreen takes from the theme, as the page must write it.
  test.each([
    ['.login', 'padding', `0 ${px(SPACE.WIDE)}`],
    ['.login', 'background', colour(COLORS.SURFACE)],
    ['.login-logo', 'margin-bottom', px(SPACE.WIDE)],
    ['.login-form', 'gap', px(SPACE.BLOCK)],
    ['.login-field', 'padding', `0 ${px(SPACE.BLOCK)}`],
    ['.login-field', 'border', `1px solid ${colour(COLORS.LOGIN_BORDER)}`],
    ['.login-field', 'border-radius', px(RADIUS.ROUND)],
    ['.login-field', 'background', colour(COLORS.SURFACE)],
    ['.login-field', 'color', colour(COLORS.TEXT)],
    ['.login-field::placeholder', 'color', colour(COLORS.TEXT_MUTED)],
    ['.login-go', 'margin', `${px(SPACE.SNUG)} 0 0`],
    ['.login-go', 'padding', `0 ${px(SPACE.BLOCK)}`],
    ['.login-go', 'border-radius', px(RADIUS.ROUND)],
    ['.login-go', 'background', colour(COLORS.PRIMARY)],
    ['.login-go', 'color', colour(COLORS.ON_COLOR)],
  ])('%s has %s %s', (selector, property, value) => {
    expect(styles[selector]?.[property]).toBe(value);
  });

  test("sets the button's text in the size and weight of the app's", () => {
    expect(styles['.login-go']?.font).toMatch(new RegExp(`^700 ${px(FONT_SIZE.EMPHASIS)} `));
  });

  test('draws only colours of the palette', () => {
    const login = page.slice(page.indexOf('<div class="login"'), page.indexOf('<script>'));
    const drawn = [...login.matchAll(/(?:fill|stroke)="(#[0-9a-f]{3,6})"/gi)].map((match) => colour(match[1]!));
    const palette = new Set(Object.values(PALETTE).map(colour));
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.filter((value) => !palette.has(value))).toEqual([]);
  });

  test("tells a returning driver by the session's own stored key", () => {
    const read = [...page.matchAll(/localStorage\.getItem\('([^']*)'\)/g)].map((match) => match[1]);
    expect(read).toEqual([TOKEN_KEY]);
  });
});
