// The main deck's Villains and Heroes whose answers go on in a continuation of their own
// (registered with the kit's continuations). A continuation looks its card up again where it
// offered it, so a stale answer changes nothing.
import {
  appendLog,
  chooseFoe,
  foeOfAnswer,
  makeResult,
  markNotDiscarded,
  random,
  seatName,
  selectedCards,
  updatePlayerInState,
  type CardRecord,
  type CardRule,
  type GameState,
  type RuleRegistry,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { cardVp, changeVpTokens, moveCards, playLineUpCardOnLoan } from "../../engine/kits";
import { KETHEM_STEDAM, KETHEM_STEDAM_RULE, kethemStedamNext } from "./kethemStedam";
import {
  addPowerUnlessPrinted,
  askBribeSetCards,
  askBribeSetOption,
  attackChosenFoe,
  bribePrice,
  isBribeCard,
  isOngoingCard,
  passOwnCardToFoe,
  resolveBribeSetStep,
  takeBottomOfMainDeckIntoLineUp,
  type BribeSetContinuation,
} from "../mar";

/** A kind no kit step takes, so the answer goes to the card's continuation. */
const OWN = "own";

const seatOf = (state: GameState) => state.currentPlayerIndex;
const discardOf = (state: GameState, seat: number) => state.players[seat]?.discardPile ?? [];
/**
 * Empty Line-Up slots are null and are dropped here, so positions in the result don't match slot
 * numbers.
 */
const lineUpCards = (state: GameState) => state.lineUp.filter((c): c is CardRecord => c != null);
const chosen = (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer, pile: readonly CardRecord[]) => selectedCards(state, prompt, answer, pile);
/**
 * Prompts the current player. The count is the most cards they may take; a min of 0 makes the
 * choice optional, a min of 1 forces it. With no cards to offer, no prompt opens and the effect
 * ends there.
 */
const ask = (state: GameState, card: CardRecord, cards: readonly CardRecord[], count: number, min: number, message: string, skipText?: string) =>
  askBribeSetCards(state, seatOf(state), card, OWN, cards, count, min, message, {}, skipText);

function driskialax(state: GameState, card: CardRecord): GameState {
  // Power is added first and the prompt is built on the resulting state, so the bonus holds
  // whatever the answer is.
  const s = addPowerUnlessPrinted(state, card, 2);
  return ask(s, card, discardOf(s, seatOf(s)), 1, 0, "Driskialax: you may destroy a card in your discard pile (a Bribe card: gain VPs equal to its Bribe cost).");
}

const driskialaxNext: BribeSetContinuation = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const player = state.players[seat];
  const [card] = chosen(state, prompt, answer, [...(player?.hand ?? []), ...(player?.discardPile ?? [])]);
  // Reached when the player skips or the chosen card is gone; the Power from playing the card
  // stays.
  if (!card) return makeResult(state);
  const s = passOwnCardToFoe(state, seat, card);
  // VP tokens are paid for a Bribe card only. The price is read from the card found above, so it
  // can still be paid after the card has moved.
  return makeResult(isBribeCard(card) ? changeVpTokens(s, seat, bribePrice(card)) : s);
};

function hafalixKing(state: GameState, card: CardRecord): GameState {
  const s = addPowerUnlessPrinted(state, card, 1);
  // Only the cost limit is applied here. Two cards of one name may both be offered, and the
  // continuation sorts that out.
  const cheap = discardOf(s, seatOf(s)).filter((c) => c.cost <= 1);
  return ask(s, card, cheap, 2, 0, "Hafalix King: put up to 2 different cards (different names) with cost 1 or less from your discard pile into your hand.");
}

/** Of the first two chosen, a second card of a taken name stays. */
const hafalixNext: BribeSetContinuation = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const taken: CardRecord[] = [];
  // The cut to two comes before the name check, so a third card never replaces a rejected
  // duplicate. With two Punches chosen, the first goes to the hand and the second stays in the
  // discard pile.
  for (const card of chosen(state, prompt, answer, discardOf(state, seat)).slice(0, 2)) {
    if (!taken.some((c) => c.name === card.name)) taken.push(card);
  }
  return makeResult(moveCards(state, seat, taken.map((c) => c.id), "discardPile", "hand"));
};

/**
 * Moves one Ongoing card from the target's play area to their own discard pile. Both the immediate
 * case and the answered prompt end here.
 */
