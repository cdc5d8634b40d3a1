// The box's cards that neither depend on a Confrontation nor carry a set-wide effect: plays
// that draw, reveal, move or destroy cards, four attacks and five Defense cards.
import {
  afterDefenseDiscard,
  appendLog,
  attackAllFoes,
  chooseFoe,
  destroyCards,
  discardFromHand,
  drawQuiet,
  foeOfAnswer,
  gainCardState,
  makeResult,
  moveCards,
  playedAndOngoing,
  queueAttack,
  selectedCards,
  takeOwnedCards,
  trackRefilledDiscards,
  updatePlayerInState,
  type CardRecord,
  type CardRule,
  type GameState,
  type RuleRegistry,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../../engine";
import {
  cardsDiscardedThisTurn,
  destroyCardPrompt,
  destroyCardsInPlay,
  destroyOwnCards,
  discardFromDeck,
  discardOf,
  discardThenDraw,
  fromDiscardPrompt,
  gainWeaknessTo,
  handOf,
  isLowValueCard,
  isWordOfPower,
  lineUpCardsOf,
  peekDeckTop,
  playNothing,
  powerUnlessPrinted,
  removeFromDestroyedPile,
  resolveFromDiscard,
  resolveRevealThree,
  revealTopDiscardAny,
  stageOptionPrompt,
  stageSelectPrompt,
  stageSelectPromptFor,
  surgeLineUp,
} from "../../bex";
import { foeDiscardsOne, isHeroOrVillain, playerName, resolveFoeDiscard } from "./shared";

/**
 * Resolvers in this shape return a bare GameState; rule and attackRule wrap it with makeResult.
 * The rules written out as CardRule objects, such as kilpe, call makeResult themselves.
 */
type Resolve = (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) => GameState;

/**
 * A prompt without customData gives undefined here, which equals no stage name, so a resolver that
 * tests for one stage falls through to its other branch.
 */
const stageOf = (prompt: SelectionPrompt) => prompt.customData?.stage;
/**
 * Curried so that the result can be handed straight to filter, some and find, as in
 * chosen.find(ofType("Hero")).
 */
const ofType = (type: CardRecord["type"]) => (c: CardRecord) => c.type === type;
const isSuperPower = ofType("Super Power");

/**
 * Builds a CardRule from functions that deal only in states. The resolve key is left out
 * altogether when no resolver is passed, so a card without a follow-up question has no resolve
 * property rather than one holding undefined.
 */
function rule(play: (state: GameState, card: CardRecord) => GameState, resolve?: Resolve): CardRule {
  return {
    play: (state, card) => makeResult(play(state, card)),
    ...(resolve ? { resolve: (state, prompt, answer) => makeResult(resolve(state, prompt, answer)) } : {}),
  };
}

/**
 * The draw goes to the current player, and card.name is passed as its source, so one helper can
 * serve several registry entries.
 */
const draws = (n: number): CardRule => rule((state, card) => drawQuiet(state, state.currentPlayerIndex, n, card.name));

/**
 * n is the number of cards to reveal; the registry uses 2 and 3 with the same resolver. If the
 * prompt carries no source card, or resolveRevealThree returns nothing, the state comes back as it
 * was.
 */
const revealThenDiscard = (n: number): CardRule =>
  rule(
    (state, card) => revealTopDiscardAny(state, card, n),
    (state, prompt, answer) => (prompt.sourceCard && resolveRevealThree(state, prompt.sourceCard, prompt, answer)) || state,
  );

/**
 * Used where the player of the turn destroys a card of their own. The slice caps the effect at one
 * card even if the answer names more; an empty answer passes on an empty list.
 */
const resolveOwnDestroy: Resolve = (state, prompt, answer) =>
  destroyOwnCards(state, state.currentPlayerIndex, selectedCards(state, prompt, answer).slice(0, 1));

/** The chosen card, when still in the target's hand, is destroyed with the target as the destroying seat. */
const resolveHandDestroy: Resolve = (state, prompt, answer) => {
  // The seat comes from the prompt and not from currentPlayerIndex, because Davavian asks this
  // question while defending too, when the chooser is not the player whose turn it is.
  const seat = prompt.targetPlayerIndex;
  // Only the hand is searched, so a chosen card that has left it since the question was asked is
  // not taken. In that case got is empty and the incoming state is returned instead of destroying
  // a card that now lies elsewhere.
  const taken = takeOwnedCards(state, seat, selectedCards(state, prompt, answer).slice(0, 1).map((c) => c.id), ["hand"]);
  return taken.got.length === 0 ? state : destroyCards(taken.state, taken.got, seat);
};

/**
 * Takes an explicit seat, unlike draws, because a defender draws outside their own turn.
 */
const drawTo = (state: GameState, seat: number, n: number, source: string) => drawQuiet(state, seat, n, source);

// ---------------------------------------------------------------------------
// Attacks

const attackRule = (attack: (state: GameState, foe: number, card: CardRecord) => GameState, resolve?: Resolve): CardRule => ({
  // Playing the card only launches the attack. What it does to a foe is in attack below, which
  // receives one foe's seat at a time, so a condition on the foe is judged per foe and when that
  // attack is carried out.
  play: (state, card) => makeResult(attackAllFoes(state, card)),
  attack: (state, foe, card) => makeResult(attack(state, foe, card)),
  ...(resolve ? { resolve: (state, prompt, answer) => makeResult(resolve(state, prompt, answer)) } : {}),
});

/**
 * Compares by identity: getting the same state object back from gainWeaknessTo means that nothing
 * changed, so no line claiming a gained Weakness is logged.
 */
function weaknessAttack(state: GameState, foe: number, card: CardRecord): GameState {
  const s = gainWeaknessTo(state, foe);
  return s === state ? s : appendLog(s, `${card.name}: ${playerName(state, foe)} gains a Weakness.`);
}

/**
 * Runs in up to three steps. play settles on one foe and queues an attack on that seat; attack
 * then asks which card to pass; resolve serves both questions, telling them apart by the stage
 * stored in the prompt. The foe's seat travels to the last step in customData.t.
 */
const bikeikVreme: CardRule = {
  play: (state, card) => {
    const chosen = chooseFoe(state, card, `${card.name}: choose a foe.`);
    // An undefined foe means that the choice is still open, so the state from chooseFoe is
    // returned as it is, and the attack is queued later by the "foe" branch of resolve. Otherwise
    // the attack is queued at once on that single seat, not on all foes.
    return makeResult(chosen.foe === undefined ? chosen.state : queueAttack(chosen.state, card, [chosen.foe]));
  },
  // The foe is the target, but the cards offered are the attacker's own. With min 0 the attacker
  // may pass nothing. The foe's seat is stored as t because the answer to this prompt says only
  // which card was picked.
  attack: (state, foe, card) => {
    const hand = handOf(state);
    const discard = discardOf(state);
    return makeResult(
      stageSelectPrompt(state, card, {
        cards: [...hand, ...discard],
        count: 1,
        min: 0,
        stage: "pass",
        skip: "Pass nothing",
        data: { t: foe },
        groups: [
          { title: "Your hand", cardIds: hand.map((c) => c.id) },
          { title: "Your discard pile", cardIds: discard.map((c) => c.id) },
        ],
        message: `${card.name}: you may pass a card from your hand or discard pile to ${playerName(state, foe)}'s hand.`,
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const me = state.currentPlayerIndex;
    if (stageOf(prompt) === "foe") {
      const foe = foeOfAnswer(state, prompt, answer);
      // Without a foe or a source card there is nothing to queue, so the answer leaves the state
      // unchanged.
      return makeResult(foe === undefined || !prompt.sourceCard ? state : queueAttack(state, prompt.sourceCard, [foe]));
    }
    const foe = prompt.customData?.t;
    const [chosen] = selectedCards(state, prompt, answer);
    // customData is loosely typed, so the seat is checked to be a number and to belong to a player
    // before it is used as an index. Declining leaves chosen undefined and ends here as well.
    if (typeof foe !== "number" || !state.players[foe] || !chosen) return makeResult(state);
    // The offer mixed two piles, so the card's place is looked up again at this point: in the hand
    // if its id is there, otherwise in the discard pile. Only that one pile is searched.
    const taken = takeOwnedCards(state, me, [chosen.id], handOf(state).some((c) => c.id === chosen.id) ? ["hand"] : ["discardPile"]);
    const [card] = taken.got;
    if (!card) return makeResult(state);
    // Builds on taken.state, where the card has already left its old pile. Starting from state
    // instead would leave the card with its owner as well as in the foe's hand.
    const s = updatePlayerInState(taken.state, foe, { hand: [...taken.state.players[foe]!.hand, card] });
    return makeResult(appendLog(s, `Bikeik-Vreme: ${playerName(s, me)} passes ${card.name} to ${playerName(s, foe)}.`));
  },
};

// ---------------------------------------------------------------------------
// Defense cards

const defendPrompt = (message: string, pile: "discard" | "hand", min: number, skip?: string) => (state: GameState, card: CardRecord, seat: number, cards: CardRecord[]) =>
  stageSelectPromptFor(state, card, seat, { cards, count: 1, min, stage: "def", pile, message, ...(skip ? { skip } : {}) });

const zousaBrortha: CardRule = {
  play: playNothing,
  // Only Super Powers in the defender's discard pile are offered, and min 0 makes the move
  // optional.
  onDefend: (state, card, seat) =>
    makeResult(
      defendPrompt("Zousa Brortha: you may put a Super Power from your discard pile on top of your deck.", "discard", 0, "No")(
        state,
        card,
        seat,
        discardOf(state, seat).filter(isSuperPower),
      ),
    ),
  // The deck to change is the defender's, hence the seat from the prompt. Without a choice the id
  // list is empty, so no card is named for moving.
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    return makeResult(moveCards(state, seat, selectedCards(state, prompt, answer).slice(0, 1).map((c) => c.id), "discardPile", "deckTop"));
  },
};

/**
 * Both ways of using the card end in the same question, a card of the hand to destroy, so play and
 * onDefend share one resolver. It works out whose hand is meant from the prompt.
 */
const davavian: CardRule = {
  play: (state, card) => makeResult(destroyCardPrompt(state, card, "hand")),
  onDefend: (state, card, seat) => {
    // The draw step comes before the question, and the offer is read from s. A card drawn here can
    // therefore be chosen for destruction; reading the hand from state would leave it out.
    const s = afterDefenseDiscard(state, seat, card, (next) => drawTo(next, seat, 1, "Davavian"));
    return makeResult(defendPrompt("Davavian: you may destroy a card in your hand.", "hand", 0, "Destroy nothing")(s, card, seat, handOf(s, seat)));
  },
  resolve: (state, prompt, answer) => makeResult(resolveHandDestroy(state, prompt, answer)),
};

/**
 * Two different questions come back to one resolver. The one from play has the stage "destroy" and
 * concerns cards in play; the one from onDefend has the stage "def" and concerns the discard pile.
 */
const kilpe: CardRule = {
  play: (state, card) =>
    makeResult(
      stageSelectPrompt(state, card, {
        cards: playedAndOngoing(state, state.currentPlayerIndex),
        count: 1,
        min: 0,
        stage: "destroy",
        pile: "played",
        skip: "Destroy nothing",
        message: `${card.name}: you may destroy a card you control.`,
      }),
    ),
  onDefend: (state, card, seat) => {
    const villains = discardOf(state, seat).filter(ofType("Villain"));
    // With no Villain to fetch, no question is asked and the draw happens right away. When there
    // is one, the draw waits for resolve, so the defender gets it on either path, but once only.
    if (villains.length === 0) return makeResult(afterDefenseDiscard(state, seat, card, (next) => drawTo(next, seat, 1, "Kilpe")));
    // min is 1 here, so the Villain must be taken; no skip text is passed either.
    return makeResult(defendPrompt("Kilpe: put a Villain from your discard pile into your hand (then draw a card).", "discard", 1)(state, card, seat, villains));
  },
  resolve: (state, prompt, answer) => {
    const chosen = selectedCards(state, prompt, answer).slice(0, 1);
    // Cards in play are destroyed for the current player, since this stage arises only from
    // playing the card. The defending branch below uses the prompt's seat instead.
    if (stageOf(prompt) === "destroy") return makeResult(destroyCardsInPlay(state, state.currentPlayerIndex, chosen));
    const seat = prompt.targetPlayerIndex;
    // The Villain moves before the draw. A draw from an empty deck shuffles the discard pile back
    // in, and in the other order the chosen Villain could be swept into the deck before it reached
    // the hand.
    return makeResult(drawTo(moveCards(state, seat, chosen.map((c) => c.id), "discardPile", "hand"), seat, 1, "Kilpe"));
  },
};

/**
 * The defender gets one of two things, a cheap card back or a draw. The draw can come from
 * onDefend, when there is nothing to take back, or from resolve, when the offer is declined.
 */
const vavirKaposh: CardRule = {
  play: playNothing,
  onDefend: (state, card, seat) => {
    // Cost 3 itself qualifies: of cards costing 0, 3 and 4, the first two are offered.
    const cheap = discardOf(state, seat).filter((c) => c.cost <= 3);
    if (cheap.length === 0) return makeResult(afterDefenseDiscard(state, seat, card, (next) => drawTo(next, seat, 1, "Vavir Kaposh")));
    const message = "Vavir Kaposh: put a card with cost 3 or less from your discard pile into your hand, or draw a card.";
    return makeResult(defendPrompt(message, "discard", 0, "Draw a card instead")(state, card, seat, cheap));
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const [chosen] = selectedCards(state, prompt, answer);
    // Skipping counts as choosing the draw, so an empty answer has an effect here. Taking a card
    // back excludes the draw.
    return makeResult(chosen ? moveCards(state, seat, [chosen.id], "discardPile", "hand") : drawTo(state, seat, 1, "Vavir Kaposh"));
  },
};

/**
 * Follows the same either-or pattern as vavirKaposh, with up to two cards taken back or two cards
 * drawn.
 */
const toulrensStaff: CardRule = {
  play: playNothing,
  onDefend: (state, card, seat) => {
    const cards = discardOf(state, seat).filter(isHeroOrVillain);
    // Nothing to choose from means that the two cards are drawn without asking.
    if (cards.length === 0) return makeResult(afterDefenseDiscard(state, seat, card, (next) => drawTo(next, seat, 2, "Toulren's Staff")));
    return makeResult(
      stageSelectPromptFor(state, card, seat, {
        cards,
        count: 2,
        min: 0,
        stage: "def",
        pile: "discard",
        skip: "Draw 2 cards instead",
        message: "Toulren's Staff: put a Hero and/or a Villain from your discard pile into your hand, or draw 2 cards.",
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const chosen = selectedCards(state, prompt, answer);
    if (chosen.length === 0) return makeResult(drawTo(state, seat, 2, "Toulren's Staff"));
    // The prompt accepts any two of the offered cards, so the limit of one Hero and one Villain is
    // applied here. Choosing two Heroes yields only the first one's id; the second stays in the
    // discard pile, and no card is drawn in its place.
    const picks = [chosen.find(ofType("Hero")), chosen.find(ofType("Villain"))].flatMap((c) => (c ? [c.id] : []));
    return makeResult(moveCards(state, seat, picks, "discardPile", "hand"));
  },
};

// ---------------------------------------------------------------------------
// Plays

const drailfev = rule(
  (state, card) => {
    // The draw comes first and the hand is read from s, so a Super Power among the two new cards
    // also spares the player the discard.
    const s = drawQuiet(state, state.currentPlayerIndex, 2, card.name);
    const hand = handOf(s);
    if (hand.some(isSuperPower)) return appendLog(s, `${card.name}: reveals a Super Power (no discard).`);
    // min is 1, so the discard cannot be declined.
    return stageSelectPrompt(s, card, { cards: hand, count: 1, min: 1, stage: "discard", pile: "hand", message: `${card.name}: discard a card (you have no Super Power to reveal).` });
  },
  (state, prompt, answer) => discardFromHand(state, state.currentPlayerIndex, selectedCards(state, prompt, answer, handOf(state)).slice(0, 1)),
);

/**
 * The discard count is read once, as the card is played. A card discarded later in the turn does
 * not bring the draw.
 */
const gopeYoker = rule((state, card) => {
  const s = powerUnlessPrinted(state, card, 1);
  return cardsDiscardedThisTurn(s) > 0 ? drawQuiet(s, s.currentPlayerIndex, 1, card.name) : s;
});

const doctorThiantol = rule(
  (state, card) => {
    // The main deck keeps its top at index 0. The cards are shown without being taken out, so the
    // unchosen ones need no step to return them and keep their order. With two cards left, top and
    // count are both 2.
    const top = state.mainDeck.slice(0, 3);
    return stageSelectPrompt(state, card, {
      cards: top,
      count: top.length,
      min: 0,
      stage: "add",
      revealed: top,
      skip: "Add none",
      message: `${card.name}: choose any number of the top 3 cards of the main deck to add to the Line-Up (the rest go back on top).`,
    });
  },
  (state, prompt, answer) => {
    // Held as a set because the cards are handled in deck order, whatever order they were picked
    // in.
    const chosen = new Set(selectedCards(state, prompt, answer).map((c) => c.id));
    return state.mainDeck
      .slice(0, 3)
      .filter((c) => chosen.has(c.id))
      .reduce((s, card) => {
        // A Line-Up rule run by an earlier surge may already have taken this card from the main deck.
        if (!s.mainDeck.some((c) => c.id === card.id)) return s;
        // Each chosen card is put at index 0 just before its surge. With A, B, C, D and only C
        // chosen, surgeLineUp starts from C, A, B, D.
        return surgeLineUp({ ...s, mainDeck: [card, ...s.mainDeck.filter((c) => c.id !== card.id)] });
      }, state);
  },
);

const kairouDrailzonKaireimith = rule(
  (state, card) =>
    stageSelectPrompt(state, card, {
      cards: discardOf(state).filter((c) => c.cost <= 3),
      count: 2,
      min: 0,
      stage: "take",
      pile: "discard",
      skip: "None",
      message: `${card.name}: put up to 2 different cards with cost 3 or less from your discard pile into your hand.`,
    }),
  (state, prompt, answer) => {
    const [first, second] = selectedCards(state, prompt, answer, discardOf(state));
    // "Different" means different names. Picking two copies of Punch gives only the first one;
    // Punch and Kick give both. An empty answer leaves no ids.
    const taken = [first, second && second.name !== first?.name ? second : undefined].flatMap((c) => (c ? [c.id] : []));
    return moveCards(state, state.currentPlayerIndex, taken, "discardPile", "hand");
  },
);

/**
 * A player's deck is stored the other way round from the main deck: index 0 is the bottom card and
 * the top is at the end.
 */
const lairdopim = rule(
  (state, card) => {
    // The play goes on from the state that the peek returns, and the bottom card is read from that
    // state. If the peek finds no card, the play ends without a question.
    const { s, cards } = peekDeckTop(state, state.currentPlayerIndex, 1);
    const bottom = s.players[s.currentPlayerIndex]?.deck[0];
    if (cards.length === 0 || !bottom) return s;
    // The order of the options depends on the card, but the answer is matched by its text in
    // resolve, so reordering is harmless while changing a wording here requires the same change
    // there.
    const options = isLowValueCard(bottom) ? ["Put it on top", "Leave it at the bottom", "Discard it"] : ["Discard it", "Leave it at the bottom", "Put it on top"];
    return stageOptionPrompt(s, card, options, `${card.name}: the bottom card of your deck is ${bottom.name}.`, "bottom", { cards: [bottom], data: { id: bottom.id } });
  },
  (state, prompt, answer) => {
    const me = state.currentPlayerIndex;
    const bottom = state.players[me]?.deck[0];
    // The id stored with the question must still be that of the bottom card. If the deck has
    // changed in between, no other card is moved in its place.
    if (!bottom || bottom.id !== prompt.customData?.id) return state;
    if (answer.selectedOption === "Discard it") return moveCards(state, me, [bottom.id], "deck", "discardPile");
    if (answer.selectedOption === "Put it on top") return moveCards(state, me, [bottom.id], "deck", "deckTop");
    // Reached by "Leave it at the bottom", which needs no move.
    return state;
  },
);

const magicalSubway = rule(
  (state, card) =>
    stageSelectPrompt(state, card, {
      cards: handOf(state),
      count: 1,
      min: 0,
      stage: "discard",
      pile: "hand",
      skip: "Don't discard",
      message: `${card.name}: you may discard a card. If you do, draw a card.`,
    }),
  (state, prompt, answer) => {
    const me = state.currentPlayerIndex;
    const chosen = selectedCards(state, prompt, answer, handOf(state)).slice(0, 1);
    // Declining returns the state untouched, so there is no draw without a discard. The draw is
    // passed as a callback and works on the state it is given, after the discard, and gameState
    // unwraps the result for rule.
    return chosen.length === 0 ? state : discardThenDraw(state, me, chosen, (s) => makeResult(drawQuiet(s, me, 1, "Magical Subway"))).gameState;
  },
);

/**
 * Sorts the revealed cards without asking. With costs 2, 5, 4 and 0, the cards costing 2, 4 and 0
 * go to the hand and the 5 is discarded.
 */
const speedOfKunsakind = rule((state, card) => {
  const me = state.currentPlayerIndex;
  const { s, cards } = peekDeckTop(state, me, 4);
  const kept = cards.filter((c) => c.cost <= 4).map((c) => c.id);
  const dropped = cards.filter((c) => c.cost > 4).map((c) => c.id);
  // Both moves start from s, the state after the peek, and are chained, so the discards are taken
  // from a deck that the kept cards have already left.
  const moved = discardFromDeck(moveCards(s, me, kept, "deck", "hand"), me, dropped);
  // Gets the state from before the peek together with the result. Passing s as the first argument
  // would hide whatever the peek itself changed in the piles.
  const tracked = trackRefilledDiscards(state, me, dropped, moved);
  return appendLog(tracked, `${card.name}: reveals ${cards.length === 0 ? "nothing" : cards.map((c) => c.name).join(", ")}.`);
});

const stakounar = rule(
  (state, card) => {
    // The offer is built from the hand after the draw, so the new cards may go back too. A hand of
    // 1 becomes 3, and 1 remains after the choice.
    const s = drawQuiet(state, state.currentPlayerIndex, 2, card.name);
    return stageSelectPrompt(s, card, { cards: handOf(s), count: 2, min: 2, stage: "top", pile: "hand", message: `${card.name}: choose 2 cards from your hand to go on top of your deck.` });
  },
  // moveCards keeps the hand order, so the later card ends on top.
  (state, prompt, answer) =>
    moveCards(state, state.currentPlayerIndex, selectedCards(state, prompt, answer, handOf(state)).slice(0, 2).map((c) => c.id), "hand", "deckTop"),
);

const theToulren = rule(
  (state, card) => {
    // The choice spans two piles, shown as separate groups. The answer names only the card, so
    // resolve searches both again, the Line-Up first.
    const lineUp = lineUpCardsOf(state).filter(isWordOfPower);
    const destroyed = state.destroyedPile.filter(isWordOfPower);
    return stageSelectPrompt(state, card, {
      cards: [...lineUp, ...destroyed],
      count: 1,
      min: 1,
      stage: "gain",
      groups: [
        { title: "Line-Up", cardIds: lineUp.map((c) => c.id) },
        { title: "Destroyed pile", cardIds: destroyed.map((c) => c.id) },
      ],
      message: `${card.name}: gain a Word of Power into your hand.`,
    });
  },
  (state, prompt, answer) => {
    const me = state.currentPlayerIndex;
    const [chosen] = selectedCards(state, prompt, answer);
    if (!chosen) return state;
    const inLineUp = state.lineUp.find((c) => c?.id === chosen.id);
    // The slot is set to null rather than removed, so the other Line-Up cards keep their
    // positions. Emptying it before the gain prevents the card from being in two places.
    if (inLineUp) return gainCardState({ ...state, lineUp: state.lineUp.map((c) => (c === inLineUp ? null : c)) }, me, inLineUp, "hand", true);
    const destroyed = state.destroyedPile.find((c) => c.id === chosen.id);
    // The card leaves the destroyed pile before it is gained, for the same reason. If it is in
    // neither pile any more, nothing happens.
    return destroyed ? gainCardState(removeFromDestroyedPile(state, destroyed.id), me, destroyed, "hand") : state;
  },
);

/**
 * The Power comes with or without a Hero; only the offer to destroy depends on one. A Hero among
 * the ongoing cards counts as well as one played this turn.
 */
const strengthOfShusisial = rule((state, card) => {
  const s = powerUnlessPrinted(state, card, 2);
  return playedAndOngoing(s, s.currentPlayerIndex).some(ofType("Hero")) ? destroyCardPrompt(s, card, "both") : s;
}, resolveOwnDestroy);

/**
 * Ties each card id to its rule. Simple cards are composed in place from the helpers above, while
 * cards with several steps have a constant of their own. An entry whose prompt needs an answer
 * must be given the matching resolver too: fromDiscardPrompt goes with resolveFromDiscard,
 * foeDiscardsOne with resolveFoeDiscard. The attack of "be4:neifezeth" returns the state unchanged
 * for a foe without a Super Power in the discard pile.
 */
export const cardRules: RuleRegistry = {
  "be4:dr-krotol": { play: playNothing },
  "be4:roufoun": { play: playNothing },
  "be4:swiftness-of-bako": { play: playNothing },
  "be4:war": { play: playNothing },
  "be4:wrath": { play: playNothing },
  "be4:book-of-champions": draws(1),
  "be4:encyclopedia-of-magical-monsters": draws(1),
  "be4:ravoke": draws(1),
  "be4:power-of-zalva": draws(2),
  "be4:stamina-of-terru": revealThenDiscard(2),
  "be4:wisdom-of-torshoda": revealThenDiscard(3),
  "be4:amulet-of-kilpe": rule((state, card) => fromDiscardPrompt(state, card, isSuperPower, "a Super Power", "hand", true), resolveFromDiscard),
  "be4:courage-of-haila": rule((state, card) => fromDiscardPrompt(state, card, ofType("Villain"), "a Villain", "deckTop", false), resolveFromDiscard),
  "be4:strength-of-fiasa": rule((state, card) => destroyCardPrompt(state, card, "hand"), resolveOwnDestroy),
  "be4:strength-of-shusisial": strengthOfShusisial,
  "be4:neifezeth": attackRule((state, foe, card) => (discardOf(state, foe).some(isSuperPower) ? weaknessAttack(state, foe, card) : state)),
  "be4:power-of-kroshas": attackRule(weaknessAttack),
  "be4:nasonal": attackRule((state, foe, card) => foeDiscardsOne(state, card, foe, isSuperPower, "Super Power"), resolveFoeDiscard),
  "be4:bikeik-vreme": bikeikVreme,
  "be4:zousa-brortha": zousaBrortha,
  "be4:davavian": davavian,
  "be4:kilpe": kilpe,
  "be4:vavir-kaposh": vavirKaposh,
  "be4:toulren-s-staff": toulrensStaff,
  "be4:drailfev": drailfev,
  "be4:gope-yoker": gopeYoker,
  "be4:doctor-thiantol": doctorThiantol,
  "be4:kairou-drailzon-kaireimith": kairouDrailzonKaireimith,
  "be4:lairdopim": lairdopim,
  "be4:magical-subway": magicalSubway,
  "be4:speed-of-kunsakind": speedOfKunsakind,
  "be4:stakounar": stakounar,
  "be4:the-toulren": theToulren,
  "be4:word-of-power": { play: (state, card) => makeResult(powerUnlessPrinted(state, card, 2)) },
};
