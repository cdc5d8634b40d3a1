// The Impossible Mode Super-Villains: each the normal card's rule plus one extra rule that holds
// only while its card is the active Super-Villain, acting through the hooks below; the wrapper
// that silences Assist cards under Troder; and the set's board table that brings them, with
// the board-mode rules, into the registry.
import {
  addPower,
  appendLog,
  destroyCards,
  flag,
  gainCard,
  gainWeaknesses,
  makeResult,
  peekTop,
  queuedPrompts,
  removeOwnedCards,
  seatName,
  storedCards,
  trackRefilledDiscards,
  turnOrderFromCurrent,
  uid,
  updatePlayerInState,
  withFlags,
  type BuySource,
  type CardRecord,
  type CardRule,
  type GameState,
  type PendingAttack,
  type RuleRegistry,
  type SelectionPrompt,
  type SetHookObject,
} from "../../engine";
import { printedCost } from "../../engine/kits";
import {
  addMovePoints,
  cardsInSpace,
  characterHasRule,
  cityBoardOf,
  cityCardNamed,
  currentSpace,
  ensureCityBoard,
  hasTurnFlag,
  isAssistCard,
  isMoveCard,
  isVillainCard,
  MOVE_POINTS,
  noEffect,
  playerSpace,
  playersInSpace,
  setCardSpace,
  setTurnFlag,
  superVillainHasRule,
  villainsInSpace,
} from "./board";
import { askBoardCards, CITY_PSEUDO_RULES, putIntoLineUp, resolveBoardStep } from "./steps";
import { CITY_PACK1_VILLAIN_RULES, CITY_PACK3_VILLAIN_RULES, CITY_VILLAIN_RULES, DOURSA_SORLOR, HENOLO } from "./superVillains";
import { cityTables, type CharacterMoveObserver, type VillainMoveObserver } from "./tables";
import { runBoardReward, THIARNAM_STILOL } from "./turnFlow";

const LONFAI = "mar:lonfai-impossible";
const LALTHEVE = "mar:laltheve-impossible";
const SIASHIASNU = "mar:siashiasnu-impossible";
const SHEISVAPOR = "mar:sheisvapor-impossible";
const LESHORFOL = "mar:leshorfol-impossible";
const GROFOTH = "mar:general-grofoth-impossible";
const HALAISH = "mar:halaish-hasketh-impossible";
const HAISROUREN = "mar:mister-haisrouren-impossible";
const BEVIARVI = "mar:beviarvi-welon-impossible";
const MERBERMETH = "mar:merbermeth-impossible";
const TRODER = "mar:troder-impossible";
const HENOLO_IMPOSSIBLE = `${HENOLO}-impossible`;
const KOGALOR_IMPOSSIBLE = "mar2:kogalor-impossible";
const DOURSA_SORLOR_IMPOSSIBLE = `${DOURSA_SORLOR}-impossible`;
const KOGALOR = "mar2:kogalor";

export const LESHORFOL_LEFT_FLAG = "marLeshorfolLeft";
export const OUT_OF_TIME_FLAG = "marOutOfTime";
export const HAISROUREN_BACK_FLAG = "marHaisrourenBack";

/** More than any turn's Power. */
const LONFAI_SURCHARGE = 100;
const HALAISH_HAND = 4;
const DOURSA_SORLOR_MAX_COST = 7;

const active = superVillainHasRule;
const isType = (type: CardRecord["type"]) => (card: CardRecord) => card.type === type;

// ---------------------------------------------------------------------------
// Kogalor's Attack, which its Impossible Mode card makes too

/** Cards come off the top into the discard pile until one costs 2 or less; an emptied deck gives a Weakness. */
export function kogalorAttack(state: GameState, seat: number): GameState {
  const player = state.players[seat];
  if (!player) return state;
  const deck = [...player.deck];
  const taken: CardRecord[] = [];
  while (deck.length > 0) {
    const top = deck.pop()!;
    taken.push(top);
    if (top.cost <= 2) break;
  }
  let s = updatePlayerInState(state, seat, { deck, discardPile: [...player.discardPile, ...taken] });
  const names = taken.length > 0 ? taken.map((c) => c.name).join(", ") : "nothing";
  s = appendLog(s, `Kogalor: ${player.name} discards ${names} from the top of their deck.`);
  return deck.length === 0 ? gainWeaknesses(s, seat, 1) : s;
}

