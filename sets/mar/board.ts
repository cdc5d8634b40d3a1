// The City board: the Line-Up slots as a ring of spaces, where the Characters and the Line-Up
// cards stand, the two moves with their observers, Move points and the small tests the set's
// rule tables share. The record is kept in the state only once a board card is in the game.
import {
  appendLog,
  flag,
  lineUpCards,
  makeResult,
  seatedPlayers,
  seatName,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type CardRecord,
  type EngineTables,
  type GameState,
  type SetHookObject,
} from "../../engine";
import { cityTables, type CharacterMoveOptions } from "./tables";

export interface ContainedToken {
  /** The seat that placed it. */
  by: number;
  seen: 0 | 1;
}

export interface CityBoard {
  n: number;
  /** Spaces of Line-Up cards that were moved or placed; the others stand on their slot's space. */
  pos: Record<string, number>;
  contained: Record<string, ContainedToken>;
  threat: Record<string, true>;
  /** Weakness cards attached to Line-Up cards. */
  weak: Record<string, CardRecord[]>;
}

/** The cards whose presence anywhere in a game switches the board on. */
export const BOARD_RULE_IDS: readonly string[] = Object.freeze([
  "mar:rarseshev",
  "mar:blast",
  "mar:quolnosh-tube",
  "mar:carry-on",
  "mar:connected",
  "mar:contained",
  "mar:holographic-computing",
  "mar:lasso",
  "mar:baluk-vrulos",
  "mar:sonic-cannon",
  "mar:super-breath",
  "mar:trident-of-risnirven",
  "mar:whoosh",
  "mar1:motorcycle",
  "mar2:pourbeth-suit",
  "mar2:catch-a-ride",
  "mar3:gatheind",
  "mar3:quanbasthe",
  "mar:thathind-2",
  "mar:mofothoul-shothis-2",
  "mar:nainfus-zeder-2",
  "mar:teirervel-2",
  "mar:the-welon-2",
  "mar1:doursa-beithai",
  "mar3:dilivis",
  "mar3:thiarnam-stilol",
  "mar3:roufoun",
  "mar:siashiasnu-impossible",
  "mar:leshorfol-impossible",
  "mar:beviarvi-welon-impossible",
  "mar:merbermeth-impossible",
  "mar:general-grofoth-impossible",
  "mar1:henolo-impossible",
  "mar2:kogalor-impossible",
]);

/** Cards that count as Move cards whatever their printed subtype. */
export const MOVE_SUBTYPE_IDS: readonly string[] = Object.freeze([
  "mar:nidezul",
  "mar:matairi",
  "mar:doursa-beithai",
  "mar:quolnosh-tube",
  "mar:welon-helmet",
  "mar:jetpack",
  "mar:droleth-grosko",
  "mar:super-suit",
  "mar:teirervel",
  "mar:vibration",
  "mar1:motorcycle",
  "mar2:pourbeth-suit",
  "mar2:legeizex",
  "mar2:meslukand",
  "mar2:tap-the-wirranthel",
]);

/** The Move a card grants when it is played. */
export const MOVE_POINTS: Readonly<Record<string, number>> = Object.freeze({
  "mar:doursa-beithai": 1,
  "mar:welon-helmet": 3,
  "mar:droleth-grosko": 4,
  "mar:super-suit": 2,
  "mar:teirervel": 2,
  "mar:vibration": 3,
  "mar1:motorcycle": 4,
  "mar2:pourbeth-suit": 2,
  "mar2:legeizex": 3,
  "mar2:meslukand": 2,
  "mar2:tap-the-wirranthel": 2,
});

export const CITY_RULES_ID = "mar:city";

/** The source card of the board's own prompts, so that they resolve through the "mar:city" rule. */
export const CITY_CARD: CardRecord = Object.freeze({ id: "mar-city", name: "The City", rules: CITY_RULES_ID, type: "Location", cost: 0, vp: 0, text: "" });

/** The City under another name, the source of a Super Hero's or Super-Villain's board prompts. */
export function cityCardNamed(name: string): CardRecord {
  return { ...CITY_CARD, id: `mar-city-${name}`, name };
}

