// The rules of six of the pack's main-deck cards; Ralthipi's and the Super Heroes' belong to
// the hero modules. Every prompt names its card's rules id, so the same entry answers it.
import {
  addPower,
  afterDefenseDiscard,
  answerCards,
  appendLog,
  
  attackAllFoes,
  drawQuiet,
  isPunch,
  makeResult,
  moveCards,
  seatName,
  selectCardsPrompt,
  type CardChoice,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type RuleRegistry,
  type SelectionAnswer,
} from "../../engine";

/**
 * Fits effects that happen on the player's own turn; a defender's effect has to take its seat from
 * the hook or the prompt instead.
 */
const current = (state: GameState) => state.currentPlayerIndex;
const discardOf = (state: GameState, seat: number) => state.players[seat]?.discardPile ?? [];
const done = (state: GameState): ActionResult => makeResult(state);

/** The first `n` answered cards that still lie in the seat's discard pile, in the answer's order. */
function answeredInDiscard(state: GameState, seat: number, answer: SelectionAnswer, n: number): string[] {
  const pile = new Set(discardOf(state, seat).map((c) => c.id));
  // Duplicates and ids outside the pile are dropped before the cut, so neither uses up one of the
  // n places: with a and b in the pile, the answer a, a, x, b and n = 2 gives a and b.
  return [...new Set(answerCards(answer).map((c) => c.id))].filter((id) => pile.has(id)).slice(0, n);
}

/** A card choice that the card's own entry answers; with no cards, nothing opens. */
const chooseCards = (state: GameState, seat: number, card: CardRecord, cards: readonly CardRecord[], count: number, minimum: number, message: string, fields: Partial<CardChoice> = {}) =>
  selectCardsPrompt(state, seat, cards, { count, minimum, message, sourceCardName: card.rules!, sourceCard: card, customData: {}, ...fields });

// Pourbeth Vaidomol: a text VP (a computed one) counts as nothing.
function pourbethPlay(state: GameState): ActionResult {
  // The value is undefined when no Super-Villain is active, and a negative number is raised to 0,
  // so the card never takes Power away: 5 adds 5, -2 adds 0.
  const vp = state.activeSuperVillain?.vp;
  return done(addPower(state, typeof vp === "number" ? Math.max(0, vp) : 0));
}

const SUVILEV_MESSAGE = "Suvilev: put up to 5 cards with cost 0 from your discard pile into your hand, then draw a card.";

const suvilev: CardRule = {
  play: (state, card) => {
    const seat = current(state);
    const free = discardOf(state, seat).filter((c) => c.cost === 0);
    // With nothing to choose no prompt opens and resolve is not reached, so the draw has to happen
    // here.
    if (free.length === 0) return done(drawQuiet(state, seat, 1, card.name));
    return done(chooseCards(state, seat, card, free, 5, 0, SUVILEV_MESSAGE));
  },
  resolve: (state, prompt, answer) => {
    const seat = current(state);
    // The chosen cards move before the draw. A draw from a short deck shuffles the discard pile
    // back in, which could carry them off first.
    const moved = moveCards(state, seat, answeredInDiscard(state, seat, answer, 5), "discardPile", "hand");
    return done(drawQuiet(moved, seat, 1, prompt.sourceCard?.name ?? "Suvilev"));
  },
};

const grabuthJeilmain: CardRule = {
  play: (state, card) => done(attackAllFoes(state, card)),
  attack: (state, foe) => {
    const player = state.players[foe];
    // The discard pile is searched before the hand, and a foe gives up one Punch at most. The same
    // lookup later names the zone the Punch leaves, so the two must agree.
    const fromDiscard = player?.discardPile.find(isPunch);
    const punch = fromDiscard ?? player?.hand.find(isPunch);
    if (!punch) return done(state);
    const moved = moveCards(state, foe, [punch.id], fromDiscard ? "discardPile" : "hand", "deckBottom");
    return done(appendLog(moved, `Grabuth Jeilmain: ${seatName(state, foe)} puts a Punch on the bottom of their deck.`));
  },
};

const NINE_LIVES_MESSAGE = "Nine Lives: put a Hero from a player's discard pile into that player's hand, or +2 Power.";

const nineLives: CardRule = {
  play: (state, card) => {
    // The offer mixes the discard piles of all players, which is why resolve has to search for the
    // holder again.
    const heroes = state.players.flatMap((p) => (p?.discardPile ?? []).filter((c) => c.type === "Hero"));
    if (heroes.length === 0) return done(addPower(state, 2));
    return done(chooseCards(state, current(state), card, heroes, 1, 0, NINE_LIVES_MESSAGE, { skipText: "+2 Power instead" }));
  },
  resolve: (state, _prompt, answer) => {
    const [first] = answerCards(answer);
    // An answer without a card is the skip button, which stands for the Power.
    if (!first) return done(addPower(state, 2));
    const holder = state.players.findIndex((p) => p?.discardPile.some((c) => c.id === first.id));
    // A chosen Hero that no longer lies in a discard pile moves nothing, and it does not turn into
    // the +2 Power either.
    return done(holder === -1 ? state : moveCards(state, holder, [first.id], "discardPile", "hand"));
  },
};

const NOUBAL_MESSAGE = "Noubal: put up to 2 Punch cards from your discard pile into your hand, then draw a card.";

const noubal: CardRule = {
  // Playing the card has no effect of its own; its text works through onDefend.
  play: (state) => done(state),
  onDefend: (state, card, defender) => {
    const punches = discardOf(state, defender).filter(isPunch);
    if (punches.length === 0) return done(afterDefenseDiscard(state, defender, card, (next) => drawQuiet(next, defender, 1, card.name)));
    return done(chooseCards(state, defender, card, punches, 2, 0, NOUBAL_MESSAGE));
  },
  resolve: (state, prompt, answer) => {
    // The seat comes from the prompt because the defender answers during another player's turn;
    // the current player would be the wrong one.
    const seat = prompt.targetPlayerIndex;
    const moved = moveCards(state, seat, answeredInDiscard(state, seat, answer, 2), "discardPile", "hand");
    return done(drawQuiet(moved, seat, 1, prompt.sourceCard?.name ?? "Noubal"));
  },
};

const halthoneth: CardRule = {
  play: (state, card) => {
    const seat = current(state);
    // The two cards are drawn first, and the choice is built from the state after the draw, so a
    // card just drawn can be put back.
    const s = drawQuiet(state, seat, 2, card.name);
    const hand = s.players[seat]?.hand ?? [];
    return done(chooseCards(s, seat, card, hand, 1, 1, "Halthoneth: put a card from your hand on top of your deck.", { sourcePile: "hand" }));
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const hand = state.players[seat]?.hand ?? [];
    const [first] = answerCards(answer);
    // A chosen card that has left the hand moves nothing; only no choice falls back to the first.
    const card = first ? hand.find((c) => c.id === first.id) : hand[0];
    return done(card ? moveCards(state, seat, [card.id], "hand", "deckTop") : state);
  },
};

/**
 * Object.freeze is shallow, so each rule is frozen as well as the table around it.
 */
export const COOP_CROSSOVER_RULES: Readonly<RuleRegistry> = Object.freeze({
  "kw1:pourbeth-vaidomol": Object.freeze({ play: pourbethPlay }),
  "kw1:suvilev": Object.freeze(suvilev),
  "kw1:grabuth-jeilmain": Object.freeze(grabuthJeilmain),
  "kw1:nine-lives": Object.freeze(nineLives),
  "kw1:noubal": Object.freeze(noubal),
  "kw1:halthoneth": Object.freeze(halthoneth),
});
