// The Bunmor set's seven Super-Villains: First Appearance Attacks and Rewards, five of them
// written as step specs, with Vaiparker's hidden Defense cards and The Yiva Kisdouk's
// end-of-turn Reward.
import {
  appendLog,
  destroyCards,
  discardFromHand,
  drawQuiet,
  ensureDeckDepth,
  flag,
  flagKey,
  foesOf,
  getTeammateIndex,
  markNotDiscarded,
  seatName,
  shuffle,
  trackRefilledDiscards,
  scorePile,
  storedCards,
  storedRecord,
  takeTopCards,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type CardRule,
  type GameState,
  type PendingAttack,
  type TurnChangeHook,
} from "../../engine";
import {
  afterAllFaaHandler,
  askPrompt,
  cardNames,
  destroyOwnedLogged,
  faaFromSpec,
  gainCardsFromLineUp,
  gainWeaknessesNoted,
  lineUpCards,
  markFaaHit,
  resolveChoiceSpec,
  runChoiceSpec,
  turnOrderFromCurrent,
  wasFaaHit,
  type AfterAllFaa,
  type ChoiceSpecFn,
} from "../../engine/kits";
import { isBunmor, isWeaknessType } from "./kit";
import { current, done, handOf } from "./rules/shared";

/**
 * These ids key the rule table at the end and form the stem of the step-spec ids. `hideDefenses`
 * also compares one with an attack's `sourceCard.rules`, so a changed id must change in the card
 * data too.
 */
export const VAIPARKER = "khb:vaiparker";
export const MONIVOS = "khb:the-monivos";
export const MILESEIL = "khb:the-mileseil";
export const BRESZUSO = "khb:the-breszuso";
export const DRADAIBAIS = "khb:the-dradaibais";
export const VUDOS_DRIVIRMAN = "khb:the-vudos-drivirman";
export const YIVA_KISDOUK = "khb:the-yiva-kisdouk";

/**
 * A spec is registered and started under the same built string, such as `khb:the-monivos-faa`.
 * Building it here on both sides keeps the spec table and the rule table in step.
 */
const faa = (rid: string) => `${rid}-faa`;
const reward = (rid: string) => `${rid}-reward`;
/**
 * The pass has an id of its own because it is started after the attacks, by `dradaibaisAfterAll`,
 * and not by the attack itself.
 */
const DRADAIBAIS_PASS = `${DRADAIBAIS}-pass`;

/**
 * The two zones are kept apart so that each card goes back to the zone it was taken from.
 */
interface Hidden {
  hand: CardRecord[];
  ongoing: CardRecord[];
}

/** The Defense cards Vaiparker's First Appearance Attack holds aside, by seat. */
export const VAIPARKER_HIDDEN = flagKey<Record<string, Hidden>>("svVaiparkerHidden");
/** The cost each seat discarded to The Monivos, by seat. */
export const MONIVOS_COSTS = flagKey<Record<string, number>>("svMonivos");
/** The player field that holds The Yiva Kisdouk's Reward until the end of the turn. */
export const YIVA_KISDOUK_DUE = "svYivaKisdouk";

/** A choice-step Reward for the buyer, the bought copy as the run's card. */
const stepReward =
  (rid: string, ctxOf: (state: GameState) => { state: GameState; ctx: Record<string, unknown> } = (state) => ({ state, ctx: {} })): NonNullable<CardRule["onBuy"]> =>
  async (state, copy) => {
    // `ctxOf` may change the state as well as fill the context, so both the run and the buyer's
    // seat are taken from its result. The context is made once, before the first question.
    const { state: s, ctx } = ctxOf(state);
    return done(await runChoiceSpec(s, rid, reward(rid), copy, "one", current(s), ctx));
  };

// ---------------------------------------------------------------------------
// Vaiparker

const hiddenOf = (state: GameState): Record<string, Hidden> => flag(state, VAIPARKER_HIDDEN) ?? {};

/**
 * In hand, any card flagged as a Defense goes aside. Among ongoing cards the name must match as
 * well, so other ongoing Defense cards stay in play.
 */
const hidesFromVaiparker = (card: CardRecord) => card.defense === true;
const hiddenOngoing = (card: CardRecord) => card.defense === true && card.name === "Force Field";

