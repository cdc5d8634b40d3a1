/*
 * These tests check the hooks that run when a card is gained and the defence a card in play offers
 * its owner. Each builds a game with scenario or underDefence, then plays it through the async
 * helpers or calls gainCardState or virtualDefenses directly on its state. Results are mostly read
 * from the names or sizes of discard piles. The hooks must be registered first, which initEngine
 * does once.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { gainCardState, virtualDefenses, type CardRecord } from "../../engine";
import { defendWith, underDefence } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { cardRecord, scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { YIFATHIAL_PASSES } from "./index";

beforeAll(() => initEngine());

const plain = (name: string, fields: Partial<CardRecord> = {}) => card(name, { id: name.toLowerCase(), cost: 2, ...fields });
/**
 * Evaluated while the module loads, before beforeAll runs, so this lookup cannot depend on the
 * callback above.
 */
const WEAKNESS = cardRecord("Weakness");
/**
 * Each copy needs its own id because passGainedWeakness hands on only the id of the card to move.
 */
const weaknessCopy = (n: number) => ({ ...WEAKNESS, id: `spare-weakness-${n}` });

describe("Rabid Stairrash", () => {
  it("bought from the Line-Up brings a Weakness", async () => {
    const sc = scenario({ lineUp: ["khb:rabid-stairrash"], power: 2 });
    await sc.buy("Rabid Stairrash");
    // The array order counts: the bought card is in the pile before its gain hook adds the
    // Weakness.
    expect(sc.names("discardPile")).toEqual(["Rabid Stairrash", "Weakness"]);
    expect(sc.log).toContain("Ana gains Rabid Stairrash and a Weakness.");
  });

  it("gained by an effect, on another seat's turn, brings one too", () => {
    // Seat 0 gains while seat 1 is on turn; the Stairrash branch of the hook has no turn check,
    // unlike the Yifathial one.
    const s = gainCardState(scenario({ current: 1 }).state, 0, cardRecord("khb:rabid-stairrash"));
    expect(s.players[0]!.discardPile.map((c) => c.name)).toEqual(["Rabid Stairrash", "Weakness"]);
  });

  it("brings nothing from an empty Weakness stack", () => {
    const s = gainCardState(scenario({ weaknesses: 0 }).state, 0, cardRecord("khb:rabid-stairrash"));
    expect(s.players[0]!.discardPile.map((c) => c.name)).toEqual(["Rabid Stairrash"]);
  });

  it("bought from an empty Weakness stack claims no Weakness in the log", async () => {
    const sc = scenario({ lineUp: ["khb:rabid-stairrash"], power: 2, weaknesses: 0 });
    await sc.buy("Rabid Stairrash");
    // gainTopWeakness leaves the state alone on an empty stack, so without the hook's early return
    // the log line would still be added.
    expect(sc.log.filter((line) => line.includes("Weakness"))).toEqual([]);
  });
});

