// The reader of YouTube's playlist and channel feeds (Atom with Media RSS). One video per "entry"
// of the top "feed" element: its title is the text of the entry's "title", its link the href of
// its alternate "link", its thumbnail the url of the "media:thumbnail" in its "media:group".
// Each entry starts from nothing: a value it lacks is "".
import type { VideoInformation } from '../../content/records';
import { cutCapturedText } from './capturedText';
import type { AnswerForm, Steps, TextPieces } from './steps';
import {
  parseXmlInSteps,
  type ReadResult,
  readWhole,
  readXmlInSteps,
  trimXmlSpace,
} from './xmlDocument';

// Media RSS's namespace; some publishers write it with https, which names the same vocabulary.
const mediaNamespaces = ['http://search.yahoo.com/mrss/', 'https://search.yahoo.com/mrss/'];

function isMedia(uri: string, local: string, name: string): boolean {
  return local === name && mediaNamespaces.includes(uri);
}

/**
 * The videos of the feed in document order. A document whose top element is not "feed" has no
 * videos and is no fault; a text that is not well-formed XML gives an error beside the videos
 * of the entries completed before the fault.
 */
export function readYouTubeFeed(text: string): ReadResult<VideoInformation> {
  return readWhole(readYouTubeFeedInSteps, text);
}

/** readYouTubeFeed in steps: each video is added to `videos` as soon as its entry is read. */
export function readYouTubeFeedInSteps(
  text: TextPieces,
  videos: VideoInformation[],
  form: AnswerForm = { found: false },
): Steps<Error | undefined> {
  let isFeed = false;
  let vocabulary = '';
  let entry: VideoInformation | undefined;
  let titleSeen = false;
  let linkSeen = false;
  let thumbnailSeen = false;
  let readingTitle = false;
  let titleText: string[] = [];
  let insideGroup = false;

  return readXmlInSteps(
    parseXmlInSteps(text, {
      open(tag, depth) {
        if (depth === 1) {
          isFeed = tag.local === 'feed';
          form.found = isFeed;
          vocabulary = tag.uri;
          return;
        }
        if (!isFeed) return;
        if (depth === 2) {
          if (tag.local === 'entry' && tag.uri === vocabulary) {
            entry = { title: '', thumbnailAddress: '', link: '' };
            titleSeen = linkSeen = thumbnailSeen = false;
          }
          return;
        }
        if (entry === undefined) return;
        if (depth === 3) {
          if (tag.uri === vocabulary && tag.local === 'title' && !titleSeen) {
            titleSeen = readingTitle = true;
            titleText = [];
          } else if (tag.uri === vocabulary && tag.local === 'link' && !linkSeen) {
            const rel = tag.attributes.rel?.value;
            if (rel === undefined || trimXmlSpace(rel) === 'alternate') {
              linkSeen = true;
              entry.link = trimXmlSpace(tag.attributes.href?.value ?? '');
            }
          } else if (isMedia(tag.uri, tag.local, 'group')) {
            insideGroup = true;
          }
        } else if (depth === 4 && insideGroup && !thumbnailSeen) {
          if (isMedia(tag.uri, tag.local, 'thumbnail')) {
            thumbnailSeen = true;
            entry.thumbnailAddress = trimXmlSpace(tag.attributes.url?.value ?? '');
          }
        }
      },
      text(data) {
        if (readingTitle) titleText.push(data);
      },
      wantsText: () => readingTitle,
      close(depth) {
        if (entry === undefined) return;
        if (depth === 3) {
          if (readingTitle) {
            entry.title = cutCapturedText(trimXmlSpace(titleText.join('')));
            readingTitle = false;
          }
          insideGroup = false;
        } else if (depth === 2) {
          videos.push(entry);
          entry = undefined;
        }
      },
    }),
  );
}
