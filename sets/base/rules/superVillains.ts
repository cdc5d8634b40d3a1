// Name-keyed rules of the base Super-Villains: the First Appearance Attack (one call per seat
// that did not avoid it), the defeat (`onBuy`) and later plays from the owner's deck. Doursa
// Dousha shares its object with the Villains of that name (villains.ts).
import {
  addPower,
  appendLog,
  askOption,
  askPrompt,
  askStep,
  cardsUnderHero,
  destroyFromHandOrDiscard,
  discardFromHand,
  drawCardsForPlayer,
  flag,
  flagKey,
  foesOf,
  gainCard,
  getGameActions,
  hookLineUpEntered,
  isBorrowed,
  lineUpSize,
  logAndDestroy,
  makeResult,
  markNotDiscarded,
  optionPrompt,
  pickOne,
  random,
  replaceInLineup,
  seatedPlayers,
  seatName,
  shuffle,
  storedCards,
  storedSeats,
  updatePlayerInState,
  queuedPlays,
  withFlags,
  withoutFlags,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type DeferredPlay,
  type GameState,
  type Notification,
  type SelectionPrompt,
  flagCount,
  POWER_SPENT,
} from "../../../engine";
import {
  attackChoice,
  attackIdData,
  chosenFrom,
  info,
  names,
  resolveForTarget,
  success,
  warning,
} from "./shared";

// ---------------------------------------------------------------------------
// Briafaik's al Sheshoth (also the rule of its Impossible edition, the room games' starter)

export const briafaiksAlSheshoth: CardRule = {
  // Playing the card changes nothing. Its whole effect is in `onEndTurn`, which moves it out of
  // the played cards.
  play: (state) => makeResult(state),
  onEndTurn: (state, card, player) => {
    // The player is looked up again by id in the current state, and the piles below are read from
    // that entry rather than from the `player` argument. This keeps earlier end-of-turn changes to
    // the same seat. `findIndex` gives -1 when the id is not seated, and nothing happens then.
    const seat = state.players.findIndex((p) => p?.id === player.id);
    const owner = seat === -1 ? null : state.players[seat];
    // A borrowed copy is left to the clean-up, which sends it home.
    if (!owner || isBorrowed(state, card) || !owner.playedCards.some((c) => c.id === card.id)) return makeResult(state);
    // One update takes the card out of `playedCards` and puts it at index 0 of the deck array, so
    // it is never in both piles or in neither. Index 0 is the end the notification calls the
    // bottom.
    const s = updatePlayerInState(state, seat, {
      playedCards: owner.playedCards.filter((c) => c.id !== card.id),
      deck: [card, ...owner.deck],
    });
    return makeResult(s, [info("Briafaik's al Sheshoth returns to the bottom of the deck.")]);
  },
};

// ---------------------------------------------------------------------------
// The Treitand-Jemolmo

const TREITAND = "The Treitand-Jemolmo";

/**
 * Both effects are two-step: `play` and `firstAppearanceAttack` put a prompt to a seat, and
 * `resolve` finishes the work. Playing it may clear any part of the Line-Up, including none of it,
 * while the attack makes the target feed a card into it.
 */
const treitandJemolmo: CardRule = {
  play: (state) =>
    makeResult(askStep(state, state.currentPlayerIndex, TREITAND, undefined, {
      type: "select_cards",
      message: "Destroy any number of cards in the Line-Up.",
      sourcePile: "lineup",
      count: lineUpSize(state.gameMode),
      minCount: 0,
      timing: "now",
    })),
  firstAppearanceAttack: (state, target, superVillain) => {
    // A hand holding nothing but cost 0 cards, or no cards, ends the attack here. The prompt
    // demands exactly one card of cost 1 or more, so asking such a seat would leave it no possible
    // answer.
    if (!(state.players[target]?.hand ?? []).some((c) => c.cost >= 1)) return makeResult(state);
    return makeResult(askStep(state, target, TREITAND, undefined, {
      type: "select_cards",
      message: "Choose a card (cost 1+) to add to the Line-Up.",
      sourcePile: "hand",
      filter: { cost: { min: 1 } },
      count: 1,
      minCount: 1,
      sourceCard: superVillain,
      timing: "now",
    }));
  },
  // The two prompts share the key and differ in their message.
  resolve: (state, prompt, answer) => {
    // The message text decides the branch, so the wording in `play` is part of the logic.
    // Rewording "Destroy any number" there without changing this test would send the destroy
    // answer into the attack branch.
    if (prompt.message.includes("Destroy any number")) {
      // Empty Line-Up slots are null and are dropped before the answer is matched against the
      // cards.
      const lineUp = state.lineUp.filter((c): c is CardRecord => c != null);
      const destroyed = chosenFrom(lineUp, answer);
      if (destroyed.length === 0) return makeResult(state);
      // The chosen cards leave the Line-Up first, through `replaceInLineup`, and the resulting
      // state is what the destruction works on.
      return logAndDestroy(replaceInLineup(state, destroyed.map((c) => c.id)), destroyed);
    }
    const seat = prompt.targetPlayerIndex;
    const player = state.players[seat];
    if (!player) return makeResult(state);
    const card = chosenFrom(player.hand, answer)[0];
    const notifications: Notification[] = [];
    let s = state;
    if (card) {
      s = updatePlayerInState(s, seat, { hand: player.hand.filter((c) => c.id !== card.id) });
      // The card is appended as an additional slot and does not fill an empty one. The hook
      // receives the Line-Up from before the addition together with the state after it, so it has
      // both sides to compare.
      s = hookLineUpEntered(s.lineUp, { ...s, lineUp: [...s.lineUp, card] });
      notifications.push(info(`${player.name} adds ${card.name} to the Line-Up!`));
    }
    // The pending attack is matched by target seat and by the source card's name. `find` yields
    // the first match and the filter compares by reference, so a second identical attack on the
    // same seat stays pending. This step also runs when no card was added, so an empty answer
    // still settles the attack.
    const own = s.pendingAttacks.find((a) => a.targetPlayerIndex === seat && a.sourceCard.name === prompt.sourceCard?.name);
    if (own) s = { ...s, pendingAttacks: s.pendingAttacks.filter((a) => a !== own) };
    return makeResult(s, notifications);
  },
};

