// The video playlists of the Videos page, in the order they are shown and their feeds are read.
// The first has no identifier: its videos are the channel's latest uploads. The eighth (position
// 7) starts with the four built-in videos whose thumbnails ship with the app.

export interface BuiltInPlaylist {
  title: string;
  playlistId: string;
}

export const builtInPlaylists: readonly BuiltInPlaylist[] = [
  { title: 'Recent Videos', playlistId: '' },
  { title: 'Morning Meditations', playlistId: 'PL3F9A1C07B52E8D46' },
  { title: 'Seminar Highlights', playlistId: 'PL82D4E6A0F1C37B95' },
  { title: 'Questions and Answers', playlistId: 'PLC05B7E29D4A1F863' },
  { title: 'Retreats at Quillmere Ranch', playlistId: 'PL6E1A94F3B08C2D57' },
  { title: 'Healing Through Stillness', playlistId: 'PLA7F23C5D91E60B48' },
  { title: 'Chants and Sacred Music', playlistId: 'PL14B8D0E7C6A29F3E' },
  { title: 'Introducing the Tavellin Teachings', playlistId: 'PLq7Rw2xTvKmN4e-hY8sLd0Bc3ZpFa9GuJ' },
  { title: 'Talks on the Inner Path', playlistId: 'PLq7Rw2xTvKmP1u_Wb6oXk5Vn8EiRc2MhD' },
  { title: 'The Silent River Series', playlistId: 'PLq7Rw2xTvKmS9gTj3QyAe7Lz0Hd-Nf4Wo' },
  { title: 'Breathwork and Gentle Movement', playlistId: 'PLq7Rw2xTvKmB5kUo1Ic8Yr3Gx_Pe6Js0T' },
  { title: 'Stories from Our Students', playlistId: 'PLq7Rw2xTvKmD2vHn7Fw4Qa9Ul1Ks-Xb8E' },
  { title: 'Teachings for Families', playlistId: 'PLq7Rw2xTvKmF8cZe0Mt6Jh2Wp5Ry_Ga3V' },
  { title: 'Evening Contemplations', playlistId: 'PLq7Rw2xTvKmH6sXl4Dy1Nb7Oc0Tu9Ik-Q' },
  { title: 'Summer Gathering in Montana', playlistId: 'PL5D2B7F0A93E1C46B' },
  { title: 'Favourites of Our Community', playlistId: 'FLk3Vd8QmW1sHn6Tz0Ry4Bpa' },
  { title: 'Guided Journeys for Beginners', playlistId: 'PLE90C46B1D7F28A35' },
  { title: 'International Seminars', playlistId: 'PL2A6F1E8C5B04D97F' },
];
