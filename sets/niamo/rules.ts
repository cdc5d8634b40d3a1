// Crossover 3's fifteen main cards: every one a Time Travel card, whose rules count, pick, play
// and protect Time Travel cards. The Time Travel action itself is the pack's Super Heroes'.
import {
  addPower,
  afterDefenseDiscard,
  appendLog,
  ATTACKS_UNAVOIDABLE,
  cardFlag,
  cardsPlayedThisTurn,
  cardsUnderHero,
  chosenOptionIndex,
  descendsFrom,
  destroyCards,
  discardFromHand,
  drawQuiet,
  flag,
  flagIds,
  flagKey,
  foesOf,
  gainCard,
  getOpponentIndices,
  lineUpId,
  makeResult,
  queueAttack,
  queuedPlays,
  repeatPending,
  replaceInLineup,
  RETURN_TO_OWNER,
  seatedPlayers,
  seatName,
  storedSeats,
  takeTopCards,
  trackRefilledDiscards,
  updatePlayerInState,
  withFlags,
  withoutFlags,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type DeferredPlay,
  type GameState,
  type PlayerState,
} from "../../engine";
import { answerCards, askOption, askStep, cardsStillIn, lineUpCards, mapEveryCard, onLoanInPlay, printedCost, restorePrintedCost, setTurnCost, stepResolver } from "../../engine/kits";
import { restoreCardCosts } from "../dda";
import { duplicationPackHelper as isFirstCardPlayed } from "../vadeinsend";
import { isTimeTravelCard, niamoRulesId } from "./cards";

/**
 * Tririash King and Telepathy below both branch on this check, and it is exported again under the
 * same name for other modules.
 */
export { isFirstCardPlayed };

/**
 * Maps a card id to the cost to give back. Dirami's play writes it, and restoreDiramiCosts reads
 * and clears it at the end of the turn.
 */
export const DIRAMI_ORIG = flagKey<Record<string, number>>("niamoDiramiOrig");
/**
 * Ids in the order they were played, which later decides the order in which the cards go back on
 * the main deck.
 */
export const GRIABIND_PLAYED = flagKey<string[]>("niamoGriabindPlayed");
/**
 * Despite its name, this is also set when the first Time Travel card of the turn passes without a
 * draw, so it means that the turn's chance is used up.
 */
export const HQ_DREW = flagKey<boolean>("niamoHqDrew");
/**
 * Keyed by attack id: set when the target of that attack discarded a card, and read afterwards to
 * decide on the bonus.
 */
const telmeilushHit = (attackId: string) => flagKey<boolean>(`niamoTelmeilush_${attackId}`);
/**
 * Keyed by the source card, not by the attack, so one card pays its bonus once even when it
 * attacks several foes.
 */
const telmeilushPaid = (card: CardRecord) => flagKey<boolean>(cardFlag(card, "niamoTelmeilushPaid"));

/** The card field on a card Telepathy took: the seat it came from. */
export const TELEPATHY_MARK = "niamoTelepathy";

/**
 * These three ids are named because they are used outside the rule table too: two as the source of
 * a Defense prompt, one to recognise copies of the card in play.
 */
export const FLIGHT_RING = niamoRulesId("Niamo Flight Ring");
export const TAIFAS = niamoRulesId("Taifas-Stokaiv");
export const NIAMO_HQ = niamoRulesId("Niamo Headquarters");

/** Prompts a Defense opens settle no attack. */
const NO_ATTACK = "none";

const done = (state: GameState): ActionResult => makeResult(state);
const playerOf = (state: GameState, seat: number): PlayerState | undefined => state.players[seat] ?? undefined;
const playedThisTurn = (state: GameState): readonly CardRecord[] => cardsPlayedThisTurn(state);

// ---------------------------------------------------------------------------
// Dirami

const OWN_PILES = ["deck", "hand", "discardPile", "playedCards", "ongoing", "cardsUnderCharacter"] as const;

/**
 * Changes costs on the cards themselves rather than through a modifier, so each cost has to be
 * recorded before it is overwritten. Foes' piles and the main deck are left alone, and a card that
 * enters the Line-Up later in the turn keeps its own cost.
 */
