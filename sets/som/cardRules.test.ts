/*
 * Plays cards in small built games and reads back Power, zones, logs, prompts and rotations. Many
 * tests go through one helper that puts the card in seat 0's hand, sets the starting rotations and
 * plays it; others build a state by hand for defenses, upright effects or damaged saves. Rotations
 * are counted in quarter turns from 0 to 3 and looked up by seat and card id. Helpers that change
 * the state directly wrap it in a new Scenario, and the engine is initialised once before the
 * first test.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { drainChoiceQueue, gainCard, peekTop, triggerGameOver, type GameState, type SelectionPrompt } from "../../engine";
import { rotateCard, rotationOf, setRotation } from "../../engine/kits";
import { defendWith, takeAttacks, TEST_ATTACKER, underDefence } from "../../engine/testing/attackSteps";
import { itRefuses } from "../../engine/testing/refusals";
import { cardRecord, resolveUnchecked, scenario, Scenario, type ScenarioSetup, type Zone } from "../../engine/testing/scenario";
import { gameActions } from "../../engine/actions";
import { initEngine } from "../load";
import { somSet } from "./index";
import { UPRIGHT } from "./upright";

beforeAll(() => initEngine());

const id = (slug: string) => `som:${slug}`;

/** Gives the named cards in play these rotations (seat 0 unless given). */
function rotated(sc: Scenario, turns: [rulesId: string, quarterTurns: number, seat?: number, zone?: Zone][]): Scenario {
  // Each turn of the loop builds on the state of the one before. The card ids can be read from the
  // starting scenario because setting a rotation moves no card.
  const s = turns.reduce<GameState>((state, [rulesId, n, seat = 0, zone = "ongoing"]) => setRotation(state, seat, sc.cardIn(zone, rulesId, seat).id, n), sc.state);
  return new Scenario(s);
}

/** Seat 0 plays the card from its hand; the hand's other cards follow it. */
const played = async (slug: string, setup: ScenarioSetup = {}, turns: Parameters<typeof rotated>[1] = []) => {
  // The hand is written after the spread setup, so the tested card comes first and the setup's own
  // hand follows instead of replacing it. Rotations are set before the play, so the card sees them
  // when it counts.
  const sc = rotated(scenario({ seats: [{}, {}], ...setup, hand: [id(slug), ...(setup.hand ?? [])] }), turns);
  return sc.playRules(id(slug));
};

describe("cards counting rotated cards", () => {
  // Quenpar gives 1 Power plus 1 for each rotated card, Master Thief draws one card for each. A
  // card turned three quarters counts as one rotated card just like a card turned one, so the
  // totals are 3 and 2, not 5 and 4.
  it.each<[string, [string, number][], number, number]>([
    ["Quenpar Draidiand with no rotated card", [], 1, 0],
    ["Quenpar Draidiand with two rotated cards", [[id("mivelveir"), 1], [id("quonzeltor"), 3]], 3, 0],
    ["Master Thief with no rotated card", [], 0, 0],
    ["Master Thief with two rotated cards", [[id("mivelveir"), 1], [id("quonzeltor"), 3]], 0, 2],
  ])("%s", async (what, turns, power, drawn) => {
    const slug = what.startsWith("Quenpar") ? "quenpar-draidiand" : "master-thief";
    const sc = await played(slug, { ongoing: [id("mivelveir"), id("quonzeltor")], deck: ["Punch", "Kick"] }, turns);
    expect(sc.power).toBe(power);
    expect(sc.names("hand")).toHaveLength(drawn);
  });

  it("Lady Ninlafus as the first card with two rotated cards discards the hand and draws 5", async () => {
    // Six cards are enough for the five draws without a reshuffle, so the discarded Vulnerability
    // stays visible in the discard pile.
    const deck = ["Punch", "Punch", "Punch", "Kick", "Kick", "Kick"];
    const sc = await played("lady-ninlafus", { hand: ["Vulnerability"], ongoing: [id("mivelveir"), id("breilrin")], deck }, [[id("mivelveir"), 1], [id("breilrin"), 2]]);
    expect(sc.names("discardPile")).toEqual(["Vulnerability"]);
    expect(sc.names("hand")).toHaveLength(5);
    // As the first card it gives no Power; the +1 belongs to the other case, tested below.
    expect(sc.power).toBe(0);
  });

  it.each([
    ["a deck to draw from", ["Punch", "Punch", "Kick"]],
    ["an empty deck, so the draw shuffles the hand back in", []],
  ])("Lady Ninlafus as the first card counts the discarded hand as discards with %s", async (_, deck) => {
    const sc = await played("lady-ninlafus", { hand: ["Punch", "Kick"], deck });
    // Both cards of the hand must be counted even when the draw has already shuffled them out of
    // the discard pile, so the count cannot be read from the pile afterwards.
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(2);
  });

  it("Lady Ninlafus as the second card gives +1 Power and draws nothing", async () => {
    // The Kick in the deck would show up in the hand if a card were drawn. Power 2 is one from
    // Punch and one from Lady Ninlafus.
    const sc = scenario({ seats: [{}, {}], hand: ["Punch", id("lady-ninlafus"), "Kick"], deck: ["Kick"] });
    await sc.play("Punch");
    await sc.playRules(id("lady-ninlafus"));
    expect(sc.power).toBe(2);
    expect(sc.names("hand")).toEqual(["Kick"]);
  });
});

