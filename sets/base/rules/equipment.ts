// Name-keyed rules of the base Equipment that work on their owner's own cards: Power, draws,
// looking at and reordering the deck, cards back from the discard pile or from play, copied
// Power, and a card kept in play by Legeizex Matrix. Cards a deck prompt shows stay in the
// deck while it is open; the answer finds them again by id.
import {
  addPower,
  afterCardDraw,
  appendLog,
  askOption,
  askPrompt,
  cardPowerThisTurn,
  discardFromHand,
  drawCardsForPlayer,
  flag,
  getCurrentPlayer,
  isBorrowed,
  logAndDestroy,
  makeResult,
  ongoingCopyPlayed,
  playAsEffect,
  printedCost,
  RETURN_TO_HAND_AFTER_DRAW,
  RETURN_TO_OWNER,
  returnBorrowedCard,
  seatName,
  selectedCards,
  storedIds,
  takeTopCards,
  resultTrackingDiscards,
  trackRefilledDiscards,
  updatePlayerInState,
  withFlags,
  withoutFlags,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type Notification,
  type PlayerState,
  type SelectionAnswer,
  type SelectionPrompt,
  cardsPlayedThisTurn,
  storedCards,
} from "../../../engine";
import {
  deckTop,
  drawOnPlay,
  heldCards,
  info,
  isCardRecord,
  isFirstCardPlayed,
  logLineOnPlay,
  moveCards,
  names,
  noEffect,
  playedCardPrompt,
  resolveForTarget,
  success,
  warning,
  withDeckDepth,
  withRefilledDeck,
} from "./shared";

/**
 * Can yield nothing, so callers read through ?. and fall back to an empty pile or a count of 0.
 */
const current = getCurrentPlayer;
/** The top k cards of a deck, top first. */
const topFirst = (deck: readonly CardRecord[], k: number) => deck.slice(deck.length - k).reverse();

/** The current player's deck topped up to n cards from the discard pile when it is shorter, with the notice saying so. */
function deepenForLook(state: GameState, n: number, notice?: string): { s: GameState; notifications: Notification[] } {
  const player = current(state);
  // Hands the same state back without a notice when the deck is already deep enough or the discard
  // pile has nothing to add. A deck of 1 with an empty discard pile stays at 1, so callers must
  // still take the smaller of their wanted count and the deck's real length.
  if (!player || player.deck.length >= n || player.discardPile.length === 0) return { s: state, notifications: [] };
  return { s: withDeckDepth(state, state.currentPlayerIndex, n), notifications: notice ? [info(notice)] : [] };
}
const idsIn = (cards: readonly CardRecord[]) => new Set(cards.map((c) => c.id));
/**
 * Filtering keeps the order of what remains. That matters for decks, where the last array element
 * is the top card.
 */
const withoutIds = (cards: readonly CardRecord[], ids: ReadonlySet<string>) => cards.filter((c) => !ids.has(c.id));

/** A prompt without a source card: its answer finds the card in play by the key's name. */
function sourcelessPrompt(state: GameState, key: string, fields: Partial<SelectionPrompt> & { message: string }): SelectionPrompt {
  // The spread comes last, so a caller's fields win over these defaults. With minCount left at 0
  // the player may answer with no card; a caller that demands a choice passes minCount 1.
  return { type: "select_cards", targetPlayerIndex: state.currentPlayerIndex, count: 1, minCount: 0, sourceCardName: key, ...fields };
}

// ---------------------------------------------------------------------------
// Neliak-Kanen

const neliakKanen: CardRule = {
  // Draws first and counts the hand afterwards, so the cards just drawn may be among those
  // discarded. With equal count and minCount the discard is not optional.
  play: (state, card) => {
    const drawn = drawCardsForPlayer(state, state.currentPlayerIndex, 3, card.name);
    // The discard shrinks with the hand: an empty hand that could draw a single card gives k = 1,
    // while a hand of 4 after the draw gives k = 2. At 0 no prompt is opened, since it could not
    // be answered.
    const k = Math.min(2, current(drawn.gameState)?.hand.length ?? 0);
    if (k === 0) return makeResult(drawn.gameState, [...drawn.notifications, warning("Neliak-Kanen played, but hand is empty.")]);
    const prompt = playedCardPrompt(drawn.gameState, card, {
      message: `Neliak-Kanen: Choose ${k} card(s) from your hand to discard.`,
      sourcePile: "hand",
      count: k,
      minCount: k,
    });
    return makeResult(askPrompt(drawn.gameState, prompt), [...drawn.notifications, info(`Neliak-Kanen: Choose ${k} card(s) to discard.`)]);
  },
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const cards = selectedCards(state, prompt, answer, player.hand);
    // An answer that matches no card leaves the state untouched and writes no log line.
    if (cards.length === 0) return makeResult(state);
    const s = appendLog(
      moveCards(state, seat, cards, "hand", "discardPile").s,
      `[RESOLVE] ${player.name} discarded ${names(cards)} via Neliak-Kanen.`,
    );
    return makeResult(s, [success(`Discarded ${names(cards)}.`)]);
  }),
};

// ---------------------------------------------------------------------------
// Treitand-Jemolmo's Antenna: no play of its own; activated from the ongoing zone

/** A borrowed Antenna goes where the end-of-turn clean-up would have sent it; none when its owner's seat is empty. */
function sendHome(state: GameState, card: CardRecord, seat: number): GameState | null {
  // The flag maps a card id to its owner's seat. A null result tells the activation to put the
  // card in the active player's own discard pile instead.
  const owners = flag(state, RETURN_TO_OWNER) ?? {};
  // A card without an entry in the map is either marked as a temporary borrow, and then goes back
  // to the line-up, or belongs to the player and yields null.
  if (!Object.hasOwn(owners, card.id)) return card.temporaryBorrow ? returnBorrowedCard(state, card.id, seat, seat, "lineup") : null;
  const { [card.id]: owner, ...others } = owners;
  // Checked before anything moves, so a card whose owner has no seat in the game is not handed to
  // a player who does not exist.
  if (owner === undefined || !state.players[owner]) return null;
  // The entry is dropped along with the return. Left in the map, it would still list a card that
  // has already gone home.
  return withFlags(returnBorrowedCard(state, card.id, owner, seat), { [RETURN_TO_OWNER]: others });
}

