// The Defense cards, which keep or recycle the defending card (the engine has put it into the
// defender's discard pile, or destroyed it, before their onDefend), and New Vondorvu's avoid.
import {
  afterDefenseDiscard,
  appendLog,
  attackerToAnswer,
  cardFlag,
  destroyCards,
  discardFromHand,
  drawQuiet,
  flag,
  isAttackCard,
  makeResult,
  seatName,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type CardRule,
  type GameState,
} from "../../engine";
import { answerCards, cardsStillIn, moveCards, playedAndOngoing, takeFromPlay, takeOwnedCards, yesNoPrompt } from "../../engine/kits";
import { askCards, askChoice, byStage, discardOf, picked } from "./asks";
import { vriagarenId } from "./cards";

const done = makeResult;

/**
 * One flag for each seat, so one player's use doesn't spend another's: seat 2 gives
 * vrVondorvuUsed_2.
 */
export const VONDORVU_USED = (owner: number): string => `vrVondorvuUsed_${owner}`;
/**
 * Keyed by card, and asks for no more than an id, so the key can be rebuilt from the id saved in a
 * prompt as well as from the card itself.
 */
const fisnendBottom = (card: Pick<CardRecord, "id">) => cardFlag(card, "vrFisnendBottom");

/** Draw-on-yes for the prompt's target. */
const drawOnYes = (source: string) => (state: GameState, prompt: { targetPlayerIndex: number }, answer: { selectedOption?: string }) =>
  answer.selectedOption === "Yes" ? drawQuiet(state, prompt.targetPlayerIndex, 1, source) : state;

/**
 * Two players may have to answer: the defender about the draw, the attacker about the discard. The
 * draw question is put first, and each prompt carries its own stage so that resolve can tell the
 * answers apart.
 */
const counterAttack: CardRule = {
  onDefend: (state, card, defender, attack) => {
    let s = yesNoPrompt(state, defender, card, "Counter Attack: draw a card?", { stage: "draw" });
    const attacker = attackerToAnswer(s, attack, defender);
    if (attacker === undefined) return done(s);
    const attacks = (s.players[attacker]?.hand ?? []).filter(isAttackCard);
    // With exactly one Attack card there is nothing to choose, so it is discarded at once. Two or
    // more lead to a prompt for exactly one, and none leaves just the defender's draw question.
    if (attacks.length === 1) {
      s = discardFromHand(s, attacker, attacks);
      return done(appendLog(s, `Counter Attack: ${seatName(s, attacker)} discards ${attacks[0]!.name}.`));
    }
    if (attacks.length === 0) return done(s);
    return done(
      askCards(s, attacker, card, { cards: attacks, count: 1, minCount: 1, stage: "discard", message: "Counter Attack: discard an Attack card from your hand." }),
    );
  },
  resolve: byStage({
    draw: drawOnYes("Counter Attack"),
    // The prompt may have waited in the queue, so the answer is matched against the hand as it is
    // now and cut to one card.
    discard: (state, prompt, answer) => {
      const seat = prompt.targetPlayerIndex;
      return discardFromHand(state, seat, cardsStillIn(state.players[seat]?.hand ?? [], answerCards(answer).slice(0, 1)));
    },
  }),
};

/** The card leaves play for its owner's discard pile after a draw of 2; a card no longer in play does nothing. */
export function drawTwoAndDiscardSelf(state: GameState, seat: number, card: CardRecord): GameState {
  // Guards against a late or repeated answer: once the card has left play, it can't pay for
  // another draw.
  if (!playedAndOngoing(state, seat).some((c) => c.id === card.id)) return state;
  // The draw comes while the card is still in play, so it can't be one of the two cards drawn.
  const drawn = drawQuiet(state, seat, 2, "Energy-Resistant Armor");
  const { state: s, card: taken } = takeFromPlay(drawn, seat, card.id);
  if (!taken) return drawn;
  const discarded = updatePlayerInState(s, seat, { discardPile: [...discardOf(s, seat), taken] });
  return appendLog(discarded, "Energy-Resistant Armor: draws 2 cards and is discarded.");
}

/**
 * Playing the card asks at once whether to use it. The prompt has no stage, so its answer goes to
 * the fallback step, and anything but "Draw 2 now" leaves the card in play.
 */
const energyResistantArmor: CardRule = {
  play: (state, card) =>
    done(
      askChoice(state, state.currentPlayerIndex, card, ["Keep it in play", "Draw 2 now"], "Energy-Resistant Armor: draw 2 cards and discard it now, or keep it in play to use later?"),
    ),
  resolve: byStage({}, (state, prompt, answer) =>
    picked(answer, "Draw 2 now") && prompt.sourceCard ? drawTwoAndDiscardSelf(state, state.currentPlayerIndex, prompt.sourceCard) : state,
  ),
  activateOngoing: (state, card) => done(drawTwoAndDiscardSelf(state, state.currentPlayerIndex, card)),
  // Seats run by the AI cash the card in at the start of their turn; for other seats nothing
  // happens here and the choice stays with activateOngoing.
  onTurnStart: (state, card, seat) => done(state.players[seat]?.isAI ? drawTwoAndDiscardSelf(state, seat, card) : state),
  // Discarded to avoid the Attack before it goes into play: the discard still counts.
  onDefend: (state, card, defender) => {
    // If the card isn't in the defender's discard pile, for instance because it was destroyed,
    // there is nothing to put into play.
    if (!discardOf(state, defender).some((c) => c.id === card.id)) return done(state);
    const s = afterDefenseDiscard(state, defender, card, (next) => moveCards(next, defender, [card.id], "discardPile", "ongoing"));
    return done(appendLog(s, `Energy-Resistant Armor is put into play by ${seatName(s, defender)}.`));
  },
};

