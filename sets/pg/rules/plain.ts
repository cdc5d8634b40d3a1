// The set's cards that act when played, when another card is played or when the game ends.
import {
  addPower,
  appendLog,
  askStep,
  CARDS_PLAYED,
  CARDS_PLAYED_COUNT,
  drawQuiet,
  flag,
  gainCardState,
  GAINS_TO_DECK_TOP,
  lineUpCards,
  makeResult,
  selectedCards,
  storedCards,
  SUPER_VILLAIN_DISCOUNT,
  takeTopCards,
  updatePlayerInState,
  type CardRecord,
  type CardRule,
  type CardType,
  type GameState,
  type RuleRegistry,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../../engine";
import { distinctNameCount } from "../../../engine/kits";
import { cardList, flagIsSet, GESLILIV_ASIDE, ifKey, setFlag, TOWER_DRAWN } from "../flags";
import {
  cardIsType,
  destroyFromHandAndDiscard,
  gainLineUpCardNow,
  hasOngoingKeyword,
  isShapeshift,
  moveFromDiscardPile,
  ongoingCardsControlled,
  ongoingLineUpToHand,
  ongoingSelectPrompt,
} from "../kit";
import {
  discardOngoingForEffect,
  discardThisFromPlay,
  ongoingSetIfControls,
  ongoingSetPlusPower,
  plusPower,
  powerPerDifferentType,
  type CardEffect,
  type Resolve,
} from "./builders";

/**
 * Yields a bare state rather than a result, so it can be handed straight to ongoingSetIfControls
 * and discardOngoingForEffect, while play methods that call it wrap the outcome in makeResult
 * themselves.
 */
const drawOne: CardEffect = (state, card) => drawQuiet(state, state.currentPlayerIndex, 1, card.name);

const isType = (type: CardType) => (card: CardRecord) => cardIsType(card, type);
/**
 * Compares the card's own type field and nothing else, whereas isType above leaves the decision to
 * the kit's cardIsType. The two are not interchangeable: which one a rule uses decides which cards
 * count for it.
 */
const ownTypeIs = (type: CardType) => (card: CardRecord) => card.type === type;

/**
 * An empty seat yields an empty list, so callers can filter without checking for a player first.
 * The default seat is worked out on each call from the state passed in, not once when the module
 * loads.
 */
const discardPile = (state: GameState, seat = state.currentPlayerIndex) => state.players[seat]?.discardPile ?? [];
/**
 * Hand cards come before discarded ones, and that is the order in which the prompts offer them.
 */
const handAndDiscard = (state: GameState, seat = state.currentPlayerIndex) => [
  ...(state.players[seat]?.hand ?? []),
  ...discardPile(state, seat),
];

/** A prompt over the cards when there are any; else the state as it is. */
function promptIfAny(state: GameState, card: CardRecord, cards: CardRecord[], message: string, min: number, step: string, max = 1) {
  // With no cards the effect ends quietly. A prompt with min 1 over an empty list would ask for a
  // choice that cannot be made. A min of 0 is how the "you may" cards let the player decline.
  return makeResult(cards.length === 0 ? state : ongoingSelectPrompt(state, card, cards, message, min, step, max));
}

/** The selected card from the prompt target's discard pile to the named pile. */
const fromDiscardTo =
  (pile: "deck" | "hand"): Resolve =>
  (state, prompt, answer) => {
    // Nothing selected, as when a min 0 prompt is declined, leaves chosen undefined and the state
    // passes through unchanged.
    const chosen = selectedCards(state, prompt, answer)[0];
    // The pile belongs to the player the prompt was put to, taken from the prompt rather than from
    // currentPlayerIndex.
    return makeResult(chosen ? moveFromDiscardPile(state, prompt.targetPlayerIndex, [chosen], pile) : state);
  };

/**
 * The answer half for Detonator, Yikeil and Dinakia. The helper it calls covers both hand and
 * discard pile, so one resolver serves prompts over either.
 */
const destroySelected: Resolve = (state, prompt, answer) => {
  const chosen = selectedCards(state, prompt, answer)[0];
  return makeResult(chosen ? destroyFromHandAndDiscard(state, prompt.targetPlayerIndex, [chosen]) : state);
};

// ---------------------------------------------------------------------------
// Discarded from play for an effect

const pogeilam = discardThisFromPlay((state, card) => {
  // The limit is inclusive: a card of cost 5 is offered, one of cost 6 is not. The same holds for
  // the limit of 4 in the next rule.
  const cards = discardPile(state).filter((c) => c.cost <= 5);
  return promptIfAny(state, card, cards, "Pogeilam: put a card with cost 5 or less from your discard pile on top of your deck.", 1, "pick");
}, fromDiscardTo("deck"));

const dramekouthSiagoloshWagimas = discardThisFromPlay((state, card) => {
  const cards = discardPile(state).filter((c) => c.cost <= 4);
  const message = "Dramekouth Siagolosh Wagimas: put a card with cost 4 or less from your discard pile into your hand.";
  return promptIfAny(state, card, cards, message, 1, "pick");
}, fromDiscardTo("hand"));

/**
 * Offers the whole discard pile with no cost limit, but with min 1, so once there is a card to
 * offer the choice is not optional.
 */
const detonator = discardThisFromPlay(
  (state, card) => promptIfAny(state, card, discardPile(state), "Detonator: destroy a card in your discard pile.", 1, "pick"),
  destroySelected,
);

// ---------------------------------------------------------------------------
// Discarding an Ongoing card for an effect

const silentArmor = discardOngoingForEffect(
  (state) => {
    // The top of the Main Deck is index 0. The card is cut from the deck in the same state that is
    // handed to gainCardState, otherwise it would be in the deck and the hand at once. An empty
    // deck gives no top and changes nothing.
    const [top, ...rest] = state.mainDeck;
    return makeResult(top ? gainCardState({ ...state, mainDeck: rest }, state.currentPlayerIndex, top, "hand") : state);
  },
  undefined,
  drawOne,
);

/**
 * The Power comes first and the prompt is built on s, not on state. Building it on state would
 * lose the +1, and with no card to destroy the +1 still stands.
 */
const yikeil = discardOngoingForEffect((state, card) => {
  const s = addPower(state, 1);
  return promptIfAny(s, card, handAndDiscard(s), "Yikeil: destroy a card in your hand or discard pile.", 1, "destroy");
}, destroySelected);

// ---------------------------------------------------------------------------
// Rules of their own

/** Two cards of one name among the played cards and every ongoing zone; Shapeshift has every name. */
function sameNameInPlay(state: GameState): boolean {
  const player = state.players[state.currentPlayerIndex];
  // Played cards are those of the current player, but ongoing zones are taken from each seat, so
  // an opponent's ongoing card can complete a pair.
  const cards = [...(player?.playedCards ?? []), ...state.players.flatMap((p) => p?.ongoing ?? [])];
  // The length check matters here: a lone Shapeshift has no second card to share a name with, so
  // it does not count as a pair.
  if (cards.length >= 2 && cards.some(isShapeshift)) return true;
  // Fewer names than cards means a repeat. Punch, Kick, Punch is 2 names over 3 cards, so true; an
  // empty list gives 0 < 0, so false.
  return distinctNameCount(cards) < cards.length;
}

/**
 * The bonus for a shared name can be earned at two moments: at once in play, or later through
 * whilePlayed when another card completes the pair. Both look at the flag under ifKey first, so
 * the +1 is given once.
 */
const grovevQuaruk = ongoingSetPlusPower(2, {
  play: (state, card) => {
    if (flagIsSet(state, ifKey(card))) return makeResult(state);
    const met = sameNameInPlay(state);
    // The flag records the outcome, not merely that the card was played. Storing false when there
    // is no pair yet is what leaves whilePlayed free to pay later.
    return makeResult(setFlag(met ? addPower(state, 1) : state, ifKey(card), met));
  },
  whilePlayed: (state, thisCard) => {
    // Stops when the bonus has been paid or there is still no pair. Without the flag test, each
    // later call with the pair still in play would add another +1.
    if (flagIsSet(state, ifKey(thisCard)) || !sameNameInPlay(state)) return makeResult(state);
    return makeResult(setFlag(addPower(state, 1), ifKey(thisCard), true));
  },
});

const playedThisTurn = (state: GameState) => cardList(state, CARDS_PLAYED);

const missGesliliv = ongoingSetPlusPower(1, {
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    const player = state.players[seat];
    // Both must hold: one card counted as played this turn, and that card being this very one by
    // id. Played second, the card gives its Power but leaves the hand alone.
    const first = flag(state, CARDS_PLAYED_COUNT) === 1 && playedThisTurn(state)[0]?.id === card.id;
    if (!player || !first) return makeResult(state);
    // The old hand is moved aside before the draw. In the other order the five new cards would be
    // swept away with it. Cards already in the aside list are kept and the new ones added behind
    // them.
    let s = setFlag(updatePlayerInState(state, seat, { hand: [] }), GESLILIV_ASIDE, [...cardList(state, GESLILIV_ASIDE), ...player.hand]);
    s = drawQuiet(s, seat, 5, card.name);
    // player was read before the hand was emptied, so this still counts the old hand: with 3 cards
    // held it logs 3, not the 5 just drawn.
    return makeResult(appendLog(s, `Miss Gesliliv: ${player.hand.length} card(s) set aside, draw five.`));
  },
});

