import { lazy, Suspense, useState } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

import type { FAMILIES } from './iconFamilies';
import { lazyChunk } from './lazyChunk';

type Families = typeof FAMILIES;

// The icon sets' glyph maps weigh a tenth of the web app's first load, and the login screen draws
// no icon: they travel in a bundle of their own, fetched with the signed-in screens.
const iconSets = lazyChunk(() => import('./iconFamilies').then((module) => module.FAMILIES));

/** Starts fetching the icon sets; harmless when they are there already. */
export function prefetchIconSets() {
  iconSets.load().catch(() => undefined);
}

export type IconFamily = keyof Families;

export interface IconProps {
  name?: string | null;
  family?: IconFamily | null;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

type GlyphProps = Omit<IconProps, 'name' | 'family'> & { name: string; family: IconFamily };

function glyphOf(families: Families, { family, ...glyph }: GlyphProps) {
  const Family = families[family];
  return Family ? <Family {...glyph} /> : null;
}

// React.lazy keeps a failure for good: a failed fetch makes a fresh one, which fetches again when
// the glyph is drawn again (the driver's way back from the failure screen).
const lazyGlyph = () =>
  lazy(() =>
    iconSets.load().then(
      (families) => ({ default: (props: GlyphProps) => glyphOf(families, props) }),
      (failure: unknown) => {
        LazyGlyph = lazyGlyph();
        throw failure;
      },
    ),
  );
let LazyGlyph = lazyGlyph();

/** vector-icons' own default size, kept while the set arrives so that nothing moves. */
const DEFAULT_SIZE = 12;

/** One glyph of a named icon set; draws nothing without a name and a set. */
export function Icon({ name, family, size, color, style }: IconProps) {
  // Sets that have arrived draw at once (React holds a suspended glyph back for a while after its
  // code comes); chosen once per mount, so that a glyph is never mounted afresh.
  const [families] = useState(() => iconSets.arrived);
  if (!name || !family) return null;
  const glyph = { name, family, size, color, style };
  if (families) return glyphOf(families, glyph);
  const side = size ?? DEFAULT_SIZE;
  return (
    <Suspense fallback={<View style={{ width: side, height: side }} />}>
      <LazyGlyph {...glyph} />
    </Suspense>
  );
}
