// The Confrontations menu: the actions the providers offer, the ability that lists them and its
// prompt. The label is worked out with the offer from the state, never kept between calls.
import { definePrompt, flag, flagKey, nextTurnCards, promptEntries, withFlags, type ActionResult, type GameState, type HeroAbility, type HeroRule } from "../../engine";
import { finishConfrontationPlay, resolveBlockStep } from "./finish";
import { askPutOnCharacter, askTeammateToAssist, assistCardsOf, canPutOnCharacter, MATE_NO_FLAG, resolveAssistStep } from "./assist";
import { activeTeammate, characterLabel, confrontCost, confrontCostOf, confrontLevelOf, lowestCostFoes } from "./levels";
import { confrontationModeLive } from "./mode";
import { askOptionStep, CONFRONT_STEP_KEY, MENU_KEY, resultWithQueue } from "./prompts";
import { confHasFlag, confrontationPower, currentConfrontation } from "./record";
import { aiConfrontTarget, applyConfrontationGameOver, canDeclareConfrontation, declareConfrontation } from "./settle";
import { confrontationTables, type ConfrontationAction } from "./tables";
import { isWorthPlaying } from "./cardTests";

const MENU_LABEL = "Confrontations";
const MENU_TEXT = "Confrontations: declare or finish a Confrontation, Assist, or use your Character’s powers.";

/** The first action of a label wins. */
export function confrontationActions(state: GameState, seat: number): ConfrontationAction[] {
  // Labels have to be unique because the menu's answer is matched by label alone. An earlier
  // provider therefore takes precedence over a later one.
  const seen = new Set<string>();
  const actions: ConfrontationAction[] = [];
  for (const provider of confrontationTables().CONFRONTATION_ACTIONS) {
    for (const action of provider(state, seat)) {
      if (seen.has(action.label)) continue;
      seen.add(action.label);
      actions.push(action);
    }
  }
  return actions;
}

/**
 * Cards in hand not worth playing are ignored, but any card waiting in the next-turn area counts
 * as something left. A missing player gives false, so nothing is triggered for it.
 */
const nothingLeftToPlay = (state: GameState, seat: number) => {
  const player = state.players[seat];
  return player != null && !player.hand.some(isWorthPlaying) && nextTurnCards(player).length === 0;
};

/**
 * The ai mark on each action decides whether an AI may take it; humans see the actions regardless
 * of the mark.
 */
export function coreConfrontationActions(state: GameState, seat: number): ConfrontationAction[] {
  if (!confrontationModeLive(state)) return [];
  const actions: ConfrontationAction[] = [];
  if (canDeclareConfrontation(state, seat)) {
    // For a human this stays undefined, which equals no foe's seat, so none of the declare actions
    // is marked.
    const aiFoe = state.players[seat]?.isAI ? aiConfrontTarget(state, seat) : undefined;
    for (const foe of lowestCostFoes(state, seat)) {
      actions.push({
        label: `Confront ${state.players[foe]!.name}'s ${characterLabel(state, foe)} (cost ${confrontCost(confrontLevelOf(state, foe))})`,
        ai: foe === aiFoe,
        // The action works on the state it is given when run, not on the one the offer was made
        // from; only the seats are fixed here.
        run: (s) => declareConfrontation(s, seat, foe),
      });
    }
  }
  const record = currentConfrontation(state);
  const open = record?.active === true && !record.resolved;
  const mate = activeTeammate(state, seat);
  if (mate !== undefined && !confHasFlag(state, MATE_NO_FLAG) && assistCardsOf(state, mate).length > 0) {
    // The comparison is strict: 8 Power against a cost of 9 is short, 9 against 9 is not. An AI
    // asks its teammate only when short and out of its own plays.
    const short = open && record.target !== undefined && confrontationPower(state) < confrontCostOf(state, record.target);
    actions.push({
      label: `Ask ${state.players[mate]!.name} to Assist`,
      ai: short && nothingLeftToPlay(state, seat),
      run: (s) => askTeammateToAssist(s, seat, mate),
    });
  }
  if (open) {
    actions.push({ label: "Finish the Confrontation", ai: nothingLeftToPlay(state, seat), run: finishConfrontationPlay });
  }
  if (canPutOnCharacter(state, seat)) {
    actions.push({ label: "Put an Assist card on your Character", ai: false, run: (s) => askPutOnCharacter(s, seat) });
  }
  return actions;
}

