// The plain plays of the main deck's Heroes, Super Powers and Equipment, Nidezul's Ongoing
// ability, and the four hooks that belong to single cards (A Job for Teirervel, Stoumadav,
// Zodiac Crystals, Emerald Sight). Every prompt names the played card, so its answer comes
// back through the board's step resolver.
import {
  addPower,
  appendLog,
  askOption,
  attackerFollowUps,
  destroyCards,
  discardFromHand,
  drawQuiet,
  flag,
  flagCount,
  flagIds,
  isStarterCard,
  itemOfOption,
  lineUpCards,
  makeResult,
  moveCards,
  peekTop,
  playCardKeepingPromptSaying,
  playLineUpCardOnLoan,
  seatedPlayers,
  seatName,
  selectedCards,
  takeFromPlay,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type BuySource,
  type CardRecord,
  type CardRule,
  type GameState,
  type PendingAttack,
} from "../../../engine";
import { onLoanInPlay } from "../../../engine/kits";
import {
  addMovePoints,
  addPowerUnlessPrinted,
  addTurnCounter,
  countLineUpVillains,
  hasTurnFlag,
  isAssistCard,
  isVillainCard,
  MOVE_FLAG,
  noEffect,
  setTurnFlag,
} from "../board";
import { askBoardCards, askBoardOption, askBoardPlayer, pickFromDiscardToHand, putIntoLineUp, resolveBoardStep } from "../steps";
import type { BoardFollowUp, BoardStep } from "../tables";

type Play = NonNullable<CardRule["play"]>;

// Turn flags of these cards.
export const ATTACKED_FLAG = "marAttacked";
/**
 * Holds the ids of the cards played from the main deck this turn. Cards are found by id because a
 * rule may have moved them to another zone before they are due back.
 */
export const SIGHT_FLAG = "marSight";
/**
 * Set by the first Droleth Grosko of the turn, even when it drew nothing, so a later copy does not
 * draw for Villains that arrived in between.
 */
export const DROLETH_FLAG = "marDrolethGrosko";
export const ZODIAC_FLAG = "marZodiac";
export const THIANTOL_COUNTER = "marThiantol";

export const A_JOB_FOR_TEIRERVEL = "mar:a-job-for-teirervel";
/**
 * The text is both the button and the answer that comes back: jetpackStep compares against this
 * constant, so the two must stay the same string.
 */
export const JETPACK_TO_LINE_UP = "Put Jetpack into the Line-Up (+2 Power)";
export const KEEP_IT = "Keep it";
/**
 * The one answer nainfusStep tests for; any other leads to the draw.
 */
const DESTROY_IT = "Destroy it";
const DRAW_IT = "Draw it";

const mine = (state: GameState) => state.players[state.currentPlayerIndex];

/** A play that only changes the state. */
const acts =
  (fn: (state: GameState, card: CardRecord, seat: number) => GameState | Promise<GameState>): Play =>
  async (state, card) =>
    makeResult(await fn(state, card, state.currentPlayerIndex));

/**
 * For cards whose play is just a fixed amount of Power. The card is passed along so that
 * addPowerUnlessPrinted can take its printed Power into account.
 */
const powerRule = (n: number) => acts((s, card) => addPowerUnlessPrinted(s, card, n));

/**
 * A count of 0 leaves the state untouched, which is normal for Droleth Grosko without Villains and
 * Stoumadav without Attacks.
 */
const draws = (state: GameState, seat: number, n: number, card: CardRecord) => (n > 0 ? drawQuiet(state, seat, n, card.name) : state);

// ---------------------------------------------------------------------------
// Plays that stand in the board-or-plain wrappers' plain half

export const drolethPlay = (villains: (state: GameState) => number): Play =>
  acts((s, card, seat) => (hasTurnFlag(s, DROLETH_FLAG) ? s : setTurnFlag(draws(s, seat, villains(s), card), DROLETH_FLAG)));

/**
 * Willpower's condition in a game without a board: not a single card in the Line-Up.
 */
const emptyLineUp = (s: GameState) => lineUpCards(s).length === 0;

/**
 * The caller supplies the condition, so the same play serves different meanings of "clear": 1
 * Power, or 2 when it holds.
 */
export const willpowerPlay = (isClear: (state: GameState) => boolean): Play =>
  acts((s, card) => {
    const once = addPowerUnlessPrinted(s, card, 1);
    return isClear(s) ? addPower(once, 1) : once;
  });

/**
 * Adds only the part that varies: three Villains give 3 here, and none give 0.
 */
