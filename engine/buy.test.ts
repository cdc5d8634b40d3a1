/*
 * Drives whole purchases through the game action that players and the AI use, then checks Power,
 * piles, log, notifications, sounds and statistics on the resulting state. Each scenario builds a
 * small game, the helpers take the card straight out of its current place, and price cases call
 * the cost function directly. Refusals cover lack of Power, stale cards, frozen cards and damaged
 * saves. The sound list and the engine's tables are shared by all tests, so both are reset around
 * each one; tests that need real card rules load them first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { gameActions } from "./actions";
import { effectiveBuyCost } from "./buy";
import { COOP_RECORD, type CardRecord, type GameState } from "./model";
import { setRuleRegistry } from "./registry";
import { setSoundBackend } from "./slots";
import { card } from "./testing/fixtures";
import { clearEngineTables } from "./testing/reset";
import { scenario, type Scenario, type ScenarioSetup } from "./testing/scenario";
import { engineTables } from "./tables";
import { UNBUYABLE_COST } from "./hooks";
import { initEngine } from "../sets/load";
import { setCostDiscounts, type CostDiscounts } from "./kits/loans";

/**
 * Ids in the order they were played. The backend's closure holds this one array, so it is emptied
 * in place between tests.
 */
const sounds: string[] = [];
beforeEach(() => {
  sounds.length = 0;
  setSoundBackend({ play: (id) => sounds.push(id), setSilent: () => undefined });
});
// Tests below push entries into shared tables; a leftover hook such as the 5000 price would make
// cards unbuyable in later tests.
afterEach(clearEngineTables);

/**
 * Takes the card from the state being acted on, so its id matches the slot and the stale-card
 * check passes. Tests of that check call buyCard themselves.
 */
const buyLineUp = (sc: Scenario, index: number, forTeammate = false) =>
  sc.act((s) => gameActions.buyCard(s, s.lineUp[index]!, "lineup", index, { forTeammate }));
/**
 * The top Kick is the last array element. The index 0 is only a filler, since the index matters
 * for Line-Up buys alone.
 */
const buyKick = (sc: Scenario) => sc.act((s) => gameActions.buyCard(s, s.kickStack.at(-1)!, "kick", 0));
const defeat = (sc: Scenario) => sc.act((s) => gameActions.buyCard(s, s.activeSuperVillain!, "supervillain", 0));

