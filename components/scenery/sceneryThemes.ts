// Each table theme's sky, drawn scene, table mat and accent, and which themes have pictures.
import type { ReactNode } from "react";
import { DEFAULT_TABLE_THEME } from "../../services/tableThemes";
import { PICTURED_SCENES } from "./picturedScenes";
import { AntimatterScene } from "./scenes/antimatter";
import { BrosfakakScene } from "./scenes/brosfakak";
import { HallScene } from "./scenes/hall";
import { LoneiScene } from "./scenes/lonei";
import { LurshenaScene } from "./scenes/lurshena";
import { MultiverseScene } from "./scenes/multiverse";
import { NatomScene } from "./scenes/natom";
import { NilundScene } from "./scenes/nilund";
import { ParmesevScene } from "./scenes/parmesev";
import { VondorvuScene } from "./scenes/vondorvu";

/**
 * The sky and mat are CSS background values, with layers separated by commas and the first one
 * painted on top. A sky made of radial gradients ends with a plain colour to fill what they leave
 * transparent, while a mat stays transparent at its top edge, so whatever lies behind shows
 * through there. The scene is a component that takes only the anim switch and draws a still
 * picture when it is off, as the Antimatter and Brosfakak scenes do.
 */
export interface SceneryTheme {
  sky: string;
  scene: (props: { anim: boolean }) => ReactNode;
  mat: string;
  accent: string;
}

/** Transparent at the top, a lighter shade of the base at 26 %, the base at the bottom; plus a theme's line pattern. */
const mat = (base: string, lighter: string, pattern?: string) =>
  [pattern, `linear-gradient(to bottom, transparent 0%, ${lighter} 26%, ${base} 100%)`].filter(Boolean).join(", ");

/**
 * The keys are theme ids, looked up by sceneryOf as own properties, so an id such as "constructor"
 * falls back too. DEFAULT_TABLE_THEME must stay a key here: the fallback lookup asserts that it
 * exists. Two skies hold a horizon made by colour stops that meet or nearly meet: hall changes
 * between 79.9% and 80%, vondorvu at 49.5% twice. Moving one stop of such a pair alone turns the
 * sharp line into a gradient. In the mats, a pattern such as lurshena's draws a 2px line and
 * leaves 6px clear, repeating every 8px.
 */
export const TABLE_SCENERY: Readonly<Record<string, SceneryTheme>> = Object.freeze({
  nilund: { sky: "#06070c", scene: NilundScene, mat: mat("#0a0f1e", "rgba(18, 26, 48, 0.9)"), accent: "#3ea2ff" },
  lurshena: {
    sky: "radial-gradient(ellipse at 25% 20%, rgba(120, 70, 200, 0.35), transparent 55%), radial-gradient(ellipse at 75% 35%, rgba(40, 90, 200, 0.3), transparent 55%), #02030a",
    scene: LurshenaScene,
    mat: mat("#141a2c", "rgba(30, 38, 62, 0.9)", "repeating-linear-gradient(to right, rgba(159, 216, 255, 0.05) 0 2px, transparent 2px 8px)"),
    accent: "#9fd8ff",
  },
  parmesev: { sky: "linear-gradient(to bottom, #120000 0%, #5a1200 55%, #ff9a3a 100%)", scene: ParmesevScene, mat: mat("#140300", "rgba(40, 10, 2, 0.9)"), accent: "#ff7a1a" },
  hall: {
    sky: "linear-gradient(to bottom, #2a2468 0%, #7a5a9a 45%, #ffc9a0 79.9%, #141a4a 80%, #0d1238 100%)",
    scene: HallScene,
    mat: mat("#11164a", "rgba(28, 34, 92, 0.9)", "repeating-linear-gradient(to bottom, rgba(243, 193, 75, 0.06) 0 2px, transparent 2px 46px)"),
    accent: "#f3c14b",
  },
  lonei: { sky: "radial-gradient(ellipse at 50% 25%, rgba(60, 220, 120, 0.4), transparent 60%), #010804", scene: LoneiScene, mat: mat("#02170a", "rgba(8, 44, 22, 0.9)"), accent: "#5dff9d" },
  natom: { sky: "linear-gradient(to bottom, #1a0f2e 0%, #14121c 60%, #101814 100%)", scene: NatomScene, mat: mat("#08060e", "rgba(22, 18, 32, 0.9)"), accent: "#a7ff5a" },
  brosfakak: { sky: "linear-gradient(to bottom, #020814 0%, #0c2a48 55%, #bfe8ff 100%)", scene: BrosfakakScene, mat: mat("#072236", "rgba(16, 54, 82, 0.9)"), accent: "#bfe8ff" },
  "s1-multiverse": {
    sky: "radial-gradient(ellipse at 30% 30%, rgba(150, 70, 255, 0.3), transparent 55%), radial-gradient(ellipse at 70% 60%, rgba(50, 110, 255, 0.25), transparent 55%), #040210",
    scene: MultiverseScene,
    mat: mat("#100626", "rgba(32, 16, 70, 0.9)"),
    accent: "#c77dff",
  },
  "s1-antimatter": { sky: "radial-gradient(ellipse at 50% 25%, rgba(200, 20, 50, 0.45), transparent 60%), #060001", scene: AntimatterScene, mat: mat("#170005", "rgba(44, 4, 14, 0.9)"), accent: "#ff2a4a" },
  vondorvu: {
    sky: "linear-gradient(to bottom, #3a1f5a 0%, #c0557a 20%, #ff8a4a 36%, #ffd27a 49.5%, #2a4a7a 49.5%, #14284a 75%, #0a1428 100%)",
    scene: VondorvuScene,
    mat: mat("#26150a", "rgba(60, 36, 20, 0.9)"),
    accent: "#ffb35c",
  },
});

/** A stale or foreign theme id draws as the default. */
export const sceneryOf = (id: string | null | undefined): SceneryTheme => (id != null && Object.hasOwn(TABLE_SCENERY, id) ? TABLE_SCENERY[id]! : TABLE_SCENERY[DEFAULT_TABLE_THEME]!);

/** Themes shown by their three pictures; the others by their drawn scene. */
export const SCENE_IDS: ReadonlySet<string> = new Set(PICTURED_SCENES);
