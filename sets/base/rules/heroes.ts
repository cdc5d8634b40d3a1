// Name-keyed rules of the base Heroes that work on the player's own Power, hand, deck and
// discard pile. Several of these cards are also known by name to engine steps (after-play
// Power, discard tracking, defence, scoring); their rule here only keeps the play step's text
// fallback off them, or adds what the card does on its own play.
import {
  addPower,
  afterCardDraw,
  appendLog,
  askOption,
  askPrompt,
  askStep,
  discardFromHand,
  drawCardsForPlayer,
  flag,
  getControlledLocations,
  hasVillainOrSubtypeInPlay,
  inHand,
  logAndDestroy,
  makeResult,
  peekTop,
  selectedCards,
  shuffle,
  takeTopCards,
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
} from "../../../engine";
import { printedCost } from "../../../engine/kits";
import {
  answeredOption,
  destroyChosenFromHandOrDiscard,
  drawAfterDiscard,
  drawOnPlay,
  DRERSAI_BOOSTED,
  heldCardFlag,
  heldCardFlagOf,
  info,
  isCardRecord,
  moveCards,
  names,
  noEffect,
  playedCardOptions,
  playedCardPrompt,
  playForCurrent,
  resolveForTarget,
  RETROACTIVE_BOOSTS,
  subtypeChoicePrompt,
  success,
  warning,
  withRefilledDeck,
} from "./shared";

/**
 * Builds a rule whose play step appends one log line and changes nothing else. Power named in such
 * a line is log text only, since addPower is not called here.
 */
const logOnPlay = (line: (card: CardRecord) => string): CardRule => ({
  play: (state, card) => makeResult(appendLog(state, line(card))),
});

/**
 * Both villain types count, so Belail Deido offers a Super-Villain from the discard pile as well
 * as a Villain.
 */
const isVillainType = (card: CardRecord) => card.type === "Villain" || card.type === "Super-Villain";
/**
 * Matches BUNMOR as a whole word inside a longer subtype, so "BUNMOR HERO" passes and "BUNMORS"
 * does not. Nezolril and Stairrash compare the whole subtype instead, so the two tests can
 * disagree on the same card.
 */
const hasBunmorWord = (card: CardRecord) => /\bBUNMOR\b/.test(card.subtype ?? "");

/**
 * Adds the Power and tells the player in the same result. The message is free text, so the number
 * in it has to be kept in step with n by the caller.
 */
function withPower(state: GameState, n: number, message: string): ActionResult {
  return makeResult(addPower(state, n), [info(message)]);
}

/** Offers the discard pile's matching cards, or says there are none. */
function offerFromDiscard(
  state: GameState,
  card: CardRecord,
  candidates: CardRecord[],
  fields: Partial<SelectionPrompt> & Pick<SelectionPrompt, "message">,
  notice: Notification,
  none: Notification,
): ActionResult {
  // With nothing to choose, no prompt is opened, so the rule's resolve step does not run for this
  // play and the caller's "none" notice is all the player gets.
  if (candidates.length === 0) return makeResult(state, [none]);
  // The caller's fields are spread last, so they can add a count and would also win over the
  // candidates and the source pile set here.
  return makeResult(askPrompt(state, playedCardPrompt(state, card, { selectableCards: candidates, sourcePile: "discard", ...fields })), [notice]);
}

/** The chosen discard-pile cards the prompt offered go to the target's hand (or deck top). */
function takeFromDiscard(
  state: GameState,
  prompt: SelectionPrompt,
  answer: SelectionAnswer,
  seat: number,
  player: PlayerState,
  to: "hand" | "deck" = "hand",
) {
  // The answer is matched against the discard pile as it is now, not as it was when the prompt
  // opened. The callers use the returned "moved" list, not the answer, to decide what to log, so
  // an empty list means nothing was taken.
  return moveCards(state, seat, selectedCards(state, prompt, answer, player.discardPile), "discardPile", to);
}

// ---------------------------------------------------------------------------
// Fixed effects

const fisnend: CardRule = {
  play: playForCurrent((state, _card, _seat, player) =>
    player.discardPile.length === 0 ? withPower(state, 4, "Fisnend: +4 Power!") : withPower(state, 2, "Fisnend: +2 Power!"),
  ),
};

/**
 * Type test for the cards that raise the bonus of Drersai-Deinshom Hero from 1 to 3.
 */
const isSuperPowerOrEquipment = (card: CardRecord) => card.type === "Super Power" || card.type === "Equipment";

/**
 * Gives either +1 or +3, never both. The larger bonus also leaves a mark under this card's id, so
 * other code can tell that this copy has already been given its full amount.
 */
const drersaiDeinshomHero: CardRule = {
  play: playForCurrent((state, card, _seat, player) => {
    // The small bonus leaves no mark in the flag, which keeps this card distinguishable from one
    // that got +3.
    if (!player.playedCards.some(isSuperPowerOrEquipment)) return withPower(state, 1, "Drersai-Deinshom Hero: +1 Power!");
    // The map is shared by all copies played, so the old entries are copied before this one is
    // added. With {a: true} present, playing card b gives {a: true, b: true}; writing a fresh
    // object would forget a.
    const boosted = flag(state, DRERSAI_BOOSTED) ?? {};
    const s = withFlags(addPower(state, 3), { [DRERSAI_BOOSTED]: { ...boosted, [card.id]: true } });
    return makeResult(s, [info("Drersai-Deinshom Hero: +3 Power!")]);
  }),
};

