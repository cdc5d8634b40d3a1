// The Ongoing team set's Super-Villains, written on the choice-step runner: each builder gives
// its rule with the runner kinds it needs, which the manifest registers. A prompt carries its
// whole run, so every answer is checked against the candidates of that moment.
import {
  addPower,
  afterAllFaaHandler,
  appendLog,
  cardFlag,
  colorOf,
  destroyOwnedLogged,
  drawQuiet,
  ensureDeckDepth,
  faaFromSpec,
  flag,
  gainCardsFromLineUp,
  gainWeaknessesNoted,
  isVillainOrSuperVillain,
  makeResult,
  markFaaHit,
  markNotDiscarded,
  nextSeat,
  playCardsInTurnSaying,
  promptChoiceSpec,
  putCardsIntoLineUp,
  putOnDeckTop,
  removeOwnedCards,
  resolveChoiceSpec,
  runChoiceSpec,
  runChoiceSpecSaying,
  seatedPlayers,
  seatName,
  shuffle,
  storedCards,
  storedIds,
  trackRefilledDiscards,
  typeIs,
  uid,
  updatePlayerInState,
  wasFaaHit,
  withFlags,
  type AfterAllFaa,
  type CardRecord,
  type CardRule,
  type ChoiceContext,
  type ChoiceSpec,
  type ChoiceSpecFn,
  type GameState,
  type PendingAttack,
  type PlayerState,
  cardsPlayedThisTurn,
} from "../../engine";
import { BASE_CHARACTER_CARDS } from "../base";

type CardTest = (card: CardRecord) => boolean;

/**
 * Each key in `choiceSpecs` has to match the kind string its own rule passes to `runOne`,
 * `faaFromSpec` or the prompt helpers, because the two halves are registered separately at the end
 * of the file.
 */
export interface SvRule {
  rule: CardRule;
  choiceSpecs: Readonly<Record<string, ChoiceSpecFn>>;
}

const powerLine = (state: GameState, name: string, n: number) => appendLog(addPower(state, n), `${name}: +${n} Power.`);
const names = (cards: readonly CardRecord[]) => cards.map((c) => c.name).join(", ");
/**
 * An empty or missing seat counts as having no cards. Played cards come before ongoing ones, and
 * `colorsInPlay` depends on that order.
 */
const inPlay = (player: PlayerState | null | undefined): CardRecord[] => (player ? [...player.playedCards, ...player.ongoing] : []);
/**
 * Line-Up slots may be empty, so the gaps are dropped before any test reads a card.
 */
const lineUp = (state: GameState) => state.lineUp.filter((c): c is CardRecord => c != null);
/**
 * Anything that is not an array becomes an empty list. The elements themselves are not checked, so
 * callers only use them to match ids against cards that really exist.
 */
const idsOf = (ctx: ChoiceContext, key: string): string[] => (Array.isArray(ctx[key]) ? (ctx[key] as string[]) : []);

/**
 * The cards leave their old place before they join the hand, so none is held twice. With no cards
 * or no player at that seat the original state comes back untouched.
 */
function moveToHand(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  const s = removeOwnedCards(state, seat, cards);
  const player = s.players[seat];
  return player && cards.length > 0 ? updatePlayerInState(s, seat, { hand: [...player.hand, ...cards] }) : state;
}

/**
 * Starts a run for the current player, using the rule id as the choice kind too. That is why each
 * play spec is stored under the bare rule id and the Attack's spec under the same id with `-faa`
 * added.
 */
const runOne = (state: GameState, rid: string, card: CardRecord, ctx: Record<string, unknown> = {}) =>
  runChoiceSpec(state, rid, rid, card, "one", state.currentPlayerIndex, ctx);

// ---------------------------------------------------------------------------
// The Line-Up family

