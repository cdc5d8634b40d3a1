// What the board adds to every turn: Move 3 at the start, the Villains in the active player's
// space attack, every Villain walks one space towards the nearest Character and the player may
// move; a buy in another space walks there and costs Move, and a Villain gives its Reward only
// when the buyer reached it. Also the board Villains' rules, their Rewards and tokens, the
// Villains that attack on entering a Line-Up without a board, and Thiarnam Stilol's shield.
import {
  appendLog,
  cardNames,
  flag,
  flagCount,
  flagIds,
  gainCard,
  lineUpCards,
  makeResult,
  ownEntry,
  seatedPlayers,
  seatName,
  storedCards,
  turnOrderFromCurrent,
  uid,
  withFlags,
  type BuySource,
  type CardRecord,
  type CardRule,
  type GameState,
  type PendingAttack,
  type RuleRegistry,
  type SetHookObject,
} from "../../engine";
import {
  addMovePoints,
  boardActive,
  CITY_CARD,
  cardSpace,
  characterHasRule,
  cityBoardOf,
  ensureCityBoard,
  hasTurnFlag,
  isActiveTurnOf,
  isVillainCard,
  MOVE_POINTS,
  moveCharacter,
  movePointsLeft,
  moveVillain,
  noEffect,
  playerSpace,
  shorterDirection,
  spaceDistance,
  spaceFromOption,
  spaceSummary,
  spendMovePoints,
  storeCityBoard,
  villainsInSpace,
  wrapSpace,
  type CityBoard,
} from "./board";
import { clearLineUpSlot } from "../../engine/kits";
import { askBoardOption, resolveBoardStep, SHIELD_RULES_ID, SHIELDED_CARD } from "./steps";
import { cityTables, registerVillainRewards, type BoardStep, type RewardFilter, type VillainAttack, type VillainReward } from "./tables";
import { offerQuanbasthe } from "./reactions";

export const THIARNAM_STILOL = "mar3:thiarnam-stilol";
const KOGALOR = "mar2:kogalor";

/** The packs' Villains with an Attack, which attack on entering a Line-Up without a board through this set's hook. */
export const PACK_BOARD_ATTACKERS: readonly string[] = Object.freeze(["mar1:samalash", KOGALOR, "mar3:staisdal-trero"]);

/** Attack ids of the board's Villains: those in the player's space, and those entering a Line-Up without a board. */
export const SAME_SPACE_ATTACK_PREFIX = "marcity-";
export const BOARD_ATTACK_PREFIX = "mar-";

// Turn flags of the board.
export const NO_REWARD_FLAG = "marNoReward";
export const THREAT_SPENT_FLAG = "marThreatSpent";
export const DEFEAT_RANGE_FLAG = "marDefeatRange";
export const BUY_EQUIPMENT_FLAG = "marBuyEq";
export const BUY_SUPER_POWER_FLAG = "marBuySP";
export const THIANTOL_FLAG = "marThiantol";

const idList = (state: GameState, key: string): string[] => flagIds(state, key);

// ---------------------------------------------------------------------------
// Board Villains and their Rewards

export interface BoardVillain {
  rulesId: string;
  rule: CardRule;
  reward: VillainReward;
  attacks: boolean;
}

/** The rule of a board Villain: its Attack (Threat tiles first), and its Reward when it is bought. */
export function makeBoardVillain(rulesId: string, attackFn: VillainAttack | undefined, rewardFn: VillainReward): BoardVillain {
  const rule: CardRule = {
    play: noEffect,
    attack: async (state, target, card) => {
      if (!attackFn) return makeResult(state);
      const tile = threatTile(state, card);
      if (tile.blank) return makeResult(tile.state);
      const s = appendLog(tile.state, `${card.name} attacks ${seatName(tile.state, target)}.`);
      return makeResult(await attackFn(s, target, card));
    },
    onBuy: async (state, card) => makeResult(await runBoardReward(state, state.currentPlayerIndex, card)),
    resolve: resolveBoardStep,
  };
  return { rulesId, rule: Object.freeze(rule), reward: rewardFn, attacks: attackFn != null };
}