// The two editions differ by printed cost (a cost another card set for the turn does not count):
// the second lends the teammate's Locations instead of Power.
const ferfeRitov: CardRule = {
  play: playForCurrent((state, card, seat, player) => {
    // A printed cost of 7 or more picks the Location-lending edition, which returns here without
    // adding Power. A cost of 6 or less falls through to the Power edition.
    if (printedCost(card) >= 7) {
      // The flag is set in every game mode, but the player is told about it only in 2v2, where
      // there is a teammate.
      const s = withFlags(state, { controlTeammateLocations: true });
      return makeResult(s, state.gameMode === "2v2" ? [info("Ferfe Ritov: You control your teammate's Locations this turn.")] : []);
    }
    // Either source is enough: a Location the seat already controls, or one among the cards played
    // this turn.
    const controlsLocation =
      getControlledLocations(state, seat).length > 0 || player.playedCards.some((c) => c.type === "Location");
    // No mark is stored for the +2 result. Only the +5 branch below records this card among the
    // retroactive boosts.
    if (!controlsLocation) return withPower(state, 2, "Ferfe Ritov: +2 Power!");
    // Stairrash writes to the same map, so each rule puts its own prefix before the card id and
    // copies the existing entries. Dropping the copy would erase the marks of other cards.
    const boosts = flag(state, RETROACTIVE_BOOSTS) ?? {};
    const s = withFlags(addPower(state, 5), { [RETROACTIVE_BOOSTS]: { ...boosts, [`fr-${card.id}`]: true } });
    return makeResult(s, [info("Ferfe Ritov: +5 Power!")]);
  }),
};

// ---------------------------------------------------------------------------
// The deck top

const CARD_TYPES = ["Hero", "Villain", "Super Power", "Equipment", "Location", "Starter", "Weakness"];

/** "Villain" also names a Super-Villain. */
const hasNamedType = (card: CardRecord, type: string | undefined) =>
  card.type === type || (type === "Villain" && card.type === "Super-Villain");

/**
 * Play only asks for a type. The deck is first looked at in resolve, so nothing about the top card
 * is known or shown while the player is choosing.
 */
const sadaimMan: CardRule = {
  play: (state, card) =>
    makeResult(askPrompt(state, playedCardOptions(state, card, "Sadaim Man: Choose a card type. If the top card of your deck has that type, draw it.", CARD_TYPES))),
  resolve: resolveForTarget((state, prompt, answer, seat) => {
    // Looking at the top can hand back a changed state, so every later step builds on s. Going
    // back to the incoming state would lose that change.
    const { s, card: top } = peekTop(state, seat);
    if (!top) return makeResult(s, [warning("Sadaim Man: Your deck is empty.")]);
    // Naming "Villain" with a Super-Villain on top counts as a match. Naming "Hero" with a Villain
    // on top does not, and the card is revealed but left where it is.
    if (!hasNamedType(top, answeredOption(prompt, answer))) {
      return makeResult(s, [info(`Sadaim Man revealed ${top.name} (${top.type}). It stays on top of your deck.`)]);
    }
    // The card goes through the normal draw and is not moved by hand, so the engine's draw rules
    // apply. The hand is then checked to see whether this very card arrived before success is
    // announced.
    const drawn = drawCardsForPlayer(s, seat, 1, "Sadaim Man");
    // Draws forbidden: the card stays on top and nothing claims it was drawn.
    if (!inHand(drawn.gameState, seat, top)) return makeResult(drawn.gameState);
    return makeResult(drawn.gameState, [success(`Sadaim Man revealed ${top.name} (${top.type}) - drawn!`)]);
  }),
};

/**
 * Five card types and one subtype. The last entry is compared with the subtype, the others with
 * the type, so adding another subtype here also needs a new case in resolve.
 */
const NEZOLRIL_GUESSES = ["Hero", "Villain", "Equipment", "Super Power", "Location", "BUNMOR"];

/**
 * A correct guess pays +3 Power. The guessed card stays on top of the deck whether the guess is
 * right or wrong; it is only revealed.
 */
const nezolril: CardRule = {
  play: playForCurrent((state, _card, seat) => {
    // The refill has to happen before the question, because resolve reads the deck directly and
    // does not refill it. If the deck is still empty after this, no question is asked.
    const s = withRefilledDeck(state, seat);
    if (s.players[seat]!.deck.length === 0) return makeResult(s, [info("Your deck is empty.")]);
    return makeResult(askOption(s, seat, "Nezolril", undefined, NEZOLRIL_GUESSES, {
      message: "Nezolril: Name a non-Starter card type or subtype to guess the top card of your deck:",
      count: 1,
    }));
  }),
  resolve: resolveForTarget((state, prompt, answer, _seat, player) => {
    // Without a usable answer or a top card the step ends silently, and nothing is revealed.
    const guess = answeredOption(prompt, answer);
    // The deck array runs from bottom to top, so the last element is the top card.
    const top = player.deck[player.deck.length - 1];
    if (!guess || !top) return makeResult(state);
    const kind = top.subtype ? `Type: ${top.type}, Subtype: ${top.subtype}` : `Type: ${top.type}`;
    const revealed = info(`Nezolril revealed top card: ${top.name} (${kind})`);
    // The subtype must equal BUNMOR exactly here, while a type guess goes through hasNamedType, so
    // "Villain" is also right for a Super-Villain.
    const right = guess === "BUNMOR" ? top.subtype === "BUNMOR" : hasNamedType(top, guess);
    if (!right) {
      const s = appendLog(state, `[EFFECT] ${player.name} guessed ${guess} but top card was ${top.name}.`);
      return makeResult(s, [revealed, info(`Nezolril: Guessed ${guess} but top card was ${top.name}.`)]);
    }
    const s = appendLog(addPower(state, 3), `[EFFECT] ${player.name} guessed ${guess} correctly with ${top.name} and gets +3 Power.`);
    return makeResult(s, [revealed, success(`Nezolril: Guessed ${guess} correctly! Additional +3 Power added!`)]);
  }),
};

/**
 * The two fixed parts of the flag key. Play and resolve both spread this tuple, so the key that is
 * written and the key that is looked up cannot drift apart.
 */
