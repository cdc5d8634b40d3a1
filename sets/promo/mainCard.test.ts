/*
 * Drives the promotional Lovalmoul Kraspiav through the loaded engine, from its catalogue entry
 * and score to its Attack, its Reward and the wording of its prompts. A scenario holds the state,
 * the open prompt and the log. Plays, buys and answers are awaited one after another, because each
 * answer goes to the prompt that is open at that moment. Cards are compared by root id or by name,
 * since gaining a card can change its id. The small builders below make cards on either side of
 * the cost limit of 4.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { getCardRule, updatePlayerInState, type CardRecord } from "../../engine";
import { vpTokensOf } from "../../engine/kits";
import { rootId } from "../../engine/testing/cardLedger";
import { card, player } from "../../engine/testing/fixtures";
import { takeAttacks } from "../../engine/testing/attackSteps";
import { itRefuses } from "../../engine/testing/refusals";
import { computeScore } from "../../engine/score";
import { cardRecord, scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { CARD_SET_REGISTRY, findSetCard } from "../registry";
import { LOVALMOUL_PROMO, promoMainCards, promoModule, TRD_MAIN_MAN } from ".";

beforeEach(() => initEngine());

/**
 * Cost 2 keeps a card under the limit of 4 unless `fields`, spread last, overrides it. The name is
 * derived from the id, which is why a card with id "eq" is selected as "Test eq".
 */
const typed = (type: string, id: string, fields: Partial<CardRecord> = {}) => card(`Test ${id}`, { id, type, cost: 2, ...fields });
// A gained card is a copy whose id carries a tail; it is still the same card.
const ids = (list: readonly CardRecord[] | undefined) => (list ?? []).map((c) => rootId(c.id));
/**
 * Each copy gets its own id, because the steps find cards by id and two copies with one id could
 * not be told apart.
 */
const promo = (copy = 1): CardRecord => ({ ...cardRecord(LOVALMOUL_PROMO), id: `lk-promo-${copy}` });
// The base-era card is a catalogue row without a rules id, ruled by its name.
const baseEra = (copy = 1): CardRecord => card("Lovalmoul Kraspiav", { id: `lk-base-${copy}`, type: "Villain", cost: 4, vp: "*", power: 2, text: "+2 Power." });

describe("the promotional catalogue", () => {
  it("lists one main card, fourteen Super Heroes and twelve Super-Villains under set 42", () => {
    const module = CARD_SET_REGISTRY[42];
    expect(module).toBe(promoModule);
    expect([module.MAIN.length, module.HEROES.length, module.VILLAINS.length, module.WESPALS.length]).toEqual([1, 14, 12, 0]);
    expect(Object.isFrozen(module)).toBe(true);
  });

  // Some names occur twice in the set, so the type decides: Ziaginril as a Super-Villain gives the
  // "-2" rules id, and without a type the plain one.
  it.each([
    ["Ziaginril", "Super-Villain", "promo:ziaginril-2"],
    ["Ziaginril", undefined, "promo:ziaginril"],
    ["Sushamok", "Super-Villain", "promo:sushamok-2"],
    ["Sushamok", undefined, "promo:sushamok"],
    ["Lovalmoul Kraspiav", undefined, LOVALMOUL_PROMO],
    ["Traipilne (2022)", "Super Hero", "promo:traipilne-2022"],
  ] as const)("finds %s of type %s as %s", (name, type, rules) => {
    expect(findSetCard(42, name, type)?.rules).toBe(rules);
  });

  it("prints the Villain as a card of its own, ruled only under its rules id", () => {
    const [record] = promoMainCards;
    expect(record).toMatchObject({ id: LOVALMOUL_PROMO, rules: LOVALMOUL_PROMO, type: "Villain", cost: 6, vp: 4, copies: 1, attack: true });
    expect(record!.image).toBe("Promo/Card_Lovalmoul_Kraspiav.webp");
    // Both cards carry the same name, so a lookup that went by name alone would return one rule
    // for both and fail here.
    expect(getCardRule(record)).not.toBe(getCardRule(baseEra()));
  });
});

