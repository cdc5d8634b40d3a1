// The cards whose effect a foe decides: a discard that costs the current player Power, two
// effects a foe picks, draws a foe may take, and Captain Dekiren & Kids passed to a foe.
import {
  addPower,
  appendLog,
  destroyCards,
  drawQuiet,
  flag,
  flagKey,
  foesOf,
  makeResult,
  markNotDiscarded,
  seatName,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type CardRule,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { answerCards, cardsStillIn, chooseFoe, foeOfAnswer, moveCards, lowerTurnCost, previousFoe, takeFromPlay, takeOwnedCards } from "../../engine/kits";
import { askCards, askChoice, byStage, handOf, picked } from "./asks";
import { vriagarenId } from "./cards";
import { FOE_PICKED_EFFECTS, offerFoeDrawForPower, pickEffectPrompt } from "./timeline";

/**
 * The play hooks return a result, so they wrap the state with this; the resolve steps return the
 * bare state.
 */
const done = makeResult;

/** The first effect a foe picked for Subject Zero. */
export const SUBJECT_ZERO_FIRST = flagKey<string>("vrSubjectZeroFirst");
/** The Super-Villain discount Captain Dekiren & Kids gave this turn. */
export const SV_DISCOUNT = flagKey<number>("xcSvDiscount");

// Vriagaren Quornaidas ---------------------------------------------------------------------------

export function foeMayDiscardPrompt(state: GameState, card: CardRecord, foe: number): GameState {
  // An empty hand would earn +0 Power anyway, so the question is skipped.
  const hand = handOf(state, foe);
  if (hand.length === 0) return state;
  return askCards(state, foe, card, {
    sourcePile: "hand",
    count: hand.length,
    minCount: 0,
    stage: "discard",
    message: `Vriagaren Quornaidas: you may discard any number of cards. ${seatName(state, state.currentPlayerIndex)} gets +1 Power for each card left in your hand.`,
  });
}

/**
 * The rule adds just the bonus for cards kept, not the printed 2. If chooseFoe settles on a foe at
 * once, that foe is asked straight away; otherwise its state is returned and the "foe" step
 * carries on from the answer.
 */
const quornaidas: CardRule = {
  play: (state, card) => {
    const chosen = chooseFoe(state, card, "Vriagaren Quornaidas: choose a foe.");
    return done(chosen.foe === undefined ? chosen.state : foeMayDiscardPrompt(chosen.state, card, chosen.foe));
  },
  resolve: byStage({
    foe: (state, prompt, answer) => {
      const foe = foeOfAnswer(state, prompt, answer);
      return foe === undefined || !prompt.sourceCard ? state : foeMayDiscardPrompt(state, prompt.sourceCard, foe);
    },
    discard: (state, prompt, answer) => {
      const foe = prompt.targetPlayerIndex;
      // Cards that left the hand while the prompt waited are ignored. The bonus is then counted
      // from the hand after the move: a foe with 5 cards who gives up 2 keeps 3, for +3 Power.
      const leaving = cardsStillIn(handOf(state, foe), answerCards(answer));
      const s = moveCards(state, foe, leaving.map((c) => c.id), "hand", "discardPile");
      const kept = handOf(s, foe).length;
      return appendLog(addPower(s, kept), `Vriagaren Quornaidas: ${seatName(s, foe)} keeps ${kept} card(s), +${kept} Power.`);
    },
  }),
};

// Vriagaren Subject Zero --------------------------------------------------------------------------

function chooseTwoEffectsOption(state: GameState, card: CardRecord, option: string): GameState {
  // Effects are recognised by how their wording starts: "+4", then "Draw", and anything else means
  // destroying. The strings in FOE_PICKED_EFFECTS must keep those beginnings, or a pick would
  // silently turn into the destroy effect. With hand and discard pile both empty, that effect
  // opens no prompt.
  const seat = state.currentPlayerIndex;
  if (option.startsWith("+4")) return addPower(state, 4);
  if (option.startsWith("Draw")) return drawQuiet(state, seat, 2, "Subject Zero");
  const player = state.players[seat];
  if (!player || player.hand.length + player.discardPile.length === 0) return state;
  return askCards(state, seat, card, {
    sourcePile: "handAndDiscard",
    count: 2,
    minCount: 0,
    stage: "destroy",
    message: "Subject Zero: destroy up to 2 cards in your hand and/or discard pile.",
  });
}

/**
 * Reads the options still open from saved data and drops anything that isn't a known effect. If
 * nothing valid remains, the full list is offered, so callers never get an empty one and pickOf
 * has a last entry to fall back on.
 */
const leftOf = (prompt: SelectionPrompt): string[] => {
  const left = prompt.customData?.left;
  const valid = Array.isArray(left) ? left.filter((o): o is string => typeof o === "string" && FOE_PICKED_EFFECTS.includes(o)) : [];
  return valid.length > 0 ? valid : [...FOE_PICKED_EFFECTS];
};

/** An answer outside the options offered counts as the last of them. */
const pickOf = (left: readonly string[], answer: SelectionAnswer) => {
  const option = answer.selectedOption;
  return typeof option === "string" && left.includes(option) ? option : left.at(-1)!;
};

/** The foe the question was for; a saved seat that is no foe at the table now gives way to the one who answered. */
const foeOf = (state: GameState, prompt: SelectionPrompt) => {
  const foe = prompt.customData?.foe;
  return typeof foe === "number" && foesOf(state, state.currentPlayerIndex).includes(foe) ? foe : prompt.targetPlayerIndex;
};

/**
 * The foe picks twice in a row, and neither effect is applied until the second pick is in. The
 * first pick waits in a state flag meanwhile.
 */
const subjectZero: CardRule = {
  play: (state, card) => {
    const chosen = chooseFoe(state, card, "Subject Zero: choose a foe (they choose two effects for you).");
    if (chosen.foe !== undefined) return done(pickEffectPrompt(chosen.state, card, chosen.foe, FOE_PICKED_EFFECTS, "pick1"));
    // A changed state with no foe means that chooseFoe has left a question open, so the rest
    // happens in the "foe" step. An unchanged state means there is no foe to ask, and the player
    // then gets 2 cards and +4 Power without a choice.
    if (chosen.state !== state) return done(chosen.state);
    return done(addPower(drawQuiet(state, state.currentPlayerIndex, 2, "Subject Zero"), 4));
  },
  resolve: byStage({
    foe: (state, prompt, answer) => {
      const foe = foeOfAnswer(state, prompt, answer);
      return foe === undefined || !prompt.sourceCard ? state : pickEffectPrompt(state, prompt.sourceCard, foe, FOE_PICKED_EFFECTS, "pick1");
    },
    pick1: (state, prompt, answer) => {
      const left = leftOf(prompt);
      const first = pickOf(left, answer);
      const s = withFlags(state, { [SUBJECT_ZERO_FIRST]: first });
      if (!prompt.sourceCard) return s;
      // The first pick is removed from the options, so the second question can't offer the same
      // effect again.
      return pickEffectPrompt(s, prompt.sourceCard, foeOf(s, prompt), left.filter((o) => o !== first), "pick2");
    },
    pick2: (state, prompt, answer) => {
      const left = leftOf(prompt);
      const second = pickOf(left, answer);
      const stored = flag<unknown>(state, SUBJECT_ZERO_FIRST);
      const first = typeof stored === "string" && FOE_PICKED_EFFECTS.includes(stored) ? stored : left[0]!;
      const card = prompt.sourceCard;
      if (!card) return state;
      // The effects run in the order picked, the inner call first. If "Draw" comes before the
      // destroy effect, the new cards are already in hand when the cards to destroy are chosen.
      return chooseTwoEffectsOption(chooseTwoEffectsOption(state, card, first), card, second);
    },
    destroy: (state, prompt, answer) => {
      const seat = prompt.targetPlayerIndex;
      // The cut to two holds the limit even if the answer names more cards, and takeOwnedCards
      // then looks for them in hand and discard pile alone.
      const ids = answerCards(answer).slice(0, 2).map((c) => c.id);
      const { state: s, got } = takeOwnedCards(state, seat, ids, ["hand", "discardPile"]);
      return got.length === 0 ? state : destroyCards(s, got, seat);
    },
  }),
};

// The Gretev ---------------------------------------------------------------------------------

/**
 * The foes after the one who answered. A saved list that names anyone else (an empty seat, the
 * current player, a foe already asked) gives way to the foes at the table after the answerer.
 */
function foesStillToAsk(state: GameState, prompt: SelectionPrompt): number[] {
  const foes = foesOf(state, state.currentPlayerIndex);
  // With foes 1, 2 and 3 and an answer from 1, this leaves 2 and 3. If the answerer isn't among
  // the foes, indexOf gives -1 and the slice starts at 0, so the whole list is asked.
  const after = foes.slice(foes.indexOf(prompt.targetPlayerIndex) + 1);
  const queue = prompt.customData?.queue;
  // Comparing indexOf with the position rejects a seat listed twice. An empty saved queue passes
  // the check and means that nobody is left to ask.
  const sound = Array.isArray(queue) && queue.every((seat, n) => typeof seat === "number" && after.includes(seat) && queue.indexOf(seat) === n);
  return sound ? (queue as number[]) : after;
}

/**
 * Foes are asked one after another: each answer is settled first, then the prompt for the
 * remaining foes is opened, whether the answer was yes or no.
 */
const gretev: CardRule = {
  play: (state, card) => done(offerFoeDrawForPower(state, card, foesOf(state, state.currentPlayerIndex))),
  resolve: byStage({
    draw: (state, prompt, answer) => {
      const foe = foeOf(state, prompt);
      let s = state;
      if (picked(answer, "Yes")) {
        const before = handOf(s, foe).length;
        s = drawQuiet(s, foe, 1, "The Gretev");
        // Power depends on the hand having grown, not on the yes: a foe who agrees but gets no
        // card earns the player nothing.
        if (handOf(s, foe).length > before) s = addPower(s, 2);
      }
      return prompt.sourceCard ? offerFoeDrawForPower(s, prompt.sourceCard, foesStillToAsk(s, prompt)) : s;
    },
  }),
};

// Vriagaren Captain Dekiren Kids -------------------------------------------------------------------

function discountSuperVillain(state: GameState): GameState {
  // Without a face-up Super-Villain there is nothing to discount. The flag adds up what has been
  // taken off, so two uses in one turn record 12.
  const villain = state.activeSuperVillain;
  if (!villain) return state;
  return withFlags({ ...state, activeSuperVillain: lowerTurnCost(villain, 6) }, { [SV_DISCOUNT]: (flag(state, SV_DISCOUNT) ?? 0) + 6 });
}

/**
 * The discount is applied before any early return, so it holds even when there is no foe, the copy
 * is borrowed or the card is no longer in play. Passing the card on and offering to destroy it
 * follow only if it can be taken from play.
 */
const captainDekirenKids: CardRule = {
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    const s = discountSuperVillain(state);
    const foe = previousFoe(s, seat);
    // A copy on loan from the Line-Up is not the player's to pass on; it stays in play and goes home with the turn.
    if (foe === undefined || card.temporaryBorrow) return done(s);
    const taken = takeFromPlay(s, seat, card.id);
    if (!taken.card) return done(s);
    const passed = updatePlayerInState(taken.state, foe, { discardPile: [...taken.state.players[foe]!.discardPile, taken.card] });
    const logged = appendLog(markNotDiscarded(passed, [card.id]), `Captain Dekiren & Kids passes to ${seatName(passed, foe)}'s discard pile.`);
    return done(
      askChoice(logged, foe, card, ["Keep it", "Destroy it"], "Captain Dekiren & Kids was passed to your discard pile. You may destroy it.", {
        data: { id: card.id },
        shown: taken.card,
      }),
    );
  },
  resolve: byStage({}, (state, prompt, answer) => {
    const foe = prompt.targetPlayerIndex;
    const id = prompt.customData?.id;
    if (!picked(answer, "Destroy it") || typeof id !== "string") return state;
    // Looks for the saved id in that foe's discard pile alone. If the card has moved on since the
    // question was asked, nothing is destroyed.
    const { state: s, got } = takeOwnedCards(state, foe, [id], ["discardPile"]);
    return got.length === 0 ? state : destroyCards(s, got, foe);
  }),
};

/**
 * As with the other rule tables, the key has to give the same id as the card's row, down to
 * "Vriagaren Captain Dekiren Kids", although the messages call that card "Captain Dekiren & Kids".
 */
export const FOE_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  [vriagarenId("Vriagaren Quornaidas")]: quornaidas,
  [vriagarenId("Vriagaren Subject Zero")]: subjectZero,
  [vriagarenId("The Gretev")]: gretev,
  [vriagarenId("Vriagaren Captain Dekiren Kids")]: captainDekirenKids,
});
