// Buying: spending the turn's Power on a Line-Up card, the top Kick, or defeating the active
// Super-Villain. The bought card is gained as a fresh copy; its place is emptied.
import { withDiscardTracking } from "./discards";
import { retroactivePlayPrompts } from "./afterPlay";
import { isCoopFrozen, svBuyBlocked, svBuyBlockReason, coopBuyCost } from "./coop";
import { gainCard } from "./gain";
import { drainChoiceQueue } from "./promptQueue";
import { copyFlags, flagCount, POWER_SPENT } from "./flags";
import { UNBUYABLE_COST, isCoopGame } from "./hooks";
import { appendLog, makeResult } from "./log";
import { isCardRecord, uid, type ActionResult, type Awaitable, type CardRecord, type GameState, type Notification } from "./model";
import { whenDone } from "./playSteps";
import { getCardRule } from "./registry";
import { recordBuy, updatePeakPower } from "./score";
import { sound } from "./slots";
import { afterGift, giftTarget } from "./teamGift";
import type { BuySource } from "./hookTypes";
import type { BuyOptions } from "./dispatch";

/** The price the buy, the table and the AI all use; 999 or more means the card cannot be bought now. */
export function effectiveBuyCost(state: GameState, card: CardRecord, source: BuySource): number {
  // A damaged saved cost (no number) has no price, so the card is not given away.
  if (!Number.isFinite(card.cost)) return UNBUYABLE_COST;
  const cost = coopBuyCost(state, card, source);
  if (cost >= UNBUYABLE_COST) return UNBUYABLE_COST;
  if (source === "supervillain" && state.turnFlags.sqBow) return Math.max(0, cost - 2);
  return cost;
}

/** The card the source holds now; a buy of any other card (a stale tap, a stale AI decision) is refused. */
function cardAtSource(state: GameState, card: CardRecord, source: BuySource, index: number): CardRecord | null {
  if (source === "kick") return state.kickStack[state.kickStack.length - 1] ?? null;
  if (source === "supervillain") return state.activeSuperVillain?.id === card.id ? state.activeSuperVillain : null;
  if (source === "lineup") {
    const slot = Number.isInteger(index) ? state.lineUp[index] : null;
    return slot?.id === card.id ? slot : null;
  }
  return null;
}

function emptySource(state: GameState, source: BuySource, index: number): { s: GameState; notifications: Notification[] } {
  if (source === "lineup") {
    return { s: { ...state, lineUp: state.lineUp.map((c, i) => (i === index ? null : c)) }, notifications: [] };
  }
  if (source === "kick") return { s: { ...state, kickStack: state.kickStack.slice(0, -1) }, notifications: [] };
  const s: GameState = { ...state, activeSuperVillain: null };
  if (s.superVillainStack.length > 0) return { s, notifications: [] };
  return {
    s: appendLog({ ...s, turnFlags: copyFlags(s.turnFlags, { lastSVDefeated: true }) }, "The game ends after this turn."),
    notifications: [{ message: "The final Super-Villain is defeated!", type: "special" }],
  };
}

export function performBuy(
  state: GameState,
  card: CardRecord,
  source: BuySource,
  lineUpIndex: number,
  options: BuyOptions = {},
): Awaitable<ActionResult> {
  const buyerSeat = state.currentPlayerIndex;
  const buyer = state.players[buyerSeat];
  const bought = cardAtSource(state, card, source, lineUpIndex);
  // A damaged save can hold an entry that is no card where a card is bought; it has no price.
  if (!buyer || !isCardRecord(bought)) return makeResult(state);
  if (source === "supervillain" && svBuyBlocked(state)) {
    return makeResult(state, [{ message: svBuyBlockReason(state) ?? "", type: "info" }]);
  }
  if (source === "lineup" && isCoopGame(state) && isCoopFrozen(bought)) {
    return makeResult(state, [{ message: `${bought.name} is frozen this turn (Frozen City).`, type: "info" }]);
  }
  const price = effectiveBuyCost(state, bought, source);
  if (price >= UNBUYABLE_COST || state.currentTurnPower < price) return makeResult(state);

  const notifications: Notification[] = [];
  const label = buyer.isAI ? buyer.name : "You";
  if (source === "supervillain") {
    sound.play("superVillainDefeat");
    notifications.push({ message: `${label} defeated ${bought.name}!`, type: "special" });
  } else {
    sound.play("buy");
    notifications.push({ message: `${label} bought ${bought.name}!`, type: buyer.isAI ? "info" : "success" });
  }

  let s = updatePeakPower(state);
  s = {
    ...s,
    currentTurnPower: s.currentTurnPower - price,
    turnFlags: copyFlags(s.turnFlags, { [POWER_SPENT]: flagCount(s, POWER_SPENT) + price }),
  };
  s = recordBuy(s, bought);

  const mateSeat = options.forTeammate ? giftTarget(s, buyerSeat) : null;
  const receiver = mateSeat ?? buyerSeat;
  const gained = gainCard(s, receiver, { ...bought, id: `${bought.id}-bought-${uid()}` }, "discard", {
    fromLineUp: source === "lineup",
    bought: true,
  });
  s = gained.gameState;
  notifications.push(...gained.notifications.filter((n) => !n.message.includes("gained")));

  if (mateSeat != null) {
    const mateName = s.players[mateSeat]?.name ?? "";
    notifications.push({ message: `${bought.name} goes to ${mateName}'s discard pile.`, type: "success" });
    s = appendLog(s, `${buyer.name} buys ${bought.name} for teammate ${mateName}.`);
    const reply = afterGift(s, buyerSeat);
    s = reply.gameState;
    notifications.push(...reply.notifications);
  } else {
    s = appendLog(s, `${buyer.name} buys ${bought.name}.`);
  }

  const emptied = emptySource(s, source, lineUpIndex);
  s = emptied.s;
  notifications.push(...emptied.notifications);

  const onBuy = mateSeat == null ? getCardRule(bought)?.onBuy : undefined;
  const copy = onBuy ? s.gainedOrBoughtThisTurn.find((c) => c.id.startsWith(`${bought.id}-bought-`)) : undefined;
  if (!onBuy || !copy) return finishBuy(s, notifications);
  return whenDone(onBuy(s, copy), (ran) => {
    notifications.push(...ran.notifications);
    return finishBuy(ran.gameState, notifications);
  });
}

/** The offers that the buy made due, then the next queued prompt. */
function finishBuy(state: GameState, notifications: Notification[]): ActionResult {
  return makeResult(drainChoiceQueue(retroactivePlayPrompts(state).gameState), notifications);
}

/** The game action; the table and the AI call it only for the current seat with no prompt open. */
export function buyCard(
  state: GameState,
  card: CardRecord,
  source: BuySource,
  lineUpIndex: number,
  options: BuyOptions = {},
): Awaitable<ActionResult> {
  return withDiscardTracking(state, (s) => performBuy(s, card, source, lineUpIndex, options));
}