/** The attacked seat's and its teammate's Defense cards go aside while Vaiparker attacks. */
export function hideDefenses(state: GameState, target: number, attack: PendingAttack): GameState {
  // Anything but Vaiparker's own First Appearance Attack leaves the state untouched.
  if (!attack.isFAA || attack.sourceCard.rules !== VAIPARKER) return state;
  const mate = getTeammateIndex(state, target);
  let s = state;
  for (const seat of mate == null ? [target] : [target, mate]) {
    const player = s.players[seat];
    // A seat with an entry is skipped. With teammates 0 and 2, an attack on 0 hides both hands; a
    // second call for 2 would otherwise overwrite the held cards with whatever is left in hand,
    // and the first ones would be lost.
    if (!player || hiddenOf(s)[seat] !== undefined) continue;
    const hand = player.hand.filter(hidesFromVaiparker);
    const ongoing = player.ongoing.filter(hiddenOngoing);
    // A seat with nothing to hide gets no entry, so a later call looks at it again.
    if (hand.length + ongoing.length === 0) continue;
    // Both filters and the stored lists come from the same `player` snapshot, so each card is
    // either still with the player or in the flag, not in both.
    s = updatePlayerInState(s, seat, { hand: player.hand.filter((c) => !hidesFromVaiparker(c)), ongoing: player.ongoing.filter((c) => !hiddenOngoing(c)) });
    s = withFlags(s, { [VAIPARKER_HIDDEN]: { ...hiddenOf(s), [seat]: { hand, ongoing } } });
  }
  return s;
}

/** Every seat still seated gets back what Vaiparker held aside. */
export function restoreHiddenDefenses(state: GameState): GameState {
  // Object keys are strings, which is why the seat is turned back into a number below.
  const hidden = Object.entries(hiddenOf(state));
  if (hidden.length === 0) return state;
  let s = state;
  for (const [key, held] of hidden) {
    const seat = Number(key);
    const player = s.players[seat];
    // Returned cards are added at the end of each list, so the earlier order of hand and ongoing
    // cards is not kept.
    if (player) s = updatePlayerInState(s, seat, { hand: [...player.hand, ...storedCards(held?.hand)], ongoing: [...player.ongoing, ...storedCards(held?.ongoing)] });
  }
  // Emptying the record makes the next call return early. Both the attack and the after-attack
  // step call this function, and without the reset the second call would add the same cards again.
  return withFlags(s, { [VAIPARKER_HIDDEN]: {} });
}

/** The cards Vaiparker holds aside, for the whole-game count. */
export const vaiparkerHeldCards = (state: GameState): CardRecord[] => Object.values(hiddenOf(state)).flatMap((h) => [...storedCards(h?.hand), ...storedCards(h?.ongoing)]);

/**
 * One Weakness for a seat without a teammate, two for a seat with one. The hit mark set here is
 * what `postAttackQueue` reads to avoid striking the same seat twice.
 */
function vaiparkerStrike(state: GameState, seat: number): GameState {
  return gainWeaknessesNoted(markFaaHit(state, VAIPARKER, seat), seat, getTeammateIndex(state, seat) == null ? 1 : 2, "Vaiparker");
}

function vaiparkerReward(state: GameState): GameState {
  const seat = current(state);
  const player = state.players[seat];
  if (!player) return state;
  // A damaged save's score pile may be no list or hold entries that are no cards: those stay.
  const scored = scorePile(player).filter(isWeaknessType);
  // Both sources are joined into one list, so two Weakness cards in the discard pile and one in
  // the score pile give a single log line with three names.
  const weak = [...player.discardPile.filter(isWeaknessType), ...scored];
  if (weak.length === 0) return state;
  // The score pile is written only when a Weakness was found in it, so a missing or damaged pile
  // is left as it is. Its entries are compared by identity with the found cards, which keeps
  // everything else in place.
  const s = updatePlayerInState(state, seat, {
    discardPile: player.discardPile.filter((c) => !isWeaknessType(c)),
    ...(scored.length > 0 ? { scorePile: player.scorePile!.filter((c) => !scored.includes(c)) } : {}),
  });
  // The cards are taken out of their piles first and only then handed to `destroyCards`, so they
  // do not stay behind in a pile as well.
  return appendLog(destroyCards(s, weak, seat), `Vaiparker (Reward): ${seatName(state, seat)} destroys ${cardNames(weak)}.`);
}

