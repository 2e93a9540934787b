import { isBrandingDomainMember } from './enums';
import { page, pageOwns } from './page';

type RecordKey = 'sa' | 'bd' | 'la';
type FallbackGlobal = 'zavoSA' | 'zavoBD' | 'zavoLA';

/** The page configuration record, when the page defines one. */
function configRecord(): Record<string, unknown> | undefined {
  const record = page()._quorvaneIntegration;
  return record !== null && (typeof record === 'object' || typeof record === 'function')
    ? (record as Record<string, unknown>)
    : undefined;
}

/** A record key counts as set only when its value counts as true. */
function setValue(key: RecordKey): { value: unknown } | undefined {
  const value = configRecord()?.[key];
  return value ? { value } : undefined;
}

/** A fallback global counts whenever the page defines it, whatever its value. */
function fallback(name: FallbackGlobal): { value: unknown } | undefined {
  return pageOwns(name) ? { value: page()[name] } : undefined;
}

/**
 * What a custom build fixes instead of the page's address: stand-alone
 * assets, a forced branding domain and the link setting. Read afresh from
 * the page configuration record, else from its fallback globals, at every call.
 */
export class CustomBuildSettings {
  /** The record's `sa`, else the fallback global's value as it stands (even null), else false. */
  static isStandAlone(): unknown {
    const found = setValue('sa') ?? fallback('zavoSA');
    return found ? found.value : false;
  }

  /** Use the answer as a truth value. */
  static hasDomainForCustomBuild(): unknown {
    const set = setValue('bd');
    return set ? set.value : pageOwns('zavoBD');
  }

  /** The forced branding domain, unchanged (a member's name stays text); absent when none names a member. */
  static getDomainForCustomBuild(): unknown {
    const set = setValue('bd');
    if (set && isBrandingDomainMember(set.value)) return set.value;
    const global = fallback('zavoBD');
    if (global && isBrandingDomainMember(global.value)) return global.value;
    return undefined;
  }

  /** Use the answer as a truth value. */
  static hasLinksSettingsForCustomBuild(): unknown {
    const set = setValue('la');
    return set ? set.value : pageOwns('zavoLA');
  }

  static getLinkSettingsForCustomBuild(): unknown {
    return (setValue('la') ?? fallback('zavoLA'))?.value;
  }
}
