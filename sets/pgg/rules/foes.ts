// The cards that reach a foe: the Attacks, the passes to a foe's discard pile, the High Five,
// Rerend's swap for a Location and the cards Eye Beams plays from a foe's deck.
import {
  appendLog,
  askStep,
  attackAllFoes,
  discardFromHand,
  drawQuiet,
  flag,
  foesOf,
  gainWeakness,
  itemOfOption,
  makeResult,
  peekTop,
  playAsEffect,
  queueAttack,
  seatName,
  selectedCards,
  storedList,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type CardRule,
  type GameState,
} from "../../../engine";
import {
  answeredFoe,
  controlsOtherMatching,
  gainFoeLocation,
  highFive,
  ifControlsThen,
  isFoeStage,
  named,
  passToDiscard,
  plusPowerThen,
  sidekickOptionPrompt,
  sidekickSelectPrompt,
  stillInPlay,
  takeTopCardIfId,
  withChosenFoe,
} from "../ruleBuilders";
import { hasCharacterOrSidekick } from "../sidekickKit";

/**
 * Flag holding one entry, card id and owner's seat, for each card Eye Beams has played;
 * returnEyeBeamsCards empties it.
 */
export const RETURNING = "pggReturn";
/** Where the card to pass waited before the foe question carried it: a game saved with that question open. */
const SAVED_PASSING = "pggPass";

const onTeam = (state: GameState, name: string) => hasCharacterOrSidekick(state, state.currentPlayerIndex, name);

const weaknessAttack: CardRule["attack"] = (state, target) => gainWeakness(state, target);

// ---------------------------------------------------------------------------
// Dodgeball Launcher

function passCardToFoe(state: GameState, id: unknown, foe: number): GameState {
  // The card is looked up again by id, in hand and discard pile alike, because it may have moved
  // since it was chosen. If it is gone, or the foe is no valid seat or the player's own, nothing
  // changes.
  const seat = state.currentPlayerIndex;
  const player = state.players[seat];
  const card = player && [...player.hand, ...player.discardPile].find((c) => c.id === id);
  if (!card || !state.players[foe] || foe === seat) return state;
  const left = updatePlayerInState(state, seat, { hand: player!.hand.filter((c) => c.id !== id), discardPile: player!.discardPile.filter((c) => c.id !== id) });
  return appendLog(passToDiscard(left, foe, card), `Dodgeball Launcher: ${card.name} is passed to ${seatName(state, foe)}'s discard pile.`);
}

const dodgeballLauncher: CardRule = plusPowerThen(2, {
  play: (state, card) => {
    const player = state.players[state.currentPlayerIndex];
    const cards = player ? [...player.hand, ...player.discardPile] : [];
    // The 2 Power come either way; the pass is offered only with Thathind on the team, a card to
    // pass and a foe to take it.
    if (!onTeam(state, "Thathind") || cards.length === 0 || foesOf(state).length === 0) return makeResult(state);
    const message = "Dodgeball Launcher: you may pass a card from your hand or discard pile to a foe's discard pile.";
    return makeResult(sidekickSelectPrompt(state, card, cards, message, 0, "pick"));
  },
  resolve: (state, prompt, answer) => {
    // Both questions are answered here: first which card, then, with several foes, which foe. The
    // stage is tested first, since the foe answer names an option and not a card.
    if (isFoeStage(prompt)) {
      const foe = answeredFoe(state, prompt, answer);
      return makeResult(foe === undefined ? state : passCardToFoe(state, prompt.customData?.id ?? flag(state, SAVED_PASSING), foe));
    }
    const chosen = selectedCards(state, prompt, answer)[0];
    const foes = foesOf(state);
    if (!chosen || !prompt.sourceCard || foes.length === 0) return makeResult(state);
    if (foes.length === 1) return makeResult(passCardToFoe(state, chosen.id, foes[0]));
    // The question carries the card, so a second pass asked before this one is answered keeps its own.
    const names = foes.map((foe) => seatName(state, foe));
    return makeResult(sidekickOptionPrompt(state, prompt.sourceCard, names, `Dodgeball Launcher: pass ${chosen.name} to which foe?`, "foe", { stage: "foe", id: chosen.id }));
  },
});

