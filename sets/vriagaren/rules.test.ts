/*
 * Runs single cards of one card set through the rules engine and checks the board afterwards. A
 * test builds a scenario from named zones, drives it with calls such as play, select, choose, buy
 * and endTurn, and reads back Power, the open prompt and the piles. Seat 0 is the player whose
 * cards are tried, and a deck is listed from bottom to top, so its last entry is the top card. The
 * scenario object carries the game state from step to step, which makes the order of awaited calls
 * matter. Several tests replace sc.state between a question and its answer, to imitate a damaged
 * saved game or a board that changed meanwhile.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { drainChoiceQueue, peekTop, virtualDefenses, type CardRecord, type SelectionPrompt } from "../../engine";
import { card, cards } from "../../engine/testing/fixtures";
import { defendWith, takeAttacks, underDefence } from "../../engine/testing/attackSteps";
import { resolveUnchecked, scenario, type Scenario } from "../../engine/testing/scenario";
import { expectRefused } from "../../engine/testing/refusals";
import { initEngine } from "../load";
import { EXPANSION_HEROES, hero } from "../morehero/testCards";
import { teller, TELLER, TOLD, TOLD_DECK } from "../testing/tellingPlay";
import type { ScenarioSetup } from "../../engine/testing/scenario";
import { findSetCard } from "../registry";
import { playLineUpCardOnLoan } from "../../engine/kits";
import { triggerGameOver } from "../../engine/score";
import { nemesisDiscountRestore, statedoxGain } from "./hooks";
import { CROSSOVER10_RULES } from "./rules";

// Vitest runs this hook after the describe bodies have been collected, so the it.each rows are
// built before initEngine runs. That is why rows hold plain setups and callbacks, while the
// scenario itself is built inside the test.
beforeAll(() => initEngine());

/**
 * The id equals the short name, while the visible name gets the prefix "Test ". So one("h") is
 * selected as "Test h", and two calls with the same name would share an id unless fields overrides
 * it. The default VP of 1 matters to cards that look at VP.
 */
const one = (name: string, fields: Partial<CardRecord> = {}) => card(`Test ${name}`, { id: name, type: "Hero", cost: 2, vp: 1, text: "", ...fields });
const punch = (id: string) => card("Punch", { id, type: "Starter", cost: 0, vp: 0, power: 1, text: "+1 Power." });
/**
 * Empty slots become null instead of being dropped, so a Line-Up can be compared slot by slot.
 */
const names = (list: readonly (CardRecord | null)[]) => list.map((c) => c?.name ?? null);

