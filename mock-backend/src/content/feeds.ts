// Social-network posts per network and hub, and the hub's blog as a JSON Feed
// document. Posts are written in the hub's own language.
import { DAY_MS, HUB_LANGUAGE, tr, type Hub, type Tri } from '../locale';
import { Rng } from '../random';
import { mediaUrl } from './media';

type Json = Record<string, unknown>;

/**
 * Each name also goes into the post address, the random stream's label and the picture key, so a
 * new one must stay within lower-case letters, digits and hyphens for parseMediaAddress to match
 * it.
 */
export const NETWORKS = ['facebook', 'youtube', 'instagram', 'twitter'] as const;
export type Network = (typeof NETWORKS)[number];

export interface FeedOptions {
  hub: Hub;
  /**
   * Multiplies the number of entries: 8 posts per network and 10 blog items for each unit.
   */
  scale: number;
  /**
   * From 2 upwards, one new post is put in front of the others, which keep their numbers.
   */
  version: number;
  seed: number;
  /**
   * Joined directly to paths that start with a slash, so it must not end in one.
   */
  baseUrl: string;
  now: Date;
}

const POSTS: Tri[] = [
  {
    en: 'The new TX 220 is on the demo field this week. Come and try it!',
    es: '¡La nueva TX 220 está en el campo de pruebas esta semana. Vengan a probarla!',
    pt: 'A nova TX 220 está no campo de testes esta semana. Venha experimentar!',
  },
  {
    en: 'Meet the crew that rebuilt a 20-year-old wheel loader from the frame up.',
    es: 'Conozca al equipo que reconstruyó una cargadora de 20 años desde el chasis.',
    pt: 'Conheça a equipe que reformou uma pá carregadeira de 20 anos desde o chassi.',
  },
  {
    en: 'Five checks before you start your machine in freezing weather.',
    es: 'Cinco revisiones antes de arrancar su máquina con heladas.',
    pt: 'Cinco verificações antes de ligar sua máquina no frio intenso.',
  },
  {
    en: 'Our compact excavators turn 25 this year. Thank you to every operator who made it happen.',
    es: 'Nuestras miniexcavadoras cumplen 25 años. Gracias a cada operador.',
    pt: 'Nossas miniescavadeiras completam 25 anos. Obrigado a cada operador.',
  },
  {
    en: 'Parts & Service Days start Monday at your local dealer.',
    es: 'Las jornadas de repuestos y servicio empiezan el lunes en su concesionario.',
    pt: 'Os dias de peças e serviço começam segunda-feira no seu concessionário.',
  },
];

/**
 * The line break matters: the YouTube title keeps only what precedes it, and the blog's HTML
 * starts a new paragraph there.
 */
const LONG_FIRST_LINE: Tri = {
  en: 'Big news from the factory floor: the assembly line for our articulated haulers has been rebuilt with a new paint shop and a test track\nRead the full story on the blog.',
  es: 'Grandes noticias desde la fábrica: la línea de montaje de nuestros camiones articulados se renovó con una nueva cabina de pintura y una pista de pruebas\nLea la historia completa en el blog.',
  pt: 'Grandes novidades da fábrica: a linha de montagem dos nossos caminhões articulados foi renovada com nova cabine de pintura e pista de testes\nLeia a história completa no blog.',
};

/**
 * A single line whose first sentence is longer than either title limit, so the 70 and 80 unit cuts
 * both fall inside it.
 */
const LONG_TEXT: Tri = {
  en: 'From the first bucket of the morning to the last load of the night, operators tell us what matters most: a cab that stays quiet, controls that respond the same way every time, and a machine that starts when it is cold. This season we listened again, and here is what changed.',
  es: 'Desde el primer cucharón de la mañana hasta la última carga de la noche, los operadores nos dicen lo que más importa: una cabina silenciosa, mandos que responden siempre igual y una máquina que arranca con frío. Esta temporada volvimos a escuchar y esto es lo que cambió.',
  pt: 'Do primeiro balde da manhã à última carga da noite, os operadores nos dizem o que mais importa: uma cabine silenciosa, comandos que respondem sempre do mesmo jeito e uma máquina que liga no frio. Nesta temporada ouvimos de novo, e isto é o que mudou.',
};

// The tractor begins at the 100th UTF-16 unit: a summary cut there must not split it.
const EMOJI_AT_CUT: Tri = {
  en: 'Record season on the road: every one of our service trucks covered more miles this year than ever! 🚜 Thank you, operators.',
  es: 'Temporada récord: cada uno de nuestros camiones de servicio hizo más kilómetros que nunca, gracias 🚜 a cada operador.',
  pt: 'Temporada recorde na estrada: cada caminhão de serviço nosso rodou mais quilômetros do que nunca!! 🚜 Obrigado, operadores.',
};

const NEW_POST: Tri = {
  en: 'Just announced: the TX 260 joins the crawler excavator line-up.',
  es: 'Recién anunciado: la TX 260 se suma a la línea de excavadoras sobre orugas.',
  pt: 'Acabou de ser anunciada: a TX 260 chega à linha de escavadeiras de esteira.',
};

