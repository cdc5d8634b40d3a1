// Connected's menu of the City's Location abilities, each once a turn for its cost, and the
// Bank's cards set aside until the owner's next turn.
import {
  appendLog,
  discardFromHand,
  drawQuiet,
  flag,
  itemOfOption,
  lineUpCards,
  peekTop,
  thenTrackingDiscards,
  seatedPlayers,
  seatName,
  selectedCards,
  nextTurnCards,
  storedCards,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type GameState,
  type PlayerState,
  type SelectionPrompt,
} from "../../engine";
import type { CardChange } from "../../engine/kits";
import {
  cardSpace,
  characterSteps,
  cityBoardOf,
  isVillainCard,
  moveCharacter,
  movePointsLeft,
  moveVillain,
  playerSpace,
  shorterDirection,
  spendMovePoints,
  wrapSpace,
} from "./board";
import { askBoardCards, askBoardOption, GENERIC_BOARD_STEPS } from "./steps";
import type { BoardStep } from "./tables";

/**
 * These texts are also the identity of an ability: the menu step finds the key by comparing the
 * whole chosen text, so no two may be equal. The part before " - " becomes the name in the log,
 * and the order here is the order in the menu.
 */
export const CITY_LOCATIONS = Object.freeze({
  bnqs: "B.N.Q.S. Labs - Pay 3 Move: draw a card",
  kisonliar: "Kisonliar - Pay 4 Move: destroy a card in your hand",
  cityhall: "City Hall - Pay 1 Move: move target Character 1 space",
  natom: "Natom Asylum - Pay 2 Power: move target Villain 1 space towards you",
  bank: "Bank - Pay 2 Power: put a card from your hand aside, play it during your next turn",
  planet: "Reimai Planet - Discard a card: reveal the top card of your deck, you may discard it",
  police: "Police Station - Discard a card: put a card from your discard pile on the bottom of your deck",
});

type LocationKey = keyof typeof CITY_LOCATIONS;

/**
 * Not one of the Location texts, so choosing it matches no key and ends the menu.
 */
export const DONE = "Done";
/**
 * Name of the player field that holds the cards set aside. Read it through `bankOf`, since a
 * stored value may be damaged.
 */
export const BANK_FIELD = "marBank";

/**
 * One turn flag per ability; the limit of one use holds as long as the flag stays set.
 */
const usedFlag = (key: LocationKey) => `marLoc_${key}`;

const handOf = (state: GameState) => state.players[state.currentPlayerIndex]?.hand ?? [];

/**
 * Natom Asylum's targets. A Villain already in the current player's space is left out, because it
 * cannot come any closer.
 */
const villainsElsewhere = (state: GameState) => {
  const here = playerSpace(state, state.currentPlayerIndex);
  return lineUpCards(state).filter((c) => isVillainCard(c) && cardSpace(state, c.id) !== here);
};

/**
 * Conditions for being offered. The amounts are written again in `USE`, where they are paid
 * without another check, so a changed cost must be changed in both tables. The Police Station does
 * not ask for a filled discard pile, because the card discarded as its cost lands there first.
 */
const USABLE: Readonly<Record<LocationKey, (state: GameState) => boolean>> = {
  bnqs: (s) => movePointsLeft(s) >= 3,
  kisonliar: (s) => movePointsLeft(s) >= 4 && handOf(s).length > 0,
  cityhall: (s) => movePointsLeft(s) >= 1,
  natom: (s) => s.currentTurnPower >= 2 && villainsElsewhere(s).length > 0,
  bank: (s) => s.currentTurnPower >= 2 && handOf(s).length > 0,
  planet: (s) => handOf(s).length > 0,
  police: (s) => handOf(s).length > 0,
};

const KEYS = Object.keys(CITY_LOCATIONS) as LocationKey[];

/**
 * Built afresh from the current state on each call, so an ability drops out once it is used or no
 * longer affordable. With none left the state is returned without a prompt, which ends the chain.
 * The suggested AI pick is B.N.Q.S. Labs or Done, so that AI stops after at most one use.
 */