describe("Whip and Mavosdo", () => {
  it.each(["whip", "mavosdo"])("%s asks to rotate a card, itself included", async (slug) => {
    const sc = await played(slug, { ongoing: [id("mivelveir")] });
    expect(sc.prompt).toMatchObject({ minCount: 1, customData: { kind: "rotate", owner: 0 } });
    // The played card is listed ahead of the Ongoing one, which shows that it may choose itself.
    expect(sc.prompt!.selectableCards!.map((c) => c.rules)).toEqual([id(slug), id("mivelveir")]);
    await sc.select("Mivelveir");
    expect(rotationOf(sc.state, 0, sc.cardIn("ongoing", id("mivelveir")).id)).toBe(1);
  });

  // The Punch lies in the hand and not in play, so it is not among the offered cards and
  // confirming it must be refused.
  itRefuses([["a card not offered", () => played("whip", { hand: ["Punch"] }), (sc) => ({ action: "confirm", selectedCards: [sc.card("Punch")] })]]);
});

describe("Eidetic Memory", () => {
  it("drops its waiting offer when a reveal shuffles the discard pile into the deck before it opens", () => {
    // An open prompt makes the next offer wait in the choice queue instead of opening at once.
    const open: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] };
    const sc = scenario({ seats: [{ discard: ["Kick"], deck: [] }, {}] });
    // Calls the upright effect directly, without rotating the card there first.
    const offered = UPRIGHT[id("eidetic-memory")]!({ ...sc.state, selectionPrompt: open }, 0, cardRecord(id("eidetic-memory")));
    expect(offered.turnFlags.choiceQueue).toHaveLength(1);
    // Looking at the top of an empty deck shuffles the discard pile in, which takes away the Kick
    // that the waiting offer was about.
    const revealed = peekTop(offered, 0).s;
    expect(revealed.players[0]!.deck.map((c) => c.name)).toEqual(["Kick"]);
    // Clearing the open prompt lets the queue move on. The waiting offer has no card left to
    // choose, so nothing may open.
    expect(drainChoiceQueue({ ...revealed, selectionPrompt: null }).selectionPrompt).toBeNull();
  });
});

