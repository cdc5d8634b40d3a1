// Crossover 8's six Super-Villains: Manev Castle attacks every player at the start of each turn
// while it is active; the other five strike with a Retaliation when defeated and leave the game,
// their records kept in a game field so the card count still holds them.
import {
  appendLog,
  discardFromHand,
  drawQuiet,
  gainCardState,
  makeResult,
  seatedPlayers,
  seatName,
  thenTrackingDiscards,
  uid,
  updatePlayerInState,
  type CardRecord,
  type CardRule,
  type ChoiceSpecFn,
  type GameState,
  type SetHookLists,
  type TurnChangeHook,
} from "../../engine";
import { cardNames, destroyOwnedLogged, gainWeaknessesNoted, removeOwnedCards, resolveChoiceSpec, runChoiceSpec, runChoiceSpecForEach } from "../../engine/kits";

export const SIASHIASNU = "ninja:siashiasnu";
export const MANEV_CASTLE = "ninja:manev-castle";
export const SHATEK_YAMOUTH = "ninja:shatek-yamouth";
export const THE_MANEV = "ninja:the-manev";
export const BRESSARROM = "ninja:the-bressarrom";
export const KOFIAS = "ninja:kofias-joushaix";

/** The game field of the defeated Super-Villains that left the game. */
export const LEFT_GAME_FIELD = "ninjaLeftGame";
/** The player field: at the end of this seat's turn its new hand keeps only three cards. */
export const BRESSARROM_FIELD = "svBressarrom";
export const CASTLE_ATTACK_PREFIX = "castle-";

export const isNinjaPackCard = (card: CardRecord): boolean => card.rules?.startsWith("ninja:") ?? false;

const retaliationKind = (rulesId: string) => `${rulesId}-ret`;

function leftRecords(state: GameState): CardRecord[] {
  const left = state[LEFT_GAME_FIELD];
  return Array.isArray(left) ? left.filter((c): c is CardRecord => c != null && typeof c === "object" && typeof c.id === "string") : [];
}

export const ninjaLeftGame = (state: GameState): string[] => leftRecords(state).map((c) => c.id);

type Pile = "hand" | "discardPile" | "playedCards" | "ongoing";

const cardsOf = (state: GameState, seat: number, piles: readonly Pile[]): CardRecord[] => {
  const player = state.players[seat];
  return player ? piles.flatMap((pile) => player[pile]) : [];
};
const ANYWHERE: readonly Pile[] = ["hand", "discardPile", "playedCards", "ongoing"];

/** The bought copy leaves the game, then the effect strikes. */
export function leaveAndRetaliate(
  name: string,
  effect: (state: GameState, bought: CardRecord) => GameState | Promise<GameState>,
): NonNullable<CardRule["onBuy"]> {
  return async (state, bought) => {
    const removed = removeOwnedCards(state, state.currentPlayerIndex, [bought]);
    const s = appendLog({ ...removed, [LEFT_GAME_FIELD]: [...leftRecords(removed), bought] }, `${name}: Retaliation! (${name} leaves the game.)`);
    return makeResult(await effect(s, bought));
  };
}

const forEachSeat = (rulesId: string, kind: string) => (state: GameState, bought: CardRecord) => runChoiceSpecForEach(state, rulesId, kind, bought);

// ---------------------------------------------------------------------------
// The choice steps

const oneStep =
  (spec: (state: GameState, seat: number) => ReturnType<ChoiceSpecFn>): ChoiceSpecFn =>
  (state, seat, step) =>
    step > 0 ? null : spec(state, seat);

const siashiasnu: ChoiceSpecFn = oneStep((state, seat) => ({
  cands: cardsOf(state, seat, ANYWHERE).filter(isNinjaPackCard),
  msg: "Siashiasnu (Retaliation): destroy a Crossover 8 card in your hand, discard pile, or in play.",
  act: (s, at, picked) => destroyOwnedLogged(s, at, picked, "Siashiasnu"),
}));

function gainFromDestroyed(state: GameState, seat: number, picked: readonly CardRecord[]): GameState {
  const ids = new Set(picked.map((c) => c.id));
  const found = state.destroyedPile.filter((c) => ids.has(c.id));
  if (found.length === 0) return state;
  let s: GameState = { ...state, destroyedPile: state.destroyedPile.filter((c) => !ids.has(c.id)) };
  for (const card of found) s = gainCardState(s, seat, card);
  return appendLog(s, `Shatek Yamouth: ${seatName(s, seat)} gains ${cardNames(found)}.`);
}

const shatekYamouth: ChoiceSpecFn = oneStep((state) => ({
  cands: state.destroyedPile.filter((c) => c.cost === 0),
  n: 2,
  min: 2,
  pile: "destroyed",
  msg: "Shatek Yamouth (Retaliation): gain two cards with cost 0 from the destroyed pile.",
  act: (s, at, picked) => gainFromDestroyed(s, at, picked),
}));

