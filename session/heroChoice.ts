// Super Hero choice and the start of play: the local pick, the AI seats' picks, and, once
// every seat has its heroes, the team draw, the first player, the first Super-Villain and
// TURN_START. In an online room a pick is built on the stored room and saved with a version
// one above it, so two players picking at once cannot both build on a stale copy.
import { isSupremeLevel } from "../ai/levels";
import { drawIntoHand, shuffle } from "../engine/deck";
import { emptyPiles } from "../engine/kits/piles";
import { appendOldestLine } from "../engine/log";
import { GamePhase, type CardRecord, type GameState, type NotificationType, type PlayerState, type Team } from "../engine/model";
import { random } from "../engine/random";
import type { GamesService } from "../services/gamesService";
import { counterHeroOf, findCounterPair, freeHeroesForOpenPick, nextOpenPickSeat } from "../services/playSettings";
import { STARTING_DECK } from "../sets/base/cards";
import type { SessionController } from "./commitGameState";
import { gameKindOf, versionOf } from "./gameKind";
import { isHeroSelection } from "./phases";
import { shouldApplyArriving } from "./roomSync";

export const HERO_TAKEN = "That hero was just taken - pick another.";
export const WAIT_FOR_TURN = "Wait for your turn to pick.";
export const PICK_NOT_SAVED = "Your pick could not be saved - try again.";
const PICK_TRIES = 6;
const HAND_SIZE = 5;
const OPEN_PICK_STEPS = 16;
const FASTEST_HERO = "The Welon";

// ---------------------------------------------------------------------------
// What the picks need from outside

export interface HeroPicker {
  pickHero(candidates: readonly CardRecord[], options: { difficulty?: string; partner?: CardRecord }): CardRecord | null | undefined;
  pickHeroPair(first: readonly CardRecord[], second: readonly CardRecord[]): readonly [CardRecord, CardRecord] | null;
}

export interface StarterArt {
  /** The local player's chosen starter-card pictures. */
  chosen(cards: CardRecord[]): CardRecord[];
  /** One owned design at random, for an AI seat. */
  random(cards: CardRecord[]): CardRecord[];
}

/** The strongest level picks from the whole hero pool too: all of it, its weak and its strong heroes. */
export interface SupremePools {
  all: readonly CardRecord[];
  weak: readonly CardRecord[];
  strong: readonly CardRecord[];
}

/** What the controller keeps of an AI game while the app runs; a restart loses it. */
export interface AiGameMemory {
  pools: SupremePools | null;
  /** Seat -> the name of the second hero it means to take. */
  planned: Map<number, string>;
}

export function createAiGameMemory(): AiGameMemory {
  return { pools: null, planned: new Map() };
}

export interface PickTools {
  picker: HeroPicker;
  art: StarterArt;
}

// ---------------------------------------------------------------------------
// Small pieces

/** Setup lines go behind the older lines, so the room's story reads in order. */
export function withSetupLine(state: GameState, line: string): GameState {
  return appendOldestLine(state, line);
}

function updateSeat(state: GameState, seat: number, player: PlayerState): GameState {
  return { ...state, players: state.players.map((p, i) => (i === seat ? player : p)) };
}

const sameName = (name: string | undefined) => (hero: CardRecord) => hero.name === name;

function uniqueByName(cards: readonly CardRecord[]): CardRecord[] {
  const seen = new Set<string>();
  return cards.filter((card) => !seen.has(card.name) && seen.add(card.name));
}

function takenNames(state: GameState): Set<string> {
  const names = new Set<string>();
  for (const player of state.players) {
    if (player?.character) names.add(player.character.name);
    if (player?.character2) names.add(player.character2.name);
  }
  return names;
}

/** A fresh shuffled starting deck with the seat's ids and pictures, and a first hand. */
function dealStarterDeck(player: PlayerState, idTag: string, dress: (cards: CardRecord[]) => CardRecord[]): PlayerState {
  const cards = dress(STARTING_DECK.map((card) => ({ ...card, id: `${card.id}-${idTag}` })));
  const fresh: PlayerState = {
    ...player,
    ...emptyPiles(),
    deck: shuffle(cards),
  };
  return drawIntoHand(fresh, HAND_SIZE);
}

function aiTakesFirstHero(state: GameState, seat: number, hero: CardRecord, art: StarterArt): GameState {
  const player = state.players[seat]!;
  const dealt = dealStarterDeck({ ...player, character: hero }, `ai-${seat}`, art.random);
  return withSetupLine(updateSeat(state, seat, dealt), `${player.name} has chosen ${hero.name}!`);
}

