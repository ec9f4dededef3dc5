/*
 * Reads an answer's text directly, without the browser build's Blob step.
 */
import type { ReadBodyText } from './readBody';

export const readBodyText = ((response) => response.text()) satisfies ReadBodyText;
