export interface LinkService {
  canOpenLink(url: string): Promise<boolean>;
  /** Resolves true when the link was handed on. */
  openLink(url: string): Promise<boolean>;
  /** Every link handed on, oldest first. */
  openedLinks(): readonly string[];
}
