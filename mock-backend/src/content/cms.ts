// Promotions, shows and events, services pages and policies, as the CMS
// sends them.
import { DAY_MS, displayDate, localIso, tr, type Hub, type Tri } from '../locale';
import { Rng } from '../random';
import { HUB_NUMBER } from './catalogue';
import { mediaUrl, mediaUrlWithoutId, sizeLists } from './media';
import type { GeneratorOptions } from './products';

/**
 * A record as it goes out in JSON. Values are unknown because the same field can hold a text, a
 * list or null, or be missing, from one record to the next. Code that reads a field back, as
 * messUp does with Images and Tabs, has to cast it first.
 */
type Json = Record<string, unknown>;

/**
 * The order matters: generatePromotions picks an entry by (i + hubNo) % length, so adding,
 * removing or moving one gives existing ids other titles. The length also sets the index from
 * which titles get a number. The list must not be empty, since the remainder would then be NaN.
 */
const PROMOTIONS: { title: Tri; category: Tri }[] = [
  {
    title: {
      en: 'Spring Savings Event',
      es: 'Evento de ahorro de primavera',
      pt: 'Evento de economia de primavera',
    },
    category: { en: 'New equipment', es: 'Equipos nuevos', pt: 'Equipamentos novos' },
  },
  {
    title: {
      en: '0% Financing for 48 Months',
      es: 'Financiación al 0% en 48 meses',
      pt: 'Financiamento 0% em 48 meses',
    },
    category: { en: 'Financing', es: 'Financiación', pt: 'Financiamento' },
  },
  {
    title: {
      en: 'A Free Bucket with Every Compact Excavator',
      es: 'Cucharón gratis con cada miniexcavadora',
      pt: 'Caçamba grátis na compra de miniescavadeira',
    },
    category: { en: 'Attachments', es: 'Accesorios', pt: 'Implementos' },
  },
  {
    title: {
      en: 'Extended Warranty on Wheel Loaders',
      es: 'Garantía extendida en cargadoras',
      pt: 'Garantia estendida em pás carregadeiras',
    },
    category: { en: 'Warranty', es: 'Garantía', pt: 'Garantia' },
  },
  {
    title: { en: 'Trade-In Bonus', es: 'Bono por entrega de usado', pt: 'Bônus na troca' },
    category: { en: 'New equipment', es: 'Equipos nuevos', pt: 'Equipamentos novos' },
  },
  {
    title: {
      en: 'Parts & Service Days',
      es: 'Jornadas de repuestos y servicio',
      pt: 'Dias de peças e serviço',
    },
    category: { en: 'Parts', es: 'Repuestos', pt: 'Peças' },
  },
  {
    title: {
      en: 'Telematics Free for a Year',
      es: 'Telemática gratis por un año',
      pt: 'Telemetria grátis por um ano',
    },
    category: { en: 'Technology', es: 'Tecnología', pt: 'Tecnologia' },
  },
  {
    title: {
      en: 'Rent-to-Own Programme',
      es: 'Programa de alquiler con opción a compra',
      pt: 'Locação com opção de compra',
    },
    category: { en: 'Financing', es: 'Financiación', pt: 'Financiamento' },
  },
];

/**
 * Kept out of PROMOTIONS because it appears from content version 2 on; inside that list it would
 * join the rotation of version 1 and shift the other titles.
 */
const NEW_PROMOTION = {
  title: { en: 'Summer Kick-Off Deals', es: 'Ofertas de inicio de verano', pt: 'Ofertas de início de verão' },
  category: { en: 'New equipment', es: 'Equipos nuevos', pt: 'Equipamentos novos' },
};

/**
 * key('pro', 'NA', 10101, 't-v2') gives 'pro-na-10101-t-v2'. The id keeps the pictures of
 * different records apart, and the last part has to tell the pictures of one record apart.
 */
const key = (prefix: string, hub: Hub, id: number, rest: string): string =>
  `${prefix}-${hub.toLowerCase()}-${id}-${rest}`;

/**
 * The target travels as a number in DestinationId while Url stays empty. The thumbnail comes from
 * the caller, so its key can carry the id of the record that holds the link.
 */
function productLink(o: GeneratorOptions, thumbnail: string): Json {
  const hubNo = HUB_NUMBER[o.hub];
  return {
    Url: '',
    Title: 'TC 18',
    DocumentTypeAlias: 'productPage',
    DestinationId: hubNo * 100000 + 1,
    ThumbnailUrl: thumbnail,
  };
}

/**
 * Goes by DestinationId like productLink, but its thumbnail is an empty text, so a tab that holds
 * both has links with and without a picture.
 */
function categoryLink(o: GeneratorOptions): Json {
  return {
    Url: '',
    Title: tr(o.culture, { en: 'Compact Excavators', es: 'Miniexcavadoras', pt: 'Miniescavadeiras' }),
    DocumentTypeAlias: 'Products',
    DestinationId: HUB_NUMBER[o.hub] * 1000 + 1,
    ThumbnailUrl: '',
  };
}