describe("cards that play other cards", () => {
  it("Quornaida Speargun plays a Punch, Vriagaren Breisail and a VP 1 card from the bottom and stops", async () => {
    // The deck reads bottom first, so Punch is played first, then Breisail, then the VP 1 card
    // that ends the run. Power is 1 + 3 + 0 = 4, and "left" shows that nothing above the stopping
    // card is touched.
    const sc = scenario({ hand: ["Quornaida Speargun"], deck: [punch("p"), "Vriagaren Breisail", one("vp1"), one("left")] });
    await sc.play("Quornaida Speargun");
    expect(sc.names("playedCards")).toEqual(["Quornaida Speargun", "Punch", "Vriagaren Breisail", "Test vp1"]);
    expect([sc.power, sc.names("deck")]).toEqual([4, ["Test left"]]);
  });

  it("Quornaida Speargun with an empty deck and discard pile plays nothing", async () => {
    const sc = await scenario({ hand: ["Quornaida Speargun"] }).play("Quornaida Speargun");
    expect([sc.names("playedCards"), sc.power]).toEqual([["Quornaida Speargun"], 0]);
  });

  it("Chronokinesis with 2 Line-Up cards asks for exactly 2, plays them and destroys them with itself", async () => {
    const sc = await scenario({ hand: ["Chronokinesis"], lineUp: ["Vriagaren Breisail", "Heroic Escape"] }).play("Chronokinesis");
    // Equal count and minCount make the choice compulsory: with two cards in the Line-Up the
    // player can't confirm just one.
    expect(sc.prompt).toMatchObject({ count: 2, minCount: 2, sourceCardName: "vriagaren:chronokinesis" });
    await sc.select("Vriagaren Breisail", "Heroic Escape");
    // Heroic Escape counts Breisail and Chronokinesis still in play.
    expect(sc.power).toBe(3 + 3 + 2);
    expect(names(sc.state.destroyedPile).sort()).toEqual(["Chronokinesis", "Heroic Escape", "Vriagaren Breisail"]);
    // Destroyed cards must leave both the play area and the Line-Up. A card found in two zones at
    // once would pass the check of the destroyed pile but fail here.
    expect([sc.names("playedCards"), sc.state.lineUp.filter(Boolean)]).toEqual([[], []]);
  });

  it("Chronokinesis with an empty Line-Up destroys only itself", async () => {
    const sc = await scenario({ hand: ["Chronokinesis"] }).play("Chronokinesis");
    expect([sc.prompt, names(sc.state.destroyedPile), sc.names("playedCards")]).toEqual([null, ["Chronokinesis"], []]);
  });

  // The first answer mixes an offered card with one from the hand. The second reaches the required
  // count of 2 by naming one card twice, so counting the entries is not enough: the cards must
  // also be distinct.
  it("Chronokinesis refuses a card not offered and a card twice", async () => {
    const sc = await scenario({ hand: ["Chronokinesis", "No More"], lineUp: ["Vriagaren Breisail", "Heroic Escape"] }).play("Chronokinesis");
    const offered = sc.prompt!.selectableCards!;
    await expectRefused(sc, { action: "confirm", selectedCards: [offered[0]!, sc.card("No More")] });
    await expectRefused(sc, { action: "confirm", selectedCards: [offered[0]!, offered[0]!] });
  });

  it.each([
    ["Return it to the Line-Up", ["Vriagaren Breisail", "Heroic Escape"], []],
    ["Destroy it", [null, "Heroic Escape"], ["Vriagaren Breisail"]],
  ])("Brutal Persuasion plays a Line-Up card, then %s", async (option, lineUp, destroyed) => {
    const sc = await scenario({ hand: ["Brutal Persuasion"], lineUp: ["Vriagaren Breisail", "Heroic Escape"] }).play("Brutal Persuasion");
    await sc.select("Vriagaren Breisail");
    // The chosen card has already been played when the question comes, so its 3 Power counts
    // whichever option is picked.
    expect([sc.power, sc.prompt?.options]).toEqual([3, ["Return it to the Line-Up", "Destroy it"]]);
    await sc.choose(option);
    // A returned card goes back to slot 0, where it came from, and a destroyed one leaves that
    // slot null. The slice keeps the check to the two slots the setup filled.
    expect([names(sc.state.lineUp).slice(0, 2), names(sc.state.destroyedPile)]).toEqual([lineUp, destroyed]);
  });

  it("Brutal Persuasion's card no longer in play stays where it went, whatever the answer", async () => {
    const sc = await scenario({ hand: ["Brutal Persuasion"], lineUp: ["Vriagaren Breisail"] }).play("Brutal Persuasion");
    await sc.select("Vriagaren Breisail");
    // Takes the played card out of play while the question about it is still open. Acting on the
    // remembered card without looking for it in play would put a copy into the Line-Up.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 ? { ...p!, playedCards: p!.playedCards.filter((c) => c.name !== "Vriagaren Breisail") } : p)) };
    const lineUp = sc.state.lineUp;
    await sc.choose("Return it to the Line-Up");
    expect([sc.state.lineUp, sc.state.destroyedPile]).toEqual([lineUp, []]);
  });

  it.each([
    ["no Hero selected gives +5 Power", [], 5, []],
    ["the Heroes selected are played and destroyed with it", ["Vriagaren Kid Welon"], 0, ["The Resistance", "Vriagaren Kid Welon"]],
  ])("The Resistance: %s", async (_, picks, power, destroyed) => {
    const sc = await scenario({ hand: ["The Resistance"], deck: cards("d", 3), lineUp: ["Vriagaren Kid Welon", "Vriagaren Breisail"] }).play("The Resistance");
    // The count is 1 although two cards lie in the Line-Up, because Breisail is not offered as a
    // Hero. A minCount of 0 allows choosing nobody, which is the answer that earns the +5 Power.
    expect(sc.prompt).toMatchObject({ count: 1, minCount: 0, skipText: "+5 Power instead" });
    await (picks.length === 0 ? sc.skip() : sc.select(...picks));
    expect([sc.power, names(sc.state.destroyedPile).sort()]).toEqual([power, destroyed]);
  });

  // The foes are asked in seat order, 1 then 2, and the prompt returns to seat 0 to choose among
  // the kept cards. Breisail gives its 3 Power to seat 0 but ends on top of seat 1's deck again,
  // while the destroyed card leaves seat 2's deck empty.
  it("Vriagaren Citizen Quorol: a foe destroys one top card, keeps the other; the current player plays the kept one, which goes back", async () => {
    const sc = await scenario({
      mode: "ffa3",
      seats: [{ hand: ["Vriagaren Citizen Quorol"] }, { deck: [one("b-low"), "Vriagaren Breisail"] }, { deck: [one("c-top")] }],
    }).play("Vriagaren Citizen Quorol");
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, options: ["Destroy it", "Keep it"] });
    await sc.choose("Keep it");
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 2 });
    await sc.choose("Destroy it");
    expect([sc.prompt?.targetPlayerIndex, sc.prompt?.selectableCards?.map((c) => c.name)]).toEqual([0, ["Vriagaren Breisail"]]);
    await sc.select("Vriagaren Breisail");
    expect([sc.power, sc.names("deck", 1), sc.names("deck", 2), names(sc.state.destroyedPile)]).toEqual([
      3,
      ["Test b-low", "Vriagaren Breisail"],
      [],
      ["Test c-top"],
    ]);
    expect(sc.log).toContain("Citizen Quorol: plays Bo's Vriagaren Breisail.");
  });

  // Without a record of the cards put back this turn, the copy in seat 2's deck would reveal
  // itself, be kept, be played and go back without end. Here its second reveal looks past itself
  // to c-under.
  it("a Citizen Quorol played from a foe's deck and put back is not revealed again this turn, so it cannot play itself for ever", async () => {
    const sc = await scenario({
      mode: "ffa3",
      seats: [{ hand: ["Vriagaren Citizen Quorol"] }, { deck: [one("b-top")] }, { deck: [one("c-under"), "Vriagaren Citizen Quorol"] }],
    }).play("Vriagaren Citizen Quorol");
    await sc.choose("Keep it");
    await sc.choose("Keep it");
    await sc.select("Vriagaren Citizen Quorol");
    // The Quorol played from Cy's deck reveals Bo's top card, then Cy's: the card under itself.
    await sc.choose("Keep it");
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 2, message: "Citizen Quorol: you reveal Test c-under from the top of your deck. You may destroy it." });
    await sc.choose("Destroy it");
    // After the nested reveals b-top is the one card still on offer: c-under has just been
    // destroyed, and the Quorol already put back is left out.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Test b-top"]);
    await sc.select("Test b-top");
    expect([sc.prompt, sc.names("deck", 1), sc.names("deck", 2), names(sc.state.destroyedPile)]).toEqual([
      null,
      ["Test b-top"],
      ["Vriagaren Citizen Quorol"],
      ["Test c-under"],
    ]);
  });

  it.each<[string, unknown]>([
    ["a number", 3],
    ["a record", { id: "b-top" }],
  ])("Vriagaren Citizen Quorol in a saved game whose list of cards put back is %s reveals, plays and puts back the foe's top card", async (_, damaged) => {
    // The turn flag quorolPutBack should hold a list. Any value that is not one has to read as an
    // empty list, so that a damaged save still reveals the top card instead of throwing an error.
    const sc = scenario({ seats: [{ hand: ["Vriagaren Citizen Quorol"] }, { deck: [one("b-low"), "Vriagaren Breisail"] }], turnFlags: { quorolPutBack: damaged } });
    await sc.play("Vriagaren Citizen Quorol");
    await sc.choose("Keep it");
    await sc.select("Vriagaren Breisail");
    expect([sc.power, sc.names("deck", 1)]).toEqual([3, ["Test b-low", "Vriagaren Breisail"]]);
  });

  it("Vriagaren Citizen Quorol with no card revealed or none played gives +3 Power", async () => {
    // The foe has no deck to reveal from, so there is no question at all and the +3 Power comes at
    // once.
    const sc = await scenario({ hand: ["Vriagaren Citizen Quorol"] }).play("Vriagaren Citizen Quorol");
    expect([sc.prompt, sc.power, sc.log]).toEqual([null, 3, expect.arrayContaining(["Citizen Quorol: no card played, +3 Power."])]);
  });
});

