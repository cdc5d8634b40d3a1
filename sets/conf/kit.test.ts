/*
 * Exercises the Confrontation kit on small scenario games: when it is live, what level and cost a
 * seat has, which foes may be targeted, the buy price, the turn-start set-up and the draw count.
 * Many cases build a state with the table helper, adjust it by copying players or turnFlags, then
 * call one kit function and compare the state or value it returns. The cases that price a card
 * through hookBuyCost, buy one or end a turn reach the kit through the engine's hooks instead,
 * which is why the engine is initialised before each test. The last group feeds in damaged saved
 * records and expects play to go on with the usable numbers.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { hookBuyCost, setCostDiscounts, type CardRecord, type GameMode, type TurnFlags } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { scenario, type ScenarioSetup, type SeatSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { isConfrontationCard } from "./cardTests";
import { confrontationDrawCounter, confrontationTurnStart } from "./kitHooks";
import { characterLabel, confrontCostOf, confrontLevelOf, hasCharacter, lowestCostFoes } from "./levels";
import { confrontationModeLive } from "./mode";
import { finishConfrontationPlay } from "./finish";
import { currentConfrontation, RECORD_FLAG } from "./record";

beforeEach(() => initEngine());

/**
 * The conf: prefix and the text together decide whether the card counts as a Confrontation card,
 * so a case varies either one and keeps the rest fixed.
 */
const confCard = (text: string, id = "golus") => card("Golus", { id, rules: `conf:${id}`, type: "Hero", cost: 3, text });
const rally = confCard("Confrontation: +2 Power.");
/**
 * The level is carried by the end of the rules id: leveled("nez", 2) gives conf:nez-level-2. The
 * default name stays Nezolril whatever the slug, which matters only where a label is compared.
 */
const leveled = (slug: string, level: number, name = `Nezolril (Level ${level})`) =>
  card(name, { id: `${slug}-${level}`, rules: `conf:${slug}-level-${level}`, type: "Super Hero" });
const plainHero = card("Plain Hero", { id: "plain-hero", type: "Super Hero" });
/**
 * Seat 0 Confronts seat 1 with nothing banked and no Blocks yet. The record is kept in turnFlags,
 * so a case passes it in like any other flag of the turn.
 */
const confronting: TurnFlags = { [RECORD_FLAG]: { by: 0, target: 1, active: true, bank: 0, costUp: {} } };

/**
 * The setup is spread last, so a case that names its own lineUp replaces the single Mamom.
 */
const table = (setup: ScenarioSetup) => scenario({ lineUp: ["Mamom"], ...setup }).state;

describe("when the kit is live", () => {
  it.each<[string, ScenarioSetup, boolean]>([
    ["no Confrontation card, no leveled Character", { hand: ["Punch"] }, false],
    ["a Confrontation card only in the main deck", { mainDeck: [rally] }, true],
    ["a Confrontation card in the Line-Up", { lineUp: [rally] }, true],
    ["a Confrontation card in a discard pile", { seats: [{}, { discard: [rally] }] }, true],
    ["a leveled Character", { seats: [{ hero: leveled("nez", 2) }, {}] }, true],
    ["a solo game with Confrontation cards", { hand: [rally], state: { solo: { kind: "story" } } }, false],
    ["a conf card without the words", { mainDeck: [confCard("+2 Power.", "plain")] }, false],
  ])("%s", (_, setup, live) => {
    // One Confrontation card in a shared or private pile is enough, and so is a leveled Character
    // alone. Two cases must stay false for other reasons: the solo game holds the card but is
    // never live, and the conf card lacks the words.
    expect(confrontationModeLive(table(setup))).toBe(live);
  });

  it.each<[string, boolean]>([
    ["Block: +2 cost.", true],
    ["  assist: play it.", true],
    ["When you assist, draw.", false],
    ["the confrontation ends.", true],
  ])("the card text %j makes a Confrontation card: %s", (text, expected) => {
    // Case and leading spaces don't matter, but the place of the word does: "assist:" opening the
    // text counts, while "When you assist, draw." only mentions it.
    expect(isConfrontationCard(confCard(text))).toBe(expected);
    // The same text under another set's rules id must not count, or a foreign card could switch
    // the kit on.
    expect(isConfrontationCard({ ...confCard(text), rules: "be3:golus" })).toBe(false);
  });
});

