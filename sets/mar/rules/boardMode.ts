// The board-mode rules, which stand in the registry in place of the plain ones: board-only
// cards create the board when the game has none and then act on it; board-or-plain cards act
// on the board when there is one and play plain otherwise. Also the Character-move observer
// that carries Villains along (Teirervel) and offers Whoosh!'s push.
import {
  addPower,
  appendLog,
  drawQuiet,
  flag,
  flagCount,
  itemOfOption,
  lineUpCards,
  makeResult,
  ownEntry,
  seatedPlayers,
  seatName,
  selectedCards,
  type ActionResult,
  type Awaitable,
  type CardRecord,
  type CardRule,
  type GameState,
  type RuleRegistry,
  type SelectionPrompt,
} from "../../../engine";
import {
  addPowerUnlessPrinted,
  addTurnCounter,
  cardSpace,
  cardsInSpace,
  cardsWithinRange,
  characterSteps,
  CITY_CARD,
  cityBoardOf,
  createCityBoard,
  currentSpace,
  hasTurnFlag,
  isVillainCard,
  movePointsLeft,
  moveCharacter,
  moveVillain,
  pathBetween,
  playerSpace,
  playersInSpace,
  setCardSpace,
  setTurnFlag,
  shorterDirection,
  spaceDistance,
  spaceFromOption,
  spaceSummary,
  spendMovePoints,
  storeCityBoard,
  villainsInSpace,
  wrapSpace,
} from "../board";
import { cityLocationMenu } from "../locations";
import { askBoardCards, askBoardOption, resolveBoardStep } from "../steps";
import type { BoardStep, CharacterMoveObserver } from "../tables";
import { BUY_EQUIPMENT_FLAG, BUY_SUPER_POWER_FLAG, DEFEAT_RANGE_FLAG } from "../turnFlow";
import { CITY_BOARD_RULES } from "./boardRules";
import { drolethPlay, intoLineUpFromPlay, KEEP_IT, superStrengthPlay, willpowerPlay } from "./plays";

type Play = NonNullable<CardRule["play"]>;
/**
 * An effect may return a bare state or a full result, at once or as a promise; `asResult` brings
 * both to one shape after the wrapper has awaited it.
 */
type BoardFn = (state: GameState, card: CardRecord) => Awaitable<GameState | ActionResult>;

/**
 * Holds a count: each play of the card adds 1 and each move that offers a push takes 1 away. The
 * Teirervel flag below is only tested for being set and lasts through several moves.
 */
export const WHOOSH_FLAG = "marWhoosh";
export const TEIRERVEL_CARRY_FLAG = "marTeirervelCarry";
export const DONT = "Don't";
export const PLACE_JETPACK = "Place Jetpack on my space (+2 Power)";

/**
 * Both the `gameState` key and the notifications array are required before a value passes as a
 * result; anything else is treated as a state and wrapped.
 */
const asResult = (value: GameState | ActionResult): ActionResult =>
  "gameState" in value && Array.isArray((value as ActionResult).notifications) ? (value as ActionResult) : makeResult(value as GameState);

/** The whole effect needs the board: it is created first (with its log line) when the game has none. */
export function boardOnlyPlay(fn: BoardFn): Play {
  // Since the board is created before `fn` runs, effects wrapped here may rely on finding one, as
  // `gatheind` does.
  return async (state, card) => asResult(await fn(createCityBoard(state), card));
}

/** Never creates a board: without one the plain rule's play runs. */
export function boardOrPlainRule(rulesId: string, fn: BoardFn, plain: RuleRegistry): CardRule {
  const base = plain[rulesId];
  // Fails while the table is being built, not when the card is played. The main table is built as
  // this module loads, so a missing plain id stops the import.
  if (!base) throw new Error(`No plain rule for ${rulesId}.`);
  // The board is looked for at each play, so one entry changes from plain to board play as soon as
  // another card has created the board.
  const play: Play = async (state, card) => (cityBoardOf(state) ? asResult(await fn(state, card)) : base.play!(state, card));
  // The plain rule is spread first so that `play` and `resolve` replace its own while its other
  // fields stay.
  return Object.freeze({ ...base, play, resolve: resolveBoardStep });
}

const me = (state: GameState) => state.currentPlayerIndex;

