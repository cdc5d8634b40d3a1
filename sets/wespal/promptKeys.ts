// The co-operative mode's prompt keys; saved games hold their prompts under these names.
import { promptKey } from "../../engine";

/** The co-operative scenario cards' prompts; `kind` names the step. */
export const WESPAL = promptKey<{ kind?: string }>("WESPAL");

/** The co-operative Super Heroes' prompts; `kind` names the step. */
export const WESPAL_HERO = promptKey<{ kind?: string }>("WESPAL_HERO");
