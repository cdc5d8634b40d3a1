// Pack four's fourteen Impossible Super-Villains on the Impossible kit, and the Personal Wespals
// three of them hand out: Weaknesses marked as one player's own until destroyed.
import {
  addOngoingSvToPlayed,
  addPower,
  allCardsOfPlayer,
  answerCards,
  appendLog,
  askOption,
  askStep,
  cardFlag,
  cheapestFirst,
  colorOf,
  destroyCards,
  destroyFromAnywhere,
  discardFromHand,
  discardNPrompt,
  drawQuiet,
  faaEffect,
  faaStepList,
  destroyStep,
  flag,
  flagIds,
  flagKey,
  gainCardsFromLineUp,
  gainCardState,
  gainFromDestroyed,
  gainOrPowerRule,
  gainWeaknesses,
  hookLineUpEntered,
  isCoopGame,
  lineUpCards,
  makeResult,
  markNotDiscarded,
  nextSeat,
  resolveDiscardN,
  seatedPlayers,
  seatName,
  storedIds,
  takeTopCards,
  thenTrackingDiscards,
  lineUpId,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type BuySource,
  type CardRecord,
  type CardRule,
  type CardType,
  type EngineTables,
  type GameState,
  type PendingAttack,
} from "../../engine";
import { controlledOngoing, discardOngoingFromPlay } from "./ongoing";

/**
 * Each id does two jobs: it keys the rule in the table at the end, and it is the id handed to
 * askStep or askOption, so a question and the resolve that reads its answer stay under the same
 * rule. Nosthi's id is also compared with card.rules in the hooks.
 */
export const PACK4_IMPOSSIBLE_IDS = Object.freeze({
  krinsoreil: "w4:krinsoreil-impossible",
  deido: "w4:brother-deido-impossible",
  quonzeltor: "w4:quonzeltor-impossible",
  staidel: "w4:staidel-king-impossible",
  niarian: "w4:wespal-dr-niarian-impossible",
  thiagugouk: "w4:wespal-thiagugouk-prime-impossible",
  nosthi: "w4:wespal-nosthi-impossible",
  dedaiv: "w4:wespal-dedaiv-impossible",
  stimalri: "w4:stimalri-impossible",
  brevar: "w4:brevar-impossible",
  yiva: "w4:yiva-c-impossible",
  narsom: "w4:narsom-lomal-impossible",
  rerend: "w4:rerend-impossible",
  teinlel: "w4:the-teinlel-monsieur-donfou-impossible",
});

const ID = PACK4_IMPOSSIBLE_IDS;

const done = (state: GameState): ActionResult => makeResult(state);

const bare = (card: CardRecord) => card.name.replace(" (Impossible Mode)", "");
const names = (cards: readonly CardRecord[]) => cards.map((c) => c.name).join(", ");
/**
 * Main played pile first, then Ongoing cards. An unknown seat gives an empty list, so callers can
 * filter or count without a check of their own.
 */
const cardsInPlayOf = (state: GameState, seat: number): CardRecord[] => {
  const p = state.players[seat];
  return p ? [...p.playedCards, ...p.ongoing] : [];
};

// ---------------------------------------------------------------------------
// Personal Wespals

export const isPersonalWespal = (card: CardRecord): boolean => card.personalWespal === true;

export function givePersonalWespal(state: GameState, seat: number): GameState {
  // The front of the stack is its top. The shortened stack goes into the same state that gains the
  // card, so the card never sits in two places, and the mark is put on a copy. An empty stack
  // changes nothing but the log, so counts taken afterwards can still be 0.
  const [top, ...rest] = state.weaknessStack;
  const name = seatName(state, seat);
  if (!top) return appendLog(state, `${name} would get a Personal Wespal, but the Weakness stack is empty.`);
  const s = gainCardState({ ...state, weaknessStack: rest }, seat, { ...top, personalWespal: true }, "discard");
  return appendLog(s, `${name} gets a Personal Wespal (a Weakness).`);
}

/**
 * Counted afresh from the player's cards each time. There is no stored counter to keep in step
 * when a marked card moves or is destroyed.
 */
export const personalWespalCount = (state: GameState, seat: number): number => allCardsOfPlayer(state, seat).filter(isPersonalWespal).length;

export const personalWespalTotal = (state: GameState): number => seatedPlayers(state).reduce((n, seat) => n + personalWespalCount(state, seat), 0);

