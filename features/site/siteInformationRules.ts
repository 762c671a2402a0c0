// The site-information records as both site screens read and write them:
// contact roles, reference-list names, the display form of a queued save, the
// form and the save body built from it. Pure: no store, no request.
import type { ReferenceLists, VocEntry } from '@/services/projectService';
import type { PersonRecord, SiteContact, SiteInformationRecord, SiteInformationUpdate } from '@/services/siteInformationService';
import { formatDate, parseIsoInstant } from '@/session/dates';

type Id = number | string;

export type ContactRole = {
  /** The key in `contactData` and the value of `contactRole`. */
  role: string;
  /** The key in the save body's `contactVo`. */
  wireKey: string;
  viewLabel: string;
  editLabel: string;
  /** Lookup roles are filled by an SSO search, the others are free text. */
  lookup: boolean;
};

/** The twelve roles in the order both screens list them. Labels and keys differ letter by letter: keep them as they are. */
export const CONTACT_ROLES: readonly ContactRole[] = [
  { role: 'Customer', wireKey: 'customer', viewLabel: 'Customer', editLabel: 'Customer', lookup: false },
  { role: 'Construction Company', wireKey: 'constructionCompany', viewLabel: 'Construction Company', editLabel: 'Construction Company', lookup: false },
  { role: 'QX Subcontractor', wireKey: 'qxSubcontractor', viewLabel: 'QX Subcontractor', editLabel: 'QX Subcontractor', lookup: false },
  { role: 'QX Partner', wireKey: 'qxPartner', viewLabel: 'QX Partner', editLabel: 'QX Partner', lookup: false },
  { role: 'QX Project C&C Manager', wireKey: 'qxProjectCandCManager', viewLabel: 'Qx Project C&C Manager', editLabel: 'Qx Project C&C Manager', lookup: true },
  { role: 'QX Project Manager', wireKey: 'qxProjectManager', viewLabel: 'QX Project Manager', editLabel: 'QX Project Manager', lookup: true },
  {
    role: 'QX Project Engineering Manager',
    wireKey: 'qxProjectEngineeringManager',
    viewLabel: 'QX Project Engineering Manager',
    editLabel: 'QX Project Engineering Manager',
    lookup: true,
  },
  {
    role: 'QX Site Manager / Site Lead',
    wireKey: 'qxSite Manager/SiteLead',
    viewLabel: 'QX Site Manager / Site Lead',
    editLabel: 'QX Site Manager / Site Lead',
    lookup: true,
  },
  {
    role: 'QX Site Manager- Email Address',
    wireKey: 'qxSiteManageremailAddress',
    viewLabel: 'QX Site Manager - Email Address',
    editLabel: 'QX Site Manager - Email Address',
    lookup: false,
  },
  {
    role: 'QX Site Manager- Direct Phone',
    wireKey: 'qxSiteManager-DirectPhone',
    viewLabel: 'QX Site Manager - Direct Phone',
    editLabel: 'QX Site Manager-Direct Phone',
    lookup: false,
  },
  { role: 'QX Site-Main Phone', wireKey: 'qxSite-MainPhone', viewLabel: 'QX Site - Main Phone', editLabel: 'QX Site - Main Phone', lookup: false },
  { role: 'QX Site Quality Manager', wireKey: 'qxSiteQualityManager', viewLabel: 'QX Site Quality Manager', editLabel: 'QX Site Quality Manager', lookup: true },
];

/** The order of the contacts in the save body, which the server reads as sent. */
const WIRE_ORDER = [
  'constructionCompany',
  'customer',
  'qxPartner',
  'qxProjectCandCManager',
  'qxProjectEngineeringManager',
  'qxProjectManager',
  'qxSite Manager/SiteLead',
  'qxSite-MainPhone',
  'qxSiteManager-DirectPhone',
  'qxSiteManageremailAddress',
  'qxSubcontractor',
  'qxSiteQualityManager',
] as const;

export const CC_MANAGER_ROLE = 'QX Project C&C Manager';

/** Record field of each reference-list choice, by list name. */
export const REFERENCE_FIELDS = {
  RFRNC_COUNTRY: 'vocCountryId',
  RFRNC_QX_SCOPE: 'qxScopeId',
  TMPLT_CONFIGURATION: 'vocConfiguarationId',
  TMPLT_GT_FRAME: 'vocTmpltGtFrameId',
  TMPLT_ST_FRAME: 'vocTmpltStFrameId',
  TMPLT_PROJECT_PHASE: 'vocProjectPhaseId',
  TMPLT_TDI_TYPE: 'vocTdiTypeId',
  'TMPLT_COD/PAC_COMPLETION': 'vocPacCodCompletitionId',
} as const;

