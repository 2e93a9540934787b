/**
 * What the utilities need of the portal-list part (`Branding`), which
 * registers itself here when it is defined. While it is not, there is no
 * forced domain and no portal group is loaded, so its checks answer false.
 */
export interface BrandingOverrides {
  /** A forced branding domain; counts only when it counts as true. */
  readonly DOMAIN_OVERWRITE: unknown;
  isVeriri(): boolean;
}

let branding: BrandingOverrides | undefined;

export function linkBranding(part: BrandingOverrides): void {
  branding = part;
}

export function linkedBranding(): BrandingOverrides | undefined {
  return branding;
}
