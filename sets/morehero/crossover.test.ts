/*
 * Plays short scripted games to pin down how the crossover heroes change draws, discards, power
 * and turn ends. A test seats heroes with known hands and decks, acts through the scenario object,
 * answers any prompt that opens, then compares card ids, counters and log lines. Decks are listed
 * bottom to top, so the last element is drawn first. Two situations recur: a prompt that waited in
 * the choice queue while the hand changed, and a discarded card that is shuffled back into the
 * deck before anyone could count it in the discard pile.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { drainChoiceQueue, drawCardsForPlayer, gameActions, heroAbilities, withDiscardTracking, type CardRecord, type GameState } from "../../engine";
import { cardRecord, scenario, type Scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { CROSSOVER_HEROES as X, hero, punch, typed, weakness } from "./testCards";

beforeEach(() => initEngine());

const ids = (cards: readonly CardRecord[]) => cards.map((c) => c.id);
/**
 * The ability is looked up by its label on the state passed to the action, not on one captured
 * earlier. An unknown label throws here instead of silently doing nothing.
 */
const usePower = (sc: Scenario, label: string) => sc.act((s) => heroAbilities(s, 0).find((a) => a.label === label)!.use(s, 0));
/**
 * Ids run from the bottom up: deck(3) is d0, d1, d2, and d2 is drawn first. The d prefix lets
 * tests count drawn cards in a hand that also holds others.
 */
const deck = (n: number) => Array.from({ length: n }, (_, i) => typed("Hero", `d${i}`));

/** The open prompt moved behind a free slot, as if another prompt had been open, while that prompt's answer kept only `kept` of seat 0's hand. */
function queuedKeepingInHand(state: GameState, kept: string[]): GameState {
  // The cards taken from the hand land in no other pile, because only their absence matters:
  // draining the queue must decide from the current hand whether the waiting prompt still makes
  // sense.
  return {
    ...state,
    selectionPrompt: null,
    turnFlags: { ...state.turnFlags, choiceQueue: [state.selectionPrompt!] },
    players: state.players.map((p, i) => (p && i === 0 ? { ...p, hand: p.hand.filter((c) => kept.includes(c.id)) } : p)),
  };
}
describe("Doctor Thiantol", () => {
  it("pays +1 once for costs 2, 3 and 5, then draws when a 4 joins the run", async () => {
    // 2 then 3 are neighbours and give the power. 5 adds nothing until 4 closes 2-3-4-5 and draws
    // a card. 7 and 8 are neighbours again, yet neither bonus repeats; the second deck card is
    // there so that an extra draw would show.
    const costs = [2, 3, 5, 4, 7, 8];
    const sc = scenario({ hero: hero(X.doctorThiantol), hand: costs.map((cost) => typed("Villain", `c${cost}`, { cost })), deck: deck(2) });
    const seen: [number, number][] = [];
    for (const cost of costs) {
      await sc.play(`Test Villain c${cost}`);
      seen.push([sc.power, sc.player().hand.filter((c) => c.id.startsWith("d")).length]);
    }
    expect(seen).toEqual([[0, 0], [1, 0], [1, 0], [1, 1], [1, 1], [1, 1]]);
  });

  it("counts the cost of a card that went on into play while its own question waited", async () => {
    // Its play asks first; by the time the answer comes it lies among the ongoing cards.
    const armor = { ...cardRecord("Energy-Resistant Armor"), id: "armor" };
    // The Villain's cost is derived from the armor's own, so the two are neighbours whatever the
    // armor costs.
    const sc = scenario({ hero: hero(X.doctorThiantol), hand: [typed("Villain", "v", { cost: armor.cost - 1 }), armor], deck: deck(2) });
    await sc.play("Test Villain v");
    await sc.play("Energy-Resistant Armor");
    await sc.choose("Keep it in play");
    expect([sc.names("ongoing"), sc.power]).toEqual([["Energy-Resistant Armor"], 1]);
  });
});

