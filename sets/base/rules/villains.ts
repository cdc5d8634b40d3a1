// Name-keyed rules of the base Villains that attack the player's foes or defend their owner.
// The engine declares, defends and settles the Attacks; an `attack` here runs only for a
// target that did not avoid it.
import {
  addPower,
  appendLog,
  askOption,
  inHand,
  itemOfOption,
  askPrompt,
  askStep,
  ATTACKS_UNAVOIDABLE,
  destroyFromHandOrDiscard,
  discardFromHand,
  drawCardsForPlayer,
  flag,
  flagKey,
  foesOf,
  gainCard,
  gainWeakness,
  getGameActions,
  isCardRecord,
  isSecondEdition,
  makeResult,
  peekTop,
  pickOne,
  queueAttack,
  random,
  randomDigits,
  seatName,
  storedCards,
  storedSeats,
  updatePlayerInState,
  queuedPlays,
  withFlags,
  withoutFlags,
  withoutPendingAttack,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type DeferredPlay,
  type GameState,
  type Notification,
  type PendingAttack,
} from "../../../engine";
import {
  attackChoice,
  attackFoesWithLogLine,
  attackIdData,
  chosenFrom,
  danger,
  discardDeckTop,
  discardLocationChoice,
  gainTopWeakness,
  info,
  isPunchRecoveryVariant,
  markQueuedAttacks,
  names,
  ongoingLocations,
  punchRecoveryAttack,
  resolveForTarget,
  success,
  warning,
} from "./shared";

// ---------------------------------------------------------------------------
// Theri

/** The second edition, or a reprint of it: a copy that prints no Attack. */
const isTheriDestroyEdition = (card: CardRecord) => isSecondEdition(card, "theri") || card.attack !== true;

/**
 * One object serves both editions and both kinds of prompt. An edition that attacks queues here
 * and asks each target for a discard, while the other asks the player for an optional destroy.
 * Both answers come back to resolve, which tells them apart by the prompt's source name.
 */
const theri: CardRule = {
  play: (state, card) => {
    if (!isTheriDestroyEdition(card)) return makeResult(queueAttack(state, card));
    const seat = state.currentPlayerIndex;
    const player = state.players[seat];
    // An empty selection prompt would have nothing to offer, so the play ends here when hand and
    // discard pile together hold no card.
    if (!player || player.hand.length + player.discardPile.length === 0) return makeResult(state);
    return makeResult(askStep(state, seat, card.name, undefined, {
      type: "select_cards",
      message: "Theri: You may destroy a card in your hand or discard pile.",
      sourcePile: "handAndDiscard",
      count: 1,
      minCount: 0,
      sourceCard: card,
      timing: "now",
    }));
  },
  attack: (state, target, card, attack) => {
    // A missing player counts as an empty hand. No prompt opens in either case and the Attack has
    // no effect.
    if ((state.players[target]?.hand.length ?? 0) === 0) return makeResult(state);
    return makeResult(askPrompt(state, attackChoice(target, card, attack, {
        message: `Attacked by ${card.name}. Choose and discard 1 card.`,
        sourceCardName: "Theri_Attack_Discard",
      }), { timing: "now" }));
  },
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    if (prompt.sourceCardName === "Theri_Attack_Discard") {
      const cards = chosenFrom(player.hand, answer);
      // An answer that matches no card in the hand changes nothing and logs nothing.
      if (cards.length === 0) return makeResult(state);
      const s = appendLog(discardFromHand(state, seat, cards), `[RESOLVE] ${player.name} discards ${names(cards)} due to Theri's attack.`);
      return makeResult(s, [warning(`${player.name} discards ${cards.length} card(s).`)]);
    }
    // The offer has a minimum of 0, so an answer without cards means the player declined. Just the
    // first card is used, whatever else the answer lists.
    const first = answer.selectedCards?.[0];
    return first ? destroyFromHandOrDiscard(state, seat, [first]) : makeResult(state);
  }),
};

// ---------------------------------------------------------------------------
// Plays whose Attacks still wait: played again before they are fought, a card keeps one entry
// per play in its flag, and each Attack names its play's entry.

/** The entries, one per play, none for a null flag; a game saved before holds a single play's entry. */
function perPlay<T>(state: GameState, key: string): T[] | undefined {
  // The null check lets a saved 0 through: 0 becomes [0], 2 becomes [2], and [2, 1] stays as it
  // is. Undefined means that no play is recorded, which callers treat differently from a play with
  // an empty entry.
  const value = flag<T | T[]>(state, key);
  return value == null ? undefined : Array.isArray(value) ? value : [value];
}

/** The entry of the play that queued the Attack; an Attack queued before it was named, the first. */
function playOf(attack: PendingAttack | undefined, field: string): number {
  // The field comes from a saved game and may hold anything. 1 stays 1, while -1, 0.5 and "1"
  // become 0. The upper end is not checked here, since this function does not know how many plays
  // are recorded.
  const play = attack?.[field];
  return typeof play === "number" && Number.isInteger(play) && play >= 0 ? play : 0;
}

// ---------------------------------------------------------------------------
// Doursa Dremireix Corps: the player draws when some foe did not gain a Weakness.

const ddcTargets = (cardId: string) => `ddcTargets_${cardId}`;
/**
 * Keyed by card id, so two copies in play keep separate counts.
 */
const ddcGained = (cardId: string) => `ddcGained_${cardId}`;
/**
 * Field on a queued Attack that holds the index of its play in both lists.
 */
const DDC_PLAY = "ddcPlay";

/**
 * Two parallel lists record, for each play, how many Attacks were queued and how many of them gave
 * a Weakness. The attack step raises the second, and the step after the queue compares them. A foe
 * who defends never reaches the attack step, so that foe stays uncounted and earns the player the
 * draw.
 */
