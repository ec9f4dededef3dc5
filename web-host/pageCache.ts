/**
 * The host's drawn pages, each kept with the answers it was drawn from. A page address whose
 * answers are still the very ones the answer cache serves is answered with the same drawing
 * instead of drawing it again: the drawing is made from those answers alone. A page is kept only
 * when every answer it asked for is an anonymous one the answer cache keeps, so nothing of a
 * signed-in request is ever kept; a new renderer (a new build) draws afresh.
 */
import { keepsAnswer, type AnswerCache } from './answerCache';
import { keepNewest } from './keepNewest';
import type { PageFetcher, PageRenderer, RenderedPage } from './renderedPage';

type Asked = { url: string; init: Parameters<PageFetcher>[1] };
type Kept = { renderer: PageRenderer; page: RenderedPage; asked: Asked[] };

export const MAX_KEPT_PAGES = 100;

export class PageCache {
  private readonly pages = new Map<string, Kept>();

  constructor(
    private readonly answers: AnswerCache,
    private readonly maxPages = MAX_KEPT_PAGES,
  ) {}

  /** The page of `path` drawn by `renderer`, from the answers `extra` (a request's passed-on headers) selects. */
  async draw(renderer: PageRenderer, path: string, extra: Record<string, string>, budgetMs: number): Promise<RenderedPage | null> {
    const key = JSON.stringify([path, Object.entries(extra).sort()]);
    const kept = this.pages.get(key);
    if (kept && kept.renderer === renderer && this.drawnFromCurrent(kept.page, kept.asked, extra)) {
      keepNewest(this.pages, key, kept, this.maxPages);
      return kept.page;
    }
    const asked: Asked[] = [];
    const fetcher = this.answers.fetcher(extra);
    const page = await renderer.renderPage(
      path,
      (url, init) => {
        asked.push({ url, init });
        return fetcher(url, init);
      },
      budgetMs,
    );
    // Kept with what it was drawn from (page.answers): used again only while those are current.
    if (page && !page.partial && asked.every(({ init }) => keepsAnswer(init))) {
      keepNewest(this.pages, key, { renderer, page, asked }, this.maxPages);
    } else {
      this.pages.delete(key);
    }
    return page;
  }

  private drawnFromCurrent(page: RenderedPage, asked: Asked[], extra: Record<string, string>): boolean {
    return asked.every(({ url, init }) => {
      const current = this.answers.current(url, init, extra);
      return current !== null && current === page.answers[url];
    });
  }
}
