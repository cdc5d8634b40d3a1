/*
 * Plays single cards through the scenario harness and checks the Power, zones, prompts and log
 * lines that result. Each test builds its own state, plays cards by rules id, answers the prompts
 * that come up, then compares whole zones by card name. Most scenarios go through a helper that
 * marks the offer to start a Confrontation as already made, so that no such question comes before
 * the card's own prompt. The Confrontation bonuses are the exception: they compare one run inside
 * a Confrontation with one outside. Cards from the defense and family tables are covered here too,
 * for their effect when played.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { scenario, type ScenarioSetup } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";

// Done once for all the tests below. The arrow returns the call's result, so if that is a promise
// Vitest waits for it before the first test.
beforeAll(() => initEngine());

/**
 * One more than the largest draw made from this deck, Drogar's four, so these tests never run it
 * dry. The equal names make drawn cards easy to count.
 */
const PUNCHES = ["Punch", "Punch", "Punch", "Punch", "Punch"];
/** Not Confronting, and already past the offer to start a Confrontation. */
const NOT_CONFRONTING = { beConfAsked: true };
/**
 * Seat 1 is the opponent being Confronted; the acting player is seat 0.
 */
const CONFRONTING = { beConfronting: true, beConfTarget: 1, beConfAsked: true };
/**
 * The setup is spread last, so a test that passes its own turnFlags replaces the default object as
 * a whole; the two are not merged.
 */
const at = (setup: ScenarioSetup) => scenario({ turnFlags: NOT_CONFRONTING, ...setup });

describe("Drogar", () => {
  // Drogar is already out of the hand when its rule runs, so the discard pile ends with the other
  // two cards and without Drogar itself.
  it("played first from the hand discards the hand and draws four", async () => {
    const sc = await at({ hand: ["be2:drogar", "Vulnerability", "Kick"], deck: PUNCHES }).playRules("be2:drogar");
    expect([sc.power, sc.names("hand"), sc.names("discardPile")]).toEqual([1, ["Punch", "Punch", "Punch", "Punch"], ["Vulnerability", "Kick"]]);
  });

  // The first deck holds exactly four cards, enough for the draw. The second holds one, so the
  // draw has to take back the two cards just discarded and the hand ends with three. Figartha
  // Toulren is in hand either way.
  it.each([
    ["the deck holds the draw", ["Punch", "Punch", "Punch", "be3:figartha-toulren"]],
    ["the draw shuffles the discarded hand back", ["be3:figartha-toulren"]],
  ])("played first counts the discarded hand as discards when %s, so a later Figartha Toulren gets its +1", async (_, deck) => {
    const sc = await at({ hand: ["be2:drogar", "Vulnerability", "Kick"], deck }).playRules("be2:drogar");
    // Vulnerability and Kick make 2. In the reshuffle case they have left the discard pile again,
    // which shows that the tally does not depend on where the cards lie now.
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(2);
    const power = sc.power;
    await sc.playRules("be3:figartha-toulren");
    // Comparing with the Power noted before isolates this card: its own 2 and the 1 for earlier
    // discards.
    expect(sc.power - power).toBe(2 + 1);
  });

  // Punch brings the count of played cards to 1 and Drogar to 2, so the discard is passed over.
  // Power is 1 from each, and Kick stays in hand.
  it("played second gives +1 Power only", async () => {
    const sc = await (await at({ hand: ["Punch", "be2:drogar", "Kick"], deck: PUNCHES }).play("Punch")).playRules("be2:drogar");
    expect([sc.power, sc.names("hand"), sc.names("discardPile")]).toEqual([2, ["Kick"], []]);
  });

  // Drogar comes from the Line-Up here, so the count of played cards must still read 1 when its
  // rule runs, although two cards end up in play.
  it("played on loan by Stedorna and Wesir, the only card played from the hand, still discards and draws four", async () => {
    const sc = await at({ hand: ["be2:stedorna-and-wesir", "Kick"], deck: PUNCHES, lineUp: ["be2:drogar"] }).playRules("be2:stedorna-and-wesir");
    await sc.select("Drogar");
    expect([sc.power, sc.names("hand"), sc.names("discardPile")]).toEqual([1, ["Punch", "Punch", "Punch", "Punch"], ["Kick"]]);
    expect(sc.names("playedCards")).toEqual(["Stedorna and Wesir", "Drogar"]);
  });
});

