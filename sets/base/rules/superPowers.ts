// Name-keyed rules of the base Super Powers that work on the player's own Power, hand, deck and
// discard pile. The defence step carries out the Defense cards' defences (engine/defence.ts);
// the resolves here answer the prompts those defences open.
import {
  addPower,
  afterCardDraw,
  appendLog,
  askPrompt,
  drawCardsForPlayer,
  flag,
  gainWeakness,
  getCurrentPlayer,
  logAndDestroy,
  makeResult,
  removeFromPile,
  seatName,
  selectedCards,
  updatePlayerInState,
  withFlags,
  withoutFlags,
  type CardRecord,
  type CardRule,
  type GameState,
  type SelectionPrompt,
  flagCount,
  LINE_UP_GAINS,
} from "../../../engine";
import {
  answeredOption,
  destroyChosenFromHandOrDiscard,
  drawAfterDiscard,
  drawOnPlay,
  heldCardFlag,
  heldCardFlagOf,
  info,
  isCardRecord,
  isFirstCardPlayed,
  moveCards,
  names,
  playedCardOptions,
  playedCardPrompt,
  powerInAll,
  resolveForTarget,
  RETROACTIVE_BOOSTS,
  success,
  warning,
  withRefilledDeck,
} from "./shared";

/**
 * The result may be missing, so the rules below read it with ?. and fall back to an empty list or
 * a length of 0.
 */
const current = getCurrentPlayer;

/** Marks a once-per-card bonus or offer as given, so the after-play triggers do not give it again. */
function markBoost(state: GameState, key: string): GameState {
  // Without a flag no boost has been given yet. The spread then builds a new map, so marks of
  // other cards survive and the earlier state stays unchanged: { a: true } marked with b becomes {
  // a: true, b: true }.
  const boosts = flag(state, RETROACTIVE_BOOSTS) ?? {};
  return withFlags(state, { [RETROACTIVE_BOOSTS]: { ...boosts, [key]: true } });
}

// ---------------------------------------------------------------------------
// Fixed effects

const starbolt: CardRule = {
  play: (state) => {
    // Only the variable part is added here. Kick, Punch and Super Speed in the discard pile give n
    // = 2, which joins the card's own 2 for 4 Power. At n = 0 the log line and message still
    // appear.
    const n = (current(state)?.discardPile ?? []).filter((c) => c.type === "Super Power").length;
    const s = appendLog(addPower(state, n), `[EFFECT] Starbolt: Gained +${n} additional Power (${n} Super Power(s) in discard).`);
    return makeResult(s, [success(`Starbolt: Gained +${n} additional Power!`)]);
  },
};

const mechaConstruct: CardRule = {
  // A play after the second Line-Up gain draws at once; before it, the gain step draws for it.
  play: (state, card) => {
    // The limit has to match the gain step: from 2 gains on the draw happens here, below that it
    // is left to the second gain. If the two disagreed, a turn could draw twice or not at all.
    if (flagCount(state, LINE_UP_GAINS) < 2) return makeResult(state);
    // Takes only the state from the draw, so the player reads one message about it.
    const drawn = drawCardsForPlayer(state, state.currentPlayerIndex, 2, card.name).gameState;
    return makeResult(drawn, [success("Mecha Construct: two Line-Up cards already this turn, draw 2!")]);
  },
};

/**
 * One rule serves two keys: under its own name it is the played card, which does nothing extra,
 * and as Bulletproof_Destroy it answers the prompt of the defence.
 */
const bulletproof: CardRule = {
  play: (state) => makeResult(state),
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    // A different source name, or an answer without a card from this discard pile, leaves card
    // undefined, and the state goes back as it came.
    const card = prompt.sourceCardName === "Bulletproof_Destroy" ? selectedCards(state, prompt, answer, player.discardPile)[0] : undefined;
    if (!card) return makeResult(state);
    // The card leaves the discard pile before it is destroyed, so it never counts in two places.
    // The seat is the one the prompt addressed, which for a defence is not the player whose turn
    // it is.
    const s = removeFromPile(state, seat, "discardPile", [card]);
    const destroyed = logAndDestroy(s, [card], seat);
    return makeResult(appendLog(destroyed.gameState, "[EFFECT] Destroyed a card via Bulletproof."), destroyed.notifications);
  }),
};