describe("Drotis", () => {
  it("gains Eidetic Memory into play, turned 360° and upright again, and queues its prompt", async () => {
    const sc = await played("drotis", { lineUp: [id("eidetic-memory"), "Punch"], discard: ["Kick"] });
    await sc.select("Eidetic Memory");
    expect(sc.names("ongoing")).toEqual(["Eidetic Memory"]);
    // The log keeps its newest line first, so the two lines are reversed to read in the order they
    // happened.
    expect(sc.log.slice(0, 2).reverse()).toEqual(["Drotis places Eidetic Memory in front of her and rotates it 360°.", "Eidetic Memory rotates 360° and is upright again."]);
    expect(sc.prompt).toMatchObject({ sourceCardName: id("eidetic-memory"), customData: { kind: "eidetic" } });
    await sc.select("Kick");
    // The last entry of the deck is its top card.
    expect(sc.names("deck").at(-1)).toBe("Kick");
  });

  it.each<[string, ScenarioSetup]>([
    ["without an Ongoing card in the Line-Up", { lineUp: ["Punch"] }],
  ])("gives +3 Power %s", async (_, setup) => {
    const sc = await played("drotis", setup);
    expect(sc.prompt).toBeNull();
    expect(sc.power).toBe(3);
  });

  it("gives +3 Power when the answer is skipped or the card left the Line-Up", async () => {
    const skipped = await played("drotis", { lineUp: [id("mivelveir")] });
    await skipped.skip();
    expect(skipped.power).toBe(3);
    // The second half keeps the offered card, empties the Line-Up behind the open prompt and then
    // answers with that card.
    const stale = await played("drotis", { lineUp: [id("mivelveir")] });
    const offered = stale.state.lineUp[0]!;
    const gone = new Scenario({ ...stale.state, lineUp: [null] });
    await resolveUnchecked(gone, { action: "confirm", selectedCards: [offered] });
    expect(gone.power).toBe(3);
    // The empty discard pile shows that the vanished card was not gained by another way.
    expect(gone.names("discardPile")).toEqual([]);
  });
});

describe("Beithai Pebia", () => {
  it("skipped still offers the optional rotate prompt when the Line-Up holds no Super Power", async () => {
    const sc = await played("beithai-pebia", { lineUp: ["Punch"] });
    await sc.skip();
    expect(sc.prompt).toMatchObject({ minCount: 0, message: "Beithai Pebia: you may rotate a card you control 90° clockwise." });
  });

  it("destroys the chosen Line-Up card, refills it and offers no rotation when a Super Power comes in", async () => {
    // The main deck holds one card, so the refill is known to be Master Thief. The Line-Up is
    // therefore judged after the refill: the Super Power that just came in is what stops the
    // rotate offer.
    const sc = await played("beithai-pebia", { lineUp: ["Punch"], mainDeck: [id("master-thief")] });
    await sc.select("Punch");
    expect(sc.lineUpNames[0]).toBe("Master Thief");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Punch"]);
    expect(sc.log).toContain("Beithai Pebia destroys Punch from the Line-Up.");
    expect(sc.prompt).toBeNull();
  });
});

describe("Wandar", () => {
  it.each<[string, number, boolean]>([
    ["with a rotated card", 1, true],
    ["without one", 0, false],
  ])("played %s offers a bought card on top of the deck", async (_, turns, offered) => {
    // Without turns the Ongoing card stays upright, so the two cases differ only in its rotation.
    // The +2 on top of the starting 3 comes in both.
    const sc = await played("wandar", { ongoing: [id("breilrin")], lineUp: ["Kick"], power: 3 }, turns ? [[id("breilrin"), turns]] : []);
    expect(sc.power).toBe(5);
    await sc.buy("Kick");
    expect(sc.prompt?.customData?.kind === "wandar").toBe(offered);
    if (!offered) return;
    await sc.choose("Yes");
    // Accepting the offer puts the bought card at the end of the deck array, which is the top.
    expect(sc.names("deck").at(-1)).toBe("Kick");
  });

  it("drops its waiting offer once a reveal shuffled the gained card from the discard pile into the deck", async () => {
    const sc = await played("wandar", { ongoing: [id("breilrin")], deck: [] }, [[id("breilrin"), 1]]);
    // As with Eidetic Memory, an open prompt holds the offer back, so the discard pile can change
    // before it is shown.
    const open: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] };
    // Gains the card straight through the engine, with an id of its own, instead of buying it. By
    // default it lands in the discard pile, where the offer expects to find it.
    const offered = gainCard({ ...sc.state, selectionPrompt: open }, 0, { ...cardRecord("Kick"), id: "kick-x" }).gameState;
    expect(offered.turnFlags.choiceQueue).toHaveLength(1);
    const revealed = peekTop(offered, 0).s;
    expect(revealed.players[0]!.discardPile).toEqual([]);
    expect(drainChoiceQueue({ ...revealed, selectionPrompt: null }).selectionPrompt).toBeNull();
  });

  it("offers nothing for a gain into the hand", async () => {
    const sc = await played("wandar", { ongoing: [id("breilrin")] }, [[id("breilrin"), 1]]);
    const s = gainCard(sc.state, 0, { ...cardRecord("Kick"), id: "kick-x" }, "hand").gameState;
    expect(s.selectionPrompt).toBeNull();
    // The queue is checked as well as the open prompt, since an offer could otherwise be waiting
    // unseen.
    expect(s.turnFlags.choiceQueue ?? []).toEqual([]);
  });
});