const dinakia = ongoingSetPlusPower(1, {
  play: (state, card) => {
    // Without an Ongoing card under the player's control there is no prompt at all, even when hand
    // and discard pile hold cards to destroy.
    if (ongoingCardsControlled(state, state.currentPlayerIndex).length === 0) return makeResult(state);
    return promptIfAny(state, card, handAndDiscard(state), "Dinakia: you may destroy a card in your hand or discard pile.", 0, "pick");
  },
  resolve: destroySelected,
});

const jolubon: CardRule = {
  // No Power or card changes here. The rule raises a flag and logs it, so the discount itself
  // depends on whatever reads SUPER_VILLAIN_DISCOUNT.
  play: (state) => makeResult(appendLog(setFlag(state, SUPER_VILLAIN_DISCOUNT), "Jolubon: you pay 2 less to defeat Super-Villains this turn.")),
};

const flightWings: CardRule = { play: (state) => makeResult(setFlag(state, GAINS_TO_DECK_TOP)) };

const cyberneticEnhancement: CardRule = {
  // Counted once, when the card is played: 3 Ongoing cards give +3, and one that arrives later in
  // the turn adds nothing through this rule.
  play: (state) => makeResult(addPower(state, ongoingCardsControlled(state, state.currentPlayerIndex).length)),
};

