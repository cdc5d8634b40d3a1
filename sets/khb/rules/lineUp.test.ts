/*
 * Plays the set's cards that work on the Line-Up and the main deck in staged games, and compares
 * the piles, prompts and messages afterwards. Most tests lay out known cards, play one by its rule
 * id, answer its prompts and then read the zones in order, where the first main deck card is the
 * top. Answers that a normal prompt would refuse are sent straight to the resolver, to check what
 * it falls back to. The X-Ray Vision tests also end the turn or the game, because the card it
 * played goes back at the end of the turn.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { triggerGameOver, type CardRecord } from "../../../engine";
import { card } from "../../../engine/testing/fixtures";
import { itRefuses } from "../../../engine/testing/refusals";
import { cardRecord, resolveUnchecked, scenario, type Scenario, type ScenarioSetup } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";

beforeAll(() => initEngine());
// Puts the real clock back after the test that fixes Date.now, so that later ids are made from
// real times again.
afterEach(() => vi.restoreAllMocks());

/**
 * Cards of one name get one id unless the fields give another, which matters in the tests with
 * twin cards.
 */
const plain = (name: string, fields: Partial<CardRecord> = {}) => card(name, { id: name.toLowerCase(), cost: 2, ...fields });
const weakness = (name: string) => plain(name, { type: "Weakness", cost: 0, vp: -1 });
/**
 * The card to play is put in front of any hand in the setup, so a test can add a Weakness or a
 * second card without listing the first.
 */
const playing = (rulesId: string, setup: ScenarioSetup = {}) => scenario({ ...setup, hand: [rulesId, ...(setup.hand ?? [])] }).playRules(rulesId);
const mainNames = (sc: { state: { mainDeck: CardRecord[] } }) => sc.state.mainDeck.map((c) => c.name);

describe("Brutal Chase", () => {
  const chase = (mainDeck: CardRecord[]) => playing("khb:brutal-chase", { lineUp: [plain("L1"), plain("L2")], mainDeck });

  // L2 stands in the second slot, so Bunmor arrives there. Gaining it empties that slot again, and
  // the null shows that the slot is not refilled a second time.
  it("destroys the card chosen and refills its slot; a Bunmor replacement may be gained", async () => {
    const sc = await chase([plain("Bunmor", { subtype: "BUNMOR" })]);
    await sc.select("L2");
    expect(sc.log[0]).toBe("Brutal Chase destroys L2 and Bunmor replaces it.");
    expect(sc.prompt).toMatchObject({ options: ["Yes", "No"], customData: { step: "gain" } });
    await sc.choose("Yes");
    expect([sc.lineUpNames.slice(0, 2), sc.names("discardPile"), sc.messages]).toEqual([["L1", null], ["Bunmor"], ["Brutal Chase: gained Bunmor."]]);
  });

  // The replacement still takes L1's place; just the offer is missing.
  it("offers nothing for a replacement that is not Bunmor", async () => {
    const sc = await chase([plain("Plain")]);
    await sc.select("L1");
    expect([sc.prompt, sc.lineUpNames.slice(0, 2)]).toEqual([null, ["Plain", "L2"]]);
  });

  // The destroyed card goes to the destroyed pile although nothing replaces it, and the log line
  // then names no replacement.
  it("with an empty main deck leaves the slot empty and offers nothing", async () => {
    const sc = await chase([]);
    await sc.select("L1");
    expect([sc.prompt, sc.lineUpNames.slice(0, 2), sc.log[0], sc.state.destroyedPile.map((c) => c.name)]).toEqual([null, [null, "L2"], "Brutal Chase destroys L1.", ["L1"]]);
  });

  // An empty selection falls back to L1, the first card. A selection naming a card that is no
  // longer there changes nothing, rather than destroying another card in its stead.
  it("takes the first Line-Up card for an empty answer, and nothing for a card gone", async () => {
    const empty = await chase([]);
    await resolveUnchecked(empty, { action: "confirm", selectedCards: [] });
    const gone = await chase([]);
    await resolveUnchecked(gone, { action: "confirm", selectedCards: [plain("Bought")] });
    expect([empty.lineUpNames.slice(0, 2), gone.lineUpNames.slice(0, 2)]).toEqual([[null, "L2"], ["L1", "L2"]]);
  });

  it("gains nothing once the replacement left the Line-Up", async () => {
    const sc = await chase([plain("Bunmor", { subtype: "BUNMOR" })]);
    await sc.select("L1");
    // Takes Bunmor out of the Line-Up by hand while the question is open, so that "Yes" refers to
    // a card that is gone.
    sc.state = { ...sc.state, lineUp: sc.state.lineUp.map((c) => (c?.name === "Bunmor" ? null : c)) };
    await sc.choose("Yes");
    expect(sc.names("discardPile")).toEqual([]);
  });

  it("asks nothing with an empty Line-Up", async () => {
    expect((await playing("khb:brutal-chase")).prompt).toBeNull();
  });

  itRefuses([["a card not in the Line-Up", () => chase([]), () => ({ action: "confirm", selectedCards: [plain("Stranger")] })]]);
});

