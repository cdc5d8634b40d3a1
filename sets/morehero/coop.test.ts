/*
 * Checks hero powers that act at moments a played card does not cover, such as the end of a turn,
 * a draw, a discard, a gain, a price or an avoided Attack. Tests either drive a scenario as a
 * player would or call the engine's function for that moment directly. A power that needs an
 * answer may put its prompt in the turn's choice queue, so direct calls are often followed by
 * `drainChoiceQueue`, which opens the next prompt that still applies. Decks are written bottom
 * first, so the last card listed is the next one drawn.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  discardFromHand,
  drainChoiceQueue,
  drawCardsForPlayer,
  effectiveBuyCost,
  gainCard,
  getControlledLocations,
  heroAbilities,
  heroAvoid,
  heroTurnStart,
  peekTop,
  trackNewDiscards,
  updatePlayerInState,
  type CardRecord,
  type GameState,
} from "../../engine";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { hero as setHero } from "../sethero/testCards";
import { W2_HEROES } from "../w2";
import { w5MoreHeroRules } from "../w5";
import { COOP_HEROES as W, CROSSOVER_HEROES as X, EXPANSION_HEROES as E } from "./testCards";
import { hero, punch, typed, weakness } from "./testCards";

beforeEach(() => initEngine());

const ids = (cards: readonly CardRecord[]) => cards.map((c) => c.id);
/**
 * Shows the open prompt first and then the waiting ones, each as its seat and kind. With no open
 * prompt the list begins with the queue, so compare positions with that in mind.
 */
const queued = (state: GameState) =>
  [state.selectionPrompt, ...(state.turnFlags.choiceQueue ?? [])].filter((p) => p != null).map((p) => [p.targetPlayerIndex, p.customData?.kind]);

describe("Grilmiasne", () => {
  // Eight deck cards cover the new hand of five and the extra card without a reshuffle, so hand
  // sizes of 5 and 6 depend only on the answer given.
  const grilmiasne = (discard: CardRecord[] = [typed("Hero", "old")]) => {
    const sc = scenario({
      seats: [{ hero: hero(W.grilmiasne), discard, deck: Array.from({ length: 8 }, (_, n) => typed("Hero", `d${n}`)) }, {}],
      mainDeck: Array.from({ length: 6 }, (_, n) => typed("Hero", `m${n}`)),
    });
    // Nothing is bought in these tests; the turn's two gains are written straight into the state
    // before the turn is ended.
    sc.state = { ...sc.state, gainedOrBoughtThisTurn: [typed("Hero", "g1"), typed("Hero", "g2")] };
    return sc;
  };

  it("holds the turn until answered; Draw an extra card gives a sixth card", async () => {
    const sc = await grilmiasne().endTurn();
    // Seat 0 is still the current seat while the question is open. Only the answer lets the turn
    // pass to seat 1.
    expect([sc.seat, sc.prompt?.customData?.kind]).toEqual([0, "grilmiasne-end"]);
    await sc.choose("Draw an extra card");
    expect([sc.seat, sc.player(0).hand.length]).toEqual([1, 6]);
  });

  // Choosing to destroy with an empty discard pile leaves nothing to select, so it must finish the
  // turn just as "Neither" does and not leave an unanswerable prompt.
  it.each<[string, CardRecord[]]>([
    ["Neither", [typed("Hero", "old")]],
    ["Destroy a card in my discard pile", []],
  ])("finishes the turn at once on %s with discard pile %j", async (option, discard) => {
    const sc = await grilmiasne(discard).endTurn();
    await sc.choose(option);
    expect([sc.seat, sc.prompt, sc.player(0).hand.length]).toEqual([1, null, 5]);
  });

  it("is offered once a turn even when the turn is ended twice", async () => {
    const sc = await grilmiasne().endTurn();
    // Another prompt keeps the turn open after the destroy; the second end asks nothing.
    await sc.choose("Destroy a card in my discard pile");
    // The card choice opened by the answer is removed by hand while it is still seat 0's turn, so
    // `endTurn` can run a second time in the same turn.
    sc.state = { ...sc.state, selectionPrompt: null };
    await sc.endTurn();
    expect([sc.seat, sc.prompt]).toEqual([1, null]);
  });

  // Each row changes the table before the turn ends and reads one result after the destroy. In the
  // first, seat 1's offer must open while seat 0 still holds the turn. The second counts Weakness
  // cards over discard pile, hand and deck, because the end of the turn may move the card between
  // them.
  it.each<[string, (sc: Scenario) => GameState, (sc: Scenario) => unknown, unknown]>([
    ["opens a foe's Yiva Dremireix Traipilne offer before the turn passes", (sc) => updatePlayerInState(sc.state, 1, { character: setHero(W2_HEROES.traipilne) }), (sc) => [sc.seat, queued(sc.state)], [0, [[1, "traipilne"]]]],
    [
      "gives the owner's second hero Wouroulfi the Weakness the destroy owes",
      (sc) => updatePlayerInState(sc.state, 0, { character2: hero(E.wouroulfi) }),
      (sc) => [...sc.player(0).discardPile, ...sc.player(0).hand, ...sc.player(0).deck].filter((c) => c.type === "Weakness").length,
      1,
    ],
  ])("destroying at the end of the turn %s", async (_, setUp, read, expected) => {
    const sc = grilmiasne();
    sc.state = setUp(sc);
    await sc.endTurn();
    await sc.choose("Destroy a card in my discard pile");
    await sc.select("Test Hero old");
    expect([ids(sc.state.destroyedPile), read(sc)]).toEqual([["old"], expected]);
  });
});

