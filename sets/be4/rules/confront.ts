// The box's Confrontation cards whose Confrontation part neither leaves a live trigger nor
// counts Weaknesses: Power by counts, redraws, attacks on Block cards and Super Powers kept,
// destroys, a reveal, a play from the destroyed pile and a Location that plays the main deck.
import {
  addPower,
  appendLog,
  attackAllFoes,
  cardFlag,
  discardFromHand,
  drawQuiet,
  isCardRecord,
  flag,
  makeResult,
  playAsEffectKeepingPromptSaying,
  mapResultState,
  openAndQueuedPrompts,
  playCardKeepingPromptSaying,
  playedAndOngoing,
  selectedCards,
  trackRefilledDiscards,
  withFlags,
  type CardRecord,
  type CardRule,
  type CardType,
  type GameState,
  type RuleRegistry,
} from "../../../engine";
import {
  cardsPlayedThisTurnList,
  currentCharacterLevel,
  destroyIfInLineUp,
  destroyOwnCards,
  discardOf,
  discardThenDraw,
  discardThenPlay,
  distinctSuperPowerBonus,
  gainWeaknessTo,
  handOf,
  hasBlockText,
  headToHeadConfronting,
  lineUpCardsOf,
  markTurnFlag,
  removeFromDestroyedPile,
  resolveRevealThree,
  revealThreeDrawOne,
  stageOptionPrompt,
  stageSelectPrompt,
  TO_MAIN_BOTTOM,
  toMainBottomList,
  withConfrontation,
} from "../../bex";
import { foeDiscardsOne, isHeroOrVillain, playerName, resolveFoeDiscard } from "./shared";

/**
 * A prompt without custom data gives undefined here, so The Yotind's resolve treats it as the
 * discard prompt, not the Top/Bottom one.
 */
const stageOf = (prompt: { customData?: Record<string, unknown> }) => prompt.customData?.stage;

/** The current player's played, ongoing and discarded cards of the type. */
const ownedOfType = (state: GameState, type: CardType): CardRecord[] =>
  [...playedAndOngoing(state, state.currentPlayerIndex), ...discardOf(state)].filter((c) => c.type === type);

/**
 * The count is taken from the state at the moment the Confrontation part runs, so cards played or
 * discarded later add nothing. The card goes along so that a count can leave it out of its own
 * total.
 */
const countBonus = (count: (state: GameState, card: CardRecord) => number): CardRule =>
  withConfrontation({ conf: (state, card) => addPower(state, count(state, card)) });

const zaigianFainrox = withConfrontation({
  // One Super Power in the discard pile is enough and further ones add nothing: the draw is 2 or
  // none.
  conf: (state, card) => (discardOf(state).some((c) => c.type === "Super Power") ? drawQuiet(state, state.currentPlayerIndex, 2, card.name) : state),
});

const ropeindRaslollek = withConfrontation(
  {
    conf: (state, card) => {
      // Weaknesses are dropped first, so playing one earlier does not spoil the offer. The card
      // itself must be the only entry left: Weakness then this card leaves one and asks, while a
      // Hero then this card leaves two and does nothing.
      const played = cardsPlayedThisTurnList(state).filter((c) => c.type !== "Weakness");
      if (played.length !== 1 || played[0]!.id !== card.id) return state;
      return stageOptionPrompt(state, card, ["Yes", "No"], `${card.name}: discard your hand and draw 4 cards?`, "redraw");
    },
  },
  {
    resolve: (state, _prompt, answer) => {
      if (answer.selectedOption !== "Yes") return makeResult(state);
      const me = state.currentPlayerIndex;
      // The hand is read when the answer comes, and the draw sits in the callback so that it
      // follows the discard. Drawing first would throw the 4 new cards away with the old hand.
      return discardThenDraw(state, me, handOf(state), (s) => makeResult(drawQuiet(s, me, 4, "Ropeind Raslollek")));
    },
  },
);

// Block cards by their printed text, "Block:" as well as "Block (", so other boxes' cards in the deck count.
const meslukand = withConfrontation(
  { conf: (state, card) => attackAllFoes(state, card) },
  {
    // A foe with no Block card is left alone, and a single one is discarded without asking. With
    // two or more, foeDiscardsOne stages a prompt for that foe, and its answer comes back through
    // resolve below.
    attack: (state, foe, card) => makeResult(foeDiscardsOne(state, card, foe, hasBlockText, "Block card")),
    resolve: (state, prompt, answer) => makeResult(resolveFoeDiscard(state, prompt, answer)),
  },
);