describe("Doctor Thiantol", () => {
  // The third column is the number of cards drawn: a cost of 3 draws none, and 5 is the lowest
  // cost that draws one.
  it.each<[string, number, number]>([
    ["a cheap card adds a slot and draws nothing", 3, 0],
    ["a card costing 5 or more also draws", 5, 1],
  ])("%s", async (_, cost, drawn) => {
    const sc = await playing("khb:doctor-thiantol", { lineUp: [null, plain("L")], mainDeck: [plain("Top", { cost })], deck: [plain("D")] });
    // The Line-Up has five slots at the start. The new card goes behind them as a sixth, and the
    // empty first slot stays empty instead of being filled by it.
    expect([sc.lineUpNames.slice(0, 2), sc.lineUpNames.at(-1), sc.state.lineUp.length, sc.player().hand.length]).toEqual([[null, "L"], "Top", 6, drawn]);
    // The card gets a new id when it enters, built from its old one, "top".
    expect(sc.state.lineUp.at(-1)!.id).toMatch(/^top-lineup-/);
    expect(sc.log).toContain("Doctor Thiantol adds Top to the Line-Up.");
  });

  // The clock stands still and both cards start with the id "same", so neither the time nor the
  // old id can tell them apart. The new ids must differ by something else.
  it("twice in one millisecond gives two ids", async () => {
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
    const sc = scenario({ hand: ["khb:doctor-thiantol", "khb:doctor-thiantol"], mainDeck: [plain("Same"), { ...plain("Same") }] });
    await sc.playRules("khb:doctor-thiantol");
    await sc.playRules("khb:doctor-thiantol");
    const added = sc.state.lineUp.slice(-2).map((c) => c!.id);
    expect(new Set(added).size).toBe(2);
  });

  // Five is the normal length, so no empty slot was added either.
  it("with an empty main deck adds nothing", async () => {
    const sc = await playing("khb:doctor-thiantol");
    expect(sc.state.lineUp.length).toBe(5);
  });
});

describe("Griabind", () => {
  const griabind = (mainDeck: CardRecord[]) => playing("khb:griabind", { mainDeck });
  // D lies fourth, outside the three cards looked at, and must stay below them.
  const three = () => griabind([plain("A"), plain("B"), plain("C"), plain("D")]);

  // Gaining B leaves A and C. The one named goes on top and the other directly below it, so "C on
  // top" gives C, A, D.
  it.each<[string, string[]]>([
    ["C on top", ["C", "A", "D"]],
    ["A on top", ["A", "C", "D"]],
  ])("gains one of three, then puts %s", async (option, mainDeck) => {
    const sc = await three();
    await sc.select("B");
    expect([sc.names("discardPile"), sc.messages]).toEqual([["B"], ["Griabind: gained B."]]);
    expect(sc.prompt?.options).toEqual(["A on top", "C on top"]);
    await sc.choose(option);
    expect(mainNames(sc)).toEqual(mainDeck);
  });

  // Both buttons read the same, so the index decides. After B is gained, flight-a is option 0 and
  // flight-b option 1; pressing 1 gives flight-b, flight-a, d. The ids are compared because the
  // names would look right in either order.
  it.each([
    [0, ["flight-a", "flight-b", "d"]],
    [1, ["flight-b", "flight-a", "d"]],
  ])("with two cards of one name left, pressing option %i puts that card on top", async (optionIndex, ids) => {
    const sc = await griabind([plain("B"), plain("Flight", { id: "flight-a" }), plain("Flight", { id: "flight-b", cost: 5 }), plain("D")]);
    await sc.select("B");
    expect(sc.prompt?.options).toEqual(["Flight on top", "Flight on top"]);
    await sc.answer({ action: "select_option", selectedOption: "Flight on top", optionIndex });
    expect(sc.state.mainDeck.map((c) => c.id)).toEqual(ids);
  });

  // After the gain at most one of the cards is left, so there is no order to choose.
  it.each<[string, CardRecord[]]>([
    ["one card", [plain("A")]],
    ["two cards", [plain("A"), plain("B")]],
  ])("with %s gains one and asks no order question", async (_, mainDeck) => {
    const sc = await griabind(mainDeck);
    await sc.select("A");
    expect([sc.prompt, sc.names("discardPile")]).toEqual([null, ["A"]]);
  });

  it("takes the first of the three for an empty answer", async () => {
    const sc = await three();
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [] });
    expect(sc.names("discardPile")).toEqual(["A"]);
  });

  // D is in the main deck but not among the top three, so being in the deck is not enough.
  itRefuses([["a card not among the three", three, () => ({ action: "confirm", selectedCards: [plain("D")] })]]);
});

