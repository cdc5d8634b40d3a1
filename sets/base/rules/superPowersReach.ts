// Name-keyed rules of the base Super Powers that reach the main deck, the Line-Up and other
// players: Weakness Attacks, a draw for a chosen player, the main deck's top, a Surge, a destroy
// round among chosen players, and playing cards that belong to the main deck or to a foe.
import {
  addPower,
  appendLog,
  askOption,
  itemOfOption,
  askPrompt,
  askStep,
  CARDS_PLAYED,
  drawCardsForPlayer,
  flag,
  foesOf,
  gainCard,
  gainWeakness,
  logAndDestroy,
  makeResult,
  optionPrompt,
  playAsEffect,
  queueAttack,
  reshuffleIfDeckEmpty,
  seatedPlayers,
  seatName,
  selectedCards,
  storedSeats,
  lineUpId,
  uid,
  updatePlayerInState,
  withFlags,
  withoutFlags,
  type CardRecord,
  type CardRule,
  type GameState,
  type Notification,
  type SelectionPrompt,
  queuedPrompts,
  cardsPlayedThisTurn,
} from "../../../engine";
import {
  danger,
  heldCards,
  info,
  isCardRecord,
  moveCards,
  movedOutOfPlay,
  names,
  resolveForTarget,
  success,
  takeMainDeckTop,
  warning,
} from "./shared";

const WEAKNESS_STACK_EMPTY = "The Weakness stack is empty.";

/**
 * Copies the turn's list into a new array with the card added, so the list in the earlier state
 * stays as it was. Roufoun! and X-Ray Vision call this after the borrowed card's effect has run
 * and before the card leaves play, so it counts among the cards played this turn even though it
 * goes back to a deck.
 */
function appendPlayed(state: GameState, card: CardRecord): GameState {
  const listed = cardsPlayedThisTurn(state);
  return withFlags(state, { [CARDS_PLAYED]: [...listed, card] });
}

/** Takes the card out of the current player's played and ongoing cards; says whether it was there. */
function takeOutOfPlay(state: GameState, card: CardRecord): { s: GameState; wasInPlay: boolean } {
  const seat = state.currentPlayerIndex;
  const player = state.players[seat];
  if (!player) return { s: state, wasInPlay: false };
  // This has to be read before the filters below drop the card. X-Ray Vision uses the answer to
  // tell a card still waiting in play from one that its own effect has already moved elsewhere.
  const wasInPlay = [...player.playedCards, ...player.ongoing].some((c) => c.id === card.id);
  const s = updatePlayerInState(state, seat, {
    playedCards: player.playedCards.filter((c) => c.id !== card.id),
    ongoing: player.ongoing.filter((c) => c.id !== card.id),
  });
  return { s, wasInPlay };
}

// ---------------------------------------------------------------------------
// Weakness Attacks

const wouroulfiPower: CardRule = {
  play: (state, card) => {
    // The player's own gain comes first and the Attack is queued on the state that results. If
    // that gain empties the stack, the Attack finds nothing left and ends in the warning below.
    const gained = gainWeakness(state, state.currentPlayerIndex);
    return makeResult(queueAttack(gained.gameState, card), gained.notifications);
  },
  attack: (state, target, card) => {
    // The stack is tested for each target, since an earlier target of the same Attack may have
    // taken the last Weakness. Without the test, the notice below would report a gain that did not
    // happen.
    if (state.weaknessStack.length === 0) return makeResult(state, [warning(WEAKNESS_STACK_EMPTY)]);
    const gained = gainWeakness(state, target);
    return makeResult(gained.gameState, [...gained.notifications, danger(`${seatName(state, target)} gained a Weakness from ${card.name}!`)]);
  },
};

const sowDiscord: CardRule = {
  play: (state, card) => makeResult(queueAttack(state, card)),
  // Not a gain: the Weakness goes straight under the deck, with no gain hook or offer.
  attack: (state, target, card) => {
    const player = state.players[target];
    const [top, ...rest] = state.weaknessStack;
    // Both early returns hand back the untouched state, so `rest` is dropped and the Weakness
    // stays on the stack when there is no card or no player to give it to.
    if (!top) return makeResult(state, [warning(WEAKNESS_STACK_EMPTY)]);
    if (!player) return makeResult(state);
    // The fresh suffix gives this copy an id of its own. Cards are found and filtered by id in
    // these rules, so two cards sharing one id would be moved or removed together.
    const weakness = { ...top, id: `${top.id}-gained-${uid()}` };
    // Index 0 of a player's deck is the bottom and the last index is the top, so putting the card
    // first makes it the last to be drawn. The main deck runs the other way, with its top at index
    // 0.
    const s = updatePlayerInState({ ...state, weaknessStack: rest }, target, { deck: [weakness, ...player.deck] });
    return makeResult(appendLog(s, `[ATTACK] ${player.name} gains a Weakness on the bottom of their deck (${card.name}).`), [
      danger(`${player.name} gained a Weakness on the bottom of their deck!`),
    ]);
  },
};