function takesSecondHero(state: GameState, seat: number, hero: CardRecord): GameState {
  const player = state.players[seat]!;
  return withSetupLine(updateSeat(state, seat, { ...player, character2: hero }), `${player.name} adds ${hero.name}!`);
}

const isAiSeat = (player: PlayerState | null | undefined): player is PlayerState => !!player?.isAI;

function onOtherTeam(state: GameState, seat: number, other: number): boolean {
  if (other === seat) return false;
  const team = state.players[seat]?.team;
  return !team || state.players[other]?.team !== team;
}

// ---------------------------------------------------------------------------
// The pools the picks choose from

/**
 * The strongest level chooses from every AI (or empty) seat's deal plus the game's whole
 * hero pool, never from what a human was dealt. Below it, or without choice lists, the
 * candidates stand.
 */
export function supremeHeroPool(
  state: GameState,
  candidates: readonly CardRecord[],
  second: boolean,
  pools: SupremePools | null,
): CardRecord[] {
  const lists = second ? state.characterChoices2 : state.characterChoices;
  if (!isSupremeLevel(state) || !lists) return [...candidates];
  const takenIds = new Set<string>();
  for (const player of state.players) {
    if (player?.character) takenIds.add(player.character.id);
    if (player?.character2) takenIds.add(player.character2.id);
  }
  const humanNames = new Set<string>();
  state.players.forEach((player, seat) => {
    if (!player || player.isAI) return;
    for (const hero of [...(state.characterChoices?.[seat] ?? []), ...(state.characterChoices2?.[seat] ?? [])]) humanNames.add(hero.name);
  });
  const extra = pools ? (state.dualHeroes ? (second ? pools.strong : pools.weak) : pools.all) : [];
  const dealtToAi = state.players.flatMap((player, seat) => (!player || player.isAI ? (lists[seat] ?? []) : []));
  const pool = uniqueByName([...dealtToAi, ...extra].filter((hero) => !takenIds.has(hero.id) && !humanNames.has(hero.name)));
  return pool.length > 0 ? pool : [...candidates];
}

/** The heroes the "Random" choice may give the seat. */
export function randomHeroPool(state: GameState, seat: number): CardRecord[] {
  const player = state.players[seat];
  if (!player) return [];
  const second = !!player.character && !!state.dualHeroes;
  if (state.openPick) return freeHeroesForOpenPick(state, second).filter((hero) => hero.name !== player.character?.name);
  const taken = takenNames(state);
  const reserve = second ? state.heroReserve2 : state.heroReserve;
  if (reserve) return reserve.filter((hero) => !taken.has(hero.name));
  const lists = (second ? state.characterChoices2 : state.characterChoices) ?? [];
  // What a person still has to choose from is theirs alone.
  const othersStillChoosing = new Set<string>();
  state.players.forEach((other, index) => {
    if (index === seat || other?.isAI) return;
    const picked = second ? other?.character2 : other?.character;
    if (!picked) for (const hero of lists[index] ?? []) othersStillChoosing.add(hero.name);
  });
  return uniqueByName(lists.flat().filter((hero) => !taken.has(hero.name) && !othersStillChoosing.has(hero.name)));
}

// ---------------------------------------------------------------------------
// AI picks

/** The AI seats whose turn it is in an Open Selection pick, one after another, until a person is next. */
export function aiOpenSelectionPicks(state: GameState, planned: Map<number, string>, tools: PickTools): GameState {
  const { picker, art } = tools;
  const supreme = isSupremeLevel(state);
  let s = state;
  for (let step = 0; step < OPEN_PICK_STEPS; step++) {
    const seat = nextOpenPickSeat(s);
    const player = seat === null ? null : s.players[seat];
    if (seat === null || !isAiSeat(player)) return s;
    const secondPick = !!s.dualHeroes && s.players.every((p) => p?.character);
    let next: GameState | null = null;
    if (secondPick) {
      const first = player.character!;
      const candidates = freeHeroesForOpenPick(s, true).filter((hero) => hero.name !== first.name);
      const countering = supreme
        ? candidates.find((hero) =>
            s.players.some((other, index) => other?.character && onOtherTeam(s, seat, index) && counterHeroOf(other.character.name) === hero.name),
          )
        : undefined;
      const hero =
        countering ?? candidates.find(sameName(planned.get(seat))) ?? picker.pickHero(candidates, { difficulty: s.aiDifficulty, partner: first });
      if (hero) next = takesSecondHero(s, seat, hero);
    } else {
      const candidates = freeHeroesForOpenPick(s, false);
      let hero: CardRecord | null | undefined;
      if (supreme && s.dualHeroes) {
        const seconds = freeHeroesForOpenPick(s, true);
        const pair = findCounterPair(candidates, seconds) ?? picker.pickHeroPair(candidates, seconds);
        if (pair) {
          planned.set(seat, pair[1].name);
          hero = pair[0];
        }
      }
      hero ??= picker.pickHero(candidates, { difficulty: s.aiDifficulty });
      if (hero) next = aiTakesFirstHero(s, seat, hero, art);
    }
    // Nothing left to take: stop rather than ask the same seat again.
    if (!next) return s;
    s = next;
  }
  return s;
}