/**
 * The strike has two entrances. An attack that lands runs `firstAppearanceAttack`, which marks the
 * seat. If the seat carries no mark once the attack is over, `postAttackQueue` strikes it then, so
 * avoiding the attack does not avoid the Weakness cards.
 */
const vaiparker: CardRule = {
  firstAppearanceAttack: (state, target) => done(vaiparkerStrike(restoreHiddenDefenses(state), target)),
  postAttackQueue: (state, attack) => {
    if (!attack.isFAA) return done(state);
    // The held cards come back before the checks below, so they return even when the seat was
    // already hit.
    const s = restoreHiddenDefenses(state);
    const seat = attack.targetPlayerIndex;
    if (!s.players[seat] || wasFaaHit(s, VAIPARKER, seat)) return done(s);
    return done(appendLog(vaiparkerStrike(s, seat), "Vaiparker is Unavoidable."));
  },
  onBuy: (state) => done(vaiparkerReward(state)),
};

// ---------------------------------------------------------------------------
// The Monivos

/** The costs discarded to The Monivos this turn; entries of a damaged save that are no cost take no part. */
const monivosCosts = (state: GameState): Record<string, number> =>
  Object.fromEntries(
    Object.entries(storedRecord(flag(state, MONIVOS_COSTS))).filter((entry): entry is [string, number] => typeof entry[1] === "number" && Number.isFinite(entry[1])),
  );

/**
 * There is one question, at step 0. A seat with an empty hand is not asked, records no cost and so
 * cannot be among the lowest.
 */
const monivosFaa: ChoiceSpecFn = (state, seat, step) => {
  const hand = handOf(state, seat);
  if (step !== 0 || hand.length === 0) return null;
  return {
    cands: hand,
    pile: "hand",
    n: 1,
    min: 1,
    msg: "The Monivos: discard a card. Whoever discards the lowest cost gains 2 Weakness cards.",
    // The cost is merged into the record as it stands when the choice is carried out, which keeps
    // the entries of seats that answered earlier. Without a card nothing is discarded or recorded.
    act: (s, who, [card]) => (card ? withFlags(discardFromHand(s, who, [card]), { [MONIVOS_COSTS]: { ...monivosCosts(s), [who]: card.cost } }) : s),
  };
};

/**
 * Compares the recorded costs once the attacks are over. With costs 3, 1 and 1 for seats 0, 1 and
 * 2 the lowest is 1, so seats 1 and 2 gain 2 Weakness cards each. Tied seats are served by
 * ascending seat number, the order in which integer keys are listed, not by turn order.
 */
const monivosAfterAll: AfterAllFaa = (state) => {
  const costs = Object.entries(monivosCosts(state));
  // `Math.min` of nothing is Infinity, so an empty record ends here.
  if (costs.length === 0) return state;
  const lowest = Math.min(...costs.map(([, cost]) => cost));
  return costs.filter(([, cost]) => cost === lowest).reduce((s, [seat]) => gainWeaknessesNoted(s, Number(seat), 2, "The Monivos"), state);
};

/**
 * An empty Line-Up gives no question, and the Reward then has no effect.
 */
const monivosReward: ChoiceSpecFn = (state, _seat, step) => {
  const cards = lineUpCards(state);
  if (step !== 0 || cards.length === 0) return null;
  return { cands: cards, pile: "lineup", n: 1, msg: "The Monivos (Reward): gain a card in the Line-Up.", act: (s, who, picked) => gainCardsFromLineUp(s, who, picked).state };
};

// ---------------------------------------------------------------------------
// The Mileseil

const worth = (cards: readonly CardRecord[]) => cards.reduce((sum, c) => sum + c.cost - (isWeaknessType(c) ? 3 : 0), 0);
/**
 * Keeps the labels and log lines readable when the list is empty.
 */
const namesOrNone = (cards: readonly CardRecord[]) => (cards.length === 0 ? "none" : cardNames(cards));
/**
 * This text is also the key by which `act` recognises the option, with `startsWith`, since card
 * names are appended to it. The label of the other option must not begin the same way.
 */
const DESTROY_OTHERS = "Destroy the other cards in my hand";

/**
 * The revealed cards travel as ids in the context and are looked up in the hand as it is now. A
 * card that has left the hand drops out, and if none is left, or `ids` is no list, there is no
 * question.
 */