// ---------------------------------------------------------------------------
// Barnifath

const barnifath: CardRule = {
  // An empty discard pile skips the prompt. Otherwise the player may pick zero, one or two cards,
  // and `resolve` treats zero as a plain refusal that leaves the state as it was.
  play: (state) => {
    const seat = state.currentPlayerIndex;
    if ((state.players[seat]?.discardPile.length ?? 0) === 0) return makeResult(state);
    return makeResult(askStep(state, seat, "Barnifath", undefined, {
      type: "select_cards",
      message: "Destroy up to two cards in your discard pile.",
      sourcePile: "discard",
      count: 2,
      minCount: 0,
      timing: "now",
    }));
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const cards = chosenFrom(state.players[seat]?.discardPile ?? [], answer);
    return cards.length === 0 ? makeResult(state) : destroyFromHandOrDiscard(state, seat, cards);
  },
  // The card is picked at random, so no prompt is needed and the attack finishes in this call. An
  // empty hand gives no card and leaves the seat untouched. Cards put under the hero stay there
  // until some effect takes them out, and `onBuy` below is one such effect.
  firstAppearanceAttack: (state, target) => {
    const player = state.players[target];
    const card = player ? pickOne(random, player.hand) : undefined;
    if (!player || !card) return makeResult(state);
    const s = updatePlayerInState(state, target, {
      hand: player.hand.filter((c) => c.id !== card.id),
      cardsUnderCharacter: [...cardsUnderHero(player), card],
    });
    return makeResult(s, [warning(`${player.name} puts a random card under their Super Hero.`)]);
  },
  // Every card under every Super Hero comes back, whatever put it there.
  onBuy: (state) => {
    let s = state;
    let any = false;
    // The loop walks the player list as it stood at the start while `s` collects the updates. That
    // works because each step reads and writes its own seat alone. The cards are appended to the
    // end of the deck array without a shuffle, and `any` keeps the message away when no seat had
    // cards under its hero.
    s.players.forEach((player, seat) => {
      const under = cardsUnderHero(player);
      if (!player || under.length === 0) return;
      any = true;
      s = updatePlayerInState(s, seat, { deck: [...player.deck, ...under], cardsUnderCharacter: [] });
    });
    return makeResult(s, any ? [info("Cards under Super Heroes returned to their owners' decks!")] : []);
  },
};

// ---------------------------------------------------------------------------
// Lousgermor: the First Appearance Attack collects two cards per seat, then deals them back.

const LOUSGERMOR = "Lousgermor";
/** The cards each seat chose for Lousgermor, by seat, until every seat has chosen. */
export const LOUSGERMOR_CHOICES = flagKey<Record<string, CardRecord[]>>("lousgermorChoices");

/**
 * Stores one seat's choice and, once every seated player has an entry, shuffles and deals. Until
 * then the chosen cards live in the flag alone, since `resolve` has already taken them out of the
 * hand. Dropping the flag early would therefore lose cards. An attacked seat has to be recorded
 * even with an empty list, or the deal would wait for it.
 */