export function lineUpTypePower(rid: string, name: string, plural: string, singular: string, test: CardTest, n: number, withDiscard: boolean): SvRule {
  const gainOption = `Gain all ${plural} in the Line-Up (one into your hand)`;
  const play: ChoiceSpecFn = (state, seat, step, ctx) => {
    if (step === 0)
      return {
        options: [gainOption, `+${n} Power`],
        msg: `${name}: gain all ${plural} in the Line-Up and put one into your hand, or +${n} Power?`,
        // The answer is told apart by its label: the Power option starts with a plus sign, the
        // gain option does not. Rewording either option must keep that difference.
        act: (s, actor, _picked, option, c) => {
          if (option?.startsWith("+")) return powerLine(s, name, n);
          const { state: gained, gained: copies } = gainCardsFromLineUp(s, actor, lineUp(s).filter(test));
          // The ids of the gained cards are kept in the run's context, because step 1 is built
          // from a later state and has to find these same cards again among everything else in the
          // discard pile.
          c.gained = copies.map((g) => g.id);
          return appendLog(gained, `${name}: ${seatName(gained, actor)} gains ${names(copies)}.`);
        },
      };
    // Without `gained` the player took the Power, so the run ends after one step.
    if (step !== 1 || !ctx.gained) return null;
    const gained = new Set(idsOf(ctx, "gained"));
    return {
      cands: (state.players[seat]?.discardPile ?? []).filter((c) => gained.has(c.id)),
      msg: `${name}: put one of them into your hand.`,
      act: (s, actor, picked) => moveToHand(s, actor, picked),
    };
  };
  const where = withDiscard ? ", have in hand, or in your discard pile" : " or in your hand";
  const faa: ChoiceSpecFn = (state, seat, step) => {
    if (step > 0) return null;
    const player = state.players[seat];
    // Hand, cards in play and, if asked for, the discard pile form one list of candidates. An
    // empty seat gives an empty list.
    const pool = player ? [...player.hand, ...inPlay(player), ...(withDiscard ? player.discardPile : [])] : [];
    return {
      cands: pool.filter(test),
      msg: `${name}: put ${singular} you control${where} into the Line-Up.`,
      act: (s, actor, picked) => putCardsIntoLineUp(s, actor, picked, name),
    };
  };
  return {
    rule: {
      // The choice is offered only when the Line-Up holds a matching card. Otherwise gaining would
      // do nothing, so the Power is given at once without a prompt.
      play: async (state, card) => makeResult(lineUp(state).some(test) ? await runOne(state, rid, card) : powerLine(state, name, n)),
      firstAppearanceAttack: faaFromSpec(rid, `${rid}-faa`),
      resolve: resolveChoiceSpec,
    },
    choiceSpecs: { [rid]: play, [`${rid}-faa`]: faa },
  };
}

// ---------------------------------------------------------------------------
// Quonzeltor

const QUONZELTOR = "pg:quonzeltor";
/**
 * Both ends are included, so cost 0 and cost 4 fail. Cost 0 matters here, as such cards neither
 * count for the gain nor can be given to the Attack.
 */
const cheap = (card: CardRecord) => card.cost >= 1 && card.cost <= 3;

const quonzeltor: SvRule = {
  rule: {
    // As in the Line-Up family, a Line-Up without a card of cost 1 to 3 leads straight to the
    // Power.
    play: async (state, card) => makeResult(lineUp(state).some(cheap) ? await runOne(state, QUONZELTOR, card) : powerLine(state, "Quonzeltor", 3)),
    firstAppearanceAttack: faaFromSpec(QUONZELTOR, `${QUONZELTOR}-faa`),
    resolve: resolveChoiceSpec,
  },
  choiceSpecs: {
    [QUONZELTOR]: (state, _seat, step) =>
      step > 0
        ? null
        : {
            cands: lineUp(state).filter(cheap),
            n: 3,
            min: 0,
            pile: "lineup",
            skipText: "+3 Power instead",
            msg: "Quonzeltor: you may gain a card with cost 1, one with cost 2 and one with cost 3 from the Line-Up into your hand. If you don't, +3 Power.",
            // Skipping arrives as an empty pick, which is what earns the Power; taking even one
            // card gives that up.
            act: (s, seat, picked) => {
              if (picked.length === 0) return powerLine(s, "Quonzeltor", 3);
              // Keeps at most one card for each cost, in cost order, and a cost with no pick adds
              // nothing. Picks costing 3, 1 and 1 become the first cost 1 card followed by the
              // cost 3 card.
              const byCost = [1, 2, 3].flatMap((cost) => picked.find((c) => c.cost === cost) ?? []);
              const { state: gained, gained: copies } = gainCardsFromLineUp(s, seat, byCost, "hand");
              return appendLog(gained, `Quonzeltor: ${seatName(gained, seat)} gains ${names(copies)} into their hand.`);
            },
          },
    [`${QUONZELTOR}-faa`]: (state, seat, step) => {
      if (step > 0) return null;
      const player = state.players[seat];
      return {
        cands: (player ? [...player.hand, ...inPlay(player)] : []).filter(cheap),
        msg: "Quonzeltor: put a card with cost 1, 2, or 3 you control or in your hand into the Line-Up.",
        // A player with nothing to put into the Line-Up gains a Weakness instead, so an empty pick
        // is a real outcome here and not a cancelled one.
        act: (s, actor, picked) => (picked.length === 0 ? gainWeaknessesNoted(s, actor, 1, "Quonzeltor") : putCardsIntoLineUp(s, actor, picked, "Quonzeltor")),
      };
    },
  },
};