/** Every AI seat without a hero picks from its deal (widened at the strongest level). */
function aiDealtPicks(state: GameState, memory: AiGameMemory, tools: PickTools): GameState {
  const { picker, art } = tools;
  const pairs = isSupremeLevel(state) && !!state.dualHeroes && !!state.characterChoices2;
  let s = state;
  state.players.forEach((player, seat) => {
    if (!isAiSeat(player) || player.character) return;
    const candidates = supremeHeroPool(s, s.characterChoices?.[seat] ?? [], false, memory.pools);
    let hero: CardRecord | null | undefined;
    if (pairs) {
      const pair = picker.pickHeroPair(candidates, supremeHeroPool(s, s.characterChoices2?.[seat] ?? [], true, memory.pools));
      if (pair) {
        memory.planned.set(seat, pair[1].name);
        hero = pair[0];
      }
    }
    hero ??= picker.pickHero(candidates, { difficulty: s.aiDifficulty });
    if (hero) s = aiTakesFirstHero(s, seat, hero, art);
  });
  if (!s.dualHeroes || !s.players.every((p) => p?.character)) return s;
  s.players.forEach((player, seat) => {
    const dealt = s.characterChoices2?.[seat] ?? [];
    if (!isAiSeat(player) || player.character2 || dealt.length === 0) return;
    const first = player.character!;
    const candidates = supremeHeroPool(s, dealt, true, memory.pools).filter((hero) => hero.name !== first.name);
    const hero = candidates.find(sameName(memory.planned.get(seat))) ?? picker.pickHero(candidates, { difficulty: s.aiDifficulty, partner: first });
    if (hero) s = takesSecondHero(s, seat, hero);
  });
  return s;
}

// ---------------------------------------------------------------------------
// The start of play

export interface OpeningFlip {
  at: number;
  kind: "welon" | "coin" | "reel";
  sides: string[];
  winner: number;
  starter: number;
  teams?: { order: string[]; red: string[]; blue: string[] };
}

/** A well-formed flip, or null for anything a stored state may hold instead. */
export function readFlip(value: unknown): OpeningFlip | null {
  const flip = value as Partial<OpeningFlip> | null;
  if (!flip || typeof flip !== "object" || typeof flip.at !== "number") return null;
  if (flip.kind !== "welon" && flip.kind !== "coin" && flip.kind !== "reel") return null;
  if (!Array.isArray(flip.sides) || !flip.sides.every((s) => typeof s === "string") || flip.sides.length === 0) return null;
  if (typeof flip.winner !== "number" || flip.winner < 0 || flip.winner >= flip.sides.length) return null;
  const teams = flip.teams;
  // The overlay draws every team name as text.
  const names = (list: unknown) => Array.isArray(list) && list.every((name) => typeof name === "string");
  const teamsOk = teams === undefined || (!!teams && names(teams.order) && names(teams.red) && names(teams.blue));
  return teamsOk ? (flip as OpeningFlip) : null;
}

function selectionComplete(state: GameState): boolean {
  return state.players.every((p) => !!p?.character && (!state.dualHeroes || !!p.character2));
}

function closeSelection(state: GameState): GameState {
  const { heroReserve: _reserve, heroReserve2: _reserve2, ...rest } = state;
  if (!state.openPick) return rest as GameState;
  const closed: GameState = { ...rest, characterChoices: state.players.map((p) => [p!.character!]) } as GameState;
  if (state.dualHeroes) closed.characterChoices2 = state.players.map((p) => [p!.character2!]);
  return closed;
}

const pickFrom = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];

