// Presence as Phoenix clients sync it: a state map `{key: {metas: [...]}}` once after join,
// then diffs of joins and leaves. Each meta carries a `phx_ref` unique to one track call.

export type PresenceMeta = Record<string, unknown> & { phx_ref: string; phx_ref_prev?: string };
export type PresenceMap = Record<string, { metas: PresenceMeta[] }>;
export type PresenceDiff = { joins: PresenceMap; leaves: PresenceMap };

/** What one subscriber currently tracks. */
export type Tracked = { key: string; meta: PresenceMeta };

export function createRefSource(): () => string {
  let counter = 0;
  const stamp = Date.now().toString(36);
  return () => `F${stamp}${(++counter).toString(36)}`;
}

// Keys are whatever a client tracks under, "constructor" and "__proto__" too, so
// the maps hold no inherited members for a key to land on.
const keyMap = (): PresenceMap => Object.create(null) as PresenceMap;

export function presenceState(tracked: Iterable<Tracked>): PresenceMap {
  const state = keyMap();
  for (const { key, meta } of tracked) (state[key] ??= { metas: [] }).metas.push(meta);
  return state;
}

/** A new track replaces the previous meta: the new one joins and the old one leaves. */
export function trackMeta(previous: Tracked | null, key: string, payload: Record<string, unknown>, ref: string): { tracked: Tracked; diff: PresenceDiff } {
  const meta: PresenceMeta = { ...payload, phx_ref: ref };
  if (previous) meta.phx_ref_prev = previous.meta.phx_ref;
  const diff: PresenceDiff = { joins: keyMap(), leaves: keyMap() };
  diff.joins[key] = { metas: [meta] };
  if (previous) diff.leaves[previous.key] = { metas: [previous.meta] };
  return { tracked: { key, meta }, diff };
}

export function leaveDiff(previous: Tracked): PresenceDiff {
  const diff: PresenceDiff = { joins: keyMap(), leaves: keyMap() };
  diff.leaves[previous.key] = { metas: [previous.meta] };
  return diff;
}
