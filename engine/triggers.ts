// Triggers indexed by card. Every hook a set registers belongs to that set, and the set names
// the cards its hooks serve (its own cards, or the Super Heroes and cards it lists); a hook runs
// only in a game that holds one of those cards, in any zone, stack, the main deck, a Super Hero
// slot, a turn's borrowed heroes, a prompt or a field a set keeps cards in. Hooks that no set
// owns (the engine's kits) run in every game. A hook only ever skips a game where, by its set's
// word, it has nothing to do, so the rules are the same, and a play costs the same however many
// sets are loaded. Which owners a state holds is worked out from the fields that changed since
// the state looked at before it, and a list that changed from the list it replaced (only the
// entries added or taken are looked at), so a hook site costs little more than a lookup.
import { isCardRecord, type CardRecord, type GameState, type TurnFlags } from "./model";
import { engineTables, type EngineTables } from "./tables";

/** The hook lists a set can add to, so the loader can tell which entries a set's registration added. */
function hookLists(tables: EngineTables): unknown[][] {
  return [
    ...Object.values(tables.SET_HOOKS),
    tables.SET_HOOK_OBJECTS,
    tables.DESTROY_HOOKS,
    tables.GAIN_HOOKS,
    tables.GAIN_WATCHERS,
    tables.END_TURN_HOOKS,
    tables.TURN_CHANGE_HOOKS,
    tables.kits.ROTATION_HOOKS,
    tables.HELD_CARDS,
    tables.LOCATION_DEFENSES,
  ];
}

/**
 * Runs a set's registration and records the hooks it added as that set's, served by the
 * cards named (names or rules ids); with no cards named the hooks run in every game.
 */
export function registerOwnedHooks(tables: EngineTables, cards: readonly string[], register: () => void): void {
  const lists = hookLists(tables);
  const before = lists.map((list) => list.length);
  register();
  if (cards.length === 0) return;
  const owner = tables.TRIGGER_CARDS.length;
  tables.TRIGGER_CARDS.push([...cards]);
  lists.forEach((list, i) => {
    for (const entry of list.slice(before[i])) tables.HOOK_OWNERS.set(entry as object, owner);
  });
}

// ---------------------------------------------------------------------------
// Which owners a game holds

/**
 * A set of owners as the bits of one number. Past 32 owners, owners share bits, so a hook may
 * run in a game that holds only another owner's cards: its set has nothing to do there, so the
 * rules stay the same. Owners served by card names (sets that reprint base cards keep the base
 * names) are in most games, so the first of them get bits of their own; owners served only by
 * rules ids (a set and a card joined by a colon) share the others. An owner's bit depends only
 * on the owners before it, so it never changes as sets register.
 */
type Mask = number;

const OWN_BITS = 8;

const isNamed = (keys: readonly string[]): boolean => keys.some((key) => !key.includes(":"));

/** Each owner's bit, in registration order. */
function ownerBits(cards: readonly (readonly string[])[]): Mask[] {
  let own = 0;
  let shared = 0;
  return cards.map((keys) => {
    if (isNamed(keys) && own < OWN_BITS) return 1 << own++;
    return 1 << (OWN_BITS + (shared++ % (32 - OWN_BITS)));
  });
}

/**
 * The values of the fields one slot (the state, the turn flags, a seat) saw, by position, and
 * the owners of each. A value's owners depend on the value alone (states are never changed),
 * so an entry an earlier object left stays true for any field that holds the same value.
 */
interface FieldMemo {
  object: object | null;
  mask: Mask;
  values: unknown[];
  masks: (Mask | undefined)[];
}

const fieldMemo = (): FieldMemo => ({ object: null, mask: 0, values: [], masks: [] });

/** What one tables object knows about presence; rebuilt when the tables change or a set registers. */
interface Presence {
  tables: EngineTables;
  owners: number;
  bits: Mask[];
  byKey: Map<string, Mask>;
  /** Per long pile counted whole, its counts, from which the pile that replaces it is counted. */
  piles: WeakMap<readonly unknown[], Counts>;
  /** A new state is mostly the fields of the one before it, so only changed fields are looked at. */
  state: FieldMemo;
  flags: FieldMemo;
  seats: FieldMemo[];
  lastState: GameState | null;
  lastMask: Mask;
}

let presence: Presence | null = null;

function presenceFor(tables: EngineTables): Presence {
  if (presence?.tables === tables && presence.owners === tables.TRIGGER_CARDS.length) return presence;
  const byKey = new Map<string, Mask>();
  const bits = ownerBits(tables.TRIGGER_CARDS);
  tables.TRIGGER_CARDS.forEach((keys, owner) => {
    for (const key of keys) byKey.set(key, (byKey.get(key) ?? 0) | bits[owner]);
  });
  presence = {
    tables,
    owners: tables.TRIGGER_CARDS.length,
    bits,
    byKey,
    piles: new WeakMap(),
    state: fieldMemo(),
    flags: fieldMemo(),
    seats: [],
    lastState: null,
    lastMask: 0,
  };
  return presence;
}

