/*
 * Pins the list of pictures a profile can carry, and shows that any value outside it falls back to
 * the default picture.
 */
import { AVATARS, shownAvatar } from './avatars';

describe('the profile pictures', () => {
  it('offers 14 numbered pictures, then the cat and the dog', () => {
    // `toEqual` compares the order too, which is the order the profile dialog offers.
    expect(AVATARS).toEqual([
      'assets/avatars/1.png', 'assets/avatars/2.png', 'assets/avatars/3.png', 'assets/avatars/4.png', 'assets/avatars/5.png',
      'assets/avatars/6.png', 'assets/avatars/7.png', 'assets/avatars/8.png', 'assets/avatars/9.png', 'assets/avatars/10.png',
      'assets/avatars/11.png', 'assets/avatars/12.png', 'assets/avatars/13.png', 'assets/avatars/14.png',
      'assets/avatars/cat.png', 'assets/avatars/dog.png',
    ]);
  });

  // Only a whole match with a listed path counts: the path out of the folder begins like a listed
  // one and still gets the default.
  it.each([
    ['one of the pictures', 'assets/avatars/dog.png', 'assets/avatars/dog.png'],
    ['an outside address', 'https://tracker.example/pixel.png', 'assets/avatars/3.png'],
    ['a path out of the folder', 'assets/avatars/../../index.html', 'assets/avatars/3.png'],
    ['a picture number that does not exist', 'assets/avatars/15.png', 'assets/avatars/3.png'],
    ['a script address', 'javascript:alert(1)', 'assets/avatars/3.png'],
    ['nothing', undefined, 'assets/avatars/3.png'],
  ])('shows a server avatar that is %s as %s', (_case, avatar, shown) => {
    expect(shownAvatar(avatar)).toBe(shown);
  });
});
