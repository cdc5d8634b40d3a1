/*
 * Checks the Super-Villain rules of this set at two levels. The hooks are called directly on
 * frozen fixture states, where a write to the input would throw, and then reached through
 * gameActions to show that initEngine registered them. The engine tables are shared by the tests,
 * so they are cleared and filled again before each one. The loan tests play real card records
 * through a scenario, because the mark has to survive or vanish across several actions.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { engineTables, gameActions, type GameState } from "../../engine";
import { card, cards, gameState, player } from "../../engine/testing/fixtures";
import { deepFreeze } from "../../engine/testing/freeze";
import { cardRecord, scenario, type Scenario } from "../../engine/testing/scenario";
import { clearEngineTables } from "../../engine/testing/reset";
import { initEngine } from "../load";
import { attackEveryPlayer, lerniaxBuyCost, LERNIAX, PACK5_ONE_TURN_ONGOING, stackOngoingAtTurnStart } from "./villains";

/** A seat with a card to play, so that ending a turn does not end a game nobody can move in. */
const withACard = [player("Ana", { deck: cards("d", 1) }), player("Bo")];

beforeEach(() => {
  clearEngineTables();
  initEngine();
});

/**
 * The rules id is what the hooks compare, so the name is free to vary. The default name is the one
 * that the Stack Ongoing log line expects below.
 */
const villain = (rules: string, name = "Vaiparker") => card(name, { id: "sv", rules, type: "Super-Villain", cost: 10 });
/**
 * A solo value that makes the game co-operative. The turn-start attack and the raised cost are
 * both expected to stay away under it.
 */
const wespal = { kind: "wespal", coop: true, wespal: {} };

describe("attackEveryPlayer", () => {
  it("in a three-player game adds one attack per seat, the resolving player's own included", () => {
    const mace = card("Mace", { attack: true });
    // Seat 1 resolves the Attack, so a version that skipped the resolving player would lose the
    // middle entry.
    const state = deepFreeze(gameState({ gameMode: "ffa3", players: [player("Ana"), player("Bo"), player("Cy")], currentPlayerIndex: 1 }));
    const s = attackEveryPlayer(state, 1, mace);
    expect(s.pendingAttacks.map((a) => [a.targetPlayerIndex, a.sourceCard.name, a.isFAA])).toEqual([
      [0, "Mace", undefined],
      [1, "Mace", undefined],
      [2, "Mace", undefined],
    ]);
    // The last part of each id comes from uid() and changes from run to run, so only the card and
    // seat prefix can be compared.
    expect(s.pendingAttacks.every((a, seat) => a.id.startsWith(`togil-mace-${seat}-`))).toBe(true);
    expect(s.log[0]).toBe("The Togiltim: Bo resolves the Attack of Mace against every player.");
  });
});