/** The owners whose cards a value holds: a card, a list of cards, or a plain object or list holding some. */
function ownersIn(value: unknown, byKey: Map<string, Mask>, depth: number): Mask {
  if (value == null || typeof value !== "object" || depth > 4) return 0;
  if (isCardRecord(value)) return (byKey.get(value.name) ?? 0) | (value.rules ? (byKey.get(value.rules) ?? 0) : 0);
  let mask = 0;
  if (Array.isArray(value)) for (const inner of value) mask |= ownersIn(inner, byKey, depth + 1);
  else for (const key in value) mask |= ownersIn((value as Record<string, unknown>)[key], byKey, depth + 1);
  return mask;
}

/** Piles shorter than this are walked again rather than looked up. */
const WALKED_PILE = 8;

/** Per owner bit, how many entries of a long pile hold that owner's cards. */
type Counts = Int32Array;

function addEntry(counts: Counts, entry: unknown, byKey: Map<string, Mask>, sign: number): void {
  for (let mask = ownersIn(entry, byKey, 1); mask !== 0; mask &= mask - 1) counts[31 - Math.clz32(mask & -mask)] += sign;
}

function maskOf(counts: Counts): Mask {
  let mask = 0;
  for (let bit = 0; bit < 32; bit += 1) if (counts[bit] > 0) mask |= 1 << bit;
  return mask;
}

/** How far ahead in the old pile an entry of the new one is looked for. */
const LOOK_AHEAD = 8;
/** Past this many entries added or taken, a pile is counted again. */
const MAX_CHANGES = 16;

/**
 * Walks the entries `list` added to `before` and those it took, matching kept entries in order
 * by identity (a kept entry is the same object, the cards in it untouched); false when the
 * lists differ too much (a shuffle), and what was walked by then is to be thrown away.
 */
function diffLists(list: readonly unknown[], before: readonly unknown[], added: (entry: unknown) => void, taken: (entry: unknown) => void): boolean {
  let changes = 0;
  let i = 0;
  let j = 0;
  while (i < list.length && j < before.length) {
    if (list[i] === before[j]) {
      i += 1;
      j += 1;
      continue;
    }
    let ahead = j + 1;
    while (ahead < before.length && ahead <= j + LOOK_AHEAD && before[ahead] !== list[i]) ahead += 1;
    if (ahead < before.length && ahead <= j + LOOK_AHEAD) {
      changes += ahead - j;
      for (; j < ahead; j += 1) taken(before[j]);
    } else {
      changes += 1;
      added(list[i]);
      i += 1;
    }
    if (changes > MAX_CHANGES) return false;
  }
  if (list.length - i + before.length - j + changes > MAX_CHANGES) return false;
  for (; i < list.length; i += 1) added(list[i]);
  for (; j < before.length; j += 1) taken(before[j]);
  return true;
}

/** The counts of a pile that replaced `before`, from `before`'s; null when the piles differ too much. */
function countsAfter(list: readonly unknown[], before: readonly unknown[], counts: Counts, byKey: Map<string, Mask>): Counts | null {
  const next = counts.slice();
  const kept = diffLists(
    list,
    before,
    (entry) => addEntry(next, entry, byKey, 1),
    (entry) => addEntry(next, entry, byKey, -1),
  );
  return kept ? next : null;
}

function countsOf(list: readonly unknown[], p: Presence): Counts {
  let counts = p.piles.get(list);
  if (counts === undefined) {
    counts = new Int32Array(32);
    for (const entry of list) addEntry(counts, entry, p.byKey, 1);
    p.piles.set(list, counts);
  }
  return counts;
}

/**
 * The owners of a list that replaced `before`, whose owners were `beforeMask`, from the entries
 * added or taken alone (`diffLists`): the kept entries are the same objects, so they hold all
 * of `beforeMask` but the owners of the taken ones, and those only if a kept entry holds them
 * too, which the list is searched for until all are found.
 * Undefined when the lists differ too much.
 */
function maskAfter(list: readonly unknown[], before: readonly unknown[], beforeMask: Mask, byKey: Map<string, Mask>): Mask | undefined {
  let added = 0;
  let taken = 0;
  const kept = diffLists(
    list,
    before,
    (entry) => (added |= ownersIn(entry, byKey, 1)),
    (entry) => (taken |= ownersIn(entry, byKey, 1)),
  );
  if (!kept) return undefined;
  let mask = (beforeMask & ~taken) | added;
  let missing = taken & ~mask;
  for (let k = 0; missing !== 0 && k < list.length; k += 1) {
    const found = ownersIn(list[k], byKey, 1);
    mask |= found;
    missing &= ~found;
  }
  return mask;
}

/**
 * The owners of a field's value; a list that replaced another whose owners are known is worked
 * out from the entries added or taken, a long pile otherwise from the counts of the one it replaced.
 */
