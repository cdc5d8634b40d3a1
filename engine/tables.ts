// Every table, hook list and slot that card sets fill at load, in one object per engine copy.
// The engine reads them through `engineTables()` when it runs, so a test can replace the
// object whole; the assembly seals it, after which no set can register anything.
import type {
  BeforeDrawHook,
  CoopDefense,
  DefenseRewardBlocker,
  DestroyHook,
  EndTurnHook,
  ExtraLocationsHook,
  GainHook,
  ReshuffleKeepHook,
  ScoreHook,
  SetHookLists,
  SoloHooks,
  TurnChangeHook,
  CoopGainHook,
  CoopRules,
} from "./hookTypes";
import type { DynamicPower, InstantWin, ReplayedOnEachPlay, RetroOffer, RetroPayment, RetroPrompt } from "./afterPlay";
import type { AttackerFollowUp, DefenseReward } from "./defence";
import type { GainOffer, GainReaction, TopDeckSource } from "./gain";
import type { NamedHeroBonus } from "./heroBonus";
import { addOnce, createKitTables, type KitTables } from "./kits/tables";
import type {
  ActionResult,
  CardRecord,
  CardRule,
  CardSetModule,
  GameState,
  HeroRule,
  RuleRegistry,
  SetHookObject,
  TurnFlags,
  VirtualDefense,
} from "./model";
import type { PromptDefinition } from "./promptKeys";
import { createRuleTables, sealRuleTables, type RuleTables, type RuleTablesPart } from "./ruleTables";

export type LocationDefenseProvider = (
  state: GameState,
  ownerSeat: number,
  attackedSeat: number,
) => VirtualDefense | null | undefined;

/** The most cards a player may play from the hand in a turn while a Super-Villain stands, and the refusal's text. */
export interface PlayLimit {
  plays: number;
  message: string;
}

