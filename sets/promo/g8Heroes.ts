// The fourteen promotional Super Heroes of the group: their powers, their play, gain and
// turn-start rules, Gaidash's discard hook and the one step only their prompts reach. The
// steps of Doursa Poshelul, Lousgermor's buy and Drotis live with the other powers' steps.
import {
  addMainDeckTopToLineUp,
  addPower,
  appendLog,
  destroyCards,
  discardFromHand,
  drainChoiceQueue,
  drawQuiet,
  flagCount,
  flagIds,
  flagKey,
  gainCardState,
  gainWeaknesses,
  lineUpCards,
  updatePlayerInState,
  type CardRecord,
  type EngineTables,
  type GameState,
  type HeroAbility,
  type HeroOnPlayResult,
  type HeroRule,
} from "../../engine";
import {
  abilityMenu,
  DROTIS,
  drotisUse,
  g8DestroyLineUpPrompt,
  g8GainLineUpPrompt,
  g8HasFlag,
  g8HasHeroRule,
  g8Info,
  g8IsAI,
  g8IsAttack,
  g8IsStarterLike,
  g8IsVillainLike,
  g8IsVulnerability,
  g8IsWeakness,
  g8NoEffect,
  g8PlayedThisTurn,
  g8Result,
  g8SetFlag,
  g8TopOrKeepPrompt,
  g8TypeSet,
  GAIDASH_IDS,
  playFromElsewhere,
  queueG8Option,
  queueG8Prompt,
  type G8KindStep,
  type G8Roster,
} from "../g8";
import { promoHeroes } from "./heroes";

/**
 * The four turn rules keep their progress in these state flags. The code here only sets or raises
 * them, so a power that tests a flag stays used up for as long as that flag stands.
 */
const GROFOTH = flagKey<number>("g8Grofoth");
const JISHOL = flagKey<boolean>("g8Jishol");
const LOUSGERMOR_D = flagKey<boolean>("g8LousgermorD");
const SUSHAMOK = flagKey<number>("g8Sushamok");
const TRAIPILNE22 = flagKey<boolean>("g8Traipilne22");

/**
 * Each string also stands as the rules id of a row in heroes.ts and, through H, as a key of the
 * rule table at the end. A change to one spelling must be made in both places, or the hero's
 * record loses its rule.
 */
export const PROMO_HEROES = Object.freeze({
  doursaPoshelul: "promo:doursa-poshelul",
  lousgermor: "promo:lousgermor",
  generalGrofoth: "promo:general-grofoth",
  steinainDremireix: "promo:steinain-dremireix-mofothoul-shothis",
  kickstarterBacker: "promo:kickstarter-backer",
  gaidash: "promo:gaidash",
  dribian: "promo:dribian",
  ziaginril: "promo:ziaginril",
  torshodaJishol: "promo:torshoda-jishol",
  traipilne2022: "promo:traipilne-2022",
  traipilne2025: "promo:traipilne-2025",
  wusdeixWhoTianes: "promo:the-wusdeix-who-tianes",
  sushamok: "promo:sushamok",
  drotis: "promo:drotis",
});

const H = PROMO_HEROES;

const count = (state: GameState, key: string) => flagCount(state, key);
/**
 * A seat that does not exist reads as an empty hand, so callers can filter or count without a
 * check of their own. discardOf works the same way.
 */
const handOf = (state: GameState, p: number) => state.players[p]?.hand ?? [];
const discardOf = (state: GameState, p: number) => state.players[p]?.discardPile ?? [];
/**
 * A gain counts as a purchase only if the card's id carries the "-bought-" mark. Other gains from
 * the Line-Up and gains outside the player's own turn fail the test.
 */
const boughtFromLineUp = (state: GameState, p: number, card: CardRecord, fromLineUp: boolean) =>
  fromLineUp && card.id.includes("-bought-") && p === state.currentPlayerIndex;

// ---------------------------------------------------------------------------
// Powers

