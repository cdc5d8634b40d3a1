// Crossover 9's eight Super-Villains: the First Appearance Attacks that weigh the players' hands
// and Attack cards, Grabuth Sanpev's additional turns and The Manev's Daughter's Defense from play.
import {
  addPower,
  appendLog,
  cardFlag,
  destroyCards,
  discardFromHand,
  drawQuiet,
  flag,
  isAttackCard,
  makeResult,
  markNotDiscarded,
  seatName,
  seatedPlayers,
  storedIds,
  takeTopCards,
  thenTrackingDiscards,
  toWeaknessStack,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type CardRule,
  type GameState,
  type RuleRegistry,
  type SelectionPrompt,
  type SetHookObject,
  type VirtualDefense,
  cardsPlayedThisTurn,
} from "../../engine";
import {
  answerCards,
  cardNames,
  cardsStillIn,
  gainCardsFromLineUp,
  lineUpCards,
  moveCards,
  optionPrompt,
  stepResolver,
  svKindPrompt,
  takeOwnedCards,
  type Step,
  gainWeaknessesLine,
  gainWeaknessLogged,
} from "../../engine/kits";
import { delayedAttackVillainRule } from "./delayed";
import { grantExtraTurn } from "./extraTurns";

const rg = (slug: string) => `raingisdon:${slug}`;
export const RUFIAK = rg("general-rufiak");
export const MAIRRAIX = rg("the-mairraix");
export const MANEVS_DAUGHTER = rg("the-manev-s-daughter");

/**
 * The CardRule methods wrap their state with this, while the helpers and the answer steps pass a
 * bare GameState around.
 */
const done = makeResult;
/**
 * An empty seat reads as an empty hand, and likewise for the discard pile below, so callers need
 * no null check.
 */
const handOf = (state: GameState, seat: number) => state.players[seat]?.hand ?? [];
const discardOf = (state: GameState, seat: number) => state.players[seat]?.discardPile ?? [];

/** A Super-Villain counts by its own text, not its First Appearance; any other card as the engine counts it. */
export function countsAsAttackCard(card: CardRecord): boolean {
  if (card.type !== "Super-Villain") return isAttackCard(card);
  // The phrase "first appearance attack:" itself ends in "attack:", so it is cut out before the
  // search. A villain whose text has just that phrase yields false, while one that also says
  // "Attack: Each foe gains a Weakness." yields true. Lower-casing makes both steps ignore case.
  return (card.text ?? "").toLowerCase().replaceAll("first appearance attack:", "").includes("attack:");
}

/**
 * The kind given as fourth argument picks the answering step in VILLAIN_STEPS, so the two
 * spellings must match.
 */
export const villainStepPrompt = svKindPrompt("afterQueue");

/**
 * Cards are matched by id in these four zones. Callers go by got, what was really taken out, and
 * not by the cards they asked for.
 */
export function takeCardsFromPlayerZones(state: GameState, seat: number, cards: readonly CardRecord[]) {
  return takeOwnedCards(state, seat, cards.map((c) => c.id), ["hand", "discardPile", "playedCards", "ongoing"]);
}

export function destroyFromPlayerZones(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  if (cards.length === 0) return state;
  // The cards are taken out of their zones first and destroyed from the resulting state, so a card
  // doesn't end up in two places.
  const { state: s, got } = takeCardsFromPlayerZones(state, seat, cards);
  return got.length === 0 ? s : destroyCards(s, got, seat);
}

/**
 * Walks up the seat numbers, wrapping at the end and skipping empty seats: with three seated
 * players, seat 2 gets (2 + 1) % 3 = 0. The walk stops before it returns to the starting seat, and
 * -1 means nobody else is seated.
 */
export function playerOnLeft(state: GameState, seat: number): number {
  const seated = new Set(seatedPlayers(state));
  for (let step = 1; step < state.players.length; step += 1) {
    const at = (seat + step) % state.players.length;
    if (seated.has(at)) return at;
  }
  return -1;
}

