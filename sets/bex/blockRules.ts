// The Block cards of the five head-to-head boxes: what each adds to the Confront cost (fixed,
// or counted when the Block is made) and its extra effect. A card is a Block card exactly when
// its rules id has an entry here; its printed text plays no part.
import type { GameState } from "../../engine";
import {
  blockDiscardPrompt,
  blockDraw,
  blockRevealTop,
  blockWeaknesses,
  cardsInPlayOfPlayer,
  countOfType,
  otherHandCards,
  type BlockContext,
} from "./blockEffects";
import { folzapeikPrompt, nomondPrompt } from "./blockEffects";
import { hasAttackMark, hasDefenseMark, isSpeedster, isWeaknessCard, someOfType } from "./cardTests";
import { characterLevel } from "./confront";

export interface BlockEntry {
  /**
   * The amount added to the Confront cost, worked out from ctx.s. It must not change anything, as
   * it only returns a number.
   */
  value: (ctx: BlockContext) => number;
  /**
   * The effects below work on the state passed in and take just the seats and the card from ctx.
   * Reading piles from ctx.s here could bring back an older picture of the table.
   */
  effect?: (state: GameState, ctx: BlockContext, auto: boolean) => GameState;
}

/**
 * The effect key is left out altogether when there is none, so an entry without an effect has no
 * such property.
 */
export function fixedBlockValue(n: number, effect?: BlockEntry["effect"]): BlockEntry {
  return effect ? { value: () => n, effect } : { value: () => n };
}

/**
 * Like fixedBlockValue, but the number is worked out anew from the context at each call.
 */
const counted = (value: BlockEntry["value"], effect?: BlockEntry["effect"]): BlockEntry => (effect ? { value, effect } : { value });

/** 2, or 4 when the test holds. */
const twoOrFour = (holds: (ctx: BlockContext) => boolean): BlockEntry => counted((ctx) => (holds(ctx) ? 4 : 2));

/**
 * The Blocking player's discard pile; a missing player counts as an empty one, which gives 0 for a
 * count and 2 for twoOrFour.
 */
const discardOf = (ctx: BlockContext) => ctx.s.players[ctx.d]?.discardPile ?? [];
/**
 * The cards in play of the Confronting player, not of the Blocker: these rules grow with what the
 * other side has played.
 */
const inPlayOfC = (ctx: BlockContext) => cardsInPlayOfPlayer(ctx.s, ctx.c);

/**
 * Plain counted entries have no minimum: be2:mabarain adds 3 against three Heroes in play and 0
 * against none, while be3:rosbend and be4:wrath start from 2. Effects that need a decision look at
 * auto: the two direct prompts, be3:doctor-folzapeik and be3:nomond, then return the state
 * unchanged, and the others pass auto on so that the helper decides by itself. Draws and gained
 * Weaknesses need no choice and ignore it. Weaknesses go to seat c, draws to seat d. The object is
 * frozen, so entries are added here and not at run time.
 */