const constructTrain: CardRule = {
  play: drawOnPlay(1),
  // Answers the prompt of its defence: a card from the hand goes on top of the deck.
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    // The defence draws before it asks, so a card just drawn can be chosen too. Only the first
    // chosen card is used.
    const card = selectedCards(state, prompt, answer, player.hand)[0];
    if (!card) return makeResult(state);
    // As a destination, "deck" is the end of the list and therefore the top; "deckBottom" is the
    // other end.
    return makeResult(moveCards(state, seat, [card], "hand", "deck").s, [info(`Construct Train: Put ${card.name} on top of your deck.`)]);
  }),
};

// ---------------------------------------------------------------------------
// Beithai Pebia: a Villain from the discard pile on top of the deck, else a draw

const isVillain = (c: CardRecord) => c.type === "Villain" || c.type === "Super-Villain";

/**
 * The player gets one of two things, a Villain on top of the deck or a card drawn. The play draws
 * at once when there is no Villain to offer; otherwise the choice waits for the resolve.
 */
const beithaiPebia: CardRule = {
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    const villains = (current(state)?.discardPile ?? []).filter(isVillain);
    if (villains.length === 0) {
      const s = appendLog(state, "[EFFECT] Beithai Pebia: No Villains in discard pile, so drawing 1 card.");
      return drawCardsForPlayer(s, seat, 1, card.name);
    }
    // Choosing nothing is a real option with an effect here, so skipText names that effect instead
    // of leaving it looking like a cancel.
    return makeResult(askPrompt(state, playedCardPrompt(state, card, {
        message:
          "Beithai Pebia: You may put a Villain from your discard pile on top of your deck. If you choose not to, you will draw a card.",
        selectableCards: villains,
        sourcePile: "discard",
        skipText: "Draw a card",
      })), [info("Beithai Pebia: Choose a Villain from your discard pile to put on top of your deck, or choose none to draw a card.")]);
  },
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const card = selectedCards(state, prompt, answer, player.discardPile)[0];
    // An answer that yields no card from the discard pile leads here as well, so the player still
    // gets the draw.
    if (!card) {
      const s = appendLog(state, `[RESOLVE] ${player.name} chose not to put a Villain on top of their deck, so drawing 1 card.`);
      return drawCardsForPlayer(s, seat, 1, "Beithai Pebia");
    }
    const s = appendLog(
      moveCards(state, seat, [card], "discardPile", "deck").s,
      `[RESOLVE] ${player.name} put Villain ${card.name} from their discard pile on top of their deck via Beithai Pebia.`,
    );
    return makeResult(s, [success(`Put ${card.name} on top of your deck.`)]);
  }),
};

// ---------------------------------------------------------------------------
// Destroying a card

const hasHandOrDiscard = (state: GameState) => {
  const player = current(state);
  // The played card has already left the hand at this point and does not count as something to
  // destroy.
  return player != null && player.hand.length + player.discardPile.length > 0;
};

/**
 * The prompt opens only when at least one card could be chosen. The rule gives no Power of its
 * own, and the choice is carried out by the destroy step it shares with Energy Absorption and Heat
 * Vision.
 */
const constructMissiles: CardRule = {
  play: (state, card) =>
    hasHandOrDiscard(state)
      ? makeResult(askPrompt(state, playedCardPrompt(state, card, {
            message: "Construct Missiles: You may destroy a card in your hand or discard pile.",
            sourcePile: "handAndDiscard",
          })))
      : makeResult(state),
  resolve: destroyChosenFromHandOrDiscard,
};

const energyAbsorption: CardRule = {
  play: (state, card) => {
    const drawn = drawCardsForPlayer(state, state.currentPlayerIndex, 1, card.name);
    // Checked after the draw: a hand that was empty before may now hold the drawn card, and that
    // card can be destroyed too. If it is still empty, the result of the draw is returned without
    // a question.
    if ((current(drawn.gameState)?.hand.length ?? 0) === 0) return drawn;
    const prompt = playedCardPrompt(drawn.gameState, card, {
      message: "Energy Absorption: You may destroy a card in your hand.",
      sourcePile: "hand",
    });
    // State and notifications both come from the draw; building on the state passed in would undo
    // it.
    return makeResult(askPrompt(drawn.gameState, prompt), drawn.notifications);
  },
  resolve: destroyChosenFromHandOrDiscard,
};

