// Invented names. Nothing here names a real company or person.
import type { Hub } from '../locale';
import { Rng } from '../random';

/**
 * The order and length of these lists feed the shuffle in dealerNames, so editing them changes the
 * names a given seed produces.
 */
const NA_DEALER_FIRST = [
  'Summit Ridge',
  'Riverbend',
  'Prairie Star',
  'Ironwood',
  'Granite Pass',
  'Lakeshore',
  'Redstone',
  'Bluewater',
  'Cedar Hollow',
  'Northgate',
  'Canyon Rim',
  'Harborline',
  'Frontier Trail',
  'Timberline',
  'Keystone Valley',
  'Meridian Peak',
  'Pioneer Flats',
  'Silverline',
  'Thunder Ridge',
  'Westfield Plains',
  'Eagle Rock',
  'Copper Basin',
  'Old Mill',
  'Stonebridge',
  'High Plains',
  'Maple Grove',
  'Black Spruce',
  'Sandhill',
  'Twin Forks',
  'Lone Pine',
];
const NA_DEALER_SECOND = [
  'Equipment',
  'Machinery',
  'Heavy Equipment',
  'Equipment Co.',
  'Construction Supply',
  'Tractor & Equipment',
  'Machine Works',
  'Iron Sales',
];
const BR_DEALER_FIRST = [
  'Serra Azul',
  'Terra Forte',
  'Rio Claro',
  'Vale Verde',
  'Pedra Branca',
  'Horizonte',
  'Cerrado',
  'Litoral',
  'Planalto',
  'Ipê Amarelo',
  'Boa Vista',
  'Campo Largo',
  'Mata Alta',
  'Sete Lagos',
];
const BR_DEALER_SECOND = ['Máquinas', 'Equipamentos', 'Tratores', 'Máquinas Pesadas'];

/** Dealer company names, all distinct, in a seeded order. */
export function dealerNames(hub: Hub, rng: Rng, count: number): string[] {
  // Portuguese names put the kind of business first, as in "Tratores Serra Azul". Hub LAH shares
  // the English lists with NA.
  const [first, second, join] =
    hub === 'LAB'
      ? [BR_DEALER_FIRST, BR_DEALER_SECOND, (a: string, b: string) => `${b} ${a}`]
      : [NA_DEALER_FIRST, NA_DEALER_SECOND, (a: string, b: string) => `${a} ${b}`];
  const all: string[] = [];
  // All pairs are built and shuffled whatever the count, so with the same random state a smaller
  // count gives the start of the longer list.
  for (const a of first) for (const b of second) all.push(join(a, b));
  const shuffled = rng.shuffle(all);
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    // Once the pairs run out, the list repeats with a number added to stay distinct. LAB has 14 *
    // 4 = 56 pairs, so index 56 reuses the first name with " 2" after it.
    const round = Math.floor(i / shuffled.length);
    names.push(round === 0 ? shuffled[i] : `${shuffled[i % shuffled.length]} ${round + 1}`);
  }
  return names;
}

const FIRST_NAMES: Record<Hub, string[]> = {
  NA: ['Avery', 'Jordan', 'Morgan', 'Casey', 'Riley', 'Quinn', 'Dana', 'Harper', 'Logan', 'Reese', 'Skyler'],
  LAH: ['Alejandro', 'Lucía', 'Mateo', 'Valentina', 'Santiago', 'Camila', 'Diego', 'Isabela', 'Tomás'],
  LAB: ['João', 'Mariana', 'Pedro', 'Beatriz', 'Rafael', 'Larissa', 'Gustavo', 'Fernanda', 'Thiago'],
};
const LAST_NAMES: Record<Hub, string[]> = {
  NA: ['Calloway', 'Brennan', 'Whitfield', 'Okafor', 'Lindqvist', 'Marsh', 'Delaney', 'Sutter', 'Harlow'],
  LAH: ['Ferrán', 'Quiroga', 'Sandoval', 'Arriaga', 'Montoya', 'Villalba', 'Cisneros', 'Ocampo'],
  LAB: ['Albuquerque', 'Barreto', 'Cardoso', 'Dutra', 'Figueira', 'Macedo', 'Pinheiro', 'Teixeira'],
};

export function personName(hub: Hub, rng: Rng): { first: string; last: string } {
  // The first name is drawn before the last; swapping the two would change the people a seed
  // gives. Repeats are possible.
  return { first: rng.pick(FIRST_NAMES[hub]), last: rng.pick(LAST_NAMES[hub]) };
}

const TOWNS: Record<Hub, string[]> = {
  NA: [
    'Millbrook',
    'Fairview',
    'Oak Hollow',
    'Pine Bluff Junction',
    'Clearwater Falls',
    'Brookside',
    'Granger',
    'Hillcrest',
    'Kingsford',
    'Marlow',
    'Northfield',
    'Red Oak',
    'Stanton',
    'Westbury',
  ],
  LAH: ['San Isidro', 'Villa Nueva', 'Los Álamos', 'Santa Rosa', 'El Mirador', 'Puerto Alegre', 'La Ceiba'],
  LAB: ['Santa Luzia', 'São Bento', 'Porto Novo', 'Vila Rica', 'Campo Belo', 'Águas Claras', 'Bom Jardim'],
};

export function townName(hub: Hub, rng: Rng): string {
  return rng.pick(TOWNS[hub]);
}

export function slug(text: string): string {
  // Decomposing splits an accented letter into its base and a combining mark, and the marks must
  // go before the hyphen step, or "São Bento" would become "sa-o-bento" instead of "sao-bento".
  // Runs collapse to one hyphen, so trimming a single one at each end is enough. Text without
  // Latin letters or digits gives an empty string.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** A fictional address on a reserved domain. */
export function email(local: string, company: string): string {
  // The cut at 24 characters can give two companies one domain: "Westfield Plains Equipment" and
  // "Westfield Plains Equipment Co." both become westfield-plains-equipme.
  return `${slug(local).replace(/-/g, '.')}@${slug(company).slice(0, 24)}.example`;
}

/** A fictional telephone number in the hub's style. */
export function phone(hub: Hub, rng: Rng): string {
  // This hub takes two random draws and the others one, which affects whatever is drawn next from
  // the same generator.
  if (hub === 'NA') return `+1 555 01${rng.int(10, 99)} ${rng.int(1000, 9999)}`;
  if (hub === 'LAB') return `+55 11 5555-${rng.int(1000, 9999)}`;
  return `+52 55 5555 ${rng.int(1000, 9999)}`;
}

/** Competitor makes of the data sheets and the used-equipment listing. */
export const OTHER_MAKES = ['Korvath', 'Bramstead', 'Stenvik', 'Halcyon Iron', 'Oakridge Works'] as const;
