// The base cards that answer to the rest of the turn: Power paid late once a condition holds,
// Power that grows with this turn's plays, offers made once a condition holds, the card played
// again after every play, and the three-Power-Houlmind win. The after-play step reads them
// from the engine tables by card name.
import {
  BLANKED_PLAYS,
  flag,
  flagIds,
  HAS_ATTACKED,
  hasVillainOrSubtypeInPlay,
  isAttackCard,
  nameIsolated,
  optionPrompt,
  storedIds,
  type CardRecord,
  type DynamicPower,
  type GameState,
  type InstantWin,
  type ReplayedOnEachPlay,
  type RetroOffer,
  type RetroPayment,
  type RetroPrompt,
  type SelectionPrompt,
} from "../../../engine";
import { printedCost } from "../../../engine/kits";
import { DRERSAI_BOOSTED, isPunchRecoveryVariant, RETROACTIVE_BOOSTS, subtypeChoicePrompt } from "./shared";

/**
 * Matched as part of a name, not as a whole: "Lalnor Dremireix Power Houlmind" counts.
 */
const POWER_HOULMIND = "Power Houlmind";
const VODAK = "Vodak Sheinlou (Errata)";

const isVillainType = (c: CardRecord) => c.type === "Villain" || c.type === "Super-Villain";
const isPowerHoulmind = (c: CardRecord) => c.name.includes(POWER_HOULMIND);
const distinct = (names: string[]) => new Set(names).size;
/**
 * Compares ids, so a second copy with an id of its own counts as another card.
 */
const others = (copy: CardRecord, played: CardRecord[]) => played.filter((c) => c.id !== copy.id);

/**
 * Builds the mark of a paid or offered copy: boost("fr-") on id "fr-1" gives the key "fr-fr-1".
 * The prefix keeps the cards that share this one map apart.
 */
const boost = (prefix: string) => (card: CardRecord): [string, string] => [RETROACTIVE_BOOSTS, `${prefix}${card.id}`];

/** Checked in this order after every play. */
export const RETROACTIVE: readonly (RetroPayment | RetroOffer)[] = Object.freeze([
  {
    kind: "pay",
    name: "Ferfe Ritov",
    // The first edition, by printed cost.
    applies: (c) => printedCost(c) === 4,
    condition: (v) => v.controlsLocation,
    power: 3,
    mark: boost("fr-"),
    log: "[EFFECT] Ferfe Ritov retroactively gives +3 Power (Location is now controlled).",
    notice: "Ferfe Ritov retroactive +3 Power!",
  },
  {
    kind: "pay",
    name: "Power of the Havend",
    applies: () => true,
    condition: (v) => v.controlsLocation,
    power: 1,
    mark: boost("pth-"),
    log: "[EFFECT] Power of the Havend retroactively gives +1 Power.",
  },
  {
    kind: "pay",
    name: "Drersai-Deinshom Hero",
    applies: () => true,
    // Looks at the player's played cards directly, where the Location and Weakness conditions use
    // values already worked out in the view.
    condition: (v) => v.player.playedCards.some((c) => c.type === "Super Power" || c.type === "Equipment"),
    power: 2,
    // Uses a map of its own with the bare card id as key, so no prefix is needed.
    mark: (c) => [DRERSAI_BOOSTED, c.id],
    log: "[EFFECT] Drersai-Deinshom Hero retroactively gives +2 Power (Super Power or Equipment played).",
    notice: "Drersai-Deinshom Hero retroactive +2 Power!",
  },
  {
    kind: "offer",
    name: "Fair Play",
    applies: () => true,
    condition: (v) => v.controlsWeakness,
    mark: boost("pi-"),
    prompt: (seat, copy) => (optionPrompt(seat, "Fair Play", undefined, ["Draw", "Decline"], {
      message: "Fair Play: You now control a Weakness. Draw a card?",
      count: 1,
      sourceCard: copy,
    })),
  },
  {
    kind: "offer",
    name: "Mirav Grosluv",
    // Leaves out cards with a rules id and the variant with the other text, which share only the
    // name.
    applies: (c) => !c.rules && !isPunchRecoveryVariant(c),
    // Asks for an Equipment as well, so the prompt below never opens with an empty list.
    condition: (v) => v.controlsWeakness && v.player.discardPile.some((c) => c.type === "Equipment"),
    mark: boost("mg-"),
    prompt: (seat, copy, v) => ({
      type: "select_cards",
      targetPlayerIndex: seat,
      message: "Mirav Grosluv: You control a Weakness. You may put an Equipment from your discard pile into your hand.",
      selectableCards: v.player.discardPile.filter((c) => c.type === "Equipment"),
      count: 1,
      minCount: 0,
      sourceCardName: "Mirav Grosluv",
      sourceCard: copy,
    }),
  },
  {
    kind: "offer",
    name: "Stairrash",
    applies: (c) => c.subtype === "BUNMOR",
    // The real test sits in the prompt function, which has the copy at hand and returns null while
    // no other Villain or Bunmor is in play.
    condition: () => true,
    mark: boost("stairrash-"),
    prompt: (seat, copy, v) => (hasVillainOrSubtypeInPlay(v.player, copy) ? subtypeChoicePrompt(seat, copy) : null),
  },
  {
    kind: "pay",
    name: "Sorpouthir Woman",
    // The core set's own card carries a rules id and relies on this late bonus too.
    alsoIsolated: true,
    applies: () => true,
    // The copy's own type is among those counted, so three further types are enough.
    condition: (v) => v.typesInPlay >= 4,
    power: 2,
    mark: boost("swo-"),
    log: "[EFFECT] Sorpouthir Woman retroactively gives +2 Power (4 card types controlled).",
    notice: "Sorpouthir Woman retroactive +2 Power!",
  },
  {
    kind: "pay",
    name: "Dishogou Man",
    applies: () => true,
    condition: (v) => v.typesInPlay >= 4,
    power: 2,
    mark: boost("dm-"),
    log: "[EFFECT] Dishogou Man retroactively gives +2 Power (4 card types controlled).",
    notice: "Dishogou Man retroactive +2 Power!",
  },
]);

