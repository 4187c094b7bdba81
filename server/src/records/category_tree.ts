/*
 * Builds the nested category tree from flat rows in one pass, and finds a category's id by its
 * module. The pass depends on the sort by level: a parent must come before its children, because
 * each node is attached as soon as it is made.
 */
import type { Db } from '../db/database';

import type { PictureStore } from './picture_store';

interface CategoryRow {
  id: number;
  odoo_id: number;
  parent_id: number | null;
  level: number;
  module: string;
  value: string;
  picture_key: string;
}

export interface CategoryJson {
  id: number;
  odooId: number;
  parentId: number | null;
  collapsed: boolean;
  level: string;
  module: string;
  value: string;
  image128: string | null;
  image256: string | null;
  image512: string | null;
  image1024: string | null;
  image1920: string | null;
  children: CategoryJson[];
}

/** The whole tree: an array of root categories, each with its sub-categories in "children". */
export function categoryTree(db: Db, pictures: PictureStore): CategoryJson[] {
  const rows = db
    .prepare('SELECT * FROM categories ORDER BY level, position, id')
    .all() as CategoryRow[];
  const nodes = new Map<number, CategoryJson>();
  const roots: CategoryJson[] = [];
  for (const row of rows) {
    const node: CategoryJson = {
      id: row.id,
      odooId: row.odoo_id,
      parentId: row.parent_id,
      collapsed: true,
      level: String(row.level),
      module: row.module,
      value: row.value,
      // Only the small picture: the app shows none of them, and the tree is read on every visit.
      image128: pictures.renditions(row.picture_key).image128,
      image256: null,
      image512: null,
      image1024: null,
      image1920: null,
      children: [],
    };
    // Registered by id so that rows further on can find it as their parent.
    nodes.set(row.id, node);
    // With rows 1 (no parent) and then 5 (parent 1), node 1 becomes a root and node 5 goes into
    // its children. A row whose parent has not been read yet also lands among the roots. Siblings
    // keep the query's order.
    const parent = row.parent_id === null ? undefined : nodes.get(row.parent_id);
    if (parent) {
      parent.children.push(node);
      // So `collapsed` stays true only on categories without children.
      parent.collapsed = false;
    } else {
      roots.push(node);
    }
  }
  return roots;
}

export function categoryIdByModule(db: Db, module: string): number | undefined {
  const row = db.prepare('SELECT id FROM categories WHERE module = ?').get(module) as
    { id: number } | undefined;
  return row?.id;
}
