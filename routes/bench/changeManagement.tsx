import { benchPagesEnabled } from '@/bench/benchPages';
import { CaseListBench } from '@/bench/CaseListBench';
import { NotFoundScreen } from '@/shell/frame/NotFoundScreen';

/** A benchmark page; without the bench build setting it does not exist. */
export default function CaseListBenchRoute() {
  return benchPagesEnabled() ? <CaseListBench /> : <NotFoundScreen />;
}
