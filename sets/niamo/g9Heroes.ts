// The niamo pack: Time Travel. A Time Travel card of the Line-Up is played on loan for a card
// discarded from hand, and goes back to the Line-Up at the end of the turn. Three heroes share
// the ability and can give a Line-Up card Time Travel for the turn.
import {
  appendLog,
  discardFromHand,
  flag,
  flagKey,
  isVillainOrSuperVillain,
  playLineUpCardOnLoan,
  seatName,
  trackedBeforeReshuffle,
  withFlags,
  type ActionResult,
  type CardRecord,
  type CardType,
  type GameState,
  type HeroAbility,
  type HeroRule,
} from "../../engine";
import {
  g9Best,
  g9Finish,
  g9HasFlag,
  g9IsAI,
  g9IsFirstPlayed,
  g9IsTimeTravelCard,
  g9Plain,
  g9PowerResult,
  g9Prompt,
  g9Weakest,
  type G9Roster,
  type G9Steps,
} from "../g9";

/**
 * Ids of cards given Time Travel, kept in a flag so that the card records themselves stay
 * unchanged.
 */
const TIME_TRAVEL_GRANTED = flagKey<string[]>("g9TT");
/**
 * One flag for all the grants made by g9FirstPlayGrant, so two heroes with such a rule would share
 * a single use.
 */
const GRANT_USED = flagKey<boolean>("g9Grant");
const STIMEIPAS_USED = flagKey<boolean>("g9Stimeipas");
/**
 * Set as the ability's prompt opens, and put back to false when the answer holds fewer than two
 * cards still in hand.
 */
const LOUSGERMOR_USED = flagKey<boolean>("g9L5");

export const NIAMO_HEROES = Object.freeze({
  lousgermor5: "niamo:lousgermor-5",
  stimeipasBoy: "niamo:stimeipas-boy",
  tririashBoy: "niamo:tririash-boy",
  poshelulLad: "niamo:poshelul-lad",
  yithoutoGirl: "niamo:yithouto-girl",
  thakerGirl: "niamo:thaker-girl",
});

/**
 * Gives an empty list when the flag is unset or is not an array, so callers can spread it and
 * search it without a check.
 */
const granted = (state: GameState): string[] => {
  const ids = flag(state, TIME_TRAVEL_GRANTED);
  return Array.isArray(ids) ? ids : [];
};

/**
 * A grant follows the card's id, so another copy of the same card under a different id does not
 * gain Time Travel.
 */
export const g9HasTimeTravel = (state: GameState, card: CardRecord): boolean => g9IsTimeTravelCard(card) || granted(state).includes(card.id);

/**
 * Empty slots are null in the Line-Up; dropping them here lets the callers read cost and id
 * directly.
 */
const lineUpCards = (state: GameState): CardRecord[] => state.lineUp.filter((c): c is CardRecord => c != null);

export const g9TimeTravelLineUp = (state: GameState): CardRecord[] => lineUpCards(state).filter((c) => g9HasTimeTravel(state, c));

/**
 * Finds the present Line-Up record by id rather than using the answered one; undefined when the
 * card has left since the prompt opened.
 */
const inLineUp = (state: GameState, card: CardRecord | undefined): CardRecord | undefined =>
  card && lineUpCards(state).find((c) => c.id === card.id);

/**
 * Tests neither Time Travel nor payment: Stimeipas Boy plays ordinary cards through it, so callers
 * settle both first.
 */
export function g9TimeTravelPlay(state: GameState, card: CardRecord): Promise<ActionResult> {
  const s = appendLog(state, `Time Travel: ${seatName(state, state.currentPlayerIndex)} plays ${card.name} from the Line-Up.`);
  return playLineUpCardOnLoan(s, card);
}

const handOf = (state: GameState, seat: number): CardRecord[] => state.players[seat]?.hand ?? [];

/** The play paid for by a discard: a draw in it that shuffles the paid card back into an empty deck would hide it from the action's tracking. */
async function playAfterDiscard(state: GameState, seat: number, discarded: GameState, card: CardRecord): Promise<ActionResult> {
  // The state before the discard is kept beside the one after it, because the tracking check
  // compares them with the outcome of the play. When it hands back a corrected state, the play
  // runs again from there and the first result, notifications included, is dropped.
  const played = await g9TimeTravelPlay(discarded, card);
  const redo = trackedBeforeReshuffle(state, seat, discarded, played.gameState);
  return redo ? g9TimeTravelPlay(redo, card) : played;
}

