// The frozen-token set's heroes of the MORE_HERO group: Wouroulfi's Weaknesses back on the stack
// for a draw, Doursa Dousha's Line-Up gain under the deck and Halaish Hasketh's end-of-turn draw
// for a Hero gained. Wouroulfi's Weaknesses and Mirav Grosluv's draw act through the group's hooks.
import {
  appendLog,
  drawCardsForPlayer,
  flagCount,
  makeResult,
  toWeaknessStack,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type HeroAbility,
  type HeroRule,
} from "../../engine";
import { EXPANSION_HOOK_HEROES, EXTRA_END_DRAW, moreHeroOption, putOnDeckBottom, type MoreHeroRoster } from "../morehero";

/**
 * Two of the four ids are taken from the group's EXPANSION_HOOK_HEROES instead of being spelled
 * here, so the keys of the rules table below cannot drift from the ids the group's hooks use.
 */
export const NM_MORE_HEROES = Object.freeze({
  wouroulfi: EXPANSION_HOOK_HEROES.wouroulfi,
  doursaDousha: "nm:doursa-dousha",
  miravGrosluv: EXPANSION_HOOK_HEROES.miravGrosluv,
  halaishHasketh: "nm:halaish-hasketh",
});

const H = NM_MORE_HEROES;
const isWeakness = (card: CardRecord) => card.type === "Weakness";

const wouroulfi: HeroAbility = {
  label: "Wouroulfi",
  text: "Put two Weaknesses from your discard pile back on the Weakness stack: draw a card.",
  // A missing seat counts as an empty pile and gives false. The use step reads the seat without a
  // check and takes two cards, so it depends on this test having passed.
  available: (state, seat) => (state.players[seat]?.discardPile ?? []).filter(isWeakness).length >= 2,
  use: (state, seat) => {
    const pile = state.players[seat]!.discardPile;
    const back = pile.filter(isWeakness).slice(0, 2);
    // Cards are matched by object identity, so the pile and the two picked cards must come from
    // the same state. With a pile of Weakness, Punch, Weakness, Weakness, the first and third
    // cards leave and the last Weakness stays.
    const returned = updatePlayerInState(toWeaknessStack(state, back, "top"), seat, {
      discardPile: pile.filter((c) => !back.includes(c)),
    });
    // The draw starts from the updated state, so it already sees the discard pile without the two
    // Weaknesses.
    const drawn = drawCardsForPlayer(returned, seat, 1, "Wouroulfi");
    return makeResult(appendLog(drawn.gameState, "Wouroulfi puts two Weaknesses back on the stack and draws a card."), drawn.notifications);
  },
};

export const nmMoreHeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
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
    // The flag is a count, so two Heroes gained in one turn add two draws. Heroes gained on
    // another player's turn add nothing.
    onGain: (state, seat, card) =>
      card.type === "Hero" && seat === state.currentPlayerIndex
        ? withFlags(state, { [EXTRA_END_DRAW]: flagCount(state, EXTRA_END_DRAW) + 1, extraEndDrawFrom: "Halaish Hasketh" })
        : state,
  },
});

export const NM_MORE_HERO_ROSTER: MoreHeroRoster = {
  heroes: Object.values(NM_MORE_HEROES),
  steps: {
    // The answer carries only the card's id, so the card is looked up again in the discard pile,
    // hand and deck. If it is in none of them by then, or the player keeps it, the state comes
    // back unchanged.
    dousha: (state, { seat, data, option }) => {
      const card = [...(state.players[seat]?.discardPile ?? []), ...(state.players[seat]?.hand ?? []), ...(state.players[seat]?.deck ?? [])].find(
        (c) => c.id === data.id,
      );
      return option === "Bottom of my deck" && card ? putOnDeckBottom(state, seat, card) : state;
    },
  },
};
