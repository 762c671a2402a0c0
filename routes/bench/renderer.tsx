import { benchPagesEnabled } from '@/bench/benchPages';
import { RendererBench } from '@/bench/RendererBench';
import { NotFoundScreen } from '@/shell/frame/NotFoundScreen';

/** The renderer benchmark's page; without the bench build setting it does not exist. */
export default function RendererBenchRoute() {
  return benchPagesEnabled() ? <RendererBench /> : <NotFoundScreen />;
}
