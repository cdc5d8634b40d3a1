/*
 * Plays out the Impossible Mode villains of the City and its packs in small scripted games and
 * checks the rule tables behind them. A test typically builds a scenario with one villain active,
 * performs an action, and then compares piles, prompts, turn flags or log lines with what the
 * villain should cause. Seat 0 is Ana and seat 1 is Bo, and zones given outside the seats go to
 * the current player. A player's deck has its top card at the end of the array, while the main
 * deck has its top card at the start. Board spaces are zero-based and match Line-Up slots, though
 * the messages count from 1, so index 2 is reported as space 3.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { destroyCards, effectiveBuyCost, setCostDiscounts, GAINS_TO_DECK_TOP, getRule, hookAttackHit, makeResult, withDiscardTracking, type CardRecord, type GameState, type PendingAttack } from "../../engine";
import { card, cards } from "../../engine/testing/fixtures";
import { cardRecord, resolveUnchecked, scenario, type Scenario, type ScenarioSetup, type SeatSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { triggerGameOver } from "../../engine/score";
import { createCityBoard, MOVE_FLAG, moveCharacter, movePointsLeft, moveVillain, playerSpace } from "./board";
import { CITY_ASSIST_IDS, CITY_CARD_TABLE } from "./cardTable";
import {
  CITY_IMPOSSIBLE_VILLAIN_RULES,
  cityAssistIds,
  cityCardTableBefore,
  HAISROUREN_BACK_FLAG,
  haisrourenHeld,
  halaishNewHand,
  kogalorAttack,
} from "./impossible";
import { CITY_BOARD_MODE_RULES, CITY_PACK2_BOARD_MODE_RULES, CITY_PACK3_BOARD_MODE_RULES } from "./rules/boardMode";
import { CITY_MAIN_CARDS } from "./catalogue";
import { CITY_PACK1_MAIN, MAR1_BOARD_MODE_RULES, mar1Set } from "../mar1";
import { CITY_PACK2_MAIN, mar2Set } from "../mar2";
import { CITY_PACK3_MAIN, mar3Set } from "../mar3";
import { CITY_PSEUDO_RULES } from "./steps";
import { defeatLineUpVillain } from "./turnFlow";

// Vitest runs describe bodies and it.each tables while collecting tests, before this hook. Cards
// built there must therefore not depend on the engine being initialised; anything that looks up or
// runs a rule belongs inside a test body.
beforeAll(() => initEngine());

/**
 * Only the id is replaced. The other fields stay as catalogued, so the active villain still leads
 * to its own rules.
 */
const impossible = (slug: string): CardRecord => ({ ...cardRecord(`mar:${slug}-impossible`), id: `imp-${slug}` });
/** The pack Impossible cards come with their packs; their records here are stand-ins. */
const packImpossible = (rules: string, name: string): CardRecord => ({ id: rules, rules, name, type: "Super-Villain", cost: 10, vp: 6, attack: true, text: "" });

/**
 * The zones are spread after the name, so a setup that passes its own name would win over "Bo".
 */
const bo = (zones: SeatSetup = {}): SeatSetup => ({ name: "Bo", ...zones });
/**
 * The setup is spread last, so its fields replace the defaults: passing seats drops Bo unless the
 * caller lists him again.
 */
const under = (superVillain: CardRecord, setup: ScenarioSetup = {}) => scenario({ superVillain, seats: [{}, bo()], ...setup });
/**
 * Tests that move Characters or Villains need the board state first. The scenario is changed in
 * place and handed back, so the call can wrap under() inline.
 */
const withBoard = (sc: Scenario): Scenario => {
  sc.state = createCityBoard(sc.state);
  return sc;
};
/**
 * The default id is fixed per slug, which lets a test name the card later, as moveVillain does
 * with "v-theri". Two copies of one card in the same game need an explicit second id to stay
 * distinct.
 */
const villain = (slug: string, id = `v-${slug}`) => ({ ...cardRecord(`mar:${slug}`), id });

