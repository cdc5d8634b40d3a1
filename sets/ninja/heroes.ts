// Six of the pack's Super Heroes (`CROSSOVER8_HERO_RULES`; Yiva Stairrash is the MORE_HERO
// group's), the steps their prompts ask, Kiakaivax's discount and Lelsekai's end of turn.
import {
  appendLog,
  discardFromHand,
  drainChoiceQueue,
  drawQuiet,
  EXTRA_END_DRAW,
  EXTRA_END_DRAW_FROM,
  flag,
  flagKey,
  gainCardState,
  hasHeroRule,
  hookBuyCost,
  isCardRecord,
  makeResult,
  seatName,
  trackedBeforeReshuffle,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type BuySource,
  type CardRecord,
  type FlagKey,
  type GameState,
  type HeroOnPlayResult,
  type HeroRule,
  flagCount,
} from "../../engine";
import { answerCards, cardsStillIn, lineUpCards, playedAndOngoing, playLineUpCardOnLoan } from "../../engine/kits";
import { askStepCards, askStepOption, type G6Step } from "../sisfouk";
import { attachedCards, detachCard } from "./attachment";
import { canGiveUp, giveUpCard, givenUpIds, hasNinjutsu } from "./ninjutsu";
import { notOngoingOrLocation } from "./rules";

/**
 * Runs hero rules in two stages. An on-play handler or ability first checks the turn and its own
 * limit (a mark in the game state, or Power for Lelsekai), then acts at once or queues a step by
 * name. The answer comes back to the handler under that name in `HERO_STEPS`, which checks the
 * chosen card against the current state again, since it may have moved while the prompt was open.
 * Kiakaivax's price change and Lelsekai's end-of-turn draw and later discard run from hooks
 * instead.
 */
export const NINJA_HEROES = Object.freeze({
  wusdeix: "ninja:wusdeix",
  lelsekai: "ninja:lelsekai",
  kradound: "ninja:vadesal-kradound-2",
  kiakaivax: "ninja:kiakaivax",
  yivaZubi: "ninja:yiva-zubi",
  stairrash: "ninja:stairrash",
});

const WUSDEIX_USED = flagKey<boolean>("ninjaWusdeix");
const KRADOUND_USED = flagKey<boolean>("ninjaKradound");
const YIVA_ZUBI_USED = flagKey<boolean>("ninjaYivaZubi");
/**
 * One key per cost, so a card of cost 1 and a card of cost 2 are marked independently.
 */
const stairrashUsed = (cost: number): FlagKey<boolean> => flagKey<boolean>(`ninjaStairrash${cost}`);

const same = (state: GameState): HeroOnPlayResult => ({ gameState: state });
const done = (state: GameState): ActionResult => makeResult(state);
const isCurrent = (state: GameState, seat: number) => seat === state.currentPlayerIndex;
const handOf = (state: GameState, seat: number) => state.players[seat]?.hand ?? [];

// ---------------------------------------------------------------------------
// Wusdeix

const WUSDEIX_TAKE = "Ninjutsu: put it into the Line-Up and draw a card";
const wusdeixDraw = (state: GameState, seat: number) => appendLog(drawQuiet(state, seat, 1, "Wusdeix"), "Wusdeix: Ninjutsu: draw a card.");

function wusdeixOnPlay(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  // These cards leave the mark unset, so a later card can still qualify: a cost 2 card first and a
  // cost 4 card second means the second is the one that counts.
  if (!isCurrent(state, seat) || flag(state, WUSDEIX_USED) || card.cost < 3 || card.name.toLowerCase().includes("kick")) return same(state);
  // Set before the remaining checks, so the first qualifying card uses the mark even when no offer
  // follows.
  const s = withFlags(state, { [WUSDEIX_USED]: true });
  // The card was already given up through its own Ninjutsu, so the draw is granted without asking
  // and without recording its id twice.
  if (givenUpIds(s).includes(card.id)) return same(wusdeixDraw(s, seat));
  if (hasNinjutsu(card) || !canGiveUp(s, seat, card)) return same(s);
  // The guard above has ruled out costs under 3, so a computer player accepts only for a card of
  // exactly cost 3 that is not Ongoing.
  const aiPick = card.cost <= 3 && !card.ongoing ? WUSDEIX_TAKE : "No";
  return same(askStepOption(s, seat, "wusdeixNinja", [WUSDEIX_TAKE, "No"], `Wusdeix: ${card.name} has "Ninjutsu: Draw a card." Put it into the Line-Up (giving it up) to draw a card?`, { card, data: { card }, aiPick }));
}

