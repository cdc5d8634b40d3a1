// The Sidekick pair's Super Hero rules: the six characters and the seven Sidekick records
// played as Super Heroes. Their prompts wait in the queue under "g5:pgg-hero", one resolver
// answering them by `kind`; a chosen card that has left the hand changes nothing.
import { cardHasType } from "../../engine/kits";
import {
  appendLog,
  askOption,
  definePrompt,
  destroyCards,
  discardFromHand,
  drawQuiet,
  flag,
  flagKey,
  makeResult,
  promptKey,
  queuePrompt,
  selectedCards,
  thenTrackingDiscards,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type CardRecord,
  type CardType,
  type GameState,
  type HeroOnPlayResult,
  type HeroRule,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { SIDEKICK_CARDS, sidekickName } from "./sidekicks";
import { SIDEKICK_RECRUIT, sidekickCardsInPlay } from "./sidekickKit";

/**
 * Both the prompts' `sourceCardName` and the key the resolver is registered under come from this
 * string, so a queued prompt finds its resolver only while both use it.
 */
export const PGG_HERO_PROMPT = "g5:pgg-hero";

/**
 * The kind travels in a prompt's `customData`, and the resolver switches on it; a new kind needs a
 * case there, or its answer falls through to the default and changes nothing.
 */
type HeroKind = "discardDraw" | "destroyHand" | "kidwelon";

/**
 * The option's label is also its value: the resolver compares the answer with this same text, and
 * `aiPick` names it too.
 */
export const ADD_TO_LINE_UP = "Add it to the Line-Up";

/**
 * `customData` is written after the spread of `fields`, so a caller's own entries are merged with
 * `attackId` and `kind` instead of replacing the whole object. With `minCount` 0 an empty answer
 * is valid.
 */
function heroPrompt(state: GameState, seat: number, kind: HeroKind, message: string, fields: Partial<SelectionPrompt> = {}): GameState {
  return queuePrompt(state, {
    type: "select_cards",
    targetPlayerIndex: seat,
    count: 1,
    minCount: 0,
    message,
    sourceCardName: PGG_HERO_PROMPT,
    ...fields,
    customData: { attackId: "n/a", kind, ...fields.customData },
  });
}

/**
 * The cards offered are the hand as it stands when the prompt is queued; the resolver looks at the
 * hand again when the answer comes.
 */
const handPrompt = (state: GameState, seat: number, kind: HeroKind, message: string) =>
  heroPrompt(state, seat, kind, message, { selectableCards: [...(state.players[seat]?.hand ?? [])], skipText: "Skip" });

/** The message heads the log and comes back as a notice with the Power. */
function withPower(state: GameState, power: number, message: string): HeroOnPlayResult {
  // Power is handed back in the result, not written into the state here, so a caller has to return
  // this whole object.
  return { gameState: appendLog(state, message), power, notifications: [{ message, type: "info" }] };
}

/**
 * A card with two types is counted under both, so a single Hero that is also an Equipment meets
 * both halves of Stairrash's test.
 */
const controlledOfType = (state: GameState, seat: number, type: CardType) => sidekickCardsInPlay(state, seat).filter((c) => cardHasType(c, type));

/** +n Power once a turn (the flag) when the test holds after a play. */
function oncePerTurn(key: string, test: (state: GameState, seat: number) => boolean, give: (state: GameState, seat: number) => HeroOnPlayResult): HeroRule {
  return {
    // A failed test leaves the flag unset, so a later play can still earn the bonus. With
    // Thathind, one Equipment gives nothing, the second gives +2, and a third finds the flag set.
    onPlay: (state, seat) => (flag(state, key) || !test(state, seat) ? { gameState: state } : give(withFlags(state, { [key]: true }), seat)),
  };
}

/**
 * No flag is kept here: each Super Power played while the hand holds a card makes a new offer.
 */
const girroundBoy: HeroRule = {
  onPlay: (state, seat, card) => {
    if (!cardHasType(card, "Super Power") || (state.players[seat]?.hand.length ?? 0) === 0) return { gameState: state };
    return { gameState: handPrompt(state, seat, "discardDraw", "Girround Boy: you may discard a card. If you do, draw a card.") };
  },
};

const thathind = oncePerTurn(
  "pggThathind",
  (state, seat) => controlledOfType(state, seat, "Equipment").length >= 2,
  (state) => withPower(state, 2, "Thathind: two Equipment, +2 Power."),
);

const golil = oncePerTurn(
  "pggGolil",
  (state, seat) => controlledOfType(state, seat, "Villain").length >= 2,
  (state) => withPower(state, 2, "Golil: two Villains, +2 Power."),
);

const stairrash = oncePerTurn(
  "pggStairrash",
  (state, seat) => controlledOfType(state, seat, "Hero").length > 0 && controlledOfType(state, seat, "Equipment").length > 0,
  (state, seat) => withPower(drawQuiet(state, seat, 1, "Stairrash"), 1, "Stairrash: a Hero and an Equipment, +1 Power and draw a card."),
);

// The flag is set with the offer, so declining it uses up the turn's offer.
/** Niasvoras offered its destroy this turn. */
const NIASVORAS_USED = flagKey<boolean>("pggNiasvoras");

const niasvoras: HeroRule = {
  onPlay: (state, seat) => {
    // Everything is checked before the flag is set, so a play made with an empty hand does not
    // spend the turn's offer.
    const ready =
      !flag(state, NIASVORAS_USED) &&
      (state.players[seat]?.hand.length ?? 0) > 0 &&
      controlledOfType(state, seat, "Hero").length > 0 &&
      controlledOfType(state, seat, "Super Power").length > 0;
    if (!ready) return { gameState: state };
    return { gameState: handPrompt(withFlags(state, { [NIASVORAS_USED]: true }), seat, "destroyHand", "Niasvoras: you may destroy a card in your hand.") };
  },
};

/** The main deck's top card, keeping its id, into the first empty Line-Up slot, or a new slot at the end. */
export function addTopCardToLineUp(state: GameState): GameState {
  const [top, ...rest] = state.mainDeck;
  if (!top) return state;
  // With [A, null, B, null] the slot is 1 and the result is [A, top, B, null]; with [A, B]
  // `indexOf` gives -1 and the row grows to [A, B, top].
  const slot = state.lineUp.indexOf(null);
  const lineUp = slot === -1 ? [...state.lineUp, top] : state.lineUp.map((c, i) => (i === slot ? top : c));
  return appendLog({ ...state, mainDeck: rest, lineUp }, `${top.name} is added to the Line-Up.`);
}

/**
 * Nothing is asked on an empty main deck. The deck is tested again when the card is added, since
 * the question is queued and the deck may have changed by then.
 */
export function offerTopCardToLineUp(state: GameState, seat: number, source: string): GameState {
  if (state.mainDeck.length === 0) return state;
  return askOption(state, seat, PGG_HERO_PROMPT, undefined, [ADD_TO_LINE_UP, "No"], {
    count: 1,
    minCount: 0,
    message: `${source}: you may add the top card of the main deck to the Line-Up.`,
    customData: { kind: "kidwelon", aiPick: ADD_TO_LINE_UP },
    attackId: "n/a",
    timing: "queued",
  });
}

const kidWelon: HeroRule = {
  onGain: (state, seat, _card, fromLineUp) => (fromLineUp && seat === state.currentPlayerIndex ? offerTopCardToLineUp(state, seat, "Kid Welon") : state),
};

export function sidekickHeroRule(rulesId: string): HeroRule {
  return {
    onPlay: (state, seat) => {
      // The key holds the rules id and the seat, so two different Sidekicks played as Super Heroes
      // each give their own +1, and one seat's use does not block another's.
      const key = `pggHeroSk_${rulesId}_${seat}`;
      if (flag(state, key) || !SIDEKICK_RECRUIT[rulesId]?.bonus(state, seat)) return { gameState: state };
      return withPower(withFlags(state, { [key]: true }), 1, `${sidekickName(rulesId)}: +1 Power.`);
    },
  };
}

export const sidekickSetHeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  "pgg:girround-boy": girroundBoy,
  "pgg:thathind": thathind,
  "pgg:kid-welon-2": kidWelon,
  "pgg:golil": golil,
  "pgg:stairrash": stairrash,
  "pgg:niasvoras": niasvoras,
  ...Object.fromEntries(SIDEKICK_CARDS.map((card) => [card.rules!, sidekickHeroRule(card.rules!)])),
});