/** Power each copy is due so far this turn, from the cards played this turn. */
export const DYNAMIC_POWER: Readonly<Record<string, DynamicPower>> = Object.freeze({
  "Deindem Drezanzai": { due: ({ copy, played }) => (others(copy, played).some((c) => c.type === "Hero") ? 3 : 0) },
  "Grabuth Kevir": { due: ({ copy, played }) => (others(copy, played).some(isVillainType) ? 1 : 0) },
  "The Loulmaren": {
    // The result is the whole amount due so far, not an increase. One Weakness in the first
    // discard pile and one played since give 1 + 1 = 2.
    due: ({ played, snapshot }) => snapshot + played.filter((c) => c.type === "Weakness").length,
    // Weaknesses discarded later do not change this number; counting the pile afresh would pay for
    // them too.
    snapshot: (discard) => discard.filter((c) => c.type === "Weakness").length,
  },
  "Lalnor Dremireix Power Houlmind": {
    due: ({ played, snapshot }) => snapshot + played.filter((c) => c.type === "Hero").length,
    snapshot: (discard) => discard.filter((c) => c.type === "Hero").length,
  },
  Golus: {
    // A card that is both an Equipment and a Bunmor counts once, because the filter tests each
    // card a single time.
    due: ({ copy, played }) => others(copy, played).filter((c) => c.type === "Equipment" || c.subtype === "BUNMOR").length,
  },
  "Hero of the Douslian": { due: ({ played }) => 2 * played.filter((c) => c.defense).length },
  "Crown of Risnirven": {
    // Both ends are included and a cost of 0 is not. The Crown is not filtered out, so at cost 4
    // it counts itself: with two Heroes of cost 2 the result is 3.
    due: ({ played }) => played.filter((c) => c.cost >= 1 && c.cost <= 4).length,
    // Receives the total due, so a later payment of +1 can still report a total of 4.
    suffix: (due) => ` (cards with cost 1-4 played this turn: ${due})`,
  },
  // Vodak Sheinlou remembers the discard pile as it was when first seen; later discards add nothing.
  [VODAK]: {
    // Remembered and played names go into one set, so a name found in both counts once. Two
    // remembered names and a new one in play give 2 x 3 = 6.
    due: ({ played, remembered }) => 2 * distinct([...storedIds(remembered), ...played.filter(isPowerHoulmind).map((c) => c.name)]),
    remember: { flag: "vodakDiscardRings", names: (discard) => discard.filter(isPowerHoulmind).map((c) => c.name) },
  },
});

/**
 * Returns the prompt builder shared by several cards below. The message is fixed when the table is
 * built, while seat and copy arrive with each call.
 */
function destroyOffer(message: string) {
  return (state: GameState, seat: number, copy: CardRecord): SelectionPrompt | null => {
    const player = state.players[seat];
    // With nothing to destroy no offer is made, and the copy stays unmarked for a later run.
    if (!player || (player.hand.length === 0 && player.discardPile.length === 0)) return null;
    return {
      type: "select_cards",
      targetPlayerIndex: seat,
      message,
      sourcePile: "handAndDiscard",
      // Waiting behind another prompt, it is not asked once both piles are empty.
      heldIn: ["hand", "discardPile"],
      count: 1,
      minCount: 0,
      sourceCardName: copy.name,
      sourceCard: copy,
    };
  };
}