describe("its end-of-game VP", () => {
  // The expected totals fit a bonus in which each card of the name adds the number of such cards,
  // while each promotional copy takes that number back through `endGameVp`. For two promotional
  // and one base-era card that is 8 printed VP + 3 × 3 − 2 × 3 = 11. These rows are built while
  // the tests are collected, before `beforeEach` runs, so `promo()` has to work without
  // `initEngine()`.
  it.each<[string, CardRecord[], number]>([
    ["one promotional card: its 4 VP and no bonus", [promo()], 4],
    ["one of each edition: 4 VP and a name bonus of 2", [promo(), baseEra()], 6],
    ["two base-era cards: a name bonus of 4", [baseEra(1), baseEra(2)], 4],
    ["two promotional and one base-era card: 8 VP and a name bonus of 3", [promo(1), promo(2), baseEra()], 11],
  ])("%s", (_, deck, vp) => {
    expect(computeScore(player("Ana", { deck })).vp).toBe(vp);
  });
});

describe("its Attack", () => {
  // Cost 4 sits exactly on the limit, which `cheap` includes; the cost 5 Heroes in the tests sit
  // just beyond it.
  const cheapHero = typed("Hero", "h4", { cost: 4 });
  const attacked = (foe: ScenarioSetup): Promise<Scenario> => {
    const sc = scenario({ seats: [{ hand: [promo()] }, foe] });
    // The rule's `attack` is called directly on seat 1, so these tests see its result without
    // working through the attack queue. The handmade attack record only fills the fourth
    // parameter, which this rule does not read.
    return sc.playRules(LOVALMOUL_PROMO).then((s) => s.act((st) => getCardRule(promo())!.attack!(st, 1, promo(), { id: "a", sourceCard: promo(), targetPlayerIndex: 1 })));
  };

  it("is queued against every foe and gives no Power", async () => {
    const sc = scenario({ mode: "ffa3", hand: [promo()] });
    await sc.playRules(LOVALMOUL_PROMO);
    // The base-era card gives 2 Power, so the 0 shows that its rule was not the one played. With
    // three seats the attacker is seat 0 and the targets are 1 and 2.
    expect([sc.power, sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)]).toEqual([0, [1, 2]]);
  });

  // In the first row each card fails one half of the test: h5 has the right type but costs 5, v1
  // costs 1 but is a Villain. In the second row the sole candidate lies in the discard pile, so
  // both piles must be searched.
  it.each<[string, ScenarioSetup, string[], string[]]>([
    ["a foe with no cheap Hero, Super Power or Equipment keeps everything", { hand: [typed("Hero", "h5", { cost: 5 }), typed("Villain", "v1", { cost: 1 })] }, ["h5", "v1"], []],
    ["a foe with exactly one loses it without a prompt", { hand: [typed("Hero", "h5", { cost: 5 })], discard: [cheapHero] }, ["h5"], ["h4"]],
  ])("%s", async (_, foe, left, destroyed) => {
    const sc = await attacked(foe);
    expect([sc.prompt, ids([...sc.player(1).hand, ...sc.player(1).discardPile]), ids(sc.state.destroyedPile)]).toEqual([null, left, destroyed]);
  });

  it("makes a foe with several choose exactly one, which is destroyed", async () => {
    const sc = await attacked({ hand: [typed("Super Power", "sp")], discard: [cheapHero, typed("Equipment", "eq", { cost: 0 })] });
    // Candidates are gathered from the hand first and then the discard pile, which fixes the
    // offered order.
    expect([sc.prompt?.targetPlayerIndex, ids(sc.prompt?.selectableCards), sc.prompt?.minCount]).toEqual([1, ["sp", "h4", "eq"], 1]);
    await sc.select("Test eq");
    expect([ids(sc.state.destroyedPile), ids(sc.player(1).hand), ids(sc.player(1).discardPile)]).toEqual([["eq"], ["sp"], ["h4"]]);
  });

  it("answered with a card that left the foe's hand and discard pile destroys no other card", async () => {
    const sc = await attacked({ hand: [typed("Super Power", "sp")], discard: [cheapHero, typed("Equipment", "eq", { cost: 0 })] });
    const stale = sc.player(1).discardPile.find((c) => c.id === "eq")!;
    // The Equipment moves to the deck while the prompt is still open. The prompt still offers it,
    // but the "destroy" step looks in the hand and discard pile again, and without `must` in
    // `customData` it picks no substitute.
    sc.state = updatePlayerInState(sc.state, 1, { discardPile: [cheapHero], deck: [stale] });
    await sc.answer({ action: "confirm", selectedCards: [stale] });
    expect([ids(sc.state.destroyedPile), ids(sc.player(1).hand), ids(sc.player(1).discardPile)]).toEqual([[], ["sp"], ["h4"]]);
  });

  it("counts among the base-era Villain's copies played this turn", async () => {
    const sc = scenario({ hand: [promo(), baseEra(1), baseEra(2)], seats: [{}, { hand: [typed("Hero", "x")] }] });
    await sc.playRules(LOVALMOUL_PROMO);
    await sc.play("Lovalmoul Kraspiav");
    await sc.play("Lovalmoul Kraspiav");
    // The promotional card is the first of the name and the two base-era cards are the second and
    // third, so the third-copy attack starts only if the editions are counted together.
    expect(sc.log).toContain("[ATTACK] Ana plays a third Lovalmoul Kraspiav, initiating attacks.");
  });
});