const doursaDremireixCorps: CardRule = {
  play: (state, card) => {
    const targets = perPlay<number>(state, ddcTargets(card.id)) ?? [];
    const gained = perPlay<number>(state, ddcGained(card.id)) ?? [];
    // The number of plays recorded so far is the index of the new one: with targets [2] the new
    // Attacks are marked 1. It has to be read before the lists grow.
    const s = markQueuedAttacks(state, queueAttack(state, card), { [DDC_PLAY]: targets.length });
    // Counts the Attacks that really joined the queue, so the target number matches what can later
    // be settled.
    const queued = s.pendingAttacks.length - state.pendingAttacks.length;
    // The lists grow together, which keeps one index valid in both. A second play against two foes
    // turns [2] and [0] into [2, 2] and [0, 0].
    return makeResult(withFlags(s, { [ddcTargets(card.id)]: [...targets, queued], [ddcGained(card.id)]: [...gained, 0] }));
  },
  attack: (state, target, card, attack) => {
    const before = state.weaknessStack.length;
    const gained = gainWeakness(state, target);
    // A shorter stack is the proof that a Weakness was handed out. If it did not shrink, for
    // example because it was already empty, the result goes back uncounted and the foe is treated
    // as spared.
    if (gained.gameState.weaknessStack.length >= before) return gained;
    // Copied before the change, because the list in the flag belongs to the state.
    const counts = [...(perPlay<number>(gained.gameState, ddcGained(card.id)) ?? [])];
    const play = playOf(attack, DDC_PLAY);
    counts[play] = (counts[play] ?? 0) + 1;
    return makeResult(withFlags(gained.gameState, { [ddcGained(card.id)]: counts }), gained.notifications);
  },
  postAttackQueue: (state, attack) => {
    const card = attack.sourceCard;
    const targets = perPlay<number>(state, ddcTargets(card.id));
    // Waits until no Attack from this card id is left. Two plays of one card are therefore judged
    // together, after the last of their Attacks.
    if (!targets || state.pendingAttacks.some((a) => a.sourceCard.id === card.id)) return makeResult(state);
    const gained = perPlay<number>(state, ddcGained(card.id)) ?? [];
    // The counters leave the state before the draws are made; the loop works on the lists already
    // read, so the next play starts a new record.
    let s = withoutFlags(state, ddcTargets(card.id), ddcGained(card.id));
    const notifications: Notification[] = [];
    for (const [play, count] of targets.entries()) {
      // Judged play by play: targets [2, 2] with gained [2, 1] skip the first play and draw one
      // card for the second. Several spared foes in one play still give a single card.
      if ((gained[play] ?? 0) >= count) continue;
      s = drawCardsForPlayer(s, s.currentPlayerIndex, 1, card.name).gameState;
      notifications.push(info(`${card.name}: A foe did not gain a Weakness, so you draw a card.`));
    }
    return makeResult(s, notifications);
  },
};

// ---------------------------------------------------------------------------
// Doursa Dremireix Gesliliv Desotheth: takes a random card from each foe, then the player may
// play the taken cards; they go back to their owners' discard piles.

const DESOTHETH = "Doursa Dremireix Gesliliv Desotheth";
/** The foes Desotheth's Attack still waits for, and the cards it took from them meanwhile. */
export const DESOTHETH_TO_ATTACK = flagKey<number>("blackDremireixOpponentsToAttackCount");
/**
 * A held card is in no hand, deck or pile, so this flag is its one place in the game. Its
 * customOwnerIndex tells which seat it goes home to; clearing the flag without moving the cards
 * would lose them.
 */
export const DESOTHETH_HELD = flagKey<CardRecord[]>("blackDremireixDiscardedCards");

/** The held cards; a damaged save's entry that is no card is passed over. */
const heldCards = (state: GameState) => storedCards(flag(state, DESOTHETH_HELD));

/** Offers the held cards once every foe was attacked or avoided the Attack; adds its notification to the list. */
function desothethPromptPlay(state: GameState, notifications: Notification[]): GameState {
  const held = heldCards(state);
  // With nothing held the cycle ends here and both flags go. Otherwise they stay set while the
  // offer is open, because resolve reads the held cards from the flag.
  if (held.length === 0) {
    const s = appendLog(state, `[ATTACK] ${DESOTHETH} attack concluded. No cards were discarded.`);
    return withoutFlags(s, DESOTHETH_TO_ATTACK, DESOTHETH_HELD);
  }
  const seat = state.currentPlayerIndex;
  // The offer needs a source card. If no Desotheth lies among the played cards, a record with just
  // the name takes its place.
  const own = state.players[seat]?.playedCards.find((c) => c.name === DESOTHETH);
  notifications.push(info("Select any number of discarded cards to play."));
  // Any number from none to the whole held list may be chosen.
  return askStep(state, seat, DESOTHETH, undefined, {
    type: "select_cards",
    message: `${DESOTHETH}: You may select any number of these discarded cards to play, and then they will return to their owners' discard piles.`,
    selectableCards: held,
    count: held.length,
    minCount: 0,
    sourceCard: own ?? ({ name: DESOTHETH } as CardRecord),
    timing: "now",
  });
}

/**
 * The play sets a count of awaited foes. Each Attack that lands takes a card, lowers the count and
 * leaves the queue, and the one that brings it to 0 opens the offer. The promptPlay entry gives
 * the same ending to callers outside this object, which matters when a defence ends the last
 * Attack.
 */