// ---------------------------------------------------------------------------
// Constructs: any seated player draws two

const constructs: CardRule = {
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    // The other seats are listed first and the current player last: with seats 0, 1 and 2 and seat
    // 1 to play, the options name 0, 2, 1. `resolve` rebuilds this same order, so a change here
    // must be made there too.
    const others = seatedPlayers(state).filter((i) => i !== seat);
    return makeResult(askOption(state, seat, card.name, undefined, [...others, seat].map((i) => seatName(state, i)), {
      message: "Constructs: Choose the player who draws 2 cards.",
      count: 1,
      sourceCard: card,
    }));
  },
  resolve: (state, prompt, answer) => {
    const seat0 = state.currentPlayerIndex;
    const offered = [...seatedPlayers(state).filter((i) => i !== seat0), seat0];
    const named = itemOfOption(prompt, answer, offered, (i) => seatName(state, i));
    // An answer that matches none of the offered names falls back to the seat that was asked, so
    // the two cards are still drawn.
    const seat = named ?? prompt.targetPlayerIndex;
    const drawn = drawCardsForPlayer(state, seat, 2, "Constructs").gameState;
    return makeResult(drawn, [info(`Constructs: ${seatName(state, seat)} draws 2 cards.`)]);
  },
};

// ---------------------------------------------------------------------------
// Power Channeling: the VP of the main deck's top two, then their order

const POWER_CHANNELING = "Power Channeling";

/** A VP that is not a number counts 3. */
const vpValue = (card: CardRecord) => (typeof card.vp === "number" ? card.vp : 3);

const powerChanneling: CardRule = {
  play: (state) => {
    // The slice only looks at the cards and leaves them on the deck. They are taken off further
    // down, and only when there are two of them to put in order.
    const top = state.mainDeck.slice(0, 2);
    if (top.length === 0) return makeResult(state, [info("Power Channeling: The main deck is empty.")]);
    // For one card worth 1 VP and one whose VP is a text, the sum is 1 + 3 = 4. The Power is added
    // here in `play`, so the later answer about the order cannot change it.
    const sum = top.reduce((total, c) => total + vpValue(c), 0);
    let s = addPower(state, sum);
    s = appendLog(
      s,
      `[EFFECT] ${seatName(s, s.currentPlayerIndex)} plays Power Channeling, revealing ${top.map((c) => c.name).join(" & ")} yielding +${sum} Power.`,
    );
    const revealed = top.map((c) => `${c.name} (${vpValue(c)} VP)`).join(", ");
    const notice = success(`Power Channeling: Revealed ${revealed}. Gained +${sum} Power!`);
    // A single card has no order to choose. It is still on the main deck at this point, so nothing
    // needs putting back.
    if (top.length < 2) return makeResult(s, [notice]);
    // The two cards wait in the prompt until the answer puts them back.
    return makeResult(askStep(takeMainDeckTop(s, 2).s, s.currentPlayerIndex, POWER_CHANNELING, undefined, {
      type: "select_cards",
      message: "Power Channeling: Select which of the revealed cards goes ON TOP (index 0) of the Main Deck:",
      selectableCards: top,
      count: 1,
      minCount: 1,
      customData: { cards: top },
    }), [notice]);
  },
  resolve: (state, prompt, answer) => {
    // The revealed cards are in no pile while the prompt is open, so each way out of this method
    // has to return them to the main deck or they would be lost from the game.
    const cards = heldCards(prompt, "cards");
    const chosen = cards.find((c) => c.id === answer.selectedCards?.[0]?.id);
    // With no valid choice the cards go back in the order in which they were revealed.
    if (!chosen) return makeResult({ ...state, mainDeck: [...cards, ...state.mainDeck] });
    // If A and B were revealed and B was chosen, the deck becomes B, A and then the rest. The
    // chosen card is the copy held in the prompt; the answer supplies just its id.
    const others = cards.filter((c) => c.id !== chosen.id);
    const s = appendLog(
      { ...state, mainDeck: [chosen, ...others, ...state.mainDeck] },
      `[EFFECT] Main Deck ordered: ${chosen.name} is on top, followed by ${names(others)}.`,
    );
    return makeResult(s, [info(`Power Channeling: Placed ${chosen.name} on top of the main deck of cards.`)]);
  },
};

