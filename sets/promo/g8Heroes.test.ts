/*
 * These tests play the promotional heroes' abilities through a scenario, a small game whose state
 * each action replaces. A test seats a hero with chosen zones, triggers the ability by using it,
 * starting a turn, buying, playing or discarding, answers the prompt that opens, and then compares
 * zones, Power, flags or log lines. Two conventions hold throughout: the top of a player's deck is
 * the last element of its array, while the top of the main deck is the first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { discardFromHand, drainChoiceQueue, effectiveBuyCost, heroAbilities, heroTurnStart, trackNewDiscards, type CardRecord, type GameMode } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { promoHeroes } from ".";
import { g8HeroRules } from "../g8/testCards";
import { PROMO_HEROES as H } from "./g8Heroes";

// The engine is set up before each test, since the scenarios rely on registered rules.
beforeEach(() => initEngine());

/**
 * The name is derived from the id, so a card made with id "c2" is picked as "Test c2" and compared
 * as "c2". The fields are spread last and override the default cost of 2.
 */
const typed = (type: string, id: string, fields: Partial<CardRecord> = {}) => card(`Test ${id}`, { id, type, cost: 2, ...fields });
/**
 * An undefined list becomes an empty one, so a prompt that did not open shows up as a failed
 * comparison and not as a thrown error.
 */
const ids = (list: readonly CardRecord[] | undefined) => (list ?? []).map((c) => c.id);
const junk = (id: string) => card("Punch", { id, type: "Starter", cost: 0 });

/**
 * The setup is spread last, so it can override even the hero and the mode.
 */
function seated(hero: string, setup: ScenarioSetup = {}, mode: GameMode = "1v1"): Scenario {
  return scenario({ mode, hero, ...setup });
}

/**
 * This changes the given scenario in place and returns the same object, so it can wrap a seated()
 * call.
 */
const asAI = (sc: Scenario, seat = 0) => {
  sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === seat ? { ...p!, isAI: true } : p)) };
  return sc;
};
/**
 * Reading the rule directly lets a test ask whether an ability is available without going through
 * the list heroAbilities builds.
 */
const abilityOf = (id: string) => g8HeroRules[id]!.ability!;
/**
 * Only the first listed ability is used. For a hero with two powers on offer that entry opens a
 * menu.
 */
const use = (sc: Scenario, seat = 0) => sc.act((s) => heroAbilities(s, seat)[0]!.use(s, seat));
/**
 * The queue is drained so that a choice raised by the turn start becomes the open prompt.
 */
const turnStart = (sc: Scenario, seat = 0) => sc.act((s) => drainChoiceQueue(heroTurnStart(s, seat)));
const buyNamed = (sc: Scenario, name: string) => sc.buy(name);

describe("the promotional heroes' entries", () => {
  it("give every promotional Super Hero record an entry of the group", () => {
    expect(promoHeroes.map((h) => h.rules).filter((id) => !Object.hasOwn(g8HeroRules, id!))).toEqual([]);
    // Both sides are sorted because order does not matter here; a constant that is missing, extra
    // or doubled still fails the comparison.
    expect(Object.values(H).sort()).toEqual(promoHeroes.map((h) => h.rules).sort());
  });
});