/**
 * The reverse of the other two links: Url is filled and DestinationId is an empty text instead of
 * a number, so that field has two types across links. A culture of es-ES puts es-es in the path.
 */
function externalLink(o: GeneratorOptions): Json {
  return {
    Url: `https://www.example.com/${o.culture.toLowerCase()}/financing`,
    Title: tr(o.culture, { en: 'Apply online', es: 'Solicitar en línea', pt: 'Solicitar on-line' }),
    DocumentTypeAlias: '',
    DestinationId: '',
    ThumbnailUrl: '',
  };
}

/**
 * The odd cases hang on i, the index derived from the id: 2 has a tab with an empty Small list, 3
 * has no home page picture, 4 is the messy one, and the highest index has no tabs. Apart from that
 * last one they fall within the first six, so a larger scale adds mostly ordinary records.
 */
export function generatePromotions(o: GeneratorOptions): Json[] {
  const hubNo = HUB_NUMBER[o.hub];
  // The label holds the hub but not the culture, so a promotion runs over the same days in each
  // language.
  const rng = new Rng(o.seed, `promotions:${o.hub}`);
  const count = 6 * o.scale;
  const result: Json[] = [];
  const ids = Array.from({ length: count }, (_, i) => hubNo * 10000 + 100 + i + 1);
  // The removal comes first so that count - 2 still counts in the version 1 list. At scale 2 the
  // count is 12, index 10 is the id ending in 0111, and that one goes; the new id then becomes the
  // second entry. The number 199 stays free of the running ids up to scale 16, where they end at
  // 196.
  if (o.version >= 2) {
    ids.splice(count - 2, 1);
    ids.splice(1, 0, hubNo * 10000 + 199);
  }
  for (const [position, id] of ids.entries()) {
    // Taken from the id, not from the position, so a promotion keeps its title and its odd case
    // when version 2 shifts the list. The id ending in 0102 gives 1 whether it stands second or
    // third.
    const i = id - hubNo * 10000 - 101;
    // The added promotion gets i = 98, which matches none of the special indexes below. It needs
    // its own flag because 98 would otherwise pick an entry from the rotation.
    const isNew = id === hubNo * 10000 + 199;
    // Adding hubNo lets hubs start at different entries: with hubNo 2, i = 7 gives 9 % 8 = 1, the
    // second promotion.
    const def = isNew ? NEW_PROMOTION : PROMOTIONS[(i + hubNo) % PROMOTIONS.length];
    // Labelled by id for the same reason as i: the label does not change when the record moves in
    // the list.
    const p = rng.fork(`promotion:${id}`);
    // Position 0 holds the id ending in 0101 in either version, because both splices work at index
    // 1 or later. So version 2 alters a record that version 1 also has.
    const changed = o.version >= 2 && position === 0;
    const v = changed ? '-v2' : '';
    // From i = 8 on the titles repeat, so a number tells them apart: i = 8 gives 2 and i = 16
    // gives 3. The added promotion is exempt, as its i of 98 would earn it a 13.
    const title =
      tr(o.culture, def.title) +
      (i >= PROMOTIONS.length && !isNew ? ` ${Math.floor(i / PROMOTIONS.length) + 1}` : '') +
      (changed ? tr(o.culture, { en: ' – extended', es: ' – ampliado', pt: ' – prorrogado' }) : '');
    // The start lies before o.now and the end after it, so the promotions are all running at the
    // moment of generation. The two draws share one stream: swapping these lines would change both
    // dates.
    const start = new Date(o.now.getTime() - p.int(1, 30) * DAY_MS);
    const end = new Date(o.now.getTime() + p.int(20, 120) * DAY_MS);
    // All three texts are built before tr chooses, each with the date written for its own
    // language. Only the English one quotes the title.
    const summary = tr(o.culture, {
      en: `Ask your dealer about ${def.title.en.toLowerCase()} before ${displayDate('en-US', end)}.`,
      es: `Consulte a su concesionario antes del ${displayDate('es-ES', end)}.`,
      pt: `Fale com seu concessionário até ${displayDate('pt-BR', end)}.`,
    });
    // The suffix v enters the keys of the card, home page and slider pictures, so version 2 gives
    // the first promotion new addresses there. Its tab pictures keep their keys in both versions.
    const record: Json = {
      Id: id,
      PageTitle: title,
      Summary: summary,
      ThumbnailUrl: mediaUrl(o.baseUrl, 'promotions', key('pro', o.hub, id, `t${v}`), 'Medium'),
      HomePageImage:
        i === 3 ? '' : mediaUrl(o.baseUrl, 'promotions', key('pro', o.hub, id, `h${v}`), 'Large'),
      DisplayStartDate: displayDate(o.culture, start),
      DisplayEndDate: displayDate(o.culture, end),
      ContactUsCampaignCode: `PROMO-${o.hub}-${id}`,
      Images: sizeLists(
        o.baseUrl,
        'promotions',
        [1, 2, 3].map((k) => key('pro', o.hub, id, `${k}${v}`)),
      ),
    };
    // The messy promotion lacks the Category key altogether, which in JSON differs from a key that
    // holds null.
    if (i !== 4) record.Category = { Title: tr(o.culture, def.category) };
    // The messy promotion: no card picture, slider lists holding an empty
    // entry and a none, no campaign code, and tabs whose pictures and links
    // are none or absent. (The messy event carries the addresses without an id.)
    const messy = i === 4;
    if (messy) {
      record.ThumbnailUrl = null;
      record.ContactUsCampaignCode = null;
      // This is the same object as record.Images, so replacing a list here changes the record. A
      // list a, b, c becomes a, empty text, null, b, c: the first picture stays first and the gaps
      // fall between usable ones.
      const images = record.Images as Record<'Small' | 'Medium' | 'Large', (string | null)[]>;
      for (const size of ['Small', 'Medium', 'Large'] as const)
        images[size] = [images[size][0], '', null, ...images[size].slice(1)];
    }
    // Compares the id-based index with the count, so version 2 leaves the same promotion without
    // tabs. At scale 1 that is i = 5.
    const isLast = i === count - 1;
    if (!isLast) {
      // The order is fixed, since the messy case below reaches for tabs 0 and 2 by index. The tabs
      // also differ in how they say nothing: the terms tab has empty texts where the first has
      // size lists and links, and the enquiry tab has an empty array of links.
      const tabs: Json[] = [
        {
          Title: tr(o.culture, { en: 'Overview', es: 'Resumen', pt: 'Visão geral' }),
          PageTitle: title,
          Content: `<p>${summary}</p><p>${tr(o.culture, {
            en: 'Offer valid at participating dealers while stocks last.',
            es: 'Oferta válida en concesionarios participantes hasta agotar existencias.',
            pt: 'Oferta válida nos concessionários participantes enquanto durarem os estoques.',
          })}</p>`,
          Images: sizeLists(o.baseUrl, 'promotions', [
            key('pro', o.hub, id, 'tab1-1'),
            key('pro', o.hub, id, 'tab1-2'),
          ]),
          Links: [
            productLink(o, mediaUrl(o.baseUrl, 'promotions', key('pro', o.hub, id, 'l1'), 'Small')),
            categoryLink(o),
            externalLink(o),
          ],
        },
        {
          Title: tr(o.culture, { en: 'Terms', es: 'Condiciones', pt: 'Condições' }),
          PageTitle: '',
          Content: `<h3>${tr(o.culture, { en: 'Terms and conditions', es: 'Términos y condiciones', pt: 'Termos e condições' })}</h3><ul><li>${tr(
            o.culture,
            {
              en: 'Subject to credit approval.',
              es: 'Sujeto a aprobación de crédito.',
              pt: 'Sujeito a aprovação de crédito.',
            },
          )}</li></ul>`,
          Images: '',
          Links: '',
        },
        {
          // The enquiry tab carries this title in every language.
          Title: 'Contact Us',
          PageTitle: tr(o.culture, {
            en: 'Talk to a dealer',
            es: 'Hable con un concesionario',
            pt: 'Fale com um concessionário',
          }),
          Content: '',
          Images:
            i === 2
              ? { ...sizeLists(o.baseUrl, 'promotions', [key('pro', o.hub, id, 'tab3-1')]), Small: [] }
              : '',
          Links: [],
        },
      ];
      if (messy) {
        // Null here, a deleted key on the enquiry tab and an empty text on the terms tab give one
        // record three different forms of having no pictures.
        tabs[0].Images = null;
        // The spread copies the category link and then overrides two fields with null, so a null
        // entry, a link with null fields and a complete link stand side by side.
        tabs[0].Links = [null, { ...categoryLink(o), Url: null, ThumbnailUrl: null }, externalLink(o)];
        delete tabs[2].Images;
        tabs[2].Links = null;
      }
      // Set only inside this branch, so the last promotion has no Tabs key rather than an empty
      // list.
      record.Tabs = tabs;
    }
    result.push(record);
  }
  return result;
}

