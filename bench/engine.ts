// Engine benchmark: whole "1v1" self-play games on one thread. Prints games per second,
// engine actions per second, and how one action's mean cost compares with one
// structuredClone of a mid-game state measured in the same run.
import { performance } from "node:perf_hooks";
import type { GameState } from "../engine/model";
import { playWholeGame } from "../engine/testing/policy";
import { initEngine } from "../sets/load";

const WARM_UP_GAMES = 3;
const MEASURED_GAMES = 30;
const CLONES = 200;

initEngine();

for (let seed = 0; seed < WARM_UP_GAMES; seed += 1) await playWholeGame({ mode: "1v1", seed: 1000 + seed });

let midGame: GameState | null = null;
let actions = 0;
const started = performance.now();
for (let seed = 0; seed < MEASURED_GAMES; seed += 1) {
  const game = await playWholeGame({
    mode: "1v1",
    seed,
    afterAction: (_before, after) => {
      // A state from the middle of the first game: half its Super-Villains are gone.
      if (!midGame && after.superVillainStack.length <= 3) midGame = after;
    },
  });
  actions += game.actions;
}
const seconds = (performance.now() - started) / 1000;

if (!midGame) throw new Error("No game reached its middle.");
const cloneStarted = performance.now();
for (let i = 0; i < CLONES; i += 1) structuredClone(midGame);
const cloneMs = (performance.now() - cloneStarted) / CLONES;
const actionMs = (seconds * 1000) / actions;

console.log(`engine_1v1_games_per_second: ${(MEASURED_GAMES / seconds).toFixed(2)}`);
console.log(`engine_actions_per_second: ${(actions / seconds).toFixed(0)}`);
console.log(`engine_action_to_clone_ratio: ${(actionMs / cloneMs).toFixed(2)}`);
