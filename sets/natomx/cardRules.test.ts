/*
 * Drives the natomx cards through scenarios: a test lays out piles, plays or activates a card,
 * answers its prompt and compares piles, VP tokens, Power and log. Ordinary answers go through
 * select, skip and choose. Where a card leaves its pile while the prompt is open, resolveUnchecked
 * sends the old answer, which shows that the step reads the state again. The engine is started
 * once and the random source is restored after each test. The table at the end collects answers
 * that must be refused.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { destroyCards, drainChoiceQueue, gameActions, getRandomSource, getRule, setRandomSource, virtualDefenses, type CardRecord, type GameState, type SelectionPrompt } from "../../engine";
import { acknowledge, declareNext, defendWith, pendingAttack, TEST_ATTACKER } from "../../engine/testing/attackSteps";
import { itRefuses } from "../../engine/testing/refusals";
import { resolveUnchecked, scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { destroyedKey } from "../natom";
import { NATOMX_MAIN } from ".";
import { niavoBovarvalOffer } from "./cardRules";

beforeAll(() => initEngine());
/**
 * Read while the file loads, before a test can replace it, so afterEach has the real source to put
 * back.
 */
const original = getRandomSource();
afterEach(() => setRandomSource(original));

const id = (slug: string) => `natomx:${slug}`;
/**
 * The given fields are spread last and win over the defaults. The id comes from the name, so a
 * second copy under the same name needs an id of its own.
 */
const loose = (name: string, fields: Partial<CardRecord> = {}): CardRecord => ({ id: `loose-${name}`, name, type: "Hero", cost: 1, vp: 1, text: "", ...fields });
/**
 * A VP that is not a number. The tests below expect it to count as VP 1 or more for Flaming Blade
 * and Santa Zeiboth.
 */
const STAR = loose("Starred", { type: "Villain", cost: 7, vp: "*" });
const MINUS = loose("Minus", { type: "Villain", cost: 2, vp: -1 });
const DEFENDER = loose("Shield", { type: "Equipment", cost: 2, defense: true, text: "Defense: reveal this card to avoid an Attack." });
/**
 * The tested card goes into the hand ahead of the cards the setup asks for, and is then played by
 * its rules id.
 */
const played = (slug: string, setup: ScenarioSetup = {}) => scenario({ ...setup, hand: [id(slug), ...(setup.hand ?? [])] }).playRules(id(slug));
const activate = (sc: Scenario, slug: string) => sc.act((s) => gameActions.activateOngoingCard(s, sc.cardIn("ongoing", id(slug))));
/**
 * Writes only the turn flag that records seat 0's earlier destroys. No card enters the destroyed
 * pile, so that pile can still be expected empty.
 */
const withDestroyed = (vp: number): ScenarioSetup["turnFlags"] => ({ [destroyedKey(0)]: [{ cost: 3, vp }] });
const tokens = (sc: Scenario, seat = 0) => sc.player(seat).vpTokens ?? 0;
const destroyedNames = (sc: Scenario) => sc.state.destroyedPile.map((c) => c.name);
const offered = (sc: Scenario) => sc.prompt?.selectableCards?.map((c) => c.name);
/**
 * Drops seat 0's discard pile without moving the cards anywhere, to imitate a chosen card that has
 * gone by the time the answer arrives.
 */
const emptyDiscard = (s: GameState): GameState => ({ ...s, players: s.players.map((p, i) => (p && i === 0 ? { ...p, discardPile: [] } : p)) });

describe("Flaming Blade", () => {
  // Columns: test name, setup, the card to choose (null to choose nothing) and the VP tokens
  // expected. Power is 2 in every row, so it does not hang on the reward.
  it.each<[string, ScenarioSetup, string | null, number]>([
    ["a card of VP 1 destroyed earlier pays though nothing is chosen", { discard: ["Punch"], turnFlags: withDestroyed(1) }, null, 2],
    ["an empty discard pile checks the earlier destroy at once", { turnFlags: withDestroyed(1) }, null, 2],
    ["a Starter destroyed with no earlier destroy pays nothing", { discard: ["Punch"] }, "Punch", 0],
    ["a card whose VP is not a number pays", { discard: [STAR] }, "Starred", 2],
  ])("%s", async (_, setup, choice, vp) => {
    const sc = await played("flaming-blade", setup);
    // An empty discard pile opens no prompt, and there is then nothing to skip.
    if (sc.prompt) await (choice ? sc.select(choice) : sc.skip());
    expect([sc.power, tokens(sc), destroyedNames(sc)]).toEqual([2, vp, choice ? [choice] : []]);
    expect(sc.log.includes("Flaming Blade: +2 VPs.")).toBe(vp > 0);
  });

  it("pays again for a second copy in the same turn", async () => {
    // The first copy destroys Starred for 2 tokens. The second finds that destroy still on record
    // for the turn and pays 2 more, hence 4.
    const sc = await played("flaming-blade", { discard: [STAR], hand: [id("flaming-blade")] });
    await sc.select("Starred");
    await sc.playRules(id("flaming-blade"));
    expect(tokens(sc)).toBe(4);
  });

  it("still checks its reward when the chosen card has left the discard pile", async () => {
    const sc = await played("flaming-blade", { discard: [STAR], turnFlags: withDestroyed(1) });
    const prompt = sc.prompt!;
    sc.state = emptyDiscard(sc.state);
    // The chosen card is gone, so nothing is destroyed, yet the destroy recorded in the setup
    // still earns the 2 tokens.
    await resolveUnchecked(sc, { action: "confirm", selectedCards: prompt.selectableCards! });
    expect([tokens(sc), destroyedNames(sc)]).toEqual([2, []]);
  });
});

