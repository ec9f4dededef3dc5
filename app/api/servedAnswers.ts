import { isRecord } from '../shared/isRecord';

/**
 * Answers a page arrived with: the bodies the web host fetched to draw it, by request address.
 * While the start-up is under way a GET of one of these addresses is answered from here
 * instead of asking the server again; once it is over, every request goes to the server.
 */
export class ServedAnswers {
  private readonly answers = new Map<string, string>();

  /** Keeps the string-valued members of `table` (address → body); anything else is ignored. */
  adopt(table: unknown): number {
    if (!isRecord(table)) return 0;
    for (const [url, body] of Object.entries(table)) {
      if (typeof body === 'string') this.answers.set(url, body);
    }
    return this.answers.size;
  }

  get size(): number {
    return this.answers.size;
  }

  /** The served body for `url`, or null. */
  bodyFor(url: string): string | null {
    return this.answers.get(url) ?? null;
  }

  /** The served answer for `url` as a fresh response, or null. */
  answerFor(url: string): Response | null {
    const body = this.bodyFor(url);
    return body === null ? null : new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
  }

  /** From now on the server is asked: a retry or a refresh must never see the page's answers again. */
  retire(): void {
    this.answers.clear();
  }
}
