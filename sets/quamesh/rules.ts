// The rules of crossover 2's 14 main cards, which move cards under the Super Hero and back,
// and the gain watcher that keeps Quuron Queen's VP current and lets Troulnotha destroy.
import {
  byCodeUnits,
  CARDS_PLAYED_COUNT,
  addPower,
  appendLog,
  cardFlag,
  chosenOptionIndex,
  destroyCards,
  destroyFromHandOrDiscard,
  drawQuiet,
  flag,
  foesOf,
  gainCard,
  makeResult,
  queueAttack,
  seatName,
  trackNewDiscards,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type GainHook,
  type Notification,
  type SelectionAnswer,
  type SelectionPrompt,
  cardsPlayedThisTurn,
} from "../../engine";
import { answerCards, askOption, askStep, asResult, cardsStillIn, lineUpCards, stepResolver, withNoOpPlays, type Step } from "../../engine/kits";
import { quameshRulesId } from "./cards";
import { cardsUnderSuperHero, moveToUnderSuperHero, pickRandom, putUnderSuperHero, QUURON_QUEEN, refreshUnderCardVp, takeFromUnderSuperHero } from "./underHero";

/**
 * These ids are the keys of the rule table at the end and are also compared with a card's `rules`
 * field, so a card and its rule meet only while both use the same id.
 */
export const BOW = quameshRulesId("Quamesh's Bow");
export const BONDUX = quameshRulesId("Terral Bondux");
export const STAFF = quameshRulesId("Collapsible Staff");
export const DETECTIVE = quameshRulesId("Detective Babei");
export const EXPLOSIVE = quameshRulesId("Explosive Quamesh");
export const TROULNOTHA = quameshRulesId("Troulnotha");
export const TREISKAR = quameshRulesId("Treiskar Babei");
export const GREDALFER = quameshRulesId("Gredalfer");
export const NEILPAIL = quameshRulesId("Mr. Neilpail");
export const PROMISE = quameshRulesId("Promise to a Friend");
export const DEISVIN = quameshRulesId("Deisvin");
export const THIRIRE = quameshRulesId("Thirire");
export const ZOLO = quameshRulesId("You Zolo Stame This City");

/** These prompts settle no attack. */
const OWN = { attackId: "none" } as const;

const done = (state: GameState, notifications: Notification[] = []) => makeResult(state, notifications);
/**
 * A seat without a player reads as an empty pile here and in the two readers below, so the rules
 * can test the length without checking the seat first.
 */
const hand = (state: GameState, seat: number) => state.players[seat]?.hand ?? [];
const discardPile = (state: GameState, seat: number) => state.players[seat]?.discardPile ?? [];
const played = (state: GameState, seat: number) => state.players[seat]?.playedCards ?? [];
const isVillain = (c: CardRecord) => c.type === "Villain";

/** The cards leave the seat's hand (only those there) and go under its Super Hero. */
export function putHandCardsUnder(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  // Answers may name cards that have left the hand since the question was asked; those drop out
  // here, and nothing changes if none is left.
  const leaving = cardsStillIn(hand(state, seat), cards);
  if (leaving.length === 0) return state;
  const ids = new Set(leaving.map((c) => c.id));
  // The cards are taken out of the hand before they are put under the Super Hero, so that none is
  // in two piles at once.
  return putUnderSuperHero(updatePlayerInState(state, seat, { hand: hand(state, seat).filter((c) => !ids.has(c.id)) }), seat, leaving);
}

/** The card leaves the pile under the seat's Super Hero for the end of its hand; a Quuron Queen there counts the pile it left. */
function underToHand(state: GameState, seat: number, card: CardRecord): GameState {
  const s = takeFromUnderSuperHero(state, seat, [card]);
  // An unchanged state means the card was not in the pile, and adding it to the hand would then
  // create a second copy. The refresh comes last, when the card has left: with Quuron Queen taken
  // from A, Queen, B, B, the count is 2 and not 3.
  return s === state ? state : refreshUnderCardVp(updatePlayerInState(s, seat, { hand: [...hand(s, seat), card] }), seat);
}

// ---------------------------------------------------------------------------
// Foes

