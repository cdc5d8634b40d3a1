// Which screen the app shell draws, and which layers of the in-game layout: a pure
// function of the shell's state, so the switch is testable without React.
import { AI_LEVEL_LABELS, isAiLevelId } from "../ai/levelLabels";
import type { GameState, PlayerState } from "../engine/model";
import type { CardSetsStatus } from "../services/cardSets";
import { gameKindOf } from "./gameKind";
import { readFlip, type OpeningFlip } from "./heroChoice";
import { isHeroSelection } from "./phases";

export type ShellScreen = "lobby" | "profile" | "solo" | "missions" | "library" | "admin" | "card_art" | "test_cards" | "game";

export interface ShellView {
  restoring: boolean;
  signInKnown: boolean;
  signedIn: boolean;
  screen: ShellScreen;
  state: GameState | null;
  seat: number | null;
  spectator: boolean;
  cardSets: CardSetsStatus;
  /** Something started on the menu (a game, a room) waits for the card sets. */
  cardSetsWanted: boolean;
}

export type ScreenChoice =
  | { kind: "loading"; note?: string }
  | { kind: "sign-in" }
  | { kind: "cards-failed" }
  | { kind: Exclude<ShellScreen, "game"> }
  | { kind: "solo-end"; state: GameState; seat: number }
  | { kind: "game-over"; state: GameState; seat: number; player: PlayerState | null }
  | { kind: "in-game"; state: GameState; seat: number };

export const DEALING_NOTE = "Dealing the cards";
export const CARD_SETS_NOTE = "Loading the cards";

/** The screens drawn before the card sets are in; every other one waits for them. */
const WITHOUT_CARD_SETS: ReadonlySet<ShellScreen> = new Set(["lobby"]);

/**
 * Whether the screen now chosen waits for the card sets: a game, a screen of cards, or a start on the
 * menu. The sign-in and the menu need none, so the first load never fetches them.
 */
export function needsCardSets(view: Omit<ShellView, "cardSets" | "state" | "seat" | "spectator">): boolean {
  if (view.restoring || !view.signInKnown || !view.signedIn) return false;
  return !WITHOUT_CARD_SETS.has(view.screen) || view.cardSetsWanted;
}

export function chooseScreen(view: ShellView): ScreenChoice {
  if (view.restoring || !view.signInKnown) return { kind: "loading" };
  if (!view.signedIn) return { kind: "sign-in" };
  if (needsCardSets(view) && view.cardSets !== "ready") {
    return view.cardSets === "failed" && !view.cardSetsWanted ? { kind: "cards-failed" } : { kind: "loading", note: CARD_SETS_NOTE };
  }
  if (view.screen !== "game") return { kind: view.screen };
  const { state, seat } = view;
  if (!state || seat === null) return { kind: "loading", note: DEALING_NOTE };
  if (state.phase === "GAME_OVER" && state.results) {
    if (state.solo) return { kind: "solo-end", state, seat };
    return { kind: "game-over", state, seat, player: state.players[seat] ?? null };
  }
  return { kind: "in-game", state, seat };
}

/**
 * A room game not yet over that holds no seat of this device any more: only the device's own leave
 * empties its seat, so another tab of it (which shares its id) left, or the player took the seat up
 * on another device, which plays it from then on.
 */
export function seatLeftElsewhere(state: GameState | null, seat: number | null, spectator: boolean, clientId: string): boolean {
  if (!state || seat === null || spectator || state.solo || state.phase === "GAME_OVER") return false;
  return !state.players.some((player) => player?.id === clientId);
}

export function watchingLabel(state: GameState, seat: number): string {
  return `Watching ${state.players[seat]?.name ?? "Player"}`;
}

