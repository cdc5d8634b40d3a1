/*
 * Checks the group's hooks by triggering the engine events they listen to: avoided Attacks, plays,
 * price queries, gains, draws, discards and the end of a turn. Many cases call the engine
 * operation directly through `sc.act`, which leaves new prompts in the choice queue, so results
 * are read there or in the turn flags. Cases that go through a full play or end of turn may find
 * the first prompt already open. Exact queue comparisons also fix the order of the prompts and the
 * seat that each one asks.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  discardFromHand,
  drawQuiet,
  gainCard,
  gameActions,
  heroAvoid,
  setsEndTurn,
  trackNewDiscards,
  type BuySource,
  type CardRecord,
  type GameState,
  type SelectionPrompt,
} from "../../engine";
import { acknowledge, declareNext, defendWith } from "../../engine/testing/attackSteps";
import { card, cards } from "../../engine/testing/fixtures";
import { Scenario, scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { G10_HEROES } from "./hooks";
import { markFoeCannotAvoid } from "./operations";
import { blaster, boss, hero, shield } from "./testCards";

beforeEach(() => initEngine());

/**
 * The queue flag does not exist until a prompt has been queued, so its absence counts as an empty
 * queue.
 */
const queued = (sc: Scenario): SelectionPrompt[] => sc.state.turnFlags.choiceQueue ?? [];
/** The open prompt first, then the waiting ones. */
const prompts = (sc: Scenario): SelectionPrompt[] => [...(sc.prompt ? [sc.prompt] : []), ...queued(sc)];
/**
 * Reduces each prompt to its seat and step kind. Including the open prompt keeps the expected list
 * the same whether or not the first one has left the queue.
 */
const queuedKinds = (sc: Scenario) => prompts(sc).map((p) => [p.targetPlayerIndex, p.customData?.kind]);
/**
 * Reports avoided Attacks for the seats in the given order, each on the state the previous one
 * left. No Attack has to be pending, so the avoid hooks can be tested without playing out a
 * defence.
 */
const avoidBy = (sc: Scenario, ...seats: number[]) => sc.act((s) => seats.reduce((next, seat) => heroAvoid(next, seat), s));
const gadget = (id: string, fields: Partial<CardRecord> = {}) => card("Gadget", { id, cost: 2, ...fields });

describe("Troulnotha", () => {
  // Seat 0 has a card in play from the start and so does seat 3, since a rotation offer needs
  // something to rotate. Seat 3 can be given a hero of its own to test an avoiding player's offer.
  const ffa4 = (foeHero?: CardRecord): Scenario =>
    scenario({
      mode: "ffa4",
      seats: [
        { hero: hero(G10_HEROES.troulnotha), hand: [blaster("b1"), blaster("b2")], played: [gadget("g0")] },
        {},
        {},
        { hero: foeHero, played: [gadget("g3")] },
      ],
    });

  it("gives its player one rotation offer per Attack card, however many foes avoid it", async () => {
    const sc = ffa4();
    await sc.play("Test Blaster");
    // The id of the played Attack card is kept in the turn flags. "b1" is the first Blaster in
    // hand, so playing by name takes it before "b2".
    expect(sc.state.turnFlags.g10LastAttack).toBe("b1");
    // Three foes avoid the same card, yet the queue below must hold a single offer.
    await avoidBy(sc, 1, 2, 3);
    // The full prompt is compared, including `heldIn`, which `g10Prompt` adds for the "rotate"
    // kind so that the offer can be dropped if its cards have left play. The zero minimum and the
    // "No" text come from the optional form of `g10SelectPrompt`.
    expect(queued(sc)).toEqual([
      {
        type: "select_cards",
        targetPlayerIndex: 0,
        count: 1,
        minCount: 0,
        skipText: "No",
        selectableCards: sc.player(0).playedCards,
        message: "Troulnotha: you may rotate a card you control 90° clockwise.",
        heldIn: ["playedCards", "ongoing"],
        sourceCardName: "G10_HERO",
        customData: { kind: "rotate" },
      },
    ]);
  });

  it("gives a new offer for the next Attack card, and every avoiding Troulnotha its own", async () => {
    const sc = ffa4(hero(G10_HEROES.troulnotha));
    await sc.play("Test Blaster");
    await avoidBy(sc, 1, 3);
    await sc.play("Test Blaster");
    await avoidBy(sc, 2, 3);
    // The first Blaster is avoided by seats 1 and 3, the second by seats 2 and 3. Each card gives
    // seat 0 one offer as the attacker and seat 3 one for its own avoid, which makes four in this
    // order.
    expect(queuedKinds(sc)).toEqual([
      [0, "rotate"],
      [3, "rotate"],
      [0, "rotate"],
      [3, "rotate"],
    ]);
  });

  it("makes no offer to a player who controls no card", async () => {
    // Seat 1 has neither played nor ongoing cards, so the candidate list is empty and
    // `g10SelectPrompt` returns the state unchanged.
    const sc = scenario({ seats: [{}, { hero: hero(G10_HEROES.troulnotha) }] });
    await avoidBy(sc, 1);
    expect(queued(sc)).toEqual([]);
  });
});