describe("Sidor Hairdour", () => {
  // Cheap costs exactly the limit of 4, and Dear lies above it.
  const line = [plain("Cheap", { cost: 4 }), plain("Dear", { cost: 6 })];

  // A Weakness still in hand is enough to lift the limit. The last card offered is the one gained,
  // so the second case really takes the card costing 6.
  it.each<[string, ScenarioSetup, string[]]>([
    ["without a Weakness offers cards costing 4 or less", {}, ["Cheap"]],
    ["controlling a Weakness offers any card", { hand: [weakness("W")] }, ["Cheap", "Dear"]],
  ])("%s", async (_, setup, offered) => {
    const sc = await playing("khb:sidor-hairdour", { lineUp: line, ...setup });
    expect(sc.prompt!.selectableCards!.map((c) => c.name)).toEqual(offered);
    await sc.select(offered.at(-1)!);
    expect([sc.names("discardPile"), sc.messages]).toEqual([[offered.at(-1)], [`Sidor Hairdour: gained ${offered.at(-1)}.`]]);
  });
});

describe("X-Ray Vision", () => {
  // Marked as ongoing, so it can stay in play after the turn, which is what the question of
  // keeping it is about.
  const location = plain("Spot", { type: "Location", ongoing: true, text: "Ongoing: nothing." });
  // A full Line-Up, so the end of the turn takes nothing from the main deck.
  const lineUp = ["L1", "L2", "L3", "L4", "L5"].map((name) => plain(name));
  // The five deck cards cover the new hand drawn at the end of the turn. Next lies under the top
  // card and shows whether the returned card lands above it.
  const xRay = (top: CardRecord) => playing("khb:x-ray-vision", { lineUp, mainDeck: [top, plain("Next")], deck: [plain("D1"), plain("D2"), plain("D3"), plain("D4"), plain("D5")] });

  // The 2 Power comes wholly from Punchy. After the turn it lies on top again, above Next.
  it("plays a plain top card with its Power and returns it to the main deck at the end of the turn", async () => {
    const sc = await xRay(plain("Punchy", { power: 2 }));
    expect([sc.power, sc.prompt, sc.log]).toEqual([2, null, expect.arrayContaining(["X-Ray Vision plays Punchy from the top of the main deck."])]);
    await sc.endTurn();
    expect(mainNames(sc)).toEqual(["Punchy", "Next"]);
  });

  // A kept Location stays in the ongoing zone and leaves Next alone in the main deck; a returned
  // one is on top again once the turn has ended.
  it.each<[string, string[], string[]]>([
    ["Keep it", ["Spot"], ["Next"]],
    ["Return it", [], ["Spot", "Next"]],
  ])("a Location answered %s", async (option, ongoing, mainDeck) => {
    const sc = await xRay(location);
    expect(sc.prompt).toMatchObject({ options: ["Keep it", "Return it"] });
    await sc.choose(option);
    await sc.endTurn();
    expect([sc.names("ongoing", 0), mainNames(sc)]).toEqual([ongoing, mainDeck]);
  });

  // The flag that lists the cards to return starts with a value that is not a list. The turn must
  // still pass to seat 1, and Punchy must still be recorded and returned.
  it.each<[string, unknown]>([
    ["a number", 3],
    ["an empty object", {}],
  ])("a saved turn whose list of cards to return is %s still ends, returning the card played", async (_, returning) => {
    const sc = scenario({ hand: ["khb:x-ray-vision"], lineUp, mainDeck: [plain("Punchy", { power: 2 }), plain("Next")], deck: [plain("D1"), plain("D2"), plain("D3"), plain("D4"), plain("D5")], turnFlags: { khbXray: returning } });
    await sc.playRules("khb:x-ray-vision");
    await sc.endTurn();
    expect([sc.seat, mainNames(sc)]).toEqual([1, ["Punchy", "Next"]]);
  });

  // The third column holds cards placed above Punchy in the main deck. In the second case X-Ray
  // Vision itself lies there and is put back before the turn ends, so Punchy, returned later,
  // comes to lie above it. In both cases X-Ray Vision is no longer in play when the turn ends, and
  // the return must not depend on it.
  it.each<[string, string[], CardRecord[], string[], (sc: Scenario) => Promise<unknown>]>([
    [
      "destroyed by a card played after it",
      ["khb:x-ray-vision", "be4:kilpe"],
      [],
      ["Punchy", "Next"],
      async (sc) => (await (await sc.playRules("khb:x-ray-vision")).playRules("be4:kilpe")).select("X-Ray Vision"),
    ],
    [
      "played from the main deck by Roufoun!, which put it back at once",
      ["Roufoun!"],
      [cardRecord("khb:x-ray-vision")],
      ["Punchy", "X-Ray Vision", "Next"],
      (sc) => sc.play("Roufoun!"),
    ],
  ])("X-Ray Vision %s still sends the card it played back to the main deck at the end of the turn", async (_, hand, above, mainDeck, plays) => {
    const sc = scenario({ hand, lineUp, mainDeck: [...above, plain("Punchy", { power: 2 }), plain("Next")], deck: [plain("D1"), plain("D2"), plain("D3"), plain("D4"), plain("D5")] });
    await plays(sc);
    // An open question would stop the turn from ending, so the plays must be fully answered first.
    expect(sc.prompt).toBeNull();
    await sc.endTurn();
    // Punchy must be missing from the discard pile too, or it would be in two places.
    expect([mainNames(sc), sc.names("discardPile", 0)]).toEqual([mainDeck, expect.not.arrayContaining(["Punchy"])]);
  });

  // Had Punchy been on offer, it could go to the hand and to the main deck at once. X-Ray Vision
  // is chosen instead and comes on top of the five cards drawn, which makes a hand of six.
  it("leaves the card it played out of The Hourglass's offer, since that card goes back to the main deck", async () => {
    const sc = await playing("khb:x-ray-vision", { hand: ["The Hourglass"], lineUp, mainDeck: [plain("Punchy", { power: 2 }), plain("Next")], deck: [plain("D1"), plain("D2"), plain("D3"), plain("D4"), plain("D5")] });
    await sc.play("The Hourglass");
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["X-Ray Vision"]);
    await sc.select("X-Ray Vision");
    await sc.endTurn();
    expect([mainNames(sc), sc.names("hand", 0)]).toEqual([["Punchy", "Next"], ["D5", "D4", "D3", "D2", "D1", "X-Ray Vision"]]);
  });

  // Gem's 3 points are left out and the score stays 6, while the kept Location adds its 3 and
  // makes 9.
  it.each<[string, CardRecord, string | null, number]>([
    // X-Ray Vision and the five deck cards are worth 6.
    ["a plain card it played", plain("Gem", { vp: 3 }), null, 6],
    ["a Location it played and kept", { ...location, vp: 3 }, "Keep it", 9],
  ])("leaves %s on the final board when the game ends during the turn, scored for the player only once kept", async (_, top, answer, vp) => {
    const sc = await xRay(top);
    if (answer) await sc.choose(answer);
    // Ends the game in mid-turn, before the end of the turn could return the card, so scoring has
    // to tell the borrowed card from the player's own.
    await sc.act((s) => triggerGameOver(s, "Bo forfeited the match."));
    // Both zones are searched because a plain card stays among the played cards and a kept
    // Location lies in the ongoing zone.
    expect([...sc.names("playedCards"), ...sc.names("ongoing")]).toContain(top.name);
    expect(sc.state.results?.scores.Ana?.vp).toBe(vp);
  });

  it("with an empty main deck plays nothing", async () => {
    const sc = await playing("khb:x-ray-vision");
    expect(sc.names("playedCards")).toEqual(["X-Ray Vision"]);
  });

  // The Power equals the revealed card's 3 points in both cases. In the second, Yokodand is played
  // inside X-Ray Vision's own play, and its message has to come through that outer play as well.
  it.each<[string, string, ScenarioSetup]>([
    ["from the hand", "khb:yokodand", {}],
    ["by X-Ray Vision from the main deck", "khb:x-ray-vision", { mainDeck: ["khb:yokodand", plain("Next")] }],
  ])("Yokodand played %s tells what it revealed", async (_, played, setup) => {
    const sc = await playing(played, { ...setup, deck: [plain("Gem", { vp: 3 })] });
    expect([sc.power, sc.messages]).toEqual([3, expect.arrayContaining(["Yokodand: revealed Gem, +3 Power."])]);
  });
});
