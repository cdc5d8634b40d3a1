// The eighth group's own tables: the steps its answers reach, by prompt kind and by the name of
// a step aimed at one chosen player, and the rewards of its Contribute powers. The group's modules fill them from the manifest's registration, a later step of a
// kind replacing the earlier one; they live in the engine tables, so a test reset replaces
// them whole and the assembly seals them.
import { setTables, type ActionResult, type Awaitable, type CardRecord, type GameState, type HeroRule, type SelectionPrompt } from "../../engine";
import type { G8Roster } from "./roster";

/** The answered prompt, the answer's cards (empty entries dropped), its option and that option's place (-1: none). */
export type G8KindStep = (
  state: GameState,
  prompt: SelectionPrompt,
  selectedCards: CardRecord[],
  selectedOption: string | undefined,
  optionIndex: number,
) => Awaitable<GameState | ActionResult>;

export type G8WhoStep = (state: GameState, chooser: number, target: number, data: Record<string, unknown>) => GameState;

export type G8Reward = (state: GameState, p: number) => GameState | null | undefined | void;

export interface G8Tables {
  G8_KIND_STEPS: Record<string, G8KindStep>;
  G8_WHO_STEPS: Record<string, G8WhoStep>;
  G8_CONTRIBUTE_REWARDS: Record<string, G8Reward>;
  /** Rules id -> card name of every hero record whose rules id the group rules. */
  G8_HERO_NAMES: Record<string, string>;
  /** The packs' rosters (registerG8Roster), and whether the group has taken them. */
  G8_ROSTERS: G8Roster[];
  G8_PLACED: boolean;
  /** Every hero rule of the group once it has taken the rosters. */
  G8_HERO_RULES: Readonly<Record<string, HeroRule>>;
}

export function g8Tables(): G8Tables {
  return setTables("g8", () => ({ G8_KIND_STEPS: {}, G8_WHO_STEPS: {}, G8_CONTRIBUTE_REWARDS: {}, G8_HERO_NAMES: {}, G8_ROSTERS: [], G8_PLACED: false, G8_HERO_RULES: {} }));
}

export function registerG8KindSteps(steps: Readonly<Record<string, G8KindStep>>): void {
  Object.assign(g8Tables().G8_KIND_STEPS, steps);
}

export function registerG8WhoSteps(steps: Readonly<Record<string, G8WhoStep>>): void {
  Object.assign(g8Tables().G8_WHO_STEPS, steps);
}

export function registerG8ContributeRewards(rewards: Readonly<Record<string, G8Reward>>): void {
  Object.assign(g8Tables().G8_CONTRIBUTE_REWARDS, rewards);
}

export const g8KindStep = (kind: unknown): G8KindStep | undefined => {
  const steps = g8Tables().G8_KIND_STEPS;
  return typeof kind === "string" && Object.hasOwn(steps, kind) ? steps[kind] : undefined;
};

export const g8WhoStep = (name: unknown): G8WhoStep | undefined => {
  const steps = g8Tables().G8_WHO_STEPS;
  return typeof name === "string" && Object.hasOwn(steps, name) ? steps[name] : undefined;
};

/** Names only the records the group has a rule for; a hero of another group stays out. */
export function recordG8HeroNames(heroes: readonly CardRecord[], rules: Readonly<Record<string, unknown>>): void {
  const names = g8Tables().G8_HERO_NAMES;
  for (const hero of heroes) if (hero.rules && Object.hasOwn(rules, hero.rules)) names[hero.rules] = hero.name;
}

/** The hero's card name, or its rules id when no record named it. */
export const g8HeroName = (rules: string): string => {
  const names = g8Tables().G8_HERO_NAMES;
  return Object.hasOwn(names, rules) ? names[rules]! : rules;
};