const wusdeixNinja: G6Step = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  // A damaged saved card gives way to the prompt's own card.
  const saved = prompt.customData?.card;
  const card = isCardRecord(saved) ? saved : isCardRecord(prompt.sourceCard) ? prompt.sourceCard : undefined;
  // No answer, "No", or a card that is no longer the player's own in play all end here with
  // nothing drawn.
  if (!String(answer.selectedOption ?? "").startsWith("Ninjutsu") || !card || !canGiveUp(state, seat, card)) return state;
  return wusdeixDraw(giveUpCard(state, seat, card), seat);
};

// ---------------------------------------------------------------------------
// Lelsekai

/** Set from the end of the player's turn to the turn change, when a discard is owed. */
const LEL_END = "ninjaLelEnd";

/**
 * Asks for the Line-Up price although the card sits under the Super-Villain, so buy-cost hooks
 * that look for the "lineup" source apply here too.
 */
const price = (state: GameState, card: CardRecord) => hookBuyCost(state, card, "lineup");
const affordable = (state: GameState) => attachedCards(state).filter((c) => price(state, c) <= state.currentTurnPower);

/** A gain paid with Power: no buy is recorded and no on-buy rule runs. */
export function buyAttachedCard(state: GameState, seat: number, card: CardRecord | undefined): GameState {
  // The card may come from an older prompt; one that is no longer attached is neither paid for nor
  // gained.
  if (!card || !attachedCards(state).some((c) => c.id === card.id)) return state;
  const cost = price(state, card);
  if (state.currentTurnPower < cost) return state;
  // The price is worked out before detaching, and the card is detached before the gain so that it
  // is never held in two places. With 5 Power and a price of 3, 2 Power is left.
  const s = gainCardState({ ...detachCard(state, card.id), currentTurnPower: state.currentTurnPower - cost }, seat, card);
  return appendLog(s, `Lelsekai: ${seatName(s, seat)} buys ${card.name} from the Super-Villain.`);
}

const lelsekai: HeroRule = {
  ability: {
    label: "Lelsekai",
    text: "Buy a card attached to the Super-Villain (pay its cost).",
    available: (state, seat) => isCurrent(state, seat) && affordable(state).length > 0,
    use: (state, seat) => {
      const offered = affordable(state);
      // A computer player never gets a prompt, and neither does a player with a single affordable
      // card: using the ability buys it directly.
      if (state.players[seat]?.isAI || offered.length === 1) {
        // Ranks by printed cost, not by the hook price that decided what is affordable; on a tie
        // the card attached earlier wins.
        const [best] = [...offered].sort((a, b) => b.cost - a.cost);
        return done(buyAttachedCard(state, seat, best));
      }
      return done(drainChoiceQueue(askStepCards(state, seat, "lelBuy", offered, "Lelsekai: buy a card attached to the Super-Villain.", { skip: "Cancel" })));
    },
  },
};

/**
 * An empty answer passes undefined on, which `buyAttachedCard` turns into no change; it also
 * checks the attachment and the Power again.
 */
const lelBuy: G6Step = (state, prompt, answer) => buyAttachedCard(state, prompt.targetPlayerIndex, answerCards(answer)[0]);

/** The last step of the end-of-turn hook: no attached card, an extra card now and a discard at the turn change. */
export function lelsekaiEndOfTurn(state: GameState): GameState {
  const seat = state.currentPlayerIndex;
  const player = state.players[seat];
  // `ninjaEndOfTurn` attaches a card from the Line-Up before calling this, so a card attached a
  // moment ago already prevents the extra draw and the discard.
  if (!player || !hasHeroRule(state, seat, NINJA_HEROES.lelsekai) || attachedCards(state).length > 0) return state;
  // Adds to the count instead of setting it to 1, so extra draws granted by other rules are kept.
  const s = withFlags(state, { [EXTRA_END_DRAW]: flagCount(state, EXTRA_END_DRAW) + 1, [EXTRA_END_DRAW_FROM]: "Lelsekai" });
  return updatePlayerInState(s, seat, { [LEL_END]: true });
}

