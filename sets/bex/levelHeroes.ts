// The leveled Super Heroes' side of the rules: the prompts their powers open (all under the
// key "bex:hero"), the two shared reveal steps, the resolver of those prompts by step kind, and
// the card rules the registry gets for the Confrontation's prompts, the heroes' prompts and the
// one level whose power is an Attack. The powers themselves are levelPowers.ts.
import {
  addPower,
  appendLog,
  askOption,
  askStep,
  destroyCards,
  discardFromHand,
  drainChoiceQueue,
  drawQuiet,
  flag,
  inHand,
  makeResult,
  moveCards,
  noOpPlay,
  mapResultState,
  playCardKeepingPromptSaying,
  playLineUpCardOnLoan,
  queuePrompt,
  randomDigits,
  selectedCards,
  takeOwnedCards,
  trackRefilledDiscards,
  withFlags,
  type ActionResult,
  type AskFields,
  type CardRecord,
  type CardRule,
  type GameState,
  type HeroOnPlayResult,
  type Notification,
  type RuleRegistry,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { resolveConfrontPrompt } from "./block";
import { isLowValueCard } from "./cardTests";
import { CONFRONT_KEY } from "./confront";
import { destroyFromOwnPiles, destroyLineUpCards, discardThenDraw, peekDeckTop, placeInLineUp } from "./piles";
import { mainDeckAtEndOfTurn } from "./turnMemory";

/**
 * Prompts carry this as sourceCardName and the registry below lists resolveLevelHeroStep under it;
 * the two must agree for an answer to reach that resolver.
 */
export const LEVEL_HERO_KEY = "bex:hero";
/**
 * Equal to the rules id that levelRecord gives Merbermeth's Level 1, so the card finds its attack
 * rule by its own id.
 */
export const MERBERMETH_ATTACK = "be2:merbermeth-level-1";

// ---------------------------------------------------------------------------
// Once-per-turn memories and results

export const levelHeroHasFlag = (state: GameState, suffix: string): boolean => flag<boolean>(state, `beh_${suffix}`) === true;

/**
 * Writes true under the same beh_ prefix that levelHeroHasFlag reads, so both must be called with
 * the same suffix. The flag is in the returned state alone; going on with the old one loses it.
 */
export const levelHeroSetFlag = (state: GameState, suffix: string): GameState => withFlags(state, { [`beh_${suffix}`]: true });

export const stateOnly = (state: GameState): HeroOnPlayResult => ({ gameState: state });

/**
 * The power is reported in the result and not added to the state here, so a caller that also adds
 * it would count it twice. The same text serves as log line and notification.
 */
export function powerResult(state: GameState, text: string, power: number): HeroOnPlayResult {
  const notifications: Notification[] = [{ message: text, type: "info" }];
  return { gameState: appendLog(state, text), power, notifications };
}

/** An ability's result: its prompt is open already. */
export const levelHeroResult = (state: GameState): ActionResult => makeResult(drainChoiceQueue(state));

/** The seat exists, its character is face up and one of its two characters has the rules id. */
export function hasCharacterRules(state: GameState, seat: number, rulesId: string): boolean {
  const player = state.players[seat];
  if (!player || player.isCharacterFaceDown) return false;
  return player.character?.rules === rulesId || player.character2?.rules === rulesId;
}

// ---------------------------------------------------------------------------
// Prompts

// A waiting offer whose cards all left the seat's pile meanwhile (a reveal that shuffled the
// discard pile into the deck, another prompt's destroy of the hand card) is dropped, not opened.
const HELD_IN: Partial<Record<string, SelectionPrompt["heldIn"]>> = { discard: ["discardPile"], hand: ["hand"], played: ["playedCards", "ongoing"] };
/**
 * Turns the prompt's sourcePile into the piles its cards must still lie in; "played" means
 * playedCards and ongoing together. Without a known pile it gives an empty object, so no heldIn
 * key is set at all.
 */
const heldInOwnPile = (spec: Partial<SelectionPrompt>): Partial<SelectionPrompt> => {
  const heldIn = spec.sourcePile === undefined ? undefined : HELD_IN[spec.sourcePile];
  return heldIn ? { heldIn } : {};
};

/**
 * The spread order is the contract: the defaults come first, then the derived heldIn, then spec,
 * so a caller's own heldIn wins. customData is merged last, because spec's would otherwise replace
 * it whole and lose the attackId default.
 */
export function levelHeroPrompt(state: GameState, seat: number, spec: Partial<SelectionPrompt>): GameState {
  return queuePrompt(state, {
    type: "select_cards",
    targetPlayerIndex: seat,
    count: 1,
    minCount: 0,
    sourceCardName: LEVEL_HERO_KEY,
    message: "",
    ...heldInOwnPile(spec),
    ...spec,
    customData: { attackId: "n/a", ...spec.customData },
  });
}

/** `levelHeroPrompt`'s question of options. */
export function levelHeroOption(state: GameState, seat: number, options: readonly string[], fields: Omit<AskFields, "attackId" | "timing">): GameState {
  // count and minCount stand before fields and can be overridden by the caller; attackId and
  // timing stand after it and cannot.
  return askOption(state, seat, LEVEL_HERO_KEY, undefined, options, { count: 1, minCount: 0, ...fields, attackId: "n/a", timing: "queued" });
}

/**
 * Offers the hand cards that pass the test, or returns the state unchanged when none do, so
 * callers need not check for an empty hand.
 */
export function levelHeroSelectPrompt(
  state: GameState,
  seat: number,
  test: (card: CardRecord) => boolean,
  message: string,
  kind: string,
  min = 0,
  max = 1,
  extra: Record<string, unknown> = {},
): GameState {
  const cards = (state.players[seat]?.hand ?? []).filter(test);
  if (cards.length === 0) return state;
  // Both limits are capped by the number of matching cards; otherwise a player with one card,
  // asked to discard two, could not answer. With min 2, max 2 and one card, both become 1. The
  // skip text appears only when min is 0.
  return levelHeroPrompt(state, seat, {
    selectableCards: cards,
    sourcePile: "hand",
    count: Math.min(max, cards.length),
    minCount: Math.min(min, cards.length),
    ...(min === 0 ? { skipText: "No" } : {}),
    message,
    customData: { kind, ...extra },
  });
}

/**
 * Draws first and builds the prompt from the hand after the draw, so fresh cards can be discarded
 * too. From a one-card hand with draw 2 and discard 2, the player chooses two of three.
 */
export function levelHeroDiscardPrompt(state: GameState, seat: number, draw: number, discard: number, heroName: string): GameState {
  const s = drawQuiet(state, seat, draw, heroName);
  const message = discard === 1 ? `${heroName}: discard a card.` : `${heroName}: discard ${discard} cards.`;
  return levelHeroSelectPrompt(s, seat, () => true, message, "discard", discard, discard);
}

// ---------------------------------------------------------------------------
// The two reveal steps

const nameOf = (state: GameState, seat: number) => state.players[seat]?.name ?? "?";

/**
 * Looks at the top card and ends in one of three ways: a card that passes the test is drawn, in
 * discard mode another card is discarded at once, and in ask mode the player decides later through
 * the top-discard step.
 */
export function revealAndDraw(
  state: GameState,
  seat: number,
  label: string,
  test: (card: CardRecord) => boolean,
  mode: "ask" | "discard",
): GameState {
  const { s: peeked, cards } = peekDeckTop(state, seat, 1);
  const top = cards[0];
  // Returns the peeked state and not the original one, so whatever the peek did to the piles is
  // kept even when no card turned up.
  if (!top) return peeked;
  const s = appendLog(peeked, `${label}: ${nameOf(peeked, seat)} reveals ${top.name}.`);
  if (test(top)) {
    const drawn = drawQuiet(s, seat, 1, label);
    // Draws forbidden: the card stays on top and nothing claims it was drawn.
    const drew = inHand(drawn, seat, top);
    return drew ? appendLog(drawn, `${label}: ${nameOf(s, seat)} draws ${top.name}.`) : drawn;
  }
  if (mode === "discard") {
    // Takes the state from before the peek as well: if the peek shuffled the discard pile into the
    // deck, s no longer shows what that pile held.
    const discarded = trackRefilledDiscards(state, seat, [top.id], moveCards(s, seat, [top.id], "deck", "discardPile"));
    return appendLog(discarded, `${label}: ${top.name} is discarded.`);
  }
  // The computer's pick is the second option either way: a low-value card lists Return it, then
  // Discard it and picks the discard, while any other card has both the list and the pick
  // reversed.
  const low = isLowValueCard(top);
  return levelHeroOption(s, seat, low ? ["Return it", "Discard it"] : ["Discard it", "Return it"], {
    selectableCards: [top],
    revealedCards: [top],
    // Waiting behind another prompt, it is not asked once the card left the deck.
    heldIn: ["deck"],
    message: `${label}: ${top.name} is on top of your deck. Discard it or return it?`,
    customData: { kind: "top-discard", id: top.id, aiPick: low ? "Discard it" : "Return it" },
  });
}

/** Any number of the given cards still in the seat's deck may be discarded. */
export function discardTopPrompt(state: GameState, seat: number, cards: readonly CardRecord[], label: string): GameState {
  const deck = state.players[seat]?.deck ?? [];
  // Drops cards that have left the deck, such as those takeRevealed has just moved to the hand, so
  // its caller can pass all revealed cards.
  const still = cards.filter((c) => deck.some((d) => d.id === c.id));
  if (still.length === 0) return state;
  return levelHeroPrompt(state, seat, {
    selectableCards: still,
    count: still.length,
    minCount: 0,
    revealedCards: still,
    heldIn: ["deck"],
    skipText: "Keep them all",
    message: `${label}: discard any number of these cards (the rest stay on top of your deck).`,
    customData: { kind: "discard-top" },
  });
}

/**
 * Reveals up to three cards and offers the passing ones through the reveal-take step; takeRevealed
 * finishes the job. For costs 2, 5 and 7 with a test of 5 or more and count 1, all three are
 * shown, two can be chosen and one may be taken.
 */
export function revealAndTake(
  state: GameState,
  seat: number,
  label: string,
  take: (card: CardRecord) => boolean,
  count: number,
  what: string,
  discardRest: boolean,
  extra: Record<string, unknown> = {},
): GameState {
  const { s: peeked, cards } = peekDeckTop(state, seat, 3);
  if (cards.length === 0) return peeked;
  const s = appendLog(peeked, `${label}: ${nameOf(peeked, seat)} reveals ${cards.map((c) => c.name).join(", ")}.`);
  const passing = cards.filter(take);
  // The peek leaves the cards in the deck, so with nothing to take they are already back on top,
  // and only discardRest calls for another question.
  if (passing.length === 0) return discardRest ? discardTopPrompt(s, seat, cards, label) : s;
  const tail = discardRest ? ", or are discarded" : "";
  // The ids of all revealed cards travel in customData, so that takeRevealed can refuse a card
  // that was not part of this reveal. extra comes last and can add marks such as halaish.
  return levelHeroPrompt(s, seat, {
    selectableCards: passing,
    revealedCards: cards,
    count: Math.min(count, passing.length),
    minCount: 0,
    skipText: "Take none",
    message: `${label}: put ${what} revealed this way into your hand (the rest go back on top of your deck${tail}).`,
    customData: { kind: "reveal-take", ids: cards.map((c) => c.id), discardRest, label, ...extra },
  });
}

// ---------------------------------------------------------------------------
// The steps of "bex:hero"

const isType = (card: CardRecord, ...types: string[]) => types.includes(card.type);

/**
 * Compares ids and not objects, since a prompt may hold an older copy of the card. An undefined
 * card or an empty seat counts as not in the pile.
 */
function inPile(state: GameState, seat: number, pile: "hand" | "deck" | "discardPile", card: CardRecord | undefined): boolean {
  return card != null && (state.players[seat]?.[pile] ?? []).some((c) => c.id === card.id);
}

/**
 * Filters out picks that have left the hand since the prompt was built.
 */
function discardChosen(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  const hand = state.players[seat]?.hand ?? [];
  return discardFromHand(state, seat, cards.filter((c) => hand.some((h) => h.id === c.id)));
}

/**
 * Takes the card out of play before destroying it. When it is not found the very same state object
 * comes back, and the halaish3 step relies on that to tell whether anything was destroyed.
 */
function destroyFromPlayLogged(state: GameState, seat: number, card: CardRecord | undefined, line: (name: string) => string): GameState {
  if (!card) return state;
  const taken = takeOwnedCards(state, seat, [card.id], ["playedCards", "ongoing"]);
  const found = taken.got[0];
  return found ? appendLog(destroyCards(taken.state, [found], seat), line(found.name)) : state;
}

function takeRevealed(state: GameState, seat: number, prompt: SelectionPrompt, picked: readonly CardRecord[]): GameState {
  const data = prompt.customData ?? {};
  const ids = Array.isArray(data.ids) ? (data.ids as string[]) : [];
  // A pick counts only if it was among the revealed cards and is still in the deck.
  let chosen = picked.filter((c) => ids.includes(c.id) && inPile(state, seat, "deck", c));
  // Count alone would allow two Villains, so this keeps at most one card of each type: from
  // Villain, Villain, Equipment it takes the first and the third.
  if (data.halaish) {
    chosen = [chosen.find((c) => c.type === "Villain"), chosen.find((c) => c.type === "Equipment")].filter(
      (c): c is CardRecord => c != null,
    );
  }
  const label = typeof data.label === "string" ? data.label : "";
  let s = state;
  if (chosen.length > 0) {
    s = moveCards(s, seat, chosen.map((c) => c.id), "deck", "hand");
    s = appendLog(s, `${label}: ${nameOf(s, seat)} takes ${chosen.map((c) => c.name).join(", ")}.`);
  }
  // Runs even if nothing was taken. The full revealed list is passed on, and discardTopPrompt
  // leaves out the cards that went to the hand.
  if (!data.discardRest) return s;
  return discardTopPrompt(s, seat, prompt.revealedCards ?? [], label);
}

/**
 * Plays a card out of the destroyed pile and destroys it again afterwards. It uses the pile's own
 * object and takes it out before playing, so the card is not in two places at once.
 */
async function playFromDestroyed(state: GameState, seat: number, card: CardRecord | undefined): Promise<ActionResult> {
  const found = card ? state.destroyedPile.find((c) => c.id === card.id) : undefined;
  if (!found) return makeResult(state);
  const s = appendLog({ ...state, destroyedPile: state.destroyedPile.filter((c) => c !== found) }, `Beviarvi-Welon plays ${found.name} from the destroyed pile.`);
  const played = await playCardKeepingPromptSaying(s, found);
  // A card that won the game keeps its place on the final board.
  if (played.gameState.phase === "GAME_OVER") return played;
  // If the card has left play by now, destroyFromPlayLogged finds nothing and logs nothing.
  // Mapping the result keeps the notifications of the played card.
  return mapResultState(played, (after) => destroyFromPlayLogged(after, seat, found, (name) => `${name} is destroyed again.`));
}

/**
 * The main deck has its top at index 0, the opposite end from a player's deck. The id is compared
 * with the one in the prompt, so nothing happens if another card has come to the top meanwhile.
 */
async function playMainDeckTop(state: GameState, prompt: SelectionPrompt): Promise<ActionResult> {
  const top = state.mainDeck[0];
  if (!top || top.id !== prompt.customData?.id) return makeResult(state);
  const s = appendLog({ ...state, mainDeck: state.mainDeck.slice(1) }, `The Manev plays ${top.name} from the main deck.`);
  const played = await playCardKeepingPromptSaying(s, top);
  // A card that won the game keeps its place on the final board.
  if (played.gameState.phase === "GAME_OVER") return played;
  return mapResultState(played, (after) => mainDeckAtEndOfTurn(after, top.id, "top"));
}

/**
 * Looks for the card on top of the main deck first, then in the destroyed pile. From the main deck
 * it enters the Line-Up as a copy under a new id, from the destroyed pile under its old one. A
 * card found in neither place changes nothing.
 */
function toLineUp(state: GameState, card: CardRecord | undefined): GameState {
  if (!card) return state;
  const top = state.mainDeck[0];
  if (top?.id === card.id) {
    return placeInLineUp({ ...state, mainDeck: state.mainDeck.slice(1) }, { ...top, id: `${top.id}-lineup-${randomDigits(6).padEnd(6, "0")}` });
  }
  const found = state.destroyedPile.find((c) => c.id === card.id);
  return found ? placeInLineUp({ ...state, destroyedPile: state.destroyedPile.filter((c) => c !== found) }, found) : state;
}

/**
 * Filters before cutting to max, so a card that has left the discard pile does not use up a place:
 * with max 2 and picks of gone, a and b, both a and b move. Without a numeric max it takes one.
 */
function heroesToHand(state: GameState, seat: number, prompt: SelectionPrompt, picked: readonly CardRecord[]): GameState {
  const max = typeof prompt.customData?.max === "number" ? prompt.customData.max : 1;
  const chosen = picked.filter((c) => inPile(state, seat, "discardPile", c)).slice(0, max);
  return moveCards(state, seat, chosen.map((c) => c.id), "discardPile", "hand");
}

const costFiveOrMore = (card: CardRecord) => card.cost >= 5;
const smallHeroOrPower = (card: CardRecord) => isType(card, "Hero", "Super Power") && card.cost <= 4;

/**
 * Routes an answer by customData.kind, the label set when the prompt was opened. A prompt may have
 * waited in the queue, so the steps check again that the card is still where it was offered.
 * Declining leaves chosen undefined, and an unknown kind returns the state unchanged.
 */
export async function resolveLevelHeroStep(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): Promise<ActionResult> {
  const seat = prompt.targetPlayerIndex;
  const picked = selectedCards(state, prompt, answer);
  const chosen = picked[0];
  const data = prompt.customData ?? {};
  switch (data.kind) {
    case "borrow-lineup":
      return chosen && state.lineUp.some((c) => c?.id === chosen.id) ? playLineUpCardOnLoan(state, chosen) : makeResult(state);
    case "play-main-top":
      return playMainDeckTop(state, prompt);
    case "destroy-hand":
      if (!chosen || !inPile(state, seat, "hand", chosen)) return makeResult(state);
      return makeResult(appendLog(destroyFromOwnPiles(state, seat, [chosen]), `${nameOf(state, seat)} destroys ${chosen.name}.`));
    case "discard":
      return makeResult(discardChosen(state, seat, picked));
    case "top-discard": {
      const deck = state.players[seat]?.deck ?? [];
      // The top of a player's deck is its last element. Being somewhere in the deck is not enough:
      // a card drawn or placed above this one in the meantime cancels the discard.
      const onTop = deck[deck.length - 1]?.id === data.id;
      return makeResult(answer.selectedOption === "Discard it" && onTop ? moveCards(state, seat, [deck[deck.length - 1].id], "deck", "discardPile") : state);
    }
    case "destroy-lineup":
      return makeResult(chosen ? destroyLineUpCards(state, [chosen], seat) : state);
    case "play-destroyed":
      return playFromDestroyed(state, seat, chosen);
    case "welon1":
      if (!chosen || !inPile(state, seat, "hand", chosen)) return makeResult(state);
      // The two-card draw and the prompt for two discards sit in the callback, so they build on
      // the state after the first discard.
      return discardThenDraw(state, seat, [chosen], (s) => makeResult(levelHeroDiscardPrompt(s, seat, 2, 2, "The Welon")));
    case "to-lineup":
      return makeResult(toLineUp(state, chosen));
    case "destroyed-to-main": {
      const found = chosen ? state.destroyedPile.find((c) => c.id === chosen.id) : undefined;
      if (!found) return makeResult(state);
      // Putting the card in front makes it the next one of the main deck.
      const s = { ...state, destroyedPile: state.destroyedPile.filter((c) => c !== found), mainDeck: [found, ...state.mainDeck] };
      return makeResult(appendLog(s, `${found.name} goes on top of the main deck.`));
    }
    case "destroy-controlled":
      return makeResult(destroyFromPlayLogged(state, seat, chosen, (name) => `${nameOf(state, seat)} destroys ${name}.`));
    case "ds2": {
      if (!chosen || !inPile(state, seat, "hand", chosen)) return makeResult(state);
      // Villain and Super Power have separate flags, so each kind of discard can be used once. The
      // flag is set in the callback and is therefore already in the state that the reveal works
      // on.
      const used = chosen.type === "Villain" ? "ds2v" : "ds2s";
      return discardThenDraw(state, seat, [chosen], (s) =>
        makeResult(revealAndTake(levelHeroSetFlag(s, used), seat, "Doursa Sorlor", costFiveOrMore, 1, "a card with cost 5 or more", true)),
      );
    }
    case "roufoun1": {
      // Sets no flag, unlike ds2, so the power can be used again with another card.
      if (!chosen || !inPile(state, seat, "hand", chosen)) return makeResult(state);
      return discardThenDraw(state, seat, [chosen], (s) =>
        makeResult(revealAndTake(s, seat, "Roufoun!", smallHeroOrPower, 1, "a Hero or Super Power with cost 4 or less", false)),
      );
    }
    case "roufoun2": {
      if (!chosen || !inPile(state, seat, "hand", chosen)) return makeResult(state);
      // The Heroes are read from the state after the discard, so the prompt offers the pile as it
      // will be when the player sees it.
      const s = discardChosen(state, seat, [chosen]);
      const heroes = (s.players[seat]?.discardPile ?? []).filter((c) => c.type === "Hero" && c.cost <= 5);
      if (heroes.length === 0) return makeResult(s);
      return makeResult(
        levelHeroPrompt(s, seat, {
          selectableCards: heroes,
          sourcePile: "discard",
          count: Math.min(2, heroes.length),
          minCount: 0,
          skipText: "None",
          message: "Roufoun!: put up to 2 Heroes with cost 5 or less from your discard pile into your hand.",
          customData: { kind: "discard-to-hand", max: 2 },
        }),
      );
    }
    case "discard-to-hand":
      return makeResult(heroesToHand(state, seat, prompt, picked));
    case "reveal-take":
      return makeResult(takeRevealed(state, seat, prompt, picked));
    case "discard-top": {
      // Cards that have left the deck since the reveal are passed over, and the others are still
      // discarded.
      const onDeck = picked.filter((c) => inPile(state, seat, "deck", c));
      return makeResult(moveCards(state, seat, onDeck.map((c) => c.id), "deck", "discardPile"));
    }
    case "bottom":
      // Acts on this exact option text, so the prompt that offers it must spell it the same way;
      // any other answer leaves the card in the discard pile.
      if (answer.selectedOption !== "Bottom of my deck" || typeof data.id !== "string") return makeResult(state);
      return makeResult(moveCards(state, seat, [data.id], "discardPile", "deckBottom"));
    case "halaish3": {
      if (!chosen) return makeResult(state);
      const s = destroyFromPlayLogged(state, seat, chosen, (name) => `Halaish Hasketh destroys ${name}.`);
      // An identity check: destroyFromPlayLogged returns the same object when it destroyed
      // nothing, and then there is no reveal either.
      if (s === state) return makeResult(state);
      const villainOrEquipment = (c: CardRecord) => isType(c, "Villain", "Equipment");
      // The count of 2 alone would let two cards of one type through; the halaish mark makes
      // takeRevealed keep one of each.
      return makeResult(revealAndTake(s, seat, "Halaish Hasketh", villainOrEquipment, 2, "a Villain and/or an Equipment", false, { halaish: true }));
    }
    default:
      return makeResult(state);
  }
}

// ---------------------------------------------------------------------------
// The Attack of Merbermeth's first level

/** The discard of a foe hit by it; the first cost-0 discard of the turn gives the attacker +1 Power. */
export function levelHeroHandPick(state: GameState, target: number, card: CardRecord): GameState {
  // Looks the card up in the current hand, so cost and name come from the held card and a card
  // already gone changes nothing.
  const held = state.players[target]?.hand.find((c) => c.id === card.id);
  if (!held) return state;
  let s = appendLog(discardFromHand(state, target, [held]), `${nameOf(state, target)} discards ${held.name} (Merbermeth).`);
  // The flag is set together with the Power, so two foes discarding cost-0 cards in the same turn
  // still give +1 and not +2.
  if (held.cost === 0 && !levelHeroHasFlag(s, "mer1pow")) {
    s = appendLog(addPower(levelHeroSetFlag(s, "mer1pow"), 1), "Merbermeth: a foe discarded a card with cost 0, +1 Power.");
  }
  return s;
}

/**
 * Chooses by hand size: an empty hand gives a log line, a single card is discarded without asking,
 * and a larger hand opens a prompt that requires one card. The direct and the prompted discard
 * both end in levelHeroHandPick, so the cost-0 bonus works the same in both.
 */
const merbermethAttack: CardRule = {
  attack: (state, target, card, attack) => {
    const hand = state.players[target]?.hand ?? [];
    if (hand.length === 0) return makeResult(appendLog(state, `${nameOf(state, target)} has no card to discard.`));
    if (hand.length === 1) return makeResult(levelHeroHandPick(state, target, hand[0]));
    return makeResult(
      askStep(state, target, MERBERMETH_ATTACK, undefined, {
        type: "select_cards",
        selectableCards: hand,
        sourcePile: "hand",
        count: 1,
        minCount: 1,
        message: "Merbermeth: discard a card.",
        sourceCard: card,
        attackId: attack.id,
        timing: "afterQueue",
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const target = prompt.targetPlayerIndex;
    const hand = state.players[target]?.hand ?? [];
    // The discard is compulsory, so an answer without a usable card falls back to the first card
    // in hand. Nothing happens only if the hand has been emptied meanwhile.
    const chosen = selectedCards(state, prompt, answer, hand)[0] ?? hand[0];
    return makeResult(chosen ? levelHeroHandPick(state, target, chosen) : state);
  },
};

/**
 * The first two keys exist for their resolvers, so their play does nothing. The third is a real
 * card's rules id and supplies just the attack and its answer.
 */
export const levelHeroCardRules: Readonly<RuleRegistry> = Object.freeze({
  [CONFRONT_KEY]: { play: noOpPlay, resolve: resolveConfrontPrompt },
  [LEVEL_HERO_KEY]: { play: noOpPlay, resolve: resolveLevelHeroStep },
  [MERBERMETH_ATTACK]: merbermethAttack,
});