describe("buying from the Line-Up", () => {
  it.each([["a text", "3"], ["a record", { n: 3 }], ["a negative number", -5]])(
    "in a saved game whose Power spent this turn is %s, counts the price as all spent and the peak Power as a number",
    async (_, damaged) => {
      // The damaged count has to be read as 0, giving 0 + 2 = 2. Plain addition would give the
      // text "32" for "3" and -3 for -5.
      const sc = await buyLineUp(scenario({ lineUp: ["Lelsekai"], power: 2, turnFlags: { powerSpent: damaged as number } }), 0);
      expect(sc.state.turnFlags.powerSpent).toBe(2);
      expect(sc.state.stats?.players["0"].peakPower).toBe(2);
    },
  );

  it("with exactly the price: pays, gains a bought copy, empties only that slot", async () => {
    const sc = await buyLineUp(scenario({ lineUp: ["Mamom", "Lelsekai", "Rarseshev"], power: 2 }), 1);
    expect(sc.power).toBe(0);
    expect(sc.state.turnFlags.powerSpent).toBe(2);
    // The bought slot becomes null instead of being removed, so the cards beside it keep their
    // indexes.
    expect(sc.lineUpNames).toEqual(["Mamom", null, "Rarseshev", null, null]);
    const [copy] = sc.player().discardPile;
    expect(copy.name).toBe("Lelsekai");
    // Two steps build this id: the buy appends the "-bought-" part, then the gain appends the
    // "-gained-" part.
    expect(copy.id).toMatch(/^lelsekai-s2-bought-.+-gained-.+$/);
    // The turn's record and the discard pile must hold the same id, because later rules find the
    // copy through that record.
    expect(sc.state.gainedOrBoughtThisTurn.map((c) => c.id)).toEqual([copy.id]);
    expect(sc.log[0]).toBe("Ana buys Lelsekai.");
    // One message only: the buy drops those messages of the gain that contain "gained", so the
    // player isn't told twice.
    expect(sc.notifications).toEqual([{ message: "You bought Lelsekai!", type: "success" }]);
    expect(sounds).toEqual(["buy"]);
    // The peak is 2 although the Power is now 0, because it is updated before the price is taken
    // off.
    expect(sc.state.stats?.players["0"]).toMatchObject({ buys: [{ name: "Lelsekai", cost: 2, type: "Hero" }], peakPower: 2 });
  });

  it("one Power short: nothing happens, not even a sound", async () => {
    const before = scenario({ lineUp: ["Lelsekai"], power: 1 });
    const sc = await buyLineUp(before, 0);
    expect(sc.state).toEqual(before.state);
    // Power 1 is below the price of 2, and that check returns before any sound or message is made.
    expect(sc.notifications).toEqual([]);
    expect(sounds).toEqual([]);
  });

  it("an AI buyer is named in an info notification", async () => {
    const sc = await buyLineUp(scenario({ seats: [{ name: "Bot", isAI: true }, {}], lineUp: ["Lelsekai"], power: 5 }), 0);
    expect(sc.notifications).toEqual([{ message: "Bot bought Lelsekai!", type: "info" }]);
    expect(sc.power).toBe(3);
  });

  // Power 9 rules out the price as the cause. In the first case the slot is right but the id
  // differs; in the second the card is real but index 1 holds null.
  it.each([
    ["the slot now holds another card", (s: GameState) => ({ ...s.lineUp[0]!, id: "stale" }), 0],
    ["the slot is empty", (s: GameState) => s.lineUp[0]!, 1],
  ])("buys nothing when %s", async (_, pick, index) => {
    const before = scenario({ lineUp: ["Lelsekai", null], power: 9 });
    const sc = await before.act((s) => gameActions.buyCard(s, pick(s), "lineup", index));
    expect(sc.state).toEqual(before.state);
    expect(sounds).toEqual([]);
  });

  it("a frozen card is refused with a reason only in a co-operative game", async () => {
    // The same frozen card goes into both games, so only the kind of game can explain the
    // different outcomes.
    const frozen = { ...card("Gadget", { id: "g-1", cost: 1 }), frozen: true };
    const coop = await buyLineUp(
      scenario({ lineUp: [frozen], power: 5, state: { solo: { kind: "coop", [COOP_RECORD]: {} } } }),
      0,
    );
    expect(coop.messages).toEqual(["Gadget is frozen this turn (Frozen City)."]);
    expect(coop.power).toBe(5);
    // Outside a co-operative game the frozen mark is ignored and the card is paid for: 5 - 1 = 4.
    const ordinary = await buyLineUp(scenario({ lineUp: [frozen], power: 5 }), 0);
    expect(ordinary.power).toBe(4);
  });

  it("runs the retroactive offers a buy can fulfil", async () => {
    // The entry is named after the card already played, not the one bought, so the offer belongs
    // to an earlier play.
    engineTables().RETRO_PROMPTS.push({
      name: "Lelsekai",
      // False until something has been gained this turn, so the prompt appears only if the offers
      // are checked after the purchase.
      condition: (_played, _copy, state) => state.gainedOrBoughtThisTurn.length > 0,
      prompt: (_state, seat, copy) => ({
        type: "choose_option",
        targetPlayerIndex: seat,
        message: "Bought something",
        options: ["Ok"],
        count: 1,
        sourceCardName: copy.name,
      }),
    });
    const sc = await buyLineUp(scenario({ played: ["Lelsekai"], lineUp: ["Rarseshev"], power: 2 }), 0);
    expect(sc.prompt).toMatchObject({ sourceCardName: "Lelsekai", message: "Bought something" });
  });
});

