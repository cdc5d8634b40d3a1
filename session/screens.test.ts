/*
 * Feeds hand-built shell views and game states to the pure functions of the screens module and
 * compares what they choose. The tables follow the order of the checks in those functions, since
 * several rows meet more than one condition and the earlier check has to win. Small builders
 * supply a complete default, so a row names just the fields that matter to it. Game states come
 * from the shared fixtures, and times are plain numbers handed in, so no clock is involved.
 */
import { describe, expect, it } from "vitest";
import type { GameResults, GameState, SelectionPrompt } from "../engine/model";
import { aiRoomState, roomState, seat, soloState } from "./fixtures";
import type { OpeningFlip } from "./heroChoice";
import { FLIP_FRESH_MS, backOnGame, chooseScreen, flipToShow, gameLayers, needsCardSets, roomLabel, type ShellView } from "./screens";

/**
 * Winner and starter are indexes into sides, so 1 points at Bo. The time is the part the tests
 * vary.
 */
const coin = (at: number): OpeningFlip => ({ at, kind: "coin", sides: ["Ana", "Bo"], winner: 1, starter: 1 });

/**
 * chooseScreen checks only that results are present and never looks inside, so a cast stub is
 * enough.
 */
const results = { winner: "me", scores: {}, reason: "done" } as unknown as GameResults;
/**
 * The default is a signed-in player on the menu with the card sets ready, which passes all the
 * early checks. A row that expects something else therefore owes it to its own fields.
 */
const view = (fields: Partial<ShellView> = {}): ShellView => ({
  restoring: false,
  signInKnown: true,
  signedIn: true,
  screen: "lobby",
  state: null,
  seat: null,
  spectator: false,
  cardSets: "ready",
  cardSetsWanted: false,
  ...fields,
});

describe("chooseScreen", () => {
  // Several rows pin precedence. Signed out wins over a game that is ready to draw, and over card
  // sets still loading. Missing card sets win over a running game. Failed sets give "cards-failed"
  // on a screen that needs them, but a start waiting on the menu keeps the loading note, because
  // cardSetsWanted is still set.
  it.each<[string, Partial<ShellView>, string, string?]>([
    ["restoring", { restoring: true, signedIn: false }, "loading"],
    ["sign-in not yet known", { signInKnown: false }, "loading"],
    ["signed out, on any screen", { signedIn: false, screen: "game", state: roomState(), seat: 0 }, "sign-in"],
    ["the menu", {}, "lobby"],
    ["the card pictures", { screen: "card_art" }, "card_art"],
    ["the sandbox", { screen: "test_cards" }, "test_cards"],
    ["a game without a state", { screen: "game" }, "loading", "Dealing the cards"],
    ["a game without a local seat", { screen: "game", state: roomState() }, "loading", "Dealing the cards"],
    ["a room at GAME_OVER", { screen: "game", state: roomState({ phase: "GAME_OVER", results }), seat: 1 }, "game-over"],
    ["a solo game at GAME_OVER", { screen: "game", state: soloState({ phase: "GAME_OVER", results }), seat: 0 }, "solo-end"],
    ["GAME_OVER still without results", { screen: "game", state: roomState({ phase: "GAME_OVER" }), seat: 0 }, "in-game"],
    ["a running game", { screen: "game", state: roomState({ phase: "MAIN_PHASE" }), seat: 0 }, "in-game"],
    ["the menu before the card sets", { cardSets: "loading" }, "lobby"],
    ["the menu when the card sets failed", { cardSets: "failed" }, "lobby"],
    ["a start on the menu waiting for the card sets", { cardSets: "loading", cardSetsWanted: true }, "loading", "Loading the cards"],
    ["a start on the menu whose card sets just failed", { cardSets: "failed", cardSetsWanted: true }, "loading", "Loading the cards"],
    ["the library before the card sets", { screen: "library", cardSets: "idle" }, "loading", "Loading the cards"],
    ["a restored game before the card sets", { screen: "game", state: roomState({ phase: "MAIN_PHASE" }), seat: 0, cardSets: "loading" }, "loading", "Loading the cards"],
    ["a game whose card sets failed", { screen: "game", state: roomState({ phase: "MAIN_PHASE" }), seat: 0, cardSets: "failed" }, "cards-failed"],
    ["the sandbox whose card sets failed", { screen: "test_cards", cardSets: "failed" }, "cards-failed"],
    ["signed out while the card sets load", { signedIn: false, cardSets: "loading" }, "sign-in"],
  ])("%s", (_, fields, kind, note) => {
    const choice = chooseScreen(view(fields));
    expect(choice.kind).toBe(kind);
    // Rows without a fourth value expect an undefined note, so the plain loading screen of a
    // restore or an unknown sign-in must carry no text.
    if (choice.kind === "loading") expect(choice.note).toBe(note);
  });

  // The first load stops at the sign-in or the menu; the card sets come with the first game or card screen.
  it.each<[string, Partial<ShellView>, boolean]>([
    ["restoring", { restoring: true }, false],
    ["the sign-in screen", { signedIn: false }, false],
    ["the sign-in screen over a saved game", { signedIn: false, screen: "game" }, false],
    ["the menu", {}, false],
    ["a start on the menu", { cardSetsWanted: true }, true],
    ["a restored game", { screen: "game" }, true],
    ["the profile", { screen: "profile" }, true],
    ["the library", { screen: "library" }, true],
  ])("fetches the card sets for %s: %s", (_, fields, wanted) => {
    // The view says the card sets are ready, yet the answer may be true: needsCardSets tells
    // whether the screen depends on them, not whether they are still to come.
    expect(needsCardSets(view(fields))).toBe(wanted);
  });

  it("hands the game-over screen the local seat's player", () => {
    const state = roomState({ phase: "GAME_OVER", results });
    // Seat 1 is used rather than 0 so that a fixed first player would not pass.
    expect(chooseScreen(view({ screen: "game", state, seat: 1 }))).toMatchObject({ kind: "game-over", seat: 1, player: state.players[1] });
  });
});

