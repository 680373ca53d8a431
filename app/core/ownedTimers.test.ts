/*
 * Runs one owner's timers on Jest's fake clock through a firing, the end and a request made too
 * late.
 */
import { ownedTimers } from './ownedTimers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("an owner's timers", () => {
  it('fire once in their time until the owner ends; then what waits is cleared and nothing more is set', () => {
    const timers = ownedTimers();
    const ran: string[] = [];
    timers.schedule(100, () => ran.push('early'));
    timers.schedule(300, () => ran.push('late'));
    jest.advanceTimersByTime(100);
    expect(ran).toEqual(['early']);

    timers.end();
    timers.schedule(10, () => ran.push('after the end'));
    // Zero covers both cases: the 300 ms timer was cleared, and the later request set none.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(ran).toEqual(['early']);
  });
});