export type ReferenceListName = keyof typeof REFERENCE_FIELDS;
export type ReferenceNames = Record<ReferenceListName, string>;

/** Reference-list ids come as numbers or texts: a number matches its decimal text. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

const entryOf = (voc: ReferenceLists | null | undefined, list: string, id: unknown): VocEntry | undefined => {
  const entries = voc?.[list];
  return Array.isArray(entries) ? entries.find((entry) => sameId(entry?.id, id)) : undefined;
};

/** The names of the record's reference-list choices; empty where no list or entry matches. */
export function referenceNames(record: SiteInformationRecord | null, voc: ReferenceLists | null | undefined): ReferenceNames {
  const names = {} as ReferenceNames;
  for (const [list, field] of Object.entries(REFERENCE_FIELDS) as [ReferenceListName, string][]) {
    const entry = record ? entryOf(voc, list, record[field]) : undefined;
    names[list] = typeof entry?.vocName === 'string' ? entry.vocName : '';
  }
  return names;
}

export const EMPTY_REFERENCE_NAMES: ReferenceNames = referenceNames(null, null);

/** "Yes" for "Y", "No" for "N", empty otherwise. */
export const p6Text = (syncWithP6: unknown): string => (syncWithP6 === 'Y' ? 'Yes' : syncWithP6 === 'N' ? 'No' : '');

/** The date of the "Last updated" line: local day as 05-Mar-24; "" without a readable date. */
export function lastUpdatedDate(updatedDate: unknown): string {
  const instant = parseIsoInstant(updatedDate);
  return instant === null ? '' : formatDate(new Date(instant));
}

/** The "Last updated" line of the site screens. */
export const lastUpdatedText = (updatedDate: unknown, name: string): string => `Last updated: ${lastUpdatedDate(updatedDate)} by: ${name}`;

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The editor's name from the person lookup; an empty answer names the editor by the SSO number itself. */
export function editorName(person: PersonRecord | null | undefined, updatedBy: unknown): string {
  if (!person || Object.keys(person).length === 0) return updatedBy === undefined || updatedBy === null ? '' : String(updatedBy);
  const first = typeof person.firstName === 'string' ? person.firstName : '';
  return nonEmpty(person.lastName) ? `${first} ${person.lastName}` : first;
}

/** A found person as a contact shows it: "First Last (SSO)". */
export function personDisplayText(person: PersonRecord): string {
  const first = typeof person.firstName === 'string' ? person.firstName : '';
  const name = nonEmpty(person.lastName) ? `${first} ${person.lastName}` : first;
  return `${name} (${String(person.ssoNumber ?? '')})`;
}

/** A person lookup answer that names someone. */
export const isFoundPerson = (person: unknown): person is PersonRecord =>
  typeof person === 'object' && person !== null && Object.keys(person).length > 0;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A queued save shown as a record, so that a screen shows the unsent values. */
export function displayFormOfQueuedSave(update: SiteInformationUpdate, createdAt: unknown, ssoNumber: unknown): SiteInformationRecord {
  const project = isObject(update.projectVo) ? update.projectVo : {};
  const address = isObject(update.addressVo) ? update.addressVo : {};
  const contacts = isObject(update.contactVo) ? update.contactVo : {};
  const config = isObject(update.projectConfigurationVo) ? update.projectConfigurationVo : {};
  const fromProject = [
    'projectName',
    'krvNumber',
    'region',
    'qxScopeId',
    'vocTdiTypeId',
    'vocConfiguarationId',
    'vocTmpltGtFrameId',
    'vocTmpltStFrameId',
    'projectStatus',
    'vocProjectPhaseId',
    'vocPacCodCompletitionId',
    'syncWithP6',
    'comment',
  ];
  const fromAddress = ['addressLine', 'addressLine2', 'city', 'postalCode', 'latitudeDegree', 'longitudeDegree', 'vocCountryId'];
  const record: SiteInformationRecord = { projectId: update.projectId as number };
  for (const field of fromProject) record[field] = project[field];
  record.businessSegment = project.bussinessSegment as string | undefined;
  for (const field of fromAddress) record[field] = address[field];
  const contactData: Record<string, SiteContact> = {};
  for (const { role, wireKey } of CONTACT_ROLES) {
    const value = contacts[wireKey];
    if (isObject(value)) contactData[role] = value as SiteContact;
  }
  record.contactData = contactData;
  record.dlqCode = config.dlqCode as string | undefined;
  record.projectConfigId = config.id as Id | undefined;
  record.updatedDate = typeof createdAt === 'string' ? createdAt : undefined;
  record.updatedBy = ssoNumber === undefined || ssoNumber === null ? undefined : String(ssoNumber);
  return record;
}

