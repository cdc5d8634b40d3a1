// Crossover 2's eight Super-Villains: most First Appearance Attacks put the main deck's top
// card under each player's Super Hero and punish unless it has a type. Liangelial's doubled
// Attacks and Narsom Lomal's Attack that a defense does not stop run in the avoid hook; Nenen
// Shumev acts on its owner's first draw of a turn.
import {
  addPower,
  appendLog,
  chosenOptionIndex,
  destroyCards,
  destroyFromHandOrDiscard,
  discardFromHand,
  drawQuiet,
  flag,
  flagCount,
  flagIds,
  flagKey,
  gainCard,
  gainWeaknesses,
  makeResult,
  nextSeat,
  seatName,
  seatedPlayers,
  takeTopCards,
  withFlags,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type SelectionPrompt,
  type SetHookObject,
  openAndQueuedPrompts,
} from "../../engine";
import { answerCards, askStep, cardsStillIn, handAndDiscard, moveCards, stepResolver, withNoOpPlays } from "../../engine/kits";
import { stageOptionPrompt, stageSelectPrompt } from "../bex";
import { quameshRulesId } from "./cards";
import { putHandCardsUnder } from "./rules";
import { cardsUnderSuperHero, pickRandom, putUnderSuperHero, takeFromUnderSuperHero } from "./underHero";

/**
 * These ids key the rule table at the end and are also compared with a card's `rules` and a
 * prompt's `sourceCardName`, so they must stay identical to the ids the cards carry.
 */
export const DEIDO = quameshRulesId("Brother Deido");
export const RABOK = quameshRulesId("Rabok Keirvil");
export const SONMENGIN = quameshRulesId("Count Sonmengin");
export const LIANGELIAL = quameshRulesId("Liangelial");
export const NENEN = quameshRulesId("Nenen Shumev");
export const SESTEX = quameshRulesId("Sestex Travik");
export const QUEVEILBAL = quameshRulesId("Queveilbal Fizem");
export const NARSOM = quameshRulesId("Narsom Lomal");

/** Pending orders that the next Attack card must be avoided twice. */
export const LIANGELIAL_ORDERS = flagKey<number>("quameshLiangelial");
/** The Attack cards whose Attacks must be avoided twice. */
export const LIANGELIAL_SOURCES = flagKey<string[]>("quameshLiangelialSrc");
/**
 * Set by the first qualifying draw, even one that yields no card, so later draws find it standing
 * and make no second offer.
 */
export const SHUMEV_OFFERED = flagKey<boolean>("quameshShumev");
/**
 * One key per Attack id, so that two separate Narsom Lomal Attacks each take effect once instead
 * of sharing a single mark.
 */
const narsomApplied = (attackId: string) => flagKey<boolean>(`quameshNarsom_${attackId}`);

const done = (state: GameState) => makeResult(state);
/**
 * A seat without a player counts as an empty hand, so callers need no check of their own.
 */
const hand = (state: GameState, seat: number) => state.players[seat]?.hand ?? [];
/**
 * Used to decide whether a choice is worth a prompt: copies with the same name count as
 * interchangeable. Two copies of one card give 1, and an empty list gives 0.
 */
const distinctNames = (cards: readonly CardRecord[]) => new Set(cards.map((c) => c.name)).size;

/** The main deck's top card goes under the seat's Super Hero, revealed. */
export function revealMainDeckTopUnder(state: GameState, seat: number, label: string): { state: GameState; card?: CardRecord } {
  // Index 0 is the top of the deck. The shortened deck and the card's new place go into the same
  // state, so the card never lies in two zones at once.
  const [top, ...rest] = state.mainDeck;
  // An empty deck or a missing seat returns the state without a `card`, which callers read as
  // "nothing revealed, nothing to punish".
  if (!top || !state.players[seat]) return { state };
  const s = putUnderSuperHero({ ...state, mainDeck: rest }, seat, [top]);
  return { state: appendLog(s, `${label}: ${seatName(s, seat)} reveals ${top.name} from the main deck.`), card: top };
}

/** The First Appearance Attack reveals a card; unless it has the type, `punish` runs. */
function revealUnless(label: string, type: string, punish: (state: GameState, target: number, card: CardRecord) => GameState): NonNullable<CardRule["firstAppearanceAttack"]> {
  return (state, target, card) => {
    // The revealed card stays under the Super Hero whether or not it has the wanted type; the type
    // only decides about the punishment, which works on the state after the reveal.
    const revealed = revealMainDeckTopUnder(state, target, label);
    return done(revealed.card && revealed.card.type !== type ? punish(revealed.state, target, card) : revealed.state);
  };
}

