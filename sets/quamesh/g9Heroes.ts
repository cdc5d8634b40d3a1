// The quamesh pack's heroes, most of whom keep cards under their Super Hero: the main deck's
// top card, Defense cards that saved them, Equipment, Super Powers of the Line-Up, Villains.
import {
  addPower,
  appendLog,
  destroyCards,
  discardFromHand,
  drainChoiceQueue,
  flag,
  flagKey,
  getRandomSource,
  hasHeroRule,
  isVillainOrSuperVillain,
  pickOne,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type GameState,
  type HeroAbility,
  type HeroRule,
  type PendingAttack,
} from "../../engine";
import { g10IsDefense } from "../g10";
import {
  g9Best,
  g9Finish,
  g9HasFlag,
  g9IsAI,
  g9Option,
  g9Plain,
  g9PlayedThisTurn,
  g9Prompt,
  g9PutOnBottom,
  g9RemoveEverywhere,
  g9UnderCards,
  g9Weakest,
  putUnderSuperHero,
  takeFromUnderSuperHero,
  type G9Roster,
  type G9Steps,
} from "../g9";
import { refreshUnderCardVp } from "./underHero";

/**
 * The four boolean keys mark an offer or ability as used and carry no seat. The snapshot key holds
 * a record by seat instead, so that attacks on different players do not overwrite each other's
 * lists.
 */
const JANLIASPOM_USED = flagKey<boolean>("g9Janliaspom");
const WOLDAX_SNAPSHOTS = flagKey<Record<string, string[]>>("g9WolSnap");
const WOLDAX_USED = flagKey<boolean>("g9Woldax");
const KRIZON_USED = flagKey<boolean>("g9Krizon");
const THUNI_USED = flagKey<boolean>("g9Thuni");

/**
 * These ids key the rule table below, fill the roster and decide in hasHeroRule whose discard pile
 * is recorded, so they have to match the catalogue's ids.
 */
export const QUAMESH_HEROES = Object.freeze({
  janliaspomYadom: "quamesh:janliaspom-yadom",
  stoukanWoldax: "quamesh:stoukan-woldax",
  noultanQueen: "quamesh:noultan-queen",
  krizonTorshian: "quamesh:krizon-torshian",
  thuniBabei: "quamesh:thuni-babei",
});

/**
 * The steps recognise an answer by how its text begins: "Put", "Top card" or "A card". Rewording
 * one of these options means changing the matching test too; other answers, such as "Neither" or
 * "Leave it", count as a refusal.
 */
const PUT_UNDER = "Put it under my Super Hero";
const TOP_UNDER = "Top card of the main deck under my Super Hero";
const UNDER_TO_HAND = "A card from under my Super Hero into my hand";

/** Moves the card out of the pile under the Super Hero into the hand, or to the deck's bottom. */
function fromUnder(state: GameState, seat: number, card: CardRecord, place: "hand" | "bottom"): GameState {
  const { s, card: held } = takeFromUnderSuperHero(state, seat, card.id);
  // If the card is no longer under the Super Hero, the untouched state goes back and nothing is
  // placed.
  if (!held) return state;
  const placed = place === "hand" ? updatePlayerInState(s, seat, { hand: [...s.players[seat]!.hand, held] }) : g9PutOnBottom(s, seat, [held]);
  // The refresh comes last because it needs the piles as they are after the move: a Quuron Queen
  // taken from above two differently named cards ends up with 2.
  return refreshUnderCardVp(placed, seat);
}

const janliaspomYadom: NonNullable<HeroRule["onPlay"]> = (state, seat, card) => {
  // The flag is set when the offer is made, not when it is answered, so choosing "Neither" uses it
  // up and a third Hero does not ask again.
  if (card.type !== "Hero" || g9HasFlag(state, JANLIASPOM_USED)) return g9Plain(state);
  // The Hero being played is already in this list, so the second one brings the count to 2 and
  // opens the offer.
  if (g9PlayedThisTurn(state, seat).filter((c) => c.type === "Hero").length < 2) return g9Plain(state);
  const under = g9UnderCards(state, seat).length > 0;
  // A source with no card is left out. With both empty only "Neither" remains, and the AI's pick,
  // options[0], is then "Neither" as well.
  const options = [...(state.mainDeck.length > 0 ? [TOP_UNDER] : []), ...(under ? [UNDER_TO_HAND] : []), "Neither"];
  return g9Plain(
    g9Option(withFlags(state, { [JANLIASPOM_USED]: true }), seat, options, {
      message: "Janliaspom Yadom: you played two Heroes this turn.",
      customData: { kind: "janliaspom", aiPick: under ? UNDER_TO_HAND : options[0] },
    }),
  );
};