const doursaDremireixGeslilivDesotheth: CardRule = {
  play: (state, card) => {
    const foes = foesOf(state);
    let s = appendLog(state, `[EFFECT] ${DESOTHETH} played: +3 Power!`);
    // Played again while the last play's Attacks still wait, it joins their offer.
    const waiting = flag(s, DESOTHETH_TO_ATTACK);
    // A waiting count of 1 and one new foe make 2, and the held list is left alone. A fresh play
    // sets the count to the number of foes and empties the list.
    s = typeof waiting === "number"
      ? withFlags(s, { [DESOTHETH_TO_ATTACK]: waiting + foes.length })
      : withFlags(s, { [DESOTHETH_TO_ATTACK]: foes.length, [DESOTHETH_HELD]: [] });
    // With no foes no Attack would ever bring the count down, so the ending runs at once and logs
    // that nothing was discarded.
    if (foes.length === 0) {
      const notifications: Notification[] = [];
      return makeResult(desothethPromptPlay(s, notifications), notifications);
    }
    s = queueAttack(s, card, foes);
    return makeResult(appendLog(s, `[ATTACK] ${seatName(s, s.currentPlayerIndex)} plays ${DESOTHETH}, initiating attacks.`));
  },
  attack: (state, target, _card, attack) => {
    const player = state.players[target];
    // There is nobody to take a card from, but the Attack still has to leave the queue, or it
    // would wait there forever.
    if (!player) return makeResult(withoutPendingAttack(state, attack.id));
    const notifications: Notification[] = [];
    let s = state;
    // An empty hand gives no card; the foe is logged as such and still counts as attacked.
    const taken = pickOne(random, player.hand);
    // Only its own play waits to offer the taken cards; an Attack another rule launches just discards.
    const offered = typeof flag(s, DESOTHETH_TO_ATTACK) === "number";
    if (taken) {
      const hand = player.hand.filter((c) => c.id !== taken.id);
      // The held entry is a copy that carries the target's seat as its owner. Outside a play of
      // its own the card goes straight to the target's discard pile, unmarked.
      s = offered
        ? withFlags(updatePlayerInState(s, target, { hand }), { [DESOTHETH_HELD]: [...heldCards(s), { ...taken, customOwnerIndex: target }] })
        : updatePlayerInState(s, target, { hand, discardPile: [...player.discardPile, taken] });
      s = appendLog(s, `[ATTACK] ${DESOTHETH}: ${player.name} discarded ${taken.name} at random.`);
      notifications.push(info(`${player.name} discarded ${taken.name} at random from hand.`));
    } else {
      s = appendLog(s, `[ATTACK] ${DESOTHETH}: ${player.name} has no cards in hand.`);
      notifications.push(info(`${player.name} has no cards in hand to discard.`));
    }
    const toAttack = flag(s, DESOTHETH_TO_ATTACK);
    if (typeof toAttack === "number") {
      // A count of 2 becomes 1 and the wait goes on; 1 becomes 0 and the offer opens within this
      // same step. The notifications list is passed along so that the offer can add its notice.
      s = withFlags(s, { [DESOTHETH_TO_ATTACK]: toAttack - 1 });
      if (toAttack - 1 === 0) s = desothethPromptPlay(s, notifications);
    }
    // This rule removes its own Attack from the queue, by id, so that other Attacks from the same
    // card stay.
    return makeResult(withoutPendingAttack(s, attack.id), notifications);
  },
  promptPlay: desothethPromptPlay,
  resolve: async (state, _prompt, answer) => {
    const held = heldCards(state);
    // The answer supplies ids and nothing more. The cards themselves come from the held list, so
    // an id that was never offered has no effect.
    const chosenIds = new Set((answer.selectedCards ?? []).map((c) => c.id));
    // The flags go first: a Desotheth among the played cards starts a cycle of its own.
    let s = withoutFlags(state, DESOTHETH_TO_ATTACK, DESOTHETH_HELD);
    for (const card of held.filter((c) => !chosenIds.has(c.id))) {
      // A damaged save's owner that holds no player leaves the card with the player, as at the change of turn.
      const saved = card.customOwnerIndex;
      const owner = typeof saved === "number" && s.players[saved] ? saved : s.currentPlayerIndex;
      // Read from s and not from the state passed in, because an earlier turn of the loop may have
      // added to the same owner's pile and that card must be kept.
      const player = s.players[owner];
      if (!player) continue;
      s = updatePlayerInState(s, owner, { discardPile: [...player.discardPile, card] });
      s = appendLog(s, `[INFO] Returned ${card.name} to ${player.name}'s discard pile.`);
    }
    // The chosen cards keep their held order. Each takes its owner along, so that after its play
    // it returns to that foe and not to the player.
    const plays: DeferredPlay[] = held
      .filter((c) => chosenIds.has(c.id))
      .map((card) => ({ card, ownerIndex: card.customOwnerIndex as number, returnImmediately: true }));
    // Choosing none is a full answer: the loop above has already sent every held card home.
    if (plays.length === 0) return makeResult(s);
    s = appendLog(s, `[RESOLVE] Playing selected cards from ${DESOTHETH}'s attack...`);
    // Added behind plays that already wait, so those keep their turn; then the whole queue is run.
    s = withFlags(s, { deferredPlays: [...queuedPlays(s), ...plays] });
    return getGameActions().runDeferredPlays(s);
  },
};

// ---------------------------------------------------------------------------
// Liangelial, Mr. Bozand, Zoudavour: declare an Attack on every foe with a log line and a notice.

function declareOnFoes(state: GameState, card: CardRecord, logLine: string, notice: string): ActionResult {
  return makeResult(appendLog(queueAttack(state, card), logLine), [info(notice)]);
}

/**
 * The Attack looks at the top card before deciding, and cost 0 is the line: a Punch stays on the
 * deck, a card of cost 1 or more is discarded.
 */