/** A computer player pays only with junk, and only for a card worth it. */
function xCostCandidates(state: GameState, p: number): CardRecord[] {
  const hand = handOf(state, p);
  // X is bounded by the cards that can be paid. A person with 4 cards in hand may pick costs 1 to
  // 4, and with an empty hand the range 1 to 0 matches nothing. A computer player with 2
  // starter-like cards gets 3 to 2, also nothing; with 4 of them it gets 3 to 4. A card with cost
  // 0 is not offered to either.
  const [min, max] = g8IsAI(state, p) ? [3, hand.filter(g8IsStarterLike).length] : [1, hand.length];
  return discardOf(state, p).filter((c) => c.cost >= min && c.cost <= max);
}

/**
 * The card is picked before anything is discarded, so its cost settles X. No flag is set here, so
 * the power is offered again as long as a candidate remains.
 */
const doursaPoshelul: HeroAbility = {
  label: "Doursa Poshelul",
  text: "Discard X cards: put a card with cost X from your discard pile into your hand.",
  available: (state, p) => xCostCandidates(state, p).length > 0,
  use: (state, p) =>
    g8Result(
      queueG8Prompt(state, p, {
        type: "select_cards",
        selectableCards: xCostCandidates(state, p),
        skipText: "Cancel",
        message: "Doursa Poshelul: choose a card with cost X from your discard pile to put into your hand (then discard X cards).",
        customData: { kind: "dp-pick" },
      }),
    ),
};

/**
 * The limit is the power the player has right now: with 5 power a card with cost 5 is offered and
 * one with cost 6 is not. Both available and use call this, so the button and the prompt agree on
 * the same cards.
 */
const destroyedPileBuyable = (state: GameState) => state.destroyedPile.filter((c) => !g8IsWeakness(c) && c.cost <= state.currentTurnPower);

const lousgermorBuyPower: HeroAbility = {
  label: "Lousgermor: buy from the destroyed pile",
  text: "Buy a card from the destroyed pile (it may go on top of your deck).",
  available: (state, p) => {
    const cards = destroyedPileBuyable(state);
    // A person may buy anything affordable, while a computer player needs at least one affordable
    // card with cost 4 or more before the power is offered to it.
    return cards.length > 0 && (!g8IsAI(state, p) || cards.some((c) => c.cost >= 4));
  },
  // Using the power only asks the question. Payment and gain belong to the answer, so cancelling
  // costs nothing.
  use: (state, p) =>
    g8Result(
      queueG8Prompt(state, p, {
        type: "select_cards",
        selectableCards: destroyedPileBuyable(state),
        skipText: "Cancel",
        message: "Lousgermor: buy (gain) a card from the destroyed pile - pay its cost.",
        customData: { kind: "lousgermor-buy" },
      }),
    ),
};

const lousgermorMillPower: HeroAbility = {
  label: "Lousgermor: destroy the top 2 of the main deck",
  text: "No cards in your discard pile: destroy the top 2 cards of the main deck.",
  // The flag limits the power to one use, and an empty main deck blocks it, so the flag is not
  // spent on nothing.
  available: (state, p) => !g8HasFlag(state, LOUSGERMOR_D) && discardOf(state, p).length === 0 && state.mainDeck.length > 0,
  use: (state, p) => {
    // With a single card left, slice returns just that one, and the cut by top.length then leaves
    // an empty deck.
    const top = state.mainDeck.slice(0, 2);
    // The flag is set and the cards are cut from the deck in the state handed to destroyCards, so
    // whatever reacts to the destruction already sees the shorter deck and the spent power.
    const s = destroyCards({ ...g8SetFlag(state, LOUSGERMOR_D), mainDeck: state.mainDeck.slice(top.length) }, top, p);
    return g8Result(s, g8Info(`Lousgermor destroys ${top.map((c) => c.name).join(", ")}.`));
  },
};

/**
 * A hero rule has one ability entry, so the two powers are joined in a menu. Each keeps its own
 * available test: buying can be repeated, the deck power cannot.
 */
const lousgermor = abilityMenu(H.lousgermor, "Lousgermor", "Buy from the destroyed pile, or destroy the top 2 cards of the main deck.", () => [
  lousgermorBuyPower,
  lousgermorMillPower,
]);

