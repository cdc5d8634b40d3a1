// Pack three's fourteen Impossible Super-Villains on the Impossible kit: their play, Attack and
// First Appearance Attack rules, and the hooks of their Stack Ongoing effects (which act only
// while the kit holds them active) and of the reveals from a foe's hand.
import {
  addOngoingSvToPlayed,
  addPower,
  answerCards,
  appendLog,
  askStep,
  attackAllFoes,
  cardVp,
  changeVpTokens,
  destroyCards,
  discardFromHand,
  discardNPrompt,
  discardRandom,
  drawQuiet,
  faaEffect,
  flag,
  gainCardsFromLineUp,
  gainCardState,
  gainWeaknesses,
  highestCostCard,
  impossibleKitActive,
  lineUpCards,
  loseVpTokens,
  lowestCostCard,
  makeResult,
  markNotDiscarded,
  nextSeat,
  randomFromDestroyedOrPower,
  resolveDiscardN,
  revealSvInHandDraw,
  seatName,
  takeTopCards,
  updatePlayerInState,
  withFlags,
  destroyFromAnywhere,
  cheapestFirst,
  type ActionResult,
  type BeforeDrawHook,
  type BuySource,
  type CardRecord,
  type CardRule,
  type CardType,
  type EngineTables,
  type GameState,
  type TopDeckSource,
} from "../../engine";

/**
 * These strings key the rules table below, tag the prompts passed to askStep and are compared with
 * a card's rules field. An id that changes here must therefore change in the card records too, or
 * the card no longer finds its rule.
 */
export const PACK3_IMPOSSIBLE_IDS = Object.freeze({
  reinranlik: "w3:reinranlik-impossible",
  doulsho: "w3:doulsho-impossible",
  vraner: "w3:wespal-vraner-impossible",
  gadeipaith: "w3:gadeipaith-impossible",
  staisdal: "w3:staisdal-trero-impossible",
  dravu: "w3:dravu-impossible",
  seilath: "w3:seilath-trerseil-impossible",
  tharbal: "w3:tharbal-stagox-impossible",
  kungeind: "w3:kungeind-impossible",
  houlmind: "w3:power-houlmind-impossible",
  varfe: "w3:varfe-fasmam-impossible",
  volfeilla: "w3:volfeilla-impossible",
  keslaidus: "w3:the-keslaidus-impossible",
  gadidath: "w3:gadidath-impossible",
});

const ID = PACK3_IMPOSSIBLE_IDS;

/** The five that leave play at the end of the turn they were played in. */
export const PACK3_ONE_TURN_ONGOING: readonly string[] = Object.freeze([ID.reinranlik, ID.vraner, ID.gadeipaith, ID.seilath, ID.keslaidus]);

const done = (state: GameState): ActionResult => makeResult(state);
/**
 * Stands in as play for cards whose effect lies wholly in a hook or in their First Appearance
 * Attack.
 */
const nothing: NonNullable<CardRule["play"]> = (state) => done(state);
const names = (cards: readonly CardRecord[]) => cards.map((c) => c.name).join(", ");
/**
 * A seat with no player reads as an empty hand, so callers fall into their "no cards" branch
 * instead of throwing.
 */
const handOf = (state: GameState, seat: number): CardRecord[] => state.players[seat]?.hand ?? [];
const discardOf = (state: GameState, seat: number): CardRecord[] => state.players[seat]?.discardPile ?? [];
const ofType = (type: CardType) => (card: CardRecord) => card.type === type;

/** Discards the cards from the seat's hand with "<label>: <name> discards <A, B>."; nothing when there are none. */
function discardLogged(state: GameState, seat: number, cards: readonly CardRecord[], label: string): GameState {
  if (cards.length === 0) return state;
  return appendLog(discardFromHand(state, seat, cards), `${label}: ${seatName(state, seat)} discards ${names(cards)}.`);
}

/**
 * The main deck's top is index 0. The card is already out of the returned state, so the caller
 * must place it somewhere or it is lost from the game; on an empty deck the state comes back
 * unchanged and top is undefined.
 */
function takeMainDeckTop(state: GameState): { s: GameState; top?: CardRecord } {
  const [top, ...rest] = state.mainDeck;
  return top ? { s: { ...state, mainDeck: rest }, top } : { s: state };
}

// ---------------------------------------------------------------------------
// Reinranlik

