// Name-keyed rules of the base Villains that do not attack: Power, draws, choices, gains and
// moves of cards, and one Ongoing ability. Engine steps complete several of them by name: the
// after-play step (destroy offers, late Power, Vaipeik-Mite's rerun), the gain step (Torshoda
// Jishol's offer), the final score and The Brobiapa's main-deck buy.
import {
  addPower,
  appendLog,
  askOption,
  askPrompt,
  CARDS_DISCARDED,
  drawCardsForPlayer,
  flag,
  flagCount,
  POWER_SPENT,
  flagKey,
  gainCard,
  getRule,
  logAndDestroy,
  makeResult,
  moveOwnedCardToDeckTop,
  optionPrompt,
  playAsEffect,
  removeFromPile,
  seatName,
  selectedCards,
  sound,
  takeFromPlay,
  uid,
  updatePlayerInState,
  withFlags,
  withoutFlags,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type Notification,
  type SelectableGroup,
  type SelectionAnswer,
  type SelectionPrompt,
  GAINS_TO_HAND,
} from "../../../engine";
import { WEAKNESS } from "../cards";
import { mindControlHatPrompt } from "./equipmentAttacks";
import {
  answeredOption,
  borrowFromLineUp,
  deckTop,
  destroyChosenFromHandOrDiscard,
  drawOnPlay,
  gainFromLineUp,
  heldCardFlag,
  heldCardFlagOf,
  info,
  isCardRecord,
  lineUpCards,
  MIND_CONTROL_HAT_PLAYED,
  moveCards,
  movedOutOfPlay,
  names,
  noEffect,
  playedCardOptions,
  playedCardPrompt,
  playForCurrent,
  powerInAll,
  resolveForTarget,
  success,
  takeMainDeckTop,
  warning,
  withRefilledDeck,
} from "./shared";

const logOnPlay =
  (line: (player: string) => string): NonNullable<CardRule["play"]> =>
  (state) =>
    makeResult(appendLog(state, line(seatName(state, state.currentPlayerIndex))));

/** A prompt keyed by the card's name without the card itself: its answer finds the card by that name. */
function keyedOnly(state: GameState, key: string, fields: Partial<SelectionPrompt> & Pick<SelectionPrompt, "message">): SelectionPrompt {
  return { type: "select_cards", targetPlayerIndex: state.currentPlayerIndex, count: 1, minCount: 0, sourceCardName: key, ...fields };
}

/** The rule of a card whose once-per-turn destroy offer comes from the after-play step: this answers it. */
const destroyOffer = (): CardRule => ({ play: noEffect, resolve: destroyChosenFromHandOrDiscard });

// ---------------------------------------------------------------------------
// Vaipeik-Mite: four bonuses, each once per turn however many copies are played

const MITE = "Vaipeik-Mite";
const MITE_HERO = "vaipeikMiteHero";
/** Each of the four bonuses once a turn; the Hero's under the step name its prompt carries. */
const MITE_HERO_USED = flagKey<boolean>(MITE_HERO);
const MITE_EQUIPMENT_USED = flagKey<boolean>("vaipeikMiteEq");
const MITE_SUPER_POWER_USED = flagKey<boolean>("vaipeikMiteSP");
const MITE_GAIN_USED = flagKey<boolean>("vaipeikMiteGained");

function miteBonuses(state: GameState, hasEq: boolean, hasSP: boolean): ActionResult {
  const seat = state.currentPlayerIndex;
  let s = state;
  const notifications: Notification[] = [];
  if (hasEq && !flag(s, MITE_EQUIPMENT_USED)) {
    s = appendLog(withFlags(addPower(s, 2), { [MITE_EQUIPMENT_USED]: true }), `[EFFECT] ${MITE}: You control an Equipment. +2 Power!`);
    notifications.push(success(`${MITE}: +2 Power!`));
  }
  if (hasSP && !flag(s, MITE_SUPER_POWER_USED)) {
    const drawn = drawCardsForPlayer(withFlags(s, { [MITE_SUPER_POWER_USED]: true }), seat, 1, MITE);
    s = appendLog(drawn.gameState, `[EFFECT] ${MITE}: You control a Super Power. +1 Draw!`);
    notifications.push(...drawn.notifications);
  }
  if (!flag(s, MITE_GAIN_USED)) {
    s = withFlags(s, { [MITE_GAIN_USED]: true });
    const { s: taken, cards } = takeMainDeckTop(s, 1);
    if (cards.length === 0 || !s.players[seat]) {
      return makeResult(appendLog(s, `[EFFECT] ${MITE}: Main deck empty, cannot gain top card.`), notifications);
    }
    const gained = gainCard(taken, seat, cards[0]);
    s = appendLog(gained.gameState, `[EFFECT] ${MITE}: Gain top card of main deck (${cards[0].name}).`);
    notifications.push(...gained.notifications);
  }
  return makeResult(s, notifications);
}