// ---------------------------------------------------------------------------
// The record

const isSpaceMap = (value: unknown): value is Record<string, unknown> => value != null && typeof value === "object" && !Array.isArray(value);

/** The board, or nothing; a stored record that is not one counts as none. */
export function cityBoardOf(state: GameState): CityBoard | undefined {
  const board = state.marCity as Partial<CityBoard> | null | undefined;
  if (!board || typeof board !== "object" || !Number.isInteger(board.n) || board.n! < 3) return undefined;
  return {
    n: board.n!,
    pos: isSpaceMap(board.pos) ? board.pos : {},
    contained: isSpaceMap(board.contained) ? board.contained : {},
    threat: isSpaceMap(board.threat) ? board.threat : {},
    weak: isSpaceMap(board.weak) ? board.weak : {},
  };
}

export function storeCityBoard(state: GameState, board: CityBoard): GameState {
  return { ...state, marCity: board };
}

const BOARD_IDS = new Set(BOARD_RULE_IDS);
const isBoardCard = (card: CardRecord | null | undefined) => card?.rules != null && BOARD_IDS.has(card.rules);

/** A board card lies in the main deck, the Line-Up, the Super-Villains or any seated player's cards. */
export function boardEnabled(state: GameState): boolean {
  if (state.mainDeck.some(isBoardCard) || state.lineUp.some(isBoardCard)) return true;
  if (isBoardCard(state.activeSuperVillain) || state.superVillainStack.some(isBoardCard)) return true;
  return state.players.some(
    (p) =>
      p != null &&
      (isBoardCard(p.character) ||
        isBoardCard(p.character2) ||
        [p.hand, p.deck, p.discardPile, p.playedCards, p.ongoing].some((pile) => pile.some(isBoardCard))),
  );
}

export function boardActive(state: GameState): boolean {
  return cityBoardOf(state) != null || boardEnabled(state);
}

export function createCityBoard(state: GameState): GameState {
  if (cityBoardOf(state)) return state;
  const n = Math.max(3, state.lineUp.length || 5);
  const start = Math.floor(n / 2);
  let s = storeCityBoard(state, { n, pos: {}, contained: {}, threat: {}, weak: {} });
  for (const seat of seatedPlayers(s)) s = updatePlayerInState(s, seat, { marSpace: start });
  return appendLog(s, `The City (Marpostho board): the Line-Up slots are its ${n} spaces; every Character starts on space ${start + 1}.`);
}

export function ensureCityBoard(state: GameState): GameState {
  return cityBoardOf(state) || !boardEnabled(state) ? state : createCityBoard(state);
}

// ---------------------------------------------------------------------------
// Geometry

const mod = (value: number, n: number) => ((value % n) + n) % n;

export function spaceDistance(n: number, a: number, b: number): number {
  const d = Math.abs(a - b) % n;
  return Math.min(d, n - d);
}

export function wrapSpace(n: number, space: number, delta: number): number {
  return mod(space + delta, n);
}

/** An exactly opposite target lies clockwise (+1). */
export function shorterDirection(n: number, from: number, to: number): 0 | 1 | -1 {
  if (from === to) return 0;
  const d = mod(to - from, n);
  return d <= n - d ? 1 : -1;
}

export function pathBetween(n: number, from: number, to: number): number[] {
  const direction = shorterDirection(n, from, to);
  const path: number[] = [];
  for (let at = from; at !== to; ) {
    at = wrapSpace(n, at, direction);
    path.push(at);
  }
  return path;
}

export function spaceLabel(space: number): string {
  return `space ${space + 1}`;
}

export function spaceSummary(state: GameState, space: number): string {
  const cards = cardsInSpace(state, space).map((c) => c.name);
  const players = playersInSpace(state, space).map((seat) => state.players[seat]!.name);
  const characters = players.length > 0 ? ` - ${players.join(", ")}` : "";
  return `Space ${space + 1}: ${cards.length > 0 ? cards.join(", ") : "(empty)"}${characters}`;
}

