// Test helper: a Defense card that draws, used in its holder's turn, counts as one discard with a
// deck to draw from and with an empty one, whose reshuffle for the card's own draw would take it
// back out of the discard pile.
import { expect, it } from "vitest";
import { defendWith, underDefence } from "../../engine/testing/attackSteps";

export function itCountsTheDefenceDiscard(cards: readonly (readonly [label: string, rulesId: string, discard?: readonly string[]])[]): void {
  const decks: [string, string[]][] = [
    ["a deck to draw from", ["Punch", "Punch", "Punch"]],
    ["an empty deck, so the draw shuffles it back in", []],
  ];
  it.each(cards.flatMap(([label, rulesId, discard = ["Kick"]]) => decks.map(([how, deck]): [string, string, string, string[], string[]] => [label, how, rulesId, [...discard], deck])))(
    "%s counts as a discard with %s",
    async (_, _how, rulesId, discard, deck) => {
      const sc = underDefence({ current: 1, seats: [{}, { hand: [rulesId], deck, discard }] });
      await defendWith(sc, sc.player(1).hand[0]!);
      expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
    },
  );
}
