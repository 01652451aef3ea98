/**
 * Made-up sample catalogs for the stand-in backend: generated from small word lists so every run
 * serves the same data. Nothing here comes from a real catalog.
 */

export interface SampleVideo {
  id: string;
  title: string;
  url: string;
  embedUrl?: string;
  /**
   * The stills route finds a video's title by the end of this address, so it must keep the form
   * "/pictures/stills/<id>.png".
   */
  thumbnail?: string;
  duration?: number;
  season?: number;
  sources?: { label: string; url: string }[];
}

export interface SampleEdition {
  group: string;
  label: string;
  url: string;
  videos: SampleVideo[];
}

export interface SampleVideoItem {
  id: string;
  title: string;
  type: string;
  /**
   * Names the poster file and is the key the poster route searches by; with duplicates, the first
   * entry in the catalog wins.
   */
  slug: string;
  link: string;
  rawContent: string;
  languages: { code: string; name: string }[];
  videos: SampleVideo[];
  images: string[];
  links: { label: string; url: string }[];
  categories: string[];
  source: string;
  lastUpdated: string;
  variants: SampleEdition[];
}

export interface SampleStation {
  id: string;
  name: string;
  url: string;
  source: string;
  favicon?: string;
  country?: string;
  countryCode?: string;
  language?: string;
  tags: string[];
  codec?: string;
  bitrate?: number;
  homepage?: string;
  clickcount?: number;
}

/**
 * `as const` makes these names the key type of `SITES`, so a source added here without a site
 * fails the type check.
 */
const SOURCES = ['orvessa', 'kelmar', 'dovrin', 'pasquel'] as const;
const SITES: Record<(typeof SOURCES)[number], string> = {
  orvessa: 'https://peliculas.example.org',
  kelmar: 'https://kelmar.example.org',
  dovrin: 'https://dovrin.example.net',
  pasquel: 'https://pasquel.example.com',
};

const SERIES_TITLES = [
  'Caminos de fe',
  'La senda del pastor',
  'Voces del desierto',
  'Hijos de la promesa',
  'El valle de los olivos',
  'Cartas a una iglesia',
  'La casa sobre la roca',
  'Luz en la montaña',
  'Pescadores de hombres',
  'El camino a Emaús',
  'Crónicas de Nehemías',
  'Los jueces de Israel',
  'Sal de la tierra',
  'Raíces del Éxodo',
  'La viña del Señor',
  'Tiempo de gracia',
  'Semillas de esperanza',
  'Familia y fe',
];

const FILM_TITLES = [
  'El hijo pródigo',
  'Rut y Noemí',
  'La fe de Abraham',
  'Daniel en Babilonia',
  'Ester, reina valiente',
  'El buen samaritano',
  'José y sus hermanos',
  'La última cena',
  'Pablo, apóstol',
  'Jonás y la gran ciudad',
  'Gedeón',
  'Sansón',
  'La historia de Job',
  'El sembrador',
  'María de Nazaret',
  'Elías en el monte',
];

/**
 * A station's position picks its country, source, tags, codec and chime, so inserting a name in
 * the middle changes those of the stations after it.
 */
const STATION_NAMES = [
  'Radio Maranata',
  'Voz de Esperanza',
  'Radio Betel',
  'Estéreo Vida',
  'Radio Gracia FM',
  'Alabanza 24/7',
  'Radio Monte Sion',
  'Cristo Viene FM',
  'Radio Rey de Reyes',
  'Sendero de Luz',
  'Radio Emanuel',
  'La Roca FM',
  'Radio Peniel',
  'Nuevo Amanecer',
  'Radio Shalom',
  'Fe y Vida Radio',
  'Radio Getsemaní',
  'Manantial Stereo',
  'Radio Eben-Ezer',
  'Palabra Viva',
  'Rádio Boa Nova',
  'Rádio Luz do Mundo',
  'Hope Radio',
  'Grace Praise FM',
  'Radio Kawsay Wasi',
  'Radio Jallalla',
  'Radio Salmos',
  'Radio Misionera',
  'Radio Tierra Santa',
  'Mensaje de Paz FM',
];

const COUNTRIES = [
  ['Perú', 'PE', 'spanish'],
  ['Bolivia', 'BO', 'spanish'],
  ['Colombia', 'CO', 'spanish'],
  ['México', 'MX', 'spanish'],
  ['Brasil', 'BR', 'portuguese'],
  ['Estados Unidos', 'US', 'english'],
] as const;

// The stand-in draws these pictures itself (routes/images.ts). Rooted paths, so that the browser
// build, served on the stand-in's origin, loads them; the "&amp;" and the blanks around an address
// are there for the app's image address cleanup.
const PICTURES = '/apps/orvessa/pictures';