const beimolRoukash: CardRule = {
  play: (state, card) => {
    // Counts names, not cards: two copies of one Ongoing card and a single other one give a draw
    // of 2.
    const n = distinctNameCount(ongoingCardsControlled(state, state.currentPlayerIndex));
    return makeResult(n === 0 ? state : drawQuiet(state, state.currentPlayerIndex, n, card.name));
  },
};

const povesGrulishGo: CardRule = {
  play: (state) => {
    const seat = state.currentPlayerIndex;
    // Takes each matching card without asking, unlike Lasso of Lightning below, which uses the
    // same filter but lets the player pick one or none.
    return makeResult(moveFromDiscardPile(state, seat, discardPile(state).filter(hasOngoingKeyword), "hand"));
  },
};

const lassoOfLightning: CardRule = {
  play: (state, card) => {
    const message = "Lasso of Lightning: you may put an Ongoing card from your discard pile into your hand.";
    return promptIfAny(state, card, discardPile(state).filter(hasOngoingKeyword), message, 0, "pick");
  },
  resolve: fromDiscardTo("hand"),
};

const zimikThanel: CardRule = {
  play: (state, card) => {
    const message = "Zimik Thanel: put up to two Super Powers from your discard pile into your hand.";
    return promptIfAny(state, card, discardPile(state).filter(ownTypeIs("Super Power")), message, 0, "pick", 2);
  },
  // Cannot reuse fromDiscardTo, which moves just the first selected card; here up to two must
  // travel, so the whole selection is passed on.
  resolve: (state, prompt, answer) =>
    makeResult(moveFromDiscardPile(state, prompt.targetPlayerIndex, selectedCards(state, prompt, answer), "hand")),
};

const divaibim: CardRule = {
  play: (state, card) => {
    // The draw comes first and the choices are read from s. A draw can change the discard pile, so
    // a list taken from state might offer cards that are no longer there.
    const s = drawOne(state, card);
    const message = "Divaibim: you may put a Defense card from your discard pile on top of your deck.";
    return promptIfAny(s, card, discardPile(s).filter((c) => c.defense === true), message, 0, "pick");
  },
  resolve: fromDiscardTo("deck"),
};

const lineUpToHand: Resolve = (state, prompt, answer) => {
  const chosen = selectedCards(state, prompt, answer)[0];
  return makeResult(chosen ? ongoingLineUpToHand(state, chosen) : state);
};

const fainvenor: CardRule = {
  play: (state, card) => {
    // Three outcomes follow: no Super Power gives a draw instead, exactly one is taken without
    // asking, and two or more lead to a prompt answered by lineUpToHand.
    const powers = lineUpCards(state).filter(ownTypeIs("Super Power"));
    if (powers.length === 0) return makeResult(drawOne(state, card));
    if (powers.length === 1) return makeResult(ongoingLineUpToHand(state, powers[0]));
    return promptIfAny(state, card, powers, "Fainvenor: put a Super Power from the Line-Up into your hand.", 1, "pick");
  },
  resolve: lineUpToHand,
};

