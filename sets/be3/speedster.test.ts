/*
 * Checks the shared Speedster operations, partly through whole card plays and partly by calling
 * the helpers directly on a built state. Scenarios set up the zones, act on them and answer
 * prompts, and the expectations then read piles, Power and log. The look-at-the-top cases follow
 * cards from the deck into the prompt's data and back to the deck or discard pile. Decks are
 * written bottom first, so the last card listed is the top one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { CardRecord } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { controlsOtherSpeedster, lookTopDiscardAny, playFromDestroyedPile, vpPasses } from "./speedster";
import { be3Set } from "./index";

beforeEach(() => initEngine());

const PILEN = "be3:pilen-nilmol";
/**
 * Its rule id isn't in the box's list, so it can count as a Speedster only through its text.
 */
const otherSetSpeedster = card("Blur", { id: "blur", rules: "zz:blur", type: "Hero", text: "Speedster: +1 Power." });
const plain = (id: string, extra: Partial<CardRecord> = {}) => card(`Card ${id}`, { id, type: "Hero", ...extra });

describe("the Speedster test", () => {
  it.each<[string, ScenarioSetup, number]>([
    ["only Speedster Suit in play: no effect", { played: ["be3:speedster-suit"] }, 0],
    ["a Speedster of the box in the ongoing zone", { ongoing: ["be3:storkefor"] }, 1],
    ['a card of another set marked "Speedster:"', { played: [otherSetSpeedster] }, 1],
    ["nothing else in play: a Speedster alone never counts", {}, 0],
  ])("%s", async (_, zones, draws) => {
    // Two cards in the deck let a wrong draw of 2 show up. The hand holds only the played card, so
    // its size afterwards is the number of cards drawn.
    const sc = scenario({ ...zones, hand: [PILEN], deck: ["Punch", "Punch"] });
    await sc.playRules(PILEN);
    expect(sc.player().hand).toHaveLength(draws);
  });

  it("reads the same copy as not its own other Speedster", () => {
    const sc = scenario({ played: [PILEN] });
    expect(controlsOtherSpeedster(sc.state, sc.cardIn("playedCards", PILEN))).toBe(false);
  });

  // A text VP must fail whatever the test asks: "*" is refused by both `vp >= 1` and `vp <= 0`, so
  // it isn't treated as 0.
  it.each([
    [1, (vp: number) => vp >= 1, true],
    ["*", (vp: number) => vp >= 1, false],
    ["*", (vp: number) => vp <= 0, false],
    ["", (vp: number) => vp < 5, false],
  ] as const)("VP %j passes the test: %s", (vp, test, passes) => {
    expect(vpPasses(plain("v", { vp }), test)).toBe(passes);
  });
});

describe("looking at the top and discarding any", () => {
  const lorrol = be3Set.cards.find((c) => c.rules === "be3:lorrol-yolposmosh")!;

  it("opens nothing when deck and discard pile are both empty", () => {
    const state = scenario({}).state;
    // Compared by identity: with no card to take, the very same state object has to come back.
    expect(lookTopDiscardAny(state, lorrol, 4).gameState).toBe(state);
  });

  it("shows the three cards left for a request of four, held in the prompt and no pile", () => {
    const sc = scenario({ deck: [plain("c"), plain("b"), plain("a")] });
    const s = lookTopDiscardAny(sc.state, lorrol, 4).gameState;
    expect(s.selectionPrompt?.message).toBe("Lorrol Yolposmosh: discard any number of the top 3 cards of your deck; the rest go back on top.");
    // Taken from the top down, which reverses the deck as written: c, b, a becomes a, b, c. The
    // deck is then empty, so heldCards is what still accounts for these cards.
    expect((s.selectionPrompt?.customData?.cards as CardRecord[]).map((c) => c.id)).toEqual(["a", "b", "c"]);
    expect(s.players[0]!.deck).toEqual([]);
    expect(be3Set.heldCards!(s).map((c) => c.id)).toEqual(["a", "b", "c"]);
  });

  // The second case picks c before a but expects a, c, because settleLookTop filters the taken
  // list and ignores the order of clicking. Only b returns to the deck.
  it.each<[string, string[], string[], string[], string | null]>([
    ["choosing none restores the order and logs nothing", [], ["c", "b", "a"], [], null],
    ["the chosen go to the discard pile in the order taken", ["c", "a"], ["b"], ["a", "c"], "Ana discards Card a, Card c."],
  ])("%s", async (_, picks, deck, discard, line) => {
    const sc = scenario({ deck: [plain("c"), plain("b"), plain("a")] });
    await sc.act((s) => lookTopDiscardAny(s, lorrol, 3));
    const before = sc.log.length;
    await sc.select(...picks.map((id) => `Card ${id}`));
    expect(sc.player().deck.map((c) => c.id)).toEqual(deck);
    expect(sc.player().discardPile.map((c) => c.id)).toEqual(discard);
    // New log lines stand at the front, so the difference in length cuts out the ones this answer
    // added. Lines starting with "[" are left out of the comparison.
    expect(sc.log.slice(0, sc.log.length - before).filter((l) => !l.startsWith("["))).toEqual(line ? [line] : []);
  });
  it.each<[string, unknown]>([
    ["an empty entry", null],
    ["an entry that is a number", 3],
  ])("a saved prompt whose held cards hold %s takes the answer, putting back only cards", async (_, extra) => {
    const sc = scenario({ deck: [plain("c"), plain("b"), plain("a")] });
    await sc.act((s) => lookTopDiscardAny(s, lorrol, 3));
    const prompt = sc.prompt!;
    // Puts a non-card entry into the waiting prompt's data, as a damaged save could. The answer
    // must still settle: c is discarded, a and b go back, and the extra entry reaches no pile.
    sc.state = { ...sc.state, selectionPrompt: { ...prompt, customData: { ...prompt.customData, cards: [...(prompt.customData!.cards as unknown[]), extra] } } };
    await sc.select("Card c");
    expect([sc.prompt, sc.player().deck.map((c) => c.id), sc.player().discardPile.map((c) => c.id)]).toEqual([null, ["b", "a"], ["c"]]);
  });
});

describe("playing from the destroyed pile", () => {
  it("plays a card still there, logged, for the current player", async () => {
    const sc = scenario({ destroyed: ["be3:sonic-snap"] });
    const snap = sc.state.destroyedPile[0];
    // The card is passed as an object, but playFromDestroyedPile looks it up by id in the pile
    // before playing it.
    await sc.act((s) => playFromDestroyedPile(s, snap));
    expect(sc.state.destroyedPile).toEqual([]);
    expect(sc.names("playedCards")).toEqual(["Sonic Snap"]);
    expect(sc.power).toBe(2);
    expect(sc.log).toContain("Ana plays Sonic Snap from the destroyed pile.");
  });

  it("changes nothing when another effect has already taken the card", async () => {
    const sc = scenario({});
    const before = sc.state;
    await sc.act((s) => playFromDestroyedPile(s, plain("gone")));
    // Identity again: a card absent from the pile must cause no log line and no copied state.
    expect(sc.state).toBe(before);
  });
});
