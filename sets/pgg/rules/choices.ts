// The cards that look at a top card or ask for cards of the hand, the discard pile or the
// Line-Up. Each resolve takes the chosen card from where the prompt found it, or does nothing.
import {
  appendLog,
  destroyCards,
  drawQuiet,
  inHand,
  makeResult,
  notReplaying,
  peekTop,
  playAgainInChain,
  playLineUpCardOnLoan,
  replaceInLineup,
  replayingNow,
  selectedCards,
  updatePlayerInState,
  type CardRecord,
  type CardRule,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../../engine";
import {
  discardChosenFromHand,
  drawThenDiscardPrompt,
  otherCardsInPlay,
  plusPowerThen,
  printedType,
  sidekickOptionPrompt,
  sidekickSelectPrompt,
  stillInPlay,
  takeTopCardIfId,
} from "../ruleBuilders";
import { hasCharacterOrSidekick } from "../sidekickKit";

type Resolve = NonNullable<CardRule["resolve"]>;

/**
 * Can be undefined when the seat has no player, which is why the callers read its hand or piles
 * with optional chaining.
 */
const current = (state: GameState) => state.players[state.currentPlayerIndex];
const onTeam = (state: GameState, name: string) => hasCharacterOrSidekick(state, state.currentPlayerIndex, name);
/**
 * Every prompt that uses this allows one card at the most, so the first selected card is the whole
 * answer. A skipped prompt gives undefined, which each caller must handle.
 */
const first = (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer, pile: readonly CardRecord[] = []) =>
  selectedCards(state, prompt, answer, pile)[0];

/** A pile of the prompt's target, as the state holds it now. */
const pileOf = (state: GameState, seat: number, pile: "hand" | "discardPile" | "deck") => state.players[seat]?.[pile] ?? [];

/**
 * The caller must have found the card in the from pile already; otherwise the card would be added
 * without being removed anywhere.
 */
function moveBetween(state: GameState, seat: number, card: CardRecord, from: "hand" | "discardPile", to: "hand" | "deckTop" | "deckBottom"): GameState {
  const player = state.players[seat]!;
  const s = updatePlayerInState(state, seat, { [from]: player[from].filter((c) => c.id !== card.id) });
  // Read again after the removal, so the card is added to piles that no longer hold it.
  const after = s.players[seat]!;
  if (to === "hand") return updatePlayerInState(s, seat, { hand: [...after.hand, card] });
  // The top of a deck is the end of its array. With deck [A, B] and card C, deckTop gives [A, B,
  // C] and C is the next card drawn, while deckBottom gives [C, A, B].
  return updatePlayerInState(s, seat, { deck: to === "deckTop" ? [...after.deck, card] : [card, ...after.deck] });
}

/** A select prompt of one pile of the current player; the chosen card, if still there, moves. */
function pileChoice(
  from: "hand" | "discardPile",
  to: "hand" | "deckTop" | "deckBottom",
  message: string,
  minCount: number,
  candidates: (cards: CardRecord[]) => CardRecord[] = (cards) => cards,
): { offer: (state: GameState, card: CardRecord) => GameState; resolve: Resolve } {
  return {
    offer: (state, card) => {
      const cards = candidates(current(state)?.[from] ?? []);
      // Without candidates no prompt is opened. This matters most when minCount is 1, as that
      // prompt has no Skip and could not be answered.
      return cards.length === 0 ? state : sidekickSelectPrompt(state, card, cards, message, minCount, "pick");
    },
    resolve: (state, prompt, answer) => {
      const seat = prompt.targetPlayerIndex;
      // Looks in the whole pile as it is now, without the candidates filter, which applies only
      // when the prompt is built. A card that has left the pile is not moved.
      const chosen = first(state, prompt, answer, pileOf(state, seat, from));
      return makeResult(chosen ? moveBetween(state, seat, chosen, from, to) : state);
    },
  };
}

function offering(choice: ReturnType<typeof pileChoice>, test: (state: GameState) => boolean = () => true): CardRule {
  // The test gates the offer alone. Once the prompt is open its answer counts, even if the test
  // would fail by then.
  return { play: (state, card) => makeResult(test(state) ? choice.offer(state, card) : state), resolve: choice.resolve };
}

const beaverForm = pileChoice("discardPile", "deckBottom", "Beaver Form: you may put a card from your discard pile on the bottom of your deck.", 0);
const cape = pileChoice("hand", "deckTop", "Cape: you may put a card from your hand on top of your deck.", 0);
/**
 * The minimum of 1 makes this choice compulsory, unlike Beaver Form and Cape, which can be
 * skipped. A discard pile without a Super Power opens no prompt.
 */
const daisfen = pileChoice("discardPile", "hand", "Daisfen Sidond: put a Super Power from your discard pile into your hand.", 1, (cards) =>
  cards.filter(printedType("Super Power")),
);

/** The top card of the current player's deck (the discard pile shuffled in when the deck is empty), then the reaction. */
function revealTop(react: (state: GameState, card: CardRecord, top: CardRecord) => GameState): CardRule["play"] {
  return (state, card) => {
    // peekTop may have shuffled, so the state it returns must be used from here on, even when no
    // card was found.
    const { s, card: top } = peekTop(state, state.currentPlayerIndex);
    return makeResult(top ? react(s, card, top) : s);
  };
}

const sopouthBox: CardRule = {
  play: revealTop((state, card, top) => {
    if (top.type === "Equipment") {
      const drawn = drawQuiet(state, state.currentPlayerIndex, 1, card.name);
      // Draws forbidden: the card stays on top and nothing claims it was drawn.
      if (!inHand(drawn, state.currentPlayerIndex, top)) return drawn;
      return appendLog(drawn, `Sopouth Box: revealed ${top.name} (Equipment), draws it.`);
    }
    // The revealed card's id travels in the prompt's data. The card itself stays on the deck while
    // the player decides, so resolve needs the id to tell whether the same card is still on top.
    return sidekickOptionPrompt(state, card, ["Discard it", "Keep it on top"], `Sopouth Box: you revealed ${top.name}. You may discard it.`, "reveal", { id: top.id }, state.currentPlayerIndex, [top]);
  }),
  resolve: (state, prompt, answer) => {
    if (answer.selectedOption !== "Discard it") return makeResult(state);
    const seat = prompt.targetPlayerIndex;
    // Takes the card only if the top of the deck still has the revealed id. After a draw or a
    // shuffle in between, a different card is left alone and the answer does nothing.
    const taken = takeTopCardIfId(state, seat, prompt.customData?.id);
    if (!taken.card) return makeResult(state);
    return makeResult(updatePlayerInState(taken.state, seat, { discardPile: [...taken.state.players[seat]!.discardPile, taken.card] }));
  },
};

const darkPortal: CardRule = {
  play: revealTop((state, card, top) => {
    // A revealed Weakness is only logged and stays on top; the destroy prompt is for other cards.
    if (top.type === "Weakness") return appendLog(state, `Dark Portal: revealed ${top.name} (a Weakness).`);
    return sidekickOptionPrompt(state, card, ["Destroy it", "Keep it"], `Dark Portal: you revealed ${top.name}. You may destroy it.`, "reveal", { id: top.id }, state.currentPlayerIndex, [top]);
  }),
  resolve: (state, prompt, answer) => {
    if (answer.selectedOption !== "Destroy it") return makeResult(state);
    const taken = takeTopCardIfId(state, prompt.targetPlayerIndex, prompt.customData?.id);
    // The card has already been taken off the deck in taken.state, so it is not left there as well
    // once destroyed.
    return makeResult(taken.card ? destroyCards(taken.state, [taken.card], prompt.targetPlayerIndex) : state);
  },
};

const extendableHead: CardRule = {
  play: revealTop((state, _card, top) => {
    // The limit includes 3: a card that costs 3 is drawn, while one that costs 4 is only logged
    // and stays on top.
    if (top.cost > 3) return appendLog(state, `Extendable Head: revealed ${top.name} (cost ${top.cost}).`);
    const drawn = drawQuiet(state, state.currentPlayerIndex, 1, "Extendable Head");
    // Draws forbidden: the card stays on top and nothing claims it was drawn.
    if (!inHand(drawn, state.currentPlayerIndex, top)) return drawn;
    return appendLog(drawn, `Extendable Head: revealed ${top.name}, draws it.`);
  }),
};

const discardAnswer: Resolve = (state, prompt, answer) => makeResult(discardChosenFromHand(state, prompt, answer));

const drawThenDiscard = (draws: number, discards: number): CardRule => ({
  // The draw comes first, so the new cards can be discarded too. The discard is capped at the hand
  // size: draw 2, discard 3 with an otherwise empty hand asks for just the 2 cards drawn.
  play: (state, card) => makeResult(drawThenDiscardPrompt(state, card, draws, discards)),
  resolve: discardAnswer,
});

const kidWelon: CardRule = {
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    // The ids held before the draw are the way to tell the new cards from the old ones, since the
    // choice is limited to the cards just drawn.
    const before = new Set((current(state)?.hand ?? []).map((c) => c.id));
    const s = drawQuiet(state, seat, 2, card.name);
    const drawn = (s.players[seat]?.hand ?? []).filter((c) => !before.has(c.id));
    if (drawn.length === 2) return makeResult(sidekickSelectPrompt(s, card, drawn, "Kid Welon: discard one of the two cards you drew.", 1, "discard"));
    // Reached when the draw did not bring exactly two cards. A single drawn card goes to the
    // discard pile without a question, and with none drawn the hand and pile keep the same cards.
    return makeResult(updatePlayerInState(s, seat, {
      hand: s.players[seat]!.hand.filter((c) => !drawn.includes(c)),
      discardPile: [...s.players[seat]!.discardPile, ...drawn],
    }));
  },
  resolve: discardAnswer,
};

