// The Super Heroes of the dsk and natom sets, and the nm and khb packs' heroes that act
// through the group's hooks (Wouroulfi, Mirav Grosluv, Dishogou Man): their rules, the hooks'
// steps and Dishogou Man's type change undone. The nm and khb heroes' rules come with their packs.
import {
  appendLog,
  drawQuiet,
  flag,
  flagKey,
  hasHeroRule,
  storedRecord,
  withFlags,
  type CardRecord,
  type GameState,
  type HeroAbility,
  type HeroOnPlayResult,
  type HeroRule,
  type PendingWeakness,
  owedWeaknesses,
} from "../../engine";
import { withTurnFlag } from "../sethero";
import {
  drawThenDiscard,
  isVillainLike,
  moreHeroFinish,
  moreHeroHasFlag,
  moreHeroOption,
  moreHeroPrompt,
  PENDING_WEAKNESS,
  powerResult,
  unchanged,
  type Step,
} from "./frame";

const DILIVIS_HERO = flagKey<boolean>("dilivisHero");
const DILIVIS_SUPER_POWER = flagKey<boolean>("dilivisSP");
/** The type Dishogou Man gives the next card played, and whether that card has taken it. */
export const DISHOGOU_NEXT = flagKey<string>("dishogouNext");
export const DISHOGOU_USED = flagKey<boolean>("dishogouUsed");
const HEVI_EQUIPMENT = flagKey<boolean>("heviEq");
const HEVI_TOP_DECK = flagKey<boolean>("heviTopDeck");
const MAN_VAIPEIK_EQUIPMENT = flagKey<boolean>("manvaipeikE");
const MAN_VAIPEIK_VILLAIN = flagKey<boolean>("manvaipeikV");
const MIRAV_NATOM = flagKey<boolean>("miravNatom");

/** The nm and khb packs' heroes that act through the group's hooks. */
export const EXPANSION_HOOK_HEROES = Object.freeze({
  wouroulfi: "nm:wouroulfi",
  miravGrosluv: "nm:mirav-grosluv",
  dishogouMan: "khb:dishogou-man-2",
});

export const EXPANSION_HEROES = Object.freeze({
  detectiveHevi: "dsk:detective-hevi-2",
  manVaipeik: "dsk:man-vaipeik",
  dilivis: "dsk:dilivis",
  miravNatom: "natom:mirav-grosluv",
});

const H = EXPANSION_HEROES;
const HOOKED = EXPANSION_HOOK_HEROES;
const isWeakness = (card: CardRecord) => card.type === "Weakness";

// ---------------------------------------------------------------------------
// Powers

const miravNatom: HeroAbility = {
  label: "Mirav Grosluv",
  text: "Four or more card types in your discard pile: draw 2 cards, then discard 2.",
  available: (state, seat) =>
    !moreHeroHasFlag(state, MIRAV_NATOM) && new Set((state.players[seat]?.discardPile ?? []).map((c) => c.type)).size >= 4,
  use: (state, seat) => moreHeroFinish(drawThenDiscard(withTurnFlag(state, MIRAV_NATOM), seat, 2, "Mirav Grosluv")),
};

// ---------------------------------------------------------------------------
// The type change

/** Dishogou Man answers a play before the other Super Hero while a chosen type waits. */
export const dishogouGoesFirst = (flags: Record<string, unknown>) => Boolean(flags[DISHOGOU_NEXT] && !flags[DISHOGOU_USED]);

interface FormerType {
  type: CardRecord["type"];
  subtype: string | null;
}

function restored(card: CardRecord): CardRecord {
  if (!card.dishogouWas) return card;
  const was = storedRecord(card.dishogouWas) as Partial<FormerType>;
  const { dishogouWas: _dropped, ...kept } = card;
  // A damaged save's record names no former type: the card keeps the one it has.
  if (typeof was.type !== "string") return kept;
  const { subtype: _subtype, ...rest } = kept;
  return { ...rest, type: was.type, ...(was.subtype != null ? { subtype: was.subtype } : {}) };
}

const PILES = ["deck", "hand", "discardPile", "playedCards", "ongoing", "nextTurnPlayedCards", "cardsUnderCharacter", "scorePile"] as const;

/** Every changed card gets its type back wherever it went, so none keeps a borrowed type. */
export function dishogouRevert(state: GameState): GameState {
  // A damaged save's pile may be no list or hold entries that are no cards: those are left as they are.
  const changed = (cards: readonly (CardRecord | null)[] | undefined) => Array.isArray(cards) && cards.some((c) => c?.dishogouWas != null);
  const fix = (cards: CardRecord[]) => (changed(cards) ? cards.map((c) => (c ? restored(c) : c)) : cards);
  const touched = state.players.some((p) => p && PILES.some((pile) => changed(p[pile] as CardRecord[] | undefined)));
  const elsewhere = changed(state.destroyedPile) || changed(state.mainDeck) || changed(state.lineUp.filter((c): c is CardRecord => c != null));
  if (!touched && !elsewhere) return state;
  const players = state.players.map((p) => {
    if (!p) return p;
    const fixed = { ...p };
    for (const pile of PILES) if (Array.isArray(p[pile])) (fixed as Record<string, unknown>)[pile] = fix(p[pile] as CardRecord[]);
    return fixed;
  });
  return {
    ...state,
    players,
    destroyedPile: fix(state.destroyedPile),
    mainDeck: fix(state.mainDeck),
    lineUp: state.lineUp.map((c) => (c ? restored(c) : c)),
  };
}