// ---- The edit form ----

export type ChoiceKey =
  | 'region'
  | 'country'
  | 'tditype'
  | 'config'
  | 'gtframe'
  | 'stframe'
  | 'projectstatus'
  | 'projectphase'
  | 'pacCodCompletition';

export type Choice = { name: string; id: Id };
export const NO_CHOICE: Choice = { name: '', id: 0 };

type ChoiceSource = { fixed: readonly string[] } | { list: ReferenceListName; sorted: boolean };

export type ChoiceDefinition = { key: ChoiceKey; rowLabel: string; title: string; mandatory: boolean; source: ChoiceSource };

export const REGIONS = ['Africa', 'Americas', 'APAC/India', 'China', 'Europe', 'Middle East'] as const;

export const CHOICES: Record<ChoiceKey, ChoiceDefinition> = {
  region: { key: 'region', rowLabel: 'Region', title: 'Region', mandatory: true, source: { fixed: REGIONS } },
  country: { key: 'country', rowLabel: 'Country', title: 'Country', mandatory: true, source: { list: 'RFRNC_COUNTRY', sorted: true } },
  tditype: { key: 'tditype', rowLabel: 'TDI Type', title: 'TDI Type', mandatory: true, source: { list: 'TMPLT_TDI_TYPE', sorted: true } },
  config: { key: 'config', rowLabel: 'Configuration', title: 'Configuration', mandatory: true, source: { list: 'TMPLT_CONFIGURATION', sorted: true } },
  gtframe: { key: 'gtframe', rowLabel: 'GT FRAME', title: 'GT Frame', mandatory: true, source: { list: 'TMPLT_GT_FRAME', sorted: true } },
  stframe: { key: 'stframe', rowLabel: 'ST FRAME', title: 'ST Frame', mandatory: false, source: { list: 'TMPLT_ST_FRAME', sorted: true } },
  projectstatus: { key: 'projectstatus', rowLabel: 'Project Status', title: 'Project Status', mandatory: false, source: { fixed: ['Active', 'InActive'] } },
  projectphase: {
    key: 'projectphase',
    rowLabel: 'Project Phase',
    title: 'Project Phase',
    mandatory: true,
    source: { list: 'TMPLT_PROJECT_PHASE', sorted: true },
  },
  pacCodCompletition: {
    key: 'pacCodCompletition',
    rowLabel: 'COD/PAC/Subst Completion by QX',
    title: 'COD / PAC / Subst Completion by QX',
    mandatory: false,
    source: { list: 'TMPLT_COD/PAC_COMPLETION', sorted: false },
  },
};

/** The choices a dialog offers: fixed lists as they stand, reference lists sorted by name unless kept in stored order. */
export function choiceList(key: ChoiceKey, voc: ReferenceLists | null | undefined): Choice[] {
  const { source } = CHOICES[key];
  if ('fixed' in source) return source.fixed.map((name) => ({ name, id: name }));
  const entries = voc?.[source.list];
  const list = Array.isArray(entries) ? entries.filter(isObject).map((entry) => ({ name: typeof entry.vocName === 'string' ? entry.vocName : '', id: entry.id as Id })) : [];
  return source.sorted ? [...list].sort((a, b) => a.name.localeCompare(b.name)) : list;
}

/** Choice key of each reference-list choice and the record field it is read from. */
const REFERENCE_CHOICES: { key: ChoiceKey; list: ReferenceListName }[] = [
  { key: 'country', list: 'RFRNC_COUNTRY' },
  { key: 'tditype', list: 'TMPLT_TDI_TYPE' },
  { key: 'config', list: 'TMPLT_CONFIGURATION' },
  { key: 'gtframe', list: 'TMPLT_GT_FRAME' },
  { key: 'stframe', list: 'TMPLT_ST_FRAME' },
  { key: 'projectphase', list: 'TMPLT_PROJECT_PHASE' },
  { key: 'pacCodCompletition', list: 'TMPLT_COD/PAC_COMPLETION' },
];