/**
 * Picks a text by post number, not by array position. Numbers 2, 3 and 8 are the special cases, so
 * a feed needs at least 8 posts to show them all; that is exactly what a social feed has at scale
 * 1. The rest cycle: 5 gives POSTS[0], 6 gives POSTS[1], and POSTS[3] first appears at 13, since 3
 * and 8 are taken.
 */
function postText(n: number): Tri {
  if (n === 2) return LONG_FIRST_LINE;
  if (n === 3) return LONG_TEXT;
  if (n === 8) return EMOJI_AT_CUT;
  return POSTS[n % POSTS.length];
}

/**
 * A feed's entries as the network's API leaves them: besides the posts, a
 * none after the third post and a bare text after the fifth.
 */
function withJunk(entries: Json[]): (Json | null | string)[] {
  // Works on a copy, so the caller's array keeps only real posts.
  const out: (Json | null | string)[] = [...entries];
  // The later position is filled first. Inserting the null first would shift the posts and put the
  // text after the fourth one. Eight posts end up with null at index 3 and the text at index 6.
  if (out.length > 5) out.splice(5, 0, 'removed');
  if (out.length > 3) out.splice(3, 0, null);
  return out;
}

/** The date of the sixth entry is absent, that of the seventh is not a date. */
function messyDate(n: number, date: string): string | undefined {
  // Goes by post number, so with the new post in front (number 0) these two sit one index later.
  // JSON.stringify leaves out a key whose value is undefined.
  return n === 6 ? undefined : n === 7 ? 'soon' : date;
}

export function generateSocialPosts(o: FeedOptions, network: Network): (Json | null | string)[] {
  const rng = new Rng(o.seed, `social:${o.hub}:${network}`);
  const culture = HUB_LANGUAGE[o.hub];
  const hub = o.hub.toLowerCase();
  // Scale 2 at version 2 gives 8 * 2 + 1 = 17 posts.
  const count = 8 * o.scale + (o.version >= 2 ? 1 : 0);
  const posts: Json[] = [];
  for (let i = 0; i < count; i++) {
    const isNew = o.version >= 2 && i === 0;
    // Version 1 numbers the posts from 1. Version 2 gives 0 to the new post and 1 onwards to the
    // rest, so an old post keeps its text, picture key and address between versions.
    const n = o.version >= 2 ? i : i + 1;
    // The date is computed before messyDate may discard it, so posts 6 and 7 still use up their
    // random draw and later posts are unaffected.
    const date = messyDate(
      n,
      new Date(o.now.getTime() - (n * 2 + rng.int(0, 1)) * DAY_MS + 15 * 3600 * 1000).toISOString(),
    );
    const text = tr(culture, isNew ? NEW_POST : postText(n));
    const picture = mediaUrl(o.baseUrl, 'social', `soc-${hub}-${network}-${isNew ? 'new' : n}`, 'Medium');
    if (network === 'youtube') {
      posts.push({
        publishDate: date,
        thumbnailUrl: picture,
        title: text.split('\n')[0].slice(0, 70),
        videoId: `vid${hub}${String(n).padStart(4, '0')}x`.slice(0, 11),
      });
    } else {
      posts.push({
        date,
        // One post has no picture; the app shows its placeholder.
        imageUrl: n === 4 ? '' : picture,
        text,
        url: `https://www.${network}.com/tamek.${hub}/posts/${isNew ? 'new' : n}`,
      });
    }
  }
  return withJunk(posts);
}

export function generateBlogFeed(o: FeedOptions): Json {
  const rng = new Rng(o.seed, `blog:${o.hub}`);
  const culture = HUB_LANGUAGE[o.hub];
  const hub = o.hub.toLowerCase();
  const items: Json[] = [];
  const count = 10 * o.scale + (o.version >= 2 ? 1 : 0);
  for (let i = 0; i < count; i++) {
    const isNew = o.version >= 2 && i === 0;
    const n = o.version >= 2 ? i : i + 1;
    const text = tr(culture, isNew ? NEW_POST : postText(n));
    // The title ends at the first full stop, exclamation mark, colon or line break, so the English
    // new post is titled "Just announced". The 80 unit limit matters only when none of these comes
    // sooner.
    const title = text.split(/[.!:\n]/)[0].slice(0, 80);
    const id = `${hub}-${isNew ? 'new' : n}`;
    const item: Json = {
      id,
      url: `https://blog.example.com/${hub}/${id}`,
      title,
      content_text: text,
      content_html: `<p>${text.replace(/\n/g, '</p><p>')}</p>`,
      date_published: messyDate(
        n,
        new Date(o.now.getTime() - (n * 5 + rng.int(0, 3)) * DAY_MS + 9 * 3600 * 1000).toISOString(),
      ),
      authors: [{ name: 'Tamek Newsroom' }],
    };
    // Here the key itself is missing for item 5, unlike the social feeds, where post 4 has an
    // empty string.
    if (n !== 5) item.image = mediaUrl(o.baseUrl, 'blog', `blog-${id}`, 'Medium');
    items.push(item);
  }
  return {
    version: 'https://jsonfeed.org/version/1.1',
    title: tr(culture, { en: 'Tamek Blog', es: 'Blog de Tamek', pt: 'Blog da Tamek' }),
    home_page_url: `https://blog.example.com/${hub}/`,
    feed_url: `${o.baseUrl}/blog/${hub}/feed.json`,
    language: culture,
    items: withJunk(items),
  };
}