/**
 * Only ever raises the Range: 0 becomes 1, and a Range already at 2 stays 2. Playing a second such
 * card adds nothing.
 */
const raiseRange = (state: GameState) => setTurnFlag(state, DEFEAT_RANGE_FLAG, Math.max(1, flagCount(state, DEFEAT_RANGE_FLAG)));

const dataOf = (prompt: SelectionPrompt): Record<string, unknown> => prompt.customData ?? {};

/**
 * Takes an unknown id because it is read back from prompt data. Steps use it to check that a card
 * is still in the Line-Up when the answer arrives.
 */
const inLineUp = (state: GameState, id: unknown) => lineUpCards(state).find((c) => c.id === id);

/**
 * Numbers from 0, and empty without a board.
 */
const spacesOf = (state: GameState): number[] => Array.from({ length: cityBoardOf(state)?.n ?? 0 }, (_, i) => i);

/**
 * Leaves out Villains already on the seat's space, for which a move to that space would change
 * nothing.
 */
const notHere = (state: GameState, seat: number) => (card: CardRecord) => isVillainCard(card) && cardSpace(state, card.id) !== playerSpace(state, seat);

// ---------------------------------------------------------------------------
// Blast

const blast: BoardFn = (state, card) =>
  movePointsLeft(state) > 0
    ? askBoardCards(state, me(state), card, "g1Blast", villainsInSpace(state, currentSpace(state)), "Blast: you may pay Move to move a Villain in your space.", 1, 0)
    : state;

const spaces = (d: number) => (d > 1 ? "spaces" : "space");

const blastStep: BoardStep = (state, prompt, answer) => {
  const board = cityBoardOf(state);
  const [picked] = selectedCards(state, prompt, answer, lineUpCards(state));
  // Half the ring rounded down is enough, as any farther space is nearer the other way round. With
  // 4 Move on 5 spaces this is min(4, 2) = 2; with no board or no Move it is 0 and nothing is
  // asked.
  const most = board ? Math.min(movePointsLeft(state), Math.floor(board.n / 2)) : 0;
  if (!picked || most < 1 || !prompt.sourceCard) return state;
  const options: string[] = [];
  // Counts down so that the longest distance comes first; `options[0]`, the farthest clockwise
  // move, is then what the AI picks.
  for (let d = most; d >= 1; d -= 1) {
    options.push(`Pay ${d} Move: ${d} ${spaces(d)} clockwise`, `Pay ${d} Move: ${d} ${spaces(d)} counter-clockwise`);
  }
  // The Villain's id goes into the prompt data, because the next answer holds only the chosen
  // distance.
  return askBoardOption(state, me(state), prompt.sourceCard, "g1BlastX", [...options, DONT], `Blast: move ${picked.name} how far?`, {
    id: picked.id,
    aiPick: options[0],
  });
};

const blastDistanceStep: BoardStep = (state, prompt, answer) => {
  const board = cityBoardOf(state);
  // The distance is read back out of the option text written in `blastStep`, so wording and
  // pattern must change together. "Don't" does not match and gives 0, which ends the step below.
  const match = /^Pay (\d+) Move/.exec(String(answer.selectedOption ?? ""));
  const card = inLineUp(state, dataOf(prompt).id);
  const d = match ? Number(match[1]) : 0;
  // Everything is checked again before Move is spent, since the state may have changed while the
  // prompt was open.
  if (!board || !card || d < 1 || d > movePointsLeft(state)) return state;
  // Look for "counter-clockwise", not "clockwise", which is part of both texts.
  const direction = String(answer.selectedOption).includes("counter-clockwise") ? -1 : 1;
  // From 2, a distance of 2 counter-clockwise gives 0; from 0, one space counter-clockwise wraps
  // to 4 on a ring of five.
  return moveVillain(spendMovePoints(state, d), card.id, wrapSpace(board.n, cardSpace(state, card.id), direction * d));
};

// ---------------------------------------------------------------------------
// Quolnosh Tube

const quolnosh: BoardFn = (state, card) => {
  const here = currentSpace(state);
  const options = spacesOf(state).filter((space) => space !== here).map((space) => spaceSummary(state, space));
  return askBoardOption(
    state,
    me(state),
    card,
    "g1QuolnoshDest",
    [...options, DONT],
    "Quolnosh Tube: you may place Characters in your space onto another space. Which space?",
    { aiPick: DONT },
  );
};

