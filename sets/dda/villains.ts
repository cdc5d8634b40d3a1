// Crossover 1's eight Super-Villains: their plays, First Appearance Attacks and the answers to
// their stage prompts, and the hooks that give Quutheish and Torshoda Jishol their Stack
// Ongoing effects while active and turn Drosshe's foe face up again.
import {
  addPower,
  appendLog,
  BORROWED_HERO_NAMES,
  BORROWED_HERO_RULES,
  cardFlag,
  destroyCards,
  discardFromHand,
  drawQuiet,
  flagIdsAsIs,
  foesOf,
  gainWeaknesses,
  makeResult,
  markNotDiscarded,
  ownEntry,
  random,
  seatName,
  shuffle,
  takeTopCards,
  trackRefilledDiscards,
  updatePlayerInState,
  queuedPlays,
  withFlags,
  withoutFlags,
  type ActionResult,
  type BuySource,
  type CardRecord,
  type CardRule,
  type DeferredPlay,
  type GameState,
  type SetHookObject,
  cardsPlayedThisTurn,
} from "../../engine";
import { answerCards, cardsStillIn, chooseFoe, foeOfAnswer, gainWeaknessesLine, stepResolver, type Step } from "../../engine/kits";
import { stageOptionPrompt, stageSelectPrompt, stageSelectPromptFor } from "../bex";
import { heldIn } from "./rules";

/**
 * These ids are compared with a card's rules field, never with its name, and they are keys of the
 * rule table at the end. Changing one cuts the card off from its rule.
 */
export const DRESSHOZEM = "dda:dresshozem";
export const QUUTHEISH = "dda:quutheish";
export const TORSHODA = "dda:torshoda-jishol";
const SONNAM_ID = "dda:sonnam";

const done = (state: GameState) => makeResult(state);
/**
 * A seat can be null when its player is gone. Reading such a seat as an empty hand or pile lets
 * the rules below go on without a check of their own.
 */
const hand = (state: GameState, seat: number) => state.players[seat]?.hand ?? [];
const discardPile = (state: GameState, seat: number) => state.players[seat]?.discardPile ?? [];
const atLeast = (n: number) => (c: CardRecord) => c.cost >= n;
const isVillain = (c: CardRecord) => c.type === "Villain" || c.type === "Super-Villain";
/**
 * Copies count once because names are compared, not ids: A, A, B gives 2 and an empty list gives
 * 0. The rules use this to tell whether the player has a real choice.
 */
export function countDistinctNames(cards: readonly CardRecord[]): number {
  return new Set(cards.map((c) => c.name)).size;
}

/** Those of the cards that lie in the seat's discard pile leave it and are destroyed. */
export function destroyFromDiscardPile(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  // Answers may name cards that have left the pile since the prompt opened. Those are dropped
  // here, and when none remain the state is returned unchanged.
  const found = cardsStillIn(discardPile(state, seat), cards);
  if (found.length === 0) return state;
  const ids = new Set(found.map((c) => c.id));
  // The cards leave the discard pile before they are destroyed, so they never lie in both piles.
  return destroyCards(updatePlayerInState(state, seat, { discardPile: discardPile(state, seat).filter((c) => !ids.has(c.id)) }), found, seat);
}

/** The first n cards: the answered ones still among `pool` first, then the rest of `pool` in its order. */
function filledUpTo(pool: readonly CardRecord[], chosen: readonly CardRecord[], n: number): CardRecord[] {
  // With pool A, B, C, the answer C and n = 2, the result is C, A. The rest is found by comparing
  // objects, not ids, so the picked cards must be the pool's own objects or a card could appear
  // twice. A pool smaller than n is returned whole.
  const picked = cardsStillIn(pool, chosen).slice(0, n);
  const rest = pool.filter((c) => !picked.includes(c));
  return [...picked, ...rest].slice(0, n);
}

// Dresshozem

