/*
 * Checks how a value of unknown shape becomes a game state: a sound one comes back as the same
 * object, one lacking a part the table needs comes back as null, and one with damaged fields comes
 * back with those repaired and the rest kept. The blocks start from a shared sound state, or from
 * a full fixture game, and damage one part at a time. Where equality alone would not show that the
 * game can go on, the repaired state is passed to the engine, the AI turn check or the table's own
 * functions.
 */
import { describe, expect, it } from "vitest";
import { initEngine } from "../sets/load";
import { asGameState } from "./asGameState";
import { EMPTY_STATE_PILES } from "./testing/stateFields";
import { emptyPiles } from "../engine/kits/piles";
import { gameActions, GamePhase, type CardRecord } from "../engine";
import { computeScore } from "../engine/score";
import { randomHeroPool } from "../session/heroChoice";
import { nextOpenPickSeat } from "./playSettings";
import { aiToAct } from "../session/aiTurnDriver";
import { gameState, player } from "../engine/testing/fixtures";
import { recentBuysStep } from "../components/table/events/useRecentBuys";
import { visibleCardsInOrder } from "../components/table/layout";

/**
 * Shared by the blocks below, which spread it into new seats instead of changing it.
 */
const seat = { id: "me", name: "Ana", ...emptyPiles() };
/**
 * The second seat is null on purpose: an empty seat is sound, and the checks of a seat's name and
 * piles must pass over it.
 */
const sound = { roomId: "AB12CD", players: [seat, null], log: ["a line"], ...EMPTY_STATE_PILES };
/**
 * Removes the key itself, as in a save that never had the field. The cases that set undefined keep
 * the key, and both forms have to be handled.
 */
const without = (field: string) => Object.fromEntries(Object.entries(sound).filter(([key]) => key !== field));
const withSeat = (changed: unknown) => ({ ...sound, players: [changed, null] });

describe("asGameState", () => {
  // `toBe` asks for the same object back, not just an equal one, so a sound state must pass
  // through without being rebuilt. Null stats are accepted here, while stats that are present but
  // incomplete are refused below.
  it.each([
    ["one saved before the log archive and the stats", sound],
    ["a log archive of chunks of lines", { ...sound, logArchive: [["older"], []] }],
    ["stats with their seats", { ...sound, stats: { players: {}, vpTimeline: [] } }],
    ["stats of null", { ...sound, stats: null }],
    ["no seat taken yet", { ...sound, players: [null, null] }],
    ["no Super-Villain out", { ...sound, activeSuperVillain: null }],
    ["a Super-Villain out", { ...sound, activeSuperVillain: { id: "sv-1", name: "Barnifath", type: "Super-Villain", cost: 8 } }],
  ])("takes %s", (_case, value) => {
    expect(asGameState(value)).toBe(value);
  });

  // A missing pile refuses the whole state, since nothing tells what it held. A damaged entry
  // inside a pile is milder: the later blocks show that it is dropped or blanked and the game
  // kept. The Super-Villain in play is stricter than a card in a pile, as one without a name
  // refuses the state.
  it.each([
    ["not a record", [sound]],
    ["without seats", without("players")],
    ["without its log", without("log")],
    ["a log that is not lines", { ...sound, log: [1, null] }],
    ["a log archive that is not chunks of lines", { ...sound, logArchive: ["line"] }],
    ...["lineUp", "mainDeck", "kickStack", "weaknessStack", "superVillainStack", "destroyedPile", "pendingAttacks"].map(
      (pile) => [`without ${pile}`, without(pile)] as [string, unknown],
    ),
    ["a Line-Up that is not a list", { ...sound, lineUp: {} }],
    ["without turn flags", without("turnFlags")],
    ["turn flags of null", { ...sound, turnFlags: null }],
    ["a seat that is not a record", withSeat(5)],
    ["a seat without a name", withSeat({ ...seat, name: undefined })],
    ...["deck", "hand", "discardPile", "playedCards", "ongoing"].map((pile) => [`a seat without its ${pile}`, withSeat({ ...seat, [pile]: undefined })] as [string, unknown]),
    ["stats without their seats", { ...sound, stats: {} }],
    ["whose Super-Villain is a number", { ...sound, activeSuperVillain: 4 }],
    ["whose Super-Villain is a text", { ...sound, activeSuperVillain: "Barnifath" }],
    ["whose Super-Villain has no name", { ...sound, activeSuperVillain: { id: "sv-1" } }],
  ])("refuses a state %s, which the table could not draw", (_case, value) => {
    expect(asGameState(value)).toBeNull();
  });

  // Null stats pass, but once stats exist they need both their seats and a timeline that is a
  // list.
  it.each([
    ["without their VP timeline", { players: {} }],
    ["whose VP timeline is not a list", { players: {}, vpTimeline: {} }],
  ])("refuses a state with stats %s, on which no turn could end", (_case, stats) => {
    expect(asGameState({ ...sound, stats })).toBeNull();
  });
});

describe("asGameState on a solo game's record", () => {
  const solo = { kind: "daily", label: "Daily Duel · Oct 5", seed: 7, day: "2026-10-05", modifier: "Crime Wave: Villains first." };
  // The record without its label is the expected result. Only the label goes; kind, seed, day and
  // modifier have to survive.
  const { label: _label, ...unlabelled } = solo;

  it("takes a sound record as it is", () => {
    const value = { ...sound, solo };
    expect(asGameState(value)).toBe(value);
  });

  it.each([
    ["an object", { text: "Daily Duel" }],
    ["a list", ["Daily Duel"]],
  ])("leaves out a label that is %s, which the table and the end screen draw as text, and keeps the game and the record's other fields", (_case, label) => {
    expect(asGameState({ ...sound, solo: { ...solo, label } })).toEqual({ ...sound, solo: unlabelled });
  });
});

