// The Bunmor set's cards that work on the Line-Up and the main deck.
import {
  appendLog,
  destroyCards,
  drawQuiet,
  flagIds,
  flagKey,
  gainCardState,
  hookLineUpEntered,
  lineUpId,
  makeResult,
  replaceInLineup,
  withFlags,
  type CardRecord,
  type CardRule,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
  chosenOptionIndex,
} from "../../../engine";
import { askOption, askStep, gainCardsFromLineUp, lineUpCards, onLoanInPlay, playCardKeepingPromptSaying, stepResolver } from "../../../engine/kits";
import { controlsWeakness, isBunmor, NO_ATTACK } from "../kit";
import { current, done, promptId, stillIn, YES, NO } from "./shared";

const BRUTAL_CHASE = "khb:brutal-chase";
const GRIABIND = "khb:griabind";
const SIDOR_HAIRDOUR = "khb:sidor-hairdour";
const X_RAY_VISION = "khb:x-ray-vision";

/** Ids of the cards X-Ray Vision played this turn, back onto the main deck at its end. */
export const X_RAY_RETURNS = flagKey<string[]>("khbXray");


/**
 * Looks a card up again by id at answer time; the result is undefined when it has left the Line-Up
 * or the prompt carried no id.
 */
const stillInLineUp = (state: GameState, id: string | undefined) => lineUpCards(state).find((c) => c.id === id);

// ---------------------------------------------------------------------------
// Brutal Chase

const brutalChaseDestroy = (state: GameState, _prompt: SelectionPrompt, answer: SelectionAnswer) => {
  const cards = lineUpCards(state);
  // An answer without selected cards falls back to the first Line-Up card, so the destruction
  // still happens. An answer naming a card that is gone gives undefined, and the next line leaves
  // the state alone.
  const card = answer.selectedCards?.length ? stillIn(cards, answer)[0] : cards[0];
  if (!card) return state;
  // The slot is read before the swap, because the destroyed card's id is no longer in the Line-Up
  // afterwards and its position is the way to find what replaced it.
  const slot = state.lineUp.findIndex((c) => c?.id === card.id);
  const s = destroyCards(replaceInLineup(state, [card.id]), [card], current(state));
  const replacement = s.lineUp[slot];
  if (!replacement) return appendLog(s, `Brutal Chase destroys ${card.name}.`);
  const logged = appendLog(s, `Brutal Chase destroys ${card.name} and ${replacement.name} replaces it.`);
  if (!isBunmor(replacement)) return logged;
  return askOption(logged, current(s), BRUTAL_CHASE, "gain", [YES, NO], {
    count: 1,
    selectableCards: [replacement],
    message: `Brutal Chase: the replacement ${replacement.name} is a BUNMOR card. Gain it?`,
    customData: { id: replacement.id },
    ...NO_ATTACK,
  });
};

/**
 * Second step, run on the answer to the Yes/No question. The card is looked up afresh, so a
 * replacement that has since left the Line-Up is not gained even on Yes.
 */
const brutalChaseGain = (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) => {
  const card = stillInLineUp(state, promptId(prompt));
  if (answer.selectedOption !== YES || !card) return state;
  const { state: s } = gainCardsFromLineUp(state, current(state), [card]);
  return makeResult(s, [{ message: `Brutal Chase: gained ${card.name}.`, type: "success" }]);
};

const brutalChase: CardRule = {
  play: (state, card) => {
    const cards = lineUpCards(state);
    if (cards.length === 0) return done(state);
    return done(
      askStep(state, current(state), card, "destroy", {
        type: "select_cards",
        sourcePile: "lineup",
        selectableCards: cards,
        count: 1,
        minCount: 1,
        message: "Brutal Chase: destroy a card in the Line-Up (it is replaced; a BUNMOR replacement may be gained).",
        ...NO_ATTACK,
      }),
    );
  },
  resolve: stepResolver({ destroy: brutalChaseDestroy, gain: brutalChaseGain }),
};

// ---------------------------------------------------------------------------
// Doctor Thiantol, Griabind, Sidor Hairdour

const doctorThiantol: CardRule = {
  play: (state, card) => {
    const [top, ...rest] = state.mainDeck;
    if (!top) return done(state);
    const added = { ...top, id: lineUpId(top.id) };
    // The hook is given the Line-Up as it was before, along with the state that already holds the
    // new card. The card is appended as an extra entry, so the Line-Up grows by one.
    const s = appendLog(hookLineUpEntered(state.lineUp, { ...state, mainDeck: rest, lineUp: [...state.lineUp, added] }), `Doctor Thiantol adds ${top.name} to the Line-Up.`);
    // The revealed card's cost decides the draw: cost 5 draws one card, cost 4 draws none.
    return done(top.cost >= 5 ? drawQuiet(s, current(s), 1, card.name) : s);
  },
};

