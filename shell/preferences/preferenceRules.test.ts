/*
 * Checks the rules behind the preferences screen with plain values, without rendering, server or
 * store: filling gaps in a stored record, reading switches from server rows and building the
 * record that Save sends.
 */
import { readPreferences, subscriptionFromSwitches, switchesFromRows, withMaster } from './preferenceRules';

/**
 * Leaves out hourDetails, so each case has to state the hour it expects.
 */
const ALL_ON = { onSite: true, openRoles: true, mobilizing: true, deMobiling: true, allResources: true };

describe('readPreferences', () => {
  // Each row holds a title, the stored value and the expected result. Together they show that only
  // an exact false hides a section, and that an array is treated like no record at all.
  it.each([
    ['no record', null, { ...ALL_ON, hourDetails: '2 Hour' }],
    ['an empty record', {}, { ...ALL_ON, hourDetails: '2 Hour' }],
    ['null fields count as true', { onSite: null, openRoles: null, hourDetails: null }, { ...ALL_ON, hourDetails: '2 Hour' }],
    ['false stays false', { openRoles: false, deMobiling: false, hourDetails: '3 Hour' }, { ...ALL_ON, openRoles: false, deMobiling: false, hourDetails: '3 Hour' }],
    ['not a record', ['x'], { ...ALL_ON, hourDetails: '2 Hour' }],
  ])('%s', (_case, stored, expected) => {
    expect(readPreferences(stored)).toEqual(expected);
  });
});

describe('notification switches', () => {
  it('come from the first row only, off without rows', () => {
    const first = { subscribedProStatus: 'false', weeklySummarySubscribed: 'true', issueLogSubscribed: 'true' } as const;
    // Has manpower on while the first row lacks it, so merging the rows or taking the last one
    // would show up in the result.
    const second = { subscribedProStatus: 'true', manpowerPlanSubscribed: 'true' } as const;
    // A flag missing from the row reads as off. Weekly summary stays on although the master is
    // off: the server's values are taken as they are, without applying the master to them.
    expect(switchesFromRows([first, second])).toEqual({
      master: false,
      manpower: false,
      weeklySummary: true,
      issueLog: true,
      unitMilestone: false,
      projectMilestone: false,
      imageGallery: false,
    });
    expect(Object.values(switchesFromRows([]))).not.toContain(true);
    expect(Object.values(switchesFromRows(null))).not.toContain(true);
  });

  it('build the saved subscription with every flag as text', () => {
    // Issue Log is switched off after withMaster, so one 'false' among the 'true' values shows
    // that each switch reaches its own field.
    const record = subscriptionFromSwitches({ ...withMaster(true), issueLog: false }, '212000001', '1001');
    expect(record).toEqual({
      subscribedProjectId: 0,
      ssoId: '212000001',
      projectId: '1001',
      userChannelId: 'laptop',
      subscribedProStatus: 'true',
      manpowerPlanSubscribed: 'true',
      issueLogSubscribed: 'false',
      unitMilestoneSubscribed: 'true',
      projectMilestoneSubscribed: 'true',
      imageGallerySubscribed: 'true',
      weeklySummarySubscribed: 'true',
      deviceType: 'android',
    });
  });
});