const vaipeikMite: CardRule = {
  play: playForCurrent((state, card, _seat, player) => {
    const inPlay = [...player.ongoing, ...player.playedCards];
    const hasHero = inPlay.some((c) => c.type === "Hero" || c.type === "Super Hero");
    const hasEq = inPlay.some((c) => c.type === "Equipment");
    const hasSP = inPlay.some((c) => c.type === "Super Power");
    if (!hasHero || flag(state, MITE_HERO_USED)) return miteBonuses(state, hasEq, hasSP);
    return makeResult(askPrompt(withFlags(state, { [MITE_HERO_USED]: true }), {
      ...playedCardOptions(state, card, `${MITE}: you control a Hero. Put the next card you gain this turn into your hand?`, [
        "Yes, into my hand",
        "No",
      ]),
      customData: { step: MITE_HERO, hasEq, hasSP },
    }));
  }),
  resolve: (state, prompt, answer) => {
    const data = prompt.customData;
    if (data?.step !== MITE_HERO) return makeResult(state);
    let s = state;
    const notifications: Notification[] = [];
    if (answer.selectedOption?.startsWith("Yes")) {
      s = withFlags(s, { [GAINS_TO_HAND]: flagCount(s, GAINS_TO_HAND) + 1 });
      s = appendLog(s, `[EFFECT] ${MITE}: the next card gained this turn goes to the hand.`);
      notifications.push(success(`${MITE}: next gained card goes to your hand!`));
    }
    const bonuses = miteBonuses(s, data.hasEq === true, data.hasSP === true);
    return makeResult(bonuses.gameState, [...notifications, ...bonuses.notifications]);
  },
};

// ---------------------------------------------------------------------------
// Gains from the Line-Up and the discard piles

const grilmiasne: CardRule = {
  play: (state) => {
    if (!lineUpCards(state).some((c) => c.cost <= 4)) return makeResult(state);
    return makeResult(askPrompt(state, keyedOnly(state, "Grilmiasne", {
        message: "Gain a card with cost 4 or less.",
        sourcePile: "lineup",
        filter: { maxCost: 4 },
        minCount: 1,
      })));
  },
  resolve: resolveForTarget((state, prompt, answer, seat) => {
    const [card] = selectedCards(state, prompt, answer, lineUpCards(state));
    return card ? gainFromLineUp(state, seat, [card]) : makeResult(state);
  }),
};

const VRUSFO = "Vrusfo Deneis";

const vrusfoDeneis: CardRule = {
  play: playForCurrent((state, card, seat) => {
    const seats = [seat, ...state.players.map((_, i) => i).filter((i) => i !== seat)];
    const groups: { cards: CardRecord[]; group: SelectableGroup }[] = [];
    for (const i of seats) {
      const player = state.players[i];
      const free = (player?.discardPile ?? []).filter((c) => c.cost === 0);
      if (!player || free.length === 0) continue;
      const title = i === seat ? "Your discard pile" : `${player.name}'s discard pile`;
      groups.push({ cards: free, group: { title, cardIds: free.map((c) => c.id) } });
    }
    if (groups.length === 0) return makeResult(state);
    return makeResult(askPrompt(state, playedCardPrompt(state, card, {
        message: `${VRUSFO}: You may put a card with cost 0 from any player's discard pile into your hand.`,
        selectableCards: groups.flatMap((g) => g.cards),
        selectableGroups: groups.map((g) => g.group),
      })));
  }),
  resolve: resolveForTarget((state, prompt, answer, seat) => {
    const chosen = selectedCards(state, prompt, answer)[0];
    const owner = chosen ? state.players.findIndex((p) => p?.discardPile.some((c) => c.id === chosen.id)) : -1;
    if (!chosen || owner === -1) return makeResult(state);
    const { s, moved } = moveCards(state, owner, [chosen], "discardPile", "hand", seat);
    return makeResult(s, [success(`${VRUSFO}: Put ${moved[0].name} from ${seatName(state, owner)}'s discard pile into your hand.`)]);
  }),
};