describe("the Stack Ongoing attack at the start of a turn", () => {
  it.each([
    ["with one of the three Super-Villains active", villain("w5:vaiparker-impossible"), undefined, 1],
    ["in a co-operative Wespal game, even with one of them active", villain("w5:the-stairrash-king"), wespal, 0],
    ["with another Super-Villain active", villain("w5:other"), undefined, 0],
    ["with no Super-Villain active", null, undefined, 0],
  ])("%s", (_, activeSuperVillain, solo, attacks) => {
    // The solo key is added only for the row that needs it, leaving the other states without one.
    const state: GameState = deepFreeze(gameState({ activeSuperVillain, ...(solo ? { solo } : {}) }));
    const s = stackOngoingAtTurnStart(state, 1);
    expect(s.pendingAttacks).toHaveLength(attacks);
    // Identity, not equality: with nothing to add, the hook must hand back the very state it was
    // given.
    if (attacks === 0) expect(s).toBe(state);
    else {
      expect(s.pendingAttacks[0]).toMatchObject({ sourceCard: activeSuperVillain, targetPlayerIndex: 1 });
      expect(s.pendingAttacks[0].id).toMatch(/^sv-sv-1-/);
      expect(s.log[0]).toBe("Vaiparker (Stack Ongoing) attacks Bo.");
    }
  });

  it("is registered: the next player's turn opens with the attack", async () => {
    const state = deepFreeze(gameState({ activeSuperVillain: villain(LERNIAX, "Lerniax"), mainDeck: cards("m", 8), players: withACard }));
    // Seat 0 ends its turn, so the attack found afterwards must aim at seat 1, the seat whose turn
    // begins.
    const s = (await gameActions.endTurn(state)).gameState;
    expect(s.currentPlayerIndex).toBe(1);
    expect(s.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([1]);
  });
});

describe("the Lerniax's buy cost", () => {
  const marked = (cost: number) => card("Marked", { cost, krenzianLerniax: true });
  const lerniax = villain(LERNIAX, "Lerniax");
  // The marked cards cost 3 and 2, so a base of 10 becomes 15. The plain cost-5 card must add
  // nothing, and the empty slot must be tolerated.
  const table = (fields: Partial<GameState> = {}) =>
    deepFreeze(gameState({ activeSuperVillain: lerniax, lineUp: [marked(3), card("Plain", { cost: 5 }), marked(2), null], ...fields }));

  it.each([
    ["the Lerniax defeated: its marked Line-Up cards' costs added", lerniax, "supervillain", undefined, 15],
    ["a Line-Up buy", card("Other", { rules: LERNIAX }), "lineup", undefined, 10],
    ["another Super-Villain", villain("w5:other"), "supervillain", undefined, 10],
    ["a co-operative Wespal game", lerniax, "supervillain", wespal, 10],
  ] as const)("%s", (_, bought, source, solo, cost) => {
    expect(lerniaxBuyCost(table(solo ? { solo } : {}), bought, source, 10)).toBe(cost);
  });

  it("is registered: the buy asks the raised cost", () => {
    expect(gameActions.effectiveBuyCost(table(), lerniax, "supervillain")).toBe(15);
  });
});

describe("a marked Line-Up card played on loan", () => {
  /** The Lerniax stands; the last Line-Up position holds a cost-6 Villain its attack put there. */
  const table = (ownOngoing: string[]) =>
    scenario({
      seats: [{ hand: ["promo:davavian"], ongoing: ownOngoing, deck: Array(10).fill("Punch") }, { deck: Array(10).fill("Punch") }],
      lineUp: ["Punch", "Punch", "Punch", "Punch", "Punch", { ...cardRecord("w5:larniarriv"), id: "larniarriv-lineup-m1", krenzianLerniax: true }],
      superVillain: LERNIAX,
      mainDeck: Array(10).fill("Punch"),
    });
  // Asks the engine, not the hook, so the base cost comes from the real record: 8, or 14 while the
  // marked cost-6 card lies in the Line-Up.
  const lerniaxCost = (sc: Scenario) => gameActions.effectiveBuyCost(sc.state, sc.state.activeSuperVillain!, "supervillain");

  it.each<[string, string[], (sc: Scenario) => Promise<unknown>]>([
    ["the end of the turn", [], (sc) => sc.endTurn()],
    [
      "a rule destroying the loaned card",
      ["w4:rerend-impossible"],
      async (sc) => {
        const rerend = sc.player(0).ongoing.find((c) => c.rules === "w4:rerend-impossible")!;
        await sc.act((s) => gameActions.activateOngoingCard(s, rerend));
        await sc.select("Larniarriv");
      },
    ],
  ])("no longer raises the Lerniax's buy cost once %s sends it back", async (_, ongoing, bringBack) => {
    const sc = table(ongoing);
    expect(lerniaxCost(sc)).toBe(14);
    await sc.play("Davavian");
    await sc.select("Larniarriv");
    expect(lerniaxCost(sc)).toBe(8);
    // Larniarriv's Attack waits on the other seat; it plays no part here.
    sc.state = { ...sc.state, pendingAttacks: [] };
    await bringBack(sc);
    // Without this check the cost of 8 would also pass if the card had never come back to the
    // Line-Up.
    expect(sc.state.lineUp.some((c) => c?.name === "Larniarriv")).toBe(true);
    expect(lerniaxCost(sc)).toBe(8);
  });
});

describe("the ongoing Super-Villains", () => {
  it("each stay in play for one turn when their owner plays them", () => {
    // Filtering for the ids that are not registered makes a failure name them.
    expect(PACK5_ONE_TURN_ONGOING.filter((id) => engineTables().kits.ONGOING_SV_TO_PLAYED[id] !== true)).toEqual([]);
  });
});