export function boardVillainRules(villains: readonly BoardVillain[]): RuleRegistry {
  return Object.freeze(Object.fromEntries(villains.map((v) => [v.rulesId, v.rule])));
}

/** For the registration: their Rewards by rules id, and which of them attack. */
export function registerBoardVillains(villains: readonly BoardVillain[]): void {
  registerVillainRewards(
    Object.fromEntries(villains.map((v) => [v.rulesId, v.reward])),
    villains.filter((v) => v.attacks).map((v) => v.rulesId),
  );
}

/** Every filter must pass; the Doctor Thiantol flag repeats a Reward won in one's own turn. */
export async function runBoardReward(state: GameState, seat: number, card: CardRecord): Promise<GameState> {
  const { villainRewards, rewardFilters } = cityTables();
  const reward = card.rules != null && Object.hasOwn(villainRewards, card.rules) ? villainRewards[card.rules] : undefined;
  if (!reward) return state;
  if (!rewardFilters.every((passes) => passes(state, seat, card))) {
    return appendLog(state, `${card.name}: no Reward (it was not defeated in ${seatName(state, seat)}'s space).`);
  }
  const runs = 1 + (isActiveTurnOf(state, seat) ? flagCount(state, THIANTOL_FLAG) : 0);
  let s = state;
  for (let run = 0; run < runs; run += 1) {
    s = appendLog(s, run === 0 ? `${card.name}: Reward!` : `${card.name}: Reward (Doctor Thiantol)!`);
    s = await reward(s, seat, card);
  }
  return s;
}

/** A Villain beaten by a card's effect: gained, not bought, so no Move is charged. */
export async function defeatLineUpVillain(state: GameState, seat: number, card: CardRecord): Promise<GameState> {
  if (!lineUpCards(state).some((c) => c.id === card.id)) return state;
  let s = appendLog(clearLineUpSlot(state, card.id), `${seatName(state, seat)} defeats ${card.name}.`);
  s = gainCard(s, seat, card, "discard", { fromLineUp: true }).gameState;
  return runBoardReward(s, seat, card);
}

/** The Villain bought out of reach gives none. */
export const noRewardFilter: RewardFilter = (state, _seat, card) => !idList(state, NO_REWARD_FLAG).includes(card.id);

// ---------------------------------------------------------------------------
// Tokens

/** Once a tile has blanked an Attack, every further Attack of that card this turn is blank too. */
export function threatTile(state: GameState, card: CardRecord): { state: GameState; blank: boolean } {
  const spent = idList(state, THREAT_SPENT_FLAG);
  if (spent.includes(card.id)) return { state, blank: true };
  const board = cityBoardOf(state);
  if (!board || !ownEntry(board.threat, card.id)) return { state, blank: false };
  const { [card.id]: _removed, ...threat } = board.threat;
  const s = withFlags(storeCityBoard(state, { ...board, threat }), { [THREAT_SPENT_FLAG]: [...spent, card.id] });
  return { state: appendLog(s, `${card.name}'s Attack is blank: its Threat tile is removed (Gatheind).`), blank: true };
}

/** A token lasts through the end of its placer's next turn after the one it was placed in. */
export function ageContainedTokens(state: GameState): GameState {
  const board = cityBoardOf(state);
  if (!board) return state;
  const ending = state.currentPlayerIndex;
  const contained: CityBoard["contained"] = {};
  for (const [id, token] of Object.entries(board.contained)) {
    // A stored entry that is no token (a damaged save), or names no placing seat, would hold its Villain still for good: it is dropped.
    if (token == null || typeof token !== "object" || !Number.isInteger(token.by)) continue;
    if (token.by !== ending) contained[id] = token;
    else if (token.seen === 0) contained[id] = { ...token, seen: 1 };
  }
  return storeCityBoard(state, { ...board, contained });
}

/** Each attached Weakness makes a Line-Up card 1 cheaper. */
export function weaknessTokenCost(state: GameState, card: CardRecord, source: BuySource, cost: number): number {
  // Entries of a damaged save that are no cards lower nothing.
  const attached = source === "lineup" ? storedCards(ownEntry(cityBoardOf(state)?.weak ?? {}, card.id)) : [];
  return attached.length > 0 ? Math.max(0, cost - attached.length) : cost;
}

