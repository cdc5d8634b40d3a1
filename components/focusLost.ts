// A control that hands the keyboard focus on after a wait (a request, a save) must not take it
// from where the player has moved it meanwhile: only a focus still inside the closing part, or
// one that fell onto the page when its element went or was switched off, is handed on.

/** True when the focus is inside `within` or on no element but the page. */
export function focusLostOrIn(within: Element | null): boolean {
  const at = document.activeElement;
  return !at || at === document.body || (within?.contains(at) ?? false);
}