const reinranlik: CardRule = {
  play: (state) => {
    const seat = state.currentPlayerIndex;
    // Cost 0 counts too: from a Line-Up with costs 0, 4 and 5 the player gains the first two. The
    // log names what gainCardsFromLineUp reports as gained, not what was asked for.
    const cheap = lineUpCards(state).filter((c) => c.cost <= 4);
    if (cheap.length === 0) return done(state);
    const { state: s, gained } = gainCardsFromLineUp(state, seat, cheap, "discard");
    return done(appendLog(s, `Reinranlik: ${seatName(s, seat)} gains ${names(gained)}.`));
  },
  firstAppearanceAttack: faaEffect((state, target) => discardLogged(state, target, handOf(state, target).filter((c) => c.cost >= 5), "Reinranlik")),
};

// ---------------------------------------------------------------------------
// Doulsho

const DOULSHO_MOST = 40;
/**
 * Used both to build the prompt and to check its answer, so the two steps agree on which cards may
 * go; cost 0 cards are left out.
 */
const doulshoPool = (state: GameState, foe: number) => discardOf(state, foe).filter((c) => c.cost >= 1);

/**
 * The foe loses the card, but the VP goes to the current player, who is the attacker. The card
 * leaves the discard pile before destroyCards runs; filtering afterwards could strip out a Starter
 * that keslaidusAfterDestroy had just put back there.
 */
function destroyFromDiscardForVp(state: GameState, foe: number, card: CardRecord): GameState {
  const s = updatePlayerInState(state, foe, { discardPile: discardOf(state, foe).filter((c) => c.id !== card.id) });
  const destroyed = appendLog(destroyCards(s, [card], foe), `Doulsho: ${seatName(s, foe)} destroys ${card.name}.`);
  return changeVpTokens(destroyed, state.currentPlayerIndex, cardVp(card));
}

const doulsho: CardRule = {
  // Playing the card only launches the Attack; the work for one foe at a time is done in attack
  // below.
  play: (state, card) => done(attackAllFoes(state, card)),
  attack: (state, foe) => {
    const pool = doulshoPool(state, foe);
    if (pool.length === 0) return done(appendLog(state, `Doulsho: ${seatName(state, foe)} has no card with cost 1 or more in their discard pile.`));
    // A single candidate leaves nothing to choose, so it is destroyed at once; the foe is asked
    // only from two cards up.
    if (pool.length === 1) return done(destroyFromDiscardForVp(state, foe, pool[0]!));
    return done(
      askStep(state, foe, ID.doulsho, undefined, {
        type: "select_cards",
        sourcePile: "discard",
        selectableCards: pool,
        count: 1,
        minCount: 1,
        message: "Doulsho: destroy a card with cost 1 or more in your discard pile (the attacker scores its VP value).",
        attackId: "-",
        timing: "now",
      }),
    );
  },
  // Runs once the foe has answered and rebuilds the pool from the current state. A missing answer,
  // or one that is not in the pool, falls back to the lowest-cost card, so the foe cannot escape
  // by not choosing; an empty pool changes nothing.
  resolve: (state, prompt, answer) => {
    const foe = prompt.targetPlayerIndex;
    const pool = doulshoPool(state, foe);
    const chosen = pool.find((c) => c.id === answerCards(answer)[0]?.id) ?? lowestCostCard(pool);
    return done(chosen ? destroyFromDiscardForVp(state, foe, chosen) : state);
  },
  firstAppearanceAttack: faaEffect((state, target) => {
    let s = state;
    // Keeps destroying while the cards cost 5 or more. Costs 6, 5, 3 from the top down lose all
    // three and stop at the 3; costs 6, 0 lose both and then cost a random discard. The fixed
    // bound ends the loop however long takeTopCards can go on supplying cards.
    for (let i = 0; i < DOULSHO_MOST; i += 1) {
      const taken = takeTopCards(s, target, 1);
      const card = taken.cards[0];
      if (!card) break;
      s = appendLog(destroyCards(taken.s, [card], target), `Doulsho destroys ${card.name} from the top of ${seatName(s, target)}'s deck.`);
      // Must be tested before the check for 4 or less, which 0 also meets; the other way round the
      // random discard would never happen.
      if (card.cost === 0) {
        s = discardRandom(s, target, 1).state;
        break;
      }
      if (card.cost <= 4) break;
    }
    return s;
  }),
};

// ---------------------------------------------------------------------------
// Wespal Vraner! and Gadeipaith: the start of every turn

const VRANER_TYPE = "vranerType";

/**
 * Discards one random card and remembers its type in a flag, which vranerBuyCost reads later. With
 * an empty hand the flag is not written and nothing is logged.
 */