// ---------------------------------------------------------------------------
// The rules

const copyOf = (rule: CardRule): CardRule => Object.freeze({ ...rule });

const kogalorImpossible: CardRule = Object.freeze({
  play: noEffect,
  resolve: resolveBoardStep,
  firstAppearanceAttack: (state: GameState, target: number, card: CardRecord) =>
    makeResult(kogalorAttack(appendLog(state, `${card.name} attacks ${seatName(state, target)}.`), target)),
  onBuy: async (state: GameState, card: CardRecord) => makeResult(await runBoardReward(state, state.currentPlayerIndex, { ...card, rules: KOGALOR })),
});

export const CITY_IMPOSSIBLE_VILLAIN_RULES: RuleRegistry = Object.freeze({
  ...Object.fromEntries(Object.entries(CITY_VILLAIN_RULES).map(([id, rule]) => [`${id}-impossible`, copyOf(rule)])),
  [HENOLO_IMPOSSIBLE]: copyOf(CITY_PACK1_VILLAIN_RULES[HENOLO]),
  [KOGALOR_IMPOSSIBLE]: kogalorImpossible,
  [DOURSA_SORLOR_IMPOSSIBLE]: copyOf(CITY_PACK3_VILLAIN_RULES[DOURSA_SORLOR]),
});

// ---------------------------------------------------------------------------
// 1. Lonfai: the buy-cost hook

const distinctTypes = (cards: readonly CardRecord[]) => new Set(cards.map((c) => c.type)).size;

export function lonfaiBuyCost(state: GameState, card: CardRecord, source: BuySource, cost: number): number {
  if (!active(state, LONFAI)) return cost;
  if (source !== "supervillain" && !(source === "lineup" && isVillainCard(card))) return cost;
  const played = state.players[state.currentPlayerIndex]?.playedCards ?? [];
  return distinctTypes(played) >= 4 ? cost + LONFAI_SURCHARGE : cost;
}

// ---------------------------------------------------------------------------
// 2. Laltheve: the after-destroy hook

/** One prompt per destroyed card, each over the hand as it is now. */
export function laltheveAfterDestroy(state: GameState, _owner: number, destroyed: CardRecord[]): GameState {
  if (!active(state, LALTHEVE)) return state;
  const seat = state.currentPlayerIndex;
  const source = cityCardNamed("Laltheve (No Mercy)");
  let s = state;
  for (const card of destroyed) {
    const matching = s.players[seat]?.hand.filter((c) => c.type === card.type) ?? [];
    const message = `Laltheve (No Mercy): ${card.name} was destroyed. Discard a card of the same type (${card.type}).`;
    s = askBoardCards(s, seat, source, "discard", matching, message);
  }
  return s;
}

// ---------------------------------------------------------------------------
// 3. The end of the turn: Siashiasnu, Merbermeth, the swapped cards' return

function siashiasnuEndTurn(state: GameState): GameState {
  if (!active(state, SIASHIASNU) || !state.players[state.currentPlayerIndex]) return state;
  const s = ensureCityBoard(state);
  const [top, ...rest] = s.mainDeck;
  if (!cityBoardOf(s) || !top || cardsInSpace(s, currentSpace(s)).length > 0) return s;
  const space = currentSpace(s);
  const entered = putIntoLineUp(appendLog({ ...s, mainDeck: rest }, "Siashiasnu (You Can Run...): nothing in your space."), top);
  return setCardSpace(entered, top.id, space);
}

function merbermethEndTurn(state: GameState): GameState {
  const seat = state.currentPlayerIndex;
  if (!active(state, MERBERMETH) || !state.players[seat]) return state;
  const s = ensureCityBoard(state);
  if (!cityBoardOf(s) || playersInSpace(s, playerSpace(s, seat)).length >= 2) return s;
  return gainWeaknesses(appendLog(s, `Merbermeth (Fear Grips the City): ${seatName(s, seat)} is alone and gains a Weakness.`), seat, 1);
}

/** Only cards: anything else a damaged save holds there would stop every end of the turn. */
export function haisrourenHeld(state: GameState): CardRecord[] {
  return storedCards(flag<unknown>(state, HAISROUREN_BACK_FLAG));
}

/** Whether or not the Super-Villain is still active; the list is emptied so no card is held twice. */
function returnSwappedCards(state: GameState): GameState {
  const held = haisrourenHeld(state);
  if (held.length === 0) return state;
  return held.reduce(putIntoLineUp, withFlags(state, { [HAISROUREN_BACK_FLAG]: [] }));
}