/**
 * The flag under this key carries the order of events between the three steps: unset means no
 * discard is pending, "wait" means the discard prompt is open, and "conf" means the bonus is owed
 * once it is answered.
 */
const leinnouKey = (card: CardRecord) => cardFlag(card, "beLeinnou");

const leinnouLiagin = withConfrontation(
  {
    // Draws 2, then discards 2. With an empty hand before the draw, the 2 drawn cards are the
    // whole hand and go at once; with 1 card before it there are 3, so the player chooses.
    base: (state, card) => {
      const me = state.currentPlayerIndex;
      const s = drawQuiet(state, me, 2, card.name);
      const hand = handOf(s);
      // A drawn card the draw refilled from the discard pile lands where the play's tracking saw it, so it is tracked here.
      if (hand.length <= 2) return trackRefilledDiscards(state, me, hand.map((c) => c.id), discardFromHand(s, me, hand));
      // The flag must be set before the Confrontation part runs, since that part reads it to learn
      // that the discard is still unanswered.
      const waiting = markTurnFlag(s, leinnouKey(card), "wait");
      return stageSelectPrompt(waiting, card, { cards: hand, count: 2, min: 2, stage: "discard", pile: "hand", message: `${card.name}: discard 2 cards.` });
    },
    // While the discard is pending the bonus is only noted, and resolve pays it from the state
    // after the discard. Without a prompt the cards are already discarded, so it is paid here.
    conf: (state, card) => (flag(state, leinnouKey(card)) === "wait" ? markTurnFlag(state, leinnouKey(card), "conf") : distinctSuperPowerBonus(state)),
  },
  {
    resolve: (state, prompt, answer) => {
      const me = state.currentPlayerIndex;
      const s = discardFromHand(state, me, selectedCards(state, prompt, answer, handOf(state)).slice(0, 2));
      // The flag is looked up by the source card, so a prompt that carries none still discards but
      // pays no bonus.
      const confronting = prompt.sourceCard != null && flag(s, leinnouKey(prompt.sourceCard)) === "conf";
      return makeResult(confronting ? distinctSuperPowerBonus(s) : s);
    },
  },
);

const riathesKey = (card: CardRecord) => cardFlag(card, "beMR");

const misterRiathes: CardRule = {
  ...withConfrontation({
    base: (state, card) => drawQuiet(state, state.currentPlayerIndex, 1, card.name),
    // Super Powers already played are paid in one sum, and the flag then lets whilePlayed pay for
    // later ones. With two before and one after, that is 2 + 1 = 3 Power, none counted twice.
    conf: (state, card) => markTurnFlag(addPower(state, cardsPlayedThisTurnList(state).filter((c) => c.type === "Super Power").length), riathesKey(card)),
  }),
  // If the Confrontation part never ran, the flag is unset and later Super Powers give nothing.
  // The state passes through unchanged for cards of other types.
  whilePlayed: (state, riathes, played) =>
    makeResult(
      flag<boolean>(state, riathesKey(riathes)) === true && played.type === "Super Power"
        ? appendLog(addPower(state, 1), "Mister Riathes: +1 Power.")
        : state,
    ),
};

const tovail = withConfrontation(
  {
    conf: (state, card) => {
      const lineUp = lineUpCardsOf(state);
      const discard = discardOf(state);
      // The prompt's own limit is just 0 to 2 cards over both groups; the rule of one from each
      // pile is applied in resolve.
      return stageSelectPrompt(state, card, {
        cards: [...lineUp, ...discard],
        count: 2,
        min: 0,
        stage: "destroy",
        skip: "Destroy nothing",
        groups: [
          { title: "Line-Up", cardIds: lineUp.map((c) => c.id) },
          { title: "Your discard pile", cardIds: discard.map((c) => c.id) },
        ],
        message: `${card.name}: you may destroy a card in the Line-Up and/or a card in your discard pile (one of each).`,
      });
    },
  },
  {
    resolve: (state, prompt, answer) => {
      const chosen = selectedCards(state, prompt, answer);
      // Taking the first match per pile enforces one of each: two Line-Up picks destroy only the
      // first of them. The optional id access lets an empty Line-Up slot pass without matching.
      const fromLineUp = chosen.find((c) => state.lineUp.some((l) => l?.id === c.id));
      const fromDiscard = chosen.find((c) => discardOf(state).some((d) => d.id === c.id));
      const s = fromLineUp ? destroyIfInLineUp(state, fromLineUp) : state;
      // The discard pile card is destroyed in the state the Line-Up step returned; starting from
      // the original state would undo that step.
      return makeResult(fromDiscard ? destroyOwnCards(s, s.currentPlayerIndex, [fromDiscard]) : s);
    },
  },
);

