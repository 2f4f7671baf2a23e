import type { Additive, CartLine, MenuItem } from '../records';
import { isRecord, recordsOf } from '../wireGuards';

function renamedAdditives(chosen: unknown, offered: unknown): Additive[] | null {
  if (!Array.isArray(chosen)) return null;
  const namesById = new Map<unknown, string>();
  for (const additive of recordsOf<Additive>(offered)) {
    if (typeof additive.additiveName === 'string')
      namesById.set(additive._id, additive.additiveName);
  }
  let hasChanged = false;
  const renamed = chosen.map((additive: unknown) => {
    if (!isRecord(additive) || typeof additive._id !== 'string') return additive;
    const name = namesById.get(additive._id);
    if (name === undefined || name === additive.additiveName) return additive;
    hasChanged = true;
    return { ...additive, additiveName: name };
  });
  return hasChanged ? (renamed as Additive[]) : null;
}

/**
 * The cart's lines with the names today's menu gives their dishes and additives (in the language
 * it was read in); a dish or additive no longer offered keeps its name. Prices, counts, choices
 * and comments stay as they are. Null when no name changes.
 */
export function linesNamedByMenu(
  lines: readonly CartLine[],
  todaysDishes: readonly MenuItem[],
): CartLine[] | null {
  const dishesById = new Map<string, MenuItem>();
  for (const dish of todaysDishes) {
    if (!dishesById.has(dish._id)) dishesById.set(dish._id, dish);
  }
  let hasChanged = false;
  const renamed = lines.map((line) => {
    const today = typeof line._id === 'string' ? dishesById.get(line._id) : undefined;
    if (today === undefined || typeof today.itemName !== 'string') return line;
    const additives = renamedAdditives(line.selectedAdditives, today.additives);
    if (today.itemName === line.itemName && additives === null) return line;
    hasChanged = true;
    return {
      ...line,
      itemName: today.itemName,
      ...(additives === null ? {} : { selectedAdditives: additives }),
    };
  });
  return hasChanged ? renamed : null;
}
