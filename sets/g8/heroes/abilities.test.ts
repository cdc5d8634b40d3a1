/*
 * Drives the heroes' powers through their prompts and checks the state after each answer. Some
 * tests start from a hero's use function and follow its prompts; others open a prompt by its kind
 * through asked, which tests the handling of the answer alone. Costs, token counts and piles are
 * chosen to sit on or just past a limit. Several cases damage the state after the prompt is open,
 * because an answer has to be checked against the state as it is then.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { CardRecord } from "../../../engine";
import { card } from "../../../engine/testing/fixtures";
import { resolveUnchecked, scenario, type Scenario, type ScenarioSetup } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";
import { drotisUse, openG8Prompt, sanpevUse, siashiasnuPayUse, wusdeixW5Use, type G8PromptSpec } from "..";

beforeEach(() => initEngine());

const typed = (type: string, id: string, fields: Partial<CardRecord> = {}) => card(`Test ${id}`, { id, type, cost: 2, ...fields });
const ids = (list: readonly CardRecord[] | undefined) => (list ?? []).map((c) => c.id);
/**
 * Replaces the state held by the scenario, so it has to run before the power is used: the ways to
 * pay depend on the tokens the player has at that moment.
 */
const withTokens = (sc: Scenario, seat: number, vpTokens: number) =>
  (sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === seat ? { ...p!, vpTokens } : p)) });

/**
 * Opens the prompt for seat 0 without the hero's use function, so neither a hero nor an earlier
 * payment is needed.
 */
function asked(setup: ScenarioSetup, spec: G8PromptSpec): Scenario {
  const sc = scenario(setup);
  sc.state = openG8Prompt(sc.state, 0, spec);
  return sc;
}

describe("Drotis", () => {
  // The columns are the revealed card, the Power gained, the messages and the hand size. The hand
  // starts with one card, so 2 means that one was drawn.
  it.each<[string, CardRecord, number, string[], number]>([
    ["a Hero gives +2 Power", typed("Hero", "t"), 2, ["Drotis: a Hero, +2 Power!"], 1],
    ["a Super Power draws a card", typed("Super Power", "t"), 0, ["Drotis: draw a card!"], 2],
    ["an Equipment makes Super-Villains cheaper", typed("Equipment", "t"), 0, ["Drotis: Super-Villains cost you 3 less this turn."], 1],
    ["a Starter does nothing", typed("Starter", "t", { cost: 0 }), 0, ["Drotis: Test t - nothing happens."], 1],
  ])("revealing %s", async (_, top, power, messages, hand) => {
    // The top of the deck is the last entry of the array, so the card under test is revealed and
    // "under" stays below it.
    const sc = await scenario({ hand: [typed("Hero", "h")], deck: [typed("Hero", "under"), top] }).act((s) => drotisUse(s, 0));
    expect([sc.power, sc.messages, sc.player().hand.length, sc.state.turnFlags.g8Drotis, sc.log]).toEqual([power, messages, hand, true, expect.arrayContaining(["Drotis reveals Test t."])]);
    // The flag for cheaper Super-Villains is absent unless an Equipment was revealed, hence the
    // fallback to false.
    expect(sc.state.turnFlags.g8DrotisSV ?? false).toBe(top.type === "Equipment");
  });

  it("revealing a Villain makes the player destroy a hand card", async () => {
    const sc = await scenario({ hand: [typed("Hero", "h")], deck: [typed("Villain", "t")] }).act((s) => drotisUse(s, 0));
    expect([sc.prompt?.message, sc.prompt?.minCount]).toEqual(["Drotis: destroy a card in your hand.", 1]);
    await sc.select("Test h");
    expect(ids(sc.state.destroyedPile)).toEqual(["h"]);
  });
});

describe("Grabuth Sanpev", () => {
  // The hand card costs 1, the least that can be discarded as payment, and the default token
  // allows the other payment. Passing 0 tokens takes away "Pay 1 VP".
  const paying = async (lineUp: CardRecord[], tokens = 1) => {
    const sc = scenario({ hand: [typed("Hero", "h", { cost: 1 })], lineUp });
    withTokens(sc, 0, tokens);
    return sc.act((s) => sanpevUse(s, 0));
  };

  it("asks how to pay with what the player has", async () => {
    expect((await paying([], 0)).prompt?.options).toEqual(["Discard a card with cost 1+", "Cancel"]);
  });

  // The only Line-Up card costs 5, above the limit of 4, so no second prompt opens. The payment is
  // made before that is known and is not given back: 1 token becomes 0.
  it("paying 1 VP with nothing of cost 4 or less in the Line-Up loses the token and plays nothing", async () => {
    const sc = await paying([typed("Hero", "dear", { cost: 5 })]);
    await sc.choose("Pay 1 VP");
    expect([sc.player().vpTokens, sc.prompt, sc.player().playedCards]).toEqual([0, null, []]);
  });

  // Three answers follow each other: the way to pay, the card to discard, then the Line-Up card.
  // Cost 4 is the highest still offered. The chosen card lies among the played cards and gives its
  // Power.
  it("discarding a card then plays the chosen cheap Line-Up card", async () => {
    const sc = await paying([typed("Hero", "cheap", { cost: 4, power: 1 })]);
    await sc.choose("Discard a card with cost 1+");
    await sc.select("Test h");
    expect(sc.prompt?.customData?.kind).toBe("play-lineup-destroy");
    await sc.select("Test cheap");
    expect([ids(sc.player().discardPile), ids(sc.player().playedCards), sc.power]).toEqual([["h"], ["cheap"], 1]);
  });

  it("Cancel leaves the power to use later in the turn", async () => {
    const sc = await paying([]);
    await sc.choose("Cancel");
    // An absent flag would fail here, so after Cancel the flag must be there and hold false.
    expect(sc.state.turnFlags.g8Sanpev).toBe(false);
  });
});

