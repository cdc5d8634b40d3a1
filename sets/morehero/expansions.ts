// The thirteen Super Heroes of the nm, khb, dsk, dskx and natom sets, with the steps they add
// to the group's hooks and the kinds of their own prompts.
import {
  appendLog,
  drawCardsForPlayer,
  drawQuiet,
  flag,
  flagKey,
  gainCard,
  hasHeroRule,
  makeResult,
  peekTop,
  playedAndOngoing,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type GameState,
  type HeroAbility,
  type HeroOnPlayResult,
  type HeroRule,
  type PendingWeakness,
} from "../../engine";
import { withTurnFlag } from "../sethero";
import {
  BERVEN_WOMAN_KHB,
  DRAW_DISCARD_NOW,
  drawThenDiscard,
  drawTwoDiscardTwo,
  EXTRA_END_DRAW,
  isVillainLike,
  moreHeroFinish,
  moreHeroHasFlag,
  moreHeroOption,
  moreHeroPrompt,
  PENDING_WEAKNESS,
  powerResult,
  putOnDeckBottom,
  twoEquipmentOrPowers,
  unchanged,
  type Step,
} from "./frame";

const BERVEN_WOMAN_ASKED = flagKey<boolean>("bwAsked");
const DILIVIS_HERO = flagKey<boolean>("dilivisHero");
const DILIVIS_SUPER_POWER = flagKey<boolean>("dilivisSP");
const DISHOGOU = flagKey<boolean>("dishogouKHB");
const DISHOGOU_NEXT = flagKey<string>("dishogouNext");
const DISHOGOU_USED = flagKey<boolean>("dishogouUsed");
const HEVI_EQUIPMENT = flagKey<boolean>("heviEq");
const HEVI_TOP_DECK = flagKey<boolean>("heviTopDeck");
const JALTHISLIA = flagKey<boolean>("jalthisliaKHB");
const MAN_VAIPEIK_EQUIPMENT = flagKey<boolean>("manvaipeikE");
const MAN_VAIPEIK_VILLAIN = flagKey<boolean>("manvaipeikV");
const MIRAV_NATOM = flagKey<boolean>("miravNatom");
const NEZOLRIL_KHB = flagKey<boolean>("nezolrilKHB");
const NEZOLRIL_TOP_DECK = flagKey<boolean>("nezolrilTopDeck");
const SOBOMAX = flagKey<boolean>("sobomax");

export const EXPANSION_HEROES = Object.freeze({
  wouroulfi: "nm:wouroulfi",
  doursaDousha: "nm:doursa-dousha",
  miravGrosluv: "nm:mirav-grosluv",
  halaishHasketh: "nm:halaish-hasketh",
  nezolril: "khb:nezolril-2",
  misterJalthislia: "khb:mister-jalthislia-2",
  dishogouMan: "khb:dishogou-man-2",
  bervenWoman: "khb:berven-woman-2",
  detectiveHevi: "dsk:detective-hevi-2",
  manVaipeik: "dsk:man-vaipeik",
  dilivis: "dsk:dilivis",
  sobomax: "dskx:sobomax",
  miravNatom: "natom:mirav-grosluv",
});

const H = EXPANSION_HEROES;
const isWeakness = (card: CardRecord) => card.type === "Weakness";

// ---------------------------------------------------------------------------
// Powers

const wouroulfi: HeroAbility = {
  label: "Wouroulfi",
  text: "Put two Weaknesses from your discard pile back on the Weakness stack: draw a card.",
  available: (state, seat) => (state.players[seat]?.discardPile ?? []).filter(isWeakness).length >= 2,
  use: (state, seat) => {
    const pile = state.players[seat]!.discardPile;
    const back = pile.filter(isWeakness).slice(0, 2);
    const returned = updatePlayerInState({ ...state, weaknessStack: [...back, ...state.weaknessStack] }, seat, {
      discardPile: pile.filter((c) => !back.includes(c)),
    });
    const drawn = drawCardsForPlayer(returned, seat, 1, "Wouroulfi");
    return makeResult(appendLog(drawn.gameState, "Wouroulfi puts two Weaknesses back on the stack and draws a card."), drawn.notifications);
  },
};

const misterJalthislia: HeroAbility = {
  label: "Mister Jalthislia",
  text: "Gain a Weakness into your hand: draw 2 cards.",
  available: (state) => !moreHeroHasFlag(state, JALTHISLIA) && state.weaknessStack.length > 0,
  use: (state, seat) => {
    const [top, ...rest] = state.weaknessStack;
    const gained = gainCard({ ...withTurnFlag(state, JALTHISLIA), weaknessStack: rest }, seat, top, "hand");
    const drawn = drawCardsForPlayer(gained.gameState, seat, 2, "Mister Jalthislia");
    const logged = appendLog(drawn.gameState, "Mister Jalthislia gains a Weakness into his hand and draws two cards.");
    return moreHeroFinish(logged, [...gained.notifications, ...drawn.notifications]);
  },
};

