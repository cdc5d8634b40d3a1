/*
 * Plays short scenarios of the group's Super Heroes through the engine and checks the piles,
 * power, turn flags and prompts that come out. Steps such as `sc.play`, `sc.act` and `sc.choose`
 * move the scenario on, so a later step builds on `sc.state` as the earlier one left it. Direct
 * calls such as `gainCard(sc.state, ...)` return a new state and leave the scenario where it was,
 * which lets one test try several branches. A gain queues its offer, and `drainChoiceQueue` opens
 * it. In a deck the last entry is the top card and the first is the bottom.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { destroyCards, drainChoiceQueue, gainCard, gainWeakness, heroAbilities, trackNewDiscards, discardFromHand, type CardRecord, type GameState } from "../../engine";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { triggerGameOver } from "../../engine/score";
import { initEngine } from "../load";
import { dishogouRevert } from "./expansions";
import { EXPANSION_HEROES as E, hero, typed, weakness } from "./testCards";

beforeEach(() => initEngine());

/**
 * A power that is used up or not yet allowed is missing from this list, so an empty list is how
 * the tests see that a power is spent.
 */
const labels = (state: GameState, seat = 0) => heroAbilities(state, seat).map((a) => a.label);
/**
 * The ability is looked up by label in the state at hand, so a power that is not on offer makes
 * the call throw instead of passing unnoticed. It resolves to the scenario, which lets a test
 * chain on it.
 */
const usePower = (sc: Scenario, label: string) => sc.act((s) => heroAbilities(s, 0).find((a) => a.label === label)!.use(s, 0));
/**
 * The open prompt comes first, then the waiting ones in queue order, so the result is the same
 * whether or not the queue was drained.
 */
const kinds = (state: GameState) => [state.selectionPrompt, ...(state.turnFlags.choiceQueue ?? [])].filter((p) => p != null).map((p) => p.customData?.kind);
const ids = (cards: readonly CardRecord[]) => cards.map((c) => c.id);
/** The seat's cards of that name moved from the discard pile to the deck, as another offer's answer would. */
const toDeck = (state: GameState, name: string) =>
  ({ ...state, players: state.players.map((p, i) => (p && i === 0 ? { ...p, discardPile: p.discardPile.filter((c) => c.name !== name), deck: [...p.deck, ...p.discardPile.filter((c) => c.name === name)] } : p)) });

describe("Wouroulfi", () => {
  // Three destroyed cards owe three Weaknesses. With five in the stack all three are gained; with
  // one, the destroyed `w0` makes it two, and the third debt finds the stack empty.
  it.each([
    ["a full stack", 5, 3],
    ["a short stack", 1, 2],
  ])("destroying three cards, one a Weakness, gains as many Weaknesses with %s", (_, stack, gained) => {
    const destroyed = [typed("Hero", "a"), typed("Villain", "b"), weakness("w0")];
    const sc = scenario({ hero: hero(E.wouroulfi), weaknesses: stack });
    // Destroying only records the debt in the turn flags; the drain is what pays it, so without it
    // the discard pile would hold no Weakness yet.
    const s = drainChoiceQueue(destroyCards(sc.state, destroyed, 0));
    // The destroyed Weakness joins the stack before the Weaknesses are owed.
    expect(s.players[0]!.discardPile.filter((c) => c.type === "Weakness")).toHaveLength(gained);
  });

  // Four Weaknesses allow exactly two uses in one turn: the first returns `w1` and `w2`, passing
  // over the Hero between them, and the second returns `w3` and `w4`. What ends the power here is
  // the lack of Weaknesses, not a first use.
  it("puts the first two Weaknesses back and stays usable while two remain", async () => {
    const sc = scenario({ hero: hero(E.wouroulfi), discard: [weakness("w1"), typed("Hero", "h"), weakness("w2"), weakness("w3"), weakness("w4")], deck: [typed("Hero", "d1"), typed("Hero", "d2")] });
    await usePower(sc, "Wouroulfi");
    expect(ids(sc.state.weaknessStack.slice(0, 2))).toEqual(["w1", "w2"]);
    // `d2` is the last entry of the deck and therefore its top card, so it is the one drawn.
    expect(ids(sc.player().hand)).toEqual(["d2"]);
    expect(labels(sc.state)).toEqual(["Wouroulfi"]);
    await usePower(sc, "Wouroulfi");
    expect(labels(sc.state)).toEqual([]);
  });

  // The second Weakness is there because the power needs two to be usable. The other seat gains
  // one right after the return, so a mark left on the card would travel to that player.
  it("puts a Personal Wespal back as a plain Weakness, so the next player to gain it gets no mark", async () => {
    const sc = scenario({ seats: [{ hero: hero(E.wouroulfi), discard: [{ ...weakness("w1"), personalWespal: true }, weakness("w2")], deck: [typed("Hero", "d1")] }, {}] });
    await usePower(sc, "Wouroulfi");
    const s = gainWeakness(sc.state, 1).gameState;
    expect(s.players[1]!.discardPile.map((c) => [c.name, c.personalWespal])).toEqual([["Weakness", undefined]]);
  });
});

