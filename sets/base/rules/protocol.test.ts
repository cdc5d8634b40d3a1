/*
 * These tests check the three shared prompt resolvers by calling them directly with a hand-built
 * state, prompt and answer, so no gain or attack has to be played first. The state is deep-frozen
 * on its way in, so a resolver that changed its input in place would throw. The last group goes
 * the other way: it loads the engine, plays a card whose only link to an attack is its text, and
 * follows the prompts until the same discard resolver has settled it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { CardRecord, GameState, SelectionAnswer, SelectionPrompt } from "../../../engine";
import { card, cards, gameState, player } from "../../../engine/testing/fixtures";
import { deepFreeze } from "../../../engine/testing/freeze";
import { clearEngineTables } from "../../../engine/testing/reset";
import { runAutoSteps } from "../../../engine/testing/setup";
import { scenario } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";
import { GENERIC_RESOLVERS } from "./protocol";

beforeEach(() => clearEngineTables());

const resolve = (key: string, state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) =>
  GENERIC_RESOLVERS[key].resolve!(deepFreeze(state), prompt, answer);

const gem = card("Gem", { id: "gem" });
/**
 * Ana sits at seat 0, the seat that the prompts with targetPlayerIndex 0 act on.
 */
const ana = (fields: Parameters<typeof player>[1]) => gameState({ players: [player("Ana", fields), player("Bo")] });

describe("TopDeck_Choice", () => {
  // The id to move comes from customData and the name to announce from the selectable cards, so a
  // test can vary one without the other.
  const offer = (customData: Record<string, unknown>, selectable: CardRecord[] = [gem]): SelectionPrompt => ({
    type: "choose_option",
    targetPlayerIndex: 0,
    message: "You gained Gem. Put it on top of your deck? (Nezolril)",
    sourceCardName: "TopDeck_Choice",
    selectableCards: selectable,
    options: ["Yes", "No"],
    count: 1,
    customData,
  });
  const yes: SelectionAnswer = { action: "select_option", selectedOption: "Yes" };

  // The prompt carries an id but no pile, so both rows send the same prompt and the resolver has
  // to find the card itself.
  it.each([
    ["the discard pile", { discardPile: [gem], hand: [] }],
    ["the hand", { discardPile: [], hand: [gem] }],
  ])("Yes moves the card from %s to the top of the deck", async (_, piles) => {
    const result = await resolve("TopDeck_Choice", ana({ deck: cards("d", 1), ...piles }), offer({ cardId: "gem" }), yes);
    // The last element of a deck is its top. The deck starts with one other card, so an insert at
    // the front would leave that card here.
    expect(result.gameState.players[0]!.deck.at(-1)).toEqual(gem);
    expect(result.notifications).toEqual([{ message: "Gem was put on top of your deck.", type: "success" }]);
  });

  // The message is built from the prompt's selectable card and not from the outcome of the move,
  // so it appears even though no card moved.
  it("Yes for a card that left both piles changes nothing but still notifies", async () => {
    const base = ana({});
    const result = await resolve("TopDeck_Choice", base, offer({ cardId: "gem" }), yes);
    expect(result.gameState.players).toEqual(base.players);
    expect(result.notifications).toHaveLength(1);
  });

  // A spent flag is removed from turnFlags, not set to false, hence undefined in the first row.
  // The gem is in no pile here, which shows that the flag is dropped regardless of the move.
  it.each([
    [true, undefined],
    [false, true],
  ])("with usesTrident %s the trident flag ends as %s, even when the card was not found", async (usesTrident, flag) => {
    const base = gameState({ turnFlags: { nezolrilTridentActive: true } });
    const result = await resolve("TopDeck_Choice", base, offer({ cardId: "gem", usesTrident }), yes);
    expect(result.gameState.turnFlags.nezolrilTridentActive).toBe(flag);
  });

  // Two fallbacks are covered: with empty customData the id comes from the first selectable card,
  // and with an empty selectable list the id still works but the name becomes Card.
  it("finds the card by the first selectable card without a cardId, and names it Card without one", async () => {
    const moved = await resolve("TopDeck_Choice", ana({ discardPile: [gem] }), offer({}), yes);
    expect(moved.gameState.players[0]!.deck).toEqual([gem]);
    const unnamed = await resolve("TopDeck_Choice", ana({ discardPile: [gem] }), offer({ cardId: "gem" }, []), yes);
    expect(unnamed.notifications[0].message).toBe("Card was put on top of your deck.");
  });

  it("No changes nothing and says nothing", async () => {
    const base = ana({ discardPile: [gem] });
    const result = await resolve("TopDeck_Choice", base, offer({ cardId: "gem" }), { action: "select_option", selectedOption: "No" });
    expect(result).toEqual({ gameState: base, notifications: [] });
  });
});