/**
 * Asks about one seat and carries the remaining ones in the prompt data, so the questions form a
 * chain that ends when the list is empty. The test is for null because seat 0 is a real seat.
 */
function askQuolnoshWho(state: GameState, card: CardRecord, dest: number, seats: readonly number[]): GameState {
  const [seat, ...rest] = seats;
  if (seat == null) return state;
  const own = seat === me(state);
  const message = own
    ? `Quolnosh Tube: place your Character on space ${dest + 1}?`
    : `Quolnosh Tube: place ${seatName(state, seat)}'s Character on space ${dest + 1}?`;
  return askBoardOption(state, me(state), card, "g1QuolnoshWho", ["Yes", "No"], message, { dest, seat, rest, aiPick: own ? "No" : "Yes" });
}

const quolnoshDestStep: BoardStep = (state, prompt, answer) => {
  const board = cityBoardOf(state);
  const dest = spaceFromOption(answer.selectedOption);
  if (!board || dest < 0 || dest >= board.n || !prompt.sourceCard) return state;
  // The seats are listed once, before any Character moves. Later answers work through this list,
  // so a Character that has just been placed does not change who is asked about.
  return askQuolnoshWho(state, prompt.sourceCard, dest, playersInSpace(state, currentSpace(state)));
};

const quolnoshWhoStep: BoardStep = (state, prompt, answer) => {
  const { dest, seat, rest } = dataOf(prompt);
  if (typeof dest !== "number" || typeof seat !== "number" || !prompt.sourceCard) return state;
  // `place: true` marks this as a placement, so `carryAlong` neither drags Villains nor uses up a
  // Whoosh!. A "No" keeps the state but still goes on to the next seat.
  const s = answer.selectedOption === "Yes" && state.players[seat] ? moveCharacter(state, seat, dest, { place: true }) : state;
  // Prompt data is untyped, so anything that is not a number is dropped from the list.
  const next = Array.isArray(rest) ? rest.filter((r): r is number => typeof r === "number") : [];
  return askQuolnoshWho(s, prompt.sourceCard, dest, next);
};

// ---------------------------------------------------------------------------
// Carry On, Contained, Lasso, Sonic Cannon, Super Breath

const carryOn: BoardFn = (state, card) => {
  // Stops before the prompt, as every option but "Don't" would cost 1 Move.
  if (movePointsLeft(state) === 0) return state;
  const seats = playersInSpace(state, currentSpace(state));
  const options = characterSteps(state, seats).map((step) => step.text);
  // `seats` is saved with the prompt so that `carryOnStep` can rebuild the options in the same
  // order.
  return askBoardOption(state, me(state), card, "g1CarryOn", [...options, DONT], "Carry On: you may pay 1 Move to move a Character in your space 1 space.", {
    aiPick: DONT,
    seats,
  });
};

/** The seats the options were made for, so a namesake who left the space meanwhile is not moved in the other's place. */
const offeredSeats = (state: GameState, prompt: SelectionPrompt): number[] => {
  const seats = dataOf(prompt).seats;
  // Uses the saved seats that still have a player; the present occupants of the space serve only
  // when no list was saved.
  return Array.isArray(seats) ? seats.filter((seat): seat is number => typeof seat === "number" && state.players[seat] != null) : playersInSpace(state, currentSpace(state));
};

const carryOnStep: BoardStep = (state, prompt, answer) => {
  const board = cityBoardOf(state);
  // The choice is paired with the rebuilt list. If that list were made from the space's present
  // occupants, a departure would shift the positions, and an option for one "Bot" could land on
  // another with the same text.
  const step = itemOfOption(prompt, answer, characterSteps(state, offeredSeats(state, prompt)), (c) => c.text);
  // The rebuilt list may name a seat that has since left, so its space is compared once more
  // before any Move is spent.
  if (!board || !step || movePointsLeft(state) < 1 || playerSpace(state, step.seat) !== currentSpace(state)) return state;
  const { seat, direction } = step;
  const to = wrapSpace(board.n, playerSpace(state, seat), direction);
  // Another player's Character counts as carried, which keeps `carryAlong` out of it. Moving one's
  // own is an ordinary move and can set off Teirervel and Whoosh!.
  return moveCharacter(spendMovePoints(state, 1), seat, to, { carried: seat !== me(state) });
};