const antenna: CardRule = {
  // Moves the Antenna out of play first, then counts Weakness cards in the active player's discard
  // pile and adds that many Power. Three of them give +3, and none gives +0 with the Antenna still
  // spent.
  activateOngoing: (state, card) => {
    const seat = state.currentPlayerIndex;
    const player = state.players[seat];
    if (!player) return makeResult(state);
    const home = sendHome(state, card, seat);
    // The Antenna joins this pile only when it did not go home; otherwise the same card would lie
    // in two places.
    const discardPile = home ? player.discardPile : [...player.discardPile, card];
    const n = discardPile.filter((c) => c.name === "Weakness").length;
    // Without a return home, the ongoing zone and the discard pile change in one update, so the
    // card leaves one as it enters the other.
    const s = addPower(home ?? updatePlayerInState(state, seat, { ongoing: player.ongoing.filter((c) => c.id !== card.id), discardPile }), n);
    return makeResult(
      appendLog(s, `[EFFECT] Activated Treitand-Jemolmo's Antenna: Discarded it and gained +${n} Power (${n} Weakness card(s) in discard).`),
      [success(`Treitand-Jemolmo's Antenna: Gained +${n} Power from discard pile weaknesses!`)],
    );
  },
};

// ---------------------------------------------------------------------------
// Nidezul: two editions, told apart by their printed cost (another rule may change the cost this turn)

const nidezul: CardRule = {
  play: (state, card) => {
    // A printed cost of 3 selects the second edition: 4 cards as the first card played, otherwise
    // +2 Power. With another printed cost the numbers are 5 cards or +1 Power.
    const secondEdition = printedCost(card) === 3;
    // A later play stops here, so the hand is neither discarded nor redrawn.
    if (!isFirstCardPlayed(state, card)) return makeResult(addPower(state, secondEdition ? 2 : 1));
    const seat = state.currentPlayerIndex;
    // The whole hand goes before the draw, so the new cards are not caught by the discard. An
    // empty hand is fine: nothing is discarded and the draw still follows.
    const discarded = discardFromHand(state, seat, current(state)?.hand ?? []);
    // Passed on as a function, not run here, so the draw can take place on the state that the
    // discard produced.
    const draw = (s: GameState) => drawCardsForPlayer(s, seat, secondEdition ? 4 : 5, "Nidezul");
    // A draw that shuffles the discarded hand back into the deck hides it from the play's own tracking.
    return resultTrackingDiscards(state, seat, discarded, draw);
  },
};

// ---------------------------------------------------------------------------
// Putting cards back on top of the deck in a chosen order (Book of Magic and T-Spheres)

interface OrderTexts {
  /**
   * Written into the prompt as its source name and compared again in resolve. The rule table needs
   * an entry under the same text for the answer to reach its rule.
   */
  key: string;
  message: (place: string) => string;
  /**
   * Receives the finished list of names with the top card first.
   */
  done: (names: string) => string;
}

/**
 * Used for the cards left after the discard choice, at most three of them.
 */
const BOOK_ORDER: OrderTexts = {
  key: "Book of Magic_Order",
  message: (place) => `Book of Magic: Put the rest back in any order. Choose the card to put ${place}.`,
  done: (list) => `[RESOLVE] Book of Magic: put back on top (top first): ${list}.`,
};

/**
 * Used for the revealed cards that did not carry the chosen name, again at most three.
 */
const T_SPHERES_ORDER: OrderTexts = {
  key: "T-Spheres_Order",
  message: (place) => `T-Spheres: Put the rest back in any order. Choose the card to put ${place}.`,
  done: (list) => `[RESOLVE] T-Spheres: Put the rest back on top in this order (top first): ${list}.`,
};

/**
 * Builds the question for one place in the order. Progress lives in customData and not in the game
 * state: restIds lists the cards being ordered, picked the choices so far, and answerOrder reads
 * both back.
 */
function orderPrompt(
  texts: OrderTexts,
  seat: number,
  deck: readonly CardRecord[],
  restIds: string[],
  picked: string[],
  source: CardRecord | undefined,
): SelectionPrompt {
  // Cards already placed are no longer offered, so each question has one choice fewer than the one
  // before.
  const unpicked = restIds.filter((id) => !picked.includes(id));
  // Two wordings are enough because at most three cards are ordered: the first pick takes the top,
  // the second the place below, and the last card falls into the remaining place unasked.
  return {
    type: "select_cards",
    targetPlayerIndex: seat,
    message: texts.message(picked.length === 0 ? "on TOP of your deck" : "second from the top"),
    selectableCards: deck.filter((c) => unpicked.includes(c.id)),
    count: 1,
    minCount: 1,
    sourceCardName: texts.key,
    ...(source ? { sourceCard: source } : {}),
    customData: { restIds, picked },
  };
}

/** One pick: the deck becomes the other cards, the unpicked rest, then the picks (the first on top). */
function answerOrder(
  texts: OrderTexts,
  state: GameState,
  prompt: SelectionPrompt,
  answer: SelectionAnswer,
  seat: number,
  player: PlayerState,
): ActionResult {
  // Ids of cards that left the deck since the prompt opened are dropped here. This is also what
  // makes the lookups in byId below certain to find a card.
  const inDeck = idsIn(player.deck);
  const restIds = storedIds(prompt.customData?.restIds).filter((id) => inDeck.has(id));
  const picked = storedIds(prompt.customData?.picked).filter((id) => restIds.includes(id));
  const choice = answer.selectedCards?.[0]?.id;
  // A missing choice, a card outside the rest or one picked before adds nothing. The deck is then
  // rebuilt from the earlier picks, and the same question comes again while two or more cards are
  // unplaced.
  if (choice && restIds.includes(choice) && !picked.includes(choice)) picked.push(choice);

  const byId = new Map(player.deck.map((c) => [c.id, c]));
  const rest = new Set(restIds);
  const unpicked = restIds.filter((id) => !picked.includes(id));
  // The end of the array is the top, hence the reversed picks. For rest A, B, C with B picked
  // first and A second, picked is [B, A] and the deck ends in C, A, B, which leaves B on top.
  // Cards outside the rest keep their order underneath.
  const deck = [
    ...player.deck.filter((c) => !rest.has(c.id)),
    ...unpicked.map((id) => byId.get(id)!),
    ...[...picked].reverse().map((id) => byId.get(id)!),
  ];
  // The order so far is stored after each pick, so the deck stays complete between two questions
  // and no card is held outside it.
  const s = updatePlayerInState(state, seat, { deck });
  // A single unplaced card has just one place left, so asking stops there. Three cards take two
  // questions and two cards take one.
  if (unpicked.length >= 2) return makeResult(askPrompt(s, orderPrompt(texts, seat, deck, restIds, picked, prompt.sourceCard)));
  // The ordered cards now form the top of the deck, so reading back as many cards as there are in
  // the rest lists exactly them, top first.
  return makeResult(appendLog(s, texts.done(names(topFirst(deck, restIds.length)))));
}