export function passAttackCardLeft(state: GameState, seat: number, card: CardRecord): GameState {
  const left = playerOnLeft(state, seat);
  // With nobody to pass to, the card stays where it is.
  if (left === -1) return state;
  const { state: s, got } = takeCardsFromPlayerZones(state, seat, [card]);
  // A card that has already left the player's zones is not passed, and no line is logged.
  if (got.length === 0) return state;
  // A pass is no discard by the player on the left.
  const passed = markNotDiscarded(updatePlayerInState(s, left, { discardPile: [...discardOf(s, left), ...got] }), got.map((c) => c.id));
  return appendLog(passed, `Vreigir: ${seatName(s, seat)} passes ${card.name} to ${seatName(s, left)}.`);
}

/**
 * An empty hand gives -1, which sets it apart from a hand whose cards all cost 0. A missing cost
 * counts as 0.
 */
const highestCost = (cards: readonly CardRecord[]) => cards.reduce((high, c) => Math.max(high, c.cost ?? 0), -1);

// Baroness Lodaind Von Ronlotain -------------------------------------------------------------

const baroness: CardRule = {
  play: (state) => {
    // The flag covers the turn's next Attack; this rule sets it and leaves the reading to the
    // engine.
    const s = withFlags(addPower(state, 3), { attacksUnavoidable: true });
    return done(appendLog(s, "Baroness Lodaind Von Ronlotain: foes cannot avoid your next Attack this turn."));
  },
  // Runs once per target. The first call compares all seated hands and stores the highest cost
  // under this card's own key, and later targets are measured against that number. Hands of 5, 5
  // and 3 give a highest of 5, so 2, 2 and 1 Weaknesses.
  firstAppearanceAttack: (state, target, sv) => {
    const key = cardFlag(sv, "svBaroness");
    // Taken once, before anyone gains; a damaged save's value that is no whole number is taken again.
    const stored = flag<unknown>(state, key);
    // The leading -1 keeps the result a whole number even if there were no hands to compare, so
    // the stored value passes the integer test next time.
    const highest = Number.isInteger(stored) ? (stored as number) : Math.max(-1, ...seatedPlayers(state).map((seat) => highestCost(handOf(state, seat))));
    const own = highestCost(handOf(state, target));
    // When all hands are empty, own and highest are both -1 and equal. The own >= 0 test makes
    // such a player gain 1 and not 2.
    const n = own >= 0 && own === highest ? 2 : 1;
    const line = (given: number) => `Baroness Lodaind Von Ronlotain: ${seatName(state, target)} gains ${given} Weakness card(s).`;
    // The highest cost is written back with the gain, so the next target finds it. The line is
    // built from the number really gained, which a short stack can lower.
    return done(gainWeaknessesLine(withFlags(state, { [key]: highest }), target, n, line));
  },
};

// General Rufiak -----------------------------------------------------------------------------

type Pile = "hand" | "discard";
/**
 * What a player gains at each step for having no Attack card there, or for declining to destroy
 * one.
 */
const RUFIAK_WEAKNESSES: Record<Pile, number> = { hand: 2, discard: 1 };
const pileCards = (state: GameState, seat: number, pile: Pile) => (pile === "hand" ? handOf(state, seat) : discardOf(state, seat));
const pileWord = (pile: Pile) => (pile === "hand" ? "hand" : "discard pile");

/**
 * Handles one pile for one player. The attack starts with the hand and then goes on to the discard
 * pile: directly when there is nothing to offer, or through rufiakAnswer once a prompt is
 * answered. The discard step ends the chain.
 */