const STATION_SOURCES = ['rcdm', 'missions', 'radio-browser', 'approved'] as const;
const STATION_TAGS = ['cristiana', 'alabanza', 'predicación', 'música', 'noticias', 'jóvenes'];

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the mark is then
 * dropped; without that step the accented letter would become a hyphen. "Crónicas de Nehemías"
 * gives "cronicas-de-nehemias" and "Alabanza 24/7" gives "alabanza-24-7". The result holds only
 * characters the picture and stream routes accept.
 */
function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Months count from 0, so 9 is October, and `Date.UTC` carries days past 31 into November: index
 * 100 gives day 41, that is 10 November 2026 at 12:40 UTC. Stamps repeat after 60 indexes.
 */
function stamp(index: number): string {
  return new Date(Date.UTC(2026, 9, 1 + (index % 60), 12, index % 60, 0)).toISOString();
}

/**
 * The host page route looks an entry up by this exact `url`, so the two forms must change
 * together. Durations run from 1200 to 2999 seconds: id 7000011 gives 1200 + 1611 = 2811. Without
 * a season the key is left out rather than set to undefined.
 */
function okVideo(id: number, title: string, season?: number): SampleVideo {
  return {
    id: `ok-${id}`,
    title,
    url: `https://ok.ru/video/${id}`,
    embedUrl: `https://ok.ru/videoembed/${id}`,
    thumbnail: `${PICTURES}/stills/${id}.png`,
    duration: 1200 + (id % 1800),
    ...(season === undefined ? {} : { season }),
  };
}

function seriesItem(title: string, index: number): SampleVideoItem {
  const source = SOURCES[index % SOURCES.length];
  const slug = slugify(title);
  // Seasons and episodes per season both follow `index % 3`, so a series has 1 × 4, 2 × 5 or 3 × 6
  // videos.
  const seasons = 1 + (index % 3);
  const videos: SampleVideo[] = [];
  for (let season = 1; season <= seasons; season += 1) {
    for (let episode = 1; episode <= 4 + (index % 3); episode += 1) {
      // Index 2, season 3, episode 6 gives 7000236. Ids stay unique while season and episode are
      // single digits, and below the films' range, which starts at 8000000.
      const id = 7000000 + index * 100 + season * 10 + episode;
      videos.push(okVideo(id, `${title} T${season} E${episode}`, season));
    }
  }
  // Indexes 0, 4, 8 and so on get two editions. "Latino" shares the entry's own `videos` array, so
  // a change to one shows in the other. "Subtitulado" copies the first three videos under "-sub"
  // ids but keeps their addresses.
  const withEdition = index % 4 === 0;
  return {
    id: `${source}-serie-${slug}`,
    title,
    type: 'series',
    slug,
    link: `${SITES[source]}/series/${slug}/`,
    rawContent: `${title}: una serie cristiana de ${seasons} temporada(s) sobre la fe, la familia y la esperanza.`,
    languages: [{ code: 'es', name: 'Español' }],
    videos,
    images: [`${PICTURES}/posters/${slug}.png?w=300&amp;h=450`],
    links: [{ label: 'Sitio', url: `${SITES[source]}/series/${slug}/` }],
    categories: ['series'],
    source,
    lastUpdated: stamp(index),
    variants: withEdition
      ? [
          {
            group: 'Idioma',
            label: 'Latino',
            url: `${SITES[source]}/series/${slug}/`,
            videos,
          },
          {
            group: 'Idioma',
            label: 'Subtitulado',
            url: `${SITES[source]}/series/${slug}/sub/`,
            videos: videos.slice(0, 3).map((video) => ({ ...video, id: `${video.id}-sub` })),
          },
        ]
      : [],
  };
}

function filmItem(title: string, index: number): SampleVideoItem {
  // The shift by one makes the first film come from "kelmar", whereas the first series comes from
  // "orvessa".
  const source = SOURCES[(index + 1) % SOURCES.length];
  const slug = slugify(title);
  const id = 8000000 + index;
  // Films 0, 3, 6 and so on are on BitChute and have neither thumbnail nor duration, so the
  // catalog also covers videos without them. The trailing slash in `url` is part of what the host
  // page route compares.
  const video: SampleVideo =
    index % 3 === 0
      ? {
          id: `bc-${id}`,
          title,
          url: `https://www.bitchute.com/video/sample${id}/`,
          embedUrl: `https://www.bitchute.com/embed/sample${id}/`,
        }
      : okVideo(id, title);
  return {
    id: `${source}-pelicula-${slug}`,
    title,
    type: 'movie',
    slug,
    link: `${SITES[source]}/peliculas/${slug}/`,
    rawContent: `${title}. Película cristiana para toda la familia.`,
    languages: [
      { code: 'es', name: 'Español' },
      ...(index % 2 === 0 ? [{ code: 'en', name: 'English' }] : []),
    ],
    videos: [video],
    images: [`  ${PICTURES}/posters/${slug}.png `],
    links: [],
    categories: ['peliculas'],
    source,
    lastUpdated: stamp(100 + index),
    variants: [],
  };
}

