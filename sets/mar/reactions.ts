// The one-shot cards that act outside their own play: three revealed from a hand when something
// happens on the board (Quanbasthe, Catch a Ride, Pourbeth Suit), two answering what their owner
// does (Trick Shot's defeats, Word of Power's discard).
import {
  appendLog,
  discardFromHand,
  drawQuiet,
  flagCount,
  moveCards,
  seatedPlayers,
  seatName,
  selectedCards,
  thenTrackingDiscards,
  type CardRecord,
  type GameState,
  type SetHookObject,
} from "../../engine";
import { CITY_CARD, cityBoardOf, currentSpace, hasTurnFlag, isMoveCard, isVillainCard, moveCharacter, playerSpace, setTurnFlag, spaceDistance } from "./board";
import { askBoardCards, askBoardOption, askBoardPlayer } from "./steps";
import type { BoardStep, CharacterMoveObserver } from "./tables";

/**
 * These ids are compared with a record's rules field, not its own id, so every copy of a card
 * matches.
 */
export const QUANBASTHE = "mar3:quanbasthe";
export const CATCH_A_RIDE = "mar2:catch-a-ride";
export const POURBETH_SUIT = "mar2:pourbeth-suit";
export const TRICK_SHOT = "mar1:trick-shot";
export const WORD_OF_POWER = "mar3:word-of-power";
/** The times Trick Shot was played this turn. */
export const TRICK_COUNTER = "marTrick";

/**
 * The flag belongs to a seat, not to a card: two copies in one hand share a single use, while
 * another seat's copy keeps its own.
 */
const catchFlag = (seat: number) => `marCatch_${seat}`;
const pourbethFlag = (seat: number) => `marPourbethSuit_${seat}`;

/**
 * Only the hand counts, so a copy in play or in the discard pile cannot be revealed. An empty seat
 * holds nothing.
 */
const holds = (state: GameState, seat: number, rulesId: string) => state.players[seat]?.hand.some((c) => c.rules === rulesId) ?? false;

const NO = "No";
/**
 * The answer is compared with this exact text, so the option shown and the check in the step must
 * use the same constant.
 */
const REVEAL_SUIT = "Reveal Pourbeth Suit";

// ---------------------------------------------------------------------------
// Quanbasthe: at the start of another player's turn

export function offerQuanbasthe(state: GameState, turnSeat: number): GameState {
  // Without a city board or a player in that seat there is no space to go to, so the state comes
  // back as it was.
  if (!cityBoardOf(state) || !state.players[turnSeat]) return state;
  const space = playerSpace(state, turnSeat);
  const name = seatName(state, turnSeat);
  // Holders already on the space are left out, since the move would change nothing. With the
  // active player on index 2 and holders on 0 and 2, only the first is asked, and the text says
  // space 3. Each offer is added to the state the one before it returned.
  return seatedPlayers(state)
    .filter((seat) => seat !== turnSeat && holds(state, seat, QUANBASTHE) && playerSpace(state, seat) !== space)
    .reduce(
      (s, seat) =>
        askBoardOption(
          s,
          seat,
          CITY_CARD,
          "g1Quanbasthe",
          [`Reveal Quanbasthe: go to ${name}'s space`, NO],
          `Quanbasthe: you may reveal it to place your Character on ${name}'s space (space ${space + 1}).`,
          { aiPick: NO },
        ),
      state,
    );
}

const g1Quanbasthe: BoardStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  // Matching the start of the text is enough here because the rest of the option contains a
  // player's name. The hand is checked again, as the card may have left it since the offer.
  if (!String(answer.selectedOption ?? "").startsWith("Reveal") || !holds(state, seat, QUANBASTHE)) return state;
  // The prompt does not carry the destination; it is read when the answer arrives. The offer
  // therefore has to be answered before the active player moves for the named space to hold.
  return moveCharacter(appendLog(state, `${seatName(state, seat)} reveals Quanbasthe.`), seat, currentSpace(state), { place: true });
};

