/*
 * Plays the companion core set's Super-Villains in scripted scenarios and checks the resulting
 * power, hand, log lines and prompts. A test builds a table with the play helper, which also plays
 * the card under test, and then answers the open prompt with select, choose or skip. Two tests
 * overwrite saved state between those calls, to see how the plays cope with damaged lists. The
 * last groups cover answers that were never on offer and the starter's turn hook.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { CardRecord } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { companionSvRules } from "./svRules";

beforeAll(() => initEngine());

/**
 * The id comes from the name: lower case, with each run of other characters turned into a hyphen.
 * Two cards with one name would share an id, and the plays find and move cards by id, so names
 * within a scenario should differ. The extra fields are spread last and can override the rest.
 */
const typed = (type: CardRecord["type"], name: string, cost = 1, fields: Partial<CardRecord> = {}) =>
  card(name, { id: name.toLowerCase().replace(/\W+/g, "-"), type, cost, ...fields });
const H = (name: string, cost = 2) => typed("Hero", name, cost);
const V = (name: string, cost = 2) => typed("Villain", name, cost);
const EQ = (name: string, cost = 2) => typed("Equipment", name, cost);

/**
 * The card under test goes first in the hand, followed by the cards a test asks for. The hand is
 * set after the spread, so setup.hand extends it, while setup.deck replaces the two default
 * Punches.
 */
const play = (rules: string, setup: ScenarioSetup = {}) => scenario({ deck: ["Punch", "Punch"], ...setup, hand: [rules, ...(setup.hand ?? [])] }).playRules(rules);

describe("the Super-Villain table", () => {
  it("gives all thirteen a play and every one but the starter its First Appearance Attack and the one resolver", () => {
    const rules = Object.entries(companionSvRules);
    expect(rules).toHaveLength(13);
    expect(rules.filter(([, r]) => !r.firstAppearanceAttack).map(([id]) => id)).toEqual(["sr:shider-drofand"]);
    // A Set compares functions by identity, so size 1 means that the entries with a resolver share
    // one and the same function.
    expect(new Set(rules.filter(([, r]) => r.resolve).map(([, r]) => r.resolve)).size).toBe(1);
  });
});

describe("Lonfai", () => {
  // The card being played is not a candidate, so one Hero gives min(2, 1) = 1. Brawler's 2 power
  // comes from the replay alone, because cards set up as played add nothing by themselves.
  it("offers count 1 with only one Hero played, and replays it", async () => {
    const sc = await play("sr:lonfai", { played: [typed("Hero", "Brawler", 2, { power: 2 })] });
    expect(sc.prompt?.count).toBe(1);
    await sc.select("Brawler");
    expect(sc.power).toBe(2);
    expect(sc.log).toContain("Lonfai: Ana plays Brawler again.");
  });

  // At most one Hero is replayed, so the result is One's 1 power and not 1 + 5 = 6. Three is on
  // offer as the Villain but is left unchosen.
  it("replays only the first of two chosen Heroes", async () => {
    const played = [typed("Hero", "One", 2, { power: 1 }), typed("Hero", "Two", 2, { power: 5 }), V("Three")];
    const sc = await play("sr:lonfai", { played });
    await sc.select("One", "Two");
    expect(sc.power).toBe(1);
  });

  it("gives +3 with nothing played", async () => {
    const sc = await play("sr:lonfai");
    expect([sc.power, sc.log]).toEqual([3, expect.arrayContaining(["Lonfai: no Villain or Hero played this turn, +3 Power."])]);
  });

  it("gives +3 when none is chosen", async () => {
    const sc = await play("sr:lonfai", { played: [H("Solo")] });
    await sc.skip();
    expect(sc.power).toBe(3);
  });

  // Vosdor Stomekok is replayed first as the Villain and opens a prompt because the discard pile
  // holds Old. Brawler must then wait for a prompt of its own. Skipping the first prompt pays 3
  // and Brawler adds 2, hence 5.
  it("waits with the second replay behind its own prompt when the first opens one", async () => {
    const sc = await play("sr:lonfai", { played: ["sr:vosdor-stomekok", typed("Hero", "Brawler", 2, { power: 2 })], discard: [H("Old")] });
    await sc.select("Vosdor Stomekok", "Brawler");
    expect(sc.prompt?.customData?.step).toBe("vosdorHand");
    await sc.skip();
    expect(sc.prompt?.message).toBe("Lonfai: now play Brawler again.");
    await sc.select("Brawler");
    expect([sc.power, sc.prompt]).toEqual([5, null]);
  });
  // The first replay ends the game, so the loop stops before Brawler is either played or queued.
  // The null prompt proves that no waiting replay is left behind.
  it("replays nothing more once the card it replayed first has won the game", async () => {
    const sc = await play("sr:lonfai", {
      played: ["nm:roufoun", typed("Hero", "Brawler", 2, { power: 2 }), "Vodak Sheinlou (Errata)", "Power Houlmind", "Kinshul Dremireix Power Houlmind"],
      mainDeck: ["Lalnor Dremireix Power Houlmind", "Punch"],
    });
    await sc.select("Roufoun!", "Brawler");
    expect(sc.state.phase).toBe("GAME_OVER");
    expect(sc.log[0]).toBe("GAME OVER: Ana played three different Power Houlminds with Vodak Sheinlou!");
    expect(sc.prompt).toBeNull();
  });
});

