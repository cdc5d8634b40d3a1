// What the base Defense cards give once they have avoided an attack, and where three of them
// go afterwards. The defence step looks these up by name for cards without a rules id.
import {
  afterDefenseDiscard,
  appendLog,
  drawCardsForPlayer,
  gainCard,
  isReservedAttackId,
  keyedPrompt,
  makeResult,
  setPrompt,
  shuffle,
  uid,
  updatePlayerInState,
  DEFENSE_DISCARD_TO_HAND_OR_DRAW,
  type ActionResult,
  type CardRecord,
  type Defence,
  type DefenseReward,
  type GameState,
  type Notification,
  type SelectionPrompt,
} from "../../../engine";
/**
 * Used by the rewards that ask before anything is drawn, so there are no notifications to carry
 * along.
 */
const open = (state: GameState, prompt: SelectionPrompt): ActionResult => makeResult(setPrompt(state, prompt));

/**
 * The Defense prompt's data for a reward prompt, without the marks of a teammate's Defense: the
 * reward is the defender's alone, so the attacked teammate may not answer it.
 */
function rewardData(prompt: SelectionPrompt): Record<string, unknown> {
  // The two marks are pulled out under unused names so that the rest pattern leaves them behind.
  // This builds a new object and leaves the prompt's own customData as it was; a prompt without
  // customData gives an empty object.
  const { isTeammateDefense: _mate, originalTarget: _attacked, ...data } = prompt.customData ?? {};
  return data;
}

/** The draw keeps the discarded Defense counted when it shuffles the card back into an empty deck. */
const drawFor = (n: number, source?: string): DefenseReward => (state, { defender, card }) => {
  // The callback may return only a state, so the draw's notifications are carried out through this
  // variable. They are read after afterDefenseDiscard has returned, which relies on the callback
  // having run by then.
  let notifications: Notification[] = [];
  const s = afterDefenseDiscard(state, defender, card, (next) => {
    const drawn = drawCardsForPlayer(next, defender, n, source ?? `${card.name} defense`);
    notifications = drawn.notifications;
    return drawn.gameState;
  });
  return makeResult(s, notifications);
};

/** A draw, then a prompt built on the state after it (when the builder offers one). */
function drawThen(
  n: number,
  source: string | undefined,
  follow: (state: GameState, defence: Defence) => SelectionPrompt | null,
): DefenseReward {
  // With n at 0 nothing is drawn and the builder sees the state unchanged. Otherwise it sees the
  // hand and piles as the draw left them, so freshly drawn cards can be offered. A null from the
  // builder means there is nothing to ask, and the draw's result goes back as it is.
  return (state, defence) => {
    const drawn = n > 0 ? drawFor(n, source)(state, defence) : makeResult(state);
    const prompt = follow(drawn.gameState, defence);
    return prompt ? makeResult(setPrompt(drawn.gameState, prompt), drawn.notifications) : drawn;
  };
}

/**
 * A seat without a player gives three empty piles, so callers take their nothing-to-offer path
 * instead of failing.
 */
const pilesOf = (state: GameState, seat: number) => {
  const player = state.players[seat];
  return { hand: player?.hand ?? [], discardPile: player?.discardPile ?? [], deck: player?.deck ?? [] };
};

function destroyFromHandOrDiscardPrompt(
  cardName: string,
  extra: Partial<SelectionPrompt>,
): (state: GameState, defence: Defence) => SelectionPrompt | null {
  // With both piles empty there is nothing to destroy, so no prompt is built. The extra fields are
  // spread last and therefore win over the defaults above them.
  return (state, { defender }) => {
    const { hand, discardPile } = pilesOf(state, defender);
    if (hand.length === 0 && discardPile.length === 0) return null;
    return {
      type: "select_cards",
      targetPlayerIndex: defender,
      message: `${cardName}: You may destroy a card in your hand or discard pile.`,
      sourcePile: "handAndDiscard",
      count: 1,
      minCount: 0,
      sourceCardName: cardName,
      ...extra,
    };
  };
}

