import { STORE, TABLE } from '@/store';
import type { UserInfo } from '@/model/records/session';

import { EDIT_ROLES, UserAccessService, type FeatureKey } from './accessRules';

const check = (projectId: number, feature: string, info: unknown): Promise<boolean> =>
  UserAccessService.checkEditAccess(projectId, feature, info as UserInfo);

describe('checkEditAccess', () => {
  it.each<[string, number, string, unknown, boolean]>([
    ['PCCM in its project', 12, 'weeklySummary', { userRoles: 'PCCM', userPermissionResponse: [12] }, true],
    ['PCCM in another project', 13, 'weeklySummary', { userRoles: 'PCCM', userPermissionResponse: [12] }, false],
    ['PCCM on quality headers', 12, 'qualityHeader', { userRoles: 'PCCM', userPermissionResponse: [12] }, false],
    ['two roles split by a comma alone: itpl', 7, 'itpl', { userRoles: 'Site Quality Manager,Field Engineer', userPermissionResponse: [7] }, true],
    ['two roles split by a comma alone: fieldMod', 7, 'fieldMod', { userRoles: 'Site Quality Manager,Field Engineer', userPermissionResponse: [7] }, true],
    ['two roles split by a comma alone: weeklySummary', 7, 'weeklySummary', { userRoles: 'Site Quality Manager,Field Engineer', userPermissionResponse: [7] }, false],
    ['"Admin, PCCM": Admin still matches', 7, 'weeklySummary', { userRoles: 'Admin, PCCM', userPermissionResponse: [7] }, true],
    ['"Field Engineer, PCCM": " PCCM" matches nothing', 7, 'weeklySummary', { userRoles: 'Field Engineer, PCCM', userPermissionResponse: [7] }, false],
    ['names compare with their case', 7, 'weeklySummary', { userRoles: 'admin', userPermissionResponse: [7] }, false],
    ['projects as texts never match', 12, 'weeklySummary', { userRoles: 'Admin', userPermissionResponse: ['12'] }, false],
    ['projects as one text', 12, 'weeklySummary', { userRoles: 'Admin', userPermissionResponse: '12' }, false],
    ['roles not a text', 12, 'weeklySummary', { userRoles: ['Admin'], userPermissionResponse: [12] }, false],
    ['no roles', 12, 'weeklySummary', { userPermissionResponse: [12] }, false],
    ['no projects', 12, 'weeklySummary', { userRoles: 'Admin' }, false],
    ['a key not in the table', 12, 'photoGallery', { userRoles: 'Admin', userPermissionResponse: [12] }, false],
    ['an inherited name is no key', 12, 'constructor', { userRoles: 'Admin', userPermissionResponse: [12] }, false],
    ['an empty role name matches only tdiManpower', 12, 'tdiManpower', { userRoles: '', userPermissionResponse: [12] }, true],
    ['an empty role name elsewhere', 12, 'weeklySummary', { userRoles: '', userPermissionResponse: [12] }, false],
    ['an empty UserInfo', 12, 'weeklySummary', {}, false],
    ['no UserInfo', 12, 'weeklySummary', null, false],
  ])('%s', async (_name, projectId, feature, info, expected) => {
    expect(await check(projectId, feature, info)).toBe(expected);
  });

  // Which features each role may edit, over the whole table.
  it.each<[string, FeatureKey[]]>([
    ['Admin', ['siteInformation', 'weeklySummary', 'imageGallary', 'unitData', 'projectMilestone', 'unitMilestone', 'ccManpower', 'fieldMod', 'fsi', 'qualityHeader', 'itpl']],
    ['Site Manager/TIM/Comm Manager', ['siteInformation', 'weeklySummary', 'imageGallary', 'unitData', 'projectMilestone', 'unitMilestone', 'ccManpower', 'fieldMod', 'fsi']],
    ['Scheduler / PM', ['siteInformation', 'imageGallary', 'unitData', 'projectMilestone', 'unitMilestone', 'fieldMod', 'fsi']],
    ['Field Engineer', ['imageGallary', 'fieldMod', 'fsi', 'itpl']],
    ['Site Quality Manager', ['imageGallary', 'fieldMod', 'fsi', 'qualityHeader', 'itpl']],
    ['Site EHS', ['imageGallary']],
    ['Materials Manager', ['imageGallary']],
  ])('%s may edit exactly its features', async (role, features) => {
    const info: UserInfo = { userRoles: role, userPermissionResponse: [1] };
    const allowed: string[] = [];
    for (const key of Object.keys(EDIT_ROLES)) {
      if (await check(1, key, info)) allowed.push(key);
    }
    expect(allowed.sort()).toEqual([...features].sort());
  });
});

describe('getUserData', () => {
  beforeEach(async () => {
    await STORE.truncate();
  });

  it.each<[string, unknown, unknown, boolean]>([
    ['the signed-in user (number against text)', { ssoNumber: 212000001, userRoles: 'Admin' }, { sub: '212000001' }, true],
    ['a record left by another user', { ssoNumber: '212000002', userRoles: 'Admin' }, { sub: '212000001' }, false],
    ['no signed-in user stored', { ssoNumber: '212000001' }, null, false],
    ['no record stored', null, { sub: '212000001' }, false],
    ['neither names a user', { userRoles: 'Admin' }, { firstname: 'Ada' }, false],
    ['a record that is no object', 'Admin', { sub: '212000001' }, false],
  ])('%s', async (_name, info, details, isOwn) => {
    if (info !== null) await STORE.create(TABLE.userInfo.name).set(info);
    if (details !== null) await STORE.create(TABLE.userDetails.name).set(details);
    expect(await UserAccessService.getUserData()).toEqual(isOwn ? info : null);
  });

  it('gives no edit rights from a record left by another user', async () => {
    await STORE.create(TABLE.userInfo).set({ ssoNumber: '212000002', userRoles: 'Admin', userPermissionResponse: [12] });
    await STORE.create(TABLE.userDetails).set({ sub: '212000001' });
    const info = await UserAccessService.getUserData();
    expect(await UserAccessService.checkEditAccess(12, 'weeklySummary', info)).toBe(false);
  });
});
