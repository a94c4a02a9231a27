// Dealer regions, dealers and branches, as the CMS sends them.
import { tr, type Hub } from '../locale';
import { Rng } from '../random';
import { HUB_NUMBER } from './catalogue';
import { mediaUrl, mediaUrlWithoutId } from './media';
import { dealerNames, email, personName, phone, slug, townName } from './names';
import type { GeneratorOptions } from './products';
import { hubRegions, LAH_REGIONS, type RegionDef } from './regions';

/**
 * Values are unknown so that fields can be empty, null or deleted after a record is built, as
 * happens to Name and CampaignCode.
 */
type Json = Record<string, unknown>;

/** Dealer company names of a hub in a stable order; the used-equipment sellers come from the same list. */
export function hubDealerNames(hub: Hub, seed: number, count: number): string[] {
  // The stream label matches the one in generateDealers. Changing it in one place only would give
  // the used-equipment sellers names from another draw than the dealers.
  const pool = dealerNames(hub, new Rng(seed, `dealer-names:${hub}`), count);
  if (hub !== 'LAH') return pool;
  // Region companies come first, as they do in generateDealers, and the pool fills the rest. The
  // cut applies to the joined list, so a count below the number of regions yields region companies
  // only.
  return [...LAH_REGIONS.map((r) => r.company), ...pool].slice(0, count);
}

const STREETS: Record<Hub, string[]> = {
  NA: ['Industrial Pkwy', 'Commerce Dr', 'Quarry Rd', 'State Route 9', 'Foundry St', 'Depot Ave'],
  LAH: ['Av. Los Industriales', 'Calle del Progreso', 'Carretera Norte km 12', 'Av. Central'],
  LAB: ['Rod. BR-116, km 23', 'Av. das Indústrias', 'Rua dos Tratores', 'Av. Brasil'],
};

/**
 * The number of draws depends on the country, six for Canada and two for Brasil, so a region's
 * country also affects what its branches draw afterwards. Lower bounds such as 10000 keep the
 * width constant without padding with zeros.
 */
function postcode(country: string, rng: Rng): string {
  if (country === 'Canada') {
    // Eighteen letters, indexes 0 to 17; D, F, I, O, Q, U, W and Z are absent. The pattern comes
    // out like K1A 0B1.
    const l = () => 'ABCEGHJKLMNPRSTVXY'[rng.int(0, 17)];
    return `${l()}${rng.int(0, 9)}${l()} ${rng.int(0, 9)}${l()}${rng.int(0, 9)}`;
  }
  if (country === 'Brasil') return `${rng.int(10000, 99999)}-${rng.int(100, 999)}`;
  if (country === 'United States' || country === 'Puerto Rico') return String(rng.int(10000, 99999));
  return String(rng.int(1000, 9999));
}

function hours(hub: Hub, rng: Rng): Json {
  const week = hub === 'NA' ? '7:00 AM - 5:00 PM' : '07:00 - 17:00';
  // Half of the branches get Saturday hours. A day without hours is an empty text, not a missing
  // key, and Sunday is one throughout.
  const saturday = rng.chance(0.5) ? (hub === 'NA' ? '8:00 AM - 12:00 PM' : '08:00 - 12:00') : '';
  return {
    Monday: week,
    Tuesday: week,
    Wednesday: week,
    Thursday: week,
    Friday: hub === 'NA' ? '7:00 AM - 4:00 PM' : '07:00 - 16:00',
    Saturday: saturday,
    Sunday: '',
  };
}

/**
 * Name, phone and picture are drawn in that order from the branch's stream, so a person more or
 * less changes what is drawn after them. About three in ten have no picture.
 */
function employee(o: GeneratorOptions, rng: Rng, company: string, key: string): Json {
  const p = personName(o.hub, rng);
  return {
    FirstName: p.first,
    LastName: p.last,
    Email: email(`${p.first}.${p.last}`, company),
    TelephoneNumber: phone(o.hub, rng),
    ThumbnailUrl: rng.chance(0.3) ? '' : mediaUrl(o.baseUrl, 'staff', key, 'Logo'),
  };
}

/**
 * Builds a complete branch from one stream. The edge flags only overwrite values after the draws
 * have been made, so switching one on leaves the rest of the branch as it was.
 */
