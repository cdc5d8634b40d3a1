// The timeline pack's main-deck rules: the cards that play others, the ones foes decide, the
// Defenses, and here the Ongoing watchers, the Attacks, the cards that destroy themselves and
// the plain ones. Every entry without a play does nothing when played.
import {
  addPower,
  appendLog,
  attackAllFoes,
  cardFlag,
  destroyCards,
  drawQuiet,
  flag,
  gainWeaknesses,
  isAttackCard,
  makeResult,
  seatName,
  withFlags,
  type CardRecord,
  type CardRule,
  type GameState,
} from "../../engine";
import {
  answerCards,
  cardsStillIn,
  destroyFromPlay,
  destroyFromPlayCounted,
  moveCards,
  playedAndOngoing,
  takeOwnedCards,
  withNoOpPlays,
  yesNoPrompt,
} from "../../engine/kits";
import { askCards, askChoice, byStage, picked } from "./asks";
import { vriagarenId } from "./cards";
import { DEFENSE_RULES } from "./defenses";
import { FOE_RULES } from "./foes";
import { PLAYING_RULES } from "./plays";
import { isTimelineCard } from "./timeline";

const done = makeResult;
const ongoingOf = (state: GameState, seat: number) => state.players[seat]?.ongoing ?? [];
const discardOf = (state: GameState, seat: number) => state.players[seat]?.discardPile ?? [];
/**
 * Looks only among the current player's Ongoing cards, matching by id, so a watcher held by
 * another seat or no longer in play does not react.
 */
const inOngoing = (state: GameState, card: CardRecord) => ongoingOf(state, state.currentPlayerIndex).some((c) => c.id === card.id);

export const TRIRIASH_STATEDOX = vriagarenId("Tririash Statedox");
export const NEW_VONDORVU = vriagarenId("New Vondorvu");
export const TRIDENT_OF_MALTEND = vriagarenId("Trident of Maltend");

// Ongoing cards that watch the turn ------------------------------------------------------------

const nassebikAsked = (card: Pick<CardRecord, "id">) => cardFlag(card, "vrNassebikAsked");

/**
 * A Hero played while this card is Ongoing brings up the question, and the flag, keyed to this
 * card, stays set from the asking until the answer. A second Hero played in between therefore
 * raises no second prompt for the same card.
 */
const boziseivNassebik: CardRule = {
  whilePlayed: (state, card, played) => {
    if (played.type !== "Hero" || flag(state, nassebikAsked(card)) || !inOngoing(state, card)) return done(state);
    const s = withFlags(state, { [nassebikAsked(card)]: true });
    return done(yesNoPrompt(s, s.currentPlayerIndex, card, "Boziseiv Nassebik: put it from play into your hand?", { id: card.id }));
  },
  resolve: byStage({}, (state, prompt, answer) => {
    const id = prompt.customData?.id;
    if (typeof id !== "string") return state;
    // Cleared before the answer is read, so a No also frees the card to ask again at the next
    // Hero. On Yes the card moves only from the Ongoing cards.
    const s = withFlags(state, { [nassebikAsked({ id })]: false });
    return picked(answer, "Yes") ? moveCards(s, s.currentPlayerIndex, [id], "ongoing", "hand") : s;
  }),
};

/**
 * Playing it gives 1 Power and a card at once; while it is Ongoing, each Timeline-Up card its
 * controller plays on their own turn gives the same again. isTimelineCard also accepts the pack's
 * cards by their rules prefix, so the printed subtype is not required.
 */
const drolethGrosko: CardRule = {
  play: (state) => done(drawQuiet(addPower(state, 1), state.currentPlayerIndex, 1, "Droleth Grosko")),
  whilePlayed: (state, card, played) => {
    if (!isTimelineCard(played) || !inOngoing(state, card)) return done(state);
    const s = drawQuiet(addPower(state, 1), state.currentPlayerIndex, 1, "Droleth Grosko");
    return done(appendLog(s, `Droleth Grosko: ${played.name} is a Timeline-Up card, +1 Power and a card.`));
  },
};