describe("Construct Beasts", () => {
  // Each row gives the order of play and the number of Punches that should be in hand afterwards.
  // The third row proves the once-a-turn limit: the second Attack finds the flag already set.
  it.each([
    ["before an Attack card draws when it follows", ["be2:construct-beasts", "be2:weirmol"], 1],
    ["after an Attack card draws at once", ["be2:weirmol", "be2:construct-beasts"], 1],
    ["draws nothing more for a second Attack card", ["be2:construct-beasts", "be2:weirmol", "be2:dreithuth"], 1],
    ["without an Attack card draws nothing", ["be2:construct-beasts", "be2:rethia"], 0],
  ])("%s", async (_, order, draws) => {
    const sc = at({ hand: order, deck: PUNCHES });
    // Each play is awaited before the next begins, since the order is the very thing under test.
    for (const rules of order) await sc.playRules(rules);
    expect(sc.names("hand").filter((n) => n === "Punch")).toHaveLength(draws);
  });

  // The limit is kept per card and not per name, so a single Weirmol triggers both copies.
  it("draws once for each of two copies", async () => {
    const order = ["be2:construct-beasts", "be2:construct-beasts", "be2:weirmol"];
    const sc = at({ hand: order, deck: PUNCHES });
    for (const rules of order) await sc.playRules(rules);
    expect(sc.names("hand")).toEqual(["Punch", "Punch"]);
  });
});

describe("Stoukan Kraitesdax", () => {
  // With nothing to take, the Power is given at once; a prompt here would offer an empty list.
  it("with no Construct in the discard pile gives +3 Power without a prompt", async () => {
    const sc = await at({ hand: ["be2:stoukan-kraitesdax"], discard: ["Punch"] }).playRules("be2:stoukan-kraitesdax");
    expect([sc.power, sc.prompt]).toEqual([3, null]);
  });

  // Power and cards exclude each other: taking a single Construct already costs the whole +3.
  it.each([
    ["skipping gives +3 Power", [], 3],
    ["taking one gives no Power", ["Construct Jet"], 0],
    ["taking three gives no Power", ["Construct Jet", "Construct Slam", "Construct Train"], 0],
  ])("%s", async (_, taken, power) => {
    // Four Constructs are one more than may be taken, so the prompt's count of 3 comes from the
    // rule's cap and not from the size of the pile. Punch is there to be filtered out.
    const discard = ["be2:construct-jet", "be2:construct-slam", "Construct Train", "be2:construct-beasts", "Punch"];
    const sc = await at({ hand: ["be2:stoukan-kraitesdax"], discard }).playRules("be2:stoukan-kraitesdax");
    expect(sc.prompt).toMatchObject({ count: 3, minCount: 0, skipText: "+3 Power instead", customData: { step: "constructs" } });
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Construct Jet", "Construct Slam", "Construct Train", "Construct Beasts"]);
    // An empty row presses the skip button instead of sending a selection without cards.
    await (taken.length === 0 ? sc.skip() : sc.select(...taken));
    expect([sc.power, sc.names("hand")]).toEqual([power, taken]);
  });
});

