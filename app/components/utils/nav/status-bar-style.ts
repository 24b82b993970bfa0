import { Style } from '@capacitor/status-bar';

/** The bar colour a state without its own colour sits under. */
export const DEFAULT_BAR_COLOR = '#F57C00';

/** Perceived brightness of a "#RRGGBB" colour, 0 to 255; null when it is not such a colour. */
export function luminance(color: string): number | null {
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color.trim());
  if (!match) return null;
  const [r, g, b] = match.slice(1).map((byte) => parseInt(byte, 16));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The status-bar text style for a screen whose top has this colour: light text
 * (Capacitor's `Style.Dark`, meant for dark backgrounds) below 150, dark text otherwise.
 */
export function statusBarStyleFor(color: string | undefined): Style {
  const value = luminance(color ?? DEFAULT_BAR_COLOR) ?? (luminance(DEFAULT_BAR_COLOR) as number);
  return value < 150 ? Style.Dark : Style.Light;
}