describe("the Impossible Mode rules and the City card table", () => {
  it("hold 14 rules, the first eleven copies of the normal cards' rules", () => {
    // The count guards against a rule being added or dropped unnoticed.
    expect(Object.keys(CITY_IMPOSSIBLE_VILLAIN_RULES)).toHaveLength(14);
    const lonfai = CITY_IMPOSSIBLE_VILLAIN_RULES["mar:lonfai-impossible"];
    // toBe compares identity: the Impossible card must share the very function of the normal card,
    // not merely behave alike.
    expect(lonfai.play).toBe(getRule("mar:lonfai")!.play);
    // Also an identity check, showing that initialisation registered the City table's own rule
    // object.
    expect(getRule("mar:lonfai-impossible")).toBe(CITY_CARD_TABLE["mar:lonfai-impossible"]);
  });

  it("build the table from the pseudo rules, the board-mode rules and the Impossible rules, then wrap every Assist card", () => {
    // The City's table and the one-shot packs' parts of it, each pack bringing its own.
    const boardMode = { ...CITY_BOARD_MODE_RULES, ...MAR1_BOARD_MODE_RULES, ...CITY_PACK2_BOARD_MODE_RULES, ...CITY_PACK3_BOARD_MODE_RULES };
    // The ids are collected over all four main decks, because an Assist card can come from the
    // City or from any of the three packs.
    const assistIds = cityAssistIds([...CITY_MAIN_CARDS, ...CITY_PACK1_MAIN, ...CITY_PACK2_MAIN, ...CITY_PACK3_MAIN]);
    const table = { ...CITY_CARD_TABLE, ...[mar1Set, mar2Set, mar3Set].reduce((all, set) => ({ ...all, ...set.rules.MODULE_RULES }), {}) };
    // The table as it stands before the Assist wrapping, used as the baseline for the counts
    // below.
    const before = cityCardTableBefore(boardMode);
    const parts = [CITY_PSEUDO_RULES, boardMode, CITY_IMPOSSIBLE_VILLAIN_RULES].map((t) => Object.keys(t).length);
    // The board-mode rules: the main deck's 20 and the one-shot packs' 6.
    expect([parts, Object.keys(before).length]).toEqual([[2, 26, 14], 42]);
    // Assist cards without a rule of their own gain a table entry through wrapping; those that had
    // one keep their key. Here 59 - 42 = 17 entries are new, so 2 of the 19 Assist cards were
    // already in the table.
    const wrapped = assistIds.filter((id) => !Object.hasOwn(before, id));
    // Both lists are sorted because only the set of ids matters, not the order in which the tables
    // were merged.
    expect(Object.keys(table).sort()).toEqual([...Object.keys(before), ...wrapped].sort());
    // 11 Assist cards in the main deck, 6 in the first pack, one each in the other two.
    expect([assistIds.length, Object.keys(table).length, CITY_ASSIST_IDS.length]).toEqual([19, 59, 11]);
  });
});

describe("Lonfai (Impossible Mode)", () => {
  // Punch supplies the fourth card type. The second case moves it from the played cards to the
  // ongoing ones, which leaves three types played and the surcharge off.
  const fourTypes = [card("H"), card("S", { type: "Super Power" }), card("E", { type: "Equipment" }), "Punch"];
  // With four types played, Villains cost 100 more: Theri goes from 6 to 106 and the Super-Villain
  // from 10 to 110, while the Hero and the Equipment stay at 4. The Villain at 999 stays at 999
  // instead of reaching 1099.
  const lineUp = [villain("theri"), card("Hero", { cost: 4 }), card("Gear", { type: "Equipment", cost: 4 }), card("Dear", { type: "Villain", cost: 999 })];

  it.each([
    ["four types played", { played: fourTypes }, [106, 4, 4, 999, 110]],
    ["three played, the fourth ongoing", { played: fourTypes.slice(0, 3), ongoing: ["Punch"] }, [6, 4, 4, 999, 10]],
  ])("with %s", (_label, zones, costs) => {
    const s = under(impossible("lonfai"), { ...zones, lineUp }).state;
    // Prices are asked for by place: the four Line-Up cards as "lineup", the active villain as
    // "supervillain". The surcharge has to apply in both.
    expect([...s.lineUp.slice(0, 4).map((c) => effectiveBuyCost(s, c!, "lineup")), effectiveBuyCost(s, s.activeSuperVillain!, "supervillain")]).toEqual(costs);
  });
});