/**
 * The match is on the exact card name, and the first copy in hand is the one discarded; the player
 * is not asked which.
 */
const firstPunch = (state: GameState, p: number) => handOf(state, p).find((c) => c.name === "Punch");

const torshodaJishol: HeroAbility = {
  label: "Torshoda Jishol",
  text: "Discard a Punch: cards you gain this turn may go on top of your deck.",
  // A computer player gives up the Punch only with 4 or more power in hand, when a purchase worth
  // putting on the deck is likelier.
  available: (state, p) => !g8HasFlag(state, JISHOL) && firstPunch(state, p) !== undefined && (!g8IsAI(state, p) || state.currentTurnPower >= 4),
  use: (state, p) => {
    const punch = firstPunch(state, p);
    // Without a Punch the state goes back untouched and the flag stays unset, so the power is not
    // used up.
    if (!punch) return g8Result(state);
    // This flag is what torshodaJisholOnGain looks for. Cards gained before the discard are
    // therefore not affected, only those that follow.
    const s = g8SetFlag(discardFromHand(state, p, [punch]), JISHOL);
    return g8Result(appendLog(s, "Torshoda Jishol: cards gained this turn may go on top of the deck."));
  },
};

const wusdeixWhoTianes: HeroAbility = {
  label: "The Wusdeix Who Tianes",
  text: "Gain a Weakness from the destroyed pile.",
  // The power is not offered to computer players. It has no flag, so a person can repeat it until
  // the destroyed pile holds no Weakness.
  available: (state, p) => state.destroyedPile.some(g8IsWeakness) && !g8IsAI(state, p),
  use: (state, p) => {
    const weakness = state.destroyedPile.find(g8IsWeakness);
    if (!weakness) return g8Result(state);
    // The card is taken out of the destroyed pile before it is gained, so it is not in two places
    // at once. Matching by id removes this one copy and leaves other Weaknesses where they are.
    const s = gainCardState({ ...state, destroyedPile: state.destroyedPile.filter((c) => c.id !== weakness.id) }, p, weakness);
    return g8Result(s, g8Info("The Wusdeix Who Tianes gains a Weakness from the destroyed pile."));
  },
};

const drotis: HeroAbility = {
  label: "Drotis",
  text: "Reveal the top card of your deck: Hero +2 Power, Villain destroy a card in hand, Equipment Super-Villains cost 3 less, Super Power draw a card.",
  available: (state) => !g8HasFlag(state, DROTIS),
  use: drotisUse,
};

// ---------------------------------------------------------------------------
// Card plays

function discardToHandPrompt(state: GameState, p: number, cards: CardRecord[], message: string): GameState {
  // With a minCount of 1 and no skipText the choice is compulsory. Both callers therefore return
  // early when they have no candidates and do not ask a question that has no answer.
  return queueG8Prompt(state, p, { type: "select_cards", selectableCards: cards, minCount: 1, message, customData: { kind: "discard-to-hand" } });
}

/**
 * The first Villain gives +1 Power, the second asks for a Super Power, and from the third on only
 * the counter moves. A computed power bonus and a prompt never come from the same play.
 */
function generalGrofothOnPlay(state: GameState, p: number, card: CardRecord): HeroOnPlayResult {
  if (!g8IsVillainLike(card)) return g8NoEffect(state);
  const villains = count(state, GROFOTH) + 1;
  // The new count is stored before any outcome is chosen. A second Villain played with no fitting
  // Super Power in the discard pile still uses up that chance, and the next one counts as the
  // third.
  const s = g8SetFlag(state, GROFOTH, villains);
  if (villains === 1) return { gameState: s, power: 1, notifications: g8Info("General Grofoth: +1 Power!") };
  // For the third and later Villains the list is simply left empty, so they leave by the same
  // return as a second Villain that finds nothing.
  const powers = villains === 2 ? discardOf(s, p).filter((c) => c.type === "Super Power" && c.cost <= 5) : [];
  if (powers.length === 0) return g8NoEffect(s);
  return { gameState: discardToHandPrompt(s, p, powers, "General Grofoth: put a Super Power with cost 5 or less from your discard pile into your hand.") };
}

