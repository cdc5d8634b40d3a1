// The Bunmor set's cards that work on the player's deck and discard pile, and the two that
// score at the end of the game.
import {
  appendLog,
  destroyCards,
  peekTop,
  takeTopCards,
  trackRefilledDiscards,
  updatePlayerInState,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../../engine";
import { askOption, askStep, cardNames, moveCards } from "../../../engine/kits";
import { isBunmor, isWeaknessType, NO_ATTACK } from "../kit";
import { askFromDiscard, current, deckOf, discardOf, done, promptId, stillIn } from "./shared";

const DETECTIVE_HEVI = "khb:detective-hevi";
const MISTER_JALTHISLIA = "khb:mister-jalthislia";
const JOURNAL = "khb:karmia-hall-s-journal";
const ELECTRUM = "khb:electrum";

const rurmokaik: CardRule = {
  play: (state, card) => {
    const seat = current(state);
    // Later steps build on s, not on the state passed in, because taking cards may have reshuffled
    // the discard pile into the deck.
    const { s, cards } = takeTopCards(state, seat, 3);
    const player = s.players[seat];
    if (cards.length === 0 || !player) return done(s);
    // Ties at the highest cost all go: 3, 5, 1 discards the 5 and keeps two, while 2, 2, 2
    // discards all three. A single revealed card is its own highest and is discarded.
    const highest = Math.max(...cards.map((c) => c.cost));
    const discarded = cards.filter((c) => c.cost === highest);
    const kept = cards.filter((c) => c.cost !== highest);
    const put = updatePlayerInState(s, seat, { discardPile: [...player.discardPile, ...discarded], hand: [...player.hand, ...kept] });
    // A card the reveal shuffled in from the discard pile goes back where the action's tracking saw it.
    const moved = trackRefilledDiscards(state, seat, discarded.map((c) => c.id), put);
    const draws = kept.length > 0 ? `, draws ${cardNames(kept)}` : "";
    return done(appendLog(moved, `${card.name} reveals ${cardNames(cards)}: discards ${cardNames(discarded)}${draws}.`));
  },
};

const detectiveHevi: CardRule = {
  play: (state) => {
    const seat = current(state);
    // The end of the deck array is the top, so the last three are reversed to show the top card
    // first. A short deck gives fewer cards, and nothing is reshuffled to fill up.
    const top = deckOf(state, seat).slice(-3).reverse();
    if (top.length === 0) return done(state);
    return done(
      askStep(state, seat, DETECTIVE_HEVI, undefined, {
        type: "select_cards",
        selectableCards: top,
        revealedCards: top,
        count: top.length,
        minCount: 0,
        message: "Detective Hevi: discard any number of the top cards of your deck.",
        ...NO_ATTACK,
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const player = state.players[seat];
    // Cards are matched against the top three as they are now, so one that has moved deeper or
    // left the deck is not discarded.
    const leaving = stillIn(deckOf(state, seat).slice(-3), answer);
    if (!player || leaving.length === 0) return done(state);
    const ids = new Set(leaving.map((c) => c.id));
    return done(updatePlayerInState(state, seat, { deck: player.deck.filter((c) => !ids.has(c.id)), discardPile: [...player.discardPile, ...leaving] }));
  },
};

const DESTROY_IT = "Destroy it";

const misterJalthislia: CardRule = {
  play: (state) => {
    const seat = current(state);
    const { s, card } = peekTop(state, seat);
    if (!card) return done(s);
    return done(
      askOption(s, seat, MISTER_JALTHISLIA, undefined, [DESTROY_IT, "Keep it"], {
        count: 1,
        selectableCards: [card],
        message: `Mister Jalthislia: you revealed ${card.name}. Destroy it?`,
        customData: { id: card.id },
        ...NO_ATTACK,
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const deck = deckOf(state, seat);
    const top = deck.at(-1);
    // The id check ties the answer to the card that was shown. If another card is on top by now,
    // nothing is destroyed.
    if (answer.selectedOption !== DESTROY_IT || !top || top.id !== promptId(prompt)) return done(state);
    // The card is taken off the deck first, and destroyCards then gets the card itself together
    // with the already shortened deck.
    return done(destroyCards(updatePlayerInState(state, seat, { deck: deck.slice(0, -1) }), [top], seat));
  },
};

/** The answered card, if still in the target's discard pile, goes on top of their deck or into their hand. */
function takeFromDiscard(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer, to: "deckTop" | "hand"): ActionResult {
  const seat = prompt.targetPlayerIndex;
  const [card] = stillIn(discardOf(state, seat), answer);
  return done(card ? moveCards(state, seat, [card.id], "discardPile", to) : state);
}

const JOURNAL_BUNMOR_CARDS = 5;

/**
 * Choosing no card is allowed here (minCount 0) and leaves both piles alone, unlike Electrum,
 * which asks for at least one.
 */
const karmiaHallsJournal: CardRule = {
  play: (state) =>
    askFromDiscard(state, current(state), JOURNAL, discardOf(state, current(state)), {
      minCount: 0,
      message: "Karmia Hall's Journal: you may put a card from your discard pile on top of your deck.",
    }),
  resolve: (state, prompt, answer) => takeFromDiscard(state, prompt, answer, "deckTop"),
  // A flat 5 VP from the fifth owned Bunmor card on; four give 0 and more than five add nothing.
  endGameVp: (_card, owned) => (owned.filter(isBunmor).length >= JOURNAL_BUNMOR_CARDS ? 5 : 0),
};

/**
 * A Bunmor card qualifies whatever its type, such as an Equipment, alongside Heroes and Villains.
 */
const takesElectrum = (card: CardRecord) => card.type === "Hero" || card.type === "Villain" || isBunmor(card);

const electrum: CardRule = {
  play: (state) =>
    askFromDiscard(state, current(state), ELECTRUM, discardOf(state, current(state)).filter(takesElectrum), {
      minCount: 1,
      message: "Electrum: put a Hero, Villain, or BUNMOR card from your discard pile into your hand.",
    }),
  resolve: (state, prompt, answer) => takeFromDiscard(state, prompt, answer, "hand"),
};

const ELEMENT_X_VP = 10;

const elementX: CardRule = {
  // Gives a deduction to add to the printed VP, capped at that VP so the card's worth does not
  // drop below zero: with 10 VP, 3 Weakness cards give -3 and 12 give -10. A card whose vp is not
  // a number uses 10 as the cap.
  endGameVp: (card, owned) => -Math.min(typeof card.vp === "number" ? card.vp : ELEMENT_X_VP, owned.filter(isWeaknessType).length),
};

export const PILE_RULES: Readonly<Record<string, CardRule>> = {
  "khb:rurmokaik": rurmokaik,
  [DETECTIVE_HEVI]: detectiveHevi,
  [MISTER_JALTHISLIA]: misterJalthislia,
  [JOURNAL]: karmiaHallsJournal,
  [ELECTRUM]: electrum,
  "khb:element-x": elementX,
};
