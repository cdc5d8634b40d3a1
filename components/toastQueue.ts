// The live toasts: at most two are shown at a time and the rest wait their turn; a toast that
// repeats one still live is merged into it and counted instead of stacking.
export const TOASTS_SHOWN = 2;

export interface Toast {
  id: number;
  message: string;
  type: string;
  /** How many times the same toast was asked for while it was live. */
  count: number;
}

export function addToast(list: readonly Toast[], toast: Omit<Toast, "count">): Toast[] {
  const same = list.findIndex((t) => t.message === toast.message && t.type === toast.type);
  if (same < 0) return [...list, { ...toast, count: 1 }];
  return list.map((t, i) => (i === same ? { ...t, count: t.count + 1 } : t));
}

export const shownToasts = (list: readonly Toast[]): readonly Toast[] => list.slice(0, TOASTS_SHOWN);
