// A choice of one player for a step aimed at that player, and the group's generic steps of
// that sort. A lone candidate needs no question unless an extra answer ("Nobody") is offered.
import { appendLog, changeVpTokens, drawQuiet, handGrew, type GameState } from "../../engine";
import { g8IsVulnerability, g8IsWeakness, g8PlayerName, queueG8Option, queueG8Prompt } from "./kit";
import { g8WhoStep, type G8WhoStep } from "./tables";

const label = (state: GameState, asker: number, seat: number) => (seat === asker ? "Me" : g8PlayerName(state, seat));

/**
 * The AI answers with the extra label when no seat is preferred, else with the preferred seat,
 * itself, or the first candidate, the first of these that is a candidate.
 */
function aiPickOf(
  state: GameState,
  asker: number,
  candidates: readonly number[],
  preferred: number | null | undefined,
  extraLabel: string | undefined,
): string {
  if (preferred === null && extraLabel !== undefined) return extraLabel;
  const seat = [preferred, asker].find((s): s is number => s != null && candidates.includes(s)) ?? candidates[0]!;
  return label(state, asker, seat);
}

export function askG8Player(
  state: GameState,
  asker: number,
  candidates: readonly number[],
  message: string,
  nextStep: string,
  data: Record<string, unknown> = {},
  preferred?: number | null,
  extraLabel?: string,
): GameState {
  if (candidates.length === 0) return state;
  if (candidates.length === 1 && extraLabel === undefined) {
    const step = g8WhoStep(nextStep);
    return step ? step(state, asker, candidates[0]!, data) : state;
  }
  const players = candidates.map((seat) => [label(state, asker, seat), seat] as const);
  return queueG8Option(state, asker, [...players.map(([text]) => text), ...(extraLabel === undefined ? [] : [extraLabel])], {
    message,
    customData: { kind: "player", next: nextStep, data, players, aiPick: aiPickOf(state, asker, candidates, preferred, extraLabel) },
  });
}

export const g8ChoosePlayer = askG8Player;

const text = (data: Record<string, unknown>, key: string) => (typeof data[key] === "string" ? (data[key] as string) : "");

export const GENERIC_WHO_STEPS: Readonly<Record<string, G8WhoStep>> = Object.freeze({
  draw1: (state, _chooser, seat) => {
    const drawn = drawQuiet(state, seat, 1, "their Super Hero");
    // A draw that brought nothing (empty deck and discard pile, or draws forbidden) claims none.
    return handGrew(state, drawn, seat) ? appendLog(drawn, `${g8PlayerName(state, seat)} draws a card.`) : drawn;
  },
  "put-type-top": (state, _chooser, seat, data) => {
    const type = text(data, "type");
    const cards = state.players[seat]?.discardPile.filter((c) => c.type === type) ?? [];
    if (cards.length === 0) return state;
    return queueG8Prompt(state, seat, {
      type: "select_cards",
      selectableCards: cards,
      skipText: "No",
      message: `${text(data, "who")}: you may put a card (${type}) from your discard pile on top of your deck.`,
      customData: { kind: "discard-to-top" },
    });
  },
  "destroy-weak": (state, _chooser, seat) => {
    const player = state.players[seat];
    const cards = player ? [...player.hand, ...player.discardPile].filter((c) => g8IsWeakness(c) || g8IsVulnerability(c)) : [];
    if (cards.length === 0) return state;
    return queueG8Prompt(state, seat, {
      type: "select_cards",
      selectableCards: cards,
      skipText: "No",
      message: "You may destroy a Vulnerability or Weakness in your hand or discard pile.",
      customData: { kind: "destroy-hand-or-discard" },
    });
  },
  vp1: (state, _chooser, seat) => changeVpTokens(state, seat, 1),
});