const kofias: ChoiceSpecFn = (state, seat, step) => {
  if (step > 1) return null;
  const even = step === 0;
  return {
    cands: cardsOf(state, seat, ANYWHERE).filter((c) => (c.cost % 2 === 0) === even),
    msg: `Kofias-Joushaix (Retaliation): destroy an ${even ? "even" : "odd"} cost card in your hand, discard pile, or in play (0 is even).`,
    act: (s, at, picked) => destroyOwnedLogged(s, at, picked, "Kofias-Joushaix"),
  };
};

const manevCastle: ChoiceSpecFn = oneStep((state, seat) => ({
  cands: cardsOf(state, seat, ["hand", "discardPile"]).filter((c) => c.cost >= 1),
  msg: "Manev Castle: destroy a card with cost 1 or greater in your hand or discard pile.",
  act: (s, at, picked) => destroyOwnedLogged(s, at, picked, "Manev Castle"),
}));

export const CROSSOVER8_CHOICE_SPECS: Readonly<Record<string, ChoiceSpecFn>> = Object.freeze({
  [SIASHIASNU]: siashiasnu,
  [retaliationKind(SHATEK_YAMOUTH)]: shatekYamouth,
  [retaliationKind(KOFIAS)]: kofias,
  [MANEV_CASTLE]: manevCastle,
});

// ---------------------------------------------------------------------------
// Manev Castle's attacks, The Bressarrom's short hand

/** While Manev Castle is active, every seat's turn starts with its attack on that seat. */
export const manevCastleTurnStart: SetHookLists["turnStart"][number] = (state, seat) => {
  const castle = state.activeSuperVillain;
  if (castle?.rules !== MANEV_CASTLE || !state.players[seat]) return state;
  const attack = { id: `${CASTLE_ATTACK_PREFIX}${castle.id}-${seat}-${uid()}`, sourceCard: castle, targetPlayerIndex: seat };
  return appendLog({ ...state, pendingAttacks: [...state.pendingAttacks, attack] }, `Manev Castle attacks ${seatName(state, seat)}.`);
};

/** The seat that drew its new hand keeps three cards: the last two go back on top, to come again in that order. */
export const bressarromTurnChange: TurnChangeHook = (state, endingSeat) => {
  const player = state.players[endingSeat];
  // Only the mark the defeat writes counts; a damaged save's other value shortens no hand.
  if (player?.[BRESSARROM_FIELD] !== true) return state;
  const { [BRESSARROM_FIELD]: _short, ...rest } = player;
  const keep = player.hand.slice(0, Math.max(0, player.hand.length - 2));
  const back = player.hand.slice(keep.length);
  const shortened = { ...rest, hand: keep, deck: [...player.deck, ...[...back].reverse()] } as typeof player;
  const s = { ...state, players: state.players.map((p, seat) => (seat === endingSeat ? shortened : p)) };
  return appendLog(s, `The Bressarrom: ${seatName(s, endingSeat)} draws three cards instead of five.`);
};

function bressarrom(state: GameState): GameState {
  let s = state;
  for (const seat of seatedPlayers(state)) {
    // A draw that shuffles the discarded hand back into the deck hides it from the buy's own tracking.
    s = thenTrackingDiscards(s, seat, discardFromHand(s, seat, s.players[seat]?.hand ?? []), (next) => drawQuiet(next, seat, 3, "The Bressarrom"));
  }
  return updatePlayerInState(s, s.currentPlayerIndex, { [BRESSARROM_FIELD]: true });
}

// ---------------------------------------------------------------------------
// The table

const nothing: NonNullable<CardRule["play"]> = (state) => makeResult(state);

export const CROSSOVER8_VILLAIN_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  [MANEV_CASTLE]: {
    play: nothing,
    attack: async (state, target, card, attack) =>
      makeResult(await runChoiceSpec(state, MANEV_CASTLE, MANEV_CASTLE, card, "one", target, {}, { attackId: attack.id })),
    resolve: resolveChoiceSpec,
  },
  [SIASHIASNU]: { play: nothing, resolve: resolveChoiceSpec, onBuy: leaveAndRetaliate("Siashiasnu", forEachSeat(SIASHIASNU, SIASHIASNU)) },
  [SHATEK_YAMOUTH]: {
    play: nothing,
    resolve: resolveChoiceSpec,
    onBuy: leaveAndRetaliate("Shatek Yamouth", forEachSeat(SHATEK_YAMOUTH, retaliationKind(SHATEK_YAMOUTH))),
  },
  [THE_MANEV]: { play: nothing, onBuy: leaveAndRetaliate("The Manev", (s) => gainWeaknessesNoted(s, s.currentPlayerIndex, 2, "The Manev")) },
  [BRESSARROM]: { play: nothing, onBuy: leaveAndRetaliate("The Bressarrom", bressarrom) },
  [KOFIAS]: { play: nothing, resolve: resolveChoiceSpec, onBuy: leaveAndRetaliate("Kofias-Joushaix", forEachSeat(KOFIAS, retaliationKind(KOFIAS))) },
});