function ownersOfPlace(place: unknown, p: Presence, before: unknown, beforeMask: Mask | undefined): Mask {
  if (place == null || typeof place !== "object") return 0;
  if (Array.isArray(place)) {
    if (beforeMask !== undefined && Array.isArray(before)) {
      const mask = maskAfter(place, before, beforeMask, p.byKey);
      if (mask !== undefined) return mask;
    }
    if (place.length < WALKED_PILE) return ownersIn(place, p.byKey, 0);
    let counts = p.piles.get(place);
    const old = Array.isArray(before) ? p.piles.get(before) : undefined;
    if (counts === undefined && old !== undefined) {
      counts = countsAfter(place, before as unknown[], old, p.byKey) ?? undefined;
      if (counts) p.piles.set(place, counts);
    }
    return maskOf(counts ?? countsOf(place, p));
  }
  return ownersIn(place, p.byKey, 0);
}

/** The state's fields that hold no cards, or are looked at on their own (the seats, the turn flags). */
const isLookedApart = (state: GameState, value: unknown): boolean =>
  value === state.log || value === state.logArchive || value === state.stats || value === state.players || value === state.turnFlags;

/**
 * The owners of every field of an object (for the state, fields `isLookedApart` left out), each
 * field's value a place; a field holding the value the slot saw at the same position keeps
 * its mask.
 */
function ownersOfFields(object: object, memo: FieldMemo, p: Presence, state?: GameState): Mask {
  if (memo.object === object) return memo.mask;
  const { values, masks } = memo;
  let mask = 0;
  let i = 0;
  for (const key in object) {
    const value = (object as Record<string, unknown>)[key];
    let field = masks[i];
    if (field === undefined || values[i] !== value) {
      // A left-out value is not remembered, so it is checked again wherever it turns up.
      if (state !== undefined && isLookedApart(state, value)) {
        masks[i] = undefined;
        i += 1;
        continue;
      }
      field = ownersOfPlace(value, p, values[i], masks[i]);
      values[i] = value;
      masks[i] = field;
    }
    mask |= field;
    i += 1;
  }
  memo.object = object;
  memo.mask = mask;
  return mask;
}

/**
 * The same for the turn flags, objects without a prototype that stay hash tables (flags.ts):
 * listing their keys and values costs more than stepping through them.
 */
function ownersOfFlags(flags: TurnFlags, memo: FieldMemo, p: Presence): Mask {
  if (memo.object === flags) return memo.mask;
  let mask = 0;
  let i = 0;
  for (const key in flags) {
    const value = flags[key];
    let field = memo.masks[i];
    if (field === undefined || memo.values[i] !== value) {
      field = ownersOfPlace(value, p, memo.values[i], memo.masks[i]);
      memo.values[i] = value;
      memo.masks[i] = field;
    }
    mask |= field;
    i += 1;
  }
  memo.object = flags;
  memo.mask = mask;
  return mask;
}

/**
 * Which owners the game holds: the owners of every place a state keeps cards, fields the
 * model does not name included; the turn flags and the players count by their fields, which
 * outlive the objects that hold them.
 */
function ownersPresent(state: GameState, tables: EngineTables): Mask {
  const p = presenceFor(tables);
  if (state === p.lastState) return p.lastMask;
  let mask = ownersOfFields(state, p.state, p, state) | ownersOfFlags(state.turnFlags, p.flags, p);
  state.players.forEach((player, seat) => {
    if (player) mask |= ownersOfFields(player, (p.seats[seat] ??= fieldMemo()), p);
  });
  p.lastState = state;
  p.lastMask = mask;
  return mask;
}

interface Filtered {
  length: number;
  /** The owners of the list's entries, and per entry its owner's bit (0 for none). */
  listMask: Mask;
  bits: readonly Mask[];
  /** The owners of the list's that were present when `hooks` was filtered. */
  present: Mask;
  hooks: readonly object[];
}

const filtered = new WeakMap<readonly object[], Filtered>();

function listEntry(list: readonly object[], tables: EngineTables): Filtered {
  let entry = filtered.get(list);
  if (entry?.length === list.length) return entry;
  const ownBits = presenceFor(tables).bits;
  const bits = list.map((hook) => {
    const owner = tables.HOOK_OWNERS.get(hook);
    return owner === undefined ? 0 : ownBits[owner];
  });
  const listMask = bits.reduce((mask, bit) => mask | bit, 0);
  entry = { length: list.length, listMask, bits, present: 0, hooks: list.filter((_, i) => bits[i] === 0) };
  filtered.set(list, entry);
  return entry;
}

/** The entries of a hook list that run in this game. */
export function hooksInGame<T extends object>(state: GameState, list: readonly T[]): readonly T[] {
  const tables = engineTables();
  if (tables.HOOK_OWNERS.size === 0 || list.length === 0) return list;
  const entry = listEntry(list, tables);
  if (entry.listMask === 0) return list;
  const present = ownersPresent(state, tables) & entry.listMask;
  if (present !== entry.present) {
    entry.present = present;
    entry.hooks = list.filter((_, i) => entry.bits[i] === 0 || (entry.bits[i] & present) !== 0);
  }
  return entry.hooks as readonly T[];
}