// ---------------------------------------------------------------------------
// Krenbolem: kept in the ongoing area; once per turn a discard for +1 Power

const KRENBOLEM = "Krenbolem";
const krenbolemUsed = (cardId: string) => `krenbolem_${cardId}_used`;

const krenbolem: CardRule = {
  play: playForCurrent((state, card, seat, player) =>
    makeResult(moveCards(state, seat, [card], "playedCards", "ongoing").s, [
      info(`${player.name} played ${KRENBOLEM} to their Ongoing area.`),
    ]),
  ),
  activateOngoing: (state, card) => {
    if (flag(state, krenbolemUsed(card.id))) {
      return makeResult(state, [warning(`You have already used ${KRENBOLEM}'s ability this turn!`)]);
    }
    if ((state.players[state.currentPlayerIndex]?.hand.length ?? 0) === 0) {
      return makeResult(state, [warning("Your hand is empty, you cannot discard a card!")]);
    }
    return makeResult(askPrompt(state, playedCardPrompt(state, card, {
        message: `Select a card to discard for ${KRENBOLEM}'s ability (+1 Power)`,
        sourcePile: "hand",
        minCount: 1,
      })));
  },
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const [card] = selectedCards(state, prompt, answer, player.hand);
    if (!card || !prompt.sourceCard) return makeResult(state);
    let s = withFlags(addPower(moveCards(state, seat, [card], "hand", "discardPile").s, 1), { [krenbolemUsed(prompt.sourceCard.id)]: true });
    s = appendLog(s, `[ONGOING] ${player.name} activates ${KRENBOLEM}: Discards ${card.name} for +1 Power.`);
    return makeResult(s, [success(`${player.name} discarded ${card.name} using ${KRENBOLEM}'s Ongoing effect and gained +1 Power!`)]);
  }),
};

// ---------------------------------------------------------------------------
// Destroying and discarding chosen cards

const leshorfol: CardRule = {
  play: (state, card) =>
    (state.players[state.currentPlayerIndex]?.discardPile.length ?? 0) === 0
      ? makeResult(state)
      : makeResult(askPrompt(state, playedCardPrompt(state, card, { message: "Leshorfol: You may destroy a card in your discard pile.", sourcePile: "discard" }))),
  resolve: destroyChosenFromHandOrDiscard,
};

const dribian: CardRule = {
  play: playForCurrent((state, _card, _seat, player) =>
    player.hand.length + player.discardPile.length === 0
      ? makeResult(state)
      : makeResult(askPrompt(state, keyedOnly(state, "Dribian", {
            message: "Destroy up to two cards in your hand and/or discard pile.",
            sourcePile: "handAndDiscard",
            count: 2,
          }))),
  ),
  resolve: destroyChosenFromHandOrDiscard,
};

const QUAZAN = "Quazan Miakelnar";
const discardedThisTurn = (state: GameState) => flagCount(state, CARDS_DISCARDED);

