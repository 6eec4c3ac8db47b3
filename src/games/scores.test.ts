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

  it('drops a failed send without a trace', async () => {
    send.mockRejectedValueOnce(new Error('offline'));
    expect(() => submitScore('blocks', 300)).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