describe("Laltheve (Impossible Mode)", () => {
  it("queues a prompt per destroyed card; the second finds its card gone and discards nothing", async () => {
    const sc = under(impossible("laltheve"), { hand: [card("Held")] });
    // Both cards are destroyed in one call, so one prompt opens at once and the other has to wait
    // in choiceQueue.
    await sc.act((s) => destroyCards(s, [card("A"), card("B")], 1));
    expect(sc.prompt?.message).toBe("Laltheve (No Mercy): A was destroyed. Discard a card of the same type (Hero).");
    expect(sc.state.turnFlags.choiceQueue).toHaveLength(1);
    // Held is the only Hero in hand and satisfies the first prompt, leaving the second with
    // nothing valid to take.
    await sc.select("Held");
    expect(sc.prompt?.message).toBe("Laltheve (No Mercy): B was destroyed. Discard a card of the same type (Hero).");
    const players = sc.state.players;
    // The answer names a card that already lies in the discard pile, so it goes through the
    // unchecked route. The players must come out unchanged, which means Held is not discarded a
    // second time.
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [sc.card("Held", "discardPile")] });
    expect(sc.state.players).toEqual(players);
  });
});

describe("Mister Haisrouren (Impossible Mode)", () => {
  // Power equals the bought card's cost, so an undiscounted buy leaves exactly 0. The main deck
  // holds just the card to be compared.
  const haisrouren = (top: CardRecord, bought: CardRecord) =>
    under(impossible("mister-haisrouren"), { lineUp: [bought], mainDeck: [top], power: bought.cost, deck: cards("D", 5) });

  it("gives the cheaper top card instead, keeps the Power spent and puts the card tried for back at the end of the turn", async () => {
    const sc = await haisrouren(card("Cheap", { cost: 3 }), card("Gear", { type: "Equipment", cost: 6 })).buy("Gear");
    // Cheap costs 3 and Gear 6, so the switch happens, yet the full 6 Power is gone: the player
    // pays for the card tried for, not for the one received.
    expect([sc.names("discardPile"), sc.power, sc.state.mainDeck]).toEqual([["Cheap"], 0, []]);
    // Until the turn ends, Gear waits in a turn flag. Code that ends a turn or a game has to empty
    // that list, or the card would vanish from play.
    expect((sc.state.turnFlags[HAISROUREN_BACK_FLAG] as CardRecord[]).map((c) => c.name)).toEqual(["Gear"]);
    expect(sc.log).toContain("Mister Haisrouren (The Ol' Switcheroo): Cheap costs less than Gear - Ana gets Cheap instead (Gear stays in the Line-Up).");
    await sc.endTurn();
    expect(sc.lineUpNames).toContain("Gear");
    expect(haisrourenHeld(sc.state)).toEqual([]);
  });

  it("leaves the card tried for, and a Villain got instead, to the Line-Up when the game ends before the turn does", async () => {
    const sc = await haisrouren(card("Goon", { type: "Villain", cost: 3, vp: 2 }), card("Gear", { type: "Equipment", cost: 6, vp: 3 })).buy("Gear");
    // The game ends mid-turn, so the usual return at the end of the turn never runs and the
    // game-over path has to put the cards back itself.
    await sc.act((s) => triggerGameOver(s, "Bo forfeited the match."));
    // Empty Line-Up slots are null and are dropped here; sorting makes the check independent of
    // which slot each card landed in.
    const lineUp = sc.state.lineUp.flatMap((c) => (c ? [c.name] : []));
    expect([sc.names("discardPile"), lineUp.sort(), haisrourenHeld(sc.state)]).toEqual([[], ["Gear", "Goon"], []]);
    // Only the five deck cards of 1 VP each count for Ana.
    expect(sc.state.results?.scores.Ana).toEqual({ vp: 5, superVillains: 0, totalCards: 5 });
  });

  it("drops the offers that answer the gain of the card tried for, so only the card got instead can go on top of the deck", async () => {
    const sc = haisrouren(card("Cheap", { cost: 3 }), card("Gear", { type: "Equipment", cost: 6 }));
    // The flag must be set before the buy, since the offer is raised when a card is gained.
    sc.state = { ...sc.state, turnFlags: { ...sc.state.turnFlags, [GAINS_TO_DECK_TOP]: true } };
    await sc.buy("Gear");
    expect(sc.prompt?.message).toBe("You gained Cheap. Put it on top of your deck? (Doctor Thiantol)");
    await sc.choose("Yes");
    // A null prompt after one answer shows that no second offer for Gear was left waiting. The
    // last element of the deck is its top card.
    expect([sc.prompt, sc.names("deck").at(-1), sc.messages]).toEqual([null, "Cheap", ["Cheap was put on top of your deck."]]);
  });

  // A saved flag can hold anything, hence the unknown type. A null or a plain string must be
  // skipped without stopping the turn from ending, while the real card beside it still goes back.
  it.each<[string, unknown]>([
    ["an empty entry", [null, card("Held")]],
    ["a text", ["Held", card("Held")]],
  ])("ends the turn of a saved game whose list of cards to put back holds %s, putting back only the cards", async (_label, saved) => {
    // The Line-Up starts full with five L cards, so no main-deck card is needed to refill it and
    // Held is the only other name to expect.
    const sc = under(impossible("mister-haisrouren"), { lineUp: cards("L", 5), mainDeck: cards("M", 5), deck: cards("D", 5), turnFlags: { [HAISROUREN_BACK_FLAG]: saved } });
    await sc.endTurn();
    // Seat 1 shows that the turn really passed to Bo.
    expect([sc.seat, sc.lineUpNames.filter((name) => name !== "L")]).toEqual([1, ["Held"]]);
  });

  // Gear is printed at 9 and discounted by 4, so it is bought for 5 and leaves 4 of the 9 Power.
  // Comparing the paid 5 with Cheap's 6 would let the buy stand; comparing the printed 9 switches
  // the cards.
  it("compares printed costs: a card the turn's discounts made cheaper than the top card is still switched", async () => {
    const sc = haisrouren(card("Cheap", { cost: 6 }), card("Gear", { type: "Equipment", cost: 9 }));
    await sc.act((s) => setCostDiscounts(s, () => ({ big9: 4 })));
    await sc.buy("Gear");
    expect([sc.names("discardPile"), sc.power]).toEqual([["Cheap"], 4]);
  });

  // The comparison is strict, so 6 against 6 changes nothing but still logs the reveal. Buying a
  // Villain is exempt altogether: even a top card of cost 1 is neither given nor logged.
  it.each([
    ["an equally dear top card", card("Same", { cost: 6 }), card("Gear", { type: "Equipment", cost: 6 }), true],
    ["a Villain bought", card("Cheap", { cost: 1 }), card("Goon", { type: "Villain", cost: 6 }), false],
  ])("lets the buy stand for %s", async (_label, top, bought, logged) => {
    const sc = await haisrouren(top, bought).buy(bought.name);
    expect(sc.names("discardPile")).toEqual([bought.name]);
    expect(sc.log.includes(`Mister Haisrouren (The Ol' Switcheroo): ${top.name} is revealed (not cheaper).`)).toBe(logged);
  });
});

