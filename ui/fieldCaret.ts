import type { TextInputInstance } from 'react-native';

export interface Selection {
  start: number;
  end: number;
}

/** On the web a text field's ref is its DOM element, which carries the caret itself. */
type FieldNode = TextInputInstance &
  Partial<Pick<HTMLInputElement, 'selectionStart' | 'selectionEnd' | 'setSelectionRange'>>;

/** The caret (or selection) of a field, where the platform tells it; null elsewhere. */
export function caretOf(field: TextInputInstance): Selection | null {
  const { selectionStart, selectionEnd } = field as FieldNode;
  return typeof selectionStart === 'number' && typeof selectionEnd === 'number'
    ? { start: selectionStart, end: selectionEnd }
    : null;
}

/** Focuses a field and puts its caret back where it was. */
export function focusAt(field: TextInputInstance, selection: Selection | null) {
  field.focus();
  if (selection === null) return;
  const node = field as FieldNode;
  if (typeof node.setSelectionRange === 'function') node.setSelectionRange(selection.start, selection.end);
  else node.setSelection(selection.start, selection.end);
}