const LENMER_HELD = ["madame_lenmer", "card"] as const;

// The looked-at card is in no pile while the prompt waits; the turn flag holds it.
const madameLenmer: CardRule = {
  play: playForCurrent((state, card, seat) => {
    // This takes the card off the deck, unlike a peek. From here until resolve the flag is the
    // only place in the state that owns it, so each path below must put it somewhere.
    const { s, cards } = takeTopCards(state, seat, 1);
    const [top] = cards;
    if (!top) return makeResult(s, [warning("Madame Lenmer played, but your deck is completely empty!")]);
    // The flag and the prompt are written into the same state, so the prompt never waits without
    // its held card. The card is also listed as selectable, though the answer is read from the
    // three options.
    return makeResult(askPrompt(withFlags(s, { [heldCardFlag(s, ...LENMER_HELD, card, top)]: top }), {
        ...playedCardOptions(s, card, `Madame Lenmer looked at: ${top.name}. Where do you want to put it?`, [
          "Discard It",
          "Put on Top of Deck",
          "Put on Bottom of Deck",
        ]),
        selectableCards: [top],
      }), [info(`Madame Lenmer: Looking at top card ${top.name}`)]);
  }),
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    // The key is worked out again from the prompt, which ties the answer to the card held for that
    // prompt and not to one held for another play.
    const key = heldCardFlagOf(state, prompt, ...LENMER_HELD);
    const held = key ? flag(state, key) : undefined;
    // If the flag is gone or holds no card, nothing happens. As the flag is cleared just below, a
    // repeated answer cannot put the same card into a pile twice.
    if (!key || !isCardRecord(held)) return makeResult(state);
    // All three branches build on this state. Placing the card on the uncleared state would leave
    // it both in a pile and in the flag.
    const s = withoutFlags(state, key);
    const option = answeredOption(prompt, answer);
    if (option === "Discard It") {
      const put = updatePlayerInState(s, seat, { discardPile: [...player.discardPile, held] });
      return makeResult(appendLog(put, `[RESOLVE] ${player.name} discarded the looked-at card ${held.name} via Madame Lenmer.`), [
        success(`Discarded ${held.name}.`),
      ]);
    }
    if (option === "Put on Top of Deck") {
      // Appending makes it the top card, because the end of the array is the top.
      const put = updatePlayerInState(s, seat, { deck: [...player.deck, held] });
      return makeResult(appendLog(put, `[RESOLVE] ${player.name} put the looked-at card ${held.name} back on the top of their deck.`), [
        success(`Put ${held.name} back on top of your deck.`),
      ]);
    }
    // Putting it first makes it the bottom card. This is also the path for a missing or unknown
    // option, so the held card always ends up in a pile.
    const put = updatePlayerInState(s, seat, { deck: [held, ...player.deck] });
    return makeResult(appendLog(put, `[RESOLVE] ${player.name} put the looked-at card ${held.name} on the bottom of their deck.`), [
      success(`Put ${held.name} on the bottom of your deck.`),
    ]);
  }),
};

/**
 * Offers to move the whole deck to the discard pile. The discard pile is not shuffled in first, so
 * an empty deck means there is no question at all.
 */
const trunnavurRudeitel: CardRule = {
  play: playForCurrent((state, card, _seat, player) => {
    const s = appendLog(state, "[EFFECT] Played Trunnavur Rudeitel.");
    if (player.deck.length === 0) return makeResult(appendLog(s, "[EFFECT] Trunnavur Rudeitel: Deck is empty, nothing to discard."));
    return makeResult(askPrompt(s, playedCardOptions(s, card, "Trunnavur Rudeitel: Do you want to discard your deck?", ["Yes", "No"])), [info("Trunnavur Rudeitel: Choose whether to discard your deck.")]);
  }),
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    // Only an exact "Yes" discards the deck. A skipped or unreadable answer counts as a refusal.
    if (answeredOption(prompt, answer) !== "Yes") {
      const s = appendLog(state, `[RESOLVE] ${player.name} chose not to discard their deck via Trunnavur Rudeitel.`);
      return makeResult(s, [info("Chose not to discard your deck.")]);
    }
    // The size is read from the player as they were before the move, since the deck in the new
    // state is empty.
    const n = player.deck.length;
    // The deck lists its bottom card first, so it joins the discard pile bottom card first.
    const s = updatePlayerInState(state, seat, { deck: [], discardPile: [...player.discardPile, ...player.deck] });
    return makeResult(appendLog(s, `[RESOLVE] ${player.name} discarded their deck (${n} card(s)) via Trunnavur Rudeitel.`), [
      success(`Discarded your deck (${n} card(s)).`),
    ]);
  }),
};

// ---------------------------------------------------------------------------
// The discard pile

const griaseThanel: CardRule = {
  play: playForCurrent((state, card, _seat, player) => {
    // The count is capped by what is there: with one Super Power in the pile the prompt asks for
    // 1, with three it asks for 2.
    const powers = player.discardPile.filter((c) => c.type === "Super Power");
    return offerFromDiscard(
      state,
      card,
      powers,
      { message: "Griase Thanel: Choose up to two Super Powers from your discard pile to put into your hand.", count: Math.min(2, powers.length) },
      info("Griase Thanel: Select Super Powers from your discard pile."),
      info("Griase Thanel: No Super Powers in discard pile."),
    );
  }),
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const { s, moved } = takeFromDiscard(state, prompt, answer, seat, player);
    // Choosing nothing returns the incoming state, with no log line and no notification.
    if (moved.length === 0) return makeResult(state);
    return makeResult(appendLog(s, `[RESOLVE] ${player.name} put ${names(moved)} into hand from discard via Griase Thanel.`), [
      success(`Put ${names(moved)} into your hand.`),
    ]);
  }),
};