describe("Stairrash", () => {
  // Only `isAI` and the discard pile vary. The deck's top card is d2, so d2 in the hand marks an
  // ordinary draw.
  const stairrash = (isAI: boolean, discard: CardRecord[]) =>
    scenario({ seats: [{ hero: hero(W.stairrash), isAI, discard, deck: [typed("Hero", "d1"), typed("Hero", "d2")], hand: [typed("Hero", "drawer", { text: "Draw a card." })] }, {}] });
  /** A card's draw, its queued prompt opened as the action's end does. */
  const draw = (sc: Scenario) =>
    sc.act((s) => {
      const drawn = drawCardsForPlayer(s, 0, 1, "a card");
      return { ...drawn, gameState: drainChoiceQueue(drawn.gameState) };
    });

  it("an AI takes its costliest Equipment of cost 2 or more instead of the first draw only", async () => {
    // e4 and e4b tie at cost 4 and the earlier one is taken. The replaced draw leaves the deck
    // alone, so the second draw still finds d2 on top.
    const sc = stairrash(true, [typed("Equipment", "e2", { cost: 2 }), typed("Equipment", "e4", { cost: 4 }), typed("Equipment", "e4b", { cost: 4 })]);
    await draw(sc);
    expect(ids(sc.player().hand)).toEqual(["drawer", "e4"]);
    await draw(sc);
    expect(ids(sc.player().hand)).toEqual(["drawer", "e4", "d2"]);
  });

  it("an AI with only Equipment costing 0 or 1 draws normally", async () => {
    const sc = stairrash(true, [typed("Equipment", "e0", { cost: 0 }), typed("Equipment", "e1", { cost: 1 })]);
    await draw(sc);
    expect(ids(sc.player().hand)).toEqual(["drawer", "d2"]);
  });

  it("a human draws first and may swap the drawn card for an Equipment", async () => {
    // The Equipment costs 1, which an AI would pass over, yet a human may take it.
    const sc = stairrash(false, [typed("Equipment", "e", { cost: 1 }), typed("Hero", "h")]);
    await draw(sc);
    expect(ids(sc.player().hand)).toEqual(["drawer", "d2"]);
    await sc.select("Test Equipment e");
    // The swapped card returns to the top of the deck, which is the end of the array, so d2 would
    // be drawn next.
    expect([ids(sc.player().hand), sc.player().deck.at(-1)?.id]).toEqual([["drawer", "e"], "d2"]);
    expect(sc.log[0]).toBe("Stairrash: Ana puts the drawn card back and takes Test Equipment e from the discard pile instead.");
  });
});

