// The Bunmor set's cards that work on the player's deck and discard pile, and the two that
// score at the end of the game.
import {
  appendLog,
  destroyCards,
  makeResult,
  peekTop,
  takeTopCards,
  updatePlayerInState,
  type CardRecord,
  type CardRule,
} from "../../../engine";
import { askOption, askStep, cardNames } from "../../../engine/kits";
import { isBunmor, isWeaknessType, NO_ATTACK } from "../kit";
import { current, deckOf, discardOf, done, promptId, stillIn } from "./shared";

const DETECTIVE_HEVI = "khb:detective-hevi";
const MISTER_JALTHISLIA = "khb:mister-jalthislia";
const JOURNAL = "khb:karmia-hall-s-journal";
const ELECTRUM = "khb:electrum";

const rurmokaik: CardRule = {
  play: (state, card) => {
    const seat = current(state);
    const { s, cards } = takeTopCards(state, seat, 3);
    const player = s.players[seat];
    if (cards.length === 0 || !player) return done(s);
    const highest = Math.max(...cards.map((c) => c.cost));
    const discarded = cards.filter((c) => c.cost === highest);
    const kept = cards.filter((c) => c.cost !== highest);
    const moved = updatePlayerInState(s, seat, { discardPile: [...player.discardPile, ...discarded], hand: [...player.hand, ...kept] });
    const draws = kept.length > 0 ? `, draws ${cardNames(kept)}` : "";
    return done(appendLog(moved, `${card.name} reveals ${cardNames(cards)}: discards ${cardNames(discarded)}${draws}.`));
  },
};

const detectiveHevi: CardRule = {
  play: (state) => {
    const seat = current(state);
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
    if (answer.selectedOption !== DESTROY_IT || !top || top.id !== promptId(prompt)) return done(state);
    return done(destroyCards(updatePlayerInState(state, seat, { deck: deck.slice(0, -1) }), [top], seat));
  },
};

const JOURNAL_BUNMOR_CARDS = 5;

const karmiaHallsJournal: CardRule = {
  play: (state) => {
    const seat = current(state);
    const discard = discardOf(state, seat);
    if (discard.length === 0) return done(state);
    return done(
      askStep(state, seat, JOURNAL, undefined, {
        type: "select_cards",
        sourcePile: "discard",
        selectableCards: discard,
        count: 1,
        minCount: 0,
        message: "Karmia Hall's Journal: you may put a card from your discard pile on top of your deck.",
        ...NO_ATTACK,
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const player = state.players[seat];
    const [card] = stillIn(discardOf(state, seat), answer);
    if (!player || !card) return done(state);
    return done(updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => c.id !== card.id), deck: [...player.deck, card] }));
  },
  endGameVp: (_card, owned) => (owned.filter(isBunmor).length >= JOURNAL_BUNMOR_CARDS ? 5 : 0),
};

const takesElectrum = (card: CardRecord) => card.type === "Hero" || card.type === "Villain" || isBunmor(card);

const electrum: CardRule = {
  play: (state) => {
    const seat = current(state);
    const cards = discardOf(state, seat).filter(takesElectrum);
    if (cards.length === 0) return done(state);
    return done(
      askStep(state, seat, ELECTRUM, undefined, {
        type: "select_cards",
        sourcePile: "discard",
        selectableCards: cards,
        count: 1,
        minCount: 1,
        message: "Electrum: put a Hero, Villain, or BUNMOR card from your discard pile into your hand.",
        ...NO_ATTACK,
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const player = state.players[seat];
    const [card] = stillIn(discardOf(state, seat), answer);
    if (!player || !card) return done(state);
    return makeResult(updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => c.id !== card.id), hand: [...player.hand, card] }));
  },
};

const ELEMENT_X_VP = 10;

const elementX: CardRule = {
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