/** The dealt starters (ids ending in "-<seat>" or "-ai-<seat>") re-tagged for the seat the player moves to. */
function moveStarters(player: PlayerState, from: number, to: number): PlayerState {
  // The card face reads the owner's seat from this tag, so it must follow the player.
  const moved = new Map<string, string>();
  for (const { id } of STARTING_DECK) for (const ai of ["", "ai-"]) moved.set(`${id}-${ai}${from}`, `${id}-${ai}${to}`);
  const retag = (cards: CardRecord[]) =>
    cards.map((card) => {
      const id = moved.get(card.id);
      return id ? { ...card, id } : card;
    });
  return { ...player, deck: retag(player.deck), hand: retag(player.hand) };
}

function drawTeams(state: GameState): { state: GameState; teams: OpeningFlip["teams"] } {
  const order = shuffle([0, 1, 2, 3]);
  const teamOf = (seat: number): Team => (seat % 2 === 0 ? "Red" : "Blue");
  const players = order.map((old, seat) => ({ ...moveStarters(state.players[old]!, old, seat), team: teamOf(seat) }));
  const names = players.map((p) => p.name);
  const teams = { order: state.players.map((p) => p!.name), red: [names[0], names[2]], blue: [names[1], names[3]] };
  const drawn: GameState = { ...state, players };
  const { characterChoices: first, characterChoices2: second } = state;
  if (first) drawn.characterChoices = order.map((old) => first[old]);
  if (second) drawn.characterChoices2 = order.map((old) => second[old]);
  return {
    state: withSetupLine(drawn, `Teams drawn! Red: ${teams.red.join(" & ")}. Blue: ${teams.blue.join(" & ")}.`),
    teams,
  };
}

function decideFirstPlayer(state: GameState, teams: OpeningFlip["teams"], at: number): { flip: OpeningFlip; line: string } {
  const seated = state.players.flatMap((p, seat) => (p ? [seat] : []));
  const nameOf = (seat: number) => state.players[seat]!.name;
  const fastest = seated.filter((seat) => [state.players[seat]!.character, state.players[seat]!.character2].some((h) => h?.name === FASTEST_HERO));
  const withTeams = teams ? { teams } : {};
  if (fastest.length === 1) {
    const starter = fastest[0];
    return {
      flip: { at, kind: "welon", sides: [nameOf(starter)], winner: 0, starter, ...withTeams },
      line: `The game begins! ${nameOf(starter)} chose ${FASTEST_HERO} and will go first!`,
    };
  }
  if (state.gameMode === "2v2") {
    const sides = [seated.filter((seat) => seat % 2 === 0), seated.filter((seat) => seat % 2 === 1)];
    const winner = random() < 0.5 ? 0 : 1;
    const starter = pickFrom(sides[winner]);
    const sideNames = sides.map((side) => side.map(nameOf).join(" & "));
    return {
      flip: { at, kind: "coin", sides: sideNames, winner, starter, ...withTeams },
      line: `The game begins! Kofias-Joushaix's coin picks ${sideNames[winner]}: ${nameOf(starter)} goes first.`,
    };
  }
  const winner = Math.floor(random() * seated.length);
  const starter = seated[winner];
  return {
    flip: { at, kind: seated.length === 2 ? "coin" : "reel", sides: seated.map(nameOf), winner, starter, ...withTeams },
    line: `The game begins! ${nameOf(starter)} will go first.`,
  };
}

/** Teams in "2v2", the first player and the opening flip, the first Super-Villain, TURN_START. */
export function startPlay(state: GameState, now: number): GameState {
  let s = state;
  let teams: OpeningFlip["teams"];
  if (s.gameMode === "2v2" && !s.solo && s.players.length === 4 && s.players.every(Boolean)) ({ state: s, teams } = drawTeams(s));
  const { flip, line } = decideFirstPlayer(s, teams, now);
  s = { ...s, openingFlip: { ...flip }, currentPlayerIndex: flip.starter };
  const stack = s.superVillainStack;
  if (stack.length > 0) {
    const villain = stack[stack.length - 1];
    s = withSetupLine({ ...s, superVillainStack: stack.slice(0, -1), activeSuperVillain: villain }, `${villain.name} has appeared!`);
    if (villain.firstAppearanceAttack) s = { ...s, pendingFAA: villain, faaPhase: { prev: -1 } };
  }
  return withSetupLine({ ...s, phase: GamePhase.TURN_START }, line);
}

