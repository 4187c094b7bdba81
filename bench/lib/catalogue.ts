import type { BenchService } from './service_fixture';

// Categories the benches walk to, found by asking the bench service as a customer.

interface CategoryNode {
  readonly module: string;
  readonly children?: readonly CategoryNode[];
}

/** A root category and one of its leaves holding at least `least` products, the smallest such. */
export async function categoryWith(service: BenchService, least: number) {
  const roots = (await service.read('/Products/categories')) as CategoryNode[];
  let best: { root: CategoryNode; leaf: CategoryNode; total: number } | undefined;
  for (const root of roots) {
    for (const leaf of root.children ?? []) {
      if ((leaf.children ?? []).length > 0) continue;
      const query = new URLSearchParams({ PageNo: '1', Limit: '20', category: leaf.module });
      const { length } = (await service.read(`/Products?${query}`)) as { length: number };
      if (length >= least && (!best || length < best.total)) best = { root, leaf, total: length };
    }
  }
  if (!best) throw new Error(`no category holds ${least} products`);
  return best;
}
