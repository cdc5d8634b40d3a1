// Crossover 7's card rules by rules id: discounts on cards with cost 9 or greater, bonuses at
// 9 or more Power, Villains that attack one chosen foe, and Line-Up cards played on loan. The
// printed Power is the engine's; a rule adds only what the card gives beyond it.
import {
  numberOrZero,
  addPower,
  afterDefenseDiscard,
  appendLog,
  cardFlag,
  drawQuiet,
  flag,
  foesOf,
  gainWeakness,
  makeResult,
  markBorrowed,
  playAsEffect,
  queueAttack,
  random,
  RETURN_TO_OWNER,
  seatName,
  setCostDiscounts,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
} from "../../engine";
import { askStep, lineUpCards, moveCards, withNoOpPlays } from "../../engine/kits";
import { cardsSelectPrompt, chooseFoeToAttack, handSelectPrompt, powerPlay } from "./asks";
import { hasNinePower } from "./discounts";
import { startStovex } from "./stovex";
import { jialurlakStep, resolveCrossover7Prompt, tarfinkokStep } from "./steps";

const done = (state: GameState): ActionResult => makeResult(state);
const seatOf = (state: GameState) => state.currentPlayerIndex;
const handOf = (state: GameState) => state.players[seatOf(state)]?.hand ?? [];
const discardOf = (state: GameState) => state.players[seatOf(state)]?.discardPile ?? [];
const isHeroOrVillain = (card: CardRecord) => card.type === "Hero" || card.type === "Villain";

/**
 * One resolver serves the whole pack, because the step to run is found from the prompt's
 * `customData.kind` and not from the card. It is spread in last, so a `resolve` written on a rule
 * above would be replaced here.
 */
const withPrompts = (rule: CardRule): CardRule => ({ ...rule, resolve: resolveCrossover7Prompt });

/** The prompt asked of the current player from the card, when there is anything to pick. */
function pickFrom(state: GameState, card: CardRecord, kind: string, cards: readonly CardRecord[], count: number, minimum: number, message: string): GameState {
  return cards.length === 0 ? state : cardsSelectPrompt(state, seatOf(state), card, kind, cards, count, minimum, message);
}

/**
 * An empty hand opens no prompt, so a forced discard is never asked of a seat that has nothing to
 * give.
 */
function pickFromHand(state: GameState, card: CardRecord, kind: string, count: number, minimum: number, message: string): GameState {
  return handOf(state).length === 0 ? state : handSelectPrompt(state, seatOf(state), card, kind, count, minimum, message);
}

/** +n Power, then a foe chosen for the card's Attack. */
const attackOneFoe = (n: number): NonNullable<CardRule["play"]> => (state, card) => done(chooseFoeToAttack(addPower(state, n), card));

/**
 * The prompt itself accepts zero, one or two cards. The `beta` step is what holds the price: only
 * exactly two cards are discarded for the +2, and a single card picked stays in the hand. With
 * fewer than two cards in hand the price can't be met, so nothing is asked.
 */
const betaClub: CardRule = {
  play: (state, card) =>
    done(handOf(state).length >= 2 ? handSelectPrompt(state, seatOf(state), card, "beta", 2, 0, "Beta Club: you may discard two cards for +2 Power.") : state),
};

const doursaDrirer: CardRule = {
  play: (state, card) => {
    // The 4 Power counts toward the test that follows: a turn standing at 5 reaches 9 here and
    // gets the offer, one standing at 4 ends at 8 and doesn't.
    const s = addPower(state, 4);
    if (!hasNinePower(s)) return done(s);
    const all = lineUpCards(s);
    return done(pickFrom(s, card, "drirer", all, all.length, 0, "Doursa Drirer: destroy any number of cards in the Line-Up (they are replaced)."));
  },
};

/**
 * The pick is forced once a card qualifies, and the card is skipped quietly when nothing in the
 * discard pile costs 6 or more.
 */
const quolnoshTube: CardRule = {
  play: (state, card) =>
    done(
      pickFrom(state, card, "toHand", discardOf(state).filter((c) => c.cost >= 6), 1, 1, "Quolnosh Tube: put a card with cost 6 or greater from your discard pile into your hand."),
    ),
};

/**
 * The discount is a count and not a switch, so copies add up: the first takes `laltheve` from
 * unset to 1, a second to 2. Spreading `d` keeps the discounts other cards set this turn.
 */
