/*
 * Covers cards played from outside the hand and the test for whether a seat has a given hero. The
 * first group plays one ordinary and one Ongoing card through playFromElsewhere with the different
 * "afterwards" values, and looks at the piles, the turn flags and the log, in one case after the
 * turn has ended. The second group writes hero fields and turn flags straight into a state and
 * asks hasG8Hero about one seat.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BORROWED_HERO_RULES, type CardRecord } from "../../engine";
import { card, cards } from "../../engine/testing/fixtures";
import { scenario, type Scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { hasG8Hero, playFromElsewhere, type G8AfterPlay } from ".";

beforeEach(() => initEngine());

const plain = card("Blade", { id: "blade", type: "Equipment", power: 2 });
/**
 * Together with the Blade this reaches both ways a play can finish. The Tower is found among the
 * Ongoing cards and dealt with at once; the Blade is not, so its id goes into a turn flag for the
 * end of the turn.
 */
const lasting = card("Tower", { id: "tower", type: "Location", ongoing: true });

const ids = (list: readonly CardRecord[] | undefined) => (list ?? []).map((c) => c.id);

/**
 * Seat 0 plays the given card with the reason "Tester", which the log line repeats in brackets.
 */
async function played(extra: CardRecord, afterwards: G8AfterPlay): Promise<Scenario> {
  const sc = scenario({ deck: cards("d", 6), seats: [{}, { deck: cards("e", 6) }] });
  return sc.act((s) => playFromElsewhere(s, 0, extra, "Tester", afterwards));
}

describe("playFromElsewhere", () => {
  it("counts the card as played this turn, its Power included, and names why it was played", async () => {
    const sc = await played(plain, "keep");
    expect([ids(sc.player().playedCards), ids(sc.state.turnFlags.cardsPlayedThisTurn as CardRecord[]), sc.power]).toEqual([["blade"], ["blade"], 2]);
    expect(sc.log).toContain("Ana plays Blade (Tester).");
  });

  // After the card and its "afterwards" value come the ids expected in play, among the Ongoing
  // cards and in the destroyed pile, then the turn flags. The Tower is missing from the cards in
  // play even when kept, because playing it moves it to the Ongoing cards. A Blade to be destroyed
  // still lies in play, with only its id listed.
  it.each<[string, CardRecord, G8AfterPlay, string[], string[], string[], Record<string, unknown>]>([
    ["keeps a card", plain, "keep", ["blade"], [], [], {}],
    ["keeps an Ongoing card in play", lasting, "keep", [], ["tower"], [], {}],
    ["destroys an Ongoing card as soon as its play is over", lasting, "destroy", [], [], ["tower"], {}],
    ["lists another card to destroy at the end of the turn", plain, "destroy", ["blade"], [], [], { toukelmorDestroy: ["blade"] }],
    ["takes an Ongoing card out of the game at once", lasting, "remove", [], [], [], {}],
    ["lists another card to leave the game at the end of the turn", plain, "remove", ["blade"], [], [], { g8Remove: ["blade"] }],
  ])("%s", async (_, extra, afterwards, inPlay, ongoing, gone, flags) => {
    const sc = await played(extra, afterwards);
    expect([ids(sc.player().playedCards), ids(sc.player().ongoing), ids(sc.state.destroyedPile)]).toEqual([inPlay, ongoing, gone]);
    // Only the flags named in the row are compared, so an empty object accepts whatever flags are
    // set.
    expect(sc.state.turnFlags).toMatchObject(flags);
  });

  it("says an Ongoing card leaves the game", async () => {
    expect((await played(lasting, "remove")).log).toContain("Tower is removed from the game.");
  });

  // The Blade is still in play and counts as played this turn, so its entry in "g8Remove" is what
  // must keep it out of the offer.
  it("keeps a card played to leave the game at the end of the turn out of The Hourglass's offer", async () => {
    const sc = await scenario({ hand: ["The Hourglass"], deck: cards("d", 6), seats: [{}, {}] }).act((s) => playFromElsewhere(s, 0, plain, "Tester", "remove"));
    await sc.play("The Hourglass");
    expect([sc.prompt, sc.messages]).toEqual([null, ["The Hourglass: No other cards costing 6 or less played this turn."]]);
  });

  // The listed card has to be taken out before the played cards go to the discard pile, or it
  // would come back into the player's deck later.
  it("puts a card listed to destroy into the destroyed pile at the end of the turn, not the discard pile", async () => {
    const sc = await played(plain, "destroy");
    await sc.endTurn();
    expect([ids(sc.state.destroyedPile), ids(sc.player(0).discardPile).includes("blade")]).toEqual([["blade"], false]);
  });
});

describe("hasG8Hero", () => {
  const ID = "w1:tester";
  const hero = (rules: string) => card(rules, { id: `hero-${rules}`, type: "Super Hero", rules });

  // The columns are the seat's fields, the seat asked about, the turn flags and the answer. An
  // extra hero counts only while the seat's own hero is the one that brought it in. Borrowed
  // heroes sit in a flag shared by the table, so they count for the current player, seat 0, and
  // not for seat 1. A face-down Super Hero shuts out both its own rules and borrowed ones.
  it.each<[string, Record<string, unknown>, number, Record<string, unknown>, boolean]>([
    ["the seat's Super Hero", { character: hero(ID) }, 0, {}, true],
    ["the seat's second Super Hero", { character: hero("w1:other"), character2: hero(ID) }, 0, {}, true],
    ["a face-down Super Hero", { character: hero(ID), isCharacterFaceDown: true }, 0, {}, false],
    ["another Super Hero", { character: hero("w1:other") }, 0, {}, false],
    ["a hero the pay-6 hero put into play", { character: hero("w3:halaish-hasketh-wespal"), g8Extra: [ID] }, 0, {}, true],
    ["an extra hero without the pay-6 hero", { character: hero("w1:other"), g8Extra: [ID] }, 0, {}, false],
    ["a hero the current player borrowed", { character: null }, 0, { [BORROWED_HERO_RULES]: [ID] }, true],
    ["a hero borrowed by the current player, for another seat", { character: null }, 1, { [BORROWED_HERO_RULES]: [ID] }, false],
    ["a hero borrowed under a face-down Super Hero", { character: hero("w1:other"), isCharacterFaceDown: true }, 0, { [BORROWED_HERO_RULES]: [ID] }, false],
  ])("is true only for %s (case %#)", (_, fields, seat, turnFlags, has) => {
    const sc = scenario({ seats: [{}, {}], turnFlags });
    const state = { ...sc.state, players: sc.state.players.map((p, i) => (i === seat ? { ...p!, ...fields } : p)) };
    expect(hasG8Hero(state, seat, ID)).toBe(has);
  });

  // A seat in the players list can be null, and the answer must then be false instead of an error.
  it("is false for an empty seat", () => {
    const sc = scenario({ seats: [{}, {}] });
    expect(hasG8Hero({ ...sc.state, players: [sc.state.players[0]!, null] }, 1, ID)).toBe(false);
  });
});
