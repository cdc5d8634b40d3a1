// The khb pack's heroes of the MORE_HERO group: Nezolril's Power and gains on top of the deck,
// Mister Jalthislia's Weakness for two cards, Berven Woman's draw-and-discard and Dishogou Man's
// type for the next card played, which the group's hooks undo at the end of the turn.
import {
  appendLog,
  drawCardsForPlayer,
  flag,
  flagKey,
  gainCard,
  playedAndOngoing,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type GameState,
  type HeroAbility,
  type HeroOnPlayResult,
  type HeroRule,
} from "../../engine";
import {
  BERVEN_WOMAN_KHB,
  DISHOGOU_NEXT,
  DISHOGOU_USED,
  DRAW_DISCARD_NOW,
  drawTwoDiscardTwo,
  EXPANSION_HOOK_HEROES,
  isVillainLike,
  moreHeroFinish,
  moreHeroHasFlag,
  moreHeroOption,
  powerResult,
  topDeckOffer,
  twoEquipmentOrPowers,
  unchanged,
  type MoreHeroRoster,
} from "../morehero";
import { withTurnFlag } from "../sethero";

/**
 * Set when the question is put, while BERVEN_WOMAN_KHB marks the power itself. Keeping the two
 * apart lets a player answer "Later this turn" and still find the power button open, without being
 * asked again at the next card.
 */
const BERVEN_WOMAN_ASKED = flagKey<boolean>("bwAsked");
const DISHOGOU = flagKey<boolean>("dishogouKHB");
const JALTHISLIA = flagKey<boolean>("jalthisliaKHB");
const NEZOLRIL_KHB = flagKey<boolean>("nezolrilKHB");
/**
 * Kept beside NEZOLRIL_KHB because onGain reads it long after the play that set it.
 */
const NEZOLRIL_TOP_DECK = flagKey<boolean>("nezolrilTopDeck");

export const KHB_MORE_HEROES = Object.freeze({
  nezolril: "khb:nezolril-2",
  misterJalthislia: "khb:mister-jalthislia-2",
  dishogouMan: EXPANSION_HOOK_HEROES.dishogouMan,
  bervenWoman: "khb:berven-woman-2",
});

const H = KHB_MORE_HEROES;

