// Every prompt answer goes through resolveSelection: it routes the answer (declaration,
// defence, or the rule under the prompt's key), settles the attack the prompt belonged to,
// runs the after-play triggers that waited for the answer, and works off what waits for a
// closed prompt. resolveDefense carries out a defence and the base defence rewards.
import { afterPlayTriggers } from "./afterPlay";
import { isReservedAttackId } from "./attackIds";
import { acknowledgeAttack, applyAttack, finishFaaPhase, holdsDefence, teammateDefencePrompt } from "./attacks";
import { flightPrompt } from "./coop";
import { drawCardsForPlayer, getTeammateIndex, shuffle } from "./deck";
import { flushPendingImmediateReturns, runDeferredPlays } from "./deferred";
import { snapshotDiscards, trackNewDiscards } from "./discards";
import { drainChoiceQueue, gainCard, logAndDestroy, queuePrompt, withoutFlags } from "./gain";
import { finishSecondHeroOnPlay } from "./heroBonus";
import { appendLog, makeResult } from "./log";
import {
  isTeamMode,
  seatName,
  uid,
  updatePlayerInState,
  type ActionResult,
  type CardRecord,
  type GameState,
  type Notification,
  type PendingAttack,
  type PlayerState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "./model";
import { creditPowerToCard } from "./credit";
import {
  checkAnswer,
  DEFENSE_DISCARD_TO_HAND_OR_DRAW,
  keyedPrompt,
  reportUnresolvedPrompt,
  WESPAL_HERO,
} from "./prompt";
import { getCardRule, getRule, heroAvoid, virtualDefenses } from "./registry";
import { updatePeakPower } from "./score";
import { engineTables } from "./tables";

// ---------------------------------------------------------------------------
// Reading prompts

/** The prompt's resolver key: its `sourceCardName`, else its source card's name. */
function promptKey(prompt: SelectionPrompt): string | undefined {
  return prompt.sourceCardName ?? prompt.sourceCard?.name;
}

/** "Laltheve_FAA_Option" -> "Laltheve": the card a multi-step key belongs to. */
function cardPartOf(key: string): string {
  const cut = key.indexOf("_");
  return cut === -1 ? key : key.slice(0, cut);
}

function isPendingAttack(value: unknown): value is PendingAttack {
  const attack = value as PendingAttack | null | undefined;
  return (
    attack != null &&
    typeof attack.id === "string" &&
    typeof attack.targetPlayerIndex === "number" &&
    attack.sourceCard != null &&
    typeof attack.sourceCard === "object"
  );
}

/** The attack id a prompt carries: `attackId` (dummy ids included), else the id of its `attack` record. */
function carriedAttackId(prompt: SelectionPrompt): string | undefined {
  const data = prompt.customData;
  if (typeof data?.attackId === "string") return data.attackId;
  return isPendingAttack(data?.attack) ? data.attack.id : undefined;
}

/**
 * A base card prompt carries no id: it belongs to a pending attack of its own card (by id) on
 * its target, or, without a card, of a card named like its key. Matching a card by name would
 * settle the attack of another copy of the same name before it was fought.
 */
function settledAttackId(state: GameState, prompt: SelectionPrompt): string | undefined {
  const carried = carriedAttackId(prompt);
  if (carried !== undefined) return carried;
  const key = promptKey(prompt);
  const source = prompt.sourceCard;
  return state.pendingAttacks.find(
    (a) =>
      a.targetPlayerIndex === prompt.targetPlayerIndex &&
      (source != null ? a.sourceCard.id === source.id : key != null && a.sourceCard.name === key),
  )?.id;
}

function inPlay(state: GameState): CardRecord[] {
  const player = state.players[state.currentPlayerIndex];
  return player ? [...player.playedCards, ...player.ongoing] : [];
}

// ---------------------------------------------------------------------------
// resolveSelection

/** The target answers; a teammate-defence prompt in "2v2" may also be answered by the attacked teammate. */
function mayAnswer(state: GameState, prompt: SelectionPrompt, seat: number): boolean {
  if (seat === prompt.targetPlayerIndex) return true;
  return (
    isTeamMode(state.gameMode) &&
    prompt.customData?.isTeammateDefense === true &&
    getTeammateIndex(state, prompt.targetPlayerIndex) === seat
  );
}

/**
 * The game action for every prompt answer. Callers answering on a seat's behalf (the AI, a
 * turn time-out) pass that seat; an answer from any seat that may not answer changes nothing.
 */
export async function resolveSelection(
  state: GameState,
  answer: SelectionAnswer,
  answeringSeat: number,
): Promise<ActionResult> {
  const prompt = state.selectionPrompt;
  if (!prompt || !mayAnswer(state, prompt, answeringSeat)) return makeResult(state);
  const checked = checkAnswer(state, prompt, answer);
  if (!checked.ok) return makeResult(state, [{ message: `Invalid answer: ${checked.reason}.`, type: "warning" }]);
  const core = await resolveSelectionCore(state, checked.answer, answeringSeat);
  return finishFaaPhase(makeResult(recordSeenDeckTop(state, core.gameState), core.notifications));
}

async function routeAnswer(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): Promise<ActionResult> {
  if (prompt.type === "attack_declaration") return acknowledgeAttack(state, prompt);
  if (prompt.type === "prompt_defense") return resolveDefense(state, prompt, answer);
  const key = promptKey(prompt);
  const rule = key == null ? undefined : getRule(key);
  if (!rule?.resolve) {
    reportUnresolvedPrompt(state, prompt, key);
    return makeResult(state);
  }
  const result = await rule.resolve(state, prompt, answer);
  const added = result.gameState.currentTurnPower - state.currentTurnPower;
  return makeResult(creditAnswerPower(result.gameState, prompt, key!, added), result.notifications);
}

/** Power an answer gives belongs to the prompt's card, else to the last card of the key's card part played this turn. */
function creditAnswerPower(state: GameState, prompt: SelectionPrompt, key: string, amount: number): GameState {
  if (amount === 0) return state;
  const played = (state.turnFlags.cardsPlayedThisTurn as CardRecord[] | undefined) ?? [];
  const name = cardPartOf(key);
  const cardId = prompt.sourceCard?.id ?? played.findLast((c) => c.name === name)?.id;
  return cardId ? creditPowerToCard(state, cardId, amount) : state;
}

async function settleAttack(state: GameState, attackId: string): Promise<ActionResult> {
  const settled = state.pendingAttacks.find((a) => a.id === attackId);
  if (!settled) return makeResult(state);
  let s: GameState = { ...state, pendingAttacks: state.pendingAttacks.filter((a) => a.id !== attackId) };
  s = appendLog(s, `[ATTACK] Attack ${attackId} has been resolved and removed from the queue.`);
  const sourceId = settled.sourceCard.id;
  if (s.turnFlags.unavoidableAttackSourceId === sourceId && !s.pendingAttacks.some((a) => a.sourceCard.id === sourceId)) {
    s = withoutFlags(s, "attacksUnavoidable", "unavoidableAttackSourceId");
  }
  const rule = getCardRule(settled.sourceCard);
  return rule?.postAttackQueue ? rule.postAttackQueue(s, settled) : makeResult(s);
}

/** A card owns the open prompt by the prompt's card id, or by its key's card part for a prompt without a card. */
function ownsOpenPrompt(state: GameState, cardId: string): boolean {
  const prompt = state.selectionPrompt;
  if (!prompt) return false;
  if (prompt.sourceCard) return prompt.sourceCard.id === cardId;
  if (!prompt.sourceCardName) return false;
  const name = cardPartOf(prompt.sourceCardName);
  return inPlay(state).some((c) => c.id === cardId && c.name === name);
}

/** After-play triggers that waited for this answer; ids the answer itself added keep waiting. */
async function runWaitingTriggers(state: GameState, waitingBefore: readonly string[]): Promise<ActionResult> {
  const waiting = (state.turnFlags.pendingTriggerIds as string[] | undefined) ?? [];
  const due = waitingBefore.filter((id) => waiting.includes(id) && !ownsOpenPrompt(state, id));
  if (due.length === 0) return makeResult(state);
  const stored = (state.turnFlags.pendingTriggerCards as Record<string, CardRecord> | undefined) ?? {};
  let s: GameState = {
    ...state,
    turnFlags: {
      ...state.turnFlags,
      pendingTriggerIds: waiting.filter((id) => !due.includes(id)),
      pendingTriggerCards: Object.fromEntries(Object.entries(stored).filter(([id]) => !due.includes(id))),
    },
  };
  const notifications: Notification[] = [];
  for (const id of due) {
    const card = inPlay(s).find((c) => c.id === id) ?? stored[id];
    if (!card) continue;
    const triggered = await afterPlayTriggers(s, card);
    s = triggered.gameState;
    notifications.push(...triggered.notifications);
  }
  return makeResult(s, notifications);
}

/** Gets an answer that `resolveSelection` has checked against the prompt's offer. */
export async function resolveSelectionCore(
  state: GameState,
  answer: SelectionAnswer,
  answeringSeat: number,
): Promise<ActionResult> {
  const prompt = state.selectionPrompt;
  if (!prompt) return makeResult(state);
  const snapshot = snapshotDiscards(state);
  const waitingBefore = (state.turnFlags.pendingTriggerIds as string[] | undefined) ?? [];
  let s: GameState = { ...state, selectionPrompt: null };
  const notifications: Notification[] = [];
  const take = (result: ActionResult) => {
    s = result.gameState;
    notifications.push(...result.notifications);
  };

  const attackId = state.pendingAttacks.length > 0 || carriedAttackId(prompt) ? settledAttackId(s, prompt) : undefined;
  if (attackId !== undefined) {
    s = appendLog(s, `[RESOLVE] Player ${answeringSeat} responding to prompt for attack ${attackId}.`);
  }
  take(await routeAnswer(s, prompt, answer));

  const reopened = s.selectionPrompt;
  const defenceOfSameAttack =
    reopened?.type === "prompt_defense" &&
    isPendingAttack(reopened.customData?.attack) &&
    reopened.customData.attack.id === attackId;
  if (attackId !== undefined && !defenceOfSameAttack) take(await settleAttack(s, attackId));

  take(await runWaitingTriggers(s, waitingBefore));
  s = drainChoiceQueue(trackNewDiscards(snapshot, s));
  if (!s.selectionPrompt && s.turnFlags.pendingSecondHeroOnPlay) {
    take(finishSecondHeroOnPlay(s));
    s = drainChoiceQueue(s);
  }
  if (!s.selectionPrompt && (s.turnFlags.deferredPlays?.length ?? 0) > 0) {
    take(await runDeferredPlays(s));
    s = drainChoiceQueue(s);
  }
  if (!s.selectionPrompt && ((s.turnFlags.pendingImmediateReturns as unknown[] | undefined)?.length ?? 0) > 0) {
    s = flushPendingImmediateReturns(s);
  }
  return makeResult(updatePeakPower(s), notifications);
}

/** Main-deck cards an answered prompt showed stay known to the strongest AI level while they stay in the deck. */
export function recordSeenDeckTop(before: GameState, after: GameState): GameState {
  const prompt = before.selectionPrompt;
  if (!prompt || !Array.isArray(after.mainDeck)) return after;
  const inDeck = new Set(after.mainDeck.map((c) => c.id));
  const shown = [...(prompt.selectableCards ?? []), ...(prompt.revealedCards ?? [])]
    .map((c) => c.id)
    .filter((id) => inDeck.has(id));
  if (shown.length === 0) return after;
  const kept = (after.seenDeckTop ?? []).filter((id) => inDeck.has(id));
  return { ...after, seenDeckTop: [...new Set([...kept, ...shown])] };
}

// ---------------------------------------------------------------------------
// resolveDefense

interface Defence {
  defender: number;
  attacked: number;
  card: CardRecord;
  attack: PendingAttack;
  prompt: SelectionPrompt;
}

export async function resolveDefense(
  state: GameState,
  prompt: SelectionPrompt,
  answer: SelectionAnswer,
): Promise<ActionResult> {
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
  const offer = virtualDefenses(given, defender).find((v) => v.card.id === card.id);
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
  s = heroAvoid(s, attacked);
  const reward = card.rules || !Object.hasOwn(DEFENCE_REWARDS, card.name) ? undefined : DEFENCE_REWARDS[card.name];
  if (reward) take(reward(s, defence));
  return makeResult(s, notifications);
}

/**
 * Three base attackers wait for every foe's answer; an avoided attack counts as one. They run
 * after any avoided attack, a virtual defence or a blocked reward included, or their held
 * cards and counters would never be settled.
 */
async function attackerFollowUps(state: GameState, { attacked, attack }: Defence, notifications: Notification[]): Promise<ActionResult> {
  let s = state;
  let said = notifications;
  const source = attack.sourceCard;
  if (attack.isFAA && source.name === "Lousgermor" && !source.rules) {
    const skipped = getRule("Lousgermor")?.skipChoice?.(s, attacked);
    if (skipped) {
      s = skipped.gameState;
      said = [...said, ...skipped.notifications];
    }
  }
  if (source.name === "Grabuth Sanpev") {
    const states = s.turnFlags.grabuthSanpevStates as Record<string, string> | undefined;
    if (states) s = { ...s, turnFlags: { ...s.turnFlags, grabuthSanpevStates: { ...states, [attacked]: "defended" } } };
    const ended = getRule("Grabuth Sanpev")?.checkEnd?.(s, said, attack.id);
    if (ended) {
      s = ended.gameState;
      said = ended.notifications;
    }
  }
  const toAttack = s.turnFlags.blackDremireixOpponentsToAttackCount;
  if (source.name === "Doursa Dremireix Gesliliv Desotheth" && typeof toAttack === "number") {
    s = { ...s, turnFlags: { ...s.turnFlags, blackDremireixOpponentsToAttackCount: toAttack - 1 } };
    const promptPlay = getRule("Doursa Dremireix Gesliliv Desotheth")?.promptPlay;
    if (toAttack - 1 === 0 && promptPlay) {
      said = [...said];
      const next = await promptPlay(s, said);
      const opened = next.selectionPrompt;
      // A reward prompt is already open: the offer of the held cards waits behind it.
      s = s.selectionPrompt && opened && opened !== s.selectionPrompt ? queuePrompt(s, opened) : next;
    }
  }
  return makeResult(s, said);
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
  const playsNextTurn =
    card.name === "Gavind-Nairpiabom" ||
    card.name === "Vralza Brirbo" ||
    (card.name === "Cosmic Staff" && card.text.includes("lowest cost"));
  if (playsNextTurn) {
    const inHand = player.hand.find((c) => c.id === card.id);
    if (!inHand) return makeResult(state);
    const s = updatePlayerInState(state, defender, {
      hand: player.hand.filter((c) => c.id !== card.id),
      nextTurnPlayedCards: [...(player.nextTurnPlayedCards ?? []), inHand],
    });
    return makeResult(s, [
      { message: `${card.name} was put into play and will be played at the start of your next turn.`, type: "success" },
    ]);
  }
  if (KEPT_DEFENCES.has(card.name) || !held) return makeResult(state);
  return makeResult(updatePlayerInState(state, defender, { ...leaving, discardPile: [...player.discardPile, held] }));
}

const KEPT_DEFENCES = new Set(["Lalnor Zeiler", "Power Armor", "Steinain Dremireix (Wespal)"]);

// ---------------------------------------------------------------------------
// Name-keyed defence rewards (only for defence cards without a rules id)

type DefenceReward = (state: GameState, defence: Defence) => ActionResult;

const open = (state: GameState, prompt: SelectionPrompt): ActionResult => makeResult({ ...state, selectionPrompt: prompt });

const drawFor = (n: number, source?: string): DefenceReward => (state, { defender, card }) =>
  drawCardsForPlayer(state, defender, n, source ?? `${card.name} defense`);

/** A draw, then a prompt built on the state after it (when the builder offers one). */
function drawThen(
  n: number,
  source: string | undefined,
  follow: (state: GameState, defence: Defence) => SelectionPrompt | null,
): DefenceReward {
  return (state, defence) => {
    const drawn = n > 0 ? drawFor(n, source)(state, defence) : makeResult(state);
    const prompt = follow(drawn.gameState, defence);
    return prompt ? makeResult({ ...drawn.gameState, selectionPrompt: prompt }, drawn.notifications) : drawn;
  };
}

const pilesOf = (state: GameState, seat: number) => {
  const player = state.players[seat];
  return { hand: player?.hand ?? [], discardPile: player?.discardPile ?? [], deck: player?.deck ?? [] };
};

function destroyFromHandOrDiscardPrompt(
  cardName: string,
  extra: Partial<SelectionPrompt>,
): (state: GameState, defence: Defence) => SelectionPrompt | null {
  return (state, { defender }) => {
    const { hand, discardPile } = pilesOf(state, defender);
    if (hand.length === 0 && discardPile.length === 0) return null;
    return {
      type: "select_cards",
      targetPlayerIndex: defender,
      message: `${cardName}: You may destroy a card in your hand or discard pile.`,
      sourcePile: "handAndDiscard",
      count: 1,
      minCount: 0,
      sourceCardName: cardName,
      ...extra,
    };
  };
}

/** Four Defense cards offer a matching discard-pile card back to the hand, else a draw. */
function discardToHandOrDraw(test: (card: CardRecord) => boolean, label: string): DefenceReward {
  return (state, defence) => {
    const { defender, card, prompt } = defence;
    const matching = pilesOf(state, defender).discardPile.filter(test);
    if (matching.length === 0) return drawFor(1)(state, defence);
    return open(
      state,
      keyedPrompt(DEFENSE_DISCARD_TO_HAND_OR_DRAW, {
        type: "select_cards",
        targetPlayerIndex: defender,
        message: `${card.name} (Defense): Put ${label} from your discard pile into your hand, or choose none to draw a card.`,
        selectableCards: matching,
        count: 1,
        minCount: 0,
        skipText: "Draw a card",
        sourceCard: card,
        customData: { ...prompt.customData, isDefense: true },
      }),
    );
  };
}

function doursaSorlorReward(state: GameState, defence: Defence): ActionResult {
  const { defender, attacked, attack } = defence;
  const drawn = drawFor(1, "Doursa Sorlor defense")(state, defence);
  const s = drawn.gameState;
  const attacker = s.currentPlayerIndex;
  const [top, ...rest] = s.weaknessStack;
  const punishes =
    !attack.isFAA &&
    attack.sourceCard.type !== "Super-Villain" &&
    attacker !== defender &&
    attacker !== attacked &&
    !isReservedAttackId(attack.id) &&
    top != null &&
    s.players[attacker] != null;
  if (!punishes) return drawn;
  const gained = gainCard({ ...s, weaknessStack: rest }, attacker, { ...top, id: `weak-${uid()}` });
  return makeResult(gained.gameState, [
    ...drawn.notifications,
    ...gained.notifications,
    { message: "Doursa Sorlor defense: Attacker gained a Weakness!", type: "danger" },
  ]);
}

function cosmicStaffReward(state: GameState, { defender, card }: Defence): ActionResult {
  if (card.text.includes("lowest cost")) return makeResult(state);
  const bottom = state.mainDeck[state.mainDeck.length - 1];
  if (!bottom) {
    return makeResult(state, [{ message: "Cosmic Staff: Main deck is empty, could not gain bottom card.", type: "warning" }]);
  }
  const gained = gainCard({ ...state, mainDeck: state.mainDeck.slice(0, -1) }, defender, bottom);
  const s = appendLog(gained.gameState, `[DEFENSE EFFECT] Cosmic Staff gained the bottom card of the main deck: ${bottom.name}.`);
  return makeResult(s, gained.notifications);
}

function yivaMennorveixReward(state: GameState, defence: Defence): ActionResult {
  const { defender, card, attack } = defence;
  const player = state.players[defender];
  if (!player) return makeResult(state);
  let s = state;
  const others = player.discardPile.filter((c) => c.id !== card.id);
  if (player.deck.length < 3 && others.length > 0) {
    s = updatePlayerInState(s, defender, {
      deck: [...shuffle(others), ...player.deck],
      discardPile: player.discardPile.filter((c) => c.id === card.id),
    });
  }
  const { deck } = pilesOf(s, defender);
  if (deck.length === 0) return drawFor(1)(s, defence);
  const offered = deck.slice(-Math.min(3, deck.length)).reverse();
  return open(s, {
    type: "select_cards",
    targetPlayerIndex: defender,
    message:
      "Yiva Mennorveix (Defense): Choose any number of cards to discard. The rest will be put on top of your deck in any order (you will draw a card after).",
    selectableCards: offered,
    count: offered.length,
    minCount: 0,
    sourceCardName: "Yiva Mennorveix",
    sourceCard: card,
    customData: { revealedCardIds: offered.map((c) => c.id), attackId: attack.id },
  });
}

const isVillainUpTo7 = (c: CardRecord) => (c.type === "Villain" || c.type === "Super-Villain") && c.cost <= 7;

const DEFENCE_REWARDS: Readonly<Record<string, DefenceReward>> = Object.freeze({
  Flight: (state, { defender }) => {
    const prompt = flightPrompt(state, defender);
    return prompt ? open(state, prompt) : makeResult(state);
  },
  "Steinain Dremireix (Wespal)": (state, { defender }) =>
    open(
      state,
      keyedPrompt(WESPAL_HERO, {
        type: "select_cards",
        targetPlayerIndex: defender,
        message: "Steinain Dremireix: discard three cards to avoid the Attack.",
        sourcePile: "hand",
        count: 3,
        minCount: 3,
        customData: { kind: "sd-discard" },
      }),
    ),
  "Lasso of Vonaith": drawFor(1),
  Mamom: drawFor(1),
  "Super Speed": drawFor(2),
  "The Cape and Cowl": drawFor(2),
  "Steinain Dremireix Power Houlmind": drawFor(2),
  Bulletproof: drawThen(1, "Bulletproof defense", (state, { defender, prompt }) =>
    pilesOf(state, defender).discardPile.length === 0
      ? null
      : {
          type: "select_cards",
          targetPlayerIndex: defender,
          message: "Bulletproof: You may destroy a card in your discard pile.",
          sourcePile: "discard",
          count: 1,
          minCount: 0,
          sourceCardName: "Bulletproof_Destroy",
          customData: prompt.customData,
        },
  ),
  "Doursa Sorlor": doursaSorlorReward,
  "Beilmeipa Gulrik": (state, defence) =>
    drawThen(2, undefined, destroyFromHandOrDiscardPrompt("Beilmeipa Gulrik", { sourceCard: defence.card }))(state, defence),
  "Power Armor": (state, defence) =>
    drawThen(0, undefined, destroyFromHandOrDiscardPrompt("Power Armor", { customData: defence.prompt.customData }))(
      state,
      defence,
    ),
  "Construct Train": drawThen(2, undefined, (state, { defender, card }) => {
    const { hand } = pilesOf(state, defender);
    if (hand.length === 0) return null;
    return {
      type: "select_cards",
      targetPlayerIndex: defender,
      message: "Construct Train: Put a card from your hand on top of your deck.",
      sourcePile: "hand",
      selectableCards: hand,
      count: 1,
      minCount: 1,
      sourceCardName: "Construct Train",
      sourceCard: card,
      customData: { isDefense: true },
    };
  }),
  "Crystal Shield": discardToHandOrDraw((c) => c.cost <= 3, "a card with cost 3 or less"),
  "Volno Taslol": discardToHandOrDraw((c) => c.type === "Super Power", "a Super Power"),
  Wilkosh: discardToHandOrDraw((c) => c.type === "Hero", "a Hero"),
  "Beithai Pebia": discardToHandOrDraw(isVillainUpTo7, "a Villain with cost 7 or less"),
  Voniagiax: (state, defence) => {
    const { defender, card } = defence;
    const others = pilesOf(state, defender).discardPile.filter((c) => c.id !== card.id);
    if (others.length === 0) return drawFor(1)(state, defence);
    return open(state, {
      type: "select_cards",
      targetPlayerIndex: defender,
      message:
        "Voniagiax (Defense): You may put another card from your discard pile on the bottom of your deck. Then, draw a card.",
      selectableCards: others,
      count: 1,
      minCount: 0,
      sourceCardName: "Voniagiax",
      sourceCard: card,
      customData: { isDefense: true },
    });
  },
  "Sword of Hozi": swordReward,
  "Sword of Light": swordReward,
  "Brobav Bunmor Mace": drawThen(3, "Brobav Bunmor Mace", (state, { defender, card }) => {
    const weaknesses = pilesOf(state, defender).hand.filter((c) => c.type === "Weakness");
    if (weaknesses.length === 0) return null;
    return {
      type: "select_cards",
      targetPlayerIndex: defender,
      message: "Brobav Bunmor Mace: Destroy any number of Weakness cards in your hand.",
      sourcePile: "hand",
      selectableCards: weaknesses,
      count: weaknesses.length,
      minCount: 0,
      sourceCardName: "Brobav Bunmor Mace",
      sourceCard: card,
    };
  }),
  "Helmet of Thiantol": drawThen(0, undefined, (state, { defender, card }) => {
    const { hand } = pilesOf(state, defender);
    if (hand.length === 0) return null;
    return {
      type: "select_cards",
      targetPlayerIndex: defender,
      message: "Helmet of Thiantol: Discard any number of other cards to draw that many.",
      sourcePile: "hand",
      selectableCards: hand,
      count: hand.length,
      minCount: 0,
      sourceCardName: "Helmet of Thiantol",
      sourceCard: card,
    };
  }),
  "Cosmic Staff": cosmicStaffReward,
  "Yiva Mennorveix": yivaMennorveixReward,
});

/** Both swords use the Sword of Hozi texts and resolver. */
function swordReward(state: GameState, defence: Defence): ActionResult {
  const { defender, card } = defence;
  const locations = pilesOf(state, defender).discardPile.filter((c) => c.type === "Location");
  if (locations.length === 0) return drawFor(1, "Sword of Hozi defense")(state, defence);
  return open(state, {
    type: "select_cards",
    targetPlayerIndex: defender,
    message: "Sword of Hozi (Defense): Put a Location from your discard pile into your hand. Then, draw a card.",
    selectableCards: locations,
    count: 1,
    minCount: 1,
    sourceCardName: "Sword of Hozi",
    sourceCard: card,
    customData: { isDefense: true },
  });
}
