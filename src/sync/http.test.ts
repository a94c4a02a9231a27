import { deadAddress, pointAppAt, withStandIn } from '../../jest/standIn';
import { captureConsole } from '../../jest/console';
import { withTempDocuments } from '../../jest/tempDocuments';
import { saveCurrentLanguage, saveCurrentRegion } from '../store/settings';
import {
  externalHttpGet,
  httpGet,
  httpGetFendralSocialApi,
  umbracoHttpGet,
  umbracoHttpGetData,
} from './http';

describe('back-end client', () => {
  withTempDocuments();
  const standIn = withStandIn();
  const output = captureConsole();

  const lastRequest = () => standIn.backend.requests().at(-1)!;

  it('adds the stored language and hub, after "&" when the path has a query', async () => {
    await saveCurrentRegion('LAB');
    await saveCurrentLanguage('pt-BR');
    const answer = await umbracoHttpGet<{ Bundles: unknown[] }>('/imagebundler/getimagebundles?size=Small');
    expect(answer.status).toBe(200);
    expect(Array.isArray(answer.data?.Bundles)).toBe(true);
    expect(lastRequest().query).toEqual({ size: 'Small', culture: 'pt-BR', hub: 'LAB' });
    await httpGet('/machine/list-by-hub');
    expect(lastRequest()).toMatchObject({ query: { cultureCode: 'pt-BR', hub: 'LAB' }, apiKey: true });
    await httpGetFendralSocialApi('/youtube/feed');
    expect(lastRequest()).toMatchObject({
      path: '/api/social/youtube/feed',
      query: { hub: 'LAB' },
      apiKey: true,
    });
  });

  it('logs the address and the error and gives nothing for a content API failure', async () => {
    standIn.backend.setFault('/api/machine/list-by-hub', { status: 500 });
    expect(await httpGet('/machine/list-by-hub')).toBeUndefined();
    expect(output.all).toEqual([
      expect.stringMatching(/\/api\/machine\/list-by-hub\?cultureCode=en-US&hub=NA: .*500/),
    ]);
  });

  it('tells a 304 and an error status from no answer at all', async () => {
    standIn.backend.setFault('/umbraco/api/events/getevents', { status: 304 });
    expect(await umbracoHttpGet('/events/getevents')).toEqual({ status: 304 });
    standIn.backend.setFault('/umbraco/api/events/getevents', { status: 500 });
    expect(await umbracoHttpGet('/events/getevents')).toEqual({ status: 500 });
    pointAppAt(await deadAddress());
    expect(await umbracoHttpGet('/events/getevents')).toEqual({});
    expect(await umbracoHttpGetData('/events/getevents')).toBeUndefined();
    expect(output.all).toEqual([]);
  });

  it('turns a request that never answers into a failure after its time-out', async () => {
    pointAppAt(standIn.backend.url, { REQUEST_TIMEOUT_MS: 200 });
    standIn.backend.setFault('/api/machineSpecs', { hang: true });
    expect(await httpGet('/machineSpecs')).toBeUndefined();
    expect(output.all[0]).toMatch(/timed out after 200 ms/);
  });

  it('fetches a feed only from a web address', async () => {
    const feed = await externalHttpGet<{ items: unknown[] }>(`${standIn.backend.url}/blog/na/feed.json`);
    expect(feed?.items.length).toBeGreaterThan(0);
    standIn.backend.clearRequests();
    for (const address of ['file:///etc/passwd', 'intent://feed#Intent;end', 'javascript:alert(1)']) {
      expect(await externalHttpGet(address)).toBeUndefined();
    }
    expect(output.all).toEqual([
      'Skipping feed address that is not a web address: file:///etc/passwd',
      'Skipping feed address that is not a web address: intent://feed#Intent;end',
      'Skipping feed address that is not a web address: javascript:alert(1)',
    ]);
  });
});
