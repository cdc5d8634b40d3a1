// The ninja pack's hero of the MORE_HERO group: Yiva Stairrash's discard-and-draw for an Equipment.
import type { CardRecord, GameState, HeroOnPlayResult, HeroRule } from "../../engine";
import { moreHeroPrompt, unchanged, type MoreHeroRoster } from "../morehero";

/**
 * Offers a discard for a card when an Equipment is played, using the shared prompt helper; the
 * rule table and the roster both take the hero's id from here, so they stay in step.
 */
export const NINJA_MORE_HEROES = Object.freeze({ yivaStairrash: "ninja:yiva-stairrash" });

function yivaStairrash(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  // A missing player counts as an empty hand, and with nothing to discard no prompt is made.
  if (card.type !== "Equipment" || (state.players[seat]?.hand.length ?? 0) === 0) return unchanged(state);
  return unchanged(
    moreHeroPrompt(state, seat, {
      type: "select_cards",
      sourcePile: "hand",
      skipText: "No",
      message: "Yiva Stairrash: discard a card? If you do, draw a card.",
      customData: { kind: "discard-draw" },
    }),
  );
}

export const ninjaMoreHeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({ [NINJA_MORE_HEROES.yivaStairrash]: { onPlay: yivaStairrash } });

export const NINJA_MORE_HERO_ROSTER: MoreHeroRoster = { heroes: Object.values(NINJA_MORE_HEROES) };