describe("the price", () => {
  const villain = (cost: number) => card("Overlord", { id: "sv-1", type: "Super-Villain", cost });
  const flagged = (flags: GameState["turnFlags"]) => scenario({ turnFlags: flags }).state;

  // The bow takes 2 off and stops at 0: 8 becomes 6, and 1 becomes 0 instead of -1. It applies by
  // source, so the Line-Up card stays at 4.
  it.each([
    ["the printed cost", {}, villain(8), "supervillain", 8],
    ["2 less for a Super-Villain with the bow", { sqBow: true }, villain(8), "supervillain", 6],
    ["never below 0", { sqBow: true }, villain(1), "supervillain", 0],
    ["the bow leaves other sources alone", { sqBow: true }, card("Gadget", { cost: 4 }), "lineup", 4],
  ] as const)("%s", (_, flags, c, source, price) => {
    expect(effectiveBuyCost(flagged(flags), c, source)).toBe(price);
  });

  it("a price of 999 or more means the card cannot be bought, whatever the Power or the bow", async () => {
    engineTables().SET_HOOKS.buyCost.push(() => 5000);
    // The 5000 is capped at 999 before the bow is looked at. Taking 2 off first would return 4998,
    // and a price of exactly 999 would drop to a payable 997.
    expect(effectiveBuyCost(flagged({ sqBow: true }), villain(8), "supervillain")).toBe(999);
    // Power 1000 exceeds the capped 999, so comparing Power with price would allow this buy; the
    // separate unbuyable check has to stop it.
    const before = scenario({ lineUp: ["Lelsekai"], power: 1000 });
    const sc = await buyLineUp(before, 0);
    expect(sc.state).toEqual(before.state);
  });

  it.each([
    ["Relzon, then Breposh Milbairur", ["newtrithon:relzon", "trd:breposh-milbairur"]],
    ["Breposh Milbairur, then Relzon", ["trd:breposh-milbairur", "newtrithon:relzon"]],
  ])("a Super-Villain that a Line-Up-only turn made unbuyable stays so after %s", async (_order, plays) => {
    // Loads the card sets, whose rules the two plays below need.
    initEngine();
    const boss = card("Boss", { id: "boss", type: "Super-Villain", cost: 9, vp: 4 });
    const sc = scenario({ superVillain: boss, power: 1, hand: plays, mainDeck: [card("Filler", { id: "f1" })] });
    // Played one at a time, each from the state the one before left, since the order of the two
    // effects is what the cases vary.
    for (const rulesId of plays) await sc.playRules(rulesId);
    // Checked twice: the cost written into the card, and the price computed from it, must both
    // stay unbuyable.
    expect(sc.state.activeSuperVillain!.cost).toBe(UNBUYABLE_COST);
    expect(effectiveBuyCost(sc.state, sc.state.activeSuperVillain!, "supervillain")).toBe(UNBUYABLE_COST);
  });
});

describe("Kicks", () => {
  it("buys the top Kick", async () => {
    const sc = await buyKick(scenario({ power: 3 }));
    // The stack starts as kick-0 to kick-3 and loses its last element, the same one the buy reads
    // as the top.
    expect(sc.state.kickStack.map((c) => c.id)).toEqual(["kick-0", "kick-1", "kick-2"]);
    expect(sc.player().discardPile[0].id).toMatch(/^kick-3-bought-/);
    expect(sc.messages).toEqual(["You bought Kick!"]);
  });

  it("an empty Kick stack buys nothing", async () => {
    const before = scenario({ power: 3, state: { kickStack: [] } });
    // A well-formed, affordable Kick is passed in, yet the buy looks at the stack's own top and
    // finds none.
    const sc = await before.act((s) => gameActions.buyCard(s, card("Kick", { id: "kick-0", cost: 3 }), "kick", 0));
    expect(sc.state).toEqual(before.state);
  });

  it("the on-buy rule gets the copy of this card, never one of a longer id", async () => {
    const received: string[] = [];
    setRuleRegistry({
      Kick: {
        onBuy: (s, copy) => {
          received.push(copy.id);
          return { gameState: s, notifications: [{ message: "Kick bought", type: "info" }] };
        },
      },
    });
    // This id begins with "kick-1" and sits first in the turn's record. The search uses
    // "kick-1-bought-", which it does not match; a search for the bare id would hand the rule this
    // older copy.
    const earlier = card("Kick", { id: "kick-10-bought-a-gained-b" });
    const sc = await buyKick(
      scenario({
        power: 3,
        state: { kickStack: [card("Kick", { id: "kick-1", type: "Starter", cost: 3 })], gainedOrBoughtThisTurn: [earlier] },
      }),
    );
    expect(received).toHaveLength(1);
    expect(received[0]).toMatch(/^kick-1-bought-/);
    // The on-buy rule runs after the purchase is complete, so its message comes last.
    expect(sc.messages).toEqual(["You bought Kick!", "Kick bought"]);
  });
});