/** Checked in this order; one offer is queued per run. */
export const RETRO_PROMPTS: readonly RetroPrompt[] = Object.freeze([
  {
    name: "Treinserin Keleiv",
    condition: (played) => played.some((c) => c.type === "Super Power"),
    prompt: destroyOffer(
      "Treinserin Keleiv: You played a Super Power! You may destroy a card in your hand or discard pile.",
    ),
  },
  {
    name: "Doursa Dousha",
    // Copies with an attack share the name but not this offer.
    variant: (copy) => copy.type === "Villain" && !copy.attack,
    condition: (played) => played.some((c) => c.type === "Equipment"),
    prompt: destroyOffer("Doursa Dousha: You played an Equipment! You may destroy a card in your hand or discard pile."),
  },
  {
    name: "Yoziax Master",
    // Yoziax Master is itself a Villain, so without leaving out the copy the condition would hold
    // at once.
    condition: (played, copy) => others(copy, played).some(isVillainType),
    prompt: destroyOffer(
      "Yoziax Master: You played another Villain! You may destroy a card in your hand or discard pile.",
    ),
  },
  {
    name: "Vaipeik-Cow",
    // Counts distinct types, the card's own included, so two plays of further types reach three.
    condition: (played) => new Set(played.map((c) => c.type)).size >= 3,
    prompt: destroyOffer(
      "Vaipeik-Cow: Criteria met (3 or more different card types played this turn). You may destroy a card in your hand or discard pile.",
    ),
  },
  {
    name: "Suvin",
    // The flag covers attacks made without an attack card among the plays, and the card check
    // covers those played.
    condition: (played, _copy, state) => flag(state, HAS_ATTACKED) === true || played.some(isAttackCard),
    prompt: destroyOffer("Suvin: You attacked a foe this turn! You may destroy a card in your hand or discard pile."),
  },
  {
    name: "Drezanzai Princess",
    condition: (played) => played.some((c) => c.name === "Starbolt"),
    prompt: (state, seat) => {
      // Empty slots are null and are dropped first, so the length tells how many cards can really
      // be taken.
      const lineUp = state.lineUp.filter((c): c is CardRecord => c != null);
      // The prompt demands one card, so with none to choose it could not be answered.
      if (lineUp.length === 0) return null;
      return {
        type: "select_cards",
        targetPlayerIndex: seat,
        message: "Drezanzai Princess: You played a Starbolt! Gain a card from the Line-Up and put it into your hand.",
        selectableCards: lineUp,
        count: 1,
        minCount: 1,
        sourceCardName: "Drezanzai Princess",
      };
    },
  },
  {
    name: "Krenzian Lerniax",
    // Only the name-keyed Lelsekai counts; another set's card of that name is isolated and does
    // not trigger the offer.
    condition: (played) => played.some((c) => c.name === "Lelsekai" && !nameIsolated(c)),
    prompt: (state, seat) => {
      const player = state.players[seat];
      // Gains are matched by id against the discard pile and then the deck, so a gained card that
      // has moved elsewhere, such as into the hand, is not offered.
      const gained = new Set(state.gainedOrBoughtThisTurn.map((c) => c.id));
      const candidates = player ? [...player.discardPile, ...player.deck].filter((c) => gained.has(c.id)) : [];
      if (candidates.length === 0) return null;
      return {
        type: "select_cards",
        targetPlayerIndex: seat,
        message: "Krenzian Lerniax: You played Lelsekai! You may put a card you bought or gained this turn into your hand.",
        selectableCards: candidates,
        count: 1,
        minCount: 0,
        sourceCardName: "Krenzian Lerniax",
      };
    },
  },
]);

/** Reports of what it cannot do are not news when it runs again. */
export const REPLAYED_ON_EACH_PLAY: readonly ReplayedOnEachPlay[] = Object.freeze([
  { name: "Vaipeik-Mite", keep: (n) => !n.message.includes("cannot gain") && !n.message.includes("empty") },
]);

/** Vodak Sheinlou with three different Power Houlminds in play; any card named a Power Houlmind counts, a set's own ones too. */
export const INSTANT_WINS: readonly InstantWin[] = Object.freeze([
  {
    // Only cards in play count here, unlike the Power rule above, which also uses the remembered
    // discard pile.
    wins: (state: GameState, seat: number) => {
      const played = state.players[seat]?.playedCards ?? [];
      // A Vodak Sheinlou played while blanked has no text to win with.
      const blanked = flagIds(state, BLANKED_PLAYS);
      // One copy that is neither isolated nor blanked is enough; a blanked copy does not spoil
      // another one.
      if (!played.some((c) => c.name === VODAK && !nameIsolated(c) && !blanked.includes(c.id))) return false;
      // Counts names, not cards: three of the same name give 1 and do not win.
      return distinct(played.filter(isPowerHoulmind).map((c) => c.name)) >= 3;
    },
    reason: (player) => `${player.name} played three different Power Houlminds with Vodak Sheinlou!`,
    notice: (player) => `${player.name} wins with Vodak Sheinlou!`,
  },
]);