/**
 * This runs on every play because either the Hero or the Super Power may come last and complete
 * the pair.
 */
function traipilne2022OnPlay(state: GameState, p: number): HeroOnPlayResult {
  const turn = g8PlayedThisTurn(state, p);
  if (g8HasFlag(state, TRAIPILNE22) || !turn.some((c) => c.type === "Hero") || !turn.some((c) => c.type === "Super Power")) return g8NoEffect(state);
  // Names are compared, not ids. If Super Power A was played and the discard pile holds another A
  // and a B, only B is offered.
  const playedNames = new Set(turn.filter((c) => c.type === "Super Power").map((c) => c.name));
  const candidates = discardOf(state, p).filter((c) => c.type === "Super Power" && !playedNames.has(c.name));
  // Leaving here does not set the flag, so the power is kept and tested again at the next play,
  // when the discard pile may hold a fitting card.
  if (candidates.length === 0) return g8NoEffect(state);
  return { gameState: discardToHandPrompt(g8SetFlag(state, TRAIPILNE22), p, candidates, "Traipilne: put a different Super Power from your discard pile into your hand.") };
}

/**
 * Only Equipment moves the counter. The first gives power and a destroy prompt, the second a gain
 * prompt, and later ones just raise the count.
 */
function sushamokOnPlay(state: GameState, p: number, card: CardRecord): HeroOnPlayResult {
  if (card.type !== "Equipment") return g8NoEffect(state);
  const equipment = count(state, SUSHAMOK) + 1;
  const s = g8SetFlag(state, SUSHAMOK, equipment);
  if (equipment === 1) {
    const message = "Sushamok: you may destroy a card in the Line-Up (then Surge: the top card of the main deck joins the Line-Up).";
    // The +1 Power is returned along with the prompt, so it does not depend on whether the player
    // then destroys a card.
    return { gameState: g8DestroyLineUpPrompt(s, p, message, { surge: true }), power: 1, notifications: g8Info("Sushamok: +1 Power!") };
  }
  if (equipment !== 2) return g8NoEffect(s);
  const villains = lineUpCards(s).filter((c) => g8IsVillainLike(c) && c.cost <= 5);
  return { gameState: g8GainLineUpPrompt(s, p, villains, "Sushamok: you may gain a Villain with cost 5 or less from the Line-Up.") };
}

// ---------------------------------------------------------------------------
// Gains

/** Buying the card its turn-start step added lets the owner destroy a Weakness once. */
function dribianOnGain(state: GameState, p: number, card: CardRecord, fromLineUp: boolean): GameState {
  const added = state.players[p]?.g8DribianId;
  // A bought copy's id begins with the id the card had in the Line-Up: if "c7" was stored,
  // "c7-bought-1" passes. The typeof test covers players with no stored id, be it null or
  // undefined.
  if (typeof added !== "string" || !boughtFromLineUp(state, p, card, fromLineUp) || !card.id.startsWith(added)) return state;
  // The stored id is cleared before the search for Weaknesses, so the purchase uses up the chance
  // even when there is nothing to destroy.
  const s = updatePlayerInState(state, p, { g8DribianId: null });
  const player = s.players[p]!;
  const weak = [...player.hand, ...player.discardPile].filter((c) => g8IsWeakness(c) || g8IsVulnerability(c));
  if (weak.length === 0) return s;
  return queueG8Prompt(s, p, {
    type: "select_cards",
    selectableCards: weak,
    skipText: "No",
    message: "Dribian: you may destroy a Vulnerability or Weakness in your hand or discard pile.",
    customData: { kind: "destroy-hand-or-discard" },
  });
}

