// What the table shows and offers for one seat, worked out from the state alone: who may act,
// what each buy costs, what the End turn button says, how the hand fan lies and where a buy goes.
import { effectiveBuyCost } from "../../engine/buy";
import { svBuyBlocked, playLimitReached } from "../../engine/coop";
import { nextTurnCards, type CardRecord, type GameState, type HeroAbility, type PlayerState } from "../../engine/model";
import { playerHeroCard } from "../../engine/registry";
import { giftTarget } from "../../engine/teamGift";
import { KICK } from "../../sets/base/cards";
import type { LayoutMode } from "./layout";

export const DECK_POWER_HERO = "sr:roufoun-2";
const MAIN_DECK_BUY_COST = 3;

export interface PlanInput {
  gameState: GameState;
  playerIndex: number;
  isMyTurn: boolean;
  isProcessing: boolean;
  spectator: boolean;
  queuedPlayIds: readonly string[];
  heroPower: HeroAbility | null;
  hasHeroPowerHandler: boolean;
}

export type EndTurnLook = "gold" | "dark" | "disabled";

export interface TablePlan {
  canAct: boolean;
  canActNow: boolean;
  me: PlayerState | null;
  power: number;
  teammate: number | null;
  teammateName: string | null;
  svCost: number;
  canDefeat: boolean;
  canKick: boolean;
  deckPower: boolean;
  mainDeckActive: boolean;
  /** What a tap on the main deck does. */
  mainDeckTap: "buy" | "heroPower" | null;
  hasUsefulMove: boolean;
  mustPlay: CardRecord[];
  fanCards: CardRecord[];
  endTurn: { label: string; title: string | undefined; enabled: boolean; look: EndTurnLook };
}

/** What the buy takes for a Line-Up card: a card it refuses (a saved cost that is no number) costs more than any Power. */
export function lineUpCost(state: GameState, card: CardRecord): number {
  return effectiveBuyCost(state, card, "lineup");
}

export function planTable(input: PlanInput): TablePlan {
  const { gameState: state, playerIndex, isMyTurn, isProcessing, spectator } = input;
  const canAct = isMyTurn && !state.selectionPrompt && !spectator;
  const me = state.players[playerIndex] ?? null;
  const power = state.currentTurnPower;
  const teammate = !spectator && isMyTurn ? giftTarget(state, playerIndex) : null;
  const sv = state.activeSuperVillain;
  const svCost = sv ? effectiveBuyCost(state, sv, "supervillain") : 0;
  const canDefeat = canAct && !!sv && power >= svCost && !svBuyBlocked(state);
  const canKick = canAct && state.kickStack.length > 0 && power >= KICK.cost;
  const deckPower = !!input.heroPower && input.hasHeroPowerHandler && playerHeroCard(me, DECK_POWER_HERO) !== null;
  const brobiapa = Boolean(state.turnFlags.brobiapaAbilityActive) && power >= MAIN_DECK_BUY_COST;
  const mainDeckActive = canAct && (brobiapa || deckPower);
  const mainDeckTap = !mainDeckActive ? null : brobiapa ? "buy" : "heroPower";
  const affordableLineUp = state.lineUp.some((card) => card != null && lineUpCost(state, card) <= power);
  const usefulCard = (me?.hand ?? []).some((card) => card.type !== "Weakness" && card.name !== "Vulnerability");
  const waiting = nextTurnCards(me);
  const hasUsefulMove = canAct && (waiting.length > 0 || usefulCard || affordableLineUp || canDefeat || canKick);
  const mustPlay = isMyTurn ? waiting : [];
  const queued = new Set(input.queuedPlayIds);
  const fanCards = [...mustPlay, ...(me?.hand ?? [])].filter((card) => !queued.has(card.id));
  const teammateName = teammate === null ? null : (state.players[teammate]?.name ?? null);

  const label = spectator ? "Watching" : isMyTurn && mustPlay.length > 0 ? "Play first" : isMyTurn ? "End turn" : "Waiting";
  const title = mustPlay.length > 0 ? `Play ${mustPlay.map((card) => card.name).join(", ")} first (from your Defense last turn)` : undefined;
  const look: EndTurnLook = !canAct ? "disabled" : hasUsefulMove ? "dark" : "gold";
  // Must-play cards the play limit refuses cannot hold the turn back: the engine puts them into play as it ends.
  const heldBack = mustPlay.length > 0 && !playLimitReached(state);
  const endTurn = { label, title, enabled: canAct && !heldBack, look };

  return {
    canAct, canActNow: canAct && !isProcessing, me, power, teammate, teammateName, svCost, canDefeat, canKick,
    deckPower, mainDeckActive, mainDeckTap, hasUsefulMove, mustPlay, fanCards, endTurn,
  };
}

export interface ZoomBuyAction {
  label: string;
  disabled: boolean;
  tone?: "red";
  forTeammate: boolean;
}