// ---------------------------------------------------------------------------
// Book of Magic

const bookOfMagic: CardRule = {
  // First of up to two stages: this prompt picks the discards, and its answer may open the
  // ordering prompt, which comes back to the same resolve.
  play: (state, card) => {
    const played = appendLog(state, "[EFFECT] Book of Magic played: +3 Power!");
    const { s, notifications } = deepenForLook(played, 3, "Book of Magic: your discard pile was shuffled under your deck.");
    const deck = current(s)?.deck ?? [];
    // A deck that is still short after the refill gives a smaller look: with 2 cards, 2 are shown
    // and up to 2 may be discarded.
    const k = Math.min(3, deck.length);
    if (k === 0) return makeResult(s, [...notifications, info("Book of Magic: +3 Power. No cards in deck to look at.")]);
    // Also stored as topCards, so resolve knows which cards were shown even if the deck's top has
    // changed by then.
    const looked = topFirst(deck, k);
    const prompt = playedCardPrompt(s, card, {
      message:
        "Book of Magic: Select any number of these top cards to discard (top card first). Then you put the rest back in any order.",
      selectableCards: looked,
      sourcePile: "deck",
      count: k,
      customData: { topCards: looked },
    });
    return makeResult(askPrompt(s, prompt), [...notifications, info("Book of Magic: +3 Power. Choose cards to discard.")]);
  },
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    // Must be tested first: an ordering answer carries no topCards and its selection means a place
    // in the deck, not a discard.
    if (prompt.sourceCardName === BOOK_ORDER.key) return answerOrder(BOOK_ORDER, state, prompt, answer, seat, player);
    const inDeck = idsIn(player.deck);
    // A looked-at card that left the deck in the meantime takes no further part, neither as a
    // discard nor in the ordering.
    const looked = heldCards(prompt, "topCards").filter((c) => inDeck.has(c.id));
    const chosenIds = idsIn(answer.selectedCards ?? []);
    // A card has to be both in the deck and among those looked at, so an answer naming some other
    // deck card discards nothing.
    const discarded = player.deck.filter((c) => chosenIds.has(c.id) && looked.some((l) => l.id === c.id));
    // With A, B and C looked at and B chosen, rest is A and C in top-first order, and one ordering
    // question follows.
    const rest = looked.filter((c) => !chosenIds.has(c.id));
    const gone = idsIn(discarded);
    // The rest needs no move here. Taking the discards out closes the gaps, and the remaining
    // cards keep their places on the deck.
    let s = updatePlayerInState(state, seat, {
      deck: withoutIds(player.deck, gone),
      discardPile: [...player.discardPile, ...discarded],
    });
    s = appendLog(s, `[RESOLVE] ${player.name} discarded ${discarded.length} cards and put ${rest.length} back on top via Book of Magic.`);
    // With no card or a single card left there is no order to choose.
    if (rest.length < 2) return makeResult(s);
    const deck = s.players[seat]!.deck;
    return makeResult(askPrompt(s, orderPrompt(BOOK_ORDER, seat, deck, rest.map((c) => c.id), [], prompt.sourceCard)));
  }),
};

// ---------------------------------------------------------------------------
// T-Spheres: name a card, take every copy of it among the top three, order the rest

const T_SPHERES = "T-Spheres";
/**
 * Source name of the prompt that shows the revealed cards. Confirming it leads back into resolve,
 * which then opens the ordering.
 */
const T_SPHERES_REVEAL = "T-Spheres_Reveal";

/**
 * Runs in stages through one resolve: the name is chosen, matching cards move to the hand and the
 * reveal is shown, the confirmation opens the ordering, and each ordering pick may ask again. The
 * prompt's source name tells the stages apart, and an answer under neither follow-up key is taken
 * as the chosen name.
 */
const tSpheres: CardRule = {
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    const { s, notifications } = deepenForLook(state, 3, "T-Spheres: Discard pile shuffled into deck to allow a 3-card reveal.");
    const deck = current(s)?.deck ?? [];
    if (deck.length === 0) return makeResult(s, [...notifications, warning("T-Spheres: Your deck is empty.")]);
    // Offers each distinct name in the whole deck once. Sorting matters: in deck order the list
    // would give away where the cards lie before the reveal.
    const options = [...new Set(deck.map((c) => c.name))].sort();
    return makeResult(askOption(s, seat, card.name, undefined, options, {
      message: "T-Spheres: Choose a card name. The top three cards of your deck are revealed and every card with that name goes to your hand.",
      count: 1,
      sourceCard: card,
    }), notifications);
  },
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    if (prompt.sourceCardName === T_SPHERES_ORDER.key) {
      // Checked here because answerOrder itself would rebuild the deck and write its closing log
      // line even when nothing is left to choose.
      const restIds = storedIds(prompt.customData?.restIds);
      const picked = storedIds(prompt.customData?.picked);
      // A stale ordering prompt with fewer than two cards left to place changes nothing.
      if (restIds.filter((id) => !picked.includes(id)).length < 2) return makeResult(state);
      return answerOrder(T_SPHERES_ORDER, state, prompt, answer, seat, player);
    }
    if (prompt.sourceCardName === T_SPHERES_REVEAL) {
      // The matching cards went to the hand before this prompt opened, so restIds holds those that
      // stayed. Any that have left the deck since then are dropped before the ordering starts.
      const inDeck = idsIn(player.deck);
      const restIds = storedIds(prompt.customData?.restIds).filter((id) => inDeck.has(id));
      // With fewer than two cards the confirmation simply ends the effect.
      if (restIds.length < 2) return makeResult(state);
      return makeResult(askPrompt(state, orderPrompt(T_SPHERES_ORDER, seat, player.deck, restIds, [], prompt.sourceCard)));
    }
    const name = answer.selectedOption;
    if (!name) return makeResult(state);
    // Measured again at the time of the answer, as the deck may not be the one the name was chosen
    // from.
    const n = Math.min(3, player.deck.length);
    if (n === 0) return makeResult(state, [warning("T-Spheres: Your deck was empty.")]);
    const revealed = topFirst(player.deck, n);
    // Every match among the revealed cards is taken. If X, Y and X are revealed and X was named,
    // both copies go to the hand, Y stays, and no ordering follows.
    const taken = revealed.filter((c) => c.name === name);
    const stayed = revealed.filter((c) => c.name !== name);
    // Cards that do not match are not touched: they stay on the deck in their old order until the
    // ordering changes it.
    let s = updatePlayerInState(state, seat, { deck: withoutIds(player.deck, idsIn(taken)), hand: [...player.hand, ...taken] });
    s = appendLog(s, `[RESOLVE] T-Spheres: Named "${name}". Revealed: ${names(revealed)}. ${taken.length} to hand.`);
    const one = taken.length === 1;
    const result =
      taken.length > 0
        ? `${taken.length} ${one ? "card" : "cards"} named ${name} ${one ? "goes" : "go"} to your hand.`
        : `No ${name} among them.`;
    // Decides the message and the button text together, by the same limit of two that the
    // confirmation uses, so the prompt does not promise an ordering that will not come.
    const ordering = stayed.length >= 2;
    // With a count of 0 there is nothing to select. The prompt shows the cards, and confirming it
    // triggers the next stage. It appears even when no ordering follows, so the player still sees
    // what was revealed.
    return makeResult(askPrompt(s, {
      type: "reveal_and_choose",
      targetPlayerIndex: seat,
      message: `T-Spheres revealed ${names(revealed)}. ${result}${ordering ? " Next, put the rest back on top in any order." : ""}`,
      revealedCards: revealed,
      confirmText: ordering ? "Order the rest" : "Continue",
      count: 0,
      sourceCardName: T_SPHERES_REVEAL,
      ...(prompt.sourceCard ? { sourceCard: prompt.sourceCard } : {}),
      customData: { restIds: stayed.map((c) => c.id) },
    }));
  }),
};