export function rufiakStep(state: GameState, seat: number, sv: CardRecord, pile: Pile, queued: boolean): GameState {
  const w = RUFIAK_WEAKNESSES[pile];
  // Villains in the pile are judged by countsAsAttackCard, so one with just a First Appearance
  // Attack is not offered.
  const candidates = pileCards(state, seat, pile).filter(countsAsAttackCard);
  if (candidates.length === 0) {
    const s = gainWeaknessesLine(
      state,
      seat,
      w,
      (given) => `General Rufiak: ${seatName(state, seat)} has no Attack card in their ${pileWord(pile)} and gains ${given} Weakness card(s).`,
    );
    // The second step continues from s, so the stack it draws on already lacks the Weaknesses
    // gained for the hand.
    return pile === "hand" ? rufiakStep(s, seat, sv, "discard", queued) : s;
  }
  const plural = w === 2 ? "s" : "";
  // A minCount of 0 lets the player decline and take the Weaknesses. The pile travels along as
  // step, which tells rufiakAnswer where to look for the card and whether the discard pile is
  // still to come.
  return villainStepPrompt(
    state,
    sv,
    seat,
    "rufiak",
    {
      selectableCards: candidates,
      minCount: 0,
      skipText: `Gain ${w} Weakness card${plural} instead`,
      message: `General Rufiak: destroy an Attack card in your ${pileWord(pile)}, or gain ${w} Weakness card${plural}.`,
    },
    { step: pile },
    queued,
  );
}

/**
 * Shared by the attack itself and the avoid hook, which differ in the queued argument. Before the
 * first target's step, destroyed Weaknesses go back under the stack: with an empty stack and 2
 * destroyed, the first player can gain those 2.
 */
export function rufiakAttack(state: GameState, target: number, sv: CardRecord, queued: boolean): GameState {
  const key = cardFlag(sv, "svRufiak");
  let s = state;
  if (!flag(s, key)) {
    const returned = s.destroyedPile.filter((c) => c.type === "Weakness");
    // The flag is set even when nothing was returned. Weaknesses destroyed later in the same
    // attack are therefore not put back before the next target's turn.
    s = withFlags(
      toWeaknessStack({ ...s, destroyedPile: s.destroyedPile.filter((c) => c.type !== "Weakness") }, returned, "bottom"),
      { [key]: true },
    );
    if (returned.length > 0) s = appendLog(s, `General Rufiak returns ${returned.length} destroyed Weakness card(s) to the Weakness stack.`);
  }
  return rufiakStep(s, target, sv, "hand", queued);
}

const rufiak: CardRule = {
  play: (state) => done(state),
  firstAppearanceAttack: (state, target, sv) => done(rufiakAttack(state, target, sv, false)),
};

// Grabuth Sanpev ------------------------------------------------------------------------------

const grabuth: CardRule = {
  ...delayedAttackVillainRule(grantExtraTurn, 3),
  // Defined after the spread, so this attack stands whatever the shared rule brings along. A deck
  // that yields fewer than 2 cards loses what there is, and the cards are already off the deck
  // when they are destroyed.
  firstAppearanceAttack: (state, target) => {
    const { s, cards } = takeTopCards(state, target, 2);
    if (cards.length === 0) return done(s);
    return done(appendLog(destroyCards(s, cards, target), `Grabuth Sanpev destroys ${cardNames(cards)} from the top of ${seatName(s, target)}'s deck.`));
  },
};

// Drarperrax Trithon --------------------------------------------------------------------------

const trithon: CardRule = {
  play: (state, sv) => {
    const seat = state.currentPlayerIndex;
    const candidates = discardOf(state, seat).filter(countsAsAttackCard);
    // With nothing to take back there is no choice to make, so the Power comes without a prompt.
    if (candidates.length === 0) return done(addPower(state, 4));
    // The prompt allows at most 3 cards, or fewer if the pile holds fewer. Choosing none is a
    // valid answer, and the trithon step turns it into the 4 Power.
    return done(
      villainStepPrompt(state, sv, seat, "trithon", {
        selectableCards: candidates,
        count: Math.min(3, candidates.length),
        minCount: 0,
        skipText: "+4 Power instead",
        message: "Drarperrax Trithon: put into your hand up to 3 Attack cards from your discard pile. If you choose none, +4 Power.",
      }),
    );
  },
  firstAppearanceAttack: (state, target, sv) => {
    const hand = handOf(state, target);
    if (hand.length === 0) return done(state);
    // With 3 cards or fewer the whole hand goes, so a prompt, which demands exactly 3, is opened
    // from 4 cards up.
    if (hand.length <= 3) return done(appendLog(destroyFromPlayerZones(state, target, hand), `Drarperrax Trithon: ${seatName(state, target)} destroys their hand.`));
    return done(
      villainStepPrompt(state, sv, target, "destroyHand", {
        sourcePile: "hand",
        selectableCards: hand,
        count: 3,
        minCount: 3,
        message: "Drarperrax Trithon: destroy 3 cards in your hand.",
      }),
    );
  },
};