describe("Doursa Poshelul", () => {
  const hand = [typed("Hero", "a"), typed("Hero", "b")];
  const discard = [typed("Hero", "c3", { cost: 3 }), typed("Hero", "c2", { cost: 2 }), typed("Starter", "c0", { cost: 0 })];

  it("with two cards in hand offers the discarded card of cost 2 but not those of cost 3 or 0", async () => {
    // The price is as many hand cards as the chosen card's cost. Two cards in hand pay for c2 but
    // not for c3, and c0 is left out although it would be free.
    const sc = await use(seated(H.doursaPoshelul, { hand, discard }));
    expect([ids(sc.prompt?.selectableCards), sc.prompt?.skipText]).toEqual([["c2"], "Cancel"]);
  });

  it("takes the card once both hand cards are discarded", async () => {
    const sc = await use(seated(H.doursaPoshelul, { hand, discard }));
    await sc.select("Test c2");
    // Count and minimum are both 2, so the payment for a cost of 2 has to be exact.
    expect([sc.prompt?.count, sc.prompt?.minCount]).toEqual([2, 2]);
    await sc.select("Test a", "Test b");
    // The fetched card has left the discard pile, and the two payment cards are added behind the
    // ones that stayed.
    expect([ids(sc.player().hand), ids(sc.player().discardPile)]).toEqual([["c2"], ["c3", "c0", "a", "b"]]);
  });

  // Both hands hold three cards and could pay for cost 3, so the difference lies in what they
  // hold: a computer player will not give up the Hero.
  it.each<[string, CardRecord[], boolean]>([
    ["a computer player with three junk cards takes a cost-3 card", [junk("j1"), junk("j2"), junk("j3")], true],
    ["a computer player with two junk cards and one Hero does not", [junk("j1"), junk("j2"), typed("Hero", "h")], false],
  ])("%s", (_, aiHand, offered) => {
    const sc = asAI(seated(H.doursaPoshelul, { hand: aiHand, discard: [typed("Hero", "c3", { cost: 3 })] }));
    expect(abilityOf(H.doursaPoshelul).available(sc.state, 0)).toBe(offered);
  });
});

describe("Lousgermor", () => {
  // The ability is looked up at the time of the call, so it reflects the scenario's current state.
  const menu = (sc: Scenario) => heroAbilities(sc.state, 0)[0]!;

  it.each<[string, ScenarioSetup, string[], string[]]>([
    ["with one card in the main deck destroys that card only", { mainDeck: [typed("Hero", "m1")] }, ["m1"], []],
    ["with three destroys the first two", { mainDeck: [typed("Hero", "m1"), typed("Hero", "m2"), typed("Hero", "m3")] }, ["m1", "m2"], ["m3"]],
  ])("its destroy power %s", async (_, setup, destroyed, left) => {
    const sc = await use(seated(H.lousgermor, setup));
    expect([ids(sc.state.destroyedPile), ids(sc.state.mainDeck), sc.messages[0]]).toEqual([destroyed, left, `Lousgermor destroys ${destroyed.map((id) => `Test ${id}`).join(", ")}.`]);
    // In the second case m3 is still in the main deck, so the empty list shows that the power is
    // spent and not merely out of cards.
    expect(heroAbilities(sc.state, 0)).toEqual([]);
  });

  it("does not offer its destroy power with a card in the discard pile", () => {
    // Without Power or a destroyed pile the buying power is not on offer either, so the list must
    // be completely empty.
    const sc = seated(H.lousgermor, { mainDeck: [typed("Hero", "m1")], discard: [typed("Hero", "d")] });
    expect(heroAbilities(sc.state, 0)).toEqual([]);
  });

  it("offers both powers through a menu, the buy first", async () => {
    // The Weakness costs 0 and could be paid for, yet the selection checked below holds d3 alone.
    const sc = seated(H.lousgermor, { power: 3, mainDeck: [typed("Hero", "m1")], destroyed: [typed("Hero", "d3", { cost: 3 }), typed("Weakness", "w", { cost: 0 })] });
    await sc.act((s) => menu(sc).use(s, 0));
    expect(sc.prompt?.options).toEqual(["Lousgermor: buy from the destroyed pile", "Lousgermor: destroy the top 2 of the main deck", "Cancel"]);
    await sc.choose("Lousgermor: buy from the destroyed pile");
    expect(ids(sc.prompt?.selectableCards)).toEqual(["d3"]);
  });

  it("buys a destroyed card and offers to put it on top, since the discard pile ends with it", async () => {
    const sc = seated(H.lousgermor, { power: 4, discard: [typed("Hero", "old")], destroyed: [typed("Hero", "d3", { cost: 3 })] });
    await use(sc);
    await sc.select("Test d3");
    // 4 Power less the cost of 3 leaves 1. The card has left the destroyed pile before the
    // question about the deck is asked.
    expect([sc.power, sc.state.destroyedPile, sc.prompt?.message]).toEqual([1, [], "Lousgermor: put Test d3 on top of your deck?"]);
    await sc.choose("Top of my deck");
    expect([sc.player().deck.at(-1)?.name, ids(sc.player().discardPile)]).toEqual(["Test d3", ["old"]]);
  });

  it("buys nothing once the Power no longer covers the cost", async () => {
    const sc = seated(H.lousgermor, { power: 3, destroyed: [typed("Hero", "d3", { cost: 3 })] });
    await use(sc);
    // The Power drops from 3 to 2 while the prompt is open, so the cost has to be checked again
    // when the answer arrives. All zones and the Power must then stay untouched.
    sc.state = { ...sc.state, currentTurnPower: 2 };
    await sc.select("Test d3");
    expect([sc.power, ids(sc.state.destroyedPile), sc.player().discardPile]).toEqual([2, ["d3"], []]);
  });
});

