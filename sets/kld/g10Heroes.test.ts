/*
 * Plays short scenes with one Wusdeix Super Hero at seat 0 and checks the prompts, piles and Power
 * that follow. A scene either plays a Weakness, which sets off the hero's on-play rule, or takes
 * the first entry of heroAbilities and uses it; an empty list there means the power is not on
 * offer. The -11 scenes go further, because his two cards leave the deck and wait in the prompt,
 * and they follow those cards through damaged saves, the end of a turn and the end of a game.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { drawQuiet, heroAbilities, hookBuyCost, type CardRecord, type GameState } from "../../engine";
import { closeOpenPrompt } from "../../engine/heldCards";
import { triggerGameOver } from "../../engine/score";
import { card, cards } from "../../engine/testing/fixtures";
import { cardRecord, scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { hero } from "../g10/testCards";
import { kldId } from "./cards";
import { KLD_HEROES as KLD } from "./g10Heroes";

beforeEach(() => initEngine());

/**
 * The name is "Test " plus the id, so a scene selects by "Test h" and checks piles by "h".
 * `fields` is spread last and can replace the cost of 2.
 */
const typed = (type: CardRecord["type"], id: string, fields: Partial<CardRecord> = {}) => card(`Test ${id}`, { id, type, cost: 2, ...fields });
/**
 * These share one name, so play("Weakness") works for each of them and the ids tell them apart.
 */
const weakness = (id: string) => card("Weakness", { id, type: "Weakness", cost: 0, vp: -1 });

describe("Wusdeix (Zilav -1)", () => {
  it("draws and then asks for a discard", async () => {
    const sc = await scenario({ hero: hero(KLD.zilav1), hand: [weakness("w1")], deck: cards("d", 2) }).play("Weakness");
    expect(sc.prompt).toMatchObject({ options: ["Draw a card, then discard a card", "No"], customData: { kind: "z1" } });
    await sc.choose("Draw a card, then discard a card");
    expect(sc.prompt).toMatchObject({ message: "Wusdeix (Zilav -1): discard a card.", customData: { kind: "discard" } });
  });

  // The once-a-turn mark is set when the question is put, not when it is answered, so a refusal
  // uses it up and the second Weakness brings no prompt.
  it("answered No is not offered again that turn", async () => {
    const sc = await scenario({ hero: hero(KLD.zilav1), hand: [weakness("w1"), weakness("w2")] }).play("Weakness");
    await sc.choose("No");
    await sc.play("Weakness");
    expect(sc.prompt).toBeNull();
  });
});

describe("Wusdeix (Zilav -12)", () => {
  const kick = card("Kick", { id: "kick", type: "Super Power", cost: 3 });
  // The discount is 1 and needs an Attack or Defense flag: 4 becomes 3 in the Line-Up, and a Kick
  // falls from 3 to 2 only once it defends. The last row shows that the flag is not enough by
  // itself, as the attacking Super-Villain stays at 8.
  it.each([
    ["an Attack card in the Line-Up", typed("Hero", "a", { cost: 4, attack: true, text: "Attack: Each foe gains a Weakness." }), "lineup", 3],
    ["a Defense card", typed("Equipment", "d", { cost: 4, defense: true }), "lineup", 3],
    ["a plain Kick", kick, "kick", 3],
    ["a Kick that defends", { ...kick, defense: true }, "kick", 2],
    ["an attacking Super-Villain", typed("Super-Villain", "sv", { cost: 8, attack: true }), "supervillain", 8],
  ] as const)("prices %s", (_, target, source, cost) => {
    const sc = scenario({ hero: hero(KLD.zilav12) });
    expect(hookBuyCost(sc.state, target, source)).toBe(cost);
  });
});

describe("Wusdeix (Zilav -32) and (Zilav -44)", () => {
  it("-32 offers a card with cost 7 or less for the deck top on each Weakness played", async () => {
    // Costs 7 and 8 stand on either side of the limit, so only "h" may be offered.
    const sc = await scenario({ hero: hero(KLD.zilav32), hand: [weakness("w1"), typed("Hero", "h", { cost: 7 }), typed("Hero", "big", { cost: 8 })] }).play("Weakness");
    expect(sc.prompt?.selectableCards?.map((c) => c.id)).toEqual(["h"]);
    await sc.select("Test h");
    expect(sc.player().deck.map((c) => c.id)).toEqual(["h"]);
  });

  it("-44 destroys a Starter of the discard pile with two Villains or Equipment in play", async () => {
    const setup = { hero: hero(KLD.zilav44), played: [typed("Villain", "v"), typed("Equipment", "e")], discard: [card("Punch", { id: "p", type: "Starter", cost: 0 })] };
    const sc = scenario(setup);
    await sc.act((s) => heroAbilities(s, 0)[0].use(s, 0));
    await sc.select("Punch");
    expect(sc.state.destroyedPile.map((c) => c.id)).toEqual(["p"]);
    // One Villain is below the two cards needed, although the Starter is still in the discard
    // pile.
    expect(heroAbilities(scenario({ ...setup, played: [typed("Villain", "v")] }).state, 0)).toEqual([]);
  });
});