// Vreigir -------------------------------------------------------------------------------------

const vreigir: CardRule = {
  play: (state, sv) => {
    const played = cardsPlayedThisTurn(state);
    // Counts the Attack cards played earlier this turn. The card itself is left out by id, in case
    // it is already on the list. Two earlier ones give 3 + 2 × 2 = 7.
    const a = played.filter((c) => c.id !== sv.id && countsAsAttackCard(c)).length;
    const n = 3 + 2 * a;
    return done(appendLog(addPower(state, n), `Vreigir: +${n} Power.`));
  },
  // Covers the cards played after Vreigir, as play covers those before it, so an Attack card is
  // paid for once whichever side it falls on.
  whilePlayed: (state, sv, played) => {
    const inPlay = state.players[state.currentPlayerIndex]?.playedCards.some((c) => c.id === sv.id);
    // The bonus ends when the card is no longer among the played cards, and its own play earns
    // nothing here.
    if (!inPlay || played.id === sv.id || !countsAsAttackCard(played)) return done(state);
    return done(appendLog(addPower(state, 2), `Vreigir: ${played.name} is an Attack card, +2 Power.`));
  },
  // Passing moves cards between players while the attack goes from target to target. The first
  // call therefore notes which ids lie in each seat's hand and discard pile, and a player may pass
  // just what was theirs then. If seat 0 passes a0 to seat 1, a0 is missing from seat 1's list and
  // stays there.
  firstAppearanceAttack: (state, target, sv) => {
    const key = cardFlag(sv, "svVreigir");
    let s = state;
    let snapshot = flag<string[][]>(s, key);
    if (!snapshot) {
      snapshot = s.players.map((_, seat) => [...handOf(s, seat), ...discardOf(s, seat)].map((c) => c.id));
      s = withFlags(s, { [key]: snapshot });
    }
    // A damaged save's snapshot names no card of the seat, so nothing is passed on from it.
    const entry: unknown = Array.isArray(snapshot) ? snapshot[target] : undefined;
    const known = new Set(storedIds(entry));
    // A card has to pass two tests: it is still in the hand or discard pile now, and it was there
    // when the attack began.
    const candidates = [...handOf(s, target), ...discardOf(s, target)].filter((c) => countsAsAttackCard(c) && known.has(c.id));
    if (candidates.length === 0) {
      return done(gainWeaknessLogged(s, target, `Vreigir: ${seatName(s, target)} has no Attack card to pass and gains a Weakness.`));
    }
    // A single candidate leaves nothing to choose, so it is passed without a prompt.
    if (candidates.length === 1) return done(passAttackCardLeft(s, target, candidates[0]!));
    return done(
      villainStepPrompt(s, sv, target, "vreigir", {
        selectableCards: candidates,
        message: "Vreigir: pass an Attack card from your hand or discard pile to the player on your left.",
      }),
    );
  },
};

// Yolsopath Soldiers --------------------------------------------------------------------------

