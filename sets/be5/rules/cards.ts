// The box's cards that work alike whether or not the player Confronts: conditional bonuses,
// draws and deck-top moves, the two cards that answer destroys and discards anywhere in the
// game (Leshorfol and Skull Ship), and the cards whose play is only their printed Power.
import {
  addPower,
  appendLog,
  askStep,
  cardFlag,
  discardFromHand,
  drawQuiet,
  flag,
  foesOf,
  gainCardState,
  makeResult,
  moveCards,
  noOpPlay,
  playedAndOngoing,
  selectedCards,
  withFlags,
  type CardRecord,
  type CardRule,
  type CardType,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
  type SetHookObject,
} from "../../../engine";
import {
  cardsDestroyedThisTurn,
  destroyCardPrompt,
  discardOf,
  handOf,
  peekDeckTop,
  powerUnlessPrinted,
  removeFromDestroyedPile,
  stageSelectPrompt,
} from "../../bex";
import { controlsOtherOfType, returnFoeCardsAtTurnEnd } from "../foeEffects";
import { destroyChosenOwnCard, discardPickPrompt, resolveDiscardPick } from "./confront";
import { deckTopDecision, destroyShownTop, LOCATION_RULES } from "./locations";

/**
 * Seats can be empty, so a missing player reads as "?" in a message instead of breaking it.
 */
const nameOf = (state: GameState, seat: number) => state.players[seat]?.name ?? "?";
const drawFor = (state: GameState, n: number, source: string) => drawQuiet(state, state.currentPlayerIndex, n, source);
/**
 * Lets a resolver be written as a plain step from one state to the next. Returning the state it
 * was given is how such a step says that the answer had no effect.
 */
const resolveWith = (fn: (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) => GameState): CardRule["resolve"] => (state, prompt, answer) =>
  makeResult(fn(state, prompt, answer));

/** +n Power, and the card's own offer to destroy while the player controls another card of that type. */
function destroyWhileControlling(n: number, type: CardType): CardRule {
  return {
    play: (state, card) => {
      // The card's own id is passed to the check so that it cannot satisfy its own condition:
      // Corrupt Dealing with no other Villain gives its 1 Power and no prompt.
      const s = powerUnlessPrinted(state, card, n);
      return makeResult(controlsOtherOfType(s, type, card.id) ? destroyCardPrompt(s, card, "both") : s);
    },
    resolve: resolveWith(destroyChosenOwnCard),
  };
}

// ---------------------------------------------------------------------------
// Liarail Fofia and Thiagugouk: Power from the cards played with them

const liarailKey = (card: CardRecord) => cardFlag(card, "beLiarail");

/**
 * The bonus for a Hero can be paid at the play or later, but only once per copy. The flag is keyed
 * by the card, so two copies each pay their own 2.
 */
const liarail: CardRule = {
  play: (state, card) => {
    const s = powerUnlessPrinted(state, card, 2);
    // A Hero already in play pays the bonus now, 2 + 2 = 4. Setting the flag in the same step
    // keeps whilePlayed from paying it again at the next Hero.
    return makeResult(controlsOtherOfType(s, "Hero", card.id) ? withFlags(addPower(s, 2), { [liarailKey(card)]: true }) : s);
  },
  whilePlayed: (state, card, played) => {
    if (played.type !== "Hero" || flag<boolean>(state, liarailKey(card)) === true) return makeResult(state);
    return makeResult(withFlags(appendLog(addPower(state, 2), "Liarail Fofia: +2 Power."), { [liarailKey(card)]: true }));
  },
};

/**
 * The play counts the Super Powers already there, and whilePlayed adds 1 for each later one, so
 * none is counted twice. With two in play the count gives 2, and a third adds 1. No flag is needed
 * because this bonus has no limit.
 */
const thiagugouk: CardRule = {
  play: (state) => makeResult(addPower(state, playedAndOngoing(state, state.currentPlayerIndex).filter((c) => c.type === "Super Power").length)),
  whilePlayed: (state, _card, played) => makeResult(played.type === "Super Power" ? appendLog(addPower(state, 1), "Thiagugouk: +1 Power.") : state),
};

// ---------------------------------------------------------------------------
// Draws and moves in the player's own piles