function toDiscard(state: GameState, target: number, card: CardRecord): GameState {
  const player = state.players[target];
  // Checked by id against the current state: without it, a card that had already left play would
  // be added to the discard pile a second time.
  if (!player?.ongoing.some((c) => c.id === card.id)) return state;
  const moved = updatePlayerInState(state, target, { ongoing: player.ongoing.filter((c) => c.id !== card.id), discardPile: [...player.discardPile, card] });
  // Put there by the attacker: no discard by the target.
  const s = markNotDiscarded(moved, [card.id]);
  // The log line is written after the move and names the owner of the pile, not the attacker.
  return appendLog(s, `Vrinlolan: ${card.name} goes to ${seatName(s, target)}'s discard pile.`);
}

const ongoingOf = (state: GameState, seat: number) => (state.players[seat]?.ongoing ?? []).filter(isOngoingCard);

/**
 * Runs once per attacked seat. With no Ongoing card nothing happens, with one it moves at once,
 * and from two up the attacker has to choose.
 */
function vrinlolanAttack(state: GameState, target: number, card: CardRecord): GameState {
  const ongoing = ongoingOf(state, target);
  if (ongoing.length <= 1) return ongoing[0] ? toDiscard(state, target, ongoing[0]) : state;
  const message = `Vrinlolan: put an Ongoing card ${seatName(state, target)} controls into their discard pile.`;
  // The prompt goes to the attacker, so its target seat can't tell whose cards are meant. The
  // attacked seat travels along as t in the custom data.
  return askBribeSetCards(state, seatOf(state), card, OWN, ongoing, 1, 1, message, { t: target });
}

const vrinlolanNext: BribeSetContinuation = (state, prompt, answer) => {
  const target = prompt.customData?.t;
  // Without a numeric seat there is no one to take a card from, so the state is returned as it is.
  if (typeof target !== "number") return makeResult(state);
  // The list is rebuilt from the target's present Ongoing cards, so only a card still in play can
  // be moved.
  const [card] = chosen(state, prompt, answer, ongoingOf(state, target));
  return makeResult(card ? toDiscard(state, target, card) : state);
};

const sholnonrer = (state: GameState, card: CardRecord) =>
  askBribeSetOption(addPowerUnlessPrinted(state, card, 1), seatOf(state), card, OWN, ["Add them", "No"], "Sholnonrer: you may add the bottom 2 cards of the main deck to the Line-Up.");

/**
 * The two calls are chained, the second working on the state the first returned, so the second
 * card is the one that was next to the bottom. An answer other than the exact text "Add them"
 * leaves the state alone, so the text must match the option offered.
 */
const sholnonrerNext: BribeSetContinuation = (state, _prompt, answer) =>
  makeResult(answer.selectedOption === "Add them" ? takeBottomOfMainDeckIntoLineUp(takeBottomOfMainDeckIntoLineUp(state).s).s : state);

/**
 * The +1 Power replaces the Equipment and is never added to it. It is therefore paid here only
 * when there is nothing to take; otherwise it waits for the answer.
 */
function menkonzain(state: GameState, card: CardRecord): GameState {
  const equipment = discardOf(state, seatOf(state)).filter((c) => c.type === "Equipment" && c.cost <= 5);
  if (equipment.length === 0) return addPowerUnlessPrinted(state, card, 1);
  const message = "Menkonzain: you may put an Equipment with cost 5 or less from your discard pile into your hand. If you choose not to, +1 Power.";
  return ask(state, card, equipment, 1, 0, message, "+1 Power instead");
}

const menkonzainNext: BribeSetContinuation = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const [card] = chosen(state, prompt, answer, discardOf(state, seat));
  if (card) return makeResult(moveCards(state, seat, [card.id], "discardPile", "hand"));
  // A skip ends up here and pays the Power held back when the card was played.
  return makeResult(prompt.sourceCard ? addPowerUnlessPrinted(state, prompt.sourceCard, 1) : state);
};

/**
 * A cost of 0 counts as even. The min of 1 makes the play compulsory once an even-cost card is
 * there.
 */
const kathouBrothers = (state: GameState, card: CardRecord) =>
  ask(state, card, lineUpCards(state).filter((c) => c.cost % 2 === 0), 1, 1, "Kathou Brothers: play a card with an even cost from the Line-Up (it returns at end of turn).");