export function roomLabel(state: GameState, seat: number, spectator: boolean, levelOf: (state: GameState) => string): string {
  if (spectator) return watchingLabel(state, seat);
  if (state.solo) return state.solo.label ?? "";
  if (gameKindOf(state) === "ai") {
    const level = levelOf(state);
    return `vs AI · ${isAiLevelId(level) ? AI_LEVEL_LABELS[level] : level}`;
  }
  return `Room ${state.roomId}${state.turnSeconds === 0 ? " · No timer" : ""}`;
}

export const CHATTER_QUIET_MS = 7000;
/** A flip further than this from now (a reload, a late join, a clock far off) is not played again. */
export const FLIP_FRESH_MS = 20_000;

/** What tells one opening flip from another on this device: its room and its time. */
export function flipKeyOf(state: GameState | null): string | null {
  const flip = readFlip(state?.openingFlip);
  return state && flip ? `${state.roomId ?? ""}:${flip.at}` : null;
}

/** The state's opening flip when it is new to this device, fresh and the first turn is under way. */
export function flipToShow(state: GameState | null, lastKey: string | null, now: number): { flip: OpeningFlip; key: string } | null {
  const flip = readFlip(state?.openingFlip);
  const key = flipKeyOf(state);
  if (!state || !flip || !key || isHeroSelection(state) || (state.phase !== "TURN_START" && state.phase !== "MAIN_PHASE")) return null;
  return key === lastKey || Math.abs(now - flip.at) > FLIP_FRESH_MS ? null : { flip, key };
}

export interface GameLayersInput {
  state: GameState;
  seat: number;
  spectator: boolean;
  online: boolean;
  flip: OpeningFlip | null;
}

export interface GameLayers {
  flip: boolean;
  /** Time until which the AI chatter stays quiet, or null when it is not drawn. */
  chatterQuietUntil: number | null;
  reconnecting: boolean;
  emotes: boolean;
  soloHud: boolean;
  tutorialCoach: boolean;
  /** In hero selection: the watching panel or the selection screen; else the table. */
  main: "watching-selection" | "hero-select" | "table";
  promptDialog: boolean;
}

// Opens the dialog on this device: the prompt is aimed at the local seat, or asks the
// local seat's teammate to defend.
export function promptIsForSeat(state: GameState, seat: number): boolean {
  const prompt = state.selectionPrompt;
  if (!prompt) return false;
  if (prompt.targetPlayerIndex === seat) return true;
  const team = state.players[seat]?.team;
  return Boolean(prompt.customData?.isTeammateDefense) && !!team && state.players[prompt.targetPlayerIndex]?.team === team;
}

export function gameLayers({ state, seat, spectator, online, flip }: GameLayersInput): GameLayers {
  const selecting = isHeroSelection(state);
  const kind = gameKindOf(state);
  const flipAt = typeof flip?.at === "number" ? flip.at : 0;
  return {
    flip: !!flip && !selecting,
    chatterQuietUntil: kind === "ai" && !selecting ? flipAt + CHATTER_QUIET_MS : null,
    reconnecting: kind === "online" && !online,
    emotes: kind === "online" && !selecting,
    soloHud: kind === "solo" && !selecting && !spectator,
    tutorialCoach: state.solo?.kind === "tutorial" && !selecting && !spectator,
    main: selecting ? (spectator ? "watching-selection" : "hero-select") : "table",
    promptDialog: !spectator && promptIsForSeat(state, seat),
  };
}

export type BackOnGame = "finish" | "keep" | "leave";

/**
 * What the browser's Back does on the game screen: an ended game closes as its end screen does;
 * an online room, the Daily Duel and a watched game ask or stop as their leave button does; any
 * other game goes back to the menu and stays where it was, to be resumed there or at the next start.
 */
export function backOnGame(state: GameState | null, spectator: boolean): BackOnGame {
  if (state?.phase === "GAME_OVER" && state.results) return "finish";
  if (!state || spectator || state.solo?.kind === "daily") return "leave";
  return gameKindOf(state) === "online" ? "leave" : "keep";
}
