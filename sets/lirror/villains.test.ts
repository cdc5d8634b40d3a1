/*
 * Drives the Super-Villains of the set through small scenario games and compares the prompts,
 * piles, VP tokens and log lines that result. A scenario is laid out with chosen piles, then the
 * card is played, bought or made to attack by its First Appearance. Where a prompt opens, the test
 * answers it before reading the outcome. The scenario object carries the game along: its state is
 * replaced as play goes on, so the helpers read the tokens and piles as they stand when called.
 * The engine has to be initialised before any scenario runs.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { effectiveBuyCost, runTurnStart, type CardRecord } from "../../engine";
import { takeAttacks } from "../../engine/testing/attackSteps";
import { playCardKeepingPromptSaying } from "../../engine/kits";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { buildScenarioState, firstAppearance, resolveUnchecked, scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { lirrorSet } from "./index";
import { powerWorth, REMOVED_FIELD } from "./villains";

beforeAll(() => initEngine());

const lr = (slug: string) => `lirror:${slug}`;
/**
 * The given fields are spread last, so they override the id, the cost of 2 and the 1 VP. The name
 * comes from the first argument alone: plain("same", { id: "s0" }) has the id s0 but is still
 * named "Test same", which is how tests make several cards of one name.
 */
const plain = (id: string, fields: Partial<CardRecord> = {}) => card(`Test ${id}`, { id, cost: 2, vp: 1, ...fields });
/**
 * The text opens with its Power because that is the form powerWorth reads from a card without a
 * printed Power.
 */
const worth = (id: string, power: number, fields: Partial<CardRecord> = {}) => plain(id, { text: `+${power} Power.`, ...fields });
/**
 * An empty slot stays in the result as null instead of being dropped, so positions still line up.
 */
const ids = (cards: readonly (CardRecord | null | undefined)[]) => cards.map((c) => c?.id ?? null);
/**
 * One number for each seat, in seat order; a seat without a token count reads as 0.
 */
const tokens = (sc: Scenario) => sc.state.players.map((p) => p?.vpTokens ?? 0);
/**
 * Changes the scenario it is given and returns the same one. A seat with no number passed is set
 * to 0, whatever it held before.
 */
const withTokens = (sc: Scenario, ...vp: number[]) => {
  sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (p ? { ...p, vpTokens: vp[i] ?? 0 } : p)) };
  return sc;
};
/**
 * The ids run upwards from l0. The two kinds of deck are read from opposite ends: the top of the
 * main deck is its first card, so l0 comes first, while the top of a player's deck is its last
 * card.
 */
const line = (n: number) => Array.from({ length: n }, (_, k) => plain(`l${k}`));

/** The First Appearance Attack launched and taken by every seat, up to its first prompt. */
const appears = async (rulesId: string, setup: ScenarioSetup = {}) => takeAttacks(await firstAppearance(rulesId, setup));

describe("Hofas Krilo", () => {
  it("played with one Line-Up card gains it without a prompt and refills the Line-Up at once", async () => {
    const sc = await scenario({ hand: [lr("hofas-krilo")], lineUp: [plain("only")], mainDeck: line(6) }).playRules(lr("hofas-krilo"));
    // Gaining the single card empties the Line-Up, and five cards from the front of the main deck
    // refill it: l0 to l4 move over and 6 - 5 = 1 stays.
    expect([sc.prompt, sc.names("hand"), sc.lineUpNames, sc.state.mainDeck.length]).toEqual([null, ["Test only"], ["Test l0", "Test l1", "Test l2", "Test l3", "Test l4"], 1]);
    expect(sc.log).toContain("Hofas Krilo: Ana gains Test only into their hand.");
  });

  it("with more cards asks for two, and makes one choice up to two in slot order", async () => {
    const sc = await scenario({ hand: [lr("hofas-krilo")], lineUp: line(4) }).playRules(lr("hofas-krilo"));
    expect(sc.prompt).toMatchObject({ count: 2, minCount: 2, sourcePile: "lineup", customData: { stage: "gain" } });
    // One card is sent although the prompt asks for two. The chosen l2 is gained first, then the
    // first remaining slot, l0, makes up the second.
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [sc.state.lineUp[2]!] });
    expect(sc.names("hand")).toEqual(["Test l2", "Test l0"]);
  });

  // The Weaknesses follow the different names worth VP, not the number of cards. In the first row
  // the copy has its own id but the same name, so a and a2 count once and z, at 0 VP, adds
  // nothing: 1 in total. The log still lists both copies.
  it.each<[string, CardRecord[], number, string]>([
    ["two copies of one 1-VP card give one Weakness", [plain("a"), { ...plain("a"), id: "a2" }, plain("z", { vp: 0 })], 1, "Test a, Test a, Test z"],
    ["a \"*\" card counts", [plain("star", { vp: "*" }), plain("b")], 2, "Test star, Test b"],
    ["an empty hand gives none", [], 0, "empty"],
  ])("First Appearance: %s", async (_, hand, n, names) => {
    const sc = await appears(lr("hofas-krilo"), { hand });
    expect(sc.names("discardPile").filter((name) => name === "Weakness")).toHaveLength(n);
    expect(sc.log).toContain(`Hofas Krilo: Ana reveals their hand (${names}) and gains ${n} Weakness(es).`);
  });
});

