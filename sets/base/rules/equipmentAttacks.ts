// Name-keyed rules of the base Equipment that attack, defend, take cards from the shared piles
// (the Line-Up, the destroyed pile, the main deck, the Weakness stack) or act on other players.
// The defence step moves a Defense card and pays its reward; the reward prompts come back here.
import {
  addPower,
  afterCardDraw,
  appendLog,
  askOption,
  askPrompt,
  askStep,
  drawCardsForPlayer,
  flag,
  flagKey,
  gainCard,
  gainWeakness,
  itemOfOption,
  logAndDestroy,
  makeResult,
  markNotDiscarded,
  pickOne,
  playAsEffect,
  playCardsInTurnSaying,
  powerHoulminds,
  printedCost,
  queueAttack,
  random,
  removeFromPile,
  resolveDestroySelected,
  seatedPlayers,
  seatName,
  selectedCards,
  SUPER_VILLAIN_DISCOUNT,
  uid,
  updatePlayerInState,
  withFlags,
  withoutFlags,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type Notification,
  type SelectionPrompt,
  cardsPlayedThisTurn,
} from "../../../engine";
import {
  answeredOption,
  attackChoice,
  borrowFromLineUp,
  danger,
  deckTop,
  drawAfterDiscard,
  gainFromLineUp,
  info,
  isCardRecord,
  lineUpCards,
  logLineOnPlay,
  moveCards,
  names,
  noEffect,
  playedCardOptions,
  playedCardPrompt,
  playForCurrent,
  MIND_CONTROL_HAT_PLAYED,
  randomTag,
  resolveForTarget,
  success,
  takeFromLineUp,
  TRIDENT_ACTIVE,
  warning,
  withRefilledDeck,
} from "./shared";

/** The names of the seated players, in seat order. */
const seatedNames = (state: GameState) => seatedPlayers(state).map((seat) => state.players[seat]!.name);

// ---------------------------------------------------------------------------
// Ace of Zolbiarnum

const ACE = "Ace of Zolbiarnum";

/**
 * The choice is optional and made in two steps: play opens a prompt over the Line-Up, and resolve
 * destroys the picked card and tests its cost. An empty Line-Up ends in a warning with no prompt,
 * and an answer with no card ends with nothing destroyed.
 */
const aceOfZolbiarnum: CardRule = {
  play: (state, card) => {
    if (lineUpCards(state).length === 0) return makeResult(state, [warning(`${ACE} played, but the Line-Up is empty.`)]);
    return makeResult(askPrompt(state, playedCardPrompt(state, card, {
        message: "You may destroy a card in the Line-Up. (If its cost is 5 or greater, draw a card)",
        sourcePile: "lineup",
      })), [info(`${ACE}: Choose a card in the Line-Up to destroy.`)]);
  },
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    // The pick is matched against the Line-Up as it stands when the answer arrives, not as it
    // stood when the prompt opened.
    const [card] = selectedCards(state, prompt, answer, lineUpCards(state));
    if (!card) return makeResult(state, [info(`${ACE}: No card destroyed.`)]);
    // The card leaves the Line-Up before it is destroyed, so it can't sit in both piles at once.
    // The log line and the draw below build on the state this returns; going back to the older
    // state would undo the destruction.
    const destroyed = logAndDestroy(takeFromLineUp(state, [card]).s, [card]);
    const s = appendLog(destroyed.gameState, `[RESOLVE] ${player.name} destroyed ${card.name} from the Line-Up via ${ACE}.`);
    const notifications = [...destroyed.notifications, success(`Destroyed ${card.name} from the Line-Up.`)];
    // The draw starts at exactly 5: a card of cost 4 returns here with the notice alone, while a
    // card of cost 5 goes on to the one-card draw.
    if (card.cost < 5) return makeResult(s, [...notifications, info(`Card cost is less than 5 (${card.cost}), no draw.`)]);
    const drawn = drawCardsForPlayer(s, seat, 1, ACE);
    return makeResult(drawn.gameState, [...notifications, ...drawn.notifications]);
  }),
};

// ---------------------------------------------------------------------------
// Nezolril's Trident: the offer itself is the gain step's; this object answers its old keys

const TRIDENT_KEY = "Nezolril_Trident_Ability";
/** Prompts of Nezolril's Trident that wait for the one open. */
const TRIDENT_QUEUE = flagKey<SelectionPrompt[]>("nezolrilChoiceQueue");

/**
 * A light guard for values read out of a flag: it proves an object with a string type field and
 * nothing more, so the other prompt fields are still unchecked.
 */
const isPrompt = (value: unknown): value is SelectionPrompt =>
  value != null && typeof value === "object" && typeof (value as SelectionPrompt).type === "string";

/**
 * Playing the card raises a flag and opens no prompt. The resolve half answers one Yes or No offer
 * about a gained card, then opens the next prompt held in the queue, so several gains are offered
 * one after another.
 */
