// Test helper: the steps of fighting pending attacks in a scenario, as the controller and the
// attacked seats take them.
import { gameActions } from "../actions";
import type { CardRecord, PendingAttack, SelectionPrompt } from "../model";
import { card } from "./fixtures";
import { Scenario, buildScenarioState, type CardSpec, type ScenarioSetup } from "./scenario";

/** A foe's Villain whose Attack gives a Weakness. */
export const TEST_ATTACKER = card("Test Attacker", { id: "atk", type: "Villain", attack: true, text: "Attack: Each foe gains a Weakness." });

export function pendingAttack(source: CardRecord, target: number, fields: Partial<PendingAttack> = {}): PendingAttack {
  return { id: `attack-${source.id}-${target}-t`, sourceCard: source, targetPlayerIndex: target, ...fields };
}

/** Seat 1 is attacked and holds the open Defense prompt. */
export function underDefence(
  setup: ScenarioSetup,
  fields: Partial<PendingAttack> = {},
  source: CardRecord = TEST_ATTACKER,
  customData: Record<string, unknown> = {},
): Scenario {
  const attack = pendingAttack(source, 1, fields);
  const prompt: SelectionPrompt = {
    type: "prompt_defense",
    targetPlayerIndex: 1,
    message: `Defend against ${source.name}?`,
    count: 1,
    sourceCard: source,
    customData: { attack, ...customData },
  };
  return new Scenario({ ...buildScenarioState(setup), pendingAttacks: [attack], selectionPrompt: prompt });
}

/** Opens the declaration of the first pending attack, as the controller does with no prompt open. */
export function declareNext(sc: Scenario): Promise<Scenario> {
  const attack = sc.state.pendingAttacks[0];
  if (!attack) throw new Error("No attack is pending.");
  return sc.act((s) => gameActions.processAttacks(s, attack.targetPlayerIndex));
}

export function acknowledge(sc: Scenario): Promise<Scenario> {
  return sc.answer({ action: "acknowledge_attack" });
}

export function decline(sc: Scenario): Promise<Scenario> {
  return sc.answer({ action: "decline" });
}

/** Defends with the first card of that name in the defender's hand, ongoing area, or the card given. */
export function defendWith(sc: Scenario, card: string | CardRecord): Promise<Scenario> {
  const seat = sc.prompt?.targetPlayerIndex;
  if (sc.prompt?.type !== "prompt_defense" || seat === undefined) throw new Error("No defence prompt is open.");
  const player = sc.player(seat);
  const chosen =
    typeof card === "string" ? [...player.hand, ...player.ongoing].find((c) => c.name === card) : card;
  if (!chosen) throw new Error(`${player.name} holds no ${String(card)}.`);
  return sc.answer({ action: "defend", selectedCards: [chosen] });
}

/**
 * Fights the pending attacks: declares, acknowledges, and declines except for the seats listed,
 * which defend with their first Defense card, until an attack's own prompt opens or nothing is
 * pending.
 */
export async function takeAttacks(sc: Scenario, defenders: readonly number[] = []): Promise<Scenario> {
  for (;;) {
    const prompt = sc.prompt;
    if (prompt?.type === "prompt_defense" && defenders.includes(prompt.targetPlayerIndex)) {
      await defendWith(sc, sc.player(prompt.targetPlayerIndex).hand.find((x) => x.defense)!);
    } else if (prompt?.type === "attack_declaration") await acknowledge(sc);
    else if (prompt?.type === "prompt_defense") await decline(sc);
    else if (!prompt && sc.state.pendingAttacks.length > 0) await declareNext(sc);
    else return sc;
  }
}

/** Plays the card and fights its attacks without defending, up to the first prompt an attack opens. */
export async function playAndTake(sc: Scenario, card: CardSpec): Promise<Scenario> {
  await sc.play(typeof card === "string" ? card : card.name);
  return takeAttacks(sc);
}