describe("Meslukand", () => {
  it("played gives +3 Power and 2 VPs", async () => {
    const sc = await scenario({ hand: [lr("meslukand")] }).playRules(lr("meslukand"));
    expect([sc.power, tokens(sc)]).toEqual([3, [2, 0]]);
  });

  // 2 + 2 = 4 cannot reach 5, so there is no choice to offer: the whole hand goes, and being left
  // empty it earns the VP.
  it("against a hand worth less than 5 discards it whole and gives 1 VP, without a prompt", async () => {
    const sc = await appears(lr("meslukand"), { hand: [worth("a", 2), worth("b", 2)] });
    expect([sc.prompt, sc.player().hand, tokens(sc)[0]]).toEqual([null, [], 1]);
  });

  // The hand is worth 3 + 2 + 4 = 9, so the player picks card by card. The running sum travels in
  // the prompt's customData as sofar: 0 at first, 3 after the first card, and at 3 + 2 = 5 the
  // attack stops asking. One card is still held, so no VP is given.
  it("a hand reaching 5 with cards left ends without VP", async () => {
    const sc = await appears(lr("meslukand"), { hand: [worth("three", 3), plain("printed", { power: 2 }), worth("keep", 4)] });
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, minCount: 1, customData: { stage: "hawk", sofar: 0 } });
    await sc.select("Test three");
    expect(sc.prompt?.customData).toMatchObject({ sofar: 3 });
    await sc.select("Test printed");
    expect([sc.prompt, sc.names("hand"), tokens(sc)[0]]).toEqual([null, ["Test keep"], 0]);
  });

  // A hand worth exactly 5 still gets the prompt, unlike the hand of 4 above. The VP depends on
  // the hand ending empty, even when the discards did reach 5.
  it("emptying the hand by choice gives 1 VP", async () => {
    const sc = await appears(lr("meslukand"), { hand: [worth("big", 5)] });
    await sc.select("Test big");
    expect([sc.player().hand, tokens(sc)[0], sc.log[0]]).toEqual([[], 1, "Meslukand: Ana's hand is empty, +1 VP."]);
  });

  // A printed Power wins over the text even when it is 0, so the first row is worth 0 and not 4.
  // The text counts only if it starts with the Power: "+3 Power." after another sentence is worth
  // 0.
  it.each<[string, CardRecord, number]>([
    ["a printed Power", plain("p", { power: 0, text: "+4 Power." }), 0],
    ["a text starting +N Power", worth("t", 4), 4],
    ["neither", plain("n", { text: "Draw two cards. +3 Power." }), 0],
  ])("worth: %s", (_, c, n) => expect(powerWorth(c)).toBe(n));
});

