/*
 * Draws one screen in two variants, picked by `service`: an invitation, a button that opens the
 * app's account there and a button that posts about the app. Texts, pictures and addresses are
 * looked up in records keyed by the service, so the component branches on it only for the follow
 * button's background. Presses start `linkToUrl` or `share` without waiting, and their outcomes
 * end in the log instead of on the screen. `useSizes` turns the screen metrics into styles,
 * shrinking the texts by one factor worked out over both variants.
 */
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../../core/AppText';
import { fitTogether } from '../../core/fitText';
import { FB_PAGE_ID, FB_URL_BROWSER, TWITTER_URL_APP, TWITTER_URL_BROWSER } from '../../core/config';
import type { SceneProps } from '../../core/navigation';
import { fromMetrics, useMetrics } from '../../core/screen';
import { Button, useTextStyles } from '../../core/widgets';
import { images } from '../../images';
import { canOpenLink, openLink } from '../../platform/links';
import { logDiagnostic } from '../../platform/log';
import { composeTweet, shareLinkOnFacebook } from '../../platform/share';
import { popScene } from '../shared/popScene';
import { useSceneEvents } from '../../core/useSceneEvents';
import { headerTitleSize, ScreenHeader } from '../shared/screenHeader';
import {
  SHARE_CANCELLED_LINE,
  SHARE_FAILED_LINE,
  shareSuccessLine,
  SOCIAL_TEXTS,
  socialColor,
  TWEET_TEXT,
  tweetResultLine,
  unknownLinkLine,
  UNREPORTED_POST_ID,
} from './socialTexts';
import type { SocialService } from '../shared/serviceColors';
import { palette } from '../../core/palette';

/** What the Facebook share dialog is handed: a link to the app's own page. */
export const shareLinkContent = { contentType: 'link', contentUrl: FB_URL_BROWSER } as const;

/**
 * Each service has two addresses, tried by `linkToUrl` in the order app, then browser. The Record
 * type makes the compiler demand an entry here for every member of SocialService.
 */
const ACCOUNT_LINKS: Readonly<Record<SocialService, { app: string; browser: string }>> = {
  facebook: { app: FB_PAGE_ID, browser: FB_URL_BROWSER },
  twitter: { app: TWITTER_URL_APP, browser: TWITTER_URL_BROWSER },
};

/** Opens the account in the service's app, else in the browser; with neither there is only a log line. */
export async function linkToUrl(service: SocialService): Promise<void> {
  // The loop waits for each check before starting the next, so the browser address is asked about
  // only after the app address has been turned down.
  const { app, browser } = ACCOUNT_LINKS[service];
  for (const address of [app, browser]) {
    if (await canOpenLink(address)) {
      // Returning here ends the search at the first address that can be opened; without it the
      // browser page would open on top of the app.
      logDiagnostic(`follow link ${address} opened: ${await openLink(address)}`);
      return;
    }
  }
  // Reached only when neither address can be opened; the line names the browser one.
  logDiagnostic(unknownLinkLine(browser));
}

/** Posts about the app; the outcome goes to the log only. */
export async function share(service: SocialService): Promise<void> {
  // The two services report through different log lines, so the Facebook branch logs and returns
  // before the composer is reached.
  if (service === 'facebook') {
    const result = await shareLinkOnFacebook(shareLinkContent.contentUrl);
    // Any result other than 'cancelled' or 'completed' is logged as a failure. A completed share
    // reads "Share success with postId: unknown".
    logDiagnostic(
      result === 'cancelled' ? SHARE_CANCELLED_LINE : result === 'completed' ? shareSuccessLine(UNREPORTED_POST_ID) : SHARE_FAILED_LINE,
    );
    return;
  }
  const result = await composeTweet(TWEET_TEXT);
  // The single result is spread over three fields: 'completed' logs "completed: true cancelled:
  // false error: null", and 'error' logs both flags false followed by "error: the composer
  // failed".
  logDiagnostic(tweetResultLine(result === 'completed', result === 'cancelled', result === 'error' ? 'the composer failed' : null));
}

/**
 * Shown twice on the screen: large in the logo band and again as the picture on the share button.
 */
const LOGOS: Readonly<Record<SocialService, ImageSourcePropType>> = { facebook: images.facebook, twitter: images.twitter };
const FOLLOW_PICTURES: Readonly<Record<SocialService, ImageSourcePropType>> = { facebook: images.like, twitter: images.heart };