const quazanMiakelnar: CardRule = {
  play: playForCurrent((state, card, _seat, player) => {
    if (player.hand.length === 0) {
      const count = discardedThisTurn(state);
      const line = `[EFFECT] ${QUAZAN}: Hand is empty. Gained +${count} Power for cards discarded earlier this turn.`;
      const s = appendLog(addPower(state, count), line);
      return makeResult(s, [info(`${QUAZAN}: Gained +${count} Power for previous discards.`)]);
    }
    return makeResult(askPrompt(state, playedCardPrompt(state, card, {
        message: `${QUAZAN}: Discard any number of cards from your hand to gain +1 Power for each card discarded this turn.`,
        selectableCards: player.hand,
        sourcePile: "hand",
        count: player.hand.length,
      })), [info(`${QUAZAN}: Select cards to discard from hand.`)]);
  }),
  // The discard count of the turn does not hold these cards yet: the action counts them after.
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const cards = selectedCards(state, prompt, answer, player.hand);
    let s = moveCards(state, seat, cards, "hand", "discardPile").s;
    if (cards.length > 0) s = appendLog(s, `[RESOLVE] ${player.name} discarded ${cards.length} card(s) via ${QUAZAN}.`);
    const bonus = discardedThisTurn(state) + cards.length;
    s = appendLog(addPower(s, bonus), `[RESOLVE] ${QUAZAN}: Gained +${bonus} total Power this turn for discards.`);
    return makeResult(s, [success(`Gained +${bonus} Power from discards this turn!`)]);
  }),
};

const YIVA = "Yiva Dremireix Corps";
const yivaPlusOne = (state: GameState) => makeResult(addPower(state, 1), [info(`${YIVA}: +1 Power.`)]);

const yivaDremireixCorps: CardRule = {
  play: playForCurrent((state, card, _seat, player) =>
    player.hand.length === 0
      ? yivaPlusOne(state)
      : makeResult(askPrompt(state, playedCardPrompt(state, card, {
            message: `${YIVA}: Destroy a card in your hand for +3 Power, or skip for +1 Power.`,
            sourcePile: "hand",
          }))),
  ),
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const [card] = selectedCards(state, prompt, answer, player.hand);
    if (!card) return yivaPlusOne(state);
    const gone = logAndDestroy(removeFromPile(state, seat, "hand", [card]), [card], seat);
    return makeResult(addPower(gone.gameState, 3), [...gone.notifications, success(`${YIVA}: +3 Power!`)]);
  }),
};

// ---------------------------------------------------------------------------
// A card of one type from the discard pile on top of the deck

interface TopDeckTexts {
  type: string;
  prompt: string;
  offer: string;
  none: string;
  done: (card: string) => string;
}

function typeToDeckTop(texts: TopDeckTexts): CardRule {
  return {
    play: playForCurrent((state, card, _seat, player) => {
      const candidates = player.discardPile.filter((c) => c.type === texts.type);
      if (candidates.length === 0) return makeResult(state, [info(texts.none)]);
      return makeResult(askPrompt(state, playedCardPrompt(state, card, { message: texts.prompt, selectableCards: candidates, sourcePile: "discard" })), [info(texts.offer)]);
    }),
    resolve: resolveForTarget((state, prompt, answer, seat, player) => {
      const [card] = selectedCards(state, prompt, answer, player.discardPile);
      if (!card) return makeResult(state);
      const s = appendLog(moveCards(state, seat, [card], "discardPile", "deck").s, texts.done(card.name));
      return makeResult(s, [success(`Put ${card.name} on top of your deck!`)]);
    }),
  };
}

const drKrotol = typeToDeckTop({
  type: "Super Power",
  prompt: "Dr. Krotol: You may choose a Super Power from your discard pile to put on top of your deck.",
  offer: "Dr. Krotol: You may put a Super Power from discard on top of your deck.",
  none: "Dr. Krotol: No Super Powers in your discard pile to recover.",
  done: (card) => `[RESOLVE] Dr. Krotol: Put Super Power ${card} on top of deck.`,
});

const theDemonBrailomai = typeToDeckTop({
  type: "Hero",
  prompt: "The Demon Brailomai: You may choose a Hero from your discard pile to put on top of your deck.",
  offer: "The Demon Brailomai: You may put a Hero from discard on top of your deck.",
  none: "The Demon Brailomai: No Heroes in your discard pile to recover.",
  done: (card) => `[RESOLVE] The Demon Brailomai: Put Hero ${card} on top of deck.`,
});

// ---------------------------------------------------------------------------
// Envy: a Weakness buys a play of the main deck's top card, which then goes back on it

const ENVY = "Envy";

/**
 * A card that played Envy from the main deck (Roufoun!) puts it back on top before Envy's answer
 * comes: Envy is then not the top card it plays, the one under it is, and goes back under it.
 */
