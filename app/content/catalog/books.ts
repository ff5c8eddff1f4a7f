// The organization's books, in the order the Books page lists them after the store card. A title
// may hold line breaks between title and subtitle; the cover is named after the main title.
import type { BookInformation } from '../records';

/** The home page of the organization's online store, Ruduzorer Azadu. */
export const spiritualStoreLink = 'https://www.ruduzorerazadu.com/';

/**
 * Each coverAsset has to match a key of the table in assetTable.ts letter for letter, extension
 * included, because imageAssetFor looks the path up as it stands and returns undefined for one it
 * doesn't hold. The covers mix .png and .jpeg, so the ending can't be assumed: 'The Open Hand' has
 * the_open_hand.png, while 'The Silent River' has the_silent_river.jpeg. The authors field is a
 * single text, not a list: several names are parted by line breaks in the collected talks and
 * joined with "and" elsewhere, so code that needs separate names must handle both forms. The
 * readonly type is checked at compile time only and freezes nothing at run time.
 */
export const builtInBooks: readonly BookInformation[] = [
  {
    title: 'The Silent River\nA Journey into Stillness',
    authors: 'Sorel Ambrin',
    description:
      'In this gentle and luminous book, the founder of Orvanta follows a mountain river from its ' +
      'source in the high snowfields to the quiet valley below, and finds in each bend of the ' +
      'water a lesson for the restless mind. Simple meditations, stories from decades of ' +
      'retreats at Quillmere Ranch and practical exercises for daily life show how stillness is ' +
      'not something we create but something we uncover, always flowing beneath the noise of ' +
      'the day.',
    coverAsset: 'assets/images/the_silent_river.jpeg',
    shopLink:
      'https://www.amazon.com/The-Silent-River-A-Journey-into-Stillness/dp/195433012X/ref=sr_1_1',
  },
  {
    title: 'Light on the Inner Path',
    authors: 'Sorel Ambrin',
    description:
      'A clear introduction to the heart of the Tavellin Teachings. Chapter by chapter the book ' +
      'explains the four practices of attention, gratitude, kindness and surrender, and shows ' +
      'how each of them opens a little more of the light that every person carries within. ' +
      'Written for newcomers and long-time students alike.',
    coverAsset: 'assets/images/light_on_the_inner_path.png',
    shopLink: 'https://www.amazon.com/Light-on-the-Inner-Path/dp/1925308294/ref=sr_1_3',
  },
  {
    title: 'Tavellin\nThe Teachings of the Quiet Heart\nCollected Talks, Volume One',
    authors: 'Sorel Ambrin\nLiane Quist\nTomas Weyland',
    description:
      'The first volume of the collected talks given at Quillmere Ranch during the early years ' +
      'of the community. Transcribed and lightly edited by the three teachers who gave them, ' +
      'these talks speak of prayer and silence, of work and rest, of grief and joy, and of the ' +
      'quiet heart that remains when the mind has spoken its last word. Each talk closes with ' +
      'a short contemplation for the reader to carry into the day. An essential companion for ' +
      'everyone who attends the seminars, and a warm invitation for those who cannot yet make ' +
      'the journey to Montana.',
    coverAsset: 'assets/images/tavellin.jpeg',
    shopLink:
      'https://www.amazon.com/Tavellin-The-Teachings-of-the-Quiet-Heart-Collected-Talks-Volume-One/dp/1966240392/ref=sr_1_2',
  },
  {
    title: 'Breath of the Mountains',
    authors: 'Liane Quist',
    description:
      'Breathwork is one of the oldest doorways to peace. Drawing on her years of leading ' +
      'morning sessions in the meadows of the ranch, the author offers thirty short exercises ' +
      'that calm the body, steady the emotions and prepare the mind for meditation, each one ' +
      'illustrated and explained step by step for practice at home.',
    coverAsset: 'assets/images/breath_of_the_mountains.jpeg',
    shopLink: 'https://www.amazon.com/Breath-of-the-Mountains/dp/1908101113/ref=sr_1_5',
  },
  {
    title: 'The Open Hand\nLiving with Generosity and Grace',
    authors: 'Sorel Ambrin and Liane Quist',
    description:
      'What would change if we met every person and every day with an open hand rather than a ' +
      'closed fist? Through honest stories from their own lives and from the lives of their ' +
      'students, the authors explore generosity as a spiritual practice: giving time, giving ' +
      'attention, giving forgiveness, and learning at last to receive with the same grace.',
    coverAsset: 'assets/images/the_open_hand.png',
    shopLink:
      'https://www.amazon.com/The-Open-Hand-Living-with-Generosity-and-Grace/dp/1912152797/ref=sr_1_4',
  },
  {
    title: 'Seeds of Stillness',
    authors: 'Maris Elden',
    description:
      'A book of one hundred short readings, each small enough to be read in a single breath ' +
      'and deep enough to be pondered for a whole day. Planted in the mind in the morning, these ' +
      'seeds of stillness grow quietly through the hours and bear the fruit of patience, ' +
      'clarity and peace.',
    coverAsset: 'assets/images/seeds_of_stillness.jpeg',
    shopLink: 'https://www.amazon.com/Seeds-of-Stillness/dp/1989906087/ref=sr_1_7',
  },
  {
    title: 'Letters from Quillmere Ranch',
    authors: 'Tomas Weyland',
    description:
      'For twelve winters the caretaker of Quillmere Ranch wrote a monthly letter to the friends ' +
      'of the community around the world. Collected here for the first time, the letters tell ' +
      'of snowstorms and spring foals, of visitors who arrived troubled and left at peace, and ' +
      'of the slow wisdom that grows in a life lived close to the land and close to prayer.',
    coverAsset: 'assets/images/letters_from_quillmere_ranch.jpeg',
    shopLink: 'https://www.amazon.com/Letters-from-Quillmere-Ranch/dp/1915792401/ref=sr_1_6',
  },
  {
    title: 'The Healing Light\nMeditations for Body and Soul',
    authors: 'Ada Korvell',
    description:
      'Written by a nurse who has taught at the seminars for many years, this book brings ' +
      'together guided meditations for times of illness, recovery and care. It does not ' +
      'replace the physician, but it keeps company with the patient and with those who watch ' +
      'beside the bed, reminding every reader that the light within is never dimmed by what ' +
      'the body suffers. Includes meditations for carers, for long nights and for the morning ' +
      'after a hard day.',
    coverAsset: 'assets/images/the_healing_light.jpeg',
    shopLink:
      'https://www.amazon.com/The-Healing-Light-Meditations-for-Body-and-Soul/dp/1961352419/ref=sr_1_9',
  },
  {
    title: 'Walking in Wonder',
    authors: 'Jorin Hale',
    description:
      'A walking meditation guide for every season. The author invites the reader out of doors, ' +
      'along forest trails, city streets and garden paths, and shows how each step can become ' +
      'an act of attention and thanksgiving. With maps of the walking paths of Quillmere Ranch ' +
      'and suggestions for walks close to home.',
    coverAsset: 'assets/images/walking_in_wonder.png',
    shopLink: 'https://www.amazon.com/Walking-in-Wonder/dp/1997775603/ref=sr_1_8',
  },
  {
    title: 'The Lantern Within',
    authors: 'Sorel Ambrin',
    description:
      'In the darkest hours of life, the Tavellin Teachings speak of a lantern that no wind can ' +
      'put out. This book is written for those who walk through loss, doubt or fear, and it ' +
      'offers them neither easy answers nor empty comfort, only the patient reminder that the ' +
      'light they are looking for has been burning within them all along. Each chapter ends ' +
      'with a short prayer and a practice for the evening.',
    coverAsset: 'assets/images/the_lantern_within.jpeg',
    shopLink: 'https://www.amazon.com/The-Lantern-Within/dp/1909730602/ref=sr_1_10',
  },
  {
    title: 'Songs of the High Meadow\nChants and Prayers for Every Season',
    authors: 'Liane Quist and Evanne Lisk',
    description:
      'The chants sung at sunrise and sunset in the high meadow of the ranch, gathered with ' +
      'their melodies, their words and the stories of how they came to be. A songbook for ' +
      'circles and families, with simple notation and notes on leading a chant for the first ' +
      'time, so that the music of the retreats can be carried home.',
    coverAsset: 'assets/images/songs_of_the_high_meadow.jpeg',
    shopLink:
      'https://www.amazon.com/Songs-of-the-High-Meadow-Chants-and-Prayers-for-Every-Season/dp/198513358X/ref=sr_1_12',
  },
  {
    title: 'Returning Home',
    authors: 'Maris Elden',
    description:
      'Every spiritual journey is, in the end, a journey home. In twelve chapters, one for each ' +
      'month of the year, this book follows the path of return: from the first restless longing ' +
      'through the quiet work of practice to the homecoming of a heart at rest. Gentle and ' +
      'wise, it has become a favourite gift among the friends of Orvanta.',
    coverAsset: 'assets/images/returning_home.png',
    shopLink: 'https://www.amazon.com/Returning-Home/dp/1936020378/ref=sr_1_11',
  },
  {
    title: 'The Gentle Way of Forgiveness',
    authors: 'Sorel Ambrin',
    description:
      'Forgiveness is not forgetting, and it is not weakness. Drawing on the seminar of the ' +
      'same name, this book shows step by step how old hurts can be met with honesty and ' +
      'released with compassion, so that the one who forgives is the first to be set free.',
    coverAsset: 'assets/images/the_gentle_way_of_forgiveness.jpeg',
    shopLink: 'https://www.amazon.com/The-Gentle-Way-of-Forgiveness/dp/1906290725/ref=sr_1_14',
  },
  {
    title: 'Where the Sky Begins\nA Seminar Companion',
    authors: 'Tomas Weyland and Ada Korvell',
    description:
      'A workbook for the participants of the Orvanta seminars, with the outlines of every ' +
      'session, space for notes and reflections, and the practices to continue at home once ' +
      'the seminar has ended. Also a helpful guide for study circles that meet between the ' +
      'seminars to read and practise together.',
    coverAsset: 'assets/images/where_the_sky_begins.jpeg',
    shopLink:
      'https://www.amazon.com/Where-the-Sky-Begins-A-Seminar-Companion/dp/1914419553/ref=sr_1_13',
  },
  {
    title: 'A Year of Quiet Mornings',
    authors: 'Evanne Lisk',
    description:
      'Three hundred and sixty-five short morning readings, one for every day of the year, ' +
      'each followed by a single question to hold in the heart until evening. Drawn from the ' +
      'talks and letters of the teachers of Orvanta, it is a companion for the first quiet ' +
      'minutes of the day, before the world begins to ask for our attention.',
    coverAsset: 'assets/images/a_year_of_quiet_mornings.png',
    shopLink: 'https://www.amazon.com/A-Year-of-Quiet-Mornings/dp/1972753673/ref=sr_1_16',
  },
  {
    title: 'The Circle of Kindness',
    authors: 'Liane Quist',
    description:
      'A book for parents, grandparents and teachers who wish to share the spirit of the ' +
      'Tavellin Teachings with children. With stories, games and small rituals for the family ' +
      'table, it shows how kindness grows in a home when it is practised together, one small ' +
      'act at a time.',
    coverAsset: 'assets/images/the_circle_of_kindness.jpeg',
    shopLink: 'https://www.amazon.com/The-Circle-of-Kindness/dp/197015764X/ref=sr_1_15',
  },
];