/** Four Defense cards offer a matching discard-pile card back to the hand, else a draw. */
function discardToHandOrDraw(test: (card: CardRecord) => boolean, label: string): DefenseReward {
  // The draw happens here only when nothing in the pile matches. With a match, the state is
  // returned undrawn and the prompt stands for both outcomes: picking a card, or picking none
  // (minCount 0) and drawing, which is left to the answer's handling under this key.
  return (state, defence) => {
    const { defender, card, prompt } = defence;
    const matching = pilesOf(state, defender).discardPile.filter(test);
    if (matching.length === 0) return drawFor(1)(state, defence);
    return open(
      state,
      keyedPrompt(DEFENSE_DISCARD_TO_HAND_OR_DRAW, {
        type: "select_cards",
        targetPlayerIndex: defender,
        message: `${card.name} (Defense): Put ${label} from your discard pile into your hand, or choose none to draw a card.`,
        selectableCards: matching,
        count: 1,
        minCount: 0,
        skipText: "Draw a card",
        sourceCard: card,
        customData: { ...rewardData(prompt), isDefense: true },
      }),
    );
  };
}

/**
 * The defender's draw comes first, and the Weakness is then taken from the state it left. Both
 * sets of notifications are returned in that order.
 */
function doursaSorlorReward(state: GameState, defence: Defence): ActionResult {
  const { defender, attacked, attack } = defence;
  const drawn = drawFor(1, "Doursa Sorlor defense")(state, defence);
  const s = drawn.gameState;
  const attacker = s.currentPlayerIndex;
  const [top, ...rest] = s.weaknessStack;
  // The attacker is taken to be the current player, so the Weakness is withheld when that seat is
  // the defender or the attacked player. First Appearance Attacks, Super-Villain sources and
  // reserved attack ids are left out too. An empty stack leaves top undefined, which the loose
  // null check catches. For example, if seat 1 defends in its own turn, attacker and defender are
  // both 1 and only the draw happens.
  const punishes =
    !attack.isFAA &&
    attack.sourceCard.type !== "Super-Villain" &&
    attacker !== defender &&
    attacker !== attacked &&
    !isReservedAttackId(attack.id) &&
    top != null &&
    s.players[attacker] != null;
  if (!punishes) return drawn;
  // The gain starts from a state whose stack already lacks its first card, so the card is not in
  // two places at once. The gained copy gets a fresh id.
  const gained = gainCard({ ...s, weaknessStack: rest }, attacker, { ...top, id: `weak-${uid()}` });
  return makeResult(gained.gameState, [
    ...drawn.notifications,
    ...gained.notifications,
    { message: "Doursa Sorlor defense: Attacker gained a Weakness!", type: "danger" },
  ]);
}

/**
 * The printing whose text has "lowest cost" gives nothing here; DEFENSES_PLAYED_NEXT_TURN picks
 * out the same text and puts that printing into play later.
 */
function cosmicStaffReward(state: GameState, { defender, card }: Defence): ActionResult {
  if (card.text.includes("lowest cost")) return makeResult(state);
  // The last element of mainDeck is its bottom card. An empty deck gives undefined, and the
  // defender gets a warning instead of a card.
  const bottom = state.mainDeck[state.mainDeck.length - 1];
  if (!bottom) {
    return makeResult(state, [{ message: "Cosmic Staff: Main deck is empty, could not gain bottom card.", type: "warning" }]);
  }
  const gained = gainCard({ ...state, mainDeck: state.mainDeck.slice(0, -1) }, defender, bottom);
  const s = appendLog(gained.gameState, `[DEFENSE EFFECT] Cosmic Staff gained the bottom card of the main deck: ${bottom.name}.`);
  return makeResult(s, gained.notifications);
}

/**
 * Up to three cards from the top of the deck are offered, after refilling a short deck from the
 * discard pile. The offered cards stay in the deck while the prompt is open; their ids go along in
 * customData.
 */