const envyUnder = (state: GameState, prompt: SelectionPrompt): boolean => {
  const envyId = prompt.customData?.envy;
  return typeof envyId === "string" && state.mainDeck[0]?.id === envyId;
};

const envy: CardRule = {
  play: (state, card) =>
    makeResult(askOption(state, state.currentPlayerIndex, ENVY, undefined, ["Yes", "No"], {
      message: "Envy: Gain a Weakness to play the top card of the main deck and put it on top/bottom of the main deck?",
      count: 1,
      customData: { envy: card.id },
    })),
  resolve: resolveForTarget(async (state, prompt, answer, seat) => {
    if (prompt.customData?.topCard !== undefined) return placeEnvyCard(state, prompt, answer.selectedOption);
    if (answer.selectedOption !== "Yes") return makeResult(state);
    const [stacked, ...rest] = state.weaknessStack;
    // An empty stack still gives its Weakness: the one card the rules may make.
    const weakness = stacked ?? { ...WEAKNESS, id: `weakness-extra-${uid()}` };
    const gained = gainCard({ ...state, weaknessStack: stacked ? rest : state.weaknessStack }, seat, weakness);
    const s = appendLog(gained.gameState, `[EFFECT] ${ENVY}: Gained a Weakness.`);
    const under = envyUnder(s, prompt);
    const card = s.mainDeck[under ? 1 : 0];
    if (!card) return makeResult(appendLog(s, `[EFFECT] ${ENVY}: Main deck is empty.`), gained.notifications);
    const taken = { ...s, mainDeck: s.mainDeck.filter((c) => c !== card) };
    return makeResult(askOption(taken, seat, ENVY, undefined, ["Top", "Bottom"], {
      message: `${ENVY}: Place ${card.name} on the Top or Bottom of the main deck?`,
      count: 1,
      selectableCards: [card],
      // A question saved before it carried Envy's id has none to pass on.
      customData: { topCard: card, ...(typeof prompt.customData?.envy === "string" ? { envy: prompt.customData.envy } : {}) },
    }), gained.notifications);
  }),
};

/** The card plays out of every zone, then goes where the answer put it unless its own effect moved it. */
async function placeEnvyCard(state: GameState, prompt: SelectionPrompt, option: string | undefined): Promise<ActionResult> {
  const card = prompt.customData?.topCard;
  if (!isCardRecord(card)) return makeResult(state);
  const played = await playAsEffect(state, card);
  const taken = takeFromPlay(played.gameState, played.gameState.currentPlayerIndex, card.id);
  // A finished game keeps a card in play where it is and logs nothing after its last line; a
  // card in no pile still goes onto the main deck, so it is not lost.
  const over = played.gameState.phase === "GAME_OVER";
  if (over && taken.card) return makeResult(played.gameState, played.notifications);
  const log = (st: GameState, line: string) => (over ? st : appendLog(st, line));
  let s = taken.state;
  if (movedOutOfPlay(s, card)) {
    s = log(s, `[EFFECT] ${ENVY}: ${card.name}'s own effect already moved it, so it is not also placed on the main deck.`);
  } else if (option === "Top") {
    const deck = envyUnder(s, prompt) ? [s.mainDeck[0], card, ...s.mainDeck.slice(1)] : [card, ...s.mainDeck];
    s = log({ ...s, mainDeck: deck }, `[EFFECT] ${ENVY}: Put ${card.name} on Top of the main deck.`);
  } else {
    s = log({ ...s, mainDeck: [...s.mainDeck, card] }, `[EFFECT] ${ENVY}: Put ${card.name} on Bottom of the main deck.`);
  }
  return makeResult(s, played.notifications);
}

// ---------------------------------------------------------------------------
// Granny Nonineim: a Hero or Villain of the Line-Up plays for the turn

const GRANNY = "Granny Nonineim";
const LINE_UP_PLAYABLE = new Set(["Hero", "Villain", "Super-Villain"]);

