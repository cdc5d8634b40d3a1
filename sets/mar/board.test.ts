/*
 * Checks the City board: its size and starting spaces, when a game gets one, distances and paths
 * round its ring, moves of Characters and cards, Range, and Move points. Most tests build a state
 * from fixtures, put a board on it through onBoard or createCityBoard, call one board function,
 * then compare the returned state or its log. Spaces are 0-based indexes in the calls but 1-based
 * in log lines and option texts, so index 2 reads as "space 3". The newest log line sits at
 * log[0], and a call that changes nothing must hand back the same state object.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { fullLog, type CardRecord, type GameState } from "../../engine";
import { card, cards, gameState, player } from "../../engine/testing/fixtures";
import { deepFreeze } from "../../engine/testing/freeze";
import { scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import {
  boardEnabled,
  cardSpace,
  cardsWithinRange,
  characterHasRule,
  cityBoardOf,
  createCityBoard,
  ensureCityBoard,
  moveCharacter,
  movePointsLeft,
  moveVillain,
  pathBetween,
  playerSpace,
  shorterDirection,
  spaceDistance,
  spaceFromOption,
  spaceSummary,
} from "./board";
import { CITY_TEST_SETS, fixture, TUBE } from "./fixtures";
import { cityTurnStart } from "./turnFlow";

// Has to run before the tests that play cards, since it loads the sets' rules. initEngine works
// once per engine copy, so if the tables were already assembled this list of sets would be
// ignored.
beforeAll(() => initEngine(CITY_TEST_SETS));

/**
 * The cards get the ids plain-0, plain-1 and so on in slot order, so on a fresh board plain-2 lies
 * on index 2. Later tests rely on that.
 */
const plain = (n: number) => cards("plain", n);

/** A board over the Line-Up, every Character on its starting space. */
function onBoard(fields: Partial<GameState> = {}): GameState {
  // Freezing makes a board function that writes into its input throw instead of passing unnoticed.
  // The fields are spread last, so a test's own lineUp replaces the five plain cards.
  return deepFreeze(createCityBoard(gameState({ lineUp: plain(5), ...fields })));
}

describe("the board record", () => {
  // The last two columns are the number of spaces and the 1-based starting space. The start is
  // index n/2 rounded down: 5 gives index 2 (space 3), 6 gives index 3 (space 4), 3 gives index 1
  // (space 2). An empty Line-Up still makes 5 spaces, and 2 slots make 3.
  it.each([
    ["5 slots", "1v1", 5, 5, 3],
    ["6 slots (2v2)", "2v2", 6, 6, 4],
    ["no slots", "1v1", 0, 5, 3],
    ["2 slots", "1v1", 2, 3, 2],
  ] as const)("a Line-Up of %s makes a board of the right size with every Character in the middle", (_, mode, slots, n, shown) => {
    const players = mode === "2v2" ? [player("Ana"), player("Bo"), player("Cy"), player("Di")] : [player("Ana"), player("Bo")];
    const s = createCityBoard(gameState({ gameMode: mode, lineUp: plain(slots), players }));
    expect(cityBoardOf(s)?.n).toBe(n);
    expect(s.players.map((p) => p!.marSpace)).toEqual(players.map(() => shown - 1));
    expect(s.log[0]).toBe(`The City (Marpostho board): the Line-Up slots are its ${n} spaces; every Character starts on space ${shown}.`);
  });

  // Null seats must survive, because seat indexes identify players. The second call returns the
  // very same object, so creating a board twice cannot reset positions.
  it("leaves an empty seat empty and does not make a second record", () => {
    const s = createCityBoard(gameState({ lineUp: plain(5), players: [player("Ana"), null, player("Cy")] }));
    expect(s.players[1]).toBeNull();
    expect(createCityBoard(s)).toBe(s);
  });

  // A board card counts while it is in the deck, the Line-Up or a hand, or is a player's second
  // Super Hero; one in the destroyed pile or a score pile does not. ensureCityBoard must agree
  // with boardEnabled in each case.
  it.each([
    ["the main deck", { mainDeck: [fixture(TUBE)] }, true],
    ["the Line-Up", { lineUp: [fixture(TUBE), null, null, null, null] }, true],
    ["a hand", { players: [player("Ana", { hand: [fixture(TUBE)] }), player("Bo")] }, true],
    ["a second Super Hero", { players: [player("Ana"), player("Bo", { character2: card("Hero", { type: "Super Hero", rules: "mar3:roufoun" }) })] }, true],
    ["the destroyed pile", { destroyedPile: [fixture(TUBE)] }, false],
    ["a score pile", { players: [player("Ana", { scorePile: [fixture(TUBE)] }), player("Bo")] }, false],
  ] as [string, Partial<GameState>, boolean][])("a board card in %s switches the board on: %s", (_, fields, enabled) => {
    const s = gameState(fields);
    expect(boardEnabled(s)).toBe(enabled);
    expect(cityBoardOf(ensureCityBoard(s)) != null).toBe(enabled);
  });

  // Without a board, playerSpace falls back to 0 and Range puts no limit on cards: even Range 0
  // reaches the whole Line-Up of five.
  it("never comes in a game without board cards, whose turns start as before", () => {
    const s = deepFreeze(gameState({ lineUp: [fixture("mar:test-brute"), ...plain(4)] }));
    expect(cityTurnStart(s, 0)).toBe(s);
    expect(playerSpace(s, 0)).toBe(0);
    expect(cardsWithinRange(s, 0, 0).length).toBe(5);
  });

  // A size of 1 or a record that is not an object is rejected, while a usable size with missing
  // maps is accepted and the maps are filled in empty.
  it("treats a stored record that is no board as none", () => {
    expect(cityBoardOf(gameState({ marCity: { n: 1 } }))).toBeUndefined();
    expect(cityBoardOf(gameState({ marCity: "board" }))).toBeUndefined();
    expect(cityBoardOf(gameState({ marCity: { n: 4 } }))).toEqual({ n: 4, pos: {}, contained: {}, threat: {}, weak: {} });
  });
});