describe("Liangelial", () => {
  it("offers every seat with the hero once a turn, on any seat's discard", () => {
    const sc = scenario({
      mode: "ffa3",
      seats: [
        { hand: [typed("Hero", "a"), typed("Hero", "b")] },
        { hero: hero(W.liangelial), discard: [typed("Hero", "cheap", { cost: 5 }), typed("Hero", "dear", { cost: 6 })] },
        { hero: hero(W.liangelial), hand: [typed("Hero", "c")], discard: [typed("Hero", "cheap2", { cost: 1 })] },
      ],
    });
    // `trackNewDiscards` takes the state before and after the discard and compares the two, so the
    // old state must be passed first.
    const discard = (s: GameState, seat: number) => trackNewDiscards(s, discardFromHand(s, seat, s.players[seat]!.hand.slice(0, 1)));
    const once = discard(sc.state, 0);
    expect(queued(once)).toEqual([[1, "discard-to-top"], [2, "discard-to-top"]]);
    // Cost 5 is still offered and cost 6 is not.
    expect(ids(once.turnFlags.choiceQueue![0].selectableCards!)).toEqual(["cheap"]);
    // Emptying the queue while keeping the other turn flags separates "already offered this turn"
    // from "still waiting". Neither another discard by seat 0 nor one by seat 2 itself brings the
    // offers back.
    const twice = discard(discard({ ...once, turnFlags: { ...once.turnFlags, choiceQueue: [] } }, 0), 2);
    expect(queued(twice)).toEqual([]);
  });

  it("drops a waiting offer whose cards a reveal shuffled from the discard pile into the deck", () => {
    const sc = scenario({
      mode: "ffa3",
      seats: [
        { hand: [typed("Hero", "a")] },
        { hero: hero(W.liangelial), discard: [typed("Hero", "cheap", { cost: 5 })] },
        { hero: hero(W.liangelial), discard: [typed("Hero", "cheap2", { cost: 1 })] },
      ],
    });
    const once = trackNewDiscards(sc.state, discardFromHand(sc.state, 0, sc.state.players[0]!.hand));
    // Seat 1 has no deck, so revealing its top card shuffles the discard pile in, and with it the
    // one card its offer named. Draining must pass over that stale offer and open seat 2's.
    const revealed = peekTop(once, 1);
    expect(ids(revealed.s.players[1]!.deck)).toEqual(["cheap"]);
    expect(queued(drainChoiceQueue(revealed.s))).toEqual([[2, "discard-to-top"]]);
  });
});

