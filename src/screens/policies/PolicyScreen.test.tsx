/*
 * Renders PolicyContent over policies saved to temporary documents and compares the plain text it
 * shows. A missing policy, id or text, and a file that cannot be parsed, must all end in an empty
 * page instead of an endless spinner.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { mkdirSync, writeFileSync } from 'node:fs';

import { withTempDocuments } from '../../../jest/tempDocuments';
import { files, PolicyFiles } from '../../store';
import { PolicyContent } from './PolicyScreen';

withTempDocuments();

/**
 * One id is a number and the other a text, and the cases ask for each in the opposite form, so the
 * lookup has to match across the two types.
 */
const policies = [
  {
    Id: 10901,
    PageTitle: 'Privacy Policy',
    Policy: '<h2>Privacy Policy</h2><p>We answer <b>your</b> enquiry.</p>',
  },
  { Id: '10902', PageTitle: 'Terms of Use', Policy: null },
];

/**
 * The policy-body view is drawn once loading has ended, so finding it also waits for the read.
 */
async function bodyText(): Promise<string> {
  const body = await screen.findByTestId('policy-body');
  const texts: string[] = [];
  // Collects the strings in drawing order and joins them with nothing between, which is why the
  // heading runs into the paragraph as "Privacy PolicyWe answer".
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node)
      walk((node as { children: unknown }).children);
  };
  walk(body.children);
  return texts.join('');
}

test.each<[string, (() => Promise<void>) | undefined, unknown, string]>([
  [
    'a stored policy, by a text id',
    () => new PolicyFiles().SavePolicies(policies),
    '10901',
    'Privacy PolicyWe answer your enquiry.',
  ],
  ['an id that is not stored', () => new PolicyFiles().SavePolicies(policies), 5, ''],
  ['a record without a text', () => new PolicyFiles().SavePolicies(policies), 10902, ''],
  ['no policies stored', undefined, 10901, ''],
  ['no id', () => new PolicyFiles().SavePolicies(policies), undefined, ''],
])('shows %s', async (_, store, id, text) => {
  await store?.();
  render(<PolicyContent policyId={id as number | string | undefined} />);
  expect(await bodyText()).toBe(text);
});

test('a policy file that does not read leaves the page empty', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  mkdirSync(files.policiesDir.replace(/^file:\/\//, ''), { recursive: true });
  writeFileSync(new PolicyFiles().filePath.replace(/^file:\/\//, ''), '[{"Id": 1,');
  render(<PolicyContent policyId={1} />);
  await waitFor(() => expect(error).toHaveBeenCalled());
  expect(await bodyText()).toBe('');
  error.mockRestore();
});