describe("Mirav Grosluv (nm)", () => {
  // Tracking compares the state before the discard with the one after it, and Mirav's draw hangs
  // on that, so a bare `discardFromHand` would not be enough here.
  const discarding = (state: GameState) => trackNewDiscards(state, discardFromHand(state, 0, state.players[0]!.hand.slice(0, 1)));

  // Discarding `a` draws `d2` and leaves `b, d2`; discarding `b` next draws nothing and leaves
  // `d2`. The attack case starts again from `sc.state`, whose flag for the first discard is still
  // unset, so only the phase can hold the draw back.
  it("draws for the first discard of the turn only, and never during a First Appearance Attack phase", () => {
    const sc = scenario({ hero: hero(E.miravGrosluv), hand: [typed("Hero", "a"), typed("Hero", "b")], deck: [typed("Hero", "d1"), typed("Hero", "d2")] });
    const once = discarding(sc.state);
    expect(ids(once.players[0]!.hand)).toEqual(["b", "d2"]);
    expect(ids(discarding(once).players[0]!.hand)).toEqual(["d2"]);
    const attacked = discarding({ ...sc.state, faaPhase: { prev: 1 } });
    expect(ids(attacked.players[0]!.hand)).toEqual(["b"]);
  });
});

describe("top-of-deck offers", () => {
  const gainSome = async (rulesId: string, setup: ScenarioSetup, plays: string[]) => {
    const sc = scenario({ hero: hero(rulesId), ...setup });
    for (const name of plays) await sc.play(name);
    return sc;
  };

  it("Nezolril offers every later gain of the turn once its bonus is given", async () => {
    const sc = await gainSome(E.nezolril, { hand: [typed("Villain", "v"), typed("Super Power", "sp")] }, ["Test Villain v", "Test Super Power sp"]);
    expect(sc.power).toBe(1);
    let s = gainCard(sc.state, 0, typed("Hero", "g1")).gameState;
    s = gainCard(s, 0, typed("Hero", "g2")).gameState;
    // Both offers wait unanswered, which shows that making the first one does not use up the right
    // to the second.
    expect(kinds(s)).toEqual(["top", "top"]);
  });

  // Playing the Equipment sets the flag that allows the offer, and the offer names that flag in
  // `clear`. Taking it sets the flag to false, so the gain of `g2` finds no permission left.
  it("Detective Hevi stops offering once a card went on top", async () => {
    const sc = await gainSome(E.detectiveHevi, { hand: [typed("Equipment", "e")] }, ["Test Equipment e"]);
    expect(sc.power).toBe(1);
    await sc.act((s) => drainChoiceQueue(gainCard(s, 0, typed("Hero", "g1"), "discard", { fromLineUp: true }).gameState));
    await sc.choose("Top of my deck");
    expect(sc.player().deck.at(-1)?.name).toBe("Test Hero g1");
    expect(kinds(gainCard(sc.state, 0, typed("Hero", "g2"), "discard", { fromLineUp: true }).gameState)).toEqual([]);
  });

  // Both offers are queued while the flag is still set, so the second prompt opens even after the
  // first was taken. Its answer must then do nothing: `g1` goes to the deck and `g2` stays in the
  // discard pile.
  it("Detective Hevi puts only one card on top when two Line-Up gains of one step were both offered", async () => {
    const sc = await gainSome(E.detectiveHevi, { hand: [typed("Equipment", "e")] }, ["Test Equipment e"]);
    const gain = (s: GameState, id: string) => gainCard(s, 0, typed("Hero", id), "discard", { fromLineUp: true }).gameState;
    await sc.act((s) => drainChoiceQueue(gain(gain(s, "g1"), "g2")));
    await sc.choose("Top of my deck");
    await sc.choose("Top of my deck");
    expect([sc.names("deck"), sc.names("discardPile")]).toEqual([["Test Hero g1"], ["Test Hero g2"]]);
  });

  // The offer lists the discard pile and the hand in `heldIn`. Once `g1` lies in the deck, the
  // drain finds it in neither pile and drops the prompt without asking.
  it.each([
    ["still asked while the card lies in the discard pile", (s: GameState) => s, "top"],
    ["dropped once the card left the discard pile and the hand", (s: GameState) => toDeck(s, "Test Hero g1"), undefined],
  ])("Nezolril's offer waiting behind another prompt is %s", async (_, moved, opened) => {
    const sc = await gainSome(E.nezolril, { hand: [typed("Villain", "v"), typed("Super Power", "sp")] }, ["Test Villain v", "Test Super Power sp"]);
    const waiting = { ...gainCard(sc.state, 0, typed("Hero", "g1")).gameState, selectionPrompt: null };
    expect(kinds(waiting)).toEqual(["top"]);
    expect(kinds(drainChoiceQueue(moved(waiting)))).toEqual(opened ? [opened] : []);
  });
});