describe("Lermair and Lalalzem", () => {
  it("Lermair with a rotated card destroys a card from the hand or discard pile", async () => {
    const sc = await played("lermair", { ongoing: [id("breilrin")], discard: ["Vulnerability"] }, [[id("breilrin"), 1]]);
    expect(sc.power).toBe(2);
    await sc.select("Vulnerability");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Vulnerability"]);
  });

  it("Lalalzem puts an Ongoing card from the discard pile into play turned 90°", async () => {
    const sc = await played("lalalzem", { discard: [id("mivelveir"), "Punch"] });
    // Punch lies in the same discard pile but is not an Ongoing card, so it is not offered.
    expect(sc.prompt!.selectableCards!.map((c) => c.name)).toEqual(["Mivelveir"]);
    await sc.select("Mivelveir");
    expect(sc.names("ongoing")).toEqual(["Mivelveir"]);
    expect(rotationOf(sc.state, 0, sc.cardIn("ongoing", id("mivelveir")).id)).toBe(1);
  });
});

describe("the pack's set hooks", () => {
  it("Quonzeltor turns only after a turn in which the foe rotated something themselves", async () => {
    const own = scenario({ seats: [{ ongoing: [id("breilrin")] }, { ongoing: [id("quonzeltor")] }] });
    // The last argument is the seat that did the rotating. Both halves start from the same state
    // and turn the same card, so only who turned it differs.
    const rotatedByMe = new Scenario(rotateCard(own.state, 0, own.cardIn("ongoing", id("breilrin")).id, 1, 0));
    await rotatedByMe.endTurn();
    expect(rotationOf(rotatedByMe.state, 1, rotatedByMe.cardIn("ongoing", id("quonzeltor"), 1).id)).toBe(1);
    const rotatedByOther = new Scenario(rotateCard(own.state, 0, own.cardIn("ongoing", id("breilrin")).id, 1, 1));
    await rotatedByOther.endTurn();
    // Here seat 1 turned seat 0's card, so the foe rotated nothing themselves and Quonzeltor stays
    // upright.
    expect(rotationOf(rotatedByOther.state, 1, rotatedByOther.cardIn("ongoing", id("quonzeltor"), 1).id)).toBe(0);
  });

  it("Crossbow makes a foe with a rotated card draw, and a foe without none", async () => {
    const sc = await played("crossbow", {
      deck: ["Punch"],
      seats: [{}, { ongoing: [id("mivelveir")], deck: ["Kick"] }, { deck: ["Kick"] }],
    });
    // The card is turned after Crossbow was played but before the attacks are taken, so the
    // rotation is judged when the attack reaches the foe. Seat 2 has the same deck but nothing
    // rotated and serves as the comparison.
    const turned = new Scenario(setRotation(sc.state, 1, sc.cardIn("ongoing", id("mivelveir"), 1).id, 1));
    await takeAttacks(turned);
    expect(turned.names("hand", 1)).toEqual(["Kick"]);
    expect(turned.names("hand", 2)).toEqual([]);
  });

  it("Doursa Pobum's Mivelveir turns for the taker on an Equipment gain and goes back with its rotation", async () => {
    const sc = await played("doursa-pobum", { lineUp: [id("whip")], power: 5, seats: [{}, { ongoing: [id("mivelveir")] }] });
    await sc.select("Mivelveir");
    expect(sc.names("ongoing")).toEqual(["Mivelveir"]);
    expect(sc.log).toContain("Doursa Pobum takes control of Bo's Mivelveir this turn.");
    await sc.buy("Whip");
    // The id is kept because the card changes seats at the end of the turn, and its rotation is
    // looked up by seat and id.
    const mivelveir = sc.cardIn("ongoing", id("mivelveir")).id;
    expect(rotationOf(sc.state, 0, mivelveir)).toBe(1);
    await sc.endTurn();
    expect(sc.names("ongoing", 0)).toEqual([]);
    expect(sc.names("ongoing", 1)).toEqual(["Mivelveir"]);
    // The quarter turn gained under the other player must move along with the card, so it is read
    // at seat 1.
    expect(rotationOf(sc.state, 1, mivelveir)).toBe(1);
  });

  it.each<[string, Record<string, unknown>]>([
    ["cards taken that are a number", { somPobum: 3 }],
    ["cards taken holding an empty entry", { somPobum: [null] }],
    ["seats that rotated a card that are a number", { somRotatedBy: 3 }],
  ])("a saved turn whose %s still ends, and Doursa Pobum's card goes back", async (_, flags) => {
    // Five cards for the Line-Up, the main deck and the deck leave enough for the refill and the
    // new hand, so the turn can end normally.
    const five = ["Punch", "Punch", "Punch", "Punch", "Punch"];
    const sc = await played("doursa-pobum", { lineUp: five, mainDeck: five, deck: five, seats: [{}, { ongoing: [id("mivelveir"), id("quonzeltor")] }] });
    // The damaged value goes in while the prompt is open, so both the answer and the end of the
    // turn have to cope with it.
    sc.state = { ...sc.state, turnFlags: { ...sc.state.turnFlags, ...flags } };
    await sc.select("Mivelveir");
    await sc.endTurn();
    // The returned card is added at the end of its owner's Ongoing cards, so Quonzeltor now comes
    // first. Seat 1 being current proves that the turn passed.
    expect([sc.seat, sc.names("ongoing", 1)]).toEqual([1, ["Quonzeltor", "Mivelveir"]]);
  });

  it("Doursa Pobum's card goes back to its owner and scores there when the game ends during the turn", async () => {
    const sc = await played("doursa-pobum", { seats: [{}, { ongoing: [id("mivelveir")] }] });
    await sc.select("Mivelveir");
    // Ends the game without an end of turn, so the borrowed card must go back on this path too,
    // before the scores are counted.
    await sc.act((s) => triggerGameOver(s, "Bo forfeited the match."));
    expect(sc.state.phase).toBe("GAME_OVER");
    expect([sc.names("ongoing", 0), sc.names("ongoing", 1)]).toEqual([[], ["Mivelveir"]]);
    // Ana keeps only her Doursa Pobum.
    expect([sc.state.results?.scores.Ana?.totalCards, sc.state.results?.scores.Bo?.totalCards]).toEqual([1, 1]);
  });

  it("Doursa Pobum draws when no foe has an Ongoing card", async () => {
    const sc = await played("doursa-pobum", { deck: ["Punch"] });
    expect(sc.prompt).toBeNull();
    expect(sc.names("hand")).toEqual(["Punch"]);
  });
});

