/**
 * The names of a line's chosen additives as one text: "Cheese, Bacon". What is not a list of
 * named additives shows nothing.
 */
export function additiveNames(additives: unknown): string {
  if (!Array.isArray(additives)) return '';
  return additives
    .map((additive: unknown) =>
      typeof additive === 'object' && additive !== null
        ? (additive as { additiveName?: unknown }).additiveName
        : undefined,
    )
    .filter((name): name is string => typeof name === 'string' && name.trim() !== '')
    .join(', ');
}
