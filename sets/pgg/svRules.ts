// The Sidekick set's Super-Villains (Nosthi's rule sits with the Sidekick-aware cards). Their
// prompts name the Super-Villain's rules id and a step; one shared resolver answers them, and
// every answer acts only on chosen cards still where the prompt found them.
import { gainWeaknessLogged } from "../../engine/kits";
import {
  addPower,
  appendLog,
  destroyCards,
  discardFromHand,
  drawQuiet,
  gainCard,
  gainWeaknesses,
  makeResult,
  seatName,
  selectedCards,
  stepResolver,
  updatePlayerInState,
  
  type CardRecord,
  type CardRule,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { sidekickSelectPrompt } from "./ruleBuilders";
import { sidekickCount } from "./sidekickKit";

type CardTest = (card: CardRecord) => boolean;
/**
 * The seat a step acts on comes from prompt.targetPlayerIndex, not from the current player,
 * because a First Appearance Attack also asks seats whose turn it is not.
 */
type Step = (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) => GameState;

/** A printed `power` is added by the engine; only a record without one gets the stated amount here. */
export function svPlusPower(state: GameState, card: CardRecord, n: number): GameState {
  // The loose comparison with null covers undefined too, while a printed power of 0 counts as
  // printed. With n = 3, a record without power gives +3 here, and one with power: 3 leaves the
  // state as it is.
  return card.power == null ? addPower(state, n) : state;
}

const ofType = (type: CardRecord["type"]): CardTest => (card) => card.type === type;
/**
 * Super-Villains count as Villains for the rules that use this test; ofType("Villain") would miss
 * them.
 */
const isVillain: CardTest = (card) => card.type === "Villain" || card.type === "Super-Villain";

/**
 * An empty seat reads as an empty hand or pile, so callers take their "no card" branch instead of
 * throwing.
 */
const handOf = (state: GameState, seat: number) => state.players[seat]?.hand ?? [];
const discardOf = (state: GameState, seat: number) => state.players[seat]?.discardPile ?? [];

/** The first chosen cards (up to n) still in the given pile. */
const chosenIn = (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer, pile: readonly CardRecord[], n = 1) =>
  selectedCards(state, prompt, answer, pile).slice(0, n);

/**
 * Matching is by id, so another copy with the same name stays in hand. The shortened hand goes to
 * destroyCards, and with nothing chosen the state comes back unchanged.
 */
function destroyFromHand(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  if (cards.length === 0) return state;
  const ids = new Set(cards.map((c) => c.id));
  const s = updatePlayerInState(state, seat, { hand: handOf(state, seat).filter((c) => !ids.has(c.id)) });
  return destroyCards(s, cards, seat);
}

/**
 * Builds a play that only asks; the card moves later, in the toHand step, so the rule must also
 * carry the shared resolver. Power comes first and is kept even when the discard pile holds no
 * match and no prompt opens.
 */
export function svTypeToHandPlay(test: CardTest, label: string): NonNullable<CardRule["play"]> {
  return (state, card) => {
    const s = svPlusPower(state, card, 3);
    const seat = s.currentPlayerIndex;
    const cards = discardOf(s, seat).filter(test);
    if (cards.length === 0) return makeResult(s);
    return makeResult(sidekickSelectPrompt(s, card, cards, `${card.name}: put a card into your hand: ${label} from your discard pile.`, 1, "toHand"));
  };
}

/**
 * Builds the attack for one target seat. A hand without a matching card is settled at once with a
 * Weakness; otherwise the prompt goes to the target, who must pick one card, and faaDiscard
 * finishes the job.
 */
export function svTypeDiscardFaa(test: CardTest, label: string): NonNullable<CardRule["firstAppearanceAttack"]> {
  return (state, target, villain) => {
    const cards = handOf(state, target).filter(test);
    if (cards.length === 0) {
      return makeResult(gainWeaknessLogged(state, target, `${villain.name}: ${seatName(state, target)} cannot discard ${label} and gains a Weakness.`));
    }
    return makeResult(sidekickSelectPrompt(state, villain, cards, `${villain.name} attacks: discard ${label}.`, 1, "faaDiscard", 1, {}, target));
  };
}

// ---------------------------------------------------------------------------
// Thiarnam Voshoulir

const MAX_PASSES = 30;

/** Two cards a pass while each pass brings two new cards of combined cost 3 or less; 30 passes at most. */
export function thiarnamVoshoulirDraws(state: GameState, card: CardRecord): GameState {
  const seat = state.currentPlayerIndex;
  let s = state;
  for (let pass = 0; pass < MAX_PASSES; pass += 1) {
    // drawQuiet returns only a state, so the new cards are found by comparing the hand's ids
    // before and after the draw.
    const before = new Set(handOf(s, seat).map((c) => c.id));
    s = drawQuiet(s, seat, 2, card.name);
    const drawn = handOf(s, seat).filter((c) => !before.has(c.id));
    const sum = drawn.reduce((total, c) => total + c.cost, 0);
    const names = drawn.length === 0 ? "nothing" : drawn.map((c) => c.name).join(" and ");
    s = appendLog(s, `Thiarnam Voshoulir reveals and draws ${names} (combined cost ${sum}).`);
    // A pass that brings fewer than two cards ends the loop, whatever they cost. Costs 1 and 2 add
    // up to exactly 3 and earn another pass; costs 0 and 4 end it, though both cards stay in hand
    // because they were already drawn.
    if (drawn.length < 2 || sum > 3) break;
  }
  return s;
}

const thiarnamVoshoulir: CardRule = {
  play: (state, card) => makeResult(thiarnamVoshoulirDraws(state, card)),
  firstAppearanceAttack: (state, target, villain) => {
    // Only cards of cost 3 or more are offered. A target without one just gets a log line and no
    // Weakness, unlike the attacks built by svTypeDiscardFaa.
    const cards = handOf(state, target).filter((c) => c.cost >= 3);
    if (cards.length === 0) return makeResult(appendLog(state, `${villain.name}: ${seatName(state, target)} has no card with cost 3 or greater in hand.`));
    const message = `${villain.name} attacks: destroy a card with cost 3 or greater in your hand.`;
    return makeResult(sidekickSelectPrompt(state, villain, cards, message, 1, "faaDestroy", 1, {}, target));
  },
};

// ---------------------------------------------------------------------------
// The others

const miaspomouvVasex: CardRule = {
  // The Sidekick count is read once, for the current player, and the extra card comes only when it
  // is zero. Nothing is asked, which is why this rule needs no resolver in the table below.
  play: (state, card) => {
    const s = svPlusPower(state, card, 3);
    const seat = s.currentPlayerIndex;
    return makeResult(sidekickCount(s, seat) === 0 ? drawQuiet(s, seat, 1, card.name) : s);
  },
};

const selnotith: CardRule = {
  play: (state, card) => {
    const hand = handOf(state, state.currentPlayerIndex);
    if (hand.length === 0) return makeResult(state);
    // The minimum of 0 lets the player decline. Power is not added here but in the selnotith step,
    // once it is known how many cards really go.
    return makeResult(sidekickSelectPrompt(state, card, hand, `${card.name}: destroy up to two cards in your hand (+2 Power each).`, 0, "selnotith", 2));
  },
  firstAppearanceAttack: svTypeDiscardFaa(isVillain, "a Villain"),
};

/**
 * Index 0 is the top of the main deck. A deck with one card left yields just that card. The answer
 * step calls this again, so a chosen card that has since left the top two is no longer gained.
 */
const topTwo = (state: GameState) => state.mainDeck.slice(0, 2);

const daszuSholnath: CardRule = {
  play: (state, card) => {
    const cards = topTwo(state);
    if (cards.length === 0) return makeResult(state);
    const message = `${card.name}: gain one of the top two cards of the main deck and put it into your hand (the other stays).`;
    return makeResult(sidekickSelectPrompt(state, card, cards, message, 1, "daszuSholnath"));
  },
  firstAppearanceAttack: (state, target, villain) => {
    // A numeric VP must be at least 1, so 0 and negative values are out. A VP that is present but
    // not a number counts as eligible; a null or absent one does not.
    const cards = handOf(state, target).filter((c) => (typeof c.vp === "number" ? c.vp >= 1 : c.vp != null));
    if (cards.length === 0) return makeResult(appendLog(state, `${villain.name}: ${seatName(state, target)} has no card with VP 1 or greater in hand.`));
    const message = `${villain.name} attacks: choose a card with VP value 1 or greater in your hand to go on top of the main deck.`;
    return makeResult(sidekickSelectPrompt(state, villain, cards, message, 1, "faaTop", 1, {}, target));
  },
};

const theTeinlel: CardRule = {
  play: svTypeToHandPlay(isVillain, "a Villain"),
  firstAppearanceAttack: (state, target, villain) => {
    // Hand and discard pile are counted together before any Weakness is added: one Super-Villain
    // in hand and two in the discard pile make 3. There is no choice to make, so this attack opens
    // no prompt, and a count of 0 is still logged.
    const n = [...handOf(state, target), ...discardOf(state, target)].filter(ofType("Super-Villain")).length;
    const s = gainWeaknesses(state, target, n);
    return makeResult(appendLog(s, `${villain.name}: ${seatName(s, target)} gains ${n} Weakness(es).`));
  },
};

// ---------------------------------------------------------------------------
// The shared answer

function gainFromMainDeckTop(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  const seat = prompt.targetPlayerIndex;
  const [chosen] = chosenIn(state, prompt, answer, topTwo(state));
  // The seat is checked before the deck is touched, so a card cannot leave the main deck without
  // someone to receive it.
  if (!chosen || !state.players[seat]) return state;
  // The card leaves the main deck before gainCard places it, otherwise the same id would sit in
  // both. The card not chosen keeps its place.
  const s = { ...state, mainDeck: state.mainDeck.filter((c) => c.id !== chosen.id) };
  const gained = gainCard(s, seat, chosen, "hand").gameState;
  return appendLog(gained, `Daszu-Sholnath: ${seatName(gained, seat)} gains ${chosen.name} into their hand.`);
}

function handToMainDeckTop(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  const seat = prompt.targetPlayerIndex;
  const [chosen] = chosenIn(state, prompt, answer, handOf(state, seat));
  if (!chosen) return state;
  // Taking the card out of the hand first keeps it from being in two places; it then becomes index
  // 0 of the main deck, the next card to be seen there.
  const s = updatePlayerInState(state, seat, { hand: handOf(state, seat).filter((c) => c.id !== chosen.id) });
  return appendLog({ ...s, mainDeck: [chosen, ...s.mainDeck] }, `${seatName(s, seat)} puts ${chosen.name} on top of the main deck.`);
}

/**
 * Each key must equal the step name given to sidekickSelectPrompt by the rules above; renaming one
 * side alone leaves the prompt without its step.
 */
export const SIDEKICK_SV_STEPS: Readonly<Record<string, Step>> = Object.freeze({
  toHand: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const [chosen] = chosenIn(state, prompt, answer, discardOf(state, seat));
    if (!chosen) return state;
    // Both piles change in a single update, so no state exists in which the card is in both or in
    // neither.
    return updatePlayerInState(state, seat, { discardPile: discardOf(state, seat).filter((c) => c.id !== chosen.id), hand: [...handOf(state, seat), chosen] });
  },
  faaDiscard: (state, prompt, answer) => discardFromHand(state, prompt.targetPlayerIndex, chosenIn(state, prompt, answer, handOf(state, prompt.targetPlayerIndex))),
  faaDestroy: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    return destroyFromHand(state, seat, chosenIn(state, prompt, answer, handOf(state, seat)));
  },
  selnotith: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const chosen = chosenIn(state, prompt, answer, handOf(state, seat), 2);
    // Power follows the cards still in hand, not the number picked: if two were chosen and one has
    // gone, one is destroyed for +2 rather than +4.
    return addPower(destroyFromHand(state, seat, chosen), 2 * chosen.length);
  },
  daszuSholnath: gainFromMainDeckTop,
  faaTop: handToMainDeckTop,
});