describe("the buys of the group", () => {
  // The kind in customData decides which handler gets the answer; the message plays no part.
  const buyPrompt = (kind: string, selectable: CardRecord[]): G8PromptSpec => ({ type: "select_cards", selectableCards: selectable, message: "?", customData: { kind } });

  it("Lousgermor buys from the destroyed pile and offers the bought card for the top of the deck", async () => {
    const bought = typed("Hero", "d", { cost: 3 });
    const sc = asked({ destroyed: [bought], power: 5 }, buyPrompt("lousgermor-buy", [bought]));
    await sc.select("Test d");
    // Paying 3 of 5 Power leaves 2 and counts 3 as spent. The card has already left the destroyed
    // pile when the question about the deck opens.
    expect([sc.power, sc.state.turnFlags.powerSpent, sc.state.destroyedPile, sc.prompt?.message]).toEqual([2, 3, [], "Lousgermor: put Test d on top of your deck?"]);
    // While that question is open the card waits in the discard pile, under a new id made from the
    // old one.
    expect(sc.player().discardPile[0]!.id).toMatch(/^d-bought-/);
  });

  it("two buys of one card within a millisecond give two bought ids", async () => {
    const card = typed("Hero", "d", { cost: 1 });
    // With the clock held still, an id made from the card and the time alone would come out the
    // same twice.
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
    const sc = asked({ destroyed: [card], power: 5 }, buyPrompt("lousgermor-buy", [card]));
    await sc.select("Test d");
    // Puts the same card back into the destroyed pile and opens a new buy, without answering the
    // question left by the first one.
    sc.state = openG8Prompt({ ...sc.state, destroyedPile: [card] }, 0, buyPrompt("lousgermor-buy", [card]));
    await sc.select("Test d");
    vi.restoreAllMocks();
    // Gaining a card adds a further "-gained-" part to its id. It is cut off so that the
    // comparison covers the bought part alone.
    const bought = sc.player().discardPile.map((c) => c.id.split("-gained-")[0]);
    expect([bought.length, new Set(bought).size]).toEqual([2, 2]);
  });

  // The prompt offers a card of cost 6 to a player with 5 Power, so the refusal has to come from
  // the answer's handler. Card and Power stay as they were.
  it("refuses a buy the player cannot pay", async () => {
    const dear = typed("Hero", "d", { cost: 6 });
    const sc = asked({ destroyed: [dear], power: 5 }, buyPrompt("lousgermor-buy", [dear]));
    await sc.select("Test d");
    expect([ids(sc.state.destroyedPile), sc.power]).toEqual([["d"], 5]);
  });

  it("Mirav Grosluv buys a Villain from a player's score pile", async () => {
    const villain = typed("Villain", "v", { cost: 4 });
    const sc = asked({ seats: [{}, { scorePile: [villain] }], power: 4 }, buyPrompt("mirav-buy", [villain]));
    await sc.select("Test v");
    expect([sc.player(1).scorePile, sc.names("discardPile"), sc.power]).toEqual([[], ["Test v"], 0]);
    expect(sc.log).toContain("Mirav Grosluv buys Test v from Bo.");
  });

  // The keys of the second column are seats: 0 is the buyer, 1 the seller. The third column is
  // what that seat's pile must hold afterwards. A damaged pile of the buyer is left alone, and
  // from the seller's pile only the bought card goes, so [null, villain, 4] becomes [null, 4].
  it.each<[string, unknown, unknown]>([
    ["the buyer's score pile is a text", { 0: "x" }, "x"],
    ["the buyer's score pile is a number", { 0: 4 }, 4],
    ["the seller's score pile holds entries that are no cards", { 1: [null, "villain", 4] }, [null, 4]],
  ])("Mirav Grosluv buys from a score pile in a saved game where %s", async (_, damaged, left) => {
    const villain = typed("Villain", "v", { cost: 4 });
    const sc = asked({ seats: [{}, { scorePile: [villain] }], power: 4 }, buyPrompt("mirav-buy", [villain]));
    const piles = damaged as Record<number, unknown>;
    // The rows are written before the card exists, so the text "villain" marks the place where its
    // record goes in.
    const stored = (pile: unknown) => (Array.isArray(pile) ? pile.map((entry) => (entry === "villain" ? villain : entry)) : pile);
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (p && i in piles ? { ...p, scorePile: stored(piles[i]) as CardRecord[] } : p)) };
    await sc.select("Test v");
    expect([sc.names("discardPile"), sc.power]).toEqual([["Test v"], 0]);
    expect(sc.player(0 in piles ? 0 : 1).scorePile).toEqual(left);
  });
});