// ---------------------------------------------------------------------------
// Goshond Bunmor Sunblade: one card of each type among the top four

const GOSHOND = "Goshond Bunmor Sunblade";

/** Weaknesses and Vulnerabilities have no type here; a Super-Villain counts as a Villain. */
function sunbladeType(card: CardRecord): string | null {
  // A null type also decides the card's fate: keptPerType passes over it, so it ends in the
  // discard pile with the surplus cards.
  if (card.type === "Weakness" || card.name === "Vulnerability") return null;
  return card.type === "Super-Villain" ? "Villain" : card.type;
}

/** The kept card of each type, in the order the types are met from the lowest revealed card up. */
function keptPerType(lowestFirst: readonly CardRecord[], chosen: readonly CardRecord[] = []): CardRecord[] {
  // Collected in an array and not derived from the choice, so the order of the result depends on
  // the cards' positions and not on the order in which the player clicked.
  const types: string[] = [];
  for (const card of lowestFirst) {
    const type = sunbladeType(card);
    if (type && !types.includes(type)) types.push(type);
  }
  // For each type the player's choice wins; without one the lowest revealed card of that type is
  // kept. For Hero A, Villain B, Hero C with C chosen, the types are Hero and Villain and the
  // result is C, B. The final lookup cannot fail, because each type was read from a card in this
  // list.
  return types.map((type) => chosen.find((c) => sunbladeType(c) === type) ?? lowestFirst.find((c) => sunbladeType(c) === type)!);
}

/** Kept cards to the hand, the other revealed cards to the discard pile; all leave the deck. */
function keepAndDiscard(state: GameState, seat: number, revealed: readonly CardRecord[], kept: readonly CardRecord[]): GameState {
  // The seat must hold a player; callers make sure of that before they get here. Expects kept to
  // be a part of revealed: each revealed card leaves the deck by id and then lands in exactly one
  // of the two other piles.
  const player = state.players[seat]!;
  const keptIds = idsIn(kept);
  return updatePlayerInState(state, seat, {
    deck: withoutIds(player.deck, idsIn(revealed)),
    hand: [...player.hand, ...kept],
    discardPile: [...player.discardPile, ...revealed.filter((c) => !keptIds.has(c.id))],
  });
}

/**
 * The listed type is the counted one, so a Super-Villain is shown as Villain. Either half reads
 * "none" when it has no cards.
 */
function sunbladeSummary(revealed: readonly CardRecord[], kept: readonly CardRecord[]): string {
  const keptIds = idsIn(kept);
  const discarded = revealed.filter((c) => !keptIds.has(c.id));
  const keptList = kept.length > 0 ? kept.map((c) => `${c.name} (${sunbladeType(c)})`).join(", ") : "none";
  return `Drew 1 of each type: ${keptList}. Discarded: ${discarded.length > 0 ? names(discarded) : "none"}.`;
}

const drewEachType = (kept: readonly CardRecord[]) => success(`Goshond Bunmor Sunblade: Drew 1 card of each type (${kept.length} drawn)!`);

const goshondBunmorSunblade: CardRule = {
  // Asks only when some type occurs more than once; otherwise it keeps one card per type and
  // finishes within the play.
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    // Called without a notice text, so a refill of the deck goes unannounced here.
    const { s } = deepenForLook(state, 4);
    const deck = current(s)?.deck ?? [];
    const n = Math.min(4, deck.length);
    if (n === 0) return makeResult(s, [warning("Goshond Bunmor Sunblade: Your deck is empty.")]);
    const revealed = topFirst(deck, n);
    // The reveal is shown top first, while keptPerType expects the lowest card first.
    const lowestFirst = [...revealed].reverse();
    const typed = revealed.filter((c) => sunbladeType(c) != null);
    const types = new Set(typed.map(sunbladeType));
    // Fewer types than typed cards means a type repeats. Two Heroes, a Villain and a Weakness give
    // 3 typed cards and 2 types, so the player picks 2. With all types different there is nothing
    // to decide.
    if (types.size < typed.length) {
      const prompt = playedCardPrompt(s, card, {
        message: "Goshond Bunmor Sunblade: choose 1 card of each type to put into your hand; the rest are discarded.",
        selectableCards: typed,
        revealedCards: revealed,
        count: types.size,
        minCount: types.size,
        customData: { revealed },
      });
      return makeResult(askPrompt(s, prompt), [info(`Goshond Bunmor Sunblade: Revealed top ${n} card(s). Choose 1 of each type to keep.`)]);
    }
    // No type repeats on this path, so the default choice keeps exactly the typed cards. If there
    // are none, the hand gains nothing and all revealed cards are discarded.
    const kept = keptPerType(lowestFirst);
    const keptIds = idsIn(kept);
    // Cards the refill took from the discard pile and discarded again are no new discards to the play's own tracking.
    const done = trackRefilledDiscards(
      state,
      seat,
      revealed.filter((c) => !keptIds.has(c.id)).map((c) => c.id),
      appendLog(keepAndDiscard(s, seat, revealed, kept), `[EFFECT] ${GOSHOND}: Revealed top ${n} card(s). ${sunbladeSummary(revealed, kept)}`),
    );
    return makeResult(done, [drewEachType(kept)]);
  },
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const inDeck = idsIn(player.deck);
    // The stored cards serve as a list of ids; the records that move are the ones now in the deck.
    // Cards that left it meanwhile drop out.
    const revealed = heldCards(prompt, "revealed")
      .filter((c) => inDeck.has(c.id))
      .map((c) => player.deck.find((d) => d.id === c.id)!);
    if (revealed.length === 0) return makeResult(state);
    const chosen = selectedCards(state, prompt, answer, revealed);
    // The answer is not taken as it stands. Of two chosen cards of one type the first found is
    // kept, and a type without a choice gets its lowest card, so the result holds one card per
    // revealed type.
    const kept = keptPerType([...revealed].reverse(), chosen);
    const s = appendLog(keepAndDiscard(state, seat, revealed, kept), `[EFFECT] ${GOSHOND}: ${sunbladeSummary(revealed, kept)}`);
    return makeResult(s, [drewEachType(kept)]);
  }),
};