describe("a card that another card's rule plays and that wins the game", () => {
  // With these three in play, playing Vodak Sheinlou ends the game on the spot. It is therefore a
  // handy probe for whether a card that plays others checks for the end of the game before its
  // next step.
  const RINGS = ["Power Houlmind", "Kinshul Dremireix Power Houlmind", "Lalnor Dremireix Power Houlmind"];
  const VODAK = "Vodak Sheinlou (Errata)";
  const WELON = "Vriagaren Kid Welon";
  const lineUpLeft = (sc: Scenario) => names(sc.state.lineUp).filter(Boolean);
  // A row gives the card under test, its setup, the answers that lead to Vodak being played, a
  // reader for the cards that must stay untouched, and what that reader should find. In the
  // Speargun row a second Speargun plays Vodak, so the nested run and the outer one must both stop
  // before Punch.
  it.each<[string, ScenarioSetup, (sc: Scenario) => Promise<unknown>, (sc: Scenario) => unknown, unknown]>([
    ["Quornaida Speargun", { deck: ["Quornaida Speargun", VODAK, "Punch"] }, async () => {}, (sc) => sc.names("deck"), ["Punch"]],
    ["Brutal Persuasion", { lineUp: [VODAK, WELON] }, (sc) => sc.select(VODAK), lineUpLeft, [WELON]],
    ["Chronokinesis", { lineUp: [VODAK, WELON] }, (sc) => sc.select(VODAK, WELON), lineUpLeft, [WELON]],
    ["The Resistance", { lineUp: [VODAK, WELON] }, (sc) => sc.select(VODAK, WELON), lineUpLeft, [WELON]],
    ["Vriagaren Citizen Quorol", { mode: "ffa3", seats: [{}, { deck: [VODAK] }, { deck: [one("c-top")] }] }, async (sc) => {
      // Both foes keep their cards, so Vodak and c-top can be chosen together. Vodak is played
      // first and wins, hence c-top has to stay in its owner's deck.
      await sc.choose("Keep it");
      await sc.choose("Keep it");
      await sc.select(VODAK, "Test c-top");
    }, (sc) => [sc.names("deck", 1), sc.names("deck", 2)], [[], ["Test c-top"]]],
  ])("%s: the card it played that won stays in play, and nothing more is played, destroyed or asked", async (name, setup, answer, left, expected) => {
    // hand and played come after the spread, so a row's setup cannot replace the card under test
    // or the three cards that the win needs.
    const sc = await scenario({ ...setup, hand: [name], played: RINGS }).play(name);
    await answer(sc);
    expect(sc.state.phase).toBe("GAME_OVER");
    expect(sc.log[0]).toBe("GAME OVER: Ana played three different Power Houlminds with Vodak Sheinlou!");
    // The empty destroyed pile matters for Chronokinesis, The Resistance and Brutal Persuasion,
    // which would otherwise go on to destroy cards or ask about them after the win.
    expect([sc.prompt, sc.state.destroyedPile, left(sc)]).toEqual([null, [], expected]);
    expect(sc.names("playedCards")).toContain(VODAK);
  });
});

describe("a card played by another card's rule", () => {
  // The rows place the same telling card wherever the card under test looks for one: the bottom of
  // the own deck, the Line-Up, or the top of a foe's deck. The Resistance needs it built as a
  // Hero, since it offers no other type.
  it.each<[string, ScenarioSetup, (sc: Scenario) => Promise<unknown>]>([
    ["Quornaida Speargun", { deck: [TELLER, ...TOLD_DECK] }, async () => {}],
    ["Brutal Persuasion", { lineUp: [TELLER] }, (sc) => sc.select("Yokodand")],
    ["Chronokinesis", { lineUp: [TELLER] }, (sc) => sc.select("Yokodand")],
    ["The Resistance", { lineUp: [teller("hero-teller", { type: "Hero" })] }, (sc) => sc.select("Yokodand")],
    ["Vriagaren Citizen Quorol", { seats: [{}, { deck: [TELLER] }] }, async (sc) => {
      await sc.choose("Keep it");
      await sc.select("Yokodand");
    }],
  ])("%s passes on what the card it plays says", async (name, setup, answer) => {
    // Here the default deck comes before the spread, so the Speargun row can replace it with a
    // deck that has the telling card at the bottom.
    const sc = await scenario({ deck: TOLD_DECK, ...setup, hand: [name] }).play(name);
    await answer(sc);
    expect(sc.messages).toContain(TOLD);
  });
});