const daughterOfNilundCity: CardRule = {
  play: playForCurrent((state, card, _seat, player) => {
    // Cards are matched by their exact name here, not by type.
    const punches = player.discardPile.filter((c) => c.name === "Punch");
    return offerFromDiscard(
      state,
      card,
      punches,
      { message: "You may put up to two Punch cards from your discard pile into your hand.", count: Math.min(2, punches.length) },
      info("Daughter of Nilund City: Select Punch cards from discard to return to hand."),
      warning("Daughter of Nilund City played. No Punch cards in discard pile."),
    );
  }),
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const { s, moved } = takeFromDiscard(state, prompt, answer, seat, player);
    // Unlike Griase Thanel, an empty choice is reported to the player as 0 returned.
    if (moved.length === 0) return makeResult(state, [info("Daughter of Nilund City: Returned 0 Punches.")]);
    const n = moved.length;
    return makeResult(appendLog(s, `[RESOLVE] ${player.name} moved ${n} Punch(es) from discard to hand via Daughter of Nilund City.`), [
      success(`Returned ${n} Punch(es) to hand.`),
    ]);
  }),
};

/**
 * Moves one villain from the discard pile to the top of the deck, where it is the next card to be
 * drawn. No count is passed, so the shared prompt's own default applies.
 */
const belailDeido: CardRule = {
  play: playForCurrent((state, card, _seat, player) =>
    offerFromDiscard(
      state,
      card,
      player.discardPile.filter(isVillainType),
      { message: "Belail Deido: You may put a Villain from your discard pile on top of your deck." },
      info("Belail Deido: Choose a Villain from your discard pile."),
      info("Belail Deido: No Villains in discard pile."),
    ),
  ),
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    // The "deck" target puts the card on top. The log and the message mention only the first moved
    // card, which fits a prompt for a single card.
    const { s, moved } = takeFromDiscard(state, prompt, answer, seat, player, "deck");
    const [card] = moved;
    if (!card) return makeResult(state);
    return makeResult(appendLog(s, `[RESOLVE] ${player.name} put Villain ${card.name} on top of deck via Belail Deido.`), [
      success(`Put ${card.name} on top of your deck.`),
    ]);
  }),
};

/**
 * Works like Griase Thanel but for one Super Power, so it passes no count and reports only the
 * first moved card.
 */
const thiagugouk: CardRule = {
  play: playForCurrent((state, card, _seat, player) =>
    offerFromDiscard(
      state,
      card,
      player.discardPile.filter((c) => c.type === "Super Power"),
      { message: "Thiagugouk: Choose a Super Power from your discard pile to put into your hand." },
      info("Thiagugouk: Select a Super Power from your discard pile."),
      info("Thiagugouk: No Super Powers in discard pile."),
    ),
  ),
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const { s, moved } = takeFromDiscard(state, prompt, answer, seat, player);
    const [card] = moved;
    if (!card) return makeResult(state);
    return makeResult(appendLog(s, `[RESOLVE] ${player.name} put ${card.name} into hand from discard via Thiagugouk.`), [
      success(`Put ${card.name} into your hand.`),
    ]);
  }),
};

/**
 * The discard pile is offered only when another Hero or Bunmor card is out. Otherwise play ends
 * after its log line.
 */
const kiakaivax: CardRule = {
  play: playForCurrent((state, card, _seat, player) => {
    const s = appendLog(state, "[EFFECT] Kiakaivax played: +2 Power!");
    // The card's own id is excluded because it could satisfy the condition by itself. Ongoing
    // cards count as well as those played this turn.
    const other = [...player.playedCards, ...player.ongoing].some((c) => c.id !== card.id && (c.type === "Hero" || hasBunmorWord(c)));
    if (!other) return makeResult(s);
    // This reads the cost field, not the printed cost that Ferfe Ritov uses. A cost of 3 is
    // included and a cost of 4 is not.
    const cheap = player.discardPile.filter((c) => c.cost <= 3);
    if (cheap.length === 0) return makeResult(appendLog(s, "[EFFECT] Kiakaivax: No eligible cards in discard pile (cost 3 or less)."));
    return makeResult(askPrompt(s, playedCardPrompt(s, card, {
        message: "Kiakaivax: Select up to 2 cards with cost 3 or less from your discard pile to put into your hand.",
        selectableCards: cheap,
        sourcePile: "discard",
        count: 2,
      })), [info("Kiakaivax: You may put up to 2 cards with cost 3 or less from discard pile into your hand.")]);
  }),
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const { s, moved } = takeFromDiscard(state, prompt, answer, seat, player);
    // The choice is optional, so an empty result is logged as a decision and is not treated as an
    // error.
    if (moved.length === 0) {
      const none = appendLog(state, `[RESOLVE] ${player.name} chose not to put any cards into hand via Kiakaivax.`);
      return makeResult(none, [info("No cards put into hand.")]);
    }
    return makeResult(appendLog(s, `[RESOLVE] ${player.name} put ${names(moved)} from discard pile into hand via Kiakaivax.`), [
      success(`Put ${moved.length} card(s) into your hand.`),
    ]);
  }),
};

const BERVEN = "Berven of the Lerniax";

/**
 * The player ends up drawing one card on either path. With Equipment to take back, the draw waits
 * for resolve; without any, it happens during play.
 */
