// The set's Defense cards (their answer to an Attack) and its Attack cards that need no Confrontation.
import {
  afterDefenseDiscard,
  appendLog,
  askOption,
  attackAllFoes,
  chooseFoe,
  discardFromHand,
  foeOfAnswer,
  gainWeaknesses,
  makeResult,
  moveCards,
  peekTop,
  queueAttack,
  selectedCards,
  setPrompt,
  thenTrackingDiscards,
  updatePlayerInState,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type PendingAttack,
  type RuleRegistry,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import {
  cardChoicePrompt,
  chosen,
  chosenOrFirst,
  current,
  destroyHandOrDiscardCards,
  draw,
  drawFor,
  isJunk,
  nameOf,
  offerDestroyHandOrDiscard,
  promptCard,
  stepOf,
  takeWithinBudget,
} from "./cardOps";
import { hasAssistKeyword, hasConfrontationText } from "./cardTests";
import { askOptionStep } from "./prompts";

/**
 * `resolve` is optional on a CardRule; this is its type without undefined, used for the cast in
 * `revealAndDiscard`.
 */
type Resolve = NonNullable<CardRule["resolve"]>;

/**
 * Finds the card by id on the discard pile, so the used Defense card must already lie there when
 * this is called.
 */
export function returnDefenseCardToHand(state: GameState, card: CardRecord, seat: number): GameState {
  return moveCards(state, seat, [card.id], "discardPile", "hand");
}

/**
 * The card goes back first and the hand is read from the resulting state, so the Defense card is
 * itself among the cards offered. With Punch in hand the choice is between Punch and the returned
 * card. An empty hand skips the question.
 */
export function revealDefenseDiscard(state: GameState, card: CardRecord, defender: number): GameState {
  const s = returnDefenseCardToHand(state, card, defender);
  const hand = s.players[defender]?.hand ?? [];
  return hand.length === 0 ? s : cardChoicePrompt(s, card, defender, hand, `${card.name}: discard a card.`, 1, "discard");
}

/**
 * Answers the prompt of `revealDefenseDiscard`. The hand is read afresh, and when the answer names
 * none of its cards the first one is discarded, so the discard can't be dodged by an empty answer.
 * Only an empty hand leaves the state as it was.
 */
export function discardChosenCard(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): ActionResult {
  const seat = prompt.targetPlayerIndex;
  const hand = state.players[seat]?.hand ?? [];
  const pick = selectedCards(state, prompt, answer, hand)[0] ?? hand[0];
  if (!pick) return makeResult(state);
  return makeResult(appendLog(discardFromHand(state, seat, [pick]), `${nameOf(state, seat)} discards ${pick.name}.`));
}

/**
 * Builds the two-step Defense answer that Rifirges and Gaidash share: first an option, then, if
 * the player wants a card back, a pick from the discard pile. `filter` decides which cards count
 * and `noun` names them in the texts. The result has no `play`, which the registry adds.
 */
export function defenseChoiceRule(name: string, filter: (card: CardRecord) => boolean, noun: string): Pick<CardRule, "onDefend" | "resolve"> {
  // The used Defense card already lies on the pile and may match the filter itself, so it is left
  // out by id. If `card` is undefined, nothing is left out.
  const candidates = (state: GameState, seat: number, card: CardRecord | undefined) =>
    (state.players[seat]?.discardPile ?? []).filter((c) => c.id !== card?.id && filter(c));
  const drawOne = (state: GameState, seat: number) => makeResult(drawFor(state, seat, 1, name));
  return {
    onDefend: (state, card, defender) => {
      // With nothing to take back, the draw is the only outcome and no question is asked. It runs
      // as a callback of `afterDefenseDiscard`, on the state that function passes in.
      if (candidates(state, defender, card).length === 0) return makeResult(afterDefenseDiscard(state, defender, card, (next) => drawFor(next, defender, 1, name)));
      const options = [`Put ${noun} from my discard pile into my hand`, "Draw a card"];
      return makeResult(askOptionStep(state, card, `${name}: choose one.`, "choice", defender, options));
    },
    resolve: (state, prompt, answer) => {
      const seat = prompt.targetPlayerIndex;
      // The pick has to be told apart first: its answer carries cards rather than an option, and
      // would otherwise fall through and open the same choice again.
      if (stepOf(prompt) === "pick") {
        const pick = chosen(state, prompt, answer)[0];
        return makeResult(pick ? moveCards(state, seat, [pick.id], "discardPile", "hand") : state);
      }
      // Any answer other than this exact label goes on to the pick, so the text must stay the same
      // as in `onDefend`.
      if (answer.selectedOption === "Draw a card") return drawOne(state, seat);
      const card = promptCard(state, prompt);
      const cards = candidates(state, seat, card);
      // The candidates are worked out again from the current pile, and if none is left the player
      // draws instead of facing an empty choice.
      if (cards.length === 0) return drawOne(state, seat);
      return makeResult(cardChoicePrompt(state, card, seat, cards, `${name}: put ${noun} from your discard pile into your hand.`, 1, "pick"));
    },
  };
}

/**
 * Moves a card from a seat's cards in play to its discard pile. If the card has already left play
 * the state comes back unchanged; otherwise the pile would gain a card that nobody gave up.
 */
export function discardCardFromPlay(state: GameState, seat: number, card: CardRecord): GameState {
  const player = state.players[seat];
  if (!player?.ongoing.some((c) => c.id === card.id)) return state;
  const s = updatePlayerInState(state, seat, { ongoing: player.ongoing.filter((c) => c.id !== card.id), discardPile: [...player.discardPile, card] });
  return appendLog(s, `${player.name} discards ${card.name} from play.`);
}

const drawOnPlay = (state: GameState, card: CardRecord) => makeResult(draw(state, card));
const plain = (state: GameState) => makeResult(state);

const lalnorMouvuth: CardRule = {
  play: plain,
  onDefend: (state, card, defender) => {
    // The used card is left out only for deciding whether to ask. Once the question is open,
    // `resolve` offers the whole pile, and Lalnor Mouvuth may go on top of the deck itself.
    const others = (state.players[defender]?.discardPile ?? []).filter((c) => c.id !== card.id);
    if (others.length === 0) return makeResult(afterDefenseDiscard(state, defender, card, (next) => drawFor(next, defender, 1, "Lalnor Mouvuth")));
    const options = ["Draw a card", "Put a card from my discard pile on top of my deck"];
    return makeResult(askOptionStep(state, card, "Lalnor Mouvuth: choose one.", "choice", defender, options));
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    if (stepOf(prompt) === "pick") {
      const pick = chosen(state, prompt, answer)[0];
      return makeResult(pick ? moveCards(state, seat, [pick.id], "discardPile", "deckTop") : state);
    }
    // Here the draw is the fallback: a missing or unknown option draws a card, and only the exact
    // label leads on to the pick.
    if (answer.selectedOption !== "Put a card from my discard pile on top of my deck") return makeResult(drawFor(state, seat, 1, "Lalnor Mouvuth"));
    const pile = state.players[seat]?.discardPile ?? [];
    const message = "Lalnor Mouvuth: put a card from your discard pile on top of your deck.";
    // An empty pile ends the answer with no card moved and none drawn.
    return makeResult(pile.length === 0 ? state : cardChoicePrompt(state, promptCard(state, prompt), seat, pile, message, 1, "pick"));
  },
};

const doctorSefuri: CardRule = {
  play: plain,
  onDefend: (state, card, defender) => {
    // The two cards are drawn before the question, and the hand is read from the state after the
    // draw, so a card just drawn can be the one put back.
    const s = afterDefenseDiscard(state, defender, card, (next) => drawFor(next, defender, 2, "Doctor Sefuri"));
    const hand = s.players[defender]?.hand ?? [];
    return makeResult(hand.length === 0 ? s : cardChoicePrompt(s, card, defender, hand, "Doctor Sefuri: put a card from your hand on top of your deck.", 1, "top"));
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const hand = state.players[seat]?.hand ?? [];
    // One card has to go back, so an answer without a valid card takes the first card in hand.
    const pick = selectedCards(state, prompt, answer, hand)[0] ?? hand[0];
    return makeResult(pick ? moveCards(state, seat, [pick.id], "hand", "deckTop") : state);
  },
};

const impervious: CardRule = {
  play: plain,
  // Impervious returns to the hand before the offer is made, which lets the player pick Impervious
  // itself.
  onDefend: (state, card, defender) => makeResult(offerDestroyHandOrDiscard(returnDefenseCardToHand(state, card, defender), card, defender, "Impervious")),
  // The slice holds the answer to one card, however many it names. No card chosen means an empty
  // list.
  resolve: (state, prompt, answer) => makeResult(destroyHandOrDiscardCards(state, prompt.targetPlayerIndex, chosen(state, prompt, answer).slice(0, 1))),
};

const theTringam: CardRule = {
  play: plain,
  onDefend: (state, card, defender) => {
    const hand = state.players[defender]?.hand ?? [];
    // No other card can be discarded, so the question is skipped and one card is drawn for The
    // Tringam itself.
    if (hand.length === 0) return makeResult(afterDefenseDiscard(state, defender, card, (next) => drawFor(next, defender, 1, "The Tringam")));
    const message = "The Tringam: discard any number of other cards; then you draw a card for each card discarded (The Tringam included).";
    // The player may pick from none up to the whole hand. The used card is not on offer because it
    // has already left the hand.
    return makeResult(cardChoicePrompt(state, card, defender, hand, message, 0, "discard", hand.length));
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const picks = selectedCards(state, prompt, answer, state.players[seat]?.hand ?? []);
    // A draw that reshuffles the discard pile must not hide the discards.
    return makeResult(thenTrackingDiscards(state, seat, discardFromHand(state, seat, picks), (next) => drawFor(next, seat, picks.length + 1, "The Tringam")));
  },
};

const waterControl: CardRule = {
  play: plain,
  onDefend: (state, card, defender) => {
    // Each card is tested by itself here, not the pair. Two cards of cost 2 are both offered
    // although together they cost 4; the combined limit is applied when the answer comes in.
    const cards = (state.players[defender]?.discardPile ?? []).filter((c) => c.id !== card.id && c.cost <= 3);
    const message = "Water Control: put up to two cards with a combined cost of 3 or less from your discard pile into your hand.";
    return makeResult(cards.length === 0 ? state : cardChoicePrompt(state, card, defender, cards, message, 0, "pick", 2));
  },
  // At most two cards go on to the budget of 3. With costs 2 and 2 the first fits and leaves 1, so
  // the second stays on the pile.
  resolve: (state, prompt, answer) => makeResult(takeWithinBudget(state, prompt.targetPlayerIndex, 3, chosen(state, prompt, answer).slice(0, 2))),
};

/** An Attack's own prompt replaces the open one and carries the Attack's id, so answering it settles the Attack. */
function attackPrompt(state: GameState, card: CardRecord, attack: PendingAttack, fields: Partial<SelectionPrompt> & Pick<SelectionPrompt, "targetPlayerIndex" | "message" | "type">, data: Record<string, unknown> = {}): GameState {
  // `fields` comes after the defaults and can replace them, such as the count. `customData` comes
  // last and is built here, so a caller adds entries through `data`; passing `customData` in
  // `fields` would be overwritten and lose them.
  return setPrompt(state, { count: 1, sourceCardName: card.rules ?? card.name, sourceCard: card, ...fields, customData: { attackId: attack.id, ...data } });
}

/** `attackPrompt`'s question of options, the shown cards offered and revealed. */
function attackOption(
  state: GameState,
  card: CardRecord,
  attack: PendingAttack,
  seat: number,
  options: readonly string[],
  message: string,
  data: Record<string, unknown> = {},
  shown?: CardRecord[],
): GameState {
  // Without `shown` both keys are left out altogether instead of being set to undefined.
  const cards = shown ? { selectableCards: shown, revealedCards: shown } : {};
  return askOption(state, seat, card, undefined, options, { count: 1, message, ...cards, customData: data, attackId: attack.id, timing: "now" });
}

const locationsOf = (state: GameState, seat: number) => (state.players[seat]?.ongoing ?? []).filter((c) => c.type === "Location");

/**
 * Bukai King's Sceptor attacks one foe and makes that foe discard a Location. Up to two questions
 * can arise, the attacker's choice of foe and the foe's choice of Location, and both answers
 * arrive in the same `resolve`.
 */
const bukaiSceptor: CardRule = {
  play: (state, card) => {
    const { state: s, foe } = chooseFoe(state, card, "Bukai King's Sceptor: choose a foe to attack.");
    // No foe means none is settled yet. The returned state is then passed on as it is, and an
    // answered choice of foe queues the Attack in `resolve` instead.
    return makeResult(foe === undefined ? s : queueAttack(s, card, [foe]));
  },
  attack: (state, target, card, attack) => {
    const locations = locationsOf(state, target);
    // Without a Location nothing happens, and a single one is discarded without asking. From two
    // up the foe has to choose.
    if (locations.length === 0) return makeResult(state);
    if (locations.length === 1) return makeResult(discardCardFromPlay(state, target, locations[0]!));
    const fields = { type: "select_cards" as const, targetPlayerIndex: target, selectableCards: locations, minCount: 1, message: "Bukai King's Sceptor: discard a Location you control." };
    return makeResult(attackPrompt(state, card, attack, fields, { step: "loc" }));
  },
  resolve: (state, prompt, answer) => {
    // The stage marks the attacker's choice of foe. Any other prompt is the Location question,
    // where `targetPlayerIndex` is the attacked seat and not the attacker.
    if (prompt.customData?.stage === "foe") {
      const foe = foeOfAnswer(state, prompt, answer);
      return makeResult(foe === undefined ? state : queueAttack(state, promptCard(state, prompt), [foe]));
    }
    const pick = chosenOrFirst(state, prompt, answer);
    return makeResult(pick ? discardCardFromPlay(state, prompt.targetPlayerIndex, pick) : state);
  },
};

const hasWeakness = (state: GameState, seat: number) => (state.players[seat]?.hand ?? []).some((c) => c.type === "Weakness");

const shensarmux: CardRule = {
  play: (state, card) => makeResult(attackAllFoes(state, card)),
  attack: (state, target, card, attack) => {
    // A foe with no Weakness in hand could only take the second option, so the gain happens
    // without a question.
    if (!hasWeakness(state, target)) return makeResult(gainWeaknesses(state, target, 1));
    const message = "Shensarmux: discard a Weakness, or gain a Weakness.";
    return makeResult(attackOption(state, card, attack, target, ["Discard a Weakness", "Gain a Weakness"], message));
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    // The Weakness is looked up again when the answer arrives. If it has left the hand, or the
    // answer is anything but the discard label, the foe gains one instead.
    const weakness = state.players[seat]?.hand.find((c) => c.type === "Weakness");
    if (answer.selectedOption !== "Discard a Weakness" || !weakness) return makeResult(gainWeaknesses(state, seat, 1));
    return makeResult(appendLog(discardFromHand(state, seat, [weakness]), `${nameOf(state, seat)} discards a Weakness (Shensarmux).`));
  },
};

const mysticControl: CardRule = {
  play: (state, card) => makeResult(attackAllFoes(state, card)),
  attack: (state, target, card, attack) => {
    // `peekTop` returns a state along with the card. Everything after it works on `s`, because
    // going on with `state` would drop whatever the peek changed.
    const { s, card: top } = peekTop(state, target);
    if (!top) return makeResult(s);
    // Only the order depends on the card: Punch, a Starter, puts "Leave it" first and Kick puts
    // "Discard it" first. The answer is compared by its label, so the order has no effect on the
    // outcome.
    const options = isJunk(top) ? ["Leave it", "Discard it"] : ["Discard it", "Leave it"];
    const message = `Mystic Control: the top card of ${nameOf(s, target)}'s deck is ${top.name}. Discard it?`;
    // The question goes to the player whose turn it is, not to the owner of the deck. The foe's
    // seat and the card's id therefore travel in the prompt's data for `resolve` to read.
    return makeResult(attackOption(s, card, attack, current(s), options, message, { foe: target, id: top.id }, [top]));
  },
  resolve: (state, prompt, answer) => {
    const foe = Number(prompt.customData?.foe);
    const player = state.players[foe];
    const top = player?.deck[player.deck.length - 1];
    // The card is discarded only if it is still the top one. If the deck has changed since the
    // question, the id differs and nothing moves. A missing foe number becomes NaN, which finds no
    // player and ends here too.
    if (answer.selectedOption !== "Discard it" || !player || !top || top.id !== prompt.customData?.id) return makeResult(state);
    const s = updatePlayerInState(state, foe, { deck: player.deck.slice(0, -1), discardPile: [...player.discardPile, top] });
    return makeResult(appendLog(s, `Mystic Control: ${player.name} discards ${top.name} from the top of their deck.`));
  },
};

/**
 * The limit includes 4. `attack` and `resolve` both use this list, so the cards offered and the
 * cards accepted follow one rule.
 */
const cheapInHand = (state: GameState, seat: number) => (state.players[seat]?.hand ?? []).filter((c) => c.cost <= 4);

const vreigir: CardRule = {
  play: (state, card) => makeResult(attackAllFoes(state, card)),
  attack: (state, target, card, attack) => {
    const cards = cheapInHand(state, target);
    // A hand without a cheap enough card is spared. A single such card still opens the prompt,
    // unlike Gatheind!, which moves a lone card at once.
    if (cards.length === 0) return makeResult(state);
    const fields = { type: "select_cards" as const, targetPlayerIndex: target, selectableCards: cards, minCount: 1, message: "Vreigir: discard a card with cost 4 or less." };
    return makeResult(attackPrompt(state, card, attack, fields));
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const cards = cheapInHand(state, seat);
    // The answer is matched against the cheap cards only, and the fallback comes from the same
    // list, so a dearer card can't be discarded.
    const pick = selectedCards(state, prompt, answer, cards)[0] ?? cards[0];
    if (!pick) return makeResult(state);
    return makeResult(appendLog(discardFromHand(state, seat, [pick]), `${nameOf(state, seat)} discards ${pick.name} (Vreigir).`));
  },
};

const gatheind: CardRule = {
  play: (state, card) => makeResult(attackAllFoes(state, card)),
  attack: (state, target, card, attack) => {
    const hand = state.players[target]?.hand ?? [];
    if (hand.length === 0) return makeResult(state);
    // A single card leaves no choice, so it moves at once and no prompt opens.
    if (hand.length === 1) return makeResult(moveCards(state, target, [hand[0]!.id], "hand", "deckTop"));
    const fields = { type: "select_cards" as const, targetPlayerIndex: target, selectableCards: hand, minCount: 1, message: "Gatheind!: put a card from your hand on top of your deck." };
    return makeResult(attackPrompt(state, card, attack, fields));
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const hand = state.players[seat]?.hand ?? [];
    // The hand may have changed since the question, so it is read again. An answer without a valid
    // card moves the first one.
    const pick = selectedCards(state, prompt, answer, hand)[0] ?? hand[0];
    return makeResult(pick ? moveCards(state, seat, [pick.id], "hand", "deckTop") : state);
  },
};

/**
 * Resthond Jesver and Quider Robis share this Defense answer and differ only in what happens when
 * they are played, which is the parameter.
 */
const revealAndDiscard = (play: CardRule["play"]): CardRule => ({
  play,
  onDefend: (state, card, defender) => makeResult(revealDefenseDiscard(state, card, defender)),
  resolve: discardChosenCard as Resolve,
});

/**
 * Keyed by rules id, the same strings the tests pass to `getRule`. For Rifirges and Gaidash the
 * spread adds `onDefend` and `resolve` next to `play`. The freeze covers the table itself and not
 * the rule objects in it.
 */
export const DEFENSE_AND_ATTACK_RULES: RuleRegistry = Object.freeze({
  "conf:rifirges": { play: drawOnPlay, ...defenseChoiceRule("Rifirges", hasConfrontationText, "a Confrontation card") },
  "conf:gaidash": { play: drawOnPlay, ...defenseChoiceRule("Gaidash", hasAssistKeyword, "an Assist card") },
  "conf:resthond-jesver": revealAndDiscard(drawOnPlay),
  "conf:quider-robis": revealAndDiscard(plain),
  "conf:lalnor-mouvuth": lalnorMouvuth,
  "conf:doctor-sefuri": doctorSefuri,
  "conf:impervious": impervious,
  "conf:the-tringam": theTringam,
  "conf:water-control": waterControl,
  "conf:bukai-king-s-sceptor": bukaiSceptor,
  "conf:shensarmux": shensarmux,
  "conf:mystic-control": mysticControl,
  "conf:vreigir": vreigir,
  "conf:gatheind": gatheind,
});
