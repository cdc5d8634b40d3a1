// The thirteen Super Heroes of the co-operative packs w1, w3, w4 and w5, with the steps they
// add to the group's hooks and the kinds of their own prompts. Grilmiasne's end-of-turn
// question and its answers are the engine's; the group only says when the hero earned it.
import {
  addPower,
  appendLog,
  destroyCards,
  discardFromHand,
  drainChoiceQueue,
  drawCardsForPlayer,
  flagKey,
  hasHeroRule,
  moveCards,
  moveOwnedCardToDeckTop,
  peekTop,
  seatedPlayers,
  updatePlayerInState,
  type BuySource,
  type CardRecord,
  type GameState,
  type HeroAbility,
  type HeroOnPlayResult,
  type HeroRule,
  type Notification,
} from "../../engine";
import { numericVp, withTurnFlag } from "../sethero";
import {
  hasBunmorSubtype,
  hasDefenseText,
  isVillainLike,
  moreHeroFinish,
  moreHeroHasFlag,
  moreHeroOption,
  moreHeroPrompt,
  ownerAndTeammate,
  playedWith,
  powerResult,
  unchanged,
  type Step,
} from "./frame";

const DAVAVIAN = flagKey<boolean>("davavianW");
const DILIVIS_DAKUL = flagKey<boolean>("dilivisW1");
const GRILMIASNE_ELIGIBLE = flagKey<boolean>("grilmiasneEligible");
const JOLUBON = flagKey<boolean>("jolubon");
const KIAKAIVAX_W5 = flagKey<boolean>("kiakaivaxW5");
const SADAIM_MAN = flagKey<boolean>("sadaimMan");
const STEINAIN_QUAMESH = flagKey<boolean>("sqW1");
const STAIRRASH = flagKey<boolean>("stairrashW1");

export const COOP_HEROES = Object.freeze({
  sadaimMan: "w1:sadaim-man",
  steinainQuamesh: "w1:steinain-quamesh",
  stairrash: "w1:stairrash",
  ferfeRitov: "w1:ferfe-ritov",
  dilivisDakul: "w1:dilivis-dakul",
  captainYuvisnu: "w3:captain-yuvisnu",
  grilmiasne: "w3:grilmiasne",
  liangelial: "w3:liangelial",
  jolubon: "w4:jolubon",
  resthondJesver: "w4:resthond-jesver-2",
  davavian: "w5:davavian-wespal",
  kiakaivax: "w5:kiakaivax-wespal",
  bervenWoman: "w5:berven-woman-wespal",
});

const H = COOP_HEROES;

// ---------------------------------------------------------------------------
// Powers

const steinainQuamesh: HeroAbility = {
  label: "Steinain Quamesh",
  text: "Discard a Punch: Villains and Super-Villains cost you 2 less this turn.",
  available: (state, seat) => !moreHeroHasFlag(state, STEINAIN_QUAMESH) && (state.players[seat]?.hand ?? []).some((c) => c.name === "Punch"),
  use: (state, seat) => {
    const punch = state.players[seat]!.hand.find((c) => c.name === "Punch")!;
    const s = appendLog(discardFromHand(withTurnFlag(state, STEINAIN_QUAMESH), seat, [punch]), "Steinain Quamesh discards a Punch: Villains cost 2 less this turn.");
    return moreHeroFinish(s, [{ message: "Steinain Quamesh: Villains and Super-Villains cost you 2 less this turn.", type: "info" }]);
  },
};

const dilivisDakul: HeroAbility = {
  label: "Dilivis Dakul",
  text: "Put a card with cost 1+ from your hand on the bottom of your deck: draw a card.",
  available: (state, seat) => !moreHeroHasFlag(state, DILIVIS_DAKUL) && (state.players[seat]?.hand ?? []).some((c) => c.cost >= 1),
  use: (state, seat) =>
    moreHeroFinish(
      moreHeroPrompt(withTurnFlag(state, DILIVIS_DAKUL), seat, {
        type: "select_cards",
        selectableCards: state.players[seat]!.hand.filter((c) => c.cost >= 1),
        minCount: 1,
        message: "Dilivis Dakul: put a card with cost 1 or more from your hand on the bottom of your deck, then draw a card.",
        customData: { kind: "hand-to-bottom-draw" },
      }),
    ),
};