/** Tokens of cards that left the Line-Up go; their attached Weaknesses go back on top of the stack. */
export function pruneCityBoard(state: GameState): GameState {
  const board = cityBoardOf(state);
  if (!board) return state;
  const present = new Set(lineUpCards(state).map((c) => c.id));
  const keep = <T>(entries: Record<string, T>): Record<string, T> =>
    Object.fromEntries(Object.entries(entries).filter(([id]) => present.has(id)));
  // A damaged save can hold entries that are no cards; only Weakness cards go back on the stack.
  const returned = Object.entries(board.weak).flatMap(([id, cards]) => (present.has(id) ? [] : storedCards(cards)));
  const pruned: CityBoard = { n: board.n, pos: keep(board.pos), contained: keep(board.contained), threat: keep(board.threat), weak: keep(board.weak) };
  const s = storeCityBoard(state, pruned);
  return returned.length === 0 ? s : { ...s, weaknessStack: [...returned, ...s.weaknessStack] };
}

// ---------------------------------------------------------------------------
// The refill

/** The Line-Up's ids slot by slot as the turn ended: the engine's refill closes gaps, the board's spaces do not. */
export const SLOTS_AT_TURN_END_FLAG = "marSlotsAtEnd";

const hasPlacedSpace = (board: CityBoard, cardId: string) => {
  const placed = board.pos[cardId];
  return typeof placed === "number" && Number.isInteger(placed);
};

/** Cards off the Line-Up as the turn ended that keep a space of their own, such as one on loan: coming back, they take no emptied slot's space. */
export const PLACED_AWAY_AT_TURN_END_FLAG = "marPlacedAwayAtEnd";

/** Every card still standing on its slot's space is pinned there before the refill shifts the slots. */
export function holdLineUpSpaces(state: GameState): GameState {
  const board = cityBoardOf(state);
  if (!board) return state;
  const pos = { ...board.pos };
  state.lineUp.forEach((card, slot) => {
    if (card && !hasPlacedSpace(board, card.id)) pos[card.id] = slot % board.n;
  });
  const slots = state.lineUp.map((card) => card?.id ?? null);
  const standing = new Set(slots);
  const away = Object.keys(board.pos).filter((id) => !standing.has(id) && hasPlacedSpace(board, id));
  return withFlags(storeCityBoard(state, { ...board, pos }), { [SLOTS_AT_TURN_END_FLAG]: slots, [PLACED_AWAY_AT_TURN_END_FLAG]: away });
}

/** Cards that came into the Line-Up since the turn ended take the emptied slots' spaces, in slot order. */
export function placeRefilledCards(state: GameState): GameState {
  const board = cityBoardOf(state);
  const slots = flag<unknown>(state, SLOTS_AT_TURN_END_FLAG);
  if (!board || !Array.isArray(slots)) return state;
  const cards = lineUpCards(state);
  const standing = new Set(cards.map((c) => c.id));
  const held = new Set([...slots, ...flagIds(state, PLACED_AWAY_AT_TURN_END_FLAG)].filter((id): id is string => typeof id === "string"));
  const open = slots.flatMap((id, slot) => (typeof id === "string" && standing.has(id) ? [] : [slot]));
  const arrived = cards.filter((c) => !held.has(c.id));
  const pos = { ...board.pos };
  arrived.forEach((card, k) => {
    if (k < open.length && !hasPlacedSpace(board, card.id)) pos[card.id] = open[k] % board.n;
  });
  return storeCityBoard(state, { ...board, pos });
}

// ---------------------------------------------------------------------------
// The turn start

const queueAttacks = (state: GameState, attacks: PendingAttack[]): GameState => ({ ...state, pendingAttacks: [...state.pendingAttacks, ...attacks] });