const nezolrilsTrident: CardRule = {
  play: (state) =>
    makeResult(withFlags(state, { [TRIDENT_ACTIVE]: true }), [
      info("Nezolril's Trident: Active! You may put a card you gain on top of your deck."),
    ]),
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    // Without selectableCards this yields no card, and the Yes branch below is skipped. The queue
    // further down is still served, so an offer that can't be carried out doesn't hold up the ones
    // behind it.
    let s = state;
    const [card] = prompt.selectableCards ?? [];
    // The card must still lie in the player's discard pile, matched by id. If something moved it
    // while the prompt was open, a Yes changes nothing, which avoids putting a second copy into
    // the deck.
    if (answer.selectedOption === "Yes" && card && player.discardPile.some((c) => c.id === card.id)) {
      s = moveCards(s, seat, [card], "discardPile", "deck").s;
    }
    // The active flag is dropped just for prompts carrying this key. Answers to prompts with
    // another source name leave it raised, so later gains this turn can still see it.
    if (prompt.sourceCardName === TRIDENT_KEY) s = withoutFlags(s, TRIDENT_ACTIVE);
    const waiting = flag(s, TRIDENT_QUEUE);
    const queued = Array.isArray(waiting) ? waiting.filter(isPrompt) : [];
    // With nothing waiting the flag is removed altogether instead of being left as an empty list.
    // This also clears a value that isn't an array or holds no usable prompt.
    if (queued.length === 0) return makeResult(withoutFlags(s, TRIDENT_QUEUE));
    const [next, ...rest] = queued;
    // The shortened queue is stored before the next prompt opens. With A and B waiting, A opens
    // and the flag keeps B; answering A then opens B, and answering B removes the flag.
    return makeResult(askPrompt(withFlags(s, { [TRIDENT_QUEUE]: rest }), next));
  }),
};

// ---------------------------------------------------------------------------
// Calling Card: a Weakness, then a Line-Up card played for the turn

const callingCard: CardRule = {
  play: playForCurrent((state, card, seat, player) => {
    let s = state;
    const notifications: Notification[] = [];
    // The Weakness comes off the front of the shared stack. With an empty stack this part is
    // skipped and the player still gets the Line-Up prompt.
    const [weakness, ...rest] = s.weaknessStack;
    if (weakness) {
      // The stack is shortened in the same state that goes to gainCard, so the Weakness isn't
      // counted twice. It also gets a fresh id, which matters because the rules here find and
      // remove cards by id.
      const gained = gainCard({ ...s, weaknessStack: rest }, seat, { ...weakness, id: `weakness-${randomTag(7)}` });
      s = gained.gameState;
      notifications.push(...gained.notifications, danger(`${player.name} gained a Weakness from Calling Card`));
    }
    // No least number: with an empty Line-Up the table's "Continue" answers with nothing chosen.
    const prompt: SelectionPrompt = {
      type: "select_cards",
      targetPlayerIndex: seat,
      message: "Select a card from the Line-Up to play.",
      sourcePile: "lineup",
      count: 1,
      sourceCardName: card.name,
      sourceCard: card,
    };
    return makeResult(askPrompt(s, prompt), notifications);
  }),
  // Acts for the current player and is async because the chosen card's own play has to finish
  // first. No choice, or a card that can't be borrowed, returns the state untouched; the Weakness
  // gained during play stays gained.
  resolve: async (state, prompt, answer) => {
    const seat = state.currentPlayerIndex;
    const [card] = selectedCards(state, prompt, answer, lineUpCards(state));
    const taken = card ? borrowFromLineUp(state, seat, card) : null;
    if (!taken) return makeResult(state);
    // The borrowed card is played from the state in which it has already left its place in the
    // Line-Up. Passing the older state here would lose that step.
    const played = await playAsEffect(taken.s, taken.borrowed);
    return makeResult(played.gameState, [info(`${seatName(state, seat)} plays ${card.name} from the Line-Up`), ...played.notifications]);
  },
};

// ---------------------------------------------------------------------------
// Cosmic Staff: one edition gains the Line-Up's cheapest card, the other gives +2 Power

const COSMIC_STAFF = "Cosmic Staff";
/**
 * Both editions share one name, so the printed text decides which one this is. Rewording the card
 * text without the phrase "lowest cost" would turn it into the +2 Power edition.
 */
const gainsLowestCost = (card: CardRecord) => card.text.includes("lowest cost");

/**
 * The two editions part at the top of play. The Power edition writes a log line and stops, without
 * changing Power here; the other opens a prompt that resolve turns into a gain for the current
 * player.
 */
const cosmicStaff: CardRule = {
  play: (state, card) => {
    if (!gainsLowestCost(card)) return makeResult(appendLog(state, "[EFFECT] Played Cosmic Staff: +2 Power."));
    const lineUp = lineUpCards(state);
    if (lineUp.length === 0) return makeResult(state, [warning("Cosmic Staff: Line-up is empty.")]);
    // Ties are kept: with Line-Up costs of 3, 5 and 3 the lowest is 3 and both cards of that cost
    // are offered. The empty check above has to come first, since Math.min of no values is
    // Infinity.
    const lowest = Math.min(...lineUp.map((c) => c.cost));
    return makeResult(askPrompt(state, playedCardPrompt(state, card, {
        message: `Cosmic Staff: Choose a card with cost ${lowest} to gain.`,
        selectableCards: lineUp.filter((c) => c.cost === lowest),
        sourcePile: "lineup",
        minCount: 1,
        sourceCardName: COSMIC_STAFF,
      })), [info("Cosmic Staff: Select a lowest cost card to gain.")]);
  },
  // Nothing happens unless the prompt carries the source name that play set, so an answer to some
  // other prompt reaching this rule can't gain a card.
  resolve: (state, prompt, answer) => {
    const [card] = selectedCards(state, prompt, answer, lineUpCards(state));
    if (prompt.sourceCardName !== COSMIC_STAFF || !card) return makeResult(state);
    const gained = gainFromLineUp(state, state.currentPlayerIndex, [card]);
    return makeResult(appendLog(gained.gameState, `[EFFECT] Cosmic Staff gained ${card.name}.`), gained.notifications);
  },
};

// ---------------------------------------------------------------------------
// Death Trap: each foe guesses whether the top card of its deck costs more than 2