const darkMagic: CardRule = plusPowerThen(2, {
  play: (state, card) => {
    const cards = state.lineUp.filter((c): c is CardRecord => c != null);
    // Only the Line-Up play depends on the team; the 2 Power from plusPowerThen comes either way.
    // Empty slots are null and are filtered out first, so a Line-Up of empty slots opens no
    // prompt.
    if (!onTeam(state, "Golil") || cards.length === 0) return makeResult(state);
    return makeResult(sidekickSelectPrompt(state, card, cards, "Dark Magic: play a card in the Line-Up (it returns to the Line-Up at the end of the turn).", 1, "pick"));
  },
  resolve: (state, prompt, answer) => {
    const chosen = first(state, prompt, answer, state.lineUp.filter((c): c is CardRecord => c != null));
    return chosen ? playLineUpCardOnLoan(state, chosen) : makeResult(state);
  },
});

const missileMan: CardRule = plusPowerThen(2, {
  play: (state, card) => {
    const cards = state.lineUp.filter((c): c is CardRecord => c != null);
    if (!onTeam(state, "Thathind") || cards.length === 0) return makeResult(state);
    return makeResult(sidekickSelectPrompt(state, card, cards, "Missile Man: you may destroy a card in the Line-Up (it is replaced).", 0, "pick"));
  },
  // The slot is refilled first, so the destroyed card is in no zone while it is destroyed.
  resolve: (state, prompt, answer) => {
    const chosen = first(state, prompt, answer, state.lineUp.filter((c): c is CardRecord => c != null));
    if (!chosen) return makeResult(state);
    // The new Line-Up comes from replaceInLineup, and the chosen card is passed on separately
    // because it can no longer be looked up there.
    const refilled = replaceInLineup(state, [chosen.id]);
    return makeResult(destroyCards(refilled, [chosen], state.currentPlayerIndex));
  },
});

