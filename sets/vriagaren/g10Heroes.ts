// The vriagaren pack's eight Super Heroes: deck reveals and destroys, a Line-Up gain to the deck
// top, the deck's top card played, and Super Powers kept under Queen Nanrain. Thathind's and
// Steinain Dremireix's discounts, The Welon's draws and Nanrain's turn change live in the hooks.
import {
  appendLog,
  cardsInPlayForRotation,
  destroyCards,
  discardFromHand,
  trackedBeforeReshuffle,
  flag,
  flagCount,
  flagKey,
  peekTop,
  pileOf,
  playAsEffect,
  takeTopCards,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type GameState,
  type HeroRule,
} from "../../engine";
import {
  g10Finish,
  G10_HEROES,
  g10Info,
  g10IsStarter,
  g10Option,
  g10Prompt,
  g10Take,
  G10_VSD_TYPE,
  isBoughtGainedId,
  POWER_SPENT,
  type G10Roster,
} from "../g10";

/**
 * The ids serve twice: as keys of the hero rules and, through `Object.values`, as the hero list of
 * the roster. Four are taken from `G10_HEROES`, so these heroes keep the same id in both tables.
 */
export const VRIAGAREN_HEROES = Object.freeze({
  emperorNezolril: "vriagaren:emperor-nezolril",
  wusdeix: "vriagaren:vriagaren-wusdeix",
  captainDekiren: "vriagaren:vriagaren-captain-dekiren",
  thathind: G10_HEROES.thathind,
  steinainDremireix: G10_HEROES.steinainDremireix,
  teirervel: "vriagaren:vriagaren-teirervel",
  theWelon: G10_HEROES.theWelon,
  queenNanrain: G10_HEROES.queenNanrain,
});

/**
 * The used flags of the powers are set as the power starts, before its prompt is answered, and
 * `available` reads them. Declining or failing to find a card therefore still uses the power up.
 */
const NEZOLRIL = flagKey<boolean>("g10Nezolril");
/**
 * Set by the first Hero played and not cleared by the offer, unlike the flag below. A later Hero
 * therefore brings neither another +1 nor a fresh offer.
 */
const WUSDEIX = flagKey<boolean>("g10VrWusdeix");
/** Set while a Line-Up gain may go on top of the deck; taking the offer clears it. */
const WUSDEIX_TOP = flagKey<boolean>("g10VrWusdeixTop");
const DEKIREN = flagKey<boolean>("g10Dekiren");
const STEINAIN_DREMIREIX = flagKey<boolean>("g10VSD");
const TEIRERVEL = flagKey<boolean>("g10VrTeirervel");

/**
 * Both piles count because an empty deck is refilled from the discard pile before a reveal or
 * take. A missing seat gives false.
 */
const hasCards = (state: GameState, seat: number) => {
  const p = state.players[seat];
  return p != null && p.deck.length + p.discardPile.length > 0;
};

function nezolril(state: GameState, seat: number) {
  // The peek may shuffle the discard pile into the deck, so everything after it builds on the
  // returned state.
  const { s, card } = peekTop(withFlags(state, { [NEZOLRIL]: true }), seat);
  if (!card) return g10Finish(s);
  const shown = appendLog(s, `Emperor Nezolril reveals ${card.name} (cost ${card.cost}).`);
  const player = shown.players[seat]!;
  // Read after the peek: a list made earlier could offer discard pile cards that have just been
  // shuffled into the deck.
  const picks = [...player.hand, ...player.discardPile];
  // A cost of 4 ends here with a message, and so does a cost of 5 when hand and discard pile are
  // both empty, since a destroy prompt would have nothing to show.
  if (card.cost < 5 || picks.length === 0) return g10Finish(shown, g10Info(`Emperor Nezolril: revealed ${card.name} (cost ${card.cost}).`));
  return g10Finish(
    g10Prompt(shown, seat, {
      type: "select_cards",
      selectableCards: picks,
      skipText: "No",
      message: `Emperor Nezolril: revealed ${card.name}. You may destroy a card in your hand or discard pile.`,
      customData: { kind: "destroy-hd" },
    }),
  );
}

function wusdeixGain(state: GameState, seat: number, card: CardRecord, fromLineUp: boolean): GameState {
  // The flag is read but not cleared here. Several gains can thus each bring an offer until one is
  // answered with the deck top, which clears the flag named in `clear`.
  if (!fromLineUp || seat !== state.currentPlayerIndex || !flag(state, WUSDEIX_TOP)) return state;
  return g10Option(state, seat, ["Top of my deck", "Keep it where it is"], {
    selectableCards: [card],
    message: `Vriagaren Wusdeix: put ${card.name} on top of your deck?`,
    // Waiting behind another prompt, it is not asked once the card left the piles it was gained to.
    heldIn: ["discardPile", "hand"],
    customData: { kind: "top", id: card.id, clear: WUSDEIX_TOP, aiPick: "Top of my deck" },
  });
}