// ---------------------------------------------------------------------------
// Attacks

const drNiarian: CardRule = {
  play: (state, card) => makeResult(attackAllFoes(state, card)),
  attack: (state, target, card, attack) => {
    // Read when the Attack reaches the target, not when the card was played. A hand with costs 3,
    // 5 and 7 leaves two cards to choose from; with 3 and 5 the 5 is discarded without a question.
    const costly = (state.players[target]?.hand ?? []).filter((c) => c.cost >= 5);
    if (costly.length === 0) return makeResult(appendLog(state, `Dr. Niarian: ${seatName(state, target)} has no card with cost 5 or greater in hand.`));
    if (costly.length === 1) return makeResult(discardFromHand(state, target, costly));
    return makeResult(
      askStep(state, target, card, "attack", {
        type: "select_cards",
        selectableCards: costly,
        count: 1,
        minCount: 1,
        message: "Dr. Niarian: discard a card with cost 5 or greater.",
        attackId: attack.id,
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    // The seat is the attacked player's, not the current player's. The hand is read again and at
    // most one card goes, whatever the answer holds.
    return makeResult(discardFromHand(state, seat, selectedCards(state, prompt, answer, state.players[seat]?.hand ?? []).slice(0, 1)));
  },
};

const grabuthVaimaim: CardRule = {
  // The effect stands both in the callback and in resolve, which handles the answer when a foe had
  // to be asked for; the two must stay alike.
  play: (state, card) => withChosenFoe(state, card, "Grabuth Vaimaim: choose a foe to attack.", (s, foe) => makeResult(queueAttack(s, card, [foe]))),
  resolve: (state, prompt, answer) => {
    const foe = answeredFoe(state, prompt, answer);
    return makeResult(foe === undefined || !prompt.sourceCard ? state : queueAttack(state, prompt.sourceCard, [foe]));
  },
  attack: weaknessAttack,
};

/**
 * The condition is kept open: Dimonosh played first attacks when Divaibim follows later in the
 * turn.
 */
const dimonosh: CardRule = ifControlsThen(controlsOtherMatching(named("Divaibim")), attackAllFoes, { attack: weaknessAttack });

const snakeForm: CardRule = plusPowerThen(2, {
  // Tested once, as the card is played; without Girround Boy at that moment it gives only its 2
  // Power.
  play: (state, card) => makeResult(onTeam(state, "Girround Boy") ? attackAllFoes(state, card) : state),
  attack: weaknessAttack,
});

// ---------------------------------------------------------------------------
// High Five, Meatball Launcher, Rerend

const seivalYStolru: CardRule = {
  play: (state, card) => withChosenFoe(state, card, "Seival y Stolru: High Five a foe. You and that foe each draw a card.", (s, foe) => makeResult(highFive(s, foe))),
  resolve: (state, prompt, answer) => {
    const foe = answeredFoe(state, prompt, answer);
    return makeResult(foe === undefined ? state : highFive(state, foe));
  },
};

/**
 * play builds the options with this label and resolve matches the answer with it, so both must use
 * the same wording.
 */
const passOption = (state: GameState, foe: number) => `Pass to ${seatName(state, foe)}`;

const meatballLauncher: CardRule = {
  play: (state, card) => {
    const foes = foesOf(state);
    // peekTop hands back a state too, as looking at an empty deck can shuffle the discard pile in.
    // That state must be kept even when no question follows.
    const { s, card: top } = peekTop(state, state.currentPlayerIndex);
    if (!top || foes.length === 0) return makeResult(s);
    const options = [...foes.map((foe) => passOption(s, foe)), "Keep it"];
    const message = `Meatball Launcher: the top card of your deck is ${top.name}. You may pass it to a foe's discard pile.`;
    return makeResult(sidekickOptionPrompt(s, card, options, message, "look", { id: top.id }, s.currentPlayerIndex, [top]));
  },
  resolve: (state, prompt, answer) => {
    // Foes come before "Keep it" in the options, so positions agree with foesOf; "Keep it" matches
    // no foe and leaves the card where it is.
    const foe = itemOfOption(prompt, answer, foesOf(state), (seat) => passOption(state, seat));
    if (foe === undefined) return makeResult(state);
    // The top card is taken only if it still has the id shown in the question; if the deck has
    // changed since, nothing is passed.
    const taken = takeTopCardIfId(state, state.currentPlayerIndex, prompt.customData?.id);
    if (!taken.card) return makeResult(state);
    const s = passToDiscard(taken.state, foe, taken.card);
    return makeResult(appendLog(s, `Meatball Launcher: ${taken.card.name} is passed to ${seatName(s, foe)}'s discard pile.`));
  },
};

const foeLocations = (state: GameState, foe: number) => (state.players[foe]?.ongoing ?? []).filter((c) => c.type === "Location");
const passRerend = (state: GameState, foe: number) => `Pass Rerend to ${seatName(state, foe)}`;

const rerend: CardRule = {
  play: (state, card) => {
    // The draw comes with every play, also when no foe has a Location or Rerend is on loan.
    const s = drawQuiet(state, state.currentPlayerIndex, 1, card.name);
    const foes = foesOf(s).filter((foe) => foeLocations(s, foe).length > 0);
    // A copy on loan from the Line-Up is not the player's to pass on; it goes home with the turn.
    if (foes.length === 0 || card.temporaryBorrow) return makeResult(s);
    const message = "Rerend: you may pass Rerend to a foe's discard pile. If you do, gain a Location that player controls and put it in front of you.";
    return makeResult(sidekickOptionPrompt(s, card, [...foes.map((foe) => passRerend(s, foe)), "Keep Rerend"], message, "pass"));
  },
  resolve: (state, prompt, answer) => {
    // The second question, asked when the foe has several Locations, carries the foe's seat with
    // it. That seat is checked to be a number before it is used.
    if (prompt.customData?.step === "loc") {
      const foe = prompt.customData.foe;
      const chosen = selectedCards(state, prompt, answer)[0];
      return makeResult(typeof foe === "number" && chosen ? gainFoeLocation(state, foe, chosen) : state);
    }
    const seat = state.currentPlayerIndex;
    // The same filter as in play, so that an option's position points at the same foe.
    const offered = foesOf(state).filter((f) => foeLocations(state, f).length > 0);
    const foe = itemOfOption(prompt, answer, offered, (f) => passRerend(state, f));
    const self = stillInPlay(state, prompt.sourceCard);
    if (foe === undefined || !self) return makeResult(state);
    const player = state.players[seat]!;
    // Rerend may lie among the played or the ongoing cards, so both lists are filtered; otherwise
    // it would be in two places once the foe has it.
    let s = updatePlayerInState(state, seat, { playedCards: player.playedCards.filter((c) => c.id !== self.id), ongoing: player.ongoing.filter((c) => c.id !== self.id) });
    s = appendLog(passToDiscard(s, foe, self), `Rerend is passed to ${seatName(s, foe)}'s discard pile.`);
    const locations = foeLocations(s, foe);
    if (locations.length === 1) return makeResult(gainFoeLocation(s, foe, locations[0]));
    if (locations.length === 0) return makeResult(s);
    return makeResult(sidekickSelectPrompt(s, self, locations, `Rerend: gain a Location ${seatName(s, foe)} controls.`, 1, "loc", 1, { foe }));
  },
};

// ---------------------------------------------------------------------------
// Eye Beams

interface Returning {
  id: string;
  owner: number;
}

// A damaged save may hold anything here: only entries naming a card id are cards to put back.
const returningOf = (state: GameState): Returning[] =>
  storedList(flag<unknown>(state, RETURNING), (r): r is Returning => typeof (r as Returning | null)?.id === "string");

async function playFoeTopCard(state: GameState, foe: number) {
  if (!state.players[foe]) return makeResult(state);
  const { s, card: top } = peekTop(state, foe);
  if (!top) return makeResult(appendLog(s, `Eye Beams: ${seatName(s, foe)} has no cards to play.`));
  const seat = s.currentPlayerIndex;
  // The top of a player's deck is its last entry: from ["Punch", "Super Strength"] the second is
  // taken and Punch remains.
  let next = updatePlayerInState(s, foe, { deck: s.players[foe]!.deck.slice(0, -1) });
  next = updatePlayerInState(next, seat, { playedCards: [...next.players[seat]!.playedCards, top] });
  // Written before the card is played, so its way home is already recorded while its own effect
  // runs. Appending keeps the entries of an earlier Eye Beams.
  next = withFlags(next, { [RETURNING]: [...returningOf(next), { id: top.id, owner: foe }] });
  next = appendLog(next, `Eye Beams plays ${top.name} from the top of ${seatName(next, foe)}'s deck.`);
  const played = await playAsEffect(next, top);
  // The extra draw follows the played card's own effect and starts from the state that effect
  // left, with its notifications passed on.
  if (top.cost !== 0) return played;
  return makeResult(drawQuiet(played.gameState, seat, 1, "Eye Beams"), played.notifications);
}

const eyeBeams: CardRule = {
  play: (state, card) => withChosenFoe(state, card, "Eye Beams: choose a foe. You play the top card of that foe's deck.", playFoeTopCard),
  resolve: (state, prompt, answer) => {
    const foe = answeredFoe(state, prompt, answer);
    return foe === undefined ? makeResult(state) : playFoeTopCard(state, foe);
  },
};

/** A card Eye Beams played this turn: it goes back to its owner at the end of the turn. */
export const playedByEyeBeams = (state: GameState, card: CardRecord): boolean => returningOf(state).some((r) => r.id === card.id);

/** The cards Eye Beams played go back on top of their owners' decks, if they are still in play. */
export function returnEyeBeamsCards(state: GameState): GameState {
  if (flag(state, RETURNING) === undefined) return state;
  let s = state;
  const seat = s.currentPlayerIndex;
  // Entries are worked through in the order played, each from the state the last one left. Of two
  // cards from one deck, the later played ends on top.
  for (const { id, owner } of returningOf(state)) {
    const player = s.players[seat];
    const card = player && [...player.playedCards, ...player.ongoing].find((c) => c.id === id);
    // A card that has left play meanwhile stays where it went, and an entry without a valid
    // owner's seat is passed over.
    if (!card || !s.players[owner]) continue;
    s = updatePlayerInState(s, seat, { playedCards: player!.playedCards.filter((c) => c.id !== id), ongoing: player!.ongoing.filter((c) => c.id !== id) });
    s = updatePlayerInState(s, owner, { deck: [...s.players[owner]!.deck, card] });
    s = appendLog(s, `${card.name} returns to the top of ${seatName(s, owner)}'s deck.`);
  }
  // The emptied list stays as a flag, so a second call finds nothing left to move.
  return withFlags(s, { [RETURNING]: [] });
}

export const FOE_RULES: Record<string, CardRule> = {
  "pgg:dodgeball-launcher": dodgeballLauncher,
  "pgg:dr-niarian": drNiarian,
  "pgg:eye-beams": eyeBeams,
  "pgg:grabuth-vaimaim": grabuthVaimaim,
  "pgg:seival-y-stolru": seivalYStolru,
  "pgg:meatball-launcher": meatballLauncher,
  "pgg:dimonosh": dimonosh,
  "pgg:snake-form": snakeForm,
  "pgg:rerend": rerend,
};