const heatVision: CardRule = {
  play: (state, card) => {
    if (!hasHandOrDiscard(state)) return makeResult(state);
    // Takes sourceCard out of the prompt and keeps the rest, so the prompt names its source by
    // sourceCardName alone.
    const { sourceCard: _none, ...prompt } = playedCardPrompt(state, card, {
      message: "Destroy a card in your hand or discard pile.",
      sourcePile: "handAndDiscard",
      sourceCardName: "Heat Vision",
    });
    return makeResult(askPrompt(state, prompt));
  },
  // Whatever the destroy sets off (a Location's draw, another card's rule) stays.
  resolve: destroyChosenFromHandOrDiscard,
};

// ---------------------------------------------------------------------------
// Fair Play: a draw while the player controls a Weakness (the after-play step offers it later)

const controlsWeakness = (state: GameState) => {
  const player = current(state);
  // A Weakness counts in either pile of cards in play, by type or by name. One in the hand or the
  // discard pile does not.
  return [...(player?.playedCards ?? []), ...(player?.ongoing ?? [])].some((c) => c.type === "Weakness" || c.name === "Weakness");
};

/**
 * When no Weakness is in play, the warning is given without marking the boost. That keeps the
 * offer open for a Weakness played later in the turn.
 */
const fairPlay: CardRule = {
  play: (state, card) => {
    if (!controlsWeakness(state)) {
      return makeResult(state, [warning("Fair Play played. You do not control a Weakness, so you cannot draw.")]);
    }
    // Marked when the question is asked and not when it is answered, so a declined offer is used
    // up as well. The card id in the key gives a second copy its own offer.
    const s = markBoost(state, `pi-${card.id}`);
    return makeResult(askPrompt(s, playedCardOptions(s, card, "You control a Weakness. Draw a card?", ["Draw", "Decline"])), [
      info("Fair Play: You control a Weakness and may draw a card."),
    ]);
  },
  // answeredOption also understands an index, so "0" means Draw. Anything that does not come out
  // as Draw passes.
  resolve: (state, prompt, answer) =>
    answeredOption(prompt, answer) === "Draw"
      ? drawCardsForPlayer(state, prompt.targetPlayerIndex, 1, "Fair Play")
      : makeResult(state, [info("Fair Play: Passed drawing a card.")]),
};

// ---------------------------------------------------------------------------
// Homicidal Maniac: the top card waits in a turn flag until it is drawn or destroyed

const REVEALED = ["homicidal_maniac", "revealed"] as const;

const homicidalManiac: CardRule = {
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    // Must run before the top card is read, because an empty deck is first refilled from the
    // discard pile. From here on s holds the current piles and state is out of date.
    const s = withRefilledDeck(state, seat);
    const deck = s.players[seat]?.deck ?? [];
    // The top is the last element: in a deck of Punch, Kick it is Kick. An empty deck gives
    // undefined, which the next line turns into a warning.
    const top = deck[deck.length - 1];
    if (!top) return makeResult(s, [warning("Homicidal Maniac played, but your deck is completely empty!")]);
    // The card leaves the deck in the same step that stores it in the flag, so no other draw can
    // take it while the question is open. The key carries the played card's id, which keeps two
    // copies apart.
    const held = withFlags(removeFromPile(s, seat, "deck", [top]), { [heldCardFlag(s, ...REVEALED, card, top)]: top });
    const prompt: SelectionPrompt = {
      ...playedCardOptions(held, card, `Homicidal Maniac revealed: ${top.name}. Choice?`, ["Draw It", "Destroy It"]),
      selectableCards: [top],
    };
    return makeResult(askPrompt(held, prompt), [info(`Homicidal Maniac revealed: ${top.name}`)]);
  },
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    // Finds the key again from the prompt, since the play and the resolve share nothing but the
    // state and the prompt.
    const key = heldCardFlagOf(state, prompt, ...REVEALED);
    const held = key ? flag(state, key) : undefined;
    // Without a key or a real card in the flag nothing changes. This also covers a second answer
    // to the same prompt, as the first one cleared the flag.
    if (!key || !isCardRecord(held)) return makeResult(state);
    // Cleared ahead of both outcomes, so the card ends up in the hand or destroyed and is not held
    // in the flag as well.
    const s = withoutFlags(state, key);
    if (answeredOption(prompt, answer) === "Draw It") {
      const drawn = appendLog(
        updatePlayerInState(s, seat, { hand: [...player.hand, held] }),
        `[RESOLVE] ${player.name} drew the revealed card ${held.name} via Homicidal Maniac.`,
      );
      // The card was put into the hand directly and not through drawCardsForPlayer, so what
      // follows a draw has to be started here. Otherwise The Welon's extra card would be missed.
      const welon = afterCardDraw(drawn, seat);
      return makeResult(welon.gameState, [success(`Drew ${held.name} into your hand.`), ...welon.notifications]);
    }
    // No pile has to give the card up first, because it was held only in the flag.
    const destroyed = logAndDestroy(s, [held], seat);
    const logged = appendLog(destroyed.gameState, `[RESOLVE] ${player.name} destroyed the revealed card ${held.name} via Homicidal Maniac.`);
    return makeResult(logged, [...destroyed.notifications, success(`Destroyed ${held.name}.`)]);
  }),
};

