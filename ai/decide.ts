// The three decisions the rest of the system asks of the AI: the next turn action, the answer
// to a prompt aimed at an AI seat, and the use of a Super Hero power. None changes the real
// game; the turn driver applies what they return.
import { useHeroPower } from "../engine/actions";
import { appendLog, makeResult } from "../engine/log";
import { GamePhase, nextTurnCards, type ActionResult, type GameState, type HeroAbility, type PlayerState, type SelectionPrompt } from "../engine/model";
import { copyFlags, flagCount } from "../engine/flags";
import { heroAbilities } from "../engine/registry";
import { isLateGame, nextHandPower, wantsWeakness, weaknessManageable } from "./evaluate";
import { AI_SEARCH_LEVELS, isSupremeLevel, searchLevelFor } from "./levels";
import { cardsToWithhold, heuristicAnswer, isWeaknessOnlyAttack, protectOwnCards } from "./promptAnswers";
import { rolloutPolicy, searchPowerChoice, searchPromptAnswer, searchTurnAction } from "./search";
import { copyComboCard, heuristicNextAction, lockedHandView, payPowerWorthIt, powerBoostWorthIt } from "./turnPolicy";
import type { AiAnswer, TurnAction } from "./types";
import { AI_WEIGHTS as W } from "./weights";

// ---------------------------------------------------------------------------
// The next action

export async function decideNextAction(state: GameState): Promise<TurnAction> {
  const view = lockedHandView(state);
  const seat = view.currentPlayerIndex;
  const player = view.players[seat];
  if (nextTurnCards(player).length > 0) return heuristicNextAction(view);
  const level = searchLevelFor(view);
  if (!level) return heuristicNextAction(view);
  if (view.turnFlags.dishogouNext === "Equipment" && !view.turnFlags.dishogouUsed && copyComboCard(view, seat)) {
    return heuristicNextAction(view);
  }
  if (!level.expert || !player) return searchTurnAction(view, rolloutPolicy, level);
  // A card that would destroy a card worth keeping is not in the hand the search sees.
  const withheld = await cardsToWithhold(view);
  const reduced: GameState = {
    ...view,
    players: view.players.map((p, i) => (i === seat && p ? { ...p, hand: p.hand.filter((c) => !withheld.has(c.id)) } : p)),
  };
  return searchTurnAction(reduced, rolloutPolicy, level, heuristicNextAction(reduced));
}

// ---------------------------------------------------------------------------
// Prompt answers

/** Combination prompts that the strongest level answers by its heuristics, never by search. */
function isComboPrompt(prompt: SelectionPrompt): boolean {
  const key = prompt.sourceCardName ?? "";
  return (
    ["Legeizex Matrix", "Keirvil Dremireix Power Zurgodaim", "Dishogou Man"].some((name) => key.startsWith(name)) ||
    prompt.customData?.kind === "dishogou"
  );
}

export async function decidePromptAnswer(state: GameState, prompt: SelectionPrompt, player: PlayerState): Promise<AiAnswer> {
  const level = searchLevelFor(state);
  if (!level || prompt.type === "attack_declaration") return heuristicAnswer(state, prompt, player);
  if (
    level.expert &&
    prompt.type === "prompt_defense" &&
    !prompt.customData?.isTeammateDefense &&
    isWeaknessOnlyAttack(prompt.sourceCard) &&
    wantsWeakness(state, player)
  ) {
    return { action: "decline" };
  }
  if (level.expert && W.winCombo !== 0 && isComboPrompt(prompt)) return heuristicAnswer(state, prompt, player);
  const answer = await searchPromptAnswer(state, prompt, player, rolloutPolicy, level);
  return level.expert && W.keepOwn ? protectOwnCards(state, prompt, player, answer) : answer;
}

// ---------------------------------------------------------------------------
// Super Hero powers

export type PowerMoment = "early" | "end";

const MAX_COUNTED_USES = 3;
const NO_POWER_MEMO_LIMIT = 200;

/** Situations in which the early power search chose no power; they are not searched again. */
export const noPowerMemo = new Set<string>();

/** Giving two Weaknesses back is always worth it and never counts against the three uses. */
export const isWeaknessReturnPower = (ability: HeroAbility): boolean =>
  /two weaknesses from your discard pile back on the weakness stack/i.test(ability.text);

const isCopyPower = (ability: HeroAbility) => /next card you play gains a type/i.test(ability.text);
const gainsWeakness = (ability: HeroAbility) => /gain a weakness/i.test(ability.text);

