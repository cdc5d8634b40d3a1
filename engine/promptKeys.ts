// Prompt keys and their definitions. A key carries the shape of its prompt's `customData` in
// its type, so the code that opens the prompt and its resolver (`definePrompt`) agree on it;
// at run time a key is the plain string a saved game stores.
import type {
  ActionResult,
  Awaitable,
  CardRule,
  GameState,
  PendingAttack,
  RuleRegistry,
  SelectionAnswer,
  SelectionPrompt,
} from "./model";

export type PromptKey<D extends object = Record<string, unknown>> = string & { readonly __customData?: D };

export function promptKey<D extends object = Record<string, unknown>>(key: string): PromptKey<D> {
  return key as PromptKey<D>;
}

/** A prompt under the key, its custom data of the key's shape. */
export function keyedPrompt<D extends object>(
  key: PromptKey<D>,
  fields: Omit<SelectionPrompt, "sourceCardName" | "customData"> & { customData?: D },
): SelectionPrompt {
  return { ...fields, sourceCardName: key } as SelectionPrompt;
}

export type PromptResolve<D extends object> = (
  state: GameState,
  prompt: SelectionPrompt & { customData?: D & Record<string, unknown> },
  answer: SelectionAnswer,
) => Awaitable<ActionResult>;

export interface PromptDefinition<D extends object = Record<string, unknown>> {
  readonly key: PromptKey<D>;
  /** The registry entry: the resolver, and what backing out of the prompt undoes when it undoes anything. */
  readonly rule: Readonly<CardRule>;
}

/**
 * Ties a key to its resolver and its custom data. The set that defines it puts the entry into
 * its rule table (`promptEntries`), which the registry assembly copies, and registers the
 * definition from its manifest (`registerPrompts`), so a key is defined once per engine copy.
 */
export function definePrompt<D extends object>(
  key: PromptKey<D>,
  resolve: PromptResolve<D>,
  backOut?: NonNullable<CardRule["backOut"]>,
): PromptDefinition<D> {
  const rule: CardRule = { resolve: resolve as NonNullable<CardRule["resolve"]> };
  return Object.freeze({ key, rule: Object.freeze(backOut ? { ...rule, backOut } : rule) });
}

/** The rule-table entries of the given definitions. */
export function promptEntries(...definitions: PromptDefinition<object>[]): RuleRegistry {
  return Object.fromEntries(definitions.map((d) => [d.key, d.rule]));
}

/** The offer to put a gained card on top of the deck. Other sets' gain hooks give only `cardId`. */
export const TOP_DECK_CHOICE = promptKey<{ cardId?: string; usesTrident?: boolean }>("TopDeck_Choice");

/** Discard chosen hand cards to an Attack; later sets add the attack's id. */
export const DISCARD_ATTACK = promptKey<{ attackId?: string }>("Discard_Attack");

/** A Defense reward: a matching discard-pile card back to the hand, or a draw. Carries the Defense prompt's data. */
export const DEFENSE_DISCARD_TO_HAND_OR_DRAW = promptKey<{ isDefense?: boolean; attack?: PendingAttack }>(
  "Defense_DiscardToHandOrDraw",
);

/** A gained card kept or given to the teammate, the other team's reply, and its discard; one resolver serves all three. */
export const TEAM_GIFT_OFFER = promptKey<{ cardId?: string; mate?: number }>("TEAM_GIFT_OFFER");
export const TEAM_GIFT_REPLY = promptKey("TEAM_GIFT_REPLY");
export const TEAM_GIFT_DISCARD = promptKey("TEAM_GIFT_DISCARD");