/**
 * Lists may differ in length, because generateEvents takes the index modulo the length, but none
 * may be empty. The order decides which event goes to which venue.
 */
const VENUES: Record<
  Hub,
  {
    /**
     * Sent as AddressLine1, with the street as AddressLine2, and also quoted in the event summary.
     */
    name: string;
    street: string;
    city: string;
    country: string;
    postcode: string;
    /**
     * Decimal degrees, negative to the south. With lon, negative to the west, it is copied to the
     * event's location as a number; only messUp turns the pair into text.
     */
    lat: number;
    lon: number;
  }[]
> = {
  NA: [
    {
      name: 'Desert Exhibition Center',
      street: '4100 Expo Way',
      city: 'Las Vegas',
      country: 'United States',
      postcode: '89109',
      lat: 36.1314,
      lon: -115.1517,
    },
    {
      name: 'Bluegrass Expo Center',
      street: '937 Fairgrounds Blvd',
      city: 'Louisville',
      country: 'United States',
      postcode: '40209',
      lat: 38.1957,
      lon: -85.7434,
    },
    {
      name: 'Gulf Coast Convention Hall',
      street: '1001 Bayou Ave',
      city: 'Houston',
      country: 'United States',
      postcode: '77010',
      lat: 29.7522,
      lon: -95.3592,
    },
    {
      name: 'Prairie Demo Field',
      street: '88 Range Road 12',
      city: 'Calgary',
      country: 'Canada',
      postcode: 'T2P 1J9',
      lat: 51.0447,
      lon: -114.0719,
    },
    {
      name: 'Peachtree Fairgrounds',
      street: '250 Market St',
      city: 'Atlanta',
      country: 'United States',
      postcode: '30303',
      lat: 33.749,
      lon: -84.388,
    },
  ],
  LAH: [
    {
      name: 'Centro de Exposiciones del Norte',
      street: 'Av. Fundidora 501',
      city: 'Monterrey',
      country: 'México',
      postcode: '64010',
      lat: 25.6785,
      lon: -100.2844,
    },
    {
      name: 'Recinto Ferial Andino',
      street: 'Av. Cerrillos 4200',
      city: 'Santiago',
      country: 'Chile',
      postcode: '9200000',
      lat: -33.4913,
      lon: -70.7118,
    },
    {
      name: 'Parque de Exhibiciones del Pacífico',
      street: 'Av. La Marina 2500',
      city: 'Lima',
      country: 'Perú',
      postcode: '15087',
      lat: -12.0776,
      lon: -77.0855,
    },
    {
      name: 'Campo de Demostración Sabana',
      street: 'Autopista Norte km 18',
      city: 'Bogotá',
      country: 'Colombia',
      postcode: '110111',
      lat: 4.7589,
      lon: -74.0445,
    },
  ],
  LAB: [
    {
      name: 'Centro de Feiras Paulista',
      street: 'Av. Olavo Fontoura 1209',
      city: 'São Paulo',
      country: 'Brasil',
      postcode: '02012-021',
      lat: -23.5151,
      lon: -46.6376,
    },
    {
      name: 'Parque de Exposições Mineiro',
      street: 'Av. Amazonas 6020',
      city: 'Belo Horizonte',
      country: 'Brasil',
      postcode: '30510-000',
      lat: -19.9386,
      lon: -43.9935,
    },
    {
      name: 'Campo de Demonstração Sul',
      street: 'Rod. BR-277, km 5',
      city: 'Curitiba',
      country: 'Brasil',
      postcode: '81200-000',
      lat: -25.4411,
      lon: -49.3575,
    },
  ],
};