const liangelial: CardRule = {
  play: (state, card) =>
    declareOnFoes(state, card, "[EFFECT] Liangelial played. Attack declared against all opponents.", "Liangelial: Declared attack against opponents."),
  attack: (state, target) => {
    const name = seatName(state, target);
    // The returned state must be used from here on, because looking at an empty deck can shuffle
    // the discard pile into it.
    const { s, card } = peekTop(state, target);
    if (!card) {
      const logged = appendLog(s, `[ATTACK] Liangelial: ${name} has no cards left in deck or discard to reveal.`);
      return makeResult(logged, [info(`${name} has no cards to reveal. Safe!`)]);
    }
    const revealed = appendLog(s, `[ATTACK] Liangelial: ${name} reveals top card: ${card.name} (Cost: ${card.cost}).`);
    if (card.cost < 1) {
      const kept = appendLog(revealed, `[ATTACK] Liangelial: ${name}'s top card ${card.name} costs 0 and was kept.`);
      return makeResult(kept, [info(`${name} revealed ${card.name} (Cost 0) and avoids discarding.`)]);
    }
    // The third argument is the state from before the reveal. A reveal that reshuffles empties the
    // discard pile, and measured from that point on the discard would look different to effects
    // that react to it.
    const discarded = appendLog(discardDeckTop(revealed, target, state).s, `[ATTACK] Liangelial forced ${name} to discard ${card.name}.`);
    return makeResult(discarded, [danger(`${name} discarded ${card.name} (Cost >= 1) from the top of their deck.`)]);
  },
};

/**
 * The Attack shows the top card without moving it and leaves the outcome to resolve. The prompt
 * keeps a copy of the card, so the judgement falls on what was shown, whatever the deck holds when
 * the answer comes.
 */
const mrBozand: CardRule = {
  play: (state, card) =>
    declareOnFoes(state, card, "[EFFECT] Mr. Bozand played. Attack declared against all opponents.", "Mr. Bozand: Declared attack against opponents."),
  attack: (state, target, card, attack) => {
    const name = seatName(state, target);
    const { s, card: top } = peekTop(state, target);
    if (!top) {
      const logged = appendLog(s, `[ATTACK] Mr. Bozand: ${name} has no cards left in deck or discard to reveal.`);
      return makeResult(logged, [info(`${name} has no cards to reveal. Safe!`)]);
    }
    const revealed = appendLog(s, `[ATTACK] Mr. Bozand: ${name} reveals top card: ${top.name} (Cost: ${top.cost}).`);
    // Two Attacks of the same name can wait for one foe, so the prompt also carries the id of the
    // Attack it belongs to.
    return makeResult(askStep(revealed, target, "Mr. Bozand", undefined, {
      type: "reveal_and_choose",
      message: `Mr. Bozand attack! You revealed your top card. Cost is ${top.cost} (Odd = Weakness, Even = Safe).`,
      revealedCards: [top],
      count: 1,
      sourceCard: card,
      customData: { action: "mr_bozand_reveal", topCard: top, ...attackIdData(attack) },
      timing: "now",
    }));
  },
  resolve: (state, prompt) => {
    const saved = prompt.customData?.topCard;
    // A damaged save's top card without a cost is no revealed card, rather than an odd one.
    const top = isCardRecord(saved) && typeof saved.cost === "number" ? saved : undefined;
    const seat = prompt.targetPlayerIndex;
    if (prompt.customData?.action !== "mr_bozand_reveal" || !top || !state.players[seat]) return makeResult(state);
    const name = seatName(state, seat);
    // Cost 0 has remainder 0 and counts as even, so a Punch gives no Weakness.
    if (top.cost % 2 === 0) {
      return makeResult(appendLog(state, `[ATTACK] Mr. Bozand: ${name}'s card was even. Safe!`), [success(`Even cost (${top.name}). Safe!`)]);
    }
    const [weakness, ...rest] = state.weaknessStack;
    // An odd card with an empty stack has no further effect, and no message claims otherwise.
    if (!weakness) return makeResult(state);
    // The gained copy gets an id of its own in place of the one it had in the stack; other rules
    // here find and remove cards by id.
    const copy = { ...weakness, id: `weak-${randomDigits(7)}` };
    // The state passed on already has the shorter stack, so the same Weakness cannot be handed out
    // twice.
    const gained = gainCard({ ...state, weaknessStack: rest }, seat, copy);
    return makeResult(appendLog(gained.gameState, `[ATTACK] Mr. Bozand: ${name} gained a Weakness!`), [
      ...gained.notifications,
      danger(`Odd cost (${top.name}). Gained a Weakness!`),
    ]);
  },
};

/**
 * The foe loses a card of cost 3 or more and then gets back a Punch, if the discard pile holds
 * one. Without a costly card neither half happens.
 */
const zoudavour: CardRule = {
  play: (state, card) =>
    declareOnFoes(state, card, "[EFFECT] Zoudavour played. Attack declared against all opponents.", "Zoudavour: Declared attack against opponents."),
  attack: (state, target, card, attack) => {
    const name = seatName(state, target);
    const candidates = (state.players[target]?.hand ?? []).filter((c) => c.cost >= 3);
    if (candidates.length === 0) {
      const logged = appendLog(state, `[ATTACK] Zoudavour has no effect on ${name} (no hand cards with cost 3 or more).`);
      return makeResult(logged, [info(`${name} has no cards costing 3 or more in hand. Immunity!`)]);
    }
    return makeResult(askStep(state, target, card.name, undefined, {
      type: "select_cards",
      message: "Zoudavour Attack: Choose a card costing 3 or more from your hand to discard.",
      selectableCards: candidates,
      sourcePile: "hand",
      count: 1,
      minCount: 1,
      sourceCard: card,
      customData: attackIdData(attack),
      timing: "now",
    }), [warning(`${name} must discard a card costing 3 or more.`)]);
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const player = state.players[seat];
    // The card is looked up in the hand as it is at the answer, not in the list stored with the
    // prompt.
    const card = player ? chosenFrom(player.hand, answer)[0] : undefined;
    if (!player || !card) return makeResult(state);
    let s = appendLog(discardFromHand(state, seat, [card]), `[RESOLVE] ${player.name} discarded ${card.name} due to Zoudavour Attack.`);
    // Read again after the discard, because effects that react to it may have changed the hand and
    // the pile.
    const after = s.players[seat]!;
    // Discards are added at the end, so the first match from the front is the oldest Punch.
    const punch = after.discardPile.find((c) => c.name === "Punch");
    if (!punch) return makeResult(s, [success(`Discarded ${card.name}.`)]);
    s = updatePlayerInState(s, seat, {
      discardPile: after.discardPile.filter((c) => c.id !== punch.id),
      hand: [...after.hand, punch],
    });
    s = appendLog(s, `[RESOLVE] ${player.name} recovered a Punch card from discard to hand.`);
    return makeResult(s, [success(`Discarded ${card.name} and recovered a Punch card to hand!`)]);
  },
};

