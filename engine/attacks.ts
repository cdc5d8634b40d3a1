// First Appearance Attacks and attacks: queued as pending attacks, fought one at a time.
// The target acknowledges a declaration; the acknowledgement offers a defence (answered in
// defence.ts) or applies the attack. Prompt resolution takes an attack off the queue.
import { withDiscardTracking } from "./discards";
import { coopDefenseCards, isUnavoidableFaa } from "./coop";
import { getTeammateIndex, seatedPlayers } from "./seats";
import { gainCard } from "./gain";
import { drainChoiceQueue } from "./promptQueue";
import { queuedPrompts, withoutFlags } from "./flags";
import { hookAttacked, hookAttackHit, isCoopGame } from "./hooks";
import { appendLog, appendReadLog, makeResult } from "./log";
import { whenDone } from "./playSteps";
import { isCardRecord, randomDigits, seatName, type ActionResult, type Awaitable, type CardRecord, type GameState, type Notification, type PendingAttack, type SelectionPrompt } from "./model";
import { defenseCards, DISCARD_ATTACK, keyedPrompt } from "./prompt";
import { getCardRule, virtualDefenses } from "./registry";
import { sound } from "./slots";
import { readOncePerText } from "./textFacts";
import { runTurnStart, turnBanner } from "./turn";

export function holdsDefence(state: GameState, seat: number): boolean {
  return defenseCards(state, seat).length > 0;
}

// ---------------------------------------------------------------------------
// First Appearance Attacks

/** Filled seats starting with the given one, wrapping after the last seat. */
function seatsFrom(state: GameState, first: number): number[] {
  const seats = seatedPlayers(state);
  return [...seats.filter((s) => s >= first), ...seats.filter((s) => s < first)];
}

export function triggerFaaCore(state: GameState): ActionResult {
  const superVillain = state.pendingFAA;
  if (!superVillain) return makeResult(state);
  // A saved game may hold something that is no card: no Super-Villain attacks, the turn goes on.
  if (!isCardRecord(superVillain)) return makeResult({ ...state, pendingFAA: null, phase: "MAIN_PHASE" });
  const rule = getCardRule(superVillain);
  let s = rule?.beforeFAA ? rule.beforeFAA(state) : state;
  sound.play("attack");
  const targets = seatsFrom(s, s.currentPlayerIndex);
  const attacks: PendingAttack[] = targets.map((seat) => ({
    id: `faa-${superVillain.id}-${seat}-${Math.random()}`,
    sourceCard: superVillain,
    targetPlayerIndex: seat,
    isFAA: true,
  }));
  const names = targets.map((seat) => seatName(s, seat)).join(", ");
  s = appendLog(s, `[ATTACK] ${superVillain.name} initiates FAA. Targeting ${names}.`);
  // Attacks already waiting (a refill's Ambush Attacks at the same change of turn) keep their turn.
  return makeResult({ ...s, pendingAttacks: [...s.pendingAttacks, ...attacks], pendingFAA: null, phase: "MAIN_PHASE" }, [
    { message: `${superVillain.name}: First Appearance Attack!`, type: "danger" },
  ]);
}

/** The controller calls this at a TURN_START whose First Appearance Attack waits. */
export function triggerFAA(state: GameState): Awaitable<ActionResult> {
  // With no attack made (the waiting Super-Villain was no card), the held turn start runs now.
  return withDiscardTracking(state, (s) => finishFaaPhase(triggerFaaCore(s)));
}

// ---------------------------------------------------------------------------
// Declaring and acknowledging

export function openAttackDeclaration(state: GameState, targetSeat: number): ActionResult {
  const attack = state.pendingAttacks.find((a) => a.targetPlayerIndex === targetSeat);
  if (!attack) return makeResult(state);
  const prompt: SelectionPrompt = {
    type: "attack_declaration",
    targetPlayerIndex: targetSeat,
    message: `You are being attacked by ${attack.sourceCard.name}!`,
    sourceCard: attack.sourceCard,
    count: 1,
    customData: { attack },
  };
  const s = appendLog(
    { ...state, selectionPrompt: prompt },
    `[ATTACK] Processing attack ${attack.id} from ${attack.sourceCard.name} against ${seatName(state, targetSeat)}.`,
  );
  return makeResult(s);
}

