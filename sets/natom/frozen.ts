// Frozen cards and the villain team. A Frozen card lies aside (`natFrozen`) and comes back into
// the discard pile before a draw the deck cannot cover, at the end of its owner's turn with
// too few cards in the deck, and at the game's end. A joined villain lends its rules to its
// owner's turns, as does the Natom power while the set is on.
import {
  appendLog,
  BORROWED_HERO_RULES,
  flag,
  seatedPlayers,
  seatName,
  takeOwnedCards,
  updatePlayerInState,
  withFlags,
  type BeforeDrawHook,
  type CardRecord,
  type GameState,
  flagIdsAsIs,
} from "../../engine";
import { frozenCardsOf, teamOf, villainSetOn } from "./villainState";

/** The pseudo Super Hero rule of the set's one power menu. */
export const NATOM_POWER = "g4:natom";

export function setCardFrozen(state: GameState, seat: number, card: CardRecord): GameState {
  const taken = takeOwnedCards(state, seat, [card.id], ["hand", "discardPile"]);
  const frozen = taken.got[0];
  if (!frozen) return state;
  const s = updatePlayerInState(taken.state, seat, { natFrozen: [...frozenCardsOf(state.players[seat]), frozen] });
  return appendLog(s, `${seatName(s, seat)}'s ${frozen.name} is Frozen.`);
}

export function thawFrozenCards(state: GameState, seat: number): GameState {
  const player = state.players[seat];
  const frozen = frozenCardsOf(player);
  if (!player || frozen.length === 0) return state;
  const s = updatePlayerInState(state, seat, { discardPile: [...player.discardPile, ...frozen], natFrozen: [] });
  return appendLog(s, `${seatName(s, seat)}'s frozen cards (${frozen.map((c) => c.name).join(", ")}) go into their discard pile.`);
}

/** Before a draw the deck cannot cover, so the Frozen cards are shuffled in with the discard pile. */
export const thawBeforeDraw: BeforeDrawHook = (state, seat, count) => {
  const player = state.players[seat];
  const short = player != null && frozenCardsOf(player).length > 0 && player.deck.length < count;
  return { s: short ? thawFrozenCards(state, seat) : state, count };
};

/** Every seat's Frozen cards back, before a final score. */
export function thawEverySeat(state: GameState): GameState {
  return seatedPlayers(state).reduce((s, seat) => thawFrozenCards(s, seat), state);
}

/** The game is ending when the last Super-Villain fell or the main deck cannot refill the Line-Up. */
export function thawAtTurnEnd(state: GameState): GameState {
  const empty = state.lineUp.filter((c) => c == null).length;
  if (flag(state, "lastSVDefeated") || state.mainDeck.length < empty) return thawEverySeat(state);
  const current = state.currentPlayerIndex;
  const player = state.players[current];
  return player && player.deck.length < 5 ? thawFrozenCards(state, current) : state;
}

// ---------------------------------------------------------------------------
// The villain team

/** The rules ids (a record without one by its name) of every seat's characters and team members. */
export function charactersInGame(state: GameState): Set<string> {
  const ids = new Set<string>();
  for (const player of state.players) {
    if (!player) continue;
    for (const hero of [player.character, player.character2, ...teamOf(player)]) if (hero) ids.add(hero.rules ?? hero.name);
  }
  return ids;
}

/** The current player borrows the team members' rules and, while the set is on, the Natom power. */
export function applyTeamRules(state: GameState): GameState {
  const seat = state.currentPlayerIndex;
  const player = state.players[seat];
  if (!player || player.isCharacterFaceDown) return state;
  const candidates = [...teamOf(player).flatMap((c) => (c.rules ? [c.rules] : [])), ...(villainSetOn(state) ? [NATOM_POWER] : [])];
  const borrowed = flagIdsAsIs(state, BORROWED_HERO_RULES);
  const added = candidates.filter((id, i) => !borrowed.includes(id) && candidates.indexOf(id) === i);
  return added.length === 0 ? state : withFlags(state, { [BORROWED_HERO_RULES]: [...borrowed, ...added] });
}

/** The first free place: character, then character2, then the end of the team. */
export function joinTeam(state: GameState, seat: number, character: CardRecord): GameState {
  const player = state.players[seat];
  if (!player) return state;
  const place = !player.character ? { character } : !player.character2 ? { character2: character } : { natTeam: [...teamOf(player), character] };
  const s = appendLog(updatePlayerInState(state, seat, place), `${character.name} joins ${seatName(state, seat)}'s team!`);
  return applyTeamRules(s);
}
