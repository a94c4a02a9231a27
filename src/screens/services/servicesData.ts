import { TamekServicesFiles, type CmsRecord } from '../../store';
import type { Id } from '../../ui/navigation';

/**
 * One node of the services tree as the CMS sends it. Every field comes from
 * outside and may be missing or of another type; the screens read them
 * through the functions here.
 */
export interface TamekService extends CmsRecord {
  Id?: Id;
  PageTitle?: unknown;
  PageContent?: unknown;
  ShowContactForm?: unknown;
  CampaignCode?: unknown;
  Images?: unknown;
  TamekServices?: unknown;
}

/** What the tree shows of a node, built afresh on every read. */
export interface ServiceTreeNode {
  id: Id | undefined;
  title: string;
  children: ServiceTreeNode[];
}

const isRecord = (value: unknown): value is TamekService =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isId = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';

/** A node's children, leaving out every entry that is not a node. */
function childrenOf(node: TamekService): TamekService[] {
  return Array.isArray(node.TamekServices) ? node.TamekServices.filter(isRecord) : [];
}

/** The node's title, or undefined when it has none to show. */
export function serviceTitle(node: TamekService): string | undefined {
  return typeof node.PageTitle === 'string' && node.PageTitle.trim() !== '' ? node.PageTitle : undefined;
}

/**
 * The rows of a list of nodes. A node without a title cannot be drawn as a
 * row of its own, but its titled descendants can: they take its place, at
 * its level, so that none of them becomes unreachable. Only what can be
 * neither shown nor opened is left out.
 */
function treeNodes(nodes: TamekService[]): ServiceTreeNode[] {
  return nodes.flatMap((node) => {
    const children = treeNodes(childrenOf(node));
    const title = serviceTitle(node);
    if (title === undefined) return children;
    const id = isId(node.Id) ? node.Id : undefined;
    // A page without an id could never be opened.
    if (children.length === 0 && id === undefined) return [];
    return [{ id, title, children }];
  });
}

/** The top-level nodes of the services tree, in the CMS's order. */
export async function fetchTamekServices(): Promise<ServiceTreeNode[]> {
  const stored: unknown = await new TamekServicesFiles().TamekServices();
  if (!Array.isArray(stored)) return [];
  return treeNodes(stored.filter(isRecord));
}

/**
 * The node whose `Id` is the given id in value and type, searched depth
 * first (a node before its children, its children before its next sibling);
 * an empty record when none is.
 */
export async function fetchTamekServiceDetails(serviceId: unknown): Promise<TamekService> {
  if (!isId(serviceId)) return {};
  const stored: unknown = await new TamekServicesFiles().TamekServices();
  if (!Array.isArray(stored)) return {};
  // An explicit stack rather than recursion: the CMS sets no limit on depth.
  const pending: TamekService[] = stored.filter(isRecord).reverse();
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (node.Id === serviceId) return node;
    pending.push(...childrenOf(node).reverse());
  }
  return {};
}

const SIX_HEX = /^(#?)([0-9a-f]{6})$/i;

/**
 * A colour of six hexadecimal digits made lighter (positive amount) or
 * darker (negative) by the same amount in each of red, green and blue, each
 * kept within 0 to 255; written in small letters, with "#" when the colour
 * had one. Anything else is given back unchanged.
 */
export function shadeColour(colour: string, amount: number): string {
  const match = SIX_HEX.exec(colour);
  if (!match || !Number.isFinite(amount)) return colour;
  const [, hash, digits] = match;
  const shaded = [0, 2, 4]
    .map((at) => {
      const component = parseInt(digits.slice(at, at + 2), 16) + Math.round(amount);
      return Math.min(255, Math.max(0, component)).toString(16).padStart(2, '0');
    })
    .join('');
  return `${hash}${shaded}`;
}

/** The fill of a tree row at a nesting level (top level 0: none), 12 darker per level below. */
export function serviceRowFill(level: number): string | undefined {
  return level <= 0 ? undefined : shadeColour('#f4f4f4', -12 * (level - 1));
}