// ---------------------------------------------------------------------------
// Play, turn-start, gain and avoid rules

function sadaimMan(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  if (moreHeroHasFlag(state, SADAIM_MAN) || new Set(playedWith(state, seat, card).map((c) => c.type)).size < 3) return unchanged(state);
  return powerResult(withTurnFlag(state, SADAIM_MAN), 2, "Sadaim Man: three card types, +2 Power!");
}

function captainYuvisnu(state: GameState, seat: number): GameState {
  const pile = state.players[seat]?.discardPile ?? [];
  if (pile.length === 0) return state;
  const lowest = Math.min(...pile.map(numericVp));
  return drainChoiceQueue(
    moreHeroPrompt(state, seat, {
      type: "select_cards",
      selectableCards: pile.filter((c) => numericVp(c) === lowest),
      skipText: "No",
      message: "Captain Yuvisnu: you may put the lowest VP card in your discard pile into your hand.",
      customData: { kind: "discard-to-hand" },
    }),
  );
}

function jolubon(state: GameState, seat: number, card: CardRecord, fromLineUp: boolean): GameState {
  if (!fromLineUp || seat !== state.currentPlayerIndex || moreHeroHasFlag(state, JOLUBON)) return state;
  if (state.lineUp.some((c) => c != null && c.cost < card.cost)) return state;
  const s = withTurnFlag(state, JOLUBON);
  if ((s.players[seat]?.discardPile.length ?? 0) === 0) return s;
  return moreHeroPrompt(s, seat, {
    type: "select_cards",
    sourcePile: "discard",
    skipText: "No",
    message: "Jolubon: you may destroy a card in your discard pile.",
    customData: { kind: "destroy-discard" },
  });
}

function resthondJesver(state: GameState, seat: number): GameState {
  const player = state.players[seat];
  const cards = player ? [...player.hand, ...player.discardPile] : [];
  if (cards.length === 0) return state;
  return moreHeroPrompt(state, seat, {
    type: "select_cards",
    selectableCards: cards,
    skipText: "No",
    message: "Resthond Jesver: you avoided an Attack. You may destroy a card in your hand or discard pile.",
    customData: { kind: "destroy-hand-or-discard" },
  });
}

function bervenWomanGain(state: GameState, seat: number, card: CardRecord, fromLineUp: boolean): GameState {
  if (!fromLineUp || !isVillainLike(card)) return state;
  let s = seat === state.currentPlayerIndex ? addPower(state, 1) : state;
  s = appendLog(s, "Berven Woman: +1 Power for gaining a Villain from the Line-Up.");
  const player = s.players[seat]!;
  const weaknesses = [...player.hand, ...player.discardPile].filter((c) => c.type === "Weakness");
  if (weaknesses.length === 0) return s;
  return moreHeroPrompt(s, seat, {
    type: "select_cards",
    selectableCards: weaknesses,
    skipText: "No",
    message: "Berven Woman: you may destroy a Weakness in your hand or discard pile.",
    customData: { kind: "destroy-hand-or-discard" },
  });
}

/** Each seat's top card, the player's first, with its owner. */
function revealTops(state: GameState, seat: number): { s: GameState; revealed: { card: CardRecord; owner: number }[] } {
  let s = state;
  const revealed: { card: CardRecord; owner: number }[] = [];
  for (const owner of ownerAndTeammate(state, seat)) {
    const peeked = peekTop(s, owner);
    s = peeked.s;
    if (peeked.card) revealed.push({ card: peeked.card, owner });
  }
  return { s, revealed };
}

const twoPlayed = (test: (c: CardRecord) => boolean) => (state: GameState, seat: number, card: CardRecord) =>
  playedWith(state, seat, card).filter((c) => test(c) || hasBunmorSubtype(c)).length >= 2;

const twoEquipmentOrBunmor = twoPlayed((c) => c.type === "Equipment");
const twoHeroesOrBunmor = twoPlayed((c) => c.type === "Hero");

