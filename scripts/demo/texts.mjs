// @ts-check
// The words of the demo set: articles, retreats at the ranch, seminars, video titles and photo
// captions of the organization. Titles are written as the sites would write them; the feed
// writer escapes them.

/** Articles, newest first. `summary` is the excerpt paragraph, in the feed's own HTML. */
export const articles = [
  {
    title: 'Resting in Stillness: A Practice for the Darker Months',
    category: 'Teachings',
    summary:
      'As the days grow shorter, the teachings invite us to slow down with the season. Here is a ' +
      'simple evening practice of ten quiet minutes that students at Quillmere Ranch have kept ' +
      'through many winters. [&#8230;]',
    body: 'Sit where you can see the last of the light. Let the breath settle on its own, and each time the mind runs ahead, return gently to the feeling of the body resting.',
  },
  {
    title: 'Notes from the Autumn Retreat at Quillmere Ranch',
    category: 'Retreats',
    summary:
      'Eighty-four students from eleven countries gathered at the ranch for six days of silence, ' +
      'walking meditation and evening talks under the first snow on the peaks.',
    body: 'Liane Quist opened the retreat with a talk on attention as a form of love. The kitchen team served more than two thousand meals, most of them grown in the ranch garden.',
  },
  {
    title: 'Gratitude &#038; the Open Hand',
    category: 'Teachings',
    summary:
      'Gratitude &amp; generosity are two movements of the same heart. Sorel Ambrin reflects on ' +
      'why the hand that receives is also the hand that gives.',
    body: 'When we notice what we have been given, the grip of wanting loosens. From that loosening, giving follows without effort.',
  },
  {
    title: 'Why We Begin Each Day in Silence',
    category: 'Practice',
    summary:
      'The first half hour of the morning is kept in silence at every Orvanta gathering. ' +
      'Tomas Weyland explains where this custom comes from and how to bring it home. [&#8230;]',
    body: 'Silence before speech lets the day begin from rest rather than from hurry. Even five minutes at the kitchen table can become a small retreat.',
  },
  {
    title: 'A Letter from Sorel Ambrin for the Season of Light',
    category: 'Letters',
    summary:
      'Dear friends, as another year turns toward its close I find myself thinking of the many ' +
      'evenings we have shared, in the meditation hall at the ranch, in rented halls in cities ' +
      'far from Montana, and in the quiet of your own homes where so many of you sit each ' +
      'morning before the household wakes. The teachings have never belonged to one place. ' +
      'They travel with every one of you: in the patience you show a tired child, in the ' +
      'kindness you offer a stranger, in the moment you choose to pause before answering in ' +
      'anger. This season, I ask only that you keep a little light burning for someone who ' +
      'finds the dark months hard, and that you let yourself be cared for in return. With ' +
      'gratitude for each of you, and with hope for the year ahead.',
    body: 'The full letter will also be read aloud at the New Year Silent Retreat.',
  },
  {
    title: 'Breathwork for Restless Evenings',
    category: 'Practice',
    summary:
      'A gentle four-count breath that calms the body before sleep, with a short recording you ' +
      'can follow along with.',
    body: 'Breathe in for four, rest for four, breathe out for four, rest for four. Ten rounds are enough.',
  },
  {
    title: 'Seminar Season: Denver, Toronto and London',
    category: 'Seminars',
    summary:
      'Our day seminars return to three cities this winter. Each offers a morning of teaching, ' +
      'a shared lunch and an afternoon of guided meditation. [&#8230;]',
    body: 'Seats are limited and registration is open on the seminar site. Newcomers are warmly welcome.',
  },
  {
    title: 'Kindness as a Daily Discipline',
    category: 'Teachings',
    summary:
      'Kindness is not only a feeling that comes and goes. In the Tavellin Teachings it is a ' +
      'practice, returned to again and again, like the breath.',
    body: 'Choose one small act of kindness each morning and carry it out before noon. Notice how it changes the rest of the day.',
  },
  {
    title: 'The Four Practices of the Inner Path',
    category: 'Teachings',
    summary:
      'Attention, gratitude, kindness and surrender: an introduction for newcomers to the four ' +
      'practices at the heart of the teachings.',
    body: 'Each practice opens onto the next. Attention reveals what we have been given; gratitude softens the heart; kindness carries it outward; surrender lets us rest.',
  },
  {
    title: 'Volunteering at the Ranch: Stories from the Kitchen Garden',
    category: 'Community',
    summary:
      'This summer forty volunteers tended the garden at Quillmere Ranch. Three of them share ' +
      'what they learned from the soil &amp; the seasons.',
    body: 'Applications for the next volunteer season open in February.',
  },
  {
    title: 'How to Sit When Sitting Is Hard',
    category: 'Practice',
    summary:
      'Meditation does not require a cushion or a perfect posture. Suggestions for students ' +
      'with pain, limited mobility or simply a busy household. [&#8230;]',
    body: 'A chair, a bed or a slow walk can all be places of practice. What matters is the quality of attention, not the shape of the body.',
  },
  {
    title: 'Listening to the River',
    category: 'Reflections',
    summary:
      'A reflection on the creek that runs past the meditation hall, and on what moving water ' +
      'teaches about a mind that will not be still.',
    body: 'The river is never the same water twice, and yet it is always the river.',
  },
  {
    title: 'Prayer, Silence &#038; Work',
    category: 'Teachings',
    summary:
      'At the ranch, the day is shared between prayer, silence &amp; work. Why the dishes and ' +
      'the woodpile are part of the practice too.',
    body: 'Work done with attention becomes its own meditation. The teachings make no separation between the hall and the kitchen.',
  },
  {
    title: 'New Recordings: The Silent River Series',
    category: 'News',
    summary:
      'All five talks of The Silent River series are now available on our video channel, with ' +
      'new recordings of the guided meditations.',
    body: 'The series follows the book of the same name, chapter by chapter.',
  },
  {
    title: 'Welcoming Newcomers to Our Circles',
    category: 'Community',
    summary:
      'Local meditation circles meet weekly in more than thirty cities. What to expect on your ' +
      'first evening, and how to find a circle near you. [&#8230;]',
    body: 'Every circle begins with twenty minutes of silent sitting, followed by a short reading and tea.',
  },
  {
    title: 'On Grief and Gentle Hope',
    category: 'Reflections',
    summary:
      'Liane Quist writes about the year after her mother&#8217;s passing, and about the ' +
      'practices that carried her through it.',
    body: 'Grief is love with nowhere to go. In stillness, it slowly finds its way.',
  },
  {
    title: 'Walking Meditation in the High Meadow',
    category: 'Practice',
    summary:
      'Step by step, breath by breath: a guide to the slow walking practice that students ' +
      'love most at the summer retreats.',
    body: 'Walk at half your usual pace. Feel the heel, the sole, the toes. When the mind wanders, stop, breathe, and begin again.',
  },
  {
    title: 'Families at Quillmere: The Summer Gathering in Pictures',
    category: 'Retreats',
    summary:
      'Singing by the fire, morning chants in the meadow and a great deal of laughter: ' +
      'moments from this year&#8217;s Summer Gathering in Montana.',
    body: 'More photos are on our Pinterest board.',
  },
  {
    title: 'Surrender Is Not Giving Up',
    category: 'Teachings',
    summary:
      'The fourth practice is often misunderstood. Tomas Weyland on the difference between ' +
      'resignation and the trusting openness the teachings call surrender.',
    body: 'To surrender is to stop fighting what is already here, so that our strength can go where it is needed.',
  },
  {
    title: 'The Lantern Within: A Guide for Reading Groups',
    category: 'Books',
    summary:
      'Questions for discussion, suggested passages and a short meditation for each chapter of ' +
      '<em>The Lantern Within</em>. [&#8230;]',
    body: 'The guide is free to download and to share with your circle.',
  },
  {
    title: 'Morning Chants: Singing Together Again',
    category: 'Music',
    summary:
      'After a long pause the morning chants have returned to the meditation hall, with new ' +
      'settings by the High Meadow singers.',
    body: 'Recordings of the chants are in the Chants and Sacred Music playlist.',
  },
  {
    title: 'A Quiet Heart in a Busy City',
    category: 'Reflections',
    summary:
      'Not everyone can come to the mountains. Students in Toronto, London and Sydney share how ' +
      'they keep their practice alive among traffic and timetables.',
    body: 'One student meditates on the train; another keeps a single candle on her desk at work.',
  },
  {
    title: 'Our Teachers&#8217; Schedule for the New Year',
    category: 'News',
    summary:
      'Where Sorel Ambrin, Liane Quist and Tomas Weyland will be teaching from January to June, ' +
      'at the ranch and on the road.',
    body: 'Dates are added to the events page as soon as venues are confirmed.',
  },
];