describe("cards whose effect a foe decides", () => {
  it("Vriagaren Subject Zero with every other seat empty draws 2 and gives +4 Power without a prompt", async () => {
    const sc = scenario({ hand: ["Vriagaren Subject Zero"], deck: cards("d", 3) });
    // A null seat is how an empty place at the table looks, so code that walks the players must
    // skip it. With nobody to choose, the card settles its own result: 2 cards drawn and +4 Power.
    sc.state = { ...sc.state, players: [sc.state.players[0]!, null] };
    await sc.play("Vriagaren Subject Zero");
    expect([sc.prompt, sc.power, sc.player().hand.length]).toEqual([null, 4, 2]);
  });

  // The foe makes two different picks, so the first is missing from the second list and is refused
  // if sent again. The destroy choice belongs to seat 0, not to the foe, and its prompt must
  // survive the +4 Power that is added in the same step.
  it("Vriagaren Subject Zero: destroy first and +4 second leave the destroy prompt open with the Power added", async () => {
    const sc = await scenario({ hand: ["Vriagaren Subject Zero", one("h")] }).play("Vriagaren Subject Zero");
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, options: ["+4 Power", "Draw 2 cards", "Destroy up to 2 cards in your hand and/or discard pile"] });
    await sc.choose("Destroy up to 2 cards in your hand and/or discard pile");
    expect(sc.prompt?.options).toEqual(["+4 Power", "Draw 2 cards"]);
    await expectRefused(sc, { action: "select_option", selectedOption: "Destroy up to 2 cards in your hand and/or discard pile" });
    await sc.choose("+4 Power");
    expect([sc.power, sc.prompt?.targetPlayerIndex, sc.prompt?.sourcePile, sc.prompt?.count]).toEqual([4, 0, "handAndDiscard", 2]);
    await sc.select("Test h");
    expect(names(sc.state.destroyedPile)).toEqual(["Test h"]);
  });

  // The first empty answer takes Destroy, the last of three options, and the second takes Draw 2,
  // the last of the two left. No prompt stays open because the destroy is settled while hand and
  // discard pile are still empty, before the two cards are drawn.
  it("Vriagaren Subject Zero: an empty answer counts as the last option offered", async () => {
    const sc = await scenario({ hand: ["Vriagaren Subject Zero"], deck: cards("d", 3) }).play("Vriagaren Subject Zero");
    await sc.answer({ action: "select_option" });
    await sc.answer({ action: "select_option" });
    expect([sc.power, sc.player().hand.length, sc.prompt]).toEqual([0, 2, null]);
  });

  // The first pick waits in the turn flag vrSubjectZeroFirst until the second arrives. If it can't
  // be read, the first option other than the second pick takes its place: with Draw 2 chosen, that
  // is +4 Power, so the result is 4 Power and 2 cards.
  it.each<[string, unknown]>([
    ["a number", 3],
    ["a record", {}],
    ["a list with an empty entry", [null]],
  ])("Vriagaren Subject Zero: a saved first pick that is %s reads as the first option left, with the second", async (_, damaged) => {
    const sc = await scenario({ hand: ["Vriagaren Subject Zero"], deck: cards("d", 3) }).play("Vriagaren Subject Zero");
    await sc.choose("Destroy up to 2 cards in your hand and/or discard pile");
    sc.state = { ...sc.state, turnFlags: { ...sc.state.turnFlags, vrSubjectZeroFirst: damaged } };
    await sc.choose("Draw 2 cards");
    expect([sc.power, sc.player().hand.length, sc.prompt]).toEqual([4, 2, null]);
  });

  // The seat stored in customData.foe is used only if it is a real foe. Otherwise the seat that
  // the prompt was addressed to counts, here 1, so the second question doesn't go to an empty seat
  // or to the current player.
  it.each<[string, unknown]>([
    ["a seat no one sits in", 7],
    ["a negative seat", -1],
    ["the current player's own seat", 0],
  ])("Vriagaren Subject Zero: a saved foe that is %s leaves the second pick to the foe who made the first", async (_, damaged) => {
    const sc = await scenario({ hand: ["Vriagaren Subject Zero"], deck: cards("d", 3) }).play("Vriagaren Subject Zero");
    sc.state = { ...sc.state, selectionPrompt: { ...sc.prompt!, customData: { ...sc.prompt!.customData, foe: damaged } } };
    await sc.choose("+4 Power");
    expect([sc.prompt?.targetPlayerIndex, sc.prompt?.options]).toEqual([1, ["Draw 2 cards", "Destroy up to 2 cards in your hand and/or discard pile"]]);
  });

  it("Vriagaren Quornaidas: the foe discards one of three, +2 Power", async () => {
    const sc = await scenario({ seats: [{ hand: ["Vriagaren Quornaidas"] }, { hand: [one("a"), one("b"), one("c")] }] }).play("Vriagaren Quornaidas");
    // A minCount of 0 lets the foe keep the whole hand, and the limit of 3 equals the number of
    // cards held here.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, sourcePile: "hand", count: 3, minCount: 0 });
    await sc.select("Test a");
    expect([sc.power, sc.names("discardPile", 1)]).toEqual([2 + 2, ["Test a"]]);
  });

  // The card itself gives 5 Power. A Yes adds 2 for the current player and draws 1 card for the
  // foe, so the foe trades one for the other; a No changes neither.
  it.each([
    ["Yes", 2, 1],
    ["No", 0, 0],
  ])("The Gretev: a foe answering %s", async (option, power, drawn) => {
    const sc = await scenario({ seats: [{ hand: ["The Gretev"] }, { deck: cards("d", 2) }] }).play("The Gretev");
    await sc.choose(option);
    expect([sc.power, sc.player(1).hand.length]).toEqual([5 + power, drawn]);
  });

  // The queue in customData lists the foes still to be asked. When it makes no sense, the order is
  // worked out again from the seat that answered: seat 2 follows seat 1, and nobody is asked
  // twice. Two Yes answers give 5 + 2 + 2 = 9 Power and one card for either foe.
  it.each<[string, unknown]>([
    ["a seat no one sits in", [7]],
    ["the current player's own seat", [0]],
    ["the foe who just answered", [1]],
    ["a list of texts", ["2"]],
    ["no list", 2],
  ])("The Gretev in a saved game whose list of foes still to ask is %s asks the foe after the one who answered, once", async (_, damaged) => {
    const sc = await scenario({ mode: "ffa3", seats: [{ hand: ["The Gretev"] }, { deck: cards("b", 2) }, { deck: cards("c", 2) }] }).play("The Gretev");
    sc.state = { ...sc.state, selectionPrompt: { ...sc.prompt!, customData: { ...sc.prompt!.customData, queue: damaged } } };
    await sc.choose("Yes");
    expect(sc.prompt?.targetPlayerIndex).toBe(2);
    await sc.choose("Yes");
    expect([sc.prompt, sc.power, sc.player(1).hand.length, sc.player(2).hand.length]).toEqual([null, 5 + 4, 1, 1]);
  });

  it.each<[string, unknown]>([
    ["a seat no one sits in", 7],
    ["the current player's own seat", 0],
  ])("The Gretev in a saved game whose record of the asked foe is %s has the foe who answered Yes draw, for +2 Power", async (_, damaged) => {
    // Seat 0 gets a deck too, so that a draw by the wrong player would show up as a card in its
    // hand instead of passing unseen.
    const sc = await scenario({ seats: [{ hand: ["The Gretev"], deck: cards("a", 2) }, { deck: cards("b", 2) }] }).play("The Gretev");
    sc.state = { ...sc.state, selectionPrompt: { ...sc.prompt!, customData: { ...sc.prompt!.customData, foe: damaged } } };
    await sc.choose("Yes");
    expect([sc.power, sc.player(0).hand.length, sc.player(1).hand.length]).toEqual([5 + 2, 0, 1]);
  });

  // Builds a Super-Villain as it looks in the middle of a discounted turn: cost is what a buyer
  // pays now, and xcFullCost remembers what must come back when the turn ends.
  const lowered = (id: string) => ({ ...findSetCard(26, "Vriagaren Dorainkun")!, id, cost: 0, xcFullCost: 8 });

  // The two plays take the cost from 8 to 2 and then to 0, not to -4, because it stops at zero.
  // The reduced cost stays on the bought card for the rest of the turn, and the end of the turn
  // both restores the 8 and removes the xcFullCost marker.
  it("Vriagaren Captain Dekiren Kids twice makes a cost-8 Super-Villain cost 0, and 8 again after the turn in the buyer's discard pile", async () => {
    const sc = scenario({ hand: ["Vriagaren Captain Dekiren Kids", "Vriagaren Captain Dekiren Kids"], superVillain: "Vriagaren Dorainkun", deck: cards("d", 6) });
    await sc.play("Vriagaren Captain Dekiren Kids");
    // The card already lies in the foe's discard pile while the foe is being asked, so keeping it
    // needs no further move and destroying it takes it out of that pile.
    expect([sc.state.activeSuperVillain?.cost, sc.names("discardPile", 1), sc.prompt?.targetPlayerIndex]).toEqual([2, ["Vriagaren Captain Dekiren Kids"], 1]);
    await sc.choose("Keep it");
    await sc.play("Vriagaren Captain Dekiren Kids");
    await sc.choose("Destroy it");
    expect([sc.state.activeSuperVillain?.cost, sc.names("discardPile", 1), names(sc.state.destroyedPile)]).toEqual([
      0,
      ["Vriagaren Captain Dekiren Kids"],
      ["Vriagaren Captain Dekiren Kids"],
    ]);
    await sc.buy("Vriagaren Dorainkun");
    expect(sc.cardIn("discardPile", "vriagaren:vriagaren-dorainkun").cost).toBe(0);
    await sc.endTurn();
    const bought = sc.cardIn("discardPile", "vriagaren:vriagaren-dorainkun", 0);
    expect([bought.cost, bought.xcFullCost]).toEqual([8, undefined]);
  });

  it("Vriagaren Dorainkun bought at a Captain Dekiren Kids discount in a turn the game ends in (a foe left) is scored at its full cost", async () => {
    // Power 2 is exactly the lowered price, 8 - 6, so the purchase would fail without the
    // discount.
    const sc = scenario({ hand: ["Vriagaren Captain Dekiren Kids"], superVillain: "Vriagaren Dorainkun", power: 2, deck: cards("d", 6) });
    await sc.play("Vriagaren Captain Dekiren Kids");
    await sc.choose("Keep it");
    await sc.buy("Vriagaren Dorainkun");
    // Ends the game without passing through endTurn. Restoring the cost must therefore also be
    // tied to the end of the game, or scoring would see a cost of 2.
    await sc.act((s) => triggerGameOver(s, "Bo left the game."));
    const bought = sc.cardIn("discardPile", "vriagaren:vriagaren-dorainkun", 0);
    expect([sc.state.phase, bought.cost, bought.xcFullCost]).toEqual(["GAME_OVER", 8, undefined]);
  });

  // The full cost of 9 falls to 3, which the 3 Power pays. The Reward then moves the card from the
  // discard pile to the new hand, so a restore that searched the discard pile alone would leave it
  // at 3.
  it("Vriagaren Prince Shannial bought at a Captain Dekiren Kids discount and put back into the new hand by its own Reward has its full cost there", async () => {
    const sc = scenario({ hand: ["Vriagaren Captain Dekiren Kids"], superVillain: "Vriagaren Prince Shannial", superVillainStack: ["Vriagaren Dorainkun"], power: 3, deck: cards("d", 6) });
    await sc.play("Vriagaren Captain Dekiren Kids");
    await sc.choose("Keep it");
    await sc.buy("Vriagaren Prince Shannial");
    await sc.select("Vriagaren Prince Shannial");
    await sc.endTurn();
    const held = sc.cardIn("hand", "vriagaren:vriagaren-prince-shannial", 0);
    expect([held.cost, held.xcFullCost]).toEqual([9, undefined]);
  });

  // A lowered card can have moved anywhere by the end of the turn, so the restore has to search
  // these zones as well as the players' own cards. The discount of 12 is two reductions of 6, more
  // than the card's cost of 8, so adding it back to the current cost of 0 would give a wrong 12.
  it.each([
    ["the destroyed pile", { destroyed: [lowered("sv")] }, (sc: Scenario) => sc.state.destroyedPile[0]!],
    ["the Super-Villain stack", { superVillainStack: [lowered("sv")] }, (sc: Scenario) => sc.state.superVillainStack[0]!],
    ["the Line-Up", { lineUp: [lowered("sv")] }, (sc: Scenario) => sc.state.lineUp[0]!],
    ["a score pile", { scorePile: [lowered("sv")] }, (sc: Scenario) => sc.player().scorePile![0]!],
  ])("the end of the turn gives a lowered Super-Villain in %s its full cost", async (_, setup, found) => {
    const sc = await scenario({ ...setup, turnFlags: { xcSvDiscount: 12 } }).act(nemesisDiscountRestore);
    expect([found(sc).cost, found(sc).xcFullCost]).toEqual([8, undefined]);
  });

  // A cost of 12 leaves 2 after both discounts. A cost of 8 would reach zero in either order and
  // hide a difference between them.
  const boss = card("Test Boss", { id: "boss", type: "Super-Villain", cost: 12, vp: 6, text: "" });
  const kidsAndTalseil = (power = 0) =>
    scenario({ hand: ["Vriagaren Captain Dekiren Kids", "newtrithon:talseil", one("gear", { type: "Equipment", cost: 3 })], superVillain: boss, deck: cards("d", 6), power });
  const talseil = async (sc: Scenario) => {
    await sc.playRules("newtrithon:talseil");
    await sc.select("Test gear");
  };
  // The discount applies as soon as the card is played, but the foe's question must be answered
  // before the next step can go on.
  const kids = async (sc: Scenario) => {
    await sc.play("Vriagaren Captain Dekiren Kids");
    await sc.choose("Keep it");
  };

  it.each([
    ["Talseil, then Captain Dekiren & Kids: 12 - 4 - 6", [talseil, kids], 2],
    ["Captain Dekiren & Kids, then Talseil: 12 - 6 - 4", [kids, talseil], 2],
  ])("Vriagaren Captain Dekiren Kids beside a Talseil discount of the turn, %s", async (_, steps, cost) => {
    const sc = kidsAndTalseil();
    for (const step of steps) await step(sc);
    expect(sc.state.activeSuperVillain?.cost).toBe(cost);
  });

  // Two separate effects lowered this card, and both leave a trace on it, xcFullCost and xoOrig.
  // Going back merely to the cost that the second effect found would give 12 - 4 = 8, so the check
  // asks for the printed 12 and for both marks to be gone.
  it("a Super-Villain defeated after Talseil and Vriagaren Captain Dekiren Kids costs its printed 12 again once the turn is over", async () => {
    const sc = kidsAndTalseil(20);
    await talseil(sc);
    await kids(sc);
    await sc.buy("Test Boss");
    await sc.endTurn();
    const defeated = sc.player(0).discardPile.find((c) => c.name === "Test Boss");
    expect([defeated?.cost, defeated?.xcFullCost, defeated?.xoOrig]).toEqual([12, undefined, undefined]);
  });

  it("Vriagaren Captain Dekiren Kids in 2v2 passes to the nearest foe counter-clockwise, past the teammate", async () => {
    const sc = await scenario({
      mode: "2v2",
      seats: [{ team: "Red", hand: ["Vriagaren Captain Dekiren Kids"] }, { team: "Blue" }, { team: "Blue" }, { team: "Red" }],
    }).play("Vriagaren Captain Dekiren Kids");
    // Counter-clockwise from seat 0 comes seat 3 first, but that is the Red teammate, so the card
    // goes on to seat 2.
    expect([sc.names("discardPile", 2), sc.names("discardPile", 3), sc.prompt?.targetPlayerIndex]).toEqual([["Vriagaren Captain Dekiren Kids"], [], 2]);
    // The card reaches a discard pile by being passed, not by being discarded. One id in this flag
    // keeps the two apart for effects that count discards.
    expect(sc.state.turnFlags.notDiscardedIds).toHaveLength(1);
  });
});