// ---------------------------------------------------------------------------
// Dr. Niarian

const NIARIAN = "pg:dr-niarian";
/**
 * Set once the Attack's queue handler finds a target that was never marked as hit.
 * `drNiarianAfterFaa` reads it after the whole Attack, so one avoiding player is enough.
 */
const NIARIAN_AVOIDED = "svDrNiarianAvoided";
/**
 * The key is made from the card, so the counted colours belong to this card and not to the turn as
 * a whole.
 */
const niarianKey = (card: CardRecord) => cardFlag(card, "svDrNiarian");

/** The colours this Dr. Niarian has counted; a saved turn may hold anything there, and only colour names count. */
function niarianSeen(state: GameState, card: CardRecord): string[] {
  return storedIds(flag<unknown>(state, niarianKey(card)));
}

/** Each colour once, seat by seat, played cards before ongoing ones. */
export function colorsInPlay(state: GameState): string[] {
  // Colourless cards are dropped before duplicates are removed. Three cards of two colours plus
  // one colourless card give a list of two.
  const colours = seatedPlayers(state).flatMap((seat) => inPlay(state.players[seat]).map(colorOf));
  return [...new Set(colours.filter((c) => c !== "None"))];
}

/**
 * Replaces Dr. Niarian after an avoided Attack. Nothing happens unless the avoided flag is exactly
 * true, he is still the active Super-Villain and the stack has a card to reveal.
 */
export const drNiarianAfterFaa: AfterAllFaa = (state) => {
  const stack = state.superVillainStack;
  if (flag(state, NIARIAN_AVOIDED) !== true || state.activeSuperVillain?.rules !== NIARIAN || stack.length === 0) return state;
  // The end of the array is the top of the stack.
  const next = stack[stack.length - 1];
  // The revealed card is taken off before the shuffle and Dr. Niarian joins the rest, so he cannot
  // be the card just revealed. With a stack of one, he becomes the whole new stack.
  const s: GameState = { ...state, activeSuperVillain: next, superVillainStack: shuffle([...stack.slice(0, -1), state.activeSuperVillain]) };
  const order = seatedPlayers(s);
  const from = order.indexOf(s.currentPlayerIndex);
  // Turns the seat order so that the current player is attacked first. With seats 0, 1, 2, 3 and
  // seat 2 playing, the targets are 2, 3, 0, 1.
  const targets = [...order.slice(from), ...order.slice(0, from)];
  // The new Super-Villain attacks every seated player, but only if it has a First Appearance
  // Attack. The attacks join the end of the queue, behind those already waiting.
  const attacks: PendingAttack[] = next.firstAppearanceAttack
    ? targets.map((seat) => ({ id: `faa-${next.id}-${seat}-${uid()}`, sourceCard: next, targetPlayerIndex: seat, isFAA: true }))
    : [];
  return appendLog(
    { ...s, pendingAttacks: [...s.pendingAttacks, ...attacks] },
    `Dr. Niarian: the Attack was avoided, so ${next.name} is revealed and Dr. Niarian is shuffled into the Super-Villain stack.`,
  );
};

const drNiarian: SvRule = {
  rule: {
    play: (state, card) => {
      const colours = colorsInPlay(state);
      // The colours are stored as well as counted, so that `whilePlayed` later pays only for new
      // ones. If two colours are in play now, a later card in one of them adds nothing, while a
      // third colour adds 1 and is stored in turn.
      const s = withFlags(addPower(state, colours.length), { [niarianKey(card)]: colours });
      return makeResult(appendLog(s, `Dr. Niarian: +${colours.length} Power (${colours.join(", ")}).`));
    },
    whilePlayed: (state, cardInPlay, played) => {
      const seen = niarianSeen(state, cardInPlay);
      const colour = colorOf(played);
      // Pays nothing for a colourless card, for a colour already counted, or once this Dr. Niarian
      // is no longer among the current player's played cards.
      if (colour === "None" || seen.includes(colour) || !state.players[state.currentPlayerIndex]?.playedCards.some((c) => c.id === cardInPlay.id)) return makeResult(state);
      const s = withFlags(addPower(state, 1), { [niarianKey(cardInPlay)]: [...seen, colour] });
      return makeResult(appendLog(s, `Dr. Niarian: +1 Power (${colour}).`));
    },
    // The hit is recorded along with the Weakness. The queue handler below takes a missing mark to
    // mean that this target avoided the Attack, so the mark must be set whenever the effect
    // happens.
    firstAppearanceAttack: (state, target) => makeResult(gainWeaknessesNoted(markFaaHit(state, NIARIAN, target), target, 1, "Dr. Niarian")),
    postAttackQueue: afterAllFaaHandler(NIARIAN, (state, attack) =>
      attack.sourceCard?.rules === NIARIAN && !wasFaaHit(state, NIARIAN, attack.targetPlayerIndex) ? withFlags(state, { [NIARIAN_AVOIDED]: true }) : state,
    ),
  },
  choiceSpecs: {},
};