function kickstarterBackerOnGain(state: GameState, p: number, card: CardRecord, fromLineUp: boolean): GameState {
  // This hook runs on the gain, so an empty main deck or a gain that is no purchase ends it
  // without a log line.
  const top = state.mainDeck[0];
  if (!top || !boughtFromLineUp(state, p, card, fromLineUp)) return state;
  // The top card must cost strictly more. After buying a card with cost 4, a revealed 4 is logged
  // and stays on the deck, while a revealed 5 joins the Line-Up and gives +1 Power.
  if (top.cost <= card.cost) return appendLog(state, `Kickstarter Backer reveals ${top.name}.`);
  return appendLog(addPower(addMainDeckTopToLineUp(state), 1), `Kickstarter Backer reveals ${top.name}: it joins the Line-Up, +1 Power.`);
}

function torshodaJisholOnGain(state: GameState, p: number, card: CardRecord): GameState {
  // The flag belongs to the whole game state, not to a player, so the turn check keeps out gains
  // made while another player is active. Unlike the purchase rules, this one accepts gains from
  // any source.
  if (!g8HasFlag(state, JISHOL) || p !== state.currentPlayerIndex) return state;
  return g8TopOrKeepPrompt(state, p, card, "Torshoda Jishol");
}

function traipilne2025OnGain(state: GameState, p: number, card: CardRecord, fromLineUp: boolean): GameState {
  // Any gain from the Line-Up counts, bought or not, and in anyone's turn, because neither the
  // "-bought-" mark nor the current player is tested.
  if (!fromLineUp || (card.type !== "Hero" && card.type !== "Super Power")) return state;
  return g8TopOrKeepPrompt(state, p, card, "Traipilne");
}

// ---------------------------------------------------------------------------
// Turn starts

function steinainDremireixTurnStart(state: GameState, p: number): GameState {
  // Types are counted, not cards: ten cards of three types draw nothing, four cards of four types
  // draw one.
  if (g8TypeSet(discardOf(state, p)).size < 4) return state;
  return appendLog(drawQuiet(state, p, 1, "Steinain Dremireix"), "Steinain Dremireix (Mofothoul Shothis): draw a card.");
}

/** With an empty main deck the card added at an earlier turn start stays the one to buy. */
function dribianTurnStart(state: GameState, p: number): GameState {
  if (state.mainDeck.length === 0) return state;
  const s = addMainDeckTopToLineUp(state);
  // The id is read from the end of the Line-Up, which relies on the new card being appended there.
  // It replaces any earlier id, so only the latest added card can trigger dribianOnGain.
  return updatePlayerInState(s, p, { g8DribianId: s.lineUp.at(-1)?.id ?? null });
}

function ziaginrilTurnStart(state: GameState, p: number): GameState {
  const hand = handOf(state, p);
  // One Attack card in the Line-Up is enough to suppress the question, and an empty hand leaves
  // nothing to discard.
  if (lineUpCards(state).some(g8IsAttack) || hand.length === 0) return state;
  const asked = queueG8Prompt(state, p, {
    type: "select_cards",
    sourcePile: "hand",
    selectableCards: [...hand],
    skipText: "No",
    message: "Ziaginril: you may discard a card to draw a card.",
    customData: { kind: "discard-then-draw", who: "Ziaginril" },
  });
  // Both turn-start questions are drained from the queue right after being added; the play and
  // gain rules do not make this call themselves.
  return drainChoiceQueue(asked);
}

/**
 * twwtStep recognises a yes by the leading "Gain", so a new wording has to keep that first word
 * and "No" must not start with it.
 */
const TWWT_GAIN = "Gain a Weakness and play the top card of the main deck";

function wusdeixWhoTianesTurnStart(state: GameState, p: number): GameState {
  // Both halves of the bargain must be possible: a Weakness to take and a card to play.
  if (state.weaknessStack.length === 0 || state.mainDeck.length === 0) return state;
  // A computer player accepts while the stack holds 5 or more Weaknesses and declines at 4 or
  // fewer.
  const asked = queueG8Option(state, p, [TWWT_GAIN, "No"], {
    message: "The Wusdeix Who Tianes: gain a Weakness to play the top card of the main deck (then it is destroyed)?",
    customData: { kind: "twwt", aiPick: state.weaknessStack.length > 4 ? TWWT_GAIN : "No" },
  });
  return drainChoiceQueue(asked);
}

