// The Ongoing team set's Super Heroes. Each once-a-turn effect is tested after every card the
// player plays and given the first time its condition holds; their prompts wait in the queue
// under "g5:pg-hero", one resolver answering them by `kind`.
import { cardHasType, cardTypesOf, maxDistinctTypes, type PlayerPile } from "../../engine/kits";
import {
  appendLog,
  definePrompt,
  destroyCards,
  discardFromHand,
  drainChoiceQueue,
  drawQuiet,
  flag,
  makeResult,
  promptKey,
  queuePrompt,
  selectedCards,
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
import { offerTopCardToLineUp } from "../pgg";

/**
 * The queueing helper and the prompt definition at the end share this constant; an answer reaches
 * its resolver only while both use the same key.
 */
export const PG_HERO_PROMPT = "g5:pg-hero";

/**
 * A new kind needs its piles in KIND_PILES and a case in resolveOngoingSetHero; without the case
 * its answer falls to the default there and changes nothing.
 */
type HeroKind = "toHand" | "discard" | "destroyControlled" | "gbDiscard";

/**
 * The caller's fields are spread over the defaults, so a prompt is optional (minCount 0) unless
 * told otherwise. customData is merged last and separately; a caller that passes only a kind keeps
 * the attackId.
 */
export function queueOngoingHeroPrompt(state: GameState, seat: number, prompt: Partial<SelectionPrompt> & Pick<SelectionPrompt, "type" | "message">): GameState {
  return queuePrompt(state, {
    targetPlayerIndex: seat,
    count: 1,
    minCount: 0,
    sourceCardName: PG_HERO_PROMPT,
    ...prompt,
    customData: { attackId: "n/a", ...prompt.customData },
  });
}

/**
 * The Power is only reported in the result, not added to the state here; the message goes both to
 * the log and to a notification.
 */
export function heroPowerResult(state: GameState, n: number, message: string): HeroOnPlayResult {
  return { gameState: appendLog(state, message), power: n, notifications: [{ message, type: "info" }] };
}

// The piles each kind takes its cards from: a waiting prompt whose cards all left them (a reveal
// that shuffled the discard pile into the deck, say) never opens.
const KIND_PILES: Readonly<Record<HeroKind, PlayerPile[]>> = Object.freeze({
  toHand: ["discardPile"],
  discard: ["hand"],
  gbDiscard: ["hand"],
  destroyControlled: ["playedCards", "ongoing"],
});

/**
 * A minCount of 1 makes the choice compulsory and 0 lets the player decline; the count stays at
 * the default of one card. This only queues: outside an onPlay effect the caller drains the queue
 * itself.
 */
const cardsPrompt = (state: GameState, seat: number, kind: HeroKind, cards: readonly CardRecord[], message: string, minCount: number) =>
  queueOngoingHeroPrompt(state, seat, { type: "select_cards", selectableCards: [...cards], minCount, message, heldIn: KIND_PILES[kind], customData: { kind } });

/**
 * A missing seat gives an empty list, so the conditions built on it count zero instead of
 * throwing.
 */
const inPlay = (state: GameState, seat: number): CardRecord[] => {
  const player = state.players[seat];
  return player ? [...player.playedCards, ...player.ongoing] : [];
};

/**
 * Counts cards, not types, with the broad type test: a Super-Villain counts as a Villain, and
 * Shapeshift counts for Hero, Villain and Equipment alike. One Villain and one Shapeshift
 * therefore reach Golil's two.
 */
export const countControlledOfType = (state: GameState, seat: number, type: CardType): number => inPlay(state, seat).filter((c) => cardHasType(c, type)).length;

/**
 * Copies with the same name count once: Punch, Punch, Kick gives 2.
 */
const distinctNames = (cards: readonly CardRecord[]) => new Set(cards.map((c) => c.name)).size;
const discardOfType = (state: GameState, seat: number, type: CardType) => (state.players[seat]?.discardPile ?? []).filter((c) => cardHasType(c, type));

/** The flag is set and the effect given the first time the condition holds after a play. */
function firstTime(key: string, holds: (state: GameState, seat: number) => boolean, effect: (state: GameState, seat: number) => HeroOnPlayResult): HeroRule {
  // A failed condition leaves the flag unset, so the next play tests again. The effect receives
  // the state with the flag already set and must build on that state, or the mark is lost and the
  // effect could be given twice.
  return { onPlay: (state, seat) => (flag(state, key) || !holds(state, seat) ? { gameState: state } : effect(withFlags(state, { [key]: true }), seat)) };
}

// ---------------------------------------------------------------------------
// Girround Boy's ability

/** The seat's discard-pile cards but this one that are no Starter, cost 6 or less and share a type with it. */
export function matchingTypeFromDiscard(state: GameState, seat: number, card: CardRecord): CardRecord[] {
  // Added types count too, so a discarded Shapeshift matches Super Powers, Heroes, Villains and
  // Equipment.
  const types = cardTypesOf(card);
  // The id test matters once the card has been discarded: it then lies in this very pile and would
  // otherwise match itself.
  return (state.players[seat]?.discardPile ?? []).filter(
    (c) => c.id !== card.id && c.type !== "Starter" && c.cost <= 6 && cardTypesOf(c).some((t) => types.includes(t)),
  );
}

/**
 * The seat is part of the key, so one player's use does not spend another's: seat 2 gets
 * pgGirroundBoy_2.
 */
const girroundKey = (seat: number) => `pgGirroundBoy_${seat}`;
/**
 * Only hand cards with at least one match are offered, so a discard is not asked for when nothing
 * could come back for it.
 */
const matchingHand = (state: GameState, seat: number) => (state.players[seat]?.hand ?? []).filter((c) => matchingTypeFromDiscard(state, seat, c).length > 0);

const girroundBoy: HeroRule = {
  ability: {
    label: "Girround Boy",
    text: "Discard a card: put a non-Starter of that type with cost 6 or less from your discard pile into your hand.",
    available: (state, seat) => !flag(state, girroundKey(seat)) && matchingHand(state, seat).length > 0,
    use: (state, seat) => {
      // Marked as used before the prompt opens, so the ability is spent from here on, whatever the
      // answer brings.
      const s = withFlags(state, { [girroundKey(seat)]: true });
      const message = "Girround Boy: discard a card. Then put a non-Starter with that card type and cost 6 or less from your discard pile into your hand.";
      // The queue is drained at once so that the prompt opens now; the onPlay effects below only
      // queue theirs.
      return makeResult(drainChoiceQueue(cardsPrompt(s, seat, "gbDiscard", matchingHand(s, seat), message, 1)));
    },
  },
};

// ---------------------------------------------------------------------------
// The once-a-turn Super Heroes

const lalnorZeiler = firstTime(
  "pgLalnorZeiler",
  (state, seat) => inPlay(state, seat).length >= 7,
  (state, seat) => ({ gameState: appendLog(drawQuiet(state, seat, 1, "Lalnor Zeiler"), "Lalnor Zeiler: seven cards in play, draw a card.") }),
);

/**
 * The discard pile is part of the condition: two Villains with no Super Power there leave the flag
 * unset, and a later play in the turn can still trigger it.
 */
const golil = firstTime(
  "pgGolil",
  (state, seat) => countControlledOfType(state, seat, "Villain") >= 2 && discardOfType(state, seat, "Super Power").length > 0,
  (state, seat) => ({
    gameState: cardsPrompt(state, seat, "toHand", discardOfType(state, seat, "Super Power"), "Golil: put a Super Power from your discard pile into your hand.", 1),
  }),
);

/**
 * Unlike Golil, this triggers on the Heroes alone. Without an Equipment in the discard pile the
 * Power is still given, and the turn's use is spent with no card returned.
 */
const yivaStairrash = firstTime(
  "pgYivaStairrash",
  (state, seat) => countControlledOfType(state, seat, "Hero") >= 2,
  (state, seat) => {
    const equipment = discardOfType(state, seat, "Equipment");
    const message = "Yiva Stairrash: put an Equipment from your discard pile into your hand.";
    const s = equipment.length > 0 ? cardsPrompt(state, seat, "toHand", equipment, message, 1) : state;
    return heroPowerResult(s, 1, "Yiva Stairrash: two Heroes, +1 Power.");
  },
);

/**
 * The cost range is applied before names are counted. Costs 1, 1, 2, 3, 3 with two cards sharing a
 * name give four and trigger it; a cost 0 card adds nothing.
 */
const gropefal = firstTime(
  "pgGropefal",
  (state, seat) => distinctNames(inPlay(state, seat).filter((c) => c.cost >= 1 && c.cost <= 3)) >= 4,
  (state) => heroPowerResult(state, 3, "Gropefal: four different cards with cost 1-3, +3 Power."),
);

/**
 * A card fills only one type here: a Villain, a Super Power and Shapeshift make 3, not 4. The
 * minimum of 0 lets the player keep everything.
 */
const niasvoras = firstTime(
  "pgNiasvoras",
  (state, seat) => maxDistinctTypes(inPlay(state, seat)) >= 4,
  (state, seat) => ({ gameState: cardsPrompt(state, seat, "destroyControlled", inPlay(state, seat), "Niasvoras: you may destroy a card you control.", 0) }),
);

const thiagugouk = firstTime(
  "pgThiagugouk",
  (state, seat) => distinctNames(inPlay(state, seat).filter((c) => cardHasType(c, "Super Power"))) >= 2,
  (state, seat) => heroPowerResult(drawQuiet(state, seat, 1, "Thiagugouk"), 1, "Thiagugouk: two different Super Powers, +1 Power and draw a card."),
);

const bervenGirl = firstTime(
  "pgBervenGirl",
  (state, seat) => countControlledOfType(state, seat, "Equipment") >= 2,
  (state, seat) => {
    const s = appendLog(drawQuiet(state, seat, 2, "Berven Girl"), "Berven Girl: two Equipment, draw two cards and then discard a card.");
    // Read after the draw, so the two new cards can be discarded as well. A hand that is still
    // empty gets no prompt, since a compulsory choice among no cards could not be answered.
    const hand = s.players[seat]?.hand ?? [];
    return { gameState: hand.length > 0 ? cardsPrompt(s, seat, "discard", hand, "Berven Girl: discard a card.", 1) : s };
  },
);

// Every gain of the seat, in any turn, makes the offer.
const kidWelon: HeroRule = { onGain: (state, seat) => offerTopCardToLineUp(state, seat, "Kid Welon") };

export const ongoingSetHeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  "pg:girround-boy": girroundBoy,
  "pg:lalnor-zeiler": lalnorZeiler,
  "pg:kid-welon": kidWelon,
  "pg:golil": golil,
  "pg:yiva-stairrash": yivaStairrash,
  "pg:gropefal": gropefal,
  "pg:niasvoras": niasvoras,
  "pg:thiagugouk": thiagugouk,
  "pg:berven-girl": bervenGirl,
});

