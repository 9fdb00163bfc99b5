// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fetchDashboardChunks } from './laterChunks';

/**
 * Builds a document apart from the test's own one. Its base element fixes baseURI, so relative
 * chunk names resolve under a known /app/ address. With an undefined list the script element is
 * left out altogether, so the lookup by id finds nothing.
 */
function pageListing(list: string | undefined): Document {
  const page = document.implementation.createHTMLDocument('app');
  const base = page.createElement('base');
  base.href = 'http://127.0.0.1:4173/app/';
  page.head.append(base);
  if (list !== undefined) {
    const script = page.createElement('script');
    script.type = 'application/json';
    script.id = 'tarnwell-dashboard-chunks';
    script.textContent = list;
    page.body.append(script);
  }
  return page;
}

/**
 * Reads back every link in the head, not just the preloads, so a stray or doubled link makes the
 * comparison fail.
 */
const preloads = (page: Document) =>
  [...page.head.querySelectorAll('link')].map((link) => [link.rel, link.href, link.crossOrigin]);

describe('fetchDashboardChunks', () => {
  it('fetches every listed chunk as a module, beside the page, without running it', () => {
    const page = pageListing('["assets/DashBoard-a1.js","assets/List-b2.js"]');
    fetchDashboardChunks(page);
    expect(preloads(page)).toEqual([
      ['modulepreload', 'http://127.0.0.1:4173/app/assets/DashBoard-a1.js', ''],
      ['modulepreload', 'http://127.0.0.1:4173/app/assets/List-b2.js', ''],
    ]);
    // The list's own script sits in the body, so the head must hold no script at all: a chunk
    // added as one would run on arrival.
    expect(page.head.querySelector('script')).toBeNull();
  });

  // Each row stops at a different point: the missing list falls back to '[]', the unclosed array
  // makes JSON.parse throw, the object fails Array.isArray, and the mixed entries are skipped one
  // by one.
  it.each([
    ['no list (the development server)', undefined],
    ['a list that is not JSON', '["assets/DashBoard-a1.js"'],
    ['a value that is not a list', '{"file":"assets/DashBoard-a1.js"}'],
    ['entries that are not names', '[1,null,{"file":"x.js"}]'],
  ])('fetches nothing for %s', (_case, list) => {
    const page = pageListing(list);
    fetchDashboardChunks(page);
    expect(preloads(page)).toEqual([]);
  });
});
