import { showAlert } from '../platform/alerts';

/**
 * A lesson's opening alert. It can only be closed by "OK": the platform's alert reports no dismissal,
 * and a lesson whose directions never started would keep its next button hidden for good.
 */
export function lessonAlert(title: string, message: string, then: () => void): void {
  showAlert(title, message, [{ text: 'OK', onPress: then }], { cancelable: false });
}