const bervenOfTheLerniax: CardRule = {
  play: playForCurrent((state, card, seat, player) => {
    const s = appendLog(state, `[EFFECT] ${BERVEN} played.`);
    const equipment = player.discardPile.filter((c) => c.type === "Equipment");
    if (equipment.length === 0) {
      return drawCardsForPlayer(appendLog(s, `[EFFECT] ${BERVEN}: No Equipment in discard pile to return.`), seat, 1, card.name);
    }
    // At least one card must be chosen, because the prompt opens only when the pile holds an
    // Equipment.
    return makeResult(askPrompt(s, playedCardPrompt(s, card, {
        message: `${BERVEN}: Choose an Equipment from your discard pile to put into your hand.`,
        selectableCards: equipment,
        sourcePile: "discard",
        minCount: 1,
      })), [info(`${BERVEN}: Choose an Equipment from discard pile to put into your hand.`)]);
  }),
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    // The Equipment moves before the draw. It is looked up in the current discard pile, and
    // drawing first could empty that pile through a reshuffle.
    const { s, moved } = takeFromDiscard(state, prompt, answer, seat, player);
    const [card] = moved;
    const returned = card
      ? makeResult(appendLog(s, `[RESOLVE] ${player.name} returned Equipment ${card.name} from discard pile to hand via ${BERVEN}.`), [
          success(`Returned ${card.name} to hand.`),
        ])
      : makeResult(state);
    // The draw runs even if no Equipment was moved, and it continues from the returned state so
    // that both changes are kept. The notices of both steps are then joined in order.
    const drawn = drawCardsForPlayer(returned.gameState, seat, 1, BERVEN);
    return makeResult(drawn.gameState, [...returned.notifications, ...drawn.notifications]);
  }),
};

/**
 * Cards go under the deck, so they come up only after the cards already in it. The player may pick
 * none, one or two.
 */
const dilivisDakul: CardRule = {
  play: playForCurrent((state, card, seat, player) => {
    if (player.discardPile.length === 0) return makeResult(state);
    return makeResult(askStep(state, seat, card.name, undefined, {
      type: "select_cards",
      message: "Put up to two cards from your discard pile on the bottom of your deck.",
      sourcePile: "discard",
      count: 2,
      minCount: 0,
    }));
  }),
  resolve: resolveForTarget((state, prompt, answer, seat, player) =>
    makeResult(moveCards(state, seat, selectedCards(state, prompt, answer, player.discardPile), "discardPile", "deckBottom").s),
  ),
};

/**
 * Gives +1 Power if nothing is destroyed and +3 if a card is. The two do not add up, because the
 * +1 is given only where no destruction takes place.
 */
const kingOfRisnirven: CardRule = {
  play: playForCurrent((state, card, seat, player) => {
    // With an empty pile there is nothing to ask, so the +1 is paid at once.
    if (player.discardPile.length === 0) return makeResult(addPower(state, 1));
    return makeResult(askStep(state, seat, card.name, undefined, {
      type: "select_cards",
      message: "Destroy a card in your discard pile for +3 Power?",
      sourcePile: "discard",
      count: 1,
      minCount: 0,
    }));
  }),
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const [card] = selectedCards(state, prompt, answer, player.discardPile);
    // Declining pays the same +1 as having no card to destroy.
    if (!card) return makeResult(addPower(state, 1));
    // The card leaves the discard pile before it is handed to logAndDestroy, so it is not in two
    // places. The Power is added last, on top of the state that the destruction returned.
    const left = updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => c.id !== card.id) });
    const destroyed = logAndDestroy(left, [card], seat);
    return makeResult(addPower(destroyed.gameState, 3), destroyed.notifications);
  }),
};

const YITHOUTO = "Yithouto Matheilal";

/**
 * Builds the second question. It is opened from play when the hand is empty and from resolve after
 * the hand step, so the source card is a parameter and is left out when unknown.
 */
function yithoutoDiscardPrompt(seat: number, player: PlayerState, sourceCardName: string, sourceCard?: CardRecord): SelectionPrompt {
  return {
    type: "select_cards",
    targetPlayerIndex: seat,
    message: `${YITHOUTO}: You may destroy a card in your discard pile.`,
    selectableCards: player.discardPile,
    sourcePile: "discard",
    count: 1,
    minCount: 0,
    sourceCardName,
    ...(sourceCard ? { sourceCard } : {}),
  };
}

// First a card of the hand, then one of the discard pile, each optional.
const yithoutoMatheilal: CardRule = {
  play: playForCurrent((state, card, seat, player) => {
    if (player.hand.length > 0) {
      // The player is told in advance that the second step will find nothing, as this may affect
      // whether to destroy a card from the hand.
      const emptyDiscard = player.discardPile.length === 0 ? " (Your discard pile is empty - nothing to destroy there.)" : "";
      return makeResult(askPrompt(state, playedCardPrompt(state, card, {
          message: `${YITHOUTO}: You may destroy a card in your hand.${emptyDiscard}`,
          selectableCards: player.hand,
          sourcePile: "hand",
        })));
    }
    // With both hand and discard pile empty the card ends without a prompt.
    if (player.discardPile.length === 0) return makeResult(state);
    return makeResult(askPrompt(state, yithoutoDiscardPrompt(seat, player, card.name, card)));
  }),
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    // The prompt's source pile tells the two steps apart: "hand" is the first answer, anything
    // else is treated as the discard-pile answer.
    const fromHand = prompt.sourcePile === "hand";
    // The prompt says "discard" while the player's field is "discardPile", so the name is
    // translated before it is used as a key.
    const pile = fromHand ? "hand" : "discardPile";
    const [card] = selectedCards(state, prompt, answer, player[pile]);
    let s = state;
    const notifications: Notification[] = [];
    if (card) {
      const destroyed = logAndDestroy(updatePlayerInState(s, seat, { [pile]: player[pile].filter((c) => c.id !== card.id) }), [card], seat);
      s = appendLog(destroyed.gameState, `[RESOLVE] ${player.name} destroyed ${card.name}.`);
      notifications.push(...destroyed.notifications);
    }
    // After the discard-pile step there is nothing more to ask. Without this return the second
    // question would open again after every answer.
    if (!fromHand) return makeResult(s, notifications);
    // The player is read again because the earlier snapshot predates the destruction, and the next
    // prompt must offer the discard pile as it is now.
    const now = s.players[seat]!;
    if (now.discardPile.length === 0) {
      s = appendLog(s, `${YITHOUTO}: ${now.name}'s discard pile is empty - no card to destroy there.`);
      return makeResult(s, [...notifications, info(`${YITHOUTO}: your discard pile is empty - nothing to destroy there.`)]);
    }
    // The second question follows even when the first was declined. The source name and card are
    // passed on from the first prompt, so both steps belong to the same played card.
    const next = yithoutoDiscardPrompt(seat, now, prompt.sourceCardName ?? YITHOUTO, prompt.sourceCard);
    return makeResult(askPrompt(s, next), notifications);
  }),
};

