// The box's Confrontation cards that pick no foe, the two that start a Confrontation mid-turn,
// the two that take a Line-Up card without one, and the small Line-Up and discard-pile
// operations these and the box's other cards share.
import {
  addPower,
  appendLog,
  cardVp,
  discardFromHand,
  drawQuiet,
  gainCardState,
  makeResult,
  playAsEffectKeepingPromptSaying,
  mapResultState,
  moveCards,
  putInLineUpSlot,
  removeFromLineUp,
  selectedCards,
  trackRefilledDiscards,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../../engine";
import {
  currentCharacterLevel,
  destroyCardPrompt,
  destroyIfInLineUp,
  destroyOwnCards,
  discardOf,
  handOf,
  headToHeadConfronting,
  lineUpCardsOf,
  cardsPlayedThisTurnList,
  stageOptionPrompt,
  stageSelectPrompt,
  startConfrontation,
  surgeLineUp,
  withConfrontation,
} from "../../bex";

/**
 * Draws go to the seat whose turn it is, with the card's name as their source.
 */
const drawFor = (state: GameState, n: number, source: string) => drawQuiet(state, state.currentPlayerIndex, n, source);

// ---------------------------------------------------------------------------
// Shared operations

export function lineUpDestroyPrompt(state: GameState, card: CardRecord, stage: string, suffix = ""): GameState {
  // A minimum of 0 together with the skip text makes the destroy optional. The full stop is added
  // after the suffix, so a suffix starts with a space and carries no stop of its own.
  return stageSelectPrompt(state, card, {
    cards: lineUpCardsOf(state),
    count: 1,
    min: 0,
    stage,
    pile: "lineup",
    skip: "Destroy nothing",
    message: `${card.name}: you may destroy a card in the Line-Up${suffix}.`,
  });
}

/** The chosen card when it was still in the Line-Up and is now destroyed. */
export function destroyChosenLineUpCard(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): { s: GameState; card?: CardRecord } {
  // The answer is matched against the Line-Up as it stands now, not as it was when the prompt was
  // staged. Callers read a returned card as "if you do": without one they give no Surge and no
  // Power.
  const [chosen] = selectedCards(state, prompt, answer, lineUpCardsOf(state));
  return chosen ? { s: destroyIfInLineUp(state, chosen), card: chosen } : { s: state };
}

/**
 * Stages a pick from the discard pile that resolveDiscardPick later settles. The destination
 * travels in the prompt's custom data, and the stage name "fromDiscard" lets a rule with two
 * prompts tell this one apart.
 */
export function discardPickPrompt(
  state: GameState,
  card: CardRecord,
  test: (c: CardRecord) => boolean,
  count: number,
  min: number,
  message: string,
  to: "hand" | "deckTop",
): GameState {
  // The skip button exists only when taking nothing is allowed; with a minimum of 1 the key is
  // left out altogether.
  return stageSelectPrompt(state, card, {
    cards: discardOf(state).filter(test),
    count,
    min,
    stage: "fromDiscard",
    pile: "discard",
    ...(min === 0 ? { skip: "No" } : {}),
    message,
    data: { to },
  });
}

export function resolveDiscardPick(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  const ids = selectedCards(state, prompt, answer, discardOf(state)).map((c) => c.id);
  // Any destination other than "deckTop" means the hand. This spelling belongs to pile moves;
  // gains from the Line-Up write it "deck_top".
  return moveCards(state, state.currentPlayerIndex, ids, "discardPile", prompt.customData?.to === "deckTop" ? "deckTop" : "hand");
}

export function destroyChosenOwnCard(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  const [chosen] = selectedCards(state, prompt, answer);
  // With nothing chosen, as after a skipped offer, the state goes back unchanged.
  return chosen ? destroyOwnCards(state, state.currentPlayerIndex, [chosen]) : state;
}

/** The chosen Line-Up card, still there, gained from its slot (a Line-Up gain, not a buy). */
function gainChosenFromLineUp(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer, to: "hand" | "deck_top"): GameState {
  const [chosen] = selectedCards(state, prompt, answer, lineUpCardsOf(state));
  if (!chosen) return state;
  // The card leaves the Line-Up before it is gained, so it is never in two places at once. Its
  // slot stays empty afterwards.
  return gainCardState(removeFromLineUp(state, chosen.id).state, state.currentPlayerIndex, chosen, to, true);
}

/**
 * The Surge depends on a card having been chosen and destroyed, and it runs on the state after the
 * destroy, so the emptied slot is already open.
 */
const destroyThenSurge = (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): GameState => {
  const { s, card } = destroyChosenLineUpCard(state, prompt, answer);
  return card ? surgeLineUp(s) : s;
};

// ---------------------------------------------------------------------------
// Hologram Projector's play from the Line-Up

async function playFromLineUpAndBack(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): Promise<ActionResult> {
  const [chosen] = selectedCards(state, prompt, answer, lineUpCardsOf(state));
  if (!chosen) return makeResult(state);
  // The card is taken out before it is played, so its own effect sees a Line-Up without it. The
  // slot is remembered for the return.
  const { state: out, slot } = removeFromLineUp(state, chosen.id);
  const played = await playAsEffectKeepingPromptSaying(appendLog(out, `Hologram Projector: plays ${chosen.name} from the Line-Up.`), chosen);
  // Only the state inside the result is changed, so prompts and messages from the played card pass
  // through. A card taken from slot 1 is back in slot 1 before its own question is answered.
  return mapResultState(played, (after) => putInLineUpSlot(after, chosen, slot));
}

// ---------------------------------------------------------------------------
// The rules

const SURGE = " (if you do, Surge)";

/**
 * Draws 2, then discards 2 from the whole hand, old cards included. With 2 cards or fewer there is
 * nothing to choose and all of them go at once. The state from before the draw is also handed to
 * the tracking, which needs it to recognise cards that a refill brought back from the discard
 * pile.
 */
function robotDiscards(state: GameState, card: CardRecord): GameState {
  const s = drawFor(state, 2, card.name);
  const hand = handOf(s);
  // A drawn card the draw refilled from the discard pile lands where the play's tracking saw it, so it is tracked here.
  if (hand.length <= 2) return trackRefilledDiscards(state, s.currentPlayerIndex, hand.map((c) => c.id), discardFromHand(s, s.currentPlayerIndex, hand));
  // From 3 cards up the player picks, and equal minimum and maximum make it exactly 2.
  return stageSelectPrompt(s, card, { cards: hand, count: 2, min: 2, stage: "discard", pile: "hand", message: `${card.name}: discard 2 cards.` });
}

/**
 * Used both as the button text and as the value the answer is compared with, so the two cannot
 * drift apart.
 */
const START = "Start a Confrontation";

/**
 * In a withConfrontation rule, base runs in either case, conf is added while Confronting, and
 * otherwise takes its place when not. The resolve beside them settles the prompts they stage.
 */
export const CONFRONT_CARD_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  "be5:thabox-thenfem": withConfrontation(
    { conf: (state, card) => lineUpDestroyPrompt(addPower(state, 1), card, "lu") },
    { resolve: (state, prompt, answer) => makeResult(destroyChosenLineUpCard(state, prompt, answer).s) },
  ),
  "be5:thathind-teirervel": withConfrontation(
    {
      base: (state, card) => lineUpDestroyPrompt(state, card, "lu", SURGE),
      // Staged after the base offer, this pick waits until the Line-Up question is answered. It
      // does not depend on that destroy having happened.
      conf: (state, card) =>
        discardPickPrompt(state, card, (c) => c.cost === 5, 1, 1, `${card.name}: put a card with cost 5 from your discard pile into your hand.`, "hand"),
    },
    {
      // Both prompts come back to this one resolver, and the stage name decides between them;
      // treating a discard pick as a Line-Up destroy would find no matching card.
      resolve: (state, prompt, answer) =>
        makeResult(prompt.customData?.stage === "fromDiscard" ? resolveDiscardPick(state, prompt, answer) : destroyThenSurge(state, prompt, answer)),
    },
  ),
  "be5:rofibu": withConfrontation(
    {
      base: (state, card) => drawFor(state, 1, card.name),
      conf: (state, card) => lineUpDestroyPrompt(state, card, "lu", " (+Power equal to its VP value)"),
    },
    {
      resolve: (state, prompt, answer) => {
        const { s, card } = destroyChosenLineUpCard(state, prompt, answer);
        // A VP below zero is raised to 0, so destroying such a card never costs Power: VP -1 gives
        // 0, VP 2 gives 2.
        return makeResult(card ? addPower(s, Math.max(0, cardVp(card))) : s);
      },
    },
  ),
  "be5:hologram-projector": withConfrontation(
    {
      // The minimum of 1 and the missing skip text make the play compulsory once a card of cost 4
      // or less is there.
      conf: (state, card) =>
        stageSelectPrompt(state, card, {
          cards: lineUpCardsOf(state).filter((c) => c.cost <= 4),
          count: 1,
          min: 1,
          stage: "play",
          pile: "lineup",
          message: `${card.name}: play a card with cost 4 or less from the Line-Up (it goes back afterwards).`,
        }),
      otherwise: (state) => addPower(state, 1),
    },
    { resolve: playFromLineUpAndBack },
  ),
  "be5:thimoul-thanel": withConfrontation(
    {
      conf: (state, card) =>
        discardPickPrompt(
          state,
          card,
          (c) => c.type === "Super Power" && c.cost <= 5,
          2,
          0,
          `${card.name}: put up to 2 Super Powers with cost 5 or less from your discard pile into your hand.`,
          "hand",
        ),
    },
    { resolve: (state, prompt, answer) => makeResult(resolveDiscardPick(state, prompt, answer)) },
  ),
  "be5:golus-s-hammer": withConfrontation(
    {
      base: (state, card) => destroyCardPrompt(state, card, "discard"),
      // The bonus needs no answer, so it is added while the destroy offer from the base part is
      // still open.
      conf: (state) => addPower(state, currentCharacterLevel(state)),
    },
    { resolve: (state, prompt, answer) => makeResult(destroyChosenOwnCard(state, prompt, answer)) },
  ),
  "be5:super-strength": withConfrontation({
    conf: (state) => {
      // The two lists are counted separately and then added, so a cost-5 card that was played and
      // has since reached the discard pile counts once in each.
      const cost5 = (cards: readonly CardRecord[]) => cards.filter((c) => c.cost === 5).length;
      return addPower(state, cost5(discardOf(state)) + cost5(cardsPlayedThisTurnList(state)));
    },
  }),
  "be5:traipilne": withConfrontation(
    {
      conf: (state, card) =>
        stageSelectPrompt(state, card, {
          cards: lineUpCardsOf(state).filter((c) => c.type === "Hero" || c.type === "Super Power"),
          count: 1,
          min: 1,
          stage: "gain",
          pile: "lineup",
          message: `${card.name}: gain a Hero or Super Power from the Line-Up into your hand.`,
        }),
    },
    { resolve: (state, prompt, answer) => makeResult(gainChosenFromLineUp(state, prompt, answer, "hand")) },
  ),
  "be5:teirervel-robot": withConfrontation(
    { conf: robotDiscards },
    {
      resolve: (state, prompt, answer) => {
        // At most two cards are discarded, even if the answer names more, and only cards still in
        // the hand qualify.
        const chosen = selectedCards(state, prompt, answer, handOf(state)).slice(0, 2);
        return makeResult(discardFromHand(state, state.currentPlayerIndex, chosen));
      },
    },
  ),
  "be5:kenbe-keirvil": {
    play: (state, card) => {
      const s = drawFor(state, 1, card.name);
      // The draw has already happened by this point, so a Confrontation in progress or an AI seat
      // costs the player only the offer.
      if (headToHeadConfronting(s) || s.players[s.currentPlayerIndex]?.isAI) return makeResult(s);
      const message = `${card.name}: you may start a Confrontation (Confrontation abilities turn on, but you can then only buy the Super-Villain this turn).`;
      return makeResult(stageOptionPrompt(s, card, [START, "Not now"], message, "conf"));
    },
    // Any answer except the start button, "Not now" included, leaves the turn as it was.
    resolve: (state, _prompt, answer) => makeResult(answer.selectedOption === START ? startConfrontation(state) : state),
  },
  "be5:nefarious-planning": {
    play: (state, card) => makeResult(destroyCardPrompt(state, card, "discard")),
    resolve: (state, prompt, answer) => {
      const [chosen] = selectedCards(state, prompt, answer, discardOf(state));
      if (!chosen) return makeResult(state);
      const s = destroyOwnCards(state, state.currentPlayerIndex, [chosen]);
      // The value is read from the chosen record, which is still at hand after the card is
      // destroyed. From VP 1 up the draw comes first and the Confrontation starts on the resulting
      // state; a card worth 0 is destroyed with no follow-up.
      return makeResult(cardVp(chosen) >= 1 ? startConfrontation(drawFor(s, 1, "Nefarious Planning")) : s);
    },
  },
  "be5:lousgermor": {
    // The level draw is worked out first, and the prompt is staged on its result: at level 2 the
    // two cards are in hand before the question appears.
    play: (state, card) => makeResult(lineUpDestroyPrompt(drawFor(state, currentCharacterLevel(state), card.name), card, "lu", SURGE)),
    resolve: (state, prompt, answer) => makeResult(destroyThenSurge(state, prompt, answer)),
  },
  "be5:leivex-gaigiada": {
    play: (state, card) =>
      makeResult(
        stageSelectPrompt(state, card, {
          cards: lineUpCardsOf(state).filter((c) => c.type === "Equipment" && c.cost <= 5),
          count: 1,
          min: 0,
          stage: "gain",
          pile: "lineup",
          skip: "No",
          message: `${card.name}: you may gain an Equipment with cost 5 or less from the Line-Up (on top of your deck).`,
        }),
      ),
    // On top of the deck, the Equipment becomes the next card drawn.
    resolve: (state, prompt, answer) => makeResult(gainChosenFromLineUp(state, prompt, answer, "deck_top")),
  },
});