describe("Defense cards", () => {
  // New Vondorvu defends from play rather than from the hand, so the engine offers it through a
  // virtual card with its own id. An empty list here means that seat 1 can't use it at the moment.
  const vondorvu = (sc: Scenario) => virtualDefenses(sc.state, 1).filter((v) => v.card.id === "vdef:new-vondorvu-1");

  it("New Vondorvu avoids one Attack a turn and can again the next turn", async () => {
    const sc = underDefence({ seats: [{}, { ongoing: ["New Vondorvu"] }] });
    expect(vondorvu(sc)).toHaveLength(1);
    await defendWith(sc, vondorvu(sc)[0]!.card);
    expect(sc.prompt).toMatchObject({ options: ["OK"], sourceCardName: "vriagaren:new-vondorvu" });
    await sc.choose("OK");
    expect([vondorvu(sc), sc.names("ongoing", 1), sc.names("discardPile", 1)]).toEqual([[], ["New Vondorvu"], []]);
    // Clearing the turn flags imitates the next turn. The card is available again afterwards,
    // which shows that its used-up mark lives in those flags and not on the card.
    sc.state = { ...sc.state, turnFlags: {} };
    expect(vondorvu(sc)).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ["a seat no one sits in", 7],
    ["a text", "1"],
  ])("New Vondorvu in a saved game whose record of its owner is %s is still used up for the turn", async (_, damaged) => {
    const sc = underDefence({ seats: [{}, { ongoing: ["New Vondorvu"] }] });
    await defendWith(sc, vondorvu(sc)[0]!.card);
    // Replaces the stored owner after the defence but before the OK. The card must still be marked
    // as used for seat 1, or it could avoid a second Attack in the same turn.
    sc.state = { ...sc.state, selectionPrompt: { ...sc.prompt!, customData: { ...sc.prompt!.customData, owner: damaged } } };
    await sc.choose("OK");
    expect(vondorvu(sc)).toEqual([]);
  });

  it("Vriagaren Kid Welon against Trident of Maltend is destroyed once and draws 4", async () => {
    const sc = await scenario({ seats: [{ hand: ["Trident of Maltend"] }, { hand: ["Vriagaren Kid Welon"], deck: cards("d", 5) }] }).play("Trident of Maltend");
    await takeAttacks(sc, [1]);
    // Both the Attack and the defence have a say in where the card ends up, so it must be in the
    // destroyed pile once, not in the discard pile as well, and draw its 4 cards a single time.
    expect([names(sc.state.destroyedPile), sc.player(1).hand.length, sc.names("discardPile", 1)]).toEqual([["Vriagaren Kid Welon"], 4, []]);
  });

  // Neither card stays in the discard pile, yet both passed through a discard. The hand sizes show
  // it: the armor leaves 0 + 1 card, Kid Welon its own 4 + 1.
  it.each([
    ["Energy-Resistant Armor, put into play", "Energy-Resistant Armor", 1],
    ["Vriagaren Kid Welon, destroyed", "Vriagaren Kid Welon", 5],
  ])("%s after its discard to avoid an Attack, still counts as a discard", async (_, defense, handSize) => {
    // The defender's Mirav Grosluv draws a card for the first discard of the turn.
    const defender = { hero: hero(EXPANSION_HEROES.miravGrosluv), hand: [defense], deck: cards("d", 6) };
    const sc = await defendWith(underDefence({ seats: [{}, defender] }), defense);
    expect(sc.player(1).hand).toHaveLength(handSize);
  });

  it("Trident of Maltend gives an undefended foe a Weakness", async () => {
    const sc = await takeAttacks(await scenario({ hand: ["Trident of Maltend"] }).play("Trident of Maltend"));
    expect(sc.names("discardPile", 1)).toEqual(["Weakness"]);
  });

  it.each(["Yes", "No"])("Vriagaren Fisnend answered %s at the end of the turn", async (option) => {
    // Index 0 is the bottom of the deck, which is where a Yes sends the card once the turn ends.
    const where = (sc: Scenario) => [sc.names("deck")[0], sc.names("discardPile")];
    const sc = await scenario({ hand: ["Vriagaren Fisnend"], deck: cards("d", 6) }).play("Vriagaren Fisnend");
    await sc.choose(option);
    await sc.endTurn();
    expect(where(sc)).toEqual(option === "Yes" ? ["Vriagaren Fisnend", []] : ["d", ["Vriagaren Fisnend"]]);
  });

  it("Vriagaren Fisnend defending goes to the bottom of the deck and offers a draw", async () => {
    const sc = underDefence({ seats: [{}, { hand: ["Vriagaren Fisnend"], deck: cards("d", 2) }] });
    await defendWith(sc, "Vriagaren Fisnend");
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, options: ["Yes", "No"] });
    await sc.choose("Yes");
    // The card goes under the deck before the draw, and the draw takes d-1 from the top. Had it
    // gone on top, the defender would have drawn it straight back.
    expect([sc.names("deck", 1), sc.player(1).hand.map((c) => c.id)]).toEqual([["Vriagaren Fisnend", "d"], ["d-1"]]);
  });

  it("Queen Fisnend's Helm returns the other Defense cards chosen from the discard pile", async () => {
    const sc = underDefence({ seats: [{}, { hand: ["Queen Fisnend's Helm"], discard: ["Counter Attack", "Vriagaren Breisail"] }] });
    await defendWith(sc, "Queen Fisnend's Helm");
    // The Helm is a Defense card itself and ends in the same pile, but it isn't offered, so it
    // can't return itself to the hand.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Counter Attack"]);
    await sc.select("Counter Attack");
    expect([sc.names("hand", 1), sc.names("discardPile", 1)]).toEqual([["Counter Attack"], ["Vriagaren Breisail", "Queen Fisnend's Helm"]]);
  });

  it("Energy-Resistant Armor defending goes into play, where it draws 2 and is discarded", async () => {
    const sc = underDefence({ seats: [{}, { hand: ["Energy-Resistant Armor"], deck: cards("d", 2) }] });
    await defendWith(sc, "Energy-Resistant Armor");
    expect([sc.names("ongoing", 1), sc.names("discardPile", 1)]).toEqual([["Energy-Resistant Armor"], []]);
    const armor = sc.player(1).ongoing[0]!;
    // Calls the turn-start rule directly, without playing through a whole turn. For a human seat
    // the armor stays in play after this call, because nothing is drawn or discarded without the
    // player's consent.
    await sc.act((s) => CROSSOVER10_RULES["vriagaren:energy-resistant-armor"]!.onTurnStart!(s, armor, 1));
    expect(sc.names("ongoing", 1)).toEqual(["Energy-Resistant Armor"]);
    // An AI seat has nobody to ask, so the same rule now draws the 2 cards and discards the armor
    // in one go.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 1 ? { ...p!, isAI: true } : p)) };
    await sc.act((s) => CROSSOVER10_RULES["vriagaren:energy-resistant-armor"]!.onTurnStart!(s, armor, 1));
    expect([sc.names("ongoing", 1), sc.names("discardPile", 1), sc.player(1).hand.length]).toEqual([[], ["Energy-Resistant Armor"], 2]);
  });

  // Once the Trident is played, Geo-Pulse Prison is the attacker's sole remaining Attack card.
  // With nothing to choose it is discarded without a prompt, and the one open question is the
  // defender's draw.
  it("Counter Attack draws on Yes and makes the attacker discard its one Attack card", async () => {
    const sc = await scenario({
      seats: [{ hand: ["Trident of Maltend", "Geo-Pulse Prison"] }, { hand: ["Counter Attack"], deck: cards("d", 1) }],
    }).play("Trident of Maltend");
    await takeAttacks(sc, [1]);
    expect(sc.names("discardPile", 0)).toEqual(["Geo-Pulse Prison"]);
    await sc.choose("Yes");
    expect(sc.player(1).hand.map((c) => c.id)).toEqual(["d-0"]);
  });
});

