/*
 * Checks the Wespal hero rules of the pack from the trigger to the last answer. Most tests seat a
 * hero with the scenario or underDefence helper, play, buy or defend, answer the prompts that
 * open, then compare piles, log lines and prompt data. A few call the engine functions or the step
 * functions directly, to reach states a normal answer would not produce. Seats are numbered from 0
 * and named Ana, Bo, Cy and Di, and the last element of a deck array is its top card.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { drainChoiceQueue, gainCardState, heroAbilities, updatePlayerInState, virtualDefenses, type CardRecord, type GameState } from "../../engine";
import { offeredCards } from "../../engine/prompt";
import { decline, underDefence } from "../../engine/testing/attackSteps";
import { card, cards } from "../../engine/testing/fixtures";
import { scenario, type SeatSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { hero } from "../g10/testCards";
import { KW1_HEROES as KW1, valumDiscardStep, valumTopStep } from "./g10Heroes";

beforeEach(() => initEngine());

/**
 * The id also forms the name, so a test finds the card as "Test v" while checks on piles can use
 * "v". Extra fields are spread last and can therefore replace the default cost of 2.
 */
const typed = (type: CardRecord["type"], id: string, fields: Partial<CardRecord> = {}) => card(`Test ${id}`, { id, type, cost: 2, ...fields });
/**
 * The hero rules recognise a Punch by its exact name, so only the id varies, which lets a test
 * tell whose Punch moved.
 */
const punch = (id: string) => card("Punch", { id, type: "Starter", cost: 0, power: 1 });
const weakness = (id: string) => card("Weakness", { id, type: "Weakness", cost: 0, vp: -1 });

describe("Doctor Thiantol (Wespal)", () => {
  it("asks nothing for a Villain gained without a buy", () => {
    const sc = scenario({ hero: hero(KW1.doctorThiantol) });
    // The card is gained with a plain id instead of through a buy, so the isBoughtGainedId check
    // in thiantol turns it away. The queue is checked along with the open prompt, because an offer
    // can also wait there unseen.
    const s = gainCardState(sc.state, 0, typed("Villain", "v"));
    expect([s.selectionPrompt, s.turnFlags.choiceQueue ?? []]).toEqual([null, []]);
  });

  it("draws for the chosen player", async () => {
    const sc = scenario({ hero: hero(KW1.doctorThiantol), seats: [{}, { deck: cards("b", 2) }], lineUp: [typed("Villain", "v", { cost: 1 })], power: 1 });
    await sc.buy("Test v");
    expect(sc.prompt).toMatchObject({ options: ["Ana", "Bo"], customData: { aiPick: "Ana" } });
    await sc.choose("Bo");
    expect(sc.player(1).hand).toHaveLength(1);
    expect(sc.log).toContain("Doctor Thiantol: Bo draws a card.");
  });

  it("claims no draw for a chosen player whose deck and discard pile are empty", async () => {
    const sc = scenario({ hero: hero(KW1.doctorThiantol), seats: [{}, {}], lineUp: [typed("Villain", "v", { cost: 1 })], power: 1 });
    await sc.buy("Test v");
    await sc.choose("Bo");
    // Bo has neither deck nor discard pile, so the draw brings nothing. The log is filtered by
    // prefix to show that no line at all is written under the hero's name.
    expect([sc.player(1).hand, sc.log.filter((l) => l.startsWith("Doctor Thiantol"))]).toEqual([[], []]);
  });
});