/** The local pick on a base state, the AI picks it lets happen, and the start of play when it was the last. */
export function applyHeroChoice(
  base: GameState,
  seat: number,
  hero: CardRecord,
  second: CardRecord | undefined,
  memory: AiGameMemory,
  tools: PickTools,
  now: number,
): GameState {
  const player = base.players[seat]!;
  const dealt = dealStarterDeck({ ...player, character: hero, ...(second ? { character2: second } : {}) }, String(seat), tools.art.chosen);
  let s = withSetupLine(updateSeat(base, seat, dealt), second ? `${player.name} adds ${second.name}!` : `${player.name} has chosen ${hero.name}!`);
  s = s.openPick ? aiOpenSelectionPicks(s, memory.planned, tools) : aiDealtPicks(s, memory, tools);
  return selectionComplete(s) ? startPlay(closeSelection(s), now) : { ...s, phase: GamePhase.CHARACTER_SELECTION };
}

// ---------------------------------------------------------------------------
// The operation the hero selection screen calls

export interface HeroChoiceDeps extends PickTools {
  controller: Pick<
    SessionController,
    "clientId" | "newestState" | "localSeat" | "isProcessing" | "setProcessing" | "commitGameState" | "applyState" | "sendLive"
  >;
  games: Pick<GamesService, "getGame" | "saveGame">;
  memory: () => AiGameMemory;
  toast: (message: string, type: NotificationType) => void;
  now: () => number;
}

/** Why a pick cannot be taken on this state, or null. */
function pickRefusal(state: GameState, seat: number, hero: CardRecord, second: CardRecord | undefined): string | null {
  const picked = second ?? hero;
  if (!state.openPick) {
    // A seat's own deal is its alone; a Random hero from outside it may have gone to another seat meanwhile.
    const dealt = (second ? state.characterChoices2 : state.characterChoices)?.[seat] ?? [];
    return !dealt.some(sameName(picked.name)) && takenNames(state).has(picked.name) ? HERO_TAKEN : null;
  }
  if (!freeHeroesForOpenPick(state, !!second).some(sameName(picked.name))) return HERO_TAKEN;
  return nextOpenPickSeat(state) === seat ? null : WAIT_FOR_TURN;
}

/** Settles with whether the pick stands, so the screen can offer another try when it does not. */
export async function chooseHero(deps: HeroChoiceDeps, hero: CardRecord, second?: CardRecord): Promise<boolean> {
  const { controller, games } = deps;
  const start = controller.newestState();
  const seat = controller.localSeat();
  if (!start || seat === null || controller.isProcessing()) return false;
  controller.setProcessing(true);
  try {
    const online = gameKindOf(start) === "online";
    for (let attempt = 1; attempt <= PICK_TRIES; attempt++) {
      const base = online ? ((await games.getGame(start.roomId)) ?? controller.newestState() ?? start) : start;
      const mine = base.players[seat];
      if (!mine) return false;
      // This seat's pick is in already (an attempt whose answer was lost, another tab): dealing
      // it again would start play a second time, with a second Super-Villain.
      if (!isHeroSelection(base) || (second ? mine.character2 : mine.character)) {
        // A later state may have arrived while the room was read: the newer state stays.
        if (online && shouldApplyArriving(controller.newestState(), base)) controller.applyState(base);
        return (second ? mine.character2 : mine.character)?.name === (second ?? hero).name;
      }
      const refusal = pickRefusal(base, seat, hero, second);
      if (refusal) {
        deps.toast(refusal, "warning");
        if (online && shouldApplyArriving(controller.newestState(), base)) controller.applyState(base);
        return false;
      }
      const chosen = applyHeroChoice(base, seat, hero, second, deps.memory(), deps, deps.now());
      if (!online) {
        await controller.commitGameState(chosen);
        return true;
      }
      const stamped: GameState = { ...chosen, version: versionOf(base) + 1, savedBy: controller.clientId, lastActionAt: deps.now() };
      // A save that gave up counts as taken: the pick stays shown and a resync pushes it back.
      const stored = await games.saveGame(start.roomId, stamped).catch(() => null);
      if (!stored) {
        controller.sendLive(stamped);
        // A later pick may have arrived while this save was answered: the newer state stays.
        if (shouldApplyArriving(controller.newestState(), stamped)) controller.applyState(stamped);
        return true;
      }
      // Another write got there first; after the last try the stored room is what stands.
      if (attempt === PICK_TRIES) {
        deps.toast(PICK_NOT_SAVED, "warning");
        if (shouldApplyArriving(controller.newestState(), stored)) controller.applyState(stored);
      }
    }
    return false;
  } finally {
    controller.setProcessing(false);
  }
}