describe("Interceptor", () => {
  // The old deck must appear in the discard pile in its original order, because just the new deck
  // is shuffled. The rule adds no Power of its own, so the 2 comes from the card's printed value.
  it('"Yes" with an empty discard pile leaves the deck empty and makes the old deck the discard pile', async () => {
    const sc = await at({ hand: ["be2:interceptor"], deck: ["Punch", "Kick", "Vulnerability"] }).playRules("be2:interceptor");
    await sc.choose("Yes");
    expect([sc.names("deck"), sc.names("discardPile"), sc.power]).toEqual([[], ["Punch", "Kick", "Vulnerability"], 2]);
    expect(sc.log).toContain("Ana swaps their deck and discard pile (Interceptor).");
  });

  it('"No" changes nothing', async () => {
    const sc = await at({ hand: ["be2:interceptor"], deck: ["Punch"], discard: ["Kick"] }).playRules("be2:interceptor");
    await sc.choose("No");
    expect([sc.names("deck"), sc.names("discardPile")]).toEqual([["Punch"], ["Kick"]]);
  });

  // Fitour would leave the pile if the swap counted as discarding it, so its staying there checks
  // the not-discarded mark.
  it("swapping puts no card into the discard pile as a discard, so a Fitour there stays", async () => {
    const sc = await at({ hand: ["be2:interceptor"], deck: ["Fitour"] }).playRules("be2:interceptor");
    await sc.choose("Yes");
    expect([sc.names("discardPile"), sc.names("hand")]).toEqual([["Fitour"], []]);
  });
});

describe("Construct Jet", () => {
  // The main deck's single card fills the empty slot first, which leaves Mamom as the sole card
  // there. The Line-Up check stops at the two slots the test set up.
  it("puts the chosen Line-Up card on the bottom of the main deck after its slot is refilled", async () => {
    const sc = await at({ hand: ["be2:construct-jet"], lineUp: ["Mamom", "Golil"], mainDeck: ["Lelsekai"] }).playRules("be2:construct-jet");
    await sc.select("Mamom");
    expect(sc.lineUpNames.slice(0, 2)).toEqual(["Lelsekai", "Golil"]);
    expect(sc.state.mainDeck.map((c) => c.name)).toEqual(["Mamom"]);
    expect(sc.log).toContain("Mamom goes to the bottom of the main deck.");
  });
});

describe("Stosvir Pidir", () => {
  // Punch is in hand and could be passed, so the missing prompt shows that Stosvir Pidir does not
  // count itself as the other Construct.
  it("alone gives +2 Power and asks nothing", async () => {
    const sc = await at({ hand: ["be2:stosvir-pidir", "Punch"] }).playRules("be2:stosvir-pidir");
    expect([sc.power, sc.prompt]).toEqual([2, null]);
  });

  it("with another Construct in play passes the chosen card to the named player's discard pile", async () => {
    const sc = await at({ hand: ["be2:stosvir-pidir", "Punch"], played: ["be2:construct-jet"] }).playRules("be2:stosvir-pidir");
    await sc.select("Punch");
    expect(sc.prompt?.options).toEqual(["Your own discard pile", "Bo"]);
    await sc.choose("Bo");
    expect([sc.names("hand"), sc.names("discardPile", 1)]).toEqual([[], ["Punch"]]);
    expect(sc.log).toContain("Ana passes Punch to Bo's discard pile.");
  });

  // Both buttons read "Bot", so the text cannot tell them apart. Index 2 is the third option, seat
  // 2; going by the name alone would stop at seat 1.
  it("passes the card to the player whose button was pressed when two players share a name", async () => {
    const seats = [{ hand: ["be2:stosvir-pidir", "Punch"], played: ["be2:construct-jet"] }, { name: "Bot" }, { name: "Bot" }];
    const sc = await at({ mode: "ffa3", seats }).playRules("be2:stosvir-pidir");
    await sc.select("Punch");
    expect(sc.prompt?.options).toEqual(["Your own discard pile", "Bot", "Bot"]);
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 2 });
    expect([sc.names("discardPile", 1), sc.names("discardPile", 2)]).toEqual([[], ["Punch"]]);
  });
});