const onTop = (card: CardRecord) => `${card.name} on top`;

const griabindGain = (state: GameState, _prompt: SelectionPrompt, answer: SelectionAnswer) => {
  // The top three are read again from the present deck, so an answer naming a card no longer among
  // them gains nothing. Without a selection the topmost card is taken.
  const three = state.mainDeck.slice(0, 3);
  const card = (answer.selectedCards?.length ? stillIn(three, answer)[0] : three[0]) ?? undefined;
  if (!card) return state;
  const seat = current(state);
  const s = gainCardState({ ...state, mainDeck: state.mainDeck.filter((c) => c.id !== card.id) }, seat, card);
  const rest = three.filter((c) => c.id !== card.id);
  const gained = makeResult(s, [{ message: `Griabind: gained ${card.name}.`, type: "success" }]);
  // One leftover card, or none, is already in place on top of the deck, so there is no order to
  // ask for.
  if (rest.length < 2) return gained;
  const ordered = askOption(s, seat, GRIABIND, "order", rest.map(onTop), {
    count: 1,
    selectableCards: rest,
    message: "Griabind: which card goes back on top of the main deck?",
    customData: { ids: rest.map((c) => c.id) },
    ...NO_ATTACK,
  });
  // The prompt was built from the bare state s, so the gain notice made earlier has to be attached
  // here or it would be lost.
  return makeResult(ordered, gained.notifications);
};

/**
 * Puts the two leftover cards back in the chosen order. From a deck A, B, C, D with B gained, the
 * ids are A and C; picking the second option makes the deck C, A, D.
 */
const griabindOrder = (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) => {
  const ids = prompt.customData?.ids;
  if (!Array.isArray(ids) || ids.length !== 2) return state;
  const pair = ids.map((id) => state.mainDeck.find((c) => c.id === id));
  const [first, second] = pair;
  // If either card has left the deck since the question was asked, the order no longer means
  // anything and the deck stays as it is.
  if (!first || !second) return state;
  // Two cards of one name give two options of one text: the pressed one's place decides.
  const top = chosenOptionIndex(prompt, answer) === 1 ? second : first;
  const beneath = top === first ? second : first;
  const rest = state.mainDeck.filter((c) => c.id !== first.id && c.id !== second.id);
  return { ...state, mainDeck: [top, beneath, ...rest] };
};

const griabind: CardRule = {
  play: (state) => {
    const three = state.mainDeck.slice(0, 3);
    if (three.length === 0) return done(state);
    return done(
      askStep(state, current(state), GRIABIND, "gain", {
        type: "select_cards",
        selectableCards: three,
        revealedCards: three,
        count: 1,
        minCount: 1,
        message: "Griabind: gain one of the top 3 cards of the main deck.",
        ...NO_ATTACK,
      }),
    );
  },
  resolve: stepResolver({ gain: griabindGain, order: griabindOrder }),
};

const sidorHairdour: CardRule = {
  play: (state) => {
    const seat = current(state);
    const any = controlsWeakness(state, seat);
    const cards = lineUpCards(state).filter((c) => any || c.cost <= 4);
    if (cards.length === 0) return done(state);
    return done(
      askStep(state, seat, SIDOR_HAIRDOUR, undefined, {
        type: "select_cards",
        sourcePile: "lineup",
        selectableCards: cards,
        count: 1,
        minCount: 1,
        message: `Sidor Hairdour: gain ${any ? "any card" : "a card with cost 4 or less"} from the Line-Up.`,
        ...NO_ATTACK,
      }),
    );
  },
  // An empty or outdated answer gains nothing: unlike Brutal Chase and Griabind, there is no
  // fallback to the first card. The card goes to the seat the prompt was addressed to.
  resolve: (state, prompt, answer) => {
    const [card] = stillIn(lineUpCards(state), answer);
    if (!card) return done(state);
    const { state: s } = gainCardsFromLineUp(state, prompt.targetPlayerIndex, [card]);
    return makeResult(s, [{ message: `Sidor Hairdour: gained ${card.name}.`, type: "success" }]);
  },
};

// ---------------------------------------------------------------------------
// X-Ray Vision