describe("its Reward", () => {
  const bought = (setup: ScenarioSetup): Promise<Scenario> => {
    // Power 6 pays exactly for the card's cost of 6. `setup` comes last, so a test can replace any
    // of these defaults.
    const sc = scenario({ power: 6, lineUp: [promo()], ...setup });
    return sc.buy("Lovalmoul Kraspiav");
  };

  it.each<[string, CardRecord[]]>([
    ["an empty destroyed pile", []],
    ["one holding only cards of cost 5 or more", [typed("Hero", "d5", { cost: 5 })]],
  ])("asks nothing with %s", async (_, destroyed) => {
    const sc = await bought({ destroyed: destroyed.map((c) => c) });
    expect([sc.prompt, sc.names("discardPile")]).toEqual([null, ["Lovalmoul Kraspiav"]]);
    // `onBuy` writes its log line before `reward` looks for a cheap card, so the line appears even
    // when nothing can be gained.
    expect(sc.log).toContain("Lovalmoul Kraspiav: Reward!");
  });

  it("with two seats offers the other player's name and Me, then the receiver picks a cheap card", async () => {
    const sc = await bought({ destroyed: [typed("Hero", "d4", { cost: 4 }), typed("Hero", "d5", { cost: 5 })] });
    // The buyer, seat 0, answers this prompt, and "Me" stands after the other players' names. Only
    // the card choice that follows goes to the chosen receiver.
    expect([sc.prompt?.options, sc.prompt?.targetPlayerIndex]).toEqual([["Bo", "Me"], 0]);
    await sc.choose("Bo");
    expect([sc.prompt?.targetPlayerIndex, ids(sc.prompt?.selectableCards)]).toEqual([1, ["d4"]]);
    await sc.select("Test d4");
    expect([ids(sc.player(1).hand), ids(sc.state.destroyedPile)]).toEqual([["d4"], ["d5"]]);
    expect(sc.log).toContain("Bo gains Test d4 from the destroyed pile into their hand.");
  });

  it("gains nothing for an answer that names no card", async () => {
    const sc = await bought({ destroyed: [typed("Hero", "d4", { cost: 4 })] });
    await sc.choose("Me");
    // Skipping leaves `lkTake` without a chosen card, so it returns the state as it was and the
    // destroyed pile keeps d4.
    await sc.skip();
    expect([sc.prompt, sc.names("hand"), ids(sc.state.destroyedPile)]).toEqual([null, [], ["d4"]]);
  });

  it("gives the card choice to the player whose button was pressed when two players share a name", async () => {
    const sc = await bought({ mode: "ffa3", seats: [{}, { name: "Bot" }, { name: "Bot" }], destroyed: [typed("Hero", "d4", { cost: 4 })] });
    expect(sc.prompt?.options).toEqual(["Bot", "Bot", "Me"]);
    // The name "Bot" fits seats 1 and 2 alike. Index 1 in the list of other seats is seat 2, so
    // the receiver has to be read from the index.
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 1 });
    expect(sc.prompt?.targetPlayerIndex).toBe(2);
  });

  it("gives a lone player the card choice at once", async () => {
    const sc = scenario({ power: 6, lineUp: [promo()], destroyed: [typed("Hero", "d1", { cost: 1 })] });
    // An empty seat is null in `players`. With no other seated player, `reward` skips the choice
    // of receiver and opens the card choice for the buyer.
    sc.state = { ...sc.state, players: [sc.state.players[0]!, null] };
    await sc.buy("Lovalmoul Kraspiav");
    expect([sc.prompt?.targetPlayerIndex, sc.prompt?.type]).toEqual([0, "select_cards"]);
    await sc.select("Test d1");
    expect(sc.names("hand")).toEqual(["Test d1"]);
  });

  it("runs once more for each The Gelvein Man played this turn", async () => {
    // A count of 1 makes `onBuy` loop twice, and both receiver prompts are opened before any
    // answer. The card choice has to open ahead of the second one, or the answers below would
    // reach the wrong prompt.
    const sc = await bought({ destroyed: [typed("Hero", "d1", { cost: 1 }), typed("Hero", "d2", { cost: 2 })], turnFlags: { [TRD_MAIN_MAN]: 1 } });
    await sc.choose("Me");
    await sc.select("Test d1");
    expect(sc.prompt?.options).toEqual(["Bo", "Me"]);
    await sc.choose("Me");
    await sc.select("Test d2");
    expect([sc.names("hand"), sc.log.filter((line) => line === "Lovalmoul Kraspiav: Reward (The Gelvein Man: again)!").length]).toEqual([["Test d1", "Test d2"], 1]);
  });

  it("runs once for a stored The Gelvein Man count that is not a number", async () => {
    const sc = await bought({ destroyed: [typed("Hero", "d1", { cost: 1 })], turnFlags: { [TRD_MAIN_MAN]: "two" } });
    // The text "two" has to count as 0 repeats, which leaves the single pass for n = 0 and one log
    // line.
    expect([sc.prompt?.options, sc.log.filter((line) => line.startsWith("Lovalmoul Kraspiav: Reward")).length]).toEqual([["Bo", "Me"], 1]);
  });

  describe("gains the card it takes from the destroyed pile", () => {
    // Air-Walk Shoes pays 1 VP token when gained, so only a real gain pays it.
    const rewarded = async (): Promise<Scenario> => {
      const sc = await bought({ destroyed: ["lirror:air-walk-shoes"] });
      await sc.choose("Me");
      return sc.select("Air-Walk Shoes");
    };

    it.each<[string, (sc: Scenario) => unknown, unknown]>([
      ["it counts among the cards gained this turn", (sc) => sc.state.gainedOrBoughtThisTurn.some((c) => c.name === "Air-Walk Shoes"), true],
      ["the gain hooks pay its VP tokens", (sc) => vpTokensOf(sc.state, 0), 1],
      ["the log says it was gained", (sc) => sc.log.includes("Ana gains Air-Walk Shoes."), true],
    ])("%s", async (_, read, expected) => {
      expect(read(await rewarded())).toEqual(expected);
    });
  });

  const whoOpen = () => bought({ destroyed: [typed("Hero", "d1", { cost: 1 }), typed("Hero", "d2", { cost: 2 })] });
  const takeOpen = async () => (await whoOpen()).choose("Me");
  // Every row opens its own prompt and then builds an answer that does not fit it: a player who is
  // not an option, a cheap Hero that was never offered, and one offered card named twice.
  itRefuses([
    ["the receiver, a seat not offered", whoOpen, () => ({ action: "select_option", selectedOption: "Cy" })],
    ["the card, one not offered", takeOpen, () => ({ action: "confirm", selectedCards: [typed("Hero", "d9", { cost: 1 })] })],
    ["the card, one twice", takeOpen, (sc) => ({ action: "confirm", selectedCards: [sc.prompt!.selectableCards![0]!, sc.prompt!.selectableCards![0]!] })],
  ]);
});

describe("the words of its prompts", () => {
  const attacked = async () => {
    // Two Heroes are needed, since a single candidate would be destroyed without a prompt and
    // there would be no message to read.
    const sc = scenario({ hand: [promo()], seats: [{}, { hand: [typed("Hero", "a"), typed("Hero", "b")] }] });
    await sc.playRules(LOVALMOUL_PROMO);
    return takeAttacks(sc);
  };
  const bought = () => scenario({ power: 6, lineUp: [promo()], destroyed: [typed("Hero", "d1")] }).buy("Lovalmoul Kraspiav");

  it.each<[string, () => Promise<Scenario>, string]>([
    ["the Attack's destroy", attacked, "Lovalmoul Kraspiav: destroy a Hero, Super Power or Equipment with cost 4 or less in your hand or discard pile."],
    ["the Reward's choice of player", bought, "Lovalmoul Kraspiav (Reward): choose the player who gains a card with cost 4 or less from the destroyed pile into their hand."],
    ["the Reward's gain", async () => (await bought()).choose("Me"), "Lovalmoul Kraspiav (Reward): gain a card with cost 4 or less from the destroyed pile into your hand."],
  ])("%s", async (_, reach, message) => {
    expect((await reach()).prompt?.message).toBe(message);
  });
});