describe("Dilivis", () => {
  const dilivis = hero(G10_HEROES.dilivis);

  // Each row pairs the top card's cost with the answer suggested to an AI player: a card of cost 0
  // is destroyed, one of cost 2 goes to the bottom and one of cost 4 stays.
  it.each([
    [0, "Destroy it"],
    [2, "Put it on the bottom"],
    [4, "Leave it on top"],
  ])("looks at the top card (cost %i) at the first avoided Attack; the AI would answer %s", async (cost, aiPick) => {
    const top = gadget("top", { cost });
    // The top of a deck is the last entry of its array, so "top" is the card looked at and "under"
    // lies beneath it.
    const sc = scenario({ seats: [{}, { hero: dilivis, deck: [gadget("under"), top] }] });
    await avoidBy(sc, 1);
    expect(queued(sc)).toEqual([
      {
        type: "choose_option",
        targetPlayerIndex: 1,
        count: 1,
        minCount: 0,
        options: ["Destroy it", "Leave it on top", "Put it on the bottom"],
        selectableCards: [top],
        message: "Dilivis: an Attack was avoided. The top card of your deck is Gadget. Destroy it, leave it on top, or put it on the bottom?",
        sourceCardName: "G10_HERO",
        customData: { kind: "dilivis", id: "top", aiPick },
      },
    ]);
  });

  it("looks once per seat per turn, whoever avoided", async () => {
    const sc = scenario({
      mode: "ffa3",
      seats: [{ hero: dilivis, deck: [gadget("a")] }, {}, { hero: dilivis, deck: [gadget("c")] }],
    });
    // Seat 1 has no such hero, but its avoid makes both Dilivis players look. The avoids by seat 2
    // and again by seat 1 add nothing, because each of the two has already used its look for the
    // turn.
    await avoidBy(sc, 1, 2, 1);
    expect(queuedKinds(sc)).toEqual([
      [0, "dilivis"],
      [2, "dilivis"],
    ]);
  });

  it("shuffles the discard pile into an empty deck first", async () => {
    const sc = scenario({ seats: [{}, { hero: dilivis, discard: [gadget("d1")] }] });
    await avoidBy(sc, 1);
    // The looked-at card stays in the deck while the prompt waits. The prompt refers to it by id
    // only.
    expect(sc.player(1).deck.map((c) => c.id)).toEqual(["d1"]);
    expect(queued(sc)[0].customData?.id).toBe("d1");
  });

  it("spends the look on an empty deck and discard pile, with no prompt then or later that turn", async () => {
    const sc = scenario({ seats: [{}, { hero: dilivis }] });
    await avoidBy(sc, 1);
    // The flag's name ends in the seat number, so each seat's look is spent separately. It is set
    // even though there was no card to show.
    expect(sc.state.turnFlags.g10Dil_1).toBe(true);
    // The deck is refilled by hand so that the second avoid would find a card. The queue can then
    // stay empty only because the look was already spent.
    await sc.act((s) => ({ ...s, players: s.players.map((p, i) => (i === 1 && p ? { ...p, deck: [gadget("late")] } : p)) }));
    await avoidBy(sc, 1);
    expect(queued(sc)).toEqual([]);
  });

  it("looks when its player defends with a card", async () => {
    const sc = scenario({ hand: [blaster()], seats: [{}, { hero: dilivis, hand: [shield()], deck: [gadget("top")] }] });
    await sc.play("Test Blaster");
    await declareNext(sc);
    await acknowledge(sc);
    // Here the avoid comes from a real defence: the Attack is declared, acknowledged and answered
    // with a Shield, and no avoid is reported by hand. The check asks only that the Dilivis prompt
    // is present, so other prompts may accompany it.
    await defendWith(sc, "Test Shield");
    expect(prompts(sc).map((p) => p.customData?.kind)).toContain("dilivis");
  });
});

