/*
 * Exercises Confrontations from the cost and the choice of a foe to the buying limits, the
 * prompts, the AI's decisions and the cards that depend on them. Each test builds a small table in
 * which seat 0 acts, then calls a function on its state or answers the open prompt, and reads the
 * turn flags, log, prompt or cost that results. The turn flags are the shared thread:
 * beConfronting, beConfTarget and beConfAsked are set by the starting functions and read by the
 * buying and card rules, so some tests put them in directly to reach a later moment.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { hookBuyCost, type BuySource, type CardRecord, type GameMode, type GameState, type SetManifest, type TurnFlags } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { scenario, type SeatSetup } from "../../engine/testing/scenario";
import { clearEngineTables } from "../../engine/testing/reset";
import { initEngine, SETS } from "../load";
import {
  addBlockCost,
  canOfferConfrontation,
  confrontOptionLabel,
  confrontSeat,
  confrontTargets,
  confrontTotalCost,
  confrontTurnStart,
  handPowerEstimate,
  levelConfrontCost,
  startConfrontation,
  withConfrontation,
} from "./confront";
import { LEVEL_CARDS } from "./levelCards";

// One test below clears the tables and loads an extra set, so the tables are filled again before
// each test.
beforeEach(() => initEngine());

/**
 * The level cards of a character are listed from Level 1 up, so index 0 is Level 1. The tests
 * below rely on wus1 having a Confront cost of 9 and wus2 one of 12.
 */
const [wus1, wus2] = LEVEL_CARDS["be1:wusdeix"];
const manev1 = LEVEL_CARDS["be1:the-manev"][0];
/**
 * The rules id matters here, as the Location's cost increase comes from its rule. The number gives
 * each copy its own id.
 */
const park = (n: number) => card("Abandoned Amusement Park", { id: `park-${n}`, rules: "be1:abandoned-amusement-park", type: "Location" });
const weakness = (n: number) => card("Weakness", { id: `weak-${n}`, type: "Weakness", cost: 0, vp: -1 });
/**
 * Copies a level card under an id of its own, so that two seats can hold the same character.
 */
const hero = (c: CardRecord, n: number) => ({ ...c, id: `${c.id}-${n}` });
/**
 * A character without levels: its player can't be Confronted, which opens the paths for a table
 * with no leveled foe.
 */
const plainHero = card("Plain Hero", { id: "plain-hero", type: "Super Hero" });
const confrontCard = card("Rally", { id: "rally", rules: "be3:rally", type: "Super Power", text: "Confrontation: +2 Power." });
/**
 * Each copy is worth 2 Power, which makes a hand's estimate easy to set: five of them are 10.
 */
const powered = (n: number) => card("Blaster", { id: `blaster-${n}`, type: "Equipment", power: 2, cost: 3 });

function table(mode: GameMode, seats: SeatSetup[], extra: { turnFlags?: TurnFlags; superVillain?: string } = {}) {
  return scenario({
    mode,
    seats,
    lineUp: ["Mamom", "Golil"],
    superVillain: extra.superVillain ?? "Barnifath",
    turnFlags: extra.turnFlags,
  });
}

describe("Confront cost and targets", () => {
  // The cost is raised by 1 for each of these Locations, lowered by 1 for each Weakness and never
  // falls below 0. The first row is 9 + 2 - 3 = 8; in the last, 9 - 12 stops at 0.
  it.each([
    ["two cost-raising Locations and three Weaknesses", [park(1), park(2), weakness(1), weakness(2), weakness(3)], wus1, 8],
    ["no ongoing cards, Level 2", [], wus2, 12],
    ["more Weaknesses than the cost", Array.from({ length: 12 }, (_, n) => weakness(n)), wus1, 0],
  ])("%s", (_, ongoing, character, cost) => {
    const sc = table("1v1", [{}, { hero: hero(character, 1), ongoing }]);
    expect(levelConfrontCost(sc.player(1))).toBe(cost);
  });

  // In 2v2 only the foes at the lowest level present may be Confronted, so levels 2 and 1 leave
  // seat 3 alone. A free-for-all has no such limit.
  it.each([
    ["2v2 at levels 2 and 1: only the level-1 foe", "2v2" as const, [wus2, wus1], [3]],
    ["2v2 at equal levels: both, in foe order", "2v2" as const, [wus1, manev1], [1, 3]],
    ["ffa3 keeps every leveled foe", "ffa3" as const, [wus2, wus1], [1, 2]],
  ])("%s", (_, mode, [a, b], targets) => {
    // Seats 1 and 3 are the foes of seat 0 in 2v2 and seat 2 is the partner, so the second leveled
    // foe has to sit one seat further on.
    const seats: SeatSetup[] =
      mode === "2v2" ? [{}, { hero: hero(a, 1) }, {}, { hero: hero(b, 3) }] : [{}, { hero: hero(a, 1) }, { hero: hero(b, 2) }];
    expect(confrontTargets(table(mode, seats).state)).toEqual(targets);
  });

  it("never targets a foe without a leveled character or one who forfeited", () => {
    const sc = table("ffa3", [{}, { hero: plainHero }, { hero: hero(wus1, 2) }]);
    // The players are copied, not edited, so the first expectation still sees the state in which
    // seat 2 is in the game.
    const forfeited = { ...sc.state, players: sc.state.players.map((p, i) => (i === 2 ? { ...p!, forfeited: true } : p)) };
    expect(confrontTargets(sc.state)).toEqual([2]);
    expect(confrontTargets(forfeited)).toEqual([]);
  });
});

