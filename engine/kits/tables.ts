// The kit tables that card sets fill at load. They live in the engine tables object (so the
// test reset replaces them whole and the assembly seals them); every add function refuses a
// key already present, so no set can quietly replace another set's entry.
import type { ChoiceSpecFn } from "./choice";
import type { AfterAllFaa } from "./faaRuns";
import type { CostDiscount } from "./loans";
import type { AvoidFollowup, EndTurnReward, RewardKind } from "./reward";
import type { RotationHook, UprightEffect } from "./rotation";

export interface KitTables {
  CHOICE_SPECS: Record<string, ChoiceSpecFn>;
  AFTER_ALL_FAA: Record<string, AfterAllFaa>;
  ONGOING_VILLAIN_DISCARDS: Set<string>;
  /** The kinds sets add; the built-in kinds stand beside them. */
  REWARD_RESOLVE_KINDS: Record<string, RewardKind>;
  END_TURN_REWARDS: Record<string, EndTurnReward>;
  AVOID_FOLLOWUPS: Record<string, AvoidFollowup>;
  UPRIGHT_EFFECTS: Record<string, UprightEffect>;
  ROTATION_HOOKS: RotationHook[];
  /** The loan pack's discounts; none until that pack installs them. */
  costDiscount: CostDiscount | null;
}

export function createKitTables(): KitTables {
  return {
    CHOICE_SPECS: {},
    AFTER_ALL_FAA: {},
    ONGOING_VILLAIN_DISCARDS: new Set(),
    REWARD_RESOLVE_KINDS: {},
    END_TURN_REWARDS: {},
    AVOID_FOLLOWUPS: {},
    UPRIGHT_EFFECTS: {},
    ROTATION_HOOKS: [],
    costDiscount: null,
  };
}

/** An own-property lookup, so a key named like an Object member finds nothing. */
export function entryOf<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === "string" && Object.hasOwn(table, key) ? table[key] : undefined;
}

export function addOnce<T>(table: Record<string, T>, tableName: string, key: string, value: T): void {
  if (Object.hasOwn(table, key)) throw new Error(`${tableName} already has an entry for "${key}".`);
  table[key] = value;
}
