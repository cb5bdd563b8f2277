// The app-wide pictures: dashboard background, drawer header, player background and the tiles.
import { seededRandom } from "../../../scripts/assets/random";
import {
  add,
  hex,
  mix,
  ramp,
  Raster,
  scatterStars,
  smoothstep,
  type Rgb,
} from "../../../scripts/assets/raster";
import { circle, coverage, crescent, mod, roundBox } from "../../../scripts/assets/shapes";

const GOLD = hex("#F6D58A");

function dunes(
  raster: Raster,
  layers: readonly { base: number; amp: number; period: number; colour: Rgb }[],
): void {
  for (const { base, amp, period, colour } of layers) {
    const top = base - amp * 2;
    raster.paint([0, top, raster.width, raster.height], (x, y) => {
      const ridge =
        base + amp * Math.sin(x / period + base) + amp * 0.4 * Math.sin(x / (period * 0.37));
      return [colour, coverage(ridge - y)];
    });
  }
}

export function dashboardBackground(): Raster {
  const [w, h] = [720, 1280];
  const sky = ["#0B0426", "#1A1046", "#2B1656", "#16284A", "#070312"].map(hex);
  const raster = new Raster(w, h).shade((x, y) => {
    const band = y - (h * 0.36 + 55 * Math.sin(x / 140) + 25 * Math.sin(x / 53 + 1.3));
    const light = Math.exp(-((band / 90) ** 2)) * (0.55 + 0.45 * Math.sin(x / 210 + 0.7));
    return add(ramp(sky, y / h), mix(hex("#2FD3C4"), hex("#8A5CF6"), x / w), light * 0.32);
  });
  scatterStars(raster, seededRandom(11), 320, h * 0.78);
  raster.glow(560, 230, 110, GOLD, 0.16);
  raster.paint([470, 140, 650, 320], (x, y) => [
    hex("#F8E6AE"),
    coverage(crescent(x, y, 560, 230, 68)),
  ]);
  dunes(raster, [
    { base: h * 0.84, amp: 26, period: 160, colour: hex("#140B2C") },
    { base: h * 0.91, amp: 20, period: 110, colour: hex("#08040F") },
  ]);
  return raster;
}

export function drawerHeader(): Raster {
  const [w, h] = [600, 320];
  const raster = new Raster(w, h).shade((x, y) => {
    const sky = ramp(["#120733", "#3A1A63", "#8E3E74", "#F0A46A"].map(hex), (y / h) * 0.95);
    return mix(sky, hex("#120733"), smoothstep(0, w, w - x) * 0.3);
  });
  scatterStars(raster, seededRandom(23), 90, h * 0.55);
  raster.glow(150, 110, 70, GOLD, 0.2);
  raster.paint([80, 40, 220, 180], (x, y) => [
    hex("#FBE7B0"),
    coverage(crescent(x, y, 150, 110, 56)),
  ]);
  dunes(raster, [
    { base: h * 0.76, amp: 14, period: 90, colour: hex("#3A1740") },
    { base: h * 0.88, amp: 10, period: 70, colour: hex("#12061C") },
  ]);
  return raster;
}

/** Kept free of fine detail: it is a PNG, and smooth areas are what keep it small. */
export function playerBackground(): Raster {
  const [w, h] = [540, 960];
  const [cx, cy] = [w / 2, h * 0.36];
  const stops = ["#3E2275", "#22124A", "#0E0724", "#05010C"].map(hex);
  return new Raster(w, h).shade((x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    const rings = (0.5 + 0.5 * Math.cos(d / 24)) * Math.exp(-d / 300);
    return add(ramp(stops, d / (h * 0.75)), hex("#B38CF2"), rings * 0.07);
  });
}

export function audioTile(): Raster {
  const [w, h] = [720, 720];
  const [cx, cy] = [w / 2, h * 0.4];
  const stops = ["#4A2580", "#24104D", "#0C0520"].map(hex);
  const raster = new Raster(w, h).shade((x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    const rays =
      Math.pow(0.5 + 0.5 * Math.cos(12 * Math.atan2(y - cy, x - cx)), 8) * Math.exp(-d / 260);
    return add(ramp(stops, d / 520), hex("#E7B6FF"), rays * 0.12);
  });
  scatterStars(raster, seededRandom(5), 140, h);
  for (let k = 1; k <= 6; k++) {
    const r = 60 + k * 42;
    raster.paint([cx - r - 4, cy - r - 4, cx + r + 4, cy + r + 4], (x, y) => [
      GOLD,
      coverage(Math.abs(circle(x, y, cx, cy, r)) - 1.6) * (0.85 - k * 0.12),
    ]);
  }
  raster.glow(cx, cy, 60, hex("#FFD98A"), 0.55);
  raster.paint([cx - 50, cy - 50, cx + 50, cy + 50], (x, y) => [
    hex("#FFF1C7"),
    coverage(circle(x, y, cx, cy, 40)),
  ]);
  return raster;
}

/** Distance to the outline of an eight-point star (two squares), in a repeating lattice. */
function khatam(x: number, y: number, cell: number): number {
  const px = mod(x, cell) - cell / 2;
  const py = mod(y, cell) - cell / 2;
  const s = cell * 0.3;
  const square = Math.max(Math.abs(px), Math.abs(py)) - s;
  const diamond = Math.max(Math.abs(px + py), Math.abs(px - py)) / Math.SQRT2 - s;
  const starLine = Math.abs(Math.min(square, diamond));
  const ring = Math.abs(Math.hypot(px, py) - cell * 0.5);
  return Math.min(starLine, ring);
}

