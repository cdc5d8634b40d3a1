// Cards used once per turn from the ongoing zone, and Tactile Telekinesis, which watches the
// plays from there. A use is spent only when it takes effect: a declined prompt leaves it free.
import {
  addPower,
  appendLog,
  askOption,
  attackAllFoes,
  CARDS_PLAYED,
  destroyCards,
  discardFromHand,
  drawQuiet,
  makeResult,
  peekTop,
  playedAndOngoing,
  selectedCards,
  takeOwnedCards,
  takeTopCards,
  thenTrackingDiscards,
  trackRefilledDiscards,
  updatePlayerInState,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type RuleRegistry,
} from "../../../engine";
import { cardList, flagIsSet, setFlag, TELEKINESIS_SEEN, usedKey } from "../flags";
import { alreadyUsedNotice } from "../../../engine/kits";
import { cardIsType, ongoingSelectPrompt, usedThisTurn } from "../kit";
import { discardAttackPrompt } from "./attacks";

const info = (message: string) => ({ message, type: "info" as const });

/** Refuses a second use in the turn; otherwise runs the activation. */
const oncePerTurn =
  (activate: (state: GameState, card: CardRecord) => ActionResult): NonNullable<CardRule["activateOngoing"]> =>
  (state, card) =>
    usedThisTurn(state, card) ? makeResult(state, [alreadyUsedNotice(card)]) : activate(state, card);

/** A prompt over the hand, or the notice that it is empty. */
function handDiscardOffer(name: string, message: string) {
  // oncePerTurn turns a spent card away before the hand is looked at. An empty hand gives back the
  // same state, so the use stays free. This only opens the prompt; the discard waits for
  // afterHandDiscard.
  return oncePerTurn((state, card) => {
    const hand = state.players[state.currentPlayerIndex]?.hand ?? [];
    if (hand.length === 0) return makeResult(state, [info(`${name}: your hand is empty.`)]);
    return makeResult(ongoingSelectPrompt(state, card, hand, message, 0, "discard"));
  });
}

/** The chosen hand card is discarded and the use spent; then the follow-up. */
function afterHandDiscard(followUp: (state: GameState, source: CardRecord) => GameState): NonNullable<CardRule["resolve"]> {
  return (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const chosen = selectedCards(state, prompt, answer)[0];
    const source = prompt.sourceCard;
    // The hand may have changed since the prompt opened, so the chosen card must still be in that
    // seat's hand by id. An answer without a card also ends here, before any flag is set.
    if (!chosen || !source || !state.players[seat]?.hand.some((c) => c.id === chosen.id)) return makeResult(state);
    // The flag goes on together with the discard and before the follow-up, so the use is spent
    // whatever the draw or the attacks then do.
    const discarded = setFlag(discardFromHand(state, seat, [chosen]), usedKey(source));
    // The state from before the discard is passed along so that the discard still counts when the
    // follow-up moves the card again: on an empty deck, Minano's draw can bring the same card back
    // to the hand.
    return makeResult(thenTrackingDiscards(state, seat, discarded, (next) => followUp(next, source)));
  };
}

const dramekouth: CardRule = {
  play: (state) => makeResult(state),
  activateOngoing: handDiscardOffer("Dramekouth", "Dramekouth: you may discard a card from your hand. If you do, each foe discards a card."),
  resolve: afterHandDiscard((state, source) => attackAllFoes(state, source)),
  // The follow-up in resolve starts the Attack; this hook gives a foe who is hit the prompt to
  // discard.
  attack: (state, target, card, attack) => makeResult(discardAttackPrompt(state, target, card, attack)),
};

const minano: CardRule = {
  play: (state) => makeResult(state),
  activateOngoing: handDiscardOffer("Minano", "Minano: you may discard a card from your hand. If you do, draw a card."),
  resolve: afterHandDiscard((state) => drawQuiet(state, state.currentPlayerIndex, 1, "Minano")),
};

/**
 * The limit is inclusive: cost 3 passes, cost 4 does not. cardIsType is asked instead of comparing
 * card.type, so Shapeshift in play counts as a Hero.
 */
const returnsToHand = (card: CardRecord) => (cardIsType(card, "Hero") || cardIsType(card, "Villain")) && card.cost <= 3;

