/**
 * Video players embedded in content screens. A content item names a video page; the player
 * markup is built here from the site's embed address and the video id alone, so no text of
 * the server beyond an id of restricted characters ever reaches the markup.
 */

type VideoSite = 'youtube' | 'vimeo' | 'dailymotion' | 'spotify';

interface SiteForm {
  /** Whether a video page address belongs to this site. */
  recognises(address: string): boolean;
  /** Tried in order on the page address; the first match's group 1 is the id. */
  patterns: readonly RegExp[];
  wrapperStyle: string;
  embedAddress(id: string): string;
  /** The embed address of a player built here, id in group 1. */
  embedForm: RegExp;
  /** Attributes after `frameborder`, already written. */
  extraAttributes: string;
}

const FRAME_STYLE = 'position: absolute; width: 100%; height: 100%; top: 0; left: 0;';
const WIDE_WRAPPER = 'position: relative; padding-bottom: 100%; height: 0; padding-bottom: 56.2493%;';

const SITES: Record<VideoSite, SiteForm> = {
  youtube: {
    recognises: (address) => address.includes('youtube') || address.includes('youtu.be'),
    patterns: [
      /youtube\.com\/watch\?v=([A-Za-z0-9_-]+)/,
      /youtube\.com\/v\/([A-Za-z0-9_-]+)/,
      /youtube\.com\/embed\/([A-Za-z0-9_-]+)/,
      /youtu\.be\/([A-Za-z0-9_-]+)/,
    ],
    wrapperStyle: WIDE_WRAPPER,
    embedAddress: (id) => `https://www.youtube.com/embed/${id}?rel=0`,
    embedForm: /^https:\/\/www\.youtube\.com\/embed\/([A-Za-z0-9_-]+)\?rel=0$/,
    extraAttributes: 'allow="autoplay; encrypted-media" allowfullscreen',
  },
  vimeo: {
    recognises: (address) => address.includes('vimeo'),
    patterns: [
      /vimeo\.com\/(\d+)/,
      /vimeo\.com\/[^/?#]+\/[^/?#]+\/video\/(\d+)/,
      /vimeo\.com\/album\/[^/?#]+\/video\/(\d+)/,
      /vimeo\.com\/channels\/[^/?#]+\/(\d+)/,
      /vimeo\.com\/groups\/[^/?#]+\/videos\/(\d+)/,
      /vimeo\.com\/ondemand\/[^/?#]+\/(\d+)/,
      /player\.vimeo\.com\/video\/(\d+)/,
    ],
    wrapperStyle: WIDE_WRAPPER,
    embedAddress: (id) => `https://player.vimeo.com/video/${id}`,
    embedForm: /^https:\/\/player\.vimeo\.com\/video\/(\d+)$/,
    extraAttributes: 'webkitallowfullscreen mozallowfullscreen allowfullscreen',
  },
  dailymotion: {
    recognises: (address) => address.includes('dailymotion'),
    patterns: [/dailymotion\.com\/video\/([A-Za-z0-9_]+)/],
    wrapperStyle: 'position: relative; padding-bottom: 100%; height: 0; ',
    embedAddress: (id) => `https://www.dailymotion.com/embed/video/${id}`,
    embedForm: /^https:\/\/www\.dailymotion\.com\/embed\/video\/([A-Za-z0-9_]+)$/,
    extraAttributes: 'width="480" height="270" allowfullscreen allow="autoplay"',
  },
  spotify: {
    recognises: (address) => address.includes('spotify'),
    // The kind word and its "/" belong to the id: the embed path is "/embed/track/<id>".
    patterns: [/open\.spotify\.com\/((?:artist|album|track)\/[A-Za-z0-9_]+)/],
    wrapperStyle: 'position: relative; padding-bottom: 100%; height: 0; padding-bottom: 126%;',
    embedAddress: (id) => `https://open.spotify.com/embed/${id}`,
    embedForm: /^https:\/\/open\.spotify\.com\/embed\/((?:artist|album|track)\/[A-Za-z0-9_]+)$/,
    extraAttributes: 'allowtransparency="true" allow="encrypted-media"',
  },
};

/** The sites in the order they are recognised: the first that recognises an address is the only one tried. */
const SITE_ORDER: readonly VideoSite[] = ['youtube', 'vimeo', 'dailymotion', 'spotify'];

function playerMarkup(site: SiteForm, id: string): string {
  return (
    `<div style="${site.wrapperStyle}">` +
    `<iframe src="${site.embedAddress(id)}" style="${FRAME_STYLE}" frameborder="0" ${site.extraAttributes}></iframe>` +
    `</div>`
  );
}

/**
 * The player markup for a video page address of YouTube, Vimeo, Dailymotion or Spotify, or
 * null for an address of another site or one whose video id cannot be found.
 */
export function embedVideo(address: string | null | undefined): string | null {
  if (typeof address !== 'string') return null;
  const siteName = SITE_ORDER.find((name) => SITES[name].recognises(address));
  if (!siteName) return null;
  const site = SITES[siteName];
  for (const pattern of site.patterns) {
    const id = pattern.exec(address)?.[1];
    if (id) return playerMarkup(site, id);
  }
  return null;
}

/**
 * True only for markup that `embedVideo` builds: the text is rebuilt from the id found in
 * its player address and must come out identical, so any other text, however close, fails.
 */
export function isVideoMarkup(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const src = / src="([^"]*)"/.exec(text)?.[1];
  if (src === undefined) return false;
  return SITE_ORDER.some((name) => {
    const id = SITES[name].embedForm.exec(src)?.[1];
    return id !== undefined && playerMarkup(SITES[name], id) === text;
  });
}
