// The one thing the app writes to the device log is a loader's warning. It says which address
// failed and why, and never repeats what the answer carried: its text, its attribute values, its
// headers or its cookies.
import { format } from 'util';

import {
  answerCookie,
  type AnswerKind,
  answerKinds,
  fakeFetch,
  type FetchOutcome,
  settle,
  startApp,
  utf8Bytes,
} from '../faults/faultKit';

const secrets = {
  text: 'text-2f8e1c',
  attribute: 'attribute-9b7d44',
  cookie: answerCookie,
  header: 'header-c3d902',
};

const secretHeaders = (kind: AnswerKind) => `${kind.good.contentType}; token=${secrets.header}`;

// Each reads as far as a record with the secrets in it, then breaks the markup.
const brokenAfterSecrets: Record<string, string> = {
  rss:
    `<rss><channel><item><title>${secrets.text}</title>` +
    `<link>https://www.orvanta.org/?key=${secrets.attribute}</link>` +
    `<description>&lt;img src="${secrets.attribute}"&gt;${secrets.text}</description></item>` +
    `<item><title>${secrets.text}</title></channel></rss>`,
  atom:
    `<feed xmlns="http://www.w3.org/2005/Atom"><entry><title>${secrets.text}</title>` +
    `<link rel="alternate" href="${secrets.attribute}"/></entry>` +
    `<entry><title a="${secrets.attribute}" a="${secrets.attribute}">${secrets.text}</title>`,
  html:
    `<div data-x="Event Card"><li class="_flex"><header><h4>${secrets.text}</h4></header>` +
    `<div style="background:url(${secrets.attribute})"></div></li><li class="_flex">` +
    `<header><h4>${secrets.text}</h4><div class="decm-show-image-left col-md-4 col-4 ">` +
    `<a href="${secrets.attribute}"><img data-src="${secrets.attribute}"></a></div><<<`,
};

function hostileBody(kind: AnswerKind): string {
  if (kind.name === 'playlist feed') return brokenAfterSecrets.atom;
  return kind.name.endsWith('page') ? brokenAfterSecrets.html : brokenAfterSecrets.rss;
}

const cases: [string, (kind: AnswerKind) => FetchOutcome][] = [
  [
    'an answer that breaks off after records with the secrets',
    (kind) => ({
      status: 200,
      contentType: secretHeaders(kind),
      body: utf8Bytes(hostileBody(kind)),
    }),
  ],
  [
    'an error page with the secrets',
    (kind) => ({
      status: 403,
      contentType: secretHeaders(kind),
      body: utf8Bytes(`<html><p title="${secrets.attribute}">${secrets.text}</p><br></html>`),
    }),
  ],
  [
    'a body that fails half way',
    (kind) => ({
      status: 200,
      contentType: secretHeaders(kind),
      bodyFails: new TypeError('Network request failed'),
    }),
  ],
];

let warn: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
});

describe.each(cases)('the warning about %s', (_case, outcome) => {
  it.each(answerKinds.map((kind) => [kind.name, kind] as const))(
    'for the %s names the address and the error, and nothing the answer carried',
    async (_name, kind) => {
      startApp(fakeFetch({ address: kind.address, outcome: outcome(kind) }));
      await settle();

      // Everything each call would print, the error's message and stack included.
      const printed = warn.mock.calls.map((call) => format(...call));
      for (const line of printed) {
        expect(line).toContain(kind.address.replace('https://', ''));
        for (const [what, secret] of Object.entries(secrets)) {
          expect({ what, leaked: line.includes(secret) }).toEqual({ what, leaked: false });
        }
      }
      // A page reader finds no events in a broken page and has nothing to warn of; a body that
      // fails, or a feed that breaks off, is warned of with its error.
      const failsToRead = kind.name.endsWith('page') === false || 'bodyFails' in outcome(kind);
      if (failsToRead) {
        expect(printed).toHaveLength(1);
        expect(printed[0]).toMatch(/Error/);
      }
    },
  );
});