/** A game that ends before the turn does leaves them where the turn's end would: in the Line-Up, scored by nobody. */
export function returnSwappedCardsAtGameEnd(state: GameState): GameState {
  const held = haisrourenHeld(state);
  if (held.length === 0) return state;
  // No rule answers cards entering the Line-Up of a game that is ending.
  let lineUp = [...state.lineUp];
  for (const card of held) {
    const empty = lineUp.indexOf(null);
    lineUp = empty === -1 ? [...lineUp, card] : lineUp.map((c, i) => (i === empty ? card : c));
  }
  const s = withFlags({ ...state, lineUp }, { [HAISROUREN_BACK_FLAG]: [] });
  return held.reduce((acc, card) => appendLog(acc, `${card.name} is put into the Line-Up.`), s);
}

export function impossibleEndTurn(state: GameState): GameState {
  return returnSwappedCards(merbermethEndTurn(siashiasnuEndTurn(state)));
}

// ---------------------------------------------------------------------------
// 4 and 5. Buys (Sheisvapor, Mister Haisrouren) and plays (General Grofoth)

function sheisvaporParting(state: GameState, bought: CardRecord): GameState {
  const attacks: PendingAttack[] = turnOrderFromCurrent(state).map((seat) => ({
    id: `mar-sheisvapor-${bought.id}-${seat}-${uid()}`,
    sourceCard: bought,
    targetPlayerIndex: seat,
  }));
  return appendLog({ ...state, pendingAttacks: [...state.pendingAttacks, ...attacks] }, `Sheisvapor (Parting Shot): ${bought.name} attacks each player.`);
}

/** An offer the gain of that card queued (put it on top of the deck, say): it names the card or shows it alone. */
const answersGainOf = (prompt: SelectionPrompt, card: CardRecord): boolean =>
  prompt.sourceCard?.id === card.id ||
  prompt.customData?.cardId === card.id ||
  (Array.isArray(prompt.selectableCards) && prompt.selectableCards.length > 0 && prompt.selectableCards.every((c) => c?.id === card.id));

/** The Power paid stays spent; the card tried for is held until the end of the turn. */
function haisrourenSwitch(state: GameState, seat: number, bought: CardRecord): GameState {
  const [top, ...rest] = state.mainDeck;
  if (!top) return state;
  const slotCard = state.lineUp.find((c) => c != null && bought.id.startsWith(`${c.id}-bought-`));
  // Printed costs: the turn's discounts on the card bought do not make the top card dearer.
  if (!slotCard || printedCost(top) >= printedCost(bought)) return appendLog(state, `Mister Haisrouren (The Ol' Switcheroo): ${top.name} is revealed (not cheaper).`);
  let s = removeOwnedCards(state, seat, [bought]);
  s = { ...s, gainedOrBoughtThisTurn: s.gainedOrBoughtThisTurn.filter((c) => c.id !== bought.id), mainDeck: rest };
  // The buyer never gets the card, so nothing waits to answer its gain.
  const queued = queuedPrompts(s);
  if (queued.some((p) => answersGainOf(p, bought))) s = withFlags(s, { choiceQueue: queued.filter((p) => !answersGainOf(p, bought)) });
  const back = [...haisrourenHeld(s), slotCard, ...(isVillainCard(top) ? [top] : [])];
  s = withFlags(s, { [HAISROUREN_BACK_FLAG]: back });
  s = appendLog(
    s,
    `Mister Haisrouren (The Ol' Switcheroo): ${top.name} costs less than ${bought.name} - ${seatName(s, seat)} gets ${top.name} instead (${bought.name} stays in the Line-Up).`,
  );
  return isVillainCard(top) ? s : gainCard(s, seat, top, "discard").gameState;
}

function grofothKneel(state: GameState, seat: number, card: CardRecord): GameState {
  if (!active(state, GROFOTH) || seat !== state.currentPlayerIndex) return state;
  if (card.rules == null || !Object.hasOwn(MOVE_POINTS, card.rules)) return state;
  const played = state.players[seat]?.playedCards ?? [];
  if (!played.some((c) => c.id !== card.id && isMoveCard(c))) return state;
  const s = addMovePoints(state, -MOVE_POINTS[card.rules]);
  return appendLog(s, `General Grofoth (Kneel Before Grofoth): ${card.name} gives no Move (only 1 Move card a turn).`);
}