/** The current player borrows each face-up foe Super Hero's text for the turn. */
export function lendFoeCharacterTexts(state: GameState): GameState {
  // The state is carried from foe to foe, so each new entry is added to the list that already
  // holds the earlier ones.
  let s = state;
  for (const foe of foesOf(state)) {
    const player = s.players[foe];
    const hero = player?.character;
    if (!hero || player.isCharacterFaceDown) continue;
    // A Super Hero with a rules id is listed by that id, one without by its name, and the two
    // kinds are kept in separate turn flags.
    const key = hero.rules ? BORROWED_HERO_RULES : BORROWED_HERO_NAMES;
    const value = hero.rules ?? hero.name;
    // A damaged saved list is read as the names it holds.
    const list = flagIdsAsIs(s, key);
    // Two foes with the same Super Hero, or a second Dresshozem in the turn, add the text once and
    // log it once.
    if (list.includes(value)) continue;
    s = appendLog(withFlags(s, { [key]: [...list, value] }), `Dresshozem: ${seatName(s, s.currentPlayerIndex)} has the game text of ${hero.name} this turn.`);
  }
  return s;
}

/**
 * When played, it lends the Super Hero texts first, then discards each foe's top card, then makes
 * one offer for all of those cards together. As an attack it counts the Villains in the target's
 * hand and takes that many cards of the target's choice.
 */
const dresshozem: CardRule = {
  play: (state, card) => {
    let s = lendFoeCharacterTexts(state);
    const candidates: CardRecord[] = [];
    const owned: [string, number][] = [];
    for (const foe of foesOf(s)) {
      const taken = takeTopCards(s, foe, 1);
      const top = taken.cards[0];
      // A foe with no card to take is skipped.
      if (!top) continue;
      // At this point `s` is still the state before the take. The tracking below needs both that
      // state and the one after the discard, so `s` must not be overwritten earlier.
      const put = updatePlayerInState(taken.s, foe, { discardPile: [...discardPile(taken.s, foe), top] });
      // A card the take shuffled in from the discard pile goes back where the action's tracking saw it.
      s = trackRefilledDiscards(s, foe, [top.id], put);
      s = appendLog(s, `Dresshozem: ${seatName(s, foe)} discards ${top.name} from the top of their deck.`);
      // Locations and Ongoing cards are discarded like the others but not offered, because the
      // offered cards go back to their owners at the end of the turn and these would stay in play.
      if (top.type !== "Location" && !top.ongoing) {
        candidates.push(top);
        owned.push([top.id, foe]);
      }
    }
    // Own keys whatever the saved ids are named ("__proto__" included).
    const owners = Object.fromEntries(owned);
    // A minimum of 0 with a count of all candidates lets the player take any number of them. The
    // owners map goes along in the prompt, for example card id "loan" to seat 1, because the
    // answer names cards but not the piles they lie in.
    return done(
      stageSelectPrompt(s, card, {
        cards: candidates,
        revealed: candidates,
        count: candidates.length,
        min: 0,
        stage: "play",
        skip: "Play none",
        data: { owners },
        message: "Dresshozem: you may play any of these discarded cards this turn (they go back to their owners' discard piles at the end of the turn).",
      }),
    );
  },
  firstAppearanceAttack: (state, target, card) => {
    const cards = hand(state, target);
    // Super-Villains count as Villains here. A hand of five with two of them asks for two
    // discards, and these may be any cards in the hand.
    const n = cards.filter(isVillain).length;
    const name = seatName(state, target);
    if (n === 0) return done(appendLog(state, `Dresshozem: ${name} has no Villain in hand.`));
    // A hand made up only of Villains leaves nothing to choose, so it is discarded without a
    // prompt.
    if (n >= cards.length) return done(appendLog(discardFromHand(state, target, cards), `Dresshozem: ${name} discards their hand.`));
    return done(
      stageSelectPromptFor(state, card, target, {
        cards,
        count: n,
        min: n,
        stage: "faa",
        pile: "hand",
        message: `Dresshozem: discard ${n} card(s), one for each Villain in your hand.`,
      }),
    );
  },
  resolve: stepResolver(
    {
      play: (state, prompt, answer) => {
        const owners = (prompt.customData?.owners ?? {}) as Record<string, unknown>;
        let s = state;
        // Each chosen card is looked up afresh in its owner's discard pile. One without a recorded
        // owner, or no longer in that pile, is skipped, and so is a second mention of the same
        // card, since the first has already removed it.
        for (const chosen of answerCards(answer)) {
          const owner = ownEntry(owners, chosen.id);
          if (typeof owner !== "number") continue;
          const found = discardPile(s, owner).find((c) => c.id === chosen.id);
          if (!found) continue;
          // The queue is read from the state updated in the previous round, so several chosen
          // cards line up in the order of the answer. The owner's seat travels with the card,
          // which has already left that owner's pile.
          const plays: DeferredPlay[] = [...queuedPlays(s), { card: found, ownerIndex: owner }];
          s = withFlags(updatePlayerInState(s, owner, { discardPile: discardPile(s, owner).filter((c) => c.id !== found.id) }), { deferredPlays: plays });
        }
        return s;
      },
      faa: (state, prompt, answer) => {
        const seat = prompt.targetPlayerIndex;
        // The hand is read again at answer time, and a short answer is completed with the first
        // other cards of the hand.
        return discardFromHand(state, seat, filledUpTo(hand(state, seat), answerCards(answer), prompt.count ?? 1));
      },
    },
    { fields: ["stage"] },
  ),
};