export const superStrengthPlay = (villains: (state: GameState) => number): Play => acts((s) => addPower(s, villains(s)));

// ---------------------------------------------------------------------------
// Emerald Sight

/**
 * The Attacks the played card queued collapse into one, aimed at its player, at the end of the
 * queue; the foes it no longer aims at count as having avoided it, for an attacker that waits
 * for every foe's answer.
 */
async function oneAttackOnPlayer(before: GameState, played: ActionResult, card: CardRecord, seat: number): Promise<ActionResult> {
  const after = played.gameState;
  // Attacks that were already waiting belong to other cards and must be left alone, so their ids
  // are recorded from the state before the play.
  const known = new Set(before.pendingAttacks.map((a) => a.id));
  // Being new is not enough: the Attack must also come from the played card itself, or one queued
  // by some other effect would be redirected too.
  const queued = after.pendingAttacks.filter((a) => !known.has(a.id) && a.sourceCard?.id === card.id);
  if (queued.length === 0) return played;
  // Takes the first new Attack as it is and changes only its target, so its id and source stay
  // valid for the steps that follow.
  const kept: PendingAttack = { ...queued[0], targetPlayerIndex: seat };
  // With X already waiting and A1 and A2 newly queued, the queue [X, A1, A2] becomes [X, A1 aimed
  // at the player].
  let result = makeResult({ ...after, pendingAttacks: [...after.pendingAttacks.filter((a) => !queued.includes(a)), kept] }, played.notifications);
  // Starts after the kept Attack, whose answer is still to come from the player. Each round builds
  // on the previous result, so both state changes and notifications add up.
  for (const dropped of queued.slice(1)) {
    result = await attackerFollowUps(result.gameState, { attacked: dropped.targetPlayerIndex, attack: dropped }, result.notifications);
  }
  return result;
}

const emeraldSight: Play = async (state) => {
  // The top of the main deck is its first element. `rest` becomes the new deck before the card is
  // played, so effects of that card never see it there.
  const [top, ...rest] = state.mainDeck;
  const seat = state.currentPlayerIndex;
  if (!top) return makeResult(state);
  let s = appendLog({ ...state, mainDeck: rest }, `Emerald Sight: ${seatName(state, seat)} plays ${top.name} from the top of the main deck.`);
  // Must happen before the card is played: the play itself may end the game, and the end-of-game
  // step finds the card only through this list. Adding to the list keeps the card of an earlier
  // Emerald Sight in the same turn.
  s = withFlags(s, { [SIGHT_FLAG]: [...flagIds(s, SIGHT_FLAG), top.id] });
  // `s` is the state just before the play, so it serves as the baseline for telling which Attacks
  // the card queued.
  return oneAttackOnPlayer(s, await playCardKeepingPromptSaying(s, top), top, seat);
};

/**
 * Before the game ends: a card still due back on the main deck stays on the final board and scores
 * for nobody; one a rule moved out of play goes back on top of the main deck, as the turn's end would send it.
 */
export function emeraldSightAtGameEnd(state: GameState): GameState {
  // Marks the listed cards still in play as loans, which keeps them on the final board but out of
  // the player's score.
  const lent = onLoanInPlay(state, state.currentPlayerIndex, new Set(flagIds(state, SIGHT_FLAG)));
  // The two zones of play are left out on purpose. A card that completed a winning set would
  // otherwise disappear from the final board.
  return returnSightCards(lent, ["hand", "discardPile", "deck"]);
}

/**
 * The order is the search order: the first zone that holds the card gives it up. The type of the
 * `zones` parameter is derived from this list, so a new zone belongs here first.
 */
const SIGHT_ZONES = ["playedCards", "ongoing", "hand", "discardPile", "deck"] as const;

/** Its card goes back to the main deck at the end of the turn: it is not the player's to keep. */
export const playedByEmeraldSight = (state: GameState, card: CardRecord): boolean => flagIds(state, SIGHT_FLAG).includes(card.id);

/** End of turn: each card goes back on top of the main deck from the first of the player's zones holding it. */
export const returnEmeraldSight = (state: GameState): GameState => returnSightCards(state, SIGHT_ZONES);

