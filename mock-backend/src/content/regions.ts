// Dealer regions as the CMS names them. The app looks a region's picture up
// by the upper-cased name, so these names are the ones its picture table
// holds: US states, Canadian provinces and territories and Puerto Rico for
// North America, Brazilian states (with their accents) for Brazil, and one
// dealer company with the countries it serves for the Latin-American hub.
import type { Hub } from '../locale';

/**
 * One point stands for the whole region, in decimal degrees: south and west are negative. The name
 * doubles as a lookup key, so a change of spelling or accent is a change of key and not just of
 * wording.
 */
export interface RegionDef {
  name: string;
  lat: number;
  lon: number;
  country: string;
}

/**
 * This helper and the two below are arrow functions held in constants, so they have to stand above
 * the arrays that call them while the module loads.
 */
const us = (name: string, lat: number, lon: number): RegionDef => ({
  name,
  lat,
  lon,
  country: 'United States',
});
const ca = (name: string, lat: number, lon: number): RegionDef => ({ name, lat, lon, country: 'Canada' });
/**
 * The country is stored in its Portuguese spelling, 'Brasil', while the used-equipment places
 * write 'Brazil'. Comparing the two as plain text finds no match.
 */
const br = (name: string, lat: number, lon: number): RegionDef => ({ name, lat, lon, country: 'Brasil' });

/**
 * The last two entries are written out in full instead of going through a helper. Puerto Rico
 * carries its own name as country, and National Accounts has a point near the middle of the United
 * States because it has no area of its own.
 */
export const NA_REGIONS: RegionDef[] = [
  us('Alabama', 32.8, -86.8),
  us('Alaska', 61.2, -149.9),
  us('Arizona', 34.2, -111.7),
  us('Arkansas', 34.9, -92.4),
  us('California', 37.2, -119.5),
  us('Colorado', 39.0, -105.5),
  us('Connecticut', 41.6, -72.7),
  us('Delaware', 39.0, -75.5),
  us('Florida', 28.6, -82.4),
  us('Georgia', 32.7, -83.4),
  us('Hawaii', 20.8, -156.3),
  us('Idaho', 44.4, -114.6),
  us('Illinois', 40.0, -89.2),
  us('Indiana', 39.9, -86.3),
  us('Iowa', 42.1, -93.5),
  us('Kansas', 38.5, -98.4),
  us('Kentucky', 37.5, -85.3),
  us('Louisiana', 31.0, -92.0),
  us('Maine', 45.4, -69.2),
  us('Maryland', 39.0, -76.8),
  us('Massachusetts', 42.3, -71.8),
  us('Michigan', 43.3, -84.5),
  us('Minnesota', 46.3, -94.3),
  us('Mississippi', 32.7, -89.7),
  us('Missouri', 38.4, -92.5),
  us('Montana', 47.0, -109.6),
  us('Nebraska', 41.5, -99.8),
  us('Nevada', 39.3, -116.6),
  us('New Hampshire', 43.7, -71.6),
  us('New Jersey', 40.1, -74.7),
  us('New Mexico', 34.4, -106.1),
  us('New York', 42.9, -75.5),
  us('North Carolina', 35.5, -79.4),
  us('North Dakota', 47.5, -100.5),
  us('Ohio', 40.3, -82.8),
  us('Oklahoma', 35.6, -97.5),
  us('Oregon', 43.9, -120.6),
  us('Pennsylvania', 40.9, -77.8),
  us('Rhode Island', 41.7, -71.5),
  us('South Carolina', 33.9, -80.9),
  us('South Dakota', 44.4, -100.2),
  us('Tennessee', 35.9, -86.4),
  us('Texas', 31.5, -99.3),
  us('Utah', 39.3, -111.7),
  us('Vermont', 44.1, -72.7),
  us('Virginia', 37.5, -78.8),
  us('Washington', 47.4, -120.5),
  us('West Virginia', 38.6, -80.6),
  us('Wisconsin', 44.6, -89.9),
  us('Wyoming', 43.0, -107.6),
  ca('Alberta', 52.5, -114.0),
  ca('British Columbia', 50.0, -123.0),
  ca('Manitoba', 50.5, -97.5),
  ca('New Brunswick', 46.5, -66.2),
  ca('Newfoundland and Labrador', 48.5, -56.0),
  ca('Nova Scotia', 45.0, -63.0),
  ca('Ontario', 44.5, -79.5),
  ca('Quebec', 46.5, -72.0),
  ca('Saskatchewan', 51.5, -106.0),
  ca('Yukon', 61.0, -135.5),
  { name: 'Puerto Rico', lat: 18.2, lon: -66.5, country: 'Puerto Rico' },
  // Not a state: the app shows its default map picture for it.
  { name: 'National Accounts', lat: 39.8, lon: -98.6, country: 'United States' },
];

/**
 * Accents have to stay, since upper-casing keeps them: 'São Paulo' becomes 'SÃO PAULO'. Amapá is
 * the one entry with a latitude above zero, as its point lies north of the equator.
 */