function recordLousgermorChoice(state: GameState, seat: number, cards: CardRecord[]): ActionResult {
  // A damaged save's choice that is no list of cards counts as the cards it holds.
  const stored = flag<unknown>(state, LOUSGERMOR_CHOICES);
  // Arrays are refused because `Object.entries` would turn their positions into keys that look
  // like seat numbers.
  const recorded = stored != null && typeof stored === "object" && !Array.isArray(stored) ? Object.entries(stored) : [];
  const earlier: Record<string, CardRecord[]> = Object.fromEntries(recorded.map(([key, held]) => [key, storedCards(held)]));
  const choices: Record<string, CardRecord[]> = { ...earlier, [seat]: cards };
  // A seat hit again before the deal (a later Ambush Attack!) takes back the cards its new choice replaces.
  const replaced = earlier[seat] ?? [];
  const player = state.players[seat];
  const back = replaced.length > 0 && player ? updatePlayerInState(state, seat, { hand: [...player.hand, ...replaced] }) : state;
  const seats = seatedPlayers(back);
  // The test is for the presence of a key, not for a non-empty list, so a seat that gave no cards
  // counts as having chosen. Keys are strings because object keys are, hence the conversion of the
  // seat number.
  if (!seats.every((s) => Object.hasOwn(choices, String(s)))) return makeResult(withFlags(back, { [LOUSGERMOR_CHOICES]: choices }));
  // All choices are pooled and shuffled once. With seats choosing 2, 1 and 0 cards the pool holds
  // 3, and the shares are the slices 0-2, 2-3 and an empty one. Each seat gets back as many cards
  // as it gave, though not necessarily its own.
  const dealt = shuffle(seats.flatMap((s) => choices[s]));
  let s = withoutFlags(back, LOUSGERMOR_CHOICES);
  let next = 0;
  for (const owner of seats) {
    const share = dealt.slice(next, next + choices[owner].length);
    next += share.length;
    // The hand is read from `s`, not from the state passed in, so cards just returned by a
    // repeated choice are kept when the share is added.
    s = updatePlayerInState(s, owner, { hand: [...s.players[owner]!.hand, ...share] });
  }
  return makeResult(s, [{ message: "Lousgermor shuffled the chosen cards and dealt them back!", type: "special" }]);
}

const lousgermor: CardRule = {
  // Reveals one random card from each foe and plays what can be played. All reveals finish before
  // the first play runs, so the effect of one revealed card cannot change which cards the other
  // foes reveal.
  play: async (state) => {
    const notifications: Notification[] = [];
    const plays: DeferredPlay[] = [];
    let s = state;
    for (const foe of foesOf(state)) {
      const player = s.players[foe];
      const card = player ? pickOne(random, player.hand) : undefined;
      if (!player || !card) continue;
      // A Location is announced but never leaves the foe's hand, and it is not queued. The loop
      // then goes on to the next foe.
      if (card.type === "Location") {
        notifications.push(info(`${LOUSGERMOR}: ${player.name} reveals ${card.name} (a Location: it stays in their hand).`));
        continue;
      }
      // The card leaves the foe's hand before it is queued, otherwise it would be in the hand and
      // in play at once. `ownerIndex` in the queued entry keeps track of whose card it is.
      s = updatePlayerInState(s, foe, { hand: player.hand.filter((c) => c.id !== card.id) });
      notifications.push(
        info(
          `${LOUSGERMOR}: ${player.name} reveals ${card.name}. You play it now; it goes back to ${player.name}'s discard pile at the end of your turn.`,
        ),
      );
      plays.push({ card, ownerIndex: foe, source: "revealed by Lousgermor" });
    }
    if (plays.length === 0) return makeResult(s, notifications);
    // New plays go behind those already queued, so earlier ones keep their turn. The queue must be
    // in the state before `runDeferredPlays` is called, because that state is the only thing
    // passed to it.
    s = withFlags(s, { deferredPlays: [...queuedPlays(s), ...plays] });
    const played = await getGameActions().runDeferredPlays(s);
    return makeResult(played.gameState, [...notifications, ...played.notifications]);
  },
  firstAppearanceAttack: (state, target, superVillain) => {
    const hand = state.players[target]?.hand ?? [];
    // A seat with no cards is recorded at once with an empty list. Without this entry the deal
    // would never start, as it needs one from every seated player.
    if (hand.length === 0) return recordLousgermorChoice(state, target, []);
    // The count shrinks with the hand and serves as both minimum and maximum. A hand of 5 must
    // give 2 cards, a hand of 1 must give that one.
    const count = Math.min(2, hand.length);
    return makeResult(askStep(state, target, LOUSGERMOR, undefined, {
      type: "select_cards",
      message: "Lousgermor's First Appearance: Choose 2 cards from your hand to put face down. They are shuffled with everyone else's and dealt back.",
      selectableCards: hand,
      sourcePile: "hand",
      count,
      minCount: count,
      sourceCard: superVillain,
      timing: "now",
    }));
  },
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const cards = chosenFrom(player.hand, answer);
    const ids = new Set(cards.map((c) => c.id));
    // The cards leave the hand before the choice is recorded. This order matters for the last seat
    // to answer: recording triggers the deal at once, and the share has to be added to a hand that
    // no longer holds the given cards.
    const s = updatePlayerInState(state, seat, { hand: player.hand.filter((c) => !ids.has(c.id)) });
    return recordLousgermorChoice(s, seat, cards);
  }),
  // A skipped choice is stored as an empty list, so the other seats are not held up. If the seat
  // had already given cards, `recordLousgermorChoice` hands those back.
  skipChoice: (state, seat) => recordLousgermorChoice(state, seat, []),
};

