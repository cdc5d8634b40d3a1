// Every deal leaves a hero for every pick, whatever the others took before: each mode, one or
// two Super Heroes, the own-choices deal and Open Selection, over many shuffles.
import { describe, expect, it } from "vitest";
import type { CardRecord, GameMode, GameState, PlayerState } from "../engine/model";
import { withSeededRandom } from "../engine/random";
import { createGameState } from "../engine/roomGame";
import { freeHeroesForOpenPick, nextOpenPickSeat } from "./playSettings";

const MODES: GameMode[] = ["1v1", "2v2", "ffa3", "ffa4"];
const COMBINATIONS = MODES.flatMap((mode) => [false, true].flatMap((dual) => [false, true].map((open) => [mode, dual, open] as const)));
const SEEDS = Array.from({ length: 25 }, (_, i) => i + 1);

const seated = (state: GameState): GameState => ({
  ...state,
  players: state.players.map((_, i) => ({ id: `p${i}`, name: `P${i}`, character: null, character2: null }) as unknown as PlayerState),
});

// The pick that hurts the seats after it most: a first hero the second list also offers.
function worstPick(free: CardRecord[], state: GameState): CardRecord {
  const second = new Set((state.characterChoices2?.[0] ?? []).map((hero) => hero.name));
  return free.find((hero) => second.has(hero.name)) ?? free[free.length - 1]!;
}

function playOpenSelection(start: GameState): void {
  let state = start;
  for (let seat = nextOpenPickSeat(state); seat !== null; seat = nextOpenPickSeat(state)) {
    const picksSecond = !!state.players[seat]!.character;
    const free = freeHeroesForOpenPick(state, picksSecond);
    expect(free.length, `seat ${seat} finds a hero`).toBeGreaterThan(0);
    const field = picksSecond ? "character2" : "character";
    const hero = worstPick(free, state);
    state = { ...state, players: state.players.map((p, i) => (i === seat ? { ...p!, [field]: hero } : p)) };
  }
  expect(state.players.every((p) => p!.character && (!state.dualHeroes || p!.character2))).toBe(true);
}

describe("the heroes dealt for picking", () => {
  it.each(COMBINATIONS)("%s, two heroes %s, Open Selection %s: every pick finds a hero", (mode, dual, open) => {
    for (const seed of SEEDS) {
      const state = seated(withSeededRandom(seed, () => createGameState("R", mode, undefined, undefined, undefined, { dual, open })));
      if (open) {
        playOpenSelection(state);
        continue;
      }
      // Each seat picks from its own choices; a second hero is never its own first.
      state.players.forEach((_, seat) => {
        const first = state.characterChoices![seat]!;
        expect(first.length).toBeGreaterThan(0);
        if (dual) for (const hero of first) expect(state.characterChoices2![seat]!.some((strong) => strong.name !== hero.name)).toBe(true);
      });
    }
  });

  it("fills a short card pool up with base heroes, so an Open Selection of two heroes in a Brawl 4 still finds every pick", () => {
    const few = Array.from({ length: 3 }, (_, i) => ({ id: `x-${i}`, name: `Hero ${i}`, type: "Super Hero", cost: 0, vp: 0, rules: `x:${i}` }) as CardRecord);
    for (const seed of SEEDS) {
      playOpenSelection(seated(withSeededRandom(seed, () => createGameState("R", "ffa4", undefined, few, undefined, { dual: true, open: true, strong: few }))));
    }
  });
});