const mileseilFaa: ChoiceSpecFn = (state, seat, step, ctx) => {
  const ids = Array.isArray(ctx.ids) ? (ctx.ids as unknown[]) : [];
  const hand = handOf(state, seat);
  const revealed = hand.filter((c) => ids.includes(c.id));
  if (step !== 0 || revealed.length === 0) return null;
  const others = hand.filter((c) => !ids.includes(c.id));
  const d = `${DESTROY_OTHERS} (${namesOrNone(others)})`;
  const r = `Destroy the revealed cards (${namesOrNone(revealed)})`;
  // The first option destroys the group of lower worth, where worth is the sum of the costs less 3
  // for each Weakness. Revealed cards of cost 5 and 1 are worth 6, and a lone other Weakness of
  // cost 0 is worth -3, so destroying the others comes first; a tie does the same. With no other
  // cards that is the sole option, and it destroys nothing.
  const options = others.length === 0 ? [d] : worth(others) <= worth(revealed) ? [d, r] : [r, d];
  return {
    options,
    msg: `The Mileseil reveals ${cardNames(revealed)} from your hand. Destroy those cards, or the other cards in your hand?`,
    act: (s, who, _picked, option) => destroyOwnedLogged(s, who, option?.startsWith(DESTROY_OTHERS) ? others : revealed, "The Mileseil"),
  };
};

/**
 * The random pick is made once, before the question, so the revealed cards stay the same while the
 * seat decides. A hand of two reveals both.
 */
const threeRandomHandCards = (state: GameState, seat: number) => ({ state, ctx: { ids: shuffle(handOf(state, seat)).slice(0, 3).map((c) => c.id) } });

// ---------------------------------------------------------------------------
// The Breszuso

const breszusoFaa: NonNullable<CardRule["firstAppearanceAttack"]> = (state, target) => {
  const player = state.players[target];
  if (!player) return done(state);
  // The top of a player's deck is the end of the array. From [a, b, c, d, e, f] this gives [f, e,
  // d, c, b], topmost first. The deck is not refilled, so a shorter one reveals fewer cards.
  const top = player.deck.slice(-5).reverse();
  // Cards of cost 0 are revealed too but stay in the deck.
  const discarded = top.filter((c) => c.cost >= 1);
  const name = seatName(state, target);
  // With an empty deck the helper's "none" becomes "nothing", so that the sentence reads well.
  if (discarded.length === 0) return done(appendLog(state, `The Breszuso: ${name} reveals ${namesOrNone(top).replace(/^none$/, "nothing")} and discards nothing.`));
  const ids = new Set(discarded.map((c) => c.id));
  // Filtering the deck by id keeps the remaining cards in their order. With costs 0, 2, 0, 3, 1 on
  // top, three cards go and the two of cost 0 move up.
  const s = updatePlayerInState(state, target, { deck: player.deck.filter((c) => !ids.has(c.id)), discardPile: [...player.discardPile, ...discarded] });
  return done(appendLog(s, `The Breszuso: ${name} discards ${cardNames(discarded)}.`));
};

/** The deck made 3 deep from the discard pile first, then the ids of its top 3 cards. */
function breszusoTopThree(state: GameState) {
  const seat = current(state);
  const player = state.players[seat];
  if (!player) return { state, ctx: { ids: [] } };
  // The refill is skipped when the discard pile is empty, as there is nothing to refill from.
  const s = player.deck.length < 3 && player.discardPile.length > 0 ? updatePlayerInState(state, seat, ensureDeckDepth(player, 3)) : state;
  // Ids are taken after the refill, so they name the cards that lie on top when the question is
  // asked. A deck of two gives two ids.
  return { state: s, ctx: { ids: (s.players[seat]?.deck ?? []).slice(-3).map((c) => c.id) } };
}

/**
 * Candidates are shown topmost first, hence the `reverse`. Cards not picked are never moved, so
 * they keep their places and their order.
 */
const breszusoReward: ChoiceSpecFn = (state, seat, step, ctx) => {
  const ids = Array.isArray(ctx.ids) ? (ctx.ids as unknown[]) : [];
  const cands = (state.players[seat]?.deck ?? []).filter((c) => ids.includes(c.id)).reverse();
  if (step !== 0 || cands.length === 0) return null;
  return {
    cands,
    n: cands.length,
    min: 0,
    msg: "The Breszuso (Reward): destroy any number of the top three cards of your deck (the rest stay on top).",
    act: (s, who, picked) => destroyOwnedLogged(s, who, picked, "The Breszuso (Reward)"),
  };
};

