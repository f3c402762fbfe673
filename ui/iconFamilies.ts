import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type GlyphComponent = ComponentType<{
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}>;

/** The icon sets the app draws from, with their glyph maps. */
export const FAMILIES = {
  AntDesign: AntDesign as unknown as GlyphComponent,
  Feather: Feather as unknown as GlyphComponent,
  MaterialIcons: MaterialIcons as unknown as GlyphComponent,
};
