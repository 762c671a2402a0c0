// The records of the site information area: units, unit data, trips and hours, contacts.

export type Id = number | string;

/** One row of a project's unit list for a user: one row per equipment item. */
export type UnitRecord = {
  block: string;
  unitId: Id;
  unitName: string;
  actualDate?: string;
  /** Serial of the equipment item; a row without it adds no serial. */
  zomNumber?: string;
  /** "GT", "GEN", "HRSG", "BOP Equip/Other" and the like. */
  equipmentType: string;
  [field: string]: unknown;
};

/** One unit of the project details. */
export type UnitDataRecord = {
  unitId: Id;
  blockName: string;
  unitName: string;
  gt?: string;
  st?: string;
  bopEquipAndOther?: string;
  gen?: string;
  hrsg?: string;
  unitType: string;
  trips: number;
  hours: number;
  megawatt: number | string;
  /** Percent, 0 to 100; missing counts as 0. */
  overallCompletion?: number;
  [field: string]: unknown;
};

/** Trips and operating hours of one unit. */
export type TripHourRecord = { unitId: Id; trips?: number; hours?: number; [field: string]: unknown };

/** One contact of the site, by role label. */
export type SiteContact = { firstName?: string; ssoNumber?: string; contactRole?: string; contactId?: Id; [field: string]: unknown };

/** The project details answer; kept whole as the site information. */
export type SiteInformationRecord = {
  projectId?: number;
  projectName?: string;
  krvNumber?: string;
  businessSegment?: string;
  region?: string;
  projectStatus?: string;
  syncWithP6?: string;
  comment?: string;
  updatedDate?: string;
  updatedBy?: string;
  vocCountryId?: Id;
  qxScopeId?: Id;
  vocTdiTypeId?: Id;
  vocConfiguarationId?: Id;
  vocTmpltGtFrameId?: Id;
  vocTmpltStFrameId?: Id;
  vocProjectPhaseId?: Id;
  vocPacCodCompletitionId?: Id;
  addressLine?: string;
  addressLine2?: string;
  city?: string;
  postalCode?: string;
  latitudeDegree?: number | string | null;
  longitudeDegree?: number | string | null;
  contactData?: Record<string, SiteContact>;
  dlqCode?: string;
  projectConfigId?: Id;
  unitData?: UnitDataRecord[];
  [field: string]: unknown;
};

/** The body of the site-information save; only `projectId` matters here (the queue's match key). */
export type SiteInformationUpdate = {
  projectId: Id;
  addressVo?: Record<string, unknown>;
  contactVo?: Record<string, SiteContact>;
  projectVo?: Record<string, unknown>;
  projectConfigurationVo?: { dlqCode?: string; id?: Id; [field: string]: unknown };
  [field: string]: unknown;
};

/** A person found by SSO number; an unknown number gives an empty record. */
export type PersonRecord = { ssoNumber?: string; firstName?: string; lastName?: string; [field: string]: unknown };