const grannyNonineim: CardRule = {
  play: (state) => {
    const candidates = lineUpCards(state).filter((c) => LINE_UP_PLAYABLE.has(c.type));
    if (candidates.length === 0) return makeResult(state);
    return makeResult(askPrompt(state, keyedOnly(state, GRANNY, {
        message: `${GRANNY}: Select a Hero or Villain from the Line-Up to play this turn (will be returned at end of turn):`,
        selectableCards: candidates,
        minCount: 1,
      })));
  },
  resolve: resolveForTarget(async (state, prompt, answer, seat) => {
    const [card] = selectedCards(state, prompt, answer, lineUpCards(state));
    const taken = card ? borrowFromLineUp(state, seat, card) : null;
    if (!taken) return makeResult(state);
    return playAsEffect(appendLog(taken.s, `[EFFECT] ${GRANNY} borrows and plays ${card.name} from the Line-Up.`), taken.borrowed);
  }),
};

// ---------------------------------------------------------------------------
// Larrar Ranak: the deck's top card is destroyed or discarded

const LARRAR = "Larrar Ranak";
const LARRAR_HELD = ["larrar_ranak", "card"] as const;
const DESTROY_IT = "Destroy It";

const larrarRanak: CardRule = {
  play: playForCurrent((state, card, seat) => {
    const s = withRefilledDeck(state, seat);
    const player = s.players[seat]!;
    const looked = deckTop(player.deck);
    if (!looked) return makeResult(s, [warning(`${LARRAR} played, but your deck is completely empty!`)]);
    const held = withFlags(updatePlayerInState(s, seat, { deck: player.deck.slice(0, -1) }), { [heldCardFlag(s, ...LARRAR_HELD, card, looked)]: looked });
    return makeResult(askPrompt(held, {
        ...playedCardOptions(s, card, `${LARRAR} looked at: ${looked.name}. Destroy it or discard it?`, [DESTROY_IT, "Discard It"]),
        selectableCards: [looked],
      }), [info(`${LARRAR}: Checking top card ${looked.name}`)]);
  }),
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const key = heldCardFlagOf(state, prompt, ...LARRAR_HELD);
    const looked = key ? flag(state, key) : undefined;
    if (!key || !isCardRecord(looked)) return makeResult(state);
    let s = withoutFlags(state, key);
    const notifications: Notification[] = [];
    if (answeredOption(prompt, answer) === DESTROY_IT) {
      const destroyed = logAndDestroy(s, [looked], seat);
      s = appendLog(destroyed.gameState, `[RESOLVE] ${player.name} destroyed the looked-at card ${looked.name} via ${LARRAR}.`);
      notifications.push(...destroyed.notifications, success(`Destroyed ${looked.name}.`));
    } else {
      s = updatePlayerInState(s, seat, { discardPile: [...s.players[seat]!.discardPile, looked] });
      s = appendLog(s, `[RESOLVE] ${player.name} discarded the looked-at card ${looked.name} via ${LARRAR}.`);
      notifications.push(success(`Discarded ${looked.name}.`));
    }
    const hat = s.players[s.currentPlayerIndex]?.playedCards.find((c) => c.name === "Mind Control Hat");
    if (!flag(s, MIND_CONTROL_HAT_PLAYED) || !hat) return makeResult(s, notifications);
    return makeResult(askPrompt(s, mindControlHatPrompt(s, hat)), [
      ...notifications,
      info("Mind Control Hat: You have now played Larrar Ranak! Choose whether to play each Hero and Villain from the Line-Up."),
    ]);
  }),
};

// ---------------------------------------------------------------------------
// Rergetia: +3 Power, or Line-Up cards of total cost 5 or less into the hand

const RERGETIA = "Rergetia";
const RERGETIA_SELECTION = "Rergetia_Selection";
const NOT_GAINING = "Choose not to (+3 Power)";
/** Over-budget answers refused in a row before the next one counts as choosing nothing. */
const RERGETIA_REFUSALS = 2;

function rergetiaSelection(state: GameState, prompt: SelectionPrompt, message: string, refused: number): SelectionPrompt {
  const lineUp = lineUpCards(state);
  return {
    type: "select_cards",
    targetPlayerIndex: prompt.targetPlayerIndex,
    message,
    selectableCards: lineUp,
    count: lineUp.length,
    minCount: 0,
    sourceCardName: RERGETIA_SELECTION,
    ...(prompt.sourceCard ? { sourceCard: prompt.sourceCard } : {}),
    customData: { refused },
  };
}

