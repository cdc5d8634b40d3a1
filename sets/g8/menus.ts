// Heroes with more than one power offer them through one menu ability, and the Contribute
// power. A menu's list is asked afresh at every test, so what it offers follows the state.
import { appendLog, discardFromHand, type GameState, type HeroAbility } from "../../engine";
import { g8HasFlag, g8IsAI, g8PlayerName, g8Result, g8SetFlag, queueG8Option, queueG8Prompt } from "./kit";
import { g8Tables, type G8KindStep } from "./tables";

export type G8MenuList = (state: GameState, p: number) => HeroAbility[];

/** Filled as the group's hero entries are built, when their modules load; never changed afterwards. */
const MENUS = new Map<string, G8MenuList>();

export const G8_ABILITY_MENUS: ReadonlyMap<string, G8MenuList> = MENUS;
export const G8_MENUS = G8_ABILITY_MENUS;

export function abilityMenu(key: string, label: string, text: string, entries: G8MenuList): HeroAbility {
  if (MENUS.has(key)) throw new Error(`The hero menu ${key} is already defined.`);
  MENUS.set(key, entries);
  const usable = (state: GameState, p: number) => entries(state, p).filter((a) => a.available(state, p));
  return {
    label,
    text,
    available: (state, p) => usable(state, p).length > 0,
    use: (state, p) => {
      const open = usable(state, p);
      if (open.length === 1) return open[0]!.use(state, p);
      if (open.length === 0) return g8Result(state);
      return g8Result(
        queueG8Option(state, p, [...open.map((a) => a.label), "Cancel"], {
          message: `${label}: use which power?`,
          customData: { kind: "menu", key, aiPick: open[0]!.label },
        }),
      );
    },
  };
}

export const g8AbilityMenu = abilityMenu;

const costs = (min: number, max = Infinity) => (card: { cost: number }) => card.cost >= min && card.cost <= max;

/** A Wespal card would take the card; in these games it is discarded and the hero's reward follows. */
export function contributeAbility(heroName: string, flagKey: string, aiMayUse = false): HeroAbility {
  return {
    label: `${heroName}: Contribute`,
    text: "Contribute: discard a card with cost 1 or greater from your hand (once per turn).",
    available: (state, p) => {
      const hand = state.players[p]?.hand ?? [];
      if (g8HasFlag(state, flagKey) || !hand.some(costs(1))) return false;
      return !g8IsAI(state, p) || (aiMayUse && hand.some(costs(1, 2)));
    },
    use: (state, p) =>
      g8Result(
        queueG8Prompt(g8SetFlag(state, flagKey), p, {
          type: "select_cards",
          selectableCards: (state.players[p]?.hand ?? []).filter(costs(1)),
          minCount: 1,
          message: `${heroName}: contribute (discard) a card with cost 1 or greater from your hand.`,
          customData: { kind: "contribute", hero: heroName },
        }),
      ),
  };
}

/** The card must still be in the hand; a reward that returns nothing leaves the discard as it is. */
export const contributeStep: G8KindStep = (state, prompt, cards) => {
  const seat = prompt.targetPlayerIndex;
  const card = cards[0];
  if (!card || !state.players[seat]?.hand.some((c) => c.id === card.id)) return state;
  const s = appendLog(discardFromHand(state, seat, [card]), `${g8PlayerName(state, seat)} contributes ${card.name}.`);
  const hero = prompt.customData?.hero;
  const rewards = g8Tables().G8_CONTRIBUTE_REWARDS;
  const reward = typeof hero === "string" && Object.hasOwn(rewards, hero) ? rewards[hero] : undefined;
  return reward?.(s, seat) ?? s;
};
