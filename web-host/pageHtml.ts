/**
 * The page a visitor gets: the export's index.html with a drawn screen, its style sheets, its
 * link-preview fields and the answers it was drawn from put in; or index.html as it is (the bare
 * page) when nothing was drawn.
 */
import type { RenderedPage } from './renderedPage';

/** The element the app reads the answers from (SERVED_ANSWERS_ID in app/startup/servedPage.web.ts). */
export const SERVED_ANSWERS_ID = 'served-answers';

const SCRIPT_UNSAFE: Record<string, string> = {
  '<': '\\u003c',
  '>': '\\u003e',
  '&': '\\u0026',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/**
 * JSON that stays inert inside a script element: no `</script>`, `<!--` or `-->` can form, and
 * the line separators that end a line in older script parsers are written as escapes.
 */
export function jsonForScript(value: unknown): string {
  return JSON.stringify(value).replace(/[<>&\u2028\u2029]/g, (char) => SCRIPT_UNSAFE[char]);
}

const HTML_UNSAFE: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text for an element or a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_UNSAFE[char]);
}

/** A photo address fit for a preview field: http(s) only, whatever the record held. */
function safeUrl(url: string | null): string | null {
  if (url === null) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

function headOf(page: RenderedPage): string {
  const { preview } = page;
  const image = safeUrl(preview.image);
  const meta = (attr: 'name' | 'property', key: string, content: string) =>
    `<meta ${attr}="${key}" content="${escapeHtml(content)}" />`;
  const lines = [
    meta('name', 'description', preview.description),
    meta('property', 'og:type', 'website'),
    meta('property', 'og:title', preview.title),
    meta('property', 'og:description', preview.description),
    ...(image ? [meta('property', 'og:image', image)] : []),
    meta('name', 'twitter:card', image ? 'summary_large_image' : 'summary'),
    ...page.firstPictures
      .map(safeUrl)
      .filter((url): url is string => url !== null)
      .map((url, index) => `<link rel="preload" as="image" href="${escapeHtml(url)}"${index < 2 ? ' fetchpriority="high"' : ''} />`),
    page.styles,
  ];
  return lines.join('\n');
}

const ROOT = '<div id="root"></div>';

/** The page of a drawn screen; the template is the export's index.html. */
export function pageHtml(template: string, page: RenderedPage | null): string {
  if (!page || !template.includes(ROOT)) return template;
  const answers = `<script type="application/json" id="${SERVED_ANSWERS_ID}">${jsonForScript(page.answers)}</script>`;
  return template
    .replace(/<title>[^<]*<\/title>/, () => `<title>${escapeHtml(page.title)}</title>\n${headOf(page)}`)
    .replace(ROOT, () => `<div id="root">${page.html}</div>\n${answers}`);
}