export function cityLocationMenu(state: GameState, card: CardRecord): GameState {
  const options = KEYS.filter((key) => !flag(state, usedFlag(key)) && USABLE[key](state)).map((key) => CITY_LOCATIONS[key]);
  if (options.length === 0) return state;
  return askBoardOption(
    state,
    state.currentPlayerIndex,
    card,
    "g1Loc",
    [...options, DONE],
    "Connected: use a Location ability (each once this turn), paying its cost.",
    { aiPick: options.includes(CITY_LOCATIONS.bnqs) ? CITY_LOCATIONS.bnqs : DONE },
  );
}

/**
 * Follow-up prompts opened from the menu carry `loc`. The generic steps can serve other prompts
 * too, and without the marker those would end up in this menu.
 */
export function returnToLocationMenu(state: GameState, prompt: SelectionPrompt): GameState {
  return prompt.customData?.loc && prompt.sourceCard ? cityLocationMenu(state, prompt.sourceCard) : state;
}

const LOC = { loc: true };

/**
 * Has no lower limit of its own and relies on `USABLE` having checked the amount.
 */
const payPower = (state: GameState, n: number): GameState => ({ ...state, currentTurnPower: state.currentTurnPower - n });

/**
 * Runs after the ability has been flagged as used. Move and Power are paid before the follow-up
 * prompt opens, while a discard that is the cost is taken only when that prompt is answered.
 * B.N.Q.S. Labs needs no choice and goes straight back to the menu.
 */
const USE: Readonly<Record<LocationKey, (state: GameState, card: CardRecord) => GameState>> = {
  bnqs: (s, card) => cityLocationMenu(drawQuiet(spendMovePoints(s, 3), s.currentPlayerIndex, 1, "B.N.Q.S. Labs"), card),
  kisonliar: (s, card) => {
    const paid = spendMovePoints(s, 4);
    return askBoardCards(paid, s.currentPlayerIndex, card, "g1LocDestroy", handOf(paid), "Kisonliar: destroy a card in your hand.", 1, 1, LOC);
  },
  cityhall: (s, card) => {
    // `cityHallStep` builds this list again to find the chosen step, so both places must pass the
    // same seats.
    const options = characterSteps(s, seatedPlayers(s)).map((step) => step.text);
    return askBoardOption(spendMovePoints(s, 1), s.currentPlayerIndex, card, "g1CityHall", options, "City Hall: move target Character 1 space.", {
      aiPick: options[0],
      ...LOC,
    });
  },
  natom: (s, card) =>
    askBoardCards(payPower(s, 2), s.currentPlayerIndex, card, "g1Natom", villainsElsewhere(s), "Natom Asylum: move target Villain 1 space towards you.", 1, 1, LOC),
  bank: (s, card) =>
    askBoardCards(payPower(s, 2), s.currentPlayerIndex, card, "g1Bank", handOf(s), "Bank: put a card from your hand aside; you play it during your next turn.", 1, 1, LOC),
  planet: (s, card) =>
    askBoardCards(s, s.currentPlayerIndex, card, "g1Planet", handOf(s), "Reimai Planet: discard a card (then reveal the top card of your deck; you may discard it).", 1, 1, LOC),
  police: (s, card) =>
    askBoardCards(s, s.currentPlayerIndex, card, "g1Police", handOf(s), "Police Station: discard a card (then put a card from your discard pile on the bottom of your deck).", 1, 1, LOC),
};

/**
 * Done, an unknown text, a missing board or a missing source card all leave the state as it is.
 * The flag is set before the ability runs, because B.N.Q.S. Labs reopens the menu at once and must
 * not find itself on it.
 */
const menuStep: BoardStep = (state, prompt, answer) => {
  const key = KEYS.find((k) => CITY_LOCATIONS[k] === answer.selectedOption);
  if (!key || !cityBoardOf(state) || !prompt.sourceCard) return state;
  const name = CITY_LOCATIONS[key].split(" - ")[0];
  const s = withFlags(appendLog(state, `Connected: ${seatName(state, state.currentPlayerIndex)} uses ${name}.`), { [usedFlag(key)]: true });
  return USE[key](s, prompt.sourceCard);
};