// ---------------------------------------------------------------------------
// Cards from the discard pile into the hand (or on top of the deck)

const escrimaSticks: CardRule = {
  play: (state, card) => {
    // A cost of exactly 3 still qualifies. It is the card's current cost that is compared, not the
    // printed one Nidezul looks at.
    const candidates = (current(state)?.discardPile ?? []).filter((c) => c.type === "Equipment" && c.cost <= 3);
    if (candidates.length === 0) return makeResult(state, [info("Escrima Sticks: No Equipment costing 3 or less in discard pile.")]);
    return makeResult(askPrompt(state, playedCardPrompt(state, card, {
        message: "Escrima Sticks: Choose an Equipment costing 3 or less from your discard pile to put into your hand.",
        sourcePile: "discard",
        selectableCards: candidates,
      })), [info("Escrima Sticks: Choose an Equipment from your discard pile.")]);
  },
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const card = selectedCards(state, prompt, answer, player.discardPile)[0];
    // No card chosen means no move and no log entry.
    if (!card) return makeResult(state);
    const s = appendLog(
      moveCards(state, seat, [card], "discardPile", "hand").s,
      `[RESOLVE] ${player.name} put Equipment ${card.name} into hand from discard via Escrima Sticks.`,
    );
    return makeResult(s, [success(`Put ${card.name} into your hand.`)]);
  }),
};

const STEINAIN_ZURGODAIM = "Steinain Dremireix Power Zurgodaim";

/**
 * Needs two answers, first the card and then its destination. Both come to the same resolve, and
 * the card stays in the discard pile until the second.
 */
const steinainDremireixPowerZurgodaim: CardRule = {
  play: (state, card) => {
    const candidates = (current(state)?.discardPile ?? []).filter((c) => c.defense);
    if (candidates.length === 0) return makeResult(state, [info(`${STEINAIN_ZURGODAIM}: No Defense cards in discard pile.`)]);
    return makeResult(askPrompt(state, playedCardPrompt(state, card, {
        message: `${STEINAIN_ZURGODAIM}: Select a Defense card from your discard pile.`,
        sourcePile: "discard",
        selectableCards: candidates,
      })), [info(`${STEINAIN_ZURGODAIM}: Choose a Defense card from your discard pile.`)]);
  },
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    // The stored card marks the second stage. The first prompt has no defenseCard, so its absence
    // means that the answer picks a card.
    const held = prompt.customData?.defenseCard;
    if (!isCardRecord(held)) {
      const card = selectedCards(state, prompt, answer, player.discardPile)[0];
      if (!card) return makeResult(state);
      return makeResult(askOption(state, seat, STEINAIN_ZURGODAIM, undefined, ["Into Hand", "On top of Deck"], {
        message: `Where do you want to put ${card.name}?`,
        count: 1,
        customData: { defenseCard: card },
      }));
    }
    // Found again by id in the present discard pile. If the card has left it since the first
    // answer, nothing is moved, which prevents a second copy.
    const card = player.discardPile.find((c) => c.id === held.id);
    if (!card) return makeResult(state);
    // Any other answer, a missing one included, falls through to the top of the deck.
    if (answer.selectedOption === "Into Hand") {
      const s = appendLog(
        moveCards(state, seat, [card], "discardPile", "hand").s,
        `[RESOLVE] ${player.name} put ${card.name} into their hand via ${STEINAIN_ZURGODAIM}.`,
      );
      return makeResult(s, [success(`Put ${card.name} into your hand.`)]);
    }
    const s = appendLog(
      moveCards(state, seat, [card], "discardPile", "deck").s,
      `[RESOLVE] ${player.name} put ${card.name} on top of their deck via ${STEINAIN_ZURGODAIM}.`,
    );
    return makeResult(s, [success(`Put ${card.name} on top of your deck.`)]);
  }),
};

const theVaipeikSignal: CardRule = {
  play: (state) => {
    // Without a Hero in the discard pile the card ends silently, since a prompt with minCount 1
    // would have nothing to offer.
    if (!(current(state)?.discardPile ?? []).some((c) => c.type === "Hero")) return makeResult(state);
    return makeResult(askPrompt(state, sourcelessPrompt(state, "The Vaipeik-Signal", {
        message: "Put a Hero from your discard pile into your hand.",
        sourcePile: "discard",
        filter: { type: "Hero" },
        minCount: 1,
      })));
  },
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    // The prompt limits the choice with a filter instead of a card list, so the type is tested
    // again here before a card moves.
    const card = selectedCards(state, prompt, answer, player.discardPile).find((c) => c.type === "Hero");
    return makeResult(card ? moveCards(state, seat, [card], "discardPile", "hand").s : state);
  }),
};

// ---------------------------------------------------------------------------
// Legeizex Matrix: plays the deck's top card, and may keep it in play for good

const LEGEIZEX = "Legeizex Matrix";

/** The log names the card as the source of each later play of the copy it keeps in play. */
export const ONGOING_COPY_SOURCE = LEGEIZEX;
/**
 * Serves as both the button text and the value resolve compares with, so the two must stay one
 * constant.
 */
