// The pack's prompts name their step in \`customData.stage\`, as the head-to-head kit writes them.
import { stepResolver, type Step } from "../../engine/kits";

export const resolveStages = (steps: Readonly<Record<string, Step>>, otherwise?: Step) =>
  stepResolver(steps, { fields: ["stage"], ...(otherwise ? { otherwise } : {}) });