describe("the other plays", () => {
  // Played alone it counts as one type, Villain, for +2. The first Punch pays 1 of its own and 2
  // for the new type Starter, giving 5. The second pays just its own 1, giving 6.
  it("Doursa Sorlor first counts its own type, a Punch adds Starter once", async () => {
    const sc = await play("sr:doursa-sorlor", { hand: ["Punch", "Punch"] });
    expect([sc.power, sc.log]).toEqual([2, expect.arrayContaining(["Doursa Sorlor: 1 card type played, +2 Power."])]);
    await sc.play("Punch");
    expect(sc.power).toBe(5);
    await sc.play("Punch");
    expect(sc.power).toBe(6);
  });

  // With the list unreadable, no type counts as seen, so the first Punch pays the bonus and saves
  // a proper list again. The second Punch finds Starter there: 2 + 3 + 1 = 6.
  it.each<[string, unknown]>([
    ["a number", 3],
    ["a record", {}],
  ])("Doursa Sorlor with a saved list of counted types that is %s pays +2 for a Punch, once", async (_, damaged) => {
    const sc = await play("sr:doursa-sorlor", { hand: ["Punch", "Punch"] });
    // The flag is found by its prefix because cardFlag makes the full key from the card.
    const key = Object.keys(sc.state.turnFlags).find((k) => k.startsWith("srDoursaSorlor_"))!;
    sc.state = { ...sc.state, turnFlags: { ...sc.state.turnFlags, [key]: damaged } };
    await sc.play("Punch");
    await sc.play("Punch");
    expect(sc.power).toBe(6);
  });

  // D costs 9, above the limit of 8, so it is not offered. A and B both cost 3; choosing both is
  // allowed, but the first one alone reaches the hand.
  it("Staisdal Trero takes one card per cost", async () => {
    const sc = await play("sr:staisdal-trero", { discard: [H("A", 3), H("B", 3), H("C", 5), H("D", 9)] });
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["A", "B", "C"]);
    await sc.select("A", "B", "C");
    expect(sc.names("hand")).toEqual(["A", "C"]);
  });

  // Cards of cost 0 never bring the total to 7, so the loop ends when nothing is left to peek at.
  // Vulnerability shows that the draws go on into the discard pile once the deck is used up.
  it("Vodor draws at most the whole deck and pile of cost-0 cards and logs a total of 0", async () => {
    const sc = await play("sr:vodor", { deck: ["Punch", "Punch", "Punch"], discard: ["Vulnerability"] });
    expect(sc.names("hand")).toHaveLength(4);
    expect(sc.log).toContain("Vodor: Ana reveals and draws Punch, Punch, Punch, Vulnerability (total cost 0).");
  });

  // The top of a player's deck is the end of the array. First (4) and Second (3) make exactly 7,
  // so Last stays in the deck.
  it("Vodor stops once the drawn cards cost 7", async () => {
    const sc = await play("sr:vodor", { deck: [H("Last", 1), H("Second", 3), H("First", 4)] });
    expect(sc.names("hand")).toEqual(["First", "Second"]);
  });

  // Dear costs 6 and appears in neither count. Picking a type does not give up the bonus: an empty
  // choice at the second prompt still pays 3.
  it("Shensanmor with a type and then no card gives +3", async () => {
    const sc = await play("sr:shensanmor", { discard: [H("Cheap", 2), V("Low", 1), H("Dear", 6)] });
    expect(sc.prompt?.options).toEqual(["Hero (1)", "Villain (1)", "+3 Power"]);
    await sc.choose("Hero (1)");
    await sc.skip();
    expect(sc.power).toBe(3);
  });

  it.each<[string, unknown]>([
    ["a number", 3],
    ["a text", "Hero"],
  ])("Shensanmor with a saved list of offered types that is %s still asks for the cards of the chosen type", async (_, damaged) => {
    const sc = await play("sr:shensanmor", { discard: [H("Cheap", 2)] });
    // The open prompt is copied with nothing but its type list replaced, so the labels the player
    // sees stay intact.
    const open = sc.prompt!;
    sc.state = { ...sc.state, selectionPrompt: { ...open, customData: { ...open.customData, types: damaged } } };
    await sc.choose("Hero (1)");
    expect(sc.prompt?.message).toBe("Shensanmor: choose the Hero cards (cost 3 or less) to put into your hand. Choose none for +3 Power.");
  });

  it("Shensanmor puts the chosen cards of the type into the hand", async () => {
    const sc = await play("sr:shensanmor", { discard: [H("Cheap", 2), H("Cheaper", 1)] });
    await sc.choose("Hero (2)");
    await sc.select("Cheap", "Cheaper");
    expect(sc.names("hand")).toEqual(["Cheap", "Cheaper"]);
  });

  // The gained cards leave null in their slots instead of closing the gap, so Guard keeps index 1.
  it("Mr. Vizadud gains both Line-Up Equipment into the hand and leaves two empty slots", async () => {
    const sc = await play("sr:mr-vizadud", { lineUp: [EQ("Blade"), H("Guard"), EQ("Shield")] });
    expect(sc.prompt?.options).toEqual(["Gain the 2 Equipment into my hand", "+3 Power"]);
    await sc.choose("Gain the 2 Equipment into my hand");
    expect(sc.names("hand")).toEqual(["Blade", "Shield"]);
    expect(sc.lineUpNames.slice(0, 3)).toEqual([null, "Guard", null]);
  });

  it.each([
    ["one card", ["Lelsekai"], ["Lelsekai"], null],
    ["no card", [], [], null],
  ])("Nosthi with %s in the main deck needs no prompt", async (_, mainDeck, hand, prompt) => {
    const sc = await play("sr:nosthi", { mainDeck });
    expect([sc.names("hand"), sc.prompt]).toEqual([hand, prompt]);
  });

  it("Nosthi keeps the chosen card and puts the other on the bottom", async () => {
    // The main deck has its top at index 0, the reverse of a player's deck. Taking Next sends Top
    // behind Deep.
    const sc = await play("sr:nosthi", { mainDeck: [H("Top"), H("Next"), H("Deep")] });
    await sc.select("Next");
    expect([sc.names("hand"), sc.state.mainDeck.map((c) => c.name)]).toEqual([["Next"], ["Deep", "Top"]]);
  });

  it("Vosdor Stomekok with an empty pile gives +3; otherwise puts two chosen cards into the hand", async () => {
    expect((await play("sr:vosdor-stomekok")).power).toBe(3);
    const sc = await play("sr:vosdor-stomekok", { discard: [H("A"), H("B"), H("C")] });
    await sc.select("C", "A");
    expect(sc.names("hand")).toEqual(["A", "C"]);
  });

  // The two cards are drawn before the prompt opens, so a card just drawn can be the one
  // destroyed.
  it("Grailkind destroys the chosen hand card after drawing two", async () => {
    const sc = await play("sr:grailkind", { deck: [H("Deck1"), H("Deck2")] });
    await sc.select("Deck1");
    expect([sc.power, sc.names("hand"), sc.state.destroyedPile.map((c) => c.name)]).toEqual([2, ["Deck2"], ["Deck1"]]);
  });

  // One card comes from the hand and one from the discard pile, and both count towards the draw.
  it("Delam destroys up to three and draws as many", async () => {
    const sc = await play("sr:delam", { hand: [H("Bad")], discard: [H("Worse")], deck: [H("New1"), H("New2")] });
    await sc.select("Bad", "Worse");
    expect(sc.names("hand").sort()).toEqual(["New1", "New2"]);
    expect(sc.log).toContain("Delam: Ana destroys Bad, Worse.");
  });

  it("Mabarain gives +2 and takes the Equipment from the discard pile", async () => {
    const sc = await play("sr:mabarain", { discard: [EQ("Blade"), H("Guard")] });
    expect([sc.power, sc.names("hand")]).toEqual([2, ["Blade"]]);
  });

  it("Nethai gives +4 and puts the chosen card on top of the deck", async () => {
    const sc = await play("sr:nethai", { discard: [H("Old")] });
    await sc.select("Old");
    expect([sc.power, sc.names("deck").at(-1)]).toEqual([4, "Old"]);
  });
});

