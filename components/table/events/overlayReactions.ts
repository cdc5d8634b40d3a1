// What the table's event overlay stages for a new state: the turn banner, the Super-Villain's
// defeat and reveal, and burst words for attacks, worked out from what it remembered of the last
// state. Pure: the memory and the state in, the banners, words, sounds and haptics out.
import type { CardRecord, GameState, PlayerState } from "../../../engine/model";
import type { VibrationKind } from "../../../services/device";
import { pickAttackWord } from "../layout";

export interface OverlayMemory {
  /** The seat whose turn was last announced; -1 before any. */
  turn: number;
  svId: string | null;
  sv: CardRecord | null;
  attacks: number;
  phase: string;
  ready: boolean;
}

export const OVERLAY_START: OverlayMemory = Object.freeze({ turn: -1, svId: null, sv: null, attacks: 0, phase: "", ready: false });

export const TURN_BANNER_MS = 1400;
export const DEFEAT_BANNER_MS = 2300;
export const REVEAL_BANNER_MS = 2600;
export const BURST_MS = 900;

export const DEFEAT_GOLD = "#f3c14b";
export const ATTACK_RED = "#ff4d4d";

export interface TurnBannerPlan {
  text: string;
  mine: boolean;
}

export interface DefeatBannerPlan {
  card: CardRecord;
  by: string;
  mine: boolean;
}

export interface BurstPlan {
  word: string;
  color: string;
  /** The id of the element the word is centred on; the window's middle when there is none. */
  target: string;
}

/** A sound or a haptic, `after` milliseconds from the reaction. */
export interface Cue {
  after: number;
  sound?: string;
  haptic?: VibrationKind;
}

export interface OverlayPlan {
  memory: OverlayMemory;
  turn: TurnBannerPlan | null;
  defeat: DefeatBannerPlan | null;
  reveal: { card: CardRecord; after: number } | null;
  bursts: BurstPlan[];
  cues: Cue[];
}

function remember(state: GameState, turn: number): OverlayMemory {
  const sv = state.activeSuperVillain ?? null;
  return { turn, svId: sv?.id ?? null, sv, attacks: state.pendingAttacks.length, phase: state.phase, ready: true };
}

const heldCopy = (gone: CardRecord) => (card: CardRecord | null | undefined) =>
  !!card && (card.id === gone.id || (card.name === gone.name && card.type === gone.type && card.id.startsWith(gone.id)));

/** The first seat holding the Super-Villain that left, in its discard pile, hand, deck or played cards. */
export function defeaterOf(state: GameState, gone: CardRecord): number | null {
  const holds = heldCopy(gone);
  const seat = state.players.findIndex(
    (p: PlayerState | null) => !!p && [p.discardPile, p.hand, p.deck, p.playedCards].some((pile) => (pile ?? []).some(holds)),
  );
  return seat < 0 ? null : seat;
}

export function planOverlay(memory: OverlayMemory, state: GameState, me: number, random: () => number = Math.random): OverlayPlan {
  const current = state.currentPlayerIndex;
  const plan: OverlayPlan = { memory, turn: null, defeat: null, reveal: null, bursts: [], cues: [] };
  if (!memory.ready) return { ...plan, memory: remember(state, state.faaPhase ? -1 : current) };

  const turn = state.faaPhase ? memory.turn : current;
  if (turn !== memory.turn) {
    const mine = current === me;
    plan.turn = { text: mine ? "Your Turn" : `${state.players[current]?.name ?? "Opponent"}'s Turn`, mine };
    if (mine) plan.cues.push({ after: 0, sound: "turnStart", haptic: "turn" });
  }

  const sv = state.activeSuperVillain ?? null;
  if ((sv?.id ?? null) !== memory.svId) {
    const seat = memory.sv ? defeaterOf(state, memory.sv) : null;
    if (memory.sv && seat !== null) {
      plan.defeat = { card: memory.sv, by: state.players[seat]?.name ?? "Opponent", mine: seat === me };
      plan.cues.push({ after: 0, sound: "victory", haptic: "defeat" });
    } else if (memory.sv && !sv) {
      plan.bursts.push({ word: "DEFEATED!", color: DEFEAT_GOLD, target: "sv-slot" });
    }
    if (sv) {
      const after = plan.defeat ? DEFEAT_BANNER_MS : 0;
      plan.reveal = { card: sv, after };
      plan.cues.push({ after, sound: "villainReveal" });
    }
  }

  const attacks = state.pendingAttacks;
  if (attacks.length > memory.attacks) {
    const target = attacks[attacks.length - 1]!.targetPlayerIndex;
    plan.bursts.push({ word: pickAttackWord(random), color: ATTACK_RED, target: `plate-${target}` });
    if (target === me) plan.cues.push({ after: 0, haptic: "hit" });
  }

  return { ...plan, memory: remember(state, turn) };
}

/** The line over the defeated card: "You defeated" or "<name> defeated". */
export const defeatLine = (defeat: DefeatBannerPlan): string => (defeat.mine ? "You defeated" : `${defeat.by} defeated`);

/** "+<vp> VP" for a card worth a positive number of points, else nothing. */
export const vpTag = (card: CardRecord): string | null => (typeof card.vp === "number" && card.vp > 0 ? `+${card.vp} VP` : null);