describe("Kickstarter Backer", () => {
  // The two rows sit on either side of the limit: against a bought card of cost 5, a revealed 5
  // does not join the Line-Up and a revealed 6 does.
  it.each<[number, string[], number, string]>([
    [5, ["bought"], 0, "Kickstarter Backer reveals Test top."],
    [6, ["bought", "top"], 1, "Kickstarter Backer reveals Test top: it joins the Line-Up, +1 Power."],
  ])("buying a 5-cost card while the main deck's first card costs %i", async (cost, lineUp, power, line) => {
    // The purchase uses up all 5 Power, so whatever is left afterwards comes from the hero.
    const sc = seated(H.kickstarterBacker, { power: 5, lineUp: [typed("Hero", "bought", { cost: 5 })], mainDeck: [typed("Hero", "top", { cost })] });
    await buyNamed(sc, "Test bought");
    // Ids are cut at the first hyphen, so a suffix added to a card's id does not disturb the
    // comparison.
    const inLineUp = sc.state.lineUp.filter((c) => c != null).map((c) => c!.id.split("-")[0]);
    expect([inLineUp.filter((id) => id !== "bought"), sc.power, sc.log]).toEqual([lineUp.slice(1), power, expect.arrayContaining([line])]);
  });

  it("reveals nothing for a Kick", async () => {
    // A top card of cost 9 would beat anything 3 Power can buy, so the silence cannot come from
    // too low a reveal.
    const sc = seated(H.kickstarterBacker, { power: 3, mainDeck: [typed("Hero", "top", { cost: 9 })] });
    await buyNamed(sc, "Kick");
    expect(sc.log.some((line) => line.startsWith("Kickstarter Backer"))).toBe(false);
  });
});

describe("Gaidash", () => {
  const discarded = (sc: Scenario, name: string) => {
    const before = sc.state;
    const card = sc.card(name);
    // The tracker needs the state from before the discard as well as the one after it. Draining
    // then brings up the hero's question.
    sc.state = drainChoiceQueue(trackNewDiscards(before, discardFromHand(before, 0, [card])));
    return sc;
  };

  it("asks after a discard; a card it discarded itself is not asked about again, another discard is", async () => {
    const sc = discarded(seated(H.gaidash, { hand: [typed("Hero", "h1"), typed("Hero", "h2")], deck: [typed("Hero", "bottom"), typed("Hero", "top")] }), "Test h1");
    expect([sc.prompt?.options, sc.prompt?.message]).toEqual([["Look at the top card", "Look at the bottom card"], "Gaidash: you discarded Test h1. Look at the top or the bottom card of your deck?"]);
    await sc.choose("Look at the top card");
    await sc.choose("Discard it");
    // The null prompt shows that the hero's own discard of "top" raised no second question.
    expect([ids(sc.player().discardPile), sc.prompt]).toEqual([["h1", "top"], null]);
    // A further discard asks again, so the guard applies to particular cards and not to the rest
    // of the turn.
    discarded(sc, "Test h2");
    expect(sc.prompt?.message).toBe("Gaidash: you discarded Test h2. Look at the top or the bottom card of your deck?");
  });

  it.each<[string, unknown]>([
    ["a number", 3],
    ["a record", {}],
  ])("asks after a discard in a saved turn whose list of its own discards is %s", (_, saved) => {
    // The cast lets a value of the wrong type into the flags. Neither a number nor a plain record
    // is a usable list, and the question must come up all the same.
    const sc = discarded(seated(H.gaidash, { hand: [typed("Hero", "h1")], deck: [typed("Hero", "top")], turnFlags: { g8GaidashIds: saved } as never }), "Test h1");
    expect(sc.prompt?.message).toBe("Gaidash: you discarded Test h1. Look at the top or the bottom card of your deck?");
  });

  it("asks nothing for a seat without the hero", () => {
    // Hand and deck are set up as in the case above, so only the hero differs.
    const sc = discarded(seated(H.drotis, { hand: [typed("Hero", "h1")], deck: [typed("Hero", "top")] }), "Test h1");
    expect(sc.prompt).toBeNull();
  });
});