describe("Brother Gesshesh", () => {
  it("without leveled characters gives +1 Power for the Level", async () => {
    const sc = await at({ hand: ["be2:brother-gesshesh"] }).playRules("be2:brother-gesshesh");
    expect(sc.power).toBe(1);
    expect(sc.log).toContain("Brother Gesshesh: +1 Power (your Level).");
  });

  // The hero's Level of 2 becomes the whole bonus; it is not added to the 1 given without leveled
  // characters.
  it("gives the player's Level", async () => {
    const sc = await at({ hand: ["be2:brother-gesshesh"], hero: "be2:merbermeth-level-2" }).playRules("be2:brother-gesshesh");
    expect(sc.power).toBe(2);
  });
});

describe("the small play rules", () => {
  // The columns after the rules id are the discard pile, the expected Power and the expected hand
  // size. The tested card leaves the hand when played, so that size equals the number of cards
  // drawn. All rows share the same three cards in play, of which Willpower counts two.
  it.each([
    ["Rethia draws with a Defense card in the discard pile", "be2:rethia", ["be2:zivaman"], 1, 1],
    ["Rethia draws nothing without one", "be2:rethia", ["Punch"], 1, 0],
    ["Willpower counts the other Heroes in play", "be2:willpower", [], 2, 0],
    ["Merbermeth Power Zurgodaim gives its printed 1", "be2:merbermeth-power-zurgodaim", [], 1, 0],
  ])("%s", async (_, rules, discard, power, draws) => {
    const sc = await at({ hand: [rules], discard, deck: PUNCHES, played: ["Mamom", "be2:rethia", "Kick"] }).playRules(rules);
    expect([sc.power, sc.names("hand").length]).toEqual([power, draws]);
  });

  // Punch lies in the same pile but is not offered, so being playable for Power does not make a
  // card an Attack.
  it("Merbermeth Power Zurgodaim puts a chosen Attack from the discard pile into the hand", async () => {
    const sc = await at({ hand: ["be2:merbermeth-power-zurgodaim"], discard: ["Punch", "be2:weirmol"] }).playRules("be2:merbermeth-power-zurgodaim");
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Weirmol"]);
    await sc.select("Weirmol");
    expect(sc.names("hand")).toEqual(["Weirmol"]);
  });
});

describe("the Confrontation bonuses", () => {
  it.each([
    ["Fear counts the Attacks in the discard pile", "be2:fear", { discard: ["be2:weirmol", "be2:tronpago", "Punch"] }, 3, 2],
    ["Zunran-Gousri counts the other Constructs in play", "be2:zunran-gousri", { played: ["be2:construct-jet", "Construct Train", "Mamom"] }, 2, 2],
    ["Donmabaind counts the Defense cards in the discard pile", "be2:donmabaind", { discard: ["be2:zivaman", "Punch"] }, 2, 1],
  ])("%s while Confronting, and gives its printed Power otherwise", async (_, rules, zones, printed, bonus) => {
    // Calls scenario directly with the Confronting flags, while the second run uses the helper's
    // defaults. For Fear the pair should be 3 + 2 = 5 against 3.
    const confronting = await scenario({ ...zones, hand: [rules], turnFlags: CONFRONTING }).playRules(rules);
    const not = await at({ ...zones, hand: [rules] }).playRules(rules);
    expect([confronting.power, not.power]).toEqual([printed + bonus, printed]);
  });
});

describe("Steinain Dremireix Power Houlmind", () => {
  // Both deck cards are drawn, so the deck is empty until Kick returns to it.
  it("draws two and puts a chosen hand card on top of the deck", async () => {
    const sc = await at({ hand: ["be2:steinain-dremireix-power-houlmind"], deck: ["Kick", "Punch"] }).playRules("be2:steinain-dremireix-power-houlmind");
    await sc.select("Kick");
    expect([sc.names("hand"), sc.names("deck")]).toEqual([["Punch"], ["Kick"]]);
  });
});
