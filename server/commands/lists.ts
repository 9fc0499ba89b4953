/*
 * Serves podcasts, their episodes and articles, as lists or as single records. The list commands
 * narrow their rows first and then pass them to `pageOf`, which cuts out the requested page and
 * decides whether an empty one is an error. The single-record commands look up a numeric ID and
 * answer 404 when nothing matches.
 */
import { articles, authorPicture } from '../data/articles.ts';
import { episodesOf, podcasts } from '../data/podcasts.ts';
import { type Command, type CommandRequest, fail, field, ok, paginate, positiveField } from '../envelope.ts';
import type { ServiceCommandName } from '../service-commands.ts';

const NOTHING_TO_LIST = 'Listelenecek kayıt bulunamadı.';

/** A page of `items`; an empty page is a 404 unless `emptyIsFine`. */
function pageOf<T>(request: CommandRequest, items: T[], defaultLimit: number, emptyIsFine = false) {
  // A request for 500 rows gets at most 100; the command's own default applies when the request
  // gives no usable limit.
  const limit = Math.min(positiveField(request, 'limit', defaultLimit), 100);
  const { rows, PAGES } = paginate(items, positiveField(request, 'Page', 1), limit);
  if (rows.length === 0 && !emptyIsFine) return fail(404, NOTHING_TO_LIST);
  return ok(rows, { PAGES });
}

function findPodcast(request: CommandRequest) {
  // A PodcastId that is not a number becomes NaN and finds nothing, so callers must handle
  // undefined.
  const wanted = Number(field(request, 'PodcastId'));
  return podcasts.find((entry) => entry.ID === wanted);
}

function matches(name: string, query: string): boolean {
  // Turkish casing turns "I" into "ı" and "İ" into "i", so "IŞIK" finds "ışık"; default casing
  // would miss it. A blank query trims to the empty string, which each name contains, so it
  // matches all of them.
  return name.toLocaleLowerCase('tr').includes(query.trim().toLocaleLowerCase('tr'));
}

export const listCommands = {
  'podcast.listesi': (request) => {
    const query = field(request, 'Query');
    const found = podcasts.filter((entry) => matches(entry.PODCAST, query));
    const rows = found.map(({ ID, PODCAST, COVER }) => ({ ID, PODCAST, COVER }));
    // A search that finds nothing is a plain empty list; only paging past the end is refused.
    return pageOf(request, rows, 15, query.trim() !== '');
  },
  'podcast.kimlik': (request) => {
    const podcast = findPodcast(request);
    if (!podcast) return fail(404, 'Podcast bulunamadı.');
    const { ID, COVER, COVER_THUMB, PODCAST, PARCA_ADEDI } = podcast;
    // The name travels as PODCAST_ADI here, whereas the list sends it as PODCAST.
    return ok({ ID, COVER, COVER_THUMB, PODCAST_ADI: PODCAST, PARCA_ADEDI });
  },
  'podcast.detay': (request) => {
    const podcast = findPodcast(request);
    return podcast ? pageOf(request, episodesOf(podcast), 15) : fail(404, 'Podcast bulunamadı.');
  },
  'content.list': (request) => {
    // Only articles (Type 1) exist; other types have nothing to list.
    const type = field(request, 'Type');
    // A missing type counts as articles. Any other type leaves no rows, which `pageOf` turns into
    // a 404 because `emptyIsFine` is not passed.
    const rows = type === '' || type === '1' ? articles : [];
    return pageOf(
      request,
      rows.map(({ ID, COVER, TITLE, TARIH, TEXT }) => ({ ID, COVER, TITLE, TARIH, TEXT })),
      10,
    );
  },
  'content.details': (request) => {
    const wanted = Number(field(request, 'ContentID'));
    const article = articles.find((entry) => entry.ID === wanted);
    if (!article) return fail(404, 'İçerik bulunamadı.');
    const { ID, TITLE, AUTHOR, TARIH, BODY, IMAGE } = article;
    // TEXT carries the full body here, while in `content.list` the same key carries the short
    // summary.
    const results = { ID, TITLE, AUTHOR, AUTHOR_PIC: authorPicture(AUTHOR), TARIH, TEXT: BODY };
    // IMAGES goes beside the results, not inside them, and is left out altogether for an article
    // without a picture.
    return ok(results, IMAGE ? { IMAGES: { MEDIUM: IMAGE, LARGE: IMAGE } } : {});
  },
} satisfies Partial<Record<ServiceCommandName, Command>>;
