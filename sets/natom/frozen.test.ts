/*
 * Checks Frozen cards through their whole round, from being set aside to returning on a draw, at a
 * turn's end or at the game's end, and then the villain team. `live` builds a plain state with the
 * set switched on, and `freezing` and `bothFrozen` set cards aside on top of it. The functions
 * under test are mostly called directly on that state, so the results are compared as states and
 * not through prompts.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { drawCardsForPlayer, heroAbilities, triggerGameOver, type CardRecord, type GameState } from "../../engine";
import { scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { applyTeamRules, charactersInGame, frozenCardsOf, HOSTAGE_CARDS, joinTeam, NATOM_POWER, ownHeroAbilities, setCardFrozen, teamOf, thawFrozenCards, villainSetTurnEnd } from ".";

beforeAll(() => initEngine());

const hero = (rules: string, name: string): CardRecord => ({ id: rules, rules, name, type: "Super Hero", cost: 0, vp: 0, text: "" });
const MIRAV = hero("natom:mirav-grosluv", "Mirav Grosluv");
const BROBIAPA = hero("natom:the-brobiapa", "The Brobiapa");

/** Frozen cards are set aside through the set's own move, so each keeps its record. */
function freezing(state: GameState, seat: number, names: string[]): GameState {
  // Each name is looked up in the state left by the previous freeze, and one name moves one card:
  // with two Kicks in the pile, "Kick" freezes only the first.
  return names.reduce((s, name) => setCardFrozen(s, seat, s.players[seat]!.discardPile.find((c) => c.name === name)!), state);
}

/**
 * Returns the bare state, without the scenario's helpers. The set is switched on by hand, which
 * `applyTeamRules` needs before it lends the Natom power.
 */
const live = (setup: ScenarioSetup): GameState => {
  const sc = scenario(setup);
  return { ...sc.state, natG4: { on: true, hostages: [HOSTAGE_CARDS[0]] } };
};

describe("Frozen cards", () => {
  it("leave the hand or discard pile, in the order Frozen, and nothing happens to a card gone from both", () => {
    const s = freezing(live({ discard: ["Kick", "Mamom", "Punch"] }), 0, ["Mamom", "Kick"]);
    // Mamom comes first because it was frozen first, although Kick lies ahead of it in the discard
    // pile.
    expect(frozenCardsOf(s.players[0]).map((c) => c.name)).toEqual(["Mamom", "Kick"]);
    expect(s.players[0]!.discardPile.map((c) => c.name)).toEqual(["Punch"]);
    // The log holds its newest line first, so index 0 belongs to Kick, the second card frozen.
    expect(s.log[0]).toBe("Ana's Kick is Frozen.");
    // The card is already aside and in neither pile, so the very same state object must come back,
    // without a log line.
    expect(setCardFrozen(s, 0, frozenCardsOf(s.players[0])[0])).toBe(s);
  });

  it.each<[string, number, number, number]>([
    ["a draw of 4 with 3 cards in the deck thaws them first, so they can be shuffled in", 4, 0, 4],
    ["a draw of 2 with 3 cards in the deck leaves them aside", 2, 2, 2],
  ])("%s", (_, count, frozenAfter, handAfter) => {
    // Of the 9 cards, 3 are in the deck, 4 stay in the discard pile and 2 are Frozen. A draw of 4
    // exceeds the deck, so the 2 return first; a draw of 2 does not.
    const s = freezing(live({ deck: ["Punch", "Punch", "Punch"], discard: ["Kick", "Kick", "Mamom", "Golil", "Golil", "Golil"] }), 0, ["Kick", "Mamom"]);
    const drawn = drawCardsForPlayer(s, 0, count, "a test").gameState;
    const player = drawn.players[0]!;
    expect([frozenCardsOf(player).length, player.hand.length]).toEqual([frozenAfter, handAfter]);
    // The total must stay at 9, which catches a card lost or doubled between the piles.
    expect(player.hand.length + player.deck.length + player.discardPile.length + frozenCardsOf(player).length).toBe(9);
  });

  it("come back with one log line naming them", () => {
    const s = thawFrozenCards(freezing(live({ discard: ["Kick", "Mamom"] }), 0, ["Kick", "Mamom"]), 0);
    expect(s.players[0]!.discardPile.map((c) => c.name)).toEqual(["Kick", "Mamom"]);
    expect(s.log[0]).toBe("Ana's frozen cards (Kick, Mamom) go into their discard pile.");
  });

  // Each seat has one Frozen card and a deck of one, so both fall under the limit of 5. Whether
  // seat 1 thaws therefore depends only on whether the game is ending.
  const bothFrozen = (setup: ScenarioSetup) => {
    const s = live({ ...setup, seats: [{ deck: ["Punch"], discard: ["Kick"] }, { deck: ["Punch"], discard: ["Mamom"] }] });
    return freezing(freezing(s, 0, ["Kick"]), 1, ["Mamom"]);
  };
  const frozenCounts = (s: GameState) => s.players.map((p) => frozenCardsOf(p).length);

  // The expected counts are per seat. In the first row 4 main deck cards still cover the empty
  // Line-Up slots, so only seat 0 thaws; in the third, a single card does not cover them and both
  // seats do.
  it.each<[string, ScenarioSetup, number[]]>([
    ["an ordinary turn thaws only the current player with fewer than 5 cards in the deck", { lineUp: ["Golil"], mainDeck: ["Golil", "Golil", "Golil", "Golil"] }, [0, 1]],
    ["the last turn (the last Super-Villain defeated) thaws every seat", { turnFlags: { lastSVDefeated: true }, mainDeck: Array(5).fill("Golil") }, [0, 0]],
    ["a main deck that cannot refill the Line-Up thaws every seat", { lineUp: ["Golil"], mainDeck: ["Golil"] }, [0, 0]],
  ])("at the end of a turn, %s", (_, setup, counts) => {
    expect(frozenCounts(villainSetTurnEnd(bothFrozen(setup)))).toEqual(counts);
  });

  it("come back at every seat, and count, when a game ends at once (an instant win)", async () => {
    const s = bothFrozen({ mainDeck: Array(5).fill("Golil") });
    const over = (await triggerGameOver(s, "an instant win")).gameState;
    expect(frozenCounts(over)).toEqual([0, 0]);
    expect(over.players[1]!.discardPile.map((c) => c.name)).toEqual(["Mamom"]);
    // Bo's 2 cards are the Punch in the deck and the returned Mamom. Scoring before the thaw would
    // give 1.
    expect(over.results!.scores.Bo.totalCards).toBe(2);
  });
});

