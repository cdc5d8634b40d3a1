// A control that hands the keyboard focus on after a wait (a request, a save) must not take it
// from where the player has moved it meanwhile: only a focus still inside the closing part, or
// one that fell onto the page when its element went or was switched off, is handed on.

/** True when the focus is inside `within`, on no element but the page, or on an element that left it. */
export function focusLostOrIn(within: Element | null): boolean {
  const at = document.activeElement;
  return !at || at === document.body || !at.isConnected || (within?.contains(at) ?? false);
}