const laltheve: CardRule = {
  play: (state) => done(setCostDiscounts(addPower(state, 5), (d) => ({ ...d, laltheve: numberOrZero(d.laltheve) + 1 }))),
};

const bimouk: CardRule = {
  play: attackOneFoe(2),
  // Playing the card only adds Power and asks for a foe. The `foe` step then queues the Attack on
  // that seat, and this runs with it as `foe`.
  attack: (state, foe) => gainWeakness(state, foe),
};

const dieForLaltheve: CardRule = {
  play: (state, card) => {
    const s = drawQuiet(state, seatOf(state), 1, card.name);
    const message = "Die For Laltheve: you may destroy a card with cost 1+ in your discard pile for +Power equal to its cost.";
    // The pile is read from `s`, after the draw, so the offer matches what the draw left there.
    // Cards with cost 0 are left out, as they would pay no Power; destroying one with cost 5 pays
    // +5 in the `die` step.
    const costly = discardOf(s).filter((c) => c.cost >= 1);
    // Waiting behind another prompt, it is not asked once those cards all left the discard pile.
    return done(costly.length === 0 ? s : cardsSelectPrompt(s, seatOf(s), card, "die", costly, 1, 0, message, {}, ["discardPile"]));
  },
};

const escapeArtist: CardRule = {
  // The draw comes before the prompt, so the card just drawn may be the one discarded.
  play: (state, card) => done(pickFromHand(drawQuiet(state, seatOf(state), 1, card.name), card, "discard", 1, 1, "Escape Artist: discard a card.")),
  // Discarded to avoid the Attack before it goes back to the hand: the discard still counts.
  onDefend: (state, card, defender) => {
    const player = state.players[defender];
    if (!player) return done(state);
    const back = player.discardPile.some((c) => c.id === card.id);
    const s = back ? afterDefenseDiscard(state, defender, card, (next) => moveCards(next, defender, [card.id], "discardPile", "hand")) : state;
    // The hand is counted after the card's return, so Escape Artist may itself be the card
    // discarded. A defender whose hand was empty gets it back, holds one card and must discard
    // that one. Only when the hand is still empty is the prompt left out.
    if ((s.players[defender]?.hand.length ?? 0) === 0) return done(s);
    return done(handSelectPrompt(s, defender, card, "escape", 1, 1, "Escape Artist: discard a card to avoid the Attack."));
  },
};

const peiltekGretev: CardRule = {
  play: attackOneFoe(2),
  attack: (state, foe, card) => {
    // `n` serves as both count and minimum, so the foe gives two cards, or the single one it
    // holds; with an empty hand it isn't asked. The prompt goes to the foe's seat, and the
    // `discard` step takes the cards from the seat that was prompted.
    const n = Math.min(2, state.players[foe]?.hand.length ?? 0);
    return done(n > 0 ? handSelectPrompt(state, foe, card, "discard", n, n, "Peiltek Gretev: discard two cards.") : state);
  },
};

const tarfinkok: CardRule = {
  play: (state, card) => {
    const s = addPower(state, 1);
    const all = lineUpCards(s);
    // With no card to destroy there is no prompt to answer, so the step is called directly.
    // Otherwise an empty Line-Up would cost the player the second half of the card, the gain from
    // the destroyed pile at 9 Power.
    if (all.length === 0) return done(tarfinkokStep(s, seatOf(s), undefined));
    return done(cardsSelectPrompt(s, seatOf(s), card, "tarfinkok", all, 1, 1, "Tarfinkok: destroy a card in the Line-Up (it is replaced)."));
  },
};

const nonagolDaibes: CardRule = {
  play: (state, card) => done(drawQuiet(state, seatOf(state), 1, card.name)),
  activateOngoing: (state, card) => {
    const seat = seatOf(state);
    const player = state.players[seat];
    // A card that is no longer ongoing can't be activated, so a repeated activation doesn't put a
    // second copy in the discard pile.
    if (!player?.ongoing.some((c) => c.id === card.id)) return done(state);
    const s = updatePlayerInState(state, seat, { ongoing: player.ongoing.filter((c) => c.id !== card.id), discardPile: [...player.discardPile, card] });
    return done(appendLog(s, "Nonagol Daibes is discarded from play."));
  },
};