type FoeEffect = (state: GameState, foe: number) => GameState | ActionResult;

/** One foe: the effect at once; two or more: the current player names one (step "foe"). */
export function askFoeThen(state: GameState, card: CardRecord, label: string, effect: FoeEffect, extra: Record<string, unknown> = {}): ActionResult {
  const foes = foesOf(state);
  if (foes.length === 0) return done(state);
  if (foes.length === 1) return asResult(effect(state, foes[0]));
  const names = foes.map((seat) => seatName(state, seat));
  // The names and the seats in `foes` run in the same order, so the place of the pressed option is
  // the place of the seat. `extra` is spread first and cannot replace that list.
  return done(askOption(state, state.currentPlayerIndex, card, "foe", names, { count: 1, message: `${label}: choose a foe.`, customData: { ...extra, foes } }));
}

/** The foe at the chosen option's place; the first foe when the option is not found. */
export function foeFromAnswer(prompt: SelectionPrompt, answer: SelectionAnswer): number | undefined {
  // Custom data is untyped, so both the list and its entry are checked before use. Callers must
  // allow for undefined.
  const foes = prompt.customData?.foes;
  if (!Array.isArray(foes)) return undefined;
  const at = chosenOptionIndex(prompt, answer);
  // The place is used and not the name, because two foes may share one. With foes [1, 2] and the
  // second button pressed the result is seat 2.
  const foe = foes[at] ?? foes[0];
  return typeof foe === "number" ? foe : undefined;
}

/** A card whose Attack hits one chosen foe; its other prompts go to `extra`. */
export function foeAttackRule(label: string, attack: NonNullable<CardRule["attack"]>, extra?: Step): CardRule {
  return {
    // Playing only queues the Attack. The effect in `attack` runs later, when the foe takes it, so
    // a foe may still defend in between.
    play: (state, card) => askFoeThen(state, card, label, (s, foe) => queueAttack(s, card, [foe])),
    resolve: stepResolver(
      {
        foe: (state, prompt, answer) => {
          const foe = foeFromAnswer(prompt, answer);
          // The queued Attack belongs to the card that was played, so without that card or a foe
          // the answer changes nothing.
          return prompt.sourceCard && foe !== undefined ? queueAttack(state, prompt.sourceCard, [foe]) : state;
        },
      },
      extra ? { otherwise: extra } : {},
    ),
    attack,
  };
}

// ---------------------------------------------------------------------------
// Quamesh's Bow

const BOW_TAKE = "Take a random card from under my Super Hero";