// ---------------------------------------------------------------------------
// Cards from the discard pile or the hand to another pile

const redevuReziv: CardRule = {
  play: (state, card) => {
    // The limit includes 5: a card costing 5 is offered, one costing 6 is not.
    const candidates = (current(state)?.discardPile ?? []).filter((c) => c.cost <= 5);
    if (candidates.length === 0) return makeResult(state, [info("Redevu Reziv: No cards with cost 5 or less in your discard pile.")]);
    return makeResult(askPrompt(state, playedCardPrompt(state, card, {
        message:
          "Redevu Reziv: Select up to 2 cards from your discard pile costing 5 or less (must be different costs) to put into your hand.",
        selectableCards: candidates,
        sourcePile: "discard",
        count: 2,
        distinctCost: true,
      })), [info("Redevu Reziv: You may choose up to 2 cards with different costs from your discard.")]);
  },
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const picked = selectedCards(state, prompt, answer, player.discardPile);
    if (picked.length === 0) return makeResult(state);
    // Keeps a card only if no earlier choice has the same cost. Choices costing 3 and 3 leave the
    // first, 3 and 5 leave both. The prompt already asks for different costs; this holds the rule
    // even if an answer ignores that.
    const kept = picked.filter((c, i) => !picked.slice(0, i).some((earlier) => earlier.cost === c.cost));
    const s = appendLog(
      moveCards(state, seat, kept, "discardPile", "hand").s,
      `[RESOLVE] ${player.name} put ${names(kept)} into hand from discard via Redevu Reziv.`,
    );
    // A shorter list means something was dropped, and only then is the warning added.
    const dropped = kept.length < picked.length ? [warning("Redevu Reziv: Filtered out duplicates of the same cost.")] : [];
    return makeResult(s, [success(`Put ${names(kept)} into hand.`), ...dropped]);
  }),
};

const yorerkesh: CardRule = {
  play: (state, card) => {
    const drawn = drawCardsForPlayer(state, state.currentPlayerIndex, 2, card.name);
    // The draw can fail to bring a card when there is nothing left to draw, and then there is
    // nothing to put back.
    if ((current(drawn.gameState)?.hand.length ?? 0) === 0) {
      return makeResult(drawn.gameState, [...drawn.notifications, warning("Yorerkesh played, but your hand has no cards.")]);
    }
    // With minCount 1 the player has to give up a card, unlike the optional choices of Telepathy
    // or Construct Missiles. The hand includes the two cards just drawn.
    const prompt = playedCardPrompt(drawn.gameState, card, {
      message: "Yorerkesh: Choose a card from your hand to put on the bottom of your deck.",
      sourcePile: "hand",
      minCount: 1,
    });
    return makeResult(askPrompt(drawn.gameState, prompt), [...drawn.notifications, info("Yorerkesh: Choose a card to put on the bottom of your deck.")]);
  },
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const card = selectedCards(state, prompt, answer, player.hand)[0];
    if (!card) return makeResult(state);
    const s = appendLog(
      moveCards(state, seat, [card], "hand", "deckBottom").s,
      `[RESOLVE] ${player.name} put ${card.name} on the bottom of their deck via Yorerkesh.`,
    );
    return makeResult(s, [success(`Put ${card.name} on the bottom of your deck.`)]);
  }),
};

