/*
 * Checks that cards held only in turn flags reach their owners' discard piles when the turn ends.
 * One table of flag shapes drives two tests: the first passes each state straight to the base
 * set's reader, the second plays a real end of turn and inspects both discard piles and the log. A
 * last test covers a card that is held in a flag and also lies in a zone.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { CardRecord, SelectionPrompt, TurnFlags } from "../../engine";
import { card, cards } from "../../engine/testing/fixtures";
import { scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { baseHeldCards } from "./heldCards";

// Vitest runs describe bodies while collecting tests, before this hook, so the source table below
// cannot rely on an initialised engine.
beforeAll(() => initEngine());

const HELD = card("Held Card", { id: "held-1" });
/**
 * The spread keeps the id and name, so only customOwnerIndex tells this card apart from HELD.
 */
const TAKEN = { ...HELD, customOwnerIndex: 1 };

/** A turn that can end without ending the game: a full Line-Up, a main deck and decks to draw from. */
const table = { lineUp: cards("Slot", 5), mainDeck: cards("Main", 3), deck: cards("Deck", 5) };

const queued = (sourceCardName: string, customData: Record<string, unknown>): TurnFlags => ({
  choiceQueue: [{ type: "select_cards", targetPlayerIndex: 0, message: "Waiting.", count: 1, sourceCardName, customData } as SelectionPrompt],
});

describe("cards the base set holds in turn flags at the change of turn", () => {
  // Each row gives a label, the flags, the held card and the seat expected to receive it. Seat 1
  // is expected where the card has customOwnerIndex 1 or the flags name target 1.
  const sources: [string, TurnFlags, CardRecord, number][] = [
    ["Doursa Dremireix Gesliliv Desotheth's taken cards", { blackDremireixDiscardedCards: [TAKEN] }, TAKEN, 1],
    ["Lousgermor's choices", { lousgermorChoices: { 1: [HELD] } }, HELD, 0],
    ["Larrar Ranak's card", { "larrar_ranak_x1_card": HELD }, HELD, 0],
    ["Madame Lenmer's card", { "madame_lenmer_x1_card": HELD }, HELD, 0],
    ["Brobav Bunmor Mace's card", { "brobav_bunmor_mace_x1_card": HELD }, HELD, 0],
    ["Brobav Bunmor Mace's card revealed from a foe's deck", { "brobav_bunmor_mace_x1_target": 1, "brobav_bunmor_mace_x1_card": HELD }, HELD, 1],
    ["a queued Mallet prompt's top card", queued("Mallet", { topCard: HELD }), HELD, 0],
    ["a queued Envy prompt's top card", queued("Envy", { topCard: HELD }), HELD, 0],
    ["a queued Troder prompt's stolen card", queued("Troder", { stolenCard: HELD }), HELD, 0],
    ["a queued Drillom's Jirkourko Gousren prompt's revealed cards", queued("Drillom's Jirkourko Gousren", { revealedCards: [HELD] }), HELD, 0],
    ["Homicidal Maniac's revealed card", { "homicidal_maniac_x1_revealed": HELD }, HELD, 0],
    ["a queued Power Channeling prompt's cards", queued("Power Channeling", { cards: [HELD] }), HELD, 0],
    ["a queued X-Ray Vision prompt's revealed cards", queued("X-Ray Vision", { allRevealed: [{ card: HELD, seat: 1 }] }), HELD, 0],
  ];

  it("list every source the base set's reader knows", () => {
    for (const [, turnFlags, held] of sources) {
      // Exact equality also fails if the reader returns the card twice.
      expect(baseHeldCards(scenario({ turnFlags }).state).map((c) => c.id)).toEqual([held.id]);
    }
  });

  it.each(sources)("%s go to the owner's discard pile, with a log line", async (_, turnFlags, held, owner) => {
    const sc = scenario({ ...table, turnFlags, seats: [{}, { deck: cards("Foe", 5) }] });
    await sc.endTurn();
    expect(sc.player(owner).discardPile.map((c) => c.id)).toContain(held.id);
    // With two seats, 1 - owner is the other one: 0 gives 1, and 1 gives 0.
    expect(sc.player(1 - owner).discardPile.map((c) => c.id)).not.toContain(held.id);
    expect(sc.log).toContain("[INFO] Cards still held at the end of the turn go to their owners' discard piles: Held Card.");
  });

  it("leave a card that already lies in a zone where it is, without a log line", async () => {
    const sc = scenario({ ...table, turnFlags: { "larrar_ranak_x1_card": HELD }, discard: [HELD] });
    await sc.endTurn();
    // Counting by id catches a second copy, which toContain would miss.
    expect(sc.player(0).discardPile.filter((c) => c.id === HELD.id)).toHaveLength(1);
    expect(sc.log.filter((line) => line.startsWith("[INFO] Cards still held"))).toEqual([]);
  });
});
