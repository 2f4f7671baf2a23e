import type { ColorName } from './palette';

const STYLE_ID = 'brondale-colors';

function variableOf(name: ColorName): string {
  return `--brondale-${name}`;
}

function declarations(palette: Readonly<Record<ColorName, string>>, names: ColorName[]): string {
  return names.map((name) => `${variableOf(name)}:${palette[name]};`).join('');
}

/**
 * The page's colours as CSS variables, set for the light look and again for
 * `prefers-color-scheme: dark`: the browser switches them as the guest's appearance changes,
 * with nothing drawn again. Colours alike in both stay plain values (a shadow's colour must be
 * one to take its opacity). Every control's keyboard focus shows as a 2 px ring of the accent,
with a dark one inside it.
 */
export function schemeColors(
  light: Readonly<Record<ColorName, string>>,
  dark: Readonly<Record<ColorName, string>>,
): Record<ColorName, string> {
  const names = Object.keys(light) as ColorName[];
  const changing = names.filter((name) => light[name] !== dark[name]);
  if (typeof document !== 'undefined' && document.getElementById(STYLE_ID) === null) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent =
      `:root{color-scheme:light dark;${declarations(light, changing)}}` +
      `@media (prefers-color-scheme: dark){:root{${declarations(dark, changing)}}}` +
      // The dark inner ring keeps the accent's ring in sight on the accent's own ground (the header).
      `:focus-visible{outline:2px solid ${light.accent} !important;outline-offset:2px;` +
      `box-shadow:0 0 0 2px ${light.tint} !important;}`;
    document.head.appendChild(style);
  }
  return Object.fromEntries(
    names.map((name) => [
      name,
      changing.includes(name) ? `var(${variableOf(name)}, ${light[name]})` : light[name],
    ]),
  ) as Record<ColorName, string>;
}