describe("a card played on loan from the Line-Up", () => {
  // Gathers a seat's cards from the zones where a borrowed card could get stuck, so a test needn't
  // know which of them a wrong move would have used.
  const heldBy = (sc: Scenario, seat: number) => {
    const p = sc.player(seat);
    return [...p.deck, ...p.hand, ...p.discardPile, ...p.playedCards, ...p.ongoing].map((c) => c.name);
  };

  // Both cards have a rule that would carry them elsewhere: under the own deck, or into a foe's
  // discard pile. The loan has to win over either, so the card goes back to the Line-Up instead.
  it.each<[string, string, (sc: Scenario) => Promise<unknown>]>([
    ["Vriagaren Fisnend answered Yes", "Vriagaren Fisnend", (sc) => sc.choose("Yes")],
    ["Vriagaren Captain Dekiren Kids, which would pass to a foe", "Vriagaren Captain Dekiren Kids", async () => undefined],
  ])("%s is back in the Line-Up after the turn, in no player's cards", async (_, name, answer) => {
    const sc = scenario({ lineUp: [name], deck: cards("d", 8), mainDeck: cards("m", 6), seats: [{}, { deck: cards("f", 8) }] });
    await sc.act((s) => playLineUpCardOnLoan(s, s.lineUp[0]!));
    await answer(sc);
    await sc.endTurn();
    expect([heldBy(sc, 0).includes(name), heldBy(sc, 1).includes(name), sc.lineUpNames.includes(name)]).toEqual([false, false, true]);
  });

  // Drawing the 2 cards normally sends the armor to its player's discard pile. On loan it must
  // still find its way back, even though it has left the play area before the turn ends.
  it("Energy-Resistant Armor borrowed by Tromoulol Lerniax and answered Draw 2 now is back in the Line-Up after the turn", async () => {
    const name = "Energy-Resistant Armor";
    const sc = scenario({ hand: ["Tromoulol Lerniax"], lineUp: [name], deck: cards("d", 8), mainDeck: cards("m", 6) });
    await sc.play("Tromoulol Lerniax");
    await sc.select(name);
    await sc.choose("Draw 2 now");
    await sc.endTurn();
    expect([heldBy(sc, 0).includes(name), sc.lineUpNames.includes(name)]).toEqual([false, true]);
  });

  it("Vriagaren Captain Dekiren Kids still lowers the Super-Villain's cost and asks no foe", async () => {
    const sc = scenario({ lineUp: ["Vriagaren Captain Dekiren Kids"], superVillain: "Vriagaren Dorainkun" });
    await sc.act((s) => playLineUpCardOnLoan(s, s.lineUp[0]!));
    // The loan stops just the passing on: the cost still falls from 8 to 2, and the card waits in
    // play until the turn is over.
    expect([sc.state.activeSuperVillain?.cost, sc.prompt, sc.names("playedCards")]).toEqual([2, null, ["Vriagaren Captain Dekiren Kids"]]);
  });
});

