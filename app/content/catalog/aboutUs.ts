// The texts of the About Us page and the position of the headquarters at Quillmere Ranch.

export const aboutUsHeading = 'Welcome to the\nTavellin Teachings ';

export const aboutUsTagline = 'Stillness in the Mind, Light in the Heart™';

export const aboutUsText =
  'Orvanta is a spiritual community devoted to the Tavellin Teachings, a path of stillness, ' +
  'kindness and inner light first shared by its founders at Quillmere Ranch in the mountains of ' +
  'Montana. Today students in many countries study the teachings through books, recorded talks ' +
  'and seminars, and gather at the ranch for retreats in every season.\n\n' +
  'We practise daily meditation, gentle breathwork and contemplative prayer, and we meet in ' +
  'small circles to share what we learn. Our seminars and retreats are open to people of every ' +
  'faith and background who wish to live with a calmer mind and a more open heart.\n\n' +
  'We would be glad to hear from you. Visit us, or reach us here:';

/** Quillmere Ranch, in decimal degrees: north latitude, west (negative) longitude. */
export const headquartersLatitude = 45.3872916403517;
export const headquartersLongitude = -110.592847163052;