// Power of the Havend: +3 in all while the player controls a Location, else +2 (the after-play
// step pays the last +1 once a Location comes into play this turn).
function havendLocationTest(state: GameState, seat: number, havend: CardRecord | undefined): GameState {
  const player = state.players[seat];
  if (!player) return state;
  // With the card at hand its total is set whatever value is printed on it. Without it a printed 3
  // is assumed and only the difference is added: 0 for a total of 3, -1 for a total of 2.
  const inAll = (s: GameState, total: number) => (havend ? powerInAll(s, havend, total) : addPower(s, total - 3));
  if (player.ongoing.some((c) => c.type === "Location")) {
    // The full +3 is paid now, so the card is marked to keep the after-play step from adding +1
    // again.
    const s = havend ? markBoost(state, `pth-${havend.id}`) : state;
    return appendLog(inAll(s, 3), `[RESOLVE] ${player.name} controls a Location, gaining +3 Power from Power of the Havend.`);
  }
  // No mark is set on this path, which leaves the last +1 open for a Location that comes later
  // this turn.
  return appendLog(inAll(state, 2), `[RESOLVE] ${player.name} does not control a Location, gaining +2 Power from Power of the Havend.`);
}

/**
 * The Power is settled once per play: during the play if the discard pile has no Location,
 * otherwise in the resolve, after the chosen Location has been moved.
 */
const powerOfTheHavend: CardRule = {
  play: (state, card) => {
    const locations = (current(state)?.discardPile ?? []).filter((c) => c.type === "Location");
    if (locations.length === 0) {
      return makeResult(havendLocationTest(state, state.currentPlayerIndex, card), [
        warning("Power of the Havend: No Locations in your discard pile to play."),
      ]);
    }
    return makeResult(askPrompt(state, playedCardPrompt(state, card, {
        message: "Power of the Havend: Select a Location from your discard pile to put into play.",
        selectableCards: locations,
        sourcePile: "discard",
        minCount: 1,
      })), [info("Power of the Havend: Select a Location from your discard pile.")]);
  },
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const location = selectedCards(state, prompt, answer, player.discardPile)[0];
    // No card could be taken from the answer, but the Power is still owed, so the test runs on the
    // piles as they are.
    if (!location) return makeResult(havendLocationTest(state, seat, prompt.sourceCard));
    const s = appendLog(
      moveCards(state, seat, [location], "discardPile", "ongoing").s,
      `[RESOLVE] ${player.name} put Location ${location.name} from discard pile into play via Power of the Havend.`,
    );
    // Works on s, where the Location is already ongoing, and so pays 3. With the earlier state it
    // would pay 2 unless another Location was in play.
    return makeResult(havendLocationTest(s, seat, prompt.sourceCard), [success(`Put ${location.name} into play.`)]);
  }),
};

// ---------------------------------------------------------------------------
// Discarding and drawing

const powerOfTheNorvir: CardRule = {
  play: (state, card) => {
    const player = current(state);
    // Checked before asking, because count would be 0 and the prompt would offer nothing.
    if (!player || player.hand.length === 0) {
      const name = seatName(state, state.currentPlayerIndex);
      const s = appendLog(state, `[EFFECT] ${name} played Power of the Norvir, but has no cards in hand to discard.`);
      return makeResult(s, [warning("Power of the Norvir played, but hand is empty.")]);
    }
    // count is the size of the hand without the played card, so the whole hand may go. No minimum
    // is set, which makes choosing none possible.
    return makeResult(askPrompt(state, playedCardPrompt(state, card, {
        message: "Power of the Norvir: Choose any number of cards from your hand to discard, then draw that many cards.",
        sourcePile: "hand",
        count: player.hand.length,
      })), [info("Power of the Norvir: Select cards from your hand to discard.")]);
  },
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const cards = selectedCards(state, prompt, answer, player.hand);
    // Ends before any draw, so discarding nothing also draws nothing.
    if (cards.length === 0) {
      const s = appendLog(state, `[RESOLVE] ${player.name} chose to discard 0 cards via Power of the Norvir.`);
      return makeResult(s, [info("Power of the Norvir: Discarded 0 cards.")]);
    }
    const s = appendLog(
      moveCards(state, seat, cards, "hand", "discardPile").s,
      `[RESOLVE] ${player.name} discarded ${names(cards)} via Power of the Norvir.`,
    );
    // Needs the state from before the discard as well as the one after it. The discards must count
    // for the turn even when the draw shuffles them back into an empty deck. The number drawn
    // equals the number discarded.
    const drawn = drawAfterDiscard(state, seat, s, cards.length, "Power of the Norvir");
    return makeResult(drawn.gameState, [success(`Discarded ${names(cards)}.`), ...drawn.notifications]);
  }),
};