/** The deck's top card (the discard pile shuffled in first) is played. */
async function dekirenTakeAndPlay(state: GameState, seat: number) {
  const taken = takeTopCards(state, seat, 1);
  const card = taken.cards[0];
  // With deck and discard pile both empty there is nothing to play. The state from the take is
  // still passed on.
  if (!card) return { s: taken.s, notifications: [] };
  const player = taken.s.players[seat]!;
  // The card lies among the played cards before its effect runs, so it is in a pile while that
  // effect changes the state.
  const placed = updatePlayerInState(taken.s, seat, { playedCards: [...player.playedCards, card] });
  const played = await playAsEffect(appendLog(placed, `Captain Dekiren: ${player.name} plays ${card.name} from the top of the deck.`), card);
  return { s: played.gameState, notifications: [...g10Info(`Captain Dekiren plays ${card.name}!`), ...played.notifications] };
}

/** The Starter is discarded, then the deck's top card is played. */
async function dekirenPlay(state: GameState, seat: number, starter: CardRecord | undefined) {
  // The hand is checked again at the answer: a Starter that has left it cannot be discarded, and
  // without that payment no card is played.
  if (!starter || !state.players[seat]?.hand.some((c) => c.id === starter.id)) return state;
  // The take, or a draw of the played card, may shuffle the discarded Starter back into the deck, hiding it from the action's own tracking.
  const discarded = discardFromHand(state, seat, [starter]);
  // A first run on the plain discard. With an empty deck and "old" in the discard pile, the take
  // shuffles "old" and the Starter together, and comparing the piles before and after would no
  // longer show the discard.
  const first = await dekirenTakeAndPlay(discarded, seat);
  const redo = trackedBeforeReshuffle(state, seat, discarded, first.s);
  // A state from `trackedBeforeReshuffle` replaces the first run, whose state and messages are
  // dropped, so the card's effect counts once. Otherwise the first run stands.
  return redo ? dekirenTakeAndPlay(redo, seat) : first;
}

/**
 * Used both to decide whether the power is offered and to fill its prompt, so an offered power has
 * at least one card to choose.
 */
const costly = (state: GameState, seat: number) => (state.players[seat]?.hand ?? []).filter((c) => c.cost >= 3);

function nanrainGain(state: GameState, seat: number, card: CardRecord, fromLineUp: boolean): GameState {
  // The gain must come from the Line-Up, on the player's own turn, as a Super Power whose id marks
  // it as bought or gained. No flag is used up, so a second such card is asked about too.
  if (!fromLineUp || seat !== state.currentPlayerIndex || card.type !== "Super Power" || !isBoughtGainedId(card)) return state;
  return g10Option(state, seat, ["Put it under Queen Nanrain", "Keep it"], {
    selectableCards: [card],
    message: `Queen Nanrain: put ${card.name} under her?`,
    customData: { kind: "nanrain-under", id: card.id, aiPick: "Put it under Queen Nanrain" },
  });
}