/** A generic step, then back to the menu. */
const thenMenu =
  (step: BoardStep): BoardStep =>
  async (state, prompt, answer) => {
    // A step may give back a bare state or a result with notifications. The result is passed on as
    // it is, and only a bare state leads back to the menu.
    const after = await step(state, prompt, answer);
    return "gameState" in after && Array.isArray(after.notifications) ? after : returnToLocationMenu(after as GameState, prompt);
  };

/**
 * Looks in the hand as it is now, not as it was when the prompt opened, so a card that has left
 * since gives undefined.
 */
const handPick = (state: GameState, prompt: SelectionPrompt, answer: Parameters<BoardStep>[2]) =>
  selectedCards(state, prompt, answer, state.players[prompt.targetPlayerIndex]?.hand ?? [])[0];

const cityHallStep: BoardStep = (state, prompt, answer) => {
  // Resolved from the whole answer and not just its text, since two players with one name produce
  // equal options.
  const step = itemOfOption(prompt, answer, characterSteps(state, seatedPlayers(state)), (c) => c.text);
  let s = state;
  const board = cityBoardOf(state);
  if (board && step) {
    const { seat, direction } = step;
    const to = wrapSpace(board.n, playerSpace(state, seat), direction);
    // Only moving somebody else counts as carried; the current player moving their own Character
    // does not.
    s = moveCharacter(state, seat, to, { carried: seat !== state.currentPlayerIndex });
  }
  return returnToLocationMenu(s, prompt);
};

const natomStep: BoardStep = (state, prompt, answer) => {
  const [villain] = selectedCards(state, prompt, answer, lineUpCards(state));
  const board = cityBoardOf(state);
  let s = state;
  if (villain && board) {
    const from = cardSpace(state, villain.id);
    const to = playerSpace(state, state.currentPlayerIndex);
    // One step along the shorter way round. On five spaces, a Villain in 0 with the player in 2
    // goes to 1.
    s = moveVillain(state, villain.id, wrapSpace(board.n, from, shorterDirection(board.n, from, to)));
  }
  return returnToLocationMenu(s, prompt);
};

/** A stored Bank that is not a list (a damaged save) holds nothing. */
export const bankOf = (player: PlayerState | null | undefined): CardRecord[] => storedCards(player?.[BANK_FIELD]);

/** The turn's cost restores reach the Bank: a card set aside keeps no cost of the turn it was set aside in. */
export function walkBankedCards(state: GameState, change: CardChange): GameState {
  // Covers every seat, not just the one whose turn it is. `change` must return the same object for
  // a card it leaves alone, because the comparison by identity decides whether the seat is written
  // at all.
  return state.players.reduce((s, player, seat) => {
    const banked = bankOf(player);
    const next = banked.map(change);
    return next.some((card, i) => card !== banked[i]) ? updatePlayerInState(s, seat, { [BANK_FIELD]: next }) : s;
  }, state);
}

const bankStep: BoardStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const picked = handPick(state, prompt, answer);
  const player = state.players[seat];
  if (!picked || !player) return returnToLocationMenu(state, prompt);
  // Leaves the hand and enters the Bank in one update, so no state in between has the card twice
  // or not at all. The picked object itself is stored, along with any cost changed this turn.
  const s = updatePlayerInState(state, seat, { hand: player.hand.filter((c) => c.id !== picked.id), [BANK_FIELD]: [...bankOf(player), picked] });
  return returnToLocationMenu(appendLog(s, `Bank: ${player.name} puts ${picked.name} aside for their next turn.`), prompt);
};

const DISCARD_IT = "Discard it";

/**
 * Discards first and peeks second. With an empty deck the peek can then shuffle in the card just
 * discarded, which may turn up as the top card.
 */