const KEEP_ONGOING = "Destroy and keep card Ongoing";

/**
 * The played card's cost decides whether an offer follows: at 5 it does, at 6 it does not. Until
 * the offer is accepted both cards stay where the play left them.
 */
const legeizexMatrix: CardRule = {
  play: async (state, card) => {
    const seat = state.currentPlayerIndex;
    const s0 = withRefilledDeck(state, seat);
    const player = s0.players[seat];
    const revealed = player ? deckTop(player.deck) : undefined;
    if (!player || !revealed) return makeResult(s0, [warning("Legeizex Matrix: Your deck is empty.")]);
    // The top card goes from the deck into the played cards before its effect runs, so the effect
    // finds it in play and not still on the deck, where it could be drawn again.
    let s = updatePlayerInState(s0, seat, { deck: player.deck.slice(0, -1), playedCards: [...player.playedCards, revealed] });
    s = appendLog(s, `[EFFECT] Legeizex Matrix reveals and plays top card of deck: ${revealed.name}.`);
    // Awaited because everything after it, from the game-over test to the offer, must start from
    // the state this effect leaves behind.
    const played = await playAsEffect(s, revealed);
    const notifications = [info(`Legeizex Matrix plays top card of deck: ${revealed.name}!`), ...played.notifications];
    // A finished game asks nothing more.
    if (revealed.cost > 5 || played.gameState.phase === "GAME_OVER") return makeResult(played.gameState, notifications);
    // The offer waits behind any prompt the played card left open.
    const offer = makeResult(askOption(played.gameState, seat, LEGEIZEX, undefined, [KEEP_ONGOING, "Keep Legeizex Matrix"], {
      message: `Legeizex Matrix: ${revealed.name} costs ${revealed.cost} (<= 5). Destroy Legeizex Matrix to leave ${revealed.name} ` +
        "in front of you for the rest of the game (you may play it once each turn)?",
      count: 1,
      customData: { playedCard: revealed, sourceCardId: card.id },
    }));
    return makeResult(offer.gameState, notifications);
  },
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const playedCard = prompt.customData?.playedCard;
    // Anything but the exact button text declines the offer and changes nothing.
    if (answer.selectedOption !== KEEP_ONGOING || !isCardRecord(playedCard)) return makeResult(state);
    // Only a card still in play is kept: one its own effect moved elsewhere must not be copied.
    const inPlay = [...player.playedCards, ...player.ongoing].find((c) => c.id === playedCard.id);
    if (!inPlay) return makeResult(state);
    let s = state;
    const notifications: Notification[] = [];
    // Found by the id stored with the offer, since another card may carry the same name. If it is
    // no longer among the played cards, the destroy step is skipped.
    const matrix = player.playedCards.find((c) => c.id === prompt.customData?.sourceCardId);
    if (matrix) {
      // Taken out of play before it is destroyed, so the card is not in two places at once.
      s = updatePlayerInState(s, seat, { playedCards: player.playedCards.filter((c) => c.id !== matrix.id) });
      const destroyed = logAndDestroy(s, [matrix], seat);
      s = destroyed.gameState;
      notifications.push(...destroyed.notifications);
    }
    // Read again from the new state: the player record from before would bring the destroyed
    // Matrix back into the played cards.
    const owner = s.players[seat]!;
    const kept: CardRecord = { ...inPlay, legeizexOngoing: true };
    // The id is removed from both zones before the marked record is added, so exactly one copy
    // remains, even if the card already lay in the ongoing zone.
    s = updatePlayerInState(s, seat, {
      playedCards: owner.playedCards.filter((c) => c.id !== kept.id),
      ongoing: [...owner.ongoing.filter((c) => c.id !== kept.id), kept],
    });
    // The card was played this very turn, so its once-a-turn play is marked as used from the
    // start.
    s = withFlags(s, { [ongoingCopyPlayed(kept)]: true });
    s = appendLog(s, `[RESOLVE] Legeizex Matrix destroyed. ${kept.name} stays in play for the rest of the game.`);
    return makeResult(s, [...notifications, success(`${kept.name} stays in play - you may play it once during each of your turns!`)]);
  }),
};

// ---------------------------------------------------------------------------
// Bonmeik Tribe Power Houlmind: copies the Power another card gave this turn

const BONMEIK = "Bonmeik Tribe Power Houlmind";

const bonmeik: CardRule = {
  play: (state, card) => {
    // Joins two lists because neither need cover the other: one is the record of the turn, the
    // other is what lies in play now.
    const listed = [...cardsPlayedThisTurn(state), ...(current(state)?.playedCards ?? [])];
    const byId = new Map<string, CardRecord>();
    // Keyed by id, so a card in both lists is offered once, at its first position but with the
    // record from the played cards, which is set later. The card itself is left out, as it cannot
    // copy its own Power.
    for (const c of listed) if (c.id !== card.id) byId.set(c.id, c);
    const candidates = [...byId.values()];
    if (candidates.length === 0) return makeResult(state, [info(`${BONMEIK}: No other cards played yet this turn.`)]);
    return makeResult(askPrompt(state, playedCardPrompt(state, card, {
        message: `${BONMEIK}: Select a card you played this turn to copy its power.`,
        sourcePile: "played",
        selectableCards: candidates,
        minCount: 1,
      })), [info(`${BONMEIK}: Choose a card to copy power from.`)]);
  },
  resolve: (state, prompt, answer) => {
    const [chosen] = selectedCards(state, prompt, answer);
    if (prompt.sourceCardName !== BONMEIK || !chosen) return makeResult(state);
    // Uses the Power the chosen card gave this turn and not a printed number. A card that gave 0
    // can be copied too and adds 0.
    const p = cardPowerThisTurn(state, chosen);
    const s = appendLog(addPower(state, p), `[EFFECT] ${BONMEIK} copy-adds +${p} Power from ${chosen.name}.`);
    return makeResult(s, [info(`${BONMEIK}: +${p} Power (copied from ${chosen.name})`)]);
  },
};

// ---------------------------------------------------------------------------
// The deck's top cards

const modifiedShankaidov: CardRule = {
  // The discard pile is examined before the draw, so a refill caused by that draw cannot change
  // the outcome. One Defense card is enough, and more do not add draws.
  play: (state, card) =>
    (current(state)?.discardPile ?? []).some((c) => c.defense)
      ? drawCardsForPlayer(state, state.currentPlayerIndex, 1, card.name)
      : makeResult(state, [info("Modified Shankaidov: No Defense card in your discard pile.")]),
};