describe("Foshasbo", () => {
  // In the first row p1 finds no Hero or Villain in play and draws nothing, and p2 comes too late
  // although h is there by then. In the second, the two earlier cards give p1 two draws.
  it.each([
    ["a first Punch before any Hero or Villain uses the chance", ["p1", "h", "p2"], 0],
    ["a Super Hero and a Super-Villain played earlier count", ["sh", "sv", "p1"], 2],
  ])("%s", async (_, order, drawn) => {
    const hand = [punch("p1"), punch("p2"), typed("Hero", "h"), typed("Super Hero", "sh"), typed("Super-Villain", "sv")];
    const sc = scenario({ hero: hero(X.foshasbo), hand, deck: deck(3) });
    for (const id of order) await sc.act((s) => gameActions.playCard(s, s.players[0]!.hand.find((c) => c.id === id)!));
    expect(sc.player().hand.filter((c) => c.id.startsWith("d"))).toHaveLength(drawn);
  });
});

describe("Zalshok Likounish", () => {
  const draw = (sc: Scenario, triggered = false) =>
    sc.act((s) => {
      const drawn = drawCardsForPlayer(s, 0, 1, "a card", { isTriggeredDraw: triggered });
      // The question about the revealed card may be left in the queue by the draw, so the queue is
      // drained to bring it up as the open prompt.
      return { ...drawn, gameState: drainChoiceQueue(drawn.gameState) };
    });

  it("reveals before each of three draws and lets a human swap the card; a triggered draw reveals nothing", async () => {
    const sc = scenario({ hero: hero(X.zalshokLikounish), deck: deck(5) });
    for (let n = 0; n < 3; n += 1) {
      await draw(sc);
      expect(sc.prompt?.customData?.kind).toBe("zalshok");
      await sc.choose(n === 0 ? "Discard it and draw the next card" : "Draw it");
    }
    // d4 is drawn and swapped for d3; that replacement is itself a triggered draw, so it asks
    // nothing. d2 and d1 are then kept, which leaves d0 in the deck for the triggered draw below:
    // its missing prompt is not due to an empty deck.
    expect([ids(sc.player().hand), ids(sc.player().discardPile)]).toEqual([["d3", "d2", "d1"], ["d4"]]);
    await draw(sc, true);
    expect(sc.prompt).toBeNull();
  });

  it.each<[string, string[], string | undefined]>([
    ["still opens while the drawn card is in hand", ["d1"], "zalshok"],
    ["is dropped once the prompt before it took the drawn card from the hand", [], undefined],
  ])("its question waiting behind another prompt %s", async (_, kept, opened) => {
    const sc = await draw(scenario({ hero: hero(X.zalshokLikounish), deck: deck(2) }));
    expect(drainChoiceQueue(queuedKeepingInHand(sc.state, kept)).selectionPrompt?.customData?.kind).toBe(opened);
  });

  // With one card, d0 is discarded, shuffled back in and drawn again. It ends in the hand and the
  // discard pile is empty, so only the turn's counter can still show the discard.
  it.each([
    ["a deck to draw the next card from", deck(2)],
    ["no next card, so the draw shuffles the discarded card back in", deck(1)],
  ])("counts the revealed card a human discards as a discard with %s", async (_, cards) => {
    const sc = scenario({ hero: hero(X.zalshokLikounish), deck: cards });
    await draw(sc);
    await sc.choose("Discard it and draw the next card");
    expect([sc.player().hand.length, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([1, 1]);
  });

  it.each([
    ["a Weakness", weakness("w"), ["d0"], ["w"]],
    ["a Starter", typed("Starter", "s"), ["d0"], ["s"]],
    ["any other card", typed("Hero", "h"), ["h"], []],
  ])("an AI discards %s before drawing, and nothing else", async (_, top, hand, discard) => {
    const sc = scenario({ seats: [{ hero: hero(X.zalshokLikounish), isAI: true, deck: [typed("Hero", "d0"), top] }, {}] });
    await draw(sc);
    expect([ids(sc.player().hand), ids(sc.player().discardPile), sc.prompt]).toEqual([hand, discard, null]);
  });
  // The rows take three different paths. With d0 left in the deck, the tracking around the draw
  // sees the Weakness in the discard pile. With the deck emptied, it must be counted before the
  // shuffle. In the last row it began in the discard pile, so a plain before-and-after comparison
  // would find nothing new.
  it.each([
    ["from the deck", [typed("Hero", "d0"), weakness("w")], []],
    ["from a deck that the draw then shuffles it back into", [weakness("w")], []],
    ["that an empty deck shuffled in from the discard pile", [], [weakness("w")]],
  ])("counts a Weakness an AI discards %s as a discard", async (_, cards, discard) => {
    const sc = scenario({ seats: [{ hero: hero(X.zalshokLikounish), isAI: true, deck: cards, discard }, {}] });
    // The draw is wrapped in the tracking here, unlike in the draw helper, because the first row
    // depends on it. Expecting exactly 1 also catches a card counted by both the hero's step and
    // the wrapper.
    await sc.act((s) => withDiscardTracking(s, (t) => drawCardsForPlayer(t, 0, 1, "a card")));
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });
});

describe("Dodennath", () => {
  const dodennath = (hand: CardRecord[]) =>
    scenario({ seats: [{ hero: hero(X.dodennath), hand, deck: deck(6) }, {}], mainDeck: Array.from({ length: 6 }, (_, n) => typed("Hero", `m${n}`)) });

  it("draws a sixth card and has a card put back at the start of the next turn", async () => {
    const sc = await dodennath([]).endTurn();
    // Five ordinary cards plus one make six, exactly the deck's size. The turn has already passed
    // to seat 1, and the marker that the hero owes a card is cleared when the prompt opens, so it
    // can't be asked for twice.
    expect([sc.seat, sc.player(0).hand.length, sc.player(0).moreHeroEnd]).toEqual([1, 6, null]);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, minCount: 1, customData: { kind: "hand-to-top" } });
    const card = sc.player(0).hand[2];
    await sc.answer({ action: "confirm", selectedCards: [card] });
    expect([sc.player(0).hand.length, sc.player(0).deck.at(-1)?.id]).toEqual([5, card.id]);
  });

  it.each<[string, unknown]>([
    ["a number as text", "1"],
    ["a word", "x"],
    ["a record", {}],
  ])("counts a saved count of end-of-turn cards that is %s as none, and draws the sixth card", async (_, stored) => {
    // Adding 1 to the text "1" would give "11", or eleven extra cards. The deck of 20 is large
    // enough for such a mistake to show up as a bigger hand.
    const sc = scenario({
      seats: [{ hero: hero(X.dodennath), deck: deck(20) }, {}],
      mainDeck: Array.from({ length: 6 }, (_, n) => typed("Hero", `m${n}`)),
      turnFlags: { extraEndDraw: stored },
    });
    await sc.endTurn();
    expect([sc.seat, sc.player(0).hand.length]).toEqual([1, 6]);
  });
});