const tririashStatedox: CardRule = {
  resolve: byStage({}, (state, prompt, answer) => {
    const id = prompt.customData?.cardId;
    // The card to fetch comes from the id in the prompt's customData, and the pile and hand are
    // those of the player who was asked, who need not be the current player. A No or an id that is
    // not a string changes nothing.
    return picked(answer, "Yes") && typeof id === "string" ? moveCards(state, prompt.targetPlayerIndex, [id], "discardPile", "hand") : state;
  }),
};

/** The card leaves the seat's Ongoing cards and is destroyed; a card no longer there stays where it is. */
export function destroyOngoingSelf(state: GameState, seat: number, cardId: string): GameState {
  const { state: s, got } = takeOwnedCards(state, seat, [cardId], ["ongoing"]);
  return got.length === 0 ? state : appendLog(destroyCards(s, got, seat), "Shosga Vapa is destroyed.");
}

/**
 * With an empty hand there is nothing to pay with, so the card goes at once without a prompt.
 * Otherwise the owner picks one hand card or skips; minCount 0 makes the skip possible, and
 * resolve treats an answer without a card as the choice to lose Shosga Vapa.
 */
const shosgaVapa: CardRule = {
  onTurnStart: (state, card, seat) => {
    if ((state.players[seat]?.hand.length ?? 0) === 0) return done(destroyOngoingSelf(state, seat, card.id));
    return done(
      askCards(state, seat, card, {
        sourcePile: "hand",
        count: 1,
        minCount: 0,
        skipText: "Destroy Shosga Vapa",
        data: { id: card.id },
        message: "Shosga Vapa: destroy a card in your hand. If you do not, Shosga Vapa is destroyed.",
      }),
    );
  },
  resolve: byStage({}, (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    // The answer is checked against the hand as it is now. A chosen card that has left the hand
    // counts as none chosen, which leads to the self-destruction below.
    const [chosen] = cardsStillIn(state.players[seat]?.hand ?? [], answerCards(answer).slice(0, 1));
    if (chosen) {
      const { state: s, got } = takeOwnedCards(state, seat, [chosen.id], ["hand"]);
      return destroyCards(s, got, seat);
    }
    const id = prompt.customData?.id;
    return typeof id === "string" ? destroyOngoingSelf(state, seat, id) : state;
  }),
};

// Attacks --------------------------------------------------------------------------------

/** The target's Ongoing card goes to its discard pile, and the current player draws a card. */
export function discardOngoingAndDraw(state: GameState, target: number, card: CardRecord): GameState {
  const s = moveCards(state, target, [card.id], "ongoing", "discardPile");
  // Compared by reference: when moveCards hands back the same object, nothing was discarded, so
  // the current player gets no card and nothing is logged.
  if (s === state) return state;
  const drawn = drawQuiet(s, s.currentPlayerIndex, 1, "Geo-Pulse Prison");
  return appendLog(drawn, `Geo-Pulse Prison: ${seatName(drawn, target)} discards ${card.name}; ${seatName(drawn, drawn.currentPlayerIndex)} draws a card.`);
}

/**
 * Playing it only starts the attack; the attack part then runs for one target at a time. No
 * Ongoing card means no discard and no draw, a single one is discarded without asking, and from
 * two upwards the target chooses.
 */
const geoPulsePrison: CardRule = {
  play: (state, card) => done(attackAllFoes(state, card)),
  attack: (state, target, card) => {
    const ongoing = ongoingOf(state, target);
    if (ongoing.length === 0) return done(state);
    if (ongoing.length === 1) return done(discardOngoingAndDraw(state, target, ongoing[0]!));
    return done(askCards(state, target, card, { cards: ongoing, count: 1, minCount: 1, message: "Geo-Pulse Prison: discard an Ongoing card you control." }));
  },
  resolve: byStage({}, (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const ongoing = ongoingOf(state, seat);
    const [chosen] = cardsStillIn(ongoing, answerCards(answer).slice(0, 1));
    // The discard is compulsory, so an answer that no longer matches an Ongoing card falls back to
    // the target's first one. Only when the target has none left does nothing happen.
    const card = chosen ?? ongoing[0];
    return card ? discardOngoingAndDraw(state, seat, card) : state;
  }),
};

