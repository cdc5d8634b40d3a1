// Test helper: the steps of fighting pending attacks in a scenario, as the controller and the
// attacked seats take them.
import { gameActions } from "../actions";
import type { CardRecord } from "../model";
import type { Scenario } from "./scenario";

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
 * Fights the pending attacks without defending: declares, acknowledges and declines until an
 * attack's own prompt opens or nothing is pending.
 */
export async function takeAttacks(sc: Scenario): Promise<Scenario> {
  for (;;) {
    const prompt = sc.prompt;
    if (prompt?.type === "attack_declaration") await acknowledge(sc);
    else if (prompt?.type === "prompt_defense") await decline(sc);
    else if (!prompt && sc.state.pendingAttacks.length > 0) await declareNext(sc);
    else return sc;
  }
}