/**
 * Shared by both halves of Yathel Bordux: play calls it when there is no Hero to fetch, resolve
 * calls it after the Hero is in hand. It prompts for two or more Equipment, otherwise it settles
 * the matter itself.
 */
function gainEquipmentFromLineUp(state: GameState, card: CardRecord): GameState {
  const equipment = lineUpCards(state).filter(isType("Equipment"));
  if (equipment.length === 0) return state;
  if (equipment.length === 1) return gainLineUpCardNow(state, equipment[0]);
  return ongoingSelectPrompt(state, card, equipment, "Yathel Bordux: gain an Equipment from the Line-Up.", 1, "equipment");
}

const yathelBordux: CardRule = {
  play: (state, card) => {
    const heroes = discardPile(state).filter(isType("Hero"));
    if (heroes.length === 0) return makeResult(gainEquipmentFromLineUp(state, card));
    return makeResult(ongoingSelectPrompt(state, card, heroes, "Yathel Bordux: put a Hero from your discard pile into your hand.", 1, "hero"));
  },
  // Answers both prompts of the card in turn, telling them apart by the step in customData. A step
  // other than "hero" is taken as the Equipment choice, so renaming a step in one place would send
  // a Hero down the Line-Up branch.
  resolve: (state, prompt, answer) => {
    const chosen = selectedCards(state, prompt, answer)[0];
    if (!chosen) return makeResult(state);
    if (prompt.customData?.step !== "hero") return makeResult(gainLineUpCardNow(state, chosen));
    const s = moveFromDiscardPile(state, prompt.targetPlayerIndex, [chosen], "hand");
    // The second prompt needs a card to name as its source. If the first prompt carried none, the
    // Hero still moves and the chain ends there.
    return makeResult(prompt.sourceCard ? gainEquipmentFromLineUp(s, prompt.sourceCard) : s);
  },
};

/** Gufil's taken cards wait in its prompt only, so the prompt never replaces another. */
const GUFIL = "pg:gufil";

/**
 * A Set keeps insertion order, so types come out in order of first appearance: Hero, Villain, Hero
 * gives Hero, Villain.
 */
const typesInOrder = (cards: readonly CardRecord[]) => [...new Set(cards.map((c) => c.type))];

const gufil: CardRule = {
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    const { s, cards } = takeTopCards(state, seat, 3);
    const player = s.players[seat];
    // Returns state, not s: in s the three cards have already been taken, and giving that back
    // here would lose them.
    if (!player) return makeResult(state);
    const types = typesInOrder(cards);
    // As many types as cards means no two share a type, so there is nothing to choose. This covers
    // an empty deck too, as 0 equals 0, and the log then says "nothing".
    if (types.length === cards.length) {
      const names = cards.length === 0 ? "nothing" : cards.map((c) => c.name).join(", ");
      return makeResult(appendLog(updatePlayerInState(s, seat, { hand: [...player.hand, ...cards] }), `Gufil: ${names} into hand.`));
    }
    // The number to choose is the number of types: Hero, Hero, Villain needs exactly 2. The cards
    // also travel in customData, because resolve must place the unchosen ones as well.
    return makeResult(
      askStep(s, seat, card.rules ?? GUFIL, undefined, {
        type: "select_cards",
        selectableCards: cards,
        revealedCards: cards,
        count: types.length,
        minCount: types.length,
        message: "Gufil: choose one card of each type to put into your hand; the rest are discarded.",
        sourceCard: card,
        customData: { cards },
        attackId: "n/a",
        timing: "afterQueue",
      }),
    );
  },
  resolve: (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) => {
    const seat = prompt.targetPlayerIndex;
    const player = state.players[seat];
    // A saved prompt may hold anything: only real cards were taken.
    const taken = storedCards(prompt.customData?.cards);
    if (!player || taken.length === 0) return makeResult(state);
    const selected = selectedCards(state, prompt, answer);
    // Keeps one card for each type whatever was picked. If Hero A and Hero B are chosen out of A,
    // B and Villain C, the first pick stands for Hero and C is filled in for Villain, leaving the
    // other Hero to be discarded.
    const kept = typesInOrder(taken).map((type) => selected.find((c) => c.type === type) ?? taken.find((c) => c.type === type)!);
    // By id: a state read back from JSON holds copies, not the prompt's own objects.
    const keptIds = new Set(kept.map((c) => c.id));
    // Being the complement of kept, this makes each taken card end in the hand or the discard
    // pile.
    const rest = taken.filter((c) => !keptIds.has(c.id));
    return makeResult(updatePlayerInState(state, seat, { hand: [...player.hand, ...kept], discardPile: [...player.discardPile, ...rest] }));
  },
};

