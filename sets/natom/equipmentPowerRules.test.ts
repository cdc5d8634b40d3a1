/*
 * Plays the cards in small scenarios and checks the resulting power, piles, VP tokens, prompts and
 * log lines. Cases that start from playing a card go through `played`, which runs its rule at 0
 * power unless the setup says otherwise. Defense, Attack and while-in-play steps are instead
 * called straight from the rule table through `rule`, with a hand-built pending attack where one
 * is needed. Prompts are then answered on the scenario, so the kit's shared step handler is
 * exercised along with the rule.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { drainChoiceQueue, type CardRecord, type PendingAttack, type SelectionPrompt } from "../../engine";
import { itRefuses } from "../../engine/testing/refusals";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { EQUIPMENT_POWER_RULES, NATOM_MAIN } from ".";
import { itCountsTheDefenceDiscard } from "../testing/defenceDiscards";

beforeAll(() => initEngine());

const id = (slug: string) => `natom:${slug}`;
/**
 * The `!` hides a failed lookup: a misspelt slug yields undefined here and only breaks later,
 * inside the scenario.
 */
const card = (slug: string): CardRecord => NATOM_MAIN.find((c) => c.rules === id(slug))!;
/**
 * The id comes from the name, so two loose cards with the same name would share an id and be
 * confused by moves that match on it. `fields` is spread last and overrides the defaults.
 */
const loose = (name: string, fields: Partial<CardRecord>): CardRecord => ({ id: `loose-${name}`, name, type: "Villain", cost: 1, vp: 1, text: "", ...fields });
/**
 * A setup may override the power, as it is spread after the 0. It cannot displace the tested card,
 * because `hand` is rebuilt afterwards with that card in front of the setup's own hand.
 */
const played = (slug: string, setup: ScenarioSetup = {}) => scenario({ power: 0, ...setup, hand: [card(slug), ...(setup.hand ?? [])] }).playRules(id(slug));
/**
 * Only these three fields are filled in; the cast covers the rest, so a rule that starts reading
 * another field of the attack would get undefined here.
 */
const pending = (source: CardRecord, target: number) => ({ id: "atk-1", sourceCard: source, targetPlayerIndex: target }) as PendingAttack;
const rule = (slug: string) => EQUIPMENT_POWER_RULES[id(slug)];