describe("backOnGame", () => {
  // The ended games show that "finish" is decided before the Daily Duel check, which would answer
  // "leave". Watching is checked before the kind of game, so the same computer game gives "keep"
  // to its player and "leave" to a watcher.
  it.each<[string, GameState | null, boolean, string]>([
    ["a game against the computer", aiRoomState({ phase: "MAIN_PHASE" }), false, "keep"],
    ["one in its hero selection", aiRoomState({ phase: "CHARACTER_SELECTION" }), false, "keep"],
    ["a story chapter", soloState({ phase: "MAIN_PHASE", solo: { kind: "story", label: "Chapter 1", seed: 1 } }), false, "keep"],
    ["the Daily Duel", soloState({ phase: "MAIN_PHASE" }), false, "leave"],
    ["an online room", roomState({ phase: "MAIN_PHASE" }), false, "leave"],
    ["a watched game", aiRoomState({ phase: "MAIN_PHASE" }), true, "leave"],
    ["no game", null, false, "leave"],
    ["an ended game", aiRoomState({ phase: "GAME_OVER", results }), false, "finish"],
    ["an ended Daily Duel", soloState({ phase: "GAME_OVER", results }), false, "finish"],
  ])("%s", (_name, state, spectator, back) => {
    expect(backOnGame(state, spectator)).toBe(back);
  });
});

describe("roomLabel", () => {
  // Stands in for the shell's own level lookup and falls back to "hero" when a state names no
  // level.
  const level = (state: GameState) => (state.aiDifficulty as string) ?? "hero";
  // The timer note needs turnSeconds to be exactly 0. A room where the field is absent gets the
  // bare label, just like one with 90 seconds.
  it.each<[string, GameState, boolean, string]>([
    ["an AI game", aiRoomState({ aiDifficulty: "hero" }), false, "vs AI · Hero"],
    ["an AI game at the strongest level", aiRoomState({ aiDifficulty: "supreme" }), false, "vs AI · Olvane Supreme"],
    ["an online room without a timer", roomState({ turnSeconds: 0 }), false, "Room AB12CD · No timer"],
    ["an online room with a timer", roomState({ turnSeconds: 90 }), false, "Room AB12CD"],
    ["an online room from before timers", roomState(), false, "Room AB12CD"],
    ["a solo game", soloState(), false, "Daily Duel · Oct 5"],
    ["a watched room", roomState({ players: [seat("me", { name: "Ada" }), seat("peer")] }), true, "Watching Ada"],
  ])("%s", (_, state, spectator, label) => {
    expect(roomLabel(state, 0, spectator, level)).toBe(label);
  });
});