function branch(
  o: GeneratorOptions,
  rng: Rng,
  dealer: { id: number; name: string },
  region: RegionDef,
  k: number,
  edge: { noCoordinates: boolean; noMondayHours: boolean },
): Json {
  // Dealer 100010 gets branches 1000100, 1000101 and so on. This leaves room for ten, so k must
  // stay below 10 to keep clear of the next dealer's numbers.
  const id = dealer.id * 10 + k;
  const hubLower = o.hub.toLowerCase();
  const lahRegion = LAH_REGIONS.find((r) => r.name === region.name);
  // Branches take turns through the region's countries: with three of them, k = 3 is back at the
  // first. For a region not found in LAH_REGIONS this is null, and country and position come from
  // the region itself.
  const place = lahRegion ? lahRegion.countries[k % lahRegion.countries.length] : null;
  const country = place ? place.name : region.country;
  // Spread up to 0.8 degrees around the centre, so the branches do not lie on one point. Drawn
  // even when noCoordinates later replaces the pair with zeros.
  const lat = (place?.lat ?? region.lat) + rng.float(-0.8, 0.8, 4);
  const lon = (place?.lon ?? region.lon) + rng.float(-0.8, 0.8, 4);
  const town = townName(o.hub, rng);
  const contact = personName(o.hub, rng);
  const web = `https://www.${slug(dealer.name)}.example`;
  const promotions: Json[] = [];
  if (rng.chance(0.3)) {
    // At most three, because each title list below has three entries and is read at p - 1.
    const count = rng.int(1, 3);
    for (let p = 1; p <= count; p++) {
      const promo: Json = {
        Title: tr(o.culture, {
          en: ['Spring service special', 'Parts week: 15% off filters', 'Rental fleet clearance'][p - 1],
          es: [
            'Especial de servicio',
            'Semana de repuestos: 15% en filtros',
            'Liquidación de flota de alquiler',
          ][p - 1],
          pt: ['Especial de serviço', 'Semana de peças: 15% em filtros', 'Queima da frota de locação'][p - 1],
        }),
        ThumbnailUrl: mediaUrl(o.baseUrl, 'offers', `bpr-${hubLower}-${id}-${p}`, 'Medium'),
        Url: p === 2 ? '' : `${web}/offers/${p}`,
        Link: { Url: `${web}/offers/${p}` },
      };
      // One promotion has no Url field at all; it is still shown.
      if (p === 3) delete promo.Url;
      promotions.push(promo);
    }
  }
  // Rolled here but used after the record is built. Its place in the stream matters: moving it
  // down would change the address, contacts and staff drawn in between.
  const alertRoll = rng.next();
  // Fields are evaluated from top to bottom, so their order is the order of the draws, and moving
  // one changes the data. The Content texts each draw a number of years before tr chooses, so all
  // cultures use the same number of draws and agree on the fields below. The first branch bears
  // the town's name alone; the next ones add East, West and so on.
  const result: Json = {
    Id: id,
    Name: k === 0 ? town : `${town} ${['', 'East', 'West', 'North', 'South'][k % 5]}`.trim(),
    Content: rng.chance(0.6)
      ? `<p>${tr(o.culture, {
          en: `${dealer.name} has served ${region.name} contractors for over ${rng.int(10, 60)} years.`,
          es: `${dealer.name} atiende a los contratistas de la región desde hace más de ${rng.int(10, 60)} años.`,
          pt: `${dealer.name} atende os construtores da região há mais de ${rng.int(10, 60)} anos.`,
        })}</p>`
      : '',
    Promotions: promotions,
    ExternalLink: { Url: rng.chance(0.8) ? web : '' },
    Location: {
      AddressLine1: `${rng.int(10, 9800)} ${rng.pick(STREETS[o.hub])}`,
      AddressLine2: rng.chance(0.3)
        ? o.hub === 'NA'
          ? `Suite ${rng.int(100, 400)}`
          : `Galpão ${rng.int(1, 9)}`
        : '',
      City: town,
      Region: lahRegion ? '' : region.name,
      Country: country,
      Postcode: postcode(region.country, rng),
      Latitude: edge.noCoordinates ? 0 : lat,
      Longitude: edge.noCoordinates ? 0 : lon,
      Town: town,
    },
    ContactDetails: {
      Name: `${contact.first} ${contact.last}`,
      Email: email(`sales.${town}`, dealer.name),
      TelephoneNumber: phone(o.hub, rng),
      FaxNumber: rng.chance(0.5) ? phone(o.hub, rng) : '',
      CampaignCode: `DLR-${hubLower.toUpperCase()}-${id}`,
    },
    Hours: edge.noMondayHours ? { ...hours(o.hub, rng), Monday: '' } : hours(o.hub, rng),
    SocialMediaLinks: rng.chance(0.5)
      ? {
          HasSocialMediaLinks: true,
          FacebookUrl: `https://www.facebook.com/${slug(dealer.name)}`,
          YoutubeUrl: rng.chance(0.5) ? `https://www.youtube.com/@${slug(dealer.name)}` : '',
          InstagramUrl: rng.chance(0.5) ? `https://www.instagram.com/${slug(dealer.name)}` : '',
          TwitterUrl: rng.chance(0.3) ? `https://twitter.com/${slug(dealer.name)}` : '',
        }
      : { HasSocialMediaLinks: false, FacebookUrl: '', YoutubeUrl: '', InstagramUrl: '', TwitterUrl: '' },
    Employees: {
      Management: Array.from({ length: rng.int(0, 2) }, (_, e) =>
        employee(o, rng, dealer.name, `emp-${hubLower}-${id}-m${e + 1}`),
      ),
      Salesmen: Array.from({ length: rng.int(0, 3) }, (_, e) =>
        employee(o, rng, dealer.name, `emp-${hubLower}-${id}-s${e + 1}`),
      ),
      Technicians: Array.from({ length: rng.int(0, 2) }, (_, e) =>
        employee(o, rng, dealer.name, `emp-${hubLower}-${id}-t${e + 1}`),
      ),
    },
    PartsCounter: {
      Available: rng.chance(0.7),
      Email: email(`parts.${town}`, dealer.name),
      TelephoneNumber: phone(o.hub, rng),
    },
    ServiceDesk: {
      Available: rng.chance(0.6),
      Email: email(`service.${town}`, dealer.name),
      TelephoneNumber: phone(o.hub, rng),
    },
    DropBoxLocation: rng.chance(0.25)
      ? {
          AddressLine1: `${rng.int(10, 9800)} ${rng.pick(STREETS[o.hub])}`,
          AddressLine2: '',
          City: town,
          Region: lahRegion ? '' : region.name,
          Country: country,
          Postcode: postcode(region.country, rng),
        }
      : { AddressLine1: '', AddressLine2: '', City: '', Region: '', Country: '', Postcode: '' },
  };
  // One roll splits three ways: below 0.15 a full alert, from there to 0.2 an alert with empty
  // texts, and above that no Alert key.
  if (alertRoll < 0.15) {
    result.Alert = {
      Title: tr(o.culture, {
        en: 'Closed for inventory on Friday',
        es: 'Cerrado el viernes por inventario',
        pt: 'Fechado na sexta para inventário',
      }),
      Content: `<p>${tr(o.culture, {
        en: 'Parts orders placed online are shipped as usual.',
        es: 'Los pedidos de repuestos en línea se envían con normalidad.',
        pt: 'Pedidos de peças on-line são enviados normalmente.',
      })}</p>`,
    };
  } else if (alertRoll < 0.2) {
    result.Alert = { Title: '', Content: '' };
  }
  // A contact without a campaign code sends its enquiries without one.
  if (rng.chance(0.1)) delete (result.ContactDetails as Json).CampaignCode;
  return result;
}

