// Test helper for card rules of every set: a state built from a few cards (by name or rules
// id) in chosen zones, actions run through the game actions, prompts answered from what they
// offer, and the zones, Power and log read back. Every state handed to an action is
// deep-frozen first, so a rule that mutates one throws.
import { KICK, WEAKNESS } from "../../sets/base/cards";
import { SETS } from "../../sets/load";
import { gameActions } from "../actions";
import { BASE_CHARACTER_CARDS } from "../../sets/base/cards";
import {
  lineUpSize,
  seatCount,
  type ActionResult,
  type Awaitable,
  type CardRecord,
  type GameMode,
  type GameState,
  type Notification,
  type PlayerState,
  type SelectionAnswer,
  type Team,
  type TurnFlags,
} from "../model";
import { fullLog } from "../log";
import { offeredCards } from "../prompt";
import { getRule } from "../registry";
import { deepFreeze } from "./freeze";
import { gameState } from "./fixtures";
import type { PlayOptions } from "../dispatch";

/**
 * A card by its rules id or its exact name (the first record of that name, so a base card's
 * first edition; a fresh id each time), or a record of the test's own, used as given.
 */
export type CardSpec = string | CardRecord;

// The base characters come right after the base cards, so a later set's card named like one (Wusdeix, Thathind) is found by its rules id only.
const KNOWN_CARDS: readonly CardRecord[] = [...SETS[0].cards, ...BASE_CHARACTER_CARDS, ...SETS.slice(1).flatMap((set) => set.cards)];

export function cardRecord(nameOrRulesId: string): CardRecord {
  const record = KNOWN_CARDS.find((c) => c.rules === nameOrRulesId) ?? KNOWN_CARDS.find((c) => c.name === nameOrRulesId);
  if (!record) throw new Error(`No card has the rules id or name "${nameOrRulesId}".`);
  return record;
}

/**
 * A hero given by name is the Super Hero of that name, though a main-deck card may share it:
 * the base one first, as later sets reuse the base heroes' names (give theirs by rules id).
 */
function heroRecord(nameOrRulesId: string): CardRecord {
  const byRules = KNOWN_CARDS.find((c) => c.rules === nameOrRulesId);
  const byName = (cards: readonly CardRecord[]) => cards.find((c) => c.name === nameOrRulesId && c.type === "Super Hero");
  return byRules ?? byName(BASE_CHARACTER_CARDS) ?? byName(KNOWN_CARDS) ?? cardRecord(nameOrRulesId);
}

/** The record with that id (a second edition, say) as a card of its own, its id made unique by the copy number. */
export function edition(recordId: string, copy = 1): CardRecord {
  const record = KNOWN_CARDS.find((c) => c.id === recordId);
  if (!record) throw new Error(`No card record has the id "${recordId}".`);
  return { ...record, id: `${recordId}-copy-${copy}` };
}

export interface ZoneSetup {
  hand?: CardSpec[];
  /** Top last. */
  deck?: CardSpec[];
  discard?: CardSpec[];
  played?: CardSpec[];
  ongoing?: CardSpec[];
  nextTurn?: CardSpec[];
  underCharacter?: CardSpec[];
  scorePile?: CardSpec[];
}

export interface SeatSetup extends ZoneSetup {
  name?: string;
  hero?: CardSpec;
  isAI?: boolean;
  team?: Team | null;
}

export interface ScenarioSetup extends ZoneSetup {
  mode?: GameMode;
  /** The seats; seat 0 also takes the zones and hero given at the top level. */
  seats?: SeatSetup[];
  hero?: CardSpec;
  current?: number;
  lineUp?: (CardSpec | null)[];
  /** Top first. */
  mainDeck?: CardSpec[];
  destroyed?: CardSpec[];
  superVillain?: CardSpec | null;
  /** Top last. */
  superVillainStack?: CardSpec[];
  /** Number of Weakness cards in the stack (default 5). */
  weaknesses?: number;
  power?: number;
  turnFlags?: TurnFlags;
  state?: Partial<GameState>;
}

export type Zone = "hand" | "deck" | "discardPile" | "playedCards" | "ongoing" | "nextTurnPlayedCards" | "cardsUnderCharacter" | "scorePile";

const NAMES = ["Ana", "Bo", "Cy", "Di"];