/**
 * Six names serve ten events a copy, so i = 6 takes the first name again. The dates, not the
 * names, tell such events apart.
 */
const EVENT_NAMES: Tri[] = [
  { en: 'Iron & Earth Expo', es: 'Expo Hierro y Tierra', pt: 'Expo Ferro e Terra' },
  {
    en: 'Heavy Equipment Demo Days',
    es: 'Días de demostración de maquinaria',
    pt: 'Dias de demonstração de máquinas',
  },
  {
    en: 'Quarry Tech Summit',
    es: 'Cumbre de tecnología en canteras',
    pt: 'Cúpula de tecnologia em pedreiras',
  },
  { en: 'Road Builders Forum', es: 'Foro de constructores viales', pt: 'Fórum de construtores rodoviários' },
  {
    en: 'Compact Equipment Open House',
    es: 'Jornada de puertas abiertas compacta',
    pt: 'Casa aberta de compactos',
  },
  { en: 'Mining & Aggregates Show', es: 'Muestra de minería y áridos', pt: 'Feira de mineração e agregados' },
];

/** Days from today at which each event ends: upcoming first, then past ones. */
const EVENT_END_OFFSETS = [3, 10, 24, 45, 90, -2, -15, -40, -75, -120];

/**
 * Works in two steps: first a plan of ids and day offsets, which version 2 edits, then one record
 * for each plan entry. The special cases at i = 2, 3, 4 and 6 occur once whatever the scale,
 * because a second copy starts at i = 20.
 */