/** Retreats at the ranch, in the order of the events page. */
export const ranchEvents = [
  {
    title: 'Winter Stillness Retreat',
    date: 'December 4 – 7, 2026',
    excerpt: 'Four days of silence by the fire as the valley settles under snow.',
    palette: 'snow',
  },
  {
    title: 'New Year Silent Retreat',
    date: 'December 29, 2026 – January 2, 2027',
    excerpt: 'Close the old year and greet the new one in stillness, with a candle vigil at midnight.',
    palette: 'night',
  },
  {
    title: 'Snowfall Meditation Weekend',
    date: 'January 22 – 24, 2027',
    excerpt: 'Walking meditation in the snow, guided sittings and warm meals from the ranch kitchen.',
    palette: 'snow',
  },
  {
    title: 'Teacher Training: The Four Practices',
    date: 'February 15 – 21, 2027',
    excerpt: 'A week for circle leaders who wish to share the four practices in their own cities.',
    palette: 'lake',
  },
  {
    title: 'Spring Awakening Retreat',
    date: 'April 8 – 12, 2027',
    excerpt: 'Meet the first green of the year with morning chants and walks along the creek.',
    palette: 'dawn',
  },
  {
    title: 'Healing Through Stillness Intensive',
    date: 'May 13 – 16, 2027',
    excerpt: 'A gentle programme of rest, breathwork and guided body scans for body and soul.',
    palette: 'meadow',
  },
  {
    title: 'Family Days at the Ranch',
    date: 'June 18 – 20, 2027',
    excerpt: 'Stories, songs and short meditations for children and the people who love them.',
    palette: 'day',
  },
  {
    title: 'Summer Gathering in Montana',
    date: 'July 23 – August 1, 2027',
    excerpt: 'Our largest gathering of the year: talks, music under the stars and the closing circle.',
    palette: 'dusk',
  },
  {
    title: 'Gratitude & Harvest Weekend',
    date: 'September 24 – 26, 2027',
    excerpt: 'Bring in the garden harvest together and give thanks for the year.',
    palette: 'autumn',
  },
];