// ---------------------------------------------------------------------------
// The answers

function moveToHand(state: GameState, seat: number, card: CardRecord): GameState {
  // The seat must exist; resolveOngoingSetHero checks that before any path leads here.
  const player = state.players[seat]!;
  // Both piles change in one update, so the card is never in both or in neither. It is added
  // without a check that it was in the discard pile, so callers pass a card they have just found
  // there.
  return updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => c.id !== card.id), hand: [...player.hand, card] });
}

function discardThenMatch(state: GameState, seat: number, card: CardRecord): GameState {
  // The discard comes first and the matches are read from the resulting state, because the pile
  // may have changed since the prompt was offered.
  const s = discardFromHand(state, seat, [card]);
  const matches = matchingTypeFromDiscard(s, seat, card);
  // With no match left the discard still stands.
  if (matches.length === 0) return s;
  // A single match needs no choice and moves at once; two or more open a second prompt, which
  // comes back through the "toHand" case.
  if (matches.length === 1) return appendLog(moveToHand(s, seat, matches[0]), `Girround Boy: ${matches[0].name} into hand.`);
  const message = `Girround Boy: put a card into your hand (a non-Starter of the same type as ${card.name}, cost 6 or less).`;
  return drainChoiceQueue(cardsPrompt(s, seat, "toHand", matches, message, 1));
}

