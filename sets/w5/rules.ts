// Pack five's card rules by rules id: the eight Villains' (./ambush) and the other cards'.
// Every prompt names the card's rules id, so each answer comes back to the same rule.
import {
  alliesOf,
  addPower,
  answerCards,
  appendLog,
  askOption,
  askStep,
  avoidPendingAttacks,
  cardFlag,
  CARDS_PLAYED,
  DESTROY_AT_TURN_END,
  destroyCards,
  destroyFromHandOrDiscard,
  discardFromHand,
  drawQuiet,
  flag,
  flagCount,
  gainCardState,
  isCardRecord,
  itemOfOption,
  makeResult,
  optionPrompt,
  playAsEffect,
  removeFromLineUp,
  seatedPlayers,
  storedCards,
  storedSeats,
  seatName,
  uid,
  afterDefenseDiscard,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type BuySource,
  type CardRecord,
  type CardRule,
  type GainDestination,
  type GameState,
  type PendingAttack,
  type SelectionAnswer,
  type SelectionPrompt,
  type VirtualDefense,
  cardsPlayedThisTurn,
  flagIds,
} from "../../engine";
import { offerRewardFromDiscard, pack5VillainRules, resolveRewardOf } from "./ambush";

/**
 * These ids do double duty: they key the rules in pack5CardRules and go into the prompts. ID.cloak
 * and ID.godly are also compared with a card's own rules field, so changing one of those values
 * here without the card data stops the match.
 */
const ID = {
  lispor: "w5:lispor-box",
  astral: "w5:astral-assault",
  reldanlan: "w5:reldanlan",
  jolubon: "w5:doursa-dremireix-jolubon",
  trora: "w5:doursa-dremireix-trora-trialev",
  houlmind: "w5:doursa-dremireix-power-houlmind",
  multiverse: "w5:call-upon-the-multiverse",
  chainsaw: "w5:chainsaw-of-vonaith",
  cloak: "w5:cloak-of-erasure",
  crypt: "w5:crypt-of-heroes",
  godly: "w5:godly-ascension",
  hall: "w5:hall-of-lounrain",
  vremour: "w5:vremour",
  zalshok: "w5:zalshok-likounish",
  ladimis: "w5:mister-ladimis",
  golil: "w5:golil",
  polarity: "w5:reverse-polarity",
  niasvoras: "w5:niasvoras",
} as const;

type Play = NonNullable<CardRule["play"]>;

const done = (state: GameState): ActionResult => makeResult(state);
/**
 * Fills the play slot of a card whose effect lies in another hook, as with Mister Ladimis, which
 * acts in onDefend.
 */
const nothing: Play = (state) => done(state);
const info = (state: GameState, message: string): ActionResult => makeResult(state, [{ message, type: "info" }]);
/**
 * The seat whose turn it is, which need not be the seat answering a prompt. Rules that ask other
 * players read prompt.targetPlayerIndex or the defender argument instead.
 */
const me = (state: GameState) => state.currentPlayerIndex;
const playerOf = (state: GameState, seat: number) => state.players[seat];
/**
 * Tests for presence, not truth, so a stored false or 0 still counts. Resolvers that answer
 * several questions use it to tell which one has come back.
 */
const has = (prompt: SelectionPrompt, key: string) => prompt.customData?.[key] !== undefined;
/**
 * Undefined when nothing was picked. Callers then look for a card whose id is undefined, find none
 * and leave the state as it is, which is how a skipped choice ends.
 */
const firstChosen = (answer: SelectionAnswer) => answerCards(answer)[0];
/**
 * Leaves out just the given seat, so Allies of that seat remain in the list.
 */
const otherSeats = (state: GameState, seat: number) => seatedPlayers(state).filter((other) => other !== seat);
const isWeakness = (card: CardRecord) => card.type === "Weakness";

/** The current player names one of these seats; the answer comes back to the rule with the given data. */
function askSeat(state: GameState, rulesId: string, seats: readonly number[], message: string, customData: Record<string, unknown>, shown?: CardRecord): GameState {
  // The buttons carry seat names and the seat numbers are not put in the prompt here. A resolver
  // therefore has to rebuild the same list in the same order and hand it to seatChosen.
  return askOption(state, me(state), rulesId, undefined, seats.map((seat) => seatName(state, seat)), {
    ...(shown ? { selectableCards: [shown] } : {}),
    message,
    customData,
    attackId: "-",
    timing: "now",
  });
}

/** The seat of these (asked in this order) whose button was pressed: of two namesakes, the pressed one. */
function seatChosen(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer, seats: readonly number[]): number | undefined {
  // Gives undefined when the answer fits none of the seats. Callers differ in what follows: Astral
  // Assault falls back to the first seat, Golil draws nothing.
  return itemOfOption(prompt, answer, seats, (seat) => seatName(state, seat));
}

/**
 * Looks at cards played and cards in the ongoing zone. A Weakness in hand, deck or discard pile
 * does not count, and an empty seat gives false.
 */
export function controlsWeakness(state: GameState, seat: number): boolean {
  const player = playerOf(state, seat);
  return player != null && [...player.playedCards, ...player.ongoing].some(isWeakness);
}

