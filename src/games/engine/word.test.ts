/*
 * Checks the packed word lists and the rules built on them: the daily walk, guess marking, the
 * hint and the shared text. The other rules rely on the shape of the lists, since words are cut
 * out at multiples of five and looked up by binary search. Random choices take a seeded or fixed
 * source, so their results repeat.
 */
import naughtyWords from 'naughty-words/en.json';
import { englishDataset, englishRecommendedTransformers, RegExpMatcher } from 'obscenity';

import { seededRandom } from '@/lib/random';

import {
  dailyAnswer,
  dailyStep,
  evaluateGuess,
  isValidGuess,
  keyMarks,
  pickHint,
  randomAnswer,
  shareText,
} from './word';
import { ANSWERS, EXTRA_GUESSES } from './wordLists';

/**
 * Written out and not derived from the list, so that a change in its length fails a test; another
 * count also changes which answer a given day gets.
 */
const ANSWER_COUNT = 1815;

const C = 'correct';
const P = 'present';
const A = 'absent';

describe('word lists', () => {
  it.each([
    ['answers', ANSWERS, ANSWER_COUNT],
    ['extra guesses', EXTRA_GUESSES, null],
  ])('%s are packed five-letter words in character-code order', (_name, list, count) => {
    expect(list).toMatch(/^[a-z]+$/);
    expect(list.length % 5).toBe(0);
    if (count !== null) expect(list.length / 5).toBe(count);
    const words = list.match(/.{5}/g)!;
    // Strictly rising order also rules out duplicates; the binary search behind isValidGuess could
    // miss words in an unsorted list.
    for (let i = 1; i < words.length; i++) expect(words[i - 1] < words[i]).toBe(true);
  });
});

// A word found by its five letters at a five-letter boundary, not by a search across two words.
const answerSet = new Set(ANSWERS.match(/.{5}/g));

describe('the daily answer', () => {
  // Names, places and brands that the common-word list once offered as answers, and slurs and crude
  // words that the offensive-word list misses.
  it.each([
    ...['deere', 'debby', 'degas', 'delft', 'aarti', 'abram', 'acton', 'aggie', 'texas', 'james'],
    ...['negro', 'hussy', 'pinko', 'gypsy', 'queer', 'sperm', 'arsed'],
    // words few members know
    ...['dweeb', 'spake', 'lough', 'apter', 'coxes', 'oared', 'huger', 'weeny', 'welly'],
    ...['scrip', 'edger', 'odder', 'thrum', 'covey'],
  ])('"%s" is never an answer, and stays a valid guess', (name) => {
    const answers = new Set(ANSWERS.match(/.{5}/g));
    expect(answers.has(name)).toBe(false);
    expect(isValidGuess(name)).toBe(true);
  });

  it('trips none of the profanity lists with any answer', () => {
    const matcher = new RegExpMatcher({ ...englishDataset.build(), ...englishRecommendedTransformers });
    const listed = new Set(naughtyWords.map((w) => w.toLowerCase()));
    expect([...answerSet].filter((w) => listed.has(w) || matcher.hasMatch(w))).toEqual([]);
  });

  it('takes the stride 1163 for 1815 or 3265 answers and the next coprime one otherwise', () => {
    expect(dailyStep(1815)).toBe(1163);
    expect(dailyStep(3265)).toBe(1163);
    // 2326 is 2 × 1163, so 1163 shares a factor with it, 1164 shares the 2, and 1165 is the first
    // stride that shares none.
    expect(dailyStep(1163 * 2)).toBe(1165);
  });

  it('starts the walk at the first answer and comes back only after every answer', () => {
    expect(dailyAnswer(0)).toBe(ANSWERS.slice(0, 5));
    expect(dailyAnswer(1)).toBe(ANSWERS.slice(1163 * 5, 1163 * 5 + 5));
    const seen = new Set<string>();
    for (let day = 0; day < ANSWER_COUNT; day++) seen.add(dailyAnswer(day));
    expect(seen.size).toBe(ANSWER_COUNT);
    // A whole cycle adds 1815 × 1163 to the product, which leaves the remainder unchanged.
    expect(dailyAnswer(17 + ANSWER_COUNT)).toBe(dailyAnswer(17));
    expect(dailyAnswer(18)).not.toBe(dailyAnswer(17));
  });

  it('gives a valid answer for days before 2026', () => {
    // The remainder of a negative number is negative in JavaScript: day -1 gives -1163, and adding
    // 1815 brings it to index 652.
    for (const day of [-1, -400, -ANSWER_COUNT * 3 - 7]) {
      expect(answerSet.has(dailyAnswer(day))).toBe(true);
    }
  });

  it('draws practice answers from the answer list', () => {
    const random = seededRandom(3);
    for (let i = 0; i < 20; i++) expect(answerSet.has(randomAnswer(random))).toBe(true);
    // The draw times 1815 is just under 1815 and rounds down to 1814, the last index.
    expect(randomAnswer(() => 0.9999999999)).toBe(ANSWERS.slice(-5));
  });
});