const yolsopath: CardRule = {
  play: (state, sv) => {
    const seat = state.currentPlayerIndex;
    // The Power is added before the prompt is opened, so it doesn't depend on the answer.
    const s = addPower(state, 3);
    const own = [...handOf(s, seat), ...discardOf(s, seat)];
    if (own.length === 0) return done(s);
    return done(
      villainStepPrompt(s, sv, seat, "destroyOwn", {
        sourcePile: "handAndDiscard",
        selectableCards: own,
        minCount: 0,
        skipText: "Don't destroy",
        message: "Yolsopath Soldiers: you may destroy a card in your hand or discard pile.",
      }),
    );
  },
  firstAppearanceAttack: (state, target, sv) => {
    const hand = handOf(state, target);
    // The first Attack card found is revealed without asking, since revealing costs the player
    // nothing.
    const shown = hand.find(countsAsAttackCard);
    if (shown) return done(appendLog(state, `Yolsopath Soldiers: ${seatName(state, target)} reveals ${shown.name} and keeps their hand.`));
    // Two cards or fewer are discarded outright. The prompt below demands exactly 2, so it is
    // opened from 3 cards up.
    if (hand.length <= 2) return done(discardFromHand(state, target, hand));
    return done(
      villainStepPrompt(state, sv, target, "discard", {
        sourcePile: "hand",
        selectableCards: hand,
        count: 2,
        minCount: 2,
        message: "Yolsopath Soldiers: you have no Attack card to reveal. Discard 2 cards.",
      }),
    );
  },
};

// The Manev's Daughter ------------------------------------------------------------------------

/** The 3 cheapest discards, ties in discard order; the sort is stable. */
export function lowestThreeToHand(state: GameState, seat: number): GameState {
  const pile = discardOf(state, seat);
  if (pile.length === 0) return state;
  // Sorts a copy, because sorting in place would reorder the discard pile inside the state. Costs
  // 3, 1, 1, 0, 5 give 0, 1, 1, and a missing cost counts as 0.
  const cheapest = [...pile].sort((a, b) => (a.cost ?? 0) - (b.cost ?? 0)).slice(0, 3);
  // Moved by id out of the real pile, so the hand receives them in pile order while the log names
  // them by cost.
  const s = moveCards(state, seat, cheapest.map((c) => c.id), "discardPile", "hand");
  return appendLog(s, `The Manev's Daughter: ${seatName(s, seat)} puts ${cardNames(cheapest)} into their hand.`);
}

/**
 * Used both as the text of the offered card and as the message of its prompt.
 */
const MD_TEXT = "The Manev's Daughter: discard it from play to avoid the Attack, then draw a card.";

/**
 * Offers the card in play as a Defense, but just to its owner when the owner is the one attacked.
 * The result is undefined if the seats differ or no such card is ongoing.
 */
export function manevsDaughterDefense(state: GameState, ownerSeat: number, attackedSeat: number): VirtualDefense | undefined {
  if (ownerSeat !== attackedSeat) return undefined;
  const card = state.players[ownerSeat]?.ongoing.find((c) => c.rules === MANEVS_DAUGHTER);
  if (!card) return undefined;
  // A copy with an id of its own, made from the owner's seat: seat 1 gives "vdef:rg-md-1". The
  // card in play keeps its real id and is not changed by the offer.
  const shown: CardRecord = { ...card, id: `vdef:rg-md-${ownerSeat}`, defense: true, text: MD_TEXT };
  // The prompt carries the real card's id in customData, not the copy's, because the md step
  // searches the ongoing cards for it.
  const prompt = (_s: GameState, owner: number): SelectionPrompt =>
    optionPrompt(owner, card, undefined, ["Discard The Manev's Daughter"], {
      count: 1,
      message: MD_TEXT,
      customData: { kind: "md", id: card.id, attackId: "n/a" },
    });
  return { owner: ownerSeat, card: shown, prompt };
}

/**
 * The shared rule decides when the cards are fetched; with no foe at the table that happens during
 * the play itself.
 */
const manevsDaughter: CardRule = delayedAttackVillainRule((state, seat) => lowestThreeToHand(state, seat), 0);

// The Mairraix --------------------------------------------------------------------------------