/** The first answered card still in the hand, else the first of `fallback` still there. */
function handCardOf(state: GameState, seat: number, answered: readonly CardRecord[], fallback: readonly CardRecord[]): CardRecord | undefined {
  // The hand is read afresh because it may have changed since the prompt was made. The result is
  // undefined only if no answered and no fallback card is left in it, so a required choice cannot
  // be dodged with an empty or stale answer.
  const cards = hand(state, seat);
  return cardsStillIn(cards, answered)[0] ?? cardsStillIn(cards, fallback)[0];
}

// ---------------------------------------------------------------------------
// Brother Deido, Rabok Keirvil

const brotherDeido: CardRule = {
  // The power is added before the draw, and both go to the current player.
  play: (state, card) => done(drawQuiet(addPower(state, 4), state.currentPlayerIndex, 1, card.name)),
  firstAppearanceAttack: revealUnless("Brother Deido", "Super Power", (state, target) =>
    discardFromHand(state, target, hand(state, target).filter((c) => c.cost >= 4)),
  ),
};

const rabokKeirvil: CardRule = {
  play: (state, card) => {
    // The power is granted before the optional prompt is staged, so it does not depend on the
    // answer.
    const s = addPower(state, 3);
    return done(
      stageSelectPrompt(s, card, {
        cards: handAndDiscard(s, s.currentPlayerIndex),
        min: 0,
        stage: "destroy",
        pile: "handAndDiscard",
        skip: "Destroy nothing",
        message: "Rabok Keirvil: you may destroy a card in your hand or discard pile.",
      }),
    );
  },
  // At most one card is taken from the answer. An empty answer means the player declined, so there
  // is no fallback card here, unlike in the required choices below.
  resolve: (state, prompt, answer) => destroyFromHandOrDiscard(state, prompt.targetPlayerIndex, answerCards(answer).slice(0, 1)),
  firstAppearanceAttack: revealUnless("Rabok Keirvil", "Hero", (state, target) => {
    // Picked from the hand as it stands after the reveal; an empty hand ends the Attack without a
    // discard.
    const card = pickRandom(hand(state, target));
    if (!card) return state;
    return appendLog(discardFromHand(state, target, [card]), `Rabok Keirvil: ${seatName(state, target)} discards ${card.name} at random.`);
  }),
};

// ---------------------------------------------------------------------------
// Count Sonmengin

/** The cards a prompt's data field holds (they lie in no zone while it is open or queued). */
function heldIn(prompt: SelectionPrompt | null | undefined, field: string): CardRecord[] {
  // `customData` is loosely typed, so anything that is not an array of objects with a string `id`
  // is dropped. A missing prompt or field gives an empty list.
  const cards = prompt?.customData?.[field];
  return Array.isArray(cards) ? cards.filter((c): c is CardRecord => c != null && typeof c === "object" && typeof c.id === "string") : [];
}

/** The two cards Count Sonmengin's First Appearance prompts hold, open or queued. */
export function sonmenginHeldCards(state: GameState): CardRecord[] {
  // Both open and queued prompts are searched, since the held cards exist only in the prompt's
  // data until it is answered. The `stage` test leaves out the "under" prompt, whose cards are
  // still in the hand.
  const prompts = openAndQueuedPrompts(state);
  return prompts.filter((p) => p?.sourceCardName === SONMENGIN && p.customData?.stage === "faa").flatMap((p) => heldIn(p, "cards"));
}