describe("Fisnend's marks", () => {
  // The setup is spread after the default hero and may replace it. Marks are written straight into
  // the state, so a case does not have to use the hero's ability to get them.
  const marked = (setup: ScenarioSetup, ...foes: number[]): Scenario => {
    const sc = scenario({ hero: hero("raingisdon:fisnend"), ...setup });
    sc.state = foes.reduce(markFoeCannotAvoid, sc.state);
    return sc;
  };
  // The pair of engine flags that make an Attack unavoidable, read together because they must be
  // set and restored together.
  const unavoidable = (s: GameState) => [s.turnFlags.attacksUnavoidable, s.turnFlags.unavoidableAttackSourceId];

  it("bind to the next Attack card only; marks made after it wait for the one after", async () => {
    const sc = marked({ hand: [blaster("b1"), gadget("plain"), blaster("b2")] }, 1);
    await sc.play("Gadget");
    // A card that is no Attack leaves the marks waiting, so nothing is bound yet.
    expect(sc.state.turnFlags.g10FisnendBound).toBeUndefined();
    await sc.play("Test Blaster");
    // Playing the Attack moves the marked seats into a binding with that card's id and empties the
    // waiting list, so the marks cannot also apply to a later card.
    expect(sc.state.turnFlags.g10FisnendBound).toEqual({ id: "b1", foes: [1] });
    expect(sc.state.turnFlags.g10Fisnend).toEqual([]);
    // Marking the same foe twice leaves one entry. The new mark waits for "b2" and does not join
    // the binding of "b1".
    sc.state = markFoeCannotAvoid(markFoeCannotAvoid(sc.state, 1), 1);
    expect(sc.state.turnFlags.g10Fisnend).toEqual([1]);
    await sc.play("Test Blaster");
    expect(sc.state.turnFlags.g10FisnendBound).toEqual({ id: "b2", foes: [1] });
  });

  it("leave a marked foe no defence against the bound card, and the engine's flags as they were after the hit", async () => {
    // Both foes hold a Shield but only seat 1 is marked, so any difference between their two
    // attacks comes from the mark.
    const sc = marked({ mode: "ffa3", hand: [blaster()], seats: [{}, { hand: [shield("s1")] }, { hand: [shield("s2")] }] }, 1);
    await sc.play("Test Blaster");
    await declareNext(sc);
    await acknowledge(sc);
    expect(sc.log).toContain("Fisnend: Bo cannot avoid this Attack.");
    expect(sc.prompt?.type).not.toBe("prompt_defense");
    // The Weakness shows that the hit landed, and the Shield is not in the pile, so it was not
    // spent.
    expect(sc.names("discardPile", 1)).toEqual(["Weakness"]);
    // The flags must be back before the next foe's attack is declared. If they stayed set, seat 2
    // would lose its defence to the same card.
    expect(unavoidable(sc.state)).toEqual([undefined, undefined]);
    expect(sc.state.turnFlags.g10FisnendSaved).toBeUndefined();
    await declareNext(sc);
    await acknowledge(sc);
    expect(sc.prompt).toMatchObject({ type: "prompt_defense", targetPlayerIndex: 2 });
  });

  // The earlier case starts with both flags unset, where clearing and restoring look alike.
  // Starting from set values tells the two apart.
  it("put back unavoidable flags that were set before the bound attack", async () => {
    const sc = marked({ hand: [blaster()], seats: [{}, { hand: [shield()] }], turnFlags: { attacksUnavoidable: true, unavoidableAttackSourceId: "other" } }, 1);
    await sc.play("Test Blaster");
    await declareNext(sc);
    await acknowledge(sc);
    expect(sc.log).toContain("Fisnend: Bo cannot avoid this Attack.");
    expect(unavoidable(sc.state)).toEqual([true, "other"]);
  });

  it("never bind a First Appearance Attack", async () => {
    // The Villain deliberately shares the id "blaster" with the bound card and its target is a
    // bound foe, so a match on id and seat alone would wrongly take the defence away.
    const villain = card("Test Villain", { id: "blaster", type: "Super-Villain", firstAppearanceAttack: true });
    const sc = marked({ seats: [{}, { hand: [shield()] }], turnFlags: { g10FisnendBound: { id: "blaster", foes: [1] } } });
    sc.state = { ...sc.state, pendingAttacks: [{ id: "faa-1", sourceCard: villain, targetPlayerIndex: 1, isFAA: true }] };
    await declareNext(sc);
    await acknowledge(sc);
    expect(sc.prompt?.type).toBe("prompt_defense");
    // The binding is still there afterwards, because an attack it does not apply to must not use
    // it up.
    expect(sc.state.turnFlags.g10FisnendBound).toEqual({ id: "blaster", foes: [1] });
  });
});