// ---------------------------------------------------------------------------
// Voniagiax: a Surge; its defence prompt puts a discard-pile card under the deck

const voniagiax: CardRule = {
  play: (state, card) => {
    // The draw happens whether or not the player goes on to Surge. The question is then asked on
    // the drawn state, since building it on `state` would undo the draw.
    const drawn = drawCardsForPlayer(state, state.currentPlayerIndex, 1, card.name);
    return makeResult(askOption(drawn.gameState, drawn.gameState.currentPlayerIndex, "Voniagiax", undefined, ["Surge", "Decline"], {
      message: "Voniagiax: You may Surge. (Add top card of main deck to the Line-Up)",
      count: 1,
      sourceCard: card,
    }), drawn.notifications);
  },
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    // One resolver serves two prompts. The `isDefense` mark sends the defence answer here, while
    // the prompt from `play` lacks it and goes on to the Surge part below.
    if (prompt.customData?.isDefense) {
      const card = selectedCards(state, prompt, answer, player.discardPile)[0];
      const notifications: Notification[] = [];
      let s = state;
      // Choosing no card is allowed: the move is left out, but the draw below still takes place.
      if (card) {
        s = moveCards(s, seat, [card], "discardPile", "deckBottom").s;
        notifications.push(info(`Voniagiax: Put ${card.name} on the bottom of your deck.`));
      }
      // The draw follows the move, so with an empty deck the card just put at the bottom is the
      // deck's one card when the draw begins.
      return makeResult(drawCardsForPlayer(s, seat, 1, "Voniagiax defense").gameState, notifications);
    }
    // Anything but the exact option text counts as declining, a missing answer included. The text
    // must match the option offered in `play`.
    if (answer.selectedOption !== "Surge") return makeResult(state);
    const { s: taken, cards: [top] } = takeMainDeckTop(state, 1);
    if (!top) return makeResult(state, [warning("Cannot Surge: Main deck is empty.")]);
    // The Line-Up grows by one slot: an empty slot is not reused, and no entry hook runs.
    const s = appendLog(
      { ...taken, lineUp: [...taken.lineUp, { ...top, id: lineUpId(top.id) }] },
      `[EFFECT] Surged! Added ${top.name} to the Line-Up.`,
    );
    return makeResult(s, [success(`Surged! Added ${top.name} to the Line-up.`)]);
  }),
};

// ---------------------------------------------------------------------------
// Teleportation

const teleportation: CardRule = {
  play: (state) => {
    // The card leaves the main deck first and the gain works on that state `s`, so it cannot lie
    // on the deck and in the hand at once. With an empty deck the original state is returned with
    // a warning.
    const { s, cards: [top] } = takeMainDeckTop(state, 1);
    if (!top) return makeResult(state, [warning("Teleportation: Main deck is empty.")]);
    const gained = gainCard(s, s.currentPlayerIndex, top, "hand");
    const logged = appendLog(gained.gameState, `[EFFECT] Teleportation gained top card of main deck (${top.name}) into hand.`);
    return makeResult(logged, gained.notifications);
  },
};

// ---------------------------------------------------------------------------
// Rage Blood: the chosen players each destroy a cost-0 card; a foe's destroy draws a card

const RAGE_BLOOD = "Rage Blood";
/**
 * The card's id is part of each of these three flag names, so two different Rage Blood cards
 * played in one turn keep separate seats, counts and foe marks.
 */
const chosenKey = (cardId: string) => `rageBloodChosen_${cardId}`;
const pendingKey = (cardId: string) => `rageBloodPending_${cardId}`;
const foeKey = (cardId: string) => `rageBloodFoeDestroyed_${cardId}`;

/**
 * Rebuilt from the stored seats each time a player is added: the options shrink by one name and
 * the message grows by one. Once every seat is chosen, "Done" is the one option left.
 */
