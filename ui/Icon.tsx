import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

type GlyphComponent = ComponentType<{ name: string; size?: number; color?: string; style?: StyleProp<TextStyle> }>;

/** The icon sets the app draws from. */
const FAMILIES = {
  AntDesign: AntDesign as unknown as GlyphComponent,
  Feather: Feather as unknown as GlyphComponent,
  MaterialIcons: MaterialIcons as unknown as GlyphComponent,
};

export type IconFamily = keyof typeof FAMILIES;

export interface IconProps {
  name?: string | null;
  family?: IconFamily | null;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** One glyph of a named icon set; draws nothing without a name and a set. */
export function Icon({ name, family, size, color, style }: IconProps) {
  const Glyph = family ? FAMILIES[family] : undefined;
  if (!name || !Glyph) return null;
  return <Glyph name={name} size={size} color={color} style={style} />;
}
