// What the app's own pictures show, as a screen reader says it. Pictures inside a control that
// has its own name are not named: the control speaks for them.
export const pictureNames = {
  'assets/images/orvanta_background.jpeg': 'Orvanta, the Tavellin Teachings',
  'assets/images/orvanta_wide_photo.jpeg':
    'The ranch house and its barn on the lake shore in the evening light',
  'assets/images/spiritual_store.png': 'Ruduzorer Azadu: books, music, gifts of the Spirit',
} as const;