export const LAB_REGIONS: RegionDef[] = [
  br('Acre', -9.0, -70.5),
  br('Alagoas', -9.6, -36.6),
  br('Amapá', 1.4, -51.8),
  br('Amazonas', -3.1, -60.0),
  br('Bahia', -12.5, -41.7),
  br('Ceará', -5.2, -39.5),
  br('Espírito Santo', -19.6, -40.6),
  br('Goiás', -16.0, -49.6),
  br('Maranhão', -5.0, -45.0),
  br('Mato Grosso', -13.0, -56.0),
  br('Mato Grosso do Sul', -20.5, -54.6),
  br('Minas Gerais', -18.5, -44.5),
  br('Pará', -4.0, -52.5),
  br('Paraíba', -7.1, -36.8),
  br('Paraná', -24.6, -51.5),
  br('Pernambuco', -8.3, -37.9),
  br('Piauí', -7.7, -42.7),
  br('Rio de Janeiro', -22.3, -42.7),
  br('Rio Grande do Norte', -5.8, -36.6),
  br('Rio Grande do Sul', -29.7, -53.5),
  br('Rondônia', -10.9, -63.0),
  br('Santa Catarina', -27.3, -50.4),
  br('São Paulo', -22.3, -48.6),
  br('Sergipe', -10.6, -37.4),
];

/** Latin-American regions: the company, then the countries it serves (one company names its country itself). */
export const LAH_REGIONS: (RegionDef & {
  /**
   * The company is kept apart from the combined name so that it can be read without splitting the
   * text. Each served country has its own point, while the region's own lat and lon repeat those
   * of the first country.
   */
  company: string;
  countries: { name: string; lat: number; lon: number }[];
})[] = [
  lah('Pampa Equipos', 'Argentina, Uruguay', [
    ['Argentina', -34.6, -58.4],
    ['Uruguay', -34.9, -56.2],
  ]),
  lah('Altiplano Maquinarias', 'Bolívia', [['Bolivia', -16.5, -68.1]]),
  lah('Cordillera Equipos', 'Chile', [['Chile', -33.45, -70.66]]),
  lah('Maquinaria Andina', 'Colombia', [['Colombia', 4.7, -74.1]]),
  lah('Caribe Pesado', 'Republica Dominicana', [['República Dominicana', 18.5, -69.9]]),
  lah('Equinoccio Maquinaria', 'Ecuador', [['Ecuador', -0.2, -78.5]]),
  lah('Istmo Equipos', 'Guatamela, El Salvador, Honduras, Nicaragua', [
    ['Guatemala', 14.6, -90.5],
    ['El Salvador', 13.7, -89.2],
    ['Honduras', 14.1, -87.2],
    ['Nicaragua', 12.1, -86.3],
  ]),
  lah('Sierra Madre Equipos', 'México', [['México', 19.4, -99.1]]),
  lah('Canal Maquinaria', 'Panamá', [['Panamá', 9.0, -79.5]]),
  lah('Guaraní Equipos', 'Paraguay', [['Paraguay', -25.3, -57.6]]),
  lah('Tamek', 'Peru', [['Perú', -12.05, -77.04]]),
  lah('Isla Verde Machinery', 'Trinidad y Tobago', [['Trinidad y Tobago', 10.65, -61.5]]),
  lah('Orinoco Maquinarias', 'Venezuela', [['Venezuela', 10.5, -66.9]]),
  lah('Coral Bay Equipment', 'Cayman Islands', [['Cayman Islands', 19.3, -81.4]]),
  lah('Tractores de Costa Rica', null, [['Costa Rica', 9.93, -84.08]]),
];

/**
 * Has to remain a function declaration: LAH_REGIONS above calls it while the module loads, which
 * works only because declarations are hoisted. The country text and the country list are
 * independent, so spellings can differ, as with 'Peru' in the region name and 'Perú' in the list.
 */
function lah(company: string, countryList: string | null, countries: [string, number, number][]) {
  // The list must hold at least one country. With an empty one, first would be undefined and
  // reading first[1] would throw during module load.
  const [first] = countries;
  // Pampa Equipos becomes 'Pampa Equipos - Argentina, Uruguay', placed at -34.6, -58.4 with
  // Argentina as its country. With null as country text the name is the company alone, without a
  // dash.
  return {
    name: countryList ? `${company} - ${countryList}` : company,
    company,
    lat: first[1],
    lon: first[2],
    country: first[0],
    countries: countries.map(([name, lat, lon]) => ({ name, lat, lon })),
  };
}

/**
 * Any hub other than NA and LAB gets the Latin-American list. The module's own array is returned,
 * so a caller that sorts or extends it changes it for everyone. The return type hides company and
 * countries, although the Latin-American objects still carry them.
 */
export function hubRegions(hub: Hub): RegionDef[] {
  return hub === 'NA' ? NA_REGIONS : hub === 'LAB' ? LAB_REGIONS : LAH_REGIONS;
}

/** The upper-cased region names of the Latin-American hub, as the app's region picture table keys them. */
export const LAH_REGION_KEYS: string[] = LAH_REGIONS.map((r) => r.name.toUpperCase());