export function villainsAttackInSpace(state: GameState, seat: number): GameState {
  if (characterHasRule(state, seat, THIARNAM_STILOL)) return state;
  const { boardAttackers } = cityTables();
  const attackers = villainsInSpace(state, playerSpace(state, seat)).filter((c) => c.rules != null && boardAttackers.has(c.rules));
  if (attackers.length === 0) return state;
  const s = queueAttacks(
    state,
    attackers.map((card) => ({ id: `${SAME_SPACE_ATTACK_PREFIX}${card.id}-${seat}-${uid()}`, sourceCard: card, targetPlayerIndex: seat })),
  );
  const verb = attackers.length === 1 ? "attacks" : "attack";
  return appendLog(s, `${cardNames(attackers)} ${verb} ${seatName(s, seat)} (same space).`);
}

/** The direction towards the nearest other Character, ties clockwise; 0 to stay. */
function stepTowardCharacters(n: number, from: number, spaces: readonly number[], movesOn: boolean): 0 | 1 | -1 {
  if (spaces.includes(from) && !movesOn) return 0;
  const others = spaces.filter((space) => space !== from);
  if (others.length === 0) return 0;
  const nearest = Math.min(...others.map((space) => spaceDistance(n, from, space)));
  const nearestSpaces = others.filter((space) => spaceDistance(n, from, space) === nearest);
  return nearestSpaces.some((space) => shorterDirection(n, from, space) === 1) ? 1 : -1;
}

/** Each Villain of the Line-Up as it stood moves at most once, one space. */
export function villainsMoveTowardCharacters(state: GameState): GameState {
  const start = cityBoardOf(state);
  if (!start) return state;
  let s = state;
  for (const villain of lineUpCards(state).filter(isVillainCard)) {
    const board = cityBoardOf(s)!;
    if (!lineUpCards(s).some((c) => c.id === villain.id) || ownEntry(board.contained, villain.id)) continue;
    const from = cardSpace(s, villain.id);
    const spaces = seatedPlayers(s)
      .filter((seat) => !characterHasRule(s, seat, THIARNAM_STILOL))
      .map((seat) => playerSpace(s, seat));
    const direction = stepTowardCharacters(board.n, from, spaces, villain.rules === KOGALOR);
    if (direction !== 0) s = moveVillain(s, villain.id, wrapSpace(board.n, from, direction), true);
  }
  return s;
}

export const STAY = "Stay";
export const GO_STEP = "g1Go";

/** The AI never moves at an offer. */
export function offerCharacterMove(state: GameState, seat: number, prefix = ""): GameState {
  const board = cityBoardOf(state);
  const left = movePointsLeft(state);
  if (!board || left === 0 || seat !== state.currentPlayerIndex) return state;
  const from = playerSpace(state, seat);
  const options: string[] = [];
  for (let space = 0; space < board.n; space += 1) {
    const d = spaceDistance(board.n, from, space);
    if (space !== from && d <= left) options.push(`${spaceSummary(state, space)} (Move ${d})`);
  }
  if (options.length === 0) return state;
  return askBoardOption(
    state,
    seat,
    CITY_CARD,
    GO_STEP,
    [...options, STAY],
    `${prefix}You have Move ${left} and are on space ${from + 1}. Move your Character?`,
    { aiPick: STAY },
  );
}

/** A space farther than the Move left, or an offer to someone no longer current, changes nothing. */
export const goStep: BoardStep = (state, prompt, answer) => {
  const board = cityBoardOf(state);
  const space = spaceFromOption(answer.selectedOption);
  const seat = prompt.targetPlayerIndex;
  if (!board || space < 0 || space >= board.n || seat !== state.currentPlayerIndex) return state;
  const d = spaceDistance(board.n, playerSpace(state, seat), space);
  if (d > movePointsLeft(state)) return state;
  return moveCharacter(spendMovePoints(state, d), seat, space);
};

export function cityTurnStart(state: GameState, seat: number): GameState {
  const player = state.players[seat];
  if (!player) return state;
  const ensured = ensureCityBoard(state);
  if (!cityBoardOf(ensured)) return state;
  let s = pruneCityBoard(ensured);
  s = appendLog(addMovePoints(s, 3), `${player.name} gets Move 3 (The City).`);
  s = villainsAttackInSpace(s, seat);
  s = villainsMoveTowardCharacters(s);
  // Quanbasthe's offer names the active player's space, so it must open before that player can move.
  s = offerQuanbasthe(s, seat);
  return offerCharacterMove(s, seat);
}

// ---------------------------------------------------------------------------
// Moves during the turn and buys in another space