describe("Ongoing cards, Attacks and cards that destroy themselves", () => {
  // The offer is used up by the first gain of the turn, so Heroic Escape goes to the discard pile
  // without a question. Power 20 rules out a failed purchase as the reason.
  it("Tririash Statedox offers the first Line-Up gain of the turn for the hand, not the second", async () => {
    const sc = scenario({ ongoing: ["vriagaren:tririash-statedox"], lineUp: ["Vriagaren Breisail", "Heroic Escape"], power: 20 });
    await sc.buy("Vriagaren Breisail");
    expect(sc.prompt).toMatchObject({ options: ["Yes", "No"], sourceCardName: "vriagaren:tririash-statedox" });
    await sc.choose("Yes");
    await sc.buy("Heroic Escape");
    expect([sc.prompt, sc.names("hand"), sc.names("discardPile")]).toEqual([null, ["Vriagaren Breisail"], ["Heroic Escape"]]);
  });

  // Answering No doesn't use up the effect for the turn: the next Hero brings the question again.
  // A Yes moves the card itself out of play and into the hand.
  it("Vriagaren Boziseiv Nassebik asks on each Hero played after its question is answered", async () => {
    const sc = await scenario({ ongoing: ["Vriagaren Boziseiv Nassebik"], hand: [one("h1"), one("h2")] }).play("Test h1");
    expect(sc.prompt?.message).toBe("Boziseiv Nassebik: put it from play into your hand?");
    await sc.choose("No");
    await sc.play("Test h2");
    await sc.choose("Yes");
    expect([sc.names("ongoing"), sc.names("hand")]).toEqual([[], ["Vriagaren Boziseiv Nassebik"]]);
  });

  it("Droleth Grosko gives +1 Power and a card for each Timeline-Up card played, not another", async () => {
    const sc = await scenario({ ongoing: ["vriagaren:droleth-grosko"], hand: ["Vriagaren Breisail", one("plain")], deck: cards("d", 3) }).play("Vriagaren Breisail");
    await sc.play("Test plain");
    // Breisail's 3 Power and the bonus of 1 make 4. The plain card adds nothing, so the one card
    // in hand is the single bonus draw.
    expect([sc.power, sc.player().hand.length]).toEqual([4, 1]);
  });

  // Leaving the choice empty is allowed but has a price: the Ongoing card is then destroyed in
  // place of a hand card.
  it.each([
    ["destroys the card chosen", ["Test h"], ["Test h"], ["Vriagaren Shosga Vapa"]],
    ["is destroyed with none chosen", [], ["Vriagaren Shosga Vapa"], []],
  ])("Vriagaren Shosga Vapa %s", async (_, picks, destroyed, ongoing) => {
    const sc = scenario({ ongoing: ["Vriagaren Shosga Vapa"], hand: [one("h")] });
    await sc.act((s) => CROSSOVER10_RULES["vriagaren:vriagaren-shosga-vapa"]!.onTurnStart!(s, s.players[0]!.ongoing[0]!, 0));
    await (picks.length === 0 ? sc.skip() : sc.select(...picks));
    expect([names(sc.state.destroyedPile), sc.names("ongoing")]).toEqual([destroyed, ongoing]);
  });

  // The attacker draws only if the foe loses something. With a single Ongoing card there is
  // nothing to choose, so the foe isn't asked which one to discard.
  it.each([
    ["no Ongoing card", [], [], 0],
    ["one Ongoing card, discarded at once", ["New Vondorvu"], ["New Vondorvu"], 1],
  ])("Geo-Pulse Prison against a foe with %s", async (_, ongoing, discarded, drawn) => {
    const sc = await scenario({ seats: [{ hand: ["Geo-Pulse Prison"], deck: cards("d", 2) }, { ongoing }] }).play("Geo-Pulse Prison");
    await takeAttacks(sc);
    expect([sc.names("discardPile", 1), sc.player().hand.length]).toEqual([discarded, drawn]);
  });

  it.each([
    ["nothing else in play gives +1 Power", [], [], 1],
    ["two others destroyed give +3 Power", ["Punch", "Vriagaren Breisail"], ["Punch", "Vriagaren Breisail"], 3],
  ])("Vriagaren Siashiasnu: %s", async (_, played, picks, power) => {
    const sc = await scenario({ played, hand: ["Vriagaren Siashiasnu"] }).play("Vriagaren Siashiasnu");
    if (sc.prompt) await sc.select(...picks);
    // The card destroys itself in both cases, hence the + 1. Power is 1 for itself and 1 for each
    // other card destroyed, so two picks give 3. The cards set up as already played add no Power
    // of their own.
    expect([sc.power, sc.names("playedCards"), names(sc.state.destroyedPile).length]).toEqual([power, [], picks.length + 1]);
  });

  it.each([
    ["Destroy cards", 0, ["No More", "Test h"]],
    ["+2 Power and draw a card", 2, []],
  ])("No More: %s", async (option, power, destroyed) => {
    const sc = await scenario({ hand: ["No More", one("h")], deck: cards("d", 1) }).play("No More");
    // An option that wasn't offered must be refused and leave the prompt open, since the valid
    // choice that follows has to work on the same question.
    await expectRefused(sc, { action: "select_option", selectedOption: "Both" });
    await sc.choose(option);
    // The draw option opens no second prompt. The destroy option destroys No More itself too, in
    // addition to the card chosen here.
    if (sc.prompt) await sc.select("Test h");
    expect([sc.power, names(sc.state.destroyedPile)]).toEqual([power, destroyed]);
  });

  it("Heroic Escape counts the other Timeline-Up cards in play", async () => {
    const sc = await scenario({ played: ["Vriagaren Breisail", "Punch"], ongoing: ["New Vondorvu"], hand: ["Heroic Escape"] }).play("Heroic Escape");
    // Breisail and New Vondorvu add 1 each, which shows that cards in the Ongoing zone count as in
    // play. Punch does not belong to the counted kind.
    expect(sc.power).toBe(3 + 2);
  });

  it("Vriagaren Jeilmovik takes an Attack card into the hand, then a Defense card onto the deck", async () => {
    const sc = await scenario({ hand: ["Vriagaren Jeilmovik"], discard: ["Trident of Maltend", "Counter Attack"], deck: cards("d", 1) }).play("Vriagaren Jeilmovik");
    await sc.select("Trident of Maltend");
    await sc.select("Counter Attack");
    // The last deck entry is the top, so Counter Attack will be the next card drawn. The two picks
    // are separate prompts and must be answered in this order.
    expect([sc.names("hand"), sc.names("deck").at(-1), sc.power]).toEqual([["Trident of Maltend"], "Counter Attack", 2]);
  });
});