describe("Gas Canisters", () => {
  const inPlay = (setup: ScenarioSetup) => scenario({ ...setup, ongoing: [id("gas-canisters")] });

  it.each<[string, ScenarioSetup, string]>([
    ["before an Equipment is played", { hand: [DEFENDER] }, "Gas Canisters: you have not played an Equipment this turn."],
    ["with no Defense card in hand or discard pile", { played: [id("escrima-sticks")], discard: [id("dekiren")] }, "Gas Canisters: no Defense card in your hand or discard pile."],
  ])("is refused %s", async (_, setup, message) => {
    const sc = inPlay(setup);
    const before = sc.state;
    await activate(sc, "gas-canisters");
    // Compared by identity: a refusal must hand back the very same state, so it cannot have marked
    // the card as used.
    expect(sc.state).toBe(before);
    expect(sc.notifications).toEqual([{ type: "info", message }]);
  });

  it("after an Equipment puts a Defense card from the discard pile on top, never offering Dekiren", async () => {
    const sc = inPlay({ played: [id("escrima-sticks")], discard: [id("dekiren"), DEFENDER], deck: ["Punch"] });
    await activate(sc, "gas-canisters");
    expect(offered(sc)).toEqual(["Shield"]);
    await sc.select("Shield");
    // The last entry of a player's deck is its top, so Shield after Punch means Shield is drawn
    // next.
    expect([sc.names("deck"), sc.names("discardPile")]).toEqual([["Punch", "Shield"], ["Dekiren"]]);
  });

  it("is spent once its prompt opens, even when nothing is chosen", async () => {
    const sc = inPlay({ played: [id("escrima-sticks")], hand: [DEFENDER] });
    await activate(sc, "gas-canisters");
    // Choosing nothing does not give the use back. Santa Zeiboth below follows the opposite rule.
    await sc.skip();
    await activate(sc, "gas-canisters");
    expect(sc.notifications).toEqual([{ type: "info", message: "Gas Canisters: already used this turn." }]);
  });
});

describe("Santa Zeiboth", () => {
  const inPlay = (discard: ScenarioSetup["discard"]) => scenario({ ongoing: [id("santa-zeiboth")], discard });

  it("destroys a card of VP 1+ for 1 VP, once a turn", async () => {
    const sc = inPlay(["Punch", STAR]);
    await activate(sc, "santa-zeiboth");
    // Punch lies in the same pile and is not offered, so the VP filter is tested along with the
    // payment.
    expect(offered(sc)).toEqual(["Starred"]);
    await sc.select("Starred");
    await activate(sc, "santa-zeiboth");
    expect([tokens(sc), destroyedNames(sc), sc.notifications]).toEqual([1, ["Starred"], [{ type: "info", message: "Santa Zeiboth: already used this turn." }]]);
  });

  // Three activations: the first is skipped, the second is answered after its card has left, and
  // the third finds an empty pile. The third message names the missing card, not an earlier use,
  // which shows that neither failed try spent the turn's use.
  it("stays free when nothing is chosen, or when the chosen card has left", async () => {
    const sc = inPlay([STAR]);
    await activate(sc, "santa-zeiboth");
    await sc.skip();
    await activate(sc, "santa-zeiboth");
    const prompt = sc.prompt!;
    sc.state = emptyDiscard(sc.state);
    await resolveUnchecked(sc, { action: "confirm", selectedCards: prompt.selectableCards! });
    await activate(sc, "santa-zeiboth");
    expect([tokens(sc), sc.notifications]).toEqual([0, [{ type: "info", message: "Santa Zeiboth: no card with VP value 1+ in your discard pile." }]]);
  });
});

