import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import { act, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { BackgroundImage } from './BackgroundImage';
import { Button } from './Button';
import { Icon } from './Icon';
import { Images } from './images';
import { Input } from './Input';
import { COLORS, FONT_SIZE, RADIUS, type ColorName } from './theme';
import { TOUCH_SIZE } from './touchArea';

function flatStyle(element: { props: { style?: unknown } }) {
  return StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
}

describe('Button', () => {
  test.each<[ColorName, string]>([
    ['PRIMARY', '#323232'],
    ['ACCENT', '#F58220'],
    ['RETRY', '#F5365C'],
    ['DISABLED', '#B0B7C3'],
  ])('%s fills the button with %s, its label white', (color, background) => {
    render(<Button color={color}>Commencer</Button>);
    expect(flatStyle(screen.getByRole('button'))).toMatchObject({ backgroundColor: background });
    expect(screen.getByText('Commencer')).toHaveStyle({ color: '#FFFFFF' });
  });

  test("round and a caller style, the caller winning, a finger's height; bold label of the caption size by default", () => {
    render(
      <Button color="ACCENT" round style={{ width: 120 }}>
        OK
      </Button>,
    );
    expect(flatStyle(screen.getByRole('button'))).toMatchObject({
      width: 120,
      height: TOUCH_SIZE,
      borderRadius: RADIUS.ROUND,
    });
    expect(screen.getByText('OK')).toHaveStyle({ fontSize: FONT_SIZE.CAPTION, fontWeight: '700' });
  });
});

describe('Input', () => {
  test('defaults: placeholder, colours, rounded white box with the theme border, the link icon', async () => {
    render(<Input />);
    await screen.findByText(String.fromCodePoint(Number(AntDesign.getRawGlyphMap().link)));
    const input = screen.getByPlaceholderText('write something here');
    expect(input.props.placeholderTextColor).toBe(COLORS.TEXT_MUTED);
    expect(flatStyle(input)).toMatchObject({
      color: COLORS.TEXT,
      borderRadius: RADIUS.ROUND,
      height: 44,
      backgroundColor: '#FFFFFF',
      borderColor: COLORS.BORDER,
    });
  });

  test.each<[string, object, string]>([
    ['success', { success: true }, COLORS.FIELD_RIGHT],
    ['error', { error: true }, COLORS.FIELD_WRONG],
    ['primary', { primary: true }, COLORS.PRIMARY],
  ])('the %s flag colours the border', async (_, flags, border) => {
    render(<Input {...flags} />);
    expect(flatStyle(await screen.findByPlaceholderText('write something here'))).toMatchObject({
      borderColor: border,
    });
  });

  test("a caller's style replaces the default height, radius and background", async () => {
    render(<Input placeholder="Mot de passe" style={{ borderWidth: 1, borderRadius: 21.5 }} />);
    const style = flatStyle(await screen.findByPlaceholderText('Mot de passe'));
    expect(style).toMatchObject({ borderWidth: 1, borderRadius: 21.5 });
    expect(style.height).toBeUndefined();
    expect(style.backgroundColor).toBeUndefined();
  });
});

describe('Icon', () => {
  test.each<[string, object]>([
    ['without a name', { family: 'Feather' }],
    ['without a set', { name: 'phone' }],
  ])('draws nothing %s', (_, props) => {
    const view = render(<Icon {...props} />);
    expect(view.toJSON()).toBeNull();
  });

  test('draws the glyph of its set once the set has arrived', async () => {
    render(<Icon name="phone" family="Feather" size={20} color="#000" />);
    const glyph = await screen.findByText(String.fromCodePoint(Number(Feather.getRawGlyphMap().phone)));
    expect(flatStyle(glyph)).toMatchObject({ fontSize: 20, color: '#000' });
  });

  test('an unknown set draws nothing', async () => {
    const view = render(<Icon name="phone" family={'Fontello' as never} />);
    await act(() => import('./iconFamilies'));
    expect(view.toJSON()).toBeNull();
  });
});

describe('BackgroundImage', () => {
  test.each<[string, StyleProp<ViewStyle>, { width?: number; height?: number }]>([
    ['a band of a given height, padded', [{ height: 170 }, { paddingTop: 24 }], { width: undefined, height: 170 }],
    ['a screen that grows to fill', { flex: 1 }, { width: undefined, height: undefined }],
    ['a box of both sizes', { width: 300, height: 120 }, { width: 300, height: 120 }],
  ])('%s: the picture fills the frame at its size, under the content', (_, style, size) => {
    render(
      <BackgroundImage source={Images.profil} resizeMode="contain" style={style}>
        <Text>Bonjour</Text>
      </BackgroundImage>,
    );
    const picture = screen.UNSAFE_getByType(Image);
    // Sizes the frame leaves open are handed on as open, so a bundled picture does not keep its file's size.
    expect(flatStyle(picture)).toStrictEqual({ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, ...size });
    expect(picture.props).toMatchObject({ source: Images.profil, resizeMode: 'contain' });
    const frame = picture.parent!;
    expect(flatStyle(frame)).toStrictEqual(StyleSheet.flatten(style));
    expect(frame.children.map((child) => (typeof child === 'string' ? child : child.type))).toEqual([Image, Text]);
  });
});
