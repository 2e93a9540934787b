import { DOMAINS_KEY } from './settings';

/**
 * The domain table: for each top-level label, the second-level labels
 * registered under it, written as one text with a blank before and after
 * every label (" co com net org "). Absent until `setDomainTable`.
 */
export type DomainTable = Readonly<Record<string, string>>;

let table: DomainTable | undefined;

/** The label-list text of a top-level label, when the table has one of its own. */
function labelsOf(topLevel: string): string | undefined {
  if (!table || !Object.prototype.hasOwnProperty.call(table, topLevel)) return undefined;
  const labels = table[topLevel];
  return typeof labels === 'string' ? labels : undefined;
}

function listed(labels: string, label: string): boolean {
  return labels.includes(` ${label} `);
}

/** Lookups of second-level/top-level label pairs in the domain table. */
export class SuffixTable {
  /** The listed pair at the end of the host ("co.uk"), when a label stands in front of it. */
  static get(host: string): string | undefined {
    const last = host.lastIndexOf('.');
    if (last <= 0 || last >= host.length - 1) return undefined;
    const before = host.lastIndexOf('.', last - 1);
    if (before <= 0 || before >= last - 1) return undefined;
    const labels = labelsOf(host.slice(last + 1));
    if (labels === undefined || !listed(labels, host.slice(before + 1, last))) return undefined;
    return host.slice(before + 1);
  }

  static has(host: string): boolean {
    return SuffixTable.get(host) !== undefined;
  }

  /** True when the host itself is a listed pair. */
  static is(host: string): boolean {
    const last = host.lastIndexOf('.');
    if (last <= 0 || last >= host.length - 1) return false;
    if (host.lastIndexOf('.', last - 1) !== -1) return false;
    const labels = labelsOf(host.slice(last + 1));
    return labels !== undefined && listed(labels, host.slice(0, last));
  }
}

/** Registrable-domain derivation over the domain table. */
export class DomainParser {
  /** Cache key of the domain table file. */
  static readonly DOMAINS_KEY: string = DOMAINS_KEY;

  /** Stores the parsed table file; nothing (or a value that is no record) stores an empty table. */
  static setDomainTable(domains?: unknown): void {
    table = domains && typeof domains === 'object' ? (domains as DomainTable) : {};
  }

  /** The host's public suffix; the empty text while no table is set. */
  static getSuffix(host: string): string {
    if (!table) return '';
    const topLevel = host.slice(host.lastIndexOf('.') + 1);
    if (labelsOf(topLevel.toLowerCase()) === undefined) return topLevel;
    return SuffixTable.get(host) ?? topLevel;
  }

  /**
   * The registrable domain: the public suffix and the one label in front of
   * it. Absent while no table is set, and for a host that ends in a dot.
   */
  static getDomain(host: string): string | undefined {
    if (!table) return undefined;
    const first = host.indexOf('.');
    if (first !== -1 && first === host.lastIndexOf('.') && first !== host.length - 1) return host;
    const suffix = DomainParser.getSuffix(host);
    if (suffix === '') return undefined;
    const end = host.length - suffix.length - 1;
    // lastIndexOf with a negative start examines position 0 only.
    const start = host.lastIndexOf('.', end - 1) + 1;
    return host.slice(start);
  }
}

