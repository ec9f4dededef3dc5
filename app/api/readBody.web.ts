import type { ReadBodyText } from './readBody';

/**
 * The whole body of an answer as text. Read through a Blob: the browser then stores the
 * arriving bytes itself while the page's thread is busy (starting the app, say), where reading
 * the text directly would stall the download until that thread is free to take each piece.
 */
export const readBodyText = (async (response) => {
  const blob = await response.blob();
  return blob.text();
}) satisfies ReadBodyText;
