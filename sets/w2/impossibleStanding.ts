// Pack two's Impossible Super-Villains' standing rules: the growing costs, the lock on Wespal
// Delam, the play limit, the Attacks of cards leaving or entering the Line-Up, the penalty for
// avoiding Grailkind, and the end-of-turn clean-up. Ordinary games get them as hooks; the
// campaign's own cost, lock and gain rules call the functions.
import {
  HAS_PLAYED_VILLAIN,
  UNBUYABLE_COST,
  addEntries,
  attackEveryPlayerWith,
  flag,
  gainWeaknesses,
  hasAttackText,
  isCoopGame,
  lineUpCards,
  registerEndTurnHook,
  registerGainWatcher,
  registerSetHooks,
  returnSvBorrowedCards,
  seatName,
  updatePlayerInState,
  type BuySource,
  type CardRecord,
  type CardType,
  type EngineTables,
  type GameState,
} from "../../engine";
import { queueAttacksOnEveryone, wespalLog, wespalStateOf } from "../wespal";
import { W2_SV } from "./impossible";

const TYPE_SURCHARGE: Readonly<Record<string, CardType>> = Object.freeze({
  [W2_SV.lonfai]: "Hero",
  [W2_SV.mabarain]: "Equipment",
  [W2_SV.vodor]: "Super Power",
});

const SURCHARGE = 3;

/** The printed cost plus 3 per Line-Up card of the Super-Villain's type; null for a card without a growing cost. */
export function impossibleSvCost(state: GameState, card: CardRecord): number | null {
  const type = card.rules && Object.hasOwn(TYPE_SURCHARGE, card.rules) ? TYPE_SURCHARGE[card.rules] : undefined;
  return type ? card.cost + SURCHARGE * lineUpCards(state).filter((c) => c.type === type).length : null;
}

const isVillain = (card: CardRecord) => card.type === "Villain";

/** A played Villain counts even after it left play: the turn flag remembers it. */
function villainAround(state: GameState): boolean {
  const played = state.players[state.currentPlayerIndex]?.playedCards ?? [];
  return lineUpCards(state).some(isVillain) || played.some(isVillain) || flag(state, HAS_PLAYED_VILLAIN) === true;
}

const delamLocked = (state: GameState) => state.activeSuperVillain?.rules === W2_SV.wespalDelam && villainAround(state);

export const DELAM_LOCKED = "Wespal Delam cannot be defeated while a Villain is in play or in the Line-Up.";

/** In a Wespal game: why the Super-Villain on the stack cannot be defeated now, a personal one first. */
export function superVillainBlockReason(state: GameState): string | null {
  const personal = wespalStateOf(state)?.personal;
  if (personal) return `Defeat ${personal.name} in front of you first.`;
  return delamLocked(state) ? DELAM_LOCKED : null;
}

/** Its First Appearance Attack is unavoidable in the campaign too. */
export function isReplayAttackSuperVillain(card: CardRecord): boolean {
  return card.rules === W2_SV.nethai;
}

export const VIZADUD_LIMIT = Object.freeze({ plays: 4, message: "Mr. Vizadud: you can only play four cards from your hand this turn." });

// ---------------------------------------------------------------------------
// Ordinary games' hooks

export function pack2ImpossibleBuyCost(state: GameState, card: CardRecord, source: BuySource, cost: number): number {
  if (source !== "supervillain" || !card.rules) return cost;
  if (card.rules === W2_SV.wespalDelam) return delamLocked(state) ? UNBUYABLE_COST : cost;
  const type = Object.hasOwn(TYPE_SURCHARGE, card.rules) ? TYPE_SURCHARGE[card.rules] : undefined;
  return type ? cost + SURCHARGE * lineUpCards(state).filter((c) => c.type === type).length : cost;
}

const LEAVE_WATCHERS = new Set<string>([W2_SV.shider, W2_SV.yiva]);

/** The active Super-Villain whose rule makes a card leaving the Line-Up attack everyone. */
function leaveWatcher(state: GameState, card: CardRecord): CardRecord | null {
  const active = state.activeSuperVillain;
  if (!active?.rules || !LEAVE_WATCHERS.has(active.rules)) return null;
  return hasAttackText(card) && card.type !== "Super-Villain" ? active : null;
}

