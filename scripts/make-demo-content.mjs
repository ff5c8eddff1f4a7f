// @ts-check
// Writes the demo set under demo/: the answers the relay gives in its default mode, in the
// forms the real sites serve them. Run it after changing the playlists or the texts:
//
//   npm run make-demo-content        (node scripts/make-demo-content.mjs [--out DIR])
//
// The output is committed. Everything is derived from fixed texts and seeds, so running it
// again gives the same files byte for byte. The hosts, playlists and channel come from the
// app's own catalog (app/content/catalog).
import { Buffer } from 'node:buffer';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { projectRoot, requireApp } from './lib/appModules.cjs';
import { demoPages } from './demo/pages.mjs';
import {
  paintPicture,
  paletteNames,
  randomSource,
  seedOf,
  thumbnailAddressOf,
} from './demo/pictures.mjs';
import { articles, photoCaptions, ranchEvents, seminars, videoTitles } from './demo/texts.mjs';
import { demoPageFileOf } from './demo-pages-server.mjs';
import { isPublicHostName } from './pictureProxy.mjs';
import { demoFileCandidates, parseRelayTarget, relayHosts } from './relay.mjs';

const hosts = requireApp('app/content/catalog/hosts');
const { builtInPlaylists } = requireApp('app/content/catalog/playlists');
const { channelUserName, excludedVideoLink, builtInVideos, builtInVideoPlaylistIndex } = requireApp(
  'app/content/catalog/videos',
);
const { builtInBooks, spiritualStoreLink } = requireApp('app/content/catalog/books');
const { builtInWebsites } = requireApp('app/content/catalog/websites');
const { pictureAddressOf } = requireApp('app/pages/common/pictureAddress');
const { facebookPageAddress, instagramPageAddress, youTubeChannelAddress } = requireApp(
  'app/content/catalog/contact',
);
const { headquartersLatitude, headquartersLongitude } = requireApp('app/content/catalog/aboutUs');
const { webDirectionsAddress } = requireApp('app/links/contactAddresses');

const outFlag = process.argv.indexOf('--out');
const demoDir = path.resolve(
  outFlag >= 0 ? process.argv[outFlag + 1] : path.join(projectRoot, 'demo'),
);

const mainSite = `https://${hosts.mainSiteHost}`;
const seminarSite = `https://${hosts.seminarSiteHost}`;
const channelTitle = 'Orvanta Teachings';
const lastBuild = new Date(Date.UTC(2026, 10, 16, 9, 30, 0));

/** The files of the set: relative name → text or bytes. */
const files = new Map();
/** Pictures the feeds and pages name: address → how to paint it. */
const pictures = new Map();
/** What the demo pages show, gathered while the feeds are written (see demo/pages.mjs). */
const pageSet = { articles: [], ranchEvents: [], seminars: [], pins: [], videos: new Map() };

// --- helpers ---------------------------------------------------------------------------------