function vranerTurnStart(state: GameState, seat: number): GameState {
  if (!impossibleKitActive(state, ID.vraner)) return state;
  const { state: s, cards } = discardRandom(state, seat, 1);
  const card = cards[0];
  if (!card) return state;
  const flagged = withFlags(s, { [VRANER_TYPE]: card.type });
  return appendLog(flagged, `Wespal Vraner!: ${seatName(s, seat)} discards ${card.name} at random (Vraner! costs more for each ${card.type}).`);
}

/**
 * The cheapest card is taken out of the hand first and then handed to destroyCards, so it never
 * sits in two places at once.
 */
function gadeipaithTurnStart(state: GameState, seat: number): GameState {
  if (!impossibleKitActive(state, ID.gadeipaith)) return state;
  const card = lowestCostCard(handOf(state, seat));
  if (!card) return state;
  const s = updatePlayerInState(state, seat, { hand: handOf(state, seat).filter((c) => c.id !== card.id) });
  return appendLog(destroyCards(s, [card], seat), `Gadeipaith: ${seatName(s, seat)} destroys ${card.name}.`);
}

/**
 * Order matters when both are active. Vraner's random discard comes first and Gadeipaith then
 * destroys the cheapest card that remains: with a hand of costs 0 and 3, either card may end up
 * destroyed. In the other order the 0 would always be destroyed and the 3 discarded. A one-card
 * hand only suffers the discard.
 */
export function pack3ImpossibleTurnStart(state: GameState, seat: number): GameState {
  return gadeipaithTurnStart(vranerTurnStart(state, seat), seat);
}

/**
 * Adds 1 for each card of the flagged type in the Line-Up and the destroyed pile. With the flag at
 * Hero, two Heroes in the Line-Up and three destroyed, a cost of 12 becomes 17. The flag alone is
 * not enough: the kit must still hold the card active, otherwise the cost passes through
 * unchanged.
 */
export function vranerBuyCost(state: GameState, card: CardRecord, source: BuySource, cost: number): number {
  const type = flag<string>(state, VRANER_TYPE);
  if (source !== "supervillain" || card.rules !== ID.vraner || !type || !impossibleKitActive(state, ID.vraner)) return cost;
  return cost + [...lineUpCards(state), ...state.destroyedPile].filter((c) => c.type === type).length;
}

// ---------------------------------------------------------------------------
// Gadeipaith

const gadeipaith: CardRule = {
  // Choosing nothing is allowed, since minCount is 0, and an empty hand skips the prompt
  // altogether.
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    const hand = handOf(state, seat);
    if (hand.length === 0) return done(state);
    return done(
      askStep(state, seat, ID.gadeipaith, undefined, {
        type: "select_cards",
        sourcePile: "hand",
        selectableCards: hand,
        count: hand.length,
        minCount: 0,
        skipText: "Destroy none",
        message: "Gadeipaith: destroy any number of cards in your hand (+2 Power and 1 VP for each).",
        sourceCard: card,
        attackId: "-",
        timing: "now",
      }),
    );
  },
  // The answer is matched by id against the hand as it is now, so only cards really held are
  // destroyed and paid for.
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const ids = new Set(answerCards(answer).map((c) => c?.id));
    const chosen = handOf(state, seat).filter((c) => ids.has(c.id));
    if (chosen.length === 0) return done(state);
    const s = destroyCards(updatePlayerInState(state, seat, { hand: handOf(state, seat).filter((c) => !ids.has(c.id)) }), chosen, seat);
    // Both rewards count the cards actually chosen: three cards give +6 Power and 3 VP.
    return done(changeVpTokens(addPower(s, 2 * chosen.length), seat, chosen.length));
  },
  firstAppearanceAttack: faaEffect((state, target) => {
    // The lowest cost is a threshold, not a single card: a hand with costs 1, 1 and 4 discards
    // both 1s.
    const lowest = lowestCostCard(handOf(state, target));
    if (!lowest) return state;
    return discardLogged(state, target, handOf(state, target).filter((c) => c.cost === lowest.cost), "Gadeipaith");
  }),
};

// ---------------------------------------------------------------------------
// Staisdal Trero, Dravu, Seilath Trerseil, Tharbal Stagox