/** Seminars in cities, in the order of the seminar page. */
export const seminars = [
  {
    title: 'Finding Stillness in a Busy World',
    city: 'Denver',
    date: 'December 5, 2026 @ 9:30 am - 4:30 pm',
    venue: 'The Highland Hotel &amp; Conference Center, Denver, CO',
    palette: 'snow',
  },
  {
    title: 'The Light Within',
    city: 'Seattle',
    date: 'December 12, 2026 @ 10:00 am - 4:00 pm',
    venue: 'Lakeview Community Hall, Seattle, WA',
    palette: 'lake',
  },
  {
    title: 'An Evening of Meditation and Chant',
    city: 'Toronto',
    date: 'January 16, 2027 @ 7:00 pm - 9:30 pm',
    venue: 'St. Alban Meeting House, Toronto, ON',
    palette: 'night',
  },
  {
    title: 'Introduction to the Tavellin Teachings',
    city: 'London',
    date: 'February 6, 2027 @ 10:00 am - 5:00 pm',
    venue: 'Conway Garden Rooms, London, United Kingdom',
    palette: 'dawn',
  },
  {
    title: 'The Quiet Heart: A Day Seminar',
    city: 'Berlin',
    date: 'March 13, 2027 @ 10:00 am - 5:00 pm',
    venue: 'Haus am Ufer, Berlin, Germany',
    palette: 'dusk',
  },
  {
    title: 'Healing Through Stillness',
    city: 'Amsterdam',
    date: 'March 20, 2027 @ 10:00 am - 4:30 pm',
    venue: 'De Lichtkring, Amsterdam, Netherlands',
    palette: 'meadow',
  },
  {
    title: 'Walking the Inner Path',
    city: 'Sydney',
    date: 'April 24, 2027 @ 9:30 am - 4:00 pm',
    venue: 'Harbourside Pavilion, Sydney, Australia',
    palette: 'day',
  },
  {
    title: 'Kindness as a Practice',
    city: 'Austin',
    date: 'May 22, 2027 @ 10:00 am - 4:00 pm',
    venue: 'Live Oak Hall, Austin, TX',
    palette: 'autumn',
  },
  {
    title: 'A Day of Silence',
    city: 'Vancouver',
    date: 'June 12, 2027 @ 9:00 am - 5:00 pm',
    venue: 'Cedar Grove Retreat Centre, Vancouver, BC',
    palette: 'lake',
  },
];

/**
 * Video titles by playlist title. A playlist named in `sharedPlaylists` shows videos of the
 * others instead of videos of its own.
 */