const dirami: CardRule = {
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    const player = playerOf(state, seat);
    if (!player) return done(state);
    // A copy, because atFive adds entries to it and the object held in the flags must not change
    // in place.
    const orig: Record<string, number> = { ...(flag(state, DIRAMI_ORIG) ?? {}) };
    const atFive = (c: CardRecord): CardRecord => {
      if (c.id === card.id) return c;
      // The first recorded cost stands. If a second Dirami is played, a card already at 5 keeps
      // its earlier entry, while the first Dirami, skipped by its own play, is recorded and set to
      // 5 now.
      if (!Object.hasOwn(orig, c.id)) orig[c.id] = printedCost(c);
      return setTurnCost(c, 5);
    };
    // Cards under the hero are read through the engine's helper; any other pile that is absent
    // counts as empty.
    const own = (pile: (typeof OWN_PILES)[number]) => (pile === "cardsUnderCharacter" ? cardsUnderHero(player) : (player[pile] ?? []));
    const piles = Object.fromEntries(OWN_PILES.map((pile) => [pile, own(pile).map(atFive)]));
    let s = updatePlayerInState(state, seat, piles);
    s = { ...s, lineUp: s.lineUp.map((c) => (c ? atFive(c) : c)) };
    // Must come after both the piles and the Line-Up are mapped, since atFive fills orig as it
    // goes. Written earlier, the flag would lack entries and those cards would have no cost to
    // return to.
    s = withFlags(s, { [DIRAMI_ORIG]: orig });
    return done(appendLog(s, "Dirami: your other cards and the Line-Up cost 5 this turn."));
  },
};

/**
 * The set's end-of-turn hook, so the costs come back, and the cards Griabind Girl and Telepathy
 * took go back, even when the card that changed them has left play during the turn.
 */
export function niamoEndOfTurn(state: GameState): GameState {
  // Runs from the inside out: costs first, then Griabind Girl's cards, then Telepathy's. The last
  // two look in the piles of currentPlayerIndex, so this has to run before the turn passes to the
  // next seat.
  return returnTelepathyCards(returnGriabindCards(restoreDiramiCosts(state)));
}

/** Every card Dirami set at 5 this turn takes its own cost back. */
export function restoreDiramiCosts(state: GameState): GameState {
  const orig = flag(state, DIRAMI_ORIG);
  return orig ? withoutFlags(restoreWeaknessStack(restoreCardCosts(state, orig), orig), DIRAMI_ORIG) : state;
}

/** A Weakness destroyed during the turn went back onto the Weakness stack, which the cost restore leaves out. */
function restoreWeaknessStack(state: GameState, orig: Readonly<Record<string, number>>): GameState {
  // Entries without a finite cost are dropped, so a damaged record cannot put NaN or Infinity on a
  // card.
  const entries = Object.entries(orig).filter(([, cost]) => Number.isFinite(cost));
  const restore = (card: CardRecord): CardRecord => {
    // Matches by descent rather than by equal ids, because a card's id may have been derived anew
    // from the recorded one when it moved.
    const match = entries.find(([key]) => descendsFrom(card.id, key));
    return match ? restorePrintedCost(card, match[1]) : card;
  };
  const weaknessStack = state.weaknessStack.map((c) => (c == null ? c : restore(c)));
  // Hands back the same state object when no card changed, so the stack is not replaced
  // needlessly.
  return weaknessStack.every((c, i) => c === state.weaknessStack[i]) ? state : { ...state, weaknessStack };
}

// ---------------------------------------------------------------------------
// Tririash King, Varirsais, Electricity, Vrusfo Lass

const tririashKing: CardRule = {
  play: (state, card) => {
    // Played later in the turn, the card gives 2 Power and no draw.
    if (!isFirstCardPlayed(state, card)) return done(addPower(state, 2));
    const seat = state.currentPlayerIndex;
    // Draws up to five: a hand of 2 gives 5 - 2 = 3 cards, and a hand of 7 gives max(0, -2) = 0. A
    // missing player counts as holding 5 and so draws nothing.
    const missing = Math.max(0, 5 - (playerOf(state, seat)?.hand.length ?? 5));
    return done(drawQuiet(state, seat, missing, "Tririash King"));
  },
};

/**
 * Each seated player, the current one included, discards the top card of their deck, and the Power
 * counts distinct types over all of those cards.
 */
const varirsais: CardRule = {
  play: (state) => {
    let s = state;
    const discarded: CardRecord[] = [];
    for (const seat of seatedPlayers(state)) {
      // The state from before the card was taken is kept because trackRefilledDiscards needs it
      // beside the state after the discard.
      const before = s;
      const { s: taken, cards } = takeTopCards(s, seat, 1);
      // Assigned before the check for an empty result, so whatever takeTopCards changed is kept
      // even for a seat that gave no card.
      s = taken;
      const player = playerOf(s, seat);
      if (cards.length === 0 || !player) continue;
      s = trackRefilledDiscards(before, seat, cards.map((c) => c.id), updatePlayerInState(s, seat, { discardPile: [...player.discardPile, ...cards] }));
      discarded.push(...cards);
    }
    // Types count once: two Equipment and one Hero make a set of 2, so +2 Power. If nobody had a
    // card to discard, n is 0.
    const n = new Set(discarded.map((c) => c.type)).size;
    return done(appendLog(addPower(s, n), `Varirsais: ${n} different card type(s) discarded, +${n} Power.`));
  },
};