// ---------------------------------------------------------------------------
// Sheisvapor: the player picks one foe to attack.

const sheisvapor: CardRule = {
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    // The two cards are drawn before the foes are listed, and every later step builds on that
    // state. Without a foe the draw is the whole effect.
    const drawn = drawCardsForPlayer(state, seat, 2, card.name);
    const foes = foesOf(drawn.gameState);
    if (foes.length === 0) return drawn;
    // Options and the stored opponents are built from the same list in the same order. That makes
    // the position of the pressed button also the position of the seat, which is needed when two
    // foes share a name.
    return makeResult(askOption(drawn.gameState, seat, card.name, undefined, foes.map((foe) => seatName(drawn.gameState, foe)), {
      message: "Sheisvapor: Choose a foe to attack.",
      count: 1,
      sourceCard: card,
      customData: { opponents: foes },
      timing: "now",
    }), [...drawn.notifications, info("Sheisvapor: Choose a foe to attack!")]);
  },
  attack: (state, target, card, attack) => {
    // A foe whose hand holds only cards of cost 0 has nothing to give up, and no prompt opens.
    const candidates = (state.players[target]?.hand ?? []).filter((c) => c.cost >= 1);
    if (candidates.length === 0) return makeResult(state);
    return makeResult(askPrompt(state, attackChoice(target, card, attack, {
        message: `Attacked by ${card.name}. Discard 1 card with cost 1 or greater.`,
        selectableCards: candidates,
        sourceCardName: "Sheisvapor_Attack_Discard",
      }), { timing: "now" }));
  },
  resolve: (state, prompt, answer) => {
    // Two different prompts end here: the target's forced discard, marked by its source name, and
    // the player's choice of a foe, handled below.
    if (prompt.sourceCardName === "Sheisvapor_Attack_Discard") {
      const seat = prompt.targetPlayerIndex;
      const player = state.players[seat];
      const card = player ? chosenFrom(player.hand, answer)[0] : undefined;
      if (!player || !card) return makeResult(state);
      const s = appendLog(discardFromHand(state, seat, [card]), `[RESOLVE] ${player.name} discarded ${card.name} to Sheisvapor.`);
      return makeResult(s, [success(`Discarded ${card.name}.`)]);
    }
    // A damaged saved list of foes gives way to the foes at the table now.
    const stored = storedSeats(prompt.customData?.opponents);
    const foes = stored.length > 0 ? stored : foesOf(state);
    const foe = itemOfOption(prompt, answer, foes, (seat) => state.players[seat]?.name ?? "");
    // No Attack can be queued without a known foe and the card that makes it, so the choice then
    // has no effect.
    if (foe === undefined || !prompt.sourceCard) return makeResult(state);
    const s = queueAttack(state, prompt.sourceCard, [foe]);
    return makeResult(
      appendLog(s, `[ATTACK] ${seatName(s, s.currentPlayerIndex)} chose ${answer.selectedOption} to attack with Sheisvapor.`),
    );
  },
};

// ---------------------------------------------------------------------------
// Grabuth Sanpev: each foe discards a Location; the player draws when none did.

const GRABUTH = "Grabuth Sanpev";
/**
 * Only "discarded" stops the draw. The other three weigh the same at the end and differ only in
 * what they record.
 */
type GrabuthEntry = "pending" | "none" | "discarded" | "defended";
/**
 * One play's record, for example { 1: "none", 2: "discarded" }; seat numbers become text keys.
 */
type GrabuthEntries = Record<string, GrabuthEntry>;
/** Where each foe stands against each play of Grabuth Sanpev, by seat. */
export const GRABUTH_STATES = flagKey<GrabuthEntries | GrabuthEntries[]>("grabuthSanpevStates");
/**
 * Field on a queued Attack with the index of its play in the list of records.
 */
const GRABUTH_PLAY = "grabuthPlay";

/** The seat's entry for the play that queued the Attack. */
export function setGrabuthEntry(state: GameState, attack: PendingAttack | undefined, seat: number, entry: GrabuthEntry): GameState {
  const plays = [...(perPlay<GrabuthEntries>(state, GRABUTH_STATES) ?? [])];
  // A damaged saved play past the recorded ones is read as the first, so no empty plays are made up.
  const named = playOf(attack, GRABUTH_PLAY);
  // With one recorded play, 4 is not below 1 and becomes 0. The lower limit of 1 allows index 0
  // even when the list is empty, so a first record can still be made.
  const play = named < Math.max(plays.length, 1) ? named : 0;
  plays[play] = { ...plays[play], [seat]: entry };
  // Gaps and null entries are written back as empty records, so later readers find an object for
  // each play.
  return withFlags(state, { [GRABUTH_STATES]: Array.from(plays, (entries) => entries ?? {}) });
}

/**
 * Decides whether the cycle is over and pays out the draws. It is called after a foe's outcome is
 * recorded and, without foes, right after the play. An Attack that is being settled but still sits
 * in the queue can be named as the exception, so that it does not hold up its own ending.
 */
