/*
 * Stores the policy pages as one JSON file, lists them and finds one by Id. The two functions at
 * the end are the short way in for callers: each makes its own PolicyFiles, so they keep no state
 * between calls.
 */
import { Cache } from './Cache';
import { ensureFolder, files } from './files';
import { findById, listFrom, readJsonFile, type Stored, writeJsonFile } from './jsonFile';
import type { PolicyRecord } from './records';

/** Policy pages: a small list read from its file on every call. */
export class PolicyFiles {
  readonly filePath = `${files.policiesDir}policies.json`;
  readonly _cachekey = 'allpolicies';

  EnsureDirectory(): Promise<void> {
    return ensureFolder(files.policiesDir);
  }

  async SavePolicies(policies: Stored<PolicyRecord[]>): Promise<void> {
    await writeJsonFile(files.policiesDir, this.filePath, policies);
    // Runs once the new file is written; if the write rejects, this line is skipped and the error
    // reaches the caller.
    Cache.Instance.DeleteItem(this._cachekey);
  }

  Policies(): Promise<PolicyRecord[]> {
    return this.PoliciesInner();
  }

  PoliciesInner(): Promise<PolicyRecord[]> {
    return readJsonFile<PolicyRecord[]>(this.filePath, []);
  }

  async GetPolicy(id: unknown): Promise<PolicyRecord | Record<string, never> | undefined> {
    const list = await listFrom(
      () => Cache.Instance.GetItem<PolicyRecord[]>(this._cachekey),
      () => this.PoliciesInner(),
    );
    return findById(list, 'Id', id);
  }
}

/**
 * Wraps the list in an object with a policies field, so callers must unpack it. A failure to read
 * is passed on as a rejection.
 */
export async function fetchPolicies(): Promise<{ policies: PolicyRecord[] }> {
  return { policies: await new PolicyFiles().Policies() };
}

export function fetchPolicyDetails(id: unknown): Promise<PolicyRecord | Record<string, never> | undefined> {
  return new PolicyFiles().GetPolicy(id);
}
