// Prompts that several of the group's heroes open. A builder with nothing to offer leaves the
// state as it is, without a prompt and without a log line.
import { lineUpCards, type CardRecord, type GameState } from "../../engine";
import { g8IsStarterLike, openG8Prompt, queueG8Option, queueG8Prompt } from "./kit";

export function g8TopOrKeepPrompt(state: GameState, p: number, card: CardRecord, who: string): GameState {
  return queueG8Option(state, p, ["Top of my deck", "Keep it where it is"], {
    selectableCards: [card],
    message: `${who}: put ${card.name} on top of your deck?`,
    customData: { kind: "top-or-keep", id: card.id, aiPick: g8IsStarterLike(card) ? "Keep it where it is" : "Top of my deck" },
  });
}

export interface G8DestroyLineUpOptions {
  min?: number;
  /** Power for a skipped prompt. */
  elsePower?: number;
  /** The main deck's top card joins the Line-Up after the destroy. */
  surge?: boolean;
  replace?: boolean;
}

export function g8DestroyLineUpPrompt(state: GameState, p: number, message: string, options: G8DestroyLineUpOptions = {}): GameState {
  const cards = lineUpCards(state);
  if (cards.length === 0) return state;
  return queueG8Prompt(state, p, {
    type: "select_cards",
    sourcePile: "lineup",
    selectableCards: cards,
    minCount: options.min ?? 0,
    skipText: "No",
    message,
    customData: { kind: "destroy-lineup", ...options },
  });
}

export function g8GainLineUpPrompt(state: GameState, p: number, cards: readonly CardRecord[], message: string): GameState {
  if (cards.length === 0) return state;
  return queueG8Prompt(state, p, {
    type: "select_cards",
    sourcePile: "lineup",
    selectableCards: [...cards],
    skipText: "No",
    message,
    customData: { kind: "gain-lineup" },
  });
}

/** Opened directly: it follows a payment made in the answer before, ahead of anything waiting. */
export function playLowLineUpPrompt(state: GameState, p: number): GameState {
  const cards = lineUpCards(state).filter((c) => c.cost <= 4);
  if (cards.length === 0) return state;
  return openG8Prompt(state, p, {
    type: "select_cards",
    sourcePile: "lineup",
    selectableCards: cards,
    minCount: 1,
    message: "Grabuth Sanpev: choose a Line-Up card with cost 4 or less to play (then it is destroyed). Reveal and play the best one.",
    customData: { kind: "play-lineup-destroy", who: "Grabuth Sanpev" },
  });
}

export const sanpevLineUpPrompt = playLowLineUpPrompt;