/** The card leaves the seat's discard pile for the pile under its Super Hero. */
function discardToUnder(state: GameState, seat: number, id: unknown, option: string | undefined): GameState {
  // The offer carries just the id, and the pile may have changed while it waited, so the card is
  // looked up again. If it is gone, the answer does nothing.
  const card = state.players[seat]?.discardPile.find((c) => c.id === id);
  if (!card || !option?.startsWith("Put")) return state;
  // The card is removed from its piles before it is put under the Super Hero, otherwise it would
  // exist twice. The state before the removal is passed along as the first argument.
  return putUnderSuperHero(state, g9RemoveEverywhere(state, seat, [card]), seat, card);
}

/** Ids of each seat's discard pile when an Attack on it was last acknowledged. */
const snapshots = (state: GameState): Record<string, string[]> => {
  // Before the first recorded attack there is no value, and callers get an empty record they can
  // index and spread.
  const snaps = flag(state, WOLDAX_SNAPSHOTS);
  return snaps != null && typeof snaps === "object" ? snaps : {};
};

/**
 * Runs for each attack through the onAttacked hook, but records only for a target who has Stoukan
 * Woldax. A later attack replaces that seat's list and keeps the others. The attack itself is not
 * read, since the ids in the discard pile are enough.
 */
export function g9WoldaxSnapshot(state: GameState, target: number, _attack: PendingAttack): GameState {
  if (!hasHeroRule(state, target, QUAMESH_HEROES.stoukanWoldax)) return state;
  const ids = (state.players[target]?.discardPile ?? []).map((c) => c.id);
  return withFlags(state, { [WOLDAX_SNAPSHOTS]: { ...snapshots(state), [target]: ids } });
}

const stoukanAvoid: NonNullable<HeroRule["onAvoid"]> = (state, seat) => {
  const before = snapshots(state)[seat];
  // Without a recorded list nothing counts as seen, so a Defense card already in the pile
  // qualifies.
  const seen = new Set(Array.isArray(before) ? before : []);
  // New cards are appended, so the last match is the latest arrival. With "old" recorded and
  // "old", "new" in the pile, "new" is offered; without a new Defense card there is no offer.
  const card = (state.players[seat]?.discardPile ?? []).filter((c) => g10IsDefense(c) && !seen.has(c.id)).at(-1);
  if (!card) return state;
  return g9Option(state, seat, [PUT_UNDER, "Leave it"], {
    selectableCards: [card],
    message: `Stoukan Woldax: put ${card.name} under your Super Hero?`,
    customData: { kind: "woldax-under", id: card.id, aiPick: PUT_UNDER },
  });
};

function underToDeckTop(state: GameState, seat: number, card: CardRecord | undefined): GameState {
  if (!card) return state;
  const { s, card: taken } = takeFromUnderSuperHero(state, seat, card.id);
  if (!taken) return state;
  // The top of the deck is the end of the array: "s" put on a deck of "d" gives "d", "s". The
  // bottom, used by Thuni Babei, is the start.
  const onTop = updatePlayerInState(s, seat, { deck: [...s.players[seat]!.deck, taken] });
  return appendLog(onTop, `Stoukan Woldax puts ${taken.name} from under his Super Hero on top of his deck.`);
}

const underDefenses = (state: GameState, seat: number) => g9UnderCards(state, seat).filter(g10IsDefense);

const stoukanWoldax: HeroAbility = {
  label: "Stoukan Woldax",
  text: "Put a Defense card from under your Super Hero on top of your deck.",
  available: (state, seat) => !g9HasFlag(state, WOLDAX_USED) && underDefenses(state, seat).length > 0,
  use: (state, seat) => {
    // The flag is set before any prompt opens, so the ability is already unavailable while the
    // player is still choosing.
    const s = withFlags(state, { [WOLDAX_USED]: true });
    const defenses = underDefenses(s, seat);
    // A single Defense card leaves nothing to ask. The AI takes the first one in the pile without
    // comparing them.
    if (defenses.length === 1 || g9IsAI(s, seat)) return g9Finish(underToDeckTop(s, seat, defenses[0]));
    return g9Finish(
      g9Prompt(s, seat, {
        type: "select_cards",
        selectableCards: defenses,
        minCount: 1,
        message: "Stoukan Woldax: put a Defense card from under your Super Hero on top of your deck.",
        customData: { kind: "woldax-top" },
      }),
    );
  },
};

