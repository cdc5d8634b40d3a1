// What the game table is built from: the layout mode and its card sizes, where card flights start
// and land, the attack words, the keys and cleaned text of log lines, the name-to-card map of the
// battle log and the hovered-card store.
import { useMemo, useSyncExternalStore } from "react";
import { fullLog } from "../../engine/log";
import { cardsUnderHero, type CardRecord, type GameState } from "../../engine/model";

export { useMusicToggle } from "../useMusicToggle";

// ---------------------------------------------------------------------------
// Layout mode

export type LayoutMode = "landscape" | "portrait" | "desktop";

export function layoutModeFor(w: number, h: number): LayoutMode {
  if (h < 560 && w > h) return "landscape";
  if ((w < 1100 && h >= w) || w < 700) return "portrait";
  return "desktop";
}

function viewportMode(): LayoutMode {
  if (typeof window === "undefined") return "desktop";
  return layoutModeFor(window.innerWidth, window.innerHeight);
}

let mode: LayoutMode | null = null;
const modeListeners = new Set<() => void>();
let tracking = false;

function recomputeMode(): void {
  const next = viewportMode();
  if (next === mode) return;
  mode = next;
  for (const listener of [...modeListeners]) listener();
}

function trackViewport(): void {
  if (tracking || typeof window === "undefined") return;
  tracking = true;
  window.addEventListener("resize", recomputeMode);
  window.addEventListener("orientationchange", recomputeMode);
  window.visualViewport?.addEventListener("resize", recomputeMode);
  document.addEventListener("visibilitychange", recomputeMode);
}

export function layoutMode(): LayoutMode {
  mode ??= viewportMode();
  return mode;
}

function followLayoutMode(listener: () => void): () => void {
  trackViewport();
  modeListeners.add(listener);
  // The viewport may have settled between the first draw and this subscription.
  queueMicrotask(recomputeMode);
  return () => {
    modeListeners.delete(listener);
  };
}

export function useLayoutMode(): LayoutMode {
  return useSyncExternalStore(followLayoutMode, layoutMode, () => "desktop");
}

export type CardSizeVars = Readonly<Record<"--card-lg" | "--card-md" | "--card-sm", string>>;

/** Three card widths per mode; cards keep the aspect 5:7. In landscape the medium size is the larger one. */
export const CARD_SIZE_VARS: Readonly<Record<LayoutMode, CardSizeVars>> = Object.freeze({
  desktop: Object.freeze({
    "--card-lg": "clamp(96px, min(10.5vw, 21vh), 176px)",
    "--card-md": "clamp(88px, min(9vw, 19vh), 150px)",
    "--card-sm": "clamp(50px, min(4.8vw, 9.5vh), 82px)",
  }),
  portrait: Object.freeze({
    "--card-lg": "min(30vw, 190px, 14.3dvh)",
    "--card-md": "min(24vw, 150px, 13dvh)",
    "--card-sm": "min(12.5vw, 78px, 7.4dvh)",
  }),
  landscape: Object.freeze({
    "--card-lg": "min(27dvh, 11.5vw)",
    "--card-md": "min(29dvh, 12vw)",
    "--card-sm": "min(15dvh, 6.5vw)",
  }),
});

// ---------------------------------------------------------------------------
// Attack words and card flights

export const ATTACK_WORDS: readonly string[] = Object.freeze(["POW!", "BAM!", "WHAM!", "KRAK!", "THWIP!", "ZAP!"]);

/** One attack word with equal chances; decoration, so the plain random source. */
export function pickAttackWord(random: () => number = Math.random): string {
  return ATTACK_WORDS[Math.min(ATTACK_WORDS.length - 1, Math.floor(random() * ATTACK_WORDS.length))];
}

/** Zones whose cards stand on screen as their own elements; a flight into one ends on the card. */
export const FLIGHT_ZONES: ReadonlySet<string> = new Set(["hand", "played", "lineup", "ongoing", "sv"]);
export const IN_PLACE_ZONES = FLIGHT_ZONES;

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The element's box on screen, or null without an element or when it is 4 px wide or less (hidden, collapsed). */
export function elementRect(element: Pick<Element, "getBoundingClientRect"> | null | undefined): Rect | null {
  if (!element) return null;
  const box = element.getBoundingClientRect();
  return box.width > 4 ? { x: box.left, y: box.top, w: box.width, h: box.height } : null;
}
export const cardRect = elementRect;

/**
 * The element of a card inside the element of a zone. Ids are game data, so they are compared as
 * values and never written into a selector.
 */
export function cardElementIn(zone: string, cardId: string, root: ParentNode = document): Element | null {
  for (const zoneElement of root.querySelectorAll("[data-zone]")) {
    if (zoneElement.getAttribute("data-zone") !== zone) continue;
    for (const element of zoneElement.querySelectorAll("[data-card-id]")) if (element.getAttribute("data-card-id") === cardId) return element;
  }
  return null;
}
export const inPlaceCardElement = cardElementIn;

