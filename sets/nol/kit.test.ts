/*
 * Exercises the rule parts the nemesis packs share, mostly through cards of the "yg" pack that are
 * built from them. Each case sets up a scenario, plays a card or starts a villain's First
 * Appearance, answers the prompts in order, and then compares piles, log and open prompt. A
 * player's deck is listed bottom first, so the last card given is the one on top.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { queuePrompt, type CardRecord, type SelectionPrompt } from "../../engine";
import { takeAttacks } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { firstAppearance, resolveUnchecked, scenario } from "../../engine/testing/scenario";
import { g9Finish, g9Prompt } from "../g9/frame";
import { initEngine } from "../load";

// Runs before each case, so none relies on an earlier one having set up the engine.
beforeEach(() => initEngine());

/**
 * The id shows up in the name too: "five" is called "Card five". Log lines and selections go by
 * name, while pile checks go by id.
 */
const c = (id: string, fields: Partial<CardRecord> = {}) => card(`Card ${id}`, { id, cost: 2, ...fields });
/**
 * A missing pile reads as an empty list, so a closed prompt fails a comparison instead of
 * throwing.
 */
const ids = (cards: readonly CardRecord[] | undefined) => (cards ?? []).map((x) => x.id);
const hero = (id: string) => c(id, { type: "Hero" });
const shield = (id: string) => c(id, { type: "Super Power", defense: true, text: "Defense: You may discard this card to avoid an Attack." });

describe("First Appearance Attacks on the runner", () => {
  // Ana is seat 0 and Bo seat 1. Bo avoids the Attack, which costs him the Defense card and spares
  // him his own pass, but Ana's card still reaches him.
  it("a player who avoids one makes no choice, and the closing step runs once after the last", async () => {
    const sc = await takeAttacks(
      await firstAppearance("yg:the-welon", { seats: [{ hand: [c("three", { cost: 3 })] }, { hand: [shield("def"), c("five", { cost: 5 })] }] }),
      [1],
    );
    expect([ids(sc.player(0).hand), ids(sc.player(1).hand)]).toEqual([[], ["five", "three"]]);
    // A closing step run once per player would log this pass twice.
    expect(sc.log.filter((l) => l.startsWith("The Welon:"))).toEqual(["The Welon: Ana passes Card three to Bo."]);
    expect(sc.prompt).toBeNull();
  });

  // The columns are the hand, the cards left in it, the Weaknesses gained, and whether seat 0 is
  // still being asked. In the last row nothing has been answered yet, so both matching cards are
  // still in hand.
  it.each<[string, CardRecord[], string[], number, boolean]>([
    ["no match gives the Weakness without a prompt", [c("v", { type: "Villain" })], ["v"], 1, false],
    ["one match is discarded without a prompt", [hero("h"), c("v", { type: "Villain" })], ["v"], 0, false],
    ["two matches ask", [hero("h"), c("p", { type: "Super Power" })], ["h", "p"], 0, true],
  ])("discard or gain a Weakness: %s", async (_, hand, kept, weaknesses, asks) => {
    const sc = await takeAttacks(await firstAppearance("nol:captain-quorol", { seats: [{ hand }, {}] }));
    expect(ids(sc.player(0).hand)).toEqual(kept);
    expect(sc.player(0).discardPile.filter((x) => x.type === "Weakness")).toHaveLength(weaknesses);
    expect(sc.prompt?.targetPlayerIndex === 0).toBe(asks);
  });
});

describe("a draw when another card of the type is played", () => {
  const deck = [c("d1"), c("d2"), c("d3"), c("d4")];

  // The numbers are cards drawn by the card's own play and cards drawn in all. Either way the
  // total is 1, because the first draw sets a flag that later Heroes run into.
  it.each<[string, CardRecord[], number, number]>([
    ["a Hero played before: the play draws, a later Hero does not", [hero("h1")], 1, 1],
    ["none before: the first later Hero draws, the second does not", [], 0, 1],
  ])("%s", async (_, played, onPlay, total) => {
    const sc = scenario({ deck, played, hand: ["yg:nenur", hero("h2"), hero("h3")] });
    await sc.playRules("yg:nenur");
    expect(sc.player().deck).toHaveLength(4 - onPlay);
    await sc.play("Card h2");
    await sc.play("Card h3");
    expect(sc.player().deck).toHaveLength(4 - total);
    // All the Power comes from the card's own play; the two Heroes and the draw add none.
    expect(sc.power).toBe(3);
  });

  // The play does not look at the flag, so after a Hero both plays draw and the deck goes from 4
  // to 2. Before any Hero neither play draws, and since the card is in play once, Card h2 sets off
  // a single draw.
  it.each<[string, CardRecord[], number]>([
    ["after a Hero: each of the two plays draws", [hero("h1")], 2],
    ["before any Hero: only the first later Hero draws", [], 1],
  ])("played twice %s", async (_, played, draws) => {
    const sc = scenario({ deck: [...deck, "yg:nenur"], played, hand: ["yg:stourrair-sasliv", hero("h2")] });
    await sc.playRules("yg:stourrair-sasliv");
    await sc.play("Card h2");
    expect(sc.player().deck).toHaveLength(4 - draws);
  });
});