describe("Zalshok Likounish", () => {
  it("played draws 2, then gives 1 VP", async () => {
    const sc = await scenario({ hand: [lr("zalshok-likounish")], deck: line(2) }).playRules(lr("zalshok-likounish"));
    expect([sc.player().hand.length, tokens(sc)]).toEqual([2, [1, 0]]);
  });

  // Ana chooses between two cards and earns 1 VP for passing a, which costs 2. Bo's single card
  // then passes without a pick of his own and, at cost 0, earns nothing. With two seats, the
  // player on the left is the other one in both directions.
  it("in two seats each passes to the other; a cost-0 card passes without VP", async () => {
    const sc = await appears(lr("zalshok-likounish"), { seats: [{ hand: [plain("a"), plain("b", { cost: 0 })] }, { hand: [plain("c", { cost: 0 })] }] });
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, customData: { stage: "pass" } });
    // Ana's answer lets the attack move on to the next seat, so the attacks are taken again before
    // the piles are read.
    await takeAttacks(await sc.select("Test a"));
    expect([ids(sc.player(1).discardPile), ids(sc.player(0).discardPile), tokens(sc)]).toEqual([["a"], ["c"], [1, 0]]);
    expect(sc.log).toContain("Zalshok Likounish: Ana passes Test a to Bo's discard pile.");
  });

  it("a passed card is no discard of the player on the left: a passed Doursa Mask gives them no VP", async () => {
    const sc = await appears(lr("zalshok-likounish"), { seats: [{ hand: [plain("a")] }, { hand: [plain("mask", { rules: "w3:doursa-mask" })] }] });
    await takeAttacks(sc);
    // Both passed cards cost 2, so one token for each seat is the full payment for passing. Had
    // the mask's arrival counted as a discard by Ana, seat 0 would hold more than 1.
    expect([ids(sc.player(0).discardPile), tokens(sc)]).toEqual([["mask"], [1, 1]]);
  });
});

describe("Dirketh Trerseil", () => {
  it("played gives +3 Power and shows the foes' top cards", async () => {
    const sc = await scenario({ hand: [lr("dirketh-trerseil")], seats: [{}, { deck: [plain("t")] }] }).playRules(lr("dirketh-trerseil"));
    expect([sc.power, sc.prompt?.message]).toEqual([3, "Dirketh Trerseil: the top cards of your foes' decks - Bo: Test t."]);
  });

  it("First Appearance destroys the top of each deck, reshuffling an empty one; no card at all, nothing", async () => {
    // The top of a player's deck is its last card, so t is destroyed and u stays. Bo has no deck,
    // so his discard pile becomes one and gives up d. The destroyed pile keeps seat order: t, then
    // d.
    const sc = await appears(lr("dirketh-trerseil"), { seats: [{ deck: [plain("u"), plain("t")] }, { discard: [plain("d")] }] });
    expect([ids(sc.state.destroyedPile), ids(sc.player(0).deck)]).toEqual([["t", "d"], ["u"]]);
    const empty = await appears(lr("dirketh-trerseil"));
    expect(empty.state.destroyedPile).toEqual([]);
  });
});

describe("Veirfux Kunsakind", () => {
  // The last two numbers are the VPs lost and what remains of 8, so "*" leaves 8 - 6 = 2. A
  // negative value is held at 0: losing -1 VP must not turn into a gain.
  it.each<[string, CardRecord["vp"], number, number]>([
    ["a \"*\" card costs 6 VPs", "*", 6, 2],
    ["a 0-VP card logs 0 and changes no token", 0, 0, 8],
    ["a card of negative VP logs 0 and gives no token", -1, 0, 8],
  ])("First Appearance: %s", async (_, vp, loss, left) => {
    // The tokens go in with the setup because appears returns after the attack has been taken;
    // withTokens would set them too late to be lost.
    const players = buildScenarioState({}).players.map((p, i) => (i === 0 && p ? { ...p, vpTokens: 8 } : p));
    const faa = await appears(lr("veirfux-kunsakind"), { mainDeck: [plain("top", { vp })], state: { players } });
    expect([tokens(faa)[0], faa.lineUpNames[0]]).toEqual([left, "Test top"]);
    expect(faa.log).toContain(`Veirfux Kunsakind: Ana adds Test top to the Line-Up and loses ${loss} VP.`);
  });

  it("played Teamworks, unless The Welon is the active Super-Villain", async () => {
    const setup: ScenarioSetup = { hand: [lr("veirfux-kunsakind")], deck: line(2), seats: [{}, { deck: [plain("t")] }] };
    // Two seats leave a single foe, so the Teamwork runs at once without a prompt and Bo receives
    // his token.
    expect(tokens(await scenario(setup).playRules(lr("veirfux-kunsakind")))).toEqual([0, 1]);
    // The same setup with another active Super-Villain: the refusal has to come before the foe's
    // token is given, so both seats stay at 0.
    const locked = await scenario({ ...setup, superVillain: lr("the-welon") }).playRules(lr("veirfux-kunsakind"));
    expect([tokens(locked), locked.log[0]]).toEqual([[0, 0], "Veirfux Kunsakind: The Welon is on top of the Super-Villain stack - Super-Villains have no Teamwork."]);
  });
});

