// The collection "users" and the sub-collections of each user's document. The names are fixed:
// stored documents are found by them.
export const UserCollections = {
  users: 'users',
  bookmarks: 'bookmarks',
  history: 'history',
  mediaProgress: 'media_progress',
  libraryProgress: 'library_progress',
} as const;
