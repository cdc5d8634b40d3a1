// The first pack's heroes of the MORE_HERO group: Sadaim Man's Power for three card types,
// Steinain Quamesh's Punch for cheaper Villains and Dilivis Dakul's card under the deck for a
// draw. Stairrash, Ferfe Ritov and Steinain Quamesh's discount act through the group's hooks.
import {
  appendLog,
  discardFromHand,
  flagKey,
  type CardRecord,
  type GameState,
  type HeroAbility,
  type HeroOnPlayResult,
  type HeroRule,
} from "../../engine";
import {
  COOP_HOOK_HEROES,
  moreHeroFinish,
  moreHeroHasFlag,
  moreHeroPrompt,
  powerResult,
  STEINAIN_QUAMESH,
  unchanged,
  type MoreHeroRoster,
} from "../morehero";
import { playedWith, withTurnFlag } from "../sethero";

/**
 * Each flag marks its hero's power as used this turn. Steinain Quamesh uses the group's own flag
 * instead, because the group's hooks act on it.
 */
const DILIVIS_DAKUL = flagKey<boolean>("dilivisW1");
const SADAIM_MAN = flagKey<boolean>("sadaimMan");

export const W1_MORE_HEROES = Object.freeze({
  sadaimMan: "w1:sadaim-man",
  steinainQuamesh: COOP_HOOK_HEROES.steinainQuamesh,
  stairrash: COOP_HOOK_HEROES.stairrash,
  ferfeRitov: COOP_HOOK_HEROES.ferfeRitov,
  dilivisDakul: "w1:dilivis-dakul",
});

const H = W1_MORE_HEROES;

const steinainQuamesh: HeroAbility = {
  label: "Steinain Quamesh",
  text: "Discard a Punch: Villains and Super-Villains cost you 2 less this turn.",
  // `use` finds its Punch with a non-null assertion, so it may only run while this holds.
  available: (state, seat) => !moreHeroHasFlag(state, STEINAIN_QUAMESH) && (state.players[seat]?.hand ?? []).some((c) => c.name === "Punch"),
  use: (state, seat) => {
    const punch = state.players[seat]!.hand.find((c) => c.name === "Punch")!;
    // The flag does double duty: it blocks a second use, and it stands for the discount, as no
    // cost is changed here.
    const s = appendLog(discardFromHand(withTurnFlag(state, STEINAIN_QUAMESH), seat, [punch]), "Steinain Quamesh discards a Punch: Villains cost 2 less this turn.");
    return moreHeroFinish(s, [{ message: "Steinain Quamesh: Villains and Super-Villains cost you 2 less this turn.", type: "info" }]);
  },
};

const dilivisDakul: HeroAbility = {
  label: "Dilivis Dakul",
  text: "Put a card with cost 1+ from your hand on the bottom of your deck: draw a card.",
  // A hand of cost 0 cards alone can't pay, and the compulsory pick in `use` would have nothing to
  // offer.
  available: (state, seat) => !moreHeroHasFlag(state, DILIVIS_DAKUL) && (state.players[seat]?.hand ?? []).some((c) => c.cost >= 1),
  // The flag is set as the prompt opens, not when it is answered, so the power can't be started
  // again in between.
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

function sadaimMan(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  // Counts distinct types, not cards: Hero, Hero, Villain makes 2 and gives nothing; an Equipment
  // after them makes 3 and gives the 2 Power. The flag then keeps a fourth type from paying again.
  if (moreHeroHasFlag(state, SADAIM_MAN) || new Set(playedWith(state, seat, card).map((c) => c.type)).size < 3) return unchanged(state);
  return powerResult(withTurnFlag(state, SADAIM_MAN), 2, "Sadaim Man: three card types, +2 Power!");
}

/**
 * The empty rules keep an entry for the heroes that have neither an ability nor an on-play effect
 * here.
 */
export const w1MoreHeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  [H.sadaimMan]: { onPlay: sadaimMan },
  [H.steinainQuamesh]: { ability: steinainQuamesh },
  [H.stairrash]: {},
  [H.ferfeRitov]: {},
  [H.dilivisDakul]: { ability: dilivisDakul },
});

/**
 * Built from the id table, so a hero added there joins the roster too.
 */
export const W1_MORE_HERO_ROSTER: MoreHeroRoster = { heroes: Object.values(W1_MORE_HEROES) };
