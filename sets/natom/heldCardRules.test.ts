/*
 * Plays cards that pull cards out of a deck into an open prompt, answers or abandons that prompt,
 * and checks where each held card ends up. A scenario carries the game state from step to step,
 * and the tests read its prompt, piles and log. In a player's deck the last array element is the
 * top, while the main deck's bottom is its end, so the expected orders differ between the two
 * cards. While a prompt is open its cards lie in no pile, so the held-cards readers are checked
 * alongside the piles. The closing blocks cover prompts ended without an answer and answers that
 * have to be refused.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { getRule, type CardRecord, type GameState, type PendingAttack } from "../../engine";
import { closeOpenPrompt } from "../../engine/heldCards";
import { computeScore, triggerGameOver } from "../../engine/score";
import { itRefuses } from "../../engine/testing/refusals";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { kitHeldCards } from "../mar";
import { initEngine, SETS } from "../load";
import { NATOM_MAIN, NEMESIS_CARDS } from ".";

beforeAll(() => initEngine());

const id = (slug: string) => `natom:${slug}`;
/**
 * The assertion hides a miss: a misspelt slug yields undefined and fails later, where the card is
 * first used.
 */
const card = (slug: string): CardRecord => NATOM_MAIN.find((c) => c.rules === id(slug))!;
/**
 * The id comes from the name, so two loose cards in one setup need different names or they share
 * an id.
 */
const loose = (name: string, type: CardRecord["type"] = "Villain"): CardRecord => ({ id: `loose-${name}`, name, type, cost: 1, vp: 1, text: "" });
/**
 * The hand is written after the setup is spread in, so the setup's own hand follows the played
 * card instead of replacing it. Power starts at 0 unless the setup says otherwise.
 */
const played = (slug: string, setup: ScenarioSetup = {}) => scenario({ power: 0, ...setup, hand: [card(slug), ...(setup.hand ?? [])] }).playRules(id(slug));
const names = (cards: readonly CardRecord[] | undefined) => (cards ?? []).map((c) => c.name);

describe("Jolobeth", () => {
  // Top last: V1 is revealed first, then V2, then the Hero.
  const deck = [loose("Low"), loose("Hero", "Hero"), loose("V2"), loose("V1")];

  it("takes one Villain, then discards any of the other two; the rest go back with the first-revealed on top", async () => {
    // Three cards come off the end of the deck, V1, V2 and Hero, which leaves Low behind.
    const sc = await played("jolobeth", { deck });
    expect([sc.prompt?.message, names(sc.prompt?.selectableCards), names(sc.prompt?.revealedCards)]).toEqual([
      "Jolobeth reveals V1, V2, Hero. You may put a revealed Villain into your hand.",
      ["V1", "V2"],
      ["V1", "V2", "Hero"],
    ]);
    // The Hero cannot be chosen here, yet it is held too, so the reader has to report it with the
    // Villains.
    expect(names(kitHeldCards(sc.state))).toEqual(["V1", "V2", "Hero"]);
    await sc.select("V2");
    expect([sc.prompt?.message, names(sc.prompt?.selectableCards), names(kitHeldCards(sc.state))]).toEqual([
      "Jolobeth: discard any of the revealed cards (the rest go back on top of your deck).",
      ["V1", "Hero"],
      ["V1", "Hero"],
    ]);
    // Skipping discards nothing. V1 and Hero return with V1 last in the array, so it is on top
    // again, above Hero and Low.
    await sc.skip();
    expect([sc.names("hand"), sc.names("deck"), sc.names("discardPile"), sc.power]).toEqual([["V2"], ["Low", "Hero", "V1"], [], 2]);
  });

  it("without taking a Villain offers all three; the discarded ones go to the discard pile", async () => {
    const sc = await played("jolobeth", { deck });
    await sc.skip();
    await sc.select("V1", "Hero");
    // With V1 and Hero discarded, V2 alone returns and lands above Low.
    expect([sc.names("hand"), sc.names("deck"), sc.names("discardPile")]).toEqual([[], ["Low", "V2"], ["V1", "Hero"]]);
  });

  it("with no Villain revealed asks only which to discard", async () => {
    const sc = await played("jolobeth", { deck: [loose("A", "Hero"), loose("B", "Equipment")] });
    // A deck of two gives two cards, B from the top and then A, and the count follows what was
    // revealed, not the usual three.
    expect([sc.prompt?.message, sc.prompt?.count]).toEqual(["Jolobeth reveals B, A. Discard any of them (the rest go back on top of your deck).", 2]);
    await sc.select("A");
    expect([sc.names("deck"), sc.names("discardPile")]).toEqual([["B"], ["A"]]);
  });

  it("with a lone Villain taken asks nothing more; with an empty deck and discard pile, nothing", async () => {
    const one = await played("jolobeth", { deck: [loose("V1")] });
    await one.select("V1");
    // Taking the lone card leaves nothing held, so the discard question is skipped.
    expect([one.prompt, one.names("hand")]).toEqual([null, ["V1"]]);
    expect((await played("jolobeth")).prompt).toBeNull();
  });
});