describe("defeating a Super-Villain", () => {
  const setup = (stack: string[]): ScenarioSetup => ({ superVillain: "Barnifath", superVillainStack: stack, power: 10 });

  it("with more in the stack only empties the active Super-Villain", async () => {
    const sc = await defeat(scenario(setup(["Kavovir"])));
    expect(sc.state.activeSuperVillain).toBeNull();
    // A defeat does not bring up the next Super-Villain; the place stays empty and the stack keeps
    // its card.
    expect(sc.state.superVillainStack).toHaveLength(1);
    expect(sc.state.turnFlags.lastSVDefeated).toBeUndefined();
    expect(sc.notifications).toEqual([{ message: "You defeated Barnifath!", type: "special" }]);
    expect(sounds).toEqual(["superVillainDefeat"]);
    expect(sc.state.stats?.players["0"].superVillains).toEqual(["Barnifath"]);
    expect(sc.names("discardPile")).toEqual(["Barnifath"]);
  });

  it("the last one ends the game when the turn ends, not at once", async () => {
    const sc = await defeat(scenario({ ...setup([]), mainDeck: ["Mamom"], hand: ["Punch"] }));
    // An empty stack at the moment of the defeat sets this flag, which leaves the phase alone so
    // the player can finish the turn.
    expect(sc.state.turnFlags.lastSVDefeated).toBe(true);
    expect(sc.messages).toEqual(["You defeated Barnifath!", "The final Super-Villain is defeated!"]);
    // The newest entry is at index 0, and this line is logged after the one for the buy.
    expect(sc.log[0]).toBe("The game ends after this turn.");
    expect(sc.state.phase).toBe("MAIN_PHASE");

    await sc.endTurn();
    expect(sc.state.phase).toBe("GAME_OVER");
    expect(sc.state.results?.reason).toBe("The last Super-Villain was defeated!");
  });

  it("a Super-Villain that is no longer active is not bought", async () => {
    const before = scenario(setup([]));
    // Same card data under another id: identity is decided by id, not by name or cost.
    const sc = await before.act((s) => gameActions.buyCard(s, { ...s.activeSuperVillain!, id: "other" }, "supervillain", 0));
    expect(sc.state).toEqual(before.state);
  });
});

describe("a saved game whose place to buy from holds an entry that is no card", () => {
  const place = (source: string, junk: unknown): Partial<GameState> =>
    source === "supervillain" ? { activeSuperVillain: junk as CardRecord } : source === "lineup" ? { lineUp: [junk as CardRecord] } : { kickStack: [junk as CardRecord] };

  // Matching ids alone would let these through: 4 and "Barnifath" have no id, so undefined equals
  // undefined, and the record's "x" matches itself. The check that the entry is a full card
  // refuses them.
  it.each<[string, unknown]>([
    ["supervillain", 4],
    ["supervillain", "Barnifath"],
    ["supervillain", { id: "x" }],
    ["lineup", 4],
    ["kick", "Kick"],
  ])("refuses a buy from the %s holding %j, Power and piles kept", async (source, junk) => {
    const sc = scenario({ power: 10 });
    // The junk is put in after the scenario is built, so the rest of the state stays valid.
    const before = { ...sc.state, ...place(source, junk) };
    sc.state = before;
    await sc.act((s) => gameActions.buyCard(s, junk as CardRecord, source as "lineup", 0));
    expect(sc.state).toEqual(before);
  });
});

// Each cost must be rejected by type, not compared. With NaN, "10 < NaN" is false, so the
// lack-of-Power check would not stop the buy; negative infinity would be affordable at any Power.
describe("a saved game whose card to buy has a damaged cost", () => {
  it.each<[string, unknown]>([
    ["a number as text", "3"],
    ["a word", "x"],
    ["not a number", Number.NaN],
    ["a record", { n: 3 }],
    ["endlessly low", Number.NEGATIVE_INFINITY],
  ])("refuses a buy of a Line-Up card whose cost is %s, Power and piles kept", async (_, cost) => {
    const sc = scenario({ lineUp: [card("Gadget", { id: "g-1", cost: cost as number })], power: 10 });
    const before = sc.state;
    expect(effectiveBuyCost(before, before.lineUp[0]!, "lineup")).toBe(UNBUYABLE_COST);
    await buyLineUp(sc, 0);
    expect(sc.state).toEqual(before);
  });
});