const misterJalthislia: HeroAbility = {
  label: "Mister Jalthislia",
  text: "Gain a Weakness into your hand: draw 2 cards.",
  // Needs a card on the stack, since use takes the top one without checking.
  available: (state) => !moreHeroHasFlag(state, JALTHISLIA) && state.weaknessStack.length > 0,
  use: (state, seat) => {
    const [top, ...rest] = state.weaknessStack;
    // Index 0 is the top of the stack. The state handed to gainCard already lacks that card and
    // already carries the turn flag, so the Weakness cannot be in two places and the power is
    // spent before the gain runs.
    const gained = gainCard({ ...withTurnFlag(state, JALTHISLIA), weaknessStack: rest }, seat, top, "hand");
    // Draws from the state after the gain; starting from the earlier state would lose the
    // Weakness.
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

/**
 * Each string is both the button's label and the value dishogouRetype writes on the card, so
 * rewording one changes the card's type.
 */
const DISHOGOU_CHOICES = ["Hero", "Villain", "Super Power", "Equipment", "Location", "BUNMOR"];

const dishogouMan: HeroAbility = {
  label: "Dishogou Man",
  text: "The next card you play gains a type or subtype of your choice this turn.",
  available: (state) => !moreHeroHasFlag(state, DISHOGOU),
  // The power counts as used as soon as the question is put. The answer arrives in the "dishogou"
  // step of the roster, found by the kind in customData.
  use: (state, seat) =>
    moreHeroFinish(
      moreHeroOption(withTurnFlag(state, DISHOGOU), seat, DISHOGOU_CHOICES, {
        message: "Dishogou Man: the next card you play also counts as ...",
        customData: { kind: "dishogou", aiPick: "Hero" },
      }),
    ),
};

/**
 * Does nothing until a type has been chosen, then acts on one card and sets DISHOGOU_USED so that
 * later plays keep their own types.
 */
function dishogouRetype(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  const choice = flag(state, DISHOGOU_NEXT);
  const player = state.players[seat];
  if (!choice || moreHeroHasFlag(state, DISHOGOU_USED) || !player) return unchanged(state);
  const at = player.playedCards.findIndex((c) => c.id === card.id);
  const flagged = withTurnFlag(state, DISHOGOU_USED);
  // A card that is not among the played cards still uses up the choice, because the flagged state
  // is returned.
  if (at === -1) return unchanged(flagged);
  const was = player.playedCards[at];
  // The old values stay in dishogouWas, with null for a missing subtype. Choosing "Villain" for an
  // Equipment without subtype gives type "Villain" and dishogouWas { type: "Equipment", subtype:
  // null }; choosing "BUNMOR" leaves the type alone and replaces the subtype.
  const retyped: CardRecord = {
    ...was,
    dishogouWas: { type: was.type, subtype: was.subtype ?? null },
    ...(choice === "BUNMOR" ? { subtype: "BUNMOR" } : { type: choice as CardRecord["type"] }),
  };
  const s = updatePlayerInState(flagged, seat, { playedCards: player.playedCards.map((c, i) => (i === at ? retyped : c)) });
  const what = choice === "BUNMOR" ? "a BUNMOR card" : `a ${choice}`;
  return unchanged(appendLog(s, `Dishogou Man: ${was.name} is also ${what} this turn.`));
}

function nezolrilPlay(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  if (moreHeroHasFlag(state, NEZOLRIL_KHB)) return unchanged(state);
  // The card just played is filtered out and added back, so it counts once whether or not it is
  // already in play.
  const inPlay = [...playedAndOngoing(state, seat).filter((c) => c.id !== card.id), card];
  // A card that is both villain-like and a Super Power counts once, so two separate cards are
  // needed.
  if (inPlay.filter((c) => isVillainLike(c) || c.type === "Super Power").length < 2) return unchanged(state);
  return powerResult(
    withFlags(state, { [NEZOLRIL_KHB]: true, [NEZOLRIL_TOP_DECK]: true }),
    1,
    "Nezolril: 2 Villains and/or Super Powers - +1 Power, and cards you gain this turn may go on top of your deck.",
  );
}

export const khbMoreHeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  [H.nezolril]: {
    onPlay: nezolrilPlay,
    // Gains by another seat, or before Nezolril's condition was met this turn, pass through
    // unchanged.
    onGain: (state, seat, card) =>
      moreHeroHasFlag(state, NEZOLRIL_TOP_DECK) && seat === state.currentPlayerIndex ? topDeckOffer(state, seat, card, "Nezolril") : state,
  },
  [H.misterJalthislia]: { ability: misterJalthislia },
  [H.dishogouMan]: { ability: dishogouMan, onPlay: dishogouRetype },
  [H.bervenWoman]: {
    ability: bervenWoman,
    onPlay: (state, seat, card) => {
      // Asks at the first play that meets the condition, unless the power was already used or the
      // question already put.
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
});

export const KHB_MORE_HERO_ROSTER: MoreHeroRoster = {
  heroes: Object.values(KHB_MORE_HEROES),
  steps: {
    "bw-khb": (state, { seat, record, option }) => {
      // "Later this turn" leaves the state as it is, so the button stays available. The flag is
      // checked again because the power may have been used since the question was put.
      if (option !== DRAW_DISCARD_NOW || moreHeroHasFlag(state, BERVEN_WOMAN_KHB)) return state;
      const s = record.isAI ? appendLog(state, `[AI] ${record.name} uses Berven Woman's power.`) : state;
      return drawTwoDiscardTwo(s, seat);
    },
    // Stores the chosen word itself as the flag's value; without an option nothing is stored and
    // the next card keeps its type.
    dishogou: (state, { option }) => (option ? withTurnFlag(state, DISHOGOU_NEXT, option) : state),
  },
};
