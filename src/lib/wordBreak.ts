// An invisible word break for the end of a text that sits beside another inside one pressable row
// or card. Tools that read such a row's text as one string (voice control, matching what it sees
// against the row's spoken name) would otherwise run the last word of one text into the first of
// the next ("Activity reportNot started").
const WORD_BREAK = '\u200B';

export const endWord = (text: string) => `${text}${WORD_BREAK}`;

/**
 * Holds a date or a code together on one line: the line may not break after its hyphens or
 * slashes ("2026-" above "03-01"), though it reads and is spoken the same.
 */
export const keepWhole = (text: string) => text.replace(/([-/])(?=\S)/g, '$1\u2060');
