/*
 * Pins down the model's small helpers: mode and phase lookups, id generation, copying of players
 * and flags, and reading of piles and tokens. Most cases are tables that pair an input with its
 * expected answer, including unknown modes and damaged saves. The id tests replace the clock and
 * `Math.random` with fixed values, which are restored after each test, while the id counter keeps
 * running between them. Frozen inputs show that the copying helpers build new objects.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  GAME_MODE_TITLES,
  allCardsOfPlayer,
  allOwnedCards,
  getCurrentPlayer,
  heroChoiceCount,
  isFreeForAll,
  isGameInPlay,
  isSecondEdition,
  isTeamMode,
  lineUpSize,
  scorePile,
  seatCount,
  randomDigits,
  uid,
  updatePlayerInState,
  vpTokens,
  type CardRecord,
  type GamePhase,
} from "./model";
import { copyFlags } from "./flags";
import { gainCard } from "./gain";
import { setRandomSource } from "./random";
import { deepFreeze } from "./testing/freeze";
import { card, gameState, player } from "./testing/fixtures";

describe("game modes", () => {
  it.each([
    ["1v1", "Duel", 2, false, false, 5, 3],
    ["2v2", "Alliance", 4, true, false, 6, 2],
    ["ffa3", "Brawl 3", 3, false, true, 5, 2],
    ["ffa4", "Brawl 4", 4, false, true, 5, 2],
  ] as const)("%s", (mode, title, seats, team, ffa, slots, heroes) => {
    expect(GAME_MODE_TITLES[mode]).toBe(title);
    expect(seatCount(mode)).toBe(seats);
    expect(isTeamMode(mode)).toBe(team);
    expect(isFreeForAll(mode)).toBe(ffa);
    expect(lineUpSize(mode)).toBe(slots);
    expect(heroChoiceCount(mode)).toBe(heroes);
  });

  // Modes are matched exactly, so a text that is no mode key falls through to each function's
  // final default; the 4 seats do not make it a team game.
  it.each(["", "3v3", "DUEL"])("an unknown mode %j has 4 seats, 5 slots, 2 heroes, no teams", (mode) => {
    expect([seatCount(mode), lineUpSize(mode), heroChoiceCount(mode), isTeamMode(mode), isFreeForAll(mode)]).toEqual([
      4, 5, 2, false, false,
    ]);
  });
});

describe("phases", () => {
  it.each([
    ["PLAYER_SETUP", false],
    ["CHARACTER_SELECTION", false],
    ["TURN_START", true],
    ["MAIN_PHASE", true],
    ["POWER_PHASE", true],
    ["END_TURN", true],
    ["GAME_OVER", false],
  ] as [GamePhase, boolean][])("%s counts as in play: %s", (phase, inPlay) => {
    expect(isGameInPlay(phase)).toBe(inPlay);
  });
});

describe("uid", () => {
  afterEach(() => vi.restoreAllMocks());

  // With the time and the random tail held equal, only the counter can tell the two ids apart.
  it("differs between two calls within the same millisecond", () => {
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    const a = uid();
    const b = uid();
    expect(a).not.toBe(b);
    expect(a.startsWith((1_700_000_000_000).toString(36))).toBe(true);
  });

  it("ends with at most three base-36 digits of the random fraction", () => {
    vi.spyOn(Date, "now").mockReturnValue(0);
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    // Time 0 gives the leading "0", and the counter gives the middle, whose value depends on
    // earlier calls. The tail is just "i": 0.5 * 36 is 18, digit "i", and the remainder 0 ends the
    // loop before a second digit.
    expect(uid()).toMatch(/^0[0-9a-z]+i$/);
  });

  // Fractions that run out early give fewer digits than asked, and 0 gives none. 2 ** -40 is so
  // small that its first seven digits are all zeros, which must be written, not skipped.
  it.each([0, 0.5, 1 / 36, 0.123456789, 0.987654321, 0.999999999, 2 ** -40])(
    "randomDigits writes the digits toString(36) writes for %s",
    (fraction) => {
      vi.spyOn(Math, "random").mockReturnValue(fraction);
      for (const count of [3, 7]) expect(randomDigits(count)).toBe(fraction.toString(36).slice(2, 2 + count));
    },
  );

  it("never draws from the game's random source, so ids leave a seeded deal alone", () => {
    let draws = 0;
    const previous = setRandomSource(() => (draws += 1, 0));
    try {
      uid();
      uid();
    } finally {
      setRandomSource(previous);
    }
    expect(draws).toBe(0);
  });

  it("a card gained from a gained copy gets an id that starts with the first copy's full id", () => {
    const first = gainCard(deepFreeze(gameState()), 0, card("Theri")).gameState.players[0]!.discardPile[0];
    const second = gainCard(deepFreeze(gameState()), 1, first).gameState.players[1]!.discardPile[0];
    // Ids nest: gaining a copy extends the copy's whole id, not the id of the card it first came
    // from.
    expect(second.id.startsWith(`${first.id}-gained-`)).toBe(true);
  });
});

describe("updatePlayerInState", () => {
  it("replaces whole fields of one seat's copy and leaves the input alone", () => {
    const state = deepFreeze(gameState({ players: [player("Ana", { hand: [card("Punch")] }), player("Bo")] }));
    const next = updatePlayerInState(state, 0, { hand: [], vpTokens: 2 });
    expect(next.players[0]).toMatchObject({ name: "Ana", hand: [], vpTokens: 2 });
    // The other seat keeps its very object, so code that compares references sees no change there.
    expect(next.players[1]).toBe(state.players[1]);
    expect(state.players[0]!.hand).toHaveLength(1);
  });

  // Changes to an empty seat are dropped, so no partial player without piles can appear, yet
  // callers still get a fresh state and list.
  it("keeps an empty seat empty but still returns a new state with a new player list", () => {
    const state = deepFreeze(gameState({ players: [player("Ana"), null] }));
    const next = updatePlayerInState(state, 1, { name: "Ghost" });
    expect(next).not.toBe(state);
    expect(next.players).not.toBe(state.players);
    expect(next.players).toEqual(state.players);
    expect(next.players[1]).toBeNull();
  });
});

describe("copyFlags", () => {
  // Key order matters here: `toEqual` ignores it, but the JSON comparison does not. Integer-like
  // keys come first in ascending order, so that case must write "3", "7", "12" and then "later".
  it.each([
    ["no changes", { powerSpent: 2, choiceQueue: [] }, undefined],
    ["a new key after the old ones", { powerSpent: 2 }, { welonDrawUsed: true }],
    ["a changed key keeping its place", { a: 1, b: 2 }, { a: 3 }],
    ["integer-like card keys", { "12": 1, later: true, "3": 2 }, { "7": 0 }],
    ["a change to undefined", { a: 1 }, { a: undefined }],
  ])("writes the same JSON as a spread: %s", (_label, flags, changes) => {
    const frozen = deepFreeze(flags as Record<string, unknown>);
    const copy = copyFlags(frozen, changes);
    expect(JSON.stringify(copy)).toBe(JSON.stringify({ ...frozen, ...changes }));
    expect(copy).toEqual({ ...frozen, ...changes });
    expect(copy).not.toBe(frozen);
  });

  // A flag named like an inherited member must read as absent, so the copy may not inherit from
  // `Object.prototype`; `toEqual` does not compare prototypes, so this needs its own test.
  it("reads no Object member as a flag", () => {
    const copy = copyFlags({});
    expect(copy.constructor).toBeUndefined();
    expect("toString" in copy).toBe(false);
  });
});

describe("player helpers", () => {
  const p = player("Ana", {
    deck: [card("D")],
    hand: [card("H")],
    discardPile: [card("X")],
    playedCards: [card("P")],
    ongoing: [card("O")],
    scorePile: [card("S")],
    vpTokens: 3,
  });

  it("lists owned cards as deck, hand, discard pile, played, ongoing", () => {
    // The score pile card "S" is left out: `allOwnedCards` does not count that pile.
    expect(allOwnedCards(p).map((c) => c.name)).toEqual(["D", "H", "X", "P", "O"]);
    expect(allCardsOfPlayer(gameState({ players: [p, null] }), 1)).toEqual([]);
  });

  // Damaged values are not converted: the text "3" counts as 0 tokens rather than 3, and an object
  // with a key 0 is not an array, so its card is ignored.
  it.each([
    ["a player with both", p, 3, 1],
    ["a player without them", player("Bo"), 0, 0],
    ["no player", null, 0, 0],
    ["a damaged save whose tokens are text", player("Bo", { vpTokens: "3" as unknown as number }), 0, 0],
    ["a damaged save whose score pile is no list", player("Bo", { scorePile: { 0: card("S") } as unknown as CardRecord[] }), 0, 0],
  ])("vpTokens and scorePile of %s", (_, who, tokens, pile) => {
    expect(vpTokens(who)).toBe(tokens);
    expect(scorePile(who)).toHaveLength(pile);
  });

  it("finds the current player", () => {
    expect(getCurrentPlayer(gameState({ currentPlayerIndex: 1 }))?.name).toBe("Bo");
  });
});

describe("isSecondEdition", () => {
  // The "-2" must end the id or be followed by "-". That refuses "theri-20" and "theri-2x", and
  // "theri-copy-2" is copy 2 of the first edition.
  it.each([
    ["theri-2", true],
    ["theri-2-copy-183", true],
    ["theri-2-copy-1-lineup-abc", true],
    ["theri", false],
    ["theri-copy-2", false],
    ["theri-20", false],
    ["theri-2x", false],
  ])("%s -> %s", (id, expected) => {
    expect(isSecondEdition(card("Theri", { id }), "theri")).toBe(expected);
  });
});

// Empty Line-Up slots must be `null`, which JSON keeps in place, so the slot positions survive
// saving.
it("a state survives a JSON round trip unchanged", () => {
  const state = gameState({ lineUp: [card("A"), null, null, null, null], turnFlags: { choiceQueue: [] } });
  expect(JSON.parse(JSON.stringify(state))).toEqual(state);
});
