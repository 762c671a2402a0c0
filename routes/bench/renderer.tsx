import { benchPagesEnabled } from '@/bench/benchPages';
import { NotFoundScreen } from '@/shell/frame/NotFoundScreen';
import { splitScreen } from '@/shell/frame/splitScreen';

const RendererBench = splitScreen('RendererBench');

/** The renderer benchmark's page; without the bench build setting it does not exist. */
export default function RendererBenchRoute() {
  return benchPagesEnabled() ? <RendererBench /> : <NotFoundScreen />;
}
