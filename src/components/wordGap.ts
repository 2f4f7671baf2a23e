/**
 * Ends each text of a row that is one control. The row's texts are separate blocks on screen; in
 * a web page they would run together into one word for tools that read the page's text (the
 * accessibility audits compare it with the row's name). The space at a block's end draws nothing.
 */
export const WORD_GAP = ' ';