const KEEP_IT = "Keep it";

const xRayVision: CardRule = {
  play: async (state) => {
    const [top, ...rest] = state.mainDeck;
    if (!top) return done(state);
    // The id joins the list before the card is played, and earlier ids are kept, so cards from
    // previous X-Ray Vision plays stay due as well.
    let s = withFlags({ ...state, mainDeck: rest }, { [X_RAY_RETURNS]: [...flagIds(state, X_RAY_RETURNS), top.id] });
    s = appendLog(s, `X-Ray Vision plays ${top.name} from the top of the main deck.`);
    // Cards that stay in play get the choice. The question is queued before the card itself is
    // played, and its id is already on the return list, so declining needs no further work.
    if (top.type === "Location" || top.ongoing) {
      s = askOption(s, current(s), X_RAY_VISION, undefined, [KEEP_IT, "Return it"], {
        count: 1,
        selectableCards: [top],
        message: `X-Ray Vision: ${top.name} is an Ongoing card. Keep it instead of returning it to the main deck?`,
        customData: { id: top.id },
        ...NO_ATTACK,
        timing: "queued",
      });
    }
    return playCardKeepingPromptSaying(s, top);
  },
  // Keeping a card means striking its id from the return list; other ids stay due. A different
  // answer leaves the list alone, and the card goes back at the end of the turn.
  resolve: (state, prompt, answer) => {
    if (answer.selectedOption !== KEEP_IT) return done(state);
    const kept = flagIds(state, X_RAY_RETURNS).filter((id) => id !== promptId(prompt));
    return done(appendLog(withFlags(state, { [X_RAY_RETURNS]: kept }), "X-Ray Vision: the Ongoing card is kept."));
  },
  // The seat is found by player id. A miss gives -1, which has no player, and the return then
  // changes nothing.
  onEndTurn: (state, _card, player) => done(returnXrayPlays(state, state.players.findIndex((p) => p?.id === player.id))),
};

/** The cards X-Ray Vision played go from the seat's played and Ongoing cards on top of the main deck, the first on top. */
function returnXrayPlays(state: GameState, seat: number): GameState {
  const ids = new Set(flagIds(state, X_RAY_RETURNS));
  const now = state.players[seat];
  if (ids.size === 0 || !now) return state;
  // Played cards come before Ongoing ones: with A among the played cards, L among the Ongoing ones
  // and D on the deck, the deck becomes A, L, D.
  const back = [...now.playedCards, ...now.ongoing].filter((c) => ids.has(c.id));
  // The list is emptied in the same step, so a second X-Ray Vision ending the turn finds no ids
  // and does not return anything twice.
  const s = withFlags(
    { ...state, players: state.players.map((p, i) => (i === seat && p ? { ...p, playedCards: p.playedCards.filter((c) => !ids.has(c.id)), ongoing: p.ongoing.filter((c) => !ids.has(c.id)) } : p)) },
    { [X_RAY_RETURNS]: [] },
  );
  return { ...s, mainDeck: [...back, ...s.mainDeck] };
}

/**
 * The return is the played card's, but a card it played goes back even when X-Ray Vision itself
 * has left play by then (destroyed, or put back by the card that played it); with an X-Ray Vision
 * still in play its own end of turn sends them back.
 */
export function returnXrayPlaysWithoutXray(state: GameState): GameState {
  const seat = state.currentPlayerIndex;
  if (flagIds(state, X_RAY_RETURNS).length === 0 || state.players[seat]?.playedCards.some((c) => c.rules === X_RAY_VISION)) return state;
  return returnXrayPlays(state, seat);
}

/** A card X-Ray Vision played and still owes the main deck: it is not the player's to keep. */
export const playedByXray = (state: GameState, card: CardRecord): boolean => flagIds(state, X_RAY_RETURNS).includes(card.id);

/** Before the game ends: a card X-Ray Vision played, still due back, stays on the final board and scores for nobody. */
export function xrayPlaysAtGameEnd(state: GameState): GameState {
  return onLoanInPlay(state, state.currentPlayerIndex, new Set(flagIds(state, X_RAY_RETURNS)));
}

export const LINE_UP_RULES: Readonly<Record<string, CardRule>> = {
  [BRUTAL_CHASE]: brutalChase,
  "khb:doctor-thiantol": doctorThiantol,
  [GRIABIND]: griabind,
  [SIDOR_HAIRDOUR]: sidorHairdour,
  [X_RAY_VISION]: xRayVision,
};