export function generateEvents(o: GeneratorOptions): Json[] {
  const hubNo = HUB_NUMBER[o.hub];
  const rng = new Rng(o.seed, `events:${o.hub}`);
  const venues = VENUES[o.hub];
  const result: Json[] = [];
  // An entry without undated gets real dates from its offset; for an undated one the offset only
  // supplies the year in the title.
  const plan: { id: number; offset: number; undated?: boolean }[] = [];
  for (let copy = 0; copy < o.scale; copy++) {
    for (const [i, offset] of EVENT_END_OFFSETS.entries()) {
      // Copies lie 20 ids apart: the first runs from 501 to 510, the second from 521 to 530. Each
      // copy ends a day earlier than the one before, so the event at offset 3 falls on 2 in the
      // second copy and turns negative in the fifth.
      plan.push({ id: hubNo * 10000 + 500 + copy * 20 + i + 1, offset: offset - copy });
    }
  }
  // An event whose end date the CMS editor has not set yet: listed by neither group.
  plan.push({ id: hubNo * 10000 + 498, offset: 0, undated: true });
  if (o.version >= 2) {
    // Done before the insertion so that 7 is an index into the version 1 plan: it drops the event
    // ending in 0508, forty days past. None of the special events is lost.
    plan.splice(7, 1);
    // Takes the second place with id 499, below the running ids, so no other event changes its
    // number.
    plan.splice(1, 0, { id: hubNo * 10000 + 499, offset: 60 });
  }
  for (const [position, { id, offset, undated }] of plan.entries()) {
    // The label carries the id, so moving an event within the plan does not change it.
    const e = rng.fork(`event:${id}`);
    // Zero for the id ending in 0501. The two ids below the running range come out negative: 499
    // gives -2 and 498 gives -3.
    const i = id - hubNo * 10000 - 501;
    const changed = o.version >= 2 && position === 0;
    const v = changed ? '-v2' : '';
    // The absolute value is needed for those negative indexes: -3 % 5 is -3 in JavaScript, which
    // finds no venue. With it, the undated event takes index 3 in a list of five and index 0 in a
    // list of three.
    const venue = venues[Math.abs(i) % venues.length];
    const name =
      id === hubNo * 10000 + 499
        ? tr(o.culture, {
            en: 'Autumn Field Day',
            es: 'Jornada de campo de otoño',
            pt: 'Dia de campo de outono',
          })
        : tr(o.culture, EVENT_NAMES[Math.abs(i) % EVENT_NAMES.length]);
    // Counted from o.now, not from the start of its day: if o.now is midnight, the event ends at
    // 17:00 on the day the offset points to.
    const end = new Date(o.now.getTime() + offset * DAY_MS + 17 * 3600 * 1000);
    // Whole days plus eight hours before the end, so an end at 17:00 gives a start at 09:00 on an
    // earlier day.
    const start = new Date(end.getTime() - e.int(1, 3) * DAY_MS - 8 * 3600 * 1000);
    // The year comes from the end date in UTC, so an event that runs over New Year is named after
    // the later year. The undated event shows a year too.
    const title = `${name} ${end.getUTCFullYear()}${changed ? tr(o.culture, { en: ' (new dates)', es: ' (nuevas fechas)', pt: ' (novas datas)' }) : ''}`;
    const summary = tr(o.culture, {
      en: `Meet the team and see the latest machines at ${venue.name}, ${venue.city}.`,
      es: `Conozca al equipo y las últimas máquinas en ${venue.name}, ${venue.city}.`,
      pt: `Conheça a equipe e as máquinas mais recentes em ${venue.name}, ${venue.city}.`,
    });
    // A fresh object for each event, which lets messUp rewrite the coordinates without touching
    // the shared VENUES entry.
    const location: Json = {
      AddressLine1: venue.name,
      AddressLine2: venue.street,
      City: venue.city,
      Country: venue.country,
      Postcode: venue.postcode,
    };
    // One venue is given by its address alone: no map is drawn for it.
    if (i !== 2) {
      // At i = 2 both coordinate keys stay absent, rather than being zero or empty.
      location.Latitude = venue.lat;
      location.Longitude = venue.lon;
    }
    // Dates appear twice, as display text and in the form localIso gives. At i = 4 only the
    // display start is empty while StartDate remains; the undated event has TBA in EndDate, a text
    // that does not parse as a date. Kiosk is an extra list beside the three sizes.
    const record: Json = {
      Id: id,
      PageTitle: title,
      Summary: summary,
      ThumbnailUrl: mediaUrl(o.baseUrl, 'events', key('evt', o.hub, id, `t${v}`), 'Medium'),
      DisplayStartDate: i === 4 || undated ? '' : displayDate(o.culture, start),
      DisplayEndDate: undated ? '' : displayDate(o.culture, end),
      StartDate: undated ? '' : localIso(start),
      EndDate: undated ? 'TBA' : localIso(end),
      Images: {
        ...sizeLists(
          o.baseUrl,
          'events',
          [1, 2].map((k) => key('evt', o.hub, id, `${k}${v}`)),
        ),
        Kiosk: [mediaUrl(o.baseUrl, 'events', key('evt', o.hub, id, `1${v}`), 'Large')],
      },
    };
    // The event at i = 6 has no Tabs key, and with it no location either, since the address is
    // sent only inside the overview tab.
    if (i !== 6) {
      record.Tabs = [
        {
          Title: tr(o.culture, { en: 'Overview', es: 'Resumen', pt: 'Visão geral' }),
          PageTitle: title,
          Content: `<p>${summary}</p>`,
          Images: sizeLists(o.baseUrl, 'events', [key('evt', o.hub, id, 'tab1-1')]),
          Links: [
            productLink(o, mediaUrl(o.baseUrl, 'events', key('evt', o.hub, id, 'l1'), 'Small')),
            externalLink(o),
          ],
          Location: location,
        },
        {
          Title: tr(o.culture, { en: 'Schedule', es: 'Programa', pt: 'Programação' }),
          PageTitle: tr(o.culture, { en: 'Schedule', es: 'Programa', pt: 'Programação' }),
          Content: `<ul><li>09:00 ${tr(o.culture, { en: 'Doors open', es: 'Apertura', pt: 'Abertura' })}</li><li>11:00 ${tr(o.culture, { en: 'Live demonstrations', es: 'Demostraciones en vivo', pt: 'Demonstrações ao vivo' })}</li></ul>`,
          Images: '',
          Links: '',
        },
      ];
    }
    // Runs after the tabs are in place, because messUp takes them apart. It relies on i = 3 being
    // neither the event without coordinates nor the one without tabs.
    if (i === 3) messUp(o, record, id);
    result.push(record);
  }
  return result;
}