describe("asGameState on the results of a finished game", () => {
  const results = { winner: "Ana", scores: { Ana: { vp: 20, superVillains: 1, totalCards: 25 } }, reason: "GAME OVER: All Super-Villains are defeated." };
  // Replaces fields of the results only, so a case names just what it damages.
  const reading = (changed: object) => asGameState({ ...sound, results: { ...results, ...changed } });

  it("takes sound results as they are", () => {
    const value = { ...sound, results };
    expect(asGameState(value)).toBe(value);
  });

  // The reason becomes an empty text instead of being left out, so a screen that shows it still
  // gets a string.
  it.each([
    ["a number", 5],
    ["an object", { text: "All Super-Villains are defeated." }],
  ])("reads a reason that is %s, which the end screens show as text, as none, and keeps the winner and the scores", (_case, reason) => {
    expect(asGameState({ ...sound, results: { ...results, reason } })).toEqual({ ...sound, results: { ...results, reason: "" } });
  });

  // An empty winner equals no player's name, so comparisons with it run and find nobody, while the
  // scores still show the outcome.
  it.each([
    ["a number", 5],
    ["an object", { name: "Ana" }],
    ["null", null],
    ["missing", undefined],
  ])("reads a winner that is %s, which the game-over screen and the AI's chatter compare as text, as nobody named, and keeps the scores", (_case, winner) => {
    expect(reading({ winner })).toEqual({ ...sound, results: { ...results, winner: "" } });
  });

  // A list is an object in JavaScript too, so a bare typeof test would let it through and its
  // indexes would be taken for player names.
  it.each([
    ["null", null],
    ["missing", undefined],
    ["a number", 5],
    ["a text", "Ana"],
    ["a list", [{ vp: 20, superVillains: 1, totalCards: 25 }]],
  ])("reads scores that are %s, which the game-over screen lists by player name, as none, and keeps the winner", (_case, scores) => {
    expect(reading({ scores })).toEqual({ ...sound, results: { ...results, scores: {} } });
  });

  // Bo's entry is removed rather than set to zeros, so the expected results are the original ones
  // with Ana alone. A score that is a record with a bad count is treated differently: see the next
  // cases.
  it.each([
    ["null", null],
    ["a number", 12],
    ["a list", [12, 1, 25]],
  ])("leaves out a player's score that is %s, which the game-over screen cannot rank or draw, and keeps the others", (_case, score) => {
    expect(reading({ scores: { ...results.scores, Bo: score } })).toEqual({ ...sound, results });
  });

  // Counts are not converted: a card count of "25" becomes 0, not 25. Only the damaged count
  // changes, so with a VP of { n: 20 } Ana keeps her 1 Super-Villain and 25 cards and gets 0 VP.
  it.each([
    ["VP that is an object", { vp: { n: 20 } }, { vp: 0 }],
    ["VP that is a text", { vp: "twenty" }, { vp: 0 }],
    ["VP of null", { vp: null }, { vp: 0 }],
    ["Super-Villains that are an object", { superVillains: { n: 1 } }, { superVillains: 0 }],
    ["card count that is a text", { totalCards: "25" }, { totalCards: 0 }],
    ["missing card count", { totalCards: undefined }, { totalCards: 0 }],
  ])("reads a player's %s, which the game-over screen draws and the history row stores as a number, as 0, and keeps the score's other counts", (_case, damaged, read) => {
    const ana = results.scores.Ana;
    expect(reading({ scores: { Ana: { ...ana, ...damaged } } })).toEqual({ ...sound, results: { ...results, scores: { Ana: { ...ana, ...read } } } });
  });

  describe("team scores", () => {
    const teamScores = { Red: 19, Blue: 15 };

    it("takes them as they are", () => {
      const value = { ...sound, results: { ...results, teamScores } };
      expect(asGameState(value)).toBe(value);
    });

    // With no record there is no team to read a number for, so the whole field is left out and the
    // results equal those of a game without teams.
    it.each([
      ["a number", 19],
      ["a text", "Red 19"],
      ["a list", [19, 15]],
    ])("leaves out team scores that are %s, which the game-over screen draws as a line of two blanks, and keeps the rest", (_case, damaged) => {
      expect(reading({ teamScores: damaged })).toEqual({ ...sound, results });
    });

    // Once the scores are a record, each team is read on its own. With Blue at "fifteen" the
    // result is Red 19 and Blue 0. A missing team also reads as 0, so both numbers are there to
    // draw.
    it.each([
      ["Red", { n: 19 }],
      ["Blue", "fifteen"],
      ["Blue", undefined],
    ])("reads %s's team score of %j, which the game-over screen draws and the history row stores as a number, as 0, and keeps the other team's", (team, damaged) => {
      expect(reading({ teamScores: { ...teamScores, [team]: damaged } })).toEqual({ ...sound, results: { ...results, teamScores: { ...teamScores, [team]: 0 } } });
    });
  });
});

describe("asGameState on the open and the waiting prompts", () => {
  // Seats 0 and 1 are taken, seat 2 is empty and index 3 is past the end, which gives the cases
  // below their two kinds of unusable target.
  const seats = [seat, { ...seat, id: "bo", name: "Bo" }, null];
  const ask = (message: string, fields: Record<string, unknown> = {}) => ({ type: "choose_option", targetPlayerIndex: 1, message, options: ["Yes", "No"], ...fields });
  // Without a queue the turn flags are an empty record, not missing, because missing flags would
  // refuse the state.
  const game = (open: unknown, queue?: unknown[]) => ({ ...sound, players: seats, selectionPrompt: open, turnFlags: queue ? { choiceQueue: queue } : {} });
  // The `!` only quiets the type checker. If the state were refused, reading a field of the result
  // would throw and fail the test.
  const read = (value: unknown) => asGameState(value)!;

  it.each([
    ["no prompt at all", { ...sound, players: seats }],
    ["no prompt open", game(null)],
    ["a sound open prompt and a sound queue", game(ask("open"), [ask("next", { targetPlayerIndex: 0 })])],
  ])("takes %s as it is", (_case, value) => {
    expect(asGameState(value)).toBe(value);
  });

  describe("aimed at no player", () => {
    // A target counts only as a whole number that names a taken seat. The text "1" is refused
    // here, unlike in the turn index, where it is read as seat 1.
    it.each([
      ["a seat past the last", 3],
      ["an empty seat", 2],
      ["a seat given as text", "1"],
      ["a fraction", 0.5],
      ["no seat", undefined],
    ])("drops an open prompt aimed at %s, which nobody could answer, and opens the next waiting one", (_case, target) => {
      // "next" moves from the queue to the open place, so the queue keeps only "last". Leaving it
      // in both would ask the same question twice.
      const state = read(game(ask("open", { targetPlayerIndex: target }), [ask("next"), ask("last")]));
      expect(state.selectionPrompt).toEqual(ask("next"));
      expect(state.turnFlags.choiceQueue).toEqual([ask("last")]);
    });

    it("drops an open prompt that is no record, and with nothing waiting leaves none open", () => {
      expect(read(game("Choose!")).selectionPrompt).toBeNull();
    });

    // This second queue follows the same rules as choiceQueue: the prompt aimed at seat 7 goes,
    // and the one with the number 5 as its message stays with an empty text.
    it("reads the offers Nezolril's Trident keeps waiting as the waiting prompts", () => {
      const value = { ...game(ask("open")), turnFlags: { nezolrilChoiceQueue: [ask("gone", { targetPlayerIndex: 7 }), ask("next", { message: 5 })] } };
      expect(read(value).turnFlags.nezolrilChoiceQueue).toEqual([ask("")]);
    });

    // Seat 7 does not exist and seat 2 is empty, so two of the four waiting prompts go. The open
    // prompt is sound and must not be replaced by a waiting one.
    it("drops the waiting prompts aimed at no player and keeps the others in their order", () => {
      const state = read(game(ask("open"), [ask("gone", { targetPlayerIndex: 7 }), ask("next"), ask("gone too", { targetPlayerIndex: 2 }), ask("last")]));
      expect(state.selectionPrompt).toEqual(ask("open"));
      expect(state.turnFlags.choiceQueue).toEqual([ask("next"), ask("last")]);
    });
  });
});

