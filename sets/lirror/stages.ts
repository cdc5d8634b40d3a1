// The pack's prompts name their step in \`customData.stage\`, as the head-to-head kit writes them.
import type { CardRecord, SelectionPrompt } from "../../engine";
import { stepResolver, type Step } from "../../engine/kits";
import { CROSSOVER5_MAIN, CROSSOVER5_SUPER_VILLAINS } from "./cards";

export const resolveStages = (steps: Readonly<Record<string, Step>>, otherwise?: Step) =>
  stepResolver(steps, { fields: ["stage"], ...(otherwise ? { otherwise } : {}) });

/** The card a prompt was opened for; a prompt saved without one falls back to the printed record. */
export const sourceOf = (prompt: SelectionPrompt, rulesId: string): CardRecord =>
  prompt.sourceCard ?? [...CROSSOVER5_MAIN, ...CROSSOVER5_SUPER_VILLAINS].find((c) => c.rules === rulesId)!;