describe("Gothilmon Drofand and Dadosh One", () => {
  it("Gothilmon Drofand in the Ongoing zone avoids an Attack by turning", async () => {
    const sc = underDefence({ seats: [{ hand: [] }, { ongoing: [id("gothilmon-drofand")] }] });
    // The defense is offered as a stand-alone copy with its own id, while the real card stays in
    // play. The rotation is therefore checked on the real card.
    const vdef = { ...sc.cardIn("ongoing", id("gothilmon-drofand"), 1), id: "vdef:som-gothilmon-1", defense: true };
    await defendWith(sc, vdef);
    expect(sc.prompt).toMatchObject({ type: "choose_option", targetPlayerIndex: 1, options: ["Rotate Gothilmon Drofand"], customData: { kind: "gothilmon" } });
    await sc.choose("Rotate Gothilmon Drofand");
    expect(rotationOf(sc.state, 1, sc.cardIn("ongoing", id("gothilmon-drofand"), 1).id)).toBe(1);
    expect(sc.names("discardPile", 1)).not.toContain("Weakness");
  });

  it("Dadosh One discarded to avoid an Attack draws, then offers a rotation", async () => {
    const sc = underDefence({ seats: [{}, { hand: [id("dadosh-one")], deck: ["Punch"], ongoing: [id("mivelveir")] }] }, {}, TEST_ATTACKER);
    await defendWith(sc, "Dadosh One");
    // The draw is already done while the rotate prompt is still open, which fixes their order.
    expect(sc.names("hand", 1)).toEqual(["Punch"]);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, minCount: 0, message: "Dadosh One: you may rotate a card you control 90° clockwise." });
  });

  it.each([
    ["a deck to draw from", ["Punch"]],
    ["an empty deck, so the draw shuffles it back in", []],
  ])("Dadosh One as a Defense in its holder's turn counts as a discard with %s", async (_, deck) => {
    // Seat 1 is the current player here, so the discard falls in its holder's own turn. With an
    // empty deck the draw shuffles Dadosh One back in, and the count must still be 1.
    const sc = underDefence({ current: 1, seats: [{}, { hand: [id("dadosh-one")], deck, discard: ["Punch"], ongoing: [id("mivelveir")] }] }, {}, TEST_ATTACKER);
    await defendWith(sc, "Dadosh One");
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });
});

