// The device's display preferences.

/** The device's display preferences (table "Preference"); one record for the device. */
export type PreferenceRecord = {
  onSite?: boolean | null;
  openRoles?: boolean | null;
  mobilizing?: boolean | null;
  deMobiling?: boolean | null;
  allResources?: boolean | null;
  hourDetails?: string | null;
};
