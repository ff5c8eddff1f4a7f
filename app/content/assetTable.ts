// Written by scripts/make-assets.py from the pictures under assets/images; run the script
// again after a picture is added or renamed instead of editing this file.
// The bundler only packs pictures that are named in a static require(), so every picture
// the catalog names by path is listed here. Each require runs when its picture is first
// asked for: the start of the app registers only the pictures it shows.

const imageAssets: Readonly<Record<string, () => number>> = {
  'assets/images/a_year_of_quiet_mornings.png': () =>
    require('../../assets/images/a_year_of_quiet_mornings.png'),
  'assets/images/breath_of_the_mountains.jpeg': () =>
    require('../../assets/images/breath_of_the_mountains.jpeg'),
  'assets/images/letters_from_quillmere_ranch.jpeg': () =>
    require('../../assets/images/letters_from_quillmere_ranch.jpeg'),
  'assets/images/light_on_the_inner_path.png': () =>
    require('../../assets/images/light_on_the_inner_path.png'),
  'assets/images/orvanta_background.jpeg': () =>
    require('../../assets/images/orvanta_background.jpeg'),
  'assets/images/orvanta_wide_photo.jpeg': () =>
    require('../../assets/images/orvanta_wide_photo.jpeg'),
  'assets/images/returning_home.png': () => require('../../assets/images/returning_home.png'),
  'assets/images/seeds_of_stillness.jpeg': () =>
    require('../../assets/images/seeds_of_stillness.jpeg'),
  'assets/images/songs_of_the_high_meadow.jpeg': () =>
    require('../../assets/images/songs_of_the_high_meadow.jpeg'),
  'assets/images/spiritual_store.png': () => require('../../assets/images/spiritual_store.png'),
  'assets/images/tavellin.jpeg': () => require('../../assets/images/tavellin.jpeg'),
  'assets/images/tavellin_thumbnail_for_video_0.jpeg': () =>
    require('../../assets/images/tavellin_thumbnail_for_video_0.jpeg'),
  'assets/images/tavellin_thumbnail_for_video_1.jpeg': () =>
    require('../../assets/images/tavellin_thumbnail_for_video_1.jpeg'),
  'assets/images/tavellin_thumbnail_for_video_2.jpeg': () =>
    require('../../assets/images/tavellin_thumbnail_for_video_2.jpeg'),
  'assets/images/tavellin_thumbnail_for_video_3.jpeg': () =>
    require('../../assets/images/tavellin_thumbnail_for_video_3.jpeg'),
  'assets/images/the_circle_of_kindness.jpeg': () =>
    require('../../assets/images/the_circle_of_kindness.jpeg'),
  'assets/images/the_gentle_way_of_forgiveness.jpeg': () =>
    require('../../assets/images/the_gentle_way_of_forgiveness.jpeg'),
  'assets/images/the_healing_light.jpeg': () =>
    require('../../assets/images/the_healing_light.jpeg'),
  'assets/images/the_lantern_within.jpeg': () =>
    require('../../assets/images/the_lantern_within.jpeg'),
  'assets/images/the_open_hand.png': () => require('../../assets/images/the_open_hand.png'),
  'assets/images/the_silent_river.jpeg': () => require('../../assets/images/the_silent_river.jpeg'),
  'assets/images/walking_in_wonder.png': () => require('../../assets/images/walking_in_wonder.png'),
  'assets/images/where_the_sky_begins.jpeg': () =>
    require('../../assets/images/where_the_sky_begins.jpeg'),
};

/** The bundled picture for a path such as "assets/images/orvanta_background.jpeg". */
export function imageAssetFor(path: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(imageAssets, path) ? imageAssets[path]() : undefined;
}