describe("buying while Confronting", () => {
  // The expected lists below give their three costs in this order.
  const sources: BuySource[] = ["lineup", "supervillain", "kick"];
  const costs = (flags: TurnFlags) => {
    const s = table("1v1", [{ hero: hero(manev1, 0) }, { hero: hero(wus1, 1) }], { turnFlags: flags }).state;
    const cardOf = { lineup: s.lineUp[0]!, supervillain: s.activeSuperVillain!, kick: s.kickStack.at(-1)! };
    return sources.map((source) => {
      const cost = hookBuyCost(s, cardOf[source], source);
      // An unchanged cost is reported as a word, so the rows don't depend on what the chosen cards
      // happen to cost.
      return cost === cardOf[source].cost ? "printed" : cost;
    });
  };
  const target = { beConfronting: true, beConfTarget: 1 };

  // A target blocks all three sources, even after a win. Failing under the hard stop opens the
  // Line-Up until beHardStopUsed is set, and a Confrontation without a target leaves the
  // Super-Villain alone at its own cost.
  it.each([
    ["not Confronting", {}, ["printed", "printed", "printed"]],
    ["Confronting a target: every source", target, [999, 999, 999]],
    ["after a won Confrontation: the Super-Villain too", { ...target, beConfResolved: "won" }, [999, 999, 999]],
    ["failed under the hard stop: a Line-Up buy", { ...target, beConfResolved: "failed", beHardStop: true }, ["printed", 999, 999]],
    ["the hard stop used", { ...target, beConfResolved: "failed", beHardStop: true, beHardStopUsed: true }, [999, 999, 999]],
    ["without a target: the Super-Villain only", { beConfronting: true }, [999, "printed", 999]],
  ])("%s", (_, flags, expected) => {
    expect(costs(flags as TurnFlags)).toEqual(expected);
  });

  // A saved seat that isn't a number must count as no target, not as some foe, so the result
  // equals the last row above.
  it.each<[string, unknown]>([
    ["a text", "Bo"],
    ["an object", {}],
  ])("in a saved turn whose Confronted seat is %s: Confronting without a target, the Super-Villain keeps its cost", (_, saved) => {
    expect(costs({ beConfronting: true, beConfTarget: saved } as TurnFlags)).toEqual([999, "printed", 999]);
  });

  it("lets a box card's allowance keep a cost while Confronting without a target", () => {
    const allowKicks: SetManifest = {
      id: "zz",
      cards: [],
      rules: {},
      heroRules: {},
      // An allowance is a test that lets a buy keep its cost when it returns true; this one does
      // so for kicks alone, so the Line-Up stays at 999.
      register: (tables) => tables.kits.CONFRONT_BUY_ALLOWANCES.push((_s, _card, source) => source === "kick"),
    };
    // The tables are emptied first so that they are built again with the extra set among the
    // others.
    clearEngineTables();
    initEngine([...SETS, allowKicks]);
    expect(costs({ beConfronting: true })).toEqual([999, "printed", "printed"]);
    // Emptied once more, so the extra allowance doesn't reach the tests that follow.
    clearEngineTables();
  });
});

