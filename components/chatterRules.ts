// What the computer seats say about a new state: the previous state, the new one, the chatter's
// memory, the time and a random source in; the lines to show, and when, out.
import { personaOf, type AiPersona, type PersonaEvent } from "../ai/personas";
import type { GameState } from "../engine/model";

/**
 * Each plan returns an updated memory, which the next call needs for the greeting and the quiet
 * times to hold.
 */
export interface ChatterMemory {
  greeted: boolean;
  /** By persona id: when its last planned line is due. */
  lastAt: Readonly<Record<string, number>>;
}

export interface PlannedLine {
  persona: AiPersona;
  event: PersonaEvent;
  /** When the bubble appears, epoch milliseconds. */
  showAt: number;
}

/**
 * Frozen because it is a shared starting value; planning copies the memory instead of writing to
 * it.
 */
export const CHATTER_START: ChatterMemory = Object.freeze({ greeted: false, lastAt: Object.freeze({}) });
/**
 * Also the furthest ahead a due time may lie and still count as recent.
 */
export const CHATTER_COOLDOWN_MS = 6000;
export const BUBBLE_MS = 3600;
export const MAX_BUBBLES = 2;

interface Plan {
  lines: PlannedLine[];
  memory: ChatterMemory;
}

/**
 * Gives seat numbers, not players; empty seats are skipped without shifting the numbers after
 * them.
 */
const aiSeats = (state: GameState): number[] => state.players.flatMap((p, seat) => (p?.isAI ? [seat] : []));

/**
 * Adds one line to the plan, or returns the plan unchanged when the seat has no persona, the roll
 * fails or the persona is still quiet.
 */
function say(plan: Plan, state: GameState, seat: number, event: PersonaEvent, chance: number, delay: number, now: number, quietUntil: number, random: () => number): Plan {
  const persona = personaOf(state.players[seat]);
  if (!persona || random() > chance) return plan;
  const last = plan.memory.lastAt[persona.id];
  // A line is planned at most a few seconds ahead: one due further ahead was planned before the clock was set back.
  const cooling = last !== undefined && now - last < CHATTER_COOLDOWN_MS && last - now <= CHATTER_COOLDOWN_MS;
  // The end of the game comes once, so its lines are not lost to a remark made just before.
  if (event !== "win" && event !== "lose" && cooling) return plan;
  return {
    lines: [...plan.lines, { persona, event, showAt: now + Math.max(delay, quietUntil - now) }],
    memory: { ...plan.memory, lastAt: { ...plan.memory.lastAt, [persona.id]: now + delay } },
  };
}

/**
 * The winner text can be a team's, as "Red Team" is for team "Red", so a seat's name and its team
 * are both looked for inside it.
 */
function hasWon(state: GameState, seat: number): boolean {
  const winner = state.results?.winner ?? "";
  const player = state.players[seat];
  return !!player && (winner.includes(player.name) || (player.team != null && winner.includes(player.team)));
}

export function planChatter(
  previous: GameState | null,
  next: GameState,
  memory: ChatterMemory,
  now: number,
  quietUntil: number,
  random: () => number,
): Plan {
  const ais = aiSeats(next);
  let plan: Plan = { lines: [], memory };
  if (ais.length === 0) return plan;
  // Replaces the plan each time, so a later seat sees the due times of earlier ones: two seats
  // with the same persona give one hello, as the second finds the first due in 600 ms.
  const sayNow = (seat: number, event: PersonaEvent, chance: number, delay = 0) => {
    plan = say(plan, next, seat, event, chance, delay, now, quietUntil, random);
  };

  // Greeting waits until setup is over and takes the whole state for itself. A first state that is
  // already GAME_OVER marks the greeting as done without a word.
  if (!memory.greeted && next.phase !== "CHARACTER_SELECTION" && next.phase !== "PLAYER_SETUP") {
    plan = { ...plan, memory: { ...plan.memory, greeted: true } };
    if (next.phase !== "GAME_OVER") ais.forEach((seat, i) => sayNow(seat, "hello", 1, 600 + i * 1800));
    return plan;
  }
  if (!previous) return plan;

  // Only the step into GAME_OVER counts; later states of a finished game would otherwise repeat
  // the lines.
  if (next.phase === "GAME_OVER" && previous.phase !== "GAME_OVER") {
    ais.forEach((seat, i) => sayNow(seat, hasWon(next, seat) ? "win" : "lose", 1, 400 + i * 1500));
    return plan;
  }

  // A change is credited to the current player only if the turn did not pass between the two
  // states.
  const sameSeat = previous.currentPlayerIndex === next.currentPlayerIndex;
  const current = next.currentPlayerIndex;
  const currentIsAi = !!next.players[current]?.isAI;
  const before = previous.activeSuperVillain;
  // A villain that is gone with none in its place counts as defeated too. The branch returns even
  // when the roll fails, so no lesser event fills in.
  if (sameSeat && before && next.activeSuperVillain?.id !== before.id) {
    if (currentIsAi) sayNow(current, "myVillain", 0.9);
    else sayNow(ais[Math.floor(random() * ais.length)]!, "yourVillain", 0.7);
    return plan;
  }

  const stillThere = new Set(next.lineUp.flatMap((c) => (c ? [c.id] : [])));
  // Cost 6 is the lowest that counts, and a card without a cost counts as 0.
  const bigLeft = previous.lineUp.some((c) => c && !stillThere.has(c.id) && (c.cost ?? 0) >= 6);
  if (sameSeat && currentIsAi && bigLeft) {
    sayNow(current, "bigBuy", 0.6);
    return plan;
  }

  const prompt = next.selectionPrompt;
  // Compared by content, so an equal prompt in a freshly built object is not taken for a new
  // attack.
  const newPrompt = JSON.stringify(prompt) !== JSON.stringify(previous.selectionPrompt);
  if (prompt?.type === "prompt_defense" && newPrompt && next.players[prompt.targetPlayerIndex]?.isAI && !currentIsAi) {
    sayNow(prompt.targetPlayerIndex, "attacked", 0.6);
    return plan;
  }

  // Reached only when no event above claimed the state.
  if (!sameSeat && currentIsAi) sayNow(current, "thinking", 0.15, 900);
  return plan;
}