export interface EngineTables {
  /** The installed rule registry; empty until the assembly installs it. */
  registry: RuleRegistry;
  /** Set by the one install of the registry. */
  registryInstalled: boolean;
  /** The sets' rule tables, by name, that the assembly copies into the registry. */
  rules: RuleTables;
  HERO_RULES: Record<string, HeroRule>;
  NAME_ISOLATED: Set<string>;
  /** Rules ids of attacking cards whose Attack destroys the defending card. */
  DESTROYS_DEFENSE: Set<string>;
  LOCATION_DEFENSES: LocationDefenseProvider[];
  SET_HOOKS: SetHookLists;
  SET_HOOK_OBJECTS: SetHookObject[];
  /** Note the argument order (cards before the owner), unlike `SET_HOOKS.afterDestroy`. */
  DESTROY_HOOKS: DestroyHook[];
  GAIN_HOOKS: GainHook[];
  /** Asked in order for a gain into the current player's discard pile; the first answer makes the top-of-deck offer. */
  TOP_DECK_SOURCES: ((state: GameState, seat: number, card: CardRecord) => TopDeckSource | null)[];
  /** Offers answering a gain, queued in this order. */
  GAIN_OFFERS: GainOffer[];
  /** Run in order once a gained card is placed, before any offer is made; `null` changes nothing. */
  GAIN_REACTIONS: GainReaction[];
  /** Run in order when the current player gains a second Line-Up card in a turn. */
  SECOND_LINE_UP_GAIN_DRAWS: ((state: GameState, seat: number) => ActionResult)[];
  /** Run in order after every destroy, once the destroy hooks have run, for the seat that owned the cards. */
  DESTROY_EXTRAS: ((state: GameState, ownerSeat: number) => ActionResult)[];
  GAIN_WATCHERS: GainHook[];
  END_TURN_HOOKS: EndTurnHook[];
  TURN_CHANGE_HOOKS: TurnChangeHook[];
  /** Turn-change hooks that may hand the turn to another seat than the one due. */
  SEAT_PICKERS: Set<TurnChangeHook>;
  SCORE_HOOKS: ScoreHook[];
  /** Victory points that cards earn by name, from all of a player's scored cards. */
  NAME_SCORERS: ((cards: readonly CardRecord[]) => number)[];
  /** Read directly by the defence step: the first entry that answers a state wins. */
  DEFENSE_REWARD_BLOCKERS: DefenseRewardBlocker[];
  /** Payments and offers of cards played earlier this turn, in the order they are checked. */
  RETROACTIVE: (RetroPayment | RetroOffer)[];
  /** By card name: Power that grows with what is played this turn. */
  DYNAMIC_POWER: Record<string, DynamicPower>;
  /** Offers queued once a condition about this turn's plays holds, in the order they are checked; one per run. */
  RETRO_PROMPTS: RetroPrompt[];
  /** Cards in play whose own play runs again after every later play. */
  REPLAYED_ON_EACH_PLAY: ReplayedOnEachPlay[];
  /** Checked after every play, in order; the first that holds ends the game. */
  INSTANT_WINS: InstantWin[];
  /** Folded over the state, in order, before the game's end ranks it: cards a set keeps aside go back where they score. */
  BEFORE_GAME_OVER: ((state: GameState) => GameState)[];
  /** Asked for every Super Hero rule whose ability a seat's list would hold; one false leaves it out. */
  HERO_ABILITY_GATES: ((state: GameState, seat: number, rule: HeroRule) => boolean)[];
  /** Bonuses of Super Heroes without a rules id, by name, in the order each play pays them. */
  NAMED_HERO_BONUSES: NamedHeroBonus[];
  /** By the name of a Defense card without a rules id: what it gives once the attack is avoided. */
  DEFENSE_REWARDS: Record<string, DefenseReward>;
  /** Names of Defense cards that stay where they are after defending. */
  KEPT_DEFENSES: Set<string>;
  /** Names of Defense cards that defend from the ongoing area, not from the hand. */
  ONGOING_DEFENSES: Set<string>;
  /** Run in order after every avoided attack, for the attacking card's own follow-up. */
  ATTACKER_FOLLOW_UPS: AttackerFollowUp[];
  /** The loaded sets' `heldCards` readers: the change of turn sends home what they report only from the turn flags. */
  HELD_CARDS: NonNullable<SetManifest["heldCards"]>[];
  /** By name (a reprint under the name too): Defense cards that, when the test holds, go into play at the start of their owner's next turn. */
  DEFENSES_PLAYED_NEXT_TURN: Record<string, (card: CardRecord) => boolean>;
  BEFORE_DRAW: BeforeDrawHook[];
  /** Run in order after every draw a card tells a player to make (not after triggered draws). */
  CARD_DRAW_EXTRAS: ((state: GameState, seat: number) => ActionResult)[];
  EXTRA_LOCATIONS: ExtraLocationsHook[];
  /** Run in order after the clean-up of a turn's end; the first that answers a state (with its question queued) keeps the turn. */
  END_TURN_QUESTIONS: ((state: GameState, seat: number) => GameState | null)[];
  /** By `customData.kind`: the answers to the end-of-turn questions asked under MORE_HERO. */
  END_TURN_ANSWERS: Record<string, NonNullable<CardRule["resolve"]>>;
  /** Run in order at the end of a turn before the new hand is drawn. */
  END_TURN_DRAWS: ((state: GameState, seat: number) => ActionResult)[];
  /** Asked in order of the active Super-Villain: the name under which a turn without a Line-Up gain adds a card to the Line-Up, or null. */
  STACKS_ONGOING: ((villain: CardRecord) => string | null)[];
  /** The current player's buy from the main deck that a card offers, run by the game action; null when it cannot run. */
  mainDeckBuy: ((state: GameState) => Promise<ActionResult | null>) | null;
  /** The name the log gives as the source of an ongoing copy's play ("plays X (<name>)."). */
  ongoingCopySource: string;
  RESHUFFLE_KEEP_HOOKS: ReshuffleKeepHook[];
  /** The set that registered each hook, by its index in TRIGGER_CARDS; hooks of no set are absent. */
  HOOK_OWNERS: Map<object, number>;
  /** Per owning set, the names and rules ids of the cards its hooks serve (engine/triggers.ts). */
  TRIGGER_CARDS: string[][];
  /** Co-operative slots, consulted only in a co-operative game; the registry assembly fills them. */
  soloHooks: SoloHooks;
  coopGainHook: CoopGainHook | null;
  /** The co-operative mode's rules; consulted only in a co-operative game. */
  coop: CoopRules;
  /** Consulted only in a co-operative game: the Defenses the co-operative Super Heroes offer, in this order. */
  COOP_DEFENSES: CoopDefense[];
  /** Attack-id prefixes of attacks that no player made, from the manifests. */
  RESERVED_ATTACK_ID_PREFIXES: string[];
  /** Rules ids of cards of every colour at once. */
  WILD_COLOR_CARDS: Set<string>;
  /** Super-Villains (by rules id, or by name without one) whose First Appearance Attack no game lets anyone avoid. */
  UNAVOIDABLE_FAA: Set<string>;
  /** By the active Super-Villain's rules id. */
  PLAY_LIMITS: Record<string, PlayLimit>;
  /** Super Heroes (by rules id) that respond to a play before the other Super Hero while the test holds. */
  HEROES_GOING_FIRST: Record<string, (flags: TurnFlags) => boolean>;
  /** By card name: cards that go back to their owner's hand once a turn when discarded, and the flag marking it. */
  RETURNED_WHEN_DISCARDED: Record<string, string>;
  /** Rules-id prefixes of Locations whose `whilePlayed` does not run from the ongoing area. */
  LOCATIONS_WITHOUT_WHILE_PLAYED: string[];
  /** The prompt definitions, by key, that the sets' manifests register. */
  PROMPTS: Record<string, PromptDefinition<object>>;
  /** The tables of the card kits (choice-step runner, Reward kit, rotation, loans). */
  kits: KitTables;
  /** Tables that one set keeps for its own rules and for the sets built on it, by set id (`setTables`). */
  SET_TABLES: Record<string, object>;
  /** Set once the assembly has run; the tables are frozen from then on. */
  assembled: boolean;
}