/**
 * Offers the discard at the start of the turn. What follows depends on the card and is decided in
 * the "noultan" step once the player has answered.
 */
const noultanQueen: NonNullable<HeroRule["onTurnStart"]> = (state, seat) => {
  const hand = state.players[seat]?.hand ?? [];
  if (hand.length === 0) return state;
  let candidates = hand;
  if (g9IsAI(state, seat)) {
    const cheapEquipment = hand.filter((c) => c.type === "Equipment" && c.cost <= 3);
    // With cards under the Super Hero the discard brings one back, so the AI gives up its weakest
    // hand card. With none there, only an Equipment can gain it something, and it risks one
    // costing at most 3. Holding Equipment of cost 2 and 5 it offers the 2; holding just the 5 it
    // makes no offer.
    const pick = g9UnderCards(state, seat).length > 0 ? g9Weakest(hand) : g9Weakest(cheapEquipment);
    candidates = pick ? [pick] : [];
  }
  if (candidates.length === 0) return state;
  // Draining opens the prompt at once when nothing else is being asked. Behind another prompt it
  // stays queued.
  return drainChoiceQueue(
    g9Prompt(state, seat, {
      type: "select_cards",
      selectableCards: candidates,
      // Waiting behind another prompt, it is not asked once those cards all left the hand.
      heldIn: ["hand"],
      skipText: "No",
      message:
        "Noultan Queen: you may discard a card from your hand. An Equipment may go under your Super Hero; anything else gets you a random card from under your Super Hero.",
      customData: { kind: "noultan" },
    }),
  );
};

/**
 * Line-Up slots can be empty, so the type test also removes the nulls and callers get real cards.
 */
const lineUpPowers = (state: GameState) => state.lineUp.filter((c): c is CardRecord => c?.type === "Super Power");

function lineUpToUnder(state: GameState, seat: number, card: CardRecord): GameState {
  // The slot is set to null instead of being cut out, which keeps the other cards in their places.
  const removed = appendLog(
    { ...state, lineUp: state.lineUp.map((c) => (c?.id === card.id ? null : c)) },
    `Krizon Torshian puts ${card.name} from the Line-Up under his Super Hero.`,
  );
  return putUnderSuperHero(state, removed, seat, card);
}

/**
 * Takes the cards out one by one, each from the state the last removal left, then destroys them in
 * one call. A card no longer under the Super Hero is skipped, and if none was found the state
 * comes back without a log line.
 */
function destroyUnder(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  let s = state;
  const leaving: CardRecord[] = [];
  for (const card of cards) {
    const taken = takeFromUnderSuperHero(s, seat, card.id);
    s = taken.s;
    if (taken.card) leaving.push(taken.card);
  }
  if (leaving.length === 0) return state;
  return appendLog(destroyCards(s, leaving, seat), `Krizon Torshian destroys ${leaving.map((c) => c.name).join(", ")} from under his Super Hero.`);
}

const krizonTorshian: HeroAbility = {
  label: "Krizon Torshian",
  text: "Put a Super Power from the Line-Up under your Super Hero.",
  // The seat is not needed here because the Line-Up is shared by the whole table.
  available: (state) => !g9HasFlag(state, KRIZON_USED) && lineUpPowers(state).length > 0,
  use: (state, seat) => {
    const s = withFlags(state, { [KRIZON_USED]: true });
    const powers = lineUpPowers(s);
    // The non-null assertion relies on available having found at least one Super Power before use
    // is called.
    if (powers.length === 1 || g9IsAI(s, seat)) return g9Finish(lineUpToUnder(s, seat, g9Best(powers)!));
    return g9Finish(
      g9Prompt(s, seat, {
        type: "select_cards",
        selectableCards: powers,
        minCount: 1,
        message: "Krizon Torshian: put a Super Power from the Line-Up under your Super Hero.",
        customData: { kind: "krizon" },
      }),
    );
  },
};

/**
 * Below four cards nothing happens. With exactly four, or for an AI, the first four in the pile
 * are destroyed at once; a human with five or more chooses. The 2 Power is added before the choice
 * and does not depend on it.
 */