// ---------------------------------------------------------------------------
// Stoukan Toukelmor: draw one of the top two, destroy the other or keep it on top.

const STOUKAN = "Stoukan Toukelmor";
/**
 * These step names are also keys in the rule table at the end, which is how an answer finds its
 * way back to this rule. The name in the prompt and the key must stay the same.
 */
const DRAW_SELECT = `${STOUKAN}_DrawSelect`;
const OTHER_CHOICE = `${STOUKAN}_OtherChoice`;

/**
 * Both cards stay in the deck while the first question waits. The chosen one then moves to the
 * hand, and a second question settles the other. The after-draw step runs once, at the end of
 * whichever path is taken.
 */
const stoukanToukelmor: CardRule = {
  play: playForCurrent((state, _card, seat, player) => {
    let s = state;
    // With A in the deck and B and C in the discard pile, the new deck is B and C in random order
    // with A above them. A is still revealed first, and one of the others comes second.
    if (player.deck.length < 2 && player.discardPile.length > 0) {
      // Not the engine's reshuffle: the deck's own cards stay on top.
      s = appendLog(s, `[EFFECT] ${STOUKAN}: Shuffling discard pile to ensure 2 cards are available in deck.`);
      s = updatePlayerInState(s, seat, { deck: [...shuffle(player.discardPile), ...player.deck], discardPile: [] });
    }
    const deck = s.players[seat]!.deck;
    if (deck.length === 0) return makeResult(s, [warning(`${STOUKAN}: No cards in deck or discard pile to reveal!`)]);
    // A single card leaves no choice, so it is drawn at once. It is moved directly, which is why
    // afterCardDraw is called separately.
    if (deck.length === 1) {
      const [only] = deck;
      const { s: drawn } = moveCards(s, seat, [only], "deck", "hand");
      const welon = afterCardDraw(appendLog(drawn, `[EFFECT] ${STOUKAN}: Only 1 card in deck. Revealed and drew ${only.name}.`), seat);
      return makeResult(welon.gameState, [success(`${STOUKAN}: Drew ${only.name}.`), ...welon.notifications]);
    }
    // The top card is the last element and the second card the one before it. Both indexes are
    // valid because decks of 0 and 1 cards have returned already.
    const card1 = deck[deck.length - 1];
    const card2 = deck[deck.length - 2];
    // Both cards are also stored in customData, so that resolve can tell which one was not chosen.
    return makeResult(askStep(s, seat, DRAW_SELECT, undefined, {
      type: "select_cards",
      message: `${STOUKAN}: Choose ONE card to DRAW. (The other will be destroyed or placed on top of your deck).`,
      selectableCards: [card1, card2],
      count: 1,
      minCount: 1,
      customData: { card1, card2 },
    }), [info(`${STOUKAN}: Choose a card to draw.`)]);
  }),
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    // One resolve serves both questions, and the source name decides which of them was answered.
    if (prompt.sourceCardName === OTHER_CHOICE) return stoukanOtherChoice(state, prompt, answer, seat, player);
    const [drawn] = selectedCards(state, prompt, answer, player.deck);
    if (!drawn) {
      // Ask again with the offered cards still there; a prompt whose cards are gone just closes.
      const inDeck = new Set(player.deck.map((c) => c.id));
      const still = (prompt.selectableCards ?? []).filter((c) => c != null && inDeck.has(c.id));
      if (still.length === 0) return makeResult(state);
      // Spreading the old prompt keeps its customData, so the other card can still be found after
      // the repeated question.
      return makeResult(askPrompt(state, { ...prompt, selectableCards: still }), [warning("You must select exactly 1 card to draw!")]);
    }
    // The stored values are checked before use because customData can hold anything. A value that
    // is not a card is dropped.
    const shown = [prompt.customData?.card1, prompt.customData?.card2].filter(isCardRecord);
    // The other card may have left the deck (the card played twice at once): nothing to keep or destroy then.
    const other = shown.find((c) => c.id !== drawn.id && player.deck.some((d) => d.id === c.id));
    // The after-draw step is not run yet if a second question follows. It is left to
    // stoukanOtherChoice, so the draw is counted once and not twice.
    const s = appendLog(moveCards(state, seat, [drawn], "deck", "hand").s, `[RESOLVE] ${player.name} drew ${drawn.name} via ${STOUKAN}.`);
    const notifications = [success(`Drew ${drawn.name}!`)];
    if (!other) {
      const welon = afterCardDraw(s, seat);
      return makeResult(welon.gameState, [...notifications, ...welon.notifications]);
    }
    return makeResult(askOption(s, seat, OTHER_CHOICE, undefined, ["Keep on top of Deck", "Destroy it"], {
      message: `${STOUKAN}: Choose whether to put ${other.name} on top of your deck or DESTROY it.`,
      count: 1,
      customData: { otherCard: other },
    }), notifications);
  }),
};

/**
 * Settles the card that was not drawn, then runs the postponed after-draw step.
 */