// ---------------------------------------------------------------------------
// Catch a Ride: a Character arrives in the holder's space

const rideCandidates = (state: GameState, seat: number) => state.players[seat]?.discardPile.filter((c) => isMoveCard(c) && c.cost <= 3) ?? [];

/**
 * Compares the holders' spaces with the arrival space and leaves out the mover, so moving onto a
 * holder's space triggers the holder's card and never one's own.
 */
export const catchARide: CharacterMoveObserver = (state, mover, _from, to) => {
  const name = seatName(state, mover);
  return seatedPlayers(state)
    .filter((seat) => seat !== mover && playerSpace(state, seat) === to && !hasTurnFlag(state, catchFlag(seat)) && holds(state, seat, CATCH_A_RIDE))
    .reduce((s, seat) => {
      const message = `Catch a Ride: ${name} moved into your space. You may reveal Catch a Ride to put a Move card with cost 3 or less from your discard pile into your hand.`;
      // The candidates come from the holder's own discard pile: Move cards costing 3 or less. At
      // most one may be taken, and taking none is allowed.
      return askBoardCards(s, seat, CITY_CARD, "g1Catch", rideCandidates(s, seat), message, 1, 0);
    }, state);
};

const g1Catch: BoardStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  // The pick is looked up in the discard pile as it is now, not as it was when the prompt opened.
  const [picked] = selectedCards(state, prompt, answer, state.players[seat]?.discardPile ?? []);
  if (!picked || !holds(state, seat, CATCH_A_RIDE)) return state;
  const s = moveCards(state, seat, [picked.id], "discardPile", "hand");
  // The use is recorded only after a card is taken. A holder who declines can be asked again when
  // the next Character arrives this turn.
  return setTurnFlag(appendLog(s, `${seatName(s, seat)} reveals Catch a Ride and puts ${picked.name} into their hand.`), catchFlag(seat));
};

// ---------------------------------------------------------------------------
// Pourbeth Suit: a player within Range 1 draws

function offerPourbethSuit(state: GameState, drawer: number, asked: number, given = asked): GameState {
  const board = cityBoardOf(state);
  const hand = state.players[drawer]?.hand;
  // A draw from a deck and discard pile that ran out gave fewer cards: only those were drawn.
  const count = Math.min(asked, given);
  // The check for less than 1 also protects the next step: a slice from -0 starts at the front and
  // would name the whole hand as drawn.
  if (!board || count < 1 || !hand) return state;
  // Relies on drawn cards being added at the end of the hand, so this hook has to run before
  // anything else is put there.
  const drawn = hand.slice(-count).map((c) => c.id);
  const message = `Pourbeth Suit: ${seatName(state, drawer)} drew ${count} ${count === 1 ? "card" : "cards"}. Reveal Pourbeth Suit so they may discard one of them to draw another?`;
  // The drawer is not excluded: they stand at distance 0 from themselves and may reveal their own
  // copy. That is also the one case where the automatic pick is to reveal.
  return seatedPlayers(state)
    .filter(
      (seat) =>
        !hasTurnFlag(state, pourbethFlag(seat)) &&
        holds(state, seat, POURBETH_SUIT) &&
        spaceDistance(board.n, playerSpace(state, seat), playerSpace(state, drawer)) <= 1,
    )
    .reduce(
      (s, seat) =>
        askBoardOption(s, seat, CITY_CARD, "g1PourbethSuit", [REVEAL_SUIT, NO], message, { t: drawer, drawn, aiPick: seat === drawer ? REVEAL_SUIT : NO }),
      state,
    );
}

/**
 * First half of a two-player exchange: the holder decides whether to reveal, then the prompt
 * passes to the drawer, whose seat and drawn ids travel in the custom data.
 */