// Lasounlul Fuvia

function passChain(state: GameState, card: CardRecord, foes: readonly number[]): GameState {
  // One foe is offered at a time, and the remaining foes are stored in the prompt so that the
  // answer can go on from there. Foes 1 and 2 give a prompt for 1 that carries 2 as the rest.
  const [foe, ...rest] = foes;
  // The chain ends when no foe is left or when the hand has run out of cards to pass.
  if (foe === undefined || hand(state, state.currentPlayerIndex).length === 0) return state;
  return stageSelectPrompt(state, card, {
    cards: hand(state, state.currentPlayerIndex),
    stage: "pass",
    pile: "hand",
    skip: "Pass nothing",
    data: { foe, rest },
    message: `Lasounlul Fuvia: you may pass a card from your hand into ${seatName(state, foe)}'s discard pile.`,
  });
}

const lasounlulCandidates = (state: GameState, seat: number) => discardPile(state, seat).filter(atLeast(1));

const lasounlulFuvia: CardRule = {
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    const free = discardPile(state, seat).filter((c) => c.cost === 0);
    let s = state;
    if (free.length > 0) {
      const ids = new Set(free.map((c) => c.id));
      // The free cards reach the hand before the first offer is built, so they can be passed on as
      // well.
      s = updatePlayerInState(s, seat, { discardPile: discardPile(s, seat).filter((c) => !ids.has(c.id)), hand: [...hand(s, seat), ...free] });
      s = appendLog(s, `Lasounlul Fuvia: ${free.length} card(s) with cost 0 into your hand.`);
    }
    return done(passChain(s, card, foesOf(s)));
  },
  firstAppearanceAttack: (state, target, card) => {
    const candidates = lasounlulCandidates(state, target);
    // With at most two names there is nothing to choose: one copy of each name is destroyed. For
    // A, A, B these are the first A and B. An empty list also passes through here and changes
    // nothing.
    if (countDistinctNames(candidates) <= 2) {
      const firsts = candidates.filter((c, i) => candidates.findIndex((o) => o.name === c.name) === i);
      return done(destroyFromDiscardPile(state, target, firsts));
    }
    return done(
      stageSelectPromptFor(state, card, target, {
        cards: candidates,
        count: 2,
        min: 2,
        stage: "faa",
        pile: "discard",
        message: "Lasounlul Fuvia: destroy two different cards with cost 1 or greater in your discard pile.",
      }),
    );
  },
  resolve: stepResolver(
    {
      pass: (state, prompt, answer) => {
        const seat = prompt.targetPlayerIndex;
        const { foe, rest } = prompt.customData ?? {};
        const chosen = cardsStillIn(hand(state, seat), answerCards(answer))[0];
        let s = state;
        // The receiving seat is checked again because its player may be gone by the time the
        // answer comes.
        if (chosen && typeof foe === "number" && s.players[foe]) {
          s = updatePlayerInState(s, seat, { hand: hand(s, seat).filter((c) => c.id !== chosen.id) });
          // A pass is no discard by the receiver.
          s = markNotDiscarded(updatePlayerInState(s, foe, { discardPile: [...discardPile(s, foe), chosen] }), [chosen.id]);
          s = appendLog(s, `Lasounlul Fuvia: a card goes into ${seatName(s, foe)}'s discard pile.`);
        }
        // The chain goes on even when nothing was passed, since declining one foe does not decline
        // the next. The stored list is filtered down to numbers because prompt data carries no
        // type guarantee.
        const next = Array.isArray(rest) ? rest.filter((n): n is number => typeof n === "number") : [];
        return prompt.sourceCard ? passChain(s, prompt.sourceCard, next) : s;
      },
      faa: (state, prompt, answer) => {
        const seat = prompt.targetPlayerIndex;
        const candidates = lasounlulCandidates(state, seat);
        const kept: CardRecord[] = [];
        // Answered cards come first and all candidates follow as a reserve. The name check drops
        // repeats, so an answer of C alone with candidates A, B, C destroys C and A.
        for (const c of [...cardsStillIn(candidates, answerCards(answer)), ...candidates]) {
          if (kept.length < 2 && !kept.some((k) => k.name === c.name)) kept.push(c);
        }
        return destroyFromDiscardPile(state, seat, kept);
      },
    },
    { fields: ["stage"] },
  ),
};