// ---------------------------------------------------------------------------
// Captain Quorol

const captainQuorol: CardRule = {
  play: (state) => {
    // The bonus counts foes, not cards. A foe with three Heroes in the discard pile adds 1, the
    // same as a foe with one. With two such foes the total is 2 + 2 = 4 Power.
    const bonus = foesOf(state).filter((foe) => state.players[foe]?.discardPile.some((c) => c.type === "Hero")).length;
    const notifications = [info("Captain Quorol: +2 Power!")];
    if (bonus > 0) notifications.push(info(`Captain Quorol: +${bonus} bonus Power!`));
    return makeResult(addPower(state, 2 + bonus), notifications);
  },
  // A hero that is already face down is left alone, without a notification.
  firstAppearanceAttack: (state, target) => {
    const player = state.players[target];
    if (!player || player.isCharacterFaceDown) return makeResult(state);
    const s = updatePlayerInState(state, target, { isCharacterFaceDown: true });
    return makeResult(s, [warning(`${player.name}'s Super Hero is flipped face down!`)]);
  },
  // Every face-down Super Hero turns face up, whatever turned it down.
  onBuy: (state) => {
    let s = state;
    let any = false;
    // Iterating over the starting player list is sound because each update touches its own seat.
    // `any` limits the message to the case where at least one hero was turned up.
    s.players.forEach((player, seat) => {
      if (!player?.isCharacterFaceDown) return;
      any = true;
      s = updatePlayerInState(s, seat, { isCharacterFaceDown: false });
    });
    return makeResult(s, any ? [info("Character abilities are restored!")] : []);
  },
};

// ---------------------------------------------------------------------------
// Laltheve

const LALTHEVE = "Laltheve";
const isVillainCard = (c: CardRecord) => c.type === "Villain" || c.type === "Super-Villain";

/** The follow-up prompts of the First Appearance Attack carry its card and its attack id. */
function laltheveDiscardPrompt(
  seat: number,
  handSize: number,
  message: string,
  faa: Pick<SelectionPrompt, "sourceCard" | "customData">,
): SelectionPrompt {
  // The minimum follows the hand size: with 4 cards two must go, with 1 card that one must go. A
  // fixed minimum of 2 could not be met by a one-card hand.
  return {
    type: "select_cards",
    targetPlayerIndex: seat,
    message,
    sourcePile: "hand",
    count: 2,
    minCount: Math.min(2, handSize),
    sourceCardName: "Laltheve_FAA_Discard",
    sourceCard: faa.sourceCard,
    customData: faa.customData,
  };
}

/**
 * The stages are told apart by the prompt's source name. Playing it leads from the option to
 * "Laltheve_Play_Destroy". The attack leads from "Laltheve_FAA_Option" to either
 * "Laltheve_FAA_Reveal" or "Laltheve_FAA_Discard", and goes straight to the discard when the
 * target holds no Villain.
 */
