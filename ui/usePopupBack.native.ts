/**
 * On the phones the system back key reaches an open pop-up through its `Modal`'s
 * `onRequestClose`: there is nothing more to do.
 */
export function usePopupBack(_open: boolean, _onBack: (() => void) | undefined) {}