// Quutheish

const quutheishCosts = (card: CardRecord) => cardFlag(card, "ddaQuutheish");

/** At the start of a turn while Quutheish is active: discard a card unless a card in the discard pile is destroyed. */
export function discardUnlessDestroyStart(state: GameState, seat: number): GameState {
  // This function works for whichever Super-Villain is active and does not look at its id. The
  // caller must decide whether the effect applies.
  const villain = state.activeSuperVillain;
  if (!villain || !state.players[seat]) return state;
  const inHand = hand(state, seat);
  const inDiscard = discardPile(state, seat);
  if (inHand.length > 0 && inDiscard.length > 0) {
    return stageOptionPrompt(
      state,
      villain,
      ["Destroy a card in my discard pile", "Discard a card from my hand"],
      "Quutheish: discard a card unless you destroy a card in your discard pile.",
      "quutheish-start",
      { target: seat },
    );
  }
  // From here on one zone is known to be empty. With cards only in hand the discard cannot be
  // avoided, so the minimum is 1.
  if (inHand.length > 0) {
    return stageSelectPromptFor(state, villain, seat, {
      cards: inHand,
      min: 1,
      stage: "quutheish-discard",
      pile: "hand",
      message: "Quutheish: discard a card (your discard pile is empty, so you cannot destroy a card instead).",
    });
  }
  // The hand is empty here, so no discard is owed and the player may decline. If the discard pile
  // is empty too, no prompt opens.
  return stageSelectPromptFor(state, villain, seat, {
    cards: inDiscard,
    min: 0,
    stage: "quutheish-destroy",
    pile: "discard",
    skip: "Destroy nothing",
    message: "Quutheish: you may destroy a card in your discard pile.",
  });
}

export function quutheishTurnStart(state: GameState, seat: number): GameState {
  return state.activeSuperVillain?.rules === QUUTHEISH ? discardUnlessDestroyStart(state, seat) : state;
}

/**
 * This step serves each stage without an entry of its own, namely the discard at the start of a
 * turn and the extra discard after the attacks. If the answer names no card still in hand, a
 * prompt with a minimum of 1 takes the first hand card, and an empty hand leaves the state as it
 * is.
 */
const quutheishDiscard: Step = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const chosen = cardsStillIn(hand(state, seat), answerCards(answer))[0] ?? ((prompt.minCount ?? 0) > 0 ? hand(state, seat)[0] : undefined);
  return chosen ? discardFromHand(state, seat, [chosen]) : state;
};

