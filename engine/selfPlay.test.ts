// Whole-game checks: seeded base-set games in every mode, played through the game actions
// with a simple policy, checked after every action for soundness of the state.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BASE_SUPER_VILLAINS } from "../sets/base/cards";
import { initEngine } from "../sets/load";
import type { CardRecord, GameMode, GameState, PlayerState } from "./model";
import { STARTING_VILLAIN_NAME } from "./roomGame";
import { computeScore } from "./score";
import { deepFreeze } from "./testing/freeze";
import { playWholeGame } from "./testing/policy";
import { RULES_NOT_BUILT } from "./testing/wholeGame";
import { setUnresolvedPromptHandler, type UnresolvedPromptHandler } from "./prompt";
import { getRule } from "./registry";

/**
 * Filled by the handler below during every game in this file and read only by the last test, so
 * that test says something only after the games have run.
 */
const unresolvedKeys = new Set<string>();
let previousHandler: UnresolvedPromptHandler;

beforeAll(() => {
  initEngine();
  // The setter hands back the handler it replaces. It is kept so that afterAll can put it back
  // once these tests are done.
  previousHandler = setUnresolvedPromptHandler((_state, prompt, key) => unresolvedKeys.add(key ?? `(no key: ${prompt.type})`));
});
afterAll(() => setUnresolvedPromptHandler(previousHandler));

/**
 * Both the card count and the search for the starter walk this list. A player pile missing from it
 * would make its cards seem to vanish, and the count check would fail as soon as a card moved
 * there.
 */
const PLAYER_ZONES = [
  "deck",
  "hand",
  "discardPile",
  "playedCards",
  "ongoing",
  "nextTurnPlayedCards",
  "cardsUnderCharacter",
  "scorePile",
] as const;

/** Cards that rules hold in turn flags while they wait for an answer; they are in no zone then. */
function heldInTurnFlags(state: GameState): CardRecord[] {
  const flags = state.turnFlags;
  const held: CardRecord[] = [];
  held.push(...((flags.blackDremireixDiscardedCards as CardRecord[] | undefined) ?? []));
  held.push(...((flags.returnToHandAfterDraw as CardRecord[] | undefined) ?? []));
  for (const cards of Object.values((flags.lousgermorChoices as Record<string, CardRecord[]> | undefined) ?? {})) {
    held.push(...cards);
  }
  held.push(...(flags.deferredPlays ?? []).map((d) => d.card));
  for (const [key, value] of Object.entries(flags)) {
    // One card sits under each matching key, for example "larrar_ranak_2_card". The truthiness
    // test skips a key whose card has been cleared to null.
    if (/^(larrar_ranak|madame_lenmer)_.*_card$/.test(key) && value) held.push(value as CardRecord);
    if (/^homicidal_maniac_.*_revealed$/.test(key) && value) held.push(value as CardRecord);
  }
  // Drillom's Jirkourko Gousren holds the main-deck cards it shows in its prompt, open or queued.
  for (const prompt of [state.selectionPrompt, ...(flags.choiceQueue ?? [])]) {
    if (prompt?.sourceCardName === "Drillom's Jirkourko Gousren") {
      held.push(...((prompt.customData?.revealedCards as CardRecord[] | undefined) ?? []));
    }
    // Power Channeling and X-Ray Vision hold the cards they show until the answer puts them back.
    if (prompt?.sourceCardName === "Power Channeling") held.push(...((prompt.customData?.cards as CardRecord[] | undefined) ?? []));
    if (prompt?.sourceCardName === "X-Ray Vision") {
      // Here each entry wraps its card in a record, so the card is taken out before it is counted.
      held.push(...((prompt.customData?.allRevealed as { card: CardRecord }[] | undefined) ?? []).map((entry) => entry.card));
    }
  }
  return held;
}

/** Every card of every zone, plus those held in turn flags; records of ids and snapshots are not zones. */
function allCards(state: GameState): CardRecord[] {
  // Empty Line-Up slots are null and are dropped, as is an absent active Super-Villain, so that
  // only real cards are counted.
  const cards: CardRecord[] = [
    ...state.mainDeck,
    ...state.lineUp.filter((c): c is CardRecord => c != null),
    ...state.kickStack,
    ...state.weaknessStack,
    ...state.superVillainStack,
    ...(state.activeSuperVillain ? [state.activeSuperVillain] : []),
    ...state.destroyedPile,
  ];
  for (const player of state.players.filter((p): p is PlayerState => p != null)) {
    for (const zone of PLAYER_ZONES) cards.push(...((player[zone] as CardRecord[] | undefined) ?? []));
  }
  return [...cards, ...heldInTurnFlags(state)];
}

/** The documented creation of a card: a Weakness made when the stack is empty. */
const isCreated = (card: CardRecord) => card.id.startsWith("weakness-extra-");

/**
 * Cards may move but never double or disappear: ids stay unique and the total stays at the game's
 * starting count.
 */