export const videoTitles = {
  'Morning Meditations': [
    'Morning Meditation: Greeting the Day',
    'Morning Meditation: The Breath as a Doorway',
    'Morning Meditation: Gratitude Before the First Thought',
    'Morning Meditation: Light in the Heart',
    'Morning Meditation: Ten Quiet Minutes',
  ],
  'Seminar Highlights': [
    'Highlights from the Denver Seminar',
    'Highlights from the London Seminar',
    'Toronto Seminar: The Joy of Simple Things',
    'Seattle Seminar: Living from Stillness',
  ],
  'Questions and Answers': [
    'Questions & Answers: What If My Mind Will Not Settle?',
    'Questions and Answers: Meditation and Prayer',
    'Questions and Answers: Keeping a Practice When Life Is Busy',
    'Questions and Answers: Grief, Loss and Gentle Hope',
    'Questions and Answers: Is Stillness the Same as Emptiness?',
  ],
  'Retreats at Quillmere Ranch': [
    'Arriving at Quillmere Ranch',
    'A Day of Silence at the Ranch',
    'Winter Retreat: Snow and Stillness',
    'The Ranch Kitchen: Cooking as Meditation',
    'Closing Circle of the Autumn Retreat',
    'Walking the Creek Trail',
  ],
  'Healing Through Stillness': [
    'Healing Through Stillness, Part 1: Rest',
    'Healing Through Stillness, Part 2: Release',
    'Healing Through Stillness, Part 3: Renewal',
    'A Guided Body Scan for Deep Rest',
  ],
  'Chants and Sacred Music': [
    'Chant of the Morning Light',
    'Song of the High Meadow',
    'Evening Chant for Peace',
    'Singing Bowl Meditation',
    'Chant of Gratitude',
    'Lullaby of the Quiet Heart',
    'Harvest Song',
  ],
  'Introducing the Tavellin Teachings': [
    'The Four Practices in Five Minutes',
    'Who Is Sorel Ambrin?',
    'How to Begin: Your First Week of Practice',
  ],
  'Talks on the Inner Path': [
    'The Inner Path: Attention',
    'The Inner Path: Gratitude',
    'The Inner Path: Kindness',
    'The Inner Path: Surrender',
    'The Inner Path: Returning Home',
  ],
  'The Silent River Series': [
    'The Silent River 1: The Source',
    'The Silent River 2: The Rapids',
    'The Silent River 3: The Still Pool',
    'The Silent River 4: The Valley',
    'The Silent River 5: The Sea',
  ],
  'Breathwork and Gentle Movement': [
    'Breathing with the Mountains',
    'Gentle Stretching for Morning Practice',
    'Counting the Breath',
    'Gentle Movement for Stiff Shoulders',
  ],
  'Stories from Our Students': [
    'How Meditation Changed My Mornings',
    'A Nurse on Stillness During the Night Shift',
    'Finding Community After a Move',
    'Twenty Years of Retreats',
  ],
  'Teachings for Families': [
    'Meditation for Children: The Balloon Breath',
    'Kindness at the Dinner Table',
    'Bedtime Gratitude for Families',
  ],
  'Evening Contemplations': [
    'Evening Contemplation: Letting the Day Go',
    'Evening Contemplation: The Lantern Within',
    'Evening Contemplation: Forgiveness',
    'Evening Contemplation: Starlight',
  ],
  'Summer Gathering in Montana': [
    'Summer Gathering: Opening Ceremony',
    'Summer Gathering: Morning Talk by Liane Quist',
    'Summer Gathering: Music Under the Stars',
    'Summer Gathering: Farewell Circle',
  ],
  'Guided Journeys for Beginners': [
    'A Guided Journey to the Quiet Lake',
    'A Guided Journey Through the Forest',
    'A Guided Journey: The Mountain Within',
    'A Five-Minute Journey for Beginners',
  ],
  'International Seminars': [
    'Amsterdam Seminar: Healing Through Stillness',
    'Berlin Seminar: The Quiet Heart',
    'Sydney Seminar: Walking the Inner Path',
    'Vancouver Seminar: A Day of Silence',
  ],
};

/** Photo captions of the board, newest first. */
export const photoCaptions = [
  'Sunrise over Quillmere Ranch',
  'The meditation hall after the first snow',
  'Prayer flags by the creek',
  'Morning chant in the high meadow',
  'Candles for the New Year vigil',
  'The kitchen garden in July',
  'A quiet corner of the library',
  'Walking meditation on the ridge trail',
  'Evening light on the peaks',
  'Tea after the Toronto seminar',
  'The old barn, now our dining hall',
  'Wildflowers along the path',
  'Students gathering for the closing circle',
  'Snow on the pines',
  'The creek in spring flood',
  'Singers of the High Meadow choir',
  'Stillness at the lake',
  'Harvest table in September',
  'A bench for contemplation',
  'Stars over the ranch',
  'The welcome gate',
  'Children planting sunflowers',
  'Morning mist in the valley',
  'Volunteers stacking firewood',
  'The lantern walk',
  'Autumn aspens',
  'Sorel Ambrin teaching in London',
  'The bell at the meditation hall',
  'Horses in the east pasture',
  'Hands shaped in a quiet blessing',
  'Moonrise over the meadow',
  'Breakfast on the porch',
  'The path to the river',
  'Winter light through the hall windows',
];
