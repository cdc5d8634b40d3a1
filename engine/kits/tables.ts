// The tables that card sets fill for the kits at load. One object per engine copy, replaced
// whole by the test reset; every add function refuses a key already present, so no set can
// quietly replace another set's entry.
import type { ChoiceSpecFn } from "./choice";
import type { AfterAllFaa } from "./faaRuns";
import type { CostDiscount } from "./loans";
import type { AvoidFollowup, EndTurnReward, RewardKind } from "./reward";
import type { RotationHook, UprightEffect } from "./rotation";
import { BUILT_IN_REWARD_KINDS } from "./rewardKinds";

export interface KitTables {
  CHOICE_SPECS: Record<string, ChoiceSpecFn>;
  AFTER_ALL_FAA: Record<string, AfterAllFaa>;
  ONGOING_VILLAIN_DISCARDS: Set<string>;
  REWARD_RESOLVE_KINDS: Record<string, RewardKind>;
  END_TURN_REWARDS: Record<string, EndTurnReward>;
  AVOID_FOLLOWUPS: Record<string, AvoidFollowup>;
  UPRIGHT_EFFECTS: Record<string, UprightEffect>;
  ROTATION_HOOKS: RotationHook[];
  /** The loan pack's discounts; none until that pack installs them. */
  costDiscount: CostDiscount | null;
}

export function freshKitTables(): KitTables {
  return {
    CHOICE_SPECS: {},
    AFTER_ALL_FAA: {},
    ONGOING_VILLAIN_DISCARDS: new Set(),
    REWARD_RESOLVE_KINDS: { ...BUILT_IN_REWARD_KINDS },
    END_TURN_REWARDS: {},
    AVOID_FOLLOWUPS: {},
    UPRIGHT_EFFECTS: {},
    ROTATION_HOOKS: [],
    costDiscount: null,
  };
}

let tables: KitTables = freshKitTables();

export function kitTables(): KitTables {
  return tables;
}

export function resetKitTables(): void {
  tables = freshKitTables();
}

/** An own-property lookup, so a key named like an Object member finds nothing. */
export function entryOf<T>(table: Record<string, T>, key: unknown): T | undefined {
  return typeof key === "string" && Object.hasOwn(table, key) ? table[key] : undefined;
}

export function addOnce<T>(table: Record<string, T>, tableName: string, key: string, value: T): void {
  if (Object.hasOwn(table, key)) throw new Error(`${tableName} already has an entry for "${key}".`);
  table[key] = value;
}