const laltheve: CardRule = {
  play: (state) => {
    const seat = state.currentPlayerIndex;
    // With fewer than two cards the destroy option could not be paid for, so the +3 Power is given
    // without asking.
    if ((state.players[seat]?.hand.length ?? 0) < 2) return makeResult(addPower(state, 3));
    return makeResult(askOption(state, seat, LALTHEVE, undefined, ["Destroy", "Gain +3 Power"], {
      message: "Destroy two cards from your hand for +5 Power?",
      count: 1,
      timing: "now",
    }));
  },
  firstAppearanceAttack: (state, target, superVillain, attack) => {
    const name = seatName(state, target);
    const hand = state.players[target]?.hand ?? [];
    let s = appendLog(state, `[ATTACK] Laltheve FAA (${attack.id}) targets ${name}.`);
    const faa = { sourceCard: superVillain, customData: attackIdData(attack) };
    // There are three cases: a Villain or Super-Villain in hand gives a choice, any other hand
    // must discard, and an empty hand ends the attack with a log line.
    if (hand.some(isVillainCard)) {
      s = appendLog(s, `[ATTACK] ${name} has a Villain, prompting for choice.`);
      return makeResult(askOption(s, target, "Laltheve_FAA_Option", undefined, ["Reveal Villain", "Discard 2 Cards"], {
        message: "Reveal a Villain to avoid discarding, or discard two cards?",
        count: 1,
        ...faa,
        timing: "now",
      }));
    }
    if (hand.length > 0) {
      s = appendLog(s, `[ATTACK] ${name} has no Villain, must discard.`);
      return makeResult(askPrompt(s, laltheveDiscardPrompt(target, hand.length, "You have no Villains. Discard two cards.", faa), { timing: "now" }));
    }
    return makeResult(appendLog(s, `[ATTACK] ${name} has no cards to discard.`));
  },
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    switch (prompt.sourceCardName) {
      case "Laltheve_Play_Destroy": {
        const cards = chosenFrom(player.hand, answer);
        // The +5 Power is tied to exactly two cards being found in the hand. Any other number
        // destroys nothing and adds no Power.
        if (cards.length !== 2) return makeResult(state);
        const destroyed = destroyFromHandOrDiscard(state, seat, cards);
        return makeResult(addPower(destroyed.gameState, 5), destroyed.notifications);
      }
      case "Laltheve_FAA_Option": {
        const attackId = prompt.customData?.attackId;
        let s = appendLog(state, `[RESOLVE] ${player.name} is resolving Laltheve FAA choice for attack ${attackId}.`);
        // Every answer other than "Reveal Villain" leads to the discard. The text must match the
        // option offered in `firstAppearanceAttack` letter for letter.
        if (answer.selectedOption === "Reveal Villain") {
          s = appendLog(s, `[RESOLVE] ${player.name} chose to reveal a Villain.`);
          return makeResult(askStep(s, seat, "Laltheve_FAA_Reveal", undefined, {
            type: "select_cards",
            message: "Reveal a Villain to avoid discarding.",
            sourcePile: "hand",
            filter: { type: ["Villain", "Super-Villain"] },
            count: 1,
            minCount: 1,
            sourceCard: prompt.sourceCard,
            customData: prompt.customData,
            timing: "now",
          }));
        }
        s = appendLog(s, `[RESOLVE] ${player.name} chose to discard 2 cards.`);
        return makeResult(askPrompt(s, laltheveDiscardPrompt(seat, player.hand.length, "Discard two cards.", prompt), { timing: "now" }));
      }
      // Revealing moves no card: the Villain stays in the hand, and the result is a log line and a
      // notification.
      case "Laltheve_FAA_Reveal": {
        const shown = answer.selectedCards ?? [];
        const s = appendLog(state, `[RESOLVE] ${player.name} reveals ${names(shown)} to satisfy Laltheve FAA.`);
        return makeResult(s, [info(`${player.name} reveals a Villain!`)]);
      }
      case "Laltheve_FAA_Discard": {
        const cards = chosenFrom(player.hand, answer);
        if (cards.length === 0) {
          return makeResult(appendLog(state, `[RESOLVE] ${player.name} had no cards to discard for Laltheve FAA.`));
        }
        const s = appendLog(discardFromHand(state, seat, cards), `[RESOLVE] ${player.name} discards ${names(cards)} for Laltheve FAA.`);
        return makeResult(s, [warning(`${player.name} discards ${cards.length} card(s).`)]);
      }
      // This branch takes the answer to the option asked by `play`. The hand is counted again,
      // since the follow-up prompt requires two cards. Declining, or holding fewer than two, gives
      // the +3 Power.
      default: {
        if (answer.selectedOption !== "Destroy" || player.hand.length < 2) return makeResult(addPower(state, 3));
        return makeResult(askStep(state, seat, "Laltheve_Play_Destroy", undefined, {
          type: "select_cards",
          message: "Destroy two cards for +5 Power.",
          sourcePile: "hand",
          count: 2,
          minCount: 2,
          timing: "now",
        }));
      }
    }
  }),
};

// ---------------------------------------------------------------------------
// Siashiasnu

const gainCandidates = (state: GameState) =>
  state.lineUp.filter((c): c is CardRecord => c != null && (c.type === "Hero" || isVillainCard(c)));
/**
 * The attack uses this list twice, to decide whether to prompt and as the prompt's filter. The two
 * uses must agree, or a player could be asked to choose when no card qualifies.
 */
const DESTROYABLE_TYPES = ["Hero", "Super Power", "Equipment"];

/**
 * Playing it takes up to two prompts: the option first, then the card to gain. The attack uses a
 * single prompt over hand and discard pile together.
 */