describe("starting a Confrontation", () => {
  it("with one target Confronts it at once, with no prompt, and borrows the Confrontation ability", () => {
    const sc = table("1v1", [{ hero: hero(manev1, 0) }, { hero: hero(wus1, 1) }]);
    const s = startConfrontation(sc.state);
    expect(s.selectionPrompt).toBeNull();
    expect(s.turnFlags).toMatchObject({ beConfronting: true, beConfTarget: 1, beConfAsked: true, fekinlaHeroRules: ["bex:confront"] });
    // The log has its newest line first, so index 0 is what was just written.
    expect(s.log[0]).toBe(
      "Ana Confronts Bo's Wusdeix (Level 1) (cost 9): Confrontation abilities are active and no cards can be bought this turn.",
    );
    // Starting again while already Confronting returns the very same state object: no second log
    // line and no changed flag.
    expect(startConfrontation(s)).toBe(s);
  });

  // The options follow seat order, with the dearer foe first, so the AI's pick of seat 2 shows
  // that it compares 12 with 9 and doesn't just take the first.
  it("with two targets asks a human which one, and an AI takes the cheapest", () => {
    const seats = (isAI: boolean): SeatSetup[] => [{ isAI }, { hero: hero(wus2, 1) }, { hero: hero(wus1, 2) }];
    const asked = startConfrontation(table("ffa3", seats(false)).state);
    expect(asked.selectionPrompt).toMatchObject({
      options: ["Confront Bo's Wusdeix (Level 2) (cost 12)", "Confront Cy's Wusdeix (Level 1) (cost 9)"],
      sourceCardName: "bex:confront",
      customData: { stage: "target", attackId: "n/a" },
    });
    expect(startConfrontation(table("ffa3", seats(true)).state).turnFlags.beConfTarget).toBe(2);
  });

  // This holds for startConfrontation only. An AI can still begin a Confrontation without a target
  // through confrontTurnStart, as a later test shows.
  it.each([
    ["an AI only logs that it never Confronts", true, "Ana does not Confront (the AI never Confronts)."],
    [
      "a human starts one without a target",
      false,
      "Ana starts a Confrontation: Confrontation abilities are active, and only the Super-Villain can be bought this turn.",
    ],
  ])("with no leveled foe, %s", (_, isAI, line) => {
    const s = startConfrontation(table("1v1", [{ isAI }, { hero: plainHero }]).state);
    expect(s.log[0]).toBe(line);
    expect(s.turnFlags.beConfronting).toBe(isAI ? undefined : true);
    expect(s.turnFlags.beConfTarget).toBeUndefined();
  });

  it("announces at a human's turn start, and the answers Confront or decline", async () => {
    const sc = table("1v1", [{ hero: hero(manev1, 0), hand: [powered(1)] }, { hero: hero(wus1, 1) }]);
    await sc.act((s) => confrontTurnStart(s, 0));
    expect(sc.prompt).toMatchObject({
      options: ["Confront Bo's Wusdeix (Level 1) (cost 9)", "Don't Confront"],
      customData: { stage: "announce", aiPick: "Don't Confront" },
    });
    expect(sc.prompt!.message).toContain("(your hand: about 2 Power)");
    // The state with the open prompt is kept and put back, so that both answers are given to the
    // same question.
    const before = sc.state;
    await sc.choose("Don't Confront");
    expect(sc.log[0]).toBe("Ana does not Confront this turn.");
    sc.state = before;
    await sc.choose("Confront Bo's Wusdeix (Level 1) (cost 9)");
    expect(sc.state.turnFlags.beConfTarget).toBe(1);
  });

  it.each([
    ["the target choice", (s: GameState) => startConfrontation(s)],
    ["the turn-start announcement", (s: GameState) => confrontTurnStart(s, 0)],
  ])("Confronts the foe of the option pressed in %s when two foes' options read alike", async (_, ask) => {
    // Same player name, same character and same level make the two labels identical, so the label
    // alone can't tell the foes apart.
    const sc = table("ffa3", [{}, { name: "Bo", hero: hero(wus1, 1) }, { name: "Bo", hero: hero(wus1, 2) }]);
    await sc.act(ask);
    const label = "Confront Bo's Wusdeix (Level 1) (cost 9)";
    expect(sc.prompt!.options!.slice(0, 2)).toEqual([label, label]);
    // The index has to win over the text: a lookup by label would find the first match and
    // Confront seat 1.
    await sc.answer({ action: "select_option", selectedOption: label, optionIndex: 1 });
    expect(sc.state.turnFlags.beConfTarget).toBe(2);
  });

  it("gives a human no announcement while another prompt is open, but still marks the turn asked", async () => {
    const sc = table("1v1", [{ hero: hero(manev1, 0) }, { hero: hero(wus1, 1) }]);
    const open = { type: "choose_option" as const, targetPlayerIndex: 0, message: "other", options: ["Yes"] };
    const s = confrontTurnStart({ ...sc.state, selectionPrompt: open }, 0);
    // Checked by identity: the open prompt must be left as it is, neither replaced nor copied.
    expect(s.selectionPrompt).toBe(open);
    expect(s.turnFlags.beConfAsked).toBe(true);
  });

  // The cost is 9, so the AI wants at least 10: five cards of 2 Power reach it, four give 8 and
  // don't.
  it.each([
    ["a hand worth at least the cost + 1", [1, 2, 3, 4, 5].map(powered), 1],
    ["a weaker hand", [1, 2, 3, 4].map(powered), undefined],
  ])("lets an AI Confront at turn start with %s", (_, hand, target) => {
    const sc = table("1v1", [{ hero: hero(manev1, 0), isAI: true, hand }, { hero: hero(wus1, 1) }]);
    const s = confrontTurnStart(sc.state, 0);
    expect(s.selectionPrompt).toBeNull();
    expect(s.turnFlags.beConfTarget).toBe(target);
    expect(s.turnFlags.beConfAsked).toBe(true);
  });

  // Without a leveled foe the AI needs both enough Power and a reason to go. The second row counts
  // 4 x 2 + 2 = 10, and the third has the same 10 from its cards but no reason, so it stays out.
  it.each([
    ["a box card that speaks of Confrontation and Power for the Super-Villain", [confrontCard, ...[1, 2, 3, 4, 5].map(powered)], wus1, true],
    ["its own character at Level 3, with 2 Power added to the estimate", [1, 2, 3, 4].map(powered), LEVEL_CARDS["be1:wusdeix"][2], true],
    ["neither", [1, 2, 3, 4, 5].map(powered), wus1, false],
    ["too little Power", [confrontCard, powered(1)], wus1, false],
  ])("lets an AI without a leveled foe Confront the Super-Villain road with %s", (_, hand, own, starts) => {
    const sc = table("1v1", [{ hero: hero(own, 0), isAI: true, hand }, { hero: plainHero }]);
    const s = confrontTurnStart(sc.state, 0);
    // A Confrontation that wasn't started leaves the flag unset, not false.
    expect(s.turnFlags.beConfronting).toBe(starts ? true : undefined);
    expect(s.turnFlags.beConfTarget).toBeUndefined();
  });

  // A printed 0 counts as printed, so the first card's "+5 Power" is ignored. The second gives 3
  // from its text, found despite the leading spaces, and 1 for the draw; the third gives nothing:
  // 0 + 4 + 0 = 4.
  it("estimates printed Power, a leading +N Power without it, and +1 for a card that draws", () => {
    const hand = [
      card("Printed zero", { id: "z", power: 0, text: "+5 Power." }),
      card("Read", { id: "r", text: "  +3 Power. Draw a card." }),
      card("Plain", { id: "p", text: "You may destroy a card." }),
    ];
    const sc = table("1v1", [{ hand }, { hero: hero(wus1, 1) }]);
    expect(handPowerEstimate(sc.state, 0)).toBe(4);
  });
});