describe("Line-Up gains and reveals", () => {
  // `lineUp` holds what remains after the gain, as the gained card is not in it. `setup` is spread
  // last and can replace any default.
  const gainFromLineUp = (rulesId: string, gained: CardRecord, lineUp: CardRecord[], setup: ScenarioSetup = {}) => {
    const sc = scenario({ hero: hero(rulesId), lineUp, discard: [typed("Hero", "old")], ...setup });
    return gainCard(sc.state, 0, gained, "discard", { fromLineUp: true }).gameState;
  };

  // The gained card costs 3. Against two cards of cost 3 it ties for cheapest and the offer comes;
  // against a remaining card of cost 2 it does not.
  it.each([
    ["one of two cheapest of equal cost", [typed("Hero", "l1", { cost: 3 }), typed("Hero", "l2", { cost: 3 })], [["0", "destroy-discard"]]],
    ["a card while a cheaper one stays", [typed("Hero", "l1", { cost: 3 }), typed("Hero", "l2", { cost: 2 })], []],
  ])("Jolubon: gaining %s", (_, lineUp, expected) => {
    const s = gainFromLineUp(W.jolubon, typed("Hero", "g", { cost: 3 }), lineUp);
    // The seat is turned into text because the table's rows hold pairs of strings.
    expect(queued(s).map(([seat, kind]) => [String(seat), kind])).toEqual(expected);
  });

  it("Davavian without teams reveals only the player's own top card; skipping gives +2 Power", async () => {
    // Seat 1 is given a top card too, so a reveal that reached beyond the player's own side would
    // show "foe" among the choices.
    const sc = scenario({ mode: "ffa3", hero: hero(W.davavian), hand: [typed("Equipment", "e1"), typed("Equipment", "e2")], deck: [typed("Hero", "top")], seats: [{}, { deck: [typed("Hero", "foe")] }, {}] });
    await sc.play("Test Equipment e1");
    await sc.play("Test Equipment e2");
    expect(ids(sc.prompt!.selectableCards!)).toEqual(["top"]);
    await sc.skip();
    // Skipping pays the 2 Power and leaves the revealed card in the deck.
    expect([sc.power, sc.player().deck.length]).toEqual([2, 1]);
  });

  it.each<[string, unknown[]]>([
    ["a number", [1]],
    ["nothing", [null]],
  ])("Davavian: a saved choice whose list of owners holds %s gives +2 Power for a card it cannot place", async (_, owners) => {
    const sc = scenario({ hero: hero(W.davavian), hand: [typed("Equipment", "e1"), typed("Equipment", "e2")], deck: [typed("Hero", "top")] });
    await sc.play("Test Equipment e1");
    await sc.play("Test Equipment e2");
    // Rewrites the open prompt as a damaged save might hold it. The answer must then neither move
    // nor destroy the card, and must still pay the 2 Power and close the prompt.
    sc.state = { ...sc.state, selectionPrompt: { ...sc.prompt!, customData: { ...sc.prompt!.customData, owners } } };
    await sc.select("Test Hero top");
    expect([sc.power, ids(sc.player().deck), sc.state.destroyedPile, sc.prompt]).toEqual([2, ["top"], [], null]);
  });

  // The deck column lists which cards remain when the waiting offer's turn comes. With only "low"
  // left, the offer's card is gone and nothing opens, even though the deck still has a top card.
  it.each([
    ["kept while the card is still in the deck", ["low", "top"], "Kiakaivax: the top card of your deck is Test Hero top. Draw it?"],
    ["dropped once the card left the deck", ["low"], undefined],
  ])("Kiakaivax (Wespal): its offer waiting behind another prompt is %s", async (_, deck, opened) => {
    const h2 = typed("Hero", "h2");
    const sc = scenario({ hero: hero(W.kiakaivax), hand: [typed("Hero", "h1"), h2], deck: [typed("Hero", "low"), typed("Hero", "top")] });
    await sc.play("Test Hero h1");
    // The second Hero is placed among the played cards by hand and `onPlay` is called directly, so
    // the power fires while an unrelated prompt is already open. That is what sends its offer to
    // the queue.
    const played = updatePlayerInState(sc.state, 0, { hand: [], playedCards: [...sc.player().playedCards, h2] });
    const waiting = { type: "choose_option" as const, targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] };
    const asked = w5MoreHeroRules[W.kiakaivax]!.onPlay!({ ...played, selectionPrompt: waiting }, 0, h2).gameState;
    // The first entry is the unrelated open prompt, which `slice(1)` drops.
    expect(queued(asked).slice(1)).toEqual([[0, "draw-top"]]);
    const left = updatePlayerInState({ ...asked, selectionPrompt: null }, 0, { deck: asked.players[0]!.deck.filter((c) => deck.includes(c.id)) });
    expect(drainChoiceQueue(left).selectionPrompt?.message).toBe(opened);
  });

  // Seats 0 and 2 are partners in this mode. The partner's card of cost 4 goes to the partner's
  // own hand without a prompt, while the owner's card of cost 5 stays on the deck.
  it("Kiakaivax (Wespal) leaves a top card costing 5 or more alone and draws a teammate's cheap card", async () => {
    const sc = scenario({
      mode: "2v2",
      seats: [
        { hero: hero(W.kiakaivax), hand: [typed("Hero", "h1"), typed("Hero", "h2")], deck: [typed("Hero", "dear", { cost: 5 })] },
        {},
        { deck: [typed("Hero", "mate", { cost: 4 })] },
        {},
      ],
    });
    await sc.play("Test Hero h1");
    await sc.play("Test Hero h2");
    expect([sc.prompt, ids(sc.player().deck), ids(sc.player(2).hand)]).toEqual([null, ["dear"], ["mate"]]);
  });
});