/** A destroyed Personal Wespal goes back under the Weakness stack as a plain Weakness. */
export function personalWespalAfterDestroy(state: GameState): GameState {
  // A mark left on a stacked card would make it count as a Personal Wespal again for whoever got
  // it next, even as an ordinary Weakness. Without a marked card the same state object is
  // returned.
  if (!state.weaknessStack.some(isPersonalWespal)) return state;
  return { ...state, weaknessStack: state.weaknessStack.map((c) => (isPersonalWespal(c) ? withoutMark(c) : c)) };
}

function withoutMark(card: CardRecord): CardRecord {
  // Takes the key out of a copy altogether instead of setting it to false; the card passed in is
  // not changed.
  const { personalWespal: _mark, ...plain } = card;
  return plain;
}

const faaTarget = (attack: PendingAttack) => attack.isFAA === true;

/** Outside the co-operative mode, acknowledging Wespal Nosthi's First Appearance Attack gives a Personal Wespal. */
export function nosthiOnAttacked(state: GameState, target: number, attack: PendingAttack): GameState {
  // Nosthi's own rule entry has a First Appearance Attack that does nothing; the effect happens
  // here, through the onAttacked hook. All three tests must pass, so other Attacks and other
  // villains go through unchanged.
  if (!faaTarget(attack) || attack.sourceCard.rules !== ID.nosthi || isCoopGame(state)) return state;
  return givePersonalWespal(state, target);
}

export function nosthiBuyCost(state: GameState, card: CardRecord, source: BuySource, cost: number): number {
  // The surcharge counts the marked cards of all seated players, not just the buyer's. With two at
  // one seat and one at another, a cost of 12 becomes 12 + 5 * 3 = 27. Any other card or buying
  // source keeps the cost it came with.
  if (source !== "supervillain" || card.rules !== ID.nosthi || isCoopGame(state)) return cost;
  return cost + 5 * personalWespalTotal(state);
}

// ---------------------------------------------------------------------------
// The "destroy one in play, one in hand, or gain them all" shape

const inPlayFiltered = (filter: (c: CardRecord) => boolean) => (state: GameState, seat: number) => cardsInPlayOf(state, seat).filter(filter);
const inHandFiltered = (filter: (c: CardRecord) => boolean) => (state: GameState, seat: number) => (state.players[seat]?.hand ?? []).filter(filter);

/**
 * Gives two separate steps, cards in play first and the hand second. Each pool is a function of
 * state and seat, so it is worked out from the state the step passes in and not when the rule is
 * built.
 */
function destroyInPlayAndInHand(label: string, what: string, filter: (c: CardRecord) => boolean) {
  return [destroyStep(inPlayFiltered(filter), `${label}: destroy ${what} you control (in play).`), destroyStep(inHandFiltered(filter), `${label}: destroy ${what} in your hand.`)];
}

/**
 * The matching cards are looked up from the state at play time, and they go to the current
 * player's hand, not to the discard pile.
 */
function gainEachFromLineUpOrPower(rulesId: string, typeLabel: string, filter: (c: CardRecord) => boolean): CardRule {
  return gainOrPowerRule(
    rulesId,
    3,
    `each ${typeLabel} in the Line-Up`,
    (state) => lineUpCards(state).filter(filter),
    (state, cards) => gainCardsFromLineUp(state, state.currentPlayerIndex, cards, "hand").state,
  );
}

const ofType = (type: CardType) => (c: CardRecord) => c.type === type;

/**
 * One card type drives both halves of the villain. For Equipment, the attack destroys an Equipment
 * in play and one in hand, and playing the card can gain each Equipment in the Line-Up.
 */
function typeShape(rulesId: string, label: string, type: CardType, what: string): CardRule {
  return faaStepList(rulesId, destroyInPlayAndInHand(label, what, ofType(type)), gainEachFromLineUpOrPower(rulesId, type, ofType(type)));
}

/**
 * A missing cost counts as 0 and so fails the lower bound. This range is for the attack only;
 * Quonzeltor's play has no lower bound.
 */
const costFrom1To3 = (c: CardRecord) => (c.cost ?? 0) >= 1 && (c.cost ?? 0) <= 3;

// ---------------------------------------------------------------------------
// Quonzeltor

const QUONZELTOR_POWER = "+3 Power instead";

