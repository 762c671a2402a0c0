import type { z } from 'zod';

import type { userInfoSchema } from '@/model/schemas/sessionSchemas';

/**
 * The server's record of the signed-in user (table "userInfo"): `ssoNumber`,
 * `firstName`, `lastName`, `userRoles` (role names separated by ",", not
 * trimmed) and `userPermissionResponse` (ids of the projects in which the user
 * may edit); other members are kept and not read.
 */
export type UserInfo = z.output<typeof userInfoSchema>;