describe("Dribian (promotional)", () => {
  it("adds the main deck's top card to the Line-Up at turn start; buying it offers to destroy a Weakness", async () => {
    const sc = seated(H.dribian, { power: 5, mainDeck: [typed("Hero", "top", { cost: 3 })], discard: [typed("Weakness", "weak", { cost: 0 })] });
    await turnStart(sc);
    const added = sc.state.lineUp.at(-1)!;
    // The player remembers the added card by its id, which is how the later purchase is
    // recognised.
    expect([added.name, sc.player().g8DribianId]).toEqual(["Test top", added.id]);
    await buyNamed(sc, "Test top");
    // Buying the card clears the remembered id to null and offers the Weakness from the discard
    // pile.
    expect([sc.player().g8DribianId, ids(sc.prompt?.selectableCards)]).toEqual([null, ["weak"]]);
    await sc.select("Test weak");
    expect(ids(sc.state.destroyedPile)).toEqual(["weak"]);
  });

  it("with an empty main deck adds nothing and keeps the card it added before", async () => {
    const sc = seated(H.dribian);
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 ? { ...p!, g8DribianId: "earlier" } : p)) };
    const lineUp = sc.state.lineUp;
    await turnStart(sc);
    // Nothing was added, so the older id must not be overwritten.
    expect([sc.state.lineUp, sc.player().g8DribianId]).toEqual([lineUp, "earlier"]);
  });
});

describe("Ziaginril", () => {
  const attacker = typed("Villain", "atk", { cost: 4, attack: true, text: "Attack: Each foe gains a Weakness." });

  it.each<[string, (CardRecord | null)[], boolean]>([
    ["no Attack card in the Line-Up: it offers a discard to draw", [typed("Hero", "l")], true],
    ["an Attack card in the Line-Up: nothing", [attacker], false],
  ])("at turn start with %s", async (_, lineUp, asks) => {
    const sc = await turnStart(seated(H.ziaginril, { lineUp, hand: [typed("Hero", "h")], deck: [typed("Hero", "d")] }));
    expect(sc.prompt?.message ?? null).toBe(asks ? "Ziaginril: you may discard a card to draw a card." : null);
    // Without a prompt there is nothing to answer, so this case ends here.
    if (!asks) return;
    await sc.select("Test h");
    expect([ids(sc.player().hand), ids(sc.player().discardPile)]).toEqual([["d"], ["h"]]);
  });

  // Both the Attack and the source matter: 4 becomes 3 only for an Attack card from the Line-Up.
  // The last row is the same card bought as the Super-Villain and stays at 4.
  it.each<[string, CardRecord, "lineup" | "supervillain", number]>([
    ["an Attack card from the Line-Up 1 less", attacker, "lineup", 3],
    ["a card without an Attack no less", typed("Villain", "v", { cost: 4 }), "lineup", 4],
    ["an Attack card bought as the Super-Villain no less", { ...attacker, type: "Super-Villain" }, "supervillain", 4],
  ])("makes %s", (_, bought, source, cost) => {
    expect(effectiveBuyCost(seated(H.ziaginril).state, bought, source)).toBe(cost);
  });
});