// ---------------------------------------------------------------------------
// Brevar

const BREVAR = "pg:brevar";
/**
 * Flag that maps a seat to the cards it is passing. They are in no hand while they wait here, so
 * code that gathers up all cards has to look here too.
 */
export const BREVAR_PASSING = "svBrevar";

/** The five cards still in the deck, top first. */
const brevarCards = (state: GameState, seat: number, ctx: ChoiceContext) => {
  // Decks are stored with the top card last, so the copy is reversed to read from the top. Cards
  // already drawn have left the deck and drop out by themselves.
  const deck = [...(state.players[seat]?.deck ?? [])].reverse();
  const ids = idsOf(ctx, "ids");
  return deck.filter((c) => ids.includes(c.id));
};

/**
 * Progress is read from the context and not from the step number, because the number of prompts
 * depends on the deck. First two cards are chosen, then the rest are ordered one at a time, then
 * `done` ends the run. Five cards mean three prompts: one for the pair, then one with three cards
 * left and one with two.
 */
export const brevarPlaySpec: ChoiceSpecFn = (state, seat, _step, ctx) => {
  if (ctx.done) return null;
  const cards = brevarCards(state, seat, ctx);
  if (!ctx.chosen)
    return {
      cands: cards,
      n: 2,
      msg: "Brevar: choose two of the top five cards of your deck to draw and play.",
      act: (s, actor, picked, _o, c) => {
        // Setting `chosen` moves the run on to ordering. The ids are kept because the two cards
        // wait in hand and are played only after the others are back on the deck.
        c.chosen = picked.map((p) => p.id);
        c.order = [];
        return moveToHand(s, actor, picked);
      },
    };
  const order = idsOf(ctx, "order");
  const left = cards.filter((c) => !order.includes(c.id));
  // The last remaining card has only one place to go, so it is not asked about.
  if (left.length > 1)
    return {
      cands: left,
      msg: order.length === 0 ? "Brevar: choose the card to put back on top of your deck." : "Brevar: choose the next card (from the top) to put back on your deck.",
      act: (s, _actor, picked, _o, c) => {
        c.order = [...order, ...picked.map((p) => p.id)];
        return s;
      },
    };
  return {
    cands: [],
    // This step has no candidates, as it only carries out what was chosen. Setting `done` makes
    // the next call end the run instead of playing the cards again.
    act: async (s, actor, _picked, _o, c) => {
      c.done = true;
      const ordered = order.flatMap((id) => cards.find((card) => card.id === id) ?? []);
      // The list runs from the top of the deck downwards, with the unasked card last.
      const back = [...ordered, ...left];
      // One card or none cannot change order, so the deck is left as it is.
      const placed = back.length >= 2 ? putOnDeckTop(s, actor, back) : s;
      const hand = placed.players[actor]?.hand ?? [];
      // The chosen cards are looked up again in the hand as it is now, in the order they were
      // picked, and one that is no longer there is skipped.
      const toPlay = idsOf(c, "chosen").flatMap((id) => hand.find((card) => card.id === id) ?? []);
      return toPlay.length > 0 ? playCardsInTurnSaying(placed, toPlay, "Brevar") : placed;
    },
  };
};

/** The cards each seat passes on; a saved turn may hold anything there, and only real cards of a seat pass. */
function passingOf(state: GameState): Record<string, CardRecord[]> {
  const stored = flag<unknown>(state, BREVAR_PASSING);
  // Null, plain values and arrays all count as no passes, so callers can loop over the result
  // without checks of their own.
  if (stored == null || typeof stored !== "object" || Array.isArray(stored)) return {};
  return Object.fromEntries(
    Object.entries(stored).flatMap(([seat, cards]) => (Number.isInteger(Number(seat)) ? [[seat, storedCards(cards)]] : [])),
  );
}