function stoukanOtherChoice(
  state: GameState,
  prompt: SelectionPrompt,
  answer: SelectionAnswer,
  seat: number,
  player: PlayerState,
): ActionResult {
  const other = isCardRecord(prompt.customData?.otherCard) ? prompt.customData.otherCard : undefined;
  const option = answeredOption(prompt, answer);
  let s = state;
  const notifications: Notification[] = [];
  // The card is looked up again by id, so the destruction works on what the deck holds now and is
  // skipped if the card has left it.
  const inDeck = other ? player.deck.find((c) => c.id === other.id) : undefined;
  // Nothing has to move. With X, B, A from bottom to top, drawing A leaves B on top and drawing B
  // leaves A on top, so this branch only logs and reports.
  if (option === "Keep on top of Deck" && other) {
    s = appendLog(s, `[RESOLVE] ${player.name} chose to put ${other.name} on top of deck.`);
    notifications.push(success(`Placed ${other.name} on top of deck.`));
  } else if (option === "Destroy it" && inDeck) {
    const destroyed = logAndDestroy(updatePlayerInState(s, seat, { deck: player.deck.filter((c) => c.id !== inDeck.id) }), [inDeck], seat);
    s = appendLog(destroyed.gameState, `[RESOLVE] ${player.name} destroyed ${inDeck.name} via ${STOUKAN}.`);
    // The destruction may bring its own notice with the same text, so that one is filtered out to
    // avoid showing the message twice. Its other notices are kept.
    notifications.push(success(`Destroyed ${inDeck.name}!`), ...destroyed.notifications.filter((n) => n.message !== `Destroyed ${inDeck.name}!`));
  }
  // The card taken counts as a draw for the extra-draw Super Hero ability.
  const welon = afterCardDraw(s, seat);
  // This runs for any answer, even one that matched neither option, because the first card was
  // drawn in the earlier step.
  return makeResult(welon.gameState, [...notifications, ...welon.notifications]);
}

// ---------------------------------------------------------------------------
// Stairrash: the first edition takes back an Equipment; the Bunmor edition may draw two and
// discard one once another Villain or Bunmor card is in play (the after-play step offers it
// later in the turn when that comes true).

const stairrash: CardRule = {
  play: playForCurrent((state, card, seat, player) => {
    // The edition is told apart by the exact subtype, and the Bunmor edition returns from this
    // block without reaching the Equipment offer.
    if (card.subtype === "BUNMOR") {
      if (!hasVillainOrSubtypeInPlay(player, card)) return makeResult(state);
      // The mark under this card's id records that the choice has been offered. It is added to a
      // copy, so the marks of Ferfe Ritov and of other cards survive.
      const boosts = flag(state, RETROACTIVE_BOOSTS) ?? {};
      const s = withFlags(state, { [RETROACTIVE_BOOSTS]: { ...boosts, [`stairrash-${card.id}`]: true } });
      return makeResult(askPrompt(s, subtypeChoicePrompt(seat, card)));
    }
    // The prompt requires one card, so it must not open without an Equipment in the pile. The
    // prompt itself selects by filter and carries no card list.
    if (!player.discardPile.some((c) => c.type === "Equipment")) return makeResult(state);
    return makeResult(askPrompt(state, playedCardPrompt(state, card, {
        message: "Put an Equipment from your discard pile into your hand.",
        sourcePile: "discard",
        filter: { type: "Equipment" },
        minCount: 1,
      })));
  }),
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    // The step name separates the two Bunmor answers. A prompt without either name is the
    // Equipment choice of the first edition.
    const step = prompt.customData?.step;
    if (step === "bunmorChoice") {
      // Any other answer declines both halves, so the player neither draws nor discards.
      if (answeredOption(prompt, answer) !== "Draw 2, then discard 1") return makeResult(state);
      const drawn = drawCardsForPlayer(state, seat, 2, "Stairrash");
      // If the hand is empty even after the draw, a required discard could not be answered, so the
      // draw result is returned as it is.
      if (drawn.gameState.players[seat]!.hand.length === 0) return drawn;
      const discard: SelectionPrompt = {
        type: "select_cards",
        targetPlayerIndex: seat,
        message: "Stairrash: Discard a card.",
        sourcePile: "hand",
        count: 1,
        minCount: 1,
        sourceCardName: "Stairrash",
        ...(prompt.sourceCard ? { sourceCard: prompt.sourceCard } : {}),
        customData: { step: "bunmorDiscard" },
      };
      // The discard is asked on the state after the draw, so the newly drawn cards can be chosen
      // too.
      return makeResult(askPrompt(drawn.gameState, discard), drawn.notifications);
    }
    if (step === "bunmorDiscard") return makeResult(discardFromHand(state, seat, selectedCards(state, prompt, answer, player.hand)));
    return makeResult(takeFromDiscard(state, prompt, answer, seat, player).s);
  }),
};

// ---------------------------------------------------------------------------
// Yiva Mennorveix: the defence (engine) shows the top cards; the answer discards some and
// orders the rest, in two steps.

const YIVA = "Yiva Mennorveix";
/**
 * Used once the top card has been ordered. The path without an ordering question draws through
 * drawAfterDiscard under the same label.
 */
const yivaDraw = (state: GameState, seat: number) => drawCardsForPlayer(state, seat, 1, `${YIVA} defense`);

/**
 * Play only logs. The resolve step answers prompts opened by the defence: first which cards to
 * discard, then, if two or more remain, which one goes on top. Each path ends with one draw.
 */