const planetStep: BoardStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const picked = handPick(state, prompt, answer);
  // No card discarded, no reveal: the ability is only had for its cost.
  if (!picked) return returnToLocationMenu(state, prompt);
  // A peek that shuffles the discarded card back into the deck hides it from the answer's own tracking.
  const s = thenTrackingDiscards(state, seat, discardFromHand(state, seat, [picked]), (next) => peekTop(next, seat).s);
  const top = s.players[seat]?.deck.at(-1);
  if (!top || !prompt.sourceCard) return returnToLocationMenu(s, prompt);
  // The id of the revealed card travels with the prompt, so the answer applies to that card and no
  // other. The AI is told to discard a card that costs 0 or less.
  return askBoardOption(s, seat, prompt.sourceCard, "g1PlanetTop", [DISCARD_IT, "Keep it"], `Reimai Planet: the top card of your deck is ${top.name}. Discard it?`, {
    id: top.id,
    aiPick: top.cost <= 0 ? DISCARD_IT : "Keep it",
    ...LOC,
  });
};

const planetTopStep: BoardStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const player = state.players[seat];
  const top = player?.deck.at(-1);
  // Any other answer keeps the card, and so does a top card that is no longer the one shown.
  if (answer.selectedOption !== DISCARD_IT || !player || !top || top.id !== prompt.customData?.id) return returnToLocationMenu(state, prompt);
  const s = updatePlayerInState(state, seat, { deck: player.deck.slice(0, -1), discardPile: [...player.discardPile, top] });
  return returnToLocationMenu(s, prompt);
};

const policeStep: BoardStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const picked = handPick(state, prompt, answer);
  if (!picked) return returnToLocationMenu(state, prompt);
  // The cost comes first, so the pile offered next includes the card just discarded.
  const s = discardFromHand(state, seat, [picked]);
  const pile = s.players[seat]?.discardPile ?? [];
  if (pile.length === 0 || !prompt.sourceCard) return returnToLocationMenu(s, prompt);
  return askBoardCards(s, seat, prompt.sourceCard, "g1LocBottom", pile, "Police Station: put a card from your discard pile on the bottom of your deck.", 1, 1, {
    from: "discardPile",
    ...LOC,
  });
};

/**
 * The keys are the step names given to the prompts above; a renamed step must change in both
 * places or its answer finds no handler. The two generic steps are wrapped because they know
 * nothing of the menu.
 */
export const CITY_LOCATION_STEPS: Readonly<Record<string, BoardStep>> = Object.freeze({
  g1Loc: menuStep,
  g1LocDestroy: thenMenu(GENERIC_BOARD_STEPS.destroyOwn),
  g1LocBottom: thenMenu(GENERIC_BOARD_STEPS.bottom),
  g1CityHall: cityHallStep,
  g1Natom: natomStep,
  g1Bank: bankStep,
  g1Planet: planetStep,
  g1PlanetTop: planetTopStep,
  g1Police: policeStep,
});

/** The turn-start hook, after the board's: the Bank's cards must be played this turn. */
export function bankTurnStart(state: GameState, seat: number): GameState {
  const player = state.players[seat];
  const banked = bankOf(player);
  if (!player || banked.length === 0) return state;
  // The Bank is emptied in the same update that adds its cards behind those already waiting, so a
  // card is never in both. With Cape waiting and Saved in the Bank, the area becomes Cape, Saved.
  const s = updatePlayerInState(state, seat, { [BANK_FIELD]: [], nextTurnPlayedCards: [...nextTurnCards(player), ...banked] });
  return appendLog(s, `Bank: ${player.name} must play ${banked.map((c) => c.name).join(", ")} this turn.`);
}

/** A game that ends first puts them where the owner's next turn would, so they score as every card waiting for that turn does. */
export function bankAtGameEnd(state: GameState): GameState {
  // The same transfer as at a turn start, for every seat and without a log line.
  return state.players.reduce((s, player, seat) => {
    const banked = bankOf(player);
    if (!player || banked.length === 0) return s;
    return updatePlayerInState(s, seat, { [BANK_FIELD]: [], nextTurnPlayedCards: [...nextTurnCards(player), ...banked] });
  }, state);
}

/** Cards in the Bank are the owner's until they come back: the game may end first. */
export function bankScore(player: PlayerState): number {
  // Adds up plain numbers only; a card whose VP is not a number counts 0 here. Once
  // `bankAtGameEnd` has emptied the Bank this gives 0, so no card is scored twice.
  return bankOf(player).reduce((sum, c) => sum + (typeof c.vp === "number" ? c.vp : 0), 0);
}