function returnSightCards(state: GameState, zones: readonly (typeof SIGHT_ZONES)[number][]): GameState {
  const ids = flagIds(state, SIGHT_FLAG);
  // Leaves the state as the same object when Emerald Sight was not played this turn.
  if (ids.length === 0) return state;
  const seat = state.currentPlayerIndex;
  let s = state;
  // Each card is put in front of the deck, so the last one played ends on top: ids [a, b] give a
  // main deck of [b, a, ...].
  for (const id of ids) {
    const player = s.players[seat];
    const zone = player && zones.find((z) => player[z].some((c) => c.id === id));
    // A card that is in none of the searched zones, for example because it was destroyed, is
    // skipped; the others still go back.
    if (!player || !zone) continue;
    const card = player[zone].find((c) => c.id === id)!;
    // The card leaves its zone before it joins the main deck, so it never stays in both.
    s = updatePlayerInState(s, seat, { [zone]: player[zone].filter((c) => c.id !== id) });
    s = appendLog({ ...s, mainDeck: [card, ...s.mainDeck] }, `Emerald Sight: ${card.name} goes back on top of the main deck.`);
  }
  // Emptying the list makes a second call harmless: it stops at the check for no ids.
  return withFlags(s, { [SIGHT_FLAG]: [] });
}

// ---------------------------------------------------------------------------
// Plays with prompts

const jetpackPlay: Play = acts((s, card, seat) =>
  askBoardOption(s, seat, card, "jetpack", [JETPACK_TO_LINE_UP, KEEP_IT], "Jetpack: you may put it into the Line-Up for +2 Power.", { id: card.id }),
);

/** A card that went into the Line-Up from play is nobody's loan any more. */
export function intoLineUpFromPlay(state: GameState, seat: number, cardId: string): { state: GameState; card?: CardRecord } {
  const taken = takeFromPlay(state, seat, cardId);
  // Hands back the original state without a card. Callers read the missing card as "nothing moved"
  // and give no reward.
  if (!taken.card) return { state };
  // Removes the loan mark by leaving it out of the copy. With the mark still on it, the card would
  // lie in the Line-Up as if it had to be returned.
  const { temporaryBorrow: _loan, ...card } = taken.card;
  return { state: putIntoLineUp(taken.state, card), card };
}

const jetpackStep: BoardStep = (state, prompt, answer) => {
  const id = prompt.customData?.id;
  // Keep it, or any other answer, ends here. The id comes from untyped prompt data, so its type is
  // checked before use.
  if (answer.selectedOption !== JETPACK_TO_LINE_UP || typeof id !== "string") return state;
  const placed = intoLineUpFromPlay(state, state.currentPlayerIndex, id);
  // The 2 Power are paid for the move, not for the choice: if Jetpack has left play since the
  // prompt opened, nothing is gained.
  return placed.card ? addPower(placed.state, 2) : state;
};

const kingPlay: Play = acts((s, card, seat) =>
  askBoardCards(
    s,
    seat,
    card,
    "king",
    lineUpCards(s).filter((c) => c.cost <= 3),
    "King of Risnirven: you may play a card with cost 3 or less from the Line-Up (it goes back at the end of the turn).",
    1,
    0,
  ),
);

const kingStep: BoardStep = (state, prompt, answer) => {
  // Passes the Line-Up as it stands now, not as it stood when the prompt opened. Declining gives
  // an empty selection and leaves the state alone.
  const [picked] = selectedCards(state, prompt, answer, lineUpCards(state));
  return picked ? playLineUpCardOnLoan(state, picked) : state;
};

/**
 * Goes through the player's own pile as well as the others', in seat order.
 */
const weaknessesInDiscards = (state: GameState) =>
  seatedPlayers(state).flatMap((seat) => state.players[seat]!.discardPile.filter((c) => c.type === "Weakness"));

/**
 * The closing 1, 0 means up to one card with none required, and goes with the "you may" prompts.
 * Plays that demand a choice, such as Telepathy, leave these arguments out.
 */
const healingPlay: Play = acts((s, card, seat) =>
  askBoardCards(s, seat, card, "healing", weaknessesInDiscards(s), "Healing Light: you may destroy a Weakness in your or another player's discard pile.", 1, 0),
);

const healingStep: BoardStep = (state, prompt, answer) => {
  const [picked] = selectedCards(state, prompt, answer);
  // The answer names only the card, so its owner is found by searching the discard piles as they
  // are now.
  const owner = picked && seatedPlayers(state).find((seat) => state.players[seat]!.discardPile.some((c) => c.id === picked.id));
  // Compared with null because seat 0 is a valid owner that a plain truth test would reject.
  if (!picked || owner == null) return state;
  const pile = state.players[owner]!.discardPile;
  const s = updatePlayerInState(state, owner, { discardPile: pile.filter((c) => c.id !== picked.id) });
  // The current player is passed as the one who destroys, even when the Weakness came from another
  // player's pile.
  return destroyCards(s, [picked], state.currentPlayerIndex);
};