describe("buy costs", () => {
  // The card is placed in the Line-Up whatever its source, so the `source` argument alone says
  // where it is being bought from.
  const cost = (rulesId: string, card: CardRecord, source: "lineup" | "kick" | "supervillain", flags = {}) => {
    const sc = scenario({ hero: hero(rulesId), lineUp: [card], turnFlags: flags });
    return effectiveBuyCost(sc.state, card, source);
  };

  // The cost of 1 falling to 0 shows the lower limit being met. The Kick row uses a card of type
  // Villain on purpose: its price stays at 3, so the type is not enough without the Line-Up as
  // source. The Zeivivouk's pair does the same for Attacks, 4 becoming 3 in the Line-Up while a
  // Super-Villain stays at 8.
  it.each([
    ["Steinain Quamesh, a Villain", W.steinainQuamesh, typed("Villain", "v", { cost: 1 }), "lineup", { sqW1: true }, 0],
    ["Steinain Quamesh, a Kick", W.steinainQuamesh, typed("Villain", "k", { cost: 3 }), "kick", { sqW1: true }, 3],
    ["Steinain Quamesh before the power", W.steinainQuamesh, typed("Villain", "v", { cost: 5 }), "lineup", {}, 5],
    ["Resthond Jesver, a Defense card", W.resthondJesver, typed("Hero", "d", { cost: 4, defense: true }), "lineup", {}, 3],
    ["The Zeivivouk, a Line-Up Attack", X.theZeivivouk, typed("Villain", "a", { cost: 4, attack: true }), "lineup", {}, 3],
    ["The Zeivivouk, a Super-Villain Attack", X.theZeivivouk, typed("Super-Villain", "sv", { cost: 8, attack: true }), "supervillain", {}, 8],
  ] as const)("%s", (_, rulesId, card, source, flags, expected) => {
    expect(cost(rulesId, card, source, flags)).toBe(expected);
  });

  it("Steinain Quamesh's power discards the first Punch", async () => {
    const sc = scenario({ hero: hero(W.steinainQuamesh), hand: [typed("Hero", "h"), punch("p1"), punch("p2")] });
    await sc.act((s) => heroAbilities(s, 0)[0].use(s, 0));
    // The power records its use in `sqW1`, the same flag the price table above sets by hand.
    // Renaming it means changing both places.
    expect([ids(sc.player().discardPile), sc.state.turnFlags.sqW1]).toEqual([["p1"], true]);
  });
});

describe("Ferfe Ritov", () => {
  it("controls the Line-Up's and other players' Locations in the owner's turn only", () => {
    const sc = scenario({ hero: hero(W.ferfeRitov), lineUp: [typed("Location", "l1"), typed("Hero", "h")], seats: [{}, { ongoing: [typed("Location", "l2")] }] });
    expect(ids(getControlledLocations(sc.state, 0))).toEqual(["l1", "l2"]);
    // The empty patch changes nothing about the player; only the current seat differs from the
    // check above. Control is therefore worked out from whose turn it is and not stored on the
    // cards.
    expect(getControlledLocations(updatePlayerInState({ ...sc.state, currentPlayerIndex: 1 }, 0, {}), 0)).toEqual([]);
  });
});