describe("Desotheth", () => {
  // The limit is 4: a Punch turns Desotheth, while Drotis with cost 7 is only named in the
  // message.
  it.each<[string, string, string, number]>([
    ["a card of cost 4 or less", "Punch", "Desotheth: revealed Punch, Desotheth rotates.", 1],
    ["a costlier card", id("drotis"), "Desotheth: revealed Drotis, cost 7.", 0],
  ])("revealing %s", async (_, top, message, turns) => {
    const sc = scenario({ seats: [{}, {}], ongoing: [id("desotheth")], deck: [top] });
    const desotheth = sc.cardIn("ongoing", id("desotheth"));
    await sc.act((s) => gameActions.activateOngoingCard(s, desotheth));
    expect(sc.messages).toEqual([message]);
    expect(rotationOf(sc.state, 0, desotheth.id)).toBe(turns);
    // The revealed card stays in the deck in both cases.
    expect(sc.names("deck")).toHaveLength(1);
    // The second use is refused even when the first did not turn the card, so it is the activation
    // that is used up, not the rotation.
    await sc.act((s) => gameActions.activateOngoingCard(s, desotheth));
    expect(sc.messages).toEqual(["Desotheth was already used this turn."]);
  });
});

describe("Thairmian", () => {
  it("asks for each foe in turn and turns the chosen card back a quarter", async () => {
    const sc = await played("thairmian", {
      mode: "ffa3",
      seats: [{}, { ongoing: [id("mivelveir")] }, { ongoing: [id("quonzeltor")] }],
    });
    await takeAttacks(sc);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, message: "Thairmian: you may rotate a card Bo controls 90° counter-clockwise.", customData: { kind: "ccw", owner: 1 } });
    await sc.select("Mivelveir");
    // A quarter turn back from upright wraps around: 0 - 1 becomes 3.
    expect(rotationOf(sc.state, 1, sc.cardIn("ongoing", id("mivelveir"), 1).id)).toBe(3);
    // The next foe is asked about only after the first prompt is answered, so attacks are taken
    // again between the answers.
    await takeAttacks(sc);
    expect(sc.prompt).toMatchObject({ customData: { kind: "ccw", owner: 2 } });
    await sc.skip();
    await takeAttacks(sc);
    expect(sc.prompt).toBeNull();
    // Skipping the last prompt must not leave an attack behind, or the turn would hang on it.
    expect(sc.state.pendingAttacks).toEqual([]);
    expect(sc.power).toBe(1);
  });
});

/** Turns the seat-0 Ongoing card back upright through a full round of quarter turns. */
const uprightAgain = (sc: Scenario, rulesId: string) => {
  const cardId = sc.cardIn("ongoing", rulesId).id;
  // Turning back goes from 0 to 3 and turning forward from 3 to 0, and arriving at 0 sets off the
  // upright effect. Draining the queue then opens the prompt that the effect asked for.
  return new Scenario(drainChoiceQueue(rotateCard(rotateCard(sc.state, 0, cardId, -1, 0), 0, cardId, 1, 0)));
};

