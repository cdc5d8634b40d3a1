// The co-operative mode's list in every set's catalogue entry: the set's scenario cards, texts
// only. The catalogue keeps them under this field's name.
import type { ScenarioCardText } from "../../engine";

declare module "../../engine/model" {
  interface CardSetModule {
    WESPALS: readonly ScenarioCardText[];
  }
}