const stalbon: CardRule = {
  play: (state, card) => {
    // Draws first and builds the prompt from the resulting hand, so the two new cards can be
    // chosen as well.
    const s = drawFor(state, 2, card.name);
    const message = `${card.name}: choose a card from your hand to go on top of your deck.`;
    return makeResult(stageSelectPrompt(s, card, { cards: handOf(s), count: 1, min: 1, stage: "top", pile: "hand", message }));
  },
  resolve: resolveWith((state, prompt, answer) => {
    // Matching the answer against the present hand means a card that has left it since gives no
    // choice and the state stays as it was.
    const [chosen] = selectedCards(state, prompt, answer, handOf(state));
    return chosen ? moveCards(state, state.currentPlayerIndex, [chosen.id], "hand", "deckTop") : state;
  }),
};

/**
 * The revealed cards stay in the deck while the prompt is open, and only the chosen one moves.
 * Declining therefore needs no step to put anything back. The resolver looks the card up in the
 * current deck, so one drawn in the meantime is not drawn again.
 */
const nezax: CardRule = {
  play: (state, card) => {
    const { s, cards } = peekDeckTop(state, state.currentPlayerIndex, 2);
    const logged = appendLog(s, `${card.name}: reveals ${cards.length === 0 ? "nothing" : cards.map((c) => c.name).join(", ")}.`);
    return makeResult(
      stageSelectPrompt(logged, card, {
        cards: cards.filter((c) => c.type === "Equipment" || c.type === "Villain"),
        count: 1,
        min: 0,
        stage: "draw",
        skip: "Draw nothing",
        revealed: cards,
        message: `${card.name}: you may draw a revealed Equipment or Villain.`,
      }),
    );
  },
  resolve: resolveWith((state, prompt, answer) => {
    const deck = state.players[state.currentPlayerIndex]?.deck ?? [];
    const [chosen] = selectedCards(state, prompt, answer, deck);
    return chosen ? moveCards(state, state.currentPlayerIndex, [chosen.id], "deck", "hand") : state;
  }),
};

/**
 * Runs in two stages through one resolver: the mandatory discard, then the optional return. The
 * stage stored in the prompt tells them apart.
 */
const flight: CardRule = {
  play: (state, card) => {
    const s = drawFor(state, 3, card.name);
    const message = `${card.name}: discard 2 cards (you may then take back a Hero or Super Power discarded this way).`;
    return makeResult(stageSelectPrompt(s, card, { cards: handOf(s), count: 2, min: 2, stage: "discard", pile: "hand", message }));
  },
  resolve: resolveWith((state, prompt, answer) => {
    const seat = state.currentPlayerIndex;
    // Must be tested before the discard step, which would look for the returning card in the hand
    // and then open this prompt again.
    if (prompt.customData?.stage === "back") {
      // The offer lists the cards as they were chosen. One that has already left the discard pile,
      // as Leshorfol does by its own rule, finds no match here and is not moved a second time.
      const [chosen] = selectedCards(state, prompt, answer, discardOf(state));
      return chosen ? moveCards(state, seat, [chosen.id], "discardPile", "hand") : state;
    }
    const chosen = selectedCards(state, prompt, answer, handOf(state)).slice(0, 2);
    const s = discardFromHand(state, seat, chosen);
    if (!prompt.sourceCard) return s;
    return stageSelectPrompt(s, prompt.sourceCard, {
      cards: chosen.filter((c) => c.type === "Hero" || c.type === "Super Power"),
      count: 1,
      min: 0,
      stage: "back",
      skip: "No",
      message: "Flight: you may put a Hero or Super Power discarded this way into your hand.",
    });
  }),
};

const isWeaknessOrStarter = (c: CardRecord) => c.type === "Weakness" || c.type === "Starter";

