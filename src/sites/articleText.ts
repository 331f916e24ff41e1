import { decode } from '../kit';

/**
 * A block's text as the service stores it: paragraphs at every run of two or more line breaks,
 * single line breaks as `<br>`, "&" and "<" escaped.
 */
export function textToMarkup(text: string): string {
  return text
    .split(/\n{2,}/)
    .map(
      (paragraph) =>
        `<p>${paragraph.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/\n/g, '<br>')}</p>`,
    )
    .join('');
}

const BREAK = /<br\s*\/?>/gi;
const TAG = /<[^>]*>/g;
const lineOf = (markup: string) => decode(markup.replace(BREAK, '\n').replace(TAG, ''));

/**
 * The inverse of `textToMarkup`, for editing: paragraph ends become a blank line, `<br>` a line
 * break and references their characters, so a text comes back as it was typed however often it is saved.
 */
export function markupToText(markup: string): string {
  const paragraphs = [...markup.matchAll(/<p(?:\s[^>]*)?>([\s\S]*?)<\/p>/gi)].map((match) =>
    lineOf(match[1]),
  );
  return paragraphs.length ? paragraphs.join('\n\n') : lineOf(markup);
}