describe("Sheisvapor (Impossible Mode)", () => {
  // Seat 1 is the current player so that the order of attacks can be told apart from plain seat
  // order.
  const table = (lineUp: CardRecord[]) =>
    scenario({ mode: "ffa3", current: 1, superVillain: impossible("sheisvapor"), lineUp, power: 10, seats: [{}, bo(), { name: "Cy" }] });

  it("makes a bought board Villain with an Attack attack every player, the buyer first", async () => {
    const sc = await table([villain("theri")]).buy("Theri");
    // Targets run from the buyer round the table: 1, 2, then back to 0. The id prefix marks these
    // attacks as coming from this villain's rule.
    expect(sc.state.pendingAttacks.map((a) => [a.sourceCard.name, a.targetPlayerIndex, a.id.startsWith("mar-sheisvapor-")])).toEqual([
      ["Theri", 1, true],
      ["Theri", 2, true],
      ["Theri", 0, true],
    ]);
    expect(sc.log).toContain("Sheisvapor (Parting Shot): Theri attacks each player.");
  });

  // Two conditions are separated here. Major Reskoniam is bought but has no Attack; Theri has one
  // but leaves the Line-Up through a direct defeat instead of a buy.
  it.each([
    ["a Villain without an Attack bought", async (sc: Scenario) => sc.buy("Major Reskoniam"), [villain("major-reskoniam")]],
    ["a Villain defeated by a card effect", async (sc: Scenario) => sc.act((s) => defeatLineUpVillain(s, 1, s.lineUp[0]!)), [villain("theri")]],
  ])("queues nothing for %s", async (_label, act, lineUp) => {
    const sc = table(lineUp);
    await act(sc);
    expect(sc.state.pendingAttacks).toEqual([]);
  });
});