const siashiasnu: CardRule = {
  play: (state) => {
    // With no Hero or Villain in the Line-Up there is nothing to choose between, so the +3 Power
    // comes at once.
    if (gainCandidates(state).length === 0) return makeResult(addPower(state, 3));
    return makeResult(askOption(state, state.currentPlayerIndex, "Siashiasnu_Play", undefined, ["Gain", "Power"], {
      message: "Gain a Hero or Villain from the Line-Up, or gain +3 Power?",
      count: 1,
      timing: "now",
    }));
  },
  firstAppearanceAttack: (state, target, superVillain, attack) => {
    const name = seatName(state, target);
    const player = state.players[target];
    let s = appendLog(state, `[ATTACK] Siashiasnu FAA (${attack.id}) targets ${name}.`);
    const destroyable = [...(player?.hand ?? []), ...(player?.discardPile ?? [])].some((c) => DESTROYABLE_TYPES.includes(c.type));
    if (!destroyable) return makeResult(appendLog(s, `[ATTACK] ${name} has no valid cards to destroy.`));
    s = appendLog(s, `[ATTACK] ${name} has destroyable cards, prompting for choice.`);
    return makeResult(askPrompt(s, attackChoice(target, superVillain, attack, {
        message: "Destroy a Hero, Super Power, or Equipment from your hand or discard pile.",
        sourcePile: "handAndDiscard",
        filter: { type: DESTROYABLE_TYPES },
        sourceCardName: "Siashiasnu_FAA_Destroy",
      }), { timing: "now" }));
  },
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    if (prompt.sourceCardName === "Siashiasnu_FAA_Destroy") {
      const chosen = answer.selectedCards?.[0];
      // The answer is matched by id against the player's own piles, hand first and then discard
      // pile. The stored card is used from here on, and the pile it was found in decides which one
      // is updated.
      const card = chosen && (player.hand.find((c) => c.id === chosen.id) ?? player.discardPile.find((c) => c.id === chosen.id));
      if (!card) return makeResult(state);
      const inHand = player.hand.some((c) => c.id === card.id);
      const s = updatePlayerInState(
        state,
        seat,
        inHand ? { hand: player.hand.filter((c) => c.id !== card.id) } : { discardPile: player.discardPile.filter((c) => c.id !== card.id) },
      );
      return logAndDestroy(s, [card], seat);
    }
    if (prompt.sourceCardName === "Siashiasnu_Gain_Confirm") {
      const chosen = answer.selectedCards?.[0];
      const slot = chosen ? state.lineUp.findIndex((c) => c?.id === chosen.id) : -1;
      if (slot === -1) return makeResult(state);
      const card = state.lineUp[slot]!;
      // The slot becomes null instead of being cut out, so the other cards keep their positions.
      // It is emptied before `gainCard` runs, so the card is not in the Line-Up and in the
      // player's pile together.
      const s = { ...state, lineUp: state.lineUp.map((c, i) => (i === slot ? null : c)) };
      return gainCard(s, seat, card, "discard", { fromLineUp: true });
    }
    if (answer.selectedOption !== "Gain") return makeResult(addPower(state, 3));
    // The candidates are worked out afresh from the state at the time of the answer. If none is
    // left by then, the player gets the +3 Power after all.
    const candidates = gainCandidates(state);
    if (candidates.length === 0) {
      return makeResult(addPower(state, 3), [info("No valid cards to gain. +3 Power instead.")]);
    }
    return makeResult(askStep(state, seat, "Siashiasnu_Gain_Confirm", undefined, {
      type: "select_cards",
      message: "Siashiasnu: Gain a Hero or Villain from the Line-Up.",
      selectableCards: candidates,
      count: 1,
      minCount: 1,
      timing: "now",
    }));
  }),
};

// ---------------------------------------------------------------------------
// The Manev

const MANEV = "The Manev";
/**
 * Holds the seats that have yet to be asked. The foe whose prompt is open is not in it.
 */
const MANEV_QUEUE = "manevOpponentQueue";

/** The foes still to answer; a damaged save's queue that is no list of seats holds none of them. */
function manevQueue(state: GameState): number[] {
  return storedSeats(flag<unknown>(state, MANEV_QUEUE));
}

/**
 * The first option's text is compared literally in `resolve`, so it must change in both places
 * together.
 */
function manevChoice(seat: number): SelectionPrompt {
  return optionPrompt(seat, "The Manev_Play", undefined, ["Discard a random card", "Let your opponent draw a card"], {
    message: "Manev's Gambit: Choose your fate!",
    count: 1,
  });
}

/** The player on the target's left: the seat before it, passing over empty seats. */
function seatOnLeft(state: GameState, seat: number): number | null {
  // Adding `seats` before the remainder keeps the index from going negative. At a table of four,
  // seat 0 tries 3, then 2, then 1. The loop stops before reaching the seat itself, so a lone
  // player gets null.
  const seats = state.players.length;
  for (let step = 1; step < seats; step += 1) {
    const other = (seat - step + seats) % seats;
    if (state.players[other]) return other;
  }
  return null;
}

/**
 * Foes answer one at a time. With foes 1, 2 and 3, seat 1 is asked while [2, 3] waits. Its answer
 * brings up seat 2 with [3] waiting, then seat 3 with an empty queue, and the last answer removes
 * the flag.
 */