export function buildScenarioState(setup: ScenarioSetup): GameState {
  let made = 0;
  const make = (spec: CardSpec, lookup: (nameOrRulesId: string) => CardRecord = cardRecord): CardRecord => {
    made += 1;
    const record = typeof spec === "string" ? lookup(spec) : spec;
    return typeof spec === "string" ? { ...record, id: `${record.id}-s${made}` } : record;
  };
  const many = (specs: CardSpec[] | undefined) => (specs ?? []).map((spec) => make(spec));

  const mode = setup.mode ?? "1v1";
  const seats: SeatSetup[] = setup.seats ?? Array.from({ length: seatCount(mode) }, () => ({}));
  const players: (PlayerState | null)[] = seats.map((seatSetup, seat) => {
    const zones: SeatSetup = seat === 0 ? { ...setup, ...seatSetup, hero: seatSetup.hero ?? setup.hero } : seatSetup;
    return {
      id: `player-${seat}`,
      name: zones.name ?? NAMES[seat],
      isAI: Boolean(zones.isAI),
      team: zones.team !== undefined ? zones.team : mode === "2v2" ? (seat % 2 === 0 ? "Red" : "Blue") : null,
      character: zones.hero ? make(zones.hero, heroRecord) : null,
      deck: many(zones.deck),
      hand: many(zones.hand),
      discardPile: many(zones.discard),
      playedCards: many(zones.played),
      ongoing: many(zones.ongoing),
      nextTurnPlayedCards: many(zones.nextTurn),
      cardsUnderCharacter: many(zones.underCharacter),
      scorePile: many(zones.scorePile),
    };
  });

  const lineUp = (setup.lineUp ?? []).map((spec) => (spec == null ? null : make(spec)));
  while (lineUp.length < lineUpSize(mode)) lineUp.push(null);
  const superVillain = setup.superVillain ? make(setup.superVillain) : null;

  return gameState({
    roomId: "SCENE1",
    gameMode: mode,
    mainDeck: many(setup.mainDeck),
    lineUp,
    kickStack: Array.from({ length: 4 }, (_, n) => ({ ...KICK, id: `kick-${n}` })),
    weaknessStack: Array.from({ length: setup.weaknesses ?? 5 }, (_, n) => ({ ...WEAKNESS, id: `weakness-${n}` })),
    superVillainStack: many(setup.superVillainStack),
    activeSuperVillain: superVillain,
    destroyedPile: many(setup.destroyed),
    players,
    currentPlayerIndex: setup.current ?? 0,
    currentTurnPower: setup.power ?? 0,
    turnFlags: setup.turnFlags ?? {},
    ...setup.state,
  });
}

function isActionResult(value: ActionResult | GameState): value is ActionResult {
  return Array.isArray((value as ActionResult).notifications) && "gameState" in value;
}

export class Scenario {
  /** Notifications of the last step. */
  notifications: Notification[] = [];

  constructor(public state: GameState) {}

  get seat(): number {
    return this.state.currentPlayerIndex;
  }

  get power(): number {
    return this.state.currentTurnPower;
  }

  get prompt() {
    return this.state.selectionPrompt;
  }

  /** The whole log, newest first. */
  get log(): string[] {
    return fullLog(this.state);
  }

  get messages(): string[] {
    return this.notifications.map((n) => n.message);
  }

  player(seat: number = this.seat): PlayerState {
    const player = this.state.players[seat];
    if (!player) throw new Error(`Seat ${seat} is empty.`);
    return player;
  }

  names(zone: Zone, seat: number = this.seat): string[] {
    return ((this.player(seat)[zone] as CardRecord[] | undefined) ?? []).map((c) => c.name);
  }

  get lineUpNames(): (string | null)[] {
    return this.state.lineUp.map((c) => c?.name ?? null);
  }

  /** The first card of that name in the zone. */
  card(name: string, zone: Zone = "hand", seat: number = this.seat): CardRecord {
    const found = ((this.player(seat)[zone] as CardRecord[] | undefined) ?? []).find((c) => c.name === name);
    if (!found) throw new Error(`No ${name} in seat ${seat}'s ${zone}.`);
    return found;
  }

  /** The first card of that rules id in the zone: a reprint named like another card is found by its own rules. */
  cardIn(zone: Zone, rulesId: string, seat: number = this.seat): CardRecord {
    const found = ((this.player(seat)[zone] as CardRecord[] | undefined) ?? []).find((c) => c.rules === rulesId);
    if (!found) throw new Error(`No card with the rules id ${rulesId} in seat ${seat}'s ${zone}.`);
    return found;
  }

  async act(action: (state: GameState) => Awaitable<ActionResult | GameState>): Promise<this> {
    const result = await action(deepFreeze(this.state));
    if (isActionResult(result)) {
      this.state = result.gameState;
      this.notifications = result.notifications;
    } else {
      this.state = result;
      this.notifications = [];
    }
    return this;
  }

