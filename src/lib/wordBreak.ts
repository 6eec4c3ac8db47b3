// An invisible word break for the end of a text that sits beside another inside one pressable row
// or card. Tools that read such a row's text as one string (voice control, matching what it sees
// against the row's spoken name) would otherwise run the last word of one text into the first of
// the next ("Activity reportNot started").
export const WORD_BREAK = '\u200B';

export const endWord = (text: string) => `${text}${WORD_BREAK}`;