describe("buy-cost discounts", () => {
  const cost = (sc: Scenario, c: CardRecord, source: BuySource = "lineup") => gameActions.effectiveBuyCost(sc.state, c, source);
  const attackCard = gadget("atk", { cost: 5, attack: true });
  // This card counts as a Defense through its text alone: `g10IsDefense` accepts either the flag
  // or the word "defense:" in any letter case.
  const defenseCard = gadget("def", { cost: 4, text: "Defense: you may discard this card." });

  it("Wusdeix (Zilav -12) lowers Attack and Defense cards until one is bought, never from the Super-Villain stack", async () => {
    const z12 = hero(G10_HEROES.wusdeixZ12);
    const sc = scenario({ hero: z12, power: 20, lineUp: [attackCard, defenseCard, gadget("plain", { cost: 3 })] });
    // The Attack card drops from 5 to 4 and the Defense card from 4 to 3, while the plain card
    // keeps its price of 3.
    expect([cost(sc, attackCard), cost(sc, defenseCard), cost(sc, sc.state.lineUp[2]!)]).toEqual([4, 3, 3]);
    expect(cost(sc, gadget("sv", { cost: 9, attack: true, type: "Super-Villain" }), "supervillain")).toBe(9);
    // Gaining a Super-Villain that is also an Attack, under an id with a buy's mark in it, must
    // not use up the discount: the Attack card still costs 4 afterwards.
    await sc.act((s) => gainCard(s, 0, { ...boss(), attack: true, id: "boss-bought-x1" }).gameState);
    expect(cost(sc, attackCard)).toBe(4);
    await sc.buy("Gadget");
    expect(sc.state.turnFlags.g10Z12).toBe(true);
    // One purchase ends the discount for both kinds of card, so the Defense card is back at 4.
    expect(cost(sc, defenseCard)).toBe(4);
  });

  it("Vriagaren Steinain Dremireix takes 4 off every price of the named type until one is bought", async () => {
    const vsd = hero(G10_HEROES.steinainDremireix);
    const villain = gadget("v", { type: "Villain", cost: 5 });
    const sc = scenario({ hero: vsd, power: 20, lineUp: [villain, gadget("h", { cost: 5 })], turnFlags: { g10VSDType: "Villain" } });
    expect(cost(sc, villain)).toBe(1);
    // Taking 4 off a price of 2 would give -2, so the result is held at 0. The "kick" source shows
    // that this discount is not limited to the Line-Up.
    expect(cost(sc, { ...villain, cost: 2 }, "kick")).toBe(0);
    expect(cost(sc, sc.state.lineUp[1]!)).toBe(5);
    // "Super-Villain" is a different type from the named "Villain", so the boss keeps its full
    // price of 8.
    expect(cost(sc, boss(), "supervillain")).toBe(8);
    await sc.buy("Gadget");
    // The flag is set to null and not removed, which still means that no type is named.
    expect(sc.state.turnFlags.g10VSDType).toBeNull();
    expect(cost(sc, villain)).toBe(5);
  });

  // Each row gives a hero, the flags its discount needs, a card that qualifies and that card's
  // full price.
  it.each<[string, string, Record<string, unknown>, CardRecord, number]>([
    ["Wusdeix (Zilav -12)", G10_HEROES.wusdeixZ12, {}, attackCard, 5],
    ["Vriagaren Steinain Dremireix", G10_HEROES.steinainDremireix, { g10VSDType: "Hero" }, gadget("h", { cost: 5 }), 5],
  ])("%s's discount in 2v2 ends with a card of its kind bought for the teammate", async (_, rulesId, turnFlags, target, full) => {
    const sc = scenario({ mode: "2v2", hero: hero(rulesId), power: 20, lineUp: [target, { ...target, id: "again" }], turnFlags });
    // The buyer is seat 0, but the card goes to the teammate in seat 2. The discount must end all
    // the same, so the second copy, with an id of its own, costs the full 5.
    await sc.act((s) => gameActions.buyCard(s, s.lineUp[0]!, "lineup", 0, { forTeammate: true }));
    expect(sc.player(2).discardPile.map((c) => c.name)).toEqual([target.name]);
    expect(cost(sc, sc.state.lineUp[1]!)).toBe(full);
  });

  it("Gunniamath takes 1 off a Line-Up card of a type one of the player's rotated cards has", () => {
    const sc = scenario({
      hero: hero(G10_HEROES.gunniamath),
      played: [gadget("turned"), gadget("upright", { type: "Villain" })],
    });
    // Rotation is stored per player as quarter turns by card id. Only "turned" has an entry, so
    // the Villain in play lends its type to no discount.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 && p ? { ...p, somRot: { turned: 1 } } : p)) };
    expect(cost(sc, gadget("hero", { cost: 4 }))).toBe(3);
    expect(cost(sc, gadget("villain", { cost: 4, type: "Villain" }))).toBe(4);
    // The type matches here, but the card does not come from the Line-Up, so the price stays at 4.
    expect(cost(sc, gadget("kick", { cost: 4 }), "kick")).toBe(4);
  });

  it("Vriagaren Thathind takes 1 off a Line-Up card of the type of the first card played this turn", () => {
    const sc = scenario({
      hero: hero(G10_HEROES.thathind),
      turnFlags: { cardsPlayedThisTurn: [gadget("first", { type: "Equipment" }), gadget("second")] },
    });
    expect(cost(sc, gadget("gear", { cost: 4, type: "Equipment" }))).toBe(3);
    // The second card played shares this card's type, yet the price stays at 4, since only the
    // first card of the turn counts.
    expect(cost(sc, gadget("hero", { cost: 4 }))).toBe(4);
  });

  it("never lowers a price below 0, even with every discount at once", () => {
    const sc = scenario({
      hero: hero(G10_HEROES.steinainDremireix),
      turnFlags: { g10VSDType: "Hero", fekinlaHeroRules: [G10_HEROES.wusdeixZ12, G10_HEROES.thathind], cardsPlayedThisTurn: [gadget("first")] },
    });
    // The discounts are 4 for the named type, 1 for an Attack card and 1 for the type of the first
    // card played. Together they take 6 off a price of 2, which is held at 0. The other two
    // heroes' rules are lent to the player through a turn flag.
    expect(cost(sc, gadget("cheap", { cost: 2, attack: true }))).toBe(0);
  });
});