describe("the other co-operative heroes", () => {
  it("Sadaim Man pays +2 once the played cards show three types", async () => {
    const sc = scenario({ hero: hero(W.sadaimMan), hand: [typed("Hero", "h"), typed("Hero", "h2"), typed("Villain", "v"), typed("Equipment", "e"), typed("Location", "l")] });
    // The running total is noted after each card to show when the bonus arrives. The second Hero
    // adds no new type, the Equipment is the third type and brings the 2, and the Location as a
    // fourth type brings no more.
    const power: number[] = [];
    for (const name of ["Test Hero h", "Test Hero h2", "Test Villain v", "Test Equipment e", "Test Location l"]) {
      await sc.play(name);
      power.push(sc.power);
    }
    expect(power).toEqual([0, 0, 0, 2, 2]);
  });

  it("Dilivis Dakul puts a card costing 1 or more under the deck and draws", async () => {
    const sc = scenario({ hero: hero(W.dilivisDakul), hand: [typed("Hero", "h", { cost: 1 })], deck: [typed("Hero", "d")] });
    await sc.act((s) => heroAbilities(s, 0)[0].use(s, 0));
    await sc.select("Test Hero h");
    // The card goes under the deck and the draw comes from the top, so the player gets d and not
    // the card just put away.
    expect([ids(sc.player().hand), ids(sc.player().deck)]).toEqual([["d"], ["h"]]);
  });

  it("Captain Yuvisnu offers only the lowest-VP cards of the discard pile at the turn start", async () => {
    // The "*" card has no fixed number and must not be taken as the lowest. Of the other two, only
    // the one worth 0 is offered, not the one worth 1.
    const sc = scenario({ hero: hero(W.captainYuvisnu), discard: [typed("Hero", "one", { vp: 1 }), typed("Hero", "star", { vp: "*" }), typed("Hero", "zero", { vp: 0 })] });
    await sc.act((s) => drainChoiceQueue(heroTurnStart(s, 0)));
    expect(ids(sc.prompt!.selectableCards!)).toEqual(["zero"]);
    await sc.select("Test Hero zero");
    expect(ids(sc.player().hand)).toEqual(["zero"]);
  });

  it("Resthond Jesver offers a destroy from hand or discard pile after an avoided Attack", async () => {
    const sc = scenario({ hero: hero(W.resthondJesver), hand: [typed("Hero", "h")], discard: [typed("Hero", "old")] });
    // `heroAvoid` is called directly, so no Attack has to be staged. Draining the queue then opens
    // the offer so that it can be answered.
    await sc.act((s) => drainChoiceQueue(heroAvoid(s, 0)));
    await sc.select("Test Hero old");
    expect(ids(sc.state.destroyedPile)).toEqual(["old"]);
  });

  it("Berven Woman (Wespal) pays +1 for a Line-Up Villain in the own turn and offers a Weakness to destroy", () => {
    const sc = scenario({ seats: [{ hero: hero(W.bervenWoman), hand: [weakness("w")] }, {}] });
    // `gainCard` returns a new state and leaves `sc.state` as it was, so both gains in this test
    // start from the same table and the second does not carry over the first one's Power.
    const own = gainCard(sc.state, 0, typed("Villain", "v"), "discard", { fromLineUp: true }).gameState;
    expect([own.currentTurnPower, queued(own)]).toEqual([1, [[0, "destroy-hand-or-discard"]]]);
    // `currentTurnPower` belongs to the turn in progress. With seat 1 as the current player, seat
    // 0's gain must leave it at 0.
    const theirs = gainCard({ ...sc.state, currentPlayerIndex: 1 }, 0, typed("Villain", "v"), "discard", { fromLineUp: true }).gameState;
    expect([theirs.currentTurnPower, theirs.log[0]]).toEqual([0, "Berven Woman: +1 Power for gaining a Villain from the Line-Up."]);
  });
});