const staisdalTrero: CardRule = {
  play: (state) => done(addPower(state, 5)),
  firstAppearanceAttack: faaEffect((state, target) => {
    const card = highestCostCard(handOf(state, target));
    // When nextSeat leads back to the same seat there is nobody to pass to, and the attack does
    // nothing.
    const receiver = nextSeat(state, target);
    if (!card || receiver === target) return state;
    const s = updatePlayerInState(state, target, { hand: handOf(state, target).filter((c) => c.id !== card.id) });
    // A pass is no discard by the receiver.
    const passed = markNotDiscarded(updatePlayerInState(s, receiver, { discardPile: [...discardOf(s, receiver), card] }), [card.id]);
    const logged = appendLog(passed, `Staisdal Trero: ${seatName(s, target)} passes ${card.name} to ${seatName(s, receiver)}.`);
    // The Weaknesses go to the receiver, not to the player who passed the card. A passed card
    // worth 2 VP brings two; the floor at 0 keeps a card with negative VP from asking for a
    // negative number.
    return gainWeaknesses(logged, receiver, Math.max(0, cardVp(card)));
  }),
};

const dravu: CardRule = {
  play: nothing,
  firstAppearanceAttack: faaEffect((state, target) => {
    // The gain comes before the discard, and the gained card goes to the discard pile, so it
    // cannot be one of the hand cards given up. Its cost sets the number to discard: a card of
    // cost 4 asks for four. The answer comes back through resolve under Dravu's id. An empty main
    // deck skips both halves.
    const { s, top } = takeMainDeckTop(state);
    if (!top) return state;
    const gained = appendLog(gainCardState(s, target, top, "discard"), `Dravu: ${seatName(s, target)} gains ${top.name} (cost ${top.cost}).`);
    return discardNPrompt(gained, target, top.cost, "Dravu", ID.dravu);
  }),
  resolve: (state, prompt, answer) => done(resolveDiscardN(state, prompt, answer)),
};

const seilathTrerseil: CardRule = {
  play: (state) => done(drawQuiet(state, state.currentPlayerIndex, 3, "Seilath Trerseil")),
  firstAppearanceAttack: faaEffect((state, target) => discardRandom(state, target, 2).state),
};

/**
 * Stops draws only for the player whose turn it is; another seat drawing during that turn keeps
 * its count. A count of 0 or less returns early, so no "cannot draw" line is logged for a draw
 * that would give nothing.
 */
export const seilathBeforeDraw: BeforeDrawHook = (state, seat, count) => {
  if (seat !== state.currentPlayerIndex || count <= 0 || !impossibleKitActive(state, ID.seilath)) return { s: state, count };
  return { s: appendLog(state, `Seilath Trerseil: ${seatName(state, seat)} cannot draw cards during their turn.`), count: 0 };
};

