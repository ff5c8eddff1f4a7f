// The plain records that carry one content item from where it is read to the page that shows it.
// Every field is text (a playlist also owns its list of videos); a missing value is "".

export interface ArticleInformation {
  title: string;
  summary: string;
  link: string;
}

export interface PhotoInformation {
  imageAddress: string;
  link: string;
}

export interface VideoInformation {
  title: string;
  thumbnailAddress: string;
  link: string;
}

export interface VideoPlaylistInformation {
  title: string;
  playlistId: string;
  videos: VideoInformation[];
}

export interface EventInformation {
  title: string;
  venue: string;
  dateText: string;
  imageAddress: string;
  link: string;
}

export interface BookInformation {
  title: string;
  authors: string;
  description: string;
  coverAsset: string;
  shopLink: string;
}

export interface WebsiteInformation {
  title: string;
  link: string;
}