/**
 * The actions of a zoomed Line-Up card, Super-Villain or Kick on a touch device. `affordable` is
 * the plan's own verdict (the one the highlight and a pointer tap use), which can refuse a buy
 * the Power would pay for.
 */
export function buyZoomActions(
  { canAct, cost, power, affordable, teammateName, verb = "Buy" }: {
    canAct: boolean; cost: number; power: number; affordable: boolean; teammateName: string | null; verb?: "Buy" | "Defeat";
  },
): ZoomBuyAction[] {
  if (!canAct) return [];
  const tone = verb === "Defeat" ? ({ tone: "red" } as const) : {};
  const label = cost > power ? `Need ${cost - power} more` : `${verb} (${cost})`;
  const main = { label, disabled: !affordable, forTeammate: false, ...tone };
  return teammateName && affordable ? [main, { label: `Buy for ${teammateName}`, disabled: false, forTeammate: true }] : [main];
}

export type BuyArgs = [CardRecord, "lineup" | "supervillain" | "kick", number | undefined] | [CardRecord, "lineup" | "supervillain" | "kick", number | undefined, true];

/** Where a buy goes: to the teammate when asked for or armed (and a teammate exists), which disarms the toggle. */
export function buyRoute(
  card: CardRecord,
  source: "lineup" | "supervillain" | "kick",
  index: number | undefined,
  { toTeammate, armed, hasTeammate }: { toTeammate: boolean; armed: boolean; hasTeammate: boolean },
): { args: BuyArgs; disarm: boolean } {
  if (hasTeammate && (toTeammate || armed)) return { args: [card, source, index, true], disarm: true };
  return { args: [card, source, index], disarm: false };
}

// ---------------------------------------------------------------------------
// The hand fan

export interface FanPlacement {
  /** Pulled left by this share of the medium card width (0 for the first card). */
  overlap: number;
  drop: number;
  rotate: number;
}

const FAN_FIT: Readonly<Record<LayoutMode, number>> = { desktop: 7.5, landscape: 4.6, portrait: 3.5 };

/**
 * `room`: how many card widths the fan's box holds. A box narrower than the mode's fit, with the outer
 * cards' lean past the row at either end, packs the cards tighter.
 */
export function fanPlacements(n: number, mode: LayoutMode, room = Infinity): FanPlacement[] {
  const desktop = mode === "desktop";
  const tilt = fanTilt(n, mode);
  const lean = outerLean(n, tilt);
  const fit = Math.min(FAN_FIT[mode], room - 2 * lean);
  const overlap = Math.min(0.75, Math.max(desktop ? 0.18 : 0.24, n > 1 ? 1 - (fit - 1) / (n - 1) : 0));
  return Array.from({ length: n }, (_, i) => {
    const d = i - (n - 1) / 2;
    return { overlap: i === 0 ? 0 : overlap, drop: d * d * 2.2, rotate: d * tilt };
  });
}

const fanTilt = (n: number, mode: LayoutMode) => Math.min(mode === "desktop" ? 6 : 3.5, 40 / Math.max(n, 1));

// How far past the fan's ends the outer cards lean, in card widths: a card 5 by 7 turned about its
// bottom middle leans out by its top corner.
function outerLean(n: number, tilt: number): number {
  const outer = (((n - 1) / 2) * tilt * Math.PI) / 180;
  return 1.4 * Math.sin(outer) - 0.5 * (1 - Math.cos(outer));
}

// A fan this much wider than its box (in card widths) still shows whole in the row's own padding.
const FAN_SLACK = 0.1;
// A raised or hovered card, scaled up, juts out by this much on either side.
const FAN_JUT = 0.07;
// The outer cards of a long fan sink below the row's bottom edge, past the screen's: by more than half
// their height (in card widths), too little of them shows.
const FAN_SINK = 0.7;

/**
 * When an n-card fan packed at its tightest is still wider than its box (`room` card widths), or its
 * outer cards sink by more than half a card (`cardPx` a card's width), the room to keep clear at
 * either end while the fan scrolls inside its box, in card widths; else null.
 */
export function fanScrollEnds(n: number, mode: LayoutMode, room: number, cardPx: number): number | null {
  if (n === 0 || !Number.isFinite(room)) return null;
  const lean = outerLean(n, fanTilt(n, mode));
  const placements = fanPlacements(n, mode, room);
  const width = 1 + (n - 1) * (1 - (placements[1]?.overlap ?? 0)) + 2 * lean;
  const sink = placements[0]!.drop / cardPx;
  return width > room + FAN_SLACK || sink > FAN_SINK ? Math.max(lean, FAN_JUT) : null;
}

/** The width of an n-card fan as the mode lays it out at its usual spread, in card widths. */
export function fanSpan(n: number, mode: LayoutMode): number {
  return n === 0 ? 0 : 1 + (n - 1) * (1 - (fanPlacements(n, mode)[1]?.overlap ?? 0));
}

export const selectedLift = (mode: LayoutMode) => (mode === "landscape" ? 50 : 44);