export function createEngineTables(): EngineTables {
  return {
    registry: {},
    registryInstalled: false,
    rules: createRuleTables(),
    HERO_RULES: {},
    NAME_ISOLATED: new Set(),
    DESTROYS_DEFENSE: new Set(),
    LOCATION_DEFENSES: [],
    SET_HOOKS: {
      afterDraw: [],
      onAttacked: [],
      afterDiscard: [],
      afterGain: [],
      afterPlay: [],
      turnStart: [],
      lineUpEntered: [],
      buyCost: [],
      afterDestroy: [],
      attackHit: [],
    },
    SET_HOOK_OBJECTS: [],
    DESTROY_HOOKS: [],
    GAIN_HOOKS: [],
    TOP_DECK_SOURCES: [],
    GAIN_OFFERS: [],
    GAIN_REACTIONS: [],
    SECOND_LINE_UP_GAIN_DRAWS: [],
    DESTROY_EXTRAS: [],
    GAIN_WATCHERS: [],
    END_TURN_HOOKS: [],
    TURN_CHANGE_HOOKS: [],
    SEAT_PICKERS: new Set(),
    SCORE_HOOKS: [],
    NAME_SCORERS: [],
    DEFENSE_REWARD_BLOCKERS: [],
    RETROACTIVE: [],
    DYNAMIC_POWER: {},
    RETRO_PROMPTS: [],
    REPLAYED_ON_EACH_PLAY: [],
    INSTANT_WINS: [],
    BEFORE_GAME_OVER: [],
    HERO_ABILITY_GATES: [],
    NAMED_HERO_BONUSES: [],
    DEFENSE_REWARDS: {},
    KEPT_DEFENSES: new Set(),
    ONGOING_DEFENSES: new Set(),
    ATTACKER_FOLLOW_UPS: [],
    HELD_CARDS: [],
    DEFENSES_PLAYED_NEXT_TURN: {},
    BEFORE_DRAW: [],
    CARD_DRAW_EXTRAS: [],
    EXTRA_LOCATIONS: [],
    END_TURN_QUESTIONS: [],
    END_TURN_ANSWERS: {},
    END_TURN_DRAWS: [],
    STACKS_ONGOING: [],
    mainDeckBuy: null,
    ongoingCopySource: "",
    RESHUFFLE_KEEP_HOOKS: [],
    HOOK_OWNERS: new Map(),
    TRIGGER_CARDS: [],
    soloHooks: {},
    coopGainHook: null,
    coop: {},
    COOP_DEFENSES: [],
    RESERVED_ATTACK_ID_PREFIXES: [],
    WILD_COLOR_CARDS: new Set(),
    UNAVOIDABLE_FAA: new Set(),
    PLAY_LIMITS: {},
    HEROES_GOING_FIRST: {},
    RETURNED_WHEN_DISCARDED: {},
    LOCATIONS_WITHOUT_WHILE_PLAYED: [],
    PROMPTS: {},
    kits: createKitTables(),
    SET_TABLES: {},
    assembled: false,
  };
}

let current: EngineTables = createEngineTables();

export function engineTables(): EngineTables {
  return current;
}