const quutheish: CardRule = {
  play: (state) => done(state),
  firstAppearanceAttack: (state, target, card) => {
    const cards = hand(state, target);
    // An empty hand records no cost, so this seat cannot be among the highest later.
    if (cards.length === 0) return done(state);
    const picked = cards[Math.floor(random() * cards.length)];
    const name = seatName(state, target);
    // Each attack adds its seat to the costs noted by the earlier ones, for example 5 for seat 0,
    // 5 for seat 1 and 2 for seat 2. The comparison has to wait until all targets have discarded,
    // so the costs are kept in a turn flag.
    const costs = { ...(state.turnFlags[quutheishCosts(card)] as Record<string, number> | undefined), [target]: picked.cost };
    const s = appendLog(withFlags(discardFromHand(state, target, [picked]), { [quutheishCosts(card)]: costs }), `Quutheish: ${name} discards ${picked.name} at random.`);
    return makeResult(s, [{ message: `${name} discards ${picked.name} (Quutheish).`, type: "warning" }]);
  },
  postAttackQueue: (state, attack) => {
    const card = attack.sourceCard;
    // This runs after an attack and does nothing while another First Appearance attack of the same
    // card is still pending. Comparing sooner would leave out seats that have not discarded yet.
    if (!attack.isFAA || state.pendingAttacks.some((a) => a.isFAA && a.sourceCard?.id === card.id)) return done(state);
    const costs = (state.turnFlags[quutheishCosts(card)] ?? {}) as Record<string, unknown>;
    // The flag is cleared before the early return below, so it disappears even when no cost was
    // recorded.
    let s = withoutFlags(state, quutheishCosts(card));
    const recorded = Object.entries(costs).filter((e): e is [string, number] => typeof e[1] === "number");
    if (recorded.length === 0) return done(s);
    const highest = Math.max(...recorded.map(([, cost]) => cost));
    // Object keys are strings, so seats are turned back into numbers before sorting. Costs 5, 5
    // and 2 for seats 0, 1 and 2 give the seats 0 and 1, and on a tie each of them is asked.
    const seats = recorded
      .filter(([, cost]) => cost === highest)
      .map(([seat]) => Number(seat))
      .sort((a, b) => a - b);
    for (const seat of seats) {
      // A seat that tied with its last card has nothing more to discard and is passed over.
      if (!s.players[seat] || hand(s, seat).length === 0) continue;
      s = stageSelectPromptFor(s, card, seat, {
        cards: hand(s, seat),
        min: 1,
        stage: "quutheish-extra",
        pile: "hand",
        message: "Quutheish: you discarded the highest cost card - discard an additional card.",
      });
    }
    return done(s);
  },
  resolve: stepResolver(
    {
      "quutheish-start": (state, prompt, answer) => {
        const seat = prompt.targetPlayerIndex;
        const villain = prompt.sourceCard ?? state.activeSuperVillain;
        if (!villain) return state;
        // The answer is recognised by the first word of its option text, so the label offered at
        // the start of the turn must keep beginning with "Destroy". Anything else, a missing
        // option included, leads to the discard.
        if (String(answer.selectedOption ?? "").startsWith("Destroy")) {
          // The minimum is 1 here, unlike in the prompt for an empty hand: having chosen to
          // destroy, the player can no longer decline, or the discard would be dodged.
          return stageSelectPromptFor(state, villain, seat, {
            cards: discardPile(state, seat),
            min: 1,
            stage: "quutheish-destroy",
            pile: "discard",
            message: "Quutheish: destroy a card in your discard pile.",
          });
        }
        return stageSelectPromptFor(state, villain, seat, { cards: hand(state, seat), min: 1, stage: "quutheish-discard", pile: "hand", message: "Quutheish: discard a card." });
      },
      "quutheish-destroy": (state, prompt, answer) => destroyFromDiscardPile(state, prompt.targetPlayerIndex, answerCards(answer).slice(0, 1)),
    },
    { fields: ["stage"], otherwise: quutheishDiscard },
  ),
};

// Drosshe

function flipFoe(state: GameState, foe: number): GameState {
  if (!state.players[foe]) return state;
  // The marker records that Drosshe turned this Super Hero down. Only marked players are turned up
  // again at the end of their turn.
  const s = updatePlayerInState(state, foe, { isCharacterFaceDown: true, ddaDrosshe: true });
  return appendLog(s, `Drosshe: ${seatName(s, foe)}'s Super Hero is face down until the end of their next turn.`);
}

const drosshe: CardRule = {
  play: (state, card) => {
    // Power is added before the foe is chosen, so it counts whether or not there is a foe. An
    // undefined foe means that nobody can be flipped yet, either because a prompt is open or
    // because no foe exists, and the state is returned as it stands.
    const { state: s, foe } = chooseFoe(addPower(state, 3), card, "Drosshe: choose a foe. Their Super Hero is face down until the end of their next turn.");
    return done(foe === undefined ? s : flipFoe(s, foe));
  },
  firstAppearanceAttack: (state, target) => {
    // Line-Up slots can be empty, hence the optional access.
    const n = state.lineUp.filter((c) => c?.type === "Hero").length;
    // The log line is built from the number really given, which can be lower than the number of
    // Heroes: three Heroes and two Weakness cards left give 2.
    return done(gainWeaknessesLine(state, target, n, (given) => `Drosshe: ${seatName(state, target)} gains ${given} Weakness(es).`));
  },
  resolve: stepResolver(
    {
      foe: (state, prompt, answer) => {
        const foe = foeOfAnswer(state, prompt, answer);
        return foe === undefined ? state : flipFoe(state, foe);
      },
    },
    { fields: ["stage"] },
  ),
};