/*
 * The tiles' texts sit on a panel over the lower part of the picture, in the configuration's
 * colours. At 360 px wide the panel covers the picture from PANEL_TOP down (two title lines and
 * the subtitle); under it the pictures keep to tones those colours stay legible on (3:1 or
 * better, panel tint included), and the motif lives in the strip above.
 */
const PANEL_TOP = 90;

/** How far into the panel's part of the picture a point lies: 0 above it, 1 well inside. */
const underPanel = (y: number) => smoothstep(PANEL_TOP - 24, PANEL_TOP, y);

/** Dark enough under a third-white panel for the light green and aqua of the commentary tiles. */
const NIGHT_INK = ["#07161C", "#0A1226", "#0B0A1E"].map(hex);

export function commentaryTile(): Raster {
  const [w, h] = [720, 360];
  const raster = new Raster(w, h).shade((x, y) => {
    const t = (x / w) * 0.6 + (y / h) * 0.4;
    const lit = ramp(["#0F4C5C", "#173A63", "#1E1550"].map(hex), t);
    const line = coverage(khatam(x + 60, y + 30, 120) - 1.4);
    const above = mix(lit, GOLD, line * 0.8);
    const below = mix(ramp(NIGHT_INK, t), hex("#1B3B4A"), line * 0.5);
    return mix(above, below, underPanel(y));
  });
  raster.glow(w * 0.7, h * 0.08, 90, hex("#7FE3E8"), 0.12);
  return raster;
}

export function lanternTile(): Raster {
  const [w, h] = [720, 360];
  const raster = new Raster(w, h).shade((x, y) => {
    const t = (y / h) * 0.7 + (x / w) * 0.3;
    const sky = ramp(["#2A0F3F", "#4B1D52", "#1B1140"].map(hex), t);
    return mix(sky, ramp(["#120716", "#0D0718", "#090616"].map(hex), t), underPanel(y));
  });
  scatterStars(raster, seededRandom(17), 40, PANEL_TOP - 20);
  // Small lanterns on short cords, all of them above the panel.
  const lanterns = [
    [90, 44, 16],
    [230, 56, 20],
    [370, 40, 18],
    [510, 54, 21],
    [640, 42, 16],
  ] as const;
  for (const [lx, ly, size] of lanterns) {
    const top = ly - size * 1.5;
    raster.paint([lx - 2, 0, lx + 2, top], (x) => [
      hex("#C9A36A"),
      coverage(Math.abs(x - lx) - 0.8),
    ]);
    raster.glow(lx, ly, size * 1.6, hex("#FFB35C"), 0.3);
    raster.paint([lx - size, top - 6, lx + size, ly + size * 1.6], (x, y) => {
      const body = (Math.hypot((x - lx) / (size * 0.8), (y - ly) / (size * 1.3)) - 1) * size * 0.8;
      const cap = roundBox(x, y, lx, top, size * 0.45, size * 0.16, 3);
      const inside = coverage(body);
      const lit = mix(
        hex("#FFE3A0"),
        hex("#E0782E"),
        smoothstep(0, size * 1.3, Math.hypot(x - lx, y - ly)),
      );
      return cap < body ? [hex("#6B4A2A"), coverage(cap)] : [lit, inside];
    });
  }
  return raster;
}

/**
 * Red title over the subtitle in yellow, under a third-white panel: no one tone serves both, so
 * the title's lines get a pale parchment and the subtitle's line a deep ink. The edge sits in the
 * gap between them on a 360-wide screen, on an 8-pixel line so the JPEG keeps it clean.
 */
const TITLE_TO_SUBTITLE = 248;

export function ribbonTile(): Raster {
  const [w, h] = [720, 360];
  const ribbons = [0, 1, 2, 3, 4].map((k) => ({
    base: h * (0.2 + 0.11 * k),
    amp: 28 + 9 * k,
    period: 95 + 23 * k,
    phase: k * 1.7,
  }));
  const parchment = hex("#FBF3DC");
  const ink = hex("#06201C");
  const raster = new Raster(w, h).shade((x, y) => {
    const strip = ramp(["#04241F", "#0A2E35", "#0B1630"].map(hex), (y / h) * 0.8 + (x / w) * 0.2);
    let colour = y < TITLE_TO_SUBTITLE ? mix(strip, parchment, underPanel(y)) : ink;
    ribbons.forEach(({ base, amp, period, phase }, k) => {
      const centre = base + amp * Math.sin(x / period + phase);
      const thickness = 3 + 9 * (0.5 + 0.5 * Math.sin(x / 83 + k * 2.1));
      const on = coverage(Math.abs(y - centre) - thickness);
      // Strong above the panel; a faint watermark on the parchment and the ink.
      const strength = y < TITLE_TO_SUBTITLE ? 0.7 - 0.62 * underPanel(y) : 0.12;
      colour = mix(colour, mix(hex("#2FBF8F"), GOLD, x / w), on * strength);
    });
    return colour;
  });
  const random = seededRandom(31);
  for (let i = 0; i < 14; i++) {
    const [x, y, r] = [random() * w, 12 + random() * (PANEL_TOP - 30), 2.5 + random() * 3];
    raster.paint([x - r - 1, y - r - 1, x + r + 1, y + r + 1], (px, py) => [
      GOLD,
      coverage(circle(px, py, x, y, r)),
    ]);
  }
  raster.glow(w * 0.2, h * 0.1, 80, hex("#2FBF8F"), 0.1);
  return raster;
}
