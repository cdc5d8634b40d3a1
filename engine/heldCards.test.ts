/*
 * Ends a turn while one card exists only in a turn flag and the score pile is damaged, checking
 * that the card reaches the discard pile and the damaged pile stays unchanged.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { initEngine } from "../sets/load";
import { updatePlayerInState, type CardRecord } from "./model";
import { card, cards } from "./testing/fixtures";
import { Scenario, scenario } from "./testing/scenario";

beforeAll(() => initEngine());

describe("cards held in turn flags at the change of turn", () => {
  const held = card("Held Card", { id: "held-1" });

  it.each<[string, unknown]>([
    ["a list holding null", [null, 4]],
    ["a number", 4],
  ])("go home in a saved game whose score pile is %s, that pile left as it is", async (_, pile) => {
    const setup = scenario({ lineUp: cards("Slot", 5), mainDeck: cards("Main", 3), deck: cards("Deck", 5), turnFlags: { "larrar_ranak_x1_card": held } });
    // In the list case zoneCards has to drop null and 4 before ids are read, since reading an id
    // off null would throw.
    const sc = new Scenario(updatePlayerInState(setup.state, 0, { scorePile: pile as CardRecord[] }));
    await sc.endTurn();
    expect(sc.player(0).discardPile.map((c) => c.id)).toContain("held-1");
    expect(sc.player(0).scorePile).toEqual(pile);
  });
});