export const BLOCK_RULES: Readonly<Record<string, BlockEntry>> = Object.freeze({
  "be1:commissioner-siapith": fixedBlockValue(2),
  "be1:grappling-hook": fixedBlockValue(2),
  "be1:mirav-grosluv": fixedBlockValue(2),
  "be1:thertolnol-zishir": fixedBlockValue(4),
  "be1:master-martial-artist": fixedBlockValue(3),
  "be1:teirervel": fixedBlockValue(4),
  "be1:vrafesh-al-sheshoth": fixedBlockValue(3),
  "be1:thonreshe-belt": fixedBlockValue(3),

  "be2:mabarain": counted((ctx) => countOfType(inPlayOfC(ctx), "Hero")),
  "be2:vrourronon": fixedBlockValue(2, (s, ctx, auto) => blockDiscardPrompt(s, ctx, auto, "both")),
  "be2:brother-gesshesh": counted((ctx) => characterLevel(ctx.s, ctx.d)),
  "be2:construct-shields": twoOrFour((ctx) => discardOf(ctx).some(hasDefenseMark)),
  "be2:construct-slam": twoOrFour((ctx) => discardOf(ctx).some(hasAttackMark)),
  "be2:rulresh-kregele": counted((ctx) => countOfType(inPlayOfC(ctx), "Villain")),
  "be2:desotheth-army": counted((ctx) => countOfType(discardOf(ctx), "Villain")),
  "be2:neinvur-quereish": fixedBlockValue(2, (s, ctx) => blockWeaknesses(s, ctx.c, 2, "Neinvur-Quereish")),
  "be2:saint-vanfal": counted((ctx) => countOfType(discardOf(ctx), "Hero")),

  "be3:arm-tornado": fixedBlockValue(4, (s, ctx) => blockDraw(s, ctx.d, 1, "Arm Tornado")),
  "be3:doctor-folzapeik": fixedBlockValue(3, (s, ctx, auto) => (auto ? s : folzapeikPrompt(s, ctx))),
  "be3:kevarem-man": fixedBlockValue(3),
  "be3:sopand": fixedBlockValue(3),
  "be3:run-on-water": fixedBlockValue(2),
  "be3:legeizex": fixedBlockValue(3, (s, ctx, auto) => blockDiscardPrompt(s, ctx, auto, "controlledOrDiscard")),
  "be3:grialor-naslar": fixedBlockValue(2, (s, ctx) => blockWeaknesses(s, ctx.c, 1, "Grialor Naslar")),
  "be3:think-fast": twoOrFour((ctx) => [...otherHandCards(ctx), ...discardOf(ctx)].some(isSpeedster)),
  "be3:rosbend": counted((ctx) => 2 + inPlayOfC(ctx).filter(isSpeedster).length),
  "be3:nomond": fixedBlockValue(3, (s, ctx, auto) => (auto ? s : nomondPrompt(s, ctx))),

  "be4:book-of-champions": twoOrFour((ctx) => someOfType(otherHandCards(ctx), "Hero")),
  "be4:stakounar": fixedBlockValue(2, (s, ctx, auto) => blockRevealTop(s, ctx, auto, false)),
  "be4:dr-krotol": twoOrFour((ctx) => someOfType(otherHandCards(ctx), "Super Power")),
  "be4:encyclopedia-of-magical-monsters": twoOrFour((ctx) => someOfType(otherHandCards(ctx), "Villain")),
  "be4:ravoke": fixedBlockValue(3, (s, ctx, auto) => blockDiscardPrompt(s, ctx, auto, "discard")),
  "be4:roufoun": fixedBlockValue(4, (s, ctx) => blockDraw(s, ctx.d, 2, "Roufoun!!!")),
  "be4:swiftness-of-bako": fixedBlockValue(3),
  "be4:wisdom-of-torshoda": fixedBlockValue(2),
  "be4:war": counted((ctx) => ctx.s.destroyedPile.filter((c) => c.type === "Hero" || c.type === "Villain").length),
  "be4:wrath": counted((ctx) => {
    // Wrath counts the Blocker's own Weaknesses, under control and in the discard pile but not in
    // hand. One ongoing and two discarded give 2 + 3 = 5; a missing player leaves the base of 2.
    const player = ctx.s.players[ctx.d];
    return 2 + (player ? [...player.playedCards, ...player.ongoing, ...player.discardPile].filter(isWeaknessCard).length : 0);
  }),

  "be5:jebax-periveiv": fixedBlockValue(3),
  "be5:invulnerability": fixedBlockValue(5),
  "be5:shensarmux": fixedBlockValue(3, (s, ctx) => blockWeaknesses(s, ctx.c, 1, "Shensarmux")),
  "be5:tiafethou-neisshans": twoOrFour((ctx) => someOfType(inPlayOfC(ctx), "Equipment")),
  "be5:zoudavour": twoOrFour((ctx) => someOfType(inPlayOfC(ctx), "Super Power")),
  "be5:power-armor": fixedBlockValue(2, (s, ctx, auto) => blockDiscardPrompt(s, ctx, auto, "both")),
  "be5:super-hearing": fixedBlockValue(2, (s, ctx, auto) => blockRevealTop(s, ctx, auto, true)),
});