describe("Foshasbo (Wespal)", () => {
  it("returns the only holder's Punch at once, and asks among several", async () => {
    // Bo holds the only Punch on the table, so there is nothing to choose and it goes back to his
    // hand without a prompt.
    const sc = scenario({ hero: hero(KW1.foshasbo), hand: [typed("Hero", "h1"), typed("Hero", "h2")], seats: [{}, { discard: [punch("bp")] }] });
    await sc.play("Test h1");
    expect([sc.prompt, sc.player(1).hand.map((c) => c.id)]).toEqual([null, ["bp"]]);
    // Ana and Bo each have a Punch and the third seat has none, so the options list two names out
    // of three players. The player of the hero counts as a possible target too.
    const many = scenario({ mode: "ffa3", hero: hero(KW1.foshasbo), hand: [typed("Hero", "h1")], discard: [punch("ap")], seats: [{}, { discard: [punch("bp")] }, {}] });
    await many.play("Test h1");
    expect(many.prompt).toMatchObject({ options: ["Ana", "Bo"], customData: { kind: "foshasbo" } });
  });
});

describe("Vreruv Girl (Wespal)", () => {
  it("sends the destroy prompt to the only holder", async () => {
    const sc = scenario({
      hero: hero(KW1.vreruvGirl),
      hand: [typed("Super Power", "p1"), typed("Super Power", "p2")],
      seats: [{}, { hand: [weakness("bw")] }],
    });
    // The rule counts different names of Super Powers played. After the first play the set has one
    // name and nothing happens; "Test p2" makes it two and opens the prompt.
    await sc.play("Test p1");
    await sc.play("Test p2");
    // With Bo as the only holder the step of choosing a player is skipped, and the destroy prompt
    // goes to seat 1 although seat 0 played the card.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, customData: { kind: "destroy-hand" } });
    await sc.select("Weakness");
    expect(sc.player(1).hand).toEqual([]);
  });
});

describe("Lairdopim (Wespal)", () => {
  it("puts a gained Defense card on top of the chosen player's deck", async () => {
    const sc = scenario({ hero: hero(KW1.lairdopim), lineUp: [typed("Equipment", "shield", { cost: 1, defense: true })], power: 1 });
    await sc.buy("Test shield");
    expect(sc.prompt?.options).toEqual(["Leave it", "Top of my deck", "Top of Bo's deck"]);
    await sc.choose("Top of Bo's deck");
    expect(sc.player(1).deck.map((c) => c.name)).toEqual(["Test shield"]);
    // The card must leave the buyer's discard pile as it reaches Bo's deck, otherwise it would
    // exist twice.
    expect(sc.player().discardPile).toEqual([]);
  });

  it("puts it on the deck of the player whose button was pressed when two players share a name", async () => {
    const sc = scenario({
      mode: "ffa3",
      hero: hero(KW1.lairdopim),
      seats: [{}, { name: "Bot" }, { name: "Bot" }],
      lineUp: [typed("Equipment", "shield", { cost: 1, defense: true })],
      power: 1,
    });
    await sc.buy("Test shield");
    expect(sc.prompt?.options).toEqual(["Leave it", "Top of my deck", "Top of Bot's deck", "Top of Bot's deck"]);
    // The text alone fits seats 1 and 2 alike. Index 0 is "Leave it" and index 1 is the player's
    // own deck, so index 3 stands for seat 2.
    await sc.answer({ action: "select_option", selectedOption: "Top of Bot's deck", optionIndex: 3 });
    expect([sc.names("deck", 1), sc.names("deck", 2)]).toEqual([[], ["Test shield"]]);
  });
});

describe("Lairdopim (Wespal)'s waiting offer", () => {
  it("is dropped once the gained Defense card left the discard pile and hand (a reveal that shuffled it into the deck)", () => {
    const open = { type: "choose_option" as const, targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] };
    const sc = scenario({ hero: hero(KW1.lairdopim) });
    // An already open prompt forces the new offer into the choice queue, where it waits instead of
    // being shown.
    const offered = gainCardState({ ...sc.state, selectionPrompt: open }, 0, typed("Equipment", "shield", { defense: true }), "discard", true);
    expect(offered.turnFlags.choiceQueue?.map((p) => p.customData?.kind)).toEqual(["lairdopim"]);
    const gained = offered.players[0]!.discardPile.at(-1)!;
    // This imitates a shuffle during the wait: the gained card now sits in the deck, which is not
    // one of the piles named in the offer's heldIn.
    const shuffled = updatePlayerInState(offered, 0, { discardPile: [], deck: [typed("Hero", "d"), gained] });
    // Clearing the open prompt lets the queue move on. The offer is tested against the piles at
    // that moment and dropped, so no prompt opens.
    expect(drainChoiceQueue({ ...shuffled, selectionPrompt: null }).selectionPrompt).toBeNull();
  });
});