describe("the villain team", () => {
  it("puts the first joining character in the free second slot, the next ones on the team", () => {
    // Mirav already holds the first character slot, so the first to join becomes `character2` and
    // the second goes to the team.
    let s = live({ hero: MIRAV });
    s = joinTeam(s, 0, BROBIAPA);
    s = joinTeam(s, 0, hero("natom:test-villain", "Test Villain"));
    expect([s.players[0]!.character2?.name, teamOf(s.players[0]).map((c) => c.name)]).toEqual(["The Brobiapa", ["Test Villain"]]);
    expect(s.log.slice(0, 2)).toEqual(["Test Villain joins Ana's team!", "The Brobiapa joins Ana's team!"]);
    expect([...charactersInGame(s)]).toEqual(["natom:mirav-grosluv", "natom:the-brobiapa", "natom:test-villain"]);
    // The first join adds only the Natom power, since a second character is not a team member
    // whose rules need lending. The second join appends the villain's rules behind it, without
    // repeating the power.
    expect(s.turnFlags.fekinlaHeroRules).toEqual([NATOM_POWER, "natom:test-villain"]);
  });

  it("lends a team member's power to its owner on the owner's turns only", () => {
    const discard = ["Punch", "Kick", "Nidezul", "Shatek Yamouth"];
    const teamed = (current: number) => {
      const s = live({ current, seats: [{ hero: BROBIAPA, discard }, { discard }] });
      // The team is written straight into the player and not through `joinTeam`, so the borrowed
      // rules come only from the `applyTeamRules` call that follows.
      const players = s.players.map((p, seat) => (p && seat === 0 ? { ...p, character2: hero("natom:test-villain", "Test Villain"), natTeam: [MIRAV] } : p));
      return applyTeamRules({ ...s, players });
    };
    // Through the Natom menu, which then stands alone in the list.
    expect(ownHeroAbilities(teamed(0), 0).map((a) => a.ability.label)).toEqual(["Mirav Grosluv"]);
    expect(heroAbilities(teamed(0), 0).map((a) => a.label)).toEqual(["Natom"]);
    // On seat 1's turn the rules are looked up for seat 1, which has no team, so seat 0 gets
    // nothing from Mirav.
    expect(heroAbilities(teamed(1), 0)).toEqual([]);
  });

  it("lends nothing while the current player's character is face down", () => {
    const s = live({ hero: BROBIAPA });
    const down = { ...s, players: s.players.map((p, seat) => (p && seat === 0 ? { ...p, isCharacterFaceDown: true, natTeam: [MIRAV] } : p)) };
    // `toBe` demands the same object: a face-down character also blocks the Natom power, even
    // though the set is on.
    expect(applyTeamRules(down)).toBe(down);
  });
});