describe("General Grofoth (Impossible Mode)", () => {
  // A Move card by subtype only: it yields no Move points itself, yet still counts as a Move card
  // played.
  const skates = card("Skates", { type: "Equipment", subtype: "Move" });
  // Each row gives the cards already played, the Move points held before, and the points left
  // afterwards. The first card raises 0 to 3; a second leaves 3 at 3 instead of 6; after Skates
  // the hand card is already the second one, so 0 stays 0.
  it.each([
    ["the first Move card gives its Move", [], 0, 3],
    ["a second Move card gives none", [villain("vibration", "vib-1")], 3, 3],
    ["a Move card without a Move row counts as the first", [skates], 0, 0],
  ])("%s", async (_label, played, move, left) => {
    const sc = under(impossible("general-grofoth"), { hand: ["mar:vibration"], played, turnFlags: { [MOVE_FLAG]: move } });
    await sc.playRules("mar:vibration");
    expect(movePointsLeft(sc.state)).toBe(left);
  });
});

describe("the moves under Leshorfol, Beviarvi-Welon, Henolo and Kogalor (Impossible Mode)", () => {
  it("Leshorfol: only the current player's first move of the turn offers to destroy a non-Villain card left behind", async () => {
    const sc = withBoard(under(impossible("leshorfol"), { lineUp: [null, null, card("Gear", { type: "Equipment" }), villain("theri")] }));
    // Bo is not the current player, so his move raises no offer. It does not use up Ana's first
    // move either, as the next step shows.
    await sc.act((s) => moveCharacter(s, 1, 3));
    expect(sc.prompt).toBeFalsy();
    // Ana starts on index 2, where Gear lies, and moves to index 3. The offer concerns the space
    // left behind, not the one entered.
    await sc.act((s) => moveCharacter(s, 0, 3));
    expect(sc.prompt?.message).toBe("Leshorfol (Total Destruction): you left space 3. Destroy a non-Villain card there.");
    await sc.select("Gear");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Gear"]);
    await sc.act((s) => moveCharacter(s, 0, 2));
    expect(sc.prompt).toBeFalsy();
  });

  it.each([
    ["its own move attacks every Character there", true, [0, 1]],
    ["a card effect's move attacks nobody", false, []],
  ])("Beviarvi-Welon: a Villain's move onto two Characters - %s", async (_label, selfMove, targets) => {
    const sc = withBoard(under(impossible("beviarvi-welon"), { lineUp: [villain("theri")] }));
    // Both Characters start on the same space, so one move reaches Ana and Bo together. The last
    // argument tells the Villain's own move from one forced by a card effect.
    await sc.act((s) => moveVillain(s, "v-theri", playerSpace(s, 0), selfMove));
    expect(sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual(targets);
    // For the row without attacks this holds trivially, because every() is true for an empty list;
    // the target check above carries that case.
    expect(sc.state.pendingAttacks.every((a) => a.id.startsWith("mar-intrusion-"))).toBe(true);
    expect(sc.log.includes("Beviarvi-Welon (Pardon the Intrusion): Theri attacks Ana, Bo.")).toBe(selfMove);
  });

  // The limit lies between cost 0 and cost 1: either card is revealed, but only one costing at
  // least 1 is discarded.
  it.each([
    ["discards a top card that costs 1 or more", card("Dear", { cost: 1 }), ["Dear"], "Henolo (Surgical Strikes): Ana reveals and discards Dear."],
    ["leaves a cost-0 top card", card("Free", { cost: 0 }), [], "Henolo (Surgical Strikes): Ana reveals Free."],
  ])("Henolo: moving onto a Villain %s", async (_label, top, discarded, line) => {
    const sc = withBoard(under(packImpossible("mar1:henolo-impossible", "Henolo (Impossible Mode)"), { deck: [top], lineUp: [null, null, null, villain("theri")] }));
    await sc.act((s) => moveCharacter(s, 0, 3));
    expect(sc.names("discardPile")).toEqual(discarded);
    expect(sc.log[0]).toBe(line);
  });

  // With an empty deck, Dear is shuffled in from the discard pile and then discarded again. The
  // pile holds one card before and after, so a count based on pile size would see 0 discards; the
  // tracked count must still be 1.
  it.each([
    ["a deck to reveal from", { deck: [card("Dear", { cost: 1 })] }],
    ["an empty deck, so the reveal shuffles the discarded card in", { discard: [card("Dear", { cost: 1 })] }],
  ])("Henolo: the card discarded on moving onto a Villain counts as the turn's discard with %s", async (_label, zones) => {
    const sc = withBoard(under(packImpossible("mar1:henolo-impossible", "Henolo (Impossible Mode)"), { ...zones, lineUp: [null, null, null, villain("theri")] }));
    // The tracking wrapper expects a callback that returns a result, while moveCharacter returns a
    // bare state, hence makeResult.
    await sc.act((s) => withDiscardTracking(s, (now) => makeResult(moveCharacter(now, 0, 3))));
    expect([sc.names("discardPile"), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([["Dear"], 1]);
  });

  it("Kogalor: the turn's first Villain move destroys a Super Power on top of the main deck; later moves reveal nothing", async () => {
    // The main deck is read from the front, so Spark is the top card and Gear lies below it.
    const mainDeck = [card("Spark", { type: "Super Power" }), card("Gear", { type: "Equipment" })];
    const sc = withBoard(under(packImpossible("mar2:kogalor-impossible", "Kogalor (Impossible Mode)"), { mainDeck, lineUp: [villain("theri")] }));
    // The Villain starts on index 0, so steps to 1 and then 2 are two real moves within the same
    // turn.
    await sc.act((s) => moveVillain(s, "v-theri", 1));
    await sc.act((s) => moveVillain(s, "v-theri", 2));
    expect([sc.state.destroyedPile.map((c) => c.name), sc.state.mainDeck.map((c) => c.name)]).toEqual([["Spark"], ["Gear"]]);
    expect(sc.log).toContain("Kogalor (Out of Time): Spark is destroyed from the top of the main deck.");
  });
});

describe("kogalorAttack", () => {
  // Cards are discarded from the end of the deck until one costs 2 or less. Cheap at 2 stops the
  // run at once and Deep stays. B at 3 and A at 4 do not stop it, so the deck runs out and a
  // Weakness is added, as it is for a deck that was empty from the start.
  it.each([
    ["an empty deck", [], [], ["Weakness"], "nothing"],
    ["a cheap top card", [card("Deep", { cost: 5 }), card("Cheap", { cost: 2 })], ["Deep"], ["Cheap"], "Cheap"],
    ["dear cards to the bottom", [card("A", { cost: 4 }), card("B", { cost: 3 })], [], ["B", "A", "Weakness"], "B, A"],
  ])("against %s", async (_label, deck, left, discard, names) => {
    // The attack function is called directly on seat 1, so Kogalor need not be the active villain.
    const sc = await scenario({ seats: [{}, bo({ deck })] }).act((s) => kogalorAttack(s, 1));
    expect([sc.names("deck", 1), sc.names("discardPile", 1)]).toEqual([left, discard]);
    expect(sc.log).toContain(`Kogalor: Bo discards ${names} from the top of their deck.`);
  });
});

describe("Halaish Hasketh (Impossible Mode)", () => {
  // Only a hand above four cards loses one, and it loses just one: 6 becomes 5, not 4. A hand of
  // exactly 4 is left alone.
  it.each([
    [5, 4],
    [6, 5],
    [4, 4],
  ])("turns a new hand of %i into %i, the card taken back on top of the deck", (size, kept) => {
    const s = halaishNewHand(under(impossible("halaish-hasketh"), { hand: cards("H", size), deck: [card("Deck")] }).state, 0);
    expect(s.players[0]!.hand).toHaveLength(kept);
    // The card taken is the last in hand. Ids count from 0, so a hand of 5 gives up H-4; otherwise
    // the original deck card, with id "deck", is still on top.
    expect(s.players[0]!.deck.at(-1)!.id).toBe(size > 4 ? `H-${size - 1}` : "deck");
  });
});

describe("Doursa Sorlor (Impossible Mode)", () => {
  const hit = (source: CardRecord, target = 1): GameState => {
    const s = under(packImpossible("mar3:doursa-sorlor-impossible", "Doursa Sorlor (Impossible Mode)")).state;
    const attack: PendingAttack = { id: "a", sourceCard: source, targetPlayerIndex: target };
    // Through the hook list: the pack card alone must switch the City's hooks on.
    return hookAttackHit(s, attack, target);
  };
  // A Villain costing 7 triggers the Weakness and one costing 8 does not. The borrowed Boss costs
  // 6 at the moment but is judged by the 8 kept in xoOrig. The Super-Villain would pass on cost
  // alone, so its type is what excludes it.
  it.each([
    ["a Villain of cost 7", 1, card("Goon", { type: "Villain", cost: 7 })],
    ["a Villain of cost 8", 0, card("Boss", { type: "Villain", cost: 8 })],
    ["a Villain printed at 8 that the turn's discounts lowered to 6 (played on loan)", 0, card("Boss", { type: "Villain", cost: 6, xoOrig: 8, temporaryBorrow: true })],
    ["a Super-Villain", 0, card("Big", { type: "Super-Villain", cost: 5 })],
  ])("a landed Attack of %s gives %i Weakness", (_label, n, source) => {
    expect(hit(source).players[1]!.discardPile.filter((c) => c.type === "Weakness")).toHaveLength(n);
  });
});

describe("Troder (Impossible Mode)", () => {
  it.each([
    ["face down, the Assist card gives neither Power nor effect", true, 0],
    ["face up, it works", false, 2],
  ])("%s", async (_label, faceDown, power) => {
    // Power is set to 2 explicitly so that the two cases differ visibly: face down, even the
    // card's own Power is withheld and the total stays 0.
    const teamwork = { ...cardRecord("mar:teamwork"), id: "tw", power: 2 };
    const sc = under(impossible("troder"), { hand: [teamwork] });
    // Only Ana's Character is turned, since she is the one playing the card. New player objects
    // are built instead of changing the existing ones.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 ? { ...p!, isCharacterFaceDown: faceDown } : p)) };
    await sc.playRules("mar:teamwork");
    expect(sc.power).toBe(power);
    expect(sc.log.includes("Troder (Face Huggers): Ana's Super Hero is face down - Teamwork does nothing.")).toBe(faceDown);
  });
});

describe("the end of the turn under Siashiasnu and Merbermeth (Impossible Mode)", () => {
  it("Siashiasnu puts the top main-deck card on the current player's empty space", async () => {
    const sc = withBoard(under(impossible("siashiasnu"), { mainDeck: [card("Newcomer"), card("Next")], deck: cards("D", 5) }));
    // The space is read before the turn ends, so the comparison uses where Ana stood when the
    // effect applied.
    const space = playerSpace(sc.state, 0);
    await sc.endTurn();
    expect(sc.log).toContain("Siashiasnu (You Can Run...): nothing in your space.");
    // Board positions are keyed by card id, which for this test card is the lower-case name.
    expect((sc.state.marCity as { pos: Record<string, number> }).pos.newcomer).toBe(space);
  });

  // Characters start on index 2, so moving Bo to 3 leaves Ana alone and gives her one Weakness,
  // while keeping him on 2 spares her.
  it.each([
    ["alone", 1, 3],
    ["with another Character", 0, 2],
  ])("Merbermeth: a Character %s gains %i Weakness", async (_label, n, boSpace) => {
    const sc = withBoard(under(impossible("merbermeth"), { deck: cards("D", 5) }));
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 1 ? { ...p!, marSpace: boSpace } : p)) };
    await sc.endTurn();
    // Hand and discard pile are counted together, so the result does not depend on where the
    // Weakness lies once the turn has ended.
    expect([...sc.player(0).hand, ...sc.player(0).discardPile].filter((c) => c.type === "Weakness")).toHaveLength(n);
  });
});
