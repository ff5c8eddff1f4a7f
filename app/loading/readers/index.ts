// Everything the loaders read answers with: the decoding of an answer's text and the five
// readers, with the two parsers under them. The loaders load this module when they send their
// first request (see loaders.ts), so on the web it is a bundle file of its own. The loaders run
// the readers in steps (steps.ts), giving the user interface its turn between them.
export { htmlAnswerTextInSteps, xmlAnswerPiecesInSteps } from './answerText';
export { readMontanaEventsInSteps, readSeminarPageInSteps } from './eventPageReaders';
export { readArticlesInSteps, readPhotosInSteps } from './feedRecords';
export { readYouTubeFeedInSteps } from './youTubeFeedReader';