function grabuthCheckEnd(
  state: GameState,
  notifications: Notification[],
  exceptedAttackId?: string,
): { gameState: GameState; notifications: Notification[] } {
  const plays = perPlay<GrabuthEntries>(state, GRABUTH_STATES);
  // Matches by card name and not by id, because one flag holds the plays of every copy. All of
  // them have to be over before any is judged.
  const stillPending = state.pendingAttacks.some((a) => a.sourceCard.name === GRABUTH && a.id !== exceptedAttackId);
  if (!plays || stillPending) return { gameState: state, notifications };
  let s = state;
  // A new list, so the caller's own is not added to.
  const all = [...notifications];
  for (const entries of plays) {
    // A play with { 1: "none", 2: "discarded" } is passed over, one with { 1: "none", 2:
    // "defended" } draws a card. An empty or null record contains no discard and draws too.
    if (Object.values(entries ?? {}).includes("discarded")) continue;
    s = appendLog(s, `[EFFECT] ${GRABUTH}: No opponents discarded a Location, so drawing a card.`);
    const drawn = drawCardsForPlayer(s, s.currentPlayerIndex, 1, GRABUTH);
    s = drawn.gameState;
    all.push(...drawn.notifications);
  }
  // Cleared in the same step as the draws; a later check then finds no plays and cannot pay them a
  // second time.
  return { gameState: withoutFlags(s, GRABUTH_STATES), notifications: all };
}

/**
 * Each play adds a record of its foes, and each Attack fills in one seat of it. The outcome is
 * known at once for a foe without Locations, and otherwise when the prompt is answered. Either way
 * the Attack leaves the queue and the end is checked.
 */
const grabuthSanpev: CardRule = {
  play: (state, card) => {
    const foes = foesOf(state);
    const plays = perPlay<GrabuthEntries>(state, GRABUTH_STATES) ?? [];
    let s = appendLog(state, `[EFFECT] ${GRABUTH} played: +1 Power!`);
    // The record must exist before the Attacks do, since they point to it by index. Without foes
    // it is empty, and the check below draws for it straight away.
    s = withFlags(s, { [GRABUTH_STATES]: [...plays, Object.fromEntries(foes.map((foe) => [foe, "pending"]))] });
    if (foes.length === 0) return grabuthCheckEnd(s, []);
    s = markQueuedAttacks(s, queueAttack(s, card, foes), { [GRABUTH_PLAY]: plays.length });
    return makeResult(appendLog(s, `[ATTACK] ${seatName(s, s.currentPlayerIndex)} plays ${GRABUTH}, initiating attacks.`));
  },
  attack: (state, target, card, attack) => {
    const name = seatName(state, target);
    const locations = ongoingLocations(state, target);
    // While the foe chooses, the record stays "pending" and the Attack stays queued, which keeps
    // the end check from paying out early.
    if (locations.length > 0) {
      return makeResult(askPrompt(state, discardLocationChoice(GRABUTH, target, card, attack, locations), { timing: "now" }), [info(`${GRABUTH}: ${name} must discard a Location.`)]);
    }
    let s = appendLog(state, `[ATTACK] ${name} controls no Locations.`);
    // Order matters: the outcome is recorded and the Attack removed before the end is checked. An
    // Attack still in the queue would make the check wait for itself.
    s = withoutPendingAttack(setGrabuthEntry(s, attack, target, "none"), attack.id);
    return grabuthCheckEnd(s, [info(`${GRABUTH}: ${name} does not control any Locations and is immune.`)]);
  },
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const location = chosenFrom(player.ongoing, answer)[0];
    // The Attack travels inside the prompt, and with it the index of the play this answer counts
    // for.
    const attack = prompt.customData?.attack as PendingAttack | undefined;
    const notifications: Notification[] = [];
    let s: GameState;
    if (location) {
      s = updatePlayerInState(state, seat, {
        ongoing: player.ongoing.filter((c) => c.id !== location.id),
        discardPile: [...player.discardPile, location],
      });
      s = appendLog(s, `[RESOLVE] ${player.name} discarded Location ${location.name} due to ${GRABUTH}'s attack.`);
      notifications.push(success(`${player.name} discarded Location ${location.name}.`));
      s = setGrabuthEntry(s, attack, seat, "discarded");
    } else {
      // No Location was found for the answer, so the foe counts as not having discarded and the
      // play may still earn its draw.
      s = setGrabuthEntry(state, attack, seat, "none");
    }
    if (attack?.id) s = withoutPendingAttack(s, attack.id);
    return grabuthCheckEnd(s, notifications);
  }),
  checkEnd: grabuthCheckEnd,
};

// ---------------------------------------------------------------------------
// Shatek Yamouth and Liarrotham

const shatekYamouth: CardRule = {
  play: attackFoesWithLogLine,
  // The top card goes to the discard pile whatever it costs; the cost only decides about the
  // Weakness that may follow.
  attack: (state, target) => {
    const name = seatName(state, target);
    const { s, card } = discardDeckTop(state, target);
    if (!card) return makeResult(appendLog(s, `[ATTACK] Shatek Yamouth's attack has no effect on ${name} (deck is empty).`));
    const logged = appendLog(s, `[ATTACK] Shatek Yamouth forces ${name} to discard ${card.name}.`);
    const discarded = info(`${name} discards ${card.name}.`);
    // Either a cost of 0 or an empty stack ends the Attack with the discard alone.
    if (card.cost < 1 || logged.weaknessStack.length === 0) return makeResult(logged, [discarded]);
    // The Weakness is gained after the discard, so it lies above the discarded card in the pile.
    const gained = gainTopWeakness(appendLog(logged, `[ATTACK] ${name} gains a Weakness from Shatek Yamouth's attack.`), target);
    return makeResult(gained.gameState, [discarded, ...gained.notifications]);
  },
};

const liarrotham: CardRule = {
  play: attackFoesWithLogLine,
  attack: (state, target) => {
    const name = seatName(state, target);
    // Tested for each target in turn. With one Weakness left and two foes, the first gains it and
    // the second is logged as unaffected.
    if (state.weaknessStack.length === 0) {
      return makeResult(appendLog(state, `[ATTACK] Liarrotham's attack has no effect on ${name} (Weakness stack is empty).`));
    }
    return gainTopWeakness(appendLog(state, `[ATTACK] Liarrotham's attack forces ${name} to gain a Weakness.`), target);
  },
};