/** For a card the caller has taken out of its zone: it is played, then destroyed (an ongoing card at once). */
export async function playFromZoneThenDestroy(state: GameState, card: CardRecord, label: string): Promise<ActionResult> {
  // The card joins playedCards and the CARDS_PLAYED list before its effect runs, so an effect that
  // looks at either finds it there. A caller that forgot to remove the card from its old zone
  // would leave it in two places.
  const seat = me(state);
  const player = playerOf(state, seat);
  if (!player) return done(state);
  let s = updatePlayerInState(state, seat, { playedCards: [...player.playedCards, card] });
  s = appendLog(s, `${seatName(s, seat)} plays ${card.name} (${label}).`);
  s = withFlags(s, { [CARDS_PLAYED]: [...cardsPlayedThisTurn(s), card] });
  const played = await playAsEffect(s, card);
  s = played.gameState;
  // The zone is read again from the new state, because playing the card may have moved it to
  // ongoing or changed that zone in other ways. The player captured at the top is out of date by
  // now.
  const ongoing = playerOf(s, seat)?.ongoing ?? [];
  // An ongoing card leaves its zone first and is then destroyed. Other cards stay among the played
  // cards for the rest of the turn, and their id is added to the ids already waiting under
  // DESTROY_AT_TURN_END.
  if (ongoing.some((c) => c.id === card.id)) s = destroyCards(updatePlayerInState(s, seat, { ongoing: ongoing.filter((c) => c.id !== card.id) }), [card], seat);
  else s = withFlags(s, { [DESTROY_AT_TURN_END]: [...flagIds(s, DESTROY_AT_TURN_END), card.id] });
  // Notifications from the played card's own effect are passed on here; building the result from
  // the state alone would lose them.
  return makeResult(s, played.notifications);
}

// ---------------------------------------------------------------------------
// Playing cards from elsewhere

const lisporBox: CardRule = {
  // With an empty discard pile no question is asked. The prompt gets a copy of the pile, so the
  // resolver has to check the choice against the pile as it is when the answer arrives.
  play: (state) => {
    const pile = playerOf(state, me(state))?.discardPile ?? [];
    if (pile.length === 0) return done(state);
    return done(
      askStep(state, me(state), ID.lispor, undefined, {
        type: "select_cards",
        sourcePile: "discard",
        selectableCards: [...pile],
        count: 1,
        minCount: 0,
        skipText: "Play nothing",
        message: "Lispor Box: you may put a card from your discard pile into play (play it; it is destroyed afterwards).",
        attackId: "-",
        timing: "now",
      }),
    );
  },
  // The chosen card is looked up again by id and taken out of the discard pile before being
  // played, as playFromZoneThenDestroy requires. A skipped choice, or a card that has since left
  // the pile, changes nothing.
  resolve: (state, _prompt, answer) => {
    const seat = me(state);
    const player = playerOf(state, seat);
    const card = player?.discardPile.find((c) => c.id === firstChosen(answer)?.id);
    if (!player || !card) return done(state);
    return playFromZoneThenDestroy(updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => c !== card) }), card, "Lispor Box");
  },
};

const reldanlan: CardRule = {
  play: (state) => {
    // The 2 Power come first and do not depend on the rest: they stay even if no Weakness is
    // controlled, the Line-Up has nothing to offer or the player declines.
    const s = addPower(state, 2);
    // Line-Up slots can be null, so the filter drops empty slots as well as Villains.
    const offered = s.lineUp.filter((c): c is CardRecord => c != null && c.type !== "Villain");
    if (!controlsWeakness(s, me(s)) || offered.length === 0) return done(s);
    return done(
      askStep(s, me(s), ID.reldanlan, undefined, {
        type: "select_cards",
        sourcePile: "lineup",
        selectableCards: offered,
        count: 1,
        minCount: 0,
        skipText: "Play nothing",
        message: "Reldanlan: you may put a non-Villain card from the Line-Up into play (play it; it is destroyed afterwards).",
        attackId: "-",
        timing: "now",
      }),
    );
  },
  // The slot is matched by id, so a card that has left the Line-Up in the meantime ends the
  // effect. The Villain and Weakness conditions are not tested again; they were applied when the
  // choice was offered.
  resolve: (state, _prompt, answer) => {
    const card = state.lineUp.find((c) => c != null && c.id === firstChosen(answer)?.id);
    if (!card) return done(state);
    return playFromZoneThenDestroy(removeFromLineUp(state, card.id).state, card, "Reldanlan");
  },
};

// ---------------------------------------------------------------------------
// Astral Assault

export function promptAstralDestroy(state: GameState, seat: number): GameState {
  // Hand and discard pile are offered as one list. If both are empty the state comes back without
  // a prompt; otherwise one card must be chosen, since minCount is 1.
  const player = playerOf(state, seat);
  const cards = player ? [...player.hand, ...player.discardPile] : [];
  if (cards.length === 0) return state;
  // The question goes to the given seat, not to the current player, and carries no "pick" key. The
  // resolver relies on both: it takes a missing key to mean a card was chosen, and destroys for
  // prompt.targetPlayerIndex.
  return askStep(state, seat, ID.astral, undefined, {
    type: "select_cards",
    sourcePile: "handAndDiscard",
    selectableCards: cards,
    count: 1,
    minCount: 1,
    message: "Astral Assault: destroy a card in your hand or discard pile.",
    attackId: "-",
    timing: "now",
  });
}

const astralAssault: CardRule = {
  // The draw happens before any target is sought, so it stands even with no other player. One
  // other player is asked directly, with no needless choice; two or more lead to the "pick"
  // question.
  play: (state, card) => {
    const s = drawQuiet(state, me(state), 1, card.name);
    const others = otherSeats(s, me(s));
    if (others.length === 0) return done(s);
    if (others.length === 1) return done(promptAstralDestroy(s, others[0]));
    // The chosen player thins its own deck, so the AI chooses an Ally when it has one.
    const ally = alliesOf(s, me(s)).find((seat) => others.includes(seat));
    // The aiPick entry holds a seat name because the options are names. With no Ally among the
    // others the key is left out altogether instead of being set to undefined.
    return done(
      askSeat(s, ID.astral, others, "Astral Assault: choose another player to destroy a card in their hand or discard pile.", {
        pick: true,
        ...(ally === undefined ? {} : { aiPick: seatName(s, ally) }),
      }),
    );
  },
  // Two questions return here in turn. The "pick" answer names a player and leads to a second
  // prompt for that player; the answer to that one names the card to destroy.
  resolve: (state, prompt, answer) => {
    if (has(prompt, "pick")) {
      const others = otherSeats(state, me(state));
      // If the answer matches no button, the first other player is taken, so the effect still goes
      // on. Undefined remains possible only when there is no other seat.
      const seat = seatChosen(state, prompt, answer, others) ?? others[0];
      return done(seat === undefined ? state : promptAstralDestroy(state, seat));
    }
    const chosen = firstChosen(answer);
    return chosen ? destroyFromHandOrDiscard(state, prompt.targetPlayerIndex, [chosen]) : done(state);
  },
};