const quonzeltorPlay: CardRule = {
  play: (state) => {
    // Cost 0 and cards with no cost qualify here, unlike in the attack's 1 to 3 range. If nothing
    // qualifies there is no question and the Power is added at once.
    const cheap = lineUpCards(state).filter((c) => (c.cost ?? 0) <= 3);
    if (cheap.length === 0) return done(addPower(state, 3));
    return done(
      askStep(state, state.currentPlayerIndex, ID.quonzeltor, undefined, {
        type: "select_cards",
        sourcePile: "lineup",
        selectableCards: cheap,
        count: 3,
        minCount: 0,
        skipText: QUONZELTOR_POWER,
        message: "Quonzeltor: gain up to three cards with cost 3 or less from the Line-Up into your hand (or none for +3 Power).",
        attackId: "-",
        timing: "now",
      }),
    );
  },
  resolve: (state, _prompt, answer) => {
    // The answer is only a list of ids, checked again against the present Line-Up, the cost limit
    // and the maximum of three. Choosing none, or only cards that have since left, gives the +3
    // Power, so the skip button needs no branch of its own.
    const ids = new Set(answerCards(answer).map((c) => c.id));
    const chosen = lineUpCards(state).filter((c) => ids.has(c.id) && (c.cost ?? 0) <= 3).slice(0, 3);
    if (chosen.length === 0) return done(addPower(state, 3));
    return done(gainCardsFromLineUp(state, state.currentPlayerIndex, chosen, "hand").state);
  },
};

// ---------------------------------------------------------------------------
// Brother Deido

/** Of the looked-at cards still in the deck, one passes to the left, the rest are destroyed. */
export function passOneDestroyRest(state: GameState, seat: number, ids: readonly string[], chosenId?: string): GameState {
  const player = state.players[seat];
  if (!player) return state;
  const looked = player.deck.filter((c) => ids.includes(c.id));
  if (looked.length === 0) return state;
  // With no choice, or one that is no longer in the deck, the first looked-at card in deck order
  // is passed. For cards taken as A, B, C and put back reversed, that is C.
  const passed = looked.find((c) => c.id === chosenId) ?? looked[0]!;
  const rest = looked.filter((c) => c.id !== passed.id);
  const left = nextSeat(state, seat);
  // All looked-at cards leave the deck first, so neither the passed nor the destroyed ones remain
  // there as duplicates. The next line reads the discard pile from s, not from state, which keeps
  // this change even if the next seat is the same player.
  let s = updatePlayerInState(state, seat, { deck: player.deck.filter((c) => !ids.includes(c.id)) });
  // A pass is no discard by the player on the left.
  s = markNotDiscarded(updatePlayerInState(s, left, { discardPile: [...s.players[left]!.discardPile, passed] }), [passed.id]);
  const destroyed = rest.length === 0 ? "" : ` and destroys ${names(rest)}`;
  s = appendLog(s, `Brother Deido: ${seatName(s, seat)} passes ${passed.name} to ${seatName(s, left)}${destroyed}.`);
  return rest.length === 0 ? s : destroyCards(s, rest, seat);
}

const deido: CardRule = {
  // With two Villains in the Line-Up this is 3 + 2 = 5 Power.
  play: (state) => done(addPower(state, 3 + lineUpCards(state).filter(ofType("Villain")).length)),
  firstAppearanceAttack: (state, target) => {
    const { s, cards } = takeTopCards(state, target, 3);
    if (cards.length === 0) return done(s);
    // The cards go back on the deck while the question is open, so no card is held only by the
    // prompt; the answer finds them by the ids in customData. The reversal restores their order:
    // taken as A, B, C, they end the deck as C, B, A.
    const back = updatePlayerInState(s, target, { deck: [...s.players[target]!.deck, ...[...cards].reverse()] });
    // A single card leaves no choice: it is passed and nothing is destroyed.
    if (cards.length === 1) return done(passOneDestroyRest(back, target, [cards[0]!.id]));
    return done(
      askStep(back, target, ID.deido, undefined, {
        type: "select_cards",
        selectableCards: cards,
        revealedCards: cards,
        count: 1,
        minCount: 1,
        message: `Brother Deido: choose the card to pass to ${seatName(back, nextSeat(back, target))}'s discard pile; the others are destroyed.`,
        customData: { deido: cards.map((c) => c.id) },
        attackId: "-",
        timing: "now",
      }),
    );
  },
  // The acting seat comes from the prompt, since the attacked player need not be the one whose
  // turn it is.
  resolve: (state, prompt, answer) =>
    done(passOneDestroyRest(state, prompt.targetPlayerIndex, storedIds(prompt.customData?.deido), answerCards(answer)[0]?.id)),
};

