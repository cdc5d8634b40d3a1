// The City's own tables: the board's step handlers and follow-ups, the observers of moves,
// the Reward filters and the board Villains' Rewards. The set and the packs built on it fill
// them from their manifests' registrations; they live in the engine tables, so a test reset
// replaces them whole and the assembly seals them.
import {
  openTables,
  setTables,
  type ActionResult,
  type Awaitable,
  type CardRecord,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
  type SetManifest,
} from "../../engine";

export type BoardStep = (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) => Awaitable<GameState | ActionResult>;

export type BoardFollowUp = (state: GameState, chosen: number, sourceCard: CardRecord | undefined, data: Record<string, unknown>) => GameState;

export interface CharacterMoveOptions {
  /** A placement, not a move. */
  place?: boolean;
  /** Another player's effect moved the Character. */
  carried?: boolean;
}

export type CharacterMoveObserver = (state: GameState, seat: number, from: number, to: number, options: CharacterMoveOptions) => GameState;

export type VillainMoveObserver = (state: GameState, card: CardRecord, from: number, to: number, selfMove: boolean) => GameState;

export type RewardFilter = (state: GameState, seat: number, card: CardRecord) => boolean;

export type VillainReward = (state: GameState, seat: number, card: CardRecord) => Awaitable<GameState>;

export type VillainAttack = (state: GameState, target: number, card: CardRecord) => Awaitable<GameState>;

export interface CityTables {
  steps: Record<string, BoardStep>;
  followUps: Record<string, BoardFollowUp>;
  characterMoveObservers: CharacterMoveObserver[];
  villainMoveObservers: VillainMoveObserver[];
  rewardFilters: RewardFilter[];
  villainRewards: Record<string, VillainReward>;
  /** Rules ids of the board Villains that have an Attack. */
  boardAttackers: Set<string>;
  implementedRuleIds: Set<string>;
}

const CITY = "mar";

function createCityTables(): CityTables {
  return {
    steps: {},
    followUps: {},
    characterMoveObservers: [],
    villainMoveObservers: [],
    rewardFilters: [],
    villainRewards: {},
    boardAttackers: new Set(),
    implementedRuleIds: new Set(),
  };
}

/** The tables as the game reads them. */
export function cityTables(): CityTables {
  return setTables(CITY, createCityTables);
}

/** The tables a registration writes to; refused once the assembly has sealed them. */
function openCityTables(): CityTables {
  openTables();
  return cityTables();
}

function addEntries<T>(table: Record<string, T>, what: string, entries: Readonly<Record<string, T>>): void {
  for (const [key, value] of Object.entries(entries)) {
    if (Object.hasOwn(table, key)) throw new Error(`The City's ${what} already has an entry for "${key}".`);
    table[key] = value;
  }
}

export function registerBoardSteps(steps: Readonly<Record<string, BoardStep>>): void {
  addEntries(openCityTables().steps, "step table", steps);
}

export function registerBoardFollowUps(followUps: Readonly<Record<string, BoardFollowUp>>): void {
  addEntries(openCityTables().followUps, "follow-up table", followUps);
}

export function registerCharacterMoveObserver(observer: CharacterMoveObserver): void {
  openCityTables().characterMoveObservers.push(observer);
}

export function registerVillainMoveObserver(observer: VillainMoveObserver): void {
  openCityTables().villainMoveObservers.push(observer);
}

export function registerRewardFilter(filter: RewardFilter): void {
  openCityTables().rewardFilters.push(filter);
}

/** No game operation reads the list; it records which rules ids the set modules have built. */
export function registerImplementedRules(...rulesIds: string[]): void {
  const ids = openCityTables().implementedRuleIds;
  for (const id of rulesIds) ids.add(id);
}

/** Records a module's rules ids, read from the tables it registers; prompt keys and card names hold no ":". */
export function registerImplementedRulesOf(set: Pick<SetManifest, "rules" | "heroRules">): void {
  const keys = [...Object.values(set.rules), set.heroRules].flatMap((table) => Object.keys(table ?? {}));
  registerImplementedRules(...keys.filter((key) => key.includes(":")));
}

export function registerVillainRewards(rewards: Readonly<Record<string, VillainReward>>, attackers: readonly string[]): void {
  const tables = openCityTables();
  addEntries(tables.villainRewards, "Reward table", rewards);
  for (const id of attackers) tables.boardAttackers.add(id);
}
