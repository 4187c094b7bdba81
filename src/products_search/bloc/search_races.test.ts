import * as fc from 'fast-check';

import { jsonReply } from '../../platform/http_memory';
import { productJson } from '../../shared/catalogue/testing/catalogue_fixtures';
import { doubles, installDoubles } from '../../testing/doubles';

import { ProductsSearchBloc } from './products_search_bloc';
import { SearchProducts } from './products_search_event';
import { ProductsLoaded, type ProductsSearchState } from './products_search_state';

/** Lets every callback the scheduler released run, until it holds nothing more. */
async function runToEnd(s: fc.Scheduler): Promise<void> {
  for (let step = 0; step < 200; step += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (s.count() === 0) return;
    await s.waitOne();
  }
  throw new Error('the search never settled');
}

/** Each result page names the text it answers in its product's name; replies come in any order. */
function scheduledSearchService(s: fc.Scheduler) {
  doubles().http.on('GET', '/Products', (request) => {
    const query = new URL(request.url).searchParams;
    const text = query.get('SearchParam') ?? '';
    const pageNo = Number(query.get('PageNo'));
    const page = {
      offSet: (pageNo - 1) * 20,
      pageSize: 20,
      length: 45,
      records: [productJson({ id: pageNo, name: `found for ${text}` })],
    };
    return s.schedule(Promise.resolve(jsonReply(200, page)), `page ${pageNo} for "${text}"`);
  });
}

const shownText = (state: ProductsLoaded) => state.response.records?.[0]?.name;

describe('search replies arriving in any order', () => {
  it('show only results of the latest text, once its reply is in', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.uniqueArray(fc.constantFrom('hose', 'hose tail', 'valve', 'clamp', 'ho'), {
          minLength: 2,
          maxLength: 4,
        }),
        fc.boolean(),
        async (s, texts, asksForPage2) => {
          // Given a customer typing several searches, and maybe scrolling the first one's results
          installDoubles();
          scheduledSearchService(s);
          const bloc = new ProductsSearchBloc();
          const loaded: ProductsLoaded[] = [];
          let typed = '';
          const shownWhileTyped: [string, string][] = [];
          bloc.subscribe((state: ProductsSearchState) => {
            if (!(state instanceof ProductsLoaded)) return;
            loaded.push(state);
            shownWhileTyped.push([state.searchText, typed]);
          });
          const [first] = texts;
          const events = texts.map((text) => new SearchProducts(text, 1));
          if (asksForPage2 && first !== undefined)
            events.splice(1, 0, new SearchProducts(first, 2));

          // When every reply comes back in an order the scheduler picks
          s.scheduleSequence(
            events.map((event) => ({
              label: `search "${event.searchText}" page ${event.pageNo}`,
              builder: async () => {
                if (event.pageNo === 1) typed = event.searchText;
                bloc.add(event);
              },
            })),
          );
          await runToEnd(s);

          // Then results only ever show for the text in the search field, the last ones for the
          // latest text, and each shown page holds what was found for its text
          expect(loaded.at(-1)?.searchText).toBe(texts.at(-1));
          for (const [shownFor, inField] of shownWhileTyped) expect(shownFor).toBe(inField);
          for (const state of loaded)
            expect(shownText(state)).toBe(`found for ${state.searchText}`);
          await bloc.close();
        },
      ),
      { numRuns: 150 },
    );
  });
});