const countSonmengin: CardRule = {
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    // The ids from before the draw tell the new cards apart by identity, without relying on the
    // draw yielding three or on where new cards land in the hand.
    const before = new Set(hand(state, seat).map((c) => c.id));
    const s = drawQuiet(state, seat, 3, card.name);
    const drawn = hand(s, seat).filter((c) => !before.has(c.id));
    // With one drawn card there is nothing to choose, so it goes under at once; with none, the
    // empty list moves nothing.
    if (drawn.length <= 1) return done(putHandCardsUnder(s, seat, drawn));
    return done(
      stageSelectPrompt(s, card, { cards: drawn, min: 1, stage: "under", message: "Count Sonmengin: put one of the cards you drew under your Super Hero." }),
    );
  },
  firstAppearanceAttack: (state, target, card) => {
    // The cards leave the deck here, before the prompt, and are carried in its `data` until the
    // "faa" stage places them.
    const { s, cards } = takeTopCards(state, target, 2);
    // With fewer than two cards there is none to pass on, so whatever was taken goes under the
    // target's own Super Hero.
    if (cards.length < 2) return done(putUnderSuperHero(s, target, cards));
    const left = seatName(s, nextSeat(s, target));
    return done(
      stageSelectPrompt(s, card, {
        cards,
        revealed: cards,
        target,
        min: 1,
        stage: "faa",
        data: { cards },
        message: `Count Sonmengin: choose the card to put under your Super Hero (the other goes under ${left}'s Super Hero).`,
      }),
    );
  },
  resolve: stepResolver(
    {
      under: (state, prompt, answer) => {
        const target = prompt.targetPlayerIndex;
        // The fallback is the list the prompt offered, so a missing answer still puts one of the
        // drawn cards under, never an older card from the hand.
        const chosen = handCardOf(state, target, answerCards(answer), prompt.selectableCards ?? []);
        return chosen ? putHandCardsUnder(state, target, [chosen]) : state;
      },
      faa: (state, prompt, answer) => {
        const target = prompt.targetPlayerIndex;
        const held = heldIn(prompt, "cards");
        // Falling back to the first held card matters because both cards lie in no zone: ending
        // without a choice would lose them from the game.
        const chosen = cardsStillIn(held, answerCards(answer))[0] ?? held[0];
        if (!chosen) return state;
        const s = putUnderSuperHero(state, target, [chosen]);
        // The rest is found by id, so with held cards A and B and the answer B, B goes under the
        // target's Super Hero and A under that of the next seat.
        const other = held.filter((c) => c.id !== chosen.id);
        return putUnderSuperHero(s, nextSeat(s, target), other);
      },
    },
    { fields: ["stage"] },
  ),
};

// ---------------------------------------------------------------------------
// Liangelial