/**
 * The discard comes before the play, so the played card's effects see a hand that no longer holds
 * the payment.
 */
function discardToTimeTravel(state: GameState, seat: number, paid: CardRecord, card: CardRecord): Promise<ActionResult> {
  const s = appendLog(discardFromHand(state, seat, [paid]), `${seatName(state, seat)} discards ${paid.name} to Time Travel.`);
  return playAfterDiscard(state, seat, s, card);
}

export const timeTravelAbility: HeroAbility = Object.freeze({
  label: "Time Travel",
  text: "Discard a card from your hand to play a Time Travel card from the Line-Up (it goes back at the end of the turn).",
  available: (state: GameState, seat: number) => {
    const hand = handOf(state, seat);
    if (g9TimeTravelLineUp(state).length === 0 || hand.length === 0) return false;
    // A person may pay with any card, but an AI needs one of cost 0: holding cards of cost 2 and
    // 3, it is not offered the ability.
    return !g9IsAI(state, seat) || hand.some((c) => c.cost === 0);
  },
  use: async (state: GameState, seat: number) => {
    if (g9IsAI(state, seat)) {
      const paid = g9Weakest(handOf(state, seat));
      const card = g9Best(g9TimeTravelLineUp(state));
      if (!paid || !card) return g9Finish(state);
      const played = await discardToTimeTravel(state, seat, paid, card);
      return g9Finish(played.gameState, played.notifications);
    }
    // A person answers two prompts, tt-pick and then tt-pay. Nothing is discarded before the
    // second answer, so cancelling here costs nothing.
    return g9Finish(
      g9Prompt(state, seat, {
        type: "select_cards",
        selectableCards: g9TimeTravelLineUp(state),
        skipText: "Cancel",
        message: "Time Travel: choose a card in the Line-Up to play. Then discard a card from your hand to pay for it.",
        customData: { kind: "tt-pick" },
      }),
    );
  },
});

/**
 * "villain" is not matched against card.type but goes through the engine's own test, which takes
 * in Super-Villains too.
 */
const matchesType = (card: CardRecord, type: CardType | "villain") => (type === "villain" ? isVillainOrSuperVillain(card) : card.type === type);

/**
 * Builds an onPlay rule that lets the first played card of a type give one Line-Up card Time
 * Travel. The tt-grant step stores the choice.
 */
export function g9FirstPlayGrant(label: string, type: CardType | "villain", maxCost: number): NonNullable<HeroRule["onPlay"]> {
  return (state, seat, card) => {
    if (!matchesType(card, type) || !g9IsFirstPlayed(state, card) || g9HasFlag(state, GRANT_USED)) return g9Plain(state);
    // Cards that already have Time Travel would gain nothing and are left out. With maxCost 4 and
    // plain cards of cost 2, 4 and 5, the first two are offered.
    const candidates = lineUpCards(state).filter((c) => c.cost <= maxCost && !g9HasTimeTravel(state, c));
    // Marked as used before the candidates are counted, so a first play that finds nothing to
    // grant uses up the turn's grant as well.
    const s = withFlags(state, { [GRANT_USED]: true });
    if (candidates.length === 0) return g9Plain(s);
    return g9Plain(
      g9Prompt(s, seat, {
        type: "select_cards",
        selectableCards: candidates,
        message: `${label}: choose a card in the Line-Up with cost ${maxCost} or less. It gains Time Travel this turn.`,
        customData: { kind: "tt-grant" },
      }),
    );
  };
}

/**
 * Cost 5 passes with or without Time Travel. At cost 3 only a Time Travel card passes, and at cost
 * 6 neither does.
 */
export const g9CostFiveOrTimeTravel = (state: GameState, card: CardRecord): boolean =>
  card.cost === 5 || (card.cost <= 5 && g9HasTimeTravel(state, card));

/**
 * Hand cards that could pay for something: with Line-Up costs 3 and 5, a hand of 0, 2, 3 and 6
 * leaves the 3 and the 6. An AI also keeps its cost-0 cards out, even when the Line-Up holds a
 * card of cost 0.
 */
