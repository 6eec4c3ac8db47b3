/*
 * Checks which scores reach the leaderboard endpoint and how a failed send is handled. The
 * endpoint is a mock that resolves to null, so the assertions read its recorded calls and nothing
 * touches the network. All tests share that mock, which is why its calls are cleared before each
 * one.
 */
import { submitGameScore } from '@/api/endpoints';

import { submitScore } from './scores';

jest.mock('@/api/endpoints', () => ({ submitGameScore: jest.fn(() => Promise.resolve(null)) }));

const send = jest.mocked(submitGameScore);

beforeEach(() => send.mockClear());

describe('submitScore', () => {
  it.each([
    ['0', 0],
    ['a negative score', -5],
    ['NaN', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['a fraction below 1', 0.5],
  ])('sends nothing for %s', (_name, score) => {
    submitScore('2048', score);
    expect(send).not.toHaveBeenCalled();
  });

  it('sends whole scores rounded down', () => {
    submitScore('hunt', 12.7);
    submitScore('word', 1);
    expect(send.mock.calls).toEqual([
      ['hunt', 12],
      ['word', 1],
    ]);
  });

  it.each([
    ['rejected', () => Promise.reject(new Error('offline'))],
    [
      'thrown',
      () => {
        // A synchronous throw yields no promise, so only the try block in submitScore can stop it;
        // the rejected case goes through its catch handler instead.
        throw new Error('no client');
      },
    ],
  ])('drops a %s send without a trace and still sends the next score', async (_name, failure) => {
    // Only the first send fails; the next uses the default mock again, so results[1] resolves to
    // null.
    send.mockImplementationOnce(failure);
    submitScore('blocks', 300);
    // A rejection left unhandled would fail the test once the queue has run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    submitScore('blocks', 400);
    expect(send.mock.calls).toEqual([
      ['blocks', 300],
      ['blocks', 400],
    ]);
    await expect(send.mock.results[1].value).resolves.toBeNull();
  });
});