// ---------------------------------------------------------------------------
// The Dradaibais

const dradaibaisAfterAll: AfterAllFaa = (state) => {
  // Asks the seats that were hit, in turn order from the current player. This waits until the
  // attacks are over because each seat's options depend on the full set of hit marks; asked
  // earlier, a seat could miss foes still to be hit.
  const order = turnOrderFromCurrent(state).filter((seat) => wasFaaHit(state, DRADAIBAIS, seat));
  if (order.length === 0) return state;
  return runChoiceSpec(state, DRADAIBAIS, DRADAIBAIS_PASS, state.activeSuperVillain, "each", order[0], {}, { order });
};

const dradaibaisPass: ChoiceSpecFn = (state, seat, step) => {
  const player = state.players[seat];
  // A foe can receive a card only if the attack hit it as well. With no such foe, or with deck and
  // discard pile both empty, the seat is not asked.
  const foes = foesOf(state, seat).filter((foe) => wasFaaHit(state, DRADAIBAIS, foe));
  if (step !== 0 || !player || foes.length === 0 || player.deck.length + player.discardPile.length === 0) return null;
  const names = foes.map((foe) => seatName(state, foe));
  // An empty deck has no top card to name, so the message then leaves the name out.
  const top = player.deck.at(-1);
  return {
    options: names,
    msg: `The Dradaibais: pass the top card of your deck${top ? ` (${top.name})` : ""} to the discard pile of a foe.`,
    act: (s, who, _picked, _option, _ctx, optionAt) => {
      // Options run parallel to `foes`, so the position picks the seat even if two seats share a
      // name. A position of -1 falls back to the first foe.
      const foe = foes[Math.max(0, optionAt)];
      const { s: taken, cards } = takeTopCards(s, who, 1);
      const receiver = taken.players[foe];
      // Returns the state from before the card was taken, so a card cannot vanish when there is
      // nobody to receive it.
      if (cards.length === 0 || !receiver) return s;
      // A pass is no discard by the receiver.
      const passed = markNotDiscarded(updatePlayerInState(taken, foe, { discardPile: [...receiver.discardPile, ...cards] }), cards.map((c) => c.id));
      return appendLog(passed, `The Dradaibais: ${seatName(s, who)} passes ${cards[0].name} to ${seatName(s, foe)}.`);
    },
  };
};

/**
 * Neither this label nor the log line names the second card, so choosing it does not tell the
 * table what it was.
 */
const BENEATH = "Put the card beneath it on top of my deck";

const dradaibaisReward: ChoiceSpecFn = (state, _seat, step) => {
  // The main deck has its top at index 0, the opposite of a player's deck, where the top is the
  // last element.
  const [top, second] = state.mainDeck;
  if (step !== 0 || !top) return null;
  return {
    options: [`Put ${top.name} on top of my deck`, ...(second ? [BENEATH] : [])],
    msg: `The Dradaibais (Reward): the top card of the main deck is ${top.name}. Put it, or the card beneath it, on top of your deck?`,
    act: (s, who, _picked, option) => {
      const player = s.players[who];
      // The length is checked again on the state the choice acts on. If fewer than two cards are
      // left, the choice falls back to the top card.
      const beneath = option === BENEATH && s.mainDeck.length >= 2;
      const card = s.mainDeck[beneath ? 1 : 0];
      if (!player || !card) return s;
      // The card is removed by its index and appended to the player's deck, which makes it the
      // next card drawn.
      const moved = updatePlayerInState({ ...s, mainDeck: s.mainDeck.filter((_, i) => i !== (beneath ? 1 : 0)) }, who, { deck: [...player.deck, card] });
      const name = seatName(s, who);
      return appendLog(
        moved,
        beneath
          ? `The Dradaibais (Reward): ${name} puts the second card of the main deck on top of their deck.`
          : `The Dradaibais (Reward): ${name} puts ${card.name} on top of their deck.`,
      );
    },
  };
};

// ---------------------------------------------------------------------------
// The Vudos Drivirman