describe("The Welon", () => {
  // The setup is spread last, so a test can replace the Power or the Super-Villain given here.
  const defeat = (setup: ScenarioSetup) => scenario({ power: 8, superVillain: lr("the-welon"), ...setup }).buy("The Welon");

  it("defeated without a Punch in play asks nothing; its copies leave the game and 6 VPs are gained", async () => {
    // A second copy waits in the hand, so two cards must leave: the defeated one, which does not
    // reach the discard pile, and the one held.
    const sc = await defeat({ hand: [lr("the-welon")], deck: [plain("d")] });
    expect([sc.prompt, sc.player().hand, ids(sc.player().discardPile), tokens(sc)]).toEqual([null, [], [], [6, 0]]);
    const removed = sc.state[REMOVED_FIELD] as CardRecord[];
    expect(removed.map((c) => c.name)).toEqual(["The Welon", "The Welon"]);
    // The set reports the removed cards by id, in the order in which the field stores them.
    expect(lirrorSet.leftGame!(sc.state)).toEqual(removed.map((c) => c.id));
  });

  it.each<[string, string, string[]]>([
    ["Destroy a Punch", "Destroy a Punch", ["Punch"]],
    ["Keep it", "Keep it", []],
  ])("with a Punch in play offers to destroy it: %s", async (_, option, destroyed) => {
    const sc = await defeat({ played: ["Punch"] });
    expect(sc.prompt).toMatchObject({ options: ["Destroy a Punch", "Keep it"], customData: { stage: "punch" } });
    await sc.choose(option);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(destroyed);
  });

  // The field is read from saved state and may hold any value, so text there has to give an empty
  // list instead of failing.
  it("a field that is not a list reads as no removed card", () => {
    expect(lirrorSet.leftGame!({ ...scenario().state, [REMOVED_FIELD]: "junk" })).toEqual([]);
  });
});

describe("The Welon (Piamuv from the Droleth Grosko)", () => {
  const PIAMUV = lr("the-welon-piamuv-from-the-droleth-grosko");

  it("asks one discard per card played from the hand, none for a card played by an effect", async () => {
    const sc = scenario({ superVillain: PIAMUV, hand: [plain("a"), plain("b"), plain("c")] });
    await sc.play("Test a");
    expect(sc.prompt).toMatchObject({ sourceCardName: PIAMUV, minCount: 1, customData: { stage: "discard" } });
    await sc.select("Test c");
    // Test b is still in the hand here, so a discard would be possible; no prompt comes because
    // this card was played by an effect and not from the hand.
    await sc.act(async (s) => (await playCardKeepingPromptSaying(s, plain("effect"))).gameState);
    expect(sc.prompt).toBeNull();
    // Test a was played and Test c discarded, so playing Test b empties the hand. With nothing
    // left to discard, no prompt opens.
    await sc.play("Test b");
    expect(sc.prompt).toBeNull();
    expect(ids(sc.player().discardPile)).toEqual(["c"]);
  });

  // The saved count is text. Read as nine plays already answered, it would silence the prompt; it
  // has to count as none, so the first play asks.
  it("over a saved answered count that is not a number asks for the first card played from the hand", async () => {
    const sc = scenario({ superVillain: PIAMUV, hand: [plain("a"), plain("b")], turnFlags: { lirReturnSeen: "9" } as ScenarioSetup["turnFlags"] });
    await sc.play("Test a");
    expect(sc.prompt).toMatchObject({ sourceCardName: PIAMUV, customData: { stage: "discard" } });
  });

  // The loss stops at 0: 2 becomes 1, but 0 stays 0 and does not become -1.
  it.each<[number, number]>([
    [2, 1],
    [0, 0],
  ])("at the start of the turn, %i VP becomes %i", async (before, after) => {
    const sc = withTokens(scenario({ superVillain: PIAMUV }), before);
    expect((await runTurnStart(sc.state, 0)).gameState.players[0]!.vpTokens ?? 0).toBe(after);
  });
});