describe("Zimer Masoltes", () => {
  const KEPT = id("komaisheth-pit");

  it.each<[string, ScenarioSetup]>([
    ["with no Ongoing card", { deck: ["Punch"] }],
    ["when the player just draws", { deck: ["Punch"], ongoing: [KEPT] }],
  ])("draws a card %s", async (_, setup) => {
    const sc = await played("zimer-masoltes", setup);
    // Only the row with an Ongoing card opens a prompt; both rows must end with the same single
    // draw.
    if (sc.prompt) {
      expect(sc.prompt.skipText).toBe("Just draw a card");
      await sc.skip();
    }
    expect(sc.names("hand")).toEqual(["Punch"]);
  });

  it("with 2 cards left shows them and the Ongoing card shuffled in, then draws the first taken", async () => {
    // Two cards are left for a look at three, so the discard pile, by then just the Pit, is
    // shuffled in to supply the third. The deck is written bottom first, which is why the message
    // names Punch before Vulnerability. With Vulnerability discarded, Punch was taken first and is
    // the card drawn.
    const sc = await played("zimer-masoltes", { deck: ["Vulnerability", "Punch"], ongoing: [KEPT] });
    await sc.select("Komaisheth Pit");
    expect(sc.log).toContain("Zimer Masoltes: Komaisheth Pit is discarded.");
    expect(sc.prompt?.message).toBe("Zimer Masoltes: the top cards of your deck are Punch, Vulnerability, Komaisheth Pit. Discard any number of them; then draw a card.");
    await sc.select("Vulnerability");
    expect([sc.names("hand"), sc.names("deck"), sc.names("discardPile")]).toEqual([["Punch"], ["Komaisheth Pit"], ["Vulnerability"]]);
  });

  it("counts the Ongoing card it discards, and the cards discarded from the look, also when a take or the draw shuffles them back", async () => {
    const sc = await played("zimer-masoltes", { deck: ["Punch"], ongoing: [KEPT] });
    await sc.select("Komaisheth Pit");
    // The discarded Ongoing card already counts as 1, although the look has shuffled it back out
    // of the discard pile.
    expect([offered(sc), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([["Punch", "Komaisheth Pit"], 1]);
    await sc.select("Punch", "Komaisheth Pit");
    // One from before plus two from the look makes 3. Which of the two is drawn depends on the
    // shuffle, so only the size of the hand is checked.
    expect([sc.player(0).hand.length, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([1, 3]);
  });

  it("with empty piles shows only the Ongoing card it discarded", async () => {
    const sc = await played("zimer-masoltes", { ongoing: [KEPT] });
    // With no deck, the card just discarded is the only one the look can find. Skipping discards
    // nothing, and the draw then takes that same card.
    await sc.select("Komaisheth Pit");
    expect(offered(sc)).toEqual(["Komaisheth Pit"]);
    await sc.skip();
    expect([sc.names("hand"), sc.names("ongoing")]).toEqual([["Komaisheth Pit"], []]);
  });

  it("still draws when the chosen Ongoing card has left play", async () => {
    const sc = await played("zimer-masoltes", { deck: ["Punch"], ongoing: [KEPT] });
    const prompt = sc.prompt!;
    // The Ongoing card vanishes while the prompt is open. The answer must not put it in the
    // discard pile, but the draw is still owed.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (p && i === 0 ? { ...p, ongoing: [] } : p)) };
    await resolveUnchecked(sc, { action: "confirm", selectedCards: prompt.selectableCards! });
    expect([sc.names("hand"), sc.names("discardPile")]).toEqual([["Punch"], []]);
  });
});

describe("Debish Brortha and Niavo & Bovarval", () => {
  const HERO = loose("Test Hero", { power: 1 });
  const VILLAIN = loose("Test Villain", { type: "Villain", power: 1 });

  it("played as the second Hero of the turn makes no look", async () => {
    // Test Hero is already among the played cards, so Debish Brortha comes second and the
    // first-Hero look is not triggered.
    const sc = await played("debish-brortha", { played: [HERO], deck: ["Punch"] });
    expect(sc.prompt).toBeNull();
  });

  it("in play looks on the first Hero played, and only once", async () => {
    // The second Hero gets its own id because both copies share a name. Punch is on top of the
    // deck and Kick below it; Kick staying there shows that the second Hero caused no look.
    const sc = scenario({ ongoing: [id("debish-brortha")], hand: [HERO, { ...HERO, id: "hero-2" }], deck: ["Kick", "Punch"] });
    await sc.play("Test Hero");
    expect(sc.prompt).toMatchObject({ message: "Debish Brortha: the top card of your deck is Punch.", options: ["Destroy it", "Return it"] });
    await sc.choose("Destroy it");
    await sc.play("Test Hero");
    expect([sc.prompt, destroyedNames(sc), sc.names("deck")]).toEqual([null, ["Punch"], ["Kick"]]);
  });

  it("Niavo & Bovarval in play offers a cost-0 card on the first Villain, and spends the offer without one", async () => {
    const sc = scenario({ ongoing: [id("niavo-bovarval")], hand: [VILLAIN], discard: ["Punch", STAR] });
    await sc.play("Test Villain");
    // Starred costs 7, so only the cost-0 Punch may be offered.
    expect(offered(sc)).toEqual(["Punch"]);
    await sc.select("Punch");
    expect(sc.names("hand")).toEqual(["Punch"]);

    const none = await played("niavo-bovarval", { discard: [STAR] });
    expect(none.prompt).toBeNull();
    // No prompt opened, yet the turn flag is set, so a cost-0 card discarded later in the turn
    // does not bring the offer back.
    expect(Object.keys(none.state.turnFlags).some((key) => key.startsWith("natBovarval_"))).toBe(true);
  });

  it("Niavo & Bovarval's waiting offer is dropped once its cost-0 cards left the discard pile", async () => {
    const sc = scenario({ ongoing: [id("niavo-bovarval")], discard: ["Punch"] });
    // An unrelated prompt that is already open, so the offer made below has to wait in the queue.
    const ask: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "First.", options: ["OK"] };
    await sc.act((s) => {
      // The order matters: the offer is made while Punch is in the discard pile, Punch then moves
      // to the hand, and only after that is the first prompt cleared and the queue drained. An
      // offer that kept its old card list would open here with a card no longer in the pile.
      const waiting = niavoBovarvalOffer({ ...s, selectionPrompt: ask }, sc.cardIn("ongoing", id("niavo-bovarval")));
      const player = waiting.players[0]!;
      const drawn = { ...waiting, players: [{ ...player, hand: player.discardPile, discardPile: [] }, ...waiting.players.slice(1)] };
      return drainChoiceQueue({ ...drawn, selectionPrompt: null });
    });
    expect(sc.names("hand")).toEqual(["Punch"]);
    expect(sc.prompt).toBeNull();
  });
});

describe("Komaisheth Pit", () => {
  const destroy = (sc: Scenario, ...cards: CardRecord[]) => sc.act((s) => destroyCards(s, cards, 0));

  it("is not offered after a Weakness is destroyed", async () => {
    const sc = scenario({ ongoing: [id("komaisheth-pit")] });
    await destroy(sc, { id: "w-1", name: "Weakness", type: "Weakness", cost: 0, vp: -1, text: "" });
    expect(sc.prompt).toBeNull();
  });

  it("offers two cards destroyed together; one is gained and the Pit discarded", async () => {
    const sc = scenario({ ongoing: [id("komaisheth-pit")] });
    // Both cards go in one call, so they must share one prompt instead of opening one each.
    await destroy(sc, STAR, MINUS);
    expect([offered(sc), sc.prompt?.skipText]).toEqual([["Starred", "Minus"], "Keep Komaisheth Pit"]);
    await sc.select("Minus");
    // The Pit is discarded before the gained card arrives, which gives this order in the pile.
    // Starred was not chosen and stays destroyed.
    expect([sc.names("ongoing"), sc.names("discardPile"), destroyedNames(sc)]).toEqual([[], ["Komaisheth Pit", "Minus"], ["Starred"]]);
    expect(sc.log).toContain("Komaisheth Pit: Ana discards Komaisheth Pit to gain Minus.");
  });

  it("does nothing once the Pit has left play", async () => {
    const sc = scenario({ ongoing: [id("komaisheth-pit")] });
    await destroy(sc, STAR);
    const prompt = sc.prompt!;
    // The Pit is the price of the gain. With it gone from play, the answer must leave Starred in
    // the destroyed pile.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (p && i === 0 ? { ...p, ongoing: [] } : p)) };
    await resolveUnchecked(sc, { action: "confirm", selectedCards: prompt.selectableCards! });
    expect([destroyedNames(sc), sc.names("discardPile")]).toEqual([["Starred"], []]);
  });
});

describe("Dresokoux Sword", () => {
  it.each<[string, CardRecord, number]>([
    ["a card whose VP is not a number gives 3 VP", STAR, 3],
    ["a card of VP -1 gives none", MINUS, 0],
  ])("%s", async (_, destroyed, vp) => {
    const sc = await played("dresokoux-sword", { destroyed: [destroyed, "Punch"], mainDeck: ["Kick"] });
    // Punch is in the destroyed pile too and must not be offered.
    expect(offered(sc)).toEqual([destroyed.name]);
    await sc.select(destroyed.name);
    // In the main deck the last entry is the bottom, the reverse of a player's deck. A VP of -1
    // pays 0 tokens and takes none away.
    expect([sc.power, tokens(sc), sc.state.mainDeck.map((c) => c.name), destroyedNames(sc)]).toEqual([3, vp, ["Kick", destroyed.name], ["Punch"]]);
    expect(sc.log).toContain(`Dresokoux Sword: ${destroyed.name} goes on the bottom of the main deck.`);
  });
});

describe("Dekiren", () => {
  it("in the hand is no Defense card", () => {
    const sc = scenario({ seats: [{}, { hand: [id("dekiren")] }] });
    expect(NATOMX_MAIN.find((c) => c.rules === id("dekiren"))!.defense).toBeUndefined();
    // From the hand it must not count either way: the card record has no defense mark, and the
    // engine lists no virtual defence for the seat.
    expect(virtualDefenses(sc.state, 1)).toEqual([]);
  });

  it("in play avoids the Attack and gives 1 VP", async () => {
    const sc = scenario({ seats: [{ hand: [TEST_ATTACKER] }, { ongoing: [id("dekiren")] }] });
    await sc.play(TEST_ATTACKER.name);
    await declareNext(sc);
    // The declaration is acknowledged only if it is the prompt now open; the defence is answered
    // after it.
    if (sc.prompt?.type === "attack_declaration") await acknowledge(sc);
    await defendWith(sc, virtualDefenses(sc.state, 1)[0]!.card);
    expect(sc.prompt).toMatchObject({ options: ["OK"], message: "Dekiren is discarded: you gain 1 VP." });
    await sc.choose("OK");
    expect([sc.names("ongoing", 1), sc.names("discardPile", 1), tokens(sc, 1)]).toEqual([[], ["Dekiren"], 1]);
    expect(sc.log).toContain("Dekiren is discarded to avoid the Attack.");
  });
});

describe("Attacks", () => {
  // Calls the Attack hook directly on seat 1, without playing the card or giving the foe a chance
  // to defend, so only the hook's own effect is measured.
  const attack = (slug: string, target: ScenarioSetup) => {
    const sc = scenario({ seats: [{}, target] });
    const card = NATOMX_MAIN.find((c) => c.rules === id(slug))!;
    return sc.act((s) => getRule(id(slug))!.attack!(s, 1, card, pendingAttack(card, 1)));
  };

  it.each<[string, ScenarioSetup, number]>([
    ["does nothing to a foe with no Super-Villain", { hand: ["Punch"], discard: [STAR] }, 0],
    ["gives a Weakness to a foe with a Super-Villain in the discard pile", { discard: ["Kavovir"] }, 1],
  ])("Krepo the Vaipeik's Attack %s", async (_, target, gained) => {
    const sc = await attack("krepo-the-vaipeik", target);
    expect(sc.names("discardPile", 1).filter((n) => n === "Weakness")).toHaveLength(gained);
  });

  it("Sinboth's Attack discards a random hand card", async () => {
    // With two cards in hand, 0.99 falls on the last one, Kick, which makes the random discard
    // predictable.
    setRandomSource(() => 0.99);
    const sc = await attack("sinboth", { hand: ["Punch", "Kick"] });
    expect([sc.names("hand", 1), sc.names("discardPile", 1)]).toEqual([["Punch"], ["Kick"]]);
    expect(sc.log).toContain("Sinboth: Bo discards Kick at random.");
  });
});

// Each row gives a name, a scenario left with its prompt open, and an answer that does not fit it:
// a card from the wrong pile, one card sent twice to fill two places, and an option that was not
// on the list.
itRefuses([
  ["Flaming Blade answered a hand card", () => played("flaming-blade", { discard: ["Punch"], hand: ["Kick"] }), (sc) => ({ action: "confirm", selectedCards: [sc.card("Kick")] })],
  [
    "Heimal-Grosko answered one card twice",
    () => played("heimal-grosko", { discard: [id("gas-canisters"), id("debish-brortha")] }),
    (sc) => ({ action: "confirm", selectedCards: [sc.prompt!.selectableCards![0], sc.prompt!.selectableCards![0]] }),
  ],
  ["Escrima Sticks answered an option it did not offer", () => played("escrima-sticks", { deck: ["Punch"] }), () => ({ action: "select_option", selectedOption: "Destroy it" })],
]);