describe("Sodoril", () => {
  const sodoril = (mode: "1v1" | "ffa3", others: { deck?: CardRecord[]; discard?: CardRecord[] }[]) =>
    scenario({ mode, seats: [{ hero: hero(X.sodoril), hand: [typed("Hero", "fee")] }, ...others] });

  it("plays the one other holder's top card without a choice and puts it back on top at once", async () => {
    const borrowed = typed("Villain", "b", { power: 2 });
    const sc = await usePower(sodoril("1v1", [{ deck: [typed("Hero", "under"), borrowed] }]), "Sodoril");
    await sc.select("Test Hero fee");
    expect(sc.power).toBe(2);
    expect(sc.messages[0]).toBe("Sodoril: played Test Villain b; it goes back on top of Bo's deck.");
    // b is back above under, the discarded card is in the player's own pile, and nothing borrowed
    // stays among the played cards.
    expect([ids(sc.player(1).deck), ids(sc.player().discardPile), sc.player().playedCards]).toEqual([["under", "b"], ["fee"], []]);
  });

  it.each([
    ["a deck to draw from", [typed("Hero", "mine")]],
    ["an empty deck, so the draw shuffles the discarded card back in", []],
  ])("counts the card discarded for a borrowed card that draws as a discard with %s", async (_, deck) => {
    // The borrowed card draws for the player who used the power. With an empty deck that draw
    // brings fee straight back to the hand, so the count has to be taken before the shuffle.
    const drawer = typed("Hero", "drawer", { text: "Draw a card." });
    const sc = scenario({ seats: [{ hero: hero(X.sodoril), hand: [typed("Hero", "fee")], deck }, { deck: [drawer] }] });
    await usePower(sc, "Sodoril");
    await sc.select("Test Hero fee");
    expect([sc.player().hand.length, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([1, 1]);
  });

  it.each<[string, string[], string | undefined]>([
    ["still opens while the hand holds a card", ["fee"], "sodoril-discard"],
    ["is dropped once the prompt before it left the hand empty", [], undefined],
  ])("waiting behind another prompt, its discard %s", async (_, kept, opened) => {
    const sc = await usePower(sodoril("1v1", [{ deck: [typed("Hero", "b")] }]), "Sodoril");
    expect(drainChoiceQueue(queuedKeepingInHand(sc.state, kept)).selectionPrompt?.customData?.kind).toBe(opened);
  });

  it("asks whose deck among several holders, an empty one left out", async () => {
    // Bo has neither deck nor discard pile and is passed over. Cy's deck is empty too, but the
    // discard pile can be shuffled into it, so c can still be played and ends up in the deck.
    const sc = await usePower(sodoril("ffa3", [{}, { discard: [typed("Hero", "c")] }]), "Sodoril");
    await sc.select("Test Hero fee");
    expect(sc.log[0]).toContain("Sodoril: Ana plays Test Hero c from the top of Cy's deck.");
    expect(ids(sc.player(2).deck)).toEqual(["c"]);
  });

  it("plays the top card of the player whose button was pressed when two players share a name", async () => {
    const sc = scenario({
      mode: "ffa3",
      seats: [
        { hero: hero(X.sodoril), hand: [typed("Hero", "fee")] },
        { name: "Bot", deck: [typed("Hero", "b")] },
        { name: "Bot", deck: [typed("Hero", "c")] },
      ],
    });
    await usePower(sc, "Sodoril");
    await sc.select("Test Hero fee");
    expect(sc.prompt?.options).toEqual(["Bot", "Bot"]);
    // Both buttons read the same, so the option's text can't identify the player. Index 1 is the
    // second Bot, whose deck holds c.
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 1 });
    expect(sc.log[0]).toContain("plays Test Hero c from the top of Bot's deck.");
  });

  it("leaves in play a top card that has won the game, the game-over line last", async () => {
    const vodak = { ...cardRecord("Vodak Sheinlou (Errata)"), id: "vodak" };
    const rings = ["Power Houlmind", "Kinshul Dremireix Power Houlmind", "Lalnor Dremireix Power Houlmind"];
    const sc = scenario({ seats: [{ hero: hero(X.sodoril), hand: [typed("Hero", "fee")], played: rings }, { deck: [typed("Hero", "under"), vodak] }] });
    await usePower(sc, "Sodoril");
    await sc.select("Test Hero fee");
    expect(sc.state.phase).toBe("GAME_OVER");
    expect(sc.log[0]).toBe("GAME OVER: Ana played three different Power Houlminds with Vodak Sheinlou!");
    // Once the game is won the borrowed card is not returned: it stays last among the played
    // cards, and its owner's deck keeps only the card below it.
    expect([ids(sc.player().playedCards).at(-1), ids(sc.player(1).deck)]).toEqual(["vodak", ["under"]]);
  });

  it("returns a borrowed card before the prompt its play opened is answered, never to the player's discard pile", async () => {
    const heat = { ...cardRecord("Heat Vision"), id: "heat" };
    const sc = await usePower(sodoril("1v1", [{ deck: [heat] }]), "Sodoril");
    await sc.select("Test Hero fee");
    expect(sc.prompt).not.toBeNull();
    // The card is back in its owner's deck while its prompt is still open. The check after the
    // skip makes sure that finishing the prompt neither moves it nor leaves a second copy in one
    // of seat 0's piles.
    expect(ids(sc.player(1).deck)).toEqual(["heat"]);
    await sc.skip();
    const seat0 = sc.player(0);
    expect([ids(sc.player(1).deck), [...seat0.hand, ...seat0.discardPile, ...seat0.playedCards, ...seat0.deck].some((c) => c.id === "heat")]).toEqual([["heat"], false]);
  });
});