describe("gains", () => {
  it("Lairdopim counts the current player's gains, and three or more give 2 cards at the end of the turn", async () => {
    const sc = scenario({ hero: hero(G10_HEROES.lairdopim), deck: cards("p", 10) });
    await sc.act((s) => [gadget("a"), gadget("b"), card("Weakness", { type: "Weakness" })].reduce((next, c) => gainCard(next, 0, c).gameState, s));
    await sc.act((s) => gainCard(s, 1, gadget("foe's")).gameState);
    // Three gains by seat 0 count, the Weakness among them. The gain by seat 1 does not, because
    // it is not that player's turn.
    expect(sc.state.turnFlags.g10Gains).toBe(3);
    await sc.endTurn();
    expect(sc.messages).toContain("Lairdopim: +2 cards at the end of the turn!");
    // The usual 5 cards and the 2 extra ones make 7.
    expect(sc.player(0).hand).toHaveLength(7);
  });
});

describe("the end-of-turn draws", () => {
  const herenmei = hero(G10_HEROES.herenmei);

  // Each row gives a setup, the extra draws expected after the end-of-turn hooks and the hero
  // names credited. In the last row 1 extra draw is already set and each hero adds 2, which makes
  // 5.
  it.each<[string, ScenarioSetup, number | undefined, string | undefined]>([
    ["Herenmei without a Starter played", { hero: herenmei, played: [gadget("g")] }, 2, "Herenmei"],
    ["Herenmei with a Starter played earlier this turn", { hero: herenmei, turnFlags: { cardsPlayedThisTurn: [card("Punch", { type: "Starter" })] } }, undefined, undefined],
    ["Herenmei with a Starter among the played cards", { hero: herenmei, played: ["Punch"] }, undefined, undefined],
    ["Lairdopim with two gains", { hero: hero(G10_HEROES.lairdopim), turnFlags: { g10Gains: 2 } }, undefined, undefined],
    [
      "both heroes, the second borrowed",
      { hero: herenmei, turnFlags: { g10Gains: 3, fekinlaHeroRules: [G10_HEROES.lairdopim], extraEndDraw: 1 } },
      5,
      "Herenmei & Lairdopim",
    ],
  ])("%s", async (_, setup, extra, from) => {
    const sc = scenario(setup);
    await sc.act((s) => setsEndTurn(s));
    // Where no hero qualifies, the flag must keep whatever value the setup gave it, so that value
    // is the fallback.
    expect([sc.state.turnFlags.extraEndDraw, sc.state.turnFlags.extraEndDrawFrom]).toEqual([extra ?? setup.turnFlags?.extraEndDraw, from]);
  });
});

