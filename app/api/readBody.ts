/** The whole body of an answer as text. */
export function readBodyText(response: Response): Promise<string> {
  return response.text();
}
