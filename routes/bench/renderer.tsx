import { Unmatched } from 'expo-router';

import { benchPagesEnabled, RendererBench } from '@/execution/renderer/RendererBench';

/** The renderer benchmark's page; without the bench build setting it does not exist. */
export default function RendererBenchRoute() {
  return benchPagesEnabled() ? <RendererBench /> : <Unmatched />;
}