/** The tables a registration writes to; refused once the assembly has sealed them. */
export function openTables(): EngineTables {
  if (current.assembled) {
    throw new Error("The engine tables are sealed: a set registers in its manifest's register(tables), before the assembly ends.");
  }
  return current;
}

/** Adds a set's entries to one of the tables; a key that another set already gave is a load error. */
export function addEntries<T>(table: Record<string, T>, tableName: string, entries: Readonly<Record<string, T>>): void {
  for (const [key, value] of Object.entries(entries)) addOnce(table, tableName, key, value);
}

/** Puts a new tables object in place (tests start from empty tables) and returns the previous one. */
export function replaceEngineTables(next: EngineTables = createEngineTables()): EngineTables {
  const previous = current;
  current = next;
  return previous;
}

/**
 * A set's own tables in this engine copy, made by `create` on first use. Read after the seal
 * by a set that never made them, they are fresh empty ones that nothing keeps.
 */
export function setTables<T extends object>(setId: string, create: () => T): T {
  const tables = current;
  if (Object.hasOwn(tables.SET_TABLES, setId)) return tables.SET_TABLES[setId] as T;
  const made = create();
  if (!tables.assembled) tables.SET_TABLES[setId] = made;
  return made;
}

const refuseChange = (): never => {
  throw new TypeError("The engine tables are sealed.");
};

function freezeSet<T>(set: Set<T>): void {
  for (const method of ["add", "delete", "clear"]) Object.defineProperty(set, method, { value: refuseChange });
  Object.freeze(set);
}

function freezeValue(value: unknown): void {
  if (value instanceof Set) freezeSet(value);
  else if (Array.isArray(value)) Object.freeze(value);
  else if (value != null && typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    for (const inner of Object.values(value)) if (typeof inner !== "function") freezeValue(inner);
    Object.freeze(value);
  }
}

/**
 * Ends the assembly: marks the tables assembled and freezes every list, set and table in
 * them (the rules and hooks they hold stay as they are). The installed registry and the rule
 * tables are frozen too, so no key can join them later.
 */
export function sealEngineTables(): void {
  const tables = current;
  tables.assembled = true;
  for (const [key, value] of Object.entries(tables)) {
    if (key === "HERO_RULES" || key === "registry") Object.freeze(value);
    else if (key === "rules") sealRuleTables(tables.rules);
    else freezeValue(value);
  }
  Object.freeze(tables);
}

/**
 * One card set as the loader sees it: its records, its rule tables by the name of the slot
 * each fills (rules ids, card names and prompt keys), its Super Hero rules and the
 * registrations of its hooks and table entries.
 */
export interface SetManifest {
  /** The rules-id prefix of its cards; "base" for the base set, whose cards have none. */
  id: string;
  cards: readonly CardRecord[];
  rules: Readonly<RuleTablesPart>;
  heroRules: Readonly<Record<string, HeroRule>>;
  register: (tables: EngineTables) => void;
  /** Its entry in the card catalogue, under the set id the backend stores its cards under. */
  catalogue?: { setId: number; module: CardSetModule };
  /** The starts of the ids of cards its rules make during a game, which no deal holds; the whole-game checks count them as made. */
  createdCardIds?: readonly string[];
  /** The starts of the attack ids its rules give attacks that no player made. */
  reservedAttackIdPrefixes?: readonly string[];
  /** Rules ids of its cards that need no rule: their printed Power, VP and flags are all they do. */
  plainCards?: readonly string[];
  /** The cards of the set that its rules hold outside every zone in the state (in turn flags or prompt data), which the whole-game checks count. */
  heldCards?: (state: GameState) => readonly CardRecord[];
  /** The ids of the cards its rules took out of the game for good, which the whole-game checks count as still there. */
  leftGame?: (state: GameState) => readonly string[];
  /** The ids of the cards its rules made during the game (no deal holds them), which the whole-game checks follow like dealt cards while it reports them. */
  madeCards?: (state: GameState) => readonly string[];
  /**
   * The names or rules ids of the cards the set's hooks serve, when they are not (only) its own
   * cards: its hooks run only in games that hold one of them. Without it, the set's own cards;
   * a set with neither has hooks that run in every game.
   */
  triggerCards?: readonly string[];
  /** The ids of the sets whose cards (by rules id) make its hooks run too: the sets built on a kit, which it cannot import to list their cards. */
  triggerSets?: readonly string[];
  /** Registers the hooks with duties in every game, whatever cards it holds; they run right after the set's others. */
  registerEveryGame?: (tables: EngineTables) => void;
}

