/**
 * The text without markup: every "<" through the next ">" goes, and an unclosed "<"
 * takes the rest of the text with it, so no half tag is ever shown.
 */
export function stripTags(text: string): string {
  return text.replace(/<[^>]*>?/g, '');
}