// ---------------------------------------------------------------------------
// Doursa Dremireix Jolubon

export function offerVillainGainAfterWeakness(state: GameState, card: CardRecord): GameState {
  // The flag is raised together with the question, so further Weaknesses bring no second offer
  // while it is set. When the Line-Up has no Villain the flag stays down, and a later Weakness can
  // still bring the offer.
  const key = cardFlag(card, "jolubon");
  const villains = state.lineUp.filter((c): c is CardRecord => c != null && c.type === "Villain");
  if (flag(state, key) || villains.length === 0) return state;
  return askStep(withFlags(state, { [key]: true }), me(state), ID.jolubon, undefined, {
    type: "select_cards",
    sourcePile: "lineup",
    selectableCards: villains,
    count: 1,
    minCount: 1,
    message: "Doursa Dremireix Jolubon: you played a Weakness. Gain a Villain from the Line-Up.",
    attackId: "-",
    timing: "queued",
  });
}

const jolubon: CardRule = {
  // Covers a Weakness played before this card, while whilePlayed covers one played after it. Both
  // go through the same flag, so the two paths together give one offer.
  play: (state, card) => {
    const s = drawQuiet(state, me(state), 1, card.name);
    const weaknessPlayed = (playerOf(s, me(s))?.playedCards ?? []).some(isWeakness);
    return done(weaknessPlayed ? offerVillainGainAfterWeakness(s, card) : s);
  },
  // The flag key is built from the card in play, not from the Weakness just played. Using the
  // latter would give a different key and break the link with the offer made in play.
  whilePlayed: (state, cardInPlay, playedCard) => done(isWeakness(playedCard) ? offerVillainGainAfterWeakness(state, cardInPlay) : state),
  // The Villain leaves the Line-Up before it is gained, so the same card does not stay on offer
  // there. If it has already gone, nothing is gained.
  resolve: (state, _prompt, answer) => {
    const card = state.lineUp.find((c) => c != null && c.id === firstChosen(answer)?.id);
    if (!card) return done(state);
    return done(gainCardState(removeFromLineUp(state, card.id).state, me(state), card, "discard", true));
  },
};

// ---------------------------------------------------------------------------
// Doursa Dremireix Trora Trialev

const TRORA_DESTROY = "Destroy Trora Trialev";

const trora: CardRule = {
  // The question is put even when there are no Allies; the message then says "none" and the player
  // may still destroy the card.
  play: (state, card) => {
    const allies = alliesOf(state, me(state)).map((seat) => seatName(state, seat));
    return done(
      askOption(state, me(state), ID.trora, undefined, [TRORA_DESTROY, "Keep it"], {
        sourceCard: card,
        message: `Doursa Dremireix Trora Trialev: destroy this card so each Ally (${allies.length > 0 ? allies.join(", ") : "none"}) may put a card from their discard pile into their hand?`,
        attackId: "-",
        timing: "now",
      }),
    );
  },
  // Answers of two kinds arrive: the owner's decision, and later the card each asked Ally picks.
  // Only the Allies' prompts carry toHand, and there the acting seat is the prompt's target, not
  // the current player.
  resolve: (state, prompt, answer) => {
    if (has(prompt, "toHand")) {
      const seat = prompt.targetPlayerIndex;
      const player = playerOf(state, seat);
      const card = player?.discardPile.find((c) => c.id === firstChosen(answer)?.id);
      if (!player || !card) return done(state);
      return done(updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => c !== card), hand: [...player.hand, card] }));
    }
    const seat = me(state);
    const player = playerOf(state, seat);
    // The card must still be among the played cards. If another effect has moved it, agreeing to
    // destroy it does nothing and no Ally is asked.
    const card = player?.playedCards.find((c) => c.id === prompt.sourceCard?.id);
    // The answer is compared with the button's text, which is why both use the TRORA_DESTROY
    // constant. Any other answer, or none, keeps the card.
    if (answer.selectedOption !== TRORA_DESTROY || !player || !card) return done(state);
    let s = destroyCards(updatePlayerInState(state, seat, { playedCards: player.playedCards.filter((c) => c !== card) }), [card], seat);
    // Allies with an empty discard pile are passed over. Each new prompt is added to the state
    // left by the one before, so several Allies can have a question queued at once.
    for (const ally of alliesOf(s, seat)) {
      const pile = playerOf(s, ally)?.discardPile ?? [];
      if (pile.length === 0) continue;
      s = askStep(s, ally, ID.trora, undefined, {
        type: "select_cards",
        sourcePile: "discard",
        selectableCards: [...pile],
        // A reveal or draw that shuffles the discard pile into the deck meanwhile leaves nothing to offer.
        heldIn: ["discardPile"],
        count: 1,
        minCount: 0,
        message: "Doursa Dremireix Trora Trialev: you may put a card from your discard pile into your hand.",
        customData: { toHand: true },
        attackId: "-",
        timing: "queued",
      });
    }
    return done(s);
  },
};

// ---------------------------------------------------------------------------
// Doursa Dremireix Power Houlmind