const DEATH_TRAP = "Death Trap";
/**
 * These two strings are both the button labels and the values the answer is compared with, so play
 * and resolve must go on sharing the constants.
 */
const MORE_THAN_TWO = "Yes (Cost > 2)";
const TWO_OR_LESS = "No (Cost <= 2)";

/**
 * Works in three stages: play queues the attack, attack asks one target for a guess, and resolve
 * reveals that player's top card and settles the guess. The revealed card is read without being
 * taken off the deck.
 */
const deathTrap: CardRule = {
  play: (state, card) => {
    const s = appendLog(state, `[EFFECT] ${seatName(state, state.currentPlayerIndex)} plays Death Trap and launches an Attack!`);
    return makeResult(queueAttack(s, card), [info("Death Trap: Dispatched Attack to all opponents!")]);
  },
  // The question goes to the target, not to the player who launched the attack, and the prompt
  // carries the target's seat and the attack along in customData.
  attack: (state, target, card, attack) =>
    makeResult(askOption(state, target, DEATH_TRAP, undefined, [MORE_THAN_TWO, TWO_OR_LESS], {
      message: "Death Trap Attack: Does the top card of your deck cost MORE than 2?",
      count: 1,
      sourceCard: card,
      customData: { targetPlayerIndex: target, attack },
    })),
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    let s = state;
    // The discard pile becomes a new deck just when the deck is empty and there is something to
    // shuffle. If both piles are empty, the next check ends the attack with a warning and no
    // Weakness.
    if (player.deck.length === 0 && player.discardPile.length > 0) {
      s = appendLog(withRefilledDeck(s, seat), `[EFFECT] ${player.name}'s deck is empty. Shuffling discard pile to form a new deck.`);
    }
    const revealed = deckTop(s.players[seat]!.deck);
    if (!revealed) {
      const logged = appendLog(s, `[REVEAL] ${player.name} has no cards in deck or discard pile to reveal!`);
      return makeResult(logged, [warning("No cards available to guess!")]);
    }
    // A card without a cost counts as 0, which makes "No" the right guess for it.
    const cost = revealed.cost ?? 0;
    const guess = answer.selectedOption;
    // The boundary belongs to "No": for a card of cost 2 that answer is right and "Yes" is wrong,
    // while cost 3 turns it round. An answer matching neither label fails both halves and is
    // treated as a wrong guess.
    const right = (guess === MORE_THAN_TWO && cost > 2) || (guess === TWO_OR_LESS && cost <= 2);
    s = appendLog(s, `[REVEAL] ${player.name} reveals top card: ${revealed.name} (Cost: ${cost}). Guessed: "${guess}".`);
    const shown = info(`${player.name} revealed ${revealed.name} (Cost: ${cost}).`);
    if (right) {
      return makeResult(appendLog(s, `[EFFECT] ${player.name} guessed correctly! No Weakness gained.`), [
        shown,
        success("Correct guess! No Weakness gained."),
      ]);
    }
    s = appendLog(s, `[EFFECT] ${player.name} guessed incorrectly! Gaining a Weakness.`);
    const notifications = [shown, danger("Incorrect guess! Gained a Weakness.")];
    // A wrong guess with an empty Weakness stack costs nothing beyond the warning. Otherwise the
    // front card leaves the stack and is gained under a new id, as a card of its own.
    const [weakness, ...rest] = s.weaknessStack;
    if (!weakness) return makeResult(s, [...notifications, warning("No Weakness cards left in stack!")]);
    const gained = gainCard({ ...s, weaknessStack: rest }, seat, { ...weakness, id: `weak-${uid()}-${randomTag(3)}` });
    return makeResult(gained.gameState, [...notifications, ...gained.notifications]);
  }),
};

// ---------------------------------------------------------------------------
// Helmet of Thiantol: its Defense lets the defender swap hand cards for new ones

const HELMET = "Helmet of Thiantol";

/**
 * Playing it just writes a log line. The resolve half serves the swap prompt: the chosen hand
 * cards go to the discard pile first and the same number is then drawn. Choosing none changes
 * nothing.
 */
const helmetOfThiantol: CardRule = {
  play: logLineOnPlay("[EFFECT] Played Helmet of Thiantol: +2 Power!"),
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const cards = selectedCards(state, prompt, answer, player.hand);
    if (cards.length === 0) return makeResult(state);
    const n = cards.length;
    // The helper takes the state from before the discard as well as the one after it, so the two
    // arguments must not be merged or swapped. The count n is the number of cards picked: three
    // discarded means three to draw.
    const drawn = drawAfterDiscard(state, seat, moveCards(state, seat, cards, "hand", "discardPile").s, n, HELMET);
    const s = appendLog(drawn.gameState, `[RESOLVE] ${player.name} discarded ${n} cards and drew ${n} cards via ${HELMET}.`);
    return makeResult(s, [...drawn.notifications, success(`Discarded ${n} cards to draw ${n}.`)]);
  }),
};

// ---------------------------------------------------------------------------
// Magician's Corset: the player names players one at a time, then each of them draws

const CORSET = "Magician's Corset";
const DONE = "Done";
/**
 * The card's id is part of the key, so two copies played in one turn keep separate lists of chosen
 * players.
 */
const corsetFlag = (cardId: string) => `${cardId}_chosen_players`;

/**
 * Shared by the first prompt and the repeats, so the wording stays the same while the list of
 * options shrinks.
 */
function corsetPrompt(state: GameState, card: CardRecord, options: string[]): SelectionPrompt {
  return playedCardOptions(state, card, `${CORSET}: Choose any number of players to draw a card.`, options);
}

