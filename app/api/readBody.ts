/** The whole body of an answer as text. */
export type ReadBodyText = (response: Response) => Promise<string>;

export declare const readBodyText: ReadBodyText;
