import { STORE } from '@/store';
import { MANPOWER_FILTER_STORE } from '@/store/TABLE';

import type { ManpowerFilterRecord } from './manpowerRules';

/** The one handle on the stored manpower filter; project selection removes it. */
export const manpowerFilterStore = STORE.create<ManpowerFilterRecord>(MANPOWER_FILTER_STORE);