describe("play rules", () => {
  // The second Villain falls past the first-Villain check because its flag is set, and must then
  // stop at the Equipment check. A Hero is still in hand, so an empty hand is not what keeps the
  // prompt away.
  it("Man-vaipeik pays the first Villain and makes no Equipment offer for a later Villain", async () => {
    const sc = scenario({ hero: hero(E.manVaipeik), hand: [typed("Villain", "v1"), typed("Villain", "v2"), typed("Hero", "h")] });
    await sc.play("Test Villain v1");
    await sc.play("Test Villain v2");
    expect([sc.power, sc.prompt]).toEqual([1, null]);
  });

  // With nothing to reveal, the first Villain still uses up the turn's flag.
  it("Sobomax on an empty deck and discard pile sets its flag and asks nothing", async () => {
    const sc = scenario({ hero: hero(E.sobomax), hand: [typed("Villain", "v1"), typed("Villain", "v2")] });
    await sc.play("Test Villain v1");
    expect([sc.prompt, sc.state.turnFlags.sobomax]).toEqual([null, true]);
  });

  it("Sobomax destroys the revealed top card on request", async () => {
    const sc = scenario({ hero: hero(E.sobomax), hand: [typed("Villain", "v")], deck: [typed("Hero", "d", { cost: 0 })] });
    await sc.play("Test Villain v");
    expect(sc.prompt?.customData).toMatchObject({ kind: "destroy-top", aiPick: "Destroy it" });
    await sc.choose("Destroy it");
    expect([sc.player().deck, ids(sc.state.destroyedPile)]).toEqual([[], ["d"]]);
  });

  // One Equipment and one Super Power reach the count of two and bring the offer. Answering later
  // leaves the power unspent, and the third matching card must not ask again. The hand is empty
  // when the power is used, so the two cards drawn are the two that have to be discarded.
  it("Berven Woman: answering Later this turn keeps the power and the offer is not repeated", async () => {
    const sc = scenario({ hero: hero(E.bervenWoman), hand: [typed("Equipment", "e1"), typed("Super Power", "sp"), typed("Equipment", "e2")], deck: [typed("Hero", "d1"), typed("Hero", "d2")] });
    await sc.play("Test Equipment e1");
    await sc.play("Test Super Power sp");
    expect(sc.prompt?.options).toEqual(["Draw 2, discard 2 now", "Later this turn"]);
    await sc.choose("Later this turn");
    await sc.play("Test Equipment e2");
    expect([sc.prompt, labels(sc.state)]).toEqual([null, ["Berven Woman"]]);
    await usePower(sc, "Berven Woman");
    expect(sc.prompt).toMatchObject({ count: 2, minCount: 2, message: "Berven Woman: discard 2 cards.", customData: { kind: "discard" } });
    await sc.select("Test Hero d1", "Test Hero d2");
    expect([sc.player().hand, labels(sc.state)]).toEqual([[], []]);
  });
});