export function g9LoanDiscardCandidates(state: GameState, seat: number): CardRecord[] {
  const costs = lineUpCards(state).map((c) => c.cost);
  if (costs.length === 0) return [];
  const lowest = Math.min(...costs);
  return handOf(state, seat).filter((c) => c.cost >= lowest && (!g9IsAI(state, seat) || c.cost >= 1));
}

const L5_TEXT = "put a card with cost 5 (or a Time Travel card with cost 5 or less) from your discard pile into your hand.";

const lousgermor5: HeroAbility = {
  label: "Lousgermor 5",
  text: "Discard two cards: put a card with cost 5 (or a Time Travel card with cost 5 or less) from your discard pile into your hand.",
  available: (state, seat) => {
    const player = state.players[seat];
    if (!player || g9HasFlag(state, LOUSGERMOR_USED) || player.hand.length < 2) return false;
    // A person needs no target yet, since the discard pile is searched after the two cards are
    // discarded and one of them may qualify. An AI needs a target already there and two cards of
    // cost 0.
    if (!player.isAI) return true;
    return player.discardPile.some((c) => g9CostFiveOrTimeTravel(state, c)) && player.hand.filter((c) => c.cost === 0).length >= 2;
  },
  use: (state, seat) =>
    g9Finish(
      g9Prompt(withFlags(state, { [LOUSGERMOR_USED]: true }), seat, {
        type: "select_cards",
        sourcePile: "hand",
        count: 2,
        skipText: "Cancel",
        message: `Lousgermor 5: discard two cards to ${L5_TEXT}`,
        customData: { kind: "l5-discard" },
      }),
    ),
};

const STIMEIPAS_TEXT = "Discard a card: play a card from the Line-Up with cost up to the discarded card's cost (it goes back at the end of the turn).";

function stimeipasDiscard(state: GameState, seat: number, card: CardRecord): GameState {
  // The use is recorded together with the discard, not when the prompt opens, so cancelling the
  // prompt leaves the ability available.
  const s = discardFromHand(withFlags(state, { [STIMEIPAS_USED]: true }), seat, [card]);
  return appendLog(s, `Stimeipas Boy discards ${card.name}.`);
}

const lineUpUpTo = (state: GameState, cost: number) => lineUpCards(state).filter((c) => c.cost <= cost);

const stimeipasBoy: HeroAbility = {
  label: "Stimeipas Boy",
  text: STIMEIPAS_TEXT,
  // A candidate costs at least as much as the cheapest Line-Up card, so having one already means
  // there is something to play.
  available: (state, seat) => !g9HasFlag(state, STIMEIPAS_USED) && g9LoanDiscardCandidates(state, seat).length > 0,
  use: async (state, seat) => {
    const candidates = g9LoanDiscardCandidates(state, seat);
    if (g9IsAI(state, seat)) {
      // Takes the cheapest candidate, the earlier one on a tie: costs 4, 2, 2 give the first 2.
      // The explicit starting value makes an empty list yield undefined instead of throwing.
      const paid = candidates.reduce((low, c) => (c.cost < low.cost ? c : low), candidates[0]);
      if (!paid) return g9Finish(state);
      const s = stimeipasDiscard(state, seat, paid);
      const card = g9Best(lineUpUpTo(s, paid.cost));
      if (!card) return g9Finish(s);
      const played = await playAfterDiscard(state, seat, s, card);
      return g9Finish(played.gameState, played.notifications);
    }
    return g9Finish(
      g9Prompt(state, seat, {
        type: "select_cards",
        selectableCards: candidates,
        skipText: "Cancel",
        message: "Stimeipas Boy: discard a card to play a card from the Line-Up with that cost or less (it goes back to the Line-Up at the end of the turn).",
        customData: { kind: "stimeipas" },
      }),
    );
  },
};

const inHand = (state: GameState, seat: number, card: CardRecord | undefined) => card && handOf(state, seat).find((c) => c.id === card.id);

/**
 * Answers to the prompts, keyed by the kind in their customData. Each step that spends a hand card
 * finds it again by id first.
 */