describe("a card whose effect depends on Confronting", () => {
  const probe = card("Probe", { id: "probe", rules: "be1:probe", type: "Super Power", cost: 3 });
  // The amounts 1, 10 and 100 show in the sum which parts ran: 11 is base and conf, 101 is base
  // and otherwise.
  const rule = withConfrontation({
    base: (s) => ({ ...s, currentTurnPower: s.currentTurnPower + 1 }),
    conf: (s) => ({ ...s, currentTurnPower: s.currentTurnPower + 10 }),
    otherwise: (s) => ({ ...s, currentTurnPower: s.currentTurnPower + 100 }),
  });

  it("offers a human with no leveled foe a Confrontation, then runs the effect with the answer", async () => {
    const sc = table("1v1", [{ hero: hero(manev1, 0) }, { hero: plainHero }]);
    const offered = (await rule.play!(sc.state, probe)).gameState;
    expect(offered.selectionPrompt).toMatchObject({ options: ["Start a Confrontation", "Not now"], sourceCardName: "be1:probe", customData: { beConf: true } });
    // The prompt is taken off the state before resolve is called, while the prompt itself is
    // passed alongside as the question being answered.
    const answer = (option: string) => rule.resolve!({ ...offered, selectionPrompt: null }, offered.selectionPrompt!, { action: "select_option", selectedOption: option });
    // The answer has to start the Confrontation before the effect runs; in the other order the sum
    // would be 101.
    expect((await answer("Start a Confrontation")).gameState.currentTurnPower).toBe(11);
    const declined = (await answer("Not now")).gameState;
    expect(declined.currentTurnPower).toBe(101);
    expect(declined.turnFlags.beConfAsked).toBe(true);
  });

  // The offer is for players with no foe to Confront. Where there is one, the card runs with the
  // state as it stands: 101 before Confronting, 11 after. A turn already marked as asked gets no
  // second question.
  it("runs at once when the player can Confront a foe, or was asked already", async () => {
    const canConfront = table("1v1", [{ hero: hero(manev1, 0) }, { hero: hero(wus1, 1) }]);
    expect((await rule.play!(canConfront.state, probe)).gameState.currentTurnPower).toBe(101);
    const confronting = confrontSeat(canConfront.state, 1);
    expect((await rule.play!(confronting, probe)).gameState.currentTurnPower).toBe(11);
    const asked = table("1v1", [{ hero: hero(manev1, 0) }, { hero: plainHero }], { turnFlags: { beConfAsked: true } });
    expect((await rule.play!(asked.state, probe)).gameState.selectionPrompt).toBeNull();
  });
});