/** The players not yet given a card, in seat order with the current player last. */
function houlmindReceivers(state: GameState, used: readonly number[]): number[] {
  // With seats 0, 1 and 2 and current player 1, an empty used list gives 0, 2, 1; once seat 0 has
  // received a card the order is 2, 1. The resolver calls this again with the same used list to
  // read the pressed button.
  const seat = me(state);
  const free = seatedPlayers(state).filter((other) => !used.includes(other));
  return [...free.filter((other) => other !== seat), ...free.filter((other) => other === seat)];
}

function askHoulmindReceiver(state: GameState, queue: readonly CardRecord[], used: readonly number[]): GameState {
  // One step of a loop that runs through prompts: the cards still to pass and the seats already
  // served travel in customData. It ends when either the cards or the free players run out.
  const ordered = houlmindReceivers(state, used);
  if (queue.length === 0 || ordered.length === 0) return state;
  return askSeat(state, ID.houlmind, ordered, `Doursa Dremireix Power Houlmind: pass ${queue[0].name} to whose hand?`, { queue: [...queue], used: [...used] }, queue[0]);
}

const houlmind: CardRule = {
  play: (state) => {
    // The main deck's top is its first element, whereas a player's deck has its top at the end of
    // the array. With an empty main deck, top is undefined and nothing is destroyed.
    const [top, ...rest] = state.mainDeck;
    // Destruction comes before the choice is built, so the offer reflects the destroyed pile after
    // this step. A pile that is still empty ends the effect.
    const s = top ? destroyCards({ ...state, mainDeck: rest }, [top], me(state)) : state;
    if (s.destroyedPile.length === 0) return done(s);
    return done(
      askStep(s, me(s), ID.houlmind, undefined, {
        type: "select_cards",
        sourcePile: "destroyed",
        selectableCards: [...s.destroyedPile],
        count: Math.min(2, s.destroyedPile.length),
        minCount: 0,
        skipText: "Pass nothing",
        message: "Doursa Dremireix Power Houlmind: choose up to 2 cards from the destroyed pile to put a card into each of up to 2 different players' hands (gain).",
        attackId: "-",
        timing: "now",
      }),
    );
  },
  // A prompt without a queue is the opening card choice, so the picked cards, two at most, become
  // the queue. Picking none gives an empty queue, and askHoulmindReceiver then returns the state
  // unchanged.
  resolve: (state, prompt, answer) => {
    if (!Array.isArray(prompt.customData?.queue)) return done(askHoulmindReceiver(state, answerCards(answer).slice(0, 2), []));
    const [card, ...queue] = storedCards(prompt.customData.queue);
    const used = storedSeats(prompt.customData.used);
    // The receivers are worked out with the used list as it was when the question was asked, since
    // the button order has to match. The list is extended only afterwards.
    const receiver = seatChosen(state, prompt, answer, houlmindReceivers(state, used));
    let s = state;
    let nowUsed = used;
    // The queued record serves just for its id. The card handed over is the one now in the
    // destroyed pile, so a card that has left the pile is not brought back from the stored copy.
    const inPile = card && s.destroyedPile.find((c) => c.id === card.id);
    // If the receiver or the card is missing, this card is skipped and no seat is used up. With
    // cards A and B, A going to seat 2 leaves queue [B] and used [2]; B can then go to any other
    // seat.
    if (receiver !== undefined && inPile) {
      const player = playerOf(s, receiver)!;
      s = updatePlayerInState({ ...s, destroyedPile: s.destroyedPile.filter((c) => c !== inPile) }, receiver, { hand: [...player.hand, inPile] });
      s = appendLog(s, `Doursa Dremireix Power Houlmind: ${inPile.name} goes into ${seatName(s, receiver)}'s hand.`);
      nowUsed = [...used, receiver];
    }
    return done(askHoulmindReceiver(s, queue, nowUsed));
  },
};

// ---------------------------------------------------------------------------
// Call Upon the Multiverse

function askMultiversePass(state: GameState): GameState {
  // At least one card and two seated players are needed, or the passing half is dropped without a
  // question. It runs on the state after the gain, so the offer is what the Line-Up holds at that
  // point.
  const cards = state.lineUp.filter((c): c is CardRecord => c != null);
  if (cards.length === 0 || seatedPlayers(state).length < 2) return state;
  return askStep(state, me(state), ID.multiverse, "pass", {
    type: "select_cards",
    sourcePile: "lineup",
    selectableCards: cards,
    count: 1,
    minCount: 1,
    message: "Call Upon the Multiverse: choose another card from the Line-Up to pass to another player's hand.",
    attackId: "-",
    timing: "now",
  });
}