const pestilence = withConfrontation(
  {
    base: (state, card) => attackAllFoes(state, card),
    conf: (state, card) =>
      stageSelectPrompt(state, card, {
        cards: lineUpCardsOf(state).filter(isHeroOrVillain),
        count: 1,
        min: 1,
        stage: "destroy",
        pile: "lineup",
        message: `${card.name}: destroy a Hero or Villain in the Line-Up.`,
      }),
  },
  {
    attack: (state, foe) => {
      // An unchanged state object means the foe gained nothing, so the log line is left out in
      // that case.
      const s = gainWeaknessTo(state, foe);
      return makeResult(s === state ? s : appendLog(s, `Pestilence: ${playerName(state, foe)} gains a Weakness.`));
    },
    // At most one chosen card is used, and with no card chosen the reduce hands back the state as
    // it was.
    resolve: (state, prompt, answer) => makeResult(selectedCards(state, prompt, answer).slice(0, 1).reduce(destroyIfInLineUp, state)),
  },
);

const rourpak = withConfrontation(
  { conf: (state, card) => revealThreeDrawOne(state, card, (c) => c.type === "Super Power", "Super Power") },
  {
    // Without a source card, or when resolveRevealThree returns nothing, the state is kept so that
    // the prompt still gets a valid result.
    resolve: (state, prompt, answer) =>
      makeResult((prompt.sourceCard && resolveRevealThree(state, prompt.sourceCard, prompt, answer)) || state),
  },
);

const staisdalTrero = withConfrontation(
  {
    conf: (state, card) =>
      stageSelectPrompt(state, card, {
        cards: state.destroyedPile.filter(isHeroOrVillain),
        count: 1,
        min: 0,
        stage: "play",
        pile: "destroyed",
        skip: "No",
        message: `${card.name}: you may play a Hero or Villain from the destroyed pile (it goes to the bottom of the main deck at end of turn).`,
      }),
  },
  {
    // The choice is looked up in the destroyed pile as it stands at the answer, and declining
    // changes nothing. The chosen card leaves that pile before it is played, so it is never listed
    // there and in play at once.
    resolve: async (state, prompt, answer) => {
      const [chosen] = selectedCards(state, prompt, answer, state.destroyedPile);
      if (!chosen) return makeResult(state);
      const s = appendLog(removeFromDestroyedPile(state, chosen.id), `Staisdal Trero: plays ${chosen.name} from the destroyed pile.`);
      const played = await playCardKeepingPromptSaying(s, chosen);
      // A card that won the game keeps its place on the final board.
      if (played.gameState.phase === "GAME_OVER") return played;
      // The id is appended to the list found after the play, so entries added during it or by an
      // earlier card survive: a list of A becomes A, B.
      return mapResultState(played, (after) => withFlags(after, { [TO_MAIN_BOTTOM]: [...toMainBottomList(after), chosen.id] }));
    },
  },
);

const YOTIND = "The Yotind of Nilbiza";
const yotindKey = (card: CardRecord) => cardFlag(card, "beYotind");
const info = (message: string) => [{ message, type: "info" as const }];