const telepathy: CardRule = {
  play: (state, card) => {
    // This only writes to the log; no Power is added in this rule.
    const s = appendLog(state, "[EFFECT] Telepathy played: +2 Power!");
    if ((current(s)?.hand.length ?? 0) === 0) return makeResult(s, [info("+2 Power. No cards in hand to discard.")]);
    return makeResult(askPrompt(s, playedCardPrompt(s, card, { message: "Telepathy: You may discard a card. If you do, draw a card.", sourcePile: "hand" })), [info("Telepathy: You may discard a card to draw.")]);
  },
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const card = selectedCards(state, prompt, answer, player.hand)[0];
    if (!card) return makeResult(state, [info("Telepathy: Chose not to discard.")]);
    const s = appendLog(moveCards(state, seat, [card], "hand", "discardPile").s, `[RESOLVE] ${player.name} discarded ${card.name} via Telepathy.`);
    // Exactly one card is drawn for the one discarded. With an empty deck it can be the same card,
    // shuffled back in.
    const drawn = drawAfterDiscard(state, seat, s, 1, "Telepathy");
    return makeResult(drawn.gameState, [success(`Discarded ${card.name}.`), ...drawn.notifications]);
  }),
};

/**
 * Written into the prompt by the play and compared in the resolve, so both sides must use this one
 * constant.
 */
const WHIRLWIND_DRAW = "whirlwind_draw";

const whirlwind: CardRule = {
  play: (state, card) => {
    // As a later card Whirlwind asks nothing and changes nothing here.
    if (!isFirstCardPlayed(state, card)) return makeResult(state);
    const prompt: SelectionPrompt = {
      ...playedCardOptions(state, card, "Whirlwind: This is the first card you played. Discard your hand and draw 4 cards?", ["Yes", "No"]),
      customData: { action: WHIRLWIND_DRAW },
    };
    return makeResult(askPrompt(state, prompt), [info("Whirlwind: You may discard your hand and draw 4 cards.")]);
  },
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    // Both conditions must hold for the discard: the exact text Yes and a prompt marked by this
    // rule's play. Every other answer is logged as declined and leaves the hand alone.
    if (answer.selectedOption !== "Yes" || prompt.customData?.action !== WHIRLWIND_DRAW) {
      return makeResult(appendLog(state, `[RESOLVE] ${player.name} declined to discard their hand via Whirlwind.`));
    }
    // player is the seat as it was before the move, so the log line below can still count the hand
    // that has just been discarded.
    const s = appendLog(
      moveCards(state, seat, player.hand, "hand", "discardPile").s,
      `[RESOLVE] ${player.name} discarded their hand (${player.hand.length} cards) via Whirlwind.`,
    );
    // Draws 4 whatever the size of the discarded hand, even if it was empty. Fewer come only when
    // deck and discard pile run out: two discards and an empty deck give 2.
    return drawAfterDiscard(state, seat, s, 4, "Whirlwind");
  }),
};

// ---------------------------------------------------------------------------
// The deck's bottom card, and a Weakness for two more cards