// ---------------------------------------------------------------------------
// Wespal Dr. Niarian, Wespal Thiagugouk Prime, Wespal Dedaiv

const niarian: CardRule = {
  play: (state, card) => {
    // Distinct colours across every seated player's cards in play, with "None" left out. Two red
    // cards, a blue one and a colourless one draw two cards. With no colour at all, the draw is
    // skipped.
    const colours = new Set(seatedPlayers(state).flatMap((seat) => cardsInPlayOf(state, seat).map(colorOf)).filter((c) => c !== "None"));
    return done(colours.size === 0 ? state : drawQuiet(state, state.currentPlayerIndex, colours.size, bare(card)));
  },
  firstAppearanceAttack: faaEffect((state, target) => {
    const top = state.mainDeck.slice(0, 4);
    if (top.length === 0) return state;
    // Villains entering the Line-Up are copies with a Line-Up id; the other cards keep their own
    // ids because they go straight to being destroyed.
    const villains = top.filter(ofType("Villain")).map((c) => ({ ...c, id: lineUpId(c.id) }));
    const others = top.filter((c) => c.type !== "Villain");
    // Slicing by top.length and not by 4 keeps this right for a shorter deck. The Villains are
    // added to the end of the Line-Up and fill no gaps.
    const added = { ...state, mainDeck: state.mainDeck.slice(top.length), lineUp: [...state.lineUp, ...villains] };
    // The hook gets the old Line-Up beside the new state, and it runs before the other cards are
    // destroyed. It is skipped if no Villain entered.
    const entered = villains.length === 0 ? added : hookLineUpEntered(state.lineUp, added);
    const s = others.length === 0 ? entered : destroyCards(entered, others, target);
    return appendLog(s, `Wespal Dr. Niarian: ${names(villains) || "no Villain"} join the Line-Up; ${names(others) || "nothing"} destroyed.`);
  }),
};

