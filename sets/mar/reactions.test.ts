/*
 * Checks the cards that react outside their own play, on a city board of five spaces. Each case
 * places the Characters first, then fires one event, such as a move, a draw, a gain, a discard or
 * a turn start, and reads which seat is prompted. Answers go through the scenario, so a reaction
 * of several steps is followed to its end. Spaces are counted from 0 in the state, while the
 * prompt texts count from 1.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { drawQuiet, hookTurnStart, setHooksOnDiscarded, setHooksOnDraw, setHooksOnGain } from "../../engine";
import { cards } from "../../engine/testing/fixtures";
import { buildScenarioState, cardRecord, Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { cityBoardOf, createCityBoard, moveCharacter, storeCityBoard } from "./board";
import { offerQuanbasthe, TRICK_COUNTER } from "./reactions";

beforeAll(() => initEngine());

/** A board of five spaces with the given Characters' spaces. */
function onBoard(setup: ScenarioSetup, spaces: number[]): Scenario {
  // The setup is spread after the five slots, so a case may replace the Line-Up that the board is
  // created from.
  const s = createCityBoard(buildScenarioState({ lineUp: cards("Slot", 5), ...setup }));
  // Spaces are written straight into the players instead of moving the Characters, so no arrival
  // reaction fires during setup. A seat without an entry stands on space 0.
  const placed = { ...storeCityBoard(s, cityBoardOf(s)!), players: s.players.map((p, i) => (p ? { ...p, marSpace: spaces[i] ?? 0 } : p)) };
  return new Scenario(placed);
}