export type SiteTextField = 'addressLine' | 'addressLine2' | 'city' | 'postalCode' | 'latitudeDegree' | 'longitudeDegree' | 'comment';

export type SiteInformationForm = {
  projectId: Id | undefined;
  projectName: string | undefined;
  krvNumber: string | undefined;
  texts: Record<SiteTextField, string>;
  /** Role label to contact; a role without one is left out of the save. */
  contacts: Record<string, SiteContact>;
  /** Role label of a lookup role to the text of its field. */
  lookupTexts: Record<string, string>;
  choices: Record<ChoiceKey, Choice>;
  scope: Choice;
  bussinessSegment: string | undefined;
  p6: 'Yes' | 'No';
  dlqCode: string | undefined;
  configId: Id | undefined;
};

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The form before any record: the selected project's ids, everything else empty. */
export function emptyForm(
  project?: { projectId?: unknown; projectName?: unknown; krvNumber?: unknown; syncWithP6?: unknown } | null,
): SiteInformationForm {
  return {
    projectId: project?.projectId as Id | undefined,
    projectName: project?.projectName as string | undefined,
    krvNumber: project?.krvNumber as string | undefined,
    texts: { addressLine: '', addressLine2: '', city: '', postalCode: '', latitudeDegree: '', longitudeDegree: '', comment: '' },
    contacts: {},
    lookupTexts: Object.fromEntries(CONTACT_ROLES.filter((role) => role.lookup).map((role) => [role.role, ''])),
    choices: Object.fromEntries(Object.keys(CHOICES).map((key) => [key, NO_CHOICE])) as Record<ChoiceKey, Choice>,
    scope: NO_CHOICE,
    bussinessSegment: undefined,
    p6: project?.syncWithP6 === 'N' ? 'No' : 'Yes',
    dlqCode: undefined,
    configId: undefined,
  };
}

export type PassedPosition = { lat?: string; long?: string };

const given = (value: string | undefined): value is string => typeof value === 'string' && value !== '';

/** Whether the screen was opened with a device position to take over. */
export const hasPassedPosition = (position: PassedPosition): boolean => given(position.lat) && given(position.long);

/**
 * The form filled from a record. A passed position takes the place of the
 * record's coordinates; without reference lists the list-fed choices stay empty.
 */
export function formFromRecord(
  record: SiteInformationRecord,
  position: PassedPosition,
  voc: ReferenceLists | null | undefined,
  keepP6?: 'Yes' | 'No',
): SiteInformationForm {
  const form = emptyForm(record);
  form.texts = {
    addressLine: textOf(record.addressLine),
    addressLine2: textOf(record.addressLine2),
    city: textOf(record.city),
    postalCode: textOf(record.postalCode),
    latitudeDegree: given(position.lat) ? position.lat : textOf(record.latitudeDegree),
    longitudeDegree: given(position.long) ? position.long : textOf(record.longitudeDegree),
    comment: textOf(record.comment),
  };
  const contactData = isObject(record.contactData) ? record.contactData : {};
  for (const { role, lookup } of CONTACT_ROLES) {
    const contact = contactData[role];
    if (isObject(contact)) form.contacts[role] = contact;
    if (lookup) form.lookupTexts[role] = textOf(isObject(contact) ? contact.firstName : '');
  }
  form.bussinessSegment = record.businessSegment;
  form.p6 = keepP6 ?? (record.syncWithP6 === 'N' ? 'No' : 'Yes');
  form.dlqCode = record.dlqCode;
  form.configId = record.projectConfigId;
  form.choices.region = { name: textOf(record.region), id: 0 };
  form.choices.projectstatus = { name: textOf(record.projectStatus), id: textOf(record.projectStatus) };
  if (voc) {
    for (const { key, list } of REFERENCE_CHOICES) {
      const entry = entryOf(voc, list, record[REFERENCE_FIELDS[list]]);
      form.choices[key] = entry ? { name: textOf(entry.vocName), id: entry.id } : { name: '', id: '' };
    }
    const scope = entryOf(voc, 'RFRNC_QX_SCOPE', record.qxScopeId);
    form.scope = scope ? { name: textOf(scope.vocName), id: scope.id } : { name: '', id: '' };
  }
  return form;
}