// ---------------------------------------------------------------------------
// Play and gain rules

/** The offer to put a gained card on top of the deck, answered by the group's "top" step. */
export function topDeckOffer(state: GameState, seat: number, card: CardRecord, hero: string, clear?: string): GameState {
  return moreHeroOption(state, seat, ["Top of my deck", "Keep it where it is"], {
    selectableCards: [card],
    // Waiting behind another prompt, it is not asked once the card left both piles its answer takes from.
    heldIn: ["discardPile", "hand"],
    message: `${hero}: put ${card.name} on top of your deck?`,
    customData: { kind: "top", id: card.id, aiPick: "Top of my deck", ...(clear ? { clear } : {}) },
  });
}

function heviPlay(state: GameState, _seat: number, card: CardRecord): HeroOnPlayResult {
  if (card.type !== "Equipment" || moreHeroHasFlag(state, HEVI_EQUIPMENT)) return unchanged(state);
  return powerResult(
    withFlags(state, { [HEVI_EQUIPMENT]: true, [HEVI_TOP_DECK]: true }),
    1,
    "Detective Hevi: +1 Power. A card you gain from the Line-Up this turn may go on top of your deck.",
  );
}

function manVaipeikPlay(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  if (isVillainLike(card) && !moreHeroHasFlag(state, MAN_VAIPEIK_VILLAIN)) {
    return powerResult(withTurnFlag(state, MAN_VAIPEIK_VILLAIN), 1, "Man-Vaipeik: +1 Power!");
  }
  if (card.type !== "Equipment" || moreHeroHasFlag(state, MAN_VAIPEIK_EQUIPMENT) || (state.players[seat]?.hand.length ?? 0) === 0) {
    return unchanged(state);
  }
  return unchanged(
    moreHeroPrompt(withTurnFlag(state, MAN_VAIPEIK_EQUIPMENT), seat, {
      type: "select_cards",
      sourcePile: "hand",
      skipText: "No",
      message: "Man-Vaipeik: discard a card? If you do, you may draw a card.",
      customData: { kind: "discard-draw" },
    }),
  );
}

function dilivisPlay(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  if (card.type === "Hero" && !moreHeroHasFlag(state, DILIVIS_HERO)) return powerResult(withTurnFlag(state, DILIVIS_HERO), 1, "Dilivis: +1 Power!");
  if (card.type !== "Super Power" || moreHeroHasFlag(state, DILIVIS_SUPER_POWER)) return unchanged(state);
  const s = withTurnFlag(state, DILIVIS_SUPER_POWER);
  if ((s.players[seat]?.discardPile.length ?? 0) === 0) return unchanged(s);
  return unchanged(
    moreHeroPrompt(s, seat, {
      type: "select_cards",
      sourcePile: "discard",
      skipText: "No",
      message: "Dilivis: you may put a card from your discard pile on the bottom of your deck.",
      customData: { kind: "discard-to-bottom" },
    }),
  );
}

export const expansionHeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  [H.detectiveHevi]: {
    onPlay: heviPlay,
    onGain: (state, seat, card, fromLineUp) =>
      fromLineUp && moreHeroHasFlag(state, HEVI_TOP_DECK) && seat === state.currentPlayerIndex
        ? topDeckOffer(state, seat, card, "Detective Hevi", HEVI_TOP_DECK)
        : state,
  },
  [H.manVaipeik]: { onPlay: manVaipeikPlay },
  [H.dilivis]: { onPlay: dilivisPlay },
  [H.miravNatom]: { ability: miravNatom },
});

// ---------------------------------------------------------------------------
// Hook steps

/** Wouroulfi's owner gains a Weakness for every card destroyed, Weaknesses included, at the next drain. */
export function wouroulfiAfterDestroy(state: GameState, owner: number, cards: CardRecord[]): GameState {
  if (cards.length === 0 || !hasHeroRule(state, owner, HOOKED.wouroulfi)) return state;
  const owed: PendingWeakness = { player: owner, count: cards.length, reason: "Wouroulfi" };
  return withFlags(state, { [PENDING_WEAKNESS]: [...owedWeaknesses(state), owed] });
}

/** The seat's first discard of the turn draws a card. */
export function miravAfterDiscard(state: GameState, seat: number): GameState {
  const key = `miravNM_${seat}`;
  if (!hasHeroRule(state, seat, HOOKED.miravGrosluv) || moreHeroHasFlag(state, key)) return state;
  return appendLog(drawQuiet(withTurnFlag(state, key), seat, 1, "Mirav Grosluv"), "Mirav Grosluv: draw a card for discarding.");
}

// ---------------------------------------------------------------------------
// Kinds

export const EXPANSION_STEPS: Readonly<Record<string, Step>> = {

};