const tholniaro: CardRule = {
  play: (state, card) => {
    // Foes with an empty discard pile are dropped so that the prompt has no empty group.
    const foes = foesOf(state, state.currentPlayerIndex).filter((foe) => discardOf(state, foe).length > 0);
    return makeResult(
      stageSelectPrompt(state, card, {
        cards: foes.flatMap((foe) => discardOf(state, foe)),
        count: 1,
        min: 0,
        stage: "foeCard",
        skip: "No",
        groups: foes.map((foe) => ({ title: `${nameOf(state, foe)}'s discard pile`, cardIds: discardOf(state, foe).map((c) => c.id) })),
        message: `${card.name}: you may put a card from a foe's discard pile into their hand (then you may destroy a Weakness or Starter in your hand or discard pile).`,
      }),
    );
  },
  resolve: resolveWith((state, prompt, answer) => {
    if (prompt.customData?.stage === "destroy") return destroyChosenOwnCard(state, prompt, answer);
    const [chosen] = selectedCards(state, prompt, answer);
    // No pile was named for the lookup above, so this search does two jobs: it finds whose pile
    // the card lies in, and it drops a card that is no longer in any foe's pile.
    const foe = chosen ? foesOf(state, state.currentPlayerIndex).find((seat) => discardOf(state, seat).some((c) => c.id === chosen.id)) : undefined;
    // Declining the first part ends the card here, so the offer to destroy a Weakness or Starter
    // follows only after a card was moved.
    if (!chosen || foe === undefined || !prompt.sourceCard) return state;
    const moved = appendLog(moveCards(state, foe, [chosen.id], "discardPile", "hand"), `Tholniaro & Shosga Thanel: ${chosen.name} goes into ${nameOf(state, foe)}'s hand.`);
    return destroyCardPrompt(moved, prompt.sourceCard, "both", "destroy", 0, isWeaknessOrStarter);
  }),
};

const vreruv: CardRule = {
  // The resolver compares the answer with the text "Destroy it", so the label here and the one
  // there must stay the same. Returning the card needs no move because it never left the deck.
  play: (state, card) => makeResult(deckTopDecision(state, card, "Destroy it", "Return it", "Destroy it or return it?")),
  resolve: resolveWith((state, prompt, answer) => (answer.selectedOption === "Destroy it" ? destroyShownTop(state, prompt) : state)),
};

// ---------------------------------------------------------------------------
// Leshorfol: back into its owner's hand when destroyed or discarded

const LESHORFOL = "be5:leshorfol";

/** A copy a player owns, not one standing in the Line-Up. */
const isOwnedCopy = (card: CardRecord) => card.id.includes("-gained-") && !/-lineup-[^-]+$/.test(card.id);

export function leshorfolOnDestroyed(state: GameState, card: CardRecord, owner: number): GameState {
  // The pile check keeps a copy that something else has already taken from being gained twice.
  // Line-Up copies have no owner to return to and stay destroyed.
  if (!isOwnedCopy(card) || !state.players[owner] || !state.destroyedPile.some((c) => c.id === card.id)) return state;
  // The card leaves the destroyed pile before it is gained, so it is never in two places.
  const s = gainCardState(removeFromDestroyedPile(state, card.id), owner, card, "hand");
  return appendLog(s, `Leshorfol: ${nameOf(s, owner)} gains it back into their hand.`);
}

/**
 * Each step works on the state left by the one before, so two copies discarded together both
 * return. A copy no longer in the discard pile is skipped without a log line.
 */
export function leshorfolReturnOnDiscard(state: GameState, seat: number, cards: CardRecord[]): GameState {
  return cards
    .filter((c) => c.rules === LESHORFOL)
    .reduce((s, card) => {
      if (!discardOf(s, seat).some((c) => c.id === card.id)) return s;
      return appendLog(moveCards(s, seat, [card.id], "discardPile", "hand"), `Leshorfol was discarded and returns to ${nameOf(s, seat)}'s hand.`);
    }, state);
}

// ---------------------------------------------------------------------------
// Skull Ship: a destroyed card gained by whoever reveals it from hand

const SKULL_SHIP = "be5:skull-ship";

/** Every seat holding Skull Ship is offered the cards of this destroy still in the destroyed pile, in seat order. */
export function skullShipOffer(state: GameState, _owner: number, destroyed: CardRecord[]): GameState {
  // Cards that left the pile straight away, such as a Weakness going back to its stack or a
  // Leshorfol returned to hand, are not offered.
  const inPile = destroyed.filter((c) => state.destroyedPile.some((d) => d.id === c.id));
  if (inPile.length === 0) return state;
  return state.players.reduce((s, player, seat) => {
    // Taking the first match gives one offer per seat, even to a player holding two copies.
    const ship = player?.hand.find((c) => c.rules === SKULL_SHIP);
    if (!ship) return s;
    return askStep(s, seat, SKULL_SHIP, undefined, {
      type: "select_cards",
      selectableCards: inPile,
      count: 1,
      minCount: 0,
      skipText: "No",
      message: "Skull Ship: you may reveal Skull Ship from your hand to gain one of the cards just destroyed into your hand (then discard a card).",
      sourceCard: ship,
      customData: { stage: "gain" },
      attackId: "-",
      timing: "queued",
    });
  }, state);
}