describe("draws", () => {
  it("Wusdeix (Zilav -52) counts each draw of the current player, even one that finds no card", async () => {
    const z52 = hero(G10_HEROES.wusdeixZ52);
    const sc = scenario({ seats: [{ hero: z52, deck: cards("p", 1) }, { hero: z52, deck: cards("q", 1) }] });
    // Seat 0 draws its only card, then asks for 2 more and finds none, and seat 1 draws on another
    // player's turn. The count of 2 shows that draw calls by the current player are counted, not
    // cards.
    await sc.act((s) => drawQuiet(drawQuiet(drawQuiet(s, 0, 1, "test"), 0, 2, "test"), 1, 1, "test"));
    expect(sc.state.turnFlags.g10Draws).toBe(2);
  });

  it("Vriagaren The Welon offers a discard-pile card for the bottom of the deck at each draw, on any turn", async () => {
    const sc = scenario({ seats: [{}, { hero: hero(G10_HEROES.theWelon), deck: cards("q", 3), discard: [gadget("d1"), gadget("d2")] }] });
    await sc.act((s) => drawQuiet(drawQuiet(s, 1, 1, "test"), 1, 1, "test"));
    // Two draws queue two separate offers to seat 1 during seat 0's turn. Both list the same
    // cards, since neither has been answered yet.
    expect(queued(sc).map((p) => [p.targetPlayerIndex, p.customData?.kind, p.skipText, p.selectableCards?.map((c) => c.id)])).toEqual([
      [1, "discard-to-bottom", "No", ["d1", "d2"]],
      [1, "discard-to-bottom", "No", ["d1", "d2"]],
    ]);
    expect(queued(sc)[0].message).toBe("Vriagaren The Welon: you may also put a card from your discard pile on the bottom of your deck.");
  });

  it.each<[string, ScenarioSetup["mode"], (number | null)[], [string, unknown][]]>([
    ["reveals the only foe's deck top at once", "1v1", [null, 2], [["zalshok", "Discard it"]]],
    ["asks whose deck, the AI picking a foe", "2v2", [null, 1, 1, 1], [["zalshok-who", "Bo"]]],
    ["does nothing when no other player holds a card", "1v1", [null, 0], []],
  ])("The Welon (Zalshok Likounish) at a draw %s", async (_, mode, deckSizes, expected) => {
    // The sizes are listed by seat. The null stands for the hero's own seat, which gets a fixed
    // deck of two, so the number of other players with a card decides between a reveal, a choice
    // and nothing.
    const seats = deckSizes.map((n, seat) => (seat === 0 ? { hero: hero(G10_HEROES.zalshok), deck: cards("own", 2) } : { deck: cards(`s${seat}`, n ?? 0) }));
    const sc = scenario({ mode, seats });
    await sc.act((s) => drawQuiet(s, 0, 1, "test"));
    expect(queued(sc).map((p) => [p.customData?.kind, p.customData?.aiPick])).toEqual(expected);
  });
});

