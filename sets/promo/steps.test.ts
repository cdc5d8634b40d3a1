/*
 * Checks how the shared promotional steps answer when the state has changed between a prompt and
 * its answer. Each test opens a prompt by playing cards, moves or removes a card behind the
 * prompt's back, and then answers it. A step that finds its card gone must either leave the state
 * alone or go on with the next choice. Several checks use `toBe`, so they also fail when a step
 * rebuilds an equal object.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { card } from "../../engine/testing/fixtures";
import { scenario, type Scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { attackOn } from "./testing";

beforeAll(() => initEngine());

/**
 * Replaces the seat and the `players` array with copies and leaves the open prompt as it is. An
 * object saved earlier therefore stays unchanged for later comparison.
 */
const withPlayer = (sc: Scenario, seat: number, change: (p: NonNullable<Scenario["state"]["players"][number]>) => object) => {
  const players = [...sc.state.players];
  players[seat] = { ...players[seat]!, ...change(players[seat]!) };
  sc.state = { ...sc.state, players };
};

describe("the discard step", () => {
  // The expected results show that Cheap is not offered: an empty answer discards First, although
  // Cheap stands before it in the hand.
  const rich = () => scenario({ seats: [{}, { name: "Bo", hand: [card("Cheap", { cost: 2 }), card("First", { cost: 5 }), card("Second", { cost: 6 })] }] });

  // The second row removes First while the prompt still lists it. The fallback then takes the
  // first offered card that is still in hand, which is Second and not Cheap.
  it.each([
    ["an empty answer discards the first offered card", () => undefined, [], "First"],
    ["the first offered card gone, the next one still in hand", (sc: Scenario) => withPlayer(sc, 1, (p) => ({ hand: p.hand.filter((c) => c.name !== "First") })), [], "Second"],
    ["a chosen card is discarded", () => undefined, ["Second"], "Second"],
  ])("%s", async (_, change, picks, discarded) => {
    const sc = await attackOn(rich(), "promo:rifirges");
    change(sc);
    await (picks.length ? sc.select(...picks) : sc.skip());
    expect(sc.names("discardPile", 1)).toEqual([discarded]);
    expect(sc.log[0]).toBe(`Rifirges: Bo discards ${discarded}.`);
  });

  it("with nothing left to discard changes nothing", async () => {
    const sc = await attackOn(rich(), "promo:rifirges");
    withPlayer(sc, 1, () => ({ hand: [] }));
    const before = sc.state.players[1];
    await sc.skip();
    expect(sc.state.players[1]).toBe(before);
  });
});

describe("steps whose card moved before the answer", () => {
  it("Niasvoras's reveal does nothing once the deck's top card changed", async () => {
    const sc = scenario({ hand: ["promo:niasvoras", "Kick"], deck: ["Punch", card("Revealed", { cost: 3 })] });
    await sc.playRules("promo:niasvoras");
    await sc.play("Kick");
    expect(sc.prompt?.options).toEqual(["Destroy it", "Draw it"]);
    // The top of the deck is the end of the array, so Newer now covers Revealed. Its id differs
    // from the one stored in the prompt, and the step stops before it reads the option.
    withPlayer(sc, 0, (p) => ({ deck: [...p.deck, card("Newer")] }));
    const before = sc.state.players[0];
    await sc.choose("Destroy it");
    expect(sc.state.players[0]).toBe(before);
    expect(sc.state.destroyedPile).toEqual([]);
  });

  it("Davavian's waiting second card is not played once it left the Line-Up", async () => {
    const sc = scenario({ hand: ["promo:davavian", "Punch"], lineUp: ["promo:king-kilzin", "promo:ziaginril-2"] });
    await sc.playRules("promo:davavian");
    await sc.select("King Kilzin", "Ziaginril");
    await sc.skip();
    expect(sc.prompt?.message).toBe("Davavian: now play Ziaginril.");
    // The slot becomes null and the other slots keep their places, so the step has to cope with
    // empty slots when it searches the Line-Up.
    sc.state = { ...sc.state, lineUp: sc.state.lineUp.map((c) => (c?.name === "Ziaginril" ? null : c)) };
    const before = sc.state;
    // The prompt still offers Ziaginril, so the answer itself is valid; it is the new search of
    // the Line-Up that finds nothing to play.
    await sc.select("Ziaginril");
    expect(sc.state.players).toBe(before.players);
    expect(sc.state.pendingAttacks).toEqual([]);
  });

  it("Davavian plays no second card once the first has won the game", async () => {
    const sc = scenario({
      hand: ["promo:davavian"],
      played: ["Vodak Sheinlou (Errata)", "Power Houlmind", "Kinshul Dremireix Power Houlmind"],
      lineUp: [card("Jethein Dremireix Corps Power Houlmind", { type: "Equipment", cost: 5, attack: true }), "promo:king-kilzin"],
    });
    await sc.playRules("promo:davavian");
    await sc.select("Jethein Dremireix Corps Power Houlmind", "King Kilzin");
    expect(sc.state.phase).toBe("GAME_OVER");
    expect(sc.log[0]).toBe("GAME OVER: Ana played three different Power Houlminds with Vodak Sheinlou!");
    // King Kilzin is still in the Line-Up and no prompt waits, so the chain ended with the winning
    // card.
    expect([sc.prompt, sc.state.lineUp.map((c) => c?.name ?? null).filter(Boolean)]).toEqual([null, ["King Kilzin"]]);
  });

  it("Girround Boy's fetch whose card left the discard pile goes on with the next type, the used ids kept", async () => {
    const hero = card("Aide", { type: "Hero", cost: 2 });
    const villain = card("Goon", { type: "Villain", cost: 3 });
    const sc = scenario({
      hand: ["promo:girround-boy", hero, villain],
      deck: ["Punch"],
      discard: [card("Old Aide", { type: "Hero", cost: 4 }), card("Old Goon", { type: "Villain", cost: 5 })],
    });
    await sc.playRules("promo:girround-boy");
    await sc.select("Aide", "Goon");
    expect(sc.prompt?.customData).toMatchObject({ step: "gbFetch", queue: ["Hero", "Villain"], used: ["aide", "goon"] });
    withPlayer(sc, 0, (p) => ({ discardPile: p.discardPile.filter((c) => c.name !== "Old Aide") }));
    await sc.select("Old Aide");
    // The Hero fetch finds nothing, so only the Villain is left in the queue. `used` gains no id,
    // because no card was fetched.
    expect(sc.prompt?.customData).toMatchObject({ step: "gbFetch", queue: ["Villain"], used: ["aide", "goon"] });
    // Goon, a Villain too, was discarded for this chain, and its id in `used` keeps it from being
    // offered.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Old Goon"]);
    await sc.select("Old Goon");
    expect(sc.names("hand")).toEqual(["Punch", "Old Goon"]);
  });
});