/**
 * Both the label and the availability come from this list, so they cannot disagree. It is empty
 * outside the seat's own turn and after the game has ended.
 */
function offer(state: GameState, seat: number): ConfrontationAction[] {
  if (seat !== state.currentPlayerIndex || state.phase === "GAME_OVER" || !state.players[seat]) return [];
  const actions = confrontationActions(state, seat);
  return state.players[seat]!.isAI ? actions.filter((a) => a.ai === true) : actions;
}

/** How many Super Hero powers the AI used this turn. */
const AI_HERO_POWER_USES = flagKey<number>("aiHeroPowerUses");

/** The menu does not count as a Super Hero power use of the AI. */
function uncountAiUse(state: GameState, seat: number): GameState {
  // The engine's count is lowered by one, from 1 to 0 for example, and never falls below zero.
  const uses = flag(state, AI_HERO_POWER_USES) ?? 0;
  return state.players[seat]?.isAI && uses > 0 ? withFlags(state, { [AI_HERO_POWER_USES]: uses - 1 }) : state;
}

/**
 * An AI runs its first marked action without a prompt, so the order in which actions are added is
 * also its order of preference.
 */
export async function useConfrontationMenu(state: GameState, seat: number): Promise<ActionResult> {
  const actions = offer(state, seat);
  if (actions.length === 0) return resultWithQueue(state);
  if (state.players[seat]!.isAI || actions.length === 1) {
    // The count is corrected before the action runs, so the state that the action builds on
    // already holds the right number.
    const ran = await actions[0]!.run(uncountAiUse(state, seat));
    return resultWithQueue(applyConfrontationGameOver(ran));
  }
  const labels = actions.map((a) => a.label);
  // Cancel has no action behind it: the answer finds no match and the state is returned as it
  // stands.
  return resultWithQueue(askOptionStep(state, MENU_KEY, "Confrontations: what do you want to do?", "menu", seat, [...labels, "Cancel"]));
}

export const confrontationMenuAbility: HeroAbility = {
  label: MENU_LABEL,
  labelFor: (state, seat) => {
    const actions = offer(state, seat);
    return actions.length === 1 ? actions[0]!.label : MENU_LABEL;
  },
  text: MENU_TEXT,
  available: (state, seat) => offer(state, seat).length > 0,
  use: useConfrontationMenu,
};

export const CONFRONTATION_MENU_RULE: HeroRule = Object.freeze({ ability: confrontationMenuAbility });

const menuPrompt = definePrompt(MENU_KEY, async (state, prompt, answer) => {
  // The actions are worked out again from the state at answer time, so one that is no longer
  // possible is not run. The unfiltered list is enough, because only humans get this prompt.
  const action = confrontationActions(state, prompt.targetPlayerIndex).find((a) => a.label === answer.selectedOption);
  if (!action) return resultWithQueue(state);
  return resultWithQueue(applyConfrontationGameOver(await action.run(state)));
});

/**
 * Steps named here go to the Assist resolver; any other step under the same prompt key is handled
 * as a block.
 */
const ASSIST_STEPS = new Set(["mate", "stash"]);

const confrontPrompt = definePrompt(CONFRONT_STEP_KEY, async (state, prompt, answer) =>
  ASSIST_STEPS.has(String(prompt.customData?.step)) ? resolveAssistStep(state, prompt, answer) : resolveBlockStep(state, prompt, answer),
);

export const CONFRONTATION_PROMPTS = [menuPrompt, confrontPrompt] as const;

/** The resolvers of the kit's prompt keys, which open the set's combined rule table. */
export const CONFRONTATION_PROMPT_RULES = promptEntries(menuPrompt, confrontPrompt);
