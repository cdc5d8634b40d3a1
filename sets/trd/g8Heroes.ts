// The Ambush set's two Super Heroes of the group. Their printed Move does nothing here; each
// bonus is once per turn, and Dribian's buy marks the end of its discount for the turn.
import {
  drawQuiet,
  flagKey,
  type CardRecord,
  type EngineTables,
  type GameState,
  type HeroOnPlayResult,
  type HeroRule,
} from "../../engine";
import { DRIBIAN_BOUGHT, g8HasFlag, g8HasHeroRule, g8Info, g8NoEffect, g8SetFlag, isDribianDiscounted, type G8Roster } from "../g8";

const TRD_DRIBIAN_EQ = flagKey<boolean>("g8TrdDribianEq");
const TRD_TR_H = flagKey<boolean>("g8TrdTrH");
const TRD_TR_SP = flagKey<boolean>("g8TrdTrSP");

export const AMBUSH_HEROES = Object.freeze({
  dribian: "trd:dribian",
  traipilne: "trd:traipilne",
});

const H = AMBUSH_HEROES;


function dribianOnPlay(state: GameState, _p: number, card: CardRecord): HeroOnPlayResult {
  if (card.type !== "Equipment" || g8HasFlag(state, TRD_DRIBIAN_EQ)) return g8NoEffect(state);
  return { gameState: g8SetFlag(state, TRD_DRIBIAN_EQ), power: 1, notifications: g8Info("Dribian: +1 Power!") };
}

function dribianOnGain(state: GameState, p: number, card: CardRecord): GameState {
  if (p !== state.currentPlayerIndex || !card.id.includes("-bought-") || !isDribianDiscounted(card)) return state;
  return g8SetFlag(state, DRIBIAN_BOUGHT);
}

/** A Villain bought for the teammate is gained by the teammate, but it is still the owner's buy of the turn. */
function dribianTeammateBuy(state: GameState, seat: number, card: CardRecord): GameState {
  const p = state.currentPlayerIndex;
  if (seat === p || !card.id.includes("-bought-") || !isDribianDiscounted(card) || !g8HasHeroRule(state, p, H.dribian)) return state;
  return g8SetFlag(state, DRIBIAN_BOUGHT);
}

function traipilneOnPlay(state: GameState, p: number, card: CardRecord): HeroOnPlayResult {
  if (card.type === "Super Power" && !g8HasFlag(state, TRD_TR_SP)) {
    return { gameState: g8SetFlag(state, TRD_TR_SP), power: 1, notifications: g8Info("Traipilne: +1 Power!") };
  }
  if (card.type === "Hero" && !g8HasFlag(state, TRD_TR_H)) {
    return { gameState: drawQuiet(g8SetFlag(state, TRD_TR_H), p, 1, "Traipilne"), notifications: g8Info("Traipilne: draw a card!") };
  }
  return g8NoEffect(state);
}

export const trdG8HeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  [H.dribian]: { onPlay: dribianOnPlay, onGain: dribianOnGain },
  [H.traipilne]: { onPlay: traipilneOnPlay },
});

export const TRD_G8_ROSTER: G8Roster = {
  rules: trdG8HeroRules,
  register: (tables: EngineTables) => {
    tables.SET_HOOKS.afterGain.push(dribianTeammateBuy);
  },
};