  /** Buys the Line-Up card of that name (first slot first), the Super-Villain of that name, or a Kick. */
  buy(name: string): Promise<this> {
    const slot = this.state.lineUp.findIndex((c) => c?.name === name);
    if (slot !== -1) return this.act((s) => gameActions.buyCard(s, s.lineUp[slot]!, "lineup", slot));
    const villain = this.state.activeSuperVillain;
    if (villain?.name === name) return this.act((s) => gameActions.buyCard(s, villain, "supervillain", -1));
    const kick = this.state.kickStack.at(-1);
    if (kick && kick.name === name) return this.act((s) => gameActions.buyCard(s, kick, "kick", -1));
    throw new Error(`Nothing named ${name} can be bought here.`);
  }

  endTurn(): Promise<this> {
    return this.act((s) => gameActions.endTurn(s));
  }

  /** Plays the first card of that name from the current player's next-turn area or hand. */
  play(name: string, options?: PlayOptions): Promise<this> {
    return this.playFirst((c) => c.name === name, name, options);
  }

  /** Plays the first card of that rules id from the current player's next-turn area or hand. */
  playRules(rulesId: string, options?: PlayOptions): Promise<this> {
    return this.playFirst((c) => c.rules === rulesId, `card with the rules id ${rulesId}`, options);
  }

  private playFirst(matches: (card: CardRecord) => boolean, what: string, options?: PlayOptions): Promise<this> {
    const player = this.player();
    const card = [...(player.nextTurnPlayedCards ?? []), ...player.hand].find(matches);
    if (!card) throw new Error(`${player.name} holds no ${what}.`);
    return this.act((s) => gameActions.playCard(s, card, options));
  }

  answer(answer: SelectionAnswer): Promise<this> {
    if (!this.state.selectionPrompt) throw new Error("No prompt is open.");
    const seat = this.state.selectionPrompt.targetPlayerIndex;
    return this.act((s) => gameActions.resolveSelection(s, answer, seat));
  }

  choose(option: string): Promise<this> {
    const cards = this.state.selectionPrompt?.selectableCards ?? [];
    return this.answer({ action: "select_option", selectedOption: option, selectedCards: cards });
  }

  /** Picks cards by name from what the open prompt offers, one distinct card per name. */
  select(...names: string[]): Promise<this> {
    const prompt = this.state.selectionPrompt;
    if (!prompt) throw new Error("No prompt is open.");
    const offered = [...offeredCards(this.state, prompt)];
    const picked = names.map((name) => {
      const i = offered.findIndex((c) => c.name === name);
      if (i === -1) throw new Error(`The prompt offers no ${name}.`);
      return offered.splice(i, 1)[0];
    });
    return this.answer({ action: "confirm", selectedCards: picked });
  }

  skip(): Promise<this> {
    return this.answer({ action: "confirm", selectedCards: [] });
  }
}

export function scenario(setup: ScenarioSetup = {}): Scenario {
  return new Scenario(buildScenarioState(setup));
}

/**
 * The Super-Villain (by name, rules id or record) has just come up at the current player's
 * turn start: its First Appearance Attack is launched on every seat.
 */
export function firstAppearance(villain: CardSpec, setup: ScenarioSetup = {}): Promise<Scenario> {
  const record = typeof villain === "string" ? cardRecord(villain) : villain;
  const state = buildScenarioState({ ...setup, state: { phase: "TURN_START", pendingFAA: record, faaPhase: { prev: 0 }, ...setup.state } });
  return new Scenario({ ...state, activeSuperVillain: record }).act((s) => gameActions.triggerFAA(s));
}

export interface AgainstSetup extends SeatSetup {
  mode?: GameMode;
  weaknesses?: number;
}

/** Seat 0 holds the card (before its other hand cards) and its own zones, against the listed foes. */
export function against(card: CardSpec, foes: SeatSetup[], { mode, weaknesses, hand = [], ...zones }: AgainstSetup = {}): Scenario {
  const seats = foes.length + 1;
  return scenario({
    mode: mode ?? (seats === 2 ? "1v1" : seats === 3 ? "ffa3" : "ffa4"),
    weaknesses,
    seats: [{ ...zones, hand: [card, ...hand] }, ...foes],
  });
}

/**
 * Hands the answer straight to the rule of the open prompt's key, as prompt resolution does
 * but past the engine's offer check: shows what a rule itself does with an answer the check
 * would refuse (a stale one, an option given by its index).
 */
export function resolveUnchecked(sc: Scenario, answer: SelectionAnswer): Promise<Scenario> {
  const prompt = sc.prompt;
  const key = prompt?.sourceCardName ?? prompt?.sourceCard?.name;
  const resolve = key ? getRule(key)?.resolve : undefined;
  if (!prompt || !resolve) throw new Error("No prompt with a resolver is open.");
  return sc.act((s) => resolve({ ...s, selectionPrompt: null }, prompt, answer));
}