/** Only in the asker's own turn: an answer that arrives later plays nothing. */
const twwtStep: G8KindStep = (state, prompt, _cards, option) => {
  const p = prompt.targetPlayerIndex;
  // The top card is read when the answer arrives, not when the question was asked, so a deck that
  // has changed or run out in between is handled.
  const [top, ...rest] = state.mainDeck;
  if (!option?.startsWith("Gain") || !top || p !== state.currentPlayerIndex) return state;
  // The card leaves the deck before the Weakness is gained and before it is played, so an effect
  // that looks at the main deck meets the next card instead.
  const s = gainWeaknesses({ ...state, mainDeck: rest }, p, 1);
  return playFromElsewhere(s, p, top, "The Wusdeix Who Tianes, top of the main deck", "destroy");
};

// ---------------------------------------------------------------------------
// Gaidash's discard hook

/** A card Gaidash itself discarded is not asked about again. */
export function gaidashAfterDiscard(state: GameState, p: number, cards: CardRecord[]): GameState {
  // The hook is registered for the whole table and so runs on other players' discards too; this
  // check ends it for them.
  if (!g8HasHeroRule(state, p, H.gaidash)) return state;
  // Without this filter, discarding the card Gaidash looked at would raise a new question, and
  // each answer could lead to another.
  const own = new Set(flagIds(state, GAIDASH_IDS));
  // Every remaining card gets its own question, and each is queued on the state the previous one
  // returned. Discarding three cards at once thus queues three questions.
  return cards
    .filter((card) => !own.has(card.id))
    .reduce(
      (s, card) =>
        queueG8Option(s, p, ["Look at the top card", "Look at the bottom card"], {
          message: `Gaidash: you discarded ${card.name}. Look at the top or the bottom card of your deck?`,
          customData: { kind: "gaidash-look", aiPick: "Look at the top card" },
        }),
      state,
    );
}

function registerPromoHeroHooks(tables: EngineTables): void {
  tables.SET_HOOKS.afterDiscard.push(gaidashAfterDiscard);
}

/**
 * The key must equal the kind in the prompt's customData, since that is how an answer finds its
 * step.
 */
const PROMO_KIND_STEPS: Readonly<Record<string, G8KindStep>> = Object.freeze({ twwt: twwtStep });

/**
 * Gaidash's entry is empty because its power works through the afterDiscard hook and not through a
 * hero rule.
 */
export const promoG8HeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  [H.doursaPoshelul]: { ability: doursaPoshelul },
  [H.lousgermor]: { ability: lousgermor },
  [H.generalGrofoth]: { onPlay: generalGrofothOnPlay },
  [H.steinainDremireix]: { onTurnStart: steinainDremireixTurnStart },
  [H.kickstarterBacker]: { onGain: kickstarterBackerOnGain },
  [H.gaidash]: {},
  [H.dribian]: { onTurnStart: dribianTurnStart, onGain: dribianOnGain },
  [H.ziaginril]: { onTurnStart: ziaginrilTurnStart },
  [H.torshodaJishol]: { ability: torshodaJishol, onGain: torshodaJisholOnGain },
  [H.traipilne2022]: { onPlay: traipilne2022OnPlay },
  [H.traipilne2025]: { onGain: traipilne2025OnGain },
  [H.wusdeixWhoTianes]: { ability: wusdeixWhoTianes, onTurnStart: wusdeixWhoTianesTurnStart },
  [H.sushamok]: { onPlay: sushamokOnPlay },
  [H.drotis]: { ability: drotis },
});

/**
 * The index passes this roster on as one value when the set registers, so rules, records, prompt
 * steps and the discard hook arrive together.
 */
export const PROMO_G8_ROSTER: G8Roster = { rules: promoG8HeroRules, records: promoHeroes, kindSteps: PROMO_KIND_STEPS, register: registerPromoHeroHooks };