const electricity: CardRule = {
  play: (state, card) => {
    const played = playedThisTurn(state);
    // Counts this card exactly once whether or not the played list already holds it. With two
    // earlier Time Travel cards, n is 3 if the list includes this one, and 2 + 1 = 3 if it does
    // not.
    const n = played.filter(isTimeTravelCard).length + (played.some((c) => c.id === card.id) ? 0 : 1);
    return done(drawQuiet(state, state.currentPlayerIndex, n, "Electricity"));
  },
};

const vrusfoLass: CardRule = {
  // The play just raises a flag, and the attack code has to read it; the 1 Power is given whether
  // or not an Attack follows.
  play: (state) => done(appendLog(addPower(withFlags(state, { [ATTACKS_UNAVOIDABLE]: true }), 1), "Vrusfo Lass: foes cannot avoid your next Attack this turn.")),
};

// ---------------------------------------------------------------------------
// Griabind Girl

const griabindGirl: CardRule = {
  // Looks at the top three without removing them. They stay in the main deck while the question is
  // open, and resolve takes out the chosen ones.
  play: (state, card) => {
    const s = addPower(state, 1);
    const top = s.mainDeck.slice(0, 3);
    const timeTravel = top.filter(isTimeTravelCard);
    // With nothing to choose, the revealed names go to the log instead of a prompt. An empty main
    // deck ends here too, with the 1 Power already given.
    if (timeTravel.length === 0) {
      const names = top.length > 0 ? top.map((c) => c.name).join(", ") : "the main deck";
      return done(appendLog(s, `Griabind Girl: no Time Travel card in ${names}.`));
    }
    return done(
      askStep(s, s.currentPlayerIndex, card, undefined, {
        type: "select_cards",
        selectableCards: timeTravel,
        revealedCards: top,
        count: timeTravel.length,
        minCount: 0,
        skipText: "Play none",
        message: "Griabind Girl: you may play any of these Time Travel cards from the top of the main deck.",
        attackId: NO_ATTACK,
      }),
    );
  },
  // Reads the top three again and accepts just the answered cards that are still there and are
  // Time Travel cards, so an outdated answer cannot pull out anything else.
  resolve: (state, _prompt, answer) => {
    const top = state.mainDeck.slice(0, 3);
    const chosen = new Set(cardsStillIn(top, answerCards(answer)).filter(isTimeTravelCard).map((c) => c.id));
    // Filtering the top cards, not the answer, fixes the play order to deck order: for a top of A,
    // B, C and an answer of C, A, the queue gets A and then C.
    const playing = top.filter((c) => chosen.has(c.id));
    if (playing.length === 0) return done(state);
    const seat = state.currentPlayerIndex;
    const plays: DeferredPlay[] = playing.map((c) => ({ card: c, ownerIndex: seat }));
    // The cards leave the main deck and join the deferred plays in one step, behind any play
    // already waiting. Their ids are added to the list, not written over it, so a second Griabind
    // Girl in the turn does not lose the first one's cards.
    return done(
      withFlags(
        { ...state, mainDeck: state.mainDeck.filter((c) => !chosen.has(c.id)) },
        {
          deferredPlays: [...queuedPlays(state), ...plays],
          [GRIABIND_PLAYED]: [...flagIds(state, GRIABIND_PLAYED), ...playing.map((c) => c.id)],
        },
      ),
    );
  },
};

