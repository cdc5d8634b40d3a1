/*
 * Runs small scenarios through the engine to check how the set's hero rules change Power, piles,
 * notifications and turn flags. A scenario seats one hero with chosen cards; bonuses are then
 * triggered by playing the hand, and powers by looking up the offered ability by its label. An
 * empty label list therefore means that no power is available. Several tests start from damaged
 * turn flags or from a prompt that is already open, to pin down how the rules cope with such
 * states.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { drainChoiceQueue, heroAbilities, heroAvoid, updatePlayerInState, type CardRecord, type GameState } from "../../engine";
import { useHeroPower } from "../../engine/actions";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { SR_HEROES as SR } from "./setHeroes";
import { hero, typed } from "../sethero/testCards";

beforeEach(() => initEngine());

/**
 * The name matters more than the type here: Vothensoun's power looks for cards named "Punch".
 */
const punch = (id: string) => typed("Starter", id, { name: "Punch", cost: 0 });
const labels = (state: GameState, seat = 0) => heroAbilities(state, seat).map((a) => a.label);
/**
 * Calls the ability's use directly, without useHeroPower. The lookup fails on a label that is not
 * offered, so the helper also requires the power to be available.
 */
const usePower = (sc: Scenario, label: string) =>
  sc.act((s) => heroAbilities(s, s.currentPlayerIndex).find((a) => a.label === label)!.use(s, s.currentPlayerIndex));

async function playAll(sc: Scenario, ...cards: CardRecord[]): Promise<string[]> {
  const messages: string[] = [];
  for (const card of cards) {
    await sc.play(card.name);
    // sc.messages covers just the latest action, so the messages are collected after each card.
    messages.push(...sc.messages);
  }
  return messages;
}

describe("the play bonuses", () => {
  // Rows hold title, hero, cards in playing order, total Power and messages. For Doursa Beithai
  // the first Thug pays, the second repeats a paid name, the Super-Villain is another type, and v3
  // brings a new name: 2 Power in all.
  it.each<[string, string, CardRecord[], number, string[]]>([
    [
      "Doursa Beithai pays once per Villain name and never for a Super-Villain",
      SR.doursaBeithai,
      [typed("Villain", "v1", { name: "Thug" }), typed("Villain", "v2", { name: "Thug" }), typed("Super-Villain", "sv"), typed("Villain", "v3")],
      2,
      ["Doursa Beithai: +1 Power!", "Doursa Beithai: +1 Power!"],
    ],
    [
      "Kopetouk Trouspouk pays for each Defense card",
      SR.kopetoukTrouspouk,
      [typed("Equipment", "d1", { defense: true }), typed("Equipment", "d2", { defense: true }), typed("Hero", "h")],
      2,
      ["Kopetouk Trouspouk: +1 Power!", "Kopetouk Trouspouk: +1 Power!"],
    ],
    ["Meslukand pays for each Hero", SR.meslukand, [typed("Hero", "h1"), typed("Hero", "h2"), typed("Villain", "v")], 2, ["Meslukand: +1 Power!", "Meslukand: +1 Power!"]],
  ])("%s", async (_, rulesId, cards, power, messages) => {
    const sc = scenario({ hero: hero(rulesId), hand: cards });
    expect(await playAll(sc, ...cards)).toEqual(messages);
    expect(sc.power).toBe(power);
  });

  it("gives Kiakaivax +1 Power for the first Equipment, a card for the second and nothing for the third", async () => {
    const gear = ["e1", "e2", "e3"].map((id) => typed("Equipment", id));
    const sc = scenario({ hero: hero(SR.kiakaivax), hand: gear, deck: [typed("Hero", "d1"), typed("Hero", "d2")] });
    expect(await playAll(sc, ...gear)).toEqual(expect.arrayContaining(["Kiakaivax: +1 Power!", "Kiakaivax: draw a card!"]));
    expect(sc.power).toBe(1);
    // The end of the deck is its top, so d2 is the card drawn by the second Equipment. With d1
    // still undrawn, the third one gave no card.
    expect(sc.names("hand")).toEqual(["Test Hero d2"]);
  });

  // A damaged count must read as 0, so that the two Equipment become the first and the second.
  // Adding 1 to the text "1" as it stands would give "11" and skip both rewards.
  it.each<[string, unknown]>([
    ["a number as text", "1"],
    ["a word", "x"],
    ["a record", {}],
  ])("counts a saved count of Kiakaivax's Equipment that is %s as none", async (_, stored) => {
    const gear = ["e1", "e2"].map((id) => typed("Equipment", id));
    const sc = scenario({ hero: hero(SR.kiakaivax), hand: gear, deck: [typed("Hero", "d1")], turnFlags: { kiakaivaxEquipment: stored } });
    expect(await playAll(sc, ...gear)).toEqual(["Kiakaivax: +1 Power!", "Kiakaivax: draw a card!"]);
    expect([sc.power, sc.state.turnFlags.kiakaivaxEquipment]).toEqual([1, 2]);
  });

  // A number has no list of names to search, so the rule starts from an empty list and the Thug
  // pays as a first Villain.
  it("counts a saved list of the Villain names Doursa Beithai paid for that is not a list as none", async () => {
    const thug = typed("Villain", "v1", { name: "Thug" });
    const sc = scenario({ hero: hero(SR.doursaBeithai), hand: [thug], turnFlags: { dbVillains: 2 } });
    expect(await playAll(sc, thug)).toEqual(["Doursa Beithai: +1 Power!"]);
    expect(sc.power).toBe(1);
  });

  it("draws Kopetouk Trouspouk a card after an avoided Attack", () => {
    const sc = scenario({ hero: hero(SR.kopetoukTrouspouk), deck: [typed("Hero", "d1")] });
    const after = heroAvoid(sc.state, 0);
    expect(after.players[0]!.hand.map((c) => c.id)).toEqual(["d1"]);
    // The newest log entry comes first, so index 0 is the line appended after the draw.
    expect(after.log[0]).toBe("Kopetouk Trouspouk avoided an Attack and draws a card.");
  });
});