/** A Wespal game's gain that its own gain rule left to the engine gets the campaign's form. */
export function lineUpLeaveWatcher(state: GameState, _seat: number, card: CardRecord, fromLineUp: boolean): GameState {
  if (!fromLineUp) return state;
  if (isCoopGame(state)) return lineUpLeaveAttack(state, card);
  const active = leaveWatcher(state, card);
  if (!active) return state;
  return wespalLog(attackEveryPlayerWith(state, [card]), `${active.name}: ${card.name} left the Line-Up, its Attack hits every player.`);
}

/** In a Wespal game, for every card gained or bought from the Line-Up. */
export function lineUpLeaveAttack(state: GameState, card: CardRecord): GameState {
  const active = isCoopGame(state) ? leaveWatcher(state, card) : null;
  if (!active) return state;
  return wespalLog(queueAttacksOnEveryone(state, [card]), `${active.name}: ${card.name} left the Line-Up, its Attack hits everyone.`);
}

export function lineUpEntryAttacks(state: GameState, newCards: CardRecord[]): GameState {
  if (isCoopGame(state) || state.activeSuperVillain?.rules !== W2_SV.yiva) return state;
  const attackers = newCards.filter(hasAttackText);
  if (attackers.length === 0) return state;
  const names = attackers.map((c) => c.name).join(", ");
  return wespalLog(attackEveryPlayerWith(state, attackers), `Yiva Dremireix Vothofial: ${names} entered the Line-Up, the Attack hits every player.`);
}

/** Only when the attack just avoided is Grailkind's: the seat's first pending attack, the one it was fighting. */
function grailkindAvoided(state: GameState, seat: number): GameState {
  const fought = state.pendingAttacks.find((a) => a.targetPlayerIndex === seat);
  if (fought?.isFAA !== true || fought.sourceCard?.rules !== W2_SV.grailkind) return state;
  return wespalLog(gainWeaknesses(state, seat, 2), `Grailkind: ${seatName(state, seat)} avoided the Attack and gains two Weaknesses.`);
}

export const pack2ImpossibleAvoidHooks = Object.freeze({ onAvoid: grailkindAvoided });

/** Shider Drofand is not among them: once played it stays for the rest of the game. */
const ONE_TURN_ONGOING = new Set<string>([W2_SV.lonfai, W2_SV.mabarain, W2_SV.vodor, W2_SV.yiva, W2_SV.wespalDelam, W2_SV.vizadud]);

/** The one-turn ongoing Super-Villains join the played cards for the clean-up, then the borrowed cards go back. */
export function pack2ImpossibleEndTurn(state: GameState): GameState {
  const seat = state.currentPlayerIndex;
  const player = state.players[seat];
  if (!player) return state;
  const leaving = player.ongoing.filter((c) => c.rules !== undefined && ONE_TURN_ONGOING.has(c.rules));
  const s = leaving.length === 0 ? state : updatePlayerInState(state, seat, {
    ongoing: player.ongoing.filter((c) => !leaving.includes(c)),
    playedCards: [...player.playedCards, ...leaving],
  });
  return returnSvBorrowedCards(s);
}

/** The hooks in the order they run, and the engine tables' entries. */
export function registerPack2Impossible(tables: EngineTables): void {
  registerEndTurnHook(pack2ImpossibleEndTurn);
  // A game that ends during the turn sends the borrowed cards back too, so none scores for the borrower.
  tables.BEFORE_GAME_OVER.push(returnSvBorrowedCards);
  tables.SET_HOOKS.buyCost.push(pack2ImpossibleBuyCost);
  registerGainWatcher(lineUpLeaveWatcher);
  tables.SET_HOOKS.lineUpEntered.push(lineUpEntryAttacks);
  registerSetHooks(pack2ImpossibleAvoidHooks);
  addEntries(tables.PLAY_LIMITS, "PLAY_LIMITS", { [W2_SV.vizadud]: VIZADUD_LIMIT });
  tables.DESTROYS_DEFENSE.add(W2_SV.leshorfol);
  tables.UNAVOIDABLE_FAA.add(W2_SV.nethai);
}
