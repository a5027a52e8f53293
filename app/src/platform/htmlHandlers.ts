// Event handler attributes taken out of HTML text before any parser sees it. The sanitizer drops
// them as well, but Chromium checks an inline handler against the page's Content-Security-Policy
// as soon as a parser makes the attribute, also in an inert document, and reports a violation
// (nothing runs). Text that reaches the parser without them reports nothing.

const SPACE = /[\t\n\f\r ]/;
const LETTER = /[A-Za-z]/;

/** Index just past the first `end` at or after `from`, or the end of the text. */
function after(html: string, end: string, from: number): number {
  const at = html.indexOf(end, from);
  return at === -1 ? html.length : at + end.length;
}

/**
 * The HTML with every attribute whose name starts with "on" left out of its tags. Tags, attributes
 * and quoted values are read the way an HTML tokenizer reads them, so a ">" inside quotes does
 * not end a tag; everything else is kept as it is.
 */
export function withoutEventHandlers(html: string): string {
  let out = '';
  let i = 0;
  const n = html.length;
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt === -1) {
      out += html.slice(i);
      break;
    }
    out += html.slice(i, lt);
    i = lt;
    const next = html[i + 1] ?? '';
    const endTag = next === '/' && LETTER.test(html[i + 2] ?? '');
    if (html.startsWith('<!--', i)) {
      // "<!-->" and "<!--->" are whole (empty) comments.
      const stop = html.startsWith('<!-->', i)
        ? i + 5
        : html.startsWith('<!--->', i)
          ? i + 6
          : after(html, '-->', i + 4);
      out += html.slice(i, stop);
      i = stop;
      continue;
    }
    if (next === '!' || next === '?' || (next === '/' && !endTag)) {
      const stop = after(html, '>', i + 1);
      out += html.slice(i, stop);
      i = stop;
      continue;
    }
    if (!LETTER.test(next) && !endTag) {
      out += '<';
      i++;
      continue;
    }
    // The tag name.
    let j = i + (endTag ? 2 : 1);
    while (j < n && !SPACE.test(html[j]) && html[j] !== '/' && html[j] !== '>') j++;
    out += html.slice(i, j);
    // Its attributes, one at a time.
    while (j < n) {
      while (j < n && (SPACE.test(html[j]) || html[j] === '/')) out += html[j++];
      if (j >= n) break;
      if (html[j] === '>') {
        out += '>';
        j++;
        break;
      }
      const start = j;
      j++; // the first letter of a name may be any, "=" included
      while (j < n && !SPACE.test(html[j]) && html[j] !== '/' && html[j] !== '>' && html[j] !== '=') j++;
      const name = html.slice(start, j);
      let k = j;
      while (k < n && SPACE.test(html[k])) k++;
      if (html[k] === '=') {
        k++;
        while (k < n && SPACE.test(html[k])) k++;
        const quote = html[k];
        if (quote === '"' || quote === "'") k = after(html, quote, k + 1);
        else while (k < n && !SPACE.test(html[k]) && html[k] !== '>') k++;
        j = k;
      }
      out += /^on/i.test(name) ? ' ' : html.slice(start, j);
    }
    i = j;
  }
  return out;
}