const brobavBunmor: CardRule = {
  play: (state) => {
    const seat = state.currentPlayerIndex;
    // Refilled first, so that an empty deck with a discard pile behind it still has a top card to
    // show.
    const s = withRefilledDeck(state, seat);
    const card = deckTop(current(s)?.deck ?? []);
    if (!card) return makeResult(s);
    // The default minCount of 0 is what allows a no: an empty answer leaves the card on top of the
    // deck.
    return makeResult(askPrompt(s, sourcelessPrompt(s, "Brobav Bunmor", { message: `Top card is ${card.name}. Destroy it?`, selectableCards: [card] })));
  },
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const card = selectedCards(state, prompt, answer, player.deck)[0];
    if (!card) return makeResult(state);
    // Removed by id and not by position, as the card may no longer be the top one. It leaves the
    // deck before it is destroyed.
    return logAndDestroy(updatePlayerInState(state, seat, { deck: player.deck.filter((c) => c.id !== card.id) }), [card], seat);
  }),
};

const powerZurgodaim: CardRule = {
  play: (state) => {
    const seat = state.currentPlayerIndex;
    let s = state;
    const revealed: CardRecord[] = [];
    // Reveals until two different types have been seen: Hero, Hero, Villain stops after three
    // cards, and all three are drawn. The loop ends in any case, because each round takes a card
    // or breaks when none is left.
    while (new Set(revealed.map((c) => c.type)).size < 2) {
      const taken = takeTopCards(s, seat, 1);
      if (taken.cards.length === 0) break;
      s = taken.s;
      // Held outside all piles until the loop is over, so a refill on the way cannot shuffle an
      // already revealed card back into the deck.
      revealed.push(...taken.cards);
    }
    if (revealed.length === 0) return makeResult(s, [warning("Power Zurgodaim: No cards in deck or discard to reveal.")]);
    const player = s.players[seat]!;
    s = updatePlayerInState(s, seat, { hand: [...player.hand, ...revealed] });
    // Runs once after all cards are in the hand, not once per card, so whatever reacts to the draw
    // sees the complete hand.
    const welon = afterCardDraw(s, seat);
    const listed = revealed.map((c) => `${c.name} (${c.type})`).join(", ");
    return makeResult(appendLog(welon.gameState, `[EFFECT] Power Zurgodaim revealed & drew: ${listed}`), [
      ...welon.notifications,
      success(`Power Zurgodaim: Drew ${revealed.length} cards: ${names(revealed)}`),
    ]);
  },
};

const powerHoulmind: CardRule = {
  play: (state) => {
    const seat = state.currentPlayerIndex;
    const s = withRefilledDeck(state, seat);
    const card = deckTop(current(s)?.deck ?? []);
    if (!card) return makeResult(addPower(s, 2), [info("Power Houlmind: +2 Power!")]);
    // A top card costing 0 gives +2, and one costing 1 or more gives +3. An empty deck was handled
    // above with +2. The card is looked at and stays on the deck.
    const bonus = card.cost >= 1 ? 3 : 2;
    return makeResult(addPower(s, bonus), [
      info(`${seatName(s, seat)} reveals ${card.name} from their deck.`),
      info(`Power Houlmind: +${bonus} Power!`),
    ]);
  },
};

/**
 * Destroying is a choice, and a hand without cards is not asked about it.
 */
const dresokouxSword: CardRule = {
  play: (state, card) =>
    (current(state)?.hand.length ?? 0) === 0
      ? makeResult(state)
      : makeResult(askPrompt(state, playedCardPrompt(state, card, { message: "Destroy a card in your hand?", sourcePile: "hand" }))),
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const card = selectedCards(state, prompt, answer, player.hand)[0];
    if (!card) return makeResult(appendLog(state, `[RESOLVE] ${player.name} chose not to destroy a card.`));
    // The card leaves the hand first, so destroying it does not leave a second copy there.
    const destroyed = logAndDestroy(updatePlayerInState(state, seat, { hand: player.hand.filter((c) => c.id !== card.id) }), [card], seat);
    return makeResult(appendLog(destroyed.gameState, `[RESOLVE] ${player.name} destroyed ${card.name}.`), destroyed.notifications);
  }),
};

const KERGEI = "Kergei Wetepen Power Houlmind";

/**
 * Shared by the two paths that draw at once, with one card or with two. The cards must still be in
 * the deck: they are removed by id and then appended to the hand in the order given.
 */
function kergeiDraws(state: GameState, seat: number, cards: CardRecord[], message: string, line: string): ActionResult {
  const player = state.players[seat]!;
  const s = appendLog(
    updatePlayerInState(state, seat, { deck: withoutIds(player.deck, idsIn(cards)), hand: [...player.hand, ...cards] }),
    line,
  );
  const welon = afterCardDraw(s, seat);
  return makeResult(welon.gameState, [success(message), ...welon.notifications]);
}

const kergeiWetepen: CardRule = {
  play: (state) => {
    const seat = state.currentPlayerIndex;
    const s = withDeckDepth(state, seat, 2);
    const deck = current(s)?.deck ?? [];
    if (deck.length === 0) return makeResult(state, [info("Your deck is empty.")]);
    // With a single card there is no second type to compare, so it is drawn without a question.
    if (deck.length === 1) {
      const [only] = deck;
      return kergeiDraws(s, seat, [only], `${KERGEI}: Drew ${only.name}!`, `[EFFECT] ${KERGEI} draws ${only.name}.`);
    }
    // The deck's end is its top, so b is the top card and a the one beneath it.
    const a = deck[deck.length - 2];
    const b = deck[deck.length - 1];
    const revealed = info(`${KERGEI} revealed: ${a.name} (Type: ${a.type}) and ${b.name} (Type: ${b.type})`);
    // Different types draw both cards. Equal types draw neither: both stay on the deck and the
    // player chooses their order.
    if (a.type !== b.type) {
      const drawn = kergeiDraws(s, seat, [a, b], `${KERGEI}: Drew ${a.name} and ${b.name}!`, `[EFFECT] ${KERGEI} draws ${a.name} and ${b.name}.`);
      return makeResult(drawn.gameState, [revealed, ...drawn.notifications]);
    }
    return makeResult(askPrompt(s, sourcelessPrompt(s, KERGEI, {
        message: "Revealed cards share a type! Choose which card you want on top of your deck (put back last):",
        selectableCards: [a, b],
        minCount: 1,
        customData: { cardsToPutBack: [a, b] },
      })), [revealed]);
  },
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const listed = heldCards(prompt, "cardsToPutBack").slice(0, 2);
    const choice = answer.selectedCards?.[0]?.id;
    if (listed.length < 2 || !choice) return makeResult(state);
    // A choice outside the two stored cards falls back to the first of them, so some valid order
    // still results.
    const first = listed.find((c) => c.id === choice) ?? listed[0];
    const second = listed.find((c) => c.id !== first.id)!;
    const onTop = player.deck.find((c) => c.id === first.id);
    const below = player.deck.find((c) => c.id === second.id);
    // Both must still be in the deck: putting back a card that left would copy it.
    if (!onTop || !below) return makeResult(state);
    // Both cards are taken out and appended again, the chosen one last and so on top. With a below
    // b and a chosen, the deck ends in b, a.
    const deck = [...withoutIds(player.deck, idsIn([onTop, below])), below, onTop];
    const s = appendLog(
      updatePlayerInState(state, seat, { deck }),
      `[EFFECT] ${player.name} orders ${onTop.name} on top and ${below.name} below it.`,
    );
    return makeResult(s, [info(`${KERGEI}: Placed ${onTop.name} on top of deck (above ${below.name})`)]);
  }),
};