const vudosFaa: ChoiceSpecFn = (state, seat, step) => {
  // Unlike the other specs, this one does not return null when there are no candidates. The branch
  // without a card is the one that gives the Weakness cards, so a null would let a seat without a
  // BUNMOR card off.
  if (step !== 0) return null;
  return {
    cands: handOf(state, seat).filter(isBunmor),
    n: 1,
    min: 0,
    pile: "hand",
    skipText: "Gain 2 Weakness cards",
    msg: "The Vudos Drivirman: discard a BUNMOR card, or gain 2 Weakness cards.",
    act: (s, who, [card]) =>
      card
        ? appendLog(discardFromHand(s, who, [card]), `The Vudos Drivirman: ${seatName(s, who)} discards ${card.name}.`)
        : gainWeaknessesNoted(s, who, 2, "The Vudos Drivirman"),
  };
};

/**
 * The candidates span three zones, so no single `pile` is named. Picking none is allowed.
 */
const vudosReward: ChoiceSpecFn = (state, seat, step) => {
  const player = state.players[seat];
  const cands = player ? [...player.hand, ...player.playedCards, ...player.ongoing] : [];
  if (step !== 0 || cands.length === 0) return null;
  return {
    cands,
    n: 2,
    min: 0,
    msg: "The Vudos Drivirman (Reward): destroy up to two cards you control (hand or in play).",
    act: (s, who, picked) => destroyOwnedLogged(s, who, picked, "The Vudos Drivirman (Reward)"),
  };
};

// ---------------------------------------------------------------------------
// The Yiva Kisdouk

/** `origin` is the state before the draw: a card the draw refilled from the discard pile lands where the action's tracking saw it, so it is tracked here. */
function discardAtRandom(state: GameState, seat: number, n: number, origin: GameState): GameState {
  // A hand smaller than `n` is discarded whole.
  const picked = shuffle(handOf(state, seat)).slice(0, n);
  if (picked.length === 0) return state;
  const discarded = trackRefilledDiscards(origin, seat, picked.map((c) => c.id), discardFromHand(state, seat, picked));
  return appendLog(discarded, `The Yiva Kisdouk: ${seatName(state, seat)} discards ${cardNames(picked)} at random.`);
}

/**
 * Shared by the random attack, the end-of-turn prompt and its answer, so the three stay equal.
 */
const YIVA_DISCARDS = 2;

/** At the change of turn: the Reward's two cards, then the discard of two. */
export const yivaKisdoukTurnChange: TurnChangeHook = (state, ending) => {
  if (state.players[ending]?.[YIVA_KISDOUK_DUE] !== true) return state;
  // The mark is cleared in the same step that draws, so a further call of this hook for the seat
  // finds nothing due.
  const s = drawQuiet(updatePlayerInState(state, ending, { [YIVA_KISDOUK_DUE]: false }), ending, 2, "The Yiva Kisdouk");
  const hand = handOf(s, ending);
  // The number asked for is capped by the hand. With one card the prompt wants exactly one, and
  // with none there is no prompt.
  const n = Math.min(YIVA_DISCARDS, hand.length);
  if (n === 0) return s;
  return askPrompt(s, {
    type: "select_cards",
    targetPlayerIndex: ending,
    sourcePile: "hand",
    selectableCards: hand,
    count: n,
    minCount: n,
    message: "The Yiva Kisdouk: discard two cards.",
    sourceCardName: YIVA_KISDOUK,
    customData: { attackId: "sv-none", yivaKisdouk: true },
  });
};

/**
 * The attack draws first and discards afterwards, so the drawn card can be among the random two.
 * It passes on the state from before the draw as `origin`. The Reward only sets a mark on the
 * buyer, which `yivaKisdoukTurnChange` pays out later.
 */
