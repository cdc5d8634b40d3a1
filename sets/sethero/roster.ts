// The group's rosters: a pack whose Super Heroes the group rules registers, from its own
// manifest, the steps its heroes' prompts reach and the hooks they need. The group adds those
// hooks at its own place in the load order (a roster registered after the group, at the
// roster's), and answers every prompt of the group with the rosters' steps.
import { openTables, registerOwnedHooks, setTables, type EngineTables } from "../../engine";
import type { Step } from "./frame";

export interface SetHeroRoster {
  /** The rules ids of its Super Heroes, whose presence in a game makes its hooks run. */
  readonly heroes: readonly string[];
  /** The steps its heroes' prompts reach, by kind; a later roster's step of a kind replaces one. */
  readonly steps: Readonly<Record<string, Step>>;
  /** Its heroes' hooks. */
  readonly register?: (tables: EngineTables) => void;
}

interface RosterTables {
  rosters: SetHeroRoster[];
  steps: Record<string, Step>;
  /** Set once the group has registered the hooks of the rosters before it. */
  placed: boolean;
}

const rosterTables = () => setTables("sethero", (): RosterTables => ({ rosters: [], steps: {}, placed: false }));

export function registerSetHeroRoster(roster: SetHeroRoster): void {
  const tables = openTables();
  const own = rosterTables();
  own.rosters.push(roster);
  Object.assign(own.steps, roster.steps);
  if (own.placed) placeRoster(tables, roster);
}

/** The group's own place: the hooks of every roster registered so far. */
export function placeSetHeroRosters(tables: EngineTables): void {
  const own = rosterTables();
  own.placed = true;
  for (const roster of own.rosters) placeRoster(tables, roster);
}

function placeRoster(tables: EngineTables, roster: SetHeroRoster): void {
  const { register } = roster;
  if (register) registerOwnedHooks(tables, roster.heroes, () => register(tables));
}

export function setHeroSteps(): Readonly<Record<string, Step>> {
  return rosterTables().steps;
}
