/**
 * The picture of each dealer region, keyed by the region's name in capitals
 * as the CMS of each hub names it: states, provinces and territories for
 * North America and Brazil (the Brazilian ones with their accents), and for
 * the Latin-American hub the dealer company with the countries it serves.
 * The values are picture files in src/Images/States, drawn by
 * assets/tools/make-dealer-pictures.mjs.
 */
export const DealerRegionImageKeys: Readonly<Record<string, string>> = Object.freeze({
  ALABAMA: 'us-alabama.png',
  ALASKA: 'us-alaska.png',
  ARIZONA: 'us-arizona.png',
  ARKANSAS: 'us-arkansas.png',
  CALIFORNIA: 'us-california.png',
  COLORADO: 'us-colorado.png',
  CONNECTICUT: 'us-connecticut.png',
  DELAWARE: 'us-delaware.png',
  FLORIDA: 'us-florida.png',
  GEORGIA: 'us-georgia.png',
  HAWAII: 'us-hawaii.png',
  IDAHO: 'us-idaho.png',
  ILLINOIS: 'us-illinois.png',
  INDIANA: 'us-indiana.png',
  IOWA: 'us-iowa.png',
  KANSAS: 'us-kansas.png',
  KENTUCKY: 'us-kentucky.png',
  LOUISIANA: 'us-louisiana.png',
  MAINE: 'us-maine.png',
  MARYLAND: 'us-maryland.png',
  MASSACHUSETTS: 'us-massachusetts.png',
  MICHIGAN: 'us-michigan.png',
  MINNESOTA: 'us-minnesota.png',
  MISSISSIPPI: 'us-mississippi.png',
  MISSOURI: 'us-missouri.png',
  MONTANA: 'us-montana.png',
  NEBRASKA: 'us-nebraska.png',
  NEVADA: 'us-nevada.png',
  'NEW HAMPSHIRE': 'us-new-hampshire.png',
  'NEW JERSEY': 'us-new-jersey.png',
  'NEW MEXICO': 'us-new-mexico.png',
  'NEW YORK': 'us-new-york.png',
  'NORTH CAROLINA': 'us-north-carolina.png',
  'NORTH DAKOTA': 'us-north-dakota.png',
  OHIO: 'us-ohio.png',
  OKLAHOMA: 'us-oklahoma.png',
  OREGON: 'us-oregon.png',
  PENNSYLVANIA: 'us-pennsylvania.png',
  'RHODE ISLAND': 'us-rhode-island.png',
  'SOUTH CAROLINA': 'us-south-carolina.png',
  'SOUTH DAKOTA': 'us-south-dakota.png',
  TENNESSEE: 'us-tennessee.png',
  TEXAS: 'us-texas.png',
  UTAH: 'us-utah.png',
  VERMONT: 'us-vermont.png',
  VIRGINIA: 'us-virginia.png',
  WASHINGTON: 'us-washington.png',
  'WEST VIRGINIA': 'us-west-virginia.png',
  WISCONSIN: 'us-wisconsin.png',
  WYOMING: 'us-wyoming.png',
  'PUERTO RICO': 'us-puerto-rico.png',

  ALBERTA: 'ca-alberta.png',
  'BRITISH COLUMBIA': 'ca-british-columbia.png',
  MANITOBA: 'ca-manitoba.png',
  'NEW BRUNSWICK': 'ca-new-brunswick.png',
  'NEWFOUNDLAND AND LABRADOR': 'ca-newfoundland-and-labrador.png',
  'NOVA SCOTIA': 'ca-nova-scotia.png',
  ONTARIO: 'ca-ontario.png',
  QUEBEC: 'ca-quebec.png',
  SASKATCHEWAN: 'ca-saskatchewan.png',
  YUKON: 'ca-yukon.png',

  ACRE: 'br-acre.png',
  ALAGOAS: 'br-alagoas.png',
  AMAPÁ: 'br-amapa.png',
  AMAZONAS: 'br-amazonas.png',
  BAHIA: 'br-bahia.png',
  CEARÁ: 'br-ceara.png',
  'ESPÍRITO SANTO': 'br-espirito-santo.png',
  GOIÁS: 'br-goias.png',
  MARANHÃO: 'br-maranhao.png',
  'MATO GROSSO': 'br-mato-grosso.png',
  'MATO GROSSO DO SUL': 'br-mato-grosso-do-sul.png',
  'MINAS GERAIS': 'br-minas-gerais.png',
  PARÁ: 'br-para.png',
  PARAÍBA: 'br-paraiba.png',
  PARANÁ: 'br-parana.png',
  PERNAMBUCO: 'br-pernambuco.png',
  PIAUÍ: 'br-piaui.png',
  'RIO DE JANEIRO': 'br-rio-de-janeiro.png',
  'RIO GRANDE DO NORTE': 'br-rio-grande-do-norte.png',
  'RIO GRANDE DO SUL': 'br-rio-grande-do-sul.png',
  RONDÔNIA: 'br-rondonia.png',
  'SANTA CATARINA': 'br-santa-catarina.png',
  'SÃO PAULO': 'br-sao-paulo.png',
  SERGIPE: 'br-sergipe.png',

  // One company per region; the picture is that of the countries it serves.
  'PAMPA EQUIPOS - ARGENTINA, URUGUAY': 'la-argentina.png',
  'ALTIPLANO MAQUINARIAS - BOLÍVIA': 'la-bolivia.png',
  'CORDILLERA EQUIPOS - CHILE': 'la-chile.png',
  'MAQUINARIA ANDINA - COLOMBIA': 'la-colombia.png',
  'CARIBE PESADO - REPUBLICA DOMINICANA': 'la-dominican-republic.png',
  'EQUINOCCIO MAQUINARIA - ECUADOR': 'la-ecuador.png',
  'ISTMO EQUIPOS - GUATAMELA, EL SALVADOR, HONDURAS, NICARAGUA': 'la-honduras.png',
  'SIERRA MADRE EQUIPOS - MÉXICO': 'la-mexico.png',
  'CANAL MAQUINARIA - PANAMÁ': 'la-panama.png',
  'GUARANÍ EQUIPOS - PARAGUAY': 'la-paraguay.png',
  'TAMEK - PERU': 'la-peru.png',
  'ISLA VERDE MACHINERY - TRINIDAD Y TOBAGO': 'la-trinidad-and-tobago.png',
  'ORINOCO MAQUINARIAS - VENEZUELA': 'la-venezuela.png',
  'CORAL BAY EQUIPMENT - CAYMAN ISLANDS': 'la-cayman-islands.png',
  // Its name is its country.
  'TRACTORES DE COSTA RICA': 'la-costa-rica.png',
});

/** The picture of a region that is not in the table (or has no name). */
export const DEFAULT_REGION_PICTURE = 'map-icon.png';

/**
 * The picture file of a region name: the whole name in capitals (Unicode
 * rules, the same on every device language) must be a key of the table, so
 * a name without its accents or with a trailing blank gets the default.
 */
export function dealerRegionImageFile(name: unknown): string {
  if (typeof name !== 'string') return DEFAULT_REGION_PICTURE;
  const key = name.normalize('NFC').toUpperCase();
  return Object.prototype.hasOwnProperty.call(DealerRegionImageKeys, key)
    ? DealerRegionImageKeys[key]
    : DEFAULT_REGION_PICTURE;
}