/**
 * The defence destroys the card before drawing four, so it can't be among the cards drawn. The
 * four cards are drawn even when the card is found in neither hand nor discard pile; just the
 * destruction is skipped.
 */
const kidWelon: CardRule = {
  play: (state) => done(drawQuiet(state, state.currentPlayerIndex, 3, "Vriagaren Kid Welon")),
  // Discarded to avoid the Attack before it is destroyed: the discard still counts.
  onDefend: (state, card, defender) =>
    done(
      afterDefenseDiscard(state, defender, card, (next) => {
        const { state: s, got } = takeOwnedCards(next, defender, [card.id], ["hand", "discardPile"]);
        const destroyed = got.length === 0 ? s : destroyCards(s, got, defender);
        return drawQuiet(destroyed, defender, 4, "Vriagaren Kid Welon");
      }),
    ),
};

/**
 * Saying yes when the card is played moves nothing yet. It sets a flag for this card, and
 * onEndTurn reads that flag and moves the card from the played cards to the bottom of the deck.
 */
const fisnend: CardRule = {
  play: (state, card) =>
    done(yesNoPrompt(state, state.currentPlayerIndex, card, "Vriagaren Fisnend: at the end of this turn, put her on the bottom of your deck?", { stage: "end", id: card.id })),
  resolve: byStage({
    end: (state, prompt, answer) => {
      // The id comes back from saved prompt data of unknown type, so it is used only if it is a
      // string.
      const id = prompt.customData?.id;
      return picked(answer, "Yes") && typeof id === "string" ? withFlags(state, { [fisnendBottom({ id })]: true }) : state;
    },
    draw: drawOnYes("Vriagaren Fisnend"),
  }),
  onEndTurn: (state, card) => done(flag(state, fisnendBottom(card)) ? moveCards(state, state.currentPlayerIndex, [card.id], "playedCards", "deckBottom") : state),
  // She is moved under the deck before the draw is offered, so that draw is made from a deck that
  // already holds her.
  onDefend: (state, card, defender) => {
    const s = moveCards(state, defender, [card.id], "discardPile", "deckBottom");
    return done(yesNoPrompt(s, defender, card, "Vriagaren Fisnend: draw a card?", { stage: "draw" }));
  },
};

/**
 * The card itself is left out of the offer, because it too lies in the discard pile by now. With
 * no other Defense card there, no prompt opens. The minimum of 0 lets the defender take none.
 */
const queenFisnendsHelm: CardRule = {
  onDefend: (state, card, defender) => {
    const others = discardOf(state, defender).filter((c) => c.defense === true && c.id !== card.id);
    if (others.length === 0) return done(state);
    return done(
      askCards(state, defender, card, {
        cards: others,
        count: others.length,
        minCount: 0,
        message: "Queen Fisnend's Helm: put any other Defense cards from your discard pile into your hand.",
      }),
    );
  },
  resolve: byStage({}, (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    // Keeps only the chosen cards that are still in the discard pile when the answer arrives.
    const ids = cardsStillIn(discardOf(state, seat), answerCards(answer)).map((c) => c.id);
    return moveCards(state, seat, ids, "discardPile", "hand");
  }),
};

/**
 * Has no play or onDefend of its own: answering the prompt just marks the avoid as used for the
 * owner's seat.
 */
const newVondorvu: CardRule = {
  resolve: byStage({}, (state, prompt) => {
    // A saved owner that is no seated player gives way to the seat answering, whose avoid it was.
    const stored = prompt.customData?.owner;
    const owner = typeof stored === "number" && state.players[stored] ? stored : prompt.targetPlayerIndex;
    return withFlags(state, { [VONDORVU_USED(owner)]: true });
  }),
};

/**
 * Keys come from vriagarenId, so they equal the ids on the records. A misspelt name would compile
 * and leave its card without this rule.
 */
export const DEFENSE_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  [vriagarenId("Counter Attack")]: counterAttack,
  [vriagarenId("Energy-Resistant Armor")]: energyResistantArmor,
  [vriagarenId("Vriagaren Kid Welon")]: kidWelon,
  [vriagarenId("Vriagaren Fisnend")]: fisnend,
  [vriagarenId("Queen Fisnend's Helm")]: queenFisnendsHelm,
  [vriagarenId("New Vondorvu")]: newVondorvu,
});