// ---------------------------------------------------------------------------
// Kofias-Joushaix: the player names a parity.

const KOFIAS = "Kofias-Joushaix";
/**
 * One flag per card id, so a second play of the same card overwrites the first choice. That is why
 * each Attack also carries its parity.
 */
const parityFlag = (cardId: string) => `kofiasJoushaixParity_${cardId}`;
/** The parity on a queued Attack; the flag serves Attacks queued before they carried it. */
const KOFIAS_PARITY = "kofiasParity";
const isKofiasAttackEdition = (card: CardRecord) => isSecondEdition(card, "kofias-joushaix") || card.attack === true;
/**
 * Everything but "Even" is matched as odd, a missing option included. Cost 0 gives remainder 0 and
 * is even; cost 3 gives 1 and is odd.
 */
const matchesParity = (option: string | undefined, cost: number) => (option === "Even" ? cost % 2 === 0 : cost % 2 !== 0);

/**
 * Both editions open with the same question. After the answer, one edition queues Attacks that
 * each ask a foe for a card of that parity, while the other tests the player's own top card and
 * either draws or discards it.
 */
const kofiasJoushaix: CardRule = {
  play: (state, card) =>
    makeResult(askOption(state, state.currentPlayerIndex, KOFIAS, undefined, ["Even", "Odd"], {
      message: isKofiasAttackEdition(card)
        ? `${KOFIAS}: Choose even or odd. Each foe discards a card with that cost.`
        : `${KOFIAS}: Choose even or odd.`,
      count: 1,
      sourceCard: card,
      timing: "now",
    })),
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    // Tested first, because the foe's discard prompt also names this card as its source and would
    // otherwise pass for the player's choice of parity.
    if (prompt.customData?.kofiasJoushaixAttackDiscard) {
      const player = state.players[seat];
      const card = player ? chosenFrom(player.hand, answer)[0] : undefined;
      if (!player || !card) return makeResult(state);
      return makeResult(discardFromHand(state, seat, [card]), [warning(`${player.name} discarded ${card.name} (${KOFIAS}).`)]);
    }
    const source = prompt.sourceCard;
    const option = answer.selectedOption;
    if (source && isKofiasAttackEdition(source)) {
      // The flag is set before queueing. The line below then compares the states before and after,
      // so that this play's Attacks get the parity and those already waiting keep theirs.
      const s = queueAttack(withFlags(state, { [parityFlag(source.id)]: option }), source);
      return makeResult(markQueuedAttacks(state, s, { [KOFIAS_PARITY]: option }), [info(`${KOFIAS} chose ${option}.`)]);
    }
    // The look may reshuffle an empty deck, so the draw and the discard both work on the state it
    // returns.
    const { s, card: top } = peekTop(state, seat);
    if (!top) return makeResult(s);
    if (matchesParity(option, top.cost)) {
      const drawn = drawCardsForPlayer(s, seat, 1, KOFIAS);
      // Draws forbidden: the card stays on top and nothing claims it was drawn.
      const drew = inHand(drawn.gameState, seat, top);
      return makeResult(drawn.gameState, [...drawn.notifications, ...(drew ? [info(`${KOFIAS}: You guessed correctly and drew ${top.name}!`)] : [])]);
    }
    // As with Liangelial, the state from before the look goes along, so the discard still counts
    // when the look itself emptied the discard pile.
    return makeResult(discardDeckTop(s, seat, state).s, [warning(`${KOFIAS}: You guessed incorrectly and discarded ${top.name}.`)]);
  },
  attack: (state, target, card, attack) => {
    const carried = attack?.[KOFIAS_PARITY];
    // The parity on the Attack wins over the flag, which a later play may have changed. With
    // neither present the Attack falls back to even.
    const parity = (typeof carried === "string" ? carried : flag<string>(state, parityFlag(card.id))) ?? "Even";
    const lower = parity.toLowerCase();
    const candidates = (state.players[target]?.hand ?? []).filter((c) => matchesParity(parity, c.cost));
    if (candidates.length === 0) return makeResult(state, [info(`${seatName(state, target)} has no ${lower}-cost card to discard.`)]);
    return makeResult(askStep(state, target, KOFIAS, undefined, {
      type: "select_cards",
      message: `${KOFIAS}'s Attack: Discard a card with ${lower} cost. (0 is even.)`,
      selectableCards: candidates,
      count: 1,
      minCount: 1,
      sourceCard: card,
      customData: { kofiasJoushaixAttackDiscard: true, ...(attack ? attackIdData(attack) : {}) },
      timing: "now",
    }));
  },
};

// ---------------------------------------------------------------------------
// Mirav Grosluv: the base card's Equipment offer is an after-play trigger; the reprint attacks.

const miravGrosluv: CardRule = {
  // The base card queues nothing when played. Its offer opens later, and the answer comes back to
  // resolve below, which moves the chosen card from discard pile to hand.
  play: (state, card) => makeResult(isPunchRecoveryVariant(card) ? queueAttack(state, card) : state),
  attack: (state, target) => punchRecoveryAttack(state, target),
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const player = state.players[seat];
    // Looked up in the current discard pile: a card that has left it since the offer is not put
    // into the hand.
    const card = player ? chosenFrom(player.discardPile, answer)[0] : undefined;
    if (!player || !card) return makeResult(state);
    const s = updatePlayerInState(state, seat, {
      discardPile: player.discardPile.filter((c) => c.id !== card.id),
      hand: [...player.hand, card],
    });
    return makeResult(s, [success(`Mirav Grosluv: Put ${card.name} into your hand.`)]);
  },
};

// ---------------------------------------------------------------------------
// Stila Bouneish and the three Defense cards (the defence step gives their rewards)