/** An empty form that takes over a passed device position. */
export function formWithPosition(form: SiteInformationForm, position: PassedPosition): SiteInformationForm {
  const texts = { ...form.texts };
  if (given(position.lat)) texts.latitudeDegree = position.lat;
  if (given(position.long)) texts.longitudeDegree = position.long;
  return { ...form, texts };
}

/** A free-text contact after a change: the typed text, no SSO number, the replaced contact's id. */
export function typedContact(role: string, text: string, replaced: SiteContact | undefined): SiteContact {
  return withId({ firstName: text, ssoNumber: '', contactRole: role }, replaced);
}

/** A lookup contact emptied by clearing its field. */
export const emptiedContact = (role: string, replaced: SiteContact | undefined): SiteContact => typedContact(role, '', replaced);

/** A lookup contact filled with a found person. */
export function foundContact(role: string, person: PersonRecord, replaced: SiteContact | undefined): SiteContact {
  return withId({ firstName: personDisplayText(person), ssoNumber: textOf(person.ssoNumber), contactRole: role }, replaced);
}

function withId(contact: SiteContact, replaced: SiteContact | undefined): SiteContact {
  return replaced?.contactId === undefined ? contact : { ...contact, contactId: replaced.contactId };
}

export const MANDATORY_MESSAGE = 'Please select all mandatory fields';
export const CC_MANAGER_MESSAGE = 'Please enter C&C manager';

const MANDATORY_CHOICES: ChoiceKey[] = ['region', 'country', 'tditype', 'config', 'gtframe', 'projectphase'];

/** Why the form may not be saved yet, or null when it may. */
export function saveBlocker(form: SiteInformationForm): string | null {
  if (MANDATORY_CHOICES.some((key) => form.choices[key].name === '')) return MANDATORY_MESSAGE;
  if (form.p6 === 'Yes' && form.lookupTexts[CC_MANAGER_ROLE] === '') return CC_MANAGER_MESSAGE;
  return null;
}

/** An id that stands for a found entry; a choice whose entry was not found (or never chosen) sends none. */
const foundId = (choice: Choice): Id | undefined => (choice.id === '' || choice.id === 0 || choice.id === undefined ? undefined : choice.id);

/** The save body, its members in the order the server reads them. */
export function buildSiteInformationUpdate(form: SiteInformationForm): SiteInformationUpdate {
  const byWireKey = new Map(CONTACT_ROLES.map((role) => [role.wireKey, role.role]));
  const contactVo: Record<string, SiteContact> = {};
  for (const wireKey of WIRE_ORDER) {
    const contact = form.contacts[byWireKey.get(wireKey) ?? ''];
    if (contact) contactVo[wireKey] = contact;
  }
  const { choices, texts } = form;
  return {
    projectId: form.projectId as Id,
    addressVo: {
      addressLine: texts.addressLine,
      addressLine2: texts.addressLine2,
      city: texts.city,
      latitudeDegree: texts.latitudeDegree,
      longitudeDegree: texts.longitudeDegree,
      postalCode: texts.postalCode,
      vocCountryId: foundId(choices.country),
    },
    contactVo,
    projectVo: {
      bussinessSegment: form.bussinessSegment,
      comment: texts.comment,
      syncWithP6: form.p6 === 'Yes' ? 'Y' : 'N',
      qxScopeId: foundId(form.scope),
      vocConfiguarationId: foundId(choices.config),
      vocPacCodCompletitionId: foundId(choices.pacCodCompletition),
      vocProjectPhaseId: foundId(choices.projectphase),
      vocTdiTypeId: foundId(choices.tditype),
      vocTmpltGtFrameId: foundId(choices.gtframe),
      vocTmpltStFrameId: foundId(choices.stframe),
      region: choices.region.name,
      projectStatus: choices.projectstatus.name,
      projectName: form.projectName,
      krvNumber: form.krvNumber,
      projectId: form.projectId,
    },
    projectConfigurationVo: { dlqCode: form.dlqCode, id: form.configId },
  };
}

/** The stored record counts only for the project it belongs to. */
export const belongsToProject = (record: SiteInformationRecord | null | undefined, projectId: unknown): record is SiteInformationRecord =>
  isObject(record) && Object.keys(record).length > 0 && Number(record.projectId) === Number(projectId);

/** A queued save that the device could not store: a failure, never "Saved Successfully". */
export const isUnstoredLocalWrite = (answer: unknown): boolean =>
  typeof answer === 'object' &&
  answer !== null &&
  (answer as { isLocal?: unknown }).isLocal === true &&
  (answer as { status?: unknown }).status === false;