describe("Dishogou Man", () => {
  // The chosen type waits in a turn flag until a card is played. `h1` takes it, and `h2` follows
  // to show that the change does not reach a second card.
  const retyping = async (choice: string) => {
    const sc = scenario({ hero: hero(E.dishogouMan), hand: [typed("Hero", "h1", { subtype: "Old" }), typed("Hero", "h2")] });
    await usePower(sc, "Dishogou Man");
    await sc.choose(choice);
    await sc.play("Test Hero h1");
    await sc.play("Test Hero h2");
    return sc;
  };

  // Villain replaces the type and keeps the subtype, while BUNMOR replaces the subtype and keeps
  // the type. The record of the former values holds both fields in either case, so one way back
  // serves both.
  it.each([
    ["Villain", { type: "Villain", subtype: "Old" }, "Dishogou Man: Test Hero h1 is also a Villain this turn."],
    ["BUNMOR", { type: "Hero", subtype: "BUNMOR" }, "Dishogou Man: Test Hero h1 is also a BUNMOR card this turn."],
  ])("changes only the next card played after choosing %s, once a turn", async (choice, changed, line) => {
    const sc = await retyping(choice);
    const [first, second] = sc.player().playedCards;
    expect(first).toMatchObject({ ...changed, dishogouWas: { type: "Hero", subtype: "Old" } });
    expect([second.type, second.dishogouWas]).toEqual(["Hero", undefined]);
    expect(sc.log).toContain(line);
    expect(labels(sc.state)).toEqual([]);
  });

  // The first half puts the card in the destroyed pile, outside every player's piles, and calls
  // the revert directly. The second half ends the real turn, after which the card may lie in the
  // hand, discard pile or deck.
  it("gives the type back at the end of the turn wherever the card went", async () => {
    const sc = await retyping("Equipment");
    const changed = sc.player().playedCards[0];
    const moved: GameState = { ...sc.state, destroyedPile: [changed], players: sc.state.players.map((p, i) => (i === 0 ? { ...p!, playedCards: p!.playedCards.slice(1) } : p)) };
    // `toEqual` treats an undefined property as absent, so this line alone does not prove that the
    // record was removed; the `toHaveProperty` check further down does.
    expect(dishogouRevert(moved).destroyedPile[0]).toEqual({ ...changed, type: "Hero", subtype: "Old", dishogouWas: undefined });
    await sc.endTurn();
    const after = [...sc.player(0).hand, ...sc.player(0).discardPile, ...sc.player(0).deck].find((c) => c.id === "h1");
    expect(after).toMatchObject({ type: "Hero", subtype: "Old" });
    expect(after).not.toHaveProperty("dishogouWas");
  });

  // No end-of-turn cleanup runs here, so the card is still among the played cards and the end of
  // the game itself has to restore it.
  it("gives the type back when the game ends in the turn (a foe left), so the card is scored as printed", async () => {
    const sc = await retyping("Equipment");
    await sc.act((s) => triggerGameOver(s, "Bo left the game."));
    const after = sc.player(0).playedCards.find((c) => c.id === "h1");
    expect([sc.state.phase, after?.type, after?.subtype]).toEqual(["GAME_OVER", "Hero", "Old"]);
  });

  // All three values are truthy, so the card counts as changed, yet none yields a type that is a
  // string. The card therefore stays an Equipment, but the record is still removed so that it does
  // not live on into later turns.
  it.each<[string, unknown]>([
    ["a text", "Hero"],
    ["a record without a type", {}],
    ["a record whose type is a number", { type: 3, subtype: "Old" }],
  ])("a card in a saved game whose record of its former type is %s keeps the type it has at the end of the turn", async (_, was) => {
    const sc = await retyping("Equipment");
    const [changed, ...played] = sc.player().playedCards;
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 ? { ...p!, playedCards: [{ ...changed, dishogouWas: was }, ...played] } : p)) };
    await sc.endTurn();
    const after = [...sc.player(0).hand, ...sc.player(0).discardPile, ...sc.player(0).deck].find((c) => c.id === "h1");
    expect(after).toMatchObject({ type: "Equipment" });
    expect(after).not.toHaveProperty("dishogouWas");
  });

  // A text or a number fails the list check and is skipped. `[null]` is a list, so its entries are
  // read, and the null must be stepped over.
  it.each<[string, unknown]>([
    ["a text", "x"],
    ["a number", 3],
    ["a list holding null", [null]],
  ])("ends the turn of a saved game whose pile under the Super Hero is %s, leaving that pile as it is", async (_, pile) => {
    const sc = await retyping("Equipment");
    // The changed card lies in the last pile looked at, so every pile before it is read.
    const [changed, ...played] = sc.player().playedCards;
    // The cast lets a value of the wrong shape past the type checker, as a loaded save could bring
    // one in.
    const damaged = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 ? { ...p!, playedCards: played, scorePile: [changed], cardsUnderCharacter: pile as CardRecord[] } : p)) };
    const ended = dishogouRevert(damaged);
    expect(ended.players[0]!.scorePile![0]).toMatchObject({ type: "Hero", subtype: "Old" });
    expect(ended.players[0]!.cardsUnderCharacter).toEqual(pile);
  });
});