/**
 * Gives undefined when no card was picked, which is how a skipped prompt reaches the resolver's
 * early returns.
 */
function chosenInHand(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): CardRecord | undefined {
  return selectedCards(state, prompt, answer, state.players[prompt.targetPlayerIndex]?.hand ?? [])[0];
}

export function resolveSidekickSetHeroPrompt(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): ActionResult {
  const seat = prompt.targetPlayerIndex;
  switch (prompt.customData?.kind) {
    case "kidwelon":
      return makeResult(answer.selectedOption === ADD_TO_LINE_UP ? addTopCardToLineUp(state) : state);
    case "discardDraw": {
      const chosen = chosenInHand(state, prompt, answer);
      if (!chosen) return makeResult(state);
      const discarded = discardFromHand(state, seat, [chosen]);
      return makeResult(thenTrackingDiscards(state, seat, discarded, (next) => drawQuiet(next, seat, 1, "Girround Boy")));
    }
    case "destroyHand": {
      const chosen = chosenInHand(state, prompt, answer);
      if (!chosen) return makeResult(state);
      // The card is taken out by id, so other copies with the same name stay, and `destroyCards`
      // starts from a hand that no longer holds it.
      const s = updatePlayerInState(state, seat, { hand: state.players[seat]!.hand.filter((c) => c.id !== chosen.id) });
      return makeResult(destroyCards(s, [chosen], seat));
    }
    default:
      return makeResult(state);
  }
}

export const PGG_HERO_PROMPT_DEFINITION = definePrompt(promptKey(PGG_HERO_PROMPT), resolveSidekickSetHeroPrompt);
