/** The picture of a profile that has none of its own. */
export const DEFAULT_AVATAR = 'assets/avatars/3.png';

/** The pictures a therapy profile can carry, in the order the profile dialog offers them. */
export const AVATARS: readonly string[] = [
  ...Array.from({ length: 14 }, (_, i) => `assets/avatars/${i + 1}.png`),
  'assets/avatars/cat.png',
  'assets/avatars/dog.png',
];

/**
 * The picture to show for a profile's `avatar`: one of the app's own pictures, else the
 * default one. A profile comes from the server, and its text must never point an image
 * anywhere else.
 */
export function shownAvatar(avatar: unknown): string {
  return typeof avatar === 'string' && AVATARS.includes(avatar) ? avatar : DEFAULT_AVATAR;
}