const magicClone: CardRule = {
  play: (state, card) => {
    // Cards that notReplaying drops are not offered, so a replay already under way is not started
    // again from inside itself. Of the rest, only printed Heroes and Villains remain.
    const cards = notReplaying(state, otherCardsInPlay(state, card)).filter((c) => c.type === "Hero" || c.type === "Villain");
    if (cards.length === 0) return makeResult(state);
    const replaying = replayingNow(state);
    // The replay chain as it stands now is stored in the prompt, because the answer arrives later.
    // resolve hands that prompt to playAgainInChain.
    return makeResult(sidekickSelectPrompt(state, card, cards, "Magic Clone: choose a Hero or Villain you control. Play it again.", 1, "pick", 1, { replaying }));
  },
  resolve: (state, prompt, answer) => {
    // selectedCards gets no pile here, so stillInPlay does the check that the card is still played
    // or Ongoing. The card is the same copy, so a once-a-turn bonus it already gave does not come
    // again.
    const chosen = stillInPlay(state, selectedCards(state, prompt, answer)[0]);
    if (!chosen) return makeResult(state);
    return playAgainInChain(appendLog(state, `Magic Clone: plays ${chosen.name} again.`), prompt, chosen);
  },
};

const dalzem: CardRule = {
  play: (state, card) => {
    const punches = (current(state)?.hand ?? []).filter((c) => c.name === "Punch");
    if (punches.length === 0) return makeResult(state);
    return makeResult(sidekickSelectPrompt(state, card, punches, "Dalzem: you may destroy a Punch in your hand.", 0, "pick"));
  },
  resolve: (state, prompt, answer) => makeResult(destroyFromHand(state, prompt, answer)),
};

