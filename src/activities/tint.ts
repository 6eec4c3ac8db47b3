// A colour token at a low opacity, for pill and badge backgrounds. Tokens come as #RRGGBB or as
// rgba(); both are handled.

export function tint(color: string, alpha = 0x22 / 0xff): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex)
    return `${color}${Math.round(alpha * 255)
      .toString(16)
      .padStart(2, '0')}`;
  const rgba = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)/i.exec(color);
  if (rgba) return `rgba(${rgba[1]},${rgba[2]},${rgba[3]},${alpha.toFixed(2)})`;
  return color;
}