/**
 * The messy event: picture addresses no device can name (its card picture
 * and one in each slider list, beside an empty entry and a none), its venue's
 * coordinates as digit texts, an overview tab without pictures and with a
 * none among its links, and a schedule tab without `Images` and with `Links`
 * none.
 */
function messUp(o: GeneratorOptions, record: Json, id: number): void {
  // Changes the record in place and returns nothing. Pictures, location and both tabs must already
  // be set.
  record.ThumbnailUrl = mediaUrlWithoutId(o.baseUrl, 'events', key('evt', o.hub, id, 't-noid'), 'Medium');
  const images = record.Images as Record<string, (string | null)[]>;
  // Two good pictures a, b become a, empty text, null, the address without an id, b. The Kiosk
  // list is left as it was.
  for (const size of ['Small', 'Medium', 'Large'] as const)
    images[size] = [
      images[size][0],
      '',
      null,
      mediaUrlWithoutId(o.baseUrl, 'events', key('evt', o.hub, id, '2-noid'), size),
      ...images[size].slice(1),
    ];
  // Taken by position, so the overview must stay the first tab and the schedule the second.
  const [overview, schedule] = record.Tabs as Json[];
  const location = overview.Location as Json;
  // Coordinates missing at this point would turn into the text undefined, which is why the event
  // chosen has to carry numbers: 51.0447 becomes the text 51.0447.
  location.Latitude = String(location.Latitude);
  location.Longitude = String(location.Longitude);
  overview.Images = null;
  // The null goes in front, so a reader that looks only at the first link meets it; the two real
  // links follow in their order.
  overview.Links = [null, ...(overview.Links as Json[])];
  delete schedule.Images;
  schedule.Links = null;
}

/**
 * One node of SERVICE_TREE. The optional flags each switch on one departure from an ordinary page;
 * build reads them, and they are not sent themselves.
 */
interface ServiceDef {
  title: Tri;
  /**
   * Has three states: true and false are sent as ShowContactForm, while leaving it out sends no
   * such field.
   */
  form?: boolean;
  campaign?: boolean;
  /**
   * Applies to all copies of the node, unlike noMedium, brokenPictures, noTitle and noneChild,
   * which count on the first copy only.
   */
  noSmall?: boolean;
  /** Small and Large lists only: a phone-sized window has no list of its size. */
  noMedium?: boolean;
  /** Each size list also holds an empty entry and an address without an id. */
  brokenPictures?: boolean;
  /** The node has no `PageTitle` at all. */
  noTitle?: boolean;
  /** A none stands among the node's children. */
  noneChild?: boolean;
  /**
   * The node uses one picture key common to its copy instead of two keys of its own, so the nodes
   * with this flag carry the same picture addresses.
   */
  sharedPicture?: boolean;
  children?: ServiceDef[];
}

/**
 * Twenty nodes under six roots. Their order, parent before children, fixes the ids, so inserting a
 * node renumbers those after it. Version 2 finds Sprockets, Financing and Service by their exact
 * English titles; renaming one of them here without changing build would drop that difference.
 */