/** Whether a hand card can change what the top of a deck holds. */
function handTouchesDeckTop(player: PlayerState): boolean {
  return player.hand.some((c) =>
    /\bdraw|top (?:card )?of (?:your|his|her|the main) deck|on top of/i.test(c.text ?? ""),
  );
}

function avoidsWeaknessPowers(state: GameState, player: PlayerState): boolean {
  if (!isSupremeLevel(state) || !W.weaknessSense) return false;
  if (isLateGame(state)) return !wantsWeakness(state, player);
  return !weaknessManageable(player) && !powerBoostWorthIt(state, player, nextHandPower(player, 2));
}

/** The heuristic pick first, then no power and every other filtered ability; the first is the search's default. */
export function powerCandidates(pick: number | null, filtered: readonly number[]): (number | null)[] {
  return [pick, ...[null, ...filtered].filter((c) => c !== pick)];
}

function situation(state: GameState, seat: number, player: PlayerState): string {
  return [state.roomId, seat, player.discardPile.length, state.currentTurnPower, player.hand.map((c) => c.id).join(",")].join("|");
}

/** The index of a power to use now in `heroAbilities`, or null for none. */
export async function chooseHeroPower(state: GameState, when: PowerMoment = "end"): Promise<number | null> {
  const seat = state.currentPlayerIndex;
  const player = state.players[seat];
  if (state.selectionPrompt || state.phase !== GamePhase.MAIN_PHASE || !player?.isAI) return null;
  const uses = flagCount(state, "aiHeroPowerUses");
  const abilities = heroAbilities(state, seat);
  const weaknessReturn = abilities.findIndex(isWeaknessReturnPower);
  if (weaknessReturn !== -1) return weaknessReturn;
  if (uses >= MAX_COUNTED_USES) return null;

  const strongest = isSupremeLevel(state);
  const avoidWeakness = avoidsWeaknessPowers(state, player);
  const combos = strongest && W.winCombo !== 0;
  const copyPower = combos ? abilities.findIndex(isCopyPower) : -1;
  if (copyPower !== -1 && copyComboCard(state, seat) && !state.turnFlags.dishogouNext) return copyPower;

  const filtered = abilities
    .map((_, i) => i)
    .filter((i) => i !== copyPower && !(avoidWeakness && gainsWeakness(abilities[i])));
  const usableNow = (i: number) =>
    when === "end" || !/\bpay\b/i.test(abilities[i].text) || payPowerWorthIt(state, seat, abilities[i].text);
  let pick: number | null = filtered.find(usableNow) ?? null;

  if (filtered.length > 0 && strongest) {
    if (when === "early" && W.comboPower && handTouchesDeckTop(player)) {
      const key = situation(state, seat, player);
      if (noPowerMemo.has(key)) return null;
      const searched = await searchPowerChoice(state, seat, powerCandidates(pick, filtered), uses, rolloutPolicy, AI_SEARCH_LEVELS.supreme);
      if (searched === null) {
        noPowerMemo.add(key);
        if (noPowerMemo.size > NO_POWER_MEMO_LIMIT) noPowerMemo.clear();
        return null;
      }
      if (searched !== undefined) pick = searched;
    } else if (when === "end" && W.searchMore) {
      const searched = await searchPowerChoice(state, seat, powerCandidates(pick, filtered), uses, rolloutPolicy, AI_SEARCH_LEVELS.supreme);
      pick = searched ?? null;
    }
  }
  return pick;
}

/** Uses the power at that index for the current seat; null when the index names no power now. */
export async function applyHeroPower(state: GameState, index: number): Promise<ActionResult | null> {
  const seat = state.currentPlayerIndex;
  const ability = heroAbilities(state, seat)[index];
  if (!ability) return null;
  const uses = flagCount(state, "aiHeroPowerUses");
  const counted: GameState = {
    ...state,
    turnFlags: copyFlags(state.turnFlags, { aiHeroPowerUses: uses + (isWeaknessReturnPower(ability) ? 0 : 1) }),
  };
  const result = await useHeroPower(counted, seat, ability);
  // A power that won the game leaves the game-over line the newest one.
  if (result.gameState.phase === GamePhase.GAME_OVER) return result;
  const name = state.players[seat]?.name ?? "";
  return makeResult(appendLog(result.gameState, `[AI] ${name} uses ${ability.label}'s power.`), result.notifications);
}