/** The main-deck cards Griabind Girl played go back on top of the main deck, the first listed on top. */
function returnGriabindCards(state: GameState): GameState {
  const ids = flagIds(state, GRIABIND_PLAYED);
  if (ids.length === 0) return state;
  const seat = state.currentPlayerIndex;
  const player = playerOf(state, seat);
  // Without a player there are no piles to search, so just the list is dropped and does not carry
  // over into a later turn.
  if (!player) return withoutFlags(state, GRIABIND_PLAYED);
  // A card still queued (the turn ended with the question before it closed unanswered) goes back too.
  const waiting = queuedPlays(state);
  // A card that has left these places during the turn, for example by being destroyed, is not
  // found and stays where it went.
  const inPlay = [...player.playedCards, ...player.ongoing, ...waiting.map((play) => play.card)];
  // Walks the ids, not the piles, to keep the play order, and takes at most one card for each id,
  // so a card found in two places is not put back twice.
  const back = ids.flatMap((id) => inPlay.filter((c) => c.id === id).slice(0, 1));
  const leaving = new Set(back.map((c) => c.id));
  // A card going back to the main deck must not also have an owner to return to, or two rules
  // would claim it. The map is copied before the entries are deleted.
  const owners = { ...(flag(state, RETURN_TO_OWNER) ?? {}) };
  for (const id of leaving) delete owners[id];
  let s = updatePlayerInState(state, seat, {
    playedCards: player.playedCards.filter((c) => !leaving.has(c.id)),
    ongoing: player.ongoing.filter((c) => !leaving.has(c.id)),
  });
  // Index 0 is the top of the main deck, so the returned cards go in front.
  s = { ...s, mainDeck: [...back, ...s.mainDeck] };
  // The queue is rewritten just when one of the returned cards was still waiting in it; left
  // there, that card would be played as well as being in the deck.
  const flags = waiting.some((play) => leaving.has(play.card.id))
    ? { [RETURN_TO_OWNER]: owners, deferredPlays: waiting.filter((play) => !leaving.has(play.card.id)) }
    : { [RETURN_TO_OWNER]: owners };
  return withoutFlags(withFlags(s, flags), GRIABIND_PLAYED);
}

/** Before the game ends: a main-deck card Griabind Girl played stays on the final board and scores for nobody. */
export function griabindCardsAtGameEnd(state: GameState): GameState {
  return onLoanInPlay(state, state.currentPlayerIndex, new Set(flagIds(state, GRIABIND_PLAYED)));
}

// ---------------------------------------------------------------------------
// Niamo Flight Ring, Taifas-Stokaiv (Defenses)

const flightRing: CardRule = {
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    if ((playerOf(state, seat)?.discardPile.length ?? 0) === 0) return done(state);
    return done(
      askStep(state, seat, card, "top", {
        type: "select_cards",
        sourcePile: "discard",
        count: 1,
        minCount: 1,
        message: "Niamo Flight Ring: put a card from your discard pile on top of your deck.",
        attackId: NO_ATTACK,
      }),
    );
  },
  // The two cards are drawn before the discard is asked for, so either may be the one discarded.
  // The draw is passed as a callback to afterDefenseDiscard, which handles the defending card
  // first.
  onDefend: (state, card, defender) => {
    const s = afterDefenseDiscard(state, defender, card, (next) => drawQuiet(next, defender, 2, "Niamo Flight Ring"));
    // The question needs exactly one card, so it is not asked of an empty hand.
    if ((playerOf(s, defender)?.hand.length ?? 0) === 0) return done(s);
    return done(
      askStep(s, defender, FLIGHT_RING, "discard", {
        type: "select_cards",
        sourcePile: "hand",
        count: 1,
        minCount: 1,
        message: "Niamo Flight Ring: discard a card.",
        attackId: NO_ATTACK,
      }),
    );
  },
  resolve: stepResolver(
    {
      discard: (state, prompt, answer) => {
        const seat = prompt.targetPlayerIndex;
        const hand = playerOf(state, seat)?.hand ?? [];
        // An answer that no longer matches the hand falls back to the first card, since this
        // discard is not optional.
        const card = cardsStillIn(hand, answerCards(answer))[0] ?? hand[0];
        return card ? discardFromHand(state, seat, [card]) : state;
      },
    },
    {
      // Settles the question asked by play, whose step has no handler of its own in the first
      // table.
      otherwise: (state, prompt, answer) => {
        const seat = prompt.targetPlayerIndex;
        const player = playerOf(state, seat);
        if (!player) return state;
        const pile = player.discardPile;
        // Without a usable answer, the most recently added card of the discard pile is taken.
        const card = cardsStillIn(pile, answerCards(answer))[0] ?? pile.at(-1);
        if (!card) return state;
        // A player's deck has its top at the end of the array, unlike the main deck, whose top is
        // index 0. Putting the card in front here would bury it at the bottom.
        return updatePlayerInState(state, seat, { discardPile: pile.filter((c) => c.id !== card.id), deck: [...player.deck, card] });
      },
    },
  ),
};

/** The slot is left empty (no refill here); the gain is one from the Line-Up. */
export function gainFromLineUp(state: GameState, seat: number, card: CardRecord): ActionResult {
  // A card that left the Line-Up before the answer came is not gained, so it cannot end up in two
  // places.
  if (!state.lineUp.some((c) => c?.id === card.id)) return done(state);
  const s = { ...state, lineUp: state.lineUp.map((c) => (c?.id === card.id ? null : c)) };
  return gainCard(s, seat, card, "discard", { fromLineUp: true });
}