const sarbalLabs: CardRule = {
  play: (state) => makeResult(state),
  activateOngoing: oncePerTurn((state, card) => {
    const cards = playedAndOngoing(state, state.currentPlayerIndex).filter(returnsToHand);
    if (cards.length === 0) return makeResult(state, [info("Sarbal Labs: you control no Hero or Villain with cost 3 or less.")]);
    const message = "Sarbal Labs: choose a Hero or Villain with cost 3 or less you control to put into your hand.";
    return makeResult(ongoingSelectPrompt(state, card, cards, message, 0, "pick"));
  }),
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const chosen = selectedCards(state, prompt, answer)[0];
    const source = prompt.sourceCard;
    if (!chosen || !source) return makeResult(state);
    const { state: s, got } = takeOwnedCards(state, seat, [chosen.id], ["playedCards", "ongoing"]);
    // Hands back the state from before the take, so a card that has left both zones since the
    // prompt opened costs no use.
    if (got.length === 0) return makeResult(state);
    const back = updatePlayerInState(s, seat, { hand: [...s.players[seat]!.hand, ...got] });
    return makeResult(appendLog(setFlag(back, usedKey(source)), `Sarbal Labs: ${got[0].name} returns to hand.`));
  },
};

const miterrok: CardRule = {
  play: (state) => makeResult(state),
  activateOngoing: oncePerTurn((state, card) => {
    const seat = state.currentPlayerIndex;
    const { s, cards } = takeTopCards(state, seat, 1);
    const top = cards[0];
    // Returns state and not s, so an attempt on an empty deck changes nothing and the card can be
    // used later in the turn.
    if (!top) return makeResult(state, [info("Miterrok: your deck is empty.")]);
    // A VP that is not a number, such as "*", counts as 3: 2 Power becomes 5. A Weakness has -1,
    // so 2 Power becomes 1 and the line below reads "+-1 Power".
    const n = typeof top.vp === "number" ? top.vp : 3;
    const moved = updatePlayerInState(s, seat, { discardPile: [...s.players[seat]!.discardPile, top] });
    // Takes the state from before the draw and the card's id, because a refill can bring up a card
    // that was already in the discard pile. It ends in the same pile it came from, yet must count
    // as discarded this turn.
    const discarded = trackRefilledDiscards(state, seat, [top.id], moved);
    // A negative VP lowers the turn's Power, below 0 too.
    const powered = addPower(setFlag(discarded, usedKey(card)), n);
    const line = `Miterrok: discarded ${top.name}, +${n} Power.`;
    return makeResult(appendLog(powered, line), [{ message: line, type: "success" }]);
  }),
};

const TACTILE_TELEKINESIS = "pg:tactile-telekinesis";
const DESTROY_IT = "Destroy it";

const tactileTelekinesis: CardRule = {
  play: (state) => makeResult(state),
  whilePlayed: (state, thisCard, playedCard) => {
    const seat = state.currentPlayerIndex;
    const watching = state.players[seat]?.ongoing.some((c) => c.id === thisCard.id);
    // A Super Power played while this card is outside the ongoing zone leaves the flag unset, so
    // the check on earlier plays below is still needed.
    if (playedCard.type !== "Super Power" || flagIsSet(state, TELEKINESIS_SEEN) || !watching) return makeResult(state);
    // Set ahead of the remaining checks, so the turn's one chance is gone even if nothing is
    // revealed or the card is kept.
    const seen = setFlag(state, TELEKINESIS_SEEN);
    const powers = cardList(state, CARDS_PLAYED).filter((c) => c.type === "Super Power");
    // Catches a first Super Power that was played before this card was watching. With Kick A
    // played earlier and Kick B now, the list is A, B; its head is not B, so nothing is revealed.
    if (powers.length > 1 && powers[0].id !== playedCard.id) return makeResult(seen);
    const { s, card } = peekTop(seen, seat);
    if (!card) return makeResult(s);
    return makeResult(
      askOption(s, seat, thisCard.rules ?? TACTILE_TELEKINESIS, undefined, [DESTROY_IT, "Keep it"], {
        count: 1,
        selectableCards: [card],
        revealedCards: [card],
        message: `Tactile Telekinesis: you revealed ${card.name}. Destroy it?`,
        customData: { id: card.id },
        attackId: "n/a",
        timing: "afterQueue",
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const deck = state.players[seat]?.deck ?? [];
    // The top of the deck is the last element of the array.
    const top = deck[deck.length - 1];
    // The prompt can wait behind others, so the deck may have changed; only the card that was
    // revealed, matched by id, may be destroyed.
    if (answer.selectedOption !== DESTROY_IT || !top || top.id !== prompt.customData?.id) return makeResult(state);
    return makeResult(destroyCards(updatePlayerInState(state, seat, { deck: deck.slice(0, -1) }), [top], seat));
  },
};

export const ACTIVATION_RULES: Readonly<RuleRegistry> = Object.freeze({
  "pg:dramekouth": dramekouth,
  "pg:minano": minano,
  "pg:sarbal-labs": sarbalLabs,
  "pg:miterrok": miterrok,
  [TACTILE_TELEKINESIS]: tactileTelekinesis,
});