const theYotindOfNilbiza: CardRule = {
  play: (state) => makeResult(state),
  // The three refusals return the state untouched with a message. The once-a-turn flag is not set
  // here but when a card is chosen, so opening the prompt and cancelling does not use up the turn.
  activateOngoing: (state, card) => {
    if (!headToHeadConfronting(state)) return makeResult(state, info(`${YOTIND}: only while you are Confronting.`));
    if (flag<boolean>(state, yotindKey(card)) === true) return makeResult(state, info(`${YOTIND} was already used this turn.`));
    if (handOf(state).length === 0 || state.mainDeck.length === 0) return makeResult(state, info(`${YOTIND}: nothing to do right now.`));
    return makeResult(
      stageSelectPrompt(state, card, {
        cards: handOf(state),
        count: 1,
        min: 0,
        stage: "discard",
        pile: "hand",
        skip: "Cancel",
        message: `${YOTIND}: discard a card to play the top card of the main deck.`,
      }),
    );
  },
  // Serves both prompts in turn. The discard answer plays the deck's top card and stages the
  // "where" prompt, whose answer then puts that card back.
  resolve: async (state, prompt, answer) => {
    if (stageOf(prompt) === "where") {
      const card = prompt.customData?.card;
      // A damaged saved card is no card to put back.
      if (!isCardRecord(card)) return makeResult(state);
      // Any answer other than "Bottom" means the top, so the card always returns to the deck.
      // Index 0 is the top: with A held and B, C in the deck, Bottom gives B, C, A and Top gives
      // A, B, C.
      const bottom = answer.selectedOption === "Bottom";
      const mainDeck = bottom ? [...state.mainDeck, card] : [card, ...state.mainDeck];
      return makeResult(appendLog({ ...state, mainDeck }, `${YOTIND}: ${card.name} goes to the ${bottom ? "bottom" : "top"} of the main deck.`));
    }
    const me = state.currentPlayerIndex;
    const [chosen] = selectedCards(state, prompt, answer, handOf(state));
    if (!chosen || !prompt.sourceCard) return makeResult(state);
    // Marked before the discard and the play, so the use already counts while the played card's
    // effects run.
    const s = markTurnFlag(state, yotindKey(prompt.sourceCard));
    const [top] = s.mainDeck;
    // Activation needed a card in the deck, but this is checked again on the state at the answer.
    // With the deck empty the chosen card is still discarded and the turn's use is spent.
    if (!top) return makeResult(discardFromHand(s, me, [chosen]));
    const message = `${YOTIND}: put ${top.name} on the top or bottom of the main deck?`;
    const source = prompt.sourceCard;
    // The played card's own draws may reshuffle the discard; it still counts as discarded.
    const played = await discardThenPlay(s, me, [chosen], (discarded) =>
      playAsEffectKeepingPromptSaying(appendLog({ ...discarded, mainDeck: discarded.mainDeck.filter((c) => c.id !== top.id) }, `${YOTIND}: plays ${top.name} from the main deck.`), top),
    );
    // The question is staged on the state the play leaves. It carries the full record because the
    // card was taken out of the main deck, and resolve rebuilds the deck from that record.
    return mapResultState(played, (after) => stageOptionPrompt(after, source, ["Top", "Bottom"], message, "where", { cards: [top], data: { card: top } }));
  },
};

/**
 * Shared by the rules table and yotindHeldCards, which compares it with a prompt's source name; if
 * the two differed, the held card would not be found.
 */
const YOTIND_RULES = "be4:the-yotind-of-nilbiza";

/** The card The Yotind of Nilbiza played, held in its Top/Bottom prompt until the answer. */
export function yotindHeldCards(state: GameState): CardRecord[] {
  // Queued prompts are searched as well as open ones, since the Top/Bottom question may be waiting
  // behind another. A damaged record is skipped.
  return openAndQueuedPrompts(state).flatMap((p) => {
    const card: unknown = p?.sourceCardName === YOTIND_RULES && p.customData?.stage === "where" ? p.customData.card : undefined;
    return isCardRecord(card) ? [card] : [];
  });
}

/**
 * The Krokalax entry leaves out its own id because ownedOfType includes played cards: with one
 * other Villain in the discard pile it gives 1, not 2.
 */
export const confrontRules: RuleRegistry = {
  "be4:courage-of-halounind": countBonus((state) => ownedOfType(state, "Hero").length),
  "be4:the-krokalax-drenothul": countBonus((state, card) => ownedOfType(state, "Villain").filter((c) => c.id !== card.id).length),
  "be4:wisdom-of-diafer": countBonus((state) => currentCharacterLevel(state)),
  "be4:zaigian-fainrox": zaigianFainrox,
  "be4:ropeind-raslollek": ropeindRaslollek,
  "be4:meslukand": meslukand,
  "be4:leinnou-liagin": leinnouLiagin,
  "be4:mister-riathes": misterRiathes,
  "be4:tovail": tovail,
  "be4:pestilence": pestilence,
  "be4:rourpak": rourpak,
  "be4:staisdal-trero": staisdalTrero,
  [YOTIND_RULES]: theYotindOfNilbiza,
};
