/*
 * Plays Villain and Hero cards in small staged games and compares what the game then shows: Power,
 * hand, piles, VP tokens, log and open prompt. Plays go through the scenario's own playRules,
 * while attacks and Defenses call the rule's handler directly with a hand-made pending attack.
 * Where a rule stops to ask, the test answers the prompt and then looks at the piles again. The
 * scenario object carries the state from one step to the next, so the order of the awaited calls
 * matters.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { CardRecord, PendingAttack } from "../../engine";
import { itRefuses } from "../../engine/testing/refusals";
import { scenario, type Scenario, type ScenarioSetup, type SeatSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { doursaMaskVp, NATOM_MAIN, VILLAIN_HERO_RULES, VILLAIN_PLAYERS_RULES } from ".";
import { itCountsTheDefenceDiscard } from "../testing/defenceDiscards";

// Runs after the it.each tables below are built, since those are evaluated while tests are
// collected. Their rows may therefore use only what works without the engine, as card() does by
// reading the NATOM_MAIN constant.
beforeAll(() => initEngine());

const id = (slug: string) => `natom:${slug}`;
/**
 * Looks up by rules id, not by name or card id. The non-null assertion hides a miss: a misspelled
 * slug yields undefined and fails only later, where the card is used.
 */
const card = (slug: string): CardRecord => NATOM_MAIN.find((c) => c.rules === id(slug))!;
/**
 * Gives each copy its own id, such as natom:tonros-1 and natom:tonros-2, while the rules id stays
 * shared, as with two real copies of one card.
 */
const copy = (slug: string, n: number): CardRecord => ({ ...card(slug), id: `${id(slug)}-${n}` });
/**
 * The hand is written after the spread so that the tested card joins the setup's hand instead of
 * being replaced by it.
 */
const played = async (slug: string, setup: ScenarioSetup = {}) => scenario({ ...setup, hand: [card(slug), ...(setup.hand ?? [])] }).playRules(id(slug));
/**
 * The cast covers a partial record: a handler that reads any field beyond these three gets
 * undefined.
 */
const pending = (source: CardRecord, target: number) => ({ id: "atk-1", sourceCard: source, targetPlayerIndex: target }) as PendingAttack;
/**
 * Skips the attack queue and any chance to defend, so only the effect on the target seat is
 * tested.
 */
const hit = (sc: Scenario, slug: string, target: number) => sc.act((s) => VILLAIN_HERO_RULES[id(slug)].attack!(s, target, card(slug), pending(card(slug), target)));
/**
 * The card must already lie in seat 0's discard pile, because the handler is given that very copy.
 * The attack's source is merely the same card's record, standing in for a foe's.
 */
const defend = (sc: Scenario, slug: string) => sc.act((s) => VILLAIN_HERO_RULES[id(slug)].onDefend!(s, sc.cardIn("discardPile", id(slug)), 0, pending(card(slug), 0)));
const twoSeats = (foe: SeatSetup): ScenarioSetup => ({ mode: "1v1", seats: [{}, foe] });

describe("the Villain and Hero table", () => {
  it("sits in the set's rules tier and answers every prompt through the kit", () => {
    // Compares by identity: the set's table spreads this one first, so a later table reusing one
    // of its keys would silently win, and this check would catch it.
    expect(Object.keys(VILLAIN_HERO_RULES).every((key) => VILLAIN_PLAYERS_RULES[key] === VILLAIN_HERO_RULES[key])).toBe(true);
    expect(Object.values(VILLAIN_HERO_RULES).every((rule) => typeof rule.resolve === "function")).toBe(true);
  });
});

