// The first pack's Quiver of Arrows, ruled by its name: the current player chooses a group of
// players; each of them reveals the top card of their deck and may discard it.
import {
  appendLog,
  makeResult,
  moveCards,
  peekTop,
  playerSetOptions,
  seatName,
  seatedPlayers,
  type CardRule,
  type GameState,
  type PlayerSetOption,
} from "../../engine";
import { g8IsSeat, g8IsStarterLike, g8Result, queueG8Option } from "./kit";
import type { G8KindStep } from "./tables";

export const QUIVER_OF_ARROWS = "Quiver of Arrows";

/** An empty deck is refilled from the shuffled discard pile first; with no card at all only that happens. */
export function quiverRevealTop(state: GameState, p: number): GameState {
  const { s, card } = peekTop(state, p);
  if (!card) return s;
  return queueG8Option(appendLog(s, `Quiver of Arrows: ${seatName(s, p)} reveals ${card.name}.`), p, ["Discard it", "Keep it on top"], {
    selectableCards: [card],
    message: `Quiver of Arrows: the top card of your deck is ${card.name}. Discard it?`,
    customData: { kind: "quiver-top", id: card.id, aiPick: g8IsStarterLike(card) ? "Discard it" : "Keep it on top" },
    // Waiting behind another prompt, it is not asked once the card left the deck.
    heldIn: ["deck"],
  });
}

export const quiverReveal = quiverRevealTop;

/** Only while that card is still the top of the seat's deck; no log line. */
export function discardTopIfSame(state: GameState, p: number, cardId: unknown): GameState {
  const top = state.players[p]?.deck.at(-1);
  if (!top || top.id !== cardId) return state;
  return moveCards(state, p, [top.id], "deck", "discardPile");
}

export const quiverOfArrows: CardRule = {
  play: (state) => {
    const p = state.currentPlayerIndex;
    if (seatedPlayers(state).length <= 1) return g8Result(quiverRevealTop(state, p));
    const groups = playerSetOptions(state, p, true);
    return g8Result(
      queueG8Option(state, p, groups.map((g) => g.label), {
        message: "Quiver of Arrows: choose any number of players. Each reveals the top card of their deck and may discard it.",
        customData: { kind: "quiver-who", groups, aiPick: groups.at(-1)!.label },
      }),
    );
  },
  // A prompt that names the card itself (not the group's key) may only discard the top card.
  resolve: (state, prompt, answer) =>
    makeResult(answer.selectedOption === "Discard it" ? discardTopIfSame(state, prompt.targetPlayerIndex, prompt.customData?.id) : state),
};

const isGroup = (value: unknown): value is PlayerSetOption =>
  value != null && typeof value === "object" && typeof (value as PlayerSetOption).label === "string" && Array.isArray((value as PlayerSetOption).players);

export const QUIVER_STEPS: Readonly<Record<string, G8KindStep>> = Object.freeze({
  "quiver-who": (state, prompt, _cards, option, at) => {
    const groups: unknown[] = Array.isArray(prompt.customData?.groups) ? prompt.customData.groups : [];
    // Groups of two players of one name read the same; the pressed place tells them apart.
    const pressed = groups[at];
    const group = isGroup(pressed) && pressed.label === option ? pressed : groups.filter(isGroup).find((g) => g.label === option);
    return (group?.players ?? []).filter((seat) => g8IsSeat(state, seat)).reduce(quiverRevealTop, state);
  },
  "quiver-top": (state, prompt, _cards, option) =>
    option === "Discard it" ? discardTopIfSame(state, prompt.targetPlayerIndex, prompt.customData?.id) : state,
});