describe("Criminal Enterprise", () => {
  const main = ["A", "B", "C", "D", "E"].map((name) => loose(name));

  it("gains 3 VP, adds the chosen of the bottom three to the Line-Up in main-deck order and destroys the rest", async () => {
    const sc = await played("criminal-enterprise", { mainDeck: main, lineUp: [null, null] });
    // Of the five cards, the last three are held by the prompt, which leaves two in the main deck.
    expect([sc.player().vpTokens, names(sc.prompt?.selectableCards), sc.prompt?.skipText, sc.state.mainDeck.length]).toEqual([3, ["C", "D", "E"], "Destroy them all", 2]);
    expect(names(kitHeldCards(sc.state))).toEqual(["C", "D", "E"]);
    // Answered as E then C, but the Line-Up receives C then E, because the cards are placed in
    // held order, not in answer order.
    await sc.select("E", "C");
    expect([sc.lineUpNames.slice(0, 2), sc.state.destroyedPile.map((c) => c.name), kitHeldCards(sc.state)]).toEqual([["C", "E"], ["D"], []]);
  });

  it.each([
    ["2 cards left: both offered", main.slice(0, 2), ["A", "B"]],
    ["none left: only the VP", [], null],
  ])("with %s", async (_, mainDeck, offered) => {
    const sc = await played("criminal-enterprise", { mainDeck });
    expect([sc.player().vpTokens, sc.prompt ? names(sc.prompt.selectableCards) : null]).toEqual([3, offered]);
  });

  it("destroys them all when none is chosen", async () => {
    const sc = await played("criminal-enterprise", { mainDeck: main.slice(0, 2) });
    await sc.skip();
    expect([sc.state.mainDeck, sc.state.destroyedPile.map((c) => c.name)]).toEqual([[], ["A", "B"]]);
  });

  it("puts the bottom cards it holds back under the main deck, scored for nobody, when the game ends before the answer", async () => {
    // With four cards, B, C and D are held and A stays. Appending them behind A restores the
    // starting order.
    const sc = await played("criminal-enterprise", { mainDeck: main.slice(0, 4) });
    const after = (await triggerGameOver(sc.state, "Bo forfeited the match.")).gameState;
    expect([after.phase, names(after.mainDeck), names(after.players[0]!.discardPile), after.destroyedPile]).toEqual(["GAME_OVER", ["A", "B", "C", "D"], [], []]);
    // The score is compared with one computed from Ana as she stood while the prompt was open, so
    // a held card credited to her would show up as a difference.
    expect(after.results?.scores.Ana).toEqual(computeScore(sc.player()));
  });
});

describe("a question holding the top of a deck, closed before it is answered", () => {
  // Three cards are taken from the top, A, B and C, so Under should be all that is left in the
  // deck.
  const deck = [loose("Under"), loose("C"), loose("B"), loose("A")];
  const krumo = NEMESIS_CARDS.find((c) => c.rules === "natom:krumo")!;
  // The attack is called straight from the rule with a hand-made pending attack, so the prompt
  // opens without the Super-Villain having to appear in play.
  const krumoAttack = () => {
    const pending: PendingAttack = { id: "faa", sourceCard: krumo, targetPlayerIndex: 0, isFAA: true };
    return scenario({ deck, superVillain: krumo, mode: "ffa3" }).act((s) => getRule("natom:krumo")!.firstAppearanceAttack!(s, 0, krumo, pending));
  };
  const ends: [string, (s: GameState) => Promise<GameState>][] = [
    ["the game ends", async (s) => (await triggerGameOver(s, "Bo forfeited the match.")).gameState],
    ["its player leaves", async (s) => closeOpenPrompt(s)],
  ];

  // Zimer Masoltes asks about the Pit first, so that choice is made here to reach the prompt that
  // holds the cards.
  const starts: [string, () => Promise<Scenario>][] = [
    ["Krumo's attack", krumoAttack],
    ["Jolobeth", () => played("jolobeth", { deck, mode: "ffa3" })],
    ["Zimer Masoltes", async () => (await scenario({ hand: ["natomx:zimer-masoltes"], ongoing: ["natomx:komaisheth-pit"], deck, mode: "ffa3" }).playRules("natomx:zimer-masoltes")).select("Komaisheth Pit")],
  ];

  // Three openings crossed with two endings give six tests.
  it.each(starts.flatMap(([who, start]) => ends.map(([when, end]) => [who, when, start, end] as const)))("%s: when %s, the held cards go to their owner's discard pile", async (_, __, start, end) => {
    const sc = await start();
    const held = sc.state.selectionPrompt?.customData?.held as CardRecord[];
    // Every set's reader together reports each held card once.
    expect(SETS.flatMap((set) => set.heldCards?.(sc.state) ?? []).filter((c) => held.some((h) => h.id === c.id))).toHaveLength(3);
    const after = await end(sc.state);
    const player = after.players[0]!;
    // The order within the discard pile is left open, but the deck must hold exactly the one card
    // that was never taken.
    expect([names(player.deck), names(player.discardPile), after.selectionPrompt]).toEqual([["Under"], expect.arrayContaining(["A", "B", "C"]), null]);
  });
});

// Each row names a case, opens a prompt and builds one bad answer. V1 is on top in the first, so
// the Hero is the second revealed card, shown but not selectable. In the second, two picks fit the
// count of 2, so the repeated card is what is wrong. The third picks a real card that the prompt
// does not hold.
itRefuses([
  ["Jolobeth answered the revealed Hero in its Villain step", () => played("jolobeth", { deck: [loose("Hero", "Hero"), loose("V1")] }), (sc) => ({ action: "confirm", selectedCards: [sc.prompt!.revealedCards![1]!] })],
  ["Criminal Enterprise answered a card twice", () => played("criminal-enterprise", { mainDeck: [loose("A"), loose("B")] }), (sc) => ({ action: "confirm", selectedCards: [sc.prompt!.selectableCards![0]!, sc.prompt!.selectableCards![0]!] })],
  ["Criminal Enterprise answered a Line-Up card", () => played("criminal-enterprise", { mainDeck: [loose("A")], lineUp: [card("theri")] }), (sc) => ({ action: "confirm", selectedCards: [sc.state.lineUp[0]!] })],
]);