describe("Yiva Stairrash and The Zeivivouk", () => {
  it("Yiva Stairrash offers a discard-and-draw for every Equipment; The Zeivivouk draws for the first Villain", async () => {
    const yiva = scenario({ hero: hero(X.yivaStairrash), hand: [typed("Equipment", "e"), typed("Hero", "h")], deck: deck(1) });
    await yiva.play("Test Equipment e");
    await yiva.select("Test Hero h");
    expect([ids(yiva.player().hand), ids(yiva.player().discardPile)]).toEqual([["d0"], ["h"]]);

    const zei = scenario({ hero: hero(X.theZeivivouk), hand: [typed("Villain", "v1"), typed("Villain", "v2")], deck: deck(2) });
    await zei.play("Test Villain v1");
    await zei.play("Test Villain v2");
    // v1 draws d1. v2 draws nothing, although d0 is still in the deck.
    expect(ids(zei.player().hand)).toEqual(["d1"]);
  });

  it.each<[string, string[], string | undefined]>([
    ["still opens while the hand holds a card", ["h"], "Yiva Stairrash: discard a card? If you do, draw a card."],
    ["is dropped once the prompt before it left the hand empty", [], undefined],
  ])("Yiva Stairrash's discard-and-draw waiting behind another prompt %s", async (_, kept, opened) => {
    const sc = scenario({ hero: hero(X.yivaStairrash), hand: [typed("Equipment", "e"), typed("Hero", "h")], deck: deck(1) });
    await sc.play("Test Equipment e");
    const offer = sc.state.selectionPrompt!;
    const waiting = {
      ...sc.state,
      selectionPrompt: null,
      turnFlags: { ...sc.state.turnFlags, choiceQueue: [offer] },
      players: sc.state.players.map((p, i) => (p && i === 0 ? { ...p, hand: p.hand.filter((c) => kept.includes(c.id)) } : p)),
    };
    // The message is compared because it tells this offer apart from others; when the hand is
    // empty the queue opens nothing and the value is undefined.
    expect(drainChoiceQueue(waiting).selectionPrompt?.message).toBe(opened);
  });

  // In the second row h is the only card available to draw, so it returns to the hand, and the
  // counter alone proves that it was discarded.
  it.each([
    ["a deck to draw from", deck(1)],
    ["an empty deck, so the draw shuffles the discarded card back in", []],
  ])("Yiva Stairrash's discard-and-draw counts the card it discards as a discard with %s", async (_, cards) => {
    const sc = scenario({ hero: hero(X.yivaStairrash), hand: [typed("Equipment", "e"), typed("Hero", "h")], deck: cards });
    await sc.play("Test Equipment e");
    await sc.select("Test Hero h");
    expect([sc.player().hand.length, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([1, 1]);
  });
});