describe("Discard_Attack", () => {
  // The resolver reads neither count nor minCount, so the next test can answer this one-card
  // prompt with two cards.
  const attackPrompt: SelectionPrompt = {
    type: "select_cards",
    targetPlayerIndex: 1,
    message: "Discard a card due to Bully's Attack",
    sourcePile: "hand",
    count: 1,
    minCount: 1,
  };
  const [a, b, c] = cards("h", 3).map((x, i) => ({ ...x, name: `Card ${i}` }));
  const target = gameState({ players: [player("Ana"), player("Bo", { hand: [a, b, c], discardPile: cards("old", 1) })] });

  // The answer is c, a while the hand holds a, b, c. Card 2 before Card 0 therefore proves that
  // the order of the answer counts, with the older discard staying in front.
  it("discards the chosen cards in the order given and names them in one notification", async () => {
    const result = await resolve("Discard_Attack", target, attackPrompt, { action: "confirm", selectedCards: [c, a] });
    const bo = result.gameState.players[1]!;
    expect(bo.hand).toEqual([b]);
    expect(bo.discardPile.map((x) => x.name)).toEqual(["old", "Card 2", "Card 0"]);
    expect(result.notifications).toEqual([{ message: "Bo discarded Card 2, Card 0.", type: "warning" }]);
    expect(result.gameState.log).toEqual([]);
  });

  // The answer is matched against the hand, so a foreign card leaves an empty list and the
  // resolver returns before it would build a message without names.
  it.each([
    ["no card", []],
    ["a card not in the hand", [card("Elsewhere")]],
  ])("changes nothing for %s", async (_, selectedCards) => {
    const result = await resolve("Discard_Attack", target, attackPrompt, { action: "confirm", selectedCards });
    expect(result).toEqual({ gameState: target, notifications: [] });
  });
});

describe("Defense_DiscardToHandOrDraw", () => {
  const shield = card("Crystal Shield", { type: "Equipment", defense: true });
  const defensePrompt = (sourceCard?: CardRecord): SelectionPrompt => ({
    type: "select_cards",
    targetPlayerIndex: 0,
    message: "Crystal Shield (Defense): Put a card with cost 3 or less from your discard pile into your hand, or choose none to draw a card.",
    count: 1,
    minCount: 0,
    skipText: "Draw a card",
    sourceCardName: "Defense_DiscardToHandOrDraw",
    ...(sourceCard ? { sourceCard } : {}),
    customData: { isDefense: true },
  });

  it("puts the chosen card from the discard pile into the hand", async () => {
    const result = await resolve("Defense_DiscardToHandOrDraw", ana({ discardPile: [gem] }), defensePrompt(shield), {
      action: "confirm",
      selectedCards: [gem],
    });
    expect(result.gameState.players[0]!.hand).toEqual([gem]);
    expect(result.gameState.players[0]!.discardPile).toEqual([]);
    expect(result.notifications).toEqual([{ message: "Put Gem into your hand.", type: "success" }]);
  });

  // The three discards become the deck and one is drawn, leaving 3 - 1 = 2. The shuffle decides
  // which card comes, so only the counts are checked.
  it.each([
    ["the defence card's name", shield, "Ana draws 1 card(s) from Crystal Shield defense."],
    ["Defense without a source card", undefined, "Ana draws 1 card(s) from Defense defense."],
  ])("draws exactly one card with no choice, named after %s, reshuffling into an empty deck", async (_, source, line) => {
    const result = await resolve("Defense_DiscardToHandOrDraw", ana({ discardPile: cards("x", 3) }), defensePrompt(source), {
      action: "confirm",
      selectedCards: [],
    });
    const me = result.gameState.players[0]!;
    expect(me.hand).toHaveLength(1);
    expect(me.deck).toHaveLength(2);
    expect(result.gameState.log[0]).toBe(line);
  });
});

// A seat may hold null. Both resolvers are wrapped in resolveForTarget, which returns the state
// untouched for such a seat; TopDeck_Choice is not wrapped and so is not listed.
it.each(["Discard_Attack", "Defense_DiscardToHandOrDraw"])("%s changes nothing for an empty target seat", async (key) => {
  const base = gameState({ players: [player("Ana"), null] });
  const prompt: SelectionPrompt = { type: "select_cards", targetPlayerIndex: 1, message: "", sourceCardName: key };
  expect(await resolve(key, base, prompt, { action: "confirm", selectedCards: [gem] })).toEqual({ gameState: base, notifications: [] });
});

describe("in play", () => {
  it("an Attack read from a card's text reaches Discard_Attack and settles the attack", async () => {
    // The hook above has just cleared the engine tables, so this test has to load them before it
    // plays a card.
    initEngine();
    const bully = card("Bully", { text: "+1 Power. Attack: Each foe discards a card.", power: 1 });
    const s = await scenario({ hand: [bully], seats: [{}, { hand: ["Punch", "Vulnerability"] }] }).play("Bully");
    await s.act(runAutoSteps);
    expect(s.prompt).toMatchObject({ type: "attack_declaration", targetPlayerIndex: 1 });
    // Acknowledging the declaration is what opens the discard prompt; the attack leaves
    // pendingAttacks once that prompt is answered.
    await s.answer({ action: "acknowledge_attack" });
    expect(s.prompt).toMatchObject({ sourceCardName: "Discard_Attack", message: "Discard a card due to Bully's Attack" });
    await s.select("Vulnerability");
    expect(s.names("discardPile", 1)).toEqual(["Vulnerability"]);
    expect(s.messages).toContain("Bo discarded Vulnerability.");
    expect(s.state.pendingAttacks).toEqual([]);
  });
});