const timeTravelLineUp = (state: GameState): CardRecord[] => lineUpCards(state).filter(isTimeTravelCard);

const taifasStokaiv: CardRule = {
  play: (state) => done(addPower(state, 2)),
  // Defending with this card brings it back from the discard pile to the hand, and then the
  // defender gains a Time Travel card from the Line-Up.
  onDefend: (state, card, defender) => {
    let s = state;
    const player = playerOf(s, defender);
    // Looked up by id in the pile: if the card is not there, the hand stays as it is and the gain
    // still happens.
    const discarded = player?.discardPile.find((c) => c.id === card.id);
    if (player && discarded) {
      s = updatePlayerInState(s, defender, { discardPile: player.discardPile.filter((c) => c.id !== card.id), hand: [...player.hand, discarded] });
    }
    const offered = timeTravelLineUp(s);
    if (offered.length === 0) return done(s);
    // A single candidate leaves nothing to choose, so it is gained without a prompt.
    if (offered.length === 1) return gainFromLineUp(s, defender, offered[0]);
    return done(
      askStep(s, defender, TAIFAS, undefined, {
        type: "select_cards",
        selectableCards: offered,
        sourcePile: "lineup",
        count: 1,
        minCount: 1,
        message: "Taifas-Stokaiv: gain a Time Travel card from the Line-Up.",
        attackId: NO_ATTACK,
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const offered = timeTravelLineUp(state);
    const card = cardsStillIn(lineUpCards(state), answerCards(answer))[0] ?? offered[0];
    return card ? gainFromLineUp(state, prompt.targetPlayerIndex, card) : done(state);
  },
};

// ---------------------------------------------------------------------------
// Niamo Headquarters

/** Another Time Travel card already played from hand this turn. */
const otherTimeTravelPlayed = (state: GameState, card: CardRecord) => playedThisTurn(state).some((c) => c.id !== card.id && isTimeTravelCard(c));

const niamoHeadquarters: CardRule = {
  play: (state, card) => {
    // Draws if this is the turn's first Time Travel card. The flag is shared with onCardPlayed, so
    // the same play cannot draw through both hooks.
    if (otherTimeTravelPlayed(state, card) || flag(state, HQ_DREW)) return done(state);
    return done(drawQuiet(withFlags(state, { [HQ_DREW]: true }), state.currentPlayerIndex, 1, "Niamo Headquarters"));
  },
  onCardPlayed: (state, played) => {
    if (!isTimeTravelCard(played) || flag(state, HQ_DREW)) return done(state);
    // Set before the checks below, so the first Time Travel card uses up the chance even with no
    // Headquarters in play, and one that arrives later in the turn draws nothing.
    const s = withFlags(state, { [HQ_DREW]: true });
    const seat = s.currentPlayerIndex;
    // Each copy in play draws a card: two Headquarters make one draw of 2.
    const hqs = (playerOf(s, seat)?.ongoing ?? []).filter((c) => c.rules === NIAMO_HQ).length;
    if (otherTimeTravelPlayed(s, played) || hqs === 0) return done(s);
    return makeResult(drawQuiet(s, seat, hqs, "Niamo Headquarters"), [{ message: "Niamo Headquarters: draw a card.", type: "info" }]);
  },
};

// ---------------------------------------------------------------------------
// Lightning Rod, Magnetism

const lightningRod: CardRule = {
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    // With no card to destroy, the alternative of 1 Power is given at once.
    if ((playerOf(state, seat)?.hand.length ?? 0) === 0) return done(addPower(state, 1));
    return done(
      askStep(state, seat, card, "destroy", {
        type: "select_cards",
        sourcePile: "hand",
        count: 1,
        minCount: 0,
        skipText: "+1 Power instead",
        message: "Lightning Rod: you may destroy a card in your hand to put a card of equal or lesser cost from your discard pile into your hand.",
        attackId: NO_ATTACK,
      }),
    );
  },
  resolve: stepResolver({
    // Works out the fitting cards again from the stored cost, because the pile may have changed
    // since the question. A missing cost becomes NaN and ends the step. Without a usable answer,
    // the first fitting card is taken.
    take: (state, prompt, answer) => {
      const seat = prompt.targetPlayerIndex;
      const player = playerOf(state, seat);
      const cost = Number(prompt.customData?.cost);
      if (!player || !Number.isFinite(cost)) return state;
      const fits = player.discardPile.filter((c) => c.cost <= cost);
      const card = cardsStillIn(fits, answerCards(answer))[0] ?? fits[0];
      if (!card) return state;
      return updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => c.id !== card.id), hand: [...player.hand, card] });
    },
    destroy: (state, prompt, answer) => {
      const seat = prompt.targetPlayerIndex;
      const player = playerOf(state, seat);
      const card = player && cardsStillIn(player.hand, answerCards(answer))[0];
      // Skipping, or naming a card no longer in the hand, gives the 1 Power.
      if (!player || !card) return addPower(state, 1);
      // The card is taken out of the hand first, so that it is not both held and destroyed.
      const s = destroyCards(updatePlayerInState(state, seat, { hand: player.hand.filter((c) => c.id !== card.id) }), [card], seat);
      // The limit is the destroyed card's cost: with 4 destroyed, discards costing 2 and 4 are
      // offered and one costing 6 is not. If none fits, the step ends and the 1 Power is not given
      // in its place.
      const fits = (playerOf(s, seat)?.discardPile ?? []).filter((c) => c.cost <= card.cost);
      if (fits.length === 0) return s;
      // The cost travels in customData because the destroyed card itself is not at hand when take
      // runs.
      return askStep(s, seat, prompt.sourceCard ?? prompt.sourceCardName!, "take", {
        type: "select_cards",
        selectableCards: fits,
        count: 1,
        minCount: 1,
        message: `Lightning Rod: put a card with cost ${card.cost} or less from your discard pile into your hand.`,
        customData: { cost: card.cost },
        attackId: NO_ATTACK,
        timing: "now",
      });
    },
  }),
};