describe("levels, cost and targets", () => {
  it("reads the level from a character2 leveled Character, and the stored level over the rules id", () => {
    const state = table({ seats: [{ hero: plainHero }, {}] });
    // The first Character has no level, so the search has to go on to character2, whose rules id
    // gives level 3 and a cost of 15.
    const withSecond = { ...state, players: state.players.map((p, i) => (i === 0 ? { ...p!, character2: leveled("nez", 3) } : p)) };
    expect([confrontLevelOf(withSecond, 0), confrontCostOf(withSecond, 0), characterLabel(withSecond, 0)]).toEqual([3, 15, "Nezolril (Level 3)"]);
    // A stored confLevel of 2 beats the 3 in the rules id, so a level set during the game isn't
    // undone by the printed Character.
    const stored = { ...withSecond, players: withSecond.players.map((p, i) => (i === 0 ? { ...p!, confLevel: 2 } : p)) };
    expect(confrontLevelOf(stored, 0)).toBe(2);
    expect(characterLabel(state, 0)).toBe("Plain Hero (Level 1)");
  });

  it("adds the turn's Blocks to the cost but not to the choice of targets", () => {
    // Seat 1 is at level 1, which costs 9; its Blocks add 4, giving 13.
    const state = table({ mode: "ffa3", turnFlags: { [RECORD_FLAG]: { active: true, costUp: { 1: 4 } } } });
    expect(confrontCostOf(state, 1)).toBe(13);
    // Without the Blocks seats 1 and 2 both stand at 9, so both remain choices. Counting the raise
    // would leave only seat 2.
    expect(lowestCostFoes(state, 0)).toEqual([1, 2]);
  });

  // The order starts after the current seat and wraps round: from seat 2 of four it is 3, 0, 1.
  // Callers that take the first entry depend on that order.
  it.each<[string, GameMode, SeatSetup[], number, number[]]>([
    ["two foes at the lowest level, in turn order", "ffa4", [{}, {}, {}, {}], 2, [3, 0, 1]],
    ["a higher foe is skipped", "ffa3", [{}, { hero: leveled("nez", 2) }, {}], 0, [2]],
    ["a forfeited foe never", "ffa3", [{}, { name: "Gone" }, {}], 0, [2]],
    ["only the other team in 2v2", "2v2", [{}, {}, {}, {}], 0, [1, 3]],
  ])("%s", (_, mode, seats, current, expected) => {
    const state = table({ mode, seats, current });
    // The name Gone is only a marker for the seat to forfeit, since the flag is put on after the
    // scenario is built.
    const marked = {
      ...state,
      players: state.players.map((p) => (p?.name === "Gone" ? { ...p, forfeited: true } : p)),
    };
    expect(lowestCostFoes(marked, current)).toEqual(expected);
  });

  it("counts only a face-up Character", () => {
    const state = table({ seats: [{ hero: leveled("nez", 1) }, {}] });
    expect(hasCharacter(state, 0, "conf:nez-level-1")).toBe(true);
    const faceDown = { ...state, players: state.players.map((p, i) => (i === 0 ? { ...p!, isCharacterFaceDown: true } : p)) };
    expect(hasCharacter(faceDown, 0, "conf:nez-level-1")).toBe(false);
  });
});