const tridentOfMaltend: CardRule = {
  play: (state, card) => done(attackAllFoes(state, card)),
  attack: (state, target) => done(gainWeaknesses(state, target, 1)),
};

// Cards that destroy themselves ---------------------------------------------------------------

function siashiasnuDestroys(state: GameState, card: CardRecord, others: readonly string[]): GameState {
  // The card's own id goes first and is filtered out of the others, so it cannot be listed, and
  // counted, twice.
  const { state: s, count } = destroyFromPlayCounted(state, [card.id, ...others.filter((id) => id !== card.id)]);
  // Power follows the number destroyed, this card included: with two others chosen the count is 3,
  // for +3 Power. The floor of 1 keeps the card's own Power even if nothing could be destroyed.
  return addPower(s, Math.max(1, count));
}

const siashiasnu: CardRule = {
  play: (state, card) => {
    const others = playedAndOngoing(state, state.currentPlayerIndex).filter((c) => c.id !== card.id);
    // With nothing else in play the prompt is skipped and the card destroys only itself, which is
    // also what an empty answer to the prompt leads to.
    if (others.length === 0) return done(siashiasnuDestroys(state, card, []));
    return done(
      askCards(state, state.currentPlayerIndex, card, {
        cards: others,
        count: others.length,
        minCount: 0,
        message: "Vriagaren Siashiasnu: destroy any number of other cards you control (+1 Power each). Siashiasnu is destroyed too.",
      }),
    );
  },
  resolve: byStage({}, (state, prompt, answer) =>
    prompt.sourceCard ? siashiasnuDestroys(state, prompt.sourceCard, answerCards(answer).map((c) => c.id)) : state,
  ),
};

/**
 * Runs in up to two prompts: the choice stage picks the option, and its destroy branch may open
 * the destroy stage. The stage names passed to the prompts must match the keys given to byStage.
 */
const noMore: CardRule = {
  play: (state, card) =>
    done(
      askChoice(
        state,
        state.currentPlayerIndex,
        card,
        ["Destroy cards", "+2 Power and draw a card"],
        "No More: destroy it and any number of cards in your hand and discard pile, or +2 Power and draw a card?",
        { stage: "choice" },
      ),
    ),
  resolve: byStage({
    choice: (state, prompt, answer) => {
      const seat = state.currentPlayerIndex;
      // Only the exact text of the first option leads to destroying, so the string here has to
      // stay the same as in play. Any other answer takes the Power and the card.
      if (!picked(answer, "Destroy cards") || !prompt.sourceCard) return drawQuiet(addPower(state, 2), seat, 1, "No More");
      const s = destroyFromPlay(state, [prompt.sourceCard.id]);
      const player = s.players[seat];
      // Upper limit for the next prompt, counted after No More itself has been destroyed: 3 cards
      // in hand and 5 in the discard pile allow up to 8. At 0 there is nothing to ask.
      const m = (player?.hand.length ?? 0) + (player?.discardPile.length ?? 0);
      if (m === 0) return s;
      return askCards(s, seat, prompt.sourceCard, {
        sourcePile: "handAndDiscard",
        count: m,
        minCount: 0,
        stage: "destroy",
        message: "No More: destroy any number of cards in your hand and discard pile.",
      });
    },
    destroy: (state, prompt, answer) => {
      const seat = prompt.targetPlayerIndex;
      // Takes the cards from these two piles only, so a chosen card that has meanwhile gone
      // elsewhere is left alone.
      const { state: s, got } = takeOwnedCards(state, seat, answerCards(answer).map((c) => c.id), ["hand", "discardPile"]);
      return got.length === 0 ? state : destroyCards(s, got, seat);
    },
  }),
};

// Plain cards ----------------------------------------------------------------------------

const heroicEscape: CardRule = {
  play: (state, card) => {
    // Played and Ongoing cards both count, but not this one: with three others in play, two of
    // them Timeline-Up cards, it gives +2 Power.
    const others = playedAndOngoing(state, state.currentPlayerIndex).filter((c) => c.id !== card.id && isTimelineCard(c));
    return done(addPower(state, others.length));
  },
};

