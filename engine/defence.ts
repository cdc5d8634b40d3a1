// A Defense against an Attack: the fate of the defending card, the rewards that Defense cards
// give by name and the attackers' follow-ups (both from the tables). Prompt resolution
// (resolve.ts) sends every answer to a "prompt_defense" prompt here.
import { applyAttack, holdsDefence, settleAttack, teammateDefencePrompt } from "./attacks";
import { afterDefenseDiscard } from "./discards";
import { getTeammateIndex } from "./seats";
import { logAndDestroy } from "./gain";
import { appendLog, makeResult } from "./log";
import {
  nextTurnCards,
  ownEntry,
  seatName,
  updatePlayerInState,
  type ActionResult,
  type Awaitable,
  type CardRecord,
  type GameState,
  type Notification,
  type PendingAttack,
  type PlayerState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "./model";
import { getCardRule, heroAvoid, virtualDefenses } from "./registry";
import { engineTables } from "./tables";

/** A pending attack as prompts carry it in their custom data. */
export function isPendingAttack(value: unknown): value is PendingAttack {
  const attack = value as PendingAttack | null | undefined;
  return (
    attack != null &&
    typeof attack.id === "string" &&
    typeof attack.targetPlayerIndex === "number" &&
    attack.sourceCard != null &&
    typeof attack.sourceCard === "object"
  );
}

// ---------------------------------------------------------------------------
// resolveDefense

/** One Defense being carried out: who defends, whose attack is avoided, with what. */
export interface Defence {
  defender: number;
  attacked: number;
  card: CardRecord;
  attack: PendingAttack;
  prompt: SelectionPrompt;
}

export function resolveDefense(
  state: GameState,
  prompt: SelectionPrompt,
  answer: SelectionAnswer,
): Awaitable<ActionResult> {
  const data = prompt.customData ?? {};
  const defender = prompt.targetPlayerIndex;
  const teammateDefence = data.isTeammateDefense === true;
  const attacked = teammateDefence && typeof data.originalTarget === "number" ? data.originalTarget : defender;
  if (!prompt.sourceCard) return makeResult(state);
  const record = isPendingAttack(data.attack) ? data.attack : undefined;
  const attack = (record && state.pendingAttacks.find((a) => a.id === record.id)) ?? record;
  if (!attack) return makeResult(appendLog(state, "[ERROR] Could not find attack to resolve defense."));

  const chosen = answer.action === "defend" ? answer.selectedCards?.[0] : undefined;
  if (!chosen) {
    const mate = teammateDefence ? null : getTeammateIndex(state, attacked);
    if (mate != null && holdsDefence(state, mate)) {
      const s = appendLog(
        state,
        `[DEFENSE] ${seatName(state, attacked)} does not defend. Teammate ${seatName(state, mate)} may defend them.`,
      );
      return makeResult({ ...s, selectionPrompt: teammateDefencePrompt(s, mate, attacked, prompt.sourceCard, data) });
    }
    const s = appendLog(
      state,
      `[DEFENSE] ${seatName(state, defender)} declines to defend. Applying attack effect on ${seatName(state, attacked)}.`,
    );
    return applyAttack(s, attack, attacked);
  }
  return defend(state, { defender, attacked, card: chosen, attack, prompt });
}

async function defend(state: GameState, defence: Defence): Promise<ActionResult> {
  const { defender, card, attack } = defence;
  const name = seatName(state, defender);
  const s = appendLog(state, `[DEFENSE] ${name} defends with ${card.name}! Attack ${attack.id} is avoided.`);
  const avoided = card.id.startsWith("vdef:") ? avoidWithVirtualDefence(s, state, defence) : await avoidWithCard(s, defence);
  const notifications: Notification[] = [{ message: `${name} defends with ${card.name}!`, type: "success" }, ...avoided.notifications];
  return attackerFollowUps(avoided.gameState, defence, notifications);
}

/** A virtual defence only opens its own prompt; no card moves and no reward is given. */
function avoidWithVirtualDefence(state: GameState, given: GameState, { defender, attacked, card }: Defence): ActionResult {
  // Found as it was offered: for the attacked seat, which a teammate defending is not.
  const offer = virtualDefenses(given, attacked).find((v) => v.card.id === card.id);
  const followUp = offer?.prompt(state, offer.owner);
  return makeResult(heroAvoid(followUp ? { ...state, selectionPrompt: followUp } : state, attacked));
}

async function avoidWithCard(state: GameState, defence: Defence): Promise<ActionResult> {
  const { defender, attacked, card, attack } = defence;
  let s = state;
  const notifications: Notification[] = [];
  const take = (result: ActionResult) => {
    s = result.gameState;
    notifications.push(...result.notifications);
  };
  take(placeDefenceCard(s, defence));
  for (const blocker of engineTables().DEFENSE_REWARD_BLOCKERS) {
    const blocked = blocker(s, defender, attack);
    if (blocked) return makeResult(heroAvoid(blocked, attacked), notifications);
  }
  const onDefend = card.rules ? getCardRule(card)?.onDefend : undefined;
  if (onDefend) take(await onDefend(s, card, defender, attack));
  // A Super Hero's draw on the avoid that shuffles the discarded card back into an empty deck would hide it from the answer's tracking.
  s = afterDefenseDiscard(s, defender, card, (next) => heroAvoid(next, attacked));
  const reward = card.rules ? undefined : ownEntry(engineTables().DEFENSE_REWARDS, card.name);
  if (reward) take(reward(s, defence));
  return makeResult(s, notifications);
}

/**
 * Attackers that wait for every foe's answer count an avoided attack as one. Their follow-ups
 * run after any avoided attack, a virtual defence or a blocked reward included, or their held
 * cards and counters would never be settled. A set whose rules take a foe out of an attack
 * another way (a shield, a board that retargets it) runs them too.
 */
export async function attackerFollowUps(state: GameState, avoided: AvoidedAttack, notifications: Notification[]): Promise<ActionResult> {
  let result = makeResult(state, notifications);
  for (const followUp of engineTables().ATTACKER_FOLLOW_UPS) result = await followUp(result.gameState, avoided, result.notifications);
  return result;
}

/**
 * The targets that another card's rule lets off pending attacks: they have no defence of their
 * own (no avoid hooks), but the attackers that wait on every foe count each as avoided, and each
 * attack leaves the queue settled, so the attacking card's settling step runs as for any attack
 * that leaves it.
 */
export async function avoidPendingAttacks(state: GameState, avoids: (attack: PendingAttack) => boolean): Promise<ActionResult> {
  let result = makeResult(state);
  for (const attack of state.pendingAttacks.filter(avoids)) {
    const followed = await attackerFollowUps(result.gameState, { attacked: attack.targetPlayerIndex, attack }, result.notifications);
    const settled = await settleAttack(followed.gameState, attack.id);
    result = makeResult(settled.gameState, [...followed.notifications, ...settled.notifications]);
  }
  return result;
}

/**
 * The pending attacks dropped unfought (a seat went out): each counts as avoided for the
 * attackers that wait on every foe, so the cards and counters they hold settle, and leaves the
 * queue settled.
 */
export async function dropPendingAttacks(state: GameState): Promise<ActionResult> {
  let result = makeResult(state);
  for (const attack of state.pendingAttacks) {
    const followed = await attackerFollowUps(result.gameState, { attacked: attack.targetPlayerIndex, attack }, result.notifications);
    const settled = await settleAttack(followed.gameState, attack.id);
    result = makeResult(settled.gameState, [...followed.notifications, ...settled.notifications]);
  }
  return makeResult({ ...result.gameState, pendingAttacks: [] }, result.notifications);
}

/** Where the defence card goes: destroyed, into next turn's plays, kept, or (usually) discarded. */
function placeDefenceCard(state: GameState, { defender, card, attack }: Defence): ActionResult {
  const player = state.players[defender];
  if (!player) return makeResult(state);
  const source = attack.sourceCard;
  const inOngoing = player.ongoing.some((c) => c.id === card.id);
  const leaving: Partial<PlayerState> = inOngoing
    ? { ongoing: player.ongoing.filter((c) => c.id !== card.id) }
    : { hand: player.hand.filter((c) => c.id !== card.id) };
  const held = (inOngoing ? player.ongoing : player.hand).find((c) => c.id === card.id);

  if (source.rules != null && engineTables().DESTROYS_DEFENSE.has(source.rules)) {
    if (!held) return makeResult(state);
    return makeResult(logAndDestroy(updatePlayerInState(state, defender, leaving), [held], defender).gameState);
  }
  const tables = engineTables();
  const playsNextTurn = ownEntry(tables.DEFENSES_PLAYED_NEXT_TURN, card.name);
  if (playsNextTurn?.(card)) {
    const inHand = player.hand.find((c) => c.id === card.id);
    if (!inHand) return makeResult(state);
    const s = updatePlayerInState(state, defender, {
      hand: player.hand.filter((c) => c.id !== card.id),
      nextTurnPlayedCards: [...nextTurnCards(player), inHand],
    });
    return makeResult(s, [
      { message: `${card.name} was put into play and will be played at the start of your next turn.`, type: "success" },
    ]);
  }
  if (tables.KEPT_DEFENSES.has(card.name) || !held) return makeResult(state);
  return makeResult(updatePlayerInState(state, defender, { ...leaving, discardPile: [...player.discardPile, held] }));
}

/** The reward a Defense card without a rules id gives by its name, once the attack is avoided. */
export type DefenseReward = (state: GameState, defence: Defence) => ActionResult;

/** An attack that did not reach its target: the seat it was aimed at, and the attack with its real source card. */
export type AvoidedAttack = Pick<Defence, "attacked" | "attack">;

/** An attacking card's step after one of its attacks is avoided; it gets and returns the notifications so far. */
export type AttackerFollowUp = (state: GameState, avoided: AvoidedAttack, notifications: Notification[]) => Awaitable<ActionResult>;