describe("upright effects that ask", () => {
  it("Martial Arts Expert puts a Punch from the hand under it, gives +1 per card under it, and the manifest reports it held", async () => {
    const sc = uprightAgain(scenario({ seats: [{}, {}], ongoing: [id("martial-arts-expert")], hand: ["Punch"] }), id("martial-arts-expert"));
    expect(sc.prompt).toMatchObject({ customData: { kind: "mae" }, minCount: 1 });
    await sc.select("Punch");
    expect(sc.names("hand")).toEqual([]);
    expect(sc.power).toBe(1);
    // A card under another one lies in no normal zone, so the manifest has to report it for the
    // game to know it is still there.
    expect(somSet.heldCards!(sc.state).map((c) => c.name)).toEqual(["Punch"]);
    // The second round finds no Punch in the hand, so nothing is asked. The one card already under
    // it gives another +1, making 2 in total.
    const again = uprightAgain(sc, id("martial-arts-expert"));
    expect(again.prompt).toBeNull();
    expect(again.power).toBe(2);
  });

  it.each<[string, unknown, string[]]>([
    ["a number", 3, []],
    ["a text", "abc", []],
    ["a list holding entries that are no cards", [null, "Punch", { ...cardRecord("Punch"), id: "under-punch" }], ["Punch"]],
  ])("Martial Arts Expert in a saved game whose cards under it are %s counts only the real cards, and the turn ends", async (_, damaged, real) => {
    const sc = scenario({ seats: [{}, {}], ongoing: [id("martial-arts-expert")], hand: ["Punch"], deck: Array(6).fill("Kick"), lineUp: ["Kick"], mainDeck: Array(5).fill("Kick") });
    // Writes the damaged value straight onto the Ongoing card, in place of the list of cards under
    // it.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 && p ? { ...p, ongoing: p.ongoing.map((c) => ({ ...c, somUnder: damaged })) } : p)) };
    const first = uprightAgain(sc, id("martial-arts-expert"));
    await first.select("Punch");
    // The entries that are no cards are gone after the first Punch is added, and a real card that
    // was among them is kept in front.
    expect(first.player().ongoing[0].somUnder).toEqual([...real.map(() => expect.objectContaining({ id: "under-punch" })), expect.objectContaining({ name: "Punch" })]);
    const again = uprightAgain(first, id("martial-arts-expert"));
    // Both rounds count the same cards: with one real card and the added Punch that is 2 + 2 = 4,
    // without a real one 1 + 1 = 2.
    expect(again.power).toBe(2 * (real.length + 1));
    await again.endTurn();
    expect(again.state.currentPlayerIndex).toBe(1);
  });

  it("Breilrin draws, and the chosen type turns it when a card of that type is played", async () => {
    const sc = uprightAgain(scenario({ seats: [{}, {}], ongoing: [id("breilrin")], deck: [id("whip")] }), id("breilrin"));
    // The draw comes before the type is chosen, so the drawn Whip can be played to test that
    // choice.
    expect(sc.names("hand")).toEqual(["Whip"]);
    expect(sc.prompt!.options).toEqual(["Villain", "Super Power", "Equipment", "Location", "Starter"]);
    await sc.choose("Equipment");
    await sc.playRules(id("whip"));
    expect(sc.prompt).toMatchObject({ customData: { kind: "rotate" } });
    await sc.select("Whip");
    // Newest line first: Whip turned by its own prompt, and Breilrin turned after it.
    expect(sc.log.slice(0, 2)).toEqual(["Breilrin rotates 90° clockwise.", "Whip rotates 90° clockwise."]);
  });

  it("Desotheth gives +2 and destroys at most one card from the hand and one from the discard pile", async () => {
    const sc = uprightAgain(scenario({ seats: [{}, {}], ongoing: [id("desotheth")], hand: ["Punch", "Kick"], discard: ["Vulnerability"] }), id("desotheth"));
    expect(sc.power).toBe(2);
    // One answer holds a card from each pile, and the Kick left in the hand shows that nothing
    // else was taken.
    await sc.select("Punch", "Vulnerability");
    expect(sc.state.destroyedPile.map((c) => c.name).sort()).toEqual(["Punch", "Vulnerability"]);
    expect(sc.names("hand")).toEqual(["Kick"]);
  });

  it("Eidetic Memory turned upright by the end-of-turn extra draw asks before the turn passes, and the new hand holds what it put on top", async () => {
    // Lelsekai draws an extra card at the end of a turn with nothing attached to the Super-Villain.
    const start = scenario({
      seats: [{ hero: "ninja:lelsekai" }, {}],
      ongoing: [id("eidetic-memory")],
      discard: ["Kick"],
      deck: Array<string>(7).fill("Punch"),
      lineUp: Array<string>(5).fill("Punch"),
      mainDeck: ["Kick", "Kick", "Kick"],
    });
    // At three quarter turns, a single further turn brings the card upright, so the extra draw
    // alone is enough to set it off.
    const sc = rotated(start, [[id("eidetic-memory"), 3]]);
    await sc.endTurn();
    expect(sc.log).toContain("Eidetic Memory rotates 90° clockwise and is upright again.");
    // The seat is still 0 while the prompt is open, so the end of the turn waits for the answer.
    expect([sc.seat, sc.prompt?.customData?.kind, sc.prompt?.targetPlayerIndex]).toEqual([0, "eidetic", 0]);
    await sc.select("Kick");
    expect(sc.seat).toBe(1);
    // Six cards are the extra Punch and a new hand of five that starts with the Kick put on top.
    // The names are sorted because their order in the hand does not matter here.
    expect(sc.player(0).hand.map((c) => c.name).sort()).toEqual(["Kick", "Punch", "Punch", "Punch", "Punch", "Punch"]);
  });

  it("Eidetic Memory puts only the chosen cards still in the discard pile on top, the later one on top", async () => {
    const sc = uprightAgain(scenario({ seats: [{}, {}], ongoing: [id("eidetic-memory")], discard: ["Punch", "Kick", "Vulnerability"] }), id("eidetic-memory"));
    const [punch, kick] = sc.player().discardPile;
    // Moves the Kick to the hand while the prompt is open, so the answer below names one card that
    // is still in the discard pile and one that is not.
    const moved = new Scenario({ ...sc.state, players: sc.state.players.map((p, i) => (i === 0 && p ? { ...p, discardPile: p.discardPile.filter((c) => c.id !== kick.id), hand: [kick] } : p)) });
    await resolveUnchecked(moved, { action: "confirm", selectedCards: [punch, kick] });
    expect(moved.names("deck")).toEqual(["Punch"]);
    expect(moved.names("hand")).toEqual(["Kick"]);
  });
});

