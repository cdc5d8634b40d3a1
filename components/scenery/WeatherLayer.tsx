// A theme's weather over its scenery: glow, fog, the particle canvas and the lightning.
import { memo, useEffect, useMemo, useRef, type CSSProperties } from "react";
import {
  BOARD_SCALE,
  SHOOTING_LIFE,
  TABLE_WEATHER,
  isGlowing,
  particleCount,
  randomBetween,
  shootingAlpha,
  spawnParticle,
  startShootingStar,
  stepParticle,
  type ShootingStar,
  type WeatherParticle,
  type WeatherSpec,
} from "./weather";

/**
 * Draws a theme's weather from its spec: glow and fog as plain gradients, particles and shooting
 * stars on a canvas, lightning as a fading div. ParticleCanvas starts runParticles in an effect;
 * that loop gets its particles from populate, then steps and paints them each frame until its stop
 * is called. Lightning runs apart from it on chained timeouts. The two caps here also bound the
 * rain canvas's bitmap and time step.
 */
export const MAX_PIXEL_RATIO = 1.5;
/**
 * In seconds, so a long pause between frames moves particles by at most 50 ms.
 */
export const MAX_FRAME_STEP = 0.05;

const GLOW_CENTRE = { bottom: "50% 105%", top: "50% -5%", center: "50% 45%" } as const;

export const WeatherLayer = memo(function WeatherLayer({ id, board }: { id: string; board: boolean }) {
  // A stored id is any text; an inherited name like "constructor" is no weather.
  const fx = Object.hasOwn(TABLE_WEATHER, id) ? TABLE_WEATHER[id] : undefined;
  if (!fx) return null;
  return (
    <div className="weather-layer" aria-hidden data-weather={id}>
      {fx.glow && (
        <div
          className="weather-layer__glow"
          style={{ background: `radial-gradient(80% 55% at ${GLOW_CENTRE[fx.glow.at] ?? GLOW_CENTRE.center}, ${fx.glow.color}, transparent 70%)` }}
        />
      )}
      {fx.fog && <Fog color={fx.fog} />}
      <ParticleCanvas fx={fx} scale={board ? BOARD_SCALE : 1} />
      {fx.lightning && <LightningStrike color={fx.lightning.color} every={fx.lightning.every} />}
    </div>
  );
});

function Fog({ color }: { color: string }) {
  const ellipse = (w: number, h: number, x: number, y: number) => `radial-gradient(${w}% ${h}% at ${x}% ${y}%, ${color}, transparent 70%)`;
  return (
    <>
      <div className="weather-layer__fog weather-layer__fog--low" style={{ background: `${ellipse(30, 50, 25, 60)}, ${ellipse(35, 45, 70, 70)}` }} />
      <div className="weather-layer__fog weather-layer__fog--high" style={{ background: ellipse(30, 50, 60, 50) }} />
    </>
  );
}

