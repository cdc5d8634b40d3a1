/*
 * Checks the scenario helper itself against the loaded card sets: card lookup, buying, ending a
 * turn, answering a prompt, playing by rules id and seating foes. Each case builds a small state,
 * runs one or two helper calls and reads the zones, log or thrown message back. Actions return
 * promises and are awaited, while a failed lookup throws before any action starts.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { initEngine } from "../../sets/load";
import { card } from "./fixtures";
import { against, cardRecord, edition, scenario } from "./scenario";

beforeEach(() => initEngine());

describe("the scenario helper", () => {
  it("finds a card by name, first edition first, and a second edition by its record id", () => {
    expect(cardRecord("Theri").id).toBe("theri");
    expect(edition("theri-2", 3)).toMatchObject({ id: "theri-2-copy-3", name: "Theri" });
    expect(() => cardRecord("No Such Card")).toThrow('"No Such Card"');
  });

  // The empty first slot puts Mamom at index 1, so the buy has to pass the slot where the name was
  // found.
  it.each([
    ["a Line-Up card", { lineUp: [null, "Mamom"], power: 4 }, "Mamom", (sc: ReturnType<typeof scenario>) => sc.names("discardPile")],
    ["a Kick", { power: 3 }, "Kick", (sc: ReturnType<typeof scenario>) => sc.names("discardPile")],
    ["the Super-Villain", { superVillain: "Kavovir", power: 12 }, "Kavovir", (sc: ReturnType<typeof scenario>) => sc.names("discardPile")],
  ])("buys %s", async (_, setup, name, bought) => {
    const sc = await scenario(setup).buy(name);
    expect(bought(sc)).toEqual([name]);
  });

  it("refuses to buy what is not there", () => {
    // The throw is synchronous, so a plain toThrow catches it without awaiting a rejection.
    expect(() => scenario({}).buy("Mamom")).toThrow("Nothing named Mamom");
  });

  it("ends the turn", async () => {
    const lineUp = ["Mamom", "Lelsekai", "Rarseshev", "Golil", "Fisnend"];
    const sc = await scenario({ deck: Array(5).fill("Punch"), lineUp, mainDeck: ["Starbolt"], superVillain: "Barnifath" }).endTurn();
    expect(sc.seat).toBe(1);
    // The log reads newest first, and Bo is the default name of seat 1.
    expect(sc.log[0]).toBe("--- Bo's turn. ---");
  });

  it("selects only from what the prompt offers", async () => {
    const sc = scenario({ hand: ["Punch"], discard: ["Kick"] });
    sc.state = {
      ...sc.state,
      selectionPrompt: { type: "select_cards", targetPlayerIndex: 0, message: "?", sourcePile: "hand", count: 1, sourceCardName: "Discard_Attack" },
    };
    // The failed pick throws before an answer is sent, so the same prompt is still open for Punch.
    expect(() => sc.select("Kick")).toThrow("The prompt offers no Kick.");
    await sc.select("Punch");
    expect(sc.names("discardPile")).toEqual(["Kick", "Punch"]);
  });

  it("plays and finds a card by its rules id past a card of the same name", async () => {
    // A record given as an object keeps its own id, while the card named by string gets a numbered
    // suffix.
    const reprint = card("Theri", { id: "theri-reprint", rules: "zz:theri", type: "Hero", cost: 3 });
    const sc = await scenario({ hand: ["Theri", reprint] }).playRules("zz:theri");
    expect(sc.cardIn("playedCards", "zz:theri").id).toBe("theri-reprint");
    expect(sc.names("hand")).toEqual(["Theri"]);
    expect(() => sc.cardIn("hand", "zz:theri")).toThrow("No card with the rules id zz:theri in seat 0's hand.");
    expect(() => sc.playRules("zz:none")).toThrow("Ana holds no card with the rules id zz:none.");
  });

  it("seats the card's holder against the foes in the mode their number gives", () => {
    // Two foes plus the holder make three seats, hence ffa3.
    const sc = against("Theri", [{ hand: ["Punch"] }, {}], { hand: ["Kick"] });
    expect(sc.state.gameMode).toBe("ffa3");
    expect(sc.names("hand")).toEqual(["Theri", "Kick"]);
    expect(sc.names("hand", 1)).toEqual(["Punch"]);
  });
});
