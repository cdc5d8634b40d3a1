// The Natom power: while the set is on, the current player acts through one Super Hero power
// whose menu offers their own Super Hero powers, the Bribes they can afford, the face-up
// Hostage and the Hostages they can use now. Everything is computed from the state, so the AI
// search and every seat agree on it.
import {
  appendLog,
  askOption,
  BORROWED_HERO_RULES,
  definePrompt,
  drainChoiceQueue,
  engineTables,
  hookBuyCost,
  itemOfOption,
  makeResult,
  promptKey,
  seatName,
  vpTokensOf,
  type ActionResult,
  type GameState,
  type HeroAbility,
  type HeroRule,
  type SelectionAnswer,
  type SelectionPrompt,
  flagIdsAsIs,
} from "../../engine";
import { bribeCard, bribeOptions, effectiveBribePrice } from "./bribe";
import { NATOM_POWER } from "./frozen";
import { HOSTAGE_PRICE } from "./hostageCards";
import { buyHostage, canBuyHostage, hostagesInPlay, hostageUseLabel, useHostage } from "./hostages";
import { hostageStack } from "./villainState";

/**
 * This text does not contain "pay", the word natomActionPaysPower searches for in power texts;
 * textFor adds it when the computer player's pick spends Power.
 */
export const NATOM_POWER_TEXT = "Bribe Line-Up cards with VP, take the face-up Hostage, use your Hostages and your Super Hero powers.";

/**
 * The actions travel with the prompt, but resolveNatomMenu does not trust them and builds the list
 * again from the state.
 */
export const NATOM_MENU_KEY = promptKey<{ kind: "menu"; acts: NatomAction[]; aiPick: string }>("g4:menu");

/**
 * Plain data that names its target instead of holding it: rules for a hero power, id for a Bribe
 * or a Hostage use, neither for buying the Hostage. runNatomAction finds the target again by that
 * name.
 */
export interface NatomAction {
  label: string;
  type: "hero" | "bribe" | "hostage" | "use";
  rules?: string;
  id?: string;
}

/**
 * The borrowed list belongs to the state, not to a seat, so the seat check is what keeps the power
 * from applying to the other players.
 */
export function natomPowerActive(state: GameState, seat: number): boolean {
  return seat === state.currentPlayerIndex && flagIdsAsIs(state, BORROWED_HERO_RULES).includes(NATOM_POWER);
}

/** While the Natom power is the current player's, their list of Super Hero powers holds it alone. */
export const natomAbilityGate = (state: GameState, seat: number, rule: HeroRule): boolean =>
  !natomPowerActive(state, seat) || rule === engineTables().HERO_RULES[NATOM_POWER];

export interface OwnAbility {
  rules: string;
  ability: HeroAbility;
}

/**
 * Gives the hero powers usable right now, the seat's own before borrowed ones. The order matters,
 * because natomAiChoice takes the first.
 */
export function ownHeroAbilities(state: GameState, seat: number): OwnAbility[] {
  const player = state.players[seat];
  if (!player) return [];
  // A face-down character contributes neither of its two powers; borrowed powers are still added
  // below.
  const own = player.isCharacterFaceDown ? [] : [player.character?.rules, player.character2?.rules];
  const borrowed = seat === state.currentPlayerIndex ? flagIdsAsIs(state, BORROWED_HERO_RULES) : [];
  // The Set drops a power that is both owned and borrowed. Leaving NATOM_POWER in would recurse
  // without end, since its available check calls back into this function.
  const ids = [...new Set([...own, ...borrowed].filter((id): id is string => Boolean(id) && id !== NATOM_POWER))];
  const rules = engineTables().HERO_RULES;
  return ids.flatMap((id) => {
    // The own-property check keeps an id such as "toString" from finding something inherited by
    // the table object.
    const ability = Object.hasOwn(rules, id) ? rules[id].ability : undefined;
    return ability && ability.available(state, seat) ? [{ rules: id, ability }] : [];
  });
}

const textOf = (state: GameState, seat: number, ability: HeroAbility) => ability.textFor?.(state, seat) ?? ability.text;

/**
 * The array order is the button order. Labels may repeat when two copies of a card can be Bribed,
 * so the id is what tells such actions apart.
 */