const brevarFaa: ChoiceSpecFn = (state, seat, step) => {
  const hand = state.players[seat]?.hand ?? [];
  // With two cards or fewer everything is kept, so there is nothing to choose and no entry is
  // stored for the seat.
  if (step > 0 || hand.length <= 2) return null;
  return {
    cands: hand,
    n: 2,
    pile: "hand",
    msg: "Brevar: choose two cards to keep. Every other card in your hand passes to the player on your left.",
    act: (s, actor, picked) => {
      const keep = new Set(picked.map((c) => c.id));
      const player = s.players[actor]!;
      const passing = player.hand.filter((c) => !keep.has(c.id));
      // The passed cards leave the hand now but reach the neighbour only in `brevarAfterFaa`. If
      // they were handed over at once, a player choosing later could keep or pass on cards just
      // received.
      const held = updatePlayerInState(s, actor, { hand: player.hand.filter((c) => keep.has(c.id)) });
      // Entries from seats that have already chosen are kept beside this one.
      return withFlags(held, { [BREVAR_PASSING]: { ...passingOf(held), [actor]: passing } });
    },
  };
};

/**
 * Hands out all waiting cards together once the Attack is over. Because each pass comes from the
 * flag and not from a hand, the order of the seats does not change who gets what.
 */
export const brevarAfterFaa: AfterAllFaa = (state) => {
  const passing = passingOf(state);
  const seats = Object.keys(passing);
  if (seats.length === 0) return state;
  let s = state;
  for (const key of seats) {
    const to = nextSeat(s, Number(key));
    const receiver = s.players[to];
    if (receiver) s = updatePlayerInState(s, to, { hand: [...receiver.hand, ...passing[key]] });
  }
  // An empty map reads as no passes, so calling this again changes nothing.
  return appendLog(withFlags(s, { [BREVAR_PASSING]: {} }), "Brevar: every player passes the rest of their hand to the player on their left.");
};

/**
 * The cards Brevar's Attack holds between the choices and the passing, each marked with the seat
 * that passes it: a pass made by a later hit in the turn is never handed on, and goes home there.
 */
export const brevarHeldCards = (state: GameState): CardRecord[] =>
  Object.entries(passingOf(state)).flatMap(([seat, cards]) => cards.map((card) => ({ ...card, customOwnerIndex: Number(seat) })));

/**
 * Returns the ids from the top down. For a deck stored as A, B, C, D with D on top, asking for
 * three gives D, C, B; a shorter deck gives what it has.
 */
const topIds = (player: PlayerState | null | undefined, n: number) => (player?.deck ?? []).slice(-n).reverse().map((c) => c.id);

const brevar: SvRule = {
  rule: {
    play: async (state, card) => {
      const seat = state.currentPlayerIndex;
      const player = state.players[seat];
      if (!player) return makeResult(state);
      // The deck is topped up before the ids are read, otherwise a short deck would offer fewer
      // than five cards. The ids then fix which cards the whole run is about, even as the deck
      // shrinks.
      const s = updatePlayerInState(state, seat, ensureDeckDepth(player, 5));
      return runChoiceSpecSaying(s, BREVAR, BREVAR, card, "one", seat, { ids: topIds(s.players[seat], 5) });
    },
    firstAppearanceAttack: faaFromSpec(BREVAR, `${BREVAR}-faa`),
    postAttackQueue: afterAllFaaHandler(BREVAR),
    resolve: resolveChoiceSpec,
  },
  choiceSpecs: { [BREVAR]: brevarPlaySpec, [`${BREVAR}-faa`]: brevarFaa },
};

// ---------------------------------------------------------------------------
// Thiagugouk Prime

const PRIME = "pg:thiagugouk-prime";

export const thiagugoukPrimePlaySpec: ChoiceSpecFn = (_state, _seat, step, ctx) => {
  // A saved prompt may hold anything there; only real Super Hero records are offered.
  const outside = storedCards(ctx.outside);
  // With no heroes to offer the run ends without a prompt.
  if (step > 0 || outside.length === 0) return null;
  return {
    cands: outside,
    min: 0,
    skipText: "Keep my Super Hero",
    msg: "Thiagugouk Prime: you may swap your Super Hero for one of these.",
    act: (s, seat, [picked]) => {
      const player = s.players[seat];
      if (!picked || !player) return s;
      const old = player.character?.name ?? "their Super Hero";
      // The hero is replaced by a copy under a fresh id, while its name and rules stay those of
      // the picked card.
      const swapped = updatePlayerInState(s, seat, { character: { ...picked, id: `${picked.id}-swap-${uid()}` } });
      return appendLog(swapped, `Thiagugouk Prime: ${player.name} swaps ${old} for ${picked.name}.`);
    },
  };
};

