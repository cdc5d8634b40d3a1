// AI ladder: seeded 1v1 games between each AI level and the one below it, the searches' time
// budgets scaled, each level taking both seats in turn. Prints per pairing the upper level's
// win rate with its 95% (Wilson) interval and its share won from each seat; a drawn game counts
// half. Run alone, not with the other benches: npm run bench -- ladder [--scale 0.2]
// [--games 40] [--only <upper level>] [--seed <first seed>].
import { performance } from "node:perf_hooks";
import { parseArgs } from "node:util";
import { installAiHooks } from "../ai/advantages";
import { BUILTIN_CARD_STATS } from "../ai/learnedPrior";
import { setLearning, type CardStatRow } from "../ai/learning";
import { setSearchLimits } from "../ai/levels";
import { playAiGame } from "../ai/testing/selfPlay";
import { initEngine } from "../sets/load";

const LADDER = ["rookie", "hero", "olvane", "death", "supreme"] as const;

const { values } = parseArgs({
  args: process.argv.slice(2).filter((arg) => arg !== "ladder"),
  options: {
    scale: { type: "string", default: "0.2" },
    games: { type: "string", default: "40" },
    only: { type: "string" },
    seed: { type: "string", default: "1" },
  },
});
const scale = Number(values.scale);
const games = Number(values.games);
const firstSeed = Number(values.seed);
if (!(scale > 0) || !Number.isInteger(games) || games < 1 || !Number.isInteger(firstSeed)) {
  throw new Error("The ladder takes --scale above 0, --games of at least 1 and a whole --seed.");
}
const pairings = LADDER.slice(1)
  .map((upper, i) => [upper, LADDER[i]] as const)
  .filter(([upper]) => values.only === undefined || values.only === upper);
if (pairings.length === 0) throw new Error(`No pairing has the upper level "${values.only}"; the levels are ${LADDER.join(", ")}.`);

/** The 95% Wilson interval of a share of n. */
function wilson(share: number, n: number): [number, number] {
  const z = 1.96;
  const centre = (share + (z * z) / (2 * n)) / (1 + (z * z) / n);
  const half = (z / (1 + (z * z) / n)) * Math.sqrt((share * (1 - share)) / n + (z * z) / (4 * n * n));
  return [Math.max(0, centre - half), Math.min(1, centre + half)];
}

const fixed = (n: number) => n.toFixed(2);

interface Tally {
  points: number;
  games: number;
}

initEngine();
installAiHooks();
setLearning({ learned: { cards: BUILTIN_CARD_STATS as Record<string, CardStatRow> } });
setSearchLimits({ samples: Infinity, budgetScale: scale });

console.log(`ladder_budget_scale: ${scale}`);
for (const [upper, lower] of pairings) {
  const bySeat: Tally[] = [
    { points: 0, games: 0 },
    { points: 0, games: 0 },
  ];
  let drawn = 0;
  let failed = 0;
  const started = performance.now();
  for (let game = 0; game < games; game += 1) {
    const seed = firstSeed + game;
    const upperSeat = game % 2;
    const seatLevels = upperSeat === 0 ? [upper, lower] : [lower, upper];
    try {
      const { state } = await playAiGame({ mode: "1v1", seed, level: upper, seatLevels });
      const winner = state.results?.winner ?? "";
      const points = winner === state.players[upperSeat]?.name ? 1 : winner.startsWith("Nobody") ? 0.5 : 0;
      if (points === 0.5) drawn += 1;
      bySeat[upperSeat].points += points;
      bySeat[upperSeat].games += 1;
      console.error(`ladder: ${upper} over ${lower}, seed ${seed}, ${upper} at seat ${upperSeat}: ${points} (${fixed((performance.now() - started) / 1000)} s)`);
    } catch (error) {
      failed += 1;
      console.error(`ladder: ${upper} over ${lower}, seed ${seed} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  const played = bySeat[0].games + bySeat[1].games;
  const share = played > 0 ? (bySeat[0].points + bySeat[1].points) / played : 0;
  const [low, high] = played > 0 ? wilson(share, played) : [0, 1];
  const seatShare = (t: Tally) => (t.games > 0 ? `${fixed(t.points / t.games)} of ${t.games}` : "none played");
  console.log(
    `ladder_${upper}_over_${lower}: ${fixed(share)} (95% ${fixed(low)}-${fixed(high)}) of ${played} games; ` +
      `from seat 0 ${seatShare(bySeat[0])}, from seat 1 ${seatShare(bySeat[1])}; ` +
      `${drawn} drawn, ${failed} failed, ${fixed((performance.now() - started) / 1000)} s`,
  );
}