describe("Mister Jalthislia (Wespal)", () => {
  const equipment = typed("Equipment", "eq");

  it("taken by a foe: the owner discards an Equipment and draws", async () => {
    // Bo in seat 1 is attacked and Cy in seat 2 owns the hero, so the player who is saved and the
    // player who pays are different.
    const sc = underDefence({ mode: "ffa3", seats: [{}, {}, { hero: hero(KW1.misterJalthislia), hand: [equipment], deck: cards("c", 1) }] });
    const [virtual] = virtualDefenses(sc.state, 1);
    expect(virtual.card).toMatchObject({ id: "vdef:g10-jalthislia-2", text: "Mister Jalthislia: Cy discards an Equipment so Bo avoids the Attack." });
    await sc.answer({ action: "defend", selectedCards: [virtual.card] });
    // The attack is already settled when the defence is chosen; the discard is asked of Cy
    // afterwards, with Bo's seat carried along as defender.
    expect(sc.state.pendingAttacks).toEqual([]);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 2, customData: { kind: "jalthislia", defender: 1 } });
    await sc.select("Test eq");
    // Cy's hand ends at one card: the Equipment left it and the single card of the deck came in.
    expect([sc.names("discardPile", 2), sc.player(2).hand.length]).toEqual([["Test eq"], 1]);
    expect(sc.log).toContain("Mister Jalthislia discards Test eq: Bo avoids the Attack.");
  });

  // With an empty deck the draw reshuffles the discard pile, and the Equipment just discarded goes
  // with it. The count of discards must be 1 in both cases, so it cannot rest on finding the card
  // in the pile afterwards.
  it.each([
    ["a deck to draw from", ["Punch"]],
    ["an empty deck, so the draw shuffles it back in", []],
  ])("in its owner's turn counts the discarded Equipment as a discard with %s", async (_, deck) => {
    const sc = underDefence({ mode: "ffa3", current: 2, seats: [{}, {}, { hero: hero(KW1.misterJalthislia), hand: [equipment], deck, discard: ["Punch"] }] });
    const [virtual] = virtualDefenses(sc.state, 1);
    await sc.answer({ action: "defend", selectedCards: [virtual.card] });
    await sc.select("Test eq");
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });

  it("as the owner's second Super Hero shows its own card, and the defence is logged under its name", async () => {
    const sc = underDefence({ mode: "ffa3", seats: [{}, {}, { hero: hero(KW1.foshasbo), hand: [equipment], deck: cards("c", 1) }] });
    // The hero is placed in the second slot while another one fills the first, so the shown card
    // must come from the slot that carries the rule.
    await sc.act((s) => updatePlayerInState(s, 2, { character2: hero(KW1.misterJalthislia) }));
    const [virtual] = virtualDefenses(sc.state, 1);
    expect(virtual.card).toMatchObject({ id: "vdef:g10-jalthislia-2", name: KW1.misterJalthislia, rules: KW1.misterJalthislia });
    await sc.answer({ action: "defend", selectedCards: [virtual.card] });
    expect(sc.log.some((line) => line.startsWith(`[DEFENSE] Bo defends with ${KW1.misterJalthislia}!`))).toBe(true);
  });

  it("is not offered without an Equipment in the owner's hand", () => {
    // Bo is both owner and attacked here, and his hand holds a Hero only. Without an Equipment to
    // pay with, the defence is not listed at all.
    const sc = scenario({ seats: [{}, { hero: hero(KW1.misterJalthislia), hand: [typed("Hero", "h")] }] });
    expect(virtualDefenses(sc.state, 1)).toEqual([]);
  });

  describe("in 2v2, once the attacked Bo declined and his teammate Di takes it", () => {
    const owned = (hand: SeatSetup["hand"]): SeatSetup => ({ hero: hero(KW1.misterJalthislia), hand, deck: cards("d", 3) });

    // The last column is the change in the owner's hand. Di pays one Equipment and draws one card
    // for saving Bo, which gives 0; Bo pays for himself and draws nothing, which gives -1.
    it.each<[string, number, SeatSetup, SeatSetup, number]>([
      ["owned by Di, saves Bo and Di draws", 3, {}, owned([equipment, "Super Speed"]), 0],
      ["owned by Bo, saves Bo, who draws nothing", 1, owned([equipment]), { hand: ["Super Speed"] }, -1],
    ])("%s", async (_, owner, bo, di, handChange) => {
      const sc = underDefence({ mode: "2v2", seats: [{}, bo, {}, di] });
      // Bo's refusal passes the decision to Di in seat 3, yet the attack is still aimed at Bo, so
      // the texts and the defender value below must keep naming him.
      await decline(sc);
      expect(sc.prompt).toMatchObject({ type: "prompt_defense", targetPlayerIndex: 3 });
      const offer = offeredCards(sc.state, sc.prompt!).find((c) => c.id === `vdef:g10-jalthislia-${owner}`)!;
      expect(offer.text).toMatch(/so Bo avoids the Attack\.$/);
      await sc.answer({ action: "defend", selectedCards: [offer] });
      expect(sc.prompt).toMatchObject({ targetPlayerIndex: owner, message: "Mister Jalthislia: discard an Equipment so Bo avoids the Attack.", customData: { defender: 1 } });
      // The hand is measured after the defence was chosen and before the Equipment is discarded,
      // so the difference covers just the discard and the draw.
      const before = sc.player(owner).hand.length;
      await sc.select("Test eq");
      expect([sc.log.includes("Mister Jalthislia discards Test eq: Bo avoids the Attack."), sc.player(owner).hand.length - before]).toEqual([true, handChange]);
    });
  });
});