function davavian(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  if (moreHeroHasFlag(state, DAVAVIAN) || !twoEquipmentOrBunmor(state, seat, card)) return unchanged(state);
  const { s, revealed } = revealTops(withTurnFlag(state, DAVAVIAN), seat);
  if (revealed.length === 0) return powerResult(s, 2, "Davavian: +2 Power!");
  return unchanged(
    moreHeroPrompt(s, seat, {
      type: "select_cards",
      selectableCards: revealed.map((r) => r.card),
      skipText: "+2 Power instead",
      message: "Davavian: destroy one of the revealed cards (top of your / your Ally's deck)? If you choose not to, +2 Power.",
      customData: { kind: "davavian", owners: revealed.map((r) => [r.card.id, r.owner]) },
    }),
  );
}

function kiakaivax(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  if (moreHeroHasFlag(state, KIAKAIVAX_W5) || !twoHeroesOrBunmor(state, seat, card)) return unchanged(state);
  const { s: revealedState, revealed } = revealTops(withTurnFlag(state, KIAKAIVAX_W5), seat);
  let s = revealedState;
  const notifications: Notification[] = [];
  for (const { card: top, owner } of revealed.filter((r) => r.card.cost <= 4)) {
    if (owner === seat) {
      s = moreHeroOption(s, seat, ["Draw it", "Leave it"], {
        selectableCards: [top],
        message: `Kiakaivax: the top card of your deck is ${top.name}. Draw it?`,
        customData: { kind: "draw-top", id: top.id, aiPick: top.type === "Weakness" ? "Leave it" : "Draw it" },
      });
    } else if (top.type !== "Weakness" && top.type !== "Starter") {
      const drawn = drawCardsForPlayer(s, owner, 1, "Kiakaivax", { isTriggeredDraw: true });
      s = appendLog(drawn.gameState, `Kiakaivax: ${s.players[owner]!.name} draws ${top.name}.`);
      notifications.push(...drawn.notifications);
    }
  }
  return { gameState: s, notifications };
}

export const coopHeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  [H.sadaimMan]: { onPlay: sadaimMan },
  [H.steinainQuamesh]: { ability: steinainQuamesh },
  [H.stairrash]: {},
  [H.ferfeRitov]: {},
  [H.dilivisDakul]: { ability: dilivisDakul },
  [H.captainYuvisnu]: { onTurnStart: captainYuvisnu },
  [H.grilmiasne]: {},
  [H.liangelial]: {},
  [H.jolubon]: { onGain: jolubon },
  [H.resthondJesver]: { onAvoid: resthondJesver },
  [H.davavian]: { onPlay: davavian },
  [H.kiakaivax]: { onPlay: kiakaivax },
  [H.bervenWoman]: { onGain: bervenWomanGain },
});

// ---------------------------------------------------------------------------
// Hook steps

export function coopBuyCost(state: GameState, card: CardRecord, source: BuySource, cost: number): number {
  const seat = state.currentPlayerIndex;
  let c = cost;
  if (source === "lineup" && hasDefenseText(card) && hasHeroRule(state, seat, H.resthondJesver)) c -= 1;
  if (source !== "kick" && isVillainLike(card) && moreHeroHasFlag(state, STEINAIN_QUAMESH) && hasHeroRule(state, seat, H.steinainQuamesh)) c -= 2;
  return c;
}

/** Every seat with Liangelial, its own discards included, once a turn per seat. */
export function liangelialAfterDiscard(state: GameState): GameState {
  let s = state;
  for (const seat of seatedPlayers(state)) {
    const key = `liangelial_${seat}`;
    if (!hasHeroRule(s, seat, H.liangelial) || moreHeroHasFlag(s, key)) continue;
    const cheap = s.players[seat]!.discardPile.filter((c) => c.cost <= 5);
    if (cheap.length === 0) continue;
    s = moreHeroPrompt(withTurnFlag(s, key), seat, {
      type: "select_cards",
      selectableCards: cheap,
      skipText: "No",
      message: "Liangelial: a card was discarded. You may put a card with cost 5 or less from your discard pile on top of your deck.",
      customData: { kind: "discard-to-top" },
    });
  }
  return s;
}