describe("Torshoda Jishol", () => {
  it("discards a Punch so that the turn's gains may go on top of the deck", async () => {
    const sc = seated(H.torshodaJishol, { power: 4, hand: [card("Punch", { id: "punch", type: "Starter", cost: 0 })], lineUp: [typed("Hero", "l", { cost: 3 })] });
    await use(sc);
    // Discarding the Punch sets a turn flag and uses up the ability; the offer for the deck comes
    // only with a later gain.
    expect([ids(sc.player().discardPile), sc.state.turnFlags.g8Jishol, sc.log[0], heroAbilities(sc.state, 0)]).toEqual([
      ["punch"],
      true,
      "Torshoda Jishol: cards gained this turn may go on top of the deck.",
      [],
    ]);
    await buyNamed(sc, "Test l");
    expect(sc.prompt?.message).toBe("Torshoda Jishol: put Test l on top of your deck?");
    await sc.choose("Top of my deck");
    expect(sc.player().deck.at(-1)?.name).toBe("Test l");
  });

  // The hand is the same in both rows, so the computer player's decision turns on the Power alone,
  // between 3 and 4.
  it.each<[string, number, boolean]>([
    ["with 4 Power", 4, true],
    ["with 3 Power", 3, false],
  ])("a computer player discards the Punch only %s", (_, power, offered) => {
    const sc = asAI(seated(H.torshodaJishol, { power, hand: [card("Punch", { id: "punch", type: "Starter", cost: 0 })] }));
    expect(abilityOf(H.torshodaJishol).available(sc.state, 0)).toBe(offered);
  });
});

describe("Traipilne (2025)", () => {
  it.each<[string, CardRecord, string | null]>([
    ["a Hero", typed("Hero", "h"), "Traipilne: put Test h on top of your deck?"],
    ["a Super Power", typed("Super Power", "sp"), "Traipilne: put Test sp on top of your deck?"],
    ["a Villain", typed("Villain", "v"), null],
  ])("gaining %s from the Line-Up", async (_, gained, message) => {
    // Each of these cards costs the default 2, which the Power just covers.
    const sc = seated(H.traipilne2025, { power: 2, lineUp: [gained] });
    await buyNamed(sc, gained.name);
    expect(sc.prompt?.message ?? null).toBe(message);
  });
});

describe("a saved count of the turn's plays that is damaged", () => {
  // The numeric string "1" counts as damaged as well: the saved count becomes 1, not 2 or "11".
  // The played cards have 0 Power, so the single point comes from the hero.
  it.each<[string, string, CardRecord, string, unknown]>([
    ["General Grofoth", H.generalGrofoth, typed("Villain", "v", { power: 0 }), "g8Grofoth", "x"],
    ["General Grofoth", H.generalGrofoth, typed("Villain", "v", { power: 0 }), "g8Grofoth", {}],
    ["Sushamok", H.sushamok, typed("Equipment", "e", { power: 0 }), "g8Sushamok", "1"],
    ["Sushamok", H.sushamok, typed("Equipment", "e", { power: 0 }), "g8Sushamok", {}],
  ])("%s counts as none, so the first card played gives +1 Power (case %#)", async (_, hero, played, key, count) => {
    const sc = seated(hero, { hand: [played], turnFlags: { [key]: count } });
    await sc.play(played.name);
    expect([sc.power, sc.state.turnFlags[key]]).toEqual([1, 1]);
  });
});

describe("Steinain Dremireix (Mofothoul Shothis)", () => {
  const types = ["Hero", "Villain", "Super Power", "Equipment"];

  it.each([
    [4, 1],
    [3, 0],
  ])("with %i card types in the discard pile draws %i at turn start", async (n, drawn) => {
    // Taking the first n types gives n different ones: all four draw a card, three draw none.
    const sc = await turnStart(seated(H.steinainDremireix, { discard: types.slice(0, n).map((t, i) => typed(t, `d${i}`)), deck: [typed("Hero", "top")] }));
    expect(sc.player().hand.length).toBe(drawn);
  });
});

