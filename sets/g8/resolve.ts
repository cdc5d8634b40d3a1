// The one resolver of every prompt the group opens. The prompt is closed first; its kind then
// says where the answer goes: a chosen player's step, a power of a hero's menu, or the step of
// that kind. Whatever matches nothing only closes the prompt, and the next queued one opens,
// unless a step has set the second half of an exchange as the open prompt.
import {
  chosenOptionIndex,
  definePrompt,
  drainChoiceQueue,
  itemOfOption,
  makeResult,
  setPrompt,
  type ActionResult,
  type CardRecord,
  type GameState,
  type Notification,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { G8HERO, g8IsSeat } from "./kit";
import { G8_ABILITY_MENUS } from "./menus";
import { g8KindStep, g8WhoStep } from "./tables";

interface Outcome {
  state: GameState;
  notifications: Notification[];
}

const isResult = (out: GameState | ActionResult): out is ActionResult => "gameState" in out && Array.isArray(out.notifications);

function chosenPlayer(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  const data = prompt.customData ?? {};
  const pairs = (Array.isArray(data.players) ? data.players : []).filter((p): p is [string, number] => Array.isArray(p));
  // Two seats of one name read the same; the pressed place tells them apart.
  const pair = itemOfOption(prompt, answer, pairs, (p) => p[0]);
  const step = g8WhoStep(data.next);
  if (!pair || !g8IsSeat(state, pair[1]) || !step) return state;
  const stepData = data.data != null && typeof data.data === "object" ? (data.data as Record<string, unknown>) : {};
  return step(state, prompt.targetPlayerIndex, pair[1], stepData);
}

async function menuPower(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): Promise<Outcome> {
  const chooser = prompt.targetPlayerIndex;
  const key = prompt.customData?.key;
  const list = typeof key === "string" ? G8_ABILITY_MENUS.get(key) : undefined;
  // The options are the available powers in order; two heroes' powers may share a label.
  const open = (list?.(state, chooser) ?? []).filter((a) => a.available(state, chooser));
  const ability = itemOfOption(prompt, answer, open, (a) => a.label);
  if (!ability) return { state, notifications: [] };
  const used = await ability.use(state, chooser);
  return { state: used.gameState, notifications: used.notifications };
}

async function route(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): Promise<Outcome> {
  const kind = prompt.customData?.kind;
  const option = answer.selectedOption;
  if (kind === "player") return { state: chosenPlayer(state, prompt, answer), notifications: [] };
  if (kind === "menu") return menuPower(state, prompt, answer);
  const step = g8KindStep(kind);
  if (!step) return { state, notifications: [] };
  const cards = (answer.selectedCards ?? []).filter((c): c is CardRecord => c != null);
  const out = await step(state, prompt, cards, option, chosenOptionIndex(prompt, answer));
  return isResult(out) ? { state: out.gameState, notifications: out.notifications } : { state: out, notifications: [] };
}

export async function resolveG8Hero(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): Promise<ActionResult> {
  const closed: GameState = setPrompt(state, null);
  const { state: s, notifications } = closed.players[prompt.targetPlayerIndex] ? await route(closed, prompt, answer) : { state: closed, notifications: [] };
  return makeResult(s.selectionPrompt ? s : drainChoiceQueue(s), notifications);
}

export const G8_HERO_PROMPT = definePrompt(G8HERO, resolveG8Hero);