const NIAMO_STEPS: G9Steps = {
  "tt-pick": async (state, { seat, data, cards }) => {
    const card = inLineUp(state, cards[0]);
    if (!card) return state;
    // The paid mark comes from Stimeipas Boy's second prompt, where the discard has already been
    // made; without it the player would be asked to discard again.
    if (data.paid === true) return g9TimeTravelPlay(state, card);
    if (handOf(state, seat).length === 0) return state;
    return g9Prompt(state, seat, {
      type: "select_cards",
      sourcePile: "hand",
      minCount: 1,
      message: `Time Travel: discard a card from your hand to play ${card.name} from the Line-Up.`,
      customData: { kind: "tt-pay", id: card.id },
    });
  },
  "tt-pay": async (state, { seat, data, cards }) => {
    // The answer now holds the hand card, so the Line-Up card comes from the id carried in
    // customData. If either one is gone, nothing is discarded.
    const card = lineUpCards(state).find((c) => c.id === data.id);
    const paid = inHand(state, seat, cards[0]);
    return card && paid ? discardToTimeTravel(state, seat, paid, card) : state;
  },
  "tt-grant": (state, { cards }) => {
    const card = cards[0];
    if (!card) return state;
    // Earlier ids are spread in first, as the flag is replaced whole and they would otherwise lose
    // their grant.
    return appendLog(withFlags(state, { [TIME_TRAVEL_GRANTED]: [...granted(state), card.id] }), `${card.name} has Time Travel this turn.`);
  },
  stimeipas: (state, { seat, cards }) => {
    const paid = inHand(state, seat, cards[0]);
    if (!paid) return state;
    const s = stimeipasDiscard(state, seat, paid);
    const playable = lineUpUpTo(s, paid.cost);
    // With nothing cheap enough left to play, the discard still stands.
    if (playable.length === 0) return s;
    return g9Prompt(s, seat, {
      type: "select_cards",
      selectableCards: playable,
      minCount: 1,
      message: `Stimeipas Boy: play a card from the Line-Up with cost ${paid.cost} or less (it goes back at the end of the turn).`,
      customData: { kind: "tt-pick", paid: true },
    });
  },
  "l5-discard": (state, { seat, cards }) => {
    const paid = cards.filter((c) => inHand(state, seat, c)).slice(0, 2);
    // Fewer than two cards still in hand means nothing is discarded, and the ability becomes
    // available again.
    if (paid.length < 2) return withFlags(state, { [LOUSGERMOR_USED]: false });
    const s = appendLog(discardFromHand(state, seat, paid), `Lousgermor 5 discards ${paid[0].name} and ${paid[1].name}.`);
    // Read after the discard, so a cost-5 card just discarded can come straight back.
    const back = (s.players[seat]?.discardPile ?? []).filter((c) => g9CostFiveOrTimeTravel(s, c));
    if (back.length === 0) return s;
    return g9Prompt(s, seat, {
      type: "select_cards",
      selectableCards: back,
      minCount: 1,
      message: `Lousgermor 5: ${L5_TEXT}`,
      customData: { kind: "discard-to-hand" },
    });
  },
};

export const niamoG9HeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  [NIAMO_HEROES.lousgermor5]: { ability: lousgermor5 },
  [NIAMO_HEROES.stimeipasBoy]: { ability: stimeipasBoy },
  [NIAMO_HEROES.tririashBoy]: { onPlay: g9FirstPlayGrant("Tririash Boy", "Equipment", 5), ability: timeTravelAbility },
  [NIAMO_HEROES.poshelulLad]: { onPlay: g9FirstPlayGrant("Poshelul Lad", "villain", 4), ability: timeTravelAbility },
  [NIAMO_HEROES.yithoutoGirl]: {
    // No first-play test and no used flag here: each Time Travel card played gives +1 Power,
    // whether the trait is its own or granted.
    onPlay: (state, _seat, card) => (g9HasTimeTravel(state, card) ? g9PowerResult(state, 1, "Yithouto Girl: +1 Power (Time Travel card).") : g9Plain(state)),
  },
  [NIAMO_HEROES.thakerGirl]: { onPlay: g9FirstPlayGrant("Thaker Girl", "Hero", 4), ability: timeTravelAbility },
});

export const NIAMO_G9_ROSTER: G9Roster = { heroes: Object.values(NIAMO_HEROES), steps: NIAMO_STEPS };