/**
 * A loop made of prompts: play stores an empty list of seats, and each pick adds a seat and asks
 * again with the names that are left. Nothing is drawn until Done arrives, when the stored seats
 * draw in the order they were picked and the current player's Power goes up.
 */
const magiciansCorset: CardRule = {
  play: (state, card) =>
    makeResult(askPrompt(withFlags(state, { [corsetFlag(card.id)]: [] }), corsetPrompt(state, card, [...seatedNames(state), DONE])), [
      info(`${CORSET}: Choose players to draw a card.`),
    ]),
  resolve: (state, prompt, answer) => {
    const card = prompt.sourceCard;
    if (!card) return makeResult(state);
    const key = corsetFlag(card.id);
    const held = flag(state, key);
    // The flag is read defensively: a missing or malformed value becomes an empty list, and
    // entries that aren't numbers are dropped.
    const listed = Array.isArray(held) ? (held as unknown[]).filter((v) => typeof v === "number") : [];
    const option = answer.selectedOption;
    if (option !== DONE) {
      // The options are the seats not yet chosen, so of two namesakes the pressed one is taken.
      const open = seatedPlayers(state).filter((i) => !listed.includes(i));
      // The open seats must be listed in the same order as the option labels before Done, because
      // the pressed option is mapped back to a seat through this list. With seats 0, 1 and 2 and
      // seat 1 already chosen, the options stand for 0 and 2.
      const seat = itemOfOption(prompt, answer, open, (i) => seatName(state, i));
      // An answer that maps to no seat leaves the list as it was and the same choice is offered
      // again, so an unknown option doesn't end the loop.
      const chosen = seat === undefined ? listed : [...listed, seat];
      const options = [...open.filter((i) => i !== seat).map((i) => seatName(state, i)), DONE];
      return makeResult(askPrompt(withFlags(state, { [key]: chosen }), corsetPrompt(state, card, options)));
    }
    // The list has already been copied into a local, so the flag can go before the draws start and
    // doesn't linger after the effect.
    let s = withoutFlags(state, key);
    const notifications: Notification[] = [];
    for (const seat of listed) {
      if (!s.players[seat]) continue;
      const drawn = drawCardsForPlayer(s, seat, 1, CORSET);
      s = drawn.gameState;
      notifications.push(...drawn.notifications);
    }
    // Power follows the number of chosen seats, not the number of cards that were really drawn:
    // three players chosen gives +3. Done with nobody chosen gives neither Power nor a log line.
    const n = listed.length;
    if (n === 0) return makeResult(s, notifications);
    s = appendLog(addPower(s, n), `[RESOLVE] ${CORSET} added ${n} Power.`);
    return makeResult(s, [...notifications, success(`${CORSET}: +${n} Power from drawn cards!`)]);
  },
};

// ---------------------------------------------------------------------------
// Mallet: the deck's top card is drawn or passed to any player's discard pile

const MALLET = "Mallet";
const DRAW_IT = "Draw it";
/**
 * Builds the option label and is used again to match the answer, so both sides follow any change
 * to the wording.
 */
const passTo = (name: string) => `Pass to ${name}'s discard`;

/**
 * The revealed card is taken off the deck in play and carried in the prompt's customData until the
 * answer comes. During that time it lies in no pile, so the resolve paths have to put it
 * somewhere.
 */
const mallet: CardRule = {
  play: playForCurrent((state, _card, seat) => {
    // The refill comes before the top card is read, so an empty deck can still reveal a card from
    // the shuffled discard pile. The warning below is left for a player with neither.
    const s = withRefilledDeck(state, seat);
    const player = s.players[seat]!;
    const card = deckTop(player.deck);
    if (!card) return makeResult(s, [warning("Mallet played, but you have no cards in your deck or discard pile to reveal.")]);
    // Dropping the last element removes the revealed card, since the top of a deck is the end of
    // its array.
    const taken = appendLog(
      updatePlayerInState(s, seat, { deck: player.deck.slice(0, -1) }),
      `[EFFECT] Mallet revealed the top card of ${player.name}'s deck: ${card.name}.`,
    );
    return makeResult(askOption(taken, seat, MALLET, undefined, [DRAW_IT, ...seatedNames(s).map(passTo)], {
      message: `Mallet: You revealed ${card.name}. Draw it or pass it to any player's discard pile:`,
      count: 1,
      customData: { topCard: card },
    }), [info(`Mallet revealed ${card.name}.`)]);
  }),
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const card = prompt.customData?.topCard;
    if (!isCardRecord(card)) return makeResult(state);
    // Prepared for two outcomes: drawing the card, and an answer that fits no option, where the
    // hand is the fallback so the card isn't lost. The passing branch starts again from the plain
    // state, otherwise the card would end up in two places.
    const toHand = updatePlayerInState(state, seat, { hand: [...player.hand, card] });
    const option = answer.selectedOption;
    if (option === DRAW_IT) {
      // The card was put into the hand directly, not through drawCardsForPlayer, so the after-draw
      // step has to be called here.
      const welon = afterCardDraw(appendLog(toHand, `[RESOLVE] ${player.name} drew the revealed card (${card.name}) via Mallet.`), seat);
      return makeResult(welon.gameState, [success(`Drew ${card.name} into your hand.`), ...welon.notifications]);
    }
    // The candidate seats include the player who answers, so passing the card to one's own discard
    // pile is a valid choice.
    const receiver = itemOfOption(prompt, answer, seatedPlayers(state), (i) => passTo(seatName(state, i)));
    if (receiver === undefined) return makeResult(toHand);
    const name = seatName(state, receiver);
    // A card passed on is not discarded by its owner: discard effects leave it alone.
    let s = updatePlayerInState(state, receiver, { discardPile: [...state.players[receiver]!.discardPile, card] });
    s = appendLog(
      markNotDiscarded(s, [card.id]),
      `[RESOLVE] ${player.name} passed the revealed card (${card.name}) to ${name}'s discard pile via Mallet.`,
    );
    return makeResult(s, [success(`Sent ${card.name} to ${name}'s discard pile.`)]);
  }),
};