describe("Power, draws and VP", () => {
  it.each<[string, string, ScenarioSetup, number, number, number]>([
    ["Reldanlan alone", "reldanlan", {}, 2, 0, 0],
    ["Reldanlan after a Hero", "reldanlan", { played: [card("sunril")] }, 2, 0, 1],
    ["Arms Deal after an Equipment", "arms-deal", { deck: ["Punch"], played: [card("bazooka")] }, 0, 1, 1],
    ["Hypnotic Pheromones", "hypnotic-pheromones", {}, 1, 0, 1],
    ["Yiva Zubi Helmet after two Villains", "yiva-zubi-helmet", { played: [card("henchmen"), card("tonros"), card("sunril")] }, 3, 0, 2],
  ])("%s", async (_, slug, setup, power, drawn, tokens) => {
    // The last three columns are power, hand size and VP tokens. For Arms Deal the hand of 1 is
    // the drawn Punch, the played card having left the hand. For the Helmet, Henchmen and Tonros
    // count and Sunril, a Hero, does not: 2 tokens beside 3 power.
    const sc = await played(slug, setup);
    expect([sc.power, sc.player().hand.length, sc.player().vpTokens ?? 0]).toEqual([power, drawn, tokens]);
  });

  it("Yiva Zubi Helmet gives 1 VP for each Villain played after it while it is in play", async () => {
    // Nothing was played before the Helmet, so its own play gives 0. Theri, a Villain, then gives
    // 1 and Punch gives none, which makes the total 1 and shows that the Helmet does not count
    // itself.
    const sc = await played("yiva-zubi-helmet", { hand: [card("theri"), "Punch"] });
    await sc.playRules(id("theri"));
    await sc.play("Punch");
    expect(sc.player().vpTokens).toBe(1);
  });

  it.each([
    ["an even cost is drawn", loose("Even", { cost: 2 }), ["Even"], [], "Let Chance Decide: Even (even cost) is drawn."],
    ["cost 0 counts as even", loose("Zero", { cost: 0 }), ["Zero"], [], "Let Chance Decide: Zero (even cost) is drawn."],
    ["an odd cost is discarded", loose("Odd", { cost: 3 }), [], ["Odd"], "Let Chance Decide: Odd (odd cost) is discarded."],
  ])("Let Chance Decide: %s", async (_, top, hand, discard, line) => {
    // With a single card in the deck, the whole outcome shows in the hand or the discard pile, and
    // the log line must name the branch taken.
    const sc = await played("let-chance-decide", { deck: [top] });
    expect([sc.names("hand"), sc.names("discardPile"), sc.log]).toEqual([hand, discard, expect.arrayContaining([line])]);
  });

  it("Let Chance Decide while draws are forbidden claims no draw of an even card, which stays on top", async () => {
    // The Super-Villain in this setup is what forbids the draw. The cost of 2 takes the even
    // branch, so the card must neither move nor be logged.
    const sc = await played("let-chance-decide", { superVillain: "w3:seilath-trerseil-impossible", deck: [loose("Even", { cost: 2 })] });
    expect([sc.names("hand"), sc.names("deck"), sc.log.filter((l) => l.startsWith("Let Chance Decide"))]).toEqual([[], ["Even"], []]);
  });

  it.each<[string, ScenarioSetup]>([
    ["from the deck", { deck: [loose("Odd", { cost: 3 })] }],
    ["shuffled in from the discard pile into an empty deck", { discard: [loose("Odd", { cost: 3 })] }],
  ])("Let Chance Decide's odd card taken %s is a discard, so Meinantush Lounge gives its VP", async (_, setup) => {
    // In the second row the deck starts empty, so looking at the top card first shuffles the
    // discard pile in. The card then ends in the pile it came from, and a count of 1 proves that
    // it was still taken as a discard, and only once.
    const sc = await played("let-chance-decide", { ...setup, ongoing: [card("meinantush-lounge")] });
    expect([sc.names("discardPile"), sc.player().vpTokens ?? 0, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([["Odd"], 1, 1]);
  });
});

describe("prompts of the kit's steps", () => {
  it.each([
    ["Discard it", "Giant Mallet", "giant-mallet", [], ["Punch"]],
    ["Return it", "Giant Mallet", "giant-mallet", ["Punch"], []],
    ["Discard it", "Swordsmanship", "swordsmanship", [], ["Punch"]],
  ])("%s of %s's top card", async (option, _, slug, deck, discard) => {
    const sc = await played(slug, { deck: ["Punch"] });
    // The first `%s` is the option and the second the card's name, so the parameter called `_` is
    // used here to build the expected message.
    expect(sc.prompt?.message).toBe(`${_}: the top card of your deck is Punch.`);
    await sc.choose(option);
    expect([sc.names("deck"), sc.names("discardPile")]).toEqual([deck, discard]);
  });

  it("Swordsmanship destroys the top card", async () => {
    const sc = await played("swordsmanship", { deck: ["Punch"] });
    await sc.choose("Destroy it");
    expect([sc.names("deck"), sc.state.destroyedPile.map((c) => c.name)]).toEqual([[], ["Punch"]]);
  });

  it("Bazooka destroys a Line-Up card and Surges", async () => {
    // Theri is the only Line-Up card and Tonros the only one in the main deck, so Tonros appearing
    // in the Line-Up can only come from the Surge. `filter(Boolean)` drops the empty slots.
    const sc = await played("bazooka", { lineUp: [card("theri")], mainDeck: [card("tonros")] });
    await sc.select("Theri");
    expect([sc.lineUpNames.filter(Boolean), sc.state.destroyedPile.map((c) => c.name)]).toEqual([["Tonros"], ["Theri"]]);
  });

  it("Criminally Insane draws 2 and puts a card back on top", async () => {
    // Both cards are drawn before the question is asked, so Kick can be chosen although it was in
    // the deck when the card was played.
    const sc = await played("criminally-insane", { deck: ["Kick", "Punch"] });
    await sc.select("Kick");
    expect([sc.names("hand"), sc.names("deck")]).toEqual([["Punch"], ["Kick"]]);
  });

  it("Unleash the Inmates offers only cards of cost 1 or more", async () => {
    // All three cards are drawn. Zero and Punch are both left out of the choice for their cost,
    // which leaves Theri alone.
    const sc = await played("unleash-the-inmates", { deck: [loose("Zero", { cost: 0 }), card("theri"), "Punch"] });
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Theri"]);
  });

  it("Hypnotic Pheromones' Defense takes an Ongoing card back then draws; without one it just draws", async () => {
    // The defending card is placed in the discard pile beforehand and passed from there, since
    // `onDefend` is called directly and nothing else in this test discards it.
    const defend = (sc: Scenario) => sc.act((s) => rule("hypnotic-pheromones").onDefend!(s, sc.cardIn("discardPile", id("hypnotic-pheromones")), 0, pending(card("libasde"), 0)));
    const taken = await defend(scenario({ discard: [card("hypnotic-pheromones"), card("natom-asylum")], deck: ["Punch"] }));
    await taken.select("Natom Asylum");
    expect(taken.names("hand").sort()).toEqual(["Natom Asylum", "Punch"]);
    const drawn = await defend(scenario({ discard: [card("hypnotic-pheromones")], deck: ["Punch"] }));
    expect([drawn.prompt, drawn.names("hand")]).toEqual([null, ["Punch"]]);
  });

  it("Fear Toxin's Attack puts a cost-0 card on top; a foe with none is spared", async () => {
    // Seat 1 is the target and therefore the one who is asked, although seat 0 holds the turn.
    const hit = (sc: Scenario) => sc.act((s) => rule("fear-toxin").attack!(s, 1, card("fear-toxin"), pending(card("fear-toxin"), 1)));
    const sc = await hit(scenario({ mode: "1v1", seats: [{}, { hand: [loose("Zero", { cost: 0 }), card("theri")] }] }));
    await sc.select("Zero");
    expect(sc.names("deck", 1)).toEqual(["Zero"]);
    expect((await hit(scenario({ mode: "1v1", seats: [{}, { hand: [card("theri")] }] }))).prompt).toBeNull();
  });

  it("Cannibalism's waiting offer is dropped once its cards left the discard pile", async () => {
    const ask: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "First.", options: ["OK"] };
    const sc = scenario({ played: [card("cannibalism")], discard: ["Punch"] });
    await sc.act(async (s) => {
      const played = sc.cardIn("playedCards", id("cannibalism"));
      // With another prompt already open, the offer cannot be shown and waits in the queue.
      // Henchmen is the Villain that triggers it.
      const waiting = (await rule("cannibalism").whilePlayed!({ ...s, selectionPrompt: ask }, played, card("henchmen"))).gameState;
      const player = waiting.players[0]!;
      // The offered Punch moves to the hand while the offer waits, leaving the discard pile empty.
      const drawn = { ...waiting, players: [{ ...player, hand: player.discardPile, discardPile: [] }, ...waiting.players.slice(1)] };
      // Clearing the open prompt lets the queue advance; the Cannibalism offer would be shown now
      // if it were still valid.
      return drainChoiceQueue({ ...drawn, selectionPrompt: null });
    });
    expect(sc.names("hand")).toEqual(["Punch"]);
    expect(sc.prompt).toBeNull();
  });

  // Each row pairs a scenario waiting on a prompt with an answer it must reject. "Destroy it" is a
  // real option of Swordsmanship, which asks through the same kit step, but Giant Mallet did not
  // offer it. Zero is in the hand, yet its cost kept it out of the choice.
  itRefuses([
    ["Giant Mallet answered Destroy it", () => played("giant-mallet", { deck: ["Punch"] }), () => ({ action: "select_option", selectedOption: "Destroy it" })],
    ["Unleash the Inmates answered a cost-0 card", () => played("unleash-the-inmates", { deck: [loose("Zero", { cost: 0 }), card("theri"), "Punch"] }), (sc) => ({ action: "confirm", selectedCards: [sc.card("Zero")] })],
  ]);
});

describe("a Defense card that draws, in its holder's turn", () => {
  itCountsTheDefenceDiscard([
    ["Hypnotic Pheromones without an Ongoing card", "natom:hypnotic-pheromones"],
  ]);
});
