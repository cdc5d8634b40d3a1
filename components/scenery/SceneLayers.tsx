// A theme's scene as three pictures, far to near, drifting and shifting against the pointer by
// different amounts while moving.
import { memo, type CSSProperties } from "react";
import { PICTURED_SCENES } from "./picturedScenes";

export interface SceneLayerSpec {
  name: "back" | "mid" | "front";
  /** Pixels of shift per unit of pointer offset. */
  depth: number;
  scale: number;
  drift: { animation: string; seconds: number };
}

export const SCENE_LAYERS: readonly SceneLayerSpec[] = Object.freeze([
  { name: "back", depth: 8, scale: 1.04, drift: { animation: "scene-drift-a", seconds: 38 } },
  { name: "mid", depth: 20, scale: 1.07, drift: { animation: "scene-drift-b", seconds: 30 } },
  { name: "front", depth: 38, scale: 1.1, drift: { animation: "scene-drift-c", seconds: 24 } },
]);

export const scenePicture = (id: string, layer: SceneLayerSpec["name"]) => `/backgrounds/${id}-${layer}.webp`;

/** A scene whose pictures do not ship keeps its layers empty rather than asking for missing files. */
export const SceneLayers = memo(function SceneLayers({ id, moving }: { id: string; moving: boolean }) {
  const shipped = PICTURED_SCENES.includes(id);
  return (
    <div className="scene-layers" aria-hidden>
      {SCENE_LAYERS.map((layer) => {
        const shift: CSSProperties | undefined = moving
          ? { transform: `translate(calc(${-layer.depth}px * var(--px, 0)), calc(${-0.6 * layer.depth}px * var(--py, 0)))`, willChange: "transform" }
          : undefined;
        const picture: CSSProperties = {
          scale: String(layer.scale),
          ...(moving ? { animation: `${layer.drift.animation} ${layer.drift.seconds}s ease-in-out infinite alternate` } : {}),
        };
        return (
          <div key={layer.name} className="scene-layers__layer" style={shift} data-layer={layer.name}>
            {shipped && <img src={scenePicture(id, layer.name)} alt="" draggable={false} decoding="async" style={picture} />}
          </div>
        );
      })}
    </div>
  );
});