function choosingPrompt(state: GameState, card: CardRecord): SelectionPrompt {
  const chosen = storedSeats(flag(state, chosenKey(card.id)));
  const open = seatedPlayers(state).filter((seat) => !chosen.includes(seat));
  const list = chosen.length > 0 ? ` Chosen: ${chosen.map((seat) => seatName(state, seat)).join(", ")}.` : "";
  return optionPrompt(state.currentPlayerIndex, RAGE_BLOOD, "choose", [...open.map((seat) => seatName(state, seat)), "Done"], {
    message: `Rage Blood: Choose players who destroy a cost-0 card from their discard pile.${list}`,
    count: 1,
    sourceCard: card,
  });
}

function finishRageBlood(state: GameState, card: CardRecord): ReturnType<typeof makeResult> {
  // The mark must be read before the next line clears it. It is a yes or no, so the player draws
  // one card even when several foes have destroyed one.
  const foeDestroyed = Boolean(flag(state, foeKey(card.id)));
  const s = withoutFlags(state, chosenKey(card.id), pendingKey(card.id), foeKey(card.id));
  if (!foeDestroyed) return makeResult(s);
  const drawn = drawCardsForPlayer(s, s.currentPlayerIndex, 1, RAGE_BLOOD).gameState;
  return makeResult(drawn, [success("Rage Blood: A foe destroyed a card, draw a card!")]);
}

/** The destroys still owed, the one being answered included; a damaged save's count is taken from the queue. */
function destroysOwed(state: GameState, card: CardRecord): number {
  const stored = flag<unknown>(state, pendingKey(card.id));
  // With no stored count, the prompt being answered is taken to be the last, so the round can end.
  if (stored === undefined) return 1;
  if (Number.isInteger(stored) && (stored as number) > 0) return stored as number;
  // The prompt being answered has already left the queue, hence the 1 added: with two more destroy
  // prompts of this card waiting, three are owed.
  return 1 + queuedPrompts(state).filter((p) => p.sourceCard?.id === card.id && p.customData?.step === "destroy").length;
}

/** One destroy prompt per chosen seat with a cost-0 card; the first opens, the rest go to the front of the queue. */
function startDestroys(state: GameState, card: CardRecord): ReturnType<typeof makeResult> {
  const chosen = storedSeats(flag(state, chosenKey(card.id)));
  const prompts: SelectionPrompt[] = chosen.flatMap((seat) => {
    // The comparison is strict, so a card without a numeric cost does not qualify. A chosen seat
    // with no cost-0 card gets no prompt and is not counted as pending.
    const zeros = (state.players[seat]?.discardPile ?? []).filter((c) => c.cost === 0);
    if (zeros.length === 0) return [];
    return [
      {
        type: "select_cards",
        targetPlayerIndex: seat,
        message: "Rage Blood: Destroy a card with cost 0 in your discard pile.",
        selectableCards: zeros,
        count: 1,
        minCount: 1,
        sourceCardName: RAGE_BLOOD,
        sourceCard: card,
        customData: { step: "destroy" },
      },
    ];
  });
  // When no chosen seat can destroy anything there will be no answer to close the round, so it is
  // finished here and the flags are cleared.
  if (prompts.length === 0) return finishRageBlood(state, card);
  const [first, ...later] = prompts;
  // The count covers the open prompt as well as the queued ones: three seats store 3 and queue
  // two. Going ahead of prompts already waiting lets the whole round finish before them.
  const s = withFlags(state, {
    [pendingKey(card.id)]: prompts.length,
    choiceQueue: [...later, ...queuedPrompts(state)],
  });
  return makeResult(askPrompt(s, first));
}

/**
 * Control runs in two loops. The choosing prompt is asked again after each pick until "Done"; then
 * each destroy answer lowers the pending count until it reaches zero and `finishRageBlood` clears
 * the flags and gives the draw.
 */
