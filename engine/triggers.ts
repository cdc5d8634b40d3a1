// Triggers indexed by card. Every hook a set registers belongs to that set, and the set names
// the cards its hooks serve (its own cards, or the Super Heroes and cards it lists); a hook runs
// only in a game that holds one of those cards, in any zone, stack, the main deck, a Super Hero
// slot, a turn's borrowed heroes, a prompt or a field a set keeps cards in. Hooks that no set
// owns (the engine's kits) run in every game. A hook only ever skips a game where, by its set's
// word, it has nothing to do, so the rules are the same, and a play costs the same however many
// sets are loaded.
import type { CardRecord, GameState } from "./model";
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

/** Owner index by card key, built once per tables object. */
const keyOwners = new WeakMap<EngineTables, Map<string, number[]>>();

function ownersByKey(tables: EngineTables): Map<string, number[]> {
  let byKey = keyOwners.get(tables);
  if (!byKey) {
    byKey = new Map();
    tables.TRIGGER_CARDS.forEach((keys, owner) => {
      for (const key of keys) byKey!.set(key, [...(byKey!.get(key) ?? []), owner]);
    });
    keyOwners.set(tables, byKey);
  }
  return byKey;
}

const NONE: readonly number[] = Object.freeze([]);

function isCard(value: unknown): value is CardRecord {
  return value != null && typeof value === "object" && typeof (value as CardRecord).id === "string" && typeof (value as CardRecord).name === "string";
}

function addOwners(key: string, byKey: Map<string, number[]>, found: Set<number>): void {
  for (const owner of byKey.get(key) ?? NONE) found.add(owner);
}

/** The owners whose cards a value holds: a card, a list of cards, or a plain object or list holding some. */
function ownersIn(value: unknown, byKey: Map<string, number[]>, found: Set<number>, depth = 0): void {
  if (value == null || typeof value !== "object" || depth > 4) return;
  if (isCard(value)) {
    addOwners(value.name, byKey, found);
    if (value.rules) addOwners(value.rules, byKey, found);
    return;
  }
  for (const inner of Array.isArray(value) ? value : Object.values(value)) ownersIn(inner, byKey, found, depth + 1);
}

/** Per place (a pile, a card, a field's value), the owners it holds: states are never changed, so one look per object. */
const placeOwners = new WeakMap<object, readonly number[]>();

function ownersOfPlace(place: unknown, byKey: Map<string, number[]>): readonly number[] {
  if (place == null || typeof place !== "object") return NONE;
  let owners = placeOwners.get(place);
  if (!owners) {
    const found = new Set<number>();
    ownersIn(place, byKey, found);
    owners = found.size === 0 ? NONE : [...found];
    placeOwners.set(place, owners);
  }
  return owners;
}

const NOT_CARDS: ReadonlySet<string> = new Set(["log", "logArchive", "stats", "players", "turnFlags"]);

/**
 * Every place a state keeps cards, fields the model does not name included; the turn flags
 * and the players count by their fields, which outlive the objects that hold them.
 */
function placesOf(state: GameState): unknown[] {
  const places: unknown[] = [];
  for (const field in state) if (!NOT_CARDS.has(field)) places.push(state[field]);
  for (const flag in state.turnFlags) places.push(state.turnFlags[flag]);
  for (const player of state.players) {
    if (!player) continue;
    for (const field in player) places.push(player[field]);
  }
  return places;
}

let lastTables: EngineTables | null = null;
let lastPlaces: unknown[] = [];
let lastPresent: readonly boolean[] = [];

const samePlaces = (places: unknown[]) => places.length === lastPlaces.length && places.every((p, i) => p === lastPlaces[i]);

/** Which owners the game holds; the last answer stands while every place is the same object. */
function ownersPresent(state: GameState, tables: EngineTables): readonly boolean[] {
  const places = placesOf(state);
  if (tables === lastTables && samePlaces(places)) return lastPresent;
  const byKey = ownersByKey(tables);
  const present = tables.TRIGGER_CARDS.map(() => false);
  for (const place of places) for (const owner of ownersOfPlace(place, byKey)) present[owner] = true;
  const unchanged = tables === lastTables && present.every((p, i) => p === lastPresent[i]);
  lastTables = tables;
  lastPlaces = places;
  if (!unchanged) lastPresent = present;
  return lastPresent;
}

const filtered = new WeakMap<readonly object[], { present: readonly boolean[]; hooks: readonly object[] }>();

/** The entries of a hook list that run in this game. */
export function hooksInGame<T extends object>(state: GameState, list: readonly T[]): readonly T[] {
  const tables = engineTables();
  if (tables.HOOK_OWNERS.size === 0 || list.length === 0) return list;
  const present = ownersPresent(state, tables);
  const kept = filtered.get(list);
  if (kept && kept.present === present) return kept.hooks as readonly T[];
  const hooks = list.filter((hook) => {
    const owner = tables.HOOK_OWNERS.get(hook);
    return owner === undefined || present[owner];
  });
  filtered.set(list, { present, hooks });
  return hooks;
}