export const impossibleSetHooks: SetHookObject = Object.freeze({
  onGain: (state: GameState, seat: number, card: CardRecord, fromLineUp: boolean) => {
    if (seat !== state.currentPlayerIndex || !fromLineUp || !card.id.includes("-bought-")) return state;
    if (active(state, SHEISVAPOR) && isVillainCard(card) && card.rules != null && cityTables().boardAttackers.has(card.rules)) {
      return sheisvaporParting(state, card);
    }
    if (active(state, HAISROUREN) && !isVillainCard(card)) return haisrourenSwitch(state, seat, card);
    return state;
  },
  onPlay: grofothKneel,
});

// ---------------------------------------------------------------------------
// 6 and 7. Moves of Characters and Villains

/** A cheap top card stays; one that costs 1 or more is discarded. */
export function revealTopDiscardIfCostly(state: GameState, seat: number): GameState {
  const { s, card } = peekTop(state, seat);
  if (!card) return s;
  const name = seatName(s, seat);
  if (card.cost < 1) return appendLog(s, `Henolo (Surgical Strikes): ${name} reveals ${card.name}.`);
  const player = s.players[seat]!;
  const moved = updatePlayerInState(s, seat, { deck: player.deck.slice(0, -1), discardPile: [...player.discardPile, card] });
  return appendLog(trackRefilledDiscards(state, seat, [card.id], moved), `Henolo (Surgical Strikes): ${name} reveals and discards ${card.name}.`);
}

export const impossibleCharacterMove: CharacterMoveObserver = (state, seat, from, to) => {
  if (seat !== state.currentPlayerIndex) return state;
  let s = state;
  if (active(s, LESHORFOL) && !hasTurnFlag(s, LESHORFOL_LEFT_FLAG)) {
    s = setTurnFlag(s, LESHORFOL_LEFT_FLAG);
    const message = `Leshorfol (Total Destruction): you left space ${from + 1}. Destroy a non-Villain card there.`;
    const there = cardsInSpace(s, from).filter((c) => !isVillainCard(c));
    s = askBoardCards(s, seat, cityCardNamed("Leshorfol (Total Destruction)"), "destroyLineUp", there, message);
  }
  if (active(s, HENOLO_IMPOSSIBLE) && villainsInSpace(s, to).length > 0) s = revealTopDiscardIfCostly(s, seat);
  return s;
};

function kogalorOutOfTime(state: GameState): GameState {
  const [top, ...rest] = state.mainDeck;
  if (!active(state, KOGALOR_IMPOSSIBLE) || hasTurnFlag(state, OUT_OF_TIME_FLAG) || !top) return state;
  const s = setTurnFlag(state, OUT_OF_TIME_FLAG);
  if (top.type !== "Super Power" && top.type !== "Equipment") return appendLog(s, `Kogalor (Out of Time): ${top.name} is revealed from the main deck.`);
  const destroyed = destroyCards({ ...s, mainDeck: rest }, [top], s.currentPlayerIndex);
  return appendLog(destroyed, `Kogalor (Out of Time): ${top.name} is destroyed from the top of the main deck.`);
}

function pardonTheIntrusion(state: GameState, card: CardRecord, to: number): GameState {
  if (!active(state, BEVIARVI) || card.rules == null || !cityTables().boardAttackers.has(card.rules)) return state;
  const targets = playersInSpace(state, to).filter((seat) => !characterHasRule(state, seat, THIARNAM_STILOL));
  if (targets.length === 0) return state;
  const attacks: PendingAttack[] = targets.map((seat) => ({ id: `mar-intrusion-${card.id}-${seat}-${uid()}`, sourceCard: card, targetPlayerIndex: seat }));
  const names = targets.map((seat) => seatName(state, seat)).join(", ");
  return appendLog({ ...state, pendingAttacks: [...state.pendingAttacks, ...attacks] }, `Beviarvi-Welon (Pardon the Intrusion): ${card.name} attacks ${names}.`);
}

export const impossibleVillainMove: VillainMoveObserver = (state, card, _from, to, selfMove) => {
  if (!isVillainCard(card)) return state;
  let s = kogalorOutOfTime(state);
  if (!selfMove) return s;
  s = pardonTheIntrusion(s, card, to);
  if (active(s, HENOLO_IMPOSSIBLE) && to === currentSpace(s)) s = revealTopDiscardIfCostly(s, s.currentPlayerIndex);
  return s;
};