describe("looked-at cards put back on the deck", () => {
  const top = [c("low"), c("high")];

  // The skip declines to discard a looked-at card. Placing low leaves just high, so the order is
  // low, high; reversed onto the deck it becomes base, high, low, with low on top.
  it("a human's last card needs no choice and lies under the one placed", async () => {
    const sc = scenario({ deck: [c("base"), ...top], hand: ["yg:teirervel"] });
    await sc.playRules("yg:teirervel");
    await sc.skip();
    expect(sc.prompt?.message).toBe("Teirervel: put a card on top of your deck (the next one you choose goes under it).");
    await sc.select("Card low");
    expect([ids(sc.player().deck), sc.prompt]).toEqual([["base", "high", "low"], null]);
  });

  // With nothing placed, low and high are simply reversed, so the former top card ends up under
  // the other.
  it("an AI player's go back reversed without a prompt", async () => {
    const sc = scenario({ seats: [{ isAI: true, deck: [c("base"), ...top], hand: ["yg:teirervel"] }, {}] });
    await sc.playRules("yg:teirervel");
    expect([ids(sc.player().deck), sc.prompt]).toEqual([["base", "high", "low"], null]);
  });

  it("one card left ends without a prompt", async () => {
    const sc = scenario({ deck: [c("base"), ...top], hand: ["yg:teirervel"] });
    await sc.playRules("yg:teirervel");
    await sc.select("Card high");
    expect([ids(sc.player().deck), ids(sc.player().discardPile), sc.prompt]).toEqual([["base", "low"], ["high"], null]);
  });
});

describe("a card played twice", () => {
  it("leaves both of its prompts first, the first one open, ahead of one that waited", async () => {
    // Stands for a prompt that was queued before the card was played.
    const waiting: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "Older", count: 1, options: ["OK"], sourceCardName: "G9" };
    const sc = scenario({ deck: ["yg:doursa-grolriath"], discard: [c("back")], hand: ["yg:stourrair-sasliv"] });
    sc.state = queuePrompt(sc.state, waiting);
    await sc.playRules("yg:stourrair-sasliv");
    const queued = sc.state.turnFlags.choiceQueue ?? [];
    // The first play's prompt is open, so the queue holds the second play's prompt and then the
    // older one.
    expect([sc.prompt?.sourceCardName, queued.map((p) => p.sourceCardName ?? p.message)]).toEqual(["yg:doursa-grolriath", ["yg:doursa-grolriath", "G9"]]);
    expect(sc.player().playedCards.filter((x) => x.rules === "yg:doursa-grolriath")).toHaveLength(1);
    // The card lies in play once, yet its 3 Power counts for both plays.
    expect(sc.power).toBe(2 + 3 + 3);
  });

  it("whose play offers Line-Up cards offers at its second play only those the first left there", async () => {
    const sc = scenario({ deck: ["Valum Tradosh"], hand: ["yg:stourrair-sasliv"], lineUp: [c("first"), c("second")] });
    await sc.playRules("yg:stourrair-sasliv");
    await sc.select("Card first");
    // Both plays have run before the first answer, so the second offer has to lose the card taken
    // in between.
    expect(ids(sc.prompt?.selectableCards)).toEqual(["second"]);
    await sc.select("Card second");
    // A gained card's id gets a suffix after a hyphen, so the part before it is compared.
    expect(ids(sc.player().discardPile).map((id) => id.split("-")[0])).toEqual(["first", "second"]);
  });
});

describe("the packs' own prompt kinds", () => {
  // Card e2 is an Equipment in the discard pile and the count of 3 has room for it, so nothing but
  // the list of offered cards keeps it out. The resolver drops it before the step runs.
  it("ignore an answer card the prompt did not offer", async () => {
    const sc = scenario({ discard: [c("e1", { type: "Equipment" }), c("e2", { type: "Equipment" })] });
    sc.state = g9Finish(
      g9Prompt(sc.state, 0, { type: "select_cards", count: 3, selectableCards: [c("e1", { type: "Equipment" })], message: "?", customData: { kind: "v-kebath-eq" } }),
    ).gameState;
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [c("e2", { type: "Equipment" }), c("e1", { type: "Equipment" })] });
    expect([ids(sc.player().hand), ids(sc.player().discardPile)]).toEqual([["e1"], ["e2"]]);
  });
});