const yivaMennorveix: CardRule = {
  play: (state, card) => makeResult(appendLog(state, `[EFFECT] ${card.name} played: gives +2 Power.`)),
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const data = prompt.customData ?? {};
    // Only the second prompt carries this list, so its presence marks the ordering answer.
    if (Array.isArray(data.cardsToPutBack)) {
      // With X, A, B from bottom to top, choosing A gives X, B, A. The chosen card is taken out
      // and added at the end, and the rest keep their order.
      const [top] = selectedCards(state, prompt, answer, player.deck);
      if (!top) return makeResult(state);
      // The other put-back cards already lie on top; the chosen one goes over them.
      let s = updatePlayerInState(state, seat, { deck: [...player.deck.filter((c) => c.id !== top.id), top] });
      s = appendLog(s, `[RESOLVE] ${YIVA}: Placed ${top.name} on top of deck and remaining card(s) below it.`);
      // The draw has to come after the reordering, since the card just placed on top is the one it
      // should reach first.
      const drawn = yivaDraw(s, seat);
      return makeResult(drawn.gameState, [info(`Placed ${top.name} on top of deck.`), ...drawn.notifications]);
    }
    // The prompt stores ids, which are looked up in the current deck. A card that has left the
    // deck in the meantime simply drops out of the list.
    const shownIds = Array.isArray(data.revealedCardIds) ? (data.revealedCardIds as string[]) : [];
    const shown = shownIds.flatMap((id) => player.deck.find((c) => c.id === id) ?? []);
    // The answer is matched against the shown cards only, so no other card of the deck can be
    // discarded this way. Choosing none is allowed and leaves them all.
    const { s: discarded, moved } = moveCards(state, seat, selectedCards(state, prompt, answer, shown), "deck", "discardPile");
    let s = appendLog(discarded, `[RESOLVE] ${YIVA}: Discarded ${moved.length} card(s) from deck: ${moved.length > 0 ? names(moved) : "none"}.`);
    const notifications = moved.length > 0 ? [info(`${YIVA}: Discarded ${moved.length} card(s).`)] : [];
    // This compares object references and not ids, so it depends on the moved list holding the
    // same objects that were found in the deck above.
    const left = shown.filter((c) => !moved.includes(c));
    // An order matters only from two cards up. With three shown and one discarded, two remain and
    // the question opens; the draw then waits for its answer.
    if (left.length >= 2) {
      // The remaining cards are still in the deck during this prompt. The attack id is passed
      // along only when it is a string, so the second step keeps its link to the same attack.
      const order: SelectionPrompt = {
        type: "select_cards",
        targetPlayerIndex: seat,
        message: `${YIVA} (Defense): Choose which card you want on top of your deck (put back last):`,
        selectableCards: left,
        count: 1,
        minCount: 1,
        sourceCardName: YIVA,
        ...(prompt.sourceCard ? { sourceCard: prompt.sourceCard } : {}),
        customData: { cardsToPutBack: left, ...(typeof data.attackId === "string" ? { attackId: data.attackId } : {}) },
      };
      return makeResult(askPrompt(s, order), [...notifications, info(`${YIVA}: Choose which card to place on top of your deck.`)]);
    }
    // The last card never left the deck, so only the log needs a line.
    if (left.length === 1) s = appendLog(s, `[RESOLVE] ${YIVA}: Placed 1 card back on top of deck.`);
    // Takes both the state from before the discards and the one after them, so the two arguments
    // must not be swapped.
    const drawn = drawAfterDiscard(state, seat, s, 1, `${YIVA} defense`);
    return makeResult(drawn.gameState, [...notifications, ...drawn.notifications]);
  }),
};

/**
 * Maps a card or step name to its rule. An entry with noEffect still has a purpose, because it
 * keeps the text fallback away. Entries that pair it with a resolve answer prompts opened
 * elsewhere. Stoukan Toukelmor appears under three keys, one for the card and one for each
 * question. The freeze covers the table itself, not the rule objects in it.
 */
export const HERO_RULES_OWN_CARDS: Readonly<Record<string, CardRule>> = Object.freeze({
  Fitour: { play: noEffect },
  "Vaipeik-Cow": { play: noEffect, resolve: destroyChosenFromHandOrDiscard },
  "Lalnor Zeiler": { play: noEffect },
  Lelsekai: logOnPlay(() => "[EFFECT] Played Lelsekai."),
  Krolobeth: { play: noEffect, resolve: destroyChosenFromHandOrDiscard },
  "Steinain Quamesh": { play: noEffect },
  "Hero of the Douslian": { play: noEffect },
  "Vralza Brirbo": { play: noEffect },
  Mamom: { play: noEffect },
  "Vodak Sheinlou (Errata)": { play: noEffect },
  "Deindem Drezanzai": { play: noEffect },
  "Kid Welon": { play: drawOnPlay(1) },
  Golil: { play: drawOnPlay(1) },
  "The Grodamal Man Stinvul": { play: drawOnPlay(2) },
  Golus: { play: drawOnPlay(1) },
  Fisnend: fisnend,
  "Drersai-Deinshom Hero": drersaiDeinshomHero,
  "Ferfe Ritov": ferfeRitov,
  "Dishogou Man": logOnPlay(() => "[EFFECT] Played Dishogou Man: +2 Power."),
  [YIVA]: yivaMennorveix,
  "Sadaim Man": sadaimMan,
  Nezolril: nezolril,
  "Griase Thanel": griaseThanel,
  "Trunnavur Rudeitel": trunnavurRudeitel,
  "Daughter of Nilund City": daughterOfNilundCity,
  "Belail Deido": belailDeido,
  "King of Risnirven": kingOfRisnirven,
  "Madame Lenmer": madameLenmer,
  Kiakaivax: kiakaivax,
  [YITHOUTO]: yithoutoMatheilal,
  Thiagugouk: thiagugouk,
  [BERVEN]: bervenOfTheLerniax,
  "Dilivis Dakul": dilivisDakul,
  [STOUKAN]: stoukanToukelmor,
  [DRAW_SELECT]: stoukanToukelmor,
  [OTHER_CHOICE]: stoukanToukelmor,
  Stairrash: stairrash,
});
