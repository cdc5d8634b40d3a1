// The base set as the loader sees it: its records, its name-keyed rule table and the
// registrations of its hooks. Its Super Heroes have no rules ids (the engine carries their
// rules by name), so it brings no Super Hero rules.
import { registerPrompts, type SetManifest } from "../../engine";
import { BASE_MAIN_CARDS, BASE_SUPER_VILLAINS, KICK, PUNCH, VULNERABILITY, WEAKNESS } from "./cards";
import { BASE_PROMPTS, cardRuleRegistry } from "./rules";

export {
  BASE_SUPER_VILLAINS,
  BASE_MAIN_CARDS,
  PUNCH,
  VULNERABILITY,
  KICK,
  WEAKNESS,
  BASE_MAIN_DECK,
  BASE_DECK_CARDS,
  STARTING_DECK,
} from "./cards";

export const baseSet: SetManifest = Object.freeze({
  id: "base",
  cards: Object.freeze([PUNCH, VULNERABILITY, KICK, WEAKNESS, ...BASE_MAIN_CARDS, ...BASE_SUPER_VILLAINS]),
  rules: Object.freeze({ baseEraRules: cardRuleRegistry }),
  heroRules: Object.freeze({}),
  register: () => registerPrompts(...BASE_PROMPTS),
});
