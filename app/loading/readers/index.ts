// Everything the loaders read answers with: the decoding of an answer's text and the five
// readers, with the two parsers under them. The loaders load this module when they send their
// first request (see loaders.ts), so on the web it is a bundle file of its own.
export { htmlAnswerText, xmlAnswerText } from '../answerText';
export { readMontanaEvents, readSeminarPage } from './eventPageReaders';
export { readArticles, readPhotos } from './feedRecords';
export { readYouTubeFeed } from './youTubeFeedReader';