// Answers can come without a selected option, or after the board has moved on. These tests pin
// down that such an answer picks the harmless default, or does nothing, rather than acting on a
// card that is no longer there.
describe("empty and stale answers", () => {
  const empty = { action: "select_option" as const };

  const foe = { deck: cards("e", 2) };
  it.each([
    ["Captain Dekiren & Kids is kept", { hand: ["Vriagaren Captain Dekiren Kids"] }, (sc: Scenario) => [sc.names("discardPile", 1), sc.state.destroyedPile], [["Vriagaren Captain Dekiren Kids"], []]],
    ["Boziseiv Nassebik stays in play", { hand: [one("h")], ongoing: ["Vriagaren Boziseiv Nassebik"] }, (sc: Scenario) => [sc.names("ongoing"), sc.names("hand")], [["Vriagaren Boziseiv Nassebik"], []]],
    ["The Gretev's foe draws nothing", { hand: ["The Gretev"] }, (sc: Scenario) => [sc.power, sc.player(1).hand.length], [5, 0]],
    ["No More gives +2 Power and a card", { hand: ["No More"], deck: cards("d", 3) }, (sc: Scenario) => [sc.power, sc.player().hand.length, sc.state.destroyedPile], [2, 1, []]],
    ["Energy-Resistant Armor stays in play", { hand: ["Energy-Resistant Armor"], deck: cards("d", 3) }, (sc: Scenario) => [sc.names("ongoing"), sc.player().hand.length], [["Energy-Resistant Armor"], 0]],
  ])("an empty answer counts as the other choice: %s", async (_, seat, read, expected) => {
    const sc = scenario({ seats: [seat, foe] });
    // Plays the first card in hand, which need not be the card under test: for Boziseiv Nassebik
    // it is a Hero whose play raises the question.
    await sc.play(sc.player().hand[0]!.name);
    await sc.answer(empty);
    expect([sc.prompt, ...read(sc)]).toEqual([null, ...expected]);
  });

  it("Citizen Quorol's question about a top card that changed destroys and keeps nothing", async () => {
    const sc = await scenario({ seats: [{ hand: ["Vriagaren Citizen Quorol"] }, { deck: [one("under"), one("top")] }] }).play("Vriagaren Citizen Quorol");
    const prompt = sc.prompt!;
    const bo = sc.player(1);
    // Removes the revealed top card, leaving "under" as the new top. The stored question is about
    // the old card, so a Yes to destroying must not hit whichever card lies there now. With no
    // card kept, the +3 Power follows.
    sc.state = { ...sc.state, players: [sc.player(0), { ...bo, deck: bo.deck.slice(0, 1) }] };
    await resolveUnchecked(sc, { action: "select_option", selectedOption: "Destroy it" });
    expect([prompt.customData?.stage, sc.state.destroyedPile, sc.power, sc.names("deck", 1)]).toEqual(["reveal", [], 3, ["Test under"]]);
  });

  it("Chronokinesis skips a chosen card that left the Line-Up and does not destroy it", async () => {
    const sc = await scenario({ hand: ["Chronokinesis"], lineUp: ["Vriagaren Breisail", "Heroic Escape"] }).play("Chronokinesis");
    const [breisail, escape] = sc.prompt!.selectableCards!;
    // Empties the second slot while the choice is open but leaves the other card where it was. The
    // answer then names one valid and one stale card, and just the valid one is played for 3 Power
    // and destroyed.
    sc.state = { ...sc.state, lineUp: [breisail!, null, ...sc.state.lineUp.slice(2)] };
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [breisail!, escape!] });
    expect([names(sc.state.destroyedPile).sort(), sc.power]).toEqual([["Chronokinesis", "Vriagaren Breisail"], 3]);
  });

  it("Tririash Statedox's waiting offer is dropped once a reveal shuffled the gained card from the discard pile into the deck", () => {
    const gained = one("Gained");
    const { state } = scenario({ ongoing: ["vriagaren:tririash-statedox"], discard: [gained], deck: [] });
    // An open prompt forces the offer to wait in turnFlags.choiceQueue instead of being shown at
    // once, which gives the board time to change before it is asked.
    const open: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] };
    const offered = statedoxGain({ ...state, selectionPrompt: open }, 0, gained, true);
    expect(offered.turnFlags.choiceQueue).toHaveLength(1);
    // Looking at the top of an empty deck shuffles the discard pile into it, so the gained card
    // moves although nobody drew or played anything.
    const revealed = peekTop(offered, 0).s;
    expect(revealed.players[0]!.discardPile).toEqual([]);
    // Whether the offer still makes sense is decided when it leaves the queue, not when it was
    // added. The card is no longer in the discard pile, so no prompt appears.
    expect(drainChoiceQueue({ ...revealed, selectionPrompt: null }).selectionPrompt).toBeNull();
  });

  it("Tririash Statedox's Yes for a card no longer in the discard pile moves nothing", async () => {
    const sc = scenario({ ongoing: ["vriagaren:tririash-statedox"], lineUp: ["Vriagaren Breisail"], power: 6 });
    await sc.buy("Vriagaren Breisail");
    const me = sc.player();
    // Here the offer is already open when the card disappears, so the check must be repeated on
    // the answer. Otherwise a Yes would create a card in the hand that no pile had given up.
    sc.state = { ...sc.state, players: [{ ...me, discardPile: [] }, sc.player(1)] };
    await resolveUnchecked(sc, { action: "select_option", selectedOption: "Yes" });
    expect([sc.names("hand"), sc.names("discardPile")]).toEqual([[], []]);
  });
});
