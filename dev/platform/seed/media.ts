/**
 * The seed media below the stand-in storage. A storage path such as "media/video.mp4" is the file
 * dev/platform/media/video.mp4, served at the storage front address followed by that path.
 */
export const MEDIA = {
  video: 'media/video.mp4',
  videoCover: 'media/video-cover.jpg',
  audio: 'media/audio.mp3',
  document: 'media/document.pdf',
  page: 'media/page.html',
  picture: 'media/picture.png',
  gif: 'media/picture.gif',
  classroomCover: 'media/classroom.jpg',
  courseCovers: ['media/course1.jpg', 'media/course2.jpg'],
  mentorCovers: ['media/mentor1.jpg', 'media/mentor2.jpg'],
  avatars: [
    'media/avatar1.png',
    'media/avatar2.png',
    'media/avatar3.png',
    'media/avatar4.png',
    'media/avatar5.png',
    'media/avatar6.png',
  ],
} as const;

/** The development storage front address (VITE_STORAGE_FRONT_URL of .env.development). */
export const STORAGE_FRONT = '/mock/storage/';

/** The public address of a storage path, as the platform answers it. */
export function storageUrl(path: string): string {
  return STORAGE_FRONT + path;
}

/** Folder on disk that holds the files of the "media/" storage paths. */
export const MEDIA_FOLDER = new URL('../media/', import.meta.url);
