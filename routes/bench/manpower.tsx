import { benchPagesEnabled } from '@/bench/benchPages';
import { NotFoundScreen } from '@/shell/frame/NotFoundScreen';
import { splitScreen } from '@/shell/frame/splitScreen';

const ManpowerBench = splitScreen('ManpowerBench');

/** A benchmark page; without the bench build setting it does not exist. */
export default function ManpowerBenchRoute() {
  return benchPagesEnabled() ? <ManpowerBench /> : <NotFoundScreen />;
}