const mairraix: CardRule = {
  play: (state) => done(addPower(state, 3)),
  // The chooser is the defender, not necessarily the current player. An empty Line-Up opens no
  // prompt, as there would be nothing to pick.
  onDefend: (state, sv, defender) => {
    const cards = lineUpCards(state);
    if (cards.length === 0) return done(state);
    return done(
      villainStepPrompt(state, sv, defender, "mairraixGain", {
        selectableCards: cards,
        message: "The Mairraix: gain a card from the Line-Up and put it into your hand.",
      }),
    );
  },
  firstAppearanceAttack: (state, target, sv) => {
    // Goes by the card's defense flag, in hand and discard pile together. No such card means no
    // loss, one is destroyed at once, and from two up the player chooses.
    const candidates = [...handOf(state, target), ...discardOf(state, target)].filter((c) => c.defense);
    if (candidates.length === 0) return done(state);
    if (candidates.length === 1) {
      const s = destroyFromPlayerZones(state, target, candidates);
      return done(appendLog(s, `The Mairraix: ${seatName(s, target)} destroys ${candidates[0]!.name}.`));
    }
    return done(
      villainStepPrompt(state, sv, target, "destroyOwn", {
        selectableCards: candidates,
        message: "The Mairraix: destroy a Defense card in your hand or discard pile.",
      }),
    );
  },
};

// Answers --------------------------------------------------------------------------------------

const svOf = (prompt: SelectionPrompt) => prompt.sourceCard;
/**
 * For an attack prompt this is the attacked player, and for a card being played it is the current
 * player.
 */
const targetOf = (prompt: SelectionPrompt) => prompt.targetPlayerIndex;

/**
 * Finishes the step that opened the prompt: a chosen card is destroyed, otherwise the Weaknesses
 * are gained. After the hand it moves on to the discard pile, so a player can lose a card from one
 * and gain a Weakness for the other.
 */
const rufiakAnswer: Step = (state, prompt, answer) => {
  const seat = targetOf(prompt);
  const pile: Pile = prompt.customData?.step === "discard" ? "discard" : "hand";
  // The answer is checked against the pile as it is now. A card that has left it counts as no
  // choice, which leads to the Weaknesses.
  const [card] = cardsStillIn(pileCards(state, seat, pile), answerCards(answer));
  let s: GameState;
  if (card) {
    s = appendLog(destroyFromPlayerZones(state, seat, [card]), `General Rufiak: ${seatName(state, seat)} destroys ${card.name}.`);
  } else {
    const n = RUFIAK_WEAKNESSES[pile];
    s = gainWeaknessesLine(state, seat, n, (given) => `General Rufiak: ${seatName(state, seat)} gains ${given} Weakness card(s).`);
  }
  const sv = svOf(prompt);
  // The second step needs the villain's card for its prompt, so without a source card the chain
  // ends here.
  return pile === "hand" && sv ? rufiakStep(s, seat, sv, "discard", false) : s;
};

/**
 * Keyed by the kind given when a prompt is opened. The destroyOwn step serves both Yolsopath
 * Soldiers and The Mairraix.
 */
