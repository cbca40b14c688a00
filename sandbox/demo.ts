/** Sign-in details of the seeded demo leaders. */
export const DEMO_SIGN_IN = {
  /** The small tenant: five projects. */
  companyCode: 'sunrise',
  /** The larger tenant: its demo leader is assigned more than ten projects. */
  largeCompanyCode: 'vistara',
  /** National number as typed in the app; the same leader phone in both tenants. */
  phone: '9876543210',
  countryCode: '+91',
} as const;

/** A leader of the small tenant with no assignments (the no-access view). */
export const DEMO_UNASSIGNED_LEADER = { companyCode: 'sunrise', phone: '9820012345', countryCode: '+91' } as const;

/** Seeded only with --scale: 300 projects, 5,000 alerts, thousands of leads. */
export const DEMO_SCALE_LEADER = { companyCode: 'atlas', phone: '9876543210', countryCode: '+91' } as const;

/** The lead of the small tenant's first project that shows every part of the lead screen (see seed.ts). */
export const DEMO_LEAD = { companyCode: 'sunrise', leadId: 19_000_000 } as const;