const SERVICE_TREE: ServiceDef[] = [
  {
    title: { en: 'Parts', es: 'Repuestos', pt: 'Peças' },
    children: [
      {
        title: { en: 'Genuine Parts', es: 'Repuestos originales', pt: 'Peças genuínas' },
        children: [
          {
            title: { en: 'Filters & Fluids', es: 'Filtros y fluidos', pt: 'Filtros e fluidos' },
            form: true,
            campaign: true,
          },
          {
            title: { en: 'Undercarriage', es: 'Tren de rodaje', pt: 'Material rodante' },
            children: [
              {
                title: { en: 'Tracks & Rollers', es: 'Cadenas y rodillos', pt: 'Esteiras e roletes' },
                form: true,
                campaign: true,
              },
              { title: { en: 'Sprockets', es: 'Ruedas dentadas', pt: 'Rodas motrizes' }, form: false },
            ],
          },
        ],
      },
      { title: { en: 'Parts Online', es: 'Repuestos en línea', pt: 'Peças on-line' }, form: false },
    ],
  },
  {
    title: { en: 'Service', es: 'Servicio', pt: 'Serviço' },
    children: [
      {
        title: { en: 'Maintenance Plans', es: 'Planes de mantenimiento', pt: 'Planos de manutenção' },
        form: true,
        campaign: true,
        sharedPicture: true,
      },
      {
        title: { en: 'Field Service', es: 'Servicio en campo', pt: 'Serviço de campo' },
        form: true,
        sharedPicture: true,
      },
      {
        title: { en: 'Repair & Rebuild', es: 'Reparación y reconstrucción', pt: 'Reparo e reforma' },
        children: [
          {
            title: { en: 'Engine Rebuild', es: 'Reconstrucción de motores', pt: 'Reforma de motores' },
            form: true,
            campaign: true,
          },
          {
            title: { en: 'Hydraulic Repair', es: 'Reparación hidráulica', pt: 'Reparo hidráulico' },
            noMedium: true,
          },
        ],
      },
    ],
  },
  { title: { en: 'Financing', es: 'Financiación', pt: 'Financiamento' }, form: true, campaign: true },
  { title: { en: 'Warranty', es: 'Garantía', pt: 'Garantia' }, form: false, noSmall: true },
  { title: { en: 'Training', es: 'Capacitación', pt: 'Treinamento' }, brokenPictures: true },
  {
    title: { en: 'Telematics', es: 'Telemática', pt: 'Telemetria' },
    noneChild: true,
    children: [
      { title: { en: 'Fleet Portal', es: 'Portal de flota', pt: 'Portal da frota' }, form: false },
      {
        title: { en: 'Remote Diagnostics', es: 'Diagnóstico remoto', pt: 'Diagnóstico remoto' },
        form: true,
        campaign: true,
      },
      {
        title: { en: 'Machine Reports', es: 'Informes de máquina', pt: 'Relatórios da máquina' },
        form: false,
        noTitle: true,
      },
    ],
  },
];

