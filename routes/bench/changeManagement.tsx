import { benchPagesEnabled } from '@/bench/benchPages';
import { NotFoundScreen } from '@/shell/frame/NotFoundScreen';
import { splitScreen } from '@/shell/frame/splitScreen';

const CaseListBench = splitScreen('CaseListBench');

/** A benchmark page; without the bench build setting it does not exist. */
export default function CaseListBenchRoute() {
  return benchPagesEnabled() ? <CaseListBench /> : <NotFoundScreen />;
}
