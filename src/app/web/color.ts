// The `color` package, cut down to the calls the navigation libraries make: their headers,
// buttons, cards and tab bars ask it to parse, fade, darken, mix and judge a colour, and the
// whole package (with its table of names and every model's conversions) came to a fifth of
// the navigator's weight in the first page load. react-native-web already parses every CSS
// colour; this reuses its parser. Mapped in for the browser build only.
import processColor from 'react-native-web/dist/exports/processColor';

type Rgba = readonly [number, number, number, number];

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

function parse(input: string): Rgba {
  // 0xAARRGGBB
  const packed = processColor(input) as number | undefined;
  if (packed === undefined) throw new Error(`Unable to parse color from string: ${input}`);
  return [(packed >>> 16) & 255, (packed >>> 8) & 255, packed & 255, (packed >>> 24) / 255];
}

function toHsl([r, g, b]: Rgba): [number, number, number] {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const high = Math.max(red, green, blue);
  const low = Math.min(red, green, blue);
  const spread = high - low;
  const lightness = (high + low) / 2;
  if (spread === 0) return [0, 0, lightness * 100];
  const saturation = lightness <= 0.5 ? spread / (high + low) : spread / (2 - high - low);
  let hue =
    high === red
      ? (green - blue) / spread
      : high === green
        ? 2 + (blue - red) / spread
        : 4 + (red - green) / spread;
  hue = (hue * 60 + 360) % 360;
  return [hue, saturation * 100, lightness * 100];
}

function fromHsl(hue: number, saturation: number, lightness: number, alpha: number): Rgba {
  const s = saturation / 100;
  const l = lightness / 100;
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const channel = (offset: number) => {
    const k = (offset + hue / 30) % 12;
    return (l - (chroma / 2) * Math.max(-1, Math.min(k - 3, 9 - k, 1))) * 255;
  };
  return [channel(0), channel(8), channel(4), alpha];
}

const round = (value: number) => Math.round(value);

class Color {
  constructor(readonly rgba: Rgba) {}

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    if (value === undefined) return this.rgba[3];
    const [r, g, b] = this.rgba;
    return new Color([r, g, b, clamp(value, 0, 1)]);
  }

  rgb(): Color {
    return this;
  }

  string(): string {
    const [r, g, b, a] = this.rgba;
    const channels = `${round(r)}, ${round(g)}, ${round(b)}`;
    return a === 1 ? `rgb(${channels})` : `rgba(${channels}, ${a})`;
  }

  toString(): string {
    return this.string();
  }

  hex(): string {
    return `#${this.rgba
      .slice(0, 3)
      .map((channel) => round(channel).toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  }

  isDark(): boolean {
    // The YIQ brightness, as the package reckons it.
    const [r, g, b] = this.rgba;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  fade(ratio: number): Color {
    return this.alpha(this.rgba[3] - this.rgba[3] * ratio);
  }

  darken(ratio: number): Color {
    const [hue, saturation, lightness] = toHsl(this.rgba);
    return new Color(fromHsl(hue, saturation, lightness - lightness * ratio, this.rgba[3]));
  }

  /** The Sass mix: `weight` of the other colour, the alphas weighing in. */
  mix(other: Color, weight = 0.5): Color {
    const w = 2 * weight - 1;
    const alphaGap = other.rgba[3] - this.rgba[3];
    const otherShare = ((w * alphaGap === -1 ? w : (w + alphaGap) / (1 + w * alphaGap)) + 1) / 2;
    const [r1, g1, b1, a1] = other.rgba;
    const [r2, g2, b2, a2] = this.rgba;
    const share = (mine: number, theirs: number) => otherShare * theirs + (1 - otherShare) * mine;
    return new Color([
      share(r2, r1),
      share(g2, g1),
      share(b2, b1),
      a1 * weight + a2 * (1 - weight),
    ]);
  }
}

export default function color(input: string | Color): Color {
  return input instanceof Color ? input : new Color(parse(input));
}