describe("Mister Ladimis", () => {
  const ladimis = hero(G10_HEROES.misterLadimis);
  const discarding = async (isAI: boolean, hand: CardRecord[]) => {
    const sc = scenario({ seats: [{ hero: ladimis, isAI, hand }, {}] });
    // The tracker is given the state before and after the discard, from which it works out the
    // cards that were newly discarded.
    await sc.act((s) => trackNewDiscards(s, discardFromHand(s, 0, hand)));
    return sc;
  };

  it("offers the discarded cards for the top of the deck, as many as were discarded", async () => {
    const sc = await discarding(false, [gadget("a"), card("Punch", { id: "p", cost: 0, type: "Starter" })]);
    // The count follows the two cards discarded, while the minimum of 0 lets the player put back
    // fewer or none.
    expect(queued(sc)[0]).toMatchObject({
      targetPlayerIndex: 0,
      count: 2,
      minCount: 0,
      skipText: "No",
      message: "Mister Ladimis: you may put the discarded card(s) on top of your deck (they still count as discarded).",
      customData: { kind: "to-top-multi" },
    });
    expect(queued(sc)[0].selectableCards?.map((c) => c.id)).toEqual(["a", "p"]);
  });

  // A human player is offered a discarded Punch in the case above, so the missing offer here comes
  // from the player being an AI.
  it("makes an AI player no offer for a Weakness and a Punch", async () => {
    const sc = await discarding(true, [card("Weakness", { id: "w", type: "Weakness", cost: 0 }), card("Punch", { id: "p", cost: 0 })]);
    expect(queued(sc)).toEqual([]);
  });
});

describe("the change of turn", () => {
  /** A turn that can end quietly: a deck to draw from, a full Line-Up and a main deck. */
  const ending = (setup: ScenarioSetup): Scenario =>
    scenario({ deck: cards("p", 10), lineUp: cards("l", 5), mainDeck: cards("m", 5), ...setup });

  it("Queen Nanrain offers a card from under her to the player whose turn ended, opening at once", async () => {
    const marked = card("Bolt", { id: "bolt", type: "Super Power", g10Nanrain: true });
    const sc = ending({ hero: hero(G10_HEROES.queenNanrain), scorePile: [marked, gadget("plain")] });
    await sc.endTurn();
    expect(sc.state.currentPlayerIndex).toBe(1);
    // The prompt asks seat 0 although the turn has already passed to seat 1. Of the two cards in
    // the score pile, only the one marked `g10Nanrain` is offered.
    expect(sc.prompt).toMatchObject({
      targetPlayerIndex: 0,
      selectableCards: [marked],
      skipText: "No",
      message: "Queen Nanrain: you may put a card (Super Power) from under her on top of your deck.",
      customData: { kind: "nanrain-top" },
    });
  });

  // Each row gives a score pile that is not a plain list of cards and the ids that should still be
  // offered. Passing the turn must not fail on any of them.
  it.each<[string, unknown, string[]]>([
    ["a text", "x", []],
    ["a number", 4, []],
    ["a list holding entries that are no cards", [null, "marked", 4], ["bolt"]],
  ])("Queen Nanrain's turn passes in a saved game whose score pile is %s, offering only the marked cards it holds", async (_, pile, offered) => {
    const marked = card("Bolt", { id: "bolt", type: "Super Power", g10Nanrain: true });
    const sc = ending({ hero: hero(G10_HEROES.queenNanrain) });
    // The word "marked" in a row is swapped for the real marked card, while the other odd entries
    // are kept as they are.
    const stored = Array.isArray(pile) ? pile.map((entry) => (entry === "marked" ? marked : entry)) : pile;
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 && p ? { ...p, scorePile: stored as CardRecord[] } : p)) };
    await sc.endTurn();
    expect(sc.state.currentPlayerIndex).toBe(1);
    expect(sc.prompt?.selectableCards?.map((c) => c.id) ?? []).toEqual(offered);
    // The pile is read but not repaired: the stored value comes through the change of turn
    // unchanged.
    expect(sc.state.players[0]!.scorePile).toEqual(stored);
  });

  it("The Welon (Zalshok Likounish) reveals a deck top after its player's new hand", async () => {
    const sc = ending({ hero: hero(G10_HEROES.zalshok), seats: [{}, { deck: [gadget("top")] }] });
    await sc.endTurn();
    // The prompt keeps both the seat whose deck was revealed and the card's id, so the answer can
    // act on Bo's deck although Ana is the one asked.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, customData: { kind: "zalshok", owner: 1, id: "top" } });
  });

  // The control case: with the same quiet setup and none of these heroes, the turn passes and no
  // prompt opens.
  it("leaves a turn without these heroes as it was", async () => {
    const sc = ending({});
    await sc.endTurn();
    expect(sc.state.currentPlayerIndex).toBe(1);
    expect(sc.prompt).toBeNull();
  });
});
