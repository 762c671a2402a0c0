import { benchPagesEnabled } from '@/bench/benchPages';
import { ManpowerBench } from '@/bench/ManpowerBench';
import { NotFoundScreen } from '@/shell/frame/NotFoundScreen';

/** A benchmark page; without the bench build setting it does not exist. */
export default function ManpowerBenchRoute() {
  return benchPagesEnabled() ? <ManpowerBench /> : <NotFoundScreen />;
}