/** The buy has gained a "-bought-" copy before the slot is emptied, so the bought card still stands in the Line-Up. */
function boughtLineUpCard(state: GameState, gained: CardRecord): CardRecord | undefined {
  return lineUpCards(state).find((c) => gained.id.startsWith(`${c.id}-bought-`));
}

/** The buy itself is never refused or made dearer by the distance: Move pays only for the walk. */
export function chargeMoveForBuy(state: GameState, seat: number, gained: CardRecord, fromLineUp: boolean): GameState {
  const board = cityBoardOf(state);
  if (!board || !fromLineUp || seat !== state.currentPlayerIndex) return state;
  const card = boughtLineUpCard(state, gained);
  if (!card) return state;
  const space = cardSpace(state, card.id);
  const d = spaceDistance(board.n, playerSpace(state, seat), space);
  if (d === 0) return state;
  const name = seatName(state, seat);
  const withoutMoving =
    (card.type === "Equipment" && hasTurnFlag(state, BUY_EQUIPMENT_FLAG)) ||
    (card.type === "Super Power" && hasTurnFlag(state, BUY_SUPER_POWER_FLAG)) ||
    (isVillainCard(card) && d <= flagCount(state, DEFEAT_RANGE_FLAG));
  if (withoutMoving) return appendLog(state, `${name} gets ${card.name} from space ${space + 1} without moving.`);
  if (movePointsLeft(state) >= d) return moveCharacter(spendMovePoints(state, d), seat, space);
  if (isVillainCard(card)) {
    const s = withFlags(state, { [NO_REWARD_FLAG]: [...idList(state, NO_REWARD_FLAG), gained.id] });
    return appendLog(s, `${name} cannot reach space ${space + 1}: ${card.name} gives no Reward.`);
  }
  return appendLog(state, `${name} buys ${card.name} from space ${space + 1} (not enough Move to go there).`);
}

/** After a Move card's play (whose Move is already granted), the current player may move. */
export const moveOfferHooks: SetHookObject = Object.freeze({
  onPlay: (state: GameState, seat: number, card: CardRecord) => {
    const grants = card.rules != null && Object.hasOwn(MOVE_POINTS, card.rules);
    if (!grants || !cityBoardOf(state) || seat !== state.currentPlayerIndex) return state;
    return offerCharacterMove(state, seat, `${card.name}: `);
  },
  onGain: chargeMoveForBuy,
});

// ---------------------------------------------------------------------------
// Villains entering a Line-Up without a board

/** With a board, or board cards in the game, entering Villains do not attack. */
export function villainsEnterAttacking(state: GameState, entered: CardRecord[]): GameState {
  if (state.phase === "GAME_OVER") return state;
  const { boardAttackers } = cityTables();
  const attackers = entered.filter((c) => c.rules != null && boardAttackers.has(c.rules));
  if (attackers.length === 0 || boardActive(state)) return state;
  let s = state;
  for (const card of attackers) {
    s = queueAttacks(
      s,
      turnOrderFromCurrent(s).map((seat) => ({ id: `${BOARD_ATTACK_PREFIX}${card.id}-${seat}-${uid()}`, sourceCard: card, targetPlayerIndex: seat })),
    );
    s = appendLog(s, `${card.name} enters the Line-Up and attacks!`);
  }
  return s;
}

// ---------------------------------------------------------------------------
// Thiarnam Stilol

/** The attack still comes and may be defended; when it hits, the shield's rule applies it, to no effect. */
export function thiarnamShield(state: GameState, attack: PendingAttack, targetSeat: number): GameState {
  if (!attack.sourceCard || !characterHasRule(state, targetSeat, THIARNAM_STILOL)) return state;
  const shielded: PendingAttack = { ...attack, sourceCard: { ...attack.sourceCard, rules: SHIELD_RULES_ID }, [SHIELDED_CARD]: attack.sourceCard };
  const pendingAttacks = state.pendingAttacks.map((a) => (a.id === attack.id ? shielded : a));
  return appendLog({ ...state, pendingAttacks }, `${seatName(state, targetSeat)} (Thiarnam Stilol) cannot be Attacked.`);
}