// The stand-in's sample clip (routes/media.ts, made by scripts/makeClip.ts).
const CLIP = '/apps/orvessa/media/clip.webm';

/**
 * Every episode has the same address, so only the id tells them apart: the first title of the
 * second "lat" season becomes "clip-lat-2-1". Seasons count from 1, array positions from 0.
 */
function clipEpisodes(origin: string, edition: string, seasons: string[][]): SampleVideo[] {
  return seasons.flatMap((titles, at) =>
    titles.map((title, index) => ({
      id: `clip-${edition}-${at + 1}-${index + 1}`,
      title,
      url: `${origin}${CLIP}`,
      duration: 3,
      season: at + 1,
    })),
  );
}

/**
 * A series whose every episode is the sample clip: two editions in two groups, two seasons each.
 * It is not in the sample catalog (whose sizes other tests count): a test that needs an episode
 * that really plays adds it. `origin` is the address the stand-in is reached at.
 */
export function clipSeries(origin: string): SampleVideoItem {
  const title = 'Travesía del Jordán';
  const slug = slugify(title);
  // The editions differ in length, five episodes against three, and their titles don't line up by
  // position: the second dubbed episode is in season 1, the second subtitled one in season 2.
  const dubbed = clipEpisodes(origin, 'lat', [
    ['La partida', 'El desierto'],
    ['El cruce', 'Las piedras', 'La llegada'],
  ]);
  const subtitled = clipEpisodes(origin, 'sub', [
    ['La partida (sub)'],
    ['El cruce (sub)', 'Las piedras (sub)'],
  ]);
  // The subtitled edition adds "?sub=1" to this address, which keeps the two edition addresses
  // distinct.
  const page = `${origin}/apps/orvessa/pages/fe.html`;
  return {
    id: `orvessa-serie-${slug}`,
    title,
    type: 'series',
    slug,
    link: page,
    rawContent: `${title}: una serie de prueba en dos ediciones y dos temporadas.`,
    languages: [
      { code: 'es', name: 'Español' },
      { code: 'en', name: 'English' },
    ],
    videos: dubbed,
    images: [`${PICTURES}/posters/${slug}.png?w=300&amp;h=450`],
    links: [],
    categories: ['series'],
    source: 'orvessa',
    lastUpdated: stamp(200),
    variants: [
      { group: 'Español', label: 'Doblaje latino', url: page, videos: dubbed },
      { group: 'Inglés', label: 'Subtitulado', url: `${page}?sub=1`, videos: subtitled },
    ],
  };
}

/**
 * Each list is numbered from 0 on its own; the id ranges and the "serie" or "pelicula" part of the
 * entry id keep the 18 series and 16 films apart.
 */
export function sampleVideoItems(): SampleVideoItem[] {
  return [...SERIES_TITLES.map(seriesItem), ...FILM_TITLES.map(filmItem)];
}

/**
 * The sample stations, each streaming from the stand-in at `origin` (routes/streams.ts): a stream
 * address must be a whole web address, so it names the origin the app reaches the stand-in at.
 */
export function sampleStations(origin: string): SampleStation[] {
  return STATION_NAMES.map((name, index) => {
    // Countries go round in turn, whatever the name suggests: index 7 falls on Bolivia.
    const [country, countryCode, language] = COUNTRIES[index % COUNTRIES.length];
    const slug = slugify(name);
    // The logo and stream routes rebuild "station-<slug>" from the file name, so id, stream
    // address and favicon must share one slug. The two tags are always different, being two places
    // apart in a list of six. Click counts wrap at 500: index 14 gives 518, hence 18.
    return {
      id: `station-${slug}`,
      name,
      url: `${origin}/apps/orvessa/streams/${slug}.wav`,
      source: STATION_SOURCES[index % STATION_SOURCES.length],
      favicon: `${PICTURES}/logos/${slug}.png`,
      country,
      countryCode,
      language,
      tags: [
        STATION_TAGS[index % STATION_TAGS.length],
        STATION_TAGS[(index + 2) % STATION_TAGS.length],
      ],
      codec: index % 2 === 0 ? 'MP3' : 'AAC',
      bitrate: index % 2 === 0 ? 128 : 64,
      homepage: `https://${slug}.example.org/`,
      clickcount: (index * 37) % 500,
    };
  });
}
