// Larrar Ranak (Kethem Stedam): every deck's top card revealed, one of them played; another
// player's card goes back on top of their deck at the end of the turn.
import {
  appendLog,
  askStep,
  flag,
  flagKey,
  makeResult,
  peekTop,
  seatName,
  selectedCards,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type CardRule,
  type GameState,
  type SelectableGroup,
} from "../../engine";
import { playCardKeepingPromptSaying } from "../../engine/kits";
import { resolveBribeSetStep, type BribeSetContinuation } from "../mar";

export const KETHEM_STEDAM = "natom:larrar-ranak-kethem-stedam";

/** Card id to the seat whose deck it came from; the kit's borrowed-card test reads it. */
export const RETURN_TOP = flagKey<Record<string, number>>("natReturnTop");

const returnsOf = (state: GameState): Record<string, number> => {
  const value = flag(state, RETURN_TOP);
  return value && typeof value === "object" ? value : {};
};

function reveal(state: GameState, card: CardRecord): GameState {
  const current = state.currentPlayerIndex;
  let s = state;
  const found: CardRecord[] = [];
  const groups: SelectableGroup[] = [];
  state.players.forEach((player, seat) => {
    if (!player) return;
    const peeked = peekTop(s, seat);
    s = peeked.s;
    if (!peeked.card) return;
    found.push(peeked.card);
    groups.push({ title: seat === current ? "Your deck" : `${seatName(s, seat)}'s deck`, cardIds: [peeked.card.id] });
  });
  if (found.length === 0) return s;
  s = appendLog(s, `Kethem Stedam reveals ${found.map((c) => c.name).join(", ")}.`);
  return askStep(s, current, card, undefined, {
    type: "select_cards",
    selectableCards: found,
    revealedCards: found,
    selectableGroups: groups,
    count: 1,
    minCount: 0,
    skipText: "Play none",
    message: "Kethem Stedam: you may play one of the revealed cards (another player's card goes back on top of their deck at the end of your turn).",
    sourceCard: card,
    attackId: "n/a",
    timing: "afterQueue",
  });
}

/** The first seat whose deck the chosen card still tops plays it to the current player. */
export const kethemStedamNext: BribeSetContinuation = async (state, prompt, answer) => {
  const [chosen] = selectedCards(state, prompt, answer, prompt.selectableCards ?? []);
  const owner = chosen ? state.players.findIndex((p) => p?.deck.at(-1)?.id === chosen.id) : -1;
  const player = state.players[owner];
  if (!chosen || !player) return makeResult(state);
  const card = player.deck.at(-1)!;
  const current = state.currentPlayerIndex;
  let s = updatePlayerInState(state, owner, { deck: player.deck.slice(0, -1) });
  if (owner !== current) s = withFlags(s, { [RETURN_TOP]: { ...returnsOf(s), [card.id]: owner } });
  s = appendLog(s, owner === current ? `Kethem Stedam plays ${card.name}.` : `Kethem Stedam plays ${card.name} from ${seatName(s, owner)}'s deck.`);
  return playCardKeepingPromptSaying(s, card);
};

/** Another player's card Kethem Stedam played: it goes back on top of that player's deck, not to the player's discard pile. */
export const playedFromAnotherDeck = (state: GameState, card: CardRecord): boolean => Object.hasOwn(returnsOf(state), card.id);

/** Before the played cards are discarded: each recorded card still in play goes home; one that left play stays where it is. */
export function returnKethemCards(state: GameState): GameState {
  const returns = Object.entries(returnsOf(state));
  if (returns.length === 0) return state;
  let s = state;
  const seat = s.currentPlayerIndex;
  for (const [cardId, owner] of returns) {
    const player = s.players[seat];
    const card = player && [...player.playedCards, ...player.ongoing].find((c) => c.id === cardId);
    if (!player || !card || !s.players[owner]) continue;
    s = updatePlayerInState(s, seat, { playedCards: player.playedCards.filter((c) => c.id !== cardId), ongoing: player.ongoing.filter((c) => c.id !== cardId) });
    s = updatePlayerInState(s, owner, { deck: [...s.players[owner]!.deck, card] });
    s = appendLog(s, `${card.name} goes back on top of ${seatName(s, owner)}'s deck.`);
  }
  return withFlags(s, { [RETURN_TOP]: {} });
}

export const KETHEM_STEDAM_RULE: CardRule = Object.freeze({
  play: (state: GameState, card: CardRecord) => makeResult(reveal(state, card)),
  resolve: resolveBribeSetStep,
});