describe("Steinain Dremireix (Valum Tradosh) (Wespal)", () => {
  const cheap = (id: string, cost = 3) => typed("Hero", id, { cost });
  const use = (setup: Parameters<typeof scenario>[0]) =>
    scenario({ hero: hero(KW1.valumTradosh), ...setup }).act((s) => heroAbilities(s, 0)[0].use(s, 0));

  it("after two discards offers every pile's cheap cards, grouped by owner, and puts the choice on its owner's deck", async () => {
    // Costs decide what is offered later: of a (3), b (7) and own (6) in Ana's pile only a passes
    // the limit of 5, and of bo1 (3) and bo2 (9) in Bo's only bo1 does.
    const sc = await use({ hand: [cheap("a"), cheap("b", 7)], discard: [cheap("own", 6)], seats: [{}, { discard: [cheap("bo1"), cheap("bo2", 9)] }] });
    expect(sc.prompt).toMatchObject({ count: 2, minCount: 2, customData: { kind: "valum-discard" } });
    await sc.answer({ action: "confirm", selectedCards: sc.player().hand });
    expect(sc.prompt?.selectableGroups).toEqual([
      { title: "Your discard pile", cardIds: ["a"] },
      { title: "Bo's discard pile", cardIds: ["bo1"] },
    ]);
    await sc.select("Test bo1");
    expect([sc.player(1).deck.map((c) => c.id), sc.player(1).discardPile.map((c) => c.id)]).toEqual([["bo1"], ["bo2"]]);
    expect(sc.log).toContain("Steinain Dremireix (Valum Tradosh): Test bo1 goes on top of Bo's deck.");
    expect(heroAbilities(sc.state, 0)).toEqual([]);
  });

  it("lets a just-discarded card go back on top of the deck", async () => {
    const sc = await use({ hand: [cheap("a"), cheap("b")], discard: [cheap("x", 5)] });
    await sc.answer({ action: "confirm", selectedCards: sc.player().hand });
    // The groups are built after the discard, so a and b appear behind x, whose cost of 5 sits
    // exactly on the limit.
    expect(sc.prompt?.selectableGroups).toEqual([{ title: "Your discard pile", cardIds: ["x", "a", "b"] }]);
    await sc.select("Test b");
    expect([sc.player().deck.map((c) => c.id), sc.player().discardPile.map((c) => c.id)]).toEqual([["b"], ["x", "a"]]);
  });

  it("ends without the second prompt when only one of the answer's cards is still in hand", () => {
    const sc = scenario({ hero: hero(KW1.valumTradosh), hand: [cheap("a")], discard: [cheap("d")] });
    // The second answered card was never in the hand. The remaining one is still discarded, but
    // with one discard instead of two the follow-up choice does not open, even though d and a
    // would both qualify.
    const after = valumDiscardStep(sc.state, 0, [sc.player().hand[0]!, cheap("gone")]);
    expect([after.selectionPrompt, after.players[0]!.discardPile.map((c) => c.id)]).toEqual([null, ["d", "a"]]);
  });

  // Each row breaks one condition: a human needs two cards, an AI three, and some discard pile
  // must already hold a card of cost 5 or less. Cheap cards in the hand do not meet that last
  // condition.
  it.each([
    ["a human with one card in hand", { hand: [cheap("a")], discard: [cheap("d")] }],
    ["an AI with two cards in hand", { isAI: true, hand: [cheap("a"), cheap("b")], discard: [cheap("d")] }],
    ["no card with cost 5 or less in any discard pile", { hand: [cheap("a"), cheap("b")], discard: [cheap("d", 6)] }],
  ])("is not offered to %s", (_, seat) => {
    const sc = scenario({ hero: hero(KW1.valumTradosh), ...seat });
    expect(heroAbilities(sc.state, 0)).toEqual([]);
  });

  it("moves nothing when the chosen card left its pile before the answer", async () => {
    const sc = await use({ hand: [cheap("a"), cheap("b")], seats: [{}, { discard: [cheap("bo1")] }] });
    await sc.answer({ action: "confirm", selectedCards: sc.player().hand });
    const gone = sc.state.players[1]!.discardPile[0]!;
    sc.state = updatePlayerInState(sc.state, 1, { discardPile: [], hand: [gone] });
    // Comparing with toBe asks for the very same state object, so neither a card moves nor a log
    // line is added.
    expect(valumTopStep(sc.state, sc.prompt?.customData?.owners, gone)).toBe(sc.state);
  });
});

describe("the group's prompts refuse forged answers", () => {
  const pick = (s: GameState) => s.selectionPrompt!.selectableCards!;
  // Both answers contain two cards, the number the prompt wants, so they can be refused only for
  // which cards they name: one lies in the discard pile, the other is repeated.
  it.each([
    ["a card not offered", (s: GameState) => [s.players[0]!.discardPile[0]!, pick(s)[0]!]],
    ["a card twice", (s: GameState) => [pick(s)[0]!, pick(s)[0]!]],
  ])("refuses %s: state unchanged, prompt open, an Invalid warning", async (_, chosen) => {
    const sc = await scenario({ hero: hero(KW1.valumTradosh), hand: [typed("Hero", "a"), typed("Hero", "b")], discard: [typed("Hero", "d")] }).act((s) =>
      heroAbilities(s, 0)[0].use(s, 0),
    );
    const before = sc.state;
    await sc.answer({ action: "confirm", selectedCards: chosen(before) });
    expect(sc.state).toBe(before);
    expect(sc.messages[0]).toMatch(/^Invalid/);
  });
});
