/*
 * Checks how the phone's share sheet answers are turned into share results, with the native call
 * replaced by a spy.
 */
import { Share } from 'react-native';
import { hasShareSheet, shareText } from './share';

// The phone's share sheet is React Native's; what the service asks of it is recorded here.
describe('the share sheet', () => {
  it('is there on the phone and is handed the text; a dismissed sheet reads as cancelled, a failure as an error', async () => {
    const share = jest.spyOn(Share, 'share');
    expect(hasShareSheet()).toBe(true);
    // Each answer is queued for one call only, so it must be set just before the share it belongs
    // to.
    share.mockResolvedValueOnce({ action: Share.sharedAction });
    await expect(shareText('My Lumitile streak: 4 days')).resolves.toBe('completed');
    share.mockResolvedValueOnce({ action: Share.dismissedAction });
    await expect(shareText('My Lumitile streak: 4 days')).resolves.toBe('cancelled');
    share.mockRejectedValueOnce(new Error('no activity'));
    await expect(shareText('My Lumitile streak: 4 days')).resolves.toBe('error');
    // All three shares, whatever their outcome, passed the text as `message` and nothing else.
    expect(share.mock.calls).toEqual(Array(3).fill([{ message: 'My Lumitile streak: 4 days' }]));
  });
});