describe("the other powers' steps", () => {
  // Only the other player has a discard pile, so one group is offered. From 4 tokens the price of
  // 3 leaves 1.
  it("Siashiasnu pays 3 VPs to destroy a card of any discard pile", async () => {
    const sc = scenario({ seats: [{}, { discard: [typed("Hero", "x")] }] });
    withTokens(sc, 0, 4);
    await sc.act((s) => siashiasnuPayUse(s, 0));
    expect(sc.prompt?.selectableGroups?.map((g) => g.title)).toEqual(["Bo's discard pile"]);
    await sc.select("Test x");
    expect([sc.player(0).vpTokens, sc.player(1).discardPile, ids(sc.state.destroyedPile)]).toEqual([1, [], ["x"]]);
  });

  it("Siashiasnu destroys nothing once the saved token count is damaged", async () => {
    const sc = scenario({ seats: [{}, { discard: [typed("Hero", "x")] }] });
    withTokens(sc, 0, 4);
    await sc.act((s) => siashiasnuPayUse(s, 0));
    // The count becomes a text only after the prompt has opened. JavaScript would still find "4"
    // >= 3 true and work out "4" - 3 as 1, so a plain comparison would let the payment through.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 ? { ...p!, vpTokens: "4" as unknown as number } : p)) };
    await sc.select("Test x");
    expect([ids(sc.player(1).discardPile), sc.state.destroyedPile]).toEqual([["x"], []]);
  });

  // The Weakness is played before the prompt opens. The destroyed card of cost 5 is offered and
  // the one of cost 6 is not. Skipping sets the flag to false although the Weakness has been
  // played.
  it("Wusdeix plays a Weakness from the hand first, then asks for a destroyed-pile card", async () => {
    const weakness = card("Weakness", { id: "w", type: "Weakness", cost: 0 });
    const sc = await scenario({ hand: [weakness], destroyed: [typed("Hero", "d", { cost: 5 }), typed("Hero", "dear", { cost: 6 })] }).act((s) => wusdeixW5Use(s, 0));
    expect([ids(sc.player().playedCards), sc.prompt?.selectableCards?.map((c) => c.id)]).toEqual([["w"], ["d"]]);
    await sc.skip();
    expect(sc.state.turnFlags.g8WusdeixW5).toBe(false);
  });

  // Here the Weakness was played earlier and the hand is empty, yet the power still works. The
  // chosen card moves from the destroyed pile into play, gives its 2 Power and is listed in
  // g8Remove.
  it("Wusdeix plays the chosen card, to leave the game at the end of the turn", async () => {
    const sc = await scenario({ played: [card("Weakness", { id: "w", type: "Weakness", cost: 0 })], destroyed: [typed("Hero", "d", { power: 2 })] }).act((s) => wusdeixW5Use(s, 0));
    await sc.select("Test d");
    expect([ids(sc.player().playedCards), sc.power, sc.state.turnFlags.g8Remove, sc.state.destroyedPile]).toEqual([["w", "d"], 2, ["d"], []]);
  });

  // The first number is how many cards are confirmed, followed by the discards and what reaches
  // the hand. With one card the discard still happens, but the picked card is not gained.
  it.each<[number, string[], string[]]>([
    [2, ["a", "b"], ["pick"]],
    [1, ["a"], []],
  ])("Doursa Poshelul: discarding %i of the two cards asked", async (n, discarded, gets) => {
    const pick = typed("Hero", "pick", { cost: 2 });
    const sc = asked({ hand: [typed("Hero", "a"), typed("Hero", "b")], discard: [pick] }, { type: "select_cards", selectableCards: [pick], message: "?", customData: { kind: "dp-pick" } });
    await sc.select("Test pick");
    expect([sc.prompt?.count, sc.prompt?.message]).toEqual([2, "Doursa Poshelul: discard 2 cards."]);
    // The prompt asks for 2 cards, so the one-card row needs an answer that does not keep to the
    // prompt's count.
    await resolveUnchecked(sc, { action: "confirm", selectedCards: sc.player().hand.slice(0, n) });
    expect([ids(sc.player().hand).filter((id) => id === "pick"), ids(sc.player().discardPile).filter((id) => id !== "pick")]).toEqual([gets, discarded]);
  });
});