const rageBlood: CardRule = {
  play: (state, card) => {
    const s = withFlags(state, { [chosenKey(card.id)]: [] });
    return makeResult(askPrompt(s, choosingPrompt(s, card)));
  },
  resolve: async (state, prompt, answer) => {
    const card = prompt.sourceCard;
    if (!card) return makeResult(state);
    if (prompt.customData?.step === "destroy") {
      const seat = prompt.targetPlayerIndex;
      const player = state.players[seat];
      const destroyed = player ? selectedCards(state, prompt, answer, player.discardPile)[0] : undefined;
      let s = state;
      const notifications: Notification[] = [];
      if (player && destroyed) {
        // The card is taken out of the discard pile before it is destroyed, so it does not end up
        // in that pile and among the destroyed cards at the same time.
        s = updatePlayerInState(s, seat, { discardPile: player.discardPile.filter((c) => c.id !== destroyed.id) });
        const result = logAndDestroy(s, [destroyed], seat);
        s = result.gameState;
        notifications.push(...result.notifications);
        if (foesOf(s).includes(seat)) s = withFlags(s, { [foeKey(card.id)]: true });
      }
      // The count goes down even when nothing was destroyed, so an empty answer cannot stall the
      // round. With two prompts the stored 2 becomes 1 after the first answer, and the second
      // brings it to 0 and finishes.
      const pending = destroysOwed(s, card) - 1;
      if (pending > 0) return makeResult(withFlags(s, { [pendingKey(card.id)]: pending }), notifications);
      const finished = finishRageBlood(s, card);
      return makeResult(finished.gameState, [...notifications, ...finished.notifications]);
    }
    if (answer.selectedOption === "Done") return startDestroys(state, card);
    const chosen = storedSeats(flag(state, chosenKey(card.id)));
    // The options are the seats not yet chosen, so a namesake already chosen never hides the other.
    const open = seatedPlayers(state).filter((i) => !chosen.includes(i));
    const seat = itemOfOption(prompt, answer, open, (i) => seatName(state, i));
    // An answer that fits no open seat leaves the list as it was, and the same question is simply
    // asked again.
    const s = seat === undefined || chosen.includes(seat) ? state : withFlags(state, { [chosenKey(card.id)]: [...chosen, seat] });
    return makeResult(askPrompt(s, choosingPrompt(s, card)));
  },
};

// ---------------------------------------------------------------------------
// Roufoun!: the main deck's top card is played, then goes back on top

/**
 * Ids of main-deck cards Roufoun! is playing right now, in this engine copy. Engine calls on
 * one copy are serialised, so this only guards plays nested inside one action.
 */
const roufounPlaying = new Set<string>();

const roufoun: CardRule = {
  play: async (state) => {
    const top = state.mainDeck[0];
    if (!top) return makeResult(state, [warning("Roufoun!: Main Deck is empty.")]);
    // If the effect of the played card leads to another Roufoun! that finds the same card on top,
    // the inner one stops here instead of playing it again without end.
    if (roufounPlaying.has(top.id)) {
      return makeResult(appendLog(state, `[EFFECT] Roufoun! reveals ${top.name}, which is already being played: nothing more happens.`));
    }
    const seat = state.currentPlayerIndex;
    const player = state.players[seat];
    if (!player) return makeResult(state);
    const reveal = info(`Roufoun! reveals and plays top card: ${top.name}`);
    let s = appendLog(state, `[EFFECT] Roufoun! reveals top card of Main Deck: ${top.name}. Playing it temporarily.`);
    // The card moves from the main deck to the played cards before its effect runs, so that effect
    // sees it in play and sees the next card as the deck's top.
    s = updatePlayerInState(takeMainDeckTop(s, 1).s, seat, { playedCards: [...player.playedCards, top] });
    roufounPlaying.add(top.id);
    let played;
    try {
      played = await playAsEffect(s, top);
    } finally {
      roufounPlaying.delete(top.id);
    }
    // A top card that won the game keeps its place on the final board.
    if (played.gameState.phase === "GAME_OVER") return makeResult(played.gameState, [reveal, ...played.notifications]);
    // The card is listed as played, then removed from play, and after that its place is checked. A
    // card that its own effect has moved must not be put on the deck as well, or it would exist
    // twice.
    s = takeOutOfPlay(appendPlayed(played.gameState, top), top).s;
    s = movedOutOfPlay(s, top)
      ? appendLog(s, `[EFFECT] Roufoun!: ${top.name}'s own effect already moved it, so it does not return to the Main Deck.`)
      : appendLog({ ...s, mainDeck: [top, ...s.mainDeck] }, `[EFFECT] Roufoun! returned ${top.name} to the top of the Main Deck.`);
    return makeResult(s, [reveal, ...played.notifications]);
  },
};

// ---------------------------------------------------------------------------
// X-Ray Vision: one of the foes' top cards is played; every revealed card goes home

const X_RAY_VISION = "X-Ray Vision";

/**
 * Ties a revealed card to the seat whose deck it came from. The pairs travel in the prompt's
 * custom data from `play` to `resolve`, and while they wait there the cards are in no pile.
 */