const escapeText = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text) => escapeText(text).replace(/"/g, '&quot;');

function slugOf(text) {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/&[a-z0-9#]+;/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function pick(random, list) {
  return list[Math.floor(random() * list.length)];
}

function idOf(seedText, length, alphabet) {
  const random = randomSource(seedOf(seedText));
  return Array.from({ length }, () => pick(random, alphabet)).join('');
}

const base64Url = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const videoIdOf = (title) => idOf('video ' + title, 11, base64Url);

function rfc822(date) {
  return date.toUTCString().replace('GMT', '+0000');
}

function daysBefore(date, days, hours = 0) {
  return new Date(date.getTime() - (days * 24 + hours) * 3600 * 1000);
}

function isoSeconds(date) {
  return date.toISOString().replace(/\.\d{3}Z$/, '+00:00');
}

/** The demo file name for an address, by the relay's own naming rule. */
function demoNameOf(address, extension) {
  const url = new URL(address);
  const target = parseRelayTarget(url.host + url.pathname + url.search);
  const { folder } = demoFileCandidates(target);
  const last = target.segments[target.segments.length - 1] || 'index';
  const name = last + (target.query ? `~${target.query}` : '') + (extension ? `.${extension}` : '');
  return path.join(...folder, name);
}

function addPicture(address, painting) {
  if (!pictures.has(address)) pictures.set(address, painting);
  return address;
}

// --- the article feed ------------------------------------------------------------------------

function articleFeed() {
  const items = articles.map((article, index) => {
    const published = daysBefore(lastBuild, 3 * index + 1, (index * 7) % 11);
    const month = String(published.getUTCMonth() + 1).padStart(2, '0');
    const link = `${mainSite}/${published.getUTCFullYear()}/${month}/${slugOf(article.title)}/`;
    const postId = 4870 - index * 13;
    pageSet.articles.push({
      ...article,
      link,
      date: published.toLocaleDateString('en-US', {
        year: 'numeric',
        month: 'long',
        day: 'numeric',
        timeZone: 'UTC',
      }),
    });
    return `	<item>
		<title>${article.title}</title>
		<link>${link}</link>
					<comments>${link}#respond</comments>
		
		<dc:creator><![CDATA[Orvanta]]></dc:creator>
		<pubDate>${rfc822(published)}</pubDate>
				<category><![CDATA[${article.category}]]></category>
		<guid isPermaLink="false">${mainSite}/?p=${postId}</guid>

					<description><![CDATA[<p>${article.summary}</p>
<p>The post <a href="${link}">${article.title}</a> appeared first on <a href="${mainSite}">Orvanta</a>.</p>
]]></description>
										<content:encoded><![CDATA[<p>${article.summary.replace(/ \[&#8230;\]$/, '')}</p>
<p>${escapeText(article.body)}</p>
<p>The post <a href="${link}">${article.title}</a> appeared first on <a href="${mainSite}">Orvanta</a>.</p>
]]></content:encoded>
					<wfw:commentRss>${link}feed/</wfw:commentRss>
			<slash:comments>0</slash:comments>
		
		
			</item>`;
  });
  return `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"
	xmlns:content="http://purl.org/rss/1.0/modules/content/"
	xmlns:wfw="http://wellformedweb.org/CommentAPI/"
	xmlns:dc="http://purl.org/dc/elements/1.1/"
	xmlns:atom="http://www.w3.org/2005/Atom"
	xmlns:sy="http://purl.org/rss/1.0/modules/syndication/"
	xmlns:slash="http://purl.org/rss/1.0/modules/slash/"
	>

<channel>
	<title>Orvanta</title>
	<atom:link href="${mainSite}/feed/" rel="self" type="application/rss+xml" />
	<link>${mainSite}</link>
	<description>Stillness in the Mind, Light in the Heart &#8211; the Tavellin Teachings</description>
	<lastBuildDate>${rfc822(lastBuild)}</lastBuildDate>
	<language>en-US</language>
	<sy:updatePeriod>
	hourly	</sy:updatePeriod>
	<sy:updateFrequency>
	1	</sy:updateFrequency>
	<generator>https://wordpress.org/?v=6.6.2</generator>

<image>
	<url>${mainSite}/wp-content/uploads/2024/03/cropped-orvanta-icon-32x32.png</url>
	<title>Orvanta</title>
	<link>${mainSite}</link>
	<width>32</width>
	<height>32</height>
</image> 
${items.join('\n')}
	</channel>
</rss>
`;
}

// --- the events page of the main site --------------------------------------------------------

function siteHeader(siteName, siteAddress, menu) {
  const items = menu
    .map(
      ([title, address], index) =>
        `<li id="menu-item-${101 + index}" class="menu-item menu-item-type-post_type menu-item-object-page menu-item-${101 + index}"><a href="${address}">${title}</a></li>`,
    )
    .join('\n');
  return `<header id="masthead" class="site-header" role="banner">
	<div class="site-branding">
		<p class="site-title"><a href="${siteAddress}/" rel="home">${siteName}</a></p>
		<p class="site-description">Stillness in the Mind, Light in the Heart</p>
	</div>
	<nav id="site-navigation" class="main-navigation" aria-label="Primary Menu">
		<ul id="primary-menu" class="menu">
${items}
		</ul>
	</nav>
</header>`;
}

function siteFooter(siteName) {
  return `<footer id="colophon" class="site-footer">
	<div class="footer-widgets">
		<div class="widget widget_text"><h2 class="widget-title">Visit</h2><div class="textwidget"><p>Quillmere Ranch<br />Montana, USA</p></div></div>
		<div class="widget widget_text"><h2 class="widget-title">Write to us</h2><div class="textwidget"><p><a href="mailto:info@orvanta.org">info@orvanta.org</a></p></div></div>
	</div>
	<div class="site-info">&copy; 2026 ${siteName}. All rights reserved.</div>
</footer>`;
}

function montanaEventsPage() {
  const cards = ranchEvents.map((event, index) => {
    const slug = slugOf(event.title);
    const picture = addPicture(`${mainSite}/wp-content/uploads/2026/10/${slug}-640x400.jpg`, {
      width: 640,
      height: 400,
      palette: event.palette,
      caption: event.title,
    });
    // The date keeps the page's own leading blank and a no-break space in two of the cards.
    const lead = index % 3 === 1 ? '&nbsp;' : '';
    pageSet.ranchEvents.push({ ...event, link: `${mainSite}/events/${slug}/`, picture });
    return `					<li class="_flex">
						<div class="_thumb" style="background-image: url(${picture})"></div>
						<div class="_body">
							<header class="_head">
								<h4>${escapeText(event.title)}</h4>
								<p>
									${lead}${event.date.replace(/–/g, '&#8211;')}</p>
							</header>
							<p class="_excerpt">${escapeText(event.excerpt)}</p>
							<a class="_button" href="${mainSite}/events/${slug}/">Details &amp; registration</a>
						</div>
					</li>`;
  });
  const menu = [
    ['Home', mainSite],
    ['About Orvanta', `${mainSite}/about-orvanta/`],
    ['Teachings', `${mainSite}/teachings/`],
    ['Events', `${mainSite}/events/`],
    ['Seminars', `${seminarSite}/seminars`],
    ['Contact', `${mainSite}/contact/`],
  ];
  return `<!doctype html>
<html lang="en-US">
<head>
	<meta charset="UTF-8">
	<meta name="viewport" content="width=device-width, initial-scale=1">
	<title>Events at Quillmere Ranch &#8211; Orvanta</title>
	<link rel="canonical" href="${mainSite}/events/" />
	<meta name="generator" content="WordPress 6.6.2" />
	<link rel="alternate" type="application/rss+xml" title="Orvanta &raquo; Feed" href="${mainSite}/feed/" />
</head>
<body class="page-template-default page page-id-212 wp-custom-logo">
<div id="page" class="site">
	<a class="skip-link screen-reader-text" href="#primary">Skip to content</a>
${siteHeader('Orvanta', mainSite, menu)}
	<main id="primary" class="site-main">
		<article id="post-212" class="post-212 page type-page status-publish hentry">
			<header class="entry-header"><h1 class="entry-title">Events at Quillmere Ranch</h1></header>
			<div class="entry-content">
				<p>Retreats at the ranch are open to everyone who wishes to practise the Tavellin Teachings in the quiet of the mountains. Meals are served from the ranch kitchen; rooms are shared unless you ask for a single.</p>
				<div class="wp-block-group _events" data-block-name="Event Card" data-layout="list">
					<ul class="_list">
${cards.join('\n')}
						<li class="_note">More retreats for 2027 will be announced soon.</li>
					</ul>
				</div>
				<p>For seminars in other cities, see <a href="${seminarSite}/seminars">Orvanta Seminars</a>.</p>
			</div>
		</article>
	</main>
${siteFooter('Orvanta')}
</div>
</body>
</html>
`;
}

// --- the seminar page ------------------------------------------------------------------------

function seminarPage() {
  const blank = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
  const events = seminars.map((seminar, index) => {
    const slug = `${slugOf(seminar.title)}-${slugOf(seminar.city)}`;
    const link = `${seminarSite}/event/${slug}/`;
    const picture = addPicture(
      `${seminarSite}/wp-content/uploads/2026/09/${slugOf(seminar.city)}-seminar-600x400.jpg`,
      { width: 600, height: 400, palette: seminar.palette, caption: seminar.city },
    );
    const postId = 1180 + index * 7;
    pageSet.seminars.push({ ...seminar, link, picture });
    return `<article id="event-article-${postId}" class="row ecs-event post-${postId} tribe_events type-tribe_events status-publish has-post-thumbnail hentry">
<div class="decm-show-image-left col-md-4 col-4 "><a href="${link}" class="act-view-more"><img class="ecs_event_feed_image lazyload" src="${blank}" data-src="${picture}" alt="${escapeAttribute(seminar.title)}" width="600" height="400" /></a></div>
<div class="decm-show-detail-center col-md-8 col-8">
	<div class="decm-events-details"><h2 class="entry-title title2 summary"><a href="${link}" class="act-view-more">${escapeText(seminar.title)}</a></h2>
		<div class="decm-show-data-display-block">
			<span class="decm_date">${seminar.date}</span>
			<span class="decm_venue">${seminar.venue}</span>
			<span class="decm_location"><span class="ecs-location">${seminar.city}</span></span>
		</div>
		<p class="ecs-excerpt">A day of teaching, meditation and shared silence with the teachers of Orvanta. Newcomers are welcome.</p>
		<a class="ecs_event_button act-view-more" href="${link}">View Details</a>
	</div>
</div>
</article>`;
  });
  const menu = [
    ['Home', seminarSite],
    ['Seminars', `${seminarSite}/seminars`],
    ['Retreats at the Ranch', `${mainSite}/events/`],
    ['FAQ', `${seminarSite}/faq/`],
  ];
  return `<!DOCTYPE html>
<html lang="en-US">
<head>
	<meta charset="UTF-8" />
	<meta http-equiv="X-UA-Compatible" content="IE=edge">
	<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=0" />
	<title>Seminars | Orvanta Seminars</title>
	<meta name="generator" content="WordPress 6.6.2" />
	<link rel="stylesheet" id="divi-style-css" href="${seminarSite}/wp-content/themes/Divi/style.min.css?ver=4.27.1" type="text/css" media="all" />
</head>
<body class="page-template-default page page-id-57 et_divi_theme et_pb_button_helper_class et_fullwidth_nav et_fixed_nav">
<div id="page-container">
${siteHeader('Orvanta Seminars', seminarSite, menu)}
<div id="et-main-area">
<div id="main-content">
<article id="post-57" class="post-57 page type-page status-publish hentry">
<div class="entry-content">
<div class="et-l et-l--post">
<div class="et_builder_inner_content et_pb_gutters3">
<div class="et_pb_section et_pb_section_0 et_section_regular">
	<div class="et_pb_row et_pb_row_0">
		<div class="et_pb_column et_pb_column_4_4 et_pb_column_0 et-last-child">
			<div class="et_pb_module et_pb_text et_pb_text_0 et_pb_text_align_left et_pb_bg_layout_light">
				<div class="et_pb_text_inner"><h1>Local &amp; International Seminars</h1><p>Our teachers travel to cities around the world to share the Tavellin Teachings in day seminars and evening meditations.</p></div>
			</div>
			<div class="et_pb_module decm_event_display decm_event_display_0">
				<div class="et_pb_module_inner">
					<div class="ecs-event-list">
						<div class="row">
							<div class="col-md-12">
${events.join('\n')}
							</div>
						</div>
					</div>
				</div>
			</div>
		</div>
	</div>
</div>
</div>
</div>
</div>
</article>
</div>
${siteFooter('Orvanta Seminars')}
</div>
</div>
</body>
</html>
`;
}

// --- the playlist feeds ----------------------------------------------------------------------

const channelId = 'UC' + idOf('channel ' + channelUserName, 22, base64Url);

function videoEntry(video, published) {
  const random = randomSource(seedOf('stats ' + video.id));
  const views = 120 + Math.floor(random() * 24000);
  const ratings = Math.floor(views / 40);
  return ` <entry>
  <id>yt:video:${video.id}</id>
  <yt:videoId>${video.id}</yt:videoId>
  <yt:channelId>${channelId}</yt:channelId>
  <title>${escapeText(video.title)}</title>
  <link rel="alternate" href="https://${hosts.youTubeHost}/watch?v=${video.id}"/>
  <author>
   <name>${channelTitle}</name>
   <uri>https://${hosts.youTubeHost}/channel/${channelId}</uri>
  </author>
  <published>${isoSeconds(published)}</published>
  <updated>${isoSeconds(daysBefore(published, -2))}</updated>
  <media:group>
   <media:title>${escapeText(video.title)}</media:title>
   <media:content url="https://${hosts.youTubeHost}/v/${video.id}?version=3" type="application/x-shockwave-flash" width="640" height="390"/>
   <media:thumbnail url="${video.thumbnail}" width="480" height="360"/>
   <media:description>${escapeText(video.description)}</media:description>
   <media:community>
    <media:starRating count="${ratings}" average="5.00" min="1" max="5"/>
    <media:statistics views="${views}"/>
   </media:community>
  </media:group>
 </entry>`;
}

function makeVideo(title, playlistTitle) {
  const id = videoIdOf(title);
  const thumbnail = addPicture(thumbnailAddressOf(id), {
    width: 480,
    height: 360,
    letterbox: true,
    palette: paletteNames[seedOf(playlistTitle) % paletteNames.length],
    caption: title,
  });
  if (!pageSet.videos.has(id)) pageSet.videos.set(id, { id, title, thumbnail });
  return {
    id,
    title,
    thumbnail,
    description:
      `${title}. From the playlist "${playlistTitle}" of the Tavellin Teachings.\n\n` +
      `Learn more about Orvanta at ${mainSite}/ and join us for a retreat at Quillmere Ranch, Montana.`,
  };
}

function playlistFeeds() {
  const own = new Map(
    Object.entries(videoTitles).map(([playlist, titles]) => [
      playlist,
      titles.map((title) => makeVideo(title, playlist)),
    ]),
  );
  const from = (playlist, position) => own.get(playlist)[position];
  const excludedId = excludedVideoLink.slice(excludedVideoLink.indexOf('=') + 1);
  const excluded = {
    ...makeVideo('Livestream test, please ignore', 'Recent Videos'),
    id: excludedId,
    thumbnail: addPicture(thumbnailAddressOf(excludedId), {
      width: 480,
      height: 360,
      letterbox: true,
      palette: 'night',
      caption: 'Test',
    }),
  };
  // The test video never shows in the app, so it needs no stand-in page.
  pageSet.videos.delete(videoIdOf('Livestream test, please ignore'));
  const shared = {
    'Recent Videos': [
      from('Morning Meditations', 0),
      excluded,
      from('Questions and Answers', 0),
      from('The Silent River Series', 4),
      from('Chants and Sacred Music', 0),
      from('Summer Gathering in Montana', 3),
      from('Guided Journeys for Beginners', 0),
      from('International Seminars', 0),
    ],
    'Favourites of Our Community': [
      from('Morning Meditations', 1),
      from('Retreats at Quillmere Ranch', 1),
      from('Healing Through Stillness', 3),
      from('Chants and Sacred Music', 2),
      from('Talks on the Inner Path', 0),
      from('Evening Contemplations', 1),
    ],
  };
  const builtInIds = new Set(builtInVideos.map((video) => video.link.slice(-11)));

  builtInPlaylists.forEach((playlist, position) => {
    const videos = shared[playlist.title] ?? own.get(playlist.title);
    if (!videos) throw new Error(`No demo videos for the playlist "${playlist.title}".`);
    for (const video of videos) {
      if (builtInIds.has(video.id))
        throw new Error(`A demo video id is a built-in one: ${video.id}`);
    }
    const query = playlist.playlistId
      ? `playlist_id=${encodeURIComponent(playlist.playlistId)}`
      : `user=${encodeURIComponent(channelUserName)}`;
    const address = `https://${hosts.youTubeHost}/feeds/videos.xml?${query}`;
    const head = playlist.playlistId
      ? ` <link rel="self" href="http://${hosts.youTubeHost}/feeds/videos.xml?${query}"/>
 <id>yt:playlist:${playlist.playlistId}</id>
 <yt:playlistId>${playlist.playlistId}</yt:playlistId>
 <yt:channelId>${channelId}</yt:channelId>
 <title>${escapeText(playlist.title)}</title>
 <link rel="alternate" href="https://${hosts.youTubeHost}/playlist?list=${playlist.playlistId}"/>`
      : ` <link rel="self" href="http://${hosts.youTubeHost}/feeds/videos.xml?${query}"/>
 <id>yt:channel:${channelId.slice(2)}</id>
 <yt:channelId>${channelId.slice(2)}</yt:channelId>
 <title>${channelTitle}</title>
 <link rel="alternate" href="https://${hosts.youTubeHost}/channel/${channelId}"/>`;
    const newest = daysBefore(lastBuild, 2 + position * 5);
    const entries = videos.map((video, index) =>
      videoEntry(video, daysBefore(newest, index * 9, index)),
    );
    const feed = `<?xml version="1.0" encoding="UTF-8"?>
<feed xmlns:yt="http://www.youtube.com/xml/schemas/2015" xmlns:media="http://search.yahoo.com/mrss/" xmlns="http://www.w3.org/2005/Atom">
${head}
 <author>
  <name>${channelTitle}</name>
  <uri>https://${hosts.youTubeHost}/channel/${channelId}</uri>
 </author>
 <published>${isoSeconds(daysBefore(lastBuild, 900 + position * 31))}</published>
${entries.join('\n')}
</feed>
`;
    files.set(demoNameOf(address, 'atom'), feed);
  });
  if (builtInPlaylists.length <= builtInVideoPlaylistIndex) {
    throw new Error('The playlist of the built-in videos is missing.');
  }
}

// --- the photo board -------------------------------------------------------------------------

function photoFeed() {
  const boardUser = hosts.photoBoardUser;
  const board = `https://${hosts.pinterestHost}/${boardUser}/`;
  const heights = [236, 295, 314, 354, 177, 280, 330];
  const items = photoCaptions.map((caption, index) => {
    const random = randomSource(seedOf('pin ' + caption));
    const pinId = '8' + Array.from({ length: 17 }, () => Math.floor(random() * 10)).join('');
    const hash = Array.from(
      { length: 32 },
      () => '0123456789abcdef'[Math.floor(random() * 16)],
    ).join('');
    const picture = addPicture(
      `https://i.pinimg.com/236x/${hash.slice(0, 2)}/${hash.slice(2, 4)}/${hash.slice(4, 6)}/${hash}.jpg`,
      { width: 236, height: heights[index % heights.length], quality: 70 },
    );
    const pin = `https://${hosts.pinterestHost}/pin/${pinId}/`;
    pageSet.pins.push({ link: pin, picture, caption, height: heights[index % heights.length] });
    const description = `<p><a href="${pin}"><img src="${picture}"></a></p><p>${escapeText(caption)}</p>`;
    return `      <item>
         <title>${escapeText(caption)}</title>
         <link>${pin}</link>
         <description>${escapeText(description)}</description>
         <pubDate>${daysBefore(lastBuild, index * 2 + 1, index % 5).toUTCString()}</pubDate>
         <guid>${pin}</guid>
      </item>`;
  });
  const feed = `<?xml version="1.0" encoding="UTF-8"?>
<rss xmlns:atom="http://www.w3.org/2005/Atom" version="2.0">
   <channel>
      <title>Orvanta</title>
      <link>${board}</link>
      <description>Moments from Quillmere Ranch, our retreats and seminars around the world.</description>
      <atom:link href="https://${hosts.pinterestHost}/${boardUser}/feed.rss" rel="self" />
      <language>en-us</language>
      <lastBuildDate>${lastBuild.toUTCString()}</lastBuildDate>
${items.join('\n')}
   </channel>
</rss>
`;
  files.set(demoNameOf(`https://${hosts.pinterestHost}/${boardUser}/feed.rss`), feed);
  pageSet.board = board;
}

// --- the demo pages --------------------------------------------------------------------------

function writeDemoPages() {
  // The built-in videos have their thumbnails in the app; their stand-in pages get painted ones.
  for (const video of builtInVideos) {
    const id = video.link.slice(-11);
    const thumbnail = addPicture(thumbnailAddressOf(id), {
      width: 320,
      height: 240,
      letterbox: true,
      palette: paletteNames[seedOf(video.title) % paletteNames.length],
      caption: video.title,
    });
    pageSet.videos.set(id, { id, title: video.title, thumbnail });
  }
  const embedOf = (video) => ({
    ...video,
    embed: `https://${hosts.youTubeHost}/embed/${video.id}`,
  });
  const videos = [...pageSet.videos.values()].map(embedOf);
  const pages = demoPages({
    ...pageSet,
    mainSite,
    seminarSite,
    storeLink: spiritualStoreLink,
    books: builtInBooks,
    websites: builtInWebsites,
    channelTitle,
    channelLink: youTubeChannelAddress,
    channelVideos: videos.slice(0, 8),
    picturePageLink: instagramPageAddress,
    facebookLink: facebookPageAddress,
    // The directions' query names the coordinates; the demo page stands for any of them.
    directionsLink: new URL('./', webDirectionsAddress(headquartersLatitude, headquartersLongitude))
      .href,
    videos,
  });
  for (const [address, html] of pages) files.set(demoPageFileOf(address), html);
  return pages.size;
}

// --- the set's own note ----------------------------------------------------------------------

const readme = `# The demo set

What the preview's relay answers in its default mode ("demo"). Written by
\`scripts/make-demo-content.mjs\`; do not edit by hand, run \`npm run make-demo-content\`.

Each answer is a file under \`demo/<host>/<path>\`:

- a request path whose name has no type extension is stored with one: \`/feed\` is
  \`www.orvanta.org/feed.rss\`, \`/events\` is \`www.orvanta.org/events.html\`;
- a query is folded into the file name after \`~\`, and the type extension follows:
  \`/feeds/videos.xml?playlist_id=ID\` is \`www.youtube.com/feeds/videos.xml~playlist_id=ID.atom\`;
- a path ending in \`/\` is the file \`index\` (with its type extension) in that folder.

The extension gives the Content-Type: \`.rss\` application/rss+xml, \`.atom\`
application/atom+xml, \`.html\` text/html (all with charset=UTF-8), \`.jpg\` image/jpeg.
Anything else is answered with 404 and a one-line reason.

The same folder holds a demo page for every address the app opens from the set and the catalog:
each article, retreat, seminar and pin, the store and each book's shop page, every web site of
the list, the About Us web addresses (the Facebook page and the directions, which open in a new
tab, among them), and a stand-in player page for every video
(\`www.youtube.com/embed/<id>.html\`). The preview shows them on a second port,
\`http://127.0.0.1:PORT+1/<host>/<path>\` (\`scripts/demo-pages-server.mjs\`), with every https
link to a demo host pointed at that origin; only pages and pictures are shown there.

All names, texts and pictures are fictional.
`;

// --- writing ---------------------------------------------------------------------------------

files.set(demoNameOf(`${mainSite}/feed`, 'rss'), articleFeed());
files.set(demoNameOf(`${mainSite}/events`, 'html'), montanaEventsPage());
files.set(demoNameOf(`${seminarSite}/seminars`, 'html'), seminarPage());
playlistFeeds();
photoFeed();
const pageCount = writeDemoPages();

for (const [address, painting] of pictures) {
  const host = new URL(address).hostname;
  // A picture of a listed host comes through the relay as it is, any other through its picture
  // proxy; either way the app must load it as named.
  if (pictureAddressOf(address) !== address)
    throw new Error(`The app loads no picture ${address}.`);
  if (!relayHosts.includes(host) && !isPublicHostName(host)) {
    throw new Error(`The relay does not serve pictures of ${host}.`);
  }
  files.set(demoNameOf(address), paintPicture({ ...painting, seed: seedOf(address) }));
}
files.set('README.md', readme);

await rm(demoDir, { recursive: true, force: true });
let total = 0;
for (const [name, content] of [...files].sort(([a], [b]) => a.localeCompare(b))) {
  const file = path.join(demoDir, name);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, content);
  total += Buffer.byteLength(content);
}
const megabytes = (total / (1024 * 1024)).toFixed(2);
console.log(
  `Wrote ${files.size} files (${pictures.size} pictures, ${pageCount} pages, ${megabytes} MB) to ${demoDir}`,
);
if (total > 6 * 1024 * 1024) {
  console.error('The demo set is larger than 6 MB; make the pictures smaller.');
  process.exit(1);
}
