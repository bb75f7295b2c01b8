/** A built-in document: title line, plain paragraphs, closing line. */
export interface SignInDocument {
  title: string;
  paragraphs: readonly string[];
  closing: string;
}