function yivaMennorveixReward(state: GameState, defence: Defence): ActionResult {
  const { defender, card, attack } = defence;
  const player = state.players[defender];
  if (!player) return makeResult(state);
  let s = state;
  const others = player.discardPile.filter((c) => c.id !== card.id);
  // The top of a player's deck is the end of the array, so the shuffled cards go in front and the
  // cards already there are still drawn first. With deck [A] and discards X and Y, the result is X
  // and Y in some order, then A. The Defense itself stays in the discard pile and is never among
  // the cards revealed.
  if (player.deck.length < 3 && others.length > 0) {
    s = updatePlayerInState(s, defender, {
      deck: [...shuffle(others), ...player.deck],
      discardPile: player.discardPile.filter((c) => c.id === card.id),
    });
  }
  // The deck is read again because the refill may have replaced it. It is still empty only if
  // there was no other discard to shuffle in, and then the reward is a plain draw.
  const { deck } = pilesOf(s, defender);
  if (deck.length === 0) return drawFor(1)(s, defence);
  // Reversing puts the top card first in the offer: a deck ending in P, Q, R is shown as R, Q, P.
  // A deck of two offers two. The slice is a copy, so reversing it does not reorder the deck in
  // the state.
  const offered = deck.slice(-Math.min(3, deck.length)).reverse();
  return open(s, {
    type: "select_cards",
    targetPlayerIndex: defender,
    message:
      "Yiva Mennorveix (Defense): Choose any number of cards to discard. The rest will be put on top of your deck in any order (you will draw a card after).",
    selectableCards: offered,
    count: offered.length,
    minCount: 0,
    sourceCardName: "Yiva Mennorveix",
    sourceCard: card,
    customData: { revealedCardIds: offered.map((c) => c.id), attackId: attack.id },
  });
}

const isVillainUpTo7 = (c: CardRecord) => (c.type === "Villain" || c.type === "Super-Villain") && c.cost <= 7;