const multiverse: CardRule = {
  // An empty Line-Up ends the whole card: the passing half is reached only through an answered
  // gain.
  play: (state) => {
    const cards = state.lineUp.filter((c): c is CardRecord => c != null);
    if (cards.length === 0) return done(state);
    return done(
      askStep(state, me(state), ID.multiverse, "gain", {
        type: "select_cards",
        sourcePile: "lineup",
        selectableCards: cards,
        count: 1,
        minCount: 1,
        message: "Call Upon the Multiverse: gain a card from the Line-Up and put it into your hand.",
        attackId: "-",
        timing: "now",
      }),
    );
  },
  // Three questions share this resolver: the card to gain, the card to pass and its receiver. The
  // last two both have step "pass" and are told apart by the card stored in customData, which only
  // the receiver question has.
  resolve: (state, prompt, answer) => {
    const given = prompt.customData?.card as CardRecord | undefined;
    const wanted = given ?? firstChosen(answer);
    // Whether the card was just picked or carried over from the previous question, it must still
    // be in the Line-Up; otherwise the effect stops.
    const card = state.lineUp.find((c) => c != null && c.id === wanted?.id);
    if (prompt.customData?.step === "gain") {
      if (!card) return done(state);
      return done(askMultiversePass(gainCardState(removeFromLineUp(state, card.id).state, me(state), card, "hand", true)));
    }
    if (prompt.customData?.step !== "pass" || !card) return done(state);
    const receivers = otherSeats(state, me(state));
    if (receivers.length === 0) return done(state);
    // A receiver is asked for only when there is a real choice. The step is repeated by hand in
    // customData because askSeat passes no step of its own, and without it the answer would be
    // dropped by the check above.
    if (!given && receivers.length > 1) {
      return done(
        askSeat(state, ID.multiverse, receivers, `Call Upon the Multiverse: pass ${card.name} to whose hand?`, { step: "pass", card }, card),
      );
    }
    // With a single other player no receiver was asked for, so the fallback supplies that seat. It
    // also applies when an answer matches none of the buttons.
    const receiver = seatChosen(state, prompt, answer, receivers) ?? receivers[0];
    const s = removeFromLineUp(state, card.id).state;
    const player = playerOf(s, receiver)!;
    // The card passed on gets a new id built from the old one and a fresh uid, so the record in
    // the receiver's hand is distinct from the one that lay in the Line-Up.
    const copy = { ...card, id: `${card.id}-passed-${uid()}` };
    return done(appendLog(updatePlayerInState(s, receiver, { hand: [...player.hand, copy] }), `Call Upon the Multiverse: ${card.name} goes into ${seatName(s, receiver)}'s hand.`));
  },
};

// ---------------------------------------------------------------------------
// Chainsaw of Vonaith

const CHAINSAW_FLAG = "w5Chainsaw";

/** A buy-cost hook: Villains and the Super-Villain cost 3 less per Chainsaw played this turn. */
export function chainsawBuyCost(state: GameState, card: CardRecord, source: BuySource, cost: number): number {
  // Kicks keep their cost, and so do Line-Up cards that are not Villains. For other sources the
  // card's type is not looked at, so the discount applies whatever the card is.
  const n = flagCount(state, CHAINSAW_FLAG);
  if (n === 0 || source === "kick" || (source === "lineup" && card.type !== "Villain")) return cost;
  // One Chainsaw brings a cost of 5 down to 2; two would give 5 - 6 = -1, which is held at 0.
  return Math.max(0, cost - 3 * n);
}

const chainsaw: CardRule = {
  // The flag holds a count, not a yes or no, so a second Chainsaw raises it from 1 to 2 and the
  // discount from 3 to 6.
  play: (state) => done(withFlags(state, { [CHAINSAW_FLAG]: flagCount(state, CHAINSAW_FLAG) + 1 })),
};

// ---------------------------------------------------------------------------
// Cloak of Erasure

/** A virtual defence: the owner's first Cloak in the ongoing zone, against attacks on the owner only. */
export function cloakVirtualDefense(state: GameState, owner: number, attacked: number): VirtualDefense | null {
  // An attack on anyone else, an Ally included, gets no Cloak.
  if (owner !== attacked) return null;
  const cloak = playerOf(state, owner)?.ongoing.find((c) => c.rules === ID.cloak);
  if (!cloak) return null;
  // The defence card is a copy with its own id, so it is not mistaken for the Cloak in the ongoing
  // zone. The real id goes into the prompt's customData, and the resolver finds the actual card by
  // that.
  return {
    owner,
    card: { ...cloak, id: `vdef:cloak-${cloak.id}`, defense: true, text: "Cloak of Erasure: put it into your hand to avoid the Attack." },
    prompt: () => (optionPrompt(owner, ID.cloak, undefined, ["OK"], {
      message: "Cloak of Erasure goes back into your hand.",
      customData: { cloak: cloak.id },
      attackId: "-",
    })),
  };
}

const cloak: CardRule = {
  play: (state, card) => done(drawQuiet(state, me(state), 1, card.name)),
  // The seat comes from the prompt because the Cloak's owner may be defending during someone
  // else's turn. If the Cloak has left the ongoing zone by then, neither zone changes.
  resolve: (state, prompt) => {
    const seat = prompt.targetPlayerIndex;
    const player = playerOf(state, seat);
    const card = player?.ongoing.find((c) => c.id === prompt.customData?.cloak);
    if (!player || !card) return done(state);
    const s = updatePlayerInState(state, seat, { ongoing: player.ongoing.filter((c) => c !== card), hand: [...player.hand, card] });
    return done(appendLog(s, `Cloak of Erasure goes back into ${seatName(s, seat)}'s hand.`));
  },
};

// ---------------------------------------------------------------------------
// Crypt of Heroes

