// The default theme's drawn scene: its still pictures with one cloud band.
import { MenuBackground } from "../MenuBackground";
import { Clouds, SceneFrame } from "../sceneKit";

export function NilundScene() {
  return (
    <>
      <MenuBackground intensity="board" />
      <SceneFrame>
        <Clouds seed={5} y={190} color="#2a3550" n={10} opacity={0.4} />
      </SceneFrame>
    </>
  );
}