export const resolveSidekickSvStep = stepResolver(SIDEKICK_SV_STEPS);

/**
 * Copies the rule and sets resolve last, so the shared resolver would replace one the rule already
 * had.
 */
const withSharedResolve = (rule: CardRule): CardRule => ({ ...rule, resolve: resolveSidekickSvStep });

export const sidekickSetSvRules: Readonly<Record<string, CardRule>> = Object.freeze({
  "pgg:thiarnam-voshoulir": withSharedResolve(thiarnamVoshoulir),
  "pgg:brother-deido": withSharedResolve({ play: svTypeToHandPlay(ofType("Hero"), "a Hero"), firstAppearanceAttack: svTypeDiscardFaa(ofType("Hero"), "a Hero") }),
  "pgg:miaspomouv-vasex": miaspomouvVasex,
  "pgg:vorveil": withSharedResolve({
    play: svTypeToHandPlay(ofType("Equipment"), "an Equipment"),
    firstAppearanceAttack: svTypeDiscardFaa(ofType("Equipment"), "an Equipment"),
  }),
  "pgg:kronle": withSharedResolve({
    play: svTypeToHandPlay(ofType("Super Power"), "a Super Power"),
    firstAppearanceAttack: svTypeDiscardFaa(ofType("Super Power"), "a Super Power"),
  }),
  "pgg:selnotith": withSharedResolve(selnotith),
  "pgg:daszu-sholnath": withSharedResolve(daszuSholnath),
  "pgg:the-teinlel": withSharedResolve(theTeinlel),
});