const krizonTurnStart: NonNullable<HeroRule["onTurnStart"]> = (state, seat) => {
  const under = g9UnderCards(state, seat);
  if (under.length < 4) return state;
  const s = appendLog(addPower(state, 2), "Krizon Torshian: four or more cards under his Super Hero, +2 Power.");
  // Nothing opens a prompt before the player acts, and the turn may end first: an offer the destroy set off opens now.
  if (under.length === 4 || g9IsAI(s, seat)) return drainChoiceQueue(destroyUnder(s, seat, under.slice(0, 4)));
  return drainChoiceQueue(
    g9Prompt(s, seat, {
      type: "select_cards",
      selectableCards: under,
      count: 4,
      minCount: 4,
      message: "Krizon Torshian: destroy four cards under your Super Hero.",
      customData: { kind: "krizon-destroy" },
    }),
  );
};

/**
 * Cards gained from elsewhere, and cards that are no Villain or Super-Villain, pass without an
 * offer. The card has already been gained at this point, so "Keep it" needs no further work.
 */
const thuniGain: NonNullable<HeroRule["onGain"]> = (state, seat, card, fromLineUp) => {
  if (!fromLineUp || !isVillainOrSuperVillain(card)) return state;
  return g9Option(state, seat, [PUT_UNDER, "Keep it"], {
    selectableCards: [card],
    message: `Thuni Babei: put ${card.name} under your Super Hero?`,
    // Waiting behind another prompt, it is not asked once the card left the piles its answer takes it from.
    heldIn: ["discardPile", "hand", "deck"],
    customData: { kind: "thuni-under", id: card.id, aiPick: PUT_UNDER },
  });
};

function thuniToBottom(state: GameState, seat: number, card: CardRecord | undefined): GameState {
  // fromUnder returns quietly when the card is missing, and the log line would then report a move
  // that never took place. This check prevents that.
  if (!card || !g9UnderCards(state, seat).some((c) => c.id === card.id)) return state;
  return appendLog(fromUnder(state, seat, card, "bottom"), `Thuni Babei puts ${card.name} on the bottom of her deck.`);
}

const underVillains = (state: GameState, seat: number) => g9UnderCards(state, seat).filter(isVillainOrSuperVillain);

const thuniBabei: HeroAbility = {
  label: "Thuni Babei",
  text: "Put a Villain from under your Super Hero on the bottom of your deck.",
  available: (state, seat) => !g9HasFlag(state, THUNI_USED) && underVillains(state, seat).length > 0,
  use: (state, seat) => {
    const s = withFlags(state, { [THUNI_USED]: true });
    const villains = underVillains(s, seat);
    // A human with several Villains chooses; otherwise g9Best picks, and with one Villain that can
    // only be the same card.
    if (villains.length === 1 || g9IsAI(s, seat)) return g9Finish(thuniToBottom(s, seat, g9Best(villains)));
    return g9Finish(
      g9Prompt(s, seat, {
        type: "select_cards",
        selectableCards: villains,
        minCount: 1,
        message: "Thuni Babei: put a Villain from under your Super Hero on the bottom of your deck.",
        customData: { kind: "thuni-bottom" },
      }),
    );
  },
};

/**
 * Each key equals the customData kind of a prompt opened in this file, and the step under it
 * receives the answer. A renamed kind has to change in both places. Steps look cards up again in
 * the current state, because an offer may have waited while piles changed.
 */
