// One process of the side-by-side bench (bench/against.ts): loads the two engine bundles in the
// order given, records each engine's own seeded games, then replays them in alternating
// rounds and prints, per mode and replay kind, this tree's time per action over the other's.
import { pathToFileURL } from "node:url";

interface Engine {
  record(mode: string, seeds: readonly number[]): Promise<number>;
  replay(mode: string, rollout: boolean): Promise<number>;
}

const MODES = ["1v1", "ffa4"] as const;
const SEEDS = [101, 202, 303];
const ROUNDS = 21;

const [oursPath, otherPath, firstPath, label] = process.argv.slice(2);
const load = async (path: string) => (await import(pathToFileURL(path).href)) as Engine;
const first = await load(firstPath);
const second = await load(firstPath === oursPath ? otherPath : oursPath);
const ours = firstPath === oursPath ? first : second;
const other = firstPath === oursPath ? second : first;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fixed = (n: number) => n.toFixed(2);
const loadedFirst = firstPath === oursPath ? "this tree" : label;

for (const mode of MODES) {
  const actions = { ours: await ours.record(mode, SEEDS), other: await other.record(mode, SEEDS) };
  for (const rollout of [false, true]) {
    const ratios: number[] = [];
    const us = { ours: [] as number[], other: [] as number[] };
    // A warm-up round, then rounds that swap which engine goes first.
    for (let round = 0; round <= ROUNDS; round += 1) {
      const pair = round % 2 === 0 ? ([ours, other] as const) : ([other, ours] as const);
      const times = new Map<Engine, number>();
      for (const engine of pair) times.set(engine, await engine.replay(mode, rollout));
      if (round === 0) continue;
      const perAction = { ours: (times.get(ours)! * 1000) / actions.ours, other: (times.get(other)! * 1000) / actions.other };
      us.ours.push(perAction.ours);
      us.other.push(perAction.other);
      ratios.push(perAction.ours / perAction.other);
    }
    const kind = rollout ? "rollout" : "normal";
    console.log(
      `against_${label}.${mode}.${kind}: ${fixed(median(ratios))} (rounds ${fixed(Math.min(...ratios))}-${fixed(Math.max(...ratios))}; ` +
        `${fixed(median(us.ours))} µs/action over ${actions.ours} actions, ${label} ${fixed(median(us.other))} over ${actions.other}; ${loadedFirst} loaded first)`,
    );
  }
}
