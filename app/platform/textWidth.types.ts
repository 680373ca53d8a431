export interface TextWidthService {
  /** The width of a text on one line in the page serif (`SERIF_FONT`) at a font size. */
  serifWidth(text: string, fontSize: number): number;
}