/**
 * Runs once Heat Vision's player is chosen. The prompt is addressed to `chosen`, who decides about
 * their own pile; without the card there is nothing to ask for, and the state stays as it is.
 */
const mayDestroyDiscard: BoardFollowUp = (state, chosen, card) =>
  card
    ? askBoardCards(state, chosen, card, "destroyOwn", state.players[chosen]?.discardPile ?? [], `${card.name}: you may destroy a card in your discard pile.`, 1, 0)
    : state;

const nainfusPlay: Play = acts((state, card, seat) => {
  // Looking at the top card gives back a state as well, and everything below continues from it,
  // even when there is no card to show.
  const { s, card: top } = peekTop(state, seat);
  if (!top) return s;
  // The `k` in customData is the key of nainfusStep in the step table, and the id ties the answer
  // to the very card that was shown.
  return askOption(s, seat, card, undefined, [DESTROY_IT, DRAW_IT], {
    count: 1,
    selectableCards: [top],
    revealedCards: [top],
    message: `Nainfus Zeder: the top card of your deck is ${top.name}. Draw it or destroy it?`,
    customData: { k: "nainfus", id: top.id },
    // Waiting behind another prompt, it is not asked once the card left the deck.
    heldIn: ["deck"],
    attackId: "n/a",
    timing: "afterQueue",
  });
});

const nainfusStep: BoardStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const player = state.players[seat];
  // A player's deck has its top at the end, the reverse of the main deck.
  const top = player?.deck.at(-1);
  // If another card has come to lie on top, the answer no longer fits what the player saw, and
  // neither card is drawn or destroyed.
  if (!player || !top || top.id !== prompt.customData?.id) return state;
  if (answer.selectedOption !== DESTROY_IT) return drawQuiet(state, seat, 1, "Nainfus Zeder");
  return destroyCards(updatePlayerInState(state, seat, { deck: player.deck.slice(0, -1) }), [top], seat);
};

const neliavPlay: Play = acts((state, card, seat) => {
  // The draw comes first and does not depend on whether the card can be passed on.
  const s = drawQuiet(state, seat, 1, card.name);
  const others = seatedPlayers(s).filter((other) => other !== seat);
  // A copy on loan from the Line-Up is not the player's to give away; it goes home with the turn.
  if (!s.activeSuperVillain || others.length === 0 || card.temporaryBorrow) return s;
  // Names may repeat. That is harmless as long as passStep builds its list of seats in this same
  // order.
  const names = others.map((other) => seatName(s, other));
  return askBoardOption(s, seat, card, "pass", [...names, KEEP_IT], `${card.name}: you may pass it to another player's hand.`, { id: card.id });
});

const passStep: BoardStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  // Must be the same filter and order as in neliavPlay, because the chosen option is matched by
  // its place in the list. With two foes called Bot on seats 1 and 2, index 1 means seat 2.
  const others = seatedPlayers(state).filter((other) => other !== seat);
  const to = itemOfOption(prompt, answer, others, (other) => seatName(state, other));
  const id = prompt.customData?.id;
  // "Keep it" stands for no seat and ends here. Seat 0 is a valid receiver, hence the comparison
  // with null.
  if (to == null || typeof id !== "string") return state;
  const taken = takeFromPlay(state, seat, id);
  // The card may have left play while the prompt was open, and then there is nothing to pass.
  if (!taken.card) return state;
  // Reads the receiver's hand from the state after the card was taken, so that removal is not
  // lost.
  const s = updatePlayerInState(taken.state, to, { hand: [...taken.state.players[to]!.hand, taken.card] });
  return appendLog(s, `${seatName(s, seat)} passes ${taken.card.name} to ${seatName(s, to)}'s hand.`);
};

// ---------------------------------------------------------------------------
// Nidezul's Ongoing ability

const nidezulAbility: NonNullable<CardRule["activateOngoing"]> = (state, card) => {
  const seat = state.currentPlayerIndex;
  // With an empty hand there is nothing to offer, and no prompt opens.
  return makeResult(askBoardCards(state, seat, card, "nidezul", mine(state)?.hand ?? [], "Nidezul: you may discard a card to Move 1.", 1, 0));
};