const bervenWoman: HeroAbility = {
  label: "Berven Woman",
  text: "Draw 2 cards, then discard 2 cards.",
  available: (state, seat) => !moreHeroHasFlag(state, BERVEN_WOMAN_KHB) && twoEquipmentOrPowers(state, seat),
  use: (state, seat) => moreHeroFinish(drawTwoDiscardTwo(state, seat)),
};

const miravNatom: HeroAbility = {
  label: "Mirav Grosluv",
  text: "Four or more card types in your discard pile: draw 2 cards, then discard 2.",
  available: (state, seat) =>
    !moreHeroHasFlag(state, MIRAV_NATOM) && new Set((state.players[seat]?.discardPile ?? []).map((c) => c.type)).size >= 4,
  use: (state, seat) => moreHeroFinish(drawThenDiscard(withTurnFlag(state, MIRAV_NATOM), seat, 2, "Mirav Grosluv")),
};

// ---------------------------------------------------------------------------
// The type change

const DISHOGOU_CHOICES = ["Hero", "Villain", "Super Power", "Equipment", "Location", "BUNMOR"];

const dishogouMan: HeroAbility = {
  label: "Dishogou Man",
  text: "The next card you play gains a type or subtype of your choice this turn.",
  available: (state) => !moreHeroHasFlag(state, DISHOGOU),
  use: (state, seat) =>
    moreHeroFinish(
      moreHeroOption(withTurnFlag(state, DISHOGOU), seat, DISHOGOU_CHOICES, {
        message: "Dishogou Man: the next card you play also counts as ...",
        customData: { kind: "dishogou", aiPick: "Hero" },
      }),
    ),
};

/** Dishogou Man answers a play before the other Super Hero while a chosen type waits. */
export const dishogouGoesFirst = (flags: Record<string, unknown>) => Boolean(flags[DISHOGOU_NEXT] && !flags[DISHOGOU_USED]);

function dishogouRetype(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  const choice = flag(state, DISHOGOU_NEXT);
  const player = state.players[seat];
  if (!choice || moreHeroHasFlag(state, DISHOGOU_USED) || !player) return unchanged(state);
  const at = player.playedCards.findIndex((c) => c.id === card.id);
  const flagged = withTurnFlag(state, DISHOGOU_USED);
  if (at === -1) return unchanged(flagged);
  const was = player.playedCards[at];
  const retyped: CardRecord = {
    ...was,
    dishogouWas: { type: was.type, subtype: was.subtype ?? null },
    ...(choice === "BUNMOR" ? { subtype: "BUNMOR" } : { type: choice as CardRecord["type"] }),
  };
  const s = updatePlayerInState(flagged, seat, { playedCards: player.playedCards.map((c, i) => (i === at ? retyped : c)) });
  const what = choice === "BUNMOR" ? "a BUNMOR card" : `a ${choice}`;
  return unchanged(appendLog(s, `Dishogou Man: ${was.name} is also ${what} this turn.`));
}

interface FormerType {
  type: CardRecord["type"];
  subtype: string | null;
}

function restored(card: CardRecord): CardRecord {
  const was = card.dishogouWas as FormerType | undefined;
  if (!was) return card;
  const { dishogouWas: _dropped, subtype: _subtype, ...rest } = card;
  return { ...rest, type: was.type, ...(was.subtype != null ? { subtype: was.subtype } : {}) };
}

const PILES = ["deck", "hand", "discardPile", "playedCards", "ongoing", "nextTurnPlayedCards", "cardsUnderCharacter", "scorePile"] as const;