describe("Power, draws and VP", () => {
  // The last three columns are the expected Power, hand size and VP tokens. Rows that expect no
  // draw but still stack a Punch show that the condition failed, not that the deck was empty.
  it.each<[string, string, ScenarioSetup, number, number, number]>([
    ["Theri without an Equipment", "theri", { deck: ["Punch"] }, 4, 0, 0],
    ["Theri with an Equipment in play", "theri", { deck: ["Punch"], ongoing: [card("dual-weapons")] }, 4, 1, 0],
    ["Nilund Girl with a Super Power in play", "nilund-girl", { deck: ["Punch"], played: [card("arms-deal")] }, 4, 1, 0],
    ["Grabuth Vaimaim alone draws", "grabuth-vaimaim", { deck: ["Punch"] }, 0, 1, 0],
    ["Grabuth Vaimaim after a Super Power gains 1 VP", "grabuth-vaimaim", { deck: ["Punch"], played: [card("arms-deal")] }, 0, 1, 1],
    ["Reirdissar after an Equipment", "reirdissar", { played: [card("dual-weapons")] }, 3, 0, 0],
    ["Rariatel alone", "rariatel", {}, 3, 0, 0],
    ["Sunril after a Villain", "sunril", { played: [card("henchmen")] }, 2, 0, 1],
    ["Doursa Mask", "doursa-mask", {}, 3, 0, 0],
  ])("%s", async (_, slug, setup, power, drawn, tokens) => {
    // Starting from 0 Power makes the total equal what the card gave. No row adds to the hand, so
    // after the play its size is the number of cards drawn.
    const sc = await played(slug, { power: 0, ...setup });
    expect([sc.power, sc.player().hand.length, sc.player().vpTokens ?? 0]).toEqual([power, drawn, tokens]);
  });

  it("Yomimiv draws a revealed Equipment and leaves any other card on the deck", async () => {
    const drew = await played("yomimiv", { deck: [card("dual-weapons")] });
    expect([drew.names("hand"), drew.log]).toEqual([["Dual Weapons"], expect.arrayContaining(["Yomimiv reveals Dual Weapons and draws it."])]);
    const kept = await played("yomimiv", { deck: ["Punch"] });
    expect([kept.names("hand"), kept.names("deck"), kept.log]).toEqual([[], ["Punch"], expect.arrayContaining(["Yomimiv reveals Punch."])]);
  });

  it("Yomimiv while draws are forbidden claims no draw of the revealed Equipment, which stays on top", async () => {
    const sc = await played("yomimiv", { superVillain: "w3:seilath-trerseil-impossible", deck: [card("dual-weapons")] });
    // The empty log filter matters as much as the piles: a line claiming a draw that never
    // happened would fail here.
    expect([sc.names("hand"), sc.names("deck"), sc.log.filter((l) => l.startsWith("Yomimiv"))]).toEqual([[], ["Dual Weapons"], []]);
  });

  it("Torshoda Jishol's Defense draws a card and gains 1 VP", async () => {
    const sc = await defend(scenario({ discard: [card("torshoda-jishol")], deck: ["Punch"] }), "torshoda-jishol");
    expect([sc.names("hand"), sc.player().vpTokens]).toEqual([["Punch"], 1]);
  });
});

describe("prompts of the kit's steps", () => {
  it("Tonros gains the chosen Line-Up card of cost 5 or less", async () => {
    const sc = await played("tonros", { lineUp: [card("theri"), card("henchmen")] });
    // Theri lies in the Line-Up too, so a prompt offering the whole Line-Up would fail.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Henchmen"]);
    await sc.select("Henchmen");
    expect([sc.names("discardPile"), sc.lineUpNames.includes("Henchmen")]).toEqual([["Henchmen"], false]);
  });

  it("Henchmen's Surge adds the main deck's top card to the Line-Up", async () => {
    const sc = await played("henchmen", { lineUp: [null], mainDeck: [card("theri")] });
    await sc.choose("Surge");
    expect([sc.power, sc.lineUpNames[0]]).toEqual([2, "Theri"]);
  });

  it("Prison Guard puts a Villain of cost 7 or less on top of the deck", async () => {
    const sc = await played("prison-guard", { discard: [card("theri"), card("vaipeik-mite"), "Punch"] });
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Theri"]);
    await sc.select("Theri");
    expect(sc.names("deck")).toEqual(["Theri"]);
  });

  it("The Kranar with a Super Power draws 2 and must discard 2", async () => {
    const sc = await played("the-kranar", { deck: ["Punch", "Kick"], played: [card("arms-deal")] });
    // An equal minimum and maximum make the discard compulsory; the player cannot confirm with
    // fewer than 2.
    expect([sc.prompt?.count, sc.prompt?.minCount]).toEqual([2, 2]);
    await sc.select("Punch", "Kick");
    expect(sc.names("discardPile").sort()).toEqual(["Kick", "Punch"]);
  });

  // With no legal choice or an unmet condition the rule must finish by itself, since a prompt
  // without a valid answer would hold up the game.
  it.each<[string, string, ScenarioSetup]>([
    ["Tonros with no cheap Line-Up card", "tonros", { lineUp: [card("theri")] }],
    ["Prison Guard with no Villain in the discard pile", "prison-guard", { discard: ["Punch"] }],
    ["The Kranar without a Super Power", "the-kranar", { deck: ["Punch", "Kick"] }],
  ])("%s opens no prompt", async (_, slug, setup) => {
    expect((await played(slug, setup)).prompt).toBeNull();
  });

  it("Bretaik Man with no cheap card in the discard pile just draws", async () => {
    const sc = await played("bretaik-man", { discard: [card("theri")], deck: ["Punch"] });
    expect([sc.prompt, sc.names("hand")]).toEqual([null, ["Punch"]]);
  });

  it("Sisfouk's Defense without another Bribe card just draws", async () => {
    // Sisfouk itself is in the discard pile when its Defense resolves, so the rule must not offer
    // the card its own return.
    const sc = await defend(scenario({ discard: [card("sisfouk"), "Punch"], deck: ["Kick"] }), "sisfouk");
    expect([sc.prompt, sc.names("hand")]).toEqual([null, ["Kick"]]);
  });

  it("Sisfouk's Defense takes a Bribe card back, then draws", async () => {
    const sc = await defend(scenario({ discard: [card("sisfouk"), card("tonros")], deck: ["Kick"] }), "sisfouk");
    await sc.select("Tonros");
    expect(sc.names("hand").sort()).toEqual(["Kick", "Tonros"]);
  });

  // Each row opens a real prompt and then builds the answer by hand, so it can hold something the
  // prompt never offered. Theri is truly in the Line-Up, which shows that being there is not
  // enough, and one card named twice must not count as two.
  itRefuses([
    ["Tonros offered Henchmen, answered Theri", () => played("tonros", { lineUp: [card("theri"), card("henchmen")] }), (sc) => ({ action: "confirm", selectedCards: [sc.state.lineUp[0]!] })],
    ["Henchmen answered an option it did not offer", () => played("henchmen", { mainDeck: [card("theri")] }), () => ({ action: "select_option", selectedOption: "Twice" })],
    [
      "Shiasmov Lassamend answered one card twice",
      () => played("shiasmov-lassamend", { hand: ["Punch"], deck: ["Kick"] }),
      (sc) => ({ action: "confirm", selectedCards: [sc.card("Punch"), sc.card("Punch")] }),
    ],
  ]);
});

