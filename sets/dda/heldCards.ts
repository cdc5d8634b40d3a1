// The cards crossover 1's prompts hold out of every zone while they are open or queued:
// Dr. Quorvon-Gatex's taken cards and Sonnam's cards being put back.
import { ownEntry, openAndQueuedPrompts, type CardRecord, type GameState } from "../../engine";
import { heldIn, QUORVON } from "./rules";

export const SONNAM = "dda:sonnam";

const HELD_FIELDS: Readonly<Record<string, readonly string[]>> = {
  [QUORVON]: ["cards", "order"],
  [SONNAM]: ["left", "placed"],
};

export function crossover1HeldCards(state: GameState): CardRecord[] {
  return openAndQueuedPrompts(state).flatMap((prompt) => (ownEntry(HELD_FIELDS, prompt.sourceCardName ?? "") ?? []).flatMap((field) => heldIn(prompt, field)));
}
