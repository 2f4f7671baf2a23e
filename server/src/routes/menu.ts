/*
 * Reads a restaurant's categories and dishes from the database and answers them in the language of
 * the request. Dishes are built once with their additives and kept in ctx.menuCache as the
 * database has them; translation happens afterwards, on copies, so one cached list serves all
 * languages. The list and the map by id share the same record objects, so callers must treat them
 * as read-only. Code that changes items or additives has to clear the cache, or the old menu keeps
 * being served.
 */
import type { FastifyInstance } from 'fastify';

import { restaurantOf, type Context } from '../context.ts';
import { isId, queryText } from '../fields.ts';
import { notFound } from '../httpError.ts';
import { menuText, requestLanguage, type Language } from '../language.ts';

export type AdditiveRecord = { _id: string; additiveName: string };

/**
 * The shape the app receives and the cache holds. The category field carries the category's id,
 * not its name.
 */
export type MenuItemRecord = {
  _id: string;
  itemName: string;
  price: number;
  image: string;
  description: string;
  category: string;
  additives: AdditiveRecord[];
};

type ItemRow = {
  id: string;
  category_id: string;
  name: string;
  price: number;
  description: string;
  image: string;
};

/** The menu items of a restaurant (of one category, when given) with their additives, in menu order. */
export function menuItems(
  ctx: Context,
  restaurantId: string,
  categoryId?: string,
): MenuItemRecord[] {
  // The whole menu and each category have separate entries, so one change to a dish can make
  // several of them stale. Clearing the entire cache avoids having to work out which.
  const key = `items:${restaurantId}:${categoryId ?? ''}`;
  const cached = ctx.menuCache.get(key) as MenuItemRecord[] | undefined;
  if (cached) return cached;
  // The whole menu is ordered by category position first, since an item's position counts within
  // its category. For a single category the item position is enough.
  const rows = (
    categoryId === undefined
      ? ctx
          .sql(
            `SELECT items.* FROM items JOIN categories ON categories.id = items.category_id
             WHERE items.restaurant_id = ? ORDER BY categories.position, items.position`,
          )
          .all(restaurantId)
      : ctx
          .sql('SELECT * FROM items WHERE restaurant_id = ? AND category_id = ? ORDER BY position')
          .all(restaurantId, categoryId)
  ) as ItemRow[];
  const records = withAdditives(ctx, restaurantId, rows);
  ctx.menuCache.set(key, records);
  return records;
}

/** The restaurant's menu items by id. */
export function menuItemsById(ctx: Context, restaurantId: string): Map<string, MenuItemRecord> {
  // The prefix keeps this map apart from the lists in the same cache; the casts on reading rely on
  // that.
  const key = `byId:${restaurantId}`;
  let byId = ctx.menuCache.get(key) as Map<string, MenuItemRecord> | undefined;
  if (!byId) {
    byId = new Map(menuItems(ctx, restaurantId).map((item) => [item._id, item]));
    ctx.menuCache.set(key, byId);
  }
  return byId;
}

function withAdditives(ctx: Context, restaurantId: string, rows: ItemRow[]): MenuItemRecord[] {
  // One query fetches the additives of the entire restaurant, even for a single category, instead
  // of one query per dish. The rows are then grouped by item, and because they arrive sorted by
  // position, each group keeps that order.
  const additives = ctx
    .sql(
      `SELECT item_additives.item_id, additives.id, additives.name FROM item_additives
       JOIN additives ON additives.id = item_additives.additive_id
       WHERE additives.restaurant_id = ? ORDER BY item_additives.position`,
    )
    .all(restaurantId) as { item_id: string; id: string; name: string }[];
  const byItem = new Map<string, AdditiveRecord[]>();
  for (const additive of additives) {
    const list = byItem.get(additive.item_id) ?? [];
    list.push({ _id: additive.id, additiveName: additive.name });
    byItem.set(additive.item_id, list);
  }
  return rows.map((row) => ({
    _id: row.id,
    itemName: row.name,
    price: row.price,
    image: row.image,
    description: row.description,
    category: row.category_id,
    additives: byItem.get(row.id) ?? [],
  }));
}

/** A menu item with its seeded texts in the language. */
function itemIn(item: MenuItemRecord, language: Language): MenuItemRecord {
  // English gets the cached record itself. Other languages get a new object with new additives,
  // because writing into the record would put translated texts into the cache.
  if (language === 'en') return item;
  return {
    ...item,
    itemName: menuText(item.itemName, language),
    description: menuText(item.description, language),
    additives: item.additives.map((additive) => ({
      ...additive,
      additiveName: menuText(additive.additiveName, language),
    })),
  };
}

export function registerMenuRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/application/categories', async (request) => {
    const restaurant = restaurantOf(request);
    const rows = ctx
      .sql('SELECT id, name, image FROM categories WHERE restaurant_id = ? ORDER BY position')
      .all(restaurant.id) as { id: string; name: string; image: string }[];
    const language = requestLanguage(request);
    return rows.map((row) => ({
      _id: row.id,
      categoryName: menuText(row.name, language),
      image: row.image,
    }));
  });

  app.get('/application/items', async (request) => {
    const restaurant = restaurantOf(request);
    const category = queryText(request.query, 'category');
    const language = requestLanguage(request);
    if (category === undefined) {
      return menuItems(ctx, restaurant.id).map((item) => itemIn(item, language));
    }
    // Looking the category up together with the restaurant gives another restaurant's category the
    // same 404 as an unknown one. It also comes before menuItems, which would otherwise cache an
    // empty list for each made-up id.
    const known =
      isId(category) &&
      ctx
        .sql('SELECT 1 FROM categories WHERE id = ? AND restaurant_id = ?')
        .get(category, restaurant.id);
    if (!known) throw notFound('This category does not exist.');
    return menuItems(ctx, restaurant.id, category).map((item) => itemIn(item, language));
  });
}