describe("asGameState on the fields of a prompt", () => {
  const seats = [seat, { ...seat, id: "bo", name: "Bo" }];
  // A sound prompt that the cases damage through `fields`. Most tests put the same damage in the
  // open prompt and in a waiting one, since a waiting prompt is opened later and needs the same
  // repair.
  const ask = (fields: Record<string, unknown> = {}) => ({ type: "select_cards", targetPlayerIndex: 1, message: "Choose a card", sourcePile: "hand", ...fields });
  const game = (open: unknown, queue?: unknown[]) => ({ ...sound, players: seats, selectionPrompt: open, turnFlags: queue ? { choiceQueue: queue } : {} });
  const read = (value: unknown) => asGameState(value)!;

  it.each([
    ["a number", 5],
    ["a record", { text: "Choose a card" }],
    ["missing", undefined],
  ])("reads a message that is %s, which the dialog draws and the AI reads as text, as none, in the open and the waiting prompts", (_case, message) => {
    const state = read(game(ask({ message }), [ask({ message })]));
    expect(state.selectionPrompt).toEqual(ask({ message: "" }));
    expect(state.turnFlags.choiceQueue).toEqual([ask({ message: "" })]);
  });

  // A lone text is not wrapped into a list, and the number 3 is not turned into "3": what is no
  // text inside a list goes. Other values become an empty list, so the dialog can still walk the
  // options.
  it.each([
    ["a text", "Yes", []],
    ["a number", 2, []],
    ["a record", { 0: "Yes" }, []],
    ["a list holding entries that are no texts", ["Yes", { text: "No" }, 3, "No"], ["Yes", "No"]],
  ])("reads options that are %s, which the dialog draws as buttons of text, as their texts only", (_case, options, texts) => {
    const option = (given: unknown) => ask({ type: "choose_option", options: given });
    const state = read(game(option(options), [option(options)]));
    expect(state.selectionPrompt).toEqual(option(texts));
    expect(state.turnFlags.choiceQueue).toEqual([option(texts)]);
  });

  describe.each(["selectableCards", "revealedCards"])("its %s", (field) => {
    const alpha = { id: "a", name: "Alpha", type: "Hero", cost: 2 };
    // A prompt's card needs both an id and a name, so { id: "b" } goes. This is stricter than in
    // the piles, where a card without a name is kept with an empty one.
    it.each([
      ["a list holding entries that are no cards", [5, alpha, null, "Beta", { id: "b" }], [alpha]],
      ["a text", "Alpha", []],
      ["a record", { 0: alpha }, []],
    ])("when it is %s, which the dialog draws as card faces, holds only its cards", (_case, given, kept) => {
      const state = read(game(ask({ [field]: given }), [ask({ [field]: given })]));
      expect(state.selectionPrompt).toEqual(ask({ [field]: kept }));
      expect(state.turnFlags.choiceQueue).toEqual([ask({ [field]: kept })]);
    });

    it("is kept as it is when it holds only cards", () => {
      const value = game(ask({ [field]: [alpha] }));
      expect(asGameState(value)).toBe(value);
    });
  });

  describe("its source card", () => {
    // There is no empty form of a card to fall back on, so the field is removed. In the open
    // prompt the sourceCardName beside it has to survive; the waiting prompt had nothing else
    // extra and ends as a plain ask().
    it.each([
      ["a text", "Alpha"],
      ["a number", 5],
      ["a record whose name is no text", { id: "a", name: 5 }],
      ["a record without an id", { name: "Alpha" }],
    ])("is left out when it is %s, which the dialog cannot draw as a face nor name, and the prompt's other fields are kept", (_case, sourceCard) => {
      const state = read(game(ask({ sourceCard, sourceCardName: "Alpha" }), [ask({ sourceCard })]));
      expect(state.selectionPrompt).toEqual(ask({ sourceCardName: "Alpha" }));
      expect(state.turnFlags.choiceQueue).toEqual([ask()]);
    });

    it("is kept when it is a card", () => {
      const value = game(ask({ sourceCard: { id: "a", name: "Alpha", type: "Hero", cost: 2 } }));
      expect(asGameState(value)).toBe(value);
    });
  });

  // The key is removed, not blanked, so the prompt looks like one that never named a resolver.
  it.each([
    ["a number", 5],
    ["a record", { name: "Alpha" }],
    ["a list", ["Alpha"]],
  ])("leaves out a resolver's key that is %s, which the dialog and the AI read as text, and keeps the prompt's other fields", (_case, sourceCardName) => {
    const state = read(game(ask({ sourceCardName, skipText: "No thanks" }), [ask({ sourceCardName })]));
    expect(state.selectionPrompt).toEqual(ask({ skipText: "No thanks" }));
    expect(state.turnFlags.choiceQueue).toEqual([ask()]);
  });

  describe("its groups", () => {
    const alpha = { id: "a", name: "Alpha", type: "Hero", cost: 2 };
    const beta = { id: "b", name: "Beta", type: "Hero", cost: 3 };
    // Adds the key only when groups are given, so grouped() is the expected prompt without any
    // groups.
    const grouped = (selectableGroups?: unknown) => ask({ selectableCards: [alpha, beta], ...(selectableGroups === undefined ? {} : { selectableGroups }) });
    const group = { title: "Your discard pile", cardIds: ["a"] };

    // One bad entry removes the groups altogether. Keeping just the sound group would list card a
    // alone, though the prompt offers a and b.
    it.each([
      ["a text", "Your discard pile"],
      ["a record", group],
      ["a list holding an entry that is no group", [group, null]],
      ["a list holding a group whose ids are no list", [group, { title: "Bo's discard pile", cardIds: "b" }]],
    ])("are left out when they are %s, which the dialog and the AI cannot read, so every offered card shows in one section", (_case, given) => {
      const state = read(game(grouped(given), [grouped(given)]));
      expect(state.selectionPrompt).toEqual(grouped());
      expect(state.turnFlags.choiceQueue).toEqual([grouped()]);
    });

    // The ids decide which cards a group holds, so a bad title costs only the heading and the
    // group stays.
    it("read a title that is no text, which the dialog draws as the section's heading, as none, and keep the groups", () => {
      const given = [group, { title: { name: "Bo" }, cardIds: ["b"] }];
      expect(read(game(grouped(given))).selectionPrompt).toEqual(grouped([group, { title: "", cardIds: ["b"] }]));
    });

    it("are kept as they are when they are groups", () => {
      const value = game(grouped([group, { title: "Bo's discard pile", cardIds: ["b"] }]));
      expect(asGameState(value)).toBe(value);
    });
  });

  // Both labels are optional, so a damaged one is left out and the prompt reads as if none had
  // been given.
  describe.each(["skipText", "confirmText"])("its %s", (field) => {
    it.each([
      ["a record", { text: "No thanks" }],
      ["a list of records", [{ text: "No thanks" }]],
    ])("is left out when it is %s, which the dialog draws as a button's label, and the prompt's other fields are kept", (_case, given) => {
      const state = read(game(ask({ [field]: given, count: 2 }), [ask({ [field]: given })]));
      expect(state.selectionPrompt).toEqual(ask({ count: 2 }));
      expect(state.turnFlags.choiceQueue).toEqual([ask()]);
    });

    it("is kept when it is text", () => {
      const value = game(ask({ [field]: "No thanks" }));
      expect(asGameState(value)).toBe(value);
    });
  });

  // Unlike the two labels above, this one is blanked and not removed. Its presence marks that the
  // prompt has a way back; without the key, an answer that takes it would no longer be understood
  // as one.
  it.each([
    ["a record", { text: "Back" }],
    ["a list of records", [{ text: "Back" }]],
  ])("reads a way-back label that is %s, which the dialog draws as a button's label, as empty, so an answer taking the way back still closes the prompt", (_case, cancelText) => {
    const state = read(game(ask({ cancelText }), [ask({ cancelText })]));
    expect(state.selectionPrompt).toEqual(ask({ cancelText: "" }));
    expect(state.turnFlags.choiceQueue).toEqual([ask({ cancelText: "" })]);
  });

  // Reading a field of null throws, while reading one of an empty record gives undefined, which a
  // resolver can handle like a field that was not set.
  it.each([
    ["null", null],
    ["a text", "sd-discard"],
    ["a list", [{ kind: "sd-discard" }]],
  ])("reads data that is %s, whose fields the prompt's resolver reads, as an empty record", (_case, customData) => {
    const state = read(game(ask({ customData }), [ask({ customData })]));
    expect(state.selectionPrompt).toEqual(ask({ customData: {} }));
    expect(state.turnFlags.choiceQueue).toEqual([ask({ customData: {} })]);
  });

  describe.each(["count", "minCount"])("its %s", (field) => {
    // JSON writes NaN as null, so null is how a count that was not a number looks in a saved game.
    // The text "2" is not converted either.
    it.each([
      ["negative", -1],
      ["a text", "2"],
      ["not a number", null],
    ])("is left out when it is %s, which refuses every answer or lets no card be picked, and the prompt's other fields are kept", (_case, given) => {
      const state = read(game(ask({ [field]: given, skipText: "No thanks" }), [ask({ [field]: given })]));
      expect(state.selectionPrompt).toEqual(ask({ skipText: "No thanks" }));
      expect(state.turnFlags.choiceQueue).toEqual([ask()]);
    });

    // Zero is a valid count and must be told apart from a missing one; a plain truthiness test
    // would remove it.
    it.each([0, 2])("is kept when it is %s", (given) => {
      const value = game(ask({ [field]: given }));
      expect(asGameState(value)).toBe(value);
    });
  });
});

