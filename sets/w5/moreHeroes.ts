// The fifth pack's heroes of the MORE_HERO group: Berven Woman's Power and destroy for a Villain
// gained from the Line-Up, and the looks at the player's and the Ally's top cards of Davavian
// and Kiakaivax.
import {
  addPower,
  appendLog,
  destroyCards,
  drawCardsForPlayer,
  flagKey,
  peekTop,
  updatePlayerInState,
  type CardRecord,
  type GameState,
  type HeroOnPlayResult,
  type HeroRule,
  type Notification,
} from "../../engine";
import {
  hasBunmorSubtype,
  isVillainLike,
  moreHeroHasFlag,
  moreHeroOption,
  moreHeroPrompt,
  ownerAndTeammate,
  powerResult,
  unchanged,
  type MoreHeroRoster,
} from "../morehero";
import { playedWith, withTurnFlag } from "../sethero";

/**
 * Each hero has a key of its own, so using up one hero's effect for the turn leaves the other's
 * available.
 */
const DAVAVIAN = flagKey<boolean>("davavianW");
const KIAKAIVAX_W5 = flagKey<boolean>("kiakaivaxW5");

/**
 * These ids must equal the ones in the rows of heroes.ts. They serve both as the keys of
 * w5MoreHeroRules and as the roster's list of heroes.
 */
export const W5_MORE_HEROES = Object.freeze({
  davavian: "w5:davavian-wespal",
  kiakaivax: "w5:kiakaivax-wespal",
  bervenWoman: "w5:berven-woman-wespal",
});

const H = W5_MORE_HEROES;

/**
 * Runs on a gain by any seat, so the Power depends on whose turn it is, while the offer to destroy
 * a Weakness does not. With no Weakness in hand or discard pile there is no prompt.
 */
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
  // A peek can change the state, for instance by shuffling the discard pile into an empty deck, so
  // each one starts from the state the last one returned. An owner with no card to show is left
  // out, and the list may hold two entries, one or none.
  let s = state;
  const revealed: { card: CardRecord; owner: number }[] = [];
  for (const owner of ownerAndTeammate(state, seat)) {
    const peeked = peekTop(s, owner);
    s = peeked.s;
    if (peeked.card) revealed.push({ card: peeked.card, owner });
  }
  return { s, revealed };
}

/**
 * A card that passes the test and is also BUNMOR counts once. One Equipment and one other BUNMOR
 * card make 2, which is enough.
 */
const twoPlayed = (test: (c: CardRecord) => boolean) => (state: GameState, seat: number, card: CardRecord) =>
  playedWith(state, seat, card).filter((c) => test(c) || hasBunmorSubtype(c)).length >= 2;

const twoEquipmentOrBunmor = twoPlayed((c) => c.type === "Equipment");
const twoHeroesOrBunmor = twoPlayed((c) => c.type === "Hero");

function davavian(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  if (moreHeroHasFlag(state, DAVAVIAN) || !twoEquipmentOrBunmor(state, seat, card)) return unchanged(state);
  // The flag is set before the reveal, so the effect is spent for the turn whatever is found or
  // chosen.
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
  // A top card costing 5 or more is passed over for both owners. The player is asked about their
  // own card, while the Ally's is drawn without a question unless it is a Weakness or Starter.
  for (const { card: top, owner } of revealed.filter((r) => r.card.cost <= 4)) {
    if (owner === seat) {
      s = moreHeroOption(s, seat, ["Draw it", "Leave it"], {
        selectableCards: [top],
        // Waiting behind another prompt, it is not asked once the card left the deck.
        heldIn: ["deck"],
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

export const w5MoreHeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  [H.davavian]: { onPlay: davavian },
  [H.kiakaivax]: { onPlay: kiakaivax },
  [H.bervenWoman]: { onGain: bervenWomanGain },
});

/** A saved prompt may carry anything in its list; only [card id, seat] pairs name an owner. */
const isOwnerEntry = (entry: unknown): entry is [string, number] =>
  Array.isArray(entry) && typeof entry[0] === "string" && Number.isInteger(entry[1]);

export const W5_MORE_HERO_ROSTER: MoreHeroRoster = {
  heroes: Object.values(W5_MORE_HEROES),
  steps: {
    davavian: (state, { seat, data, cards }) => {
      // A list that is missing or malformed gives an empty map, and the answer then falls through
      // to the +2 Power.
      const owners = new Map((Array.isArray(data.owners) ? data.owners : []).filter(isOwnerEntry));
      const chosen = cards[0];
      const owner = chosen ? owners.get(chosen.id) : undefined;
      const deck = owner === undefined ? [] : (state.players[owner]?.deck ?? []);
      // The top of a deck is the end of its array. The card is destroyed only if it still lies
      // there, since the deck may have changed while the prompt was open.
      if (owner !== undefined && deck.length > 0 && deck[deck.length - 1].id === chosen.id) {
        const top = deck[deck.length - 1];
        // The card is cut from its owner's deck before it is handed on, or it would be in the deck
        // and destroyed at once.
        return destroyCards(updatePlayerInState(state, owner, { deck: deck.slice(0, -1) }), [top], seat);
      }
      // Reached by skipping, and also when the chosen card is no longer on top of its owner's
      // deck.
      return appendLog(addPower(state, 2), "Davavian: +2 Power.");
    },
  },
};