/**
 * Three steps deal with the top three cards: pass one, destroy one, discard what is left. The list
 * is rebuilt from the deck for each step, so it shrinks from three to two to one. With only two
 * cards, the last step finds none.
 */
export const thiagugoukPrimeFaaSpec: ChoiceSpecFn = (state, seat, step, ctx) => {
  const deck = state.players[seat]?.deck ?? [];
  const ids = idsOf(ctx, "ids");
  const three = [...deck].reverse().filter((c) => ids.includes(c.id));
  if (step === 0)
    return {
      cands: three,
      msg: "Thiagugouk Prime: pass one of the top three cards of your deck to the discard pile of the player on your left.",
      act: (s, actor, [picked]) => {
        const to = nextSeat(s, actor);
        // If the next seat is the player's own, as when nobody else is seated, nothing is passed
        // and the card stays for the later steps.
        if (!picked || to === actor || !s.players[to]) return s;
        const taken = removeOwnedCards(s, actor, [picked]);
        // A pass is no discard by the next player.
        const given = markNotDiscarded(updatePlayerInState(taken, to, { discardPile: [...taken.players[to]!.discardPile, picked] }), [picked.id]);
        return appendLog(given, `Thiagugouk Prime: ${seatName(s, actor)} passes ${picked.name} to ${seatName(s, to)}.`);
      },
    };
  if (step === 1) return { cands: three, msg: "Thiagugouk Prime: destroy one of them (the other is discarded).", act: (s, actor, picked) => destroyOwnedLogged(s, actor, picked, "Thiagugouk Prime") };
  if (step === 2)
    return {
      cands: [],
      act: (s, actor) => {
        // Checks again which cards are still in the deck of the state being changed, so none that
        // has already gone is added to the discard pile.
        const left = three.filter((c) => (s.players[actor]?.deck ?? []).some((d) => d.id === c.id));
        const taken = removeOwnedCards(s, actor, left);
        return left.length === 0 ? s : updatePlayerInState(taken, actor, { discardPile: [...taken.players[actor]!.discardPile, ...left] });
      },
    };
  return null;
};

/**
 * The three ids are read from the deck as it stands when the Attack starts, so the deck must be
 * deep enough by then.
 */
const thiagugoukPrimeSteps = faaFromSpec(PRIME, `${PRIME}-faa`, (state, target) => ({ state, ctx: { ids: topIds(state.players[target], 3) } }));

/** Steps that need no choice discard at once cards the refill took from the discard pile, where the action's tracking saw them. */
const thiagugoukPrimeFaa: NonNullable<CardRule["firstAppearanceAttack"]> = async (state, target, card, attack) => {
  const player = state.players[target];
  if (!player) return thiagugoukPrimeSteps(state, target, card, attack);
  // The refill happens before the steps start, and this state is kept to show later which cards
  // the deck held at that point.
  const deep = updatePlayerInState(state, target, ensureDeckDepth(player, 3));
  const result = await thiagugoukPrimeSteps(deep, target, card, attack);
  // Cards that were in the topped-up deck and now lie in the discard pile are the ones to report.
  // If there are none, the result is passed on as it is.
  const pile = new Set((result.gameState.players[target]?.discardPile ?? []).map((c) => c.id));
  const back = deep.players[target]!.deck.filter((c) => pile.has(c.id)).map((c) => c.id);
  return back.length === 0 ? result : { ...result, gameState: trackRefilledDiscards(state, target, back, result.gameState) };
};

const thiagugoukPrime: SvRule = {
  rule: {
    play: async (state, card) => {
      const s = powerLine(state, "Thiagugouk Prime", 2);
      // Heroes are compared by name, as a swapped hero has a different id from its base card.
      const seatedNames = new Set(s.players.flatMap((p) => (p?.character ? [p.character.name] : [])));
      // Up to five heroes that no player is using are drawn at random. They travel in the run's
      // context, so the answer is checked against the same five and not a new draw.
      const outside = shuffle(BASE_CHARACTER_CARDS.filter((c) => !seatedNames.has(c.name))).slice(0, 5);
      return makeResult(await runOne(s, PRIME, card, { outside }));
    },
    firstAppearanceAttack: thiagugoukPrimeFaa,
    resolve: resolveChoiceSpec,
  },
  choiceSpecs: { [PRIME]: thiagugoukPrimePlaySpec, [`${PRIME}-faa`]: thiagugoukPrimeFaaSpec },
};

// ---------------------------------------------------------------------------
// Rerend

const REREND = "pg:rerend";
const rerendKey = (card: CardRecord) => cardFlag(card, "svRerend");