const grannyNonineim: CardRule = {
  play: (state, card) => {
    // The prompt can't express "one of each type", so two Heroes may be picked; the `granny` step
    // then plays the first Hero and the first Villain only.
    const offered = lineUpCards(state).filter((c) => c.cost >= 4 && isHeroOrVillain(c));
    const message = "Granny Nonineim: choose a Hero and/or a Villain with cost 4+ from the Line-Up to play this turn.";
    return done(pickFrom(state, card, "granny", offered, Math.min(2, offered.length), 0, message));
  },
};

const krorfin: CardRule = {
  play: (state, card) => {
    const s = addPower(state, 2);
    return done(pickFrom(s, card, "krorfin", lineUpCards(s).filter((c) => c.type === "Equipment"), 1, 0, "Krorfin: you may gain an Equipment from the Line-Up."));
  },
};

const herenmei: CardRule = {
  play: (state, card) => {
    const s = addPower(state, 2);
    // The whole hand may go. With three cards in hand, discarding them all makes the card worth 2
    // + 3 = 5 Power, and choosing none leaves the 2.
    return done(pickFromHand(s, card, "herenmei", handOf(s).length, 0, "Herenmei: discard any number of cards, +1 Power each."));
  },
};

const talseil: CardRule = {
  play: (state, card) => {
    const s = addPower(state, 2);
    // Both piles go into one prompt. The `talseil` step needn't know which pile a card came from,
    // since it looks for it by id, and it sets the discount only if the card was really destroyed.
    const equipment = [...handOf(s), ...discardOf(s)].filter((c) => c.type === "Equipment");
    const message = "Talseil: you may destroy an Equipment in your hand or discard pile to pay 4 less for cards with cost 9+ this turn.";
    return done(pickFrom(s, card, "talseil", equipment, 1, 0, message));
  },
};

/** A random card of the foe's hand is played for the current player and goes to the foe's discard pile at the end of the turn. */
async function sertoAttack(state: GameState, foe: number): Promise<ActionResult> {
  const hand = state.players[foe]?.hand ?? [];
  const seat = seatOf(state);
  const player = state.players[seat];
  if (hand.length === 0 || !player) return done(state);
  // Each card in hand is equally likely: with four cards, a roll of 0.7 gives 2.8 and so index 2.
  const taken = hand[Math.floor(random() * hand.length)];
  let s = updatePlayerInState(state, foe, { hand: hand.filter((c) => c !== taken) });
  s = updatePlayerInState(s, seat, { playedCards: [...s.players[seat]!.playedCards, taken] });
  // Loans already recorded this turn are carried over; writing only the new entry would lose the
  // owners of cards borrowed earlier.
  const owners = flag(s, RETURN_TO_OWNER) ?? {};
  s = markBorrowed(withFlags(s, { returnToOwner: { ...owners, [taken.id]: foe } }), taken.id);
  s = appendLog(s, `Serto plays ${taken.name} from ${seatName(s, foe)}'s hand.`);
  // The effect runs last, when the card already lies among the current player's played cards with
  // its owner recorded, so whatever it does sees the loan in place.
  return playAsEffect(s, taken);
}

const serto: CardRule = { play: attackOneFoe(2), attack: (state, foe) => sertoAttack(state, foe) };

const relzon: CardRule = {
  // Adding the current Power to itself doubles it: 6 becomes 12, and 0 stays 0. Power gained later
  // in the turn isn't doubled. `lineUpOnly` is a switch, so a second copy changes only the Power.
  play: (state) => done(setCostDiscounts(addPower(state, state.currentTurnPower), (d) => ({ ...d, lineUpOnly: true }))),
};

const gainmulChair: CardRule = {
  play: (state, card) => {
    // Index 0 is the top of the main deck. The two cards are only shown and stay in the deck while
    // the prompt is open; the `gainmul` step removes the one gained, which leaves the other in its
    // place.
    const top = state.mainDeck.slice(0, 2);
    if (top.length === 0) return done(state);
    return done(
      askStep(state, seatOf(state), card, undefined, {
        type: "select_cards",
        selectableCards: top,
        revealedCards: top,
        count: 1,
        minCount: 1,
        message: "Gainmul Chair: gain one of the top two cards of the main deck (the other goes back).",
        customData: { kind: "gainmul" },
        attackId: "n/a",
      }),
    );
  },
};

const USED = "ntUsed";