/** At the end of the turn of a player Drosshe turned face down, their Super Hero is face up again. */
export function drossheTurnEnd(state: GameState): GameState {
  // Only the player whose turn is ending is looked at. The end of the turn in which Drosshe was
  // played therefore leaves the foe's marker alone, and it lasts until that foe's own turn ends.
  const seat = state.currentPlayerIndex;
  const player = state.players[seat];
  if (!player?.ddaDrosshe) return state;
  // The marker is taken out of the player object, not set to false, so no trace of it stays in the
  // state.
  const { ddaDrosshe: _, ...rest } = player;
  const players = [...state.players];
  players[seat] = { ...rest, isCharacterFaceDown: false };
  return appendLog({ ...state, players }, `Drosshe: ${player.name}'s Super Hero is face up again.`);
}

export const drossheHooks: SetHookObject = { onTurnEnd: drossheTurnEnd };

// Sonnam

/** Puts the cards back on top, the player picking each next card while they differ. */
export function orderOntoDeck(state: GameState, card: CardRecord, seat: number, left: readonly CardRecord[], placed: readonly CardRecord[]): GameState {
  // One card, or several of one name, leaves no order worth asking about, so the cards go back at
  // once. Each answer shortens the remaining list by one, which brings the chain to this point.
  if (left.length <= 1 || countDistinctNames(left) === 1) {
    // Placed cards are listed from the top down, while the end of the deck array is its top, hence
    // the reversal. Placed Punch and remaining Vulnerability end the deck with Vulnerability,
    // Punch. The reversal works on a new array, so the lists passed in stay as they were.
    const top = [...placed, ...left];
    return updatePlayerInState(state, seat, { deck: [...(state.players[seat]?.deck ?? []), ...top.reverse()] });
  }
  // Between answers these cards lie in no zone of the player: the prompt data alone holds them.
  // Both lists must be handed on each time, or cards would vanish from the game.
  return stageSelectPromptFor(state, card, seat, {
    cards: left,
    revealed: [...left],
    min: 1,
    stage: "sonnam-order",
    data: { left, placed },
    message: `Sonnam: choose the card to put back on top of your deck${placed.length > 0 ? " next (under the ones already placed)" : ""}.`,
  });
}