describe("the buy lock", () => {
  const priced = (cost: number) => card("Gear", { id: `gear-${cost}`, type: "Equipment", cost });

  // 999 is the price that locks a card. The lock follows the record's active flag: a settled
  // Confrontation is still active and keeps it on, while a cancelled one is not and gives the
  // price of 3 back.
  it.each<[string, TurnFlags, CardRecord, number]>([
    ["printed 3 while Confronting", confronting, priced(3), 999],
    ["printed 0 while Confronting", confronting, priced(0), 0],
    ["after the settlement", { [RECORD_FLAG]: { active: true, resolved: true, won: true } }, priced(3), 999],
    ["after a cancellation", { [RECORD_FLAG]: { active: false, cancelled: true } }, priced(3), 3],
    ["without a Confrontation", {}, priced(3), 3],
  ])("%s", (_, turnFlags, gear, cost) => {
    expect(hookBuyCost(table({ mainDeck: [rally], turnFlags }), gear, "lineup")).toBe(cost);
  });

  it("keeps a card printed above 0 that the turn's discounts brought to 0 from being bought while Confronting", async () => {
    const thug = card("Thug", { id: "thug", type: "Villain", cost: 2 });
    // The discount of 2 takes the Thug from 2 to 0 on the card itself, yet its printed cost is
    // still 2, so the lock must hold and the purchase must change nothing.
    const sc = await scenario({ lineUp: [thug], mainDeck: [rally], turnFlags: confronting }).act((s) => setCostDiscounts(s, () => ({ villains: 2 })));
    expect(sc.state.lineUp[0]!.cost).toBe(0);
    await sc.buy("Thug");
    expect([sc.lineUpNames[0], sc.names("discardPile")]).toEqual(["Thug", []]);
  });
});

describe("the turn-start set-up", () => {
  it("sets confOn and every seat's level in a live game", () => {
    const state = confrontationTurnStart(table({ mainDeck: [rally], seats: [{}, { hero: leveled("nez", 2) }] }), 0);
    expect([state.confOn, state.players.map((p) => p?.confLevel)]).toEqual([true, [1, 2]]);
  });

  it("leaves a game without the set's cards alone", () => {
    const state = table({ hand: ["Punch"] });
    // toBe compares identity: the very same state object has to come back, not an equal copy.
    expect(confrontationTurnStart(state, 0)).toBe(state);
  });

  it("hands the Assist cards on the Character to the coming turn", () => {
    const kept = card("Helper", { id: "helper-1" });
    const state = table({ mainDeck: [rally] });
    const assisted = { ...state, players: state.players.map((p, i) => (i === 0 ? { ...p!, confAssist: [kept] } : p)) };
    const after = confrontationTurnStart(assisted, 0);
    expect(after.players[0]?.nextTurnPlayedCards?.map((c) => c.id)).toEqual(["helper-1"]);
    // The list on the Character must be emptied in the same step, or the Helper would be handed
    // over again at the next turn start.
    expect(after.players[0]?.confAssist).toEqual([]);
  });

  it("hands on only the cards of a damaged saved list on the Character", () => {
    const kept = card("Helper", { id: "helper-1" });
    const state = table({ mainDeck: [rally] });
    // The null and the 5 stand for entries of a damaged save. They have to be dropped before
    // anything reads an id or a name from them.
    const assisted = { ...state, players: state.players.map((p, i) => (i === 0 ? { ...p!, confAssist: [null, 5, kept] as never } : p)) };
    const after = confrontationTurnStart(assisted, 0);
    expect([after.players[0]?.nextTurnPlayedCards?.map((c) => c.id), after.players[0]?.confAssist]).toEqual([["helper-1"], []]);
  });

  it("makes a seat Doumand attacked declare against its first cheapest foe", () => {
    const state = table({ mode: "ffa3", mainDeck: [rally] });
    const owing = { ...state, players: state.players.map((p, i) => (i === 0 ? { ...p!, confMustConfront: true } : p)) };
    const after = confrontationTurnStart(owing, 0);
    // The debt is cleared as it is paid, so the seat isn't forced again next turn. Both foes cost
    // 9 here, and the tie goes to seat 1, the first in turn order.
    expect(after.players[0]?.confMustConfront).toBe(false);
    expect(currentConfrontation(after)).toMatchObject({ by: 0, target: 1, active: true });
    expect(after.log).toContain("Doumand: Ana must declare a Confrontation.");
  });

  it("offers the menu to the current player once, and not in a game without the set", () => {
    // Running the set-up twice in one turn must leave a single menu entry, not two.
    const once = confrontationTurnStart(confrontationTurnStart(table({ mainDeck: [rally] }), 0), 0);
    expect(once.turnFlags.fekinlaHeroRules).toEqual(["conf:#menu"]);
    expect(confrontationTurnStart(table({}), 0).turnFlags.fekinlaHeroRules).toBeUndefined();
  });

  it("is live from the second turn of a game holding only a main-deck Confrontation card", async () => {
    // The starting state has no confOn because the turn-start hook hasn't run yet; ending the
    // first turn runs it for the second seat and fills in both levels.
    const game = scenario({ mainDeck: [rally, "Punch", "Punch", "Punch", "Punch", "Punch", "Punch"], lineUp: ["Mamom"], deck: ["Punch"] });
    expect(game.state.confOn).toBeUndefined();
    await game.endTurn();
    expect(game.state.confOn).toBe(true);
    expect(game.state.players.map((p) => p?.confLevel)).toEqual([1, 1]);
  });
});