/** The turn change: the player whose turn ended discards a card. */
export function lelsekaiTurnChange(state: GameState, endingSeat: number): GameState {
  const player = state.players[endingSeat];
  // Only the mark the end of the turn writes counts; a damaged save's other value asks for no discard.
  if (player?.[LEL_END] !== true) return state;
  // Cleared before asking and also when the hand is empty, so one end of turn never leads to a
  // second discard.
  const s = updatePlayerInState(state, endingSeat, { [LEL_END]: false });
  const hand = handOf(s, endingSeat);
  return hand.length === 0 ? s : drainChoiceQueue(askStepCards(s, endingSeat, "discardOne", hand, "Lelsekai: discard a card.", { min: 1 }));
}

/**
 * Takes at most one card, and only one still in hand, whatever the answer holds.
 */
const discardOne: G6Step = (state, prompt, answer) => discardFromHand(state, prompt.targetPlayerIndex, cardsStillIn(handOf(state, prompt.targetPlayerIndex), answerCards(answer)).slice(0, 1));

// ---------------------------------------------------------------------------
// Vadesal Kradound

/** The Line-Up cards of that cost or 1 higher that are neither Locations nor Ongoing, in slot order. */
export function lineUpCostTargets(state: GameState, cost: number): CardRecord[] {
  return lineUpCards(state).filter((c) => (c.cost === cost || c.cost === cost + 1) && notOngoingOrLocation(c));
}

const isStarterOrWeakness = (card: CardRecord) => card.type === "Starter" || card.type === "Weakness";

/**
 * Tries the cheapest card first, with ties going by hand position. A Starter or Weakness may be
 * traded for an equal cost, any other card only for a cost 1 higher. Example: with a cost 0
 * Starter and a cost 2 Hero in hand and costs 2 and 3 in the Line-Up, the Starter finds nothing at
 * 0 or 1, and the Hero is discarded for the 3. Null means no worthwhile trade.
 */
export function aiKradoundPick(state: GameState, seat: number): { d: CardRecord; t: CardRecord } | null {
  const hand = handOf(state, seat)
    .map((card, at) => ({ card, at }))
    .sort((a, b) => a.card.cost - b.card.cost || a.at - b.at);
  for (const { card } of hand) {
    const targets = lineUpCostTargets(state, card.cost).filter((t) => isStarterOrWeakness(card) || t.cost === card.cost + 1);
    if (targets.length === 0) continue;
    // The strict comparison keeps the earliest slot when two targets cost the same.
    const best = targets.reduce((top, t) => (t.cost > top.cost ? t : top));
    return { d: card, t: best };
  }
  return null;
}

export async function playLineUpOnLoanAndDrain(state: GameState, card: CardRecord | undefined): Promise<ActionResult> {
  // Line-Up slots can be null, hence the optional access. A card that has left the Line-Up since
  // it was chosen is not played.
  if (!card || !state.lineUp.some((c) => c?.id === card.id)) return done(state);
  const result = await playLineUpCardOnLoan(state, card);
  return makeResult(drainChoiceQueue(result.gameState), result.notifications);
}

/** The Line-Up play paid for by a discard: a draw in it that shuffles the discarded card back into an empty deck would hide it from the action's tracking. */
async function playAfterDiscard(state: GameState, seat: number, discarded: GameState, card: CardRecord): Promise<ActionResult> {
  const played = await playLineUpOnLoanAndDrain(discarded, card);
  const redo = trackedBeforeReshuffle(state, seat, discarded, played.gameState);
  return redo ? playLineUpOnLoanAndDrain(redo, card) : played;
}

const kradound: HeroRule = {
  ability: {
    label: "Vadesal Kradound",
    text: "Discard a card: play a Line-Up card with that cost or 1 higher (it returns at end of turn).",
    // A player only needs a card in hand and one in the Line-Up, with no promise that the costs
    // match; a computer player needs a real trade, so it never spends the ability on nothing.
    available: (state, seat) =>
      isCurrent(state, seat) &&
      !flag(state, KRADOUND_USED) &&
      handOf(state, seat).length > 0 &&
      lineUpCards(state).length > 0 &&
      (!state.players[seat]?.isAI || aiKradoundPick(state, seat) !== null),
    use: (state, seat) => {
      // Marked before any choice is made, and `discardThenPlayCostStep` does not unmark it when no
      // card comes back.
      const s = withFlags(state, { [KRADOUND_USED]: true });
      if (state.players[seat]?.isAI) {
        const pick = aiKradoundPick(s, seat);
        // Discard and play happen in one action here, so `playAfterDiscard` receives the states
        // from before and after the discard. A player's choices arrive as two separate steps.
        return pick ? playAfterDiscard(s, seat, discardFromHand(s, seat, [pick.d]), pick.t) : done(s);
      }
      const message = "Vadesal Kradound: discard a card to play a card in the Line-Up with that cost or 1 higher (it returns at end of turn).";
      return done(drainChoiceQueue(askStepCards(s, seat, "kradoundDiscard", handOf(s, seat), message, { skip: "Cancel" })));
    },
  },
};