/** The base Defense cards' rewards, by name. */
export const DEFENSE_REWARDS: Readonly<Record<string, DefenseReward>> = Object.freeze({
  "Lasso of Vonaith": drawFor(1),
  Mamom: drawFor(1),
  "Super Speed": drawFor(2),
  "The Cape and Cowl": drawFor(2),
  "Steinain Dremireix Power Houlmind": drawFor(2),
  Bulletproof: drawThen(1, "Bulletproof defense", (state, { defender, prompt }) =>
    pilesOf(state, defender).discardPile.length === 0
      ? null
      : {
          type: "select_cards",
          targetPlayerIndex: defender,
          message: "Bulletproof: You may destroy a card in your discard pile.",
          sourcePile: "discard",
          count: 1,
          minCount: 0,
          sourceCardName: "Bulletproof_Destroy",
          customData: rewardData(prompt),
        },
  ),
  "Doursa Sorlor": doursaSorlorReward,
  "Beilmeipa Gulrik": (state, defence) =>
    drawThen(2, undefined, destroyFromHandOrDiscardPrompt("Beilmeipa Gulrik", { sourceCard: defence.card }))(state, defence),
  "Power Armor": (state, defence) =>
    drawThen(0, undefined, destroyFromHandOrDiscardPrompt("Power Armor", { customData: rewardData(defence.prompt) }))(
      state,
      defence,
    ),
  "Construct Train": drawThen(2, undefined, (state, { defender, card }) => {
    // The hand is read after the two cards are drawn, so either of them may be put back. The
    // choice is compulsory (minCount 1), so an empty hand must not open the prompt: it could not
    // be answered.
    const { hand } = pilesOf(state, defender);
    if (hand.length === 0) return null;
    return {
      type: "select_cards",
      targetPlayerIndex: defender,
      message: "Construct Train: Put a card from your hand on top of your deck.",
      sourcePile: "hand",
      selectableCards: hand,
      count: 1,
      minCount: 1,
      sourceCardName: "Construct Train",
      sourceCard: card,
      customData: { isDefense: true },
    };
  }),
  "Crystal Shield": discardToHandOrDraw((c) => c.cost <= 3, "a card with cost 3 or less"),
  "Volno Taslol": discardToHandOrDraw((c) => c.type === "Super Power", "a Super Power"),
  Wilkosh: discardToHandOrDraw((c) => c.type === "Hero", "a Hero"),
  "Beithai Pebia": discardToHandOrDraw(isVillainUpTo7, "a Villain with cost 7 or less"),
  // This card is filtered out by id because the offer is for another card. If no other discard is
  // left the draw happens at once; otherwise it is not made here, since it comes after the choice.
  Voniagiax: (state, defence) => {
    const { defender, card } = defence;
    const others = pilesOf(state, defender).discardPile.filter((c) => c.id !== card.id);
    if (others.length === 0) return drawFor(1)(state, defence);
    return open(state, {
      type: "select_cards",
      targetPlayerIndex: defender,
      message:
        "Voniagiax (Defense): You may put another card from your discard pile on the bottom of your deck. Then, draw a card.",
      selectableCards: others,
      count: 1,
      minCount: 0,
      sourceCardName: "Voniagiax",
      sourceCard: card,
      customData: { isDefense: true },
    });
  },
  "Sword of Hozi": swordReward,
  "Sword of Light": swordReward,
  "Brobav Bunmor Mace": drawThen(3, "Brobav Bunmor Mace", (state, { defender, card }) => {
    // The three cards are drawn first, so a Weakness among them can be destroyed as well. With two
    // in hand, the player may choose none, one or both.
    const weaknesses = pilesOf(state, defender).hand.filter((c) => c.type === "Weakness");
    if (weaknesses.length === 0) return null;
    return {
      type: "select_cards",
      targetPlayerIndex: defender,
      message: "Brobav Bunmor Mace: Destroy any number of Weakness cards in your hand.",
      sourcePile: "hand",
      selectableCards: weaknesses,
      count: weaknesses.length,
      minCount: 0,
      sourceCardName: "Brobav Bunmor Mace",
      sourceCard: card,
    };
  }),
  "Helmet of Thiantol": drawThen(0, undefined, (state, { defender, card }) => {
    // Nothing is drawn beforehand. The number to draw depends on the answer, from none up to the
    // whole hand.
    const { hand } = pilesOf(state, defender);
    if (hand.length === 0) return null;
    return {
      type: "select_cards",
      targetPlayerIndex: defender,
      message: "Helmet of Thiantol: Discard any number of other cards to draw that many.",
      sourcePile: "hand",
      selectableCards: hand,
      count: hand.length,
      minCount: 0,
      sourceCardName: "Helmet of Thiantol",
      sourceCard: card,
    };
  }),
  "Cosmic Staff": cosmicStaffReward,
  "Yiva Mennorveix": yivaMennorveixReward,
});

/** Both swords use the Sword of Hozi texts and resolver. */
function swordReward(state: GameState, defence: Defence): ActionResult {
  // This must stay a function declaration: the table above refers to it while the module loads,
  // and a const defined down here would not be initialised yet. With no Location to take back,
  // Sword of Light also draws under the Sword of Hozi label.
  const { defender, card } = defence;
  const locations = pilesOf(state, defender).discardPile.filter((c) => c.type === "Location");
  if (locations.length === 0) return drawFor(1, "Sword of Hozi defense")(state, defence);
  return open(state, {
    type: "select_cards",
    targetPlayerIndex: defender,
    message: "Sword of Hozi (Defense): Put a Location from your discard pile into your hand. Then, draw a card.",
    selectableCards: locations,
    count: 1,
    minCount: 1,
    sourceCardName: "Sword of Hozi",
    sourceCard: card,
    customData: { isDefense: true },
  });
}

/** Defense cards that defend from the ongoing area, not from the hand. */
export const ONGOING_DEFENSES: readonly string[] = Object.freeze(["Force Field"]);

/** Defense cards that stay in the hand (or in play) after defending. */
export const KEPT_DEFENSES: readonly string[] = Object.freeze(["Lalnor Zeiler", "Power Armor"]);

/** Defense cards that go into play at the start of their owner's next turn. */
export const DEFENSES_PLAYED_NEXT_TURN: Readonly<Record<string, (card: CardRecord) => boolean>> = Object.freeze({
  "Gavind-Nairpiabom": () => true,
  "Vralza Brirbo": () => true,
  "Cosmic Staff": (card) => card.text.includes("lowest cost"),
});
