// The Raingisdon Attack: one attack on every foe that takes nothing from them; its effect runs
// once, for the attacker, when the last foe was hit, and never once a foe avoided it.
import {
  addPower,
  appendLog,
  flag,
  flagKey,
  foesOf,
  makeResult,
  ownEntry,
  queueAttack,
  repeatPending,
  withFlags,
  type ActionResult,
  type Awaitable,
  type CardRecord,
  type CardRule,
  type GameState,
  type PendingAttack,
} from "../../engine";
import { asResult } from "../../engine/kits";
import { DELAYED_ATTACK_EFFECTS } from "./effects";
import { resolveCrossover9Prompt } from "./steps";

export const RG_HIT = flagKey<Record<string, true>>("rgHit");
export const RG_STOPPED = flagKey<Record<string, true>>("rgStopped");

type Before = (state: GameState, card: CardRecord) => GameState;
type VillainEffect = (state: GameState, seat: number, card: CardRecord) => GameState;

const hit: NonNullable<CardRule["attack"]> = (state, _target, _card, attack) =>
  makeResult(withFlags(state, { [RG_HIT]: { ...(flag(state, RG_HIT) ?? {}), [attack.id]: true } }));

/** One attack settled: the stop, nothing yet, or the effect once every foe was hit. */
async function settle(
  state: GameState,
  attack: PendingAttack,
  sameCard: (other: PendingAttack) => boolean,
  run: (state: GameState) => Awaitable<ActionResult>,
): Promise<ActionResult> {
  const card = attack.sourceCard;
  const stopped = flag(state, RG_STOPPED) ?? {};
  // Liangelial's repeat of this very Attack decides.
  if (repeatPending(state, attack.id, attack.targetPlayerIndex)) return makeResult(state);
  if (!ownEntry(flag(state, RG_HIT) ?? {}, attack.id)) {
    const s = withFlags(
      { ...state, pendingAttacks: state.pendingAttacks.filter((other) => !sameCard(other)) },
      { [RG_STOPPED]: { ...stopped, [card.id]: true } },
    );
    return makeResult(appendLog(s, `${card.name}'s Raingisdon Attack was stopped.`));
  }
  if (state.pendingAttacks.some(sameCard) || ownEntry(stopped, card.id)) return makeResult(state);
  return run(state);
}

const fromCard = (card: CardRecord) => (other: PendingAttack) => other.sourceCard.id === card.id;

/** The effect of the card's entry, for seat p; a card without one does nothing. */
export async function runDelayedAttack(state: GameState, seat: number, card: CardRecord): Promise<ActionResult> {
  const effect = ownEntry(DELAYED_ATTACK_EFFECTS, card.rules ?? "");
  if (!effect) return makeResult(state);
  return asResult(await effect(appendLog(state, `${card.name}: Raingisdon Attack!`), seat, card));
}

/** A main-deck card's rule; `before` runs ahead of the attacks (Drotis's draw). */
export function delayedAttackRule(before?: Before): CardRule {
  return {
    play: (state, card) => {
      const s = before ? before(state, card) : state;
      const foes = foesOf(s);
      return foes.length > 0 ? makeResult(queueAttack(s, card, foes)) : runDelayedAttack(s, s.currentPlayerIndex, card);
    },
    attack: hit,
    postAttackQueue: (state, attack) =>
      settle(state, attack, fromCard(attack.sourceCard), (s) => runDelayedAttack(s, s.currentPlayerIndex, attack.sourceCard)),
    resolve: resolveCrossover9Prompt,
  };
}

/** A Super-Villain's rule: its Power, then the same attack, whose effect is handed in. */
export function delayedAttackVillainRule(effect: VillainEffect, power = 0): CardRule {
  const run = (state: GameState, card: CardRecord) =>
    makeResult(effect(appendLog(state, `${card.name}: Raingisdon Attack!`), state.currentPlayerIndex, card));
  return {
    play: (state, card) => {
      const s = addPower(state, power);
      const foes = foesOf(s);
      return foes.length > 0 ? makeResult(queueAttack(s, card, foes)) : run(s, card);
    },
    attack: hit,
    postAttackQueue: (state, attack) => {
      if (attack.isFAA) return makeResult(state);
      const card = attack.sourceCard;
      return settle(state, attack, (other) => fromCard(card)(other) && !other.isFAA, (s) => run(s, card));
    },
  };
}