const nidezulStep: BoardStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const [picked] = selectedCards(state, prompt, answer, state.players[seat]?.hand ?? []);
  // Declining the discard gives no Move either, since the card is the price.
  if (!picked) return state;
  return appendLog(addMovePoints(discardFromHand(state, seat, [picked]), 1), "Nidezul: Move 1.");
};

// ---------------------------------------------------------------------------
// The table

const id = (slug: string) => `mar:${slug}`;

/**
 * The limit is inclusive: with 4, a card costing exactly 4 qualifies.
 */
const ofType = (type: CardRecord["type"], maxCost: number) => (card: CardRecord) => card.type === type && card.cost <= maxCost;

/**
 * Every play gets the same resolver, so a prompt opened by any of these cards finds its way back.
 * `extra` comes last and may add hooks such as Nidezul's ability.
 */
const rule = (play: Play, extra: Partial<CardRule> = {}): CardRule => Object.freeze({ play, resolve: resolveBoardStep, ...extra });

/**
 * Keyed by slug without the set's prefix, which is added when the rules are built. A card whose
 * play does nothing still needs its entry, because only listed slugs get a rule and with it the
 * resolver.
 */
const PLAYS: Readonly<Record<string, Play>> = {
  "a-job-for-teirervel": noEffect,
  "berven-woman": acts((s, card, seat) =>
    askBoardCards(
      addPowerUnlessPrinted(s, card, 2),
      seat,
      card,
      "top",
      s.players[seat]?.discardPile.filter(isAssistCard) ?? [],
      "Berven Woman: you may put an Assist card from your discard pile on top of your deck.",
      1,
      0,
    ),
  ),
  "berven-woman-s-shield": noEffect,
  "bolt-of-kroshas": acts((s, card, seat) => drawQuiet(addPowerUnlessPrinted(s, card, 1), seat, 1, card.name)),
  bulletproof: noEffect,
  "doctor-thiantol": acts((s) => addTurnCounter(s, THIANTOL_COUNTER, 1)),
  "doursa-beithai": powerRule(1),
  "drezanzai-princess": powerRule(1),
  "droleth-grosko": drolethPlay(countLineUpVillains),
  "emerald-sight": emeraldSight,
  fisnend: acts((s, card, seat) => {
    const once = addPowerUnlessPrinted(s, card, 1);
    // Looks at the pile of whoever plays the card: empty gives 2 Power in all, a single card in it
    // leaves 1.
    return (s.players[seat]?.discardPile.length ?? 0) === 0 ? addPower(once, 1) : once;
  }),
  "flurry-of-fists": acts((s, _card, seat) =>
    moveCards(s, seat, s.players[seat]?.discardPile.filter(isStarterCard).map((c) => c.id) ?? [], "discardPile", "hand"),
  ),
  gaidash: noEffect,
  "grappling-hook": acts((s, card, seat) => drawQuiet(s, seat, 1, card.name)),
  "hard-water-bubble": noEffect,
  "healing-light": healingPlay,
  "heat-vision": acts((s, card) => askBoardPlayer(s, card, "mayDestroyDiscard", "Heat Vision: choose a player who may destroy a card in their discard pile.")),
  jetpack: jetpackPlay,
  "king-of-risnirven": kingPlay,
  "lalnor-zeiler": noEffect,
  "lispor-reralail": noEffect,
  matairi: powerRule(3),
  "mofothoul-shothis": acts((state, card, seat) => {
    const s = drawQuiet(state, seat, 2, card.name);
    // Uses the hand after the draw, so the two new cards can be discarded as well. No minimum of 0
    // is given, because this discard is not optional.
    return askBoardCards(s, seat, card, "discard", s.players[seat]?.hand ?? [], "Mofothoul Shothis: discard a card.");
  }),
  "nainfus-zeder": nainfusPlay,
  nezolril: acts((s, card, seat) => pickFromDiscardToHand(s, seat, card, ofType("Super Power", 4), "a Super Power with cost 4 or less", true)),
  nidezul: noEffect,
  "shields-up": noEffect,
  "steinain-quamesh": powerRule(2),
  stoumadav: acts((s, card, seat) => draws(addPowerUnlessPrinted(s, card, 2), seat, flagCount(s, ATTACKED_FLAG), card)),
  "super-strength": superStrengthPlay(countLineUpVillains),
  "super-suit": powerRule(2),
  teamwork: powerRule(1),
  teirervel: powerRule(3),
  telepathy: acts((s, card, seat) =>
    askBoardCards(s, seat, card, "top", s.players[seat]?.discardPile ?? [], "Telepathy: put a card from your discard pile on top of your deck."),
  ),
  thathind: acts((s, card, seat) => pickFromDiscardToHand(s, seat, card, ofType("Equipment", 4), "an Equipment with cost 4 or less", true)),
  "the-neliav": neliavPlay,
  "the-welon": acts((s) => addPower(s, flagCount(s, MOVE_FLAG))),
  vibration: noEffect,
  "welon-helmet": acts((s, card, seat) =>
    askBoardCards(s, seat, card, "destroyOwn", s.players[seat]?.hand ?? [], "Welon Helmet: you may destroy a card in your hand.", 1, 0),
  ),
  willpower: willpowerPlay(emptyLineUp),
  wusdeix: noEffect,
  "zodiac-crystals": acts((s, card, seat) => addTurnCounter(drawQuiet(s, seat, 1, card.name), ZODIAC_FLAG, 1)),
  // Their board-mode rules stand in the registry; here they give only the printed Power.
  "baluk-vrulos": noEffect,
  blast: noEffect,
  "carry-on": noEffect,
  connected: noEffect,
  contained: noEffect,
  "holographic-computing": noEffect,
  lasso: noEffect,
  "quolnosh-tube": noEffect,
  rarseshev: noEffect,
  "sonic-cannon": noEffect,
  "super-breath": noEffect,
  "trident-of-risnirven": noEffect,
  whoosh: noEffect,
};