describe("the ring", () => {
  // From 0 to 3 on 5 spaces, going up takes 3 steps and going down 2, so the direction is -1. On 6
  // spaces both ways take 3, and the tie goes up. Equal spaces give distance 0, direction 0 and an
  // empty path.
  it.each([
    [6, 0, 3, 3, 1],
    [5, 0, 3, 2, -1],
    [5, 4, 0, 1, 1],
    [5, 2, 2, 0, 0],
  ])("on %i spaces from %i to %i: distance %i, direction %i", (n, from, to, distance, direction) => {
    expect(spaceDistance(n, from, to)).toBe(distance);
    expect(shorterDirection(n, from, to)).toBe(direction);
    expect(pathBetween(n, from, to).length).toBe(distance);
  });

  it("steps through the spaces between, the target last", () => {
    expect(pathBetween(5, 0, 3)).toEqual([4, 3]);
    expect(pathBetween(6, 0, 3)).toEqual([1, 2, 3]);
  });

  // The 1-based number after "Space" becomes an index, so "Space 4" gives 3 and the later "Move 1"
  // is ignored. -1 marks an option that names no space.
  it("reads a space back from an option text", () => {
    expect(spaceFromOption("Space 4: (empty) (Move 1)")).toBe(3);
    expect(spaceFromOption("Stay")).toBe(-1);
  });

  it("shows a space's cards and Characters, 1 to n", () => {
    const s = onBoard({ lineUp: [card("Thug", { type: "Villain" }), ...plain(4)] });
    expect(spaceSummary(s, 0)).toBe("Space 1: Thug");
    expect(spaceSummary(s, 2)).toBe("Space 3: plain - Ana, Bo");
  });
});