export const discardThenPlayCostStep: G6Step = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const [card] = cardsStillIn(handOf(state, seat), answerCards(answer));
  if (!card) return state;
  const s = discardFromHand(state, seat, [card]);
  const targets = lineUpCostTargets(s, card.cost);
  const costs = `${card.cost} or ${card.cost + 1}`;
  // The discard stands even when nothing matches: discarding a cost 2 card with only costs 1 and 4
  // in the Line-Up just logs the miss.
  if (targets.length === 0) return appendLog(s, `Vadesal Kradound: no card in the Line-Up with cost ${costs}.`);
  return askStepCards(s, seat, "kradoundPlay", targets, `Vadesal Kradound: play a card in the Line-Up with cost ${costs} (it returns at end of turn).`, { min: 1 });
};

const kradoundPlay: G6Step = (state, _prompt, answer) => playLineUpOnLoanAndDrain(state, answerCards(answer)[0]);

// ---------------------------------------------------------------------------
// Kiakaivax, Yiva Zubi, Stairrash

/** The `buyCost` hook, after the no-buy one: the pack's Line-Up cards cost the holder 1 less. */
export function kiakaivaxCost(state: GameState, card: CardRecord, source: BuySource, cost: number): number {
  // Looks at the current player's hero, whoever else is in the game. A card without a rules id
  // keeps its price.
  if (source !== "lineup" || !card.rules?.startsWith("ninja:") || !hasHeroRule(state, state.currentPlayerIndex, NINJA_HEROES.kiakaivax)) return cost;
  // A free card stays at 0 instead of going negative. As `noBuyCost` is registered first, a
  // given-up card's 999 comes through as 998.
  return Math.max(0, cost - 1);
}

function yivaZubiOnPlay(state: GameState, seat: number): HeroOnPlayResult {
  if (!isCurrent(state, seat) || flag(state, YIVA_ZUBI_USED) || handOf(state, seat).length === 0) return same(state);
  const inPlay = playedAndOngoing(state, seat);
  if (!inPlay.some((c) => c.type === "Super Power") || !inPlay.some((c) => c.type === "Villain" || c.type === "Super-Villain")) return same(state);
  // Set only once both card types and a hand card are present, so earlier plays do not use it up;
  // declining the offer does.
  const s = withFlags(state, { [YIVA_ZUBI_USED]: true });
  return same(askStepCards(s, seat, "destroyHand", handOf(s, seat), "Yiva Zubi: you control a Super Power and a Villain. You may destroy a card in your hand.", { skip: "Don't destroy" }));
}

function stairrashOnPlay(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  // Playing costs 1, 2, 1 in that order draws on the first two and not on the third.
  if (!isCurrent(state, seat) || (card.cost !== 1 && card.cost !== 2) || flag(state, stairrashUsed(card.cost))) return same(state);
  const s = drawQuiet(withFlags(state, { [stairrashUsed(card.cost)]: true }), seat, 1, "Stairrash");
  return same(appendLog(s, `Stairrash: first card with cost ${card.cost} this turn, draw a card.`));
}

/**
 * Kiakaivax's entry is empty because the discount works through the `buyCost` hook, not through a
 * play or an ability.
 */
export const CROSSOVER8_HERO_RULES: Readonly<Record<string, HeroRule>> = Object.freeze({
  [NINJA_HEROES.wusdeix]: { onPlay: wusdeixOnPlay },
  [NINJA_HEROES.lelsekai]: lelsekai,
  [NINJA_HEROES.kradound]: kradound,
  [NINJA_HEROES.kiakaivax]: {},
  [NINJA_HEROES.yivaZubi]: { onPlay: yivaZubiOnPlay },
  [NINJA_HEROES.stairrash]: { onPlay: stairrashOnPlay },
});

/**
 * Each key must match the step name used when the prompt is queued, or the answer will not find
 * its handler.
 */
export const HERO_STEPS: Readonly<Record<string, G6Step>> = Object.freeze({
  wusdeixNinja,
  lelBuy,
  kradoundDiscard: discardThenPlayCostStep,
  kradoundPlay,
  discardOne,
});