const g1PourbethSuit: BoardStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const { t, drawn } = prompt.customData ?? {};
  // The flag is tested again because two draws can each have queued an offer for the same seat
  // before either was answered.
  if (answer.selectedOption !== REVEAL_SUIT || hasTurnFlag(state, pourbethFlag(seat)) || typeof t !== "number" || !state.players[t]) return state;
  const ids = Array.isArray(drawn) ? drawn : [];
  // Marked as used before the drawer answers, so the reveal counts even if they keep their cards.
  // It also stops the replacement draw, which runs the draw hook again, from offering this seat
  // another reveal.
  const s = setTurnFlag(appendLog(state, `${seatName(state, seat)} reveals Pourbeth Suit.`), pourbethFlag(seat));
  // Drawn cards that have left the hand since are dropped from the choice.
  const still = s.players[t]!.hand.filter((c) => ids.includes(c.id));
  return askBoardCards(s, t, CITY_CARD, "g1PourbethSwap", still, "Pourbeth Suit: you may discard 1 of the cards you drew to draw another.", 1, 0);
};

const g1PourbethSwap: BoardStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  // The seat is now the drawer's, as the previous step addressed this prompt to them, so the
  // discard and the new card are both theirs.
  const [picked] = selectedCards(state, prompt, answer, state.players[seat]?.hand ?? []);
  if (!picked) return state;
  // A draw that shuffles the discarded card back into the deck hides it from the answer's own tracking.
  return thenTrackingDiscards(state, seat, discardFromHand(state, seat, [picked]), (next) => drawQuiet(next, seat, 1, "Pourbeth Suit"));
};

// ---------------------------------------------------------------------------
// Trick Shot and Word of Power

function trickShotDefeat(state: GameState, gainer: number, card: CardRecord, fromLineUp: boolean): GameState {
  // A damaged save's count that is no whole number counts as none.
  const times = flagCount(state, TRICK_COUNTER);
  // Only the active player's gains count, and only in a turn where the counter is above zero.
  if (times <= 0 || gainer !== state.currentPlayerIndex) return state;
  // An ordinary Villain counts only when gained from the Line-Up; a Super-Villain counts wherever
  // it came from.
  if (!((isVillainCard(card) && fromLineUp) || card.type === "Super-Villain")) return state;
  const p = state.players[gainer];
  // One copy still in play is enough to act as the source of every prompt; with none left, the
  // counter alone gives nothing.
  const source = p ? [...p.playedCards, ...p.ongoing].find((c) => c.rules === TRICK_SHOT) : undefined;
  if (!source) return state;
  let s = state;
  // A counter of 2 opens two separate choices, so the same player may be picked both times and
  // draw 2 cards.
  for (let n = 0; n < times; n += 1) s = askBoardPlayer(s, source, "draw1", `Trick Shot: ${card.name} was defeated. Choose a player to draw a card.`);
  return s;
}

function wordOfPower(state: GameState, seat: number, cards: CardRecord[]): GameState {
  const r = cards.filter((c) => c.rules === WORD_OF_POWER).length;
  // Runs on every discard, so without the zero check each unrelated one would log a draw of 0.
  if (r === 0 || !state.players[seat]) return state;
  // Copies discarded together make one draw of that size, so reactions to drawing see a single
  // event: two copies are one draw of 2.
  return drawQuiet(appendLog(state, `Word of Power: ${seatName(state, seat)} draws ${r}.`), seat, r, "Word of Power");
}

export const reactionHooks: SetHookObject = Object.freeze({ onDraw: offerPourbethSuit, onGain: trickShotDefeat, onDiscarded: wordOfPower });

/**
 * The keys are the step names written in the prompts above. Renaming a function here renames its
 * key, and the text passed when asking has to change with it.
 */
export const REACTION_STEPS: Readonly<Record<string, BoardStep>> = Object.freeze({ g1Quanbasthe, g1Catch, g1PourbethSuit, g1PourbethSwap });

/** The reacting cards: their presence in a game switches these hooks on. */
export const REACTION_CARDS: readonly string[] = Object.freeze([QUANBASTHE, CATCH_A_RIDE, POURBETH_SUIT, TRICK_SHOT, WORD_OF_POWER]);
