import { lazy, Suspense, type ComponentProps } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

import type { FAMILIES, GlyphComponent } from './iconFamilies';

// The icon sets' glyph maps weigh a tenth of the web app's first load, and the login screen draws
// no icon: they travel in a bundle of their own, fetched with the signed-in screens.
const loadFamilies = () => import('./iconFamilies');

/** Starts fetching the icon sets; harmless when they are there already. */
export function prefetchIconSets() {
  loadFamilies().catch(() => undefined);
}

export type IconFamily = keyof typeof FAMILIES;

export interface IconProps {
  name?: string | null;
  family?: IconFamily | null;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

type GlyphProps = ComponentProps<GlyphComponent> & { family: IconFamily };

const Glyph = lazy(() =>
  loadFamilies().then(({ FAMILIES: families }) => ({
    default: function Glyph({ family, ...glyph }: GlyphProps) {
      const Family = families[family];
      return Family ? <Family {...glyph} /> : null;
    },
  })),
);

/** vector-icons' own default size, kept while the set arrives so that nothing moves. */
const DEFAULT_SIZE = 12;

/** One glyph of a named icon set; draws nothing without a name and a set. */
export function Icon({ name, family, size, color, style }: IconProps) {
  if (!name || !family) return null;
  const side = size ?? DEFAULT_SIZE;
  return (
    <Suspense fallback={<View style={{ width: side, height: side }} />}>
      <Glyph family={family} name={name} size={size} color={color} style={style} />
    </Suspense>
  );
}