describe("Tilmound Valal", () => {
  const TILMOUND = lr("tilmound-valal");

  // The limit lies between 8 and 9 cards. Below it the cost is reported as 999, which marks the
  // card as not for sale; from 9 on it is 13.
  it.each<[number, boolean]>([
    [8, false],
    [9, true],
  ])("after %i cards played from the hand it can be bought: %s", (count, buyable) => {
    const sc = scenario({ superVillain: TILMOUND, turnFlags: { cardsPlayedCount: count } });
    expect(effectiveBuyCost(sc.state, sc.state.activeSuperVillain!, "supervillain")).toBe(buyable ? 13 : 999);
  });

  // A bare comparison with 9 would let "12" and 9.5 through, since JavaScript turns the text into
  // a number. The stored value therefore has to be a proper count before it is compared.
  it.each<[string, unknown]>([
    ["a number as text", "12"],
    ["a fraction", 9.5],
    ["a record", {}],
  ])("cannot be bought while the saved count of cards played is %s, which counts as none", (_, stored) => {
    const sc = scenario({ superVillain: TILMOUND, turnFlags: { cardsPlayedCount: stored as number } });
    expect(effectiveBuyCost(sc.state, sc.state.activeSuperVillain!, "supervillain")).toBe(999);
  });

  it("played draws 3", async () => {
    const sc = await scenario({ hand: [TILMOUND], deck: line(3) }).playRules(TILMOUND);
    expect(sc.player().hand).toHaveLength(3);
  });

  // A prompt appears only when the choice matters. Two cost-0 cards are both taken and x, at cost
  // 3, is left out; three cards of one name are interchangeable, so the first two go. A null in
  // the last column marks the row that must ask.
  it.each<[string, CardRecord[], string[] | null]>([
    ["two cost-0 cards are gained at once", [plain("z1", { cost: 0 }), plain("z2", { cost: 0 }), plain("x", { cost: 3 })], ["z1", "z2"]],
    ["three of one name: the first two", [0, 1, 2].map((n) => plain("same", { id: `s${n}`, cost: 0 })), ["s0", "s1"]],
    ["three names: a prompt for two", [plain("a", { cost: 0 }), plain("b", { cost: 0 }), plain("c", { cost: 0 })], null],
  ])("First Appearance: %s", async (_, destroyed, gained) => {
    const sc = await appears(TILMOUND, { destroyed });
    if (gained) {
      // A gained card carries a new id made of the old one and a "-gained-" ending, which is cut
      // off to compare it with the card in the destroyed pile.
      expect(ids(sc.player().discardPile).map((id) => id?.replace(/-gained-.*/, ""))).toEqual(gained);
      return;
    }
    expect(sc.prompt).toMatchObject({ count: 2, minCount: 2, customData: { stage: "gain" } });
    // One card is picked where two are asked: Test c is gained and the first of the others, Test
    // a, fills the second place. The names are sorted because their order in the pile is not what
    // is tested.
    await sc.select("Test c");
    expect(sc.names("discardPile").sort()).toEqual(["Test a", "Test c"]);
  });
});

describe("answers the Super-Villains' prompts did not offer", () => {
  const hofas = () => scenario({ hand: [lr("hofas-krilo")], lineUp: line(4) }).playRules(lr("hofas-krilo"));
  // A row holds a label, a function that builds a fresh scenario with its prompt open, and a
  // function that makes the answer from that scenario. The row with one card twice does send two
  // cards, so the number alone would satisfy the prompt and the repetition is what must be
  // refused.
  itRefuses([
    ["Hofas Krilo, a card not in the Line-Up", hofas, () => ({ action: "confirm", selectedCards: [plain("elsewhere")] })],
    ["Hofas Krilo, one card twice", hofas, (sc) => ({ action: "confirm", selectedCards: [sc.state.lineUp[0]!, sc.state.lineUp[0]!] })],
    ["The Welon, an option it did not offer", () => scenario({ power: 8, superVillain: lr("the-welon"), played: ["Punch"] }).buy("The Welon"), () => ({ action: "select_option", selectedOption: "Destroy everything" })],
  ]);

  // Passing is not optional: skipping the prompt still sends a card, and the first in the hand, a,
  // goes to Bo.
  it("Zalshok Likounish with no card chosen passes the first hand card", async () => {
    const sc = await appears(lr("zalshok-likounish"), { seats: [{ hand: [plain("a"), plain("b")] }, {}] });
    await sc.skip();
    expect(ids(sc.player(1).discardPile)).toEqual(["a"]);
  });
});
