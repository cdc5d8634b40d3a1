/*
 * Plays the card through the scenario harness and checks both ends of its effect: the reveal and
 * choice, then the way home for a card taken from a foe's deck. The link between them is the
 * RETURN_TOP record, written when a foe's card is played and read at the end of the turn, at game
 * over and by The Hourglass's offer. The remaining cases cover empty decks, a destroyed card, the
 * player's own card and an answer that has gone stale.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { destroyCards, flag, type CardRecord } from "../../engine";
import { computeScore, triggerGameOver } from "../../engine/score";
import { scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { KETHEM_STEDAM, NATOM_MAIN, RETURN_TOP, returnKethemCards } from ".";

// Without this the card's rule and the hooks that send cards home would not be registered.
beforeAll(() => initEngine());

const card = (slug: string): CardRecord => NATOM_MAIN.find((c) => c.rules === `natom:${slug}`)!;
const KETHEM = card("larrar-ranak-kethem-stedam");
const played = (setup: ScenarioSetup) => {
  const sc = scenario({ mode: "1v1", ...setup });
  // The card goes in as a full record on top of whatever hand the setup names, so a test can add
  // other cards to the hand.
  sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (p && i === 0 ? { ...p, hand: [KETHEM, ...p.hand] } : p)) };
  return sc.playRules(KETHEM_STEDAM);
};
/**
 * The last name in each list is the top card of that deck.
 */
const seats = (mine: string[], theirs: string[]): ScenarioSetup => ({ seats: [{ deck: mine }, { name: "Foe", deck: theirs }] });

describe("Larrar Ranak (Kethem Stedam)", () => {
  it("with every deck and discard pile empty: no reveal, no prompt, no line", async () => {
    const sc = await played({ seats: [{}, { name: "Foe" }] });
    expect([sc.prompt, sc.log.filter((line) => line.startsWith("Kethem Stedam"))]).toEqual([null, []]);
  });

  it("reveals each seat's top card in a group of its own", async () => {
    const sc = await played(seats(["Punch"], ["Kick"]));
    expect(sc.prompt?.selectableGroups?.map((g) => g.title)).toEqual(["Your deck", "Foe's deck"]);
    expect(sc.log).toContain("Kethem Stedam reveals Punch, Kick.");
  });

  it("plays a foe's card, which goes back on top of the foe's deck at the end of the turn", async () => {
    const sc = await played(seats(["Punch"], ["Vulnerability", "Kick"]));
    await sc.select("Kick");
    expect([sc.names("playedCards"), sc.power, sc.log]).toEqual([["Larrar Ranak (Kethem Stedam)", "Kick"], 2, expect.arrayContaining(["Kethem Stedam plays Kick from Foe's deck."])]);
    await sc.endTurn();
    expect([sc.names("deck", 1).at(-1), sc.log]).toEqual(["Kick", expect.arrayContaining(["Kick goes back on top of Foe's deck."])]);
  });

  it("keeps a foe's card it played out of The Hourglass's offer, since that card goes back on top of the foe's deck", async () => {
    const sc = await played({ seats: [{ deck: ["Punch"], hand: ["The Hourglass"] }, { name: "Foe", deck: ["Kick"] }] });
    await sc.select("Kick");
    await sc.play("The Hourglass");
    // Kick is in play too, but playedFromAnotherDeck marks it as a returning card, so just the
    // seat's own card is offered.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Larrar Ranak (Kethem Stedam)"]);
  });

  it("puts a foe's card back on top of the foe's deck, scored for the foe, when the game ends in the middle of the turn", async () => {
    const sc = await played(seats(["Punch"], ["Vulnerability", "Kick"]));
    await sc.select("Kick");
    await sc.act((s) => triggerGameOver(s, "Foe forfeited the match."));
    // No end of turn runs here: returnKethemCards is also a game-over hook, and it puts Kick back
    // after Vulnerability, which is the top.
    expect([sc.state.phase, sc.names("playedCards"), sc.names("deck", 1)]).toEqual(["GAME_OVER", ["Larrar Ranak (Kethem Stedam)"], ["Vulnerability", "Kick"]]);
    expect(sc.state.results?.scores.Foe).toEqual(computeScore(sc.player(1)));
    // The newest line comes first in the log, so the card went home before the game over was
    // logged.
    expect(sc.log[0]).toBe("GAME OVER: Foe forfeited the match.");
  });

  it("leaves a foe's card that was destroyed in the destroyed pile, and empties the record", async () => {
    const sc = await played(seats(["Punch"], ["Kick"]));
    await sc.select("Kick");
    const kick = sc.player().playedCards.find((c) => c.name === "Kick")!;
    // destroyCards is called directly, so Kick is first lifted out of the played cards by hand;
    // otherwise it would still be found in play and sent home.
    const taken = { ...sc.state, players: sc.state.players.map((p, i) => (p && i === 0 ? { ...p, playedCards: p.playedCards.filter((c) => c.id !== kick.id) } : p)) };
    sc.state = destroyCards(taken, [kick], 0);
    const after = returnKethemCards(sc.state);
    // The record ends as an empty object, not undefined, because returnKethemCards overwrites it
    // once it had entries.
    expect([after.destroyedPile.map((c) => c.name), after.players[1]!.deck, flag(after, RETURN_TOP)]).toEqual([["Kick"], [], {}]);
  });

  it("plays the seat's own top card without recording it, so it is discarded like any played card", async () => {
    const sc = await played(seats(["Punch"], ["Kick"]));
    await sc.select("Punch");
    expect([flag(sc.state, RETURN_TOP), sc.log]).toEqual([undefined, expect.arrayContaining(["Kethem Stedam plays Punch."])]);
    await sc.endTurn();
    // The end of the turn may leave the two cards in the hand, the deck or the discard pile, so
    // all three are pooled and sorted.
    const owned = [...sc.names("hand", 0), ...sc.names("deck", 0), ...sc.names("discardPile", 0)];
    expect([owned.sort(), sc.names("deck", 1)]).toEqual([["Larrar Ranak (Kethem Stedam)", "Punch"], ["Kick"]]);
  });

  it("ignores an answer whose card no longer tops a deck", async () => {
    const sc = await played(seats(["Punch"], ["Kick"]));
    const prompt = sc.prompt!;
    // Kick moves to the foe's hand while the prompt is open, so its id tops no deck and the answer
    // must change nothing.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (p && i === 1 ? { ...p, deck: [], hand: p.deck } : p)) };
    const before = sc.state;
    await sc.answer({ action: "confirm", selectedCards: [prompt.selectableCards!.find((c) => c.name === "Kick")!] });
    expect([sc.state.players[0]!.playedCards, sc.state.players[1]!.hand]).toEqual([before.players[0]!.playedCards, before.players[1]!.hand]);
  });
});