const crypt: CardRule = {
  // The used flag is tested here but set only once a purchase goes through, so choosing "Buy
  // nothing" leaves the Crypt available.
  activateOngoing: (state, card) => {
    const key = cardFlag(card, "crypt");
    if (flag(state, key)) return info(state, "Crypt of Heroes was already used this turn.");
    const power = state.currentTurnPower;
    // A card costing exactly the Power at hand is still on offer.
    const offered = state.destroyedPile.filter((c) => c.cost <= power);
    if (offered.length === 0) return info(state, "Crypt of Heroes: nothing in the destroyed pile you can afford.");
    return done(
      askStep(state, me(state), ID.crypt, undefined, {
        type: "select_cards",
        sourcePile: "destroyed",
        selectableCards: offered,
        count: 1,
        minCount: 0,
        skipText: "Buy nothing",
        message: `Crypt of Heroes: buy (gain) a card from the destroyed pile (you have ${power} Power).`,
        sourceCard: card,
        attackId: "-",
        timing: "now",
      }),
    );
  },
  // The second question is recognised by where, which holds the record of the card just bought;
  // without it the answer is the choice of what to buy.
  resolve: (state, prompt, answer) => {
    const seat = me(state);
    if (prompt.customData?.where !== undefined) {
      const copy = prompt.customData.where;
      // These labels must stay the same as those built when the question is asked below. "My
      // discard pile" belongs to no Ally, so it gives undefined and the card stays where the
      // purchase put it.
      const ally = itemOfOption(prompt, answer, alliesOf(state, seat), (other) => `Top of ${seatName(state, other)}'s deck`);
      const player = playerOf(state, seat);
      // A saved question may name no card: the bought card then stays in the discard pile.
      const held = isCardRecord(copy) ? player?.discardPile.find((c) => c.id === copy.id) : undefined;
      if (ally === undefined || !player || !held) return done(state);
      const s = updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => c !== held) });
      // The end of the deck array is the top, so the card is appended. Prepending would put it on
      // the bottom.
      return done(updatePlayerInState(s, ally, { deck: [...playerOf(s, ally)!.deck, held] }));
    }
    const card = state.destroyedPile.find((c) => c.id === firstChosen(answer)?.id);
    // Cost and presence are tested again, since Power or the pile may have changed after the
    // offer. This keeps Power from going below zero in the next step.
    if (!card || card.cost > state.currentTurnPower || !prompt.sourceCard) return done(state);
    // The price is paid and the card leaves the destroyed pile before it is gained: with 6 Power,
    // a card costing 4 leaves 2.
    let s: GameState = { ...state, currentTurnPower: state.currentTurnPower - card.cost, destroyedPile: state.destroyedPile.filter((c) => c !== card) };
    s = withFlags(s, { [cardFlag(prompt.sourceCard, "crypt")]: true });
    s = appendLog(gainCardState(s, seat, card), `${seatName(s, seat)} buys ${card.name} from the destroyed pile (Crypt of Heroes).`);
    const allies = alliesOf(s, seat);
    // The latest entry in the gained list is taken as the record of this purchase. The follow-up
    // is asked only if that id lies in the buyer's discard pile, so a gain that ended up in
    // another zone is left there.
    const copy = s.gainedOrBoughtThisTurn.at(-1);
    if (allies.length === 0 || !copy || !playerOf(s, seat)?.discardPile.some((c) => c.id === copy.id)) return done(s);
    return done(
      askOption(s, seat, ID.crypt, undefined, [...allies.map((ally) => `Top of ${seatName(s, ally)}'s deck`), "My discard pile"], {
        message: `Crypt of Heroes: put ${card.name} on top of an Ally's deck?`,
        customData: { where: copy },
        attackId: "-",
        timing: "now",
      }),
    );
  },
};

// ---------------------------------------------------------------------------
// Godly Ascension

const GODLY_LINE = "Godly Ascension goes on the bottom of the deck.";

/** Each Godly Ascension of these cards lying in the seat's discard pile goes to the bottom of the deck. */
export function godlyAscensionToDeckBottom(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  // The player is read afresh for each card, as each move changes both piles. The front of the
  // deck array is the bottom, so copies A then B end as B, A, followed by the old deck.
  let s = state;
  for (const card of cards) {
    const player = playerOf(s, seat);
    // Cards with other rules, and copies that are not in this discard pile, are passed over, so a
    // caller may hand in a mixed list.
    if (card.rules !== ID.godly || !player?.discardPile.some((c) => c.id === card.id)) continue;
    s = appendLog(updatePlayerInState(s, seat, { discardPile: player.discardPile.filter((c) => c.id !== card.id), deck: [card, ...player.deck] }), GODLY_LINE);
  }
  return s;
}

/** An afterGain hook: a gain or buy into the discard pile. */
export function godlyAscensionOnGain(state: GameState, seat: number, card: CardRecord, destination: GainDestination): GameState {
  // Gains to any other destination, such as the hand or the top of the deck, leave the card there.
  return destination === "discard" ? godlyAscensionToDeckBottom(state, seat, [card]) : state;
}

const godly: CardRule = {
  play: (state) => done(addPower(state, 4)),
  // The card goes to the bottom only if it is still among the played cards at this point. One
  // already destroyed or moved is not put back into the deck.
  onEndTurn: (state, card) => {
    const seat = me(state);
    const player = playerOf(state, seat);
    if (!player?.playedCards.some((c) => c.id === card.id)) return done(state);
    return done(appendLog(updatePlayerInState(state, seat, { playedCards: player.playedCards.filter((c) => c.id !== card.id), deck: [card, ...player.deck] }), GODLY_LINE));
  },
};

// ---------------------------------------------------------------------------
// Hall of Lounrain

const hall: CardRule = {
  activateOngoing: (state, card) => {
    if (flag(state, cardFlag(card, "hall"))) return info(state, "Hall of Lounrain was already used this turn.");
    // Gains are matched by id, so a Villain that was in the discard pile from before this turn is
    // not offered beside one gained now.
    const gained = new Set(state.gainedOrBoughtThisTurn.map((c) => c.id));
    // All three tests must hold: a Villain, cost 7 or less, and gained this turn. A cost of 7
    // qualifies, 8 does not.
    const offered = (playerOf(state, me(state))?.discardPile ?? []).filter((c) => c.type === "Villain" && c.cost <= 7 && gained.has(c.id));
    if (offered.length === 0) return info(state, "Hall of Lounrain: no Villain (cost 7 or less) gained this turn in your discard pile.");
    return done(
      askStep(state, me(state), ID.hall, undefined, {
        type: "select_cards",
        sourcePile: "discard",
        selectableCards: offered,
        count: 1,
        minCount: 0,
        skipText: "Cancel",
        message: "Hall of Lounrain: put a Villain you gained this turn on top of your deck.",
        sourceCard: card,
        attackId: "-",
        timing: "now",
      }),
    );
  },
  // The card moves to the end of the deck array, which is the top, and only then is the flag set.
  // Cancelling, or a card that has left the pile, does not use up the Hall for the turn.
  resolve: (state, prompt, answer) => {
    const seat = me(state);
    const player = playerOf(state, seat);
    const card = player?.discardPile.find((c) => c.id === firstChosen(answer)?.id);
    if (!player || !card || !prompt.sourceCard) return done(state);
    const s = updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => c !== card), deck: [...player.deck, card] });
    return done(withFlags(s, { [cardFlag(prompt.sourceCard, "hall")]: true }));
  },
};