function destroyFromHand(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  const seat = prompt.targetPlayerIndex;
  const chosen = first(state, prompt, answer, pileOf(state, seat, "hand"));
  // Returns the very same state object when nothing was chosen. Twin Destroyers compares by
  // identity to see whether a card was destroyed, so a copy returned here would wrongly start the
  // other players' prompts.
  if (!chosen) return state;
  const s = updatePlayerInState(state, seat, { hand: state.players[seat]!.hand.filter((c) => c.id !== chosen.id) });
  return destroyCards(s, [chosen], seat);
}

/** Destroys the chosen hand card; after the current player's own destroy, every other player may destroy one. */
const twinDestroyers: CardRule = {
  play: (state, card) => {
    // Drawn before the hand is read, so the new card can be the one destroyed. If the hand is
    // still empty, no prompt is opened.
    const s = drawQuiet(state, state.currentPlayerIndex, 1, card.name);
    const hand = current(s)?.hand ?? [];
    if (hand.length === 0) return makeResult(s);
    const message = "Twin Destroyers of Dramekouth: you may destroy a card in your hand. If you do, each other player may destroy a non-Weakness card in their hand.";
    return makeResult(sidekickSelectPrompt(s, card, hand, message, 0, "mine"));
  },
  resolve: (state, prompt, answer) => {
    const s = destroyFromHand(state, prompt, answer);
    // Goes on only after the current player's own step and only if a card was destroyed. Answers
    // to the "other" prompts stop here, so they do not set off another round.
    if (prompt.customData?.step !== "mine" || s === state || !prompt.sourceCard) return makeResult(s);
    const card = prompt.sourceCard;
    let next = s;
    s.players.forEach((player, seat) => {
      const cards = (player?.hand ?? []).filter((c) => c.type !== "Weakness");
      if (seat === s.currentPlayerIndex || cards.length === 0) return;
      // Each prompt is added to next, so one player's does not overwrite another's. If seat 0
      // plays it, seat 1 holds only Weaknesses and seat 2 holds a Kick, only seat 2 is asked. The
      // seat given as target decides whose hand destroyFromHand reads.
      next = sidekickSelectPrompt(next, card, cards, "Twin Destroyers of Dramekouth: you may destroy a non-Weakness card in your hand.", 0, "other", 1, {}, seat);
    });
    return makeResult(next);
  },
};

/**
 * Where plusPowerThen wraps a rule, the Power stands outside the team test: Daisfen Sidond can
 * give its 1 Power without Girround Boy on the team, and only the Super Power pick needs him.
 */
export const CHOICE_RULES: Record<string, CardRule> = {
  "pgg:sopouth-box": sopouthBox,
  "pgg:beaver-form": offering(beaverForm),
  "pgg:cape": offering(cape),
  "pgg:divaibim": drawThenDiscard(2, 3),
  "pgg:dark-magic": darkMagic,
  "pgg:dark-portal": darkPortal,
  "pgg:extendable-head": extendableHead,
  "pgg:hummingbird-form": drawThenDiscard(1, 1),
  "pgg:jetpack": drawThenDiscard(2, 2),
  "pgg:kid-welon": kidWelon,
  "pgg:magic-clone": magicClone,
  "pgg:missile-man": missileMan,
  "pgg:dalzem": dalzem,
  "pgg:daisfen-sidond": plusPowerThen(1, offering(daisfen, (state) => onTeam(state, "Girround Boy"))),
  "pgg:twin-destroyers-of-dramekouth": twinDestroyers,
};
