import { Parser } from 'htmlparser2';

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const DROPPED = new Set(['script', 'style', 'template', 'iframe', 'object', 'noscript']);
const BREAKING = new Set(['p', 'div', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'tr']);

/**
 * An article text as it is stored: paragraphs and line breaks only. Every other tag is dropped with
 * its attributes (its text kept, except inside scripts and the like), and the text is escaped again,
 * so nothing a partner sends can become markup on a page that shows it.
 */
export function paragraphsOnly(markup: string): string {
  const paragraphs: string[] = [];
  let current = '';
  let skipping = 0;
  // a paragraph the partner wrote stays even when empty; loose text between blocks only when there is some
  const close = (written = false) => {
    if (written || current.replace(/<br>/g, '').trim() !== '') paragraphs.push(current);
    current = '';
  };
  const parser = new Parser(
    {
      onopentag(name) {
        if (DROPPED.has(name)) skipping++;
        else if (name === 'br' && !skipping) current += '<br>';
        else if (BREAKING.has(name)) close();
      },
      onclosetag(name) {
        if (DROPPED.has(name)) skipping = Math.max(0, skipping - 1);
        else if (BREAKING.has(name)) close(name === 'p' && !skipping);
      },
      ontext(text) {
        if (!skipping) current += escapeText(text);
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.write(markup);
  parser.end();
  close();
  return paragraphs.length ? paragraphs.map((p) => `<p>${p}</p>`).join('') : '<p></p>';
}
