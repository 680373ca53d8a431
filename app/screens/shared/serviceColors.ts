/** The social screen's two variants. */
export type SocialService = 'facebook' | 'twitter';

/**
 * Each service's own brand colour, which its page and the side menu's link to it take. Apart from the social
 * screen's texts, so the side menu, drawn with the first screen, does not carry them.
 */
export const SERVICE_COLORS: Readonly<Record<SocialService, string>> = { facebook: '#3b5998', twitter: '#1da1f2' };