const contained: BoardFn = (state, card) =>
  askBoardCards(
    state,
    me(state),
    card,
    "g1Contain",
    villainsInSpace(state, currentSpace(state)),
    "Contained: place a Contained token on a Villain in your space (it does not move).",
  );

const containStep: BoardStep = (state, prompt, answer) => {
  const board = cityBoardOf(state);
  const [picked] = selectedCards(state, prompt, answer, lineUpCards(state));
  if (!board || !picked) return state;
  // Other tokens are kept, while a second token on the same Villain replaces the first and starts
  // again with the new seat and `seen` at 0.
  const s = storeCityBoard(state, { ...board, contained: { ...board.contained, [picked.id]: { by: prompt.targetPlayerIndex, seen: 0 } } });
  return appendLog(s, `${picked.name} gets a Contained token (it does not move).`);
};

/**
 * Builds the effect for a given Range; Lasso uses 1 and Grappling Hook 2. Both share the one step
 * `g1ToMe`, which needs no Range because the offered cards are already limited.
 */
const pullIn = (range: number, name: string) => (state: GameState, card: CardRecord) =>
  askBoardCards(
    state,
    me(state),
    card,
    "g1ToMe",
    cardsWithinRange(state, me(state), range, notHere(state, me(state))),
    `${name}: you may move a Villain within Range: ${range} to your space.`,
    1,
    0,
  );

const toMeStep: BoardStep = (state, prompt, answer) => {
  const to = playerSpace(state, prompt.targetPlayerIndex);
  // The Line-Up is checked against the running state `s`, not the starting one, so a card that an
  // earlier move took out is passed over.
  return selectedCards(state, prompt, answer, lineUpCards(state)).reduce((s, c) => (inLineUp(s, c.id) ? moveVillain(s, c.id, to) : s), state);
};

const sonicCannon: BoardFn = (state, card) => {
  // Range 1 includes the player's own space, so Villains standing there may be chosen too.
  const villains = cardsWithinRange(state, me(state), 1, isVillainCard);
  return askBoardCards(
    state,
    me(state),
    card,
    "g1Away",
    villains,
    "Sonic Cannon: move any number of Villains within Range: 1 one space away from you.",
    villains.length,
    0,
  );
};

const awayStep: BoardStep = (state, prompt, answer) => {
  const board = cityBoardOf(state);
  if (!board) return state;
  const here = playerSpace(state, prompt.targetPlayerIndex);
  return selectedCards(state, prompt, answer, lineUpCards(state)).reduce((s, c) => {
    if (!inLineUp(s, c.id)) return s;
    const from = cardSpace(s, c.id);
    // A Villain on the player's own space has no "away" direction and goes clockwise. Otherwise
    // the short way to the player is reversed: from 1 with the player on 2 it is +1, so the
    // Villain goes -1 to 0.
    const direction = from === here ? 1 : -shorterDirection(board.n, from, here);
    return moveVillain(s, c.id, wrapSpace(board.n, from, direction));
  }, state);
};

const BREATH_CLOCKWISE = "Move them 2 spaces clockwise";
const BREATH_COUNTER = "Move them 2 spaces counter-clockwise";

const superBreath: BoardFn = (state, card) => {
  const here = cardsInSpace(state, currentSpace(state));
  // With no card on the space there would be nothing to name in the question or to move.
  if (here.length === 0) return state;
  return askBoardOption(
    state,
    me(state),
    card,
    "g1Breath",
    [BREATH_CLOCKWISE, BREATH_COUNTER, DONT],
    `Super Breath: move all the cards in your space (${here.map((c) => c.name).join(", ")}) 2 spaces?`,
    { aiPick: here.some(isVillainCard) ? BREATH_CLOCKWISE : DONT },
  );
};

const breathStep: BoardStep = (state, prompt, answer) => {
  const board = cityBoardOf(state);
  const option = String(answer.selectedOption ?? "");
  // Both move options start with these words and "Don't" does not, so declining or a missing
  // answer ends here.
  if (!board || !option.startsWith("Move them")) return state;
  const delta = option.includes("counter-clockwise") ? -2 : 2;
  const here = playerSpace(state, prompt.targetPlayerIndex);
  // The cards are listed once, before the first one moves, and each gets the same target reckoned
  // from `here`. From 4 on a ring of five, two spaces clockwise is 1.
  return cardsInSpace(state, here).reduce((s, c) => moveVillain(s, c.id, wrapSpace(board.n, here, delta)), state);
};