/**
 * Plans the number of dealers for all regions first, then fills region by region. The running
 * dealer number and the name pool go on across regions, so changing the count in one region shifts
 * ids and names in those after it.
 */
export function generateDealers(o: GeneratorOptions): Json[] {
  const hubNo = HUB_NUMBER[o.hub];
  const rng = new Rng(o.seed, `dealers:${o.hub}`);
  const regions = hubRegions(o.hub);
  const perRegion = (r: Rng, region: RegionDef): number =>
    (o.hub === 'LAH' || region.name === 'National Accounts'
      ? 1
      : o.hub === 'NA'
        ? r.int(2, 5)
        : r.int(1, 4)) * o.scale;
  // Settled before any dealer is built because dealerNames needs the total. The counts draw from
  // forks with their own labels, apart from the streams that fill the regions.
  const counts = regions.map((region) => perRegion(rng.fork(`count:${region.name}`), region));
  // Latin-American regions are named after the company that holds them; any further dealers of a
  // region at a larger scale take names from the common pool.
  const names = dealerNames(
    o.hub,
    new Rng(o.seed, `dealer-names:${o.hub}`),
    counts.reduce((a, b) => a + b, 0),
  );
  let n = 0;
  // Moves on only when a pool name is taken, so the first dealer of a Latin-American region uses
  // none up.
  let pooled = 0;
  const result: Json[] = [];
  for (const [ri, region] of regions.entries()) {
    const r = rng.fork(`region:${region.name}`);
    const dealers: Json[] = [];
    for (let d = 0; d < counts[ri]; d++) {
      // Steps of ten from hubNo * 100000 + 10. The hand-placed dealers use 99970, 99980 and 99990,
      // far above these, and do not advance n.
      const id = hubNo * 100000 + ++n * 10;
      // Reads LAH_REGIONS by the index of the region, so hubRegions has to return the
      // Latin-American regions in that same order.
      let name = o.hub === 'LAH' && d === 0 ? LAH_REGIONS[ri].company : names[pooled++];
      // One dealer writes its name in small letters; it sorts after the capitalised ones.
      if (o.hub === 'NA' && region.name === 'Texas' && d === counts[ri] - 1) name = 'earthworks & co.';
      const logoChanged = o.version >= 2 && ri === 0 && d === 0;
      // The first dealer always has a logo, so that the later content version can change it.
      const noLogo = r.chance(0.15) && !(ri === 0 && d === 0);
      const logo = noLogo
        ? ''
        : mediaUrl(
            o.baseUrl,
            'dealers',
            `dlr-${o.hub.toLowerCase()}-${id}${logoChanged ? '-v2' : ''}`,
            'Logo',
          );
      // The last dealer of the first region gets an empty branch list, provided the region has
      // more than one dealer, so the first dealer keeps its branches.
      const branchCount =
        ri === 0 && d === counts[ri] - 1 && counts[ri] > 1 ? 0 : r.int(1, o.hub === 'LAH' ? 4 : 3);
      const branches: Json[] = [];
      for (let k = 0; k < branchCount; k++) {
        branches.push(
          branch(o, r.fork(`branch:${id}:${k}`), { id, name }, region, k, {
            noCoordinates: ri === 1 && d === 0 && k === 0,
            noMondayHours: ri === 2 && d === 0 && k === 0,
          }),
        );
      }
      dealers.push({ Id: id, Name: name, LogoUrl: logo, Branches: branches });
    }
    // Version 2 adds this dealer from a fork of its own and with a fixed id, so the numbering of
    // the following regions stays the same.
    if (o.version >= 2 && ri === 0) {
      const id = hubNo * 100000 + 99990;
      const name =
        o.hub === 'LAB' ? 'Máquinas Nova Era' : o.hub === 'LAH' ? 'Nueva Era Equipos' : 'New Era Equipment';
      dealers.push({
        Id: id,
        Name: name,
        LogoUrl: mediaUrl(o.baseUrl, 'dealers', `dlr-${o.hub.toLowerCase()}-${id}`, 'Logo'),
        Branches: [
          branch(o, r.fork('v2'), { id, name }, region, 0, { noCoordinates: false, noMondayHours: false }),
        ],
      });
    }
    if (ri === 0) dealers.push(...messyDealers(o, r.fork('messy'), region, hubNo));
    // Dropped after being built, so its id and name stay used up and the regions after it keep
    // theirs.
    if (o.version >= 2 && ri === 1 && dealers.length > 0) dealers.pop();
    result.push({ Id: hubNo * 1000 + ri + 1, Name: region.name, Dealers: dealers });
  }
  // A region as a careless editor leaves it: no name and no dealer list at all.
  result.push({ Id: hubNo * 1000 + 999 });
  return result;
}