const thiagugouk: CardRule = {
  play: (state) => {
    const s = addPower(state, 2);
    const pile = s.destroyedPile;
    // An empty pile gives just the Power, and a single card is gained without asking; only two or
    // more cards open a question.
    if (pile.length === 0) return done(s);
    if (pile.length === 1) return done(gainFromDestroyed(s, s.currentPlayerIndex, pile, "discard"));
    return done(
      askStep(s, s.currentPlayerIndex, ID.thiagugouk, undefined, {
        type: "select_cards",
        sourcePile: "destroyed",
        selectableCards: pile,
        count: 1,
        minCount: 1,
        message: "Wespal Thiagugouk Prime: gain a card from the destroyed pile.",
        attackId: "-",
        timing: "now",
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    // Two kinds of question share this id. The attack's discard must be tested first, or its
    // answer would fall through to the pile choice and gain the current player a card.
    if (prompt.customData?.discardN !== undefined) return done(resolveDiscardN(state, prompt, answer));
    // If the chosen card is gone from the pile, the dearest one is gained instead. The pile is
    // copied before sorting because sort works in place on the state's own array.
    const chosen = state.destroyedPile.find((c) => c.id === answerCards(answer)[0]?.id) ?? [...state.destroyedPile].sort((a, b) => (b.cost ?? 0) - (a.cost ?? 0))[0];
    return done(chosen ? gainFromDestroyed(state, state.currentPlayerIndex, [chosen], "discard") : state);
  },
  firstAppearanceAttack: faaEffect((state, target) => {
    // The new Wespal is given before counting, so it is part of the number: a player who already
    // had one must discard two.
    const s = givePersonalWespal(state, target);
    return discardNPrompt(s, target, personalWespalCount(s, target), "Wespal Thiagugouk Prime", ID.thiagugouk);
  }),
};

const dedaiv: CardRule = {
  play: (state) => done(addPower(state, 4)),
  firstAppearanceAttack: faaEffect((state, target) => {
    const s = givePersonalWespal(state, target);
    // The count includes the Wespal just given. It can still be 0 when the Weakness stack was
    // empty and the player had none before, and then the main deck is left alone.
    const n = personalWespalCount(s, target);
    const top = s.mainDeck.slice(0, n);
    if (n === 0 || top.length === 0) return s;
    const destroyed = destroyCards({ ...s, mainDeck: s.mainDeck.slice(top.length) }, top, target);
    return appendLog(destroyed, `Wespal Dedaiv: ${seatName(s, target)} destroys ${names(top)} from the main deck.`);
  }),
};

// ---------------------------------------------------------------------------
// Brevar

/** The ids of the cards Brevar's Attack passed on this turn. */
const BREVAR_GOT = flagKey<string[]>("brevarGot");
const got = (state: GameState): string[] => flagIds(state, BREVAR_GOT);
/**
 * Leaves out cards received from this attack earlier in the turn, so nobody destroys or passes on
 * what a neighbour just handed over. A player with five cards who is passed three more holds eight
 * but chooses among five, destroys two and passes three.
 */
const eligibleHand = (state: GameState, seat: number) => (state.players[seat]?.hand ?? []).filter((c) => !got(state).includes(c.id));

/** The listed eligible cards are destroyed, the other eligible cards pass to the next seat's hand. */
export function destroyTwoPassRest(state: GameState, seat: number, ids: readonly string[]): GameState {
  const eligible = eligibleHand(state, seat);
  const gone = eligible.filter((c) => ids.includes(c.id));
  const left = nextSeat(state, seat);
  // When the next seat is the same seat there is nobody to pass to, so the remaining cards stay in
  // hand.
  const passed = left === seat ? [] : eligible.filter((c) => !ids.includes(c.id));
  let s = gone.length === 0 ? state : destroyFromAnywhere(appendLog(state, `Brevar: ${seatName(state, seat)} destroys ${names(gone)}.`), seat, gone);
  if (passed.length === 0) return s;
  const passedIds = new Set(passed.map((c) => c.id));
  // Both hand updates read from s, because the destroy step has already changed the state. The
  // cards leave one hand before they enter the other.
  s = updatePlayerInState(s, seat, { hand: s.players[seat]!.hand.filter((c) => !passedIds.has(c.id)) });
  s = updatePlayerInState(s, left, { hand: [...s.players[left]!.hand, ...passed] });
  s = appendLog(s, `Brevar: ${seatName(s, seat)} passes ${passed.length} card(s) to ${seatName(s, left)}.`);
  // Adds to the ids already recorded this turn; replacing the list would make cards passed by
  // earlier seats eligible again.
  return withFlags(s, { [BREVAR_GOT]: [...got(s), ...passed.map((c) => c.id)] });
}

const brevar: CardRule = {
  play: (state) => {
    const seat = state.currentPlayerIndex;
    const { s, cards } = takeTopCards(state, seat, 7);
    if (cards.length === 0) return done(s);
    // The cards return to the deck in their old order while the player chooses; the answer later
    // takes the chosen ones out by id.
    const back = updatePlayerInState(s, seat, { deck: [...s.players[seat]!.deck, ...[...cards].reverse()] });
    return done(
      askStep(back, seat, ID.brevar, undefined, {
        type: "select_cards",
        selectableCards: cards,
        revealedCards: cards,
        count: Math.min(2, cards.length),
        minCount: Math.min(2, cards.length),
        message: "Brevar: choose two of the top seven cards of your deck to draw (put into your hand).",
        customData: { look: cards.map((c) => c.id) },
        attackId: "-",
        timing: "now",
      }),
    );
  },
  firstAppearanceAttack: faaEffect((state, target) => {
    const eligible = eligibleHand(state, target);
    // With two or fewer eligible cards there is nothing to choose: all are destroyed and none
    // passed. An empty hand leaves the state as it was.
    if (eligible.length <= 2) return destroyTwoPassRest(state, target, eligible.map((c) => c.id));
    return askStep(state, target, ID.brevar, undefined, {
      type: "select_cards",
      sourcePile: "hand",
      selectableCards: eligible,
      count: 2,
      minCount: 2,
      message: `Brevar: destroy two cards in your hand; the others are passed to ${seatName(state, nextSeat(state, target))}'s hand.`,
      customData: { brevarFaa: true },
      attackId: "-",
      timing: "now",
    });
  }),
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const picked = new Set(answerCards(answer).map((c) => c.id));
    // The brevarFaa mark tells the attack's hand question from the play's deck question, as both
    // are answered here.
    if (prompt.customData?.brevarFaa) {
      const eligible = eligibleHand(state, seat);
      const chosen = eligible.filter((c) => picked.has(c.id)).slice(0, 2);
      // A short answer is completed with the cheapest eligible cards, so two are destroyed
      // whenever two are there. With one valid pick, the cheapest of the others goes as well.
      const fill = cheapestFirst(eligible.filter((c) => !chosen.includes(c))).slice(0, 2 - chosen.length);
      return done(destroyTwoPassRest(state, seat, [...chosen, ...fill].map((c) => c.id)));
    }
    const look = storedIds(prompt.customData?.look);
    const player = state.players[seat]!;
    const shown = player.deck.filter((c) => look.includes(c.id));
    const chosen = shown.filter((c) => picked.has(c.id)).slice(0, 2);
    // Here the shortfall is filled with the dearest cards, as these are gained and not lost. The
    // limit follows the cards still in the deck: if only one is left and it was chosen, the fill
    // is 1 - 1 = 0.
    const fill = shown.filter((c) => !chosen.includes(c)).sort((a, b) => (b.cost ?? 0) - (a.cost ?? 0)).slice(0, Math.min(2, shown.length) - chosen.length);
    const taking = [...chosen, ...fill];
    const ids = new Set(taking.map((c) => c.id));
    // The cards move straight from deck to hand by id; the looked-at cards not taken keep their
    // places in the deck.
    const s = updatePlayerInState(state, seat, { deck: player.deck.filter((c) => !ids.has(c.id)), hand: [...player.hand, ...taking] });
    return done(appendLog(s, `Brevar: ${seatName(s, seat)} draws ${taking.length} of the top seven cards.`));
  },
};

// ---------------------------------------------------------------------------
// Yiva C

function yivaTakeLineUp(state: GameState, n: number, selected: readonly CardRecord[]): GameState {
  const line = lineUpCards(state);
  const ids = new Set(selected.map((c) => c.id));
  const chosen = line.filter((c) => ids.has(c.id)).slice(0, n);
  // Missing picks are filled with the dearest cards left. With n = 2, a Line-Up costing 3, 5 and 7
  // and only the 3 selected, the player gains the 3 and the 7. If n exceeds the Line-Up,
  // everything is taken.
  const fill = line.filter((c) => !chosen.includes(c)).sort((a, b) => (b.cost ?? 0) - (a.cost ?? 0)).slice(0, Math.min(n, line.length) - chosen.length);
  return gainCardsFromLineUp(state, state.currentPlayerIndex, [...chosen, ...fill], "hand").state;
}

const yiva: CardRule = {
  play: (state) => {
    const cards = controlledOngoing(state, state.currentPlayerIndex);
    if (cards.length === 0) return done(addPower(state, 3));
    return done(
      askStep(state, state.currentPlayerIndex, ID.yiva, undefined, {
        type: "select_cards",
        sourcePile: "ongoing",
        selectableCards: cards,
        count: cards.length,
        minCount: 0,
        skipText: "+3 Power instead",
        message: "Yiva C: discard any number of Ongoing cards you control; for each, take a card from the Line-Up into your hand (none: +3 Power).",
        customData: { yivaC: 1 },
        attackId: "-",
        timing: "now",
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    // Yiva C asks up to two questions in a row: stage 1 picks the Ongoing cards to discard, stage
    // 2 the Line-Up cards. The stage is stored in the prompt, and anything but 2 is handled as the
    // first.
    if (prompt.customData?.yivaC === 2) {
      // A damaged save's count that is no whole number is the question's own count.
      const n = prompt.customData.n;
      return done(yivaTakeLineUp(state, Number.isInteger(n) && (n as number) > 0 ? (n as number) : (prompt.count ?? 0), answerCards(answer)));
    }
    const seat = state.currentPlayerIndex;
    const ids = new Set(answerCards(answer).map((c) => c.id));
    // Only cards still controlled count, and this number sets how many Line-Up cards follow. None
    // left means the +3 Power, the same as skipping.
    const chosen = controlledOngoing(state, seat).filter((c) => ids.has(c.id));
    if (chosen.length === 0) return done(addPower(state, 3));
    const s = discardOngoingFromPlay(state, seat, chosen);
    const line = lineUpCards(s);
    // If the Line-Up holds no more cards than were discarded, all of it is taken without a second
    // question. Three discarded against two in the Line-Up gains both.
    if (line.length <= chosen.length) return done(yivaTakeLineUp(s, chosen.length, line));
    return done(
      askStep(s, seat, ID.yiva, undefined, {
        type: "select_cards",
        sourcePile: "lineup",
        selectableCards: line,
        count: chosen.length,
        minCount: chosen.length,
        message: `Yiva C: gain ${chosen.length} card(s) from the Line-Up into your hand.`,
        customData: { yivaC: 2, n: chosen.length },
        attackId: "-",
        timing: "now",
      }),
    );
  },
};

// ---------------------------------------------------------------------------
// Narsom Lomal, Rerend, The Teinlel & Monsieur Donfou

const narsom: CardRule = {
  play: (state) => done(state),
  onTurnStart: (state, _card, owner) => {
    const hand = state.players[owner]?.hand ?? [];
    if (hand.length === 0) return done(state);
    return done(
      askStep(state, owner, ID.narsom, undefined, {
        type: "select_cards",
        sourcePile: "hand",
        selectableCards: hand,
        count: 2,
        minCount: 0,
        skipText: "Keep my hand",
        message: "Narsom Lomal: you may discard up to two cards, then draw that many cards.",
        attackId: "-",
        // Nothing on the way into a turn empties the queue, so with no prompt open it opens now.
        timing: "afterOpen",
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const ids = new Set(answerCards(answer).map((c) => c.id));
    // Picks are matched with the present hand and capped at two, and the draw uses the length of
    // this list. If one of two picked cards has left the hand, one is discarded and one is drawn.
    const chosen = (state.players[seat]?.hand ?? []).filter((c) => ids.has(c.id)).slice(0, 2);
    if (chosen.length === 0) return done(state);
    // A draw that shuffles the discarded cards back into the deck hides them from the answer's own tracking.
    return done(thenTrackingDiscards(state, seat, discardFromHand(state, seat, chosen), (next) => drawQuiet(next, seat, chosen.length, "Narsom Lomal")));
  },
};

/**
 * Ongoing cards are left out, so the activated power can reach only the played pile and the
 * discard pile, while Rerend's attack steps do include Ongoing cards.
 */
const playedOrDiscarded = (state: GameState): CardRecord[] => {
  const p = state.players[state.currentPlayerIndex];
  return p ? [...p.playedCards, ...p.discardPile] : [];
};

const rerend: CardRule = faaStepList(
  ID.rerend,
  [
    destroyStep((s, seat) => cardsInPlayOf(s, seat), "Rerend: destroy a card you control (in play)."),
    destroyStep((s, seat) => cardsInPlayOf(s, seat), "Rerend: destroy another card you control (in play)."),
  ],
  {
    play: (state) => done(state),
    activateOngoing: (state, card) => {
      // The flag belongs to one card, so it limits each Rerend separately. The key written in
      // resolve must stay the same as the one cardFlag builds here.
      if (flag(state, cardFlag(card, "rerend"))) return makeResult(state, [{ type: "info", message: "Rerend was already used this turn." }]);
      const cards = playedOrDiscarded(state);
      if (cards.length === 0) return makeResult(state, [{ type: "info", message: "Rerend: nothing to destroy." }]);
      return done(
        askStep(state, state.currentPlayerIndex, ID.rerend, undefined, {
          type: "select_cards",
          selectableCards: cards,
          count: 1,
          minCount: 0,
          skipText: "Cancel",
          message: "Rerend: you may destroy a card you played this turn or in your discard pile.",
          customData: { rerend: card.id },
          attackId: "-",
          timing: "now",
        }),
      );
    },
    resolve: (state, prompt, answer) => {
      const ids = new Set(answerCards(answer).map((c) => c.id));
      const chosen = playedOrDiscarded(state).find((c) => ids.has(c.id));
      if (!chosen) return done(state);
      // The use is recorded only together with a destroyed card; cancelling returns earlier and
      // leaves the power available this turn.
      return done(withFlags(destroyFromAnywhere(state, state.currentPlayerIndex, [chosen]), { [`rerend_${prompt.customData?.rerend}`]: true }));
    },
  },
);

/**
 * The answer is recognised by its first word, so this label must keep starting with "Gain" and the
 * other option must not.
 */
const FLIP_BACK = "Gain a Weakness: flip my Super Hero face up";

const teinlel: CardRule = {
  play: (state, card) => done(drawQuiet(addPower(state, 3), state.currentPlayerIndex, 1, bare(card))),
  firstAppearanceAttack: faaEffect((state, target) => {
    const p = state.players[target];
    // A player without a character, or one already face down for another reason, gets no
    // teinlelFlipped mark and so is not offered the flip back when this villain is bought.
    if (!p?.character || p.isCharacterFaceDown) return state;
    const s = updatePlayerInState(state, target, { isCharacterFaceDown: true, teinlelFlipped: true });
    return appendLog(s, `The Teinlel & Monsieur Donfou: ${seatName(s, target)}'s Super Hero is flipped face down.`);
  }),
  onBuy: (state) => {
    let s = state;
    for (const seat of seatedPlayers(state)) {
      if (!s.players[seat]?.teinlelFlipped) continue;
      // The mark is cleared before the face-down test, so it also goes from a player who has
      // turned face up by other means and cannot trigger an offer on a later purchase. Each seat
      // works on the state left by the one before, which keeps the earlier questions.
      s = updatePlayerInState(s, seat, { teinlelFlipped: false });
      if (!s.players[seat]!.isCharacterFaceDown) continue;
      s = askOption(s, seat, ID.teinlel, undefined, ["Stay face down", FLIP_BACK], {
        message: "The Teinlel & Monsieur Donfou was defeated: you may gain a Weakness to flip your Super Hero face up.",
        customData: { teinlel: true },
        attackId: "-",
        timing: "queued",
      });
    }
    return done(s);
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    // An answer with no option counts as staying face down.
    if (!answer.selectedOption?.startsWith("Gain")) return done(state);
    const s = updatePlayerInState(gainWeaknesses(state, seat, 1), seat, { isCharacterFaceDown: false });
    return done(appendLog(s, `${seatName(s, seat)} gains a Weakness and flips their Super Hero face up.`));
  },
};

export const pack4ImpossibleSvRules: Readonly<Record<string, CardRule>> = Object.freeze({
  [ID.krinsoreil]: typeShape(ID.krinsoreil, "Krinsoreil", "Super Power", "a Super Power"),
  [ID.deido]: deido,
  [ID.quonzeltor]: faaStepList(ID.quonzeltor, destroyInPlayAndInHand("Quonzeltor", "a card with cost 1, 2 or 3", costFrom1To3), quonzeltorPlay),
  [ID.staidel]: typeShape(ID.staidel, "Staidel King", "Equipment", "an Equipment"),
  [ID.niarian]: niarian,
  [ID.thiagugouk]: thiagugouk,
  [ID.nosthi]: { play: (state) => done(state), firstAppearanceAttack: (state) => done(state) },
  [ID.dedaiv]: dedaiv,
  [ID.stimalri]: typeShape(ID.stimalri, "Stimalri", "Hero", "a Hero"),
  [ID.brevar]: brevar,
  [ID.yiva]: faaStepList(
    ID.yiva,
    [
      {
        pool: cardsInPlayOf,
        msg: "Yiva C: destroy a card you control (in play).",
        none: (s) => s,
        act: (s, seat, card) => {
          const d = appendLog(destroyFromAnywhere(s, seat, [card]), `Yiva C: ${seatName(s, seat)} destroys ${card.name}.`);
          // The main deck is read from d, after the destruction, in case that changed it. With an
          // empty main deck no card is gained, but the Weakness still comes.
          const [top, ...rest] = d.mainDeck;
          const gained = top ? gainCardState({ ...d, mainDeck: rest }, seat, top, "discard") : d;
          return gainWeaknesses(gained, seat, 1);
        },
      },
    ],
    yiva,
  ),
  [ID.narsom]: narsom,
  [ID.rerend]: rerend,
  [ID.teinlel]: teinlel,
});

/** The Personal Wespal hook first, then Wespal Nosthi's two. */
export function registerPack4ImpossibleHooks(tables: EngineTables): void {
  // The hooks are pushed onto shared lists, so this should run once for each set of tables; a
  // second run would add Nosthi's buying surcharge to the list twice.
  tables.SET_HOOKS.afterDestroy.push(personalWespalAfterDestroy);
  tables.SET_HOOKS.onAttacked.push(nosthiOnAttacked);
  tables.SET_HOOKS.buyCost.push(nosthiBuyCost);
  addOngoingSvToPlayed([ID.nosthi]);
}
