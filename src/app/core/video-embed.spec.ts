/*
 * Pins the exact player markup built from a video page address and the check that accepts such
 * markup again. Expected players come from the helpers below, written out here apart from the
 * tested code, so a change to its templates shows up as a failure. The `isVideoMarkup` cases start
 * from `embedVideo` output or from a helper's player with one alteration, which ties the two
 * functions together.
 */
import { embedVideo, isVideoMarkup } from './video-embed';

/**
 * Attribute order and spacing matter: the results are compared as whole strings, with `toBe`.
 */
const FRAME = 'style="position: absolute; width: 100%; height: 100%; top: 0; left: 0;" frameborder="0"';
/**
 * `padding-bottom` is given twice; in CSS the later 56.2493% wins and sets the height in
 * proportion to the width, close to 16:9.
 */
const WIDE = 'position: relative; padding-bottom: 100%; height: 0; padding-bottom: 56.2493%;';

const youtube = (id: string) =>
  `<div style="${WIDE}"><iframe src="https://www.youtube.com/embed/${id}?rel=0" ${FRAME} allow="autoplay; encrypted-media" allowfullscreen></iframe></div>`;
const vimeo = (id: string) =>
  `<div style="${WIDE}"><iframe src="https://player.vimeo.com/video/${id}" ${FRAME} webkitallowfullscreen mozallowfullscreen allowfullscreen></iframe></div>`;
const dailymotion = (id: string) =>
  `<div style="position: relative; padding-bottom: 100%; height: 0; "><iframe src="https://www.dailymotion.com/embed/video/${id}" ${FRAME} width="480" height="270" allowfullscreen allow="autoplay"></iframe></div>`;
/**
 * Here the id carries its kind word, as in "track/4uLU6hMCjMI75M1A2tKUQC", since the embed path
 * needs both.
 */
const spotify = (id: string) =>
  `<div style="position: relative; padding-bottom: 100%; height: 0; padding-bottom: 126%;"><iframe src="https://open.spotify.com/embed/${id}" ${FRAME} allowtransparency="true" allow="encrypted-media"></iframe></div>`;

describe('embedVideo', () => {
  // The id ends where its character set ends, so "&t=10" and "?start=4" are dropped. In
  // "vimeo.com/album/2222/video/76979871" the first Vimeo pattern fails because "album" is no
  // digit, and a later one finds 76979871.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=10', youtube('dQw4w9WgXcQ')],
    ['https://m.youtube.com/watch?v=a_b-C', youtube('a_b-C')],
    ['https://www.youtube.com/v/abc123', youtube('abc123')],
    ['https://www.youtube.com/embed/abc123?start=4', youtube('abc123')],
    ['https://youtu.be/xyz_9', youtube('xyz_9')],
    ['https://vimeo.com/76979871', vimeo('76979871')],
    ['https://vimeo.com/album/2222/video/76979871', vimeo('76979871')],
    ['https://vimeo.com/channels/staffpicks/76979871', vimeo('76979871')],
    ['https://vimeo.com/groups/name/videos/76979871', vimeo('76979871')],
    ['https://vimeo.com/ondemand/film/76979871', vimeo('76979871')],
    ['https://player.vimeo.com/video/76979871', vimeo('76979871')],
    ['https://www.dailymotion.com/video/x7tgad0', dailymotion('x7tgad0')],
    ['https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKUQC?si=1', spotify('track/4uLU6hMCjMI75M1A2tKUQC')],
    ['https://open.spotify.com/album/1DFixLWuPkv3KT3TnV35m3', spotify('album/1DFixLWuPkv3KT3TnV35m3')],
  ])('builds the player of %s', (address, markup) => {
    expect(embedVideo(address)).toBe(markup);
  });

  // The YouTube pattern wants "v=" right after "watch?", so a key before it gives null. Once a
  // site recognises the address no other is tried: "youtube.com/?go=vimeo.com/123" never reaches
  // the Vimeo patterns.
  it.each([
    ['another key before "v"', 'https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ'],
    ['another site', 'https://example.com/watch?v=dQw4w9WgXcQ'],
    ['a site chosen first (YouTube) that has no id, even with a Vimeo id', 'https://youtube.com/?go=vimeo.com/123'],
    ['an id of no allowed character', 'https://youtu.be/"onload="x'],
    ['nothing', null],
  ])('gives null for %s', (_case, address) => {
    expect(embedVideo(address)).toBeNull();
  });

  it('stops the id at the first character outside its set, so no markup of the address gets in', () => {
    expect(embedVideo('https://youtu.be/abc"><script>alert(1)</script>')).toBe(youtube('abc'));
  });
});

describe('isVideoMarkup', () => {
  it.each([
    'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    'https://vimeo.com/76979871',
    'https://www.dailymotion.com/video/x7tgad0',
    'https://open.spotify.com/artist/0OdUWJ0sBjDrqHygGUXeCF',
  ])('accepts what embedVideo builds for %s', (address) => {
    expect(isVideoMarkup(embedVideo(address))).toBe(true);
  });

  // Refusals come at different steps: a paragraph has no `src`, a foreign host or the id "12a"
  // fits no embed form, and an added handler or trailing image leaves a valid id whose rebuilt
  // player differs from the text.
  it.each([
    ['server markup', '<p>ciao</p>'],
    ['a player with an added handler', youtube('abc').replace('frameborder="0"', 'frameborder="0" onload="alert(1)"')],
    ['a player followed by more markup', youtube('abc') + '<img src=x onerror=alert(1)>'],
    ['a player of another host', youtube('abc').replace('www.youtube.com', 'evil.example')],
    ['an id outside its characters', vimeo('12a')],
    ['a player wrapper with another site\'s attributes', youtube('abc').replace('allow="autoplay; encrypted-media" allowfullscreen', 'allowfullscreen')],
    ['nothing', null],
  ])('refuses %s', (_case, text) => {
    expect(isVideoMarkup(text)).toBe(false);
  });
});