describe("the draw counter", () => {
  const draw = confrontationDrawCounter.onDraw!;

  it.each<[string, TurnFlags, number, number, number | undefined]>([
    ["before the declaration nothing counts", {}, 0, 0, undefined],
    ["after the declaration the draws count", confronting, 0, 0, 3],
    ["another seat's draw does not", confronting, 1, 0, undefined],
    ["after the settlement it still counts", { [RECORD_FLAG]: { active: true, resolved: true } }, 0, 0, 3],
    ["maltend 2 with three draws gives 6 Power", { [RECORD_FLAG]: { active: true, maltend: 2 } }, 0, 6, 3],
  ])("%s", (_, turnFlags, seat, power, drawn) => {
    // The fourth argument of onDraw is left out, so all 3 cards count as really drawn. With
    // maltend 2 that gives 2 * 3 = 6 Power.
    const state = draw(table({ turnFlags }), seat, 3);
    expect(state.currentTurnPower).toBe(power);
    expect(currentConfrontation(state)?.drawn).toBe(drawn);
  });
});

describe("a saved Confrontation whose record holds damaged fields", () => {
  // Bo has the Level 2 Berven Woman and a Defense card: the Block prompt lists her option too.
  const saved = (fields: Record<string, unknown>) =>
    scenario({
      lineUp: ["Mamom"],
      power: 13,
      turnFlags: { [RECORD_FLAG]: { by: 0, target: 1, active: true, bank: 0, costUp: {}, ...fields } },
      seats: [{}, { hero: leveled("berven-woman", 2, "Berven Woman (Level 2)"), hand: ["conf:pots", "conf:gaidash"] }],
    }).state;

  it.each<[string, Record<string, unknown>]>([
    ["a Berven Woman list that is no list", { bw: 3 }],
    ["a bank that is text", { bank: "4" }],
    ["a Block raise that is text", { costUp: { 1: "x" } }],
    ["cost raises that are no record", { costUp: "abc" }],
  ])("with %s finishes on the numbers it holds and asks for the Blocks", (_, fields) => {
    // Each damaged field falls back to a neutral value: the level 2 cost stays 12 with no raise
    // added, and the 13 Power is unchanged by the unreadable bank.
    const state = finishConfrontationPlay(saved(fields));
    expect(state.log[0]).toBe("Ana is done playing cards: 13 Power against a cost of 12.");
    expect(state.selectionPrompt?.options).toEqual(["Block with Pots! (+1 cost)", "Berven Woman: discard Gaidash (+2 cost)", "No (more) Blocks"]);
  });
});