// ---------------------------------------------------------------------------
// Mind Control Hat: with Larrar Ranak played too, every Hero and Villain of the Line-Up plays

const HAT = "Mind Control Hat";
const PLAY_ALL = "Play Heroes & Villains";
/**
 * The Hat takes just these types; an Equipment or a Location stays in the Line-Up.
 */
const LINE_UP_PLAYABLE = new Set(["Hero", "Villain", "Super-Villain"]);

/** The Hat's offer; Larrar Ranak's rule opens it too when Larrar Ranak is played after the Hat. */
export function mindControlHatPrompt(state: GameState, hat: CardRecord): SelectionPrompt {
  // The source name is set after the spread and so wins over whatever the shared prompt builder
  // put there.
  return {
    ...playedCardOptions(
      state,
      hat,
      "Mind Control Hat (via Larrar Ranak): Play each Hero and Villain in the Line-Up (returns at end of turn)?",
      [PLAY_ALL, "Decline"],
    ),
    sourceCardName: HAT,
  };
}

/**
 * Play draws two cards, queues an attack that costs a foe a random hand card, and offers the
 * Line-Up if Larrar Ranak is among the cards played this turn. The offer is answered in resolve.
 */
const mindControlHat: CardRule = {
  play: (state, card) => {
    const drawn = drawCardsForPlayer(state, state.currentPlayerIndex, 2, HAT);
    // The flag is set before the check for Larrar Ranak, so it is in the state even when this play
    // opens no offer.
    const s = withFlags(queueAttack(drawn.gameState, card), { [MIND_CONTROL_HAT_PLAYED]: true });
    const played = cardsPlayedThisTurn(s);
    if (!played.some((c) => c.name === "Larrar Ranak")) return makeResult(s, drawn.notifications);
    return makeResult(askPrompt(s, mindControlHatPrompt(s, card)), [
      ...drawn.notifications,
      info("Mind Control Hat: You played Larrar Ranak! Choose whether to play each Hero and Villain from the Line-Up."),
    ]);
  },
  attack: (state, target, card) => {
    const player = state.players[target];
    if (!player) return makeResult(state);
    // An empty hand gives no card, which the next lines report as a notice instead of a discard.
    const discarded = pickOne(random, player.hand);
    if (!discarded) {
      const s = appendLog(state, `[RESOLVE] ${player.name} has no cards in hand to discard to ${card.name}'s attack.`);
      return makeResult(s, [warning(`${player.name} has an empty hand, no card discarded.`)]);
    }
    const s = appendLog(
      moveCards(state, target, [discarded], "hand", "discardPile").s,
      `[RESOLVE] ${player.name} discarded a random card (${discarded.name}) from hand due to ${card.name}'s attack.`,
    );
    return makeResult(s, [info(`${player.name} discarded a random card (${discarded.name}) from hand.`)]);
  },
  // The cards play one after another with no prompt open; a prompt one of them leaves waits,
  // and after the last card the waiting prompts open in play order, so none is lost.
  resolve: async (state, prompt, answer) => {
    if (answeredOption(prompt, answer) !== PLAY_ALL) {
      return makeResult(appendLog(state, "[RESOLVE] Player declined Mind Control Hat's optional ability."));
    }
    const cards = lineUpCards(state).filter((c) => LINE_UP_PLAYABLE.has(c.type));
    if (cards.length === 0) return makeResult(state, [warning("Mind Control Hat: No Heroes or Villains in the Line-Up to play.")]);
    // The cards leave the Line-Up together before the first one plays, so an effect that looks at
    // the Line-Up no longer finds them there.
    const s = appendLog(
      takeFromLineUp(state, cards).s,
      "[EFFECT] Mind Control Hat plays all Heroes and Villains from the Line-Up, returning them at end of turn.",
    );
    // Marked copies are passed on, leaving the original records alone. The temporaryBorrow mark
    // goes with the promise in the log line that the cards return at end of turn.
    const played = await playCardsInTurnSaying(s, cards.map((c) => ({ ...c, temporaryBorrow: true })), HAT);
    return makeResult(played.gameState, [{ message: `Mind Control Hat plays: ${names(cards)}`, type: "special" }, ...played.notifications]);
  },
};

// ---------------------------------------------------------------------------
// Brobav Bunmor Mace: the cost-3 edition reveals a chosen player's top card; the cost-9
// edition defends and may destroy Weaknesses

const MACE = "Brobav Bunmor Mace";
const DISCARD_IT = "Discard It";
const maceTarget = (maceId: string) => `brobav_bunmor_mace_${maceId}_target`;
/**
 * Together with the key above it, this remembers whose card was revealed and which one. The mace's
 * id keeps two maces from overwriting each other's reveal.
 */
const maceCard = (maceId: string) => `brobav_bunmor_mace_${maceId}_card`;

/**
 * Reveals the chosen player's top card, not that of the player who used the mace. A Hero goes
 * straight to that player's hand; another card is parked in flags while that same player decides
 * between discard and deck.
 */