// ---------------------------------------------------------------------------
// The Hourglass: a played card comes back to the hand after the end-of-turn draw

const hourglassFlag = (cardId: string) => `hourglass_choice_${cardId}`;
/** The ids every play of this copy chose (played twice, it chooses twice); a game saved before holds a single id. */
const hourglassChoices = (state: GameState, key: string): string[] => [flag<string | string[]>(state, key) ?? []].flat();

/**
 * Works in two steps: resolve records the chosen card's id in a flag, and onEndTurn takes the card
 * out of play. Between the two the card stays among the played cards.
 */
const theHourglass: CardRule = {
  play: (state, card) => {
    // A borrowed card goes home at the end of the turn; it is not the player's to keep.
    const candidates = (current(state)?.playedCards ?? []).filter((c) => c.id !== card.id && c.cost <= 6 && !isBorrowed(state, c));
    if (candidates.length === 0) return makeResult(state, [info("The Hourglass: No other cards costing 6 or less played this turn.")]);
    return makeResult(askPrompt(state, playedCardPrompt(state, card, {
        message: "The Hourglass: Choose a card costing 6 or less played this turn to put in your hand at end of turn.",
        sourcePile: "played",
        selectableCards: candidates,
        minCount: 1,
      })), [info("The Hourglass: Select a played card to return to your hand at end of turn.")]);
  },
  resolve: (state, prompt, answer) => {
    const [chosen] = selectedCards(state, prompt, answer);
    // The source card is needed because its id forms the flag's key; the choices of two different
    // Hourglasses therefore do not overwrite each other.
    if (!chosen || !prompt.sourceCard) return makeResult(state);
    const key = hourglassFlag(prompt.sourceCard.id);
    const s = appendLog(
      withFlags(state, { [key]: [...hourglassChoices(state, key), chosen.id] }),
      `[EFFECT] The Hourglass targeted ${chosen.name} for preservation.`,
    );
    return makeResult(s, [success(`${chosen.name} will return to your hand at end of turn!`)]);
  },
  // Takes the chosen cards out of the played cards and parks them in a flag for after the draw, so
  // they do not count as part of the hand while new cards are drawn.
  onEndTurn: (state, card) => {
    const key = hourglassFlag(card.id);
    const chosenIds = hourglassChoices(state, key);
    // Cleared even when nothing returns, so an old choice cannot act again on a later turn.
    let s = withoutFlags(state, key);
    const seat = s.currentPlayerIndex;
    const player = s.players[seat];
    // Borrowing is checked again at this point, as is whether the card is still in play. Because
    // the played cards are filtered, an id chosen twice returns its card just once.
    const returning = player?.playedCards.filter((c) => chosenIds.includes(c.id) && !isBorrowed(s, c)) ?? [];
    if (!player || returning.length === 0) return makeResult(s);
    // Cards already waiting are kept and the new ones are added behind them; setting the flag
    // afresh would lose those of another Hourglass.
    const waiting = storedCards(flag(s, RETURN_TO_HAND_AFTER_DRAW));
    s = withFlags(updatePlayerInState(s, seat, { playedCards: player.playedCards.filter((c) => !returning.includes(c)) }), {
      [RETURN_TO_HAND_AFTER_DRAW]: [...waiting, ...returning],
    });
    s = appendLog(s, `[RESOLVE] The Hourglass returned ${names(returning)} to ${player.name}'s hand.`);
    return makeResult(s, [success(`The Hourglass returned ${names(returning)} to your hand instead of discarding.`)]);
  },
};

/**
 * Besides card names, the table holds the source names of follow-up prompts, such as the ordering
 * and reveal keys, pointing to the same rule as their card. A new prompt under a name of its own
 * needs an entry here too.
 */
export const EQUIPMENT_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  "Neliak-Kanen": neliakKanen,
  "Treitand-Jemolmo's Antenna": antenna,
  Rarseshev: { play: logLineOnPlay("[EFFECT] Played Rarseshev.") },
  Nidezul: nidezul,
  "Lalnor Dremireix Power Houlmind": { play: noEffect },
  "Book of Magic": bookOfMagic,
  [BOOK_ORDER.key]: bookOfMagic,
  "Crown of Risnirven": { play: noEffect },
  [GOSHOND]: goshondBunmorSunblade,
  "Escrima Sticks": escrimaSticks,
  [LEGEIZEX]: legeizexMatrix,
  [STEINAIN_ZURGODAIM]: steinainDremireixPowerZurgodaim,
  [BONMEIK]: bonmeik,
  "Niamo Flight Ring": { play: drawOnPlay(1) },
  "Modified Shankaidov": modifiedShankaidov,
  "Brobav Bunmor": brobavBunmor,
  "Power Zurgodaim": powerZurgodaim,
  "Power Houlmind": powerHoulmind,
  "Dresokoux Sword": dresokouxSword,
  [KERGEI]: kergeiWetepen,
  [T_SPHERES]: tSpheres,
  [T_SPHERES_REVEAL]: tSpheres,
  [T_SPHERES_ORDER.key]: tSpheres,
  "The Vaipeik-Signal": theVaipeikSignal,
  "The Hourglass": theHourglass,
  "Thonreshe Belt": { play: logLineOnPlay("[EFFECT] Played Thonreshe Belt: +2 Power.") },
});
