// The chosen table theme behind the game table (still scenery, mat, horizon) or behind the main
// menu (drifting scenery that follows the pointer, full weather).
import "./scenery.css";
import { memo, useEffect, useRef, type CSSProperties } from "react";
import { DEFAULT_TABLE_THEME } from "../../services/tableThemes";
import { prefersReducedMotion, useGraphicsMode } from "../useGraphicsMode";
import { MenuBackground } from "./MenuBackground";
import { followPointer } from "./pointerShift";
import { DepthShiftContext } from "./sceneKit";
import { SceneLayers } from "./SceneLayers";
import { SCENE_IDS, TABLE_SCENERY, sceneryOf } from "./sceneryThemes";
import { WeatherLayer } from "./WeatherLayer";

/**
 * Resolves a theme id into one of three backdrops: the menu background for the default theme in
 * the menu, pictures for a known theme that has them, or the theme's drawn scene. Over that go the
 * mat outside the menu, the weather where it applies, and a vignette. An unknown or absent id
 * counts as the default.
 */
export const TableBackdrop = memo(function TableBackdrop({ id, menu = false }: { id?: string | null; menu?: boolean }) {
  const root = useRef<HTMLDivElement>(null);
  const smooth = useGraphicsMode() === "smooth";
  const scenery = sceneryOf(id);
  // An own-property check, so an inherited name such as constructor is unknown.
  const known = id != null && Object.hasOwn(TABLE_SCENERY, id);
  const isDefault = !known || id === DEFAULT_TABLE_THEME;
  const themeId = known ? id : DEFAULT_TABLE_THEME;
  const animated = menu && !smooth;
  const pictured = known && SCENE_IDS.has(id);
  // The default theme is left out because in the menu MenuBackground follows the pointer on its
  // own root.
  const follows = menu && !isDefault;
  useEffect(() => (follows && root.current ? followPointer(root.current) : undefined), [follows]);

  const Scene = scenery.scene;
  // The default theme's menu already has its own rain.
  const weather = !smooth && !prefersReducedMotion() && !(menu && isDefault);
  return (
    <div ref={root} className={menu ? "table-backdrop table-backdrop--menu" : "table-backdrop"} style={{ background: scenery.sky }} aria-hidden data-theme={themeId}>
      {menu && isDefault ? (
        <MenuBackground intensity="menu" />
      ) : pictured ? (
        <>
          <SceneLayers id={themeId} moving={animated} />
          <div className="halftone halftone--scene" />
        </>
      ) : (
        <DepthShiftContext.Provider value={menu}>
          <Scene anim={animated} />
        </DepthShiftContext.Provider>
      )}
      {!menu && <TableMat accent={scenery.accent} background={scenery.mat} opacity={pictured ? 0.72 : 1} />}
      {weather && id != null && <WeatherLayer id={id} board={!menu} />}
      <div className={menu ? "table-backdrop__vignette table-backdrop__vignette--menu" : "table-backdrop__vignette"} />
    </div>
  );
});

/**
 * Appends two hex digits of alpha to the accent, so the accent must be a six-digit hex colour: 55
 * is about 33% and 22 about 13%. An opacity below 1 lets the pictures show through the mat.
 */
function TableMat({ accent, background, opacity }: { accent: string; background: string; opacity: number }) {
  const mat: CSSProperties = { background, opacity, boxShadow: `inset 0 2px 0 ${accent}55` };
  return (
    <>
      <div className="table-backdrop__mat" style={mat} data-mat={opacity} />
      <div className="table-backdrop__horizon" style={{ background: `linear-gradient(to right, transparent, ${accent}, transparent)` }} />
      <div className="table-backdrop__glow" style={{ background: `radial-gradient(50% 100% at 50% 100%, ${accent}22, transparent 70%)` }} />
    </>
  );
}