export function generateServices(o: GeneratorOptions): Json[] {
  const hubNo = HUB_NUMBER[o.hub];
  // Shared by all calls of build, across the recursion and the copies, so ids run on without a gap
  // between trees.
  let n = 0;
  // Builds a node and, by calling itself, the nodes below it. It returns null for a node that the
  // version leaves out, and callers have to filter that.
  const build = (def: ServiceDef, copy: number): Json | null => {
    // Counted before anything can return, so a dropped node still uses up its number: Sprockets is
    // 706, and Parts Online stays 707 in version 2. A parent gets a lower number than its
    // children.
    const id = hubNo * 10000 + 700 + ++n;
    if (o.version >= 2 && copy === 0 && def.title.en === 'Sprockets') return null;
    const changed = o.version >= 2 && copy === 0 && def.title.en === 'Financing';
    const v = changed ? '-v2' : '';
    // The shared key holds the copy but no id, so within one copy Maintenance Plans and Field
    // Service show the same picture.
    const pictureKeys = def.sharedPicture
      ? [`svc-${o.hub.toLowerCase()}-shared-${copy}`]
      : [1, 2].map((k) => key('svc', o.hub, id, `${k}${v}`));
    const lists = sizeLists(o.baseUrl, 'services', pictureKeys);
    // The faults stand on the first copy only.
    const messy = copy === 0;
    // The faulty entries go to the end of the lists, after two usable pictures. Kiosk points to
    // the Large list, so it shows them as well.
    if (messy && def.brokenPictures) {
      for (const size of ['Small', 'Medium', 'Large'] as const)
        lists[size].push('', mediaUrlWithoutId(o.baseUrl, 'services', `${pictureKeys[0]}-noid`, size));
    }
    // Without Small or without Medium, the node lacks that key altogether and gets no Kiosk list
    // either. The checks run in order, so noSmall wins if a node had both flags.
    const images: Json = def.noSmall
      ? { Medium: lists.Medium, Large: lists.Large }
      : messy && def.noMedium
        ? { Small: lists.Small, Large: lists.Large }
        : { ...lists, Kiosk: lists.Large };
    // The second copy of Parts becomes Parts 2. The leasing suffix belongs to the first copy, so
    // number and suffix do not meet in one title.
    const title =
      tr(o.culture, def.title) +
      (copy > 0 ? ` ${copy + 1}` : '') +
      (changed ? tr(o.culture, { en: ' and Leasing', es: ' y leasing', pt: ' e leasing' }) : '');
    // With noTitle the PageTitle key is left out by spreading an empty object, yet the heading in
    // PageContent still shows the title.
    const node: Json = {
      Id: id,
      ...(messy && def.noTitle ? {} : { PageTitle: title }),
      PageContent: `<h2>${title}</h2><p>${tr(o.culture, {
        en: `Your dealer's ${def.title.en.toLowerCase()} team keeps your fleet working.`,
        es: 'El equipo de su concesionario mantiene su flota en marcha.',
        pt: 'A equipe do seu concessionário mantém sua frota trabalhando.',
      })}</p>`,
      Images: images,
      TamekServices: [] as Json[],
    };
    // Compared with undefined, not tested for truth, so that an explicit false is sent.
    if (def.form !== undefined) node.ShowContactForm = def.form;
    if (def.campaign) node.CampaignCode = `SVC-${o.hub}-${id}`;
    // Nodes that build dropped are removed here, so a parent's list closes up: Undercarriage keeps
    // only Tracks & Rollers in version 2.
    const children: (Json | null)[] = (def.children ?? [])
      .map((c) => build(c, copy))
      .filter((c): c is Json => c !== null);
    // Must follow the filter, which would take this null out again. Telematics ends up with Fleet
    // Portal, null, Remote Diagnostics and Machine Reports.
    if (messy && def.noneChild) children.splice(1, 0, null);
    if (o.version >= 2 && copy === 0 && def.title.en === 'Service') {
      // Lies below the counter's first id, 701, and leaves n alone, so adding the page renumbers
      // nothing.
      const newId = hubNo * 10000 + 699;
      children.push({
        Id: newId,
        PageTitle: tr(o.culture, { en: 'Rental Fleet', es: 'Flota de alquiler', pt: 'Frota de locação' }),
        PageContent: '<p>Short-term rentals from your dealer.</p>',
        ShowContactForm: true,
        CampaignCode: `SVC-${o.hub}-${newId}`,
        Images: sizeLists(o.baseUrl, 'services', [key('svc', o.hub, newId, '1')]),
        TamekServices: [],
      });
    }
    // Replaces the empty list set above; a leaf keeps an empty list instead of losing the field.
    node.TamekServices = children;
    return node;
  };
  const result: Json[] = [];
  for (let copy = 0; copy < o.scale; copy++) {
    // Whole trees follow one another, so the first copy takes 701 to 720 and the second starts at
    // 721.
    for (const def of SERVICE_TREE) {
      const node = build(def, copy);
      if (node) result.push(node);
    }
  }
  return result;
}

export function generatePolicies(o: GeneratorOptions): Json[] {
  const hubNo = HUB_NUMBER[o.hub];
  // Three fixed policies, whatever the scale. Version 2 differs only in the body of the terms;
  // title and id stay, so a reader can notice the change only by the text.
  const policies: { title: Tri; body: Tri }[] = [
    {
      title: { en: 'Privacy Policy', es: 'Política de privacidad', pt: 'Política de privacidade' },
      body: {
        en: 'We process the details you send with an enquiry only to answer it and to pass it to your dealer.',
        es: 'Tratamos los datos de su consulta solo para responderla y enviarla a su concesionario.',
        pt: 'Tratamos os dados da sua consulta apenas para respondê-la e enviá-la ao seu concessionário.',
      },
    },
    {
      title: { en: 'Terms of Use', es: 'Condiciones de uso', pt: 'Termos de uso' },
      body:
        o.version >= 2
          ? {
              en: 'Updated terms: prices shown in the app are indicative; your dealer confirms every offer.',
              es: 'Condiciones actualizadas: los precios son orientativos; su concesionario confirma cada oferta.',
              pt: 'Termos atualizados: os preços são indicativos; seu concessionário confirma cada oferta.',
            }
          : {
              en: 'Prices shown in the app are indicative and may change without notice.',
              es: 'Los precios mostrados son orientativos y pueden cambiar sin aviso.',
              pt: 'Os preços exibidos são indicativos e podem mudar sem aviso.',
            },
    },
    {
      title: { en: 'Cookie Policy', es: 'Política de cookies', pt: 'Política de cookies' },
      body: {
        en: 'The app stores your settings on this device and logs anonymous usage events.',
        es: 'La aplicación guarda sus ajustes en este dispositivo y registra eventos de uso anónimos.',
        pt: 'O aplicativo guarda suas configurações neste dispositivo e registra eventos de uso anônimos.',
      },
    },
  ];
  // Ids follow the list order from 901, so a new policy belongs at the end. The title goes out
  // twice, as PageTitle and as the heading inside the HTML.
  return policies.map((p, i) => ({
    Id: hubNo * 10000 + 900 + i + 1,
    PageTitle: tr(o.culture, p.title),
    Policy: `<h2>${tr(o.culture, p.title)}</h2><p>${tr(o.culture, p.body)}</p>`,
  }));
}

/**
 * Both addresses are joined to baseUrl with a slash, so it should not end in one. The culture goes
 * only with the cookie page; the blog feed is the same for all languages of a hub.
 */
export function generateHubSettings(o: GeneratorOptions): Json {
  return {
    HubSettings: {
      CookiesPolicy: { Url: `${o.baseUrl}/pages/${o.hub.toLowerCase()}/cookie-policy?culture=${o.culture}` },
      BlogFeed: { Url: `${o.baseUrl}/blog/${o.hub.toLowerCase()}/feed.json` },
    },
  };
}