/** The plain rules of the 55 Heroes, Super Powers and Equipment (their Defenses join them in the set's table). */
export const CITY_PLAY_RULES: Readonly<Record<string, CardRule>> = Object.freeze(
  Object.fromEntries(
    Object.entries(PLAYS).map(([slug, play]) => [id(slug), rule(play, slug === "nidezul" ? { activateOngoing: nidezulAbility } : {})]),
  ),
);

/**
 * The keys must equal the step names used by the prompts, such as "king" or "pass". Renaming one
 * side alone would leave an answer without its step.
 */
export const CITY_PLAY_STEPS: Readonly<Record<string, BoardStep>> = Object.freeze({
  nidezul: nidezulStep,
  healing: healingStep,
  jetpack: jetpackStep,
  king: kingStep,
  nainfus: nainfusStep,
  pass: passStep,
});

/**
 * The property name is the same string that Heat Vision passes when it asks for a player.
 */
export const CITY_PLAY_FOLLOW_UPS: Readonly<Record<string, BoardFollowUp>> = Object.freeze({ mayDestroyDiscard });

// ---------------------------------------------------------------------------
// Hooks of single cards

/** Part of the Line-Up-entered hook: a Villain's arrival sends every A Job for Teirervel back to its owner's hand. */
export function aJobForTeirervelReturns(state: GameState, entered: CardRecord[]): GameState {
  // After the end of the game no card moves any more, so the final piles stay as they were scored.
  // One Villain among the arrivals is enough.
  if (state.phase === "GAME_OVER" || !entered.some(isVillainCard)) return state;
  let s = state;
  for (const seat of seatedPlayers(state)) {
    // Matches the rules id rather than the name, and reads from `s`, which already holds the
    // changes for earlier seats.
    const jobs = s.players[seat]!.discardPile.filter((c) => c.rules === A_JOB_FOR_TEIRERVEL);
    if (jobs.length === 0) continue;
    // Several copies in one pile move together and share a single log line.
    s = moveCards(s, seat, jobs.map((c) => c.id), "discardPile", "hand");
    s = appendLog(s, `A Job for Teirervel: ${seatName(s, seat)} puts it from their discard pile into their hand.`);
  }
  return s;
}

/** Avoided Attacks count too: the hook runs when the Attack is acknowledged. */
export function countAttacksOnCurrent(state: GameState, target: number): GameState {
  // Attacks on other players during this turn are ignored: Stoumadav draws only for those on the
  // player whose turn it is.
  return target === state.currentPlayerIndex ? addTurnCounter(state, ATTACKED_FLAG, 1) : state;
}

export function zodiacCost(state: GameState, _card: CardRecord, source: BuySource, cost: number): number {
  const zodiac = flagCount(state, ZODIAC_FLAG);
  // Each play takes off 2, and only when a Super-Villain is being bought: three plays turn 9 into
  // 3. The floor of 0 keeps a cheap one from getting a negative cost.
  return source === "supervillain" && zodiac > 0 ? Math.max(0, cost - 2 * zodiac) : cost;
}