const tharbalStagox: CardRule = {
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    // The slice only looks: both cards stay on the main deck while the prompt is open, and their
    // ids travel in customData so that resolve can find them again.
    const two = state.mainDeck.slice(0, 2);
    // With one card left there is no choice, so it goes straight to the hand; with none the state
    // is unchanged.
    if (two.length < 2) {
      const { s, top } = takeMainDeckTop(state);
      return done(top ? gainCardState(s, seat, top, "hand") : state);
    }
    return done(
      askStep(state, seat, ID.tharbal, undefined, {
        type: "select_cards",
        selectableCards: two,
        revealedCards: two,
        count: 1,
        minCount: 1,
        message: "Tharbal Stagox: gain one of these into your hand; the other is destroyed (you score its VP value).",
        sourceCard: card,
        customData: { two: two.map((c) => c.id) },
        attackId: "-",
        timing: "now",
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const seat = state.currentPlayerIndex;
    const ids = Array.isArray(prompt.customData?.two) ? (prompt.customData.two as string[]) : [];
    // The ids are looked up in the main deck as it is now. If one card has gone, the other is kept
    // and nothing is destroyed; if both have gone, nothing happens. An answer that matches neither
    // keeps the first one found.
    const left = state.mainDeck.filter((c) => ids.includes(c.id));
    if (left.length === 0) return done(state);
    const kept = left.find((c) => c.id === answerCards(answer)[0]?.id) ?? left[0]!;
    const other = left.find((c) => c !== kept);
    // Both cards leave the main deck in one step, before one is gained and the other destroyed, so
    // neither can remain there as a duplicate.
    let s: GameState = { ...state, mainDeck: state.mainDeck.filter((c) => !ids.includes(c.id)) };
    s = gainCardState(s, seat, kept, "hand");
    if (other) s = changeVpTokens(destroyCards(s, [other], seat), seat, cardVp(other));
    return done(s);
  },
  firstAppearanceAttack: faaEffect((state, target) => {
    const { s, top } = takeMainDeckTop(state);
    if (!top) return state;
    const gained = appendLog(gainCardState(s, target, top, "discard"), `Tharbal Stagox: ${seatName(s, target)} gains ${top.name}.`);
    // The loss follows the gained card's cost, not its VP: gaining a card of cost 5 asks for a
    // loss of 5 tokens.
    return loseVpTokens(gained, target, top.cost);
  }),
};

// ---------------------------------------------------------------------------
// Kungeind, Power Houlmind, Volfeilla, Gadidath

function destroyHighestOfType(type: CardType, label: string): CardRule["firstAppearanceAttack"] {
  return faaEffect((state, target) => {
    // Hand and discard pile form one pool, so a costlier card in the discard pile is taken before
    // a cheaper one in hand. Without a card of the type nothing happens, and there is no penalty.
    const card = highestCostCard([...handOf(state, target), ...discardOf(state, target)].filter(ofType(type)));
    if (!card) return state;
    return appendLog(destroyFromAnywhere(state, target, [card]), `${label}: ${seatName(state, target)} destroys ${card.name}.`);
  });
}

/**
 * All Villains in hand are discarded, but only two or more spare the player: none or one still
 * brings two Weaknesses, three bring no Weakness.
 */
const volfeillaFaa = faaEffect((state, target) => {
  const villains = handOf(state, target).filter(ofType("Villain"));
  const s = villains.length === 0 ? state : discardFromHand(state, target, villains);
  if (villains.length >= 2) return s;
  return appendLog(gainWeaknesses(s, target, 2), `Volfeilla: ${seatName(s, target)} discarded ${villains.length} Villain(s) and gains two Weaknesses.`);
});

const gadidathFaa = faaEffect((state, target) => {
  const taken: CardRecord[] = [];
  // Going from cheapest to dearest, the first card of each type is taken. Hero 2, Villain 3 and
  // Hero 5 across hand and discard pile give Hero 2 and Villain 3, and so two Weaknesses.
  for (const card of cheapestFirst([...handOf(state, target), ...discardOf(state, target)])) {
    if (!taken.some((t) => t.type === card.type)) taken.push(card);
  }
  if (taken.length === 0) return state;
  const ids = new Set(taken.map((c) => c.id));
  const player = state.players[target]!;
  // A player's deck has its bottom at index 0 and its top at the end, the reverse of the main
  // deck, so the taken cards go in front to land at the bottom.
  const s = updatePlayerInState(state, target, {
    hand: player.hand.filter((c) => !ids.has(c.id)),
    discardPile: player.discardPile.filter((c) => !ids.has(c.id)),
    deck: [...taken, ...player.deck],
  });
  const logged = appendLog(s, `Gadidath: ${seatName(s, target)} puts ${names(taken)} on the bottom of their deck.`);
  return gainWeaknesses(logged, target, taken.length);
});

/**
 * Builds the four villains that differ only in type, Power and attack: the shared rule supplies
 * the play, and the spread adds the card's own First Appearance Attack.
 */
function typeVillain(rulesId: string, power: number, label: string, type: CardType, faa: CardRule["firstAppearanceAttack"]): CardRule {
  return { ...randomFromDestroyedOrPower(rulesId, power, label, ofType(type)), firstAppearanceAttack: faa };
}

// ---------------------------------------------------------------------------
// Varfe Fasmam

const varfeFasmam: CardRule = {
  play: (state) => done(addPower(state, 1)),
  onTurnStart: (state, card) => done(appendLog(addPower(state, 1), `${card.name}: +1 Power.`)),
  firstAppearanceAttack: faaEffect((state, target) => {
    const player = state.players[target];
    if (!player) return state;
    // A copy, because pop below changes the array and the state must stay untouched.
    const deck = [...player.deck];
    const moved: CardRecord[] = [];
    let starter = false;
    // Takes cards from the top up to and including the first Starter. Hero, Starter, Villain from
    // the top down discards two and leaves the Villain. A Starter as the very last card still
    // counts as found, so the three Weaknesses follow only when none turned up, which includes an
    // empty deck.
    while (!starter && deck.length > 0) {
      const card = deck.pop()!;
      moved.push(card);
      starter = card.type === "Starter";
    }
    const s = updatePlayerInState(state, target, { deck, discardPile: [...player.discardPile, ...moved] });
    const name = seatName(s, target);
    if (starter) return appendLog(s, `Varfe Fasmam: ${name} discards ${names(moved)}.`);
    const list = moved.length === 0 ? "nothing" : names(moved);
    return gainWeaknesses(appendLog(s, `Varfe Fasmam: ${name}'s deck ran out (${list} discarded): three Weaknesses.`), target, 3);
  }),
};

/** The engine's top-of-deck offer names the card; it asks only for the current player's gains into the discard pile. */
export function varfeFasmamTopDeck(state: GameState, seat: number): TopDeckSource | null {
  // Looks at the seat's own Ongoing cards rather than at the kit, so only the player who controls
  // the card gets the offer.
  const holds = state.players[seat]?.ongoing.some((c) => c.rules === ID.varfe);
  return holds ? { source: "Varfe Fasmam", usesTrident: false } : null;
}

// ---------------------------------------------------------------------------
// The Keslaidus

export function keslaidusAfterDestroy(state: GameState, ownerSeat: number, cards: CardRecord[]): GameState {
  if (!impossibleKitActive(state, ID.keslaidus)) return state;
  // Only Starters from the batch just destroyed are considered, and they are looked up in the
  // destroyed pile, so the hook must run after destroyCards has put them there.
  const ids = new Set(cards.filter((c) => c.type === "Starter").map((c) => c.id));
  const back = state.destroyedPile.filter((c) => ids.has(c.id));
  // If the given owner is not a seated player, the Starters go to the current player instead.
  const owner = state.players[ownerSeat] ? ownerSeat : state.currentPlayerIndex;
  if (back.length === 0 || !state.players[owner]) return state;
  // Removes the cards from the destroyed pile and adds them to the discard pile in one update, so
  // each is in exactly one of the two.
  const s = updatePlayerInState(
    { ...state, destroyedPile: state.destroyedPile.filter((c) => !ids.has(c.id)) },
    owner,
    { discardPile: [...discardOf(state, owner), ...back] },
  );
  return appendLog(s, `The Keslaidus: Starters cannot be destroyed (${names(back)} stay).`);
}

/**
 * Vraner and The Keslaidus have an empty play here because their effects run from the hooks
 * registered below; the table alone does not switch those on.
 */
export const pack3ImpossibleSvRules: Readonly<Record<string, CardRule>> = Object.freeze({
  [ID.reinranlik]: reinranlik,
  [ID.doulsho]: doulsho,
  [ID.vraner]: { play: nothing },
  [ID.gadeipaith]: gadeipaith,
  [ID.staisdal]: staisdalTrero,
  [ID.dravu]: dravu,
  [ID.seilath]: seilathTrerseil,
  [ID.tharbal]: tharbalStagox,
  [ID.kungeind]: typeVillain(ID.kungeind, 3, "Equipment", "Equipment", destroyHighestOfType("Equipment", "Kungeind")),
  [ID.houlmind]: typeVillain(ID.houlmind, 3, "Heroes", "Hero", destroyHighestOfType("Hero", "Power Houlmind")),
  [ID.varfe]: varfeFasmam,
  [ID.volfeilla]: typeVillain(ID.volfeilla, 3, "Villains", "Villain", volfeillaFaa),
  [ID.keslaidus]: { play: nothing },
  [ID.gadidath]: typeVillain(ID.gadidath, 4, "Super Powers", "Super Power", gadidathFaa),
});

/** Inside the set's registration, in the order they run among every set's. */
export function registerPack3ImpossibleHooks(tables: EngineTables): void {
  // The predicate picks the cards that matter for each reveal: Villains for Dravu, cost 6 or more
  // for The Keslaidus.
  revealSvInHandDraw(ID.dravu, "Dravu", ofType("Villain"));
  revealSvInHandDraw(ID.keslaidus, "The Keslaidus", (card) => card.cost >= 6);
  // These pushes append without looking for duplicates, so this function must run once per set of
  // tables. A second run would add Vraner's surcharge twice, turning 12 into 22 where five cards
  // match.
  tables.SET_HOOKS.turnStart.push(pack3ImpossibleTurnStart);
  tables.SET_HOOKS.buyCost.push(vranerBuyCost);
  tables.BEFORE_DRAW.push(seilathBeforeDraw);
  tables.SET_HOOKS.afterDestroy.push(keslaidusAfterDestroy);
  tables.TOP_DECK_SOURCES.push(varfeFasmamTopDeck);
  addOngoingSvToPlayed(PACK3_ONE_TURN_ONGOING);
}