const QUAMESH_STEPS: G9Steps = {
  janliaspom: (state, { seat, option }) => {
    if (option?.startsWith("Top card")) {
      // The top of the main deck is index 0, unlike a player's deck. If the deck ran out before
      // the answer, nothing moves.
      const [top, ...rest] = state.mainDeck;
      return top ? putUnderSuperHero(state, { ...state, mainDeck: rest }, seat, top) : state;
    }
    if (!option?.startsWith("A card")) return state;
    const under = g9UnderCards(state, seat);
    // One card under the Super Hero, or an AI, settles it here; otherwise a second prompt opens
    // and "under-to-hand" finishes the move.
    if (under.length === 1 || g9IsAI(state, seat)) {
      const card = g9Best(under);
      return card ? fromUnder(state, seat, card, "hand") : state;
    }
    return g9Prompt(state, seat, {
      type: "select_cards",
      selectableCards: under,
      minCount: 1,
      message: "Janliaspom Yadom: put a card from under your Super Hero into your hand.",
      customData: { kind: "under-to-hand" },
    });
  },
  "under-to-hand": (state, { seat, cards }) => (cards[0] ? fromUnder(state, seat, cards[0], "hand") : state),
  "woldax-under": (state, { seat, data, option }) => discardToUnder(state, seat, data.id, option),
  "woldax-top": (state, { seat, cards }) => underToDeckTop(state, seat, cards[0]),
  noultan: (state, { seat, cards }) => {
    // Skipping the prompt selects no card, so the lookup finds nothing and the hand stays as it
    // is.
    const card = cards[0] && state.players[seat]?.hand.find((c) => c.id === cards[0].id);
    if (!card) return state;
    const s = appendLog(discardFromHand(state, seat, [card]), `Noultan Queen discards ${card.name}.`);
    // The Equipment is already in the discard pile when this question is asked. Refusing therefore
    // just leaves it there, and accepting moves it out through discardToUnder.
    if (card.type === "Equipment") {
      return g9Option(s, seat, [PUT_UNDER, "Leave it"], {
        selectableCards: [card],
        message: `Noultan Queen: put ${card.name} under your Super Hero?`,
        customData: { kind: "noultan-under", id: card.id, aiPick: PUT_UNDER },
      });
    }
    // The pile is read after the discard. If it is empty there is no pick, and the discard stands
    // without a reward.
    const lucky = pickOne(getRandomSource(), g9UnderCards(s, seat));
    if (!lucky) return s;
    return appendLog(fromUnder(s, seat, lucky, "hand"), `Noultan Queen puts a random card from under his Super Hero (${lucky.name}) into his hand.`);
  },
  "noultan-under": (state, { seat, data, option }) => discardToUnder(state, seat, data.id, option),
  krizon: (state, { seat, cards }) => {
    const card = cards[0] && state.lineUp.find((c) => c?.id === cards[0].id);
    return card ? lineUpToUnder(state, seat, card) : state;
  },
  "krizon-destroy": (state, { seat, cards }) => {
    const under = g9UnderCards(state, seat);
    const chosen = under.filter((c) => cards.some((a) => a.id === c.id));
    // The chosen cards come first, in the order of the answer, and the rest of the pile fills up
    // to four. From "a" to "e", choosing "b", "c", "d", "e" leaves "a"; an answer of just "b", "c"
    // would also take "a" and "d".
    const ordered = [...cards.flatMap((a) => chosen.filter((c) => c.id === a.id)), ...under.filter((c) => !chosen.includes(c))];
    return destroyUnder(state, seat, ordered.slice(0, 4));
  },
  "thuni-under": (state, { seat, data, option }) => {
    const player = state.players[seat]!;
    // A gained card may lie in the discard pile, the hand or the deck. These are the same three
    // piles that heldIn names on the offer, so the two lists have to stay in step.
    const card = [...player.discardPile, ...player.hand, ...player.deck].find((c) => c.id === data.id);
    if (!card || !option?.startsWith("Put")) return state;
    return putUnderSuperHero(state, g9RemoveEverywhere(state, seat, [card]), seat, card);
  },
  "thuni-bottom": (state, { seat, cards }) => thuniToBottom(state, seat, cards[0]),
};

/**
 * Ties each hero to the moments its rule runs: playing a card, avoiding an attack, the turn start,
 * a gain, or an ability the player uses.
 */
export const quameshG9HeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  [QUAMESH_HEROES.janliaspomYadom]: { onPlay: janliaspomYadom },
  [QUAMESH_HEROES.stoukanWoldax]: { onAvoid: stoukanAvoid, ability: stoukanWoldax },
  [QUAMESH_HEROES.noultanQueen]: { onTurnStart: noultanQueen },
  [QUAMESH_HEROES.krizonTorshian]: { ability: krizonTorshian, onTurnStart: krizonTurnStart },
  [QUAMESH_HEROES.thuniBabei]: { onGain: thuniGain, ability: thuniBabei },
});

export const QUAMESH_G9_ROSTER: G9Roster = {
  heroes: Object.values(QUAMESH_HEROES),
  steps: QUAMESH_STEPS,
  // The discard pile has to be recorded when the attack arrives, before the hero's onAvoid rule
  // runs, so this function joins the attack hooks and not the hero's rules. The void drops the
  // number that push returns.
  register: (tables) => void tables.SET_HOOKS.onAttacked.push(g9WoldaxSnapshot),
};
