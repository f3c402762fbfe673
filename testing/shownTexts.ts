import { screen } from '@testing-library/react-native';
import type { ReactTestInstance, ReactTestRendererJSON } from 'react-test-renderer';

type Node = ReactTestRendererJSON | ReactTestInstance;

export interface ShownTextsOptions {
  /** Each control's accessibility label too, in brackets ("[Prendre]"), so that a control lost shows as a text lost. */
  labels?: boolean;
  /** Parts left out, with all they hold, by testID or accessibility label. */
  skip?: readonly string[];
}

/**
 * Every text drawn, top to bottom, one per Text: the whole screen unless given a part of it
 * (a rendered tree, or a found element's children).
 */
export function shownTexts(
  tree: Node | readonly (Node | string)[] | null = screen.toJSON(),
  { labels = false, skip = [] }: ShownTextsOptions = {},
): string[] {
  if (tree === null) return [];
  if (Array.isArray(tree)) {
    return tree.flatMap((node: Node | string) => (typeof node === 'string' ? [] : shownTexts(node, { labels, skip })));
  }
  const node = tree as Node;
  const { testID, accessibilityLabel } = node.props as { testID?: unknown; accessibilityLabel?: unknown };
  if (skip.some((part) => part === testID || part === accessibilityLabel)) return [];
  const children: readonly (Node | string)[] = node.children ?? [];
  const own = [
    ...(labels && typeof accessibilityLabel === 'string' ? [`[${accessibilityLabel}]`] : []),
    ...(node.type === 'Text' ? [children.filter((child) => typeof child === 'string').join('')] : []),
  ];
  return [...own, ...shownTexts(children, { labels, skip })];
}

/** Words that only show when a missing or malformed value leaks into a text. */
export const LEAKED_VALUE = /NaN|undefined|null|\[object Object\]/;