describe("Yifathial's pass", () => {
  // Yifathial lies in play, as once played: the set's hooks run in the games holding its cards.
  const passing = (setup: ScenarioSetup, passes = 1) => scenario({ played: ["khb:yifathial"], ...setup, turnFlags: { [YIFATHIAL_PASSES]: passes } });

  it("in 1v1 moves the next Weakness gained to the foe at once, without a prompt", async () => {
    const sc = scenario({ hand: ["khb:yifathial", "khb:phoenix-cannon"] });
    await sc.playRules("khb:yifathial");
    await sc.playRules("khb:phoenix-cannon");
    await sc.choose("Yes");
    expect([sc.prompt, sc.names("discardPile", 0), sc.names("discardPile", 1)]).toEqual([null, [], ["Weakness"]]);
    expect(sc.log).toContain("Yifathial: the Weakness goes into Bo's discard pile.");
  });

  it("passes the Weakness Rabid Stairrash brings", () => {
    // The hook runs twice here: for Rabid Stairrash it gains a Weakness through gainCardState, and
    // that inner gain then spends the pass.
    const s = gainCardState(passing({}).state, 0, cardRecord("khb:rabid-stairrash"));
    expect([s.players[0]!.discardPile.map((c) => c.name), s.players[1]!.discardPile.map((c) => c.name)]).toEqual([["Rabid Stairrash"], ["Weakness"]]);
  });

  it("never uses a pass for a Weakness gained on another seat's turn", () => {
    // The count must still be 1 afterwards, showing that the turn check comes before any pass is
    // spent.
    const s = gainCardState(passing({ current: 1 }).state, 0, weaknessCopy(1));
    expect([s.players[0]!.discardPile.length, s.players[1]!.discardPile.length, s.turnFlags[YIFATHIAL_PASSES]]).toEqual([1, 0, 1]);
  });

  it("uses one pass per Weakness while passes remain", () => {
    // With one pass, the first Weakness takes the count from 1 to 0 and goes to seat 1; the second
    // finds 0 and stays.
    let s = passing({}).state;
    s = gainCardState(s, 0, weaknessCopy(1));
    s = gainCardState(s, 0, weaknessCopy(2));
    expect([s.players[0]!.discardPile.length, s.players[1]!.discardPile.length]).toEqual([1, 1]);
  });

  // A stored value must not leak into the new count: 0.5 plus 1 is 1.5, which is still above 0
  // after one pass and would let the second Weakness through.
  it.each<[string, unknown]>([
    ["a number as text", "1"],
    ["a fraction", 0.5],
    ["a record", {}],
  ])("counts a saved count of passes that is %s as none, so one play passes one Weakness", async (_, stored) => {
    const sc = scenario({ hand: ["khb:yifathial"], turnFlags: { [YIFATHIAL_PASSES]: stored as number } });
    await sc.playRules("khb:yifathial");
    sc.state = gainCardState(gainCardState(sc.state, 0, weaknessCopy(1)), 0, weaknessCopy(2));
    expect([sc.state.players[0]!.discardPile.length, sc.state.players[1]!.discardPile.length]).toEqual([1, 1]);
  });

  it("with two foes asks which one, and passes it to the foe chosen", async () => {
    const sc = passing({ mode: "ffa3" });
    await sc.act((s) => gainCardState(s, 0, weaknessCopy(1)));
    // The question has queued timing, so it is read from choiceQueue and not from the open prompt.
    const asked = sc.state.turnFlags.choiceQueue?.[0];
    // The id has a suffix added on gaining, so the question must carry the gained card's id, not
    // the one it had before.
    expect(asked).toMatchObject({ options: ["Bo", "Cy"], targetPlayerIndex: 0, sourceCardName: "khb:yifathial", customData: { id: expect.stringMatching(/^spare-weakness-1-gained-/) } });
    // Opens the queued question by hand and empties the queue, so that choose has a prompt to
    // answer.
    sc.state = { ...sc.state, selectionPrompt: asked!, turnFlags: { ...sc.state.turnFlags, choiceQueue: [] } };
    await sc.choose("Cy");
    expect([sc.names("discardPile", 0), sc.names("discardPile", 2)]).toEqual([[], ["Weakness"]]);
  });

  it("with two foes of one name passes it to the foe of the button pressed", async () => {
    const sc = passing({ mode: "ffa3", seats: [{}, { name: "Bot" }, { name: "Bot" }] });
    await sc.act((s) => gainCardState(s, 0, weaknessCopy(1)));
    const asked = sc.state.turnFlags.choiceQueue?.[0];
    sc.state = { ...sc.state, selectionPrompt: asked!, turnFlags: { ...sc.state.turnFlags, choiceQueue: [] } };
    // The name fits both foes, so only the index decides: option 1 is the second foe, seat 2.
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 1 });
    expect([sc.names("discardPile", 1), sc.names("discardPile", 2)]).toEqual([[], ["Weakness"]]);
  });
});

describe("Relriardek Bar", () => {
  // Seat 1 owns the Bar; in 2v2 its teammate, seat 3, holds the same hand, so an empty hand cannot
  // be why no defence is offered.
  const bar = (hand: CardRecord[], mode: "1v1" | "2v2" = "1v1") =>
    scenario({ mode, seats: mode === "1v1" ? [{}, { ongoing: ["khb:relriardek-bar"], hand }] : [{}, { ongoing: ["khb:relriardek-bar"], hand }, {}, { hand }] });

  it.each<[string, CardRecord[], number, number[]]>([
    ["offered to its owner holding a card costing 1 or more", [plain("A")], 1, [1]],
    ["not offered with only cost-0 cards in hand", [plain("Free", { cost: 0 })], 1, []],
    ["not offered to defend the owner's teammate", [plain("A")], 3, []],
  ])("is %s", (_, hand, attacked, owners) => {
    const defenses = virtualDefenses(bar(hand, attacked === 3 ? "2v2" : "1v1").state, attacked).filter((d) => d.card.rules === "khb:relriardek-bar");
    expect(defenses.map((d) => d.owner)).toEqual(owners);
  });

  it("avoids the Attack for the discard chosen and stays in play", async () => {
    // The hand holds a second Bar to show that a copy in hand can be discarded as payment like
    // other cards.
    const sc = underDefence({ seats: [{}, { ongoing: ["khb:relriardek-bar"], hand: [plain("Cheap", { cost: 0 }), plain("Paid"), "khb:relriardek-bar"] }] });
    const [defense] = virtualDefenses(sc.state, 1);
    expect(defense.card).toMatchObject({ id: "vdef:relriardek-bar-1", defense: true });
    await defendWith(sc, defense.card);
    expect(sc.prompt!.selectableCards!.map((c) => c.name)).toEqual(["Paid", "Relriardek Bar"]);
    await sc.select("Paid");
    // The defence card is a copy with its own id, so using it leaves the real Bar in ongoing.
    expect([sc.names("discardPile", 1), sc.names("ongoing", 1), sc.state.pendingAttacks, sc.names("discardPile", 0)]).toEqual([["Paid"], ["Relriardek Bar"], [], []]);
  });

  it("in hand is not a Defense card", () => {
    // The defense mark exists only on the copy that relriardekBarDefense builds from a Bar in
    // ongoing.
    expect(cardRecord("khb:relriardek-bar").defense).toBeUndefined();
  });
});