// ---------------------------------------------------------------------------
// Baluk Vrulos and the place offer (Matairi, Jetpack)

const baluk: BoardFn = (state, card) =>
  askBoardOption(
    state,
    me(state),
    card,
    "g1Baluk",
    [...spacesOf(state).map((space) => spaceSummary(state, space)), KEEP_IT],
    "Baluk Vrulos: you may place this card on any space (into the Line-Up); each Villain within Range: 1 of that space moves there.",
    { id: card.id, aiPick: KEEP_IT },
  );

/** Out of play into the Line-Up on that space. */
function placeOnSpace(state: GameState, id: unknown, space: number): { state: GameState; card?: CardRecord } {
  if (typeof id !== "string") return { state };
  // Whether a card really entered the Line-Up shows in `placed.card`; callers test it, so they
  // give no Power and move no Villains when it is missing.
  const placed = intoLineUpFromPlay(state, me(state), id);
  return placed.card ? { state: setCardSpace(placed.state, placed.card.id, space), card: placed.card } : placed;
}

const balukStep: BoardStep = (state, prompt, answer) => {
  const board = cityBoardOf(state);
  const space = spaceFromOption(answer.selectedOption);
  if (!board || space < 0 || space >= board.n) return state;
  const placed = placeOnSpace(state, dataOf(prompt).id, space);
  if (!placed.card) return state;
  let s = appendLog(placed.state, `${placed.card.name} is placed on space ${space + 1}.`);
  // The distance must be exactly 1, so Villains already on the space are left out. The list is
  // complete before the loop starts: for space 0 of five it holds those on 1 and 4.
  const near = lineUpCards(s).filter((c) => isVillainCard(c) && spaceDistance(board.n, cardSpace(s, c.id), space) === 1);
  for (const villain of near) s = moveVillain(s, villain.id, space);
  return s;
};

/**
 * There is no option to decline, as the current space is among the choices and is what the AI
 * picks. `extra` lets Jetpack add its card id, which `placeStep` takes as the sign to ask a second
 * question.
 */
function placeOffer(state: GameState, card: CardRecord, extra: Record<string, unknown> = {}): GameState {
  const options = spacesOf(state).map((space) => spaceSummary(state, space));
  return askBoardOption(state, me(state), card, "g1Place", options, `${card.name}: place your Character on any space.`, {
    aiPick: spaceSummary(state, currentSpace(state)),
    ...extra,
  });
}

const placeStep: BoardStep = (state, prompt, answer) => {
  const board = cityBoardOf(state);
  const space = spaceFromOption(answer.selectedOption);
  if (!board) return state;
  const seat = prompt.targetPlayerIndex;
  // An answer that names no space on the board moves nobody, but the Jetpack question below still
  // follows.
  const s = space >= 0 && space < board.n ? moveCharacter(state, seat, space, { place: true }) : state;
  const jetpack = dataOf(prompt).jetpack;
  // Matairi's prompt carries no `jetpack` id, so its effect ends here.
  if (typeof jetpack !== "string" || !prompt.sourceCard) return s;
  // Asked only after the Character has moved, because `jetpackStep` reads the space anew and must
  // find the new one.
  return askBoardOption(s, me(s), prompt.sourceCard, "g1Jetpack", [PLACE_JETPACK, KEEP_IT], "Jetpack: you may place it on your new space (into the Line-Up) for +2 Power.", {
    id: jetpack,
  });
};

const jetpackStep: BoardStep = (state, prompt, answer) => {
  if (answer.selectedOption !== PLACE_JETPACK) return state;
  const placed = placeOnSpace(state, dataOf(prompt).id, currentSpace(state));
  // The 2 Power is tied to the card having reached the Line-Up; if it could not be placed, the
  // state is returned as it was.
  return placed.card ? addPower(placed.state, 2) : state;
};

// ---------------------------------------------------------------------------
// Gatheind (a one-shot pack card, built with the packs)