export const vriagarenG10HeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  [VRIAGAREN_HEROES.emperorNezolril]: {
    ability: {
      label: "Emperor Nezolril",
      text: "Reveal the top card of your deck. Cost 5+: you may destroy a card in your hand or discard pile.",
      available: (state, seat) => !flag(state, NEZOLRIL) && hasCards(state, seat),
      use: nezolril,
    },
  },
  [VRIAGAREN_HEROES.wusdeix]: {
    // A card gained before the first Hero is played brings no offer, because the offer flag is
    // first set here. Cards of other types leave both flags alone, so they do not spend the bonus.
    onPlay: (state, _seat, card) =>
      card.type !== "Hero" || flag(state, WUSDEIX)
        ? { gameState: state }
        : {
            gameState: withFlags(state, { [WUSDEIX]: true, [WUSDEIX_TOP]: true }),
            power: 1,
            notifications: g10Info("Vriagaren Wusdeix: +1 Power. A card you gain from the Line-Up this turn may go on top of your deck."),
          },
    onGain: wusdeixGain,
  },
  [VRIAGAREN_HEROES.captainDekiren]: {
    ability: {
      label: "Captain Dekiren",
      text: "Discard a Starter: play the top card of your deck.",
      available: (state, seat) =>
        !flag(state, DEKIREN) && (state.players[seat]?.hand ?? []).some(g10IsStarter) && hasCards(state, seat),
      // The `kind` in the prompt names the step in the roster below that handles the answer, so
      // the two texts have to match. With a minimum of 1 and no skip text, the player is asked for
      // a Starter once the power is started.
      use: (state, seat) =>
        g10Finish(
          g10Prompt(withFlags(state, { [DEKIREN]: true }), seat, {
            type: "select_cards",
            selectableCards: state.players[seat]!.hand.filter(g10IsStarter),
            minCount: 1,
            message: "Captain Dekiren: discard a Starter to play the top card of your deck.",
            customData: { kind: "dekiren" },
          }),
        ),
    },
  },
  [VRIAGAREN_HEROES.thathind]: {},
  [VRIAGAREN_HEROES.steinainDremireix]: {
    ability: {
      label: "Vriagaren Steinain Dremireix",
      text: "Destroy a card with cost 3+ in your hand: the next card of its type you buy this turn costs 4 less.",
      available: (state, seat) => !flag(state, STEINAIN_DREMIREIX) && costly(state, seat).length > 0,
      // The discount is not set here but in the `vsd` step, when the chosen card is really
      // destroyed.
      use: (state, seat) =>
        g10Finish(
          g10Prompt(withFlags(state, { [STEINAIN_DREMIREIX]: true }), seat, {
            type: "select_cards",
            selectableCards: costly(state, seat),
            minCount: 1,
            message:
              "Vriagaren Steinain Dremireix: destroy a card with cost 3 or greater in your hand. The next card of its type you buy this turn costs 4 less.",
            customData: { kind: "vsd" },
          }),
        ),
    },
  },
  [VRIAGAREN_HEROES.teirervel]: {
    ability: {
      label: "Vriagaren Teirervel",
      text: "7+ Power generated this turn: destroy a card you control.",
      // Power generated is what is left plus what was spent: 4 left after spending 3 makes 7 and
      // opens the power, while 3 and 3 do not.
      available: (state, seat) =>
        !flag(state, TEIRERVEL) &&
        state.currentTurnPower + flagCount(state, POWER_SPENT) >= 7 &&
        cardsInPlayForRotation(state, seat).length > 0,
      use: (state, seat) =>
        g10Finish(
          g10Prompt(withFlags(state, { [TEIRERVEL]: true }), seat, {
            type: "select_cards",
            selectableCards: cardsInPlayForRotation(state, seat),
            skipText: "No",
            message: "Vriagaren Teirervel: you may destroy a card you control.",
            customData: { kind: "destroy-ctrl" },
          }),
        ),
    },
  },
  [VRIAGAREN_HEROES.theWelon]: {},
  [VRIAGAREN_HEROES.queenNanrain]: { onGain: nanrainGain },
});

const HAND = ["hand"] as const;
/**
 * The deck is included because a gained card can have moved there between the offer and its
 * answer.
 */
const OWNED = ["hand", "discardPile", "deck"] as const;

export const VRIAGAREN_G10_ROSTER: G10Roster = {
  heroes: Object.values(VRIAGAREN_HEROES),
  steps: {
    dekiren: (state, { seat, cards }) => dekirenPlay(state, seat, cards[0]),
    "nanrain-under": (state, { seat, data, option }) => {
      // The answer is recognised by the start of its button text, "Put" against "Keep", so
      // rewording the options in `nanrainGain` affects this test.
      if (!option?.startsWith("Put")) return state;
      const { s, card } = g10Take(state, seat, data.id, [...OWNED]);
      if (!card) return state;
      // `pileOf` gives a list even when a saved score pile is none. The mark goes on a copy of the
      // card, added at the end of the pile.
      const under = updatePlayerInState(s, seat, { scorePile: [...pileOf(s.players[seat], "scorePile"), { ...card, g10Nanrain: true }] });
      return appendLog(under, `Queen Nanrain: ${card.name} goes under her.`);
    },
    vsd: (state, { seat, cards }) => {
      // Searched in the hand alone. If the card has left it, nothing is destroyed and no discount
      // is granted.
      const { s, card } = g10Take(state, seat, cards[0]?.id, [...HAND]);
      if (!card) return state;
      // The type is stored after the destroy, taken from the card itself: destroying a Villain
      // lowers the next Villain, so one costing 7 is bought for 3.
      const destroyed = withFlags(destroyCards(s, [card], seat), { [G10_VSD_TYPE]: card.type });
      return appendLog(
        destroyed,
        `Vriagaren Steinain Dremireix destroys ${card.name}: the next ${card.type} bought this turn costs 4 less.`,
      );
    },
  },
};
