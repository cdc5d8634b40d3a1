// How the pack's cards ask: a card choice or an option under the card's rules id, each naming
// its step in `customData.kind`, settling no Attack and waiting behind a prompt already open.
import type { CardRecord, GameState, PlayerPile, SelectionPrompt } from "../../engine";
import { askOption, askStep } from "../../engine/kits";

/** The dummy attack id of prompts that must never settle an Attack. */
const NO_ATTACK = "n/a";

export interface Pick {
  kind: string;
  message: string;
  count: number;
  minCount: number;
  cards?: readonly CardRecord[];
  sourcePile?: SelectionPrompt["sourcePile"];
  revealed?: boolean;
  skipText?: string;
}

export function askCards(state: GameState, seat: number, source: string, pick: Pick): GameState {
  const { kind, message, count, minCount, cards, sourcePile, revealed, skipText } = pick;
  return askStep(state, seat, source, undefined, {
    type: "select_cards",
    ...(cards ? { selectableCards: [...cards] } : {}),
    ...(revealed && cards ? { revealedCards: [...cards] } : {}),
    ...(sourcePile ? { sourcePile } : {}),
    ...(skipText ? { skipText } : {}),
    count,
    minCount,
    message,
    customData: { kind },
    attackId: NO_ATTACK,
  });
}

/** `heldIn`: the seat's piles the card lies in while the question waits; it is dropped once the card left them. */
export function askChoice(
  state: GameState,
  seat: number,
  source: string,
  kind: string,
  card: CardRecord,
  options: readonly string[],
  message: string,
  heldIn?: PlayerPile[],
): GameState {
  return askOption(state, seat, source, undefined, options, {
    count: 1,
    selectableCards: [card],
    ...(heldIn ? { heldIn } : {}),
    message,
    customData: { kind, id: card.id },
    attackId: NO_ATTACK,
  });
}