describe("asGameState on the entries of a seat's piles", () => {
  const alpha = { id: "a", name: "Alpha", type: "Hero", cost: 2, vp: 1, text: "" };
  const beta = { id: "b", name: "Beta", type: "Villain", cost: 3, vp: 1, text: "" };
  // Only the first seat is damaged. Bo's hand holds a card so that a repair of Ana's seat can be
  // seen to leave his alone.
  const holding = (pile: string, cards: unknown[]) => ({ ...sound, players: [{ ...seat, [pile]: cards }, { ...seat, id: "bo", name: "Bo", hand: [beta] }] });

  describe.each(["deck", "hand", "discardPile", "playedCards", "ongoing"])("in its %s", (pile) => {
    // The entry is taken out and the cards after it move up, because a position in these piles is
    // not a fixed slot. The Line-Up differs: there a bad entry becomes an empty slot.
    it.each([
      ["null", null],
      ["a number", 5],
      ["a text", "Alpha"],
      ["a list", [alpha]],
      ["a record without an id", { name: "Alpha" }],
    ])("leaves out an entry that is %s, which the table draws and the rules and the AI read as a card, and keeps the seat's cards", (_case, entry) => {
      expect(asGameState(holding(pile, [alpha, entry, beta]))).toEqual(holding(pile, [alpha, beta]));
    });

    it("is kept as it is when it holds only cards", () => {
      const value = holding(pile, [alpha, beta]);
      expect(asGameState(value)).toBe(value);
    });
  });

  // These piles are not among the ones a seat must have. Their cards are repaired when the pile is
  // a list, and a value that is no list is passed through as it is instead of refusing the state.
  describe.each(["nextTurnPlayedCards", "cardsUnderCharacter", "scorePile"])("in its %s", (pile) => {
    it("keeps a card whose name or text is not text, which the table draws and the score counts, without them", () => {
      expect(asGameState(holding(pile, [alpha, { ...beta, name: 5, text: 7 }]))).toEqual(holding(pile, [alpha, { ...beta, name: "", text: "" }]));
    });

    it.each([
      ["holds only cards", [alpha, beta]],
      ["is no list", "Alpha"],
    ])("is kept as it is when it %s", (_case, cards) => {
      const value = { ...sound, players: [{ ...seat, [pile]: cards }] };
      expect(asGameState(value)).toBe(value);
    });
  });

  // The name is blanked and the card stays in the pile, so its 3 VP are the whole score. Dropping
  // the card would cost the player points.
  it("counts a card in the score pile whose name is not text at its VP", () => {
    const state = asGameState({ ...gameState(), players: [player("Ana", { scorePile: [{ ...alpha, name: 5, vp: 3 }] } as object), player("Bo")] })!;
    expect(computeScore(state.players[0]!).vp).toBe(3);
  });

  // One real card is left in the deck and one in the discard pile. Both end up in the new hand, so
  // the draw went past the one-card deck into the discard pile without meeting the null or the 5.
  it("lets the turn end on a game whose deck and discard pile held entries that are no cards", async () => {
    const state = asGameState({ ...gameState(), players: [player("Ana", { deck: [null, alpha], discardPile: [5, beta] } as object), player("Bo")] })!;
    const { gameState: next } = await gameActions.endTurn(state);
    expect(next.players[0]!.hand.map((c) => c.id).sort()).toEqual(["a", "b"]);
  });
});