export function resolveOngoingSetHero(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): ActionResult {
  // The seat asked, which need not be the current player's.
  const seat = prompt.targetPlayerIndex;
  const player = state.players[seat];
  if (!player) return makeResult(state);
  // Looks the answer up in the pile as it is now. Each of these prompts takes one card, and when
  // none is found the cases below return the state unchanged.
  const first = (pile: readonly CardRecord[]) => selectedCards(state, prompt, answer, pile)[0];
  switch (prompt.customData?.kind) {
    case "toHand": {
      const card = first(player.discardPile);
      return makeResult(card ? moveToHand(state, seat, card) : state);
    }
    case "discard": {
      const card = first(player.hand);
      return makeResult(card ? discardFromHand(state, seat, [card]) : state);
    }
    case "destroyControlled": {
      const card = first(inPlay(state, seat));
      if (!card) return makeResult(state);
      // inPlay joins two zones without saying which one held the card, so it is filtered out of
      // both before destroyCards receives it.
      const s = updatePlayerInState(state, seat, { playedCards: player.playedCards.filter((c) => c.id !== card.id), ongoing: player.ongoing.filter((c) => c.id !== card.id) });
      return makeResult(destroyCards(s, [card], seat));
    }
    case "gbDiscard": {
      const card = first(player.hand);
      return makeResult(card ? discardThenMatch(state, seat, card) : state);
    }
    default:
      return makeResult(state);
  }
}

/**
 * Has no effect until registered, which the set's register function does.
 */
export const PG_HERO_PROMPT_DEFINITION = definePrompt(promptKey(PG_HERO_PROMPT), resolveOngoingSetHero);