export function spaceFromOption(text: unknown): number {
  const match = typeof text === "string" ? /^Space (\d+)/.exec(text) : null;
  return match ? Number(match[1]) - 1 : -1;
}

// ---------------------------------------------------------------------------
// Positions

/** A saved space off the ring (a damaged save) reads as the space the rules take it for. */
export function spaceOnBoard(board: CityBoard, space: unknown): number {
  return typeof space === "number" && Number.isInteger(space) ? mod(space, board.n) : Math.floor(board.n / 2);
}

export function playerSpace(state: GameState, seat: number): number {
  const board = cityBoardOf(state);
  if (!board) return 0;
  return spaceOnBoard(board, state.players[seat]?.marSpace);
}

export function currentSpace(state: GameState): number {
  return playerSpace(state, state.currentPlayerIndex);
}

export function cardSpace(state: GameState, cardId: string): number {
  const board = cityBoardOf(state);
  if (!board) return -1;
  const placed = board.pos[cardId];
  if (typeof placed === "number" && Number.isInteger(placed)) return mod(placed, board.n);
  const slot = state.lineUp.findIndex((c) => c?.id === cardId);
  return slot === -1 ? -1 : slot % board.n;
}

export function cardsInSpace(state: GameState, space: number): CardRecord[] {
  return lineUpCards(state).filter((c) => cardSpace(state, c.id) === space);
}

export const isVillainCard = (card: CardRecord): boolean => card.type === "Villain";

export function villainsInSpace(state: GameState, space: number): CardRecord[] {
  return cardsInSpace(state, space).filter(isVillainCard);
}

export function playersInSpace(state: GameState, space: number): number[] {
  return seatedPlayers(state).filter((seat) => playerSpace(state, seat) === space);
}

/** Without a board the Range is no limit. */
export function cardsWithinRange(
  state: GameState,
  seat: number,
  range: number,
  filter: (card: CardRecord) => boolean = () => true,
): CardRecord[] {
  const board = cityBoardOf(state);
  const passing = lineUpCards(state).filter(filter);
  if (!board) return passing;
  const from = playerSpace(state, seat);
  return passing.filter((c) => spaceDistance(board.n, from, cardSpace(state, c.id)) <= range);
}

// ---------------------------------------------------------------------------
// Moves

/** A move of one Character one space, one option each; two players may share a name, so the pressed option decides. */
export interface StepOfCharacter {
  seat: number;
  direction: 1 | -1;
  text: string;
}

export function characterSteps(state: GameState, seats: readonly number[]): StepOfCharacter[] {
  return seats.flatMap((seat): StepOfCharacter[] => [
    { seat, direction: 1, text: `${seatName(state, seat)}: 1 space clockwise` },
    { seat, direction: -1, text: `${seatName(state, seat)}: 1 space counter-clockwise` },
  ]);
}

export function moveCharacter(state: GameState, seat: number, space: number, options: CharacterMoveOptions = {}): GameState {
  const player = state.players[seat];
  if (!cityBoardOf(state) || !player) return state;
  const from = playerSpace(state, seat);
  if (from === space) return state;
  const verb = options.place ? "is placed on" : "moves to";
  const s = appendLog(updatePlayerInState(state, seat, { marSpace: space }), `${player.name}'s Character ${verb} space ${space + 1}.`);
  return cityTables().characterMoveObservers.reduce((acc, observe) => observe(acc, seat, from, space, options), s);
}

/** Any Line-Up card can move; `selfMove` marks the Villains' own move at a turn start. */
export function moveVillain(state: GameState, cardId: string, space: number, selfMove = false): GameState {
  const board = cityBoardOf(state);
  const card = lineUpCards(state).find((c) => c.id === cardId);
  if (!board || !card) return state;
  const to = wrapSpace(board.n, space, 0);
  const from = cardSpace(state, cardId);
  if (to === from) return state;
  const s = appendLog(storeCityBoard(state, { ...board, pos: { ...board.pos, [cardId]: to } }), `${card.name} moves to space ${to + 1}.`);
  return cityTables().villainMoveObservers.reduce((acc, observe) => observe(acc, card, from, to, selfMove), s);
}

