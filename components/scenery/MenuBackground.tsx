// The menu screens' backdrop: the default theme's pictures, a dark lower third, the rain, a
// vignette and a halftone.
import "./scenery.css";
import { memo, useEffect, useRef } from "react";
import { useGraphicsMode } from "../useGraphicsMode";
import { followPointer } from "./pointerShift";
import { RainCanvas } from "./RainCanvas";
import { SceneLayers } from "./SceneLayers";

/**
 * Stacks the menu backdrop's layers. The intensity alone decides whether rain is mounted and the
 * pointer followed, while the pictures move only at menu intensity outside smooth graphics.
 */
export type MenuIntensity = "menu" | "board";

export const MenuBackground = memo(function MenuBackground({ intensity = "menu" }: { intensity?: MenuIntensity }) {
  const root = useRef<HTMLDivElement>(null);
  const smooth = useGraphicsMode() === "smooth";
  const still = intensity === "board" || smooth;
  // What followPointer returns becomes the effect's cleanup, run by React when the intensity
  // changes or the backdrop unmounts. At board intensity nothing is followed.
  useEffect(() => (intensity === "menu" && root.current ? followPointer(root.current) : undefined), [intensity]);
  return (
    <div ref={root} className="menu-background" aria-hidden data-intensity={intensity}>
      <SceneLayers id="nilund" moving={!still} />
      <div className="menu-background__shade" />
      {intensity === "menu" && <RainCanvas />}
      <div className="menu-background__vignette" />
      <div className="halftone" />
    </div>
  );
});