function skullShipAnswer(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  // The offer goes to foes as well, so the seat comes from the prompt and not from whose turn it
  // is.
  const seat = prompt.targetPlayerIndex;
  if (prompt.customData?.stage === "discard") {
    const [chosen] = selectedCards(state, prompt, answer, handOf(state, seat));
    return chosen ? discardFromHand(state, seat, [chosen]) : state;
  }
  // Queued offers share one list of cards, so the choice is checked against the pile as it is now:
  // once one seat has gained Vulnerability, the next seat's pick of it does nothing.
  const [chosen] = selectedCards(state, prompt, answer, state.destroyedPile);
  // The holder may have lost Skull Ship while the offer waited in the queue, and without it in
  // hand there is nothing to reveal.
  if (!chosen || !handOf(state, seat).some((c) => c.rules === SKULL_SHIP) || !prompt.sourceCard) return state;
  const gained = appendLog(gainCardState(removeFromDestroyedPile(state, chosen.id), seat, chosen, "hand"), `Skull Ship: ${nameOf(state, seat)} gains ${chosen.name} into their hand.`);
  // The hand is read after the gain, so the new card or Skull Ship itself may be the one
  // discarded. Unlike the gain, the discard cannot be declined.
  return stageSelectPrompt(gained, prompt.sourceCard, { cards: handOf(gained, seat), count: 1, min: 1, stage: "discard", pile: "hand", target: seat, message: "Skull Ship: discard a card." });
}

/**
 * Skull Ship's offer is not among these hooks; it is pushed onto the afterDestroy list when the
 * set registers.
 */
export const BE5_SET_HOOKS: SetHookObject = Object.freeze({ onDiscarded: leshorfolReturnOnDiscard, onTurnEnd: returnFoeCardsAtTurnEnd });

// ---------------------------------------------------------------------------
// The table

const fromDiscardToTop = (type: CardType, what: string): CardRule => ({
  // A minimum of 0 makes the move optional, and the destination travels with the prompt because
  // the resolver receives no card of its own.
  play: (state, card) =>
    makeResult(discardPickPrompt(state, card, (c) => c.type === type, 1, 0, `${card.name}: you may put ${what} from your discard pile on top of your deck.`, "deckTop")),
  resolve: resolveWith(resolveDiscardPick),
});

/**
 * Slugs without the "be5:" prefix, which is added when they are spread into the table below.
 */
const PRINTED_POWER_ONLY = ["jebax-periveiv", "invulnerability", "shensarmux", "tiafethou-neisshans", "zoudavour", "power-armor"];

/**
 * Later entries win in an object literal, so a key repeated in the Locations or the printed-Power
 * list would replace the rule written above it.
 */
export const OTHER_CARD_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  "be5:lousgermor-drone": {
    play: (state, card) => {
      const s = powerUnlessPrinted(state, card, 2);
      // Looks back only: a card destroyed later in the turn brings no draw.
      return makeResult(cardsDestroyedThisTurn(s) > 0 ? drawFor(s, 1, card.name) : s);
    },
  },
  "be5:corrupt-dealing": destroyWhileControlling(1, "Villain"),
  "be5:grepuk-sinilduk": destroyWhileControlling(2, "Hero"),
  "be5:liarail-fofia": liarail,
  "be5:thiagugouk": thiagugouk,
  "be5:super-hearing": { play: (state, card) => makeResult(drawFor(state, 1, card.name)) },
  "be5:gaidash": fromDiscardToTop("Super Power", "a Super Power"),
  "be5:miavia-hasketh": fromDiscardToTop("Equipment", "an Equipment"),
  "be5:stalbon-nethai": stalbon,
  "be5:nezax-honkeiti": nezax,
  "be5:flight": flight,
  "be5:tholniaro-shosga-thanel": tholniaro,
  "be5:vreruv-girl": vreruv,
  [LESHORFOL]: { play: (state, card) => makeResult(powerUnlessPrinted(state, card, 4)), onDestroyed: leshorfolOnDestroyed },
  [SKULL_SHIP]: { play: noOpPlay, resolve: resolveWith(skullShipAnswer) },
  ...LOCATION_RULES,
  ...Object.fromEntries(PRINTED_POWER_ONLY.map((slug) => [`be5:${slug}`, { play: noOpPlay }])),
});