type ElementLookup = (id: string) => Pick<Element, "getBoundingClientRect"> | null;

const byId: ElementLookup = (id) => document.getElementById(id);

/** The box a flight into a pile aims at, for a zone key "<zone>-<seat>". */
export function pileAnchorRect(zoneKey: string, mySeat: number, lookup: ElementLookup = byId): Rect | null {
  const dash = zoneKey.indexOf("-");
  if (dash < 0) return null;
  const zone = zoneKey.slice(0, dash);
  const seatText = zoneKey.slice(dash + 1);
  if (!/^\d+$/.test(seatText)) return null;
  const seat = Number(seatText);
  const plate = `plate-${seat}`;
  if (zone === "discard") return elementRect(lookup(seat === mySeat ? "my-discard" : plate));
  if (zone === "deck") return elementRect(lookup(seat === mySeat ? "my-deck" : plate));
  if (zone === "hand" || zone === "ongoing") return elementRect(lookup(plate));
  return null;
}
export const zoneFallbackRect = pileAnchorRect;

// ---------------------------------------------------------------------------
// Log lines

/** One key per line: how often its text has occurred counting from the oldest line, "#", the text. */
export function logLineKeys(lines: readonly string[]): string[] {
  const seen = new Map<string, number>();
  const keys = new Array<string>(lines.length);
  for (let i = lines.length - 1; i >= 0; i--) {
    const count = (seen.get(lines[i]) ?? 0) + 1;
    seen.set(lines[i], count);
    keys[i] = `${count}#${lines[i]}`;
  }
  return keys;
}

/**
 * Every line of the game's history, newest first. Counting keys over the whole history keeps a
 * line's key when older lines leave the state's own log.
 */
export function logHistory(state: Pick<GameState, "log" | "logArchive">): readonly string[] {
  return fullLog(state);
}

/** The keys of the lines of the state's log. */
export function stateLogKeys(state: Pick<GameState, "log" | "logArchive">): string[] {
  return logLineKeys(logHistory(state)).slice(0, state.log.length);
}

const LOG_TAG = /^\[(?:EFFECT|ATTACK|DEFENSE|STACK ONGOING|WIN EVENT|RESOLVE)\]\s*/;

export function stripLogPrefix(line: string): string {
  return line.replace(LOG_TAG, "");
}
export const stripLogTag = stripLogPrefix;

// ---------------------------------------------------------------------------
// Cards named by the log

type Entry = CardRecord | null | undefined;

const reversed = (cards: readonly Entry[] | undefined): Entry[] => (cards ? [...cards].reverse() : []);

/** Every card of the state in the order the battle log looks names up. */
export function visibleCardsInOrder(state: GameState): CardRecord[] {
  const current = state.players[state.currentPlayerIndex];
  const seats = state.players.filter((player) => !!player);
  const entries: Entry[] = [
    ...reversed(current?.playedCards),
    ...reversed(state.gainedOrBoughtThisTurn),
    ...seats.flatMap((p) => [...reversed(p.playedCards), ...reversed(p.discardPile), ...(p.ongoing ?? [])]),
    ...reversed(state.destroyedPile),
    state.activeSuperVillain,
    ...(state.lineUp ?? []),
    ...seats.flatMap((p) => [...(p.hand ?? []), p.character, p.character2, ...cardsUnderHero(p), ...reversed(p.deck)]),
    ...reversed(state.superVillainStack),
    ...reversed(state.mainDeck),
    state.kickStack?.[0],
    state.weaknessStack?.[0],
  ];
  return entries.filter((card): card is CardRecord => !!card && typeof card.name === "string" && card.name !== "");
}

const nameMaps = new WeakMap<GameState, ReadonlyMap<string, CardRecord>>();

/** Card name to the first card of that name in the search order; worked out once per state. */
export function cardsByName(state: GameState): ReadonlyMap<string, CardRecord> {
  let map = nameMaps.get(state);
  if (!map) {
    const byName = new Map<string, CardRecord>();
    for (const card of visibleCardsInOrder(state)) if (!byName.has(card.name)) byName.set(card.name, card);
    map = byName;
    nameMaps.set(state, map);
  }
  return map;
}

export function useCardNameMap(state: GameState): ReadonlyMap<string, CardRecord> {
  return useMemo(() => cardsByName(state), [state]);
}

// ---------------------------------------------------------------------------
// The hovered card

function createHoverCardStore() {
  let card: CardRecord | null = null;
  const listeners = new Set<() => void>();
  return {
    get: (): CardRecord | null => card,
    set(value: CardRecord | null | ((current: CardRecord | null) => CardRecord | null)): void {
      const next = typeof value === "function" ? value(card) : value;
      if (next === card) return;
      card = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const hoverCardStore = createHoverCardStore();