const theManev: CardRule = {
  play: (state) => {
    const s = addPower(state, 2);
    const notifications = [info("The Manev: +2 Power!")];
    const [first, ...rest] = foesOf(s);
    if (first === undefined) return makeResult(s, notifications);
    // Played again while the last play's foes still wait, its own foes wait behind them.
    const waiting = manevQueue(s);
    // If [2, 3] is still waiting and the new play's foes are 1, 2 and 3, seat 1 is asked now and
    // the queue becomes [2, 3, 2, 3]. A seat listed twice answers twice.
    return makeResult(askPrompt(withFlags(s, { [MANEV_QUEUE]: [...waiting, ...rest] }), manevChoice(first), { timing: "now" }), notifications);
  },
  firstAppearanceAttack: (state, target, superVillain, attack) => {
    const name = seatName(state, target);
    const s = appendLog(state, `[ATTACK] The Manev FAA (${attack.id}) targets ${name}.`);
    // A seat without cards has nothing to pass, so the attack stops here with a log line and the
    // receiver gains no Weakness.
    if ((state.players[target]?.hand.length ?? 0) === 0) {
      return makeResult(appendLog(s, `[ATTACK] The Manev's FAA has no effect on ${name} (no cards and no weaknesses).`));
    }
    return makeResult(askPrompt(s, attackChoice(target, superVillain, attack, {
        message: "Manev's FAA: Pass a card to the player on your left.",
        sourceCardName: "The Manev_FAA_Pass",
      }), { timing: "now" }));
  },
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    if (prompt.sourceCardName === "The Manev_FAA_Pass") {
      const card = chosenFrom(player.hand, answer)[0];
      const receiver = seatOnLeft(state, seat);
      // Without a card or without another seated player, nothing moves and no Weakness is given
      // out.
      if (!card || receiver === null) return makeResult(state);
      let s = updatePlayerInState(state, seat, { hand: player.hand.filter((c) => c.id !== card.id) });
      s = updatePlayerInState(s, receiver, { discardPile: [...s.players[receiver]!.discardPile, card] });
      // The passed card lands in a discard pile without having been discarded, and this marks it
      // so.
      s = markNotDiscarded(s, [card.id]);
      const receiverName = seatName(s, receiver);
      s = appendLog(s, `[RESOLVE] ${player.name} passes ${card.name} to ${receiverName} for Manev's FAA.`);
      const notifications = [warning(`${player.name} passed a card to ${receiverName}'s discard pile.`)];
      const [weakness, ...rest] = s.weaknessStack;
      // A Weakness follows when the card costs 1 or more and the stack still has one. Passing a
      // cost 0 card ends here, as does an empty stack.
      if (card.cost < 1 || !weakness) return makeResult(s, notifications);
      s = appendLog(s, `[RESOLVE] The passed card had a cost >= 1, so ${receiverName} gains a Weakness.`);
      // The Weakness goes to the receiver, not to the player who passed the card. The stack is
      // shortened in the same state handed to `gainCard`, so the same Weakness cannot be drawn
      // again.
      const gained = gainCard({ ...s, weaknessStack: rest }, receiver, weakness, "deck_top");
      return makeResult(gained.gameState, [...notifications, ...gained.notifications]);
    }
    let result: ActionResult;
    if (answer.selectedOption === "Discard a random card") {
      // An empty hand makes this option a choice without effect. The code still goes on to the
      // queue below, so the remaining foes get their prompts.
      const card = pickOne(random, player.hand);
      result = card
        ? makeResult(discardFromHand(state, seat, [card]), [warning(`${player.name} discards a random card.`)])
        : makeResult(state);
    } else {
      // The draw goes to the player whose turn it is, while `seat` is the foe who answered.
      const drawn = drawCardsForPlayer(state, state.currentPlayerIndex, 1, MANEV);
      result = makeResult(drawn.gameState, [...drawn.notifications, info("The Manev's player draws a card.")]);
    }
    // The queue is read from the state after the effect, so whatever the discard or draw changed
    // is carried into the next prompt.
    const queue = manevQueue(result.gameState);
    if (queue.length === 0) return makeResult(withoutFlags(result.gameState, MANEV_QUEUE), result.notifications);
    const [next, ...rest] = queue;
    return makeResult(askPrompt(withFlags(result.gameState, { [MANEV_QUEUE]: rest }), manevChoice(next), { timing: "now" }), result.notifications);
  }),
};

// ---------------------------------------------------------------------------
// Halaish Hasketh, Kavovir, Merbermeth

const halaishHasketh: CardRule = {
  play: (state, card) => drawCardsForPlayer(state, state.currentPlayerIndex, 3, card.name),
  firstAppearanceAttack: (state, target) => {
    const villains = state.lineUp.filter((c) => c != null && isVillainCard(c)).length;
    // `slice` stops at the end of the stack, so the target takes the smaller of the two numbers: 3
    // Villains in the Line-Up with 2 Weaknesses left means 2. The count is made per call, so each
    // target faces the Line-Up and stack as they are at that moment.
    const taken = state.weaknessStack.slice(0, villains);
    if (taken.length === 0 || !state.players[target]) return makeResult(state);
    // The taken Weaknesses leave the stack before the loop starts, and each gain then builds on
    // the state left by the previous one.
    let s: GameState = { ...state, weaknessStack: state.weaknessStack.slice(taken.length) };
    const notifications: Notification[] = [];
    for (const weakness of taken) {
      const gained = gainCard(s, target, weakness);
      s = gained.gameState;
      notifications.push(...gained.notifications);
    }
    return makeResult(s, notifications);
  },
};

const KAVOVIR_USED = flagKey<boolean>("kavovirUsed");