const gatheind: BoardFn = (state, card) => {
  // Without a null check this needs a board, which the `boardOnly` wrapper in the pack table
  // provides.
  const board = cityBoardOf(state)!;
  return askBoardCards(
    state,
    me(state),
    card,
    "g1Threat",
    cardsWithinRange(state, me(state), 1, (c) => isVillainCard(c) && !ownEntry(board.threat, c.id)),
    "Gatheind: put a Threat tile on a Villain within Range: 1 (its next Attack is blank).",
  );
};

const threatStep: BoardStep = (state, prompt, answer) => {
  const board = cityBoardOf(state);
  const [picked] = selectedCards(state, prompt, answer, lineUpCards(state));
  if (!board || !picked) return state;
  const s = storeCityBoard(state, { ...board, threat: { ...board.threat, [picked.id]: true } });
  return appendLog(s, `Gatheind: a Threat tile is put on ${picked.name} (its next Attack is blank).`);
};

// ---------------------------------------------------------------------------
// The move observer: Teirervel's drag, then Whoosh!

export const carryAlong: CharacterMoveObserver = (state, seat, from, to, options) => {
  const board = cityBoardOf(state);
  if (!board || seat !== me(state) || options.place || options.carried) return state;
  let s = state;
  if (hasTurnFlag(s, TEIRERVEL_CARRY_FLAG)) {
    // Covers the start and the spaces passed, and drops the last one because Villains there are
    // already at the destination. From 2 to 4 it visits 2 and 3.
    for (const space of [from, ...pathBetween(board.n, from, to).slice(0, -1)]) {
      // Villains are looked up in the updated `s`, so those moved in an earlier round are found
      // where they stand now.
      for (const villain of villainsInSpace(s, space)) s = moveVillain(s, villain.id, to);
    }
  }
  if (flagCount(s, WHOOSH_FLAG) <= 0) return s;
  // One use is taken before the question is asked, so declining the push also costs it.
  s = addTurnCounter(s, WHOOSH_FLAG, -1);
  // The Villains are read after the drag, so those Teirervel took along are no longer on the start
  // space to be pushed. The start space and direction are saved because the Character has moved on
  // by the time the answer comes.
  return askBoardCards(
    s,
    seat,
    CITY_CARD,
    "g1Whoosh",
    villainsInSpace(s, from),
    `Whoosh!: you may move a Villain from space ${from + 1} 1 space in the direction you moved.`,
    1,
    0,
    { from, dir: shorterDirection(board.n, from, to) },
  );
};

const whooshStep: BoardStep = (state, prompt, answer) => {
  const board = cityBoardOf(state);
  const { from, dir } = dataOf(prompt);
  const [picked] = selectedCards(state, prompt, answer, lineUpCards(state));
  // The Villain must still be on the space the move began from, as the target is reckoned from
  // that space and not from where the card is.
  if (!board || !picked || typeof from !== "number" || typeof dir !== "number" || cardSpace(state, picked.id) !== from) return state;
  return moveVillain(state, picked.id, wrapSpace(board.n, from, dir));
};

/**
 * The keys must equal the step names given to `askBoardCards` and `askBoardOption` above, since a
 * prompt refers to its step only by that name.
 */
export const BOARD_MODE_STEPS: Readonly<Record<string, BoardStep>> = Object.freeze({
  g1Blast: blastStep,
  g1BlastX: blastDistanceStep,
  g1QuolnoshDest: quolnoshDestStep,
  g1QuolnoshWho: quolnoshWhoStep,
  g1CarryOn: carryOnStep,
  g1Contain: containStep,
  g1ToMe: toMeStep,
  g1Away: awayStep,
  g1Breath: breathStep,
  g1Baluk: balukStep,
  g1Threat: threatStep,
  g1Place: placeStep,
  g1Jetpack: jetpackStep,
  g1Whoosh: whooshStep,
});

// ---------------------------------------------------------------------------
// The tables

const boardOnly = (fn: BoardFn): CardRule => Object.freeze({ play: boardOnlyPlay(fn), resolve: resolveBoardStep });

const flagged = (key: string) => (state: GameState) => setTurnFlag(state, key);

/**
 * Passed on as a function, so the Villains are counted when the card is played and not when the
 * table is built.
 */
const villainsHere = (state: GameState) => villainsInSpace(state, currentSpace(state)).length;

/**
 * Any card makes the space occupied, not only a Villain.
 */
