/*
 * Checks the plain functions behind the content cards, without TestBed: preparing a list, finding
 * a card by address id, and choosing the player's source. Each call gets its own `today`, so the
 * novelty results do not depend on the real clock. The real `embedVideo` is passed in, which makes
 * the expected markup that of the embedding code itself.
 */
import { embedVideo } from '../../core/video-embed';
import { SpecialCard, findCard, mediaSource, prepareCards } from './special-card';

describe('content cards', () => {
  describe('the novelty badge, 30 days, with the clock just after midnight', () => {
    // 1 July 2026, 00:01 local time.
    const today = new Date(2026, 6, 1, 0, 1);

    // Age counts in calendar days, not in elapsed hours. From 31 May 08:00 to 1 July 00:01 only 30
    // full days pass, yet 31 dates lie between, so the card is no longer new; 1 June is 30 dates
    // back and still is.
    it.each([
      ['created 30 calendar days before', '2026-06-01T18:00:00', true],
      ['created 31 calendar days before', '2026-05-31T08:00:00', false],
      ['created yesterday at 23:59 (one day old)', '2026-06-30T23:59:00', true],
      ['created today', '2026-07-01', true],
      ['dated in the future', '2026-09-15T10:00:00', true],
      ['with an unreadable date', 'ieri pomeriggio', false],
      ['without a date', undefined, false],
    ])('a card %s: new %s', (_case, creationDate, isNew) => {
      const [card] = prepareCards([{ id: 1, creationDate }], { embedVideo, giorniNovita: 30, today });
      expect(card.isNew).toBe(isNew);
    });

    // Months count from 0, so these are 31 July and 1 August: 31 and 32 days after 30 June. The
    // same record is prepared twice, which shows that the flag is rewritten and can go back to
    // false.
    it('31 days later a card of yesterday 23:59 is still new, the next day not', () => {
      const card: SpecialCard = { creationDate: '2026-06-30T23:59:00' };
      prepareCards([card], { embedVideo, giorniNovita: 31, today: new Date(2026, 6, 31, 23, 0) });
      expect(card.isNew).toBe(true);
      prepareCards([card], { embedVideo, giorniNovita: 31, today: new Date(2026, 7, 1, 0, 1) });
      expect(card.isNew).toBe(false);
    });

    // A period of 0 skips the novelty step entirely; computing it would overwrite the flag already
    // on the record.
    it('with no novelty period the flag is left as it was', () => {
      const card: SpecialCard = { creationDate: '2026-06-30', isNew: true };
      prepareCards([card], { embedVideo, giorniNovita: 0, today });
      expect(card.isNew).toBe(true);
    });
  });

  describe('preparing a list', () => {
    it('writes the video fields into the very records, in order, and returns a new list', () => {
      const held: SpecialCard[] = [
        { id: 1, videoLink: 'https://www.youtube.com/watch?v=abc123', videoType: 'video/mp4' },
        { id: 2, videoLink: 'https://media.example.it/spot.webm', videoType: 'video/webm' },
        { id: 3 },
      ];
      const shown = prepareCards(held, { embedVideo, today: new Date() });
      // The array is new but its entries are the held objects, so the video fields read from
      // `held` below were written through to the data service's side.
      expect(shown).not.toBe(held);
      expect(shown).toEqual(held);
      expect(shown[0]).toBe(held[0]);
      expect(held[0].embededVideo).toContain('https://www.youtube.com/embed/abc123?rel=0');
      expect(held[0].videoSafe).toBe('https://www.youtube.com/watch?v=abc123');
      // A link of no known video site has no embedded player but still feeds the device's own.
      expect([held[1].embededVideo, held[1].videoSafe]).toEqual([null, 'https://media.example.it/spot.webm']);
      // A record without a link gains no video keys, and no `isNew` either, as no novelty period
      // is given here.
      expect(Object.keys(held[2])).toEqual(['id']);
    });

    it('a hostile video link puts nothing of its own into the markup or the player', () => {
      const card: SpecialCard = { videoLink: 'https://www.youtube.com/watch?v=abc"><script>alert(1)</script>', videoType: 'video/mp4' };
      prepareCards([card], { embedVideo, today: new Date() });
      // The result equals that for the bare id "abc": everything from the quote on is dropped.
      expect(card.embededVideo).toBe(embedVideo('https://www.youtube.com/watch?v=abc'));
      expect(card.embededVideo).not.toMatch(/script|alert/);
      const script: SpecialCard = { videoLink: 'javascript:alert(1)', videoType: 'video/mp4' };
      prepareCards([script], { embedVideo, today: new Date() });
      // This text parses as a URL, so it is the protocol check, not a parse error, that gives "".
      expect([script.embededVideo, script.videoSafe]).toEqual([null, '']);
    });

    it('an absent list, and entries that are no records, give an empty list', () => {
      expect(prepareCards(undefined, { embedVideo, today: new Date() })).toEqual([]);
      expect(prepareCards([null, 'x'], { embedVideo, today: new Date() })).toEqual([]);
    });
  });

  it.each([
    ['7', 7],
    ['7abc', 7],
    [' 12', 12],
    ['abc', null],
    ['', null],
    ['8', null],
  ])('the address id %j names card %s', (id, found) => {
    // The text id "12" stands before the number 12 and must be passed over; of the two cards with
    // id 7 the first wins.
    const list: SpecialCard[] = [{ id: '12' }, { id: 7, name: 'a' }, { id: 7, name: 'b' }, { id: 12 }];
    const card = findCard(list, id);
    expect(card === null ? null : card.id).toBe(found);
    if (found === 7) expect(card?.name).toBe('a');
  });

  // "file:" parses but has the wrong protocol, while "spot.mp4" has no scheme and makes `new URL`
  // throw; both end as "".
  it.each([
    ['https://media.example.it/a.mp4', 'https://media.example.it/a.mp4'],
    ['http://media.example.it/a.ogg', 'http://media.example.it/a.ogg'],
    ['file:///sdcard/a.mp4', ''],
    ['javascript:alert(1)', ''],
    ['spot.mp4', ''],
  ])('the player plays %j as %j', (link, source) => {
    expect(mediaSource(link)).toBe(source);
  });
});