function rergetiaPower(state: GameState, line: string, notice = success(`Gained +3 Power from ${RERGETIA}.`)): ActionResult {
  return makeResult(appendLog(addPower(state, 3), line), [notice]);
}

const rergetia: CardRule = {
  play: (state, card) =>
    makeResult(askPrompt(state, playedCardOptions(state, card, `${RERGETIA}: Choose whether to gain cards from the Line-Up or gain +3 Power.`, [
        "Gain cards (up to 5 cost)",
        NOT_GAINING,
      ])), [info(`${RERGETIA}: Choose an option.`)]),
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    if (prompt.sourceCardName !== RERGETIA_SELECTION) {
      if (answer.selectedOption === NOT_GAINING) {
        return rergetiaPower(state, `[RESOLVE] ${player.name} chose not to gain cards from ${RERGETIA}, gaining +3 Power.`);
      }
      if (lineUpCards(state).length === 0) {
        return rergetiaPower(
          state,
          `[RESOLVE] ${player.name} wanted to gain cards but Line-Up was empty. Gained +3 Power instead.`,
          warning("Line-Up is empty! Gained +3 Power instead."),
        );
      }
      const message = `${RERGETIA}: Choose any number of cards from the Line-Up with combined cost of 5 or less to put into your hand.`;
      return makeResult(askPrompt(state, rergetiaSelection(state, prompt, message, 0)), [
        info(`${RERGETIA}: Select cards from the Line-Up (combined cost <= 5).`),
      ]);
    }
    const cards = selectedCards(state, prompt, answer, lineUpCards(state));
    const total = cards.reduce((sum, c) => sum + (c.cost ?? 0), 0);
    const refused = typeof prompt.customData?.refused === "number" ? prompt.customData.refused : 0;
    // Choosing nothing is always legal, so an answer that keeps breaking the budget ends as that.
    if (total > 5 && refused < RERGETIA_REFUSALS) {
      const message = `${RERGETIA} (Invalid selection): Combined cost of selected cards was ${total} (max 5). Re-select cards:`;
      return makeResult(askPrompt(state, rergetiaSelection(state, prompt, message, refused + 1)), [
        { message: `Total cost was ${total}, which exceeds 5! Please select again.`, type: "danger" },
      ]);
    }
    if (cards.length === 0 || total > 5) {
      return rergetiaPower(state, `[RESOLVE] ${player.name} chose to gain 0 cards from ${RERGETIA}, gaining +3 Power.`);
    }
    let s = state;
    const notifications: Notification[] = [];
    for (const card of cards) {
      const gained = gainFromLineUp(s, seat, [card], "hand");
      s = gained.gameState;
      notifications.push(...gained.notifications);
    }
    s = appendLog(s, `[RESOLVE] ${player.name} gained ${names(cards)} from the Line-Up into their hand via ${RERGETIA}.`);
    return makeResult(s, [...notifications, success(`Successfully gained ${cards.length} card(s) into your hand.`)]);
  }),
};

// ---------------------------------------------------------------------------
// Torshoda Jishol: the gain step offers to put him on top of the deck

const torshodaJishol: CardRule = {
  play: noEffect,
  resolve: resolveForTarget((state, prompt, answer, seat) => {
    const card = (prompt.selectableCards ?? []).find(isCardRecord);
    if (answer.selectedOption !== "Yes" || !card) return makeResult(state);
    return makeResult(moveOwnedCardToDeckTop(state, seat, card.id), [info("Torshoda Jishol was put on top of your deck.")]);
  }),
};

// ---------------------------------------------------------------------------
// The Brobiapa: +1 Power, or main-deck buys at 3 Power each for the rest of the turn

const BROBIAPA_PLAY = "The Brobiapa_Play";
const BROBIAPA_CHOOSE = "The Brobiapa_Choose";
const MAIN_DECK_BUYS = "Activate Main Deck buys (3 Power)";
/** Set for the turn once the player chose the main-deck buys. */
const BROBIAPA_BUYS_ON = flagKey<boolean>("brobiapaAbilityActive");

