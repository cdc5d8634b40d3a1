// The tenth group's card table: the rotation pack's Location Zonmamour, which banks its owner
// an extra turn when it comes back upright, the Villain Ralthipi, and the group's resolver.
import {
  appendLog,
  appendReadLog,
  askStep,
  attackAllFoes,
  discardFromHand,
  getOpponentIndices,
  makeResult,
  noOpPlay,
  rotateCard,
  seatName,
  turnBanner,
  updatePlayerInState,
  type CardRecord,
  type CardRule,
  type GameState,
  type PlayerState,
  type RuleRegistry,
  type SetHookObject,
} from "../../engine";
import { G10_HERO } from "./frame";
import { G10_HERO_PROMPT } from "./resolve";

export const ZONMAMOUR = "som:zonmamour";
export const RALTHIPI = "kw1:ralthipi";

const ralthipi: CardRule = {
  play: (state, card) => makeResult(attackAllFoes(state, card)),
  // The prompt carries the attack's id, so its answer settles that attack even when it waited
  // behind another prompt.
  attack: (state, target, card, attack) => {
    if ((state.players[target]?.hand.length ?? 0) === 0) return makeResult(state);
    return makeResult(
      askStep(state, target, card.rules ?? RALTHIPI, undefined, {
        type: "select_cards",
        sourcePile: "hand",
        count: 1,
        minCount: 1,
        message: "Ralthipi: discard a card.",
        sourceCard: card,
        customData: { kind: "ralthipi" },
        attackId: attack.id,
        timing: "afterQueue",
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const player = state.players[seat];
    const chosen = player?.hand.find((c) => c.id === answer.selectedCards?.[0]?.id);
    if (!player || !chosen) return makeResult(state);
    return makeResult(appendLog(discardFromHand(state, seat, [chosen]), `${player.name} discards ${chosen.name} (Ralthipi).`));
  },
};

export const g10CardRules: Readonly<RuleRegistry> = Object.freeze({
  // A played Location moves to the ongoing area; Zonmamour's effects are the hooks below.
  [ZONMAMOUR]: { play: noOpPlay },
  [RALTHIPI]: ralthipi,
  [G10_HERO]: G10_HERO_PROMPT.rule,
});

// ---------------------------------------------------------------------------
// Zonmamour's extra turns

const clockOf = (player: PlayerState | null | undefined): number => {
  const clock = player?.g10Clock;
  return typeof clock === "number" && Number.isInteger(clock) && clock > 0 ? clock : 0;
};

/** A foe's Super-Villain gained in its own turn turns each of the player's Zonmamours a quarter. */
function rotateFoesZonmamours(state: GameState, seat: number, card: CardRecord): GameState {
  if (card.type !== "Super-Villain" || seat !== state.currentPlayerIndex) return state;
  let s = state;
  for (const foe of getOpponentIndices(state, seat)) {
    for (const zonmamour of (s.players[foe]?.ongoing ?? []).filter((c) => c.rules === ZONMAMOUR)) {
      s = rotateCard(s, foe, zonmamour.id, 1, foe);
    }
  }
  return s;
}

export const g10ClockOnSuperVillainGain: SetHookObject = Object.freeze({ onGain: rotateFoesZonmamours });

/**
 * Upright again, Zonmamour leaves play for the bottom of the deck and banks its owner a turn.
 * A copy on loan from the Line-Up does neither: it is not the holder's to put under their deck, and goes home with the turn.
 */
export function g10ClockUpright(state: GameState, seat: number, card: CardRecord, upright: boolean): GameState {
  const player = state.players[seat];
  if (!upright || card.rules !== ZONMAMOUR || !player?.ongoing.some((c) => c.id === card.id) || card.temporaryBorrow) return state;
  const s = updatePlayerInState(state, seat, {
    ongoing: player.ongoing.filter((c) => c.id !== card.id),
    deck: [card, ...player.deck],
    g10Clock: clockOf(player) + 1,
  });
  return appendLog(s, `Zonmamour is upright: ${player.name} takes the next turn, and Zonmamour goes to the bottom of their deck.`);
}

interface ClockResume {
  owner: number;
  next: number;
}

function clockResume(state: GameState): ClockResume | null {
  const resume = state.g10ClockResume as Partial<ClockResume> | null | undefined;
  if (resume == null || typeof resume.owner !== "number" || typeof resume.next !== "number") return null;
  return { owner: resume.owner, next: resume.next };
}

const isBanner = (line: string) => line.startsWith("--- ") && line.endsWith("'s turn. ---");
const BANNER_LOOKBACK = 3;

/**
 * Hands a banked turn to the lowest seat holding one; when that seat's turn was not due, the
 * seat that was due is remembered and takes the turn after the extra one. The turn banner is
 * rewritten for the seat that now takes the turn.
 */
export function g10ClockTurnChange(state: GameState, ended: number): GameState {
  let s = state;
  let next = s.currentPlayerIndex;
  const resume = clockResume(s);
  if (resume && resume.owner === ended) {
    if (s.players[resume.next]) next = resume.next;
    const { g10ClockResume: _ended, ...rest } = s;
    s = rest as GameState;
  }
  const banked = s.players.findIndex((p) => clockOf(p) > 0);
  if (banked !== -1) {
    s = updatePlayerInState(s, banked, { g10Clock: clockOf(s.players[banked]) - 1 });
    if (banked !== next) {
      s = { ...s, g10ClockResume: { owner: banked, next } };
      next = banked;
    }
    s = appendLog(s, `Zonmamour: ${seatName(s, banked)} takes this turn.`);
  }
  if (next === s.currentPlayerIndex) return s;
  const at = s.log.slice(0, BANNER_LOOKBACK).findIndex(isBanner);
  const log = at === -1 ? s.log : s.log.filter((_, i) => i !== at);
  return appendReadLog({ ...s, currentPlayerIndex: next, log }, turnBanner(seatName(s, next)));
}