const spaceClear = (state: GameState) => cardsInSpace(state, currentSpace(state)).length === 0;

/**
 * Each function here is wrapped by `boardOnly` when the table is built and may assume a board. The
 * tests reach the same functions through the wrapped entries, so calling one bare would skip the
 * board's creation.
 */
const BOARD_ONLY: Readonly<Record<string, BoardFn>> = {
  "mar:rarseshev": raiseRange,
  "mar:blast": blast,
  "mar:quolnosh-tube": quolnosh,
  "mar:carry-on": carryOn,
  "mar:connected": (state, card) => cityLocationMenu(state, card),
  "mar:contained": contained,
  "mar:holographic-computing": flagged(BUY_EQUIPMENT_FLAG),
  "mar:lasso": pullIn(1, "Lasso"),
  "mar:baluk-vrulos": baluk,
  "mar:sonic-cannon": sonicCannon,
  "mar:super-breath": superBreath,
  "mar:trident-of-risnirven": flagged(BUY_SUPER_POWER_FLAG),
  "mar:whoosh": (state) => addTurnCounter(state, WHOOSH_FLAG, 1),
};

/**
 * Gives a finished play the shape of a board effect; being async, it takes a direct result and a
 * promise alike.
 */
const playOf = (play: Play): BoardFn => async (state, card) => play(state, card);

/**
 * Each id here must also be in the plain table, or building the rules throws. Power, the drawn
 * card and the flag are applied to the state before a prompt is made from it, so they hold
 * whatever the player then answers.
 */
const BOARD_OR_PLAIN: Readonly<Record<string, BoardFn>> = {
  "mar:super-strength": playOf(superStrengthPlay(villainsHere)),
  "mar:droleth-grosko": playOf(drolethPlay(villainsHere)),
  "mar:willpower": playOf(willpowerPlay(spaceClear)),
  "mar:grappling-hook": (state, card) => pullIn(2, "Grappling Hook")(drawQuiet(state, me(state), 1, card.name), card),
  "mar:matairi": (state, card) => placeOffer(addPowerUnlessPrinted(state, card, 3), card),
  "mar:jetpack": (state, card) => placeOffer(state, card, { jetpack: card.id }),
  "mar:teirervel": (state, card) => setTurnFlag(addPowerUnlessPrinted(state, card, 3), TEIRERVEL_CARRY_FLAG),
};

/** The 20 main-deck entries; the plain table gives the board-or-plain cards their plain half. */
export function cityBoardModeRules(plain: RuleRegistry): RuleRegistry {
  return Object.freeze({
    ...Object.fromEntries(Object.entries(BOARD_ONLY).map(([id, fn]) => [id, boardOnly(fn)])),
    ...Object.fromEntries(Object.entries(BOARD_OR_PLAIN).map(([id, fn]) => [id, boardOrPlainRule(id, fn, plain)])),
  });
}

/**
 * For cards whose board effect is just that the board comes into being: `boardOnlyPlay` creates it
 * first, and this adds nothing.
 */
const nothingMore: BoardFn = (state) => state;

/** The first one-shot pack's entries; Trick Quamesh plays plain from the pack's own table. */
export function cityPack1BoardModeRules(pack1: RuleRegistry): RuleRegistry {
  // Trick Quamesh needs its plain rule in the table passed in. On a board it adds 2 Power unless
  // printed and raises the Range to at least 1.
  return Object.freeze({
    "mar1:motorcycle": boardOnly(nothingMore),
    "mar1:trick-quamesh": boardOrPlainRule("mar1:trick-quamesh", (state, card) => raiseRange(addPowerUnlessPrinted(state, card, 2)), pack1),
  });
}

export const CITY_PACK2_BOARD_MODE_RULES: RuleRegistry = Object.freeze({
  "mar2:pourbeth-suit": boardOnly(nothingMore),
  "mar2:catch-a-ride": boardOnly(nothingMore),
});

export const CITY_PACK3_BOARD_MODE_RULES: RuleRegistry = Object.freeze({
  "mar3:quanbasthe": boardOnly(nothingMore),
  "mar3:gatheind": boardOnly(gatheind),
});

/** The main deck's 20 entries; each one-shot pack brings its own. */
export const CITY_BOARD_MODE_RULES: RuleRegistry = cityBoardModeRules(CITY_BOARD_RULES);