describe("gameLayers", () => {
  // The default prompt is aimed at seat 0, which is also the local seat in input() below.
  const prompt = (fields: Partial<SelectionPrompt>) => ({ type: "select_cards", message: "", targetPlayerIndex: 0, ...fields }) as SelectionPrompt;
  const input = (state: GameState, fields: Partial<Parameters<typeof gameLayers>[0]> = {}) => ({
    state,
    seat: 0,
    spectator: false,
    online: true,
    flip: null,
    ...fields,
  });

  // The last row watches a running game and still gets the table: the spectator flag changes the
  // main layer during hero selection alone.
  it.each<[string, GameState, boolean, string]>([
    ["watching a room in hero selection", roomState({ phase: "CHARACTER_SELECTION" }), true, "watching-selection"],
    ["choosing a hero", roomState({ phase: "CHARACTER_SELECTION" }), false, "hero-select"],
    ["setting up", roomState({ phase: "PLAYER_SETUP" }), false, "hero-select"],
    ["a running game", roomState({ phase: "MAIN_PHASE" }), true, "table"],
  ])("%s → %s", (_, state, spectator, main) => {
    expect(gameLayers(input(state, { spectator })).main).toBe(main);
  });

  it("draws the room layers only for online rooms outside hero selection", () => {
    // The connection is down here. An online room then shows the reconnecting layer, while the
    // computer game below, equally offline, does not.
    const online = gameLayers(input(roomState({ phase: "MAIN_PHASE" }), { online: false }));
    expect(online).toMatchObject({ emotes: true, reconnecting: true, chatterQuietUntil: null, soloHud: false });
    const ai = gameLayers(input(aiRoomState({ phase: "MAIN_PHASE" }), { online: false, flip: coin(5000) }));
    // The quiet time is the flip's time plus CHATTER_QUIET_MS: 5000 + 7000 = 12000. Without a flip
    // it would count from 0 and give 7000.
    expect(ai).toMatchObject({ emotes: false, reconnecting: false, chatterQuietUntil: 12000, flip: true });
    // During hero selection the same flip is held back and the chatter is not drawn, hence null
    // instead of 12000.
    expect(gameLayers(input(aiRoomState({ phase: "CHARACTER_SELECTION" }), { flip: coin(5000) }))).toMatchObject({ chatterQuietUntil: null, flip: false });
  });

  it("draws the solo panel and the tutorial coach for the player, not for a watcher", () => {
    const tutorial = soloState({ phase: "MAIN_PHASE", solo: { kind: "tutorial", label: "Tutorial" } });
    expect(gameLayers(input(tutorial))).toMatchObject({ soloHud: true, tutorialCoach: true });
    expect(gameLayers(input(tutorial, { spectator: true }))).toMatchObject({ soloHud: false, tutorialCoach: false });
  });

  it.each<[string, Partial<SelectionPrompt> | null, boolean, boolean]>([
    ["no prompt", null, false, false],
    ["a prompt for the local seat", { targetPlayerIndex: 0 }, false, true],
    ["a prompt for the local seat while watching", { targetPlayerIndex: 0 }, true, false],
    ["a prompt for another seat", { targetPlayerIndex: 1 }, false, false],
    ["a teammate defense for the local team", { targetPlayerIndex: 2, customData: { isTeammateDefense: true } }, false, true],
    ["a teammate defense for the other team", { targetPlayerIndex: 1, customData: { isTeammateDefense: true } }, false, false],
  ])("prompt dialog with %s: %s", (_, fields, spectator, shown) => {
    // Seats 0 and 2 are Red, 1 and 3 Blue. With seat 0 local, a teammate defense aimed at seat 2
    // opens the dialog here too, while one aimed at seat 1 compares Blue with Red and does not.
    const players = [seat("me", { team: "Red" }), seat("b", { team: "Blue" }), seat("c", { team: "Red" }), seat("d", { team: "Blue" })];
    const state = roomState({ gameMode: "2v2", phase: "MAIN_PHASE", players, selectionPrompt: fields ? prompt(fields) : null });
    expect(gameLayers(input(state, { spectator })).promptDialog).toBe(shown);
  });
});

describe("flipToShow", () => {
  // A fixed present, so the age of a flip is simple arithmetic: coin(now - 1000) is stamped 99000
  // and is one second old.
  const now = 100_000;
  // The flip is taken as unknown so the rows below can pass malformed ones. The phase defaults to
  // TURN_START, one of the two phases in which a flip may be shown.
  const flipped = (fields: Partial<GameState> = {}, flip: unknown = coin(now - 1000)) => aiRoomState({ phase: "TURN_START", openingFlip: flip as Record<string, unknown>, ...fields });

  it("shows a new, fresh flip once the first turn is under way, once per room and time", () => {
    const shown = flipToShow(flipped(), null, now);
    expect(shown?.flip.at).toBe(now - 1000);
    // The key joins the room and the flip's time, so handing back the key of the shown flip
    // suppresses the same flip on the next call.
    expect(flipToShow(flipped(), shown!.key, now)).toBeNull();
    expect(flipToShow(flipped({ phase: "MAIN_PHASE" }), null, now)).not.toBeNull();
    // The deciding device's clock may run a little ahead of this one.
    expect(flipToShow(flipped({}, coin(now + 5000)), null, now)).not.toBeNull();
  });

  // Both time rows miss by one millisecond: the distance is 20001 against a limit of 20000, and a
  // distance of exactly 20000 would still be shown. The malformed rows have a fitting phase and
  // time, so their null has to come from readFlip.
  it.each<[string, GameState]>([
    ["an old flip", flipped({}, coin(now - FLIP_FRESH_MS - 1))],
    ["a flip stamped far ahead by a fast clock", flipped({}, coin(now + FLIP_FRESH_MS + 1))],
    ["hero selection", flipped({ phase: "CHARACTER_SELECTION" })],
    ["the game's end", flipped({ phase: "GAME_OVER" })],
    ["a malformed flip", flipped({}, { at: now, kind: "dice", sides: ["Ana"], winner: 0, starter: 0 })],
    ["a winner outside the sides", flipped({}, { ...coin(now), winner: 2 })],
    // The overlay draws each team name as text: anything else would take the table down.
    ["team lists that hold something other than names", flipped({}, { ...coin(now), teams: { order: ["Ana", { name: "Bo" }], red: ["Ana"], blue: [{ name: "Bo" }] } })],
    ["no flip", aiRoomState({ phase: "TURN_START" })],
  ])("shows nothing for %s", (_, state) => {
    // The last key is null, so no row can pass merely because its flip was already shown.
    expect(flipToShow(state, null, now)).toBeNull();
  });
});
