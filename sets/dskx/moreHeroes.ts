// The Seal set's expansion's hero of the MORE_HERO group: Sobomax's look at the top card of the
// deck for a Villain played, which it may destroy.
import { flagKey, peekTop, type CardRecord, type GameState, type HeroOnPlayResult, type HeroRule } from "../../engine";
import { isVillainLike, moreHeroHasFlag, moreHeroOption, unchanged, type MoreHeroRoster } from "../morehero";
import { withTurnFlag } from "../sethero";

const SOBOMAX = flagKey<boolean>("sobomax");

export const DSKX_MORE_HEROES = Object.freeze({ sobomax: "dskx:sobomax" });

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

export const dskxMoreHeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({ [DSKX_MORE_HEROES.sobomax]: { onPlay: sobomaxPlay } });

export const DSKX_MORE_HERO_ROSTER: MoreHeroRoster = { heroes: Object.values(DSKX_MORE_HEROES) };