export function natomMenuActions(state: GameState, seat: number): NatomAction[] {
  if (seat !== state.currentPlayerIndex) return [];
  const heroes = ownHeroAbilities(state, seat).map(({ rules, ability }): NatomAction => ({
    label: `${ability.labelFor?.(state, seat) ?? ability.label}: ${textOf(state, seat, ability)}`,
    type: "hero",
    rules,
  }));
  const bribes = bribeOptions(state, seat).map(({ card, price }): NatomAction => ({ label: `Bribe ${card.name} (${price} VP)`, type: "bribe", id: card.id }));
  const hostage: NatomAction[] = canBuyHostage(state, seat) ? [{ label: `Buy the Hostage ${hostageStack(state)[0].name} (${HOSTAGE_PRICE} Power)`, type: "hostage" }] : [];
  const uses = hostagesInPlay(state, seat).flatMap((card): NatomAction[] => {
    // A null label means this Hostage has no use at the moment, and it is left out.
    const use = hostageUseLabel(state, seat, card, false);
    return use === null ? [] : [{ label: `${card.name}: ${use}`, type: "use", id: card.id }];
  });
  return [...heroes, ...bribes, ...hostage, ...uses];
}

/** Nothing else worth the Power: no Line-Up card of cost 3 or more, no Kick, no Super-Villain within reach. */
function nothingElseToBuy(state: GameState): boolean {
  // The floor of 3 applies to the printed cost and the comparison with Power to the cost after
  // hooks: with 3 Power, a card of cost 4 lowered to 3 counts as buyable.
  const power = state.currentTurnPower;
  if (state.lineUp.some((c) => c != null && c.cost >= 3 && hookBuyCost(state, c, "lineup") <= power)) return false;
  if (state.kickStack.length > 0 && power >= 3) return false;
  return !(state.activeSuperVillain && state.activeSuperVillain.cost <= power);
}

/**
 * Tries hero power, Bribe, Hostage use and Hostage purchase in that order. It changes nothing, so
 * textFor, available and useNatomPower can each call it and agree on the same state.
 */
export function natomAiChoice(state: GameState, seat: number): NatomAction | null {
  if (seat !== state.currentPlayerIndex) return null;
  const [hero] = ownHeroAbilities(state, seat);
  if (hero) return { label: hero.ability.label, type: "hero", rules: hero.rules };
  const tokens = vpTokensOf(state, seat);
  // The price limit grows with the tokens: below 4, debt included, just free Bribes; from 4 to 7 a
  // price of 1; from 8 on a price of 2. A paid Bribe therefore leaves at least 3 tokens.
  const limit = tokens >= 8 ? 2 : tokens >= 4 ? 1 : 0;
  // Lowest price first, then highest card cost. The filter makes a new array, so sorting does not
  // reorder the list from bribeOptions.
  const [bribe] = bribeOptions(state, seat)
    .filter((o) => o.price <= limit)
    .sort((a, b) => a.price - b.price || b.card.cost - a.card.cost);
  if (bribe) return { label: `Bribe ${bribe.card.name} (${bribe.price} VP)`, type: "bribe", id: bribe.card.id };
  const usable = hostagesInPlay(state, seat).find((card) => hostageUseLabel(state, seat, card, true) !== null);
  if (usable) return { label: usable.name, type: "use", id: usable.id };
  const hand = state.players[seat]?.hand ?? [];
  // An empty hand counts as dead too, because every is true for an empty list.
  const deadHand = hand.every((c) => c.type === "Weakness" || c.name === "Vulnerability");
  if (canBuyHostage(state, seat) && deadHand && nothingElseToBuy(state)) return { label: "Buy the Hostage", type: "hostage" };
  return null;
}

const abilityOf = (rulesId: string | undefined): HeroAbility | undefined => {
  const rules = engineTables().HERO_RULES;
  return rulesId && Object.hasOwn(rules, rulesId) ? rules[rulesId].ability : undefined;
};

/**
 * Hero powers have no field for this here, so the current text is searched for "pay" in any letter
 * case. Bribes and Hostage uses count as not paying Power.
 */
function natomActionPaysPower(state: GameState, seat: number, action: NatomAction | null): boolean {
  if (!action) return false;
  if (action.type === "hostage") return true;
  const ability = action.type === "hero" ? abilityOf(action.rules) : undefined;
  return ability !== undefined && /pay/i.test(textOf(state, seat, ability));
}