describe("offering a Confrontation", () => {
  const halaish2 = LEVEL_CARDS["be5:halaish-hasketh"][1];
  const cheapVillain = card("Cheap Villain", { id: "cheap-villain", type: "Villain", cost: 1 });

  // Any buy ends the chance to be offered a Confrontation, even one that cost nothing, so the
  // check can't rest on Power spent.
  it.each([
    ["before any buy", [], true],
    ["after a buy that Halaish Hasketh Level 2 makes free", ["Cheap Villain"], false],
    ["after a buy that costs Power", ["Mamom"], false],
  ])("%s", async (_, buys, offered) => {
    const sc = scenario({ seats: [{ hero: hero(halaish2, 0) }, { hero: plainHero }], lineUp: [cheapVillain, "Mamom"], power: 10 });
    for (const name of buys) await sc.buy(name);
    // Makes sure the buys really happened, so that a refused offer is due to them.
    expect(sc.names("discardPile")).toEqual(buys);
    expect(canOfferConfrontation(sc.state)).toBe(offered);
  });
});

describe("a card aimed at the Confronted foe", () => {
  // With an unusable seat the card falls back to choosing among the foes. Bo is the only one at a
  // 1v1 table, so he gains the Weakness without a question.
  it.each<[string, unknown]>([
    ["a text", "Bo"],
    ["an object", {}],
  ])("in a saved turn whose Confronted seat is %s picks among the foes", async (_, saved) => {
    const sc = table("1v1", [{ hand: ["be5:cold-breath"] }, { hero: hero(wus1, 1) }], {
      turnFlags: { beConfronting: true, beConfAsked: true, beConfTarget: saved } as TurnFlags,
    });
    await sc.playRules("be5:cold-breath");
    expect(sc.names("discardPile", 1)).toEqual(["Weakness"]);
    expect(sc.log).toContain("Duze Breath: Bo gains a Weakness.");
  });
});

describe("the option labels", () => {
  it("show the foe, the character and the total cost with Block additions", () => {
    // Block additions are kept by seat: 3 for seat 1 on top of the printed 9 gives the 12 in the
    // label.
    const sc = table("1v1", [{}, { hero: hero(wus1, 1) }], { turnFlags: { beCostAdd: { 1: 3 } } });
    expect(confrontOptionLabel(sc.state, 1)).toBe("Confront Bo's Wusdeix (Level 1) (cost 12)");
  });

  // Saved additions of the wrong shape are worth 0, including a number held as text, which would
  // otherwise risk being joined and not added.
  it.each<[string, unknown]>([
    ["a text entry for the seat", { 1: "3" }],
    ["a text", "abc"],
    ["a list", ["x", "y"]],
  ])("in a saved turn whose Block additions are %s count none, and a later Block adds to the printed cost", (_, saved) => {
    const sc = table("1v1", [{}, { hero: hero(wus1, 1) }], { turnFlags: { beCostAdd: saved } as TurnFlags });
    expect(confrontOptionLabel(sc.state, 1)).toBe("Confront Bo's Wusdeix (Level 1) (cost 9)");
    // The new Block starts from nothing, 9 + 2 = 11, so the unusable saved value leaves no trace
    // in the sum.
    expect(confrontTotalCost(addBlockCost(sc.state, 1, 2), 1)).toBe(11);
  });
});

