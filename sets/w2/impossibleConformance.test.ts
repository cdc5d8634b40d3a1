// Pack two's Impossible Super-Villains checked like every loaded set's cards.
import { describeSetConformance } from "../testing/conformance";
import { W2_SV } from "./impossible";
import { PACK2_IMPOSSIBLE_SETS } from "./impossibleTesting";

const holder = PACK2_IMPOSSIBLE_SETS.find((set) => set.cards.some((card) => card.rules === W2_SV.lonfai))!;

describeSetConformance(PACK2_IMPOSSIBLE_SETS, [holder]);