describe("Wusdeix (Zilav -52)", () => {
  it("counts an empty draw and adds a Power per draw", async () => {
    const sc = scenario({ hero: hero(KLD.zilav52), deck: cards("d", 1) });
    // The deck holds one card, so the second call finds nothing to draw. It still counts, because
    // the counter goes by draws and not by cards, and the ability then adds 2.
    sc.state = drawQuiet(drawQuiet(sc.state, 0, 1, "test"), 0, 1, "test");
    expect(sc.state.turnFlags.g10Draws).toBe(2);
    await sc.act((s) => heroAbilities(s, 0)[0].use(s, 0));
    expect([sc.power, sc.messages]).toEqual([2, ["Wusdeix (Zilav -52): +2 Power!"]]);
    expect(heroAbilities(sc.state, 0)).toEqual([]);
  });

  it.each<[string, unknown]>([
    ["a number as text", "2"],
    ["a fraction", 1.5],
    ["a record", {}],
  ])("is not offered when the saved count of draws is %s, and a draw then counts from none", async (_, stored) => {
    const sc = scenario({ hero: hero(KLD.zilav52), power: 1, deck: cards("d", 1), turnFlags: { g10Draws: stored } });
    expect(heroAbilities(sc.state, 0)).toEqual([]);
    // The unreadable count is treated as 0, so this draw makes it 1, and the starting Power of 1
    // ends at 2.
    sc.state = drawQuiet(sc.state, 0, 1, "test");
    await sc.act((s) => heroAbilities(s, 0)[0].use(s, 0));
    expect(sc.power).toBe(2);
  });
});

describe("Wusdeix (Zilav -11)", () => {
  // One Hero and one Super Power add up to exactly the two cards the ability asks for.
  const played = [typed("Hero", "h1"), typed("Super Power", "sp")];
  const use = (deck: CardRecord[]) => scenario({ hero: hero(KLD.zilav11), played, deck }).act((s) => heroAbilities(s, 0)[0].use(s, 0));

  it("keeps one of the top two cards and discards the other", async () => {
    const sc = await use([typed("Hero", "under"), typed("Hero", "top")]);
    // The empty deck shows that both cards have left it; until the answer comes, the prompt is the
    // one place that has them.
    expect([sc.player().deck, sc.prompt?.customData?.kind]).toEqual([[], "z11"]);
    await sc.select("Test under");
    expect([sc.names("hand"), sc.names("discardPile")]).toEqual([["Test under"], ["Test top"]]);
  });

  it("puts a single card left straight into the hand", async () => {
    const sc = await use([typed("Hero", "only")]);
    expect([sc.prompt, sc.names("hand")]).toEqual([null, ["Test only"]]);
  });

  /** A saved game whose open prompt holds the two cards in a damaged list. */
  const damaged = async (saved: unknown[]) => {
    const sc = await use([typed("Hero", "under"), typed("Hero", "top")]);
    // Only `customData.cards` is replaced. `selectableCards` stays whole, so the scene can still
    // pick "Test under" while the step reads the damaged list.
    sc.state = { ...sc.state, selectionPrompt: { ...sc.prompt!, customData: { ...sc.prompt!.customData, cards: saved } } };
    return sc;
  };

  it.each<[string, unknown[], string[], string[]]>([
    ["an empty entry among them", [null, typed("Hero", "top"), typed("Hero", "under")], ["Test under"], ["Test top"]],
    ["a text in place of one", ["top", typed("Hero", "under")], ["Test under"], []],
  ])("a saved choice with %s moves only the cards it still holds", async (_, saved, hand, discard) => {
    const sc = await damaged(saved);
    await sc.select("Test under");
    expect([sc.names("hand"), sc.names("discardPile")]).toEqual([hand, discard]);
  });

  it("the end of the turn of a saved game whose waiting choice holds an empty entry sends the two cards home and passes the turn", async () => {
    const sc = await damaged([null, typed("Hero", "top"), typed("Hero", "under")]);
    // Moves the open prompt into the queue, so the turn ends with the choice still waiting there.
    sc.state = { ...sc.state, selectionPrompt: null, turnFlags: { ...sc.state.turnFlags, choiceQueue: [sc.prompt!] } };
    // Mr. Vizadud in the main deck brings the pack's end-of-turn checks into the game.
    sc.state = { ...sc.state, mainDeck: [...cards("m", 5), cardRecord(kldId("Mr. Vizadud"))], activeSuperVillain: typed("Super-Villain", "sv", { cost: 8 }) };
    await sc.endTurn();
    expect([sc.seat, sc.names("discardPile", 0)]).toEqual([1, ["Test top", "Test under"]]);
  });

  it.each<[string, (s: GameState) => Promise<GameState>]>([
    ["closes unanswered (its player claimed out)", async (s) => closeOpenPrompt(s)],
    ["is open as the game ends", async (s) => (await triggerGameOver(s, "Bo forfeited the match.")).gameState],
  ])("a choice that %s sends the two cards to the player's discard pile, with no other card of the pack in the game", async (_, end) => {
    const sc = await use([typed("Hero", "under"), typed("Hero", "top")]);
    const ended = await end(sc.state);
    // Sorted because the order in which the cards come home is not part of the rule.
    expect(ended.players[0]!.discardPile.map((c) => c.name).sort()).toEqual(["Test top", "Test under"]);
  });
});