function maceReveal(state: GameState, mace: CardRecord, seat: number | undefined): ActionResult {
  if (seat === undefined) return makeResult(state);
  const s0 = withRefilledDeck(state, seat);
  const player = s0.players[seat]!;
  const card = deckTop(player.deck);
  if (!card) return makeResult(s0, [warning(`${player.name}'s deck is empty.`)]);
  let s = updatePlayerInState(s0, seat, { deck: player.deck.slice(0, -1) });
  s = appendLog(s, `[REVEAL] ${player.name} reveals ${card.name} (${card.type}) via ${MACE}.`);
  const revealed = info(`${player.name} revealed: ${card.name}`);
  if (card.type === "Hero") {
    s = updatePlayerInState(s, seat, { hand: [...player.hand, card] });
    s = appendLog(s, `[RESOLVE] ${player.name} drew the revealed Hero ${card.name}.`);
    const welon = afterCardDraw(s, seat);
    return makeResult(welon.gameState, [revealed, success(`${player.name} drew the revealed Hero ${card.name}.`), ...welon.notifications]);
  }
  // The card has already left the deck and isn't in another pile, so this flag is what holds it
  // until the answer. Clearing it early would lose the card.
  s = withFlags(s, { [maceTarget(mace.id)]: seat, [maceCard(mace.id)]: card });
  return makeResult(askOption(s, seat, MACE, undefined, [DISCARD_IT, "Put on Top of Deck"], {
    message: `${MACE}: Discard revealed card ${card.name} or put it back on top of your deck?`,
    count: 1,
    selectableCards: [card],
    sourceCard: mace,
  }), [revealed]);
}

/**
 * Finishes the reveal from the two flags. If either value is missing or malformed, nothing is
 * moved.
 */
function maceDiscardOrKeep(state: GameState, mace: CardRecord, option: string | undefined): ActionResult {
  const seat = flag(state, maceTarget(mace.id));
  const card = flag(state, maceCard(mace.id));
  // Both flags are cleared in the state that the later returns build on, so a second answer can't
  // place the same card again.
  const s = withoutFlags(state, maceTarget(mace.id), maceCard(mace.id));
  const player = typeof seat === "number" ? s.players[seat] : null;
  if (!player || !isCardRecord(card)) return makeResult(s);
  if (option === DISCARD_IT) {
    const discarded = appendLog(
      updatePlayerInState(s, seat as number, { discardPile: [...player.discardPile, card] }),
      `[RESOLVE] ${player.name} chose to discard the revealed card ${card.name}.`,
    );
    return makeResult(discarded, [success(`${player.name} discarded the revealed card ${card.name}.`)]);
  }
  // Appending to the end puts the card back on top, undoing the slice made at the reveal. An
  // option other than the discard label also lands here, so an unknown answer keeps the card in
  // the deck.
  const kept = appendLog(
    updatePlayerInState(s, seat as number, { deck: [...player.deck, card] }),
    `[RESOLVE] ${player.name} put the revealed card ${card.name} back on top of their deck.`,
  );
  return makeResult(kept, [success(`Put ${card.name} back on top of deck.`)]);
}

const brobavBunmorMace: CardRule = {
  play: (state, card) => {
    // The edition goes by its printed cost: another rule may change what it costs this turn.
    if (printedCost(card) === 9) return makeResult(state);
    return makeResult(askPrompt(state, playedCardOptions(state, card, `${MACE}: Choose a player to reveal their top card`, seatedNames(state))), [info(`${MACE}: Choose a player.`)]);
  },
  // The three prompts are told apart by their message.
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const mace = prompt.sourceCard;
    // The wording works as a switch: changing the text of this prompt, or of the "Discard revealed
    // card" one, without changing the test sends the answer to the wrong branch. This case comes
    // before the check for a mace because it doesn't need one.
    if (prompt.message.includes("Destroy any number of Weakness")) {
      const weaknesses = selectedCards(state, prompt, answer, player.hand);
      if (weaknesses.length === 0) return makeResult(state);
      return logAndDestroy(removeFromPile(state, seat, "hand", weaknesses), weaknesses, seat);
    }
    if (!mace) return makeResult(state);
    if (prompt.message.includes("Discard revealed card")) return maceDiscardOrKeep(state, mace, answeredOption(prompt, answer));
    // What remains is the choice of a player. An answer matching no seat gives undefined, and
    // maceReveal then leaves the state unchanged.
    return maceReveal(state, mace, itemOfOption(prompt, answer, seatedPlayers(state), (i) => seatName(state, i)));
  }),
};

// ---------------------------------------------------------------------------
// Kinshul Dremireix Power Houlmind: an Equipment from the Line-Up into the hand, else +2 Power

const KINSHUL = "Kinshul Dremireix Power Houlmind";

/**
 * The +2 Power is reached by two routes: at once when the Line-Up has nothing eligible, and in
 * resolve when the player picks nothing. Gaining a card gives no Power from this rule.
 */