describe("the powers", () => {
  it("lets Vothensoun discard the first Punch and draw, once a turn", async () => {
    const sc = scenario({ hero: hero(SR.vothensoun), hand: [typed("Hero", "h"), punch("p1"), punch("p2")], deck: [typed("Hero", "d1")] });
    await usePower(sc, "Vothensoun");
    expect(sc.player().discardPile.map((c) => c.id)).toEqual(["p1"]);
    expect(sc.player().hand.map((c) => c.id)).toEqual(["h", "p2", "d1"]);
    expect(sc.log[0]).toBe("Vothensoun discards a Punch and draws a card.");
    // A Punch is still in hand at this point, so it is the used-power flag that withdraws the
    // offer. The next line covers the other condition, a hand without a Punch.
    expect(labels(sc.state)).toEqual([]);
    expect(labels(scenario({ hero: hero(SR.vothensoun), hand: [typed("Hero", "h")] }).state)).toEqual([]);
  });

  // In the second row p1 is discarded, shuffled into the empty deck and drawn again. The discard
  // pile ends as it began, so comparing it before and after would miss the discard; the count must
  // still be 1.
  it.each([
    ["a deck to draw from", [typed("Hero", "d1")], ["h", "d1"]],
    ["an empty deck, so the draw shuffles the discarded Punch back in", [], ["h", "p1"]],
  ])("counts Vothensoun's Punch as discarded this turn with %s", async (_, deck, hand) => {
    const sc = scenario({ hero: hero(SR.vothensoun), hand: [typed("Hero", "h"), punch("p1")], deck });
    const ability = heroAbilities(sc.state, 0).find((a) => a.label === "Vothensoun")!;
    // Goes through useHeroPower so that its own discard tracking runs as well; a count of 1 shows
    // that the Punch is not counted twice.
    await sc.act((s) => useHeroPower(s, 0, ability));
    expect([sc.player().hand.map((c) => c.id), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([hand, 1]);
  });

  // The condition counts distinct types, not cards: the second pile holds four cards but only two
  // types, short of the four required.
  it.each<[string, CardRecord[], boolean]>([
    ["four types", ["Hero", "Villain", "Equipment", "Starter"].map((type, n) => typed(type as CardRecord["type"], `t${n}`)), true],
    ["four cards of two types", [typed("Hero", "a"), typed("Hero", "b"), typed("Villain", "c"), typed("Villain", "d")], false],
  ])("offers Yiva Mennorveix's +2 Power on a discard pile of %s: %s", async (_, discard, offered) => {
    const sc = scenario({ hero: hero(SR.yivaMennorveix), discard });
    expect(labels(sc.state)).toEqual(offered ? ["Yiva Mennorveix"] : []);
    if (!offered) return;
    await usePower(sc, "Yiva Mennorveix");
    expect([sc.power, sc.notifications]).toEqual([2, [{ message: "Yiva Mennorveix: +2 Power!", type: "success" }]]);
    expect(labels(sc.state)).toEqual([]);
  });

  it.each<[string, ScenarioSetup, string[]]>([
    ["a Line-Up without Super Powers", { lineUp: [typed("Hero", "l1")] }, ["Niasvoras"]],
    ["a Super Power in the Line-Up", { lineUp: [typed("Super Power", "l1")] }, []],
  ])("offers Niasvoras' draw with %s", (_, setup, offered) => {
    expect(labels(scenario({ hero: hero(SR.niasvoras), ...setup }).state)).toEqual(offered);
  });

  // The three powers share one turn flag. The discard pile still holds four types after the Punch
  // joins it, so Yiva Mennorveix's own condition stays met and the flag alone closes her power.
  it("blocks Yiva Mennorveix and Niasvoras once Vothensoun's power was used", async () => {
    const sc = scenario({
      hero: hero(SR.vothensoun),
      hand: [punch("p1")],
      deck: [typed("Hero", "d1")],
      discard: ["Hero", "Villain", "Equipment", "Location"].map((type, n) => typed(type as CardRecord["type"], `t${n}`)),
    });
    sc.state = updatePlayerInState(sc.state, 0, { character2: hero(SR.yivaMennorveix) });
    expect(labels(sc.state)).toEqual(["Vothensoun", "Yiva Mennorveix"]);
    await usePower(sc, "Vothensoun");
    expect(labels(sc.state)).toEqual([]);
    const niasvoras = updatePlayerInState(sc.state, 0, { character2: hero(SR.niasvoras) });
    expect(labels(niasvoras)).toEqual([]);
  });
});

describe("Roufoun!", () => {
  // Power 8 pays for exactly two uses at 4 each. The costs 5 and 1 lie on either side of the cost
  // of 3 from which the suggested pick is the top of the deck.
  const roufoun = (setup: ScenarioSetup = {}) =>
    scenario({ hero: hero(SR.roufoun), power: 8, mainDeck: [typed("Hero", "m1", { cost: 5 }), typed("Hero", "m2", { cost: 1 })], ...setup });

  it("pays 4 Power for the main deck's top card and puts it on top of the deck when asked", async () => {
    const sc = await usePower(roufoun(), "Roufoun!");
    const copy = sc.player().discardPile[0];
    expect(sc.power).toBe(4);
    // The main deck's top is its first card, whereas a player's deck has its top at the end.
    expect(sc.state.mainDeck.map((c) => c.id)).toEqual(["m2"]);
    // The gained card gets a new id, so the test reads it from the discard pile instead of
    // expecting m1.
    expect(copy.id).toMatch(/^m1-gained-/);
    expect(sc.prompt).toMatchObject({
      type: "choose_option",
      options: ["Top of my deck", "Discard pile"],
      message: "Roufoun!: you gained Test Hero m1. Put it on top of your deck?",
      sourceCardName: "SET_HERO",
      customData: { kind: "roufoun", id: copy.id, aiPick: "Top of my deck" },
    });
    await sc.choose("Top of my deck");
    expect(sc.player().deck.map((c) => c.id)).toEqual([copy.id]);
    expect(sc.player().discardPile).toEqual([]);
  });

  // This power sets no once-a-turn flag; the Power left is its limit. 8 - 4 = 4 still allows a
  // second use, and 4 - 4 = 0 ends it.
  it("can be used again while the Power stays at 4 or more, the cheap card left in the discard pile", async () => {
    const sc = await usePower(roufoun(), "Roufoun!");
    await sc.choose("Discard pile");
    expect(labels(sc.state)).toEqual(["Roufoun!"]);
    await usePower(sc, "Roufoun!");
    expect(sc.prompt?.customData?.aiPick).toBe("Discard pile");
    await sc.choose("Discard pile");
    expect([sc.power, sc.player().discardPile.length, labels(sc.state)]).toEqual([0, 2, []]);
  });

  it.each<[string, ScenarioSetup]>([
    ["an empty main deck", { mainDeck: [] }],
    ["less than 4 Power", { power: 3 }],
    ["another player's turn", { current: 1 }],
  ])("is not offered with %s", (_, setup) => {
    expect(labels(roufoun(setup).state)).toEqual([]);
  });

  it("drops its question waiting behind another prompt once the gained card left the discard pile (a reveal that shuffled it into the deck)", () => {
    const open = { type: "choose_option" as const, targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] };
    const sc = roufoun();
    // With a prompt already open the question goes to the choice queue, where it waits until that
    // prompt is closed.
    const asked = heroAbilities({ ...sc.state, selectionPrompt: open }, 0).find((a) => a.label === "Roufoun!")!.use({ ...sc.state, selectionPrompt: open }, 0);
    // An ability may return a promise or a plain result; the check narrows the type to the plain
    // one, which this power returns.
    const offered = "then" in asked ? null : asked.gameState;
    expect(offered?.turnFlags.choiceQueue?.map((p) => p.customData?.kind)).toEqual(["roufoun"]);
    const gained = offered!.players[0]!.discardPile.at(-1)!;
    const shuffled = updatePlayerInState(offered!, 0, { discardPile: [], deck: [typed("Hero", "d"), gained] });
    // Closing the open prompt and draining the queue would normally bring up the question. The
    // gained card is now in the deck, outside the pile the question is tied to, so it is dropped.
    expect(drainChoiceQueue({ ...shuffled, selectionPrompt: null }).selectionPrompt).toBeNull();
  });
});