const kavovir: CardRule = {
  play: (state) => {
    // Doubling works once while this flag is set. A further play adds nothing, so it cannot turn
    // double into quadruple.
    if (flag(state, KAVOVIR_USED)) return makeResult(state);
    // Power already spent is added back, so the doubling covers what was made and not just what
    // remains. With 3 left and 2 spent, `made` is 5: the player then has 8 to use, out of 10 for
    // the turn.
    const made = state.currentTurnPower + flagCount(state, POWER_SPENT);
    let s = withFlags(addPower(state, made), { [KAVOVIR_USED]: true });
    s = appendLog(s, `[EFFECT] Kavovir doubles your Power this turn: ${made} -> ${2 * made} (+${made}).`);
    return makeResult(s, [success(`Kavovir: Power doubled (+${made})!`)]);
  },
  firstAppearanceAttack: (state, target) => {
    const player = state.players[target];
    // The target has no choice: every card of cost 2 or less goes, cost 0 included, while a card
    // of cost 3 stays. A hand without cheap cards is left as it is.
    const cheap = (player?.hand ?? []).filter((c) => c.cost <= 2);
    if (!player || cheap.length === 0) return makeResult(state);
    return makeResult(discardFromHand(state, target, cheap), [warning(`${player.name} discards ${names(cheap)}.`)]);
  },
};

const merbermeth: CardRule = {
  play: (state) => {
    // The first array element is the top of the main deck. An empty deck yields no `top`, and the
    // play then has no effect.
    const [top, ...rest] = state.mainDeck;
    const seat = state.currentPlayerIndex;
    const player = state.players[seat];
    if (!top || !player) return makeResult(state);
    const s: GameState = { ...state, mainDeck: rest };
    // The card is off the deck in both outcomes. A Hero is destroyed for +3 Power, and any other
    // type goes to the hand without adding Power.
    if (top.type === "Hero") {
      const destroyed = logAndDestroy(addPower(s, 3), [top]);
      return makeResult(destroyed.gameState, [
        info(`Merbermeth revealed ${top.name}: +3 Power and destroyed it.`),
        ...destroyed.notifications,
      ]);
    }
    return makeResult(updatePlayerInState(s, seat, { hand: [...player.hand, top] }), [
      info(`Merbermeth revealed ${top.name}: put into your hand.`),
    ]);
  },
  firstAppearanceAttack: (state, target, superVillain, attack) => {
    const name = seatName(state, target);
    const heroes = (state.players[target]?.hand ?? []).filter((c) => c.type === "Hero").length;
    let s = appendLog(state, `[ATTACK] Merbermeth FAA (${attack.id}) targets ${name}.`);
    if (heroes === 0) return makeResult(appendLog(s, `[ATTACK] Merbermeth's attack has no effect on ${name}.`));
    s = appendLog(s, `[ATTACK] ${name} has ${heroes} Hero(es) in hand, must discard.`);
    // The number of Heroes sets the number of discards, but the prompt sets no type filter, so
    // other cards may be given up. With 5 cards, 2 of them Heroes, any 2 go. The demand can be met
    // because the counted Heroes are themselves in the hand.
    return makeResult(askPrompt(s, attackChoice(target, superVillain, attack, {
        message: `Merbermeth's Attack: Discard ${heroes} card(s) because you have ${heroes} Hero(es) in hand.`,
        count: heroes,
        minCount: heroes,
        sourceCardName: "Merbermeth",
      }), { timing: "now" }));
  },
  // The attack is the sole source of prompts in this rule, so there is no need to branch on the
  // source name.
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const player = state.players[seat];
    const cards = player ? chosenFrom(player.hand, answer) : [];
    if (!player || cards.length === 0) return makeResult(state);
    const s = appendLog(discardFromHand(state, seat, cards), `[RESOLVE] ${player.name} discards ${names(cards)} due to Merbermeth's attack.`);
    return makeResult(s, [warning(`${player.name} discards ${cards.length} card(s).`)]);
  },
};

/**
 * Besides the card names, the table lists the step names that prompts carry, each leading to the
 * object whose `resolve` branches on it. A new step name in a rule above needs its own entry here.
 * Cards whose prompts use the card's own name, such as Barnifath and Merbermeth, get by with one.
 */
export const BASE_SUPER_VILLAIN_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  "Briafaik's al Sheshoth": briafaiksAlSheshoth,
  [TREITAND]: treitandJemolmo,
  Barnifath: barnifath,
  [LOUSGERMOR]: lousgermor,
  "Captain Quorol": captainQuorol,
  [LALTHEVE]: laltheve,
  Laltheve_Play_Destroy: laltheve,
  Laltheve_FAA_Option: laltheve,
  Laltheve_FAA_Reveal: laltheve,
  Laltheve_FAA_Discard: laltheve,
  Siashiasnu: siashiasnu,
  Siashiasnu_Play: siashiasnu,
  Siashiasnu_Gain_Confirm: siashiasnu,
  Siashiasnu_FAA_Destroy: siashiasnu,
  [MANEV]: theManev,
  "The Manev_Play": theManev,
  "The Manev_FAA_Pass": theManev,
  "Halaish Hasketh": halaishHasketh,
  Kavovir: kavovir,
  Merbermeth: merbermeth,
});
