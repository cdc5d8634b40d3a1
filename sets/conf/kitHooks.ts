// The kit's buy-cost lock, turn-start set-up and draw counter.
import {
  BORROWED_HERO_RULES,
  flag,
  UNBUYABLE_COST,
  withFlags,
  nextTurnCards,
  updatePlayerInState,
  appendLog,
  type BuySource,
  type CardRecord,
  type GameState,
  type SetHookObject,
} from "../../engine";
import { printedCost } from "../../engine/kits";
import { cardsOnCharacter } from "./assist";
import { MENU_KEY } from "./prompts";
import { leveledCharacterOf, levelFromRules, lowestCostFoes, storedLevel } from "./levels";
import { declareConfrontation } from "./settle";
import { confrontationModeLive } from "./mode";
import { currentConfrontation, isConfronting, updateConfrontation } from "./record";

/** Printed cost decides: a card discounted to 0 stays locked while Confronting. */
export function confrontationBuyLock(state: GameState, card: CardRecord, _source: BuySource, cost: number): number {
  // A printed 3 becomes the unbuyable price, while a card printed at 0 keeps the cost passed in,
  // even during a Confrontation.
  return isConfronting(state) && printedCost(card) > 0 ? UNBUYABLE_COST : cost;
}

function setLevels(state: GameState): GameState {
  return state.players.reduce<GameState>((s, player, seat) => {
    // A level is filled in only once. Overwriting a stored one at every turn start would throw
    // away levels changed during the game.
    if (!player || storedLevel(player) !== undefined) return s;
    // A rules id ending in level-2 gives 2; a seat without a leveled Character gets 1.
    return updatePlayerInState(s, seat, { confLevel: levelFromRules(leveledCharacterOf(player)) ?? 1 });
  }, state);
}

/** The menu is a rule the current player borrows for the turn. */
function offerMenu(state: GameState): GameState {
  const borrowed = flag<unknown>(state, BORROWED_HERO_RULES);
  // A flag that holds no list is treated as empty, so the menu is still offered.
  const list = Array.isArray(borrowed) ? (borrowed as string[]) : [];
  return list.includes(MENU_KEY) ? state : withFlags(state, { [BORROWED_HERO_RULES]: [...list, MENU_KEY] });
}

function playAssistCards(state: GameState, seat: number): GameState {
  const player = state.players[seat];
  const assist = cardsOnCharacter(player);
  if (!player || assist.length === 0) return state;
  // The Assist cards go behind those already waiting for the turn, and leave the Character in the
  // same update so that no card is in both lists.
  const s = updatePlayerInState(state, seat, {
    nextTurnPlayedCards: [...nextTurnCards(player), ...assist],
    confAssist: [],
  });
  return appendLog(s, `${player.name} must play ${assist.map((c) => c.name).join(", ")} (Assist, from their Character) this turn.`);
}

/** A Doumand Attack made the seat owe a Confrontation; nothing else is checked. */
function forcedDeclaration(state: GameState, seat: number): GameState {
  const player = state.players[seat];
  if (player?.confMustConfront !== true) return state;
  // The debt is cleared before the checks below, so a seat with no foe to target, or with a
  // Confrontation already on record, loses it instead of carrying it over.
  const s = updatePlayerInState(state, seat, { confMustConfront: false });
  const foe = lowestCostFoes(s, seat)[0];
  // Seat 0 is a valid foe, hence the comparison with undefined.
  if (foe === undefined || currentConfrontation(s)) return s;
  return declareConfrontation(appendLog(s, `Doumand: ${player.name} must declare a Confrontation.`), seat, foe);
}

export function confrontationTurnStart(state: GameState, seat: number): GameState {
  if (state.phase === "GAME_OVER" || !confrontationModeLive(state)) return state;
  const on = state.confOn === true ? state : { ...state, confOn: true };
  // Runs from the inside out: levels, menu, Assist cards, then the forced declaration, which
  // therefore picks its foe with every seat's level stored.
  return forcedDeclaration(playAssistCards(offerMenu(setLevels(on)), seat), seat);
}

export const confrontationDrawCounter: SetHookObject = {
  // The cards the draw really gave: a draw from an empty deck and discard pile brings none.
  onDraw: (state, seat, count, drawn = count) => {
    const record = currentConfrontation(state);
    // Only active is tested, not resolved, so draws after the settlement still count.
    if (record?.active !== true || seat !== state.currentPlayerIndex) return state;
    const counted = updateConfrontation(state, { drawn: (record.drawn ?? 0) + drawn });
    const maltend = record.maltend ?? 0;
    // Power comes from this draw alone, not the running total: with maltend 2, a draw of three
    // adds 6 and a later draw of one adds 2.
    return maltend > 0 ? { ...counted, currentTurnPower: counted.currentTurnPower + maltend * drawn } : counted;
  },
};
