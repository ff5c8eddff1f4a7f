// @ts-check
// The demo pages: one small page for every address that the demo set and the catalog link to,
// as the sites would show them, so that in the preview every link opens a page. Written with
// their real https addresses; the demo pages server points those at its own origin.
//
// Each page tells the frame around it which page it is when asked (its own address, nothing
// else), so that the app's back and forward buttons can step through demo pages reached by links.

const escapeText = (text) =>
  text.replace(/&(?![a-z]+;|#\d+;)/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
/**
 * The result fits only between double quotes, since single quotes are left alone. Entities already
 * in the text survive escapeText: Tea & "rest" &#8230; becomes Tea &amp; &quot;rest&quot; &#8230;
 * without a doubled ampersand.
 */
const escapeAttribute = (text) => escapeText(text).replace(/"/g, '&quot;');

// Answers the frame's question "which page are you?" with this page's address, to the asker.
const reportScript = `<script>addEventListener('message', function (event) {
  var question = event.data && event.data.demoPageQuestion;
  if (event.source !== parent || typeof question !== 'number') return;
  parent.postMessage({ demoPageShown: location.href, question: question }, event.origin);
});</script>`;

/**
 * Shared by every page that layout builds. The rules read the colour from --site, which layout
 * sets just before this text; the player pages at the end of demoPages carry their own styles
 * instead.
 */
const style = `body{margin:0;font:16px/1.5 Georgia,"Palatino Linotype",serif;color:#1d2733;background:#f7f5f0}
header{background:var(--site);color:#fff;padding:12px 16px}
header a{color:#fff;text-decoration:none}
.site{font-size:20px;font-weight:bold;display:block}
nav{font:14px/1.8 sans-serif;margin-top:4px}
nav a{margin-right:14px;text-decoration:underline}
main{padding:8px 16px 24px;max-width:720px}
h1{font-size:24px;line-height:1.25;margin:16px 0 8px}
.meta{font:14px sans-serif;color:#566}
img{max-width:100%;height:auto;border-radius:4px;display:block}
.grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(140px,1fr));gap:10px}
.grid a{color:inherit;font-size:14px}
.button{display:inline-block;background:var(--site);color:#fff;padding:8px 16px;border-radius:4px;text-decoration:none;font-family:sans-serif}
li{margin:6px 0}
footer{font:12px sans-serif;color:#667;padding:12px 16px 88px;border-top:1px solid #ddd}`;

/**
 * Puts title, body and the site's fields into the page as they are, without escaping. Callers pass
 * finished HTML, so plain text has to go through escapeText before it gets here, and exactly the
 * title that is passed also shows in the browser tab, followed by the site name.
 */
function layout({ site, title, body }) {
  // An empty nav list gives an empty string, so the nav element stays in the page without links,
  // as on the directions page.
  const nav = site.nav.map(([text, address]) => `<a href="${address}">${text}</a>`).join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} | ${site.name}</title>
<style>:root{--site:${site.colour}}
${style}</style>
${reportScript}
</head>
<body>
<header><a class="site" href="${site.home}">${site.name}</a>
<nav>
${nav}
</nav></header>
<main>
${body}
</main>
<footer>A demo page of the Orvanta preview. All names and texts are fictional.</footer>
</body>
</html>
`;
}

/**
 * Items are inserted as HTML, which lets callers pass the output of link; plain text must be
 * escaped first.
 */
const list = (items) => `<ul>\n${items.map((item) => `<li>${item}</li>`).join('\n')}\n</ul>`;
/**
 * Neither argument is escaped. The address is written in full because pointLinksAtDemoOrigin
 * rewrites only https addresses of demo hosts that follow href, src or url(.
 */
const link = (address, text) => `<a href="${address}">${text}</a>`;

/**
 * Every demo page: address → HTML.
 * @param {object} set what the demo set holds, see make-demo-content.mjs
 */
export function demoPages(set) {
  // A map handed in as set.pages is filled in place and returned, not copied. Addresses it already
  // holds count as taken: add throws on them, while the loop over the web sites skips them.
  const { mainSite, seminarSite, storeLink, pages = new Map() } = set;
  // Addresses are compared as exact strings, so the same address with and without a closing slash
  // makes two entries.
  const add = (address, site, title, body) => {
    // Without this check Map.set would replace the earlier page silently; here two events or pins
    // with the same link stop the run and name the address.
    if (pages.has(address)) throw new Error(`Two demo pages for ${address}`);
    pages.set(address, layout({ site, title, body }));
  };

  // The home address gets its slash here, so mainSite is expected without one. It must stay the
  // same string as the key of the home page added below, or the header link would point at an
  // address without that page.
  const main = {
    name: 'Orvanta',
    home: `${mainSite}/`,
    colour: '#1f4e79',
    nav: [
      ['Home', `${mainSite}/`],
      ['About Orvanta', `${mainSite}/about-orvanta/`],
      ['Teachings', `${mainSite}/teachings/`],
      ['Retreats', `${mainSite}/events`],
      ['Seminars', `${seminarSite}/seminars`],
    ],
  };
  const seminarSiteOf = {
    name: 'Orvanta Seminars',
    home: `${seminarSite}/`,
    colour: '#6b3f69',
    nav: [
      ['Home', `${seminarSite}/`],
      ['Seminars', `${seminarSite}/seminars`],
      ['FAQ', `${seminarSite}/faq/`],
      ['Retreats at the Ranch', `${mainSite}/events`],
    ],
  };

  // --- the main site: its home, its pages and the articles, each linked to the next ---------
  const { articles } = set;
  // slice takes up to six articles in the order of the set and simply gives a shorter list when
  // there are fewer.
  add(
    `${mainSite}/`,
    main,
    'Stillness in the Mind, Light in the Heart',
    `<h1>Stillness in the Mind, Light in the Heart</h1>
<p>Orvanta is a spiritual community devoted to the Tavellin Teachings, first shared at Quillmere Ranch in the mountains of Montana.</p>
<h2>Latest articles</h2>
${list(articles.slice(0, 6).map((article) => link(article.link, article.title)))}
<p>${link(`${mainSite}/about-orvanta/`, 'About Orvanta')} · ${link(`${mainSite}/events`, 'Retreats at the ranch')}</p>`,
  );
  // The closing slash decides the file name: demoPageFileOf turns an address ending in a slash
  // into index.html, while one such as /events becomes events.html.
  add(
    `${mainSite}/about-orvanta/`,
    main,
    'About Orvanta',
    `<h1>About Orvanta</h1>
<p>Orvanta began as a small circle of friends who met at Quillmere Ranch to sit in silence together. Today students in many countries follow the Tavellin Teachings through books, recorded talks, seminars and retreats.</p>
<p>The community is led by its three teachers, Sorel Ambrin, Liane Quist and Tomas Weyland, and cared for by volunteers.</p>
<p>${link(`${mainSite}/teachings/`, 'Read about the teachings')} · ${link(`${mainSite}/`, 'Back to the home page')}</p>`,
  );
  // With nine or more articles the link goes to the ninth (index 8), otherwise to the first. An
  // empty article list would throw here, as there is no link to read.
  add(
    `${mainSite}/teachings/`,
    main,
    'The Teachings',
    `<h1>The Tavellin Teachings</h1>
<p>The teachings rest on four practices: attention, gratitude, kindness and surrender. Each is practised in daily meditation and carried into ordinary life.</p>
<p>${link(articles[articles.length > 8 ? 8 : 0].link, 'The Four Practices of the Inner Path')} · ${link(`${mainSite}/about-orvanta/`, 'About Orvanta')}</p>`,
  );
  // The mailto link keeps its form when the page is served, because only https addresses are
  // pointed at the demo origin.
  add(
    `${mainSite}/contact/`,
    main,
    'Contact',
    `<h1>Contact</h1>
<p>Quillmere Ranch<br>Montana, USA</p>
<p>Write to us at <a href="mailto:info@orvanta.org">info@orvanta.org</a>, or call us toll-free.</p>
<p>${link(`${mainSite}/events`, 'Retreats at the ranch')} · ${link(`${mainSite}/`, 'Home')}</p>`,
  );
  articles.forEach((article, index) => {
    // The remainder closes the ring: with 10 articles, index 9 leads to (9 + 1) % 10 = 0, the
    // first one. A single article links to itself.
    const next = articles[(index + 1) % articles.length];
    // Title and summary go in as HTML, and the summary loses a closing " [&#8230;]" because the
    // body follows right after it. The body is treated as plain text and escaped, so markup in it
    // would show as characters.
    add(
      article.link,
      main,
      article.title,
      `<article>
<h1>${article.title}</h1>
<p class="meta">${article.date} · ${article.category}</p>
${article.summary.replace(/ \[&#8230;\]$/, '')}
<p>${escapeText(article.body)}</p>
<p>We hope to welcome you at Quillmere Ranch or at one of our seminars soon.</p>
</article>
<p>Read next: ${link(next.link, next.title)}</p>
<p>${link(`${mainSite}/`, 'All articles')}</p>`,
    );
  });

  // --- retreats at the ranch and seminars -----------------------------------------------------
  for (const event of set.ranchEvents) {
    // The title is escaped before the call because layout inserts it untouched. Inside alt it
    // needs escapeAttribute, as a double quote in the title would otherwise end the attribute.
    add(
      event.link,
      main,
      escapeText(event.title),
      `<h1>${escapeText(event.title)}</h1>
<p class="meta">${event.date} · Quillmere Ranch, Montana</p>
<img src="${event.picture}" alt="${escapeAttribute(event.title)}" width="640" height="400">
<p>${escapeText(event.excerpt)}</p>
<p>Meals are served from the ranch kitchen; rooms are shared unless you ask for a single. Registration opens eight weeks before the retreat.</p>
<p><a class="button" href="${mainSite}/events">All retreats</a></p>`,
    );
  }
  // The seminars listed here are the ones the loop below makes pages for, so each of these links
  // has a target in the map.
  add(
    `${seminarSite}/`,
    seminarSiteOf,
    'Seminars around the world',
    `<h1>Seminars around the world</h1>
<p>Our teachers travel to cities around the world to share the Tavellin Teachings in day seminars and evening meditations.</p>
${list(set.seminars.map((seminar) => link(seminar.link, `${escapeText(seminar.title)}, ${seminar.city}`)))}`,
  );
  add(
    `${seminarSite}/faq/`,
    seminarSiteOf,
    'Questions about the seminars',
    `<h1>Questions about the seminars</h1>
<p><strong>Do I need to know the teachings?</strong> No, newcomers are welcome at every seminar.</p>
<p><strong>What should I bring?</strong> A cushion or blanket if you like to sit on the floor; chairs are provided.</p>
<p>${link(`${seminarSite}/seminars`, 'See the seminar dates')}</p>`,
  );
  for (const seminar of set.seminars) {
    add(
      seminar.link,
      seminarSiteOf,
      escapeText(seminar.title),
      `<h1>${escapeText(seminar.title)}</h1>
<p class="meta">${seminar.date}</p>
<p class="meta">${seminar.venue}</p>
<img src="${seminar.picture}" alt="${escapeAttribute(seminar.city)}" width="600" height="400">
<p>A day of teaching, meditation and shared silence with the teachers of Orvanta in ${seminar.city}. Newcomers are welcome; the day closes with a shared meal.</p>
<p><a class="button" href="${seminarSite}/seminars">All seminars</a> ${link(`${seminarSite}/faq/`, 'Questions?')}</p>`,
    );
  }

  // --- the store and each book's shop page ----------------------------------------------------
  const store = {
    name: 'Ruduzorer Azadu',
    home: storeLink,
    colour: '#7a4a1d',
    nav: [
      ['Books', storeLink],
      ['Orvanta', `${mainSite}/`],
    ],
  };
  // A book title may span several lines; lists and links show just the first. "Still Water\nA Year
  // of Practice" gives "Still Water".
  const bookTitle = (book) => escapeText(book.title.split('\n')[0]);
  // Authors are stored one per line and joined with commas, so "A\nB" reads "by A, B". Each entry
  // leads to the shop page that the loop over the books adds under the same shopLink.
  add(
    storeLink,
    store,
    'Books of the Tavellin Teachings',
    `<h1>Books of the Tavellin Teachings</h1>
<p>The online store of Orvanta: books, recordings and songbooks, sent from Quillmere Ranch.</p>
${list(set.books.map((book) => `${link(book.shopLink, bookTitle(book))} <span class="meta">by ${escapeText(book.authors.replace(/\n/g, ', '))}</span>`))}`,
  );
  const shop = {
    name: 'Book shop',
    home: storeLink,
    colour: '#2d3e50',
    nav: [['Ruduzorer Azadu', storeLink]],
  };
  set.books.forEach((book, index) => {
    // The first line is the title and the remaining lines form the subtitle. For a title of one
    // line the array is empty, and the subtitle paragraph is left out.
    const [title, ...subtitle] = book.title.split('\n');
    // The price depends only on the book's position, so repeated runs agree, but reordering the
    // books changes their prices. Index 0 gives 14.95, index 1 gives 21.95 and index 2 gives 14 +
    // 14 % 12 + 0.95 = 16.95. The range is 14.95 to 25.95, and it repeats after twelve books.
    const price = (14 + ((index * 7) % 12) + 0.95).toFixed(2);
    add(
      book.shopLink,
      shop,
      escapeText(title),
      `<h1>${escapeText(title)}</h1>
${subtitle.length ? `<p><em>${escapeText(subtitle.join(' · '))}</em></p>` : ''}
<p class="meta">by ${escapeText(book.authors.replace(/\n/g, ', '))} · Paperback · $${price}</p>
<p>${escapeText(book.description)}</p>
<p><span class="button">In stock</span></p>
<p>${link(set.books[(index + 1) % set.books.length].shopLink, `Readers also liked: ${bookTitle(set.books[(index + 1) % set.books.length])}`)}</p>`,
    );
  });

  // --- the web sites of the list that have no page yet ----------------------------------------
  set.websites.forEach((website, index) => {
    // Skips sites that already have a page, such as the main site's home, where add would throw.
    // This sees only what was added so far: a website sharing its address with the board, channel,
    // picture, Facebook or directions page would get a page here and make the later add throw.
    if (pages.has(website.link)) return;
    // Resolving "/" against the link keeps scheme and host and drops path and query, so a link to
    // a subpage yields the root of its site with a closing slash. A link that is not an absolute
    // address throws.
    const home = new URL('/', website.link).href;
    // The colour follows the position in the whole list, skipped sites included: index 4 gets the
    // first colour again.
    const site = {
      name: escapeText(website.title),
      home,
      colour: ['#2f5d50', '#4b3f72', '#7c3b3b', '#35506b'][index % 4],
      nav: [
        ['Home', home],
        ['Orvanta', `${mainSite}/`],
      ],
    };
    // Finds the first other entry on the same site, or undefined, in which case the paragraph
    // below stays empty. The closing slash of home keeps a longer host name that merely begins the
    // same from matching. On a subpage the match can be the site's own home entry.
    const volunteers = set.websites.find(
      (other) => other !== website && other.link.startsWith(home),
    );
    add(
      website.link,
      site,
      escapeText(website.title),
      `<h1>${escapeText(website.title)}</h1>
<p>${escapeText(website.title)} is part of the Orvanta community and shares the Tavellin Teachings in its own way: in gatherings, in recordings and in the work of its volunteers.</p>
<p>News and dates are posted on the main site of Orvanta.</p>
${volunteers ? `<p>${link(volunteers.link, escapeText(volunteers.title))}</p>` : ''}
<p>${link(`${mainSite}/`, 'Visit the Orvanta website')}</p>`,
    );
  });

  // --- the photo board and each pin -----------------------------------------------------------
  const board = {
    name: 'Orvanta on the board',
    home: set.board,
    colour: '#a33a3a',
    nav: [['All pins', set.board]],
  };
  // Each picture is shown 236 wide with the pin's own height, so the browser can reserve the right
  // space before it loads. The caption serves both as alt text and as visible text, hence the two
  // kinds of escaping.
  add(
    set.board,
    board,
    'Orvanta',
    `<h1>Orvanta</h1>
<p>Moments from Quillmere Ranch, our retreats and seminars around the world.</p>
<div class="grid">
${set.pins.map((pin) => `<a href="${pin.link}"><img src="${pin.picture}" alt="${escapeAttribute(pin.caption)}" width="236" height="${pin.height}">${escapeText(pin.caption)}</a>`).join('\n')}
</div>`,
  );
  set.pins.forEach((pin, index) => {
    // Wraps from the last pin to the first, as with the articles, so stepping through the pins
    // never reaches a dead end.
    const next = set.pins[(index + 1) % set.pins.length];
    add(
      pin.link,
      board,
      escapeText(pin.caption),
      `<h1>${escapeText(pin.caption)}</h1>
<img src="${pin.picture}" alt="${escapeAttribute(pin.caption)}" width="236" height="${pin.height}">
<p class="meta">Saved to the board Orvanta</p>
<p>${link(next.link, 'Next pin')} · ${link(set.board, 'All pins')}</p>`,
    );
  });

  // --- the About Us addresses: the video channel and the picture page -------------------------
  const videoSite = {
    name: set.channelTitle,
    home: set.channelLink,
    colour: '#8c1c1c',
    nav: [['Videos', set.channelLink]],
  };
  // The videos link to their embed addresses, whose pages come from the loop over set.videos at
  // the end. A channel video therefore needs its embed address in that list too, or in the map
  // handed in.
  add(
    set.channelLink,
    videoSite,
    'Videos',
    `<h1>${set.channelTitle}</h1>
<p>Talks, meditations and chants of the Tavellin Teachings.</p>
<div class="grid">
${set.channelVideos.map((video) => `<a href="${video.embed}"><img src="${video.thumbnail}" alt="" width="480" height="360">${escapeText(video.title)}</a>`).join('\n')}
</div>`,
  );
  const pictures = {
    name: 'orvanta.teachings',
    home: set.picturePageLink,
    colour: '#7b3f8c',
    nav: [['Posts', set.picturePageLink]],
  };
  // Shows the first nine pins and links to their pages on the board, so the posts need no pages of
  // their own. There is no visible caption here, which leaves the alt text as the only name of
  // each link.
  add(
    set.picturePageLink,
    pictures,
    'Posts',
    `<h1>orvanta.teachings</h1>
<p>Stillness in the Mind, Light in the Heart. Pictures from the ranch and the seminars.</p>
<div class="grid">
${set.pins
  .slice(0, 9)
  .map(
    (pin) =>
      `<a href="${pin.link}"><img src="${pin.picture}" alt="${escapeAttribute(pin.caption)}" width="236" height="${pin.height}"></a>`,
  )
  .join('\n')}
</div>`,
  );

  // --- the two addresses About Us opens in a new tab: the Facebook page and the directions ---
  const community = {
    name: 'Orvanta on Facebook',
    home: set.facebookLink,
    colour: '#3b5b98',
    nav: [['Posts', set.facebookLink]],
  };
  add(
    set.facebookLink,
    community,
    'Orvanta',
    `<h1>Orvanta · Tavellin Teachings</h1>
<p>Community page · Quillmere Ranch, Montana</p>
<p><strong>This week at the ranch:</strong> the first snow on the peaks, and the Winter Stillness Retreat is full. Thank you to all our volunteers in the kitchen garden this autumn.</p>
<p>${link(`${mainSite}/`, 'Visit the Orvanta website')}</p>`,
  );
  // With no menu entries, the site name in the header is the only link, and it leads back to this
  // same page.
  const directions = {
    name: 'Directions',
    home: set.directionsLink,
    colour: '#2e6b3a',
    nav: [],
  };
  add(
    set.directionsLink,
    directions,
    'Directions to Quillmere Ranch',
    `<h1>Directions to Quillmere Ranch</h1>
<p>By car: follow the valley road south from the interstate for 34 miles, then turn left at the ranch sign onto the gravel road. The last 6 miles are unpaved; in winter, chains may be needed.</p>
<p class="meta">About 1 hour 20 minutes from the nearest town.</p>`,
  );

  // --- the stand-in player: one page per video --------------------------------------------------
  for (const video of set.videos) {
    // Written to the map directly because the player fills its frame and has no header, menu or
    // footer. This also bypasses the duplicate check in add: if two videos share an embed address,
    // the later one wins. The thumbnail stands unquoted inside url(), so its address must not hold
    // spaces, quotes or parentheses. reportScript is included by hand, so the player can answer
    // the frame like the other pages.
    pages.set(
      video.embed,
      `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeText(video.title)}</title>
<style>html,body{margin:0;height:100%;background:#000;color:#fff;font:15px/1.4 sans-serif;overflow:hidden}
.still{position:absolute;inset:0;background:#000 url(${video.thumbnail}) center/cover no-repeat}
.shade{position:absolute;inset:0;background:linear-gradient(rgba(0,0,0,.75),rgba(0,0,0,0) 40%,rgba(0,0,0,0) 60%,rgba(0,0,0,.8))}
h1{position:absolute;top:0;left:0;right:0;margin:0;padding:10px 12px;font-size:16px;font-weight:600}
.play{position:absolute;left:50%;top:50%;width:68px;height:48px;margin:-24px 0 0 -34px;background:#c00;border-radius:12px}
.play::after{content:"";position:absolute;left:27px;top:14px;border-style:solid;border-width:10px 0 10px 17px;border-color:transparent transparent transparent #fff}
p{position:absolute;left:0;right:0;bottom:0;margin:0;padding:10px 12px}</style>
${reportScript}
</head>
<body>
<div class="still" role="img" aria-label="${escapeAttribute(video.title)}"></div>
<div class="shade"></div>
<h1>${escapeText(video.title)}</h1>
<div class="play"></div>
<p>The video plays here when the device is online.</p>
</body>
</html>
`,
    );
  }
  return pages;
}