/**
 * Two dealers of the first region as a careless editor leaves them: one with
 * no name, a logo address without an id and a branch without a name, and one
 * with no branch list at all.
 */
function messyDealers(o: GeneratorOptions, rng: Rng, region: RegionDef, hubNo: number): Json[] {
  const hubLower = o.hub.toLowerCase();
  const nameless = hubNo * 100000 + 99980;
  // Passes an empty dealer name, which also goes into the web and mail addresses and the texts
  // that branch derives from it.
  const unnamedBranch = branch(o, rng.fork('unnamed'), { id: nameless, name: '' }, region, 0, {
    noCoordinates: false,
    noMondayHours: false,
  });
  // branch sets a Name on whatever it builds, so the key has to be removed afterwards.
  delete unnamedBranch.Name;
  // This dealer has no Branches key, unlike the one in generateDealers whose list is present but
  // empty.
  const withoutBranches = hubNo * 100000 + 99970;
  return [
    {
      Id: nameless,
      LogoUrl: mediaUrlWithoutId(o.baseUrl, 'dealers', `dlr-${hubLower}-${nameless}-noid`, 'Logo'),
      Branches: [unnamedBranch],
    },
    {
      Id: withoutBranches,
      Name: o.hub === 'LAB' ? 'Ferros Antigos' : o.hub === 'LAH' ? 'Hierros Antiguos' : 'Legacy Iron Works',
      LogoUrl: mediaUrl(o.baseUrl, 'dealers', `dlr-${hubLower}-${withoutBranches}`, 'Logo'),
    },
  ];
}