function ParticleCanvas({ fx, scale }: { fx: WeatherSpec; scale: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  // A spec of another identity or a new scale stops the loop and starts a fresh one.
  useEffect(() => (ref.current ? runParticles(ref.current, fx, scale) : undefined), [fx, scale]);
  return <canvas ref={ref} className="weather-layer__canvas" />;
}

/** Runs the spec's particles on the canvas, one frame loop, until the returned stop is called. */
export function runParticles(canvas: HTMLCanvasElement, fx: WeatherSpec, scale: number): () => void {
  const ctx = canvas.getContext("2d");
  if (!ctx) return () => undefined;
  let width = 0;
  let height = 0;
  let particles: WeatherParticle[] = [];
  const resize = () => {
    const box = canvas.getBoundingClientRect();
    width = box.width;
    height = box.height;
    const ratio = Math.min(MAX_PIXEL_RATIO, window.devicePixelRatio || 1);
    canvas.width = Math.max(1, Math.round(width * ratio));
    canvas.height = Math.max(1, Math.round(height * ratio));
    // Resizing the bitmap resets the context, so the scale is set afterwards on each resize;
    // drawing then stays in CSS pixels.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    // Spawned anew, as the count and the positions depend on the size.
    particles = populate(fx, width, height, scale);
  };
  resize();
  const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(resize);
  observer?.observe(canvas);

  let shooting: ShootingStar | null = null;
  let shootingDue = randomBetween(3, 8);
  let last = performance.now();
  let frame = requestAnimationFrame(function draw(now) {
    // The same variable takes each new request, so stop cancels the pending one.
    frame = requestAnimationFrame(draw);
    const dt = Math.min(MAX_FRAME_STEP, Math.max(0, now - last) / 1000);
    const t = now / 1000;
    last = now;
    ctx.clearRect(0, 0, width, height);
    for (let i = 0; i < particles.length; i++) {
      const step = stepParticle(particles[i]!, dt, t, width, height);
      // The newcomer takes the old slot and is first drawn on a later frame.
      if (step.kind === "replaced") particles[i] = step.next;
      else drawParticle(ctx, particles[i]!, step.alpha);
    }
    if (fx.shooting) {
      shootingDue -= dt;
      // One star at a time. The countdown also runs while a star flies, but its end sets a fresh
      // wait of 4 to 11 s.
      if (!shooting && shootingDue <= 0) shooting = startShootingStar(width, height);
      if (shooting) {
        shooting.age += dt;
        shooting.x += shooting.vx * dt;
        shooting.y += shooting.vy * dt;
        if (shooting.age > SHOOTING_LIFE) {
          shooting = null;
          shootingDue = randomBetween(4, 11);
        } else drawShootingStar(ctx, shooting);
      }
    }
    ctx.globalAlpha = 1;
  });
  return () => {
    cancelAnimationFrame(frame);
    observer?.disconnect();
  };
}

/** Every emitter's particles, in emitter order, each at a random point of its life. */
export function populate(fx: WeatherSpec, width: number, height: number, scale: number): WeatherParticle[] {
  // Emitter order is painting order, so a later emitter's particles are drawn over earlier ones.
  return fx.emitters.flatMap((e) => Array.from({ length: particleCount(e, width, height, scale) }, () => spawnParticle(e, width, height, true)));
}

function drawParticle(ctx: CanvasRenderingContext2D, p: WeatherParticle, alpha: number) {
  const { kind, glow } = p.e;
  // Set for every particle, since the previous one may have left the other mode.
  ctx.globalCompositeOperation = isGlowing(kind) ? "lighter" : "source-over";
  ctx.globalAlpha = alpha;
  if (kind === "rain" || kind === "spark") {
    // The fallback of 1 keeps a motionless particle from dividing by zero.
    const speed = Math.hypot(p.vx, p.vy) || 1;
    ctx.strokeStyle = p.c;
    ctx.lineWidth = kind === "spark" ? 1.2 : p.s > 30 ? 1.4 : 1;
    ctx.beginPath();
    ctx.moveTo(p.x, p.y);
    // The streak trails against the motion: vx 3, vy 4 and s 10 give speed 5 and a tail 6 left and
    // 8 up.
    ctx.lineTo(p.x - (p.vx / speed) * p.s, p.y - (p.vy / speed) * p.s);
    ctx.stroke();
    return;
  }
  ctx.fillStyle = p.c;
  if (kind === "star") {
    ctx.fillRect(p.x, p.y, p.s, p.s);
    return;
  }
  if (kind === "petal") {
    ctx.beginPath();
    // The short radius swings with the turn, from about 0.19 of s at rot 0 to 0.55 at a quarter
    // turn, which reads as tumbling.
    ctx.ellipse(p.x, p.y, p.s, 0.55 * p.s * (0.35 + 0.65 * Math.abs(Math.sin(p.rot))), p.rot, 0, Math.PI * 2);
    ctx.fill();
    return;
  }
  // The halo goes under the body at 60% of the alpha; both alpha and fill are then put back for
  // the body.
  if (isGlowing(kind) && glow && p.s > 1.1) {
    const halo = ctx.createRadialGradient(p.x, p.y, 0, p.x, p.y, 4 * p.s);
    halo.addColorStop(0, p.c);
    halo.addColorStop(1, "transparent");
    ctx.globalAlpha = alpha * 0.6;
    ctx.fillStyle = halo;
    ctx.beginPath();
    ctx.arc(p.x, p.y, 4 * p.s, 0, Math.PI * 2);
    ctx.fill();
    ctx.globalAlpha = alpha;
    ctx.fillStyle = p.c;
  }
  ctx.beginPath();
  ctx.arc(p.x, p.y, p.s, 0, Math.PI * 2);
  ctx.fill();
  // A pale core at 45% of the radius: s 2 gets one of 0.9, s 1.4 none.
  if (kind === "ember" && p.s > 1.4) {
    ctx.fillStyle = "#fff6d8";
    ctx.beginPath();
    ctx.arc(p.x, p.y, 0.45 * p.s, 0, Math.PI * 2);
    ctx.fill();
  }
}

function drawShootingStar(ctx: CanvasRenderingContext2D, star: ShootingStar) {
  // The tail reaches back 0.14 s of travel, so a speed of 500 px/s draws 70 px.
  const tailX = star.x - star.vx * 0.14;
  const tailY = star.y - star.vy * 0.14;
  const gradient = ctx.createLinearGradient(star.x, star.y, tailX, tailY);
  gradient.addColorStop(0, "#ffffff");
  gradient.addColorStop(1, "rgba(255, 255, 255, 0)");
  ctx.globalCompositeOperation = "lighter";
  ctx.globalAlpha = shootingAlpha(star.age);
  ctx.strokeStyle = gradient;
  ctx.lineWidth = 1.8;
  ctx.beginPath();
  ctx.moveTo(star.x, star.y);
  ctx.lineTo(tailX, tailY);
  ctx.stroke();
}

/** The seconds until each strike: the first 2 to every[0], the rest every[0] to every[1] apart. */
export function strikeDelay(every: readonly [number, number], first: boolean): number {
  return first ? randomBetween(2, every[0]) : randomBetween(every[0], every[1]);
}

export const LightningStrike = memo(function LightningStrike({ color, every }: { color: string; every: readonly [number, number] }) {
  const ref = useRef<HTMLDivElement>(null);
  // Memoised so the bolt keeps its place when the component renders again.
  const left = useMemo(() => randomBetween(30, 70), []);
  // Split into numbers so that a new array with equal bounds does not restart the timers.
  const [min, max] = every;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const schedule = (first: boolean) => {
      // Each timeout sets the next one, and timer holds the pending one for the cleanup to clear.
      timer = setTimeout(
        () => {
          // A hidden page skips the strike but keeps the rhythm.
          if (!document.hidden) {
            ref.current?.animate?.([{ opacity: 0 }, { opacity: 0.55, offset: 0.05 }, { opacity: 0.1, offset: 0.12 }, { opacity: 0.8, offset: 0.2 }, { opacity: 0 }], {
              duration: randomBetween(700, 1100),
              easing: "ease-out",
            });
          }
          schedule(false);
        },
        strikeDelay([min, max], first) * 1000,
      );
    };
    schedule(true);
    return () => clearTimeout(timer);
  }, [min, max]);
  const style: CSSProperties = { background: `radial-gradient(90% 70% at ${left}% 0%, ${color}, transparent 70%)` };
  return <div ref={ref} className="weather-layer__lightning" style={style} />;
});
