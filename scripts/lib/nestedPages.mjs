// @ts-check
// Pages whose captured elements nest: the event readers keep the text of some elements (a
// seminar's date and venue spans, the heading of a Montana event's header), and a page can nest
// such elements hundreds deep around a long text. Used by the large-document benchmark and the
// fuzz run; the readers must stay linear in the page's size on them.

/** About `length` characters of words with a little inline markup, as a text of a page has. */
export function words(length) {
  const line = 'Light and stillness, a <b>word</b> of the teachers &amp; their friends.\n';
  return line.repeat(Math.max(1, Math.ceil(length / line.length)));
}

/** `depth` elements opened by `open` and closed by `close` around `inside`. */
export function nestedAround(open, close, depth, inside) {
  return open.repeat(depth) + inside + close.repeat(depth);
}

/** The markup of each kind of captured element, with the text it wraps. */
export const captureForms = {
  'seminar date spans': ['<span class="decm_date">', '</span>'],
  'seminar venue spans': ['<span class="decm_venue">', '</span>'],
  'Montana headers': ['<header><h4>', '</h4></header>'],
};

/** A seminar page of one event whose details block holds `depth` nested spans of `spanClass`. */
export function nestedSeminarPage(spanClass, depth, length) {
  const link = 'https://www.orvantaseminars.org/event/nested/';
  return (
    '<!DOCTYPE html><html><body><article>' +
    `<div class="decm-show-image-left col-md-4 col-4 "><a href="${link}">` +
    '<img data-src="https://www.orvantaseminars.org/nested.jpg"></a></div>' +
    `<div class="decm-events-details"><a href="${link}">Nested</a>` +
    nestedAround(`<span class="${spanClass}">`, '</span>', depth, words(length)) +
    '</div></article></body></html>'
  );
}

/** A Montana event page of one event whose item holds `depth` nested headers with headings. */
export function nestedMontanaPage(depth, length) {
  return (
    '<!DOCTYPE html><html><body><div class="Event Card"><ul><li class="_flex">' +
    '<div style="background-image: url(https://www.orvanta.org/nested.jpg)"></div>' +
    nestedAround('<header><h4>', '</h4></header>', depth, words(length)) +
    '</li></ul></div></body></html>'
  );
}
