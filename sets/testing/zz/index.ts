// A set that only tests load: one folder, added to a copy of the manifest list the way a
// real set is added to SETS (sets/README.md).
import type { SetManifest } from "../../../engine";
import { PLAIN, ZZ_CARDS } from "./cards";
import { ZZ_RULES, ZZ_SUPER_VILLAIN_RULES } from "./rules";

export const zzSet: SetManifest = Object.freeze({
  id: "zz",
  cards: ZZ_CARDS,
  rules: Object.freeze({ SET_RULES: ZZ_RULES, SUPER_VILLAIN_RULES: ZZ_SUPER_VILLAIN_RULES }),
  heroRules: Object.freeze({}),
  register: () => undefined,
  plainCards: PLAIN,
});

export * from "./cards";
