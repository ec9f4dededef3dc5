/**
 * Adds a style sheet to the page once: a later call with the same `id` finds it and does nothing,
 * so `css` is only built the first time.
 */
export function addPageStyleOnce(id: string, css: () => string): void {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css();
  document.head.appendChild(style);
}