const kinshul: CardRule = {
  play: (state, card) => {
    // A cost of 5 still qualifies, and a missing cost counts as 0.
    const candidates = lineUpCards(state).filter((c) => c.type === "Equipment" && (c.cost ?? 0) <= 5);
    if (candidates.length === 0) {
      const s = appendLog(addPower(state, 2), `[EFFECT] ${KINSHUL}: No eligible Equipment in Line-Up, +2 Power!`);
      return makeResult(s, [info("+2 Power.")]);
    }
    return makeResult(askPrompt(state, playedCardPrompt(state, card, {
        message:
          `${KINSHUL}: You may gain an Equipment with cost 5 or less from the Line-Up into your hand. ` +
          "If you choose not to, +2 Power.",
        selectableCards: candidates,
        sourcePile: "lineup",
      })), [info(`${KINSHUL}: Select an Equipment to gain or skip for +2 Power.`)]);
  },
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const [card] = selectedCards(state, prompt, answer, lineUpCards(state));
    if (!card) {
      const s = appendLog(addPower(state, 2), `[RESOLVE] ${player.name} chose not to gain an Equipment. +2 Power!`);
      return makeResult(s, [info("+2 Power.")]);
    }
    const gained = gainFromLineUp(state, seat, [card], "hand");
    return makeResult(
      appendLog(gained.gameState, `[RESOLVE] ${player.name} gained ${card.name} into their hand via ${KINSHUL}.`),
      gained.notifications,
    );
  }),
};

// ---------------------------------------------------------------------------
// Pheonix Cannon: a Weakness for +3 Power

const GAIN_WEAKNESS = "Gain Weakness";

const pheonixCannon: CardRule = {
  play: (state, card) =>
    makeResult(askPrompt(state, playedCardOptions(state, card, "Pheonix Cannon: Gain a Weakness to gain an additional +3 Power?", [GAIN_WEAKNESS, "Decline"])), [info("Pheonix Cannon: Gain a Weakness for +3 Power?")]),
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    if (answeredOption(prompt, answer) !== GAIN_WEAKNESS) return makeResult(state, [info("Pheonix Cannon: Declined gaining a Weakness.")]);
    const gained = gainWeakness(state, seat);
    // An unchanged stack size means no Weakness was taken from it, so the +3 Power isn't paid. The
    // helper's own result is returned to keep its notifications.
    if (gained.gameState.weaknessStack.length === state.weaknessStack.length) return gained;
    const line = `[RESOLVE] ${player.name} gained a Weakness for an additional +3 Power via Pheonix Cannon.`;
    const s = appendLog(addPower(gained.gameState, 3), line);
    return makeResult(s, [...gained.notifications, success("Gained a Weakness and +3 Power!")]);
  }),
};

// ---------------------------------------------------------------------------
// Signature Trenchcoat: a card from the destroyed pile, else +2 Power

const TRENCHCOAT = "Signature Trenchcoat";

/**
 * Built on the same pattern as the rule for Kinshul Dremireix Power Houlmind: +2 Power comes at
 * once with no candidates, or later when the player declines. The source here is the destroyed
 * pile, and the card goes through gainCard with no special destination.
 */
const signatureTrenchcoat: CardRule = {
  play: (state, card) => {
    const candidates = state.destroyedPile.filter((c) => c.cost <= 5);
    if (candidates.length === 0) {
      const line = `[EFFECT] ${TRENCHCOAT}: No cards costing 5 or less in Destroyed pile. Gained +2 Power instead.`;
      const s = appendLog(addPower(state, 2), line);
      return makeResult(s, [success(`${TRENCHCOAT}: Destroyed pile empty. +2 Power gained!`)]);
    }
    return makeResult(askPrompt(state, playedCardPrompt(state, card, {
        message:
          `${TRENCHCOAT}: You may select a card costing 5 or less from the Destroyed pile to gain for free. ` +
          "(If you choose none, +2 Power instead).",
        selectableCards: candidates,
        sourcePile: "destroyed",
      })), [info(`${TRENCHCOAT}: Gain a card costing 5 or less from the Destroyed pile, or decline for +2 Power.`)]);
  },
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const [card] = selectedCards(state, prompt, answer, state.destroyedPile);
    if (!card) {
      const line = `[RESOLVE] ${player.name} declined gaining a card from Destroyed pile. Gained +2 Power from ${TRENCHCOAT}.`;
      const s = appendLog(addPower(state, 2), line);
      return makeResult(s, [success(`${TRENCHCOAT}: Gained +2 Power!`)]);
    }
    // Removing the card by id before the gain keeps it from lying in the destroyed pile and with
    // the player at the same time.
    const taken = { ...state, destroyedPile: state.destroyedPile.filter((c) => c.id !== card.id) };
    const gained = gainCard(taken, seat, card);
    const s = appendLog(gained.gameState, `[RESOLVE] ${player.name} gained ${card.name} from the Destroyed pile via ${TRENCHCOAT}.`);
    return makeResult(s, [...gained.notifications, success(`Gained ${card.name} from the Destroyed pile!`)]);
  }),
};

// ---------------------------------------------------------------------------
// Wilkosh: a Hero from the discard pile on top of the deck, else a draw

const wilkosh: CardRule = {
  // Without a Hero in the discard pile there is nothing to ask, so the card is drawn right away.
  // Resolve makes the same draw when the player picks none, so the two fallbacks should stay
  // alike.
  play: (state) => {
    const seat = state.currentPlayerIndex;
    const heroes = (state.players[seat]?.discardPile ?? []).filter((c) => c.type === "Hero");
    if (heroes.length === 0) return drawCardsForPlayer(state, seat, 1, "Wilkosh");
    return makeResult(askStep(state, seat, "Wilkosh", undefined, {
      type: "select_cards",
      message: "Wilkosh: Select a Hero from your discard pile to put on top of your deck, or choose none to draw a card.",
      selectableCards: heroes,
      count: 1,
      minCount: 0,
      skipText: "Draw a card",
    }));
  },
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const [card] = selectedCards(state, prompt, answer, player.discardPile);
    if (!card) return drawCardsForPlayer(state, seat, 1, "Wilkosh");
    const s = appendLog(
      moveCards(state, seat, [card], "discardPile", "deck").s,
      `[EFFECT] ${player.name} places ${card.name} on top of their deck.`,
    );
    return makeResult(s, [success(`Wilkosh: Placed ${card.name} on top of your deck.`)]);
  }),
};