export default function SocialScreen({ navigator, service, color, title }: SceneProps<'social'>) {
  // A null `color` gives the service's own. The tint is used for the outer frame, the header, the
  // box border and the buttons, except that the Twitter follow button keeps a paper background.
  const tint = socialColor(color, service);
  const texts = SOCIAL_TEXTS[service];
  const metrics = useMetrics();
  const textStyles = useTextStyles();
  const { styles, BUTTON_HEIGHT } = useSizes();

  // The header arrow and the scene's back handler share this function, so both ways back behave
  // alike.
  const goBack = () => popScene(navigator);
  useSceneEvents({ navigator, onBack: goBack });

  // The picture stays inside its button on phones where the like size is taller than the button.
  const likeSize = Math.min(metrics.getLikeImageSize(), BUTTON_HEIGHT - 12);
  // An empty title renders no Text in the header. The title's size is worked out with `2 * FRAME`
  // handed along, because the frame narrows the header on both sides.
  return (
    <View style={[styles.screen, { borderColor: tint }]} testID="social-screen">
      <ScreenHeader
        style={[styles.header, { backgroundColor: tint }]}
        testID="social-header"
        left={{ image: images.arrowBack, onPress: goBack, label: 'Back', testID: 'back-button' }}
        right={{ image: images.noimage }}
      >
        {title !== '' && (
          <Text
            style={[
              textStyles.headerTitle,
              styles.title,
              { fontSize: headerTitleSize(metrics, textStyles.headerTitle.fontSize, title, {}, 2 * FRAME) },
            ]}
            numberOfLines={1}
          >
            {title}
          </Text>
        )}
      </ScreenHeader>
      <ScrollView style={styles.page} testID="social-page">
        <View style={styles.logoBand}>
          <Image source={LOGOS[service]} style={styles.logo} resizeMode="contain" testID={`social-logo-${service}`} aria-label={service} />
        </View>
        <View style={styles.mainBand}>
          <View style={[styles.box, { borderColor: tint }]}>
            <Text style={styles.invitation} testID="social-invitation">
              {texts.invitation}
            </Text>
            <Button
              style={[
                styles.button,
                styles.followButton,
                { borderColor: tint, backgroundColor: service === 'facebook' ? tint : palette.paper },
              ]}
              onPress={() => void linkToUrl(service)}
              testID="social-follow"
              accessibilityLabel={texts.followLabel}
              aria-label={texts.followLabel}
            >
              <Image source={FOLLOW_PICTURES[service]} style={{ width: likeSize, height: likeSize }} resizeMode="contain" />
            </Button>
            <Text style={styles.caption} testID="social-follow-caption">
              {texts.followCaption}
            </Text>
            <Button
              style={[styles.button, styles.shareButton, { borderColor: tint, backgroundColor: tint }]}
              onPress={() => void share(service)}
              testID="social-share"
              accessibilityLabel={texts.shareLabel}
              aria-label={texts.shareLabel}
            >
              <Image source={LOGOS[service]} style={{ width: likeSize, height: likeSize }} resizeMode="contain" />
            </Button>
            <View style={styles.shareCaptionColumn}>
              <Text style={styles.caption} testID="social-share-caption">
                {texts.shareCaption}
              </Text>
            </View>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/** The tinted frame round the whole screen, header included. */
const FRAME = 5;

/**
 * Nearly every length is a fraction of the height H, so the layout scales as a whole. The
 * component above can use this constant because its body runs only after the module has been
 * evaluated.
 */
const useSizes = fromMetrics(({ H, W, LETTER_SIZE, normalizeFont }) => {
  // On a screen 640 high the button is 51.2 high, so the component caps its picture at 51.2 - 12 =
  // 39.2. The button's border takes 3 at top and bottom, which leaves 3 free on either side of the
  // picture.
  const BUTTON_HEIGHT = 0.08 * H;
  const BUTTON_GAP_ABOVE = 0.05 * H;
  const BUTTON_GAP_BELOW = 0.012 * H;
  // The three bands share the height inside the border 2 : 8 : 18.
  const BAND = (H - 10) / 28;
  // Taken off the main band's height and given back as the margin below it, so the two still add
  // up to 18 shares. With H = 640 a share is 22.5, and 379.4 + 25.6 = 405. The 10 subtracted from
  // H there is twice FRAME, so the two must change together.
  const MAIN_BAND_GAP = 0.04 * H;
  const BOX_BORDER = 2;
  const BOX_MARGIN = 6;
  // Drawn for a 16:9 phone; on a narrower one the side padding gives way to the text.
  const BOX_PADDING = { horizontal: Math.min(0.08 * H, 0.06 * W), vertical: 0.03 * H };
  // As wide as the buttons, so the share caption wraps beneath its button while the other two
  // texts use the full width of the box.
  const SHARE_CAPTION_WIDTH = 0.2 * H;
  // These two are the sizes before shrinking; SCALE is applied to them only in the styles.
  const INVITATION_SIZE = normalizeFont(0.085 * LETTER_SIZE);
  const CAPTION_SIZE = normalizeFont(0.068 * LETTER_SIZE);
  // The line heights are drawn for a 16:9 phone; where the text is larger than its line, the line grows with it.
  const lineHeight = (planned: number, fontSize: number) => Math.max(Math.round(planned), Math.ceil(1.2 * fontSize));
  // A function of the size, because the line must be worked out again for a shrunken text. With H
  // = 640 the planned line is 19: text of size 16 raises it to 20, while size 15 needs 18 and
  // leaves it at 19.
  const invitationLine = (size: number) => lineHeight(0.03 * H, size);
  const captionLine = (size: number) => lineHeight(0.02 * H, size);

  /**
   * The texts of the longer variant, as they would wrap at the design's sizes. On a long, narrow phone
   * they need more lines than the main band holds and the share caption would fall off the screen;
   * there all three shrink alike until the box fits its band. Both variants share the factor, so the
   * two screens look alike.
   */
  function textScale(texts: { invitation: string; followCaption: string; shareCaption: string }): number {
    // What is left for text between the frame, box margin, box border and padding on both sides.
    // For W = 360 and H = 640 the padding is min(51.2, 21.6), so the width is 360 - 10 - 12 - 4 -
    // 43.2 = 290.8. A change to the box's horizontal styles must be repeated here, or the wrapping
    // is computed for the wrong width.
    const textWidth = W - 2 * FRAME - 2 * BOX_MARGIN - 2 * BOX_BORDER - 2 * BOX_PADDING.horizontal;
    // Both buttons with the gaps around them; their height is fixed, so only the texts can give
    // way.
    const buttons = 2 * (BUTTON_GAP_ABOVE + BUTTON_HEIGHT + BUTTON_GAP_BELOW);
    // The last argument is the height left for the three texts together. With H = 640 that is 405
    // - 25.6 - 42.4 - 181.76 = 155.24.
    return fitTogether(
      [
        { text: texts.invitation, fontSize: INVITATION_SIZE, width: textWidth, lineHeight: invitationLine },
        { text: texts.followCaption, fontSize: CAPTION_SIZE, width: textWidth, lineHeight: captionLine },
        { text: texts.shareCaption, fontSize: CAPTION_SIZE, width: SHARE_CAPTION_WIDTH, lineHeight: captionLine },
      ],
      18 * BAND - MAIN_BAND_GAP - 2 * (BOX_BORDER + BOX_PADDING.vertical) - buttons,
    );
  }
  // The smaller factor wins, so the variant that needs more room decides for both.
  const SCALE = Math.min(textScale(SOCIAL_TEXTS.facebook), textScale(SOCIAL_TEXTS.twitter));

  // The main band has a minimum height, not a fixed one, so content that is still taller stretches
  // it and the page scrolls. Font size and line height must use the same SCALE, as the fit was
  // computed with the two together.
  const styles = StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.paper, borderWidth: FRAME },
    header: { height: 2 * BAND },
    title: { color: palette.onDark },
    page: { flex: 1 },
    logoBand: { height: 8 * BAND, alignItems: 'center', justifyContent: 'flex-start', paddingTop: 0.015 * H },
    logo: { width: 0.14 * H, height: 0.14 * H },
    mainBand: { minHeight: 18 * BAND - MAIN_BAND_GAP, marginBottom: MAIN_BAND_GAP, alignItems: 'center', justifyContent: 'center' },
    box: {
      borderWidth: BOX_BORDER,
      borderRadius: 0.04 * H,
      paddingHorizontal: BOX_PADDING.horizontal,
      marginHorizontal: BOX_MARGIN,
      paddingVertical: BOX_PADDING.vertical,
      alignItems: 'center',
    },
    invitation: {
      color: palette.ink,
      fontSize: SCALE * INVITATION_SIZE,
      lineHeight: invitationLine(SCALE * INVITATION_SIZE),
      textAlign: 'center',
    },
    button: {
      width: 0.2 * H,
      height: BUTTON_HEIGHT,
      borderWidth: 3,
      borderRadius: 4,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: BUTTON_GAP_BELOW,
    },
    followButton: { marginTop: BUTTON_GAP_ABOVE },
    shareButton: { marginTop: BUTTON_GAP_ABOVE },
    caption: {
      color: palette.print,
      fontWeight: 'bold',
      fontSize: SCALE * CAPTION_SIZE,
      lineHeight: captionLine(SCALE * CAPTION_SIZE),
      textAlign: 'center',
    },
    shareCaptionColumn: { width: SHARE_CAPTION_WIDTH },
  });
  // The button height goes out beside the styles because the component needs the number itself to
  // cap the picture.
  return { styles, BUTTON_HEIGHT };
});
