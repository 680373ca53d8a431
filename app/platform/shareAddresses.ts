/** The networks' own share pages, used wherever their apps' dialogs are missing. */
export function facebookSharePage(contentUrl: string, description?: string): string {
  const quote = description ? '&quote=' + encodeURIComponent(description) : '';
  return 'https://www.facebook.com/sharer/sharer.php?u=' + encodeURIComponent(contentUrl) + quote;
}

export function tweetComposerPage(text: string): string {
  return 'https://twitter.com/intent/tweet?text=' + encodeURIComponent(text);
}