// ---------------------------------------------------------------------------
// Sword of Hozi (also printed as Sword of Light): its Defense reward brings back a Location

const swordOfHozi: CardRule = {
  play: noEffect,
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const [card] = selectedCards(state, prompt, answer, player.discardPile);
    // The return of a card is optional but the draw isn't: with or without a pick, one card is
    // drawn, starting from whichever state results here.
    const s = card ? moveCards(state, seat, [card], "discardPile", "hand").s : state;
    return drawCardsForPlayer(s, seat, 1, "Sword of Hozi defense");
  }),
};

// ---------------------------------------------------------------------------
// Keirvil Dremireix Power Zurgodaim: every Power Houlmind of the Line-Up, then any one card

const KEIRVIL = "Keirvil Dremireix Power Zurgodaim";

const keirvil: CardRule = {
  play: playForCurrent((state, _card, seat, player) => {
    let s = state;
    const notifications: Notification[] = [];
    // The list is fixed before the loop while the loop updates the state, so gaining one card
    // doesn't disturb the walk over the rest.
    const rings = powerHoulminds(lineUpCards(state));
    for (const ring of rings) {
      const gained = gainFromLineUp(s, seat, [ring], "hand");
      s = appendLog(gained.gameState, `[EFFECT] ${player.name} gains ${ring.name} into hand via ${KEIRVIL}.`);
      notifications.push(...gained.notifications);
    }
    if (rings.length === 0) notifications.push(info("No Power Houlminds found in the Line-Up."));
    // Read from the updated state, so cards just gained aren't offered again. If the loop emptied
    // the Line-Up, the rule stops here, because a prompt that demands one card would have nothing
    // to choose from.
    const rest = lineUpCards(s);
    if (rest.length === 0) return makeResult(s, notifications);
    return makeResult(askStep(s, seat, KEIRVIL, undefined, {
      type: "select_cards",
      message: `${KEIRVIL}: Select any card from the Line-Up to gain on top of your deck.`,
      selectableCards: rest,
      count: 1,
      minCount: 1,
    }), notifications);
  }),
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const [card] = selectedCards(state, prompt, answer, lineUpCards(state));
    if (!card) return makeResult(state);
    // The destination differs from the first half of the rule: the Power Houlminds went into the
    // hand, this card goes on top of the deck.
    const gained = gainFromLineUp(state, seat, [card], "deck_top");
    const s = appendLog(gained.gameState, `[EFFECT] ${player.name} gains ${card.name} on top of deck via ${KEIRVIL}.`);
    return makeResult(s, gained.notifications);
  }),
};

// ---------------------------------------------------------------------------
// Jethein Dremireix Corps Power Houlmind: each foe discards a card of its choice

const jethein: CardRule = {
  play: (state, card) => makeResult(queueAttack(state, card)),
  attack: (state, target, card, attack) => {
    // A target without a player record counts as having no cards, so no prompt is opened that
    // couldn't be answered.
    if ((state.players[target]?.hand.length ?? 0) === 0) {
      return makeResult(state, [info(`${seatName(state, target)} has no cards to discard.`)]);
    }
    // The prompt names "Discard_Attack" as its source instead of this card, and this rule has no
    // resolve of its own.
    const prompt = attackChoice(target, card, attack, { message: `${card.name}'s Attack: Discard a card.`, sourceCardName: "Discard_Attack" });
    return makeResult(askPrompt(state, prompt));
  },
};

/**
 * Rules are looked up by these strings, so a key must match the card name or prompt source name
 * exactly. Some objects stand under several keys, such as the trident's three, because its prompts
 * can carry names other than the card's. The freeze covers the table itself, not the rule objects
 * inside it.
 */
export const EQUIPMENT_ATTACK_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  [ACE]: aceOfZolbiarnum,
  "Nezolril's Trident": nezolrilsTrident,
  [TRIDENT_KEY]: nezolrilsTrident,
  Nezolril_Ability: nezolrilsTrident,
  "Gavind-Nairpiabom": { play: logLineOnPlay("[EFFECT] Played Gavind-Nairpiabom: +3 Power!") },
  "Calling Card": callingCard,
  [COSMIC_STAFF]: cosmicStaff,
  [DEATH_TRAP]: deathTrap,
  "Steinain Quamesh's Bow": {
    // Just raises the flag; the lower price isn't worked out here.
    play: (state) =>
      makeResult(withFlags(state, { [SUPER_VILLAIN_DISCOUNT]: true }), [info("Steinain Quamesh's Bow: Super-Villains cost 2 less this turn!")]),
  },
  "Steinain Dremireix Power Houlmind": { play: noEffect },
  [HELMET]: helmetOfThiantol,
  "Lasso of Vonaith": { play: noEffect },
  [CORSET]: magiciansCorset,
  [MALLET]: mallet,
  [HAT]: mindControlHat,
  [MACE]: brobavBunmorMace,
  [KINSHUL]: kinshul,
  "Pheonix Cannon": pheonixCannon,
  "Power Armor": { play: noEffect, resolve: resolveDestroySelected },
  [TRENCHCOAT]: signatureTrenchcoat,
  Wilkosh: wilkosh,
  "Sword of Hozi": swordOfHozi,
  "Sword of Light": swordOfHozi,
  "The Cape and Cowl": { play: noEffect },
  [KEIRVIL]: keirvil,
  "Jethein Dremireix Corps Power Houlmind": jethein,
});