describe("asGameState on the cards gained or bought this turn", () => {
  const alpha = { id: "a", name: "Alpha", type: "Hero", cost: 2, vp: 1, text: "" };
  // Bo's turn, seen from Ana's table: its battle log names the cards and Bo's plate lists the new ones.
  const drawnAtAnasTable = (gained: unknown) => {
    const state = asGameState({ ...gameState(), currentPlayerIndex: 1, gainedOrBoughtThisTurn: gained })!;
    // The results of these two calls are not used. They walk the gained cards as the table does
    // and would throw on a value that is no list or on an entry that is no card.
    visibleCardsInOrder(state);
    recentBuysStep({ seat: 1, count: 0, recent: {} }, state, 0);
    return state.gainedOrBoughtThisTurn;
  };

  it.each([
    ["a record", {}],
    ["a number", 5],
    ["a text", "Alpha"],
  ])("reads ones that are %s as none, so the table still draws", (_case, gained) => {
    expect(drawnAtAnasTable(gained)).toEqual([]);
  });

  // The list holds no slots, so the bad entries go and the one card moves to the front.
  it("leaves out an entry that is no card and keeps the others", () => {
    expect(drawnAtAnasTable([null, alpha, 5])).toEqual([alpha]);
  });

  // A save written before the turn's gains were kept: the buy adds the bought card to them.
  it("reads a game saved without them as one that gained nothing yet, so a card can be bought", async () => {
    // Taking the field out by destructuring gives a save without the key, not one set to
    // undefined. The Power of 5 covers Alpha's cost of 2, so nothing but the missing list could
    // stop the buy.
    const { gainedOrBoughtThisTurn: _absent, ...older } = { ...gameState(), phase: GamePhase.MAIN_PHASE, currentTurnPower: 5, lineUp: [alpha] };
    const state = asGameState(older)!;
    expect(state.gainedOrBoughtThisTurn).toEqual([]);
    const { gameState: next } = await gameActions.buyCard(state, alpha, "lineup", 0);
    expect(next.players[0]!.discardPile.map((c) => c.name)).toEqual(["Alpha"]);
  });
});

describe("asGameState on a seat's Super Heroes", () => {
  const hero = { id: "char-thewelon", name: "The Welon", type: "Super Hero", cost: 0, vp: 0, text: "You go first." };
  // The first seat has a sound hero unless `fields` replaces it. That lets a case damage the
  // second hero while the first must stay.
  const heroed = (fields: object) => ({ ...sound, players: [{ ...seat, character: hero, ...fields }, null] });

  describe.each(["character", "character2"])("its %s", (field) => {
    // An unreadable hero becomes null, the value of a seat that has not chosen yet, and the key
    // stays. The same hero card in the hand shows that the repair is limited to the damaged field.
    it.each([
      ["a text", "The Welon"],
      ["a number", 5],
      ["a list", [hero]],
      ["a record without an id", { name: "The Welon" }],
    ])("reads one that is %s, which the plate draws as a card face, as no hero, and keeps the seat's cards", (_case, given) => {
      expect(asGameState(heroed({ hand: [hero], [field]: given }))).toEqual(heroed({ hand: [hero], [field]: null }));
    });

    // A hero with an id is still the player's hero, so only the damaged text is blanked. Setting
    // the whole hero to null would take a chosen hero away in the middle of a game.
    it.each([
      ["name", "missing", undefined, ""],
      ["name", "a number", 5, ""],
      ["text", "a number", 5, ""],
      ["faaText", "a record", { en: "x" }, ""],
    ])("reads a %s that is %s, which the card face draws as text, as none, and keeps the hero", (part, _case, given, read) => {
      expect(asGameState(heroed({ [field]: { ...hero, [part]: given } }))).toEqual(heroed({ [field]: { ...hero, [part]: read } }));
    });
  });

  // A null hero and a missing second hero are normal states and must not be rewritten.
  it.each([
    ["chosen", heroed({ character2: { ...hero, id: "char-thathind", name: "Thathind" } })],
    ["not chosen yet", heroed({ character: null })],
    ["without a second", heroed({})],
  ])("are kept as they are when %s", (_case, value) => {
    expect(asGameState(value)).toBe(value);
  });
});

describe("asGameState on the heroes offered for the choice", () => {
  const hero = (name: string) => ({ id: `char-${name.toLowerCase()}`, name, type: "Super Hero", cost: 0, vp: 0, text: `${name} power.` });
  const [alpha, bravo, charlie] = ["Alpha", "Bravo", "Charlie"].map(hero);
  // No seat has a hero yet and the phase is the hero choice, so the offers are what the players
  // act on next.
  const choosing = (fields: object) => ({ ...sound, phase: "CHARACTER_SELECTION", players: [seat, { ...seat, id: "bo", name: "Bo" }], ...fields });

  describe.each(["characterChoices", "characterChoices2"])("in %s", (field) => {
    // The outer list goes by seat, so a bad offer becomes an empty list and keeps its place.
    // Removing it from ["Alpha", [bravo]] would move Bravo from the second seat to the first.
    // Inside an offer there are no places to keep, and bad heroes are simply taken out.
    it.each([
      ["a seat's offer that is a text", ["Alpha", [bravo]], [[], [bravo]]],
      ["a hero that is null", [[alpha, null], [bravo]], [[alpha], [bravo]]],
      ["a hero without an id", [[{ name: "Alpha" }, charlie], [bravo]], [[charlie], [bravo]]],
      ["a hero whose name and text are numbers", [[{ ...alpha, name: 5, text: 6 }], [bravo]], [[{ ...alpha, name: "", text: "" }], [bravo]]],
    ])("reads %s, which the hero choice draws as card faces, so the other heroes can still be chosen", (_case, given, read) => {
      expect(asGameState(choosing({ [field]: given }))).toEqual(choosing({ [field]: read }));
    });

    // The whole field is left out, so the state equals one in which nothing was offered.
    it("reads offers that are no list as none", () => {
      expect(asGameState(choosing({ [field]: "Alpha" }))).toEqual(choosing({}));
    });
  });

  describe.each(["heroReserve", "heroReserve2"])("in %s", (field) => {
    // A reserve is one flat list, not a list per seat, so its bad entries are dropped and the
    // order of the rest is kept.
    it.each([
      ["no list", "Alpha", undefined],
      ["a list with an entry that is no card", [alpha, 5, bravo], [alpha, bravo]],
    ])("reads one that is %s, from which a random hero is drawn by name, as the heroes it holds", (_case, given, read) => {
      expect(asGameState(choosing({ [field]: given }))).toEqual(choosing(read === undefined ? {} : { [field]: read }));
    });
  });

  // The pool is read by hero name, which would fail on the null. With it gone, the first seat can
  // draw Charlie, the one hero in the reserve.
  it("offers a random pick from a reserve that held an entry that is no card", () => {
    const state = asGameState(choosing({ characterChoices: [[alpha], [bravo]], heroReserve: [charlie, null] }))!;
    expect(randomHeroPool(state, 0).map((h) => h.name)).toEqual(["Charlie"]);
  });

  it("keeps sound offers and reserves as they are", () => {
    const value = choosing({ characterChoices: [[alpha], [bravo]], characterChoices2: [[charlie], []], heroReserve: [charlie], heroReserve2: [] });
    expect(asGameState(value)).toBe(value);
  });
});