const sonnam: CardRule = {
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    // The ids held before the draw separate the drawn cards from the rest of the hand, since only
    // drawn cards may be discarded.
    const before = new Set(hand(state, seat).map((c) => c.id));
    const s = drawQuiet(state, seat, 4, "Sonnam");
    const drawn = hand(s, seat).filter((c) => !before.has(c.id));
    // A drawn card the draw refilled from the discard pile lands where the play's tracking saw it, so it is tracked here.
    if (drawn.length <= 2) return done(trackRefilledDiscards(state, seat, drawn.map((c) => c.id), discardFromHand(s, seat, drawn)));
    // The drawn ids are stored with the prompt so that the answer can be limited to the same
    // cards.
    return done(
      stageSelectPrompt(s, card, {
        cards: drawn,
        count: 2,
        min: 2,
        stage: "discard",
        data: { drawn: drawn.map((c) => c.id) },
        message: "Sonnam: discard two of the cards you drew.",
      }),
    );
  },
  firstAppearanceAttack: (state, target, card) => {
    // Fewer than five cards may come, even after the discard pile has been shuffled in. Those with
    // cost 1 or more are discarded, and the cost-0 cards go back on top in an order the player
    // picks.
    const { s, cards } = takeTopCards(state, target, 5);
    const costly = cards.filter(atLeast(1));
    const free = cards.filter((c) => c.cost === 0);
    const put = costly.length === 0 ? s : updatePlayerInState(s, target, { discardPile: [...discardPile(s, target), ...costly] });
    // A card the reveal shuffled in from the discard pile goes back where the action's tracking saw it.
    let next = trackRefilledDiscards(state, target, costly.map((c) => c.id), put);
    const names = cards.length === 0 ? "nothing" : cards.map((c) => c.name).join(", ");
    next = appendLog(next, `Sonnam: ${seatName(next, target)} reveals ${names} and discards ${costly.length}.`);
    return done(orderOntoDeck(next, card, target, free, []));
  },
  resolve: stepResolver(
    {
      discard: (state, prompt, answer) => {
        const seat = prompt.targetPlayerIndex;
        const ids = prompt.customData?.drawn;
        // The drawn cards are found again by id in the current hand, and a short answer is filled
        // up to two from these alone, never from older hand cards.
        const drawn = Array.isArray(ids) ? hand(state, seat).filter((c) => ids.includes(c.id)) : [];
        return discardFromHand(state, seat, filledUpTo(drawn, answerCards(answer), 2));
      },
      "sonnam-order": (state, prompt, answer) => {
        const left = heldIn(prompt, "left");
        const placed = heldIn(prompt, "placed");
        // If the answer names no card that is still waiting, the first one is taken.
        const chosen = cardsStillIn(left, answerCards(answer))[0] ?? left[0];
        const card = prompt.sourceCard ?? state.activeSuperVillain;
        // With nothing left to place, this call puts the placed cards back. If only the source
        // card is missing, the first waiting card serves as the source of a repeated prompt.
        if (!chosen || !card) return orderOntoDeck(state, card ?? left[0], prompt.targetPlayerIndex, left, placed);
        return orderOntoDeck(state, card, prompt.targetPlayerIndex, left.filter((c) => c !== chosen), [...placed, chosen]);
      },
    },
    { fields: ["stage"] },
  ),
};

// Jershir the Dradaibais

const jershir: CardRule = {
  play: (state, card) => {
    const s = addPower(state, 3);
    // With no card of cost 1 or more in the discard pile, shuffling would do nothing, so the
    // question is skipped.
    if (!discardPile(s, s.currentPlayerIndex).some(atLeast(1))) return done(s);
    return done(
      stageOptionPrompt(
        s,
        card,
        ["Shuffle them into my deck", "Leave them in my discard pile"],
        "Jershir the Dradaibais: shuffle all cards with cost 1 or greater from your discard pile into your deck?",
        "shuffle",
      ),
    );
  },
  firstAppearanceAttack: (state, target, card) => {
    const candidates = hand(state, target).filter(atLeast(3));
    if (candidates.length === 0) return done(state);
    // When all candidates share one name, it makes no difference which copy goes, and the first is
    // discarded without a prompt.
    if (countDistinctNames(candidates) === 1) return done(discardFromHand(state, target, [candidates[0]]));
    return done(
      stageSelectPromptFor(state, card, target, {
        cards: candidates,
        min: 1,
        stage: "faa",
        pile: "hand",
        message: "Jershir the Dradaibais: discard a card with cost 3 or greater.",
      }),
    );
  },
  resolve: stepResolver(
    {
      shuffle: (state, prompt, answer) => {
        // This depends on the option text beginning with "Shuffle". Any other answer leaves both
        // piles alone.
        if (!String(answer.selectedOption ?? "").startsWith("Shuffle")) return state;
        const seat = prompt.targetPlayerIndex;
        const player = state.players[seat];
        if (!player) return state;
        const moving = player.discardPile.filter(atLeast(1));
        // The two filters split the pile at cost 1, so each card is either kept or moved. The
        // whole deck is shuffled together with the new cards, not just the added ones.
        const s = updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => c.cost < 1), deck: shuffle([...player.deck, ...moving]) });
        return appendLog(s, `Jershir the Dradaibais: ${moving.length} card(s) shuffled into the deck.`);
      },
      faa: (state, prompt, answer) => {
        const seat = prompt.targetPlayerIndex;
        const candidates = hand(state, seat).filter(atLeast(3));
        // The candidates are worked out again from the present hand. A card that is gone is
        // replaced by the first one that still costs 3 or more, and with none left nothing
        // happens.
        const chosen = cardsStillIn(candidates, answerCards(answer))[0] ?? candidates[0];
        return chosen ? discardFromHand(state, seat, [chosen]) : state;
      },
    },
    { fields: ["stage"] },
  ),
};

// Torshoda Jishol

