/*
 * Exercises the single resolver behind the group's prompts: how it sends an answer to a player
 * step, a menu power or the step of the prompt's kind, and what happens when nothing matches. Most
 * tests open a prompt with a second one, "next", queued behind it. Seeing "next" open afterwards
 * shows that the first was closed and the queue drained, while an unchanged state shows that the
 * answer was refused beforehand.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { drainChoiceQueue, getRule, heroAbilities, type SelectionPrompt } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { resolveUnchecked, scenario, type Scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { G8_HERO_PROMPT, queueG8Prompt, type G8PromptSpec } from ".";

beforeEach(() => initEngine());

const a = card("Card a", { id: "a", cost: 2 });
const b = card("Card b", { id: "b", cost: 2 });

/** The prompt open for seat 0, another waiting behind it. */
function opened(spec: G8PromptSpec): Scenario {
  const sc = scenario({ hand: [a, b], seats: [{}, {}] });
  // The inner call queues the prompt under test first, so the drain opens that one and leaves
  // "next" waiting.
  const waiting = queueG8Prompt(queueG8Prompt(sc.state, 0, spec), 0, { type: "choose_option", options: ["Ok"], message: "next", customData: { kind: "none" } });
  sc.state = drainChoiceQueue(waiting);
  return sc;
}

/**
 * Offers only Card a although Card b is in the hand as well, so b can serve as a card that exists
 * but was not offered.
 */
const discardPrompt: G8PromptSpec = { type: "select_cards", selectableCards: [a], count: 1, message: "Discard?", customData: { kind: "discard" } };

describe("resolveG8Hero", () => {
  it("is the one rule under the group's key", () => {
    expect(getRule("G8HERO")).toBe(G8_HERO_PROMPT.rule);
  });

  it("gives every prompt the group's key, one card, none required and the dummy attack id, unless the spec says otherwise", () => {
    const sc = opened({ ...discardPrompt, minCount: 1 });
    // The spec's own `minCount` of 1 wins over the default 0, and the dummy attack id is added
    // beside the given kind instead of replacing it.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, count: 1, minCount: 1, sourceCardName: "G8HERO", customData: { kind: "discard", attackId: "-" } });
  });

  // In each row a lookup by kind, step name or menu key finds nothing. The prompt is closed before
  // the lookup, so an unknown name cannot leave the game stuck on it.
  it.each<[string, G8PromptSpec]>([
    ["a kind no step handles", { type: "choose_option", options: ["Yes"], message: "?", customData: { kind: "nothing-here" } }],
    ["no kind at all", { type: "choose_option", options: ["Yes"], message: "?" }],
    ["a player answer for a step that does not exist", { type: "choose_option", options: ["Me"], message: "?", customData: { kind: "player", next: "nowhere", players: [["Me", 0]] } }],
    ["a menu answer for a key that does not exist", { type: "choose_option", options: ["Go"], message: "?", customData: { kind: "menu", key: "nowhere" } }],
  ])("only closes the prompt on %s, and the next one opens", async (_, spec) => {
    const sc = opened(spec);
    const players = sc.state.players;
    await sc.choose(spec.options![0]!);
    expect([sc.state.players, sc.prompt?.message]).toEqual([players, "next"]);
  });

  it("runs the step of the prompt's kind for the seat asked, then opens the next prompt", async () => {
    const sc = opened(discardPrompt);
    await sc.select("Card a");
    expect([sc.names("hand"), sc.names("discardPile"), sc.prompt?.message]).toEqual([["Card b"], ["Card a"], "next"]);
  });

  it("treats a skipped select prompt as no card", async () => {
    // The 1 power can come only from `elsePower`, which shows that a skip still runs the step,
    // with an empty list of cards.
    const sc = opened({ ...discardPrompt, customData: { kind: "destroy-lineup", elsePower: 1 } });
    await sc.skip();
    expect([sc.power, sc.prompt?.message]).toEqual([1, "next"]);
  });

  it.each([
    ["a card not offered", [b]],
    ["a card twice", [a, a]],
  ])("refuses %s: state unchanged, prompt open", async (_, picked) => {
    // The count is raised to 2 so that picking Card a twice is refused for the repetition and not
    // for the number of cards.
    const sc = opened({ ...discardPrompt, count: 2 });
    const before = sc.state;
    await sc.answer({ action: "confirm", selectedCards: picked });
    expect(sc.state).toBe(before);
    expect(sc.messages[0]).toMatch(/^Invalid/);
  });

  it("never names a seat the prompt's pairs do not hold, even past the offer check", async () => {
    const spec: G8PromptSpec = { type: "choose_option", options: ["Me"], message: "?", customData: { kind: "player", next: "vp1", players: [["Me", 0], ["Ghost", 7]] } };
    const sc = opened(spec);
    // Skips the check against the offered options, so the resolver itself must cope. Ghost points
    // to seat 7 in a two-seat game, so the step must not run and both seats stay at 0 tokens.
    await resolveUnchecked(sc, { action: "select_option", selectedOption: "Ghost" });
    expect(sc.state.players.map((p) => p?.vpTokens ?? 0)).toEqual([0, 0]);
  });

  it("uses the menu power whose button was pressed when two powers share a label", async () => {
    const top = card("Top Gear", { id: "top-gear", type: "Equipment", cost: 3 });
    const sc = scenario({
      hero: "w3:halaish-hasketh-wespal",
      played: [card("Zap", { id: "zap", type: "Super Power", cost: 2 }), card("Pal", { id: "pal", type: "Hero", cost: 2 })],
      mainDeck: [top],
    });
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 ? { ...p!, g8Extra: ["w4:the-welon", "w5:the-welon-wespal"] } : p)) };
    await sc.act((s) => heroAbilities(s, 0)[0]!.use(s, 0));
    expect(sc.prompt?.options).toEqual(["The Welon", "The Welon", "Cancel"]);
    // The menu's powers are listed again when the answer comes, in the same order as the buttons,
    // so index 1 means the second "The Welon". Top Gear among the played cards is that power's
    // effect.
    await sc.answer({ action: "select_option", selectedOption: "The Welon", optionIndex: 1 });
    expect([sc.names("playedCards"), sc.state.lineUp.some((c) => c?.name === "Top Gear")]).toEqual([["Zap", "Pal", "Top Gear"], false]);
  });

  it("leaves a prompt a step opened directly ahead of the queue", async () => {
    const sc = opened({ type: "select_cards", selectableCards: [a], message: "?", customData: { kind: "pass-to-hand", to: 1, back: 5 } });
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 1 ? { ...p!, hand: [card("Cheap", { id: "cheap", cost: 1 })] } : p)) };
    await sc.select("Card a");
    // The step has set seat 1's question as the open prompt itself. The resolver drains the queue
    // only when no prompt is open, so "next" must still be waiting.
    expect([sc.prompt?.targetPlayerIndex, (sc.state.turnFlags.choiceQueue as SelectionPrompt[]).map((p) => p.message)]).toEqual([1, ["next"]]);
  });
});