const quameshsBow: CardRule = {
  play: (state) => {
    const seat = state.currentPlayerIndex;
    // An empty pile leaves only one possible result, so the player is not asked.
    if (cardsUnderSuperHero(state, seat).length === 0) return done(addPower(state, 2));
    return done(
      askOption(state, seat, BOW, undefined, [BOW_TAKE, "+2 Power"], {
        count: 1,
        message: "Quamesh's Bow: put a random card from under your Super Hero into your hand, or +2 Power.",
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    // The test relies on the first word of BOW_TAKE; if the option text changes, this has to
    // change with it. The pile is read now and not when the question was asked, so a pile emptied
    // meanwhile yields no card and leads to the +2 Power below.
    const card = answer.selectedOption?.startsWith("Take") ? pickRandom(cardsUnderSuperHero(state, seat)) : undefined;
    if (!card) return done(addPower(state, 2));
    return done(underToHand(state, seat, card), [{ message: `Quamesh's Bow: ${card.name} into your hand.`, type: "success" }]);
  },
};

// ---------------------------------------------------------------------------
// Terral Bondux

/** The attacker draws two, once per Terral Bondux card and turn. */
export function drawTwoOncePerCard(state: GameState, card: CardRecord): GameState {
  // The key belongs to this one card, so two foes failing against the same copy draw two cards in
  // total, while a second copy has a flag of its own.
  const key = cardFlag(card, "quameshBonduxDrew");
  if (state.turnFlags[key]) return state;
  // The cards go to the current player, who is the attacker, although the prompt that leads here
  // is answered by the foe.
  return drawQuiet(withFlags(state, { [key]: true }), state.currentPlayerIndex, 2, "Terral Bondux");
}

const terralBondux: CardRule = {
  play: (state, card) => done(queueAttack(state, card)),
  attack: (state, target, card) => {
    // A foe without cards cannot reveal one. That counts as failing, and the draw happens without
    // a prompt.
    if (hand(state, target).length === 0) return done(drawTwoOncePerCard(state, card));
    return done(
      askStep(state, target, card, undefined, {
        type: "select_cards",
        sourcePile: "hand",
        count: 1,
        minCount: 1,
        message: "Terral Bondux: reveal a card from your hand and put it under your Super Hero.",
        ...OWN,
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const target = prompt.targetPlayerIndex;
    // The reveal is compulsory, so an answer whose card has left the hand takes the first card
    // there instead. Only a hand emptied meanwhile leaves nothing chosen.
    const chosen = cardsStillIn(hand(state, target), answerCards(answer))[0] ?? hand(state, target)[0];
    const s = chosen ? putHandCardsUnder(state, target, [chosen]) : state;
    // Cost 0 fails and brings the draw, cost 1 or more does not. Having no card left to reveal
    // counts as failing too.
    const fails = !chosen || chosen.cost < 1;
    return done(fails && prompt.sourceCard ? drawTwoOncePerCard(s, prompt.sourceCard) : s);
  },
};

// ---------------------------------------------------------------------------
// Collapsible Staff

const collapsibleStaff: CardRule = {
  play: (state) => {
    const seat = state.currentPlayerIndex;
    // The draw comes first and happens even when the Line-Up holds no Villain.
    let s = drawQuiet(state, seat, 1, "Collapsible Staff");
    const villains = s.lineUp.filter((c): c is CardRecord => c != null && isVillain(c));
    if (villains.length === 0) return done(s);
    const taken = new Set(villains.map((c) => c.id));
    // All the Villains leave the Line-Up before the first is gained. Their slots become null
    // instead of being closed up, so [V1, H, V2] turns into [null, H, null] and the other cards
    // keep their places until the turn ends.
    s = { ...s, lineUp: s.lineUp.map((c) => (c && taken.has(c.id) ? null : c)) };
    const notifications: Notification[] = [];
    for (const villain of villains) {
      // Each Villain is properly gained before it goes under the Super Hero, so the gain watcher
      // sees every one of them and Troulnotha can ask once for each.
      const gained = gainCard(s, seat, villain, "discard", { fromLineUp: true });
      s = gained.gameState;
      notifications.push(...gained.notifications);
      // The gained card carries a new id that begins with the old one, so searching by the
      // Villain's own id would miss it. If no such copy is in the discard pile, nothing is moved.
      const copy = discardPile(s, seat).find((c) => c.id.startsWith(`${villain.id}-gained-`));
      if (copy) s = moveToUnderSuperHero(s, seat, [copy]);
    }
    return done(s, notifications);
  },
};

// ---------------------------------------------------------------------------
// Detective Babei

const DETECTIVE_LABEL = "Detective Babei";

/** Every card name in the game but Weakness, in plain character-code order. */
function nameableCards(state: GameState): string[] {
  // Hidden piles such as decks and hands are included, so a name on the list does not say where
  // the card is or that it lies under any Super Hero.
  const seats = state.players.flatMap((p, seat) => (p ? [p.deck, p.hand, p.discardPile, p.playedCards, p.ongoing, cardsUnderSuperHero(state, seat)] : []));
  const all = [state.mainDeck, lineUpCards(state), state.destroyedPile, ...seats].flat();
  const names = new Set(all.filter((c) => c.type !== "Weakness").map((c) => c.name));
  // The order follows character codes, so capitals come before small letters: "Gem" stands before
  // "beta".
  return [...names].sort(byCodeUnits);
}

/** The first card of that name under the foe's Super Hero goes to the current player's discard pile. */
export function gainNamedFromUnder(state: GameState, foe: number, name: string): ActionResult {
  // If several cards there have this name, only the first is gained.
  const card = cardsUnderSuperHero(state, foe).find((c) => c.name === name);
  if (!card) {
    const s = appendLog(state, `${DETECTIVE_LABEL}: no ${name} under ${seatName(state, foe)}'s Super Hero.`);
    return done(s, [{ message: `${DETECTIVE_LABEL}: no ${name} there.`, type: "info" }]);
  }
  // The card leaves the foe's pile before it is gained, since otherwise the old card would stay
  // there beside the gained one.
  const gained = gainCard(takeFromUnderSuperHero(state, foe, [card]), state.currentPlayerIndex, card, "discard");
  return done(gained.gameState, [...gained.notifications, { message: `${DETECTIVE_LABEL}: gained ${card.name}.`, type: "success" }]);
}

const detectiveBabei: CardRule = {
  play: (state, card) => {
    // One foe with a card is enough to go on. The later choice of foe still lists those whose pile
    // is empty, so the player can name the wrong one and miss.
    if (!foesOf(state).some((foe) => cardsUnderSuperHero(state, foe).length > 0)) {
      return done(appendLog(state, `${DETECTIVE_LABEL}: no foe has cards under their Super Hero.`));
    }
    return done(
      askOption(state, state.currentPlayerIndex, card, "name", nameableCards(state), {
        count: 1,
        message: "Detective Babei: name a card, then look under a foe's Super Hero and gain a card with that name.",
      }),
    );
  },
  resolve: stepResolver({
    name: (state, prompt, answer) => {
      const options = prompt.options ?? [];
      // An answer that is not among the options falls back to the first name. Only an empty list
      // leaves the name undefined, and then nothing happens.
      const name = options.includes(answer.selectedOption ?? "") ? answer.selectedOption! : options[0];
      if (!prompt.sourceCard || name === undefined) return state;
      // With a single foe the gain follows at once. With more, the name travels in the custom data
      // of the next prompt, where the `foe` step reads it back.
      return askFoeThen(state, prompt.sourceCard, DETECTIVE_LABEL, (s, foe) => gainNamedFromUnder(s, foe, name), { name });
    },
    foe: (state, prompt, answer) => {
      const foe = foeFromAnswer(prompt, answer);
      const name = prompt.customData?.name;
      return foe === undefined || typeof name !== "string" ? state : gainNamedFromUnder(state, foe, name);
    },
  }),
};

// ---------------------------------------------------------------------------
// Explosive Quamesh

const explosiveQuamesh = foeAttackRule("Explosive Quamesh", (state, target, card) => {
  const seat = state.currentPlayerIndex;
  const picked = pickRandom(cardsUnderSuperHero(state, target));
  let s = picked ? destroyCards(takeFromUnderSuperHero(state, target, [picked]), [picked], seat) : state;
  // The copy is looked up by id after the destroying, in the state as it is now. If it is no
  // longer among the played cards, there is nothing to put under.
  const self = played(s, seat).find((c) => c.id === card.id);
  // A copy on loan from the Line-Up stays in play so that it goes home with the turn.
  if (self && !self.temporaryBorrow) s = moveToUnderSuperHero(s, seat, [self]);
  const message = picked ? `Explosive Quamesh destroys ${picked.name} under ${seatName(s, target)}'s Super Hero.` : "Explosive Quamesh: nothing to destroy.";
  return done(s, [{ message, type: "info" }]);
});

// ---------------------------------------------------------------------------
// Troulnotha

/** The Troulnotha cards the current player has played this turn. */
export function destroyPerVillainCount(state: GameState): number {
  // Copies are counted, not Villains: two Troulnotha cards in play make each Villain gained worth
  // up to two cards.
  return played(state, state.currentPlayerIndex).filter((c) => c.rules === TROULNOTHA).length;
}

export function destroyPerVillainPrompt(state: GameState, n: number, timing: "afterOpen" | "queued" = "afterOpen"): GameState {
  const what = n === 1 ? "a card" : `up to ${n} cards`;
  // A minimum of 0 makes this optional. The caller must pass an `n` of at least 1; the watcher's
  // prompts use "queued" because several gains can follow each other before the first is answered.
  return askStep(state, state.currentPlayerIndex, TROULNOTHA, undefined, {
    type: "select_cards",
    sourcePile: "handAndDiscard",
    count: n,
    minCount: 0,
    message: `Troulnotha: you may destroy ${what} in your hand or discard pile.`,
    timing,
  });
}

const hasHandOrDiscard = (state: GameState, seat: number) => hand(state, seat).length + discardPile(state, seat).length > 0;

const troulnotha: CardRule = {
  play: (state) => {
    // This covers Villains gained before the card was played. Those gained afterwards are handled
    // by the gain watcher below, so the two do not count the same gain twice.
    const n = state.gainedOrBoughtThisTurn.filter(isVillain).length;
    if (n === 0 || !hasHandOrDiscard(state, state.currentPlayerIndex)) return done(state);
    return done(destroyPerVillainPrompt(state, n));
  },
  // The slice holds the answer to the number the prompt allowed, or to one card if the prompt
  // carries no count.
  resolve: (state, prompt, answer) => destroyFromHandOrDiscard(state, prompt.targetPlayerIndex, answerCards(answer).slice(0, prompt.count ?? 1)),
};

/** A gained Quuron Queen takes the gainer's count; a Villain the current player gains with Troulnotha in play may destroy. */
export const underCardGainWatcher: GainHook = (state, seat, card) => {
  // The refresh runs for whichever seat gained the Queen, before the check that limits the
  // Troulnotha part to the current player.
  const s = card.rules === QUURON_QUEEN ? refreshUnderCardVp(state, seat) : state;
  if (seat !== s.currentPlayerIndex || !isVillain(card) || !hasHandOrDiscard(s, seat)) return s;
  const n = destroyPerVillainCount(s);
  // Two Villains gained in a row with one Troulnotha in play give two prompts of one card each,
  // not a single prompt for two.
  return n > 0 ? destroyPerVillainPrompt(s, n, "queued") : s;
};

// ---------------------------------------------------------------------------
// Treiskar Babei

function offerTakeFromUnder(state: GameState): GameState {
  const seat = state.currentPlayerIndex;
  const pile = cardsUnderSuperHero(state, seat);
  if (pile.length === 0) return state;
  // The step "take" has no entry of its own in the resolver and is answered by its `otherwise`
  // branch.
  return askStep(state, seat, TREISKAR, "take", {
    type: "select_cards",
    selectableCards: pile,
    count: 1,
    minCount: 0,
    skipText: "No",
    message: "Treiskar Babei: you may put a card from under your Super Hero into your hand.",
  });
}

const treiskarBabei: CardRule = {
  play: (state) => {
    const seat = state.currentPlayerIndex;
    // With no card to put under, the first question would be pointless, so the second one is asked
    // straight away.
    if (hand(state, seat).length === 0) return done(offerTakeFromUnder(state));
    return done(
      askStep(state, seat, TREISKAR, "hide", {
        type: "select_cards",
        sourcePile: "hand",
        count: 1,
        minCount: 0,
        skipText: "No",
        message: "Treiskar Babei: you may put a card from your hand under your Super Hero.",
      }),
    );
  },
  resolve: stepResolver(
    {
      hide: (state, prompt, answer) => {
        const target = prompt.targetPlayerIndex;
        const chosen = cardsStillIn(hand(state, target), answerCards(answer))[0];
        // The two halves exclude each other: taking a card is offered only when none was put
        // under. A skipped prompt and a chosen card that has left the hand both count as
        // declining.
        return chosen ? moveToUnderSuperHero(state, target, [chosen]) : offerTakeFromUnder(state);
      },
    },
    {
      otherwise: (state, prompt, answer) => {
        const target = prompt.targetPlayerIndex;
        const chosen = cardsStillIn(cardsUnderSuperHero(state, target), answerCards(answer))[0];
        // The pile is checked again at the answer, so a skip or a card that is no longer there
        // leaves everything as it was.
        return chosen ? underToHand(state, target, chosen) : state;
      },
    },
  ),
};

// ---------------------------------------------------------------------------
// Gredalfer

const GREDALFER_PUT = "Put it and my hand under my Super Hero, draw four";

const gredalfer: CardRule = {
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    // Both tests are needed. The card must head the list of cards played this turn, and the turn's
    // counter must stand at exactly 1, so a copy put into play by an effect gets only the single
    // draw.
    const first = cardsPlayedThisTurn(state)[0]?.id === card.id && flag(state, CARDS_PLAYED_COUNT) === 1;
    if (!first) return done(drawQuiet(state, seat, 1, "Gredalfer"));
    return done(
      askOption(state, seat, card, undefined, [GREDALFER_PUT, "Draw a card"], {
        count: 1,
        message: "Gredalfer: put it and your hand under your Super Hero to draw four cards?",
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const target = prompt.targetPlayerIndex;
    // The test relies on the first word of GREDALFER_PUT; every other answer, a missing one
    // included, draws one card.
    if (!answer.selectedOption?.startsWith("Put")) return done(drawQuiet(state, target, 1, "Gredalfer"));
    // Gredalfer is looked up by id among the played cards. If it has left them, the hand still
    // goes under and the four cards are still drawn.
    const self = played(state, target).filter((c) => c.id === prompt.sourceCard?.id);
    // The move comes before the draw, so the four new cards stay in the hand. Playing it with
    // Punch in hand leaves Gredalfer and Punch under the Super Hero and four cards in hand.
    const s = moveToUnderSuperHero(state, target, [...self, ...hand(state, target)]);
    return done(drawQuiet(s, target, 4, "Gredalfer"));
  },
};

// ---------------------------------------------------------------------------
// Quuron Queen

const quuronQueen: CardRule = {
  play: (state) => {
    const seat = state.currentPlayerIndex;
    const [top, ...rest] = state.mainDeck;
    // Putting a card under the Super Hero brings the count up to date as well: A and B with C
    // added give 3. With an empty main deck nothing is put there, so the count has to be refreshed
    // directly.
    return done(top ? putUnderSuperHero({ ...state, mainDeck: rest }, seat, [top]) : refreshUnderCardVp(state, seat));
  },
  // Scoring uses the number stored on the card and does not look at the pile, so every change to
  // the pile must refresh it beforehand. A copy without a stored number scores 0.
  endGameVp: (card) => (typeof card.quuronVp === "number" ? card.quuronVp : 0),
};

// ---------------------------------------------------------------------------
// Mr. Neilpail

const mrNeilpail = foeAttackRule(
  "Mr. Neilpail",
  (state, target, card) => {
    const pile = cardsUnderSuperHero(state, target);
    if (pile.length === 0) return done(state);
    return done(
      askStep(state, state.currentPlayerIndex, card, undefined, {
        type: "select_cards",
        selectableCards: pile,
        count: 1,
        minCount: 1,
        message: `Mr. Neilpail: put one of the cards under ${seatName(state, target)}'s Super Hero under yours.`,
        customData: { from: target },
        ...OWN,
      }),
    );
  },
  (state, prompt, answer) => {
    const from = prompt.customData?.from;
    if (typeof from !== "number") return state;
    const pile = cardsUnderSuperHero(state, from);
    // An answer without cards takes the first card of the pile, since the choice is compulsory.
    const wanted = answerCards(answer)[0] ?? pile[0];
    // The card is looked up in the pile as it is now. One that has left meanwhile cancels the
    // move, with no substitute taken.
    const card = wanted && pile.find((c) => c.id === wanted.id);
    if (!card) return state;
    return putUnderSuperHero(takeFromUnderSuperHero(state, from, [card]), prompt.targetPlayerIndex, [card]);
  },
);

// ---------------------------------------------------------------------------
// Promise to a Friend, Deisvin, Thirire, You Zolo Stame This City

const promiseToAFriend: CardRule = {
  play: (state) => done(addPower(state, 1)),
  // The turn-start bonus is separate from the one for playing the card and is the only one of the
  // two that is logged.
  onTurnStart: (state) => done(appendLog(addPower(state, 1), "Promise to a Friend: +1 Power.")),
};

/** A card the seat may put from its hand under its Super Hero, answered under `key`. */
function mayPutFromHand(state: GameState, seat: number, key: string, message: string, control: { attackId?: string } = {}): GameState {
  // Without a hand no prompt opens, so whatever the caller ties to the answer does not happen
  // either.
  if (hand(state, seat).length === 0) return state;
  return askStep(state, seat, key, undefined, { type: "select_cards", sourcePile: "hand", count: 1, minCount: 0, skipText: "No", message, ...control });
}

const deisvin: CardRule = {
  play: (state) => done(drawQuiet(state, state.currentPlayerIndex, 1, "Deisvin")),
  onDefend: (state, card, defender) => {
    // Only the copy the engine discarded moves: a Defense card it kept or destroyed stays where it is.
    const discarded = discardPile(state, defender).find((c) => c.id === card.id);
    // Moved on from the discard pile, the card would be hidden from the answer's own tracking: it is tracked first.
    const undiscarded = updatePlayerInState(state, defender, { discardPile: discardPile(state, defender).filter((c) => c.id !== card.id) });
    // The state without the card stands for the moment before the discard and the current one for
    // the moment after, so the difference is exactly this one card. In its holder's own turn the
    // counter therefore goes up by 1.
    const tracked = discarded ? trackNewDiscards(undiscarded, state) : state;
    // The card goes under before the two draws, so it is no longer in the discard pile while they
    // run. The draws come even if no copy was moved.
    const s = drawQuiet(discarded ? moveToUnderSuperHero(tracked, defender, [discarded]) : tracked, defender, 2, "Deisvin");
    // The question follows the draws, so the cards just drawn can be chosen as well.
    return done(mayPutFromHand(s, defender, DEISVIN, "Deisvin: you may put a card from your hand under your Super Hero.", OWN));
  },
  resolve: (state, prompt, answer) => {
    const target = prompt.targetPlayerIndex;
    const chosen = cardsStillIn(hand(state, target), answerCards(answer))[0];
    return done(chosen ? moveToUnderSuperHero(state, target, [chosen]) : state);
  },
};

const thirire: CardRule = {
  onTurnStart: (state, _card, owner) => {
    // If another prompt is open when the turn starts, the offer is dropped for that turn and not
    // queued behind it.
    if (state.selectionPrompt) return done(state);
    return done(mayPutFromHand(state, owner, THIRIRE, "Thirire: you may put a card from your hand under your Super Hero. If you do, draw a card."));
  },
  resolve: (state, prompt, answer) => {
    const target = prompt.targetPlayerIndex;
    const chosen = cardsStillIn(hand(state, target), answerCards(answer))[0];
    // The draw depends on a card really going under: a skip, or a card that has left the hand,
    // gives nothing. The move comes first, so the drawn card cannot be the one put under.
    return done(chosen ? drawQuiet(moveToUnderSuperHero(state, target, [chosen]), target, 1, "Thirire") : state);
  },
};

const youZoloStameThisCity = foeAttackRule("You Zolo Stame This City", (state, target) => {
  // The card is picked at random from the hand at the moment the Attack is taken, so the foe gets
  // no prompt. An empty hand ends the effect without a message.
  const card = pickRandom(hand(state, target));
  if (!card) return done(state);
  const s = updatePlayerInState(state, target, {
    hand: hand(state, target).filter((c) => c.id !== card.id),
    discardPile: [...discardPile(state, target), card],
  });
  return done(s, [{ message: `${seatName(s, target)} discards ${card.name} at random.`, type: "warning" }]);
});

/**
 * Thirire is the one entry without a `play` of its own, having just a turn start and an answer, so
 * it is the card for which the wrapper matters.
 */
export const CROSSOVER2_RULES: Readonly<Record<string, CardRule>> = withNoOpPlays({
  [BOW]: quameshsBow,
  [BONDUX]: terralBondux,
  [STAFF]: collapsibleStaff,
  [DETECTIVE]: detectiveBabei,
  [EXPLOSIVE]: explosiveQuamesh,
  [TROULNOTHA]: troulnotha,
  [TREISKAR]: treiskarBabei,
  [GREDALFER]: gredalfer,
  [QUURON_QUEEN]: quuronQueen,
  [NEILPAIL]: mrNeilpail,
  [PROMISE]: promiseToAFriend,
  [DEISVIN]: deisvin,
  [THIRIRE]: thirire,
  [ZOLO]: youZoloStameThisCity,
});