describe("asGameState on the open selection's order", () => {
  // Both seats are taken, so a sound order holds 0 and 1 exactly once each. `ana` can give the
  // first seat a hero to show that it has picked.
  const picking = (openPick: unknown, ana: object = {}) => ({ ...sound, phase: "CHARACTER_SELECTION", players: [{ ...seat, ...ana }, { ...seat, id: "bo", name: "Bo" }], openPick });
  const welon = { id: "char-thewelon", name: "The Welon", type: "Super Hero", cost: 0, vp: 0, text: "" };

  // The order is replaced as a whole, not mended entry by entry: [0, 5], [1, 1], ["1", 0] and [1]
  // each become [0, 1]. The round beside it was sound and stays 1.
  it.each([
    ["naming a seat that is not there", [0, 5]],
    ["naming a seat twice", [1, 1]],
    ["naming a seat by a text", ["1", 0]],
    ["naming too few seats", [1]],
    ["that is no list", "10"],
  ])("reads an order %s, by which the seats pick in turn, as the seats in their order", (_case, order) => {
    expect(asGameState(picking({ order, round: 1 }))).toEqual(picking({ order: [0, 1], round: 1 }));
  });

  // Ana has her hero, so the pick passes to the next seat in the order. With [0, 5] that would be
  // seat 5, which nobody holds, and Bo would never get to pick; the repaired order gives seat 1.
  it("lets the second seat pick after the first when the order named a seat that is not there", () => {
    const state = asGameState(picking({ order: [0, 5] }, { character: welon }))!;
    expect(nextOpenPickSeat(state)).toBe(1);
  });

  it("reads one that is no record as none", () => {
    // Removes the key, so the expected state has no open selection at all.
    const { openPick: _none, ...unpicked } = picking(undefined);
    expect(asGameState(picking(5))).toEqual(unpicked);
  });

  it("keeps a sound order as it is", () => {
    // A reversed order is sound as well. It must not be sorted back into seat order.
    const value = picking({ order: [1, 0] });
    expect(asGameState(value)).toBe(value);
  });
});

describe("asGameState on whose turn it is", () => {
  const computer = { ...seat, id: "cpu", name: "Cpu", isAI: true };
  // The computer sits first by default, so when a bad turn index falls back to seat 0 it is the
  // AI's turn and aiToAct can confirm that the game moves on.
  const playing = (currentPlayerIndex: unknown, players: unknown[] = [computer, seat]) => ({ ...sound, phase: "MAIN_PHASE", players, currentPlayerIndex });

  // An index is usable only if it is a whole number that points to a taken seat. The fallback is a
  // guess at whose turn it was, but it gives the game a player who can act.
  it.each([
    ["a seat past the last", 7],
    ["a negative seat", -1],
    ["a fraction", 0.5],
    ["null", null],
    ["missing", undefined],
    ["a text that is no seat", "Cpu"],
  ])("reads a turn of %s, on which no seat could act, as the first seated player's", (_case, given) => {
    const state = asGameState(playing(given))!;
    expect(state.currentPlayerIndex).toBe(0);
    expect(aiToAct(state)).toBe(true);
  });

  // Index 7 is unusable and seat 0 is null, so the fallback has to look for the first taken seat
  // and finds 1.
  it("passes over an empty first seat", () => {
    expect(asGameState(playing(7, [null, computer, seat]))!.currentPlayerIndex).toBe(1);
  });

  // The text clearly names a seat, so it is converted. Falling back to the first player here would
  // hand the turn to the wrong seat.
  it("reads a seat number written as text as that seat", () => {
    expect(asGameState(playing("1"))!.currentPlayerIndex).toBe(1);
  });

  it.each([0, 1])("keeps a turn of seat %i as it is", (given) => {
    const value = playing(given);
    expect(asGameState(value)).toBe(value);
  });
});

describe("asGameState on the turn's Power", () => {
  const powered = (currentTurnPower: unknown) => ({ ...sound, phase: "MAIN_PHASE", currentTurnPower });

  // A text is converted when it says a number, so "5" gives 5, while "lots" gives 0. A bare
  // Number() call would not do: it turns the list [4] into 4, and the expected value is 0.
  it.each([
    ["a record", {}, 0],
    ["a list", [4], 0],
    ["a text that is no number", "lots", 0],
    ["a number written as text", "5", 5],
  ])("reads a Power of %s, which the table's Power counter draws and the buys compare, as the number it says or else 0", (_case, given, power) => {
    expect(asGameState(powered(given))!.currentTurnPower).toBe(power);
  });

  // Zero is a sound Power and has to come back untouched, in the same state object.
  it.each([0, 7])("keeps a Power of %i as it is", (given) => {
    const value = powered(given);
    expect(asGameState(value)).toBe(value);
  });
});

describe("asGameState on the phase", () => {
  const welon = { id: "char-thewelon", name: "The Welon", type: "Super Hero", cost: 0, vp: 0, text: "" };
  const computer = { ...seat, id: "cpu", name: "Cpu", isAI: true, character: welon, hand: [welon] };
  const human = { ...seat, character: welon };
  // Both seats have their hero, so the choice is over unless a case swaps in other players. The
  // computer sits at seat 0 and holds a card, which shows whether the repair keeps hands.
  const at = (phase: unknown, fields: object = {}) => ({ ...sound, players: [computer, human], phase, ...fields });

  // The current turn is started again rather than passed on. The Power of 4 and the computer's
  // hand stay, so the player loses nothing already gained this turn.
  it.each([
    ["a number", 3],
    ["a name of no phase", "PLAYING"],
    ["null", null],
  ])("reads one that is %s, in which no seat acts, as the start of the current turn once every hero is chosen, keeping the turn's cards", (_case, given) => {
    const state = asGameState(at(given, { currentTurnPower: 4 }))!;
    expect(state).toEqual(at("TURN_START", { currentTurnPower: 4 }));
    expect(aiToAct(state)).toBe(true);
  });

  // Both heroes are chosen here, so the rule above would give TURN_START. The results have to be
  // looked at first, or a finished game would be played on.
  it("reads one of a finished game as over, so the end screen shows", () => {
    const results = { winner: "Ana", scores: {}, reason: "done" };
    expect(asGameState(at("PLAYING", { results }))!.phase).toBe("GAME_OVER");
  });

  // The second seat has no hero, so neither a turn start nor a finished game fits. The phase is
  // left alone and the same object comes back.
  it("leaves one of a game whose heroes are not all chosen as it is", () => {
    const value = at("PLAYING", { players: [computer, seat] });
    expect(asGameState(value)).toBe(value);
  });

  it.each(["TURN_START", "MAIN_PHASE", "POWER_PHASE", "END_TURN", "CHARACTER_SELECTION", "GAME_OVER"])("keeps %s as it is", (phase) => {
    const value = at(phase);
    expect(asGameState(value)).toBe(value);
  });
});