const kathouNext: BribeSetContinuation = (state, prompt, answer) => {
  const [card] = chosen(state, prompt, answer, lineUpCards(state));
  // The loan helper already returns a full result because it plays the card, so only the other
  // branch needs wrapping.
  return card ? playLineUpCardOnLoan(state, card) : makeResult(state);
};

/** One card of the foe's hand, each equally likely; it stays there. */
function trokenarReveal(state: GameState, foe: number | undefined): GameState {
  const player = foe === undefined ? undefined : state.players[foe];
  // No foe named, or an empty seat: nothing is revealed and nothing is logged.
  if (foe === undefined || !player) return state;
  if (player.hand.length === 0) return appendLog(state, `The Trokenar: ${player.name} has no cards in hand.`);
  // The random value lies in 0 up to but not including 1, so the index stays within the hand: with
  // 3 cards, 0.2 gives 0 and 0.9 gives 2. The empty hand has to be handled before this, as it has
  // no card at index 0.
  const card = player.hand[Math.floor(random() * player.hand.length)]!;
  const s = appendLog(state, `The Trokenar: ${player.name} reveals ${card.name}.`);
  // The current player gets the VP, not the foe. The floor of 0 keeps a Weakness worth -1 from
  // costing a token.
  return changeVpTokens(s, seatOf(s), Math.max(0, cardVp(card)));
}

function trokenar(state: GameState, card: CardRecord): GameState {
  const chosenFoe = chooseFoe(addPowerUnlessPrinted(state, card, 2), card, "The Trokenar: choose a foe to reveal a random card from their hand.");
  // With a single possible foe the reveal follows at once; otherwise the returned state carries
  // the prompt and the reveal waits for the answer.
  return chosenFoe.foe === undefined ? chosenFoe.state : trokenarReveal(chosenFoe.state, chosenFoe.foe);
}

const trokenarNext: BribeSetContinuation = (state, prompt, answer) => makeResult(trokenarReveal(state, foeOfAnswer(state, prompt, answer)));

/**
 * Lets the play functions above return a bare state while the registry gets the result object it
 * expects.
 */
const plays = (play: (state: GameState, card: CardRecord) => GameState): NonNullable<CardRule["play"]> => (state, card) => makeResult(play(state, card));

/**
 * Keys are matched with a card's rules id. A rule that asks with the own kind also needs its entry
 * in the continuations table below, or its answer has nowhere to go.
 */
export const CONTINUED_RULES: RuleRegistry = Object.freeze({
  [KETHEM_STEDAM]: KETHEM_STEDAM_RULE,
  "natom:driskialax": { play: plays(driskialax), resolve: resolveBribeSetStep },
  "natom:hafalix-king": { play: plays(hafalixKing), resolve: resolveBribeSetStep },
  "natom:vrinlolan": {
    play: plays((state, card) => attackChosenFoe(addPowerUnlessPrinted(state, card, 2), card)),
    attack: (state, target, card) => makeResult(vrinlolanAttack(state, target, card)),
    resolve: resolveBribeSetStep,
  },
  "natom:sholnonrer": { play: plays(sholnonrer), resolve: resolveBribeSetStep },
  "natom:menkonzain": { play: plays(menkonzain), resolve: resolveBribeSetStep },
  "natom:kathou-brothers": { play: plays(kathouBrothers), resolve: resolveBribeSetStep },
  // Its foe prompt is its own: the kit's "foe" step would queue an Attack.
  "natom:the-trokenar": {
    play: plays(trokenar),
    // Only the foe stage is taken over; other answers still go through the kit's step.
    resolve: (state, prompt, answer) => (prompt.customData?.stage === "foe" ? trokenarNext(state, prompt, answer) : resolveBribeSetStep(state, prompt, answer)),
  },
});

export const CONTINUATIONS: Readonly<Record<string, BribeSetContinuation>> = Object.freeze({
  [KETHEM_STEDAM]: kethemStedamNext,
  "natom:driskialax": driskialaxNext,
  "natom:hafalix-king": hafalixNext,
  "natom:vrinlolan": vrinlolanNext,
  "natom:sholnonrer": sholnonrerNext,
  "natom:menkonzain": menkonzainNext,
  "natom:kathou-brothers": kathouNext,
  "natom:the-trokenar": trokenarNext,
});