/** The played cards and the ongoing cards played this turn, Rerend itself included. */
function playedThisTurn(state: GameState): CardRecord[] {
  const player = state.players[state.currentPlayerIndex];
  if (!player) return [];
  // Ongoing cards may have been played on earlier turns, so only those are checked against this
  // turn's list.
  const playedIds = new Set(cardsPlayedThisTurn(state).map((c) => c.id));
  return [...player.playedCards, ...player.ongoing.filter((c) => playedIds.has(c.id))];
}

const rerend: SvRule = {
  rule: {
    play: (state) => makeResult(appendLog(state, "Rerend stays in play: once during each of your turns, you may destroy a card you played this turn.")),
    activateOngoing: async (state, card) => {
      if (flag(state, rerendKey(card))) return makeResult(state, [{ message: "Rerend was already used this turn.", type: "info" }]);
      if (playedThisTurn(state).length === 0) return makeResult(state, [{ message: "Rerend: you have not played a card this turn.", type: "info" }]);
      // The flag is set before the prompt opens, so declining to destroy a card uses up the
      // activation as well. The two checks above return earlier and leave it unspent.
      return makeResult(await runOne(withFlags(state, { [rerendKey(card)]: true }), REREND, card));
    },
    firstAppearanceAttack: faaFromSpec(REREND, `${REREND}-faa`),
    resolve: resolveChoiceSpec,
  },
  choiceSpecs: {
    [REREND]: (state, _seat, step) =>
      step > 0
        ? null
        : { cands: playedThisTurn(state), min: 0, msg: "Rerend: you may destroy a card you played this turn.", act: (s, seat, picked) => destroyOwnedLogged(s, seat, picked, "Rerend") },
    [`${REREND}-faa`]: (state, seat, step) =>
      step > 0
        ? null
        : {
            cands: inPlay(state.players[seat]),
            msg: "Rerend: destroy a card you control.",
            // A player with no cards in play has nothing to destroy and gains a Weakness instead.
            act: (s, actor, picked) => (picked.length === 0 ? gainWeaknessesNoted(s, actor, 1, "Rerend") : destroyOwnedLogged(s, actor, picked, "Rerend")),
          },
  },
};

// ---------------------------------------------------------------------------
// The Teinlel & Monsieur Donfou

const TEINLEL = "pg:the-teinlel-monsieur-donfou";

/**
 * Turns up only heroes that this Attack turned down, and clears the mark together with the
 * face-down state. A second call therefore finds nothing and adds no log line.
 */
export function restoreFaceDownHeroes(state: GameState): GameState {
  let s = state;
  s.players.forEach((player, seat) => {
    // Only the mark the Attack writes counts; a damaged save's other value turns no hero face up.
    if (player?.svTeinlelDown !== true) return;
    s = appendLog(updatePlayerInState(s, seat, { isCharacterFaceDown: false, svTeinlelDown: false }), `${player.name}'s Super Hero is face up again.`);
  });
  return s;
}

/** At every change of turn but while The Teinlel & Monsieur Donfou is the active Super-Villain. */
export const teinlelTurnChange = (state: GameState): GameState => (state.activeSuperVillain?.rules === TEINLEL ? state : restoreFaceDownHeroes(state));

const teinlel: SvRule = {
  rule: {
    play: (state, card) => makeResult(drawQuiet(state, state.currentPlayerIndex, 2, card.name)),
    onDefend: (state, card, seat) => {
      const player = state.players[seat];
      // The card returns to hand only if it was discarded to defend. If it is not in that discard
      // pile the state is unchanged, which keeps a second copy from appearing in hand.
      if (!player?.discardPile.some((c) => c.id === card.id)) return makeResult(state);
      return makeResult(updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => c.id !== card.id), hand: [...player.hand, card] }));
    },
    firstAppearanceAttack: (state, target) => {
      const player = state.players[target];
      // A hero already face down is left unmarked, so defeating this Super-Villain does not turn
      // up a hero that something else put down.
      if (!player?.character || player.isCharacterFaceDown) return makeResult(state);
      const s = updatePlayerInState(state, target, { isCharacterFaceDown: true, svTeinlelDown: true });
      return makeResult(appendLog(s, `The Teinlel & Monsieur Donfou: ${player.name}'s Super Hero is face down until they are defeated.`));
    },
    // Buying the card is its defeat, so heroes turn up at once without waiting for the change of
    // turn.
    onBuy: (state) => makeResult(restoreFaceDownHeroes(state)),
  },
  choiceSpecs: {},
};

// ---------------------------------------------------------------------------
// Narsom Lomal and Nosthi