describe("the one-shot cards' board reactions", () => {
  it.each([
    ["on another space is offered Quanbasthe", 3, 1],
    ["in the active player's space is not", 0, 0],
  ])("a holder %s", async (_, space, prompts) => {
    const sc = await onBoard({ seats: [{}, { hand: ["mar3:quanbasthe"] }] }, [0, space]).act((s) => offerQuanbasthe(s, 0));
    expect(sc.prompt ? 1 : 0).toBe(prompts);
    if (sc.prompt) {
      await sc.choose("No");
      // Declining must leave the holder on index 3, where the row placed them.
      expect(sc.player(1).marSpace).toBe(3);
    }
  });

  it("a placed Character triggers Catch a Ride for the holder there, never the mover, once per turn", async () => {
    // The mover holds the same card with a Move card to fetch, so only the rule against reacting
    // to one's own move keeps seat 0 from being asked.
    const ride = { seats: [{ hand: ["mar2:catch-a-ride"], discard: ["mar1:motorcycle"] }, { hand: ["mar2:catch-a-ride"], discard: ["mar1:motorcycle", "mar2:pourbeth-suit"] }, {}] };
    const sc = await onBoard(ride, [0, 2, 4]).act((s) => moveCharacter(s, 0, 2, { place: true }));
    expect(sc.prompt?.targetPlayerIndex).toBe(1);
    await sc.select("Motorcycle");
    // The card is revealed, not spent: it stays in hand beside the Motorcycle.
    expect(sc.names("hand", 1)).toEqual(["Catch a Ride", "Motorcycle"]);
    // The first mover, now there too, is asked in turn; the holder who used it is not.
    await sc.act((s) => moveCharacter(s, 2, 2));
    // The empty queue matters as much as the prompt, since the seat that used its card could
    // otherwise be waiting behind seat 0.
    expect([sc.prompt?.targetPlayerIndex, (sc.state.turnFlags.choiceQueue ?? []).length]).toEqual([0, 0]);
  });

  it.each([
    ["on the drawer's space", 0, true],
    ["next to it", 1, true],
    ["two spaces away", 2, false],
  ])("Pourbeth Suit reaches a holder %s", async (_, space, offered) => {
    // No draw takes place: the hook is told that seat 0 drew 1 card, and the Punch already in hand
    // counts as that card.
    const sc = await onBoard({ seats: [{ hand: ["Punch"] }, { hand: ["mar2:pourbeth-suit"] }] }, [0, space]).act((s) => setHooksOnDraw(s, 0, 1));
    expect(sc.prompt?.targetPlayerIndex === 1).toBe(offered);
  });

  // In the second row 2 cards are asked for and 1 arrives. Taking the last two cards of the hand
  // would offer the old Punch as well, so the expected list holds Kick alone.
  it.each([
    ["an empty deck and discard pile give nothing: no offer", [], null, []],
    ["a deck of one card gives one of the two", ["Kick"], "Pourbeth Suit: Ana drew 1 card. Reveal Pourbeth Suit so they may discard one of them to draw another?", ["Kick"]],
  ])("Pourbeth Suit counts only the cards a draw of 2 really gave: %s", async (_, deck, message, offered) => {
    const sc = await onBoard({ seats: [{ hand: ["mar2:pourbeth-suit", "Punch"], deck }, {}] }, [0, 3]).act((s) => drawQuiet(s, 0, 2, "Test"));
    expect(sc.prompt?.message ?? null).toBe(message);
    if (sc.prompt) await sc.choose("Reveal Pourbeth Suit");
    expect(sc.prompt?.selectableCards?.map((c) => c.name) ?? []).toEqual(offered);
  });

  // The second row ends with Kick back in hand and nothing in the discard pile, so the discard can
  // be seen only in the turn's counter.
  it.each([
    ["a deck to draw from", ["Vulnerability", "Kick"]],
    ["a deck of the one drawn card, so the draw shuffles the discarded one back in", ["Kick"]],
  ])("the card swapped away through Pourbeth Suit counts as a discard with %s", async (_, deck) => {
    const sc = await onBoard({ seats: [{ hand: ["mar2:pourbeth-suit"], deck }, {}] }, [0, 3]).act((s) => drawQuiet(s, 0, 1, "Test"));
    await sc.choose("Reveal Pourbeth Suit");
    await sc.select("Kick");
    // The suit is revealed and stays, and the replacement card makes 2 in hand; the counter stands
    // at 1 in both rows.
    expect([sc.player().hand.length, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([2, 1]);
  });

  it("two Trick Shots and one defeated Villain give two player choices, one card each", async () => {
    // The counter is set by hand because the played cards are placed, not played. It decides how
    // many choices open.
    const setup = { seats: [{ played: ["mar1:trick-shot", "mar1:trick-shot"], deck: cards("Deck", 3) }, {}], turnFlags: { [TRICK_COUNTER]: 2 } };
    const sc = await onBoard(setup, [0, 0]).act((s) => setHooksOnGain(s, 0, cardRecord("mar1:samalash"), true));
    await sc.choose("Me");
    await sc.choose("Me");
    // Each choice draws one card into an empty hand, which gives 2, and no third prompt follows.
    expect([sc.player().hand.length, sc.prompt]).toEqual([2, null]);
  });

  // Both values would pass a loose test for being above zero, so they show that only a whole
  // number is accepted as a count.
  it.each<[string, unknown]>([
    ["a number as text", "2"],
    ["a fraction", 0.5],
  ])("a saved count of the turn's Trick Shot plays that is %s counts as none, so a defeated Villain gives no player choice", async (_, stored) => {
    const setup = { seats: [{ played: ["mar1:trick-shot"], deck: cards("Deck", 3) }, {}], turnFlags: { [TRICK_COUNTER]: stored } };
    const sc = await onBoard(setup, [0, 0]).act((s) => setHooksOnGain(s, 0, cardRecord("mar1:samalash"), true));
    expect([sc.prompt, sc.state.turnFlags.choiceQueue ?? []]).toEqual([null, []]);
  });

  it("two Word of Power discarded at once draw 2 with one log line", async () => {
    const sc = new Scenario(buildScenarioState({ discard: ["mar3:word-of-power", "mar3:word-of-power"], deck: cards("Deck", 3) }));
    // The hook gets the whole pile as one batch of discards, which is why a single log line covers
    // both cards.
    await sc.act((s) => setHooksOnDiscarded(s, 0, s.players[0]!.discardPile));
    expect([sc.player().hand.length, sc.log.filter((l) => l.startsWith("Word of Power:")).length]).toEqual([2, 1]);
  });
});

describe("Quanbasthe at the start of another player's turn", () => {
  // Ana's turn begins on space 3; Bo holds Quanbasthe on space 1.
  const start = () => onBoard({ seats: [{}, { hand: ["mar3:quanbasthe"] }] }, [2, 0]).act((s) => hookTurnStart(s, 0));

  it("is offered before the active player's move offer", async () => {
    const sc = await start();
    expect([sc.prompt?.targetPlayerIndex, sc.prompt?.message]).toEqual([1, "Quanbasthe: you may reveal it to place your Character on Ana's space (space 3)."]);
  });

  it("places its holder on the space its offer named, though the active player then moves on", async () => {
    const sc = await start();
    // Reveals whenever that option is offered and otherwise moves Ana to space 4, until no prompt
    // is left.
    while (sc.prompt) {
      const reveal = sc.prompt.options?.find((o) => o.startsWith("Reveal Quanbasthe"));
      await sc.choose(reveal ?? sc.prompt.options!.find((o) => o.startsWith("Space 4"))!);
    }
    // Ana ends on index 3 and Bo on index 2, the space Ana started from, so Bo's placement does
    // not follow her later move.
    expect([sc.player(0).marSpace, sc.player(1).marSpace]).toEqual([3, 2]);
  });
});