describe('isValidGuess', () => {
  it.each([
    ['an answer', ANSWERS.slice(500, 505), true],
    ['the first answer', ANSWERS.slice(0, 5), true],
    ['the last extra guess', EXTRA_GUESSES.slice(-5), true],
    ['an extra guess', EXTRA_GUESSES.slice(1000, 1005), true],
    ['a made-up word', 'qzxvk', false],
    ['four letters', 'melo', false],
    ['six letters', 'melons', false],
    ['nothing', '', false],
  ])('%s: %s is %s', (_name, text, valid) => {
    expect(isValidGuess(text)).toBe(valid);
  });
});

describe('evaluateGuess', () => {
  it.each([
    ['level', 'melon', [P, C, A, A, A]],
    ['melon', 'melon', [C, C, C, C, C]],
    // one E in the answer, in neither guessed place: the first takes it
    ['eerie', 'adept', [P, A, A, A, A]],
    ['speed', 'abide', [A, A, P, A, P]],
    ['allot', 'llama', [P, C, P, A, A]],
    ['crane', 'tough', [A, A, A, A, A]],
  ] as const)('%s against %s', (guess, answer, marks) => {
    // In level against melon the first L uses up the answer's one L, so the last L is absent, and
    // the second E is absent because the exact match took the only E.
    expect(evaluateGuess(guess, answer)).toEqual(marks);
  });

  it('colours a key by the best mark its letter has had', () => {
    // Lemon first marks L and M as present; melon then raises both to correct.
    const keys = keyMarks(['lemon', 'melon'], 'melon');
    expect(keys.get('l')).toBe('correct');
    expect(keys.get('m')).toBe('correct');
    expect(keyMarks(['crane'], 'tough').get('c')).toBe('absent');
    expect(keyMarks(['aloft', 'sleep'], 'plead').get('l')).toBe('correct');
  });
});

describe('pickHint', () => {
  it('reveals a letter not yet shown', () => {
    const random = seededRandom(9);
    // Belly shows E and L in place, and its second L adds nothing, which leaves M, O and N.
    for (let i = 0; i < 20; i++) expect(['m', 'o', 'n']).toContain(pickHint('melon', ['belly'], random));
  });

  it('still names a letter of the answer once all have shown', () => {
    // Lemon holds all five letters, so the pool falls back to the whole answer; 0.5 × 5 rounds
    // down to index 2, the L.
    expect('melon').toContain(pickHint('melon', ['lemon'], () => 0.5));
  });
});

describe('shareText', () => {
  // The flags after the answer are won, practice and hinted; days count from 0, so day 9 is puzzle
  // 10.
  const day9 = shareText(9, ['crane', 'melts', 'melon'], 'melon', true, false, true);

  it('heads a won daily game with its puzzle number, the guesses and the hint mark', () => {
    expect(day9.split('\n')).toEqual([
      'Zanty Word #10 3/6 💡',
      '',
      '⬜⬜⬜🟨🟨',
      '🟩🟩🟩⬜⬜',
      '🟩🟩🟩🟩🟩',
      '',
      'via Zanty Redode 🌹',
    ]);
  });

  it.each([
    ['a lost daily game', shareText(0, Array(6).fill('crane'), 'melon', false), 'Zanty Word #1 X/6'],
    ['a practice game', shareText(4, ['melon'], 'melon', true, true), 'Zanty Word (practice) 1/6'],
  ])('%s', (_name, text, head) => {
    expect(text.split('\n')[0]).toBe(head);
    expect(text.endsWith('\n\nvia Zanty Redode 🌹')).toBe(true);
  });
});