interface Revealed {
  card: CardRecord;
  ownerIndex: number;
}

function revealedEntries(prompt: SelectionPrompt): Revealed[] {
  const value = prompt.customData?.allRevealed;
  if (!Array.isArray(value)) return [];
  // Custom data has no type the compiler can rely on, so entries without a real card or a numeric
  // seat are dropped before anything is played or returned.
  return value.filter(
    (entry): entry is Revealed => entry != null && isCardRecord((entry as Revealed).card) && typeof (entry as Revealed).ownerIndex === "number",
  );
}

function backOnTop(state: GameState, { card, ownerIndex }: Revealed): GameState {
  const owner = state.players[ownerIndex];
  // The card is added at the end because that is the top of a player's deck.
  return owner ? updatePlayerInState(state, ownerIndex, { deck: [...owner.deck, card] }) : state;
}

const xRayVision: CardRule = {
  play: (state) => {
    const foes = foesOf(state);
    if (foes.length === 0) return makeResult(state);
    let s = state;
    const noted: Revealed[] = [];
    for (const foe of foes) {
      const player = s.players[foe];
      if (!player) continue;
      // A foe with an empty deck is refilled first and can still reveal a card. The refilled seat
      // is saved even if no top card turns up.
      const refilled = reshuffleIfDeckEmpty(player);
      const top = refilled.deck[refilled.deck.length - 1];
      s = updatePlayerInState(s, foe, top ? { ...refilled, deck: refilled.deck.slice(0, -1) } : refilled);
      if (top) noted.push({ card: top, ownerIndex: foe });
    }
    // Locations cannot be chosen, but they stay in `noted`, so they are returned with the others.
    const playable = noted.filter((entry) => entry.card.type !== "Location").map((entry) => entry.card);
    if (playable.length === 0) {
      return makeResult(noted.reduce(backOnTop, s), [info("Opponents revealed no playable cards.")]);
    }
    return makeResult(askStep(s, s.currentPlayerIndex, X_RAY_VISION, undefined, {
      type: "select_cards",
      message: "Opponents revealed cards. Choose one to play.",
      selectableCards: playable,
      count: 1,
      minCount: 0,
      customData: { allRevealed: noted },
    }));
  },
  resolve: async (state, prompt, answer) => {
    const noted = revealedEntries(prompt);
    // The type is checked again here, so an answer that names a revealed Location plays nothing.
    const picked = noted.find((entry) => entry.card.id === answer.selectedCards?.[0]?.id && entry.card.type !== "Location");
    let s = state;
    const notifications: Notification[] = [];
    if (picked) {
      const seat = s.currentPlayerIndex;
      const player = s.players[seat];
      if (player) {
        notifications.push(info(`${player.name} plays ${picked.card.name} from a foe's deck!`));
        s = updatePlayerInState(s, seat, { playedCards: [...player.playedCards, picked.card] });
        const played = await playAsEffect(s, picked.card);
        notifications.push(...played.notifications);
        if (played.gameState.phase === "GAME_OVER") {
          // The card that won keeps its place on the final board; the others still go home.
          s = played.gameState;
        } else {
          const taken = takeOutOfPlay(appendPlayed(played.gameState, picked.card), picked.card);
          // If the card's own effect has taken it out of play, it stays where that effect put it.
          // Returning it as well would leave a second copy on the foe's deck.
          s = taken.wasInPlay ? backOnTop(taken.s, picked) : taken.s;
        }
      }
    }
    // `picked` is the very object found in `noted`, so comparing references leaves out exactly
    // that entry. With no pick, all the revealed cards go home.
    s = noted.filter((entry) => entry !== picked).reduce(backOnTop, s);
    if (noted.length > 0) notifications.push({ message: "Revealed cards were returned to their owners' decks.", type: "default" });
    return makeResult(s, notifications);
  },
};

/**
 * The freeze is shallow: entries cannot be added or replaced, but the rule objects themselves are
 * not frozen. The names given to the prompts above repeat these keys, so a rename has to cover
 * both.
 */
export const SUPER_POWER_REACH_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  "Wouroulfi Power": wouroulfiPower,
  "Sow Discord": sowDiscord,
  Constructs: constructs,
  "Power Channeling": powerChanneling,
  Voniagiax: voniagiax,
  Teleportation: teleportation,
  "Rage Blood": rageBlood,
  "Roufoun!": roufoun,
  "X-Ray Vision": xRayVision,
});