/**
 * Used both to build the offer and to check the answer, so the two cannot drift apart.
 */
const magnetable = (c: CardRecord) => c.type === "Equipment" && c.cost <= 4;

const magnetism: CardRule = {
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    const fits = (playerOf(state, seat)?.discardPile ?? []).filter(magnetable);
    // Nothing to fetch means that the 2 Power is the only outcome, and no question is asked.
    if (fits.length === 0) return done(addPower(state, 2));
    return done(
      askStep(state, seat, card, undefined, {
        type: "select_cards",
        selectableCards: fits,
        count: fits.length,
        minCount: 0,
        skipText: "+2 Power instead",
        message: "Magnetism: put any number of Equipment with cost 4 or less from your discard pile into your hand, or +2 Power.",
        attackId: NO_ATTACK,
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const player = playerOf(state, seat);
    if (!player) return done(state);
    const taken = cardsStillIn(player.discardPile, answerCards(answer)).filter(magnetable);
    // An empty choice and an answer whose cards have all left the pile both end in the 2 Power, so
    // Power and cards are never given together.
    if (taken.length === 0) return done(addPower(state, 2));
    const ids = new Set(taken.map((c) => c.id));
    return done(updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => !ids.has(c.id)), hand: [...player.hand, ...taken] }));
  },
};

// ---------------------------------------------------------------------------
// Louthemeth, Time Sphere

/** Placed directly: no Line-Up-entered hook runs for it. */
function intoLineUp(state: GameState, card: CardRecord): GameState {
  // Fills the first empty slot and keeps the others in position: A, null, B becomes A, X, B. With
  // no empty slot the Line-Up grows by one.
  const empty = state.lineUp.indexOf(null);
  const lineUp = empty === -1 ? [...state.lineUp, card] : state.lineUp.map((c, i) => (i === empty ? card : c));
  return { ...state, lineUp };
}

/**
 * Distinct costs, lowest first. The comparison function matters, since the default sort compares
 * as text and would put 12 before 2.
 */
const costsOf = (state: GameState): number[] => [...new Set(lineUpCards(state).map((c) => c.cost))].sort((a, b) => a - b);
const countAt = (state: GameState, cost: number) => lineUpCards(state).filter((c) => c.cost === cost).length;