// ---------------------------------------------------------------------------
// Vremour

const vremour: CardRule = {
  // The gain is compulsory when a card of cost 5 or less is there, with null slots filtered out
  // first. Where the card ends up is settled by a second question from the resolver.
  play: (state) => {
    const offered = state.lineUp.filter((c): c is CardRecord => c != null && c.cost <= 5);
    if (offered.length === 0) return done(state);
    return done(
      askStep(state, me(state), ID.vremour, undefined, {
        type: "select_cards",
        sourcePile: "lineup",
        selectableCards: offered,
        count: 1,
        minCount: 1,
        message: "Vremour: gain a card with cost 5 or less from the Line-Up (it goes on top of a player's deck).",
        attackId: "-",
        timing: "now",
      }),
    );
  },
  // The defender is asked, not the current player, and the defense key marks the answer so that it
  // is not read as a Line-Up choice.
  onDefend: (state, _card, defender) =>
    done(
      askOption(state, defender, ID.vremour, undefined, ["Draw 0", "Draw 1", "Draw 2"], {
        message: "Vremour: draw up to 2 cards.",
        customData: { defense: true },
        attackId: "-",
        timing: "now",
      }),
    ),
  // Three answers come here: the number of cards to draw after defending, the deck for a gained
  // card, and, when neither key is present, the card to gain.
  resolve: (state, prompt, answer) => {
    const seat = me(state);
    if (has(prompt, "defense")) {
      const defender = prompt.targetPlayerIndex;
      // The number is read from the button's text: "Draw 2" gives 2, an answer without a digit
      // gives 0, and anything larger is cut to 2.
      const n = Math.min(2, Number(/\d/.exec(answer.selectedOption ?? "")?.[0] ?? 0));
      // The reward offer follows the draw and is made even when 0 cards were drawn.
      return done(offerRewardFromDiscard(n > 0 ? drawQuiet(state, defender, n, "Vremour") : state, defender, "Vremour"));
    }
    if (has(prompt, "card")) {
      const copy = prompt.customData!.card;
      const others = otherSeats(state, seat);
      const receiver = itemOfOption(prompt, answer, others, (other) => `${seatName(state, other)}'s deck`);
      const player = playerOf(state, seat);
      // The gained card must still be on top of the player's own deck, so a draw or shuffle in
      // between cannot send some other card across. "My deck" matches no other seat, which leaves
      // the card in place.
      if (receiver === undefined || !player || !isCardRecord(copy) || player.deck.at(-1)?.id !== copy.id) return done(state);
      const top = player.deck.at(-1)!;
      const s = updatePlayerInState(state, seat, { deck: player.deck.slice(0, -1) });
      return done(appendLog(updatePlayerInState(s, receiver, { deck: [...playerOf(s, receiver)!.deck, top] }), `Vremour: ${top.name} goes on top of ${seatName(s, receiver)}'s deck.`));
    }
    const card = state.lineUp.find((c) => c != null && c.id === firstChosen(answer)?.id);
    if (!card) return done(state);
    // The card goes to the top of the player's own deck first. Choosing "My deck" then needs no
    // further move, and the same holds when there is nobody else to choose.
    const s = gainCardState(removeFromLineUp(state, card.id).state, seat, card, "deck_top", true);
    // The record is taken from the deck after the gain, so the id stored in the question is the
    // one the later top-of-deck check will see.
    const copy = playerOf(s, seat)?.deck.at(-1);
    const others = otherSeats(s, seat);
    if (!copy || others.length === 0) return done(s);
    return done(
      askOption(s, seat, ID.vremour, undefined, [...others.map((other) => `${seatName(s, other)}'s deck`), "My deck"], {
        selectableCards: [copy],
        message: `Vremour: put ${copy.name} on top of which player's deck?`,
        customData: { card: copy },
        attackId: "-",
        timing: "now",
      }),
    );
  },
};

// ---------------------------------------------------------------------------
// Zalshok Likounish

const zalshok: CardRule = {
  play: (state, card) => {
    // Allies draw before hands are read, so a card just drawn can be the one discarded. The reduce
    // carries the state along, so one Ally's draw builds on the last.
    let s = alliesOf(state, me(state)).reduce((acc, ally) => drawQuiet(acc, ally, 1, card.name), state);
    const current = seatName(s, me(s));
    // Everyone seated is asked, opponents and the current player included, apart from those with
    // an empty hand.
    for (const seat of seatedPlayers(s)) {
      const hand = playerOf(s, seat)?.hand ?? [];
      if (hand.length === 0) continue;
      s = askStep(s, seat, ID.zalshok, undefined, {
        type: "select_cards",
        sourcePile: "hand",
        selectableCards: [...hand],
        count: 1,
        minCount: 0,
        skipText: "Discard nothing",
        message: `Zalshok Likounish: you may discard a card (${current} gets +1 Power for it).`,
        attackId: "-",
        timing: "queued",
      });
    }
    return done(s);
  },
  // The discard comes from the player who was asked, while the Power is for the current turn. Each
  // answer adds 1 on its own, so three discards give +3 and a skipped one gives nothing.
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const card = playerOf(state, seat)?.hand.find((c) => c.id === firstChosen(answer)?.id);
    if (!card) return done(state);
    const s = appendLog(discardFromHand(state, seat, [card]), `Zalshok Likounish: ${seatName(state, seat)} discards ${card.name}, +1 Power.`);
    return done(addPower(s, 1));
  },
};