const searchTheDepths: CardRule = {
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    const s = withRefilledDeck(state, seat);
    // The start of the list is the bottom of the deck. It is read after the refill, so undefined
    // means that the discard pile was empty too.
    const bottom = s.players[seat]?.deck[0];
    if (!bottom) return makeResult(s, [info("Search the Depths: Your deck is empty.")]);
    // The card stays in the deck while the question is open, unlike the one Homicidal Maniac
    // reveals. Its id travels in the prompt so that the resolve can tell whether it is still the
    // bottom card.
    const prompt: SelectionPrompt = {
      ...playedCardOptions(s, card, `Search the Depths: Bottom card is ${bottom.name}. Choose action:`, ["Put on Top", "Discard"]),
      selectableCards: [bottom],
      customData: { cardId: bottom.id },
    };
    return makeResult(askPrompt(s, prompt));
  },
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const [bottom, ...rest] = player.deck;
    // If the deck has changed since the question, the card now at the bottom is not the one the
    // player saw, so nothing is moved.
    if (!bottom || bottom.id !== prompt.customData?.cardId) return makeResult(state);
    if (answer.selectedOption === "Put on Top") {
      // Rotates the list by one: with Kick at the bottom, Kick, Punch becomes Punch, Kick, and
      // Kick is drawn next.
      const s = appendLog(
        updatePlayerInState(state, seat, { deck: [...rest, bottom] }),
        `[EFFECT] ${player.name} moved ${bottom.name} from bottom to top of their deck.`,
      );
      return makeResult(s, [success(`Search the Depths: Placed ${bottom.name} on top of your deck.`)]);
    }
    if (answer.selectedOption === "Discard") {
      const s = appendLog(
        updatePlayerInState(state, seat, { deck: rest, discardPile: [...player.discardPile, bottom] }),
        `[EFFECT] ${player.name} discarded ${bottom.name} from bottom of their deck.`,
      );
      return makeResult(s, [info(`Search the Depths: Discarded ${bottom.name}.`)]);
    }
    return makeResult(state);
  }),
};

const drolethGroskoBats: CardRule = {
  play: (state, card) => {
    // This draw does not depend on the answer, so it is done before asking and the prompt is built
    // on its state.
    const drawn = drawCardsForPlayer(state, state.currentPlayerIndex, 1, card.name);
    const prompt = playedCardOptions(drawn.gameState, card, "Droleth Grosko Bats: Gain a Weakness to draw 2 additional cards?", [
      "Gain Weakness",
      "Decline",
    ]);
    return makeResult(askPrompt(drawn.gameState, prompt), drawn.notifications);
  },
  resolve: (state, prompt, answer) => {
    if (answer.selectedOption !== "Gain Weakness") return makeResult(state);
    // The seat comes from the prompt, so the Weakness and the cards go to the player who was
    // asked.
    const seat = prompt.targetPlayerIndex;
    const gained = gainWeakness(state, seat);
    // Looks at the stack as it was before the gain. With one Weakness left the gain empties the
    // stack, and testing the new state would then refuse the two cards that were earned. With none
    // left only the warning comes back.
    if (state.weaknessStack.length === 0) return gained;
    // Continues from the state that includes the gained Weakness, since drawing from the earlier
    // one would lose it.
    const drawn = drawCardsForPlayer(gained.gameState, seat, 2, "Droleth Grosko Bats").gameState;
    return makeResult(drawn, [...gained.notifications, success("Droleth Grosko Bats: Drew 2 additional cards.")]);
  },
};

/**
 * The keys are matched against card names and prompt source names, so a renamed key cuts a card
 * off from its rule. The freeze covers the table itself, not the rule objects in it. Entries
 * without a resolve open no prompt of their own.
 */
export const SUPER_POWER_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  "Force Field": { play: drawOnPlay(1) },
  "Super Speed": { play: drawOnPlay(1) },
  "Crystal Shield": { play: drawOnPlay(1) },
  "Droleth Grosko": { play: drawOnPlay(2) },
  "Ultra Strength": { play: drawOnPlay(2) },
  "Super Strength": { play: (state) => makeResult(appendLog(state, "[EFFECT] Played Super Strength.")) },
  Starbolt: starbolt,
  "Mecha Construct": mechaConstruct,
  Bulletproof: bulletproof,
  Bulletproof_Destroy: bulletproof,
  "Construct Train": constructTrain,
  "Beithai Pebia": beithaiPebia,
  "Construct Missiles": constructMissiles,
  "Energy Absorption": energyAbsorption,
  "Heat Vision": heatVision,
  "Fair Play": fairPlay,
  "Homicidal Maniac": homicidalManiac,
  "Redevu Reziv": redevuReziv,
  Yorerkesh: yorerkesh,
  "Power of the Havend": powerOfTheHavend,
  "Power of the Norvir": powerOfTheNorvir,
  "Search the Depths": searchTheDepths,
  "Droleth Grosko Bats": drolethGroskoBats,
  Telepathy: telepathy,
  Whirlwind: whirlwind,
});

