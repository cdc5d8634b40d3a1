// The whole-game checks: seeded games dealt from given sets' cards, played through the game
// actions with the test policy, the state checked after every action. One test file per mode
// uses them, so the modes run in parallel. The cards are followed by identity (cardLedger.ts): a
// set whose rules hold cards outside the zones names them in its manifest's `heldCards`, and
// those it takes out of the game for good in `leftGame`. Card-rule work shrinks RULES_NOT_BUILT:
// a rule is built when its keys leave that list.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { initEngine, SETS } from "../../sets/load";
import { HELD_CARDS_SENT_HOME } from "../heldCards";
import { PLAYER_PILES, pileOf } from "../kits/piles";
import type { GameMode, GameState, PlayerState } from "../model";
import { setUnresolvedPromptHandler, type UnresolvedPromptHandler } from "../prompt";
import { getRule } from "../registry";
import { isStarterVillain } from "../roomGame";
import { computeScore } from "../score";
import { NO_CARDS_LEFT, NOTHING_GAINED, NOTHING_TAKEN } from "../stall";
import { LAST_SUPER_VILLAIN_DEFEATED, LINE_UP_UNFILLED } from "../turn";
import type { SetManifest } from "../tables";
import { CardLedger, holdersOf, type Holders } from "./cardLedger";
import { dealOf } from "./deal";
import { deepFreeze } from "./freeze";
import { playWholeGame, type SelfPlayStep } from "./policy";

/** Prompt keys that base cards open while no rule resolves them yet; answering them only closes the prompt. */
export const RULES_NOT_BUILT: readonly string[] = [];

/**
 * The first place where the value is not plain data that survives JSON unchanged (null,
 * booleans, finite numbers, strings, arrays and plain objects, no `undefined`, no cycle),
 * or null when it is. Shared parts are fine: the state shares what an action left alone.
 * Frozen objects found plain are added to `known` and not walked again: they cannot change,
 * and none of them can reach an object made later.
 */
export function notPlainData(value: unknown, path = "state", open = new Set<object>(), known?: WeakSet<object>): string | null {
  if (value === null || typeof value === "string" || typeof value === "boolean") return null;
  if (typeof value === "number") return Number.isFinite(value) ? null : `${path} is ${value}`;
  if (typeof value !== "object") return `${path} is ${typeof value}`;
  if (known?.has(value)) return null;
  if (open.has(value)) return `${path} closes a cycle`;
  const isArray = Array.isArray(value);
  const proto = Object.getPrototypeOf(value);
  if (!isArray && proto !== Object.prototype && proto !== null) return `${path} is a ${proto?.constructor?.name ?? "non-plain object"}`;
  open.add(value);
  try {
    const entries = isArray ? value.map((item, i) => [String(i), item] as const) : Object.entries(value);
    for (const [key, item] of entries) {
      const found = notPlainData(item, isArray ? `${path}[${key}]` : `${path}.${key}`, open, known);
      if (found) return found;
    }
    if (known && Object.isFrozen(value)) known.add(value);
    return null;
  } finally {
    open.delete(value);
  }
}

/** The log lines an action added: those above the newest two lines of the state it got (all of them when those went to the archive). */
function addedLines(before: GameState, after: GameState): string[] {
  const [newest, next] = before.log;
  const at = after.log.findIndex((line, i) => line === newest && after.log[i + 1] === next);
  return at === -1 ? after.log : after.log.slice(0, at);
}

/**
 * The checks after every action, each on what the action changed: the card ledger, the plain
 * data, and no card left held by a rule that never finished until the change of turn sent it home.
 */
export function soundStateChecks(start: GameState, holders: Holders): (before: GameState, after: GameState, action: string) => void {
  const ledger = new CardLedger(start, holders);
  const plain = new WeakSet<object>();
  return (before, after, action) => {
    deepFreeze(after);
    const sentHome = addedLines(before, after).filter((line) => line.startsWith(HELD_CARDS_SENT_HOME));
    if (sentHome.length > 0) expect(sentHome, `cards still held at the change of turn after ${action}`).toEqual([]);
    // The assertions run only on a fault: a passing assertion costs more than the check.
    const problems = ledger.check(after);
    if (problems.length > 0) expect(problems, `cards after ${action}`).toEqual([]);
    const impure = notPlainData(after, "state", new Set(), plain);
    if (impure) expect(impure, `plain data after ${action}`).toBeNull();
  };
}

/** The ends scored as the game stands; a rule that ends the game names its own winner (a Level 3 win, say). */
const SCORED_ENDS: ReadonlySet<string> = new Set([LAST_SUPER_VILLAIN_DEFEATED, LINE_UP_UNFILLED, NO_CARDS_LEFT, NOTHING_GAINED, NOTHING_TAKEN]);

export function expectResultsMatchScores(state: GameState): void {
  const results = state.results!;
  const seated = state.players.filter((p): p is PlayerState => p != null);
  for (const player of seated) expect(results.scores[player.name]).toEqual(computeScore(player));
  if (state.gameMode === "2v2") {
    const teamVp = (team: string) => seated.filter((p) => p.team === team).reduce((sum, p) => sum + computeScore(p).vp, 0);
    expect(results.teamScores).toEqual({ Red: teamVp("Red"), Blue: teamVp("Blue") });
  } else if (results.winner !== "Nobody" && SCORED_ENDS.has(results.reason)) {
    const best = Math.max(...seated.map((p) => computeScore(p).vp));
    expect(results.scores[results.winner].vp).toBe(best);
  }
}