describe("asGameState on the pending attacks", () => {
  const villain = { id: "v1", name: "Kobold", type: "Villain", cost: 3, vp: 1, text: "Attack: Each foe gains a Weakness.", attack: true };
  // Two taken seats, so that an attack can be aimed at either and index 2 names no player.
  const sound2 = { ...sound, players: [seat, { ...seat, id: "bo", name: "Bo" }] };
  const onBo = { id: "attack-v1-1-abcdefg", sourceCard: villain, targetPlayerIndex: 1 };
  const onAna = { ...onBo, id: "attack-v1-0-abcdefg", targetPlayerIndex: 0 };
  const waiting = (...attacks: unknown[]) => ({ ...sound2, pendingAttacks: attacks });

  // An attack needs a taken seat as a number and a source card with an id. One without them is
  // removed, so it cannot block the attacks behind it. The sound ones on both sides of it check
  // the order.
  it.each([
    ["null", null],
    ["a text", "attack-v1-1"],
    ["aimed at an empty seat", { ...onBo, targetPlayerIndex: 2 }],
    ["aimed at a seat that is no number", { ...onBo, targetPlayerIndex: "1" }],
    ["aimed at no seat", { ...onBo, targetPlayerIndex: undefined }],
    ["without its card", { ...onBo, sourceCard: undefined }],
    ["from a card that is a text", { ...onBo, sourceCard: "Kobold" }],
    ["from a card without an id", { ...onBo, sourceCard: { name: "Kobold" } }],
  ])("leaves out one that is %s, which nobody could be asked about, and keeps the others in their order", (_case, attack) => {
    expect(asGameState(waiting(onBo, attack, onAna))).toEqual(waiting(onBo, onAna));
  });

  // The card's id is enough to keep the attack; only its name is blanked.
  it("reads the name of an attack's card that is not text as none, and keeps the attack", () => {
    expect(asGameState(waiting({ ...onBo, sourceCard: { ...villain, name: 5 } }))).toEqual(waiting({ ...onBo, sourceCard: { ...villain, name: "" } }));
  });

  // The new id joins the card's id, the seat and the place in the list: card v1, seat 1, place 1
  // gives "attack-v1-1-1". The place keeps two attacks by the same card on the same seat apart.
  it.each([
    ["a number", 1.5],
    ["missing", undefined],
    ["a record", { id: "attack-v1-1-abcdefg" }],
  ])("reads an id that is %s as one made from its card, seat and place, and keeps the attack", (_case, id) => {
    expect(asGameState(waiting(onAna, { ...onBo, id }))).toEqual(waiting(onAna, { ...onBo, id: "attack-v1-1-1" }));
  });

  it("lets the attacked seat answer an attack whose id was no text, with a head-to-head card in play", async () => {
    // Loads the sets first, so that the rules id on the Location has rules behind it when the
    // attack is processed.
    initEngine();
    const solethek = { id: "sol", name: "New Solethek", rules: "be2:new-solethek", type: "Location", cost: 5, vp: 1, text: "", ongoing: true };
    const weakness = { id: "weakness-0", name: "Weakness", type: "Weakness", cost: 0, vp: -1, text: "" };
    const players = [player("Ana", { ongoing: [solethek], playedCards: [villain] } as object), player("Bo")];
    // The attack is first in the list here, so its number 1.5 is replaced by a text ending in
    // place 0. The stack holds one Weakness because the villain's text has each foe gain one.
    const state = asGameState({ ...gameState(), weaknessStack: [weakness], players, pendingAttacks: [{ ...onBo, id: 1.5 }] })!;
    // Processing opens the prompt and the answer has to come from that state, not from the earlier
    // one. An empty list at the end shows that the answered attack was found and removed.
    const declared = await gameActions.processAttacks(state, 1);
    const { gameState: next } = await gameActions.resolveSelection(declared.gameState, { action: "acknowledge_attack" }, 1);
    expect(next.pendingAttacks).toEqual([]);
  });

  it("keeps sound attacks as they are", () => {
    const value = waiting(onBo, onAna);
    expect(asGameState(value)).toBe(value);
  });

  it("lets the game go on to the next attack when the first one came from no card", async () => {
    // The attack on Bo has no card and is dropped, so the first pending attack is now the one on
    // Ana. The target is read from the repaired list, and the prompt is therefore expected at seat
    // 0.
    const state = asGameState({ ...gameState(), players: [player("Ana"), player("Bo")], pendingAttacks: [{ ...onBo, sourceCard: null }, onAna] })!;
    const { gameState: next } = await gameActions.processAttacks(state, state.pendingAttacks[0]!.targetPlayerIndex);
    expect(next.selectionPrompt).toMatchObject({ type: "attack_declaration", targetPlayerIndex: 0 });
  });
});

describe("asGameState on the Line-Up's slots", () => {
  const alpha = { id: "a", name: "Alpha", type: "Hero", cost: 2, vp: 1, text: "" };
  const beta = { id: "b", name: "Beta", type: "Villain", cost: 3, vp: 1, text: "" };

  // A position in the Line-Up is a slot, so a bad entry becomes null and the list keeps its
  // length: [alpha, 5, null, beta] turns into [alpha, null, null, beta]. Removing it would move
  // Beta to another slot.
  it.each([
    ["a number", 5],
    ["a text", "Alpha"],
    ["a list", [alpha]],
    ["a record without an id", { name: "Alpha" }],
  ])("reads a slot holding %s, which the table draws as a card, as empty, and keeps every other card in its slot", (_case, entry) => {
    expect(asGameState({ ...sound, lineUp: [alpha, entry, null, beta] })).toEqual({ ...sound, lineUp: [alpha, null, null, beta] });
  });

  it("keeps empty slots and cards as they are", () => {
    const value = { ...sound, lineUp: [alpha, null, beta] };
    expect(asGameState(value)).toBe(value);
  });
});