describe("The Wusdeix Who Tianes", () => {
  // The computer player's choice depends on how many Weaknesses are left in the stack: with 5 it
  // accepts, with 4 it declines. The pick is read from the prompt's data, so no answer is sent.
  it.each([
    [5, "Gain a Weakness and play the top card of the main deck"],
    [4, "No"],
  ])("with %i Weaknesses in the stack a computer player answers %s", async (weaknesses, pick) => {
    const sc = await turnStart(asAI(seated(H.wusdeixWhoTianes, { weaknesses, mainDeck: [typed("Hero", "m")] })));
    expect(sc.prompt?.customData?.aiPick).toBe(pick);
  });

  it("gains a Weakness and plays the main deck's top card, destroyed at the end of the turn", async () => {
    const sc = await turnStart(seated(H.wusdeixWhoTianes, { mainDeck: [typed("Hero", "m", { power: 2, text: "+2 Power." }), typed("Hero", "next")] }));
    await sc.choose("Gain a Weakness and play the top card of the main deck");
    // The played card stays among the played cards for now. Its id in toukelmorDestroy is what
    // marks it for destruction when the turn ends.
    expect([sc.names("discardPile"), ids(sc.player().playedCards), ids(sc.state.mainDeck), sc.state.turnFlags.toukelmorDestroy]).toEqual([["Weakness"], ["m"], ["next"], ["m"]]);
  });

  it("gains a Weakness from the destroyed pile, a human player only", async () => {
    const setup = { destroyed: [typed("Hero", "x"), typed("Weakness", "w", { cost: 0 })] };
    const sc = await use(seated(H.wusdeixWhoTianes, setup));
    expect([sc.names("discardPile"), ids(sc.state.destroyedPile), sc.messages]).toEqual([["Test w"], ["x"], ["The Wusdeix Who Tianes gains a Weakness from the destroyed pile."]]);
    // The setup is the same as above, so being a computer player is the only thing that makes the
    // ability unavailable.
    expect(abilityOf(H.wusdeixWhoTianes).available(asAI(seated(H.wusdeixWhoTianes, setup)).state, 0)).toBe(false);
  });
});

describe("Drotis", () => {
  it("revealing an Equipment lets 5 Power defeat a Super-Villain of cost 8", async () => {
    // The Super-Villain costs 3 more than the Power at hand, so the purchase works only through
    // the reveal. The final 0 shows that exactly 5 was paid.
    const sc = seated(H.drotis, { power: 5, deck: [typed("Equipment", "eq")], superVillain: typed("Super-Villain", "sv", { cost: 8 }) });
    await use(sc);
    expect(heroAbilities(sc.state, 0)).toEqual([]);
    await buyNamed(sc, "Test sv");
    expect([sc.power, sc.names("discardPile")]).toEqual([0, ["Test sv"]]);
  });
});

describe("refused answers", () => {
  const doursaOpen = () => use(seated(H.doursaPoshelul, { hand: [typed("Hero", "a"), typed("Hero", "b")], discard: [typed("Hero", "c2", { cost: 2 })] }));
  // The payment is a second prompt, so the card to fetch has to be chosen first.
  const payOpen = async () => (await doursaOpen()).select("Test c2");
  const menuOpen = () => {
    const sc = seated(H.lousgermor, { power: 3, mainDeck: [typed("Hero", "m1")], destroyed: [typed("Hero", "d3", { cost: 3 })] });
    return sc.act((s) => heroAbilities(s, 0)[0]!.use(s, 0));
  };
  const twwtOpen = () => turnStart(seated(H.wusdeixWhoTianes, { mainDeck: [typed("Hero", "m")] }));
  // Each row gives a label, a function that opens a fresh prompt, and an answer the prompt must
  // turn down. The doubled payment has the right length of 2 but only one distinct card, so a
  // check of the count alone would let it through.
  itRefuses([
    ["Doursa Poshelul, a card not in the discard pile", doursaOpen, () => ({ action: "confirm", selectedCards: [typed("Hero", "elsewhere", { cost: 2 })] })],
    ["Doursa Poshelul's payment, a card twice", payOpen, (sc) => ({ action: "confirm", selectedCards: [sc.player().hand[0]!, sc.player().hand[0]!] })],
    ["Lousgermor's menu, a power not offered", menuOpen, () => ({ action: "select_option", selectedOption: "Lousgermor: steal" })],
    ["The Wusdeix Who Tianes, an option not offered", twwtOpen, () => ({ action: "select_option", selectedOption: "Gain two" })],
  ]);
});