const goganWalor: CardRule = {
  activateOngoing: (state, card) => {
    const key = cardFlag(card, USED);
    if (flag(state, key)) return makeResult(state, [{ message: "Gogan Walor was already used this turn.", type: "info" }]);
    // The use is marked before the effect, so it is spent even if the hand is empty or the player
    // declines to destroy a card.
    const s = withFlags(state, { [key]: true });
    const seat = seatOf(s);
    // A Super-Villain character gets the offer to destroy; any other character, or a seat with
    // none, draws a card.
    if (s.players[seat]?.character?.type !== "Super-Villain") return done(drawQuiet(s, seat, 1, card.name));
    return done(pickFromHand(s, card, "destroy", 1, 0, "Gogan Walor: you may destroy a card in your hand."));
  },
};

const meloxVrirok: CardRule = {
  play: (state, card) => done(queueAttack(state, card, foesOf(state, seatOf(state)))),
  attack: (state, foe, card) => {
    const hand = state.players[foe]?.hand ?? [];
    if (hand.length === 0) return done(state);
    const message = `Melox Vrirok: choose a card from ${seatName(state, foe)}'s hand to put on the bottom of their deck.`;
    // The current player picks, not the foe, so the prompt's target seat doesn't tell whose hand
    // it is. `owner` carries that to the `melox` step.
    return done(cardsSelectPrompt(state, seatOf(state), card, "melox", hand, 1, 1, message, { owner: foe }));
  },
};

const shunkus: CardRule = {
  play: (state, card) => {
    const s = addPower(state, 3);
    // The 3 Power counts toward the test: from 6 the turn reaches 9 and two cards are drawn, from
    // 5 it stops at 8 and none are.
    return done(hasNinePower(s) ? drawQuiet(s, seatOf(s), 2, card.name) : s);
  },
};

const jialurlak: CardRule = {
  play: (state, card) => {
    const s = addPower(state, 2);
    // An empty hand goes straight to the second half, so the offer from the discard pile at 9
    // Power isn't lost.
    if (handOf(s).length === 0) return done(jialurlakStep(s, seatOf(s), undefined));
    return done(handSelectPrompt(s, seatOf(s), card, "jialurlak", 1, 0, "Jialurlak: you may destroy a card in your hand."));
  },
};

const stovex: CardRule = {
  // The two cards are drawn first, so the current player can reveal one of them.
  play: (state, card) => done(startStovex(drawQuiet(state, seatOf(state), 2, card.name))),
};

const antiVreisfilEquation: CardRule = {
  // Types are matched exactly, so a destroyed Super-Villain doesn't count. Three Heroes, one
  // Villain and two Equipment in the pile give +4.
  play: (state) => done(addPower(state, state.destroyedPile.filter(isHeroOrVillain).length)),
};

/**
 * A rule takes effect under the id it has here, and each one is given the shared resolver on the
 * way in. A new card that prompts also needs its step word in `STEPS`.
 */
export const CROSSOVER7_RULES: Readonly<Record<string, CardRule>> = withNoOpPlays(
  Object.fromEntries(
    Object.entries({
      "newtrithon:anti-vreisfil-equation": antiVreisfilEquation,
      "newtrithon:beta-club": betaClub,
      "newtrithon:dreisvond-thoround": { play: powerPlay(3) },
      "newtrithon:doursa-drirer": doursaDrirer,
      "newtrithon:quolnosh-tube": quolnoshTube,
      "newtrithon:laltheve": laltheve,
      "newtrithon:bimouk": bimouk,
      "newtrithon:die-for-laltheve": dieForLaltheve,
      "newtrithon:escape-artist": escapeArtist,
      "newtrithon:peiltek-gretev": peiltekGretev,
      "newtrithon:tarfinkok": tarfinkok,
      "newtrithon:nonagol-daibes": nonagolDaibes,
      "newtrithon:granny-nonineim": grannyNonineim,
      "newtrithon:vaisteibin": { play: powerPlay(4) },
      "newtrithon:krorfin": krorfin,
      "newtrithon:herenmei": herenmei,
      "newtrithon:talseil": talseil,
      "newtrithon:serto": serto,
      "newtrithon:relzon": relzon,
      "newtrithon:mister-ladimis": { play: powerPlay(2) },
      "newtrithon:gainmul-chair": gainmulChair,
      "newtrithon:gogan-walor": goganWalor,
      "newtrithon:melox-vrirok": meloxVrirok,
      "newtrithon:shunkus": shunkus,
      "newtrithon:jialurlak": jialurlak,
      "newtrithon:stovex": stovex,
    }).map(([id, rule]) => [id, withPrompts(rule)]),
  ),
);