describe("Computer Console", () => {
  it("turns at the end of a foe's turn in which that foe drew", async () => {
    const sc = scenario({ seats: [{ hand: [id("master-thief")], ongoing: [id("mivelveir")], deck: ["Punch"] }, { ongoing: [id("computer-console")] }] });
    // One rotated card makes Master Thief draw exactly one, the draw that Computer Console looks
    // for.
    const turned = new Scenario(setRotation(sc.state, 0, sc.cardIn("ongoing", id("mivelveir")).id, 1));
    await turned.playRules(id("master-thief"));
    // The flag records a draw by the player whose turn it is; the foe's Computer Console turns
    // when that turn ends.
    expect(turned.state.turnFlags.somDrew).toBe(true);
    await turned.endTurn();
    expect(rotationOf(turned.state, 1, turned.cardIn("ongoing", id("computer-console"), 1).id)).toBe(1);
  });

  it("does not count a draw that brings no card from an empty deck and discard pile, and neither does Eidetic Memory", async () => {
    const sc = scenario({ seats: [{ hand: [id("master-thief")], ongoing: [id("mivelveir"), id("eidetic-memory")] }, { ongoing: [id("computer-console")] }] });
    const turned = rotated(sc, [[id("mivelveir"), 1], [id("eidetic-memory"), 3]]);
    await turned.playRules(id("master-thief"));
    // Two rotated cards ask for two draws, but both piles are empty. With no card drawn the flag
    // stays unset and Eidetic Memory stays at 3 instead of coming upright.
    expect([turned.player().hand, rotationOf(turned.state, 0, turned.cardIn("ongoing", id("eidetic-memory")).id), turned.state.turnFlags.somDrew]).toEqual([[], 3, undefined]);
  });
});

describe("Desotheth with nothing to reveal", () => {
  it("uses up its turn and only says the deck is empty", async () => {
    const sc = scenario({ seats: [{}, {}], ongoing: [id("desotheth")] });
    const desotheth = sc.cardIn("ongoing", id("desotheth"));
    await sc.act((s) => gameActions.activateOngoingCard(s, desotheth));
    // An empty discard pile leaves nothing to shuffle in, so no card is revealed. The activation
    // is spent all the same, as the second attempt shows.
    expect(sc.messages).toEqual(["Your deck is empty."]);
    await sc.act((s) => gameActions.activateOngoingCard(s, desotheth));
    expect(sc.messages).toEqual(["Desotheth was already used this turn."]);
  });
});