describe("positions and moves", () => {
  // The sixth card is added after the board is made, so the board keeps 5 spaces and slot index 5
  // wraps to 5 mod 5 = 0. A card that is not in the Line-Up gives -1.
  it("puts a card of slot 6 of a 5-space board on space 1 until it moves", () => {
    const sixth = card("Sixth", { id: "sixth", type: "Villain" });
    const s = { ...onBoard(), lineUp: [...plain(5), sixth] };
    expect(cardSpace(s, "sixth")).toBe(0);
    expect(cardSpace(s, "nowhere")).toBe(-1);
  });

  it.each([
    [5, 0],
    [-1, 4],
  ])("wraps a Villain sent to %i onto space index %i", (target, space) => {
    const s = moveVillain(onBoard(), "plain-2", target);
    expect(cardSpace(s, "plain-2")).toBe(space);
    expect(s.log[0]).toBe(`plain moves to space ${space + 1}.`);
  });

  it("moves a Character and logs it, or logs a placement", () => {
    expect(fullLog(moveCharacter(onBoard(), 1, 4))[0]).toBe("Bo's Character moves to space 5.");
    const placed = moveCharacter(onBoard(), 1, 0, { place: true });
    expect(placed.log[0]).toBe("Bo's Character is placed on space 1.");
    expect(playerSpace(placed, 1)).toBe(0);
  });

  // Characters start on index 2 and plain-2 lies there too, so the first two rows are moves of no
  // distance. Returning the same object also means no log line is added.
  it.each([
    ["a Character to its own space", (s: GameState) => moveCharacter(s, 0, 2)],
    ["a card to its own space", (s: GameState) => moveVillain(s, "plain-2", 2)],
    ["a card not in the Line-Up", (s: GameState) => moveVillain(s, "gone", 1)],
  ])("does nothing moving %s", (_, move) => {
    const s = onBoard();
    expect(move(s)).toBe(s);
  });

  // From index 2, Range 1 covers indexes 1 to 3. Range 2 covers all five spaces, and the filter
  // then drops plain-0, leaving 4.
  it("finds the cards within a Range of a player", () => {
    const s = onBoard();
    expect(cardsWithinRange(s, 0, 1).map((c) => c.id)).toEqual(["plain-1", "plain-2", "plain-3"]);
    expect(cardsWithinRange(s, 0, 2, (c: CardRecord) => c.id !== "plain-0").length).toBe(4);
  });
});

describe("Move points and Super Heroes", () => {
  // What is left is marMove minus marMoveSpent, never below 0: 4 - 1 = 3, while 1 - 3 gives 0.
  // Missing flags count as 0.
  it.each([
    [{}, 0],
    [{ marMove: 4, marMoveSpent: 1 }, 3],
    [{ marMove: 1, marMoveSpent: 3 }, 0],
  ])("with the turn flags %o leave Move %i", (turnFlags, left) => {
    expect(movePointsLeft(gameState({ turnFlags }))).toBe(left);
  });

  // Used unchecked, a saved "2" plus the card's 3 would join into the text "23", and 0.5 would
  // leave a fraction. Each flag is spoiled in its own fresh scenario, so both reads are covered.
  it.each<[string, unknown]>([
    ["a number as text", "2"],
    ["a fraction", 0.5],
    ["a record", {}],
  ])("a Move card played over a saved Move or spent Move that is %s, which counts as none, gives its whole Move", async (_, stored) => {
    for (const key of ["marMove", "marMoveSpent"]) {
      const sc = scenario({ hand: ["mar:vibration"], turnFlags: { [key]: stored } });
      await sc.playRules("mar:vibration");
      expect(movePointsLeft(sc.state)).toBe(3);
    }
  });

  // Either Super Hero slot counts, but a face-down Character has no rules id to find. The check on
  // Bo shows that the lookup stays with the player asked about.
  it.each([
    ["face up", false, "character", true],
    ["face up, as the second Super Hero", false, "character2", true],
    ["face down", true, "character", false],
  ] as const)("knows a Super Hero's rules id %s", (_, faceDown, slot, has) => {
    const hero = card("Thiarnam Stilol", { type: "Super Hero", rules: "mar3:thiarnam-stilol" });
    const s = gameState({ players: [player("Ana", { [slot]: hero, isCharacterFaceDown: faceDown }), player("Bo")] });
    expect(characterHasRule(s, 0, "mar3:thiarnam-stilol")).toBe(has);
    expect(characterHasRule(s, 1, "mar3:thiarnam-stilol")).toBe(false);
  });
});
