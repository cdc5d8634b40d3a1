// Where every card of the table lies, remembered over a few states, and which cards fly from their
// old box to their new place (or burn, when destroyed) between two states. Pure.
import type { CardRecord, GameState } from "../../../engine/model";
import { IN_PLACE_ZONES, type Rect } from "../layout";

export interface ZoneEntry {
  zone: string;
  card: CardRecord;
}

export interface AgedEntry extends ZoneEntry {
  /** 0 for a card of the last state; raised by one for every state it has been missing from. */
  age: number;
}

export type ZoneMap = ReadonlyMap<string, ZoneEntry>;
export type FlightMemory = ReadonlyMap<string, AgedEntry>;

export const MAX_FLIGHTS = 8;
export const MAX_BURNS = 6;
/** A missing card is kept while its age is under this, so it is forgotten after as many states. */
const KEEP_AGE = 4;
/** Only cards missing for at most this many states may stand in for a card that changed its id. */
const CANDIDATE_AGE = 2;

/** Card id to its zone, for every card a flight can start from or land on; a later zone wins. */
export function zoneCardMap(state: GameState, me: number): Map<string, ZoneEntry> {
  const map = new Map<string, ZoneEntry>();
  const put = (cards: readonly (CardRecord | null | undefined)[] | undefined, zone: string) => {
    for (const card of cards ?? []) if (card) map.set(card.id, { zone, card });
  };
  state.players.forEach((p, seat) => {
    if (!p) return;
    const mine = seat === me;
    put(p.discardPile, `discard-${seat}`);
    put(p.deck, `deck-${seat}`);
    put(p.ongoing, mine ? "ongoing" : `ongoing-${seat}`);
    put(p.hand, mine ? "hand" : `hand-${seat}`);
  });
  put(state.players[state.currentPlayerIndex]?.playedCards, "played");
  put(state.lineUp, "lineup");
  put([state.activeSuperVillain], "sv");
  put(state.destroyedPile, "destroyed");
  return map;
}

/** The memory after a state: its cards at age 0, then the missing ones of before, one state older, while young enough. */
export function ageMemory(previous: FlightMemory | null, now: ZoneMap): Map<string, AgedEntry> {
  const memory = new Map<string, AgedEntry>();
  for (const [id, entry] of now) memory.set(id, { ...entry, age: 0 });
  for (const [id, entry] of previous ?? []) {
    if (!now.has(id) && entry.age < KEEP_AGE) memory.set(id, { ...entry, age: entry.age + 1 });
  }
  return memory;
}

export interface PlannedFlight {
  card: CardRecord;
  from: Rect;
  zone: string;
  fromZone: string;
}

export interface PlannedBurn {
  card: CardRecord;
  at: Rect;
}

export interface FlightPlan {
  flights: PlannedFlight[];
  burns: PlannedBurn[];
}

const NOTHING: FlightPlan = Object.freeze({ flights: [], burns: [] }) as FlightPlan;

/**
 * The flights and burns from the remembered places to the new map. A card without an earlier entry
 * (a bought or gained copy has a new id) takes the place of a recently missing card of its name.
 */
export function planFlights(earlier: FlightMemory | null, now: ZoneMap, boxes: ReadonlyMap<string, Rect>, reducedMotion: boolean): FlightPlan {
  if (reducedMotion || !earlier) return NOTHING;
  const candidates = [...earlier].filter(([id, entry]) => !now.has(id) && entry.age <= CANDIDATE_AGE);
  const used = new Set<string>();
  const flights: PlannedFlight[] = [];
  const burns: PlannedBurn[] = [];
  for (const [id, entry] of now) {
    if (flights.length >= MAX_FLIGHTS) break;
    let before: ZoneEntry | undefined = earlier.get(id);
    let box = boxes.get(id);
    if (!before) {
      const stand = candidates.find(([cid, c]) => !used.has(cid) && c.card.name === entry.card.name && c.zone !== entry.zone);
      if (stand) {
        used.add(stand[0]);
        before = stand[1];
        box = boxes.get(stand[0]);
      }
    }
    if (!before || before.zone === entry.zone || !box) continue;
    if (entry.zone === "destroyed") {
      if (burns.length < MAX_BURNS) burns.push({ card: entry.card, at: box });
      continue;
    }
    flights.push({ card: entry.card, from: box, zone: entry.zone, fromZone: before.zone });
  }
  return { flights, burns };
}

/** A flight into one of these lands on the card's own face; elsewhere it fades out on a pile or plate. */
export const landsInPlace = (zone: string): boolean => IN_PLACE_ZONES.has(zone);

/** Buys come from the Line-Up or the Super-Villain's slot. */
export const isBuyFlight = (flight: Pick<PlannedFlight, "fromZone">): boolean => flight.fromZone === "lineup" || flight.fromZone === "sv";

/** The box cache after a state: remembered cards missing now keep theirs, the measured faces renew the rest. */
export function renewBoxes(old: ReadonlyMap<string, Rect>, memory: FlightMemory, now: ZoneMap, measured: ReadonlyMap<string, Rect>): Map<string, Rect> {
  const boxes = new Map<string, Rect>();
  for (const id of memory.keys()) {
    const box = old.get(id);
    if (!now.has(id) && box) boxes.set(id, box);
  }
  for (const [id, box] of measured) boxes.set(id, box);
  return boxes;
}

/** Where a flight ends and how it is turned: centred on the landing box, scaled to it in place, smaller and fading on a pile. */
export function flightMotion(from: Rect, to: Rect, inPlace: boolean): { x: number; y: number; scale: number; rotate: number; fade: boolean } {
  const ratio = to.w / from.w;
  return {
    x: to.x + to.w / 2 - (from.x + from.w / 2),
    y: to.y + to.h / 2 - (from.y + from.h / 2),
    scale: inPlace ? ratio : Math.min(0.6, Math.max(0.25, ratio)),
    rotate: inPlace ? 0 : 8,
    fade: !inPlace,
  };
}