describe("the other play, gain and power rules", () => {
  it("Doursa Dousha offers a Line-Up gain for the bottom of the deck", async () => {
    const sc = scenario({ hero: hero(E.doursaDousha), deck: [typed("Hero", "d")] });
    await sc.act((s) => drainChoiceQueue(gainCard(s, 0, typed("Hero", "g"), "discard", { fromLineUp: true }).gameState));
    expect(sc.prompt?.options).toEqual(["Keep it where it is", "Bottom of my deck"]);
    await sc.choose("Bottom of my deck");
    expect([sc.player().deck[0].name, sc.player().discardPile]).toEqual(["Test Hero g", []]);
    // This gain lacks `fromLineUp`, and no offer is queued for it.
    expect(kinds(gainCard(sc.state, 0, typed("Hero", "g2")).gameState)).toEqual([]);
  });

  // The two Heroes count and the Villain between them does not, giving 2. In the second scenario
  // seat 0 gains during seat 1's turn, so the count is never set.
  it("Halaish Hasketh adds an end-of-turn card for each Hero gained in the player's own turn", () => {
    const sc = scenario({ hero: hero(E.halaishHasketh) });
    let s = gainCard(sc.state, 0, typed("Hero", "h1")).gameState;
    s = gainCard(s, 0, typed("Villain", "v")).gameState;
    s = gainCard(s, 0, typed("Hero", "h2")).gameState;
    expect([s.turnFlags.extraEndDraw, s.turnFlags.extraEndDrawFrom]).toEqual([2, "Halaish Hasketh"]);
    const theirs = scenario({ hero: hero(E.halaishHasketh), current: 1, seats: [{}, {}] });
    expect(gainCard(theirs.state, 0, typed("Hero", "h")).gameState.turnFlags.extraEndDraw).toBeUndefined();
  });

  // Each stored value counts as 0, so one Hero gives 1. Adding to the text "1" as it stands would
  // join the two into "11".
  it.each<[string, unknown]>([
    ["a number as text", "1"],
    ["a word", "x"],
    ["a record", {}],
  ])("Halaish Hasketh counts a saved count of end-of-turn cards that is %s as none", (_, stored) => {
    const sc = scenario({ hero: hero(E.halaishHasketh), turnFlags: { extraEndDraw: stored } });
    expect(gainCard(sc.state, 0, typed("Hero", "h")).gameState.turnFlags.extraEndDraw).toBe(1);
  });

  // The order of the hand shows the order of the steps: the Weakness arrives first, then `d2` from
  // the top of the deck, then `d1`.
  it("Mister Jalthislia gains the top Weakness into the hand, draws two, once a turn", async () => {
    const sc = await usePower(scenario({ hero: hero(E.misterJalthislia), deck: [typed("Hero", "d1"), typed("Hero", "d2")] }), "Mister Jalthislia");
    expect(sc.names("hand")).toEqual(["Weakness", "Test Hero d2", "Test Hero d1"]);
    expect(labels(sc.state)).toEqual([]);
  });

  // Only `h1` pays, so the power stays at 1 after `h2`. Played cards are not in the discard pile
  // yet, which leaves `old` as the one card to pick.
  it("Dilivis pays the first Hero and offers a discard-pile card for the bottom after the first Super Power", async () => {
    const sc = scenario({ hero: hero(E.dilivis), hand: [typed("Hero", "h1"), typed("Hero", "h2"), typed("Super Power", "sp")], discard: [typed("Villain", "old")] });
    await sc.play("Test Hero h1");
    await sc.play("Test Hero h2");
    await sc.play("Test Super Power sp");
    expect(sc.power).toBe(1);
    await sc.select("Test Villain old");
    expect(ids(sc.player().deck)).toEqual(["old"]);
  });
});