const isStarter = (c: CardRecord | null | undefined) => c?.type === "Starter";

export function torshodaBuyCost(state: GameState, card: CardRecord, source: BuySource, cost: number): number {
  // The change applies only to this card and only when it is bought from the Super-Villain stack.
  // In other cases the cost passes through as given.
  if (source !== "supervillain" || card.rules !== TORSHODA) return cost;
  const playedThisTurn = cardsPlayedThisTurn(state);
  const played = state.players[state.currentPlayerIndex]?.playedCards ?? [];
  // A Starter counts if it appears in either the record of cards played this turn or the player's
  // played cards. Without one the block works through the price: at 999 a player with 20 Power
  // cannot buy, and after a Starter the normal cost returns.
  return playedThisTurn.some(isStarter) || played.some(isStarter) ? cost : 999;
}

const torshodaJishol: CardRule = {
  play: (state) => done(addPower(state, 3)),
  endGameVp: (_card, owned) => owned.filter(isStarter).length,
};

// Nonrair-Kianounis

const nonrairKianounis: CardRule = {
  play: (state, card) => {
    const s = addPower(state, 2);
    // The count equals the hand size and the minimum is 0, so any selection from none to the whole
    // hand is allowed.
    const cards = hand(s, s.currentPlayerIndex);
    return done(
      stageSelectPrompt(s, card, {
        cards,
        count: cards.length,
        min: 0,
        stage: "bottom",
        pile: "hand",
        skip: "None",
        message: "Nonrair-Kianounis: put any number of cards from your hand on the bottom of your deck, then draw that many cards.",
      }),
    );
  },
  firstAppearanceAttack: (state, target) => {
    const before = new Set(discardPile(state, target).map((c) => c.id));
    const s = gainWeaknesses(state, target, 2);
    // Gained cards arrive in the discard pile, and comparing ids with the earlier pile finds just
    // the new ones. Weakness cards that were there before stay put. Fewer than two may be found if
    // the stack runs short, and the log names the real number.
    const fresh = discardPile(s, target).filter((c) => !before.has(c.id) && c.name === "Weakness");
    const ids = new Set(fresh.map((c) => c.id));
    const player = s.players[target];
    // The bottom of the deck is the start of the array, so the new cards go in front.
    const next = player ? updatePlayerInState(s, target, { discardPile: player.discardPile.filter((c) => !ids.has(c.id)), deck: [...fresh, ...player.deck] }) : s;
    return done(appendLog(next, `Nonrair-Kianounis: ${seatName(next, target)} puts ${fresh.length} Weakness(es) on the bottom of their deck.`));
  },
  resolve: async (state, prompt, answer): Promise<ActionResult> => {
    const seat = prompt.targetPlayerIndex;
    // Each answered card is replaced by the hand's own object, and unknown or repeated ones are
    // dropped. This matters for the number of cards drawn, because a card named twice would
    // otherwise bring two draws for one card.
    const chosen = answerCards(answer)
      .map((c) => hand(state, seat).find((h) => h.id === c?.id))
      .filter((c, i, all): c is CardRecord => c != null && all.indexOf(c) === i);
    if (chosen.length === 0) return done(state);
    const ids = new Set(chosen.map((c) => c.id));
    const player = state.players[seat]!;
    // The first card chosen becomes the lowest: B, A onto a deck of Low, Top gives B, A, Low, Top.
    // The cards must be in the deck before the draw, so with an empty deck the player draws the
    // same cards back.
    const s = updatePlayerInState(state, seat, { hand: player.hand.filter((c) => !ids.has(c.id)), deck: [...chosen, ...player.deck] });
    return done(drawQuiet(s, seat, chosen.length, "Nonrair-Kianounis"));
  },
};

/**
 * Cards find their rule here through their rules id, so each key must equal the id in the card
 * data. The freeze protects the table itself, not the rule objects in it.
 */
export const CROSSOVER1_VILLAIN_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  [DRESSHOZEM]: dresshozem,
  "dda:lasounlul-fuvia": lasounlulFuvia,
  [QUUTHEISH]: quutheish,
  "dda:drosshe": drosshe,
  [SONNAM_ID]: sonnam,
  "dda:jershir-the-dradaibais": jershir,
  [TORSHODA]: torshodaJishol,
  "dda:nonrair-kianounis": nonrairKianounis,
});