describe("asGameState on the entries of the shared piles", () => {
  const alpha = { id: "a", name: "Alpha", type: "Hero", cost: 2, vp: 1, text: "" };
  const beta = { id: "b", name: "Beta", type: "Villain", cost: 3, vp: 1, text: "" };

  // These piles are ordered stacks without slots, so a bad entry is removed and the order of the
  // rest, which decides what is dealt next, stays.
  describe.each(["mainDeck", "kickStack", "weaknessStack", "superVillainStack", "destroyedPile"])("in the %s", (pile) => {
    it.each([
      ["null", null],
      ["a number", 5],
      ["a text", "Alpha"],
      ["a record without an id", { name: "Alpha" }],
    ])("leaves out an entry that is %s, which is dealt, gained or shown as a card, and keeps the pile's cards in order", (_case, entry) => {
      expect(asGameState({ ...sound, [pile]: [alpha, entry, beta] })).toEqual({ ...sound, [pile]: [alpha, beta] });
    });

    it("is kept as it is when it holds only cards", () => {
      const value = { ...sound, [pile]: [alpha, beta] };
      expect(asGameState(value)).toBe(value);
    });
  });

  // The refill takes Alpha and Beta in deck order. `flatMap` skips empty slots, since two cards
  // may not fill the whole Line-Up.
  it("lets the turn end and refill the Line-Up from a main deck that held an entry that is no card", async () => {
    const state = asGameState({ ...gameState(), mainDeck: [null, alpha, 5, beta] })!;
    const { gameState: next } = await gameActions.endTurn(state);
    expect(next.lineUp.flatMap((c) => (c ? [c.name] : []))).toEqual(["Alpha", "Beta"]);
  });
});

describe("asGameState on the fields of the cards in its piles", () => {
  const alpha = { id: "a", name: "Alpha", type: "Hero", cost: 2, vp: 1, text: "Draw a card." };
  // Each entry builds a state with the given card in one place. The same builder makes both the
  // damaged input and the expected result, so they can differ only in the card.
  const places: [string, (card: unknown) => object][] = [
    ["a seat's hand", (card) => ({ ...sound, players: [{ ...seat, hand: [card] }] })],
    ["a seat's played cards", (card) => ({ ...sound, players: [{ ...seat, playedCards: [card] }] })],
    ["the Line-Up", (card) => ({ ...sound, lineUp: [null, card] })],
    ["the destroyed pile", (card) => ({ ...sound, destroyedPile: [card] })],
    ["the Super-Villain's place", (card) => ({ ...sound, activeSuperVillain: card })],
  ];
  // The Super-Villain is left out because a name that is no text refuses the whole state there, as
  // the first block shows, instead of being blanked.
  const named = places.filter(([place]) => place !== "the Super-Villain's place");

  describe.each(named)("in %s", (_place, holding) => {
    // Even without a name the card stays, because its id, cost and VP still count in the game.
    it.each([
      ["null", null],
      ["missing", undefined],
      ["a number", 5],
      ["a record", { text: "Alpha" }],
    ])("read a name that is %s, which the card face draws as text, as none, and keep the card with its other fields", (_case, name) => {
      expect(asGameState(holding({ ...alpha, name }))).toEqual(holding({ ...alpha, name: "" }));
    });

  });

  describe.each(places)("in %s", (_place, holding) => {
    // Here the Super-Villain's place is included: its name has to be sound, but its text is
    // repaired like that of another card.
    it.each([
      ["text", "a number", 5],
      ["text", "a record", { en: "Draw a card." }],
      ["text", "a list", ["Draw a card."]],
      ["faaText", "a number", 5],
      ["faaText", "a record", { en: "Each foe gains a Weakness." }],
    ])("read a %s that is %s, which the card face draws as text with its rule terms highlighted, as none, and keep the card with its other fields", (field, _case, text) => {
      expect(asGameState(holding({ ...alpha, [field]: text }))).toEqual(holding({ ...alpha, [field]: "" }));
    });

    // The rules id is removed, not blanked, so the card reads as one without special rules.
    // Testing a prefix on a number or a record would throw, as they have no string methods.
    it.each([
      ["null", null],
      ["a number", 5],
      ["a record", { id: "conf:golus" }],
      ["a list", ["conf:golus"]],
    ])("read a rules id that is %s, which the rules test by its set's prefix, as none, and keep the card with its other fields", (_case, rules) => {
      expect(asGameState(holding({ ...alpha, rules }))).toEqual(holding(alpha));
    });

    it("keep a sound card as it is", () => {
      const value = holding({ ...alpha, faaText: "Each foe gains a Weakness.", rules: "conf:golus" });
      expect(asGameState(value)).toBe(value);
    });
  });

  it("lets the turn end on a game with a Confrontation card whose deck held a card with a rules id that is no text", async () => {
    initEngine();
    const golus = { id: "golus", name: "Golus", rules: "conf:golus", type: "Hero", cost: 3, vp: 1, text: "Confrontation: +2." };
    const punch = { id: "punch-0", name: "Punch", type: "Starter", cost: 0, vp: 0, power: 1, text: "+1 Power." };
    // The trip through JSON turns the fixture into plain saved data: undefined fields vanish and
    // objects used in several places become separate copies.
    const saved = JSON.parse(
      JSON.stringify(
        gameState({
          phase: GamePhase.MAIN_PHASE,
          lineUp: [golus, null, null, null, null],
          mainDeck: Array.from({ length: 10 }, (_, i) => ({ ...alpha, id: `a-${i}` })),
          players: [player("Ana", { deck: [{ ...punch, rules: 5 } as unknown as CardRecord], hand: [punch] }), player("Bo", { deck: [{ ...punch, id: "punch-1" }] })],
        }),
      ),
    );
    // The card with the bad rules id is the only one in Ana's deck, so the end of her turn has to
    // draw it while a Confrontation card lies in the Line-Up. Index 1 shows that the turn went
    // through to Bo.
    const { gameState: next } = await gameActions.endTurn(asGameState(saved)!);
    expect(next.currentPlayerIndex).toBe(1);
  });

  it("lets the turn end on a game with a Sidekick card whose seat's Super Hero has a rules id of null", async () => {
    initEngine();
    const staff = { id: "staff", name: "Bo Staff", rules: "pgg:bo-staff", type: "Equipment", cost: 3, vp: 1, text: "" };
    // The null sits on the hero, not on a card in a pile, so this covers the rules id on the other
    // path of the repair. The staff in the deck brings in a set whose rules look at ids when a
    // turn ends.
    const hero = { id: "char-x", name: "Hero X", type: "Super Hero", cost: 0, vp: 0, text: "", rules: null };
    const saved = JSON.parse(
      JSON.stringify(
        gameState({
          phase: GamePhase.MAIN_PHASE,
          mainDeck: Array.from({ length: 10 }, (_, i) => ({ ...alpha, id: `a-${i}` })),
          players: [player("Ana", { character: hero as unknown as CardRecord, deck: [staff] }), player("Bo")],
        }),
      ),
    );
    const { gameState: next } = await gameActions.endTurn(asGameState(saved)!);
    expect(next.currentPlayerIndex).toBe(1);
  });
});
