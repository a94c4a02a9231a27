// The requests of a first start without the app: the hub settings, the list of
// image bundles, every archive one after another, then every start-up task
// side by side (the products task asks for its two lists in turn). Same
// addresses, headers, order and concurrency as the app; bodies are read
// whole and dropped. Runs under Node (bench/sync.bench.ts) and, bundled, in a
// page of its own in Chromium (bench/webStart.bench.ts).

export interface RawFirstStartOptions {
  /** The stand-in's base address, without a trailing "/". */
  base: string;
  apiKey: string;
  /** "Small", "Medium" or "Large", as the app picks it for its window. */
  size: string;
  /** The app asks for the cookie-policy address first when none is stored. */
  hubSettings: boolean;
}

const QUERY = 'cultureCode=en-US&hub=NA';
const CMS_QUERY = 'culture=en-US&hub=NA';
const JSON_HEADER = { 'Content-Type': 'application/json' };

/** Gives the bytes received and the number of requests. */
export async function rawFirstStart(
  options: RawFirstStartOptions,
): Promise<{ bytes: number; requests: number }> {
  const { base, apiKey, size } = options;
  let bytes = 0;
  let requests = 0;
  const get = async (address: string, headers: Record<string, string> = {}) => {
    const answer = await fetch(address, { headers });
    const body = new Uint8Array(await answer.arrayBuffer());
    bytes += body.length;
    requests += 1;
    return body;
  };
  const api = (path: string) => get(`${base}/api${path}?${QUERY}`, { 'x-api-key': apiKey, ...JSON_HEADER });
  const cms = (path: string) => get(`${base}/umbraco/api${path}?${CMS_QUERY}`, JSON_HEADER);

  if (options.hubSettings)
    await get(
      `${base}/umbraco/api/hubsettings/gethubsettings?hub=NA&culture=en-US&${CMS_QUERY}`,
      JSON_HEADER,
    );
  const list = await get(
    `${base}/umbraco/api/imagebundler/getimagebundles?size=${size}&${CMS_QUERY}`,
    JSON_HEADER,
  );
  const { Bundles } = JSON.parse(new TextDecoder().decode(list)) as { Bundles: { Urls: string[] }[] };
  for (const bundle of Bundles) for (const address of bundle.Urls) await get(address);
  await Promise.all([
    api('/machine-category/get-by-culture-code').then(() => api('/machine/list-by-hub')),
    cms('/dealers/getdealers'),
    cms('/events/getevents'),
    cms('/promotions/getpromotions'),
    cms('/tamekservices/gettamekservices'),
    api('/used-equipment/list-all'),
    api('/attachments/list-all'),
    api('/machineSpecs'),
    cms('/policies/getpolicies'),
  ]);
  return { bytes, requests };
}