const NEW_GRULISH_TOWER = "pg:new-grulish-tower";

function isFirstOngoingThisTurn(state: GameState, card: CardRecord): boolean {
  if (flagIsSet(state, TOWER_DRAWN)) return false;
  const first = playedThisTurn(state).find(hasOngoingKeyword);
  // Finding no Ongoing card in the list also counts as first, which covers a card that is not
  // recorded there yet.
  return !first || first.id === card.id;
}

function firstOngoingDraw(state: GameState): GameState {
  // The flag goes up before the draw and is shared by both ways in, so the Tower's own play and a
  // later card cannot each draw in one turn.
  const s = drawQuiet(setFlag(state, TOWER_DRAWN), state.currentPlayerIndex, 1, "New Grulish Tower");
  return appendLog(s, "New Grulish Tower: first Ongoing card this turn, draw a card.");
}

/**
 * play covers the Tower itself being the first Ongoing card, and onCardPlayed covers another card
 * being first while a Tower is already in the ongoing zone.
 */
const newGrulishTower: CardRule = {
  play: (state, card) => makeResult(isFirstOngoingThisTurn(state, card) ? firstOngoingDraw(state) : state),
  onCardPlayed: (state, playedCard) => {
    // Any Tower will do, found by its rules id. Two of them still give one draw, since the flag is
    // not kept per card.
    const towerHeld = state.players[state.currentPlayerIndex]?.ongoing.some((c) => c.rules === NEW_GRULISH_TOWER);
    if (!hasOngoingKeyword(playedCard) || !towerHeld || !isFirstOngoingThisTurn(state, playedCard)) return makeResult(state);
    return makeResult(firstOngoingDraw(state));
  },
};

const endGameCount = (test: (card: CardRecord) => boolean): CardRule => ({
  play: (state) => makeResult(state),
  // Points go by different names among the owned cards that pass the test: three such cards, two
  // of them alike, score 2.
  endGameVp: (_card, owned) => distinctNameCount(owned.filter(test)),
});

/** Rules ids of the plain cards and their rules. */
export const PLAIN_RULES: Readonly<RuleRegistry> = Object.freeze({
  "pg:lindiazar": ongoingSetIfControls(isType("Hero"), plusPower(2)),
  "pg:p-x-h-y-agent": ongoingSetIfControls(isType("Villain"), plusPower(2)),
  "pg:vorveil": ongoingSetPlusPower(1, ongoingSetIfControls(isType("Equipment"), drawOne)),
  "pg:pannezias": ongoingSetPlusPower(1, ongoingSetIfControls(ownTypeIs("Super Power"), drawOne)),
  "pg:shamer-dreniabix": powerPerDifferentType("Equipment"),
  "pg:cloak-of-golil": powerPerDifferentType("Super Power"),
  "pg:demonic-influence": powerPerDifferentType("Villain"),
  "pg:dosbosh-lomal": powerPerDifferentType("Hero"),
  "pg:sorshiavai": discardThisFromPlay((state) => makeResult(addPower(state, 1))),
  "pg:lady-beimol": discardThisFromPlay((state) => makeResult(addPower(state, 2))),
  "pg:molecular-vibration": discardThisFromPlay((state, card) => makeResult(drawOne(state, card))),
  "pg:pogeilam": pogeilam,
  "pg:dramekouth-siagolosh-wagimas": dramekouthSiagoloshWagimas,
  "pg:detonator": detonator,
  "pg:colony-suit": discardOngoingForEffect((state) => makeResult(addPower(state, 2))),
  "pg:dimonosh": discardOngoingForEffect((state, card) => makeResult(drawOne(state, card))),
  "pg:silent-armor": silentArmor,
  "pg:yikeil": yikeil,
  "pg:grovev-quaruk": grovevQuaruk,
  "pg:miss-gesliliv": missGesliliv,
  "pg:dinakia": dinakia,
  "pg:jolubon": jolubon,
  "pg:flight-wings": flightWings,
  "pg:cybernetic-enhancement": cyberneticEnhancement,
  "pg:beimol-roukash": beimolRoukash,
  "pg:poves-grulish-go": povesGrulishGo,
  "pg:lasso-of-lightning": lassoOfLightning,
  "pg:zimik-thanel": zimikThanel,
  "pg:divaibim": divaibim,
  "pg:fainvenor": fainvenor,
  "pg:yathel-bordux": yathelBordux,
  [GUFIL]: gufil,
  [NEW_GRULISH_TOWER]: newGrulishTower,
  "pg:lelpov-drimiadoth": endGameCount(hasOngoingKeyword),
  "pg:g-wing": endGameCount((c) => c.cost <= 2),
});

