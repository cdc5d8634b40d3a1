// The group's rosters: a pack whose Super Heroes the group rules registers, from its own
// manifest, its heroes, the steps their prompts reach and the hooks they need. The group adds
// those hooks, ahead of its own, at its place in the load order, and its hooks run in the games
// holding one of the rosters' heroes; so a pack registers before the group loads.
import { openTables, setTables, type EngineTables, type Step } from "../../engine";
import { g10KitStep, type G10Step } from "./frame";
import { G10_GROUP_STEPS } from "./steps";

export interface G10Roster {
  /** The rules ids of its Super Heroes. */
  readonly heroes: readonly string[];
  /** The steps its heroes' prompts reach, by `customData.kind`. */
  readonly steps?: Readonly<Record<string, G10Step>>;
  /** Its heroes' own hooks. */
  readonly register?: (tables: EngineTables) => void;
}

interface RosterTables {
  rosters: G10Roster[];
  /** The group's own steps and every roster's. */
  steps: Record<string, Step>;
  placed: boolean;
}

const kitSteps = (steps: Readonly<Record<string, G10Step>>): Record<string, Step> =>
  Object.fromEntries(Object.entries(steps).map(([kind, step]) => [kind, g10KitStep(step)]));

const rosterTables = () => setTables("g10", (): RosterTables => ({ rosters: [], steps: kitSteps(G10_GROUP_STEPS), placed: false }));

export function registerG10Roster(roster: G10Roster): void {
  openTables();
  const own = rosterTables();
  if (own.placed) throw new Error(`The tenth group has loaded already: the roster of "${roster.heroes[0] ?? "?"}" must load before it.`);
  const steps = roster.steps ?? {};
  const taken = Object.keys(steps).find((kind) => Object.hasOwn(own.steps, kind));
  if (taken) throw new Error(`The tenth group already has a step "${taken}".`);
  own.rosters.push(roster);
  Object.assign(own.steps, kitSteps(steps));
}

/** The group's place: the rosters' hooks, in the order they registered. */
export function placeG10Rosters(tables: EngineTables): void {
  const own = rosterTables();
  own.placed = true;
  for (const roster of own.rosters) roster.register?.(tables);
}

export function g10RosterHeroes(): string[] {
  return rosterTables().rosters.flatMap((roster) => roster.heroes);
}

export function g10Steps(): Readonly<Record<string, Step>> {
  return rosterTables().steps;
}