const liangelial: CardRule = {
  play: (state) => {
    // Orders add up if the card is played more than once before an Attack card follows; the count
    // is read from the state before the power is added.
    const s = withFlags(addPower(state, 3), { [LIANGELIAL_ORDERS]: flagCount(state, LIANGELIAL_ORDERS) + 1 });
    return done(appendLog(s, "Liangelial: your next Attack this turn must be avoided twice."));
  },
  firstAppearanceAttack: (state, target, card) => {
    const revealed = revealMainDeckTopUnder(state, target, "Liangelial");
    if (!revealed.card || revealed.card.type === "Villain") return done(revealed.state);
    const s = revealed.state;
    const cheap = cheapCards(s, target);
    // No cheap card gives an empty list and nothing is destroyed. Copies of one name are treated
    // as a single choice even if one is in the hand and another in the discard pile.
    if (distinctNames(cheap) <= 1) return destroyFromHandOrDiscard(s, target, cheap.slice(0, 1));
    return done(
      stageSelectPrompt(s, card, {
        cards: cheap,
        target,
        min: 1,
        stage: "faa",
        pile: "handAndDiscard",
        message: "Liangelial: destroy a card with cost 3 or less in your hand or discard pile.",
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const target = prompt.targetPlayerIndex;
    // The eligible cards are worked out again at answer time, so a card that has moved away since
    // cannot be destroyed. If the answer no longer fits, the first cheap card is taken, and if
    // none is left, nothing is.
    const cheap = cheapCards(state, target);
    const chosen = cardsStillIn(cheap, answerCards(answer))[0] ?? cheap[0];
    return destroyFromHandOrDiscard(state, target, chosen ? [chosen] : []);
  },
};

/**
 * Cost 3 itself is included. The prompt and its resolver share this function so that both apply
 * the same limit.
 */
function cheapCards(state: GameState, seat: number): CardRecord[] {
  return handAndDiscard(state, seat).filter((c) => c.cost <= 3);
}

/** The next card with an Attack played after Liangelial takes its orders. */
function markDoubledAttacks(state: GameState, _seat: number, card: CardRecord): GameState {
  // A card counts as having an Attack if its text contains "attack:" in any letter case. Cards
  // without it leave the orders pending for a later play.
  if (flagCount(state, LIANGELIAL_ORDERS) <= 0 || !/attack:/i.test(card.text ?? "")) return state;
  // All pending orders are spent on this one card, whose id is remembered so that the avoid hook
  // can recognise its Attacks.
  return withFlags(state, { [LIANGELIAL_ORDERS]: 0, [LIANGELIAL_SOURCES]: [...flagIds(state, LIANGELIAL_SOURCES), card.id] });
}

/** An avoided Attack of a marked card comes again once, ahead of every other. */
function doubleAvoidedAttack(state: GameState, seat: number): GameState {
  const sources = flagIds(state, LIANGELIAL_SOURCES);
  if (sources.length === 0) return state;
  // The avoided Attack is the first one aimed at the seat; another marked Attack waiting behind it is not copied.
  const attack = state.pendingAttacks.find((a) => a.targetPlayerIndex === seat);
  // The mark on the copy ends the chain: avoiding Attack "a1" adds "a1-liangelial", and avoiding
  // that one adds nothing more.
  if (!attack || !sources.includes(attack.sourceCard.id) || attack.quameshLiangelial2 === true) return state;
  // The copy gets its own id because the original is still in the list at this point and the two
  // must stay distinguishable.
  const again = { ...attack, id: `${attack.id}-liangelial`, quameshLiangelial2: true };
  const s = { ...state, pendingAttacks: [again, ...state.pendingAttacks] };
  return appendLog(s, `Liangelial: ${seatName(s, seat)} must avoid ${attack.sourceCard.name}'s Attack a second time.`);
}

// ---------------------------------------------------------------------------
// Nenen Shumev

/** The owner's first draw of its turn with Nenen Shumev in play may put a drawn card under. */
export function nenenShumevDraw(state: GameState, seat: number, _count: number, drawn: number): GameState {
  // Draws on another player's turn are ignored and do not use up the offer.
  if (seat !== state.currentPlayerIndex || flag(state, SHUMEV_OFFERED)) return state;
  const nenen = state.players[seat]?.ongoing.find((c) => c.rules === NENEN);
  if (!nenen) return state;
  // The flag is set before the drawn count is checked, so a first draw that yields nothing still
  // uses up the offer.
  const s = withFlags(state, { [SHUMEV_OFFERED]: true });
  // This check also protects the slice below: `slice(-0)` would return the whole hand, whereas a
  // draw of 2 takes the last two cards, which relies on drawn cards being added at the end of the
  // hand.
  if (drawn <= 0) return s;
  return askStep(s, seat, nenen, undefined, {
    type: "select_cards",
    selectableCards: hand(s, seat).slice(-drawn),
    count: 1,
    minCount: 0,
    skipText: "No",
    message: "Nenen Shumev: you may put one of the cards you just drew under your Super Hero.",
    // Waiting behind another prompt, it is not asked once the drawn cards all left the hand.
    heldIn: ["hand"],
    attackId: "none",
    timing: "queued",
  });
}

const nenenShumev: CardRule = {
  resolve: (state, prompt, answer) => {
    const target = prompt.targetPlayerIndex;
    // Putting a card under is optional, so there is no fallback: no answer, or a card that has
    // left the hand, changes nothing.
    const chosen = cardsStillIn(hand(state, target), answerCards(answer))[0];
    return done(chosen ? putHandCardsUnder(state, target, [chosen]) : state);
  },
};

// ---------------------------------------------------------------------------
// Sestex Travik

/** A random card under the seat's Super Hero goes into the current player's hand. */
export function gainRandomFromUnder(state: GameState, seat: number): ActionResult {
  // The pick is undefined when nothing lies under the Super Hero, and the state is then returned
  // as it was.
  const card = pickRandom(cardsUnderSuperHero(state, seat));
  if (!card) return done(state);
  const current = state.currentPlayerIndex;
  // The card is taken from under the Super Hero before it is gained, so it is never in both
  // places. The notifications of the gain are passed on in the result.
  const gained = gainCard(takeFromUnderSuperHero(state, seat, [card]), current, card, "hand");
  const line = `Sestex Travik: ${seatName(state, current)} gains ${card.name} from under ${seatName(state, seat)}'s Super Hero.`;
  return makeResult(appendLog(gained.gameState, line), gained.notifications);
}

const sestexTravik: CardRule = {
  play: (state, card) => {
    const count = (seat: number) => cardsUnderSuperHero(state, seat).length;
    // Only seats with cards under their Super Hero are offered, the largest pile first, and the
    // current player may be among them. The order of `seats` is also the order of the option
    // names, so an option's index leads back to its seat.
    const seats = seatedPlayers(state)
      .filter((seat) => count(seat) > 0)
      .sort((a, b) => count(b) - count(a));
    if (seats.length === 0) return done(appendLog(state, "Sestex Travik: nobody has cards under their Super Hero."));
    // A single eligible seat leaves no choice, so the gain happens without a prompt.
    if (seats.length === 1) return gainRandomFromUnder(state, seats[0]);
    const names = seats.map((seat) => (seat === state.currentPlayerIndex ? `Me (${seatName(state, seat)})` : seatName(state, seat)));
    return done(
      stageOptionPrompt(state, card, names, "Sestex Travik: choose a player. Gain a card from under their Super Hero into your hand.", "player", {
        data: { ps: seats },
      }),
    );
  },
  firstAppearanceAttack: (state, target, card) => {
    const cards = hand(state, target);
    // Must come before the maximum, since `Math.max` of no values is -Infinity.
    if (cards.length === 0) return done(state);
    const highest = Math.max(...cards.map((c) => c.cost));
    // Ties are kept: a hand with costs 2, 5 and 5 gives both fives, and the player is asked only
    // if their names differ.
    const top = cards.filter((c) => c.cost === highest);
    if (distinctNames(top) <= 1) return done(putHandCardsUnder(state, target, top.slice(0, 1)));
    return done(
      stageSelectPrompt(state, card, {
        cards: top,
        target,
        min: 1,
        stage: "faa",
        pile: "hand",
        message: "Sestex Travik: put your highest cost card under your Super Hero.",
      }),
    );
  },
  resolve: stepResolver(
    {
      player: (state, prompt, answer) => {
        const ps = prompt.customData?.ps;
        if (!Array.isArray(ps)) return state;
        const at = chosenOptionIndex(prompt, answer);
        // An index outside the list falls back to the first seat, which is the one that had the
        // most cards when the prompt was made.
        const seat = ps[at] ?? ps[0];
        return typeof seat === "number" ? gainRandomFromUnder(state, seat) : state;
      },
    },
    {
      fields: ["stage"],
      // Serves the "faa" prompt, the only other stage this card creates. One of the highest cost
      // cards offered then goes under, even without a usable answer.
      otherwise: (state, prompt, answer) => {
        const target = prompt.targetPlayerIndex;
        const chosen = handCardOf(state, target, answerCards(answer), prompt.selectableCards ?? []);
        return chosen ? putHandCardsUnder(state, target, [chosen]) : state;
      },
    },
  ),
};

// ---------------------------------------------------------------------------
// Queveilbal Fizem

const queveilbalFizem: CardRule = {
  play: (state) => done(addPower(state, 3)),
  // Only revealed: it goes back from the discard pile to the hand.
  onDefend: (state, card, defender) => done(moveCards(state, defender, [card.id], "discardPile", "hand")),
  firstAppearanceAttack: revealUnless("Queveilbal Fizem", "Equipment", (state, target, card) => {
    // The Weakness comes first, and the hand is read from the state after it, so the discard
    // choice reflects whatever that gain changed.
    const s = gainWeaknesses(state, target, 1);
    const cards = hand(s, target);
    if (distinctNames(cards) <= 1) return discardFromHand(s, target, cards.slice(0, 1));
    return stageSelectPrompt(s, card, { cards, target, min: 1, stage: "faa", pile: "hand", message: "Queveilbal Fizem: discard a card." });
  }),
  resolve: (state, prompt, answer) => {
    const target = prompt.targetPlayerIndex;
    // The discard is required, so the fallback is the whole current hand rather than the cards
    // first offered.
    const chosen = handCardOf(state, target, answerCards(answer), hand(state, target));
    return done(chosen ? discardFromHand(state, target, [chosen]) : state);
  },
};

// ---------------------------------------------------------------------------
// Narsom Lomal

const MAX_TYPES = 6;

/** The cheapest card of each type under the Super Hero is destroyed; each type short costs a discard. */
export function destroyTypesUnderOrDiscard(state: GameState, seat: number, card: CardRecord, queued: boolean): GameState {
  const player = state.players[seat];
  if (!player) return state;
  // The copy is needed because `sort` reorders an array in place. Ascending cost means that the
  // first card met of each type is the cheapest one.
  const byCost = [...cardsUnderSuperHero(state, seat)].sort((a, b) => a.cost - b.cost);
  const picked: CardRecord[] = [];
  for (const c of byCost) {
    // With Heroes of cost 2 and 5 and a Villain of cost 4, the Hero of cost 2 and the Villain are
    // picked; the second Hero is skipped because its type is already covered.
    if (picked.length < MAX_TYPES && !picked.some((p) => p.type === c.type)) picked.push(c);
  }
  // Cards leave their place under the Super Hero before being destroyed; with nothing picked, the
  // state passes through.
  let s = picked.length > 0 ? destroyCards(takeFromUnderSuperHero(state, seat, picked), picked, seat) : state;
  // Two types destroyed leave four short. A hand of three is then discarded whole, while a hand of
  // five leads to a prompt for exactly four cards.
  const short = MAX_TYPES - picked.length;
  const cards = hand(s, seat);
  const discards = Math.min(short, cards.length);
  s = appendLog(s, `Narsom Lomal: ${seatName(s, seat)} destroys ${picked.length} card(s) under their Super Hero and must discard ${discards}.`);
  if (short === 0 || cards.length === 0) return s;
  // When the shortfall covers the entire hand there is nothing to choose, so no prompt is staged.
  if (short >= cards.length) return discardFromHand(s, seat, cards);
  return askStep(s, seat, card, undefined, {
    type: "select_cards",
    sourcePile: "hand",
    count: short,
    minCount: short,
    message: `Narsom Lomal: discard ${short} card(s), one for each card type you failed to destroy.`,
    customData: { stage: "narsom" },
    attackId: "none",
    timing: queued ? "queued" : "afterOpen",
  });
}

const narsomLomal: CardRule = {
  firstAppearanceAttack: (state, target, card) => done(destroyTypesUnderOrDiscard(state, target, card, false)),
  resolve: (state, prompt, answer) => {
    const target = prompt.targetPlayerIndex;
    const count = prompt.count ?? 1;
    const cards = hand(state, target);
    const chosen = cardsStillIn(cards, answerCards(answer)).slice(0, count);
    // The answer is topped up from the front of the hand: if four are due and only two valid cards
    // were chosen, the first two others are added. If the hand has shrunk below the count, all of
    // it goes.
    const filled = [...chosen, ...cards.filter((c) => !chosen.includes(c))].slice(0, count);
    return done(discardFromHand(state, target, filled));
  },
};

/** A defense against Narsom Lomal's First Appearance Attack still lets it take effect, once. */
function applyNarsomAnyway(state: GameState, seat: number): GameState {
  // Looks for the first matching Attack aimed at this seat; only First Appearance Attacks count.
  const attack = state.pendingAttacks.find((a) => a.isFAA && a.sourceCard.rules === NARSOM && a.targetPlayerIndex === seat);
  if (!attack || flag(state, narsomApplied(attack.id))) return state;
  // The mark is written before the effect runs and is carried along in the state, so a later avoid
  // that finds the same Attack id stops at the check above.
  const s = appendLog(withFlags(state, { [narsomApplied(attack.id)]: true }), "Narsom Lomal's Attack cannot be avoided.");
  // The last argument makes a discard prompt use "queued" timing here, whereas the undefended
  // Attack uses "afterOpen".
  return destroyTypesUnderOrDiscard(s, seat, attack.sourceCard, true);
}

export const underCardVillainAvoidHook: SetHookObject = Object.freeze({
  onPlay: markDoubledAttacks,
  // The doubling step runs first and its state is handed on, so the Narsom Lomal step searches a
  // list that may already start with a copied Attack.
  onAvoid: (state: GameState, seat: number) => applyNarsomAnyway(doubleAvoidedAttack(state, seat), seat),
});

/**
 * Nenen Shumev and Narsom Lomal define no `play` of their own; the table is passed through
 * `withNoOpPlays` before it is exported.
 */
export const CROSSOVER2_VILLAIN_RULES: Readonly<Record<string, CardRule>> = withNoOpPlays({
  [DEIDO]: brotherDeido,
  [RABOK]: rabokKeirvil,
  [SONMENGIN]: countSonmengin,
  [LIANGELIAL]: liangelial,
  [NENEN]: nenenShumev,
  [SESTEX]: sestexTravik,
  [QUEVEILBAL]: queveilbalFizem,
  [NARSOM]: narsomLomal,
});
