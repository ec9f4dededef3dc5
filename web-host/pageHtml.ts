/**
 * The page a visitor gets: the export's index.html with a drawn screen, its style sheets, its
 * link-preview fields and the answers it was drawn from put in; or index.html as it is (the bare
 * page) when nothing was drawn.
 */
import type { RenderedPage } from './renderedPage';

/** The element the app reads the answers from (SERVED_ANSWERS_ID in app/startup/servedPage.web.ts). */
export const SERVED_ANSWERS_ID = 'served-answers';
/** The element the app reads the pictures' sizes from (SERVED_PICTURE_SIZES_ID there too). */
export const SERVED_PICTURE_SIZES_ID = 'served-picture-sizes';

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

/** The element that starts the app's scripts on a drawn page. */
export const SCRIPT_LOADER_ID = 'start-after-paint';

/** The export's start-up scripts, each `<script src="…" defer></script>`, in their order. */
const DEFERRED_SCRIPT = /<script src="([^"<>]+)" defer><\/script>/g;

/**
 * A drawn page paints before the start-up script runs. With the scripts already in the browser's
 * cache (a repeat visit), deferred scripts would run as soon as the page is parsed, before its
 * first frame, and hold the drawn rows off the screen for as long as they take. So the scripts
 * are fetched at once (preloads where they stood) and run, in their order, once the first frame
 * is out; a page in a background tab, which draws no frames, starts them after a short wait.
 */
function paintFirst(html: string): string {
  const sources: string[] = [];
  const withPreloads = html.replace(DEFERRED_SCRIPT, (_tag, src: string) => {
    sources.push(src);
    return `<link rel="preload" as="script" href="${src}" />`;
  });
  if (sources.length === 0) return html;
  const loader =
    `<script id="${SCRIPT_LOADER_ID}">(function(){var s=${jsonForScript(sources)},d=false;` +
    'function go(){if(d)return;d=true;for(var i=0;i<s.length;i++){var e=document.createElement("script");e.src=s[i];e.async=false;document.body.appendChild(e);}}' +
    'requestAnimationFrame(function(){setTimeout(go,0);});setTimeout(go,250);})();</script>';
  const last = withPreloads.lastIndexOf('</body>');
  return last === -1 ? withPreloads + loader : withPreloads.slice(0, last) + loader + withPreloads.slice(last);
}

/** The page of a drawn screen; the template is the export's index.html. */
export function pageHtml(template: string, page: RenderedPage | null): string {
  if (!page || !template.includes(ROOT)) return template;
  const sizes = page.pictureSizes ?? {};
  const answers =
    `<script type="application/json" id="${SERVED_ANSWERS_ID}">${jsonForScript(page.answers)}</script>` +
    (Object.keys(sizes).length > 0 ? `\n<script type="application/json" id="${SERVED_PICTURE_SIZES_ID}">${jsonForScript(sizes)}</script>` : '');
  return paintFirst(template)
    .replace(/<title>[^<]*<\/title>/, () => `<title>${escapeHtml(page.title)}</title>\n${headOf(page)}`)
    .replace(ROOT, () => `<div id="root">${page.html}</div>\n${answers}`);
}