interface GameSummary {
  superVillains: Set<string>;
  starterBought: boolean;
}

/** A set's own check of the state after every action, beside the card count. */
export type StateCheck = (state: GameState, action: string) => void;

async function checkedGame(
  mode: GameMode,
  seed: number,
  deal: readonly SetManifest[],
  check?: StateCheck,
  start?: () => GameState,
  steps?: readonly SelfPlayStep[],
): Promise<GameSummary> {
  // The readers of every set the game may have loaded: the manifest list and the dealt sets.
  const holders = holdersOf([...new Set([...SETS, ...deal])]);
  let expectSound: ReturnType<typeof soundStateChecks> | undefined;
  let starter = "";
  // Looked for after every action: a bought starter may be destroyed later on.
  let starterBought = false;
  const superVillains = new Set<string>();
  const { state } = await playWholeGame({
    mode,
    seed,
    deal,
    start,
    steps,
    beforeAction: (s) => {
      deepFreeze(s);
      expectSound ??= soundStateChecks(s, holders);
      // Every deal puts the starter on top of the stack, so it is the first to come up.
      starter ||= s.activeSuperVillain?.name ?? "";
    },
    afterAction: (before, after, action) => {
      expectSound!(before, after, action);
      check?.(after, action);
      if (after.activeSuperVillain) superVillains.add(after.activeSuperVillain.name);
      starterBought ||= starter !== "" && after.players.some((p) => p != null && PLAYER_PILES.some((pile) => pileOf(p, pile).some((c) => c.name === starter)));
    },
  });
  expect(state.phase).toBe("GAME_OVER");
  expectResultsMatchScores(state);
  return { superVillains, starterBought };
}

const SEEDS = [11, 23, 37];

/**
 * The whole-game checks of one mode over the cards of the given sets: three seeded games,
 * then what they met together. The engine is initialised with every set of the manifest
 * list unless the test file has initialised it already (with a set of its own, say).
 */
export function describeWholeGames(mode: GameMode, deal: readonly SetManifest[], check?: StateCheck): void {
  const unresolvedKeys = new Set<string>();
  let previousHandler: UnresolvedPromptHandler;
  beforeAll(() => {
    initEngine();
    previousHandler = setUnresolvedPromptHandler((_state, prompt, key) => unresolvedKeys.add(key ?? `(no key: ${prompt.type})`));
  });
  afterAll(() => setUnresolvedPromptHandler(previousHandler));

  const dealt = dealOf(deal).superVillains;
  // A set lists its Super-Villains as plain until their rules are built: nothing then asks for them to come up.
  const plain = new Set(deal.flatMap((set) => set.plainCards ?? []));
  const label = deal.map((set) => set.id).join(" + ");

  describe(`whole ${label} games in ${mode}`, () => {
    const summaries: GameSummary[] = [];

    it.each(SEEDS)("seed %i reaches the end with a sound state after every action", async (seed) => {
      summaries.push(await checkedGame(mode, seed, deal, check));
    });

    it("meet every dealt Super-Villain whose rules are built, and buy the starter", () => {
      const seen = new Set(summaries.flatMap((s) => [...s.superVillains]));
      // The deal's starters stay out of the drawn stack; the starter each game opens with is checked apart.
      const expected = dealt.filter((card) => !isStarterVillain(card) && !plain.has(card.rules ?? "")).map((card) => card.name);
      expect(dealt.length).toBeGreaterThan(0);
      expect(expected.filter((name) => !seen.has(name))).toEqual([]);
      expect(summaries.some((s) => s.starterBought)).toBe(true);
    });

    it("answer no prompt without a resolver except those of rules not built yet", () => {
      expect([...unresolvedKeys].filter((key) => !RULES_NOT_BUILT.includes(key))).toEqual([]);
      expect(RULES_NOT_BUILT.filter((key) => getRule(key)?.resolve)).toEqual([]);
    });
  });
}

/**
 * The whole-game checks of a solo mode's games: three seeded games from each start (built
 * under the seeded random source), every one ending with a sound state after every action and
 * no prompt left without a resolver but those of the keys whose rules are not built yet.
 */
export function describeWholeCampaigns(
  label: string,
  starts: readonly (readonly [string, () => GameState])[],
  notBuilt: readonly string[] = [],
  steps: readonly SelfPlayStep[] = [],
): void {
  const unresolvedKeys = new Set<string>();
  let previousHandler: UnresolvedPromptHandler;
  beforeAll(() => {
    initEngine();
    previousHandler = setUnresolvedPromptHandler((_state, prompt, key) => unresolvedKeys.add(key ?? `(no key: ${prompt.type})`));
  });
  afterAll(() => setUnresolvedPromptHandler(previousHandler));

  describe(`whole ${label} games`, () => {
    it.each(starts.flatMap(([name, start]) => SEEDS.map((seed) => [name, seed, start] as const)))(
      "%s, seed %i, reaches the end with a sound state after every action",
      async (_name, seed, start) => {
        await checkedGame("1v1", seed, [], undefined, start, steps);
      },
    );

    it("answer no prompt without a resolver except those of rules not built yet", () => {
      expect([...unresolvedKeys].filter((key) => !notBuilt.includes(key))).toEqual([]);
      expect(notBuilt.filter((key) => getRule(key)?.resolve)).toEqual([]);
    });
  });
}