const louthemeth: CardRule = {
  play: (state, card) => {
    let s = state;
    const [top, ...rest] = s.mainDeck;
    if (top) {
      // The card gets a fresh id from lineUpId on its way from the main deck to the Line-Up. With
      // an empty main deck this is skipped and the choice of cost still follows.
      s = appendLog(intoLineUp({ ...s, mainDeck: rest }, { ...top, id: lineUpId(top.id) }), `Louthemeth adds ${top.name} to the Line-Up.`);
    }
    // Read after the new card is placed, so it counts as well. A Line-Up costing 2, 3, 3, 7 offers
    // +1, +2 and +1.
    const costs = costsOf(s);
    if (costs.length === 0) return done(s);
    const options = costs.map((c) => `Cost ${c} (+${countAt(s, c)})`);
    return done(
      askOption(s, s.currentPlayerIndex, card, undefined, options, {
        count: 1,
        message: "Louthemeth: choose a cost. +1 Power for each card in the Line-Up with that cost.",
        customData: { costs },
        attackId: NO_ATTACK,
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const costs = Array.isArray(prompt.customData?.costs) ? (prompt.customData.costs as unknown[]).filter((c): c is number => Number.isFinite(c)) : [];
    // The options and the stored costs run in parallel, so the position of the chosen text gives
    // the cost. An unknown text gives -1, which finds no cost and falls back to the lowest.
    const at = (prompt.options ?? []).indexOf(answer.selectedOption ?? "");
    const cost = costs[at] ?? costs[0];
    if (cost === undefined) return done(state);
    // Counted again from the present Line-Up, so the Power can differ from the number shown in the
    // option if cards moved meanwhile.
    const n = countAt(state, cost);
    return done(appendLog(addPower(state, n), `Louthemeth: cost ${cost}, +${n} Power.`));
  },
};

const timeSphere: CardRule = {
  play: (state) => {
    const s = addPower(state, 2);
    const cards = lineUpCards(s);
    // The old cards are placed at the end of the main deck, its bottom, in the state given to
    // replaceInLineup, so they lie beneath every card that was already there.
    const swept = replaceInLineup({ ...s, mainDeck: [...s.mainDeck, ...cards] }, cards.map((c) => c.id));
    return done(appendLog(swept, "Time Sphere: the Line-Up goes to the bottom of the main deck and is replaced."));
  },
};

// ---------------------------------------------------------------------------
// Telepathy

/** The foe's whole hand joins the current player's, each card marked with the foe's seat. */
export function takeFoeHand(state: GameState, foe: number): ActionResult {
  const seat = state.currentPlayerIndex;
  const taker = playerOf(state, seat);
  const owner = playerOf(state, foe);
  // Taking one's own hand has to be refused: the code below would add marked copies to the cards
  // already held and double them.
  if (!taker || !owner || foe === seat) return done(state);
  // Marks copies of the cards. Seat 0 is a valid mark, which is why takenByTelepathy tests for an
  // integer and not for a truthy value.
  const taken = owner.hand.map((c) => ({ ...c, [TELEPATHY_MARK]: foe }));
  let s = updatePlayerInState(state, foe, { hand: [] });
  s = updatePlayerInState(s, seat, { hand: [...taker.hand, ...taken] });
  return done(appendLog(s, `Telepathy: ${seatName(s, seat)} takes ${seatName(s, foe)}'s hand (${taken.length} card(s)) to play this turn.`));
}

/** Taken from a foe's hand this turn: it goes back to that foe at the end of the turn. */
export const takenByTelepathy = (_state: GameState, card: CardRecord): boolean => Number.isInteger(card[TELEPATHY_MARK]);

/**
 * The deck and the cards under the hero are left out: a taken card that ended up there is not sent
 * back.
 */
const TELEPATHY_PILES = ["hand", "playedCards", "discardPile", "ongoing"] as const;

function unmarked(card: CardRecord): CardRecord {
  // An unmarked card comes back as the same object, so mapping every card does not copy them all.
  if (!Object.hasOwn(card, TELEPATHY_MARK)) return card;
  const { [TELEPATHY_MARK]: _mark, ...rest } = card;
  return rest as CardRecord;
}

/** No card keeps its mark, one destroyed onto the Weakness stack included. */
function unmarkAll(state: GameState): GameState {
  return mapEveryCard(state, unmarked);
}

/** A taken card that someone gains (out of the destroyed pile, or bought from the Line-Up) is the gainer's own. */
export function keepGainedTakenCard(state: GameState, _seat: number, gained: CardRecord): GameState {
  return takenByTelepathy(state, gained) ? mapEveryCard(state, (c) => (c.id === gained.id ? unmarked(c) : c)) : state;
}

const telepathy: CardRule = {
  play: (state, card) => {
    if (!isFirstCardPlayed(state, card)) return done(addPower(state, 2));
    const seat = state.currentPlayerIndex;
    // The player's own hand is discarded before the foe's is taken; the other way round, the taken
    // cards would be discarded too.
    const s = discardFromHand(state, seat, playerOf(state, seat)?.hand ?? []);
    const foes = getOpponentIndices(s, seat);
    if (foes.length === 0) return done(s);
    if (foes.length === 1) return takeFoeHand(s, foes[0]);
    return done(
      askOption(
        s,
        seat,
        card,
        "foe",
        foes.map((foe) => seatName(s, foe)),
        { count: 1, message: "Telepathy: choose a foe.", customData: { foes }, attackId: NO_ATTACK },
      ),
    );
  },
  resolve: stepResolver({
    foe: (state, prompt, answer) => {
      const foes = storedSeats(prompt.customData?.foes);
      const at = chosenOptionIndex(prompt, answer);
      const foe = foes[at] ?? foes[0];
      // The chosen seat is checked against the present foes, and if it is no longer one of them
      // nothing is taken.
      return foe === undefined || !foesOf(state, state.currentPlayerIndex).includes(foe) ? state : takeFoeHand(state, foe);
    },
  }),
};

/**
 * Every marked card among the current player's piles goes back to the hand of the seat in its
 * mark; a marked card anywhere else loses its mark, so it stays with whoever holds it for good.
 */
export function returnTelepathyCards(state: GameState): GameState {
  const seat = state.currentPlayerIndex;
  const player = playerOf(state, seat);
  if (!player) return state;
  const marked = TELEPATHY_PILES.flatMap((pile) => player[pile].filter((c) => takenByTelepathy(state, c)));
  // Even with nothing to return, marks may remain on cards elsewhere and have to be cleared before
  // the next turn.
  if (marked.length === 0) return unmarkAll(state);
  const ids = new Set(marked.map((c) => c.id));
  // All marked cards leave the current player's piles before any is handed out, so none is held
  // twice.
  let s = updatePlayerInState(state, seat, Object.fromEntries(TELEPATHY_PILES.map((pile) => [pile, player[pile].filter((c) => !ids.has(c.id))])));
  for (const card of marked) {
    const owner = card[TELEPATHY_MARK] as number;
    // If the marked seat no longer has a player, the card stays with the current player, in hand.
    const target = playerOf(s, owner) ? owner : seat;
    // Reads the hand from s, not from the starting state, so several cards going to the same seat
    // add up instead of overwriting each other.
    s = updatePlayerInState(s, target, { hand: [...playerOf(s, target)!.hand, unmarked(card)] });
  }
  return appendLog(unmarkAll(s), `Telepathy: ${marked.length} card(s) go back to their owner's hand.`);
}

// ---------------------------------------------------------------------------
// Telmeilush

const cheapestFirst = (cards: readonly CardRecord[]) => [...cards].sort((a, b) => a.cost - b.cost);

const telmeilush: CardRule = {
  play: (state, card) => done(queueAttack(state, card)),
  // The target is not asked: their cheapest Time Travel card is discarded for them. Without one,
  // no flag is set, and that absence is what postAttackQueue later reads as a foe who did not
  // discard.
  attack: (state, target, _card, attack) => {
    const player = playerOf(state, target);
    const card = cheapestFirst((player?.hand ?? []).filter(isTimeTravelCard))[0];
    if (!card) return done(state);
    const s = withFlags(discardFromHand(state, target, [card]), { [telmeilushHit(attack.id)]: true });
    return makeResult(s, [{ message: `${seatName(s, target)} discards ${card.name} (Telmeilush).`, type: "warning" }]);
  },
  postAttackQueue: (state, attack) => {
    const paid = telmeilushPaid(attack.sourceCard);
    // Three things stop the bonus: the target discarded, this card has already paid, or a repeat
    // of the attack on the same target is still pending. With two foes who both discard nothing,
    // the card gives 3 Power in all, not 6.
    if (flag(state, telmeilushHit(attack.id)) || flag(state, paid) || repeatPending(state, attack.id, attack.targetPlayerIndex)) return done(state);
    return done(appendLog(addPower(withFlags(state, { [paid]: true }), 3), "Telmeilush: a foe did not discard a Time Travel card, +3 Power."));
  },
};

/**
 * Maps each card's rules id to its behaviour. The keys are built with the same niamoRulesId as the
 * constants above, so a card's rules field can be compared with them directly.
 */
export const CROSSOVER3_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  [niamoRulesId("Dirami")]: dirami,
  [niamoRulesId("Tririash King")]: tririashKing,
  [niamoRulesId("Varirsais")]: varirsais,
  [niamoRulesId("Griabind Girl")]: griabindGirl,
  [niamoRulesId("Electricity")]: electricity,
  [FLIGHT_RING]: flightRing,
  [NIAMO_HQ]: niamoHeadquarters,
  [niamoRulesId("Lightning Rod")]: lightningRod,
  [niamoRulesId("Magnetism")]: magnetism,
  [TAIFAS]: taifasStokaiv,
  [niamoRulesId("Vrusfo Lass")]: vrusfoLass,
  [niamoRulesId("Louthemeth")]: louthemeth,
  [niamoRulesId("Telepathy")]: telepathy,
  [niamoRulesId("Time Sphere")]: timeSphere,
  [niamoRulesId("Telmeilush")]: telmeilush,
});