const yivaKisdouk: CardRule = {
  firstAppearanceAttack: (state, target) => done(discardAtRandom(drawQuiet(state, target, 1, "The Yiva Kisdouk"), target, YIVA_DISCARDS, state)),
  onBuy: (state) =>
    done(
      appendLog(
        updatePlayerInState(state, current(state), { [YIVA_KISDOUK_DUE]: true }),
        "The Yiva Kisdouk (Reward): you draw 2 more cards at the end of this turn, then discard 2.",
      ),
    ),
  resolve: (state, prompt, answer) => {
    // The custom mark tells the end-of-turn discard from other prompts, which go to the shared
    // resolver.
    if (prompt.customData?.yivaKisdouk !== true) return resolveChoiceSpec(state, prompt, answer);
    const seat = prompt.targetPlayerIndex;
    const hand = handOf(state, seat);
    const n = Math.min(YIVA_DISCARDS, hand.length);
    // Filtering the hand by the answered ids drops ids that are not in hand and counts a repeated
    // id once.
    const chosen = hand.filter((c) => (answer.selectedCards ?? []).some((a) => a?.id === c.id)).slice(0, YIVA_DISCARDS);
    // An answer that is too short is filled up from the front of the hand. With hand [a, b, c] and
    // only b chosen, a is added, so the discard cannot be dodged.
    const topUp = hand.filter((c) => !chosen.includes(c)).slice(0, Math.max(0, n - chosen.length));
    return done(discardFromHand(state, seat, [...chosen, ...topUp]));
  },
};

// ---------------------------------------------------------------------------
// The tables

export const BUNMOR_CHOICE_SPECS: Readonly<Record<string, ChoiceSpecFn>> = Object.freeze({
  [faa(MONIVOS)]: monivosFaa,
  [reward(MONIVOS)]: monivosReward,
  [faa(MILESEIL)]: mileseilFaa,
  [reward(BRESZUSO)]: breszusoReward,
  [DRADAIBAIS_PASS]: dradaibaisPass,
  [reward(DRADAIBAIS)]: dradaibaisReward,
  [faa(VUDOS_DRIVIRMAN)]: vudosFaa,
  [reward(VUDOS_DRIVIRMAN)]: vudosReward,
});

/**
 * Keyed by the bare card id, the value given to `afterAllFaaHandler` below, and not by a step-spec
 * id. Both entries need the results of more than one seat before they can act.
 */
export const BUNMOR_AFTER_ALL_FAA: Readonly<Record<string, AfterAllFaa>> = Object.freeze({
  [MONIVOS]: monivosAfterAll,
  [DRADAIBAIS]: dradaibaisAfterAll,
});

/**
 * Playing one of these cards as such has no effect of its own.
 */
const nothing: NonNullable<CardRule["play"]> = (state) => done(state);

/**
 * Entries that ask through step specs carry `resolveChoiceSpec` to take the answer. Vaiparker has
 * no `resolve`, as neither its attack nor its Reward asks anything. The spreads come after `play`,
 * so a `play` added to a spread rule would win.
 */
export const BUNMOR_VILLAIN_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  [VAIPARKER]: { play: nothing, ...vaiparker },
  [MONIVOS]: {
    play: nothing,
    firstAppearanceAttack: faaFromSpec(MONIVOS, faa(MONIVOS)),
    postAttackQueue: afterAllFaaHandler(MONIVOS),
    onBuy: stepReward(MONIVOS),
    resolve: resolveChoiceSpec,
  },
  [MILESEIL]: {
    play: nothing,
    firstAppearanceAttack: faaFromSpec(MILESEIL, faa(MILESEIL), threeRandomHandCards),
    // The Reward only writes a log line, which is why the spec table has no Reward entry for this
    // card.
    onBuy: (state) => done(appendLog(state, "The Mileseil (Reward): there are no Breakthrough cards in this game.")),
    resolve: resolveChoiceSpec,
  },
  [BRESZUSO]: { play: nothing, firstAppearanceAttack: breszusoFaa, onBuy: stepReward(BRESZUSO, breszusoTopThree), resolve: resolveChoiceSpec },
  [DRADAIBAIS]: {
    play: nothing,
    // The attack itself only marks the seat; the card is passed later, by `dradaibaisAfterAll`.
    firstAppearanceAttack: (state, target) => done(markFaaHit(state, DRADAIBAIS, target)),
    postAttackQueue: afterAllFaaHandler(DRADAIBAIS),
    onBuy: stepReward(DRADAIBAIS),
    resolve: resolveChoiceSpec,
  },
  [VUDOS_DRIVIRMAN]: {
    play: nothing,
    firstAppearanceAttack: faaFromSpec(VUDOS_DRIVIRMAN, faa(VUDOS_DRIVIRMAN)),
    onBuy: stepReward(VUDOS_DRIVIRMAN),
    resolve: resolveChoiceSpec,
  },
  [YIVA_KISDOUK]: { play: nothing, ...yivaKisdouk },
});