const VILLAIN_STEPS: Readonly<Record<string, Step>> = Object.freeze({
  rufiak: rufiakAnswer,
  trithon: (state, prompt, answer) => {
    const seat = targetOf(prompt);
    const chosen = cardsStillIn(discardOf(state, seat), answerCards(answer));
    const ids = new Set(chosen.map((c) => c.id));
    // Filtering the pile by id puts the cards in discard order and drops repeats in the answer,
    // and the slice holds the number to 3.
    const moving = discardOf(state, seat).filter((c) => ids.has(c.id)).slice(0, 3);
    // Reached when the player chose none, and also when no chosen card is in the pile any more.
    if (moving.length === 0) return addPower(state, 4);
    return moveCards(state, seat, moving.map((c) => c.id), "discardPile", "hand");
  },
  destroyHand: (state, prompt, answer) => {
    const seat = targetOf(prompt);
    // Looks in the hand alone, unlike destroyOwn, which searches all four zones of the player.
    const { state: s, got } = takeOwnedCards(state, seat, answerCards(answer).map((c) => c.id), ["hand"]);
    return got.length === 0 ? s : destroyCards(s, got, seat);
  },
  destroyOwn: (state, prompt, answer) => destroyFromPlayerZones(state, targetOf(prompt), answerCards(answer).slice(0, 1)),
  discard: (state, prompt, answer) => discardFromHand(state, targetOf(prompt), answerCards(answer)),
  vreigir: (state, prompt, answer) => {
    const [card] = answerCards(answer);
    // Goes through the same helper as the automatic pass, so the neighbour, the marking and the
    // log line are the same.
    return card ? passAttackCardLeft(state, targetOf(prompt), card) : state;
  },
  mairraixGain: (state, prompt, answer) => {
    const seat = targetOf(prompt);
    const { state: s, gained } = gainCardsFromLineUp(state, seat, answerCards(answer).slice(0, 1), "hand");
    // The line depends on what was really gained, so a card no longer available leaves no false
    // entry in the log.
    return gained[0] ? appendLog(s, `The Mairraix: ${seatName(s, seat)} gains ${gained[0].name} into their hand.`) : s;
  },
  md: (state, prompt) => {
    const seat = targetOf(prompt);
    const id = prompt.customData?.id;
    const ongoing = state.players[seat]?.ongoing ?? [];
    const card = ongoing.find((c) => c.id === id);
    // If the card has left play since the prompt was opened, nothing is discarded and no card is
    // drawn.
    if (!card) return state;
    const discarded = updatePlayerInState(state, seat, { ongoing: ongoing.filter((c) => c !== card), discardPile: [...discardOf(state, seat), card] });
    // The discard is made first and handed over together with the state before it, so it is
    // counted before the draw. With an empty deck the draw shuffles this very card back in, and a
    // count made afterwards would miss it.
    const s = thenTrackingDiscards(state, seat, discarded, (next) => drawQuiet(next, seat, 1, "The Manev's Daughter"));
    return appendLog(s, `The Manev's Daughter is discarded from play to avoid the Attack; ${seatName(s, seat)} draws a card.`);
  },
});

/**
 * Picks the step by the prompt's kind field.
 */
export const resolveCrossover9VillainPrompt = stepResolver(VILLAIN_STEPS, { fields: ["kind"] });

/**
 * Adds the resolver to a copy of the rule. The two rules registered without it, baroness and
 * grabuth, open no prompt of a kind handled in VILLAIN_STEPS.
 */
const answered = (rule: CardRule): CardRule => ({ ...rule, resolve: resolveCrossover9VillainPrompt });

export const CROSSOVER9_VILLAIN_RULES: Readonly<RuleRegistry> = Object.freeze({
  [rg("baroness-lodaind-von-ronlotain")]: baroness,
  [RUFIAK]: answered(rufiak),
  [rg("grabuth-sanpev")]: grabuth,
  [rg("drarperrax-trithon")]: answered(trithon),
  [rg("vreigir")]: answered(vreigir),
  [rg("yolsopath-soldiers")]: answered(yolsopath),
  [MANEVS_DAUGHTER]: answered(manevsDaughter),
  [MAIRRAIX]: answered(mairraix),
});

/** After a defence: Rufiak's First Appearance is suffered all the same, The Mairraix's costs 2 Weaknesses. */
export const crossover9VillainAvoidHook: NonNullable<SetHookObject["onAvoid"]> = (state, seat) => {
  // The attack must still be pending when the hook runs, because both the villain and the First
  // Appearance mark are read from it.
  const avoided = state.pendingAttacks.find((a) => a.targetPlayerIndex === seat);
  if (!avoided?.isFAA) return state;
  const sv = avoided.sourceCard;
  // The attack is carried out from its start, including the return of destroyed Weaknesses if that
  // hasn't happened yet. Its prompt is queued rather than opened on the spot.
  if (sv.rules === RUFIAK) return rufiakAttack(appendLog(state, "General Rufiak's First Appearance Attack can't be avoided."), seat, sv, true);
  if (sv.rules !== MAIRRAIX) return state;
  // The wording follows the number really gained: 2 gives "cards", while a stack with a single
  // Weakness gives "1 Weakness card".
  return gainWeaknessesLine(state, seat, 2, (given) => `The Mairraix: ${seatName(state, seat)} avoided the Attack and gains ${given} Weakness card${given === 1 ? "" : "s"}.`);
};

export const CROSSOVER9_VILLAIN_HOOKS: SetHookObject = Object.freeze({ onAvoid: crossover9VillainAvoidHook });