/** A card put into the Line-Up on a chosen space: no log, no observers. */
export function setCardSpace(state: GameState, cardId: string, space: number): GameState {
  const board = cityBoardOf(state);
  if (!board) return state;
  return storeCityBoard(state, { ...board, pos: { ...board.pos, [cardId]: space } });
}

// ---------------------------------------------------------------------------
// Turn flags and Move points

export function hasTurnFlag(state: GameState, key: string): boolean {
  return Boolean(flag(state, key));
}

export function setTurnFlag(state: GameState, key: string, value: unknown = true): GameState {
  return withFlags(state, { [key]: value });
}

/** A turn counter; rules take Move back as well as add it, so only a value that is no whole number (a damaged save) counts as none. */
function turnCounter(state: GameState, key: string): number {
  const n = flag<unknown>(state, key);
  return typeof n === "number" && Number.isInteger(n) ? n : 0;
}

export function addTurnCounter(state: GameState, key: string, n: number): GameState {
  return withFlags(state, { [key]: turnCounter(state, key) + n });
}

export const MOVE_FLAG = "marMove";
export const MOVE_SPENT_FLAG = "marMoveSpent";

export function addMovePoints(state: GameState, n: number): GameState {
  return addTurnCounter(state, MOVE_FLAG, n);
}

export function spendMovePoints(state: GameState, n: number): GameState {
  return addTurnCounter(state, MOVE_SPENT_FLAG, n);
}

/** The Move belongs to the turn: whoever acts spends it, and it vanishes at the change of turn. */
export function movePointsLeft(state: GameState): number {
  return Math.max(0, turnCounter(state, MOVE_FLAG) - turnCounter(state, MOVE_SPENT_FLAG));
}

/** Whether or not the board exists, a Move card's play grants its Move. */
export const moveGrantHooks: SetHookObject = Object.freeze({
  onPlay: (state: GameState, _seat: number, card: CardRecord) => {
    const move = card.rules != null && Object.hasOwn(MOVE_POINTS, card.rules) ? MOVE_POINTS[card.rules] : 0;
    return move > 0 ? addMovePoints(state, move) : state;
  },
});

const MOVE_IDS = new Set(MOVE_SUBTYPE_IDS);

export function isMoveCard(card: CardRecord): boolean {
  return card.subtype === "Move" || (card.rules != null && MOVE_IDS.has(card.rules));
}

/** The set's main-deck records, its Move cards given the Move subtype. */
export function tagBoardMainDeck(cards: readonly CardRecord[]): CardRecord[] {
  return cards.map((card) => (card.rules && MOVE_IDS.has(card.rules) ? { ...card, subtype: "Move" } : card));
}

/** For the registration: name-keyed effects pass by the set's cards not flagged `ours`, even where a copy is. */
export function isolateBoardCards(tables: EngineTables, cards: readonly CardRecord[]): void {
  for (const card of cards) if (card.rules && !card.ours) tables.NAME_ISOLATED.add(card.rules);
}

// ---------------------------------------------------------------------------
// Small tests the set's rules share

export function characterHasRule(state: GameState, seat: number, rulesId: string): boolean {
  const player = state.players[seat];
  if (!player || player.isCharacterFaceDown) return false;
  return player.character?.rules === rulesId || player.character2?.rules === rulesId;
}

export function superVillainHasRule(state: GameState, rulesId: string): boolean {
  return state.activeSuperVillain?.rules === rulesId;
}

export function countLineUpVillains(state: GameState): number {
  return lineUpCards(state).filter(isVillainCard).length;
}

export function isAssistCard(card: CardRecord): boolean {
  return /^assist\b/i.test(card.text ?? "");
}

export function isActiveTurnOf(state: GameState, seat: number): boolean {
  return state.currentPlayerIndex === seat && state.phase !== "GAME_OVER";
}

/** The engine already added a printed Power; a printed 0 counts as none. */
export function addPowerUnlessPrinted(state: GameState, card: CardRecord, n: number): GameState {
  return card.power ? state : { ...state, currentTurnPower: state.currentTurnPower + n };
}

export function noEffect(state: GameState): ActionResult {
  return makeResult(state);
}