describe("Attacks", () => {
  it("Doctor Krerlalno takes a VP token, or says the foe has none", async () => {
    const rich = scenario(twoSeats({}));
    // Writes the tokens straight into seat 1's state, copying the player so that the other seats
    // stay untouched.
    rich.state = { ...rich.state, players: rich.state.players.map((p, i) => (p && i === 1 ? { ...p, vpTokens: 2 } : p)) };
    await hit(rich, "doctor-krerlalno", 1);
    expect(rich.player(1).vpTokens).toBe(1);
    const poor = await hit(scenario(twoSeats({ name: "Foe" })), "doctor-krerlalno", 1);
    expect(poor.log.at(-1)).toBe("Foe has no VP to lose.");
  });

  it.each<[string, unknown]>([
    ["a text", "5"],
    ["a record", { n: 2 }],
  ])("Doctor Krerlalno takes nothing from a foe whose saved VP token count is %s, which holds no tokens", async (_, tokens) => {
    // The cast lets a wrongly typed value past the compiler, as a damaged save could. Without a
    // type check the text "5" would turn into 4 on subtracting 1.
    const sc = scenario(twoSeats({ name: "Foe" }));
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (p && i === 1 ? { ...p, vpTokens: tokens as number } : p)) };
    await hit(sc, "doctor-krerlalno", 1);
    expect(sc.log.at(-1)).toBe("Foe has no VP to lose.");
  });

  it("Vrelle Zirisa makes the foe discard a card of their choice; an empty hand is spared", async () => {
    const sc = await hit(scenario(twoSeats({ hand: ["Punch", "Kick"] })), "vrelle-zirisa", 1);
    // The prompt must belong to seat 1, the foe, and not to the attacker, because the victim picks
    // the card.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, count: 1, minCount: 1 });
    await sc.select("Kick");
    expect(sc.names("discardPile", 1)).toEqual(["Kick"]);
    expect((await hit(scenario(twoSeats({})), "vrelle-zirisa", 1)).prompt).toBeNull();
  });

  it("Libasde gives the foe a Weakness, none from an empty stack", async () => {
    expect((await hit(scenario(twoSeats({})), "libasde", 1)).names("discardPile", 1)).toEqual(["Weakness"]);
    // The weaknesses count follows the spread, leaving the stack empty; the attack then gives
    // nothing and does not fail.
    expect((await hit(scenario({ ...twoSeats({}), weaknesses: 0 }), "libasde", 1)).names("discardPile", 1)).toEqual([]);
  });
});

describe("Doursa Mask's end-game value", () => {
  // Copies have different ids, so counting by id would give 2 in the first row instead of 1. In
  // the second row Tonros and Sholnonrer count while Henchmen, not a Bribe card, does not, giving
  // 2.
  it.each<[string, CardRecord[], number]>([
    ["two copies of one Bribe card count once", [copy("tonros", 1), copy("tonros", 2)], 1],
    ["different Bribe cards count each", [copy("tonros", 1), copy("sholnonrer", 1), copy("henchmen", 1)], 2],
    ["no Bribe card", [copy("henchmen", 1)], 0],
  ])("%s", (_, owned, vp) => {
    expect(doursaMaskVp(card("doursa-mask"), owned)).toBe(vp);
  });
});

describe("a Defense card that draws, in its holder's turn", () => {
  // These rows take the full rules id, unlike the helpers above, which add the prefix to a slug.
  itCountsTheDefenceDiscard([
    ["Sisfouk without a Bribe card", "natom:sisfouk"],
    ["Tekolshas", "natom:tekolshas"],
    ["Torshoda Jishol", "natom:torshoda-jishol"],
  ]);
});