const stilaBouneish: CardRule = {
  // Sets a flag and nothing else that lasts. The power named in the texts is not added here, and
  // the flag is not removed here either; that happens where Attacks are settled.
  play: (state) => {
    const s = appendLog(
      withFlags(state, { [ATTACKS_UNAVOIDABLE]: true }),
      "[EFFECT] Stila Bouneish played: +2 Power. Your next attacks this turn cannot be avoided!",
    );
    return makeResult(s, [success("Stila Bouneish: +2 Power. Your attacks cannot be avoided this turn!")]);
  },
};

const doursaSorlor: CardRule = {
  // Only logs the play. The Weakness this card gives an attacker comes from the defence step.
  play: (state, card) => makeResult(appendLog(state, `[EFFECT] ${card.name} played: gives +3 Power.`)),
};

const beilmeipaGulrik: CardRule = {
  play: (state) => makeResult(state),
  // An answer without cards is passed on as an empty list, so declining destroys nothing.
  resolve: (state, prompt, answer) => destroyFromHandOrDiscard(state, prompt.targetPlayerIndex, answer.selectedCards ?? []),
};

const volnoTaslol: CardRule = {
  play: (state, card) => drawCardsForPlayer(state, state.currentPlayerIndex, 1, card.name),
};

// ---------------------------------------------------------------------------
// Doursa Dousha: one object for the Super-Villain and the two Villain editions.

const DOURSA_DOUSHA = "Doursa Dousha";

const doursaDousha: CardRule = {
  play: (state, card) => {
    // The card's type decides first. The Super-Villain draws a card and never queues an Attack
    // from its play; a Villain attacks only if its edition prints one.
    if (card.type === "Super-Villain") {
      // 3 power is added only when the card has no power value of its own. A printed 0 is a value
      // and gets no addition.
      const powered = card.power == null ? addPower(state, 3) : state;
      return drawCardsForPlayer(powered, powered.currentPlayerIndex, 1, card.name);
    }
    return makeResult(card.attack ? queueAttack(state, card) : state);
  },
  attack: (state, target, card) => {
    const player = state.players[target];
    if (!player) return makeResult(state);
    // Searching from the end finds the newest Weakness: in Weakness, Punch, Weakness it is index
    // 2.
    const index = player.discardPile.findLastIndex((c) => c.type === "Weakness");
    if (index === -1) return makeResult(state, [info(`${player.name} has no Weakness in their discard pile.`)]);
    const weakness = player.discardPile[index];
    // Removed by position, so exactly one card leaves the pile, and added at the end of the deck,
    // which is its top.
    const s = updatePlayerInState(state, target, {
      discardPile: player.discardPile.filter((_, i) => i !== index),
      deck: [...player.deck, weakness],
    });
    return makeResult(s, [danger(`${player.name} puts a Weakness on top of their deck (${card.name}).`)]);
  },
  firstAppearanceAttack: (state, target, superVillain) => {
    const name = seatName(state, target);
    const { s, card } = discardDeckTop(state, target);
    if (!card) return makeResult(s);
    const discarded = warning(`${name} discards ${card.name} from the top of their deck (${DOURSA_DOUSHA}).`);
    // A card of cost 0 is discarded and the matter ends; the choice below needs a cost of at least
    // 1.
    if (card.cost < 1) return makeResult(s, [discarded]);
    // The card is already in the discard pile when the question is asked. Its id goes into the
    // prompt so that "Destroy it" can find it there again.
    return makeResult(askOption(s, target, DOURSA_DOUSHA, undefined, ["Discard your hand", "Destroy it"], {
      message: `${DOURSA_DOUSHA}: You discarded ${card.name} (cost ${card.cost}). Destroy it, or discard your hand?`,
      selectableCards: [card],
      count: 1,
      sourceCard: superVillain,
      customData: { faaCardId: card.id },
      timing: "now",
    }), [discarded]);
  },
  resolve: resolveForTarget(async (state, prompt, answer, seat, player) => {
    const faaCardId = prompt.customData?.faaCardId;
    // Without that id the answer belongs to the Villain's own destroy offer, where the chosen
    // cards come with the answer.
    if (typeof faaCardId !== "string") return destroyFromHandOrDiscard(state, seat, answer.selectedCards ?? []);
    if (answer.selectedOption === "Destroy it") {
      const card = player.discardPile.find((c) => c.id === faaCardId);
      // If the card has left the discard pile in the meantime there is nothing to destroy, and the
      // hand is spared as well.
      if (!card) return makeResult(state);
      return destroyFromHandOrDiscard(state, seat, [card]);
    }
    // Reached by any answer other than "Destroy it", so it also serves as the default. An empty
    // hand passes an empty list.
    const s = discardFromHand(state, seat, player.hand);
    return makeResult(s, [warning(`${player.name} discards their hand (${DOURSA_DOUSHA}).`)]);
  }),
};

/**
 * Looked up by card name or by a prompt's source name. Theri and Sheisvapor therefore appear
 * twice: their discard prompts use names of their own, and without the second key those answers
 * would find no rule. The freeze keeps entries from being added or replaced at run time.
 */
export const VILLAIN_ATTACK_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  Theri: theri,
  Theri_Attack_Discard: theri,
  "Doursa Dremireix Corps": doursaDremireixCorps,
  [DESOTHETH]: doursaDremireixGeslilivDesotheth,
  [DOURSA_DOUSHA]: doursaDousha,
  Liangelial: liangelial,
  Sheisvapor: sheisvapor,
  Sheisvapor_Attack_Discard: sheisvapor,
  [GRABUTH]: grabuthSanpev,
  "Mr. Bozand": mrBozand,
  Zoudavour: zoudavour,
  "Shatek Yamouth": shatekYamouth,
  Liarrotham: liarrotham,
  [KOFIAS]: kofiasJoushaix,
  "Mirav Grosluv": miravGrosluv,
  "Stila Bouneish": stilaBouneish,
  "Doursa Sorlor": doursaSorlor,
  "Beilmeipa Gulrik": beilmeipaGulrik,
  "Volno Taslol": volnoTaslol,
});
