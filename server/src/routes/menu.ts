import type { FastifyInstance } from 'fastify';

import { restaurantOf, type Context } from '../context.ts';
import { isId, queryText } from '../fields.ts';
import { notFound } from '../httpError.ts';

export type AdditiveRecord = { _id: string; additiveName: string };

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
  return withAdditives(ctx, restaurantId, rows);
}

/** Menu items by id; unknown ids are left out. */
export function menuItemsById(
  ctx: Context,
  restaurantId: string,
  ids: string[],
): Map<string, MenuItemRecord> {
  const unique = [...new Set(ids)];
  const rows = unique
    .map((id) =>
      ctx.sql('SELECT * FROM items WHERE id = ? AND restaurant_id = ?').get(id, restaurantId),
    )
    .filter((row): row is ItemRow => row !== undefined);
  return new Map(withAdditives(ctx, restaurantId, rows).map((item) => [item._id, item]));
}

function withAdditives(ctx: Context, restaurantId: string, rows: ItemRow[]): MenuItemRecord[] {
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

export function registerMenuRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/application/categories', async (request) => {
    const restaurant = restaurantOf(request);
    const rows = ctx
      .sql('SELECT id, name, image FROM categories WHERE restaurant_id = ? ORDER BY position')
      .all(restaurant.id) as { id: string; name: string; image: string }[];
    return rows.map((row) => ({ _id: row.id, categoryName: row.name, image: row.image }));
  });

  app.get('/application/items', async (request) => {
    const restaurant = restaurantOf(request);
    const category = queryText(request.query, 'category');
    if (category === undefined) return menuItems(ctx, restaurant.id);
    const known =
      isId(category) &&
      ctx
        .sql('SELECT 1 FROM categories WHERE id = ? AND restaurant_id = ?')
        .get(category, restaurant.id);
    if (!known) throw notFound('This category does not exist.');
    return menuItems(ctx, restaurant.id, category);
  });
}