describe("answers the Super-Villains' prompts never offered", () => {
  const trero = () => play("sr:staisdal-trero", { discard: [H("A", 3), H("B", 4)] });
  const vizadud = () => play("sr:mr-vizadud", { lineUp: [EQ("Blade")] });
  itRefuses([
    ["Staisdal Trero: a card not offered", trero, () => ({ action: "confirm", selectedCards: [H("Stranger")] })],
    ["Staisdal Trero: a card twice", trero, (sc: Scenario) => ({ action: "confirm", selectedCards: [sc.prompt!.selectableCards![0]!, sc.prompt!.selectableCards![0]!] })],
    ["Mr. Vizadud: an option not offered", vizadud, () => ({ action: "select_option", selectedOption: "Gain everything" })],
  ]);
});

describe("Shider Drofand", () => {
  it("gives +1, stays in front of its owner and gives +1 more at each of its owner's turn starts", async () => {
    const sc = await play("sr:shider-drofand");
    expect([sc.power, sc.names("ongoing")]).toEqual([1, ["Shider Drofand"]]);
    // The hook is called directly on the card in front of seat 0, so no whole round has to be
    // played. The 1 power from the play is still there, hence 2.
    await sc.act((s) => companionSvRules["sr:shider-drofand"]!.onTurnStart!(s, s.players[0]!.ongoing[0]!, 0));
    expect([sc.power, sc.log]).toEqual([2, expect.arrayContaining(["Shider Drofand: +1 Power."])]);
  });
});