/** The current player's Locations are joined by every Location of the Line-Up and of the other players' ongoing cards. */
export function ferfeRitovLocations(state: GameState, seat: number): CardRecord[] {
  if (seat !== state.currentPlayerIndex || !hasHeroRule(state, seat, H.ferfeRitov)) return [];
  const isLocation = (c: CardRecord | null): c is CardRecord => c?.type === "Location";
  const others = seatedPlayers(state).filter((p) => p !== seat).flatMap((p) => state.players[p]!.ongoing.filter(isLocation));
  return [...state.lineUp.filter(isLocation), ...others];
}

export function grilmiasneEndTurn(state: GameState): GameState {
  const seat = state.currentPlayerIndex;
  if (!hasHeroRule(state, seat, H.grilmiasne) || state.gainedOrBoughtThisTurn.length < 2) return state;
  return withTurnFlag(state, GRILMIASNE_ELIGIBLE);
}

/** An AI takes its costliest Equipment of cost 2 or more instead of one card; a human is offered the swap after the draw. */
export function stairrashBeforeDraw(state: GameState, seat: number, count: number): { s: GameState; count: number; notifications: Notification[] } {
  if (count <= 0 || seat !== state.currentPlayerIndex || moreHeroHasFlag(state, STAIRRASH) || !hasHeroRule(state, seat, H.stairrash)) {
    return { s: state, count, notifications: [] };
  }
  const s = withTurnFlag(state, STAIRRASH);
  const player = s.players[seat]!;
  const equipment = player.discardPile.filter((c) => c.type === "Equipment");
  if (player.isAI) {
    const best = equipment.filter((c) => c.cost >= 2).reduce<CardRecord | undefined>((top, c) => (top && top.cost >= c.cost ? top : c), undefined);
    if (!best) return { s, count, notifications: [] };
    const moved = moveToHand(s, seat, best);
    return {
      s: appendLog(moved, `Stairrash takes ${best.name} from the discard pile instead of drawing a card.`),
      count: count - 1,
      notifications: [{ message: `Stairrash: took ${best.name} from the discard pile!`, type: "info" }],
    };
  }
  const { s: peeked, card: top } = peekTop(s, seat);
  if (!top || !peeked.players[seat]!.discardPile.some((c) => c.type === "Equipment")) return { s: peeked, count, notifications: [] };
  const asked = moreHeroPrompt(peeked, seat, {
    type: "select_cards",
    sourcePile: "discard",
    filter: { type: "Equipment" },
    skipText: "No",
    message: "Stairrash: instead of drawing, you may put an Equipment from your discard pile into your hand.",
    customData: { kind: STAIRRASH, drawnCardId: top.id },
  });
  return { s: asked, count, notifications: [] };
}

function moveToHand(state: GameState, seat: number, card: CardRecord): GameState {
  return moveCards(state, seat, [card.id], "discardPile", "hand");
}

// ---------------------------------------------------------------------------
// Kinds

export const COOP_STEPS: Readonly<Record<string, Step>> = {
  stairrashW1: (state, { seat, data, cards, record }) => {
    const chosen = cards[0] && state.players[seat]!.discardPile.find((c) => c.id === cards[0].id);
    if (!chosen) return appendLog(state, `Stairrash: ${record.name} keeps the drawn card.`);
    const back = typeof data.drawnCardId === "string" ? moveOwnedCardToDeckTop(state, seat, data.drawnCardId) : state;
    const s = back.players[seat]!.discardPile.some((c) => c.id === chosen.id) ? moveToHand(back, seat, chosen) : back;
    return appendLog(s, `Stairrash: ${record.name} puts the drawn card back and takes ${chosen.name} from the discard pile instead.`);
  },
  davavian: (state, { seat, data, cards }) => {
    const owners = new Map(Array.isArray(data.owners) ? data.owners : []);
    const chosen = cards[0];
    const owner = chosen ? owners.get(chosen.id) : undefined;
    const deck = owner === undefined ? [] : (state.players[owner]?.deck ?? []);
    if (owner !== undefined && deck.length > 0 && deck[deck.length - 1].id === chosen.id) {
      const top = deck[deck.length - 1];
      return destroyCards(updatePlayerInState(state, owner, { deck: deck.slice(0, -1) }), [top], seat);
    }
    return appendLog(addPower(state, 2), "Davavian: +2 Power.");
  },
};