/** The controller calls this for the target of the first pending attack whenever no prompt is open. */
export function processAttacks(state: GameState, targetSeat: number): Awaitable<ActionResult> {
  return withDiscardTracking(state, (s) => finishFaaPhase(openAttackDeclaration(s, targetSeat)));
}

const UNAVOIDABLE_TEXT = /\bunavoidable\b|can['’]?t be avoided|cannot be avoided/i;
const unavoidableText = readOncePerText((text) => UNAVOIDABLE_TEXT.test(text));

function isUnavoidable(state: GameState, attack: PendingAttack): boolean {
  const card = attack.sourceCard;
  if (!attack.isFAA) {
    const { attacksUnavoidable, unavoidableAttackSourceId } = state.turnFlags;
    return attacksUnavoidable === true && (unavoidableAttackSourceId == null || unavoidableAttackSourceId === card.id);
  }
  return isUnavoidableFaa(state, card) || card.faaUnavoidable === true || unavoidableText(`${card.faaText ?? ""} ${card.text ?? ""}`);
}

/** Whether this very attack comes at the seat again (a repeat keeps the attack's id as a prefix): the repeat decides. */
export const repeatPending = (state: GameState, attackId: string, seat: number): boolean =>
  state.pendingAttacks.some((a) => a.id.startsWith(`${attackId}-`) && a.targetPlayerIndex === seat);

/**
 * The queue without the attack, settled or not; the binding of unavoidable attacks to its card
 * lapses with that card's last pending attack.
 */
export function withoutPendingAttack(state: GameState, attackId: string): GameState {
  const taken = state.pendingAttacks.find((a) => a.id === attackId);
  if (!taken) return state;
  const s: GameState = { ...state, pendingAttacks: state.pendingAttacks.filter((a) => a !== taken) };
  const sourceId = taken.sourceCard.id;
  if (s.turnFlags.unavoidableAttackSourceId !== sourceId || s.pendingAttacks.some((a) => a.sourceCard.id === sourceId)) return s;
  return withoutFlags(s, "attacksUnavoidable", "unavoidableAttackSourceId");
}

/** The attack leaves the queue, hit or avoided, and its card's settling step runs. */
export function settleAttack(state: GameState, attackId: string): Awaitable<ActionResult> {
  const settled = state.pendingAttacks.find((a) => a.id === attackId);
  if (!settled) return makeResult(state);
  const s = appendLog(withoutPendingAttack(state, attackId), `[ATTACK] Attack ${attackId} has been resolved and removed from the queue.`);
  const rule = getCardRule(settled.sourceCard);
  return rule?.postAttackQueue ? rule.postAttackQueue(s, settled) : makeResult(s);
}

function defencePrompt(
  seat: number,
  message: string,
  card: CardRecord,
  customData: Record<string, unknown>,
): SelectionPrompt {
  return { type: "prompt_defense", targetPlayerIndex: seat, message, count: 1, sourceCard: card, customData };
}

/** The prompt offered to the attacked seat's teammate, after the target or instead of it. */
export function teammateDefencePrompt(
  state: GameState,
  mate: number,
  attackedSeat: number,
  card: CardRecord,
  customData: Record<string, unknown>,
): SelectionPrompt {
  return defencePrompt(
    mate,
    `Your teammate ${seatName(state, attackedSeat)} is being attacked by ${card.name}! Do you want to defend them?`,
    card,
    { ...customData, isTeammateDefense: true, originalTarget: attackedSeat },
  );
}

export function acknowledgeAttack(state: GameState, prompt: SelectionPrompt): Awaitable<ActionResult> {
  const attack = prompt.customData?.attack as PendingAttack | undefined;
  // A damaged saved attack without its card has nothing to apply.
  if (!attack || !isCardRecord(attack.sourceCard) || !state.players[attack.targetPlayerIndex]) return makeResult(state);
  const target = attack.targetPlayerIndex;
  const card = attack.sourceCard;
  const name = seatName(state, target);
  let s = hookAttacked(state, target, attack);
  s = appendLog(s, `[RESOLVE] ${name} acknowledges attack ${attack.id}. Checking for defenses.`);

  if (!isUnavoidable(s, attack)) {
    const customData = prompt.customData ?? {};
    const canDefend =
      holdsDefence(s, target) ||
      (isCoopGame(s) && coopDefenseCards(s, target).length > 0) ||
      virtualDefenses(s, target).length > 0;
    if (canDefend) {
      s = appendLog(s, `[DEFENSE] ${name} has defense cards. Prompting for defense.`);
      return makeResult({ ...s, selectionPrompt: defencePrompt(target, `Defend against ${card.name}?`, card, customData) });
    }
    const mate = getTeammateIndex(s, target);
    if (mate != null && holdsDefence(s, mate)) {
      s = appendLog(s, `[DEFENSE] Teammate ${seatName(s, mate)} has defense cards. Prompting for teammate defense.`);
      return makeResult({ ...s, selectionPrompt: teammateDefencePrompt(s, mate, target, card, customData) });
    }
  }

  s = appendLog(s, `[ATTACK] No defenses available. Applying effect of attack ${attack.id} on ${name}.`);
  const hit: Notification = { message: `${name} is attacked by ${card.name}!`, type: "danger" };
  sound.play("attack");
  return whenDone(applyAttack(s, attack, target), (applied) => makeResult(applied.gameState, [hit, ...applied.notifications]));
}

// ---------------------------------------------------------------------------
// Applying

export function applyAttack(state: GameState, attack: PendingAttack, targetSeat: number): Awaitable<ActionResult> {
  const s = hookAttackHit(state, attack, targetSeat);
  // An attack-hit hook may have swapped the source card; the swapped card's rule applies.
  const current = s.pendingAttacks.find((a) => a.id === attack.id) ?? attack;
  const card = current.sourceCard;
  const rule = getCardRule(card);
  if (current.isFAA && rule?.firstAppearanceAttack) return rule.firstAppearanceAttack(s, targetSeat, card, current);
  if (rule?.attack) return rule.attack(s, targetSeat, card, current);
  return attackTextFallback(s, targetSeat, card, current);
}

const weaknessCopyId = () => `weak-${randomDigits(7)}`;

const attackFallbackFacts = readOncePerText((printed) => {
  const text = printed.toLowerCase();
  return {
    gainsWeakness: text.includes("attack: each foe gains a weakness"),
    discards: text.includes("attack: each foe discards a card") || text.includes("attack: each foe reveals his hand and discards"),
  };
});

function attackTextFallback(state: GameState, targetSeat: number, card: CardRecord, attack: PendingAttack): ActionResult {
  const player = state.players[targetSeat];
  if (!player) return makeResult(state);
  const { gainsWeakness, discards } = attackFallbackFacts(card.text ?? "");
  if (gainsWeakness) {
    const [top, ...rest] = state.weaknessStack;
    if (!top) return makeResult(state);
    const gained = gainCard({ ...state, weaknessStack: rest }, targetSeat, { ...top, id: weaknessCopyId() });
    return makeResult(gained.gameState, [
      ...gained.notifications,
      { message: `${player.name} gained a Weakness from ${card.name}!`, type: "danger" },
    ]);
  }
  if (discards && player.hand.length > 0) {
    const prompt = keyedPrompt(DISCARD_ATTACK, {
      type: "select_cards",
      targetPlayerIndex: targetSeat,
      message: `Discard a card due to ${card.name}'s Attack`,
      sourcePile: "hand",
      count: 1,
      minCount: 1,
      sourceCard: card,
      // The attack is settled by the answer that opened this; another attack of the same card on the seat waits its turn.
      customData: { attackId: attack.id },
    });
    return makeResult({ ...state, selectionPrompt: prompt });
  }
  return makeResult(state);
}

// ---------------------------------------------------------------------------
// The end of a First Appearance Attack

/** Once the attack is fully fought, the held turn start runs (after every answer and attack step). */
export function finishFaaPhase(result: ActionResult): Awaitable<ActionResult> {
  const s = result.gameState;
  const fighting =
    s.pendingFAA != null ||
    s.pendingAttacks.length > 0 ||
    s.selectionPrompt != null ||
    queuedPrompts(s).length > 0 ||
    s.phase !== "MAIN_PHASE";
  if (!s.faaPhase || fighting) return result;
  const cleared: GameState = { ...s, faaPhase: null };
  const seat = cleared.currentPlayerIndex;
  const player = cleared.players[seat];
  if (!player || s.faaPhase.prev === -1) return makeResult(cleared, result.notifications);
  return whenDone(runTurnStart(appendReadLog(cleared, turnBanner(player.name)), seat, result.notifications), (started) =>
    makeResult(drainChoiceQueue(started.gameState), started.notifications),
  );
}