/**
 * Each case checks its action against the state it is given. A card that left, a price now too
 * high or a Hostage no longer in play gives back the state unchanged.
 */
export async function runNatomAction(state: GameState, seat: number, action: NatomAction): Promise<ActionResult> {
  switch (action.type) {
    case "hero": {
      const ability = abilityOf(action.rules);
      return ability ? ability.use(state, seat) : makeResult(state);
    }
    case "bribe": {
      const card = state.lineUp.find((c) => c?.id === action.id);
      // The price is worked out anew instead of being taken from the label, so a change since the
      // menu opened counts.
      const price = card ? effectiveBribePrice(state, seat, card) : null;
      if (!card || price === null || price > vpTokensOf(state, seat)) return makeResult(state);
      return bribeCard(state, card, price);
    }
    case "hostage":
      return canBuyHostage(state, seat) ? makeResult(buyHostage(state, seat), [{ message: "You take a Hostage!", type: "success" }]) : makeResult(state);
    case "use": {
      const hostage = hostagesInPlay(state, seat).find((c) => c.id === action.id);
      return hostage ? useHostage(state, seat, hostage) : makeResult(state);
    }
  }
}

/**
 * Choices that the action put in the queue are brought forward here, while its notifications are
 * kept.
 */
const drained = (result: ActionResult): ActionResult => ({ gameState: drainChoiceQueue(result.gameState), notifications: result.notifications });

/**
 * A computer player's pick runs at once without a menu; a human gets the menu unless a hero power
 * is the sole action.
 */
export async function useNatomPower(state: GameState, seat: number): Promise<ActionResult> {
  if (state.players[seat]?.isAI) {
    const action = natomAiChoice(state, seat);
    if (!action) return makeResult(state);
    const s = action.type === "hero" ? appendLog(state, `[AI] ${seatName(state, seat)} uses ${action.label}'s power.`) : state;
    return drained(await runNatomAction(s, seat, action));
  }
  const acts = natomMenuActions(state, seat);
  if (acts.length === 0) return makeResult(state);
  if (acts.length === 1 && acts[0].type === "hero") return drained(await runNatomAction(state, seat, acts[0]));
  // Checked after the lone hero power, so it guards the menu alone: a prompt that is already open
  // must not be replaced.
  if (state.selectionPrompt) return makeResult(state);
  const prompt = askOption(state, seat, NATOM_MENU_KEY, undefined, [...acts.map((a) => a.label), "Cancel"], {
    count: 1,
    message: `Natom actions (VP tokens: ${vpTokensOf(state, seat)}, Power: ${state.currentTurnPower}).`,
    customData: { kind: "menu", acts, aiPick: "Cancel" },
  });
  return makeResult(drainChoiceQueue(prompt));
}

/** The action is looked up again in the menu as it stands now: a stale or forged one does nothing. */
export async function resolveNatomMenu(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): Promise<ActionResult> {
  const seat = prompt.targetPlayerIndex;
  // Two copies of one card give two equal Bribe texts; the pressed button tells which copy.
  const action = itemOfOption(prompt, answer, natomMenuActions(state, seat), (a) => a.label);
  // "Cancel" is no action's label, so it finds nothing and ends here with the state unchanged, as
  // a stale choice does.
  return action ? drained(await runNatomAction(state, seat, action)) : makeResult(state);
}

export const NATOM_MENU_PROMPT = definePrompt(NATOM_MENU_KEY, resolveNatomMenu);

export const NATOM_POWER_RULE: HeroRule = Object.freeze({
  ability: Object.freeze({
    label: "Natom",
    text: NATOM_POWER_TEXT,
    textFor: (state: GameState, seat: number) =>
      state.players[seat]?.isAI && natomActionPaysPower(state, seat, natomAiChoice(state, seat)) ? `${NATOM_POWER_TEXT} (pay Power)` : NATOM_POWER_TEXT,
    // A computer player may have menu actions it does not want. Asking for its pick instead keeps
    // the power from being offered when using it would do nothing.
    available: (state: GameState, seat: number) =>
      state.players[seat]?.isAI ? natomAiChoice(state, seat) !== null : natomMenuActions(state, seat).length > 0,
    use: useNatomPower,
  }),
});
