// Looks at the top cards of decks, shown to the current player with a single "OK".
import { peekTop, seatName, type CardRecord, type GameState } from "../../engine";
import { stageOptionPrompt } from "../bex";

/** The top card of each listed seat's deck, an empty deck refilled first, as "<name>: <card>" pairs. */
function peekTops(state: GameState, seats: readonly number[]): { s: GameState; cards: CardRecord[]; pairs: string[] } {
  let s = state;
  const cards: CardRecord[] = [];
  const pairs: string[] = [];
  for (const seat of seats) {
    const peeked = peekTop(s, seat);
    s = peeked.s;
    if (!peeked.card) continue;
    cards.push(peeked.card);
    pairs.push(`${seatName(s, seat)}: ${peeked.card.name}`);
  }
  return { s, cards, pairs };
}

/** Shows the seats' top cards with a single "OK" (stage "look"); nothing when every deck is empty. */
export function lookAtTops(state: GameState, card: CardRecord, seats: readonly number[], lead: string): GameState {
  const { s, cards, pairs } = peekTops(state, seats);
  if (cards.length === 0) return s;
  return stageOptionPrompt(s, card, ["OK"], `${lead} - ${pairs.join("; ")}.`, "look", { cards });
}