// ---------------------------------------------------------------------------
// 8 and 9. The new hand (Halaish Hasketh) and Attacks that land (Doursa Sorlor)

/** Only one card goes back, whatever the hand size. */
export function halaishNewHand(state: GameState, ending: number): GameState {
  const player = state.players[ending];
  if (!active(state, HALAISH) || !player || player.hand.length <= HALAISH_HAND) return state;
  const last = player.hand.at(-1)!;
  const s = updatePlayerInState(state, ending, { hand: player.hand.slice(0, -1), deck: [...player.deck, last] });
  return appendLog(s, `Halaish Hasketh (Rulebreaker): ${player.name} draws only 4 cards.`);
}

export function doursaSorlorAvenge(state: GameState, attack: PendingAttack, target: number): GameState {
  const card = attack.sourceCard;
  if (!active(state, DOURSA_SORLOR_IMPOSSIBLE) || !card || !isVillainCard(card) || printedCost(card) > DOURSA_SORLOR_MAX_COST) return state;
  if (!state.players[target] || characterHasRule(state, target, THIARNAM_STILOL)) return state;
  const s = appendLog(state, `Doursa Sorlor (Avenge Us): ${card.name}'s Attack was not avoided - ${seatName(state, target)} gains a Weakness.`);
  return gainWeaknesses(s, target, 1);
}

// ---------------------------------------------------------------------------
// 10. Troder and the board table

/** The rules ids of the catalogues' Assist cards that count as no base card. */
export function cityAssistIds(catalogue: readonly CardRecord[]): string[] {
  return catalogue.filter((c) => !c.ours && c.rules != null && isAssistCard(c)).map((c) => c.rules!);
}

/** The engine has added the printed Power before the play: it is taken back too. */
function faceHuggers(rule: CardRule): CardRule {
  return Object.freeze({
    ...rule,
    play: async (state: GameState, card: CardRecord) => {
      const seat = state.currentPlayerIndex;
      if (active(state, TRODER) && state.players[seat]?.isCharacterFaceDown) {
        const s = addPower(state, -(card.power ?? 0));
        return makeResult(appendLog(s, `Troder (Face Huggers): ${seatName(s, seat)}'s Super Hero is face down - ${card.name} does nothing.`));
      }
      return rule.play ? rule.play(state, card) : makeResult(state);
    },
  });
}

/** Every Assist card's entry, taken from the table or else from the defaults, wrapped. */
export function fillDefaultBoardRules(table: RuleRegistry, assistIds: readonly string[], defaults: RuleRegistry): RuleRegistry {
  const filled: Record<string, CardRule> = { ...table };
  for (const id of assistIds) {
    const rule = Object.hasOwn(table, id) ? table[id] : Object.hasOwn(defaults, id) ? defaults[id] : undefined;
    if (rule) filled[id] = faceHuggers(rule);
  }
  return Object.freeze(filled);
}

const withBoardResolve = (rules: RuleRegistry): RuleRegistry =>
  Object.fromEntries(Object.entries(rules).map(([id, rule]) => [id, rule.resolve ? rule : Object.freeze({ ...rule, resolve: resolveBoardStep })]));

export interface CityCardTableParts {
  boardMode: RuleRegistry;
  catalogue: readonly CardRecord[];
  defaults: RuleRegistry;
}

/** The pseudo rules, the board-mode entries with the board's resolver, and the Impossible rules. */
export function cityCardTableBefore(boardMode: RuleRegistry): RuleRegistry {
  return Object.freeze({ ...CITY_PSEUDO_RULES, ...withBoardResolve(boardMode), ...CITY_IMPOSSIBLE_VILLAIN_RULES });
}

export function buildCityCardTable({ boardMode, catalogue, defaults }: CityCardTableParts): RuleRegistry {
  return fillDefaultBoardRules(cityCardTableBefore(boardMode), cityAssistIds(catalogue), defaults);
}

/** A one-shot pack's part of the card table (its MODULE_RULES): its board-mode entries, and its Assist cards wrapped. */
export function cityPackCardTable({ boardMode, catalogue, defaults }: CityCardTableParts): RuleRegistry {
  return fillDefaultBoardRules(withBoardResolve(boardMode), cityAssistIds(catalogue), defaults);
}