// ---------------------------------------------------------------------------
// Mister Ladimis

const ladimis: CardRule = {
  play: nothing,
  // The card goes back from the defender's discard pile to hand. If it is not in that pile the
  // move is left out, but the Allies' part still runs.
  onDefend: async (state, card, defender, attack) => {
    const player = playerOf(state, defender);
    const discarded = player?.discardPile.find((c) => c.id === card.id);
    const s = player && discarded ? updatePlayerInState(state, defender, { discardPile: player.discardPile.filter((c) => c !== discarded), hand: [...player.hand, discarded] }) : state;
    // A pending attack is avoided too if it targets one of the defender's Allies and comes from
    // the same source card. An attack on the same Ally from another card stays pending.
    const allies = new Set(alliesOf(s, defender));
    // The defended attack itself (on the defender's teammate) is settled by the defence step.
    const alsoAvoided = (a: PendingAttack) => a.id !== attack.id && allies.has(a.targetPlayerIndex) && a.sourceCard.id === attack.sourceCard.id;
    // The wording is settled before the attacks are avoided, while they can still be found among
    // the pending ones. Testing the state afterwards could miss them.
    const line = `Mister Ladimis is revealed${s.pendingAttacks.some(alsoAvoided) ? " (Allies avoid the Attack too)" : ""}.`;
    const avoided = await avoidPendingAttacks(s, alsoAvoided);
    return makeResult(appendLog(avoided.gameState, line), avoided.notifications);
  },
};

// ---------------------------------------------------------------------------
// Golil (Hero)

const golil: CardRule = {
  // One Ally draws at once, several lead to a choice, and with none the card does nothing.
  play: (state, card) => {
    const allies = alliesOf(state, me(state));
    if (allies.length === 0) return done(state);
    if (allies.length === 1) return done(drawQuiet(state, allies[0], 1, card.name));
    return done(
      askSeat(state, ID.golil, allies, "Golil: choose an Ally to draw a card.", { pick: true }),
    );
  },
  // The defender's draw is handed to afterDefenseDiscard as a function of the state it supplies.
  // The Allies' piles are read from the result, so their offers include whatever that step
  // changed.
  onDefend: (state, card, defender) => {
    let s = afterDefenseDiscard(state, defender, card, (next) => drawQuiet(next, defender, 1, "Golil"));
    for (const ally of alliesOf(s, defender)) {
      const pile = playerOf(s, ally)?.discardPile ?? [];
      if (pile.length === 0) continue;
      s = askStep(s, ally, ID.golil, undefined, {
        type: "select_cards",
        sourcePile: "discard",
        selectableCards: [...pile],
        // A reveal or draw that shuffles the discard pile into the deck meanwhile leaves nothing to offer.
        heldIn: ["discardPile"],
        count: 1,
        minCount: 0,
        skipText: "Destroy nothing",
        message: "Golil: you may destroy a card in your discard pile.",
        attackId: "-",
        timing: "queued",
      });
    }
    return done(s);
  },
  // The "pick" answer belongs to play and names the Ally who draws; an answer that fits no Ally
  // draws nothing. Other answers come from the Allies' discard pile offers and act on the prompt's
  // target.
  resolve: (state, prompt, answer) => {
    if (has(prompt, "pick")) {
      const ally = seatChosen(state, prompt, answer, alliesOf(state, me(state)));
      return done(ally === undefined ? state : drawQuiet(state, ally, 1, "Golil"));
    }
    const seat = prompt.targetPlayerIndex;
    const player = playerOf(state, seat);
    const card = player?.discardPile.find((c) => c.id === firstChosen(answer)?.id);
    if (!player || !card) return done(state);
    // The card is taken out of the discard pile before destroyCards receives it, the same order as
    // for the other destroyed cards in these rules.
    return done(destroyCards(updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => c !== card) }), [card], seat));
  },
};

// ---------------------------------------------------------------------------
// Reverse Polarity, Niasvoras

const polarity: CardRule = {
  // The draw comes first, so the reward offer sees the discard pile as the draw left it. The
  // answer is handled by resolveRewardOf, which shares this flow with the Villain rules' module.
  play: (state, card) => done(offerRewardFromDiscard(drawQuiet(state, me(state), 1, card.name), me(state), "Reverse Polarity")),
  resolve: (state, prompt, answer) => done(resolveRewardOf(state, prompt, answer)),
};

const niasvoras: CardRule = { play: (state) => done(addPower(state, 3)) };

/**
 * The Villain rules are spread first, so if an id occurred in both sets the entry below would win.
 * The freeze covers the map itself, not the rule objects in it.
 */
export const pack5CardRules: Readonly<Record<string, CardRule>> = Object.freeze({
  ...pack5VillainRules,
  [ID.lispor]: lisporBox,
  [ID.astral]: astralAssault,
  [ID.reldanlan]: reldanlan,
  [ID.jolubon]: jolubon,
  [ID.trora]: trora,
  [ID.houlmind]: houlmind,
  [ID.multiverse]: multiverse,
  [ID.chainsaw]: chainsaw,
  [ID.cloak]: cloak,
  [ID.crypt]: crypt,
  [ID.godly]: godly,
  [ID.hall]: hall,
  [ID.vremour]: vremour,
  [ID.zalshok]: zalshok,
  [ID.ladimis]: ladimis,
  [ID.golil]: golil,
  [ID.polarity]: polarity,
  [ID.niasvoras]: niasvoras,
});

