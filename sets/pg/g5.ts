// The Ongoing set's part of the fifth group's card table: its five cards and the Super Heroes'
// prompt resolver. The Sidekick set adds its own keys to the same table.
import { promptEntries, type RuleRegistry } from "../../engine";
import { ongoingSetExtraRules } from "./extraRules";
import { PG_HERO_PROMPT_DEFINITION } from "./heroRules";

export const ongoingSetG5Rules: Readonly<RuleRegistry> = Object.freeze({ ...ongoingSetExtraRules, ...promptEntries(PG_HERO_PROMPT_DEFINITION) });