describe("buying for the teammate", () => {
  // In 2v2 the teams alternate by seat: Ana (0) plays with Cy (2), against Bo (1) and Di (3).
  const seats = [{ name: "Ana" }, { name: "Bo" }, { name: "Cy" }, { name: "Di" }];
  const lineUp: (string | CardRecord)[] = ["Lelsekai"];

  it("gains into the teammate's discard pile, skips the on-buy rule and gives the other team its answer", async () => {
    let onBuyRan = false;
    // The comma expression records the call and still returns a valid result, so a wrongly run
    // rule would show up in the flag and not as a crash.
    setRuleRegistry({ Lelsekai: { onBuy: (s) => ((onBuyRan = true), { gameState: s, notifications: [] }) } });
    const sc = await buyLineUp(scenario({ mode: "2v2", seats, lineUp, power: 2 }), 0, true);
    expect(sc.names("discardPile", 2)).toEqual(["Lelsekai"]);
    expect(sc.names("discardPile", 0)).toEqual([]);
    expect(sc.messages).toEqual(["You bought Lelsekai!", "Lelsekai goes to Cy's discard pile."]);
    expect(sc.log[0]).toBe("Ana buys Lelsekai for teammate Cy.");
    // Seat 1 belongs to the other team, which gets to respond to the gift.
    expect(sc.prompt).toMatchObject({ sourceCardName: "TEAM_GIFT_REPLY", targetPlayerIndex: 1 });
    expect(onBuyRan).toBe(false);
    // The purchase counts for the seat that paid, whoever receives the card.
    expect(sc.state.stats?.players["0"].buys).toHaveLength(1);
  });

  it("goes to the buyer when the next gain is bound for the hand", async () => {
    // With this flag the gift is dropped altogether: the card lands in the buyer's hand and the
    // log names no teammate.
    const sc = await buyLineUp(scenario({ mode: "2v2", seats, lineUp, power: 2, turnFlags: { putNextGainInHand: 1 } }), 0, true);
    expect(sc.names("hand", 0)).toEqual(["Lelsekai"]);
    expect(sc.names("discardPile", 2)).toEqual([]);
    expect(sc.log[0]).toBe("Ana buys Lelsekai.");
  });
});

describe("the buyer's statistics under a discount the turn wrote into the card", () => {
  const thug = card("Thug", { id: "thug", type: "Villain", cost: 5 });
  const boss = card("Overlord", { id: "sv-1", type: "Super-Villain", cost: 8 });
  it.each<[string, CardRecord, CostDiscounts, (sc: Scenario) => Promise<Scenario>]>([
    ["a Line-Up Villain bought 2 below its printed cost", thug, { villains: 2 }, (sc) => buyLineUp(sc, 0)],
    ["a Super-Villain defeated 3 below its printed cost", boss, { sv: 3 }, defeat],
  ])("%s is recorded at its printed cost", async (_case, bought, discounts, buy) => {
    initEngine();
    // The discount is written into the cards' own cost, so after this step the state no longer
    // shows the printed cost there.
    const before = await scenario({ lineUp: [thug], superVillain: boss, power: 20 }).act((s) => setCostDiscounts(s, () => discounts));
    const lowered = [...before.state.lineUp, before.state.activeSuperVillain].find((c) => c?.id === bought.id)!.cost;
    // Guards the test itself: without a real reduction, the lowered and printed costs would be
    // equal and the last check would prove nothing.
    expect(lowered).toBeLessThan(bought.cost);
    const sc = await buy(before);
    // The lowered cost is paid while the printed one is recorded. For the Villain, 5 - 2 = 3
    // leaves 17 Power and the statistics show 5.
    expect(sc.power).toBe(20 - lowered);
    expect(sc.state.stats?.players["0"].buys.map((b) => [b.name, b.cost])).toEqual([[bought.name, bought.cost]]);
  });
});