const theBrobiapa: CardRule = {
  play: (state) =>
    makeResult(askOption(state, state.currentPlayerIndex, BROBIAPA_PLAY, undefined, [MAIN_DECK_BUYS, "Gain +1 Power"], {
      message: "The Brobiapa: Choose your effect.",
      count: 1,
    })),
  resolve: (state, prompt, answer) => {
    if (prompt.sourceCardName !== BROBIAPA_CHOOSE) {
      return makeResult(answer.selectedOption === MAIN_DECK_BUYS ? withFlags(state, { [BROBIAPA_BUYS_ON]: true }) : addPower(state, 1));
    }
    const seat = state.currentPlayerIndex;
    if (!flag(state, BROBIAPA_BUYS_ON) || state.currentTurnPower < 3 || !state.players[seat]) return makeResult(state);
    sound.play("buy");
    const { s, cards } = takeMainDeckTop(state, 1);
    // Spent like a buy's price, so what reads the Power made this turn (Kavovir, the peak Power) still counts it.
    const paid = withFlags(addPower(s, -3), { [POWER_SPENT]: flagCount(s, POWER_SPENT) + 3 });
    if (cards.length === 0) return makeResult(paid, [info("The Brobiapa: Main deck is empty!")]);
    const gained = gainCard(paid, seat, cards[0]);
    return makeResult(gained.gameState, [success(`The Brobiapa: You gained ${cards[0].name}!`), ...gained.notifications]);
  },
};

/** The game action's buy from the main deck: the card's rule in the registry decides everything; null without it. */
export async function brobiapaMainDeckBuy(state: GameState): Promise<ActionResult | null> {
  const resolve = getRule("The Brobiapa")?.resolve;
  if (!resolve) return null;
  const prompt = optionPrompt(state.currentPlayerIndex, BROBIAPA_CHOOSE, undefined, [], { count: 1, message: "" });
  const answer: SelectionAnswer = { action: "select_option", selectedOption: MAIN_DECK_BUYS };
  return resolve(state, prompt, answer);
}

// ---------------------------------------------------------------------------
// Power and draws

const desotheth: CardRule = {
  play: playForCurrent((state, _card, _seat, player) => {
    const bonus = 2 * player.discardPile.filter((c) => c.name === "Desotheth").length;
    return bonus > 0 ? makeResult(addPower(state, bonus), [success(`Desotheth: +${bonus} additional Power!`)]) : makeResult(state);
  }),
};

export const VILLAIN_CHOICE_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  [MITE]: vaipeikMite,
  Wouroulfi: { play: logOnPlay((player) => `[EFFECT] ${player} played Wouroulfi.`) },
  "Treinserin Keleiv": destroyOffer(),
  Grilmiasne: grilmiasne,
  [KRENBOLEM]: krenbolem,
  Leshorfol: leshorfol,
  "Dr. Krotol": drKrotol,
  [ENVY]: envy,
  "Vadesal Kradound": { play: logOnPlay(() => "[EFFECT] Played Vadesal Kradound.") },
  [GRANNY]: grannyNonineim,
  [LARRAR]: larrarRanak,
  "Seilath Trerseil": { play: drawOnPlay(1) },
  // Printed +3, which the after-play step tops up once another Villain is played.
  "Grabuth Kevir": { play: (state, card) => makeResult(powerInAll(state, card, 2)) },
  [RERGETIA]: rergetia,
  [RERGETIA_SELECTION]: rergetia,
  Dribian: dribian,
  Desotheth: desotheth,
  Suvin: { play: drawOnPlay(1), resolve: destroyChosenFromHandOrDiscard },
  "Yoziax Master": destroyOffer(),
  [QUAZAN]: quazanMiakelnar,
  [YIVA]: yivaDremireixCorps,
  [VRUSFO]: vrusfoDeneis,
  "Torshoda Jishol": torshodaJishol,
  "The Loulmaren": { play: noEffect },
  "The Demon Brailomai": theDemonBrailomai,
  "The Brobiapa": theBrobiapa,
  [BROBIAPA_PLAY]: theBrobiapa,
  [BROBIAPA_CHOOSE]: theBrobiapa,
});