const narsomLomal: SvRule = {
  rule: {
    play: (state) => makeResult(appendLog(state, "Narsom Lomal stays in play: at the start of your turns you draw up to five cards.")),
    onTurnStart: (state, _card, owner) => {
      // A hand of three draws two, and a hand of five or more draws none. A missing player is
      // treated as having five cards, so nothing is drawn.
      const n = 5 - (state.players[owner]?.hand.length ?? 5);
      return makeResult(n > 0 ? drawQuiet(state, owner, n, "Narsom Lomal") : state);
    },
  },
  choiceSpecs: {},
};

const NOSTHI = "pg:nosthi";
const costZeroDiscards = (state: GameState, seat: number) => (state.players[seat]?.discardPile ?? []).filter((c) => c.cost === 0);

/** At each seated player's turn start while Nosthi is the active Super-Villain. */
export function nosthiTurnStart(state: GameState, seat: number): GameState {
  // Returns the state unchanged when another Super-Villain is active or the seat is empty.
  const nosthi = state.activeSuperVillain;
  if (nosthi?.rules !== NOSTHI || !state.players[seat]) return state;
  const s = gainWeaknessesNoted(state, seat, 1, "Nosthi");
  // The discard pile is read after the Weakness is gained, so any cost 0 card that gaining put
  // there counts too.
  const cards = costZeroDiscards(s, seat);
  if (cards.length === 0) return s;
  // Cards that share one name make the choice meaningless, so the latest of them is moved without
  // asking. Two different names are enough to open the prompt.
  if (cards.every((c) => c.name === cards[0].name)) {
    const top = cards[cards.length - 1];
    return appendLog(putOnDeckTop(s, seat, [top]), `Nosthi: ${seatName(s, seat)} puts ${top.name} on top of their deck.`);
  }
  return promptChoiceSpec(s, NOSTHI, NOSTHI, nosthi, seat);
}

const nosthi: SvRule = {
  rule: { play: (state) => makeResult(state), resolve: resolveChoiceSpec },
  choiceSpecs: {
    // The candidates are read from the discard pile whenever the spec is built, and the run ends
    // after this one pick.
    [NOSTHI]: (state, seat, step): ChoiceSpec | null =>
      step > 0
        ? null
        : { cands: costZeroDiscards(state, seat), msg: "Nosthi: put a card with cost 0 from your discard pile on top of your deck.", act: (s, actor, picked) => putOnDeckTop(s, actor, picked) },
  },
};

// ---------------------------------------------------------------------------
// The table

const SV_RULES: Readonly<Record<string, SvRule>> = Object.freeze({
  "pg:krinsoreil": lineUpTypePower("pg:krinsoreil", "Krinsoreil", "Super Powers", "a Super Power", typeIs("Super Power"), 3, false),
  "pg:brother-deido": lineUpTypePower("pg:brother-deido", "Brother Deido", "Villains", "a Villain", isVillainOrSuperVillain, 3, true),
  [QUONZELTOR]: quonzeltor,
  "pg:staidel-king": lineUpTypePower("pg:staidel-king", "Staidel King", "Equipment", "an Equipment", typeIs("Equipment"), 2, false),
  [NIARIAN]: drNiarian,
  "pg:stimalri": lineUpTypePower("pg:stimalri", "Stimalri", "Heroes", "a Hero", typeIs("Hero"), 2, false),
  [BREVAR]: brevar,
  "pg:narsom-lomal": narsomLomal,
  [PRIME]: thiagugoukPrime,
  [REREND]: rerend,
  [TEINLEL]: teinlel,
  [NOSTHI]: nosthi,
});

/**
 * Keeps the table's ids and takes only the rule half of each entry.
 */
export const ongoingSetSvRules: Readonly<Record<string, CardRule>> = Object.freeze(Object.fromEntries(Object.entries(SV_RULES).map(([id, sv]) => [id, sv.rule])));

/**
 * All specs are merged into one flat map, so a kind used by two rules would leave only the later
 * one. Starting each kind with its rule id keeps them apart.
 */
export const ONGOING_SV_CHOICE_SPECS: Readonly<Record<string, ChoiceSpecFn>> = Object.freeze(Object.assign({}, ...Object.values(SV_RULES).map((sv) => sv.choiceSpecs)));

/**
 * Holds the effects that must wait until the Attack has been settled for every target, under the
 * same rule ids that are given to `afterAllFaaHandler`.
 */
export const ONGOING_AFTER_ALL_FAA: Readonly<Record<string, AfterAllFaa>> = Object.freeze({ [NIARIAN]: drNiarianAfterFaa, [BREVAR]: brevarAfterFaa });