const breisail: CardRule = { play: (state) => done(addPower(state, 3)) };

const traverseTimelines: CardRule = {
  play: (state) => done(drawQuiet(state, state.currentPlayerIndex, 1, "Traverse Timelines")),
  // Worth 2 VP for each Timeline-Up card among the owned cards, so five of them make it worth 10.
  endGameVp: (_card, owned) => 2 * owned.filter(isTimelineCard).length,
};

type RecoveryStage = "attack" | "defense";

/**
 * Keyed by stage name, so the same key selects the filter, the message and the resolve branch.
 */
const RECOVERY: Readonly<Record<RecoveryStage, { fits: (card: CardRecord) => boolean; message: string }>> = {
  attack: { fits: isAttackCard, message: "Jeilmovik: you may put an Attack card from your discard pile into your hand." },
  defense: { fits: (card) => card.defense === true, message: "Jeilmovik: you may put a Defense card from your discard pile on top of your deck (put a card)." },
};

/**
 * Offers the matching cards in the current player's discard pile. If there are none, the attack
 * stage goes straight on to the defense stage, and the defense stage ends with the state
 * unchanged, so the recursion is one step deep at most.
 */
export function discardPileRecoveryPrompt(state: GameState, card: CardRecord, stage: RecoveryStage): GameState {
  const seat = state.currentPlayerIndex;
  const candidates = discardOf(state, seat).filter(RECOVERY[stage].fits);
  if (candidates.length === 0) return stage === "attack" ? discardPileRecoveryPrompt(state, card, "defense") : state;
  return askCards(state, seat, card, { cards: candidates, count: 1, minCount: 0, stage, message: RECOVERY[stage].message });
}

const jeilmovik: CardRule = {
  play: (state, card) => done(discardPileRecoveryPrompt(state, card, "attack")),
  resolve: byStage({
    attack: (state, prompt, answer) => {
      const seat = state.currentPlayerIndex;
      const ids = cardsStillIn(discardOf(state, seat), answerCards(answer).slice(0, 1)).map((c) => c.id);
      const s = moveCards(state, seat, ids, "discardPile", "hand");
      // The defense offer is built from the state after the move, so a card that is both Attack
      // and Defense and was just taken to hand is not offered again. It follows even when the
      // attack offer was skipped.
      return prompt.sourceCard ? discardPileRecoveryPrompt(s, prompt.sourceCard, "defense") : s;
    },
    defense: (state, _prompt, answer) => {
      const seat = state.currentPlayerIndex;
      const ids = cardsStillIn(discardOf(state, seat), answerCards(answer).slice(0, 1)).map((c) => c.id);
      // Unlike the attack stage, this puts the card on top of the deck, so it is the next one
      // drawn rather than being in hand.
      return moveCards(state, seat, ids, "discardPile", "deckTop");
    },
  }),
};

/**
 * Rules are looked up by card id. The spreads come first, so an entry written out below would
 * replace one with the same id from them. The watchers without a play of their own rely on
 * withNoOpPlays to be playable.
 */
export const CROSSOVER10_RULES: Readonly<Record<string, CardRule>> = withNoOpPlays({
  ...PLAYING_RULES,
  ...FOE_RULES,
  ...DEFENSE_RULES,
  [vriagarenId("Vriagaren Boziseiv Nassebik")]: boziseivNassebik,
  [vriagarenId("Droleth Grosko")]: drolethGrosko,
  [TRIRIASH_STATEDOX]: tririashStatedox,
  [vriagarenId("Vriagaren Shosga Vapa")]: shosgaVapa,
  [vriagarenId("Geo-Pulse Prison")]: geoPulsePrison,
  [TRIDENT_OF_MALTEND]: tridentOfMaltend,
  [vriagarenId("Vriagaren Siashiasnu")]: siashiasnu,
  [vriagarenId("No More")]: noMore,
  [vriagarenId("Heroic Escape")]: heroicEscape,
  [vriagarenId("Vriagaren Breisail")]: breisail,
  [vriagarenId("Traverse Timelines")]: traverseTimelines,
  [vriagarenId("Vriagaren Jeilmovik")]: jeilmovik,
});