function expectSound(before: GameState, after: GameState, startCount: number, action: string): void {
  const cards = allCards(after);
  const ids = cards.map((c) => c.id);
  // An id is a duplicate when its first position is not its own: in a, b, a the third entry finds
  // index 0 rather than 2, so the list is [a].
  const duplicates = ids.filter((id, i) => ids.indexOf(id) !== i);
  expect(duplicates, `duplicate card ids after ${action}`).toEqual([]);
  // Created Weaknesses are taken off first. With a start of 200 and two made since, 202 cards less
  // 2 still gives 200.
  expect(cards.length - cards.filter(isCreated).length, `card count after ${action}`).toBe(startCount);
  // The state must survive being saved as JSON. A Map, a Date or NaN would come back as something
  // else and fail here, while toEqual lets a property that is undefined go missing.
  expect(JSON.parse(JSON.stringify(after)), `JSON round trip after ${action}`).toEqual(after);
  // Confirms that the action really was given the frozen state. Modules run in strict mode, so a
  // rule that writes into a frozen object throws instead of quietly changing it.
  expect(Object.isFrozen(before)).toBe(true);
}

function expectResultsMatchScores(state: GameState): void {
  const results = state.results!;
  const seated = state.players.filter((p): p is PlayerState => p != null);
  // Scores are keyed by name, so this relies on the seated players having different names.
  for (const player of seated) expect(results.scores[player.name]).toEqual(computeScore(player));
  if (state.gameMode === "2v2") {
    const teamVp = (team: string) => seated.filter((p) => p.team === team).reduce((sum, p) => sum + computeScore(p).vp, 0);
    expect(results.teamScores).toEqual({ Red: teamVp("Red"), Blue: teamVp("Blue") });
  } else if (results.winner !== "Nobody") {
    // Only VP is compared. With 12, 12 and 9 either player on 12 passes, so the tie-breaks are not
    // tested here.
    const best = Math.max(...seated.map((p) => computeScore(p).vp));
    expect(results.scores[results.winner].vp).toBe(best);
  }
}

interface GameSummary {
  superVillains: Set<string>;
  starterBought: boolean;
}

async function checkedGame(mode: GameMode, seed: number): Promise<GameSummary> {
  // -1 means not counted yet. The first beforeAction replaces it with the game's own baseline,
  // before any action has run.
  let startCount = -1;
  const superVillains = new Set<string>();
  const { state } = await playWholeGame({
    mode,
    seed,
    beforeAction: (s) => {
      deepFreeze(s);
      if (startCount === -1) startCount = allCards(s).length - allCards(s).filter(isCreated).length;
    },
    afterAction: (before, after, action) => {
      expectSound(before, after, startCount, action);
      // Sampled after each action, because a defeated Super-Villain is no longer the active one
      // when the game ends.
      if (after.activeSuperVillain) superVillains.add(after.activeSuperVillain.name);
    },
  });
  expect(state.phase).toBe("GAME_OVER");
  expectResultsMatchScores(state);
  // Looks only at the players' piles in the final state, so a starter that was bought and later
  // destroyed does not count.
  const starterBought = state.players.some((p) => p != null && PLAYER_ZONES.some((zone) =>
    ((p[zone] as CardRecord[] | undefined) ?? []).some((c) => c.name === STARTING_VILLAIN_NAME)));
  return { superVillains, starterBought };
}

const MODES: GameMode[] = ["1v1", "2v2", "ffa3", "ffa4"];
const SEEDS = [11, 23, 37];

describe("whole base-set games", () => {
  // Each game's test adds its summary here and the next test reads them all. Run alone, that test
  // finds an empty list and fails.
  const summaries: GameSummary[] = [];

  describe.each(MODES)("in %s", (mode) => {
    it.each(SEEDS)("seed %i reaches the end with a sound state after every action", async (seed) => {
      summaries.push(await checkedGame(mode, seed));
    });
  });

  it("meet every base Super-Villain and buy the Impossible starter", () => {
    const seen = new Set(summaries.flatMap((s) => [...s.superVillains]));
    // The base starter never comes up: room games start with its Impossible edition.
    const expected = BASE_SUPER_VILLAINS.map((c) => c.name).filter((name) => name !== "Briafaik's al Sheshoth");
    // Pins the list's size, so a renamed starter that slips past the filter, or a changed set, is
    // noticed here.
    expect(expected).toHaveLength(11);
    expect(expected.filter((name) => !seen.has(name))).toEqual([]);
    expect(summaries.some((s) => s.starterBought)).toBe(true);
  });

  it("answer no prompt without a resolver except those of rules not built yet", () => {
    // The two checks keep the list exact: an unlisted key without a resolver fails the first, and
    // a listed key that has since gained a resolver fails the second.
    expect([...unresolvedKeys].filter((key) => !RULES_NOT_BUILT.includes(key))).toEqual([]);
    expect(RULES_NOT_BUILT.filter((key) => getRule(key)?.resolve)).toEqual([]);
  });
});