/** Every changed card gets its type back wherever it went, so none keeps a borrowed type. */
export function dishogouRevert(state: GameState): GameState {
  const changed = (cards: readonly CardRecord[] | undefined) => (cards ?? []).some((c) => c.dishogouWas != null);
  const fix = (cards: CardRecord[]) => (changed(cards) ? cards.map(restored) : cards);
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

function nezolrilPlay(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  if (moreHeroHasFlag(state, NEZOLRIL_KHB)) return unchanged(state);
  const inPlay = [...playedAndOngoing(state, seat).filter((c) => c.id !== card.id), card];
  if (inPlay.filter((c) => isVillainLike(c) || c.type === "Super Power").length < 2) return unchanged(state);
  return powerResult(
    withFlags(state, { [NEZOLRIL_KHB]: true, [NEZOLRIL_TOP_DECK]: true }),
    1,
    "Nezolril: 2 Villains and/or Super Powers - +1 Power, and cards you gain this turn may go on top of your deck.",
  );
}

function topDeckOffer(state: GameState, seat: number, card: CardRecord, hero: string, clear?: string): GameState {
  return moreHeroOption(state, seat, ["Top of my deck", "Keep it where it is"], {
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

function sobomaxPlay(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  if (!isVillainLike(card) || moreHeroHasFlag(state, SOBOMAX)) return unchanged(state);
  const { s, card: top } = peekTop(withTurnFlag(state, SOBOMAX), seat);
  if (!top) return unchanged(s);
  return unchanged(
    moreHeroOption(s, seat, ["Return it", "Destroy it"], {
      message: `Sobomax: the top card of your deck is ${top.name}. Destroy it or return it?`,
      customData: { kind: "destroy-top", id: top.id, aiPick: top.cost === 0 ? "Destroy it" : "Return it" },
    }),
  );
}

export const expansionHeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  [H.wouroulfi]: { ability: wouroulfi },
  [H.doursaDousha]: {
    onGain: (state, seat, card, fromLineUp) =>
      fromLineUp
        ? moreHeroOption(state, seat, ["Keep it where it is", "Bottom of my deck"], {
            selectableCards: [card],
            message: `Doursa Dousha: put ${card.name} on the bottom of your deck?`,
            customData: { kind: "dousha", id: card.id, aiPick: "Keep it where it is" },
          })
        : state,
  },
  [H.miravGrosluv]: {},
  [H.halaishHasketh]: {
    onGain: (state, seat, card) =>
      card.type === "Hero" && seat === state.currentPlayerIndex
        ? withFlags(state, { [EXTRA_END_DRAW]: (flag(state, EXTRA_END_DRAW) ?? 0) + 1, extraEndDrawFrom: "Halaish Hasketh" })
        : state,
  },
  [H.nezolril]: {
    onPlay: nezolrilPlay,
    onGain: (state, seat, card) =>
      moreHeroHasFlag(state, NEZOLRIL_TOP_DECK) && seat === state.currentPlayerIndex ? topDeckOffer(state, seat, card, "Nezolril") : state,
  },
  [H.misterJalthislia]: { ability: misterJalthislia },
  [H.dishogouMan]: { ability: dishogouMan, onPlay: dishogouRetype },
  [H.bervenWoman]: {
    ability: bervenWoman,
    onPlay: (state, seat, card) => {
      if (moreHeroHasFlag(state, BERVEN_WOMAN_KHB) || moreHeroHasFlag(state, BERVEN_WOMAN_ASKED) || !twoEquipmentOrPowers(state, seat, card)) return unchanged(state);
      return unchanged(
        moreHeroOption(withTurnFlag(state, BERVEN_WOMAN_ASKED), seat, [DRAW_DISCARD_NOW, "Later this turn"], {
          message:
            "Berven Woman: you control 2 Equipment and/or Super Powers. Draw 2 cards, then discard 2 cards - now, or later this turn (her power button)?",
          customData: { kind: "bw-khb", aiPick: DRAW_DISCARD_NOW },
        }),
      );
    },
  },
  [H.detectiveHevi]: {
    onPlay: heviPlay,
    onGain: (state, seat, card, fromLineUp) =>
      fromLineUp && moreHeroHasFlag(state, HEVI_TOP_DECK) && seat === state.currentPlayerIndex
        ? topDeckOffer(state, seat, card, "Detective Hevi", HEVI_TOP_DECK)
        : state,
  },
  [H.manVaipeik]: { onPlay: manVaipeikPlay },
  [H.dilivis]: { onPlay: dilivisPlay },
  [H.sobomax]: { onPlay: sobomaxPlay },
  [H.miravNatom]: { ability: miravNatom },
});

// ---------------------------------------------------------------------------
// Hook steps

/** Wouroulfi's owner gains a Weakness for every card destroyed, Weaknesses included, at the next drain. */
export function wouroulfiAfterDestroy(state: GameState, owner: number, cards: CardRecord[]): GameState {
  if (cards.length === 0 || !hasHeroRule(state, owner, H.wouroulfi)) return state;
  const owed: PendingWeakness = { player: owner, count: cards.length, reason: "Wouroulfi" };
  return withFlags(state, { [PENDING_WEAKNESS]: [...(flag(state, PENDING_WEAKNESS) ?? []), owed] });
}

/** The seat's first discard of the turn draws a card. */
export function miravAfterDiscard(state: GameState, seat: number): GameState {
  const key = `miravNM_${seat}`;
  if (!hasHeroRule(state, seat, H.miravGrosluv) || moreHeroHasFlag(state, key)) return state;
  return appendLog(drawQuiet(withTurnFlag(state, key), seat, 1, "Mirav Grosluv"), "Mirav Grosluv: draw a card for discarding.");
}

// ---------------------------------------------------------------------------
// Kinds

export const EXPANSION_STEPS: Readonly<Record<string, Step>> = {
  dousha: (state, { seat, data, option }) => {
    const card = [...(state.players[seat]?.discardPile ?? []), ...(state.players[seat]?.hand ?? []), ...(state.players[seat]?.deck ?? [])].find(
      (c) => c.id === data.id,
    );
    return option === "Bottom of my deck" && card ? putOnDeckBottom(state, seat, card) : state;
  },
  "bw-khb": (state, { seat, record, option }) => {
    if (option !== DRAW_DISCARD_NOW || moreHeroHasFlag(state, BERVEN_WOMAN_KHB)) return state;
    const s = record.isAI ? appendLog(state, `[AI] ${record.name} uses Berven Woman's power.`) : state;
    return drawTwoDiscardTwo(s, seat);
  },
  dishogou: (state, { option }) => (option ? withTurnFlag(state, DISHOGOU_NEXT, option) : state),
};

