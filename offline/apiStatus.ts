export type ApiStatus = 'IN_PROGRESS' | 'RELOAD' | 'COMPLETE' | (string & {});
/** Operation key ("SYNC_PROGRESS" or a template path) to its status. */
export type ApiStatusMap = Record<string, ApiStatus>;
